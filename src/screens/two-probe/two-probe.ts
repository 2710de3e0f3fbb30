// Process and settings pages of the two-probe controller (column/boiler or chamber/product),
// and its two command dialogs. The process page is also the empty start screen.
import { errorBanner } from '../common/banners';
import { I18n } from '../../i18n/i18n';
import { actions } from '../../ui/actions';
import { appSettingsCard } from '../common/app-settings';
import { chartHTML } from '../common/chart';
import { startStopButton } from '../common/command-bar';
import { deviceLine } from '../common/device-line';
import { outlookLine, probeOutlooks } from '../common/probe-outlook';
import { alarmMessage, labels, number } from '../../link/core';
import { clip, icon, stateLabel, temperature, timeOfDay } from '../../ui/format';
import { flag, html, type Raw } from '../../ui/html';
import { command } from '../../link/polling';
import { caps, data, device, ready, state } from '../../link/state';
import { fieldValue, openModal, type DialogHandle } from '../../ui/dialog';
import type { Reading } from '../../link/types';


/** States the hero label already explains; any other code gets its own banner. */
const PLAIN_STATES = ['STOP', 'RUNNING', 'AUTOTUNE'];

/**
 * Looked up by the `mode` of a reading in powerCard. A mode without an entry, or no reading at
 * all, ends up with MODE_LINE_OTHER, so a new controller mode still gets a line of text.
 */
const MODE_LINES: Record<string, string> = {
  MANUAL: 'Sterowanie ręczne',
  AUTO_PID: 'Regulacja PID · moc dobiera sterownik',
};
const MODE_LINE_OTHER = 'Regulacja automatyczna · moc dobiera sterownik';

/**
 * Takes the permission, not the prohibition: `disabled(true)` leaves the button usable.
 */
const disabled = (enabled: boolean): Raw => flag('disabled', !enabled);
/**
 * `commandBusy` is part of the test so that a second command is not offered while one is still
 * under way.
 */
const commandsAllowed = (): boolean => ready() && !state.commandBusy;

// ---------------------------------------------------------------- process page

function emptyState(): Raw {
  return html`<section class="card empty-state">
    <div class="empty-symbol" aria-hidden="true">◉</div>
    <h1>Twój proces.<br>Pod kontrolą.</h1>
    <p>Dodaj sterownik, aby zobaczyć temperatury i sterować lokalnie.</p>
    <button type="button" class="primary" data-act="add">Dodaj sterownik</button>
    <button type="button" data-act="demo">Zobacz demonstrację</button>
  </section>`;
}

/**
 * The stored name and address are the user's own data, so they carry `data-no-i18n`; the
 * demonstration's fixed texts do not and stay translatable.
 */
function controllerLine(): Raw {
  const record = device();
  return state.demo
    ? deviceLine('device', html`${state.mode === 'smoke' ? 'Wędzarnia ogród' : 'Destylator garaż'}`, html`ALB2NET · Przykładowy sterownik`)
    : deviceLine('device', html`<span data-no-i18n>${clip(record?.name)}</span>`, html`<span data-no-i18n>ALB2NET · ${clip(record?.host)}</span>`);
}

function alarmBanner(reading: Reading | null): Raw | '' {
  // An alarm is shown only while the connection is ready, so an old ALARM reading raises no banner
  // here after the link is lost.
  if (!reading || reading.state !== 'ALARM' || !ready()) return '';
  return html`<div class="banner error">${alarmMessage(reading.raw)}</div>`;
}

function hero(reading: Reading | null): Raw {
  // Icon and heading follow the panel chosen in the app, not the reading: switching the panel
  // changes them without any command to the controller.
  const smoke = state.mode === 'smoke';
  return html`<section class="card hero">${icon(smoke ? 'heat' : 'column')}
    <div><p class="eyebrow">${smoke ? 'Wędzenie' : 'Destylacja'}</p><h1>${stateLabel(reading)}</h1>
    <p class="muted">${ready() ? 'Połączenie lokalne · Wi-Fi' : 'Oczekiwanie na połączenie'}</p></div></section>`;
}

function codeBanner(reading: Reading | null): Raw | '' {
  const code = reading?.state;
  // ALARM is not among the plain states, so during an alarm this banner appears beside the one
  // from alarmBanner. This one does not ask for a ready connection.
  if (!code || PLAIN_STATES.includes(code)) return '';
  return html`<div class="banner warn"><p>Kod: ${clip(code)}. Sprawdź komunikat na sterowniku.</p></div>`;
}

/**
 * A value is shown only while live; otherwise a dash stands in, so an old temperature cannot pass
 * for a current one. Zero is a real reading and is shown, because only null counts as missing.
 */
function reading(value: number | null, live: boolean): Raw {
  return live && value !== null ? html`${temperature(value)}<small>°C</small>` : html`—`;
}

