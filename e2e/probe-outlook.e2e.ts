// The rate and time line under each probe's temperature, on the live two-probe smokehouse with a
// history stored before the app starts and readings that follow the same curve: every state,
// in the classic page and on a Tablet tile, and the demonstration's estimate moving on.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_ALB2, appSession, selected, until } from './kit';

const START = Date.parse('2026-12-22T10:00:00Z');
const MINUTE = 60000;
const KEY = `orvek.chart.v1:ALB2NET:${HOME_ALB2.id}:normal`;
const SMOKEHOUSE = { ...HOME_ALB2, panel: 'smoke' };

/** The product's temperature at `t` in each case; also sent into the page, so it uses no outside names. */
function productAt(kind: string, t: number): number {
  const start = Date.parse('2026-12-22T10:00:00Z');
  const minutes = (t - start) / 60000;
  // Heating toward a chamber at 80 °C with a 40-minute time constant, begun 30 minutes ago.
  if (kind === 'estimate') return 80 - 60 * Math.exp(-(minutes + 30) / 40);
  // Stalled at 55 °C for the last 25 minutes.
  if (kind === 'plateau') return Math.min(55, 30 + (minutes + 45) * 1.25);
  return 72;
}

const CHAMBER = 80;
const TARGET = 70;

function history(kind: string, minutes: number): unknown[] {
  const rows = [];
  for (let t = START - minutes * MINUTE; t < START - 5000; t += 10000) {
    const b = Math.round(productAt(kind, t) * 10) / 10;
    rows.push({ time: t, a: CHAMBER, b, values: [CHAMBER, b], keys: ['t', 'ta'] });
  }
  return rows;
}

/** Every status answer reads the curve at the page's own time. */
async function follow(page: Page, kind: string): Promise<void> {
  await page.evaluate(`window.productAt = ${productAt.toString()}`);
  await page.evaluate(
    ([k, chamber, target]) => {
      const w = window as unknown as { productAt(kind: string, t: number): number; OrvekSim: { tamper(a: string, how: unknown): void } };
      w.OrvekSim.tamper('status', {
        result: (real: Record<string, unknown>) => ({
          ...real,
          running: true,
          state: 'RUNNING',
          t: chamber,
          ta: Math.round(w.productAt(k, Date.now()) * 10) / 10,
          setpoint_t: chamber,
          setpoint_ta: target,
        }),
      });
    },
    [kind, CHAMBER, TARGET] as const,
  );
}

const session = appSession();

async function open(kind: string, minutes: number, extra: Record<string, unknown> = {}): Promise<Page> {
  const page = await session.start({ storage: selected(SMOKEHOUSE, { [KEY]: history(kind, minutes), ...extra }) });
  await follow(page, kind);
  return page;
}

const eta = (page: Page, key: string) => page.locator(`[data-eta="${key}"]`);
const rate = (page: Page, key: string) => page.locator(`[data-rate="${key}"]`);

async function settled(page: Page, state: string): Promise<void> {
  await until(page, async () => (await eta(page, 'ta').getAttribute('data-eta-state').catch(() => null)) === state, `the product's state ${state}`, 3 * MINUTE);
}

describe('probe outlook on the process page', () => {
  it('estimates a heat-up toward the chamber, with its rate and clock time', async () => {
    const page = await open('estimate', 30);
    await settled(page, 'estimate');
    // Toward 80 °C from 45.6 °C, 70 °C comes 41.7 minutes after the start.
    const minutes = Number(await eta(page, 'ta').getAttribute('data-eta-min'));
    expect(minutes).toBeGreaterThanOrEqual(38);
    expect(minutes).toBeLessThanOrEqual(45);
    await expect(eta(page, 'ta').textContent()).resolves.toMatch(/^≈ \d+ min do nastawyok\. \d\d:\d\d$/);
    // The curve climbs 0,7–0,9 °C a minute over the last ten.
    const perHour = Number(await rate(page, 'ta').getAttribute('data-rate-per-hour'));
    expect(perHour).toBeGreaterThan(40);
    expect(perHour).toBeLessThan(55);
    await expect(rate(page, 'ta').textContent()).resolves.toMatch(/^\+\d+,\d °C\/h$/);
    // The chamber holds its setpoint: stable, and there.
    await expect(rate(page, 't').textContent()).resolves.toBe('stabilna');
    await expect(eta(page, 't').getAttribute('data-eta-state')).resolves.toBe('reached');
    await expect(eta(page, 't').textContent()).resolves.toBe('Nastawa osiągnięta');
  });

  it('says plateau while the product stalls below its target', async () => {
    const page = await open('plateau', 45);
    await settled(page, 'plateau');
    await expect(eta(page, 'ta').textContent()).resolves.toBe('Plateau — czas nieznany');
    await expect(eta(page, 'ta').getAttribute('data-eta-min')).resolves.toBeNull();
  });

  it('says reached above the target', async () => {
    const page = await open('reached', 20);
    await settled(page, 'reached');
  });

  it('calculates while the history is short, with no rate figure yet', async () => {
    const page = await open('estimate', 0);
    await settled(page, 'calculating');
    await expect(eta(page, 'ta').textContent()).resolves.toBe('Obliczanie…');
    await expect(rate(page, 'ta').getAttribute('data-rate-per-hour')).resolves.toBeNull();
  });

  it('goes with the probe card onto a Tablet tile, in the page language', async () => {
    const page = await open('estimate', 30, { [`orvek.view.${HOME_ALB2.id}`]: 'tablet', 'orvek.language': 'de' });
    await settled(page, 'estimate');
    const tile = page.locator('[data-tile] [data-eta="ta"], .pv-tile [data-eta="ta"]').first();
    await expect(tile.count()).resolves.toBe(1);
    await expect(tile.textContent()).resolves.toMatch(/^≈ \d+ Min\. bis zum Sollwertgegen \d\d:\d\d Uhr$/);
  });
});

describe('probe outlook in the demonstration', () => {
  it('counts down as the demonstrated process moves on', async () => {
    const page = await session.start({ query: '?sim=empty', storage: { 'orvek.language': 'pl' } });
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.dataset.act = 'demo.FUM5';
      document.body.append(button);
      button.click();
    });
    await until(page, async () => (await eta(page, '1').getAttribute('data-eta-state').catch(() => null)) === 'estimate', 'an estimate', 2 * MINUTE);
    const first = Number(await eta(page, '1').getAttribute('data-eta-min'));
    await page.clock.runFor(5 * MINUTE);
    const later = Number(await eta(page, '1').getAttribute('data-eta-min'));
    expect(later).toBeLessThan(first);
    await expect(rate(page, '1').getAttribute('data-rate-per-hour')).resolves.toMatch(/^\d+\.\d$/);
  });
});
