// The line at the top of a process page that names the controller and leads to the list.
import { Features14 } from './page-marks';
import { icon } from '../../ui/format';
import { html, type Raw } from '../../ui/html';

/** `name` and `where` are built by the caller: a controller's name and address are marked untranslated. */
export function deviceLine(kind: string, name: Raw, where: Raw): Raw {
  return html`<button type="button" class="card device-line" data-act="devices">
    ${icon(kind)}<span class="device-text"><strong>${name}</strong>${Features14.badge('local')}<small>${where}</small></span>
    <span class="chevron" aria-hidden="true">›</span></button>`;
}
