// Model profiles: what each documented variant's manual says, step by step. A version
// label names the manual the profile was taken from, not firmware found on a controller;
// only a `writeVersion` lets the guide write a value, and only to exactly that firmware.
import type { FieldMeta, GuideVariant } from './types';

/**
 * Plain data with no behaviour: `steps` fixes which settings are walked through and in what order,
 * while `meta` describes them, and the two are joined only by the key's spelling. The compiler
 * accepts any string in either place, so a misspelt key in `meta` raises no error and simply
 * describes no step. Page numbers are mostly absent from the entries, since they come from the
 * document's layout under the rule chosen in `pageRefs`.
 */
export interface Profile {
  /** Variant ids the profile describes (several variants can share one manual layout). */
  ids: readonly string[];
  /**
   * Free text to be shown, not a number to compare: besides plain forms such as '0.18' there are
   * labels like 'ALB2NET 1.3.13' and '0.2 (DOC)', which no version parser would order sensibly.
   * Where a profile also has a `writeVersion`, as alb2net, alb4 and fum4 do, both hold the same
   * text but are written separately. Editing this label therefore leaves the firmware that may be
   * written to unchanged.
   */
  version: string;
  /** Steps after `identity`. */
  steps: readonly string[];
  /**
   * Keyed by step key and allowed to be incomplete: alb1 has five steps and describes only
   * `power`, and qalor4touch has no metadata at all. A step missing here is still a step, just
   * without a range, unit or options from its profile. The entries are made with the helpers
   * below, which put in an empty `pages` list when none is given, so code reading an entry built
   * by them finds an array there.
   */
  meta?: Readonly<Record<string, FieldMeta>>;
  /** Members set after the profile (may override `documented` and `partial`). */
  more?: Partial<Pick<GuideVariant, 'writeVersion' | 'partial' | 'documented' | 'zeroProbeWizard'>>;
  /**
   * Which steps take their page references from the document's layout: every step, only
   * those without a range (the value fields of that manual are spread over several
   * chapters, so a page list would mislead), or none (the extra document carries them).
   */
  pageRefs?: 'all' | 'unranged' | 'none';
  /** Per-variant metadata on top of `meta`, for profiles shared by several variants. */
  perVariant?: Readonly<Record<string, Readonly<Record<string, FieldMeta>>>>;
  /** Reference profiles: the variants are described for reference only. */
  reference?: true;
}

// The three kinds of metadata. A missing pages list is an empty one; the layout fills it.
type ValueMore = Pick<FieldMeta, 'default' | 'increment' | 'symbol' | 'pages' | 'extraPages'>;
/** A value field: range and unit, plus factory value, step, symbol. */
const value = (range: readonly [number, number] | null, unit: string | null, more: ValueMore = {}): FieldMeta => ({
  ...(range ? { range } : {}),
  ...(unit ? { unit } : {}),
  ...more,
  pages: more.pages ?? [],
});
/** An information field: pages and options only. */
const info = (options?: readonly string[], more: Pick<FieldMeta, 'pages' | 'extraPages'> = {}): FieldMeta => ({
  pages: more.pages ?? [],
  ...(options ? { options } : {}),
  ...(more.extraPages ? { extraPages: more.extraPages } : {}),
});
/** A reference field: described only by the manual. */
const reference = (more: Pick<FieldMeta, 'symbol' | 'default' | 'unit'> = {}): FieldMeta => ({ ...info(), sourceOnly: true, ...more });
/**
 * Marks a field as explained in the variant's second document. The given metadata is copied and
 * `extraPages` is set last, so it replaces a list already there, while `pages` keeps referring to
 * the main manual. For `meatDelay`, `extra([1], value([0, 30], 'min', { increment: 1 }))` gives
 * range [0, 30], unit 'min', increment 1, `pages` [] and `extraPages` [1]. In the page table only
 * fields with a non-empty `extraPages` get a step for the second document. The numbers repeat the
 * FUM4_OBSLUGA_0_25 layout by hand, so both must be edited together.
 */
const extra = (pages: readonly number[], meta: FieldMeta = info()): FieldMeta => ({ ...meta, extraPages: pages });

/**
 * Unit of temperatures and also of temperature differences: `target` is a reading on the scale,
 * whereas `calOffset`, `hyst` and `tempDiff` are distances between readings. The unit alone does
 * not tell the two apart, so code that converted values to another scale would have to decide by
 * key; adding a fixed shift to an offset of 0 would turn no correction into a large one.
 */
