// The generation-4 smokehouse FUM4 in the preview: its demonstration's page, the start switches,
// its editing dialogs, a refusal, the factory programs and the bank copy on the live simulated
// controller, the finishing it asks for, the demonstration's own effects, a lost reading and an
// unreachable controller found again.
import { describe, expect, it } from 'vitest';
import { goTo, sim, simCalls, until } from './kit';
import {
  controlsOff, dashed, demoEffectsTest, dialog, dialogTest, expectDemoPage, expectStartSwitches, fill, idOf, lastOp, loadProgram,
  modelPages, opened, ops, probeDashed, programListTest, rawStatus, RUNNING_BUTTONS, skip, startProcess, STOPPED, staleTest,
  stoppedBehind, stopDemo, submit, view, card, type DialogCase,
} from './models-support';

/**
 * Drives a FUM4 page in the demonstration and against a simulated live controller, with the
 * routine checks passed as data to the shared helpers. The longer tests are written out because
 * their steps build on controller state: a refused setpoint, a protected program, the finishing
 * question and a lost connection. They compare what the page shows with the commands the simulator
 * received and with its raw status. Tests that edit stages or change the program call
 * `stoppedBehind` first.
 */
const pages = modelPages();

describe('process page of the demonstration', () => {
  it('FUM4 shows its blocks', async () => {
    await expectDemoPage(await pages.demo('FUM4'), 'FUM4', {
      eyebrow: 'Wędzenie', heading: 'Proces w toku', stage: 'Wędzenie 1', banners: [],
      probes: [card('Komora', 64.2, 'Nastawa 65,0°C'), card('Produkt 1', 48.5, 'Nastawa 68,0°C'), card('Produkt 2', 51.1, 'Nastawa 68,0°C'), card('Produkt 3', 49.6, 'Nastawa 68,0°C')],
      alarmed: [], power: '54,0%', bar: '54%', outputs: ['Wentylator 5 / 10', 'Dym 8 / 20'],
      liveAdjust: 'enabled', timer: ['00:12:00', '00:18:00'], confirm: null, light: null, ...RUNNING_BUTTONS,
    });
  });
});

describe('start switches of a live controller', () => {
  it('a running FUM4 that may not start', async () => {
    // A blocked start must not stand in the way of stopping: with the process running, the button
    // is an enabled stop and no banner explains the block.
    await expectStartSwitches(await pages.live('FUM4'), 'FUM4', { startAllowed: false, startBlockReason: 'DOOR_OPEN' }, { act: 'stop', disabled: false }, []);
  });
});

const DIALOGS: DialogCase[] = [
  {
    name: 'a FUM4 smoking stage',
    model: 'FUM4',
    stop: true,
    open: ['[data-multi="stages"]', '[data-pick="3"]'],
    title: 'Wędzenie 2',
    prefilled: { temp: '70', duration_s: '3600', fan: '5', smoke: '8', enabled: '1' },
    invalid: [
      [{ duration_s: '' }, 'Wpisz wartość.'],
      [{ temp: 'abc' }, 'Wartość musi być w zakresie 0–150.'],
      [{ fan: '11' }, 'Wartość musi być w zakresie 0–10.'],
      [{ duration_s: '2,5' }, 'Wpisz liczbę całkowitą.'],
      [{ enabled: '2' }, 'Wartość musi być w zakresie 0–1.'],
    ],
    valid: { temp: '72,5', duration_s: '1800', fan: '4', smoke: '10', enabled: '0' },
    // The picked position and the sent index differ. Entry 3 of the stage list follows Osuszanie,
    // Rozpalanie and Wędzenie 1, so it is the second smoking stage and goes out as stage "smoking"
    // with index 1.
    sent: () => [['op', 'stage'], ['index', 1], ['stage', 'smoking'], ['temp', 72.5], ['duration_s', 1800], ['fan', 4], ['smoke', 10], ['enabled', 0]],
    after: async (page) => {
      // The switch is typed and sent as 0 but stored as a boolean. The exact match also proves
      // that the other four values arrived.
      expect((await rawStatus(page, 'FUM4')).settings.program.smoking[1]).toEqual({ enabled: false, temp: 72.5, duration_s: 1800, fan: 4, smoke: 10 });
    },
  },
  {
    name: 'a FUM4 product probe setpoint',
    model: 'FUM4',
    open: ['[data-multi="target"]', '[data-pick="1"]'],
    title: 'Produkt 1',
    prefilled: { value: '68' },
    invalid: [[{ value: '101' }, 'Wartość musi być w zakresie 20–100.']],
    valid: { value: '75' },
    // Product probes have their own range, 20–100, so 101 is turned down in the dialog while 75 is
    // sent as a number.
    sent: () => [['op', 'target'], ['role', 1], ['value', 75]],
  },
];

