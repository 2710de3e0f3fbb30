// The write of the kept file to the probed controller, asked for before it starts, and what
// the controller says after its restart.
import { host as checkHost } from '../link/core';
import { isRecord } from '../link/guards';
import { modelMatches } from './catalog';
import { shown } from './format';
import { fwText } from './i18n/texts';
import { operation } from './operation';
import { probeResult } from './replies';
import { entry, errorText, START, storedHost, type Firmware, type FirmwareDeps } from './state';

/** What the user is asked before a write: where it goes, that the controller restarts, and that a running process stops. */
function flashQuestion(deps: FirmwareDeps, version: string, address: string): string {
  const question = fwText('confirmFlash').split('{version}').join(version).split('{host}').join(address);
  return deps.processAt(address) ? `${question} ${fwText('stopsProcess')}` : question;
}

export async function flash(fw: Firmware): Promise<void> {
  const { s, deps } = fw;
  if (s.busy) return;
  const kept = s.cached;
  if (!kept) {
    s.message = { key: 'downloadFirst' };
    deps.render();
    return;
  }
  if (!s.probe?.localSupported) {
    s.message = { key: 'unsupported' };
    deps.render();
    return;
  }
  // The address last probed, not a later edit of the field.
  let address: string;
  try {
    address = checkHost(storedHost());
  } catch (error) {
    s.message = errorText(error);
    deps.render();
    return;
  }
  const version = typeof kept.version === 'string' ? kept.version : '';
  // The controller restarts and stops whatever it runs: never at a single tap.
  if (!deps.confirm(flashQuestion(deps, shown(kept.version), address))) return;
  const model = s.selected;
  const target = entry(s);
  await operation(
    fw,
    'flash',
    () => {
      s.progress = { ...START };
    },
    async () => {
      try {
        const reply = await deps.call('firmwareFlash', { host: address, model, version });
        return () => {
          s.progress = null;
          const result: Record<string, unknown> = isRecord(reply) ? reply : {};
          s.message = { key: result.verified === true ? 'verified' : result.sent === true ? 'unverified' : 'sent' };
          s.installed = result.verified === true ? version : null;
          if (result.after === undefined || result.after === null) return;
          // What the controller says after its restart is matched like every probe.
          const after = probeResult(result.after);
          if (after && modelMatches(after.model, model, target)) {
            s.probe = after;
          } else {
            s.probe = null;
            s.installed = null;
            s.message = { key: 'modelMismatch' };
          }
        };
      } catch (error) {
        return () => {
          s.progress = null;
          s.message = errorText(error);
        };
      }
    },
  );
}
