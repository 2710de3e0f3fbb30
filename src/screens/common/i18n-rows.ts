// Texts of the pieces several pages share (the reading age) in every target language.
import { addRows } from '../../i18n/i18n';

/** Units of a reading age past a minute and a half; "s" reads the same everywhere. */
export const COMMON_ROWS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: { 'godz.': 'h', 'min': 'min' },
  cs: { 'godz.': 'h', 'min': 'min' },
  sk: { 'godz.': 'h', 'min': 'min' },
  de: { 'godz.': 'Std.', 'min': 'Min.' },
  uk: { 'godz.': 'год', 'min': 'хв' },
  lt: { 'godz.': 'val.', 'min': 'min.' },
  lv: { 'godz.': 'st.', 'min': 'min' },
  et: { 'godz.': 't', 'min': 'min' },
  hu: { 'godz.': 'óra', 'min': 'perc' },
  ro: { 'godz.': 'h', 'min': 'min' },
  bg: { 'godz.': 'ч', 'min': 'мин' },
};

for (const [code, rows] of Object.entries(COMMON_ROWS)) addRows(code, rows);
