/*
 * Checks how rows of profile titles and texts are merged into the guide's glossary. A row carries
 * its twelve texts in one string, separated by bars in the order of GUIDE_LANGS; splitRow takes it
 * apart and extendGlossary writes the parts into the tables it is given, changing them in place.
 * Most tests use a small glossary built anew for each, so one test's additions do not reach the
 * next. The last one loads the real modules, where the order of the imports matters.
 */
import { describe, expect, it } from 'vitest';
import type { GlossaryTables } from '../../../src/guide/data';
import { GUIDE_LANGS, PROFILE_ROWS, extendGlossary, splitRow, type GlossaryRows } from '../../../src/guide/data/glossary';
import { EXTRA_TITLES, LATE_TEXT_ROWS, TITLE_ROWS } from '../../../src/guide/data/glossary-rows';

/**
 * Builds a well-formed row string, with one text for each language in the order splitRow expects.
 */
const twelve = (text: (lang: string) => string) => GUIDE_LANGS.map(text).join('|');

/** A small glossary as its module builds it: two entries and the reference-only notice. */
function glossary(): GlossaryTables {
  const tables: GlossaryTables = { langs: GUIDE_LANGS, pack: {}, params: {} };
  for (const lang of GUIDE_LANGS) {
    tables.params[lang] = {
      probe: { title: `probe-${lang}`, body: `probe body ${lang}` },
      role: { title: `role-${lang}`, body: `role body ${lang}` },
    };
    // German has no notice, so that the fallback to the Polish one can be tested.
    tables.pack[lang] = lang === 'de' ? {} : { referenceOnly: `notice ${lang}` };
  }
  return tables;
}

/**
 * Each kind of row is empty unless a test names it, so an effect can come only from the rows
 * given.
 */
const rows = (over: Partial<GlossaryRows>): GlossaryRows => ({
  titles: [],
  texts: [],
  explanations: [],
  lateTexts: [],
  extraTitles: [],
  ...over,
});

describe('row splitting', () => {
  it('gives twelve texts in language order', () => {
    expect(splitRow('k', twelve((l) => l))).toEqual([...GUIDE_LANGS]);
  });

  it.each([
    ['a missing text', 11, twelve((l) => l).replace('|bg', '')],
    ['a stray separator', 13, twelve((l) => l).replace('de', 'd|e')],
    ['a single text', 1, 'Liczba sond'],
  ])('stops on %s, naming the key and the count', (_, count, texts) => {
    // The count is of the pieces found: taking out one text leaves 11, a bar inside 'de' makes 13,
    // and a string without bars is 1.
    expect(() => splitRow('probeCount', texts)).toThrow(`guide locale probeCount ${count}`);
  });

  it('finds twelve texts in every row of the profiles', () => {
    expect(TITLE_ROWS).toHaveLength(63);
    expect(EXTRA_TITLES).toHaveLength(16);
    for (const [key, , texts] of TITLE_ROWS) expect(splitRow(key, texts)).toHaveLength(12);
    for (const [key, texts] of [...EXTRA_TITLES, ...LATE_TEXT_ROWS]) expect(splitRow(key, texts)).toHaveLength(12);
    // 63 + 16 = 79, so no key occurs twice within the two lists or across them; a repeated one
    // would write over the other's title.
    expect(new Set([...TITLE_ROWS, ...EXTRA_TITLES].map(([key]) => key)).size).toBe(79);
  });

  it('leaves the glossary untouched when any row is malformed', () => {
    const tables = glossary();
    const before = JSON.stringify(tables);
    // The title row is valid and only the extra title is broken. Nothing of the valid row may be
    // written either, so all rows have to be split before the first change to the tables.
    const bad = rows({ titles: [['probeCount', 'probe', twelve((l) => l)]], extraTitles: [['xmin', 'Xmin']] });
    expect(() => extendGlossary(tables, bad)).toThrow('guide locale xmin 1');
    expect(JSON.stringify(tables)).toBe(before);
  });
});

