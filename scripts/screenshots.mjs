// Renders the main screens of the preview (app + simulated host) into docs/screenshots/: each
// screen in both themes, on a 390 px phone and a 1024 px tablet, in English. The page clock is
// Playwright's fake one from a fixed date and the simulator keeps its default seed, so a second
// run draws nearly the same pictures (the game deals a new board, the chart's last points move).
// Run through `npm run screenshots`, which builds the preview first; `-- home game` draws only those.
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from './chromium.mjs';

const OUT = join(process.cwd(), 'docs', 'screenshots');
const BUILD = process.env.SIM_OUT ?? 'dist-sim-shots';

const DEVICES = [
  { id: 'A2N-7F3C21', model: 'ALB2NET', host: '192.168.1.50', name: 'Garage column', reverse: false, localHost: '' },
  { id: 'ALB4-0A1B2C', model: 'ALB4', host: '192.168.1.51', name: 'Cellar column', reverse: false, localHost: '' },
  { id: 'FUM4-3D4E5F', model: 'FUM4', host: '192.168.1.52', name: 'Garden smokehouse', reverse: false, localHost: '' },
  { id: 'FUM5-6A7B8C', model: 'FUM5', host: '192.168.1.53', name: 'New smokehouse', reverse: false, localHost: '' },
  { id: 'Q8X-9D0E1F', model: 'QALOR8XMAX', host: '192.168.1.54', name: 'Thermometer', reverse: false, localHost: '' },
];
const selecting = (id) => ({ 'orvek.devices': DEVICES, 'orvek.selected': id });

const FORMS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
];

// ---------------------------------------------------------------- moving around

const wait = (page, ms = 500) => page.clock.runFor(ms);
async function tap(page, selector, ms = 500) {
  await page.locator(selector).first().click();
  await wait(page, ms);
}
async function until(page, check, what, limitMs = 60000) {
  for (let spent = 0; spent <= limitMs; spent += 250) {
    if (await check()) return;
    await page.clock.runFor(250);
  }
  throw new Error(`timed out waiting for ${what}`);
}
const connected = (page) =>
  until(page, async () => /Local/.test((await page.textContent('#connection')) ?? ''), 'the first reading');
/** Two minutes of readings, so that the chart has a line to draw. */
const history = async (page) => {
  await connected(page);
  for (let i = 0; i < 24; i++) await wait(page, 5000);
};
const sub = (page, id) => tap(page, `#main [data-sub="${id}"]`);
const hub = (page, id) => tap(page, `#nav [data-hub="${id}"]`);

/** The chart page with a stage change on its time axis, its cursor placed, and a probe in focus if asked. */
async function readChart(page, focus) {
  await history(page);
  await page.evaluate(() => window.OrvekSim.nextStage('FUM5-6A7B8C'));
  for (let i = 0; i < 6; i++) await wait(page, 5000);
  await sub(page, 'charts');
  await tap(page, '#main [data-range="5"]');
  if (focus !== undefined) await tap(page, `#main .legend-item >> nth=${focus}`);
  const box = await page.locator('#chart').boundingBox();
  await page.mouse.click(box.x + box.width * 0.72, box.y + box.height / 2);
  await wait(page, 300);
}

