// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, type FakeStorage } from '../../support/fake-storage';
import { PAGE, alb2, deferred, errorLine, fails, field, flush, host, isOpen, ok, record, title, toastText, type } from './fixture';


const { state } = await import('../../../src/link/state');
const { actions } = await import('../../../src/ui/actions');
const { ChartBuffer } = await import('../../../src/link/chart-buffer');
const { pageRenderer } = await import('../../support/ui');
const { devicesHTML } = await import('../../../src/screens/devices/onboarding');

/**
 * A fixed clock lets the tests give ages as offsets: NOW - 1000 is a reading one second old.
 */
const NOW = Date.UTC(2025, 2, 3, 9, 0, 0);
const renders = vi.fn();
let storage: FakeStorage;

beforeEach(() => {
  // Date alone is replaced. Real timers keep running, so code that waits on them during a flush is
  // not frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  storage = installStorage();
  document.body.innerHTML = PAGE;
  // Context starts at 3 so that the removal test can see it go up to 4, and history is emptied
  // because the mapping and removal tests fill it.
  Object.assign(state, {
    devices: [], selectedId: null, demo: false, live: null, lastSeen: 0, error: '', polling: false, commandBusy: false,
    page: 'settings', context: 3, wifiPending: null, history: [],
  });
  host.install();
  // Clears earlier calls, so that a test asking whether the page was redrawn counts just its own
  // redraws.
  renders.mockReset();
  pageRenderer.fill(renders);
});

/**
 * Puts the markup into the real page element, so that the tests query parsed elements and would
 * notice text that had turned into tags.
 */
function draw(): HTMLElement {
  const main = document.getElementById('main')!;
  main.innerHTML = devicesHTML().html;
  return main;
}

/**
 * Collapses line breaks and indentation in the template to single spaces. An element that was not
 * found gives undefined, so the comparison fails with a readable message instead of throwing.
 */
const words = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

/**
 * Saves two controllers and selects A1. The extra fields go to A1 alone, and no reading is set, so
 * a test that needs a connected controller must set live and lastSeen itself.
 */
function selectFirst(extra = {}): void {
  state.devices = [record(extra), record({ id: 'B2', model: 'FUM5', host: '192.168.1.31', name: 'Wędzarnia' })];
  state.selectedId = 'A1';
}

describe('device list page', () => {
  it('without controllers invites to add one', () => {
    const main = draw();
    expect(words(main.querySelector('.eyebrow'))).toBe('ORVEK · LOKALNIE');
    expect(words(main.querySelector('h1'))).toBe('Moje urządzenia');
    expect([...main.querySelector('.empty-state')!.children].map(words)).toEqual([
      '▣',
      'Zacznij od swojego sterownika',
      'Połącz się z jego siecią lub znajdź go w domowym Wi-Fi.',
    ]);
    // The order of the buttons is checked along with their names, since the result is compared as
    // a list.
    expect([...main.querySelectorAll('[data-act]')].map((b) => [b.getAttribute('data-act'), words(b)])).toEqual([
      ['add', '＋ Dodaj sterownik'],
      ['discover', 'Znajdź w domowej sieci'],
      ['demo', 'Poznaj panele · demonstracja'],
    ]);
    expect(words(main.querySelector('.note'))).toBe('ALB2NET · ALB4 · FUM4 · FUM5 · QALOR8X MAX');
  });

  it('draws one card per controller in list order, the connected one marked', () => {
    // A name is free text from the user. The card has to show the tag as characters, and no script
    // element may come out of it.
    selectFirst({ name: 'Kolumna <script>' });
    state.live = alb2();
    state.lastSeen = NOW - 1000;
    const cards = [...draw().querySelectorAll('[data-device]')];
    expect(cards.map((c) => c.getAttribute('data-device'))).toEqual(['A1', 'B2']);
    const [first, second] = cards.map((c) => [...c.querySelectorAll('b, small')].map(words));
    expect(first).toEqual(['Kolumna <script>', 'ALB2NET · 192.168.1.20', '● Połączono · ID A1']);
    expect(second).toEqual(['Wędzarnia', 'FUM5 · 192.168.1.31', 'Dotknij, aby połączyć · ID B2']);
    expect(cards[0].querySelector('script')).toBeNull();
    expect(cards[0].querySelector('b')!.hasAttribute('data-no-i18n')).toBe(true);
  });

  // Each row spoils one condition of an otherwise connected controller: the age, the error or the
  // demonstration flag. A reading one second old counts as connected, one ten seconds old does
  // not.
  it.each([
    ['a stale reading', { lastSeen: NOW - 10_000 }],
    ['an error', { error: 'Brak odpowiedzi.' }],
    ['a demonstration', { demo: true }],
  ])('does not call the selected controller connected with %s', (_name, extra) => {
    selectFirst();
    // The row's fields are applied last, so they win over the good values: in the first row
    // lastSeen ends as NOW - 10000.
    Object.assign(state, { live: alb2(), lastSeen: NOW - 1000 }, extra);
    expect(words(draw().querySelector('[data-device="A1"] small:last-of-type'))).toBe('Dotknij, aby połączyć · ID A1');
  });
});

