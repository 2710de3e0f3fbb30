// Finding controllers on the home network: a plain search that lists what answers, a search
// aimed at one saved controller, and the new-address dialog. An address is stored only after
// the controller at it has proved to be the same one (identifier and model).
import { call } from '../../link/bridge';
import { host as checkHost, model as recognisedModel } from '../../link/core';
import { clip } from '../../ui/format';
import { html } from '../../ui/html';
import { add, addFound, CHECKING } from './add';
import { MISMATCH, NO_DEVICE } from './dialog';
import { choose, localHostOf, sameController } from '../../link/polling';
import { saveDevices } from '../../link/registry';
import { state } from '../../link/state';
import { busyModal, fieldValue, onBusy, onPick, openModal, type DialogHandle } from '../../ui/dialog';
import { errorMessage } from '../../link/guards';
import { toast } from '../../ui/toast';
import type { FoundController } from '../../link/host-actions';
import type { DeviceRecord, Model, RawStatus } from '../../link/types';

const NOT_FOUND = 'Nie znaleziono tego sterownika. Sprawdź Wi-Fi lub wpisz adres ręcznie.';

type Fields = Record<string, unknown>;

function recordOf(value: unknown): Fields {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

// Which fields confirm the home network differs by model; the rest report a `network` record.
const CONFIRMATION: Partial<Record<Model, (status: Fields, ssid: string) => boolean>> = {
  ALB2NET: (s, ssid) => s.wifi_state === 'connected' && s.ssid === ssid,
  FUM5: (s, ssid) => s.wifi_connected === true && s.wifi_ssid === ssid,
};

function networkConfirmed(status: Fields, ssid: string): boolean {
  const network = recordOf(status.network);
  const connected = network.connected === true || network.online === true || network.state === 'connected';
  return connected && (network.ssid == null || network.ssid === ssid);
}

/** Whether a raw status shows the controller connected to the home network `ssid`. */
export function wifiConfirmed(status: unknown, ssid: string): boolean {
  const s = recordOf(status);
  const model = recognisedModel(s);
  const rule = (model && CONFIRMATION[model]) || networkConfirmed;
  return rule(s, ssid);
}

/** The pending Wi-Fi change of `id`, when there is one. */
function pendingFor(id: string): string | null {
  return state.wifiPending?.id === id ? state.wifiPending.ssid : null;
}

function savedRecord(id: string): DeviceRecord | undefined {
  return state.devices.find((d) => d.id === id);
}

/** Stores where the same controller answers now; the address and host name are checked first. */
function storeAddress(record: DeviceRecord, address: unknown, status: RawStatus): void {
  record.host = checkHost(address);
  const localHost = localHostOf(status);
  if (localHost) record.localHost = localHost;
  saveDevices();
}

function finishFound(dialog: DialogHandle, id: string, confirmedText: string, plainText: string): void {
  const pending = pendingFor(id);
  if (pending !== null) state.wifiPending = null;
  dialog.close();
  choose(id);
  const text = pending !== null ? confirmedText : plainText;
  if (text) toast(text);
}

/** The found controllers of a model the app supports; any other could only fail when tapped. */
function entries(found: unknown): FoundController[] {
  if (!Array.isArray(found)) return [];
  return found.filter((e): e is FoundController => {
    const status = recordOf(e).status;
    return !!status && typeof status === 'object' && !Array.isArray(status) && recognisedModel(status) !== undefined;
  });
}

/** Discovery on the home network; `targetId` empty for a plain search. */
export async function discover(targetId = ''): Promise<void> {
  const waiting = busyModal('Wyszukiwanie', 'Sprawdzam lokalne adresy Wi-Fi. Może to potrwać około minuty.');
  try {
    const found = entries(await call('discover', {}));
    if (!waiting.shown()) return;
    if (targetId) foundTarget(waiting, targetId, found);
    else listFound(found);
  } catch (error) {
    if (waiting.shown()) notFound(errorMessage(error), targetId);
  }
}

function foundTarget(dialog: DialogHandle, id: string, found: FoundController[]): void {
  const record = savedRecord(id);
  const entry = record && found.find((e) => sameController(e.status, record));
  if (!record || !entry) throw new Error(NOT_FOUND);
  const pending = pendingFor(id);
  if (pending !== null && !wifiConfirmed(entry.status, pending)) {
    throw new Error('Sterownik jest dostępny, ale nie potwierdził połączenia z wybraną siecią Wi-Fi.');
  }
  storeAddress(record, entry.host, entry.status);
  finishFound(dialog, id, 'Potwierdzono połączenie tego samego sterownika z domową siecią.', 'Odnaleziono sterownik.');
}

function foundLabel(entry: FoundController): string {
  return `${recognisedModel(entry.status) ?? ''} · ${clip(entry.host)}`;
}

function listFound(found: FoundController[]): void {
  const body = found.length
    ? html`<div class="stack">${found.map(
        (entry, i) => html`<button type="button" class="card found-device" data-pick="${i}">
          <b data-no-i18n>${foundLabel(entry)}</b><small>ID <span data-no-i18n>${clip(entry.status.device_id)}</span></small></button>`,
      )}</div>`
    : html`<p>Nie znaleziono obsługiwanego sterownika w bieżącej podsieci. AP może wymagać PIN-u — dodaj go ręcznie.</p>`;
  openModal('Znalezione urządzenia', body);
  onPick((i) => addFound(found[i].host, found[i].status));
}

function notFound(text: string, targetId: string): void {
  openModal(
    'Nie znaleziono',
    html`<p>${text}</p><p class="muted">Wyszukiwanie obejmuje bieżący zakres /24. W większej sieci wpisz IP sterownika ręcznie.</p>`,
    'Wpisz IP',
    () => (targetId ? manualReconnect(targetId) : add()),
  );
}

/** Dialog "Nowy adres sterownika": the address is changed only for the very same controller. */
export function manualReconnect(id: string): void {
  openModal(
    'Nowy adres sterownika',
    html`<p>Sprawdzę jego stały identyfikator przed zmianą adresu.</p>
      <label class="field"><span>Adres IP</span>
      <input id="newHost" inputmode="decimal" autocomplete="off" autocapitalize="off" spellcheck="false"></label>`,
    'Sprawdź',
    async (dialog) => {
      const address = checkHost(fieldValue('newHost'));
      const status = await call('status', { host: address, deviceId: id });
      const record = savedRecord(id);
      if (!record) throw new Error(NO_DEVICE);
      if (!sameController(status, record)) throw new Error(MISMATCH);
      const pending = pendingFor(id);
      if (pending !== null && !wifiConfirmed(status, pending)) {
        throw new Error('Sterownik nie potwierdził połączenia z wybraną siecią Wi-Fi.');
      }
      storeAddress(record, address, status);
      finishFound(dialog, id, 'Potwierdzono ponowne połączenie.', '');
    },
  );
  onBusy(CHECKING);
}
