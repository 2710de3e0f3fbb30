// A page stand-in for the simulated host: fake clock, the two entry points, and a way to
// ask an action and wait (in fake time) for its one answer.
import { vi } from 'vitest';
import { installSim, type OrvekSim } from '../../sim/control';
import type { SimWindow } from '../../sim/page';

export const T0 = 1_700_000_000_000;

export interface Answer {
  result: unknown;
  err: string;
  /** Fake milliseconds between the call and its answer. */
  after: number;
}

export interface Harness {
  sim: OrvekSim;
  win: SimWindow & { paused: number; resumed: number };
  events: { kind: string; value: unknown }[];
  /** How often each request identifier was answered. */
  answers: Map<string, Answer[]>;
  send(action: string, params?: object): string;
  /** Sends and waits for the answer, up to `limit` fake ms; undefined when none came. */
  ask(action: string, params?: object, limit?: number): Answer | undefined;
  wait(ms: number): void;
}

export function harness(scenario = 'home', seed = 1): Harness {
  vi.useFakeTimers({ now: T0 });
  const answers = new Map<string, Answer[]>();
  const sentAt = new Map<string, number>();
  const events: { kind: string; value: unknown }[] = [];
  const win: SimWindow & { paused: number; resumed: number } = {
    paused: 0,
    resumed: 0,
    location: { search: '' },
    nativeReply(id: string, result: unknown, err: string) {
      const list = answers.get(id) ?? [];
      list.push({ result, err, after: Date.now() - (sentAt.get(id) ?? 0) });
      answers.set(id, list);
    },
    nativeEvent(kind: string, value: unknown) { events.push({ kind, value }); },
    appPause() { win.paused++; },
    appResume() { win.resumed++; },
  };
  const sim = installSim(win, { scenario, seed });
  let seq = 0;
  const host = win.OrvekNative as unknown as { call(id: string, action: string, json: string): void };
  const send = (action: string, params: object = {}): string => {
    const id = String(++seq);
    sentAt.set(id, Date.now());
    host.call(id, action, JSON.stringify(params));
    return id;
  };
  const ask = (action: string, params: object = {}, limit = 120_000): Answer | undefined => {
    const id = send(action, params);
    for (let t = 0; t < limit && !answers.has(id); t += 20) vi.advanceTimersByTime(20);
    return answers.get(id)?.[0];
  };
  return { sim, win, events, answers, send, ask, wait: (ms) => vi.advanceTimersByTime(ms) };
}

/** Controller parameters of a default home controller, as the app sends them. */
export function params(h: Harness, model: string): { host: string; deviceId: string; model: string } {
  const c = h.sim.controllers.find((v) => v.model === model);
  if (!c || !c.host) throw new Error(model);
  return { host: c.host, deviceId: c.id, model };
}
