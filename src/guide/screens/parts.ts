// Pieces every guide screen shares: the hero, buttons that stand still while a call is in
// flight, the variant picker and the metadata tiles.
import { html, type Raw } from '../../ui/html';
import type { FieldMeta, GuideLang, GuideVariant } from './rules/contract';
import { formatNumber, meta, tr, variantLabel } from './text';

export const EYEBROW = 'ORVEK CONTROL 1.14';

export function hero(heading: string, text: string): Raw {
  return html`<section class="g14-hero"><p class="eyebrow">${EYEBROW}</p><h1>${heading}</h1><p>${text}</p></section>`;
}

export interface ButtonOptions {
  primary?: boolean;
  /** Marks the chosen one of a group of buttons. */
  pressed?: boolean;
  className?: string;
}

/** A guide button (`data-g`); every one is disabled while an apply or a report call runs. */
export function button(action: string, label: string | Raw, busy: boolean, options: ButtonOptions = {}): Raw {
  const classes = [options.primary ? 'primary' : '', options.className ?? ''].filter(Boolean).join(' ');
  return html`<button type="button"${classes ? html` class="${classes}"` : ''} data-g="${action}"${
    options.pressed === undefined ? '' : html` aria-pressed="${String(options.pressed)}"`
  }${busy ? html` disabled` : ''}>${label}</button>`;
}

/** The list of every variant in table order, "—" first; `change` names what choosing does. */
export function variantPicker(id: string, change: string, list: readonly GuideVariant[], selected: string, lang: GuideLang, busy: boolean): Raw {
  return html`<label class="field" for="${id}"><span>${tr('select', lang)}</span>
    <select id="${id}" data-guide-picker="${change}"${busy ? html` disabled` : ''}><option value=""${selected ? '' : html` selected`}>—</option>${list.map(
      (v) => html`<option value="${v.id}"${v.id === selected ? html` selected` : ''}>${variantLabel(v, lang)}</option>`,
    )}</select></label>`;
}

const withUnit = (text: string, unit: string | undefined): string => (unit ? `${text} ${unit}` : text);

function tiles(field: FieldMeta, lang: GuideLang): Raw[] {
  const out: Raw[] = [];
  const tile = (label: string, value: string) => html`<div class="g14-tile"><span>${label}</span><b>${value}</b></div>`;
  const range = field.range;
  if (range && range.length >= 2) out.push(tile(tr('range', lang), withUnit(`${formatNumber(range[0], lang)} – ${formatNumber(range[1], lang)}`, field.unit)));
  if (typeof field.default === 'number') out.push(tile(tr('factory', lang), withUnit(formatNumber(field.default, lang), field.unit)));
  if (typeof field.increment === 'number') out.push(tile(tr('increment', lang), withUnit(formatNumber(field.increment, lang), field.unit)));
  return out;
}

/** Range, factory value and increment of the field, as far as the profile gives them. */
export function metaPanel(variant: GuideVariant | undefined, key: string, lang: GuideLang): Raw | '' {
  const list = tiles(meta(variant, key), lang);
  return list.length ? html`<div class="g14-meta">${list}</div>` : '';
}

/** "{docVersion}: {versionLabel}" when the variant has a version label. */
export function versionNote(variant: GuideVariant, lang: GuideLang): string {
  return variant.versionLabel ? `${tr('docVersion', lang)}: ${variant.versionLabel}` : '';
}
