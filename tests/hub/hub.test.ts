// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, type FakeStorage } from '../support/fake-storage';
import { flush } from '../support/flush';
import { NOW, PAGE, alb2, fails, fum5, host, labels, record, words } from './fixture';
import type { PageId } from '../../src/link/state';

vi.mock('../../src/screens/devices/onboarding', async () => (await import('./fixture')).onboardingModule());
vi.mock('../../src/screens/demo/demo', async () => (await import('./fixture')).demoModule);
vi.mock('../../src/ui/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/ui/toast')>();
  return { ...actual, toast: vi.fn(actual.toast) };
});

const { state } = await import('../../src/link/state');
const ui = await import('../support/ui');
const { render } = await import('../../src/screens/shell');
const { I18n } = await import('../../src/i18n/i18n');
const { Hub, goBack, onReading } = await import('../../src/hub/hub');
const { hubState } = await import('../../src/hub/state');
const { addHubActions, addPage, pageDrawn } = await import('../../src/hub/page-table');
const { dispatch } = await import('../../src/ui/dispatch');
const { html, raw } = await import('../../src/ui/html');

/** Runs a hub button (`data-hact`) as a tap on it does. */
const runHubAction = (name: string): void => dispatch('hact', name);
const removers: Array<() => void> = [];

const toast = vi.mocked(ui.toast);
let storage: FakeStorage;
const main = () => document.getElementById('main')!;

function selectController(status: Record<string, unknown> | null, extra = {}): void {
  state.devices = [record(extra)];
  state.selectedId = state.devices[0].id;
  state.live = status;
  state.lastSeen = status ? NOW : 0;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  storage = installStorage();
  document.body.innerHTML = PAGE;
  document.body.className = '';
  Object.assign(state, {
    devices: [], selectedId: null, demo: false, demoData: null, live: null, lastSeen: 0, error: '',
    page: 'home', commandBusy: false, paused: false, context: 1,
  });
  Object.assign(hubState, { transport: 'local', catalog: null, previousState: null });
  I18n.set('pl');
  host.install();
  toast.mockClear();
  ui.pageRenderer.fill(render);
});

afterEach(() => {
  removers.splice(0).forEach((remove) => remove());
  vi.useRealTimers();
});

