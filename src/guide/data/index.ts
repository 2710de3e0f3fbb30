// The guide's variant data, built once at start-up: the variants with their fields and
// documents, the groups, the manual-report fields and the visual index.
import { publish } from '../../platform/publish';
import { groups, manualFields } from './fields';
import { layoutPageMap } from './manual-pages';
import type { GuideData, GuideVariant } from './types';
import { EXCLUDED, allowed, buildVariants } from './variants';
import { visualIndex } from './visual-index';

export type { FieldMeta, GuideData, GuideVariant, VariantKind, EnteredValues, GlossaryEntry, GlossaryTables } from './types';
export { MANUAL_LAYOUTS, layoutPages, type ManualLayout, type LayoutPage } from './manual-pages';
export { visualIndex, VISUALS_FILE, type FigureRecord, type GuideVisuals } from './visual-index';

const list = buildVariants(layoutPageMap);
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
  activeParams: (variant) => [...(resolve(variant)?.params ?? [])],
  options: (variant, key) => resolve(variant)?.meta?.[key]?.options ?? null,
};

publish('OrvekGuideData', OrvekGuideData);
