// What every group of measures shares: the builds, a server with precise timers, the browser,
// the page harness, the fixtures (model statuses, two-hour histories) and the statistics.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../chromium.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Build folders of the benchmark's own, out of the way of everybody's dist folders (BENCH_OUT moves them). */
const OUT = process.env.BENCH_OUT ? join(ROOT, process.env.BENCH_OUT) : join(ROOT, 'node_modules', '.bench');
export const PROD_DIR = join(OUT, 'prod');
export const SIM_DIR = join(OUT, 'sim');
export const UPLOT_PATH = createRequire(import.meta.url).resolve('uplot/dist/uPlot.iife.min.js');

export const MODELS = ['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX'];
/** Models whose process page has the three panel views; the others keep the plain page. */
export const VIEW_MODELS = ['ALB2NET', 'ALB4', 'FUM4', 'QALOR8XMAX'];
export const VIEWS = ['classic', 'tablet', 'scada'];
export const POLL_MS = 3500;
export const TWO_HOURS = 2 * 3600_000;
export const VIEWPORT = { width: 390, height: 844 };
export const PIXEL_RATIO = 3;

export const samples = (fallback) => Number(process.env.BENCH_SAMPLES ?? fallback);

export function build() {
  if (process.env.BENCH_NO_BUILD && existsSync(PROD_DIR) && existsSync(SIM_DIR)) return;
  const vite = (args) => execFileSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { cwd: ROOT, stdio: 'inherit' });
  vite(['--outDir', PROD_DIR, '--emptyOutDir']);
  vite(['--mode', 'sim', '--outDir', SIM_DIR, '--emptyOutDir']);
}

/**
 * Serves a build folder. Cross-origin isolation gives the page timers of a few microseconds
 * instead of a tenth of a millisecond; nothing else of the page changes.
 */
export async function serve(outDir, mode = 'production') {
  const server = await preview({
    root: ROOT,
    mode,
    logLevel: 'error',
    build: { outDir },
    preview: {
      port: 0,
      host: '127.0.0.1',
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
  });
  return { url: server.resolvedUrls.local[0], close: () => new Promise((done) => server.httpServer.close(done)) };
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--js-flags=--expose-gc'],
  });
}

/**
 * A fresh page; the CSP is bypassed (unless `bypassCSP` is false) only so that the reference
 * chart can be added as a script.
 */
export async function newPage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: options.viewport ?? VIEWPORT,
    deviceScaleFactor: options.pixelRatio ?? PIXEL_RATIO,
    bypassCSP: options.bypassCSP ?? true,
    locale: 'en-GB',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, context, errors, close: () => context.close() };
}

// ---------------------------------------------------------------- statistics

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return { median: at(0.5), p95: at(0.95), n: sorted.length };
}

/** The median of the per-run medians, and the p95 over all samples of all runs. */
export function overRuns(runs) {
  const medians = runs.map((run) => stats(run).median).sort((a, b) => a - b);
  const all = stats(runs.flat());
  return { median: medians[Math.floor(medians.length / 2)], p95: all.p95, n: all.n, runs: runs.length };
}

export const RUNS = () => Number(process.env.BENCH_RUNS ?? 3);

// ---------------------------------------------------------------- fixtures

/** The raw status of each model as the simulated controllers give it. */
export async function modelStatuses(browser, simUrl) {
  const { page, close } = await newPage(browser);
  await page.goto(simUrl);
  await page.waitForFunction(() => window.OrvekSim);
  const statuses = await page.evaluate((models) => Object.fromEntries(models.map((m) => [m, window.OrvekSim.status(m)])), MODELS);
  await close();
  return statuses;
}

/** The saved controller record of a model, as the registry stores it. */
export function deviceRecord(model, status, index = 0) {
  return {
    id: status.device_id + (index ? `-${index}` : ''),
    model,
    host: `192.168.1.${50 + index}`,
    name: `Bench ${model}`,
    reverse: false,
    localHost: '',
    panel: model === 'ALB2NET' ? 'distill' : undefined,
  };
}

