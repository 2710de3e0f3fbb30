// Guide14: the installer guide's three pages on the hub, its menu card, and the one place
// its buttons and fields; the guide's record joins them. Saved progress is restored as it joins.
import { device, go } from '../../link/state';
import type { HubPage } from '../../hub/page-table';
import { html, type Raw } from '../../ui/html';
import { render } from '../../ui/render';
import { checklistAction, fieldInput, guideError, pickerChanged } from './actions';
import { manualPanels } from './manual-panels';
import { loadChecklist, readStored } from './rules/progress';
import { isPage, KEPT, pageHTML, PAGE_PREFIX, update } from './render';
import { askDraft, serviceAction } from './service-actions';
import { guide, MODES, type Mode } from './rules/state';
import { guideData, tr as text, variantById } from './text';

/** Sets the mode and its page; a first entry picks the connectable variant of the selected controller. */
export function enter(mode: Mode): void {
  if (!MODES.includes(mode)) return;
  guide.mode = mode;
  go(`${PAGE_PREFIX}${mode}`, { render: false });
  guide.search = '';
  guide.stamp += 1;
  if (!guide.variantId) {
    const model = device()?.model;
    const first = model ? guideData().list.find((v) => v.model === model && v.connected) : undefined;
    if (first) loadChecklist(guide, first, guideData());
  }
  if (mode === 'service') void askDraft();
  if (mode === 'setup') manualPanels.use.load(variantById(guide.variantId));
  render();
}

/** The kept stop button of the guide's pages, by the id the host looks for. */
export const GUIDE_STOP_ID = 'guideStop';

const TILES: ReadonlyArray<readonly [Mode, string, string]> = [
  ['setup', '☑', 'menuSetup'],
  ['service', '⚒', 'menuService'],
  ['dictionary', '❡', 'menuDictionary'],
];

/** The entry card with one tile per mode. */
export function menu(): Raw {
  return html`<section class="card g14-menu" data-no-i18n><h2>${text('menuTitle')}</h2><div class="g14-tiles">${TILES.map(
    ([mode, glyph, label]) => html`<button type="button" class="g14-tile-button" data-hact="guide-${mode}"><span class="g14-glyph" aria-hidden="true">${glyph}</span><span>${text(label)}</span></button>`,
  )}</div></section>`;
}

export const Guide14 = {
  menu: () => menu().html,
  enter,
  isPage: () => isPage(),
  render: () => update(),
  tr: (key: string) => text(key),
};

function page(mode: Mode): HubPage {
  return {
    id: `${PAGE_PREFIX}${mode}`,
    html: pageHTML,
    kept: KEPT,
    ownTexts: true,
    back: 'home',
    stopId: GUIDE_STOP_ID,
  };
}

/** Runs the guide's own button names; a failure never escapes to the page's error policy. */
function runGuideAction(name: string): unknown {
  if (guide.busy) return undefined;
  try {
    const handled = checklistAction(name, enter);
    const result = handled === false ? serviceAction(name) : handled;
    return result instanceof Promise ? result.catch(guideError) : undefined;
  } catch (error) {
    guideError(error);
    return undefined;
  }
}

/** Typing in a field of the guide is kept as it is typed. */
export function listenForTyping(): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('input', (event) => {
    const el = (event.target as Element | null)?.closest?.<HTMLInputElement | HTMLSelectElement>('[data-guide-field]');
    if (el && !guide.busy && el.closest(`#guide14Root`)) fieldInput(el.dataset.guideField ?? '', el);
  });
}

/** Restores the saved progress. */
export function restoreProgress(): void {
  const data = guideData();
  const stored = readStored(data);
  guide.saved = stored.saved;
  if (stored.variantId) loadChecklist(guide, variantById(stored.variantId), data);
}

export const GUIDE_PAGES: readonly HubPage[] = MODES.map(page);

export const GUIDE_BLOCKS = (['home', 'more', 'help', 'controller'] as const).map((place) => [place, menu] as const);

export const GUIDE_BUTTONS = { 'guide-setup': () => enter('setup'), 'guide-service': () => enter('service'), 'guide-dictionary': () => enter('dictionary') };

/** The guide's own button names. */
export const runGuide = (el: HTMLElement): unknown => runGuideAction(el.dataset.g ?? '');

export const GUIDE_CHANGES = {
  'guide-picker': { '*': (el: HTMLElement) => pickerChanged(el.dataset.guidePicker ?? '', (el as HTMLSelectElement).value) },
  // A drop-down of the step also counts as typed: its change is kept like a typed value. The
  // search is not: its change comes when it loses the focus, often to a tap on a word, and a
  // list rebuilt then would take that word away from under the finger.
  'guide-field': {
    '*': (el: HTMLElement) => {
      if (el.dataset.guideField !== 'search') fieldInput(el.dataset.guideField ?? '', el as HTMLInputElement);
    },
  },
};
