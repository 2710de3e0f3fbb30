/*
 * Drives the simulated host the way the page does: a request goes in as an identifier, an action
 * and JSON text, and its answer comes back later through a callback. The harness puts a fake clock
 * under this and records each answer with its delay, so waits of minutes cost nothing. Tests
 * alternate between requests sent as the app would send them and direct changes through sim, such
 * as faults, moves or settings. A harness has its own simulation and answer log, but the fake
 * clock is global and must be put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { normalize } from '../../src/link/core';
import { fromQuery, installSim } from '../../sim/control';
import { HOME_PASSWORD } from '../../sim/network';
import { SCENARIO_PIN } from '../../sim/scenarios';
import { harness, params, T0, type Harness } from './harness';

// harness() installs fake timers and does not remove them.
afterEach(() => { vi.useRealTimers(); });

const REFUSED = 'Sterownik odrzucił polecenie (HTTP ';
const statusOf = (h: Harness, model: string) => h.ask('status', params(h, model));
/**
 * Controller parameters are looked up afresh on each call, so this follows a controller to its
 * present address; tests about a stale address keep an earlier params() result instead.
 */
const rawOf = (h: Harness, model: string) => statusOf(h, model)?.result as Record<string, unknown>;
/**
 * Commands wrap the status in a record, whereas the status action returns it bare. A refused
 * command has a null result and throws here, so an unexpected refusal fails the test on the spot.
 */
const commandStatus = (a: ReturnType<Harness['ask']>) => (a?.result as { status: Record<string, unknown> }).status;

