// The simulated host's side of the firmware module: action name → handler.
import type { Handler } from '../actions/common';
import { firmwareCached, firmwareCatalog, firmwareDownload, firmwareFlash, firmwareManifest, firmwareProbe } from './actions';

export const FIRMWARE_HANDLERS: Readonly<Record<string, Handler>> = {
  firmwareCatalog,
  firmwareManifest,
  firmwareCached,
  firmwareDownload,
  firmwareProbe,
  firmwareFlash,
};
