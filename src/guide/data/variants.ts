// The product variants of the guide, in list order (also the order of every model picker).
// A model name can stand for several product generations, so the user always picks a
// variant; nothing here is derived from a model name alone.
import { ALARM_GROUP, NET_GROUP, POWER_GROUP, PROCESS_GROUP, SENSOR_GROUP, SMOKE_GROUP, TIMER_GROUP, stepList } from './fields';
import type { GuideVariant, VariantKind } from './types';

/**
 * Compact form of a variant, turned into a `GuideVariant` by `buildVariants`. Apart from `fields`
 * and `pages`, each property is spread into the record under its own name, so a property added
 * here reaches the record only if it is named as in `GuideVariant`.
 */
export interface VariantRow {
  id: string;
  model: string;
  kind: VariantKind;
  doc?: string;
  /** Steps after `identity`, groups spread in their order. */
  fields: readonly string[];
  /** Carries a fallback page map, taken from the document's page layout. */
  pages?: true;
  /**
   * The flags are typed `true`, not boolean: a row sets one or leaves it out, so readers must
   * treat an absent flag as off.
   */
  partial?: true;
  capture?: true;
  connected?: true;
  /**
   * Keyed by step key, each pair being the low and the high bound; `alb2net` holds `power` to
   * 0–100 but `target` to 0–150.
   */
  limits?: Readonly<Record<string, readonly [number, number]>>;
  variant?: string;
  extraDoc?: string;
  /**
   * Needed where `model` is not the code to report: `micro` shows "ORVEK MICRO" but carries
   * "ORVEK_MICRO", and `legacy` fills it from the document id.
   */
  modelCode?: string;
}

/**
 * These are the imported arrays themselves, not copies. Rows spread them, so no row can alter a
 * group that others use.
 */
const SENSOR = SENSOR_GROUP;
const POWER = POWER_GROUP;
const ALARM = ALARM_GROUP;
const PROCESS = PROCESS_GROUP;
const SMOKE = SMOKE_GROUP;
const TIMER = TIMER_GROUP;
const NET = NET_GROUP;
/**
 * Returns a new array in the group's order and leaves the group as it was. A dropped key that the
 * group lacks is ignored silently, so a misspelt one would leave its step in the variant.
 */
const without = (keys: readonly string[], ...drop: string[]) => keys.filter((k) => !drop.includes(k));

/**
 * `more` is spread last and therefore wins over the properties before it. `doc` has to be passed
 * even when there is no manual, which leaves a `doc` key holding undefined in the row;
 * `buildVariants` removes it.
 */
const old = (id: string, model: string, doc: string | undefined, fields: readonly string[], more: Partial<VariantRow> = {}): VariantRow =>
  ({ id, model, kind: 'old', doc, fields, ...more });
const fresh = (id: string, model: string, doc: string | undefined, fields: readonly string[], more: Partial<VariantRow> = {}): VariantRow =>
  ({ id, model, kind: 'new', doc, fields, ...more });
/**
 * The kind implies neither the network steps nor `connected`; each row states both itself. `slx4`
 * lists the NET group without being marked connected, and `amperio` names its few steps directly.
 */
const wifi = (id: string, model: string, doc: string | undefined, fields: readonly string[], more: Partial<VariantRow> = {}): VariantRow =>
  ({ id, model, kind: 'wifi', doc, fields, ...more });
/** Archived products: reported under their document id, covered in part. */
const legacy = (id: string, model: string, doc: string, fields: readonly string[]): VariantRow =>
  ({ id, model, kind: 'legacy', doc, fields, modelCode: doc, partial: true });

/**
 * `id` is the unique key, `model` is not: "FUM" stands in three rows, `fum`, `fum-new` and
 * `fum-cz`. The document id may differ from the model too, as in "PWX_0.11.1", so neither can be
 * worked out from the other.
 */
