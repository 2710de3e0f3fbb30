/*
 * Opens the simulator build in a browser with two saved controllers, runs the page's fake clock
 * and prints what came of it: the start of the main text, the host calls, the first saved device
 * and the page errors. The first argument is the query and the second the clock's run in ms, 8000
 * by default. Nothing is asserted, so the output must be read.
 */
import { preview } from 'vite';
import { chromium } from 'playwright-core';
const server = await preview({ root: '/work/main', mode: 'sim', preview: { port: 0, host: '127.0.0.1' }, build: { outDir: '/tmp/simcheck' } });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext();
const devices = [
  { id: 'A2N-7F3C21', model: 'ALB2NET', host: '192.168.1.50', name: 'Destylator', reverse: false, localHost: '' },
  { id: 'FUM5-6A7B8C', model: 'FUM5', host: '192.168.1.53', name: 'Wędzarnia', reverse: false, localHost: '' },
];
await context.addInitScript((d) => {
  localStorage.setItem('orvek.devices', JSON.stringify(d));
  localStorage.setItem('orvek.selected', JSON.stringify(d[0].id));
}, devices);
const page = await context.newPage();
const errors = [];
page.on('pageerror', (e) => errors.push(e.message));
// Installed before the page loads, so that the page's timers run on the clock that runFor drives.
await page.clock.install();
await page.goto(url + (process.argv[2] ?? ''));
await page.clock.runFor(Number(process.argv[3] ?? 8000));
console.log((await page.locator('main').innerText()).slice(0, 600));
console.log(await page.evaluate(() => window.OrvekSim.calls.map(c => `${c.id} ${c.action} ${JSON.stringify(c.params)} ${c.err ?? ''}`)));
console.log(await page.evaluate(() => JSON.parse(localStorage.getItem('orvek.devices'))[0]));
console.log('errors', errors);
await browser.close();
server.httpServer.close();
