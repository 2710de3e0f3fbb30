// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord, Model, Reading } from '../../../src/link/types';

// Demo statuses are deep JSON records; the tests read them by path.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

import { host } from '../../support/host';
import { START_PAGE } from '../../support/start-page';

/**
 * state holds what the screens share, data() gives the normalized reading of the current source,
 * and caps() says what that controller can do. The tests set state directly and read the results
 * through the other two.
 */
const { state, data, caps } = await import('../../../src/link/state');
const { localChosen } = await import('../../../src/link/plugs');
const { actions } = await import('../../../src/ui/actions');
const { normalize } = await import('../../../src/link/core');
const { stageLabel } = await import('../../../src/ui/format');
const { pageRenderer, modalOpen } = await import('../../support/ui');
const { command, choose, startApp } = await import('../../../src/link/polling');
const Demo = await import('../../../src/screens/demo/demo');
/**
 * demoCommand is not taken out here; the two-probe tests call it through Demo.
 */
const { twoProbeDemo, multiDemo, makeDemo, demoHistory, startDemo, exitDemo, demoPicker, applyMultiDemo, demoRom } = Demo;

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const MINUTE = 60000;
const renders = vi.fn();

const SELECTED: DeviceRecord = { id: 'A1', model: 'ALB2NET', host: '192.168.1.20', name: 'Garaż', reverse: false, localHost: '' };
/**
 * Two rows are enough to tell the stored history of the real controller from the 30 rows of a
 * demonstration.
 */
const STORED_ROWS = [
  { time: NOW - 20000, a: 50, b: 60, values: [50, 60], keys: ['t', 'ta'] },
  { time: NOW - 10000, a: 51, b: 61, values: [51, 61], keys: ['t', 'ta'] },
];

function select(): void {
  // A copy, because some tests set reverse or panel on the device and the constant must stay
  // unchanged for the next one.
  state.devices = [{ ...SELECTED }];
  state.selectedId = 'A1';
}

/** The demonstration of `model` as its screens see it. */
function demoOf(model: Model): Reading {
  startDemo(model);
  return data()!;
}

/**
 * The status as the simulation stores it, before normalize. Tests compare it with data() to see
 * whether a change also reaches the reading shown on screen.
 */
function raw(): Loose {
  return state.demoData as Loose;
}

beforeEach(() => {
  // Only Date is faked, so history times are exact while real timers and promises work as usual.
  // The clock test at the end fakes the timers too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  document.body.innerHTML = START_PAGE;
  // state is one object shared by all the tests, so the fields they depend on are set back here.
  // context starts at 0, which lets a test count how often the source was changed.
  Object.assign(state, {
    devices: [], selectedId: null, demo: false, demoData: null, demoModel: 'ALB2NET', live: null, lastSeen: 0,
    error: '', commandBusy: false, polling: false, paused: false, mode: 'distill', page: 'home', history: [], context: 0,
  });
  // Nothing is answered: a demonstration must not ask the host anything.
  host.install();
  renders.mockReset();
  pageRenderer.fill(renders);
});

afterEach(() => vi.useRealTimers());

