// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, type FakeStorage } from '../support/fake-storage';
import { NOW, PAGE, alb2, fails, fum5, host, labels, record, words } from './hub-fixture';

vi.mock('../../src/link/bridge', async () => (await import('./hub-fixture')).bridgeModule);
vi.mock('../../src/screens/devices/onboarding', async () => (await import('./hub-fixture')).onboardingModule);
vi.mock('../../src/screens/demo/demo', async () => (await import('./hub-fixture')).demoModule);
vi.mock('../../src/screens/models/settings', async () => (await import('./hub-fixture')).settingsModule);
vi.mock('../../src/ui/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/ui/ui')>();
  return { ...actual, toast: vi.fn(actual.toast) };
});

const { state } = await import('../../src/link/state');
const ui = await import('../../src/ui/ui');
const { render } = await import('../../src/screens/shell');
const { I18n } = await import('../../src/i18n/i18n');
const { Hub, goBack, hubModules, onReading, runHubAction } = await import('../../src/hub/hub');
const { hubState } = await import('../../src/hub/hub-state');

const toast = vi.mocked(ui.toast);
let storage: FakeStorage;
const main = () => document.getElementById('main')!;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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
  for (const key of Object.keys(hubModules)) delete hubModules[key as keyof typeof hubModules];
  I18n.set('pl');
  host.reset();
  toast.mockClear();
  ui.setRenderer(render);
});

afterEach(() => vi.useRealTimers());

describe('render take-over', () => {
  it('draws the hub pages and leaves the four controller pages to the shell', () => {
    for (const page of ['home', 'control', 'zone', 'account', 'more', 'help']) {
      state.page = page;
      expect(Hub.render()).toBe(true);
    }
    for (const page of ['devices', 'process', 'charts', 'settings', 'unknown']) {
      state.page = page;
      expect(Hub.render()).toBe(false);
    }
  });

  it('leaves pages of modules that have not loaded to the shell', () => {
    for (const page of ['game', 'badges', 'firmware', 'manuals']) {
      state.page = page;
      expect(Hub.render()).toBe(page === 'manuals');
    }
  });

  it('builds the game once and leaves the board alone on later renders; leaving it pauses it', () => {
    const game = { pause: vi.fn(), html: vi.fn(() => '<div id="orvekGame">board</div>'), bind: vi.fn(), enter: vi.fn(), alarm: vi.fn(), label: () => 'Zadymiona plansza' };
    const badges = { clear: vi.fn(), html: () => '', bind: vi.fn(), refresh: vi.fn() };
    Object.assign(hubModules, { game, badges });
    state.page = 'game';
    render();
    render();
    expect(game.html).toHaveBeenCalledTimes(1);
    expect(game.bind).toHaveBeenCalledTimes(1);
    expect(game.pause).not.toHaveBeenCalled();
    expect(badges.clear).toHaveBeenCalledTimes(2);
    state.page = 'home';
    render();
    expect(game.pause).toHaveBeenCalledTimes(1);
    expect(main().querySelector('#orvekGame')).toBeNull();
  });

  it('routes news, distance and monitor through the news module and decorates its pages', () => {
    const news = { render: vi.fn(() => state.page === 'news'), decorate: vi.fn(), openNews: vi.fn() };
    hubModules.news = news;
    state.page = 'news';
    expect(Hub.render()).toBe(true);
    expect(news.decorate).toHaveBeenCalledTimes(1);
    expect(labels(document, '#nav button')).toHaveLength(5);
    state.page = 'home';
    expect(Hub.render()).toBe(true);
    // Every render offers the page, so the module notices a language change on any page.
    expect(news.render).toHaveBeenCalledTimes(2);
    expect(news.decorate).toHaveBeenCalledTimes(2);
  });

  it('keeps one guide stop button while a process runs and removes it after', () => {
    const guide = { isPage: () => state.page.startsWith('guide14-'), render: vi.fn(), menu: () => '', enter: vi.fn() };
    hubModules.guide = guide;
    selectController(fum5('PRACA'));
    state.page = 'guide14-setup';
    render();
    render();
    const stops = main().querySelectorAll('#guideStop');
    expect(stops).toHaveLength(1);
    expect(words(stops[0])).toBe('■ ZATRZYMAJ PROCES');
    expect((stops[0] as HTMLButtonElement).disabled).toBe(false);
    state.commandBusy = true;
    render();
    expect(main().querySelector<HTMLButtonElement>('#guideStop')!.disabled).toBe(true);
    state.live = fum5('KONIEC');
    render();
    expect(main().querySelector('#guideStop')).toBeNull();
    expect(guide.render).toHaveBeenCalledTimes(4);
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
    hubModules.firmware = { html: () => '', bind: vi.fn(), enter: () => new Promise((_, no) => (reject = no)) };
    state.page = 'more';
    main().innerHTML = '';
    runHubAction('firmware');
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

  it('deviceManual opens the manuals of the model in view, in the interface language', () => {
    hubModules.manuals = { html: () => '<h1>Instrukcje obsługi</h1>', bind: vi.fn(), refresh: vi.fn(async () => {}) };
    Object.assign(state, { demo: true, demoModel: 'QALOR8XMAX', demoData: null });
    I18n.set('cs');
    runHubAction('deviceManual');
    expect([state.page, hubState.manualModel, hubState.manualLang]).toEqual(['manuals', 'QALOR8XMAX', 'cs']);
    expect(hubModules.manuals.bind).toHaveBeenCalled();
  });
});

describe('appearance and back', () => {
  it('the large-digit box takes effect at once; the keep-screen box on "more" sends false', () => {
    state.page = 'more';
    render();
    host.calls = [];
    const large = main().querySelector<HTMLInputElement>('#largeDigits')!;
    large.checked = true;
    large.dispatchEvent(new Event('change'));
    expect(document.body.classList.contains('large-digits')).toBe(true);
    expect(storage.getItem('orvek.large')).toBe('true');
    const screen = main().querySelector<HTMLInputElement>('#screenOn')!;
    screen.checked = true;
    screen.dispatchEvent(new Event('change'));
    expect(storage.getItem('orvek.keepScreen')).toBe('true');
    expect(host.sent('keepScreen').at(-1)).toEqual({ enabled: false, lang: 'pl' });
    state.page = 'process';
    render();
    expect(host.sent('keepScreen').at(-1)).toEqual({ enabled: true, lang: 'pl' });
  });

  it('sends no keep-screen request without the native host', () => {
    host.native = false;
    render();
    expect(host.sent('keepScreen')).toEqual([]);
  });

  it('the back hook only closes an open dialog; otherwise it follows the back map', () => {
    state.page = 'settings';
    ui.openModal('Zgłoś problem', '<p>x</p>');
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

  it('an alarm while the game is shown hands over to the game; the toast follows on the next reading', () => {
    const game = {
      pause: vi.fn(), html: () => '<div id="orvekGame"></div>', bind: vi.fn(), enter: vi.fn(), label: () => '',
      alarm: vi.fn(() => {
        state.page = 'process';
      }),
    };
    hubModules.game = game;
    feed([['F5-1', 'PRACA']]);
    state.page = 'game';
    feed([['F5-1', 'ALARM']]);
    expect(game.alarm).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    feed([['F5-1', 'ALARM']]);
    expect(game.alarm).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['Alarm sterownika']);
  });
});
