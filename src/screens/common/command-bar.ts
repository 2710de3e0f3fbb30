// The start and stop buttons, decided in one place: stop while the controller works (a
// self-tuning without a process included), start otherwise; every page but the process
// page ends with the stop button while something runs.
import { I18n } from '../../i18n/i18n';
import { caps, data, ready, state } from '../../link/state';
import type { Reading } from '../../link/types';
import { flag, html, type Raw } from '../../ui/html';

export const working = (reading: Reading | null): boolean => !!reading && (reading.running || reading.tuning);

const commandsAllowed = (): boolean => ready() && !state.commandBusy;

/** A stop is wanted while something runs that the controller can stop. */
export function stopWanted(): boolean {
  return working(data()) && caps().startStop;
}

/** The stop label, translated here: pages with texts of their own are left alone by the page translation. */
export const stopLabel = (): string => `■ ${I18n.t('ZATRZYMAJ PROCES')}`;

/** The fixed "■ ZATRZYMAJ PROCES" at the end of a page while something runs. */
export function stopButton(id = ''): Raw | '' {
  if (!stopWanted()) return '';
  return html`<div class="fixed-action"><button type="button" class="stop"${id ? html` id="${id}"` : ''} data-act="stop"${flag(
    'disabled',
    !commandsAllowed(),
  )} data-no-i18n>${stopLabel()}</button></div>`;
}

export interface StartStopOptions {
  /** The controller refuses a start now (its own `start_allowed`). */
  startRefused?: boolean;
  /** While a command runs the button says so ("◌ OCZEKIWANIE…"). */
  showWaiting?: boolean;
}

/** The process page's start/stop button. */
export function startStopButton(reading: Reading | null, options: StartStopOptions = {}): Raw | '' {
  if (!caps().startStop) return '';
  const off = !commandsAllowed();
  const waiting = options.showWaiting && state.commandBusy;
  const button = working(reading)
    ? html`<button type="button" class="stop" data-act="stop"${flag('disabled', off)}>${waiting ? '◌ OCZEKIWANIE…' : '■ ZATRZYMAJ PROCES'}</button>`
    : html`<button type="button" class="primary" data-act="start"${flag('disabled', off || !!options.startRefused)}>${
        waiting ? '◌ OCZEKIWANIE…' : '▶ ROZPOCZNIJ PROCES'
      }</button>`;
  return html`<div class="fixed-action">${button}</div>`;
}
