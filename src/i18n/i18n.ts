// The translator. Screens are written in Polish; every visible text goes through `t`
// (explicitly) or `apply` (a whole freshly built subtree). Polish has no dictionary.
import { listeners } from '../platform/plug';
import { store } from '../platform/store';
import { builtInRows, linkErrorRows, modelTranslations, parseRows } from './rows';
import { pseudoDeep, pseudoText, pseudoView, pseudoWanted } from './pseudo';

export const SUPPORTED = ['pl', 'en', 'cs', 'sk', 'de', 'uk', 'lt', 'lv', 'et', 'hu', 'ro', 'bg'] as const;
export type Lang = (typeof SUPPORTED)[number];

const STORAGE_KEY = 'orvek.language';
const ALIASES: Readonly<Record<string, string>> = { cz: 'cs', ua: 'uk' };

/** Glyphs that lead a text and are kept while the rest is translated. */
const GLYPH_RULE = /^([●○◉＋■▶◌☀])(\s*)([^\r\n\u2028\u2029]+)$/u;

/** Fixed Polish prefixes before a run-time value, tried in this order. */
const PREFIXES = [
  'Dostępna nowa wersja: ',
  'Nastawa ',
  'Ostatni odczyt: ',
  'Nie potwierdzono wyniku: ',
  'STOP niepotwierdzony. ',
  'Sterownik: ',
  'Kod: ',
  'Wartość musi być w zakresie ',
  'Wędzenie ',
  'Produkt ',
  'Sonda ',
  'Zawór ',
  'Wentylator ',
  'Dym ',
  'Sterownik odrzucił polecenie (HTTP ',
] as const;

/** Only keys this long are searched inside otherwise untranslated texts. */
const LONG_KEY = 25;
/** Remembered translations per language before the memory starts afresh; texts with
 * live values (temperatures, times) would otherwise grow it without end. */
const MEMO_LIMIT = 5000;

// Preview only: the test locale, English with every translated text marked. The build mode is
// a constant of the build, so the production build drops this branch and the locale with it.
// Outside a Vite build (the coverage tool) there is no build mode, and no test locale.
const PSEUDO = import.meta.env?.MODE === 'sim' && pseudoWanted(globalThis.location?.search);

/** A module's own text table as the page shows it: marked in the test locale, else itself. */
export function ownTable<T>(table: T): T {
  return PSEUDO ? pseudoDeep(table) : table;
}

/** Like `ownTable` for a table that modules still extend after it is handed out. */
export function ownLiveTable<T extends object>(table: T): T {
  return PSEUDO ? pseudoView(table) : table;
}

// Every change of any dictionary bumps this, so remembered translations and the
// long-key lists are rebuilt on next use.
let version = 0;

/** A dictionary map that tells the translator when it changes. */
export class DictMap extends Map<string, string> {
  override set(key: string, value: string): this {
    version++;
    return super.set(key, value);
  }
  override delete(key: string): boolean {
    version++;
    return super.delete(key);
  }
  override clear(): void {
    version++;
    super.clear();
  }
}

export type Dictionaries = Record<string, Map<string, string>>;

const dict: Dictionaries = {};
for (const code of SUPPORTED) if (code !== 'pl') dict[code] = new DictMap();

export type Rows = Readonly<Record<string, string>> | Iterable<readonly [string, string]>;

/** Copies rows over the map of `code` (created when missing); later rows win. */
export function addRows(code: string, rows: Rows): void {
  let map = dict[code];
  if (!map) map = dict[code] = new DictMap();
  const entries = isIterable(rows) ? rows : Object.entries(rows);
  const later = laterKeys ? (laterKeys[code] ??= new Set()) : null;
  for (const [source, text] of entries) {
    map.set(source, PSEUDO && code === 'en' ? pseudoText(text) : text);
    later?.add(source);
  }
  version++;
}

// ---- dictionaries fetched when their language is chosen --------------------

// Keys added after the place where the extended dictionaries belong, per language: a
// dictionary that arrives later must not override them (see addExtendedRows).
let laterKeys: Record<string, Set<string>> | null = null;

/** Fetches and adds the extended dictionary of a language; filled by the on-demand loader. */
type Loader = (code: string) => Promise<void>;

let loader: Loader | null = null;
const loaded = new Set<string>(['pl']);
let loading: Promise<void> | null = null;
let wanted = '';

/** A language's dictionary arrived and the page language changed to it. */
export const languageChanged = listeners();

/**
 * From here on the extended dictionaries come on demand, except those of `eager`: rows added
 * from now on are the later ones, which a dictionary arriving afterwards leaves as they are.
 */
export function loadDictionariesWith(load: Loader, eager: readonly string[]): void {
  loader = load;
  laterKeys = {};
  for (const code of eager) loaded.add(code);
}

/** Adds a fetched extended dictionary beneath the rows added after its place. */
export function addExtendedRows(code: string, rows: Readonly<Record<string, string>>): void {
  let map = dict[code];
  if (!map) map = dict[code] = new DictMap();
  const later = laterKeys?.[code];
  for (const [source, text] of Object.entries(rows)) if (!later?.has(source)) map.set(source, text);
  loaded.add(code);
  version++;
}