describe('answering calls', () => {
  it('answers a status later, once, within the realistic latency', () => {
    const h = harness();
    const id = h.send('status', params(h, 'ALB2NET'));
    // The answer must not arrive inside the call itself, before the caller has its identifier. The
    // long wait that follows leaves room for a wrongly repeated answer to show up.
    expect(h.answers.has(id)).toBe(false);
    h.wait(5000);
    const [answer, ...more] = h.answers.get(id) ?? [];
    expect(more).toEqual([]);
    expect(answer.err).toBe('');
    expect(answer.after).toBeGreaterThanOrEqual(120);
    expect(answer.after).toBeLessThanOrEqual(600);
    expect((answer.result as Record<string, unknown>).device_id).toBe('A2N-7F3C21');
  });

  it('answers many overlapping requests each exactly once, under their own identifiers', () => {
    const h = harness();
    const models = ['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX'];
    // Twenty-five requests, five to each model: number 7 goes to index 2, FUM4. Comparing the
    // device in each answer catches answers delivered under another request's identifier.
    const ids = Array.from({ length: 25 }, (_, i) => h.send('status', params(h, models[i % 5])));
    h.wait(10_000);
    ids.forEach((id, i) => {
      expect(h.answers.get(id)).toHaveLength(1);
      expect((h.answers.get(id)?.[0].result as Record<string, unknown>).device).toBe(models[i % 5]);
    });
  });

  it('runs on the page clock found at call time, so a fake clock installed later drives it', () => {
    vi.useRealTimers();
    const replies: string[] = [];
    const win = { nativeReply: (id: string) => { replies.push(id); }, location: { search: '' } };
    // Installed under the real clock, with the fake one put in afterwards. If the simulation had
    // kept the timer or date functions it found here, the recorded time would not be T0 and
    // advancing the fake clock would bring no reply.
    installSim(win, { scenario: 'home', seed: 3 });
    vi.useFakeTimers({ now: T0 });
    const sim = win as unknown as { OrvekNative: { call(id: string, a: string, p: string): void }; OrvekSim: { calls: { time: number }[] } };
    sim.OrvekNative.call('1', 'status', JSON.stringify({ host: '192.168.1.50' }));
    expect(sim.OrvekSim.calls[0].time).toBe(T0);
    vi.advanceTimersByTime(1000);
    expect(replies).toEqual(['1']);
  });

  it.each([
    ['an action it does not know', 'selfDestruct', '{}', 'Nieobsługiwane polecenie.'],
    ['a name that only an object prototype has', 'constructor', '{}', 'Nieobsługiwane polecenie.'],
    ['parameters that are not a JSON record', 'status', '[1,2', 'Nieprawidłowe parametry polecenia.'],
  ])('refuses %s with a message', (_name, action, json, err) => {
    const h = harness();
    const host = h.win.OrvekNative as { call(id: string, a: string, p: string): void };
    // Goes past the harness's send, which would turn the parameters into valid JSON. No sending
    // time is noted for x, so its delay means nothing and the comparison leaves it out.
    host.call('x', action, json);
    h.wait(2000);
    expect(h.answers.get('x')).toEqual([expect.objectContaining({ err, result: null })]);
  });

  it('replays the same way for the same seed', () => {
    // Each run starts a new harness, and so a new random sequence; the three delays serve as its
    // fingerprint.
    const run = (seed: number) => {
      const h = harness('home', seed);
      return ['ALB2NET', 'FUM4', 'FUM5'].map((m) => statusOf(h, m)?.after);
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });
});

describe('reading controllers', () => {
  it.each([
    ['nobody answers at the address, after a connect time-out', { host: '192.168.1.99' }, 'Błąd połączenia', 2500],
    ['the address is public', { host: '8.8.8.8' }, 'Dozwolone są tylko prywatne adresy sieci lokalnej.', 0],
    ['the address is malformed', { host: '192.168.1' }, 'Nieprawidłowy adres IP', 0],
  ])('fails a status when %s', (_name, p, err, minLatency) => {
    const h = harness();
    const answer = h.ask('status', p);
    expect(answer?.err).toBe(err);
    // The time-out row must take at least 2500 ms, the way an address without a device does. For
    // the two refused addresses zero sets no lower bound.
    expect(answer?.after).toBeGreaterThanOrEqual(minLatency);
  });

  it('asks for the PIN until the right one is given, then answers normally', () => {
    const h = harness('pin');
    const p = params(h, 'ALB2NET');
    expect(h.ask('status', p)?.err).toBe('PIN_REQUIRED');
    // Commands are held back by the PIN just as readings are. After the right PIN the same
    // parameters work unchanged: the host remembers the unlocked session, and the app passes no
    // token.
    expect(h.ask('start', p)?.err).toBe('PIN_REQUIRED');
    expect(h.ask('login', { host: p.host, pin: '0000' })?.err).toBe('Nieprawidłowy PIN');
    const login = h.ask('login', { host: p.host, pin: SCENARIO_PIN });
    expect(login?.err).toBe('');
    expect((login?.result as Record<string, unknown>).device_id).toBe(p.deviceId);
    expect(h.ask('status', p)?.err).toBe('');
  });

  it('discovers every answering controller of the phone\'s /24 range in address order, the unsupported one too', () => {
    const h = harness();
    const answer = h.ask('discover');
    const found = answer?.result as { host: string; status: Record<string, unknown> }[];
    expect(answer?.after).toBeGreaterThanOrEqual(4000);
    // Address order puts the ALB5 last, at .60. It is listed even though the app cannot use it,
    // because discovery reports what answers and does not judge the model.
    expect(found.map((f) => f.host)).toEqual(['192.168.1.50', '192.168.1.51', '192.168.1.52', '192.168.1.53', '192.168.1.54', '192.168.1.60']);
    expect(found.map((f) => f.status.device)).toEqual(['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX', 'ALB5']);
  });

  it.each([
    ['empty', 0, ''],
    ['pin', 5, ''],
    ['offline', 0, ''],
    ['lost', 0, 'Brak lokalnego adresu IPv4 Wi-Fi.'],
  ])('discovery in scenario "%s" finds %i controllers', (scenario, count, err) => {
    const h = harness(scenario);
    const answer = h.ask('discover');
    expect(answer?.err).toBe(err);
    // Finding nobody is a success with an empty list, as in empty and offline; without a Wi-Fi
    // address the search itself fails and there is no list to count.
    if (!err) expect(answer?.result).toHaveLength(count);
  });

  it('refuses a second discovery while one runs', () => {
    const h = harness();
    // Sent without waiting. The ask that follows advances time just until its own refusal arrives,
    // so the first search is still running; once it ends, a new one is accepted.
    const first = h.send('discover');
    expect(h.ask('discover')?.err).toBe('Wyszukiwanie już trwa.');
    h.wait(10_000);
    expect(h.answers.get(first)?.[0].err).toBe('');
    expect(h.ask('discover')?.err).toBe('');
  });

  it('finds a moved controller again by its identifier, faster by its local host name', () => {
    const h = harness();
    const p = params(h, 'FUM4');
    // p keeps the old address on purpose: the app knows nothing of the move until a status fails
    // and it searches by identifier.
    const moved = h.sim.move('FUM4');
    expect(moved).not.toBe(p.host);
    expect(h.ask('status', p)?.err).toBe('Błąd połączenia');
    // An empty local name leaves the identifier as the means of finding the controller; with the
    // name given, the same search must take less time.
    const plain = h.ask('rediscover', { ...p, localHost: '' });
    expect(plain?.result).toMatchObject({ host: moved, status: { device_id: p.deviceId } });
    const byName = h.ask('rediscover', { ...p, localHost: 'fum4-3d4e5f.local' });
    expect(byName?.after).toBeLessThan(plain?.after as number);
    expect(h.ask('rediscover', { ...p, deviceId: 'NOBODY', localHost: '' })?.err)
      .toBe('Nie znaleziono tego sterownika. Sprawdź Wi-Fi lub wpisz adres ręcznie.');
  });
});

describe('commands', () => {
  it('answers a command with the status after it', () => {
    const h = harness();
    const p = params(h, 'ALB2NET');
    // The ALB2NET runs by default, so it is stopped first and then started, which shows that both
    // commands really change the state. The manual power of 65 survives the stop.
    const stopped = commandStatus(h.ask('stop', p));
    expect(stopped).toMatchObject({ running: false, power: 0, state: 'idle' });
    const started = commandStatus(h.ask('start', p));
    expect(started).toMatchObject({ running: true, power: 65, state: 'running' });
    expect(commandStatus(h.ask('setpoints', { ...p, setpoint_t: 70, setpoint_ta: 60.5 })))
      .toMatchObject({ setpoint_t: 70, setpoint_ta: 60.5 });
    // The power shown is rounded to a whole number, 42.5 to 43, while the setting keeps the exact
    // value.
    expect(commandStatus(h.ask('power', { ...p, power: 42.5 }))).toMatchObject({ power: 43, manual_power: 42.5 });
  });

  it.each([
    ['power outside manual mode', 'FUM5', 'power', { power: 40 }, 'Sterownik odrzucił polecenie (HTTP 409): Zmiana mocy dostępna tylko w trybie ręcznym sterownika.'],
    ['power above 100', 'FUM4', 'power', { power: 101 }, 'Sterownik odrzucił polecenie (HTTP 400): Moc musi być w zakresie 0–100%.'],
    ['power as text', 'FUM4', 'power', { power: '40' }, 'Sterownik odrzucił polecenie (HTTP 400): Moc musi być w zakresie 0–100%.'],
    ['a setpoint above 150', 'ALB2NET', 'setpoints', { setpoint_t: 150.1, setpoint_ta: 60 }, 'Sterownik odrzucił polecenie (HTTP 400): Temperatura musi być w zakresie 0–150°C.'],
    ['a setpoint below 0', 'ALB2NET', 'setpoints', { setpoint_t: 70, setpoint_ta: -1 }, 'Sterownik odrzucił polecenie (HTTP 400): Temperatura musi być w zakresie 0–150°C.'],
    ['two-probe setpoints on another model', 'FUM4', 'setpoints', { setpoint_t: 70, setpoint_ta: 60 }, 'Sterownik odrzucił polecenie (HTTP 404): Nieobsługiwane polecenie.'],
    ['start on the thermometer', 'QALOR8XMAX', 'start', {}, 'Sterownik odrzucił polecenie (HTTP 404): Nieobsługiwane polecenie.'],
  ])('refuses %s and changes nothing', (_name, model, action, fields, err) => {
    const h = harness();
    const before = rawOf(h, model);
    expect(h.ask(action, { ...params(h, model), ...fields })?.err).toBe(err);
    const after = rawOf(h, model);
    // Compares settings and the running flag, leaving out temperatures, which may drift between
    // the two readings. A field the model does not have is undefined both times and passes.
    for (const key of ['running', 'setpoint_t', 'setpoint_ta', 'regulator', 'settings']) expect(after[key]).toEqual(before[key]);
  });

  it('accepts a power change once the controller is in manual mode', () => {
    const h = harness();
    // sim.configure changes the controller directly, not through an app command. Manual mode
    // appears as regulator mode 0 in the raw status, and a mode FUM5 does not know throws at the
    // test instead of producing an answer.
    h.sim.configure('FUM5', { mode: 'MANUAL' });
    const raw = commandStatus(h.ask('power', { ...params(h, 'FUM5'), power: 30 }));
    expect(raw).toMatchObject({ regulator: { mode: 0, manual: 30 }, outputs: { heater: 30 } });
    expect(() => h.sim.configure('FUM5', { mode: 'AUTO' })).toThrow(/FUM5 modes/);
  });

  it('refuses a start the controller blocks', () => {
    const h = harness();
    h.sim.configure('ALB4', { startAllowed: false, startBlockReason: 'DOOR_OPEN' });
    expect(rawOf(h, 'ALB4')).toMatchObject({ start_allowed: false, start_block_reason: 'DOOR_OPEN' });
    expect(h.ask('start', params(h, 'ALB4'))?.err).toMatch(/^Sterownik odrzucił polecenie \(HTTP 409\): Uruchomienie jest zablokowane/);
  });

  it('never carries out a command on a controller other than the one named', () => {
    const h = harness();
    const p = params(h, 'ALB2NET');
    // Another ALB2NET now answers at the address the app still holds. The deviceId in p no longer
    // matches, so the stop must be refused before it takes effect.
    h.sim.foreignAt(p.host);
    expect(h.ask('stop', p)?.err).toBe('Pod tym adresem jest inny sterownik. Dodaj właściwe urządzenie.');
    // Covers both ALB2NET units, the original and the newcomer: neither may have been stopped.
    expect(h.sim.controllers.every((c) => c.model !== 'ALB2NET' || c.status.running === true)).toBe(true);
  });
});

describe('Wi-Fi onboarding', () => {
  const AP = { host: '192.168.4.1' };

  // Brings the phone onto the new controller's own network. It first shows that the controller
  // cannot be reached from home, and the spaces around the name show that joinAP trims it.
  function onAccessPoint(): Harness {
    const h = harness('ap');
    expect(h.ask('status', AP)?.err).toBe('Błąd połączenia');
    expect(h.ask('joinAP', { ssid: ' ALB2NET_ORVEK ', password: '' })?.err).toBe('');
    expect(h.sim.phone).toEqual({ ssid: 'ALB2NET_ORVEK', address: '192.168.4.2' });
    return h;
  }

  it('moves a new controller to the home Wi-Fi, where it confirms the network at a new address', () => {
    const h = onAccessPoint();
    const status = h.ask('status', AP)?.result as Record<string, unknown>;
    // The identifier comes from the first status, as the app cannot know it beforehand; the
    // requests that follow name the controller by it.
    const p = { ...AP, deviceId: status.device_id as string, model: 'ALB2NET' };
    expect(status).toMatchObject({ wifi_state: 'ap', device_id: 'A2N-5E6F70' });
    expect((h.ask('networks', p)?.result as { networks: string[] }).networks.slice(0, 2)).toEqual(['Dom-WiFi', 'Dom-WiFi-Gora']);
    // An empty error means the credentials were accepted, not that the controller has joined.
    // Joining takes time, which is why the test waits before it searches.
    expect(h.ask('saveWifi', { ...p, ssid: 'Dom-WiFi', password: HOME_PASSWORD })?.err).toBe('');
    expect(h.ask('releaseAP')?.result).toEqual({ released: true });
    // The phone needs a moment to return to the home network, and the page hears of it through an
    // event rather than in the releaseAP answer.
    h.wait(2000);
    expect(h.events).toContainEqual({ kind: 'networkAvailable', value: null });
    expect(h.sim.phone.ssid).toBe('Dom-WiFi');
    h.wait(15_000);
    const found = (h.ask('discover')?.result as { host: string; status: Record<string, unknown> }[])
      .find((f) => f.status.device_id === 'A2N-5E6F70');
    expect(found?.host).toMatch(/^192\.168\.1\.\d+$/);
    expect(found?.status).toMatchObject({ wifi_state: 'connected', ssid: 'Dom-WiFi', ip: found?.host });
    expect(normalize(found?.status).id).toBe('A2N-5E6F70');
  });

  it('stays on its access point, saying so, when the home password was wrong', () => {
    const h = onAccessPoint();
    const p = { ...AP, deviceId: 'A2N-5E6F70', model: 'ALB2NET' };
    expect(h.ask('saveWifi', { ...p, ssid: 'Dom-WiFi', password: 'zle-haslo-123' })?.err).toBe('');
    h.wait(3000);
    // While the controller tries the home network its access point is gone. After the attempt
    // fails it returns there and reports failed together with the name it tried, which is how the
    // app learns of a wrong password.
    expect(h.ask('status', AP)?.err).toBe('Błąd połączenia');
    h.wait(15_000);
    expect(h.ask('status', AP)?.result).toMatchObject({ wifi_state: 'failed', ssid: 'Dom-WiFi' });
    h.ask('releaseAP');
    const found = h.ask('discover')?.result as { status: Record<string, unknown> }[];
    expect(found.some((f) => f.status.device_id === 'A2N-5E6F70')).toBe(false);
  });

  it.each(['ALB4', 'QALOR8XMAX'])('%s keeps its saved password for the same network and comes back at a new address', (model) => {
    const h = harness();
    const p = params(h, model);
    // An empty password for the network already in use means keep the saved one. The controller
    // still reconnects and gets a new address, so p.host is out of date afterwards.
    expect(h.ask('saveWifi', { ...p, ssid: 'Dom-WiFi', password: '' })?.err).toBe('');
    h.wait(15_000);
    const now = h.sim.controllers.find((c) => c.id === p.deviceId);
    expect(now?.host).not.toBe(p.host);
    expect(now?.status.network).toMatchObject({ connected: true, ssid: 'Dom-WiFi' });
  });

  it.each([
    ['a running process (network list)', 'FUM4', 'networks', {}, 'Zatrzymaj proces przed skanowaniem Wi-Fi.'],
    ['a running process (credentials)', 'FUM4', 'saveWifi', { ssid: 'Dom-WiFi', password: HOME_PASSWORD }, 'Zatrzymaj proces, test lub autotuning przed zmianą Wi-Fi.'],
    ['a name of 33 bytes', 'ALB4', 'saveWifi', { ssid: 'ż'.repeat(16) + 'a', password: HOME_PASSWORD }, 'Nazwa Wi-Fi musi mieć 1–32 bajty.'],
    ['a blank name', 'ALB4', 'saveWifi', { ssid: '  ', password: HOME_PASSWORD }, 'Nazwa Wi-Fi musi mieć 1–32 bajty.'],
    ['a 7-character password', 'ALB4', 'saveWifi', { ssid: 'Dom-WiFi', password: '1234567' }, `${REFUSED}400): Hasło WPA/WPA2 powinno mieć co najmniej 8 znaków.`],
  ])('refuses a Wi-Fi change during %s', (_name, model, action, fields, err) => {
    const h = harness();
    const p = params(h, model);
    expect(h.ask(action, { ...p, ...fields })?.err).toBe(err);
    // Waits as long as a real change would take, so that a change refused in words but still
    // carried out would show as a new address. The long name is measured in bytes: sixteen letters
    // of two bytes in UTF-8 plus one make 33, though it has 17 characters.
    h.wait(15_000);
    expect(h.sim.controllers.find((c) => c.id === p.deviceId)?.host).toBe(p.host);
  });

  it.each([
    [{ ssid: '', password: '' }, 'Nieprawidłowa nazwa AP.'],
    [{ ssid: 'NIE_MA_TAKIEJ', password: '' }, 'Nie połączono z AP. Spróbuj przez ustawienia Wi-Fi telefonu.'],
  ])('refuses to join the access point %o', (p, err) => {
    const h = harness();
    expect(h.ask('joinAP', p)?.err).toBe(err);
    // A failed join must leave the phone on the network it had.
    expect(h.sim.phone.ssid).toBe('Dom-WiFi');
  });

  it('opens the phone\'s Wi-Fi settings and the store page', () => {
    const h = harness();
    expect(h.ask('wifiSettings')?.err).toBe('');
    expect(h.ask('openUpdate')?.err).toBe('');
  });
});

describe('faults on demand', () => {
  it('slows one controller or everything', () => {
    const h = harness();
    h.sim.slow(5000, 'FUM4');
    // The delay is added to the normal latency, whose minimum is 120 ms: 5000 + 120 = 5120. The
    // later call names no model and slows every controller, giving 3120.
    expect(statusOf(h, 'FUM4')?.after).toBeGreaterThanOrEqual(5120);
    expect(statusOf(h, 'FUM5')?.after).toBeLessThanOrEqual(600);
    h.sim.slow(3000);
    expect(statusOf(h, 'FUM5')?.after).toBeGreaterThanOrEqual(3120);
    h.sim.clearFaults();
    expect(statusOf(h, 'FUM4')?.after).toBeLessThanOrEqual(600);
  });

  it('leaves chosen requests unanswered for good, and only those', () => {
    const h = harness();
    h.sim.noReply('start', 'ALB2NET');
    const p = params(h, 'ALB2NET');
    const start = h.send('start', p);
    h.wait(10 * 60_000);
    expect(h.answers.has(start)).toBe(false);
    expect(h.ask('status', p)?.err).toBe('');
    expect(h.ask('start', params(h, 'FUM4'))?.err).toBe('');
    // Without arguments the fault covers all requests, so the ask below gives up after its 60
    // seconds of fake time and returns undefined. The log then holds two unanswered calls, this
    // status and the earlier start.
    h.sim.noReply();
    expect(h.ask('status', params(h, 'FUM4'), 60_000)).toBeUndefined();
    expect(h.sim.calls.filter((c) => c.unanswered === 'fault')).toHaveLength(2);
  });

  it('answers a chosen error text in place of the outcome', () => {
    const h = harness();
    h.sim.failWith('status', 'Odpowiedź sterownika jest za duża.', 'ALB4');
    expect(statusOf(h, 'ALB4')?.err).toBe('Odpowiedź sterownika jest za duża.');
    expect(statusOf(h, 'FUM4')?.err).toBe('');
    // Null lifts the error for that action and model.
    h.sim.failWith('status', null, 'ALB4');
    expect(statusOf(h, 'ALB4')?.err).toBe('');
  });

  it('bends answers: another result or err, the identifier as a number or unknown, twice, later', () => {
    const h = harness();
    const p = params(h, 'FUM4');
    // The function receives the true result and returns the altered one, and both result and err
    // are replaced in the same answer. An err that is not text is deliberate: the page must cope
    // with it.
    h.sim.tamper('status', { result: (r: Record<string, unknown>) => ({ ...r, name: '<b>x</b>' }), err: { code: 1 } }, 'FUM4');
    expect(h.ask('status', p)).toMatchObject({ result: { device_id: p.deviceId, name: '<b>x</b>' }, err: { code: 1 } });
    expect(statusOf(h, 'FUM5')?.result).not.toHaveProperty('name', '<b>x</b>');

    h.sim.tamper('status', null, 'FUM4');
    h.sim.tamper('status', { id: 'number', twice: true, delay: 30_000 });
    const twice = h.send('status', p);
    // The answers are kept in a Map, where the number and the text of the same identifier are
    // different keys; the cast merely satisfies the type.
    const numeric = Number(twice) as unknown as string;
    // The answer is held for 30 seconds on top of the usual latency, so nothing may come by 29
    // seconds and both copies must be there by 31.
    h.wait(29_000);
    expect(h.answers.has(numeric)).toBe(false);
    h.wait(2_000);
    expect(h.answers.get(numeric)).toHaveLength(2);
    expect(h.answers.has(twice)).toBe(false);

    // Replaces the previous setting as a whole: the answer now comes within 5 seconds, without the
    // former delay, under the identifier followed by :other.
    h.sim.tamper('status', { id: 'unknown' });
    const lost = h.send('status', p);
    h.wait(5_000);
    expect(h.answers.has(lost)).toBe(false);
    expect(h.answers.has(`${lost}:other`)).toBe(true);
    h.sim.clearFaults();
    expect(h.ask('status', p)?.err).toBe('');
  });

  it('leaves a share of requests unanswered and fails another by a seeded draw', () => {
    const h = harness();
    const p = params(h, 'FUM4');
    // Of 400 requests about 40 should stay unanswered and about 20 fail. The draw is seeded and so
    // repeats exactly; the wide limits leave room for a change in the order in which random
    // numbers are used.
    h.sim.flaky(0.1, 0.05, 'Błąd sieci');
    const ids = Array.from({ length: 400 }, () => h.send('status', p));
    h.wait(10_000);
    const errs = ids.map((id) => h.answers.get(id)?.[0]?.err);
    const unanswered = errs.filter((e) => e === undefined).length;
    const failed = errs.filter((e) => e === 'Błąd sieci').length;
    expect(unanswered).toBeGreaterThan(20);
    expect(unanswered).toBeLessThan(60);
    expect(failed).toBeGreaterThan(8);
    expect(failed).toBeLessThan(35);
    expect(h.sim.calls.filter((c) => c.unanswered === 'fault')).toHaveLength(unanswered);
    h.sim.flaky(0, 0);
    expect(h.ask('status', p)?.err).toBe('');
  });

  it('takes a controller offline and back', () => {
    const h = harness();
    h.sim.offline('FUM5');
    expect(statusOf(h, 'FUM5')?.err).toBe('Błąd połączenia');
    h.sim.offline('FUM5', false);
    expect(statusOf(h, 'FUM5')?.err).toBe('');
  });

  it('puts another controller of the same model at an address', () => {
    const h = harness();
    const p = params(h, 'ALB4');
    // Returns the newcomer's identifier. The original is displaced, not removed, and rediscover
    // must find it by its own identifier at another address.
    const other = h.sim.foreignAt(p.host);
    const raw = h.ask('status', p)?.result as Record<string, unknown>;
    expect(raw).toMatchObject({ device: 'ALB4', device_id: other });
    expect(other).not.toBe(p.deviceId);
    expect(h.ask('rediscover', { ...p, localHost: '' })?.result).toMatchObject({ status: { device_id: p.deviceId } });
  });

  it('breaks a probe on demand', () => {
    const h = harness();
    // Probes are counted from zero, so 1 is the second probe, reported in the fields ending in ta.
    h.sim.probeFault('ALB2NET', 1);
    expect(rawOf(h, 'ALB2NET')).toMatchObject({ fault_ta: true, current_valid_ta: false, state: 'probe_ta' });
    h.sim.probeFault('ALB2NET', 1, false);
    expect(rawOf(h, 'ALB2NET')).toMatchObject({ fault_ta: false, state: 'running' });
  });

  it('loses and regains the phone\'s network, telling the page', () => {
    const h = harness();
    h.sim.networkLost();
    // No wait is needed: the page is told within the call, and afterwards requests fail because
    // the phone has no network, not because a controller is silent.
    expect(h.events).toEqual([{ kind: 'networkLost', value: null }]);
    expect(statusOf(h, 'FUM4')?.err).toBe('Połącz telefon z Wi-Fi sterownika lub domowym Wi-Fi.');
    h.sim.networkAvailable();
    expect(h.events[1]).toEqual({ kind: 'networkAvailable', value: null });
    expect(statusOf(h, 'FUM4')?.err).toBe('');
  });

  it('sends the app to the background and back', () => {
    const h = harness();
    h.sim.pause();
    h.sim.resume();
    expect([h.win.paused, h.win.resumed]).toEqual([1, 1]);
  });

  it('refuses to fault a controller it does not have', () => {
    const h = harness();
    expect(() => h.sim.offline('NOBODY')).toThrow(/NOBODY/);
  });
});

describe('secrets', () => {
  it('keeps no PIN or Wi-Fi password in the clear in anything it exposes', () => {
    const h = harness('pin');
    const p = params(h, 'ALB2NET');
    h.ask('login', { host: p.host, pin: SCENARIO_PIN });
    // Makes sure no process is running, since a running one would have saveWifi refused for a
    // different reason.
    h.sim.configure('ALB4', { running: false });
    const secret = 'moje-tajne-haslo-77';
    h.ask('saveWifi', { ...params(h, 'ALB4'), ssid: 'Dom-WiFi', password: secret });
    h.ask('joinAP', { ssid: 'FUM4_ORVEK_4E5F', password: secret });
    const calls = h.sim.calls;
    expect(calls.find((c) => c.action === 'login')?.params).toEqual({ host: p.host, pin: '•••' });
    expect(calls.find((c) => c.action === 'saveWifi')?.params).toMatchObject({ ssid: 'Dom-WiFi', password: '•••' });
    // Searching the serialised text catches a secret at any depth of the calls, events and
    // controllers, not just in the fields checked above.
    const exposed = JSON.stringify([calls, h.sim.events, h.sim.controllers]);
    expect(exposed).not.toContain(secret);
    expect(exposed).not.toContain(SCENARIO_PIN);
  });

  it('keeps nothing of parameters it cannot read', () => {
    const h = harness();
    // The JSON lacks its closing brace, so the password field cannot be located and masked.
    // Keeping the raw text would expose it, hence the fixed placeholder.
    (h.win.OrvekNative as { call(id: string, a: string, p: string): void }).call('y', 'saveWifi', '{"password":"tajne-haslo-99"');
    expect(h.sim.calls[0].params).toBe('(unreadable)');
  });

  it('records an empty password as empty', () => {
    const h = harness();
    h.ask('joinAP', { ssid: 'ALB2NET_ORVEK', password: '' });
    // Left unmasked, so the log can tell an open network from a hidden password.
    expect(h.sim.calls[0].params).toEqual({ ssid: 'ALB2NET_ORVEK', password: '' });
  });
});

describe('scenarios', () => {
  it('reads scenario and seed from the preview address', () => {
    expect(fromQuery('?sim=pin,slow&seed=7')).toEqual({ scenario: 'pin,slow', seed: 7 });
    expect(fromQuery('')).toEqual({ scenario: 'home', seed: 1 });
  });

  it('resets to a combination of scenarios, dropping faults and unlocked sessions', () => {
    const h = harness();
    h.sim.offline('FUM4');
    // A reset starts again from home and adds the named scenarios to it. The offline fault set
    // above must be gone, and a name that matches no scenario is ignored, which leaves home alone.
    h.sim.reset('pin,slow');
    expect(h.sim.scenario).toBe('home,pin,slow');
    expect(h.sim.calls).toEqual([]);
    expect(statusOf(h, 'FUM4')?.after).toBeGreaterThanOrEqual(2500);
    expect(statusOf(h, 'ALB2NET')?.err).toBe('PIN_REQUIRED');
    h.sim.reset('nonsense');
    expect(h.sim.scenario).toBe('home');
  });

  it('moves the ALB2NET to a new address half a minute into "moved"', () => {
    const h = harness('moved');
    // Taken before the wait, while the controller is still at its first address; after 31 seconds
    // this address is stale.
    const p = params(h, 'ALB2NET');
    h.wait(31_000);
    expect(h.ask('status', p)?.err).toBe('Błąd połączenia');
    expect(h.ask('rediscover', { ...p, localHost: '' })?.result).toMatchObject({ status: { device_id: p.deviceId } });
  });

  it('"foreign" answers at the ALB2NET\'s old address with another ALB2NET', () => {
    const h = harness('foreign');
    const raw = h.ask('status', { host: '192.168.1.50' })?.result as Record<string, unknown>;
    expect(raw).toMatchObject({ device: 'ALB2NET' });
    expect(raw.device_id).not.toBe('A2N-7F3C21');
  });
});
