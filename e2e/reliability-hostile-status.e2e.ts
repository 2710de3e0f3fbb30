// Hostile text in what the controllers say: every text field of every model's raw status (and of
// the program lists) carries each payload in turn, and every page and dialog that shows them is
// drawn. Nothing may be injected, run or navigated, and each text must read as the text it is.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, BACK } from './kit';
import {
  allSaved, clearGuard, hostIdle, look, nextAnswer, MODELS, openRel, PAYLOADS, pageText, probeOf, problems, Tally, type ModelName, type RelPage,
} from './reliability-kit';

const MARKER = 'Znacznik QZX';
const tally = new Tally('hostile text · controller statuses');
afterAll(() => tally.print());

/** Runs in the page: makes every string of the status `text`, except the fields that name the controller. */
async function hostileStatuses(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    const KEEP = new Set(['device', 'model', 'device_id']);
    const bend = (value: unknown): unknown => {
      if (typeof value === 'string') return t;
      if (Array.isArray(value)) return value.map(bend);
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, KEEP.has(k) ? v : bend(v)]));
      }
      return value;
    };
    const sim = (window as unknown as { OrvekSim: { tamper(a: string, how: unknown): void } }).OrvekSim;
    sim.tamper('status', { result: bend });
    sim.tamper('programs', { result: bend });
  }, text);
}

/** A page or dialog: the controls tapped to reach it from the one before, and whether it waits for the host. */
type View = { name: string; clicks: string[]; models?: ModelName[]; waits?: boolean };

const TO_SETTINGS = [BACK, '#nav [data-hub="home"]', '#main [data-hact="process"]', '[data-sub="settings"]'];

const VIEWS: View[] = [
  { name: 'process', clicks: [] },
  { name: 'process · Tablet', clicks: ['[data-pv-view="tablet"]'] },
  { name: 'process · SCADA', clicks: ['[data-pv-view="scada"]'] },
  { name: 'charts', clicks: ['[data-pv-view="classic"]', '[data-sub="charts"]'] },
  { name: 'settings', clicks: ['[data-sub="settings"]'] },
  { name: 'home', clicks: ['#nav [data-hub="home"]'] },
  { name: 'help', clicks: ['#nav [data-hub="more"]', '#main [data-hact="help"]'] },
  { name: 'problem report', clicks: ['#nav [data-hub="more"]', '#main [data-hact="report"]'] },
  { name: 'programs', models: ['ALB4', 'FUM4', 'FUM5'], clicks: [...TO_SETTINGS, '[data-multi="programs"]'], waits: true },
  { name: 'program to load', models: ['ALB4', 'FUM4', 'FUM5'], clicks: ['#modalBody [data-pick="0"]'] },
  { name: 'probe setpoints', models: ['ALB4', 'FUM4'], clicks: [...TO_SETTINGS, '[data-multi="target"]'] },
  { name: 'probe setpoint', models: ['ALB4', 'FUM4'], clicks: ['#modalBody [data-pick="0"]'] },
  { name: 'alarm limits', models: ['QALOR8XMAX'], clicks: [...TO_SETTINGS, '[data-multi="probeAlarm"]'] },
  { name: 'alarm limit', models: ['QALOR8XMAX'], clicks: ['#modalBody [data-pick="0"]'] },
  { name: 'stages', models: ['FUM4', 'FUM5'], clicks: [...TO_SETTINGS, '[data-multi="stages"]'] },
  { name: 'stage', models: ['FUM4', 'FUM5'], clicks: ['#modalBody [data-pick="0"]'] },
];

/**
 * Shows every view of the selected `model` with `text` in its status; the views where the text
 * could be read. With `expected`, each view is a case, its failure added to `mine`.
 */
async function walk(rel: RelPage, model: ModelName, text: string, expected: Set<string> | null, mine: string[] = []): Promise<Set<string>> {
  const { page } = rel;
  const seen = new Set<string>();
  const probe = probeOf(text);
  await hostileStatuses(page, text);
  // Back to the process page; the next poll brings the bent status.
  await look(page, [BACK, '#nav [data-hub="home"]', '#main [data-hact="process"]'], probe);
  await nextAnswer(page, 'status');
  for (const view of VIEWS) {
    if (view.models && !view.models.includes(model)) continue;
    let shown = await look(page, view.clicks, probe);
    if (view.waits) {
      await hostIdle(page);
      shown = (await pageText(page)).includes(probe);
    }
    if (shown) seen.add(view.name);
    if (expected) {
      const issues = await problems(rel);
      if (expected.has(view.name) && !shown) issues.push(`"${probe}" not shown as text`);
      mine.push(...tally.count(`${model} ${view.name} ← ${JSON.stringify(probe)}`, issues));
      if (issues.length) await clearGuard(rel);
    }
  }
  return seen;
}

describe('controller statuses', () => {
  it.concurrent.each(MODELS)('%s: every payload in every text field, on every page and dialog that shows it', async (model) => {
    const rel = await openRel({ storage: allSaved(model) });
    const mine: string[] = [];
    try {
      await advance(rel.page, 2000);
      const expected = await walk(rel, model, MARKER, null);
      console.log(`[reliability] ${model} status texts read on: ${[...expected].join(', ')}`);
      // The marker must have been read somewhere, or the walk proves nothing.
      expect(expected.size).toBeGreaterThan(0);
      for (const payload of PAYLOADS.slice(0, Number(process.env.REL_PAYLOADS ?? PAYLOADS.length))) {
        await walk(rel, model, payload, expected, mine);
      }
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 240_000);
});
