// The scene photo: the host stores the picture and answers with its address on our own
// origin. Only that exact form is ever put into the page, whatever the host says.
import { store } from '../../platform/store';
import { call } from '../../link/bridge';
import { photoKey } from './state';
import { errorMessage } from '../../link/guards';
import { render } from '../../ui/render';
import { toast } from '../../ui/toast';

export const PHOTO_FAILED = 'Nie udało się wczytać zdjęcia. Wybierz obraz JPEG lub PNG.';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// The preview is served over plain http from this machine; the phone's page is always https.
const PREVIEW = import.meta.env.MODE === 'sim';
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

function trustedOrigin(origin: string, allowLoopback: boolean): boolean {
  return /^https:\/\/[^/?#@\s]+$/.test(origin) || (allowLoopback && LOOPBACK.test(origin));
}

/**
 * True only for "{our origin}/scene/{64 lower-case hex}.jpg?v={digits}", compared as text,
 * so nothing the URL parser would normalise away (dots, escapes, user info) can slip through.
 */
export function sceneUrlOk(value: unknown, origin?: string, allowLoopback = PREVIEW): value is string {
  if (typeof value !== 'string') return false;
  const from = origin ?? pageOrigin();
  return trustedOrigin(from, allowLoopback) && sceneAddress(from).test(value);
}

// Asked on every render of the SCADA view, mostly with no photo stored: the page's origin is
// read only for a stored address, and its rule is made once.
const sceneAddresses = new Map<string, RegExp>();

function sceneAddress(origin: string): RegExp {
  let rule = sceneAddresses.get(origin);
  if (!rule) {
    rule = new RegExp(`^${escapeRegExp(origin)}/scene/[0-9a-f]{64}\\.jpg\\?v=[0-9]+$`);
    sceneAddresses.set(origin, rule);
  }
  return rule;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** The photo of the current scope and mode, or null for the built-in picture. */
export function storedPhoto(): string | null {
  const value = store.get<unknown>(photoKey(), null);
  return sceneUrlOk(value) ? value : null;
}

/** Takes or picks a photo; the key is fixed when asked, so a late answer lands where it belongs. */
export async function choosePhoto(camera: boolean): Promise<void> {
  const key = photoKey();
  let url: unknown;
  try {
    url = (await call('scenePhoto', { key, camera }))?.url;
  } catch (error) {
    if (errorMessage(error) !== 'PHOTO_CANCELLED') toast(PHOTO_FAILED);
    return;
  }
  if (!sceneUrlOk(url)) return;
  store.set(key, url);
  render();
}

export function restoreDefaultPicture(): void {
  store.set(photoKey(), null);
  render();
}