describe('demo statuses', () => {
  it.each([
    ['distill', { t: 78.4, ta: 92.1, setpoint_t: 80, setpoint_ta: 98 }, ['Kolumna', 'Zbiornik']],
    ['smoke', { t: 60.2, ta: 48.6, setpoint_t: 65, setpoint_ta: 68 }, ['Kolumna', 'Zbiornik']],
  ] as const)('two-probe demo on the %s panel', (mode, values, names) => {
    const status = twoProbeDemo(mode);
    // An exact comparison: a field added to the demo status fails here until it is listed. The
    // check on the reading below is partial.
    expect(status).toEqual({
      device: 'ALB2NET', device_id: 'DEMO', version: '1.4', ...values, running: true, power: 65, state: 'RUNNING',
      mode: 'MANUAL', stats: { controller_seconds: 2538 }, wifi_state: 'connected', ip: '192.168.1.50',
    });
    // normalize turns t and ta into a and b, and the two setpoints into setA and setB.
    expect(normalize(status)).toMatchObject({
      id: 'DEMO', model: 'ALB2NET', a: values.t, b: values.ta, setA: values.setpoint_t, setB: values.setpoint_ta,
      power: 65, running: true, state: 'RUNNING', mode: 'MANUAL',
    });
    expect(normalize(status).probes.map((p) => p.name)).toEqual(names);
  });

  // elapsed and remaining are the 720 and 1080 seconds that the raw status carries as
  // stage_elapsed_s and stage_remaining_s.
  const gen4Common = { power: 54, running: true, state: 'RUNNING', mode: 'MANUAL', elapsed: 720, remaining: 1080 };
  // The three lists are matched by position, and the key of a probe is its index as text.
  const probes = (names: string[], values: number[], targets: number[]) =>
    names.map((name, i) => ({ key: String(i), name, value: values[i], target: targets[i] }));

  // In the QALOR8XMAX row probe i reads 20.3 + 4.2 × i. The seventh, i = 6, is at 45.5, above its
  // high limit of 40, hence 'hi'. The hottest, i = 7, is at 49.7 and stays below 60. The values
  // are compared with closeTo because such sums are not exact in binary.
  it.each<[Model, Partial<Reading>]>([
    ['ALB4', {
      ...gen4Common, stage: 'STABILIZACJA',
      probes: probes(['Kolumna', 'Zbiornik', 'Chłodnica', 'Głowica'], [78.4, 92.1, 32.4, 78.2], [78.5, 68, 68, 68]),
      outputs: [{ name: 'Chłodzenie', value: 100, max: 100 }, { name: 'Przedgon', value: 0, max: 100 }, { name: 'Odbiór', value: 0, max: 100 }],
    }],
    ['FUM4', {
      ...gen4Common, stage: 'WEDZENIE_1',
      probes: probes(['Komora', 'Produkt 1', 'Produkt 2', 'Produkt 3'], [64.2, 48.5, 51.1, 49.6], [65, 68, 68, 68]),
      outputs: [{ name: 'Wentylator', value: 5, max: 10 }, { name: 'Dym', value: 8, max: 20 }],
    }],
    ['FUM5', {
      ...gen4Common, stage: 'WEDZENIE_1',
      probes: probes(['Komora', 'Produkt 1', 'Produkt 2', 'Produkt 3'], [64.2, 48.5, 51.1, 49.6], [65, 68, 68, 68]),
      outputs: [{ name: 'Wentylator', value: 10, max: 20 }, { name: 'Dym', value: 8, max: 20 }],
    }],
    ['QALOR8XMAX', {
      running: false, state: 'ALARM', power: null, outputs: [],
      probes: Array.from({ length: 8 }, (_, i) => ({
        key: demoRom(i), name: `Sonda ${i + 1}`, value: expect.closeTo(20.3 + 4.2 * i, 10), alarm: i === 6 ? 'hi' : 'ok', low: 5, high: i === 6 ? 40 : 60,
        lowEnabled: true, highEnabled: true,
      })),
    }],
  ])('%s demo normalizes to its tabled values', (model, expected) => {
    const status = multiDemo(model);
    // The raw state is RUNNING for the thermometer too, although its reading must say ALARM and
    // not running, so normalize cannot simply copy the field.
    expect(status).toMatchObject({
      device: model, model, device_id: `DEMO-${model}`, state: 'RUNNING', stage_elapsed_s: 720, stage_remaining_s: 1080,
      local_outputs: true, hardware_enabled: true,
    });
    const reading = normalize(status);
    expect(reading).toMatchObject({ id: `DEMO-${model}`, model, ...expected });
  });

  it.each([['ALB4', '0.8'], ['FUM4', '0.16'], ['FUM5', '1.5'], ['QALOR8XMAX', '1.12']] as const)('%s reports version %s', (model, version) => {
    expect(multiDemo(model).version).toBe(version);
  });

  it('probe ROM codes are "28" and the padded probe number, 16 characters', () => {
    // Codes are numbered from 1 while the argument counts from 0: demoRom(7) is '28' followed by 8
    // padded to 14 digits.
    expect(demoRom(0)).toBe('2800000000000001');
    expect(demoRom(7)).toBe('2800000000000008');
    expect((multiDemo('ALB4') as Loose).sensors.rows[3]).toMatchObject({ rom: demoRom(3), role: 3, present: true, valid: true, installed: true });
  });

  it('the FUM4 demo carries its factory programs, own banks and live record', () => {
    const status = multiDemo('FUM4') as Loose;
    const programs = status.settings.programs as { id: number; name: string; stage_mask: number }[];
    expect(programs).toHaveLength(37);
    // The id of a program equals its place in the list. Places 0 to 25 are factory programs, 26 to
    // 35 the ten own banks and 36 the cascade, so bank b is program 26 + b.
    expect(programs.map((p) => p.id)).toEqual([...Array(37).keys()]);
    expect(programs[0]).toEqual({ id: 0, name: 'MIESO / KARKOWKA', stage_mask: 0 });
    expect(programs[25].name).toBe('DROB / PIERS Z KACZKI');
    expect(programs.slice(26, 36).map((p) => [p.name, p.stage_mask])).toEqual(
      Array.from({ length: 10 }, (_, b) => [`B${b + 1} PUSTY`, 7]),
    );
    expect(programs[36]).toEqual({ id: 36, name: 'KASKADA', stage_mask: 0 });
    expect(status.banks).toHaveLength(10);
    // The last bank, 9, gives 26 + 9 = 35. An empty bank has no name and is at revision 0.
    expect(status.banks[9]).toMatchObject({ program_id: 35, name: '', occupied: false, revision: 0 });
    expect(status.live).toEqual({ allowed: true, manual_mode: true, power: 54, fan: 5, smoke: 8 });
    expect(status.settings.program.smoking).toHaveLength(5);
  });

  it('the ALB4 demo has the short program list and no live record or banks', () => {
    const status = multiDemo('ALB4') as Loose;
    expect(status.settings.programs).toEqual([{ id: 0, name: 'Własny' }, { id: 1, name: 'Wieprzowina' }]);
    // The absence of the live record is what counts here: the capability test below expects
    // liveAdjust to be false for this model.
    expect(status.live).toBeUndefined();
    expect(status.banks).toBeUndefined();
  });

  it('stage records are separate objects; the FUM5 running stage is stage 2 itself', () => {
    const gen4 = multiDemo('FUM4') as Loose;
    const program = gen4.settings.program;
    const records = [program.drying, program.ignition, program.roasting, ...program.smoking];
    // A Set compares objects by identity, so 3 single stages and 5 smoking stages must give 8
    // entries. If two stages shared a record, editing one would change the other as well.
    expect(new Set(records).size).toBe(8);
    expect(program.smoking[0]).toEqual({ enabled: true, temp: 65, duration_s: 3600, fan: 5, smoke: 8 });
    const fum5 = multiDemo('FUM5') as Loose;
    // toBe asks for the very same object, not an equal one. An edit of stage 2 therefore shows up
    // as the effective stage without being copied.
    expect(fum5.effective_stage).toBe(fum5.stage_settings[2]);
    expect(fum5.editable_stages).toBe(fum5.stage_settings);
    expect(new Set(fum5.stage_settings).size).toBe(8);
  });

  it('capabilities follow the demo status of each model', () => {
    // caps() reads the current source, so each model has to be started before its capabilities can
    // be asked for.
    const c = (model: Model) => {
      startDemo(model);
      return caps();
    };
    expect(c('FUM4')).toMatchObject({ liveAdjust: true, bankCopy: true, light: false });
    expect(c('FUM5')).toMatchObject({ light: true, liveAdjust: false, bankCopy: false });
    expect(c('ALB4')).toMatchObject({ distillConfig: true, target: true, liveAdjust: false });
  });

  it('every build is fresh: changing one demo status leaves the next one as tabled', () => {
    const first = multiDemo('FUM5') as Loose;
    // Nested values are changed on purpose. A build that copied only the top level of a shared
    // table would carry the 99 into the next status.
    first.stage_settings[0].chamber = 99;
    first.outputs.heater = 1;
    expect(multiDemo('FUM5')).toEqual(multiDemo('FUM5'));
    expect((multiDemo('FUM5') as Loose).stage_settings[0].chamber).toBe(65);
    const two = twoProbeDemo('distill') as Loose;
    two.stats.controller_seconds = 1;
    expect((twoProbeDemo('distill') as Loose).stats.controller_seconds).toBe(2538);
  });

  it('makeDemo builds the current demo model, the two-probe one for the current panel', () => {
    // The same function serves both kinds of demo. The panel in mode matters for ALB2NET; the
    // second half keeps 'smoke' and still expects the plain QALOR8XMAX status.
    Object.assign(state, { demoModel: 'ALB2NET', mode: 'smoke' });
    expect(makeDemo()).toEqual(twoProbeDemo('smoke'));
    Object.assign(state, { demoModel: 'QALOR8XMAX' });
    expect(makeDemo()).toEqual(multiDemo('QALOR8XMAX'));
  });
});

