// The ALB4 distillation controller in the preview: its demonstration's page, the start switches,
// its editing dialogs and program banks on the live simulated controller, the stage that waits for
// the operator, the demonstration's own effects and a lost reading.
import { describe, expect, it } from 'vitest';
import { goTo, until } from './kit';
import {
  BLOCKED, card, confirmed, dialogTest, demoEffectsTest, edit, expectDemoPage, expectStartSwitches, fixedProgramsTest, lastOp,
  loadProgram, modelPages, opened, OUTPUTS_OFF, programListTest, rawStatus, RUNNING_BUTTONS, STOPPED, staleTest, startProcess, submit,
  view, type DialogCase,
} from './models-support';

/**
 * Runs an ALB4 page first on the built-in demonstration and then against a simulated live
 * controller, both obtained through the shared `pages` helper. Much of the work is data handed to
 * the helpers of models-support: expected views, status patches, dialog descriptions and program
 * names. The test of the waiting stage is written out instead, because its steps depend on one
 * another: load, start, wait, confirm. Results are read from three sides: the rendered view, the
 * last command sent, and the raw controller status.
 */
const pages = modelPages();

describe('process page of the demonstration', () => {
  it('ALB4 shows its blocks', async () => {
    // Numbers are shown with a decimal comma, so a power of 54 reads "54,0%", while the bar width
    // stays a plain "54%".
    await expectDemoPage(await pages.demo('ALB4'), 'ALB4', {
      eyebrow: 'Destylacja', heading: 'Proces w toku', stage: 'Stabilizacja', banners: [],
      probes: [card('Kolumna', 78.4, 'Nastawa 78,5°C'), card('Zbiornik', 92.1, 'Nastawa 68,0°C'), card('Chłodnica', 32.4, 'Nastawa 68,0°C'), card('Głowica', 78.2, 'Nastawa 68,0°C')],
      alarmed: [], power: '54,0%', bar: '54%',
      outputs: ['Chłodzenie 100 / 100', 'Przedgon 0 / 100', 'Odbiór 0 / 100'],
      liveAdjust: null, timer: ['00:12:00', '00:18:00'], confirm: null, light: null, ...RUNNING_BUTTONS,
    });
  });
});

describe('start switches of a live controller', () => {
  it.each([
    ['a stopped ALB4 that may not start, with a reason', { startAllowed: false, startBlockReason: 'DOOR_OPEN' }, { act: 'start', disabled: true }, [BLOCKED]],
    ['a stopped ALB4 that may not start, without a reason', { startAllowed: false, startBlockReason: '' }, { act: 'start', disabled: true }, []],
    ['an ALB4 with its outputs off', { hardwareEnabled: false }, { act: 'start', disabled: false }, [OUTPUTS_OFF]],
  ] as const)('%s', async (_name, patch, button, banners) => {
    // A blocked start disables the button with or without a reason, but an empty reason adds no
    // banner. Outputs that are off work the other way round: the banner appears and the start
    // stays enabled.
    await expectStartSwitches(await pages.live('ALB4'), 'ALB4', patch, button, banners);
  });
});

const DIALOGS: DialogCase[] = [
  {
    name: 'an ALB4 probe setpoint',
    model: 'ALB4',
    open: ['[data-multi="target"]', '[data-pick="1"]'],
    title: 'Zbiornik',
    prefilled: { value: '98' },
    invalid: [
      [{ value: '' }, 'Wpisz wartość.'],
      [{ value: '150,1' }, 'Wartość musi być w zakresie -20–150.'],
      [{ value: '12 °C' }, 'Wartość musi być w zakresie -20–150.'],
    ],
    valid: { value: '97,5' },
    // The typed "97,5" must leave as the number 97.5, and role 1 is the same zero-based position
    // as the picked list entry.
    sent: () => [['op', 'target'], ['role', 1], ['value', 97.5]],
    after: async (page) => {
      // The setpoint is checked on the process page. The reading may be any number with one
      // decimal, but the setpoint must be exactly 97,5.
      await goTo(page, 'process');
      expect((await view(page)).probes[1]).toMatch(/^Zbiornik \| \d+,\d°C \| Nastawa 97,5°C \| $/);
    },
  },
  {
    name: 'the ALB4 distillation parameters',
    model: 'ALB4',
    open: ['[data-multi="distillConfig"]'],
    title: 'Parametry destylacji',
    prefilled: { st_t: '78.5', st_s: '1800', fo_t: '78.5', fo_s: '600', di_t: '78.6', di_s: '7200' },
    invalid: [
      [{ st_t: '' }, 'Wpisz wartość.'],
      [{ fo_s: '-1' }, 'Wartość musi być w zakresie 0–300000.'],
      [{ di_s: '7200,5' }, 'Wpisz liczbę całkowitą.'],
    ],
    valid: { st_t: '79', st_s: '0', fo_t: '78,7', fo_s: '900', di_t: '80,2', di_s: '5400' },
    // Decimal commas become points here too ("78,7" to 78.7), and a time of 0 is a valid value
    // that has to be sent rather than dropped as empty.
    sent: () => [['op', 'distillConfig'], ['st_t', 79], ['st_s', 0], ['fo_t', 78.7], ['fo_s', 900], ['di_t', 80.2], ['di_s', 5400]],
    after: async (page) => {
      // The command's short keys come back under long names in the status, st_s as stabilization_s
      // for example. A partial match leaves room for other process settings.
      expect((await rawStatus(page, 'ALB4')).settings.process).toMatchObject({
        stabilization_temp: 79, stabilization_s: 0, foreshots_temp: 78.7, foreshots_s: 900, distillation_temp: 80.2, distillation_s: 5400,
      });
    },
  },
];

