// The hub's pages are a table that every module adds to: adding a page touches no other
// file. The same goes for the blocks a module puts on another page and for its buttons.
import { listeners, slot } from '../platform/plug';
import { onAction, type Table } from '../ui/dispatch';
import type { Raw } from '../ui/html';
import type { PageId } from '../link/state';

export type NavId = 'home' | 'control' | 'zone' | 'account' | 'more';

export interface HubPage {
  readonly id: PageId;
  /** The main area of the page. */
  html(): Raw;
  /** Wires what the delegated buttons do not cover (fields, canvases, focus). */
  bind?(root: HTMLElement): void;
  /**
   * The page keeps its own area between renders (a step being typed in, an open selector):
   * `html` is drawn when the page is entered and again only when what it shows changed.
   */
  kept?: KeptPage;
  /** Another page was drawn after this one: pause, forget, stop timers. */
  leave?(): void;
  /** A controller alarm while the page is shown; the page hands over instead of the alarm toast. */
  onAlarm?(): void;
  /** The navigation button lit on the page. */
  nav?: NavId;
  /** Where the back control leads (home unless said). */
  back?: 'home' | 'control';
  /** `always`: the screen stays on; `asked`: when the user asked for it on watching pages. */
  keepScreen?: 'always' | 'asked';
  /** The page brings its own texts in the interface language; the page translation leaves it alone. */
  ownTexts?: boolean;
  /** The fixed stop button at the page's end while a process runs (true unless said). */
  stop?: boolean;
  /** The id of a kept page's stop button, where the host looks for it by a name of its own. */
  stopId?: string;
}

/** How a kept page tells what changed. */
export interface KeptPage {
  /** What the area shows, in short; it is drawn again only when this changes (the page's markup unless said). */
  key?(): string;
  /**
   * After every render of the page, drawn again or not: what the page updates in place itself.
   * `written`: null when the area was drawn afresh, else the texts written in place (often none).
   */
  after?(root: HTMLElement, written: readonly Text[] | null): void;
  /**
   * Only its markup and the translation write the area: when what it shows changed, only the
   * texts and attribute values that changed are written, unless its tags changed too.
   */
  inPlace?: boolean;
  /** True while the page waits for what it started (a document load): the area stays as it is. */
  wait?(): boolean;
}

const pages = new Map<string, HubPage>();

export function addPage(page: HubPage): void {
  pages.set(page.id, page);
}

export function pageOf(id: string): HubPage | undefined {
  return pages.get(id);
}

/**
 * Places on the hub pages that other modules extend: `home` (after the active controller),
 * `home.end`, `control`, `zone.top`, `account`, `more.top` (above the title), `more` (below it),
 * `help` (top) and `controller` (the end of the four controller pages).
 */
export type BlockPlace = 'home' | 'home.end' | 'control' | 'zone.top' | 'account' | 'more.top' | 'more' | 'help' | 'controller';

const blocks = new Map<BlockPlace, Array<() => Raw | ''>>();

export function addBlock(place: BlockPlace, fn: () => Raw | ''): void {
  const list = blocks.get(place) ?? [];
  list.push(fn);
  blocks.set(place, list);
}

/** The blocks modules added to `place`, in the order they were added. */
export function blocksOf(place: BlockPlace): Array<Raw | ''> {
  return (blocks.get(place) ?? []).map((fn) => fn());
}

/** The hub's buttons (`data-hact`): each runs, then the page is drawn at once without waiting. */
export function addHubActions(entries: Table): void {
  onAction('hact', entries, { render: true });
}

/**
 * How a page came to be: `drawn` afresh, or `updated` in place (a kept page left as it was
 * included), where only texts and attribute values changed and no element came or went.
 */
export type PageDrawing = 'drawn' | 'updated';

/**
 * After any page was drawn (a hub page or a controller page), with the main area. A page is
 * often updated in place instead of drawn afresh, so what a listener added is still there: it
 * adds only what is missing, and after an update in place nothing is.
 */
export const pageDrawn = listeners<[root: HTMLElement, how: PageDrawing]>();

/** The hub has started the app (the catalog refresh waits for this). */
export const hubStarted = listeners();

/** The manuals catalog refresh, filled by the catalog module. */
export const catalogRefresh = slot<() => Promise<void>>(() => Promise.resolve());
