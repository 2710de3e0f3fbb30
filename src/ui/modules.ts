// How a module joins the app: one record of what it adds, read here. A module's `index.ts`
// declares it and nothing else runs as it loads. The hub reads the pages, blocks and buttons
// of the same record (`hub/modules.ts`) and hands the rest to this one.
import type { Slot } from '../platform/plug';
import { publish } from '../platform/publish';
import { languageChanged } from '../i18n/i18n';
import { added, hostEvents, localChosen, paused, readingDone, recoveryHolds, renamed, resumed } from '../link/plugs';
import { onAction, onChange, type Table } from './dispatch';

/** The lists a module may listen to, by the name its record uses. */
const LISTS = {
  /** The app left the foreground. */
  paused,
  resumed,
  /** After every status request of a poll. */
  reading: readingDone,
  /** A language's dictionary arrived and the page language changed to it. */
  language: languageChanged,
  renamed,
  added,
  localChosen,
} as const;

export type ListenerName = keyof typeof LISTS;

/** A slot of a lower layer and what the module puts into it. */
export interface Filling {
  apply(): void;
}

export function filling<T>(into: Slot<T>, impl: T): Filling {
  return { apply: () => into.fill(impl) };
}

export interface ModuleRecord {
  /** Its `data-*` click families, each a table of keys (`*` answers the keys it does not name). */
  taps?: Readonly<Record<string, Table>>;
  /** The click families among `taps` after whose taps the page is drawn at once. */
  drawAfterTap?: readonly string[];
  /** Its `data-*` change families (fields, selectors, check boxes). */
  changes?: Readonly<Record<string, Table>>;
  /** What it does on the app's events. */
  on?: Partial<Record<ListenerName, () => void>>;
  /** What it does on the host's events no request asked for, by their kind. */
  hostEvents?: Readonly<Record<string, (value: unknown) => void>>;
  /** Automatic recovery waits while this says so. */
  holdsRecovery?: () => boolean;
  /** The slots of lower layers it fills. */
  fills?: readonly Filling[];
  /** Runs once as the module joins: what it restores or starts (stored state, timers, page listeners). */
  init?: () => void;
  /** Its page-wide names, published last, in this order. */
  publish?: Readonly<Record<string, unknown>>;
}

const joined = new Set<string>();

/** Joins the module `id`; a second record of the same id is ignored. */
export function add(id: string, record: ModuleRecord): void {
  if (joined.has(id)) return;
  joined.add(id);
  for (const [family, table] of Object.entries(record.taps ?? {})) {
    onAction(family, table, { render: record.drawAfterTap?.includes(family) ?? false });
  }
  for (const [family, table] of Object.entries(record.changes ?? {})) onChange(family, table);
  for (const [name, fn] of Object.entries(record.on ?? {}) as Array<[ListenerName, () => void]>) LISTS[name].add(fn);
  const events = record.hostEvents;
  if (events) {
    hostEvents.add((kind, value) => {
      if (Object.hasOwn(events, kind)) events[kind](value);
    });
  }
  if (record.holdsRecovery) recoveryHolds.add(record.holdsRecovery);
  for (const fill of record.fills ?? []) fill.apply();
  record.init?.();
  for (const [name, value] of Object.entries(record.publish ?? {})) publish(name, value);
}
