// Cards that fill themselves the first time they are opened: a document's pages and the
// figures. `toggle` does not bubble, so one capturing listener on the document serves every
// card the guide draws, whenever it draws it.
import { setHTML } from '../../ui/dom';
import { html } from '../../ui/html';
import type { DataLoader, GuideDocument } from '../docs';
import { documentPages, figureList, type Figure, type Tr } from './views';

export interface LazyContext {
  /** The loaded documents in button order. */
  docs(): GuideDocument[];
  loader: Pick<DataLoader, 'visuals'>;
  tr: Tr;
}

type Visuals = Record<string, Figure[]>;

function fillDocument(card: HTMLElement, ctx: LazyContext): void {
  const box = card.querySelector<HTMLElement>('[data-gp-fill]');
  const doc = ctx.docs()[Number(card.dataset.gpDoc)];
  if (!box || !doc || box.dataset.gpState === 'loaded') return;
  setHTML(box, documentPages(doc, ctx.tr));
  box.dataset.gpState = 'loaded';
}

/** Loads the figures registry once (a pending load is shared); a failure lets a later opening retry. */
export async function fillFigures(card: HTMLElement, ctx: LazyContext): Promise<void> {
  const box = card.querySelector<HTMLElement>('[data-gp-fill]');
  if (!box || box.dataset.gpState === 'loading' || box.dataset.gpState === 'loaded') return;
  box.dataset.gpState = 'loading';
  setHTML(box, html`<p class="gp-note">${ctx.tr('working')}</p>`);
  const ids = (card.dataset.gpFigures ?? '').split(' ').filter(Boolean);
  try {
    const visuals = await ctx.loader.visuals<Visuals>();
    if (!box.isConnected) return;
    setHTML(box, figureList(ids, visuals, ctx.tr));
    box.dataset.gpState = 'loaded';
  } catch {
    if (!box.isConnected) return;
    setHTML(box, html`<p class="gp-note">${ctx.tr('sourceMissing')}</p>`);
    delete box.dataset.gpState;
  }
}

export function onCardToggle(event: Event, ctx: LazyContext): void {
  const card = event.target as HTMLElement | null;
  if (!(card instanceof HTMLDetailsElement) || !card.open) return;
  if (card.dataset.gpDoc !== undefined) fillDocument(card, ctx);
  else if (card.dataset.gpFigures !== undefined) void fillFigures(card, ctx);
}

export function listenForCards(ctx: LazyContext): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('toggle', (event) => onCardToggle(event, ctx), true);
}