describe('rename', () => {
  it('refuses blanks and keeps the dialog', async () => {
    selectFirst();
    actions.rename();
    expect(field('renameField').value).toBe('Kolumna');
    // Spaces alone count as an empty name, so the check has to look at the trimmed text.
    type('renameField', '   ');
    await ok();
    expect(errorLine()).toBe('Wpisz nazwę');
    expect(isOpen()).toBe(true);
    expect(state.devices[0].name).toBe('Kolumna');
  });

  it('saves the name first, then tells background monitoring', async () => {
    selectFirst();
    // The route looks into storage at the moment it is called, which is how the order is tested:
    // the new name must already be saved when monitoring hears of it.
    host.routes.monitorUpdate = () => {
      expect(JSON.parse(storage.getItem('orvek.devices')!)[0].name).toBe('Nowa nazwa');
      return {};
    };
    actions.rename();
    type('renameField', ' Nowa nazwa ');
    await ok();
    // The typed spaces are gone in the message as well, so monitoring gets the same name that was
    // saved.
    expect(host.sent('monitorUpdate')).toEqual([expect.objectContaining({ name: 'Nowa nazwa', deviceId: 'A1', lang: 'pl' })]);
    expect(isOpen()).toBe(false);
    expect(renders).toHaveBeenCalled();
  });

  it('keeps the saved name when monitoring cannot be told, and says so in a toast', async () => {
    selectFirst();
    // Telling monitoring is a second step after the save. Its failure does not roll the name back
    // or keep the dialog open; it is just reported.
    host.routes.monitorUpdate = fails('Monitor niedostępny.');
    actions.rename();
    type('renameField', 'Nowa');
    await ok();
    expect(state.devices[0].name).toBe('Nowa');
    expect(isOpen()).toBe(false);
    expect(toastText()).toBe('Monitor niedostępny.');
  });

  it('closes as soon as the name is saved, even while monitoring has not answered', async () => {
    selectFirst();
    // The answer is held back to show that the dialog does not wait for it. When the rejection
    // arrives later, with the dialog already closed, it must still reach the user as a toast.
    const waiting = deferred();
    host.routes.monitorUpdate = waiting;
    actions.rename();
    type('renameField', 'Nowa');
    await ok();
    expect(isOpen()).toBe(false);
    expect(JSON.parse(storage.getItem('orvek.devices')!)[0].name).toBe('Nowa');
    waiting.reject('Brak odpowiedzi. Wynik operacji nie jest potwierdzony.');
    await flush(5);
    expect(toastText()).toBe('Brak odpowiedzi. Wynik operacji nie jest potwierdzony.');
  });
});

