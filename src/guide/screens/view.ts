// Everything a guide screen is drawn from at one moment: the guide's state, its tables, the
// language and what the guide sees of the link.
import { native } from '../../link/bridge';
import { data, device, ready, state } from '../../link/state';
import type { GuideDataTable, GuideLang, GuideVariant } from './rules/contract';
import type { LiveEnv } from './rules/live';
import type { GuideState } from './rules/state';
import { guideData, guideLang, variantById } from './text';

export interface View {
  state: GuideState;
  data: GuideDataTable;
  lang: GuideLang;
  env: LiveEnv;
  /** The checklist's variant. */
  variant: GuideVariant | undefined;
  /** The steps that apply now. */
  active: readonly string[];
}

export function liveEnv(): LiveEnv {
  const d = device();
  return {
    native,
    demo: state.demo,
    ready: ready(),
    commandBusy: state.commandBusy,
    device: d ? { id: d.id, model: d.model, host: d.host } : undefined,
    reading: data(),
  };
}

export function viewOf(guideState: GuideState, env: LiveEnv = liveEnv()): View {
  const table = guideData();
  const variant = variantById(guideState.variantId);
  return { state: guideState, data: table, lang: guideLang(), env, variant, active: table.activeParams(variant, guideState.values) };
}
