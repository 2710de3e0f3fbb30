// The one place a module above the hub joins: its record's pages, blocks on other pages and
// buttons go into the page table, the rest to the ui layer's reader of the same record.
import type { Raw } from '../ui/html';
import { add as join, type ModuleRecord } from '../ui/modules';
import { addBlock, addHubActions, addPage, hubStarted, pageDrawn, type BlockPlace, type HubPage, type PageDrawing } from './page-table';

export { filling } from '../ui/modules';

export interface HubModule extends ModuleRecord {
  /**
   * Its pages in the hub's table. A page is built here; a later change may declare one with a
   * loader instead, so that its code comes on the first visit.
   */
  pages?: readonly HubPage[];
  /** What it puts on other pages, by place, in order. */
  blocks?: ReadonlyArray<readonly [BlockPlace, () => Raw | '']>;
  /** Its entries in the hub's button family (`data-hact`), which draws the page after each. */
  buttons?: Readonly<Record<string, (el: HTMLElement) => unknown>>;
  /** After any page was drawn, and once the hub started the app. */
  hub?: {
    drawn?: (root: HTMLElement, how: PageDrawing) => void;
    started?: () => void;
  };
}

const joined = new Set<string>();

/** Joins the module `id` to the hub and the app; a second record of the same id is ignored. */
export function add(id: string, record: HubModule): void {
  if (joined.has(id)) return;
  joined.add(id);
  const { pages, blocks, buttons, hub, ...rest } = record;
  for (const page of pages ?? []) addPage(page);
  for (const [place, block] of blocks ?? []) addBlock(place, block);
  if (buttons) addHubActions(buttons);
  if (hub?.drawn) pageDrawn.add(hub.drawn);
  if (hub?.started) hubStarted.add(hub.started);
  join(id, rest);
}
