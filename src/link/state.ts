// The one page-wide state from which every screen is drawn, and its derived accessors.
import { SUPPORTED_MODELS } from './guards';
import { store } from '../platform/store';
import { clock } from '../platform/clock';
import { capabilities, fresh, normalize } from './core';
import { range } from './chart-buffer';
import { view } from './plugs';
import type { Capabilities, DeviceRecord, HistoryRow, Model, PanelKind, RawStatus, Reading, SessionParams } from './types';

export interface RecoveryState {
  context: number;
  id: string | null;
  failures: number;
  next: number;
}

export interface WifiPending {
  id: string;
  ssid: string;
}

const MODELS: readonly string[] = SUPPORTED_MODELS;

// Stored records of the wrong shape count as missing; the first record of an id wins.
function storedDevices(): DeviceRecord[] {
  const list = store.get<unknown>('orvek.devices', []);
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const devices: DeviceRecord[] = [];
  for (const item of list) {
    const record = deviceRecord(item);
    if (record && !seen.has(record.id)) {
      seen.add(record.id);
      devices.push(record);
    }
  }
  return devices;
}

function deviceRecord(value: unknown): DeviceRecord | null {
  const r = value as Partial<DeviceRecord> | null;
  if (!r || typeof r !== 'object' || typeof r.id !== 'string' || r.id === '') return null;
  if (typeof r.model !== 'string' || !MODELS.includes(r.model) || typeof r.host !== 'string') return null;
  const record: DeviceRecord = {
    id: r.id,
    model: r.model,
    host: r.host,
    name: typeof r.name === 'string' && r.name.trim() ? r.name : r.model,
    reverse: r.reverse === true,
    localHost: typeof r.localHost === 'string' ? r.localHost : '',
  };
  if (r.panel === 'distill' || r.panel === 'smoke') record.panel = r.panel;
  return record;
}

function storedText<T extends string>(key: string, allowed: readonly T[], fallback: T): T {
  const value = store.get<unknown>(key, fallback);
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function storedSelected(devices: DeviceRecord[]): string | null {
  const value = store.get<unknown>('orvek.selected', null);
  return typeof value === 'string' && devices.some((d) => d.id === value) ? value : null;
}

const devices = storedDevices();

/** Every page of the app: the shell's four controller pages first, then the hub's and its modules'. */
export const PAGE_IDS = [
  'devices', 'process', 'charts', 'settings',
  'home', 'control', 'zone', 'account', 'more', 'help',
  'manuals', 'news', 'distance', 'monitor', 'badges', 'game', 'firmware',
  'guide14-setup', 'guide14-service', 'guide14-dictionary',
] as const;

export type PageId = (typeof PAGE_IDS)[number];

export const isPageId = (value: unknown): value is PageId => (PAGE_IDS as readonly unknown[]).includes(value);

/** The four pages the shell draws itself. */
export const CONTROLLER_PAGES: readonly string[] = ['devices', 'process', 'charts', 'settings'] satisfies PageId[];

export const state = {
  devices,
  selectedId: storedSelected(devices),
  mode: storedText<PanelKind>('orvek.panel', ['distill', 'smoke', 'thermo'], 'distill'),
  page: 'home' as PageId,
  demo: false,
  demoData: null as RawStatus | null,
  demoModel: 'ALB2NET' as Model,
  live: null as RawStatus | null,
  lastSeen: 0,
  error: '',
  context: 0,
  polling: false,
  commandBusy: false,
  paused: false,
  recoveryState: { context: -1, id: null, failures: 0, next: 0 } as RecoveryState,
  history: [] as HistoryRow[],
  rangeMinutes: range(store.get<unknown>('orvek.chart.range', 30)),
  wifiPending: null as WifiPending | null,
  updateStatus: 'Aktualizacje aplikacji są dostępne w Google Play.',
  theme: storedText<'light' | 'dark'>('orvek.theme', ['light', 'dark'], 'dark'),
};

export type State = typeof state;

/**
 * The one way the page changes: the page, then it is drawn. A caller that draws right after
 * anyway (a button whose family draws, a flow that goes on) passes `render: false`.
 */
export function go(page: PageId, options: { render?: boolean } = {}): void {
  state.page = page;
  if (options.render !== false) view.use.render();
}

/** The selected device record, or none. */
/**
 * A new subject of polling: replies still in flight carry the old token and change nothing,
 * and nothing of the last connection's reading or error is shown any longer.
 */
export function beginContext(): void {
  state.context += 1;
  state.live = null;
  state.lastSeen = 0;
  state.error = '';
}

export function device(): DeviceRecord | undefined {
  return state.selectedId == null ? undefined : state.devices.find((d) => d.id === state.selectedId);
}

/** The model in view: the demonstration's, else the selected controller's. */
export function modelInView(): Model | undefined {
  return state.demo ? state.demoModel : device()?.model;
}

export function ready(): boolean {
  if (state.demo) return true;
  return !!state.live && fresh(state.lastSeen, clock.now()) && state.error === '';
}

// data() runs several times per render; normalizing is pure, so one result per status object suffices.
let memo: { status: RawStatus | null; reverse: boolean; reading: Reading | null } = { status: null, reverse: false, reading: null };

export function data(): Reading | null {
  const status = state.demo ? state.demoData : state.live;
  const reverse = !state.demo && !!device()?.reverse;
  if (!status) return null;
  if (memo.status === status && memo.reverse === reverse) return memo.reading;
  let reading: Reading | null;
  try {
    reading = normalize(status, reverse);
  } catch {
    reading = null;
  }
  memo = { status, reverse, reading };
  return reading;
}

export function caps(): Capabilities {
  const status = state.demo ? state.demoData : state.live;
  return capabilities(status, modelInView());
}

export function sessionParams(): SessionParams {
  const d = device();
  if (!d) throw new Error('Wybierz sterownik');
  return { host: d.host, deviceId: d.id, model: d.model };
}
