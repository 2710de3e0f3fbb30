// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fixture, flush, modalButtons, modalError, modalTitle, NOW, resetState, save, select, setupDom, squash, startDemo, type MultiModel,
} from './fixtures';
import type { RawStatus } from '../../../src/link/types';

// The call is hoisted above the imports, so the factory loads the html helper itself instead of
// using one from the top of the file. The chart becomes an empty section, because these tests look
// at dialogs and need no drawing.
vi.mock('../../../src/screens/common/chart', async () => {
  const { html } = await import('../../../src/ui/html');
  return { chartHTML: () => html`<section class="card chart-card"></section>` };
});
/**
 * Created through vi.hoisted because the mock below is moved to the top of the file as well, where
 * an ordinary constant would not be initialised yet. The object replaces the whole polling module,
 * so commands end in this spy and reach no controller.
 */
const polling = vi.hoisted(() => ({ command: vi.fn() }));
vi.mock('../../../src/link/polling', () => polling);

const { modalOpen } = await import('../../support/ui');
const { dispatch, onAction } = await import('../../../src/ui/dispatch');
const { modelOp } = await import('../../../src/screens/models/ops');
const { chooseProbe, distillConfig } = await import('../../../src/screens/models/dialogs');

/** Runs a `data-multi` entry as a tap on its button does. */
const runMulti = (name: string) => dispatch('multi', name);
const { showStages } = await import('../../../src/screens/models/settings');

/**
 * Turns the parameters into a list of pairs, which makes their order part of the comparison;
 * toEqual on plain objects would ignore it. A command with { op: 'next' } becomes ['modelAction',
 * [['op', 'next']]].
 */
const sent = () => polling.command.mock.calls.map(([action, params]) => [action, Object.entries(params as object)]);
const toastText = () => document.getElementById('toast')!.textContent;
/**
 * Drops the first two characters of each input's id, which leaves the field name used in the
 * tables below.
 */
const prefilled = () => modalButtons('input').map((i) => [i.id.slice(2), i.value]);
/**
 * Entries are addressed by position from 0. If the list is shorter than expected this throws, so a
 * test cannot go on with the wrong dialog.
 */
const tapEntry = (selector: string, n: number) => modalButtons(selector)[n].click();

beforeEach(() => {
  // Replaces the clock alone and leaves timers and promises real, because saving and flushing
  // depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setupDom();
  resetState();
  // The reset also removes a rejection set by an earlier test, and the default answer has to be
  // set again after it.
  polling.command.mockReset().mockResolvedValue({});
});

afterEach(() => vi.useRealTimers());

/**
 * A case describes one dialog from opening to command. Prefill holds the texts shown in the
 * fields, type holds just the fields the user changes, and params is the complete command in its
 * exact order.
 */
interface Case {
  name: string;
  model: MultiModel;
  extra?: RawStatus;
  open: () => void;
  title: string;
  prefill: string[][];
  type: Record<string, string>;
  params: Array<[string, unknown]>;
}

