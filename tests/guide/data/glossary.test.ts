/*
 * Checks how the profiles' rows are merged into the guide glossary. Most tests build a two-entry
 * glossary with `glossary()`, pass it to `extendGlossary` with a few rows, and read the result
 * back from the same object, since the function changes the tables it is given. Others use the
 * real row tables. The last test loads the guide itself and compares the published tables with a
 * clone taken beforehand, so its import order matters.
 */
import { describe, expect, it } from 'vitest';
import type { TextTable } from '../../../src/i18n/text-table';
import type { GlossaryTables } from '../../../src/guide/data';
import { PROFILE_ROWS, extendGlossary, type GlossaryRows } from '../../../src/guide/data/glossary';
import { BORROWS, EXTRA_TITLES, LATE_TEXTS, TITLES } from '../../../src/guide/data/glossary-rows';
import { GUIDE_LANGS } from '../../../src/guide/texts';

/** A table of one key, its text in each language made by `text`. */
const one = (key: string, text: (lang: string) => string): TextTable<string> =>
  Object.fromEntries(GUIDE_LANGS.map((lang) => [lang, { [key]: text(lang) }])) as TextTable<string>;
/**
 * Has every guide language but no keys, so a row field filled with it adds nothing.
 */
const none = Object.fromEntries(GUIDE_LANGS.map((lang) => [lang, {}])) as TextTable<string>;

/** A small glossary as its module builds it: two entries and the reference-only notice. */
function glossary(): GlossaryTables {
  const tables: GlossaryTables = { langs: GUIDE_LANGS, pack: {}, params: {} };
  for (const lang of GUIDE_LANGS) {
    tables.params[lang] = {
      probe: { title: `probe-${lang}`, body: `probe body ${lang}` },
      role: { title: `role-${lang}`, body: `role body ${lang}` },
    };
    // German has no notice, which gives the extra-title test a language that must fall back.
    tables.pack[lang] = lang === 'de' ? {} : { referenceOnly: `notice ${lang}` };
  }
  return tables;
}

/**
 * Spreads `over` last, so a test names only the fields it is about. `explanations` and `texts`
 * have no default here and stay absent unless passed.
 */
const rows = (over: Partial<GlossaryRows>): GlossaryRows => ({
  titles: none,
  borrows: {},
  lateTexts: none,
  extraTitles: none,
  ...over,
});

describe('the profiles\' tables', () => {
  // 63 titles plus 16 extra titles make 79 distinct keys only if no key is in both tables. The
  // comparison with BORROWS also fixes the key order, as `toEqual` on arrays is order-sensitive.
  it('hold the titles of every new entry and what each borrows', () => {
    expect(Object.keys(TITLES.pl)).toHaveLength(63);
    expect(Object.keys(EXTRA_TITLES.pl)).toHaveLength(16);
    expect(Object.keys(BORROWS)).toEqual(Object.keys(TITLES.pl));
    expect(new Set([...Object.keys(TITLES.pl), ...Object.keys(EXTRA_TITLES.pl)]).size).toBe(79);
  });
});

