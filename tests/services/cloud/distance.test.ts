// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../../support/fake-storage';
import { alb2 } from '../../support/statuses';
import { START_PAGE } from '../../support/start-page';

/**
 * These modules are loaded by `await import`, in this order, after the static imports above have
 * been evaluated.
 */
const { state } = await import('../../../src/link/state');
const { pageRenderer } = await import('../../support/ui');
const { Features14 } = await import('../../../src/screens/common/page-marks');
await import('../../../src/services/news');
const { cloudState } = await import('../../../src/services/cloud/cloud');
const { distancePage } = await import('../../../src/services/cloud/distance');

const NOW = Date.UTC(2026, 11, 22, 10, 0, 0);
const renders = vi.fn();
/**
 * The reading is two seconds old at NOW, and `extra` comes last so that a test can override a
 * field.
 */
const record = (key: string, extra: Record<string, unknown> = {}) => ({
  key, name: key, model: 'ALB2NET', online: true, last_seen: new Date(NOW - 2000).toISOString(), status: alb2(), ...extra,
});

/** The distance view as drawn now. */
function view(): HTMLElement {
  // The view goes into the `main` element of the start page, so the body must have been set up
  // first, as the hook below does.
  document.getElementById('main')!.innerHTML = distancePage().html;
  return document.querySelector('.f13-distance')!;
}


beforeEach(() => {
  // The clock is frozen at NOW before the state is filled, so ages depend on the times the tests
  // set and not on how long they run.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The stored value is JSON, hence the quotes inside the string.
  installStorage({ 'orvek.transport': '"cloud"' });
  document.body.innerHTML = START_PAGE;
  Object.assign(state, { page: 'distance', demo: false, paused: false, live: null, lastSeen: 0, devices: [], selected: null });
  Object.assign(cloudState, { cloud: [record('k1'), record('k2')], cloudKey: 'k1', cloudError: '', cloudAt: NOW, loadingCloud: false });
  pageRenderer.fill(renders);
  // This first tick lets the page marks take in the starting state. The draws up to here are then
  // cleared, so the tests count only what later ticks cause.
  Features14.tick();
  renders.mockClear();
});

describe('distance view fed by the cloud', () => {
  // The list was fetched at NOW. At 29,999 ms nothing is drawn, at 30,000 ms the status turns, and
  // the tick a second later must not draw again. Ticks are all that drives this: without them a
  // page whose fetches have stopped would go on saying it is connected.
  it('is drawn again once, the second the last good list turns 30 s old, with no fetch ending meanwhile', () => {
    expect(view().querySelector('.f13-status')!.textContent).toBe('Połączono');
    vi.setSystemTime(NOW + 29_999);
    Features14.tick();
    expect(renders).not.toHaveBeenCalled();
    vi.setSystemTime(NOW + 30_000);
    Features14.tick();
    vi.setSystemTime(NOW + 31_000);
    Features14.tick();
    expect(renders).toHaveBeenCalledTimes(1);
    expect(view().querySelector('.f13-status')!.textContent).toBe('Brak aktualnych odczytów');
  });

  it('on other pages goes on following the poll, not the cloud', () => {
    state.page = 'home';
    // The change of page may itself cause a draw, so it is ticked through and cleared before the
    // clock passes the cloud's 30-second limit.
    Features14.tick();
    renders.mockClear();
    vi.setSystemTime(NOW + 40_000);
    Features14.tick();
    expect(renders).not.toHaveBeenCalled();
  });

  // An empty list has three different meanings, told apart by the loading flag, the fetch time and
  // the error. After a failed fetch the expected note is null: the view must not claim that the
  // account has no devices when the list couldn't be read.
  it.each([
    ['while the first list is on its way', { loadingCloud: true, cloudAt: 0 }, 'Wczytywanie urządzeń Cloud…'],
    ['once the account listed nothing', { cloudAt: NOW }, 'Brak urządzeń na koncie Cloud.'],
    ['after a failed fetch', { cloudAt: 0, cloudError: 'Zaloguj się do Cloud lub sprawdź połączenie.' }, null],
  ])('with no device %s says what the list is, with no empty selector and no reading age', (_when, patch, note) => {
    Object.assign(cloudState, { cloud: [], cloudKey: '', ...patch });
    const root = view();
    expect([root.querySelector('#f13Cloud'), root.querySelector('.f14-age')]).toEqual([null, null]);
    expect(root.querySelector('.f13-cloud-empty')?.textContent ?? null).toBe(note);
  });

  it('offers another device beside a reading only when the account has one', () => {
    expect(view().querySelector('[data-f13="switchCloud"]')).not.toBeNull();
    // Replacing the list leaves `cloudKey` on k1, which is still in it, so the number of devices
    // is the one thing that changes.
    cloudState.cloud = [record('k1')];
    expect(view().querySelector('[data-f13="switchCloud"]')).toBeNull();
  });
});
