// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, type FakeStorage } from '../support/fake-storage';
import { PAGE, alb2, alb4, closeDialog, host, openDialog, record, settle, toastText, type Request } from '../screens/app-fixture';
import type { DeviceRecord, RawStatus } from '../../src/link/types';

/**
 * The store has to exist before the link modules are loaded, and static imports would run ahead of
 * this line. That is why the modules below come in through awaited imports.
 */
let storage: FakeStorage = installStorage();
const { state, ready } = await import('../../src/link/state');
const plugs = await import('../../src/link/plugs');
const { nativeEvent } = await import('../../src/link/bridge');
const { ChartBuffer } = await import('../../src/link/chart-buffer');
const { pageRenderer, toastState } = await import('../support/ui');
const { poll, command, choose, recoveryAllowed, resetRecovery, startApp, appPause, appResume } = await import('../../src/link/polling');

/**
 * A fixed start for the fake clock, so times such as `lastSeen` can be compared exactly.
 */
const NOW = Date.UTC(2025, 3, 7, 10, 0, 0);
const MISMATCH = 'Identyfikator sterownika nie zgadza się. Wyszukaj urządzenie ponownie.';
const NOT_FOUND = 'Nie znaleziono tego sterownika. Sprawdź Wi-Fi lub wpisz adres ręcznie.';
const NO_REPLY = 'Brak odpowiedzi. Wynik operacji nie jest potwierdzony.';
const renders = vi.fn();

/** Saves `records` (the first selected) with empty histories. */
function select(...records: DeviceRecord[]): DeviceRecord {
  // The modules are loaded once for the whole file, so a history from an earlier test would still
  // be in memory under the same model and id. Removing it here clears the cached rows as well as
  // the stored ones.
  for (const r of records) ChartBuffer.removeDevice(r);
  state.devices = records;
  // The first record given becomes the selected one. The selection is set directly, without
  // `choose`, so no poll is sent and the context token does not move.
  state.selectedId = records[0].id;
  state.history = [];
  return records[0];
}

/**
 * Reads through the buffer with the normal probe mapping and at the current fake time. Without an
 * argument it takes the first device, which is not necessarily the selected one.
 */
const history = (r: DeviceRecord = state.devices[0]) => ChartBuffer.read(`${r.model}:${r.id}:normal`);

/** One poll 3.5 s after the previous one, answered with `status`. */
async function goodPoll(status: RawStatus = alb2()): Promise<void> {
  // The clock moves first because the buffer keeps no second row within 3000 ms of the previous
  // one. The poll is not awaited: it ends only after the answer on the line after it, so waiting
  // here would hang the test.
  vi.advanceTimersByTime(3500);
  void poll();
  host.last('status').resolve(status);
  await settle();
}

/** One poll now, failed by the host with `message`. */
async function failNow(message = NO_REPLY): Promise<void> {
  // Leaves the clock alone, for tests that place the moment of failure exactly; `failedPoll` adds
  // the usual step of 3.5 s.
  void poll();
  host.last('status').reject(message);
  await settle();
}

/** One poll 3.5 s after the previous one, failed by the host with `message`. */
async function failedPoll(message = NO_REPLY): Promise<void> {
  vi.advanceTimersByTime(3500);
  await failNow(message);
}

/**
 * Counts the requests sent to the host, so a poll that was refused before sending does not appear.
 */
const count = (action: string) => host.actions().filter((a) => a === action).length;

/** A fresh reading, so commands are allowed. */
function connected(status: RawStatus = alb2()): void {
  // Puts the link into the connected state without a poll. All three fields matter: commands are
  // refused without a reading, with an old one or while an error is shown.
  state.live = status;
  state.lastSeen = Date.now();
  state.error = '';
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  storage = installStorage();
  document.body.innerHTML = PAGE;
  host.install();
  // The state is one object shared by all tests here, so what a test may have changed is put back
  // by hand. Context −1 and id null in the recovery state match no selection, so the failure count
  // starts anew with the first failure.
  Object.assign(state, {
    demo: false, demoData: null, live: null, lastSeen: 0, error: '', context: 1, polling: false, commandBusy: false,
    paused: false, page: 'process', mode: 'distill', wifiPending: null,
    recoveryState: { context: -1, id: null, failures: 0, next: 0 },
  });
  // Runs after the fields are reset, and gives the test its default controller A1 with an empty
  // history. A test that needs others calls `select` again.
  select(record());
  plugs.demoPlug.fill(null);
  toastState.message = '';
  renders.mockReset();
  // Stands in for the page, so a render is nothing but a counted call.
  pageRenderer.fill(renders);
});

/** Listeners a test added to the link's plug-in points, removed after it. */
const added: Array<() => void> = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no remover is called again
  // after the next test. A listener left in place would, for example, hold back recovery in later
  // tests.
  added.splice(0).forEach((remove) => remove());
  vi.useRealTimers();
});

