// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, type FakeStorage } from '../../support/fake-storage';
import { fails, host } from '../../support/host';
import { alb2 } from '../../support/statuses';
import { START_PAGE } from '../../support/start-page';

const { state } = await import('../../../src/link/state');
const { I18n } = await import('../../../src/i18n/i18n');
// Loaded for its effect alone, since nothing is taken from it; the age table below switches to
// 'de' and 'uk' as well as 'pl' and 'en'.
await import('../../../src/i18n/languages');
const { pageRenderer, toastState } = await import('../../support/ui');
const { Features14, startTicker } = await import('../../../src/screens/common/page-marks');

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const ALL_ON = { alarm: true, completion: true, stage: true, target: true, connection: true };
const renders = vi.fn();
let storage: FakeStorage;

const liveStatus = alb2();

/** Puts the ticker back to "last tick was not fresh" without a render. */
function resetTicker(): void {
  // The ticker remembers freshness from test to test. Ticking once with no live status on a page
  // that does not render clears that memory, so no test starts with a change pending.
  Object.assign(state, { page: 'more', live: null, lastSeen: 0, demo: false, paused: false, error: '' });
  Features14.tick();
  renders.mockClear();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  storage = installStorage();
  document.body.innerHTML = START_PAGE;
  // The spy has to be in place before resetTicker, which runs a tick and then clears the spy.
  pageRenderer.fill(renders);
  resetTicker();
  host.install();
  // Gives monitorUpdate an empty answer by default; the refusal test replaces this route with a
  // failing one.
  host.routes.monitorUpdate = null;
  // English, so the tests see which texts are translated where they are written.
  I18n.set('en');
});

afterEach(() => {
  // The language is shared by the whole module and the age table changes it, so it is put back
  // after each test.
  I18n.set('pl');
  vi.useRealTimers();
});

