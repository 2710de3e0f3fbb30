// Completes the variant records with their profiles, and the rules that shorten the
// zero-probe installation.
import { stepList } from './fields';
import { layoutPages } from './manual-pages';
import { PROFILES, REFERENCE_PROFILES, type Profile } from './profiles';
import type { EnteredValues, FieldMeta, GuideVariant } from './types';

type Lookup = (id: string) => GuideVariant | undefined;

/** The layout's pages for every step the profile takes page references for. */
function withPages(variant: GuideVariant, profile: Profile, meta: Record<string, FieldMeta>): Record<string, FieldMeta> {
  const mode = profile.pageRefs ?? 'all';
  if (mode === 'none') return meta;
  // `identity` is no key of the profile; the variant's own page map covers it.
  for (const key of variant.params.slice(1)) {
    const known = meta[key];
    if (mode === 'unranged' && known?.range) continue;
    if (known?.pages?.length) continue;
    const pages = layoutPages(variant.doc, key);
    if (known) meta[key] = { ...known, pages };
    else if (pages.length) meta[key] = { pages };
  }
  return meta;
}

export function applyProfile(find: Lookup, profile: Profile): void {
  for (const id of profile.ids) {
    const variant = find(id);
    if (!variant) throw new Error(`guide profile ${id}: no such variant`);
    variant.versionLabel = profile.version;
    variant.params = stepList(profile.steps);
    const meta: Record<string, FieldMeta> = { ...profile.meta, ...profile.perVariant?.[id] };
    variant.meta = withPages(variant, profile, meta);
    variant.documented = true;
    Object.assign(variant, profile.more);
    if (profile.reference) {
      variant.partial = true;
      variant.referenceOnly = true;
    }
  }
}

/** Marks of the variants the profiles leave alone, then the rules that hold for all. */
export function finalMarks(list: GuideVariant[], find: Lookup): void {
  const mark = (id: string, fields: Partial<GuideVariant>) => {
    const variant = find(id);
    if (!variant) throw new Error(`guide profile ${id}: no such variant`);
    Object.assign(variant, fields);
  };
  mark('pwx-new', { partial: true });
  mark('alb3-new', { testVariant: true, versionLabel: '0.2', partial: true, referenceOnly: true });
  mark('alb2e-new', { testVariant: true, versionLabel: '0.1.0', partial: true, referenceOnly: true });
  mark('fum-cz', { versionLabel: '0.12', partial: true, referenceOnly: true });
  mark('pwx', { versionLabel: '0.5.x', partial: true });
  for (const variant of list) {
    if (variant.documented !== true) {
      variant.referenceOnly = true;
      variant.partial = true;
    }
    if (!variant.doc) variant.partial = true;
  }
}

export function applyProfiles(list: GuideVariant[]): void {
  const byId = new Map(list.map((v) => [v.id, v]));
  const find: Lookup = (id) => byId.get(id);
  for (const profile of PROFILES) applyProfile(find, profile);
  for (const profile of REFERENCE_PROFILES) applyProfile(find, profile);
  finalMarks(list, find);
}

/** Steps that a zero-probe installation leaves out: nothing is measured or regulated. */
export const ZERO_PROBE_SKIPS: readonly string[] = [
  'role', 'valveProbe', 'valveOn', 'valveOff', 'controlProbe', 'target', 'kp', 'ki', 'kd', 'finishEnabled', 'finishThreshold',
  'finishProbe', 'stabilizeTime',
];

const ZERO_PROBE_OPTIONS: Readonly<Record<string, readonly string[]>> = {
  mode: ['MANUAL'],
  valveMode: ['OFF', 'ON'],
};

/** The probe count decides the steps; restored progress may hold it as the number 0. */
export function zeroProbes(variant: GuideVariant | undefined, values: EnteredValues | undefined): boolean {
  if (!variant?.zeroProbeWizard) return false;
  const count = values?.probeCount;
  return count !== undefined && count !== null && String(count).trim() === '0';
}

export function activeParams(variant: GuideVariant | undefined, values?: EnteredValues): string[] {
  if (!variant) return [];
  if (!zeroProbes(variant, values)) return [...variant.params];
  return variant.params.filter((key) => !ZERO_PROBE_SKIPS.includes(key));
}

export function options(variant: GuideVariant | undefined, key: string, values?: EnteredValues): readonly string[] | null {
  if (!variant) return null;
  if (zeroProbes(variant, values) && ZERO_PROBE_OPTIONS[key]) return ZERO_PROBE_OPTIONS[key];
  return variant.meta?.[key]?.options ?? null;
}
