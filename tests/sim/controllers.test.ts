/*
 * Runs simulated controllers through the app's own reading code, so that each raw status is proved
 * to be one the app can understand. A controller is created at a fixed moment, may be altered
 * directly, and is then asked for its status at a chosen later moment; normalize turns the answer
 * into the common reading that the tests inspect. Time is passed in as a number, so no clock or
 * timer is involved and hours go by in one call.
 */
import { describe, expect, it } from 'vitest';
import { alarmMessage, capabilities, model, normalize } from '../../src/link/core';
import { createController, statusAt } from '../../sim/controllers';
import type { SimController } from '../../sim/controllers/types';
import { HOME_CONTROLLERS, NEW_ALB2NET } from '../../sim/scenarios';

const T0 = 1_700_000_000_000;
const MIN = 60_000;

/**
 * Builds a controller from the home plan of that model, with overrides winning over the plan's
 * fields. An unknown model throws its name, which keeps a typo from passing as an empty case.
 */
const make = (m: string, overrides: object = {}): SimController => {
  const plan = HOME_CONTROLLERS.find((s) => s.model === m);
  if (!plan) throw new Error(m);
  return createController({ ...plan, ...overrides }, T0);
};
const SUPPORTED = ['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX'];
const LOCAL_HOST = /^[a-z0-9][a-z0-9-]{0,62}\.local$/i;

/** Which fields confirm the home network, per model, as the app checks them after a Wi-Fi change. */
function confirmsHome(status: Record<string, unknown>, ssid: string): boolean {
  if (status.device === 'ALB2NET') return status.wifi_state === 'connected' && status.ssid === ssid;
  if (status.device === 'FUM5') return status.wifi_connected === true && status.wifi_ssid === ssid;
  // A status without a network record becomes an empty one, which confirms nothing.
  const n = (status.network ?? {}) as Record<string, unknown>;
  // A missing name is tolerated here, so a status that omits ssid would confirm any network. The
  // check against Inna-siec below therefore also requires these models to report their network
  // name.
  return (n.connected === true || n.online === true || n.state === 'connected') && (n.ssid === undefined || n.ssid === ssid);
}

describe('raw statuses in each model\'s own shape', () => {
  it.each(SUPPORTED)('%s normalizes, with its version, local host name and home Wi-Fi confirmation', (m) => {
    const c = make(m);
    const raw = statusAt(c, T0 + 5 * MIN);
    const reading = normalize(raw);
    expect(reading.model).toBe(m);
    expect(reading.id).toBe(c.id);
    expect(reading.probes.length).toBeGreaterThanOrEqual(2);
    expect(reading.probes.some((p) => typeof p.value === 'number')).toBe(true);
    expect(typeof raw.version).toBe('string');
    const net = (raw.network ?? {}) as Record<string, unknown>;
    // Models keep the local name in different places; the first one present is used.
    const localHost = net.local_host ?? raw.local_host ?? raw.hostname;
    expect(localHost).toMatch(LOCAL_HOST);
    expect(localHost).toBe(`${c.localName}.local`);
    expect(confirmsHome(raw, c.wifi.ssid)).toBe(true);
    expect(confirmsHome(raw, 'Inna-siec')).toBe(false);
    // A status has to survive JSON unchanged: a NaN would come back as null and a Date as text.
    expect(JSON.parse(JSON.stringify(raw))).toEqual(raw);
  });

  it('the default controllers have distinct identifiers, addresses and local host names', () => {
    for (const key of ['id', 'host', 'localName'] as const) {
      expect(new Set(HOME_CONTROLLERS.map((s) => s[key])).size).toBe(HOME_CONTROLLERS.length);
    }
  });

  it('the unsupported ALB5 is refused by the app', () => {
    const raw = statusAt(make('ALB5'), T0);
    expect(model(raw)).toBeUndefined();
    // With no model recognised, normalize throws instead of returning a partly filled reading.
    expect(() => normalize(raw)).toThrow('Nieprawidłowa odpowiedź sterownika');
  });

  it.each(['ALB4', 'FUM4', 'FUM5'])('%s reports the fields the process page reads', (m) => {
    const raw = statusAt(make(m), T0);
    expect(raw).toMatchObject({ hardware_enabled: true, local_outputs: true, start_allowed: true, start_block_reason: '' });
    expect(raw).toHaveProperty('next_stage');
    expect(raw).toHaveProperty('pending_action');
    expect(raw).toHaveProperty('transition_reason');
  });

  it('capabilities follow the status: FUM4 live adjust and banks, FUM5 lighting', () => {
    const fum4 = capabilities(statusAt(make('FUM4'), T0));
    expect(fum4).toMatchObject({ liveAdjust: true, bankCopy: true, stageEdit: true, target: true });
    expect(capabilities(statusAt(make('FUM5'), T0)).light).toBe(true);
  });

  it('generation 4 carries every power setting the installer guide may write, with the right types', () => {
    const settings = {
      ALB4: ['mode', 'sensor_role', 'manual_power', 'min_power', 'max_power', 'wsp', 'kp', 'ki', 'kd'],
      FUM4: ['mode', 'manual_power', 'min_power', 'max_power', 'p_kp', 'pi_kp', 'pi_ki', 'pid_kp', 'pid_ki', 'pid_kd'],
    };
    for (const [m, keys] of Object.entries(settings)) {
      const raw = statusAt(make(m), T0);
      const power = (raw.settings as Record<string, Record<string, unknown>>).power;
      for (const key of keys) expect(typeof power[key], `${m} ${key}`).toBe(key === 'mode' ? 'string' : 'number');
    }
  });
});

