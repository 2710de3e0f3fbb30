// The app's way in to the extended dictionaries: English and Czech, small beside the built-in
// rows, come at once; each other language is fetched when it is chosen, and becomes the page
// language when it has arrived, so the start page carries none of the nine.
import { addExtendedRows, addRows, I18n, loadDictionariesWith } from '../i18n';
import { addMisreadKeys, hostSentences } from './misread';
import { en } from './en';
import { cs } from './cs';

const FETCH: Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>> = {
  sk: () => import('./sk').then((m) => m.sk),
  de: () => import('./de').then((m) => m.de),
  uk: () => import('./uk').then((m) => m.uk),
  lt: () => import('./lt').then((m) => m.lt),
  lv: () => import('./lv').then((m) => m.lv),
  et: () => import('./et').then((m) => m.et),
  hu: () => import('./hu').then((m) => m.hu),
  ro: () => import('./ro').then((m) => m.ro),
  bg: () => import('./bg').then((m) => m.bg),
};

const EAGER = { en, cs };
const sentences = hostSentences();

for (const [code, rows] of Object.entries(EAGER)) addRows(code, rows);
for (const code of Object.keys(EAGER)) addMisreadKeys(I18n.dict[code], sentences);

loadDictionariesWith(async (code) => {
  const fetch = FETCH[code];
  if (!fetch) return;
  addExtendedRows(code, await fetch());
  addMisreadKeys(I18n.dict[code], sentences);
}, Object.keys(EAGER));
