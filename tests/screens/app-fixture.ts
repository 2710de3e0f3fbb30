// Shared pieces of the polling and shell tests: a native host whose answers the test gives by
// hand, the start page's body, and controller statuses. Nothing here imports the app, so the
// test files can mock the bridge through it.
import type { DeviceRecord, RawStatus } from '../../src/link/types';

export interface Request {
  action: string;
  params: Record<string, unknown>;
  resolve(result?: unknown): void;
  reject(message: string): void;
}

/** Every request stays outstanding until the test answers it. */
export const host = {
  requests: [] as Request[],
  reset(): void {
    host.requests = [];
  },
  actions(): string[] {
    return host.requests.map((r) => r.action);
  },
  /** The latest request of `action`; fails the test when there is none. */
  last(action: string): Request {
    const found = host.requests.filter((r) => r.action === action).pop();
    if (!found) throw new Error(`no "${action}" request; sent: ${host.actions().join(', ') || 'nothing'}`);
    return found;
  },
};

function call(action: string, params: Record<string, unknown> = {}): Promise<unknown> {
  return new Promise((resolve, reject) => {
    host.requests.push({ action, params, resolve, reject: (message) => reject(new Error(message)) });
  });
}

export const bridgeModule = { call, native: true, eventHandlers: {} as Record<string, (() => void) | undefined> };

/** The body of the start page, as the shell finds it. */
export const PAGE = `<div id="shell">
  <header><button id="connection" type="button">● Offline</button></header>
  <div id="demoBanner" hidden><span>TRYB DEMONSTRACYJNY · PRZYKŁADOWE DANE</span><button id="exitDemo" type="button">Wyjdź</button></div>
  <div id="segments" role="group" aria-label="Rodzaj panelu">
    <button id="distill" class="active" type="button" aria-pressed="true">Destylacja</button>
    <button id="smoke" type="button" aria-pressed="false">Wędzenie</button>
  </div>
  <main id="main"></main>
  <nav id="nav" aria-label="Nawigacja">
    <button type="button" data-page="devices"><span>Urządzenia</span></button>
    <button type="button" data-page="process"><span>Proces</span></button>
    <button type="button" data-page="charts"><span>Wykresy</span></button>
    <button type="button" data-page="settings"><span>Ustawienia</span></button>
  </nav>
</div>
<dialog id="modal"><div id="modalBody"></div></dialog>
<div id="toast" role="status" aria-live="polite" hidden></div>`;

/** Lets settled answers and the work awaiting them run (timers stay where they are). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function alb2(extra: RawStatus = {}): RawStatus {
  return { device: 'ALB2NET', device_id: 'A1', running: false, state: 'stop', t: 78.4, ta: 92.1, setpoint_t: 80, setpoint_ta: 95, power: 40, ...extra };
}

export function alb4(extra: RawStatus = {}): RawStatus {
  return { device: 'ALB4', device_id: 'B4', running: false, sensors: { rows: [] }, settings: { power: {} }, ...extra };
}

export function record(extra: Partial<DeviceRecord> = {}): DeviceRecord {
  return { id: 'A1', model: 'ALB2NET', host: '192.168.1.20', name: 'Kolumna', reverse: false, localHost: '', ...extra };
}

export const openDialog = (): void => (document.getElementById('modal') as HTMLDialogElement).setAttribute('open', '');
export const closeDialog = (): void => (document.getElementById('modal') as HTMLDialogElement).removeAttribute('open');
export const toastText = (): string => document.getElementById('toast')?.textContent ?? '';
