// Texts of the pieces several pages share (the reading age, the chart's cursor, probe focus and
// process events) in every target language, by their Polish source.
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

// Runs once, when the module is first loaded, so a bare import such as the one in the chart module
// is enough to register the rows; that import binds no name, yet dropping it would drop this
// effect too. The loop has to stay below the table, because a const read before its initialiser
// throws.
for (const [code, rows] of Object.entries(COMMON_ROWS)) addRows(code, rows);

/**
 * The Polish texts serve as lookup keys, so each must match, character for character, the text
 * handed to the translator. Naming them once keeps the eleven language blocks on the same key: a
 * mistyped constant name does not compile, while a mistyped string literal would just become
 * another key.
 */
const HINT = 'Dotknij wykresu, aby odczytać wartości.';
/**
 * The chart legend passes this same sentence to I18n.t as its own literal, for the title of the
 * probe buttons. Change the two together, or the title no longer finds its row.
 */
const FIT = 'Dopasuj skalę do tej sondy';
const STARTED = 'Proces uruchomiony';
/**
 * Just the bare word, with no placeholder in it: a stage number or name has to be joined on by
 * whoever shows it.
 */
const STAGE = 'Etap';
const ALARM = 'Początek alarmu';
const ALARM_END = 'Koniec alarmu';
const SETPOINT = 'Zmiana nastawy';
const LOST = 'Utracono połączenie';
const BACK = 'Połączenie przywrócone';

/**
 * Outer key is the language code, inner key the Polish text itself through the computed names:
 * under de, 'Dopasuj skalę do tej sondy' gives 'Skala an diesen Fühler anpassen'. Polish has no
 * block, since its text is the key. The Record type accepts any string keys, so the compiler does
 * not notice a language that lacks a row; a new text needs its constant and then a line in all
 * eleven blocks.
 */
