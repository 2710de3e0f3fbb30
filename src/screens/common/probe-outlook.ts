// The small line under a probe's temperature: how fast it moves and when it will reach its
// target. One outlook per controller in view; another controller, mapping or demonstration
// starts a fresh one. The figures change once a minute, so the page keeps updating in place.
import './outlook/i18n-rows';
import { I18n } from '../../i18n/i18n';
import { Outlook, outlookPlans, type Eta, type ProbeOutlook } from '../../link/outlook';
import { clock } from '../../platform/clock';
import { clockTime, temperature } from '../../ui/format';
import { html, type Raw } from '../../ui/html';
import { data, device, state } from '../../link/state';

let tracked = { subject: '', outlook: new Outlook() };

function subject(): string {
  if (state.demo) return `demo:${state.demoModel}:${state.mode}`;
  const record = device();
  return record ? `${record.model}:${record.id}:${record.reverse}:${state.mode}` : '';
}

/** The outlook of every probe of the reading in view, by probe key. */
export function probeOutlooks(): ReadonlyMap<string, ProbeOutlook> {
  const now = subject();
  if (now !== tracked.subject) tracked = { subject: now, outlook: new Outlook() };
  const list = tracked.outlook.update(state.history, outlookPlans(data(), state.mode), clock.now());
  return byKey(list);
}

let lastList: readonly ProbeOutlook[] | null = null;
let lastMap: ReadonlyMap<string, ProbeOutlook> = new Map();

function byKey(list: readonly ProbeOutlook[]): ReadonlyMap<string, ProbeOutlook> {
  if (list !== lastList) {
    lastList = list;
    lastMap = new Map(list.map((o) => [o.key, o]));
  }
  return lastMap;
}

const fill = (template: string, name: string, value: string): string => I18n.t(template).replace(`{${name}}`, value);

function rateText(o: ProbeOutlook): string {
  if (o.ratePerHour === null) return fill('{v} °C/h', 'v', '—');
  if (o.stable) return I18n.t('stabilna');
  const sign = o.ratePerHour > 0 ? '+' : o.ratePerHour < 0 ? '−' : '';
  return fill('{v} °C/h', 'v', sign + temperature(Math.abs(o.ratePerHour)));
}

function duration(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return fill('{min} min', 'min', String(m));
  return fill('{h} h {min} min', 'h', String(h)).replace('{min}', String(m).padStart(2, '0'));
}

function etaText(eta: Eta): Raw {
  switch (eta.state) {
    case 'estimate': {
      // An estimate that ran out before the probe got there still points ahead.
      const at = clockTime(Math.max(eta.finish ?? 0, clock.now() + 60000));
      return html`<span>${fill('≈ {czas} do nastawy', 'czas', duration(eta.minutes ?? 0))}</span><span>${fill('ok. {godzina}', 'godzina', at)}</span>`;
    }
    case 'plateau':
      return html`<span>${I18n.t('Plateau — czas nieznany')}</span>`;
    case 'reached':
      return html`<span>${I18n.t('Nastawa osiągnięta')}</span>`;
    default:
      return html`<span>${I18n.t('Obliczanie…')}</span>`;
  }
}

/**
 * The rate and time line of one probe, empty without a live reading. Its texts are translated
 * here, so the page's translator leaves them alone.
 */
export function outlookLine(key: string, outlook: ProbeOutlook | undefined, live: boolean): Raw | '' {
  if (!live || !outlook) return '';
  const perHour = outlook.ratePerHour === null ? '' : html` data-rate-per-hour="${outlook.ratePerHour.toFixed(1)}"`;
  const eta = outlook.eta;
  const etaPart = eta
    ? html`<span class="outlook-eta" data-eta="${key}" data-eta-state="${eta.state}"${eta.minutes === null ? '' : html` data-eta-min="${eta.minutes}"`}>${etaText(eta)}</span>`
    : '';
  return html`<div class="outlook" data-no-i18n><span class="outlook-rate" data-rate="${key}"${perHour}>${rateText(outlook)}</span>${etaPart}</div>`;
}
