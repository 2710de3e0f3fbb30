// Loading a variant's manual documents into the guide's state. The language is the guide's
// when the index has the manual in it; else English for anyone who does not read Polish, then
// Polish, English or the first listed. The load token makes every load that a newer one
// overtook change nothing.
import type { GuideVariant } from '../data';
import type { DataLoader, DocIndex, GuideDocument } from '../docs';

export interface DocState {
  docData: unknown;
  extraData: unknown;
  docLang: string;
  loading: boolean;
  stamp: number;
}

export interface DocDeps {
  index: DocIndex;
  loader: Pick<DataLoader, 'docs'>;
  lang(): string;
  refresh(): void;
}

/**
 * The guide language when listed; for a language other than Polish then "en"; then "pl",
 * "en" and the first listed. An English manual is read by more of those without their own
 * than the Polish one, whose page layout the profiles follow.
 */
export function documentLanguage(langs: readonly string[], lang: string): string {
  if (langs.includes(lang)) return lang;
  if (lang !== 'pl' && langs.includes('en')) return 'en';
  if (langs.includes('pl')) return 'pl';
  if (langs.includes('en')) return 'en';
  return langs[0];
}

export async function loadDocuments(state: DocState, variant: GuideVariant | undefined, deps: DocDeps): Promise<void> {
  const stamp = ++state.stamp;
  state.docData = null;
  state.extraData = null;
  state.docLang = '';
  const langs = variant?.doc ? deps.index[variant.doc] : undefined;
  if (!variant?.doc || !langs?.length) {
    state.loading = false;
    deps.refresh();
    return;
  }
  const lang = documentLanguage(langs, deps.lang());
  state.loading = true;
  deps.refresh();

  let main: GuideDocument | null;
  let extra: GuideDocument | null = null;
  try {
    const file = await deps.loader.docs(lang);
    main = file[variant.doc] ?? null;
    if (variant.extraDoc) {
      const listed = deps.index[variant.extraDoc];
      const extraLang = listed?.length ? documentLanguage(listed, deps.lang()) : 'pl';
      try {
        const extraFile = extraLang === lang ? file : await deps.loader.docs(extraLang);
        extra = extraFile[variant.extraDoc] ?? null;
      } catch {
        extra = null;
      }
    }
  } catch {
    main = null;
  }
  if (state.stamp !== stamp) return;
  state.docData = main;
  state.extraData = extra;
  state.docLang = main ? lang : '';
  state.loading = false;
  deps.refresh();
}

/**
 * Part of the guide's render: a manual held in another language than the guide's, while the
 * index has it in the guide's, is loaded again. True when that load started.
 */
export function languageCheck(state: DocState, variant: GuideVariant | undefined, deps: DocDeps): boolean {
  if (!variant?.doc || state.loading || !state.docData) return false;
  const lang = deps.lang();
  if (!deps.index[variant.doc]?.includes(lang) || state.docLang === lang) return false;
  void loadDocuments(state, variant, deps);
  return true;
}
