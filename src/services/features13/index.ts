// News and interests, cloud devices, the distance view and background monitoring.
import { publish } from '../../platform/publish';
import { state } from '../../link/state';
import { render } from '../../ui/render';
import './i18n-rows';
import { decorate, openNews, refreshNews, wire } from './module';

wire();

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

publish('Features13', Features13);
