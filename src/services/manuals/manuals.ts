// The manuals page's state and work: catalog refresh, downloading and opening a manual.
import { I18n } from '../../i18n/i18n';
import { call } from '../../link/bridge';
import { errorMessage } from '../../link/guards';
import { state } from '../../link/state';
import type { CatalogDocument } from '../../link/host-actions';
import { render } from '../../ui/render';
import { toast } from '../../ui/toast';
import { hubState } from '../../hub/state';
import { CATALOG_KEY, findRow, markSaved, savedManuals, storedCatalog, validateCatalog } from './catalog';
import { manualsHTML, manualTitle } from './page';
import { store } from '../../platform/store';

export const OFFLINE_TOAST = 'Katalog offline. Dostępne są ostatnio zapisane materiały.';

/** Manuals whose request is under way; their buttons stay disabled across renders. */
const busy = new Set<string>();

export function catalog(): CatalogDocument {
  hubState.catalog ??= storedCatalog();
  return hubState.catalog;
}

/** Asks the maker's server for the catalog; a second request while one runs is dropped. */
export async function refresh(): Promise<void> {
  if (hubState.refreshing) return;
  hubState.refreshing = true;
  let answer: CatalogDocument | null = null;
  try {
    answer = validateCatalog(await call('catalog', { lang: I18n.lang }));
  } catch {
    // The validation error too: the user only learns that the catalog is offline.
  }
  hubState.refreshing = false;
  if (answer) {
    hubState.catalog = answer;
    store.set(CATALOG_KEY, answer);
    if (state.page === 'manuals' || state.page === 'home') render();
    return;
  }
  toast(OFFLINE_TOAST);
  // The refresh button comes back at once.
  if (state.page === 'manuals') render();
}

export function html(): string {
  return manualsHTML({
    catalog: catalog(),
    model: hubState.manualModel,
    lang: hubState.manualLang,
    saved: savedManuals(),
    busy,
    refreshing: hubState.refreshing,
  });
}

/** Downloads the manual once and opens it; later it opens from the phone's copy. */
export async function openManual(sha256: string, button?: HTMLButtonElement): Promise<void> {
  const row = findRow(catalog(), sha256);
  if (!row || busy.has(sha256)) return;
  busy.add(sha256);
  if (button) button.disabled = true;
  try {
    await call('manual', {
      model: row.model,
      lang: I18n.lang,
      file: row.file,
      url: row.url,
      sha256: row.sha256,
      size: row.size,
      title: manualTitle(row),
    });
    markSaved(row.sha256);
  } catch (error) {
    toast(errorMessage(error));
  } finally {
    busy.delete(sha256);
    render();
  }
}

export function chooseModel(model: string): void {
  hubState.manualModel = model as typeof hubState.manualModel;
  render();
}

export function chooseLang(lang: string): void {
  hubState.manualLang = lang;
  render();
}
