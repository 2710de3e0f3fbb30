// PanelViews: the process page as Classic, Tablet or SCADA. It only rearranges the page the
// process screens built (after every render, before binding and translation); every control
// it adds leads to an existing action or to the one command path.
import { clock } from '../../platform/clock';
import { store } from '../../platform/store';
import { I18n } from '../../i18n/i18n';
import { setHTML } from '../../ui/dom';
import { html, type Raw } from '../../ui/html';
import { ready, go, state } from '../../link/state';
import { modalOpen } from '../../ui/dialog';
import { render } from '../../ui/render';
import { toast } from '../../ui/toast';
import { copyBank, liveControls } from './cards';
import { addHandles, cancelDrag, setPlace, TILE, tileId } from './drag';
import { copyLayout, scadaHeight, scadaPlace, sortByOrder, tileHeight, VIEWS, type Layout, type ViewName } from './layout';
import { choosePhoto, restoreDefaultPicture, storedPhoto } from './photo';
import { art } from './plants';
import { chooseView, currentLayout, layoutKey, pv, savedLayout, stopEditing, storedView, supportedModel } from './state';
import type { Model } from '../../link/types';

/**
 * Each view has its class on the page body while it is shown. The unmark helpers and the resize
 * check go through the values of this table, so a view added here is removed and recognised there
 * too.
 */
const VIEW_CLASS: Readonly<Record<ViewName, string>> = { classic: 'pv-classic', tablet: 'pv-tablet', scada: 'pv-scada' };
const VIEW_LABEL: Readonly<Record<ViewName, string>> = { classic: 'Classic', tablet: 'Tablet', scada: 'SCADA' };
const FULL = 'pv-full';
const EDITING = 'pv-editing';
const HELP_ID = 'pvHelp';
export const SAVE_FAILED = 'Nie udało się zapisać układu.';

/** Pages the shell draws itself; anything else it draws as the process page. */
const OTHER_SHELL_PAGES = ['devices', 'settings', 'charts'];
const processPageShown = (): boolean => !OTHER_SHELL_PAGES.includes(state.page);

// ---------------------------------------------------------------- marking

// A removal writes the class attribute even when the class is not there, and every hub page's
// render unmarks: only marks that are there are removed.
function unmark(body: HTMLElement, names: readonly string[]): void {
  const present = names.filter((name) => body.classList.contains(name));
  if (present.length) body.classList.remove(...present);
}

function unmarkView(body: HTMLElement): void {
  unmark(body, Object.values(VIEW_CLASS));
}

function unmarkAll(body: HTMLElement): void {
  unmark(body, [...Object.values(VIEW_CLASS), FULL, EDITING]);
}

/**
 * Expects the classes of other views to be gone already, which is why decorate calls unmarkView
 * first. The second argument of toggle sets the class to the given state, so repeated renders do
 * not flip it.
 */
function markPage(body: HTMLElement, view: ViewName): void {
  if (!body.classList.contains(VIEW_CLASS[view])) body.classList.add(VIEW_CLASS[view]);
  body.classList.toggle(EDITING, pv.editing);
  body.classList.toggle(FULL, pv.full);
}

// ---------------------------------------------------------------- toolbar

function toolButton(tool: string, label: string, primary = false): Raw {
  return html`<button type="button" class="${primary ? 'small primary' : 'small'}" data-pv="${tool}">${label}</button>`;
}

function fullButton(): Raw {
  const glyph = pv.full ? html`<span aria-hidden="true">× </span>` : '';
  return html`<button type="button" class="small" data-pv="full" aria-pressed="${String(pv.full)}">${glyph}<span>Pełny ekran</span></button>`;
}

/**
 * The view buttons are disabled while editing, because a tap on one ends the editing and drops the
 * unsaved layout. Classic gets no tools, Tablet gets full screen and arranging, and SCADA adds the
 * picture tools to those.
 */
