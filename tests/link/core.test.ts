/*
 * Pins how Core turns raw controller data into what the app shows: it recognises the model, builds
 * one common reading, derives the capability switches, and checks or formats single values. Small
 * factories build a raw status per model; a case changes a field or two through `extra` or
 * `probeOf` and compares what Core returns or throws. The `extra` spread is shallow, so passing
 * `settings: {}` replaces the whole nested record instead of merging into it. Each factory call
 * builds a new object and nothing else is changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Core } from '../../src/link/core';
import type { RawStatus } from '../../src/link/types';

/**
 * INVALID is expected when the model, identifier or running flag is unusable, INCOMPLETE when
 * those pass but a record the model needs is absent. Both are compared with the complete message,
 * so any change of wording in Core has to be made here as well.
 */
const INVALID = 'Nieprawidłowa odpowiedź sterownika';
const INCOMPLETE = 'Niepełny status';

// One plausible raw status per model, in each controller's own shape.
const alb2 = (extra: RawStatus = {}): RawStatus => ({
  device: 'ALB2NET',
  device_id: 'A2-1',
  running: true,
  state: 'running',
  t: 78.4,
  ta: 92.1,
  setpoint_t: 78,
  setpoint_ta: 95,
  fault_t: false,
  fault_ta: false,
  current_valid_t: true,
  current_valid_ta: true,
  power: 60,
  mode: 'AUTO_PID',
  ...extra,
});

/**
 * The rows take different paths through normalize. The second is named by `role_name`, the third
 * has only empty names and becomes T3 with no value, and the fourth has no role, so its index 3
 * becomes the key, while its quoted value is refused. The second valve has no name and becomes
 * "Zawór 2".
 */
const alb4 = (extra: RawStatus = {}): RawStatus => ({
  device: 'ALB4',
  device_id: 'A4-1',
  running: true,
  stage: 'HEATING',
  sensors: {
    rows: [
      { role: 2, name: 'Głowica', valid: true, value: 78.1, target: 78.5, installed: true },
      { role: 0, role_name: 'Kolumna', valid: true, value: 80, target: 81 },
      { role: 5, name: '', role_name: '', valid: false, value: 20, target: 30, installed: false },
      { name: 'Woda', valid: true, value: '18.2' },
    ],
  },
  settings: { power: { mode: 'AUTO' } },
  power: 40,
  stage_elapsed_s: 120,
  stage_remaining_s: 600,
  valves: [{ name: 'Przedgon', on: true }, { on: false }],
  ...extra,
});

/**
 * The empty `settings.power` record is enough for a FUM4 to be complete; it only leaves the
 * reading without a mode. There is one row, so the second probe and its setpoint come out as null.
 */
const fum4 = (extra: RawStatus = {}): RawStatus => ({
  device: 'FUM4',
  device_id: 'F4-1',
  running: false,
  sensors: { rows: [{ role: 1, name: 'Komora', valid: true, value: 60, target: 65 }] },
  settings: { power: {} },
  fan: 7,
  smoke: 12,
  ...extra,
});

/**
 * `fan_max: 0` makes the fan scale fall back to 20. The third probe is not present, so its 20 must
 * not reach the reading, and the unnamed probes show which default name belongs to each position.
 */
const fum5 = (extra: RawStatus = {}): RawStatus => ({
  device: 'FUM5',
  device_id: 'F5-1',
  running: true,
  state: 'PRACA',
  probes: [
    { present: true, value: 70 },
    { present: true, value: 41, name: 'Szynka' },
    { present: false, value: 20 },
    { present: true, value: 39 },
    { present: true, value: 38 },
  ],
  regulator: { mode: 3 },
  effective_stage: { chamber: 75, meat: 68 },
  outputs: { heater: 55, fan: 12, smoke: 5 },
  fan_max: 0,
  timer: { elapsed: 300, remaining: 900 },
  ...extra,
});

/**
 * Values are 20 plus the index and the keys come from `rom`, so a result shows which probes were
 * kept and in what order. Only the first has a name. `count` is the second argument, hence
 * `thermo({}, 10)` for a status with more than eight probes.
 */
const thermo = (extra: RawStatus = {}, count = 3): RawStatus => ({
  device: 'QALOR8XMAX',
  device_id: 'Q8-1',
  running: false,
  probes: Array.from({ length: count }, (_, i) => ({
    rom: `28FF${i}`,
    name: i === 0 ? 'Wędzarnia' : '',
    value: 20 + i,
    state: 'ok',
    low: 10,
    high: 90,
    low_enabled: true,
    high_enabled: false,
  })),
  ...extra,
});