/**
 * Two hours of rows every 3.5 s up to `end`, `count` probes with their keys, gently moving
 * temperatures; `a` and `b` are the first two values, as the poll writes them.
 */
export function history(end, keys, span = TWO_HOURS) {
  const rows = [];
  for (let time = end - span + 5000; time <= end; time += POLL_MS) {
    const k = (time - end) / 600_000;
    const values = keys.map((_, i) => Math.round((40 + i * 9 + Math.sin(k + i) * 4) * 10) / 10);
    rows.push({ time, a: values[0] ?? null, b: values[1] ?? null, values, keys });
  }
  return rows;
}

/** `count` process events spread over the last two hours, of every kind in turn. */
export function chartEvents(end, count = 50) {
  const kinds = ['start', 'stage', 'setpoint', 'alarm', 'alarmEnd', 'lost', 'back', 'stop'];
  return Array.from({ length: count }, (_, i) => {
    const kind = kinds[i % kinds.length];
    const event = { time: end - TWO_HOURS + ((i + 0.5) * TWO_HOURS) / count, kind };
    if (kind === 'stage') event.name = 'SUSZENIE';
    if (kind === 'setpoint') Object.assign(event, { name: 'T1', from: 60, to: 65 });
    return event;
  });
}

export const eventsStoreKey = (record) => `orvek.chart.events.v1:${record.model}:${record.id}:normal`;

/** In the page: the chart's cursor placed in the middle of its surface, as a tap does. */
export async function placeCursor(page) {
  const chart = page.locator('#chart');
  const box = await chart.boundingBox();
  await chart.click({ position: { x: box.width / 2, y: box.height / 2 } });
  if (!(await page.locator('#chartReadout .readout-time').count())) throw new Error('the cursor was not placed');
}

export const chartStoreKey = (record, reverse = false) => `orvek.chart.v1:${record.model}:${record.id}:${reverse ? 'reverse' : 'normal'}`;

/**
 * Runs in the page before the app: seeds the store, answers the host's calls at once (so a
 * measured span is the page's own work), lets the benchmark move the clock, runs display
 * frames right after the current task (unless `frames` is set) and holds the app's periodic
 * timers (the benchmark polls itself) unless `timers` is set.
 */
export function harness({ storage, statuses, selected, timers, frames }) {
  // Null: the store was filled beforehand (see seedStore), so the filling is not measured.
  if (storage) {
    localStorage.clear();
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value));
  }
  const realNow = Date.now.bind(Date);
  let offset = 0;
  let frozen = null;
  Date.now = () => (frozen ?? realNow() + offset);
  const bench = {
    statuses,
    selected,
    // The display's own frames, for measures that end with a frame painted.
    frame: window.requestAnimationFrame.bind(window),
    tick: 0,
    painted: 0,
    paints: 0,
    calls: 0,
    replied: 0,
    held: [],
    advance(ms) {
      if (frozen !== null) frozen += ms;
      else offset += ms;
    },
    freeze(on) {
      // Unfrozen, the clock goes on from the frozen moment: it never moves back.
      if (!on && frozen !== null) offset = frozen - realNow();
      frozen = on ? Date.now() : null;
    },
  };
  window.__bench = bench;
  // Temperatures that move with every reading, so each render has something new to show.
  const moved = (value, depth = 0) => {
    if (Array.isArray(value)) return value.map((v) => moved(v, depth + 1));
    if (!value || typeof value !== 'object') return value;
    const out = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = typeof v === 'number' && (key === 'value' || key === 't' || key === 'ta') ? Math.round((v + (bench.tick % 10) / 10) * 10) / 10 : depth < 3 ? moved(v, depth + 1) : v;
    }
    return out;
  };
  // The reading the host hands over next, made before a measured span starts: a real host
  // builds it outside the page.
  bench.prepare = () => {
    bench.next = moved(bench.statuses[bench.selected]);
  };
  const answer = (action) => {
    // The hub asks for the screen setting at the end of every page it draws.
    if (action === 'keepScreen') bench.keepAt = performance.now();
    if (action !== 'status') return {};
    bench.calls++;
    const reply = bench.next ?? moved(bench.statuses[bench.selected]);
    bench.next = null;
    return reply;
  };
  window.OrvekNative = {
    call: (id, action) => {
      const result = answer(action);
      queueMicrotask(() => {
        window.nativeReply(id, result, '');
        if (action === 'status') bench.replied++;
      });
    },
  };
  // With `frames` the display's frames are kept, so the app's work after a frame comes after it.
  if (!frames) {
    window.requestAnimationFrame = (cb) => {
      queueMicrotask(() => {
        cb(performance.now());
        bench.painted = performance.now();
        bench.paints++;
      });
      return 0;
    };
  }
  if (!timers) {
    const realInterval = window.setInterval.bind(window);
    window.setInterval = (fn, ms, ...rest) => {
      if (ms >= 1000) {
        bench.held.push(fn);
        return 0;
      }
      return realInterval(fn, ms, ...rest);
    };
  }
}

