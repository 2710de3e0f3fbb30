// Extended dictionaries of every target language. Merged after the built-in and model
// rows, so for one key an extended entry wins.
import { I18n, addRows } from '../i18n';
import { addMisreadKeys, hostSentences } from './misread';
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

export { misreadAsLatin1 } from './misread';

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

export function installExtendedLanguages(): void {
  for (const [code, rows] of Object.entries(extendedLanguages)) addRows(code, rows);
  const sentences = hostSentences();
  for (const map of Object.values(I18n.dict)) addMisreadKeys(map, sentences);
}

installExtendedLanguages();
