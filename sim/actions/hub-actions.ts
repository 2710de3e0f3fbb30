// The phone's side of the hub and the panel views: the maker's portal, keep-screen, the
// mail application for a problem report, and the camera or gallery for a scene photo.
import { hash32 } from '../prng';
import { now } from '../page';
import type { ResultOf } from '../../src/link/host-actions';
import { BAD_PARAMS, fail, isText, NO_INTERNET, ok, online, type Handler, type Params } from './common';

/** The user closed the camera or the gallery without a picture. Answer it with `OrvekSim.failWith('scenePhoto', PHOTO_CANCELLED)`. */
export const PHOTO_CANCELLED = 'PHOTO_CANCELLED';

/** A portal path as the page sends it: relative to the maker's server, with its `lang` query. */
function portalPathValid(path: unknown): boolean {
  return isText(path) && path.startsWith('/') && !path.startsWith('//') && /[?&]lang=[a-z]{2}$/.test(path);
}

export const portal: Handler<ResultOf<'portal'>> = {
  latency: (w) => w.rng.int(300, 900),
  run(w, p: Params) {
    if (!portalPathValid(p.path) || !isText(p.lang)) return fail(BAD_PARAMS);
    if (!online(w)) return fail(NO_INTERNET);
    return ok({ opened: p.path });
  },
};

export const keepScreen: Handler<ResultOf<'keepScreen'>> = {
  latency: (w) => w.rng.int(10, 40),
  run: (_w, p) => (typeof p.enabled === 'boolean' && isText(p.lang) ? ok({ enabled: p.enabled }) : fail(BAD_PARAMS)),
};

/** Opens the mail application with the report; sending it is the user's business. */
export const report: Handler<ResultOf<'report'>> = {
  latency: (w) => w.rng.int(200, 600),
  run: (_w, p) => (isText(p.lang) && isText(p.model) && isText(p.text) && p.text.trim() !== '' ? ok({ opened: 'mail' }) : fail(BAD_PARAMS)),
};

/** 64 lower-case hex digits that depend only on `seed`. */
function hex64(seed: string): string {
  let out = '';
  for (let i = 0; out.length < 64; i++) out += hash32(`${seed}:${i}`).toString(16).padStart(8, '0');
  return out.slice(0, 64);
}

/**
 * A picture on the page's own origin: /scene/{64 hex}.jpg?v={digits}. The preview serves one
 * sample image for every such path; the name changes with the scope key and the source.
 */
export const scenePhoto: Handler<ResultOf<'scenePhoto'>> = {
  latency: (w, p) => (p.camera === true ? w.rng.int(1500, 3000) : w.rng.int(600, 1200)),
  run(_w, p) {
    if (!isText(p.key) || p.key === '' || typeof p.camera !== 'boolean') return fail(BAD_PARAMS);
    const origin = globalThis.location?.origin ?? '';
    const name = hex64(`${p.key}|${p.camera ? 'camera' : 'gallery'}`);
    return ok({ url: `${origin}/scene/${name}.jpg?v=${Math.floor(now())}` });
  },
};