const CASES: Case[] = [
  {
    name: 'FUM4 smoking stage',
    model: 'FUM4',
    // Opens the stage list and then taps an entry, both in one expression. Entry 3 of the whole
    // list is sent as stage 'smoking' with index 1, because FUM4 stages are numbered within their
    // group. The typed '70,5' has a decimal comma and is sent as the number 70.5.
    open: () => (showStages(), tapEntry('[data-pick]', 3)),
    title: 'Wędzenie 2',
    prefill: [['temp', '65'], ['duration_s', '3600'], ['fan', '5'], ['smoke', '8'], ['enabled', '1']],
    type: { temp: '70,5', enabled: '0' },
    params: [['op', 'stage'], ['index', 1], ['stage', 'smoking'], ['temp', 70.5], ['duration_s', 3600], ['fan', 5], ['smoke', 8], ['enabled', 0]],
  },
  {
    name: 'FUM4 roasting stage',
    model: 'FUM4',
    // Nothing is typed here, so the prefilled texts go back as numbers: '65' becomes 65. Entry 5
    // of the list is index 0 of its group.
    open: () => (showStages(), tapEntry('[data-pick]', 5)),
    title: 'Dopiekanie',
    prefill: [['temp', '65'], ['duration_s', '3600'], ['fan', '5'], ['smoke', '8'], ['enabled', '0']],
    type: {},
    params: [['op', 'stage'], ['index', 0], ['stage', 'roasting'], ['temp', 65], ['duration_s', 3600], ['fan', 5], ['smoke', 8], ['enabled', 0]],
  },
  {
    name: 'FUM5 stage (no group)',
    model: 'FUM5',
    // FUM5 has no stage groups, so the position in the list is itself the index and no stage name
    // is sent.
    open: () => (showStages(), tapEntry('[data-pick]', 2)),
    title: 'Wędzenie 1',
    prefill: [['chamber', '65'], ['meat', '68'], ['duration', '3600'], ['fan', '10'], ['smoke', '8'], ['enabled', '1']],
    type: { chamber: '70' },
    params: [['op', 'stage'], ['index', 2], ['chamber', 70], ['meat', 68], ['duration', 3600], ['fan', 10], ['smoke', 8], ['enabled', 1]],
  },
  {
    name: 'ALB4 distillation parameters',
    model: 'ALB4',
    open: distillConfig,
    title: 'Parametry destylacji',
    prefill: [['st_t', '78.5'], ['st_s', '1800'], ['fo_t', '78.5'], ['fo_s', '600'], ['di_t', '78.6'], ['di_s', '7200']],
    type: { fo_s: '0' },
    params: [['op', 'distillConfig'], ['st_t', 78.5], ['st_s', 1800], ['fo_t', 78.5], ['fo_s', 0], ['di_t', 78.6], ['di_s', 7200]],
  },
  {
    name: 'ALB4 setpoint',
    model: 'ALB4',
    // With false the list offers setpoints, with true alarm limits. The value typed here, -20, is
    // the lowest allowed for this model, so the boundary itself has to pass.
    open: () => (chooseProbe(false), tapEntry('[data-pick]', 1)),
    title: 'Zbiornik',
    prefill: [['value', '68']],
    type: { value: '-20' },
    params: [['op', 'target'], ['role', 1], ['value', -20]],
  },
  {
    name: 'thermometer alarm limits',
    model: 'QALOR8XMAX',
    // An alarm limit is addressed by the probe's rom text, while a setpoint uses the role number.
    open: () => (chooseProbe(true), tapEntry('[data-pick]', 2)),
    title: 'Sonda 3',
    prefill: [['low', '5'], ['high', '40'], ['low_enabled', '0'], ['high_enabled', '1']],
    // The low limit may lie above the high one: the controller decides.
    type: { low: '50,5', high: '-55' },
    params: [['op', 'probeAlarm'], ['rom', '2800000000000003'], ['low', 50.5], ['high', -55], ['low_enabled', 0], ['high_enabled', 1]],
  },
  {
    name: 'finishing, yes',
    model: 'FUM5',
    extra: { state: 'POTWIERDZ', pending_action: 'FINISHING_CHOICE' },
    // The prefilled chamber and minutes are sent together with the decision; answering no, tested
    // further down, sends the decision alone.
    open: () => runMulti('finishYes'),
    title: 'Dopiekanie',
    prefill: [['chamber', '50'], ['minutes', '300']],
    type: {},
    params: [['op', 'finish'], ['decision', 'yes'], ['chamber', 50], ['minutes', 300]],
  },
];

describe('editing dialogs send exactly their parameters', () => {
  // Pairs each case with its name, so that the name fills the test title while the body gets the
  // whole object.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // The process is not running, and a case's extra fields are added to that, such as the state
    // in which FUM5 waits for a decision on finishing.
    select(c.model, fixture(c.model, { running: false, ...c.extra }));
    c.open();
    expect(modalTitle()).toBe(c.title);
    expect(prefilled()).toEqual(c.prefill);
    await save(c.type);
    // Checked before the command, so that a refused value shows its message here rather than as a
    // command that was not sent.
    expect(modalError()).toBe('');
    // The whole list of calls is compared, so a second command or an additional parameter fails
    // the test too.
    expect(sent()).toEqual([['modelAction', c.params]]);
    expect(modalOpen()).toBe(false);
  });
});

