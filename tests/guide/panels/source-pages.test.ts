/*
 * Checks how the pages shown beside a guide step are found and drawn. sourcePages either follows
 * page references or falls back to a text search, depending on the loaded document, its page count
 * and whether the Polish file is there to compare with. Its result, a document with pages or null,
 * has the form stepPanel takes as its source. The sample documents are shared and only read, and
 * their page numbers differ on purpose so that a wrong choice of method gives other pages.
 */
import { describe, expect, it } from 'vitest';
import type { GuideVariant } from '../../../src/guide/data';
import type { DocsRegistry, GuideDocument } from '../../../src/guide/docs';
import { searchPages, sourcePages } from '../../../src/guide/panels/source-pages';
import { documentCards, stepPanel } from '../../../src/guide/panels/views';

/**
 * Pages left out of the record stay missing while pageCount still counts them, as with pages that
 * hold only pictures.
 */
const doc = (language: string, pageCount: number, pages: Record<number, string>): GuideDocument => ({
  source: `X_MAN_${language.toUpperCase()}.pdf`, sha256: '', url: '', pageCount, language, origin: 'sample_content',
  pages: Object.entries(pages).map(([page, text]) => ({ page: Number(page), text })),
});

/**
 * Six pages by count, but 4 and 6 have no text. The English sample has the same count, the Czech
 * one has five.
 */
const polish = doc('pl', 6, { 1: 'Okładka', 2: 'Pmin (%)\nDolny limit', 3: 'Pmax (%)', 5: 'Kalibracja mnożnik' });
// The Czech edition has other page numbers: page 2 is not where Polish page 2 was.
const czech = doc('cs', 5, { 1: 'Obsah', 2: 'Kalibrace násobitel', 3: 'Pmin (%) dolní mez', 4: 'PMIN znovu', 5: 'pmin ještě jednou' });
const english = doc('en', 6, { 1: 'Cover', 2: 'Pmin (%) lower limit', 3: 'Pmax (%)' });

/**
 * Each key takes another route: pmin has its own references, calMul is found only in the variant's
 * map, program points into the extra document, and kd has an empty list.
 */
const variant: GuideVariant = {
  id: 'x', model: 'X', kind: 'wifi', doc: 'X', extraDoc: 'XE', params: ['identity', 'pmin', 'calMul', 'program', 'kd'],
  pages: { calMul: [5] },
  meta: { pmin: { pages: [2] }, program: { extraPages: [1, 3] }, kd: { pages: [] } },
};
/**
 * Called without a document it stands for a Polish file that is not loaded yet.
 */
const registry = (pl?: GuideDocument): DocsRegistry => (pl ? { pl: { X: pl } } : {});
const numbers = (r: ReturnType<typeof sourcePages>) => r?.pages.map((p) => p.page);

describe('source pages of a step', () => {
  // References are Polish page numbers, so they hold for another edition only if its page count
  // equals that of the loaded Polish one: 6 and 6 for English. Czech has 5, so pmin is searched
  // for and found on 3, 4 and 5, not on the referenced page 2. Pages 4 and 5 match although they
  // lack the "(%)" of the title.
  it.each([
    ['Polish document: own page references', { docData: polish, extraData: null, docLang: 'pl' }, 'pmin', 'Pmin (%)', registry(), [2]],
    ['Polish document: the variant map for a field without references', { docData: polish, extraData: null, docLang: 'pl' }, 'calMul', 'Kalibracja mnożnik', registry(), [5]],
    ['English document with the Polish page count, Polish file loaded', { docData: english, extraData: null, docLang: 'en' }, 'pmin', 'Pmin (%)', registry(polish), [2]],
    ['English document while the Polish file is not loaded: search', { docData: english, extraData: null, docLang: 'en' }, 'pmax', 'Pmax (%)', registry(), [3]],
    ['Czech document of another page count: search, at most three pages', { docData: czech, extraData: null, docLang: 'cs' }, 'pmin', 'Pmin (%)', registry(polish), [3, 4, 5]],
    ['no references at all: search by title', { docData: czech, extraData: null, docLang: 'cs' }, 'calMul', 'Kalibrace násobitel', registry(polish), [2]],
  ])('%s', (_name, docs, key, title, reg, expected) => {
    expect(numbers(sourcePages(docs, variant, key, title, reg))).toEqual(expected);
  });

  it('takes the extra document pages whatever its language, and nothing when the numbers are missing', () => {
    // The main document is Czech and the extra one English, yet the references 1 and 3 are used as
    // they are.
    const extra = doc('en', 3, { 1: 'Program 1', 2: 'Program 2', 3: 'Program 3' });
    const r = sourcePages({ docData: czech, extraData: extra, docLang: 'cs' }, variant, 'program', 'Program', registry());
    expect(r?.doc).toBe(extra);
    expect(numbers(r)).toEqual([1, 3]);
    // Pages 1 and 3 are missing here. The result is an empty list, not a search, although page 2
    // contains the title.
    const sparse = doc('pl', 3, { 2: 'Program' });
    expect(numbers(sourcePages({ docData: polish, extraData: sparse, docLang: 'pl' }, variant, 'program', 'Program', registry()))).toEqual([]);
  });

  it('searches the main document when the extra one is not loaded', () => {
    // The numbers 1 and 3 belong to the extra document and must not be applied to this one. Page 1
    // lacks the word, so the search gives page 3 alone.
    const main = doc('pl', 3, { 1: 'Wstęp', 3: 'Program wędzenia' });
    expect(numbers(sourcePages({ docData: main, extraData: null, docLang: 'pl' }, variant, 'program', 'Program', registry()))).toEqual([3]);
  });

  it('gives no source without a main document', () => {
    // Null means there is no document at all, unlike an empty list, which means a document without
    // matching pages.
    expect(sourcePages({ docData: null, extraData: null, docLang: '' }, variant, 'pmin', 'Pmin (%)', registry())).toBeNull();
  });
});

