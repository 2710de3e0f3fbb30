// The chart you can read: a cursor placed by tap, drag or keys with its readout, setpoint lines,
// one probe in focus on a fitted scale, and the process events on the time axis.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { advance, appSession, goTo, homeRecord, selected, sim, until, type HomeModel } from './kit';

const session = appSession();
/** The fake clock's start (see openApp). */
const NOW = Date.parse('2026-12-22T10:00:00Z');
/**
 * Ten seconds between rows. The key tests depend on it: six rows make the minute that a Shift step
 * is expected to cover.
 */
const STEP = 10000;
/**
 * 150 rows make 149 steps, 24 min 50 s. With the newest row a minute before NOW, the oldest lies
 * 25 min 50 s before it, so at the start the whole list fits a 30-minute window but not a 5-minute
 * one.
 */
const ROWS = 150;

/** Rows every 10 s up to a minute before the start, each probe's value telling the row's index. */
function history(probes: number): Array<Record<string, unknown>> {
  // Row 0 is the oldest and the last row lies at NOW - 60000. The first two values are repeated as
  // `a` and `b`, while `values` and `keys` run in parallel, one entry per probe.
  return Array.from({ length: ROWS }, (_, i) => {
    const values = Array.from({ length: probes }, (_, p) => valueOf(i, p));
    return { time: NOW - 60000 - (ROWS - 1 - i) * STEP, a: values[0], b: values[1], values, keys: values.map((_, p) => `k${p}`) };
  });
}
/**
 * Neighbouring rows differ by 0.1 and neighbouring probes by 5, so a readout one row off shows
 * other numbers. Row 40 gives 34.0 for probe 0 and 39.0 for probe 1. Rounding to a tenth removes
 * floating-point residue, so the values can be compared as text.
 */
const valueOf = (row: number, probe: number): number => Math.round((30 + probe * 5 + row * 0.1) * 10) / 10;
/**
 * The inverse of rowTime: a time 400 s after the oldest row gives 400000 / 10000 = 40. It does not
 * clamp, so a time outside the seeded span gives an index below 0 or above 149.
 */
const indexOfTime = (time: number): number => Math.round((time - (NOW - 60000 - (ROWS - 1) * STEP)) / STEP);

async function openChart(model: HomeModel, extra: Record<string, unknown> = {}, probes = 2): Promise<Page> {
  // The record's id goes into the storage key, so the history belongs to the same controller that
  // is selected. `extra` is spread last and can therefore replace the seeded history as well as
  // add keys. `probes` has to match what the model shows, because rowShown compares the full list
  // of values.
  const record = homeRecord(model, `Test ${model}`);
  const page = await session.start({
    storage: selected(record, { [`orvek.chart.v1:${model}:${record.id}:normal`]: history(probes), ...extra }),
  });
  // Two waits, in this order: the legend gets its entries with a reading, and the end label on the
  // charts page stops being a dash once the chart is painted. Measuring or tapping earlier would
  // meet an empty chart.
  await until(page, () => page.locator('.legend-item').count().then((n) => n > 0), 'the first reading');
  await goTo(page, 'charts');
  await until(page, () => page.locator('#chartEnd').textContent().then((t) => t !== '—'), 'the chart painted');
  return page;
}

/** Where on the page the chart draws `time`, as the painting places it. */
async function xOf(page: Page, time: number): Promise<{ x: number; y: number }> {
  return page.evaluate((t) => {
    const canvas = document.getElementById('chart')!;
    const box = canvas.getBoundingClientRect();
    const range = Number(document.querySelector('.range-btn.active')?.getAttribute('data-range'));
    const end = Date.now();
    const start = end - range * 60000;
    // The plot starts 30 px from the canvas's left edge and ends 5 px before its right one, hence
    // width - 35. With a 335 px canvas, a 30-minute range and the clock at NOW, row 40 is 1150 s
    // old: (1800 - 1150) / 1800 = 0.361, so x = left + 30 + 108. These insets must follow the
    // painting code. The result moves with the page's clock, so compute it just before use.
    return { x: box.left + 30 + ((t - start) / (end - start)) * (box.width - 35), y: box.top + box.height / 2 };
  }, time);
}

