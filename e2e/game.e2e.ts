// The offline game in the preview: rounds won and lost by tapping, a hold that marks, best
// times, leaving and coming back, and a controller alarm that takes the player to the panel.
// Chance is seeded in the page and time runs on its fake clock.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, appSession, HOME_ALB2, seedChance, selected, sim, until, type OpenOptions } from './kit';

const { start } = appSession();

/**
 * Opens the app twice in effect: chance is seeded on the first load, and the reload makes the app
 * start again with the seed in place. It returns with the clock paused, so from then on a test has
 * to move time itself.
 */
async function openApp(options: OpenOptions = {}, seed = 17): Promise<Page> {
  const page = await start(options);
  await seedChance(page, seed);
  await page.reload();
  await page.locator('#main > *').first().waitFor();
  const now = await page.evaluate(() => Date.now());
  // The clock still runs between reading it and pausing it, and pauseAt cannot go back in time;
  // the extra second keeps the target ahead.
  await page.clock.pauseAt(new Date(now + 1000));
  return page;
}

/** Into the game through the zone page's card, as a player goes. */
async function openGame(page: Page): Promise<void> {
  await page.click('#nav [data-hub="zone"]');
  await page.click('#main [data-hact="game"]');
  // Returns only once a cell is there, so callers can tap or read the board at once.
  await page.locator('#orvekGame #gameGrid [data-cell]').first().waitFor();
}

interface CellState {
  mine: boolean;
  open: boolean;
  flag: boolean;
}

/**
 * Reads the game's own state rather than the drawn cells, which is how the tests know where the
 * mines are. The result is a snapshot of three fields per cell: it can be compared whole with an
 * earlier one, and has to be read again after a tap.
 */
const board = (page: Page) =>
  page.evaluate(() => {
    const game = (window as unknown as { Game17: { board: { state: string; cells: CellState[] } } }).Game17;
    return { state: game.board.state, cells: game.board.cells.map(({ mine, open, flag }) => ({ mine, open, flag })) };
  });

const text = (page: Page, selector: string) => page.locator(selector).innerText();
const cell = (page: Page, i: number) => page.locator(`#gameGrid [data-cell="${i}"]`);

/** Taps every safe cell still hidden, then checks the round is won. */
async function clearBoard(page: Page): Promise<void> {
  // The board is read afresh on every turn because one tap may open many cells. The loop ends only
  // when no safe cell is hidden, so it relies on each tap opening its cell.
  for (;;) {
    const { state, cells } = await board(page);
    const next = cells.findIndex((c) => !c.mine && !c.open);
    if (next < 0) {
      expect(state).toBe('won');
      return;
    }
    await cell(page, next).click();
  }
}

/**
 * Wins a round with a known time on the counter. The first tap starts the round, the clock is
 * moved by the given seconds, and the remaining taps cost no time because the clock stands still.
 * The first cell must be safe, which rests on the seeded chance.
 */
async function winIn(page: Page, seconds: number): Promise<void> {
  await cell(page, 0).click();
  await advance(page, seconds * 1000, 1000);
  await clearBoard(page);
}

/**
 * Presses a cell for 450 ms of fake time with the raw mouse. Unlike a locator's click, this does
 * not scroll, so the cell must already be in view. A moveBy other than 0 makes the pointer wander
 * sideways by that many pixels.
 */
