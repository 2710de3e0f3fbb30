// Panel views in the preview: the view switch, Tablet and SCADA tiles moved by pointer and
// keys, the layout tools, the plain FUM5 page and renders held back during a drag. Each
// demonstration model is its own scope, so the tests start one and seed its keys.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, type OpenOptions } from './kit';

const SHOTS = join(process.cwd(), 'e2e', 'screenshots');

/**
 * All pages in these tests come from this one start, by way of demo below.
 */
const { start } = appSession();

/**
 * Opens the app, picks the model in the demonstration dialog and waits for the hero, so a caller
 * acts on a panel that is already drawn. The options go to start before the demonstration is
 * entered, so a view or layout seeded through storage is there for the panel's first render.
 */
async function demo(model: string, options: OpenOptions = {}): Promise<Page> {
  const page = await start(options);
  // past the first start's brand greeting
  await page.clock.runFor(1000);
  // The button carries data-act or data-hact, so both are matched. first() is needed because a
  // click on a locator that matches several elements throws.
  await page.locator('#main [data-act="demo"], #main [data-hact="demo"]').first().click();
  await page.locator(`#modalBody [data-dialog-button="${model}"]`).click();
  await page.locator('#main .hero').waitFor();
  return page;
}

/**
 * A missing key becomes the text 'null' and parses to null, so this cannot tell a key that was not
 * written from one that holds "null". The photo reset test reads localStorage directly for that
 * reason.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);
/**
 * Takes the direct children of the board in document order, so a move shows up here as soon as the
 * tile's node changes place.
 */
const tileIds = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.pv-board > .pv-tile')).map((t) => t.dataset.tile!));

/** Centre of an element in page coordinates. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // The mouse works in viewport coordinates and the box is measured against the viewport, so the
  // element must be scrolled into view before it is measured. A scroll after this point would make
  // the result wrong.
  await page.locator(selector).scrollIntoViewIfNeeded();
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Left and top of a tile as fractions of the board's free space. */
const relativePlace = (page: Page, id: string) =>
  page.evaluate((tile) => {
    const el = document.querySelector<HTMLElement>(`[data-tile="${tile}"]`)!;
    const board = el.parentElement!;
    // The divisor is the room left over, board less tile, so 0 is flush with the left or top edge
    // and 100 flush with the right or bottom. With an 800 px board, a 300 px tile and an offset of
    // 150 px, x is 100 * 150 / 500 = 30.
    return {
      x: (100 * el.offsetLeft) / (board.clientWidth - el.offsetWidth),
      y: (100 * el.offsetTop) / (board.clientHeight - el.offsetHeight),
    };
  }, id);

describe('view switch', () => {
  it('stores the view per scope and brings it back after a restart', async () => {
    const page = await demo('ALB4');
    // Nothing was seeded, so this pins Classic as the view of a scope without a stored choice.
    expect(await page.locator('.pv-toolbar [aria-pressed="true"]').innerText()).toBe('Classic');
    await page.locator('[data-pv-view="tablet"]').click();
    expect(await stored(page, 'orvek.view.demo.ALB4')).toBe('tablet');
    expect(await page.locator('.pv-board-tablet [data-tile="plant"] svg').count()).toBe(1);

    // Enters a second model in the same page without a reload. No board there means that the
    // choice made for ALB4 stays in its own scope.
    await page.locator('#exitDemo').click();
    await page.locator('#main [data-act="demo"], #main [data-hact="demo"]').first().click();
    await page.locator('#modalBody [data-dialog-button="QALOR8XMAX"]').click();
    await page.locator('#main .pv-toolbar').waitFor();
    expect(await page.locator('.pv-board').count()).toBe(0);

    // The reload drops what the page held in memory, so the tablet board that follows has to come
    // from the stored key.
    await page.reload();
    await page.locator('#main [data-act="demo"], #main [data-hact="demo"]').first().click();
    await page.locator('#modalBody [data-dialog-button="ALB4"]').click();
    await page.locator('.pv-board-tablet').waitFor();
  });

  it('leaves FUM5 on its plain page', async () => {
    // SCADA is seeded on purpose: without it the missing toolbar and board would not show that
    // FUM5 disregards a stored view.
    const page = await demo('FUM5', { storage: { 'orvek.view.demo.FUM5': 'scada' } });
    expect(await page.locator('.pv-toolbar, .pv-board, .pv-dock').count()).toBe(0);
    expect(await page.evaluate(() => document.body.className)).not.toMatch(/pv-/);
  });

  it('hides everything but toolbar, board and dock in full screen', async () => {
    const page = await demo('ALB4', { storage: { 'orvek.view.demo.ALB4': 'tablet' } });
    await page.locator('[data-pv="full"]').click();
    // The selector is passed as the message of the assertion, so a failure names the element that
    // stayed visible.
    for (const selector of ['header.top', '#nav', '#demoBanner', '.device-line', '.pv-secondary']) {
      expect(await page.locator(selector).isVisible(), selector).toBe(false);
    }
    expect(await page.locator('.pv-toolbar').isVisible()).toBe(true);
    expect(await page.locator('.pv-dock [data-act="stop"]').isVisible()).toBe(true);
    // Full screen is left here by choosing another view, not by a second press of the full screen
    // button; the header has to come back.
    await page.locator('[data-pv-view="classic"]').click();
    expect(await page.locator('header.top').isVisible()).toBe(true);
  });
});

