// Action name → handler. Anything not listed answers "Nieobsługiwane polecenie.".
import type { ResultOf } from '../../src/link/host-actions';
import type { Handler } from './common';
import { power, setpoints, start, stop } from './commands';
import { keepScreen, portal, report, scenePhoto } from './hub-actions';
import { monitorUpdate, openUpdate, wifiSettings } from './phone';
import { MODEL_ACTIONS } from './model-actions';
import { discover, login, rediscover, status } from './reading';
import { joinAP, networks, releaseAP, saveWifi } from './wifi';
import { SERVICES_HANDLERS } from '../services';
import { FIRMWARE_HANDLERS } from '../firmware';
import { GUIDE_HANDLERS } from '../guide';

/**
 * A name listed here must have a handler in the table below, with the result type the page expects
 * for it, or type checking fails.
 */
type Implemented =
  | 'status' | 'login' | 'rediscover' | 'discover' | 'start' | 'stop' | 'power' | 'setpoints'
  | 'joinAP' | 'releaseAP' | 'networks' | 'saveWifi' | 'wifiSettings' | 'openUpdate'
  | 'portal' | 'keepScreen' | 'report' | 'scenePhoto' | 'monitorUpdate';

/**
 * The spread groups come last, so a handler of theirs would replace one of the same name above.
 * The declared type shows only the names in Implemented: modelAction, for one, is there at run
 * time but cannot be reached as a typed property.
 */
export const HANDLERS: { readonly [A in Implemented]: Handler<ResultOf<A>> } = {
  status, login, rediscover, discover,
  start, stop, power, setpoints,
  joinAP, releaseAP, networks, saveWifi,
  wifiSettings, openUpdate,
  portal, keepScreen, report, scenePhoto, monitorUpdate,
  ...MODEL_ACTIONS,
  ...SERVICES_HANDLERS,
  ...FIRMWARE_HANDLERS,
  ...GUIDE_HANDLERS,
};
