// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, type FakeStorage } from '../support/fake-storage';
import { createGame, type Game } from '../../src/game/session';
import { HOLD_MS } from '../../src/game/gestures';
import { gamePage } from '../../src/game/page';
import { drawKept } from '../../src/hub/kept';
import { mulberry32 } from '../../sim/prng';

/**
 * What a test gets to work with. `host.current` is the page the game reads and writes through its
 * callbacks, so setting it directly changes the page without a render, while `show` does both.
 */
interface Setup {
  game: Game;
  host: { current: string; toast: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };
  storage: FakeStorage;
  /** Opens a page and renders, as the hub's navigation does. */
  show(page: string): void;
}

/**
 * Time, in milliseconds, within which the game's ticker must have run at least once.
 */
const TICK = 250;

/**
 * Every game made by `setup` is kept here so that `afterEach` can stop it, even when the test
 * failed halfway.
 */
let games: Game[] = [];

/** The game inside a stand-in for the hub: other pages pause it, its own page is kept between renders. */
function setup(lang = 'pl', storage = installStorage()): Setup {
  document.body.replaceChildren();
  const main = document.createElement('main');
  main.id = 'main';
  document.body.appendChild(main);
  // `confirm` agrees by default; a test that needs a refusal overrides just the next answer with
  // `mockReturnValueOnce(false)`.
  const host = { current: 'home', toast: vi.fn(), confirm: vi.fn(() => true) };
  // The hub's own drawing of a kept page; another page pauses the game and takes the area.
  const render = (): void => {
    if (host.current !== 'game') {
      game.pause();
      // The mark goes together with the content it belongs to. Left behind, it would name a kept
      // page whose elements have just been replaced by plain text.
      delete main.dataset.keptPage;
      main.textContent = host.current;
      return;
    }
    drawKept(main, { ...gamePage(game), stop: false });
  };
  // `render` above uses `game` before this line has run. That works only because nothing calls it
  // while `createGame` is still executing; a render from inside the constructor function would
  // throw a ReferenceError.
  const game: Game = createGame({
    page: () => host.current,
    setPage: (page) => {
      host.current = page;
    },
    render,
    toast: host.toast,
    lang: () => lang,
    appPaused: () => false,
    confirm: host.confirm,
    random: mulberry32(7).next,
  });
  game.start();
  games.push(game);
  const show = (page: string): void => {
    // The page is set first, because `render` decides from it whether to draw the game or pause
    // it.
    host.current = page;
    render();
  };
  return { game, host, storage, show };
}

/**
 * The `!` is only for the type checker. A selector without a match still returns null at run time,
 * which the test of leaving the page relies on.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const cell = (i: number) => $<HTMLButtonElement>(`[data-cell="${i}"]`);
const cells = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[data-cell]'));
const text = (selector: string) => $(selector).textContent;

/** A keyboard activation: a click without pointer detail. */
function activate(i: number): void {
  cell(i).dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
}

/**
 * The fixed pointer id and primary button make a down, move and up sequence read as one pointer.
 * Moves are measured from the default point (10, 10).
 */
function pointer(type: string, i: number, x = 10, y = 10): void {
  cell(i).dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, pointerId: 1, clientX: x, clientY: y }));
}

/**
 * A list taken at the moment of the call. Revealing one of these cells may open others, so a loop
 * over the list can meet cells that are already open.
 */
const safeCells = (game: Game) => game.board!.cells.flatMap((c, i) => (!c.mine && !c.open ? [i] : []));
const objects = (game: Game) => game.board!.cells.flatMap((c, i) => (c.mine ? [i] : []));

/** Plays level 0 to a win that takes `seconds` of playing time. */
function winIn(game: Game, seconds: number): void {
  // The first reveal starts the clock, so time is advanced only after it. The remaining cells are
  // then played without any time passing, which makes the result exactly `seconds`.
  activate(0);
  vi.advanceTimersByTime(seconds * 1000);
  for (const i of safeCells(game)) activate(i);
  expect(game.board!.state).toBe('won');
}

function newRound(): void {
  $('[data-game="new"]').click();
}

beforeEach(() => {
  // Faked before any game starts, so that its timers and dates all follow the test's clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-22T10:00:00Z'));
});

afterEach(() => {
  // Games are stopped while the fake timers are still in place, so each timer is cleared by the
  // same clock that created it.
  for (const game of games) game.stop();
  games = [];
  vi.useRealTimers();
});

