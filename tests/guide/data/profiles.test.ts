/*
 * Pins the guide's variant table: the steps of a variant, the limits and options of its fields,
 * its page references into the manuals, and its marks. Expected values are written out here, so a
 * change in the data shows as a failed row. Other tests walk the whole list and hold its parts
 * against each other, such as page references against manual layouts and steps against titles. The
 * final group checks how `activeParams` and `options` shorten `pwx-new` when the probe count is
 * zero. The tests share one `OrvekGuideData` object, so none may change it.
 */
import { describe, expect, it } from 'vitest';
import { MANUAL_LAYOUTS, OrvekGuideData, type FieldMeta, type GuideVariant } from '../../../src/guide/data';
import { applyProfile } from '../../../src/guide/data/build';
import { stepList } from '../../../src/guide/data/fields';
import { BORROWS, EXTRA_TITLES, TITLES } from '../../../src/guide/data/glossary-rows';
import { layoutPages } from '../../../src/guide/data/manual-pages';
import { manualPageTable } from '../../../src/guide/data/page-table';

const data = OrvekGuideData;
/**
 * Throws on an unknown id, so a mistyped id fails by name instead of as an undefined property
 * further on.
 */
const variant = (id: string): GuideVariant => {
  const found = data.byId(id);
  if (!found) throw new Error(`no variant ${id}`);
  return found;
};
const meta = (id: string, key: string): FieldMeta | undefined => variant(id).meta?.[key];
/**
 * Sorted by id, so the expected lists don't depend on the order of the table. A mark counts when
 * it is truthy.
 */
const ids = (test: (v: GuideVariant) => unknown) => data.list.filter(test).map((v) => v.id).sort();

describe('profile steps', () => {
  it.each([
    ['alb1', 6, 'rememberPower'],
    ['alb2', 18, 'powerType'],
    ['alb2net', 27, 'thermalCorrection'],
    ['alb4', 37, 'foreshotsTime'],
    ['fum4', 32, 'meatDelay'],
    ['pwx-new', 28, 'valveReverse'],
    ['fum-new', 31, 'countFrom'],
    ['clk1net', 17, 'tact3off'],
    ['qalor8xmax-new', 20, 'probeOrder'],
    ['slx4', 27, 'stageMessage'],
    ['micro', 21, 'taStop'],
    ['linka', 5, 'cloudParam'],
    ['alb2v', 14, 'decimals'],
    ['amperio', 16, 'amperioSolar'],
    ['kvsi', 4, 'currentThreshold'],
  ])('%s has %i steps, among them %s', (id, count, key) => {
    expect(variant(id).params).toHaveLength(count);
    expect(variant(id).params).toContain(key);
  });

  it('starts with identity and drops a repeated key after its first place', () => {
    // `identity` moves to the front though it was listed second, and the second `probe` is
    // dropped: four keys become three.
    expect(stepList(['probe', 'identity', 'probe', 'role'])).toEqual(['identity', 'probe', 'role']);
  });

  it('gives every step a title: a glossary entry, a profile title or an extra title', () => {
    // The glossary's own entries.
    const glossary = ['identity', 'language', 'application', 'probe', 'role', 'calMul', 'calOffset', 'mode', 'manual', 'autoP',
      'autoPI', 'autoPID', 'power', 'pmin', 'pmax', 'wsp', 'kp', 'ki', 'kd', 'target', 'target2', 'alarmLow', 'alarmHigh', 'hyst',
      'delay', 'program', 'stage', 'duration', 'finishTemp', 'stabilize', 'valve', 'fan', 'smoke', 'timer', 'time1', 'time2',
      'schedule', 'wifiParam', 'cloudParam', 'update', 'display', 'autotune'];
    const titled = new Set([...glossary, ...Object.keys(TITLES.pl), ...Object.keys(EXTRA_TITLES.pl)]);
    for (const v of data.list) for (const key of v.params) expect(titled.has(key), `${v.id}.${key}`).toBe(true);
    // The set to test against is `glossary`, not `titled`: a borrower has to name one of the
    // glossary's own entries, not another profile title.
    for (const borrows of Object.values(BORROWS)) expect(glossary).toContain(borrows);
  });

  it('stops with the id of a profile whose variant is not in the table', () => {
    expect(() => applyProfile(() => undefined, { ids: ['alb9'], version: '', steps: [] })).toThrow(/alb9/);
  });
});

