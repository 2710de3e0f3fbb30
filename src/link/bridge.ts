// The page side of the native host link: numbered requests, reply limits, replies and events.
// The host answers each request once, later, through nativeReply; anything it says that does not
// match an outstanding request (late, repeated, unknown) is dropped without effect.
import { clock, type TimerId } from '../platform/clock';
import { hostEvents } from './plugs';
import { timeoutFor, type ActionName, type ParamsOf, type ResultOf } from './host-actions';

/** What the phone offers as `OrvekNative`. It returns at once and answers through `nativeReply`. */
export interface NativeHost {
  call(id: string, action: string, paramsJSON: string): void;
}

export const NO_HOST_MESSAGE = 'Połączenie ze sterownikiem działa w aplikacji Android. W podglądzie wybierz demonstrację.';
// Worded so the user knows the action may still have happened.
export const NO_REPLY_MESSAGE = 'Brak odpowiedzi. Wynik operacji nie jest potwierdzony.';
/** A failure the host reported without a text to show. */
export const HOST_FAILED_MESSAGE = 'Operacja nie powiodła się.';

export interface PendingRequest {
  readonly action: ActionName;
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer: TimerId;
}

function findHost(): NativeHost | null {
  const candidate = (globalThis as { OrvekNative?: { call?: unknown } | null }).OrvekNative;
  return candidate && typeof candidate.call === 'function' ? (candidate as NativeHost) : null;
}

let host = findHost();

/** True when the host object existed as the page loaded; fixed for the page's life. */
export let native = host !== null;

/** Last request number handed out; identifiers are its decimal text and never reused. */
export let seq = 0;

const table = new Map<string, PendingRequest>();

/** Outstanding requests by identifier: from hand-over until reply, time-out or failed hand-over. */
export const pending: ReadonlyMap<string, PendingRequest> = table;

/** Ends an outstanding request's bookkeeping; a request that has already ended is not found. */
function take(id: string): PendingRequest | undefined {
  const entry = table.get(id);
  if (entry) {
    clock.clearTimeout(entry.timer);
    table.delete(id);
  }
  return entry;
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

/** Sends one action to the host; completes with its result or fails with a text message. */
export function call<A extends ActionName>(action: A, params?: ParamsOf<A>): Promise<ResultOf<A>> {
  const target = host;
  if (!target) return Promise.reject(new Error(NO_HOST_MESSAGE));
  seq += 1;
  const id = String(seq);
  return new Promise<ResultOf<A>>((resolve, reject) => {
    const entry: PendingRequest = {
      action,
      resolve: resolve as (result: unknown) => void,
      reject,
      timer: clock.setTimeout(() => take(id)?.reject(new Error(NO_REPLY_MESSAGE)), timeoutFor(action)),
    };
    table.set(id, entry);
    try {
      target.call(id, action, JSON.stringify(params ?? {}));
    } catch (thrown) {
      // A host that answered before throwing has already ended the request, which then stays answered.
      take(id)?.reject(asError(thrown));
    }
  });
}

/** The failure an `err` stands for: none when empty or absent; a text or number as it reads; else the generic sentence. */
function replyError(err: unknown): Error | null {
  if (err === '' || err === null || err === undefined) return null;
  if (typeof err === 'string') return new Error(err);
  return new Error(typeof err === 'number' || typeof err === 'bigint' ? String(err) : HOST_FAILED_MESSAGE);
}

/**
 * Host entry point: the answer to request `id` (a host may hand the identifier back as a number).
 * Any `err` but the empty text fails it: a text with exactly that text.
 */
export function nativeReply(id: unknown, result: unknown, err: unknown): void {
  if (typeof id !== 'string' && typeof id !== 'number') return;
  const entry = take(String(id));
  if (!entry) return;
  const failure = replyError(err);
  if (failure) entry.reject(failure);
  else entry.resolve(result);
}

/** Host entry point: something happened that no request asked for. Unknown kinds are ignored. */
export function nativeEvent(kind: unknown, value?: unknown): void {
  if (typeof kind === 'string' && kind !== '') hostEvents.emit(kind, value);
}

/**
 * Starts the bridge afresh as if the page had just loaded: outstanding requests are dropped
 * unsettled, numbering restarts, and the host is `nextHost`, or whatever `OrvekNative` is now.
 */
export function resetBridgeForTests(nextHost?: NativeHost | null): void {
  for (const entry of table.values()) clock.clearTimeout(entry.timer);
  table.clear();
  seq = 0;
  host = nextHost === undefined ? findHost() : nextHost;
  native = host !== null;
}
