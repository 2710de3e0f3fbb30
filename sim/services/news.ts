// The maker's news server: one edition per language (Polish, English, Czech and German are
// written by the maker's editors; every other language gets the English edition), pictures as
// data URLs, and the phone opening an item's link. Dates are set relative to the moment of
// the request, so expired and soon-expiring items behave the same on any day.
import { now } from '../page';
import type { NewsCategory, NewsFeed, NewsItem, ResultOf } from '../../src/link/host-actions';
import { BAD_PARAMS, fail, isFilled, NO_INTERNET, ok, online, type Handler } from '../actions/common';

/**
 * The err text of newsImage for a filled path that has no entry in PICTURES. It is reached only
 * after the connection check, so a phone without internet gets NO_INTERNET even for an unknown
 * path.
 */
export const IMAGE_NOT_FOUND = 'Nie znaleziono obrazu na serwerze (HTTP 404).';
/**
 * Concerns the form of the address alone: newsLink gives it before looking at the connection and
 * never checks whether the page exists.
 */
export const BAD_LINK = 'Nieprawidłowy adres odnośnika.';

/**
 * Milliseconds, like MINUTE, because the offsets are added to the millisecond clock value that
 * now() returns.
 */
const DAY = 86400000;
const MINUTE = 60000;

/**
 * Languages a plan may have texts in. The type is gone at run time, so EDITIONS repeats the same
 * codes for the lookup in newsFeedFor; a new language has to be added to both.
 */
type Edition = 'pl' | 'en' | 'cs' | 'de';
type Texts = NewsItem['text'];

/**
 * One news item as the server stores it, with its dates as offsets. newsFeedFor turns a plan into
 * a NewsItem by choosing one language and adding the offsets to the time of the request.
 */
interface Plan {
  id: number;
  /**
   * Copied to the item as it stands, whether number or text.
   */
  revision: number | string;
  /**
   * Tags are expected to come from FEED_MODELS. A code absent there would still be sent on the
   * item, but would be left out of the feed's own models list.
   */
  models: string[];
  category: NewsCategory;
  /** Days before the request. */
  published: number;
  /** Ms after the request (negative: already over), or a text the server got wrong. */
  expires?: number | string;
  /**
   * A key of PICTURES, not a full address. The feed carries just this path, and the picture itself
   * is fetched with a separate newsImage call, so a path without an entry there ends in
   * IMAGE_NOT_FOUND.
   */
  image?: string;
  /**
   * Must begin with https and have a slash after the host, or newsLink refuses it with BAD_LINK.
   */
  link?: string;
  /**
   * A language may be absent, and then that edition lacks the whole item: there is no fallback to
   * the English text for a single item. Item 110, for example, has Polish and English texts and so
   * appears in neither the Czech nor the German feed.
   */
  texts: Partial<Record<Edition, Texts>>;
}

/** Every tag the feed uses, in the maker's order. */
const FEED_MODELS = ['ALL', 'APP', 'ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX', 'ALB2E', 'CLK8NET'];

/**
 * Array order is feed order; nothing sorts by date, so item 105 (one day old) follows item 104
 * (twelve days old). Expired and badly dated items are sent as well, since newsFeedFor filters by
 * language alone: 106 ended three days before any request, and 108 carries a word where a date
 * belongs. Hiding them is left to the receiver.
 */