/** The readout as the user reads it: the time and each series' value. */
async function readout(page: Page): Promise<{ time: string; values: string[]; events: string[]; hint: boolean }> {
  return page.evaluate(() => {
    const el = document.getElementById('chartReadout')!;
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent ?? '');
    // Missing parts become an empty string or an empty list instead of an error, so this can be
    // called with no cursor placed. The tests take `hint` as the sign that there is none.
    return { time: el.querySelector('.readout-time')?.textContent ?? '', values: texts('.readout-item b'), events: texts('.readout-event'), hint: !!el.querySelector('.readout-hint') };
  });
}

/**
 * Formatted inside the page, so that the time zone and locale data are those the readout was made
 * with. The seconds are needed because rows lie only ten seconds apart.
 */
const clockText = (page: Page, time: number): Promise<string> =>
  page.evaluate((t) => new Date(t).toLocaleTimeString('pl', { hour: '2-digit', minute: '2-digit', second: '2-digit' }), time);

/** The seeded row whose time the readout shows, checked to be that row's values. */
async function rowShown(page: Page, probes: number): Promise<number> {
  const shown = await readout(page);
  const times = await page.evaluate(
    ([first, step, rows]) => Array.from({ length: rows }, (_, i) => first + i * step),
    [NOW - 60000 - (ROWS - 1) * STEP, STEP, ROWS],
  );
  // The readout gives only a clock text, so the row is found by formatting each seeded time until
  // one matches. The list spans less than half an hour, so no two rows share a text.
  for (const time of times) {
    if ((await clockText(page, time)) !== shown.time) continue;
    const i = indexOfTime(time);
    // The row found by its time must also carry that row's values, in probe order and with a
    // decimal comma: row 40 with two probes reads "34,0 °C" and "39,0 °C". A cursor with the right
    // time but another row's numbers fails here.
    expect(shown.values).toEqual(Array.from({ length: probes }, (_, p) => `${valueOf(i, p).toFixed(1).replace('.', ',')} °C`));
    return i;
  }
  // Reached when the readout is empty or shows a reading that was polled after the start, since
  // such times are not in the seeded list.
  throw new Error(`no seeded row at ${shown.time}`);
}

/**
 * Row 149 gives NOW - 60000 and row 40 gives 109 steps before that. It must stay in line with the
 * times written by history.
 */
const rowTime = (i: number): number => NOW - 60000 - (ROWS - 1 - i) * STEP;

