/*
 * Sends operations to the simulated controllers through the harness and checks the answer, the
 * status that comes back and the state left behind. Time is fake: sending a request moves the
 * clock in small steps until the answer comes, and `wait` moves it through whole stages. Each test
 * builds its own harness, so nothing carries over, but within a test the order of calls matters,
 * since each one acts on the state the earlier ones left. Refusals are compared by their full
 * text, HTTP code included, and accepted operations by the status they return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { normalize } from '../../src/link/core';
import { harness, params, type Harness } from './harness';

// `harness` switches to fake timers; without this they would stay on after the test.
afterEach(() => { vi.useRealTimers(); });

type Raw = Record<string, unknown>;
const MIN = 60_000;
/**
 * The full text of a refusal as it reaches the app. The number tells the kinds apart: 400 for bad
 * fields, 404 for something the controller lacks, 409 for an operation that does not fit its
 * present state.
 */
const REFUSED = (code: number, text: string) => `Sterownik odrzucił polecenie (HTTP ${code}): ${text}`;
const UNSUPPORTED = REFUSED(404, 'Nieobsługiwane polecenie.');
const BAD = REFUSED(400, 'Nieprawidłowe parametry polecenia.');

/** Sends one op to the home controller of `model`; the answer as it came. */
const op = (h: Harness, model: string, fields: object) => h.ask('modelAction', { ...params(h, model), ...fields });

/** Sends one op that must be accepted; the status it answered with. */
function accepted(h: Harness, model: string, fields: object): Raw {
  const answer = op(h, model, fields);
  // The sent fields are the message of the check, so a failure names the operation. A request with
  // no answer fails here too, because undefined is not the expected text.
  expect(answer?.err, JSON.stringify(fields)).toBe('');
  return (answer?.result as { status: Raw }).status;
}

/**
 * Only a cast for the compiler; nothing is checked at run time.
 */
const rec = (value: unknown) => value as Raw;
const rows = (raw: Raw) => rec(raw.sensors).rows as Raw[];
const settings = (raw: Raw) => rec(raw.settings);
/** The status without what changes by itself from second to second: readings, outputs, timers. */
const MOVING = new Set(['value', 'power', 'heater', 'stage_elapsed_s', 'stage_remaining_s', 'elapsed', 'remaining', 'uptime_s', 'controller_seconds']);
/**
 * `JSON.stringify` drops a property when this function returns undefined for it. Only numbers are
 * dropped, so an object under the same name, such as `settings.power`, still takes part in the
 * comparison.
 */
const settled = (raw: Raw) => JSON.stringify(raw, (key, v: unknown) => (typeof v === 'number' && MOVING.has(key) ? undefined : v));
/**
 * The default home has FUM5 and FUM4 in the middle of smoking. Stopping and starting puts them
 * back at the first stage, drying.
 */
const restart = (h: Harness, model: string) => {
  expect(h.ask('stop', params(h, model))?.err).toBe('');
  expect(h.ask('start', params(h, model))?.err).toBe('');
};