const C = '°C';
/**
 * Percentages are held as 0 to 100, not as fractions: a default of 12.5 with an increment of 0.25
 * in the alb2 profile means twelve and a half percent, adjustable in quarter points. There `pmin`
 * ends at 99.75, one increment below full power. The constant is only a unit and has nothing to do
 * with the P in mode names such as 'AUTO P'.
 */
const P = '%';
/**
 * Both ends are included, hence the `+ 1`: `list('S', 0, 7)` has length 8 and gives S0 to S7, and
 * without it S7 would be missing. The callback ignores its first argument, which is undefined here
 * because the source object has only a length, and counts with the index. Numbers are not padded,
 * so 10 would follow 9 as S10. If `to` lies below `from`, the result is an empty list.
 */
const list = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/**
 * Spread into `steps`, so the position of the spread and the order inside it both become the order
 * of the guide: the mode is asked for before the power it governs. A manual that treats these
 * settings in another order lists them by hand, as alb2 does with `power` before the target
 * temperatures and `mode` after them. The list brings no ranges or defaults; those stay in each
 * profile's `meta`. A key added here becomes a step of each profile that spreads the list.
 */
const POWER_LIST = ['mode', 'power', 'pmin', 'pmax'] as const;
/**
 * For controllers with one set of coefficients. Models that keep separate coefficients for each
 * automatic mode, fum4 and slx4, name `kpP`, `kpPI`, `kiPI` and the rest themselves and must not
 * use this list. Only the keys are shared, not the limits: `ki` runs to 10 for alb2net but to 100
 * for pwx-new, and `kd` to 100 and 1000, so copying metadata between profiles would allow values
 * the other manual does not give.
 */
const PID_LIST = ['kp', 'ki', 'kd'] as const;
/**
 * Fits manuals that go straight from assigning the probes to calibrating them. Where something
 * stands in between, the keys are written out: alb3 puts `probeName` after `role`, and alb2 comes
 * to calibration only after the power settings. The printed symbols are not fixed by the key
 * either. In alb2 the multiplier is B and the offset A, while fum-new has them the other way
 * round, so each profile has to state its own `symbol`.
 */
const PROBE_LIST = ['probe', 'role', 'calMul', 'calOffset'] as const;
/**
 * Only for profiles without a `cloudParam` step, such as pwx-new and slx4. Where a model has one,
 * it belongs between these two keys, so those profiles write all three out; spreading this list
 * and adding `cloudParam` behind it would place the cloud step after the update. Inserting it here
 * instead would give the step to profiles whose layouts have no page for it.
 */
const NETWORK_LIST = ['wifiParam', 'update'] as const;

/**
 * For models without a PI mode, alb2 and alb4. The position of an option is not portable between
 * models: 'AUTO PID' has index 2 here but index 3 in the list of all modes, so a stored mode
 * should be interpreted through the options of its own variant. The wording differs as well:
 * alb2net offers a plain 'AUTO', and kvt2net spells its last mode 'AUTO_PID' with an underscore.
 */
const MODES_P_PID = ['MANUAL', 'AUTO P', 'AUTO PID'];
/**
 * Used directly by pwx-new and fum-new, and through the shared power limits by fum4 and slx4.
 * `info` stores the array it is given without copying it, so the `mode` fields of these profiles
 * all point at this one array. It is not declared `as const`, and changing it in place at run time
 * would change the options of all of them together. A model that needs another choice should get a
 * list of its own.
 */
const MODES_ALL = ['MANUAL', 'AUTO P', 'AUTO PI', 'AUTO PID'];
/**
 * The short choice of the older regulators, used only by the reference profiles alb2q and the one
 * shared by alb2v, alb2ez and alb2oil. The text is 'PID' and not 'AUTO PID' as in the lists above,
 * so a comparison by text has to treat them as different options. Index 1 is PID here, whereas in
 * the longer lists the same index stands for 'AUTO P'.
 */
const MANUAL_PID = ['MANUAL', 'PID'];

/** Power limits shared by the generation-4 smokehouse and the brewing controller. */
const POWER_45_20_100 = {
  mode: info(MODES_ALL),
  power: value([0, 100], P, { default: 45 }),
  pmin: value([0, 100], P, { default: 20 }),
  pmax: value([0, 100], P, { default: 100 }),
};

