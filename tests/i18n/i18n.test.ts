/*
 * Pins down how `t` turns a Polish text into the current language. Its rules are first tried one
 * by one on a small fixture map, where the outcome does not depend on the real dictionary, and
 * then on the built-in English and Czech rows. Further tests change rows between calls to show
 * that remembered results do not outlive the rows they came from. The maps and the current
 * language are shared by the whole module, so each test that alters them puts them back, even when
 * an expectation fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n, addRows, t } from '../../src/i18n/i18n';

// Runs `fn` with the map of `code` holding only `rows`, then puts the map back.
function withRows(code: string, rows: Record<string, string>, fn: () => void): void {
  const map = I18n.dict[code];
  // A copy of the entries is needed because the map is emptied in place on the next lines. The
  // array also keeps their order for refilling.
  const saved = [...map];
  const before = I18n.lang;
  map.clear();
  addRows(code, rows);
  I18n.set(code);
  try {
    fn();
  } finally {
    // Runs even if an expectation inside `fn` throws. Without it, one failed case would leave the
    // fixture rows in the map for the tests that follow.
    map.clear();
    addRows(code, saved);
    I18n.set(before);
  }
}

/**
 * At 40 characters this key is long enough to be searched for inside other texts, unlike the
 * 6-character "krótki" in the fixture.
 */
const LONG = 'Bardzo długi fragment zdania do podmiany';

/**
 * The rows are chosen to compete: "A · B" has its own value besides A and B, and "Kod:" has a row
 * with its colon while "Kod" has none. "Pusty" has an empty value, and "Sonda" is left out on
 * purpose of the missing-prefix case.
 */
const FIXTURE: Record<string, string> = {
  'A · B': 'WHOLE',
  A: 'a',
  B: 'b',
  Nastawa: 'Setpoint',
  'Kod:': 'Code:',
  ZATRZYMAJ: 'STOP',
  Etykieta: 'Label',
  'Wartość': 'Value',
  Pusty: '',
  'krótki': 'short',
  [LONG]: 'A long sentence fragment to swap',
};

// The order of the rules decides some results. "Kod: ALARM" becomes "Code: ALARM" because the
// prefix is tried first; a split at the colon would look up "Kod" and find nothing. In "● A: B"
// the glyph is set aside and the rest goes through all the rules again, giving "● a: b".
describe('t, each rule in order (fixture map)', () => {
  it.each([
    ['rule 3: whole text, surrounding white space kept', '  A  ', '  a  '],
    ['rule 3: a whole row holding a separator wins over splitting', 'A · B', 'WHOLE'],
    ['rule 3: an empty value counts as missing', 'Pusty', 'Pusty'],
    ['rule 4: pieces around " · " translated alone', 'A · C · B', 'a · C · b'],
    ['rule 5: glyph kept, rest translated', '■ ZATRZYMAJ', '■ STOP'],
    ['rule 5: outer and inner white space kept', '  ■   ZATRZYMAJ  ', '  ■   STOP  '],
    ['rule 5: the rest is translated by every rule', '● A: B', '● a: b'],
    ['rule 5: a rest with a line break is not a glyph text', '■ A\nB', '■ A\nB'],
    ['rule 6: prefix word and value', 'Nastawa 78,5°C', 'Setpoint 78,5°C'],
    ['rule 6: prefix tried before splitting at ": "', 'Kod: ALARM', 'Code: ALARM'],
    ['rule 6: prefix word without a row stays Polish', 'Sonda 3', 'Sonda 3'],
    ['rule 6: outer white space kept', '   Nastawa 5 ', '   Setpoint 5 '],
    ['rule 7: pieces around ": "', 'Etykieta: Wartość', 'Label: Value'],
    ['rule 7 before rule 8', 'A: B / A', 'a: b / a'],
    ['rule 8: pieces around " / "', 'A / B', 'a / b'],
    ['rule 9: long keys replaced inside a text, short ones not', `Na początku ${LONG}, a potem krótki`, 'Na początku A long sentence fragment to swap, a potem krótki'],
    ['rule 9: every occurrence', `${LONG}|${LONG}`, 'A long sentence fragment to swap|A long sentence fragment to swap'],
    ['no rule fits: unchanged', 'Nic tu nie pasuje', 'Nic tu nie pasuje'],
  ])('%s', (_name, text, expected) => {
    withRows('de', FIXTURE, () => expect(t(text)).toBe(expected));
  });

  it('takes any value as text; nothing gives the empty text', () => {
    withRows('de', FIXTURE, () => {
      expect(t(undefined)).toBe('');
      expect(t(null)).toBe('');
      expect(t(42)).toBe('42');
    });
  });
});

