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
 * The text of `key` in `lang`. A language the table lacks, or an empty text, reads the module's
 * `fallback` language instead; a key neither has reads as itself. Marked in the test locale.
 */
export function ownText(table: OpenTextTable, key: string, lang: string, fallback: Lang): string {
  const text = own(own(table, lang), key) || own(own(table, fallback), key);
  return text ? ownTable(text) : key;
}

/** Every text of `lang` by the same rule, for a screen that is handed its whole table. */
export function ownTexts<K extends string>(table: TextTable<K>, lang: string, fallback: Lang): Readonly<Record<K, string>> {
  const keys = Object.keys(table[fallback]) as K[];
  return Object.fromEntries(keys.map((key) => [key, ownText(table, key, lang, fallback)])) as Record<K, string>;
}
