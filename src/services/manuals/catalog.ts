// The manuals catalog: the built-in copy, what counts as a valid refresh, the stored catalog
// and the list of manuals saved on the phone.
import { store } from '../../platform/store';
import type { CatalogDocument, ManualRow } from '../../link/host-actions';
import builtIn from './catalog.json';

export const CATALOG_KEY = 'orvek.catalog';
export const SAVED_KEY = 'orvek.manuals';
export const INVALID_CATALOG = 'Nieprawidłowy katalog.';

export const BUILT_IN_CATALOG: CatalogDocument = builtIn as CatalogDocument;

/** A refresh is taken only when its format version is 1 and it lists manuals. */
export function isValidCatalog(value: unknown): value is CatalogDocument {
  if (value === null || typeof value !== 'object') return false;
  const doc = value as Partial<CatalogDocument>;
  return doc.schema === 1 && Array.isArray(doc.manuals);
}

/** The catalog answer as accepted, or the validation error (which the user never sees). */
export function validateCatalog(value: unknown): CatalogDocument {
  if (!isValidCatalog(value)) throw new Error(INVALID_CATALOG);
  return value;
}

/** The last valid catalog stored, else the built-in one; also when the stored text is damaged. */
export function storedCatalog(): CatalogDocument {
  const value = store.get<unknown>(CATALOG_KEY, null);
  return isValidCatalog(value) ? value : BUILT_IN_CATALOG;
}

const text = (value: unknown): value is string => typeof value === 'string';

/**
 * A row the page can show and send. A valid catalog says only that `manuals` is a list, so a
 * row that is not a record of the right fields is left out rather than breaking the page.
 */
export function isUsableRow(row: unknown): row is ManualRow {
  if (row === null || typeof row !== 'object') return false;
  const r = row as Partial<Record<keyof ManualRow, unknown>>;
  return text(r.model) && text(r.lang) && text(r.file) && text(r.url) && text(r.sha256) && typeof r.size === 'number';
}

/** The rows of `model`, in catalog order. */
export function modelRows(catalog: CatalogDocument, model: string): ManualRow[] {
  return catalog.manuals.filter((row): row is ManualRow => isUsableRow(row) && row.model === model);
}

export function findRow(catalog: CatalogDocument, sha256: string): ManualRow | undefined {
  return catalog.manuals.find((row): row is ManualRow => isUsableRow(row) && row.sha256 === sha256);
}

/** Digests of the manuals saved on the phone, in the order of their first download. */
export function savedManuals(): string[] {
  const value = store.get<unknown>(SAVED_KEY, []);
  return Array.isArray(value) ? value.filter(text) : [];
}

/** Adds a digest once; the list only grows. */
export function markSaved(sha256: string): void {
  const list = savedManuals();
  if (!list.includes(sha256)) store.set(SAVED_KEY, [...list, sha256]);
}