describe('demo history', () => {
  it('is 30 rows one minute apart, the last one now', () => {
    startDemo('FUM4');
    // Row i lies 29 − i minutes back, so row 0 is 29 minutes old and row 29 carries the current
    // time.
    expect(state.history.map((r) => r.time)).toEqual(Array.from({ length: 30 }, (_, i) => NOW - (29 - i) * MINUTE));
  });

  it('two-probe curves rise from room temperature and level off at the demo values', () => {
    startDemo('ALB2NET');
    const rows = state.history;
    expect(rows[0]).toMatchObject({ a: 20, b: 22, values: [], keys: [] });
    // Column a climbs from 20 to 78.4 in 23 steps, so row 13 is 20 + 58.4 × 13 / 23, about 53.0.
    // Column b climbs from 22 to 92.1 in 26 steps, so the same row is halfway, at 57.05. Each then
    // stays at its end value up to row 29.
    expect(rows[13].a).toBeCloseTo(20 + 58.4 * (13 / 23), 10);
    expect(rows[13].b).toBeCloseTo(22 + 70.1 * (13 / 26), 10);
    expect(rows[23].a).toBeCloseTo(78.4, 10);
    expect(rows[26].b).toBeCloseTo(92.1, 10);
    expect(rows[29]).toMatchObject({ a: 78.4, b: 92.1 });
  });

  // Keys come from the probes themselves: index texts for ALB4 and FUM5, ROM codes for the
  // thermometer. The doubled percent sign in the title prints a single one.
  it.each<[Model, number, string[]]>([
    ['ALB4', 4, ['0', '1', '2', '3']],
    ['FUM5', 4, ['0', '1', '2', '3']],
    ['QALOR8XMAX', 8, Array.from({ length: 8 }, (_, i) => demoRom(i))],
  ])('%s probes rise from 70 %% to 100 %% of their values', (model, count, keys) => {
    startDemo(model);
    // The reading's own values are the reference, so the curve has to end where the screens show
    // the probes.
    const values = data()!.probes.map((p) => p.value as number);
    const rows = state.history;
    expect(rows).toHaveLength(30);
    for (const [i, row] of rows.entries()) {
      expect(row.keys).toEqual(keys);
      expect(row.values).toHaveLength(count);
      // The factor runs from 0.7 in row 0 to 1 in row 29. A probe at 60 would start at 42 and end
      // at 60.
      row.values.forEach((v, p) => expect(v).toBeCloseTo(values[p] * (0.7 + (0.3 * i) / 29), 10));
    }
    rows[29].values.forEach((v, p) => expect(v).toBeCloseTo(values[p], 10));
  });

  it('is never written to the history store', () => {
    // With a controller selected there is a real history that the demo rows could be saved under
    // by mistake, which makes the check below meaningful.
    select();
    startDemo('ALB4');
    expect(Object.keys(localStorage).filter((k) => k.startsWith('orvek.chart.v1:'))).toEqual([]);
    expect(demoHistory()).toHaveLength(30);
  });
});