describe('the screen', () => {
  it.each([
    ['pl', 'Zadymiona plansza', 'Pierwszy ruch jest bezpieczny.', 'pl'],
    ['cs', 'Zakouřená hrací plocha', 'První tah je bezpečný.', 'cs'],
    ['de', 'Verrauchtes Spielfeld', 'Der erste Zug ist sicher.', 'de'],
    ['bg', 'Задимена дъска', 'Първият ход е безопасен.', 'bg'],
    ['xx', 'Smoky board', 'Your first move is safe.', 'en'],
  ])('in %s speaks its own list (English outside the interface languages)', (lang, title, status, spoken) => {
    const { game } = setup(lang);
    // The label is already available before the page has been entered.
    expect(game.label()).toBe(title);
    game.enter();
    expect(text('#orvekGame h1')).toBe(title);
    expect(text('#gameStatus')).toBe(status);
    expect($('#orvekGame').getAttribute('lang')).toBe(spoken);
    expect($('#orvekGame').hasAttribute('data-no-i18n')).toBe(true);
  });

  it('lays out 8 columns of labelled cells per level, with counters', () => {
    const { game } = setup();
    game.enter();
    expect(cells()).toHaveLength(72);
    // Cell 9 is 1 × 8 + 1, and the spoken row and column count from one, hence 2, 2.
    expect(cell(9).getAttribute('aria-label')).toBe('Pole 2, 2: Ukryte');
    expect(text('#gameLeft')).toBe('10');
    expect(text('#gameBest')).toBe('—');
    const level = $<HTMLSelectElement>('#gameLevel');
    level.value = '2';
    level.dispatchEvent(new Event('change', { bubbles: true }));
    // Level 2 has 15 rows of the same 8 columns.
    expect(cells()).toHaveLength(120);
    expect(text('#gameLeft')).toBe('28');
  });

  it('keeps the same board elements across periodic renders and moves', () => {
    const s = setup();
    s.game.enter();
    const screen = $('#orvekGame');
    const first = cell(0);
    activate(0);
    for (let i = 0; i < 5; i++) s.game.update();
    vi.advanceTimersByTime(3500);
    // `toBe` compares identity: an equal looking but rebuilt element would fail, and it would also
    // lose focus and any gesture in progress.
    expect($('#orvekGame')).toBe(screen);
    expect(cell(0)).toBe(first);
  });

  it('writes only what changed: nothing on an unchanged draw, one cell on a single reveal, two on a focus move', () => {
    const s = setup();
    s.game.enter();
    activate(0);
    const grid = $('#gameGrid');
    // The callback can stay empty. Records would reach it only in a microtask, and this test never
    // awaits, so `takeRecords` finds them all.
    const observer = new MutationObserver(() => {});
    observer.observe(grid, { subtree: true, childList: true, attributes: true, characterData: true });
    /** The cells touched since the last call. */
    const touched = (): number[] => {
      const hit = new Set<number>();
      for (const { target } of observer.takeRecords()) {
        // A text change reports the text node, which has no `closest`, so the search starts from
        // its parent.
        const el = target instanceof Element ? target : target.parentElement;
        // A change in the grid but outside any cell becomes NaN here, so it breaks the comparison
        // instead of going unnoticed.
        hit.add(Number(el?.closest<HTMLElement>('[data-cell]')?.dataset.cell));
      }
      return [...hit].sort((a, b) => a - b);
    };
    for (let i = 0; i < 3; i++) s.game.update($('#main'));
    vi.advanceTimersByTime(3500);
    expect(touched()).toEqual([]);

    // With n > 0 the cell opens alone. One with n = 0 would open its neighbours too and touch more
    // than one cell.
    const numbered = s.game.board!.cells.findIndex((c) => !c.open && !c.mine && c.n > 0);
    activate(numbered);
    expect(touched()).toEqual([numbered]);
    expect(cell(numbered).textContent).toBe(String(s.game.board!.cells[numbered].n));

    cell(0).focus();
    // Empties the records that focusing itself may have caused, so that the next check sees the
    // arrow key alone. The move then writes two cells, as the tab stop leaves 0 and arrives at 1.
    touched();
    cell(0).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(touched()).toEqual([0, 1]);
    expect(cells().filter((b) => b.tabIndex === 0)).toEqual([cell(1)]);
    observer.disconnect();
  });

  it('after a loss shows every object in the theme, the hit on red, and disables every cell', () => {
    const { game } = setup();
    game.enter();
    activate(0);
    const [hit, ...rest] = objects(game);
    activate(hit);
    expect(game.board!.state).toBe('lost');
    expect(text('#gameStatus')).toBe('Dym poszedł! Spróbuj jeszcze raz.');
    expect(cell(hit).classList.contains('hit')).toBe(true);
    for (const i of rest) {
      // In the starting theme the picture depends on the cell index, not on chance, so redraws
      // agree: cell 7 gives 7 % 3 = 1, the sausage.
      expect(cell(i).querySelector('use')?.getAttribute('href')).toBe(['#orvekGameHam', '#orvekGameSausage', '#orvekGameBottle'][i % 3]);
      expect(cell(i).classList.contains('hit')).toBe(false);
    }
    expect(cells().every((b) => b.disabled)).toBe(true);
    // A theme change redraws the pictures of the ended round.
    const theme = $<HTMLSelectElement>('#gameTheme');
    theme.value = '1';
    theme.dispatchEvent(new Event('change', { bubbles: true }));
    // In this theme every object has the same picture, whatever its index.
    expect(rest.every((i) => cell(i).querySelector('use')?.getAttribute('href') === '#orvekGameBottle')).toBe(true);
  });
});

