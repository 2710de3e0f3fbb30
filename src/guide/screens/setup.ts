// The installer checklist: the variant and its method, the safety notes, one step at a time
// with its limits, value and manual pages, and the summary at the end.
import { html, type Raw } from '../../ui/html';
import { applyAllowed, currentValue, firmwareVersion, liveReading } from './rules/live';
import { manualPanels } from './manual-panels';
import { button, hero, metaPanel, variantPicker, versionNote } from './parts';
import type { Method } from './rules/state';
import { explanation, formatNumber, formatValue, meta, title, tr, variantLabel } from './text';
import { controlOptions, hasControl, VALUE_INPUT_MAX } from './rules/values';
import type { View } from './view';

/**
 * Shared by the label's `for` and the control's `id`. One fixed id is enough because a screen
 * holds at most one step card, and that card draws either a select or an input, never both.
 */
export const VALUE_ID = 'g14Value';

/**
 * Row order is button order. The second item is the text key handed to `tr`; the first goes into
 * the `method:` action.
 */
const METHOD_TEXTS: ReadonlyArray<readonly [Method, string]> = [
  ['manual', 'manualMode'],
  ['learn', 'learn'],
  ['connected', 'connectedMode'],
];

function pickerCard(v: View): Raw {
  const { state, lang, variant } = v;
  // The methods appear only once a variant is known. A variant without `connected` gets two
  // buttons, `manual` and `learn`.
  const methods = variant
    ? html`<p class="muted">${tr('variantNotice', lang)}</p><div class="g14-methods" role="group" aria-label="${tr('select', lang)}">${METHOD_TEXTS.filter(
        ([method]) => method !== 'connected' || variant.connected,
      ).map(([method, text]) => button(`method:${method}`, tr(text, lang), state.busy, { pressed: state.method === method, className: state.method === method ? 'selected' : '' }))}</div>`
    : '';
  return html`<section class="card g14-card">${variantPicker('g14Variant', 'variant', v.data.list, state.variantId, lang, state.busy)}${methods}</section>`;
}

/**
 * The conditions below are independent, so several notes can appear together, in the order they
 * are pushed.
 */
function safetyCard(v: View): Raw {
  const { state, lang, variant } = v;
  if (!variant) return html``;
  const notes: string[] = [];
  const version = versionNote(variant, lang);
  if (version) notes.push(version);
  // One shared note: a variant with both flags shows it once.
  if (variant.referenceOnly || variant.partial) notes.push(tr('referenceOnly', lang));
  if (variant.testVariant) notes.push(tr('testVariant', lang));
  const reading = liveReading(v.env, variant, state.method);
  // Needs both a live reading and a `writeVersion`; lacking either, there is nothing to compare
  // and no note appears. Any result not strictly equal to `writeVersion` counts as a mismatch.
  if (reading && variant.writeVersion && firmwareVersion(reading.raw) !== variant.writeVersion) notes.push(tr('versionMismatch', lang));
  // Values are held as text, so the comparison is with '0'; a probe count not yet entered does not
  // trigger the note.
  if (variant.zeroProbeWizard && state.values.probeCount === '0') notes.push(tr('zeroProbes', lang));
  return html`<section class="card g14-safety" role="note"><strong>${tr('safety', lang)}</strong>
    <p>${tr(state.method === 'connected' ? 'partial' : 'manualNotice', lang)}</p>${notes.map((note) => html`<p class="g14-note">${note}</p>`)}</section>`;
}

/**
 * The text counts the step being worked on, the bar the steps already passed. With 5 steps, step 0
 * reads 1 / 5 with the bar at 0, and step 4 reads 5 / 5 with the bar at 4. On the summary step is
 * 5: the clamp keeps the text at 5 / 5 and the bar is full.
 */
function progress(v: View): Raw {
  const total = v.active.length;
  const n = Math.min(v.state.step + 1, total);
  return html`<div class="g14-progress"><p>${tr('step', v.lang)} ${n} / ${total}</p>
    <progress max="${total}" value="${Math.min(v.state.step, total)}" aria-label="${tr('step', v.lang)} ${n} / ${total}"></progress></div>`;
}

function valueControl(v: View, key: string): Raw | '' {
  const { state, data, lang, variant } = v;
  // While learning, the probe count is the one value that can still be entered; the zero-probe
  // note depends on it.
  if (state.method === 'learn' && key !== 'probeCount') return '';
  if (!hasControl(data, variant, key, state.values)) return '';
  const held = state.values[key] ?? '';
  const options = controlOptions(data, variant, key, state.values);
  const label = html`<span>${tr('entered', lang)}</span>`;
  const disabled = state.busy ? html` disabled` : '';
  // An empty option list still counts as true here and gives a select holding just the dash; only
  // a missing list leads to the text field.
  if (options) {
    return html`<label class="field g14-value" for="${VALUE_ID}">${label}<select id="${VALUE_ID}" data-guide-field="value" data-key="${key}"${disabled}>
      <option value=""${held ? '' : html` selected`}>—</option>${options.map((o) => html`<option value="${o}"${o === held ? html` selected` : ''}>${o}</option>`)}</select></label>`;
  }
  // A text field with a decimal keypad keeps the input as typed, such as 2,5, where a number field
  // may report an empty value for a comma.
  return html`<label class="field g14-value" for="${VALUE_ID}">${label}<input id="${VALUE_ID}" type="text" inputmode="decimal" autocomplete="off"
    maxlength="${VALUE_INPUT_MAX}" placeholder="—" value="${held}" data-guide-field="value" data-key="${key}"${disabled}></label>`;
}

