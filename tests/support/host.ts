// One scripted native host for every screen test. It is installed as `OrvekNative`, so the
// app's own bridge numbers the requests, starts their time-outs and takes the answers, which
// come back through the real `nativeReply`. A route per action says how the host answers:
// - a value: answered with it (null too);
// - a function of the parameters: answered with what it returns; what it throws fails the request;
// - `fails(text)`: failed with exactly that host text;
// - `deferred()`: answered when the test says so.
// A request without a route stays open until the test answers it by hand (`last(...).resolve`)
// or the bridge's own time-out ends it (under fake timers: `vi.advanceTimersByTimeAsync`).
import { nativeReply, resetBridgeForTests, type NativeHost } from '../../src/link/bridge';

const FAILURE = Symbol('failure');
const DEFERRED = Symbol('deferred');

interface Failure {
  readonly [FAILURE]: string;
}

type Respond = (request: Request) => void;

export interface Deferred {
  /** Takes a request on this route: answered now when the answer is known, else when it is given. */
  readonly [DEFERRED]: (request: Request) => void;
  /** Answers every request that took this route and is still open, and those that take it later. */
  resolve(value?: unknown): void;
  reject(message: string): void;
}

/** What a host may answer with: any JSON value. */
export type Answer = null | boolean | number | string | readonly unknown[] | { readonly [key: string]: unknown };

export type Route = ((params: Record<string, unknown>) => unknown) | Failure | Deferred | Answer;

export interface Request {
  readonly id: string;
  readonly action: string;
  readonly params: Record<string, unknown>;
  /** True once the test or a route answered it (a time-out does not count). */
  readonly answered: boolean;
  resolve(result?: unknown): void;
  reject(message: string): void;
}

/** A route that fails with the host's `message`. */
export const fails = (message: string): Failure => ({ [FAILURE]: message });

/** A route whose answer the test releases later. */
export function deferred(): Deferred {
  let answer: Respond | undefined;
  const waiting: Request[] = [];
  const release = (fn: Respond): void => {
    answer = fn;
    waiting.splice(0).forEach(fn);
  };
  return {
    [DEFERRED]: (request) => (answer ? answer(request) : void waiting.push(request)),
    resolve: (value) => release((request) => request.resolve(value)),
    reject: (message) => release((request) => request.reject(message)),
  };
}

const isFailure = (route: unknown): route is Failure => typeof route === 'object' && route !== null && FAILURE in route;
const isDeferred = (route: unknown): route is Deferred => typeof route === 'object' && route !== null && DEFERRED in route;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// The host answers later, never inside the call: a real phone replies on its own thread.
const later = (fn: () => void): void => void Promise.resolve().then(fn);

function follow(route: Route, request: Request): void {
  if (isFailure(route)) return request.reject(route[FAILURE]);
  if (isDeferred(route)) return route[DEFERRED](request);
  if (typeof route !== 'function') return request.resolve(route);
  let result: unknown;
  try {
    result = (route as (params: Record<string, unknown>) => unknown)(request.params);
  } catch (error) {
    return request.reject(messageOf(error));
  }
  if (isFailure(result) || isDeferred(result)) return follow(result, request);
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as PromiseLike<unknown>).then(
      (value) => request.resolve(value),
      (error: unknown) => request.reject(messageOf(error)),
    );
    return;
  }
  request.resolve(result);
}

function request(id: string, action: string, params: Record<string, unknown>): Request {
  const entry = {
    id,
    action,
    params,
    answered: false,
    resolve(result: unknown = null) {
      entry.answered = true;
      nativeReply(id, result, '');
    },
    reject(message: string) {
      entry.answered = true;
      nativeReply(id, null, message);
    },
  };
  return entry;
}

const native: NativeHost = {
  call(id, action, paramsJSON) {
    const entry = request(id, action, JSON.parse(paramsJSON) as Record<string, unknown>);
    host.requests.push(entry);
    if (Object.hasOwn(host.routes, action)) {
      const route = host.routes[action];
      later(() => follow(route, entry));
    }
  },
};

export const host = {
  routes: {} as Record<string, Route>,
  /** Every request in the order it was made. */
  requests: [] as Request[],

  /** A fresh host, as if the page had just loaded with it (or, `native: false`, without one). */
  install(options: { native?: boolean } = {}): void {
    host.routes = {};
    host.requests = [];
    const present = options.native ?? true;
    if (present) (globalThis as { OrvekNative?: NativeHost }).OrvekNative = native;
    else delete (globalThis as { OrvekNative?: NativeHost }).OrvekNative;
    resetBridgeForTests(present ? native : null);
  },

  /** The page has no host any longer; open requests are dropped. */
  remove(): void {
    delete (globalThis as { OrvekNative?: NativeHost }).OrvekNative;
    resetBridgeForTests(null);
  },

  /** [action, parameters] of every request. */
  get calls(): Array<[string, Record<string, unknown>]> {
    return host.requests.map((r) => [r.action, r.params]);
  },
  actions(): string[] {
    return host.requests.map((r) => r.action);
  },
  /** The parameters of every request of `action`. */
  sent(action: string): Array<Record<string, unknown>> {
    return host.requests.filter((r) => r.action === action).map((r) => r.params);
  },
  /** The latest request of `action`; fails the test when there is none. */
  last(action: string): Request {
    const found = host.requests.filter((r) => r.action === action).pop();
    if (!found) throw new Error(`no "${action}" request; sent: ${host.actions().join(', ') || 'nothing'}`);
    return found;
  },
};
