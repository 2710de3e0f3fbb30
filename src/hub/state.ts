// The hub's own state for the whole run: the connection kind the user chose, the manuals
// catalog in use and the manuals page choices, and the last reading's state for `onReading`.
import { store } from '../platform/store';
import { I18n } from '../i18n/i18n';
import { device } from '../link/state';
import type { CatalogDocument } from '../link/host-actions';
import type { Model } from '../link/types';

export type Transport = 'local' | 'cloud';

const TRANSPORT_KEY = 'orvek.transport';

/** The stored choice; anything but "cloud" counts as local. */
export function storedTransport(): Transport {
  return store.get<unknown>(TRANSPORT_KEY, 'local') === 'cloud' ? 'cloud' : 'local';
}

export const hubState = {
  transport: storedTransport(),
  /** Filled by the manuals catalog when it loads (stored catalog, else the built-in one). */
  catalog: null as CatalogDocument | null,
  manualModel: (device()?.model ?? 'ALB2NET') as Model,
  manualLang: I18n.lang as string,
  refreshing: false,
  previousState: null as { id: string; state: string | undefined } | null,
};

/** Display names of the manual languages. */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  pl: 'Polski',
  en: 'English',
  cs: 'Čeština',
  sk: 'Slovenčina',
  uk: 'Українська',
  hu: 'Magyar',
};

export function setTransport(transport: Transport): void {
  if (transport !== 'local' && transport !== 'cloud') return;
  hubState.transport = transport;
  store.set(TRANSPORT_KEY, transport);
}

/** Back to the local connection: choosing a controller, starting a demonstration, "Otwórz panel". */
export function local(): void {
  setTransport('local');
}
