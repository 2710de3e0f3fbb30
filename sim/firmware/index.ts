// The simulated host's side of the firmware module: action name → handler.
import type { HandlerTable } from '../actions/common';
import { firmwareCached, firmwareCatalog, firmwareDownload, firmwareFlash, firmwareManifest, firmwareProbe } from './actions';

export const FIRMWARE_HANDLERS = {
  firmwareCatalog,
  firmwareManifest,
  firmwareCached,
  firmwareDownload,
  firmwareProbe,
  firmwareFlash,
} as const satisfies HandlerTable;
