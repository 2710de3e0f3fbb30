// The hub turns the shell's four controller pages into the whole application: it takes over
// every render, draws the pages of its table, frames the controller pages, runs the hub
// buttons, reacts to every reading and starts the application.
import { clock } from '../platform/clock';
import { publish } from '../platform/publish';
import { store } from '../platform/store';
import { I18n } from '../i18n/i18n';
import { native } from '../link/bridge';
import { startApp } from '../link/polling';
import { data, device, modelInView, ready, go, state, type PageId } from '../link/state';
import { Features14 } from '../screens/common/page-marks';
import { demoPicker } from '../screens/demo/demo';
import { discover } from '../screens/devices/onboarding';
import { addFlow, hubFrame } from '../screens/plugs';
import { stopButton } from '../screens/common/command-bar';
import { renderHeader } from '../screens/shell';
import { closeModal, modalOpen } from '../ui/dialog';
import { insertTracked, planPatch, type Drawn, type Patch } from '../ui/dom';
import { html, type Raw } from '../ui/html';
import { hideToast, toast, toastState } from '../ui/toast';
import { afterAdded, wizard } from './add-wizard';
import { appearance, backTarget, drawNav, KEEP_SCREEN_KEY, LARGE_KEY, NAVIGATION_TAPS, subnavHTML } from './frame';
import { HUB_PAGES, hubButton, PROMOTION_TAPS, statusBlock } from './pages';
import { portal } from './portal';
import { hubState, local, setTransport, storedTransport } from './state';
import { blocksOf, catalogRefresh, hubStarted, pageDrawn, pageOf, type HubPage, type PageDrawing } from './page-table';
import { add, filling } from './modules';
import { drawKept } from './kept';
import { drawArea, forgetArea, updateArea, watchArea } from './in-place';
import { openReport } from './report';

export { portalPath } from './portal';

const ALARM_TOAST = 'Alarm sterownika';
const FINISHED_TOAST = 'Proces zakończony';
const BRAND_INTRO_MS = 850;
const CATALOG_REFRESH_DELAY_MS = 2400;

const mainArea = (): HTMLElement | null => document.getElementById('main');

// ---------------------------------------------------------------- render take-over

/** The hub page drawn last, told when another page takes its place. */
let shown: HubPage | undefined;

function leaveShown(next: HubPage | undefined): void {
  if (shown && shown !== next) shown.leave?.();
  shown = next;
}

/** Draws a hub page, in place when only its texts and attribute values changed. */
function drawPage(root: HTMLElement, page: HubPage): PageDrawing {
  delete root.dataset.keptPage;
  const markup = html`${page.html()}${page.stop === false ? '' : stopButton()}`;
  if (updateArea(root, page.id, markup, !page.ownTexts)) return 'updated';
  drawArea(root, page.id, markup);
  page.bind?.(root);
  if (!page.ownTexts) I18n.apply(document.body);
  return 'drawn';
}

/** Offered every render first; true when the hub drew the page from its table. */
export function renderHub(): boolean {
  const root = mainArea();
  if (!root) return false;
  const page = pageOf(state.page);
  leaveShown(page);
  if (!page) {
    delete root.dataset.keptPage;
    forgetArea();
    return false;
  }
  renderHeader();
  let how: PageDrawing;
  if (page.kept) {
    forgetArea();
    how = drawKept(root, page);
  } else how = drawPage(root, page);
  drawNav();
  pageDrawn.emit(root, how);
  appearance();
  if (!page.kept) watchArea();
  return true;
}

/** What the hub adds to a controller page: the sub-navigation first, its blocks last. */
function decorationPieces(): Array<readonly [Raw, 'afterbegin' | 'beforeend']> {
  return [
    [subnavHTML(state.page), 'afterbegin'],
    [device() || state.demo ? html`${blocksOf('controller')}` : html``, 'beforeend'],
    [state.error && !state.demo ? hubButton('cloud', 'Wybierz połączenie Cloud') : html``, 'beforeend'],
  ];
}

/** The pieces last added, so that the next render can update them in place. */
let decoration: { root: HTMLElement; drawn: Array<Drawn | null> } | null = null;

/** After the shell drew one of its four pages: navigation, sub-navigation and the hub's blocks. */
export function decorate(root: HTMLElement): void {
  decoration = { root, drawn: decorationPieces().map(([fragment, where]) => insertTracked(root, fragment, where)) };
  finishDecoration(root, 'drawn');
}

/**
 * The shell updates its page in place: the same for the hub's pieces, planned without touching
 * the page; null when one of them must be drawn afresh.
 */
export function redecorate(root: HTMLElement): Patch | null {
  if (!decoration || decoration.root !== root) return null;
  const pieces = decorationPieces();
  const patches: Patch[] = [];
  for (let i = 0; i < pieces.length; i++) {
    const drawn = decoration.drawn[i];
    const patch = drawn ? planPatch(drawn, pieces[i][0]) : null;
    if (!patch) return null;
    patches.push(patch);
  }
  return { apply: () => patches.flatMap((patch) => patch.apply()) };
}

/** The rest of a decoration: navigation, the modules' marks, appearance. */
function finishDecoration(root: HTMLElement, how: PageDrawing): void {
  delete root.dataset.keptPage;
  drawNav();
  pageDrawn.emit(root, how);
  appearance();
}

