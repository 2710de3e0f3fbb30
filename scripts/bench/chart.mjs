// The chart and its history: painting alone beside uPlot, the buffer's append and write, and
// the start-up sweep over ten stored two-hour histories.
import { chartStoreKey, deviceRecord, fmt, harness, history, MODELS, newPage, overRuns, report, RUNS, samples, stats } from './lib.mjs';
import { measureUplot, openSession, setupUplot } from './session.mjs';

/**
 * Measures the chart and the history behind it in a real page and reports each result, some
 * against a limit. `chartGroup` runs the painting cases first, then opens a session per model to
 * learn its probe keys, timing the buffer's append and flush on the eight-probe model along the
 * way. The sweep comes last because its stored histories are built from the keys of all models.
 * The measuring functions run inside the page, so they get their inputs as arguments and hand back
 * plain data. These constants are the limits, in the unit each name ends with.
 */
const APPEND_US = 5;
const FLUSH_MS = 3;
const SWEEP_MS = 60;

/** In the page: painting alone, the chart repainted after its clock moved on by a millisecond. */
async function measurePaint(page, count, warmup = 20) {
  // The callback is sent to the browser as text and cannot see variables of this module, so
  // `count` and `warmup` are passed in explicitly. The first `warmup` rounds are run but not
  // recorded.
  return page.evaluate(
    async ({ count, warmup }) => {
      const bench = window.__bench;
      const times = [];
      for (let i = 0; i < count + warmup; i++) {
        await new Promise((done) => setTimeout(done, 2));
        bench.advance(1);
        bench.frameTime = 0;
        const before = bench.paints;
        window.dispatchEvent(new Event('resize'));
        // Awaiting null yields only to pending promise callbacks, so no timer or other task runs
        // between the resize and the paint. The bound of 1000 turns keeps the loop from hanging if
        // no paint comes.
        for (let spin = 0; spin < 1000 && bench.paints === before; spin++) await null;
        if (i >= warmup) times.push(bench.frameTime);
      }
      return times;
    },
    { count, warmup },
  );
}

/**
 * Each run opens a fresh session and measures both charts in the same page, the app's first and
 * then uPlot set up from the session's chart key. The row, series and size figures are those of
 * the last run.
 */
async function paintCase(ctx, model, marks = false) {
  const app = [];
  const uplot = [];
  let points = 0;
  let series = 0;
  let size = null;
  for (let run = 0; run < RUNS(); run++) {
    const session = await openSession(ctx.browser, ctx.url, ctx.statuses, { model, view: 'classic', lang: 'en', range: 120, marks });
    try {
      app.push(await measurePaint(session.page, samples(150)));
      ({ points, series, size } = await setupUplot(session.page, session.chartKey));
      uplot.push(await measureUplot(session.page, samples(150)));
    } finally {
      await session.close();
    }
  }
  return { app: overRuns(app), uplot: overRuns(uplot), points, series, size };
}

/** In the page: appends every 3.5 s to a full two-hour list, with and without the store. */
async function measureBuffer(page, keys) {
  return page.evaluate(
    async ({ keys, count }) => {
      const buffer = window.ChartBuffer;
      // Values are rounded to a tenth and vary with `k`. The `a` and `b` fields repeat the first
      // two probes, or are null when the model has fewer.
      const row = (time, k) => {
        const values = keys.map((_, i) => Math.round((40 + i * 9 + Math.sin(k + i) * 4) * 10) / 10);
        return { time, a: values[0] ?? null, b: values[1] ?? null, values, keys };
      };
      // 2060 rows at 3.5 s span 7210 seconds, just over two hours, so the list is already full
      // when the timed appends begin. Returns the time for the next row, so the caller carries on
      // without a gap.
      const fill = (key, start) => {
        let time = start;
        for (let i = 0; i < 2060; i++, time += 3500) buffer.append(key, row(time, i / 50));
        return time;
      };
      const realStorage = Object.getOwnPropertyDescriptor(window, 'localStorage');
      const appendRun = (key, withStore) => {
        // Hides the store behind a getter that returns null. The property has to stay
        // configurable, or the real descriptor could not be put back after the timing.
        if (!withStore) Object.defineProperty(window, 'localStorage', { configurable: true, get: () => null });
        const start = Date.now() - 2 * 3600_000;
        let time = fill(key, start);
        const t0 = performance.now();
        for (let i = 0; i < count; i++, time += 3500) buffer.append(key, row(time, i / 50));
        const spent = performance.now() - t0;
        if (!withStore) Object.defineProperty(window, 'localStorage', realStorage);
        // The key has the form model:id:mapping, and its first two parts name the device to
        // remove, so one run's rows do not stay for the next.
        buffer.removeDevice({ model: key.split(':')[0], id: key.split(':')[1] });
        // Milliseconds for the whole loop become microseconds per append, which spreads the
        // occasional store write over all of them.
        return (spent * 1000) / count;
      };
      const memory = [];
      const written = [];
      for (let run = 0; run < 5; run++) {
        // The clock of the page moves with the rows, so the rows are never "from the future".
        memory.push(appendRun(`BENCH:memory${run}:normal`, false));
        written.push(appendRun(`BENCH:store${run}:normal`, true));
      }
      return { memory, written, hasStorage: !!realStorage };
    },
    { keys, count: samples(150) * 20 },
  );
}

