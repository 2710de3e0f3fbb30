// The other pages a poll draws again: the hub's pages, the distance view, the guide's step
// screen and the game board, with a controller connected, in English.
import { overRuns, report, RUNS, samples } from './lib.mjs';
import { measureRenders, openSession } from './session.mjs';

const PAGE_MS = 2;

/** In the page: the way to each page, as a user taps it. */
async function goTo(page, target) {
  // The callback runs inside the page and can't see this module's scope, so its helpers are
  // defined within it and the target is passed as an argument.
  return page.evaluate(async (target) => {
    const settle = () => new Promise((done) => setTimeout(done, 30));
    const tap = async (selector) => {
      const el = document.querySelector(selector);
      // A missing element stops the benchmark here, so a tap that leads nowhere can't end in
      // timings of the wrong page.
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
        // Takes the first option with a non-empty value, passing over a placeholder.
        const option = picker && [...picker.options].find((o) => o.value);
        if (option) {
          picker.value = option.value;
          // Setting a value from script fires no change event, so one is dispatched by hand,
          // bubbling so that a listener on an ancestor hears it too.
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
        // The remaining targets are themselves hub ids, such as 'home' or 'account', so one tap in
        // the navigation is enough.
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
    // Each run navigates in a session of its own and adds one list of times; the element count and
    // step in the report come from the last run.
    for (let run = 0; run < RUNS(); run++) {
      const session = await openSession(ctx.browser, ctx.url, ctx.statuses, { model: 'ALB2NET', lang: 'en', range: 120 });
      try {
        shown = await goTo(session.page, target);
        runs.push((await measureRenders(session.page, { count: samples(150), until: 'settled' })).whole);
        // Checked after measuring: one page error rejects the whole group, while the finally block
        // still closes the session.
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
}
