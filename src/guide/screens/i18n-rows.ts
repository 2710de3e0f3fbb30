// A controller's refusals of a value written from the guide, as the panel's error line shows
// them ("Nie potwierdzono wyniku: …"), in every target language by their Polish source.
import { addRows } from '../../i18n/i18n';

/**
 * This text is the lookup key as well as the Polish wording, so it has to equal the controller's
 * message character for character, final full stop included. A reworded message would no longer
 * find its translations.
 */
const NOT_STOPPED = 'Ustawienia można zmienić tylko przy zatrzymanym procesie.';
/**
 * Used, like the one above, as a computed key in each language block, so the Polish spelling is
 * kept in one place.
 */
const STALE = 'Ustawienia zmieniły się od odczytu. Odczytaj je ponownie.';

/**
 * The outer key is the language code, the inner key the Polish sentence. Polish needs no block
 * because the source is already in it. Each language carries both sentences; a new refusal needs a
 * constant and a row in every block.
 */
export const GUIDE_ROWS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    [NOT_STOPPED]: 'Settings can be changed only while the process is stopped.',
    [STALE]: 'The settings have changed since they were read. Read them again.',
  },
  cs: {
    [NOT_STOPPED]: 'Nastavení lze změnit jen při zastaveném procesu.',
    [STALE]: 'Nastavení se od načtení změnilo. Načtěte je znovu.',
  },
  sk: {
    [NOT_STOPPED]: 'Nastavenia možno zmeniť len pri zastavenom procese.',
    [STALE]: 'Nastavenia sa od načítania zmenili. Načítajte ich znova.',
  },
  de: {
    [NOT_STOPPED]: 'Einstellungen lassen sich nur bei gestopptem Prozess ändern.',
    [STALE]: 'Die Einstellungen haben sich seit dem Auslesen geändert. Bitte erneut auslesen.',
  },
  uk: {
    [NOT_STOPPED]: 'Налаштування можна змінити лише при зупиненому процесі.',
    [STALE]: 'Налаштування змінилися після зчитування. Зчитайте їх ще раз.',
  },
  lt: {
    [NOT_STOPPED]: 'Nustatymus galima keisti tik sustabdžius procesą.',
    [STALE]: 'Nustatymai pasikeitė po nuskaitymo. Nuskaitykite juos dar kartą.',
  },
  lv: {
    [NOT_STOPPED]: 'Iestatījumus var mainīt tikai tad, kad process ir apturēts.',
    [STALE]: 'Iestatījumi ir mainījušies kopš nolasīšanas. Nolasiet tos vēlreiz.',
  },
  et: {
    [NOT_STOPPED]: 'Seadeid saab muuta ainult siis, kui protsess on peatatud.',
    [STALE]: 'Seaded on pärast lugemist muutunud. Lugege need uuesti.',
  },
  hu: {
    [NOT_STOPPED]: 'A beállítások csak leállított folyamatnál módosíthatók.',
    [STALE]: 'A beállítások a kiolvasás óta megváltoztak. Olvassa ki őket újra.',
  },
  ro: {
    [NOT_STOPPED]: 'Setările pot fi modificate doar când procesul este oprit.',
    [STALE]: 'Setările s-au schimbat de la citire. Citiți-le din nou.',
  },
  bg: {
    [NOT_STOPPED]: 'Настройките могат да се променят само при спрян процес.',
    [STALE]: 'Настройките са се променили след прочитането. Прочетете ги отново.',
  },
};

// Runs when the module is loaded, so importing it is enough to register the rows. addRows is
// called once per language: for "de" it receives the two German sentences.
for (const [code, rows] of Object.entries(GUIDE_ROWS)) addRows(code, rows);
