// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../support/fake-storage';
import { flush } from '../support/flush';
import { NOW, PAGE, fails, flows, fum5, host, labels, record, words } from './fixture';
import type { PageId } from '../../src/link/state';

// The factory loads the fixture with its own import because vi.mock calls are hoisted above the
// file's imports, so it cannot rely on a top-level binding being ready when it runs.
vi.mock('../../src/screens/devices/onboarding', async () => (await import('./fixture')).onboardingModule());
vi.mock('../../src/screens/demo/demo', async () => (await import('./fixture')).demoModule);

/**
 * Top-level awaits evaluate these modules one after another in the written order, so the hub has
 * run before the game module adds to its pages.
 */
const { state } = await import('../../src/link/state');
const ui = await import('../support/ui');
const { render } = await import('../../src/screens/shell');
const { I18n } = await import('../../src/i18n/i18n');
await import('../../src/hub/hub');
// The game brings its entry cards to the zone and more pages.
await import('../../src/game');
const { addBlock } = await import('../../src/hub/page-table');
const { html } = await import('../../src/ui/html');
const { hubState } = await import('../../src/hub/state');
const { afterAdded, wizard } = await import('../../src/hub/add-wizard');
const { openReport, reportLines } = await import('../../src/hub/report');

/**
 * Looked up again on each call because beforeEach replaces the whole body; an element kept from an
 * earlier test would be detached from the document.
 */
const main = () => document.getElementById('main')!;
const modal = () => document.getElementById('modalBody')!;

/**
 * Sets the page directly in the shared state and draws it at once. The name is cast to PageId, so
 * the compiler does not catch a misspelt page here. A later change to the state shows only after
 * another call.
 */
function show(page: string): HTMLElement {
  state.page = page as PageId;
  render();
  return main();
}

/**
 * Puts one controller into the shared state without drawing, so call show() afterwards to see it.
 * A null status also forces lastSeen to 0, which means no reading at all; a status with the
 * default `seen` counts as read this very moment.
 */
function selectController(status: Record<string, unknown> | null, seen = NOW): void {
  state.devices = [record()];
  state.selectedId = 'F5-1';
  state.live = status;
  state.lastSeen = status ? seen : 0;
}

beforeEach(() => {
  // Only Date is faked. The clock stands still at NOW, so the age of a reading is exact, while
  // setTimeout and the other timers stay real and awaited work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  installStorage();
  document.body.innerHTML = PAGE;
  // The state object is shared by the modules under test, so its fields are overwritten in place.
  // Replacing the object would leave those modules holding the old one.
  Object.assign(state, {
    devices: [], selectedId: null, demo: false, demoData: null, live: null, lastSeen: 0, error: '',
    page: 'home', commandBusy: false, context: 1,
  });
  Object.assign(hubState, { transport: 'local', catalog: null });
  // Several tests switch to English, and the expectations elsewhere are written in Polish, so each
  // test starts from Polish again.
  I18n.set('pl');
  host.install();
  // mockClear drops the recorded calls but keeps the implementations, so the call counts checked
  // in the wizard tests start from zero.
  Object.values(flows).forEach((fn) => fn.mockClear());
  ui.pageRenderer.fill(render);
});

afterEach(() => vi.useRealTimers());

