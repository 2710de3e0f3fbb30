// A benchmark page of the production build: one controller of a model selected, its two-hour
// history stored, the chosen view, range and language, and the harness of lib.mjs.
import { chartEvents, chartStoreKey, deviceRecord, eventsStoreKey, harness, history, newPage, placeCursor, renderOnceSource, UPLOT_PATH } from './lib.mjs';

const probeKeys = new Map();

/** The probe keys a model's rows carry, read from the row the app itself appends. */
async function keysOf(browser, url, statuses, model) {
  if (probeKeys.has(model)) return probeKeys.get(model);
  const record = deviceRecord(model, statuses[model]);
  const { page, close } = await newPage(browser);
  await page.addInitScript(harness, { storage: baseStorage(record, 'en', 120, 'classic'), statuses, selected: model });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.calls > 0 && window.ChartBuffer);
  const keys = await page.evaluate((key) => window.ChartBuffer.read(key).at(-1)?.keys ?? [], `${record.model}:${record.id}:normal`);
  await close();
  probeKeys.set(model, keys);
  return keys;
}

function baseStorage(record, lang, range, view) {
  return {
    'orvek.devices': [record],
    'orvek.selected': record.id,
    'orvek.language': lang,
    'orvek.chart.range': range,
    'orvek.transport': 'local',
    [`orvek.view.${record.id}`]: view,
    ...(record.model === 'ALB2NET' ? { 'orvek.panel': 'distill' } : {}),
  };
}

/**
 * Opens the app with the model's controller selected and `rows` of history ending now;
 * resolves once the first reading is drawn. `extra` adds store entries.
 */
export async function openSession(browser, url, statuses, { model, view = 'classic', lang = 'en', range = 120, extra = {}, timers = false, marks = false }) {
  const record = deviceRecord(model, statuses[model]);
  const keys = await keysOf(browser, url, statuses, model);
  const now = Date.now();
  const rows = history(now - 1000, keys);
  // With `marks`, the chart carries 50 process events and its cursor (setpoint lines come with the reading).
  const events = marks ? { [eventsStoreKey(record)]: chartEvents(now - 1000) } : {};
  const storage = { ...baseStorage(record, lang, range, view), [chartStoreKey(record)]: rows, ...events, ...extra };
  const session = await newPage(browser);
  const { page } = session;
  await page.addInitScript(harness, { storage, statuses, selected: model, timers });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.calls > 0 && window.__bench.paints > 0);
  await page.evaluate(`window.__renderOnce = ${renderOnceSource().toString()}`);
  await page.evaluate(instrument);
  if (marks) await placeCursor(page);
  return { ...session, record, keys, rows: rows.length, chartKey: `${record.model}:${record.id}:normal` };
}

/** In the page: times every `I18n.apply` call and every display frame, per render. */
function instrument() {
  const bench = window.__bench;
  bench.applyTime = 0;
  const apply = window.I18n.apply;
  window.I18n.apply = (root) => {
    const t0 = performance.now();
    apply(root);
    bench.applyTime += performance.now() - t0;
  };
  bench.frameTime = 0;
  window.requestAnimationFrame = (cb) => {
    queueMicrotask(() => {
      const t0 = performance.now();
      cb(t0);
      bench.painted = performance.now();
      bench.frameTime += bench.painted - t0;
      bench.paints++;
    });
    return 0;
  };
}

/**
 * In the page: `count` renders after `warmup`, each moving the clock by `advance` ms (0: the
 * clock stands and the reading repeats itself). Gives per render the whole span, the frame
 * (chart painting) and the translation.
 */
