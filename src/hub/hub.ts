// The hub turns the shell's four controller pages into the whole application: it takes over
// every render, routes the pages of the later modules, decorates the controller pages, runs
// the hub buttons, reacts to every reading and starts the application.
import { clock } from '../platform/clock';
import { publish } from '../platform/publish';
import { store } from '../platform/store';
import { I18n } from '../i18n/i18n';
import { actions } from '../ui/actions';
import { native } from '../link/bridge';
import { Features14 } from '../screens/common/features14';
import { hooks } from '../link/hooks';
import { html } from '../ui/html';
import { demoPicker } from '../screens/demo/demo';
import { discover } from '../screens/devices/onboarding';
import { startApp } from '../link/polling';
import { bind, renderHeader } from '../screens/shell';
import { caps, data, device, modelInView, ready, state } from '../link/state';
import { closeModal, errorMessage, modalOpen, render, toast, toastState } from '../ui/ui';
import { afterAdded, wizard } from './add-wizard';
import { appearance, backTarget, drawNav, go, KEEP_SCREEN_KEY, LARGE_KEY, subnavHTML } from './hub-frame';
import { hubModules, type GuideMode } from './hub-modules';
import { guideMenu, hubButton, HUB_PAGES, statusBlock } from './hub-pages';
import { portal } from './hub-portal';
import { hubState, local, setTransport, storedTransport } from './hub-state';
import { openReport } from './report';

export { portalPath } from './hub-portal';
export { hubModules } from './hub-modules';

const ALARM_TOAST = 'Alarm sterownika';
const FINISHED_TOAST = 'Proces zakończony';
const BRAND_INTRO_MS = 850;
const CATALOG_REFRESH_DELAY_MS = 2400;

const mainArea = (): HTMLElement | null => document.getElementById('main');

// ---------------------------------------------------------------- stop button

function stopWanted(): boolean {
  const reading = data();
  return !!reading && (reading.running || reading.tuning) && caps().startStop;
}

const stopEnabled = (): boolean => ready() && !state.commandBusy;
const stopLabel = (): string => `■ ${I18n.t('ZATRZYMAJ PROCES')}`;

function stopButtonHTML(id = ''): string {
  return html`<div class="fixed-action"><button type="button" class="stop"${id ? html` id="${id}"` : ''} data-act="stop"${
    stopEnabled() ? '' : html` disabled`
  } data-no-i18n>${stopLabel()}</button></div>`.html;
}

/** The guide keeps its own area between renders, so its stop button is kept, not redrawn. */
function keepGuideStop(root: HTMLElement): void {
  let button = document.getElementById('guideStop') as HTMLButtonElement | null;
  if (stopWanted() && !button) {
    root.insertAdjacentHTML('beforeend', stopButtonHTML('guideStop'));
    bind(root);
    button = document.getElementById('guideStop') as HTMLButtonElement | null;
  } else if (!stopWanted() && button) {
    (button.closest('.fixed-action') ?? button).remove();
    button = null;
  }
  if (button) {
    button.disabled = !stopEnabled();
    button.textContent = stopLabel();
  }
}

// ---------------------------------------------------------------- render take-over

function drawGuide(root: HTMLElement): void {
  hubModules.game?.pause();
  hubModules.badges?.clear();
  renderHeader();
  hubModules.guide?.render();
  keepGuideStop(root);
  drawNav();
  appearance();
}

function drawGame(root: HTMLElement): void {
  const game = hubModules.game;
  hubModules.badges?.clear();
  renderHeader();
  // Polls must not disturb the board or a gesture in progress.
  if (game && !root.querySelector('#orvekGame')) {
    root.innerHTML = game.html();
    game.bind();
  }
  drawNav();
  appearance();
}

function drawBadges(root: HTMLElement): void {
  const badges = hubModules.badges;
  renderHeader();
  root.innerHTML = badges?.html() ?? '';
  drawNav();
  bindHub(root);
  badges?.bind();
  appearance();
}

function drawFirmware(root: HTMLElement): void {
  const firmware = hubModules.firmware;
  renderHeader();
  root.innerHTML = firmware?.html() ?? '';
  drawNav();
  firmware?.bind();
  I18n.apply(document.body);
  appearance();
}

