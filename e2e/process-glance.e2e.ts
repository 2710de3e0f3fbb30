// The process page at a glance: on a phone its first screen holds the readings, the heater power
// and the top of the chart above the fixed command bar; on a 1024×768 tablet the two-probe page
// fits whole; and a reading never leaves its unit on another line, large digits or not.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, appSession, HOME, homeRecord, selected, until, type HomeModel } from './kit';

const session = appSession();

async function live(model: HomeModel, lang: 'pl' | 'de', extra: Record<string, unknown> = {}): Promise<Page> {
  const page = await session.start({ storage: selected(homeRecord(model, 'Sterownik'), { 'orvek.language': lang, ...extra }), width: 390, height: 844 });
  await until(page, async () => (await page.locator('#connection.online').count()) > 0, `the first ${model} reading`);
  // a few readings more, so the probe cards carry their rate line
  await advance(page, 8000);
  return page;
}

async function resize(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await advance(page, 500);
  await page.evaluate(() => scrollTo(0, 0));
}

interface Glance {
  /** Top of the fixed command bar, or of the navigation where the model has no start/stop. */
  bar: number;
  temps: number[];
  power: number | null;
  chartTop: number | null;
}

function glance(page: Page): Promise<Glance> {
  return page.evaluate(() => {
    const box = (sel: string) => document.querySelector(`#main ${sel}`)?.getBoundingClientRect() ?? null;
    const bar = box('.fixed-action') ?? document.getElementById('nav')!.getBoundingClientRect();
    return {
      bar: bar.top,
      temps: Array.from(document.querySelectorAll('#main .temps > .temp'), (el) => el.getBoundingClientRect().bottom),
      power: box('.card.power')?.bottom ?? null,
      chartTop: box('.chart-card')?.top ?? null,
    };
  });
}

/** What sticks out below the bar: "probe 3 at 790 > 716" and the like. */
function below(g: Glance, probes: number, withChart: boolean): string[] {
  const out: string[] = [];
  g.temps.slice(0, probes).forEach((bottom, i) => bottom > g.bar && out.push(`probe ${i + 1} at ${Math.round(bottom)} > ${Math.round(g.bar)}`));
  if (g.temps.length === 0) out.push('no probe cards');
  if (g.power !== null && g.power > g.bar) out.push(`power at ${Math.round(g.power)} > ${Math.round(g.bar)}`);
  if (withChart && (g.chartTop === null || g.chartTop > g.bar)) out.push(`chart top at ${Math.round(g.chartTop ?? -1)} > ${Math.round(g.bar)}`);
  return out;
}

async function demonstration(model: HomeModel, lang: 'pl' | 'de'): Promise<Page> {
  const page = await session.start({ storage: { 'orvek.language': lang }, width: 390, height: 844 });
  await advance(page, 1000);
  await page.locator('#main [data-hact="demo"], #main [data-act="demo"]').first().click();
  await page.locator(`#modalBody [data-dialog-button="${model}"]`).click();
  await page.locator('#main .temps').waitFor();
  // long enough for the probe cards to carry their rate and time lines
  await advance(page, 8000);
  return page;
}

/** 390×844 up to four probes (and the chart top where asked), 360×740 up to three, large digits up to three. */
async function firstScreenGoals(page: Page, withChart: boolean): Promise<void> {
  await resize(page, 390, 844);
  expect(below(await glance(page), 4, withChart)).toEqual([]);
  await resize(page, 360, 740);
  expect(below(await glance(page), 3, false).filter((p) => !p.startsWith('power'))).toEqual([]);
  await page.evaluate(() => localStorage.setItem('orvek.large', 'true'));
  await resize(page, 390, 844);
  await advance(page, 4000);
  expect(await page.evaluate(() => document.body.classList.contains('large-digits'))).toBe(true);
  expect(below(await glance(page), 3, false).filter((p) => !p.startsWith('power'))).toEqual([]);
}

// The generation-4 smokehouse's live adjustment card stands between its power and its chart:
// three rows of 44 px steps, so there the first screen holds the probes and the power.
const CHART_ON_FIRST_SCREEN: Record<HomeModel, boolean> = { ALB2NET: true, ALB4: true, FUM4: false, FUM5: true, QALOR8XMAX: false };

