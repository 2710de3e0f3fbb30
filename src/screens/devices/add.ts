// Bringing a controller into the list: by address, through its access point, with its PIN,
// and the recognition dialog every road ends in. A record is written only after the
// controller's status has been read and normalized.
import { clock } from '../../platform/clock';
import { I18n } from '../../i18n/i18n';
import { call } from '../../link/bridge';
import { host as checkHost, normalize } from '../../link/core';
import { added } from '../../link/plugs';
import { clip } from '../../ui/format';
import { flag, html } from '../../ui/html';
import { choose, localHostOf, sameController } from '../../link/polling';
import { clearField, MISMATCH, NO_DEVICE, openWifiSettings, wireDialog } from './dialog';
import { device, state } from '../../link/state';
import { closeModal, fieldValue, onBusy, openModal, type DialogHandle } from '../../ui/dialog';
import { errorMessage } from '../../link/guards';
import { render } from '../../ui/render';
import { toast } from '../../ui/toast';
import type { DeviceRecord, Model, RawStatus } from '../../link/types';

const NAME_MAX = 50;
export const SSID_MAX_BYTES = 32;
export const SSID_MESSAGE = 'Wpisz nazwę sieci (maks. 32 bajty).';
/** Said beside the buttons while a typed address is being checked. */
export const CHECKING = 'Sprawdzam sterownik pod tym adresem…';

/** The hub's step after adding, when the hub provides one. */

/** A network name: without surrounding blanks, not empty, at most 32 bytes in UTF-8. */
export function networkName(text: string): string {
  const name = text.trim();
  if (!name || new TextEncoder().encode(name).length > SSID_MAX_BYTES) throw new Error(SSID_MESSAGE);
  return name;
}

/** Dialog "Dodaj sterownik": check the controller at a typed address. */
export function add(): void {
  openModal(
    'Dodaj sterownik',
    html`<p>Połącz telefon z AP sterownika albo z tym samym domowym Wi-Fi.</p>
      <div class="buttons"><button type="button" data-dialog-button="joinAP">Połącz z AP sterownika</button>
      <button type="button" data-dialog-button="wifiSettings">Ustawienia Wi-Fi telefonu</button></div>
      <label class="field"><span>Adres IP sterownika</span>
      <input id="addHost" inputmode="decimal" autocomplete="off" autocapitalize="off" spellcheck="false" value="192.168.4.1"></label>
      <p class="muted">Domowy adres IP odczytasz na sterowniku. Możesz też wyszukać go z listy urządzeń.</p>`,
    'Sprawdź',
    checkAddress,
  );
  onBusy(CHECKING);
  wireDialog({ joinAP, wifiSettings: openWifiSettings });
}

async function checkAddress(dialog: DialogHandle): Promise<void> {
  const address = checkHost(fieldValue('addHost'));
  let status: RawStatus;
  try {
    status = await call('status', { host: address });
  } catch (error) {
    if (errorMessage(error) !== 'PIN_REQUIRED') throw error;
    if (!dialog.replaced()) pin(address, (answer, login) => login.replaced() || addFound(address, answer));
    return;
  }
  // The next step takes the place of this dialog only, not of one the user has opened since.
  if (!dialog.replaced()) addFound(address, status);
}

/** Dialog "Sieć sterownika": the phone joins the controller's own access point. */
export function joinAP(): void {
  openModal(
    'Sieć sterownika',
    html`<p>Android poprosi o zgodę na połączenie. Sieć sterownika może nie mieć internetu.</p>
      <label class="field"><span>Nazwa sieci AP</span>
      <input id="apSsid" autocomplete="off" autocapitalize="off" spellcheck="false" value="ALB2NET_ORVEK"></label>
      <label class="field"><span>Hasło AP, jeśli ustawione</span>
      <input id="apPassword" type="password" autocomplete="off" autocapitalize="off" spellcheck="false"></label>`,
    'Połącz',
    async (dialog) => {
      const ssid = networkName(fieldValue('apSsid'));
      const password = fieldValue('apPassword');
      await call('joinAP', { ssid, password });
      toast('Połączono z siecią AP. Sprawdź adres sterownika.');
      if (dialog.replaced()) return;
      clearField('apPassword');
      add();
    },
  );
}

