// Keeps the selected controller's status current and is the only road for commands.
// Every answer is checked against the context token taken when its request went out.
import { clock } from '../platform/clock';
import { store } from '../platform/store';
import { call } from './bridge';
import { ChartBuffer } from './chart-buffer';
import { ChartEvents } from './chart-events';
import { host as checkHost, model as recognisedModel, normalize, panel } from './core';
import { errorMessage as message, markShown, MISMATCH } from './guards';
import { demoPlug, hostEvents, localChosen, paused, readingDone, recoveryHolds, resumed, view } from './plugs';
import { chartKey, restoreChart, saveDevices } from './registry';
import { beginContext, device, ready, sessionParams, state } from './state';
import type { CommandAction, CommandFields, ParamsOf } from './host-actions';
import type { CommandResult, DeviceRecord, RawStatus, Reading } from './types';

const render = (): void => view.use.render();
const toast = (text: string): void => view.use.toast(text);
const dialogOpen = (): boolean => view.use.dialogOpen();

export const POLL_MS = 3500;
export const RECOVERY_BACKOFF_MS = 60000;
const MAX_ROW_VALUES = 8;
const LOCAL_HOST = /^[a-z0-9][a-z0-9-]{0,62}\.local$/i;

const NOT_FOUND = 'Nie znaleziono tego sterownika. Sprawdź Wi-Fi lub wpisz adres ręcznie.';

/** The same controller: identifier and the model that the status model recognises. */
export function sameController(status: unknown, record: Pick<DeviceRecord, 'id' | 'model'>): boolean {
  const s = status as RawStatus | null;
  return !!s && typeof s === 'object' && s.device_id === record.id && recognisedModel(s) === record.model;
}

/** The controller's local host name, when it has the "{name}.local" form. */
export function localHostOf(status: RawStatus): string | null {
  const network = status.network as RawStatus | undefined;
  const candidates = [network?.local_host, status.local_host, status.hostname];
  const name = candidates.find((v) => v !== undefined && v !== null);
  return typeof name === 'string' && LOCAL_HOST.test(name) ? name : null;
}

function dropped(token: number): boolean {
  return token !== state.context || state.demo || state.paused;
}

export async function poll(): Promise<void> {
  const selected = device();
  if (state.paused || state.demo || state.polling || state.commandBusy || !selected) return;
  state.polling = true;
  const token = state.context;
  resetRecovery(selected, token);
  try {
    try {
      const status = await call('status', { host: selected.host, deviceId: selected.id, model: selected.model });
      if (dropped(token)) return;
      acceptReading(status as RawStatus, selected);
    } catch (error) {
      if (dropped(token)) return;
      await pollFailed(message(error), token, selected);
    }
  } finally {
    state.polling = false;
    readingDone.emit();
    if (token === state.context && !dialogOpen() && !state.paused) render();
  }
}

async function pollFailed(text: string, token: number, selected: DeviceRecord): Promise<void> {
  state.error = text;
  state.lastSeen = 0;
  const recovery = state.recoveryState;
  if (text === 'PIN_REQUIRED') {
    recovery.failures = 0;
    return;
  }
  recovery.failures += 1;
  if (recovery.failures >= 3 && clock.now() >= recovery.next && recoveryAllowed(token, selected)) {
    await recoverLocal(token, selected);
  }
}

/** Stores a status fetched for `record`; raises on a mismatch or an unusable status. */
export function acceptReading(status: RawStatus, record: DeviceRecord): Reading {
  if (!sameController(status, record)) throw new Error(MISMATCH);
  // Normalize before storing, so an unusable status never replaces the last good one.
  const reading = normalize(status, record.reverse);
  state.live = status;
  state.lastSeen = clock.now();
  state.error = '';
  const localHost = localHostOf(status);
  if (localHost && localHost !== record.localHost) {
    record.localHost = localHost;
    saveDevices();
  }
  appendHistory(reading, state.lastSeen);
  state.recoveryState.failures = 0;
  state.recoveryState.next = 0;
  return reading;
}

function appendHistory(reading: Reading, time: number): void {
  // Rows hold at most 8 probes; a larger controller keeps its first 8 rather than losing the row.
  const probes = reading.probes.slice(0, MAX_ROW_VALUES);
  // The reading is drawn first; a write of the history that falls due waits for the frame.
  state.history = ChartBuffer.append(
    chartKey(),
    { time, a: reading.a, b: reading.b, values: probes.map((p) => p.value), keys: probes.map((p) => p.key) },
    'afterPaint',
  );
}

export function resetRecovery(record: DeviceRecord, token: number): void {
  const r = state.recoveryState;
  if (r.context !== token || r.id !== record.id) {
    state.recoveryState = { context: token, id: record.id, failures: 0, next: 0 };
  }
}

export function recoveryAllowed(token: number, record: DeviceRecord): boolean {
  return (
    !state.paused &&
    !state.demo &&
    !state.commandBusy &&
    token === state.context &&
    device() === record &&
    !state.wifiPending &&
    !dialogOpen() &&
    !recoveryHolds.any() &&
    store.get<unknown>('orvek.transport', 'local') === 'local'
  );
}