/** One screen: the saved world it starts from, the way to it, and what stands at the top of the picture (the page's start unless said). */
const SCREENS = [
  { name: 'home', storage: selecting('A2N-7F3C21'), go: async (p) => { await connected(p); await hub(p, 'home'); } },
  { name: 'control', storage: selecting('A2N-7F3C21'), go: async (p) => { await connected(p); await hub(p, 'control'); } },
  { name: 'process', storage: selecting('A2N-7F3C21'), go: async (p) => { await history(p); await sub(p, 'process'); } },
  { name: 'charts', storage: selecting('A2N-7F3C21'), go: async (p) => { await history(p); await sub(p, 'charts'); await tap(p, '#main [data-range="5"]'); } },
  { name: 'chart-reading', storage: selecting('FUM5-6A7B8C'), go: (p) => readChart(p), top: '.chart-card' },
  { name: 'chart-focus', storage: selecting('FUM5-6A7B8C'), go: (p) => readChart(p, 1), top: '.chart-card' },
  { name: 'process-tablet-view', storage: selecting('FUM4-3D4E5F'), go: async (p) => { await connected(p); await tap(p, '#main [data-pv-view="tablet"]'); } },
  { name: 'process-scada-view', storage: selecting('ALB4-0A1B2C'), go: async (p) => { await connected(p); await tap(p, '#main [data-pv-view="scada"]'); } },
  { name: 'settings', storage: selecting('FUM5-6A7B8C'), go: async (p) => { await connected(p); await sub(p, 'settings'); } },
  { name: 'add-wizard', storage: selecting('A2N-7F3C21'), go: async (p) => { await connected(p); await hub(p, 'control'); await tap(p, '#main [data-act="add"]'); } },
  { name: 'news', storage: selecting('A2N-7F3C21'), go: async (p) => { await wait(p, 4000); await hub(p, 'home'); await tap(p, '#main [data-f13="news"]', 2000); } },
  { name: 'firmware', storage: selecting('ALB4-0A1B2C'), go: async (p) => { await connected(p); await hub(p, 'more'); await tap(p, '#main [data-hact="firmware"]', 1500); await tap(p, '#main [data-fw="check"]', 3000); } },
  {
    name: 'guide',
    storage: selecting('A2N-7F3C21'),
    go: async (p) => {
      await hub(p, 'home');
      await tap(p, '#main [data-hact="guide-setup"]', 2500);
      await p.selectOption('#g14Variant', 'alb2net');
      await wait(p, 2500);
      await tap(p, '#main [data-g="done"]', 800);
    },
  },
  {
    name: 'game',
    storage: selecting('A2N-7F3C21'),
    go: async (p) => {
      await hub(p, 'zone');
      await tap(p, '#main [data-hact="game"]');
      for (const cell of [27, 36]) if (await p.locator(`#gameGrid [data-cell="${cell}"]:enabled`).count()) await tap(p, `#gameGrid [data-cell="${cell}"]`, 300);
    },
  },
];

async function shoot(browser, url, screen, theme, form) {
  const context = await browser.newContext({
    viewport: { width: form.width, height: form.height },
    deviceScaleFactor: 1,
    locale: 'en-GB',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
  }, { 'orvek.theme': theme, 'orvek.language': 'en', ...screen.storage });
  await page.clock.install({ time: new Date('2026-12-22T10:00:00Z') });
  await page.goto(url);
  await page.locator('#main > *').first().waitFor();
  await wait(page, 1000);
  await screen.go(page);
  await page.evaluate((top) => (top ? document.querySelector(top)?.scrollIntoView({ block: 'start' }) : scrollTo(0, 0)), screen.top ?? null);
  await wait(page, 300);
  const file = join(OUT, `${screen.name}-${theme}-${form.name}.png`);
  await page.screenshot({ path: file });
  await context.close();
  if (errors.length) throw new Error(`${screen.name} (${theme}, ${form.name}): ${errors.join('; ')}`);
  return file;
}

const server = await preview({ mode: 'sim', preview: { port: 0, host: '127.0.0.1' }, build: { outDir: BUILD }, logLevel: 'error' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const url = server.resolvedUrls.local[0];
  const only = process.argv.slice(2);
  // A full run starts from an empty folder, so that a screen taken off the list leaves no picture.
  if (only.length === 0) rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const jobs = SCREENS.filter((s) => only.length === 0 || only.includes(s.name)).flatMap((screen) =>
    ['dark', 'light'].flatMap((theme) => FORMS.map((form) => () => shoot(browser, url, screen, theme, form))),
  );
  // A few contexts at a time: enough to keep the machine busy, few enough for its memory.
  const queue = [...jobs];
  await Promise.all(Array.from({ length: 4 }, async () => {
    for (let job = queue.shift(); job; job = queue.shift()) await job();
  }));
  const files = readdirSync(OUT).filter((f) => f.endsWith('.png'));
  const bytes = files.reduce((sum, f) => sum + statSync(join(OUT, f)).size, 0);
  console.log(`${files.length} screenshots, ${Math.round(bytes / 1024)} KiB, in docs/screenshots/`);
} finally {
  await browser.close();
  server.httpServer.close();
}
