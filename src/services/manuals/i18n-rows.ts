// The manuals page's texts in every target language, by their Polish source.
import { addRows } from '../../i18n/i18n';

/**
 * The eight constants are lookup keys as well as texts: each is the Polish wording under which the
 * translations are filed. Changing one here without changing the place that writes it leaves the
 * rows filed under a string the page no longer uses. This one is the paragraph manualsHTML writes
 * when no row of the chosen model has the chosen language.
 */
const NONE = 'Brak opublikowanej instrukcji w wybranym języku dla tego modelu.';
/**
 * Heading above the language buttons; languageGrid writes the same words, and manualsHTML leaves
 * the whole block out when the model has no usable rows.
 */
const LANGUAGES = 'Dostępne języki';
/**
 * Same wording as OFFLINE_TOAST in manuals.ts, the toast refresh() raises after any failed
 * attempt, be it a failed call or an answer that did not validate. The two strings are separate
 * literals, so they have to be edited together.
 */
const OFFLINE = 'Katalog offline. Dostępne są ostatnio zapisane materiały.';
/**
 * Equal to INVALID_CATALOG in catalog.ts, the message validateCatalog throws. During a refresh
 * that error is caught and the offline toast takes its place.
 */
const INVALID = 'Nieprawidłowy katalog.';
/**
 * Label of the button at the foot of the page; manualsHTML keeps the same label while a refresh
 * runs and just disables the button.
 */
const REFRESH = 'Odśwież katalog';
/**
 * Label of the card's button once the manual's digest is in the saved list; until then the card
 * carries the DOWNLOAD text.
 */
const OPEN_SAVED = 'Otwórz zapisaną instrukcję';
/**
 * The ✓ in this note is the mark languageGrid puts after a language name, so the translations keep
 * the sign itself and a change of mark has to be made in both places.
 */
const NOTE = 'Po pierwszym pobraniu instrukcja jest dostępna bez internetu. ✓ oznacza zapisaną kopię.';
/**
 * Label for a digest not yet in the saved list. openManual adds the digest after a successful call
 * and then renders, so this label gives way to OPEN_SAVED on that render.
 */
const DOWNLOAD = 'Pobierz i otwórz instrukcję';

/**
 * Outer key: language code; inner key: the Polish source, through the computed names above. For
 * example, MANUALS_ROWS.de['Odśwież katalog'] is 'Katalog aktualisieren'. Polish needs no block
 * because the keys are already its texts. The eleven blocks hold the same eight keys, but the type
 * is a plain string record, so the compiler will not report a row left out of one language; a new
 * text needs a constant and eleven translations.
 */