function toolbarHTML(view: ViewName): Raw {
  const editing = pv.editing;
  const views = VIEWS.map(
    (name) =>
      html`<button type="button" class="${name === view ? 'small active' : 'small'}" data-pv-view="${name}" aria-pressed="${String(name === view)}"${
        editing ? html` disabled` : ''
      }>${VIEW_LABEL[name]}</button>`,
  );
  const tools: Raw[] = [];
  if (view !== 'classic') {
    tools.push(fullButton());
    if (editing) tools.push(toolButton('save', 'Zapisz układ', true), toolButton('cancel', 'Anuluj'), toolButton('default', 'Układ domyślny'));
    else tools.push(toolButton('edit', 'Ułóż kafle'));
  }
  if (view === 'scada') {
    tools.push(toolButton('camera', 'Zrób zdjęcie'), toolButton('gallery', 'Wybierz z galerii'), toolButton('photoReset', 'Przywróć grafikę domyślną'));
  }
  return html`<div class="pv-toolbar" data-pv-toolbar>
<div class="pv-views" role="group" aria-label="${I18n.t('Widok panelu')}"><span class="pv-label">Widok panelu</span>${views}</div>
${tools.length ? html`<div class="pv-tools">${tools}</div>` : ''}</div>`;
}

/**
 * The markup needs a single root element: what follows the first one is left behind in the holder,
 * and the cast hides the null that markup without an element would give.
 */
function element(markup: Raw): HTMLElement {
  const holder = document.createElement('div');
  setHTML(holder, markup);
  return holder.firstElementChild as HTMLElement;
}

/**
 * Built afresh on each tap with the view stored at that moment, so editing and saving use the
 * layout key of the view on the screen.
 */
function toolActions(view: ViewName): Record<string, () => void> {
  return {
    full: () => {
      pv.full = !pv.full;
      render();
    },
    edit: () => {
      // Editing works on a copy. From here currentLayout hands out pv.working instead of the
      // stored layout, so renders in between show the unsaved arrangement until it is saved or
      // cancelled.
      pv.working = copyLayout(savedLayout(view));
      pv.editing = true;
      render();
    },
    save: () => {
      // A refused write leaves editing on and pv.working untouched, so the arrangement is still
      // there for another try. Calling stopEditing before the write would store an empty layout.
      if (!store.set(layoutKey(view), pv.working)) {
        toast(SAVE_FAILED);
        return;
      }
      stopEditing();
      render();
    },
    cancel: () => {
      stopEditing();
      render();
    },
    default: () => {
      // Empties the working copy and keeps editing on. The stored layout changes only with a later
      // save, and cancelling still brings it back. With an empty layout the tiles take page order
      // and the default SCADA places.
      pv.working = {};
      render();
    },
    camera: () => void choosePhoto(true),
    gallery: () => void choosePhoto(false),
    photoReset: restoreDefaultPicture,
    settings: () => {
      stopEditing();
      go('settings');
    },
  };
}

/** The view switch, the tools and the multi-model page's bank copy. */
export const TAPS = {
  'pv-view': {
    '*': (el: HTMLElement) => {
      chooseView(el.dataset.pvView);
      stopEditing();
      render();
    },
  },
  pv: { '*': (el: HTMLElement) => toolActions(storedView())[el.dataset.pv ?? '']?.() },
  modern: { copyBank: () => copyBank() },
};

// ---------------------------------------------------------------- routing of blocks

type Route = 'secondary' | 'temps' | 'above' | 'dock' | 'trend' | 'tile';

const HUB_MARKS = '[data-hub], [data-hact], [data-f13], [data-g]';
const START_STOP = '[data-act="start"], [data-act="stop"]';

const isHubBlock = (el: Element): boolean => el.id === 'lastReading' || el.matches(HUB_MARKS) || !!el.querySelector(HUB_MARKS);
/**
 * A card holding Start or Stop does not count as a command block: it stays whole, with its buttons
 * inside. The buttons are taken out for the dock from a plain block, or when the block is itself
 * such a button.
 */
const isCommandBlock = (el: Element): boolean =>
  el.matches(START_STOP) || (!el.classList.contains('card') && !!el.querySelector(START_STOP));

