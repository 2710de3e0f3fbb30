// Shapes of the guide's variant data. Records are shared: the profiles complete them in
// place once at start-up and everything else only reads them.

export type VariantKind = 'old' | 'new' | 'wifi' | 'legacy';

/** What the guide shows and validates for one setting of one variant. */
export interface FieldMeta {
  range?: readonly [number, number];
  /** "%", "°C", "s", "min", "A" or empty. */
  unit?: string;
  /** Factory value. */
  default?: number;
  increment?: number;
  /** Pages of the variant's manual that explain the setting; empty = none given. */
  pages?: readonly number[];
  options?: readonly string[];
  /** Letter the device prints for the setting, appended to its title. */
  symbol?: string;
  /** Described only by the manual: the guide shows no explanation of its own. */
  sourceOnly?: boolean;
  /** Pages of the variant's extra document. */
  extraPages?: readonly number[];
}

export interface GuideVariant {
  id: string;
  model: string;
  kind: VariantKind;
  /** Manual document id; absent when the guide carries no manual. */
  doc?: string;
  /** Ordered steps, `identity` first, no repeats. */
  params: string[];
  /** Fallback page references for fields whose metadata gives none. */
  pages?: Readonly<Record<string, readonly number[]>>;
  partial?: boolean;
  capture?: boolean;
  connected?: boolean;
  limits?: Readonly<Record<string, readonly [number, number]>>;
  /** Sub-variant label appended to the display label. */
  variant?: string;
  extraDoc?: string;
  /** Model code sent in a manual service report instead of `model`. */
  modelCode?: string;

  // Set by the profiles.
  versionLabel?: string;
  meta?: Record<string, FieldMeta>;
  documented?: boolean;
  writeVersion?: string;
  zeroProbeWizard?: boolean;
  referenceOnly?: boolean;
  testVariant?: boolean;
}

/** Values entered in the guide, per step key. Restored progress may hold numbers. */
export type EnteredValues = Readonly<Record<string, unknown>>;

export interface GuideData {
  list: GuideVariant[];
  excluded: readonly string[];
  allowed(model: string): boolean;
  groups: Readonly<Record<string, readonly string[]>>;
  manualFields: Readonly<Record<string, string>>;
  /** Document id → pages that have figures, known without loading the figures file. */
  visualIndex: Readonly<Record<string, readonly number[]>>;
  /** Variant by id. */
  byId(id: string): GuideVariant | undefined;
  activeParams(variant: GuideVariant | string | null | undefined, values?: EnteredValues): string[];
  options(variant: GuideVariant | string | null | undefined, key: string, values?: EnteredValues): readonly string[] | null;
}

/** The glossary tables the profiles extend (their owner builds them first). */
export interface GlossaryEntry {
  title: string;
  body: string;
}

export interface GlossaryTables {
  langs: readonly string[];
  pack: Record<string, Record<string, string>>;
  params: Record<string, Record<string, GlossaryEntry>>;
}