describe('profile metadata', () => {
  // Rows are matched with `toMatchObject`: fields left out of a row are not checked, but a listed
  // array must match in full. So `pages: []` for the `alb2net` target demands an explicit empty
  // list, and a range must have both bounds right.
  it.each<[string, string, FieldMeta]>([
    ['alb2', 'power', { range: [0, 100], unit: '%', default: 12.5, increment: 0.25 }],
    ['alb2e', 'calMul', { range: [0.5, 2], default: 1.28, increment: 0.01, symbol: 'B' }],
    ['alb2net', 'target', { range: [0, 150], unit: '°C', default: 78, increment: 0.1, pages: [] }],
    ['alb2net', 'thermalCorrection', { range: [-10, 10], default: 0, increment: 0.5 }],
    ['alb4', 'wsp', { range: [0.1, 50], default: 12 }],
    ['fum4', 'kiPI', { range: [0.001, 10], default: 0.08 }],
    ['fum4', 'meatDelay', { range: [0, 30], unit: 'min', increment: 1, extraPages: [1] }],
    ['pwx-new', 'application', { options: ['DESTYLACJA', 'WĘDZENIE', 'BROWARNICTWO'] }],
    ['fum-new', 'dryingTime', { range: [10, 25], unit: 'min', default: 20, increment: 1 }],
    ['qalor8xmax', 'delay', { unit: 's', default: 5 }],
    ['qalor8xmax-new', 'calOffset', { range: [-30, 30], default: 0, symbol: 'B' }],
    ['sterix', 'calMul', { range: [0.5, 1.5], default: 1, increment: 0.001, symbol: 'A' }],
    ['slx4', 'workLimit', { range: [1, 360], unit: 'min', default: 120, increment: 1 }],
    ['kvsi', 'currentThreshold', { range: [0.4, 5], unit: 'A' }],
    ['kvt2net', 'safetyTemp', { range: [50, 124], unit: '°C', default: 120 }],
    ['kvs3', 'duration', { range: [0, 999], increment: 1 }],
    ['qalorxxl', 'alarmHigh', { range: [10, 99.99], unit: '°C' }],
    ['hyx2', 'tankMax', { sourceOnly: true, default: 90, unit: '°C' }],
    ['rheotop', 'calMul', { sourceOnly: true, symbol: 'A' }],
    ['amperio', 'calOffset', { range: [-10, 10], default: 0, increment: 0.1 }],
  ])('%s.%s', (id, key, expected) => {
    expect(meta(id, key)).toMatchObject(expected);
  });

  it('keeps the range, step and symbol of hyx1 calOffset and shows only the manual for it', () => {
    expect(meta('hyx1', 'calOffset')).toMatchObject({ range: [-5, 5], increment: 1, symbol: 'A', default: 0, sourceOnly: true });
    const calMul = meta('hyx1', 'calMul');
    expect(calMul).toMatchObject({ default: 1.25, increment: 0.05, symbol: 'B' });
    // The partial match above says nothing about extra fields, so the absent range and
    // `sourceOnly` need checks of their own.
    expect(calMul?.range).toBeUndefined();
    expect(calMul?.sourceOnly).toBeUndefined();
  });

  it('writes the control modes as each manual does', () => {
    expect(meta('kvt2net', 'mode')?.options).toEqual(['MANUAL', 'AUTO', 'AUTO_PID']);
    expect(meta('alb2net', 'mode')?.options).toEqual(['MANUAL', 'AUTO', 'AUTO PID']);
    expect(meta('alb4', 'mode')?.options).toEqual(['MANUAL', 'AUTO P', 'AUTO PID']);
    expect(meta('alb2q', 'mode')?.options).toEqual(['MANUAL', 'PID']);
  });

  it.each([
    ['clk1', 8],
    ['clk2', 7],
    ['clk3', 7],
    ['clk1net', 9],
  ])('%s timer offers %i modes from S0', (id, count) => {
    // A missing option list becomes empty and fails on its length. With 8 modes the list runs from
    // `S0` to `S7`, as the last number is the count minus one.
    const modes = meta(id, 'timer')?.options ?? [];
    expect(modes).toHaveLength(count);
    expect(modes[0]).toBe('S0');
    expect(modes.at(-1)).toBe(`S${count - 1}`);
  });

  it('gives the six tact periods their factory values in step order', () => {
    const tacts = ['tact1on', 'tact1off', 'tact2on', 'tact2off', 'tact3on', 'tact3off'];
    // Mapping over `tacts` ties the values to the order on, off for tacts 1 to 3: `tact1on` is 300
    // s and `tact1off` 960 s.
    expect(tacts.map((key) => meta('clk1net', key)?.default)).toEqual([300, 960, 600, 1800, 120, 3600]);
    for (const key of tacts) expect(meta('clk1net', key)).toMatchObject({ range: [0, 59940], unit: 's', increment: 1 });
  });

  it.each([
    ['alb2v', [10, 115], 9],
    ['alb2ez', [0, 200], 10],
    ['alb2oil', [0, 150], 10],
  ])('%s has its own set range and calibration page', (id, range, calibration) => {
    expect(meta(id, 'target')?.range).toEqual(range);
    // The target points to page 5 and to the page after calibration: for `alb2v`, with calibration
    // on 9, that is 5 and 10, while `calMul` and `calOffset` stay on 9.
    expect(meta(id, 'target')?.pages).toEqual([5, calibration + 1]);
    expect(meta(id, 'calMul')?.pages).toEqual([calibration]);
    expect(meta(id, 'calOffset')).toMatchObject({ sourceOnly: true, symbol: 'A', default: 0, unit: '°C', pages: [calibration] });
  });
});

