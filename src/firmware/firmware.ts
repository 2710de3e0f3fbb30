// Local firmware update's code, fetched on first use: the page `firmware`, its controls and
// the page-wide name; the firmware record starts it and passes on the host's progress events.
import '../styles/firmware.css';
import { confirmYesNo } from '../platform/confirm';
import { call } from '../link/bridge';
import { data, device, go, state } from '../link/state';
import { working } from '../screens/common/command-bar';
import { render } from '../ui/render';
import { toast } from '../ui/toast';
import { add } from '../hub/modules';
import { createFirmwareUpdate, PAGE } from './firmware-update';
import { createScreen } from './screen';

export const fw = createFirmwareUpdate({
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

const fieldText = (): string => (document.getElementById('fwHost') as HTMLInputElement | null)?.value ?? '';

export const FirmwareUpdate = {
  enter: fw.enter,
  html: (): string => fw.html().html,
  bind: (): void => {
    const main = document.getElementById('main');
    if (main) screen.bind(main);
  },
  onProgress: fw.onProgress,
  isBusy: fw.isBusy,
  catalog: fw.catalog,
};

add('firmware.code', {
  // Reached from "Więcej" but not one of the navigation's pages: no button is lit, as for the manuals.
  pages: [{ id: PAGE, html: screen.html, bind: screen.bind, kept: {}, ownTexts: true }],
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
  publish: { FirmwareUpdate },
});
