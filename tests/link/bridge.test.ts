/*
 * Drives the bridge between the page and a native host, using a fake host and fake timers. A call
 * gets a number, goes to the host as JSON text and stays in pending until nativeReply settles it
 * by its id, its time limit runs out or the hand-over fails. Events take a separate path, from
 * nativeEvent to the listeners in hostEvents, and settle no request. The counter and the pending
 * map belong to the module, so a reset before each test installs a new host and starts the ids at
 * 1 again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HOST_FAILED_MESSAGE,
  NO_HOST_MESSAGE,
  NO_REPLY_MESSAGE,
  call,
  nativeEvent,
  nativeReply,
  pending,
  resetBridgeForTests,
  seq,
  type NativeHost,
} from '../../src/link/bridge';
import { hostEvents } from '../../src/link/plugs';
import type { ActionName } from '../../src/link/host-actions';

const device = { host: '192.168.4.1', deviceId: 'A1', model: 'ALB2NET' } as const;

interface Sent {
  id: string;
  action: string;
  params: unknown;
}

/**
 * Records requests and sends no reply of its own, so a test chooses the order and the form of the
 * answers. The parameters are parsed back from their JSON text, which lets tests compare values
 * rather than strings.
 */
function fakeHost(onCall?: (id: string) => void): NativeHost & { sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    call(id, action, paramsJSON) {
      sent.push({ id, action, params: JSON.parse(paramsJSON) });
      onCall?.(id);
    },
  };
}

/** Watches a promise without letting a rejection go unhandled. */
function track<T>(promise: Promise<T>) {
  const seen: { state: 'waiting' | 'done' | 'failed'; value?: T; error?: Error; settlements: number } = {
    state: 'waiting',
    settlements: 0,
  };
  // Both handlers write into the object the caller already holds, so a test can look at the state
  // at any moment without awaiting the promise.
  promise.then(
    (value) => Object.assign(seen, { state: 'done', value, settlements: seen.settlements + 1 }),
    (error: Error) => Object.assign(seen, { state: 'failed', error, settlements: seen.settlements + 1 }),
  );
  return seen;
}

