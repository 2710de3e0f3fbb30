// Service mode's calls: the draft asked for on entry, capture, import, delete and the manual
// report (each holding `busy`), opening the analysis, and the portal page of cloud devices.
import { confirmYesNo } from '../../platform/confirm';
import { call, native } from '../../link/bridge';
import type { ReportDraft, ServiceSymptom } from '../../link/host-actions';
import { sessionParams } from '../../link/state';
import { portal } from '../../hub/portal';
import { toast } from '../../ui/toast';
import { errorMessage } from '../../link/guards';
import { guideError } from './actions';
import { REPORT_SENTENCES } from './i18n-rows';
import { refresh } from './render';
import { reportPayload, reportSettings, SYMPTOMS } from './rules/report';
import { capturePossible, REPORT_FIELDS_ID, SYMPTOM_ID, VERSION_ID } from './service';
import { guide } from './rules/state';
import { guideData, guideLang, tr, variantById } from './text';
import { liveEnv } from './view';

const heldDraft = (reply: unknown): ReportDraft | null =>
  reply && typeof reply === 'object' && (reply as ReportDraft).available === true ? (reply as ReportDraft) : null;

/**
 * On entering service mode: whether the phone holds a draft. A report call started meanwhile
 * says more about the draft than this answer does, which is then dropped.
 */
export async function askDraft(): Promise<void> {
  if (!native) return;
  const stamp = ++guide.draftStamp;
  let draft: ReportDraft | null;
  try {
    draft = heldDraft(await call('serviceReportInfo', {}));
  } catch {
    draft = null;
  }
  if (stamp !== guide.draftStamp) return;
  const before = guide.draft;
  guide.draft = draft;
  if (before || draft) refresh();
}

/**
 * Failures of the report calls. The host names some troubles with the report itself in a
 * sentence of its own ("the file cannot be read"), which says more than the guide's own.
 */
export function reportError(error: unknown): void {
  const message = errorMessage(error);
  if (REPORT_SENTENCES.includes(message)) toast(message);
  else guideError(error);
}

/** One report call: buttons stand still while it runs; a draft in the reply replaces the held one. */
async function reportCall(send: () => Promise<unknown>, saved: boolean): Promise<void> {
  guide.draftStamp += 1;
  guide.busy = true;
  refresh();
  try {
    const draft = heldDraft(await send());
    guide.draft = draft;
    // Only a reply that holds a draft says something was saved.
    if (saved && draft) toast(tr('reportSaved'));
  } catch (error) {
    reportError(error);
  } finally {
    guide.busy = false;
    refresh();
  }
}

function capture(): Promise<void> | void {
  if (!native || !capturePossible(liveEnv(), guideData()) || !confirmYesNo(tr('reportConsent'))) return;
  const params = sessionParams();
  return reportCall(() => call('serviceReportCapture', params), true);
}

function importReport(): Promise<void> | void {
  if (!native || (guide.draft && !confirmYesNo(tr('reportConsent')))) return;
  return reportCall(() => call('serviceReportImport', {}), true);
}

function deleteDraft(): Promise<void> | void {
  if (!confirmYesNo(tr('deleteConfirm'))) return;
  return reportCall(() => call('serviceReportDelete', {}), false);
}

function manualReport(): Promise<void> | void {
  const variant = variantById(guide.manualModel);
  if (!native || !variant) return;
  const fields: Array<[string, string]> = [];
  document.querySelectorAll<HTMLInputElement | HTMLSelectElement>(`#${REPORT_FIELDS_ID} [data-report]`).forEach((el) => {
    fields.push([el.dataset.report ?? '', el.value]);
  });
  const settings = reportSettings(fields);
  if (!settings) {
    toast(tr('invalidValue'));
    return;
  }
  const version = (document.getElementById(VERSION_ID) as HTMLInputElement | null)?.value ?? '';
  const chosen = (document.getElementById(SYMPTOM_ID) as HTMLSelectElement | null)?.value;
  const symptom = (SYMPTOMS.find(([s]) => s === chosen)?.[0] ?? 'general') as ServiceSymptom;
  if (!confirmYesNo(tr('reportConsent'))) return;
  const payload = reportPayload(variant, version, symptom, settings);
  return reportCall(() => call('serviceReportManual', payload), true);
}

async function openDraft(): Promise<void> {
  try {
    await call('serviceReportOpen', { draft: true, lang: guideLang() });
  } catch (error) {
    reportError(error);
  }
}

/** The `data-g` buttons of service mode; false when the name is not theirs. */
export function serviceAction(name: string): boolean | Promise<void> {
  switch (name) {
    case 'capture':
      return capture() ?? true;
    case 'import':
      return importReport() ?? true;
    case 'delete':
      return deleteDraft() ?? true;
    case 'manualReport':
      return manualReport() ?? true;
    case 'openDraft':
      return openDraft();
    case 'portal':
      // The hub's portal operation refuses in a demonstration like every portal button; a
      // failure reads as every other failed call of the guide.
      return portal('/my_devices.php', guideError, guideLang());
    default:
      return false;
  }
}