describe('render take-over', () => {
  const show = (page: string) => {
    state.page = page as PageId;
    return Hub.render();
  };

  it('draws the hub pages and leaves the four controller pages to the shell', () => {
    for (const page of ['home', 'control', 'zone', 'account', 'more', 'help']) expect(show(page)).toBe(true);
    for (const page of ['devices', 'process', 'charts', 'settings', 'unknown']) expect(show(page)).toBe(false);
  });

  // Pages stay in the table for the rest of the file, so this runs before any test adds them.
  it('leaves pages of modules that have not loaded to the shell', () => {
    for (const page of ['game', 'badges', 'firmware', 'manuals', 'news', 'guide14-setup']) expect(show(page)).toBe(false);
  });

  it('a page added to the table is drawn with its own parts: html, then bind on the drawn area, again only once drawn afresh', () => {
    const bind = vi.fn((root: HTMLElement) => expect(root.querySelector('#ownPage')).not.toBeNull());
    addPage({ id: 'badges', html: () => html`<h1 id="ownPage">Odznaki</h1>`, bind, nav: 'account' });
    state.page = 'badges';
    render();
    const heading = main().querySelector('#ownPage');
    render();
    expect(main().querySelector('#ownPage')).toBe(heading);
    expect(bind).toHaveBeenCalledTimes(1);
    // Someone else wrote into the area: the page is drawn and bound afresh.
    heading!.append('!');
    render();
    expect(main().querySelector('#ownPage')).not.toBe(heading);
    expect(bind).toHaveBeenCalledTimes(2);
    expect(document.querySelector('#nav .active')?.getAttribute('data-hub')).toBe('account');
  });

  it('a page that keeps its area is built once; later renders only update it; leaving it tells it once', () => {
    const game = {
      id: 'game' as const,
      html: vi.fn(() => html`<div id="orvekGame">board</div>`),
      bind: vi.fn(),
      // The board draws itself: its key never changes.
      kept: { key: () => 'board', after: vi.fn() },
      leave: vi.fn(),
    };
    const badges = { id: 'badges' as const, html: () => html`<p>badges</p>`, leave: vi.fn() };
    addPage(game);
    addPage(badges);
    state.page = 'badges';
    render();
    state.page = 'game';
    render();
    expect(badges.leave).toHaveBeenCalledTimes(1);
    main().querySelector('#orvekGame')!.textContent = 'moved';
    render();
    render();
    expect(game.html).toHaveBeenCalledTimes(1);
    expect(game.bind).toHaveBeenCalledTimes(1);
    expect(game.kept.after).toHaveBeenCalledTimes(3);
    expect(words(main().querySelector('#orvekGame'))).toBe('moved');
    expect(game.leave).not.toHaveBeenCalled();
    state.page = 'home';
    render();
    render();
    expect(game.leave).toHaveBeenCalledTimes(1);
    expect(badges.leave).toHaveBeenCalledTimes(1);
    expect(main().querySelector('#orvekGame')).toBeNull();
    // Coming back builds it afresh.
    state.page = 'game';
    render();
    expect(game.html).toHaveBeenCalledTimes(2);
  });

  it('tells the listeners after every drawn page, hub page or controller page, with the main area and how it was drawn', () => {
    const drawn = vi.fn();
    removers.push(pageDrawn.add(drawn));
    addPage({ id: 'news', html: () => html`<h1>Aktualności</h1>`, nav: 'zone' });
    for (const page of ['news', 'home', 'process'] as const) {
      state.page = page;
      render();
    }
    render();
    // The last one drawn again, updated in place.
    expect(drawn.mock.calls).toEqual([[main(), 'drawn'], [main(), 'drawn'], [main(), 'drawn'], [main(), 'updated']]);
    expect(labels(document, '#nav button')).toHaveLength(5);
  });

  it('a kept page keeps one stop button while a process runs, updates it and removes it after', () => {
    const guide = { id: 'guide14-setup' as const, html: vi.fn(() => html`<section id="guideArea"></section>`), kept: { key: () => '', after: vi.fn() } };
    addPage(guide);
    selectController(fum5('PRACA'));
    state.page = 'guide14-setup';
    render();
    render();
    const stops = main().querySelectorAll('#keptStop');
    expect(stops).toHaveLength(1);
    expect(words(stops[0])).toBe('■ ZATRZYMAJ PROCES');
    expect((stops[0] as HTMLButtonElement).disabled).toBe(false);
    state.commandBusy = true;
    render();
    expect(main().querySelector<HTMLButtonElement>('#keptStop')!.disabled).toBe(true);
    // The label is not reached by the page translation, so a language change is written into it.
    I18n.set('en');
    render();
    expect(words(main().querySelector('#keptStop'))).toBe('■ STOP PROCESS');
    state.live = fum5('KONIEC');
    render();
    expect(main().querySelector('#keptStop')).toBeNull();
    expect(main().querySelector('#guideArea')).not.toBeNull();
    expect(guide.kept.after).toHaveBeenCalledTimes(5);
    expect(guide.html).toHaveBeenCalledTimes(1);
  });

  it('a kept page is drawn again only when its markup changed or its area was taken, with the focus and caret kept', () => {
    let count = 1;
    const news = {
      id: 'news' as const,
      html: vi.fn(() => html`<div class="kept"><input id="keptField" value="abcdef"><button type="button" data-f13="read">${count}</button></div>`),
      kept: {},
      stop: false,
    };
    addPage(news);
    state.page = 'news';
    render();
    const field = main().querySelector<HTMLInputElement>('#keptField')!;
    field.focus();
    field.setSelectionRange(2, 4);
    render();
    expect(main().querySelector('#keptField')).toBe(field);
    count = 2;
    render();
    const redrawn = main().querySelector<HTMLInputElement>('#keptField')!;
    expect(redrawn).not.toBe(field);
    expect(document.activeElement).toBe(redrawn);
    expect([redrawn.selectionStart, redrawn.selectionEnd]).toEqual([2, 4]);
    // A control without an id is found again by its action.
    main().querySelector<HTMLElement>('[data-f13="read"]')!.focus();
    count = 3;
    render();
    expect((document.activeElement as HTMLElement).dataset.f13).toBe('read');
    main().querySelector('.kept')!.remove();
    render();
    expect(words(main().querySelector('[data-f13="read"]'))).toBe('3');
  });

  it('ends a hub page with the stop button while a process runs', () => {
    selectController(fum5('PRACA'));
    state.page = 'more';
    render();
    expect(main().querySelector('[data-act="stop"]')).not.toBeNull();
    state.live = fum5('KONIEC');
    render();
    expect(main().querySelector('[data-act="stop"]')).toBeNull();
  });
});