describe('the chart cursor', () => {
  it.each([
    ['ALB2NET', 2],
    ['QALOR8XMAX', 8],
  ] as const)('a tap and a drag on the %s chart read the row under the finger', async (model, probes) => {
    const page = await openChart(model, {}, probes);
    expect((await readout(page)).hint).toBe(true);
    const at = await xOf(page, rowTime(40));
    await page.mouse.click(at.x, at.y);
    // One row of tolerance: 30 minutes hold 180 steps, so on a 300 px plot a row is only about 1.7
    // px wide and pixel rounding can pick its neighbour.
    expect(Math.abs((await rowShown(page, probes)) - 40)).toBeLessThanOrEqual(1);
    expect(await page.locator('.chart-cursor').isVisible()).toBe(true);

    const from = await xOf(page, rowTime(60));
    const to = await xOf(page, rowTime(100));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The steps produce intermediate move events while the button is held, so the cursor has to
    // follow a drag and not just a jump to its end.
    await page.mouse.move(to.x, to.y, { steps: 6 });
    await page.mouse.up();
    expect(Math.abs((await rowShown(page, probes)) - 100)).toBeLessThanOrEqual(1);
  });

  it('keys move it a row, Shift a minute, Home and End to the ends, and Escape takes it away', async () => {
    const page = await openChart('ALB2NET');
    // The key presses go to the focused element, so the chart needs focus first.
    await page.focus('#chart');
    await page.keyboard.press('Home');
    // The 30-minute window begins 20 rows into the seeded list (25 min of rows, 5 min before the window).
    const first = await rowShown(page, 2);
    expect(await page.getAttribute('#chartReadout', 'aria-live')).toBe('polite');
    await page.keyboard.press('ArrowRight');
    expect(await rowShown(page, 2)).toBe(first + 1);
    // A minute is six rows of 10 s, which with the single step before it makes first + 7. The two
    // left moves below take back 6 and 1 and must land on the starting row exactly.
    await page.keyboard.press('Shift+ArrowRight');
    expect(await rowShown(page, 2)).toBe(first + 7);
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await rowShown(page, 2)).toBe(first);
    await page.keyboard.press('End');
    // readout is used here instead of rowShown because the end of the chart is expected to be a
    // reading taken since the start, and rowShown would throw for a row that was not seeded.
    const last = await readout(page);
    expect(last.hint).toBe(false);
    expect(last.time).not.toBe(await clockText(page, rowTime(ROWS - 1)));
    await page.keyboard.press('Escape');
    expect((await readout(page)).hint).toBe(true);
    expect(await page.locator('.chart-cursor').isVisible()).toBe(false);
  });

  it('keeps its time through three polls, goes when that time leaves the window or at a tap outside', async () => {
    const page = await openChart('ALB2NET');
    const at = await xOf(page, rowTime(90));
    await page.mouse.click(at.x, at.y);
    const shown = await rowShown(page, 2);
    // The page's own clock is read before and after, to prove that the 11 s of polls really
    // passed. Without that, an unchanged cursor would prove nothing.
    const polls = (await page.evaluate(() => performance.now())) as number;
    await advance(page, 3 * 3500 + 500);
    expect(await page.evaluate(() => performance.now())).toBeGreaterThan(polls + 10000);
    // The window has slid by 11 s meanwhile, so a cursor held at a pixel would now read a later
    // row. Staying on the same row shows that it is held by time.
    expect(await rowShown(page, 2)).toBe(shown);

    // Row 90 is 650 s older than NOW, nearly eleven minutes, so it falls outside a 5-minute window
    // and the cursor has to go.
    await page.click('[data-range="5"]');
    await advance(page, 100);
    expect((await readout(page)).hint).toBe(true);

    await page.click('[data-range="30"]');
    await advance(page, 100);
    // Computed anew, since the clock has moved and the earlier x now stands for a later time.
    const again = await xOf(page, rowTime(90));
    await page.mouse.click(again.x, again.y);
    expect((await readout(page)).hint).toBe(false);
    await page.click('.page-head h2');
    expect((await readout(page)).hint).toBe(true);
  });
});

