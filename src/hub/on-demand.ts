import { I18n, ownLiveTable } from '../i18n/i18n';
import { ownText } from '../i18n/text-table';
import { go } from '../link/state';
import { html, type Raw } from '../ui/html';
import { WAITING_TEXTS, type WaitingKey } from './i18n/waiting-rows';

// A module whose code comes on first use: its file is fetched once, by the first caller or in
// idle time after the first page, and a failed fetch is tried again on the next use.
export interface OnDemand<T> {
  /** The module, fetched now if it is not yet here. */
  get(): Promise<T>;
  /** The module once it is here, else null. */
  ready(): T | null;
  /** The last fetch failed and none is under way. */
  failed(): boolean;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  let lastFailed = false;
  return {
    get() {
      if (value) return Promise.resolve(value);
      if (!pending) {
        lastFailed = false;
        pending = load().then(
          (loaded) => (value = loaded),
          (error: unknown) => {
            pending = null;
            lastFailed = true;
            throw error;
          },
        );
      }
      return pending;
    },
    ready: () => value,
    failed: () => lastFailed && !pending,
  };
}

/** Runs `fn` when the page is idle (soon after the first page was drawn). */
export function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(fn, { timeout: 1500 });
  else setTimeout(fn, 200);
}

// The page that waits for a module's code, for modules whose pages bring their own texts.
const TEXTS = { ...WAITING_TEXTS, en: ownLiveTable(WAITING_TEXTS.en) };
const text = (key: WaitingKey): string => ownText(TEXTS, key, I18n.lang, 'pl');

/** A short wait while the code comes, or that it could not be read and the way home. */
export function waitingArea(code: OnDemand<unknown>): Raw {
  if (!code.failed()) return html`<section class="card" data-no-i18n role="status" aria-live="polite"><p>${text('loading')}</p></section>`;
  return html`<section class="card" data-no-i18n role="alert"><p>${text('loadFailed')}</p>
    <button type="button" class="wide primary" data-hact="code-home">${text('backHome')}</button></section>`;
}

/** The way home from a waiting page, among the hub's buttons of each module that shows one. */
export const WAITING_BUTTONS = { 'code-home': (): void => go('home', { render: false }) };