/** Profiles 1–23, applied in this order. */
export const PROFILES: readonly Profile[] = [
  {
    ids: ['alb2', 'alb2e'],
    version: '08.2026.2',
    steps: ['probe', 'role', 'power', 'target', 'target2', 'mode', 'pmin', 'pmax', 'rememberPower', 'wsp', 'calMul', 'calOffset',
      'language', 'decimals', 'powerType', 'sound', 'alarmHigh'],
    meta: {
      power: value([0, 100], P, { default: 12.5, increment: 0.25 }),
      target: value([1, 130], C, { default: 78 }),
      target2: value([1, 130], C, { default: 98 }),
      mode: info(MODES_P_PID),
      pmin: value([0, 99.75], P, { default: 0, increment: 0.25 }),
      pmax: value([25, 100], P, { default: 100, increment: 0.25 }),
      wsp: value([1, 19], null, { default: 12, increment: 1 }),
      calMul: value([0.5, 2], null, { default: 1.28, increment: 0.01, symbol: 'B' }),
      calOffset: value([-10, 10], C, { default: 0, increment: 0.05, symbol: 'A' }),
      decimals: info(['0.1', '0.01']),
    },
  },
  {
    ids: ['alb2net'],
    version: '1.8',
    steps: ['probe', 'role', 'taRequired', 'taStop', 'target', 'target2', ...POWER_LIST, 'rememberPower', 'wsp', ...PID_LIST,
      'thermalCorrection', 'calMul', 'calOffset', 'safetyTemp', 'language', 'decimals', 'sound', 'autotune', 'wifiParam',
      'cloudParam', 'update'],
    meta: {
      target: value([0, 150], C, { default: 78, increment: 0.1 }),
      target2: value([0, 150], C, { default: 98, increment: 0.1 }),
      power: value([0, 100], P, { default: 75 }),
      pmin: value([0, 100], P, { default: 0 }),
      pmax: value([0, 100], P, { default: 100 }),
      wsp: value([1, 30], null, { default: 12 }),
      kp: value([0, 100], null, { default: 30 }),
      ki: value([0, 10], null, { default: 0.02 }),
      kd: value([0, 100], null, { default: 5 }),
      thermalCorrection: value([-10, 10], C, { default: 0, increment: 0.5 }),
      calMul: value([0.5, 1.5], null, { default: 1 }),
      calOffset: value([-20, 20], C, { default: 0 }),
      mode: info(['MANUAL', 'AUTO', 'AUTO PID']),
    },
    more: { writeVersion: '1.8' },
    pageRefs: 'unranged',
  },
  {
    ids: ['alb1'],
    version: '1.0 / 08.2026',
    steps: ['power', 'pmin', 'pmax', 'rememberPower', 'display'],
    meta: { power: value([0, 100], P) },
  },
  {
    ids: ['hyx1'],
    version: '05.10.2026',
    steps: ['probe', 'target', 'hyst', 'calOffset', 'calMul', 'heatCool', 'display'],
    meta: {
      hyst: value([0, 9.5], C, { default: 0.5, increment: 0.5 }),
      // Documented only by the manual, yet its limits and step are known: both are kept.
      calOffset: { ...value([-5, 5], C, { default: 0, increment: 1, symbol: 'A' }), sourceOnly: true },
      calMul: value(null, null, { default: 1.25, increment: 0.05, symbol: 'B' }),
      heatCool: info(['0', '1']),
    },
  },
  {
    ids: ['clk1'],
    version: '',
    steps: ['timer', 'time1', 'time2', 'display'],
    meta: { timer: info(list('S', 0, 7)) },
  },
  {
    ids: ['clk2'],
    version: '05.10.2026',
    steps: ['timer', 'time1', 'time2', 'display'],
    meta: {
      timer: info(list('S', 0, 6)),
      time1: value([0, 999], 's', { increment: 1 }),
      time2: value([0, 999], 's', { increment: 1 }),
    },
  },
  {
    ids: ['clk1net'],
    version: '0.10',
    steps: ['timer', 'time1', 'time2', 'schedule', 'tact1on', 'tact1off', 'tact2on', 'tact2off', 'tact3on', 'tact3off', 'holiday',
      'clock', 'display', 'wifiParam', 'cloudParam', 'update'],
    meta: {
      timer: info(list('S', 0, 8)),
      time1: value([0, 59940], 's', { default: 300, increment: 1 }),
      time2: value([0, 59940], 's', { default: 360, increment: 1 }),
      tact1on: value([0, 59940], 's', { default: 300, increment: 1 }),
      tact1off: value([0, 59940], 's', { default: 960, increment: 1 }),
      tact2on: value([0, 59940], 's', { default: 600, increment: 1 }),
      tact2off: value([0, 59940], 's', { default: 1800, increment: 1 }),
      tact3on: value([0, 59940], 's', { default: 120, increment: 1 }),
      tact3off: value([0, 59940], 's', { default: 3600, increment: 1 }),
    },
  },
  {
    ids: ['pwx-new'],
    version: '0.11.1',
    steps: ['language', 'application', 'probeCount', 'role', 'valveEnabled', 'valveMode', 'valveProbe', 'valveOn', 'valveOff',
      'valveReverse', 'mode', 'power', 'controlProbe', 'target', 'pmin', 'pmax', ...PID_LIST, 'finishEnabled', 'finishThreshold',
      'finishProbe', 'stabilizeTime', 'workLimit', 'screenView', ...NETWORK_LIST],
    meta: {
      application: info(['DESTYLACJA', 'WĘDZENIE', 'BROWARNICTWO']),
      probeCount: value([0, 4], null, { increment: 1 }),
      valveMode: info(['OFF', 'ON', 'HYST', 'WINDOW', 'WINDOW 2']),
      valveOn: value([-55, 125], C),
      valveOff: value([-55, 125], C),
      mode: info(MODES_ALL),
      power: value([0, 100], P),
      pmin: value([0, 100], P),
      pmax: value([0, 100], P),
      target: value([-30, 120], C),
      kp: value([0, 1000], null),
      ki: value([0, 100], null),
      kd: value([0, 1000], null),
      finishThreshold: value([-30, 125], C),
      stabilizeTime: value([0, 1440], 'min'),
      workLimit: value([0, 10080], 'min'),
      screenView: info(['2', '4']),
    },
    more: { zeroProbeWizard: true },
  },
  {
    ids: ['fum-new'],
    version: '0.3.4',
    steps: ['language', 'probeCount', 'role', 'calMul', 'calOffset', 'program', 'target', 'target2', 'smoke', 'fan', 'duration',
      'dryingEnabled', 'dryingTime', 'ignitionEnabled', 'countFrom', 'finishEnabled', 'finishThreshold', 'alarmHigh', ...POWER_LIST,
      ...PID_LIST, 'contrast', 'sound', 'autotune', ...NETWORK_LIST],
    meta: {
      probeCount: value([0, 4], null, { increment: 1 }),
      calMul: value([0.2, 2], null, { increment: 0.01, symbol: 'A' }),
      calOffset: value([-10, 10], C, { increment: 0.01, symbol: 'B' }),
      target: value([10, 120], C, { increment: 1 }),
      target2: value([10, 120], C, { increment: 1 }),
      smoke: value([0, 100], P, { increment: 1 }),
      fan: value([0, 10], null, { increment: 1 }),
      duration: value([10, 5000], 'min', { increment: 1 }),
      dryingTime: value([10, 25], 'min', { default: 20, increment: 1 }),
      finishThreshold: value([10, 120], C, { increment: 1 }),
      alarmHigh: value([10, 120], C, { increment: 1 }),
      mode: info(MODES_ALL),
      power: value([0, 100], P),
      pmin: value([0, 100], P),
      pmax: value([0, 100], P),
      kp: value([0.1, 200], null, { increment: 0.5 }),
      ki: value([0, 10], null, { increment: 0.01 }),
      kd: value([0, 500], null, { increment: 0.5 }),
      contrast: value([6, 30], null, { increment: 1 }),
    },
  },
  {
    ids: ['alb4'],
    version: '0.18',
    steps: ['language', ...PROBE_LIST, 'controlProbe', ...POWER_LIST, 'wsp', ...PID_LIST, 'stabilize', 'stabilizeTemp', 'stabilizeBand',
      'stabilizeTime', 'foreshotsTemp', 'foreshotsTime', 'distillTemp', 'distillTime', 'finishEnabled', 'finishProbe',
      'finishThreshold', 'valveMode', 'valveProbe', 'valveOn', 'valveOff', 'hyst', 'delay', 'program', 'sound', 'wifiParam',
      'cloudParam', 'update'],
    meta: {
      calMul: value([0.5, 1.5], null, { default: 1 }),
      calOffset: value([-20, 20], C, { default: 0 }),
      mode: info(MODES_P_PID),
      power: value([0, 100], P, { default: 45 }),
      pmin: value([0, 100], P, { default: 20 }),
      pmax: value([0, 100], P, { default: 100 }),
      wsp: value([0.1, 50], null, { default: 12 }),
      kp: value([0, 100], null, { default: 10 }),
      ki: value([0, 20], null, { default: 0.08 }),
      kd: value([0, 100], null, { default: 0 }),
    },
    more: { writeVersion: '0.18', partial: true },
  },
  {
    ids: ['fum4'],
    version: '0.26',
    steps: ['language', ...PROBE_LIST, 'program', 'stage', 'target', 'target2', 'smoke', 'fan', 'duration', 'finishEnabled',
      'finishThreshold', 'meatDelay', ...POWER_LIST, 'kpP', 'kpPI', 'kiPI', 'kpPID', 'kiPID', 'kdPID', 'sound', 'alarmHigh', 'autotune',
      'wifiParam', 'cloudParam', 'update'],
    meta: {
      ...POWER_45_20_100,
      kpP: value([0.1, 100], null, { default: 12 }),
      kpPI: value([0.1, 100], null, { default: 10 }),
      kiPI: value([0.001, 10], null, { default: 0.08 }),
      kpPID: value([0.1, 100], null, { default: 30 }),
      kiPID: value([0.001, 10], null, { default: 0.02 }),
      kdPID: value([0, 100], null, { default: 5 }),
      program: extra([1, 2, 3]),
      meatDelay: extra([1], value([0, 30], 'min', { increment: 1 })),
      stage: extra([1]),
      finishThreshold: extra([1]),
      smoke: extra([1], value([0, 100], P)),
      cloudParam: extra([2, 3]),
      update: extra([3]),
    },
    more: { writeVersion: '0.26', partial: true },
    pageRefs: 'none',
  },
  {
    ids: ['qalor8xmax-new'],
    version: '0.12',
    steps: ['language', 'probe', 'role', 'probeName', 'probeOrder', 'alarmEnable', 'alarmLow', 'alarmHigh', 'hyst', 'delay', 'mute',
      'calMul', 'calOffset', 'screenView', 'screenCycle', 'screenSleep', 'wifiParam', 'cloudParam', 'update'],
    meta: {
      alarmLow: value([-55, 125], C),
      alarmHigh: value([-55, 125], C),
      hyst: value([0.1, 20], C),
      delay: value([0, 3600], 's', { increment: 1 }),
      mute: value([0, 15], 'min'),
      calMul: value([0.5, 1.5], null, { default: 1, symbol: 'A' }),
      calOffset: value([-30, 30], C, { default: 0, symbol: 'B' }),
      screenView: info(['1', '2', '4', '8']),
    },
    more: { partial: true },
  },
  {
    ids: ['qalor8xmax'],
    version: '1.11',
    steps: ['language', 'probe', 'role', 'probeName', 'alarmEnable', 'alarmLow', 'alarmHigh', 'hyst', 'delay', 'mute', 'display',
      'wifiParam', 'cloudParam', 'update'],
    meta: { delay: value(null, 's', { default: 5 }) },
    more: { partial: true },
  },
  {
    ids: ['qalor4touch'],
    version: '05.10.2026',
    steps: ['probe', 'alarmEnable', 'alarmLow', 'alarmHigh', 'probeName', 'calMul', 'calOffset', 'display'],
  },
  {
    ids: ['qalor4x', 'qalor8x'],
    version: '05.10.2026',
    steps: ['probe', 'role', 'probeName', 'alarmEnable', 'alarmLow', 'alarmHigh', 'mute', 'calMul', 'calOffset', 'display'],
    more: { partial: true },
  },
  {
    ids: ['sterix'],
    version: '1.1',
    steps: ['probe', 'target', 'duration', 'warmupLimit', 'sound', 'calMul', 'calOffset', 'wifiParam', 'update'],
    meta: {
      target: value([80, 130], C, { default: 120, increment: 0.1 }),
      duration: value([1, 1440], 'min', { default: 60, increment: 1 }),
      warmupLimit: value([1, 360], 'min', { default: 60, increment: 1 }),
      calMul: value([0.5, 1.5], null, { default: 1, increment: 0.001, symbol: 'A' }),
      calOffset: value([-20, 20], C, { default: 0, increment: 0.1, symbol: 'B' }),
    },
  },
  {
    ids: ['slx4'],
    version: '0.5',
    steps: ['language', 'probe', 'role', 'program', 'stage', 'target', 'duration', 'mixMode', 'jacketMax', 'mixOn', 'mixOff',
      'stageConfirm', 'stageMessage', 'workLimit', ...POWER_LIST, 'kpP', 'kpPI', 'kiPI', 'kpPID', 'kiPID', 'kdPID', ...NETWORK_LIST],
    meta: {
      target: value([4, 95], C, { increment: 0.5 }),
      duration: value([0, 1440], 'min', { increment: 1 }),
      mixMode: info(['0', '1', '2']),
      jacketMax: value([5, 98], C, { increment: 0.5 }),
      mixOn: value([1, 3600], 's', { increment: 1 }),
      mixOff: value([1, 3600], 's', { increment: 1 }),
      stageMessage: value([0, 15], null, { increment: 1 }),
      workLimit: value([1, 360], 'min', { default: 120, increment: 1 }),
      ...POWER_45_20_100,
      kpP: value([0.1, 100], null, { default: 12, increment: 0.1 }),
      kpPI: value([0.1, 100], null, { default: 10, increment: 0.1 }),
      kiPI: value([0.001, 10], null, { default: 0.08, increment: 0.001 }),
      kpPID: value([0.1, 100], null, { default: 30, increment: 0.1 }),
      kiPID: value([0.001, 10], null, { default: 0.02, increment: 0.001 }),
      kdPID: value([0, 100], null, { default: 5, increment: 0.1 }),
    },
    more: { partial: true },
  },
  {
    ids: ['kvsi'],
    version: '05.10.2026',
    steps: ['currentThreshold', 'duration', 'display'],
    meta: {
      currentThreshold: value([0.4, 5], 'A'),
      duration: value([0, 999], 's', { increment: 1 }),
    },
  },
  {
    ids: ['fum'],
    version: '05.10.2026',
    steps: ['language', ...PROBE_LIST, 'program', 'stage', 'target', 'target2', 'duration', 'fan', 'smoke', 'dryingEnabled',
      'ignitionEnabled', 'finishEnabled', 'finishThreshold', ...POWER_LIST, ...PID_LIST, 'powerType', 'sound', 'display'],
    more: { partial: true },
  },
  {
    ids: ['fum5'],
    version: '1.6',
    steps: [...PROBE_LIST, 'program', 'stage', 'target', 'target2', 'duration', 'fan', 'smoke', 'finishEnabled', 'finishThreshold',
      ...POWER_LIST, 'wsp', ...PID_LIST, 'autotune', 'alarmHigh', 'wifiParam', 'cloudParam', 'update'],
    more: { partial: true },
  },
  {
    ids: ['alb3'],
    version: '08.2026',
    steps: ['application', 'probe', 'role', 'probeName', 'calMul', 'calOffset', 'controlProbe', 'mode', 'power', 'pmin', 'pmax',
      'powerType', ...PID_LIST, 'target', 'stabilize', 'stabilizeTemp', 'stabilizeTime', 'valveMode', 'valveProbe', 'valveOn',
      'valveOff', 'hyst', 'delay', 'finishEnabled', 'finishThreshold', 'alarmLow', 'alarmHigh', 'autotune', 'display'],
    more: { partial: true },
  },
  {
    ids: ['micro'],
    version: '0.8',
    steps: ['probe', 'role', 'target', 'target2', 'mode', 'calMul', 'calOffset', 'taRequired', 'taStop', 'alarmEnable', 'alarmLow',
      'alarmHigh', 'hyst', 'delay', 'mute', 'duration', 'language', 'display', ...NETWORK_LIST],
    more: { partial: true, documented: false },
  },
  {
    ids: ['linka'],
    version: '0.4.0',
    steps: ['wifiParam', 'display', 'cloudParam', 'update'],
    more: { partial: true, documented: false },
  },
];

