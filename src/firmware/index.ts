// Local firmware update's record: its button, a page that waits for its code, the host's
// progress events and recovery held back while the page is open or an operation runs; the
// code comes on the first tap, or in idle time after the first page.
import './i18n/i18n-rows';
import { add } from '../hub/modules';
import { onDemand, WAITING_BUTTONS, waitingArea, whenIdle } from '../hub/on-demand';
import { go, state } from '../link/state';
import { render } from '../ui/render';

const PAGE = 'firmware';
const code = onDemand(() => import('./firmware'));

/** Enters the page as the code does: once the code is here; meanwhile the page waits for it. */
function enter(): void {
  const ready = code.ready();
  if (ready) return void ready.fw.enter();
  go(PAGE, { render: false });
  code.get().then(
    (firmware) => {
      if (state.page === PAGE) firmware.fw.enter();
    },
    () => {
      if (state.page === PAGE) render();
    },
  );
}

add('firmware', {
  pages: [{ id: PAGE, html: () => waitingArea(code), ownTexts: true }],
  buttons: { firmware: enter, ...WAITING_BUTTONS },
  // No operation runs before the code is here; an event that comes first is handed on once it is.
  hostEvents: {
    firmwareProgress: (value) => {
      const ready = code.ready();
      if (ready) return void ready.fw.onProgress(value);
      code.get().then((firmware) => firmware.fw.onProgress(value), () => {});
    },
  },
  holdsRecovery: () => state.page === PAGE || (code.ready()?.fw.isBusy() ?? false),
  hub: { started: () => whenIdle(() => void code.get().catch(() => {})) },
});
