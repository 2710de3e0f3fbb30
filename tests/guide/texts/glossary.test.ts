/*
 * Checks the guide's texts in two parts: the functions that build the pack and split glossary
 * entries, run on small made-up tables, and the shipped texts, which must be complete in each
 * guide language. The shipped pack and glossary are shared objects, so the one test that adds a
 * key to them takes it out again.
 */
import { describe, expect, it } from 'vitest';
import type { TextTable } from '../../../src/i18n/text-table';
import { GUIDE_LANGS, OrvekGuideI18n, buildGuideI18n, glossaryEntry, splitEntry, tr } from '../../../src/guide/texts';

/**
 * Calls text once per language, so each language gets its own record. The cast is needed because
 * Object.fromEntries loses the exact keys.
 */
const each = <K extends string>(text: (lang: string) => Record<K, string>): TextTable<K> =>
  Object.fromEntries(GUIDE_LANGS.map((lang) => [lang, text(lang)])) as TextTable<K>;

describe('building the pack and the glossary', () => {
  it('gives each language its own texts and entries, and copies the tables it extends', () => {
    const pack = each((l) => ({ save: `save-${l}` }));
    // The language code is part of each value, so texts mixed up between languages would show.
    // "Pmin de — body de" has to become the title "Pmin de" and the body "body de".
    const built = buildGuideI18n(pack, each((l) => ({ pmin: `Pmin ${l} — body ${l}` })));
    for (const lang of GUIDE_LANGS) {
      expect(built.pack[lang].save).toBe(`save-${lang}`);
      expect(built.params[lang].pmin).toEqual({ title: `Pmin ${lang}`, body: `body ${lang}` });
    }
    // Writes into the built pack to show that the source table was copied and does not change with
    // it.
    built.pack.de.added = 'x';
    expect(pack.de).toEqual({ save: 'save-de' });
  });

  // The separator is a dash with a space on both sides, and only the first one splits, so later
  // ones stay in the body. Without a separator the whole text is the title and the body is empty.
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
  // These seventeen are checked with their order, and the fixed title lists below follow the same
  // order.
  const FIRST = ['identity', 'language', 'application', 'probe', 'role', 'calMul', 'calOffset', 'mode', 'manual',
    'autoP', 'autoPI', 'autoPID', 'power', 'pmin', 'pmax', 'wsp', 'kp'];
  const REST = ['ki', 'kd', 'target', 'target2', 'alarmLow', 'alarmHigh', 'hyst', 'delay', 'program', 'stage', 'duration',
    'finishTemp', 'stabilize', 'valve', 'fan', 'smoke', 'timer', 'time1', 'time2', 'schedule', 'wifiParam', 'cloudParam',
    'update', 'display', 'autotune'];

  it('hold every glossary key in every language, the first seventeen in their order', () => {
    for (const lang of GUIDE_LANGS) {
      const keys = Object.keys(OrvekGuideI18n.params[lang]);
      expect(keys.slice(0, 17)).toEqual(FIRST);
      // Here only presence counts: the order is free and further keys are allowed.
      expect(keys).toEqual(expect.arrayContaining(REST));
      for (const key of [...FIRST, ...REST]) {
        const entry = OrvekGuideI18n.params[lang][key];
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
    // The Polish keys serve as the reference list, as Polish is the language the others fall back
    // to. The pattern also refuses texts made of blanks alone.
    const keys = Object.keys(OrvekGuideI18n.pack.pl);
    for (const lang of GUIDE_LANGS) {
      for (const key of keys) expect(OrvekGuideI18n.pack[lang][key], `${lang} ${key}`).toMatch(/\S/);
    }
  });

  it('fall back to Polish, then to the key', () => {
    // Adds a key that only Polish has, to the shared pack itself, because tr reads from there.
    OrvekGuideI18n.pack.pl.onlyPolish = 'Tylko po polsku';
    try {
      expect(tr('onlyPolish', 'de')).toBe('Tylko po polsku');
      expect(tr('noSuchKey', 'de')).toBe('noSuchKey');
      expect(tr('save', 'de')).toBe('In die Steuerung schreiben');
      expect(glossaryEntry('pmin', 'bg')?.title).toBe('Pmin (%)');
      // An unknown glossary key gives undefined, whereas tr returns the key itself as text.
      expect(glossaryEntry('noSuchKey', 'bg')).toBeUndefined();
    } finally {
      // Runs even if a check fails, so the extra key cannot reach later tests.
      delete OrvekGuideI18n.pack.pl.onlyPolish;
    }
  });
});