/**
 * Changes one probe without touching the status passed in: the list and the probe at `i` are
 * copied, the other probes are shared. An index outside the list changes nothing, so a case using
 * one would silently check the unpatched status.
 */
const probeOf = (status: RawStatus, i: number, patch: Record<string, unknown>): RawStatus => {
  const probes = (status.probes as Record<string, unknown>[]).map((p, j) => (j === i ? { ...p, ...patch } : p));
  return { ...status, probes };
};

describe('models, model, panel, labels', () => {
  it('lists the five models in their fixed order', () => {
    expect(Core.models).toEqual(['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX']);
  });

  // A non-empty `device` decides alone: "ALB5" with `model: 'ALB4'` stays unrecognised, while an
  // empty `device` lets `model` speak. Names are case-sensitive, and a bare string is not a status
  // even when it spells a supported model.
  it.each([
    [{ device: 'FUM5' }, 'FUM5'],
    [{ model: 'ALB4' }, 'ALB4'],
    [{ device: '', model: 'ALB4' }, 'ALB4'],
    [{ device: 'ALB5', model: 'ALB4' }, undefined],
    [{ device: 'ALB5' }, undefined],
    [{ device: 'alb4' }, undefined],
    [{}, undefined],
    [null, undefined],
    ['ALB4', undefined],
  ])('model(%j) is %s', (status, expected) => {
    expect(Core.model(status)).toBe(expected);
  });

  // "distill" is also the answer when no model is known, so callers get a usable panel before a
  // controller has been recognised.
  it.each([
    ['FUM4', 'smoke'],
    ['FUM5', 'smoke'],
    ['QALOR8XMAX', 'thermo'],
    ['ALB2NET', 'distill'],
    ['ALB4', 'distill'],
    [undefined, 'distill'],
    [null, 'distill'],
  ])('panel(%s) is %s', (model, kind) => {
    expect(Core.panel(model)).toBe(kind);
  });

  it('names the two probes by panel mode', () => {
    expect(Core.labels('smoke')).toEqual(['Komora', 'Produkt']);
    expect(Core.labels('distill')).toEqual(['Kolumna', 'Zbiornik']);
    expect(Core.labels('thermo')).toEqual(['Kolumna', 'Zbiornik']);
  });
});

describe('normalize: rejections', () => {
  // These faults are found whatever the model's own records hold. `running` has to be a real
  // boolean: the text "true" is refused, since reading it as a flag would make "false" count as
  // running too.
  it.each([
    ['no status', undefined],
    ['a list', [alb2()]],
    ['an unsupported model', alb2({ device: 'ALB5' })],
    ['an unsupported device with a supported model', alb2({ device: 'ALB5', model: 'ALB4' })],
    ['no device_id', alb2({ device_id: undefined })],
    ['an empty device_id', alb2({ device_id: '' })],
    ['running as text', alb2({ running: 'true' })],
    ['running missing', alb2({ running: undefined })],
  ])('rejects %s as an invalid response', (_label, status) => {
    // Passing an Error object compares the whole message. A plain string would only have to occur
    // somewhere within it.
    expect(() => Core.normalize(status)).toThrow(new Error(INVALID));
  });

  // Each status here has a valid model, identifier and running flag, so it gets past the first
  // checks and fails on the one record its model cannot do without. Null is no substitute for a
  // record, nor a record for a list.
  it.each([
    ['ALB4 without settings.power', alb4({ settings: {} })],
    ['ALB4 with settings.power null', alb4({ settings: { power: null } })],
    ['FUM4 without sensors.rows', fum4({ sensors: {} })],
    ['FUM4 with rows not a list', fum4({ sensors: { rows: {} } })],
    ['FUM5 without regulator', fum5({ regulator: undefined })],
    ['FUM5 without probes', fum5({ probes: undefined })],
    ['QALOR8XMAX with probes not a list', thermo({ probes: 'none' })],
  ])('rejects %s as incomplete', (_label, status) => {
    expect(() => Core.normalize(status)).toThrow(new Error(INCOMPLETE));
  });

  it('recognises a status that names its model only in `model`', () => {
    expect(Core.normalize(alb4({ device: undefined, model: 'ALB4' })).model).toBe('ALB4');
  });
});

