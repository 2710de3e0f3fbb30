// The firmware targets: the built-in list, what of a remote list is usable, which entry is
// the selection's, and whether a probed controller is one of it.
import type { FirmwareCatalogEntry } from '../link/host-actions';
import { manifestUrl } from './settings';

/** Targets never offered, whatever the source: their firmware is not written from a phone. */
export const EXCLUDED_IDS: readonly string[] = ['ALB5', 'CLK6NET', 'CLK8NET'];

/** Used when the server's list cannot be had. A target without a manifest offers no check or download yet. */
export const BUILT_IN_CATALOG: readonly FirmwareCatalogEntry[] = [
  { id: 'ALB2NET', name: 'ALB2NET', platform: 'ESP32', manifest: manifestUrl('ALB2NET') },
  { id: 'ALB4', name: 'ALB4', platform: 'ESP32-S3', manifest: manifestUrl('ALB4') },
  { id: 'FUM4', name: 'FUM4', platform: 'ESP32-S3', manifest: manifestUrl('FUM4') },
  { id: 'FUM5', name: 'FUM5', platform: 'ESP32-S3', manifest: manifestUrl('FUM5'), aliases: ['FUM5-WIFI'] },
  // Published under the board's name; the controller itself may report its radio module (QALOR8ESP).
  { id: 'QALOR8XMAX', name: 'QALOR8X MAX', platform: 'ESP32', manifest: manifestUrl('QALOR8X'), manifestModel: 'QALOR8X' },
  { id: 'CLK1NET', name: 'CLK1NET', platform: 'ESP8266', manifest: manifestUrl('CLK1NET') },
  { id: 'KVT2NET', name: 'KVT2NET', platform: 'ESP32' },
];

const copy = (entry: FirmwareCatalogEntry): FirmwareCatalogEntry => ({
  ...entry,
  ...(entry.aliases ? { aliases: [...entry.aliases] } : {}),
});

/** The built-in list less the excluded ids (compared exactly). */
export function builtInCatalog(): FirmwareCatalogEntry[] {
  return BUILT_IN_CATALOG.filter((entry) => !EXCLUDED_IDS.includes(entry.id)).map(copy);
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Upper case, letters and digits only, so "clk-6net" or "Alb 5" are still the excluded targets. */
const canonical = (id: string): string => id.toUpperCase().replace(/[^A-Z0-9]/g, '');

/** One remote entry in the shape the screen relies on, or null when it is unusable. */
function usableEntry(value: unknown): FirmwareCatalogEntry | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  if (!filled(raw.id) || !filled(raw.name) || !filled(raw.platform)) return null;
  if (EXCLUDED_IDS.includes(canonical(raw.id))) return null;
  const entry: FirmwareCatalogEntry = { id: raw.id, name: raw.name, platform: raw.platform };
  if (filled(raw.manifest)) entry.manifest = raw.manifest;
  if (filled(raw.manifestModel)) entry.manifestModel = raw.manifestModel;
  if (Array.isArray(raw.aliases)) entry.aliases = raw.aliases.filter(filled);
  return entry;
}

/**
 * The list to show after asking the server: its usable entries, or the built-in list when the
 * reply has none (no list, an empty one, or one that loses every entry to the rules).
 */
export function catalogFrom(reply: unknown): FirmwareCatalogEntry[] {
  const models = reply && typeof reply === 'object' ? (reply as { models?: unknown }).models : undefined;
  const usable = Array.isArray(models) ? models.map(usableEntry).filter((e): e is FirmwareCatalogEntry => e !== null) : [];
  return usable.length ? usable : builtInCatalog();
}

/** The entry whose id is `selected`, else the first. */
export function entryFor(catalog: readonly FirmwareCatalogEntry[], selected: string): FirmwareCatalogEntry | undefined {
  return catalog.find((entry) => entry.id === selected) ?? catalog[0];
}

/** The model name the manifest and the file are published under. */
export const manifestModelOf = (entry: FirmwareCatalogEntry): string => entry.manifestModel || entry.id;

/**
 * Is the reported model the selected target? Exact names only: the id, one of the entry's
 * aliases, or the radio module name the eight-probe thermometer reports.
 */
export function modelMatches(reported: unknown, selected: string, entry: FirmwareCatalogEntry | undefined): boolean {
  if (!filled(reported)) return false;
  if (reported === selected) return true;
  if (entry?.id === selected && entry.aliases?.includes(reported)) return true;
  return selected === 'QALOR8XMAX' && reported === 'QALOR8ESP';
}
