// What the screens read of the guide's data tables: variant records completed by the
// profiles, the text pack and glossary.
import type { GuideData } from '../../data';

export type { FieldMeta, GuideVariant, GlossaryEntry, GlossaryTables as GuideTexts } from '../../data';

export type { GuideLang } from '../../texts';

/** The members of the variant table the screens use. */
export type GuideDataTable = Pick<GuideData, 'list' | 'manualFields' | 'activeParams' | 'options'>;

export type Values = Readonly<Record<string, string>>;