describe('field ranges', () => {
  // The values lie just outside their limits: 121 above 120, 101 above 100, -20.1 below -20 and 59
  // below 60. In the alarm row 0.5 is inside 0–1 and is still refused, because a switch has to be
  // a whole number.
  it.each<[string, MultiModel, () => void, Record<string, string>, string]>([
    ['FUM4 chamber setpoint', 'FUM4', () => (chooseProbe(false), tapEntry('[data-pick]', 0)), { value: '121' }, 'Wartość musi być w zakresie 20–120.'],
    ['FUM4 product setpoint', 'FUM4', () => (chooseProbe(false), tapEntry('[data-pick]', 1)), { value: '101' }, 'Wartość musi być w zakresie 20–100.'],
    ['ALB4 setpoint', 'ALB4', () => (chooseProbe(false), tapEntry('[data-pick]', 0)), { value: '-20,1' }, 'Wartość musi być w zakresie -20–150.'],
    ['FUM5 stage time', 'FUM5', () => (showStages(), tapEntry('[data-pick]', 0)), { duration: '59' }, 'Wartość musi być w zakresie 60–300000.'],
    ['FUM4 stage switch', 'FUM4', () => (showStages(), tapEntry('[data-pick]', 0)), { enabled: '2' }, 'Wartość musi być w zakresie 0–1.'],
    ['alarm switch', 'QALOR8XMAX', () => (chooseProbe(true), tapEntry('[data-pick]', 0)), { low_enabled: '0.5' }, 'Wpisz liczbę całkowitą.'],
    ['finishing minutes', 'FUM5', () => runMulti('finishYes'), { minutes: '30,5' }, 'Wpisz liczbę całkowitą.'],
  ])('%s refuses %o', async (_name, model, open, values, message) => {
    select(model, fixture(model, { running: false }));
    open();
    await save(values);
    expect(modalError()).toBe(message);
    // A refused value sends nothing and leaves the dialog open for correction.
    expect(polling.command).not.toHaveBeenCalled();
    expect(modalOpen()).toBe(true);
  });
});

describe('probe lists', () => {
  it('FUM4 setpoints carry the product-probe note; alarm limits list every thermometer probe', () => {
    select('FUM4', fixture('FUM4', { running: false }));
    chooseProbe(false);
    expect(modalTitle()).toBe('Nastawy temperatur');
    expect(squash(document.querySelector('#modalBody .modal-content p'))).toBe('Zapis nastawy sondy produktu włącza zakończenie procesu według tej sondy.');
    expect(modalButtons('[data-pick]').map((b) => squash(b))).toEqual(['Komora', 'Produkt 1']);
    select('QALOR8XMAX');
    chooseProbe(true);
    expect(modalTitle()).toBe('Progi alarmowe sond');
    // The note about the product probe belongs to the FUM4 setpoints and must not be carried over
    // when the list shows alarm limits.
    expect(squash(document.querySelector('#modalBody .modal-content p'))).toBe('');
    expect(modalButtons('[data-pick]')).toHaveLength(5);
  });

  it('offers no setpoint for a row without a numeric role, so no other probe gets its value', async () => {
    // Two rows have no usable role: in the second it is the text '1', in the third there is none.
    // Both have to be disabled, since text is not converted to a number here.
    const live = fixture('ALB4');
    // The third row has no role: keyed by its position "2", which is also the first row's role.
    (live.sensors as { rows: RawStatus[] }).rows = [
      { role: 2, name: 'Głowica', valid: true, value: 78.2, target: 78 },
      { role: '1', name: 'Zbiornik', valid: true, value: 92.1, target: 68 },
      { name: 'Chłodnica', valid: true, value: 32.4, target: 30 },
    ];
    select('ALB4', live);
    chooseProbe(false);
    const buttons = modalButtons('[data-pick]');
    expect(buttons.map((b) => [squash(b), b.disabled])).toEqual([['Głowica', false], ['Zbiornik', true], ['Chłodnica', true]]);
    // A click on a disabled button does nothing in the page, so the list stays open.
    buttons[2].click();
    expect(modalTitle()).toBe('Nastawy temperatur');
    // Enabled by force, it still offers nothing to save.
    buttons[2].disabled = false;
    // With the button enabled by hand the click does reach the handler, which has to refuse by
    // itself. The disabled attribute is thus not the one thing that protects the other probes.
    buttons[2].click();
    expect(modalTitle()).toBe('Nastawy temperatur');
    // The first row still works, and the command carries its role, 2, not its position, 0.
    buttons[0].click();
    await save({ value: '79' });
    expect(sent()).toEqual([['modelAction', [['op', 'target'], ['role', 2], ['value', 79]]]]);
  });

  it('does nothing without a reading', () => {
    // Without a status there are no probes to list, so no dialog opens at all, not even an empty
    // one.
    select('ALB4', null);
    chooseProbe(false);
    expect(modalOpen()).toBe(false);
  });
});

