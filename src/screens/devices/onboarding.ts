// The device list page, and renaming, re-mapping and removing the selected controller.
// Adding, discovery and the home Wi-Fi move live in the onboarding-* files beside this one;
// this module registers all of their actions.
import { add as join } from '../../ui/modules';
import { ChartBuffer } from '../../link/chart-buffer';
import { ChartEvents } from '../../link/chart-events';
import { Features14 } from '../common/page-marks';
import { html, type Raw } from '../../ui/html';
import { clip, icon } from '../../ui/format';
import { add, addFound, joinAP, pin, pinForSelected } from './add';
import { NO_DEVICE } from './dialog';
import { discover, manualReconnect, wifiConfirmed } from './discovery';
import { NETWORK_CHANGES, wifi } from './wifi';
import { restoreChart, saveDevices } from '../../link/registry';
import { beginContext, device, ready, go, state } from '../../link/state';
import { closeModal, fieldValue, openModal } from '../../ui/dialog';
import { render } from '../../ui/render';
import { toast } from '../../ui/toast';
import { errorMessage } from '../../link/guards';
import { renamed } from '../../link/plugs';
import { addFlow } from '../plugs';
import type { DeviceRecord } from '../../link/types';

export { add, addFound, discover, joinAP, manualReconnect, pin, wifi, wifiConfirmed };

const NAME_MAX = 50;

/**
 * ready() takes no record, so it cannot tell one controller from another. The id comparison ties
 * its answer to the selected row, and every other row shows the tap-to-connect text. In a
 * demonstration no row counts as connected.
 */
function connectedTo(record: DeviceRecord): boolean {
  return record.id === state.selectedId && !state.demo && ready();
}

/**
 * The full id travels in data-device, while the visible name, host and id go through clip. Text
 * marked data-no-i18n is the user's or the controller's own and stays out of page translation.
 */
function deviceCard(record: DeviceRecord): Raw {
  return html`<button type="button" class="card device-row" data-device="${record.id}">${icon('device')}
    <span class="device-text"><b data-no-i18n>${clip(record.name)}</b>
    <small data-no-i18n>${record.model} · ${clip(record.host)}</small>
    <small class="device-state">${connectedTo(record) ? '● Połączono' : 'Dotknij, aby połączyć'} <span class="device-id" data-no-i18n>· ID ${clip(record.id)}</span></small></span>
    <span class="chevron" aria-hidden="true">›</span></button>`;
}

const EMPTY = html`<section class="card empty-state"><div class="empty-symbol" aria-hidden="true">▣</div>
  <h2>Zacznij od swojego sterownika</h2><p>Połącz się z jego siecią lub znajdź go w domowym Wi-Fi.</p></section>`;

/** The "devices" page: saved controllers in list order, then the ways to add one. */
export function devicesHTML(): Raw {
  return html`<section class="page devices">
    <p class="eyebrow">ORVEK · LOKALNIE</p><h1>Moje urządzenia</h1>
    <p class="muted">Twoje sterowniki. Bez konta i bez chmury.</p>
    ${state.devices.length ? state.devices.map(deviceCard) : EMPTY}
    <div class="buttons">
      <button type="button" class="primary" data-act="add">＋ Dodaj sterownik</button>
      <button type="button" data-act="discover">Znajdź w domowej sieci</button>
      <button type="button" data-act="demo">Poznaj panele · demonstracja</button>
    </div>
    <p class="muted note" data-no-i18n>ALB2NET · ALB4 · FUM4 · FUM5 · QALOR8X MAX</p></section>`;
}

/** The selected controller, or a toast saying that one must be chosen. */
function selectedOrToast(): DeviceRecord | undefined {
  const record = device();
  if (!record) toast(NO_DEVICE);
  return record;
}

/**
 * Compares by object identity, not by id. The dialogs hold the record they were opened with, so if
 * it has left the list meanwhile, the throw stops an edit to an object that saveDevices would no
 * longer store.
 */
function stillSaved(record: DeviceRecord): void {
  if (!state.devices.includes(record)) throw new Error(NO_DEVICE);
}

/**
 * The record is captured when the dialog opens, so a later change of selection does not redirect
 * the new name to another controller.
 */
