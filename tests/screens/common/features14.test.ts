// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, type FakeStorage } from '../../support/fake-storage';

// The translator marks what it was given, so the tests see which texts pass through it.
vi.mock('../../../src/i18n/i18n', () => ({ I18n: { t: (text: string) => `«${text}»`, apply: () => {}, lang: 'en' } }));
/**
 * Calls to vi.mock are moved above the imports, so an object their factories use has to be created
 * in a hoisted block as well; an ordinary const would not be initialised yet.
 */
const host = vi.hoisted(() => ({ native: true, call: vi.fn() }));
vi.mock('../../../src/link/bridge', () => ({
  call: host.call,
  // A getter reads the flag at each access. With a plain property the value would be fixed when
  // the mock is built, and the test that sets host.native to false would have no effect.
  get native() {
    return host.native;
  },
}));

/**
 * The modules under test are loaded once for the whole run, so state, the stored toast and the
 * ticker's memory carry over between tests and have to be reset by hand in beforeEach.
 */
const { state } = await import('../../../src/link/state');
const { setRenderer, toastState } = await import('../../../src/ui/ui');
const { Features14, startTicker } = await import('../../../src/screens/common/features14');

/**
 * Date.UTC counts months from zero, so 5 is June. Tests subtract from this instant to give a
 * reading an exact age.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const ALL_ON = { alarm: true, completion: true, stage: true, target: true, connection: true };
const renders = vi.fn();
let storage: FakeStorage;

const liveStatus = { device: 'ALB2NET', device_id: 'A1', running: false, t: 20, ta: 20 };

/** Puts the ticker back to "last tick was not fresh" without a render. */
function resetTicker(): void {
  // 'more' is a page on which a tick does not render, so leaving the fresh state of an earlier
  // test stays quiet. The spy is cleared afterwards in case something did draw.
  Object.assign(state, { page: 'more', live: null, lastSeen: 0, demo: false, paused: false, error: '' });
  Features14.tick();
  renders.mockClear();
}

// The order matters: the clock, the storage and the page elements must be in place before
// resetTicker runs a tick, and the renderer must be the spy by then.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  storage = installStorage();
  document.body.innerHTML = '<main id="main"></main><dialog id="modal"><div id="modalBody"></div></dialog><div id="toast"></div>';
  setRenderer(renders);
  resetTicker();
  host.native = true;
  // mockReset also drops a rejection that an earlier test left queued; the new default is a host
  // that accepts each call.
  host.call.mockReset().mockResolvedValue(undefined);
});

afterEach(() => vi.useRealTimers());

