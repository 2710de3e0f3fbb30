// Hostile text in what the maker's server and the phone answer: the manuals catalog and its
// promotions, the news feed and its pictures, cloud devices and the monitoring service, the
// account badges, the firmware catalog, manifest, kept file and probe, and the service report
// draft. Each text field carries each payload in turn; every page and dialog that shows it is
// drawn; nothing may be injected, run or navigated, and what is shown must read as text.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, BACK, hubRoad } from './kit';
import { allSaved, clearGuard, hostIdle, look, openRel, PAYLOADS, pageText, probeOf, problems, Tally, type RelOptions, type RelPage } from './reliability-kit';

const MARKER = 'Znacznik QZX';
const tally = new Tally('hostile text · server and phone replies');
afterAll(() => tally.print());

const CORPUS = PAYLOADS.slice(0, Number(process.env.REL_PAYLOADS ?? PAYLOADS.length));

/** One action's answer bent: every text in it becomes the payload, except the fields that address or identify something. */
type Bend = { action: string; keep: readonly string[] };

interface Source {
  name: string;
  options: RelOptions;
  bends: Bend[];
  /** Answers given in place of the real one, `T` standing for the payload. */
  fixed?: Array<{ action: string; result: unknown }>;
  views: Array<{ name: string; clicks: string[]; waits?: boolean }>;
}

/** Stands for the payload in a fixed answer. */
const T = '\u0000payload';


const SOURCES: Source[] = [
  {
    name: 'manuals catalog and promotions',
    options: { storage: allSaved('ALB2NET') },
    bends: [{ action: 'catalog', keep: ['model', 'lang', 'url', 'sha256', 'id', 'path', 'schema'] }],
    views: [
      { name: 'manuals', clicks: [BACK, ...hubRoad('more', 'manuals'), '#main [data-hact="refresh"]'], waits: true },
      { name: 'home promotions', clicks: [BACK, ...hubRoad('home')] },
    ],
  },
  {
    name: 'news feed and pictures',
    options: { storage: allSaved('FUM5') },
    bends: [
      { action: 'newsFeed', keep: ['id', 'revision', 'models', 'category', 'published', 'expires', 'schema', 'image', 'link'] },
      { action: 'newsImage', keep: [] },
    ],
    views: [
      { name: 'news list', clicks: [BACK, ...hubRoad('zone', 'news'), '#main [data-f13="refreshNews"]'], waits: true },
      { name: 'news item', clicks: ['#main [data-f13="read"]'], waits: true },
      { name: 'home teaser', clicks: [BACK, ...hubRoad('home')] },
    ],
  },
  {
    // The addresses of pictures and links too: a script or data address must never become one.
    name: 'news links and picture addresses',
    options: { storage: allSaved('FUM5') },
    bends: [{ action: 'newsFeed', keep: ['id', 'revision', 'models', 'category', 'published', 'expires', 'schema'] }],
    views: [
      { name: 'news list', clicks: [BACK, ...hubRoad('zone', 'news'), '#main [data-f13="refreshNews"]'], waits: true },
      { name: 'news item', clicks: ['#main [data-f13="read"]'], waits: true },
      { name: 'news link', clicks: ['#main [data-f13="link"], #modalBody [data-f13="link"]'], waits: true },
    ],
  },
  {
    name: 'cloud devices and monitoring',
    options: { storage: { ...allSaved('ALB2NET'), 'orvek.transport': 'cloud' } },
    bends: [
      { action: 'cloudDevices', keep: ['key', 'device', 'model', 'device_id', 'last_seen'] },
      { action: 'monitorStatus', keep: [] },
    ],
    fixed: [{ action: 'monitorStatus', result: { active: true, config: { name: T } } }],
    views: [
      { name: 'monitor', clicks: [BACK, ...hubRoad('control'), '#main [data-f13="monitor"]'], waits: true },
      { name: 'cloud rename', clicks: ['#main [data-f13="renameCloud"]'] },
      { name: 'distance', clicks: [BACK, '#nav [data-hub="control"]', '#main [data-f13="distance"]'], waits: true },
    ],
  },
  {
    name: 'account badges',
    options: { storage: allSaved('ALB2NET') },
    bends: [{ action: 'accountBadges', keep: [] }],
    views: [{ name: 'badges', clicks: [BACK, ...hubRoad('zone', 'badges'), '#main [data-badges="refresh"]'], waits: true }],
  },
  {
    name: 'firmware catalog, manifest, kept file and probe',
    options: { storage: allSaved('ALB4') },
    bends: [
      { action: 'firmwareCatalog', keep: ['id', 'platform', 'manifest', 'manifestModel'] },
      { action: 'firmwareManifest', keep: ['size'] },
      { action: 'firmwareCached', keep: ['exists', 'size'] },
      { action: 'firmwareProbe', keep: ['localSupported'] },
    ],
    views: [
      { name: 'firmware page', clicks: [BACK, ...hubRoad('more', 'firmware')], waits: true },
      { name: 'manifest', clicks: ['#main [data-fw="check"]'], waits: true },
      { name: 'probe', clicks: ['#main [data-fw="probe"]'], waits: true },
    ],
  },
  {
    name: 'service report draft',
    options: { storage: allSaved('ALB4') },
    bends: [],
    fixed: [{ action: 'serviceReportInfo', result: { available: true, model: T, version: T, firmware: T } }],
    views: [{ name: 'service page', clicks: [BACK, ...hubRoad('home', 'guide-service')], waits: true }],
  },
];

