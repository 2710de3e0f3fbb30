// The simulated network: the home LAN and its neighbours, each controller's own access
// point (always 192.168.4.1 seen from the phone), and which network the phone is on.
import { digest } from './controllers/common';
import type { SimController } from './controllers/types';

export interface Lan {
  /** First three groups of the /24 range. */
  prefix: string;
  /** The phone's own address there. */
  phone: string;
}

export interface WifiNetwork {
  ssid: string;
  lan: string;
  /** Digest of the password; null for an open network. */
  secret: number | null;
  rssi: number;
}

export interface Phone {
  /** The network the phone is on, an access point's name included; null when it has none. */
  ssid: string | null;
  /** Where the phone goes back to after leaving an access point. */
  returnTo: string | null;
  /** The network it had before it lost the connection. */
  lostFrom: string | null;
}

export const AP_ADDRESS = '192.168.4.1';
export const AP_PHONE_ADDRESS = '192.168.4.2';

export const LANS: Record<string, Lan> = {
  home: { prefix: '192.168.1', phone: '192.168.1.23' },
  guest: { prefix: '192.168.50', phone: '192.168.50.17' },
  neighbour: { prefix: '10.0.0', phone: '10.0.0.41' },
};

/** Passwords of the simulated networks, for testers; the host keeps only their digests. */
export const HOME_SSID = 'Dom-WiFi';
export const HOME_PASSWORD = 'dom-wifi-2024';

export function defaultWifi(): WifiNetwork[] {
  return [
    { ssid: HOME_SSID, lan: 'home', secret: digest(HOME_PASSWORD), rssi: -48 },
    { ssid: 'Dom-WiFi-Gora', lan: 'home', secret: digest(HOME_PASSWORD), rssi: -63 },
    { ssid: 'ORVEK-Goscie', lan: 'guest', secret: null, rssi: -71 },
    { ssid: 'Sąsiad_2G', lan: 'neighbour', secret: digest('nie-znasz-tego-hasla'), rssi: -84 },
  ];
}

export interface Net {
  wifi: WifiNetwork[];
  phone: Phone;
  controllers: SimController[];
}

/** Where the phone is: a LAN by name, a controller's access point, or nowhere. */
export type PhoneSpot = { lan: string } | { ap: SimController } | null;

export const reachable = (c: SimController): boolean => c.online && !c.restarting;

export function apOf(net: Net, ssid: string): SimController | undefined {
  return net.controllers.find((c) => c.apSsid === ssid && reachable(c));
}

export function phoneSpot(net: Net): PhoneSpot {
  const ssid = net.phone.ssid;
  if (ssid === null) return null;
  const wifi = net.wifi.find((w) => w.ssid === ssid);
  if (wifi) return { lan: wifi.lan };
  const ap = net.controllers.find((c) => c.apSsid === ssid);
  return ap ? { ap } : null;
}

/** The phone's own address, or '' when it has none. */
export function phoneAddress(net: Net): string {
  const spot = phoneSpot(net);
  if (!spot) return '';
  return 'ap' in spot ? AP_PHONE_ADDRESS : LANS[spot.lan]?.phone ?? '';
}

/** The controller that answers at `host` from where the phone is now. */
export function reach(net: Net, host: string): SimController | undefined {
  const spot = phoneSpot(net);
  if (!spot) return undefined;
  if ('ap' in spot) return host === AP_ADDRESS && reachable(spot.ap) ? spot.ap : undefined;
  return net.controllers.find((c) => c.lan === spot.lan && c.host === host && reachable(c));
}

/** Every controller answering in the phone's /24 range, in address order (the order a scan finds them). */
export function onPhoneSubnet(net: Net): { host: string; controller: SimController }[] {
  const spot = phoneSpot(net);
  if (!spot) return [];
  if ('ap' in spot) return reachable(spot.ap) ? [{ host: AP_ADDRESS, controller: spot.ap }] : [];
  return net.controllers
    .filter((c) => c.lan === spot.lan && c.host && reachable(c))
    .map((c) => ({ host: c.host as string, controller: c }))
    .sort((a, b) => lastGroup(a.host) - lastGroup(b.host));
}

const lastGroup = (host: string): number => Number(host.split('.')[3]);

/** An address no controller uses on `lan`, as a router's DHCP would hand out. */
export function freeAddress(net: Net, lan: string, pick: (min: number, max: number) => number): string {
  const prefix = LANS[lan]?.prefix ?? LANS.home.prefix;
  const used = new Set(net.controllers.filter((c) => c.lan === lan).map((c) => c.host));
  used.add(LANS[lan]?.phone);
  for (let tries = 0; tries < 500; tries++) {
    const host = `${prefix}.${pick(100, 199)}`;
    if (!used.has(host)) return host;
  }
  for (let n = 2; n < 255; n++) if (!used.has(`${prefix}.${n}`)) return `${prefix}.${n}`;
  throw new Error('No free address');
}

/** Networks the controller's radio sees, strongest first: the Wi-Fi networks and other controllers' access points. */
export function visibleTo(net: Net, self: SimController): string[] {
  const aps = net.controllers.filter((c) => c !== self && reachable(c)).map((c) => ({ ssid: c.apSsid, rssi: -75 }));
  return [...net.wifi, ...aps].sort((a, b) => b.rssi - a.rssi).map((w) => w.ssid)
    .filter((ssid, i, all) => all.indexOf(ssid) === i);
}

/** A private IPv4 address in its plain form, or the host's refusal text. */
export function checkHost(value: unknown): { host: string } | { err: string } {
  const text = typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (!m) return { err: 'Nieprawidłowy adres IP' };
  const g = m.slice(1).map(Number);
  if (g.some((n) => n > 255)) return { err: 'Nieprawidłowy adres IP' };
  const isPrivate = g[0] === 10 || (g[0] === 172 && g[1] >= 16 && g[1] <= 31) || (g[0] === 192 && g[1] === 168);
  return isPrivate ? { host: g.join('.') } : { err: 'Dozwolone są tylko prywatne adresy sieci lokalnej.' };
}