describe('normalize: ALB2NET', () => {
  it('builds the full reading in field order', () => {
    const raw = alb2({ stage: 'DESTYLACJA' });
    const r = Core.normalize(raw);
    // The order of keys needs its own check, because `toEqual` below compares objects without
    // regard to it.
    expect(Object.keys(r)).toEqual([
      'raw', 'id', 'model', 'probes', 'tuning', 'a', 'b', 'setA', 'setB', 'power',
      'running', 'state', 'stage', 'mode', 'outputs', 'elapsed', 'remaining',
    ]);
    expect(r).toEqual({
      raw,
      id: 'A2-1',
      model: 'ALB2NET',
      probes: [
        { key: 't', name: 'Kolumna', value: 78.4, target: 78 },
        { key: 'ta', name: 'Zbiornik', value: 92.1, target: 95 },
      ],
      tuning: false,
      a: 78.4,
      b: 92.1,
      setA: 78,
      setB: 95,
      power: 60,
      running: true,
      state: 'RUNNING',
      stage: 'DESTYLACJA',
      mode: 'AUTO_PID',
      outputs: [],
      elapsed: null,
      remaining: null,
    });
  });

  it('swaps the probes with reverse, keeping the names on their positions', () => {
    const r = Core.normalize(alb2(), true);
    // Key, value and target move together, while the names stay with the positions: the first
    // place is still "Kolumna" but now holds `ta` with 92.1 and setpoint 95.
    expect(r.probes.map((p) => [p.key, p.name, p.value])).toEqual([
      ['ta', 'Kolumna', 92.1],
      ['t', 'Zbiornik', 78.4],
    ]);
    expect([r.a, r.b, r.setA, r.setB]).toEqual([92.1, 78.4, 95, 78]);
  });

  // The fault belongs to the sensor `t`, not to a position. Its null therefore moves from `a` to
  // `b` when the order is reversed, while the alarm text is worked out from the raw status and
  // names T1 both times.
  it('empties the faulty probe in either order, state and alarm text unchanged', () => {
    const raw = alb2({ fault_t: true });
    const plain = Core.normalize(raw);
    const reversed = Core.normalize(raw, true);
    expect([plain.a, plain.b]).toEqual([null, 92.1]);
    expect([reversed.a, reversed.b]).toEqual([92.1, null]);
    expect(plain.state).toBe('ALARM');
    expect(reversed.state).toBe('ALARM');
    expect(Core.alarmMessage(raw)).toBe('Brak odczytu sondy T1');
  });

  // A value needs a finite number, a current reading and no fault. Text is not converted, and any
  // truthy fault flag, such as 1, is enough to drop the value, so a doubtful temperature appears
  // as null and not as a plausible figure.
  it.each([
    ['a quoted temperature', { t: '78.4' }],
    ['a null temperature', { t: null }],
    ['an invalid current reading', { current_valid_t: false }],
    ['a truthy fault flag', { fault_t: 1 }],
    ['an infinite value', { t: Infinity }],
  ])('gives no value for %s', (_label, extra) => {
    expect(Core.normalize(alb2(extra)).a).toBeNull();
  });

  // The two fields treat bad input differently: a power that is not a number becomes null, while a
  // missing mode is passed on as undefined.
  it('gives no power for a quoted power and keeps a missing mode as none', () => {
    const r = Core.normalize(alb2({ power: '60', mode: undefined }));
    expect(r.power).toBeNull();
    expect(r.mode).toBeUndefined();
  });
});

