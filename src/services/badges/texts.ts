// The badges page's own text table: it is not translated, every text comes from here by its
// index. A language without a list reads the Polish one.
import table from './texts.json';

export const BADGE_TEXT_LANGS = ['pl', 'en', 'cs', 'sk', 'uk', 'hu'] as const;
export type BadgeTextLang = (typeof BADGE_TEXT_LANGS)[number];

/** What each index names. */
export const T = {
  heading: 0,
  smoke: 1,
  distill: 2,
  hours: 3,
  processes: 4,
  noCounter: 5,
  noBadges: 6,
  refresh: 7,
  signIn: 8,
  loading: 9,
  unavailable: 10,
  login: 11,
  demo: 12,
  intro: 13,
  back: 14,
} as const;

/** Fifteen texts, addressed by the indexes above. */
type Texts15 = readonly string[];

// Kept as a data file: these texts are not the translator's, so its coverage scan leaves them be.
export const BADGE_TEXT = table as Readonly<Record<BadgeTextLang, Texts15>>;

/** The list of `lang`, else the Polish one. */
export function badgeTexts(lang: string): Texts15 {
  return Object.hasOwn(BADGE_TEXT, lang) ? BADGE_TEXT[lang as BadgeTextLang] : BADGE_TEXT.pl;
}
