// Badges16: the badges page's state. Only the newest request may change it, and only while
// the page is shown; leaving the page or the app forgets everything.
import { I18n } from '../../i18n/i18n';
import { call } from '../../link/bridge';
import { errorMessage } from '../../link/guards';
import { go, state } from '../../link/state';
import { render } from '../../ui/render';
import { BadgeContract, type BadgeValue } from './contract';
import { badgesHTML, type BadgesState } from './page';

export const PAGE = 'badges';
const LOGIN_REQUIRED = 'LOGIN_REQUIRED';

const model = {
  value: null as BadgeValue | null,
  state: 'idle' as BadgesState,
  /** Number of the newest request; a reply under an older number changes nothing. */
  request: 0,
};

const shown = (): boolean => state.page === PAGE;

/** Asks for the account's counters afresh. */
export async function refresh(): Promise<void> {
  const number = ++model.request;
  const newest = (): boolean => number === model.request;
  model.value = null;
  if (state.demo) {
    model.state = 'demo';
    if (shown()) render();
    return;
  }
  model.state = 'loading';
  if (shown()) render();
  try {
    const reply = await call('accountBadges', { lang: I18n.lang });
    if (newest() && shown()) {
      // A demonstration begun meanwhile shows the account of nobody: the page says so rather than wait on.
      if (state.demo) model.state = 'demo';
      else {
        model.value = BadgeContract.validate(reply);
        model.state = 'ready';
      }
    }
  } catch (error) {
    if (newest() && shown()) {
      model.value = null;
      if (state.demo) model.state = 'demo';
      else model.state = errorMessage(error).includes(LOGIN_REQUIRED) ? 'login' : 'unavailable';
    }
  }
  if (newest() && shown()) render();
}

/** Forgets the page: a reply still on its way is then ignored. */
export function clear(): void {
  model.request++;
  model.value = null;
  model.state = 'idle';
}

export function html(): string {
  return badgesHTML({ state: model.state, value: model.value, lang: I18n.lang, demo: state.demo });
}

/** The page's state, for tests and the host's black-box checks. */
export const current = (): Readonly<{ state: BadgesState; value: BadgeValue | null }> => ({ state: model.state, value: model.value });

function leave(): void {
  clear();
  go('account');
}

/** The page's buttons, by their `data-badges` value. */
export const BADGE_ACTIONS: Readonly<Record<string, () => unknown>> = {
  refresh: () => refresh(),
  back: leave,
  login: () => {
    leave();
    // The account page of the portal, without the language query the hub's portal buttons add.
    return call('portal', { path: '/account.php', lang: I18n.lang });
  },
};
