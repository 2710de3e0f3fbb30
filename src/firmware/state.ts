// What the firmware page holds between renders: the chosen target, what the phone keeps for
// it, what the controller at the typed address said, and the counters that tie every reply
// to the request that asked for it.
import type { call as bridgeCall } from '../link/bridge';
import { errorMessage } from '../link/guards';
import type { FirmwareCachedFile, FirmwareCatalogEntry, FirmwareManifest, FirmwareProbeResult } from '../link/host-actions';
import { store } from '../platform/store';
import { entryFor } from './catalog';
import type { TextKey } from './i18n/texts';
import { DEFAULT_HOST, DEFAULT_MODEL, HOST_KEY, MODEL_KEY } from './settings';
import type { Operation } from './view';

export const PAGE = 'firmware' as const;

export interface FirmwareDeps {
  call: typeof bridgeCall;
  render(): void;
  toast(text: string): void;
  /** The page shown now, and the switch to the firmware page. */
  page(): string;
  setPage(page: typeof PAGE): void;
  /** The yes/no question asked before a write; false when the user declines. */
  confirm(question: string): boolean;
  /** Does the selected controller live at `host` and run or tune a process there now? */
  processAt(host: string): boolean;
}

/** A sentence of the table (by key), or a text from elsewhere (the host, the bridge) that the translator handles. */
export type Message = { key: TextKey } | { text: string };

/** The progress line: a stage the host named (or none) and a percentage (or none). */
export interface Progress {
  stage: string | null;
  percent: number | null;
}

export const WORKING: Message = { text: '…' };
export const START: Progress = { stage: null, percent: 0 };

export const errorText = (error: unknown): Message => ({ text: errorMessage(error) });

function storedModel(): string {
  const value = store.get<unknown>(MODEL_KEY, DEFAULT_MODEL);
  return typeof value === 'string' && value !== '' ? value : DEFAULT_MODEL;
}

/** The stored address as typed last, or the access point's address. */
export function storedHost(): string {
  const value = store.get<unknown>(HOST_KEY, DEFAULT_HOST);
  return typeof value === 'string' && value.trim() !== '' ? value : DEFAULT_HOST;
}

export function createState(catalog: FirmwareCatalogEntry[]) {
  return {
    catalog,
    // Kept even when the built-in list lacks it: the server may list it, and only its list decides.
    selected: storedModel(),
    manifest: null as FirmwareManifest | null,
    cached: null as FirmwareCachedFile | null,
    probe: null as FirmwareProbeResult | null,
    busy: false,
    /** Which operation holds `busy`: its progress is repeated beside its button when that lies far from the line. */
    running: null as Operation | null,
    /** The version a write put on the controller and the host confirmed after the restart. */
    installed: null as string | null,
    message: null as Message | null,
    progress: null as Progress | null,
    /** What the user typed into the address field and has not used yet; survives renders. */
    typedHost: null as string | null,
    /** Grows with every change of model; replies of an older one are dropped. */
    generation: 0,
    /** Grows whenever the kept-file record is written, so an older read cannot overwrite a newer result. */
    cachedWrites: 0,
    /** Grows with every entry, so only the last of overlapping entries switches the page. */
    entries: 0,
  };
}

export type FirmwareState = ReturnType<typeof createState>;

/** The state and the app around it: what every part of the module works on. */
export interface Firmware {
  s: FirmwareState;
  deps: FirmwareDeps;
}

export const entry = (s: FirmwareState): FirmwareCatalogEntry | undefined => entryFor(s.catalog, s.selected);

export function setCached(s: FirmwareState, record: FirmwareCachedFile | null): void {
  s.cached = record;
  s.cachedWrites++;
}

/** Drops what was learned for the model before: its manifest, its controller, the last message. */
export function forgetFindings(s: FirmwareState): void {
  s.manifest = null;
  s.probe = null;
  s.installed = null;
  s.message = null;
}
