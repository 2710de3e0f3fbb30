// The installer guide's screens: checklist, service mode and dictionary on the hub.
import './i18n-rows';
export { GUIDE_BLOCKS, GUIDE_BUTTONS, GUIDE_CHANGES, GUIDE_PAGES, Guide14, enter, listenForTyping, menu, restoreProgress, runGuide } from './pages';
export { manualPanels, type ManualPanels } from './manual-panels';
export { guide, type GuideState } from './rules/state';
export { refresh } from './render';
export { guideError } from './actions';
export { guideLang, tr } from './text';