/** In the page: one write of a list of `rows` rows, first with the rows' texts unknown, then known. */
async function measureFlush(page, keys, rows) {
  return page.evaluate(
    async ({ keys, rows }) => {
      const buffer = window.ChartBuffer;
      const cold = [];
      const warm = [];
      let stored = 0;
      for (let run = 0; run < 20; run++) {
        const key = `BENCH:flush${run}:normal`;
        const now = Date.now();
        const list = [];
        // Spreads the rows from one minute inside the two-hour limit up to about now: 3000 rows
        // come out 2380 ms apart. The spare minute keeps the oldest rows from expiring at the
        // later times used below, which reach only 9.6 seconds past now.
        const step = Math.floor((2 * 3600_000 - 60_000) / rows);
        for (let i = 0; i < rows; i++) {
          const values = keys.map((_, p) => Math.round((40 + p * 9 + Math.sin(i / 50 + p) * 4) * 10) / 10);
          list.push({ time: now - 2 * 3600_000 + 60_000 + i * step, a: values[0] ?? null, b: values[1] ?? null, values, keys });
        }
        // Puts the list straight into the store and lets `read` load it, so the buffer gets the
        // rows without having appended them one by one.
        localStorage.setItem(`orvek.chart.v1:${key}`, JSON.stringify(list));
        buffer.read(key, now);
        // A row marks the list as changed; the write it makes at once is not the one measured.
        buffer.append(key, { ...list[list.length - 1], time: now + 3000 });
        // This row comes soon after the write above, so it is left for the flush that is timed.
        buffer.append(key, { ...list[list.length - 1], time: now + 6000 });
        let t0 = performance.now();
        buffer.flush(now + 7000);
        cold.push(performance.now() - t0);
        // One more row gives the second flush something to write, while the rest of the list was
        // already turned into text by the first.
        buffer.append(key, { ...list[list.length - 1], time: now + 9500 });
        t0 = performance.now();
        buffer.flush(now + 9600);
        warm.push(performance.now() - t0);
        // Length of the stored text in characters, or -1 if nothing is there under the key.
        stored = localStorage.getItem(`orvek.chart.v1:${key}`)?.length ?? -1;
        buffer.removeDevice({ model: 'BENCH', id: `flush${run}` });
      }
      return { cold, warm, stored };
    },
    { keys, rows },
  );
}

/** The ten stored histories of the start-up measures: each model, normal and reverse mapping. */
export function tenHistories(statuses, keysByModel, end) {
  const storage = {};
  const records = [];
  for (const model of MODELS) {
    const record = deviceRecord(model, statuses[model]);
    records.push(record);
    // Two hours and half a minute: the sweep has old rows to drop and so rewrites each list.
    for (const reverse of [false, true]) storage[chartStoreKey(record, reverse)] = history(end, keysByModel[model], 2 * 3600_000 + 30_000);
  }
  return { storage, records };
}

async function measureSweep(ctx, keysByModel) {
  const { page, close } = await newPage(ctx.browser);
  // Init scripts run before the page's own, so this must come before `goto`. The storage starts
  // empty, which keeps the page's own start-up from having histories to work on.
  await page.addInitScript(harness, { storage: {}, statuses: ctx.statuses, selected: 'ALB2NET' });
  await page.goto(ctx.url);
  await page.waitForFunction(() => window.ChartBuffer);
  const { storage } = tenHistories(ctx.statuses, keysByModel, Date.now() - 1000);
  // The lists are turned into text once, outside the page, so neither building nor serializing
  // them falls within the timed part.
  const texts = Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)]));
  const result = await page.evaluate(
    async ({ texts, count }) => {
      const times = [];
      const steady = [];
      for (let i = 0; i < count; i++) {
        // Each round restores the untrimmed lists, because the sweep rewrites them and a second
        // round would otherwise find nothing to drop.
        for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text);
        await new Promise((done) => setTimeout(done, 5));
        let t0 = performance.now();
        window.ChartBuffer.sweep(Date.now());
        times.push(performance.now() - t0);
        // The same lists again: nothing left to drop, nothing to rewrite.
        t0 = performance.now();
        window.ChartBuffer.sweep(Date.now());
        steady.push(performance.now() - t0);
      }
      let rows = 0;
      // Rows are counted after the last sweep, so they are the ones that were kept, while the
      // character total is for the lists as first stored.
      for (const key of Object.keys(texts)) rows += JSON.parse(localStorage.getItem(key)).length;
      return { times, steady, rows, chars: Object.values(texts).reduce((n, t) => n + t.length, 0) };
    },
    { texts, count: Math.max(5, Math.round(samples(150) / 5)) },
  );
  await close();
  return result;
}

