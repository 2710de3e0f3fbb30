// Drawing the guide into the main area. The root keeps the state key of its last build, so
// the shell's render after every reading leaves the guide, its inputs and open panels alone;
// the guide rebuilds itself (a refresh) after each of its own actions.
import { state } from '../../link/state';
import { setHTML } from '../../ui/dom';
import { html, type Raw } from '../../ui/html';
import { render } from '../../ui/render';
import { drawKept, redrawKept, shownAsIs } from '../../hub/kept';
import { pageOf, type KeptPage } from '../../hub/page-table';
import { dictionaryScreen, wordList, WORDS_ID } from './dictionary';
import { manualPanels } from './manual-panels';
import { applyAllowed } from './rules/live';
import { serviceScreen } from './service';
import { setupScreen } from './setup';
import { guide, MODES, type Mode } from './rules/state';
import { viewOf, type View } from './view';

export const ROOT_ID = 'guide14Root';
export const PAGE_PREFIX = 'guide14-';

export function isPage(page: string = state.page): boolean {
  return page.startsWith(PAGE_PREFIX);
}

/** The mode the page names; setup for a name the guide does not know. */
export function modeOf(page: string = state.page): Mode {
  const mode = page.slice(PAGE_PREFIX.length) as Mode;
  return MODES.includes(mode) ? mode : 'setup';
}

/**
 * Whether the step on screen offers its write button. It follows readings and commands, which
 * do not rebuild the guide by themselves, so it is part of the key.
 */
function applyShown(v: View, page: string): boolean {
  const key = v.active[v.state.step];
  return modeOf(page) === 'setup' && key !== undefined && applyAllowed(v.env, v.variant, v.state.method, key);
}

/** Everything that changes what the guide draws by itself, joined with "|". */
export function stateKey(v: View, page: string = state.page): string {
  const s = v.state;
  return [page, v.lang, s.variantId, s.method, s.step, s.busy, s.loading, s.docLang, !!s.draft, s.search, applyShown(v, page)].join('|');
}

function screen(v: View, mode: Mode): Raw {
  if (mode === 'service') return serviceScreen(v);
  if (mode === 'dictionary') return dictionaryScreen(v);
  return setupScreen(v);
}

export function guideRoot(): HTMLElement | null {
  return document.getElementById(ROOT_ID);
}

/** The root with the current screen: what the page shows when it is entered. */
export function pageHTML(): Raw {
  const v = viewOf(guide);
  return html`<div id="${ROOT_ID}" class="g14" data-no-i18n data-key="${stateKey(v)}">${screen(v, modeOf())}</div>`;
}

/** The guide's pages keep their area: drawn again when the key changes, left alone while a document load it started runs. */
export const KEPT: KeptPage = {
  key: () => stateKey(viewOf(guide)),
  wait: () => modeOf() === 'setup' && manualPanels.use.languageCheck(viewOf(guide).variant),
};

/** The guide's part of every render: nothing while the key stands, else the screen anew. */
export function update(main: HTMLElement | null = document.getElementById('main')): void {
  const page = pageOf(state.page);
  if (!main || !isPage() || !page) return;
  drawKept(main, page);
}

// Where the keyboard goes after the guide rebuilt itself for a move between steps.
const FOCUS_TARGETS = ['#g14StepTitle', '.g14-summary h2'];

/** After an action: the screen anew in place, or through the shell when the root is gone. */
export function refresh(options: { focusStep?: boolean } = {}): void {
  if (!isPage()) return;
  const main = guideRoot()?.parentElement;
  const page = pageOf(state.page);
  if (!main || !page) {
    render();
    return;
  }
  redrawKept(main, page);
  const root = guideRoot();
  if (root && options.focusStep) {
    const target = FOCUS_TARGETS.map((s) => root.querySelector<HTMLElement>(s)).find(Boolean);
    if (target) {
      target.tabIndex = -1;
      target.focus();
    }
  }
}

/** Typing in the dictionary's search rebuilds only the words, so the field keeps its focus. */
export function refreshWords(): void {
  const root = guideRoot();
  const list = document.getElementById(WORDS_ID);
  if (!root || !list) return;
  const v = viewOf(guide);
  setHTML(list, wordList(guide, v.data.list, v.lang));
  root.dataset.key = stateKey(v);
  shownAsIs(pageOf(state.page));
}
