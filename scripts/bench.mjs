// Render benchmark: the process page of a two-probe controller with two hours of history, in English,
// on the production build in Chromium. One sample = poll reply → render → bind → translate → chart painted.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 300);
const WARMUP = 30;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function history(now) {
  const rows = [];
  for (let time = now - 2 * 3600_000 + 5000; time < now; time += 3500) {
    const k = (time - now) / 600_000;
    rows.push({ time, a: 78 + Math.sin(k) * 3, b: 92 + Math.cos(k) * 2, values: [78 + Math.sin(k) * 3, 92 + Math.cos(k) * 2], keys: ['t', 'ta'] });
  }
  return rows;
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const now = Date.now();
  const device = { id: 'BENCH-1', model: 'ALB2NET', host: '192.168.1.20', name: 'Bench', reverse: false, localHost: '' };
  await page.addInitScript(
    ({ device, rows }) => {
      localStorage.setItem('orvek.devices', JSON.stringify([device]));
      localStorage.setItem('orvek.selected', JSON.stringify(device.id));
      localStorage.setItem('orvek.language', JSON.stringify('en'));
      localStorage.setItem(`orvek.chart.v1:${device.model}:${device.id}:normal`, JSON.stringify(rows));
      let tick = 0;
      const status = () => ({
        device: 'ALB2NET', device_id: device.id, version: '1.4', running: true, state: 'running', mode: 'MANUAL',
        t: 78.4 + (tick++ % 10) / 10, ta: 92.1, setpoint_t: 80, setpoint_ta: 98, power: 65,
      });
      // A host that answers at once, and display frames run right after the current task, so the
      // measured span is the page's own work only.
      window.OrvekNative = { call: (id, action) => queueMicrotask(() => window.nativeReply(id, action === 'status' ? status() : {}, '')) };
      window.__painted = 0;
      window.requestAnimationFrame = (cb) => {
        queueMicrotask(() => {
          cb(performance.now());
          window.__painted = performance.now();
        });
        return 0;
      };
    },
    { device, rows: history(now) },
  );
  await page.goto(url);
  await page.waitForSelector('canvas[data-chart]');
  const times = await page.evaluate(
    async ({ samples, warmup }) => {
      const out = [];
      for (let i = 0; i < samples + warmup; i++) {
        await new Promise((r) => setTimeout(r, 5));
        const before = window.__painted;
        const t0 = performance.now();
        window.nativeEvent('networkAvailable');
        for (let spin = 0; spin < 1000 && window.__painted === before; spin++) await null;
        if (i >= warmup) out.push(window.__painted - t0);
      }
      return out;
    },
    { samples: SAMPLES, warmup: WARMUP },
  );
  const rowsShown = await page.evaluate(() => document.documentElement.lang);
  times.sort((a, b) => a - b);
  const q = (p) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
  console.log(`process page render, ${SAMPLES} samples, language ${rowsShown}, ${history(now).length} history rows`);
  console.log(`median ${q(0.5).toFixed(3)} ms · p95 ${q(0.95).toFixed(3)} ms · max ${times[times.length - 1].toFixed(3)} ms`);
} finally {
  await browser.close();
  server.httpServer.close();
}
