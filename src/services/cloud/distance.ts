// The distance view: one controller in very large digits, to be read from across the room,
// fed by the local poll or by the cloud list.
import { clock } from '../../platform/clock';
import { I18n } from '../../i18n/i18n';
import { time } from '../../link/core';
import { data, device, ready, state } from '../../link/state';
import type { ProbeRecord, Reading } from '../../link/types';
import { Features14 } from '../../screens/common/page-marks';
import { stageLabel, temperature } from '../../ui/format';
import { html, raw, type Raw } from '../../ui/html';
import { storedTransport } from '../../hub/state';
import { cloudSelector, cloudState, cloudView } from './cloud';

/**
 * Model codes whose shown name differs from the code: QALOR8XMAX is drawn as "QALOR8X MAX". A code
 * that is not listed is shown unchanged.
 */
const DISPLAY_NAMES: Readonly<Record<string, string>> = { QALOR8XMAX: 'QALOR8X MAX' };

/**
 * Both transports are brought to this one shape, so the page draws them alike. `cloud` is still
 * needed for the badge, the age line and the selector.
 */
export interface DistanceSource {
  cloud: boolean;
  name: string;
  reading: Reading | null;
  fresh: boolean;
  time: number;
}

/** A demonstration always shows its own data; otherwise the stored transport decides. */
export function distanceSource(now = clock.now()): DistanceSource {
  if (!state.demo && storedTransport() === 'cloud') {
    const view = cloudView(now);
    return { cloud: true, name: view.record?.name || 'ORVEK', reading: view.reading, fresh: view.fresh, time: view.time };
  }
  // The conditional binds loosest here: a demonstration takes the display name or the bare model
  // code, and otherwise the device's name is used. `||` also replaces an empty name with the
  // fallback, which `??` would keep.
  const name = state.demo ? DISPLAY_NAMES[state.demoModel] ?? state.demoModel : device()?.name || 'ORVEK';
  return { cloud: false, name, reading: data(), fresh: ready(), time: state.lastSeen };
}

function tile(probe: ProbeRecord, fresh: boolean): Raw {
  // A reading that is not fresh gives a dash instead of its last number, so an old temperature
  // can't be taken for the present one from across the room.
  const value = fresh ? temperature(probe.value) : '—';
  // The target has to be a finite number as well as fresh; a missing or NaN target gives a dash
  // with no unit.
  const target = fresh && typeof probe.target === 'number' && Number.isFinite(probe.target) ? `${temperature(probe.target)}°C` : '—';
  return html`<div class="f13-tile"><p class="f13-probe" data-no-i18n>${I18n.t(String(probe.name ?? ''))}</p>
    <p class="f13-temp" data-no-i18n><span class="f13-digits">${value}</span>${value === '—' ? '' : html`<small>°C</small>`}</p>
    <p class="f13-target">Cel: ${target}</p></div>`;
}

function stageLine(reading: Reading | null): string {
  if (!reading) return '—';
  // An empty state label becomes a dash, so the line is never blank. With a stage the two are
  // joined, as "state · stage"; without one the state stands alone.
  const label = stageLabel(reading.state) || '—';
  return reading.stage ? `${label} · ${stageLabel(reading.stage)}` : label;
}

/** Beneath the name: another device of the account, while this one's reading hides the selector. */
function switchButton(source: DistanceSource): Raw | '' {
  // Without a reading the page draws the full cloud selector, so this button would only repeat it.
  // With fewer than two devices there is nothing to switch to, and `switchCloud` would return at
  // once.
  if (!source.cloud || !source.reading || cloudState.cloud.length < 2) return '';
  return html`<button type="button" class="f13-switch" data-f13="switchCloud">Zmień urządzenie</button>`;
}

export function distancePage(now = clock.now()): Raw {
  const source = distanceSource(now);
  const { reading, fresh } = source;
  // With no cloud device in view there is nothing whose age could be told.
  const age = source.cloud && !source.time ? '' : raw(Features14.reading(source.time, source.cloud));
  const line = fresh ? 'Połączono' : 'Brak aktualnych odczytów';
  const status = state.demo ? `${line} · Demonstracja` : line;
  const remaining = fresh ? time(reading?.remaining) : '—';
  // A null reading, or one whose probes are not a list, gives no tiles; the rest of the page is
  // still drawn.
  const probes = Array.isArray(reading?.probes) ? reading.probes : [];
  return html`<section class="f13-distance">
    <div class="f13-toolbar"><div><h1 class="f13-name" data-no-i18n>${source.name}</h1>${raw(Features14.badge(source.cloud ? 'cloud' : 'local'))}${switchButton(source)}</div>
    <button type="button" class="f13-back" data-f13="exitDistance">Wróć</button></div>
    ${source.cloud && !reading ? cloudSelector() : ''}
    <p class="f13-status${fresh ? '' : ' f13-warn'}">${status}</p>
    ${age}
    <div class="f13-tiles">${probes.map((probe) => tile(probe, fresh))}</div>
    <p class="f13-stage">${stageLine(reading)}</p>
    <p class="f13-remaining">Pozostało: ${remaining}</p>
    <button type="button" class="wide" data-f13="monitor">Powiadomienia w tle</button></section>`;
}
