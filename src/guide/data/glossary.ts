// Extends the guide's glossary and text pack with the profiles' rows. Runs once, after
// the glossary has been built: a title row copies the borrowed explanation as it stands
// then, so a later replacement of that explanation does not reach the borrower.
import type { GlossaryTables } from './types';
import { EXPLANATION_ROWS, EXTRA_TITLES, LATE_TEXT_ROWS, TEXT_ROWS, TITLE_ROWS, type TextRow, type TitleRow } from './glossary-rows';

/** Column order of every row. */
export const GUIDE_LANGS = ['pl', 'en', 'cs', 'sk', 'de', 'uk', 'lt', 'lv', 'et', 'hu', 'ro', 'bg'] as const;

export interface GlossaryRows {
  titles: readonly TitleRow[];
  texts: readonly TextRow[];
  explanations: readonly TextRow[];
  lateTexts: readonly TextRow[];
  extraTitles: readonly TextRow[];
}

export const PROFILE_ROWS: GlossaryRows = {
  titles: TITLE_ROWS,
  texts: TEXT_ROWS,
  explanations: EXPLANATION_ROWS,
  lateTexts: LATE_TEXT_ROWS,
  extraTitles: EXTRA_TITLES,
};

/** Twelve texts, one per language; anything else is a build error of the data. */
export function splitRow(key: string, texts: string): string[] {
  const pieces = texts.split('|');
  if (pieces.length !== GUIDE_LANGS.length) throw new Error(`guide locale ${key} ${pieces.length}`);
  return pieces;
}

/** Adds the rows to the tables in place; a malformed row throws before anything is written. */
export function extendGlossary(tables: GlossaryTables, rows: GlossaryRows = PROFILE_ROWS): void {
  // Split everything first, so a bad row leaves the glossary as it was.
  const split = (list: readonly TextRow[]) => list.map(([key, texts]) => [key, splitRow(key, texts)] as const);
  const titles = rows.titles.map(([key, borrows, texts]) => [key, borrows, splitRow(key, texts)] as const);
  const texts = split(rows.texts);
  const explanations = split(rows.explanations);
  const lateTexts = split(rows.lateTexts);
  const extraTitles = split(rows.extraTitles);

  const params = (lang: string) => (tables.params[lang] ??= {});
  const pack = (lang: string) => (tables.pack[lang] ??= {});
  const addTexts = (list: typeof texts) => {
    for (const [key, pieces] of list) GUIDE_LANGS.forEach((lang, i) => (pack(lang)[key] = pieces[i]));
  };

  for (const [key, borrows, pieces] of titles) {
    GUIDE_LANGS.forEach((lang, i) => {
      params(lang)[key] = { title: pieces[i], body: params(lang)[borrows]?.body ?? '' };
    });
  }
  addTexts(texts);
  for (const [key, pieces] of explanations) {
    GUIDE_LANGS.forEach((lang, i) => {
      params(lang)[key] = { title: params(lang)[key]?.title ?? key, body: pieces[i] };
    });
  }
  addTexts(lateTexts);
  for (const [key, pieces] of extraTitles) {
    GUIDE_LANGS.forEach((lang, i) => {
      const notice = pack(lang).referenceOnly ?? pack('pl').referenceOnly ?? '';
      params(lang)[key] = { title: pieces[i], body: notice };
    });
  }
}