function fetchDictionary(code: string): Promise<void> {
  if (!loader || loaded.has(code)) return Promise.resolve();
  // A failed fetch still lets the language be chosen: the built-in rows stay.
  return loader(code).catch(() => undefined);
}

/** Settles once the dictionary of the language in use is there. */
export function dictionaryReady(): Promise<void> {
  return loading ?? fetchDictionary(current);
}

function isIterable(rows: Rows): rows is Iterable<readonly [string, string]> {
  return typeof (rows as Iterable<unknown>)[Symbol.iterator] === 'function';
}

/** Adds a "Polish|English|Czech" block to the English and Czech maps. */
export function addTripleRows(block: string): void {
  const rows = parseRows(block);
  addRows('en', rows.map(([pl, en]) => [pl, en] as const));
  addRows('cs', rows.map(([pl, , cs]) => [pl, cs] as const));
}

// ---- language choice -------------------------------------------------------

function resolve(code: string): string {
  return ALIASES[code] ?? code;
}

function isSupported(code: string): code is Lang {
  return (SUPPORTED as readonly string[]).includes(code);
}

function phoneLanguage(): string {
  const tag = globalThis.navigator?.language;
  if (typeof tag !== 'string' || tag === '') return 'pl';
  return tag.split('-')[0].toLowerCase();
}

/** The language to start with: the stored choice, else the phone's, else Polish. */
export function initialLanguage(): Lang {
  if (PSEUDO) return 'en';
  const text = store.getText(STORAGE_KEY);
  let candidate: string;
  if (text == null) {
    candidate = phoneLanguage();
  } else {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return 'pl';
    }
    if (value == null || value === '') candidate = phoneLanguage();
    else candidate = typeof value === 'string' ? value : '';
  }
  candidate = resolve(candidate);
  return isSupported(candidate) ? candidate : 'pl';
}

let current: Lang = initialLanguage();

/**
 * Chooses the language. Its texts must be there whenever one is asked for, so a language
 * whose dictionary is still to be fetched becomes the page language once it has arrived.
 */
function set(code: string): void {
  const chosen = resolve(String(code ?? ''));
  if (!isSupported(chosen)) return;
  store.set(STORAGE_KEY, chosen);
  wanted = chosen;
  if (!loader || loaded.has(chosen)) {
    current = chosen;
    return;
  }
  const arrival: Promise<void> = fetchDictionary(chosen).then(() => {
    if (loading === arrival) loading = null;
    if (wanted !== chosen) return;
    current = chosen;
    languageChanged.emit();
  });
  loading = arrival;
}

// ---- t ---------------------------------------------------------------------

interface LangCache {
  map: Map<string, string> | undefined;
  version: number;
  results: Map<string, string>;
  /** Whether some key has no letter; until then a text without letters is its own translation. */
  letterlessKeys: boolean | null;
  longKeys: Array<readonly [string, string]> | null;
  /** Positions in `longKeys` by the keys' first characters, to find the keys a text holds. */
  longIndex: Map<string, number[]> | null;
}

/** How many leading characters of a long key index it. */
const INDEX_CHARS = 8;

const caches = new Map<string, LangCache>();

function cacheFor(code: string): LangCache {
  const map = dict[code];
  let cache = caches.get(code);
  if (!cache || cache.version !== version || cache.map !== map) {
    cache = { map, version, results: new Map(), letterlessKeys: null, longKeys: null, longIndex: null };
    caches.set(code, cache);
  }
  return cache;
}

function longKeys(cache: LangCache): Array<readonly [string, string]> {
  if (!cache.longKeys) {
    cache.longKeys = [];
    for (const [key, value] of cache.map ?? []) {
      if (key.length > LONG_KEY && value) cache.longKeys.push([key, value]);
    }
  }
  return cache.longKeys;
}

function longIndex(cache: LangCache): Map<string, number[]> {
  if (!cache.longIndex) {
    const index = new Map<string, number[]>();
    longKeys(cache).forEach(([key], i) => {
      const head = key.slice(0, INDEX_CHARS);
      const list = index.get(head);
      if (list) list.push(i);
      else index.set(head, [i]);
    });
    cache.longIndex = index;
  }
  return cache.longIndex;
}

/**
 * The long keys found in `text`, in dictionary order. Looking each position up by its first
 * characters finds the same keys as searching the text for every key, in a fraction of the time.
 */
function longKeysIn(cache: LangCache, text: string): Array<readonly [string, string]> {
  const index = longIndex(cache);
  const keys = longKeys(cache);
  let found: number[] | null = null;
  for (let at = 0; at + LONG_KEY < text.length; at++) {
    const list = index.get(text.slice(at, at + INDEX_CHARS));
    if (!list) continue;
    for (const i of list) if (text.startsWith(keys[i][0], at)) (found ??= []).push(i);
  }
  if (!found) return [];
  return [...new Set(found)].sort((x, y) => x - y).map((i) => keys[i]);
}

const LETTER = /\p{L}/u;

