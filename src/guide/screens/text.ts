// The guide's own language and texts: its pack, its glossary and its number format. The
// application dictionary is not used here; the guide's root is left alone by the translator.
import { OrvekGuideData } from '../data';
import { OrvekGuideI18n, glossaryEntry, guideLang, tr } from '../texts';
import type { FieldMeta, GuideDataTable, GuideLang, GuideTexts, GuideVariant } from './rules/contract';

export { guideLang, tr };

/** The variant table and its rules, completed by the profiles at start-up. */
export function guideData(): GuideDataTable {
  return OrvekGuideData;
}

/** The pack and the glossary, extended by the profiles at start-up. */
export function guideTexts(): GuideTexts {
  return OrvekGuideI18n;
}

export function variantById(id: string): GuideVariant | undefined {
  return id ? guideData().list.find((v) => v.id === id) : undefined;
}

export function meta(variant: GuideVariant | undefined, key: string): FieldMeta {
  return variant?.meta?.[key] ?? {};
}

/** A field's title; for a variant, with the symbol the device prints. */
export function title(key: string, variant?: GuideVariant, lang: GuideLang = guideLang()): string {
  const base = glossaryEntry(key, lang)?.title || key;
  const symbol = meta(variant, key).symbol;
  return symbol ? `${base} (${symbol})` : base;
}

export function explanation(key: string, lang: GuideLang = guideLang()): string {
  return glossaryEntry(key, lang)?.body ?? '';
}

/** Every glossary key of the language, in the order the glossary holds them. */
export function glossaryKeys(lang: GuideLang = guideLang()): string[] {
  const params = guideTexts().params;
  return Object.keys(params[lang] ?? params.pl ?? {});
}

const formats = new Map<string, Intl.NumberFormat>();

/** A number in the guide language's format: at most six fraction digits, no grouping. */
export function formatNumber(value: number, lang: GuideLang = guideLang()): string {
  let format = formats.get(lang);
  if (!format) {
    format = new Intl.NumberFormat(lang, { maximumFractionDigits: 6, useGrouping: false });
    formats.set(lang, format);
  }
  return format.format(value);
}

/** A value as shown: numbers in the language's format, anything else as text. */
export function formatValue(value: unknown, lang: GuideLang = guideLang()): string {
  if (typeof value === 'number') return Number.isFinite(value) ? formatNumber(value, lang) : '—';
  if (value === undefined || value === null || value === '') return '—';
  return String(value);
}

/** "{model} · {kind}", with the sub-variant, the version label and the test-build mark. */
export function variantLabel(variant: GuideVariant, lang: GuideLang = guideLang()): string {
  const parts = [variant.model, tr(variant.kind, lang)];
  if (variant.variant) parts.push(variant.variant);
  if (variant.versionLabel) parts.push(variant.versionLabel);
  if (variant.testVariant) parts.push(tr('testVariant', lang));
  return parts.join(' · ');
}
