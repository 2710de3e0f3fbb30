// The body of the real start page, so screen tests find the very ids and marks the app does.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not a URL object: a test's page environment brings its own URL class.
const source = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../../index.html'), 'utf8');

export const START_PAGE = source
  .slice(source.indexOf('<body>') + '<body>'.length, source.indexOf('</body>'))
  .replace(/<script[^>]*><\/script>/g, '')
  .trim();

/** Every element id the start page declares. */
export const START_PAGE_IDS: readonly string[] = [...START_PAGE.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);

/** Puts the start page's body into the test page. */
export function loadStartPage(): void {
  document.body.innerHTML = START_PAGE;
}
