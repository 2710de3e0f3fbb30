// The phone fetches a manual's PDF once and opens it in its viewer. The guide asks for its
// documents this way, the manuals page for its catalog rows; both need the internet the first time.
import { phoneSpot } from '../network';
import type { World } from '../world';
import { fail, ok, type Handler, type Params } from '../actions/common';
import type { ResultOf } from '../../src/link/host-actions';

export const NO_INTERNET = 'Brak połączenia z internetem.';
const BAD_PARAMS = 'Nieprawidłowe parametry polecenia.';

// PDFs already on the phone, per world, by address.
const downloaded = new WeakMap<World, Set<string>>();

const isText = (value: unknown): value is string => typeof value === 'string';

function online(w: World): boolean {
  const spot = phoneSpot(w);
  return !!spot && 'lan' in spot;
}

function valid(p: Params): boolean {
  if (![p.model, p.lang, p.file, p.url, p.sha256].every(isText)) return false;
  const file = p.file as string;
  let url: URL;
  try {
    url = new URL(p.url as string);
  } catch {
    return false;
  }
  return file !== '' && url.protocol === 'https:' && /\.pdf$/i.test(file) && (p.sha256 === '' || /^[0-9a-f]{64}$/.test(p.sha256 as string));
}

const cached = (w: World, p: Params): boolean => downloaded.get(w)?.has(String(p.url)) ?? false;

export const manual: Handler<ResultOf<'manual'>> = {
  latency: (w, p) => (cached(w, p) ? w.rng.int(200, 400) : w.rng.int(1500, 3500)),
  run(w, p) {
    if (!valid(p)) return fail(BAD_PARAMS);
    const url = p.url as string;
    if (!cached(w, p)) {
      if (!online(w)) return fail(NO_INTERNET);
      const set = downloaded.get(w) ?? new Set<string>();
      set.add(url);
      downloaded.set(w, set);
    }
    return ok({ opened: p.file });
  },
};