function drawHubPage(root: HTMLElement, page: () => string): void {
  renderHeader();
  root.innerHTML = page() + (stopWanted() ? stopButtonHTML() : '');
  bind(root);
  drawNav();
  bindHub(root);
  I18n.apply(document.body);
  hubModules.news?.decorate();
  appearance();
}

/** Offered every render first; true when the hub (or a module it routes) drew the page. */
export function renderHub(): boolean {
  const root = mainArea();
  if (!root) return false;
  const { guide, game, badges, news, firmware } = hubModules;
  if (guide?.isPage()) {
    drawGuide(root);
    return true;
  }
  // Leaving the game for any reason pauses it.
  if (state.page !== 'game') game?.pause();
  if (state.page === 'game' && game) {
    drawGame(root);
    return true;
  }
  if (state.page !== 'badges') badges?.clear();
  if (state.page === 'badges' && badges) {
    drawBadges(root);
    return true;
  }
  if (news?.render()) {
    drawNav();
    news.decorate();
    appearance();
    return true;
  }
  if (state.page === 'firmware' && firmware) {
    drawFirmware(root);
    return true;
  }
  const page = Object.hasOwn(HUB_PAGES, state.page) ? HUB_PAGES[state.page] : undefined;
  if (!page) return false;
  drawHubPage(root, page);
  return true;
}

/** After the shell drew one of its four pages: navigation, sub-navigation and the hub's blocks. */
export function decorate(root: HTMLElement): void {
  drawNav();
  root.insertAdjacentHTML('afterbegin', subnavHTML(state.page));
  if (device() || state.demo) {
    root.insertAdjacentHTML(
      'beforeend',
      html`${statusBlock()}${guideMenu()}${hubButton('deviceManual', 'Instrukcja tego sterownika')}${hubButton('help', 'Pomoc i diagnostyka')}`.html,
    );
  }
  if (state.error && !state.demo) root.insertAdjacentHTML('beforeend', hubButton('cloud', 'Wybierz połączenie Cloud').html);
  bindHub(root);
  hubModules.news?.decorate();
  appearance();
}

// ---------------------------------------------------------------- actions

function guide(mode: GuideMode): unknown {
  return hubModules.guide?.enter(mode);
}

/** The manuals page opens only once the catalog module is there to draw it. */
function openManuals(model?: string): void {
  if (!hubModules.manuals) return;
  if (model) hubState.manualModel = model as typeof hubState.manualModel;
  hubState.manualLang = I18n.lang;
  state.page = 'manuals';
}

/** Every `data-hact` entry, with what it does before the render that follows it. */
export const actionsHub: Readonly<Record<string, () => unknown>> = {
  'guide-setup': () => guide('setup'),
  'guide-service': () => guide('service'),
  'guide-dictionary': () => guide('dictionary'),
  firmware: () => hubModules.firmware?.enter(),
  game: () => hubModules.game?.enter(),
  badges: () => {
    const badges = hubModules.badges;
    if (!badges) return undefined;
    state.page = 'badges';
    return badges.refresh();
  },
  home: () => {
    state.page = 'home';
  },
  control: () => {
    state.page = 'control';
  },
  process: () => {
    local();
    state.page = device() || state.demo ? 'process' : 'control';
  },
  local: () => {
    local();
    state.page = 'control';
  },
  cloud: () => {
    setTransport('cloud');
    state.page = 'control';
  },
  portalCloud: () => portal('/my_devices.php'),
  login: () => portal('/account.php'),
  products: () => portal('/products.php'),
  news: () => hubModules.news?.openNews(),
  recipes: () => portal('/mobile_recipes.php'),
  library: () => portal('/biblioteka/'),
  contact: () => portal('/contact.php'),
  demo: () => demoPicker(),
  discover: () => discover(''),
  manuals: () => openManuals(),
  deviceManual: () => openManuals(modelInView() ?? 'ALB2NET'),
  refresh: () => refresh(),
  help: () => {
    state.page = 'help';
  },
  report: () => openReport(),
};

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  !!value && typeof (value as { then?: unknown }).then === 'function';

