// The one dialog. It lies outside the main area and survives renders; an open dialog just
// takes new content, so one dialog can lead to the next.
import { I18n } from '../i18n/i18n';
import { errorMessage } from '../link/guards';
import { html, type Raw } from './html';
import { appendHTML, setHTML } from './dom';
import { onAction } from './dispatch';
import { controlName } from './focus';
import { clip, MESSAGE_MAX } from './format';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

function dialog(): HTMLDialogElement | null {
  return byId<HTMLDialogElement>('modal');
}

export function modalOpen(): boolean {
  const d = dialog();
  return !!d && (d.open || d.hasAttribute('open'));
}

/** Typed secrets must not outlive their flow, so a closed dialog keeps nothing. */
function forget(): void {
  const root = byId('modalBody');
  if (root) setHTML(root, html``);
  okAction = undefined;
  ownActions = {};
  pickAction = undefined;
  busyText = '';
}

export function closeModal(): void {
  const d = dialog();
  if (!d) return;
  if (typeof d.close === 'function') d.close();
  else d.removeAttribute('open');
  forget();
}

// The keyboard's place is kept across the dialog: the focus goes back to the control that
// opened it, or to the control of the same name when the page was drawn anew meanwhile.
let opener: { el: Element | null; selector: string } = { el: null, selector: '' };

function show(d: HTMLDialogElement): void {
  if (modalOpen()) return;
  opener = { el: document.activeElement, selector: controlName(document.activeElement) };
  if (typeof d.showModal === 'function') d.showModal();
  else d.setAttribute('open', '');
}

function giveFocusBack(): void {
  const { el, selector } = opener;
  opener = { el: null, selector: '' };
  const target = el?.isConnected ? el : selector ? document.querySelector(selector) : null;
  if (target instanceof HTMLElement && document.activeElement !== target) target.focus({ preventScroll: true });
}

/** Tab and Shift+Tab go round the dialog's own controls instead of leaving the page. */
function keepTabInside(event: KeyboardEvent): void {
  const d = dialog();
  if (event.key !== 'Tab' || !d || !modalOpen()) return;
  const stops = Array.from(d.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, summary, [tabindex]')).filter(
    (el) => !(el as HTMLButtonElement).disabled && el.tabIndex >= 0 && el.checkVisibility?.() !== false,
  );
  if (stops.length === 0) return;
  const active = document.activeElement;
  const edge = event.shiftKey ? stops[0] : stops[stops.length - 1];
  if (active === edge || !d.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? stops[stops.length - 1] : stops[0]).focus();
  }
}

// Escape closes the dialog without closeModal: it is made the same as "Wróć". Any other close
// empties it too; its event comes a task later, when a flow may have opened the next dialog
// already: that one stays, and keeps the first opener.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'cancel',
    (event) => {
      if (event.target !== dialog()) return;
      event.preventDefault();
      closeModal();
    },
    true,
  );
  document.addEventListener(
    'close',
    (event) => {
      if (event.target !== dialog() || modalOpen()) return;
      forget();
      giveFocusBack();
    },
    true,
  );
  document.addEventListener('keydown', keepTabInside);
}

let okAction: (() => unknown) | undefined;
/** What the open dialog says while its primary action is under way. */
let busyText = '';
/** Buttons of the open dialog: `data-ob="{name}"` runs its entry, `data-pick="{index}"` the list's choice. */
let ownActions: Record<string, (el: HTMLElement) => unknown> = {};
let pickAction: ((index: number, el: HTMLElement) => unknown) | undefined;

/** Shows a dialog with a back button and, when `okLabel` is given, its primary action `fn`. */
export function openModal(title: string, body: Raw, okLabel?: string, fn?: () => unknown): void {
  const d = dialog();
  const root = byId('modalBody');
  if (!d || !root) return;
  okAction = fn;
  ownActions = {};
  pickAction = undefined;
  busyText = '';
  setHTML(
    root,
    html`<h2 id="modalTitle">${title}</h2><div class="modal-content">${body}</div>
    <p id="modalError" class="modal-error" role="alert"></p>
    <div class="modal-actions"><button type="button" data-modal="back">Wróć</button>${
      okLabel ? html`<button type="button" class="primary" data-modal="ok">${okLabel}</button>` : ''
    }</div>`,
  );
  d.setAttribute('aria-labelledby', 'modalTitle');
  I18n.apply(root);
  show(d);
  root.querySelector<HTMLElement>('input, select, textarea')?.focus();
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  !!value && typeof (value as { then?: unknown }).then === 'function';

/** A spinner beside the buttons while the primary action waits for an answer. */
function showBusy(ok: HTMLButtonElement): Element | null {
  const row = ok.closest('.modal-actions');
  if (!row) return null;
  appendHTML(
    row,
    html`<span class="modal-busy" role="status"><span class="spinner" aria-hidden="true"></span><span>${I18n.t(busyText || 'Proszę czekać…')}</span></span>`,
    'afterbegin',
  );
  return row.firstElementChild;
}

/** The dialog's primary action: disabled while it runs, its failure in the error line. */
export async function runOk(ok: HTMLButtonElement): Promise<void> {
  const fn = okAction;
  if (!fn) return;
  ok.disabled = true;
  showModalError('');
  let busy: Element | null = null;
  try {
    const result = fn();
    if (isThenable(result)) {
      busy = showBusy(ok);
      await result;
    }
  } catch (e) {
    showModalError(errorMessage(e));
  } finally {
    busy?.remove();
    if (ok.isConnected) ok.disabled = false;
  }
}

/** What the dialog just opened says while its primary action waits ("Proszę czekać…" unless said). */
export function onBusy(text: string): void {
  busyText = text;
}

export function busyModal(title: string, text: string): void {
  openModal(title, html`<p>${text}</p><div class="spinner" aria-hidden="true"></div><p class="muted">Proszę czekać…</p>`);
}

/** The inline error line of the open dialog. */
export function showModalError(text: string): void {
  const line = byId('modalError');
  if (line) line.textContent = text ? I18n.t(clip(text, MESSAGE_MAX)) : '';
}

/** The value typed into a field of the open dialog. */
export function fieldValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}

/** What the named buttons (`data-ob`) of the dialog just opened do. */
export function dialogActions(table: Record<string, (el: HTMLElement) => unknown>): void {
  ownActions = table;
}

/** What a tap on the list entry `data-pick="{index}"` of the dialog just opened does. */
export function onPick(fn: (index: number, el: HTMLElement) => unknown): void {
  pickAction = fn;
}

onAction('modal', {
  back: () => closeModal(),
  ok: (el) => runOk(el as HTMLButtonElement),
});
onAction('ob', { '*': (el) => ownActions[el.dataset.ob ?? '']?.(el) });
onAction('pick', { '*': (el) => pickAction?.(Number(el.dataset.pick), el) });
