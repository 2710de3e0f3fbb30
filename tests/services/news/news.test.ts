// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../../support/fake-storage';
import { flush } from '../../support/flush';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const host = vi.hoisted(() => ({ native: true, call: vi.fn() }));
vi.mock('../../../src/link/bridge', () => ({
  call: host.call,
  // A getter, so a test can switch `host.native` after the modules have loaded; a plain property
  // would keep the value it had when the factory ran.
  get native() {
    return host.native;
  },
}));

/**
 * Storage is put in place before the dynamic imports that follow, so a module that touches it
 * while loading finds the fake one. Static imports would run ahead of this line.
 */
let storage = installStorage();
const { I18n } = await import('../../../src/i18n/i18n');
const { state } = await import('../../../src/link/state');
const { pageRenderer } = await import('../../support/ui');
const { setHTML } = await import('../../../src/ui/dom');
const news = await import('../../../src/services/news/news');

const { newsState, newsPage, readItem, fetchArticleImage, refreshNews } = news;

const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id, revision: 1, models: ['ALL'], category: 'guide', published: '2026-12-01T08:00:00Z',
  text: { title: `Tytuł ${id}`, summary: 's', body: 'b' }, ...extra,
});
/**
 * Each title is rewritten to the language and id, such as "pl 1", so a drawn page tells which feed
 * it came from. By default item 1 has a picture and item 2 has none.
 */
const feed = (lang: string, items = [item(1, { image: 'news/a.svg' }), item(2)]) => ({ schema: 1, models: ['ALL'], items: items.map((i) => ({ ...i, text: { ...i.text, title: `${lang} ${i.id}` } })) });

