// Action name → handler. Anything not listed answers "Nieobsługiwane polecenie.".
import type { HandlerTable } from './common';
import { power, setpoints, start, stop } from './commands';
import { keepScreen, portal, report, scenePhoto } from './hub-actions';
import { openUpdate, wifiSettings } from './phone';
import { MODEL_ACTIONS } from './model-actions';
import { discover, login, rediscover, status } from './reading';
import { joinAP, networks, releaseAP, saveWifi } from './wifi';
import { SERVICES_HANDLERS } from '../services';
import { FIRMWARE_HANDLERS } from '../firmware';
import { GUIDE_HANDLERS } from '../guide';

const PHONE_AND_CONTROLLERS = {
  status, login, rediscover, discover,
  start, stop, power, setpoints,
  joinAP, releaseAP, networks, saveWifi,
  wifiSettings, openUpdate,
  portal, keepScreen, report, scenePhoto,
} as const satisfies HandlerTable;

const TABLES = [PHONE_AND_CONTROLLERS, MODEL_ACTIONS, SERVICES_HANDLERS, FIRMWARE_HANDLERS, GUIDE_HANDLERS] as const;

type KeysOf<T> = T extends object ? keyof T : never;
/** The action names found in more than one of the tables. */
type Doubled<T extends readonly object[]> = T extends readonly [infer First, ...infer Rest extends readonly object[]]
  ? (keyof First & KeysOf<Rest[number]>) | Doubled<Rest>
  : never;

// An action in two tables would leave one handler dead, as merging keeps only the last:
// the type check names any such action.
const _oneHandlerEach: [Doubled<typeof TABLES>] extends [never] ? true : Doubled<typeof TABLES> = true;

export const HANDLERS: HandlerTable = Object.assign({}, ...TABLES);
