// Extended dictionaries of every target language. Merged after the built-in and model
// rows, so for one key an extended entry wins.
import { I18n, addRows } from '../i18n';
import { linkErrorRows, parseRows } from '../rows';
import { sk } from './sk';
import { de } from './de';
import { uk } from './uk';
import { lt } from './lt';
import { lv } from './lv';
import { et } from './et';
import { hu } from './hu';
import { ro } from './ro';
import { bg } from './bg';
import { en } from './en';
import { cs } from './cs';

/** Loading order of the extended dictionaries. */
export const extendedLanguages: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  sk,
  de,
  uk,
  lt,
  lv,
  et,
  hu,
  ro,
  bg,
  en,
  cs,
};

/** `text` as it reads when its UTF-8 bytes are decoded as ISO 8859-1. */
export function misreadAsLatin1(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

// Host error sentences sometimes arrive with their UTF-8 read as Latin-1; the same
// translation is then found under the misread key.
function addMisreadKeys(map: Map<string, string>, sources: readonly string[]): void {
  const extra: Array<[string, string]> = [];
  for (const source of sources) {
    const text = map.get(source);
    const misread = misreadAsLatin1(source);
    if (text && misread !== source && !map.get(misread)) extra.push([misread, text]);
  }
  for (const [key, text] of extra) map.set(key, text);
}

export function installExtendedLanguages(): void {
  for (const [code, rows] of Object.entries(extendedLanguages)) addRows(code, rows);
  const hostSentences = parseRows(linkErrorRows).map(([pl]) => pl);
  for (const map of Object.values(I18n.dict)) addMisreadKeys(map, hostSentences);
}

installExtendedLanguages();
