// The firmware screen's own text table and the dictionary rows it brings.
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../src/i18n/i18n';
import { FIRMWARE_ROWS, KEPT_FILE_NOTE } from '../../src/firmware/i18n/i18n-rows';
import { FIRMWARE_TEXTS, fwText } from '../../src/firmware/i18n/texts';

/**
 * The Polish table is the reference for the others. The keys are sorted because tables may declare
 * them in a different order, and `toEqual` on arrays compares position by position.
 */
const KEYS = Object.keys(FIRMWARE_TEXTS.pl).sort();
const OTHERS = I18n.supported.filter((code) => code !== 'pl');
// Words that read the same in Polish and in some languages.
const SHARED = new Set(['sha', 'platform', 'status', 'choose']);

// The current language is shared by the whole module, so one left set by a test would carry over
// into the next.
afterEach(() => I18n.set('pl'));

describe('text table', () => {
  it.each(I18n.supported)('%s has every key, none empty, and no Wi-Fi with a breakable hyphen', (code) => {
    const table = FIRMWARE_TEXTS[code];
    expect(Object.keys(table).sort()).toEqual(KEYS);
    // A text of spaces alone counts as empty. Comparing the filtered list with `[]`, rather than
    // testing a boolean, makes a failure print the offending texts.
    expect(Object.values(table).filter((text) => !text.trim())).toEqual([]);
    expect(Object.values(table).filter((text) => text.includes('Wi-Fi'))).toEqual([]);
  });

  it.each(OTHERS)('%s is its own language, not Polish left in place', (code) => {
    // The cast to `'title'` only satisfies the index type; the real key is used at run time.
    const copied = KEYS.filter((key) => !SHARED.has(key) && FIRMWARE_TEXTS[code][key as 'title'] === FIRMWARE_TEXTS.pl[key as 'title']);
    expect(copied).toEqual([]);
  });

  it('picks the current language, and reads the Polish text for a language the table lacks', () => {
    I18n.set('hu');
    expect(fwText('title')).toBe('Helyi frissítés');
    expect(fwText('title', 'xx')).toBe('Aktualizacja lokalna');
    I18n.set('pl');
    expect(fwText('cachedOk')).toBe('Plik zapisany i zweryfikowany');
  });
});

describe('dictionary rows', () => {
  it('cover every target language with the same texts', () => {
    expect(Object.keys(FIRMWARE_ROWS).sort()).toEqual([...OTHERS].sort());
    const texts = Object.keys(FIRMWARE_ROWS.en).sort();
    for (const code of OTHERS) expect(Object.keys(FIRMWARE_ROWS[code]).sort()).toEqual(texts);
  });

  it.each(OTHERS)('%s: the translator knows them once loaded', (code) => {
    I18n.set(code);
    expect(I18n.t(KEPT_FILE_NOTE)).toBe(FIRMWARE_ROWS[code][KEPT_FILE_NOTE]);
    // Getting the Polish key back unchanged would mean that the row was not loaded.
    expect(I18n.t('Brak pobranego firmware')).not.toBe('Brak pobranego firmware');
  });
});
