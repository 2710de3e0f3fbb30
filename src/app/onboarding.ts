// Device list page and the dialogs that add, move, rename, re-map and remove controllers.
import { html, raw } from './html';
import { icon } from './format';
import { state } from './state';

export function devicesHTML(): string {
  const rows = state.devices.map(
    (d) => html`<button type="button" class="card device-row" data-device="${d.id}">${raw(icon('device'))}
      <span><b data-no-i18n>${d.name}</b><small data-no-i18n>${d.model} · ${d.host}</small></span></button>`,
  );
  return html`<section class="page"><h1>Urządzenia</h1>${rows}
    <button type="button" class="primary" data-act="add">＋ Dodaj sterownik</button></section>`.html;
}