/**
 * check receives the raw status first and the normalized reading second; many cases need just the
 * raw one.
 */
type Case = [name: string, model: Model, action: string, params: Record<string, unknown>, check: (s: Loose, r: Reading) => void];

describe('commands on the multi-model demos', () => {
  const cases: Case[] = [
    ['stop', 'FUM4', 'stop', {}, (s, r) => {
      // Stopping also withdraws the permission for live adjustment, not just the running flag.
      expect([s.running, s.state, s.live.allowed, r.state]).toEqual([false, 'STOP', false, 'STOP']);
    }],
    ['power on generation 4', 'ALB4', 'power', { power: 70 }, (s, r) => {
      // The power is kept both as a setting and as the current value. Updating just one would
      // leave the controls and the reading in disagreement.
      expect([s.settings.power.manual_power, s.power, r.power]).toEqual([70, 70, 70]);
    }],
    ['power on FUM5', 'FUM5', 'power', { power: 33 }, (s, r) => {
      // This model keeps its power elsewhere: in the regulator's manual value and in the heater
      // output.
      expect([s.regulator.manual, s.outputs.heater, r.power]).toEqual([33, 33, 33]);
    }],
    ['power +10 live', 'FUM4', 'modelAction', { op: 'liveAdjust', field: 'power', step: 10 }, (s) => {
      // The step is added to the current value, 54 + 10 = 64, and the live record and the
      // top-level value move together.
      expect([s.live.power, s.power]).toEqual([64, 64]);
    }],
    ['light on', 'FUM5', 'modelAction', { op: 'light', on: 1 }, (s) => expect(s.light_on).toBe(true)],
    ['program on generation 4', 'FUM4', 'modelAction', { op: 'program', index: 27, name: 'B2 PUSTY' }, (s) => {
      // Index 27 is the second own bank, 26 + 1, which matches the name B2.
      expect(s.settings.selected_program).toBe(27);
    }],
    ['recipe on FUM5', 'FUM5', 'modelAction', { op: 'program', kind: 'recipe', index: 1, name: 'DEMO · Szynka' }, (s) => {
      expect(s.recipe_id).toBe(1);
    }],
    ['fixed entry on FUM5', 'FUM5', 'modelAction', { op: 'program', kind: 'cascade', name: 'Kaskada' }, (s) => {
      // The field has to be gone, not merely undefined, which is why the test uses 'in'. A fixed
      // entry is no recipe, so no recipe id may stay behind.
      expect('recipe_id' in s).toBe(false);
    }],
    ['target', 'ALB4', 'modelAction', { op: 'target', role: 2, value: 40.5 }, (s, r) => {
      // role picks the sensor row. The full list of targets below shows that the other three
      // probes keep theirs.
      expect(s.sensors.rows[2].target).toBe(40.5);
      expect(r.probes.map((p) => p.target)).toEqual([78.5, 68, 40.5, 68]);
    }],
    ['FUM4 smoking stage', 'FUM4', 'modelAction', { op: 'stage', index: 3, stage: 'smoking', temp: 70.5, duration_s: 1200, fan: 3, smoke: 12, enabled: 0 }, (s) => {
      // Commands send enabled as 0 or 1, while the status stores a boolean. The stage before is
      // checked to show that a single record was written.
      expect(s.settings.program.smoking[3]).toEqual({ enabled: false, temp: 70.5, duration_s: 1200, fan: 3, smoke: 12 });
      expect(s.settings.program.smoking[2].temp).toBe(65);
    }],
    ['FUM4 roasting stage', 'FUM4', 'modelAction', { op: 'stage', index: 0, stage: 'roasting', temp: 80, duration_s: 60, fan: 1, smoke: 0, enabled: 1 }, (s) => {
      expect(s.settings.program.roasting).toEqual({ enabled: true, temp: 80, duration_s: 60, fan: 1, smoke: 0 });
      // Roasting is a single record and not a list. The index 0 sent with it must not lead to the
      // first smoking stage.
      expect(s.settings.program.smoking[0].temp).toBe(65);
    }],
    ['FUM5 stage 2 moves the setpoints shown', 'FUM5', 'modelAction', { op: 'stage', index: 2, chamber: 70, meat: 72, duration: 600, fan: 4, smoke: 5, enabled: 1 }, (s, r) => {
      expect(s.stage_settings[2]).toEqual({ enabled: true, chamber: 70, meat: 72, duration: 600, fan: 4, smoke: 5 });
      // Stage 2 is the running one and the same object as the effective stage, so the setpoints
      // follow the edit at once.
      expect([r.setA, r.setB]).toEqual([70, 72]);
    }],
    ['FUM5 another stage leaves the setpoints', 'FUM5', 'modelAction', { op: 'stage', index: 5, chamber: 90, enabled: 0 }, (s, r) => {
      // Stage 5 is not the running one, so its new chamber value of 90 leaves the shown setpoint
      // at 65.
      expect(s.stage_settings[5]).toMatchObject({ chamber: 90, enabled: false });
      expect(r.setA).toBe(65);
    }],
    ['raising the alarm probe\'s high limit keeps its alarm', 'QALOR8XMAX', 'modelAction', { op: 'probeAlarm', rom: demoRom(6), low: 2, high: 60, low_enabled: 0, high_enabled: 1 }, (s, r) => {
      // The probe reads 45.5, which is below the new limit of 60, yet its state stays 'hi'. The
      // alarm state is stored with the probe and is not worked out again when the limits change.
      expect(s.probes[6]).toMatchObject({ low: 2, high: 60, low_enabled: false, high_enabled: true, state: 'hi' });
      expect(r.state).toBe('ALARM');
      expect(stageLabel(r.state)).toBe('Alarm sterownika');
    }],
    ['confirm', 'FUM5', 'modelAction', { op: 'confirm' }, (s) => expect([s.state, s.running]).toEqual(['RUNNING', true])],
    ['next on ALB4 shows a stopped process', 'ALB4', 'modelAction', { op: 'next' }, (s, r) => {
      expect([s.stage, s.running, s.state]).toEqual(['KONIEC', false, 'FINISHED']);
      // The raw state is FINISHED, but the label for this reading says that the process was
      // stopped. The FUM5 case below expects the label for a finished process.
      expect([stageLabel(r.state), stageLabel(r.stage)]).toEqual(['Proces zatrzymany', 'Koniec']);
    }],
    ['next on FUM5 shows a finished process', 'FUM5', 'modelAction', { op: 'next' }, (_s, r) => {
      expect(stageLabel(r.state)).toBe('Proces zakończony');
    }],
    ['finish yes', 'FUM5', 'modelAction', { op: 'finish', decision: 'yes', chamber: 50, minutes: 300 }, (s) => {
      // Answering yes goes on in a further stage, so the process must still be running.
      expect([s.running, s.state, s.stage]).toEqual([true, 'RUNNING', 'DOPIEKANIE']);
    }],
    ['finish no', 'FUM4', 'modelAction', { op: 'finish', decision: 'no' }, (s) => {
      // Answering no ends the process, and the state and the stage both have to say so.
      expect([s.running, s.state, s.stage]).toEqual([false, 'FINISHED', 'KONIEC']);
    }],
    ['distillation parameters', 'ALB4', 'modelAction', { op: 'distillConfig', st_t: 79, st_s: 900, fo_t: 80.5, fo_s: 300, di_t: 81, di_s: 3600 }, (s) => {
      // The short parameter names are mapped to the long setting names, such as st_t to
      // stabilization_temp and fo_s to foreshots_s. stabilization_enabled is not part of the
      // command and has to survive it.
      expect(s.settings.process).toEqual({
        stabilization_enabled: true, stabilization_temp: 79, stabilization_s: 900, foreshots_temp: 80.5,
        foreshots_s: 300, distillation_temp: 81, distillation_s: 3600,
      });
    }],
  ];

  it.each(cases)('%s', (_name, model, action, params, check) => {
    startDemo(model);
    // Applies the change directly, without the checks, the toast and the render that command()
    // adds; those have their own tests further down.
    applyMultiDemo(action, params);
    check(raw(), data()!);
  });

  // Indexes sit just past the end: bank 10 of 0 to 9, role 4 of 0 to 3, stage 8 of 0 to 7.
  // 'constructor' is a name that plain objects inherit, so a careless lookup by name would find
  // something. The power '70' is text and must not be converted.
  it.each<[string, Model, string, Record<string, unknown>]>([
    ['an unknown op', 'FUM4', 'modelAction', { op: 'selfDestruct' }],
    ['an unknown action', 'FUM5', 'guideApply', { power: 1 }],
    ['a bank outside the list', 'FUM4', 'modelAction', { op: 'copyBank', bank: 10, name: 'X', overwrite: 0 }],
    ['a fractional bank', 'FUM4', 'modelAction', { op: 'copyBank', bank: 1.5, name: 'X', overwrite: 0 }],
    ['a sensor role outside the list', 'ALB4', 'modelAction', { op: 'target', role: 4, value: 50 }],
    ['an unknown stage group', 'FUM4', 'modelAction', { op: 'stage', index: 0, stage: 'constructor', temp: 99 }],
    ['a stage index past the list', 'FUM5', 'modelAction', { op: 'stage', index: 8, chamber: 99 }],
    ['an unknown probe', 'QALOR8XMAX', 'modelAction', { op: 'probeAlarm', rom: '2899', low: 1, high: 2, low_enabled: 1, high_enabled: 1 }],
    ['a power that is not a number', 'ALB4', 'power', { power: '70' }],
    ['a live field that does not exist', 'FUM4', 'modelAction', { op: 'liveAdjust', field: 'valves', step: 1 }],
    ['live adjust on a model without a live record', 'FUM5', 'modelAction', { op: 'liveAdjust', field: 'power', step: 10 }],
    ['an undecided finish', 'FUM5', 'modelAction', { op: 'finish', decision: 'maybe' }],
  ])('%s changes nothing', (_name, model, action, params) => {
    startDemo(model);
    applyMultiDemo(action, params);
    // Builds are fresh and equal, so a new one serves as the picture of the untouched state.
    expect(state.demoData).toEqual(multiDemo(model));
  });

  it('live adjust stops at the ends of each scale', () => {
    startDemo('FUM4');
    // Smoke goes 8, 13, 18 and would reach 23, so it is held at its maximum of 20. Fan goes 5, 3,
    // 1 and is held at 0. Power goes from 54 to 94 in four steps, then is held at 100.
    for (let i = 0; i < 4; i++) applyMultiDemo('modelAction', { op: 'liveAdjust', field: 'smoke', step: 5 });
    for (let i = 0; i < 4; i++) applyMultiDemo('modelAction', { op: 'liveAdjust', field: 'fan', step: -2 });
    for (let i = 0; i < 6; i++) applyMultiDemo('modelAction', { op: 'liveAdjust', field: 'power', step: 10 });
    const s = raw();
    expect([s.live.smoke, s.smoke, s.live.fan, s.fan, s.live.power, s.power]).toEqual([20, 20, 0, 0, 100, 100]);
    // The reading lists the fan first and the smoke second, and has to show the limited values as
    // well.
    expect(data()!.outputs.map((o) => o.value)).toEqual([0, 20]);
  });

  it('copying to bank 3 names it and selects program 29', () => {
    startDemo('FUM4');
    applyMultiDemo('modelAction', { op: 'copyBank', bank: 3, name: 'Moja kiełbasa', overwrite: 0 });
    const s = raw();
    expect(s.banks[3]).toMatchObject({ program_id: 29, name: 'Moja kiełbasa', occupied: true, revision: 1 });
    // Bank 3 belongs to program 26 + 3 = 29, so copying also selects the program that was just
    // filled.
    expect(s.settings.selected_program).toBe(29);
    applyMultiDemo('modelAction', { op: 'copyBank', bank: 3, name: 'Druga', overwrite: 1 });
    // The status is fetched again because a command may put a new object in its place. A second
    // copy to the same bank raises the revision from 1 to 2.
    expect(raw().banks[3]).toMatchObject({ name: 'Druga', revision: 2 });
    expect(raw().banks[2]).toMatchObject({ name: '', occupied: false, revision: 0 });
  });

  it('stopping and starting the FUM4 demo switches its live adjustment off and on', () => {
    startDemo('FUM4');
    applyMultiDemo('stop');
    expect(raw().live.allowed).toBe(false);
    applyMultiDemo('start');
    // Starting has to give back what stopping took away, or the live controls would stay off after
    // a restart.
    expect([raw().live.allowed, raw().running, raw().state]).toEqual([true, true, 'RUNNING']);
  });

  it('light off follows on = 0', () => {
    startDemo('FUM5');
    applyMultiDemo('modelAction', { op: 'light', on: 1 });
    applyMultiDemo('modelAction', { op: 'light', on: 0 });
    expect(raw().light_on).toBe(false);
  });

  it('each change gives the screens a new reading', () => {
    const before = demoOf('FUM5');
    applyMultiDemo('power', { power: 10 });
    // Compares identity: a reading kept from before the command would leave the screens showing
    // the old power.
    expect(data()).not.toBe(before);
    expect(data()!.power).toBe(10);
  });
});