/**
 * Unlike the measured value, the setpoint is not tied to the connection: the last known one stays
 * on the dimmed card when the link is down.
 */
function setpointLine(value: number | null): string {
  return value === null ? 'Nastawa —' : `Nastawa ${temperature(value)}°C`;
}

function temperatureCards(current: Reading | null): Raw {
  const [first, second] = labels(state.mode);
  const live = ready();
  const outlooks = probeOutlooks();
  // The outlook is found through the key of the probe at the card's position, so the order of
  // `probes` has to match `a` and `b`. A card without a value or without a probe gets no outlook
  // line.
  const outlook = (index: number, value: number | null) => {
    const key = current?.probes[index]?.key;
    return key === undefined || value === null ? '' : outlookLine(key, outlooks.get(key), live);
  };
  const card = (name: string, value: number | null, setpoint: number | null, index: number) =>
    html`<section class="card temp${live ? '' : ' dim'}"><p class="probe-name">${icon('temp')}<span>${name}</span></p>
      <p class="temp-value">${reading(value, live)}</p>${outlook(index, value)}<p class="muted">${setpointLine(setpoint)}</p></section>`;
  return html`<div class="temps">${card(first, current?.a ?? null, current?.setA ?? null, 0)}${card(second, current?.b ?? null, current?.setB ?? null, 1)}</div>`;
}

function powerCard(current: Reading | null): Raw | '' {
  if (!caps().power) return '';
  // The loose comparison catches both null and undefined, which is what makes the cast on the next
  // line hold.
  const live = ready() && current?.power != null;
  const power = live ? (current!.power as number) : 0;
  // Only the bar's width is clamped, the text is not: a power of 42.6 reads 43% over a bar 42.6%
  // wide, while 104 would read 104% over a full bar.
  const fill = Math.min(100, Math.max(0, power));
  const mode = String(current?.mode ?? '');
  return html`<section class="card power${ready() ? '' : ' dim'}"><p class="probe-name">Moc grzałki</p>
    <p class="power-value">${live ? `${Math.round(power)}%` : '—'}</p>
    <div class="bar" aria-hidden="true"><span style="width:${fill}%"></span></div>
    <p class="muted">${MODE_LINES[mode] ?? MODE_LINE_OTHER}</p></section>`;
}

function lastReadingNote(): Raw {
  if (state.demo) return html`<p class="muted note">Demonstracja nie wysyła poleceń do urządzeń.</p>`;
  // A `lastSeen` of 0 means that no reading has arrived yet.
  if (state.lastSeen > 0) {
    // Its time changes with every poll: the fixed words are translated once, not the whole sentence each time.
    const at = timeOfDay(state.lastSeen);
    // The fixed words come out of `I18n.t` already translated, hence `data-no-i18n` on the
    // finished sentence.
    return html`<p class="muted note" data-no-i18n>${I18n.t('Ostatni odczyt:')} ${at}. ${I18n.t('Wykres zachowuje odczyty z ostatnich 2 godzin.')}</p>`;
  }
  return html`<p class="muted note">Czekam na pierwszy odczyt ze sterownika.</p>`;
}

export function processHTML(): Raw {
  if (!state.demo && !device()) return emptyState();
  // Read once and handed down, so that the parts taking it describe the same reading. It may be
  // null before the first one, and each of those parts has to cope with that.
  const current = data();
  return html`${errorBanner()}${controllerLine()}${alarmBanner(current)}${hero(current)}${codeBanner(current)}
    ${temperatureCards(current)}${powerCard(current)}${chartHTML()}${startStopButton(current, { showWaiting: true })}${lastReadingNote()}`;
}

// ---------------------------------------------------------------- settings page

function processParameters(current: Reading | null): Raw | '' {
  if (!device() && !state.demo) return '';
  const [first, second] = labels(state.mode);
  const capabilities = caps();
  // Without a reading this is false, so the power button stays disabled until the controller
  // reports MANUAL. In AUTO_PID with a ready connection the setpoints can be changed, if the
  // controller supports them, but the power cannot.
  const manual = current?.mode === 'MANUAL';
  return html`<section class="card"><h2>Parametry procesu</h2><p class="muted">${first} / ${second}</p>
    <div class="buttons"><button type="button" data-act="setpoints"${disabled(commandsAllowed() && capabilities.setpoints)}>Nastawy temperatur</button>
    <button type="button" data-act="power"${disabled(commandsAllowed() && capabilities.power && manual)}>Moc grzałki</button></div>
    <p class="muted">${manual ? 'Sterowanie ręczne' : 'Moc dobiera sterownik. Zmiana ręczna jest dostępna w trybie MANUAL.'}</p></section>`;
}

function firmwareLine(): Raw | '' {
  const version = state.live?.version;
  return state.live && version != null && version !== '' ? html`<p class="muted" data-no-i18n>Firmware ${clip(version)}</p>` : '';
}

