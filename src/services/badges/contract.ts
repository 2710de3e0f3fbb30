// The strict reading of the account badges answer: a response that claims a badge its
// counters do not justify, or breaks any other rule, is refused whole.

export type BadgeMetric = 'hours' | 'processes';
export type BadgeKind = 'smoke' | 'distill';

export interface Badge {
  metric: BadgeMetric;
  threshold: number;
}

export interface BadgeCategory {
  kind: BadgeKind;
  seconds: number | null;
  processes: number | null;
  badges: Badge[];
}

export interface BadgeValue {
  account_id: number;
  categories: BadgeCategory[];
}

export const INVALID_BADGES = 'INVALID_BADGES';

const MAX_CATEGORIES = 2;
/** Every distinct badge a category can hold: 6 hour and 7 process thresholds. */
const MAX_BADGES = 13;

export const THRESHOLDS: Readonly<Record<BadgeMetric, readonly number[]>> = {
  hours: [10, 50, 100, 250, 500, 1000],
  processes: [1, 10, 25, 50, 100, 250, 500],
};

const KINDS: readonly string[] = ['smoke', 'distill'];

type Rec = Record<string, unknown>;

/** A counter value: a safe integer, at least 0. */
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

const isCountOrNull = (value: unknown): value is number | null => value === null || isCount(value);

/** Whole hours of operating time; null when the counter is missing. */
export const wholeHours = (seconds: number | null): number | null => (seconds === null ? null : Math.floor(seconds / 3600));

function refuse(): never {
  throw new Error(INVALID_BADGES);
}

function isMetric(value: unknown): value is BadgeMetric {
  return value === 'hours' || value === 'processes';
}

function checkBadge(badge: unknown, category: BadgeCategory, seen: Set<string>): Badge {
  const metric = (badge as Rec | null)?.metric;
  if (!isMetric(metric)) refuse();
  const threshold = (badge as Rec).threshold;
  if (typeof threshold !== 'number' || !THRESHOLDS[metric].includes(threshold)) refuse();
  const total = metric === 'hours' ? wholeHours(category.seconds) : category.processes;
  if (total === null || total < threshold) refuse();
  const key = `${metric}:${threshold}`;
  if (seen.has(key)) refuse();
  seen.add(key);
  return { metric, threshold };
}

function checkCategory(value: unknown, kinds: Set<string>): BadgeCategory {
  if (value == null) refuse();
  const c = value as Rec;
  if (typeof c.kind !== 'string' || !KINDS.includes(c.kind)) refuse();
  if (kinds.has(c.kind)) refuse();
  kinds.add(c.kind);
  if (!isCountOrNull(c.seconds) || !isCountOrNull(c.processes)) refuse();
  if (!Array.isArray(c.badges) || c.badges.length > MAX_BADGES) refuse();
  const category: BadgeCategory = { kind: c.kind as BadgeKind, seconds: c.seconds, processes: c.processes, badges: [] };
  const seen = new Set<string>();
  for (const badge of c.badges) category.badges.push(checkBadge(badge, category, seen));
  return category;
}

/** The response's own fields only, in a fixed order; anything else it carries is dropped. */
function validate(response: unknown): BadgeValue {
  if (response == null) refuse();
  const r = response as Rec;
  if (r.schema !== 1 || !isCount(r.account_id) || r.account_id === 0) refuse();
  if (!Array.isArray(r.categories) || r.categories.length > MAX_CATEGORIES) refuse();
  const kinds = new Set<string>();
  const categories: BadgeCategory[] = [];
  for (const category of r.categories) categories.push(checkCategory(category, kinds));
  return { account_id: r.account_id, categories };
}

export const BadgeContract = { validate };
