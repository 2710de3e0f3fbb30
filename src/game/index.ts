// The offline game: the board rules, its screen as the hub page `game`, the entry cards on
// the zone and more pages, and the hand-overs (app in the background, controller alarm).
import { confirmYesNo } from '../platform/confirm';
import { random } from '../platform/random';
import { I18n } from '../i18n/i18n';
import { go, state } from '../link/state';
import { html } from '../ui/html';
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

// The button is left alone by the page translation: its title is the game's own.
const card = () =>
  html`<section class="card hub-game"><button type="button" class="wide primary" data-hact="game" data-no-i18n>♟ ${Game17.label()}</button></section>`;

add('game', {
  pages: [gamePage(Game17)],
  blocks: [
    ['zone.top', card],
    ['more.top', card],
  ],
  buttons: { game: () => Game17.enter() },
  on: { paused: () => Game17.pause() },
  publish: { Game17, OrvekBoard },
});
