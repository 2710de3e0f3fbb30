// Accessibility and layout of every page and dialog, against the simulated host: an axe audit
// (WCAG 2.0–2.2 A/AA and best practice) in both palettes, in Polish and English; touch targets,
// horizontal scrolling, cut-off text and a reachable stop button at phone and tablet widths, with
// reduced motion; the keyboard (every control reached, a visible focus, dialogs that hold the
// focus and give it back) and the live regions. axe is put into the page by Playwright with the
// content-security rule bypassed for this file's contexts only: the page itself allows only its
// own scripts.
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogOpen, HOME_MODELS, homeRecord, moves, sharedBrowser, type HomeModel } from './kit';

/**
 * An ES module has no require of its own, so one is made from this module's address to find axe's
 * bundled script through normal package resolution. The result is a file path, which audit hands
 * to Playwright.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * Rules are picked by tag. A rule that carries none of these tags is not run.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

type Theme = 'dark' | 'light';
type Lang = 'pl' | 'en' | 'de';

/**
 * One way of starting the app. The theme and language are seeded into the page's storage, while
 * the width and reduced motion are set on the browser context.
 */
interface Variant {
  theme: Theme;
  lang: Lang;
  width: number;
  /** Run axe (the layout checks run everywhere). */
  axe: boolean;
  reducedMotion: boolean;
}

/**
 * A started app. The errors array is filled by listeners for as long as the page lives, so it must
 * be read at the end of a test, not copied after the start.
 */
interface Session {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

type Model = HomeModel;
const MODELS = HOME_MODELS;
const NAMES: Record<Model, string> = {
  ALB2NET: 'Kolumna garaż',
  ALB4: 'Kolumna piwnica',
  FUM4: 'Wędzarnia ogród',
  FUM5: 'Wędzarnia nowa',
  QALOR8XMAX: 'Termometr',
};
/**
 * One saved controller record per model, built once and shared by the tests. A test puts a record
 * under orvek.devices and its id under orvek.selected to start with that controller at hand.
 */
const HOME = Object.fromEntries(MODELS.map((model) => [model, homeRecord(model, NAMES[model])])) as Record<Model, ReturnType<typeof homeRecord>>;

/**
 * Starts the app in a browser context of its own, so storage, clock and palette are not shared
 * between tests that run side by side in the one browser. The caller must close the session.
 * Widths above 900 get a height of 768, so 1024 gives 1024×768 and 390 gives 390×844.
 */
async function open(variant: Pick<Variant, 'theme' | 'lang' | 'width' | 'reducedMotion'>, storage: Record<string, unknown> = {}, query = ''): Promise<Session> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: { width: variant.width, height: variant.width > 900 ? 768 : 844 },
    locale: { pl: 'pl-PL', en: 'en-GB', de: 'de-DE' }[variant.lang],
    deviceScaleFactor: 1,
    bypassCSP: true,
    reducedMotion: variant.reducedMotion ? 'reduce' : 'no-preference',
  });
  const page = await context.newPage();
  // The listeners are attached before the page is loaded, so an error thrown while the app starts
  // is recorded too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  // The caller's storage is spread last, so it can add keys or override the theme and language
  // taken from the variant.
  const entries = { 'orvek.theme': variant.theme, 'orvek.language': variant.lang, ...storage };
  // The init script runs again on each load of the page. The mark in sessionStorage makes it seed
  // just once, so a reload keeps what the app has since written to localStorage. Values are stored
  // as JSON: the theme dark becomes "dark" with its quotes.
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
  }, entries);
  // The clock has to be installed before the page is loaded, so that the app's timers and dates
  // come from it from the first script on. The fixed moment makes shown dates the same on each
  // run.
  await page.clock.install({ time: new Date('2026-12-22T10:00:00Z') });
  await page.goto(inject('baseUrl') + query);
  // The clock is moved on once the main area has its first child, that is, after the app has drawn
  // something.
  await page.locator('#main > *').first().waitFor();
  // past the first start's brand greeting
  await page.clock.runFor(1000);
  return { page, errors, close: () => context.close() };
}

// ---------------------------------------------------------------- moving around

// A finger's taps, each followed by 400 ms of the clock in one go; a dialog's back button by 200 ms.
const { tap, settle: wait, closeDialog, hub, sub, until } = moves({
  tap: { pointer: true, settle: 400 },
  close: { pointer: true, settle: 200 },
  until: { limitMs: 70000, stepMs: 250 },
});

/**
 * Waits until the connection sign turns online. It needs a session started with a saved and
 * selected controller; the tours call it before they open that controller's pages.
 */
async function connected(page: Page): Promise<void> {
  await until(page, async () => (await page.locator('#connection.online').count()) > 0, 'the first reading');
}

// ---------------------------------------------------------------- what is checked on every screen

