// What the server offers for the selected target: its manifest, then the file, which the
// phone keeps for a later write.
import { isRecord } from '../link/guards';
import { manifestModelOf } from './catalog';
import { NOTHING_DOWNLOADED } from './i18n/i18n-rows';
import { operation } from './operation';
import { keptFile } from './replies';
import { entry, errorText, setCached, START, WORKING, type Firmware } from './state';

/**
 * Puts the selected target's manifest into s.manifest, without which download returns at once. A
 * target with no manifest address, such as the built-in KVT2NET, gets a message and no host call.
 */
export async function check(fw: Firmware): Promise<void> {
  const { s, deps } = fw;
  if (s.busy) return;
  const target = entry(s);
  if (!target?.manifest) {
    s.message = { key: 'noManifest' };
    deps.render();
    return;
  }
  // Held in a constant because the narrowing of target.manifest to a string does not carry into
  // the callback below.
  const url = target.manifest;
  await operation(
    fw,
    'check',
    () => {
      s.message = WORKING;
    },
    async () => {
      try {
        const record = await deps.call('firmwareManifest', { model: manifestModelOf(target), url });
        // State changes are returned as a function, not made here, so a reply for a model since
        // changed can be dropped.
        return () => {
          s.manifest = isRecord(record) ? record : {};
          s.message = { text: 'OK' };
        };
      } catch (error) {
        return () => {
          // Null keeps download closed until a later check succeeds.
          s.manifest = null;
          s.message = errorText(error);
        };
      }
    },
  );
}

export async function download(fw: Firmware): Promise<void> {
  const { s, deps } = fw;
  if (s.busy || !s.manifest) return;
  const target = entry(s);
  const model = s.selected;
  await operation(
    fw,
    'download',
    () => {
      s.progress = { ...START };
    },
    async () => {
      try {
        // QALOR8XMAX is asked for with manifestModel QALOR8X; FUM4 has none, so both names are
        // FUM4.
        const reply = await deps.call('firmwareDownload', {
          model,
          manifestModel: target?.manifestModel || model,
          url: target?.manifest ?? '',
        });
        return () => {
          s.progress = null;
          const record = keptFile(reply);
          // A reply that does not say the file exists keeps nothing and claims nothing.
          if (record) {
            setCached(s, record);
            // flash sets this to the version it verified; the newly kept file is not written yet.
            s.installed = null;
            s.message = { key: 'cachedOk' };
          } else {
            s.message = { text: NOTHING_DOWNLOADED };
          }
        };
      } catch (error) {
        return () => {
          // The manifest and any kept file stay, so download can be retried without another check.
          s.progress = null;
          s.message = errorText(error);
        };
      }
    },
  );
}