/**
 * Returns the probe keys by model, so the caller can build matching histories without opening the
 * sessions again.
 */
export async function chartGroup(ctx) {
  console.error('chart and history');
  for (const model of ['QALOR8XMAX', 'ALB2NET']) {
    const r = await paintCase(ctx, model);
    // The comparison with uPlot is a goal only for the eight-probe chart here; for others `ok`
    // stays undefined and the result is only reported. The marked charts further down are judged
    // for both models.
    const eight = r.series === 8;
    report({
      measure: `Chart painting alone, ${r.points} rows × ${r.series} probes, ${r.size.width}×${r.size.height} px`,
      median: r.app.median,
      p95: r.app.p95,
      unit: 'ms',
      reference: `${fmt(r.uplot.median, 'ms')} (p95 ${fmt(r.uplot.p95, 'ms')})`,
      target: eight ? '≤ uPlot' : '',
      ok: eight ? r.app.median <= r.uplot.median : undefined,
    });
  }
  for (const model of ['QALOR8XMAX', 'ALB2NET']) {
    const r = await paintCase(ctx, model, true);
    report({
      measure: `Chart painting with the cursor, setpoint lines and 50 process events, ${r.points} rows × ${r.series} probes`,
      median: r.app.median,
      p95: r.app.p95,
      unit: 'ms',
      reference: `${fmt(r.uplot.median, 'ms')} (p95 ${fmt(r.uplot.p95, 'ms')})`,
      target: '≤ uPlot',
      ok: r.app.median <= r.uplot.median,
    });
  }
  // Filled in for each model, although the buffer is timed on one, because the sweep needs the
  // keys of all of them.
  const keysByModel = {};
  for (const model of MODELS) {
    const session = await openSession(ctx.browser, ctx.url, ctx.statuses, { model, range: 120 });
    keysByModel[model] = session.keys;
    if (model === 'QALOR8XMAX') {
      const buffer = await measureBuffer(session.page, session.keys);
      const memory = stats(buffer.memory);
      report({
        measure: 'ChartBuffer.append, amortised over appends every 3.5 s to a full two-hour list (8 probes), store writes left out',
        ...memory,
        unit: 'µs',
        limit: APPEND_US,
      });
      const written = stats(buffer.written);
      report({
        measure: 'ChartBuffer.append with the store write it makes every 10 s, amortised',
        ...written,
        unit: 'µs',
      });
      // 2060 rows are about two hours at one reading every 3.5 s; 3000 is a denser list and the
      // only size held to the limit.
      for (const rows of [3000, 2060]) {
        const flush = await measureFlush(session.page, session.keys, rows);
        const cold = stats(flush.cold);
        const warm = stats(flush.warm);
        report({
          measure: `ChartBuffer.flush of ${rows} rows × 8 probes (${Math.round(flush.stored / 1024)} K characters stored), rows' texts not yet made`,
          ...cold,
          unit: 'ms',
          limit: rows === 3000 ? FLUSH_MS : undefined,
        });
        report({
          measure: `ChartBuffer.flush of ${rows} rows × 8 probes, the next write`,
          ...warm,
          unit: 'ms',
          limit: rows === 3000 ? FLUSH_MS : undefined,
        });
      }
    }
    await session.close();
  }
  const sweep = await measureSweep(ctx, keysByModel);
  const first = stats(sweep.times);
  report({
    measure: `Start-up sweep, ten stored two-hour histories (${sweep.rows} rows, ${(sweep.chars / 1e6).toFixed(1)} M characters), old rows dropped and lists rewritten`,
    ...first,
    unit: 'ms',
    limit: SWEEP_MS,
  });
  const steady = stats(sweep.steady);
  report({
    measure: 'Start-up sweep, the same ten histories with nothing to drop',
    ...steady,
    unit: 'ms',
    limit: SWEEP_MS,
  });
  return keysByModel;
}