/** The connected method's line with the step's value as the controller reports it now. */
function currentLine(v: View, key: string): Raw | '' {
  if (v.state.method !== 'connected') return '';
  const value = currentValue(key, liveReading(v.env, v.variant, v.state.method), (n) => formatNumber(n, v.lang));
  const unit = meta(v.variant, key).unit;
  // Only undefined reads as "not read"; null and empty text become a dash in `formatValue`. The
  // unit follows numbers alone: in Polish, 2.5 with unit °C shows as "2,5 °C", while a text value
  // stands by itself.
  const shown = value === undefined ? tr('notRead', v.lang) : `${formatValue(value, v.lang)}${unit && typeof value === 'number' ? ` ${unit}` : ''}`;
  return html`<p class="g14-current">${tr('current', v.lang)}: <b>${shown}</b></p>`;
}

/**
 * Requires a variant and a step below `active.length`. `setupScreen` checks both before calling,
 * which is what the non-null assertion and the index lookup rely on.
 */
function stepCard(v: View): Raw {
  const { state, lang, env } = v;
  const variant = v.variant!;
  const key = v.active[state.step];
  const body = meta(variant, key).sourceOnly ? '' : explanation(key, lang);
  // The linked controller must be the same model as the chosen variant; with no device the
  // comparison fails and the button is left out.
  const settings = state.method === 'connected' && variant.connected && env.device?.model === variant.model;
  // Saving is gated by `applyAllowed` for this key, separately from the settings button. The jump
  // list names its target by key rather than index, since the active steps depend on the entered
  // values and positions can shift. Its tick marks done and skipped steps alike.
  return html`<section class="card g14-step" aria-labelledby="g14StepTitle"><p class="eyebrow">${variantLabel(variant, lang)}</p>
    <h2 id="g14StepTitle">${title(key, variant, lang)}</h2>${body ? html`<p>${body}</p>` : ''}
    ${metaPanel(variant, key, lang)}${currentLine(v, key)}${valueControl(v, key)}${manualPanels.use.stepPanel(variant, key)}
    ${applyAllowed(env, variant, state.method, key) ? html`<div class="buttons">${button('apply', tr('save', lang), state.busy, { primary: true })}</div>` : ''}
    ${settings ? html`<div class="buttons">${button('settings', tr('openSettings', lang), state.busy)}</div>` : ''}
    <div class="buttons g14-nav">${button('back', tr('back', lang), state.busy)}${button('skip', tr('skip', lang), state.busy)}${button('done', tr('done', lang), state.busy, { primary: true })}</div></section>
    <details class="card g14-advanced"><summary>${tr('advanced', lang)}</summary><ol class="g14-steps">${v.active.map(
      (step, index) => html`<li>${button(`jump:${step}`, html`<span>${title(step, variant, lang)}</span><span aria-hidden="true">${state.checks[step] ? '✓' : '›'}</span>`, state.busy, {
        className: index === state.step ? 'current' : '',
      })}</li>`,
    )}</ol></details>`;
}

// Status words, not the buttons' verbs that set them.
const CHECK_TEXTS: Readonly<Record<string, string>> = { done: 'checked', skip: 'skipped' };

/**
 * Lists the active steps only, so a value held for a step that no longer applies is not shown. A
 * done step with '0' reads as checked, then "· 0", because the text '0' is truthy; an empty value
 * adds nothing, and an unmarked step shows a dash.
 */
function summaryCard(v: View): Raw {
  const { state, lang, variant } = v;
  return html`<section class="card g14-summary"><h2>${tr('summary', lang)}</h2><ul class="g14-rows">${v.active.map((key) => {
    const check = state.checks[key];
    const value = state.values[key];
    return html`<li><span>${title(key, variant, lang)}</span><span class="g14-mark">${check ? tr(CHECK_TEXTS[check], lang) : '—'}${value ? ` · ${value}` : ''}</span></li>`;
  })}</ul><p class="muted">${tr('complete', lang)}</p>
    <div class="buttons">${button('back', tr('back', lang), state.busy)}${button('restart', tr('restart', lang), state.busy)}</div></section>`;
}

export function setupScreen(v: View): Raw {
  const { lang, variant } = v;
  const head = html`${hero(tr('installer', lang), tr('intro', lang))}${pickerCard(v)}`;
  // Everything below needs a variant, so an unset or unknown id leaves just the heading and the
  // picker.
  if (!variant) return head;
  // A step equal to the number of active steps means the checklist is finished. The same
  // comparison brings up the summary when the active list shrinks to the current step or below.
  return html`${head}${safetyCard(v)}${progress(v)}${v.state.step < v.active.length ? stepCard(v) : summaryCard(v)}${manualPanels.use.documentPanels(variant)}`;
}
