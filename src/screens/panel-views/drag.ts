// Moving tiles while the layout is edited: a handle per tile, dragged with the pointer or
// moved with the arrow keys. Every move lands in the working layout; nothing is stored
// until the user saves. While a drag runs the shell does not render, so the dragged
// element survives polls; the drag's end renders once.
import { I18n } from '../../i18n/i18n';
import { dragPlace, dropOrder, finite, keyOrder, keyPlace, type Place, type ViewName } from './layout';
import { pv } from './state';
import { render } from '../../ui/render';

export const TILE = 'pv-tile';
const HANDLE = 'pv-handle';
const MOVING = 'pv-moving';

export const tileId = (tile: Element): string => (tile as HTMLElement).dataset.tile ?? '';

export function boardTiles(board: Element): HTMLElement[] {
  return Array.from(board.children).filter((el): el is HTMLElement => el.classList.contains(TILE));
}

/** Shows a tile at a SCADA place and remembers the place on it. */
export function setPlace(tile: HTMLElement, place: Place): void {
  tile.dataset.x = String(place.x);
  tile.dataset.y = String(place.y);
  tile.style.setProperty('--x', String(place.x));
  tile.style.setProperty('--y', String(place.y));
}

function placeOf(tile: HTMLElement): Place {
  const x = Number(tile.dataset.x);
  const y = Number(tile.dataset.y);
  return { x: finite(x) ? x : 0, y: finite(y) ? y : 0 };
}

function recordPlace(id: string, place: Place): void {
  pv.working.positions = { ...pv.working.positions, [id]: place };
}

function firstWords(tile: HTMLElement): string | undefined {
  const leaf = Array.from(tile.querySelectorAll<HTMLElement>('*')).find(
    (el) => el.childElementCount === 0 && !el.closest('[data-no-i18n]') && /\p{L}{2}/u.test(el.textContent ?? ''),
  );
  const text = leaf?.textContent?.replace(/\s+/g, ' ').trim();
  return text ? I18n.t(text) : undefined;
}

/** What the handle is called: its tile's probe label, heading or power label, else the tile id. */
function tileName(tile: HTMLElement): string {
  const label = tile.querySelector<HTMLElement>('.probe-name, .probe-label, .label, h1, h2, h3, .power-label');
  const text = label?.textContent?.replace(/\s+/g, ' ').trim();
  // A tile without a heading (outputs, timers) is named by its first words, never by its id.
  if (!text) return firstWords(tile) ?? tileId(tile);
  // Texts the page keeps untranslated are already in their final form.
  return label!.closest('[data-no-i18n]') || label!.querySelector('[data-no-i18n]') ? text : I18n.t(text);
}

function capture(handle: HTMLElement, pointerId: number): void {
  try {
    handle.setPointerCapture(pointerId);
  } catch {
    // the pointer is gone already; its up or cancel ends the drag
  }
}

function focusHandle(id: string): void {
  const tile = Array.from(document.querySelectorAll<HTMLElement>(`.${TILE}`)).find((el) => tileId(el) === id);
  tile?.querySelector<HTMLElement>(`.${HANDLE}`)?.focus({ preventScroll: true });
}

/** The band a phone's SCADA board keeps above its tiles for the picture; places start below it. */
function band(board: Element | null): number {
  if (!board) return 0;
  const value = parseFloat(getComputedStyle(board).getPropertyValue('--pv-band'));
  return Number.isFinite(value) ? value : 0;
}

function start(event: PointerEvent, tile: HTMLElement, handle: HTMLElement): void {
  if (event.button !== 0 || pv.drag) return;
  event.preventDefault();
  pv.drag = {
    tile,
    handle,
    pointerId: event.pointerId,
    startX: event.clientX,
    startY: event.clientY,
    left: tile.offsetLeft,
    top: tile.offsetTop - band(tile.parentElement),
  };
  capture(handle, event.pointerId);
  tile.classList.add(MOVING);
}

function moveScada(event: PointerEvent, board: HTMLElement): void {
  const drag = pv.drag!;
  const freeWidth = board.clientWidth - drag.tile.offsetWidth;
  const freeHeight = board.clientHeight - band(board) - drag.tile.offsetHeight;
  const moved = dragPlace(drag, event.clientX - drag.startX, event.clientY - drag.startY, freeWidth, freeHeight);
  setPlace(drag.tile, moved.place);
  recordPlace(tileId(drag.tile), moved.place);
}

/** The topmost other tile of this board under the point. */
function tileUnder(x: number, y: number, board: HTMLElement, dragged: HTMLElement): HTMLElement | null {
  for (const el of document.elementsFromPoint(x, y)) {
    const tile = el.closest<HTMLElement>(`.${TILE}`);
    if (tile && tile !== dragged && tile.parentElement === board) return tile;
  }
  return null;
}

function moveTablet(event: PointerEvent, board: HTMLElement): void {
  const drag = pv.drag!;
  const target = tileUnder(event.clientX, event.clientY, board, drag.tile);
  if (!target) return;
  const box = target.getBoundingClientRect();
  const after = event.clientY > box.top + box.height / 2;
  const ids = boardTiles(board).map(tileId);
  const order = dropOrder(ids, tileId(drag.tile), tileId(target), after);
  if (order.every((id, i) => id === ids[i])) return;
  board.insertBefore(drag.tile, after ? target.nextElementSibling : target);
  // Moving the element lets go of the pointer; take it back so the drag goes on.
  capture(drag.handle, drag.pointerId);
  pv.working.order = order;
}

function finish(event: PointerEvent): void {
  const drag = pv.drag;
  if (!drag || event.pointerId !== drag.pointerId) return;
  drag.tile.classList.remove(MOVING);
  pv.drag = null;
  const id = tileId(drag.tile);
  render();
  focusHandle(id);
}

/** Forgets a running drag (the app went to the background); the moves so far stay in the working layout. */
export function cancelDrag(): void {
  pv.drag?.tile.classList.remove(MOVING);
  pv.drag = null;
}

function keyMove(event: KeyboardEvent, tile: HTMLElement, board: HTMLElement, view: ViewName): void {
  const id = tileId(tile);
  if (view === 'scada') {
    const place = keyPlace(placeOf(tile), event.key);
    if (!place) return;
    recordPlace(id, place);
  } else {
    const order = keyOrder(boardTiles(board).map(tileId), id, event.key);
    if (!order) return;
    pv.working.order = order;
  }
  event.preventDefault();
  render();
  focusHandle(id);
}

/** Gives every tile of the board its handle; the handles drive the moves of this view. */
export function addHandles(board: HTMLElement, view: ViewName, helpId: string): void {
  const prefix = I18n.t('Przesuń kafel');
  for (const tile of boardTiles(board)) {
    const handle = document.createElement('button');
    handle.type = 'button';
    handle.className = HANDLE;
    handle.textContent = '⠿';
    handle.setAttribute('data-no-i18n', '');
    handle.setAttribute('aria-label', `${prefix} · ${tileName(tile)}`);
    handle.setAttribute('aria-describedby', helpId);
    handle.addEventListener('pointerdown', (event) => start(event, tile, handle));
    handle.addEventListener('pointermove', (event) => {
      if (!pv.drag || pv.drag.handle !== handle || event.pointerId !== pv.drag.pointerId) return;
      if (view === 'scada') moveScada(event, board);
      else moveTablet(event, board);
    });
    handle.addEventListener('pointerup', finish);
    handle.addEventListener('pointercancel', finish);
    handle.addEventListener('keydown', (event) => keyMove(event, tile, board, view));
    tile.prepend(handle);
  }
}
