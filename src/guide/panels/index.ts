// The manual panels of the installer guide: what fills the checklist's manual slot: the
// document load, the pages of each step, the document and figures cards and the PDF button.
import '../../styles/guide-panels.css';
import { call } from '../../link/bridge';
import { published } from '../../platform/publish';
import { html } from '../../ui/html';
import { OrvekGuideData, type GuideVariant } from '../data';
import { OrvekGuideDocIndex, loader, type DocsRegistry, type GuideDocument } from '../docs';
import { glossaryEntry, isGuideLang } from '../texts';
import { guide, guideError, guideLang, refresh, tr, type ManualPanels } from '../screens';
import { languageCheck, loadDocuments, type DocDeps } from './documents';
import { listenForCards } from './lazy';
import { sourcePages } from './source-pages';
import { documentCards, figuresCard, loadedDocs, stepPanel } from './views';

export { documentLanguage, languageCheck, loadDocuments, type DocDeps, type DocState } from './documents';
export { EXTRA_WORDS, SEARCH_LIMIT, polishLayout, searchPages, sourcePages, type SourceDocs, type StepSource } from './source-pages';

const deps: DocDeps = {
  index: OrvekGuideDocIndex,
  loader,
  lang: () => guideLang(),
  refresh: () => refresh(),
};

const docs = () => ({
  docData: (guide.docData as GuideDocument | null) ?? null,
  extraData: (guide.extraData as GuideDocument | null) ?? null,
  docLang: guide.docLang,
});

const current = (): GuideDocument[] => {
  const d = docs();
  return loadedDocs(d.docData, d.extraData);
};

/** Opens a loaded document's PDF through the host; nothing changes on screen. */
async function openManual(index: number): Promise<void> {
  const variant = OrvekGuideData.byId(guide.variantId);
  const doc = current()[index];
  if (!variant || !doc?.url || guide.busy) return;
  try {
    await call('manual', { model: variant.model, lang: doc.language, url: doc.url, sha256: doc.sha256 || '', file: doc.source });
  } catch (error) {
    guideError(error);
  }
}

/** The checklist's manual slot, filled with the documents. */
export const DOC_PANELS: ManualPanels = {
  load(variant) {
    void loadDocuments(guide, variant, deps);
  },
  languageCheck: (variant) => languageCheck(guide, variant, deps),
  stepPanel(variant: GuideVariant, key: string) {
    const d = docs();
    // A manual is searched for the title it prints: the one in its own language.
    const language = d.docData?.language ?? '';
    const title = glossaryEntry(key, isGuideLang(language) ? language : guideLang())?.title ?? key;
    const source = guide.loading ? null : sourcePages(d, variant, key, title, published<DocsRegistry>('OrvekGuideDocs'));
    return stepPanel({ loading: guide.loading, source, lang: guideLang() }, tr);
  },
  documentPanels(variant: GuideVariant) {
    const d = docs();
    return html`<div class="gp-panels">${figuresCard(variant, OrvekGuideData.visualIndex, tr)}${documentCards(loadedDocs(d.docData, d.extraData), tr, guide.busy)}</div>`;
  },
};

/** The PDF buttons of the loaded documents (in the guide's button family). */
export const PDF_TAPS = { 'pdf:0': () => openManual(0), 'pdf:1': () => openManual(1) };

/** The document and figure cards load as they come into view. */
export const listenForDocCards = (): void => listenForCards({ docs: current, loader, tr });
