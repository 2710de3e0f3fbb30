// The portal link policy at work in the maker's portal pages that the preview serves: what it
// hides and blocks, the recipe links it rewrites, and links the page's own script adds later.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedBrowser } from './kit';

/**
 * Held outside the tests so that afterEach can close it. One slot is enough while a test calls
 * portalPage once; a second call would overwrite the first context and leave it open.
 */
let context: BrowserContext | undefined;
let errors: string[] = [];

// The context closes before the check, so a page error that fails the test still leaves no browser
// context behind.
afterEach(async () => {
  await context?.close();
  context = undefined;
  expect(errors).toEqual([]);
  errors = [];
});

/**
 * The error listener and the clock go in before goto: errors thrown during loading are collected,
 * and the page's own timers are set on the clock that runFor advances later. The base address has
 * to end in a slash, as the path is simply appended.
 */
async function portalPage(name: string): Promise<Page> {
  context = await (await sharedBrowser()).newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install();
  await page.goto(`${inject('baseUrl')}portal/${name}`);
  return page;
}

/** Every element with an id: hidden by the policy (and not shown by the portal's styles) or not. */
const hiddenIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('main [id], body > [id]')]
      .filter((el) => el.hasAttribute('hidden') && getComputedStyle(el).display === 'none')
      .map((el) => el.id),
  );

/**
 * Reads the attribute as written; the href property would give the resolved absolute address and
 * match none of the relative expectations. An unknown id throws.
 */
const href = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)!.getAttribute('href'), id);

describe('portal page as loaded', () => {
  it('hides the shop, packages, application files, other sites and broken addresses; keeps the rest', async () => {
    const page = await portalPage('account.html');
    // Compared as whole sets: document order is irrelevant, but one element hidden too many fails
    // as surely as one too few.
    expect(new Set(await hiddenIds(page))).toEqual(
      new Set([
        'shopStrip', 'shop', 'shopUpper', 'plans', 'packageRequest', 'apk', 'aab', 'upgradeApk',
        'foreignHttps', 'foreignHttp', 'badEscape', 'packagesView', 'gotoPackages', 'v-packages',
        'formShop', 'formForeign',
      ]),
    );
    // isVisible also notices a hidden ancestor, which hiddenIds misses because it asks for the
    // attribute on the element itself.
    for (const id of ['devices', 'shopLike', 'mail', 'formOwn', 'recipesZone']) expect(await page.locator(`#${id}`).isVisible()).toBe(true);
  });

  it.each([
    ['account.html', 'recipesZone', '/mobile_recipes.php?lang=pl&id=42'],
    ['account.html', 'recipesIndex', '/mobile_recipes.php?lang=pl'],
    ['recipes.html', 'recipe42', '/mobile_recipes.php?lang=cs&id=42'],
    ['recipes.html', 'recipeAbc', '/mobile_recipes.php?lang=cs'],
    ['recipes.html', 'recipeBare', 'https://127.0.0.1/strefa'],
    ['recipes.html', 'recipeOther', '/strefa/przepis.php?id=7'],
  ])('%s: %s leads to %s', async (name, id, expected) => {
    const page = await portalPage(name);
    expect(await href(page, id)).toBe(expected);
  });
});

