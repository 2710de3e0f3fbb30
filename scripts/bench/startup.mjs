// Start-up: from navigation to the first complete render, with an empty store and with ten
// stored two-hour histories; and what the start page downloads, compressed.
import { gzipSync } from 'node:zlib';
import { deviceRecord, fmt, harness, newPage, overRuns, report, RUNS, samples, seedStore } from './lib.mjs';
import { tenHistories } from './chart.mjs';

const EMPTY_MS = 150;
const STORED_MS = 250;
const DOWNLOAD_KB = 250;
/** The guide's documents and figures are fetched when a guide page asks for them. */
const ON_DEMAND = /guide-docs|\/docs\/|figures?\//;

/**
 * In the page, before the app: notes when the first render is complete. Without a controller
 * that is the first drawing of the main area; with one, the first chart painted after the
 * first reading was handed to the page.
 */
function firstRender({ withReading }) {
  const bench = window.__bench;
  bench.complete = 0;
  const watch = () => {
    const main = document.getElementById('main');
    if (!main) return;
    new MutationObserver(() => {
      if (!withReading && !bench.complete && main.firstElementChild) bench.complete = performance.now();
    }).observe(main, { childList: true, subtree: true });
  };
  if (document.readyState === 'loading') document.addEventListener('readystatechange', watch, { once: true });
  else watch();
  const raf = window.requestAnimationFrame;
  window.requestAnimationFrame = (cb) =>
    raf(() => {
      cb(performance.now());
      if (withReading && !bench.complete && bench.replied > 0 && document.querySelector('#main canvas[data-chart]')?.width > 0) {
        bench.complete = performance.now();
      }
    });
}

async function startCase(ctx, storage, withReading) {
  const times = [];
  const paints = [];
  for (let run = 0; run < RUNS(); run++) {
    for (let i = 0; i < Math.max(5, Math.round(samples(150) / 10)); i++) {
      const { page, close, errors } = await newPage(ctx.browser);
      await seedStore(page, ctx.url, storage);
      await page.addInitScript(harness, { storage: null, statuses: ctx.statuses, selected: 'ALB2NET', timers: true });
      await page.addInitScript(firstRender, { withReading });
      await page.goto(ctx.url);
      await page.waitForFunction(() => window.__bench.complete > 0, null, { timeout: 10000 });
      const result = await page.evaluate(() => ({
        complete: window.__bench.complete,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      }));
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      if (i > 0) {
        // The first navigation of a run warms the browser's caches of the build.
        times.push(result.complete);
        paints.push(result.fcp);
      }
      await close();
    }
  }
  return { complete: overRuns([times]), fcp: overRuns([paints]) };
}

async function download(ctx, storage) {
  const { page, close } = await newPage(ctx.browser);
  await seedStore(page, ctx.url, storage);
  const bodies = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (!url.startsWith(ctx.url) || ON_DEMAND.test(url)) return;
    bodies.push(
      response.body().then(
        (body) => ({ url, type: response.headers()['content-type'] ?? '', raw: body.length, gzip: gzipSync(body, { level: 9 }).length }),
        () => null,
      ),
    );
  });
  await page.addInitScript(harness, { storage: null, statuses: ctx.statuses, selected: 'ALB2NET', timers: true });
  await page.goto(ctx.url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  const files = (await Promise.all(bodies)).filter(Boolean);
  await close();
  return files;
}

export async function startupGroup(ctx, keysByModel) {
  console.error('start-up');
  const empty = await startCase(ctx, {}, false);
  report({
    measure: 'Start-up, navigation to the first complete render, empty store',
    ...empty.complete,
    unit: 'ms',
    reference: `first contentful paint ${fmt(empty.fcp.median, 'ms')}`,
    limit: EMPTY_MS,
  });
  const { storage, records } = tenHistories(ctx.statuses, keysByModel, Date.now() - 1000);
  const selected = records[0];
  const stored = {
    ...storage,
    'orvek.devices': records.map((r, i) => ({ ...deviceRecord(r.model, ctx.statuses[r.model], 0), host: `192.168.1.${50 + i}` })),
    'orvek.selected': selected.id,
    'orvek.chart.range': 120,
    'orvek.language': 'en',
  };
  // Bulgarian: its dictionary is fetched before the first page is drawn.
  for (const lang of ['en', 'bg']) {
    const full = await startCase(ctx, { ...stored, 'orvek.language': lang }, true);
    report({
      measure: `Start-up, navigation to the first complete render (first reading, chart painted), ten stored two-hour histories, ${lang}`,
      ...full.complete,
      unit: 'ms',
      reference: `first contentful paint ${fmt(full.fcp.median, 'ms')}`,
      limit: STORED_MS,
    });
  }
  // English comes with the start page; Bulgarian has the largest dictionary fetched with it.
  for (const lang of ['en', 'bg']) {
    const files = (await download(ctx, { 'orvek.language': lang })).filter((f) => !f.url.endsWith('catalog.json'));
    const kinds = { html: 0, js: 0, css: 0, other: 0 };
    for (const file of files) {
      const kind = /html/.test(file.type) ? 'html' : /javascript/.test(file.type) ? 'js' : /css/.test(file.type) ? 'css' : 'other';
      kinds[kind] += file.gzip;
    }
    const total = files.reduce((n, f) => n + f.gzip, 0) / 1024;
    const raw = files.reduce((n, f) => n + f.raw, 0) / 1024;
    report({
      measure: `Initial download of the start page in ${lang}, gzip (${files.length} files: HTML ${fmt(kinds.html / 1024, 'KB')}, JS ${fmt(kinds.js / 1024, 'KB')}, CSS ${fmt(kinds.css / 1024, 'KB')}, other ${fmt(kinds.other / 1024, 'KB')}; ${fmt(raw, 'KB')} uncompressed)`,
      text: fmt(total, 'KB'),
      target: `≤ ${DOWNLOAD_KB} KB`,
      ok: total <= DOWNLOAD_KB,
    });
  }
}
