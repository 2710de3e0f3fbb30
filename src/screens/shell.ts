// The frame every screen lives in: header, mode switch, navigation, the page render
// and the shell's own actions.
import { clock } from '../platform/clock';
import { store } from '../platform/store';
import { I18n } from '../i18n/i18n';
import { call } from '../link/bridge';
import { range } from '../link/chart-buffer';
import { errorMessage } from '../link/guards';
import { appPause, appResume, choose, command, poll } from '../link/polling';
import { saveDevices } from '../link/registry';
import { device, isPageId, modelInView, ready, state } from '../link/state';
import type { PanelKind } from '../link/types';
import { actions } from '../ui/actions';
import { closeModal, modalOpen, openModal } from '../ui/dialog';
import { onAction } from '../ui/dispatch';
import { setHTML } from '../ui/dom';
import { icon } from '../ui/format';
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

export function renderHeader(): void {
  for (const [id, label] of FRAME_LABELS) $(id)?.setAttribute('aria-label', I18n.t(label));
  const model = modelInView();
  const segments = $('segments');
  if (segments) segments.hidden = !!model && model !== 'ALB2NET';
  const pill = $('connection');
  if (pill) {
    const online = ready() && !state.demo;
    pill.textContent = I18n.t(state.demo ? '◉ Demonstracja' : online ? '● Lokalnie' : '○ Offline');
    pill.classList.toggle('online', online);
  }
  const banner = $('demoBanner');
  if (banner) banner.hidden = !state.demo;
  for (const id of ['distill', 'smoke'] as const) {
    const button = $(id);
    button?.classList.toggle('active', state.mode === id);
    button?.setAttribute('aria-pressed', String(state.mode === id));
  }
  document.querySelectorAll<HTMLElement>('#nav [data-page]').forEach((button) => {
    const active = button.dataset.page === state.page;
    button.classList.toggle('active', active);
    if (active) button.setAttribute('aria-current', 'page');
    else button.removeAttribute('aria-current');
  });
}

/** "■ ZATRZYMAJ PROCES" at the end of every page but the process page while something runs. */
function stopButtonHTML(): Raw | '' {
  return state.page === 'process' ? '' : stopButton();
}

export function render(): void {
  const views = panelViewsPlug.use;
  if (views?.dragging()) return;
  const main = mainArea();
  if (!main) return;
  const hub = hubFrame.use;
  if (hub?.render()) {
    views?.reset();
    return;
  }
  renderHeader();
  const page = PAGES[state.page] ?? PAGES.process;
  setHTML(main, html`${page()}${stopButtonHTML()}`);
  hub?.decorate(main);
  views?.decorate(main);
  finishPage(main);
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
function announceBanners(root: HTMLElement): void {
  const text = Array.from(root.querySelectorAll('.banner.error'), (el) => el.textContent?.trim() ?? '').join(' ');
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
    state.page = isPageId(page) ? page : 'process';
    render();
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
  else {
    state.page = 'devices';
    render();
  }
}

function startDialog(): void {
  const who = state.demo ? html`Demonstracja.` : html`Sterownik: <b data-no-i18n>${device()?.name ?? ''}</b>.`;
  openModal(
    'Rozpocząć proces?',
    html`<p>${who}</p><p>Sprawdź przygotowanie urządzenia i nastawy przed uruchomieniem.</p>`,
    'Rozpocznij',
    async () => {
      await command('start');
      closeModal();
    },
  );
}

Object.assign(actions, {
  updates: async () => {
    try {
      await call('openUpdate', {});
      if (modalOpen()) closeModal();
    } catch (error) {
      toast(errorMessage(error));
    }
  },
  devices: () => {
    state.page = 'devices';
    render();
  },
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