/** Problems with the layout, the targets and motion on the screen as it stands, measured in the page. */
function measure(options: { reducedMotion: boolean }): string[] {
  // This function is serialised and run inside the page, so it can use nothing from the module
  // around it: helpers live in its body and settings come in through the argument. It returns
  // plain strings because the result has to cross back to the test.
  const problems: string[] = [];
  const modal = document.getElementById('modal') as HTMLDialogElement;
  // While the dialog is open the page behind it is out of use, so the checks on controls and text
  // look inside the dialog alone.
  const scope: ParentNode = modal.open ? modal : document;
  // Names an element for the report by tag, id, first data attribute and the first 40 characters
  // of its text. A stop button reads as button[data-act="stop"] "Stop", which is close to the
  // selector needed to find it again.
  const label = (el: Element): string => {
    const data = Array.from(el.attributes).find((a) => a.name.startsWith('data-') && a.name !== 'data-no-i18n');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.localName}${el.id ? `#${el.id}` : ''}${data ? `[${data.name}="${data.value}"]` : ''} "${text}"`;
  };
  // An element counts as shown when it is rendered, not made invisible by visibility or zero
  // opacity, and not inside a part that is inert or hidden from assistive technology. Nearly all
  // the checks below pass over the rest.
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]');

  // Everything that answers a tap answers the keyboard too: it is a control of its own.
  const FAMILIES = ['act', 'hact', 'hub', 'sub', 'f13', 'fw', 'g', 'game', 'multi', 'dialog-button', 'pick', 'modal', 'range', 'device', 'pv', 'pv-view', 'badges', 'manual', 'manual-lang', 'modern', 'promo', 'live-field', 'mode', 'page', 'cell'];
  // The names become attribute selectors, so act turns into [data-act]. A new family of tappable
  // elements has to be added to the list, or this check will not see it.
  for (const el of scope.querySelectorAll<HTMLElement>(FAMILIES.map((f) => `[data-${f}]`).join(', '))) {
    // Any tabindex is accepted here, even -1, since such an element can still take the focus from
    // a script.
    if (!shown(el) || el.matches('button, a[href], input, select, textarea, summary, [tabindex]')) continue;
    problems.push(`tappable but not a control: ${label(el)}`);
  }

  // Touch targets: every control, a check box by its label.
  const controls = scope.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [tabindex]:not([tabindex="-1"])');
  for (const el of controls) {
    if (!shown(el)) continue;
    const input = el as HTMLInputElement;
    // A tap on the label also switches its check box or radio button, so the label's box is the
    // real target. One without a surrounding label is measured by itself.
    const target = el.localName === 'input' && (input.type === 'checkbox' || input.type === 'radio') ? (el.closest('label') ?? el) : el;
    const r = target.getBoundingClientRect();
    // The game's eight fixed columns cannot give a phone 44 px cells; they keep WCAG 2.2's 24 px, spaced.
    const least = el.closest('.game-grid') ? 24 : 43.5;
    if (r.width < least || r.height < least) problems.push(`target ${Math.round(r.width)}×${Math.round(r.height)}: ${label(el)}`);
  }

  // No sideways scrolling, nothing sticking out of the screen.
  const width = document.documentElement.clientWidth;
  // One pixel of tolerance absorbs rounding: on a 360 px page a scroll width of 361 passes and 362
  // is a problem.
  if (document.documentElement.scrollWidth > width + 1) {
    // Looks for the elements to blame, at most three. Content inside a box marked data-scroll-x
    // may run past the edge, but the box itself may not, which is why the search for the mark
    // starts at the parent. The problem is reported even when this list comes out empty.
    const wide = Array.from(document.querySelectorAll('#shell *, #modal *'))
      .filter((el) => shown(el) && el.getBoundingClientRect().right > width + 1)
      .filter((el) => !el.parentElement?.closest('[data-scroll-x]'))
      .slice(0, 3)
      .map(label);
    problems.push(`page scrolls sideways (${document.documentElement.scrollWidth} > ${width}): ${wide.join(', ')}`);
  }

  // Text cut off: a box that clips text it cannot show, or a control whose text spills out.
  for (const el of scope.querySelectorAll<HTMLElement>('*')) {
    if (!shown(el) || el.closest('svg, canvas, .sr-only, select, option')) continue;
    // Text counts for the element that directly holds it, through a non-blank text node (type 3).
    // Without this a long word would be reported again for the boxes around it.
    const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
    const control = el.localName === 'button' || el.localName === 'a';
    if (!own && !control) continue;
    const style = getComputedStyle(el);
    const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    // Two cases are caught: a box that clips or ellipsizes its text, and a button or link whose
    // text spills out even though nothing clips it. Boxes with auto or scroll overflow are left
    // out, because there the reader can scroll to the rest.
    if ((clips || control) && el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'auto' && style.overflowX !== 'scroll') {
      problems.push(`text cut off (${el.scrollWidth} > ${el.clientWidth}): ${label(el)}`);
    }
  }

  // Start and stop stay reachable above the navigation; the end of the page is not hidden behind them.
  const nav = document.getElementById('nav');
  // The top of the navigation is the lower limit of the usable screen. Where no navigation is
  // shown, the limit is the bottom of the window.
  const navTop = nav && shown(nav) ? nav.getBoundingClientRect().top : innerHeight;
  // With a dialog open the page behind it cannot be used, so its buttons and its end are not
  // judged.
  if (!modal.open) {
    const before = scrollY;
    // The page is measured at its very end, the one position where content that a fixed bar covers
    // cannot be scrolled clear of it.
    scrollTo(0, document.documentElement.scrollHeight);
    for (const el of document.querySelectorAll<HTMLElement>('#main [data-act="start"], #main [data-act="stop"]')) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      // Asks which element lies on top at the button's centre. The answer may be the button or
      // something inside it, such as an icon; anything else covers the button. A centre outside
      // the window gives null, which also counts as not reachable.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (r.top < 0 || r.bottom > navTop + 0.5 || !hit || !el.contains(hit)) {
        problems.push(`${label(el)} not reachable above the navigation (${Math.round(r.top)}–${Math.round(r.bottom)}, navigation at ${Math.round(navTop)})`);
      }
    }
    // Collects fixed elements that reach down to the navigation or the window's bottom. The last
    // filter reduces to bottom >= navTop - 1: with a window of 844 and the navigation at 780, a
    // bar ending at 779 or lower counts, while a fixed header does not. The brand greeting is left
    // out.
    const fixed = Array.from(document.querySelectorAll<HTMLElement>('#shell *'))
      .filter((el) => shown(el) && getComputedStyle(el).position === 'fixed' && el.id !== 'brandIntro')
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.bottom >= innerHeight - 1 - (innerHeight - navTop));
    // The highest top edge among the navigation and those bars is where the free part of the
    // screen ends.
    const cover = Math.min(navTop, ...fixed.map((r) => r.top));
    // Finds the lowest bottom edge of the page's ordinary content. Fixed elements and the contents
    // of the action bar and the dock are left out, since they are the cover and not what may be
    // covered. An empty page gives 0 and passes.
    const last = Array.from(document.querySelectorAll<HTMLElement>('#main *'))
      .filter((el) => shown(el) && getComputedStyle(el).position !== 'fixed' && !el.closest('.fixed-action, .pv-dock') && el.getBoundingClientRect().height > 0)
      .reduce((low, el) => Math.max(low, el.getBoundingClientRect().bottom), 0);
    if (last > cover + 1) problems.push(`the end of the page (${Math.round(last)}) lies under the fixed bar (${Math.round(cover)})`);
    // The scroll position is put back, so the tour goes on from the screen as it was before the
    // measurement.
    scrollTo(0, before);
  }

  // Reduced motion: nothing moves, and nothing is set to move on the next change.
  if (options.reducedMotion) {
    // Transitions and animations in progress are caught here. Movement that has not started yet is
    // found from the styles below.
    const moving = document.getAnimations().filter((a) => a.playState === 'running');
    for (const a of moving.slice(0, 3)) {
      const target = (a.effect as KeyframeEffect | null)?.target;
      problems.push(`moves under reduced motion: ${a.constructor.name} on ${target ? label(target) : '?'}`);
    }
    // Computed durations form a comma-separated list in seconds, one entry per property or
    // animation. A list of 0s, 0.3s counts as timed, while durations of up to 0.01 s, as good as
    // instant, are let through.
    const timed = (list: string) => list.split(',').some((d) => parseFloat(d) > 0.01);
    // A transition duration counts by itself, whereas an animation duration matters only together
    // with an animation name.
    const primed = Array.from(document.querySelectorAll('#shell *, #modal *')).filter((el) => {
      const style = getComputedStyle(el);
      return shown(el) && (timed(style.transitionDuration) || (style.animationName !== 'none' && timed(style.animationDuration)));
    });
    for (const el of primed.slice(0, 3)) problems.push(`set to move under reduced motion: ${label(el)}`);
  }
  return problems;
}

/**
 * Just the part of axe's result that the report reads.
 */
interface AxeResult {
  violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: string[]; failureSummary?: string }> }>;
}

/**
 * Runs axe on the whole document as it stands and returns one line per failing element, at most
 * three for a rule. A dialog that is open is audited along with the page.
 */
async function audit(page: Page): Promise<string[]> {
  // The script stays in the page between screens, so it is added again only after a fresh load has
  // cleared it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // The tags travel as an argument because the function runs in the page, where the module's
  // constants do not exist.
  const result = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, options: unknown): Promise<AxeResult> } }).axe;
    return axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
  }, AXE_TAGS);
  // Findings of minor or moderate impact are dropped. From axe's summary the second line is taken,
  // the first concrete reason under its heading; a summary without one leaves that part of the
  // message empty.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.slice(0, 3).map((n) => `axe ${v.impact} ${v.id}: ${n.target.join(' ')} ${(n.failureSummary ?? '').split('\n')[1]?.trim() ?? ''}`));
}

/** A tour: one start of the app and the screens it passes, each checked where it stands. */
interface Tour {
  name: string;
  storage?: Record<string, unknown>;
  query?: string;
  /**
   * Drives the app and calls look where a screen has settled. The name passed to look becomes the
   * prefix of the problems found there, so it should tell one screen from another.
   */
  walk(page: Page, look: (name: string) => Promise<void>): Promise<void>;
}

/**
 * Plays one tour in one variant and gathers problems instead of stopping at the first, so a single
 * run shows them all. Page and console errors of the whole tour are added at the end.
 */
async function runTour(tour: Tour, variant: Variant): Promise<string[]> {
  const session = await open(variant, tour.storage, tour.query);
  const problems: string[] = [];
  // The names of the screens checked so far serve two ends: telling where a broken tour stopped,
  // and proving that it checked something.
  const seen: string[] = [];
  const look = async (name: string) => {
    seen.push(name);
    const found = await session.page.evaluate(measure, { reducedMotion: variant.reducedMotion });
    if (variant.axe) found.push(...(await audit(session.page)));
    problems.push(...found.map((p) => `${name}: ${p}`));
  };
  try {
    await tour.walk(session.page, look);
  } catch (error) {
    // When a step fails, the problems found up to then would be lost with the exception. They are
    // put into the new message together with the last screen checked, and the first error is kept
    // as the cause for its stack.
    throw new Error(`after "${seen.at(-1) ?? 'the start'}": ${(error as Error).message.split('\n')[0]}\n${problems.join('\n')}`, { cause: error });
  } finally {
    await session.close();
  }
  // A tour that never called look would return an empty list and pass for a good one.
  expect(seen.length).toBeGreaterThan(0);
  return [...problems, ...session.errors];
}

// ---------------------------------------------------------------- the tours

/** Every dialog a row of `data-multi` buttons opens, and the dialog a first list entry leads to. */
async function multiDialogs(page: Page, look: (name: string) => Promise<void>, where: string): Promise<void> {
  // The buttons are remembered as selectors, not as elements, because the page may be drawn anew
  // between dialogs. The Set drops repeats, so two buttons with the same value are opened once.
  const names = await page.locator('#main [data-multi]:not([disabled]), #main [data-modern]:not([disabled])').evaluateAll((els) =>
    Array.from(new Set(els.map((el) => (el as HTMLElement).dataset.multi ? `[data-multi="${(el as HTMLElement).dataset.multi}"]` : `[data-modern="${(el as HTMLElement).dataset.modern}"]`))),
  );
  for (const selector of names) {
    // The quotation marks are part of the match, so just the exact value light is passed over, not
    // a longer one that begins with it.
    if (selector.includes('"light"')) continue;
    const button = page.locator(`#main ${selector}:not([disabled])`).first();
    // Looked up afresh on each round: what happened in an earlier dialog may have removed or
    // disabled this button.
    if (!(await button.count())) continue;
    // Playwright's own click does not move the page clock on, so the wait after it does that
    // before the dialog is looked for.
    await button.click();
    await wait(page, 1500);
    // Some of these buttons may act without opening a dialog. There is then nothing to look at and
    // nothing to close.
    if (!(await dialogOpen(page))) continue;
    await look(`${where} dialog ${selector}`);
    const pick = page.locator('#modalBody [data-pick]:not([disabled])').first();
    if (await pick.count()) {
      await pick.click();
      await wait(page, 600);
      // Choosing an entry may lead to another dialog or close this one, so the second look depends
      // on what is open now.
      if (await dialogOpen(page)) await look(`${where} dialog ${selector} → first entry`);
    }
    await closeDialog(page);
  }
}

