// The maker's news: the feed of the interface language with its offline copy, the news page
// (list and article), the home-page teasers and the interests picker.
import { clock } from '../../platform/clock';
import { store } from '../../platform/store';
import { I18n } from '../../i18n/i18n';
import { call, native } from '../../link/bridge';
import { isRecord } from '../../link/guards';
import { go, state } from '../../link/state';
import { Features14, NEWS_KEY } from '../../screens/common/page-marks';
import { closeModal, openModal } from '../../ui/dialog';
import { html, raw, type Raw } from '../../ui/html';
import { render } from '../../ui/render';
import {
  audienceCodes,
  CATEGORIES,
  emptyFeed,
  feedKey,
  filtered,
  interestsOf,
  pickerCodes,
  savedInterests,
  storedInterests,
  readableFeed,
  usableItem,
  validFeed,
  type FeedInUse,
  type NewsItem,
} from './feed';

export const OFFLINE_NOTE = 'Brak internetu. Wyświetlam zapisane aktualności.';
export const INTERESTS_KEY = 'orvek.interests';
export const NEWS_FETCH_DELAY_MS = 3200;

function storedFeed(lang: string): FeedInUse {
  const value = store.get<unknown>(feedKey(lang), null);
  return readableFeed(value) ? value : emptyFeed();
}

export const newsState = {
  feed: storedFeed(I18n.lang),
  lang: I18n.lang as string,
  error: '',
  busy: false,
  /** The language changed while a fetch ran: fetch again for the new one when it ends. */
  again: false,
  audience: 'mine',
  category: '',
  opened: null as number | null,
  /** One image request per opening of an article; its answer is kept for later renders. */
  image: { opening: 0, requested: false, data: '' },
};

// ---------------------------------------------------------------- fetch

/** One fetch at a time; without the host there is nothing to fetch from. */
export async function refreshNews(): Promise<void> {
  if (newsState.busy || !native) return;
  newsState.busy = true;
  newsState.error = '';
  const lang = I18n.lang;
  try {
    const feed = await call('newsFeed', { lang });
    if (!validFeed(feed)) throw new Error(OFFLINE_NOTE);
    store.set(feedKey(lang), feed);
    // A feed for a language the user has since left is kept for later, not shown.
    if (I18n.lang === lang) {
      newsState.feed = feed;
      newsState.lang = lang;
    }
  } catch {
    newsState.error = OFFLINE_NOTE;
  } finally {
    newsState.busy = false;
    const again = newsState.again && I18n.lang !== lang;
    newsState.again = false;
    if (state.page === 'news' || state.page === 'home') render();
    if (again) void refreshNews();
  }
}

/** On every routing call: a new interface language brings its stored feed at once and a fresh one later. */
export function noticeLanguage(): void {
  const lang = I18n.lang;
  if (lang === newsState.lang) return;
  newsState.lang = lang;
  newsState.feed = storedFeed(lang);
  if (newsState.busy) newsState.again = true;
  else void refreshNews();
}

/** The `news` action: the list, fetched when there is nothing to show yet. */
export function showNewsList(): void {
  newsState.opened = null;
  go('news', { render: false });
  if (!newsState.feed.items.length) void refreshNews();
}

export function openNews(): void {
  showNewsList();
  render();
}

// ---------------------------------------------------------------- what is shown

function interests(): Set<string> {
  return interestsOf(
    state.devices.map((d) => d.model),
    store.get<unknown>(INTERESTS_KEY, []),
  );
}

// ---------------------------------------------------------------- what the page shows, remembered
//
// Every poll renders, and the news page, its teasers and its unread dots walk up to a few
// hundred items. What they show depends only on the feed, the filters, the stored interests
// and read marks, the saved controllers and which expiry times have passed, so the list and
// the page's markup are made again only when one of these changed.

const feedIds = new WeakMap<object, number>();
let feedsSeen = 0;
const expiries = new WeakMap<object, number[]>();

function feedId(feed: FeedInUse): number {
  let id = feedIds.get(feed);
  if (id === undefined) feedIds.set(feed, (id = ++feedsSeen));
  return id;
}

/** How many of the feed's readable expiry times lie at or before `now`. */
function expiredCount(feed: FeedInUse, now: number): number {
  let times = expiries.get(feed);
  if (!times) {
    times = feed.items
      .map((item) => (isRecord(item) && typeof item.expires === 'string' ? Date.parse(item.expires) : NaN))
      .filter(Number.isFinite)
      .sort((a, b) => a - b);
    expiries.set(feed, times);
  }
  let count = 0;
  while (count < times.length && times[count] <= now) count++;
  return count;
}

