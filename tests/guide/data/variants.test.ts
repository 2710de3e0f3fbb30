/*
 * Checks the variant table in two states: base, built straight from the rows, and
 * OrvekGuideData.list, the finished table with the profiles applied. Comparing the two shows what
 * a profile may change and what must stay as the row gave it. The remaining tests cover the model
 * exclusion rule, the topic groups, the report field names and the index of figures. Counts and
 * order are fixed on purpose, so adding a variant means updating several of them.
 */
import { describe, expect, it } from 'vitest';
import { MANUAL_LAYOUTS, OrvekGuideData, visualIndex } from '../../../src/guide/data';
import { layoutPageMap } from '../../../src/guide/data/manual-pages';
import { EXCLUDED, VARIANT_ROWS, allowed, buildVariants } from '../../../src/guide/data/variants';

/**
 * A build of its own, apart from OrvekGuideData, so step lists can be seen before any profile
 * replaces them.
 */
const base = buildVariants(layoutPageMap);
const baseOf = (id: string) => {
  const found = base.find((v) => v.id === id);
  if (!found) throw new Error(id);
  return found;
};

describe('variant table', () => {
  it('holds 47 variants with unique lower-case ids, in picker order', () => {
    const ids = OrvekGuideData.list.map((v) => v.id);
    expect(ids).toHaveLength(47);
    expect(new Set(ids).size).toBe(47);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9-]+$/);
    // The finished list is in picker order, so a row inserted near the top shows up here even if
    // the total is corrected.
    expect(ids.slice(0, 5)).toEqual(['alb1', 'alb2', 'alb2e', 'alb2e-new', 'alb2net']);
    expect(ids.at(-1)).toBe('nido');
  });

  // These are lengths before profiles, so they can differ from the step counts of the finished
  // table.
  it.each([
    ['alb2e-new', 20],
    ['pwx', 31],
    ['fum-cz', 28],
    ['alb3-new', 33],
    ['kvs3', 2],
  ])('base list of %s has %i steps', (id, count) => {
    expect(baseOf(id).params).toHaveLength(count);
  });

  it('starts every list with identity, without repeats', () => {
    // Both states are walked, because a profile can bring in a step list of its own and must keep
    // the same two rules.
    for (const variant of [...base, ...OrvekGuideData.list]) {
      expect(variant.params[0]).toBe('identity');
      expect(new Set(variant.params).size).toBe(variant.params.length);
    }
    expect(baseOf('alb2e-new').params).toEqual([
      'identity', 'probe', 'role', 'calMul', 'calOffset', 'target', 'target2',
      'power', 'pmin', 'pmax', 'mode', 'manual', 'autoP', 'wsp', 'kp', 'ki', 'kd', 'autoPI', 'autoPID', 'display',
    ]);
  });

  it('leaves autoP and autoPI out of alb2net and only autoPI out of alb4', () => {
    expect(baseOf('alb2net').params).not.toContain('autoP');
    expect(baseOf('alb2net').params).not.toContain('autoPI');
    expect(baseOf('alb4').params).toContain('autoP');
    expect(baseOf('alb4').params).not.toContain('autoPI');
  });

  it('keeps the final lists of the four variants without a profile', () => {
    for (const id of ['alb2e-new', 'alb3-new', 'pwx', 'fum-cz']) {
      expect(OrvekGuideData.byId(id)?.params).toEqual(baseOf(id).params);
    }
  });

  it('reports the 15 archived products under their document id', () => {
    const legacy = OrvekGuideData.list.filter((v) => v.kind === 'legacy');
    expect(legacy).toHaveLength(15);
    for (const v of legacy) {
      // Archived products have no separate code and reuse the document id. The micro check below
      // shows the other case: it has a code although it has no document.
      expect(v.modelCode).toBe(v.doc);
      expect(v.partial).toBe(true);
    }
    expect(OrvekGuideData.byId('micro')?.modelCode).toBe('ORVEK_MICRO');
  });

  it('offers the connected method and capture only where a live controller can answer', () => {
    const ids = (flag: 'connected' | 'capture') => OrvekGuideData.list.filter((v) => v[flag]).map((v) => v.id);
    // Every variant that offers capture also offers the connected method; fum5 and qalor8xmax have
    // the connection without capture.
    expect(ids('connected')).toEqual(['alb2net', 'alb4', 'fum4', 'fum5', 'qalor8xmax']);
    expect(ids('capture')).toEqual(['alb2net', 'alb4', 'fum4']);
    expect(OrvekGuideData.byId('alb2net')?.limits).toEqual({
      power: [0, 100], pmin: [0, 100], pmax: [0, 100], target: [0, 150], target2: [0, 150],
    });
    expect(OrvekGuideData.byId('fum-cz')?.variant).toBe('CZ');
    expect(OrvekGuideData.byId('fum4')?.extraDoc).toBe('FUM4_OBSLUGA_0_25');
  });

  it('carries fallback page maps for alb1, alb2e, alb3 and alb4 only, identity included', () => {
    const withPages = OrvekGuideData.list.filter((v) => v.pages).map((v) => v.id);
    expect(withPages).toEqual(['alb1', 'alb2e', 'alb3', 'alb4']);
    for (const id of withPages) expect(OrvekGuideData.byId(id)?.pages?.identity?.length).toBeGreaterThan(0);
  });

  it('gives a variant without a document no manual pages and no figures', () => {
    const bare = OrvekGuideData.list.filter((v) => !v.doc).map((v) => v.id);
    // In table order, not sorted. Being without a document is not the same as being undocumented:
    // pwx is missing from this list.
    expect(bare).toEqual(['alb2e-new', 'alb3-new', 'fum-cz', 'micro', 'linka']);
    for (const id of bare) {
      const v = OrvekGuideData.byId(id);
      expect(v?.pages).toBeUndefined();
      expect(v?.extraDoc).toBeUndefined();
      for (const meta of Object.values(v?.meta ?? {})) expect(meta.pages ?? []).toEqual([]);
    }
  });

  it('gives every row a fresh record, so completing one build leaves the table alone', () => {
    const again = buildVariants(layoutPageMap);
    // Changes a record of one build, then looks in two places where a shared array would show it:
    // a further build, and the source row itself.
    again[0].params.push('extra');
    expect(buildVariants(layoutPageMap)[0].params).not.toContain('extra');
    expect(VARIANT_ROWS[0].fields).not.toContain('extra');
  });
});