/** After the shell updated its page in place. */
export function decorated(root: HTMLElement): void {
  finishDecoration(root, 'updated');
}

// ---------------------------------------------------------------- actions

/** The manuals page, for `model` when given; only once the catalog module has added it. */
function openManuals(model?: string): void {
  if (!pageOf('manuals')) return;
  if (model) hubState.manualModel = model as typeof hubState.manualModel;
  hubState.manualLang = I18n.lang;
  go('manuals', { render: false });
}

const page = (id: PageId) => () => go(id, { render: false });

/** The hub's buttons (`data-hact`). */
const BUTTONS = {
  home: page('home'),
  control: page('control'),
  help: page('help'),
  process: () => {
    local();
    go(device() || state.demo ? 'process' : 'control', { render: false });
  },
  local: () => {
    local();
    go('control', { render: false });
  },
  cloud: () => {
    setTransport('cloud');
    go('control', { render: false });
  },
  portalCloud: () => portal('/my_devices.php'),
  login: () => portal('/account.php'),
  products: () => portal('/products.php'),
  recipes: () => portal('/mobile_recipes.php'),
  library: () => portal('/biblioteka/'),
  contact: () => portal('/contact.php'),
  demo: () => demoPicker(),
  discover: () => discover(''),
  manuals: () => openManuals(),
  deviceManual: () => openManuals(modelInView() ?? 'ALB2NET'),
  refresh: () => refresh(),
  report: () => openReport(),
};

/** The appearance settings of the more page. */
const SETTINGS = {
  largeDigits: (el: HTMLElement) => {
    store.set(LARGE_KEY, (el as HTMLInputElement).checked);
    appearance();
  },
  screenOn: (el: HTMLElement) => {
    store.set(KEEP_SCREEN_KEY, (el as HTMLInputElement).checked);
    appearance();
  },
};

// ---------------------------------------------------------------- readings

/** After every status request of a poll: alarm and completion toasts, or the page's own hand-over. */
export function onReading(): void {
  const reading = data();
  if (!ready() || state.demo || !reading) return;
  const current = reading.state;
  const handOver = pageOf(state.page)?.onAlarm;
  if (current === 'ALARM' && handOver) {
    // Nothing is recorded, so the alarm toast follows at the next reading on the process page.
    handOver();
    return;
  }
  if (current !== 'ALARM' && toastState.message === ALARM_TOAST) hideToast();
  const previous = hubState.previousState;
  // The stored options are read only when the state turned into one a toast tells of.
  if (previous && previous.id === reading.id && previous.state !== current && (current === 'ALARM' || current === 'FINISHED')) {
    const options = Features14.prefs();
    if (options.alarm && current === 'ALARM' && previous.state !== 'ALARM') toast(ALARM_TOAST);
    else if (options.completion && current === 'FINISHED' && previous.state !== 'FINISHED') toast(FINISHED_TOAST);
  }
  hubState.previousState = { id: reading.id, state: current };
}

// ---------------------------------------------------------------- start-up

/** Catalog refresh of the manuals module; done at once while it is not loaded. */
export function refresh(): Promise<void> {
  return catalogRefresh.use();
}

/** The back control: a dialog closes first; then the page's back target. */
export function goBack(): void {
  if (modalOpen()) {
    closeModal();
    return;
  }
  go(backTarget(state.page));
}

/** The brand greeting of a first start; touches pass through it to the page. */
function showBrandIntro(): void {
  const overlay = document.createElement('div');
  overlay.id = 'brandIntro';
  overlay.className = 'brand-intro';
  overlay.setAttribute('aria-hidden', 'true');
  overlay.setAttribute('data-no-i18n', '');
  const mark = document.createElement('span');
  mark.textContent = 'ORVEK';
  overlay.appendChild(mark);
  document.body.appendChild(overlay);
  clock.setTimeout(() => overlay.remove(), BRAND_INTRO_MS);
}

export const Hub = {
  render: renderHub,
  decorate,
  redecorate,
  decorated,
  local,
  setTransport,
  onReading,
  refresh,
  wizard,
  afterAdded,
  portal,
  goBack,
  get transport() {
    return hubState.transport;
  },
};

let started = false;

/** Runs once, after every other module has loaded and the shell is wired. */
export function startHub(): void {
  if (started) return;
  started = true;
  publish('Hub', Hub);
  // The shell's add action opens the wizard from now on; its own dialog stays reachable as `addDialog`.
  addFlow.fill(wizard);
  startApp();
  if (storedTransport() === 'cloud' && !state.demo) go('control');
  if (!device()) showBrandIntro();
  publish('goBack', goBack);
  if (native) clock.setTimeout(() => void refresh().catch(() => {}), CATALOG_REFRESH_DELAY_MS);
  hubStarted.emit();
}

add('hub', {
  pages: HUB_PAGES,
  // The status, the manual and the help on every controller page.
  blocks: [
    ['controller', () => html`${statusBlock()}`],
    ['controller', () => hubButton('deviceManual', 'Instrukcja tego sterownika')],
    ['controller', () => hubButton('help', 'Pomoc i diagnostyka')],
  ],
  buttons: BUTTONS,
  taps: { ...NAVIGATION_TAPS, ...PROMOTION_TAPS },
  changes: { setting: SETTINGS },
  fills: [filling(hubFrame, { render: renderHub, decorate, redecorate, decorated })],
  on: { reading: onReading, localChosen: local, added: afterAdded },
});