/**
 * One step order for the profile shared by alb2v, alb2ez and alb2oil, so a key added or moved here
 * affects all three. What differs between them is kept in `perVariant`: the target range is 10 to
 * 115, 0 to 200 and 0 to 150 °C respectively. The order follows their layouts. `target` appears
 * once although those layouts explain it on two pages, because a repeated explanation adds a page
 * reference and not a second step.
 */
const ALB2_LEGACY_STEPS = ['probe', 'power', 'target', 'target2', 'pmin', 'pmax', 'mode', 'rememberPower', 'decimals', 'wsp',
  'calMul', 'calOffset', 'display'];

/**
 * Serves twice in the amperio profile: as its `steps`, and as the keys from which a reference
 * entry is generated for each step. A key added here thus gets its step and its metadata together.
 * `calOffset` is the exception. Its value field stands after the generated entries and replaces
 * the whole entry, so it has a range of -10 to 10 and no `sourceOnly` mark. Putting it before the
 * spread would let the generated entry win and lose the range.
 */
const AMPERIO_STEPS = ['amperioTanks', 'amperioBalance', 'amperioGuard', 'amperioOutputs', 'probe', 'calOffset', 'amperioMeter',
  'amperioRs', 'amperioCo', 'amperioHp', 'amperioCirculation', 'holiday', 'amperioSolar', 'wifiParam', 'sound'];