describe('alb2State and alarmMessage', () => {
  // Faults come first, so `fault_ta` turns even "autotune" into ALARM. Words are matched without
  // regard to case. For plain run and stop words the boolean decides: "stop" with `running: true`
  // gives RUNNING, and "start" with the text "true" gives STOP. An unknown word is an alarm, so a
  // new controller state cannot pass as normal running.
  it.each([
    [{ state: 'Remote_STOP', running: false }, 'STOP'],
    [{ state: 'stop', running: true }, 'RUNNING'],
    [{ state: 'IDLE', running: false }, 'STOP'],
    [{ running: true }, 'RUNNING'],
    [{ state: 'start', running: 'true' }, 'STOP'],
    [{ state: 'autotune', running: true }, 'AUTOTUNE'],
    [{ state: 'overtemp', running: true }, 'ALARM'],
    [{ state: 'probe_ta', running: true }, 'ALARM'],
    [{ state: 'something_new', running: true }, 'ALARM'],
    [{ state: 'running', running: true, current_valid_ta: false }, 'ALARM'],
    [{ state: 'autotune', running: true, fault_ta: true }, 'ALARM'],
  ])('alb2State(%j) is %s', (status, word) => {
    expect(Core.alb2State(status)).toBe(word);
  });

  // The order of the checks matters when several faults coincide: T1, then T2, then
  // overtemperature, then the general text. With `fault_ta` and "overtemp" together the message
  // names T2. An absent status also gets the general text.
  it.each([
    [{ fault_t: true, fault_ta: true }, 'Brak odczytu sondy T1'],
    [{ current_valid_t: false }, 'Brak odczytu sondy T1'],
    [{ state: 'PROBE_T' }, 'Brak odczytu sondy T1'],
    [{ fault_ta: true, state: 'overtemp' }, 'Brak odczytu sondy T2'],
    [{ current_valid_ta: false }, 'Brak odczytu sondy T2'],
    [{ state: 'probe_ta' }, 'Brak odczytu sondy T2'],
    [{ state: 'OverTemp' }, 'Przekroczona temperatura bezpieczeństwa'],
    [{ state: 'e42' }, 'Alarm sterownika. Sprawdź komunikat na urządzeniu.'],
    [undefined, 'Alarm sterownika. Sprawdź komunikat na urządzeniu.'],
  ])('alarmMessage(%j) is %s', (status, message) => {
    expect(Core.alarmMessage(status)).toBe(message);
  });

  it('shows overtemp as an alarm in the reading', () => {
    const raw = alb2({ state: 'overtemp' });
    expect(Core.normalize(raw).state).toBe('ALARM');
    expect(Core.alarmMessage(raw)).toBe('Przekroczona temperatura bezpieczeństwa');
  });
});

describe('normalize: generation 4', () => {
  it('reads ALB4 rows, valves and timers', () => {
    const r = Core.normalize(alb4());
    // The key is the role as text, or the index when the row has none. Invalid or quoted values
    // give null, yet the target 30 of the third row is kept, and `installed` is passed on as it
    // came.
    expect(r.probes).toEqual([
      { key: '2', name: 'Głowica', value: 78.1, target: 78.5, installed: true },
      { key: '0', name: 'Kolumna', value: 80, target: 81, installed: undefined },
      { key: '5', name: 'T3', value: null, target: 30, installed: false },
      { key: '3', name: 'Woda', value: null, target: null, installed: undefined },
    ]);
    // A valve has no scale of its own, so on and off become 100 and 0 out of 100 and fit the same
    // output shape as a fan.
    expect(r.outputs).toEqual([
      { name: 'Przedgon', value: 100, max: 100 },
      { name: 'Zawór 2', value: 0, max: 100 },
    ]);
    expect(r).toMatchObject({
      a: 78.1, b: 80, setA: 78.5, setB: 81, power: 40, mode: 'AUTO',
      state: 'RUNNING', stage: 'HEATING', elapsed: 120, remaining: 600,
    });
  });

  it('gives ALB4 no outputs without valves and keeps a row that is not a record', () => {
    // A null row still takes its place, with key 0 and the name T1. Since `a` and `b` are taken by
    // position, dropping such a row would move later probes into the wrong slot.
    const r = Core.normalize(alb4({ valves: undefined, sensors: { rows: [null] } }));
    expect(r.outputs).toEqual([]);
    expect(r.probes).toEqual([{ key: '0', name: 'T1', value: null, target: null, installed: undefined }]);
  });

  it('reads FUM4 fan and smoke outputs unchanged on their scales', () => {
    // Output values are passed through unchecked, so the text "12" stays text. This differs from
    // probe values and power, where text gives null; code that calculates with an output has to
    // convert it first.
    const r = Core.normalize(fum4({ smoke: '12' }));
    expect(r.outputs).toEqual([
      { name: 'Wentylator', value: 7, max: 10 },
      { name: 'Dym', value: '12', max: 20 },
    ]);
    expect(r.mode).toBeUndefined();
    expect(r.state).toBe('STOP');
    expect([r.a, r.b, r.setB]).toEqual([60, null, null]);
  });

  // Emergency outranks a wait for confirmation, and both checks accept any truthy value. An alarm
  // level counts only when it is a number above zero after conversion: " 1.5 " is trimmed to 1.5
  // and raises ALARM, while "", "high", 0 and -1 leave the base status at RUNNING.
  it.each([
    [{ emergency: true, awaiting_next: true }, 'ALARM'],
    [{ emergency: 1 }, 'ALARM'],
    [{ alarm: { level: 2 } }, 'ALARM'],
    [{ alarm: { level: '2' } }, 'ALARM'],
    [{ alarm: { level: ' 1.5 ' } }, 'ALARM'],
    [{ alarm: { level: 0 } }, 'RUNNING'],
    [{ alarm: { level: '0' } }, 'RUNNING'],
    [{ alarm: { level: '' } }, 'RUNNING'],
    [{ alarm: { level: 'high' } }, 'RUNNING'],
    [{ alarm: { level: -1 } }, 'RUNNING'],
    [{ alarm: null }, 'RUNNING'],
    [{ awaiting_next: 'yes' }, 'AWAIT_CONFIRM'],
    [{ running: false }, 'STOP'],
  ])('state for %j is %s', (extra, state) => {
    expect(Core.normalize(alb4(extra)).state).toBe(state);
  });
});