describe('notification options', () => {
  // Missing options default to true, and a stored value counts only if it is a boolean: in the
  // last row "no" is ignored and stage stays true, while the false for target beside it is kept.
  it.each([
    ['nothing stored', undefined, ALL_ON],
    ['only alarm off', '{"alarm":false}', { ...ALL_ON, alarm: false }],
    ['text that is not JSON', '{alarm:', ALL_ON],
    ['a list', '[false]', ALL_ON],
    ['a non-boolean value', '{"stage":"no","target":false}', { ...ALL_ON, target: false }],
  ])('prefs with %s', (_name, stored, expected) => {
    // For undefined the key is not written, which tests an absent entry rather than an empty text.
    if (stored !== undefined) storage.items.set('orvek.notificationOptions', stored);
    expect(Features14.prefs()).toEqual(expected);
  });

  it('draws one translated, ticked box per option in order', () => {
    storage.items.set('orvek.notificationOptions', '{"completion":false}');
    document.body.innerHTML = Features14.options();
    // The legend lacks the « » marks, so it did not go through the translator when the markup was
    // built, unlike the labels below.
    expect(document.querySelector('legend')?.textContent).toBe('O czym powiadamiać?');
    const boxes = [...document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    expect(boxes.map((b) => [b.dataset.f14Option, b.checked, b.closest('label')!.textContent!.trim()])).toEqual([
      ['alarm', true, '«Alarmy sterownika»'],
      ['completion', false, '«Zakończenie i zatrzymanie procesu»'],
      ['stage', true, '«Zmiana etapu i potwierdzenie»'],
      ['target', true, '«Osiągnięcie temperatury zadanej»'],
      ['connection', true, '«Utrata i powrót połączenia»'],
    ]);
  });

  // Setting checked from code fires no event, so the change event is sent by hand. bind must
  // follow the markup because it needs the boxes to exist, and running the timers lets the
  // asynchronous host call settle before the assertions.
  async function toggle(key: string, on: boolean): Promise<void> {
    document.body.innerHTML = Features14.options() + '<div id="toast"></div>';
    Features14.bind(document);
    const box = document.querySelector<HTMLInputElement>(`[data-f14-option="${key}"]`)!;
    box.checked = on;
    box.dispatchEvent(new Event('change'));
    await vi.runAllTimersAsync();
  }

  it('stores a change and tells the host, without a render', async () => {
    await toggle('stage', false);
    expect(JSON.parse(storage.items.get('orvek.notificationOptions')!)).toEqual({ ...ALL_ON, stage: false });
    // The host receives the full set of five options, not just the one that changed.
    expect(host.call).toHaveBeenCalledWith('monitorUpdate', { events: { ...ALL_ON, stage: false }, lang: 'en' });
    expect(renders).not.toHaveBeenCalled();
  });

  it('keeps the new value and shows a toast when the host refuses', async () => {
    // Rejects the next call only. The choice is expected to survive the refusal, so storing it
    // must not depend on the host's answer.
    host.call.mockRejectedValueOnce(new Error('NOTIFICATION_PERMISSION'));
    await toggle('alarm', false);
    expect(Features14.prefs().alarm).toBe(false);
    expect(toastState.message).toBe('NOTIFICATION_PERMISSION');
  });

  it('update sends the options, the language and then the extra fields; nothing without a host', async () => {
    await Features14.update({ name: 'Garaż', deviceId: 'A1' });
    // Each recorded call is an argument list: index 0 is the command name, index 1 its parameters.
    const params = host.call.mock.calls[0][1];
    expect(Object.keys(params)).toEqual(['events', 'lang', 'name', 'deviceId']);
    host.native = false;
    // Forgets the first update, so the last assertion speaks only of the one made without a host.
    host.call.mockClear();
    await Features14.update();
    expect(host.call).not.toHaveBeenCalled();
  });
});

describe('reading age and badges', () => {
  // Ages are cut down to whole seconds, 12.7 to 12, and a time ahead of the clock counts as 0
  // instead of going negative. A time of 0 means that no reading has arrived.
  it.each([
    ['12.7 s ago', NOW - 12_700, '«Odczyt sprzed» 12 s'],
    ['in the future', NOW + 5000, '«Odczyt sprzed» 0 s'],
    ['no time', 0, '«Oczekiwanie na dane»'],
  ])('age of a reading %s', (_name, time, text) => {
    expect(Features14.age(time)).toBe(text);
  });

  it('reading carries its time; a demonstration shows its note unless the reading is from the cloud', () => {
    state.lastSeen = NOW - 3000;
    document.body.innerHTML = Features14.reading();
    const note = document.querySelector<HTMLElement>('[data-age]')!;
    expect([note.dataset.age, note.textContent, note.hasAttribute('data-no-i18n')]).toEqual([String(NOW - 3000), '«Odczyt sprzed» 3 s', true]);
    state.demo = true;
    expect(Features14.reading()).toContain('Demonstracja');
    // The second argument marks a cloud reading; with it the age note is drawn although state.demo
    // is still true.
    expect(Features14.reading(NOW - 1000, true)).toContain('data-age');
  });

  it('labels the transports and draws the unread dot with an accessible name', () => {
    expect([Features14.label('cloud'), Features14.label('local'), Features14.label('other')]).toEqual(['Cloud', '«Lokalnie · Wi-Fi»', '«Lokalnie · Wi-Fi»']);
    expect(Features14.badge('cloud')).toContain('>Cloud<');
    document.body.innerHTML = Features14.dot();
    const dot = document.querySelector('.f14-dot')!;
    expect([dot.getAttribute('aria-label'), dot.getAttribute('title')]).toEqual(['«Nieprzeczytane aktualności»', '«Nieprzeczytane aktualności»']);
  });

  it('a news item read at revision 3 is unread again at revision 4', () => {
    expect(Features14.unread({ id: 7, revision: 3 })).toBe(true);
    Features14.mark({ id: 7, revision: 3 });
    // Marking nothing must neither throw nor add an entry, which the exact comparison on the next
    // line confirms.
    Features14.mark(undefined);
    expect(JSON.parse(storage.items.get('orvek.newsRead')!)).toEqual({ 7: 3 });
    // JSON object keys are strings, so the number 7 and the text '7' refer to the same stored
    // entry.
    expect(Features14.unread({ id: '7', revision: 3 })).toBe(false);
    expect(Features14.unread({ id: 7, revision: 4 })).toBe(true);
    // An unreadable store counts as nothing read, so the item shows as unread again.
    storage.items.set('orvek.newsRead', 'not json');
    expect(Features14.unread({ id: 7, revision: 3 })).toBe(true);
  });
});

describe('one-second ticker', () => {
  function goLive(page: string): void {
    Object.assign(state, { page, live: liveStatus, lastSeen: NOW });
  }

  it('renders exactly once when the reading turns stale', () => {
    goLive('process');
    // The second start must not lead to a second render.
    startTicker();
    startTicker();
    // At 9 s the reading still counts as fresh and by 14 s it does not. The ticks that follow the
    // change find it stale already and must stay silent, hence exactly one render.
    vi.advanceTimersByTime(9000);
    expect(renders).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on the more page', () => goLive('more')],
    ['on the zone page', () => goLive('zone')],
    ['while a dialog is open', () => {
      goLive('home');
      document.getElementById('modal')!.setAttribute('open', '');
    }],
    ['while paused', () => {
      goLive('charts');
      state.paused = true;
    }],
  ])('does not render %s', (_name, arrange) => {
    arrange();
    // This tick records the reading as it stands at NOW; the next one runs with the clock 10 s
    // further on.
    Features14.tick();
    vi.setSystemTime(NOW + 10_000);
    Features14.tick();
    expect(renders).not.toHaveBeenCalled();
  });

  it('keeps every age note counting between renders', () => {
    document.body.innerHTML = Features14.reading(NOW - 4000) + Features14.reading(NOW - 1000);
    // The notes were drawn at 4 s and 1 s. With 2.5 s more they are 6.5 s and 3.5 s old, cut to 6
    // and 3. The tick rewrites their text in place, without a render.
    vi.setSystemTime(NOW + 2500);
    Features14.tick();
    expect([...document.querySelectorAll('[data-age]')].map((n) => n.textContent)).toEqual(['«Odczyt sprzed» 6 s', '«Odczyt sprzed» 3 s']);
  });
});
