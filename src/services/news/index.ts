// News and interests, with the cloud devices, the distance view and background monitoring
// (../cloud/): one module, as they share their button family, their texts and `Features13`.
import { state } from '../../link/state';
import { shownFresh } from '../../screens/plugs';
import { render } from '../../ui/render';
import { add, filling } from '../../hub/modules';
import './i18n-rows';
import { ACTIONS, CHANGES, decorate, DISTANCE_PAGE, freshWithCloud, MONITOR_PAGE, NEWS_PAGE, startTimers } from './wiring';
import { readMonitor } from '../cloud/monitor';
import { openNews, refreshNews, showNewsList, teasers } from './news';

/** The page-wide name: the hub draws the pages from its table; these are for the host and tests. */
export const Features13 = {
  render: (): boolean => {
    if (!['news', 'distance', 'monitor'].includes(state.page)) return false;
    render();
    return true;
  },
  decorate: () => {
    const main = document.getElementById('main');
    if (main) decorate(main);
  },
  bind: () => {},
  refreshNews,
  openNews,
};

add('news-cloud', {
  pages: [NEWS_PAGE, DISTANCE_PAGE, MONITOR_PAGE],
  blocks: [['home.end', teasers]],
  hub: { drawn: decorate },
  buttons: { news: () => showNewsList() },
  taps: { f13: { ...ACTIONS } },
  drawAfterTap: ['f13'],
  changes: { f13: CHANGES },
  // A renamed controller may be the monitored one; the monitor page names it as the host does.
  on: { renamed: () => void readMonitor() },
  fills: [filling(shownFresh, freshWithCloud)],
  init: startTimers,
  publish: { Features13 },
});
