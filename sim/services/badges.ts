// The maker's account service for badges and counters. ?badges=… picks another answer:
// login (not signed in), invalid (a badge the counters do not justify), empty (no
// categories), partial (the process counter missing), offline.
import type { ResultOf } from '../../src/link/host-actions';
import { BAD_PARAMS, fail, isFilled, NO_INTERNET, ok, online, type Handler, type Params } from '../actions/common';
import { serviceOption } from './options';

export const LOGIN_REQUIRED = 'LOGIN_REQUIRED';

const HOUR = 3600;

type Reply = ResultOf<'accountBadges'>;

const hours = (...thresholds: number[]) => thresholds.map((threshold) => ({ metric: 'hours' as const, threshold }));
const processes = (...thresholds: number[]) => thresholds.map((threshold) => ({ metric: 'processes' as const, threshold }));

/** A signed-in account with two smokehouses and a column: the server adds fields of its own. */
function account(): Reply {
  return {
    schema: 1,
    account_id: 48213,
    categories: [
      { kind: 'smoke', seconds: 1234 * HOUR + 1800, processes: 318, badges: [...hours(10, 50, 100, 250, 500, 1000), ...processes(1, 10, 25, 50, 100, 250)] },
      { kind: 'distill', seconds: 86 * HOUR + 120, processes: 12, badges: [...hours(10, 50), ...processes(1, 10)] },
    ],
    generated: '2026-12-22T09:58:00Z',
  } as Reply;
}

const VARIANTS: Readonly<Record<string, () => Reply>> = {
  invalid: () => {
    const reply = account();
    reply.categories[0].badges.push({ metric: 'processes', threshold: 500 });
    return reply;
  },
  empty: () => ({ schema: 1, account_id: 48213, categories: [] }),
  partial: () => {
    const reply = account();
    reply.categories[1] = { kind: 'distill', seconds: 86 * HOUR + 120, processes: null, badges: hours(10, 50) };
    return reply;
  },
};

export const accountBadges: Handler<Reply> = {
  latency: (w) => w.rng.int(500, 1400),
  run(w, p: Params) {
    if (!isFilled(p.lang)) return fail(BAD_PARAMS);
    const option = serviceOption('badges');
    if (option === 'offline' || !online(w)) return fail(NO_INTERNET);
    if (option === 'login') return fail(LOGIN_REQUIRED);
    return ok((VARIANTS[option] ?? account)());
  },
};
