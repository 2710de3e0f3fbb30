/*
 * Checks the pure feed functions against one fixed feed and one fixed moment, with no host,
 * storage or page. A raw value first has to pass a shape check; its items are then narrowed by
 * expiry, audience and category, and its model list supplies the codes offered for choosing. The
 * cases share `FEED` and do not change it: a variant is a spread copy. Expected id lists follow
 * the order of the items in `FEED`, so moving an item there breaks them.
 */
import { describe, expect, it } from 'vitest';
import {
  audienceCodes,
  filtered,
  interestsOf,
  notExpired,
  pickerCodes,
  readableFeed,
  savedInterests,
  validFeed,
  type Filter,
  type NewsFeed,
  type NewsItem,
} from '../../../src/services/news/feed';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December and this is 2026-12-22T10:00:00Z. The
 * expiry dates below are set around this moment.
 */
const NOW = Date.UTC(2026, 11, 22, 10, 0, 0);

/**
 * `extra` is spread last, so it can replace any of the defaults. Without an `expires` in it the
 * item has no end date.
 */
function item(id: number, models: string[], extra: Partial<NewsItem> = {}): NewsItem {
  return {
    id,
    revision: 1,
    models,
    category: 'update',
    published: '2026-12-20T08:00:00Z',
    text: { title: `T${id}`, summary: '', body: '' },
    ...extra,
  };
}

/**
 * Items 5, 6 and 7 differ in expiry: a day past, not a date, and one second ahead of `NOW`. Items
 * 5 and 6 carry tags that would otherwise be shown, so only their expiry can keep them out.
 */
const FEED: NewsFeed = {
  schema: 1,
  models: ['ALL', 'APP', 'ALB2NET', 'FUM5', 'ALB2E'],
  items: [
    item(1, ['ALL'], { category: 'promotion' }),
    item(2, ['APP']),
    item(3, ['ALB2NET'], { category: 'guide' }),
    item(4, ['FUM5', 'ALB2E'], { category: 'recipe' }),
    item(5, ['ALL'], { expires: '2026-12-21T10:00:00Z' }),
    item(6, ['ALB2NET'], { expires: 'wkrótce' }),
    item(7, ['APP'], { expires: '2026-12-22T10:00:01Z' }),
  ],
};

const ids = (list: NewsItem[]) => list.map((i) => i.id);
const filter = (audience: string, category = '', interests: string[] = ['APP']): Filter => ({ audience, category, interests: new Set(interests) });

describe('feed validity', () => {
  // A fetched answer must list its models; a copy an earlier version stored may lack the list.
  it.each([
    [{ schema: 1, items: [], models: [] }, true, true],
    [{ schema: 1, items: [{}], models: ['ALL'] }, true, true],
    [{ schema: 1, items: [] }, false, true],
    [{ schema: 1, items: [], models: null }, false, false],
    [{ schema: 1, items: [], models: 'ALL' }, false, false],
    [{ schema: '1', items: [], models: [] }, false, false],
    [{ schema: 2, items: [], models: [] }, false, false],
    [{ schema: 1, items: {}, models: [] }, false, false],
    [{ schema: 1, models: [] }, false, false],
    [null, false, false],
    [[], false, false],
    ['{"schema":1}', false, false],
  ])('%j → fetched %s, stored %s', (value, fetched, stored) => {
    // Both checks run on the same value, so a row shows where they part: only a missing `models`
    // key does that, while a null list fails both. The contents of items are not judged here, as
    // the row with an empty object as its item passes.
    expect([validFeed(value), readableFeed(value)]).toEqual([fetched, stored]);
  });
});

describe('expiry', () => {
  // The end moment itself counts as expired: 10:00:00Z equals `NOW` and is hidden, one second
  // later is shown. Only a missing date means no expiry; a value that is not a date hides the
  // item.
  it.each([
    [undefined, true],
    ['2026-12-22T10:00:01Z', true],
    ['2026-12-22T10:00:00Z', false],
    ['2026-12-01', false],
    ['wkrótce', false],
    ['', false],
    [12345, false],
  ])('expires %j → shown %s', (expires, shown) => {
    // The cast lets the number row through the type, since stored or fetched JSON is not bound by
    // it.
    expect(notExpired(item(1, ['ALL'], { expires: expires as string | undefined }), NOW)).toBe(shown);
  });
});

