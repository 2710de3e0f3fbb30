// Entering the page: a fresh start on the built-in list, then the server's list, then the
// kept file of the selection, and only then the switch to the page.
import { builtInCatalog, catalogFrom } from './catalog';
import { readCached } from './selection';
import { catalogUrl } from './settings';
import { forgetFindings, PAGE, type Firmware } from './state';
import type { FirmwareCatalogEntry } from '../link/host-actions';

/** The server's list of targets; the built-in one when it cannot be had. */
async function refreshCatalog({ deps }: Firmware): Promise<FirmwareCatalogEntry[]> {
  try {
    return catalogFrom(await deps.call('firmwareCatalog', { url: catalogUrl() }));
  } catch {
    return builtInCatalog();
  }
}

export async function enter(fw: Firmware): Promise<void> {
  const { s, deps } = fw;
  const entryNo = ++s.entries;
  const from = deps.page();
  forgetFindings(s);
  s.progress = null;
  s.typedHost = null;
  s.catalog = builtInCatalog();
  const catalog = await refreshCatalog(fw);
  if (entryNo !== s.entries) return;
  s.catalog = catalog;
  if (!s.catalog.some((e) => e.id === s.selected)) {
    s.selected = s.catalog[0].id;
    s.generation++;
  }
  await readCached(fw);
  // A later entry takes over; a user who went elsewhere meanwhile is not pulled back.
  if (entryNo !== s.entries || deps.page() !== from) return;
  deps.setPage(PAGE);
  deps.render();
}
