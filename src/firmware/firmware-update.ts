// The local firmware update: which target is chosen, what the phone keeps for it, what the
// controller at the typed address says, and the four operations that move the user along
// (check → download → probe → flash). Everything the host does is asked through `call`.
//
// Replies are tied to the model they were asked for: every change of model starts a new
// generation, and a reply of an older generation ends its operation without touching what
// the screen shows or keeps, so nothing of the previous model is ever taken as the new one's.
//
// Each step lives in its own file and works on the one state; this factory puts them together.
import { builtInCatalog } from './catalog';
import { enter } from './catalog-refresh';
import { check, download } from './download';
import { flash } from './flash';
import { line, pageHTML } from './page-texts';
import { openWifi, probe } from './probe';
import { onProgress } from './progress-events';
import { choose } from './selection';
import { createState, type Firmware, type FirmwareDeps } from './state';

export { PAGE, storedHost, type FirmwareDeps, type Message, type Progress } from './state';

export function createFirmwareUpdate(deps: FirmwareDeps) {
  const initial = builtInCatalog();
  const s = createState(initial);
  const fw: Firmware = { s, deps };
  return {
    state: s,
    html: () => pageHTML(s),
    enter: () => enter(fw),
    choose: (id: string) => choose(fw, id),
    check: () => check(fw),
    download: () => download(fw),
    probe: (fieldText: string) => probe(fw, fieldText),
    flash: () => flash(fw),
    openWifi: () => openWifi(deps),
    typed: (text: string): void => {
      s.typedHost = text;
    },
    onProgress: (value: unknown) => onProgress(fw, value),
    isBusy: () => s.busy,
    line: () => line(s),
    /** The list as it stood when the module was created. */
    catalog: initial.map((e) => ({ ...e })),
  };
}

export type FirmwareUpdateModule = ReturnType<typeof createFirmwareUpdate>;