describe('blocking use', () => {
  it('a click on a blocked link, or on a copy added a moment ago, reaches nothing and goes nowhere', async () => {
    const page = await portalPage('account.html');
    const url = page.url();
    const outcome = await page.evaluate(() => {
      const seen: string[] = [];
      // Sees only clicks that nothing stopped on their way up. The span below has no id, so a
      // leaked click on it would show as an empty string.
      document.addEventListener('click', (event) => seen.push((event.target as Element).id));
      // A clone carries attributes but no listeners, so blocking it cannot depend on a handler
      // attached to the original link.
      const copy = document.getElementById('foreignHttp')!.cloneNode(true) as HTMLAnchorElement;
      copy.id = 'copy';
      copy.removeAttribute('hidden');
      copy.removeAttribute('style');
      document.body.append(copy);
      // Clicked in the same task, before the page is cleaned again.
      const copyClick = new MouseEvent('click', { bubbles: true, cancelable: true });
      copy.dispatchEvent(copyClick);
      // The event's target is now the span, so the block has to find the link among its ancestors.
      const inner = document.createElement('span');
      document.getElementById('shop')!.append(inner);
      const innerClick = new MouseEvent('click', { bubbles: true, cancelable: true });
      inner.dispatchEvent(innerClick);
      const ownClick = new MouseEvent('click', { bubbles: true, cancelable: true });
      // Keeps the mail link from opening anything while its click still bubbles; its id in the
      // record proves that the listener works.
      document.getElementById('mail')!.addEventListener('click', (e) => e.preventDefault());
      document.getElementById('mail')!.dispatchEvent(ownClick);
      return { seen, cancelled: [copyClick.defaultPrevented, innerClick.defaultPrevented] };
    });
    expect(outcome).toEqual({ seen: ['mail'], cancelled: [true, true] });
    expect(page.url()).toBe(url);
    expect(await page.locator('#copy').isVisible()).toBe(false);
  });

  it('a form to a blocked address is not sent; the portal’s own form is', async () => {
    const page = await portalPage('account.html');
    const seen = await page.evaluate(() => {
      const sent: string[] = [];
      // Cancelling each submission that arrives keeps the page in place for the next form.
      document.addEventListener('submit', (event) => {
        sent.push((event.target as HTMLFormElement).id);
        event.preventDefault();
      });
      // requestSubmit fires the submit event; submit() would skip it and leave nothing to observe.
      for (const id of ['formShop', 'formForeign', 'formOwn']) (document.getElementById(id) as HTMLFormElement).requestSubmit();
      return sent;
    });
    expect(seen).toEqual(['formOwn']);
  });
});

describe('following the page', () => {
  it('cleans what the portal’s own script inserts later, before the next task', async () => {
    const page = await portalPage('account.html');
    await page.clock.runFor(1600);
    const hidden = await hiddenIds(page);
    // The list also holds what was hidden at load, hence a partial match.
    expect(hidden).toEqual(expect.arrayContaining(['laterShop', 'laterForeign', 'laterForeignHttp', 'laterApk', 'laterStrip', 'laterPackages']));
    expect(hidden).not.toContain('laterOwn');
    expect(await href(page, 'laterRecipe')).toBe('/mobile_recipes.php?lang=pl&id=77');

    // Only microtasks pass between the insertion and the reading, which is when a MutationObserver
    // reports. Cleaning put off to a timer would fail here. The id is carried over: /strefa/?id=5
    // becomes the recipe address with id=5.
    const beforeNextTask = await page.evaluate(async () => {
      document.body.insertAdjacentHTML('beforeend', '<p><a id="nowShop" href="/Sklep/Promocje">Promocje</a><a id="nowRecipe" href="/strefa/?id=5">Przepis</a></p>');
      await Promise.resolve();
      await new Promise((resolve) => queueMicrotask(() => resolve(null)));
      const shop = document.getElementById('nowShop')!;
      return { hidden: shop.hasAttribute('hidden'), recipe: document.getElementById('nowRecipe')!.getAttribute('href') };
    });
    expect(beforeNextTask).toEqual({ hidden: true, recipe: '/mobile_recipes.php?lang=pl&id=5' });
  });
});

describe('the standalone script', () => {
  it('runs in a page without anything of the app', async () => {
    const page = await portalPage('recipes.html');
    expect(await page.evaluate(() => ['OrvekNative', 'Hub', 'I18n', 'Badges16'].filter((name) => name in window))).toEqual([]);
    expect(await hiddenIds(page)).toEqual(['shopCz']);
  });

  it('is built as a classic script for the maker’s server', () => {
    // Needs a finished build. DIST_OUT is joined to the working directory, so it must be a
    // relative path.
    const dist = join(process.cwd(), process.env.DIST_OUT ?? 'dist');
    const code = readFileSync(join(dist, 'play-policy.js'), 'utf8');
    // The m flag tests the start of every line; a module statement would be a syntax error in a
    // classic script.
    expect(code).not.toMatch(/^\s*(import|export)\b/m);
    expect(code).toContain(process.env.ORVEK_SERVER_HOST || 'orvek.pl');
    expect(code).not.toContain('127.0.0.1');
  });
});
