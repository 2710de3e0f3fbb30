// A controller's refusals of a value written from the guide, as the panel's error line shows
// them ("Nie potwierdzono wyniku: …"), and the host's sentences about a service report, in
// every target language by their Polish source.
import { addRows } from '../../i18n/i18n';

/**
 * These constants are the lookup keys as well as the Polish text. Each language block below uses
 * them as computed keys, so an edit here changes the key in all blocks together, and the wording,
 * final full stop included, has to stay the same as the sentence that is to be translated.
 */
const NOT_STOPPED = 'Ustawienia można zmienić tylko przy zatrzymanym procesie.';
const STALE = 'Ustawienia zmieniły się od odczytu. Odczytaj je ponownie.';
/**
 * This sentence and the next do double duty: they are keys of the translation rows and also the
 * members of REPORT_SENTENCES. Sharing the constants keeps the two uses from drifting apart.
 */
const UNREADABLE_REPORT = 'Nie można odczytać pliku raportu.';
const NO_DRAFT = 'Brak raportu serwisowego na telefonie.';

/** What the host says about the report itself; the guide shows these instead of its own sentence. */
export const REPORT_SENTENCES: readonly string[] = [UNREADABLE_REPORT, NO_DRAFT];

/**
 * Outer keys are language codes, inner keys the Polish sentences. Polish has no block, since the
 * key is already the text to show. Both levels are typed as plain string records, so the compiler
 * does not notice a language that lacks a sentence: a new constant needs a row added by hand in
 * each block, and a new language needs all four rows.
 */
export const GUIDE_ROWS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    [NOT_STOPPED]: 'Settings can be changed only while the process is stopped.',
    [STALE]: 'The settings have changed since they were read. Read them again.',
    [UNREADABLE_REPORT]: 'The report file cannot be read.',
    [NO_DRAFT]: 'There is no service report on the phone.',
  },
  cs: {
    [NOT_STOPPED]: 'Nastavení lze změnit jen při zastaveném procesu.',
    [STALE]: 'Nastavení se od načtení změnilo. Načtěte je znovu.',
    [UNREADABLE_REPORT]: 'Soubor zprávy nelze přečíst.',
    [NO_DRAFT]: 'V telefonu není žádná servisní zpráva.',
  },
  sk: {
    [NOT_STOPPED]: 'Nastavenia možno zmeniť len pri zastavenom procese.',
    [STALE]: 'Nastavenia sa od načítania zmenili. Načítajte ich znova.',
    [UNREADABLE_REPORT]: 'Súbor správy nie je možné prečítať.',
    [NO_DRAFT]: 'V telefóne nie je žiadna servisná správa.',
  },
  de: {
    [NOT_STOPPED]: 'Einstellungen lassen sich nur bei gestopptem Prozess ändern.',
    [STALE]: 'Die Einstellungen haben sich seit dem Auslesen geändert. Bitte erneut auslesen.',
    [UNREADABLE_REPORT]: 'Die Berichtsdatei kann nicht gelesen werden.',
    [NO_DRAFT]: 'Auf dem Telefon ist kein Servicebericht vorhanden.',
  },
  uk: {
    [NOT_STOPPED]: 'Налаштування можна змінити лише при зупиненому процесі.',
    [STALE]: 'Налаштування змінилися після зчитування. Зчитайте їх ще раз.',
    [UNREADABLE_REPORT]: 'Не вдається прочитати файл звіту.',
    [NO_DRAFT]: 'У телефоні немає сервісного звіту.',
  },
  lt: {
    [NOT_STOPPED]: 'Nustatymus galima keisti tik sustabdžius procesą.',
    [STALE]: 'Nustatymai pasikeitė po nuskaitymo. Nuskaitykite juos dar kartą.',
    [UNREADABLE_REPORT]: 'Nepavyksta nuskaityti ataskaitos failo.',
    [NO_DRAFT]: 'Telefone nėra serviso ataskaitos.',
  },
  lv: {
    [NOT_STOPPED]: 'Iestatījumus var mainīt tikai tad, kad process ir apturēts.',
    [STALE]: 'Iestatījumi ir mainījušies kopš nolasīšanas. Nolasiet tos vēlreiz.',
    [UNREADABLE_REPORT]: 'Atskaites failu nevar nolasīt.',
    [NO_DRAFT]: 'Tālrunī nav servisa atskaites.',
  },
  et: {
    [NOT_STOPPED]: 'Seadeid saab muuta ainult siis, kui protsess on peatatud.',
    [STALE]: 'Seaded on pärast lugemist muutunud. Lugege need uuesti.',
    [UNREADABLE_REPORT]: 'Aruandefaili ei saa lugeda.',
    [NO_DRAFT]: 'Telefonis pole hooldusaruannet.',
  },
  hu: {
    [NOT_STOPPED]: 'A beállítások csak leállított folyamatnál módosíthatók.',
    [STALE]: 'A beállítások a kiolvasás óta megváltoztak. Olvassa ki őket újra.',
    [UNREADABLE_REPORT]: 'A jelentésfájl nem olvasható.',
    [NO_DRAFT]: 'A telefonon nincs szervizjelentés.',
  },
  ro: {
    [NOT_STOPPED]: 'Setările pot fi modificate doar când procesul este oprit.',
    [STALE]: 'Setările s-au schimbat de la citire. Citiți-le din nou.',
    [UNREADABLE_REPORT]: 'Fișierul raportului nu poate fi citit.',
    [NO_DRAFT]: 'Pe telefon nu există niciun raport de service.',
  },
  bg: {
    [NOT_STOPPED]: 'Настройките могат да се променят само при спрян процес.',
    [STALE]: 'Настройките са се променили след прочитането. Прочетете ги отново.',
    [UNREADABLE_REPORT]: 'Файлът на отчета не може да бъде прочетен.',
    [NO_DRAFT]: 'В телефона няма сервизен отчет.',
  },
};

// Runs once, when the module is first loaded, and hands over one language at a time: the first
// pass calls addRows with "en" and its four rows. The screens' index imports this module without
// taking a name from it, purely so that this loop runs; that import looks idle but must stay for
// the rows to be registered through it.
for (const [code, rows] of Object.entries(GUIDE_ROWS)) addRows(code, rows);
