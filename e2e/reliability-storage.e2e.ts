// Broken storage: every key the app reads is set in turn to something it never wrote (not JSON,
// null, a number, a string, an array, an object of another shape, 5 MB), and the store itself
// fails (full, unreadable, absent). The app must start, show its default for that key, raise no
// page error and keep working.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, BACK, hubRoad, moves, until } from './kit';
import { CONTROLLERS, look, nextAnswer, openRel, problems, record, Tally, type RelOptions } from './reliability-kit';

// The bottom navigation's taps, each followed by 300 ms of the clock in steps of 150.
const { hub } = moves({ hub: { settle: 300, step: 150 } });

const tally = new Tally('broken storage');
afterAll(() => tally.print());

const ID = CONTROLLERS.ALB2NET.id;
/**
 * The values are JSON text, as `rawStorage` takes them, hence the inner quotes in '"pl"'. Together
 * they describe a start with one saved and selected controller, in Polish.
 */
const SAVED = { 'orvek.devices': JSON.stringify([record('ALB2NET', 'Kolumna')]), 'orvek.selected': JSON.stringify(ID), 'orvek.language': '"pl"' };
/**
 * Handed to `openRel` as `bigMarker` next to the storage that holds it, so the table below carries
 * a short text and not five megabytes. The leading NUL keeps it unlike every other entry.
 */
const BIG = '\u0000big';

/**
 * The first text cannot be parsed; the next five are valid JSON of the wrong kind, which catching
 * a parse error alone would let through. The object even resembles a list, with a "0" entry and a
 * length of -1. `valid` in KEYS refers to these names, so the two must match.
 */
const CORRUPTIONS: ReadonlyArray<readonly [string, string]> = [
  ['not JSON', '{"id": "A2N-7F3C21", "model": [1, 2'],
  ['null', 'null'],
  ['a number', '42'],
  ['a string', '"zepsute"'],
  ['an array', '[1, "dwa", null, {}, [[]]]'],
  ['an object of another shape', '{"id":7,"model":{"x":[]},"host":null,"name":["a"],"0":{"y":true},"length":-1}'],
  ['5 MB', BIG],
];

type Check = (page: Page) => Promise<string[]>;

/** Asks the page; a false answer is the issue given. */
const expectIn = (what: string, fn: () => boolean): Check => async (page) => ((await page.evaluate(fn)) ? [] : [what]);

const text = (page: Page) => page.evaluate(() => document.getElementById('main')?.textContent ?? '');

/**
 * A key is tested by laying a corrupt value over `with` and running `check`, which describes the
 * page as it looks when that value is ignored.
 */
interface Key {
  key: string;
  /** What else the page needs stored for the key to matter. */
  with?: Record<string, string>;
  /** Reaches the place that shows the key's default and checks it. */
  check: Check;
  /** Corruptions that are a value the key may really hold (a record of 42 s): only the start is checked. */
  valid?: string[];
}

/**
 * The taps start with BACK to leave a dialog that may be open, and 1.5 simulated seconds pass
 * before the check, so that it reads the page after pending updates.
 */
const onPage = (taps: string[], check: Check): Check => async (page) => {
  await look(page, [BACK, ...taps], '');
  await advance(page, 1500, 500);
  return check(page);
};
const processPage = [...hubRoad('home', 'process'), '[data-sub="process"]'];

/**
 * The checks ask for the default itself, not just for a page that survived: a dark theme, a range
 * of 30 min, an empty device list. The rows for the tile layout and the picture also store which
 * view is open, since their checks look at that view.
 */
