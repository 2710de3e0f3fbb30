/*
 * Checks how rows of translated texts become lookup tables by language, and that the texts shipped
 * with the guide are complete. Small hand-made rows go through buildGuideI18n and splitEntry to
 * pin down the row length, the language order and the title separator. The shipped table,
 * OrvekGuideI18n, is then walked language by language for missing keys and empty texts. The
 * lookups guideText and glossaryEntry read that same shared table, so the test that adds a key to
 * it has to take the key out again.
 */
import { describe, expect, it } from 'vitest';
import { GUIDE_LANGS, OrvekGuideI18n, buildGuideI18n, glossaryEntry, guideText, splitEntry } from '../../../src/guide/texts';

/**
 * A well-formed row: the key first, then one text for each language, so its length follows
 * GUIDE_LANGS.
 */
const row = (key: string, text = 'x'): string[] => [key, ...GUIDE_LANGS.map(() => text)];

describe('row splitting', () => {
  // Each row gives the pack rows, the glossary rows and the expected message. slice(0, 12) keeps
  // the key and eleven texts, so it shortens the row only while there are more than eleven
  // languages.
  it.each([
    ['pack row one text short', [row('save').slice(0, 12)], [], 'guide locale save'],
    ['pack row one text long', [[...row('back'), 'extra']], [], 'guide locale back'],
    ['glossary row one text short', [], [row('pmin').slice(0, 12)], 'guide param pmin'],
    ['glossary row with only the key', [], [['kp']], 'guide param kp'],
  ])('%s stops the build naming the key', (_name, pack, glossary, message) => {
    // toThrow with a text looks for it inside the message, so the error must name the table and
    // the key but may say more.
    expect(() => buildGuideI18n(pack, glossary)).toThrow(message);
  });

  it('gives the i-th text to the i-th language', () => {
    // Every text carries its own language code, so a shift by one column would show up as a wrong
    // suffix.
    const built = buildGuideI18n([['save', ...GUIDE_LANGS.map((l) => `save-${l}`)]], []);
    for (const lang of GUIDE_LANGS) expect(built.pack[lang].save).toBe(`save-${lang}`);
  });

  // The separator is a dash with a space on each side. Only the first one splits, so later ones
  // stay in the body, and a dash without spaces belongs to the title. Without a separator the
  // whole text is the title.
  it.each([
    ['Pmin (%) — Dolny limit', { title: 'Pmin (%)', body: 'Dolny limit' }],
    ['Tytuł — pierwsze — drugie', { title: 'Tytuł', body: 'pierwsze — drugie' }],
    ['Bez separatora', { title: 'Bez separatora', body: '' }],
    ['Xmin—bez spacji', { title: 'Xmin—bez spacji', body: '' }],
  ])('splits %j at the first separator', (text, entry) => {
    expect(splitEntry(text)).toEqual(entry);
  });
});

describe('shipped texts', () => {
  const FIRST = ['identity', 'language', 'application', 'probe', 'role', 'calMul', 'calOffset', 'mode', 'manual',
    'autoP', 'autoPI', 'autoPID', 'power', 'pmin', 'pmax', 'wsp', 'kp'];
  const REST = ['ki', 'kd', 'target', 'target2', 'alarmLow', 'alarmHigh', 'hyst', 'delay', 'program', 'stage', 'duration',
    'finishTemp', 'stabilize', 'valve', 'fan', 'smoke', 'timer', 'time1', 'time2', 'schedule', 'wifiParam', 'cloudParam',
    'update', 'display', 'autotune'];

  it('hold every glossary key in every language, the first seventeen in their order', () => {
    for (const lang of GUIDE_LANGS) {
      const keys = Object.keys(OrvekGuideI18n.params[lang]);
      // The first seventeen keys are compared with their order, the rest only for presence, so new
      // keys may be added after these but not among them.
      expect(keys.slice(0, 17)).toEqual(FIRST);
      expect(keys).toEqual(expect.arrayContaining(REST));
      for (const key of [...FIRST, ...REST]) {
        const entry = OrvekGuideI18n.params[lang][key];
        // The second argument labels a failure with the language and key, which the loops would
        // otherwise hide.
        expect(entry.title, `${lang} ${key}`).not.toBe('');
        expect(entry.body, `${lang} ${key}`).not.toBe('');
      }
    }
  });

  it('keep the fixed Polish and English titles', () => {
    const pl = ['Model i wersja', 'Język', 'Przeznaczenie', 'Sonda', 'Przypisanie sond', 'Kalibracja mnożnik',
      'Kalibracja przesunięcie', 'Tryb regulacji', 'MANUAL', 'AUTO P', 'AUTO PI', 'AUTO PID', 'Moc ręczna (%)', 'Pmin (%)', 'Pmax (%)', 'WSP', 'Kp'];
    const en = ['Model and version', 'Language', 'Application', 'Probe', 'Probe assignment', 'Calibration multiplier',
      'Calibration offset', 'Control mode', 'MANUAL', 'AUTO P', 'AUTO PI', 'AUTO PID', 'Manual power (%)', 'Pmin (%)', 'Pmax (%)', 'WSP', 'Kp'];
    expect(FIRST.map((k) => OrvekGuideI18n.params.pl[k].title)).toEqual(pl);
    expect(FIRST.map((k) => OrvekGuideI18n.params.en[k].title)).toEqual(en);
  });

  it('fill every pack key in every language', () => {
    // The Polish pack sets the list of keys, because it is the one other languages fall back to.
    const keys = Object.keys(OrvekGuideI18n.pack.pl);
    for (const lang of GUIDE_LANGS) {
      // Requires at least one visible character, so a text made only of spaces fails, and so does
      // a key the language lacks.
      for (const key of keys) expect(OrvekGuideI18n.pack[lang][key], `${lang} ${key}`).toMatch(/\S/);
    }
  });

  it('fall back to Polish, then to the key', () => {
    // No shipped key can be counted on to exist in Polish alone, so one is planted in the shared
    // table for this test.
    OrvekGuideI18n.pack.pl.onlyPolish = 'Tylko po polsku';
    try {
      expect(guideText('onlyPolish', 'de')).toBe('Tylko po polsku');
      expect(guideText('noSuchKey', 'de')).toBe('noSuchKey');
      expect(guideText('save', 'de')).toBe('In die Steuerung schreiben');
      expect(glossaryEntry('pmin', 'bg')?.title).toBe('Pmin (%)');
      // Unlike guideText, which returns the key itself, an unknown glossary key gives undefined,
      // so callers have to handle a missing entry.
      expect(glossaryEntry('noSuchKey', 'bg')).toBeUndefined();
    } finally {
      // Runs even when an expectation fails; the planted key would otherwise stay in the table for
      // later tests.
      delete OrvekGuideI18n.pack.pl.onlyPolish;
    }
  });
});
