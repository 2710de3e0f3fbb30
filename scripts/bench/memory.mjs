// Two hours of polling with the simulated controllers, the clock run fast: the JavaScript heap
// after garbage collection and the DOM nodes that stay detached, at the start and at the end.
import { fmt, newPage, report } from './lib.mjs';

const GROWTH_MB = 2;
const MINUTE = 60_000;

/**
 * The heap after collection. The simulator logs every request it answers; that log is the
 * simulator's, not the app's, so it is emptied first (a fresh world, the same controllers).
 */
async function heap(cdp, page) {
  await page.evaluate(() => {
    const sim = window.OrvekSim;
    sim.reset(sim.scenario, sim.seedValue);
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  let detached = null;
  try {
    detached = (await cdp.send('DOM.getDetachedDomNodes')).detachedNodes.length;
  } catch {
    // an older browser: the counters alone
  }
  return { used: usedSize / 1048576, nodes, detached };
}

/** The nodes of the page itself, to tell the detached ones in the counters. */
const attachedNodes = (page) =>
  page.evaluate(() => {
    let n = 0;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) n++;
    return n + 1;
  });

export async function memoryGroup(ctx) {
  console.error('two hours of polling');
  const { page, close, errors } = await newPage(ctx.browser);
  await page.clock.install({ time: Date.now() });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('bench.seeded')) return;
    sessionStorage.setItem('bench.seeded', '1');
    localStorage.clear();
    const device = { id: 'A2N-7F3C21', model: 'ALB2NET', host: '192.168.1.50', name: 'Kolumna', reverse: false, localHost: '', panel: 'distill' };
    const entries = { 'orvek.devices': [device], 'orvek.selected': device.id, 'orvek.language': 'en', 'orvek.chart.range': 120 };
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  });
  // Counts the readings asked for, since the simulator's own log is emptied along the way.
  await page.addInitScript(() => {
    window.__statusCalls = 0;
    const install = () => {
      const host = window.OrvekNative;
      if (!host || host.__counted) return;
      const call = host.call.bind(host);
      host.call = (id, action, params) => {
        if (action === 'status') window.__statusCalls++;
        return call(id, action, params);
      };
      host.__counted = true;
    };
    document.addEventListener('readystatechange', install);
  });
  await page.goto(`${ctx.simUrl}?sim=home&seed=1`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  // The first readings, the first chart: what the app holds from the start.
  await page.clock.runFor(5 * MINUTE);
  const start = await heap(cdp, page);
  start.attached = await attachedNodes(page);
  const checkpoints = [];
  for (let minutes = 5; minutes < 125; minutes += 15) {
    await page.clock.runFor(15 * MINUTE);
    checkpoints.push({ minutes: minutes + 15, ...(await heap(cdp, page)) });
  }
  const end = checkpoints[checkpoints.length - 1];
  end.attached = await attachedNodes(page);
  const polls = await page.evaluate(() => window.__statusCalls);
  const rows = await page.evaluate(() => window.ChartBuffer.read('ALB2NET:A2N-7F3C21:normal').length);
  await cdp.detach();
  await close();
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  const growth = end.used - start.used;
  report({
    measure: `Two hours of polling (${polls} readings, ${rows} history rows at the end): JS heap after GC ${fmt(start.used, 'MB')} → ${fmt(end.used, 'MB')}`,
    text: `${growth >= 0 ? '+' : ''}${fmt(growth, 'MB')}`,
    target: `≤ ${GROWTH_MB} MB`,
    ok: growth <= GROWTH_MB,
  });
  const detachedStart = start.detached ?? start.nodes - start.attached;
  const detachedEnd = end.detached ?? end.nodes - end.attached;
  const middle = checkpoints[Math.floor(checkpoints.length / 2)];
  report({
    measure: `Two hours of polling: detached DOM nodes after GC (${start.detached === null ? 'DOM counters less attached nodes' : 'DOM.getDetachedDomNodes'}; all nodes ${start.nodes} → ${middle.nodes} → ${end.nodes})`,
    text: `${detachedStart} → ${detachedEnd}`,
    target: 'no growth',
    ok: detachedEnd <= detachedStart,
  });
}
