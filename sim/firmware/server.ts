// The maker's firmware server as the phone's host reaches it: the catalog, one OTA manifest
// per published model, and the rule that only its own public HTTPS files are fetched.
import { hash32 } from '../prng';

export const SERVER_HOST = 'orvek.pl';
export const FOLDER = '/upgrade/mobile_firmware/';
export const CATALOG_PATH = `${FOLDER}catalog.json`;

export const ONLY_PUBLIC = 'Dozwolone są tylko publiczne pliki OTA ORVEK przez HTTPS.';
export const NO_PUBLIC_OTA = 'Dla tego modelu nie ma jeszcze potwierdzonego publicznego OTA.';
export const WRONG_MANIFEST = 'Manifest nie pasuje do modelu sterownika.';
export const BAD_MODEL = 'Nieprawidłowy model firmware.';

const url = (path: string): string => `https://${SERVER_HOST}${path}`;
export const manifestUrl = (model: string): string => url(`${FOLDER}${model}/manifest.json`);

/**
 * What the server lists. Besides the real targets it still carries two entries the app must
 * never offer (an excluded model under another spelling, the unsupported ALB5) and one without
 * its platform, as an older catalog would.
 */
export const SERVER_CATALOG = [
  { id: 'ALB2NET', name: 'ALB2NET', platform: 'ESP32', manifest: manifestUrl('ALB2NET') },
  { id: 'ALB4', name: 'ALB4', platform: 'ESP32-S3', manifest: manifestUrl('ALB4') },
  { id: 'FUM4', name: 'FUM4', platform: 'ESP32-S3', manifest: manifestUrl('FUM4') },
  { id: 'FUM5', name: 'FUM5', platform: 'ESP32-S3', manifest: manifestUrl('FUM5'), aliases: ['FUM5-WIFI'] },
  { id: 'QALOR8XMAX', name: 'QALOR8X MAX', platform: 'ESP32', manifest: manifestUrl('QALOR8X'), manifestModel: 'QALOR8X' },
  { id: 'CLK1NET', name: 'CLK1NET', platform: 'ESP8266', manifest: manifestUrl('CLK1NET') },
  { id: 'KVT2NET', name: 'KVT2NET', platform: 'ESP32' },
  { id: 'clk-6net', name: 'CLK6NET', platform: 'ESP32', manifest: manifestUrl('CLK6NET') },
  { id: 'ALB5', name: 'ALB5', platform: 'ESP32-S3', manifest: manifestUrl('ALB5') },
  { id: 'HYX2', name: 'HYX2' },
];

export interface Manifest {
  model: string;
  version: string;
  size: number;
  sha256: string;
  file: 'APP_ONLY';
}

/** 64 lower-case hex digits that depend only on `seed`. */
function hex64(seed: string): string {
  let out = '';
  for (let i = 0; out.length < 64; i++) out += hash32(`${seed}:${i}`).toString(16).padStart(8, '0');
  return out.slice(0, 64);
}

const published = (model: string, version: string, size: number): Manifest => ({
  model, version, size, sha256: hex64(`${model}@${version}`), file: 'APP_ONLY',
});

/** Manifests by the model name they are published under. */
export const MANIFESTS: Readonly<Record<string, Manifest>> = {
  ALB2NET: published('ALB2NET', '1.9', 1245184),
  ALB4: published('ALB4', '0.19', 1441792),
  FUM4: published('FUM4', '0.27', 1572864),
  FUM5: published('FUM5', '1.6', 1835008),
  QALOR8X: published('QALOR8X', '1.13', 1114112),
  CLK1NET: published('CLK1NET', '1.4', 786432),
  CLK6NET: published('CLK6NET', '2.1', 1310720),
};

const MODEL_NAME = /^[A-Za-z0-9_-]{2,32}$/;

export const validModel = (value: unknown): value is string => typeof value === 'string' && MODEL_NAME.test(value);

/** The path of a public file on the server, or null for anything else (another host, plain HTTP, no URL). */
function publicPath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return null;
  }
  const ours = parsed.protocol === 'https:' && parsed.hostname === SERVER_HOST && !parsed.port && !parsed.username;
  return ours && parsed.pathname.startsWith(FOLDER) ? parsed.pathname : null;
}

export function catalogAt(value: unknown): { models: typeof SERVER_CATALOG } | { err: string } {
  return publicPath(value) === CATALOG_PATH ? { models: SERVER_CATALOG } : { err: ONLY_PUBLIC };
}

/** The manifest behind `value` for files published as `model`, or why there is none. */
export function manifestAt(value: unknown, model: unknown): Manifest | { err: string } {
  if (!validModel(model)) return { err: BAD_MODEL };
  const path = publicPath(value);
  if (!path) return { err: ONLY_PUBLIC };
  const named = /^\/upgrade\/mobile_firmware\/([^/]+)\/manifest\.json$/.exec(path)?.[1];
  if (!named) return { err: ONLY_PUBLIC };
  if (named !== model) return { err: WRONG_MANIFEST };
  return Object.hasOwn(MANIFESTS, model) ? MANIFESTS[model] : { err: NO_PUBLIC_OTA };
}
