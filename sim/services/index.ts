// The simulated host's side of the services module: action name → handler.
import type { Handler } from '../actions/common';
import { catalog, manual } from './manuals';
import { accountBadges } from './badges';

export const SERVICES_HANDLERS: Readonly<Record<string, Handler>> = {
  catalog,
  manual,
  accountBadges,
};
