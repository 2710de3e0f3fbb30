// The offline game's code, fetched on first use: the board rules, its screen as the hub page
// `game` and its page-wide names; the game's record holds its entry cards and hand-overs.
import { confirmYesNo } from '../platform/confirm';
import { random } from '../platform/random';
import { I18n } from '../i18n/i18n';
import { go, state } from '../link/state';
import { render } from '../ui/render';
import { toast } from '../ui/toast';
import { add } from '../hub/modules';
import { OrvekBoard } from './board';
import { createGame } from './session';
import { gamePage } from './page';

export const Game17 = createGame({
  page: () => state.page,
  setPage: (page) => go(page, { render: false }),
  render,
  toast,
  lang: () => I18n.lang,
  appPaused: () => state.paused,
  confirm: confirmYesNo,
  random: random.next,
});

add('game.code', {
  pages: [gamePage(Game17)],
  publish: { Game17, OrvekBoard },
});
