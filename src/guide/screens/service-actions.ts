// Service mode's calls: the draft asked for on entry, capture, import, delete and the manual
// report (each holding `busy`), opening the analysis, and the portal page of cloud devices.
import { confirmYesNo } from '../../platform/confirm';
import { call, native } from '../../link/bridge';
import type { ReportDraft, ServiceSymptom } from '../../link/host-actions';
import { sessionParams } from '../../link/state';
import { portal } from '../../hub/hub-portal';
import { toast } from '../../ui/toast';
import { guideError } from './actions';
import { refresh } from './render';
import { reportPayload, reportSettings, SYMPTOMS } from './rules/report';
import { capturePossible, REPORT_FIELDS_ID, SYMPTOM_ID, VERSION_ID } from './service';
import { guide } from './rules/state';
import { guideData, guideLang, tr, variantById } from './text';
import { liveEnv } from './view';

const heldDraft = (reply: unknown): ReportDraft | null =>
  reply && typeof reply === 'object' && (reply as ReportDraft).available === true ? (reply as ReportDraft) : null;

/** On entering service mode: whether the phone holds a draft. */
export async function askDraft(): Promise<void> {
  if (!native) return;
  try {
    guide.draft = heldDraft(await call('serviceReportInfo', {}));
  } catch {
    guide.draft = null;
  }
  refresh();
}

/** What the manual report card holds, by field id; kept so that a failed call gives it back. */
function typedFields(): Map<string, string> {
  const typed = new Map<string, string>();
  document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('#guide14Root .g14-manual input, #guide14Root .g14-manual select').forEach((el) => {
    if (el.id) typed.set(el.id, el.value);
  });
  return typed;
}

function restoreFields(typed: Map<string, string>): void {
  for (const [id, value] of typed) {
    const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
    if (el) el.value = value;
  }
}

/** One report call: buttons stand still while it runs; a draft in the reply replaces the held one. */
async function reportCall(send: () => Promise<unknown>, saved: boolean): Promise<void> {
  const typed = typedFields();
  guide.busy = true;
  refresh();
  let failed = false;
  try {
    const draft = heldDraft(await send());
    guide.draft = draft;
    // Only a reply that holds a draft says something was saved.
    if (saved && draft) toast(tr('reportSaved'));
  } catch (error) {
    failed = true;
    guideError(error);
  } finally {
    guide.busy = false;
    refresh();
    if (failed) restoreFields(typed);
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
    guideError(error);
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
      // The hub's portal operation: it refuses in a demonstration like every portal button.
      return portal('/my_devices.php');
    default:
      return false;
  }
}
