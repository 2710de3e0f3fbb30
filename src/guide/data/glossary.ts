// Extends the guide's glossary and text pack with the profiles' tables. Runs once, after
// the glossary has been built: a title copies the borrowed explanation as it stands
// then, so a later replacement of that explanation does not reach the borrower.
import type { TextTable } from '../../i18n/text-table';
import { ownEntry } from '../../i18n/text-table';
import { GUIDE_LANGS } from '../texts/build';
import type { GlossaryTables } from './types';
import { BORROWS, EXTRA_TITLES, LATE_TEXTS, TITLES } from './glossary-rows';

/** What the profiles add, each a table per language. */
export interface GlossaryRows {
  /** New entries' titles, each with the explanation of the entry `borrows` names. */
  titles: TextTable<string>;
  borrows: Readonly<Record<string, string>>;
  /** Screen texts added before the explanations. */
  texts?: TextTable<string>;
  /** Explanations that replace an existing entry's (borrowers keep what they copied). */
  explanations?: TextTable<string>;
  /** Screen texts added after the profiles. */
  lateTexts: TextTable<string>;
  /** Whole titles, explained by the reference-only notice. */
  extraTitles: TextTable<string>;
}

export const PROFILE_ROWS: GlossaryRows = { titles: TITLES, borrows: BORROWS, lateTexts: LATE_TEXTS, extraTitles: EXTRA_TITLES };

/** Adds the tables to the glossary in place. */
export function extendGlossary(tables: GlossaryTables, rows: GlossaryRows = PROFILE_ROWS): void {
  const params = (lang: string) => (tables.params[lang] ??= {});
  const pack = (lang: string) => (tables.pack[lang] ??= {});
  const addTexts = (list: TextTable<string> | undefined) => {
    if (list) for (const lang of GUIDE_LANGS) Object.assign(pack(lang), list[lang]);
  };

  for (const lang of GUIDE_LANGS) {
    for (const [key, title] of Object.entries(rows.titles[lang])) {
      params(lang)[key] = { title, body: params(lang)[rows.borrows[key]]?.body ?? '' };
    }
  }
  addTexts(rows.texts);
  for (const lang of GUIDE_LANGS) {
    for (const [key, body] of Object.entries(rows.explanations?.[lang] ?? {})) {
      params(lang)[key] = { title: params(lang)[key]?.title ?? key, body };
    }
  }
  addTexts(rows.lateTexts);
  for (const lang of GUIDE_LANGS) {
    const notice = ownEntry(tables.pack, 'referenceOnly', lang, 'pl') ?? '';
    for (const [key, title] of Object.entries(rows.extraTitles[lang])) params(lang)[key] = { title, body: notice };
  }
}