describe('t with the built-in English and Czech rows', () => {
  afterEach(() => I18n.set('pl'));

  it('returns every text unchanged in Polish, white space included', () => {
    I18n.set('pl');
    // Polish texts are the keys themselves, so nothing is looked up and even the outer blanks stay
    // as they were.
    for (const text of ['  Moc grzałki  ', '■ ZATRZYMAJ PROCES', 'Nastawa 78,5°C', '']) expect(t(text)).toBe(text);
  });

  it.each([
    ['■ ZATRZYMAJ PROCES', '■ STOP PROCESS'],
    ['◌ OCZEKIWANIE…', '◌ PLEASE WAIT…'],
    ['▶ ROZPOCZNIJ PROCES', '▶ START PROCESS'],
    ['● Lokalnie', '● Local'],
    ['ALB2NET · Przykładowy sterownik', 'ALB2NET · Sample controller'],
    ['Połączenie lokalne · Wi-Fi', 'Local connection · Wi-Fi'],
    ['Nastawa 78,5°C', 'Setpoint 78,5°C'],
    ['Wędzenie 2', 'Smoking 2'],
    ['Produkt 3', 'Product 3'],
    ['Zawór 2', 'Valve 2'],
    ['  Moc grzałki ', '  Heater power '],
    ['Regulacja automatyczna · moc dobiera sterownik', 'Automatic control · controller adjusts power'],
    ['Nie potwierdzono wyniku: Brak odpowiedzi. Wynik operacji nie jest potwierdzony.', 'Result not confirmed: No response. The result is unconfirmed.'],
    ['STOP niepotwierdzony. Poczekaj na poprzednie polecenie.', 'STOP not confirmed. Wait for the previous command.'],
    ['Ostatni odczyt: 14:05:09. Wykres zachowuje odczyty z ostatnich 2 godzin.', 'Last reading: 14:05:09. The chart keeps readings from the last 2 hours.'],
    ['Wartość musi być w zakresie 0–150.', 'Value must be in range 0–150.'],
    ['Sterownik odrzucił polecenie (HTTP 409): busy', 'Controller rejected the command (HTTP 409): busy'],
    ['☀ Oświetlenie: włączone', '☀ Lighting: on'],
    ['DEMO · Szynka', 'DEMO · Ham'],
    ['MIESO / KARKOWKA', 'MEAT / PORK NECK'],
    ['Brak rozpoznanego tekstu', 'Brak rozpoznanego tekstu'],
  ])('en: %s', (text, expected) => {
    // Numbers, times and the controller's own words pass through unchanged: "Wędzenie 2" becomes
    // "Smoking 2", and "busy" stays behind the translated HTTP message. The last row has no
    // translation at all and comes back as given.
    I18n.set('en');
    expect(t(text)).toBe(expected);
  });

  it.each([
    ['■ ZATRZYMAJ PROCES', '■ ZASTAVIT PROCES'],
    ['Nastawa 78,5°C', 'Žádaná hodnota 78,5°C'],
    ['Wędzenie 2', 'Uzení 2'],
    ['Kolumna / Zbiornik', 'Kolona / Kotel'],
    ['Etap włączony: 1 = tak, 0 = nie', 'Fáze zapnuta: 1 = ano, 0 = ne'],
  ])('cs: %s', (text, expected) => {
    I18n.set('cs');
    expect(t(text)).toBe(expected);
  });
});