describe('home', () => {
  it('has no active-controller card without a controller or demonstration', () => {
    const page = show('home');
    expect(page.querySelector('.hub-active')).toBeNull();
    // A br adds no characters to the text, so the two sentences meet without a space here. The
    // next line checks that the break itself is present.
    expect(words(page.querySelector('h1'))).toBe('Twój Orvik.Zawsze pod ręką.');
    expect(page.querySelector('h1 br')).not.toBeNull();
    expect(labels(page, '[data-hact]')).toEqual(['Moje sterowniki', 'Poznaj panele · demonstracja', 'Poznaj sterowniki']);
  });

  it('shows the demonstration model in a demonstration', () => {
    // No device is selected and live stays null, so what the card shows has to come from the
    // demonstration fields alone.
    Object.assign(state, { demo: true, demoModel: 'FUM5', demoData: fum5('PRACA') });
    const card = show('home').querySelector('.hub-active')!;
    expect(words(card.querySelector('h2'))).toBe('FUM5');
    expect(words(card.querySelector('.eyebrow'))).toBe('Proces w toku');
    expect(words(card.querySelector('#lastReading'))).toContain('Demonstracja');
  });

  it('shows a live controller: three probes, stage, remaining time and "Otwórz panel"', () => {
    selectController(fum5('PRACA'));
    const card = show('home').querySelector('.hub-active')!;
    expect(words(card.querySelector('h2'))).toBe('Wędzarnia');
    expect(labels(card, '.hub-probe .value')).toEqual(['64,3 °C', '48,5 °C', '30,0 °C']);
    expect(words(card.querySelector('.hub-stage'))).toBe('Wędzenie 1');
    expect(words(card.querySelector('.hub-remaining'))).toBe('Pozostało: 00:15:00');
    expect(card.textContent).not.toContain('Brak połączenia. Ponawiam odczyt…');
    // There is no flush between the click and the check, so the page has to change synchronously
    // in the click handler.
    card.querySelector<HTMLElement>('[data-hact="process"]')!.click();
    expect(state.page).toBe('process');
  });

  it('a controller that stopped answering shows dashes, no remaining time and the offline note', () => {
    // The status object is still in the state, but it was read 15000 ms before the frozen clock.
    // The card must judge by that age and show dashes instead of the old temperatures.
    selectController(fum5('KONIEC'), NOW - 15000);
    const card = show('home').querySelector('.hub-active')!;
    expect(words(card.querySelector('.eyebrow'))).toBe('Ostatni sterownik');
    expect(labels(card, '.hub-probe .value')).toEqual(['—', '—', '—']);
    expect(card.querySelector('.hub-remaining')).toBeNull();
    expect(card.textContent).toContain('Brak połączenia. Ponawiam odczyt…');
  });

  it('shows only promotions with a title in the interface language; the button opens their path', async () => {
    // Promotion a has no Polish title and drops out. Promotion b has one and stays although its
    // text is empty, which leaves an empty paragraph: the title alone decides.
    hubState.catalog = {
      schema: 1, updated: '2026-10-20', manuals: [],
      promotions: [
        { id: 'a', title: { en: 'Only English' }, text: { en: 'x' }, path: '/first.php' },
        { id: 'b', title: { en: 'Second', pl: 'Druga' }, text: {}, path: '/strefa/x?id=5' },
      ],
    };
    const cards = show('home').querySelectorAll('.hub-promo');
    expect(cards).toHaveLength(1);
    expect(words(cards[0].querySelector('h2'))).toBe('Druga');
    expect(words(cards[0].querySelector('p'))).toBe('');
    cards[0].querySelector<HTMLElement>('[data-promo]')!.click();
    // The request leaves asynchronously, so the recorded calls are read only after the flush.
    await flush();
    // The path already carries a query, so the language is joined with & and not with ?:
    // /strefa/x?id=5 becomes /strefa/x?id=5&lang=pl.
    expect(host.sent('portal')).toEqual([{ path: '/strefa/x?id=5&lang=pl', lang: 'pl' }]);
  });
});