describe('confirmations and the lighting switch', () => {
  // The same 'confirm' button sends different commands: op 'next' on ALB4 and FUM4, but op
  // 'confirm' on FUM5. Refusing the finishing stage sends the decision without chamber or minutes,
  // unlike the dialog for yes.
  it.each<[string, MultiModel, RawStatus, string, string, string[], Array<[string, unknown]>]>([
    ['skip', 'FUM5', {}, 'next', 'Pominąć bieżący etap?', ['Wędzenie 1', 'Wędzenie 2'], [['op', 'next']]],
    ['continue on ALB4', 'ALB4', { awaiting_next: true }, 'confirm', 'Kontynuować proces?', ['Stabilizacja'], [['op', 'next']]],
    ['continue on FUM4', 'FUM4', { awaiting_next: true }, 'confirm', 'Kontynuować proces?', ['Wędzenie 1'], [['op', 'next']]],
    ['continue on FUM5', 'FUM5', { state: 'POTWIERDZ' }, 'confirm', 'Kontynuować proces?', ['Wędzenie 1', 'Wędzenie 2'], [['op', 'confirm']]],
    ['finish without finishing', 'FUM5', { state: 'POTWIERDZ', pending_action: 'FINISHING_CHOICE' }, 'finishNo', 'Zakończenie wędzenia', ['Wędzenie 1', 'Wędzenie 2'], [['op', 'finish'], ['decision', 'no']]],
  ])('%s', async (_name, model, extra, action, title, stages, params) => {
    select(model, fixture(model, extra));
    runMulti(action);
    expect(modalTitle()).toBe(title);
    const line = document.querySelector('#modalBody .stage-line')!;
    // The spans hold just the stage names, and the arrows stand between them. Two stages therefore
    // read as 'Wędzenie 1 → Wędzenie 2', and a single one has no arrow.
    expect([...line.querySelectorAll('span')].map((s) => s.textContent)).toEqual(stages);
    expect(squash(line)).toBe(stages.join(' → '));
    expect(squash(document.querySelector('[data-modal="ok"]'))).toBe('Potwierdź');
    // A confirmation has no fields, so this just presses OK.
    await save();
    expect(sent()).toEqual([['modelAction', params]]);
    expect(modalOpen()).toBe(false);
  });

  // The flag sent is the opposite of the reported state: with light_on false the command carries
  // 1, with true it carries 0. A controller that reports the wrong state would therefore be told
  // to keep what it has.
  it.each([
    [false, 1],
    [true, 0],
  ])('lighting with light_on %s sends on %s at once', async (on, flag) => {
    startDemo('FUM5', fixture('FUM5', { light_on: on }));
    runMulti('light');
    await flush(10, 'jobs');
    // Lighting is switched without a confirmation, so no dialog may appear on the way.
    expect(modalOpen()).toBe(false);
    expect(sent()).toEqual([['modelAction', [['op', 'light'], ['on', flag]]]]);
  });

  it('shows a failed lighting command as a toast', async () => {
    // There is no open dialog whose error line could show this failure, so the message has to go
    // to the toast.
    polling.command.mockRejectedValue(new Error('Brak aktualnego połączenia ze sterownikiem.'));
    select('FUM5');
    runMulti('light');
    await flush(10, 'jobs');
    expect(toastText()).toBe('Brak aktualnego połączenia ze sterownikiem.');
  });
});

