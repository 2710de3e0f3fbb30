// The process page after a poll: every model and view on the 120-minute range in English, the
// same render with nothing changed, and the translation in a target language — each beside
// uPlot drawing the same points on a plot of the chart's size in the same page.
import { MODELS, overRuns, report, RUNS, samples, VIEW_MODELS, VIEWS, fmt } from './lib.mjs';
import { measureApply, measureRenders, measureUplot, openSession, setupUplot } from './session.mjs';

const WHOLE_MS = 2;
/**
 * Relative limit: a whole render may take at most this many times uPlot's median.
 */
const UPLOT_FACTOR = 1.5;
const SAME_MS = 0.5;
const APPLY_MS = 0.2;
const LANGS = (process.env.BENCH_LANGS ?? 'de,bg').split(',');

/** One case in `RUNS` fresh pages: renders, unchanged renders and uPlot, medians per run. */
async function runCase(ctx, options, measure) {
  // Each key collects one list of samples per run, so overRuns can work run by run.
  const runs = { whole: [], frame: [], apply: [], same: [], uplot: [] };
  let rows = 0;
  let points = 0;
  for (let run = 0; run < RUNS(); run++) {
    const session = await openSession(ctx.browser, ctx.url, ctx.statuses, options);
    rows = session.rows;
    try {
      const changed = await measureRenders(session.page, { count: samples(150) });
      runs.whole.push(changed.whole);
      runs.frame.push(changed.frame);
      runs.apply.push(changed.apply);
      // With advance 0 the page's clock is frozen and the reading repeats, so this times a render
      // that has nothing new to show.
      if (measure.same) runs.same.push((await measureRenders(session.page, { count: samples(150), advance: 0 })).whole);
      if (measure.uplot) {
        // Must come before measureUplot, which calls the redraw function this installs in the
        // page.
        ({ points } = await setupUplot(session.page, session.chartKey));
        runs.uplot.push(await measureUplot(session.page, samples(150)));
      }
      if (session.errors.length) throw new Error(`page errors: ${session.errors.join('; ')}`);
    } finally {
      await session.close();
    }
  }
  const out = { rows, points };
  // A key with no samples is left out, so same and uplot exist in the result only when they were
  // asked for.
  for (const [key, list] of Object.entries(runs)) if (list.length) out[key] = overRuns(list);
  return out;
}

export async function renderGroup(ctx) {
  console.error('process page renders');
  const cases = [];
  const models = process.env.BENCH_MODELS ? MODELS.filter((m) => process.env.BENCH_MODELS.split(',').includes(m)) : MODELS;
  for (const model of models) for (const view of VIEW_MODELS.includes(model) ? VIEWS : ['classic']) cases.push({ model, view });
  for (const { model, view } of cases) {
    const result = await runCase(ctx, { model, view, lang: 'en', range: 120 }, { same: true, uplot: true });
    const limit = Math.min(WHOLE_MS, UPLOT_FACTOR * result.uplot.median);
    const ratio = result.whole.median / result.uplot.median;
    report({
      measure: `Whole render, ${model} ${view}, en, ${result.rows} rows (chart paint ${fmt(result.frame.median, 'ms')})`,
      median: result.whole.median,
      p95: result.whole.p95,
      unit: 'ms',
      reference: `${fmt(result.uplot.median, 'ms')} (p95 ${fmt(result.uplot.p95, 'ms')}), ${result.points} points, ratio ${ratio.toFixed(2)}×`,
      target: `≤ ${WHOLE_MS} ms and ≤ ${UPLOT_FACTOR}× uPlot (${fmt(limit, 'ms')})`,
      ok: result.whole.median <= limit,
    });
    report({
      measure: `Same render, nothing changed, ${model} ${view}`,
      ...result.same,
      unit: 'ms',
      limit: SAME_MS,
    });
  }
  // The chart read with its cursor, setpoint lines and 50 process events: the whole render no dearer than uPlot's redraw.
  for (const model of ['ALB2NET', 'QALOR8XMAX'].filter((m) => models.includes(m))) {
    const result = await runCase(ctx, { model, view: 'classic', lang: 'en', range: 120, marks: true }, { uplot: true });
    report({
      measure: `Whole render with the cursor, setpoint lines and 50 events, ${model} classic, ${result.rows} rows (chart paint ${fmt(result.frame.median, 'ms')})`,
      median: result.whole.median,
      p95: result.whole.p95,
      unit: 'ms',
      reference: `${fmt(result.uplot.median, 'ms')} (p95 ${fmt(result.uplot.p95, 'ms')}), ratio ${(result.whole.median / result.uplot.median).toFixed(2)}×`,
      target: '≤ 1.0× uPlot',
      ok: result.whole.median <= result.uplot.median,
    });
  }
  for (const lang of LANGS.filter(Boolean)) {
    for (const model of ['ALB2NET', 'QALOR8XMAX']) {
      const result = await translationCase(ctx, { model, view: 'classic', lang, range: 120 });
      report({
        measure: `I18n.apply over the whole ${model} process page, ${lang}, second and later calls`,
        ...result.shown,
        unit: 'ms',
        limit: APPLY_MS,
      });
      report({
        measure: `I18n.apply over a freshly drawn ${model} process page, ${lang} (the render drawn afresh: ${fmt(result.whole.median, 'ms')})`,
        ...result.fresh,
        unit: 'ms',
        limit: APPLY_MS,
      });
      report({
        measure: `I18n.apply within a render in place, ${model}, ${lang}`,
        ...result.inPlace,
        unit: 'ms',
      });
    }
  }
}

/** The translation: over the page shown, within renders drawn afresh, within renders in place. */
async function translationCase(ctx, options) {
  const shown = [];
  const fresh = [];
  const whole = [];
  const inPlace = [];
  for (let run = 0; run < RUNS(); run++) {
    const session = await openSession(ctx.browser, ctx.url, ctx.statuses, options);
    try {
      // Five renders after the default warm-up of 20 bring the page into use before the
      // translation is timed; their times are discarded.
      await measureRenders(session.page, { count: 5 });
      shown.push(await measureApply(session.page, samples(150)));
      // A comment node is appended to the main area before each render, which forces a full
      // redraw; the later call without afresh measures renders in place on the same page.
      const afresh = await measureRenders(session.page, { count: samples(150), afresh: true });
      fresh.push(afresh.apply);
      whole.push(afresh.whole);
      inPlace.push((await measureRenders(session.page, { count: samples(150) })).apply);
    } finally {
      await session.close();
    }
  }
  // Keeps just the two figures that are spread into report, so no other field of the overRuns
  // result can reach it.
  const pick = ({ median, p95 }) => ({ median, p95 });
  return { shown: pick(overRuns(shown)), fresh: pick(overRuns(fresh)), whole: overRuns(whole), inPlace: pick(overRuns(inPlace)) };
}
