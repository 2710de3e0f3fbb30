// The one shape of the texts a module carries itself, outside the translator: one keyed object
// per language. The module names its keys by its Polish table, so a language that lacks a key,
// or has one too many, fails the type check.
import { ownTable, type Lang } from './i18n';

/** Every text of a module in every interface language. */
export type TextTable<K extends string> = Readonly<Record<Lang, Readonly<Record<K, string>>>>;

/** What the lookup reads: also a table that its module still extends at start-up. */
export type OpenTextTable = Readonly<Partial<Record<string, Readonly<Partial<Record<string, string>>>>>>;

const own = <V>(record: Readonly<Partial<Record<string, V>>> | undefined, key: string): V | undefined =>
  record && Object.hasOwn(record, key) ? record[key] : undefined;

/**
 * The entry of `key` in `lang`: the rule of every own table. A language the table lacks, or an
 * empty text, reads the module's `fallback` language instead.
 */
export function ownEntry<V>(table: Readonly<Partial<Record<string, Readonly<Partial<Record<string, V>>>>>>, key: string, lang: string, fallback: Lang): V | undefined {
  return own(own(table, lang), key) || own(own(table, fallback), key);
}

/** The text of `key` in `lang` by that rule; a key neither language has reads as itself. Marked in the test locale. */
export function ownText(table: OpenTextTable, key: string, lang: string, fallback: Lang): string {
  const text = ownEntry(table, key, lang, fallback);
  return text ? ownTable(text) : key;
}

// Built once per table and language: a screen may tell by the object alone that its texts changed.
const built = new WeakMap<object, Map<string, Readonly<Record<string, string>>>>();

/** Every text of `lang` by the same rule, for a screen that is handed its whole table. */
export function ownTexts<K extends string>(table: TextTable<K>, lang: string, fallback: Lang): Readonly<Record<K, string>> {
  let byLang = built.get(table);
  if (!byLang) built.set(table, (byLang = new Map()));
  const key = `${lang} ${fallback}`;
  let texts = byLang.get(key);
  if (!texts) {
    const keys = Object.keys(table[fallback]);
    texts = Object.freeze(Object.fromEntries(keys.map((k) => [k, ownText(table, k, lang, fallback)])));
    byLang.set(key, texts);
  }
  return texts as Readonly<Record<K, string>>;
}
