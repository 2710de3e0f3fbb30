// The installer guide's code: its data, glossary, document index, screens and manual panels,
// fetched on first use. Its pages replace the waiting ones of the guide's record as it joins.
import { add, filling } from '../hub/modules';
import { OrvekGuideData } from './data';
import { extendGuideGlossary } from './data/extend-glossary';
import { OrvekGuideDocIndex } from './docs';
import { OrvekGuideI18n } from './texts';
import { GUIDE_CHANGES, GUIDE_PAGES, Guide14, listenForTyping, manualPanels, restoreProgress, runGuide } from './screens';
import { DOC_PANELS, PDF_TAPS, listenForDocCards } from './panels';

export { enter } from './screens';

add('guide.code', {
  pages: GUIDE_PAGES,
  taps: { g: { '*': runGuide, ...PDF_TAPS } },
  changes: GUIDE_CHANGES,
  fills: [filling(manualPanels, DOC_PANELS)],
  init: () => {
    extendGuideGlossary();
    restoreProgress();
    listenForTyping();
    listenForDocCards();
  },
  // The guide's data tables first, then the guide itself.
  publish: { OrvekGuideData, OrvekGuideI18n, OrvekGuideDocIndex, Guide14 },
});
