// The guide's manual documents: the small index of which manual exists in which language,
// published at start-up, and the loader of the per-language document files.
import { publish } from '../../platform/publish';
import { DOC_INDEX } from './doc-index';
import type { DocIndex } from './types';

export { DATA_FOLDER, VISUALS_FILE_NAME, createLoader, docsFileName, loader, type AddScript, type DataLoader } from './loader';
export type { DocIndex, DocPage, DocsRegistry, GuideDocument } from './types';

export const OrvekGuideDocIndex: DocIndex = DOC_INDEX;
publish('OrvekGuideDocIndex', OrvekGuideDocIndex);
