/*
 * Checks the dictionary data rather than the translation rules. The built-in blocks are parsed
 * from text and tested for shape and for conflicting duplicates; the extended dictionaries are
 * then compared with the loaded maps, where their values must win, and with the blocks, whose
 * texts they must all contain. The last tests run sample texts through the translator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n, t } from '../../src/i18n/i18n';
import { builtInRows, linkErrorRows, modelTranslations, parseRows } from '../../src/i18n/rows';
import { extendedLanguages, misreadAsLatin1 } from '../../src/i18n/languages';

const BLOCKS = { builtInRows, linkErrorRows, modelTranslations };
/**
 * Words that stand before a changing value, as in "Nastawa 78,5°C". Without a row for the word,
 * such a text stays Polish.
 */
const PREFIX_WORDS = [
  'Dostępna nowa wersja:', 'Nastawa', 'Ostatni odczyt:', 'Nie potwierdzono wyniku:', 'STOP niepotwierdzony.',
  'Sterownik:', 'Kod:', 'Wartość musi być w zakresie', 'Wędzenie', 'Produkt', 'Sonda', 'Zawór', 'Wentylator',
  'Dym', 'Sterownik odrzucił polecenie (HTTP',
];

/**
 * The default sort compares UTF-16 units, which puts characters above U+FFFF before some lower
 * ones. Spreading the string yields whole code points instead. When one key begins another, the
 * shorter comes first: "Sonda" against "Sonda 2" gives 5 - 7 = -2.
 */
function byCodePoint(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = x[i].codePointAt(0)! - y[i].codePointAt(0)!;
    if (d) return d;
  }
  return x.length - y.length;
}

describe('row blocks', () => {
  it.each(Object.entries(BLOCKS))('%s: every line is one row of three trimmed fields', (_name, block) => {
    const lines = block.split('\n').filter((line) => line.trim());
    const rows = parseRows(block);
    // A line that the parser dropped or split in two would change the count.
    expect(rows).toHaveLength(lines.length);
    for (const row of rows) for (const field of row) expect(field).toBe(field.trim());
  });

  it('a key given twice carries the same translations each time', () => {
    const seen = new Map<string, string>();
    for (const [pl, en, cs] of Object.values(BLOCKS).flatMap(parseRows)) {
      const pair = `${en}|${cs}`;
      // On the first sight of a key the pair is compared with itself and passes. Later sights,
      // also from another block, must match the first.
      expect(seen.get(pl) ?? pair, pl).toBe(pair);
      seen.set(pl, pair);
    }
  });

  it('every prefix word has an English and a Czech row', () => {
    for (const word of PREFIX_WORDS) {
      // An empty translation counts as missing in lookups, so it has to fail here as well.
      expect(I18n.dict.en.get(word), word).toBeTruthy();
      expect(I18n.dict.cs.get(word), word).toBeTruthy();
    }
  });
});

describe('extended dictionaries', () => {
  afterEach(() => I18n.set('pl'));

  it('cover every target language, with keys in code-point order', () => {
    expect(Object.keys(extendedLanguages).sort()).toEqual(Object.keys(I18n.dict).sort());
    for (const rows of Object.values(extendedLanguages)) {
      const keys = Object.keys(rows);
      expect(keys).toEqual([...keys].sort(byCodePoint));
    }
  });

  it('win over the built-in and model rows after loading', () => {
    for (const [code, rows] of Object.entries(extendedLanguages)) {
      // Fails if a built-in or model row were loaded after the extended one for the same key.
      for (const [source, text] of Object.entries(rows)) expect(I18n.dict[code].get(source)).toBe(text);
    }
  });

  it('give the nine further languages every text that English has a row for', () => {
    const sources = Object.values(BLOCKS).flatMap((block) => parseRows(block).map(([pl]) => pl));
    // English and Czech are left out because the blocks carry those two columns themselves.
    for (const code of ['sk', 'de', 'uk', 'lt', 'lv', 'et', 'hu', 'ro', 'bg']) {
      const missing = sources.filter((source) => !extendedLanguages[code][source]);
      expect(missing, code).toEqual([]);
    }
  });

  it.each([
    ['en', 'Kod: ALARM. Sprawdź komunikat na sterowniku.', 'Code: ALARM. Check the message on the controller.'],
    ['en', 'Odczekaj około 20 sekund. Połącz telefon z ', 'Wait about 20 seconds. Connect your phone to '],
    ['en', 'APP_ONLY', 'APP_ONLY'],
    ['de', '■ ZATRZYMAJ PROCES', '■ PROZESS STOPPEN'],
    ['de', 'Nastawa 78,5°C', 'Sollwert 78,5°C'],
    ['uk', 'Wędzenie 2', 'Копчення 2'],
    ['bg', 'ALB4 · Przykładowy sterownik', 'ALB4 · Примерен контролер'],
  ])('%s: %s', (code, text, expected) => {
    I18n.set(code);
    expect(t(text)).toBe(expected);
  });

  it('find a host sentence whose UTF-8 was read as Latin-1', () => {
    // In UTF-8 the letter ł takes two bytes, C5 82, so reading one character per byte turns it
    // into two. The check that the text really changed keeps the lookups below from passing on the
    // plain Polish key.
    const misread = misreadAsLatin1('Nieprawidłowy PIN');
    expect(misread).not.toBe('Nieprawidłowy PIN');
    I18n.set('en');
    expect(t(misread)).toBe('Invalid PIN');
    I18n.set('sk');
    expect(t(misread)).toBe('Neplatný PIN');
  });
});
