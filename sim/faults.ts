// Faults on demand, each for one controller (by device_id) or for everything ('*').
import { mulberry32, type Rng } from './prng';

export const ANY = '*';

/** How an answer is bent on its way to the page, for tests of a host that misbehaves. */
export interface Tamper {
  /** The result handed over instead (on success and failure alike); a function gets the real result and the parameters. */
  result?: unknown;
  /** The `err` handed over instead: any value, not only text ('' makes a failure look like a success). */
  err?: unknown;
  /** The identifier handed back: as a number, or one that was never issued. */
  id?: 'number' | 'unknown';
  /** Answers a second time, at once. */
  twice?: boolean;
  /** Extra latency of this action, in ms. */
  delay?: number;
}

/** Requests that go unanswered or fail by chance, as on a poor network; drawn from their own seeded source. */
export interface Flaky {
  noReply: number;
  error: number;
  err: string;
  rng: Rng;
}

export interface Faults {
  /** Extra latency in ms, by target. */
  slow: Map<string, number>;
  /** "{target}|{action}" pairs that are never answered. */
  silent: Set<string>;
  /** "{target}|{action}" → error text answered instead of the real outcome. */
  errors: Map<string, string>;
  /** "{target}|{action}" → how its answers are bent. */
  tampers: Map<string, Tamper>;
  flaky: Flaky | null;
}

export const noFaults = (): Faults => ({ slow: new Map(), silent: new Set(), errors: new Map(), tampers: new Map(), flaky: null });

export function setFlaky(f: Faults, noReply: number, error: number, err: string, seed: number): void {
  f.flaky = noReply > 0 || error > 0 ? { noReply, error, err, rng: mulberry32(seed ^ 0x5eed) } : null;
}

/** One draw for one request: left unanswered, failed with the flaky error text, or neither. */
export function flakyOutcome(f: Faults): { silent: true } | { err: string } | null {
  if (!f.flaky) return null;
  const roll = f.flaky.rng.next();
  if (roll < f.flaky.noReply) return { silent: true };
  return roll < f.flaky.noReply + f.flaky.error ? { err: f.flaky.err } : null;
}

const key = (target: string, action: string): string => `${target}|${action}`;

/** Most specific first: this controller and action, this controller, this action anywhere, everything. */
function candidates(action: string, target: string | undefined): string[] {
  const list = target ? [key(target, action), key(target, ANY)] : [];
  return [...list, key(ANY, action), key(ANY, ANY)];
}

export function extraLatency(f: Faults, target: string | undefined): number {
  return (f.slow.get(ANY) ?? 0) + (target ? f.slow.get(target) ?? 0 : 0);
}

export function isSilent(f: Faults, action: string, target: string | undefined): boolean {
  return candidates(action, target).some((k) => f.silent.has(k));
}

export function forcedError(f: Faults, action: string, target: string | undefined): string | undefined {
  for (const k of candidates(action, target)) {
    const err = f.errors.get(k);
    if (err !== undefined) return err;
  }
  return undefined;
}

export function setSilent(f: Faults, action: string, target: string, on: boolean): void {
  if (on) f.silent.add(key(target, action));
  else f.silent.delete(key(target, action));
}

export function setError(f: Faults, action: string, target: string, err: string | null): void {
  if (err) f.errors.set(key(target, action), err);
  else f.errors.delete(key(target, action));
}

export function tamperOf(f: Faults, action: string, target: string | undefined): Tamper | undefined {
  for (const k of candidates(action, target)) {
    const t = f.tampers.get(k);
    if (t) return t;
  }
  return undefined;
}

export function setTamper(f: Faults, action: string, target: string, tamper: Tamper | null): void {
  if (tamper) f.tampers.set(key(target, action), tamper);
  else f.tampers.delete(key(target, action));
}
