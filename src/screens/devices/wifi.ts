// Moving the selected controller onto the home Wi-Fi. The password lives only in the dialog's
// field until it is sent; the move counts as done only once discovery has found the same
// controller reporting that network.
import { I18n } from '../../i18n/i18n';
import { call } from '../../link/bridge';
import { clip } from '../../ui/format';
import { html } from '../../ui/html';
import { networkName } from './add';
import { checked, clearField, openWifiSettings, wireDialog } from './dialog';
import { discover } from './discovery';
import { sessionParams, state } from '../../link/state';
import { busyModal, fieldValue, openModal, type DialogHandle } from '../../ui/dialog';
import { errorMessage } from '../../link/guards';
import { render } from '../../ui/render';
import { toast } from '../../ui/toast';
import type { SessionParams } from '../../link/types';

const WPA_MIN = 8;

/** The name and password as they may be sent, checked in the order the user sees them. */
export function wifiCredentials(ssidText: string, password: string, open: boolean): { ssid: string; password: string } {
  const ssid = networkName(ssidText);
  if (password === '' && !open) throw new Error('Wpisz hasło lub zaznacz sieć bez hasła.');
  if (password !== '' && [...password].length < WPA_MIN) throw new Error('Hasło WPA/WPA2 powinno mieć co najmniej 8 znaków.');
  return { ssid, password };
}

function networkList(result: unknown): string[] {
  const list = (result as { networks?: unknown } | null)?.networks;
  return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
}

export async function wifi(): Promise<void> {
  if (state.demo) {
    toast('Konfiguracja sieci jest dostępna dla prawdziwego urządzenia.');
    return;
  }
  let params: SessionParams;
  try {
    params = sessionParams();
  } catch (error) {
    toast(errorMessage(error));
    return;
  }
  const waiting = busyModal('Domowe Wi-Fi', 'Pobieram listę sieci widocznych dla sterownika.');
  let networks: string[];
  try {
    networks = networkList(await call('networks', params));
  } catch (error) {
    if (waiting.shown()) openModal('Konfiguracja Wi-Fi', html`<p>${errorMessage(error)}</p>`);
    return;
  }
  if (waiting.shown()) credentialsDialog(params, networks);
}

function credentialsDialog(params: SessionParams, networks: string[]): void {
  // The selector is kept out of page translation (network names), so its first choice is translated here.
  openModal(
    'Połącz z domowym Wi-Fi',
    html`<p>Po zapisaniu sterownik może zmienić adres lub uruchomić się ponownie. Nastawy procesu pozostają zachowane.</p>
      <label class="field"><span>Widoczne sieci</span>
      <select id="networkSelect" data-network="pick"><option value="">${I18n.t('Wybierz lub wpisz poniżej')}</option>${networks.map(
        (name, i) => html`<option value="${i}">${clip(name)}</option>`,
      )}</select></label>
      <label class="field"><span>Nazwa Wi-Fi (SSID)</span>
      <input id="wifiSsid" autocomplete="off" autocapitalize="off" spellcheck="false"></label>
      <label class="field"><span>Hasło domowego Wi-Fi</span>
      <input id="wifiPassword" type="password" autocomplete="off" autocapitalize="off" spellcheck="false"></label>
      <label class="check"><input id="wifiOpen" type="checkbox"> <span>Sieć bez hasła</span></label>
      <p class="muted">Hasło jest przekazywane lokalnie i nie jest zapisywane w aplikacji. Puste hasło przy tej samej nazwie sieci zachowuje hasło zapisane wcześniej w ALB2NET.</p>`,
    'Zapisz Wi-Fi',
    (dialog) => saveWifi(params, dialog),
  );
  shownNetworks = networks;
}

/** The networks the open dialog lists; picking one fills the name field. */
let shownNetworks: readonly string[] = [];
/** The network list's change family, which the device list's record joins. */
export const NETWORK_CHANGES = {
  '*': (el: HTMLElement) => {
    const select = el as HTMLSelectElement;
    const name = shownNetworks[Number(select.value)];
    const field = document.getElementById('wifiSsid') as HTMLInputElement | null;
    if (field && select.value !== '' && name !== undefined) field.value = name;
  },
};

async function saveWifi(params: SessionParams, dialog: DialogHandle): Promise<void> {
  const { ssid, password } = wifiCredentials(fieldValue('wifiSsid'), fieldValue('wifiPassword'), checked('wifiOpen'));
  await call('saveWifi', { ...params, ssid, password });
  if (!dialog.replaced()) clearField('wifiPassword');
  state.wifiPending = { id: params.deviceId, ssid };
  state.lastSeen = 0;
  state.live = null;
  // Answers sent before the move would describe the controller on its old network.
  state.context += 1;
  render();
  await call('releaseAP', {});
  // The move is pending either way; its next step is shown only where the user left it.
  if (!dialog.replaced()) waitingDialog(params.deviceId, ssid);
}

function waitingDialog(id: string, ssid: string): void {
  openModal(
    'Zapisano dane. Czekam na połączenie.',
    html`<p>To jeszcze nie potwierdza połączenia z routerem.</p>
      <p>Odczekaj około 20 sekund. Połącz telefon z <b data-no-i18n>${ssid}</b>, a następnie odszukaj ten sam sterownik.</p>
      <div class="buttons"><button type="button" data-dialog-button="wifiSettings">Otwórz Wi-Fi telefonu</button></div>
      <p class="muted">Jeśli hasło jest błędne, wróć do AP sterownika i popraw dane.</p>`,
    'Odnajdź sterownik',
    () => void discover(id),
  );
  wireDialog({ wifiSettings: openWifiSettings });
}