function listFor(now: number): string {
  const { feed, audience, category } = newsState;
  const models = state.devices.map((d) => d.model).join(',');
  return `${feedId(feed)}|${audience}|${category}|${models}|${store.getText(INTERESTS_KEY)}|${expiredCount(feed, now)}`;
}

let visible: { key: string; items: NewsItem[]; marks: string | null; unread: boolean | null } = { key: '', items: [], marks: null, unread: null };

/** The items the current filters show. */
export function visibleItems(now = clock.now()): NewsItem[] {
  noticeLanguage();
  const key = listFor(now);
  if (key === visible.key) return visible.items;
  const { feed, audience, category } = newsState;
  visible = { key, items: filtered(feed, { audience, category, interests: interests() }, now), marks: null, unread: null };
  return visible.items;
}

export function anyUnread(): boolean {
  const items = visibleItems();
  const marks = store.getText(NEWS_KEY);
  if (visible.unread === null || visible.marks !== marks) {
    visible.unread = items.some((item) => Features14.unread(item));
    visible.marks = marks;
  }
  return visible.unread;
}

/** The opened item while it is still in the feed; one that left the feed closes the article. */
function openedItem(): NewsItem | null {
  const id = newsState.opened;
  if (id === null) return null;
  const item = newsState.feed.items.find((i) => usableItem(i) && Number(i.id) === id);
  if (!item) newsState.opened = null;
  return item ?? null;
}

/** "Czytaj dalej": the item opens and counts as read at once. */
export function readItem(id: number): void {
  const item = newsState.feed.items.find((i) => usableItem(i) && Number(i.id) === id);
  if (!item) return;
  newsState.opened = id;
  newsState.image = { opening: newsState.image.opening + 1, requested: false, data: '' };
  Features14.mark(item);
  go('news', { render: false });
}

export function openLink(): Promise<unknown> | undefined {
  const item = openedItem();
  if (!item || typeof item.link !== 'string') return undefined;
  return call('newsLink', { url: item.link, lang: I18n.lang });
}

// ---------------------------------------------------------------- drawing

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

const unreadDot = (item: NewsItem): Raw => (Features14.unread(item) ? raw(Features14.dot()) : html``);

function newsCard(item: NewsItem, index: number): Raw {
  const eyebrow = [...item.models.map(text), text(item.published).slice(0, 10)].join(' · ');
  const titleId = `f13Title${index}`;
  return html`<article class="card f13-news"><p class="eyebrow" data-no-i18n>${eyebrow}</p>
    <h3 id="${titleId}"><span data-no-i18n>${text(item.text.title)}</span>${unreadDot(item)}</h3>
    <p class="f13-summary" data-no-i18n>${text(item.text.summary)}</p>
    <button type="button" class="wide" data-f13="read" data-id="${text(item.id)}" aria-describedby="${titleId}">Czytaj dalej</button></article>`;
}

function cards(items: readonly NewsItem[]): Raw {
  return html`${items.map((item, index) => newsCard(item, index))}`;
}

function option(value: string, label: string, selected: boolean, translated = true): Raw {
  const on = selected ? html` selected` : '';
  return translated ? html`<option value="${value}"${on}>${label}</option>` : html`<option value="${value}"${on} data-no-i18n>${label}</option>`;
}

function audienceSelect(): Raw {
  const codes = audienceCodes(newsState.feed);
  // A model chosen from a feed that has since been replaced is no longer on offer.
  if (!['mine', 'all', ...codes].includes(newsState.audience)) newsState.audience = 'mine';
  const current = newsState.audience;
  return html`<select id="f13Audience" data-f13="audience">${option('mine', 'Dla mnie', current === 'mine')}${option('all', 'Wszystkie', current === 'all')}${codes.map(
    (code) => (code === 'APP' ? option(code, 'Aplikacja', current === code) : option(code, code, current === code, false)),
  )}</select>`;
}

function categorySelect(): Raw {
  return html`<select id="f13Category" data-f13="category">${CATEGORIES.map(([value, label]) => option(value, label, newsState.category === value))}</select>`;
}

function note(): string {
  if (newsState.busy) return 'Pobieranie…';
  return newsState.error || 'Wiadomości ogólne, o apce i wybranych sterownikach.';
}

