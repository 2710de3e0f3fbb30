// Screenshot of the preview for a look by eye: node scripts/screenshot.mjs out.png "?query" width '{"orvek.key":value}' "selector;wait:ms;eval:js"
import { chromium } from 'playwright-core';
import { preview } from 'vite';
/**
 * Steps are split at each ";", so an eval step cannot contain one itself.
 */
const [,, out = '/tmp/shot.png', query = '', width = '390', storageJson = '{}', actions = ''] = process.argv;
/**
 * Port 0 lets the system pick a free port, so the address has to be read from resolvedUrls.
 * Preview serves a finished build and makes none, so the folder must be built first.
 */
const server = await preview({ mode: 'sim', preview: { port: 0, host: '127.0.0.1' }, build: { outDir: process.env.SIM_OUT ?? 'dist-sim' }, logLevel: 'error' });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: +width, height: 844 } });
const errors = [];
page.on('pageerror', (e) => errors.push('pageerror ' + e.message));
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.type() + ' ' + m.text()); });
const storage = JSON.parse(storageJson);
// Init scripts run again on every load. The mark in sessionStorage keeps a reload from writing the
// given values over what the page has saved since.
await page.addInitScript((s) => { if (!sessionStorage.getItem('x')) { sessionStorage.setItem('x', '1'); for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v)); } }, storage);
await page.goto(url + query);
await page.waitForTimeout(1500);
for (const step of actions.split(';').filter(Boolean)) {
  // "wait:1500" waits 1500 ms, plus the 400 ms that follow each step.
  if (step.startsWith('wait:')) await page.waitForTimeout(+step.slice(5));
  else if (step.startsWith('eval:')) console.log(await page.evaluate(step.slice(5)));
  else await page.click(step, { timeout: 3000 }).catch((e) => console.log('click failed', step, e.message.split('\n')[0]));
  await page.waitForTimeout(400);
}
await page.screenshot({ path: out, fullPage: true });
console.log(errors.join('\n') || 'no errors');
await browser.close();
server.httpServer.close();