describe('normalize: FUM5', () => {
  it('reads probes, setpoints, outputs and timers', () => {
    const r = Core.normalize(fum5());
    // The first probe takes its target from `chamber` (75) and the others from `meat` (68). An
    // absent probe keeps its place, name and target and loses only its value, so the probes after
    // it keep their keys.
    expect(r.probes).toEqual([
      { key: '0', name: 'Komora', value: 70, target: 75 },
      { key: '1', name: 'Szynka', value: 41, target: 68 },
      { key: '2', name: 'Produkt 2', value: null, target: 68 },
      { key: '3', name: 'Produkt 3', value: 39, target: 68 },
      { key: '4', name: 'T5', value: 38, target: 68 },
    ]);
    expect(r.outputs).toEqual([
      { name: 'Wentylator', value: 12, max: 20 },
      { name: 'Dym', value: 5, max: 20 },
    ]);
    expect(r).toMatchObject({ power: 55, mode: 'AUTO_PID', state: 'RUNNING', elapsed: 300, remaining: 900 });
  });

  // The mode is a position in a list of four words. Numbers outside 0 to 3 find nothing, and the
  // text "1" is not converted, so both give undefined and not a guessed mode.
  it.each([
    [0, 'MANUAL'],
    [1, 'AUTO_P'],
    [2, 'AUTO_PI'],
    [3, 'AUTO_PID'],
    [7, undefined],
    [-1, undefined],
    ['1', undefined],
    [undefined, undefined],
  ])('regulator.mode %j gives mode %s', (mode, word) => {
    expect(Core.normalize(fum5({ regulator: { mode } })).mode).toBe(word);
  });

  // FUM5 takes its state from the controller's word, not from `running`, which is false
  // throughout. Unlisted words are passed on unchanged; "toString" makes sure the translation does
  // not pick up a function inherited from the object prototype.
  it.each([
    ['PRACA', 'RUNNING'],
    ['POTWIERDZ', 'AWAIT_CONFIRM'],
    ['KONIEC', 'FINISHED'],
    ['STOP', 'STOP'],
    ['SUSZENIE', 'SUSZENIE'],
    ['toString', 'toString'],
    [undefined, undefined],
  ])('state word %j gives %s regardless of running', (word, state) => {
    expect(Core.normalize(fum5({ state: word, running: false })).state).toBe(state);
  });

  // Only a positive `fan_max` is used as the top of the scale. Zero, negative and missing values
  // give 20, which also keeps a share of the maximum from dividing by zero.
  it.each([
    [{ fan_max: 15 }, 15],
    [{ fan_max: undefined }, 20],
    [{ fan_max: 0 }, 20],
    [{ fan_max: -5 }, 20],
  ])('fan scale for %j tops at %d', (extra, max) => {
    expect(Core.normalize(fum5(extra)).outputs[0].max).toBe(max);
  });

  // The timer comes first and `stage_elapsed_s` is only its fallback: 42 is used here because
  // `timer` has no `elapsed`. With neither there, the elapsed time is null.
  it('takes stage_elapsed_s when the timer has no elapsed time', () => {
    const r = Core.normalize(fum5({ timer: { remaining: 10 }, stage_elapsed_s: 42 }));
    expect([r.elapsed, r.remaining]).toEqual([42, 10]);
    expect(Core.normalize(fum5({ timer: undefined })).elapsed).toBeNull();
  });

  it('survives missing optional records', () => {
    // Only the regulator and the probe list are required for FUM5. Without the optional records
    // the setpoints and power become null, but the output values stay undefined because they are
    // passed through as they are.
    const r = Core.normalize(fum5({ effective_stage: undefined, outputs: undefined, probes: [null] }));
    expect(r.probes).toEqual([{ key: '0', name: 'Komora', value: null, target: null }]);
    expect(r.power).toBeNull();
    expect(r.outputs.map((o) => o.value)).toEqual([undefined, undefined]);
  });
});

