// When the guide may write a value to a live controller, what it sends, and when a read-back
// counts as proof that the write happened.
import { describe, expect, it } from 'vitest';
import { applyAllowed, applyFields, currentValue, liveReading, readbackConfirms } from '../../../src/guide/screens/rules/live';
import type { Method } from '../../../src/guide/screens/rules/state';
import { alb2netRaw, env, gen4Raw, reading, variant } from './fixture';

// The readings come from fixture defaults that satisfy the rule, so each refusal below is caused
// by the one thing its row changes.
describe('apply rule', () => {
  const alb2net = variant('alb2net');
  const alb4 = variant('alb4');
  const fum4 = variant('fum4');

  it('offers only target and target2 on a stopped ALB2NET 1.8', () => {
    const e = env(alb2netRaw());
    // The reading also carries power settings, and the variant lists power, pmin and others, yet
    // only the two setpoints pass. The result keeps the order of the variant's params.
    const allowed = alb2net.params.filter((key) => applyAllowed(e, alb2net, 'connected', key));
    expect(allowed).toEqual(['target', 'target2']);
  });

  it('offers every mapped power setting on ALB4 0.18 and FUM4 0.26, and nothing else', () => {
    // The identity, language and probe fields drop out, because they are not power settings that
    // can be written.
    const onAlb4 = alb4.params.filter((key) => applyAllowed(env(gen4Raw('ALB4')), alb4, 'connected', key));
    expect(onAlb4).toEqual(['power', 'pmin', 'pmax', 'mode', 'wsp', 'kp', 'ki', 'kd']);
    const onFum4 = fum4.params.filter((key) => applyAllowed(env(gen4Raw('FUM4')), fum4, 'connected', key));
    expect(onFum4).toEqual(['power', 'pmin', 'pmax', 'mode', 'kpP', 'kpPI', 'kiPI', 'kpPID', 'kiPID', 'kdPID']);
  });

  type Case = [what: string, e: ReturnType<typeof env>, method?: Method];
  // Each row spoils one condition of a case that is otherwise allowed. The FINISHED row keeps
  // running false, so being stopped is not enough without the STOP state. An undefined running
  // counts as unknown, not as stopped. A lock given as the number 1 refuses just like true. A
  // missing Ta blocks target as well, although target writes the other setpoint, since the payload
  // carries both values as read.
  const refused: Case[] = [
    ['firmware 1.8.0', env(alb2netRaw({ version: '1.8.0' }))],
    ['firmware as fw_version only, another one', env(alb2netRaw({ version: undefined, fw_version: '1.7' }))],
    ['no native host', env(alb2netRaw(), { native: false })],
    ['a demonstration', env(alb2netRaw(), { demo: true })],
    ['no fresh reading', env(alb2netRaw(), { ready: false })],
    ['another command in flight', env(alb2netRaw(), { commandBusy: true })],
    ['a selected controller of another model', env(alb2netRaw(), { device: { id: 'ALB4-1', model: 'ALB4', host: 'h' } })],
    ['a running process', env(alb2netRaw({ running: true }))],
    ['a state other than STOP', env(alb2netRaw(), {}, { state: 'FINISHED' })],
    ['running not said at all', env(alb2netRaw(), {}, { running: undefined as unknown as boolean })],
    ['autotuning', env(alb2netRaw({ autotune: { active: true } }))],
    ['an emergency', env(alb2netRaw({ emergency: true }))],
    ['a locked controller', env(alb2netRaw({ controller_locked: 1 }))],
    ['a waiting process', env(alb2netRaw({ awaiting_next: true }))],
    ['an output test', env(alb2netRaw({ io: { test_active: true } }))],
    ['a test output', env(alb2netRaw({ test_output: 'relay' }))],
    ['a test kind', env(alb2netRaw({ test_kind: 'valve' }))],
    ['setpoint Ta missing', env(alb2netRaw({ setpoint_ta: null }))],
    ['the manual method', env(alb2netRaw()), 'manual'],
    ['the learn method', env(alb2netRaw()), 'learn'],
  ];
  // Rows without a method get the default; the last two name theirs to show that only the
  // connected method may write.
  it.each(refused)('refuses ALB2NET target with %s', (_what, e, method = 'connected') => {
    expect(applyAllowed(e, alb2net, method, 'target')).toBe(false);
  });

  // The field asked for is power, but a fault in wsp, mode or kp refuses it too: the whole set of
  // power settings goes into the payload, so all of it has to be present and of the right type.
  it.each([
    ['firmware 0.19', gen4Raw('ALB4', {}, { version: '0.19' })],
    ['a power setting missing', gen4Raw('ALB4', { wsp: undefined })],
    ['a mode that is not text', gen4Raw('ALB4', { mode: 2 })],
    ['a number setting that is text', gen4Raw('ALB4', { kp: '6' })],
    ['no settings.power, only power_settings', { ...gen4Raw('ALB4'), settings: undefined, power_settings: gen4Raw('ALB4').settings }],
  ])('refuses ALB4 power with %s', (_what, raw) => {
    expect(applyAllowed(env(raw), alb4, 'connected', 'power')).toBe(false);
  });

  it('gives no variant without a write version the button, connected or not', () => {
    // This variant is marked as connected but has no writeVersion, so no firmware in the reading
    // can match.
    const fum5 = variant('fum5');
    const raw = { device: 'FUM5', device_id: 'F5', version: '1.6', running: false, settings: { power: { manual_power: 40 } } };
    expect(applyAllowed(env(raw), fum5, 'connected', 'power')).toBe(false);
  });
});

