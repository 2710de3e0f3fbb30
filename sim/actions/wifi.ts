// Wi-Fi: the phone joining and leaving a controller's access point, the networks a
// controller sees, and new home credentials, after which the controller restarts and
// joins that network with a new address (or fails to, with a wrong password).
import { statusAt } from '../controllers';
import { digest } from '../controllers/common';
import type { SimController } from '../controllers/types';
import { AP_PHONE_ADDRESS, apOf, freeAddress, phoneSpot, visibleTo } from '../network';
import { now } from '../page';
import { worldLater, type World } from '../world';
import type { ResultOf } from '../../src/link/host-actions';
import { addressed, controllerLatency, fail, ok, utf8Bytes, WIFI_PASSWORD_SHORT, type Handler } from './common';

const AP_FAILED = 'Nie połączono z AP. Spróbuj przez ustawienia Wi-Fi telefonu.';
const RESTART_AFTER_MS = 1000;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const joinAP: Handler<ResultOf<'joinAP'>> = {
  begin(_w, p) {
    const ssid = text(p.ssid).trim();
    if (!ssid || utf8Bytes(ssid) > 32) return fail('Nieprawidłowa nazwa AP.');
  },
  latency: (w) => w.rng.int(3000, 6000),
  run(w, p) {
    const ssid = text(p.ssid).trim();
    const ap = apOf(w, ssid);
    if (!ap) return fail(AP_FAILED);
    if (ap.apSecret !== null && digest(text(p.password)) !== ap.apSecret) return fail(AP_FAILED);
    const spot = phoneSpot(w);
    if (!spot || !('ap' in spot)) w.phone.returnTo = w.phone.ssid ?? w.phone.returnTo;
    w.phone.ssid = ssid;
    return ok({ ssid, ip: AP_PHONE_ADDRESS });
  },
};

export const releaseAP: Handler<ResultOf<'releaseAP'>> = {
  latency: (w) => w.rng.int(200, 500),
  run(w) {
    const spot = phoneSpot(w);
    if (!spot || !('ap' in spot)) return ok({ released: false });
    w.phone.ssid = w.phone.returnTo;
    // The phone finds its way back to the home network a moment later.
    worldLater(w, () => w.emit('networkAvailable', null), 1500);
    return ok({ released: true });
  },
};

export const networks: Handler<ResultOf<'networks'>> = {
  latency: (w, p) => controllerLatency(w, p, 1500, 3500),
  run(w, p) {
    const a = addressed(w, p, { identity: true });
    if ('err' in a) return a;
    statusAt(a.c, now());
    if (a.c.running) return fail('Zatrzymaj proces przed skanowaniem Wi-Fi.');
    return ok({ networks: visibleTo(w, a.c) });
  },
};

export const saveWifi: Handler<ResultOf<'saveWifi'>> = {
  latency: (w, p) => controllerLatency(w, p, 800, 1500),
  run(w, p) {
    const a = addressed(w, p, { identity: true });
    if ('err' in a) return a;
    const c = a.c;
    statusAt(c, now());
    if (c.running || c.autotune) return fail('Zatrzymaj proces, test lub autotuning przed zmianą Wi-Fi.');
    const ssid = text(p.ssid).trim();
    if (!ssid || utf8Bytes(ssid) > 32) return fail('Nazwa Wi-Fi musi mieć 1–32 bajty.');
    const password = text(p.password);
    if (password && password.length < 8) return fail(WIFI_PASSWORD_SHORT);
    // An empty password for the same network keeps the one saved before.
    const secret = password ? digest(password) : ssid === c.wifi.ssid ? c.wifi.secret : null;
    c.wifi = { ssid, secret, state: c.wifi.state };
    worldLater(w, () => restart(w, c), RESTART_AFTER_MS);
    return ok({ saved: true, ssid, restarting: true });
  },
};

function restart(w: World, c: SimController): void {
  c.restarting = true;
  worldLater(w, () => rejoin(w, c), w.rng.int(6000, 9000));
}

/** Back from the restart: on the chosen network with a new address, or only on its access point. */
function rejoin(w: World, c: SimController): void {
  c.restarting = false;
  c.bootedAt = now();
  const net = w.wifi.find((n) => n.ssid === c.wifi.ssid);
  if (net && net.secret === c.wifi.secret) {
    c.host = freeAddress(w, net.lan, w.rng.int);
    c.lan = net.lan;
    c.wifi.state = 'connected';
  } else {
    c.host = null;
    c.lan = null;
    c.wifi.state = 'failed';
  }
}
