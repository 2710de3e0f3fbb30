/*
 * Holds the manuals on disk, the document index, the page layouts and the figures against each
 * other, so that a change to one without the others fails here. The manuals are read once and
 * looked up by language, then by document id, with Polish as the edition the others are compared
 * with. One test also runs a generated document script in a separate context.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { docIndexProblem, docsScript, readManuals } from '../../../scripts/guide/docs.mjs';
import { FIGURES } from '../../../scripts/guide/figures.mjs';
import { MANUAL_LAYOUTS, OrvekGuideData } from '../../../src/guide/data';
import { OrvekGuideDocIndex } from '../../../src/guide/docs';
import { OrvekGuideI18n } from '../../../src/guide/texts';
import { extendGuideGlossary } from '../../../src/guide/data/extend-glossary';

// Must run before the page test, which reads a glossary title for each key in the layouts and
// would throw on a missing entry.
extendGuideGlossary();

const manuals = readManuals();

describe('manual documents on disk', () => {
  it('cover every document a variant names, in Polish, and the index lists them all', () => {
    // Variants may lack either document, so the undefined entries are filtered out.
    const named = OrvekGuideData.list.flatMap((v) => [v.doc, v.extraDoc]).filter(Boolean) as string[];
    for (const id of named) expect(manuals.pl[id], id).toBeDefined();
    expect(docIndexProblem(manuals)).toBeNull();
    // The same id occurs in several languages, so the set counts it once. Sorting both sides makes
    // the order irrelevant.
    expect(Object.keys(OrvekGuideDocIndex).sort()).toEqual([...new Set(Object.values(manuals).flatMap(Object.keys))].sort());
  });

  it('put every setting on the pages the guide refers to, under its title', () => {
    for (const [id, layout] of Object.entries(MANUAL_LAYOUTS)) {
      const doc = manuals.pl[id];
      expect(doc.pageCount, id).toBe(layout.pageCount);
      // A row is a page number followed by the keys of the settings on that page.
      for (const [page, ...keys] of layout.pages) {
        // A page that is not there reads as empty text, so the check fails with document, page and
        // key in its message instead of throwing.
        const text = doc.pages.find((p) => p.page === page)?.text.toLowerCase() ?? '';
        for (const key of keys) expect(text, `${id} page ${page} ${key}`).toContain(OrvekGuideI18n.params.pl[key].title.toLowerCase());
      }
    }
  });

  it('hold an edition whose page count differs from the Polish one, and only sample content marked so', () => {
    const other = Object.entries(manuals).filter(([lang]) => lang !== 'pl').flatMap(([, docs]) => Object.entries(docs));
    // Page numbers of the Polish edition cannot be carried over to such an edition.
    expect(other.some(([id, doc]) => doc.pageCount !== manuals.pl[id].pageCount)).toBe(true);
    for (const docs of Object.values(manuals)) for (const doc of Object.values(docs)) expect(doc.origin).toBe('sample_content');
  });
});

describe('document file', () => {
  it('sets its own language and leaves the languages already loaded in place', () => {
    const window: { OrvekGuideDocs?: Record<string, unknown> } = { OrvekGuideDocs: { pl: { ALB1: 'kept' } } };
    // The script sees only the window passed in, so it has to add to the registry there.
    runInNewContext(docsScript('cs', { ALB4: manuals.cs.ALB4 }), { window });
    expect(window.OrvekGuideDocs?.pl).toEqual({ ALB1: 'kept' });
    expect(window.OrvekGuideDocs?.cs).toEqual({ ALB4: manuals.cs.ALB4 });
    const empty: typeof window = {};
    // Without documents the script still registers the language, as an empty record, and creates
    // the registry when there is none.
    runInNewContext(docsScript('de', undefined), { window: empty });
    expect(empty.OrvekGuideDocs).toEqual({ de: {} });
  });
});

it('figures are drawn for exactly the pages of the visual index', () => {
  // Object keys are strings and integer keys come in ascending order, so they are turned into
  // numbers and the index has to list its pages ascending too.
  const drawn = Object.fromEntries(Object.entries(FIGURES).map(([id, pages]) => [id, Object.keys(pages).map(Number)]));
  expect(drawn).toEqual(Object.fromEntries(Object.entries(OrvekGuideData.visualIndex).map(([id, p]) => [id, [...p]])));
  // toEqual ignores the order of keys, so the first one is checked separately.
  expect(Object.keys(FIGURES)[0]).toBe('ALB1');
});
