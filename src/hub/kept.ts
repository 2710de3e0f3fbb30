// Pages that keep their area between renders. Every poll renders the app every few seconds;
// a page rebuilt each time would lose what the user is typing, close an open selector and
// move a keyboard or screen-reader user back to the start. A kept page is drawn when it is
// entered and after that only when what it shows has changed, and the control with the focus,
// its caret and the scroll survive that redraw.
import { ready, state } from '../link/state';
import { stopButton, stopLabel, stopWanted } from '../screens/common/command-bar';
import { appendHTML, drawTracked, planPatch, setHTML, type Drawn } from '../ui/dom';
import { html } from '../ui/html';
import type { HubPage, PageDrawing } from './page-table';

const KEPT_STOP_ID = 'keptStop';

interface Focus {
  selector: string;
  start: number | null;
  end: number | null;
}

/** What the area shows and how to tell it is still there. */
interface Area {
  key: string;
  /** The first element drawn: gone when something else took the area's place. */
  first: Element | null;
  /** A control that had the focus when it was redrawn disabled; it gets it back once enabled. */
  pending: Focus | null;
  /** The markup as drawn, for a page that is updated in place. */
  drawn: Drawn | null;
}

const areas = new Map<string, Area>();

const quoted = (value: string): string => `"${value.replace(/["\\]/g, '\\$&')}"`;

/** The control holding the focus inside `root`, by a name that survives a redraw: its id, else its action. */
function focusIn(root: HTMLElement): Focus | null {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === root || !root.contains(active)) return null;
  const action = [...active.attributes].find((a) => a.name.startsWith('data-') && a.value !== '');
  const selector = active.id ? `[id=${quoted(active.id)}]` : action ? `[${action.name}=${quoted(action.value)}]` : '';
  if (!selector) return null;
  let start: number | null = null;
  let end: number | null = null;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) {
    try {
      start = active.selectionStart;
      end = active.selectionEnd;
    } catch {
      // Some field types have no caret.
    }
  }
  return { selector, start, end };
}

function restoreFocus(root: HTMLElement, area: Area, focus: Focus | null): void {
  if (!focus) return;
  const el = root.querySelector<HTMLElement>(focus.selector);
  if (!el || (el as HTMLButtonElement).disabled) {
    area.pending = focus;
    return;
  }
  area.pending = null;
  el.focus({ preventScroll: true });
  if (focus.start === null || !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
  try {
    el.setSelectionRange(focus.start, focus.end ?? focus.start);
  } catch {
    // Lists and some field types have no caret.
  }
}

const keyOf = (page: HubPage, markup?: string): string => page.kept?.key?.() ?? markup ?? page.html().html;

/** Draws the page into `root` afresh, keeping focus and scroll when the page was already shown. */
function redraw(root: HTMLElement, page: HubPage, area: Area, keepFocus: boolean): void {
  const focus = keepFocus ? (focusIn(root) ?? (document.activeElement === document.body || !document.activeElement ? area.pending : null)) : null;
  const scroller = document.scrollingElement;
  const scrolled = scroller?.scrollTop ?? 0;
  const markup = page.html();
  if (page.kept?.inPlace) area.drawn = drawTracked(root, markup, { fields: true });
  else setHTML(root, markup);
  area.key = keyOf(page, markup.html);
  area.first = root.firstElementChild;
  page.bind?.(root);
  if (keepFocus) {
    restoreFocus(root, area, focus);
    if (scroller && scroller.scrollTop !== scrolled) scroller.scrollTop = scrolled;
  }
}

/**
 * What changed of a page updated in place, written into the nodes already there (focus and
 * caret stay with them); null when it must be drawn afresh.
 */
function patchInPlace(root: HTMLElement, page: HubPage, area: Area): Text[] | null {
  if (!page.kept?.inPlace || !area.drawn || (area.first && area.first.parentElement !== root)) return null;
  const markup = page.html();
  const patch = planPatch(area.drawn, markup);
  if (!patch) return null;
  const written = patch.apply();
  area.key = keyOf(page, markup.html);
  return written;
}

/** A page that keeps its area keeps its stop button too: added, updated or removed in place. */
function keepStopButton(root: HTMLElement, id: string): void {
  const button = document.getElementById(id) as HTMLButtonElement | null;
  if (!stopWanted()) {
    (button?.closest('.fixed-action') ?? button)?.remove();
    return;
  }
  if (!button) {
    appendHTML(root, html`${stopButton(id)}`);
    return;
  }
  // Every poll renders: an unchanged button is not written again.
  const disabled = !ready() || state.commandBusy;
  if (button.disabled !== disabled) button.disabled = disabled;
  const label = stopLabel();
  if (button.textContent !== label) button.textContent = label;
}

/** One render of a kept page: drawn on entry, later only when what it shows changed. */
export function drawKept(root: HTMLElement, page: HubPage): PageDrawing {
  const entered = root.dataset.keptPage !== page.id;
  let area = areas.get(page.id);
  if (!area) {
    area = { key: '', first: null, pending: null, drawn: null };
    areas.set(page.id, area);
  }
  let written: Text[] | null = [];
  if (entered) {
    root.dataset.keptPage = page.id;
    redraw(root, page, area, false);
    written = null;
  }
  const waiting = page.kept?.wait?.() ?? false;
  if (!entered && !waiting && ((area.first && area.first.parentElement !== root) || keyOf(page) !== area.key)) {
    written = patchInPlace(root, page, area);
    if (!written) redraw(root, page, area, true);
  }
  if (!waiting) page.kept?.after?.(root, written);
  if (page.stop !== false) keepStopButton(root, page.stopId ?? KEPT_STOP_ID);
  return written ? 'updated' : 'drawn';
}

/** Draws the kept page shown in `root` again now (after its own action), focus and scroll kept. */
export function redrawKept(root: HTMLElement, page: HubPage): void {
  if (root.dataset.keptPage !== page.id) {
    drawKept(root, page);
    return;
  }
  const area = areas.get(page.id);
  if (area) redraw(root, page, area, true);
}

/** What the kept page shows is current as it stands (the user typed it into the field). */
export function shownAsIs(page: HubPage | undefined): void {
  const area = page && areas.get(page.id);
  if (area) area.key = keyOf(page);
}