async function hold(page: Page, i: number, moveBy = 0): Promise<void> {
  const box = (await cell(page, i).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move comes before the clock runs, so the pointer has wandered before the hold can fall
  // due.
  if (moveBy) await page.mouse.move(x + moveBy, y, { steps: 3 });
  await page.clock.runFor(450);
  await page.mouse.up();
}

describe('playing', () => {
  it('a round won by tapping; the best time changes only for a strictly lower one', async () => {
    const page = await openApp({ storage: selected() });
    await openGame(page);
    expect(await text(page, '#gameBest')).toBe('—');
    // The screen is kept across the polls' renders while the round runs.
    await cell(page, 0).evaluate((el) => ((el as unknown as { kept: boolean }).kept = true));

    await winIn(page, 75);
    // The mark sits on the element object itself. Had a render replaced the cell, the new element
    // would lack it and this would give undefined.
    expect(await cell(page, 0).evaluate((el) => (el as unknown as { kept?: boolean }).kept)).toBe(true);
    expect(await text(page, '#gameStatus')).toBe('Idealnie! Plansza opanowana.');
    expect(await text(page, '#gameBest')).toBe('01:15');
    expect(await text(page, '#gameTime')).toBe('01:15');
    const best = () => page.evaluate(() => localStorage.getItem('orvek.game17.best.0'));
    // The best time is stored as whole seconds in text: 75 here is the 01:15 on the screen.
    expect(await best()).toBe('75');

    await page.click('[data-game="new"]');
    // 80 is slower than 75, so neither the stored value nor the shown one may move.
    await winIn(page, 80);
    expect(await best()).toBe('75');
    expect(await text(page, '#gameBest')).toBe('01:15');

    await page.click('[data-game="new"]');
    await winIn(page, 60);
    expect(await best()).toBe('60');
    expect(await text(page, '#gameBest')).toBe('01:00');
  });

  it('a round lost by tapping shows every object and ends the board', async () => {
    const page = await openApp({ storage: selected() });
    await openGame(page);
    // The first reveal opens a whole region in one paint: no cell sets off a transition.
    const moving = await cell(page, 40).evaluate((el) => {
      // The click and the count share one call into the page, so no time passes between them in
      // which a short transition could end unseen.
      (el as HTMLElement).click();
      return document.getElementById('gameGrid')!.getAnimations({ subtree: true }).length;
    });
    expect(moving).toBe(0);
    const { cells } = await board(page);
    expect(cells[40].open).toBe(true);
    expect(cells.filter((c) => c.open).length).toBeGreaterThan(1);
    // Collects the indexes of the mines: a mine gives its index and any other cell an empty list,
    // which flatMap drops. Mines at 3 and 9 would give [3, 9].
    const objects = cells.flatMap((c, i) => (c.mine ? [i] : []));
    await cell(page, objects[0]).click();
    expect(await text(page, '#gameStatus')).toBe('Dym poszedł! Spróbuj jeszcze raz.');
    // All ten objects are drawn, while only the tapped one carries the hit mark checked next.
    expect(await page.locator('#gameGrid .game-cell.object .game-pic').count()).toBe(10);
    expect(await page.locator(`#gameGrid [data-cell="${objects[0]}"].hit`).count()).toBe(1);
    expect(await page.locator('#gameGrid [data-cell]:enabled').count()).toBe(0);
  });

  it('a hold marks in reveal mode; a hold that wanders does nothing; the keyboard plays too', async () => {
    const page = await openApp({ storage: selected() });
    await openGame(page);
    await hold(page, 12);
    expect(await cell(page, 12).innerText()).toBe('⚑');
    // The label counts rows and columns from 1. With eight cells to a row, index 12 is 8 + 4,
    // hence row 2, column 5.
    expect(await cell(page, 12).getAttribute('aria-label')).toBe('Pole 2, 5: Oznaczone');
    // Ten objects less one mark leave 9.
    expect(await text(page, '#gameLeft')).toBe('9');
    await hold(page, 20, 20);
    // The cell is neither opened nor marked. That it holds no mine comes from the seed, so another
    // seed could change this line's expected value.
    expect((await board(page)).cells[20]).toEqual({ mine: false, open: false, flag: false });
    // Marking does not start a round: after one good hold and one spoilt one the board still waits
    // for its first reveal.
    expect((await board(page)).state).toBe('ready');

    // Focus starts on 30, the arrow moves it one cell right to 31, the last of the same row, and
    // Enter reveals that one.
    await cell(page, 30).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    const after = await board(page);
    expect(after.state).toBe('playing');
    expect(after.cells[31].open).toBe(true);
  });
});

describe('interruptions', () => {
  it('leaving for the process page and coming back finds the board intact and paused', async () => {
    const page = await openApp({ storage: selected() });
    await openGame(page);
    await cell(page, 0).click();
    const hidden = (await board(page)).cells.findIndex((c) => !c.open);
    // Marks a cell that is still hidden, so the later comparison covers a flag as well as open
    // cells.
    await hold(page, hidden);
    await advance(page, 5000, 500);
    const before = await board(page);
    const time = await text(page, '#gameTime');
    expect(time).toBe('00:05');

    await page.click('#nav [data-hub="control"]');
    await advance(page, 10000, 500);
    await openGame(page);
    // The whole snapshot is compared, so a cell opened, a flag lost or a round ended while away
    // would show.
    expect(await board(page)).toEqual(before);
    expect(await page.locator('#gameCover').isVisible()).toBe(true);
    expect(await text(page, '#gameCover p')).toBe('Gra wstrzymana');
    // Coming back is not enough to go on: five more seconds under the cover must leave the counter
    // where it was.
    await advance(page, 5000, 500);
    expect(await text(page, '#gameTime')).toBe(time);
    await page.click('#gameCover [data-game="resume"]');
    await advance(page, 2000, 500);
    // Played time is 0.45 s for the hold, 5 s before leaving and 2 s after resuming, 7.45 s in
    // all, shown as 00:07. The 15 s away and under the cover are not counted.
    expect(await text(page, '#gameTime')).toBe('00:07');
  });

  it('the app going to the background pauses the round', async () => {
    const page = await openApp({ storage: selected() });
    await openGame(page);
    await cell(page, 0).click();
    await sim(page, 'pause');
    await advance(page, 3000, 500);
    await sim(page, 'resume');
    await advance(page, 500, 250);
    // The app's return does not resume the round by itself; the cover stays until the player lifts
    // it.
    expect(await page.locator('#gameCover').isVisible()).toBe(true);
    expect(await text(page, '#gameTime')).toBe('00:00');
  });

  it.each([
    ['pl', 'Alarm sterownika — wróć do panelu.'],
    ['de', 'Steuerungsalarm — zurück zum Panel.'],
    ['cs', 'Alarm regulátoru — vraťte se na panel.'],
  ])('a controller alarm pauses the game and opens the process page (%s)', async (lang, toast) => {
    const page = await openApp({ storage: selected(HOME_ALB2, { 'orvek.language': lang }) });
    // The game is entered only once the connection shows online, so the fault below strikes a
    // session that is already running.
    await until(page, async () => (await page.locator('#connection.online').count()) > 0, 'the first reading');
    await openGame(page);
    await cell(page, 0).click();
    await sim(page, 'probeFault', HOME_ALB2.id, 0, true);
    await until(page, async () => (await page.locator('#orvekGame').count()) === 0, 'the hand-over to the panel');
    expect(await page.locator('.hub-subnav .active').getAttribute('data-sub')).toBe('process');
    expect(await text(page, '#toast')).toBe(toast);
    // The game object outlives its screen, so its state can still be read after #orvekGame has
    // gone.
    expect(await page.evaluate(() => (window as unknown as { Game17: { paused: boolean } }).Game17.paused)).toBe(true);
  });
});

describe('fitting the screen', () => {
  /**
   * Scrolls the counters to the top of the screen and reports what of the board then lies
   * above the bottom navigation, and how large its cells are.
   */
  const fit = (page: Page) =>
    page.evaluate(() => {
      const stats = document.querySelector('.game-stats')!;
      // scrollY plus the distance from the top of the view gives the counters' place in the page,
      // whatever the scroll position was before.
      scrollTo(0, scrollY + stats.getBoundingClientRect().top);
      const navTop = document.getElementById('nav')!.getBoundingClientRect().top;
      const cells = Array.from(document.querySelectorAll<HTMLElement>('#gameGrid [data-cell]'));
      // A cell counts as hidden when its lower edge passes the navigation's top, or when the
      // topmost element at its centre is not the cell itself. The second test catches anything
      // lying over it, and cells outside the view, where elementFromPoint gives null. With the
      // navigation at 680, a cell ending at 690 is hidden.
      const hidden = cells.filter((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.bottom > navTop || hit !== el;
      }).length;
      const first = cells[0].getBoundingClientRect();
      // The first cell's shorter side stands for the cell size. Adding 0 to the rounded top turns
      // a possible -0 into a plain 0.
      return {
        countersTop: Math.round(stats.getBoundingClientRect().top) + 0,
        hidden,
        cell: Math.min(first.width, first.height),
        width: Math.round(document.getElementById('gameGrid')!.getBoundingClientRect().width),
      };
    });

  // The saved controller runs a process, so its stop button stays above the navigation.
  it.each([
    [360, 740, 'with the kept stop button', selected()],
    [390, 844, 'with the kept stop button', selected()],
    [1024, 768, 'without a controller', {}],
  ])('keeps the counters and every cell of each level on one screen at %i×%i %s', async (width, height, _, storage) => {
    const page = await openApp({ storage, width, height });
    await openGame(page);
    for (const level of ['0', '1', '2']) {
      // The levels go from the smallest board to the largest, and the wait below is for the last
      // index of each: 71, 95 and 119 for 72, 96 and 120 cells. That index is absent from the
      // smaller board before it, so its presence shows that the new board is drawn. The plus sign
      // turns '1' into 1, which picks 95.
      await page.selectOption('#gameLevel', level);
      await page.locator(`#gameGrid [data-cell="${[71, 95, 119][+level]}"]`).waitFor();
      const seen = await fit(page);
      // A page too short to scroll that far leaves them lower, still on screen.
      expect(seen.countersTop, `level ${level}`).toBeGreaterThanOrEqual(0);
      expect(seen.hidden, `level ${level}`).toBe(0);
      // The game's least target, as the accessibility audit holds it to.
      expect(seen.cell, `level ${level}`).toBeGreaterThanOrEqual(24);
    }
  });
});
