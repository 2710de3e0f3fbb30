// Dictionaries fetched when their language is chosen: the language changes only once its texts
// are there, rows added after the dictionaries' place keep winning, a failed fetch still switches.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../support/fake-storage';

type I18nModule = typeof import('../../src/i18n/i18n');

/**
 * Gives a test its own module instance, so rows, loaders and listeners from an earlier test cannot
 * leak in. The storage has to be installed before the import, because the starting language is
 * read while the module loads.
 */
async function fresh(): Promise<I18nModule> {
  installStorage({ 'orvek.language': JSON.stringify('pl') });
  vi.resetModules();
  return import('../../src/i18n/i18n');
}

/**
 * A promise settled from outside, so that a test decides when a fetch ends. The executor runs
 * synchronously, so both functions are assigned before the return; that is what the "!" marks rely
 * on.
 */
function deferred(): { promise: Promise<void>; resolve(): void; reject(error: Error): void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => vi.restoreAllMocks());

describe('dictionaries on demand', () => {
  it('switches to a language only once its dictionary has arrived, then tells the listeners', async () => {
    const i18n = await fresh();
    const arrival = deferred();
    i18n.loadDictionariesWith(async (code) => {
      await arrival.promise;
      i18n.addExtendedRows(code, { Temperatury: 'Temperaturen' });
    }, ['en']);
    const changed = vi.fn();
    i18n.languageChanged.add(changed);
    i18n.I18n.set('de');
    // The choice is still waiting for its rows: the old language stays, and the Polish key comes
    // back as its own text.
    expect(i18n.I18n.lang).toBe('pl');
    expect(i18n.t('Temperatury')).toBe('Temperatury');
    arrival.resolve();
    await vi.waitFor(() => expect(i18n.I18n.lang).toBe('de'));
    expect(i18n.t('Temperatury')).toBe('Temperaturen');
    expect(changed).toHaveBeenCalledOnce();
    // Loaded once, a language is chosen at once from then on.
    i18n.I18n.set('pl');
    i18n.I18n.set('de');
    expect(i18n.I18n.lang).toBe('de');
  });

  it('keeps the rows added after the dictionaries over the fetched ones, and the earlier ones under them', async () => {
    const i18n = await fresh();
    // Three layers meet for de. Wstecz goes from früher to the fetched Zurück; Proces goes from
    // früher through Prozess to Vorgang, because that row was added after the loader was
    // registered.
    i18n.addRows('de', { Wstecz: 'früher', Proces: 'früher' });
    i18n.loadDictionariesWith(async (code) => i18n.addExtendedRows(code, { Wstecz: 'Zurück', Proces: 'Prozess' }), []);
    i18n.addRows('de', { Proces: 'Vorgang' });
    i18n.I18n.set('de');
    await i18n.dictionaryReady();
    await vi.waitFor(() => expect(i18n.I18n.lang).toBe('de'));
    expect([i18n.t('Wstecz'), i18n.t('Proces')]).toEqual(['Zurück', 'Vorgang']);
  });

  it('still switches when the fetch fails, and the last choice wins', async () => {
    const i18n = await fresh();
    const first = deferred();
    // The fetch for hu hangs until the test resolves it, while the one for bg is rejected at once.
    i18n.loadDictionariesWith((code) => (code === 'hu' ? first.promise : Promise.reject(new Error('offline'))), []);
    i18n.I18n.set('hu');
    i18n.I18n.set('bg');
    await vi.waitFor(() => expect(i18n.I18n.lang).toBe('bg'));
    first.resolve();
    // A zero timeout runs after the promise callbacks queued by resolve, so a late switch to hu
    // would show by now.
    await new Promise((done) => setTimeout(done, 0));
    expect(i18n.I18n.lang).toBe('bg');
  });
});