describe('setpoints and focus', () => {
  it('draws each setpoint as a dashed line in its series colour at its height', async () => {
    const page = await openChart('FUM5', {}, 4);
    const status = (await sim(page, 'status', homeRecord('FUM5', '').id)) as { effective_stage: { chamber: number } };
    // The height to look for comes from the simulated controller's current stage, so the test does
    // not depend on a fixed temperature.
    const target = status.effective_stage.chamber;
    const found = await page.evaluate((value) => {
      const canvas = document.getElementById('chart') as HTMLCanvasElement;
      const labels = [...document.querySelectorAll('.chart-scale span')].map((s) => Number(s.textContent!.replace(',', '.')));
      const top = labels[0];
      const bottom = labels[labels.length - 1];
      // Layout is in CSS pixels but getImageData counts canvas pixels, so the positions are
      // multiplied by this ratio before pixels are read.
      const ratio = canvas.width / canvas.clientWidth;
      const plot = canvas.clientHeight - 30;
      // The first and last scale labels bound the plot, which starts 12 px down and is 30 px
      // shorter than the canvas. With a scale of 100 to 0 and a 200 px plot, a setpoint of 60 lies
      // at 12 + 0.4 × 200 = 92.
      const y = 12 + ((top - value) / (top - bottom)) * plot;
      const ctx = canvas.getContext('2d')!;
      // Gold pixels along a row, in the older part of the window where the seeded lines lie far below.
      const gold = (atY: number): number => {
        const row = ctx.getImageData(30 * ratio, Math.round(atY * ratio), Math.round(canvas.width * 0.5), 1).data;
        let n = 0;
        // Pixels come as four bytes: red, green, blue, alpha. The tolerance around the series
        // colour admits blended edge pixels, and the alpha test drops nearly transparent ones.
        for (let i = 0; i < row.length; i += 4) if (Math.abs(row[i] - 0xed) < 40 && Math.abs(row[i + 1] - 0xc5) < 40 && Math.abs(row[i + 2] - 0x81) < 50 && row[i + 3] > 100) n++;
        return n;
      };
      // A thin line may fall between two pixel rows, so the best of three positions half a pixel
      // apart counts. The row 8 px lower is the control: gold there would mean an area or another
      // line was being measured.
      return { at: Math.max(gold(y - 0.5), gold(y), gold(y + 0.5)), away: gold(y + 8), width: canvas.width };
    }, target);
    // Half the canvas width is scanned and more than 30 % of it must be gold, a share that leaves
    // room for the gaps between dashes. On an 800 px canvas that is more than 120 of 400 pixels.
    expect(found.at).toBeGreaterThan(found.width * 0.5 * 0.3);
    expect(found.away).toBe(0);
  });

  it('a pressed legend entry fits the scale to its probe: a tenth of a degree 10 px or more apart on the tall card', async () => {
    const page = await openChart('QALOR8XMAX', { 'orvek.chart.range': 5 }, 8);
    // Five minutes of the thermometer's own readings: its probes barely move.
    await advance(page, 5 * 60000, 1000);
    const button = page.locator('.legend-item').nth(2);
    expect(await button.getAttribute('aria-pressed')).toBe('false');
    expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await button.click();
    await advance(page, 100);
    expect(await page.locator('.legend-item').nth(2).getAttribute('aria-pressed')).toBe('true');
    const scale = await page.evaluate(() => {
      const labels = [...document.querySelectorAll('.chart-scale span')].map((s) => s.textContent!);
      const height = document.getElementById('chart')!.clientHeight - 30;
      return { labels, height };
    });
    // A focused scale is labelled in tenths with a decimal comma, and the unfocused one in whole
    // degrees, as the last check of this test expects. The format therefore tells the two scales
    // apart.
    expect(scale.labels.every((l) => /^-?\d+,\d$/.test(l))).toBe(true);
    const [top, bottom] = [scale.labels[0], scale.labels[4]].map((l) => Number(l.replace(',', '.')));
    // Pixels per degree times 0.1. A 300 px plot passes only if its labels span 3 degrees or less:
    // 300 / 3 × 0.1 = 10.
    expect((scale.height / (top - bottom)) * 0.1).toBeGreaterThanOrEqual(10);

    await page.locator('.legend-item').nth(2).click();
    await advance(page, 100);
    expect(await page.locator('.legend-item').nth(2).getAttribute('aria-pressed')).toBe('false');
    expect(await page.locator('.chart-scale span').first().textContent()).toMatch(/^\d+$/);
  });
});

