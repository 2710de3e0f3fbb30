// The simulated host's side of the services module: action name → handler.
import type { HandlerTable } from '../actions/common';
import { catalog } from './manuals';
import { accountBadges } from './badges';
import { newsFeed, newsImage, newsLink } from './news';
import { cloudDevices } from './cloud';
import { monitorStart, monitorStatus, monitorStop, monitorUpdate } from './monitor';

export const SERVICES_HANDLERS = {
  catalog,
  accountBadges,
  newsFeed,
  newsImage,
  newsLink,
  cloudDevices,
  monitorStart,
  monitorStop,
  monitorStatus,
  monitorUpdate,
} as const satisfies HandlerTable;
