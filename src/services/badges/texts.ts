// The badges page's own text table: it is not translated, every text comes from here by its
// index. A language without a list reads the Polish one.
import { ownTable } from '../../i18n/i18n';

/**
 * The source of the language type below. To add a language, put its code here; the type of
 * BADGE_TEXT then refuses to compile until a list for it exists. The const assertion is needed for
 * that: without it the elements would be plain strings and a forgotten list would go unnoticed.
 */
export const BADGE_TEXT_LANGS = ['pl', 'en', 'cs', 'sk', 'uk', 'hu'] as const;
/**
 * Indexing the tuple type by number gives the union of its elements, 'pl' | 'en' and so on, so the
 * codes are written only once.
 */
export type BadgeTextLang = (typeof BADGE_TEXT_LANGS)[number];

/** What each index names. */
export const T = {
  heading: 0,
  smoke: 1,
  distill: 2,
  hours: 3,
  processes: 4,
  noCounter: 5,
  noBadges: 6,
  refresh: 7,
  signIn: 8,
  loading: 9,
  unavailable: 10,
  login: 11,
  demo: 12,
  intro: 13,
  back: 14,
} as const;

/** Fifteen texts, addressed by the indexes above. */
type Texts15 = readonly [string, string, string, string, string, string, string, string, string, string, string, string, string, string, string];

/**
 * Position is the only link between a text and its meaning: T.hours is 3, so the fourth line of
 * each list must name the operating hours. The tuple type checks that a list has fifteen strings,
 * but not their order, so two swapped lines compile and show the wrong text. Insert a new text at
 * the same place in all lists, and extend T and Texts15 with it.
 */
export const BADGE_TEXT: Readonly<Record<BadgeTextLang, Texts15>> = {
  pl: [
    'Odznaki i liczniki',
    'Wędzenie',
    'Destylacja',
    'Godziny pracy sterownika',
    'Zakończone procesy',
    'Brak licznika w sterowniku',
    'Nie masz jeszcze odznak.',
    'Odśwież',
    'Zaloguj się / moje konto',
    'Odczytuję liczniki…',
    'Liczniki konta są teraz niedostępne. Spróbuj ponownie później.',
    'Zaloguj się na konto ORVEK, aby zobaczyć odznaki.',
    'Odznaki konta nie są dostępne w demonstracji.',
    'Liczniki pochodzą ze sterowników przypisanych do konta.',
    'Wróć',
  ],
  en: [
    'Badges and counters',
    'Smoking',
    'Distillation',
    'Controller operating hours',
    'Completed processes',
    'Counter not available on controller',
    'No badges yet.',
    'Refresh',
    'Sign in / my account',
    'Reading counters…',
    'Account counters are currently unavailable. Try again later.',
    'Sign in to your ORVEK account to see badges.',
    'Account badges are unavailable in demo mode.',
    'Counters come from controllers linked to your account.',
    'Back',
  ],
  cs: [
    'Odznaky a počítadla',
    'Uzení',
    'Destilace',
    'Provozní hodiny regulátoru',
    'Dokončené procesy',
    'Regulátor nemá toto počítadlo',
    'Zatím nemáte žádné odznaky.',
    'Obnovit',
    'Přihlášení / můj účet',
    'Načítám počítadla…',
    'Počítadla účtu nyní nejsou dostupná. Zkuste to později.',
    'Pro zobrazení odznaků se přihlaste k účtu ORVEK.',
    'Odznaky účtu nejsou v ukázce dostupné.',
    'Počítadla pocházejí z regulátorů přiřazených k účtu.',
    'Zpět',
  ],
  sk: [
    'Odznaky a počítadlá',
    'Údenie',
    'Destilácia',
    'Prevádzkové hodiny regulátora',
    'Dokončené procesy',
    'Regulátor nemá toto počítadlo',
    'Zatiaľ nemáte žiadne odznaky.',
    'Obnoviť',
    'Prihlásenie / môj účet',
    'Načítavam počítadlá…',
    'Počítadlá účtu teraz nie sú dostupné. Skúste to neskôr.',
    'Na zobrazenie odznakov sa prihláste do účtu ORVEK.',
    'Odznaky účtu nie sú v ukážke dostupné.',
    'Počítadlá pochádzajú z regulátorov priradených k účtu.',
    'Späť',
  ],
  uk: [
    'Відзнаки та лічильники',
    'Копчення',
    'Дистиляція',
    'Години роботи контролера',
    'Завершені процеси',
    'Контролер не має цього лічильника',
    'Відзнак поки немає.',
    'Оновити',
    'Увійти / мій обліковий запис',
    'Зчитую лічильники…',
    'Лічильники облікового запису зараз недоступні. Спробуйте пізніше.',
    'Увійдіть до облікового запису ORVEK, щоб побачити відзнаки.',
    'Відзнаки облікового запису недоступні в демонстрації.',
    'Лічильники надходять із контролерів, прив’язаних до облікового запису.',
    'Назад',
  ],
  hu: [
    'Jelvények és számlálók',
    'Füstölés',
    'Lepárlás',
    'A vezérlő üzemórái',
    'Befejezett folyamatok',
    'Ez a számláló nem érhető el a vezérlőn',
    'Még nincsenek jelvények.',
    'Frissítés',
    'Bejelentkezés / fiókom',
    'Számlálók beolvasása…',
    'A fiók számlálói jelenleg nem érhetők el. Próbáld újra később.',
    'A jelvényekhez jelentkezz be a ORVEK-fiókodba.',
    'A fiók jelvényei bemutató módban nem érhetők el.',
    'A számlálók a fiókhoz rendelt vezérlőktől származnak.',
    'Vissza',
  ],
};

/** The list of `lang`, else the Polish one. */
export function badgeTexts(lang: string): Texts15 {
  // The match is exact: "en" finds the English list, while "en-US" or "EN" gets the Polish one.
  // Object.hasOwn looks only at the table's own keys, so a name every object inherits, such as
  // "toString", also falls back to Polish instead of yielding a function. The cast is sound
  // because it is reached only after that check.
  return ownTable(Object.hasOwn(BADGE_TEXT, lang) ? BADGE_TEXT[lang as BadgeTextLang] : BADGE_TEXT.pl);
}