describe('normalize: QALOR8XMAX', () => {
  it('reads the probes with their alarm fields and no setpoints', () => {
    const r = Core.normalize(thermo());
    expect(r.probes[0]).toEqual({
      key: '28FF0', name: 'Wędzarnia', value: 20, alarm: 'ok',
      low: 10, high: 90, lowEnabled: true, highEnabled: false,
    });
    expect(r.probes[1].name).toBe('T2');
    // `toEqual` treats an undefined field and an absent one alike, so the absence of `target` has
    // to be asked for directly.
    expect('target' in r.probes[0]).toBe(false);
    expect(r).toMatchObject({ a: 20, b: 21, setA: null, setB: null, power: null, mode: '', state: 'MONITOR', outputs: [] });
  });

  it('uses only the first eight probes', () => {
    // Ten probes are given and the keys end at 28FF7, so the list is cut from the end and the
    // first eight keep their order.
    const r = Core.normalize(thermo({}, 10));
    expect(r.probes.map((p) => p.key)).toEqual(['28FF0', '28FF1', '28FF2', '28FF3', '28FF4', '28FF5', '28FF6', '28FF7']);
  });

  it.each(['lo', 'hi', 'bad'])('a probe in "%s" raises the alarm', (word) => {
    expect(Core.normalize(probeOf(thermo(), 2, { state: word })).state).toBe('ALARM');
  });

  it('ignores alarms of probes beyond the eighth', () => {
    // Index 9 is the tenth probe. The list has to be cut before alarms are looked for; otherwise
    // the app would report an alarm for a probe it does not show.
    expect(Core.normalize(probeOf(thermo({}, 10), 9, { state: 'hi' })).state).toBe('MONITOR');
  });

  it('gives a bad probe no value', () => {
    expect(Core.normalize(probeOf(thermo(), 0, { state: 'bad' })).a).toBeNull();
  });
});

describe('normalize: autotune', () => {
  // Autotuning replaces RUNNING and STOP but never hides an ALARM. `tuning` is kept apart from the
  // state word, so it stays true while the state shows the alarm.
  it.each([
    ['FUM5 running', fum5({ autotune: { active: true } }), 'AUTOTUNE'],
    ['ALB2NET running', alb2({ autotune: { active: true } }), 'AUTOTUNE'],
    ['ALB4 stopped', alb4({ running: false, autotune: { active: true } }), 'AUTOTUNE'],
    ['ALB4 in emergency', alb4({ emergency: true, autotune: { active: true } }), 'ALARM'],
    ['ALB2NET with a probe fault', alb2({ fault_ta: true, autotune: { active: true } }), 'ALARM'],
    ['thermometer with a probe high', probeOf(thermo({ autotune: { active: true } }), 0, { state: 'hi' }), 'ALARM'],
  ])('%s while tuning shows %s and stays tuning', (_label, raw, state) => {
    const r = Core.normalize(raw);
    expect(r.state).toBe(state);
    expect(r.tuning).toBe(true);
  });

  it('counts only a real true as tuning', () => {
    const r = Core.normalize(fum5({ autotune: { active: 'true' } }));
    expect(r.tuning).toBe(false);
    expect(r.state).toBe('RUNNING');
  });
});

