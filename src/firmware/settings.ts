// Where the phone fetches firmware from: the maker's public server. The host refuses any
// other origin, so this is the one place to change when the server moves.
export const FIRMWARE_SERVER = 'https://orvek.pl';

/** Folder of the firmware catalog and the per-model OTA manifests on that server. */
export const FIRMWARE_FOLDER = '/upgrade/mobile_firmware';

export const catalogUrl = (): string => `${FIRMWARE_SERVER}${FIRMWARE_FOLDER}/catalog.json`;

export const manifestUrl = (model: string): string => `${FIRMWARE_SERVER}${FIRMWARE_FOLDER}/${model}/manifest.json`;

/** The address a controller has on its own access point; also the default target. */
export const DEFAULT_HOST = '192.168.4.1';
export const DEFAULT_MODEL = 'FUM4';

export const MODEL_KEY = 'orvek.firmware.model';
export const HOST_KEY = 'orvek.firmware.host';
