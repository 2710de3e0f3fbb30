// The firmware page keeps its own area (the hub's kept pages): polls re-render the app every
// few seconds, and a rebuilt screen would lose what the user is typing and where the focus is.
import { shownAsIs } from '../hub/kept';
import { pageOf } from '../hub/page-table';
import type { Raw } from '../ui/html';
import { PAGE, type FirmwareUpdateModule } from './firmware-update';

export function createScreen(fw: FirmwareUpdateModule) {
  function html(): Raw {
    return fw.html();
  }

  function bind(root: HTMLElement): void {
    const field = root.querySelector<HTMLInputElement>('#fwHost');
    field?.addEventListener('input', () => {
      fw.typed(field.value);
      // The field already shows what was typed: that alone is no reason to redraw.
      shownAsIs(pageOf(PAGE));
    });
  }

  return { html, bind };
}