describe('clock', () => {
  it('shows 00:00 until the first reveal, which never loses, then counts playing time only', () => {
    const { game } = setup();
    game.enter();
    // Waiting before the first move must not count as playing time.
    vi.advanceTimersByTime(5000);
    expect(text('#gameTime')).toBe('00:00');
    activate(35);
    expect(game.board!.state).not.toBe('lost');
    vi.advanceTimersByTime(3100);
    expect(text('#gameTime')).toBe('00:03');
    $('[data-game="pause"]').click();
    expect(text('#gamePause')).toBe('Graj dalej');
    vi.advanceTimersByTime(10000);
    // The clock shows whole seconds of play: 3.1 s reads 00:03, the 10 s of pause are left out,
    // and one more second makes 4.1 s, shown as 00:04.
    expect(text('#gameTime')).toBe('00:03');
    $('[data-game="resume"]').click();
    vi.advanceTimersByTime(1000);
    expect(text('#gameTime')).toBe('00:04');
  });

  it('leaving for another page and coming back keeps the board, paused under the cover', () => {
    const s = setup();
    s.game.enter();
    activate(0);
    s.game.play(safeCells(s.game).at(-1)!, true);
    vi.advanceTimersByTime(2000);
    const before = JSON.stringify(s.game.board!.cells);
    // Rendering another page pauses the game and removes its elements. The board lives in the game
    // object, so it survives and is drawn again on return.
    s.show('process');
    expect(s.game.paused).toBe(true);
    expect($('#orvekGame')).toBeNull();
    vi.advanceTimersByTime(60000);
    s.game.enter();
    expect(JSON.stringify(s.game.board!.cells)).toBe(before);
    expect($('#gameCover').hidden).toBe(false);
    expect(text('#gameCover p')).toBe('Gra wstrzymana');
    expect(text('#gameStatus')).toBe('Gra wstrzymana');
    // Neither the minute spent on the other page nor the time under the cover is added. Coming
    // back does not resume the round by itself.
    expect(text('#gameTime')).toBe('00:02');
    activate(safeCells(s.game)[0]); // moves under the cover do nothing
    expect(JSON.stringify(s.game.board!.cells)).toBe(before);
    vi.advanceTimersByTime(5000);
    expect(text('#gameTime')).toBe('00:02');
  });

  it('pauses when the page is hidden', () => {
    const { game } = setup();
    game.enter();
    activate(0);
    // An own property on `document` shadows the inherited getter. It has to be configurable, or
    // the `delete` below could not bring the real one back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    delete (document as { visibilityState?: string }).visibilityState;
    expect(game.paused).toBe(true);
  });

  it('the ticker pauses a round left without a render', () => {
    const s = setup();
    s.game.enter();
    activate(0);
    // Set directly instead of through `show`, so no render runs and only the ticker can notice
    // that the page has changed.
    s.host.current = 'process';
    vi.advanceTimersByTime(TICK);
    expect(s.game.paused).toBe(true);
  });
});

