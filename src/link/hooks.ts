// Fixed points where later modules plug into earlier ones. Earlier modules call through
// these; later modules fill them at load time, so no import points upward.
import type { Reading } from './types';

export interface PanelViewsHook {
  decorate(main: HTMLElement): void;
  reset(): void;
  dragging(): boolean;
  endDrag(): void;
}

export interface HubHook {
  /** Draws the page when it is the hub's; true when it did. */
  render(): boolean;
  decorate(main: HTMLElement): void;
  onReading(): void;
  setLocalTransport(): void;
  /** A controller was added: the hub's wizard moves on from there. */
  afterAdded?(): void;
}

export interface FirmwareHook {
  progress(value: unknown): void;
  isBusy(): boolean;
}

export const hooks = {
  hub: null as HubHook | null,
  panelViews: null as PanelViewsHook | null,
  firmware: null as FirmwareHook | null,
  /** Multi-model buttons, wired on every render. */
  bindMulti: null as ((root: ParentNode) => void) | null,
  /** Process and settings pages of models other than the two-probe controller. */
  multiProcessHTML: null as ((reading: Reading | null) => string) | null,
  multiSettingsHTML: null as ((reading: Reading | null) => string) | null,
  /** The demonstration: a command changes only the simulated status; leaving restores the page. */
  demoCommand: null as ((action: string, params: Record<string, unknown>) => void) | null,
  leaveDemo: null as (() => void) | null,
  /** The panel mode changed during a demonstration: its status and history are built again. */
  demoRebuild: null as (() => void) | null,
  /** Told when a controller is renamed (background monitoring keeps its name). */
  monitorUpdate: null as (() => void) | null,
  /** Extra work when the app leaves or regains the foreground (game, badges). */
  pause: [] as Array<() => void>,
  resume: [] as Array<() => void>,
};
