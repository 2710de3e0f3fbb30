// The guide's own texts: a screen-text pack and a glossary of settings, each a keyed table per
// language. The profiles extend both at start-up, so the guide builds its own copies of them.
import { SUPPORTED, type Lang } from '../../i18n/i18n';
import type { TextTable } from '../../i18n/text-table';

/** The guide speaks every language of the app, in the app's order. */
export type GuideLang = Lang;
export const GUIDE_LANGS: readonly GuideLang[] = SUPPORTED;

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

/** The pack and glossary of every language, built from the tables without changing them. */
export function buildGuideI18n<P extends string, G extends string>(packTexts: TextTable<P>, glossaryTexts: TextTable<G>): GuideI18n {
  const pack = {} as Pack;
  const params = {} as Glossary;
  for (const lang of GUIDE_LANGS) {
    pack[lang] = { ...packTexts[lang] };
    params[lang] = Object.fromEntries(Object.entries<string>(glossaryTexts[lang]).map(([key, text]) => [key, splitEntry(text)]));
  }
  return { langs: GUIDE_LANGS, pack, params };
}

export function isGuideLang(code: string): code is GuideLang {
  return (GUIDE_LANGS as readonly string[]).includes(code);
}