describe('physics behind the statuses', () => {
  it('a regulated FUM5 chamber stays near its setpoint for an hour, computed from elapsed time alone', () => {
    const c = make('FUM5');
    // The status is asked for once, an hour on, with no readings in between, so the regulation
    // cannot depend on being polled.
    const reading = normalize(statusAt(c, T0 + 60 * MIN));
    expect(Math.abs((reading.a as number) - (reading.setA as number))).toBeLessThan(2.5);
    expect(reading.power).toBeGreaterThan(0);
  });

  it('a stopped process cools down and its heater is off', () => {
    const c = make('ALB2NET');
    // Taken before running is cleared, as the starting point of the cooling: thirty minutes later
    // the second probe must have lost more than 10 degrees.
    const before = normalize(statusAt(c, T0)).b as number;
    c.running = false;
    const after = normalize(statusAt(c, T0 + 30 * MIN));
    expect(after.power).toBe(0);
    expect(after.b as number).toBeLessThan(before - 10);
    expect(after.state).toBe('STOP');
  });

  it('a manual two-probe process holds its temperatures steady', () => {
    const c = make('ALB2NET');
    const start = normalize(statusAt(c, T0));
    const later = normalize(statusAt(c, T0 + 20 * MIN));
    expect(Math.abs((later.a as number) - (start.a as number))).toBeLessThan(3);
    expect(later.power).toBe(65);
  });

  it('reading the same moment twice gives the same status', () => {
    const c = make('QALOR8XMAX');
    // Reading must not push the simulation forward a second time for the same moment.
    expect(statusAt(c, T0 + 5 * MIN)).toEqual(statusAt(c, T0 + 5 * MIN));
  });

  it('stages advance with time and the process ends after the last one', () => {
    const c = make('ALB4', { running: true });
    // Puts the controller at the very beginning of its first stage, so that the offsets below
    // count from there.
    c.stageElapsed = 0;
    expect(normalize(statusAt(c, T0)).stage).toBe('STABILIZACJA');
    const mid = normalize(statusAt(c, T0 + 31 * MIN));
    expect(mid.stage).toBe('PRZEDGON');
    expect(mid.elapsed).toBeGreaterThan(0);
    expect(mid.remaining).toBeLessThan(600);
    // One jump across all the stages left: the process must pass through them and stop, not merely
    // move on to the next.
    const end = normalize(statusAt(c, T0 + 3 * 3600_000));
    expect(end).toMatchObject({ running: false, state: 'STOP', stage: 'KONIEC' });
  });

  it('FUM5 finishes with its own word', () => {
    const c = make('FUM5');
    expect(normalize(statusAt(c, T0 + 5 * 3600_000)).state).toBe('FINISHED');
  });
});

describe('probe faults', () => {
  it.each([
    ['ALB2NET', 'Brak odczytu sondy T1'],
    ['ALB4', undefined],
    ['FUM5', undefined],
    ['QALOR8XMAX', undefined],
  ])('%s with its first probe broken shows no reading and an alarm', (m, alarm) => {
    const c = make(m);
    // Set on the controller itself, before the status is computed. The models word the fault
    // differently, and where the table gives undefined the alarm text is not checked.
    c.probes[0].fault = true;
    const raw = statusAt(c, T0 + MIN);
    const reading = normalize(raw);
    expect(reading.a).toBeNull();
    expect(reading.state).toBe(m === 'FUM5' ? 'AWARIA_SONDY' : 'ALARM');
    if (alarm) expect(alarmMessage(raw)).toBe(alarm);
  });

  it('a broken regulated probe switches the heater off', () => {
    const c = make('FUM5');
    c.probes[0].fault = true;
    expect(normalize(statusAt(c, T0 + MIN)).power).toBe(0);
  });

  it('a thermometer probe past its high limit reports "hi"', () => {
    const c = make('QALOR8XMAX');
    // The limit is pulled below the probe's reading rather than heating the probe, which raises
    // the alarm at once.
    c.probes[2].high = 5;
    const probe = normalize(statusAt(c, T0)).probes[2];
    expect(probe.alarm).toBe('hi');
  });
});

describe('a new controller on its access point', () => {
  it('reports it is not on a home network', () => {
    // Created directly, since make() looks among the home controllers and this one is a separate
    // plan.
    const raw = statusAt(createController(NEW_ALB2NET, T0), T0);
    expect(raw).toMatchObject({ wifi_state: 'ap', running: false, ip: '192.168.4.1' });
    expect(confirmsHome(raw, 'Dom-WiFi')).toBe(false);
  });
});
