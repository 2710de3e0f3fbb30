// Where the manual documents meet the checklist: the document load of a variant, the pages
// shown for a step and the panels below the step. The document module fills the slot; until
// it does, the checklist works without manuals.
import { slot } from '../../platform/plug';
import type { Raw } from '../../ui/html';
import type { GuideVariant } from './rules/contract';
import { guide } from './rules/state';

export interface ManualPanels {
  /** Starts the load of the current variant's documents; it refreshes the guide when done. */
  load(variant: GuideVariant | undefined): void;
  /** True when the document is listed in the guide language but held in another: a new load started. */
  languageCheck(variant: GuideVariant | undefined): boolean;
  /** The pages of the manual that explain the step. */
  stepPanel(variant: GuideVariant, key: string): Raw | '';
  /** The whole documents, the figures and the PDF buttons below the checklist. */
  documentPanels(variant: GuideVariant): Raw | '';
}

export const manualPanels = slot<ManualPanels>({
  load() {
    guide.stamp += 1;
    guide.docData = null;
    guide.extraData = null;
    guide.docLang = '';
    guide.loading = false;
  },
  languageCheck: () => false,
  stepPanel: () => '',
  documentPanels: () => '',
});
