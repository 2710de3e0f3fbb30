// Shared pieces of the onboarding tests: a scripted native host, controller statuses and
// dialog helpers. Nothing here imports the app, so the test files can mock through it.
import type { DeviceRecord, RawStatus } from '../../../src/link/types';

type Route = (params: Record<string, unknown>) => unknown;

/** The host: each action answers through its route; an action without one never answers. */
export const host = {
  routes: {} as Record<string, Route>,
  calls: [] as Array<[string, Record<string, unknown>]>,
  reset(): void {
    host.routes = {};
    host.calls = [];
  },
  sent(action: string): Array<Record<string, unknown>> {
    return host.calls.filter(([a]) => a === action).map(([, p]) => p);
  },
};

function call(action: string, params: Record<string, unknown> = {}): Promise<unknown> {
  host.calls.push([action, params]);
  const route = host.routes[action];
  if (!route) return new Promise(() => {});
  try {
    return Promise.resolve(route(params));
  } catch (error) {
    return Promise.reject(error);
  }
}

export const bridgeModule = { call, native: true, eventHandlers: {} };
export const i18nModule = { I18n: { t: (text: string) => text, apply: () => {}, lang: 'pl' } };

/** A route that fails with the host's message. */
export const fails = (message: string): Route => () => {
  throw new Error(message);
};

/** A route whose answer the test releases later. */
export function deferred(): { route: Route; resolve(value: unknown): void; reject(message: string): void } {
  let resolve: (value: unknown) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { route: () => promise, resolve, reject: (message) => reject(new Error(message)) };
}

export function alb2(extra: RawStatus = {}): RawStatus {
  return { device: 'ALB2NET', device_id: 'A1', running: false, state: 'stop', t: 20, ta: 21, version: '2.3', ...extra };
}

export function alb4(extra: RawStatus = {}): RawStatus {
  return { device: 'ALB4', device_id: 'B4', running: false, sensors: { rows: [] }, settings: { power: {} }, version: '4.1', ...extra };
}

export function record(extra: Partial<DeviceRecord> = {}): DeviceRecord {
  return { id: 'A1', model: 'ALB2NET', host: '192.168.1.20', name: 'Kolumna', reverse: false, localHost: '', ...extra };
}

export const PAGE = '<main id="main"></main><dialog id="modal"><div id="modalBody"></div></dialog><div id="toast" hidden></div>';

/** Lets answered host calls and the handlers after them run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
}

export const title = (): string => document.querySelector('#modalTitle')?.textContent ?? '';
export const errorLine = (): string => document.querySelector('#modalError')?.textContent ?? '';
export const dialogText = (): string => (document.querySelector('#modalBody .modal-content')?.textContent ?? '').replace(/\s+/g, ' ').trim();
export const isOpen = (): boolean => (document.getElementById('modal') as HTMLDialogElement).open;
export const toastText = (): string => document.getElementById('toast')?.textContent ?? '';

export function type(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

export function field(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

/** Taps OK and waits for its handler and the host answers it waits on. */
export async function ok(): Promise<void> {
  document.querySelector<HTMLButtonElement>('#modalBody [data-modal="ok"]')!.click();
  await flush();
}

export async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(`#modalBody ${selector}`)!.click();
  await flush();
}

export function back(): void {
  document.querySelector<HTMLButtonElement>('#modalBody [data-modal="back"]')!.click();
}
