// `npm run bench`: builds the production and the preview build into folders of its own, then
// measures each group in Chromium and prints one table. BENCH_GROUPS picks groups (render,
// chart, startup, pages, memory), BENCH_RUNS and BENCH_SAMPLES the repetitions, BENCH_NO_BUILD=1
// reuses the last builds, BENCH_OUT builds into another folder (under the repository), BENCH_LANGS
// the target languages of the translation measures (de,bg), BENCH_MODELS the models of the
// process page renders (all five).
// Timings live here only, never in the tests.
import { availableParallelism, cpus } from 'node:os';
import { build, launch, modelStatuses, printTable, PROD_DIR, RUNS, samples, serve, SIM_DIR } from './lib.mjs';
import { chartGroup } from './chart.mjs';
import { memoryGroup } from './memory.mjs';
import { pagesGroup } from './pages.mjs';
import { renderGroup } from './render.mjs';
import { startupGroup } from './startup.mjs';

const ALL = ['render', 'chart', 'startup', 'pages', 'memory'];
const groups = (process.env.BENCH_GROUPS ?? ALL.join(',')).split(',').filter((g) => ALL.includes(g));

build();
const prod = await serve(PROD_DIR);
const sim = await serve(SIM_DIR, 'sim');
const browser = await launch();
let missed;
try {
  const statuses = await modelStatuses(browser, sim.url);
  const ctx = { browser, url: prod.url, simUrl: sim.url, statuses };
  let keysByModel = null;
  if (groups.includes('render')) await renderGroup(ctx);
  if (groups.includes('chart') || groups.includes('startup')) keysByModel = await chartGroup(ctx);
  if (groups.includes('startup')) await startupGroup(ctx, keysByModel);
  if (groups.includes('pages')) await pagesGroup(ctx);
  if (groups.includes('memory')) await memoryGroup(ctx);
  const cores = availableParallelism?.() ?? cpus().length;
  missed = printTable(
    `ORVEK benchmark · production build in Chromium ${browser.version()} · ${cores} cores (${cpus()[0]?.model ?? 'unknown CPU'}) · ` +
      `${RUNS()} runs × ${samples(150)} samples, median of the runs' medians, p95 over all samples · 390×844 px at pixel ratio 3`,
  );
} finally {
  await browser.close();
  await prod.close();
  await sim.close();
}
// BENCH_STRICT=1 makes a missed target fail the command.
process.exitCode = missed && process.env.BENCH_STRICT ? 1 : 0;
