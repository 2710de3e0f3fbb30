// The badges page's markup, drawn from the page state alone. Every text comes from the
// page's own table; the translator leaves the page alone.
import { html, type Raw } from '../../ui/html';
import { wholeHours, type Badge, type BadgeCategory, type BadgeValue } from './contract';
import { badgeTexts, type BadgeKey, type BadgeTexts } from './texts';

/**
 * Only `ready` draws the badge cards. The other states each give one status line, whose text comes
 * from `STATUS_TEXT`.
 */
export type BadgesState = 'idle' | 'demo' | 'loading' | 'ready' | 'login' | 'unavailable';

export interface BadgesView {
  state: BadgesState;
  /**
   * Drawn only while `state` is `ready`. If it is null then, `body` shows the unavailable text
   * instead of cards.
   */
  value: BadgeValue | null;
  /** The interface language: picks the text list and the number format. */
  lang: string;
  /** A demonstration runs: nothing of the account can be asked for. */
  demo: boolean;
}

/** Digit grouping of the interface language. */
export function formatNumber(value: number, lang: string): string {
  try {
    // `Intl.NumberFormat` throws a RangeError on a malformed language tag; the catch then gives
    // plain digits, so 1500 comes out as "1500" without grouping.
    return new Intl.NumberFormat(lang).format(value);
  } catch {
    return String(value);
  }
}

/**
 * `ready` is excluded from the key type, so a new state will not compile until it has a text here.
 * `idle` shares the text of `unavailable`.
 */
const STATUS_TEXT: Readonly<Record<Exclude<BadgesState, 'ready'>, BadgeKey>> = {
  loading: 'loading',
  login: 'login',
  demo: 'demo',
  unavailable: 'unavailable',
  idle: 'unavailable',
};

function counter(label: string, value: number | null, lang: string): Raw {
  // Null and zero differ: null means no count and gives a dash, while 0 is formatted and shown as
  // a number.
  return html`<p class="badges-counter">${label}: <b>${value === null ? '—' : formatNumber(value, lang)}</b></p>`;
}

function pill(badge: Badge, texts: BadgeTexts, lang: string): Raw {
  const label = texts[badge.metric === 'hours' ? 'hours' : 'processes'];
  return html`<li class="badge-pill">★ ${label}: ${formatNumber(badge.threshold, lang)}</li>`;
}

/**
 * A null process count shows twice: as a dash in its counter and as the note beneath. A count of 0
 * gets no note.
 */
function categoryCard(category: BadgeCategory, texts: BadgeTexts, lang: string): Raw {
  return html`<section class="card badges-category badges-${category.kind}">
    <h2>${texts[category.kind === 'smoke' ? 'smoke' : 'distill']}</h2>
    ${counter(texts.hours, wholeHours(category.seconds), lang)}
    ${counter(texts.processes, category.processes, lang)}
    ${category.processes === null ? html`<p class="muted badges-note">${texts.noCounter}</p>` : ''}
    ${category.badges.length
      ? html`<ul class="badge-pills">${category.badges.map((badge) => pill(badge, texts, lang))}</ul>`
      : html`<p class="badges-none">${texts.noBadges}</p>`}</section>`;
}

function body(view: BadgesView, texts: BadgeTexts): Raw {
  // Testing the value as well as the state lets the code below destructure `view.value` without a
  // null check.
  if (view.state !== 'ready' || !view.value) {
    // `STATUS_TEXT` has no `ready` entry, so a ready view without a value borrows the
    // `unavailable` one.
    const key = view.state === 'ready' ? 'unavailable' : view.state;
    return html`<p class="badges-status badges-${view.state}">${texts[STATUS_TEXT[key]]}</p>`;
  }
  const { categories } = view.value;
  return html`<p class="muted badges-intro">${texts.intro}</p>${
    categories.length ? categories.map((category) => categoryCard(category, texts, view.lang)) : html`<p class="badges-none">${texts.noBadges}</p>`
  }`;
}

export function badgesHTML(view: BadgesView): string {
  const texts = badgeTexts(view.lang);
  // Either sign of a demonstration is enough. It disables refresh and login; the back button stays
  // usable, so the page can still be left.
  const demo = view.demo || view.state === 'demo';
  const off = (disabled: boolean): Raw | '' => (disabled ? html` disabled` : '');
  return html`<div class="badges-page" data-no-i18n><h1>${texts.heading}</h1>${body(view, texts)}
    <div class="badges-actions">
    <button type="button" class="wide" data-badges="refresh"${off(view.state === 'loading' || demo)}>${texts.refresh}</button>
    <button type="button" class="wide${view.state === 'login' ? ' primary' : ''}" data-badges="login"${off(demo)}>${texts.signIn}</button>
    <button type="button" class="wide" data-badges="back">${texts.back}</button></div></div>`.html;
}
