// Start-up: from navigation to the first complete render, with an empty store and with ten
// stored two-hour histories; and what the start page downloads, compressed.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { deviceRecord, fmt, harness, newPage, overRuns, PROD_DIR, report, RUNS, samples, seedStore } from './lib.mjs';
import { tenHistories } from './chart.mjs';
import { PHONE_CPU } from './pages.mjs';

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
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf(() => {
      cb(performance.now());
      if (withReading && !bench.complete && bench.replied > 0 && document.querySelector('#main canvas[data-chart]')?.width > 0) {
        bench.complete = performance.now();
      }
    });
}

/**
 * In the page before anything of its own runs: the end of the first frame that shows the first
 * page complete, up to the task after its paint. `app` waits for the app's first render (or its
 * chart painted after the first reading, with `withReading`); a static copy is complete once parsed.
 */
function firstFrame({ kind, withReading }) {
  const bench = (window.__bench ??= {});
  const frame = bench.frame ?? window.requestAnimationFrame.bind(window);
  bench.framed = 0;
  // The app's first page is complete when its first render (or the chart's painting, done in a
  // frame's callbacks) noted it, so a frame that began without it may still paint it.
  const ready = kind === 'static' ? () => document.readyState !== 'loading' : () => bench.complete > 0;
  const check = () => {
    const before = ready();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (before || (withReading && ready())) bench.framed = performance.now();
      else frame(check);
    };
    channel.port2.postMessage(0);
  };
  frame(check);
}

/** The first page as the app draws it, as a page of its own: no script, the same sheets and rule. */
async function staticCopy(ctx, storage, withReading, name) {
  const { page, close } = await newPage(ctx.browser, { bypassCSP: false });
  await seedStore(page, ctx.url, storage);
  await page.addInitScript(harness, { storage: null, statuses: ctx.statuses, selected: 'ALB2NET', timers: true, frames: true });
  await page.addInitScript(firstRender, { withReading });
  await page.addInitScript(firstFrame, { kind: 'app', withReading });
  await page.goto(ctx.url);
  await page.waitForFunction(() => window.__bench.framed > 0, null, { timeout: 10000 });
  const html = await page.evaluate(() => {
    const root = document.documentElement.cloneNode(true);
    root.querySelectorAll('script, link[rel="modulepreload"]').forEach((el) => el.remove());
    return `<!doctype html>\n${root.outerHTML}`;
  });
  await close();
  const file = `bench-first-page-${name}.html`;
  writeFileSync(join(PROD_DIR, file), html);
  return { url: new URL(file, ctx.url).href, remove: () => rmSync(join(PROD_DIR, file), { force: true }) };
}

/** One load at the phone's CPU, under the start page's rule: navigation → first complete frame. */
async function slowLoad(ctx, storage, withReading, url) {
  const { page, close, errors } = await newPage(ctx.browser, { bypassCSP: false });
  try {
    await seedStore(page, ctx.url, storage);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    if (url === ctx.url) {
      await page.addInitScript(harness, { storage: null, statuses: ctx.statuses, selected: 'ALB2NET', timers: true, frames: true });
      await page.addInitScript(firstRender, { withReading });
    }
    await page.addInitScript(firstFrame, { kind: url === ctx.url ? 'app' : 'static', withReading });
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.framed > 0, null, { timeout: 20000 });
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return await page.evaluate(() => window.__bench.framed);
  } finally {
    await close();
  }
}

/** The app's start at the phone's CPU beside a static copy of its first page, loads taken in turn. */
async function slowStart(ctx, storage, withReading, name) {
  const copy = await staticCopy(ctx, storage, withReading, name);
  const app = [];
  const floor = [];
  try {
    for (let run = 0; run < RUNS(); run++) {
      const appRun = [];
      const floorRun = [];
      for (let i = 0; i < Math.max(5, Math.round(samples(150) / 10)); i++) {
        const a = await slowLoad(ctx, storage, withReading, ctx.url);
        const f = await slowLoad(ctx, storage, withReading, copy.url);
        // The first loads of a run warm the browser's caches of the build.
        if (i > 0) {
          appRun.push(a);
          floorRun.push(f);
        }
      }
      app.push(appRun);
      floor.push(floorRun);
    }
  } finally {
    copy.remove();
  }
  return { app: overRuns(app), floor: overRuns(floor) };
}

function reportSlowStart(label, { app, floor }, goal) {
  const ratio = app.median / floor.median;
  report({
    measure: `Start-up at ${PHONE_CPU}× slower CPU, ${label}: navigation → first complete frame`,
    ...app,
    unit: 'ms',
    reference: `static copy of the same first page, same CSP, ${fmt(floor.median, 'ms')}; ×${ratio.toFixed(2)}`,
    target: `≤ ${goal}× the static copy`,
    ok: ratio <= goal,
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
  reportSlowStart('empty store', await slowStart(ctx, {}, false, 'empty'), 1.5);
  reportSlowStart('ten stored two-hour histories, first reading, chart painted, en', await slowStart(ctx, stored, true, 'ten'), 1.8);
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
