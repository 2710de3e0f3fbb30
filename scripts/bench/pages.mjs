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
      case 'process':
        await nav('home');
        await tap('[data-hact="process"]');
        break;
      case 'manuals':
      case 'firmware':
        await nav('more');
        await tap(`[data-hact="${target}"]`);
        break;
      case 'news':
      case 'badges':
        await nav('zone');
        await tap(`[data-hact="${target}"]`);
        break;
      case 'monitor':
        await nav('control');
        await tap('[data-f13="monitor"]');
        break;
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
  await pollsInPlace(ctx);
}

// ---------------------------------------------------------------- polls written in place

/** Every page a poll draws again, each against references measured on the same page. */
const POLL_PAGES = [
  ['process', 'Process page'],
  ['home', 'Home'],
  ['control', 'Control'],
  ['zone', 'Zone'],
  ['account', 'Account'],
  ['more', 'More'],
  ['manuals', 'Manuals'],
  ['news', 'News (200 items)'],
  ['distance', 'Distance view'],
  ['monitor', 'Monitor'],
  ['badges', 'Badges'],
  ['game', 'Game board'],
  ['firmware', 'Firmware'],
  ['guide', "Guide's step screen"],
];

const NEW_READING_GOAL = 2.5;
const SAME_READING_GOAL = 3;
const WRITES_GOAL = 0.1;

/** 200 news items in the store, as a fetched feed leaves them. */
function newsStore() {
  const items = Array.from({ length: 200 }, (_, i) => ({
    id: i + 1,
    revision: 1,
    models: ['ALL'],
    category: ['guide', 'recipe', 'update', 'product'][i % 4],
    published: '2026-12-01T08:00:00Z',
    text: { title: `News item ${i + 1}`, summary: 'A short summary of the item.', body: 'Body.' },
  }));
  return { 'orvek.news.en': { schema: 1, items, models: ['ALL'] } };
}

/**
 * In the page: `count` rounds of four spans in turn: a poll with a new reading, a poll with the
 * same reading, one text of the page changed by hand, and an idle frame. A span is the work of
 * the action with all it queued (up to the next task) plus the work of the frame that shows it
 * (from its callbacks up to the task after its paint), without the wait for the display between.
 * Counts the DOM writes of the unchanged polls.
 */
function pollSpans(count) {
  const bench = window.__bench;
  const nextTask = () =>
    new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
  const afterFrame = () => new Promise((done) => bench.frame(() => setTimeout(done, 0)));
  const span = async (action, before) => {
    await afterFrame();
    before?.();
    const t0 = performance.now();
    action();
    await nextTask();
    const worked = performance.now() - t0;
    const f0 = await new Promise((done) => bench.frame(() => done(performance.now())));
    await nextTask();
    return worked + performance.now() - f0;
  };
  // The host's reply is made before the span, as a real host builds it outside the page.
  const prepare = (advance) => () => {
    if (advance) {
      bench.tick++;
      bench.advance(3500);
    }
    bench.prepare();
  };
  const poll = () => window.nativeEvent('networkAvailable');
  // A text of the page that is seen: the first one of some length under the main area.
  const walker = document.createTreeWalker(document.getElementById('main'), NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.data.trim().length > 3 ? 1 : 3) });
  const text = walker.nextNode();
  const original = text?.data ?? '';
  const oneText = () => {
    if (text) text.data = text.data === original ? `${original}·` : original;
  };
  let writes = 0;
  const observer = new MutationObserver((records) => (writes += records.length));
  return (async () => {
    bench.freeze(true);
    const out = { fresh: [], same: [], text: [], idle: [], writes: 0, unchanged: 0 };
    for (let i = 0; i < count + 5; i++) {
      const warm = i < 5;
      const fresh = await span(poll, prepare(true));
      // The same reading again: nothing new to show, so nothing should be written.
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
      const same = await span(poll, prepare(false));
      writes += observer.takeRecords().length;
      observer.disconnect();
      const textSpan = await span(oneText);
      const idle = await span(() => {});
      if (warm) {
        writes = 0;
        continue;
      }
      out.fresh.push(fresh);
      out.same.push(same);
      out.text.push(textSpan);
      out.idle.push(idle);
      out.unchanged++;
    }
    out.writes = writes;
    if (text) text.data = original;
    bench.freeze(false);
    return out;
  })();
}

async function pollsInPlace(ctx) {
  console.error('polls written in place');
  const count = Math.max(10, Math.round(samples(150) / 5));
  for (const [target, label] of POLL_PAGES) {
    const runs = { fresh: [], same: [], text: [], idle: [] };
    let writes = 0;
    let unchanged = 0;
    let shown = null;
    for (let run = 0; run < RUNS(); run++) {
      const extra = target === 'news' ? newsStore() : {};
      const session = await openSession(ctx.browser, ctx.url, ctx.statuses, { model: 'ALB2NET', lang: 'en', range: 120, extra });
      try {
        shown = await goTo(session.page, target);
        const cdp = await session.page.context().newCDPSession(session.page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
        const out = await session.page.evaluate(pollSpans, count);
        for (const key of Object.keys(runs)) runs[key].push(out[key]);
        writes += out.writes;
        unchanged += out.unchanged;
        if (session.errors.length) throw new Error(`page errors: ${session.errors.join('; ')}`);
      } finally {
        await session.close();
      }
    }
    const [fresh, same, text, idle] = [runs.fresh, runs.same, runs.text, runs.idle].map(overRuns);
    const where = `${label} (${shown.elements} elements, CPU ${PHONE_CPU}× slower)`;
    const freshRatio = fresh.median / text.median;
    report({
      measure: `${where}: poll with a new reading → frame painted`,
      ...fresh,
      unit: 'ms',
      reference: `one-text change ${fmt(text.median, 'ms')}; ×${freshRatio.toFixed(2)}`,
      target: `≤ ${NEW_READING_GOAL}× the one-text change`,
      ok: freshRatio <= NEW_READING_GOAL,
    });
    const sameRatio = same.median / idle.median;
    report({
      measure: `${where}: poll with the same reading → frame painted`,
      ...same,
      unit: 'ms',
      reference: `idle frame ${fmt(idle.median, 'ms')}; ×${sameRatio.toFixed(2)}`,
      target: `≤ ${SAME_READING_GOAL}× an idle frame`,
      ok: sameRatio <= SAME_READING_GOAL,
    });
    const perRender = unchanged ? writes / unchanged : NaN;
    report({
      measure: `${label}: DOM writes per poll with the same reading (mutation records, ${unchanged} polls)`,
      text: perRender.toFixed(2),
      target: `≤ ${WRITES_GOAL}`,
      ok: perRender <= WRITES_GOAL,
    });
  }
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