/**
 * Moves the clock by nothing, so no limit runs out, but lets waiting promise callbacks run.
 * Without it a reply would not yet show in the objects made by track.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let host: ReturnType<typeof fakeHost>;

beforeEach(() => {
  // Has to come before any call, so that the limit timers are fake ones the tests can count and
  // advance.
  vi.useFakeTimers();
  host = fakeHost();
  resetBridgeForTests(host);
});

afterEach(() => {
  resetBridgeForTests(null);
  vi.useRealTimers();
});

describe('requests and replies', () => {
  it('numbers requests n, n+1 and completes each by its own reply, in any order', async () => {
    // This request gets no reply and is the one entry left at the end. The empty catch keeps a
    // later rejection from being reported as unhandled.
    void call('status', device).catch(() => undefined);
    // seq is a live binding that moves with each call, so its value is copied: 1 at this point,
    // which makes the next two ids 2 and 3.
    const before = seq;
    const first = track(call('status', device));
    const second = track(call('networks', device));
    expect(host.sent.slice(-2).map((s) => s.id)).toEqual([String(before + 1), String(before + 2)]);

    // The later request is answered first; the earlier one must go on waiting.
    nativeReply(String(before + 2), { networks: ['Dom'] }, '');
    await settle();
    expect(second).toMatchObject({ state: 'done', value: { networks: ['Dom'] } });
    expect(first.state).toBe('waiting');

    nativeReply(String(before + 1), { device_id: 'A1' }, '');
    await settle();
    expect(first).toMatchObject({ state: 'done', value: { device_id: 'A1' } });
    expect([...pending.keys()]).toEqual([String(before)]);
  });

  it('hands the host the action and the JSON text of its parameters, {} when there are none', () => {
    void call('setpoints', { ...device, setpoint_t: 78.5, setpoint_ta: 0 });
    void call('discover');
    expect(host.sent).toEqual([
      { id: '1', action: 'setpoints', params: { ...device, setpoint_t: 78.5, setpoint_ta: 0 } },
      { id: '2', action: 'discover', params: {} },
    ]);
  });

  it('completes with the structured result itself when err is empty or not given', async () => {
    const result = { status: { device_id: 'A1' }, message: 'OK' };
    const empty = track(call('start', device));
    const absent = track(call('stop', device));
    nativeReply('1', result, '');
    nativeReply('2', result, undefined);
    await settle();
    // toBe compares identity: the caller gets the very object the host passed, not a copy made
    // through JSON.
    expect(empty.value).toBe(result);
    expect(absent.value).toBe(result);
  });

  it.each(['PIN_REQUIRED', 'Sterownik odrzucił polecenie (HTTP 409)'])('fails with exactly the host text %j', async (err) => {
    const request = track(call('status', device));
    // A result is sent along with the error text to show that the text decides and the result is
    // dropped.
    nativeReply('1', { ignored: true }, err);
    await settle();
    expect(request.state).toBe('failed');
    expect(request.error).toBeInstanceOf(Error);
    expect(request.error?.message).toBe(err);
    expect(pending.size).toBe(0);
  });

  // A command answered this way once showed "Polecenie przyjęte.".
  it.each([
    ['a number', 404, '404'],
    ['an object', { code: 7 }, HOST_FAILED_MESSAGE],
    ['an array', ['PIN_REQUIRED'], HOST_FAILED_MESSAGE],
    ['true', true, HOST_FAILED_MESSAGE],
    ['false', false, HOST_FAILED_MESSAGE],
    ['zero', 0, '0'],
  ])('an err that is %s fails the request with %j', async (_, err, message) => {
    const request = track(call('start', device));
    // The result looks like a success on purpose. false and 0 are falsy yet must fail the request,
    // so a plain truth test on err would not do. A number becomes the message in text form, the
    // other kinds give the general one.
    nativeReply('1', { status: { device_id: 'A1' }, message: 'OK' }, err);
    await settle();
    expect(request).toMatchObject({ state: 'failed', settlements: 1 });
    expect(request.error?.message).toBe(message);
    expect(pending.size).toBe(0);
  });

  it('matches an identifier handed back as a number by its text form', async () => {
    const first = track(call('status', device));
    const second = track(call('status', device));
    // Requests are kept under text ids, so the number 2 has to become "2" before the lookup.
    nativeReply(2, { n: 2 }, '');
    nativeReply(1, null, 'PIN_REQUIRED');
    await settle();
    expect(second).toMatchObject({ state: 'done', value: { n: 2 } });
    expect(first.error?.message).toBe('PIN_REQUIRED');
    expect(pending.size).toBe(0);
    // An entry removed without its timer would still leave the limit running, so the timers are
    // counted too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores duplicate, late and unknown replies without touching other requests', async () => {
    const answered = track(call('status', device));
    const lapsed = track(call('status', device));
    const waiting = track(call('discover'));

    nativeReply('1', { n: 1 }, '');
    nativeReply('1', { n: 2 }, '');
    nativeReply('1', null, 'PIN_REQUIRED');
    // 25000 ms is the limit of status, so request 2 lapses here, while discover with its 90000 ms
    // goes on waiting.
    await vi.advanceTimersByTimeAsync(25000);
    nativeReply('2', { n: 3 }, '');
    // Request 3 is still open, which makes ['3'] the telling case: String(['3']) is "3", so
    // turning every id into text would settle it by mistake. The names constructor and __proto__
    // would be found on a plain object used as a map.
    for (const id of ['99', '0', '', 'constructor', '__proto__', 99, 2, 3.5, NaN, null, true, ['3'], { id: '3' }]) nativeReply(id, {}, '');
    await settle();

    expect(answered).toMatchObject({ state: 'done', value: { n: 1 }, settlements: 1 });
    expect(lapsed).toMatchObject({ state: 'failed', settlements: 1 });
    expect(lapsed.error?.message).toBe(NO_REPLY_MESSAGE);
    expect(waiting.state).toBe('waiting');
    expect([...pending.keys()]).toEqual(['3']);

    nativeReply('3', [], '');
    await settle();
    expect(waiting).toMatchObject({ state: 'done', value: [] });
  });
});

describe('reply limits', () => {
  // Milliseconds from the call to its failure. A changed limit for one of these actions has to be
  // changed here as well.
  const limits: [ActionName, number][] = [
    ['status', 25000],
    ['catalog', 25000],
    ['modelAction', 25000],
    ['serviceReportInfo', 25000],
    ['discover', 90000],
    ['rediscover', 90000],
    ['manual', 90000],
    ['firmwareManifest', 90000],
    ['joinAP', 65000],
    ['firmwareProbe', 65000],
    ['serviceReportCapture', 65000],
    ['firmwareDownload', 240000],
    ['firmwareFlash', 240000],
    ['scenePhoto', 600000],
    ['serviceReportImport', 600000],
  ];

  it.each(limits)('%s fails with the unconfirmed message exactly at %i ms', async (action, limit) => {
    // Only the action decides the limit, so empty parameters do; the cast gets them past the
    // parameter type of each action.
    const request = track(call(action, {} as never));
    // Stopping one millisecond short pins the limit from both sides: status still waits at 24999
    // and fails at 25000.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(request.state).toBe('waiting');
    expect(pending.size).toBe(1);

    await vi.advanceTimersByTimeAsync(1);
    expect(request.state).toBe('failed');
    expect(request.error?.message).toBe(NO_REPLY_MESSAGE);
    expect(pending.size).toBe(0);
  });

  it('a reply cancels the timer', async () => {
    void call('status', device);
    nativeReply('1', {}, '');
    // Nothing is awaited before this check, so the timer has to be cancelled inside nativeReply
    // itself, not in a later promise callback.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('failed hand-over', () => {
  it('without a host fails at once, uses no identifier and starts no timer', async () => {
    resetBridgeForTests(null);
    const before = seq;
    const request = track(call('status', device));
    // Two turns of the promise queue let the rejection reach track. The clock is not moved, so the
    // failure cannot come from a limit.
    await Promise.resolve();
    await Promise.resolve();
    expect(request.error?.message).toBe(NO_HOST_MESSAGE);
    expect(seq).toBe(before);
    expect(pending.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an Error', new Error('Brak uprawnień'), 'Brak uprawnień'],
    ['a bare text', 'bridge gone', 'bridge gone'],
  ])('a host that throws %s fails the request with it and leaves nothing pending', async (_, thrown, message) => {
    // The reset also restarts the numbering, so the request below has the id 1 that the late reply
    // uses.
    resetBridgeForTests({
      call() {
        throw thrown;
      },
    });
    const request = track(call('status', device));
    await settle();
    expect(request.error?.message).toBe(message);
    // An Error from the host is passed on as the same object, which keeps its stack; a bare text
    // has to be turned into an error carrying that message.
    if (thrown instanceof Error) expect(request.error).toBe(thrown);
    expect(pending.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    nativeReply('1', {}, '');
    await settle();
    expect(request.settlements).toBe(1);
  });

  it('a host that answers inside call and then throws keeps its answer', async () => {
    resetBridgeForTests({
      // The reply arrives while the host's call is still running, so the request must be in
      // pending before the hand-over. The exception that follows must not fail a request already
      // answered.
      call(id) {
        nativeReply(id, { ok: true }, '');
        throw new Error('late failure');
      },
    });
    const request = track(call('status', device));
    await settle();
    expect(request).toMatchObject({ state: 'done', value: { ok: true }, settlements: 1 });
  });

  it('parameters that have no JSON text fail the request and leave nothing pending', async () => {
    // JSON.stringify throws a TypeError on a BigInt. The cast smuggles 1n past the string type,
    // and the failure comes before the host is reached.
    const request = track(call('report', { lang: 'pl', model: '', text: 1n as unknown as string }));
    await settle();
    expect(request.state).toBe('failed');
    expect(host.sent).toEqual([]);
    expect(pending.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('events', () => {
  let seen: Array<[string, unknown]>;
  let off: Array<() => void>;

  beforeEach(() => {
    seen = [];
    // add returns the function that removes the listener. hostEvents outlives a test, so the
    // removers are kept for afterEach to call.
    off = [hostEvents.add((kind, value) => seen.push([kind, value]))];
  });

  afterEach(() => off.forEach((remove) => remove()));

  it('hands each kind and its value to every listener, in the order they were added', () => {
    const second = vi.fn();
    off.push(hostEvents.add(second));
    const value = { model: 'FUM4', stage: 'Zapis', percent: 40 };

    nativeEvent('firmwareProgress', value);
    nativeEvent('networkAvailable', null);
    // Sent without a value, the event reaches listeners with undefined, while the null above stays
    // null; the two are not merged.
    nativeEvent('networkLost');

    expect(seen).toEqual([['firmwareProgress', value], ['networkAvailable', null], ['networkLost', undefined]]);
    expect(second.mock.calls).toEqual(seen);
  });

  it('a listener that throws does not keep the others from hearing the event', () => {
    off.unshift(hostEvents.add(() => {
      throw new Error('broken listener');
    }));
    // The listener's error is not swallowed: it comes out of nativeEvent to the caller.
    expect(() => nativeEvent('networkLost')).toThrow('broken listener');
    expect(seen).toEqual([['networkLost', undefined]]);
  });

  it('ignores kinds that are not a non-empty text; a removed listener hears nothing', () => {
    for (const kind of ['', 7, null, undefined, {}]) expect(() => nativeEvent(kind, {})).not.toThrow();
    expect(seen).toEqual([]);
    // splice empties off while the removers run, so afterEach finds none left to call a second
    // time.
    off.splice(0).forEach((remove) => remove());
    nativeEvent('networkLost');
    expect(seen).toEqual([]);
    expect(pending.size).toBe(0);
  });
});

describe('host presence', () => {
  // Both the global and the cached module must go, or the next import would still see this test's
  // host.
  afterEach(() => {
    delete (globalThis as { OrvekNative?: unknown }).OrvekNative;
    vi.resetModules();
  });

  it('is decided once, when the module loads', async () => {
    vi.resetModules();
    const absent = await import('../../src/link/bridge');
    // The host appears only after the import. The module already loaded keeps native at false and
    // goes on refusing calls.
    (globalThis as { OrvekNative?: unknown }).OrvekNative = fakeHost();
    expect(absent.native).toBe(false);
    await expect(absent.call('discover')).rejects.toThrow(NO_HOST_MESSAGE);

    vi.resetModules();
    const present = await import('../../src/link/bridge');
    expect(present.native).toBe(true);
    delete (globalThis as { OrvekNative?: unknown }).OrvekNative;
    expect(present.native).toBe(true);
  });

  it('needs a callable call', async () => {
    // Having a property named call is not enough; it has to be a function.
    (globalThis as { OrvekNative?: unknown }).OrvekNative = { call: 'not a function' };
    vi.resetModules();
    expect((await import('../../src/link/bridge')).native).toBe(false);
  });
});
