// The guide's glossary module: builds the pack and glossary from their tables once, at load. The
// guide's record extends them with the profiles' rows and publishes them as `OrvekGuideI18n`.
import { I18n, ownLiveTable } from '../../i18n/i18n';
import { ownEntry, ownText } from '../../i18n/text-table';
import { buildGuideI18n, isGuideLang, type GlossaryEntry, type GuideI18n, type GuideLang } from './build';
import { GLOSSARY_TEXTS } from './glossary-rows';
import { PACK_TEXTS } from './pack-rows';

export { GUIDE_LANGS, TITLE_SEPARATOR, buildGuideI18n, isGuideLang, splitEntry } from './build';
export type { GlossaryEntry, Glossary, GuideI18n, GuideLang, Pack } from './build';

export const OrvekGuideI18n: GuideI18n = buildGuideI18n(PACK_TEXTS, GLOSSARY_TEXTS);
// The test locale reads English marked; the profiles still add their rows to the tables behind.
OrvekGuideI18n.pack.en = ownLiveTable(OrvekGuideI18n.pack.en);
OrvekGuideI18n.params.en = ownLiveTable(OrvekGuideI18n.params.en);

/** The application language when the guide has it, else Polish. */
export function guideLang(lang: string = I18n.lang): GuideLang {
  return isGuideLang(lang) ? lang : 'pl';
}

/** A screen text in the guide language, else the Polish one, else the key itself. */
export function tr(key: string, lang: GuideLang = guideLang()): string {
  return ownText(OrvekGuideI18n.pack, key, lang, 'pl');
}

/** A glossary entry: the guide language's, else the Polish one. */
export function glossaryEntry(key: string, lang: GuideLang = guideLang()): GlossaryEntry | undefined {
  return ownEntry(OrvekGuideI18n.params, key, lang, 'pl');
}
