// What the news and cloud module's record joins: the news, distance and monitor pages in the
// hub's table, its entry buttons, teasers and unread dots on the other pages, and its buttons.
import { clock } from '../../platform/clock';
import { I18n } from '../../i18n/i18n';
import { native } from '../../link/bridge';
import { ready, go, state, type PageId } from '../../link/state';
import { Features14 } from '../../screens/common/page-marks';
import { appendHTML } from '../../ui/dom';
import { html, raw, type Raw } from '../../ui/html';
import { render } from '../../ui/render';
import { portal } from '../../hub/portal';
import { local, setTransport, storedTransport } from '../../hub/state';
import type { HubPage, PageDrawing } from '../../hub/page-table';
import { chooseCloud, refreshCloud, renameCloud, switchCloud } from '../cloud/cloud';
import { distancePage, distanceSource } from '../cloud/distance';
import { monitorPage, monitorStart, monitorStop, readMonitor } from '../cloud/monitor';
import {
  anyUnread,
  fetchArticleImage,
  NEWS_FETCH_DELAY_MS,
  newsPage,
  newsState,
  noticeLanguage,
  openInterests,
  openLink,
  openNews,
  readItem,
  refreshNews,
  showNewsList,
} from './news';

export const CLOUD_REFRESH_MS = 10000;
export const DISTANCE_CLASS = 'distance-mode13';

// ---------------------------------------------------------------- pages

/**
 * The module's pages keep their area; a poll writes into them only what they show anew. The
 * page keeps its own area, so its translation is done here: all of it when it was drawn afresh
 * or the language changed, else only the texts written in place.
 */
function keptPage(id: PageId, build: () => Raw, extra: Partial<HubPage> = {}): HubPage {
  let translatedFor = '';
  return {
    id,
    stop: false,
    ...extra,
    html: build,
    kept: {
      inPlace: true,
      after(root, written) {
        const language = `${I18n.lang}|${I18n.version}`;
        if (written === null || language !== translatedFor) I18n.apply(root);
        else for (const node of written) I18n.apply(node);
        translatedFor = language;
        if (state.page === 'news') fetchArticleImage();
      },
    },
  };
}

export const NEWS_PAGE = keptPage('news', newsPage);
export const DISTANCE_PAGE = keptPage('distance', () => distancePage(), {
  keepScreen: 'always',
  leave: () => document.body.classList.remove(DISTANCE_CLASS),
});
export const MONITOR_PAGE = keptPage('monitor', monitorPage);

// ---------------------------------------------------------------- decoration

function wide(action: string, label: string): Raw {
  return html`<button type="button" class="wide" data-f13="${action}">${label}</button>`;
}

/** The row at the top of the process and control pages. */
export function entryRow(): Raw {
  return html`<div class="f13-row">${wide('distance', 'Podgląd z daleka')}${wide('monitor', 'Powiadomienia w tle')}</div>`;
}

/** Appended to the `more` page. */
export function moreButtons(): Raw {
  return html`<section class="card f13-more">${wide('monitor', 'Powiadomienia w tle')}${wide('news', 'Aktualności ORVEK')}</section>`;
}

const DOT_TARGETS = '[data-f13="news"], [data-hact="news"], #nav [data-hub="zone"]';

/** What the dots last drawn say; a page updated in place keeps them. */
let dotsShow: boolean | null = null;

/** One unread dot on every way into the news exactly while a shown item is unread. */
export function markNewsButtons(unread: boolean): void {
  dotsShow = unread;
  document.querySelectorAll<HTMLElement>(DOT_TARGETS).forEach((el) => {
    const dot = el.querySelector(':scope > .f14-dot');
    if (unread && !dot) appendHTML(el, raw(Features14.dot()));
    else if (!unread && dot) dot.remove();
  });
}

