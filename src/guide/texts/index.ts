// The guide's glossary module: builds the pack and glossary from their rows once, at load, and
// publishes them as `OrvekGuideI18n`, which the profiles then extend with their own rows.
import { I18n, ownLiveTable } from '../../i18n/i18n';
import { publish } from '../../platform/publish';
import { buildGuideI18n, isGuideLang, type GlossaryEntry, type GuideI18n, type GuideLang } from './build';
import { GLOSSARY_ROWS } from './glossary-rows';
import { PACK_ROWS } from './pack-rows';

export { GUIDE_LANGS, TITLE_SEPARATOR, buildGuideI18n, isGuideLang, splitEntry } from './build';
export type { GlossaryEntry, Glossary, GuideI18n, GuideLang, Pack, TextRow } from './build';

export const OrvekGuideI18n: GuideI18n = buildGuideI18n(PACK_ROWS, GLOSSARY_ROWS);
// The test locale reads English marked; the profiles still add their rows to the tables behind.
OrvekGuideI18n.pack.en = ownLiveTable(OrvekGuideI18n.pack.en);
OrvekGuideI18n.params.en = ownLiveTable(OrvekGuideI18n.params.en);
publish('OrvekGuideI18n', OrvekGuideI18n);

/** The application language when the guide has it, else Polish. */
export function guideLang(): GuideLang {
  const lang = I18n.lang;
  return isGuideLang(lang) ? lang : 'pl';
}

/** A screen text: the guide language's, else the Polish one, else the key itself. */
export function guideText(key: string, lang: GuideLang = guideLang()): string {
  return OrvekGuideI18n.pack[lang][key] ?? OrvekGuideI18n.pack.pl[key] ?? key;
}

/** A glossary entry: the guide language's, else the Polish one. */
export function glossaryEntry(key: string, lang: GuideLang = guideLang()): GlossaryEntry | undefined {
  return OrvekGuideI18n.params[lang][key] ?? OrvekGuideI18n.params.pl[key];
}