describe('plant picture', () => {
  it('moves while the process runs, unless the user asks for reduced motion', async () => {
    const page = await demo('ALB4', { storage: { 'orvek.view.demo.ALB4': 'tablet' } });
    // The selector asks for .pv-active, so 'none' under reduced motion is read from a picture that
    // still counts as running. It is a function because the style must be read again after the
    // media change.
    const heater = () => page.locator('.pv-art.pv-active .pv-heater').evaluate((el) => getComputedStyle(el).animationName);
    expect(await heater()).toBe('pv-glow');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await heater()).toBe('none');
    await page.locator('.pv-dock [data-act="stop"]').click();
    // Start takes the place of stop once the command has taken effect. Counting active pictures
    // before that could still find the running one.
    await page.locator('.pv-dock [data-act="start"]').waitFor();
    expect(await page.locator('.pv-art.pv-active').count()).toBe(0);
  });
});

describe('Tablet layout', () => {
  it('reorders tiles by dragging a handle and by arrow keys, and saves only on "Zapisz układ"', async () => {
    const page = await demo('ALB4', { storage: { 'orvek.view.demo.ALB4': 'tablet' }, height: 1400 });
    await page.locator('[data-pv="edit"]').click();
    const before = await tileIds(page);
    expect(before.slice(0, 3)).toEqual(['plant', 'status', 'probe-0']);

    // The order matters: centre may scroll the page, so the target's box is measured after it. The
    // check on y then makes sure that the scroll did not push the plant tile's top out of the
    // window, where the pointer could not reach it.
    const from = await centre(page, '[data-tile="probe-0"] > .pv-handle');
    const target = await page.locator('[data-tile="plant"]').boundingBox();
    expect(target!.y).toBeGreaterThan(0);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Several steps give the page a run of move events, as a real drag does, instead of one jump.
    // The end point lies just inside the top left corner of the plant tile, which puts probe-0
    // before it.
    await page.mouse.move(target!.x + 20, target!.y + 10, { steps: 8 });
    await page.mouse.up();
    expect((await tileIds(page)).slice(0, 3)).toEqual(['probe-0', 'plant', 'status']);

    await page.locator('[data-tile="status"] > .pv-handle').focus();
    await page.keyboard.press('ArrowLeft');
    expect((await tileIds(page)).slice(0, 3)).toEqual(['probe-0', 'status', 'plant']);
    // The move must leave the focus inside the moved tile, because the next key presses go to
    // whatever is focused and the test does not focus the handle again.
    expect(await page.evaluate(() => document.activeElement?.closest<HTMLElement>('.pv-tile')?.dataset.tile)).toBe('status');
    // The tile stands second, so it has one place to rise. The other press checks that a tile at
    // the front stays there and does not wrap round to the end.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect((await tileIds(page)).slice(0, 2)).toEqual(['status', 'probe-0']);

    const key = 'orvek.view.demo.ALB4.distill.tablet.layout.v2';
    // Up to this point the new order lives in the page alone; the key is written by the save
    // button below.
    expect(await stored(page, key)).toBeNull();
    await page.locator('[data-pv="save"]').click();
    expect(((await stored(page, key)) as { order: string[] }).order.slice(0, 3)).toEqual(['status', 'probe-0', 'plant']);
    // Saving also ends the editing mode, which is seen by the handles going away.
    expect(await page.locator('.pv-handle').count()).toBe(0);
  });

  it('"Układ domyślny" then "Anuluj" keeps the saved layout', async () => {
    const key = 'orvek.view.demo.ALB4.distill.tablet.layout.v2';
    // The saved order names just two tiles. They must come first, and the board still has to show
    // the others after the default is chosen.
    const page = await demo('ALB4', { storage: { 'orvek.view.demo.ALB4': 'tablet', [key]: { order: ['power', 'outputs'] } } });
    expect((await tileIds(page)).slice(0, 2)).toEqual(['power', 'outputs']);
    await page.locator('[data-pv="edit"]').click();
    await page.locator('[data-pv="default"]').click();
    expect((await tileIds(page)).slice(0, 2)).toEqual(['plant', 'status']);
    // The default order was a preview inside the editing session, so cancelling goes back to the
    // stored order and leaves the key as it was.
    await page.locator('[data-pv="cancel"]').click();
    expect((await tileIds(page)).slice(0, 2)).toEqual(['power', 'outputs']);
    expect(await stored(page, key)).toEqual({ order: ['power', 'outputs'] });
  });

  it('holds back the renders of the demonstration tick while a tile is dragged', async () => {
    const page = await demo('ALB4', { storage: { 'orvek.view.demo.ALB4': 'tablet' } });
    await page.locator('[data-pv="edit"]').click();
    // An element handle holds on to this very node, while a locator would find its replacement
    // after a render. That makes isConnected a test of whether the board was drawn anew.
    const tile = await page.locator('[data-tile="power"]').elementHandle();
    const from = await centre(page, '[data-tile="power"] > .pv-handle');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // A few pixels are enough to begin the drag, shown by pv-moving below, while the pointer stays
    // close to where it started.
    await page.mouse.move(from.x + 3, from.y + 3);
    // Runs the page's clock for 8 s with the button still down, so ticks of the demonstration come
    // due during the drag.
    await page.clock.runFor(8000);
    expect(await tile!.evaluate((el) => el.isConnected && el.classList.contains('pv-moving'))).toBe(true);
    await page.mouse.up();
    // Letting go releases the render that was held back. It replaces the tile, so the old node
    // leaves the document and exactly one new one, not marked as moving, stands in its place.
    expect(await tile!.evaluate((el) => el.isConnected)).toBe(false);
    expect(await page.locator('[data-tile="power"]:not(.pv-moving)').count()).toBe(1);
  });
});