describe('what a controller refuses', () => {
  // Each row breaks one rule, to show which answer that rule gives. Limits are tried just outside,
  // as with 151 against 0–150. The setpoint of 110 would suit the chamber, role 0, which goes to
  // 120, but not the product, which ends at 100.
  it.each([
    ['an unknown op', 'FUM4', { op: 'fly' }, UNSUPPORTED],
    ['no op at all', 'FUM4', {}, BAD],
    ['an op of another model: lighting on the still', 'ALB4', { op: 'light', on: 1 }, UNSUPPORTED],
    ['an op of another model: FUM5 confirm on FUM4', 'FUM4', { op: 'confirm' }, UNSUPPORTED],
    ['an op of another model: alarm limits on a smokehouse', 'FUM5', { op: 'probeAlarm', rom: 'X', low: 0, high: 1, low_enabled: 1, high_enabled: 1 }, UNSUPPORTED],
    ['any op on the two-probe controller', 'ALB2NET', { op: 'next' }, UNSUPPORTED],
    ['a missing field', 'ALB4', { op: 'target', role: 1 }, BAD],
    ['a field the op does not have (stage group on FUM5)', 'FUM5',
      { op: 'stage', index: 2, stage: 'smoking', chamber: 65, meat: 68, duration: 3600, fan: 10, smoke: 8, enabled: 1 }, BAD],
    ['a number sent as text', 'ALB4', { op: 'target', role: 1, value: '98' }, BAD],
    ['a value out of range', 'ALB4', { op: 'distillConfig', st_t: 151, st_s: 1800, fo_t: 78, fo_s: 600, di_t: 78, di_s: 7200 },
      REFUSED(400, 'Parametr st_t musi być w zakresie 0–150.')],
    ['a fraction in a whole-number field', 'FUM4',
      { op: 'stage', index: 0, stage: 'smoking', temp: 65, duration_s: 2.5, fan: 5, smoke: 8, enabled: 1 },
      REFUSED(400, 'Parametr duration_s musi być liczbą całkowitą.')],
    ['a switch sent as a boolean', 'FUM5', { op: 'light', on: true }, REFUSED(400, 'Parametr on musi mieć wartość 0 lub 1.')],
    ['a product setpoint above its own range', 'FUM4', { op: 'target', role: 1, value: 110 }, REFUSED(400, 'Parametr value musi być w zakresie 20–100.')],
    ['a stage group that does not exist', 'FUM4',
      { op: 'stage', index: 0, stage: 'cooling', temp: 65, duration_s: 60, fan: 5, smoke: 8, enabled: 1 }, BAD],
    ['a second drying stage', 'FUM4',
      { op: 'stage', index: 1, stage: 'drying', temp: 65, duration_s: 60, fan: 5, smoke: 8, enabled: 1 }, REFUSED(404, 'Nie ma takiego etapu.')],
    ['a probe that does not exist', 'ALB4', { op: 'target', role: 9, value: 50 }, REFUSED(404, 'Nie ma takiej sondy.')],
    ['a recipe kind without its number', 'FUM5', { op: 'program', kind: 'recipe', name: 'X' }, BAD],
  ])('refuses %s', (_name, model, fields, err) => {
    const h = harness();
    // The request itself takes fake time, so readings and timers move even when the operation is
    // refused. That is why the two statuses are compared without them.
    const before = settled(h.sim.status(model));
    expect(op(h, model, fields)?.err).toBe(err);
    expect(settled(h.sim.status(model))).toBe(before);
  });

  it('refuses an op that reaches another controller, or names another model, and changes nothing', () => {
    const h = harness();
    const fum5 = params(h, 'FUM5');
    // The address stays that of FUM5 and only the expected device changes, so the controller found
    // there is not the one asked for.
    const elsewhere = h.ask('modelAction', { ...fum5, deviceId: 'FUM4-3D4E5F', op: 'light', on: 1 });
    expect(elsewhere?.err).toBe('Pod tym adresem jest inny sterownik. Dodaj właściwe urządzenie.');
    // Here the device is right and does have a light. The refusal follows from the model named in
    // the request, which has no such operation.
    expect(h.ask('modelAction', { ...fum5, model: 'FUM4', op: 'light', on: 1 })?.err).toBe(UNSUPPORTED);
    expect(h.ask('programs', { ...fum5, deviceId: 'FUM4-3D4E5F' })?.err).toBe('Pod tym adresem jest inny sterownik. Dodaj właściwe urządzenie.');
    expect(h.sim.status('FUM5').light_on).toBe(false);
  });

  it('keeps the op in the call record as sent, parameters in their order and types', () => {
    const h = harness();
    h.sim.configure('FUM4', { running: false });
    accepted(h, 'FUM4', { op: 'copyBank', bank: 3, name: ' Moja ', overwrite: 0 });
    const call = h.sim.calls.find((c) => c.action === 'modelAction');
    // Compared as a list of pairs because comparing objects ignores the order of keys. The name
    // keeps its outer spaces: the record holds what was sent, not a trimmed form.
    expect(Object.entries(call?.params as Raw)).toEqual([
      ['host', '192.168.1.52'], ['deviceId', 'FUM4-3D4E5F'], ['model', 'FUM4'], ['op', 'copyBank'], ['bank', 3], ['name', ' Moja '], ['overwrite', 0],
    ]);
  });
});

