// Pieces several pages share: which events background monitoring reports, the transport
// badge, the reading-age line that counts every second, and news read marks. Its ticker
// also re-renders once when the selected controller stops answering, so stale values
// disappear without waiting for the next poll.
import { clock, type TimerId } from '../../platform/clock';
import { store } from '../../platform/store';
import { I18n } from '../../i18n/i18n';
import { call, native } from '../../link/bridge';
import type { NotificationEvents } from '../../link/host-actions';
import { add } from '../../ui/modules';
import { html, type Raw } from '../../ui/html';
import { state } from '../../link/state';
import { errorMessage } from '../../link/guards';
import { modalOpen } from '../../ui/dialog';
import { shownFresh } from '../plugs';
import { render } from '../../ui/render';
import { toast } from '../../ui/toast';
import './i18n-rows';

const OPTIONS_KEY = 'orvek.notificationOptions';
/** The read marks of the news: item id → the revision read. */
export const NEWS_KEY = 'orvek.newsRead';

export const NOTIFICATION_OPTIONS = [
  { key: 'alarm', label: 'Alarmy sterownika' },
  { key: 'completion', label: 'Zakończenie i zatrzymanie procesu' },
  { key: 'stage', label: 'Zmiana etapu i potwierdzenie' },
  { key: 'target', label: 'Osiągnięcie temperatury zadanej' },
  { key: 'connection', label: 'Utrata i powrót połączenia' },
] as const;

export type OptionKey = (typeof NOTIFICATION_OPTIONS)[number]['key'];
export type NotificationOptions = NotificationEvents;

/** After a rename the host also learns the new name of a local controller or a cloud device. */
export type MonitorExtra = { name: string; deviceId: string } | { name: string; key: string };

export interface NewsItem {
  id: unknown;
  revision: unknown;
}

/** Pages whose values go stale with the reading; others need no render when it does. */
const STALE_PAGES = ['home', 'process', 'charts', 'distance'];

function storedObject(key: string): Record<string, unknown> {
  const value = store.get<unknown>(key, {});
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

// Read after every poll: the stored text is parsed again only when it changed.
let parsedPrefs: { text: string | null; value: NotificationOptions } | null = null;

/** The defaults (all on) overlaid with what is stored, so a missing key counts as on. */
function prefs(): NotificationOptions {
  const text = store.getText(OPTIONS_KEY);
  if (!parsedPrefs || parsedPrefs.text !== text) {
    const stored = storedObject(OPTIONS_KEY);
    const value = {} as NotificationOptions;
    for (const { key } of NOTIFICATION_OPTIONS) value[key] = typeof stored[key] === 'boolean' ? (stored[key] as boolean) : true;
    parsedPrefs = { text, value };
  }
  // A copy: callers change what they are given.
  return { ...parsedPrefs.value };
}

function options(): Raw {
  const current = prefs();
  return html`<fieldset class="f14-options"><legend>O czym powiadamiać?</legend>${NOTIFICATION_OPTIONS.map(
    ({ key, label }) =>
      html`<label class="f14-option"><input type="checkbox" data-notify-option="${key}"${current[key] ? html` checked` : ''}> <span data-no-i18n>${I18n.t(label)}</span></label>`,
  )}</fieldset>`;
}

/** The options are wired by one delegated listener; kept for callers of the page-wide name. */
function bind(): void {}

async function changeOption(key: OptionKey, on: boolean): Promise<void> {
  const next = prefs();
  next[key] = on;
  store.set(OPTIONS_KEY, next);
  try {
    await update();
  } catch (e) {
    toast(errorMessage(e));
  }
}

/** Tells the host what to report; without a host there is no monitoring to tell. */
async function update(extra?: MonitorExtra): Promise<void> {
  if (!native) return;
  await call('monitorUpdate', { events: prefs(), lang: I18n.lang, ...extra });
}

/** Seconds as they count up to a minute and a half; then the nearest minute, from an hour on with the hours. */
function ageSpan(seconds: number): string {
  if (seconds < 90) return `${seconds} s`;
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `${minutes} ${I18n.t('min')}`;
  const hours = `${Math.floor(minutes / 60)} ${I18n.t('godz.')}`;
  return minutes % 60 ? `${hours} ${minutes % 60} ${I18n.t('min')}` : hours;
}

function age(time: number): string {
  if (!time || !Number.isFinite(time)) return I18n.t('Oczekiwanie na dane');
  const seconds = Math.max(0, Math.floor((clock.now() - time) / 1000));
  // One text with the span inside: languages put it where they say it ("Read 2 min ago").
  return I18n.t('Odczyt sprzed {n}').replace('{n}', ageSpan(seconds));
}

/** The reading-age note; it carries its time so that the ticker can keep it counting. */
function reading(time: number = state.lastSeen, cloud = false): Raw {
  if (state.demo && !cloud) return html`<p class="muted f14-age">Demonstracja</p>`;
  const at = Number.isFinite(time) ? time : 0;
  return html`<p class="muted f14-age" data-age="${at}" data-no-i18n>${age(at)}</p>`;
}

function label(transport: string): string {
  return transport === 'cloud' ? 'Cloud' : I18n.t('Lokalnie · Wi-Fi');
}

function badge(transport: string): Raw {
  return html`<span class="f14-badge" data-no-i18n>${label(transport)}</span>`;
}

function unread(item: NewsItem): boolean {
  return storedObject(NEWS_KEY)[String(item.id)] !== item.revision;
}

function mark(item?: NewsItem | null): void {
  if (!item) return;
  const marks = storedObject(NEWS_KEY);
  marks[String(item.id)] = item.revision;
  store.set(NEWS_KEY, marks);
}

function dot(): Raw {
  const text = I18n.t('Nieprzeczytane aktualności');
  return html`<span class="f14-dot" role="img" title="${text}" aria-label="${text}"></span>`;
}


let wasFresh = false;

function tick(): void {
  if (state.paused) return;
  const fresh = shownFresh.use();
  if (wasFresh && !fresh && !modalOpen() && !state.demo && STALE_PAGES.includes(state.page)) render();
  wasFresh = fresh;
  document.querySelectorAll<HTMLElement>('[data-age]').forEach((note) => {
    note.textContent = age(Number(note.dataset.age));
  });
}

let ticker: TimerId | undefined;

/** Starts the one-second ticker; a second call changes nothing. */
export function startTicker(): void {
  if (ticker === undefined) ticker = clock.setInterval(tick, 1000);
}

export const Features14 = { prefs, options, bind, update, age, reading, label, badge, unread, mark, dot, tick };

add('page-marks', {
  changes: { 'notify-option': { '*': (el) => changeOption(el.dataset.notifyOption as OptionKey, (el as HTMLInputElement).checked) } },
});
