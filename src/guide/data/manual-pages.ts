// Where each manual explains each setting. The profiles take their page references from
// here and the manual documents are written to match, so both sides read one table.
//
// A layout lists, in page order, the pages of a document's PDF that explain settings and
// the step keys each of them explains (a key may be explained on more than one page).
// Pages not listed may carry general text (cover, safety, technical data) but explain no
// setting; pages with figures are in the visual index. Page numbers are those of the
// Polish edition; other editions with the same page count keep them.

export type LayoutPage = readonly [page: number, ...keys: string[]];

/**
 * One document's entry in the table below. Both lookups at the end of the file read it through
 * `pages`: `layoutPages` answers for a single key, `layoutPageMap` turns the whole list round into
 * key → pages. Neither of them reads `pageCount`, so correcting that number alone moves no page
 * reference, while editing a tuple changes the answer of both lookups at once.
 */
export interface ManualLayout {
  /**
   * Length of the whole PDF, not the last page that explains something: ALB1 has 12 pages although
   * its last listed page is 8. Each page number in `pages` has to lie between 1 and this value.
   * Neither the type nor the lookups check that, so a number beyond the end would simply be handed
   * on as a page reference. When a manual is re-paginated, the count and the tuples have to be
   * revised together.
   */
  pageCount: number;
  /**
   * Tuples of one page number followed by the step keys explained there. They must stay in
   * ascending page order, because the lookups keep the order they find and do not sort. A key on
   * several pages is repeated in several tuples, as `currentThreshold` is on pages 5 and 9 of
   * KVSI. Within one tuple a key should stand once: `layoutPageMap` would otherwise list that page
   * twice for it, while `layoutPages` would still list it once.
   */
  pages: readonly LayoutPage[];
}

/**
 * Keyed by document name, not by variant id, and matched exactly: `PWX` and `PWX_0.11.1` are two
 * unrelated entries with their own page numbers. Documents with equal layouts, such as ALB2 and
 * ALB2E, are still written out separately, so a change to one does not reach the other. The record
 * type promises a layout for any string, yet a name without an entry yields undefined at run time,
 * which is why both functions below allow for a missing layout.
 */
