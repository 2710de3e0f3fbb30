// The body of the real start page, so screen tests find the very ids and marks the app does.
import { readFileSync } from 'node:fs';

const source = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

export const START_PAGE = source
  .slice(source.indexOf('<body>') + '<body>'.length, source.indexOf('</body>'))
  .replace(/<script[^>]*><\/script>/g, '')
  .trim();

/** Every element id the start page declares. */
export const START_PAGE_IDS: readonly string[] = [...START_PAGE.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