describe('probe mapping', () => {
  it('switches the page to the history of the new mapping and keeps the old one apart', async () => {
    selectFirst();
    // Builds a row whose first value marks the series: 10 is stored under the normal mapping and
    // 20 under the reverse one, so a mix-up shows in the numbers.
    const row = (time: number, a: number) => ({ time, a, b: 1, values: [a, 1], keys: ['t', 'ta'] });
    ChartBuffer.append('ALB2NET:A1:normal', row(NOW - 60_000, 10));
    ChartBuffer.append('ALB2NET:A1:reverse', row(NOW - 30_000, 20));
    // Starts the page on the normal series, as it would be before the change; otherwise the switch
    // to the other one could not be seen.
    state.history = ChartBuffer.read('ALB2NET:A1:normal');
    actions.mapping();
    expect(title()).toBe('Przypisanie sond');
    expect(field('mappingSelect').value).toBe('normal');
    field('mappingSelect').value = 'reverse';
    await ok();
    expect(state.devices[0].reverse).toBe(true);
    expect(JSON.parse(storage.getItem('orvek.devices')!)[0].reverse).toBe(true);
    // The page history is replaced by the reverse series, not extended by it: the result is [20],
    // not [10, 20]. The normal series keeps its 10 and can be shown again later.
    expect(state.history.map((r) => r.a)).toEqual([20]);
    expect(ChartBuffer.read('ALB2NET:A1:normal').map((r) => r.a)).toEqual([10]);
    expect(isOpen()).toBe(false);
  });
});

describe('removal', () => {
  it('forgets the controller, both its histories and the selection, and shows the list', async () => {
    selectFirst();
    // Fills the fields that removal has to clear, so that the final check does not pass merely
    // because they were empty from the start.
    Object.assign(state, { live: alb2(), lastSeen: NOW, wifiPending: { id: 'A1', ssid: 'Dom' } });
    // Two series belong to A1, one for each mapping, and one belongs to B2. Removal has to take
    // both of the first and leave the third.
    for (const key of ['ALB2NET:A1:normal', 'ALB2NET:A1:reverse', 'FUM5:B2:normal']) {
      ChartBuffer.append(key, { time: NOW - 5000, a: 1, b: 2, values: [1, 2], keys: ['t', 'ta'] });
    }
    // The rows have to be in storage before the removal; otherwise finding nothing there
    // afterwards would not show that anything was deleted.
    ChartBuffer.flush(NOW);
    state.history = ChartBuffer.read('ALB2NET:A1:normal');
    actions.remove();
    expect(title()).toBe('Usunąć z aplikacji?');
    expect(document.querySelector('#modalBody b[data-no-i18n]')?.textContent).toBe('Kolumna');
    await ok();
    expect(storage.getItem('orvek.chart.v1:ALB2NET:A1:normal')).toBeNull();
    expect(storage.getItem('orvek.chart.v1:ALB2NET:A1:reverse')).toBeNull();
    expect(storage.getItem('orvek.chart.v1:FUM5:B2:normal')).not.toBeNull();
    expect(JSON.parse(storage.getItem('orvek.devices')!).map((d: { id: string }) => d.id)).toEqual(['B2']);
    // The selection is saved as JSON, so having none is the text 'null' and not an absent key.
    expect(storage.getItem('orvek.selected')).toBe('null');
    // Context goes from 3 to 4 while the reading, history and pending move of the removed
    // controller are cleared, so nothing of it stays on the page.
    expect(state).toMatchObject({ selectedId: null, context: 4, live: null, lastSeen: 0, history: [], wifiPending: null, page: 'devices' });
    expect(isOpen()).toBe(false);
  });

  // The start state has no selection, so each action has to stop at the same toast before it opens
  // a dialog.
  it.each(['rename', 'mapping', 'remove', 'reconnect', 'pin', 'wifi'])('%s without a selected controller asks for one', async (name) => {
    await actions[name]();
    expect(toastText()).toBe('Wybierz sterownik');
    expect(isOpen()).toBe(false);
  });
});
