// The installer guide's record: only its menu card, its buttons and pages that wait for its
// code ship with the start page; the code (data, texts in every language, screens) comes on the
// first tap, or in idle time after the first page so that its page-wide names are there early.
import { add } from '../hub/modules';
import type { HubPage } from '../hub/page-table';
import { onDemand, whenIdle } from '../hub/on-demand';
import { I18n, ownLiveTable } from '../i18n/i18n';
import { ownText } from '../i18n/text-table';
import { go, state } from '../link/state';
import { html, type Raw } from '../ui/html';
import { render } from '../ui/render';
import { ENTRY_TEXTS } from './entry-rows';
import { isGuideLang } from './texts/build';

type Mode = 'setup' | 'service' | 'dictionary';
const MODES: readonly Mode[] = ['setup', 'service', 'dictionary'];
const PAGE_PREFIX = 'guide14-';

const code = onDemand(() => import('./guide'));

// The test locale reads English marked, as the guide's own texts do.
const TEXTS = { ...ENTRY_TEXTS, en: ownLiveTable(ENTRY_TEXTS.en) };
const text = (key: keyof typeof ENTRY_TEXTS.pl): string => ownText(TEXTS, key, isGuideLang(I18n.lang) ? I18n.lang : 'pl', 'pl');

const TILES: ReadonlyArray<readonly [Mode, string, 'menuSetup' | 'menuService' | 'menuDictionary']> = [
  ['setup', '☑', 'menuSetup'],
  ['service', '⚒', 'menuService'],
  ['dictionary', '❡', 'menuDictionary'],
];

/** The entry card with one tile per mode. */
function menu(): Raw {
  return html`<section class="card g14-menu" data-no-i18n><h2>${text('menuTitle')}</h2><div class="g14-tiles">${TILES.map(
    ([mode, glyph, label]) => html`<button type="button" class="g14-tile-button" data-hact="guide-${mode}"><span class="g14-glyph" aria-hidden="true">${glyph}</span><span>${text(label)}</span></button>`,
  )}</div></section>`;
}

/** A guide button was tapped: from then on the tap, not the idle fetch, draws the page. */
let entered = false;

/**
 * What a guide page shows until its code is here: a short wait, or that it could not be read and
 * the way back (the page keeps a failed file's answer until it is started again).
 */
function waiting(): Raw {
  if (!code.failed()) return html`<section class="card" data-no-i18n role="status" aria-live="polite"><p>${text('loading')}</p></section>`;
  return html`<section class="card" data-no-i18n role="alert"><p>${text('loadFailed')}</p>
    <button type="button" class="wide primary" data-hact="guide-home">${text('backHome')}</button></section>`;
}

const waitingPage = (mode: Mode): HubPage => ({ id: `${PAGE_PREFIX}${mode}`, html: waiting, ownTexts: true, back: 'home', stop: false });

/** Shows the mode's page at once; it is drawn for real when the code is here. */
function enter(mode: Mode): void {
  entered = true;
  go(`${PAGE_PREFIX}${mode}`, { render: false });
  if (code.ready()) return void code.ready()?.enter(mode);
  code.get().then(
    (guide) => {
      if (state.page === `${PAGE_PREFIX}${mode}`) guide.enter(mode);
    },
    () => {
      if (state.page === `${PAGE_PREFIX}${mode}`) render();
    },
  );
}

add('guide', {
  pages: MODES.map(waitingPage),
  blocks: (['home', 'more', 'help', 'controller'] as const).map((place) => [place, menu] as const),
  buttons: {
    'guide-setup': () => enter('setup'),
    'guide-service': () => enter('service'),
    'guide-dictionary': () => enter('dictionary'),
    'guide-home': () => go('home', { render: false }),
  },
  // A guide page shown before the code came (the app restarted on it) is drawn once it is here.
  hub: {
    started: () =>
      whenIdle(() => {
        code.get().then((guide) => {
          const mode = MODES.find((m) => state.page === `${PAGE_PREFIX}${m}`);
          if (mode && !entered) guide.enter(mode);
        }, () => {});
      }),
  },
});