describe('editing dialogs on a live controller', () => {
  for (const c of DIALOGS) dialogTest(pages, c);
});

describe('program lists on a live controller', () => {
  // The index counts from zero, so "Program 3" is sent as 2 together with its name.
  programListTest(pages, 'ALB4', false, 2, ['Program 1', 'Program 2', 'Program 3', 'Program 4', 'Program 5'], 'Program 3', [['index', 2], ['name', 'Program 3']]);
});

describe('a live controller waiting for the operator', () => {
  it('ALB4 holds a stage of 0 s; its continue button sends next', async () => {
    const page = await pages.live('ALB4');
    // Program 3 has a stabilization without a time limit.
    await loadProgram(page, 2);
    await goTo(page, 'process');
    await startProcess(page);
    // The card is polled for, since the view need not show the waiting state as soon as the start
    // returns.
    await until(page, async () => (await view(page)).confirm !== null, 'the confirmation card');
    // While the stage waits there is no skip button, so the process can go on by confirming or end
    // by the stop button, which stays enabled.
    expect(await view(page)).toMatchObject({
      heading: 'Czeka na potwierdzenie',
      stage: 'Stabilizacja',
      confirm: { text: 'Przedgon', buttons: [['confirm', 'Kontynuuj proces', false]] },
      skip: null,
      startStop: { act: 'stop', disabled: false },
    });
    await page.click('#main [data-multi="confirm"]');
    const d = await opened(page, 'Kontynuować proces?');
    expect(d.paragraphs[0]).toBe('Stabilizacja → Przedgon');
    // `submit` returns the dialog's error text, so an empty string means the command went through.
    expect(await submit(page)).toBe('');
    expect(await lastOp(page, 'ALB4')).toEqual([['op', 'next']]);
    // Once the next stage runs, the card is gone and the skip button is back.
    expect(await view(page)).toMatchObject({ heading: 'Proces w toku', stage: 'Przedgon', confirm: null, skip: { disabled: false } });
  });

});

describe('commands in a demonstration', () => {
  // Skipping leaves the timer at its demonstration values; the stage name and the stopped state
  // are what change.
  demoEffectsTest(pages, 'skipping ends a generation-4 process as stopped', 'ALB4', [
      [confirmed('[data-multi="next"]', 'Pominąć bieżący etap?', 'Stabilizacja'), { ...STOPPED, stage: 'Koniec', timer: ['00:12:00', '00:18:00'] }],
    ]);
  // The demonstration applies the new setpoint itself: Zbiornik goes from 68,0 to 80,0 while its
  // reading stays 92,1.
  demoEffectsTest(pages, 'an ALB4 setpoint', 'ALB4', [
      [edit(['[data-multi="target"]', '[data-pick="1"]'], { value: '80' }), { probes: expect.arrayContaining([card('Zbiornik', 92.1, 'Nastawa 80,0°C')]) }],
    ]);
  fixedProgramsTest(pages, 'ALB4', ['Program 1', 'Program 2', 'Program 3', 'Program 4', 'Program 5'], 3);
});

describe('a live controller whose reading is lost', () => {
  staleTest(pages, 'ALB4');
});