describe('text search', () => {
  const pages = doc('pl', 4, { 1: 'AUTO PID i Kd', 2: 'Wi-Fi', 3: 'sieć WIFI', 4: 'Kd' });
  // A page matches if it contains at least one of the words. "wifi" finds "WIFI" but not "Wi-Fi",
  // as the hyphen counts. A lone "T" would match the "AUTO" on page 1, which is why one-character
  // words are dropped.
  it.each([
    ['extra words count besides the title', ['Wzmocnienie Kd', 'PID', 'Kd'], [1, 4]],
    ['case is ignored', ['wifi'], [3]],
    ['a one-character title and no extra words find nothing', ['T'], []],
    ['one-character words are dropped, longer ones kept', ['T', 'Wi-Fi', 'WIFI'], [2, 3]],
  ])('%s', (_name, words, expected) => {
    expect(searchPages(pages, words).map((p) => p.page)).toEqual(expected);
  });
});

describe('manual panel of a step', () => {
  // Returns the key in brackets, so the checks show which text was chosen, whatever its wording.
  const tr = (k: string) => `[${k}]`;
  it('says why nothing is shown while loading, without document, without pages', () => {
    expect(stepPanel({ loading: true, source: null, lang: 'pl' }, tr).html).toContain('[working]');
    expect(stepPanel({ loading: false, source: null, lang: 'pl' }, tr).html).toContain('[sourceMissing]');
    // A document without matching pages still gets its file name and language shown, along with
    // the missing note.
    const none = stepPanel({ loading: false, source: { doc: polish, pages: [] }, lang: 'pl' }, tr).html;
    // The file name may break after its separators only, never inside "PL.pdf".
    expect(none).toContain('[source] · <span class="gp-file" data-no-i18n>X_<wbr>MAN_<wbr>PL.pdf</span> · <span data-no-i18n>PL</span>');
    expect(none).toContain('[sourceMissing]');
  });

  it('shows a 900-character excerpt, every page and the note for another language', () => {
    // The first page is 50 characters over the limit of 900. The second holds markup, which must
    // come out escaped.
    const long = doc('cs', 3, { 2: 'a'.repeat(950), 3: '<b>text</b>' });
    const out = stepPanel({ loading: false, source: { doc: long, pages: long.pages }, lang: 'de' }, tr).html;
    // Ends at the first closing div of the whole panel, so the excerpt has to come before any
    // other div is closed.
    const excerpt = out.slice(out.indexOf('gp-excerpt'), out.indexOf('</div>'));
    expect(excerpt).toContain(`${'a'.repeat(900)}…`);
    expect(excerpt).not.toContain('a'.repeat(901));
    expect(out).toContain('[allPages] · 2, 3');
    expect(out).toContain('[manualMissing]');
    // Which language the pages are in, named in the screen's language.
    expect(out).toContain('[manualLanguage]: <span data-no-i18n>Tschechisch</span>');
    expect(out).toContain('&lt;b&gt;text&lt;/b&gt;');
    const own = stepPanel({ loading: false, source: { doc: long, pages: long.pages }, lang: 'cs' }, tr).html;
    // With the reader's language equal to the document's, both language notes go away.
    expect([own.includes('[manualMissing]'), own.includes('[manualLanguage]')]).toEqual([false, false]);
  });

  it('counts the pages with text against the whole document, and offers the PDF only with an address', () => {
    // Fourteen pages with text out of sixteen, which the card shows as "14 / 16".
    const pictures = { ...doc('pl', 16, Object.fromEntries(Array.from({ length: 14 }, (_, i) => [i + 1, `strona ${i + 1}`]))), url: 'https://orvek.pl/manual/X_MAN_PL.pdf' };
    const out = documentCards([pictures, polish], tr).html;
    expect(out).toContain('PL · 14 / 16');
    // Both cards carry the note, since the Polish sample also has fewer pages with text than its
    // count, 4 of 6.
    expect(out.match(/\[manualImages\]/g)).toHaveLength(2);
    // The number after "pdf:" is the document's place in the list passed in.
    expect(out).toContain('data-g="pdf:0"');
    expect(out).not.toContain('data-g="pdf:1"');
    // Text on both of its two pages, so the note about pictures has to disappear.
    const full = doc('pl', 2, { 1: 'a', 2: 'b' });
    expect(documentCards([full], tr).html).not.toContain('[manualImages]');
  });
});
