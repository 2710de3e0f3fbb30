// A hub page drawn again after a poll mostly says what it said before. Drawing it afresh
// builds and translates every node again, so when the new markup has the same tags as the last
// one and nothing else wrote into the area since, only the texts and attribute values that
// changed are written, and only those texts translated.
import { I18n } from '../i18n/i18n';
import { drawTracked, planPatch, type Drawn } from '../ui/dom';
import type { Raw } from '../ui/html';

interface Placed {
  root: HTMLElement;
  page: string;
  lang: string;
  dictionary: number;
  drawn: Drawn;
}

let placed: Placed | null = null;
let watching = false;
/** Someone else wrote into the area since the last render; records handed to the observer's callback are gone from `takeRecords`. */
let touched = false;
let watcher: MutationObserver | undefined;

// The reading-age ticker writes its own element between renders.
const OWN_WRITES = '[data-age]';

function ownWrite(record: MutationRecord): boolean {
  const target = record.target.nodeType === 1 ? (record.target as Element) : record.target.parentElement;
  return !!target?.closest(OWN_WRITES);
}

const othersIn = (records: readonly MutationRecord[]): boolean => records.some((record) => !ownWrite(record));

function touchedByOthers(): boolean {
  if (!watching) return true;
  return touched || othersIn(watcher?.takeRecords() ?? []);
}

/** The area is drawn by someone else from now on. */
export function forgetArea(): void {
  placed = null;
  watching = false;
  watcher?.disconnect();
}

/**
 * Writes `markup` over the page last drawn into `root` when it can be done in place; false
 * when the page must be drawn afresh. Texts are translated unless the page brings its own.
 */
export function updateArea(root: HTMLElement, page: string, markup: Raw, translate: boolean): boolean {
  const last = placed;
  if (!last || last.root !== root || last.page !== page || last.lang !== I18n.lang || last.dictionary !== I18n.version) return false;
  if (touchedByOthers()) return false;
  const patch = planPatch(last.drawn, markup);
  if (!patch) return false;
  const written = patch.apply();
  if (translate) for (const node of written) I18n.apply(node);
  return true;
}

/** Draws `markup` into `root` afresh and remembers it for the next update in place. */
export function drawArea(root: HTMLElement, page: string, markup: Raw): void {
  forgetArea();
  const drawn = drawTracked(root, markup, { fields: true });
  if (drawn) placed = { root, page, lang: I18n.lang, dictionary: I18n.version, drawn };
}

/** At the end of a render: what was written until now is the page's own; later writes are not. */
export function watchArea(): void {
  if (!placed || typeof MutationObserver !== 'function') return;
  if (!watcher) watcher = new MutationObserver((records) => (touched ||= othersIn(records)));
  if (!watching) {
    watcher.observe(placed.root, { subtree: true, childList: true, attributes: true, characterData: true });
    watching = true;
  }
  watcher.takeRecords();
  touched = false;
}