describe('programs', () => {
  it('ALB4 lists its banks and loads one into its distillation settings, only while stopped', () => {
    const h = harness();
    const banks = (h.ask('programs', params(h, 'ALB4'))?.result as { banks: { index: number; name: string }[] }).banks;
    expect(banks.map((b) => b.index)).toEqual([0, 1, 2, 3, 4]);
    expect(banks[1].name).toBe('Program 2');
    // Loading works straight away because the still is stopped in the default home.
    const loaded = accepted(h, 'ALB4', { op: 'program', index: 1, name: banks[1].name });
    expect(settings(loaded)).toMatchObject({ selected_program: 1 });
    // These are the values of the loaded bank, so the load replaces the working settings and does
    // not merely mark a bank as selected.
    expect(settings(loaded).process).toMatchObject({ stabilization_s: 2700, foreshots_s: 900, distillation_temp: 78.5 });
    expect(h.ask('start', params(h, 'ALB4'))?.err).toBe('');
    expect(op(h, 'ALB4', { op: 'program', index: 0, name: 'Program 1' })?.err).toBe(REFUSED(409, 'Zatrzymaj proces przed zmianą programu.'));
    // The refused load must leave the earlier selection in place, not only return an error.
    expect(settings(h.sim.status('ALB4')).selected_program).toBe(1);
  });

  it('FUM4 protects its factory programs; a copy into an own bank is editable and kept there', () => {
    const h = harness();
    h.sim.configure('FUM4', { running: false });
    const list = settings(h.sim.status('FUM4')).programs as { id: number; name: string; stage_mask: number }[];
    // Ids run from 0 to 36 and match positions in the list, so an entry can be picked by its id
    // below. An own bank n is program 26 + n: banks 0–9 are 26–35, and 36 is the cascade.
    expect(list.map((p) => p.id)).toEqual(Array.from({ length: 37 }, (_, i) => i));
    expect(list[27].name).toBe('B2 KIELBASA');

    const factory = accepted(h, 'FUM4', { op: 'program', index: 3, name: list[3].name });
    expect(factory).toMatchObject({ program: 'MIESO / BOCZEK', settings: { selected_program: 3 } });
    const smoking = { op: 'stage', index: 0, stage: 'smoking', temp: 72, duration_s: 1800, fan: 4, smoke: 9, enabled: 1 };
    const protectedText = REFUSED(409, 'Program fabryczny jest chroniony. Skopiuj go do własnego banku.');
    // Both a stage edit and a setpoint change the selected program, so protection has to stop both
    // of them.
    expect(op(h, 'FUM4', smoking)?.err).toBe(protectedText);
    expect(op(h, 'FUM4', { op: 'target', role: 0, value: 70 })?.err).toBe(protectedText);

    const copied = accepted(h, 'FUM4', { op: 'copyBank', bank: 3, name: 'Boczek domowy', overwrite: 0 });
    // The copy takes the selected program as its source and then selects the bank it wrote: bank 3
    // is program 26 + 3 = 29. A bank that was empty starts at revision 1.
    expect((copied.banks as Raw[])[3]).toEqual({ program_id: 29, name: 'Boczek domowy', occupied: true, revision: 1 });
    expect(copied).toMatchObject({ program: 'Boczek domowy', settings: { selected_program: 29 } });
    // The very operation refused above now passes. It names no program, because it acts on the
    // selected one, which is now the copy.
    const edited = accepted(h, 'FUM4', smoking);
    expect(rec(settings(edited).program).smoking).toContainEqual({ enabled: true, temp: 72, duration_s: 1800, fan: 4, smoke: 9 });
    // An edit of a stage raises the revision of the bank that holds the program, from 1 to 2.
    expect((edited.banks as Raw[])[3]).toMatchObject({ revision: 2 });

    // Selecting another program in between shows that the edit lives in the bank and not just in
    // the working settings.
    accepted(h, 'FUM4', { op: 'program', index: 36, name: 'KASKADA' });
    const back = accepted(h, 'FUM4', { op: 'program', index: 29, name: 'Boczek domowy' });
    expect((rec(settings(back).program).smoking as Raw[])[0]).toMatchObject({ temp: 72, duration_s: 1800 });
  });

  // Bank 1 is taken in the default home and bank 2 is free, so the name rows fail on the name
  // alone. Three spaces count as no name, so length is measured without the outer spaces; 25
  // characters are one too many.
  it.each([
    ['an occupied bank without overwrite', { bank: 1, name: 'X', overwrite: 0 }, REFUSED(409, 'Bank jest zajęty. Potwierdź nadpisanie.')],
    ['a blank name', { bank: 2, name: '   ', overwrite: 0 }, REFUSED(400, 'Parametr name musi mieć od 1 do 24 znaków.')],
    ['a name longer than a bank holds', { bank: 2, name: 'x'.repeat(25), overwrite: 0 }, REFUSED(400, 'Parametr name musi mieć od 1 do 24 znaków.')],
    ['bank 10', { bank: 10, name: 'X', overwrite: 0 }, REFUSED(400, 'Parametr bank musi być w zakresie 0–9.')],
  ])('FUM4 refuses a bank copy to %s', (_name, fields, err) => {
    const h = harness();
    h.sim.configure('FUM4', { running: false });
    expect(op(h, 'FUM4', { op: 'copyBank', ...fields })?.err).toBe(err);
  });

  it('FUM4 overwrites an occupied bank when told to', () => {
    const h = harness();
    h.sim.configure('FUM4', { running: false });
    const status = accepted(h, 'FUM4', { op: 'copyBank', bank: 1, name: 'Nowa', overwrite: 1 });
    // Overwriting carries the revision count of the bank on; it does not start again at 1 as a
    // copy into an empty bank does.
    expect((status.banks as Raw[])[1]).toMatchObject({ name: 'Nowa', revision: 4 });
  });

  it('FUM5 lists recipes by category and loads a recipe, its own program, the cascade and the last run', () => {
    const h = harness();
    const fum5 = params(h, 'FUM5');
    const { categories } = h.ask('programs', fum5)?.result as { categories: { name: string; recipes: { id: number; name: string }[] }[] };
    const trout = categories.find((c) => c.name === 'Ryby')?.recipes.find((r) => r.name === 'Pstrąg');
    // Ends the test with a clear reason if the recipe is gone, and lets the compiler treat `trout`
    // as present from here on.
    if (!trout) throw new Error('no trout');
    // FUM5 is running in the default home, so it is stopped before programs are loaded.
    expect(h.ask('stop', fum5)?.err).toBe('');

    // The recipe is found by `index`, which takes the id from the list. The name sent holds the
    // category as well, yet the status reports plain "Pstrąg", so the sent name is not simply
    // echoed back.
    const recipe = accepted(h, 'FUM5', { op: 'program', kind: 'recipe', index: trout.id, name: `Ryby · ${trout.name}` });
    expect(recipe).toMatchObject({ recipe_id: trout.id, recipe_name: 'Pstrąg', selected_program: 3 });
    expect((recipe.stage_settings as Raw[])[0]).toMatchObject({ chamber: 40, duration: 1800 });

    // Editing a stage makes the working program the controller's own.
    const own = accepted(h, 'FUM5', { op: 'stage', index: 2, chamber: 63, meat: 61, duration: 2400, fan: 9, smoke: 7, enabled: 1 });
    expect(own).toMatchObject({ recipe_id: null, recipe_name: 'Własny', selected_program: 0 });
    expect(accepted(h, 'FUM5', { op: 'program', kind: 'cascade', name: 'Kaskada' }).stage_settings).toHaveLength(8);
    // The cascade was loaded after the edit, so finding the edited stage here shows that the edit
    // was saved into the own program and not lost with the working one.
    const custom = accepted(h, 'FUM5', { op: 'program', kind: 'custom', name: 'Własny' });
    expect((custom.stage_settings as Raw[])[2]).toEqual({ enabled: true, chamber: 63, meat: 61, duration: 2400, fan: 9, smoke: 7 });

    const last = accepted(h, 'FUM5', { op: 'program', kind: 'last', name: 'Ostatni' });
    // `selected_program` tells where the working program came from: 3 for a recipe, 0 for the own
    // program, 2 for the last run.
    expect(last).toMatchObject({ recipe_name: 'Ostatni', selected_program: 2 });
    expect((last.stage_settings as Raw[])[0]).toMatchObject({ chamber: 50, duration: 1200 });
    expect(op(h, 'FUM5', { op: 'program', kind: 'recipe', index: 99, name: 'X' })?.err).toMatch(/HTTP 400/);
  });

  it('answers the programs read only for the models that have one', () => {
    const h = harness();
    // FUM4 carries its program list inside its status, under `settings.programs`, so it has no
    // separate read to answer.
    expect(h.ask('programs', params(h, 'FUM4'))?.err).toBe(UNSUPPORTED);
    expect(h.ask('programs', params(h, 'QALOR8XMAX'))?.err).toBe(UNSUPPORTED);
  });
});