describe('page references', () => {
  it('leave the value fields of alb2net without pages and give its other steps theirs', () => {
    for (const key of ['target', 'target2', 'power', 'pmin', 'pmax', 'wsp', 'kp', 'ki', 'kd', 'calMul', 'calOffset']) {
      expect(meta('alb2net', key)?.pages, key).toEqual([]);
    }
    expect(meta('alb2net', 'mode')?.pages).toEqual([14]);
    expect(meta('alb2net', 'wifiParam')?.pages).toEqual([32]);
  });

  it('point fum4 into its operating leaflet only', () => {
    // Either no `pages` or an empty list will do here, whereas the `alb2net` check above needs the
    // empty list itself. `pages` refers to the main document, `extraPages` to the extra one.
    for (const [key, m] of Object.entries(variant('fum4').meta ?? {})) expect(m.pages ?? [], key).toEqual([]);
    expect(meta('fum4', 'program')?.extraPages).toEqual([1, 2, 3]);
    expect(meta('fum4', 'cloudParam')?.extraPages).toEqual([2, 3]);
    expect(meta('fum4', 'smoke')).toMatchObject({ range: [0, 100], unit: '%', extraPages: [1] });
  });

  it('land on pages of the document that explain that very step', () => {
    for (const v of data.list) {
      for (const [key, m] of Object.entries(v.meta ?? {})) {
        // The layout is asked for the pages of this key, so a reference fails even when the page
        // exists but is laid out for another step.
        for (const page of m.pages ?? []) expect(layoutPages(v.doc, key), `${v.id}.${key}`).toContain(page);
        for (const page of m.extraPages ?? []) expect(layoutPages(v.extraDoc, key), `${v.id}.${key}`).toContain(page);
      }
    }
  });

  it('cover every step of the variants whose profiles give page references only', () => {
    for (const id of ['fum', 'fum5', 'alb3', 'alb1', 'hyx1', 'sterix']) {
      // `slice(1)` skips `identity`, which comes first. An undefined length also fails
      // `toBeGreaterThan`, so a step without metadata is caught.
      for (const key of variant(id).params.slice(1)) expect(meta(id, key)?.pages?.length, `${id}.${key}`).toBeGreaterThan(0);
    }
  });

  it('have a layout for every document of the table, within its page count, ascending', () => {
    const docs = new Set(data.list.flatMap((v) => [v.doc, v.extraDoc]).filter((d): d is string => !!d));
    // Equal sets work both ways: a document without a layout fails, and so does a layout that no
    // variant uses.
    expect(new Set(Object.keys(MANUAL_LAYOUTS))).toEqual(docs);
    for (const [doc, layout] of Object.entries(MANUAL_LAYOUTS)) {
      const pages = layout.pages.map(([page]) => page);
      expect(pages, doc).toEqual([...pages].sort((a, b) => a - b));
      // The sort check alone lets a page appear twice, hence the size check. As the pages ascend,
      // testing the last against the page count and the first against 1 bounds those between.
      expect(new Set(pages).size, doc).toBe(pages.length);
      expect(pages.at(-1), doc).toBeLessThanOrEqual(layout.pageCount);
      expect(pages[0], doc).toBeGreaterThanOrEqual(1);
    }
  });

  it('follow the step order through each manual, so the documents read like the checklist', () => {
    for (const v of data.list) {
      for (const doc of [v.doc, v.extraDoc]) {
        // Takes the first page of each step and drops steps the document has no page for. Equal
        // neighbours pass, so 3, 5, 5, 9 is in order, while 3, 9, 5 is not.
        const first = v.params.map((key) => layoutPages(doc, key)[0]).filter((page) => page !== undefined);
        expect(first, `${v.id} in ${doc}`).toEqual([...first].sort((a, b) => a - b));
      }
    }
  });

  it('are laid out per variant and document, the extra document on its own row', () => {
    const MANUAL_PAGES = manualPageTable(data.list);
    const fum4 = MANUAL_PAGES.filter((row) => row.variant === 'fum4');
    // The row of the main document comes before that of the extra one; `fum4[1]` below relies on
    // that order.
    expect(fum4.map((row) => [row.doc, row.extra])).toEqual([['FUM4', false], ['FUM4_OBSLUGA_0_25', true]]);
    expect(fum4[1].steps.map((s) => s.key)).toEqual(['program', 'stage', 'smoke', 'finishThreshold', 'meatDelay', 'cloudParam', 'update']);
    const alb1 = MANUAL_PAGES.find((row) => row.variant === 'alb1');
    expect(alb1?.steps.map((s) => s.key)).toEqual(variant('alb1').params);
    // identity comes from the variant's own page map.
    expect(alb1?.steps[0]).toEqual({ key: 'identity', pages: [3] });
    expect(MANUAL_PAGES.some((row) => row.variant === 'micro')).toBe(false);
  });
});