function hasLetterlessKeys(cache: LangCache): boolean {
  if (cache.letterlessKeys === null) {
    cache.letterlessKeys = false;
    for (const key of cache.map?.keys() ?? []) if (!LETTER.test(key)) cache.letterlessKeys = true;
  }
  return cache.letterlessKeys;
}

function lookup(cache: LangCache, text: string): string {
  const known = cache.results.get(text);
  if (known !== undefined) return known;
  // Readings, times and counts change with every poll: they are neither translated nor remembered.
  if (!LETTER.test(text) && !hasLetterlessKeys(cache)) return text;
  const result = translate(cache, text);
  if (cache.results.size >= MEMO_LIMIT) cache.results.clear();
  cache.results.set(text, result);
  return result;
}

function splitJoin(cache: LangCache, text: string, separator: string): string {
  return text
    .split(separator)
    .map((piece) => lookup(cache, piece))
    .join(separator);
}

function translate(cache: LangCache, text: string): string {
  const map = cache.map;
  const plain = text.trim();
  const whole = plain ? map?.get(plain) : undefined;
  if (whole) {
    const at = text.indexOf(plain);
    return text.slice(0, at) + whole + text.slice(at + plain.length);
  }
  if (text.includes(' · ')) return splitJoin(cache, text, ' · ');

  // The blanks around a piece separate it from the markup beside it ("● Połączono " before
  // "· ID …"): the rules below translate the piece without them and put them back.
  const before = text.slice(0, text.length - text.trimStart().length);
  const after = text.slice(text.trimEnd().length);

  const glyph = GLYPH_RULE.exec(plain);
  if (glyph) return before + glyph[1] + glyph[2] + lookup(cache, glyph[3]) + after;

  for (const prefix of PREFIXES) {
    if (!plain.startsWith(prefix)) continue;
    const word = prefix.slice(0, -1);
    return before + (map?.get(word) || word) + ' ' + lookup(cache, plain.slice(prefix.length)) + after;
  }
  if (text.includes(': ')) return splitJoin(cache, text, ': ');
  if (text.includes(' / ')) return splitJoin(cache, text, ' / ');

  let result = text;
  for (const [key, value] of longKeysIn(cache, text)) {
    if (result.includes(key)) result = result.split(key).join(value);
  }
  return result;
}

/** The text in the current language; Polish returns it unchanged. */
export function t(text?: unknown): string {
  const source = text == null ? '' : String(text);
  if (current === 'pl') return source;
  return lookup(cacheFor(current), source);
}

// ---- apply -----------------------------------------------------------------

interface PieceRecord {
  source: string;
  written: string;
  /** The language and dictionary version `written` was made for. */
  lang: string;
  version: number;
}

// Keyed weakly by the text node: a piece that leaves the page takes its record along.
const memory = new WeakMap<Text, PieceRecord>();
const NON_BLANK = /\S/;

function excluded(el: Element): boolean {
  const tag = el.localName;
  return (
    tag === 'script' ||
    tag === 'style' ||
    el.hasAttribute('data-no-i18n') ||
    el.id === 'language' ||
    el.id === 'networkSelect'
  );
}

function withinExcluded(node: Node): boolean {
  let el: Element | null = node.nodeType === 1 ? (node as Element) : node.parentElement;
  for (; el; el = el.parentElement) if (excluded(el)) return true;
  return false;
}

function translatePiece(node: Text): void {
  const text = node.data;
  let record = memory.get(node);
  if (!record || record.written !== text) {
    if (!NON_BLANK.test(text)) return;
    record = { source: text, written: text, lang: '', version: -1 };
    memory.set(node, record);
  } else if (record.lang === current && record.version === version) {
    // Already in this language: the page kept this piece since the last translation.
    return;
  }
  const result = t(record.source);
  if (result !== text) node.data = result;
  record.written = result;
  record.lang = current;
  record.version = version;
}

function walk(parent: Node): void {
  for (let child = parent.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 3) translatePiece(child as Text);
    else if (child.nodeType === 1 && !excluded(child as Element)) walk(child);
  }
}

function pageOf(root: Node | null | undefined): Document | undefined {
  if (root?.nodeType === 9) return root as Document;
  return root?.ownerDocument ?? globalThis.document;
}

/** Translates every text piece under `root` in place, always from its Polish source. */
function apply(root?: Node | null): void {
  const page = pageOf(root);
  // Written only when it changes: each write of the attribute makes the page look at its styles again.
  if (page?.documentElement && page.documentElement.lang !== current) page.documentElement.lang = current;
  if (!root || withinExcluded(root)) return;
  if (root.nodeType === 3) translatePiece(root as Text);
  else walk(root);
}

// ---- loading ---------------------------------------------------------------

// Built-in rows first, then the rows of the multi-model screens; the extended
// dictionaries (./languages) are merged after both and so win over them.
addTripleRows(builtInRows);
addTripleRows(linkErrorRows);
addTripleRows(modelTranslations);

export const I18n = {
  get lang(): Lang {
    return current;
  },
  get supported(): Lang[] {
    return [...SUPPORTED];
  },
  set,
  t,
  apply,
  dict,
  /** Bumped by every change of any dictionary. */
  get version(): number {
    return version;
  },
};
