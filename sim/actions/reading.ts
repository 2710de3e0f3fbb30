// Reading controllers: status, PIN login, the search for a lost controller, discovery.
import { statusAt } from '../controllers';
import { digest } from '../controllers/common';
import { onPhoneSubnet } from '../network';
import { now } from '../page';
import type { World } from '../world';
import type { ResultOf } from '../../src/link/host-actions';
import { addressed, controllerLatency, fail, NO_ADDRESS, NOT_FOUND, ok, type Handler, type Params } from './common';

/**
 * Controllers in range that have no PIN or already have a session. Both searches below use it, so
 * a locked controller is missing from their answers until login adds its session.
 */
const unlocked = (w: World) => onPhoneSubnet(w).filter(({ controller: c }) => c.pinSecret === null || w.sessions.has(c.id));

export const status: Handler<ResultOf<'status'>> = {
  latency: (w, p) => controllerLatency(w, p, 120, 600),
  run(w, p) {
    const a = addressed(w, p);
    return 'err' in a ? a : ok(statusAt(a.c, now()));
  },
};

export const login: Handler<ResultOf<'login'>> = {
  latency: (w, p) => controllerLatency(w, p, 300, 800),
  run(w, p) {
    // Without pin: false, addressed would answer PIN_REQUIRED before the PIN could be compared.
    const a = addressed(w, p, { pin: false });
    if ('err' in a) return a;
    // A controller without a PIN accepts the login whatever was sent, and no session is recorded
    // for it.
    if (a.c.pinSecret !== null) {
      if (typeof p.pin !== 'string' || digest(p.pin) !== a.c.pinSecret) return fail('Nieprawidłowy PIN');
      w.sessions.add(a.c.id);
    }
    return ok(statusAt(a.c, now()));
  },
};

/** Looks for the controller by its identifier in the phone's range; the local host name finds it faster. */
export const rediscover: Handler<ResultOf<'rediscover'>> = {
  latency(w, p: Params) {
    const name = typeof p.localHost === 'string' ? p.localHost.toLowerCase() : '';
    // Only the requested name is lower-cased, so localName must be in lower case to match. A match
    // shortens the wait; run still searches by deviceId.
    const byName = name !== '' && unlocked(w).some(({ controller: c }) => `${c.localName}.local` === name);
    return byName ? w.rng.int(800, 1600) : w.rng.int(3000, 6000);
  },
  run(w, p) {
    if (w.phone.ssid === null) return fail(NO_ADDRESS);
    const found = unlocked(w).find(({ controller: c }) => c.id === p.deviceId);
    return found ? ok({ host: found.host, status: statusAt(found.controller, now()) }) : fail(NOT_FOUND);
  },
};

/** Scans the phone's /24 range; controllers that want their PIN keep their status to themselves. */
export const discover: Handler<ResultOf<'discover'>> = {
  // The flag is raised when the request arrives, not when it is answered, so a second search is
  // refused during the 4 to 8 seconds between.
  begin(w) {
    if (w.discovering) return fail('Wyszukiwanie już trwa.');
    if (w.phone.ssid === null) return fail(NO_ADDRESS);
    w.discovering = true;
  },
  latency: (w) => w.rng.int(4000, 8000),
  run(w) {
    // Lowered before the network check: if the phone lost its Wi-Fi meanwhile, an early return
    // would otherwise leave later searches refused.
    w.discovering = false;
    if (w.phone.ssid === null) return fail(NO_ADDRESS);
    const at = now();
    return ok(unlocked(w).map(({ host, controller }) => ({ host, status: statusAt(controller, at) })));
  },
};