describe('allowed', () => {
  // Case, surrounding blanks and the separator make no difference, so "Clk6-Net" and " clk8 net "
  // are both refused. The whole name has to match: ALB5 is refused but ALB5X passes, and so does
  // an empty model.
  it.each([
    ['ALB5', false],
    ['alb5', false],
    ['Clk6-Net', false],
    [' clk8 net ', false],
    ['ALB5X', true],
    ['ALB4', true],
    ['', true],
  ])('%j → %s', (model, expected) => {
    expect(allowed(model)).toBe(expected);
  });

  it('allows every model of the table and names no variant of an excluded model', () => {
    expect(OrvekGuideData.excluded).toEqual(EXCLUDED);
    for (const v of OrvekGuideData.list) expect(OrvekGuideData.allowed(v.model)).toBe(true);
  });
});

describe('groups and manual-report fields', () => {
  it('groups by topic, the process topic keeping the keys it shares with smoking', () => {
    expect(OrvekGuideData.groups.probes).toEqual(['probe', 'role', 'calMul', 'calOffset', 'target', 'target2']);
    expect(OrvekGuideData.groups.process).toHaveLength(17);
    // program is listed twice, so the 17 entries above are not 17 different keys. Removing repeats
    // would change what the group holds.
    expect(OrvekGuideData.groups.process.filter((k) => k === 'program')).toHaveLength(2);
    // Positions 4 to 7, the four control modes in their fixed order.
    expect(OrvekGuideData.groups.power.slice(4, 8)).toEqual(['manual', 'autoP', 'autoPI', 'autoPID']);
  });

  it('reports each typed field under its own setting name', () => {
    expect(Object.keys(OrvekGuideData.manualFields)).toHaveLength(15);
    expect(OrvekGuideData.manualFields).toMatchObject({ pmin: 'min_power', pmax: 'max_power', power: 'manual_power', hyst: 'hysteresis' });
  });
});

describe('visual index', () => {
  it('names only documents of the table, on pages their manuals have', () => {
    const docs = new Set(OrvekGuideData.list.flatMap((v) => [v.doc, v.extraDoc]).filter(Boolean));
    expect(Object.keys(visualIndex)).toHaveLength(22);
    for (const [doc, pages] of Object.entries(visualIndex)) {
      expect(docs.has(doc), doc).toBe(true);
      // A document without figures has no entry at all, as with FUM4 below, so an empty page list
      // counts as an error.
      expect(pages.length).toBeGreaterThan(0);
      // The layout supplies the page count, so an indexed document needs a layout as well.
      for (const page of pages) expect(page).toBeLessThanOrEqual(MANUAL_LAYOUTS[doc].pageCount);
    }
    expect(visualIndex.ALB1).toEqual([7]);
    expect(visualIndex.FUM4).toBeUndefined();
  });
});
