// Opening the maker's portal. The portal names two languages its own way; the recipe zone
// under /strefa/ takes the interface code unchanged.
import { I18n } from '../i18n/i18n';
import { call } from '../link/bridge';
import { state } from '../link/state';
import { errorMessage } from '../link/guards';
import { toast } from '../ui/toast';

export const DEMO_PORTAL_REFUSAL = 'Wyjdź z demonstracji, aby otworzyć prawdziwe konto.';

const PORTAL_CODES: Readonly<Record<string, string>> = { cs: 'cz', uk: 'ua' };

/** The language code the portal expects for `path`. */
export function portalLang(path: string, lang: string): string {
  return path.startsWith('/strefa/') ? lang : PORTAL_CODES[lang] ?? lang;
}

/** `path` with the `lang` query appended. */
export function portalPath(path: string, lang: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}lang=${portalLang(path, lang)}`;
}

/**
 * Asks the host to show a portal page; a refusal or failure becomes a toast, never a rejection.
 * A module with its own way of saying that a call failed passes it as `failed`.
 */
export async function portal(path: string, failed: (error: unknown) => void = (error) => toast(errorMessage(error)), lang: string = I18n.lang): Promise<void> {
  if (state.demo) {
    toast(DEMO_PORTAL_REFUSAL);
    return;
  }
  try {
    await call('portal', { path: portalPath(path, lang), lang });
  } catch (error) {
    failed(error);
  }
}