describe('SCADA layout', () => {
  const key = 'orvek.view.demo.ALB4.distill.scada.layout.v2';

  it('places tiles by default in two columns on a scene at least 660 px high', async () => {
    const page = await demo('ALB4', { storage: { 'orvek.view.demo.ALB4': 'scada' }, width: 820 });
    const board = await page.locator('.pv-board-scada').boundingBox();
    expect(board!.height).toBe(1000);
    const boxes = await Promise.all(['status', 'probe-0', 'probe-1'].map((id) => page.locator(`[data-tile="${id}"]`).boundingBox()));
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the first tile's left edge may
    // lie between 0.5 and 1.5 px inside the board. The next line asks the same of the right edge
    // of the tile in the other column.
    expect(boxes[0]!.x - board!.x).toBeCloseTo(1, 0);
    expect(board!.x + board!.width - (boxes[1]!.x + boxes[1]!.width)).toBeCloseTo(1, 0);
    // The third tile opens the second row, 200 px below the first.
    expect(boxes[2]!.y - boxes[0]!.y).toBeCloseTo(200, 0);
  });

  it('stores a drag as percentages of the free space, and a resize keeps the relative place', async () => {
    const page = await demo('ALB4', { storage: { 'orvek.view.demo.ALB4': 'scada' }, width: 820 });
    await page.locator('[data-pv="edit"]').click();
    const from = await centre(page, '[data-tile="status"] > .pv-handle');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The tile starts in the top left corner, so the distance dragged is also its final offset.
    // The expectations below rely on this: 150 px across a free width of 500 px would be stored as
    // 30.
    await page.mouse.move(from.x + 150, from.y + 120, { steps: 6 });
    await page.mouse.up();
    await page.locator('[data-pv="save"]').click();
    const saved = ((await stored(page, key)) as { positions: Record<string, { x: number; y: number }> }).positions.status;
    // The free space is measured before the window is resized, because the saved percentages refer
    // to the board as it was during the drag.
    const free = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-tile="status"]')!;
      return { w: el.parentElement!.clientWidth - el.offsetWidth, h: el.parentElement!.clientHeight - el.offsetHeight };
    });
    expect(saved.x).toBeCloseTo((100 * 150) / free.w, 0);
    expect(saved.y).toBeCloseTo((100 * 120) / free.h, 0);

    // A narrower window changes the free space, so the same percentages now mean other pixels. The
    // clock is run on to let the page react before the tile is measured.
    await page.setViewportSize({ width: 600, height: 900 });
    await page.clock.runFor(100);
    const place = await relativePlace(page, 'status');
    expect(place.x).toBeCloseTo(saved.x, 0);
    expect(place.y).toBeCloseTo(saved.y, 0);
  });

  it('moves a tile with the arrow keys by two points', async () => {
    // The start is chosen to meet both cases: up from y 1 would give -1 and is held at 0, while
    // right takes x from 40 to 42. The exact comparison also shows that tiles which were not moved
    // get no entry.
    const page = await demo('ALB4', { storage: { 'orvek.view.demo.ALB4': 'scada', [key]: { positions: { power: { x: 40, y: 1 } } } } });
    await page.locator('[data-pv="edit"]').click();
    await page.locator('[data-tile="power"] > .pv-handle').focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowRight');
    await page.locator('[data-pv="save"]').click();
    expect(await stored(page, key)).toEqual({ positions: { power: { x: 42, y: 0 } } });
  });
});