describe('navigation and decoration', () => {
  it('draws five buttons, lighting "Sterowanie" on the controller pages', () => {
    state.page = 'charts';
    render();
    expect(labels(document, '#nav button')).toEqual(['⌂Start', '◉Sterowanie', '▧Strefa ORVEK', '♙Konto', '☰Więcej']);
    expect(document.querySelector('#nav .active')?.getAttribute('data-hub')).toBe('control');
    document.querySelector<HTMLElement>('#nav [data-hub="zone"]')!.click();
    expect(state.page).toBe('zone');
    expect(main().querySelector('h1')?.textContent).toBe('Strefa ORVEK');
  });

  it('shows the mode switch only for a local two-probe controller on the control pages', () => {
    selectController(alb2(), { id: 'A1', model: 'ALB2NET' });
    state.page = 'process';
    render();
    expect(document.getElementById('segments')!.hidden).toBe(false);
    state.page = 'home';
    render();
    expect(document.getElementById('segments')!.hidden).toBe(true);
    hubState.transport = 'cloud';
    state.page = 'process';
    render();
    expect(document.getElementById('segments')!.hidden).toBe(true);
  });

  it('gives the controller pages the sub-navigation and, with a controller, its blocks', () => {
    state.page = 'settings';
    render();
    const sub = main().firstElementChild!;
    expect(labels(sub, 'button')).toEqual(['Urządzenia', 'Proces', 'Wykresy', 'Ustawienia']);
    expect(sub.querySelector('.active')?.getAttribute('data-sub')).toBe('settings');
    expect(main().querySelector('#lastReading')).toBeNull();

    selectController(fum5());
    render();
    expect(main().querySelector('#lastReading')).not.toBeNull();
    expect(labels(main(), '[data-hact]')).toEqual(['Instrukcja tego sterownika', 'Pomoc i diagnostyka']);
    main().querySelector<HTMLElement>('[data-sub="charts"]')!.click();
    expect(state.page).toBe('charts');
  });

  it('offers the cloud connection after an error, but not in a demonstration', () => {
    selectController(null);
    state.error = 'Błąd połączenia';
    state.page = 'process';
    render();
    expect(main().querySelector('[data-hact="cloud"]')).not.toBeNull();
    Object.assign(state, { demo: true, demoModel: 'FUM5', demoData: fum5() });
    render();
    expect(main().querySelector('[data-hact="cloud"]')).toBeNull();
  });
});