const PLANS: Plan[] = [
  {
    id: 101, revision: 3, models: ['APP'], category: 'update', published: 2, image: 'news/app-114.svg',
    link: 'https://orvek.pl/aplikacja/1-14',
    texts: {
      pl: { title: 'ORVEK Mobile 1.14: powiadomienia w tle', summary: 'Aplikacja pilnuje procesu także przy wygaszonym ekranie.', body: 'Nowa wersja umie powiadomić o alarmie, zmianie etapu i końcu procesu, gdy telefon leży w kieszeni.\nWłączysz to na stronie „Powiadomienia w tle”.\n\nPodgląd z daleka pokazuje temperatury w bardzo dużych cyfrach.', button: 'Zobacz, co nowego' },
      en: { title: 'ORVEK Mobile 1.14: background notifications', summary: 'The app watches your process even with the screen off.', body: 'The new version can tell you about an alarm, a stage change or the end of a process while the phone is in your pocket.\nSwitch it on under “Background notifications”.\n\nThe distance view shows temperatures in very large digits.', button: 'See what’s new' },
      cs: { title: 'ORVEK Mobile 1.14: oznámení na pozadí', summary: 'Aplikace hlídá proces i se zhasnutou obrazovkou.', body: 'Nová verze upozorní na alarm, změnu fáze a konec procesu, i když máte telefon v kapse.\nZapnete to na stránce „Oznámení na pozadí“.', button: 'Co je nového' },
      de: { title: 'ORVEK Mobile 1.14: Hintergrundbenachrichtigungen', summary: 'Die App behält Ihren Prozess auch bei ausgeschaltetem Bildschirm im Blick.', body: 'Die neue Version meldet Alarme, Phasenwechsel und das Prozessende, während das Telefon in der Tasche steckt.\nEinschalten unter „Hintergrundbenachrichtigungen“.', button: 'Was ist neu?' },
    },
  },
  {
    id: 102, revision: 1, models: ['ALB2NET', 'ALB4'], category: 'guide', published: 5, image: 'news/column.svg',
    texts: {
      pl: { title: 'Przedgon bez nerwów: ustawienia kolumny', summary: 'Jak dobrać moc i temperaturę głowicy na początku destylacji.', body: 'Zacznij od mocy 40–50 % i obserwuj temperaturę kolumny.\nGdy ustabilizuje się na 5 minut, odbieraj przedgon powoli, kropla po kropli.\n\nZapisz nastawy w aplikacji, żeby następnym razem zacząć od nich.' },
      en: { title: 'Heads without stress: column settings', summary: 'How to choose power and head temperature at the start of a run.', body: 'Start at 40–50 % power and watch the column temperature.\nOnce it has been steady for 5 minutes, draw the heads slowly, drop by drop.\n\nSave the setpoints in the app to start from them next time.' },
      cs: { title: 'Úkapy bez stresu: nastavení kolony', summary: 'Jak zvolit výkon a teplotu hlavy na začátku destilace.', body: 'Začněte na výkonu 40–50 % a sledujte teplotu kolony.\nKdyž je 5 minut stabilní, odebírejte úkapy pomalu, kapku po kapce.' },
      de: { title: 'Vorlauf ohne Stress: Kolonneneinstellungen', summary: 'Leistung und Kopftemperatur zu Beginn der Destillation richtig wählen.', body: 'Beginnen Sie mit 40–50 % Leistung und beobachten Sie die Kolonnentemperatur.\nIst sie 5 Minuten stabil, nehmen Sie den Vorlauf langsam ab, Tropfen für Tropfen.' },
    },
  },
  {
    id: 103, revision: 2, models: ['FUM4', 'FUM5'], category: 'recipe', published: 8, image: 'news/bacon.svg',
    link: 'https://orvek.pl/przepisy/boczek-na-zimno',
    texts: {
      pl: { title: 'Boczek wędzony na zimno', summary: 'Sprawdzony program na trzy dni dla FUM4 i FUM5.', body: 'Peklowanie: 7 dni w zalewie, potem 12 godzin osuszania.\nWędzenie: 3 dni po 6 godzin, komora do 28 °C, dym olchowy.\n\nProgram wczytasz do sterownika ze Strefy ORVEK.', button: 'Otwórz przepis' },
      en: { title: 'Cold-smoked bacon', summary: 'A proven three-day program for FUM4 and FUM5.', body: 'Curing: 7 days in brine, then 12 hours of drying.\nSmoking: 3 days of 6 hours each, chamber up to 28 °C, alder smoke.\n\nLoad the program into the controller from the ORVEK Zone.', button: 'Open recipe' },
      de: { title: 'Kaltgeräucherter Bauchspeck', summary: 'Ein bewährtes Dreitagesprogramm für FUM4 und FUM5.', body: 'Pökeln: 7 Tage in der Lake, danach 12 Stunden trocknen.\nRäuchern: 3 Tage je 6 Stunden, Kammer bis 28 °C, Erlenrauch.', button: 'Rezept öffnen' },
    },
  },
  {
    id: 104, revision: 1, models: ['QALOR8XMAX'], category: 'product', published: 12, image: 'news/qalor.svg',
    link: 'https://orvek.pl/produkty/qalor8x-max',
    texts: {
      pl: { title: 'QALOR8X MAX: osiem sond, jeden ekran', summary: 'Termometr do wędzarni, pieca i kolumny z alarmami na każdą sondę.', body: 'Każda z ośmiu sond ma własny alarm dolny i górny.\nOdczyty widzisz w aplikacji przez Wi-Fi, także z daleka.', button: 'Poznaj QALOR8X MAX' },
      en: { title: 'QALOR8X MAX: eight probes, one screen', summary: 'A thermometer for smokehouse, oven and column, with alarms on every probe.', body: 'Each of the eight probes has its own low and high alarm.\nYou see the readings in the app over Wi-Fi, from a distance too.', button: 'Meet QALOR8X MAX' },
      cs: { title: 'QALOR8X MAX: osm sond, jedna obrazovka', summary: 'Teploměr pro udírnu, pec i kolonu s alarmy na každé sondě.', body: 'Každá z osmi sond má vlastní dolní a horní alarm.', button: 'Poznat QALOR8X MAX' },
      de: { title: 'QALOR8X MAX: acht Fühler, ein Bildschirm', summary: 'Thermometer für Räucherkammer, Ofen und Kolonne mit Alarm für jeden Fühler.', body: 'Jeder der acht Fühler hat einen eigenen unteren und oberen Alarm.', button: 'QALOR8X MAX entdecken' },
    },
  },
  {
    id: 105, revision: 1, models: ['ALL'], category: 'promotion', published: 1, expires: 5 * DAY,
    link: 'https://orvek.pl/promocje/sondy-zima',
    texts: {
      pl: { title: 'Zimowa promocja na sondy', summary: 'Sondy PT1000 taniej o 20 % do końca tygodnia.', body: 'Promocja dotyczy sond do wszystkich sterowników ORVEK.\nObowiązuje do wyczerpania zapasów.', button: 'Zobacz ofertę' },
      en: { title: 'Winter offer on probes', summary: 'PT1000 probes 20 % off until the end of the week.', body: 'The offer covers probes for every ORVEK controller.\nWhile stocks last.', button: 'See the offer' },
      cs: { title: 'Zimní akce na sondy', summary: 'Sondy PT1000 o 20 % levněji do konce týdne.', body: 'Akce platí pro sondy ke všem regulátorům ORVEK.', button: 'Zobrazit nabídku' },
      de: { title: 'Winteraktion für Fühler', summary: 'PT1000-Fühler bis Wochenende 20 % günstiger.', body: 'Die Aktion gilt für Fühler aller ORVEK-Steuerungen.', button: 'Zum Angebot' },
    },
  },
  {
    id: 106, revision: 1, models: ['ALL'], category: 'promotion', published: 40, expires: -3 * DAY,
    link: 'https://orvek.pl/promocje/jesien',
    texts: {
      pl: { title: 'Jesienna wyprzedaż', summary: 'Ta promocja już się skończyła.', body: 'Dziękujemy za udział.', button: 'Zobacz ofertę' },
      en: { title: 'Autumn sale', summary: 'This offer has ended.', body: 'Thank you for taking part.', button: 'See the offer' },
      cs: { title: 'Podzimní výprodej', summary: 'Tato akce již skončila.', body: 'Děkujeme za účast.', button: 'Zobrazit nabídku' },
      de: { title: 'Herbstschlussverkauf', summary: 'Diese Aktion ist beendet.', body: 'Danke für Ihre Teilnahme.', button: 'Zum Angebot' },
    },
  },
  {
    id: 107, revision: 1, models: ['ALB2E'], category: 'guide', published: 20, image: 'news/alb2e.svg',
    texts: {
      pl: { title: 'ALB2E bez Wi-Fi: kalibracja sondy', summary: 'Korekta odczytu w sterowniku bez połączenia z telefonem.', body: 'Przytrzymaj przycisk SET przez 5 sekund i wybierz parametr C1.\nPorównaj odczyt z termometrem wzorcowym w temperaturze wrzenia wody.' },
      en: { title: 'ALB2E without Wi-Fi: probe calibration', summary: 'Correcting the reading on a controller without a phone link.', body: 'Hold SET for 5 seconds and choose parameter C1.\nCompare the reading with a reference thermometer in boiling water.' },
      de: { title: 'ALB2E ohne WLAN: Fühler kalibrieren', summary: 'Messwertkorrektur an der Steuerung ohne Telefonverbindung.', body: 'Halten Sie SET 5 Sekunden gedrückt und wählen Sie den Parameter C1.' },
    },
  },
  {
    id: 108, revision: 1, models: ['FUM5'], category: 'update', published: 3, expires: 'wkrótce',
    texts: {
      pl: { title: 'Firmware FUM5 2.3 w przygotowaniu', summary: 'Termin publikacji podamy wkrótce.', body: 'Ta wiadomość ma błędną datę ważności i nie powinna się pokazać.' },
      en: { title: 'FUM5 firmware 2.3 in preparation', summary: 'Release date to follow.', body: 'This item carries a broken expiry date and must not be shown.' },
      cs: { title: 'Firmware FUM5 2.3 se připravuje', summary: 'Termín vydání oznámíme.', body: 'Tato zpráva má chybné datum platnosti.' },
      de: { title: 'FUM5-Firmware 2.3 in Vorbereitung', summary: 'Termin folgt.', body: 'Diese Meldung hat ein fehlerhaftes Ablaufdatum.' },
    },
  },
  {
    id: 109, revision: 1, models: ['ALB4'], category: 'guide', published: 0, expires: 10 * MINUTE,
    link: 'https://orvek.pl/webinar/alb4',
    texts: {
      pl: { title: 'Za chwilę: webinar o ALB4', summary: 'Etapy, zawory i programy w praktyce — na żywo.', body: 'Transmisja zaczyna się za kilka minut.\nPytania zadasz na czacie.', button: 'Dołącz' },
      en: { title: 'Starting soon: ALB4 webinar', summary: 'Stages, valves and programs in practice — live.', body: 'The stream starts in a few minutes.\nAsk your questions in the chat.', button: 'Join' },
      de: { title: 'Gleich: Webinar zur ALB4', summary: 'Phasen, Ventile und Programme in der Praxis — live.', body: 'Die Übertragung beginnt in wenigen Minuten.', button: 'Teilnehmen' },
    },
  },
  {
    id: 110, revision: 1, models: ['CLK8NET'], category: 'product', published: 15,
    texts: {
      pl: { title: 'CLK8NET: sterownik czasowy', summary: 'Osiem kanałów czasowych dla pomp i zaworów.', body: 'Nowy sterownik czasowy do instalacji z pompami i zaworami.' },
      en: { title: 'CLK8NET: timer controller', summary: 'Eight timer channels for pumps and valves.', body: 'A new timer controller for installations with pumps and valves.' },
    },
  },
];