/** Reference profiles 24–39, applied after the extra titles. */
const REFERENCE_LIST: readonly Profile[] = [
  {
    ids: ['alb2q'],
    version: '',
    steps: ['power', 'pmin', 'pmax', 'xmin', 'xmax', 'mode', 'display'],
    meta: { xmin: reference(), xmax: reference(), mode: info(MANUAL_PID) },
  },
  {
    ids: ['alb2v', 'alb2ez', 'alb2oil'],
    version: '',
    steps: ALB2_LEGACY_STEPS,
    meta: {
      mode: info(MANUAL_PID),
      decimals: info(['0.02', '0.2']),
      calMul: value(null, null, { default: 1.25, symbol: 'B' }),
      calOffset: reference({ symbol: 'A', default: 0, unit: C }),
    },
    perVariant: {
      alb2v: { target: value([10, 115], C) },
      alb2ez: { target: value([0, 200], C) },
      alb2oil: { target: value([0, 150], C) },
    },
  },
  {
    ids: ['alb3n'],
    version: '',
    steps: ['application', 'probe', 'role', 'calMul', 'calOffset', 'program', 'target', 'target2', ...POWER_LIST, 'wsp', 'valveMode',
      'valveProbe', 'valveOn', 'valveOff', 'hyst', 'alarmHigh', 'fan', 'smoke', 'duration', 'probeName', 'contrast', 'sound', 'display'],
    meta: { calMul: reference(), calOffset: reference(), hyst: value([0, 10], C, { increment: 0.1 }) },
  },
  {
    ids: ['hyx2'],
    version: '',
    steps: ['probe', 'sourceMin', 'tankMax', 'tempDiff', 'calMul', 'calOffset', 'display'],
    meta: {
      sourceMin: reference({ default: 30, unit: C }),
      tankMax: reference({ default: 90, unit: C }),
      tempDiff: reference({ default: 10, unit: C }),
      calMul: reference({ symbol: 'B' }),
      calOffset: reference({ symbol: 'A' }),
    },
  },
  {
    ids: ['clk3'],
    version: '',
    steps: ['timer', 'time1', 'time2', 'display'],
    meta: { timer: info(list('S', 0, 6)) },
  },
  {
    ids: ['rheos'],
    version: '',
    steps: ['probe', 'power', 'target', 'target2', 'pmin', 'pmax', 'mode', 'rememberPower', 'wsp', 'calMul', 'calOffset', 'display'],
    meta: { target: value([10, 160], C), calMul: reference({ symbol: 'B' }), calOffset: reference({ symbol: 'A' }) },
  },
  {
    ids: ['rheomd'],
    version: '',
    steps: ['probe', 'role', 'program', 'target', 'target2', 'power', 'pmin', 'pmax', 'mode', 'valveMode', 'valveProbe', 'valveOn',
      'valveOff', 'valveReverse', 'calMul', 'calOffset', 'language', 'sound', 'display'],
    meta: {
      calMul: value(null, null, { default: 1.25, symbol: 'B' }),
      calOffset: reference({ symbol: 'A', default: 0 }),
    },
  },
  {
    ids: ['rheotop'],
    version: '',
    steps: ['application', 'program', 'probe', 'role', 'target', 'target2', ...POWER_LIST, 'wsp', 'valveMode', 'valveProbe', 'valveOn',
      'valveOff', 'alarmHigh', 'calMul', 'calOffset', 'mixMode', 'mixOn', 'mixOff', 'display'],
    meta: {
      application: reference(),
      calOffset: reference(),
      mixMode: reference(),
      mixOn: reference(),
      mixOff: reference(),
      calMul: reference({ symbol: 'A' }),
    },
  },
  {
    ids: ['qalor4ll'],
    version: '',
    steps: ['probe', 'probeCount', 'alarmLow', 'alarmHigh', 'mute', 'calMul', 'calOffset', 'display'],
    meta: {
      probeCount: value([1, 4], null, { increment: 1 }),
      calMul: value(null, null, { default: 1.25, symbol: 'B' }),
      calOffset: reference({ symbol: 'A', default: 0, unit: C }),
    },
  },
  {
    ids: ['qalor5v'],
    version: '',
    steps: ['probe', 'alarmHigh', 'mute', 'calMul', 'calOffset', 'valveMode', 'valveProbe', 'valveOn', 'valveOff', 'hyst', 'display'],
    meta: { calMul: reference(), calOffset: reference() },
  },
  {
    ids: ['qalorxxl'],
    version: '',
    steps: ['probe', 'alarmHigh', 'display'],
    meta: { alarmHigh: value([10, 99.99], C) },
  },
  {
    ids: ['calido'],
    version: '',
    steps: ['probe', 'target', 'hyst', 'heatCool', 'display'],
    meta: { target: value([10, 115], C), heatCool: reference() },
  },
  {
    ids: ['nido'],
    version: '',
    steps: ['probe', 'target', 'alarmLow', 'alarmHigh', 'calMul', 'calOffset', 'display'],
    meta: { target: value([0, 50], C), calMul: reference({ symbol: 'B' }), calOffset: reference({ symbol: 'A' }) },
  },
  {
    ids: ['kvs3'],
    version: '26.10.2026',
    steps: ['duration', 'timeUnit', 'display'],
    meta: { duration: value([0, 999], null, { increment: 1 }), timeUnit: reference() },
  },
  {
    ids: ['kvt2net'],
    version: 'ALB2NET 1.3.13',
    steps: ['probe', 'target', 'target2', ...POWER_LIST, 'wsp', ...PID_LIST, 'safetyTemp', 'taStop', 'taRequired', 'sound', 'autotune',
      'wifiParam', 'cloudParam'],
    meta: {
      target: value([0, 150], C),
      target2: value([0, 150], C),
      mode: info(['MANUAL', 'AUTO', 'AUTO_PID']),
      pmin: value([0, 100], P, { default: 0 }),
      pmax: value([0, 100], P, { default: 100 }),
      wsp: value([1, 30], null, { default: 12 }),
      kp: value([0, 100], null, { default: 30 }),
      ki: value([0, 10], null, { default: 0.02 }),
      kd: value([0, 100], null, { default: 5 }),
      safetyTemp: value([50, 124], C, { default: 120 }),
    },
  },
  {
    ids: ['amperio'],
    version: '0.2 (DOC)',
    steps: AMPERIO_STEPS,
    meta: {
      ...Object.fromEntries(AMPERIO_STEPS.map((key) => [key, reference()])),
      calOffset: value([-10, 10], C, { default: 0, increment: 0.1 }),
    },
  },
];

/**
 * Sets the mark in one place, so an entry added to the list above cannot be left without it. Each
 * profile is copied one level deep with `reference` written last; order, `steps`, `meta` and
 * `perVariant` carry over, the nested objects being shared with the source list. For example, the
 * alb2q entry comes out with the same ids and steps plus `reference: true`. The entries of
 * `PROFILES` do not have the member at all, so its absence is what identifies them. Other modules
 * can reach only this marked list, since the source list is not exported.
 */
export const REFERENCE_PROFILES: readonly Profile[] = REFERENCE_LIST.map((profile) => ({ ...profile, reference: true }));
