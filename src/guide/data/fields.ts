// The vocabulary of setting fields: each key is one checklist step and one dictionary
// entry. The order inside a group is the order of the steps.

export const POWER_GROUP = ['power', 'pmin', 'pmax', 'mode', 'manual', 'autoP', 'wsp', 'kp', 'ki', 'kd', 'autoPI', 'autoPID'] as const;
export const SENSOR_GROUP = ['probe', 'role', 'calMul', 'calOffset', 'target', 'target2'] as const;
export const ALARM_GROUP = ['alarmLow', 'alarmHigh', 'hyst', 'delay'] as const;
export const PROCESS_GROUP = ['application', 'program', 'stage', 'duration', 'finishTemp', 'stabilize', 'valve'] as const;
export const SMOKE_GROUP = ['program', 'stage', 'duration', 'finishTemp', 'fan', 'smoke'] as const;
export const TIMER_GROUP = ['timer', 'time1', 'time2', 'schedule'] as const;
export const NET_GROUP = ['wifiParam', 'cloudParam', 'update'] as const;

/** Grouping by topic for screens that group fields. */
export const groups: Readonly<Record<string, readonly string[]>> = {
  power: ['power', 'pmin', 'pmax', 'mode', 'manual', 'autoP', 'autoPI', 'autoPID', 'wsp', 'kp', 'ki', 'kd'],
  probes: [...SENSOR_GROUP],
  alarm: [...ALARM_GROUP],
  // Repeated keys are kept: the groups are read as topic lists, not as step lists.
  process: [...PROCESS_GROUP, ...SMOKE_GROUP, ...TIMER_GROUP],
  network: [...NET_GROUP],
  update: ['update'],
};

/** Fields a user may type into a manual service report → the setting they are reported as. */
export const manualFields: Readonly<Record<string, string>> = {
  mode: 'mode',
  pmin: 'min_power',
  pmax: 'max_power',
  power: 'manual_power',
  target: 'target',
  target2: 'target2',
  alarmLow: 'alarm_low',
  alarmHigh: 'alarm_high',
  hyst: 'hysteresis',
  time1: 'time1',
  time2: 'time2',
  wsp: 'wsp',
  kp: 'kp',
  ki: 'ki',
  kd: 'kd',
};

/** `identity` first, then the keys in order, each only at its first position. */
export function stepList(keys: readonly string[]): string[] {
  return [...new Set(['identity', ...keys])];
}
