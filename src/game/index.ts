// The offline game's record: the entry cards on the zone and more pages, a page that waits for
// its code, and the hand-over when the app goes to the background; the code comes on the first
// tap, or in idle time after the first page.
import { I18n } from '../i18n/i18n';
import { add } from '../hub/modules';
import { onDemand, WAITING_BUTTONS, waitingArea, whenIdle } from '../hub/on-demand';
import { go, state } from '../link/state';
import { html } from '../ui/html';
import { render } from '../ui/render';
import { textsFor } from './texts';

const PAGE = 'game';
const code = onDemand(() => import('./game'));

// The button is left alone by the page translation: its title is the game's own.
const card = () =>
  html`<section class="card hub-game"><button type="button" class="wide primary" data-hact="game" data-no-i18n>♟ ${textsFor(I18n.lang).title}</button></section>`;

function enter(): void {
  const ready = code.ready();
  if (ready) return ready.Game17.enter();
  go(PAGE, { render: false });
  code.get().then(
    (game) => {
      if (state.page === PAGE) game.Game17.enter();
    },
    () => {
      if (state.page === PAGE) render();
    },
  );
}

add('game', {
  pages: [{ id: PAGE, html: () => waitingArea(code), ownTexts: true }],
  blocks: [
    ['zone.top', card],
    ['more.top', card],
  ],
  buttons: { game: enter, ...WAITING_BUTTONS },
  // No round runs before the code is here.
  on: { paused: () => code.ready()?.Game17.pause() },
  hub: { started: () => whenIdle(() => void code.get().catch(() => {})) },
});