/**
 * The first match wins, so the order matters. A chart card that contains a hub mark goes to the
 * secondary blocks, not to the trend, and a block that matches nothing becomes a tile.
 */
const ROUTES: ReadonlyArray<readonly [Route, (el: Element) => boolean]> = [
  ['secondary', isHubBlock],
  ['temps', (el) => el.classList.contains('temps')],
  ['above', (el) => el.matches('.device-line, .banner, .note')],
  ['dock', isCommandBlock],
  ['trend', (el) => el.matches('.chart-card') || !!el.querySelector('canvas')],
];

const routeOf = (el: Element): Route => ROUTES.find(([, test]) => test(el))?.[0] ?? 'tile';

/**
 * Stored layouts refer to tiles by these ids, in both their order and their positions. Renaming
 * one would cut a saved arrangement off from its tile.
 */
const TILE_IDS: ReadonlyArray<readonly [string, (el: Element) => boolean]> = [
  ['status', (el) => el.classList.contains('hero')],
  ['outputs', (el) => el.classList.contains('outputs')],
  ['power', (el) => el.matches('.power-value') || !!el.querySelector('.power-value')],
  ['live', (el) => el.classList.contains('live-adjust')],
];

/** The hub's sub-navigation: the top-level block holding the page buttons. */
function subNavigation(main: HTMLElement): HTMLElement | null {
  const marks = '[data-sub], .subnav, .sub-nav, [data-hub="process"]';
  return (Array.from(main.children).find((el) => el.matches(marks) || !!el.querySelector(marks)) as HTMLElement | undefined) ?? null;
}

/** Where each probe card's "Parametry" leads: the dialog that edits that model's probe values. */
const PROBE_EDIT: Readonly<Partial<Record<Model, readonly [string, string]>>> = {
  ALB2NET: ['data-act', 'setpoints'],
  ALB4: ['data-multi', 'target'],
  FUM4: ['data-multi', 'target'],
  QALOR8XMAX: ['data-multi', 'probeAlarm'],
};

function makeTile(el: HTMLElement, id: string): HTMLElement {
  el.classList.add(TILE);
  el.dataset.tile = id;
  return el;
}

/**
 * Turns the cards of the temperature group into separate tiles, numbered from zero in page order:
 * the third card is probe-2. The "probe-" prefix matters, since tileHeight uses it to give these
 * tiles 180 px instead of 160. Children without the temp class are not carried over and go when
 * route removes the group.
 */
function probeTiles(group: HTMLElement, model: Model): HTMLElement[] {
  const cards = Array.from(group.children).filter((el): el is HTMLElement => el.classList.contains('temp'));
  const edit = PROBE_EDIT[model];
  // The group's stale mark dims its readings; each card keeps it once the group is gone.
  const marks = ['stale', 'dim'].filter((mark) => group.classList.contains(mark));
  // Both conditions are also part of the signature, so a change in either one rules out an update
  // in place and the buttons are built again with the right disabled state.
  const allowed = ready() && !state.commandBusy;
  return cards.map((card, i) => {
    card.classList.add(...marks);
    if (edit) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'small pv-edit';
      button.setAttribute(edit[0], edit[1]);
      button.disabled = !allowed;
      button.textContent = 'Parametry';
      card.append(button);
    }
    return makeTile(card, `probe-${i}`);
  });
}

/**
 * Gives a block its tile id, wrapping a bare button in a card first so that the tile is a
 * container.
 */
function blockTile(block: HTMLElement, used: Set<string>, nextExtra: () => string): HTMLElement {
  let el = block;
  if (el.tagName === 'BUTTON' && !el.classList.contains('card')) {
    el = document.createElement('section');
    el.className = 'card pv-wrap';
    // The wrapper must take the button's place before the button moves into it. The other way
    // round, the button would be replaced by its own ancestor, which the DOM refuses with an
    // error.
    block.replaceWith(el);
    el.append(block);
  }
  // Each known id is given once per render. With two outputs blocks the first becomes "outputs",
  // and the second, if no other test fits it, becomes "extra-0". Extra ids count up in page order,
  // so they depend on which unnamed blocks come before.
  const known = TILE_IDS.find(([id, test]) => !used.has(id) && test(el))?.[0];
  const id = known ?? nextExtra();
  used.add(id);
  return makeTile(el, id);
}

