// How a cloud device record becomes something to show: its reading, whether that reading is
// fresh, and when it was taken. Pure, so the time rule can be tried on its own.
import { cleanNormalized, normalize } from '../../link/core';
import { isRecord } from '../../link/guards';
import type { CloudDevice } from '../../link/host-actions';
import type { Reading } from '../../link/types';

export type { CloudDevice };

/** A cloud list older than this no longer counts as current. */
export const CLOUD_FRESH_MS = 30000;

const ZONE_OFFSET = /[+-]\d\d:\d\d$/;

/**
 * The time of the device's last report. The cloud writes UTC, sometimes with a space for
 * the "T" and without a zone; an unreadable or missing value falls back to `fetchedAt`.
 */
export function readingTime(lastSeen: unknown, fetchedAt: number): number {
  if (typeof lastSeen !== 'string') return fetchedAt;
  let text = lastSeen.replace(' ', 'T');
  if (!/z/i.test(text) && !ZONE_OFFSET.test(text)) text += 'Z';
  const at = Date.parse(text);
  return Number.isFinite(at) ? at : fetchedAt;
}

/** Online, and heard from the cloud less than 30 s ago. */
export function cloudFresh(record: Pick<CloudDevice, 'online'> | undefined, fetchedAt: number, now: number): boolean {
  return !!record && record.online === true && fetchedAt > 0 && now - fetchedAt < CLOUD_FRESH_MS;
}

/**
 * The reading of a cloud record: an already normalized status after the two-probe clean-up,
 * else the raw status normalized here. Anything that cannot be drawn is no reading.
 */
export function cloudReading(record: CloudDevice | undefined): Reading | null {
  if (!record) return null;
  const status: unknown = record.status;
  try {
    if (isRecord(status) && status.normalized === true) {
      const clean = cleanNormalized(status);
      if (!Array.isArray(clean.probes)) return null;
      return { ...clean, model: record.model, id: clean.device_id } as unknown as Reading;
    }
    return normalize(status);
  } catch {
    return null;
  }
}

/** The received list with the user's own names put in; records that are not objects with a key are dropped. */
export function namedDevices(devices: unknown, names: Readonly<Record<string, unknown>>): CloudDevice[] {
  if (!Array.isArray(devices)) return [];
  return devices
    .filter((d): d is CloudDevice => isRecord(d) && typeof d.key === 'string')
    .map((d) => {
      const own = Object.hasOwn(names, d.key) ? names[d.key] : undefined;
      return typeof own === 'string' && own !== '' ? { ...d, name: own } : { ...d, name: typeof d.name === 'string' ? d.name : d.key };
    });
}

/** The key in view after a fetch: kept when the list still holds it, else the first record's. */
export function keyInView(devices: readonly CloudDevice[], current: string): string {
  return devices.some((d) => d.key === current) ? current : devices[0]?.key ?? '';
}
