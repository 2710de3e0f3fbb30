// The game screen: one board for the whole run of the app, three levels and themes, the
// playing clock, best times, and a pause on every way out, so a process alarm or a phone
// call never costs the player the round.
import { clock, type TimerId } from '../platform/clock';
import { store } from '../platform/store';
import { appendHTML } from '../ui/dom';
import type { Raw } from '../ui/html';
import { OrvekBoard } from './board';
import { drawBoard } from './board-view';
import { createGestures } from './gestures';
import { clockText, gameScreen, LEVELS, THEMES, type ScreenView } from './screen';
import { gameLang, textsFor, type GameTexts } from './texts';

/** The pages the game leads to. */
export type GamePage = 'game' | 'home' | 'process';

/** What the game needs from the app around it. */
export interface GameHost {
  page(): string;
  setPage(page: GamePage): void;
  render(): void;
  toast(text: string): void;
  lang(): string;
  /** The app is in the background. */
  appPaused(): boolean;
  confirm(question: string): boolean;
  random(): number;
}

export const TICK_MS = 250;
export const bestKey = (level: number): string => `orvek.game17.best.${level}`;

/** The stored record in whole seconds; anything else counts as none. */
export function readBest(level: number): number | null {
  const value = store.get<unknown>(bestKey(level), null);
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
}