export async function recoverLocal(token: number, record: DeviceRecord): Promise<void> {
  if (!recoveryAllowed(token, record)) return;
  state.error = 'Wyszukiwanie';
  render();
  try {
    const found = await call('rediscover', {
      host: record.host,
      deviceId: record.id,
      model: record.model,
      localHost: record.localHost || '',
    });
    if (!recoveryAllowed(token, record)) return;
    const answer = (found ?? {}) as { host?: unknown; status?: RawStatus };
    if (!sameController(answer.status, record)) throw new Error(NOT_FOUND);
    const address = checkHost(answer.host);
    // Check the status before anything is stored, so a bad answer leaves the saved address.
    normalize(answer.status, record.reverse);
    record.host = address;
    saveDevices();
    acceptReading(answer.status as RawStatus, record);
    toast('Odnaleziono sterownik.');
  } catch (error) {
    if (token === state.context && !state.demo) {
      state.error = message(error);
      state.lastSeen = 0;
    }
  } finally {
    if (token === state.context && state.recoveryState.failures > 0) {
      state.recoveryState.next = clock.now() + RECOVERY_BACKOFF_MS;
    }
  }
}

/** Sends one command to the selected controller; never repeated, never assumed. */
export async function command<A extends CommandAction>(action: A, params?: CommandFields<A>): Promise<CommandResult> {
  if (!ready()) throw new Error('Brak aktualnego połączenia ze sterownikiem.');
  if (state.commandBusy) throw new Error('Poczekaj na poprzednie polecenie.');
  state.commandBusy = true;
  const token = state.context;
  // Show at once that a command is under way: its controls turn to "please wait".
  render();
  try {
    if (state.demo) {
      demoPlug.use?.command(action, (params ?? {}) as Record<string, unknown>);
      toast('Zmieniono demonstrację. Nie wysłano polecenia.');
      return {};
    }
    const record = device();
    try {
      const sent = { ...sessionParams(), ...params } as ParamsOf<A>;
      const result = ((await call(action, sent)) ?? {}) as CommandResult;
      if (token === state.context) {
        adoptCommandStatus(result.status, record);
        toast(typeof result.message === 'string' && result.message ? result.message : 'Polecenie przyjęte.');
      }
      return result;
    } catch (error) {
      if (!state.demo) {
        state.error = `Nie potwierdzono wyniku: ${message(error)}`;
        state.lastSeen = 0;
      }
      // The banner already says it; the button's runner need not say it again.
      throw markShown(error);
    }
  } finally {
    state.commandBusy = false;
    render();
  }
}

// A command's reply becomes the live status only when it is the selected controller's and usable.
function adoptCommandStatus(status: unknown, record: DeviceRecord | undefined): void {
  if (!record || !sameController(status, record)) return;
  try {
    normalize(status, record.reverse);
  } catch {
    return;
  }
  state.live = status as RawStatus;
  state.lastSeen = clock.now();
  state.error = '';
}

/** The panel mode a controller opens in. */
export function panelFor(record: DeviceRecord): typeof state.mode {
  return record.model === 'ALB2NET' ? record.panel ?? (state.mode === 'thermo' ? 'distill' : state.mode) : panel(record.model);
}

function leaveDemo(): void {
  if (!state.demo) return;
  const demo = demoPlug.use;
  if (demo) demo.leave();
  else {
    state.demo = false;
    state.demoData = null;
  }
}

export function choose(id: string): void {
  beginContext();
  state.selectedId = id;
  const record = device();
  if (record) state.mode = panelFor(record);
  leaveDemo();
  restoreChart();
  saveDevices();
  state.page = 'process';
  localChosen.emit();
  render();
  void poll();
}

let timer: ReturnType<typeof clock.setInterval> | undefined;

function tick(): void {
  if (state.paused) return;
  if (state.demo) {
    // The demo controller's clock moves on, and once a minute its process does.
    const stats = (state.demoData as { stats?: { controller_seconds?: unknown } } | null)?.stats;
    if (stats && typeof stats.controller_seconds === 'number') stats.controller_seconds += 3;
    demoPlug.use?.tick?.(clock.now());
    if (!dialogOpen()) render();
    return;
  }
  void poll();
}

export function startApp(): void {
  if (timer !== undefined) return;
  restoreChart();
  view.use.applyTheme();
  const record = device();
  if (record) {
    state.page = 'process';
    state.mode = panelFor(record);
  }
  render();
  // Every stored history is checked only once the first page is on screen.
  clock.nextFrame(() => clock.setTimeout(sweepStoredHistories, 0));
  void poll();
  timer = clock.setInterval(tick, POLL_MS);
}

function sweepStoredHistories(): void {
  ChartBuffer.sweep();
  ChartEvents.sweep();
}

export function appPause(): void {
  state.paused = true;
  ChartBuffer.flush(clock.now());
  paused.emit();
}

export function appResume(): void {
  state.paused = false;
  resumed.emit();
  if (state.demo) return;
  state.error = 'Oczekiwanie na dane';
  render();
  void poll();
}

const NETWORK_EVENTS: Readonly<Record<string, () => void>> = {
  networkAvailable: () => {
    if (!state.demo) void poll();
  },
  networkLost: () => {
    state.error = 'Połączenie Wi-Fi zostało przerwane.';
    if (!state.demo) render();
  },
};

// Only the table's own names: a kind such as "__proto__" must not reach the object's prototype.
hostEvents.add((kind) => {
  if (Object.hasOwn(NETWORK_EVENTS, kind)) NETWORK_EVENTS[kind]();
});
