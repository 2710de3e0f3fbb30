// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../../support/fake-storage';
import { flush } from '../../support/flush';
import type { RawStatus } from '../../../src/link/types';
import { START_PAGE } from '../../support/start-page';

/**
 * Commands from both the card and the dialog end in this spy, so the tests can read exactly what
 * would be sent.
 */
const polling = vi.hoisted(() => ({ command: vi.fn() }));
vi.mock('../../../src/link/polling', () => polling);

const { state } = await import('../../../src/link/state');
const { multiDemo } = await import('../../../src/screens/demo/data');
const { liveControls, copyBank } = await import('../../../src/screens/panel-views/cards');
// The card's step buttons join through the panel views' record.
await import('../../../src/screens/panel-views');

// The page is built once for the file, and `main` and `modal` are kept for all tests. Drawing may
// therefore replace only the content of `main`, never the elements themselves.
document.body.innerHTML = START_PAGE;
const main = document.getElementById('main')!;
const modal = document.getElementById('modal') as HTMLDialogElement;

/**
 * Puts a FUM4 demonstration in place. `change` edits the status before it reaches the state, and
 * its return value is ignored, so short callbacks such as `(s) => delete s.live` work.
 */
function fum4(change: (status: RawStatus) => void = () => {}): RawStatus {
  const status = multiDemo('FUM4');
  change(status);
  state.demo = true;
  state.demoModel = 'FUM4';
  state.demoData = status;
  return status;
}

function drawCard(): void {
  main.innerHTML = liveControls().html;
}

/**
 * Gives one flag per step button of a field, in page order, true where the button can be tapped.
 */
const enabledSteps = (field: string): boolean[] =>
  Array.from(main.querySelectorAll<HTMLButtonElement>(`[data-live-field="${field}"]`)).map((b) => !b.disabled);

beforeEach(() => {
  installStorage();
  // `lastSeen: 0` matters beyond tidying up: the test of an outdated reading relies on it.
  Object.assign(state, { demo: false, commandBusy: false, live: null, lastSeen: 0, error: '', devices: [], selectedId: null });
  // After the reset the spy returns undefined, so each test that sends a command sets the result
  // first.
  polling.command.mockReset();
  // The dialog element outlives each test, so one left open would spoil the next check of `open`.
  modal.removeAttribute('open');
});

describe('live adjustment card', () => {
  it('shows three rows with values, maxima and four steps each', () => {
    fum4();
    drawCard();
    expect(main.querySelector('h2')!.textContent).toBe('Tylko bieżący etap');
    // Texts are compared without squashing white space, so the spacing around the slash counts as
    // well.
    const rows = Array.from(main.querySelectorAll('.live-row')).map((row) => [
      row.querySelector('.live-name')!.textContent,
      row.querySelector('.live-value')!.textContent,
      Array.from(row.querySelectorAll('button')).map((b) => b.textContent),
    ]);
    expect(rows).toEqual([
      ['Moc grzałki', '54 / 100', ['-10', '-1', '+1', '+10']],
      ['Wentylator', '5 / 10', ['-2', '-1', '+1', '+2']],
      ['Dym', '8 / 20', ['-5', '-1', '+1', '+5']],
    ]);
  });

  it('is absent without a live record or on another model', () => {
    fum4((s) => delete s.live);
    expect(liveControls().html).toBe('');
    state.demoModel = 'ALB4';
    // ALB4 is given a live record here, so only the model can be the reason for the empty result.
    state.demoData = { ...multiDemo('ALB4'), live: { allowed: true } };
    expect(liveControls().html).toBe('');
  });

  // The flags stand for power, fan and smoke. Manual mode governs the heater power alone, whereas
  // `allowed` and a running command block all three.
  it.each([
    ['everything allowed', {}, false, [true, true, true]],
    ['manual mode off refuses power only', { manual_mode: false }, false, [false, true, true]],
    ['not allowed refuses all', { allowed: false }, false, [false, false, false]],
    ['a command in flight refuses all', {}, true, [false, false, false]],
  ])('%s', (_, live, busy, expected) => {
    // Merges into the existing live record, so fields not named in the row keep their
    // demonstration values.
    fum4((s) => Object.assign(s.live as object, live));
    state.commandBusy = busy;
    drawCard();
    expect(['power', 'fan', 'smoke'].map((f) => enabledSteps(f).every(Boolean))).toEqual(expected);
  });

  it('shows dashes and refuses steps while the reading is not current', () => {
    state.devices = [{ id: 'F-1', model: 'FUM4', host: '192.168.1.7', name: 'F', reverse: false, localHost: '' }];
    state.selectedId = 'F-1';
    // A reading is present, but `lastSeen` is still 0, so it does not count as current. The values
    // turn into dashes while the maxima remain.
    state.live = multiDemo('FUM4');
    drawCard();
    expect(Array.from(main.querySelectorAll('.live-value')).map((v) => v.textContent)).toEqual(['— / 100', '— / 10', '— / 20']);
    expect(enabledSteps('fan').some(Boolean)).toBe(false);
  });

  it('sends the step unclamped as a number and shows a failure as a toast', async () => {
    // From 98 a step of 10 would give 108, above the maximum of 100. The card still sends the step
    // itself, not a total, and does not shorten it to 2.
    fum4((s) => Object.assign(s.live as object, { power: 98 }));
    drawCard();
    polling.command.mockResolvedValue({});
    main.querySelector<HTMLButtonElement>('[data-live-field="power"][data-live-step="10"]')!.click();
    await flush();
    // The step must arrive as the number 10, although the data attribute holds text.
    expect(polling.command.mock.calls).toEqual([['modelAction', { op: 'liveAdjust', field: 'power', step: 10 }]]);
    polling.command.mockRejectedValue(new Error('Poczekaj na poprzednie polecenie.'));
    main.querySelector<HTMLButtonElement>('[data-live-field="smoke"][data-live-step="-1"]')!.click();
    await flush();
    expect(polling.command).toHaveBeenLastCalledWith('modelAction', { op: 'liveAdjust', field: 'smoke', step: -1 });
    // The card has no error line of its own, so a refused step is shown as a toast.
    expect(document.getElementById('toast')!.textContent).toBe('Poczekaj na poprzednie polecenie.');
  });
});

