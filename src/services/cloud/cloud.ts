// The controllers on the user's cloud account: the list with the user's own names, the one in
// view, its refresh, and the selector the monitor page and the distance view share.
import { clock } from '../../platform/clock';
import { store } from '../../platform/store';
import { call, native } from '../../link/bridge';
import { isRecord } from '../../link/guards';
import { state } from '../../link/state';
import { Features14 } from '../../screens/common/page-marks';
import { fieldValue, onPick, openModal } from '../../ui/dialog';
import { html, type Raw } from '../../ui/html';
import { render } from '../../ui/render';
import { cloudFresh, cloudReading, keyInView, namedDevices, readingTime, type CloudDevice } from './cloud-rules';
import type { Reading } from '../../link/types';

export const CLOUD_ERROR = 'Zaloguj się do Cloud lub sprawdź połączenie.';
export const NAMES_KEY = 'orvek.cloudNames';
export const NAME_MAX = 50;

export const cloudState = {
  cloud: [] as CloudDevice[],
  cloudKey: '',
  cloudError: '',
  cloudAt: 0,
  loadingCloud: false,
};

function storedNames(): Record<string, unknown> {
  const value = store.get<unknown>(NAMES_KEY, {});
  return isRecord(value) ? value : {};
}

/** The cloud device in view, if any. */
export function cloudDevice(): CloudDevice | undefined {
  return cloudState.cloud.find((d) => d.key === cloudState.cloudKey);
}

export interface CloudView {
  record: CloudDevice | undefined;
  reading: Reading | null;
  fresh: boolean;
  time: number;
}

export function cloudView(now = clock.now()): CloudView {
  const record = cloudDevice();
  return {
    record,
    reading: cloudReading(record),
    fresh: cloudFresh(record, cloudState.cloudAt, now),
    // No device, no time: the fetch's own time would pass for a reading's.
    time: record ? readingTime(record.last_seen, cloudState.cloudAt) : 0,
  };
}

/** One fetch at a time; none without the host or in a demonstration. */
export async function refreshCloud(): Promise<void> {
  if (!native || state.demo || cloudState.loadingCloud) return;
  cloudState.loadingCloud = true;
  try {
    const result = await call('cloudDevices', {});
    const devices = namedDevices(isRecord(result) ? result.devices : undefined, storedNames());
    cloudState.cloud = devices;
    cloudState.cloudError = '';
    cloudState.cloudAt = clock.now();
    cloudState.cloudKey = keyInView(devices, cloudState.cloudKey);
  } catch {
    // The last list and the one in view stay; with no fetch time nothing of it counts as fresh.
    cloudState.cloudError = CLOUD_ERROR;
    cloudState.cloudAt = 0;
  } finally {
    cloudState.loadingCloud = false;
    if (state.page === 'monitor' || state.page === 'distance') render();
  }
}

export function chooseCloud(key: string): void {
  if (cloudState.cloud.some((d) => d.key === key)) cloudState.cloudKey = key;
}

/**
 * Another device for the distance view, which shows no selector while it has a reading. A dialog,
 * since the view is drawn afresh at every fetch and would close a list opened on it.
 */
export function switchCloud(): void {
  const list = cloudState.cloud;
  if (list.length < 2) return;
  const choices = list.map(
    (d, index) =>
      html`<button type="button" class="wide" data-pick="${index}" data-no-i18n${d.key === cloudState.cloudKey ? html` aria-current="true"` : ''}>${d.name}</button>`,
  );
  const dialog = openModal('Wybierz urządzenie Cloud', html`<div class="f13-picks">${choices}</div>`);
  onPick((index) => {
    const chosen = list[index];
    dialog.close();
    if (chosen) chooseCloud(chosen.key);
    render();
  });
}

/** The user's own name for the device in view; kept even when the host cannot be told. */
export function renameCloud(): void {
  const record = cloudDevice();
  if (!record) return;
  openModal(
    'Nazwa urządzenia',
    html`<label for="f13CloudName">Nazwa urządzenia</label><input id="f13CloudName" type="text" maxlength="${NAME_MAX}" autocomplete="off" value="${record.name}" data-no-i18n>`,
    'Zapisz',
    async (dialog) => {
      const name = fieldValue('f13CloudName').trim().slice(0, NAME_MAX);
      if (!name) throw new Error('Wpisz nazwę');
      store.set(NAMES_KEY, { ...storedNames(), [record.key]: name });
      for (const d of cloudState.cloud) if (d.key === record.key) d.name = name;
      await Features14.update({ name, key: record.key });
      dialog.close();
      render();
    },
  );
}

/** With nothing to choose from, what the list is: still coming, or empty on the account. */
function emptyList(): Raw {
  if (cloudState.loadingCloud) return html`<p class="muted f13-cloud-empty">Wczytywanie urządzeń Cloud…</p>`;
  // Only a fetch that succeeded can say the account has nothing; a failed one says why below.
  return cloudState.cloudAt > 0 ? html`<p class="f13-cloud-empty">Brak urządzeń na koncie Cloud.</p>` : html``;
}

/** The list to choose from, the last fetch error, and the account buttons. */
export function cloudSelector(): Raw {
  const list = cloudState.cloud;
  return html`<div class="f13-cloud">${list.length
    ? html`<div class="f13-field"><label for="f13Cloud">Cloud</label>
    <select id="f13Cloud" data-f13="cloudKey" data-no-i18n>${list.map(
      (d) => html`<option value="${d.key}"${d.key === cloudState.cloudKey ? html` selected` : ''}>${d.name}</option>`,
    )}</select></div>`
    : emptyList()}
    ${cloudState.cloudError ? html`<p class="f13-warn">${cloudState.cloudError}</p>` : ''}
    <button type="button" class="wide" data-f13="renameCloud"${cloudDevice() ? '' : html` disabled`}>Nazwa urządzenia</button>
    <button type="button" class="wide" data-f13="refreshCloud">Odśwież urządzenia Cloud</button>
    <button type="button" class="wide" data-f13="cloudLogin">Zaloguj się / moje konto</button></div>`;
}