export const MANUALS_ROWS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    [NONE]: 'No manual has been published in the selected language for this model.',
    [LANGUAGES]: 'Available languages',
    [OFFLINE]: 'Catalog offline. The last saved materials are available.',
    [INVALID]: 'Invalid catalog.',
    [REFRESH]: 'Refresh catalog',
    [OPEN_SAVED]: 'Open saved manual',
    [NOTE]: 'After the first download the manual is available without internet. ✓ marks a saved copy.',
    [DOWNLOAD]: 'Download and open manual',
  },
  cs: {
    [NONE]: 'Pro tento model není ve zvoleném jazyce zveřejněn žádný návod.',
    [LANGUAGES]: 'Dostupné jazyky',
    [OFFLINE]: 'Katalog je offline. K dispozici jsou naposledy uložené materiály.',
    [INVALID]: 'Neplatný katalog.',
    [REFRESH]: 'Obnovit katalog',
    [OPEN_SAVED]: 'Otevřít uložený návod',
    [NOTE]: 'Po prvním stažení je návod dostupný i bez internetu. ✓ označuje uloženou kopii.',
    [DOWNLOAD]: 'Stáhnout a otevřít návod',
  },
  sk: {
    [NONE]: 'Pre tento model nie je vo zvolenom jazyku zverejnený žiadny návod.',
    [LANGUAGES]: 'Dostupné jazyky',
    [OFFLINE]: 'Katalóg je offline. K dispozícii sú naposledy uložené materiály.',
    [INVALID]: 'Neplatný katalóg.',
    [REFRESH]: 'Obnoviť katalóg',
    [OPEN_SAVED]: 'Otvoriť uložený návod',
    [NOTE]: 'Po prvom stiahnutí je návod dostupný aj bez internetu. ✓ označuje uloženú kópiu.',
    [DOWNLOAD]: 'Stiahnuť a otvoriť návod',
  },
  de: {
    [NONE]: 'Für dieses Modell ist in der gewählten Sprache keine Anleitung veröffentlicht.',
    [LANGUAGES]: 'Verfügbare Sprachen',
    [OFFLINE]: 'Katalog offline. Die zuletzt gespeicherten Unterlagen sind verfügbar.',
    [INVALID]: 'Ungültiger Katalog.',
    [REFRESH]: 'Katalog aktualisieren',
    [OPEN_SAVED]: 'Gespeicherte Anleitung öffnen',
    [NOTE]: 'Nach dem ersten Herunterladen ist die Anleitung auch ohne Internet verfügbar. ✓ kennzeichnet eine gespeicherte Kopie.',
    [DOWNLOAD]: 'Anleitung herunterladen und öffnen',
  },
  uk: {
    [NONE]: 'Для цієї моделі немає опублікованої інструкції вибраною мовою.',
    [LANGUAGES]: 'Доступні мови',
    [OFFLINE]: 'Каталог офлайн. Доступні останні збережені матеріали.',
    [INVALID]: 'Недійсний каталог.',
    [REFRESH]: 'Оновити каталог',
    [OPEN_SAVED]: 'Відкрити збережену інструкцію',
    [NOTE]: 'Після першого завантаження інструкція доступна без інтернету. ✓ позначає збережену копію.',
    [DOWNLOAD]: 'Завантажити й відкрити інструкцію',
  },
  lt: {
    [NONE]: 'Šiam modeliui pasirinkta kalba instrukcija nepaskelbta.',
    [LANGUAGES]: 'Galimos kalbos',
    [OFFLINE]: 'Katalogas nepasiekiamas. Galima naudotis paskutinį kartą išsaugota medžiaga.',
    [INVALID]: 'Netinkamas katalogas.',
    [REFRESH]: 'Atnaujinti katalogą',
    [OPEN_SAVED]: 'Atidaryti išsaugotą instrukciją',
    [NOTE]: 'Po pirmojo atsisiuntimo instrukcija pasiekiama ir be interneto. ✓ žymi išsaugotą kopiją.',
    [DOWNLOAD]: 'Atsisiųsti ir atidaryti instrukciją',
  },
  lv: {
    [NONE]: 'Šim modelim izvēlētajā valodā nav publicēta lietošanas instrukcija.',
    [LANGUAGES]: 'Pieejamās valodas',
    [OFFLINE]: 'Katalogs ir bezsaistē. Pieejami pēdējie saglabātie materiāli.',
    [INVALID]: 'Nederīgs katalogs.',
    [REFRESH]: 'Atsvaidzināt katalogu',
    [OPEN_SAVED]: 'Atvērt saglabāto instrukciju',
    [NOTE]: 'Pēc pirmās lejupielādes instrukcija ir pieejama arī bez interneta. ✓ apzīmē saglabātu kopiju.',
    [DOWNLOAD]: 'Lejupielādēt un atvērt instrukciju',
  },
  et: {
    [NONE]: 'Selle mudeli kohta pole valitud keeles kasutusjuhendit avaldatud.',
    [LANGUAGES]: 'Saadaolevad keeled',
    [OFFLINE]: 'Kataloog pole võrgus. Saadaval on viimati salvestatud materjalid.',
    [INVALID]: 'Vigane kataloog.',
    [REFRESH]: 'Värskenda kataloogi',
    [OPEN_SAVED]: 'Ava salvestatud juhend',
    [NOTE]: 'Pärast esimest allalaadimist on juhend saadaval ka ilma internetita. ✓ tähistab salvestatud koopiat.',
    [DOWNLOAD]: 'Laadi juhend alla ja ava',
  },
  hu: {
    [NONE]: 'Ehhez a modellhez a választott nyelven nem jelent meg kezelési útmutató.',
    [LANGUAGES]: 'Elérhető nyelvek',
    [OFFLINE]: 'A katalógus offline. A legutóbb mentett anyagok érhetők el.',
    [INVALID]: 'Érvénytelen katalógus.',
    [REFRESH]: 'Katalógus frissítése',
    [OPEN_SAVED]: 'Mentett útmutató megnyitása',
    [NOTE]: 'Az első letöltés után az útmutató internet nélkül is elérhető. A ✓ mentett példányt jelöl.',
    [DOWNLOAD]: 'Útmutató letöltése és megnyitása',
  },
  ro: {
    [NONE]: 'Pentru acest model nu a fost publicat niciun manual în limba selectată.',
    [LANGUAGES]: 'Limbi disponibile',
    [OFFLINE]: 'Catalog offline. Sunt disponibile ultimele materiale salvate.',
    [INVALID]: 'Catalog nevalid.',
    [REFRESH]: 'Reîmprospătează catalogul',
    [OPEN_SAVED]: 'Deschide manualul salvat',
    [NOTE]: 'După prima descărcare, manualul este disponibil și fără internet. ✓ indică o copie salvată.',
    [DOWNLOAD]: 'Descarcă și deschide manualul',
  },
  bg: {
    [NONE]: 'За този модел няма публикувано ръководство на избрания език.',
    [LANGUAGES]: 'Налични езици',
    [OFFLINE]: 'Каталогът е офлайн. Налични са последно запазените материали.',
    [INVALID]: 'Невалиден каталог.',
    [REFRESH]: 'Обнови каталога',
    [OPEN_SAVED]: 'Отвори запазеното ръководство',
    [NOTE]: 'След първото изтегляне ръководството е достъпно и без интернет. ✓ означава запазено копие.',
    [DOWNLOAD]: 'Изтегли и отвори ръководството',
  },
};

// Runs as a side effect of loading the module, one addRows call per language, starting with 'en'
// and its eight rows. The manuals index imports this module without taking a name from it, so that
// bare import must stay even though it looks unused: without it these rows would not be registered
// from there.
for (const [code, rows] of Object.entries(MANUALS_ROWS)) addRows(code, rows);
