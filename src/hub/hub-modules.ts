// Slots for the modules whose pages the hub routes. Each fills its slot when it loads;
// until then the hub's buttons into it do nothing and its page is not drawn. This file
// imports nothing, so a module can fill its slot without pulling the hub's start-up in.

export type GuideMode = 'setup' | 'service' | 'dictionary';

/** The installer guide: pages `guide14-{mode}`. */
export interface GuideModule {
  isPage(): boolean;
  /** Draws the guide's part of the main area (it keeps what is already there when nothing changed). */
  render(): void;
  /** The entry card with the three mode tiles (`data-hact` guide-setup, guide-service, guide-dictionary). */
  menu(): string;
  enter(mode: GuideMode): unknown;
}

/** The offline game: page `game`, root element id `orvekGame`. */
export interface GameModule {
  pause(): void;
  html(): string;
  bind(): void;
  enter(): unknown;
  /** A controller alarm while the game is shown: pause, the game's own toast, switch to `process`. */
  alarm(): void;
  /** The board title in the game's own language table. */
  label(): string;
}

/** Account badges: page `badges`. */
export interface BadgesModule {
  /** Drops the page's state; a request in flight is then ignored. */
  clear(): void;
  html(): string;
  bind(): void;
  refresh(): unknown;
}

/** News, background monitoring and the distance view: pages `news`, `distance`, `monitor`. */
export interface NewsModule {
  /** Draws the page when it is one of the module's; true when it did. Also notices a language change. */
  render(): boolean;
  /** Adds the module's buttons, teasers and unread dots to the page just drawn. */
  decorate(): void;
  openNews(): unknown;
}

/** Local firmware update: page `firmware`. */
export interface FirmwareModule {
  html(): string;
  bind(): void;
  enter(): unknown;
}

/** The manuals catalog: page `manuals` and the catalog refresh. */
export interface ManualsModule {
  html(): string;
  /** Wires the manuals page controls inside `root`. */
  bind(root: ParentNode): void;
  refresh(): Promise<void>;
}

export const hubModules: {
  guide?: GuideModule;
  game?: GameModule;
  badges?: BadgesModule;
  news?: NewsModule;
  firmware?: FirmwareModule;
  manuals?: ManualsModule;
} = {};
