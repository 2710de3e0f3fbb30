// Account badges and counters: the page `badges`, its validator and its state.
import '../../styles/badges.css';
import { go, state } from '../../link/state';
import { raw } from '../../ui/html';
import { render } from '../../ui/render';
import { add } from '../../hub/modules';
import { BadgeContract } from './contract';
import { BADGE_ACTIONS, clear, html, PAGE, refresh } from './badges';

export const Badges16 = {
  refresh,
  html,
  // The page's buttons answer through one delegated listener, so there is nothing to wire per render.
  bind: () => {},
  clear,
};

add('badges', {
  pages: [
    {
      id: PAGE,
      html: () => raw(html()),
      // Leaving the page cancels a request in flight; the next visit asks afresh.
      leave: clear,
      ownTexts: true,
      stop: false,
    },
  ],
  buttons: {
    badges: () => {
      go(PAGE, { render: false });
      return refresh();
    },
  },
  taps: { badges: BADGE_ACTIONS },
  // In the background the counters are forgotten; back in front the page asks again.
  on: {
    paused: () => {
      clear();
      if (state.page === PAGE) render();
    },
    resumed: () => {
      if (state.page === PAGE) void refresh();
    },
  },
  publish: { Badges16, BadgeContract },
});
