// Types of the translation coverage tool, for the tests that use its scanner.
export interface ScannedText {
  text: string;
  file: string;
  /**
   * Counted from 1. For page markup it is the line where the text first occurs, or 1 when the text
   * isn't found as written.
   */
  line: number;
  kind: 'piece' | 'call' | 'literal' | 'attribute';
}

/**
 * The part of the app's translator that the coverage functions use. untranslatedPieces swaps an
 * entry of dict for a marked copy and switches the language, then restores both, so dict must stay
 * writable.
 */
interface Translator {
  readonly lang: string;
  set(code: string): void;
  t(text?: unknown): string;
  dict: Record<string, Map<string, string>>;
}

export const HOLE: string;
export const UNTRANSLATED: ReadonlySet<string>;
export const EXPANSIONS: Readonly<Record<string, readonly string[]>>;
export function readsAsWords(text: string): boolean;
export function markupPieces(markup: string): { pieces: string[]; attributes: string[] };
export function scanSource(source: string, fileName?: string): ScannedText[];
export function scanPage(markup: string, fileName?: string): ScannedText[];
export function scanTexts(base?: string): ScannedText[];
export function untranslatedPieces(I18n: Translator, code: string, text: string): string[];
export function covered(I18n: Translator, code: string, text: string): boolean;
export function rowFiles(base?: string): string[];

/** A module's own text table: a list of texts (array or keyed object) per language. */
export type OwnTable = Readonly<Record<string, Readonly<Record<string, string>>>>;
export interface OwnTableRule {
  file: string;
  table: string;
  fallback: string;
  same: readonly string[];
}
export type OwnTableName = 'badges' | 'firmware' | 'game' | 'guidePack' | 'guideGlossary' | 'guideTitles' | 'guideExtraTitles' | 'guideLateTexts';
export const OWN_TEXT_TABLES: Readonly<Record<OwnTableName, OwnTableRule>>;
export function ownTableGaps(table: OwnTable, languages: readonly string[], rule: { fallback: string; same?: readonly string[] }): string[];
