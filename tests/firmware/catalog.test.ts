// Which targets the screen offers, whether a probed controller is the chosen one, and how
// sizes and digests read.
import { describe, expect, it } from 'vitest';
import { BUILT_IN_CATALOG, builtInCatalog, catalogFrom, EXCLUDED_IDS, entryFor, modelMatches } from '../../src/firmware/catalog';
import { formatSize, shortSha } from '../../src/firmware/format';

/**
 * The id doubles as the name and the platform is filled in, so an entry is complete unless a test
 * blanks a field. `extra` is spread last and can therefore override each of the three.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: id, platform: 'ESP32', ...extra });
const ids = (list: { id: string }[]) => list.map((e) => e.id);
/**
 * Read from the code's own list, so the fallback cases below compare with its real content and
 * order instead of a copied list.
 */
const BUILT_IN = ids(builtInCatalog());

describe('built-in catalog', () => {
  it('holds the five supported models, other Wi-Fi models, and never an excluded id', () => {
    expect(BUILT_IN).toEqual(expect.arrayContaining(['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX']));
    expect(BUILT_IN.length).toBeGreaterThan(5);
    expect(BUILT_IN.filter((id) => EXCLUDED_IDS.includes(id))).toEqual([]);
    expect(BUILT_IN_CATALOG.filter((e) => e.manifest).every((e) => e.manifest!.startsWith('https://'))).toBe(true);
  });

  it('hands out copies, so a caller cannot change the list', () => {
    // The copy must reach into `aliases`: if two calls shared that array, the pushed 'X' would
    // show up in the next result. The `!` relies on the fourth entry having aliases.
    builtInCatalog()[3].aliases!.push('X');
    expect(builtInCatalog()[3].aliases).not.toContain('X');
  });
});

describe('remote catalog', () => {
  // Exclusion has to ignore case, hyphens and spaces, as 'alb5', 'CLK-6NET' and 'clk 8net' show. A
  // list from which nothing survives gives the built-in one, so the selector does not end up
  // empty.
  it.each([
    ['excluded ids in any spelling', [entry('alb5'), entry('CLK-6NET'), entry('clk 8net'), entry('FUM4')], ['FUM4']],
    ['entries without id, name or platform', [entry(''), { id: 'A1', name: 'A1' }, { id: 'A2', platform: 'x' }, entry('ALB4')], ['ALB4']],
    ['entries that are not records', [null, 'FUM4', 7, entry('FUM5')], ['FUM5']],
    ['a list that loses every entry', [entry('ALB5'), { id: 'X' }], BUILT_IN],
    ['an empty list', [], BUILT_IN],
  ])('drops %s', (_name, models, expected) => {
    expect(ids(catalogFrom({ models }))).toEqual(expected);
  });

  // it.each spreads an inner array into arguments, so each reply sits in an array of its own;
  // `[null]` passes null itself.
  it.each([[null], [{}], [{ models: 'FUM4' }], ['catalog']])('a reply without a list (%j) gives the built-in list', (reply) => {
    expect(ids(catalogFrom(reply))).toEqual(BUILT_IN);
  });

  it('keeps the fields the screen uses and drops malformed optional ones', () => {
    const [kept] = catalogFrom({ models: [entry('Q', { manifest: 7, manifestModel: 'Q8', aliases: ['Q1', 3, ''], extra: true })] });
    // The numeric manifest disappears and the alias list loses 3 and the empty string, while the
    // entry itself stays. toEqual ignores keys whose value is undefined.
    expect(kept).toEqual({ id: 'Q', name: 'Q', platform: 'ESP32', manifestModel: 'Q8', aliases: ['Q1'] });
  });

  it('the selection is the entry of that id, else the first', () => {
    const list = catalogFrom({ models: [entry('A'), entry('B')] });
    expect(entryFor(list, 'B')?.id).toBe('B');
    expect(entryFor(list, 'FUM4')?.id).toBe('A');
  });
});

describe('model matching', () => {
  const fum5 = entry('FUM5', { aliases: ['FUM5-WIFI'] });
  const qalor = entry('QALOR8XMAX');
  // Matching is exact in case. QALOR8ESP passes for QALOR8XMAX although this target carries no
  // aliases, and the last row shows that the pairing does not extend to another selection.
  it.each([
    ['FUM5', 'FUM5', fum5, true],
    ['FUM5-WIFI', 'FUM5', fum5, true],
    ['fum5', 'FUM5', fum5, false],
    ['FUM4', 'FUM5', fum5, false],
    ['', 'FUM5', fum5, false],
    [undefined, 'FUM5', fum5, false],
    ['QALOR8ESP', 'QALOR8XMAX', qalor, true],
    ['qalor8esp', 'QALOR8XMAX', qalor, false],
    ['QALOR8ESP', 'FUM5', fum5, false],
  ])('%j for %s → %s', (reported, selected, target, expected) => {
    expect(modelMatches(reported, selected, target)).toBe(expected);
  });
});

describe('formatting', () => {
  // 1572864 / 1048576 = 1.5, shown with two decimals. Numeric strings are converted, but the empty
  // string must give a dash although Number('') is 0.
  it.each([
    [1572864, '1,50 MB'],
    [0, '0,00 MB'],
    ['1048576', '1,00 MB'],
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    ['big', '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('size %j → %s', (value, shown) => {
    expect(formatSize(value)).toBe(shown);
  });

  it.each([
    ['en', '1.50 MB'],
    ['pl', '1,50 MB'],
    ['de', '1,50 MB'],
    ['bg', '1,50 MB'],
  ])('a size in %s carries that language\'s decimal mark: %s', (lang, shown) => {
    expect(formatSize(1572864, lang)).toBe(shown);
  });

  it('never groups the thousands of a very large size', () => {
    expect(formatSize(1048576 * 12345.5, 'en')).toBe('12345.50 MB');
  });

  it('shows the first 20 characters of a digest, or a dash', () => {
    // The digest is 64 characters long; the first 20 are one full run of 16 and then 0123.
    expect(shortSha('0123456789abcdef'.repeat(4))).toBe('0123456789abcdef0123…');
    expect(shortSha(undefined)).toBe('—');
  });
});
