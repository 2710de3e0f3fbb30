// The screen's buttons and lists, wired once per built screen: the tools, pause and resume,
// a new round, the level and theme, and the way back; a change that alters the layout
// rebuilds the screen and gives the focus back where the user was.
import { appendHTML } from '../ui/dom';
import type { BoardActions } from './board-actions';
import type { GameHost } from './session';
import type { createGestures } from './gestures';
import type { Pausing } from './pausing';
import type { Rendering } from './rendering';
import { roundOn, type Round } from './round';
import { gameScreen, LEVELS, THEMES } from './screen';

export interface ControlsDeps {
  host: GameHost;
  round: Round;
  screen: Rendering;
  gestures: ReturnType<typeof createGestures>;
  actions: BoardActions;
  pausing: Pausing;
}

export function createScreenControls({ host, round: r, screen: rendering, gestures, actions, pausing }: ControlsDeps) {
  const { screenRoot, texts } = rendering;

  /** Puts a fresh screen at the start of `area` (the main area the page keeps). */
  function mount(area: HTMLElement): void {
    appendHTML(area, gameScreen(rendering.view()), 'afterbegin');
    bind(area);
  }

  /** Drops the screen so the render builds it anew, then gives the focus back to `control`. */
  function rebuild(control?: string): void {
    const old = screenRoot();
    const area = old?.parentElement ?? null;
    old?.remove();
    host.render();
    // A render that did not build the screen (a dialog open, another page) must not leave a hole.
    if (!screenRoot() && area?.isConnected && rendering.onGamePage()) mount(area);
    if (control) screenRoot()?.querySelector<HTMLElement>(`[data-game="${control}"]`)?.focus();
  }

  const controls: Readonly<Record<string, () => void>> = {
    reveal: () => {
      r.markMode = false;
      rebuild('reveal');
    },
    mark: () => {
      r.markMode = true;
      rebuild('mark');
    },
    pause: () => (r.halt ? pausing.resume() : pausing.pause()),
    resume: () => {
      pausing.resume();
      screenRoot()?.querySelector<HTMLElement>(`[data-cell="${r.focusCell}"]`)?.focus();
    },
    new: () => {
      if (roundOn(r) && !host.confirm(texts().confirmAbandon)) return;
      actions.startBoard();
      rebuild('new');
    },
    back: () => {
      pausing.pause();
      host.setPage('home');
      host.render();
    },
  };

  function pick(select: HTMLSelectElement): void {
    const value = Number(select.value);
    if (select.dataset.gamePick === 'theme') {
      if (!Number.isInteger(value) || value < 0 || value >= THEMES.length) return;
      r.theme = value;
      rendering.draw();
      return;
    }
    if (!Number.isInteger(value) || value < 0 || value >= LEVELS.length || value === r.level) return;
    if (roundOn(r) && !host.confirm(texts().confirmAbandon)) {
      select.value = String(r.level);
      return;
    }
    r.level = value;
    actions.startBoard();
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
    if (grid) gestures.attach(grid, () => r.board?.cols ?? 8);
    rendering.draw();
  }

  return { mount, bind };
}