describe('notification options', () => {
  // Each option falls back to true on its own. In the last row the text "no" is not a boolean and
  // is ignored, yet the valid false for target is still taken.
  it.each([
    ['nothing stored', undefined, ALL_ON],
    ['only alarm off', '{"alarm":false}', { ...ALL_ON, alarm: false }],
    ['text that is not JSON', '{alarm:', ALL_ON],
    ['a list', '[false]', ALL_ON],
    ['a non-boolean value', '{"stage":"no","target":false}', { ...ALL_ON, target: false }],
  ])('prefs with %s', (_name, stored, expected) => {
    if (stored !== undefined) storage.items.set('orvek.notificationOptions', stored);
    expect(Features14.prefs()).toEqual(expected);
  });

  it('prefs read again follow the stored text, and a caller changing its copy changes nothing', () => {
    const first = Features14.prefs();
    // Changes the returned object on purpose. If prefs handed out a shared or cached object, the
    // next read would show alarm as false.
    first.alarm = false;
    expect(Features14.prefs()).toEqual(ALL_ON);
    // Writing past the module's own code shows that a read follows the stored text and not an
    // earlier result.
    storage.items.set('orvek.notificationOptions', '{"connection":false}');
    expect(Features14.prefs()).toEqual({ ...ALL_ON, connection: false });
  });

  it('draws one translated, ticked box per option in order', () => {
    storage.items.set('orvek.notificationOptions', '{"completion":false}');
    // options, reading, badge and dot return an object that carries its markup in html, so a test
    // must unwrap it before writing it to the page.
    document.body.innerHTML = Features14.options().html;
    // The legend is left to the page translation; the labels are written translated.
    expect(document.querySelector('legend')?.textContent).toBe('O czym powiadamiać?');
    const boxes = [...document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    expect(boxes.map((b) => [b.dataset.notifyOption, b.checked, b.closest('label')!.textContent!.trim()])).toEqual([
      ['alarm', true, 'Controller alarms'],
      ['completion', false, 'Process completion and stop'],
      ['stage', true, 'Stage change and confirmation'],
      ['target', true, 'Target temperature reached'],
      ['connection', true, 'Connection lost and restored'],
    ]);
  });

  async function toggle(key: string, on: boolean): Promise<void> {
    // Only the content of main is replaced, so the rest of the start page, including its toast
    // element, stays available.
    document.getElementById('main')!.innerHTML = Features14.options().html;
    const box = document.querySelector<HTMLInputElement>(`[data-notify-option="${key}"]`)!;
    box.checked = on;
    // No listener is attached to the box here, so the event has to bubble up to one placed higher
    // in the page. Without bubbles the change would go unnoticed.
    box.dispatchEvent(new Event('change', { bubbles: true }));
    await vi.runAllTimersAsync();
  }

  it('stores a change and tells the host, without a render', async () => {
    await toggle('stage', false);
    expect(JSON.parse(storage.items.get('orvek.notificationOptions')!)).toEqual({ ...ALL_ON, stage: false });
    // Comparing the whole list also proves that one change sends one call, with all five options
    // in it.
    expect(host.calls).toEqual([['monitorUpdate', { events: { ...ALL_ON, stage: false }, lang: 'en' }]]);
    expect(renders).not.toHaveBeenCalled();
  });

  it('keeps the new value and shows a toast when the host refuses', async () => {
    host.routes.monitorUpdate = fails('NOTIFICATION_PERMISSION');
    await toggle('alarm', false);
    // The refusal does not roll the choice back: the stored value is still the one the user set.
    expect(Features14.prefs().alarm).toBe(false);
    expect(toastState.message).toBe('NOTIFICATION_PERMISSION');
  });

  it('update sends the options, the language and then the extra fields; nothing without a host', async () => {
    await Features14.update({ name: 'Garaż', deviceId: 'A1' });
    expect(Object.keys(host.last('monitorUpdate').params)).toEqual(['events', 'lang', 'name', 'deviceId']);
    // Installing again has to begin a new record of requests, because the update sent just before
    // must not count in the empty list expected below.
    host.install({ native: false });
    await Features14.update();
    expect(host.requests).toEqual([]);
  });
});

describe('reading age and badges', () => {
  // Part seconds are dropped, a time in the future reads as 0 s, and a time of 0 stands for no
  // reading at all.
  it.each([
    ['12.7 s ago', NOW - 12_700, 'Read 12 s ago'],
    ['in the future', NOW + 5000, 'Read 0 s ago'],
    ['no time', 0, 'Waiting for data'],
  ])('age of a reading %s', (_name, time, text) => {
    expect(Features14.age(time)).toBe(text);
  });

  // Seconds are shown up to 89, then minutes rounded to the nearest: 90 s is 1.5 min and reads 2,
  // 149 s is 2.48 and reads 2. Hours start at 3570 s, because 59.5 min rounds to 60. Zero minutes
  // are left out, so 10829 s is 180 min or 3 h, while 10859 s is 181 min or 3 h 1 min. Hours are
  // not turned into days: the last row stays at 50.
  it.each([
    [89, 'pl', 'Odczyt sprzed 89 s'],
    [90, 'pl', 'Odczyt sprzed 2 min'],
    [149, 'en', 'Read 2 min ago'],
    [3569, 'en', 'Read 59 min ago'],
    [3570, 'en', 'Read 1 h ago'],
    [10829, 'pl', 'Odczyt sprzed 3 godz.'],
    [10859, 'de', 'Messwert vor 3 Std. 1 Min.'],
    [50 * 3600 + 5 * 60, 'uk', 'Показання 50 год 5 хв тому'],
  ])('a reading %i s old reads in %s "%s"', (seconds, lang, text) => {
    I18n.set(lang);
    // The extra 400 ms checks that a part second does not change the text: 89.4 s still reads as
    // 89 s.
    expect(Features14.age(NOW - seconds * 1000 - 400)).toBe(text);
  });

  it('reading carries its time; a demonstration shows its note unless the reading is from the cloud', () => {
    state.lastSeen = NOW - 3000;
    document.body.innerHTML = Features14.reading().html;
    const note = document.querySelector<HTMLElement>('[data-age]')!;
    expect([note.dataset.age, note.textContent, note.hasAttribute('data-no-i18n')]).toEqual([String(NOW - 3000), 'Read 3 s ago', true]);
    state.demo = true;
    // The note is found in Polish although the language is English, so it is not translated where
    // it is built.
    expect(Features14.reading().html).toContain('Demonstracja');
    expect(Features14.reading(NOW - 1000, true).html).toContain('data-age');
  });

  it('labels the transports and draws the unread dot with an accessible name', () => {
    // 'other' is no known transport and gets the same label as 'local'.
    expect([Features14.label('cloud'), Features14.label('local'), Features14.label('other')]).toEqual(['Cloud', 'Local · Wi-Fi', 'Local · Wi-Fi']);
    expect(Features14.badge('cloud').html).toContain('>Cloud<');
    document.body.innerHTML = Features14.dot().html;
    const dot = document.querySelector('.f14-dot')!;
    expect([dot.getAttribute('aria-label'), dot.getAttribute('title')]).toEqual(['Unread news', 'Unread news']);
  });

  it('a news item read at revision 3 is unread again at revision 4', () => {
    expect(Features14.unread({ id: 7, revision: 3 })).toBe(true);
    Features14.mark({ id: 7, revision: 3 });
    // With no item to mark, the store must stay as it was.
    Features14.mark(undefined);
    expect(JSON.parse(storage.items.get('orvek.newsRead')!)).toEqual({ 7: 3 });
    // The id is stored as a JSON key, which is text, so '7' finds what was marked under 7.
    expect(Features14.unread({ id: '7', revision: 3 })).toBe(false);
    // What is remembered is the revision, not just the id, so a later revision makes the item
    // unread again.
    expect(Features14.unread({ id: 7, revision: 4 })).toBe(true);
    storage.items.set('orvek.newsRead', 'not json');
    expect(Features14.unread({ id: 7, revision: 3 })).toBe(true);
  });
});

describe('one-second ticker', () => {
  function goLive(page: string): void {
    // lastSeen equals the fake clock, so the reading starts at age 0.
    Object.assign(state, { page, live: liveStatus, lastSeen: NOW });
  }

  it('renders exactly once when the reading turns stale', () => {
    goLive('process');
    startTicker();
    startTicker();
    // The interval runs on the fake clock. The change from fresh to stale falls between 9 s and 14
    // s, and later ticks in that span must not render again.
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
      // Sets the attribute directly, which is enough for the dialog to count as open without
      // calling its show method.
      document.getElementById('modal')!.setAttribute('open', '');
    }],
    ['while paused', () => {
      goLive('charts');
      state.paused = true;
    }],
  ])('does not render %s', (_name, arrange) => {
    arrange();
    Features14.tick();
    vi.setSystemTime(NOW + 10_000);
    Features14.tick();
    expect(renders).not.toHaveBeenCalled();
  });

  it('keeps every age note counting between renders', () => {
    // Two notes with different times show that each is recomputed from its own data-age: 4 + 2.5 s
    // gives 6, and 1 + 2.5 s gives 3.
    document.body.innerHTML = Features14.reading(NOW - 4000).html + Features14.reading(NOW - 1000).html;
    vi.setSystemTime(NOW + 2500);
    Features14.tick();
    expect([...document.querySelectorAll('[data-age]')].map((n) => n.textContent)).toEqual(['Read 6 s ago', 'Read 3 s ago']);
  });
});
