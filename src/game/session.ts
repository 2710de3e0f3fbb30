// The game screen: one board for the whole run of the app, three levels and themes, the
// playing clock, best times, and a pause on every way out, so a process alarm or a phone
// call never costs the player the round.
import type { Raw } from '../ui/html';
import type { OrvekBoard } from './board';
import { createBoardActions } from './board-actions';
import { moveTabStop } from './board-view';
import { createTicker, seconds } from './clock';
import { createGestures } from './gestures';
import { createPausing } from './pausing';
import { createRendering } from './rendering';
import { createRound } from './round';
import { createScreenControls } from './screen-controls';
import { gameScreen } from './screen';

export { TICK_MS } from './clock';
export { bestKey, readBest } from './round';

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

export function createGame(host: GameHost) {
  const round = createRound();
  const screen = createRendering(host, round);
  const gestures = createGestures({
    paused: () => round.halt,
    markMode: () => round.markMode,
    play: (cell, mark) => actions.play(cell, mark),
    focused: (cell) => {
      round.focusCell = cell;
      const grid = screen.screenRoot()?.querySelector<HTMLElement>('#gameGrid');
      if (grid) moveTabStop(grid, cell);
    },
  });
  const actions = createBoardActions(host, round, screen, gestures);
  const pausing = createPausing(host, round, screen, gestures);
  const controls = createScreenControls({ host, round, screen, gestures, actions, pausing });
  const ticker = createTicker({
    round,
    onGamePage: screen.onGamePage,
    appPaused: () => host.appPaused(),
    screenRoot: screen.screenRoot,
    pause: pausing.pause,
  });

  function ensureBoard(): OrvekBoard {
    // The clock's timer runs from the first time the game is needed.
    ticker.start();
    return round.board ?? actions.startBoard();
  }

  return {
    enter(): void {
      ensureBoard();
      host.setPage('game');
      host.render();
    },
    html(): Raw {
      ensureBoard();
      return gameScreen(screen.view());
    },
    bind: controls.bind,
    /** Draws what changed; the screen itself is kept between renders, and built when missing. */
    update(area?: HTMLElement): void {
      if (area && !area.querySelector('#orvekGame')) controls.mount(area);
      else screen.draw();
    },
    pause: pausing.pause,
    label: (): string => screen.texts().title,
    alarm(): void {
      pausing.alarm();
    },
    play: actions.play,
    start: ticker.start,
    stop: ticker.stop,
    /** The current round, for the page-wide name and tests. */
    get board(): OrvekBoard | null {
      return round.board;
    },
    get paused(): boolean {
      return round.halt;
    },
    get level(): number {
      return round.level;
    },
    get theme(): number {
      return round.theme;
    },
    get markMode(): boolean {
      return round.markMode;
    },
    get seconds(): number {
      return seconds(round);
    },
  };
}

export type Game = ReturnType<typeof createGame>;
