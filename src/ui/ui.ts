// Dialog, toast and the render indirection. Screens call render() after every state
// change; the shell installs the real renderer when it loads, so nothing here imports it.
import { clock, type TimerId } from '../platform/clock';
import { I18n } from '../i18n/i18n';
import { html, type Raw } from './html';
import { state } from '../link/state';

let renderer: () => void = () => {};

export function setRenderer(fn: () => void): void {
  renderer = fn;
}

export function render(): void {
  renderer();
}

/** The stored theme on the page: a `light` mark on the body, none for dark. */
export function applyTheme(): void {
  document.body.classList.toggle('light', state.theme === 'light');
}

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

function dialog(): HTMLDialogElement | null {
  return byId<HTMLDialogElement>('modal');
}

export function modalOpen(): boolean {
  const d = dialog();
  return !!d && (d.open || d.hasAttribute('open'));
}

export function closeModal(): void {
  const d = dialog();
  if (!d) return;
  if (typeof d.close === 'function') d.close();
  else d.removeAttribute('open');
}

function show(d: HTMLDialogElement): void {
  if (modalOpen()) return;
  if (typeof d.showModal === 'function') d.showModal();
  else d.setAttribute('open', '');
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

/** Shows a dialog; an open dialog just takes the new content, so one dialog leads to the next. */
export function openModal(title: string, body: string | Raw, okLabel?: string, fn?: () => unknown): void {
  const d = dialog();
  const root = byId('modalBody');
  if (!d || !root) return;
  const content = typeof body === 'string' ? body : body.html;
  root.innerHTML = html`<h2 id="modalTitle">${title}</h2><div class="modal-content"></div>
    <p id="modalError" class="modal-error" role="alert"></p>
    <div class="modal-actions"><button type="button" data-modal="back">Wróć</button>${
      okLabel ? html`<button type="button" class="primary" data-modal="ok">${okLabel}</button>` : ''
    }</div>`.html;
  // The caller's fragment was built by the html tag or from fixed markup; it goes in as is.
  root.querySelector('.modal-content')!.innerHTML = content;
  d.setAttribute('aria-labelledby', 'modalTitle');
  root.querySelector<HTMLElement>('[data-modal="back"]')!.onclick = () => closeModal();
  const ok = root.querySelector<HTMLButtonElement>('[data-modal="ok"]');
  if (ok && fn) ok.onclick = () => void runOk(ok, fn);
  I18n.apply(root);
  show(d);
  root.querySelector<HTMLElement>('input, select, textarea')?.focus();
}

async function runOk(ok: HTMLButtonElement, fn: () => unknown): Promise<void> {
  const error = byId('modalError');
  ok.disabled = true;
  if (error) error.textContent = '';
  try {
    await fn();
  } catch (e) {
    const line = byId('modalError');
    if (line) line.textContent = I18n.t(message(e));
  } finally {
    if (ok.isConnected) ok.disabled = false;
  }
}

export function busyModal(title: string, text: string): void {
  openModal(title, html`<p>${text}</p><div class="spinner" aria-hidden="true"></div><p class="muted">Proszę czekać…</p>`);
}

/** The inline error line of the open dialog. */
export function showModalError(text: string): void {
  const line = byId('modalError');
  if (line) line.textContent = I18n.t(text);
}

/** The value typed into a field of the open dialog. */
export function fieldValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}

export const toastState = { message: '', timer: undefined as TimerId | undefined };

export function toast(text: string): void {
  const area = byId('toast');
  toastState.message = text;
  if (!area) return;
  area.textContent = I18n.t(text);
  area.hidden = false;
  clock.clearTimeout(toastState.timer);
  toastState.timer = clock.setTimeout(() => {
    area.hidden = true;
  }, 6500);
}

export { message as errorMessage };
