// Named scenarios. Every world starts as "home"; the names given (preview URL ?sim=a,b or
// OrvekSim.reset('a,b')) then change it, in order.
import { createController } from './controllers';
import { digest } from './controllers/common';
import type { ControllerPlan } from './controllers/types';
import { ANY } from './faults';
import { freeAddress } from './network';
import { findController, worldLater, type World } from './world';

/**
 * Templates from which "home" builds its controllers. FUM5 sits on another Wi-Fi name, but both
 * names belong to the `home` LAN and reach() compares LANs, so the phone on "Dom-WiFi" still finds
 * it. The hosts end in 50 to 60, outside the 100 to 199 that freeAddress tries first.
 */
export const HOME_CONTROLLERS: ControllerPlan[] = [
  { model: 'ALB2NET', id: 'A2N-7F3C21', localName: 'alb2net-7f3c21', apSsid: 'ALB2NET_ORVEK', lan: 'home', host: '192.168.1.50', homeSsid: 'Dom-WiFi', running: true },
  { model: 'ALB4', id: 'ALB4-0A1B2C', localName: 'alb4-0a1b2c', apSsid: 'ALB4_ORVEK_1B2C', lan: 'home', host: '192.168.1.51', homeSsid: 'Dom-WiFi' },
  { model: 'FUM4', id: 'FUM4-3D4E5F', localName: 'fum4-3d4e5f', apSsid: 'FUM4_ORVEK_4E5F', lan: 'home', host: '192.168.1.52', homeSsid: 'Dom-WiFi', running: true },
  { model: 'FUM5', id: 'FUM5-6A7B8C', localName: 'fum5-6a7b8c', apSsid: 'FUM5_ORVEK_7B8C', lan: 'home', host: '192.168.1.53', homeSsid: 'Dom-WiFi-Gora', running: true },
  { model: 'QALOR8XMAX', id: 'Q8X-9D0E1F', localName: 'qalor8x-9d0e1f', apSsid: 'QALOR8X_ORVEK_0E1F', lan: 'home', host: '192.168.1.54', homeSsid: 'Dom-WiFi' },
  { model: 'ALB5', id: 'ALB5-112233', localName: 'alb5-112233', apSsid: 'ALB5_ORVEK_2233', lan: 'home', host: '192.168.1.60', homeSsid: 'Dom-WiFi', running: true },
];

/** A brand-new two-probe controller, reachable only on its own access point. */
export const NEW_ALB2NET: ControllerPlan = { model: 'ALB2NET', id: 'A2N-5E6F70', localName: 'alb2net-5e6f70', apSsid: 'ALB2NET_ORVEK' };

/** PIN of the controllers in the "pin" scenario, for testers. */
export const SCENARIO_PIN = '4321';

export interface Scenario {
  about: string;
  /**
   * Changes the world in place; `at` is the time handed to the controllers created.
   */
  apply(w: World, at: number): void;
}

/**
 * Can find nothing, for instance after "empty", so each user below checks the result before
 * touching it.
 */
const alb2 = (w: World) => findController(w, 'ALB2NET');

/**
 * Order matters when names are combined. In "empty,pin" there is no controller left to receive the
 * PIN, and in "pin,ap" the controller that received it is removed.
 */
export const SCENARIOS: Record<string, Scenario> = {
  home: {
    about: 'Home network 192.168.1.0/24: one controller of each model and an unsupported ALB5; the phone is on "Dom-WiFi".',
    apply: (w, at) => { w.controllers = HOME_CONTROLLERS.map((s) => createController(s, at)); },
  },
  empty: {
    about: 'No controllers anywhere: discovery finds nothing.',
    apply: (w) => { w.controllers = []; },
  },
  pin: {
    about: `The ALB2NET asks for its local PIN (${SCENARIO_PIN}) before it answers.`,
    apply: (w) => { const c = alb2(w); if (c) c.pinSecret = digest(SCENARIO_PIN); },
  },
  offline: {
    about: 'Every controller is switched off.',
    // Touches only the controllers present now; one added by a later name is not switched off by
    // this.
    apply: (w) => w.controllers.forEach((c) => { c.online = false; }),
  },
  slow: {
    about: 'Every answer takes 2.5 s longer.',
    apply: (w) => { w.faults.slow.set(ANY, 2500); },
  },
  ap: {
    about: 'The ALB2NET is new: stopped, on its access point "ALB2NET_ORVEK" only, not yet on the home Wi-Fi.',
    apply: (w, at) => {
      // The home ALB2NET is removed first, leaving five controllers, then the new one goes to the
      // front. Its plan has no LAN or host, so reach() finds it only once the phone is on its
      // access point.
      w.controllers = w.controllers.filter((c) => c.model !== 'ALB2NET');
      w.controllers.unshift(createController(NEW_ALB2NET, at));
    },
  },
  moved: {
    about: 'The ALB2NET gets a new address from the router 30 s after start.',
    // The lookup happens inside the callback, so after 30 s it acts on whichever controllers the
    // world then has.
    apply: (w) => worldLater(w, () => {
      const c = alb2(w);
      // `int` can be passed on its own because the generator in prng.ts keeps its state in a
      // closure and does not use `this`.
      if (c?.lan) c.host = freeAddress(w, c.lan, w.rng.int);
    }, 30000),
  },
  foreign: {
    about: 'Another ALB2NET now has 192.168.1.50; ours moved to a new address.',
    apply: (w, at) => {
      const c = alb2(w);
      if (!c?.lan || !c.host) return;
      const old = c.host;
      c.host = freeAddress(w, c.lan, w.rng.int);
      w.controllers.push(createController({
        model: 'ALB2NET', id: 'A2N-C0FFEE', localName: 'alb2net-c0ffee', apSsid: 'ALB2NET_ORVEK_FFEE',
        lan: c.lan, host: old, homeSsid: c.wifi.ssid, running: true,
      }, at));
    },
  },
  lost: {
    about: 'The phone has no network.',
    // The name must be saved before `ssid` is cleared, or `lostFrom` would hold null.
    apply: (w) => { w.phone.lostFrom = w.phone.ssid; w.phone.ssid = null; },
  },
};

/** Controllers that start out on a network know its password (as its digest). */
export function rememberCredentials(w: World): void {
  for (const c of w.controllers) {
    // Controllers that are not connected, or already hold a digest, are left alone.
    if (c.wifi.state !== 'connected' || c.wifi.secret !== null) continue;
    // Null results both for an open network and for a name missing from the world's Wi-Fi list.
    c.wifi.secret = w.wifi.find((n) => n.ssid === c.wifi.ssid)?.secret ?? null;
  }
}

/** Known names of a "a,b,c" list, in order, "home" first. */
export function scenarioNames(list: string): string[] {
  // 'pin, home,xyz,lost' gives home, pin, lost: spaces are trimmed, unknown names dropped and
  // "home" moved to the front. An empty list gives just "home", and a repeated name stays
  // repeated.
  const names = list.split(',').map((n) => n.trim()).filter((n) => Object.hasOwn(SCENARIOS, n) && n !== 'home');
  return ['home', ...names];
}