describe('marks', () => {
  it('lets the guide write to exactly three firmware versions', () => {
    const writable = data.list.filter((v) => v.writeVersion).map((v) => [v.id, v.writeVersion]);
    expect(writable).toEqual([['alb2net', '1.8'], ['alb4', '0.18'], ['fum4', '0.26']]);
  });

  it('marks the zero-probe wizard and the test builds', () => {
    expect(ids((v) => v.zeroProbeWizard)).toEqual(['pwx-new']);
    expect(data.list.filter((v) => v.testVariant).map((v) => [v.id, v.versionLabel])).toEqual([['alb2e-new', '0.1.0'], ['alb3-new', '0.2']]);
  });

  it('marks reference-only the undocumented variants and those of the reference profiles', () => {
    expect(ids((v) => v.referenceOnly)).toEqual([
      'alb2e-new', 'alb2ez', 'alb2oil', 'alb2q', 'alb2v', 'alb3-new', 'alb3n', 'amperio', 'calido', 'clk3', 'fum-cz', 'hyx2',
      'kvs3', 'kvt2net', 'linka', 'micro', 'nido', 'pwx', 'qalor4ll', 'qalor5v', 'qalorxxl', 'rheomd', 'rheos', 'rheotop',
    ]);
    // These six are all in the list above too; the other 18 of its 24 entries are documented and
    // still reference-only.
    expect(ids((v) => !v.documented)).toEqual(['alb2e-new', 'alb3-new', 'fum-cz', 'linka', 'micro', 'pwx']);
  });

  it('leaves twelve variants complete and marks every other one partial', () => {
    expect(ids((v) => !v.partial)).toEqual(
      ['alb1', 'alb2', 'alb2e', 'alb2net', 'clk1', 'clk1net', 'clk2', 'fum-new', 'hyx1', 'kvsi', 'qalor4touch', 'sterix'],
    );
    // `!v.partial` holds for false and undefined alike, so this keeps other falsy values such as 0
    // or null out of the complete list.
    for (const v of data.list) expect(typeof v.partial === 'boolean' || v.partial === undefined).toBe(true);
  });

  it.each([
    ['alb2', '08.2026.2'],
    ['alb1', '1.0 / 08.2026'],
    ['clk1', ''],
    ['pwx', '0.5.x'],
    ['fum-cz', '0.12'],
    ['kvt2net', 'ALB2NET 1.3.13'],
    ['amperio', '0.2 (DOC)'],
    ['nido', ''],
  ])('%s has version label %j', (id, label) => {
    expect(variant(id).versionLabel).toBe(label);
  });
});

