// Formatting shared by every screen: temperatures, state labels, line icons, and the cut of
// outside texts to what a screen can show.
import { I18n } from '../i18n/i18n';
import { ready } from '../link/state';
import type { Reading } from '../link/types';
import { html, type Raw } from './html';

/** Names, identifiers, addresses and labels from outside (a controller, the store) as shown. */
export const TEXT_MAX = 64;
/** Messages from outside (host errors) as shown: a few lines. */
export const MESSAGE_MAX = 300;

/**
 * An outside text cut to `max` characters with an ellipsis. Screens show it through this, so
 * that neither layout nor translation cost grows with whatever a controller or the store holds;
 * the data keeps the whole text.
 */
export function clip(text: unknown, max = TEXT_MAX): string {
  const value = text == null ? '' : String(text);
  if (value.length <= max) return value;
  // Counted in characters, so a cut never splits a surrogate pair; the walk stops at the cut.
  const chars: string[] = [];
  for (const char of value) {
    chars.push(char);
    if (chars.length > max) return `${chars.slice(0, max - 1).join('')}…`;
  }
  return value;
}

/** One decimal with a decimal comma (78,4); anything but a finite number gives "—". */
export function temperature(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1).replace('.', ',') : '—';
}

const STAGE_LABELS: Record<string, string> = {
  STOP: 'Proces zatrzymany',
  RUNNING: 'Proces w toku',
  PRACA: 'Proces w toku',
  AWAIT_CONFIRM: 'Czeka na potwierdzenie',
  FINISHED: 'Proces zakończony',
  ALARM: 'Alarm sterownika',
  AUTOTUNE: 'Autotuning',
  MONITOR: 'Pomiar temperatur',
  OSUSZANIE: 'Osuszanie',
  ROZPALANIE: 'Rozpalanie',
  DOPIEKANIE: 'Dopiekanie',
  STABILIZACJA: 'Stabilizacja',
  PRZEDGON: 'Przedgon',
  DESTYLACJA: 'Destylacja',
  KONIEC: 'Koniec',
};

/** Polish label of a state or stage code; unknown codes read as words. */
export function stageLabel(code: unknown): string {
  if (code == null || code === '') return '';
  const text = String(code);
  return STAGE_LABELS[text] ?? clip(text).replace('WEDZENIE_', 'Wędzenie ').replace(/_/g, ' ');
}

/** The hero text of the process pages. */
export function stateLabel(reading: Reading | null): string {
  if (!reading) return 'Oczekiwanie na dane';
  if (!ready()) return 'Brak połączenia';
  return stageLabel(reading.state);
}

const ICON_PATHS: Record<string, string> = {
  heat: 'M8 20c-2-3 2-5 0-8s2-5 0-8M15 20c-2-3 2-5 0-8s2-5 0-8',
  column: 'M9 3h6v4H9zM10 7v10M14 7v10M7 17h10v4H7zM10 10h4M10 13h4',
  temp: 'M12 3a2 2 0 0 0-2 2v9.3a4 4 0 1 0 4 0V5a2 2 0 0 0-2-2zM12 9v7',
  device: 'M5 4h14v16H5zM8 7h8v5H8zM8 15h2M12 15h2M16 15h0',
};

/** Inline line icon in the text colour, hidden from screen readers. */
export function icon(kind: string): Raw {
  const path = ICON_PATHS[kind] ?? ICON_PATHS.device;
  return html`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`;
}

// ---------------------------------------------------------------- clock times

/** One way of writing the time of day in the interface language, with what it wrote per minute. */
interface ClockStyle {
  options: Intl.DateTimeFormatOptions;
  lang: string;
  format: Intl.DateTimeFormat | null;
  /** Per minute: its text, the text around its seconds, or null where they cannot be put in by hand. */
  minutes: Map<number, string | Seconds | null>;
}

/** A minute's text around its seconds, and whether they take two digits. */
interface Seconds {
  before: string;
  after: string;
  two: boolean;
}

const HOURS_MINUTES: ClockStyle = { options: { hour: '2-digit', minute: '2-digit' }, lang: '', format: null, minutes: new Map() };
const WITH_SECONDS: ClockStyle = { options: { hour: 'numeric', minute: 'numeric', second: 'numeric' }, lang: '', format: null, minutes: new Map() };
const MINUTE_MS = 60000;
const KEPT_MINUTES = 8;

function formatterOf(style: ClockStyle): Intl.DateTimeFormat {
  if (!style.format || style.lang !== I18n.lang) {
    style.lang = I18n.lang;
    style.minutes.clear();
    try {
      style.format = new Intl.DateTimeFormat(style.lang, style.options);
    } catch {
      style.format = new Intl.DateTimeFormat(undefined, style.options);
    }
  }
  return style.format;
}

/** How `style` writes the minute starting at `start`: the seconds cut out when they can be put back. */
function minuteText(style: ClockStyle, format: Intl.DateTimeFormat, start: number): string | Seconds | null {
  if (!style.options.second) return format.format(start);
  // The parts say where the seconds are; the text is the formatter's own (its spaces may differ from the parts').
  const text = format.format(start);
  const parts = format.formatToParts(start);
  const at = parts.findIndex((part) => part.type === 'second');
  if (at < 0) return null;
  const from = parts.slice(0, at).reduce((length, part) => length + part.value.length, 0);
  const zero = parts[at].value;
  // Seconds in other digits than 0–9, or a text the parts do not add up to, are left to the formatter.
  if (!/^0{1,2}$/.test(zero) || text.slice(from, from + zero.length) !== zero || parts.reduce((n, part) => n + part.value.length, 0) !== text.length) return null;
  return { before: text.slice(0, from), after: text.slice(from + zero.length), two: zero.length === 2 };
}

/**
 * The time of day as `style` writes it. Formatting costs more than the rest of a poll's text
 * on a page that was idle, and readings come every few seconds: each minute is formatted once
 * and its seconds are put in by hand.
 */
function clockText(style: ClockStyle, time: number): string {
  const format = formatterOf(style);
  const minute = Math.floor(time / MINUTE_MS);
  let text = style.minutes.get(minute);
  if (text === undefined) {
    if (style.minutes.size >= KEPT_MINUTES) style.minutes.clear();
    text = minuteText(style, format, minute * MINUTE_MS);
    style.minutes.set(minute, text);
  }
  if (text === null) return format.format(time);
  if (typeof text === 'string') return text;
  const seconds = Math.floor((time - minute * MINUTE_MS) / 1000);
  return text.before + (text.two ? String(seconds).padStart(2, '0') : String(seconds)) + text.after;
}

/** Hours and minutes, two digits each, in the interface language. */
export const clockTime = (time: number): string => clockText(HOURS_MINUTES, time);

/** The time of day with seconds, as toLocaleTimeString writes it in the interface language. */
export const timeOfDay = (time: number): string => clockText(WITH_SECONDS, time);
