// The manual service report: which fields a variant offers, and the payload built from
// what the installer typed. Values are reported as read off the device, not held to ranges.
import type { ManualReportPayload, ReportSetting, ServiceSymptom } from '../../../link/host-actions';
import type { GuideDataTable, GuideVariant } from './contract';
import { RESTORED_VALUE_MAX, readNumber } from './values';

export const SYMPTOMS: ReadonlyArray<readonly [ServiceSymptom, string]> = [
  ['general', 'general'],
  ['power', 'powerProblem'],
  ['probes', 'probesProblem'],
  ['alarm', 'alarmProblem'],
  ['process', 'processProblem'],
  ['network', 'networkProblem'],
  ['update', 'updateProblem'],
];

const REPORT_MODES = ['MANUAL', 'AUTO', 'AUTO P', 'AUTO PI', 'AUTO PID', 'AUTO_PID'];
const DEFAULT_MODES = ['MANUAL', 'AUTO', 'AUTO P', 'AUTO PI', 'AUTO PID'];
/** Beyond this no controller setting lies; a typo of that size is refused rather than reported. */
const LARGEST = 1e8;

/** The variant's steps that have a report setting, in step order (also those a zero-probe installation hides). */
export function reportFields(data: GuideDataTable, variant: GuideVariant): string[] {
  return variant.params.filter((key) => Object.hasOwn(data.manualFields, key));
}

/** The control modes a report may name for the variant. */
export function reportModes(variant: GuideVariant): string[] {
  const options = variant.meta?.mode?.options;
  if (!options || !options.length) return DEFAULT_MODES;
  return options.filter((mode) => REPORT_MODES.includes(mode));
}

/** The settings from the typed fields (report setting name, text), or null when one is unusable or none is filled. */
export function reportSettings(fields: ReadonlyArray<readonly [string, string]>): ManualReportPayload['settings'] | null {
  const settings: ManualReportPayload['settings'] = {};
  let filled = 0;
  for (const [name, text] of fields) {
    const trimmed = text.trim();
    if (trimmed === '') continue;
    if (name === 'mode') {
      settings.mode = trimmed === 'AUTO_PID' ? 'AUTO PID' : trimmed;
    } else {
      const number = readNumber(trimmed);
      if (!Number.isFinite(number) || Math.abs(number) > LARGEST) return null;
      settings[name as ReportSetting] = number;
    }
    filled += 1;
  }
  return filled ? settings : null;
}

export function reportPayload(variant: GuideVariant, version: string, symptom: ServiceSymptom, settings: ManualReportPayload['settings']): ManualReportPayload {
  return {
    model: variant.modelCode || variant.model,
    variant: variant.id,
    version: version.trim().slice(0, RESTORED_VALUE_MAX),
    symptom,
    settings,
  };
}