describe('editing dialogs on a live controller', () => {
  for (const c of DIALOGS) dialogTest(pages, c);

  it('a controller refusal stays in the dialog with the input, and on the page as not confirmed', async () => {
    const page = await pages.live('FUM4');
    await goTo(page, 'settings');
    await page.click('#main [data-multi="target"]');
    const list = await opened(page, 'Nastawy temperatur');
    expect(list.paragraphs[0]).toBe('Zapis nastawy sondy produktu włącza zakończenie procesu według tej sondy.');
    expect(list.entries).toEqual(['Komora', 'Produkt 1', 'Produkt 2', 'Produkt 3']);
    // Produkt 3 is not installed on the simulated smokehouse.
    await page.click('#modalBody [data-pick="3"]');
    // 70 passes the dialog's own check, so the refusal really comes from the controller.
    await fill(page, { value: '70' });
    const refusal = 'Sterownik odrzucił polecenie (HTTP 409): Sonda nie jest zainstalowana.';
    expect(await submit(page)).toBe(refusal);
    // The same dialog must still be open with the typed value, so the user can correct it without
    // starting again.
    expect((await opened(page, 'Produkt 3')).fields).toEqual({ value: '70' });
    // Comparing the whole list of commands shows that the refused one was sent once and not
    // repeated.
    expect(await ops(page, 'FUM4')).toEqual([[['op', 'target'], ['role', 3], ['value', 70]]]);
    await page.click('#modalBody [data-modal="back"]');
    await goTo(page, 'process');
    // The page banner carries the same refusal text behind its own prefix, even after the dialog
    // is closed.
    expect((await view(page)).errorBanner).toBe(`Nie potwierdzono wyniku: ${refusal}`);
  });
});

describe('program lists on a live controller', () => {
  programListTest(pages, 'FUM4', true, 13, ['MIESO / KARKOWKA'], 'RYBY / LOSOS', [['index', 13], ['name', 'RYBY / LOSOS']]);

  it('a FUM4 with a protected factory program offers the bank copy instead of stages and setpoints', async () => {
    const page = await pages.live('FUM4');
    await stoppedBehind(page, 'FUM4');
    await loadProgram(page, 3);
    // Makes sure the factory program is really selected before the buttons are tried, as their
    // behaviour depends on it.
    expect((await rawStatus(page, 'FUM4')).settings.selected_program).toBe(3);
    for (const button of ['stages', 'target']) {
      await page.click(`#main [data-multi="${button}"]`);
      await opened(page, 'Kopiuj do własnego banku');
      // Closes the dialog so that the next button of the loop can be clicked on the page behind
      // it.
      await page.click('#modalBody [data-modal="back"]');
    }
  });
});