describe('command dock', () => {
  /**
   * Over the band from the dock's top down to the navigation, across the navigation's width,
   * what the page shows at a grid of points other than the dock itself, at three scroll places;
   * and, scrolled to the end, the page's texts that reach into that band.
   */
  const underDock = (page: Page) =>
    page.evaluate(async () => {
      const seen = new Set<string>();
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
      // Measured again after each scroll. The top is that of the highest button and not of the
      // dock's own box, so buttons of unequal height or in several rows are covered.
      const band = () => {
        const nav = document.getElementById('nav')!.getBoundingClientRect();
        const top = Math.min(...Array.from(document.querySelectorAll('.pv-dock > button'), (b) => b.getBoundingClientRect().top));
        return { top, bottom: nav.top, left: nav.left, right: nav.right };
      };
      const end = document.documentElement.scrollHeight - innerHeight;
      // On a page too short to scroll, end is 0 and the three places coincide.
      for (const y of [0, Math.round(end / 2), end]) {
        scrollTo(0, y);
        await frame();
        const b = band();
        for (let py = b.top + 1; py < b.bottom; py += 6) {
          for (let px = b.left + 2; px < b.right; px += 10) {
            // elementFromPoint gives the topmost element, so content that the dock or navigation
            // covers is not reported, just what shows between or beside the buttons.
            const hit = document.elementFromPoint(px, py);
            // The tag and the first 24 characters of text make a failure readable, and the set
            // folds many hits on one element into one entry.
            if (hit && !hit.closest('.pv-dock, #nav')) seen.add(`${hit.tagName.toLowerCase()} ${(hit.textContent ?? '').trim().slice(0, 24)}`);
          }
        }
      }
      // The loop ended at the bottom of the page, so this band belongs to the last scroll
      // position, the one where no more content can be brought up from behind the dock.
      const last = band();
      const reaching: string[] = [];
      // Walks text nodes because the boxes of containers also take in padding and may reach under
      // the dock without hiding any words.
      const walker = document.createTreeWalker(document.getElementById('main')!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim() || node.parentElement?.closest('.pv-dock')) continue;
        // A range around the node yields the rectangles of the text itself, one or more per line.
        // Text that is not rendered yields none and so passes.
        const words = document.createRange();
        words.selectNodeContents(node);
        if (Array.from(words.getClientRects()).some((r) => r.width > 0 && r.bottom > last.top)) reaching.push(node.textContent.trim());
      }
      return { seen: [...seen], reaching };
    });

  it.each([
    ['QALOR8XMAX', 'tablet', 1024, 768, 'de'],
    ['ALB4', 'tablet', 1024, 768, 'de'],
    ['ALB4', 'scada', 360, 740, 'pl'],
    ['QALOR8XMAX', 'scada', 360, 740, 'pl'],
  ])('%s %s at %i×%i (%s): no part of a tile shows beside its buttons, and the end of the page clears it', async (model, view, width, height, lang) => {
    const page = await demo(model, { width, height, storage: { [`orvek.view.demo.${model}`]: view, 'orvek.language': lang } });
    expect(await underDock(page)).toEqual({ seen: [], reaching: [] });
  });

  it('in full screen too', async () => {
    const page = await demo('QALOR8XMAX', { width: 1024, height: 768, storage: { 'orvek.view.demo.QALOR8XMAX': 'tablet' } });
    await page.locator('[data-pv="full"]').click();
    // Here the band reaches down to the window's bottom edge and takes its sides from the dock,
    // since full screen hides the navigation that bounds it in the test above.
    const seen = await page.evaluate(() => {
      const dock = document.querySelector('.pv-dock')!.getBoundingClientRect();
      const top = Math.min(...Array.from(document.querySelectorAll('.pv-dock > button'), (b) => b.getBoundingClientRect().top));
      const hits: string[] = [];
      for (let py = top + 1; py < innerHeight; py += 6) {
        for (let px = dock.left + 2; px < dock.right; px += 10) {
          const hit = document.elementFromPoint(px, py);
          if (hit && !hit.closest('.pv-dock')) hits.push(hit.tagName.toLowerCase());
        }
      }
      return hits;
    });
    expect(seen).toEqual([]);
  });
});