describe('stages that wait for the operator', () => {
  it('FUM5 waits before ignition, by time or after a skip, until confirmed', () => {
    const h = harness();
    restart(h, 'FUM5');
    expect(h.sim.status('FUM5')).toMatchObject({ state: 'PRACA', stage: 'OSUSZANIE', next_stage: 'ROZPALANIE' });
    // Long enough for drying to run out. The controller stays in that stage and still counts as
    // running; only `next_stage` and `pending_action` say what it waits for.
    h.wait(21 * MIN);
    const waiting = h.sim.status('FUM5');
    expect(waiting).toMatchObject({ state: 'POTWIERDZ', stage: 'OSUSZANIE', next_stage: 'ROZPALANIE', pending_action: 'CONFIRM_NEXT', running: true });
    expect(normalize(waiting).state).toBe('AWAIT_CONFIRM');
    // The wait has no time limit: an hour later nothing has moved on.
    h.wait(60 * MIN);
    expect(h.sim.status('FUM5').state).toBe('POTWIERDZ');
    const going = accepted(h, 'FUM5', { op: 'confirm' });
    // The clock of the new stage starts at the confirmation, so the hour spent waiting takes
    // nothing from its 600 seconds.
    expect(going).toMatchObject({ state: 'PRACA', stage: 'ROZPALANIE', pending_action: '', timer: { elapsed: 0, remaining: 600 } });
    expect(op(h, 'FUM5', { op: 'confirm' })?.err).toBe(REFUSED(409, 'Sterownik nie czeka na potwierdzenie.'));

    restart(h, 'FUM5');
    // Skipping drying leads to the same wait and does not jump straight into ignition.
    expect(accepted(h, 'FUM5', { op: 'next' })).toMatchObject({ state: 'POTWIERDZ', next_stage: 'ROZPALANIE' });
  });

  it('FUM4 reports the wait as awaiting_next, and its next op confirms', () => {
    const h = harness();
    restart(h, 'FUM4');
    // The same operation means two things here. The first call cuts drying short and reaches the
    // wait; the second, sent while `awaiting_next` is true, confirms it. FUM4 has no `confirm` of
    // its own.
    const waiting = accepted(h, 'FUM4', { op: 'next' });
    expect(waiting).toMatchObject({ awaiting_next: true, stage: 'OSUSZANIE', next_stage: 'ROZPALANIE', pending_action: 'CONFIRM_NEXT' });
    expect(normalize(waiting).state).toBe('AWAIT_CONFIRM');
    const going = accepted(h, 'FUM4', { op: 'next' });
    expect(going).toMatchObject({ awaiting_next: false, stage: 'ROZPALANIE', next_stage: 'WEDZENIE_1', fan: 6, smoke: 12 });
    expect(normalize(going).state).toBe('RUNNING');
  });

  it('ALB4 holds a stage of 0 s until the operator confirms, and takes new settings only while stopped', () => {
    const h = harness();
    // `fo_s` is 0, which makes the second stage wait for the operator instead of ending at once.
    // The other two have real durations, 60 and 600 seconds, and end by time.
    const config = { op: 'distillConfig', st_t: 78.4, st_s: 60, fo_t: 78.6, fo_s: 0, di_t: 78.8, di_s: 600 };
    const saved = accepted(h, 'ALB4', config);
    expect(settings(saved).process).toMatchObject({ stabilization_temp: 78.4, stabilization_s: 60, foreshots_s: 0, distillation_temp: 78.8 });
    expect(h.ask('start', params(h, 'ALB4'))?.err).toBe('');
    expect(op(h, 'ALB4', config)?.err).toBe(REFUSED(409, 'Zatrzymaj proces przed zmianą programu.'));
    // Two minutes pass the 60 seconds of the first stage and reach the one without a duration,
    // which reports 0 seconds left and waits.
    h.wait(2 * MIN);
    const holding = h.sim.status('ALB4');
    expect(holding).toMatchObject({ stage: 'PRZEDGON', awaiting_next: true, next_stage: 'DESTYLACJA', stage_remaining_s: 0 });
    h.wait(3 * 3600_000);
    expect(h.sim.status('ALB4')).toMatchObject({ stage: 'PRZEDGON', awaiting_next: true });
    const product = accepted(h, 'ALB4', { op: 'next' });
    // The full 600 seconds are still ahead, so the three hours of holding were not counted against
    // this stage.
    expect(product).toMatchObject({ stage: 'DESTYLACJA', awaiting_next: false, stage_remaining_s: 600 });
    expect((product.valves as Raw[]).map((v) => v.on)).toEqual([true, false, true]);
    // Eleven minutes exceed the 600 seconds, so the last stage ends by itself and the process
    // stops with no further confirmation.
    h.wait(11 * MIN);
    expect(normalize(h.sim.status('ALB4'))).toMatchObject({ running: false, stage: 'KONIEC', state: 'STOP' });
    expect(op(h, 'ALB4', { op: 'next' })?.err).toBe(REFUSED(409, 'Proces nie jest uruchomiony.'));
  });

  it('a smokehouse without finishing in its program offers it at the end of smoking', () => {
    const h = harness();
    // FUM5 runs its first smoking stage; without finishing, the second smoking stage is the last.
    accepted(h, 'FUM5', { op: 'stage', index: 7, chamber: 80, meat: 72, duration: 3600, fan: 6, smoke: 0, enabled: 0 });
    // Moves from the first smoking stage to the second without a confirmation; only the next skip
    // reaches the end of the program.
    accepted(h, 'FUM5', { op: 'next' });
    const choice = accepted(h, 'FUM5', { op: 'next' });
    expect(choice).toMatchObject({ state: 'POTWIERDZ', pending_action: 'FINISHING_CHOICE', next_stage: 'DOPIEKANIE', stage: 'WEDZENIE_2' });
    // This wait is a choice and not a plain confirmation, so neither `next` nor `confirm` may
    // settle it; only `finish` does.
    expect(op(h, 'FUM5', { op: 'next' })?.err).toBe(REFUSED(409, 'Wybierz, czy wykonać dopiekanie.'));
    expect(op(h, 'FUM5', { op: 'confirm' })?.err).toBe(REFUSED(409, 'Sterownik nie czeka na potwierdzenie.'));
    // 5 is under the lower limit of 10. The refusal leaves the choice open, which is why the
    // corrected request that follows is still accepted.
    expect(op(h, 'FUM5', { op: 'finish', decision: 'yes', chamber: 5, minutes: 30 })?.err)
      .toBe(REFUSED(400, 'Parametr chamber musi być w zakresie 10–120.'));

    const finishing = accepted(h, 'FUM5', { op: 'finish', decision: 'yes', chamber: 85, minutes: 30 });
    // The operation takes minutes while the timer counts seconds: 30 × 60 = 1800. The chamber
    // value it sent becomes the setpoint in force.
    expect(finishing).toMatchObject({ state: 'PRACA', stage: 'DOPIEKANIE', pending_action: '', timer: { remaining: 1800 } });
    expect(normalize(finishing).setA).toBe(85);
    h.wait(31 * MIN);
    expect(h.sim.status('FUM5')).toMatchObject({ state: 'KONIEC', running: false, stage: 'KONIEC' });
    // The finishing stage has run its 30 minutes and ended the process, so there is no choice left
    // to answer.
    expect(op(h, 'FUM5', { op: 'finish', decision: 'no' })?.err).toBe(REFUSED(409, 'Sterownik nie czeka na wybór zakończenia.'));
  });

  it('declining the finishing choice ends the process', () => {
    const h = harness();
    // FUM4 addresses a stage by group and position within it, so its finishing is `roasting` 0,
    // where FUM5 counts through one list and has it at 7.
    accepted(h, 'FUM4', { op: 'stage', index: 0, stage: 'roasting', temp: 80, duration_s: 3600, fan: 3, smoke: 0, enabled: 0 });
    accepted(h, 'FUM4', { op: 'next' });
    // The first skip left the first smoking stage and this one ends the second, the last stage now
    // enabled.
    expect(accepted(h, 'FUM4', { op: 'next' })).toMatchObject({ awaiting_next: true, pending_action: 'FINISHING_CHOICE' });
    const ended = accepted(h, 'FUM4', { op: 'finish', decision: 'no' });
    expect(ended).toMatchObject({ running: false, stage: 'KONIEC', awaiting_next: false, transition_reason: 'FINISH_DECLINED' });
  });

  it('an edit of the running stage takes effect at once', () => {
    const h = harness();
    // Index 2 is the smoking stage FUM5 is in when the test starts. The new values must reach the
    // setpoints and the outputs in the same answer, not only the stored program.
    const fum5 = accepted(h, 'FUM5', { op: 'stage', index: 2, chamber: 70, meat: 66, duration: 3600, fan: 12, smoke: 9, enabled: 1 });
    expect(normalize(fum5)).toMatchObject({ setA: 70, setB: 66 });
    expect(fum5).toMatchObject({ effective_stage: { chamber: 70, meat: 66 }, outputs: { fan: 12, smoke: 9 } });
    // Smoking 0 is the stage FUM4 is running, shown as WEDZENIE_1, so the first row, the chamber,
    // takes the new temperature as its target.
    const fum4 = accepted(h, 'FUM4', { op: 'stage', index: 0, stage: 'smoking', temp: 72, duration_s: 3600, fan: 4, smoke: 9, enabled: 1 });
    expect(rows(fum4)[0].target).toBe(72);
    expect(fum4).toMatchObject({ fan: 4, smoke: 9, stage: 'WEDZENIE_1' });
  });
});

