// The phone fetches a manual's PDF once and opens it in its viewer. The manuals page asks for
// catalog rows (with a title and a size), which the maker's catalog answers; the guide asks for
// the PDFs of its documents, which carry neither. Both need the internet the first time.
import type { World } from '../world';
import { BAD_PARAMS, fail, isText, NO_INTERNET, ok, online, type Handler, type Params } from '../actions/common';
import { manual as catalogManual } from '../services/manuals';
import type { ResultOf } from '../../src/link/host-actions';

// PDFs of guide documents already on the phone, per world, by address.
const downloaded = new WeakMap<World, Set<string>>();

const fromCatalog = (p: Params): boolean => p.title !== undefined || p.size !== undefined;

function valid(p: Params): boolean {
  if (![p.model, p.lang, p.file, p.url, p.sha256].every(isText)) return false;
  let url: URL;
  try {
    url = new URL(p.url as string);
  } catch {
    return false;
  }
  return /\.pdf$/i.test(p.file as string) && url.protocol === 'https:' && (p.sha256 === '' || /^[0-9a-f]{64}$/.test(p.sha256 as string));
}

const cached = (w: World, p: Params): boolean => downloaded.get(w)?.has(String(p.url)) ?? false;

export const manual: Handler<ResultOf<'manual'>> = {
  latency: (w, p) => (fromCatalog(p) ? catalogManual.latency(w, p) : cached(w, p) ? w.rng.int(200, 400) : w.rng.int(1500, 3500)),
  run(w, p) {
    if (fromCatalog(p)) return catalogManual.run(w, p);
    if (!valid(p)) return fail(BAD_PARAMS);
    const url = p.url as string;
    if (!cached(w, p)) {
      if (!online(w)) return fail(NO_INTERNET);
      downloaded.set(w, new Set([...(downloaded.get(w) ?? []), url]));
    }
    return ok({ opened: p.file, offline: false });
  },
};