/** Runs an entry, shows a later failure as a toast, and renders at once without waiting. */
export function runHubAction(name: string): void {
  const entry = Object.hasOwn(actionsHub, name) ? actionsHub[name] : undefined;
  try {
    const result = entry?.();
    if (isThenable(result)) result.then(undefined, (error: unknown) => toast(errorMessage(error)));
  } catch (error) {
    toast(errorMessage(error));
  }
  render();
}

function storeAndApply(key: string): (box: HTMLInputElement) => void {
  return (box) => {
    store.set(key, box.checked);
    appearance();
  };
}

const CHECK_BOXES: ReadonlyArray<readonly [string, (box: HTMLInputElement) => void]> = [
  ['largeDigits', storeAndApply(LARGE_KEY)],
  ['screenOn', storeAndApply(KEEP_SCREEN_KEY)],
];

/** Wires the hub's controls inside `root`. */
export function bindHub(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>('[data-hact]').forEach((el) => {
    el.onclick = () => runHubAction(el.dataset.hact ?? '');
  });
  root.querySelectorAll<HTMLElement>('[data-sub]').forEach((el) => {
    el.onclick = () => go(el.dataset.sub ?? 'process');
  });
  root.querySelectorAll<HTMLElement>('[data-promo]').forEach((el) => {
    el.onclick = () => void portal(el.dataset.promo ?? '');
  });
  const selector = root.querySelector<HTMLSelectElement>('#language');
  if (selector) {
    selector.value = I18n.lang;
    selector.onchange = () => {
      I18n.set(selector.value);
      render();
    };
  }
  for (const [id, changed] of CHECK_BOXES) {
    const box = root.querySelector<HTMLInputElement>(`#${id}`);
    if (box) box.onchange = () => changed(box);
  }
  hubModules.manuals?.bind(root);
}

// ---------------------------------------------------------------- readings

/** Withdraws a toast at once: its hide timer, its text and its memory. */
function hideToast(): void {
  clock.clearTimeout(toastState.timer);
  toastState.timer = undefined;
  toastState.message = '';
  const area = document.getElementById('toast');
  if (area) area.hidden = true;
}

/** After every status request of a poll: alarm and completion toasts, the game's alarm hand-over. */
export function onReading(): void {
  const reading = data();
  if (!ready() || state.demo || !reading) return;
  const current = reading.state;
  if (current === 'ALARM' && state.page === 'game' && hubModules.game) {
    // Nothing is recorded, so the alarm toast follows at the next reading on the process page.
    hubModules.game.alarm();
    return;
  }
  if (current !== 'ALARM' && toastState.message === ALARM_TOAST) hideToast();
  const previous = hubState.previousState;
  if (previous && previous.id === reading.id) {
    const options = Features14.prefs();
    if (options.alarm && current === 'ALARM' && previous.state !== 'ALARM') toast(ALARM_TOAST);
    else if (options.completion && current === 'FINISHED' && previous.state !== 'FINISHED') toast(FINISHED_TOAST);
  }
  hubState.previousState = { id: reading.id, state: current };
}

// ---------------------------------------------------------------- start-up

/** Catalog refresh of the manuals module; done at once while it is not loaded. */
export function refresh(): Promise<void> {
  return hubModules.manuals?.refresh() ?? Promise.resolve();
}

/** The back control: a dialog closes first; controller pages lead to `control`, the rest home. */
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

/** The shell's add action becomes the wizard; the shell's own dialog stays reachable as `addDialog`. */
function installWizard(): void {
  if (!actions.addDialog && actions.add) actions.addDialog = actions.add;
  actions.add = wizard;
}

export const Hub = {
  render: renderHub,
  decorate,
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
  installWizard();
  startApp();
  if (storedTransport() === 'cloud' && !state.demo) {
    state.page = 'control';
    render();
  }
  if (!device()) showBrandIntro();
  publish('goBack', goBack);
  if (native) clock.setTimeout(() => void refresh().catch(() => {}), CATALOG_REFRESH_DELAY_MS);
}

const hubHook = { render: renderHub, decorate, onReading, setLocalTransport: local, afterAdded };
hooks.hub = hubHook;
