// The generation-5 smokehouse FUM5 in the preview: its demonstration's page, its stage dialog, the
// lighting switch and its recipes on the live simulated controller, the ignition that waits for the
// operator, the demonstration's own effects and a lost reading.
import { describe, expect, it } from 'vitest';
import { until } from './kit';
import {
  card, confirmed, demoEffectsTest, dialog, dialogTest, edit, expectDemoPage, fixedProgramsTest, modelPages, opened, ops, programListTest,
  reenter, RUNNING_BUTTONS, skip, staleTest, startProcess, stoppedBehind, stopDemo, STOPPED, submit, tapOn, view, type DialogCase,
} from './models-support';

/**
 * Built once while the file loads. Each test then asks it for its own page through `demo` or
 * `live`. The page clock is paused, so a test that expects a later change has to wait through
 * `until`.
 */
const pages = modelPages();

describe('process page of the demonstration', () => {
  it('FUM5 shows its blocks', async () => {
    // Keys left out here are not checked beyond the defaults of `expectDemoPage`, but a listed
    // array must match in full, in length and order. `card` turns 64.2 into "Komora | 64,2°C |
    // Nastawa 65,0°C | ", the empty last part meaning no alarm label.
    await expectDemoPage(await pages.demo('FUM5'), 'FUM5', {
      eyebrow: 'Wędzenie', heading: 'Proces w toku', stage: 'Wędzenie 1', banners: [],
      probes: [card('Komora', 64.2, 'Nastawa 65,0°C'), card('Produkt 1', 48.5, 'Nastawa 68,0°C'), card('Produkt 2', 51.1, 'Nastawa 68,0°C'), card('Produkt 3', 49.6, 'Nastawa 68,0°C')],
      alarmed: [], power: '54,0%', bar: '54%', outputs: ['Wentylator 10 / 20', 'Dym 8 / 20'],
      liveAdjust: null, timer: ['00:12:00', '00:18:00'], confirm: null,
      light: { label: '☀ Oświetlenie: wyłączone', disabled: false }, ...RUNNING_BUTTONS,
    });
  });
});

/**
 * Each `invalid` entry is laid over `valid`, so one field alone causes the refusal: 19,9 falls
 * just under the chamber's minimum of 20, and 59 just under the shortest duration. Typed text has
 * a decimal comma, while `sent` expects numbers, so "66,5" goes out as 66.5.
 */
const DIALOGS: DialogCase[] = [
  {
    name: 'a FUM5 stage',
    model: 'FUM5',
    stop: true,
    open: ['[data-multi="stages"]', '[data-pick="2"]'],
    title: 'Wędzenie 1',
    prefilled: { chamber: '65', meat: '68', duration: '3600', fan: '10', smoke: '8', enabled: '1' },
    invalid: [
      [{ chamber: '19,9' }, 'Wartość musi być w zakresie 20–120.'],
      [{ duration: '59' }, 'Wartość musi być w zakresie 60–300000.'],
      [{ fan: '21' }, 'Wartość musi być w zakresie 0–20.'],
      [{ smoke: '7.5' }, 'Wpisz liczbę całkowitą.'],
    ],
    valid: { chamber: '66,5', meat: '70', duration: '1800', fan: '12', smoke: '6', enabled: '1' },
    // FUM5 stages have no group: no `stage` parameter.
    sent: () => [['op', 'stage'], ['index', 2], ['chamber', 66.5], ['meat', 70], ['duration', 1800], ['fan', 12], ['smoke', 6], ['enabled', 1]],
  },
];

describe('editing dialogs on a live controller', () => {
  for (const c of DIALOGS) dialogTest(pages, c);

  it('the FUM5 lighting button switches at once, with no dialog', async () => {
    const page = await pages.live('FUM5');
    await page.click('#main [data-multi="light"]');
    // Read straight after the click, before `until` moves the paused clock.
    expect((await dialog(page)).open).toBe(false);
    await until(page, async () => (await view(page)).light?.label === '☀ Oświetlenie: włączone', 'the light on');
    await page.click('#main [data-multi="light"]');
    await until(page, async () => (await view(page)).light?.label === '☀ Oświetlenie: wyłączone', 'the light off');
    // The op carries the wanted state, 1 and then 0, not a bare toggle.
    expect(await ops(page, 'FUM5')).toEqual([[['op', 'light'], ['on', 1]], [['op', 'light'], ['on', 0]]]);
  });

});