describe('hub actions', () => {
  it.each([
    ['cs', '/account.php?lang=cz'],
    ['uk', '/account.php?lang=ua'],
    ['de', '/account.php?lang=de'],
  ])('login in %s sends %s with the interface language', (lang, path) => {
    I18n.set(lang);
    runHubAction('login');
    expect(host.sent('portal')).toEqual([{ path, lang }]);
  });

  it('refuses every portal button in a demonstration', () => {
    Object.assign(state, { demo: true, demoModel: 'ALB4' });
    for (const name of ['portalCloud', 'login', 'products', 'recipes', 'library', 'contact']) runHubAction(name);
    expect(host.sent('portal')).toEqual([]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(Array(6).fill('Wyjdź z demonstracji, aby otworzyć prawdziwe konto.'));
  });

  it('shows a failed portal request as a toast', async () => {
    host.routes.portal = fails('Brak połączenia z internetem.');
    runHubAction('contact');
    await flush();
    expect(toast).toHaveBeenCalledWith('Brak połączenia z internetem.');
  });

  it('renders at once and shows a later failure of the entry as a toast', async () => {
    let reject: (error: Error) => void = () => {};
    addHubActions({ slowEntry: () => new Promise((_, no) => (reject = no)) });
    state.page = 'more';
    main().innerHTML = '';
    runHubAction('slowEntry');
    expect(main().querySelector('h1')?.textContent).toBe('Więcej');
    reject(new Error('Nie udało się pobrać katalogu.'));
    await flush();
    expect(toast).toHaveBeenCalledWith('Nie udało się pobrać katalogu.');
    runHubAction('nothing');
    expect(state.page).toBe('more');
  });

  it.each([
    ['process', true, 'process'],
    ['process', false, 'control'],
    ['local', true, 'control'],
  ])('%s with a controller %s opens %s on the local connection', (name, withController, page) => {
    hubState.transport = 'cloud';
    if (withController) selectController(fum5());
    runHubAction(name);
    expect(state.page).toBe(page);
    expect(hubState.transport).toBe('local');
    expect(storage.getItem('orvek.transport')).toBe('"local"');
  });

  it('cloud stores the choice and shows the cloud card on control', () => {
    runHubAction('cloud');
    expect(storage.getItem('orvek.transport')).toBe('"cloud"');
    expect(state.page).toBe('control');
    expect(main().textContent).toContain('ORVEK Cloud / Nubexa');
  });

  it('a hub button runs its entry once per tap, wherever it is drawn, and then draws the page', () => {
    const entry = vi.fn();
    addHubActions({ countedEntry: entry });
    state.page = 'zone';
    render();
    main().insertAdjacentHTML('beforeend', '<button type="button" data-hact="countedEntry"><span id="inner">x</span></button>');
    document.getElementById('inner')!.click();
    expect(entry).toHaveBeenCalledOnce();
    expect(main().querySelector('[data-hact="countedEntry"]')).toBeNull();
  });

  it('deviceManual opens the manuals of the model in view, in the interface language', () => {
    const bind = vi.fn();
    addPage({ id: 'manuals', html: () => html`<h1>Instrukcje obsługi</h1>`, bind });
    Object.assign(state, { demo: true, demoModel: 'QALOR8XMAX', demoData: null });
    I18n.set('cs');
    runHubAction('deviceManual');
    expect([state.page, hubState.manualModel, hubState.manualLang]).toEqual(['manuals', 'QALOR8XMAX', 'cs']);
    expect(bind).toHaveBeenCalled();
    expect(words(main().querySelector('h1'))).toBe(I18n.t('Instrukcje obsługi'));
  });
});

describe('appearance and back', () => {
  it('the large-digit box takes effect at once; the keep-screen box on "more" sends false', () => {
    state.page = 'more';
    render();
    host.requests = [];
    const large = main().querySelector<HTMLInputElement>('#largeDigits')!;
    large.checked = true;
    large.dispatchEvent(new Event('change', { bubbles: true }));
    expect(document.body.classList.contains('large-digits')).toBe(true);
    expect(storage.getItem('orvek.large')).toBe('true');
    const screen = main().querySelector<HTMLInputElement>('#screenOn')!;
    screen.checked = true;
    screen.dispatchEvent(new Event('change', { bubbles: true }));
    expect(storage.getItem('orvek.keepScreen')).toBe('true');
    expect(host.sent('keepScreen').at(-1)).toEqual({ enabled: false, lang: 'pl' });
    state.page = 'process';
    render();
    expect(host.sent('keepScreen').at(-1)).toEqual({ enabled: true, lang: 'pl' });
  });

  it('sends no keep-screen request without the native host', () => {
    host.install({ native: false });
    render();
    expect(host.sent('keepScreen')).toEqual([]);
  });

  it('the back hook only closes an open dialog; otherwise it follows the back map', () => {
    state.page = 'settings';
    ui.openModal('Zgłoś problem', raw('<p>x</p>'));
    goBack();
    expect(ui.modalOpen()).toBe(false);
    expect(state.page).toBe('settings');
    goBack();
    expect(state.page).toBe('control');
    goBack();
    expect(state.page).toBe('home');
  });
});

describe('reading transitions', () => {
  type Step = [id: string, word: string, fresh?: boolean];

  function feed(steps: Step[]): void {
    for (const [id, word, fresh = true] of steps) {
      state.live = fum5(word, { device_id: id });
      state.lastSeen = fresh ? NOW : NOW - 20000;
      onReading();
    }
  }

  it.each<[string, Step[], Record<string, boolean>, string[]]>([
    ['entering ALARM, once', [['F5-1', 'PRACA'], ['F5-1', 'ALARM'], ['F5-1', 'ALARM']], {}, ['Alarm sterownika']],
    ['a first reading says nothing', [['F5-1', 'ALARM']], {}, []],
    ['entering FINISHED', [['F5-1', 'PRACA'], ['F5-1', 'KONIEC']], {}, ['Proces zakończony']],
    ['completion off', [['F5-1', 'PRACA'], ['F5-1', 'KONIEC']], { completion: false }, []],
    ['alarm off', [['F5-1', 'PRACA'], ['F5-1', 'ALARM']], { alarm: false }, []],
    ['another controller', [['F5-1', 'PRACA'], ['F5-2', 'ALARM'], ['F5-2', 'ALARM']], {}, []],
    ['another controller, then its alarm', [['F5-1', 'ALARM'], ['F5-2', 'PRACA'], ['F5-2', 'ALARM']], {}, ['Alarm sterownika']],
    ['a transition while stale is told at the next fresh reading', [['F5-1', 'PRACA'], ['F5-1', 'ALARM', false], ['F5-1', 'ALARM']], {}, ['Alarm sterownika']],
  ])('%s', (_name, steps, options, toasts) => {
    storage.setItem('orvek.notificationOptions', JSON.stringify(options));
    feed(steps);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('nothing happens in a demonstration', () => {
    Object.assign(state, { demo: true, demoModel: 'FUM5', demoData: fum5('ALARM') });
    hubState.previousState = { id: 'F5-1', state: 'RUNNING' };
    onReading();
    expect(toast).not.toHaveBeenCalled();
    expect(hubState.previousState).toEqual({ id: 'F5-1', state: 'RUNNING' });
  });

  it('leaving ALARM withdraws the alarm toast, even with alarms off, and no other toast', () => {
    const area = document.getElementById('toast')!;
    feed([['F5-1', 'PRACA'], ['F5-1', 'ALARM']]);
    expect(area.hidden).toBe(false);
    feed([['F5-1', 'PRACA']]);
    expect([area.hidden, ui.toastState.message]).toEqual([true, '']);

    storage.setItem('orvek.notificationOptions', '{"alarm":false}');
    ui.toast('Alarm sterownika');
    feed([['F5-1', 'ALARM'], ['F5-1', 'PRACA']]);
    expect(area.hidden).toBe(true);

    ui.toast('Polecenie przyjęte.');
    feed([['F5-1', 'ALARM'], ['F5-1', 'PRACA']]);
    expect([area.hidden, ui.toastState.message]).toEqual([false, 'Polecenie przyjęte.']);
  });

  it('an alarm while a page with its own hand-over is shown goes to it; the toast follows on the next reading', () => {
    const onAlarm = vi.fn(() => {
      state.page = 'process';
    });
    addPage({ id: 'game', html: () => html`<div id="orvekGame"></div>`, kept: {}, onAlarm });
    feed([['F5-1', 'PRACA']]);
    state.page = 'game';
    feed([['F5-1', 'ALARM']]);
    expect(onAlarm).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    feed([['F5-1', 'ALARM']]);
    expect(onAlarm).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['Alarm sterownika']);
  });
});
