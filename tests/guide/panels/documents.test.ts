/*
 * Checks how guide documents get loaded: which language is picked, what a load does to the
 * DocState it is given, and how the loader shares and repeats its requests. The load tests use
 * fake files that answer only on flush, so they start a load, look at the state, flush and then
 * await the load. The state object is changed in place by loadDocuments, so each scenario starts
 * from its own. The loader tests use createLoader with a fake add function, which leaves its
 * result on globalThis, where the loader picks it up.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { GuideVariant } from '../../../src/guide/data';
import type { GuideDocument } from '../../../src/guide/docs';
import { createLoader } from '../../../src/guide/docs/loader';
import { documentLanguage, languageCheck, loadDocuments, type DocDeps, type DocState } from '../../../src/guide/panels/documents';

const doc = (language: string, source = 'D'): GuideDocument => ({
  source: `${source}_MAN_${language.toUpperCase()}.pdf`, sha256: '', url: '', pageCount: 1, pages: [{ page: 1, text: source }], language, origin: 'sample_content',
});

/**
 * Gives a new object on each call, because loadDocuments writes into the state it receives. The
 * stamp starts at 0 and each load adds one, which is what the stamp checks below count on.
 */
const fresh = (): DocState => ({ docData: null, extraData: null, docLang: '', loading: false, stamp: 0 });
/**
 * Names a main and an extra document, so one load may need the files of two languages. Tests that
 * want fewer requests override doc or extraDoc in a copy.
 */
const fum4: GuideVariant = { id: 'fum4', model: 'FUM4', kind: 'wifi', doc: 'FUM4', extraDoc: 'FUM4_OBSLUGA_0_25', params: ['identity'] };

/** Document files that answer when the test says so. */
function files(content: Record<string, Record<string, GuideDocument>>, failing: string[] = []) {
  // One settling function per call of docs, in call order. Nothing is answered until flush runs
  // them, which is what lets a test look at a load halfway.
  const waiting: Array<() => void> = [];
  const docs = vi.fn((lang: string) => new Promise<Record<string, GuideDocument>>((resolve, reject) => {
    // A language in failing rejects; one that merely has no content resolves to an empty record,
    // so a missing document and a failed file stay different cases.
    waiting.push(() => (failing.includes(lang) ? reject(new Error(lang)) : resolve(content[lang] ?? {})));
  }));
  // The length is read again on each turn, so a request made while flushing is answered too. The
  // closing setTimeout lets the promise callbacks still queued run before the test goes on.
  return { docs, flush: async () => { while (waiting.length) { waiting.shift()!(); await Promise.resolve(); } await new Promise((r) => setTimeout(r)); } };
}

/**
 * The language is fixed for the life of the object, and refresh is a mock so that a test can count
 * the redraws.
 */
function deps(loader: DocDeps['loader'], lang: string, index: DocDeps['index']): DocDeps & { refresh: Mock<() => void> } {
  return { index, loader, lang: () => lang, refresh: vi.fn<() => void>() };
}

describe('document language', () => {
  // The guide language wins if it is listed, then English. With neither, the first listed is
  // expected: pl from pl and cs, cs from cs and sk.
  it.each([
    [['pl', 'en', 'cs'], 'cs', 'cs'],
    [['pl', 'en', 'cs'], 'de', 'en'],
    [['pl', 'en'], 'pl', 'pl'],
    [['en', 'cs'], 'pl', 'en'],
    [['pl', 'cs'], 'de', 'pl'],
    [['cs', 'sk'], 'de', 'cs'],
  ])('%j in guide language %s → %s', (langs, lang, expected) => {
    expect(documentLanguage(langs, lang)).toBe(expected);
  });
});