/**
 * Run-time counterpart of the Edition type, needed to test a language code that arrives as plain
 * text.
 */
const EDITIONS: readonly Edition[] = ['pl', 'en', 'cs', 'de'];

/**
 * Cuts off the milliseconds that toISOString always writes, without rounding: 09:58:41.900Z
 * becomes 09:58:41Z. An offset that is not a finite number would make toISOString throw a
 * RangeError.
 */
const iso = (at: number): string => new Date(at).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The feed the server publishes for `lang` at the moment `at`. */
export function newsFeedFor(lang: string, at: number): NewsFeed {
  // The match is exact, so "de" selects German, while "de-AT", "PL" or "fr" all get the English
  // edition. The cast is sound because it is applied only after the code was found in EDITIONS.
  const edition: Edition = (EDITIONS as readonly string[]).includes(lang) ? (lang as Edition) : 'en';
  const items: NewsItem[] = [];
  for (const plan of PLANS) {
    const text = plan.texts[edition];
    // Leaves out plans not written in this edition. Of the ten plans the Czech feed keeps six:
    // 101, 102, 104, 105, 106 and 108.
    if (!text) continue;
    // The extra three hours keep even a plan with published 0 in the past: for a request at 10:00
    // UTC, item 109 is dated 07:00 the same day, and item 101 07:00 two days earlier. The models
    // array and the text object are the plan's own, not copies, so changing them in a returned
    // feed would change later feeds too.
    const item: NewsItem = {
      id: plan.id,
      revision: plan.revision,
      models: plan.models,
      category: plan.category,
      published: iso(at - plan.published * DAY - 3 * 3600000),
      text,
    };
    // Compared with undefined rather than tested for truth, so an offset of 0 would still produce
    // a date. A number is added to the request time: at 10:00, item 109 expires at 10:10 and item
    // 106 expired three days before. A text passes through untouched, which is how the broken date
    // of item 108 reaches the app.
    if (plan.expires !== undefined) item.expires = typeof plan.expires === 'number' ? iso(at + plan.expires) : plan.expires;
    // Set only when the plan has one, so that an item without a picture or link lacks the key
    // altogether instead of holding undefined.
    if (plan.image) item.image = plan.image;
    if (plan.link) item.link = plan.link;
    items.push(item);
  }
  // Collected from the items that were kept, not from all plans, so that the list offers no tag
  // without news in this language.
  const used = new Set(items.flatMap((item) => item.models));
  // Filtering FEED_MODELS, instead of listing the set, keeps the maker's order and names each tag
  // once. "ALL" stays even if no item carries it. The Czech feed gets ALL, APP, ALB2NET, ALB4,
  // FUM5 and QALOR8XMAX.
  return { schema: 1, items, models: FEED_MODELS.filter((code) => used.has(code) || code === 'ALL') };
}

