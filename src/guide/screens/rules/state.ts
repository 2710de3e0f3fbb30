// The guide's one state for the life of the page. Documents, drafts and choices of the
// dictionary and the manual report live only here; the checklist is also saved per variant.
import type { ReportDraft } from '../../../link/host-actions';

export type Method = 'manual' | 'learn' | 'connected';
export type Mode = 'setup' | 'service' | 'dictionary';
export type Check = 'done' | 'skip';

export const METHODS: readonly Method[] = ['manual', 'learn', 'connected'];
export const MODES: readonly Mode[] = ['setup', 'service', 'dictionary'];

/** One variant's saved checklist. */
export interface SavedProgress {
  method: Method;
  /** The key of the current step, or `__summary`. */
  stepKey: string;
  checks: Record<string, Check>;
  values: Record<string, string>;
}

export interface GuideState {
  variantId: string;
  method: Method;
  /** Index into the active steps; their count means the summary. */
  step: number;
  checks: Record<string, Check>;
  values: Record<string, string>;
  mode: Mode;
  docData: unknown;
  extraData: unknown;
  docLang: string;
  loading: boolean;
  /** Load token: every entry and every document load increases it. */
  stamp: number;
  search: string;
  draft: ReportDraft | null;
  /** Report token: every report call increases it, so an older answer about the draft is dropped. */
  draftStamp: number;
  manualModel: string;
  /**
   * What the manual report card holds, so that a rebuild gives it back: `version`, `symptom`,
   * and each setting as "{variant id}:{setting}".
   */
  reportTyped: Record<string, string>;
  dictionaryModel: string;
  busy: boolean;
  /** Every variant's saved checklist, by variant id. */
  saved: Record<string, SavedProgress>;
}

export function freshState(): GuideState {
  return {
    variantId: '',
    method: 'manual',
    step: 0,
    checks: {},
    values: {},
    mode: 'setup',
    docData: null,
    extraData: null,
    docLang: '',
    loading: false,
    stamp: 0,
    search: '',
    draft: null,
    draftStamp: 0,
    manualModel: '',
    reportTyped: {},
    dictionaryModel: '',
    busy: false,
    saved: {},
  };
}

export const guide: GuideState = freshState();
