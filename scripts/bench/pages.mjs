// The other pages a poll draws again: the hub's pages, the distance view, the guide's step
// screen and the game board, with a controller connected, in English.
import { fmt, overRuns, report, RUNS, samples } from './lib.mjs';
import { measureRenders, openSession } from './session.mjs';

const PAGE_MS = 2;

/** In the page: the way to each page, as a user taps it. */
async function goTo(page, target) {
  return page.evaluate(async (target) => {
    const settle = () => new Promise((done) => setTimeout(done, 30));
    const tap = async (selector) => {
      const el = document.querySelector(selector);
      if (!el) throw new Error(`no ${selector} on ${document.documentElement.dataset.page ?? 'the page'}`);
      el.click();
      await settle();
    };
    const nav = (id) => tap(`#nav [data-hub="${id}"]`);
    switch (target) {
      case 'distance':
        await nav('control');
        await tap('[data-f13="distance"]');
        break;
      case 'game':
        await nav('zone');
        await tap('[data-hact="game"]');
        break;
      case 'guide': {
        await nav('more');
        await tap('[data-hact="guide-setup"]');
        const picker = document.getElementById('g14Variant');
        const option = picker && [...picker.options].find((o) => o.value);
        if (option) {
          picker.value = option.value;
          picker.dispatchEvent(new Event('change', { bubbles: true }));
          await settle();
        }
        const method = document.querySelector('.g14-methods button');
        if (method) {
          method.click();
          await settle();
        }
        break;
      }
      default:
        await nav(target);
    }
    const main = document.getElementById('main');
    return { elements: main.querySelectorAll('*').length, step: document.querySelector('.g14-progress p')?.textContent ?? '' };
  }, target);
}

const PAGES = [
  ['home', 'Hub page home'],
  ['control', 'Hub page control'],
  ['zone', 'Hub page zone'],
  ['account', 'Hub page account'],
  ['more', 'Hub page more'],
  ['distance', 'Distance view'],
  ['guide', "Guide's step screen (setup)"],
  ['game', 'Game board'],
];

export async function pagesGroup(ctx) {
  console.error('other pages');
  for (const [target, label] of PAGES) {
    const runs = [];
    let shown = null;
    for (let run = 0; run < RUNS(); run++) {
      const session = await openSession(ctx.browser, ctx.url, ctx.statuses, { model: 'ALB2NET', lang: 'en', range: 120 });
      try {
        shown = await goTo(session.page, target);
        runs.push((await measureRenders(session.page, { count: samples(150), until: 'settled' })).whole);
        if (session.errors.length) throw new Error(`page errors: ${session.errors.join('; ')}`);
      } finally {
        await session.close();
      }
    }
    const result = overRuns(runs);
    report({
      measure: `${label}: poll reply → page drawn again (${shown.elements} elements${shown.step ? `, ${shown.step.trim()}` : ''})`,
      ...result,
      unit: 'ms',
      limit: PAGE_MS,
    });
  }
  await gameReveals(ctx);
}

/** The CPU slowed as a mid-range phone is. */
export const PHONE_CPU = 4;

/** Game reveals on the 120-cell board, each bounded as a multiple of a one-text change. */
const REVEALS = [
  ['single', 'single reveal', 1.5],
  ['flood', 'first reveal, opening an area', 2.5],
  ['end', 'reveal that ends the round, every object shown', 5],
];

/**
 * In the page, on the game's largest board: `rounds` rounds of a first reveal, one single
 * reveal and the reveal that loses, each after a one-text change of the clock. A span is the
 * tap's own work plus the work of the frame that shows it, up to the task after its paint.
 */
function gameRounds(rounds) {
  const bench = window.__bench;
  const settle = (ms) => new Promise((done) => setTimeout(done, ms));
  // Each action starts in a task of its own right after a frame, so it meets no other frame's work.
  const afterFrame = () => new Promise((done) => bench.frame(() => setTimeout(done, 0)));
  const span = async (action) => {
    await afterFrame();
    const t0 = performance.now();
    action();
    const worked = performance.now() - t0;
    return new Promise((done) =>
      bench.frame(() => {
        const f0 = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(worked + performance.now() - f0);
        channel.port2.postMessage(0);
      }),
    );
  };
  const cell = (i) => document.querySelector(`#gameGrid [data-cell="${i}"]`);
  const oneText = () => {
    const time = document.getElementById('gameTime');
    time.textContent = time.textContent === '98:00' ? '99:00' : '98:00';
  };
  return (async () => {
    const level = document.getElementById('gameLevel');
    level.value = '2';
    level.dispatchEvent(new Event('change', { bubbles: true }));
    await settle(50);
    const out = { text: [], flood: [], single: [], end: [], cells: 0 };
    for (let round = 0; round < rounds; round++) {
      if (round > 0) {
        // The round before was lost, so a new one is not asked about.
        document.querySelector('[data-game="new"]').click();
        await settle(50);
      }
      const board = () => window.Game17.board;
      out.cells = board().cells.length;
      out.text.push(await span(oneText));
      out.flood.push(await span(() => cell((round * 37 + 11) % out.cells).click()));
      const single = board().cells.findIndex((c) => !c.open && !c.mine && c.n > 0);
      if (single >= 0) {
        out.text.push(await span(oneText));
        out.single.push(await span(() => cell(single).click()));
      }
      const object = board().cells.findIndex((c) => c.mine);
      out.text.push(await span(oneText));
      out.end.push(await span(() => cell(object).click()));
      if (board().state !== 'lost') throw new Error(`the round did not end: ${board().state}`);
      await settle(20);
    }
    return out;
  })();
}

async function gameReveals(ctx) {
  const runs = { text: [], flood: [], single: [], end: [] };
  let cells = 0;
  for (let run = 0; run < RUNS(); run++) {
    const session = await openSession(ctx.browser, ctx.url, ctx.statuses, { model: 'ALB2NET', lang: 'en', range: 120 });
    try {
      await goTo(session.page, 'game');
      const cdp = await session.page.context().newCDPSession(session.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
      const out = await session.page.evaluate(gameRounds, Math.max(5, Math.round(samples(150) / 10)));
      for (const key of Object.keys(runs)) runs[key].push(out[key]);
      cells = out.cells;
      if (session.errors.length) throw new Error(`page errors: ${session.errors.join('; ')}`);
    } finally {
      await session.close();
    }
  }
  const text = overRuns(runs.text);
  for (const [key, label, goal] of REVEALS) {
    const result = overRuns(runs[key]);
    const ratio = result.median / text.median;
    report({
      measure: `Game, ${label} (${cells} cells, CPU ${PHONE_CPU}× slower): tap → frame painted`,
      ...result,
      unit: 'ms',
      reference: `one-text change ${fmt(text.median, 'ms')}; ×${ratio.toFixed(2)}`,
      target: `≤ ${goal}× the one-text change`,
      ok: ratio <= goal,
    });
  }
}
