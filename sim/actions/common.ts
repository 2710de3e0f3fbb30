// Shared pieces of the action handlers: their shape, the sentences and checks they share, and
// how a request finds its controller.
import { rejected } from '../controllers/common';
import type { SimController } from '../controllers/types';
import { checkHost, phoneSpot, reach } from '../network';
import type { World } from '../world';
import type { ActionName, ResultOf } from '../../src/link/host-actions';

export type Params = Record<string, unknown>;

export type Outcome<R = unknown> = { result: R } | { err: string };

/** `R` is the result the page relies on for the action (its row in the page's table of host actions). */
export interface Handler<R = unknown> {
  /** Runs when the request arrives; an outcome here is answered at once (after a short delay) instead of `run`. */
  begin?(w: World, p: Params): { err: string } | void;
  /** How long the answer takes, in ms. */
  latency(w: World, p: Params): number;
  /** Runs when the answer is due, against the state at that moment; a promise answers when the phone's user has chosen. */
  run(w: World, p: Params): Outcome<R> | Promise<Outcome<R>>;
}

/** Handlers by action name, each checked against the result the page relies on for its action. */
export type HandlerTable = { readonly [A in ActionName]?: Handler<ResultOf<A>> };

export const NO_INTERNET = 'Brak połączenia z internetem.';
/** Parameters the host cannot use. A controller refuses them in its own form (`PARAMS_REFUSED`). */
export const BAD_PARAMS = 'Nieprawidłowe parametry polecenia.';
export const NO_NETWORK = 'Połącz telefon z Wi-Fi sterownika lub domowym Wi-Fi.';
export const CONNECTION_ERROR = 'Błąd połączenia';
export const PIN_REQUIRED = 'PIN_REQUIRED';
export const OTHER_CONTROLLER = 'Pod tym adresem jest inny sterownik. Dodaj właściwe urządzenie.';
export const NOT_FOUND = 'Nie znaleziono tego sterownika. Sprawdź Wi-Fi lub wpisz adres ręcznie.';
export const NO_ADDRESS = 'Brak lokalnego adresu IPv4 Wi-Fi.';
export const UNSUPPORTED_ACTION = 'Nieobsługiwane polecenie.';
export const WIFI_PASSWORD_SHORT = rejected(400, 'Hasło WPA/WPA2 powinno mieć co najmniej 8 znaków.');

export const ok = <R>(result: R): { result: R } => ({ result });
export const fail = (err: string): { err: string } => ({ err });

/** Any text, the empty one included. */
export const isText = (value: unknown): value is string => typeof value === 'string';
/** A text with something in it. */
export const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== '';
/** A text with something besides spaces in it. */
export const isName = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
export { finite } from '../controllers/common';

/** The maker's server is reached over the internet: not from a controller's access point, not without a network. */
export function online(w: World): boolean {
  const spot = phoneSpot(w);
  return !!spot && 'lan' in spot;
}

export type Addressed = { c: SimController; host: string } | { err: string };

/** The controller answering at the request's `host`, as the phone reaches it now. */
export function addressed(w: World, p: Params, opts: { pin?: boolean; identity?: boolean } = {}): Addressed {
  const checked = checkHost(p.host);
  if ('err' in checked) return checked;
  if (w.phone.ssid === null) return { err: NO_NETWORK };
  const c = reach(w, checked.host);
  if (!c) return { err: CONNECTION_ERROR };
  if (opts.pin !== false && c.pinSecret !== null && !w.sessions.has(c.id)) return { err: PIN_REQUIRED };
  // Commands carry the controller's identifier: one that reaches another controller is refused, never carried out.
  if (opts.identity && p.deviceId !== c.id) return { err: OTHER_CONTROLLER };
  return { c, host: checked.host };
}

/** Latency of a controller request: a quick answer when someone is there, a connect time-out when not. */
export function controllerLatency(w: World, p: Params, min: number, max: number): number {
  const checked = checkHost(p.host);
  if ('err' in checked || w.phone.ssid === null) return w.rng.int(40, 120);
  return reach(w, checked.host) ? w.rng.int(min, max) : w.rng.int(2500, 4000);
}

export const utf8Bytes = (text: string): number => new TextEncoder().encode(text).length;