export const MANUAL_LAYOUTS: Readonly<Record<string, ManualLayout>> = {
  ALB1: {
    pageCount: 12,
    pages: [[3, 'identity'], [5, 'power'], [6, 'pmin', 'pmax'], [7, 'rememberPower'], [8, 'display']],
  },
  ALB2: {
    pageCount: 16,
    pages: [
      [3, 'identity'], [5, 'probe', 'role'], [6, 'power'], [7, 'target', 'target2'], [8, 'mode'],
      [9, 'pmin', 'pmax', 'rememberPower'], [10, 'wsp'], [11, 'calMul', 'calOffset'], [12, 'language', 'decimals'],
      [13, 'powerType', 'sound'], [14, 'alarmHigh'],
    ],
  },
  ALB2E: {
    pageCount: 16,
    pages: [
      [3, 'identity'], [5, 'probe', 'role'], [6, 'power'], [7, 'target', 'target2'], [8, 'mode'],
      [9, 'pmin', 'pmax', 'rememberPower'], [10, 'wsp'], [11, 'calMul', 'calOffset'], [12, 'language', 'decimals'],
      [13, 'powerType', 'sound'], [14, 'alarmHigh'],
    ],
  },
  ALB2NET: {
    pageCount: 40,
    pages: [
      [4, 'identity'], [8, 'probe', 'role'], [9, 'taRequired', 'taStop'], [12, 'target', 'target2'], [14, 'mode'],
      [15, 'power'], [16, 'pmin', 'pmax'], [17, 'rememberPower'], [18, 'wsp'], [19, 'kp', 'ki', 'kd'],
      [22, 'thermalCorrection'], [23, 'calMul', 'calOffset'], [24, 'safetyTemp'], [26, 'language', 'decimals'],
      [27, 'sound'], [28, 'autotune'], [32, 'wifiParam'], [34, 'cloudParam'], [36, 'update'],
    ],
  },
  ALB3: {
    pageCount: 32,
    pages: [
      [3, 'identity'], [5, 'application'], [6, 'probe', 'role'], [7, 'probeName'], [8, 'calMul', 'calOffset'],
      [9, 'controlProbe'], [10, 'mode'], [11, 'power', 'pmin', 'pmax'], [12, 'powerType'], [13, 'kp', 'ki', 'kd'],
      [15, 'target'], [16, 'stabilize', 'stabilizeTemp', 'stabilizeTime'], [18, 'valveMode', 'valveProbe'],
      [19, 'valveOn', 'valveOff'], [20, 'hyst', 'delay'], [22, 'finishEnabled', 'finishThreshold'],
      [24, 'alarmLow', 'alarmHigh'], [26, 'autotune'], [28, 'display'], [30, 'probe'],
    ],
  },
  ALB4: {
    pageCount: 30,
    pages: [
      [3, 'identity'], [5, 'language'], [7, 'probe', 'role'], [8, 'calMul', 'calOffset'], [9, 'controlProbe'],
      [10, 'mode'], [11, 'power', 'pmin', 'pmax'], [12, 'wsp'], [13, 'kp', 'ki', 'kd'], [15, 'stabilize', 'stabilizeTemp'],
      [16, 'stabilizeBand', 'stabilizeTime'], [17, 'foreshotsTemp', 'foreshotsTime'], [18, 'distillTemp', 'distillTime'],
      [19, 'finishEnabled', 'finishProbe', 'finishThreshold'], [21, 'valveMode', 'valveProbe'], [22, 'valveOn', 'valveOff'],
      [23, 'hyst', 'delay'], [24, 'program'], [25, 'sound'], [26, 'wifiParam'], [27, 'cloudParam'], [28, 'update'],
    ],
  },
  // The profile-less `pwx` finds these pages by text search only.
  PWX: {
    pageCount: 20,
    pages: [
      [3, 'identity'], [5, 'probe', 'role'], [6, 'calMul', 'calOffset'], [7, 'target', 'target2'],
      [9, 'power', 'pmin', 'pmax'], [10, 'mode', 'manual', 'autoP'], [11, 'wsp', 'kp', 'ki', 'kd'], [12, 'autoPI', 'autoPID'],
      [14, 'alarmLow', 'alarmHigh'], [15, 'hyst', 'delay'], [16, 'application', 'program', 'stage'],
      [17, 'duration', 'finishTemp'], [18, 'stabilize', 'valve'], [19, 'display'],
    ],
  },
  'PWX_0.11.1': {
    pageCount: 8,
    pages: [
      [1, 'identity', 'language'], [2, 'application', 'probeCount', 'role'],
      [3, 'valveEnabled', 'valveMode', 'valveProbe', 'valveOn', 'valveOff', 'valveReverse'],
      [4, 'mode', 'power', 'controlProbe', 'target'], [5, 'pmin', 'pmax', 'kp', 'ki', 'kd'],
      [6, 'finishEnabled', 'finishThreshold', 'finishProbe', 'stabilizeTime'], [7, 'workLimit', 'screenView'],
      [8, 'wifiParam', 'update'],
    ],
  },
  FUM: {
    pageCount: 44,
    pages: [
      [4, 'identity'], [8, 'language'], [10, 'probe', 'role'], [12, 'calMul', 'calOffset'], [16, 'program'], [18, 'stage'],
      [20, 'target', 'target2'], [22, 'duration'], [23, 'fan', 'smoke'], [25, 'dryingEnabled', 'ignitionEnabled'],
      [27, 'finishEnabled', 'finishThreshold'], [30, 'mode'], [31, 'power', 'pmin', 'pmax'], [33, 'kp', 'ki', 'kd'],
      [36, 'powerType'], [38, 'sound'], [40, 'display'], [43, 'probe'],
    ],
  },
  'FUM_0.3.4': {
    pageCount: 10,
    pages: [
      [1, 'identity', 'language'], [2, 'probeCount', 'role', 'calMul', 'calOffset'], [3, 'program', 'target', 'target2'],
      [4, 'smoke', 'fan', 'duration'], [5, 'dryingEnabled', 'dryingTime', 'ignitionEnabled', 'countFrom'],
      [6, 'finishEnabled', 'finishThreshold', 'alarmHigh'], [7, 'mode', 'power', 'pmin', 'pmax'], [8, 'kp', 'ki', 'kd'],
      [9, 'contrast', 'sound', 'autotune'], [10, 'wifiParam', 'update'],
    ],
  },
  // `fum4` gives no page references into its main manual: its steps find these pages by
  // text search, and the operating leaflet below carries the referenced pages.
  FUM4: {
    pageCount: 28,
    pages: [
      [3, 'identity'], [5, 'language'], [6, 'probe', 'role'], [7, 'calMul', 'calOffset'], [9, 'program', 'stage'],
      [10, 'target', 'target2'], [11, 'smoke', 'fan'], [12, 'duration'], [13, 'finishEnabled', 'finishThreshold'],
      [14, 'meatDelay'], [16, 'mode', 'power'], [17, 'pmin', 'pmax'], [18, 'kpP'], [19, 'kpPI', 'kiPI'],
      [20, 'kpPID', 'kiPID', 'kdPID'], [22, 'sound', 'alarmHigh'], [23, 'autotune'], [25, 'wifiParam', 'cloudParam'],
      [27, 'update'],
    ],
  },
  FUM4_OBSLUGA_0_25: {
    pageCount: 3,
    pages: [
      [1, 'program', 'stage', 'smoke', 'finishThreshold', 'meatDelay'], [2, 'program', 'cloudParam'],
      [3, 'program', 'cloudParam', 'update'],
    ],
  },
  FUM5: {
    pageCount: 32,
    pages: [
      [4, 'identity'], [7, 'probe', 'role'], [8, 'calMul', 'calOffset'], [10, 'program'], [11, 'stage'],
      [12, 'target', 'target2'], [13, 'duration'], [14, 'fan', 'smoke'], [16, 'finishEnabled', 'finishThreshold'],
      [18, 'mode'], [19, 'power', 'pmin', 'pmax'], [20, 'wsp'], [21, 'kp', 'ki', 'kd'], [22, 'autotune'],
      [24, 'alarmHigh'], [27, 'wifiParam'], [28, 'cloudParam'], [30, 'update'],
    ],
  },
  CLK1: {
    pageCount: 12,
    pages: [[3, 'identity'], [6, 'timer'], [8, 'time1', 'time2'], [10, 'timer'], [11, 'display']],
  },
  // Page 9 holds only a timing drawing, no text.
  CLK2: {
    pageCount: 10,
    pages: [[2, 'identity'], [4, 'timer'], [5, 'timer'], [7, 'time1', 'time2'], [8, 'display']],
  },
  CLK1NET: {
    pageCount: 24,
    pages: [
      [3, 'identity'], [6, 'timer'], [8, 'time1', 'time2'], [10, 'schedule'], [11, 'tact1on', 'tact1off'],
      [12, 'tact2on', 'tact2off'], [13, 'tact3on', 'tact3off'], [14, 'holiday'], [15, 'clock'], [17, 'display'],
      [19, 'wifiParam'], [20, 'cloudParam'], [21, 'update'],
    ],
  },
  HYX1: {
    pageCount: 12,
    pages: [
      [3, 'identity'], [5, 'probe'], [6, 'target'], [7, 'hyst'], [9, 'calOffset', 'calMul'], [10, 'heatCool'],
      [11, 'display'],
    ],
  },
  QALOR4X: {
    pageCount: 30,
    pages: [
      [4, 'identity'], [8, 'probe'], [10, 'role', 'probeName'], [14, 'alarmEnable'], [15, 'alarmLow', 'alarmHigh'],
      [17, 'mute'], [20, 'calMul', 'calOffset'], [22, 'display'], [24, 'probe'], [28, 'display'],
    ],
  },
  QALOR8X: {
    pageCount: 30,
    pages: [
      [4, 'identity'], [8, 'probe'], [10, 'role', 'probeName'], [14, 'alarmEnable'], [15, 'alarmLow', 'alarmHigh'],
      [17, 'mute'], [20, 'calMul', 'calOffset'], [22, 'display'], [24, 'probe'], [28, 'display'],
    ],
  },
  QALOR4TOUCH: {
    pageCount: 12,
    pages: [
      [3, 'identity'], [5, 'probe'], [6, 'alarmEnable', 'alarmLow', 'alarmHigh'], [7, 'probeName'],
      [9, 'calMul', 'calOffset'], [10, 'display'],
    ],
  },
  QALOR8XMAX: {
    pageCount: 20,
    pages: [
      [3, 'identity'], [5, 'language'], [7, 'probe'], [8, 'role', 'probeName'], [10, 'alarmEnable'],
      [11, 'alarmLow', 'alarmHigh'], [12, 'hyst', 'delay'], [13, 'mute'], [14, 'display'], [16, 'wifiParam'],
      [17, 'cloudParam'], [18, 'update'],
    ],
  },
  'QALOR8XMAX_ESP_0.12': {
    pageCount: 6,
    pages: [
      [1, 'identity', 'language'], [2, 'probe', 'role', 'probeName', 'probeOrder'],
      [3, 'alarmEnable', 'alarmLow', 'alarmHigh', 'hyst', 'delay', 'mute'], [4, 'calMul', 'calOffset'],
      [5, 'screenView', 'screenCycle', 'screenSleep'], [6, 'wifiParam', 'cloudParam', 'update'],
    ],
  },
  SLX4: {
    pageCount: 30,
    pages: [
      [3, 'identity'], [5, 'language'], [6, 'probe', 'role'], [8, 'program'], [9, 'stage', 'target', 'duration'],
      [11, 'mixMode'], [12, 'jacketMax'], [13, 'mixOn', 'mixOff'], [14, 'stageConfirm', 'stageMessage'], [15, 'workLimit'],
      [17, 'mode', 'power'], [18, 'pmin', 'pmax'], [19, 'kpP', 'kpPI', 'kiPI'], [20, 'kpPID', 'kiPID', 'kdPID'],
      [22, 'wifiParam'], [23, 'update'], [24, 'probe', 'role'], [28, 'mixMode'],
    ],
  },
  STERIX: {
    pageCount: 18,
    pages: [
      [3, 'identity'], [5, 'probe'], [7, 'target'], [8, 'duration', 'warmupLimit'], [10, 'sound'],
      [13, 'calMul', 'calOffset'], [15, 'wifiParam'], [16, 'update'],
    ],
  },
  AMPERIO: {
    pageCount: 24,
    pages: [
      [2, 'identity'], [4, 'amperioTanks'], [5, 'amperioBalance'], [6, 'amperioGuard'], [7, 'amperioOutputs'],
      [8, 'probe', 'calOffset'], [10, 'amperioMeter'], [11, 'amperioRs'], [12, 'amperioCo'], [14, 'amperioHp'],
      [15, 'amperioCirculation'], [16, 'holiday'], [17, 'amperioSolar'], [19, 'wifiParam'], [20, 'sound'],
    ],
  },
  KVT2NET: {
    pageCount: 20,
    pages: [
      [3, 'identity'], [5, 'probe'], [6, 'target', 'target2'], [8, 'mode', 'power'], [9, 'pmin', 'pmax'],
      [10, 'wsp', 'kp', 'ki', 'kd'], [12, 'safetyTemp'], [13, 'taStop', 'taRequired'], [14, 'sound'], [15, 'autotune'],
      [17, 'wifiParam'], [18, 'cloudParam'],
    ],
  },
  KVS3: {
    pageCount: 8,
    pages: [[2, 'identity'], [4, 'duration', 'timeUnit'], [5, 'display']],
  },
  KVSI: {
    pageCount: 12,
    pages: [[3, 'identity'], [5, 'currentThreshold'], [7, 'duration'], [9, 'currentThreshold'], [10, 'display']],
  },
  ALB2Q: {
    pageCount: 12,
    pages: [[2, 'identity'], [4, 'power', 'pmin', 'pmax'], [6, 'xmin', 'xmax'], [7, 'mode'], [8, 'display']],
  },
  // The three two-probe regulators below explain the set temperature twice: with the
  // probes, and again after the calibration page.
  ALB2V: {
    pageCount: 12,
    pages: [
      [2, 'identity'], [3, 'probe'], [4, 'power'], [5, 'target', 'target2'], [6, 'pmin', 'pmax'],
      [7, 'mode', 'rememberPower'], [8, 'decimals', 'wsp'], [9, 'calMul', 'calOffset'], [10, 'target'], [11, 'display'],
    ],
  },
  ALB2EZ: {
    pageCount: 13,
    pages: [
      [2, 'identity'], [3, 'probe'], [4, 'power'], [5, 'target', 'target2'], [6, 'pmin', 'pmax'],
      [7, 'mode', 'rememberPower'], [8, 'decimals'], [9, 'wsp'], [10, 'calMul', 'calOffset'], [11, 'target'], [12, 'display'],
    ],
  },
  ALB2E_OIL: {
    pageCount: 13,
    pages: [
      [2, 'identity'], [3, 'probe'], [4, 'power'], [5, 'target', 'target2'], [6, 'pmin', 'pmax'],
      [7, 'mode', 'rememberPower'], [8, 'decimals'], [9, 'wsp'], [10, 'calMul', 'calOffset'], [11, 'target'], [12, 'display'],
    ],
  },
  ALB3N: {
    pageCount: 26,
    pages: [
      [3, 'identity'], [5, 'application'], [6, 'probe', 'role'], [7, 'calMul', 'calOffset'], [9, 'program'],
      [10, 'target', 'target2'], [12, 'mode', 'power', 'pmin', 'pmax'], [13, 'wsp'], [15, 'valveMode', 'valveProbe'],
      [16, 'valveOn', 'valveOff', 'hyst'], [17, 'alarmHigh'], [19, 'fan', 'smoke'], [20, 'duration'], [22, 'probeName'],
      [23, 'contrast', 'sound'], [24, 'display'],
    ],
  },
  HYX2: {
    pageCount: 10,
    pages: [[2, 'identity'], [3, 'probe'], [5, 'sourceMin', 'tankMax'], [6, 'tempDiff'], [7, 'calMul', 'calOffset'], [8, 'display']],
  },
  CLK3: {
    pageCount: 8,
    pages: [[2, 'identity'], [3, 'timer'], [5, 'time1', 'time2'], [6, 'display']],
  },
  RHEO_S: {
    pageCount: 12,
    pages: [
      [2, 'identity'], [4, 'probe'], [5, 'power'], [6, 'target', 'target2'], [7, 'pmin', 'pmax'],
      [8, 'mode', 'rememberPower'], [9, 'wsp'], [10, 'calMul', 'calOffset'], [11, 'display'],
    ],
  },
  RHEO_MD: {
    pageCount: 14,
    pages: [
      [2, 'identity'], [4, 'probe', 'role'], [5, 'program'], [6, 'target', 'target2'], [7, 'power', 'pmin', 'pmax'],
      [8, 'mode'], [9, 'valveMode', 'valveProbe'], [10, 'valveOn', 'valveOff', 'valveReverse'], [11, 'calMul', 'calOffset'],
      [12, 'language', 'sound'], [13, 'display'],
    ],
  },
  RHEOTOP: {
    pageCount: 18,
    pages: [
      [3, 'identity'], [4, 'application', 'program'], [6, 'probe', 'role'], [7, 'target', 'target2'],
      [9, 'mode', 'power', 'pmin', 'pmax'], [10, 'wsp'], [11, 'valveMode', 'valveProbe'], [12, 'valveOn', 'valveOff'],
      [13, 'alarmHigh'], [14, 'calMul', 'calOffset'], [15, 'mixMode', 'mixOn', 'mixOff'], [16, 'display'],
    ],
  },
  QALOR4LL: {
    pageCount: 10,
    pages: [[2, 'identity'], [3, 'probe', 'probeCount'], [5, 'alarmLow', 'alarmHigh'], [6, 'mute'], [7, 'calMul', 'calOffset'], [8, 'display']],
  },
  QALOR5V: {
    pageCount: 12,
    pages: [
      [2, 'identity'], [3, 'probe'], [5, 'alarmHigh', 'mute'], [6, 'calMul', 'calOffset'], [8, 'valveMode', 'valveProbe'],
      [9, 'valveOn', 'valveOff', 'hyst'], [10, 'display'],
    ],
  },
  QALORXXL: {
    pageCount: 8,
    pages: [[2, 'identity'], [3, 'probe'], [5, 'alarmHigh'], [6, 'display']],
  },
  CALIDO: {
    pageCount: 8,
    pages: [[2, 'identity'], [3, 'probe'], [4, 'target', 'hyst'], [5, 'heatCool'], [6, 'display']],
  },
  NIDO_TERM: {
    pageCount: 8,
    pages: [[2, 'identity'], [3, 'probe'], [4, 'target'], [5, 'alarmLow', 'alarmHigh'], [6, 'calMul', 'calOffset'], [7, 'display']],
  },
};