/** In the page: one measured render, from the host's event to the chart painted. */
export function renderOnceSource() {
  return async function renderOnce(advanceMs, settled) {
    const bench = window.__bench;
    bench.tick++;
    if (advanceMs) bench.advance(advanceMs);
    bench.prepare();
    const before = bench.paints;
    bench.keepAt = 0;
    const t0 = performance.now();
    window.nativeEvent('networkAvailable');
    if (settled) {
      // A page without a chart: the span ends with the last thing the render did.
      await new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(0);
      });
      return Math.max(bench.keepAt, bench.paints === before ? 0 : bench.painted) - t0;
    }
    for (let spin = 0; spin < 10000 && bench.paints === before; spin++) await null;
    return bench.painted - t0;
  };
}

// ---------------------------------------------------------------- table

const rows = [];

/**
 * One line of the table: { median, p95 } in `unit`, or a `text`. `limit` bounds the median, in
 * the same unit; any other target is a `target` text with `ok`, whether the line meets it.
 */
export function report(measured) {
  const { limit, ...line } = measured;
  if (limit !== undefined) Object.assign(line, { target: `≤ ${limit} ${line.unit}`, ok: line.median <= limit });
  rows.push(line);
  const value = line.text ?? `${fmt(line.median, line.unit)} (p95 ${fmt(line.p95, line.unit)})`;
  console.error(`  · ${line.measure}: ${value}${line.reference ? ` · ref ${line.reference}` : ''} ${line.ok === undefined ? '' : line.ok ? 'ok' : 'MISSED'}`);
}

export function fmt(value, unit) {
  if (value === undefined || value === null || Number.isNaN(value)) return '—';
  if (unit === 'ms') return `${value < 10 ? value.toFixed(3) : value.toFixed(1)} ms`;
  if (unit === 'µs') return `${value.toFixed(2)} µs`;
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  if (unit === 'MB') return `${value.toFixed(2)} MB`;
  return `${value} ${unit}`;
}

export function printTable(header) {
  const head = ['Measure', 'Median', 'p95', 'Reference (uPlot, same run)', 'Target', 'Met'];
  const body = rows.map((r) => [
    r.measure,
    r.text ?? fmt(r.median, r.unit),
    r.text ? '' : fmt(r.p95, r.unit),
    r.reference ?? '',
    r.target ?? '',
    r.ok === undefined ? '' : r.ok ? 'yes' : 'NO',
  ]);
  console.log(header);
  console.log('');
  console.log(`| ${head.join(' | ')} |`);
  console.log(`|${head.map(() => '---').join('|')}|`);
  for (const line of body) console.log(`| ${line.join(' | ')} |`);
  const missed = rows.filter((r) => r.ok === false).length;
  console.log('');
  console.log(missed ? `${missed} target(s) missed.` : 'Every target met.');
  return missed;
}

/** Fills the store of the build's origin from a plain file of it, without running the app. */
export async function seedStore(page, url, storage) {
  await page.goto(new URL('catalog.json', url).href);
  await page.evaluate((storage) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value));
  }, storage);
}