function controllerCard(current: Reading | null): Raw | '' {
  const record = device();
  if (!record || state.demo) return '';
  // Changing the network needs a ready connection and no process reported as running. The other
  // buttons stay enabled offline, so a controller that cannot be reached can still be renamed,
  // looked for again or removed.
  const wifiAllowed = ready() && !current?.running;
  return html`<section class="card controller-card"><h2 data-no-i18n>${clip(record.name)}</h2>
    <p data-no-i18n>ALB2NET · ${clip(record.host)}</p><p class="muted" data-no-i18n>ID ${clip(record.id)}</p>${firmwareLine()}
    <div class="buttons"><button type="button" data-act="rename">Zmień nazwę</button>
    <button type="button" data-act="mapping">Przypisanie sond</button>
    <button type="button" data-act="wifi"${disabled(wifiAllowed)}>Zmień sieć Wi-Fi</button>
    <button type="button" data-act="reconnect">Odnajdź po zmianie adresu IP</button>
    <button type="button" data-act="remove">Usuń z aplikacji</button></div></section>`;
}

function panelInfoCard(): Raw {
  return html`<section class="card"><h2>Panel dopasowany do sterownika</h2>
    <p>Model i jego API określają dostępne funkcje. ALB2NET: temperatury, nastawy, moc oraz START/STOP.</p>
    <p class="muted">Destylacja: Kolumna / Zbiornik.<br>Wędzenie: Komora / Produkt.<br>Przełącznik zmienia wyłącznie panel aplikacji.</p></section>`;
}

export function settingsHTML(): Raw {
  const current = data();
  // The two controller cards return an empty string when they do not apply: with no device and no
  // demonstration only the app settings and the panel description remain.
  return html`<p class="eyebrow">TWOJA APLIKACJA</p><h1>Ustawienia</h1><p class="muted">Aplikacja i parametry sterownika.</p>
    ${appSettingsCard()}${processParameters(current)}${controllerCard(current)}${panelInfoCard()}`;
}

// ---------------------------------------------------------------- dialogs

/** A field for a number: text with a decimal keyboard, so a decimal comma survives. */
function numberField(id: string, label: string, value: string): Raw {
  // The id ties the label to its input and is also what the save handlers pass to `fieldValue`, so
  // it must be changed in both places together.
  return html`<label for="${id}">${label}</label>
    <input id="${id}" type="text" inputmode="decimal" autocomplete="off" value="${value}">`;
}

/**
 * Writes the number with a decimal comma: 65.5 becomes "65,5". A missing setpoint gives an empty
 * field rather than a 0 that could be saved by mistake.
 */
const prefill = (value: number | null): string => (value === null ? '' : String(value).replace('.', ','));

export function setpoints(): void {
  const current = data();
  // The fields are filled from the current reading, so without one no dialog opens.
  if (!current) return;
  const [first, second] = labels(state.mode);
  const body = html`<p>Zakres 0–150°C. Znaczenie progu drugiej sondy zależy od ustawień regulatora i funkcji STOP po Ta.</p>
    ${numberField('setpointFirst', first, prefill(current.setA))}${numberField('setpointSecond', second, prefill(current.setB))}`;
  openModal('Nastawy temperatur', body, 'Zapisz', saveSetpoints);
}

async function saveSetpoints(dialog: DialogHandle): Promise<void> {
  const first = number(fieldValue('setpointFirst'), 0, 150);
  const second = number(fieldValue('setpointSecond'), 0, 150);
  // The first field is the first card; with a reversed mapping that card is probe Ta.
  const reversed = !state.demo && !!device()?.reverse;
  // Undoes the swap before sending. With a reversed mapping, 60 in the first field and 80 in the
  // second go out as `setpoint_t` 80 and `setpoint_ta` 60; otherwise as 60 and 80. The
  // demonstration is never reversed.
  const [t, ta] = reversed ? [second, first] : [first, second];
  // Awaited before closing: if the command fails, the line that closes the dialog is not reached.
  await command('setpoints', { setpoint_t: t, setpoint_ta: ta });
  dialog.close();
}

export function changePower(): void {
  const power = data()?.power;
  // Prefilled with whole percent, so 42.6 appears as 43; an unknown power starts at 0. Saving
  // without an edit therefore sends the rounded value.
  const body = html`<p>Zmiana mocy w trybie ręcznym.</p>${numberField('powerValue', 'Moc 0–100%', String(power == null ? 0 : Math.round(power)))}`;
  openModal('Moc grzałki', body, 'Zapisz', savePower);
}

async function savePower(dialog: DialogHandle): Promise<void> {
  await command('power', { power: number(fieldValue('powerValue'), 0, 100) });
  dialog.close();
}

// Registered as the module loads, under the same names as the `data-act` values of the buttons in
// processParameters.
actions.setpoints = setpoints;
actions.power = changePower;