export function createGame(host: GameHost) {
  let board: OrvekBoard | null = null;
  let level = 0;
  let theme = 2;
  let markMode = false;
  let halt = false;
  let elapsed = 0;
  let lastTick = 0;
  let finished = false;
  let focusCell = 0;
  let ticker: TimerId | undefined;

  const texts = (): GameTexts => textsFor(host.lang());
  const screenRoot = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById('orvekGame'));
  const onGamePage = (): boolean => host.page() === 'game';

  const gestures = createGestures({
    paused: () => halt,
    markMode: () => markMode,
    play: (cell, mark) => play(cell, mark),
    focused: (cell) => {
      focusCell = cell;
      screenRoot()
        ?.querySelectorAll<HTMLElement>('#gameGrid [data-cell]')
        .forEach((el, i) => (el.tabIndex = i === cell ? 0 : -1));
    },
  });

  /** Adds the time since the last update while a round is on and not paused. */
  function tick(): void {
    const now = clock.now();
    if (board?.state === 'playing' && !halt) elapsed += Math.max(0, now - lastTick);
    lastTick = now;
  }

  const seconds = (): number => Math.floor(elapsed / 1000);

  function startBoard(): OrvekBoard {
    const { rows, cols, count } = LEVELS[level];
    board = new OrvekBoard(rows, cols, count, host.random);
    elapsed = 0;
    lastTick = clock.now();
    halt = false;
    finished = false;
    focusCell = 0;
    gestures.cancel();
    return board;
  }

  function ensureBoard(): OrvekBoard {
    // The clock's timer runs from the first time the game is needed.
    start();
    return board ?? startBoard();
  }

  function view(): ScreenView {
    return { texts: texts(), lang: gameLang(host.lang()), level, theme, markMode, halt };
  }

  function draw(): void {
    const root = screenRoot();
    if (!root || !board) return;
    drawBoard(root, board, { ...view(), seconds: seconds(), best: readBest(level), focusCell });
  }

  function recordWin(): void {
    if (board?.state !== 'won' || finished) return;
    finished = true;
    const time = seconds();
    const best = readBest(level);
    if (best === null || time < best) store.set(bestKey(level), time);
  }

  function play(cell: number, mark: boolean): void {
    if (halt || !onGamePage() || !board) return;
    tick();
    if (mark) board.flag(cell);
    else board.reveal(cell);
    recordWin();
    draw();
  }

  function pause(): void {
    tick();
    halt = true;
    gestures.cancel();
    draw();
  }

  function resume(): void {
    halt = false;
    lastTick = clock.now();
    draw();
  }

  /** Puts a fresh screen at the start of `area` (the main area the page keeps). */
  function mount(area: HTMLElement): void {
    appendHTML(area, gameScreen(view()), 'afterbegin');
    bind(area);
  }

  /** Drops the screen so the render builds it anew, then gives the focus back to `control`. */
  function rebuild(control?: string): void {
    const old = screenRoot();
    const area = old?.parentElement ?? null;
    old?.remove();
    host.render();
    // A render that did not build the screen (a dialog open, another page) must not leave a hole.
    if (!screenRoot() && area?.isConnected && onGamePage()) mount(area);
    if (control) screenRoot()?.querySelector<HTMLElement>(`[data-game="${control}"]`)?.focus();
  }

  const roundOn = (): boolean => board?.state === 'playing';

  const controls: Readonly<Record<string, () => void>> = {
    reveal: () => {
      markMode = false;
      rebuild('reveal');
    },
    mark: () => {
      markMode = true;
      rebuild('mark');
    },
    pause: () => (halt ? resume() : pause()),
    resume: () => {
      resume();
      screenRoot()?.querySelector<HTMLElement>(`[data-cell="${focusCell}"]`)?.focus();
    },
    new: () => {
      if (roundOn() && !host.confirm(texts().confirmAbandon)) return;
      startBoard();
      rebuild('new');
    },
    back: () => {
      pause();
      host.setPage('home');
      host.render();
    },
  };

  function pick(select: HTMLSelectElement): void {
    const value = Number(select.value);
    if (select.dataset.gamePick === 'theme') {
      if (!Number.isInteger(value) || value < 0 || value >= THEMES.length) return;
      theme = value;
      draw();
      return;
    }
    if (!Number.isInteger(value) || value < 0 || value >= LEVELS.length || value === level) return;
    if (roundOn() && !host.confirm(texts().confirmAbandon)) {
      select.value = String(level);
      return;
    }
    level = value;
    startBoard();
    rebuild();
    screenRoot()?.querySelector<HTMLElement>('#gameLevel')?.focus();
  }

  function bind(root: ParentNode | null = screenRoot()): void {
    const screen = root instanceof Element && root.id === 'orvekGame' ? root : root?.querySelector<HTMLElement>('#orvekGame');
    if (!screen) return;
    screen.addEventListener('click', (ev) => {
      const el = (ev.target as Element | null)?.closest<HTMLElement>('[data-game]');
      const entry = el && Object.hasOwn(controls, el.dataset.game ?? '') ? controls[el.dataset.game!] : undefined;
      entry?.();
    });
    screen.addEventListener('change', (ev) => {
      const el = ev.target as HTMLElement | null;
      if (el instanceof HTMLSelectElement && el.dataset.gamePick) pick(el);
    });
    const grid = screen.querySelector<HTMLElement>('#gameGrid');
    if (grid) gestures.attach(grid, () => board?.cols ?? 8);
    draw();
  }

  function everyTick(): void {
    if (!onGamePage()) {
      if (board && !halt) pause();
      return;
    }
    if (document.visibilityState === 'hidden' || host.appPaused()) return;
    tick();
    const time = screenRoot()?.querySelector('#gameTime');
    const text = clockText(seconds());
    if (time && time.textContent !== text) time.textContent = text;
  }

  function start(): void {
    if (ticker !== undefined || typeof document === 'undefined') return;
    ticker = clock.setInterval(everyTick, TICK_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden' && board) pause();
    });
  }

  function stop(): void {
    clock.clearInterval(ticker);
    ticker = undefined;
  }

  return {
    enter(): void {
      ensureBoard();
      host.setPage('game');
      host.render();
    },
    html(): Raw {
      ensureBoard();
      return gameScreen(view());
    },
    bind,
    /** Draws what changed; the screen itself is kept between renders, and built when missing. */
    update(area?: HTMLElement): void {
      if (area && !area.querySelector('#orvekGame')) mount(area);
      else draw();
    },
    pause,
    label: (): string => texts().title,
    alarm(): void {
      pause();
      host.toast(texts().alarm);
      host.setPage('process');
      host.render();
    },
    play,
    start,
    stop,
    /** The current round, for the page-wide name and tests. */
    get board(): OrvekBoard | null {
      return board;
    },
    get paused(): boolean {
      return halt;
    },
    get level(): number {
      return level;
    },
    get theme(): number {
      return theme;
    },
    get markMode(): boolean {
      return markMode;
    },
    get seconds(): number {
      return seconds();
    },
  };
}

export type Game = ReturnType<typeof createGame>;