describe('smokehouse cards', () => {
  it('steps the live values of the FUM4 demonstration and copies a program into a bank', async () => {
    const page = await demo('FUM4', { storage: { 'orvek.view.demo.FUM4': 'tablet' } });
    const fan = page.locator('[data-tile="live"] .live-row').nth(1).locator('.live-value');
    expect(await fan.innerText()).toBe('5 / 10');
    await page.locator('[data-live-field="fan"][data-live-step="1"]').click();
    // The new value arrives after the click returns, so the test waits for it. Index 1 is the
    // second live value, the same row as nth(1) above.
    await page.waitForFunction(() => document.querySelectorAll('.live-value')[1]?.textContent === '6 / 10');

    await page.locator('.pv-dock [data-act="stop"]').click();
    await page.locator('.pv-dock [data-act="start"]').waitFor();
    await page.locator('.pv-dock [data-pv="settings"]').click();
    // The selector waits for an enabled button, which is why the process is stopped first.
    await page.locator('#main [data-modern="copyBank"]:not([disabled])').click();
    // Picks count from 0 while the labels count from 1, so pick 3 is the bank listed as 4 at the
    // end of this test.
    await page.locator('#modalBody [data-pick="3"]').click();
    await page.locator('#bankName').fill('Moja szynka');
    await page.locator('#modalBody [data-modal="ok"]').click();
    // The dialog must have closed before the list is opened again; otherwise the old dialog could
    // still be in the way of the next click.
    await page.waitForFunction(() => !(document.getElementById('modal') as HTMLDialogElement).open);
    await page.locator('#main [data-modern="copyBank"]').click();
    expect(await page.locator('#modalBody [data-pick="3"]').innerText()).toBe('4 · Moja szynka ●');
  });
});

