// The one dialog. It lies outside the main area and survives renders; an open dialog just
// takes new content, so one dialog can lead to the next.
import { I18n } from '../i18n/i18n';
import { errorMessage, wasShown } from '../link/guards';
import { html, type Raw } from './html';
import { appendHTML, setHTML } from './dom';
import { onAction } from './dispatch';
import { controlName } from './focus';
import { clip, MESSAGE_MAX } from './format';
import { toast } from './toast';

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

// Field types a form submits from with Enter; a text area, a select or a box keeps its own Enter.
const SINGLE_LINE = new Set(['text', 'search', 'url', 'tel', 'email', 'password', 'number']);

function singleLine(el: EventTarget | null): el is HTMLInputElement {
  return el instanceof HTMLInputElement && SINGLE_LINE.has(el.type);
}

/**
 * Enter (the phone keyboard's Go key) in a one-line field presses the dialog's OK, as in a form.
 * Not while an input method composes a word, and not while OK already runs (it is disabled then).
 */
function enterPressesOk(event: KeyboardEvent): void {
  if (event.key !== 'Enter' || event.isComposing || event.keyCode === 229 || event.defaultPrevented) return;
  if (event.ctrlKey || event.altKey || event.metaKey || event.shiftKey) return;
  const d = dialog();
  const field = event.target;
  if (!d || !modalOpen() || !singleLine(field) || !d.contains(field)) return;
  const ok = d.querySelector<HTMLButtonElement>('[data-modal="ok"]');
  if (!ok) return;
  event.preventDefault();
  if (!ok.disabled && !event.repeat) ok.click();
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
  document.addEventListener('keydown', enterPressesOk);
}

/**
 * One opened dialog. A reply that arrives after the user has moved on acts only on its own
 * dialog: once another dialog has been opened, the handle closes nothing and speaks nowhere.
 */
export interface DialogHandle {
  /** Whether this very dialog is still the one on screen. */
  shown(): boolean;
  /** Whether another dialog has been opened since (in its place or after it was closed). */
  replaced(): boolean;
  /** Closes the dialog while it is still the one on screen; otherwise does nothing. */
  close(): void;
}

/** Grows with every dialog opened, so each one can tell whether it is still the latest. */
let opened = 0;

function handleFor(generation: number): DialogHandle {
  const replaced = () => generation !== opened;
  const shown = () => !replaced() && modalOpen();
  return {
    shown,
    replaced,
    close: () => {
      if (shown()) closeModal();
    },
  };
}

/** The dialog on screen now, for work started from it that ends later; none when closed. */
export function currentDialog(): DialogHandle | null {
  return modalOpen() ? handleFor(opened) : null;
}

let okAction: ((dialog: DialogHandle) => unknown) | undefined;
let okHandle: DialogHandle = handleFor(0);
/** What the open dialog says while its primary action is under way. */
let busyText = '';
/** Buttons of the open dialog: `data-dialog-button="{name}"` runs its entry, `data-pick="{index}"` the list's choice. */
let ownActions: Record<string, (el: HTMLElement) => unknown> = {};
let pickAction: ((index: number, el: HTMLElement) => unknown) | undefined;

/**
 * Shows a dialog with a back button and, when `okLabel` is given, its primary action `fn`, which
 * is handed the dialog's handle: what it does after an answer goes through that handle.
 */
export function openModal(title: string, body: Raw, okLabel?: string, fn?: (dialog: DialogHandle) => unknown): DialogHandle {
  const d = dialog();
  const root = byId('modalBody');
  opened += 1;
  const handle = handleFor(opened);
  if (!d || !root) return handle;
  okAction = fn;
  okHandle = handle;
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
  // The phone keyboard then offers "Go" where Enter presses OK.
  if (okLabel) for (const field of root.querySelectorAll('input')) if (singleLine(field) && !field.hasAttribute('enterkeyhint')) field.setAttribute('enterkeyhint', 'go');
  I18n.apply(root);
  show(d);
  root.querySelector<HTMLElement>('input, select, textarea')?.focus();
  return handle;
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
  const handle = okHandle;
  if (!fn) return;
  ok.disabled = true;
  showModalError('');
  let busy: Element | null = null;
  try {
    const result = fn(handle);
    if (isThenable(result)) {
      busy = showBusy(ok);
      await result;
    }
  } catch (e) {
    // A failure that comes after the user has left its dialog is not written into another one.
    if (handle.shown()) showModalError(errorMessage(e));
    else if (!wasShown(e) && errorMessage(e)) toast(errorMessage(e));
  } finally {
    busy?.remove();
    if (ok.isConnected) ok.disabled = false;
  }
}

/** What the dialog just opened says while its primary action waits ("Proszę czekać…" unless said). */
export function onBusy(text: string): void {
  busyText = text;
}

export function busyModal(title: string, text: string): DialogHandle {
  return openModal(title, html`<p>${text}</p><div class="spinner" aria-hidden="true"></div><p class="muted">Proszę czekać…</p>`);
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

/** What the named buttons (`data-dialog-button`) of the dialog just opened do. */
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
onAction('dialog-button', { '*': (el) => ownActions[el.dataset.dialogButton ?? '']?.(el) });
onAction('pick', { '*': (el) => pickAction?.(Number(el.dataset.pick), el) });
