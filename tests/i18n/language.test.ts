// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n, initialLanguage } from '../../src/i18n/i18n';

const KEY = 'orvek.language';

/**
 * Replaces the whole navigator object, so the code under test finds no field on it but language;
 * undefined plays a phone that reports no tag.
 */
function phone(language: string | undefined): void {
  vi.stubGlobal('navigator', { language });
}

describe('language choice at load', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['nothing stored: the phone tag before "-"', null, 'cs-CZ', 'cs'],
    ['nothing stored, no phone tag', null, undefined, 'pl'],
    ['nothing stored, phone alias', null, 'ua', 'uk'],
    ['nothing stored, unsupported phone language', null, 'fr-FR', 'pl'],
    ['stored choice wins over the phone', '"en"', 'cs-CZ', 'en'],
    ['stored "ua" is Ukrainian', '"ua"', 'de', 'uk'],
    ['stored "cz" is Czech', '"cz"', 'de', 'cs'],
    ['stored unsupported code', '"xx"', 'de', 'pl'],
    ['stored null falls to the phone', 'null', 'de-AT', 'de'],
    ['stored empty text falls to the phone', '""', 'sk', 'sk'],
    ['stored text that is not JSON', 'en', 'de', 'pl'],
    ['stored non-text value', '5', 'de', 'pl'],
  ])('%s', (_name, stored, tag, expected) => {
    // Null in the table leaves the key absent. That differs from the stored text 'null', which is
    // JSON and parses to a null value.
    if (stored !== null) localStorage.setItem(KEY, stored);
    phone(tag);
    expect(initialLanguage()).toBe(expected);
  });

  it('the module starts in the stored language', async () => {
    localStorage.setItem(KEY, '"hu"');
    // The module imported at the top has already picked its language. Dropping the module cache
    // makes the import below evaluate it again, now with hu in storage.
    vi.resetModules();
    const fresh = await import('../../src/i18n/i18n');
    expect(fresh.I18n.lang).toBe('hu');
  });
});

describe('set', () => {
  beforeEach(() => localStorage.clear());
  // All tests here share one I18n object, so the language goes back to pl; the code this stores is
  // cleared before the next test.
  afterEach(() => I18n.set('pl'));

  it('applies the aliases and stores the code as JSON', () => {
    I18n.set('ua');
    expect(I18n.lang).toBe('uk');
    expect(localStorage.getItem(KEY)).toBe('"uk"');
    I18n.set('pl');
    expect(localStorage.getItem(KEY)).toBe('"pl"');
  });

  it('ignores an unsupported code: nothing changes, nothing is stored', () => {
    I18n.set('de');
    // Choosing de has just stored it. Removing the entry first means that a null at the end proves
    // neither xx nor upper-case EN wrote anything.
    localStorage.clear();
    I18n.set('xx');
    I18n.set('EN');
    expect(I18n.lang).toBe('de');
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});