const KEYS: Key[] = [
  {
    key: 'orvek.devices', with: { 'orvek.selected': JSON.stringify(ID) },
    check: onPage(hubRoad('control'), async (p) => ((await text(p)).includes('Zacznij od swojego sterownika') ? [] : ['the device list is not empty'])),
  },
  { key: 'orvek.selected', with: SAVED, check: onPage(hubRoad('home'), expectIn('a controller is still selected', () => !document.querySelector('#main .hub-active'))) },
  {
    key: `orvek.chart.v1:ALB2NET:${ID}:normal`, with: SAVED,
    check: async (p) => {
      await nextAnswer(p, 'status');
      const rows = await p.evaluate((k) => (window as unknown as { ChartBuffer: { read(k: string): unknown[] } }).ChartBuffer.read(k).length, `ALB2NET:${ID}:normal`);
      // If the five junk entries of the array corruption were kept, one real reading would make
      // six rows. A count of 1 to 3 means that only new readings are held; 0 means that none was
      // recorded.
      return rows >= 1 && rows <= 3 ? [] : [`history holds ${rows} rows`];
    },
  },
  { key: 'orvek.panel', with: SAVED, check: onPage(processPage, expectIn('not the distillation panel', () => !!document.querySelector('[data-mode="distill"].active, [data-mode="distill"][aria-pressed="true"]'))) },
  { key: 'orvek.theme', with: SAVED, check: expectIn('not the dark theme', () => !document.body.classList.contains('light')) },
  {
    key: 'orvek.chart.range', with: SAVED,
    check: onPage([...processPage, '[data-sub="charts"]'], expectIn('not the 30 min range', () => !!document.querySelector('[data-range="30"].active, [data-range="30"][aria-pressed="true"]'))),
  },
  { key: `orvek.view.${ID}`, with: SAVED, check: onPage(processPage, expectIn('not the Classic view', () => document.querySelector('[data-pv-view="classic"]')?.getAttribute('aria-pressed') === 'true')) },
  {
    key: `orvek.view.${ID}.distill.tablet.layout.v2`, with: { ...SAVED, [`orvek.view.${ID}`]: '"tablet"' },
    check: onPage(processPage, expectIn('the Tablet view without its tiles', () => document.querySelector('[data-pv-view="tablet"]')?.getAttribute('aria-pressed') === 'true' && document.querySelectorAll('#main [class*="tile"]').length > 0)),
  },
  {
    key: `orvek.view.${ID}.distill.photo.v1`, with: { ...SAVED, [`orvek.view.${ID}`]: '"scada"' },
    check: onPage(processPage, expectIn('the SCADA view shows a stored picture', () => document.querySelector('[data-pv-view="scada"]')?.getAttribute('aria-pressed') === 'true' && !Array.from(document.querySelectorAll<HTMLImageElement>('#main img')).some((i) => i.src.startsWith('data:') || i.src.includes('zepsute')))),
  },
  { key: 'orvek.transport', with: SAVED, check: onPage(hubRoad('control'), expectIn('not the local connection', () => document.querySelector('#main [data-hact="local"]')?.getAttribute('aria-pressed') === 'true')) },
  { key: 'orvek.large', with: SAVED, check: expectIn('large digits', () => !document.body.classList.contains('large-digits')) },
  { key: 'orvek.keepScreen', with: SAVED, check: onPage(hubRoad('more'), expectIn('the screen kept on', () => (document.getElementById('screenOn') as HTMLInputElement | null)?.checked === false)) },
  { key: 'orvek.catalog', with: SAVED, check: onPage(hubRoad('more', 'manuals'), expectIn('no manuals listed', () => document.querySelectorAll('#main [data-manual]').length > 0)) },
  { key: 'orvek.manuals', with: SAVED, check: onPage(hubRoad('more', 'manuals'), expectIn('a manual marked as saved', () => !Array.from(document.querySelectorAll('#main [data-manual-lang]')).some((b) => b.textContent?.includes('✓')))) },
  { key: 'orvek.news.pl', with: SAVED, check: onPage(hubRoad('zone', 'news'), expectIn('no news', () => document.querySelectorAll('#main [data-f13="read"]').length > 0)) },
  { key: 'orvek.interests', with: SAVED, check: onPage(hubRoad('zone', 'news'), expectIn('no news', () => document.querySelectorAll('#main [data-f13="read"]').length > 0)) },
  { key: 'orvek.newsRead', with: SAVED, check: onPage(hubRoad('zone', 'news'), expectIn('news marked as read', () => document.querySelectorAll('#main .f14-dot').length > 0)) },
  { key: 'orvek.cloudNames', with: { ...SAVED, 'orvek.transport': '"cloud"' }, check: onPage([...hubRoad('control'), '#main [data-f13="monitor"]'], expectIn('no cloud device', () => document.querySelectorAll('#f13Cloud option').length > 0)) },
  {
    key: 'orvek.notificationOptions', with: SAVED,
    check: onPage([...hubRoad('control'), '#main [data-f13="monitor"]'], expectIn('an option off', () => Array.from(document.querySelectorAll<HTMLInputElement>('[data-notify-option]')).every((c) => c.checked) && document.querySelectorAll('[data-notify-option]').length === 5)),
  },
  { key: 'orvek.firmware.model', with: SAVED, check: onPage(hubRoad('more', 'firmware'), expectIn('no model chosen', () => { const s = document.getElementById('fwModel') as HTMLSelectElement | null; return !!s && s.selectedIndex >= 0 && s.value !== ''; })) },
  // The field shows the text stored last, to be corrected; only a checked address is ever flashed.
  { key: 'orvek.firmware.host', with: SAVED, valid: ['a string', '5 MB'], check: onPage(hubRoad('more', 'firmware'), expectIn('a stored address in the field', () => ['192.168.4.1', '192.168.1.50'].includes((document.getElementById('fwHost') as HTMLInputElement | null)?.value ?? 'x'))) },
  { key: 'orvek.guide14.progress.v2', with: SAVED, check: onPage(hubRoad('home', 'guide-setup'), expectIn('no guide', () => !!document.getElementById('guide14Root'))) },
  { key: 'orvek.guide14', with: SAVED, check: onPage(hubRoad('home', 'guide-setup'), expectIn('no guide', () => !!document.getElementById('guide14Root'))) },
  { key: 'orvek.language', with: { 'orvek.devices': SAVED['orvek.devices'], 'orvek.selected': SAVED['orvek.selected'] }, check: expectIn('not Polish', () => document.documentElement.lang === 'pl' && (document.getElementById('nav')?.textContent ?? '').includes('Sterowanie')) },
  { key: 'orvek.game17.best.0', with: SAVED, valid: ['a number'], check: onPage(hubRoad('zone', 'game'), async (p) => ((await text(p)).includes('Rekord—') ? [] : ['a record shown'])) },
];

