// What the portal link policy refuses and what it rewrites, as pure functions of an address
// as written, the address of the page it stands in and the maker's server host name.

/** Shop, application and package pages; matched against the decoded, lower-case path. */
const BLOCKED_PATHS: ReadonlyArray<(path: string) => boolean> = [
  (p) => p === '/sklep' || p.startsWith('/sklep/'),
  (p) => p.startsWith('/upgrade_apk/'),
  (p) => p === '/apka' || p.startsWith('/apka/'),
  (p) => p === '/aplikacje' || p.startsWith('/aplikacje/'),
  (p) => p.startsWith('/plans.php') || p.startsWith('/package_request.php'),
  (p) => p.endsWith('.apk') || p.endsWith('.aab'),
];

/** Elements hidden whatever they link to. */
export const ALWAYS_HIDDEN = '[data-view="packages"], [data-goto="packages"], #v-packages, .shop-strip';

export const RECIPE_PAGE = '/mobile_recipes.php';

const RECIPE_ZONE = /^\/strefa(\/|\/index\.php)?$/;

function resolve(written: string, base: string): URL | null {
  try {
    return new URL(written, base);
  } catch {
    return null;
  }
}

/** The path with its escapes resolved, in lower case; null when an escape is broken. */
function decodedPath(url: URL): string | null {
  try {
    return decodeURIComponent(url.pathname).toLowerCase();
  } catch {
    return null;
  }
}

/**
 * True when the address must not be offered. Plain http: to another site counts like https:,
 * or a portal page could lead out of the app simply by dropping the s.
 */
export function isBlocked(written: string, base: string, serverHost: string): boolean {
  const url = resolve(written, base);
  if (!url) return true;
  const path = decodedPath(url);
  if (path === null) return true;
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (web && url.hostname !== serverHost.toLowerCase()) return true;
  return BLOCKED_PATHS.some((rule) => rule(path));
}

/**
 * A link into the portal's recipe zone, rewritten to the app's own recipe page; null when the
 * address is not one. `lang` is the page's document language.
 */
export function recipeAddress(written: string, base: string, lang: string): string | null {
  const url = resolve(written, base);
  const page = resolve(base, base);
  if (!url || !page || url.origin !== page.origin || !RECIPE_ZONE.test(url.pathname)) return null;
  const id = url.searchParams.get('id');
  const query = `lang=${encodeURIComponent(lang || 'pl')}${id !== null && /^[0-9]+$/.test(id) ? `&id=${id}` : ''}`;
  return `${RECIPE_PAGE}?${query}`;
}
