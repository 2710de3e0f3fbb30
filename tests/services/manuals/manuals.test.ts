// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../../support/fake-storage';
import { host } from '../../support/host';

// The host and the storage are installed before the `await import` lines, because static imports
// of the page modules would be evaluated ahead of these two calls.
host.install();
const storage = installStorage();
const { state } = await import('../../../src/link/state');
const { I18n } = await import('../../../src/i18n/i18n');
const { pageRenderer } = await import('../../../src/ui/render');
const { hubState } = await import('../../../src/hub/state');
const catalogs = await import('../../../src/services/manuals/catalog');
const manuals = await import('../../../src/services/manuals/manuals');
const builtInFile = (await import('../../../src/services/manuals/catalog.json')).default;

const renders = vi.fn();
pageRenderer.fill(renders);

const { BUILT_IN_CATALOG, isValidCatalog, storedCatalog, savedManuals } = catalogs;

/**
 * Draws the page from the present state, along with the toast element that failures write to. It
 * replaces the whole body, so a root from an earlier call no longer shows the current page; call
 * it again after a change.
 */
function show(): HTMLElement {
  document.body.innerHTML = `<main id="main">${manuals.html()}</main><div id="toast" hidden></div>`;
  return document.getElementById('main')!;
}

const langButtons = (root: HTMLElement) => [...root.querySelectorAll('[data-manual-lang]')].map((b) => b.textContent);

// Stored items and `hubState` outlive a test. Without this reset, a digest saved by one test or a
// catalog refreshed by another would change what the next one draws.
beforeEach(() => {
  storage.items.clear();
  host.install();
  renders.mockClear();
  I18n.set('pl');
  state.page = 'manuals';
  Object.assign(hubState, { catalog: BUILT_IN_CATALOG, manualModel: 'ALB2NET', manualLang: 'pl', refreshing: false });
});

describe('catalog validation', () => {
  // Validation looks at the envelope alone: the schema must be the number 1 and `manuals` an
  // array. A missing date, an incomplete row or an odd extra field passes, so code that reads the
  // rows must cope with bad ones. JSON text that hasn't been parsed is refused.
  it.each([
    [{ schema: 1, updated: '2026-10-20', manuals: [] }, true],
    [{ schema: 1, manuals: [{ model: 'ALB4' }], promotions: 'x' }, true],
    [{ schema: 2, manuals: [] }, false],
    [{ schema: '1', manuals: [] }, false],
    [{ schema: 1, manuals: {} }, false],
    [{ schema: 1 }, false],
    [null, false],
    ['{"schema":1,"manuals":[]}', false],
  ])('%j → %s', (doc, valid) => {
    expect(isValidCatalog(doc)).toBe(valid);
  });

  it('falls back to the built-in catalog when the stored one is missing, damaged or invalid', () => {
    // `toBe` checks for the very same object, which tells the built-in catalog from an equal copy.
    // The stored catalog further down is parsed from text and can be compared by content only.
    expect(storedCatalog()).toBe(BUILT_IN_CATALOG);
    // The text is cut off, so parsing it throws; that error must not reach the caller.
    storage.items.set('orvek.catalog', '{"schema":1,');
    expect(storedCatalog()).toBe(BUILT_IN_CATALOG);
    storage.items.set('orvek.catalog', JSON.stringify({ schema: 2, manuals: [] }));
    expect(storedCatalog()).toBe(BUILT_IN_CATALOG);
    storage.items.set('orvek.catalog', JSON.stringify({ schema: 1, manuals: [] }));
    expect(storedCatalog()).toEqual({ schema: 1, manuals: [] });
  });

  it('compiles in the shipped catalog: 18 manuals, none for ALB4 and FUM4, digests of 64 hex digits', () => {
    expect(BUILT_IN_CATALOG).toEqual(builtInFile);
    expect(BUILT_IN_CATALOG.manuals).toHaveLength(18);
    expect(BUILT_IN_CATALOG.manuals.filter((r) => r.model === 'ALB4' || r.model === 'FUM4')).toEqual([]);
    // These checks tie the fields of a row together: the address ends in the file name, and the
    // file name starts with the model. File names use country-like endings such as CZ, while the
    // page selects Czech by `cs`, so the one can't be derived by upper-casing the other.
    for (const row of BUILT_IN_CATALOG.manuals) {
      expect(row.sha256).toMatch(/^[0-9a-f]{64}$/);
      expect(new URL(row.url).protocol).toBe('https:');
      expect(new URL(row.url).pathname).toBe(`/manual/${row.file}`);
      expect(row.file).toMatch(new RegExp(`^${row.model}_MAN_(PL|EN|SK|HU|CZ|UA)\\.pdf$`));
    }
  });
});