export const VARIANT_ROWS: readonly VariantRow[] = [
  old('alb1', 'ALB1', 'ALB1', ['power', 'pmin', 'pmax', 'display'], { pages: true }),
  old('alb2', 'ALB2', 'ALB2', [...SENSOR, ...POWER, 'display']),
  old('alb2e', 'ALB2E', 'ALB2E', [...SENSOR, ...POWER, 'display'], { pages: true }),
  fresh('alb2e-new', 'ALB2E', undefined, [...SENSOR, ...POWER, 'display'], { partial: true }),
  wifi('alb2net', 'ALB2NET', 'ALB2NET', [...SENSOR, ...without(POWER, 'autoP', 'autoPI'), 'display', 'autotune', ...NET], {
    capture: true,
    connected: true,
    limits: { power: [0, 100], pmin: [0, 100], pmax: [0, 100], target: [0, 150], target2: [0, 150] },
  }),
  old('alb3', 'ALB3', 'ALB3', [...SENSOR, ...POWER, ...ALARM, ...PROCESS, 'display', 'autotune'], { pages: true }),
  wifi('alb3-new', 'ALB3', undefined, [...SENSOR, ...POWER, ...ALARM, ...PROCESS, ...NET], { partial: true }),
  wifi('alb4', 'ALB4', 'ALB4', [...SENSOR, ...without(POWER, 'autoPI'), ...ALARM, ...PROCESS, 'autotune', ...NET], {
    capture: true,
    connected: true,
    pages: true,
  }),
  old('pwx', 'PWX', 'PWX', [...SENSOR, ...POWER, ...ALARM, ...PROCESS, 'display']),
  fresh('pwx-new', 'PWX', 'PWX_0.11.1', [...SENSOR, ...POWER, ...ALARM, ...PROCESS, 'display', ...NET], { partial: true }),
  old('fum', 'FUM', 'FUM', [...SENSOR, ...POWER, ...ALARM, ...SMOKE, 'display']),
  fresh('fum-new', 'FUM', 'FUM_0.3.4', [...SENSOR, ...POWER, ...ALARM, ...SMOKE, 'display', ...NET]),
  wifi('fum-cz', 'FUM', undefined, [...SENSOR, ...POWER, ...SMOKE, ...NET], { variant: 'CZ', partial: true }),
  wifi('fum4', 'FUM4', 'FUM4', [...SENSOR, ...POWER, ...ALARM, ...SMOKE, 'autotune', ...NET], {
    capture: true,
    connected: true,
    partial: true,
    extraDoc: 'FUM4_OBSLUGA_0_25',
  }),
  wifi('fum5', 'FUM5', 'FUM5', [...SENSOR, ...POWER, ...ALARM, ...SMOKE, 'autotune', ...NET], { connected: true }),
  old('clk1', 'CLK1', 'CLK1', ['timer', 'time1', 'time2', 'display']),
  wifi('clk1net', 'CLK1NET', 'CLK1NET', [...TIMER, 'display', ...NET]),
  old('clk2', 'CLK2', 'CLK2', ['timer', 'time1', 'time2', 'display']),
  old('hyx1', 'HYX1', 'HYX1', ['probe', 'target', 'hyst', 'delay', 'display']),
  old('qalor4x', 'QALOR4X', 'QALOR4X', ['probe', 'role', ...ALARM, 'display']),
  old('qalor8x', 'QALOR8X', 'QALOR8X', ['probe', 'role', ...ALARM, 'display']),
  old('qalor4touch', 'QALOR4TOUCH', 'QALOR4TOUCH', ['probe', 'role', ...ALARM, 'display']),
  wifi('qalor8xmax', 'QALOR8XMAX', 'QALOR8XMAX', ['probe', 'role', 'calMul', 'calOffset', ...ALARM, 'display', ...NET], { connected: true }),
  fresh('qalor8xmax-new', 'QALOR8XMAX', 'QALOR8XMAX_ESP_0.12', ['probe', 'role', 'calMul', 'calOffset', ...ALARM, 'display', ...NET], {
    partial: true,
  }),
  wifi('slx4', 'SLX4', 'SLX4', [...SENSOR, ...POWER, ...PROCESS, 'display', ...NET]),
  wifi('sterix', 'STERIX', 'STERIX', ['probe', 'target', 'duration', 'finishTemp', 'display', ...NET]),
  wifi('amperio', 'AMPERIO', 'AMPERIO', ['display', 'wifiParam', 'cloudParam', 'update'], { partial: true }),
  wifi('kvt2net', 'KVT2NET', 'KVT2NET', ['probe', 'target', 'target2', 'timer', 'duration', 'display', ...NET]),
  old('kvs3', 'KVS3', 'KVS3', ['display']),
  old('kvsi', 'KVSI', 'KVSI', ['display']),
  wifi('micro', 'ORVEK MICRO', undefined, ['probe', 'target', 'alarmHigh', ...NET], { modelCode: 'ORVEK_MICRO', partial: true }),
  wifi('linka', 'LINKA', undefined, ['wifiParam', 'display', 'update'], { partial: true }),
  legacy('alb2q', 'ALB2Q', 'ALB2Q', [...SENSOR, ...POWER, 'display']),
  legacy('alb2v', 'ALB2V', 'ALB2V', [...SENSOR, ...POWER, 'display']),
  legacy('alb2ez', 'ALB2EZ', 'ALB2EZ', [...SENSOR, ...POWER, 'display']),
  legacy('alb2oil', 'ALB2E OIL', 'ALB2E_OIL', [...SENSOR, ...POWER, 'display']),
  legacy('alb3n', 'ALB3N', 'ALB3N', [...SENSOR, ...POWER, ...PROCESS, 'display']),
  legacy('hyx2', 'HYX2', 'HYX2', ['probe', 'target', 'hyst', 'display']),
  legacy('clk3', 'CLK3', 'CLK3', ['timer', 'time1', 'time2', 'display']),
  legacy('rheos', 'RHEO S', 'RHEO_S', ['power', 'display']),
  legacy('rheomd', 'RHEO MD', 'RHEO_MD', ['power', 'display']),
  legacy('rheotop', 'RHEOTOP', 'RHEOTOP', ['power', 'display']),
  legacy('qalor4ll', 'QALOR4LL', 'QALOR4LL', ['probe', 'role', ...ALARM, 'display']),
  legacy('qalor5v', 'QALOR5V', 'QALOR5V', ['probe', 'role', ...ALARM, 'display']),
  legacy('qalorxxl', 'QALORXXL', 'QALORXXL', ['probe', 'role', ...ALARM, 'display']),
  legacy('calido', 'CALIDO', 'CALIDO', ['probe', 'target', 'hyst', 'display']),
  legacy('nido', 'NIDO TERM', 'NIDO_TERM', ['probe', 'target', 'hyst', 'display']),
];