async function views(page: Page, look: (name: string) => Promise<void>, where: string): Promise<void> {
  // A page without the view switch has nothing to visit, which lets the same walk serve all the
  // models. On a page that has it, the last view visited is classic, so later steps find the
  // process page in that view.
  if (!(await page.locator('#main [data-pv-view]').count())) return;
  for (const view of ['tablet', 'scada', 'classic']) {
    await tap(page, `#main [data-pv-view="${view}"]`);
    await look(`${where} process ${view}`);
  }
}

/** The chart page read with the cursor, then with its first probe in focus. */
async function chartReading(page: Page, look: (name: string) => Promise<void>, where: string): Promise<void> {
  const chart = page.locator('#chart');
  const box = await chart.boundingBox();
  // There is no box when the chart is not shown, and so nothing to read with the cursor.
  if (!box) return;
  // The point is relative to the chart's own box: on a chart 300 px wide and 200 px high the click
  // falls at 210, 100.
  await chart.click({ position: { x: box.width * 0.7, y: box.height / 2 } });
  await look(`${where} charts, cursor`);
  await tap(page, '.chart-legend .legend-item');
  await look(`${where} charts, probe in focus`);
  await tap(page, '.chart-legend .legend-item');
}

async function controllerPages(page: Page, look: (name: string) => Promise<void>, where: string): Promise<void> {
  await sub(page, 'process');
  await look(`${where} process`);
  await views(page, look, where);
  await multiDialogs(page, look, `${where} process`);
  for (const name of ['charts', 'settings', 'devices']) {
    await sub(page, name);
    await look(`${where} ${name}`);
    if (name === 'charts') await chartReading(page, look, where);
  }
  // The loop above ends on the devices page, so the settings page is opened a second time before
  // its dialogs are tried.
  await sub(page, 'settings');
  await multiDialogs(page, look, `${where} settings`);
}

