// ALB2NET: the two-probe controller, T (column or chamber) and Ta (boiler or product),
// with its flat status and its own lower-case state words.
import { baseController, finite, HEATER_COMMANDS, probe, reading, regulatedTarget, romCode, seconds, TEMP_RANGE } from './common';
import type { ControllerPlan, Family, RawStatus, SimController } from './types';

/**
 * These are positions in `c.probes`, so the order of the array built below must match them; ROM
 * codes, readings and T's `source` link depend on it too.
 */
const T = 0;
const TA = 1;

export function createAlb2net(plan: ControllerPlan, at: number): SimController {
  const c = baseController(plan, 'alb2net', '1.8', at);
  c.regulator = { mode: 'MANUAL', manual: 65, min: 0, max: 100 };
  c.probes = [
    probe({ name: 'T', rom: romCode(c.id, 0), temp: 78.4, target: 80, heat: 0, source: TA, couple: 0.0042, loss: 0.001, ceiling: 99 }),
    probe({ name: 'Ta', rom: romCode(c.id, 1), temp: 92.1, target: 98, heat: 0.12, source: null, couple: 0, loss: 0.00107, ceiling: 100.4 }),
  ];
  // The heater boils the mash; in automatic modes the regulator holds T at its setpoint.
  c.regulated = T;
  return c;
}

/**
 * The first match wins: a fault on T hides one on Ta, and either hides autotune and running. With
 * only Ta faulty, `drive` can still heat while the word is `probe_ta`, because it checks just the
 * regulated probe.
 */
function stateWord(c: SimController): string {
  if (c.probes[T].fault) return 'probe_t';
  if (c.probes[TA].fault) return 'probe_ta';
  if (c.autotune) return 'autotune';
  return c.running ? 'running' : 'idle';
}

/**
 * Reads the state as it stands; `sync` has to bring it up to `at` first. A faulty probe still gets
 * a number here, so the `current_valid_*` flags tell whether to use it.
 */
function status(c: SimController, at: number): RawStatus {
  const [t, ta] = c.probes;
  const connected = c.wifi.state === 'connected';
  return {
    device: 'ALB2NET',
    device_id: c.id,
    version: c.version,
    t: reading(c, T, at),
    ta: reading(c, TA, at),
    setpoint_t: t.target,
    setpoint_ta: ta.target,
    fault_t: t.fault,
    fault_ta: ta.fault,
    current_valid_t: !t.fault,
    current_valid_ta: !ta.fault,
    power: Math.round(c.heater),
    manual_power: c.regulator.manual,
    min_power: c.regulator.min,
    max_power: c.regulator.max,
    mode: c.regulator.mode,
    control_mode: c.regulator.mode,
    power_settings: { mode: c.regulator.mode, manual_power: c.regulator.manual, min_power: c.regulator.min, max_power: c.regulator.max, kp: 6, ki: 0.05, kd: 1.5, wsp: 1 },
    state: stateWord(c),
    running: c.running,
    autotune: { active: c.autotune },
    hardware_enabled: c.hardwareEnabled,
    start_allowed: c.startAllowed,
    stats: { controller_seconds: seconds(at - c.bootedAt) },
    wifi_state: c.wifi.state === 'none' ? 'ap' : c.wifi.state,
    ssid: c.wifi.ssid,
    ip: connected ? c.host : '192.168.4.1',
    rssi: connected ? -61 : 0,
    ap_ssid: c.apSsid,
    hostname: `${c.localName}.local`,
  };
}

/**
 * Both values are checked before either is written, so a refusal changes nothing: 80 with 151
 * returns TEMP_RANGE and T keeps its old target. Both are required, 0 and 150 pass, and a numeric
 * string is refused.
 */
function setpoints(c: SimController, params: Record<string, unknown>) {
  const { setpoint_t: st, setpoint_ta: sta } = params;
  if (!finite(st) || !finite(sta) || st < 0 || st > 150 || sta < 0 || sta > 150) return TEMP_RANGE;
  c.probes[T].target = st;
  c.probes[TA].target = sta;
}

/**
 * `setpoints` must follow the spread, or the shared entry that answers UNSUPPORTED would replace
 * it.
 */
export const alb2net: Family = {
  status,
  target: regulatedTarget,
  commands: { ...HEATER_COMMANDS, setpoints },
};