/** The header pill of a cloud user, and the full-screen class of the distance view. */
export function markFrame(): void {
  const distance = state.page === 'distance';
  if (document.body.classList.contains(DISTANCE_CLASS) !== distance) document.body.classList.toggle(DISTANCE_CLASS, distance);
  if (storedTransport() !== 'cloud' || state.demo) return;
  const pill = document.getElementById('connection');
  if (!pill) return;
  const text = `☁ ${Features14.label('cloud')}`;
  if (pill.textContent !== text) pill.textContent = text;
  if (pill.classList.contains('online')) pill.classList.remove('online');
}

/** After every hub page and controller page, the module's own included. */
export function decorate(root: HTMLElement, how: PageDrawing = 'drawn'): void {
  noticeLanguage();
  markFrame();
  if (how === 'updated') {
    // Nothing came or went: the row is there and the dots are, unless the news changed.
    const unread = anyUnread();
    if (unread !== dotsShow) markNewsButtons(unread);
    return;
  }
  const page = state.page;
  let added = false;
  if ((page === 'process' || page === 'control') && !root.querySelector('.f13-row')) {
    appendHTML(root, entryRow(), 'afterbegin');
    added = true;
  }
  if (page === 'more' && !root.querySelector('.f13-more')) {
    appendHTML(root, moreButtons());
    added = true;
  }
  // What is added here may come after the page's translation.
  if (added) I18n.apply(root);
  markNewsButtons(anyUnread());
}

// ---------------------------------------------------------------- buttons

const cloudInUse = (): boolean => storedTransport() === 'cloud';

export const ACTIONS: Readonly<Record<string, (el: HTMLElement) => unknown>> = {
  distance: () => {
    go('distance', { render: false });
    return cloudInUse() ? refreshCloud() : undefined;
  },
  exitDistance: () => {
    go('control', { render: false });
  },
  monitor: () => {
    go('monitor', { render: false });
    const status = readMonitor();
    return cloudInUse() ? Promise.all([status, refreshCloud()]) : status;
  },
  monitorStart: () => monitorStart(),
  monitorStop: () => monitorStop(),
  refreshCloud: () => refreshCloud(),
  renameCloud: () => renameCloud(),
  switchCloud: () => switchCloud(),
  // Through the hub's portal, which refuses in a demonstration like every portal button.
  cloudLogin: () => portal('/account.php'),
  local: () => local(),
  cloud: () => {
    setTransport('cloud');
    return refreshCloud();
  },
  news: () => showNewsList(),
  refreshNews: () => refreshNews(),
  interests: () => openInterests(),
  read: (el) => readItem(Number(el.dataset.id)),
  link: () => openLink(),
};

/** The module's field changes; each draws the page after it. */
export const CHANGES: Readonly<Record<string, (el: HTMLElement) => void>> = Object.fromEntries(
  Object.entries({
    audience: (el: HTMLElement) => {
      newsState.audience = (el as HTMLSelectElement).value;
    },
    category: (el: HTMLElement) => {
      newsState.category = (el as HTMLSelectElement).value;
    },
    cloudKey: (el: HTMLElement) => chooseCloud((el as HTMLSelectElement).value),
  }).map(([key, fn]) => [
    key,
    (el: HTMLElement) => {
      fn(el);
      render();
    },
  ]),
);

function cloudTick(): void {
  if (!state.paused && cloudInUse() && (state.page === 'distance' || state.page === 'monitor')) void refreshCloud();
}

/** The distance view may show the cloud's reading, which goes stale by its own rule. */
export const freshWithCloud = (): boolean => (state.page === 'distance' ? distanceSource().fresh : ready());

/** The timers of the news, the cloud list and the monitor status. */
export function startTimers(): void {
  clock.setInterval(cloudTick, CLOUD_REFRESH_MS);
  if (!native) return;
  clock.setTimeout(() => void refreshNews(), NEWS_FETCH_DELAY_MS);
  void readMonitor();
}

export { noticeLanguage, openNews, refreshNews };
