// The maker's news feed as data: what counts as a valid feed, which items a user sees, and
// which model codes the interests picker offers. No page state here, so every rule can be
// tried on its own.
import { isRecord } from '../../link/guards';
import type { NewsCategory, NewsFeed, NewsItem } from '../../link/host-actions';

export type { NewsFeed, NewsItem, NewsCategory };

/** `mine`, `all` or one model code. */
export type Audience = string;

export const CATEGORIES: ReadonlyArray<readonly [NewsCategory | '', string]> = [
  ['', 'Wszystkie'],
  ['update', 'Aktualizacja'],
  ['guide', 'Poradnik'],
  ['recipe', 'Przepis'],
  ['product', 'Nowy produkt'],
  ['promotion', 'Promocja'],
];

/** Offered by the interests picker when the feed in use has no model list at all. */
export const FALLBACK_MODELS: readonly string[] = ['ALB2E', 'ALB2NET', 'ALB4', 'ALB5', 'FUM4', 'FUM5', 'QALOR8XMAX'];

// Tags that are not controllers one can be interested in, or controllers with no news of their own.
const NOT_OFFERED: readonly string[] = ['ALL', 'APP', 'ALB5', 'CLK6NET', 'CLK8NET'];

export const emptyFeed = (): NewsFeed => ({ schema: 1, items: [], models: [] });

export function feedKey(lang: string): string {
  return `orvek.news.${lang}`;
}

/** The feed in use: a fetched one, or a stored copy, which an earlier version may have kept without its model list. */
export type FeedInUse = Omit<NewsFeed, 'models'> & { models?: NewsFeed['models'] };

/** A fetched feed the page may store: schema 1 with an item list and a model list. */
export function validFeed(value: unknown): value is NewsFeed {
  return readableFeed(value) && Array.isArray(value.models);
}

/** A stored copy the page may show: as a fetched feed, or one with no model list at all. */
export function readableFeed(value: unknown): value is FeedInUse {
  return isRecord(value) && value.schema === 1 && Array.isArray(value.items) && (value.models === undefined || Array.isArray(value.models));
}

/**
 * Items are drawn field by field, so one without its model list or its texts would break
 * the whole page; such an item is left out instead.
 */
export function usableItem(item: unknown): item is NewsItem {
  return isRecord(item) && Array.isArray(item.models) && isRecord(item.text);
}

/** No `expires`, or one that parses to a time after `now`; an unreadable one counts as past. */
export function notExpired(item: NewsItem, now: number): boolean {
  const expires: unknown = item.expires;
  if (expires === undefined || expires === null) return true;
  const at = typeof expires === 'string' ? Date.parse(expires) : NaN;
  return Number.isFinite(at) && at > now;
}

export interface Filter {
  audience: Audience;
  category: string;
  /** The user's interests, for the audience `mine`. */
  interests: ReadonlySet<string>;
}

function forAudience(item: NewsItem, filter: Filter): boolean {
  const models = item.models;
  if (filter.audience === 'all') return true;
  if (filter.audience === 'mine') return models.includes('ALL') || models.some((code) => filter.interests.has(code));
  return models.includes(filter.audience);
}

/** The items the filter shows, in the feed's order. */
export function filtered(feed: FeedInUse, filter: Filter, now: number): NewsItem[] {
  return feed.items.filter(
    (item) =>
      usableItem(item) &&
      notExpired(item, now) &&
      forAudience(item, filter) &&
      (filter.category === '' || item.category === filter.category),
  );
}

/** `APP`, the models of the saved controllers and the stored interests. */
export function interestsOf(deviceModels: readonly string[], stored: unknown): Set<string> {
  const codes = new Set<string>(['APP', ...deviceModels]);
  for (const code of storedInterests(stored)) codes.add(code);
  return codes;
}

/** The stored list, texts only; anything else counts as empty. */
export function storedInterests(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((code): code is string => typeof code === 'string') : [];
}

/** The audience choices after `mine` and `all`: the feed's codes but `ALL`, each once. */
export function audienceCodes(feed: FeedInUse): string[] {
  const codes = (feed.models ?? []).filter((code): code is string => typeof code === 'string' && code !== 'ALL');
  return [...new Set(codes)];
}

const bare = (code: string): string => code.toUpperCase().replace(/[^A-Z0-9]/g, '');

/** The codes the interests picker offers, in the feed's order. */
export function pickerCodes(feed: Partial<FeedInUse>): string[] {
  const source = Array.isArray(feed.models) ? feed.models : FALLBACK_MODELS;
  const codes = source.filter((code): code is string => typeof code === 'string' && !NOT_OFFERED.includes(bare(code)));
  return [...new Set(codes)];
}

/**
 * What the picker saves: the ticked codes in the order shown, then every stored code the
 * picker did not offer. A picker opened over a feed that lists fewer models (another
 * language, offline) must not erase interests it never showed.
 */
export function savedInterests(offered: readonly string[], ticked: readonly string[], stored: readonly string[]): string[] {
  const chosen = offered.filter((code) => ticked.includes(code));
  const kept = stored.filter((code) => !offered.includes(code) && !chosen.includes(code));
  return [...chosen, ...new Set(kept)];
}
