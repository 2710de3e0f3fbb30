// What the game screen shows: its texts in the app's language, the view of the round, and the
// board drawn into the screen that is already there.
import { drawBoard } from './board-view';
import { seconds } from './clock';
import type { GameHost } from './session';
import { readBest, type Round } from './round';
import type { ScreenView } from './screen';
import { gameLang, textsFor, type GameTexts } from './texts';

export function createRendering(host: GameHost, r: Round) {
  const texts = (): GameTexts => textsFor(host.lang());
  const screenRoot = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById('orvekGame'));
  const onGamePage = (): boolean => host.page() === 'game';

  function view(): ScreenView {
    return { texts: texts(), lang: gameLang(host.lang()), level: r.level, theme: r.theme, markMode: r.markMode, halt: r.halt };
  }

  function draw(): void {
    const root = screenRoot();
    if (!root || !r.board) return;
    drawBoard(root, r.board, { ...view(), seconds: seconds(r), best: readBest(r.level), focusCell: r.focusCell });
  }

  return { texts, screenRoot, onGamePage, view, draw };
}

export type Rendering = ReturnType<typeof createRendering>;