/** Models the guide leaves out entirely. */
export const EXCLUDED: readonly string[] = ['ALB5', 'CLK6NET', 'CLK8NET'];

/**
 * Upper-cases and then strips everything but A–Z and 0–9, so "clk6-net" becomes "CLK6NET". Null or
 * undefined gives an empty word instead of throwing.
 */
const modelWord = (model: string) => String(model ?? '').toUpperCase().replace(/[^A-Z0-9]/g, '');

/** False for an excluded model in any spelling ("clk6-net"), true otherwise. */
export function allowed(model: string): boolean {
  // Only the argument is normalised, so entries in `EXCLUDED` must already be upper case without
  // spaces or punctuation or they would never match. The whole word is compared: "alb 5" is
  // refused, "ALB5X" is allowed.
  return !EXCLUDED.includes(modelWord(model));
}

/** One fresh record per row; `pageMap` supplies the fallback page map of a document. */
export function buildVariants(pageMap: (doc: string) => Record<string, number[]>): GuideVariant[] {
  // Keeps the row order, which the pickers rely on. Each call creates new record objects, so what
  // the profiles later set on a record does not reach `VARIANT_ROWS`.
  return VARIANT_ROWS.map((row) => {
    // These two are taken out because they change shape: `fields` becomes `params`, and `pages` is
    // a mere `true` here but a map in the record. Left in the rest, that `true` would stand where
    // readers expect page lists.
    const { fields, pages, ...rest } = row;
    const record: GuideVariant = { ...rest, params: stepList(fields) };
    // The spread copies a `doc` key even when its value is undefined. Deleting it makes the
    // property truly absent, so `'doc' in record` and key listings agree with the type.
    if (row.doc === undefined) delete record.doc;
    // Both conditions count: the map is looked up by document id, so a row with `pages` but no
    // `doc` gets none. For `alb1` this calls `pageMap('ALB1')`.
    if (pages && row.doc) record.pages = pageMap(row.doc);
    // Gives the record its own limits object, so adding or replacing a key there leaves the row
    // alone. The copy is shallow: the number pairs are still shared with the row.
    if (row.limits) record.limits = { ...row.limits };
    return record;
  });
}