describe('manuals page', () => {
  it('ALB4 has no manual: the note, no language grid, the refresh button', () => {
    // The built-in catalog has no row for this model, so the note replaces the language grid.
    // Refresh stays, because a newer catalog could bring a manual.
    hubState.manualModel = 'ALB4';
    const root = show();
    expect(root.querySelector('.manuals-none')!.textContent).toBe('Brak opublikowanej instrukcji w wybranym języku dla tego modelu.');
    expect(root.querySelector('[data-manual-lang]')).toBeNull();
    expect(root.querySelector('[data-hact="refresh"]')).not.toBeNull();
  });

  it('in German lists the model languages in catalog order, with no card until one is chosen', () => {
    // The model has no German manual, so nothing is preselected and no other language is quietly
    // put in its place. The card appears once `chooseLang` picks a listed one.
    hubState.manualLang = 'de';
    let root = show();
    expect(root.querySelector('.manual-card')).toBeNull();
    expect(langButtons(root)).toEqual(['Українська', 'Polski', 'Magyar', 'Slovenčina', 'Čeština', 'English']);
    manuals.chooseLang('pl');
    root = show();
    expect(root.querySelector('.manual-file')!.textContent).toBe('ALB2NET_MAN_PL.pdf');
    expect(root.querySelector('[data-manual-lang="pl"]')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('skips rows a catalog sends malformed instead of failing', () => {
    // The cast lets rows through that the type forbids. The third has a model and a language but
    // no file, address or digest, so it is skipped too. The one button left comes from the
    // built-in row at index 2, which must stay the Polish ALB2NET manual for this test to hold.
    hubState.catalog = { schema: 1, updated: '', manuals: [null, 5, { model: 'ALB2NET', lang: 'pl' }, BUILT_IN_CATALOG.manuals[2]] as never };
    expect(langButtons(show())).toEqual(['Polski']);
  });
});

describe('downloading a manual', () => {
  // Found by file name, so the tests don't depend on its position in the catalog.
  const czechQalor = BUILT_IN_CATALOG.manuals.find((r) => r.file === 'QALOR8XMAX_MAN_CZ.pdf')!;

  it('sends the row with the interface language and a title of model and language name, then marks it saved', async () => {
    Object.assign(hubState, { manualModel: 'QALOR8XMAX', manualLang: 'cs' });
    // With a null route the request succeeds at once. The next test sets no route and settles the
    // request by hand.
    host.routes.manual = null;
    let root = show();
    expect(root.querySelector('[data-manual]')!.textContent).toBe('Pobierz i otwórz instrukcję');
    // A manual is identified by its digest, and the remaining fields are looked up in the catalog.
    await manuals.openManual(czechQalor.sha256);
    const { url, sha256, size } = czechQalor;
    expect(host.calls).toEqual([
      ['manual', { model: 'QALOR8XMAX', lang: 'pl', file: 'QALOR8XMAX_MAN_CZ.pdf', url, sha256, size, title: 'QALOR8XMAX · Čeština' }],
    ]);
    root = show();
    expect(root.querySelector('[data-manual]')!.textContent).toBe('Otwórz zapisaną instrukcję');
    expect(root.querySelector('[data-manual-lang="cs"]')!.textContent).toBe('Čeština ✓');
    // Opening the same manual again must not add its digest a second time.
    await manuals.openManual(czechQalor.sha256);
    expect(savedManuals()).toEqual([czechQalor.sha256]);
  });

  it('a failure is a toast and saves nothing; the button is disabled only while its request runs', async () => {
    Object.assign(hubState, { manualModel: 'QALOR8XMAX', manualLang: 'cs' });
    // Not awaited, so that the page can be drawn while the request is open. That `show()` also
    // creates the toast element, which must exist before the rejection arrives.
    const pending = manuals.openManual(czechQalor.sha256);
    expect(show().querySelector<HTMLButtonElement>('[data-manual]')!.disabled).toBe(true);
    host.last('manual').reject('Brak połączenia z internetem.');
    // This resolves although the host refused: `openManual` reports the failure itself, so a click
    // handler needs no catch.
    await pending;
    expect(document.getElementById('toast')!.textContent).toBe('Brak połączenia z internetem.');
    const root = show();
    expect(root.querySelector<HTMLButtonElement>('[data-manual]')!.disabled).toBe(false);
    expect(savedManuals()).toEqual([]);
    expect(renders).toHaveBeenCalled();
  });
});

describe('catalog refresh', () => {
  // The first built-in row is relabelled as ALB4, a model the built-in catalog lacks, so the two
  // catalogs can't be mistaken for each other.
  const NEWER = { schema: 1, updated: '2026-12-01', manuals: [{ ...BUILT_IN_CATALOG.manuals[0], model: 'ALB4', lang: 'pl' }] };

  it('a valid answer replaces and stores the catalog and draws the page again, refresh button usable', async () => {
    host.routes.catalog = () => NEWER;
    const refreshingAtRender: boolean[] = [];
    // Notes the flag at the moment of drawing. If it were cleared after the draw, the final flag
    // would look right while the page kept a disabled refresh button.
    renders.mockImplementation(() => refreshingAtRender.push(hubState.refreshing));
    await manuals.refresh();
    expect(refreshingAtRender).toEqual([false]);
    expect(hubState.catalog).toEqual(NEWER);
    expect(JSON.parse(storage.items.get('orvek.catalog')!)).toEqual(NEWER);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([['catalog', { lang: 'pl' }]]);
  });

  // An answer of the wrong shape and a failed request end alike: the catalog object stays the
  // same, nothing is stored, and the flag is released so that another try is possible.
  it.each([
    ['schema 2', () => ({ ...NEWER, schema: 2 })],
    ['manuals not a list', () => ({ ...NEWER, manuals: 'none' })],
    ['a host error', () => {
      throw new Error('Brak połączenia z internetem.');
    }],
  ])('%s keeps the catalog in use and says it is offline', async (_name, route) => {
    // `show()` isn't used here, so the toast element has to be made by hand.
    document.body.innerHTML = '<div id="toast" hidden></div>';
    host.routes.catalog = route;
    await manuals.refresh();
    expect(hubState.catalog).toBe(BUILT_IN_CATALOG);
    expect(storage.items.has('orvek.catalog')).toBe(false);
    expect(document.getElementById('toast')!.textContent).toBe('Katalog offline. Dostępne są ostatnio zapisane materiały.');
    expect(hubState.refreshing).toBe(false);
  });

  it('drops a second refresh while one runs', async () => {
    const first = manuals.refresh();
    // The first request is still open, so this call has to return without sending anything. No
    // route is set, and a request of its own would leave this await hanging.
    await manuals.refresh();
    expect(show().querySelector<HTMLButtonElement>('[data-hact="refresh"]')!.disabled).toBe(true);
    host.last('catalog').resolve(NEWER);
    await first;
    expect(host.calls).toHaveLength(1);
  });
});