describe('capabilities', () => {
  // Reduces the switches to the sorted names of those that are on. The tables then don't depend on
  // the order of the fields, and an unexpected extra switch fails a case just as a missing one
  // does.
  const on = (caps: ReturnType<typeof Core.capabilities>): string[] =>
    Object.entries(caps).filter(([, v]) => v).map(([k]) => k).sort();

  // For `liveAdjust` and `bankCopy` it is the presence of the record or list that counts, not its
  // contents: an empty `live` and an empty `banks` already turn them on.
  it.each([
    ['ALB2NET', alb2(), ['mapping', 'power', 'setpoints', 'startStop', 'temperatures', 'wifi']],
    ['ALB4', alb4(), ['distillConfig', 'power', 'programs', 'stages', 'startStop', 'target', 'temperatures', 'wifi']],
    ['FUM4', fum4(), ['power', 'programs', 'stageEdit', 'stages', 'startStop', 'target', 'temperatures', 'wifi']],
    ['FUM4 with live and banks', fum4({ live: {}, banks: [] }),
      ['bankCopy', 'liveAdjust', 'power', 'programs', 'stageEdit', 'stages', 'startStop', 'target', 'temperatures', 'wifi']],
    ['FUM5', fum5(), ['power', 'programs', 'stageEdit', 'stages', 'startStop', 'temperatures', 'wifi']],
    ['FUM5 with a light', fum5({ light_control: true }),
      ['light', 'power', 'programs', 'stageEdit', 'stages', 'startStop', 'temperatures', 'wifi']],
    ['QALOR8XMAX', thermo(), ['probeAlarm', 'temperatures', 'wifi']],
  ])('%s', (_label, status, switches) => {
    expect(on(Core.capabilities(status))).toEqual(switches);
  });

  // Without a model the object still has its full set of keys, each false, so a caller can read
  // any switch without checking for the object or the field first.
  it('has all fifteen switches, all false without a model', () => {
    const caps = Core.capabilities(undefined);
    expect(Object.keys(caps)).toHaveLength(15);
    expect(on(caps)).toEqual([]);
    expect(on(Core.capabilities({ device: 'ALB5' }, 'ALB5'))).toEqual([]);
  });

  // The shape is checked as well as the presence: `live` must be a record and `banks` a list, so
  // swapping the two turns both off. The light needs a real true on a FUM5.
  it('offers the conditional switches only to their model and only for the right shape', () => {
    expect(Core.capabilities(alb4({ live: {}, banks: [], light_control: true }))).toMatchObject({
      liveAdjust: false, bankCopy: false, light: false,
    });
    expect(Core.capabilities(fum4({ live: [], banks: {} }))).toMatchObject({ liveAdjust: false, bankCopy: false });
    expect(Core.capabilities(fum5({ light_control: 'true' })).light).toBe(false);
  });

  it('falls back to the given model before the first reading', () => {
    expect(Core.capabilities(undefined, 'FUM4')).toMatchObject({ stageEdit: true, liveAdjust: false, bankCopy: false });
  });

  // The given model is used only when the status names no supported one. A recognised thermometer
  // beats "ALB2NET", while an unrecognised "ALB5" leaves the given "FUM5" in force.
  it('lets the recognised status win over the given model', () => {
    expect(Core.capabilities(thermo(), 'ALB2NET').probeAlarm).toBe(true);
    expect(Core.capabilities({ device: 'ALB5' }, 'FUM5').stageEdit).toBe(true);
  });
});

describe('cleanNormalized', () => {
  const cloud = (extra: Record<string, unknown>) => ({ device: 'ALB2NET', id: 'x', running: false, ...extra });

  // A remote stop may be named in `state` or in `alarm`, in any letter case. The displayed word
  // then follows `running`, and the alarm is emptied, so an ordinary stop does not look like a
  // fault.
  it.each([
    [{ state: 'REMOTE_STOP', alarm: '' }, 'STOP'],
    [{ state: 'alarm', alarm: 'remote_stop' }, 'STOP'],
    [{ state: 'stop', alarm: 'Remote_Stop' }, 'STOP'],
    [{ state: 'remote_stop', running: true }, 'RUNNING'],
  ])('shows a distant stop %j as a plain %s', (extra, state) => {
    const reading = cloud(extra);
    const clean = Core.cleanNormalized(reading);
    expect(clean).toEqual({ ...reading, state, alarm: '' });
    // The correction is made on a copy: the result is a new object and the reading passed in keeps
    // its original words.
    expect(clean).not.toBe(reading);
    expect(reading).toEqual(cloud(extra));
  });

  // When there is nothing to correct, the very same object comes back, so a caller can detect a
  // change by identity. A running state word is left alone even if `alarm` says "remote_stop".
  it.each([
    ['a real alarm', cloud({ state: 'alarm', alarm: 'overtemp' })],
    ['a plain stop', cloud({ state: 'stop', alarm: '' })],
    ['a running state', cloud({ state: 'running', alarm: 'remote_stop' })],
    ['another model', { device: 'ALB4', state: 'remote_stop', alarm: '' }],
    ['not a record', null],
  ])('leaves %s unchanged', (_label, reading) => {
    expect(Core.cleanNormalized(reading)).toBe(reading);
  });
});

