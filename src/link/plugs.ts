// Where the screens and later modules plug into the controller link. The link calls
// through these; the modules above fill them when they load.
import { listeners, slot, vetoes } from '../platform/plug';

/** What the link asks of the page it draws on; the ui layer fills it. */
export interface View {
  render(): void;
  toast(text: string): void;
  dialogOpen(): boolean;
  applyTheme(): void;
}

export const view = slot<View>({ render: () => {}, toast: () => {}, dialogOpen: () => false, applyTheme: () => {} });

/** The demonstration: a command changes only the simulated status; leaving restores the page. */
export interface DemoPlug {
  command(action: string, params: Record<string, unknown>): void;
  leave(): void;
  /** Every 3.5 s tick while it runs: the simulated process moves on. */
  tick?(now: number): void;
}

export const demoPlug = slot<DemoPlug | null>(null);

/** After every status request of a poll: the hub's alarm toasts, the game's hand-over. */
export const readingDone = listeners();
/** Something the host told that no request asked for: its kind and value. */
export const hostEvents = listeners<[kind: string, value: unknown]>();
/** Automatic recovery holds back while any of these says so (the firmware page and its work). */
export const recoveryHolds = vetoes();
/** The app left the foreground (a tile drag ends, the game pauses, the badges forget). */
export const paused = listeners();
export const resumed = listeners();
/** A controller or a demonstration was chosen: the connection is local from now on. */
export const localChosen = listeners();
/** A controller was added; the hub's wizard moves on from there. */
export const added = listeners();
/** A controller was renamed (background monitoring keeps its name). */
export const renamed = listeners();