describe('commands on the two-probe demo', () => {
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['stop', 'stop', {}, { running: false, state: 'STOP' }],
    ['power', 'power', { power: 42.5 }, { power: 42.5, state: 'RUNNING' }],
    ['setpoints, as typed', 'setpoints', { setpoint_t: 70, setpoint_ta: 60 }, { setpoint_t: 70, setpoint_ta: 60 }],
    ['another action', 'modelAction', { op: 'light', on: 1 }, { state: 'RUNNING' }],
  ])('%s', (_name, action, params, expected) => {
    startDemo('ALB2NET');
    Demo.demoCommand(action, params);
    // The expected fields are laid over a fresh status, so the comparison also proves that nothing
    // else changed. For the modelAction row this means that the command has no effect.
    expect(state.demoData).toEqual({ ...twoProbeDemo('distill'), ...expected });
  });

  it('start after stop runs again, and every command puts the state back in line with running', () => {
    startDemo('ALB2NET');
    Demo.demoCommand('stop');
    Demo.demoCommand('start');
    expect([raw().running, raw().state]).toEqual([true, 'RUNNING']);
    // Puts in a state text that no command here writes, together with running set to false. A
    // power command must then derive the state from running, giving STOP.
    raw().state = 'idle';
    raw().running = false;
    Demo.demoCommand('power', { power: 1 });
    expect(raw().state).toBe('STOP');
  });

  it('setpoints ignore a reversed probe mapping', () => {
    select();
    // For this device the probes are swapped. The demonstration must not take that over:
    // setpoint_t stays setA and setpoint_ta stays setB.
    state.devices[0].reverse = true;
    startDemo('ALB2NET');
    Demo.demoCommand('setpoints', { setpoint_t: 70, setpoint_ta: 60 });
    expect(data()).toMatchObject({ setA: 70, setB: 60 });
  });
});