describe('gestures', () => {
  it('a hold marks even in reveal mode, and the release after it does nothing more', () => {
    const { game } = setup();
    game.enter();
    // The test environment does no layout, so the test itself says which cell lies under the
    // pointer on release.
    document.elementFromPoint = () => cell(5);
    pointer('pointerdown', 5);
    vi.advanceTimersByTime(HOLD_MS);
    expect(game.board!.cells[5].flag).toBe(true);
    // A release handled as a tap would reveal the cell or change its mark, so both fields are
    // checked.
    pointer('pointerup', 5);
    expect(game.board!.cells[5]).toMatchObject({ flag: true, open: false });
    expect(text('#gameLeft')).toBe('9');
    expect(cell(5).textContent).toBe('⚑');
    expect(cell(5).getAttribute('aria-label')).toBe('Pole 1, 6: Oznaczone');
  });

  it.each([
    ['moving more than 12 px', () => pointer('pointermove', 5, 23, 10)],
    ['a cancelled pointer', () => pointer('pointercancel', 5)],
  ])('%s cancels the gesture', (_name, spoil) => {
    const { game } = setup();
    game.enter();
    document.elementFromPoint = () => cell(5);
    pointer('pointerdown', 5);
    spoil();
    // Twice the hold time shows that the pending hold was dropped, and the release after it shows
    // that no tap is left either.
    vi.advanceTimersByTime(HOLD_MS * 2);
    pointer('pointerup', 5);
    expect(game.board!.cells[5]).toMatchObject({ flag: false, open: false });
  });

  it('a short tap plays in the current mode, and only when released over the same cell', () => {
    const { game } = setup();
    game.enter();
    // The press lands on cell 5 but the release on cell 6, so neither is played. The move in
    // between, 8 and 4 px, is about 9 px and does not cancel anything, which leaves the different
    // cell as the only reason.
    document.elementFromPoint = () => cell(6);
    pointer('pointerdown', 5);
    pointer('pointermove', 5, 18, 14); // within 12 px
    pointer('pointerup', 5);
    expect(game.board!.state).toBe('ready');
    document.elementFromPoint = () => cell(5);
    pointer('pointerdown', 5);
    // Just short of a hold, so the release still counts as a tap.
    vi.advanceTimersByTime(HOLD_MS - 50);
    pointer('pointerup', 5);
    expect(game.board!.cells[5].open).toBe(true);
  });

  it('in mark mode a tap or a key marks; the mode button keeps the focus', () => {
    const { game } = setup();
    game.enter();
    $('[data-game="mark"]').click();
    expect(game.markMode).toBe(true);
    expect($('[data-game="mark"]').getAttribute('aria-pressed')).toBe('true');
    expect($('[data-game="reveal"]').getAttribute('aria-pressed')).toBe('false');
    // A scripted `click()` does not move the focus by itself, so the game has to put it on the
    // button.
    expect(document.activeElement).toBe($('[data-game="mark"]'));
    expect(document.querySelectorAll('#orvekGame')).toHaveLength(1);
    expect(cells()).toHaveLength(72);
    activate(3);
    expect(game.board!.cells[3].flag).toBe(true);
    expect(game.board!.state).toBe('ready'); // marks before the first reveal
  });

  it('the click that follows a tap does not play the cell twice; a bare click plays once', () => {
    const { game } = setup();
    game.enter();
    // Mark mode makes a double play visible: a second one would take the mark off again, whereas a
    // second reveal would change nothing.
    $('[data-game="mark"]').click();
    document.elementFromPoint = () => cell(5);
    pointer('pointerdown', 5);
    pointer('pointerup', 5);
    cell(5).dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(game.board!.cells[5].flag).toBe(true);
    // No pointer events came before this click, so it must not be swallowed as the echo of the
    // earlier tap.
    cell(6).dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(game.board!.cells[6].flag).toBe(true);
  });

  it('arrow keys walk the board, one tab stop that follows the focus', () => {
    const { game } = setup();
    game.enter();
    cell(0).focus();
    for (const key of ['ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowLeft']) {
      // Each key goes to whichever cell has the focus now, so the path is 0, 1, 9, 17, 16 and then
      // 16 again.
      (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    }
    expect(document.activeElement).toBe(cell(16)); // left stops at the row's start
    expect(cells().filter((b) => b.tabIndex === 0)).toEqual([cell(16)]);
    activate(16);
    expect(game.board!.state).toBe('playing');
  });
});

describe('best time', () => {
  // The columns are the stored record, the seconds played, the record expected afterwards and the
  // number of writes. An equal time must not write.
  it.each([
    ['a fresh install stores the first win', null, 75, 75, 1],
    ['a slower win leaves the record', 75, 80, 75, 0],
    ['an equal win leaves the record', 75, 75, 75, 0],
    ['a faster win replaces it', 75, 70, 70, 1],
  ])('%s', (_name, stored, seconds, expected, writes) => {
    const storage = installStorage(stored === null ? {} : { 'orvek.game17.best.0': String(stored) });
    // The spy is set after the store was filled, so only the game's own writes are counted.
    const written = vi.spyOn(storage, 'setItem');
    const { game } = setup('pl', storage);
    game.enter();
    winIn(game, seconds);
    expect(storage.getItem('orvek.game17.best.0')).toBe(String(expected));
    expect(written.mock.calls.filter(([key]) => key === 'orvek.game17.best.0')).toHaveLength(writes);
    // Works for the records in this table, which all lie between 60 and 119 seconds: 75 becomes
    // 01:15.
    expect(text('#gameBest')).toBe(`01:${String(expected - 60).padStart(2, '0')}`);
    expect(text('#gameStatus')).toBe('Idealnie! Plansza opanowana.');
    // Drawing the won board again records nothing more.
    storage.setItem('orvek.game17.best.0', '200');
    // The planted 200 is slower than the win just played, so a draw that recorded the result again
    // would beat it and overwrite it.
    game.update();
    expect(storage.getItem('orvek.game17.best.0')).toBe('200');
  });

  it('a store that refuses or holds rubbish neither stops the game nor shows a record', () => {
    // The stored value is valid JSON but not a number, so parsing alone would not reject it.
    const storage = installStorage({ 'orvek.game17.best.0': '"fast"' });
    storage.full = true;
    const { game } = setup('pl', storage);
    game.enter();
    expect(text('#gameBest')).toBe('—');
    winIn(game, 10);
    // The refused write leaves no record, and the counter must not show a time that was never
    // stored.
    expect(text('#gameBest')).toBe('—');
  });
});

describe('new rounds and levels', () => {
  it('asks before abandoning a running round only', () => {
    const s = setup();
    s.game.enter();
    const level = () => $<HTMLSelectElement>('#gameLevel');
    level().value = '1';
    level().dispatchEvent(new Event('change', { bubbles: true }));
    expect(s.host.confirm).not.toHaveBeenCalled(); // ready: nothing to lose
    activate(0);
    s.host.confirm.mockReturnValueOnce(false);
    level().value = '2';
    level().dispatchEvent(new Event('change', { bubbles: true }));
    expect(s.host.confirm).toHaveBeenCalledWith('Przerwać obecną rundę?');
    // The list had already moved to 2 when the question was asked, so after a refusal the game has
    // to set it back to the level still being played.
    expect(level().value).toBe('1');
    expect(s.game.board!.state).toBe('playing');
    s.host.confirm.mockReturnValueOnce(false);
    newRound();
    expect(s.game.board!.state).toBe('playing');
    newRound(); // confirmed
    expect(s.game.board!.state).toBe('ready');
    // Two refusals and one consent. The level change before the first reveal is not among them.
    expect(s.host.confirm).toHaveBeenCalledTimes(3);
  });
});

describe('leaving', () => {
  it('back pauses and goes home', () => {
    const s = setup();
    s.game.enter();
    $('[data-game="back"]').click();
    expect(s.host.current).toBe('home');
    // No cell has been revealed here: leaving pauses even a round that has not begun.
    expect(s.game.paused).toBe(true);
  });

  it('a controller alarm pauses, tells in the game language and opens the process page', () => {
    const s = setup('de');
    s.game.enter();
    activate(0);
    // The alarm has to do all three things in this one call, with no render or timer in between to
    // help.
    s.game.alarm();
    expect(s.game.paused).toBe(true);
    expect(s.host.toast).toHaveBeenCalledWith('Steuerungsalarm — zurück zum Panel.');
    expect(s.host.current).toBe('process');
  });
});
