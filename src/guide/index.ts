// The installer guide, in its loading order: data, glossary, document index, profiles, screens,
// manual panels; then the one record of what it adds to the app.
import { add, filling } from '../hub/modules';
// The data tables publish themselves as they are built; the profiles then extend the glossary.
import './data';
import './texts';
import './docs';
import './data/extend-glossary';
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
    restoreProgress();
    listenForTyping();
    listenForDocCards();
  },
  publish: { Guide14 },
});