describe('extending the glossary', () => {
  it('gives a title row its own titles and the borrowed explanation of each language', () => {
    const tables = glossary();
    extendGlossary(tables, rows({ titles: [['valveProbe', 'role', twelve((l) => `valve probe ${l}`)]] }));
    for (const lang of GUIDE_LANGS) {
      expect(tables.params[lang].valveProbe).toEqual({ title: `valve probe ${lang}`, body: `role body ${lang}` });
    }
  });

  it('keeps what a borrower copied when the borrowed explanation is replaced afterwards', () => {
    const tables = glossary();
    // Titles are applied before explanations: probeCount takes the old body of probe, and only
    // then does probe get its new one. The other way round both would show the new text.
    extendGlossary(tables, rows({
      titles: [['probeCount', 'probe', twelve((l) => `count ${l}`)]],
      explanations: [['probe', twelve((l) => `new probe body ${l}`)]],
    }));
    expect(tables.params.cs.probe).toEqual({ title: 'probe-cs', body: 'new probe body cs' });
    expect(tables.params.cs.probeCount.body).toBe('probe body cs');
  });

  it('keeps an extra title whole and explains it with the reference-only notice', () => {
    const tables = glossary();
    extendGlossary(tables, rows({ extraTitles: [['xmin', twelve((l) => `Xmin — lower ${l}`)]] }));
    // The dash belongs to the title; it does not split the text into a title and an explanation.
    expect(tables.params.en.xmin).toEqual({ title: 'Xmin — lower en', body: 'notice en' });
    // A language without its own notice shows the Polish one, as every other guide text.
    expect(tables.params.de.xmin.body).toBe('notice pl');
  });

  it('adds the screen texts to the pack of every language', () => {
    const tables = glossary();
    extendGlossary(tables, rows({ texts: [['early', twelve((l) => `early ${l}`)]], lateTexts: LATE_TEXT_ROWS }));
    expect(tables.pack.pl.manualFigures).toBe('Ilustracje z instrukcji producenta (PL)');
    expect(tables.pack.en.manualFigures).toBe('Illustrations from the manufacturer manual (PL)');
    expect(tables.pack.pl.openGuideTerm).toBe('Pokaż w instalatorze');
    expect(tables.pack.en.openGuideTerm).toBe('Show in installer');
    expect(tables.pack.lv.early).toBe('early lv');
    // Adding texts leaves the entries already in the pack as they were.
    expect(tables.pack.pl.referenceOnly).toBe('notice pl');
  });

  it('writes the fixed titles of the profiles in every language', () => {
    const tables = glossary();
    extendGlossary(tables, PROFILE_ROWS);
    for (const lang of GUIDE_LANGS) {
      expect(tables.params[lang].tact1on.title).toBe('TAKT 1 · ON');
      expect(tables.params[lang].kdPID.title).toBe('AUTO PID · Kd');
      expect(tables.params[lang].amperioRs.title).toBe('RS485');
    }
    expect(tables.params.pl.heatCool.title).toBe('Grzanie / chłodzenie');
    expect(tables.params.en.finishThreshold.title).toBe('Stop temperature');
    expect(tables.params.pl.xmin.title).toBe('Xmin — dolny próg wejścia');
    // The row borrows from probe, so its body is the one from the small glossary.
    expect(tables.params.pl.probeCount).toEqual({ title: 'Liczba sond', body: 'probe body pl' });
  });

  it('writes a translated title for every language where Polish and English differ', () => {
    const tables = glossary();
    extendGlossary(tables, PROFILE_ROWS);
    for (const [key] of [...TITLE_ROWS, ...EXTRA_TITLES]) {
      const titles = GUIDE_LANGS.map((lang) => tables.params[lang][key].title);
      for (const title of titles) expect(title.trim(), key).toBe(title);
      for (const title of titles) expect(title, key).not.toBe('');
      // The first two titles are Polish and English. Where they are equal the title is a fixed
      // term, such as TAKT 1 · ON, and may stay the same everywhere. Where they differ, an English
      // title in one of the other ten languages means a missing translation.
      if (titles[0] !== titles[1]) expect(titles.slice(2).every((t) => t !== titles[1]), key).toBe(true);
    }
  });
});

describe('the guide glossary after start-up', () => {
  it('holds every profile title with the explanation it borrows, in all twelve languages', async () => {
    // Imported inside the test to fix the order: the texts first, then the copy, and only then the
    // module that extends them as it loads.
    const { OrvekGuideI18n } = await import('../../../src/guide/texts');
    // A deep copy, because the tables are extended in place; a plain reference would compare the
    // result with itself.
    const pristine = structuredClone(OrvekGuideI18n.params);
    await import('../../../src/guide/data/extend-glossary');
    const { published } = await import('../../../src/platform/publish');
    const tables = published<GlossaryTables>('OrvekGuideI18n');
    // The published table must be the very object the texts module exports, not a copy, so both
    // ways of reaching it show the added entries.
    expect(tables).toBe(OrvekGuideI18n);
    for (const lang of GUIDE_LANGS) {
      for (const [key, borrows] of TITLE_ROWS) {
        expect(pristine[lang][borrows]?.body, `${lang}.${borrows}`).toBeTruthy();
        // Compared with the copy taken before the extension, since a borrowed explanation may
        // itself have been replaced after it was copied.
        expect(tables?.params[lang][key].body, `${lang}.${key}`).toBe(pristine[lang][borrows].body);
      }
      for (const [key] of EXTRA_TITLES) {
        expect(tables?.params[lang][key].body, `${lang}.${key}`).toBe(tables?.pack[lang].referenceOnly);
      }
      expect(tables?.pack[lang].referenceOnly, lang).toBeTruthy();
      expect(tables?.pack[lang].manualFigures, lang).toBeTruthy();
    }
  });
});