/** A host answer that the test releases when it wants. */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: Error): void } {
  // The Promise constructor runs its function at once, so both variables are set before the
  // return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looked up on each call, because `beforeEach` replaces the whole body and an element kept from
 * before would be detached.
 */
const main = () => document.getElementById('main')!;

beforeEach(() => {
  storage = installStorage();
  document.body.innerHTML = '<main id="main"></main><dialog id="modal"><div id="modalBody"></div></dialog><div id="toast"></div>';
  I18n.set('pl');
  Object.assign(state, { page: 'news', devices: [], demo: false });
  // The news module is loaded once for the whole run, so its state outlives a test. The fields are
  // put back on the same object, which the module and the tests share.
  Object.assign(newsState, { feed: feed('pl'), lang: 'pl', error: '', busy: false, again: false, audience: 'mine', category: '', opened: null });
  host.native = true;
  // A reset also drops answers queued with the `Once` forms that a test did not use up, so they
  // cannot reach the next test.
  host.call.mockReset();
  pageRenderer.fill(() => setHTML(main(), newsPage()));
});

describe('article picture', () => {
  it('is asked for once per opening and drawn at once on later renders', async () => {
    host.call.mockResolvedValue({ data: 'data:image/svg+xml;base64,AAAA' });
    readItem(1);
    setHTML(main(), newsPage());
    // Until the picture arrives its element is already in the markup, only hidden, so there is a
    // place to put the answer.
    expect(main().querySelector<HTMLImageElement>('#f13Image')!.hidden).toBe(true);
    fetchArticleImage();
    await flush();
    expect(main().querySelector('#f13Image')!.getAttribute('src')).toBe('data:image/svg+xml;base64,AAAA');
    // The next drawing has the picture in its markup, with no new request.
    setHTML(main(), newsPage());
    fetchArticleImage();
    expect(main().querySelector<HTMLImageElement>('#f13Image')!.hidden).toBe(false);
    expect(host.call).toHaveBeenCalledTimes(1);
    expect(host.call).toHaveBeenCalledWith('newsImage', { path: 'news/a.svg' });
    // Opening the article again, even the same one, gives up the picture held for it, so the next
    // fetch asks the host a second time. The call is counted without a flush, so it has to be made
    // before `fetchArticleImage` returns.
    readItem(1);
    fetchArticleImage();
    expect(host.call).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an answer that is not a picture carried in the answer', { data: 'https://elsewhere.example/a.png' }],
    ['no data', {}],
  ])('ignores %s: the place stays hidden', async (_what, answer) => {
    host.call.mockResolvedValue(answer);
    readItem(1);
    setHTML(main(), newsPage());
    fetchArticleImage();
    await flush();
    expect(main().querySelector<HTMLImageElement>('#f13Image')!.hidden).toBe(true);
    // Drawing the page anew shows that the refused answer was not kept either; checking the
    // element alone would miss a value that appears on the next render.
    expect(newsPage().html).not.toContain('src=');
  });

  it('an answer for an article the user has left changes nothing', async () => {
    // The answer is held back so that it arrives after the list has replaced the article. A late
    // picture must not end up in the state that the next opened article uses.
    const answer = deferred<unknown>();
    host.call.mockReturnValue(answer.promise);
    readItem(1);
    fetchArticleImage();
    news.showNewsList();
    answer.resolve({ data: 'data:image/png;base64,AAAA' });
    await flush();
    expect(newsState.image.data).toBe('');
  });
});

describe('feed fetch', () => {
  it('stores a valid feed for its language; an invalid one leaves the stored feed and says so', async () => {
    host.call.mockResolvedValueOnce(feed('pl', [item(7)]));
    await refreshNews();
    expect(JSON.parse(storage.items.get('orvek.news.pl')!).items[0].id).toBe(7);
    // Schema 2 fails the validity check although the rest of the answer is well formed. Item 7
    // then has to survive in two places, the feed in use and the stored copy.
    host.call.mockResolvedValueOnce({ schema: 2, items: [], models: [] });
    await refreshNews();
    expect(newsState.feed.items.map((i) => i.id)).toEqual([7]);
    expect(newsState.error).toBe('Brak internetu. Wyświetlam zapisane aktualności.');
    expect(JSON.parse(storage.items.get('orvek.news.pl')!).items[0].id).toBe(7);
  });

  it('a stored copy without a model list is the feed in use; a fetched answer without one is not stored', async () => {
    // Removes `models` and keeps the rest. The same object serves as the stored copy and as the
    // host's answer, so only where it came from decides whether it is accepted.
    const { models: _dropped, ...kept } = feed('en', [item(5)]);
    storage.items.set('orvek.news.en', JSON.stringify(kept));
    host.call.mockResolvedValueOnce(kept);
    I18n.set('en');
    // Takes the stored copy into use before returning and also starts a fetch, whose outcome is
    // visible only after the flush.
    news.noticeLanguage();
    expect(newsState.feed.items.map((i) => i.id)).toEqual([5]);
    await flush();
    expect(newsState.error).toBe('Brak internetu. Wyświetlam zapisane aktualności.');
    // Compared as whole text, so a rewrite of the stored copy with different contents would show.
    expect(storage.items.get('orvek.news.en')).toBe(JSON.stringify(kept));
    expect(newsState.feed.items.map((i) => i.id)).toEqual([5]);
  });

  it('a fetch that ends after a change of language is kept for its own language; the new language is fetched next', async () => {
    storage.items.set('orvek.news.en', JSON.stringify(feed('en', [item(3)])));
    const first = deferred<unknown>();
    // The first call stays open until the test releases it; the second answers at once. The order
    // matters, as the first belongs to Polish and the second to English.
    host.call.mockReturnValueOnce(first.promise).mockResolvedValueOnce(feed('en', [item(4)]));
    const running = refreshNews();
    I18n.set('en');
    news.noticeLanguage();
    // The stored English feed at once.
    expect(newsState.feed.items.map((i) => i.id)).toEqual([3]);
    first.resolve(feed('pl', [item(9)]));
    // `running` covers the Polish fetch; the flush leaves room for the English one that follows
    // it.
    await running;
    await flush();
    expect(JSON.parse(storage.items.get('orvek.news.pl')!).items[0].id).toBe(9);
    // Exactly two calls, in this order: changing the language during a fetch does not send a
    // second request beside the first, and the one after it carries the new language.
    expect(host.call.mock.calls.map(([, params]) => params)).toEqual([{ lang: 'pl' }, { lang: 'en' }]);
    expect(newsState.feed.items.map((i) => i.id)).toEqual([4]);
  });

  it('without the host nothing is fetched and the stored feed is shown', async () => {
    host.native = false;
    await refreshNews();
    expect(host.call).not.toHaveBeenCalled();
    expect(newsPage().html).toContain('pl 1');
  });
});

describe('unread dots on the ways into the news', () => {
  // Counts dots that are direct children of the button, so a result of 2 would reveal a dot added
  // twice.
  const dots = () => document.querySelectorAll('#nav [data-hub="zone"] > .f14-dot').length;

  it('follow the read marks after pages drawn afresh and pages updated in place', async () => {
    const { decorate } = await import('../../../src/services/news/wiring');
    // The shared page has no navigation, so this test adds the button that carries the dot.
    document.body.insertAdjacentHTML('afterbegin', '<nav id="nav"><button data-hub="zone">Strefa</button></nav>');
    state.page = 'process';
    decorate(main(), 'drawn');
    expect(dots()).toBe(1);
    // An update in place keeps the button and its dot, so decorating again must find the existing
    // one and not append another.
    decorate(main(), 'updated');
    expect(dots()).toBe(1);
    // Read elsewhere meanwhile: the next update in place takes the dot away.
    readItem(1);
    // The feed holds two items and one unread item is enough for a dot, so both have to be read
    // before it goes.
    readItem(2);
    decorate(main(), 'updated');
    expect(dots()).toBe(0);
    // News arriving while the page is only updated brings it back.
    Object.assign(newsState, { feed: feed('pl', [item(1), item(2), item(3)]) });
    decorate(main(), 'updated');
    expect(dots()).toBe(1);
  });
});
