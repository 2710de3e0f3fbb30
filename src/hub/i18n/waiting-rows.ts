// The texts of a page that waits for its module's code, or says the code could not be read;
// shown on pages that bring their own texts, so a table of their own.
import type { TextTable } from '../../i18n/text-table';

/**
 * Holds three fixed messages in twelve languages as plain data, with no logic and no state. The
 * key union names the messages and is handed to the table type as its argument, so both sides
 * share one set of names. A reader picks the language first and the message second. Adding a
 * message means extending the union and then giving its wording under every language.
 */
export type WaitingKey = 'loading' | 'loadFailed' | 'backHome';

/**
 * The outer key is the language code and the inner one the message, so WAITING_TEXTS.de.backHome
 * gives 'Zurück zur Startseite'. Each string is complete and plain: there is no placeholder to
 * fill and no markup. The page translation leaves pages with their own texts alone, so what stands
 * here is what the user reads.
 */
export const WAITING_TEXTS: TextTable<WaitingKey> = {
  pl: {
    loading: 'Wczytywanie…',
    loadFailed: 'Nie udało się wczytać tej części aplikacji. Uruchom aplikację ponownie i spróbuj jeszcze raz.',
    backHome: 'Wróć do strony głównej',
  },
  en: {
    loading: 'Loading…',
    loadFailed: 'This part of the app could not be loaded. Restart the app and try again.',
    backHome: 'Back to the home page',
  },
  cs: {
    loading: 'Načítání…',
    loadFailed: 'Tuto část aplikace se nepodařilo načíst. Spusťte aplikaci znovu a zkuste to ještě jednou.',
    backHome: 'Zpět na úvodní stránku',
  },
  sk: {
    loading: 'Načítava sa…',
    loadFailed: 'Túto časť aplikácie sa nepodarilo načítať. Spustite aplikáciu znova a skúste to ešte raz.',
    backHome: 'Späť na úvodnú stránku',
  },
  de: {
    loading: 'Wird geladen…',
    loadFailed: 'Dieser Teil der App konnte nicht geladen werden. Starten Sie die App neu und versuchen Sie es noch einmal.',
    backHome: 'Zurück zur Startseite',
  },
  uk: {
    loading: 'Завантаження…',
    loadFailed: 'Не вдалося завантажити цю частину застосунку. Перезапустіть застосунок і спробуйте ще раз.',
    backHome: 'Повернутися на головну',
  },
  lt: {
    loading: 'Įkeliama…',
    loadFailed: 'Nepavyko įkelti šios programėlės dalies. Paleiskite programėlę iš naujo ir bandykite dar kartą.',
    backHome: 'Grįžti į pradžios puslapį',
  },
  lv: {
    loading: 'Ielādē…',
    loadFailed: 'Šo lietotnes daļu neizdevās ielādēt. Restartējiet lietotni un mēģiniet vēlreiz.',
    backHome: 'Atpakaļ uz sākumlapu',
  },
  et: {
    loading: 'Laadimine…',
    loadFailed: 'Rakenduse seda osa ei õnnestunud laadida. Käivitage rakendus uuesti ja proovige veel kord.',
    backHome: 'Tagasi avalehele',
  },
  hu: {
    loading: 'Betöltés…',
    loadFailed: 'Az alkalmazás ezen részét nem sikerült betölteni. Indítsa újra az alkalmazást, és próbálja meg ismét.',
    backHome: 'Vissza a kezdőlapra',
  },
  ro: {
    loading: 'Se încarcă…',
    loadFailed: 'Această parte a aplicației nu a putut fi încărcată. Reporniți aplicația și încercați din nou.',
    backHome: 'Înapoi la pagina principală',
  },
  bg: {
    loading: 'Зареждане…',
    loadFailed: 'Тази част от приложението не можа да се зареди. Рестартирайте приложението и опитайте отново.',
    backHome: 'Към началната страница',
  },
};
