// Service mode: the one report draft on the phone (capture, import, open, delete, the portal)
// and a report composed by hand from settings read off the device.
import { html, type Raw } from '../../ui/html';
import type { GuideDataTable, GuideVariant } from './rules/contract';
import type { LiveEnv } from './rules/live';
import { button, hero, variantPicker } from './parts';
import { reportFields, reportModes, SYMPTOMS } from './rules/report';
import { title, tr, variantById } from './text';
import { RESTORED_VALUE_MAX, VALUE_INPUT_MAX } from './rules/values';
import type { View } from './view';

/**
 * manualReport looks these ids up in the document when its button is pressed, so the elements
 * drawn below must carry them.
 */
export const VERSION_ID = 'guideVersion';
export const SYMPTOM_ID = 'g14Symptom';
export const REPORT_FIELDS_ID = 'g14ReportFields';

/** A report can be captured from a fresh reading of a controller whose model has a capturing variant. */
export function capturePossible(env: LiveEnv, data: GuideDataTable): boolean {
  const model = env.device?.model;
  // One variant has to satisfy both conditions: a capturing variant of another model does not
  // count, while a single capturing one is enough when several share the model. The capture action
  // asks again on the press, because the button may have been drawn from an older reading.
  return !env.demo && env.ready && !!model && data.list.some((v) => v.capture && v.model === model);
}

function draftBlock(v: View): Raw | '' {
  const { draft, busy } = v.state;
  if (!draft) return '';
  // Firmware stands in only when version is null or undefined; an empty version text is kept. With
  // neither present, the trim below leaves just the model.
  const version = draft.version ?? draft.firmware ?? '';
  return html`<div class="g14-draft" role="status"><strong>${tr('reportSaved', v.lang)}</strong>
    <p>${[draft.model ?? '', version].join(' ').trim()}</p>
    <div class="buttons">${button('openDraft', tr('openAnalysis', v.lang), busy, { primary: true })}${button('delete', tr('delete', v.lang), busy)}</div></div>`;
}

function reportCard(v: View): Raw {
  const { lang, state, env } = v;
  const unavailable = html`<p class="g14-note">${tr('reportUnavailable', lang)}</p>`;
  // The unavailable note appears at most once: here in place of the capture button when the host
  // is native, or beside the intro paragraph when it is not. Import and the portal button are
  // drawn either way.
  const capture = capturePossible(env, v.data)
    ? button('capture', tr('capture', lang), state.busy, { primary: true })
    : env.native ? unavailable : '';
  return html`<section class="card g14-report"><p>${tr('localDraft', lang)}</p>${env.native ? '' : unavailable}
    <div class="buttons">${capture}${button('import', tr('import', lang), state.busy)}${button('portal', tr('cloudReport', lang), state.busy)}</div>
    ${draftBlock(v)}</section>`;
}

/** Where the card's typed text is kept: the version and symptom once, a setting per variant. */
export const typedKey = (field: string, variantId?: string): string => (variantId ? `${variantId}:${field}` : field);

const selected = (on: boolean) => (on ? html` selected` : '');

function reportField(v: View, variant: GuideVariant, key: string): Raw {
  const { data, lang, state } = v;
  const id = `g14Report-${key}`;
  // Keys come from reportFields, which keeps only those manualFields owns, so a setting name is
  // found for each.
  const setting = data.manualFields[key];
  // Text typed for one variant stays out of another's field: a setting "kp" of alb4 is held under
  // "alb4:kp".
  const typed = state.reportTyped[typedKey(setting, variant.id)] ?? '';
  const disabled = state.busy ? html` disabled` : '';
  const label = html`<span>${title(key, variant, lang)}</span>`;
  // data-typed names the slot in reportTyped, with the variant prefix; data-report carries the
  // bare setting name that manualReport collects for the payload.
  const kept = html` data-guide-field="report" data-typed="${typedKey(setting, variant.id)}"`;
  if (key === 'mode') {
    // The dash option has an empty value, which reportSettings skips, so an untouched mode is not
    // reported. It also shows when the typed mode is not among those offered.
    return html`<label class="field" for="${id}">${label}<select id="${id}" data-report="${setting}"${kept}${disabled}><option value="">—</option>${reportModes(variant).map(
      (mode) => html`<option value="${mode}"${selected(mode === typed)}>${mode}</option>`,
    )}</select></label>`;
  }
  // A text input lets a decimal comma through: readNumber turns "12,5" into 12.5, which a number
  // input could reject before it is read.
  return html`<label class="field" for="${id}">${label}<input id="${id}" type="text" inputmode="decimal" autocomplete="off" maxlength="${VALUE_INPUT_MAX}"
    placeholder="—" value="${typed}" data-report="${setting}"${kept}${disabled}></label>`;
}

function manualCard(v: View): Raw {
  const { lang, state, data } = v;
  const variant = variantById(state.manualModel);
  // Until a known symptom is chosen this gives "general", the same fallback manualReport uses.
  const symptom = SYMPTOMS.some(([s]) => s === state.reportTyped.symptom) ? state.reportTyped.symptom : SYMPTOMS[0][0];
  // Without a chosen variant only the picker shows. Version and symptom sit outside the report
  // fields container and have no data-report, so they are not collected as settings.
  const body = variant
    ? html`<p class="muted">${tr('confirmManual', lang)}</p>
      <label class="field" for="${VERSION_ID}"><span>${tr('version', lang)}</span><input id="${VERSION_ID}" type="text" autocomplete="off"
        maxlength="${RESTORED_VALUE_MAX}" placeholder="—" value="${state.reportTyped.version ?? ''}" data-guide-field="report" data-typed="version"${state.busy ? html` disabled` : ''}></label>
      <label class="field" for="${SYMPTOM_ID}"><span>${tr('symptom', lang)}</span><select id="${SYMPTOM_ID}" data-guide-field="report" data-typed="symptom"${state.busy ? html` disabled` : ''}>${SYMPTOMS.map(
        ([value, text]) => html`<option value="${value}"${selected(value === symptom)}>${tr(text, lang)}</option>`,
      )}</select></label>
      <div id="${REPORT_FIELDS_ID}">${reportFields(data, variant).map((key) => reportField(v, variant, key))}</div>
      <div class="buttons">${button('manualReport', tr('reportConsent', lang), state.busy, { primary: true })}</div>`
    : '';
  return html`<section class="card g14-manual"><h2>${tr('manualReport', lang)}</h2>
    ${variantPicker('g14ReportVariant', 'reportVariant', data.list, state.manualModel, lang, state.busy)}${body}</section>`;
}

export function serviceScreen(v: View): Raw {
  return html`${hero(tr('service', v.lang), tr('serviceIntro', v.lang))}${reportCard(v)}${manualCard(v)}`;
}
