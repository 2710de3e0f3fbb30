// The frame every screen lives in: header, mode switch, navigation, the page render
// and the shell's own actions.
import { clock } from '../platform/clock';
import { store } from '../platform/store';
import { I18n, languageChanged } from '../i18n/i18n';
import { call } from '../link/bridge';
import { range } from '../link/chart-buffer';
import { errorMessage } from '../link/guards';
import { appPause, appResume, choose, command, poll } from '../link/polling';
import { noteEvents } from '../link/event-notes';
import { saveDevices } from '../link/registry';
import { device, isPageId, modelInView, ready, go, state } from '../link/state';
import type { PanelKind } from '../link/types';
import { actions } from '../ui/actions';
import { watchCommandBar } from '../ui/bar-space';
import { closeModal, currentDialog, modalOpen, openModal } from '../ui/dialog';
import { onAction } from '../ui/dispatch';
import { drawTracked, planPatch, setHTML, type Drawn } from '../ui/dom';
import { focusedControl, refocus } from '../ui/focus';
import { clip, icon } from '../ui/format';
import { html, type Raw } from '../ui/html';
import { pageRenderer } from '../ui/render';
import { applyTheme } from '../ui/theme';
import { toast } from '../ui/toast';
import '../ui/view';
import { chartsPageHTML, drawChart } from './common/chart';
import { stopButton } from './common/command-bar';
import { rebuildDemo } from './demo/demo';
import { devicesHTML } from './devices/onboarding';
import { multiProcessHTML } from './models/process';
import { multiSettingsHTML } from './models/settings';
import { hubFrame, panelViewsPlug } from './plugs';
import { processHTML, settingsHTML } from './two-probe/two-probe';

const $ = (id: string) => document.getElementById(id);

/** The two-probe controller has its own pages; every other model the multi-model ones. */
const otherModel = (): boolean => {
  const model = modelInView();
  return !!model && model !== 'ALB2NET';
};

const PAGES: Record<string, () => Raw> = {
  devices: devicesHTML,
  process: () => (otherModel() ? multiProcessHTML() : processHTML()),
  settings: () => (otherModel() ? multiSettingsHTML() : settingsHTML()),
  charts: chartsPageHTML,
};

function mainArea(): HTMLElement | null {
  return $('main');
}

// Attribute texts are not reached by the page translation, so the frame's labels are set here.
const FRAME_LABELS: Array<[string, string]> = [
  ['segments', 'Rodzaj panelu'],
  ['nav', 'Nawigacja'],
];