describe('host', () => {
  // Spaces are trimmed and leading zeros dropped, with each part read as decimal: "010" becomes
  // 10, not the octal 8. The two 172 addresses are the ends of the accepted span, 16 to 31.
  it.each([
    [' 192.168.004.010 ', '192.168.4.10'],
    ['10.0.0.1', '10.0.0.1'],
    ['172.16.0.1', '172.16.0.1'],
    ['172.31.255.1', '172.31.255.1'],
    ['192.168.255.255', '192.168.255.255'],
  ])('accepts %j as %s', (input, address) => {
    expect(Core.host(input)).toBe(address);
  });

  it.each(['192.168.1.256', '8.8.8.8', '172.32.0.1', '172.15.0.1', '192.169.0.1', '11.0.0.1'])(
    'refuses %s as not private',
    (input) => {
      expect(() => Core.host(input)).toThrow(new Error('Wpisz prywatny adres sieci lokalnej.'));
    },
  );

  // These fail on form alone: too few or too many parts, a suffix, four digits in a part, or a
  // digit that is not ASCII.
  it.each(['10.0.0', '192.168.1.1/24', '192.168.1.1.1', '192.168.1.1000', 'abc', '', undefined, '192.168.1.١'])(
    'refuses %j as not an IPv4 address',
    (input) => {
      expect(() => Core.host(input)).toThrow(new Error('Wpisz adres IPv4, np. 192.168.4.1'));
    },
  );
});

describe('number', () => {
  // A comma works as the decimal sign. `toBe` tells -0 from 0, so the sign of zero is kept; -0
  // still counts as not below the lower bound 0.
  it.each([
    ['12,5', 12.5],
    ['150', 150],
    ['0', 0],
    [' 7.25 ', 7.25],
    ['-0', -0],
    [42, 42],
  ])('reads %j within 0–150 as %d', (input, value) => {
    expect(Core.number(input, 0, 150)).toBe(value);
  });

  // Plain conversion would let several of these through: `Number` reads "0x10" as 16, and
  // `parseFloat` reads "12abc" as 12. "1e400" overflows to Infinity and is refused like any value
  // out of range.
  it.each(['150,1', '-1', 'abc', '12,5,1', '0x10', 'Infinity', '1e400', '12abc'])(
    'refuses %j with the range message',
    (input) => {
      expect(() => Core.number(input, 0, 150)).toThrow(new Error('Wartość musi być w zakresie 0–150.'));
    },
  );

  it('writes the bounds in their shortest form', () => {
    expect(() => Core.number('9', 0.5, 2.25)).toThrow(new Error('Wartość musi być w zakresie 0.5–2.25.'));
  });

  // Blank input needs a check before conversion, because `Number('')` is 0 and would be accepted
  // as a value within 0–150.
  it.each(['', '   ', null, undefined])('asks for a value for %j', (input) => {
    expect(() => Core.number(input, 0, 150)).toThrow(new Error('Wpisz wartość.'));
  });
});

describe('time', () => {
  // Fractions are cut, not rounded: 3725.9 becomes 3725 s, which is 1 h, 2 min and 5 s. Negative
  // times stop at zero, and hours may pass two digits, as 360000 s is 100 h. Anything that is not
  // a finite number, text included, gives the dash.
  it.each([
    [3725.9, '01:02:05'],
    [-5, '00:00:00'],
    [0, '00:00:00'],
    [59.99, '00:00:59'],
    [360000, '100:00:00'],
    [undefined, '—'],
    [null, '—'],
    [NaN, '—'],
    [Infinity, '—'],
    ['60', '—'],
  ])('time(%j) is %s', (seconds, text) => {
    expect(Core.time(seconds)).toBe(text);
  });
});

describe('esc', () => {
  // Text that is already escaped is escaped again ("&amp;" becomes "&amp;amp;"), so a value must
  // go through `esc` just once. Only null and undefined give empty text; 0 and false are written
  // out.
  it.each([
    [`<a href="x" title='y'>Tom & Jerry</a>`, '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;Tom &amp; Jerry&lt;/a&gt;'],
    ['&amp;', '&amp;amp;'],
    ['zażółć', 'zażółć'],
    [12.5, '12.5'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('esc(%j) is %j', (value, text) => {
    expect(Core.esc(value)).toBe(text);
  });
});

describe('fresh', () => {
  const now = 1_700_000_000_000;
  // The limit is exclusive: 9999 ms old is fresh, 10000 ms is not. Zero and negative times mean
  // there is no reading, so setting the time to 0 is enough to invalidate one.
  it.each([
    [0, false],
    [-1, false],
    [now - 9999, true],
    [now - 10000, false],
    [now, true],
  ])('a reading at %d is fresh: %s', (time, expected) => {
    expect(Core.fresh(time, now)).toBe(expected);
  });

  it('measures against the current time by default', () => {
    expect(Core.fresh(Date.now() - 1000)).toBe(true);
    expect(Core.fresh(Date.now() - 60000)).toBe(false);
  });
});