export const CHART_ROWS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    [HINT]: 'Tap the chart to read the values.',
    [FIT]: 'Fit the scale to this probe',
    [STARTED]: 'Process started',
    [STAGE]: 'Stage',
    [ALARM]: 'Alarm started',
    [ALARM_END]: 'Alarm ended',
    [SETPOINT]: 'Setpoint changed',
    [LOST]: 'Connection lost',
    [BACK]: 'Connection restored',
  },
  cs: {
    [HINT]: 'Klepnutím na graf odečtete hodnoty.',
    [FIT]: 'Přizpůsobit měřítko této sondě',
    [STARTED]: 'Proces spuštěn',
    [STAGE]: 'Fáze',
    [ALARM]: 'Začátek alarmu',
    [ALARM_END]: 'Konec alarmu',
    [SETPOINT]: 'Změna žádané hodnoty',
    [LOST]: 'Spojení ztraceno',
    [BACK]: 'Spojení obnoveno',
  },
  sk: {
    [HINT]: 'Ťuknutím na graf odčítate hodnoty.',
    [FIT]: 'Prispôsobiť mierku tejto sonde',
    [STARTED]: 'Proces spustený',
    [STAGE]: 'Fáza',
    [ALARM]: 'Začiatok alarmu',
    [ALARM_END]: 'Koniec alarmu',
    [SETPOINT]: 'Zmena žiadanej hodnoty',
    [LOST]: 'Spojenie stratené',
    [BACK]: 'Spojenie obnovené',
  },
  de: {
    [HINT]: 'Tippen Sie auf das Diagramm, um die Werte abzulesen.',
    [FIT]: 'Skala an diesen Fühler anpassen',
    [STARTED]: 'Prozess gestartet',
    [STAGE]: 'Phase',
    [ALARM]: 'Alarm begonnen',
    [ALARM_END]: 'Alarm beendet',
    [SETPOINT]: 'Sollwert geändert',
    [LOST]: 'Verbindung verloren',
    [BACK]: 'Verbindung wiederhergestellt',
  },
  uk: {
    [HINT]: 'Торкніться графіка, щоб прочитати значення.',
    [FIT]: 'Підібрати шкалу під цей датчик',
    [STARTED]: 'Процес запущено',
    [STAGE]: 'Етап',
    [ALARM]: 'Початок тривоги',
    [ALARM_END]: 'Кінець тривоги',
    [SETPOINT]: 'Уставку змінено',
    [LOST]: "Зв'язок втрачено",
    [BACK]: "Зв'язок відновлено",
  },
  lt: {
    [HINT]: 'Palieskite grafiką, kad perskaitytumėte reikšmes.',
    [FIT]: 'Pritaikyti skalę šiam zondui',
    [STARTED]: 'Procesas paleistas',
    [STAGE]: 'Etapas',
    [ALARM]: 'Aliarmas prasidėjo',
    [ALARM_END]: 'Aliarmas baigėsi',
    [SETPOINT]: 'Nustatytoji vertė pakeista',
    [LOST]: 'Ryšys nutrūko',
    [BACK]: 'Ryšys atkurtas',
  },
  lv: {
    [HINT]: 'Pieskarieties grafikam, lai nolasītu vērtības.',
    [FIT]: 'Pielāgot skalu šai zondei',
    [STARTED]: 'Process palaists',
    [STAGE]: 'Posms',
    [ALARM]: 'Trauksme sākās',
    [ALARM_END]: 'Trauksme beidzās',
    [SETPOINT]: 'Iestatītā vērtība mainīta',
    [LOST]: 'Savienojums zudis',
    [BACK]: 'Savienojums atjaunots',
  },
  et: {
    [HINT]: 'Väärtuste lugemiseks puudutage graafikut.',
    [FIT]: 'Sobita skaala selle anduriga',
    [STARTED]: 'Protsess käivitatud',
    [STAGE]: 'Etapp',
    [ALARM]: 'Häire algas',
    [ALARM_END]: 'Häire lõppes',
    [SETPOINT]: 'Seadepunkt muudetud',
    [LOST]: 'Ühendus katkes',
    [BACK]: 'Ühendus taastatud',
  },
  hu: {
    [HINT]: 'Koppintson a grafikonra az értékek leolvasásához.',
    [FIT]: 'Skála igazítása ehhez a szondához',
    [STARTED]: 'Folyamat elindítva',
    [STAGE]: 'Szakasz',
    [ALARM]: 'Riasztás kezdete',
    [ALARM_END]: 'Riasztás vége',
    [SETPOINT]: 'Alapjel módosítva',
    [LOST]: 'A kapcsolat megszakadt',
    [BACK]: 'A kapcsolat helyreállt',
  },
  ro: {
    [HINT]: 'Atingeți graficul pentru a citi valorile.',
    [FIT]: 'Potrivește scala pentru această sondă',
    [STARTED]: 'Proces pornit',
    [STAGE]: 'Etapă',
    [ALARM]: 'Alarmă declanșată',
    [ALARM_END]: 'Alarmă încheiată',
    [SETPOINT]: 'Consemn modificat',
    [LOST]: 'Conexiune pierdută',
    [BACK]: 'Conexiune restabilită',
  },
  bg: {
    [HINT]: 'Докоснете графиката, за да отчетете стойностите.',
    [FIT]: 'Нагласи скалата към тази сонда',
    [STARTED]: 'Процесът е стартиран',
    [STAGE]: 'Етап',
    [ALARM]: 'Начало на аларма',
    [ALARM_END]: 'Край на аларма',
    [SETPOINT]: 'Зададената стойност е променена',
    [LOST]: 'Връзката е загубена',
    [BACK]: 'Връзката е възстановена',
  },
};

// The codes here are the same eleven as in COMMON_ROWS, so addRows is called a second time for
// each language. The unit rows stay available only if this call adds to the earlier rows and does
// not replace them. The two tables share no key, so neither overrides a text of the other.
for (const [code, rows] of Object.entries(CHART_ROWS)) addRows(code, rows);
