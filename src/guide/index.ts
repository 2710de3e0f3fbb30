// The installer guide: its data, glossary, document index, screens and manual panels, and the one
// record of what it adds to the app.
import { add, filling } from '../hub/modules';
import { OrvekGuideData } from './data';
import { extendGuideGlossary } from './data/extend-glossary';
import { OrvekGuideDocIndex } from './docs';
import { OrvekGuideI18n } from './texts';
import {
  GUIDE_BLOCKS,
  GUIDE_BUTTONS,
  GUIDE_CHANGES,
  GUIDE_PAGES,
  Guide14,
  listenForTyping,
  manualPanels,
  restoreProgress,
  runGuide,
} from './screens';
import { DOC_PANELS, PDF_TAPS, listenForDocCards } from './panels';

add('guide', {
  pages: GUIDE_PAGES,
  blocks: GUIDE_BLOCKS,
  buttons: GUIDE_BUTTONS,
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