interface Arranged {
  tiles: HTMLElement[];
  above: HTMLElement[];
  dockButtons: HTMLElement[];
  secondary: HTMLElement[];
  trend: HTMLElement | null;
}

/**
 * Sorts the blocks into groups without placing them; arrange does that afterwards. The temperature
 * group and the command block are detached here because their useful parts are collected
 * separately, and the emptied frames should not stay on the page.
 */
function route(blocks: HTMLElement[], model: Model): Arranged {
  const out: Arranged = { tiles: [], above: [], dockButtons: [], secondary: [], trend: null };
  const used = new Set<string>();
  let extra = 0;
  const nextExtra = (): string => `extra-${extra++}`;
  for (const block of blocks) {
    switch (routeOf(block)) {
      case 'secondary':
        out.secondary.push(block);
        break;
      case 'temps':
        out.tiles.push(...probeTiles(block, model));
        block.remove();
        break;
      case 'above':
        out.above.push(block);
        break;
      case 'dock':
        out.dockButtons.push(...(block.matches(START_STOP) ? [block] : Array.from(block.querySelectorAll<HTMLElement>(START_STOP))));
        block.remove();
        break;
      case 'trend':
        out.trend = block;
        break;
      default:
        out.tiles.push(blockTile(block, used, nextExtra));
    }
  }
  return out;
}

// ---------------------------------------------------------------- layout

/** Puts the tiles on the board in the layout's order; on the SCADA board also at their places. */
export function applyLayout(board: HTMLElement, tiles: HTMLElement[], layout: Layout, view: ViewName): void {
  // Appending an element that is already on the board moves it, so applying a layout again
  // reorders the tiles without duplicating them.
  const sorted = sortByOrder(tiles, tileId, layout.order);
  board.append(...sorted);
  if (view !== 'scada') return;
  const height = scadaHeight(sorted.length);
  board.style.setProperty('--pv-bh', `${height}px`);
  sorted.forEach((tile, i) => {
    const id = tileId(tile);
    const tileH = tileHeight(id);
    tile.style.setProperty('--pv-th', `${tileH}px`);
    // The default place depends on the sorted index. With 7 tiles the board is 800 px high; an
    // unplaced 160 px tile at index 3 goes to the right edge (x 100) in the second row, at 200 of
    // 640 free px, so y is 31.25.
    setPlace(tile, scadaPlace(i, layout.positions?.[id], height, tileH));
    // A tile scrolls inside when its content is taller; without a control of its own the
    // keyboard could not reach that content.
    if (!tile.querySelector('button, a[href], input, select, textarea')) tile.tabIndex = 0;
  });
}

/**
 * The toolbar must already stand in main, since the other pieces are placed relative to it. The
 * children are copied into an array first because the blocks move while they are being handled.
 */