/** What every start must still allow: live readings, the pages, the theme, the chart range. */
async function keepsWorking(page: Page, live: boolean): Promise<string[]> {
  const issues: string[] = [];
  if (live) {
    // A time-out here becomes an issue instead of ending the start, so the navigation below is
    // still tried.
    try {
      await until(page, () => page.locator('#connection.online').count().then((n) => n > 0), 'a live reading', 15000, 500);
    } catch {
      issues.push('no live reading');
    }
  }
  for (const nav of ['home', 'control', 'zone', 'account', 'more'] as const) await hub(page, nav);
  // The second tap undoes the first, so both directions are exercised and the theme ends as it
  // began.
  await look(page, ['#main [data-act="theme"]', '#main [data-act="theme"]'], '');
  if (live) {
    await look(page, processPage, '');
    await look(page, ['[data-sub="charts"]', '[data-range="5"]', '[data-range="120"]', '[data-sub="settings"]'], '');
  }
  await advance(page, 4000, 1000);
  // A page can end up without content and raise no error, which `problems` alone might not show.
  if (!(await page.locator('#main > *').count())) issues.push('an empty page');
  return issues;
}

/**
 * `check` runs before `keepsWorking`, which switches the theme, the chart range and the pages: in
 * the reverse order the defaults would be read after the test itself had changed them. `extra`
 * works on the same running page, between the two. The result is empty when the start passed.
 */
