// Where the hub and the panel views plug into the screens. The screens call through these
// slots; the later modules fill them when they load.
import { slot } from '../platform/plug';
import { ready } from '../link/state';
import type { Patch } from '../ui/dom';
import type { Raw } from '../ui/html';

/** The hub: draws its own pages, and frames the four controller pages the shell draws. */
export interface HubFrame {
  /** Draws the page when it is the hub's; true when it did. */
  render(): boolean;
  decorate(main: HTMLElement): void;
  /** The page is updated in place: the decoration's update, planned; null when it must be drawn afresh. */
  redecorate?(main: HTMLElement): Patch | null;
  /** After an update in place: what `decorate` does besides adding its pieces. */
  decorated?(main: HTMLElement): void;
}

export const hubFrame = slot<HubFrame | null>(null);

/** The panel views rearrange the process page after it is drawn. */
export interface PanelViewsPlug {
  decorate(main: HTMLElement): void;
  /** A hub page replaced the controller pages. */
  reset(): void;
  /** A tile is being dragged: renders wait. */
  dragging(): boolean;
  /** Everything besides the page's markup that `decorate` arranges by; equal means the same arrangement. */
  signature?(): string;
}

export const panelViewsPlug = slot<PanelViewsPlug | null>(null);

/** What the panel views add to the multi-model pages. */
export interface ModelsPlug {
  liveAdjustCard(): Raw;
  bankCopy(): void;
}

export const modelsPlug = slot<ModelsPlug | null>(null);

/**
 * Whether what the page shows is current. The poll's readings unless a later module draws a
 * page from elsewhere (the cloud) and says so here, so that page goes stale on time as well.
 */
export const shownFresh = slot<() => boolean>(ready);

/** The way a controller is added when a later module offers its own (the hub's wizard); else the shell's dialog. */
export const addFlow = slot<(() => unknown) | null>(null);
