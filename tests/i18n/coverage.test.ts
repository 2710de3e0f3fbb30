/*
 * Checks that the Polish texts of the interface have translations in the other supported
 * languages. The imports at the top matter for their side effects: they load the dictionary rows
 * that the lookups then use. A scan of the sources supplies the screen texts and `covered` tries
 * each one per language, while tables that modules keep for themselves go through `ownTableGaps`.
 * The remaining tests run the checkers on small samples with known gaps, because a checker that
 * finds nothing would make the main tests pass for no reason. The current language is shared, so
 * it returns to Polish after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../src/i18n/i18n';
import '../../src/i18n/languages';

// Every module's own dictionary rows, as the app loads them.
import.meta.glob('../../src/**/i18n-rows.ts', { eager: true });
import { OWN_TEXT_TABLES, covered, ownTableGaps, scanSource, scanTexts } from '../../scripts/check-i18n.mjs';
import { BADGE_TEXT } from '../../src/services/badges/texts';
import { GAME_TEXTS } from '../../src/game/texts';
import { FIRMWARE_TEXTS } from '../../src/firmware/i18n/texts';
import { PACK_TEXTS } from '../../src/guide/texts/pack-rows';
import { GLOSSARY_TEXTS } from '../../src/guide/texts/glossary-rows';
import { EXTRA_TITLES, LATE_TEXTS, TITLES } from '../../src/guide/data/glossary-rows';

/**
 * Polish is the source language and has nothing to be translated into, so it is left out.
 */
const TARGETS = I18n.supported.filter((code) => code !== 'pl');

afterEach(() => I18n.set('pl'));

describe('screen texts', () => {
  // The same scan as `node scripts/check-i18n.mjs --scan`: every text of src/ and the start page.
  const texts = [...new Set(scanTexts().filter((entry) => entry.kind !== 'attribute').map((entry) => entry.text))];

  // Guards the tests below: if the scan found nothing, their lists of missing texts would be empty
  // and they would pass.
  it('are found in the sources', () => {
    expect(texts).toEqual(expect.arrayContaining(['Moje sterowniki', 'Tylko bieżący etap', 'Pozostało: {}', 'Mój {}']));
  });

  it.each(TARGETS)('%s: every Polish text the screens show is translated whole', (code) => {
    // Comparing the filtered list with an empty one, instead of counting, makes a failure print
    // the very texts that lack a translation.
    expect(texts.filter((text) => !covered(I18n, code, text))).toEqual([]);
  });
});

describe('the text tables the modules keep for themselves', () => {
  // The keys are used again to look up the options of each table in OWN_TEXT_TABLES, so a table
  // must carry the same name in both places.
  const TABLES = {
    badges: BADGE_TEXT,
    firmware: FIRMWARE_TEXTS,
    game: GAME_TEXTS,
    guidePack: PACK_TEXTS,
    guideGlossary: GLOSSARY_TEXTS,
    guideTitles: TITLES,
    guideExtraTitles: EXTRA_TITLES,
    guideLateTexts: LATE_TEXTS,
  };

  it.each(Object.entries(TABLES))('%s: every text in every interface language', (name, table) => {
    expect(ownTableGaps(table, I18n.supported, OWN_TEXT_TABLES[name as keyof typeof TABLES])).toEqual([]);
  });

  it('finds a language without its list, a blank text and a text copied from the fallback', () => {
    const table = {
      en: { a: 'One', b: 'Two', c: 'Pause' },
      de: { a: 'Eins', b: 'Two', c: 'Pause' },
      lt: { a: ' ', b: 'Du', c: 'Pauzė' },
    };
    // In German, b equals the English "Two" and is reported, while c equals "Pause" and is allowed
    // by the `same` list. The Lithuanian a holds only a blank and counts as missing. Romanian is
    // asked for but has no list at all.
    expect(ownTableGaps(table, ['en', 'de', 'lt', 'ro'], { fallback: 'en', same: ['Pause'] })).toEqual([
      'de: b copied from en: Two',
      'lt: a missing',
      'ro: no list',
    ]);
  });
});

describe('coverage check', () => {
  it.each([
    ['Nastawa {}°C', true],
    ['Sonda {}', true],
    ['Mój {}', true],
    ['Pierwsza sonda: Kolumna / Komora', true],
    // The translator changes the probe names but leaves "Druga sonda" in Polish.
    ['Druga sonda: Zbiornik / Produkt', false],
    ['Alarm dolny: 1 = tak, 0 = nie', true],
    ['Zupełnie nowy tekst', false],
  ])('en: %s → %s', (text, expected) => {
    expect(covered(I18n, 'en', text)).toBe(expected);
  });

  it('leaves the current language as it was', () => {
    I18n.set('de');
    // The check runs for English while German is selected, so any switch it makes on the way has
    // to be undone.
    covered(I18n, 'en', 'Sonda {}');
    expect(I18n.lang).toBe('de');
  });
});

describe('scanner', () => {
  // Each line is one case for the scanner. Ordinary quotes keep the ${...} parts as plain
  // characters, so they reach the scanner as source code instead of being filled in here.
  const source = [
    "import { x } from './Moduł';",
    "const A = 'Zapisz układ';",
    "const B = 'Moje sterowniki';",
    "const C = 'orvek.language';",
    "const D = 'card hub-promo';",
    "toast('UWAGA');",
    "throw new Error('BRAK');",
    'const E = html`<p class="x">Połącz telefon z <b data-no-i18n>${ssid}</b>, a następnie odszukaj.</p>`;',
    'const F = html`<span>Pozostało: ${time}</span><small data-no-i18n>Ukryty tekst</small>`;',
    "const G = html`<button${on ? html` disabled` : ''}>ALB4</button>`;",
    'const H = html`<button aria-label="Zamknij">×</button>`;',
  ].join('\n');

  it('finds shown texts, keeps markup values as {} and skips code, names and untranslated elements', () => {
    // The marked b element cuts its paragraph into two pieces, while the value directly inside the
    // span becomes {}. The import path, the dotted key, the class list and the bare ALB4 yield
    // nothing.
    expect(scanSource(source).map(({ text, kind }) => [text, kind])).toEqual([
      ['Zapisz układ', 'literal'],
      ['Moje sterowniki', 'literal'],
      ['UWAGA', 'call'],
      ['BRAK', 'call'],
      ['Połącz telefon z', 'piece'],
      [', a następnie odszukaj.', 'piece'],
      ['Pozostało: {}', 'piece'],
      ['Zamknij', 'attribute'],
    ]);
  });
});
