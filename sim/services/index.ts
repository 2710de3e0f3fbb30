// The simulated host's side of the services module: action name → handler.
import type { Handler } from '../actions/common';
import { catalog, manual } from './manuals';
import { accountBadges } from './badges';
import { newsFeed, newsImage, newsLink } from './news';
import { cloudDevices } from './cloud';
import { monitorStart, monitorStatus, monitorStop, monitorUpdate } from './monitor';

export const SERVICES_HANDLERS: Readonly<Record<string, Handler>> = {
  catalog,
  manual,
  accountBadges,
  newsFeed,
  newsImage,
  newsLink,
  cloudDevices,
  monitorStart,
  monitorStop,
  monitorStatus,
  // Replaces the phone's plain answer: the running service takes the new name and options.
  monitorUpdate,
};