describe('the first screen of the process page', () => {
  for (const model of Object.keys(HOME) as HomeModel[]) {
    for (const lang of ['pl', 'de'] as const) {
      it(`${model} in ${lang}: 390×844 up to four probes, 360×740 up to three, large digits up to three`, async () => {
        await firstScreenGoals(await live(model, lang), CHART_ON_FIRST_SCREEN[model]);
      });
    }
  }

  for (const model of Object.keys(HOME) as HomeModel[]) {
    for (const lang of ['pl', 'de'] as const) {
      it(`the ${model} demonstration in ${lang}, banner and outlook lines included, meets the same goals`, async () => {
        await firstScreenGoals(await demonstration(model, lang), CHART_ON_FIRST_SCREEN[model]);
      });
    }
  }

  for (const lang of ['pl', 'de'] as const) {
    it(`FUM4 in ${lang}: each live field is one row of full-size steps, the stage times share theirs with the skip button`, async () => {
      const page = await demonstration('FUM4', lang);
      const rows = await page.evaluate(() =>
        Array.from(document.querySelectorAll('#main .live-adjust .live-row'), (row) => {
          const box = row.getBoundingClientRect();
          const steps = Array.from(row.querySelectorAll('button'), (b) => b.getBoundingClientRect());
          const name = row.querySelector('.live-name')!.getBoundingClientRect();
          return {
            height: Math.round(box.height),
            beside: steps.every((s) => s.top < name.bottom && s.left >= name.right),
            small: steps.filter((s) => s.width < 44 || s.height < 44).length,
          };
        }),
      );
      expect(rows).toHaveLength(3);
      for (const row of rows) expect(row).toEqual({ height: expect.any(Number), beside: true, small: 0 });
      expect(Math.max(...rows.map((r) => r.height))).toBeLessThan(2 * 44);
      const [times, skip] = await page.evaluate(() => ['.timer-row', '.skip-button'].map((s) => document.querySelector(`#main ${s}`)!.getBoundingClientRect().top));
      expect(skip).toBe(times);
    });

    it(`the two-probe page fits a 1024×768 tablet whole, in ${lang}`, async () => {
      const page = await live('ALB2NET', lang);
      await resize(page, 1024, 768);
      const fit = await page.evaluate(() => {
        const bar = document.querySelector('#main .fixed-action')!.getBoundingClientRect().top;
        const last = Math.max(
          ...Array.from(document.querySelectorAll<HTMLElement>('#main > *'))
            .filter((el) => getComputedStyle(el).position !== 'fixed')
            .map((el) => el.getBoundingClientRect().bottom),
        );
        return { scroll: document.documentElement.scrollHeight, height: innerHeight, last: Math.round(last), bar: Math.round(bar) };
      });
      expect(fit.scroll).toBeLessThanOrEqual(fit.height);
      expect(fit.last).toBeLessThanOrEqual(fit.bar);
    });
  }
});

// ---------------------------------------------------------------- a reading on one line

/** Readings on screen whose figure and unit do not share one line, or that spill out of their box. */
function brokenReadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('#main .temp-value, #main .power-value, #main .hub-probe .value')) {
      if (!el.checkVisibility() || (el.textContent ?? '').trim() === '—') continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      // Pieces of one line overlap vertically; a piece wholly below the first sits on a line of its own.
      const split = rects.some((r) => r.top >= rects[0].bottom - 1);
      const spills = el.scrollWidth > el.clientWidth + 1;
      if (split || spills) out.push(`"${el.textContent}" ${split ? `on ${rects.length} pieces` : `${el.scrollWidth} > ${el.clientWidth}`}`);
    }
    return out;
  });
}

describe('a reading and its unit share one line', () => {
  const SCREENS: Array<[string, HomeModel, (page: Page) => Promise<void>]> = [
    ['home card', 'FUM5', (page) => page.click('#nav [data-hub="home"]')],
    ['home card', 'ALB2NET', (page) => page.click('#nav [data-hub="home"]')],
    ['process page', 'FUM5', async () => {}],
    ['process page', 'ALB2NET', async () => {}],
    ['tablet tiles', 'ALB2NET', (page) => page.click('#main [data-pv-view="tablet"]')],
    ['SCADA tiles', 'QALOR8XMAX', (page) => page.click('#main [data-pv-view="scada"]')],
  ];
  for (const [screen, model, open] of SCREENS) {
    it(`${model} ${screen}, at 360, 390 and 430 px, large digits off and on`, async () => {
      const page = await live(model, 'pl');
      await open(page);
      await advance(page, 500);
      const found: string[] = [];
      for (const large of [false, true]) {
        await page.evaluate((on) => localStorage.setItem('orvek.large', String(on)), large);
        for (const width of [360, 390, 430]) {
          await resize(page, width, 844);
          await advance(page, 3600);
          expect(await page.locator('#main .temp-value, #main .hub-probe .value').count()).toBeGreaterThan(0);
          found.push(...(await brokenReadings(page)).map((p) => `${width} px${large ? ', large' : ''}: ${p}`));
        }
      }
      expect(found).toEqual([]);
    });
  }
});