const TOURS: Tour[] = [
  {
    name: 'first start: hub, services, firmware, guide, game and the add wizard',
    // The two-probe controller of the home network asks for its PIN, so the wizard shows that dialog too.
    query: '?sim=pin',
    async walk(page, look) {
      await look('home');
      for (const id of ['control', 'zone', 'account', 'more']) {
        await hub(page, id);
        await look(id);
      }
      await tap(page, '#main [data-hact="help"]');
      await look('help');
      await hub(page, 'more');
      await tap(page, '#main [data-hact="manuals"]');
      await look('manuals');
      await hub(page, 'home');
      // A third argument gives a step its own settling time in place of the usual 400 ms, for
      // screens that take longer to fill.
      await tap(page, '#main [data-f13="news"]', 4000);
      await look('news');
      await tap(page, '#main [data-f13="interests"]');
      await look('news interests dialog');
      await closeDialog(page);
      await hub(page, 'control');
      await tap(page, '#main [data-hact="monitor"], #main [data-f13="monitor"]', 1500);
      await look('monitor');
      await hub(page, 'control');
      await tap(page, '#main [data-hact="distance"], #main [data-f13="distance"]', 1500);
      await look('distance');
      await tap(page, '#main [data-f13="exitDistance"]');
      await hub(page, 'zone');
      await tap(page, '#main [data-hact="badges"]', 2500);
      await look('badges');
      await hub(page, 'more');
      await tap(page, '#main [data-hact="firmware"]', 1500);
      await look('firmware');
      await tap(page, '#main [data-fw="check"]', 3000);
      await look('firmware manifest');
      await hub(page, 'home');
      await tap(page, '#main [data-hact="guide-setup"]', 2500);
      await look('guide setup');
      // Choosing from a list goes straight through Playwright and leaves the page clock alone,
      // hence the separate wait before the screen is checked.
      await page.selectOption('#g14Variant', 'alb2net');
      await wait(page, 2500);
      await look('guide setup step');
      await page.locator('#main .g14-advanced summary').first().click();
      await look('guide setup all steps');
      await hub(page, 'home');
      await tap(page, '#main [data-hact="guide-service"]', 2500);
      await look('guide service');
      await hub(page, 'home');
      await tap(page, '#main [data-hact="guide-dictionary"]', 2500);
      await look('guide dictionary');
      await hub(page, 'zone');
      await tap(page, '#main [data-hact="game"]');
      await look('game');
      await tap(page, '#gameGrid [data-cell="0"]');
      await look('game played');
      await tap(page, '[data-game="pause"]');
      await look('game paused');
      await hub(page, 'home');
      await tap(page, '#main [data-hact="demo"]');
      await look('demonstration picker dialog');
      await closeDialog(page);
      await hub(page, 'more');
      await tap(page, '#main [data-hact="report"]');
      await look('problem report dialog');
      await closeDialog(page);
      await hub(page, 'control');
      await tap(page, '#main [data-act="discover"]');
      await look('discovery waiting dialog');
      // The spinner stands in the dialog while the search runs. The waiting state has been checked
      // just before, so its end marks the moment for the second look.
      await until(page, async () => !(await page.locator('#modalBody .spinner').count()), 'the discovery');
      await look('discovery result dialog');
      await closeDialog(page);
      // The add wizard, road by road.
      await tap(page, '#main [data-act="add"]');
      await look('add wizard step 1');
      await tap(page, '#modalBody [data-dialog-button="ap"]');
      await look('add wizard: the controller\'s own network');
      await closeDialog(page);
      // The wizard was closed after its first road and is opened again, so the second road starts
      // from step 1 too.
      await tap(page, '#main [data-act="add"]');
      await tap(page, '#modalBody [data-dialog-button="address"]');
      await look('add wizard: address');
      await page.fill('#addHost', '192.168.1.50');
      await tap(page, '#modalBody [data-modal="ok"]');
      await until(page, async () => (await page.locator('#pinField').count()) > 0, 'the PIN dialog');
      await look('PIN dialog');
      await page.fill('#pinField', '4321');
      await tap(page, '#modalBody [data-modal="ok"]');
      // The PIN dialog has an OK button of its own, so waiting for that button alone would succeed
      // at once. The PIN field must also be gone before the dialog counts as the next one.
      await until(page, async () => (await page.locator('#modalBody [data-modal="ok"]').count()) > 0 && !(await page.locator('#pinField').count()), 'the recognition');
      await look('add wizard: controller recognised');
      await closeDialog(page);
    },
  },
  {
    name: 'ALB2NET: its four pages, the panel views and every dialog of its settings',
    storage: { 'orvek.devices': [HOME.ALB2NET], 'orvek.selected': HOME.ALB2NET.id },
    async walk(page, look) {
      await connected(page);
      await controllerPages(page, look, 'ALB2NET');
      // The dialogs are left by closing them, not by confirming. That matters most for remove: the
      // steps after this loop still need the same controller.
      for (const act of ['setpoints', 'power', 'rename', 'mapping', 'remove']) {
        await tap(page, `#main [data-act="${act}"]`);
        await look(`ALB2NET settings dialog ${act}`);
        await closeDialog(page);
      }
      // The process is stopped only after the pages and dialogs of a running controller have been
      // checked. The start button, its dialog and the Wi-Fi dialog depend on this step.
      await tap(page, '#main [data-act="stop"]', 1500);
      await sub(page, 'process');
      await until(page, async () => (await page.locator('#main [data-act="start"]').count()) > 0, 'the start button');
      await look('ALB2NET process stopped');
      await tap(page, '#main [data-act="start"]');
      await look('ALB2NET start dialog');
      await closeDialog(page);
      await sub(page, 'settings');
      // The home Wi-Fi can be changed only while no process runs.
      await tap(page, '#main [data-act="wifi"]');
      // The dialog counts as ready once it offers a list or a field, not as soon as it opens.
      await until(page, async () => (await page.locator('#modalBody select, #modalBody input').count()) > 0, 'the Wi-Fi networks');
      await look('ALB2NET settings dialog wifi');
      await closeDialog(page);
    },
  },
  ...(['ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX'] as const).map(
    (model): Tour => ({
      name: `${model}: its four pages, the panel views and the dialogs of its buttons`,
      storage: { 'orvek.devices': [HOME[model]], 'orvek.selected': HOME[model].id },
      async walk(page, look) {
        await connected(page);
        await controllerPages(page, look, model);
      },
    }),
  ),
  {
    name: 'installer guide in depth: a step with its manual pages, documents and figures, the connected method, a summary, the dictionary and service',
    storage: {
      'orvek.devices': [HOME.ALB4],
      'orvek.selected': HOME.ALB4.id,
      'orvek.guide14.progress.v2': { variantId: 'alb4', saved: { hyx1: { method: 'manual', stepKey: '__summary', checks: { identity: 'done', probe: 'skip' }, values: { identity: 'HYX1' } } } },
    },
    async walk(page, look) {
      await connected(page);
      await hub(page, 'home');
      await tap(page, '#main [data-hact="guide-setup"]', 2500);
      await page.locator('#main .g14-advanced summary').click();
      // The position of the power step is taken from the guide's own data in the page rather than
      // written here as a number, so steps added before it do not break the tour. It relies on the
      // step buttons standing in the same order as that list.
      const power = await page.evaluate(() => {
        const data = (window as unknown as { OrvekGuideData: { byId(id: string): unknown; activeParams(variant: unknown, values: unknown): string[] } }).OrvekGuideData;
        return data.activeParams(data.byId('alb4'), {}).indexOf('power');
      });
      await page.locator('#main .g14-steps button').nth(power).click();
      await wait(page, 1500);
      await look('guide step with its manual pages');
      // The page holds several collapsed sections, and their number depends on the step, so those
      // present are opened one after another before a single look.
      for (const summary of await page.locator('#main .gp-pages > summary, #main .gp-doc > summary, #main .gp-figures > summary').all()) await summary.click();
      await wait(page, 2500);
      await look('guide step with the documents and figures open');
      await tap(page, '#main [data-g="method:connected"]', 1500);
      await look('guide step in the connected method');
      // The seeded progress has this variant saved at its summary, so choosing it leads there
      // without walking through its steps.
      await page.selectOption('#g14Variant', 'hyx1');
      await wait(page, 2500);
      await look('guide summary');
      await hub(page, 'home');
      await tap(page, '#main [data-hact="guide-dictionary"]', 1500);
      await page.selectOption('#g14DictVariant', 'alb4');
      await wait(page);
      await page.locator('#main .g14-word summary').nth(2).click();
      await look('guide dictionary word with its limits');
      await hub(page, 'home');
      await tap(page, '#main [data-hact="guide-service"]', 1500);
      await page.selectOption('#g14ReportVariant', 'alb4');
      await tap(page, '#main [data-g="import"]');
      // The simulated file picker lists its files as buttons. This one is found by the beginning
      // of its name.
      await tap(page, '#simFilePicker button[data-file^="raport_ALB4"]', 1500);
      await look('guide service with a draft and the manual report');
    },
  },
  {
    name: 'demonstrations of every model',
    async walk(page, look) {
      await tap(page, '#main [data-hact="demo"]');
      for (const model of MODELS) {
        // For the first model the picker is already open from the home page. After that a
        // demonstration is running with no dialog, so the next one is started from the devices
        // page.
        if (!(await dialogOpen(page))) {
          await sub(page, 'devices');
          await tap(page, '#main [data-act="demo"]');
        }
        await tap(page, `#modalBody [data-dialog-button="${model}"]`, 800);
        await sub(page, 'process');
        await look(`demo ${model} process`);
        await views(page, look, `demo ${model}`);
        for (const name of ['charts', 'settings', 'devices']) {
          await sub(page, name);
          await look(`demo ${model} ${name}`);
          if (name === 'charts') await chartReading(page, look, `demo ${model}`);
        }
      }
    },
  },
];