function arrange(main: HTMLElement, toolbar: HTMLElement, subnav: HTMLElement | null, view: ViewName, layout: Layout, model: Model): void {
  const blocks = Array.from(main.children).filter((el): el is HTMLElement => el !== toolbar && el !== subnav);
  const parts = route(blocks, model);
  for (const block of parts.above) if (block.matches('.device-line, .note')) block.classList.add('pv-hide-full');
  toolbar.before(...parts.above);

  const board = element(html`<div class="pv-board pv-board-${view}"></div>`);
  const plant = element(art(model, view === 'scada' ? storedPhoto() : null));
  board.append(plant);
  const tiles = parts.tiles;
  // On Tablet the picture is a tile like the others, first unless the order says otherwise. On
  // SCADA it stays out of the tile list, so it neither takes a place nor adds to the board's
  // height.
  if (view === 'tablet') tiles.unshift(makeTile(plant, 'plant'));
  else plant.classList.add('pv-backdrop');

  const dock = element(html`<div class="pv-dock"></div>`);
  dock.append(element(html`<button type="button" class="pv-settings" data-pv="settings">Parametry</button>`), ...parts.dockButtons);
  const secondary = element(html`<div class="pv-secondary"></div>`);
  secondary.append(...parts.secondary);

  let after: Element = toolbar;
  if (pv.editing) {
    const help = element(html`<p class="pv-help" id="${HELP_ID}">Przeciągnij za uchwyt. Strzałki klawiatury również przesuwają kafel.</p>`);
    toolbar.after(help);
    after = help;
  }
  // The result reads toolbar, help while editing, board, dock, secondary blocks, and then the
  // trend at the end of main.
  after.after(board, dock, secondary);
  if (parts.trend) {
    parts.trend.classList.add('pv-trend');
    main.append(parts.trend);
  }
  applyLayout(board, tiles, layout, view);
  // Handles come last because addHandles is given just the board, so the tiles have to be on it by
  // then.
  if (pv.editing) addHandles(board, view, HELP_ID);
}

// ---------------------------------------------------------------- operations

export function decorate(main: HTMLElement): void {
  const body = main.ownerDocument.body;
  unmarkView(body);
  const model = supportedModel();
  if (!processPageShown() || !model) {
    stopEditing();
    unmarkAll(body);
    pv.full = false;
    return;
  }
  const view = storedView();
  // Read before the page is marked and the toolbar built: a changed scope, mode or view ends
  // editing inside currentLayout, and both of those steps depend on pv.editing.
  const layout = currentLayout(view);
  // Classic has no full-screen button, so a full screen carried over from another view could not
  // be switched off there.
  if (view === 'classic') pv.full = false;
  markPage(body, view);
  const toolbar = element(toolbarHTML(view));
  const subnav = subNavigation(main);
  if (subnav) {
    subnav.classList.add('pv-subnav');
    subnav.after(toolbar);
  } else main.prepend(toolbar);
  if (view !== 'classic') arrange(main, toolbar, subnav, view, layout, model);
}

/**
 * What `decorate` arranges the page by, besides the page's own markup: while it stays the same
 * and the page's tags do too, the arranged page may be updated in place.
 */
export function signature(): string {
  const model = supportedModel();
  if (!processPageShown() || !model) return '';
  const view = storedView();
  // The classic view is not arranged: its layout and picture play no part.
  const arranged = view !== 'classic';
  // The key goes in beside the layout, so two controllers with equal layouts still differ.
  // currentLayout may end editing, and it runs before pv.editing is read below.
  const layout = arranged ? [layoutKey(view), currentLayout(view)] : null;
  const photo = view === 'scada' ? storedPhoto() : null;
  return JSON.stringify([model, view, layout, pv.editing, pv.full, photo, ready(), state.commandBusy, I18n.lang]);
}

/** A hub page replaced the controller pages: no view, no full screen, no editing. */
export function reset(): void {
  stopEditing();
  pv.full = false;
  unmarkAll(document.body);
}

export const isDragging = (): boolean => pv.drag !== null;

/**
 * Resize events come in bursts; the flag lets one frame answer for those that arrive before it
 * runs.
 */
let resizePending = false;
function onResize(): void {
  if (resizePending) return;
  resizePending = true;
  clock.nextFrame(() => {
    resizePending = false;
    const body = document.body;
    const viewShown = Object.values(VIEW_CLASS).some((name) => body.classList.contains(name));
    // Checked in the frame rather than at the event, as the page may have changed in between.
    // During a drag or under an open dialog the render is skipped, not postponed.
    if (viewShown && processPageShown() && !pv.drag && !modalOpen()) render();
  });
}

export const PanelViews = { decorate, reset, liveControls, copyBank, isDragging, cancelDrag };

/** A turned or resized screen arranges the tiles anew. */
export function listenForResize(): void {
  // The same function is passed each time, so a repeated call does not add a second listener.
  if (typeof window !== 'undefined') window.addEventListener('resize', onResize);
}
