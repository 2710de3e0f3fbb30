// The one lookup of the modules' own text tables.
import { describe, expect, it } from 'vitest';
import { SUPPORTED } from '../../src/i18n/i18n';
import { ownText, ownTexts, type OpenTextTable, type TextTable } from '../../src/i18n/text-table';

/**
 * Builds one entry per supported language, so the tables cannot fall behind `SUPPORTED`. For 'de'
 * and `save ${lang}` the entry is { save: 'save de', back: 'back de' }.
 */
const every = (text: (lang: string) => string) => Object.fromEntries(SUPPORTED.map((lang) => [lang, { save: text(lang), back: `back ${lang}` }]));

describe('text lookup', () => {
  // The gaps are deliberate and feed the rows below: 'back' is empty in English, German has no
  // 'back', and 'onlyPl' exists in Polish alone. Filling one of them would leave its row passing
  // without testing the fallback.
  const table: OpenTextTable = { pl: { save: 'Zapisz', back: 'Wróć', onlyPl: 'Tylko po polsku' }, en: { save: 'Save', back: '' }, de: { save: 'Speichern' } };

  it.each([
    ['the asked language', 'save', 'de', 'pl', 'Speichern'],
    ['a language the table lacks reads the fallback', 'save', 'xx', 'en', 'Save'],
    ['a key the language lacks', 'onlyPl', 'de', 'pl', 'Tylko po polsku'],
    ['an empty text', 'back', 'en', 'pl', 'Wróć'],
    ['a key no table has reads as itself', 'noSuchKey', 'de', 'pl', 'noSuchKey'],
    ['a name of every object is no text', 'constructor', 'de', 'pl', 'constructor'],
    ['a language named like an object member', 'save', 'toString', 'en', 'Save'],
  ])('%s', (_, key, lang, fallback, expected) => {
    expect(ownText(table, key, lang, fallback as 'pl')).toBe(expected);
  });

  it('hands a screen every text of its language by the same rule', () => {
    // `Object.fromEntries` loses the language keys in its type, hence the cast through unknown.
    // Czech gets an empty 'save' but a real 'back'.
    const texts = every((lang) => (lang === 'cs' ? '' : `save ${lang}`)) as unknown as TextTable<'save' | 'back'>;
    expect(ownTexts(texts, 'de', 'en')).toEqual({ save: 'save de', back: 'back de' });
    // The fallback works per key, not per language: the empty 'save' comes from English while
    // 'back' stays Czech.
    expect(ownTexts(texts, 'cs', 'en')).toEqual({ save: 'save en', back: 'back cs' });
    expect(ownTexts(texts, 'xx', 'pl')).toEqual({ save: 'save pl', back: 'back pl' });
    // The same object on every call, so a screen can tell that nothing changed.
    expect(ownTexts(texts, 'de', 'en')).toBe(ownTexts(texts, 'de', 'en'));
  });

  it('fails the type check for a language without a key or with one too many', () => {
    const pl = { save: 'Zapisz', back: 'Wróć' };
    const others = { en: pl, cs: pl, sk: pl, de: pl, uk: pl, lt: pl, lv: pl, et: pl, hu: pl, ro: pl };
    // The eleven-language check is made by the type checker through `satisfies`; at run time these
    // are plain objects.
    const whole = { pl, ...others, bg: pl } satisfies TextTable<keyof typeof pl>;
    // @ts-expect-error Bulgarian lacks "back"
    const short = { pl, ...others, bg: { save: 'Запази' } } satisfies TextTable<keyof typeof pl>;
    // @ts-expect-error Bulgarian has a key Polish does not name
    const long = { pl, ...others, bg: { save: 'Запази', back: 'Назад', extra: 'x' } } satisfies TextTable<keyof typeof pl>;
    // @ts-expect-error Bulgarian is missing
    const none = { pl, ...others } satisfies TextTable<keyof typeof pl>;
    // Polish, the ten others and Bulgarian make 12 keys; without Bulgarian 11 remain. Using the
    // four constants here also keeps them from counting as unused.
    expect([whole, short, long, none].map((t) => Object.keys(t).length)).toEqual([12, 12, 12, 11]);
  });
});
