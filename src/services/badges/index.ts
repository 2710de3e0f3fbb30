// Account badges and counters: the page `badges`, its validator and its state.
import '../../styles/badges.css';
import { publish } from '../../platform/publish';
import { paused, resumed } from '../../link/plugs';
import { state } from '../../link/state';
import { onAction } from '../../ui/dispatch';
import { raw } from '../../ui/html';
import { render } from '../../ui/render';
import { addHubActions, addPage } from '../../hub/page-table';
import { BadgeContract } from './contract';
import { BADGE_ACTIONS, clear, html, PAGE, refresh } from './badges';

export const Badges16 = {
  refresh,
  html,
  // The page's buttons answer through one delegated listener, so there is nothing to wire per render.
  bind: () => {},
  clear,
};

addPage({
  id: PAGE,
  html: () => raw(html()),
  // Leaving the page cancels a request in flight; the next visit asks afresh.
  leave: clear,
  ownTexts: true,
  stop: false,
});

addHubActions({
  badges: () => {
    state.page = PAGE;
    return refresh();
  },
});

onAction('badges', BADGE_ACTIONS);

// In the background the counters are forgotten; back in front the page asks again.
paused.add(() => {
  clear();
  if (state.page === PAGE) render();
});
resumed.add(() => {
  if (state.page === PAGE) void refresh();
});

publish('Badges16', Badges16);
publish('BadgeContract', BadgeContract);
