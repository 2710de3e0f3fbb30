// The guide's manual documents: the small index of which manual exists in which language,
// which the guide's record publishes, and the loader of the per-language document files.
import { DOC_INDEX } from './doc-index';
import type { DocIndex } from './types';

export { DATA_FOLDER, VISUALS_FILE_NAME, createLoader, docsFileName, loader, type AddScript, type DataLoader } from './loader';
export type { DocIndex, DocPage, DocsRegistry, GuideDocument } from './types';

export const OrvekGuideDocIndex: DocIndex = DOC_INDEX;