describe('document load', () => {
  // The extra document is indexed in Polish only, so an English guide has to ask for the en file
  // and the pl file.
  const index = { FUM4: ['pl', 'en'], FUM4_OBSLUGA_0_25: ['pl'] };

  it('takes the main document in English and the extra one from the Polish file', async () => {
    const f = files({ en: { FUM4: doc('en') }, pl: { FUM4: doc('pl'), FUM4_OBSLUGA_0_25: doc('pl', 'O') } });
    const state = fresh();
    const d = deps(f, 'en', index);
    const done = loadDocuments(state, fum4, d);
    // Must stand before flush: loading is set as soon as the load is called, before a file has
    // answered.
    expect(state.loading).toBe(true);
    await f.flush();
    await done;
    expect(state).toMatchObject({ loading: false, docLang: 'en', docData: { language: 'en' }, extraData: { source: 'O_MAN_PL.pdf' } });
    expect(f.docs.mock.calls.map(([l]) => l)).toEqual(['en', 'pl']);
    expect(d.refresh).toHaveBeenCalledTimes(2);
  });

  it('takes the extra document in English too for a reader of a language the index lacks', async () => {
    // German is not in the index, so both documents fall back to English and a single en request
    // serves them both.
    const f = files({ en: { FUM4: doc('en'), FUM4_OBSLUGA_0_25: doc('en', 'O') } });
    const state = fresh();
    const done = loadDocuments(state, fum4, deps(f, 'de', { FUM4: ['pl', 'en'], FUM4_OBSLUGA_0_25: ['pl', 'en'] }));
    await f.flush();
    await done;
    expect(state).toMatchObject({ docLang: 'en', extraData: { source: 'O_MAN_EN.pdf' } });
    expect(f.docs.mock.calls.map(([l]) => l)).toEqual(['en']);
  });

  it('keeps the main document when only the extra file fails, and holds nothing when the main one fails', async () => {
    // Only the pl file fails. The main document comes from the en file and stays, while extraData
    // remains null.
    const f = files({ en: { FUM4: doc('en') } }, ['pl']);
    const state = fresh();
    const done = loadDocuments(state, fum4, deps(f, 'en', index));
    await f.flush();
    await done;
    expect(state).toMatchObject({ docLang: 'en', docData: { language: 'en' }, extraData: null, loading: false });

    const g = files({}, ['pl']);
    const again = fresh();
    // In a Polish guide the main document itself is in the failing file. The promise still has to
    // resolve, since a rejection would break the await below.
    const load = loadDocuments(again, fum4, deps(g, 'pl', index));
    await g.flush();
    await load;
    expect(again).toMatchObject({ docData: null, extraData: null, docLang: '', loading: false });
  });

  it('lets a newer load win: the older one changes nothing, not even loading', async () => {
    const f = files({ pl: { FUM4: doc('pl') }, en: { FUM4: doc('en') } });
    const state = fresh();
    // Without extraDoc each load needs one file, so exactly two answers are waiting: pl for the
    // first load, then en for the second.
    const first = loadDocuments(state, { ...fum4, extraDoc: undefined }, deps(f, 'pl', index));
    const second = loadDocuments(state, { ...fum4, extraDoc: undefined }, deps(f, 'en', index));
    // Each call raises the stamp at once, before its file answers. The first load holds 1, finds 2
    // when its file arrives and so knows it is outdated.
    expect(state.stamp).toBe(2);
    await f.flush();
    await Promise.all([first, second]);
    expect(state).toMatchObject({ docLang: 'en', loading: false });
  });

  it('ends at once for a variant without a document or without an indexed language', async () => {
    const f = files({});
    for (const variant of [{ ...fum4, doc: undefined }, { ...fum4, doc: 'NOWHERE' }]) {
      // Starts with an old document and loading set, to show that an early end clears both instead
      // of leaving the previous variant's document in place.
      const state = { ...fresh(), docData: doc('pl'), loading: true };
      const d = deps(f, 'pl', index);
      await loadDocuments(state, variant, d);
      // Even a load that ends at once counts as the newest one, hence stamp 1.
      expect(state).toMatchObject({ docData: null, loading: false, stamp: 1 });
      expect(d.refresh).toHaveBeenCalledTimes(1);
    }
    expect(f.docs).not.toHaveBeenCalled();
  });

  it('reloads when the guide language gains the document, not otherwise', async () => {
    const f = files({ en: { FUM4: doc('en') } });
    const held = { ...fresh(), docData: doc('pl'), docLang: 'pl' };
    // For German the index would give English, yet the held Polish document stays: falling back to
    // another language is no reason to reload.
    expect(languageCheck(held, fum4, deps(f, 'de', index))).toBe(false);
    expect(languageCheck({ ...held, loading: true }, fum4, deps(f, 'en', index))).toBe(false);
    expect(languageCheck({ ...held, docData: null }, fum4, deps(f, 'en', index))).toBe(false);
    // The only call that starts a load. The earlier ones pass copies or return false, so held is
    // still untouched here, and loading stays true afterwards because the file is never flushed.
    expect(languageCheck(held, fum4, deps(f, 'en', index))).toBe(true);
    expect(held.loading).toBe(true);
  });
});

describe('data file loader', () => {
  it('shares a pending load, keeps a loaded language and retries a file that failed', async () => {
    const g = globalThis as { OrvekGuideDocs?: Record<string, unknown> };
    // The loaded documents live on globalThis, beyond a single test, so they are removed before
    // and after.
    delete g.OrvekGuideDocs;
    let fail = true;
    const add = vi.fn(async (src: string) => {
      await Promise.resolve();
      if (fail) throw new Error(src);
      // Adds to the registry if there is one, so languages registered earlier would be kept.
      const r = (g.OrvekGuideDocs ??= {});
      r.cs = { ALB4: doc('cs') };
    });
    const loader = createLoader(add);
    // Both calls are made before the first can settle, so they share one add call and both see its
    // failure.
    const [a, b] = [loader.docs('cs'), loader.docs('cs')];
    await expect(a).rejects.toThrow();
    await expect(b).rejects.toThrow();
    expect(add).toHaveBeenCalledTimes(1);
    fail = false;
    // The failed attempt must not be remembered: this call runs add a second time, and the load
    // after it is answered without a third.
    expect(await loader.docs('cs')).toHaveProperty('ALB4');
    expect(add.mock.calls[1][0]).toMatch(/guide\/guide-docs-cs\.js$/);
    await loader.docs('cs');
    expect(add).toHaveBeenCalledTimes(2);
    delete g.OrvekGuideDocs;
  });

  it('loads the figures once for two openings, and again after a failure', async () => {
    const g = globalThis as { OrvekGuideVisuals?: unknown };
    delete g.OrvekGuideVisuals;
    let fail = true;
    const add = vi.fn(async () => {
      await Promise.resolve();
      if (fail) throw new Error('404');
      g.OrvekGuideVisuals = { ALB1: [] };
    });
    const loader = createLoader(add);
    await expect(loader.visuals()).rejects.toThrow();
    fail = false;
    const [a, b] = [loader.visuals(), loader.visuals()];
    expect(await a).toEqual({ ALB1: [] });
    // Compares identity, not content: both openings get the very same object. Of the two add calls
    // one failed and one served both.
    expect(await b).toBe(await a);
    expect(add).toHaveBeenCalledTimes(2);
    delete g.OrvekGuideVisuals;
  });
});