describe('visible items', () => {
  it('"mine" with no controllers and no interests shows exactly the items for everybody and for the app', () => {
    expect(ids(filtered(FEED, filter('mine', '', [...interestsOf([], [])]), NOW))).toEqual([1, 2, 7]);
  });

  it('"mine" adds the saved controllers and the stored interests, in the feed order', () => {
    // ALB2NET brings in item 3 and ALB2E brings in item 4 through its second tag. Item 6 also
    // carries ALB2NET but stays out because of its expiry.
    expect(ids(filtered(FEED, filter('mine', '', [...interestsOf(['ALB2NET'], ['ALB2E'])]), NOW))).toEqual([1, 2, 3, 4, 7]);
  });

  it('an expired item or one whose expiry does not parse is shown in no filter', () => {
    for (const audience of ['mine', 'all', 'ALL', 'ALB2NET', 'APP']) {
      // The interests cover the tags of both items, so under "mine" nothing but the expiry can
      // leave them out.
      const shown = ids(filtered(FEED, filter(audience, '', ['APP', 'ALB2NET']), NOW));
      expect(shown).not.toContain(5);
      expect(shown).not.toContain(6);
    }
  });

  // A single code matches only items tagged with it: FUM5 gives item 4 and not item 1, which is
  // tagged ALL. A category narrows the audience further, so both must match.
  it.each([
    ['all', '', [1, 2, 3, 4, 7]],
    ['FUM5', '', [4]],
    ['ALB2E', 'recipe', [4]],
    ['all', 'guide', [3]],
    ['all', 'product', []],
    ['APP', '', [2, 7]],
  ])('audience %s, category "%s" → %j', (audience, category, expected) => {
    expect(ids(filtered(FEED, filter(audience, category), NOW))).toEqual(expected);
  });

  it('leaves out items it could not draw instead of failing', () => {
    // Three ways to be undrawable: no object, no models or text, and a string where the list of
    // models belongs. Item 11 comes last to show that the ones before it do not stop the pass.
    const broken = { ...FEED, items: [null, { id: 9 }, { id: 10, models: 'ALL', text: {} }, item(11, ['ALL'])] as unknown as NewsItem[] };
    expect(ids(filtered(broken, filter('all'), NOW))).toEqual([11]);
  });
});

describe('selector and picker codes', () => {
  it('the audience choices never hold ALL and keep APP', () => {
    expect(audienceCodes(FEED)).toEqual(['APP', 'ALB2NET', 'FUM5', 'ALB2E']);
  });

  it('the picker leaves out the tags and the controllers without news, however they are written', () => {
    // Lower and mixed case, a dash and a repeated code are all in this list. ALB2NET appears twice
    // and must be offered once.
    const feed = { ...FEED, models: ['ALL', 'app', 'ALB2NET', 'alb-5', 'Clk8Net', 'CLK6NET', 'FUM5', 'ALB2NET'] };
    expect(pickerCodes(feed)).toEqual(['ALB2NET', 'FUM5']);
  });

  it('the picker offers the fixed list only when the feed has no model list at all', () => {
    // A missing list is what an older stored copy has, so the fixed codes stand in for it. An
    // empty list is an answer in itself and offers nothing.
    expect(pickerCodes({ schema: 1, items: [] })).toEqual(['ALB2E', 'ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX']);
    expect(pickerCodes({ schema: 1, items: [], models: [] })).toEqual([]);
  });
});

describe('saving the interests picker', () => {
  it('replaces only the codes it offered and keeps the stored ones it did not show', () => {
    // The Czech feed lists no ALB2E and no FUM4: interests saved from the Polish feed stay.
    const offered = ['ALB2NET', 'ALB4', 'FUM5', 'QALOR8XMAX'];
    // ALB4 was offered and not picked, so it goes; ALB2E and FUM4 were not offered, so they stay,
    // after the picked ones. ALB2NET comes before FUM5 although it was picked second.
    expect(savedInterests(offered, ['FUM5', 'ALB2NET'], ['ALB2E', 'ALB4', 'FUM4'])).toEqual(['ALB2NET', 'FUM5', 'ALB2E', 'FUM4']);
  });

  it('with nothing offered keeps everything stored', () => {
    // An empty choice must not be read as clearing everything when there was nothing to choose
    // from.
    expect(savedInterests([], [], ['ALB2E', 'FUM4'])).toEqual(['ALB2E', 'FUM4']);
  });
});