/** Pages of a document that explain a key, ascending; empty when the document has no layout. */
export function layoutPages(doc: string | undefined, key: string): number[] {
  // The test on `doc` comes first because a variant may have no document at all, and the record
  // cannot be indexed with undefined. A name that is given but has no entry here also leaves
  // `layout` undefined, so both cases meet in the check that follows. The name must match the
  // table's spelling in full, with its version suffix where it has one.
  const layout = doc ? MANUAL_LAYOUTS[doc] : undefined;
  // A document without a layout is an ordinary case and does not throw. The caller cannot tell it
  // from a layout that lacks the key, since both give an empty list. An empty list carries meaning
  // further on: in `manualPageTable` a field without pages of its own falls back to the variant's
  // page map, and a step still empty after that is found by searching the document's text.
  if (!layout) return [];
  // The leading gap in the filter's pattern skips the page number, so only the keys are compared.
  // `includes` matches whole keys: in ALB2V, `target` gives [5, 10], while `target2` gives [5] and
  // is not caught by the shorter name. Filtering and mapping keep the table's order, which is what
  // makes the result ascending. The array is new on each call, so a caller that alters it does not
  // touch the table.
  return layout.pages.filter(([, ...keys]) => keys.includes(key)).map(([page]) => page);
}

/** Every key a document explains → its pages: the fallback page map of a variant. */
export function layoutPageMap(doc: string): Record<string, number[]> {
  // Built anew on each call, so two variants that share a document do not share the resulting
  // object or its lists. Only keys found in the layout become members. A lookup of any other step
  // key therefore gives undefined and not an empty list, and the reader has to supply the default,
  // as `stepPages` in the page table does with `?? []`.
  const map: Record<string, number[]> = {};
  // A document name without a layout falls back to an empty list here, so the loop does not run
  // and the result is an empty map, not an error. The pattern takes the page number off the front
  // and leaves the keys. Pages are visited in table order, and that order alone keeps the list of
  // each key ascending, since nothing is sorted afterwards.
  for (const [page, ...keys] of MANUAL_LAYOUTS[doc]?.pages ?? []) {
    // The first page that names a key creates its list and later pages append to it; without `??=`
    // the first push would fail on undefined. Traced for KVSI: page 3 gives `identity` [3], page 5
    // gives `currentThreshold` [5], page 7 gives `duration` [7], page 9 extends `currentThreshold`
    // to [5, 9], and page 10 gives `display` [10].
    for (const key of keys) (map[key] ??= []).push(page);
  }
  // For each key the document explains, the list equals what `layoutPages` returns for the same
  // document and key, so the two functions have to be changed together. The start-up code hands
  // this function to `buildVariants` as an argument. The page table consults a variant's map only
  // where the field's own metadata has no pages, so pages set on the field take precedence over
  // those found here.
  return map;
}
