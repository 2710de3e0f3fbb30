// The installer guide's screens: checklist, service mode and dictionary on the hub.
import './i18n-rows';
import { installGuide } from './guide14';

export { Guide14, enter, menu } from './guide14';
export { manualPanels, type ManualPanels } from './manual-panels';
export { guide, type GuideState } from './rules/state';
export { refresh } from './render';
export { guideError } from './actions';
export { guideLang, tr } from './text';

installGuide();