/**
 * Two themes by two languages give four audited variants, at one phone width. The slow axe run is
 * kept out of the layout variants below.
 */
const AUDITED: Variant[] = (['dark', 'light'] as const).flatMap((theme) =>
  (['pl', 'en'] as const).map((lang) => ({ theme, lang, width: 390, axe: true, reducedMotion: false })),
);
// German's long words on the narrowest phone besides.
const LAYOUTS: Variant[] = [
  ...[360, 430, 1024].flatMap((width) => (['pl', 'en'] as const).map((lang) => ({ theme: 'dark' as const, lang, width, axe: false, reducedMotion: true }))),
  { theme: 'light', lang: 'de', width: 360, axe: false, reducedMotion: true },
];

// The tests in this block may run at the same time, which works because runTour opens and closes a
// context of its own for each.
describe.concurrent('every page and dialog', () => {
  for (const tour of TOURS) {
    // Four audited and seven layout variants make eleven runs of a tour. A new tour therefore adds
    // eleven tests.
    for (const v of [...AUDITED, ...LAYOUTS]) {
      const label = v.axe ? `axe, ${v.theme}, ${v.lang}` : `${v.width} px, ${v.lang}, reduced motion`;
      it(`${tour.name} (${label})`, { timeout: 240000 }, async () => {
        // The list is compared as one text with the empty text, so a failure prints all the
        // problems in full, one to a line.
        expect((await runTour(tour, v)).join('\n')).toBe('');
      });
    }
  }
});

