// The line at the top of a process page that names the controller and leads to the list.
import { Features14 } from './features14';
import { icon } from '../../ui/format';
import { html, type Raw } from '../../ui/html';

export interface DeviceLine {
  icon: string;
  name: string;
  where: string;
  /** A demonstration's texts are ours and translated; a controller's name and address are not. */
  translateName: boolean;
  translateWhere: boolean;
}

const text = (value: string, translate: boolean): Raw => (translate ? html`${value}` : html`<span data-no-i18n>${value}</span>`);

export function deviceLine(line: DeviceLine): Raw {
  return html`<button type="button" class="card device-line" data-act="devices">
    ${icon(line.icon)}<span class="device-text"><strong>${text(line.name, line.translateName)}</strong>${Features14.badge('local')}<small>${text(
      line.where,
      line.translateWhere,
    )}</small></span>
    <span class="chevron" aria-hidden="true">›</span></button>`;
}