describe('the command path in a demonstration', () => {
  it.each<[Model, string, Record<string, unknown>]>([
    ['ALB2NET', 'start', {}],
    ['ALB2NET', 'setpoints', { setpoint_t: 1, setpoint_ta: 2 }],
    ['FUM4', 'stop', {}],
    ['FUM5', 'power', { power: 20 }],
    ['FUM4', 'modelAction', { op: 'copyBank', bank: 0, name: 'A', overwrite: 0 }],
    ['QALOR8XMAX', 'modelAction', { op: 'probeAlarm', rom: demoRom(0), low: 1, high: 2, low_enabled: 1, high_enabled: 1 }],
  ])('%s %s changes the simulation and sends nothing', async (model, action, params) => {
    startDemo(model);
    // Kept for an identity check: the command has to put a new status object in place, even if
    // some values come out the same.
    const before = state.demoData;
    // startDemo renders as well, so those calls are dropped before the command is tested.
    renders.mockClear();
    // The caller gets an empty answer instead of an error, so a screen can treat the demo like a
    // controller that accepted the command.
    await expect(command(action as never, params as never)).resolves.toEqual({});
    expect(host.requests).toEqual([]);
    expect(state.demoData).not.toBe(before);
    expect(document.getElementById('toast')!.textContent).toBe('Zmieniono demonstrację. Nie wysłano polecenia.');
    expect(renders).toHaveBeenCalled();
    // The flag must be released at the end, or the next command would be refused as in the test
    // below.
    expect(state.commandBusy).toBe(false);
  });

  it('a command while another is applied is refused and changes nothing', async () => {
    startDemo('FUM4');
    // Set by hand to imitate a command still under way. The refusal must come before the
    // simulation is touched.
    state.commandBusy = true;
    await expect(command('stop')).rejects.toThrow('Poczekaj na poprzednie polecenie.');
    expect(state.demoData).toEqual(multiDemo('FUM4'));
    expect(host.requests).toEqual([]);
  });
});