describe('process events', () => {
  const KEY = `orvek.chart.events.v1:ALB2NET:${homeRecord('ALB2NET', '').id}:normal`;
  // A missing key reads as an empty list, so the result is the kinds in stored order, or [].
  const kinds = (page: Page): Promise<string[]> =>
    page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as Array<{ kind: string }>).map((e) => e.kind), KEY);

  /** Steps the cursor through the window with the keys, collecting the words of every event it reads. */
  async function eventsRead(page: Page): Promise<string> {
    await page.focus('#chart');
    await page.keyboard.press('Home');
    const words: string[] = [];
    let previous = '';
    // The loop ends when a key press no longer changes the time, which is the last row; 600 is
    // only a cap against running on. Times are compared as text to the second, so two rows within
    // one second would end it early. An empty readout ends it at once.
    for (let i = 0; i < 600; i++) {
      const shown = await readout(page);
      if (shown.time === previous) break;
      previous = shown.time;
      words.push(...shown.events);
      await page.keyboard.press('ArrowRight');
    }
    // Each text ends with a bar, the last one too: A and B become "A|B|". A pattern can then match
    // one whole event up to its bar.
    return words.join('|') + '|';
  }

  it('notes a start, a stage change, an alarm and a lost connection, keeps them over a restart and lets them go after two hours', async () => {
    const id = homeRecord('ALB2NET', '').id;
    const page = await openChart('ALB2NET');
    // Slightly longer than the 3500 ms that the cursor test counts per poll. Each change gets its
    // own wait, because a fault set and cleared between two polls would leave nothing to note.
    const poll = () => advance(page, 3600);
    await sim(page, 'configure', id, { running: false });
    await poll();
    await sim(page, 'configure', id, { running: true });
    await poll();
    await sim(page, 'probeFault', id, 0, true);
    await poll();
    await sim(page, 'probeFault', id, 0, false);
    await poll();
    await sim(page, 'failWith', 'status', 'Błąd połączenia');
    await poll();
    await sim(page, 'clearFaults');
    // Longer than the other waits, to give the connection time to come back after the failure.
    await advance(page, 8000);
    // An exact match in order: a repeated entry for a state that merely lasts would fail it as
    // much as a missing one.
    expect(await kinds(page)).toEqual(['stop', 'start', 'alarm', 'alarmEnd', 'lost', 'back']);

    await page.reload();
    await until(page, () => page.locator('.legend-item').count().then((n) => n > 0), 'the reading after the restart');
    await goTo(page, 'charts');
    await until(page, () => page.locator('#chartEnd').textContent().then((t) => t !== '—'), 'the chart painted');
    const words = await eventsRead(page);
    for (const text of ['Proces zatrzymany', 'Proces uruchomiony', 'Początek alarmu', 'Koniec alarmu', 'Utracono połączenie', 'Połączenie przywrócone']) {
      expect(words).toContain(text);
    }

    // Two hours and one more minute, so that even the newest event is past the limit. After the
    // reload the key itself must be gone, not just hold an empty list.
    await page.clock.fastForward(2 * 3600000 + 60000);
    await page.reload();
    await page.locator('#main > *').first().waitFor();
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
  });

  it('notes a stage change with the stage it entered', async () => {
    const record = homeRecord('FUM5', 'Wędzarnia');
    const page = await openChart('FUM5', {}, 4);
    await sim(page, 'nextStage', record.id);
    await advance(page, 3600);
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), `orvek.chart.events.v1:FUM5:${record.id}:normal`);
    expect(stored).toContainEqual(expect.objectContaining({ kind: 'stage', name: expect.any(String) }));
    expect(await eventsRead(page)).toMatch(/Etap: [^|]+\|/);
  });

  it('shows a corrupted or foreign stored list as no events, never as markup', async () => {
    const record = homeRecord('ALB2NET', '');
    // Three kinds of bad entry: a known kind whose name is markup, an unknown kind, and a value
    // that is not an object. The first lies two minutes before the start, inside the window, so
    // the cursor passes it.
    const page = await openChart('ALB2NET', {
      [`orvek.chart.events.v1:ALB2NET:${record.id}:normal`]: [
        { time: NOW - 120000, kind: 'stage', name: '<img src=x onerror="window.__owned=1">' },
        { time: NOW - 60000, kind: 'boom' },
        'nonsense',
      ],
    });
    const words = await eventsRead(page);
    // The name must appear as literal text. Had it been parsed as markup, there would be an img
    // element in the readout and its onerror would have set the flag checked next.
    expect(words).toContain('<img src=x');
    expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined();
    expect(await page.locator('#chartReadout img').count()).toBe(0);
  });
});
