// The controller at the typed address: what it runs and whether it takes a local write, and
// the way to the phone's Wi-Fi settings to join its access point first.
import { host as checkHost } from '../link/core';
import { errorMessage } from '../link/guards';
import { store } from '../platform/store';
import { modelMatches } from './catalog';
import { operation } from './operation';
import { probeResult } from './replies';
import { HOST_KEY, DEFAULT_HOST } from './settings';
import { entry, errorText, WORKING, type Firmware, type FirmwareDeps } from './state';

/** Probes the controller at the typed address (empty: the access point's), which becomes the stored one. */
export async function probe(fw: Firmware, fieldText: string): Promise<void> {
  const { s, deps } = fw;
  if (s.busy) return;
  const typed = fieldText.trim();
  let address: string;
  try {
    address = typed === '' ? DEFAULT_HOST : checkHost(typed);
  } catch (error) {
    // The typed text stays in the field to be corrected.
    s.typedHost = fieldText;
    s.message = errorText(error);
    deps.render();
    return;
  }
  store.set(HOST_KEY, address);
  s.typedHost = null;
  const target = entry(s);
  const model = s.selected;
  await operation(
    fw,
    'probe',
    () => {
      s.message = WORKING;
    },
    async () => {
      try {
        const result = probeResult(await deps.call('firmwareProbe', { host: address, model, aliases: target?.aliases ?? [] }));
        if (!result || !modelMatches(result.model, model, target)) {
          return () => {
            s.probe = null;
            s.message = { key: 'modelMismatch' };
          };
        }
        return () => {
          s.probe = result;
          s.installed = null;
          s.message = { key: result.localSupported ? 'ready' : 'unsupported' };
        };
      } catch (error) {
        return () => {
          s.probe = null;
          s.installed = null;
          s.message = errorText(error);
        };
      }
    },
  );
}

export async function openWifi(deps: FirmwareDeps): Promise<void> {
  try {
    await deps.call('wifiSettings', {});
  } catch (error) {
    deps.toast(errorMessage(error));
  }
}