describe('entering and leaving', () => {
  function realPage(): void {
    select();
    // The key is made of the model, the device id and the probe order, so these rows belong to the
    // controller that select() chooses.
    localStorage.setItem('orvek.chart.v1:ALB2NET:A1:normal', JSON.stringify(STORED_ROWS));
    // context starts at 4 here, so entering a demonstration gives 5 and leaving it gives 6.
    Object.assign(state, { live: { device: 'ALB2NET', device_id: 'A1', running: false }, lastSeen: NOW - 1000, error: 'Wyszukiwanie', page: 'settings', context: 4 });
  }

  it('starting sets the model, its panel, a new context and the process page', () => {
    realPage();
    const setLocalTransport = vi.fn();
    // add returns a function that takes the listener off again. It is called in finally, so a
    // failing startDemo cannot leave the spy attached for later tests.
    const remove = localChosen.add(setLocalTransport);
    try {
      startDemo('QALOR8XMAX');
    } finally {
      remove();
    }
    // selectedId is kept while the demonstration runs, because leaving it has to find the way back
    // to that controller.
    expect(state).toMatchObject({ demo: true, demoModel: 'QALOR8XMAX', mode: 'thermo', context: 5, page: 'process', selectedId: 'A1' });
    expect(state.demoData).toEqual(multiDemo('QALOR8XMAX'));
    expect(setLocalTransport).toHaveBeenCalledOnce();
    expect(renders).toHaveBeenCalled();
    expect(host.requests).toEqual([]);
  });

  it.each<[Model, string]>([['ALB2NET', 'distill'], ['ALB4', 'distill'], ['FUM4', 'smoke'], ['FUM5', 'smoke']])('%s opens the %s panel', (model, mode) => {
    // Starts on the other panel, so the distilling models have to change it and cannot pass by
    // leaving it alone.
    state.mode = 'smoke';
    startDemo(model);
    expect(state.mode).toBe(mode);
  });

  it('starting without a model starts the two-probe demo; starting again replaces the running one', () => {
    startDemo('FUM5');
    startDemo();
    expect(state.demoModel).toBe('ALB2NET');
    expect(state.demoData).toEqual(twoProbeDemo('distill'));
    // Each start counts as a new source, so two starts from 0 give 2, even without leaving in
    // between.
    expect(state.context).toBe(2);
  });

  it('leaving restores the selected controller\'s page and polls it at once', () => {
    realPage();
    startDemo('FUM5');
    applyMultiDemo('power', { power: 5 });
    exitDemo();
    // live and lastSeen are emptied, so the reading from before the demonstration is not shown as
    // current while the first poll is on its way.
    expect(state).toMatchObject({
      demo: false, demoData: null, live: null, lastSeen: 0, error: '', page: 'process', context: 6, selectedId: 'A1',
    });
    // The panel chosen by the demonstration stays until a controller is chosen again.
    expect(state.mode).toBe('smoke');
    // The history comes back from storage, and none of the demo rows may remain.
    expect(state.history).toEqual(STORED_ROWS);
    // The request is there as soon as exitDemo returns, without waiting for the next polling
    // interval.
    expect(host.calls).toEqual([['status', { host: '192.168.1.20', deviceId: 'A1', model: 'ALB2NET' }]]);
  });

  it('leaving without a controller goes to the device list and polls nothing', () => {
    startDemo('ALB4');
    exitDemo();
    // With no controller selected there is no history to load and no process page to show.
    expect(state).toMatchObject({ demo: false, page: 'devices', history: [] });
    expect(host.requests).toEqual([]);
  });

  it('leaving when no demonstration runs does nothing', () => {
    realPage();
    exitDemo();
    // Unchanged context and error text show that the call returned before resetting anything.
    expect(state).toMatchObject({ context: 4, error: 'Wyszukiwanie', page: 'settings' });
  });

  it('entering again restores every demo value', () => {
    startDemo('FUM4');
    // Makes changes in nested records, which would still be there on the second start if a build
    // reused parts of the first.
    applyMultiDemo('modelAction', { op: 'liveAdjust', field: 'power', step: 10 });
    applyMultiDemo('modelAction', { op: 'copyBank', bank: 3, name: 'X', overwrite: 0 });
    exitDemo();
    startDemo('FUM4');
    expect(state.demoData).toEqual(multiDemo('FUM4'));
  });

  it('choosing a controller leaves the demonstration', () => {
    realPage();
    state.devices[0].panel = 'distill';
    startDemo('FUM4');
    choose('A1');
    // context goes from 5 to 6, a single step, so leaving and choosing count as one change of
    // source. Unlike exitDemo, choosing takes the panel from the device, here 'distill'.
    expect(state).toMatchObject({ demo: false, demoData: null, context: 6, mode: 'distill', page: 'process' });
    expect(state.history).toEqual(STORED_ROWS);
  });

  it('the two-probe panel switch rebuilds the status and history for the new panel', async () => {
    const { switchMode } = await import('../../../src/screens/shell');
    startDemo('ALB2NET');
    // Changes the power so the rebuild can be seen: after the switch it is back at 65, since
    // commands given on the old panel are not carried over.
    Demo.demoCommand('power', { power: 10 });
    switchMode('smoke');
    expect(data()).toMatchObject({ a: 60.2, b: 48.6, setA: 65, setB: 68, power: 65 });
    expect(state.history[29]).toMatchObject({ a: 60.2, b: 48.6 });
    expect(state.history[0]).toMatchObject({ a: 20, b: 22 });
    // Other demos have no panel switch; their values stay.
    startDemo('FUM5');
    applyMultiDemo('power', { power: 10 });
    // For this model the call must change neither the status nor the panel.
    switchMode('distill');
    expect(data()!.power).toBe(10);
    expect(state.mode).toBe('smoke');
  });
});

