// Types of the manual documents tool, for the build plugin and the tests.
export interface DocPage {
  /**
   * Whole number from 1 up to `pageCount`; `checkDocument` rejects a number that repeats or goes
   * down.
   */
  page: number;
  text: string;
}
export interface DocFile {
  source: string;
  /**
   * Either 64 lower-case hex digits or an empty string.
   */
  sha256: string;
  url: string;
  pageCount: number;
  /**
   * Can hold fewer entries than `pageCount`, because a page with blank text is refused and has to
   * be left out.
   */
  pages: DocPage[];
  language: string;
  origin: string;
}
export type Manuals = Record<string, Record<string, DocFile>>;

export const ROOT: string;
export const MANUALS_DIR: string;
export const DOC_INDEX_FILE: string;
export const GUIDE_LANGS: readonly string[];
export const MANUAL_SERVER: string;
export function manualUrl(source: string, server?: string): string;
export function checkDocument(doc: unknown, where: string, lang?: string): DocFile;
export function readManuals(dir?: string): Manuals;
export function docIndex(manuals: Manuals): Record<string, string[]>;
export function docsScript(lang: string, docs: Record<string, DocFile> | undefined): string;
export function docIndexModule(index: Record<string, readonly string[]>): string;
export function docIndexProblem(manuals?: Manuals): string | null;
