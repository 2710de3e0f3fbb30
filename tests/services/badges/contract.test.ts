/*
 * Feeds the badge validator hand-built answers and checks whether it throws or returns a reduced
 * copy. Two builders produce a valid answer, and a refusal case usually replaces one part of it,
 * so the failure can be put down to that part. The accepting cases stand on the other side of the
 * same limits, such as exactly ten hours against one second less.
 */
import { describe, expect, it } from 'vitest';
import { BadgeContract, INVALID_BADGES } from '../../../src/services/badges/contract';

/**
 * Ten hours in seconds, 10 * 3600. It sits exactly on the limit of the 10-hour badge, so one
 * second less must lose it.
 */
const TEN_HOURS = 36000;

/**
 * A valid category by default. An override can replace a field but not remove it, so the case with
 * absent seconds writes its object out in full.
 */
function category(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { kind: 'smoke', seconds: TEN_HOURS, processes: 12, badges: [], ...overrides };
}

/**
 * Overrides replace whole top-level fields. Passing categories drops the default category and does
 * not add to it.
 */
function response(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { schema: 1, account_id: 7, categories: [category()], ...overrides };
}

/**
 * The counters stay at 36000 seconds and 12 processes. A badge for 10 hours or 10 processes is
 * therefore earned, while one for 25 processes is not.
 */
const withBadges = (...badges: unknown[]) => response({ categories: [category({ badges })] });

describe('badge validator', () => {
  // In the order the rules are checked: response, each category, each badge.
  it.each([
    ['no response', null],
    ['schema 2', response({ schema: 2 })],
    ['schema as text', response({ schema: '1' })],
    ['account_id 0', response({ account_id: 0 })],
    ['account_id −1', response({ account_id: -1 })],
    ['account_id 1.5', response({ account_id: 1.5 })],
    ['account_id as text', response({ account_id: '7' })],
    ['account_id beyond safe integers', response({ account_id: 2 ** 53 })],
    ['categories not a list', response({ categories: { smoke: {} } })],
    ['three categories', response({ categories: [category(), category({ kind: 'distill' }), category()] })],
    ['a missing category', response({ categories: [null] })],
    ['an unknown kind', response({ categories: [category({ kind: 'grill' })] })],
    ['the same kind twice', response({ categories: [category(), category()] })],
    ['seconds absent', response({ categories: [{ kind: 'smoke', processes: 1, badges: [] }] })],
    ['seconds negative', response({ categories: [category({ seconds: -1 })] })],
    ['seconds fractional', response({ categories: [category({ seconds: 36000.5 })] })],
    ['processes as text', response({ categories: [category({ processes: '12' })] })],
    ['badges not a list', response({ categories: [category({ badges: null })] })],
    ['14 badges, before any is looked at', withBadges(...Array.from({ length: 14 }, () => ({ metric: 'hours', threshold: 10 })))],
    ['a missing badge', withBadges(null)],
    ['the metric days', withBadges({ metric: 'days', threshold: 10 })],
    ['threshold 20', withBadges({ metric: 'hours', threshold: 20 })],
    ['threshold as text', withBadges({ metric: 'processes', threshold: '10' })],
    ['a process threshold for hours', withBadges({ metric: 'hours', threshold: 25 })],
    ['hours badge without seconds', response({ categories: [category({ seconds: null, badges: [{ metric: 'hours', threshold: 10 }] })] })],
    ['processes badge without processes', response({ categories: [category({ processes: null, badges: [{ metric: 'processes', threshold: 1 }] })] })],
    ['one second short of ten hours', response({ categories: [category({ seconds: TEN_HOURS - 1, badges: [{ metric: 'hours', threshold: 10 }] })] })],
    ['more processes claimed than done', withBadges({ metric: 'processes', threshold: 25 })],
    ['the same badge twice', withBadges({ metric: 'hours', threshold: 10 }, { metric: 'hours', threshold: 10 })],
  ])('refuses %s', (_name, value) => {
    // Each broken rule gives the same INVALID_BADGES, so a caller cannot tell from the error which
    // rule failed. The account number 2 ** 53 is refused because it is one above the largest safe
    // integer.
    expect(() => BadgeContract.validate(value)).toThrow(INVALID_BADGES);
  });

  it('accepts earned badges and keeps only its own fields, in its own order', () => {
    // The input has its keys shuffled and carries extra ones at each level: extra, note and label.
    // schema is checked but not passed on.
    const value = BadgeContract.validate({
      extra: 'x',
      categories: [
        { badges: [{ threshold: 10, metric: 'hours', label: 'x' }, { metric: 'processes', threshold: 10 }], processes: 12, seconds: TEN_HOURS, kind: 'smoke', note: 1 },
        { kind: 'distill', seconds: null, processes: null, badges: [] },
      ],
      account_id: 1,
      schema: 1,
    });
    // Compared as text because toEqual ignores the order of keys. The badges themselves keep the
    // order in which they came.
    expect(JSON.stringify(value)).toBe(
      JSON.stringify({
        account_id: 1,
        categories: [
          { kind: 'smoke', seconds: TEN_HOURS, processes: 12, badges: [{ metric: 'hours', threshold: 10 }, { metric: 'processes', threshold: 10 }] },
          { kind: 'distill', seconds: null, processes: null, badges: [] },
        ],
      }),
    );
  });

  // Limits are inclusive: 36000 seconds earn the 10-hour badge, and 500 processes earn the 500
  // badge. A duplicate means the same metric with the same threshold, so 10 hours and 10 processes
  // may stand together.
  it.each([
    ['no categories', response({ categories: [] })],
    ['exactly ten hours for the 10-hour badge', withBadges({ metric: 'hours', threshold: 10 })],
    ['the same threshold under both metrics', withBadges({ metric: 'hours', threshold: 10 }, { metric: 'processes', threshold: 10 })],
    ['every process badge up to the count', response({ categories: [category({ processes: 500, badges: [1, 10, 25, 50, 100, 250, 500].map((threshold) => ({ metric: 'processes', threshold })) })] })],
  ])('accepts %s', (_name, value) => {
    expect(() => BadgeContract.validate(value)).not.toThrow();
  });
});