describe('control, zone, account, more, help', () => {
  it('with the local connection shows the device list; with cloud only the cloud card', () => {
    let page = show('control');
    expect(page.querySelector('.devices [data-act="add"]')).not.toBeNull();
    expect(page.querySelector('[data-hact="local"]')!.getAttribute('aria-pressed')).toBe('true');
    // Writing the transport field redraws nothing by itself, so the page is drawn a second time
    // before the cloud checks.
    hubState.transport = 'cloud';
    page = show('control');
    expect(page.querySelector('.devices')).toBeNull();
    expect(page.querySelector('[data-hact="cloud"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(labels(page, '[data-hact]')).toEqual(['Wi-Fi Lokalnie', '☁ Cloud', 'Otwórz Cloud']);
  });

  it('lists the buttons of zone, account and more in order', () => {
    expect(labels(show('zone'), '[data-hact]')).toEqual([
      '♟ Zadymiona plansza', 'Aktualności i poradniki', 'Przepisy', 'Moja biblioteka', 'Odznaki i liczniki',
    ]);
    expect(labels(show('account'), '[data-hact]')).toEqual(['Zaloguj się / moje konto', 'Moje urządzenia Cloud', 'Odznaki i liczniki']);
    expect(labels(show('more'), '[data-hact]')).toEqual([
      '♟ Zadymiona plansza', 'Aktualizacja lokalna', 'Instrukcje obsługi', 'Pomoc i diagnostyka', 'Zgłoś problem', 'Kontakt ORVEK',
    ]);
    // The escape is a non-breaking hyphen, which looks like an ordinary one in an editor. Typing a
    // plain hyphen here would make the match fail.
    expect(main().textContent).toContain('Wi\u2011Fi, gdy pobieranie');
  });

  it('a button whose module has not loaded does nothing', () => {
    show('zone');
    // The buttons are drawn although nothing imported by this test answers these two names.
    // Importing a module that handles one of them would change what this test sees.
    for (const name of ['news', 'badges']) main().querySelector<HTMLElement>(`[data-hact="${name}"]`)!.click();
    expect(state.page).toBe('zone');
  });

  // The button already holds the title in the chosen language, "Smoky board" in English. The
  // data-no-i18n mark tells the translator to leave that finished text alone.
  it('the game buttons carry the game title untranslated', () => {
    I18n.set('en');
    for (const page of ['zone', 'more']) {
      const button = show(page).querySelector('[data-hact="game"]')!;
      expect(words(button)).toBe('♟ Smoky board');
      expect(button.hasAttribute('data-no-i18n')).toBe(true);
    }
  });

  // Blocks stay added for the rest of the file, so this test is the last to draw these pages.
  it('the blocks modules add appear at their places, in the order they were added', () => {
    // A block is a function that returns markup, not the markup itself. Its name is both the
    // visible text and the data-block value, so labels() and the selectors below can find it.
    const block = (name: string) => () => html`<section class="card test-block" data-block="${name}">${name}</section>`;
    // Two blocks go to each place, so the checks cover the order within a place as well as the
    // place itself.
    for (const place of ['home', 'home.end', 'control', 'zone.top', 'account', 'more.top', 'more', 'help', 'controller'] as const) {
      addBlock(place, block(`${place}-1`));
      addBlock(place, block(`${place}-2`));
    }
    const placed = (page: string) => labels(show(page), '.test-block');
    // The home page carries two places. Both blocks of "home" come before both of "home.end",
    // although the blocks were added place by place in a separate loop.
    expect(placed('home')).toEqual(['home-1', 'home-2', 'home.end-1', 'home.end-2']);
    expect(placed('control')).toEqual(['control-1', 'control-2']);
    expect(placed('account')).toEqual(['account-1', 'account-2']);
    expect(placed('help')).toEqual(['help-1', 'help-2']);
    // Above the title, then below it.
    const zone = show('zone');
    expect(labels(zone, '.test-block')).toEqual(['zone.top-1', 'zone.top-2']);
    // The + selectors demand direct neighbours: the last top block, then the eyebrow, then the
    // title. A block that slipped below the title, or anything drawn between them, would break the
    // match.
    expect(zone.querySelector('[data-block="zone.top-2"] + .eyebrow + h1')).not.toBeNull();
    const more = show('more');
    expect(labels(more, '.test-block')).toEqual(['more.top-1', 'more.top-2', 'more-1', 'more-2']);
    expect(more.querySelector('[data-block="more.top-2"] + h1')).not.toBeNull();
    expect(more.querySelector('h1 + [data-block="more-1"]')).not.toBeNull();
    // The controller pages carry theirs only with a controller or a demonstration.
    expect(placed('settings')).toEqual([]);
    selectController(fum5());
    for (const page of ['devices', 'process', 'charts', 'settings']) expect(placed(page)).toEqual(['controller-1', 'controller-2']);
  });

  it('the more page ticks its boxes from storage', () => {
    // The setting is stored as the string "true". Nothing is stored here for the other box, which
    // therefore stays unticked.
    localStorage.setItem('orvek.large', 'true');
    const page = show('more');
    expect(page.querySelector<HTMLInputElement>('#largeDigits')!.checked).toBe(true);
    expect(page.querySelector<HTMLInputElement>('#screenOn')!.checked).toBe(false);
    expect(document.body.classList.contains('large-digits')).toBe(true);
  });

  it('the help page shows the error text translated, and nothing in its place otherwise', () => {
    expect(show('help').querySelector('.hub-error')).toBeNull();
    state.error = 'Nie potwierdzono wyniku: Brak odpowiedzi. Wynik operacji nie jest potwierdzony.';
    I18n.set('en');
    // The error text is translated when the page is drawn and then marked data-no-i18n, so the
    // translator does not work on it a second time.
    const error = show('help').querySelector('.hub-error')!;
    expect(error.hasAttribute('data-no-i18n')).toBe(true);
    expect(words(error)).toBe(I18n.t(state.error));
    // The comparison above would also hold if t() gave the Polish text back unchanged. This match
    // proves that a translation took place.
    expect(words(error)).toMatch(/^Result not confirmed:/);
  });
});

describe('add wizard', () => {
  it('step 1 offers the three roads and only the back button', () => {
    wizard();
    expect(words(modal().querySelector('h2'))).toBe('Dodaj sterownik');
    expect(modal().textContent).toContain('1 / 3');
    expect(labels(modal(), '[data-dialog-button]')).toEqual(['Nowy sterownik — jego sieć Wi-Fi', 'Sterownik jest już w domowej sieci', 'Znam adres IP']);
    expect(modal().querySelector('[data-modal="ok"]')).toBeNull();
    // The button is looked up afresh for each press. All three presses run on the same step, so
    // the dialog must still offer its roads after a mocked flow has been called.
    const press = (id: string) => modal().querySelector<HTMLElement>(`[data-dialog-button="${id}"]`)!.click();
    press('ap');
    press('home');
    press('address');
    // The calls are counted only after all three presses: each road must have started its flow
    // exactly once, and none may have started twice.
    expect([flows.joinAP.mock.calls.length, flows.add.mock.calls.length]).toEqual([1, 1]);
    expect(flows.discover.mock.calls).toEqual([['']]);
  });

  // Each row spoils one condition: the first has an idle status that is 15 s old, the second a
  // fresh status with a process running. Step 3 needs a controller that both answers and is idle.
  it.each([
    ['not answering', fum5('KONIEC'), NOW - 15000],
    ['running a process', fum5('PRACA'), NOW],
  ])('step 3 is skipped for a controller %s', (_name, status, seen) => {
    selectController(status, seen);
    afterAdded();
    expect(ui.modalOpen()).toBe(false);
  });

  it('step 3 offers the home Wi-Fi; its back button reads "Otwórz panel" and only closes', async () => {
    I18n.set('en');
    selectController(fum5('KONIEC'));
    // The page is set beforehand so that the last check can show the back button leaves it alone,
    // in spite of a label that speaks of opening the panel.
    state.page = 'process';
    afterAdded();
    expect(words(modal().querySelector('h2'))).toBe(I18n.t('Sterownik dodany'));
    expect(modal().textContent).toContain('3 / 3');
    expect(words(modal().querySelector('[data-modal="back"]'))).toBe(I18n.t('Otwórz panel'));
    modal().querySelector<HTMLElement>('[data-modal="ok"]')!.click();
    await flush();
    expect(flows.wifi).toHaveBeenCalledTimes(1);
    // The mocked Wi-Fi flow leaves the dialog open, so the back button can still be pressed after
    // the main one.
    modal().querySelector<HTMLElement>('[data-modal="back"]')!.click();
    expect([ui.modalOpen(), state.page]).toEqual([false, 'process']);
  });
});

describe('problem report', () => {
  it('without a controller shows dashes and sends an empty model', async () => {
    // A null answer counts as success here, which is why the dialog closes at the end of the test.
    host.routes.report = null;
    expect(reportLines()).toEqual([
      'ORVEK Mobile 1.14', 'Model: —', 'Firmware: —', 'ID: —', 'Połączenie: offline', 'Ostatni odczyt: —', 'Komunikat: —',
    ]);
    openReport();
    const text = modal().querySelector<HTMLTextAreaElement>('#reportText')!;
    expect(text.getAttribute('rows')).toBe('12');
    expect(text.value.endsWith('\n\nOpis problemu: ')).toBe(true);
    // The typed words go after the prompt that ends the prepared text, as a user's would. What is
    // sent is the content of the field, not the prepared text.
    text.value += 'Nie grzeje.';
    modal().querySelector<HTMLElement>('[data-modal="ok"]')!.click();
    await flush();
    // The clock and the state have not changed since the dialog opened, so calling reportLines()
    // again gives the same lines. A missing model is sent as an empty text, although the report
    // shows a dash.
    expect(host.sent('report')).toEqual([{ lang: 'pl', model: '', text: `${reportLines().join('\n')}\n\nOpis problemu: Nie grzeje.` }]);
    expect(ui.modalOpen()).toBe(false);
  });

  it('with a reading gives its firmware, id, UTC time with milliseconds and state', () => {
    selectController(fum5('KONIEC'));
    expect(reportLines()).toEqual([
      'ORVEK Mobile 1.14', 'Model: FUM5', 'Firmware: 1.5', 'ID: F5-1', 'Połączenie: Wi-Fi',
      'Ostatni odczyt: 2025-05-06T08:30:15.250Z', 'Komunikat: FINISHED',
    ]);
    // The status still says FINISHED, but the error takes its place in the message line. Without a
    // time of last reading the connection counts as offline, even though a status is held.
    state.error = 'Błąd połączenia';
    state.lastSeen = 0;
    expect(reportLines().slice(4)).toEqual(['Połączenie: offline', 'Ostatni odczyt: —', 'Komunikat: Błąd połączenia']);
  });

  it('translates the label words only', () => {
    I18n.set('en');
    selectController(fum5('KONIEC'));
    // The lines are picked by index: 1 is the model, 2 the firmware, 3 the ID and 5 the last
    // reading. A line inserted earlier in the report shifts them all.
    const lines = reportLines();
    expect(lines[2]).toBe('Firmware: 1.5');
    expect(lines[3]).toBe('ID: F5-1');
    expect(lines[1]).toBe(`${I18n.t('Model')}: FUM5`);
    expect(lines[5].endsWith(': 2025-05-06T08:30:15.250Z')).toBe(true);
  });

  it('a failed report stays open with the error and a usable button', async () => {
    host.routes.report = fails('Brak aplikacji poczty.');
    openReport();
    // The button is kept from before the click, so the last check concerns the same element: it
    // must not be left disabled once sending has failed.
    const ok = modal().querySelector<HTMLButtonElement>('[data-modal="ok"]')!;
    ok.click();
    await flush();
    expect(ui.modalOpen()).toBe(true);
    expect(words(document.getElementById('modalError'))).toBe('Brak aplikacji poczty.');
    expect(ok.disabled).toBe(false);
  });
});
