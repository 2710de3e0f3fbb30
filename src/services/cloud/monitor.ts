// Background monitoring lives in the native host; the page only starts it, stops it and asks
// how it stands. The monitor page chooses the source and the events to report.
import { clock } from '../../platform/clock';
import { I18n } from '../../i18n/i18n';
import { call, native } from '../../link/bridge';
import { errorMessage, isRecord } from '../../link/guards';
import type { MonitorStartParams, MonitorStatus } from '../../link/host-actions';
import { device, ready, state } from '../../link/state';
import { Features14 } from '../../screens/common/page-marks';
import { html, raw, type Raw } from '../../ui/html';
import { render } from '../../ui/render';
import { toast } from '../../ui/toast';
import { storedTransport } from '../../hub/state';
import { cloudDevice, cloudSelector } from './cloud';

export const DEMO_REFUSAL = 'Wyjdź z demonstracji, aby włączyć monitorowanie.';
export const NOT_CONNECTED = 'Najpierw połącz się ze sterownikiem.';
export const PERMISSION_HINT = 'Zezwól na powiadomienia w ustawieniach Androida, a następnie włącz monitorowanie.';
/**
 * The error text by which the host reports missing notification permission. `monitorStart`
 * compares it exactly, so it has to match what the host sends.
 */
export const NOTIFICATION_PERMISSION = 'NOTIFICATION_PERMISSION';

// The host needs a moment before its status reflects a start or a stop.
export const STATUS_AFTER_START_MS = 400;
export const STATUS_AFTER_STOP_MS = 250;

/**
 * The status sits inside a wrapper object because `readMonitor` replaces it whole; modules that
 * import the wrapper then see the new one. Until the host first answers, monitoring counts as off.
 */
export const monitorState = { monitor: { active: false } as MonitorStatus };

/** Asks the host how monitoring stands; a failure leaves the last known status. */
export async function readMonitor(): Promise<void> {
  if (!native) return;
  try {
    const result = await call('monitorStatus', {});
    // A reply that is not a record is ignored like a failure, so the stored status stays an object
    // whose fields can be read.
    if (!isRecord(result)) return;
    monitorState.monitor = result as unknown as MonitorStatus;
    // The status is stored whichever page is open, but only the monitor page is redrawn for it.
    if (state.page === 'monitor') render();
  } catch {
    // the last known status stays
  }
}

/** What `monitorStart` sends, or the reason it cannot be sent (a Polish sentence). */
export function startParams(): MonitorStartParams | string {
  // The demonstration is ruled out before the transport is looked at, so its refusal wins even
  // when a real controller is connected.
  if (state.demo) return DEMO_REFUSAL;
  const transport = storedTransport();
  const base = { lang: I18n.lang, events: Features14.prefs() };
  if (transport === 'local') {
    const record = device();
    // Having a device is not enough: `ready()` must hold too, or the user is told to connect
    // first.
    if (!record || !ready()) return NOT_CONNECTED;
    return {
      transport,
      ...base,
      host: record.host,
      deviceId: record.id,
      model: record.model,
      name: record.name,
      localHost: record.localHost || '',
    };
  }
  const cloud = cloudDevice();
  // `online` must be exactly true; a record that leaves it out is refused like an offline one.
  if (!cloud || cloud.online !== true) return NOT_CONNECTED;
  return { transport, ...base, key: cloud.key, name: cloud.name };
}

export async function monitorStart(): Promise<void> {
  const params = startParams();
  // A string is the refusal itself and goes straight to the toast without a call to the host; an
  // object is the parameters to send.
  if (typeof params === 'string') {
    toast(params);
    return;
  }
  try {
    await call('monitorStart', params);
  } catch (error) {
    const text = errorMessage(error);
    // The permission code would mean nothing to the user, so it is swapped for the hint; other
    // errors are shown with their own text.
    toast(text === NOTIFICATION_PERMISSION ? PERMISSION_HINT : text);
    return;
  }
  // Reached only when the host accepted the start. The page is not redrawn here: it changes when
  // `readMonitor` runs 400 ms later and brings the new status.
  clock.setTimeout(() => void readMonitor(), STATUS_AFTER_START_MS);
}

/**
 * Unlike a start, a stop has no conditions on demonstration, transport or connection.
 */
export async function monitorStop(): Promise<void> {
  try {
    await call('monitorStop', {});
  } catch (error) {
    toast(errorMessage(error));
    return;
  }
  clock.setTimeout(() => void readMonitor(), STATUS_AFTER_STOP_MS);
}

function monitoredName(): string {
  // The status is cast from the host's reply without checking its fields, so `config` is tested
  // here. An empty result makes `stateLine` leave the name out.
  const config = monitorState.monitor.config;
  return isRecord(config) && typeof config.name === 'string' ? config.name : '';
}

function localSource(): Raw {
  const record = device();
  // The heading is marked to be left untranslated because it may hold the user's own device name,
  // so the placeholder has to go through `I18n.t` here.
  return html`<h2 class="f13-source" data-no-i18n>${record ? record.name : I18n.t('Nie wybrano sterownika')}</h2>${raw(Features14.badge('local'))}`;
}

/** One of the two sources, drawn as chosen when it is the stored transport. */
function transportButton(transport: 'local' | 'cloud', label: string, chosen: boolean): Raw {
  return html`<button type="button" class="hub-transport${chosen ? ' selected' : ''}" data-f13="${transport}" aria-pressed="${String(chosen)}"><b>${label}</b></button>`;
}

function stateLine(): Raw {
  if (monitorState.monitor.active !== true) return html`<p class="f13-monitor-state"><b>Monitorowanie wyłączone</b></p>`;
  const name = monitoredName();
  // The name has its own untranslated element, which leaves the sentence before it open to
  // translation.
  return html`<p class="f13-monitor-state"><b>Monitorowanie włączone</b>${name ? html`<b data-no-i18n> · ${name}</b>` : ''}</p>`;
}

export function monitorPage(): Raw {
  const active = monitorState.monitor.active === true;
  // Any stored transport other than `cloud` counts as local, so exactly one of the two buttons is
  // drawn as chosen.
  const cloud = storedTransport() === 'cloud';
  return html`<h1>Powiadomienia w tle</h1><section class="card f13-monitor">
    <p>Alarmy, zmiany etapów, zakończenie i osiągnięcie temperatury zadanej.</p>
    <p>Monitorowanie działa przy wygaszonym ekranie. Wymaga połączenia i zgody Androida na powiadomienia. Zużywa dodatkową energię.</p>
    <p class="muted">Po wymuszonym zatrzymaniu aplikacji lub restarcie telefonu włącz monitorowanie ponownie. Alarmy telefonu nie zastępują zabezpieczeń sterownika.</p>
    <div class="hub-transports">${transportButton('local', 'Wi-Fi', !cloud)}${transportButton('cloud', 'Cloud', cloud)}</div>
    ${cloud ? cloudSelector() : localSource()}
    ${stateLine()}${raw(Features14.options())}
    ${active
      ? html`<button type="button" class="wide" data-f13="monitorStop">Wyłącz monitorowanie</button>`
      : html`<button type="button" class="wide primary" data-f13="monitorStart">Włącz monitorowanie</button>`}</section>`;
}
