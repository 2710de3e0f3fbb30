// The simulated host's guide actions: a guide write takes effect only on a stopped controller
// whose settings are still those the page read; the report draft follows every report action.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { harness, params, type Harness } from '../../sim/harness';
import { NOT_STOPPED, STALE } from '../../../sim/guide/apply';
import { NO_DRAFT } from '../../../sim/guide/reports';

afterEach(() => {
  // Puts the real clock back after each test, so that a fake one started inside a test cannot leak
  // into the next.
  vi.useRealTimers();
});

type Raw = Record<string, unknown>;
/**
 * Digs the power settings out of an untyped status. The casts check nothing, so a status without
 * settings gives undefined or throws here instead of failing in an expectation.
 */
const power = (raw: Raw) => (raw.settings as { power: Raw }).power;

/**
 * A running controller answers every guide write here with NOT_STOPPED, so the tests that expect
 * another answer start from this helper.
 */
function stopped(model: string): Harness {
  const h = harness();
  h.sim.configure(model, { running: false });
  return h;
}

describe('guideApply', () => {
  it('writes one ALB2NET setpoint and answers with the new status', () => {
    const h = stopped('ALB2NET');
    // The before_ fields are the setpoints the page claims to have read. They must match the
    // controller, here 80 and 98, or the write would count as stale.
    const answer = h.ask('guideApply', { ...params(h, 'ALB2NET'), field: 'setpoint_ta', value: 96.5, before_t: 80, before_ta: 98 });
    expect(answer?.err).toBe('');
    // Only the Ta setpoint moves, from 98 to 96.5. The T setpoint stays at 80, which shows that
    // one field is written and not the pair.
    expect((answer?.result as { status: Raw }).status).toMatchObject({ setpoint_t: 80, setpoint_ta: 96.5 });
  });

  it('writes a FUM4 coefficient that then stays in its status', () => {
    const h = stopped('FUM4');
    // This snapshot serves twice: as the before_power proof sent with the write, and as the base
    // of the expected settings afterwards.
    const before = power(h.sim.status('FUM4'));
    expect(h.ask('guideApply', { ...params(h, 'FUM4'), field: 'pi_ki', value: 0.07, before_power: before })?.err).toBe('');
    // Asking for the status again, not reading the answer, proves that the value was kept. The
    // spread proves that no other coefficient moved.
    expect(power(h.sim.status('FUM4'))).toEqual({ ...before, pi_ki: 0.07 });
  });

  // Each row holds a name, a change made after the settings were read, the fields to write and the
  // exact refusal. The value 101 is one step past the 0–100 range of kp, and 95 for min_power is
  // refused against a range that ends at 90.
  it.each([
    ['a running process', (h: Harness) => h.sim.configure('ALB4', { running: true }), { field: 'kp', value: 7 }, NOT_STOPPED],
    ['settings that moved since the read', (h: Harness) => h.sim.configure('ALB4', { mode: 'MANUAL' }), { field: 'kp', value: 7 }, STALE],
    ['a value out of range', () => {}, { field: 'kp', value: 101 }, 'Sterownik odrzucił polecenie (HTTP 400): Parametr kp musi być w zakresie 0–100.'],
    ['a lower limit above the upper one', () => {}, { field: 'min_power', value: 95 }, 'Sterownik odrzucił polecenie (HTTP 400): Parametr min_power musi być w zakresie 0–90.'],
    ['a mode the model lacks', () => {}, { field: 'mode', value: 'AUTO PI' }, 'Sterownik odrzucił polecenie (HTTP 400): Nieprawidłowe parametry polecenia.'],
  ])('refuses %s and changes nothing', (_what, change, fields, err) => {
    const h = stopped('ALB4');
    // The order matters: this is read before the change, so in the MANUAL row it no longer matches
    // the controller and the write is refused as stale.
    const before = power(h.sim.status('ALB4'));
    change(h);
    // Read after the change, so that the last expectation compares with the changed controller and
    // detects only what the refused write did.
    const now = power(h.sim.status('ALB4'));
    expect(h.ask('guideApply', { ...params(h, 'ALB4'), ...fields, before_power: before })?.err).toBe(err);
    expect(power(h.sim.status('ALB4'))).toEqual(now);
  });

  it('reports the firmware version a test sets', () => {
    const h = harness();
    h.sim.configure('ALB2NET', { version: '1.8.0' });
    expect(h.sim.status('ALB2NET').version).toBe('1.8.0');
  });
});

describe('service reports', () => {
  // A payload the host accepts. The refusal rows below replace one top-level key each, and since
  // the spread is shallow, a row's settings replace these completely.
  const manual = { model: 'ALB2Q', variant: 'alb2q', version: '', symptom: 'power', settings: { kp: 1.5, mode: 'MANUAL' } };

  it('keeps one draft: composed, reported, opened, deleted', () => {
    const h = harness();
    expect(h.ask('serviceReportInfo')?.result).toEqual({ available: false });
    // The same call succeeds a few lines below once a draft exists, so the steps of this test
    // depend on their order.
    expect(h.ask('serviceReportOpen', { draft: true, lang: 'pl' })?.err).toBe(NO_DRAFT);
    expect(h.ask('serviceReportManual', manual)?.result).toMatchObject({ available: true, model: 'ALB2Q', variant: 'alb2q' });
    expect(h.ask('serviceReportInfo')?.result).toMatchObject({ available: true, model: 'ALB2Q' });
    expect(h.ask('serviceReportOpen', { draft: true, lang: 'pl' })?.err).toBe('');
    expect(h.ask('serviceReportDelete')?.result).toEqual({ available: false });
    expect(h.ask('serviceReportInfo')?.result).toEqual({ available: false });
  });

  it.each([
    ['no field', { settings: {} }],
    ['a number as text', { settings: { kp: '1.5' } }],
    ['an unknown setting', { settings: { speed: 3 } }],
    ['a mode written with an underscore', { settings: { mode: 'AUTO_PID' } }],
    ['an unknown symptom', { symptom: 'smell' }],
  ])('refuses a manual report with %s', (_what, change) => {
    const h = harness();
    expect(h.ask('serviceReportManual', { ...manual, ...change })?.err).toBe('Nieprawidłowe parametry polecenia.');
    // A refused report must not leave a half-made draft behind.
    expect(h.ask('serviceReportInfo')?.result).toEqual({ available: false });
  });

  it('captures the controller at the address with its model and firmware', () => {
    const h = harness();
    expect(h.ask('serviceReportCapture', params(h, 'FUM4'))?.result).toMatchObject({ available: true, model: 'FUM4', version: '0.26' });
    // The deviceId after the spread wins, so the request names an ALB4 while the rest of it still
    // points at the FUM4. The capture must then be refused, not filed under the wrong controller.
    expect(h.ask('serviceReportCapture', { ...params(h, 'FUM4'), deviceId: 'ALB4-0A1B2C' })?.err).toMatch(/inny sterownik/);
  });
});
