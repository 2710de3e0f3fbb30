// The firmware screen as markup, drawn from a snapshot of the module's state.
import type { FirmwareCachedFile, FirmwareCatalogEntry, FirmwareManifest, FirmwareProbeResult } from '../link/host-actions';
import { html, type Raw } from '../ui/html';
import { formatSize, shortSha, shown } from './format';
import { KEPT_FILE_NOTE } from './i18n/i18n-rows';
import type { TextKey } from './i18n/texts';

/** The operations that hold the screen busy while they run. */
export type Operation = 'check' | 'download' | 'probe' | 'flash';

export interface ScreenModel {
  catalog: readonly FirmwareCatalogEntry[];
  selected: string;
  entry: FirmwareCatalogEntry | undefined;
  manifest: FirmwareManifest | null;
  /** Only a record of a file that exists. */
  cached: FirmwareCachedFile | null;
  probe: FirmwareProbeResult | null;
  busy: boolean;
  /** The operation that holds the screen busy, or none. */
  running: Operation | null;
  /** The version a confirmed write put on the controller, or none. */
  installed: string | null;
  /** What the address field shows. */
  hostText: string;
  /** The progress line, already in the screen's language. */
  line: string;
}

export interface Words {
  text(key: TextKey): string;
  t(text: string): string;
  /** The interface language, for the decimal mark of sizes. */
  lang: string;
}

/**
 * Leaving out `outside` counts as false, so the value stays open to page translation.
 */
type Fact = readonly [label: string, value: string, outside?: boolean];

/** A key/value block; values from outside (versions, models, platforms) are never translated. */
function facts(rows: readonly Fact[]): Raw {
  return html`<dl class="fw-facts">${rows.map(
    ([label, value, outside]) => html`<dt>${label}</dt><dd${outside ? html` data-no-i18n` : ''}>${value}</dd>`,
  )}</dl>`;
}

/**
 * `action` ends up in `data-fw`, and `style` is added to the base class: 'primary' gives `wide
 * primary`.
 */
function button(action: string, label: string, busy: boolean, style = ''): Raw {
  return html`<button type="button" class="wide${style ? ` ${style}` : ''}" data-fw="${action}"${busy ? html` disabled` : ''}>${label}</button>`;
}

/**
 * The progress line repeated beside the busy button of this card: on a phone the line at the end
 * of the page lies below the fold. Screen readers hear the line itself, not this copy.
 */
function echo(m: ScreenModel): Raw | '' {
  return m.running === 'check' || m.running === 'download'
    ? html`<p class="fw-progress fw-echo" data-fw-echo aria-hidden="true" data-no-i18n>${m.line}</p>`
    : '';
}

function targetCard(m: ScreenModel, w: Words): Raw {
  const entry = m.entry;
  const options = m.catalog.map(
    (e) => html`<option value="${e.id}"${e.id === m.selected ? html` selected` : ''}>${e.name} · ${e.platform}</option>`,
  );
  const ota = entry?.manifest ? 'manifest ✓' : w.text('manifestPending');
  const manifest = m.manifest
    ? html`${facts([
        [w.text('version'), shown(m.manifest.version), true],
        [w.text('size'), formatSize(m.manifest.size, w.lang), true],
        [w.text('sha'), shortSha(m.manifest.sha256), true],
      ])}${button('download', w.text('download'), m.busy, 'primary')}`
    : '';
  return html`<section class="card fw-target">
    <p class="muted">${w.text('independent')}</p>
    <label class="field"><span>${w.text('choose')}</span>
      <select id="fwModel" data-fw-change="model" data-no-i18n>${options}</select></label>
    ${facts([
      [w.text('platform'), entry?.platform ?? '—', true],
      ['OTA', ota, !!entry?.manifest],
    ])}
    ${entry?.manifest ? button('check', w.text('check'), m.busy) : html`<div class="banner warn"><p>${w.text('noManifest')}</p></div>`}
    <div id="fwManifest">${manifest}</div>${echo(m)}
  </section>`;
}

function keptFileCard(m: ScreenModel, w: Words): Raw {
  const kept = m.cached
    ? facts([
        [w.text('version'), shown(m.cached.version), true],
        [w.text('size'), formatSize(m.cached.size, w.lang), true],
        [w.text('status'), w.text('cachedOk')],
      ])
    : html`<p class="muted">${w.text('notDownloaded')}</p>`;
  return html`<section class="card fw-kept"><h2>${w.text('cached')}</h2>${kept}
    <p class="muted note" data-no-i18n>${w.t(KEPT_FILE_NOTE)}</p></section>`;
}

function controllerCard(m: ScreenModel, w: Words): Raw {
  const probe = m.probe;
  const probed = probe
    ? html`${facts([
        [w.t('Model'), shown(probe.model), true],
        [w.text('version'), shown(probe.version), true],
        [w.text('status'), w.text(probe.localSupported ? 'ready' : 'unsupported')],
      ])}${probe.localSupported ? '' : html`<div class="banner warn"><p>${w.text('planned')}</p></div>`}`
    : '';
  const version = m.cached ? shown(m.cached.version) : '';
  // Once the host confirmed the kept version on the controller, writing it again is no next step.
  const flash = !m.cached || !probe?.localSupported
    ? ''
    : m.installed !== null && m.installed === m.cached.version
      ? html`<div class="banner fw-installed"><p>${w.text('installed').split('{version}').join(version)}</p></div>`
      : html`<div class="banner"><p>${w.text('danger')}</p></div>${button('flash', `${w.text('flash')} ${version}`, m.busy, 'fw-flash')}`;
  return html`<section class="card fw-controller"><h2>${w.text('title')}</h2>
    <p>${w.text('connect')}</p>
    <label class="field"><span>${w.text('host')}</span>
      <input id="fwHost" type="text" inputmode="decimal" autocomplete="off" autocapitalize="off" spellcheck="false" value="${m.hostText}" data-no-i18n></label>
    ${button('wifi', w.text('wifi'), m.busy)}${button('probe', w.text('probe'), m.busy)}
    ${probed}${flash}
    <p id="fwProgress" class="fw-progress" role="status" data-no-i18n>${m.line}</p>
  </section>`;
}

export function firmwareHTML(m: ScreenModel, w: Words): Raw {
  // While busy, `aria-busy` covers the whole page and every `button` is disabled, but the model
  // list and address field stay usable.
  return html`<section class="page fw-page"${m.busy ? html` aria-busy="true"` : ''}>
    <p class="eyebrow" data-no-i18n>ORVEK CONTROL</p><h1>${w.text('title')}</h1><p>${w.text('intro')}</p>
    ${targetCard(m, w)}${keptFileCard(m, w)}${controllerCard(m, w)}
  </section>`;
}