function listPage(): Raw {
  const items = visibleItems();
  return html`<h1>Co nowego u Orvika?</h1>
    <section class="card f13-filters">
    <div class="f13-field"><label for="f13Audience">Dla kogo?</label>${audienceSelect()}</div>
    <div class="f13-field"><label for="f13Category">Kategoria</label>${categorySelect()}</div>
    <button type="button" class="wide" data-f13="interests">Moje zainteresowania</button>
    <button type="button" class="wide" data-f13="refreshNews">Odśwież aktualności</button>
    <p class="muted f13-note">${note()}</p></section>
    ${items.length ? cards(items) : html`<p class="muted">Brak aktualności dla tego wyboru.</p>`}`;
}

function imagePlace(): Raw {
  const data = newsState.image.data;
  return data ? html`<img id="f13Image" class="f13-image" alt="" src="${data}">` : html`<img id="f13Image" class="f13-image" alt="" hidden>`;
}

function articlePage(item: NewsItem): Raw {
  const { title, summary, body, button } = item.text;
  const link = typeof item.link === 'string' && item.link !== '' && typeof button === 'string' && button !== '';
  return html`<h1>Aktualności ORVEK</h1>
    <button type="button" class="wide" data-f13="news">Wróć do aktualności</button>
    <article class="card f13-article">${item.image ? imagePlace() : ''}
    <h2><span data-no-i18n>${text(title)}</span>${unreadDot(item)}</h2>
    <p class="f13-summary" data-no-i18n>${text(summary)}</p>
    <div class="f13-body" data-no-i18n>${text(body)}</div>
    ${link ? html`<button type="button" class="wide primary" data-f13="link" data-no-i18n>${text(button)}</button>` : ''}</article>`;
}

let page: { key: string; markup: Raw } = { key: '', markup: html`` };

/** The news page: the opened article, else the list. */
export function newsPage(): Raw {
  noticeLanguage();
  const { opened, busy, error, image } = newsState;
  // Drawing may close an article that left the feed or reset a filter: the next call's key differs then.
  const key = `${listFor(clock.now())}|${store.getText(NEWS_KEY)}|${opened}|${busy}|${error}|${image.opening}|${image.data.length}`;
  if (key === page.key) return page.markup;
  const item = openedItem();
  page = { key, markup: item ? articlePage(item) : listPage() };
  return page.markup;
}

/** After the page is on screen: the opened article's image, asked for once per opening. */
export function fetchArticleImage(): void {
  const item = openedItem();
  const image = newsState.image;
  if (!item || typeof item.image !== 'string' || item.image === '' || image.requested || !native) return;
  image.requested = true;
  const { opening } = image;
  const id = newsState.opened;
  call('newsImage', { path: item.image }).then(
    (result) => {
      const data: unknown = (result as { data?: unknown } | null)?.data;
      if (opening !== newsState.image.opening || newsState.opened !== id) return;
      // Only pictures carried in the answer itself: the page may load nothing from elsewhere.
      if (typeof data !== 'string' || !data.startsWith('data:image/')) return;
      newsState.image.data = data;
      const place = document.getElementById('f13Image') as HTMLImageElement | null;
      if (place) {
        place.src = data;
        place.hidden = false;
      }
    },
    () => {},
  );
}

/** Appended to the home page: the way into the news and the first two items. */
export function teasers(): Raw {
  return html`<section class="card f13-teaser"><h2>Co nowego u Orvika?</h2>
    <button type="button" class="wide" data-f13="news">Aktualności ORVEK</button></section>${cards(visibleItems().slice(0, 2))}`;
}

// ---------------------------------------------------------------- interests

export function openInterests(): void {
  const offered = pickerCodes(newsState.feed);
  const stored = storedInterests(store.get<unknown>(INTERESTS_KEY, []));
  const boxes = offered.map(
    (code) =>
      html`<label class="hub-check"><input type="checkbox" data-f13-interest="${code}"${stored.includes(code) ? html` checked` : ''}><span data-no-i18n>${code}</span></label>`,
  );
  openModal(
    'Moje zainteresowania',
    html`<p>Zaznacz także sterowniki bez Wi-Fi, które Cię interesują.</p><div class="f13-interests">${boxes}</div>`,
    'Zapisz',
    () => {
      const ticked = Array.from(document.querySelectorAll<HTMLInputElement>('#modal input[data-f13-interest]'))
        .filter((box) => box.checked)
        .map((box) => box.dataset.f13Interest ?? '');
      const now = storedInterests(store.get<unknown>(INTERESTS_KEY, []));
      store.set(INTERESTS_KEY, savedInterests(offered, ticked, now));
      closeModal();
      render();
    },
  );
}