/** Sets every bend of `source` to `text`, in the page (the bending runs there). */
async function hostile(page: Page, source: Source, text: string): Promise<void> {
  await page.evaluate(
    ({ bends, fixed, t, slot }) => {
      const bend = (value: unknown, keep: Set<string>, only?: string): unknown => {
        if (typeof value === 'string') return only === undefined || value === only ? t : value;
        if (Array.isArray(value)) return value.map((v) => bend(v, keep, only));
        if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, keep.has(k) ? v : bend(v, keep, only)]));
        return value;
      };
      const sim = (window as unknown as { OrvekSim: { tamper(a: string, how: unknown): void } }).OrvekSim;
      for (const b of bends) {
        const keep = new Set(b.keep);
        sim.tamper(b.action, { result: (r: unknown) => bend(r, keep) });
      }
      for (const f of fixed) sim.tamper(f.action, { result: bend(f.result, new Set(), slot) });
    },
    { bends: source.bends, fixed: source.fixed ?? [], t: text, slot: T },
  );
}

async function walk(rel: RelPage, source: Source, text: string, expected: Set<string> | null, mine: string[]): Promise<Set<string>> {
  const { page } = rel;
  const probe = probeOf(text);
  const seen = new Set<string>();
  await hostile(page, source, text);
  for (const view of source.views) {
    let shown = await look(page, view.clicks, probe);
    if (view.waits) {
      await hostIdle(page, 120_000, 500);
      await advance(page, 300, 150);
      shown = (await pageText(page)).replace(/\r\n?/g, '\n').includes(probe);
    }
    if (shown) seen.add(view.name);
    if (expected) {
      const issues = await problems(rel);
      if (expected.has(view.name) && !shown) issues.push(`"${probe}" not shown as text`);
      mine.push(...tally.count(`${source.name} · ${view.name} ← ${JSON.stringify(probe)}`, issues));
      if (issues.length) await clearGuard(rel);
    }
  }
  return seen;
}

describe('hostile text in server and phone replies', () => {
  it.concurrent.each(SOURCES.map((s) => [s.name, s] as const))('%s', async (_name, source) => {
    const rel = await openRel(source.options);
    const mine: string[] = [];
    try {
      // The catalog and news fetched after start are in before anything is bent.
      await advance(rel.page, 4000, 1000);
      await hostIdle(rel.page, 120_000, 500);
      const expected = await walk(rel, source, MARKER, null, mine);
      console.log(`[reliability] ${source.name}: texts read on ${[...expected].join(', ') || 'no page'}`);
      for (const payload of CORPUS) await walk(rel, source, payload, expected, mine);
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 300_000);
});