describe('data-multi buttons', () => {
  it('work wherever they are drawn, one run per tap; unknown names do nothing', async () => {
    select('FUM5');
    // The family's own table, as the delegated listener reads it.
    const next = vi.spyOn(onAction('multi', {}), 'next');
    const root = document.getElementById('main')!;
    root.innerHTML = '<div><button data-multi="next"><span id="label">a</span></button><button data-multi="nothing">b</button></div>';
    // A name that is not in the table must be ignored quietly, without a dialog and without an
    // error.
    root.querySelector<HTMLButtonElement>('[data-multi="nothing"]')!.click();
    expect(modalOpen()).toBe(false);
    // The tap lands on the span inside the button, so the listener has to look upwards from the
    // target to find data-multi.
    document.getElementById('label')!.click();
    expect(modalTitle()).toBe('Pominąć bieżący etap?');
    // A second listener on the page would run the entry twice for one tap, and this count would
    // show it.
    expect(next).toHaveBeenCalledOnce();
    // The spy sits on the table shared by the whole file, so it is taken off again before the next
    // test.
    next.mockRestore();
  });

  it('shows an error raised while opening as a toast', () => {
    // The settings are text where a record is expected, so building the stage list throws. The
    // error must come up as a toast and leave no half-built dialog open.
    select('FUM5', fixture('FUM5', { stage_settings: 'none' }));
    runMulti('stages');
    expect(modalOpen()).toBe(false);
    expect(toastText()).toBe('Niepełny status');
  });
});

describe('modelAction parameters', () => {
  // The inputs have their keys in mixed order, and the result has a fixed order for each op. A
  // true switch becomes 1, while text is passed on as it is: ' Mój ' keeps its spaces.
  it.each<[string, Record<string, unknown>, Array<[string, unknown]>]>([
    ['program by kind and index', { name: 'DEMO · Szynka', index: 1, op: 'program', kind: 'recipe' }, [['op', 'program'], ['kind', 'recipe'], ['index', 1], ['name', 'DEMO · Szynka']]],
    ['bank copy with a switch', { op: 'copyBank', overwrite: true, name: ' Mój ', bank: 3 }, [['op', 'copyBank'], ['bank', 3], ['name', ' Mój '], ['overwrite', 1]]],
    ['live step', { op: 'liveAdjust', step: -10, field: 'power' }, [['op', 'liveAdjust'], ['field', 'power'], ['step', -10]]],
  ])('orders %s as the controller reads it', (_name, params, expected) => {
    // Comparing the entries instead of the object is what tests the order, because toEqual does
    // not look at the order of keys.
    expect(Object.entries(modelOp(params))).toEqual(expected);
  });

  // The set of parameters has to match the op exactly, with none left out and none added. Types
  // are not converted: the text '70' is refused, so a dialog must turn its input into a number
  // first. A fraction such as 2.5 minutes has the right type and gets the message about whole
  // numbers instead.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown op', { op: 'format' }, 'Nieprawidłowe parametry polecenia.'],
    ['a missing parameter', { op: 'target', role: 1 }, 'Nieprawidłowe parametry polecenia.'],
    ['an extra parameter', { op: 'next', index: 1 }, 'Nieprawidłowe parametry polecenia.'],
    ['a number as text', { op: 'target', role: 1, value: '70' }, 'Nieprawidłowe parametry polecenia.'],
    ['a fraction where a whole number belongs', { op: 'finish', decision: 'yes', chamber: 50, minutes: 2.5 }, 'Wpisz liczbę całkowitą.'],
    ['a switch that is neither 0 nor 1', { op: 'light', on: 2 }, 'Nieprawidłowe parametry polecenia.'],
  ])('refuses %s', (_name, params, message) => {
    // The call is wrapped in a function so that the matcher can catch the error; called directly,
    // it would end the test before the check.
    expect(() => modelOp(params)).toThrow(message);
  });
});