// ---------------------------------------------------------------- pictures

const PICTURES: Readonly<Record<string, { bg: string; fg: string; shape: string }>> = {
  'news/app-114.svg': { bg: '#202526', fg: '#f0cd8b', shape: '<rect x="250" y="40" width="140" height="240" rx="20" fill="none" stroke="#f0cd8b" stroke-width="10"/><circle cx="320" cy="250" r="10" fill="#f0cd8b"/><text x="320" y="170" font-size="64" text-anchor="middle" fill="#f0cd8b" font-family="sans-serif" font-weight="700">1.14</text>' },
  'news/column.svg': { bg: '#2b3a3f', fg: '#db9863', shape: '<rect x="290" y="30" width="60" height="220" fill="#db9863"/><rect x="240" y="250" width="160" height="50" rx="12" fill="#f0cd8b"/><path d="M350 60h80v120" stroke="#f0cd8b" stroke-width="10" fill="none"/>' },
  'news/bacon.svg': { bg: '#3b2722', fg: '#f3b49b', shape: '<rect x="170" y="110" width="300" height="110" rx="18" fill="#f3b49b"/><path d="M170 150h300M170 185h300" stroke="#a4493d" stroke-width="14"/><path d="M240 90c-20-30 20-40 0-70M320 90c-20-30 20-40 0-70M400 90c-20-30 20-40 0-70" stroke="#b5b8b5" stroke-width="8" fill="none"/>' },
  'news/qalor.svg': { bg: '#1d2a30', fg: '#a6e596', shape: '<rect x="200" y="60" width="240" height="200" rx="24" fill="none" stroke="#a6e596" stroke-width="10"/><text x="320" y="185" font-size="72" text-anchor="middle" fill="#a6e596" font-family="sans-serif" font-weight="700">8x</text>' },
  'news/alb2e.svg': { bg: '#2d2a24', fg: '#f0cd8b', shape: '<circle cx="320" cy="160" r="100" fill="none" stroke="#f0cd8b" stroke-width="12"/><path d="M320 160V90M320 160l50 30" stroke="#f0cd8b" stroke-width="12" stroke-linecap="round"/>' },
};