export async function measureRenders(page, { count, warmup = 20, advance = 3500, afresh = false, until = 'painted' }) {
  return page.evaluate(
    async ({ count, warmup, advance, afresh, until }) => {
      const bench = window.__bench;
      const pause = () => new Promise((done) => setTimeout(done, 2));
      const out = { whole: [], frame: [], apply: [] };
      if (!advance) {
        bench.freeze(true);
        // One render at the frozen moment, so the next ones have nothing new to show.
        await window.__renderOnce(0);
      }
      for (let i = 0; i < count + warmup; i++) {
        await pause();
        if (!advance) bench.tick--;
        // A write by someone else into the page: the next render draws it afresh.
        if (afresh) document.getElementById('main').append(document.createComment(''));
        bench.frameTime = 0;
        bench.applyTime = 0;
        const whole = await window.__renderOnce(advance, until === 'settled');
        if (i < warmup) continue;
        out.whole.push(whole);
        out.frame.push(bench.frameTime);
        out.apply.push(bench.applyTime);
      }
      if (!advance) bench.freeze(false);
      return out;
    },
    { count, warmup, advance, afresh, until },
  );
}

/** In the page: `I18n.apply` over the whole page as it is shown, called again and again. */
export async function measureApply(page, count, warmup = 20) {
  return page.evaluate(
    async ({ count, warmup }) => {
      const times = [];
      for (let i = 0; i < count + warmup; i++) {
        await new Promise((done) => setTimeout(done, 1));
        const t0 = performance.now();
        window.I18n.apply(document.body);
        if (i >= warmup) times.push(performance.now() - t0);
      }
      return times;
    },
    { count, warmup },
  );
}

/**
 * In the page: uPlot drawing the rows the app's chart shows now, the same series, on a plot of
 * the chart canvas's size at the same pixel ratio. `window.__uplotOnce()` then gives one
 * redraw: new data in, plot drawn. It is set up after the app's samples are taken, so its
 * surface and its garbage stay out of them.
 */
export async function setupUplot(page, chartKey) {
  await page.addScriptTag({ path: UPLOT_PATH });
  return page.evaluate(async (chartKey) => {
    const canvas = document.querySelector('canvas[data-chart]');
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    const rows = window.ChartBuffer.read(chartKey);
    const series = rows.at(-1)?.values.length ?? 2;
    const start = Date.now() - 120 * 60000;
    const shown = rows.filter((r) => r.time >= start);
    const data = [shown.map((r) => r.time / 1000)];
    for (let s = 0; s < series; s++) data.push(shown.map((r) => r.values[s] ?? null));
    const colors = ['#edc581', '#db9863', '#6ed6c5', '#a7a1ff', '#ef93bf', '#8ecb72', '#77bafa', '#e4e487'];
    const holder = document.createElement('div');
    holder.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;background:#000;z-index:99;pointer-events:none`;
    document.body.append(holder);
    let drawn = 0;
    const plot = new window.uPlot(
      {
        width,
        height,
        legend: { show: false },
        cursor: { show: false },
        series: [{}, ...Array.from({ length: series }, (_, i) => ({ stroke: colors[i % 8], width: 2.4 }))],
        hooks: { draw: [() => (drawn = performance.now())] },
      },
      data,
      holder,
    );
    window.__uplotOnce = async () => {
      const before = drawn;
      const t0 = performance.now();
      plot.setData(data);
      for (let spin = 0; spin < 1000 && drawn === before; spin++) await null;
      return drawn - t0;
    };
    // uPlot sizes its surface on its first drawing.
    await window.__uplotOnce();
    return { points: shown.length, series, size: { width: plot.ctx.canvas.width, height: plot.ctx.canvas.height, app: { width: canvas.width, height: canvas.height } } };
  }, chartKey);
}

/** In the page: `count` uPlot redraws after `warmup`. */
export async function measureUplot(page, count, warmup = 20) {
  return page.evaluate(
    async ({ count, warmup }) => {
      const times = [];
      for (let i = 0; i < count + warmup; i++) {
        await new Promise((done) => setTimeout(done, 2));
        const time = await window.__uplotOnce();
        if (i >= warmup) times.push(time);
      }
      return times;
    },
    { count, warmup },
  );
}
