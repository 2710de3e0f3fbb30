// The guide's own texts: a screen-text pack and a glossary of settings, each stored as rows of
// a key and one text per guide language. Rows are checked once at start-up, so a row that lost a
// column stops the guide here instead of shifting every later language by one.
export const GUIDE_LANGS = ['pl', 'en', 'cs', 'sk', 'de', 'uk', 'lt', 'lv', 'et', 'hu', 'ro', 'bg'] as const;
export type GuideLang = (typeof GUIDE_LANGS)[number];

/** A key followed by one text per guide language, in the order of `GUIDE_LANGS`. */
export type TextRow = readonly string[];

export interface GlossaryEntry {
  title: string;
  body: string;
}

export type Pack = Record<GuideLang, Record<string, string>>;
export type Glossary = Record<GuideLang, Record<string, GlossaryEntry>>;

export interface GuideI18n {
  langs: readonly GuideLang[];
  pack: Pack;
  params: Glossary;
}

/** Blank, em dash, blank: between a glossary title and its explanation. */
export const TITLE_SEPARATOR = ' — ';

/** Title before the first separator; the rest, further separators kept, is the explanation. */
export function splitEntry(text: string): GlossaryEntry {
  const at = text.indexOf(TITLE_SEPARATOR);
  if (at < 0) return { title: text, body: '' };
  return { title: text.slice(0, at), body: text.slice(at + TITLE_SEPARATOR.length) };
}

function perLanguage<T>(): Record<GuideLang, Record<string, T>> {
  return Object.fromEntries(GUIDE_LANGS.map((lang) => [lang, {}])) as Record<GuideLang, Record<string, T>>;
}

const ROW_LENGTH = GUIDE_LANGS.length + 1;

/** Builds the pack and glossary maps; a row without exactly one text per language throws. */
export function buildGuideI18n(packRows: readonly TextRow[], glossaryRows: readonly TextRow[]): GuideI18n {
  const pack = perLanguage<string>();
  const params = perLanguage<GlossaryEntry>();
  for (const row of packRows) {
    if (row.length !== ROW_LENGTH) throw new Error(`guide locale ${row[0]}`);
    GUIDE_LANGS.forEach((lang, i) => {
      pack[lang][row[0]] = row[i + 1];
    });
  }
  for (const row of glossaryRows) {
    if (row.length !== ROW_LENGTH) throw new Error(`guide param ${row[0]}`);
    GUIDE_LANGS.forEach((lang, i) => {
      params[lang][row[0]] = splitEntry(row[i + 1]);
    });
  }
  return { langs: GUIDE_LANGS, pack, params };
}

export function isGuideLang(code: string): code is GuideLang {
  return (GUIDE_LANGS as readonly string[]).includes(code);
}