describe('program lists on a live controller', () => {
  // The entry counts from 0 over the whole list, while the sent index counts recipes only: three
  // entries precede the recipes, so entry 4 is recipe 1. The names are compared with the start of
  // the list only.
  programListTest(pages, 'FUM5', true, 4, ['Własny', 'Kaskada', 'Ostatni', 'Wędliny · Kiełbasa', 'Wędliny · Szynka'], 'Wędliny · Szynka', [['kind', 'recipe'], ['index', 1], ['name', 'Wędliny · Szynka']]);
  programListTest(pages, 'FUM5', true, 1, ['Własny', 'Kaskada'], 'Kaskada', [['kind', 'cascade'], ['name', 'Kaskada']]);
});

describe('a live controller waiting for the operator', () => {
  it('FUM5 waits before ignition; its continue button sends confirm', async () => {
    const page = await pages.live('FUM5');
    // Stopping through the simulator sends no `modelAction`, so the exact list of ops checked at
    // the end holds only the skip and the confirmation.
    await stoppedBehind(page, 'FUM5');
    await startProcess(page);
    expect((await view(page)).stage).toBe('Osuszanie');
    await skip(page);
    expect(await view(page)).toMatchObject({
      heading: 'Czeka na potwierdzenie',
      confirm: { text: 'Rozpalanie', buttons: [['confirm', 'Kontynuuj proces', false]] },
      skip: null,
    });
    await page.click('#main [data-multi="confirm"]');
    expect((await opened(page, 'Kontynuować proces?')).paragraphs[0]).toBe('Osuszanie → Rozpalanie');
    expect(await submit(page)).toBe('');
    expect(await ops(page, 'FUM5')).toEqual([[['op', 'next']], [['op', 'confirm']]]);
    expect(await view(page)).toMatchObject({ heading: 'Proces w toku', stage: 'Rozpalanie', confirm: null });
  });

});

describe('commands in a demonstration', () => {
  // `heading` must follow the `STOPPED` spread, or the spread would put back "Proces zatrzymany".
  demoEffectsTest(pages, 'skipping ends a FUM5 process as finished', 'FUM5', [
      [confirmed('[data-multi="next"]', 'Pominąć bieżący etap?', 'Wędzenie 1 → Wędzenie 2'), { ...STOPPED, heading: 'Proces zakończony', stage: 'Koniec' }],
    ]);
  demoEffectsTest(pages, 'the light switches on and off', 'FUM5', [
      [tapOn('[data-multi="light"]'), { light: { label: '☀ Oświetlenie: włączone', disabled: false } }],
      [tapOn('[data-multi="light"]'), { light: { label: '☀ Oświetlenie: wyłączone', disabled: false } }],
    ]);
  // Entry 2 is the stage the demonstration is running, so its edit shows on the process page: the
  // setpoint goes from 65 to 70 while the reading stays 64,2.
  demoEffectsTest(pages, 'a FUM5 edit of the running stage moves the chamber setpoint at once', 'FUM5', [
      [stopDemo, STOPPED],
      [edit(['[data-multi="stages"]', '[data-pick="2"]'], { chamber: '70' }), { probes: expect.arrayContaining([card('Komora', 64.2, 'Nastawa 70,0°C')]) }],
    ]);
  // Two values are changed first, the light and the running state, so that re-entry has something
  // to restore.
  demoEffectsTest(pages, 'leaving and entering again restores every demo value', 'FUM5', [
      [tapOn('[data-multi="light"]'), { light: { label: '☀ Oświetlenie: włączone', disabled: false } }],
      [stopDemo, STOPPED],
      [reenter, { heading: 'Proces w toku', light: { label: '☀ Oświetlenie: wyłączone', disabled: false }, ...RUNNING_BUTTONS }],
    ]);
  // Here the names must be the complete list, and entry 4 is its last one.
  fixedProgramsTest(pages, 'FUM5', ['Własny', 'Kaskada', 'Ostatni', 'DEMO · Kiełbasa', 'DEMO · Szynka'], 4);
});

describe('a live controller whose reading is lost', () => {
  // With no faulty probe given, the page is compared with its own earlier view: an output such as
  // "Dym 8 / 20" must become "Dym — / 20", its maximum kept.
  staleTest(pages, 'FUM5');
});