describe('remembered translations follow dictionary changes', () => {
  beforeEach(() => I18n.set('en'));
  afterEach(() => I18n.set('pl'));

  it('a removed or changed row is no longer used', () => {
    const en = I18n.dict.en;
    // This first call is needed so that a result is already remembered. Without it, the lookup
    // after the deletion would prove nothing about outdated results.
    expect(t('Sonda 3')).toBe('Probe 3');
    // The row is removed directly on the map and not through addRows, so a change made either way
    // has to invalidate what was remembered.
    en.delete('Sonda');
    try {
      expect(t('Sonda 3')).toBe('Sonda 3');
      en.set('Sonda', 'Sensor');
      expect(t('Sonda 3')).toBe('Sensor 3');
    } finally {
      en.set('Sonda', 'Probe');
    }
  });

  it('a long key added later takes part in the search inside texts', () => {
    const text = 'Uwaga: zupełnie nowe zdanie do przetłumaczenia teraz';
    const key = 'zupełnie nowe zdanie do przetłumaczenia';
    // The text is looked up once before its key exists, so both the unchanged result and the set
    // of long keys in use are out of date once the row is added.
    expect(t(text)).toBe(text);
    addRows('en', { [key]: 'a brand new sentence to translate' });
    try {
      expect(t(text)).toBe('Uwaga: a brand new sentence to translate teraz');
    } finally {
      I18n.dict.en.delete(key);
    }
  });

  it('texts without letters stay as they are, unless a row without letters says otherwise', () => {
    expect(t('78,5')).toBe('78,5');
    expect(t('12:40 · 3 / 4')).toBe('12:40 · 3 / 4');
    // Two rows without letters now exist, so such texts can no longer be passed over unseen. "1 /
    // 2 · —" is split at the dot, and each part is found as a whole row, giving "half · –"; "78,5"
    // still has no row and stays.
    addRows('en', { '—': '–', '1 / 2': 'half' });
    try {
      expect(t('—')).toBe('–');
      expect(t('1 / 2 · —')).toBe('half · –');
      expect(t('78,5')).toBe('78,5');
    } finally {
      I18n.dict.en.delete('—');
      I18n.dict.en.delete('1 / 2');
    }
    // With both rows gone the dash must come back as itself, so the translation remembered above
    // has to be dropped as well.
    expect(t('—')).toBe('—');
  });

  it('a later row changes the value but keeps the key in its first place', () => {
    const map = I18n.dict.lv;
    const saved = [...map];
    map.clear();
    try {
      addRows('lv', { first: '1', second: '2' });
      // Rows may come as an object or as a list of pairs. Setting a key that a Map already holds
      // changes its value but not its position, so "first" stays ahead of "second".
      addRows('lv', [['first', 'one']]);
      expect([...map]).toEqual([['first', 'one'], ['second', '2']]);
    } finally {
      map.clear();
      addRows('lv', saved);
    }
  });
});

describe('module shape', () => {
  it('lists the supported languages in order and hands out a copy', () => {
    expect(I18n.supported).toEqual(['pl', 'en', 'cs', 'sk', 'de', 'uk', 'lt', 'lv', 'et', 'hu', 'ro', 'bg']);
    // If the getter returned its own array, this push would add a thirteenth language for
    // everyone. The cast is there only to get the unknown code past the type check.
    I18n.supported.push('xx' as never);
    expect(I18n.supported).toHaveLength(12);
  });

  it('has a map for each of the eleven target languages and none for Polish', () => {
    // Sorted before comparing, so the test fixes which maps exist but not the order in which they
    // are defined.
    expect(Object.keys(I18n.dict).sort()).toEqual(['bg', 'cs', 'de', 'en', 'et', 'hu', 'lt', 'lv', 'ro', 'sk', 'uk']);
  });
});