export function rename(): void {
  const record = selectedOrToast();
  if (!record) return;
  openModal(
    'Nazwa urządzenia',
    html`<label class="field"><span>Nazwa</span>
      <input id="renameField" maxlength="${NAME_MAX}" autocomplete="off" value="${record.name}"></label>`,
    'Zapisz',
    () => {
      // Trimming comes before the empty check: "  Piwnica " is kept as "Piwnica", while a name of
      // spaces alone becomes empty and is refused before the record is touched.
      const name = fieldValue('renameField').trim();
      if (!name) throw new Error('Wpisz nazwę');
      stillSaved(record);
      record.name = name;
      saveDevices();
      closeModal();
      render();
      // The name is kept already; background notifications learn it when the host answers.
      Features14.update({ name, deviceId: record.id }).then(() => renamed.emit(), (error: unknown) => toast(errorMessage(error)));
    },
  );
}

/**
 * Flips only the app's own reverse flag; no command is sent to the controller.
 */
export function mapping(): void {
  const record = selectedOrToast();
  if (!record) return;
  openModal(
    'Przypisanie sond',
    html`<p>Nazwy dotyczą obu paneli. Zmiana nie zamienia sond w samym sterowniku.</p>
      <label class="field"><span>Pierwsza sonda: Kolumna / Komora</span>
      <select id="mappingSelect">
        <option value="normal"${record.reverse ? '' : html` selected`}>T</option>
        <option value="reverse"${record.reverse ? html` selected` : ''}>Ta</option>
      </select></label>
      <p>Druga sonda: Zbiornik / Produkt.</p>`,
    'Zapisz',
    () => {
      stillSaved(record);
      // "Ta" has the value reverse and gives true, "T" gives false. The flag has to change before
      // the chart is restored, or the history of the old mapping would be loaded.
      record.reverse = fieldValue('mappingSelect') === 'reverse';
      // Each mapping keeps its own history, so the page switches to the other one.
      if (record === device()) restoreChart();
      saveDevices();
      closeModal();
      render();
    },
  );
}

/**
 * Works on the record captured at opening and tolerates one that has already gone from the list.
 */
export function remove(): void {
  const record = selectedOrToast();
  if (!record) return;
  openModal(
    'Usunąć z aplikacji?',
    html`<p><b data-no-i18n>${clip(record.name)}</b> zostanie usunięty z tej listy. Ustawienia i praca sterownika pozostaną bez zmian.</p>`,
    'Usuń',
    () => {
      ChartBuffer.removeDevice(record);
      ChartEvents.removeDevice(record);
      // indexOf gives -1 for a record no longer listed, and splice(-1, 1) would then delete the
      // last controller: with three saved, the third would vanish.
      const index = state.devices.indexOf(record);
      if (index >= 0) state.devices.splice(index, 1);
      // Selection and history are cleared only when the removed controller is the selected one;
      // otherwise the current session carries on.
      if (state.selectedId === record.id) {
        state.selectedId = null;
        beginContext();
        state.history = [];
      }
      // A move that can no longer be confirmed must not hold off recovery for good.
      if (state.wifiPending?.id === record.id) state.wifiPending = null;
      // saveDevices takes no arguments and works from shared state, so it has to follow the splice
      // and the cleared selection.
      saveDevices();
      closeModal();
      go('devices');
    },
  );
}

/**
 * A non-empty id makes discover look for this one controller and update its address only after an
 * identity match. Search failures are shown by discover itself, so the promise is dropped.
 */
function reconnect(): void {
  const record = selectedOrToast();
  if (record) void discover(record.id);
}

// Registration runs as a side effect of importing this module. The keys under act match the
// data-act values in the page markup, so the two must be renamed together.
join('onboarding', {
  taps: {
    act: {
      // addFlow.use is read at each tap, so a flow registered after this module loads is still
      // picked up. Without one, the plain add dialog opens.
      add: () => (addFlow.use ?? add)(),
      addDialog: add,
      addAddress: add,
      addAP: joinAP,
      // The explicit empty id keeps this a plain search, whatever arguments the tap handler is
      // given.
      discover: () => discover(''),
      wifi,
      pin: pinForSelected,
      reconnect,
      rename,
      mapping,
      remove,
    },
  },
  changes: { network: NETWORK_CHANGES },
});
