// The stand-in for OrvekNative.call: records the request (secrets masked), applies the
// faults in force, and answers exactly once, later, through the page's nativeReply.
import { HANDLERS } from './actions';
import { BAD_PARAMS, fail, UNSUPPORTED_ACTION, type Handler, type Outcome, type Params } from './actions/common';
import { checkHost, reach } from './network';
import { extraLatency, flakyOutcome, forcedError, isSilent, tamperOf, type Tamper } from './faults';
import { mask } from './mask';
import { later, now, type SimWindow } from './page';
import type { CallRecord, World } from './world';

// Unreadable parameters are not kept at all: they might hold a secret we cannot find to mask.
const UNREADABLE = '(unreadable)';

/**
 * Stands in for an action name missing from HANDLERS, so an unknown action passes through the same
 * faults, delays and call record as a known one.
 */
const unsupported: Handler = {
  latency: (w) => w.rng.int(80, 200),
  run: () => fail(UNSUPPORTED_ACTION),
};

/**
 * Absent or empty parameters mean an empty object, while null marks bad input: broken JSON, but
 * also valid JSON that is no object, such as "5" or "[1]".
 */
function parse(paramsJSON: unknown): Params | null {
  if (paramsJSON === undefined || paramsJSON === null || paramsJSON === '') return {};
  try {
    const value: unknown = JSON.parse(String(paramsJSON));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Params) : null;
  } catch {
    return null;
  }
}

/** The controller a request concerns, for per-controller faults: its identifier, else whoever answers at its host. */
function targetOf(w: World, p: Params): string | undefined {
  // An identifier wins without a lookup. A host is resolved from the network the phone is on now,
  // so the same address can mean another controller, or none, after a switch.
  if (typeof p.deviceId === 'string' && p.deviceId) return p.deviceId;
  const checked = checkHost(p.host);
  return 'host' in checked ? reach(w, checked.host)?.id : undefined;
}

/** Replies are plain JSON, never live objects of the simulation. */
const plain = (value: unknown): unknown => (value === undefined ? null : JSON.parse(JSON.stringify(value)));

/**
 * The world is fetched anew for each call, and a request keeps the one it started with until it is
 * answered.
 */
export function createHost(win: SimWindow, world: () => World): { call(id: string, action: string, paramsJSON: string): void } {
  function answer(record: CallRecord, outcome: Outcome, params: Params = {}, tamper?: Tamper): void {
    // Looked up at answer time, so the page may define nativeReply after the host is created.
    const reply = win.nativeReply as ((id: unknown, result: unknown, err: unknown) => void) | undefined;
    if (typeof reply !== 'function') {
      record.unanswered = 'no-page';
      return;
    }
    // The record takes the outcome before tampering, so record.err can differ from the error the
    // page receives.
    record.answeredAt = now();
    if ('err' in outcome) record.err = outcome.err;
    let result = 'err' in outcome ? null : plain(outcome.result);
    let err: unknown = 'err' in outcome ? outcome.err : '';
    if (tamper) {
      if ('result' in tamper) result = typeof tamper.result === 'function' ? tamper.result(result, params) : tamper.result;
      if ('err' in tamper) err = tamper.err;
    }
    // For a call with id "7", 'number' replies with 7 and 'unknown' with "7:other", an id the page
    // did not send with this call.
    const id = tamper?.id === 'number' ? Number(record.id) : tamper?.id === 'unknown' ? `${record.id}:other` : record.id;
    reply(id, result, err);
    if (tamper?.twice) reply(id, result, err);
  }

  return {
    call(id, action, paramsJSON) {
      const w = world();
      const params = parse(paramsJSON);
      const record: CallRecord = { id: String(id), action: String(action), params: params === null ? UNREADABLE : mask(params), time: now() };
      // Recorded before any fault is applied, so a call that gets no answer still shows up in the
      // list.
      w.calls.push(record);
      if (params === null) {
        later(() => answer(record, fail(BAD_PARAMS)), w.rng.int(20, 60));
        return;
      }
      const target = targetOf(w, params);
      // Asked once and used for both the silent and the error case below, so the two judge the
      // same outcome.
      const chance = flakyOutcome(w.faults);
      if (isSilent(w.faults, record.action, target) || (chance && 'silent' in chance)) {
        record.unanswered = 'fault';
        return;
      }
      const handler = Object.hasOwn(HANDLERS, record.action) ? (HANDLERS as Record<string, Handler>)[record.action] : unsupported;
      // Tamper, delay and forced error are settled when the call arrives; faults changed while it
      // waits do not affect it.
      const tamper = tamperOf(w.faults, record.action, target);
      const delay = extraLatency(w.faults, target) + (tamper?.delay ?? 0);
      const forced = forcedError(w.faults, record.action, target) ?? (chance && 'err' in chance ? chance.err : undefined);
      const send = (outcome: Outcome): void => answer(record, outcome, params, tamper);
      // The handler's own latency still applies, but begin and run are skipped, so a forced error
      // leaves the handler's work undone.
      if (forced !== undefined) {
        later(() => send(fail(forced)), handler.latency(w, params) + delay);
        return;
      }
      // begin runs at once, before the latency; if it returns an outcome, that is the answer and
      // run is not called.
      const early = handler.begin?.(w, params);
      if (early) {
        later(() => send(early), w.rng.int(40, 120) + delay);
        return;
      }
      // run is called only after the delay, so it acts on the world as it stands then, including
      // changes made by calls that finished meanwhile.
      later(() => {
        // A fault in the simulator itself still answers, so the page never waits on it.
        const failed = (e: unknown): Outcome => fail(e instanceof Error ? e.message : String(e));
        let outcome: Outcome | Promise<Outcome>;
        try {
          outcome = handler.run(w, params);
        } catch (e) {
          outcome = failed(e);
        }
        // The rejection handler is the second argument of then, not a later catch, so an error
        // thrown inside send does not trigger a second answer.
        if (outcome instanceof Promise) outcome.then(send, (e: unknown) => send(failed(e)));
        else send(outcome);
      }, handler.latency(w, params) + delay);
    },
  };
}