// ---------------------------------------------------------------- keyboard

/** Holds the page clock, so that no poll or demonstration tick redraws the page under the keys. */
async function hold(page: Page): Promise<void> {
  // The time is read in the page, whose clock is the simulated one, not in the test process. The
  // pause is set 50 ms ahead because the clock still runs between the two calls and cannot be
  // paused at a moment already past.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 50));
}

interface TabWalk {
  /** Controls the Tab key never reached. */
  missed: string[];
  /** Controls reached without a visible focus mark. */
  unmarked: string[];
}

/** Presses Tab round the whole screen (the open dialog only, when there is one). */
async function tabWalk(page: Page): Promise<TabWalk> {
  // Runs in the page to number the controls that Tab should reach and to start recording where the
  // focus goes. It returns their labels in the same order, so label i belongs to the control
  // numbered i. Call hold first: a redraw would replace the numbered elements, and they would then
  // count as missed.
  const expected = await page.evaluate(() => {
    const modal = document.getElementById('modal') as HTMLDialogElement;
    const scope: ParentNode = modal.open ? modal : document;
    const controls = Array.from(scope.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, summary, [tabindex]'));
    // Mirrors what the browser itself leaves out of the Tab order: disabled, negative tabindex,
    // inert or invisible. Zero opacity is not asked about here, since such a control can still
    // take the focus.
    const reachable = controls.filter((el) => {
      if ((el as HTMLButtonElement).disabled || el.tabIndex < 0 || el.closest('[inert], [aria-hidden="true"]')) return false;
      if (!el.checkVisibility({ visibilityProperty: true })) return false;
      const input = el as HTMLInputElement;
      // A group of radio buttons is one stop, on its chosen button.
      return !(input.type === 'radio' && !input.checked && scope.querySelector(`input[type="radio"][name="${input.name}"]:checked`));
    });
    reachable.forEach((el, i) => (el.dataset.tabProbe = String(i)));
    const w = window as unknown as { tabSeen: Map<string, string> };
    // A new map for each walk, so the results of the screen before are not mixed in.
    w.tabSeen = new Map();
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The contrast of the
    // two is (1 + 0.05) / (0 + 0.05) = 21.
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Takes the numbers out of a computed colour. rgba(0, 0, 0, 0.5) gives four of them with the
    // alpha last, and an opaque rgb() gives three.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    // Finds the colour behind an element by climbing to the nearest background that is more than
    // half opaque. Fainter ones are skipped and nothing is blended, so the result is an
    // approximation. If none is found, the body's colour is used.
    const ground = (el: Element | null): number[] => {
      for (let e = el; e; e = e.parentElement) {
        const c = rgb(getComputedStyle(e).backgroundColor);
        if (c.length >= 3 && (c.length < 4 || c[3] > 0.5)) return c.slice(0, 3);
      }
      return rgb(getComputedStyle(document.body).backgroundColor).slice(0, 3);
    };
    // The mark is judged at the moment of focus, because the style that shows it is gone when the
    // focus moves on. An empty mark means that the focus is visible.
    document.addEventListener('focusin', (event) => {
      const el = event.target as HTMLElement;
      const style = getComputedStyle(el);
      let mark = '';
      if (!el.matches(':focus-visible')) mark = 'not :focus-visible';
      else if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) {
        // Without an outline of at least 2 px a box shadow is accepted as the focus mark. Its
        // presence is enough; its contrast is not measured.
        if (style.boxShadow === 'none') mark = 'no outline';
      } else {
        const a = luminance(rgb(style.outlineColor).slice(0, 3));
        // An outline with an offset of zero or more is drawn outside the control, against its
        // parent's ground. A negative offset puts it inside, against the control's own.
        const b = luminance(ground(parseFloat(style.outlineOffset) >= 0 ? el.parentElement : el));
        const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        // Marks that are not text need a contrast of 3:1. Luminances of 0.5 and 0.2 give 0.55 /
        // 0.25 and are reported as 2.20, while 0.5 and 0.1 give 3.67 and pass.
        if (ratio < 3) mark = `outline contrast ${ratio.toFixed(2)}`;
      }
      // A control visited twice keeps the mark of its last visit. Focus on something without a
      // number is stored under another key and so does not disturb the result.
      w.tabSeen.set(el.dataset.tabProbe ?? `other ${el.localName}`, mark);
    });
    const label = (el: Element) => `${el.localName}${Array.from(el.attributes).filter((a) => a.name.startsWith('data-') && a.name !== 'data-tab-probe' && a.name !== 'data-no-i18n').map((a) => `[${a.name}="${a.value}"]`).join('')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    return reachable.map(label);
  });
  // The six extra presses leave room for stops that are not in the list and for a focus that does
  // not start right before the first control.
  for (let i = 0; i < expected.length + 6; i++) await page.keyboard.press('Tab');
  const seen = await page.evaluate(() => Array.from((window as unknown as { tabSeen: Map<string, string> }).tabSeen.entries()));
  const marks = new Map(seen);
  // A number absent from the map means never reached, and a non-empty mark means reached but
  // poorly shown. A control that was missed has no mark, so it is not reported in both lists.
  return {
    missed: expected.filter((_, i) => !marks.has(String(i))),
    unmarked: expected.flatMap((name, i) => (marks.get(String(i)) ? [`${name}: ${marks.get(String(i))}`] : [])),
  };
}

/**
 * Tests the focused element by selector and not by identity, so it also holds when a redraw has
 * put a new element in the place of the old one.
 */
const focusedMatches = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement?.matches(s), selector);
const focusInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('#modal'));

/**
 * Starts a model's demonstration from the home page, where the button that opens the picker is. Go
 * back to that page first when the test has moved on.
 */
async function demonstration(page: Page, model: Model): Promise<void> {
  await tap(page, '#main [data-hact="demo"]');
  await tap(page, `#modalBody [data-dialog-button="${model}"]`, 800);
}

describe('keyboard', () => {
  const variant = { theme: 'dark', lang: 'pl', width: 390, reducedMotion: false } as const;

  it('reaches every control with Tab and marks the focus visibly, on every kind of screen', { timeout: 120000 }, async () => {
    const session = await open(variant);
    const { page } = session;
    const report: string[] = [];
    // The clock stands still only during the Tab presses. It has to run again afterwards, because
    // moving to the next screen depends on the app's timers.
    const walk = async (name: string) => {
      await hold(page);
      const result = await tabWalk(page);
      report.push(...result.missed.map((m) => `${name}: not reached ${m}`), ...result.unmarked.map((m) => `${name}: ${m}`));
      await page.clock.resume();
    };
    try {
      await walk('home');
      await hub(page, 'more');
      await walk('more');
      await tap(page, '#main [data-hact="firmware"]', 1500);
      await walk('firmware');
      await hub(page, 'home');
      await tap(page, '#main [data-hact="guide-setup"]', 2500);
      await page.selectOption('#g14Variant', 'alb2net');
      await wait(page, 2500);
      await walk('guide');
      await hub(page, 'zone');
      await tap(page, '#main [data-hact="game"]');
      await walk('game');
      await hub(page, 'home');
      await demonstration(page, 'FUM4');
      await walk('demonstration banner and process');
      await tap(page, '#main [data-pv-view="tablet"]');
      await walk('tablet view');
      await sub(page, 'settings');
      await walk('settings');
      // The dialog is left open on purpose, so that this last walk covers its controls alone.
      await tap(page, '#main [data-multi="target"]', 1500);
      await walk('list dialog');
    } finally {
      await session.close();
    }
    expect([...report, ...session.errors].join('\n')).toBe('');
  });

  it('keeps the focus on the pressed control when the page is drawn anew', { timeout: 60000 }, async () => {
    const session = await open(variant, { 'orvek.devices': [HOME.ALB2NET], 'orvek.selected': HOME.ALB2NET.id });
    const { page } = session;
    try {
      await connected(page);
      // The order matters: the range button is looked for after the charts page has been opened by
      // the entry before it.
      for (const selector of ['#main [data-sub="charts"]', '#main [data-range="5"]', '#nav [data-hub="more"]', '#nav [data-hub="control"]']) {
        await page.locator(selector).focus();
        // The control is worked with Enter instead of a tap, since the focus of a keyboard user is
        // what must survive the redraw.
        await page.keyboard.press('Enter');
        await wait(page, 200);
        expect(await focusedMatches(page, selector), selector).toBe(true);
      }
    } finally {
      await session.close();
    }
    expect(session.errors).toEqual([]);
  });

  it('holds the focus in a dialog and gives it back to the control that opened it', { timeout: 120000 }, async () => {
    const session = await open(variant, { 'orvek.devices': [HOME.ALB2NET], 'orvek.selected': HOME.ALB2NET.id });
    const { page } = session;
    try {
      await connected(page);
      await sub(page, 'settings');
      // The clock is held for the Tab presses, so a new reading cannot redraw the page and move
      // the focus in the middle of the count.
      await hold(page);
      for (const close of ['Escape', 'back'] as const) {
        await page.locator('#main [data-act="setpoints"]').focus();
        await page.keyboard.press('Enter');
        expect(await dialogOpen(page)).toBe(true);
        for (let i = 0; i < 8; i++) {
          // The check comes before each press, so the first one proves that opening the dialog
          // moved the focus into it, and the later ones that Tab did not lead out.
          expect(await focusInDialog(page), `Tab ${i + 1} stays in the dialog`).toBe(true);
          await page.keyboard.press('Tab');
        }
        if (close === 'Escape') await page.keyboard.press('Escape');
        else {
          await page.locator('#modalBody [data-modal="back"]').focus();
          await page.keyboard.press('Enter');
        }
        expect(await dialogOpen(page)).toBe(false);
        expect(await focusedMatches(page, '#main [data-act="setpoints"]'), `focus back after ${close}`).toBe(true);
      }
      // A dialog whose work draws the page anew: the focus finds the same control on the new page.
      await page.clock.resume();
      await page.locator('#main [data-act="rename"]').focus();
      await page.keyboard.press('Enter');
      await page.fill('#renameField', 'Kolumna w piwnicy');
      await page.locator('#modalBody [data-modal="ok"]').focus();
      await page.keyboard.press('Enter');
      await wait(page, 300);
      expect(await dialogOpen(page)).toBe(false);
      expect(await focusedMatches(page, '#main [data-act="rename"]')).toBe(true);
      // A hub page: the add wizard gives the focus back to its button.
      await hub(page, 'control');
      await page.locator('#main [data-act="add"]').focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Escape');
      expect(await focusedMatches(page, '#main [data-act="add"]')).toBe(true);
    } finally {
      await session.close();
    }
    expect(session.errors).toEqual([]);
  });
});

// ---------------------------------------------------------------- live regions and palettes

describe('live regions', () => {
  it('announce the toast politely, the dialog error as an alert and the game status politely, each from a region already in place', { timeout: 60000 }, async () => {
    // Polish is required here, because the messages below are compared word for word.
    const session = await open({ theme: 'dark', lang: 'pl', width: 390, reducedMotion: false });
    const { page } = session;
    /** The live region around an element: its kind and whether it is in the page while empty or hidden. */
    const region = (selector: string) =>
      page.evaluate((s) => {
        // The element must exist already. If it does not, the call throws and the test fails at
        // this point.
        const el = document.querySelector<HTMLElement>(s)!;
        const live = el.closest<HTMLElement>('[aria-live], [role="status"], [role="alert"]');
        (el as unknown as { probe: boolean }).probe = true;
        return live
          ? { role: live.getAttribute('role'), live: live.getAttribute('aria-live'), rendered: live.checkVisibility(), text: (live.textContent ?? '').trim() }
          : null;
      }, selector);
    const sameNode = (selector: string) => page.evaluate((s) => (document.querySelector(s) as unknown as { probe?: boolean } | null)?.probe === true, selector);
    try {
      // The region is expected to be rendered while still empty, because screen readers announce
      // changes in a region they already know and may miss one that arrives together with its
      // text.
      expect(await region('#toast')).toEqual({ role: 'status', live: 'polite', rendered: true, text: '' });
      await demonstration(page, 'ALB2NET');
      await tap(page, '#connection');
      expect(await region('#toast')).toMatchObject({ role: 'status', live: 'polite', text: 'Tryb demonstracyjny — brak połączenia ze sprzętem.' });
      expect(await sameNode('#toast')).toBe(true);

      await sub(page, 'settings');
      await tap(page, '#main [data-act="setpoints"]');
      // The alert role already implies an assertive announcement, so no aria-live attribute is
      // expected and its value is null.
      expect(await region('#modalError')).toEqual({ role: 'alert', live: null, rendered: true, text: '' });
      // Emptying the first field and confirming makes the dialog refuse the input, which brings up
      // its error message.
      await page.fill('#modalBody input >> nth=0', '');
      await tap(page, '#modalBody [data-modal="ok"]');
      expect((await region('#modalError'))?.text).toBe('Wpisz wartość.');
      expect(await sameNode('#modalError')).toBe(true);
      await closeDialog(page);

      await hub(page, 'zone');
      await tap(page, '#main [data-hact="game"]');
      const before = await region('#gameStatus');
      expect(before).toMatchObject({ role: 'status', live: 'polite', rendered: true });
      await tap(page, '[data-game="pause"]');
      const paused = await region('#gameStatus');
      // The text is compared with the one before the pause and not with a fixed sentence, so the
      // wording of the status can change freely.
      expect(paused?.text).not.toBe(before?.text);
      expect(await sameNode('#gameStatus')).toBe(true);
    } finally {
      await session.close();
    }
    expect(session.errors).toEqual([]);
  });
});

describe('palettes', () => {
  it('give every text colour at least 4.5:1 on the page and on cards, in both themes', { timeout: 60000 }, async () => {
    // The theme is seeded when the app starts, so each palette gets a session of its own.
    for (const theme of ['dark', 'light'] as const) {
      const session = await open({ theme, lang: 'pl', width: 390, reducedMotion: true });
      const ratios = await session.page.evaluate(() => {
        const probe = document.createElement('i');
        document.body.append(probe);
        const colour = (name: string) => {
          probe.style.color = `var(--${name})`;
          return (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        };
        const luminance = (rgb: number[]) => {
          const [r, g, b] = rgb.map((v) => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const ratio = (a: string, b: string) => {
          // The lighter colour goes on top whichever way round the pair is given, so the ratio is
          // never below 1. It is rounded to two decimals before it is compared: 4.496 becomes 4.5
          // and passes.
          const [x, y] = [luminance(colour(a)), luminance(colour(b))];
          return Math.round(((Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)) * 100) / 100;
        };
        // Text colour first, ground second. Six text colours on two grounds give twelve pairs, and
        // five more cover the soft ground and text on gold and red fills. Ink on the page appears
        // twice, which does no harm.
        const pairs: Array<[string, string]> = [
          ...['ink', 'muted', 'gold', 'copper', 'green', 'red'].flatMap((text): Array<[string, string]> => [[text, 'bg'], [text, 'card']]),
          ['ink', 'soft'], ['gold', 'soft'], ['bg', 'gold'], ['ink', 'bg'], ['on-red', 'red'],
        ];
        probe.remove();
        return pairs.map(([text, ground]) => ({ pair: `${text} on ${ground}`, ratio: ratio(text, ground) }));
      });
      await session.close();
      expect(ratios.filter((r) => r.ratio < 4.5), theme).toEqual([]);
    }
  });
});