describe('setpoints, alarm limits, lighting and live adjustment', () => {
  it('generation 4 takes a probe setpoint; a FUM4 product setpoint then ends the process when reached', () => {
    const h = harness();
    expect(rows(accepted(h, 'ALB4', { op: 'target', role: 1, value: -20 }))[1].target).toBe(-20);
    // Role 3 is a known probe that is not fitted, hence 409; a role that does not exist at all,
    // such as 9 on the still, gives 404.
    expect(op(h, 'FUM4', { op: 'target', role: 3, value: 60 })?.err).toBe(REFUSED(409, 'Sonda nie jest zainstalowana.'));
    expect(op(h, 'FUM4', { op: 'target', role: 0, value: 19 })?.err).toBe(REFUSED(400, 'Parametr value musi być w zakresie 20–120.'));

    // 40 is already below the product reading. The answer still shows the new target; the process
    // ends only once the clock moves on, so the wait of two seconds is needed.
    const set = accepted(h, 'FUM4', { op: 'target', role: 1, value: 40 });
    expect(rows(set)[1].target).toBe(40);
    h.wait(2000);
    expect(h.sim.status('FUM4')).toMatchObject({ running: false, stage: 'KONIEC', transition_reason: 'MEAT_TARGET' });
  });

  it('a product setpoint below the reading does nothing on the still', () => {
    const h = harness();
    // The still is stopped in the default home, and a stopped one could not show that the setpoint
    // leaves the process running.
    h.sim.configure('ALB4', { running: true });
    accepted(h, 'ALB4', { op: 'target', role: 2, value: 20 });
    h.wait(2000);
    expect(h.sim.status('ALB4').running).toBe(true);
  });

  it('the thermometer\'s probe state follows its new limits at once', () => {
    const h = harness();
    const probe = (raw: Raw) => (raw.probes as Raw[])[0];
    const rom = probe(h.sim.status('QALOR8XMAX')).rom as string;
    // The low limit stays at 30 and is off unless a call overrides it, so the high limit alone
    // decides the first two results.
    const limits = (high: number, highOn: number) => ({ op: 'probeAlarm', rom, low: 30, high, low_enabled: 0, high_enabled: highOn });
    // A high limit of 10 under a low limit of 30 is accepted: each is checked against the sensor
    // range, not against the other.
    const hot = accepted(h, 'QALOR8XMAX', limits(10, 1));
    expect(probe(hot)).toMatchObject({ state: 'hi', low: 30, high: 10, low_enabled: false, high_enabled: true });
    expect(hot.alarm_active).toBe(true);
    expect(normalize(hot).state).toBe('ALARM');
    // The same numbers with the high alarm switched off: the reading is still above 10, but a
    // disabled limit raises nothing.
    const calm = accepted(h, 'QALOR8XMAX', limits(10, 0));
    expect(probe(calm).state).toBe('ok');
    // With the low limit on, the reading falls below 30 and gives "lo"; together with "hi" at 10
    // this places it between the two. The probe is found although its code is sent in lower case,
    // and the status keeps the original spelling.
    expect(accepted(h, 'QALOR8XMAX', { ...limits(60, 0), rom: rom.toLowerCase(), low_enabled: 1 }).probes).toContainEqual(expect.objectContaining({ rom, state: 'lo' }));
    expect(op(h, 'QALOR8XMAX', { ...limits(60, 1), rom: '28FFFFFFFFFFFFFF' })?.err).toBe(REFUSED(404, 'Nie ma takiej sondy.'));
    // 126 is one degree past the upper end of the range, 125.
    expect(op(h, 'QALOR8XMAX', limits(126, 1))?.err).toBe(REFUSED(400, 'Parametr high musi być w zakresie -55–125.'));
  });

  it('FUM5 switches its chamber light', () => {
    const h = harness();
    expect(accepted(h, 'FUM5', { op: 'light', on: 1 }).light_on).toBe(true);
    expect(h.sim.status('FUM5').light_on).toBe(true);
    expect(accepted(h, 'FUM5', { op: 'light', on: 0 }).light_on).toBe(false);
  });

  it('FUM4 adjusts the current stage live within its scales; fan and smoke return to the program at the next stage', () => {
    const h = harness();
    const live = (fields: object) => rec(accepted(h, 'FUM4', { op: 'liveAdjust', ...fields }).live);
    // A step is added to the present value, not set in its place: 10 more gives 64, so the power
    // stood at 54.
    expect(live({ field: 'power', step: 10 })).toMatchObject({ power: 64, manual_mode: true });
    // The adjusted power is also written to the settings, unlike fan and smoke, which last only
    // for the stage.
    expect(settings(h.sim.status('FUM4')).power).toMatchObject({ manual_power: 64 });
    // Four steps of 5 add up to 20, the top of the smoke scale, so from any start above 0 the sum
    // would pass it and has to be held at 20.
    for (let i = 0; i < 3; i++) live({ field: 'smoke', step: 5 });
    expect(live({ field: 'smoke', step: 5 }).smoke).toBe(20);
    // The same at the other end: four steps of −2 take the fan down to 0, where it stops and does
    // not go negative.
    for (let i = 0; i < 3; i++) live({ field: 'fan', step: -2 });
    expect(live({ field: 'fan', step: -2 }).fan).toBe(0);
    expect(op(h, 'FUM4', { op: 'liveAdjust', field: 'light', step: 1 })?.err).toBe(BAD);

    // Fan 5 and smoke 8 come from the program of the new stage, so the 0 and 20 set by hand are
    // gone.
    expect(accepted(h, 'FUM4', { op: 'next' })).toMatchObject({ stage: 'WEDZENIE_2', fan: 5, smoke: 8 });
    h.sim.configure('FUM4', { mode: 'AUTO' });
    // In automatic mode only the power is closed to adjustment. The fan still takes a step, from
    // the program's 5 to 6.
    expect(op(h, 'FUM4', { op: 'liveAdjust', field: 'power', step: 1 })?.err).toMatch(/HTTP 409.*trybie ręcznym/);
    expect(live({ field: 'fan', step: 1 }).fan).toBe(6);
    expect(h.ask('stop', params(h, 'FUM4'))?.err).toBe('');
    expect(op(h, 'FUM4', { op: 'liveAdjust', field: 'fan', step: 1 })?.err).toBe(REFUSED(409, 'Korekta działa tylko podczas procesu.'));
  });
});