// The frame is set on every render; what did not change is not written again.
function setAttr(el: Element | null, name: string, value: string | null): void {
  if (!el || el.getAttribute(name) === value) return;
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

function setHidden(el: HTMLElement | null, hidden: boolean): void {
  if (el && el.hidden !== hidden) el.hidden = hidden;
}

/** What the frame was last set for, and the pill's text then: the frame's elements stay for the page's life. */
let headerFor = '';
let pillText: string | null = null;

export function renderHeader(): void {
  const model = modelInView();
  const online = ready() && !state.demo;
  const pill = $('connection');
  const drawnFor = `${I18n.lang}|${I18n.version}|${model}|${online}|${state.demo}|${state.mode}|${state.page}`;
  // Every poll renders; only another page, state or language changes the frame. Others may
  // write the pill (a cloud connection), so its text is checked too.
  if (drawnFor === headerFor && pill?.textContent === pillText) return;
  for (const [id, label] of FRAME_LABELS) setAttr($(id), 'aria-label', I18n.t(label));
  setHidden($('segments'), !!model && model !== 'ALB2NET');
  if (pill) {
    const text = I18n.t(state.demo ? '◉ Demonstracja' : online ? '● Lokalnie' : '○ Offline');
    if (pill.textContent !== text) pill.textContent = text;
    pill.classList.toggle('online', online);
  }
  setHidden($('demoBanner'), !state.demo);
  for (const id of ['distill', 'smoke'] as const) {
    const button = $(id);
    button?.classList.toggle('active', state.mode === id);
    setAttr(button, 'aria-pressed', String(state.mode === id));
  }
  $('nav')
    ?.querySelectorAll<HTMLElement>('[data-page]')
    .forEach((button) => {
      const active = button.dataset.page === state.page;
      button.classList.toggle('active', active);
      setAttr(button, 'aria-current', active ? 'page' : null);
    });
  headerFor = drawnFor;
  pillText = pill?.textContent ?? null;
}

/** "■ ZATRZYMAJ PROCES" at the end of every page but the process page while something runs. */
function stopButtonHTML(): Raw | '' {
  return state.page === 'process' ? '' : stopButton();
}

export function render(): void {
  noteEvents();
  // A pressed control is usually drawn anew: the keyboard focus moves to its successor.
  const kept = focusedControl();
  drawPage();
  refocus(kept);
}

function drawPage(): void {
  const views = panelViewsPlug.use;
  if (views?.dragging()) return;
  const main = mainArea();
  if (!main) return;
  const hub = hubFrame.use;
  if (hub?.render()) {
    drawnPage = null;
    views?.reset();
    return;
  }
  renderHeader();
  const page = PAGES[state.page] ?? PAGES.process;
  const markup = html`${page()}${stopButtonHTML()}`;
  if (updateInPlace(main, markup)) return;
  const drawn = drawTracked(main, markup);
  hub?.decorate(main);
  views?.decorate(main);
  finishPage(main);
  remember(main, drawn);
}

// ---------------------------------------------------------------- update in place
//
// A page drawn again after a poll usually differs from the last one in a few texts only.
// Parsing and building its nodes again, decorating and translating them costs several times
// what the rest of a render does, so when the new markup has the same tags as the last one,
// nothing else touched the page and the decorations would come out the same, only the texts
// that changed are written into the nodes already there.

interface DrawnPage {
  main: HTMLElement;
  page: string;
  lang: string;
  dictionary: number;
  views: string;
  drawn: Drawn;
}

let drawnPage: DrawnPage | null = null;
let watcher: MutationObserver | undefined;
/** Someone else wrote into the page since it was drawn; records handed to the observer's callback are gone from `takeRecords`. */
let touched = false;

function viewsSignature(): string | null {
  const views = panelViewsPlug.use;
  if (!views) return '';
  return views.signature ? views.signature() : null;
}

function remember(main: HTMLElement, drawn: Drawn | null): void {
  const views = viewsSignature();
  const hub = hubFrame.use;
  const canUpdate = drawn !== null && views !== null && (!hub || (!!hub.redecorate && !!hub.decorated));
  drawnPage = canUpdate ? { main, page: state.page, lang: I18n.lang, dictionary: I18n.version, views, drawn } : null;
  if (typeof MutationObserver !== 'function') return;
  if (!watcher) watcher = new MutationObserver((records) => (touched ||= othersIn(records)));
  watcher.disconnect();
  touched = false;
  if (drawnPage) watcher.observe(main, { subtree: true, childList: true, attributes: true, characterData: true });
}

// What the chart and the reading-age ticker write after every render is theirs to write.
const OWN_WRITES = 'canvas[data-chart], .chart-scale, .chart-times, .chart-readout, .chart-cursor, [data-age]';

function ownWrite(record: MutationRecord): boolean {
  const target = record.target.nodeType === 1 ? (record.target as Element) : record.target.parentElement;
  if (target?.closest(OWN_WRITES)) return true;
  // The kept canvas taking the place of a fresh one.
  return record.type === 'childList' && !!target?.matches('.chart-plot') && [...record.addedNodes, ...record.removedNodes].every((n) => (n as Element).matches?.('canvas[data-chart]'));
}

const othersIn = (records: readonly MutationRecord[]): boolean => records.some((record) => !ownWrite(record));

function touchedByOthers(): boolean {
  return othersIn(watcher?.takeRecords() ?? []) || touched;
}

function updateInPlace(main: HTMLElement, markup: Raw): boolean {
  const last = drawnPage;
  if (!last || last.main !== main || last.page !== state.page || last.lang !== I18n.lang || last.dictionary !== I18n.version) return false;
  if (touchedByOthers()) return false;
  if (viewsSignature() !== last.views) return false;
  const own = planPatch(last.drawn, markup);
  if (!own) return false;
  const hub = hubFrame.use;
  const decoration = hub?.redecorate ? hub.redecorate(main) : null;
  if (hub && !decoration) return false;
  const written = [...own.apply(), ...(decoration?.apply() ?? [])];
  for (const node of written) I18n.apply(node);
  hub?.decorated?.(main);
  // In place no banner came or went: only a text written into one can change what they say.
  if (written.some((node) => node.parentElement?.closest(ERROR_BANNER))) announceBanners(main);
  if (main.querySelector('canvas[data-chart]')) drawChartSoon();
  watcher?.takeRecords();
  touched = false;
  return true;
}

/** Translation, banners and chart: the tail every drawn page shares. */
export function finishPage(root: HTMLElement): void {
  I18n.apply(document.body);
  announceBanners(root);
  if (root.querySelector('canvas[data-chart]')) drawChartSoon();
}

// Banners are drawn anew on every poll; a live region on them would repeat them every 3.5 s,
// so their text is announced once, when it changes.
let announced = '';
const ERROR_BANNER = '.banner.error';

function announceBanners(root: HTMLElement): void {
  const text = Array.from(root.querySelectorAll(ERROR_BANNER), (el) => el.textContent?.trim() ?? '').join(' ');
  if (text === announced) return;
  announced = text;
  const region = document.getElementById('announcer');
  if (region) region.textContent = text;
}

// Created empty at start-up: a live region that arrives already filled is often not read.
function createAnnouncer(): void {
  if (document.getElementById('announcer')) return;
  const region = document.createElement('div');
  region.id = 'announcer';
  region.className = 'sr-only';
  region.setAttribute('aria-live', 'assertive');
  document.body.append(region);
}

let chartFramePending = false;
function drawChartSoon(): void {
  if (chartFramePending) return;
  chartFramePending = true;
  clock.nextFrame(() => {
    chartFramePending = false;
    const main = mainArea();
    if (main) drawChart(main);
  });
}

onAction('device', { '*': (el) => choose(el.dataset.device ?? '') });
onAction('range', {
  '*': (el) => {
    state.rangeMinutes = range(el.dataset.range);
    store.set('orvek.chart.range', state.rangeMinutes);
    render();
  },
});
onAction('mode', { '*': (el) => switchMode(el.dataset.mode as PanelKind) });
onAction('page', {
  '*': (el) => {
    const page = el.dataset.page;
    go(isPageId(page) ? page : 'process');
  },
});

export function switchMode(mode: PanelKind): void {
  const model = modelInView();
  if (model && model !== 'ALB2NET') return;
  state.mode = mode;
  const record = device();
  if (record && !state.demo && (mode === 'distill' || mode === 'smoke')) {
    record.panel = mode;
    saveDevices();
  }
  store.set('orvek.panel', mode);
  if (state.demo) rebuildDemo();
  render();
}

export function goBack(): void {
  if (modalOpen()) closeModal();
  else go('devices');
}

function startDialog(): void {
  const who = state.demo ? html`Demonstracja.` : html`Sterownik: <b data-no-i18n>${clip(device()?.name)}</b>.`;
  openModal(
    'Rozpocząć proces?',
    html`<p>${who}</p><p>Sprawdź przygotowanie urządzenia i nastawy przed uruchomieniem.</p>`,
    'Rozpocznij',
    async (dialog) => {
      await command('start');
      dialog.close();
    },
  );
}

Object.assign(actions, {
  updates: async () => {
    // Only a dialog open at the tap is the one to close, not one opened while the store loads.
    const from = currentDialog();
    try {
      await call('openUpdate', {});
      from?.close();
    } catch (error) {
      toast(errorMessage(error));
    }
  },
  devices: () => go('devices'),
  start: startDialog,
  stop: async () => {
    try {
      await command('stop');
    } catch (error) {
      toast(`STOP niepotwierdzony. ${errorMessage(error)}`);
    }
  },
  theme: () => {
    state.theme = state.theme === 'light' ? 'dark' : 'light';
    store.set('orvek.theme', state.theme);
    applyTheme();
    render();
  },
});

function connectionTapped(): void {
  if (state.demo) toast('Tryb demonstracyjny — brak połączenia ze sprzętem.');
  else if (device()) void poll();
  // The shell's own add dialog, even where the hub has put its wizard under `add`.
  else (actions.addDialog ?? actions.add)?.();
}

actions.connection = connectionTapped;

/** One-time wiring of the static frame. */
export function wireShell(): void {
  createAnnouncer();
  const main = mainArea();
  if (main) watchCommandBar(main);
  const modes: Array<[PanelKind, string, string]> = [
    ['distill', 'column', 'Destylacja'],
    ['smoke', 'heat', 'Wędzenie'],
  ];
  for (const [mode, kind, label] of modes) {
    const button = $(mode);
    if (button) setHTML(button, html`${icon(kind)}<span>${label}</span>`);
  }
  document.addEventListener('visibilitychange', () => (document.hidden ? appPause() : appResume()));
  window.addEventListener('resize', () => {
    if (mainArea()?.querySelector('canvas[data-chart]')) drawChartSoon();
  });
}

pageRenderer.fill(render);
// A language whose dictionary had to be fetched is the page language now: the page in it.
languageChanged.add(() => render());
