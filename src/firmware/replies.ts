// The host's replies about files and controllers, read as far as the page relies on them.
import { isRecord } from '../link/guards';
import type { FirmwareCachedFile, FirmwareProbeResult } from '../link/host-actions';

/** A kept-file record counts only when it says the file exists. */
export function keptFile(value: unknown): FirmwareCachedFile | null {
  return isRecord(value) && value.exists === true ? (value as unknown as FirmwareCachedFile) : null;
}

export function probeResult(value: unknown): FirmwareProbeResult | null {
  if (!isRecord(value)) return null;
  return { ...value, localSupported: value.localSupported === true } as FirmwareProbeResult;
}