/**
 * Dialog "PIN sterownika": unlocks the controller at `address`, then hands its status on, with
 * the PIN dialog's handle for what `after` does to the dialog.
 */
export function pin(address: string, after: (status: RawStatus, dialog: DialogHandle) => unknown): void {
  openModal(
    'PIN sterownika',
    html`<p>To PIN lokalnej konfiguracji urządzenia, nie konto ORVEK.</p>
      <label class="field"><span>PIN</span>
      <input id="pinField" type="password" inputmode="numeric" autocomplete="off"></label>`,
    'Połącz',
    async (dialog) => {
      const code = fieldValue('pinField');
      if (!code.trim()) throw new Error('Wpisz wartość.');
      const status = await call('login', { host: address, pin: code });
      if (!dialog.replaced()) clearField('pinField');
      after(status, dialog);
    },
  );
}

/**
 * The shell's `pin` action: the status returned by the login becomes the live status, but only
 * when it is the selected controller's own; an answer from another controller changes nothing.
 */
export function pinForSelected(): void {
  const record = device();
  if (!record || state.demo) {
    toast(NO_DEVICE);
    return;
  }
  pin(record.host, (status, dialog) => {
    const selected = device();
    if (!selected || state.demo || !sameController(status, selected)) throw new Error(MISMATCH);
    normalize(status, selected.reverse);
    state.live = status;
    state.lastSeen = clock.now();
    state.error = '';
    dialog.close();
    render();
  });
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function mappingBlock(model: Model, reverse: boolean): ReturnType<typeof html> {
  return html`<div id="mappingBlock"${model === 'ALB2NET' ? '' : html` hidden`}>
    <label class="field"><span>Przypisanie sond w panelu</span>
    <select id="addMapping">
      <option value="normal"${reverse ? '' : html` selected`}>T = Kolumna / Komora; Ta = Zbiornik / Produkt</option>
      <option value="reverse"${flag('selected', reverse)}>Ta = Kolumna / Komora; T = Zbiornik / Produkt</option>
    </select></label>
    <p class="muted">Potwierdź zgodność z instalacją. To nazwy w aplikacji, bez zamiany sond w sterowniku.</p></div>`;
}

/**
 * The recognition dialog for a controller that answered at `address`. Raises before any
 * dialog when the status is not a usable controller's or the address is not a private one.
 */
export function addFound(address: unknown, status: RawStatus): void {
  const reading = normalize(status);
  const where = checkHost(address);
  const model = reading.model;
  const existing = state.devices.find((d) => d.id === reading.id);
  const name = existing?.name ?? I18n.t(`Mój ${model}`);
  openModal(
    'Sterownik rozpoznany',
    html`<p><b data-no-i18n>${model}</b> · <span data-no-i18n>${clip(textOf(status.version))}</span></p>
      <p>ID: <span data-no-i18n>${clip(reading.id)}</span></p>
      <label class="field"><span>Twoja nazwa urządzenia</span>
      <input id="addName" maxlength="${NAME_MAX}" autocomplete="off" value="${name}"></label>
      ${mappingBlock(model, !!existing?.reverse)}`,
    'Dodaj',
    () => saveFound(where, status, model),
  );
}

function saveFound(address: string, status: RawStatus, model: Model): void {
  const name = fieldValue('addName').trim();
  if (!name) throw new Error('Wpisz nazwę urządzenia.');
  const id = status.device_id as string;
  const index = state.devices.findIndex((d) => d.id === id);
  const existing = index >= 0 ? state.devices[index] : undefined;
  const select = document.getElementById('addMapping') as HTMLSelectElement | null;
  const record: DeviceRecord = {
    ...existing,
    id,
    model,
    host: address,
    name,
    reverse: select?.value === 'reverse',
    localHost: localHostOf(status) ?? existing?.localHost ?? '',
  };
  if (existing) state.devices[index] = record;
  else state.devices.push(record);
  closeModal();
  choose(id);
  state.live = status;
  state.lastSeen = clock.now();
  render();
  added.emit();
}