describe('a live controller waiting for the operator', () => {
  it('FUM4 without finishing asks how to end; "yes" validates and sends the finishing', async () => {
    const page = await pages.live('FUM4');
    await stoppedBehind(page, 'FUM4');
    await goTo(page, 'settings');
    await page.click('#main [data-multi="stages"]');
    // The tick marks an enabled stage and the dash a disabled one. The order gives the positions
    // to pick by: Dopiekanie is the last of eight, hence 7 below.
    expect((await opened(page, 'Etapy wędzenia')).entries).toEqual([
      'Osuszanie · ✓', 'Rozpalanie · ✓', 'Wędzenie 1 · ✓', 'Wędzenie 2 · ✓', 'Wędzenie 3 · —', 'Wędzenie 4 · —', 'Wędzenie 5 · —', 'Dopiekanie · ✓',
    ]);
    await page.click('#modalBody [data-pick="7"]');
    await opened(page, 'Dopiekanie');
    await fill(page, { enabled: '0' });
    expect(await submit(page)).toBe('');
    // Changing one field sends the whole stage, with temperature, time and fan as they were. Index
    // 0 counts within the roasting kind, not within the list of eight.
    expect(await lastOp(page, 'FUM4')).toEqual([
      ['op', 'stage'], ['index', 0], ['stage', 'roasting'], ['temp', 80], ['duration_s', 3600], ['fan', 3], ['smoke', 0], ['enabled', 0],
    ]);

    await goTo(page, 'process');
    await startProcess(page);
    await skip(page);
    // Skipping the first stage, Osuszanie, does not start Rozpalanie by itself; the controller
    // waits for the operator first.
    expect((await view(page)).confirm).toEqual({ text: 'Rozpalanie', buttons: [['confirm', 'Kontynuuj proces', false]] });
    await page.click('#main [data-multi="confirm"]');
    expect(await submit(page)).toBe('');
    // Rozpalanie, then both smoking stages; Dopiekanie is off, so the end is asked for.
    for (let i = 0; i < 3; i++) await skip(page);
    expect(await view(page)).toMatchObject({
      heading: 'Czeka na potwierdzenie',
      confirm: { text: 'Dopiekanie', buttons: [['finishYes', 'Tak — dopiekanie', false], ['finishNo', 'Nie — zakończ', false]] },
      skip: null,
    });
    expect((await rawStatus(page, 'FUM4')).pending_action).toBe('FINISHING_CHOICE');

    // Opening the "no" answer and going back must leave the question pending, which the click on
    // "yes" below relies on.
    await page.click('#main [data-multi="finishNo"]');
    await opened(page, 'Zakończenie wędzenia');
    await page.click('#modalBody [data-modal="back"]');

    await page.click('#main [data-multi="finishYes"]');
    // These defaults belong to the finishing dialog: 50 and 300 minutes, not the 80 and 3600
    // seconds of the disabled roasting stage.
    expect((await opened(page, 'Dopiekanie')).fields).toEqual({ chamber: '50', minutes: '300' });
    for (const [bad, message] of [
      [{ chamber: '9' }, 'Wartość musi być w zakresie 10–120.'],
      [{ minutes: '5' }, 'Wartość musi być w zakresie 10–5000.'],
      [{ minutes: '12,5' }, 'Wpisz liczbę całkowitą.'],
    ] as const) {
      // `bad` is spread last, so it replaces one valid value. The first round enters a chamber of
      // 9 with 45 minutes, and the message can come from the chamber alone.
      await fill(page, { chamber: '75,5', minutes: '45', ...bad });
      expect(await submit(page)).toBe(message);
    }
    // Both fields are filled again because the last round left "12,5" in the minutes.
    await fill(page, { chamber: '75,5', minutes: '45' });
    expect(await submit(page)).toBe('');
    expect(await lastOp(page, 'FUM4')).toEqual([['op', 'finish'], ['decision', 'yes'], ['chamber', 75.5], ['minutes', 45]]);
    // Dopiekanie now runs although the program has it switched off, because the operator's answer
    // started it.
    expect(await view(page)).toMatchObject({ heading: 'Proces w toku', stage: 'Dopiekanie', confirm: null });
  });
});

describe('commands in a demonstration', () => {
  // The order matters: the second step starts the process that the first one stopped.
  demoEffectsTest(pages, 'stop and start follow running, and the live adjust buttons with them', 'FUM4', [
      [stopDemo, { ...STOPPED, liveAdjust: 'disabled' }],
      [startProcess, { heading: 'Proces w toku', ...RUNNING_BUTTONS, liveAdjust: 'enabled' }],
    ]);
});

describe('a live controller whose reading is lost', () => {
  staleTest(pages, 'FUM4');

  it('an unreachable controller shows the error banner, and "Połącz ponownie" finds it again', async () => {
    const page = await pages.live('FUM4');
    // Taken while the controller still answers, since the expected dashed probes and outputs are
    // derived from it.
    const before = await view(page);
    await sim(page, 'offline', idOf('FUM4'));
    await until(page, async () => (await view(page)).errorBanner !== null, 'the error banner', 15000);
    const after = await view(page);
    expect(after).toMatchObject({
      errorBanner: 'Błąd połączenia',
      heading: 'Brak połączenia',
      stale: true,
      probes: before.probes.map(probeDashed),
      outputs: before.outputs.map(dashed),
    });
    // Only the reading is lost; the chamber's last known setpoint stays visible beside the dashes.
    expect(after.probes[0]).toMatch(/\| Nastawa \d+,\d°C \|/);
    expect((await controlsOff(page)).every(Boolean)).toBe(true);
    expect(await page.textContent('#main .banner [data-act="reconnect"]')).toBe('Połącz ponownie');

    // The controller has to be reachable again before the click, or the search would have nothing
    // to find.
    await sim(page, 'offline', idOf('FUM4'), false);
    await page.click('#main .banner [data-act="reconnect"]');
    expect((await dialog(page)).title).toBe('Wyszukiwanie');
    // Waits for both signs of success, the running heading and the closed search dialog, because
    // either could come first.
    await until(page, async () => (await view(page)).heading === 'Proces w toku' && !(await dialog(page)).open, 'the controller found again');
    // One click must lead to a single search.
    expect((await simCalls(page, 'discover')).length).toBe(1);
    expect(await view(page)).toMatchObject({ errorBanner: null, stale: false });
    expect((await controlsOff(page)).some(Boolean)).toBe(false);
  });
});