describe('apply payload', () => {
  it('ALB2NET writes one setpoint and carries both as read', () => {
    // Only setpoint_ta changes, to 96.5, while 78 and 98 go along as the values read before the
    // write.
    expect(applyFields(variant('alb2net'), 'target2', 96.5, alb2netRaw())).toEqual({ field: 'setpoint_ta', value: 96.5, before_t: 78, before_ta: 98 });
  });

  it('generation 4 writes the mapped setting with every power setting as read', () => {
    const raw = gen4Raw('FUM4');
    // The payload holds the new 0.07 in value, while before_power still holds 0.05 under pi_ki.
    expect(applyFields(variant('fum4'), 'kiPI', 0.07, raw)).toEqual({ field: 'pi_ki', value: 0.07, before_power: (raw.settings as { power: object }).power });
    expect(applyFields(variant('fum4'), 'mode', 'AUTO PI', raw)).toMatchObject({ field: 'mode', value: 'AUTO PI' });
  });

  it('refuses a lower limit above the read upper one and the reverse', () => {
    // Each limit is compared with the other one as read: pmin 60 exceeds 50 and pmax 9 falls below
    // 10, so both give null. Equal limits are accepted, as pmin 50 and pmax 10 show.
    const raw = gen4Raw('ALB4', { min_power: 10, max_power: 50 });
    expect(applyFields(variant('alb4'), 'pmin', 60, raw)).toBeNull();
    expect(applyFields(variant('alb4'), 'pmin', 50, raw)).not.toBeNull();
    expect(applyFields(variant('alb4'), 'pmax', 9, raw)).toBeNull();
    expect(applyFields(variant('alb4'), 'pmax', 10, raw)).not.toBeNull();
  });
});

describe('read-back', () => {
  // Numbers may differ by up to 0.11, so 45.1 and 44.89 confirm 45 but 45.2 does not. Closeness
  // alone is not proof: 78 lies within 0.1 of the written 78.1, yet it equals the value before the
  // write, so nothing shows that the write took effect. Writing 78 over 78 is confirmed because no
  // change was to be expected. Text has to match exactly.
  it.each([
    ['45.1 after writing 45 (within 0.11)', 45, 40, 45.1, true],
    ['45.2 after writing 45', 45, 40, 45.2, false],
    ['44.89 after writing 45', 45, 40, 44.89, true],
    ['the unchanged 78.0 after writing 78.1', 78.1, 78, 78, false],
    ['the same value written again', 78, 78, 78, true],
    ['no value after the write', 45, 40, undefined, false],
    ['a text equal to the written mode', 'AUTO PID', 'MANUAL', 'AUTO PID', true],
    ['a text that differs only in case', 'AUTO PID', 'MANUAL', 'auto pid', false],
  ])('%s', (_what, written, before, after, confirmed) => {
    expect(readbackConfirms(written, before, after)).toBe(confirmed);
  });
});

describe('current value in the connected method', () => {
  it('takes the first candidate present: power settings before the flat fields', () => {
    // The flat fields hold 12 and AUTO on purpose, so getting 65 and MANUAL proves that
    // power_settings is looked at first. A setting found nowhere gives undefined.
    const r = reading(alb2netRaw({ manual_power: 12, control_mode: 'AUTO' }));
    expect(currentValue('power', r)).toBe(65);
    expect(currentValue('mode', r)).toBe('MANUAL');
    expect(currentValue('target2', r)).toBe(98);
    expect(currentValue('kpPID', reading(gen4Raw('FUM4')))).toBe(5);
    expect(currentValue('hyst', r)).toBeUndefined();
  });

  it('lists the probes with a dash for one without a value', () => {
    // The third argument formats the numbers, here with a decimal comma. A null value must become
    // a dash and never reach that formatter.
    const r = reading(alb2netRaw(), { probes: [{ key: 't', name: 'T', value: 78.4 }, { key: 'ta', name: 'Ta', value: null }] });
    expect(currentValue('probe', r, (n) => n.toFixed(1).replace('.', ','))).toBe('T: 78,4 · Ta: —');
  });

  it('reads nothing for a variant that is not connectable or a controller of another model', () => {
    expect(liveReading(env(alb2netRaw()), variant('hyx1'), 'connected')).toBeNull();
    expect(liveReading(env(gen4Raw('ALB4')), variant('alb2net'), 'connected')).toBeNull();
    // The counter-case: a matching model on a connected variant does give a reading, so the nulls
    // above come from the mismatch.
    expect(liveReading(env(alb2netRaw()), variant('alb2net'), 'connected')).not.toBeNull();
  });
});