describe('poll: answers that arrive too late', () => {
  it.each<[string, (r: Request) => void]>([
    ['an answer', (r) => r.resolve(alb2())],
    ['a failure', (r) => r.reject(NO_REPLY)],
  ])('%s for controller A after B was chosen changes nothing and causes no render', async (_, give) => {
    select(record(), record({ id: 'B2', host: '192.168.1.30', name: 'Wędzarnia' }));
    void poll();
    // Holds on to the request for A, because after the switch `last` could find a newer one.
    const forA = host.last('status');
    choose('B2');
    // Choosing a controller renders by itself; the count starts after that, so a render found
    // later can only come from the late answer.
    renders.mockClear();
    give(forA);
    await settle();
    expect(renders).not.toHaveBeenCalled();
    // The late answer may only end its own poll. Data and error stay as the switch left them, and
    // `polling` is released so that the new controller can be asked.
    expect(state).toMatchObject({ live: null, lastSeen: 0, error: '', polling: false });
    expect(state.recoveryState.failures).toBe(0);
    expect(history(record())).toEqual([]);
  });

  it('an answer that arrives while the app is paused is dropped without a render', async () => {
    void poll();
    // Pausing comes between the request and its answer, so the check has to be made after the wait
    // and not just before sending.
    appPause();
    host.last('status').resolve(alb2());
    await settle();
    expect(state.live).toBeNull();
    expect(renders).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<typeof state>]>([
    ['another poll under way', { polling: true }],
    ['a command under way', { commandBusy: true }],
    ['paused', { paused: true }],
    ['in a demonstration', { demo: true }],
    ['nothing selected', { selectedId: null }],
  ])('does not start with %s', (_, blocker) => {
    // One blocker at a time over an otherwise ready state, so a case passes only if its own
    // condition stops the poll.
    Object.assign(state, blocker);
    void poll();
    expect(host.requests).toEqual([]);
  });

  it('at the end clears polling, then tells the hub, then renders', async () => {
    const order: string[] = [];
    // Records `polling` at the moment the listeners are told. They must already see false, and the
    // render follows them so that the page shows what they may have changed.
    added.push(plugs.readingDone.add(() => order.push(`hub polling=${state.polling}`)));
    renders.mockImplementation(() => order.push('render'));
    await goodPoll();
    expect(order).toEqual(['hub polling=false', 'render']);
  });
});

describe('poll: accepting a reading', () => {
  it('stores a matching status as live, clears the error and appends a history row', async () => {
    state.error = 'Oczekiwanie na dane';
    await goodPoll(alb2({ t: 77.5, ta: 90 }));
    expect(state.live).toMatchObject({ t: 77.5 });
    expect(state).toMatchObject({ lastSeen: Date.now(), error: '' });
    expect(ready()).toBe(true);
    // The first two values appear again as `a` and `b`, and the row carries the time of the
    // answer. The keys keep the probe order, which the chart needs to tell probes apart.
    expect(history()).toEqual([{ time: Date.now(), a: 77.5, b: 90, values: [77.5, 90], keys: ['t', 'ta'] }]);
    // The same object, not a copy: rows that later polls append appear in `state.history` without
    // a new assignment.
    expect(state.history).toBe(history());
    expect(renders).toHaveBeenCalled();
  });

  // Core recognises the model from `device`, or from `model` when `device` is absent or empty.
  it.each<[string, boolean, RawStatus]>([
    ['`device` missing, `model` the saved model', true, { device: undefined, model: 'ALB2NET' }],
    ['`device` empty, `model` the saved model', true, { device: '', model: 'ALB2NET' }],
    ['`device` the saved model, `model` another', true, { model: 'FUM5' }],
    ['another `device_id`', false, { device_id: 'Z9' }],
    ['`device` another model, `model` the saved one', false, { device: 'FUM5', model: 'ALB2NET' }],
    ['no `device_id`', false, { device_id: undefined }],
  ])('%s: accepted = %s', async (_, accepted, extra) => {
    // The extra fields overwrite those of a valid A1 status; setting one to undefined takes it
    // away for the check.
    await goodPoll(alb2(extra));
    if (accepted) {
      expect(state.error).toBe('');
      // The model is taken from `device` when that is filled and from `model` otherwise. So a
      // matching `device` outweighs another `model`, and a wrong `device` is not rescued by a
      // matching `model`.
      expect(state.live).toMatchObject(extra);
    } else {
      expect(state).toMatchObject({ live: null, error: MISMATCH, lastSeen: 0 });
      // A wrong controller at the saved address counts toward recovery just like silence, since
      // the address may have passed to another device.
      expect(state.recoveryState.failures).toBe(1);
    }
  });

  it.each<[string, RawStatus, string]>([
    ['no running flag', alb2({ running: undefined }), 'Nieprawidłowa odpowiedź sterownika'],
    ['not a status at all', 'OK' as unknown as RawStatus, MISMATCH],
  ])('an unusable status (%s) never replaces the last good one and counts as a failure', async (_, bad, message) => {
    const good = alb2();
    await goodPoll(good);
    // Identity is checked before usability. A status without the running flag still names the
    // right controller and fails for its content, while the bare text 'OK' names none and fails as
    // a mismatch.
    await goodPoll(bad);
    // `toBe` demands the very object of the first poll: the bad status must be neither stored nor
    // merged into it. Only `lastSeen` shows that the reading no longer counts as current.
    expect(state.live).toBe(good);
    expect(state).toMatchObject({ error: message, lastSeen: 0 });
    expect(state.recoveryState.failures).toBe(1);
    expect(history()).toHaveLength(1);
  });

  it('an incomplete multi-model status fails with its message', async () => {
    select(record({ id: 'B4', model: 'ALB4' }));
    // The identity matches, so the message comes from the check of the content and not from the
    // mismatch.
    await goodPoll(alb4({ sensors: undefined }));
    expect(state).toMatchObject({ live: null, error: 'Niepełny status' });
  });

  it.each<[string, string, RawStatus]>([
    ['a plain name', 'kontroler-1.local', { hostname: 'kontroler-1.local' }],
    ['letter case ignored', 'Kolumna-2.LOCAL', { network: { local_host: 'Kolumna-2.LOCAL' } }],
    ['a 63-character label', `${'a'.repeat(63)}.local`, { hostname: `${'a'.repeat(63)}.local` }],
    ['network.local_host before local_host before hostname', 'n.local', { network: { local_host: 'n.local' }, local_host: 'l.local', hostname: 'h.local' }],
    ['local_host before hostname', 'l.local', { local_host: 'l.local', hostname: 'h.local' }],
    ['a leading hyphen', '', { hostname: '-kontroler.local' }],
    ['a point after .local', '', { hostname: 'kontroler.local.' }],
    ['a further label after .local', '', { hostname: 'kontroler.local.lan' }],
    ['a 64-character label', '', { hostname: `${'a'.repeat(64)}.local` }],
    ['two labels', '', { hostname: 'a.b.local' }],
    ['not text', '', { hostname: 42 }],
    ['the first present name unusable', '', { network: { local_host: 'zły host' }, hostname: 'ok.local' }],
  ])('local host name, %s → "%s"', async (_, stored, extra) => {
    // An unusable name costs only the name, not the reading: the error stays empty in all rows.
    await goodPoll(alb2(extra));
    expect(state.error).toBe('');
    // Accepted is a single label of at most 63 characters followed by '.local', in any letter case
    // and kept as sent. The first name present decides: if it is unusable, the later ones are not
    // tried, as the last row shows.
    expect(state.devices[0].localHost).toBe(stored);
    const saved = JSON.parse(storage.getItem('orvek.devices') ?? '[]') as DeviceRecord[];
    // The saved list is compared as well as the one in memory. With no name to keep, the list may
    // not have been written at all, hence the two defaults.
    expect(saved[0]?.localHost ?? '').toBe(stored);
  });

  it.each<[string, DeviceRecord, RawStatus, string[]]>([
    [
      'QALOR8XMAX',
      record({ id: 'Q8', model: 'QALOR8XMAX' }),
      { device: 'QALOR8XMAX', device_id: 'Q8', running: false, probes: Array.from({ length: 9 }, (_, i) => ({ rom: `R${i}`, value: 20 + i, state: 'ok' })) },
      ['R0', 'R1', 'R2', 'R3', 'R4', 'R5', 'R6', 'R7'],
    ],
    [
      'ALB4',
      record({ id: 'B4', model: 'ALB4' }),
      alb4({ sensors: { rows: Array.from({ length: 9 }, (_, i) => ({ role: `S${i}`, valid: true, value: 20 + i })) } }),
      ['S0', 'S1', 'S2', 'S3', 'S4', 'S5', 'S6', 'S7'],
    ],
  ])('a 9-probe %s reading keeps a history row of its first 8 probes', async (_, r, status, keys) => {
    // `select` clears the history under the case's own model and id, the same key that is read
    // below.
    select(r);
    await goodPoll(status);
    expect(state.error).toBe('');
    const rows = history(r);
    expect(rows).toHaveLength(1);
    expect(rows[0].keys).toEqual(keys);
    // Nine probes send the values 20 to 28, and the ninth is cut off. The cut is needed because
    // the chart buffer drops a row with nine values at its next read, which would lose the eight
    // good ones too.
    expect(rows[0].values).toEqual([20, 21, 22, 23, 24, 25, 26, 27]);
    expect(rows[0]).toMatchObject({ a: 20, b: 21 });
  });
});

describe('poll: failures and the failure count', () => {
  it('sets the host message as error and invalidates the reading, keeping the last status', async () => {
    const good = alb2();
    await goodPoll(good);
    await failedPoll('Sterownik nie odpowiada.');
    // `live` stays so that the page can go on showing the last values, while `lastSeen` 0 makes
    // `ready` false and thereby blocks commands.
    expect(state).toMatchObject({ live: good, lastSeen: 0, error: 'Sterownik nie odpowiada.' });
    expect(ready()).toBe(false);
  });

  it('a status request the host never answers ends at its time-out like any failure', async () => {
    void poll();
    // One millisecond before the limit of 25 s the poll is still open and shows no error; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(state).toMatchObject({ polling: true, error: '' });
    await vi.advanceTimersByTimeAsync(1);
    expect(state).toMatchObject({ polling: false, error: NO_REPLY, lastSeen: 0 });
    expect(state.recoveryState.failures).toBe(1);
    // The request was never answered, so the link's own timer ended the poll. Without that timer
    // `polling` would stay true and hold back all later polls.
    expect(host.last('status').answered).toBe(false);
  });

  it('two failed polls then a good one reset the count: no recovery until three more fail', async () => {
    await failedPoll();
    await failedPoll();
    // Sets the count back to 0, so the two failures after it stand at 2 and not 4. The third one
    // reaches the limit.
    await goodPoll();
    expect(state.recoveryState).toMatchObject({ failures: 0, next: 0 });
    await failedPoll();
    await failedPoll();
    expect(count('rediscover')).toBe(0);
    await failedPoll();
    expect(count('rediscover')).toBe(1);
  });

  it('"PIN_REQUIRED" ten times never starts a recovery and resets the count', async () => {
    await failedPoll();
    await failedPoll();
    // The answer proves that the controller is still at its address, so searching for it would be
    // pointless. The two failures before it are forgotten too.
    for (let i = 0; i < 10; i++) await failedPoll('PIN_REQUIRED');
    expect(state.error).toBe('PIN_REQUIRED');
    expect(state.recoveryState.failures).toBe(0);
    // The first failure of a new count; had the earlier two survived, this would be the third and
    // would start a search.
    await failedPoll();
    expect(count('rediscover')).toBe(0);
  });

  it('three failed polls while a dialog is open: no recovery, no render; the first failure after it closes starts one', async () => {
    openDialog();
    // The failures are counted while the dialog is open, and only the search and the render are
    // held back. So the next failure after closing, the fourth, starts the search without counting
    // to three again.
    for (let i = 0; i < 3; i++) await failedPoll();
    expect(count('rediscover')).toBe(0);
    expect(renders).not.toHaveBeenCalled();
    expect(state.recoveryState.failures).toBe(3);
    closeDialog();
    await failedPoll();
    expect(count('rediscover')).toBe(1);
  });

  it('three mismatched statuses start a recovery that looks for the saved identifier', async () => {
    select(record({ localHost: 'kolumna.local' }));
    for (let i = 0; i < 3; i++) await goodPoll(alb2({ device_id: 'Z9' }));
    // The search uses the saved identity A1 and not the Z9 that answered, together with the last
    // address and the local name as starting points.
    expect(host.last('rediscover').params).toEqual({ host: '192.168.1.20', deviceId: 'A1', model: 'ALB2NET', localHost: 'kolumna.local' });
  });

  it('the failure count starts afresh for another selection', async () => {
    select(record(), record({ id: 'B2', host: '192.168.1.30' }));
    await failedPoll();
    await failedPoll();
    choose('B2');
    // Choosing B2 has sent a poll at once, and its failure is the first of the new count. One more
    // makes 2; with the two of A1 added it would be four, and a search would have started.
    host.last('status').reject(NO_REPLY);
    await settle();
    await failedPoll();
    expect(state.recoveryState).toMatchObject({ id: 'B2', failures: 2 });
    expect(count('rediscover')).toBe(0);
    // The count belongs to a pair of controller and context, so resetting it for A1 also replaces
    // the id.
    resetRecovery(state.devices[0], state.context);
    expect(state.recoveryState).toMatchObject({ id: 'A1', failures: 0 });
  });
});

describe('recovery', () => {
  /** Three failed polls; the third leaves its rediscover request outstanding. */
  async function searching(): Promise<void> {
    // The third failure starts the search within the same poll, which therefore stays open when
    // this returns. A test goes on by answering the 'rediscover' request.
    for (let i = 0; i < 3; i++) await failedPoll();
    host.last('rediscover');
  }

  it('shows "Wyszukiwanie" and holds polling while it runs', async () => {
    await searching();
    expect(state.error).toBe('Wyszukiwanie');
    expect(renders).toHaveBeenCalled();
    // The search is part of the third poll, so `polling` stays true and the timer's polls cannot
    // run beside it. The extra call below leaves the status count at 3.
    expect(state.polling).toBe(true);
    void poll();
    expect(count('status')).toBe(3);
  });

  it('stores the normalized address, accepts the reading and says "Odnaleziono sterownik."', async () => {
    await searching();
    const found = alb2({ t: 70 });
    // The address arrives with leading zeros and is stored as 192.168.1.77. An unnormalized one
    // could be read differently elsewhere, since some parsers take a leading zero for octal.
    host.last('rediscover').resolve({ host: '192.168.001.077', status: found });
    await settle();
    expect(state.devices[0].host).toBe('192.168.1.77');
    // The new address has to reach the store too, or the next start would search again.
    expect((JSON.parse(storage.getItem('orvek.devices')!) as DeviceRecord[])[0].host).toBe('192.168.1.77');
    expect(state).toMatchObject({ live: found, error: '', lastSeen: Date.now(), polling: false });
    expect(state.recoveryState).toMatchObject({ failures: 0, next: 0 });
    // The status that came with the search counts as a full reading and adds a history row, unlike
    // the status in a command's reply.
    expect(history()).toHaveLength(1);
    expect(toastText()).toBe('Odnaleziono sterownik.');
  });

  it.each<[string, (r: { resolve(v: unknown): void; reject(m: string): void }) => void, string]>([
    ['another device_id', (r) => r.resolve({ host: '192.168.1.77', status: alb2({ device_id: 'Z9' }) }), NOT_FOUND],
    ['another model', (r) => r.resolve({ host: '192.168.1.77', status: alb4({ device_id: 'A1' }) }), NOT_FOUND],
    ['no status', (r) => r.resolve({ host: '192.168.1.77' }), NOT_FOUND],
    ['no answer record', (r) => r.resolve(null), NOT_FOUND],
    ['a public address', (r) => r.resolve({ host: '8.8.8.8', status: alb2() }), 'Wpisz prywatny adres sieci lokalnej.'],
    ['no address', (r) => r.resolve({ status: alb2() }), 'Wpisz adres IPv4, np. 192.168.4.1'],
    ['an unusable status', (r) => r.resolve({ host: '192.168.1.77', status: alb2({ running: 'yes' }) }), 'Nieprawidłowa odpowiedź sterownika'],
    ['a host failure', (r) => r.reject('Nie znaleziono sterownika.'), 'Nie znaleziono sterownika.'],
  ])('an answer with %s stores nothing and shows its message', async (_, give, message) => {
    await searching();
    // The identity is checked before the address is stored, so a device answering as something
    // else cannot take over the saved record.
    give(host.last('rediscover'));
    await settle();
    expect(state.devices[0].host).toBe('192.168.1.20');
    // The list was not written at all, not even with its old content.
    expect(storage.getItem('orvek.devices')).toBeNull();
    expect(state).toMatchObject({ live: null, error: message, lastSeen: 0, polling: false });
    // A failed search sets the earliest time for the next one, 60 s from now, so a controller that
    // is switched off does not cause a search at every poll.
    expect(state.recoveryState.next).toBe(Date.now() + 60000);
    expect(toastText()).toBe('');
  });

  it('after a failed recovery the next one starts no earlier than 60 s later, each after a further failed poll', async () => {
    await searching();
    host.last('rediscover').reject(NOT_FOUND);
    await settle();
    const failedAt = Date.now();
    for (const after of [3500, 30_000, 59_999]) {
      // The time is set from the failed search each time, so the steps do not add up. `failNow` is
      // used because `failedPoll` would move the clock by another 3.5 s and overshoot the edge at
      // 59,999 ms.
      vi.setSystemTime(failedAt + after);
      await failNow();
    }
    expect(count('rediscover')).toBe(1);
    // The edge itself is allowed: exactly 60,000 ms after the failure the next failed poll
    // searches again.
    vi.setSystemTime(failedAt + 60_000);
    await failNow();
    expect(count('rediscover')).toBe(2);
  });

  it('an answer that arrives when recovery is no longer allowed (a dialog opened) changes nothing', async () => {
    await searching();
    // Opened after the search was allowed and sent, so the condition has to be checked a second
    // time when the answer arrives.
    openDialog();
    host.last('rediscover').resolve({ host: '192.168.1.77', status: alb2() });
    await settle();
    expect(state.devices[0].host).toBe('192.168.1.20');
    expect(state.live).toBeNull();
    expect(toastText()).toBe('');
    // The answer is dropped, but the poll it belongs to must still end, or no further one could
    // start.
    expect(state.polling).toBe(false);
  });

  it('an answer after another controller was chosen changes nothing there', async () => {
    select(record(), record({ id: 'B2', host: '192.168.1.30' }));
    await searching();
    choose('B2');
    host.last('rediscover').resolve({ host: '192.168.1.77', status: alb2() });
    await settle();
    // Neither record changes: not B2, which is selected now, and not A1, whose search is out of
    // date.
    expect(state.devices.map((d) => d.host)).toEqual(['192.168.1.20', '192.168.1.30']);
    expect(state).toMatchObject({ live: null, error: '' });
  });

  const allowedCases: Array<[string, () => void]> = [
    ['paused', () => (state.paused = true)],
    ['in a demonstration', () => (state.demo = true)],
    ['a command under way', () => (state.commandBusy = true)],
    ['an older token', () => (state.context += 1)],
    ['another controller selected', () => (state.selectedId = 'B2')],
    ['a Wi-Fi change waiting', () => (state.wifiPending = { id: 'A1', ssid: 'Dom' })],
    ['a dialog open', openDialog],
    ['a module holding it back (the firmware page or its work)', () => added.push(plugs.recoveryHolds.add(() => true))],
    ['the cloud transport stored', () => storage.setItem('orvek.transport', '"cloud"')],
  ];

  it.each(allowedCases)('is not allowed with %s', (_, condition) => {
    const first = select(record(), record({ id: 'B2' }));
    // A hold that answers false does not block. With it in place, the case of a holding module
    // shows that a single true among several is enough.
    added.push(plugs.recoveryHolds.add(() => false));
    // Checked before the condition is applied, so the change to false can come only from that
    // condition. The token 1 is the context set before each test.
    expect(recoveryAllowed(1, first)).toBe(true);
    condition();
    expect(recoveryAllowed(1, first)).toBe(false);
  });

  it('is allowed with the local transport stored or the stored value unreadable', () => {
    // The transport is stored as JSON, so the quotes belong to the value. Text that cannot be
    // parsed counts as local, and a damaged setting does not switch recovery off.
    for (const text of ['"local"', '{not json']) {
      storage.setItem('orvek.transport', text);
      expect(recoveryAllowed(1, state.devices[0])).toBe(true);
    }
  });
});

describe('command', () => {
  it.each<[string, () => void]>([
    ['no reading yet', () => {}],
    ['a reading 10 s old', () => {
      connected();
      // An age of exactly 10 s is already too old for a command.
      state.lastSeen = Date.now() - 10_000;
    }],
    ['an error shown', () => {
      connected();
      // The reading is recent here, so the error alone must be enough for the refusal.
      state.error = 'Wyszukiwanie';
    }],
  ])('with %s is refused and sends nothing', async (_, setUp) => {
    setUp();
    // Refused before anything is sent, and the busy mark stays off; if it were left on, it would
    // block later commands and polls.
    await expect(command('stop')).rejects.toThrow('Brak aktualnego połączenia ze sterownikiem.');
    expect(host.requests).toEqual([]);
    expect(state.commandBusy).toBe(false);
  });

  it('while another runs is refused with "Poczekaj na poprzednie polecenie." and sends nothing; no poll starts', async () => {
    connected();
    const first = command('power', { power: 40 });
    // The first command is still waiting for its reply. The second is refused rather than queued,
    // so it cannot take effect later in a state the user no longer sees.
    await expect(command('start')).rejects.toThrow('Poczekaj na poprzednie polecenie.');
    // Polls also keep away while a command runs, so the list of actions holds 'power' alone.
    void poll();
    expect(host.actions()).toEqual(['power']);
    expect(host.last('power').params).toEqual({ host: '192.168.1.20', deviceId: 'A1', model: 'ALB2NET', power: 40 });
    expect(state.commandBusy).toBe(true);
    host.last('power').resolve({});
    await first;
    // The mark is taken off once the reply is in, which makes room for the next command or poll.
    expect(state.commandBusy).toBe(false);
  });

  it.each<[string, boolean, RawStatus | undefined]>([
    ['the selected controller’s usable status', true, alb2({ t: 65 })],
    ['a status of another device_id', false, alb2({ device_id: 'Z9', t: 65 })],
    ['a status of another model', false, alb4({ device_id: 'A1' })],
    ['an unusable status', false, alb2({ running: undefined, t: 65 })],
    ['no status', false, undefined],
  ])('a reply with %s: adopted = %s, no history row either way', async (_, adopted, status) => {
    const before = alb2();
    connected(before);
    const sentAt = Date.now();
    const done = command('start');
    // The clock moves between sending and reply so that `lastSeen` reveals the outcome: sentAt +
    // 1200 if the status was adopted, sentAt if it was ignored.
    vi.advanceTimersByTime(1200);
    host.last('start').resolve({ status });
    await done;
    expect(state.live).toBe(adopted ? status : before);
    expect(state.lastSeen).toBe(adopted ? sentAt + 1200 : sentAt);
    // A status that cannot be adopted is passed over without an error, since the command itself
    // was accepted; the next poll brings a proper reading.
    expect(state.error).toBe('');
    // Only readings from polling or recovery go into the history.
    expect(history()).toEqual([]);
    expect(toastText()).toBe('Polecenie przyjęte.');
    expect(renders).toHaveBeenCalled();
  });

  it('shows the reply message as the toast', async () => {
    connected();
    const done = command('stop');
    host.last('stop').resolve({ message: 'Proces zatrzymany.' });
    // The reply is also handed to the caller unchanged, besides being shown.
    await expect(done).resolves.toEqual({ message: 'Proces zatrzymany.' });
    expect(toastText()).toBe('Proces zatrzymany.');
  });

  it('a reply after another controller was chosen is not adopted and not announced', async () => {
    select(record(), record({ id: 'B2', host: '192.168.1.30' }));
    connected();
    const done = command('start');
    choose('B2');
    host.last('start').resolve({ status: alb2({ t: 65 }), message: 'OK' });
    await done;
    // Adopting the status would show the values of A1 under the name of B2, and the message would
    // seem to speak of B2.
    expect(state.live).toBeNull();
    expect(toastText()).toBe('');
  });

  it.each<[string, boolean]>([
    ['', false],
    [' after another controller was chosen', true],
  ])('a failure%s leaves "Nie potwierdzono wyniku: {message}" and lastSeen 0, and is raised once', async (_, switchAway) => {
    select(record(), record({ id: 'B2', host: '192.168.1.30' }));
    connected();
    const done = command('stop');
    if (switchAway) choose('B2');
    // The host gave no reply, so the command may or may not have been carried out. That is why the
    // text speaks of an unconfirmed result and why `lastSeen` goes to 0: further commands wait for
    // a new reading.
    host.last('stop').reject(NO_REPLY);
    await expect(done).rejects.toThrow(NO_REPLY);
    expect(state).toMatchObject({ error: `Nie potwierdzono wyniku: ${NO_REPLY}`, lastSeen: 0, commandBusy: false });
    expect(ready()).toBe(false);
    // The command is not repeated automatically, because the first one may have taken effect.
    expect(count('stop')).toBe(1);
  });

  it('in a demonstration changes only the simulation and sends nothing', async () => {
    const demoCommand = vi.fn();
    plugs.demoPlug.fill({ command: demoCommand, leave: () => {} });
    // No reading is set up here, so in a demonstration the command has to branch off before the
    // check for a live connection.
    state.demo = true;
    await expect(command('power', { power: 55 })).resolves.toEqual({});
    expect(demoCommand).toHaveBeenCalledWith('power', { power: 55 });
    expect(host.requests).toEqual([]);
    expect(toastText()).toBe('Zmieniono demonstrację. Nie wysłano polecenia.');
    expect(state.commandBusy).toBe(false);
  });
});

describe('choose', () => {
  it.each<[string, string, string, DeviceRecord]>([
    ['a smokehouse', 'distill', 'smoke', record({ id: 'F5', model: 'FUM5' })],
    ['the thermometer', 'distill', 'thermo', record({ id: 'Q8', model: 'QALOR8XMAX' })],
    ['an ALB2NET with a saved panel', 'distill', 'smoke', record({ id: 'A2', panel: 'smoke' })],
    ['an ALB2NET without one, coming from the thermometer', 'thermo', 'distill', record({ id: 'A2' })],
    ['an ALB2NET without one', 'smoke', 'smoke', record({ id: 'A2' })],
  ])('%s: panel mode %s → %s', (_, from, to, target) => {
    select(record(), target);
    // The mode from which the switch is made matters for an ALB2NET without a saved panel: it
    // keeps 'smoke' or 'distill', but 'thermo' does not fit it and becomes 'distill'. For the
    // other cases the model or the saved panel decides.
    state.mode = from as typeof state.mode;
    choose(target.id);
    expect(state.mode).toBe(to);
  });

  it('starts afresh on the new controller: token, state, page, selection saved, poll sent', () => {
    const leaveDemo = vi.fn(() => (state.demo = false));
    const setLocalTransport = vi.fn();
    plugs.demoPlug.fill({ command: () => {}, leave: leaveDemo });
    added.push(plugs.localChosen.add(setLocalTransport));
    select(record(), record({ id: 'B2', host: '192.168.1.30' }));
    // Fills the fields with leftovers of the previous controller, so the empty values below are
    // proof of clearing and not just the defaults.
    Object.assign(state, { demo: true, live: alb2(), lastSeen: Date.now(), error: 'x', page: 'devices' });
    choose('B2');
    // The token went from 1 to 2, which is how answers still on their way to the previous
    // controller are recognised as out of date.
    expect(state).toMatchObject({ context: 2, selectedId: 'B2', demo: false, live: null, lastSeen: 0, error: '', page: 'process' });
    expect(leaveDemo).toHaveBeenCalledOnce();
    expect(setLocalTransport).toHaveBeenCalledOnce();
    // Stored as JSON, hence the quotes inside the text.
    expect(storage.getItem('orvek.selected')).toBe('"B2"');
    expect(host.last('status').params).toEqual({ host: '192.168.1.30', deviceId: 'B2', model: 'ALB2NET' });
    expect(renders).toHaveBeenCalled();
  });
});

describe('life cycle', () => {
  it('appResume shows "Oczekiwanie na dane", renders and polls; the reading clears it', async () => {
    const resumed = vi.fn();
    added.push(plugs.resumed.add(resumed));
    connected();
    appPause();
    // The reading from before the pause may still be recent by its time alone, so the waiting text
    // is set as an error and keeps `ready` false until a new answer arrives.
    appResume();
    expect(resumed).toHaveBeenCalledOnce();
    expect(state).toMatchObject({ paused: false, error: 'Oczekiwanie na dane' });
    expect(ready()).toBe(false);
    expect(renders).toHaveBeenCalled();
    host.last('status').resolve(alb2());
    await settle();
    expect(state.error).toBe('');
  });

  it('appResume in a demonstration neither sets an error nor polls', () => {
    state.demo = true;
    state.paused = true;
    // Nothing is expected from a controller here, so a waiting text would have no reading to clear
    // it.
    appResume();
    expect(state).toMatchObject({ paused: false, error: '' });
    expect(host.requests).toEqual([]);
  });

  it('appPause writes the history and tells the pause listeners (a drag ends there)', async () => {
    // Checks from inside the listener that `paused` is already set when the listeners are told, so
    // work they trigger sees the app as paused.
    const paused = vi.fn(() => expect(state.paused).toBe(true));
    added.push(plugs.paused.add(paused));
    await goodPoll();
    // This row comes 3.5 s after the first, within the 10 s between two writes, so it is in memory
    // only. Two stored rows after the pause therefore prove that pausing writes what is waiting;
    // the app may not get another chance.
    await goodPoll();
    appPause();
    expect(state.paused).toBe(true);
    expect(paused).toHaveBeenCalledOnce();
    expect(JSON.parse(storage.getItem('orvek.chart.v1:ALB2NET:A1:normal')!)).toHaveLength(2);
  });

  it.each<[string, boolean, boolean]>([
    ['outside a demonstration', true, false],
    ['in a demonstration', false, true],
  ])('networkLost %s sets the error; renders = %s', (_, rendered, demo) => {
    state.demo = demo;
    nativeEvent('networkLost');
    expect(state.error).toBe('Połączenie Wi-Fi zostało przerwane.');
    // The error is set in both cases, but a demonstration does not depend on the network and its
    // page is left as it is.
    expect(renders.mock.calls.length > 0).toBe(rendered);
  });

  it.each<[string, number, boolean]>([
    ['outside a demonstration', 1, false],
    ['in a demonstration', 0, true],
  ])('networkAvailable %s polls %i time(s)', (_, polls, demo) => {
    state.demo = demo;
    // The network is back, so the controller is asked at once instead of at the next tick.
    nativeEvent('networkAvailable');
    expect(count('status')).toBe(polls);
  });

  it('host events it does not own (names of the object prototype too) neither poll, render nor throw', () => {
    // Apart from the first, these names exist on every plain object. A handler table looked up
    // without an own-property check would find an inherited member under them and call it or fail.
    for (const kind of ['firmwareProgress', 'toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf']) {
      expect(() => nativeEvent(kind, {})).not.toThrow();
    }
    expect(host.requests).toEqual([]);
    expect(renders).not.toHaveBeenCalled();
    expect(state.error).toBe('');
  });
});

// startApp starts a timer once for the page's life, so it has a single test.
describe('startApp', () => {
  it('restores the history, applies the theme, opens the process page, polls now and every 3.5 s, sweeps the stored histories after the first frame', async () => {
    state.theme = 'light';
    select(record({ panel: 'smoke' }));
    // Put into the buffer while `state.history` is still empty, so the one row found after the
    // start shows that it was fetched by the start itself.
    ChartBuffer.append('ALB2NET:A1:normal', { time: NOW - 60_000, a: 1, b: 2, values: [1, 2], keys: ['t', 'ta'] });
    // A page other than 'process', so that the change made by the start can be seen.
    state.page = 'home';
    // Another controller's expired history and events wait until the first page is drawn.
    const expired = JSON.stringify([{ time: NOW - 3 * 3600_000, a: 1, b: 2, values: [1, 2], keys: ['t', 'ta'] }]);
    storage.items.set('orvek.chart.v1:FUM5:old:normal', expired);
    storage.items.set('orvek.chart.events.v1:FUM5:old:normal', JSON.stringify([{ time: NOW - 3 * 3600_000, kind: 'start' }]));
    startApp();
    expect(renders).toHaveBeenCalled();
    // Right after the start the expired history is still there: the sweep may not delay the first
    // page.
    expect(storage.items.has('orvek.chart.v1:FUM5:old:normal')).toBe(true);
    // The sweep needs a frame and then a timer to pass, so both are moved on by hand before the
    // entries are gone.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(storage.items.has('orvek.chart.v1:FUM5:old:normal')).toBe(false);
    expect(storage.items.has('orvek.chart.events.v1:FUM5:old:normal')).toBe(false);
    expect(document.body.classList.contains('light')).toBe(true);
    expect(state.history).toHaveLength(1);
    expect(state).toMatchObject({ page: 'process', mode: 'smoke' });
    expect(renders).toHaveBeenCalled();
    // The first poll is sent by the start itself, without waiting for the first tick.
    expect(count('status')).toBe(1);
    host.last('status').resolve(alb2());
    // The poll has to be finished before the tick, as an open one would hold the next back.
    await settle();
    await vi.advanceTimersByTimeAsync(3500);
    expect(count('status')).toBe(2);
    // A poll still under way holds the next tick back.
    await vi.advanceTimersByTimeAsync(3500);
    // The second request has no answer yet, so this tick sends nothing and the count stays at 2.
    expect(count('status')).toBe(2);
    host.last('status').resolve(alb2());
    await settle();

    // In a demonstration the tick only moves the simulated controller clock.
    Object.assign(state, { demo: true, demoData: { stats: { controller_seconds: 10 } } });
    renders.mockClear();
    await vi.advanceTimersByTimeAsync(3500);
    // One tick adds 3 to the simulated clock, from 10 to 13, and renders once.
    expect(state.demoData).toEqual({ stats: { controller_seconds: 13 } });
    expect(renders).toHaveBeenCalledOnce();
    // With a dialog open the page is not rendered again, so what the user is doing there is not
    // disturbed.
    openDialog();
    await vi.advanceTimersByTimeAsync(3500);
    expect(renders).toHaveBeenCalledOnce();
    closeDialog();
    state.paused = true;
    await vi.advanceTimersByTimeAsync(3500);
    expect(renders).toHaveBeenCalledOnce();
    // Three ticks have passed since 10, but only two moved the clock: 10 + 3 + 3 = 16. Neither the
    // tick with the dialog nor the one while paused rendered.
    expect(state.demoData).toEqual({ stats: { controller_seconds: 16 } });
    // No status request was sent by the ticks of the demonstration.
    expect(count('status')).toBe(2);
  });
});
