// The game as the hub page `game`: kept between renders, the board drawing what changed itself.
import type { HubPage } from '../hub/page-table';
import type { Game } from './session';

export function gamePage(game: Game): HubPage {
  return {
    id: 'game',
    html: () => game.html(),
    bind: (root) => game.bind(root),
    // The key never changes: the area is drawn again only when the board is gone.
    kept: { key: () => 'board', after: (root) => game.update(root) },
    leave: () => game.pause(),
    onAlarm: () => game.alarm(),
    ownTexts: true,
  };
}
