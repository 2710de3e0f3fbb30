// One delegated listener per `data-*` family and one way to run what a control names.
// A failure goes where the user is looking: the open dialog's error line for a control
// inside the dialog, else a toast. A failure already shown (the panel's banner) is not
// shown twice; nothing is swallowed.
import { errorMessage, wasShown } from '../link/guards';
import { I18n } from '../i18n/i18n';
import { clip, MESSAGE_MAX } from './format';
import { render } from './render';
import { toast } from './toast';

export type Handler = (el: HTMLElement, event: Event) => unknown;
export type Table = Record<string, Handler>;

interface Family {
  readonly table: Table;
  /** Render at once after the handler started (the hub's buttons change the page). */
  readonly render: boolean;
}

const clickFamilies = new Map<string, Family>();
const changeFamilies = new Map<string, Family>();

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  !!value && typeof (value as { then?: unknown }).then === 'function';

function report(el: HTMLElement | null, error: unknown): void {
  if (wasShown(error)) return;
  const text = errorMessage(error);
  if (!text) return;
  const line = el?.closest('dialog[open]')?.querySelector('#modalError');
  if (line) line.textContent = I18n.t(clip(text, MESSAGE_MAX));
  else toast(text);
}

/** Runs `handler` with the one error policy; a promise it returns is followed, not awaited. */
export function run(handler: Handler | undefined, el: HTMLElement | null, event: Event, then?: () => void): void {
  if (!handler) return;
  try {
    const result = handler(el as HTMLElement, event);
    if (isThenable(result)) result.then(undefined, (error: unknown) => report(el, error));
  } catch (error) {
    report(el, error);
  }
  then?.();
}

const attribute = (family: string): string => `data-${family}`;

function listen(kind: 'click' | 'change', families: Map<string, Family>, family: string): void {
  if (typeof document === 'undefined') return;
  const name = attribute(family);
  document.addEventListener(kind, (event) => {
    const target = event.target as Element | null;
    const el = target?.closest?.<HTMLElement>(`[${name}]`);
    if (!el || (el as HTMLButtonElement).disabled) return;
    const entry = families.get(family)!;
    const key = el.getAttribute(name) ?? '';
    const handler = Object.hasOwn(entry.table, key) ? entry.table[key] : entry.table['*'];
    run(handler, el, event, entry.render ? render : undefined);
  });
}

function family(families: Map<string, Family>, kind: 'click' | 'change', name: string, options: { render?: boolean }): Table {
  let entry = families.get(name);
  if (!entry) {
    entry = { table: {}, render: !!options.render };
    families.set(name, entry);
    listen(kind, families, name);
  }
  return entry.table;
}

/**
 * Adds entries to the click family `data-{name}`; a later entry of the same key wins (the
 * hub's wizard takes over `add`). `*` answers every key the table does not name.
 */
export function onAction(name: string, entries: Table, options: { render?: boolean } = {}): Table {
  return Object.assign(family(clickFamilies, 'click', name, options), entries);
}

/** The same for `change` events of fields and check boxes. */
export function onChange(name: string, entries: Table): Table {
  return Object.assign(family(changeFamilies, 'change', name, {}), entries);
}

/** Runs the entry `key` of the click family `name` as a tap on `el` would. */
export function dispatch(name: string, key: string, el: HTMLElement | null = null): void {
  const entry = clickFamilies.get(name);
  if (!entry) return;
  const handler = Object.hasOwn(entry.table, key) ? entry.table[key] : entry.table['*'];
  run(handler, el, new Event('click'), entry.render ? render : undefined);
}