/**
 * Builds the picture as a self-contained data URL, or returns null for an unknown path, which
 * newsImage turns into its error.
 */
function pictureData(path: string): string | null {
  // The path comes from the caller. A plain lookup of a word such as "constructor" would find a
  // member inherited from Object and pass for a picture; hasOwn accepts the table's own keys only.
  const picture = Object.hasOwn(PICTURES, path) ? PICTURES[path] : undefined;
  if (!picture) return null;
  // The background rectangle comes first because SVG paints in document order; placed later it
  // would cover the shape. Shapes are drawn in the coordinates of this 640 by 320 canvas.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 320" width="640" height="320"><rect width="640" height="320" fill="${picture.bg}"/>${picture.shape}</svg>`;
  // btoa throws on characters above U+00FF, so shapes should keep to ASCII, even in their text
  // elements.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

// ---------------------------------------------------------------- actions

/** A tester's choice in the preview URL: ?news=invalid (a feed of another schema) or ?news=offline. */
function newsOption(): string {
  // Read again at each call, so a changed address takes effect with the next request. Where there
  // is no location, as outside a browser, the option is the empty text and the normal feed is
  // served.
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('news') ?? '';
}

export const newsFeed: Handler<ResultOf<'newsFeed'>> = {
  latency: (w) => w.rng.int(400, 1200),
  run(w, p) {
    // Only an absent or unfilled language is an error; a filled but unknown one gets the English
    // edition.
    if (!isFilled(p.lang)) return fail(BAD_PARAMS);
    if (!online(w) || newsOption() === 'offline') return fail(NO_INTERNET);
    // The clock is read once, so all dates in one feed are counted from the same moment.
    const feed = newsFeedFor(p.lang, now());
    // Changes the schema number from 1 to 2 in a shallow copy and leaves the items valid, so a
    // receiver has to reject this feed by its schema alone.
    return ok(newsOption() === 'invalid' ? ({ ...feed, schema: 2 } as NewsFeed) : feed);
  },
};

export const newsImage: Handler<ResultOf<'newsImage'>> = {
  latency: (w) => w.rng.int(300, 900),
  run(w, p) {
    if (!isFilled(p.path)) return fail(BAD_PARAMS);
    if (!online(w)) return fail(NO_INTERNET);
    const data = pictureData(p.path);
    return data ? ok({ data }) : fail(IMAGE_NOT_FOUND);
  },
};

/** The phone opens the item's page in its browser. */
export const newsLink: Handler<ResultOf<'newsLink'>> = {
  latency: (w) => w.rng.int(150, 400),
  run(w, p) {
    // The language must be filled, though the answer does not depend on it.
    if (!isFilled(p.url) || !isFilled(p.lang)) return fail(BAD_PARAMS);
    // Needs lower-case https, a host without spaces, and a slash after it. A bare host with no
    // slash fails, and whatever follows the slash is not examined.
    if (!/^https:\/\/[^\s/]+\//.test(p.url)) return fail(BAD_LINK);
    if (!online(w)) return fail(NO_INTERNET);
    // Nothing is opened here; the answer repeats the accepted address unchanged, so a test can see
    // which page was asked for.
    return ok({ opened: p.url });
  },
};