describe('scene photo', () => {
  // The same path is used under the page's own origin and under a foreign one, so the origin is
  // what decides between the two outcomes.
  const SCENE = '/scene/1f56cd7218126d126d9441b6a18b95f1b782945ae0938c5620181fce3dd7cfa0.jpg?v=1';
  const key = 'orvek.view.demo.ALB4.distill.photo.v1';

  /** Answers the page's scenePhoto requests in place of the host; the rest still goes to the simulator. */
  const answerPhotos = (page: Page, reply: { path?: string; url?: string; err?: string }) =>
    page.evaluate((r) => {
      const w = window as unknown as {
        OrvekNative: { call(id: string, action: string, params: string): void };
        nativeReply(id: string, result: unknown, err: string): void;
        photoAsked?: unknown[];
      };
      // Bound because it is later called as a plain function and would otherwise lose its object.
      const original = w.OrvekNative.call.bind(w.OrvekNative);
      w.photoAsked = [];
      w.OrvekNative.call = (id, action, params) => {
        if (action !== 'scenePhoto') return original(id, action, params);
        w.photoAsked!.push(JSON.parse(params));
        // The origin is known inside the page, so a path is completed here; a full url is passed
        // on as given.
        const url = r.path ? location.origin + r.path : r.url;
        // Replying in a microtask lets call return first, as with a real host that answers later.
        // An empty err stands for success; with an error the result is null.
        void Promise.resolve().then(() => w.nativeReply(id, r.err ? null : { url }, r.err ?? ''));
      };
    }, reply);

  it('shows the photo from our own origin in place of the picture, and the default picture again on request', async () => {
    const page = await demo('ALB4', { storage: { 'orvek.view.demo.ALB4': 'scada' } });
    await answerPhotos(page, { path: SCENE });
    await page.locator('[data-pv="camera"]').click();
    const photo = page.locator('.pv-backdrop img.pv-photo');
    await photo.waitFor();
    // A broken image also counts as complete, so the width is needed to show that the picture was
    // really decoded.
    expect(await photo.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'ALB4-scada-photo-390.png'), fullPage: true });
    expect(await page.evaluate(() => (window as unknown as { photoAsked: unknown[] }).photoAsked)).toEqual([{ key, camera: true }]);
    expect(await stored(page, key)).toBe(await page.evaluate((path) => location.origin + path, SCENE));
    await page.locator('[data-pv="photoReset"]').click();
    expect(await page.locator('.pv-backdrop svg.pv-picture').count()).toBe(1);
    // The reset writes the text 'null' and does not remove the key, which a read through stored
    // would not tell apart.
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('null');
  });

  it.each([
    ['an address elsewhere', { url: `https://elsewhere.example${SCENE}` }, ''],
    ['a cancelled pick', { err: 'PHOTO_CANCELLED' }, ''],
    ['a failed pick', { err: 'Brak pamięci' }, 'Nie udało się wczytać zdjęcia. Wybierz obraz JPEG lub PNG.'],
  ])('changes nothing after %s', async (_, reply, toast) => {
    const page = await demo('ALB4', { storage: { 'orvek.view.demo.ALB4': 'scada' } });
    await answerPhotos(page, reply);
    await page.locator('[data-pv="gallery"]').click();
    // There is no event to wait for when nothing should change. One task and then 50 ms of the
    // page's clock give the reply time to be handled before the checks.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await page.clock.runFor(50);
    expect(await page.locator('.pv-photo').count()).toBe(0);
    expect(await stored(page, key)).toBeNull();
    // A hidden toast may still hold old text, so it counts as empty. The failed pick must show the
    // page's own message and not the host's text, and a cancelled pick must stay silent.
    const shown = await page.locator('#toast').evaluate((el) => ((el as HTMLElement).hidden ? '' : el.textContent));
    expect(shown).toBe(toast);
  });
});

describe('screenshots', () => {
  for (const width of [390, 820]) {
    for (const [model, view] of [
      ['ALB4', 'classic'],
      ['ALB4', 'tablet'],
      ['FUM4', 'tablet'],
      ['ALB4', 'scada'],
      ['QALOR8XMAX', 'scada'],
    ] as const) {
      // There is no comparison here: the test fails if the panel cannot be opened or the picture
      // cannot be written. The name holds model, view and width, so the ten files stay apart.
      it(`${model} ${view} at ${width} px`, async () => {
        const page = await demo(model, { width, storage: { [`orvek.view.demo.${model}`]: view } });
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: join(SHOTS, `${model}-${view}-${width}.png`), fullPage: true });
      });
    }
  }
});