describe('zero-probe installation', () => {
  // The 15 of the 28 steps of `pwx-new` that remain with zero probes, in step order. `probeCount`
  // itself stays, so the count can still be changed.
  const PWX_ZERO = ['identity', 'language', 'application', 'probeCount', 'valveEnabled', 'valveMode', 'valveReverse', 'mode', 'power',
    'pmin', 'pmax', 'workLimit', 'screenView', 'wifiParam', 'update'];

  // A plain numeric conversion would not do: `Number('00')` and `Number('')` are both 0, yet these
  // cases must keep all 28 steps. Blanks around a single `0` are ignored.
  it.each<[string, unknown, number]>([
    ['"0"', '0', 15],
    ['0 restored as a number', 0, 15],
    ['"0" with blanks', ' 0 ', 15],
    ['"1"', '1', 28],
    ['"00"', '00', 28],
    ['empty', '', 28],
    ['absent', undefined, 28],
  ])('probe count %s gives %i steps', (_, count, steps) => {
    const values = count === undefined ? {} : { probeCount: count };
    expect(data.activeParams('pwx-new', values)).toHaveLength(steps);
  });

  it('keeps the order of the remaining steps', () => {
    expect(data.activeParams(variant('pwx-new'), { probeCount: '0' })).toEqual(PWX_ZERO);
  });

  it('narrows the control and valve modes and leaves other options alone', () => {
    // With zero probes `mode` drops from four choices to one and `valveMode` from five to two. A
    // step with no choices gives null, not an empty list.
    const zero = { probeCount: '0' };
    expect(data.options('pwx-new', 'mode', zero)).toEqual(['MANUAL']);
    expect(data.options('pwx-new', 'valveMode', zero)).toEqual(['OFF', 'ON']);
    expect(data.options('pwx-new', 'screenView', zero)).toEqual(['2', '4']);
    expect(data.options('pwx-new', 'mode', { probeCount: '2' })).toEqual(['MANUAL', 'AUTO P', 'AUTO PI', 'AUTO PID']);
    expect(data.options('pwx-new', 'valveMode')).toHaveLength(5);
    expect(data.options('pwx-new', 'target', zero)).toBeNull();
  });

  it('applies only to the variant that has the wizard', () => {
    expect(data.activeParams('qalor4ll', { probeCount: '0' })).toEqual(variant('qalor4ll').params);
    // Zero probes alone are not enough: `alb4` keeps its automatic modes, since only `pwx-new` has
    // the `zeroProbeWizard` mark.
    expect(data.options('alb4', 'mode', { probeCount: 0 })).toEqual(['MANUAL', 'AUTO P', 'AUTO PID']);
  });

  it('gives no steps and no options without a variant', () => {
    expect(data.activeParams(undefined)).toEqual([]);
    expect(data.activeParams('nope')).toEqual([]);
    expect(data.options(null, 'mode')).toBeNull();
  });

  it('hands out a copy of the steps', () => {
    // Returning the variant's own array would let this push add a step for every later reader of
    // the shared table.
    data.activeParams('alb1').push('extra');
    expect(variant('alb1').params).not.toContain('extra');
  });
});