describe('extending the glossary', () => {
  it('gives a title row its own titles and the borrowed explanation of each language', () => {
    const tables = glossary();
    extendGlossary(tables, rows({ titles: one('valveProbe', (l) => `valve probe ${l}`), borrows: { valveProbe: 'role' } }));
    for (const lang of GUIDE_LANGS) {
      expect(tables.params[lang].valveProbe).toEqual({ title: `valve probe ${lang}`, body: `role body ${lang}` });
    }
  });

  // A borrower must take its text before `explanations` is applied. Here `probeCount` gets `probe
  // body cs`, then `probe` changes to `new probe body cs` and keeps its title; the other order
  // would hand the new body to the borrower.
  it('keeps what a borrower copied when the borrowed explanation is replaced afterwards', () => {
    const tables = glossary();
    extendGlossary(tables, rows({
      titles: one('probeCount', (l) => `count ${l}`),
      borrows: { probeCount: 'probe' },
      explanations: one('probe', (l) => `new probe body ${l}`),
    }));
    expect(tables.params.cs.probe).toEqual({ title: 'probe-cs', body: 'new probe body cs' });
    expect(tables.params.cs.probeCount.body).toBe('probe body cs');
  });

  it('keeps an extra title whole and explains it with the reference-only notice', () => {
    const tables = glossary();
    extendGlossary(tables, rows({ extraTitles: one('xmin', (l) => `Xmin — lower ${l}`) }));
    expect(tables.params.en.xmin).toEqual({ title: 'Xmin — lower en', body: 'notice en' });
    // A language without its own notice shows the Polish one, as every other guide text.
    expect(tables.params.de.xmin.body).toBe('notice pl');
  });

  it('adds the screen texts to the pack of every language', () => {
    const tables = glossary();
    extendGlossary(tables, rows({ texts: one('early', (l) => `early ${l}`), lateTexts: LATE_TEXTS }));
    expect(tables.pack.pl.manualFigures).toBe('Ilustracje z instrukcji producenta (PL)');
    expect(tables.pack.en.manualFigures).toBe('Illustrations from the manufacturer manual (PL)');
    expect(tables.pack.pl.openGuideTerm).toBe('Pokaż w instalatorze');
    expect(tables.pack.en.openGuideTerm).toBe('Show in installer');
    expect(tables.pack.lv.early).toBe('early lv');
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
    // The fixture holds only `probe` and `role`, so the checks above read titles alone;
    // `probeCount` borrows from `probe` and can be compared whole.
    expect(tables.params.pl.probeCount).toEqual({ title: 'Liczba sond', body: 'probe body pl' });
  });

  it('writes a translated title for every language where Polish and English differ', () => {
    const tables = glossary();
    extendGlossary(tables, PROFILE_ROWS);
    for (const key of [...Object.keys(TITLES.pl), ...Object.keys(EXTRA_TITLES.pl)]) {
      const titles = GUIDE_LANGS.map((lang) => tables.params[lang][key].title);
      for (const title of titles) expect(title.trim(), key).toBe(title);
      for (const title of titles) expect(title, key).not.toBe('');
      // The first two languages are Polish and English. Where they agree, as with `RS485`, the
      // title counts as fixed and nothing more is compared; where they differ, a later language
      // equal to the English title means a missing translation.
      if (titles[0] !== titles[1]) expect(titles.slice(2).every((t) => t !== titles[1]), key).toBe(true);
    }
  });
});

describe('the guide glossary after start-up', () => {
  it('holds every profile title with the explanation it borrows, in all twelve languages', async () => {
    const { OrvekGuideI18n } = await import('../../../src/guide/texts');
    // The clone must come before `src/guide` is imported, because that import extends this same
    // object in place; a later clone would already hold the changed entries.
    const pristine = structuredClone(OrvekGuideI18n.params);
    await import('../../../src/guide');
    const { published } = await import('../../../src/platform/publish');
    const tables = published<GlossaryTables>('OrvekGuideI18n');
    expect(tables).toBe(OrvekGuideI18n);
    for (const lang of GUIDE_LANGS) {
      for (const [key, borrows] of Object.entries(BORROWS)) {
        // Without this check, a body missing on both sides would compare equal as undefined below.
        expect(pristine[lang][borrows]?.body, `${lang}.${borrows}`).toBeTruthy();
        expect(tables?.params[lang][key].body, `${lang}.${key}`).toBe(pristine[lang][borrows].body);
      }
      for (const key of Object.keys(EXTRA_TITLES.pl)) {
        expect(tables?.params[lang][key].body, `${lang}.${key}`).toBe(tables?.pack[lang].referenceOnly);
      }
      expect(tables?.pack[lang].referenceOnly, lang).toBeTruthy();
      expect(tables?.pack[lang].manualFigures, lang).toBeTruthy();
    }
  });
});
