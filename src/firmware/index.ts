// Local firmware update: the hub page `firmware`, its buttons, the host's progress events,
// and recovery held back while the page is open or an operation runs.
import '../styles/firmware.css';
import './i18n/i18n-rows';
import { confirmYesNo } from '../platform/confirm';
import { call } from '../link/bridge';
import { data, device, go, state } from '../link/state';
import { working } from '../screens/common/command-bar';
import { render } from '../ui/render';
import { toast } from '../ui/toast';
import { add } from '../hub/modules';
import { createFirmwareUpdate, PAGE } from './firmware-update';
import { createScreen } from './screen';

const fw = createFirmwareUpdate({
  call,
  render,
  toast,
  page: () => state.page,
  setPage: (page) => go(page, { render: false }),
  confirm: confirmYesNo,
  // A demonstration's process runs nowhere; the last reading of the selected controller tells whether its process runs.
  processAt: (host) => !state.demo && device()?.host === host && working(data()),
});

const screen = createScreen(fw);

/**
 * Without the field this gives '', which `probe` takes as the default address.
 */
const fieldText = (): string => (document.getElementById('fwHost') as HTMLInputElement | null)?.value ?? '';

export const FirmwareUpdate = {
  enter: fw.enter,
  // Goes past `screen.html`, so the screen's record of what it last drew stays unchanged.
  html: (): string => fw.html().html,
  bind: (): void => {
    const main = document.getElementById('main');
    if (main) screen.bind(main);
  },
  onProgress: fw.onProgress,
  isBusy: fw.isBusy,
  catalog: fw.catalog,
};

add('firmware', {
  // Reached from "Więcej" but not one of the navigation's pages: no button is lit, as for the manuals.
  pages: [{ id: PAGE, html: screen.html, bind: screen.bind, kept: {}, ownTexts: true }],
  buttons: { firmware: () => fw.enter() },
  taps: {
    fw: {
      check: () => fw.check(),
      download: () => fw.download(),
      probe: () => fw.probe(fieldText()),
      flash: () => fw.flash(),
      wifi: () => fw.openWifi(),
    },
  },
  changes: { 'fw-change': { model: (el) => fw.choose((el as HTMLSelectElement).value) } },
  hostEvents: { firmwareProgress: (value) => fw.onProgress(value) },
  holdsRecovery: () => state.page === PAGE || fw.isBusy(),
  publish: { FirmwareUpdate },
});
