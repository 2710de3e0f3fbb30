// The maker's server for the manuals catalog, and the phone's downloads of manuals: the
// first opening fetches the PDF over the internet, later ones open the phone's copy.
import type { CatalogDocument, ResultOf } from '../../src/link/host-actions';
import { BAD_PARAMS, fail, isFilled, NO_INTERNET, ok, online, type Handler, type Params } from '../actions/common';
import { serviceOption } from './options';
import serverCatalog from './server-catalog.json';

export const MANUAL_NOT_FOUND = 'Nie znaleziono pliku instrukcji na serwerze (HTTP 404).';
export const MANUAL_DAMAGED = 'Pobrany plik instrukcji jest uszkodzony. Spróbuj ponownie.';

/** The catalog the maker publishes now: newer than the one built into the app. */
export const SERVER_CATALOG: CatalogDocument = serverCatalog as unknown as CatalogDocument;

/** Answers a tester can ask for with ?catalog=…: a valid document is the default. */
const CATALOG_REPLIES: Readonly<Record<string, () => unknown>> = {
  schema2: () => ({ ...SERVER_CATALOG, schema: 2 }),
  invalid: () => ({ ...SERVER_CATALOG, manuals: { count: SERVER_CATALOG.manuals.length } }),
};

/** The phone's own files outlive a restart of the app, so its saved manuals are kept in the page's store. */
const SAVED_KEY = 'orvekSim.manualFiles';

function savedFiles(): string[] {
  try {
    const value: unknown = JSON.parse(globalThis.localStorage?.getItem(SAVED_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

const isSaved = (sha256: unknown): boolean => typeof sha256 === 'string' && savedFiles().includes(sha256);

function keepFile(sha256: string): void {
  try {
    globalThis.localStorage?.setItem(SAVED_KEY, JSON.stringify([...new Set([...savedFiles(), sha256])]));
  } catch {
    // A full store only means the next opening downloads again.
  }
}

export const catalog: Handler<ResultOf<'catalog'>> = {
  latency: (w) => w.rng.int(400, 1200),
  run(w, p: Params) {
    if (!isFilled(p.lang)) return fail(BAD_PARAMS);
    if (serviceOption('catalog') === 'offline' || !online(w)) return fail(NO_INTERNET);
    const reply = CATALOG_REPLIES[serviceOption('catalog')];
    return ok((reply ? reply() : SERVER_CATALOG) as CatalogDocument);
  },
};

function manualParamsValid(p: Params): boolean {
  return ['model', 'lang', 'file', 'url', 'sha256', 'title'].every((key) => isFilled(p[key])) && Number.isSafeInteger(p.size);
}

export const manual: Handler<ResultOf<'manual'>> = {
  latency: (w, p) => (isSaved(p.sha256) ? w.rng.int(200, 500) : w.rng.int(1500, 3500)),
  run(w, p: Params) {
    if (!manualParamsValid(p)) return fail(BAD_PARAMS);
    const sha256 = p.sha256 as string;
    if (isSaved(sha256)) return ok({ opened: p.file, offline: true });
    if (!online(w)) return fail(NO_INTERNET);
    // Its current catalog lists every file the server holds, those of the built-in one too.
    const published = SERVER_CATALOG.manuals.find((row) => row.url === p.url);
    if (!published) return fail(MANUAL_NOT_FOUND);
    if (published.sha256 !== sha256 || published.size !== p.size) return fail(MANUAL_DAMAGED);
    keepFile(sha256);
    return ok({ opened: p.file, offline: false });
  },
};