async function oneStart(name: string, options: RelOptions, check: Check | null, live: boolean, extra?: Check): Promise<string[]> {
  // A page that fails to open becomes a value here, so it is counted under this start's name and
  // the caller goes on with the next corruption.
  const rel = await openRel(options).catch((e: unknown) => e as Error);
  if (rel instanceof Error) {
    tally.count(name, [`did not start: ${rel.message.slice(0, 200)}`]);
    return [name];
  }
  try {
    await advance(rel.page, 1500, 500);
    // The parts are awaited from left to right, and `problems` comes last so as to include errors
    // raised by the steps before it.
    const issues = [...(check ? await check(rel.page) : []), ...(extra ? await extra(rel.page) : []), ...(await keepsWorking(rel.page, live)), ...(await problems(rel))];
    return tally.count(name, issues);
  } finally {
    await rel.close();
  }
}

describe('broken storage', () => {
  // Keys run concurrently, while the corruptions of one key follow one another, each with a start
  // of its own. The pair puts the key's name in the test title.
  it.concurrent.each(KEYS.map((k) => [k.key, k] as const))('%s: every corruption', async (_name, key) => {
    const failed: string[] = [];
    for (const [what, value] of CORRUPTIONS) {
      const storage = { ...key.with, [key.key]: value };
      // Readings are expected only from a selected controller reached locally. Corrupting the
      // devices or the selection leaves none to poll, and the cloudNames row stores the transport
      // '"cloud"'. A corrupted orvek.transport still counts as live: '42' is not '"cloud"', and
      // the default is the local connection.
      const live = 'orvek.selected' in storage && key.key !== 'orvek.devices' && key.key !== 'orvek.selected' && storage['orvek.transport'] !== '"cloud"';
      // For orvek.game17.best.0 the value '42' is a real record, so the default cannot be
      // demanded; `keepsWorking` and `problems` still run.
      const check = key.valid?.includes(what) ? null : key.check;
      failed.push(...(await oneStart(`${key.key} = ${what}`, { rawStorage: storage, bigMarker: BIG }, check, live)));
    }
    expect(failed).toEqual([]);
  }, 300_000);

  it.concurrent('a full store: nothing can be written, the app works from memory', async () => {
    // There is no `check`, since SAVED can still be read and the defaults do not apply; live
    // readings are expected as usual.
    const failed = await oneStart('full store', { rawStorage: SAVED, storeFull: true }, null, true, async (page) => {
      const issues: string[] = [];
      // The history lives on in memory.
      await advance(page, 3500 * 4, 1000);
      const rows = await page.evaluate((k) => (window as unknown as { ChartBuffer: { read(k: string): unknown[] } }).ChartBuffer.read(k).length, `ALB2NET:${ID}:normal`);
      // With rows at least 3 s apart, the 14 s just simulated have room for more than three, so
      // asking for three leaves slack for a late answer.
      if (rows < 3) issues.push(`history holds ${rows} rows`);
      // Saving a layout says it could not.
      await look(page, [...processPage, '[data-pv-view="tablet"]', '[data-pv="edit"]', '[data-pv="save"]'], '');
      const toast = await page.evaluate(() => document.getElementById('toast')?.textContent ?? '');
      if (toast !== 'Nie udało się zapisać układu.') issues.push(`layout save said "${toast}"`);
      // The save failed, so editing is left through cancel, and the classic view is restored
      // before `keepsWorking` takes over.
      await look(page, ['[data-pv="cancel"]', '[data-pv-view="classic"]'], '');
      return issues;
    });
    expect(failed).toEqual([]);
  }, 120_000);

  it.concurrent.each([
    ['every read of the store fails', 'reads' as const],
    ['the store cannot be reached at all', 'absent' as const],
  ])('%s: the app starts with its defaults', async (name, broken) => {
    // The controller is in SAVED but cannot be read, so the start must look as if nothing were
    // saved: no selection, and, with `live` false, no wait for a reading that could not come.
    const failed = await oneStart(name, { rawStorage: SAVED, storeBroken: broken }, expectIn('a controller is selected', () => !document.querySelector('#main .hub-active')), false);
    expect(failed).toEqual([]);
  }, 120_000);
});
