// The page references the guide uses, laid out per variant and document: what the manual
// documents must hold, page by page, for the guide's steps to land on the right text.
import type { GuideVariant } from './types';

export interface ManualStep {
  key: string;
  /** Empty: the guide finds the step's pages by searching the document's text. */
  pages: readonly number[];
}

export interface ManualPageRow {
  variant: string;
  doc: string;
  /** True for the variant's second document (`extraDoc`). */
  extra: boolean;
  steps: readonly ManualStep[];
}

/** The fallback page map of the variant counts where the field's own metadata has none. */
function stepPages(variant: GuideVariant, key: string): readonly number[] {
  const own = variant.meta?.[key]?.pages;
  return own?.length ? own : (variant.pages?.[key] ?? []);
}

export function manualPageTable(list: readonly GuideVariant[]): ManualPageRow[] {
  const rows: ManualPageRow[] = [];
  for (const variant of list) {
    if (variant.doc) {
      rows.push({ variant: variant.id, doc: variant.doc, extra: false, steps: variant.params.map((key) => ({ key, pages: stepPages(variant, key) })) });
    }
    if (variant.extraDoc) {
      const steps = variant.params
        .filter((key) => variant.meta?.[key]?.extraPages?.length)
        .map((key) => ({ key, pages: variant.meta?.[key]?.extraPages ?? [] }));
      rows.push({ variant: variant.id, doc: variant.extraDoc, extra: true, steps });
    }
  }
  return rows;
}
