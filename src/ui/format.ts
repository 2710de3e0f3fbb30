// Formatting shared by every screen: temperatures, state labels, line icons, and the cut of
// outside texts to what a screen can show.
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
