// Which manual pages explain a step. Page references are numbers of the Polish edition, so
// they are trusted only for a document laid out like it; any other document is searched by
// the field's title and a few words the manuals print for the setting.
import type { GuideVariant } from '../data';
import type { DocPage, DocsRegistry, GuideDocument } from '../docs';

/** Words the manuals print for a setting, searched besides its title. */
export const EXTRA_WORDS: Readonly<Record<string, readonly string[]>> = {
  pmin: ['Pmin'],
  pmax: ['Pmax'],
  wsp: ['WSP'],
  kp: ['Kp'],
  ki: ['Ki'],
  kd: ['Kd'],
  kpP: ['AUTO P', 'Kp'],
  kpPI: ['AUTO PI', 'Kp'],
  kiPI: ['AUTO PI', 'Ki'],
  kpPID: ['PID', 'Kp'],
  kiPID: ['PID', 'Ki'],
  kdPID: ['PID', 'Kd'],
  manual: ['MANUAL'],
  autoP: ['AUTO P'],
  autoPI: ['AUTO PI'],
  autoPID: ['AUTO PID'],
  time1: ['T1'],
  time2: ['T2'],
  wifiParam: ['Wi-Fi', 'WIFI'],
  cloudParam: ['CLOUD'],
  autotune: ['AUTOTUNING'],
};

/** Most pages a search gives. */
export const SEARCH_LIMIT = 3;

export interface SourceDocs {
  docData: GuideDocument | null;
  extraData: GuideDocument | null;
  docLang: string;
}

export interface StepSource {
  /** The document the pages come from. */
  doc: GuideDocument;
  pages: DocPage[];
}

const pick = (doc: GuideDocument, numbers: readonly number[]): DocPage[] => doc.pages.filter((p) => numbers.includes(p.page));

/** Page numbers hold for the loaded document only when it has the Polish edition's layout. */
export function polishLayout(docs: SourceDocs, docId: string | undefined, registry: DocsRegistry | undefined): boolean {
  if (docs.docLang === 'pl') return true;
  const polish = docId ? registry?.pl?.[docId] : undefined;
  return !!polish && !!docs.docData && polish.pageCount === docs.docData.pageCount;
}

/** The first pages, in document order, whose text holds any of the words (case ignored). */
export function searchPages(doc: GuideDocument, words: readonly string[]): DocPage[] {
  const terms = words.filter((w) => w.length > 1).map((w) => w.toLowerCase());
  if (!terms.length) return [];
  const found: DocPage[] = [];
  for (const page of doc.pages) {
    const text = page.text.toLowerCase();
    if (terms.some((t) => text.includes(t))) found.push(page);
    if (found.length === SEARCH_LIMIT) break;
  }
  return found;
}

/** The pages shown for a step, and the document they come from; null without a document. */
export function sourcePages(docs: SourceDocs, variant: GuideVariant, key: string, title: string, registry: DocsRegistry | undefined): StepSource | null {
  const meta = variant.meta?.[key];
  if (meta?.extraPages?.length && docs.extraData) return { doc: docs.extraData, pages: pick(docs.extraData, meta.extraPages) };
  const doc = docs.docData;
  if (!doc) return null;
  const numbers = meta?.pages?.length ? meta.pages : (variant.pages?.[key] ?? []);
  if (numbers.length && polishLayout(docs, variant.doc, registry)) return { doc, pages: pick(doc, numbers) };
  return { doc, pages: searchPages(doc, [title, ...(EXTRA_WORDS[key] ?? [])]) };
}