describe('picker', () => {
  it('offers every model in order and starts the one tapped', () => {
    demoPicker();
    const body = document.getElementById('modalBody')!;
    expect(modalOpen()).toBe(true);
    expect(body.querySelector('h2')!.textContent).toBe('Wybierz demonstrację');
    const buttons = [...body.querySelectorAll<HTMLButtonElement>('[data-dialog-button]')];
    expect(buttons.map((b) => b.textContent)).toEqual(['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8X MAX']);
    // The names are marked as not to be translated, and type 'button' keeps a tap from submitting
    // a surrounding form.
    expect(buttons.every((b) => b.hasAttribute('data-no-i18n') && b.type === 'button')).toBe(true);
    // Choosing a model is the answer to this dialog, so it has no separate OK button.
    expect(body.querySelector('[data-modal="ok"]')).toBeNull();
    buttons[4].click();
    expect(modalOpen()).toBe(false);
    // One tap closes the dialog and starts the fifth model, with no further step.
    expect(state).toMatchObject({ demo: true, demoModel: 'QALOR8XMAX', page: 'process' });
  });

  it('is reachable as actions, with one action per model and the exit', () => {
    expect(actions.demo).toBe(demoPicker);
    // Each model has an action named 'demo.' plus the model, which starts it without opening the
    // picker.
    (actions['demo.FUM5'] as () => void)();
    expect(state.demoModel).toBe('FUM5');
    (actions.exitDemo as () => void)();
    expect(state.demo).toBe(false);
  });
});

describe('controller clock', () => {
  it('advances the two-probe demo by 3 s every 3.5 s and moves nothing else', () => {
    // The intervals have to be faked before startApp, because a timer created earlier would run on
    // the real clock and could not be advanced here.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'setTimeout'] });
    vi.setSystemTime(NOW);
    startApp();
    startDemo('ALB2NET');
    renders.mockClear();
    vi.advanceTimersByTime(3500 * 3);
    // Three intervals of 3.5 s add 3 s each, so the counter goes from 2538 to 2547, with one
    // render per step.
    expect(raw().stats.controller_seconds).toBe(2538 + 9);
    expect(renders).toHaveBeenCalledTimes(3);
    // The clock has moved on by 10.5 s, but the last history row keeps its time: the ticks do not
    // add or shift rows.
    expect(state.history[29].time).toBe(NOW);
    startDemo('FUM4');
    vi.advanceTimersByTime(3500 * 2);
    // The other demos stand still. Two more intervals leave the status equal to a fresh build, and
    // no request is made in the whole test.
    expect(state.demoData).toEqual(multiDemo('FUM4'));
    expect(host.requests).toEqual([]);
  });
});
