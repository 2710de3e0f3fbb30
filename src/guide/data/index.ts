// The guide's variant data, built once at start-up: the variants with their fields and
// documents, completed by the model profiles; the groups, the manual-report fields and
// the visual index. Pure data: no input or output; the guide's record publishes it.
import { activeParams, applyProfiles, options } from './build';
import { groups, manualFields } from './fields';
import { layoutPageMap } from './manual-pages';
import type { GuideData, GuideVariant } from './types';
import { EXCLUDED, allowed, buildVariants } from './variants';
import { visualIndex } from './visual-index';

export type { EnteredValues, FieldMeta, GlossaryEntry, GlossaryTables, GuideData, GuideVariant, VariantKind } from './types';
export { MANUAL_LAYOUTS, layoutPages, type LayoutPage, type ManualLayout } from './manual-pages';
export { VISUALS_FILE, visualIndex, type FigureRecord, type GuideVisuals } from './visual-index';
export { ZERO_PROBE_SKIPS, zeroProbes } from './build';

const list = buildVariants(layoutPageMap);
applyProfiles(list);

const index = new Map(list.map((v) => [v.id, v]));
const resolve = (variant: GuideVariant | string | null | undefined) =>
  typeof variant === 'string' ? index.get(variant) : (variant ?? undefined);

export const OrvekGuideData: GuideData = {
  list,
  excluded: EXCLUDED,
  allowed,
  groups,
  manualFields,
  visualIndex,
  byId: (id) => index.get(id),
  activeParams: (variant, values) => activeParams(resolve(variant), values),
  options: (variant, key, values) => options(resolve(variant), key, values),
};