describe('bank copy dialog', () => {
  // Both helpers search afresh on each call, because picking a bank replaces the list with the
  // name form.
  const banks = () => Array.from(document.querySelectorAll<HTMLButtonElement>('#modalBody [data-pick]'));
  const ok = () => document.querySelector<HTMLButtonElement>('#modalBody [data-modal="ok"]')!;

  it('lists the banks in order with number, name and mark, and only a back button', () => {
    // Index 3 in the status is shown as number 4; the number on screen is one higher than the
    // index sent.
    fum4((s) => Object.assign((s.banks as object[])[3], { name: 'Szynka', occupied: true }));
    copyBank();
    expect(modal.hasAttribute('open')).toBe(true);
    expect(document.getElementById('modalTitle')!.textContent).toBe('Kopiuj do własnego banku');
    expect(banks().map((b) => b.textContent).slice(0, 5)).toEqual(['1 · — ○', '2 · — ○', '3 · — ○', '4 · Szynka ●', '5 · — ○']);
    expect(ok()).toBeNull();
  });

  it('copies into a free bank with the program name cut to 24 characters', async () => {
    fum4((s) => (s.program = 'Kiełbasa jałowcowa wędzona na zimno'));
    copyBank();
    banks()[1].click();
    expect(document.querySelector('#modalBody .banner')).toBeNull();
    const field = document.getElementById('bankName') as HTMLInputElement;
    // `Kiełbasa jałowcowa ` takes 19 characters with its spaces, which leaves five for the last
    // word.
    expect(field.value).toBe('Kiełbasa jałowcowa wędzo');
    expect(field.maxLength).toBe(24);
    field.value = ' Moja ';
    polling.command.mockResolvedValue({});
    ok().click();
    await flush();
    // The second entry is sent as bank 1, counted from zero. The spaces around the typed name are
    // passed on untouched.
    expect(polling.command).toHaveBeenCalledWith('modelAction', { op: 'copyBank', bank: 1, name: ' Moja ', overwrite: 0 });
    expect(modal.hasAttribute('open')).toBe(false);
  });

  it('warns before overwriting an occupied bank and sends overwrite 1', async () => {
    // `occupied` alone triggers the warning, whatever name the bank has.
    fum4((s) => Object.assign((s.banks as object[])[3], { occupied: true }));
    copyBank();
    banks()[3].click();
    expect(document.querySelector('#modalBody .banner')!.textContent).toBe('Nadpisać zajęty bank?');
    expect((document.getElementById('bankName') as HTMLInputElement).value).toBe('Program');
    polling.command.mockResolvedValue({});
    ok().click();
    await flush();
    expect(polling.command).toHaveBeenCalledWith('modelAction', { op: 'copyBank', bank: 3, name: 'Program', overwrite: 1 });
  });

  it('keeps the dialog open with the error when the copy fails', async () => {
    fum4();
    copyBank();
    banks()[0].click();
    // The failure is set after the bank is picked and before OK is tapped, so it can only meet the
    // copy command.
    polling.command.mockRejectedValue(new Error('Brak aktualnego połączenia ze sterownikiem.'));
    ok().click();
    await flush();
    expect(modal.hasAttribute('open')).toBe(true);
    expect(document.getElementById('modalError')!.textContent).toBe('Brak aktualnego połączenia ze sterownikiem.');
  });

  it('does nothing without a banks list or on another model', () => {
    fum4((s) => delete s.banks);
    copyBank();
    expect(modal.hasAttribute('open')).toBe(false);
    state.demoModel = 'ALB4';
    // An empty list is still a list, so here it is the model that stops the dialog.
    state.demoData = { ...multiDemo('ALB4'), banks: [] };
    copyBank();
    expect(modal.hasAttribute('open')).toBe(false);
  });
});
