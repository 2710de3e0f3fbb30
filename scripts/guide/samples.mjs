// Writes the sample manual documents: for every manual the guide names, a Polish text laid
// out page by page as the guide's page references expect, and English and Czech editions of
// a few. They stand in for the maker's manuals, which are not available here, and say so in
// their `origin`; `npm run guide:import` replaces any of them by the real manual.
//
//   node scripts/guide/samples.mjs          rewrite every sample (imported manuals are kept)
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { DOC_INDEX_FILE, MANUALS_DIR, ROOT, docIndex, docIndexModule, manualUrl, readManuals } from './docs.mjs';

/**
 * Marks a document as a sample. writeSamples overwrites a file only when its `origin` equals this
 * value, so changing the value makes samples already on disk count as imported manuals, and they
 * are then left as they are.
 */
export const SAMPLE_ORIGIN = 'sample_content';

// Editions besides Polish: [language, document id, page count or null for the Polish one].
// Czech ALB4 and English FUM5 are shorter than the Polish editions, so their pages are found
// by searching the text instead of by the Polish page numbers.
const EDITIONS = [
  ['en', 'ALB2NET', null], ['en', 'ALB2E', null], ['en', 'ALB4', null], ['en', 'FUM4', null], ['en', 'FUM5', 29],
  ['en', 'QALOR8XMAX', null], ['cs', 'ALB2NET', null], ['cs', 'ALB4', 26], ['cs', 'FUM4', null],
];

/**
 * Fixed wording of each edition, by language. edition() and settingText() read these keys with no
 * fallback, so a new language needs the full set: a missing key would be printed as the word
 * "undefined", and a missing language makes edition() throw when it builds the cover.
 */
const WORDS = {
  pl: {
    manual: 'Instrukcja obsługi', version: 'Wersja', sample: 'Treść przykładowa, napisana na potrzeby przewodnika instalatora w miejsce instrukcji producenta. Przed pracą na urządzeniu sprawdź instrukcję producenta dla swojej wersji.',
    contents: 'Spis treści', intro: 'Wprowadzenie', settings: 'Ustawienia krok po kroku', data: 'Dane techniczne',
    safetyTitle: 'Zasady bezpiecznej pracy',
    safety: 'Urządzenie podłączaj przy odłączonym zasilaniu, zgodnie ze schematem podłączeń. Obwody grzałek zabezpiecz wyłącznikiem nadprądowym i różnicowoprądowym. Nie pozostawiaj pracującej instalacji bez nadzoru. Zmiany nastaw wprowadzaj przy zatrzymanym procesie.',
    technical: 'Zasilanie: 230 V AC, 50 Hz\nPobór mocy własnej: do 3 W\nTemperatura pracy: 0 … 40 °C\nStopień ochrony: IP20\nMontaż: na szynie lub w obudowie natynkowej',
    range: 'Zakres', factory: 'Wartość fabryczna', increment: 'Krok zmiany', options: 'Dostępne wartości', symbol: 'Oznaczenie na wyświetlaczu', menu: 'Menu',
  },
  en: {
    manual: 'Operating manual', version: 'Version', sample: 'Sample content, written for the installer guide in place of the maker\'s manual. Before working on the device, check the maker\'s manual for your version.',
    contents: 'Contents', intro: 'Introduction', settings: 'Settings step by step', data: 'Technical data',
    safetyTitle: 'Working safely',
    safety: 'Connect the device with the supply switched off, following the wiring diagram. Protect the heater circuits with a circuit breaker and a residual-current device. Never leave a running installation unattended. Change settings with the process stopped.',
    technical: 'Supply: 230 V AC, 50 Hz\nOwn consumption: up to 3 W\nOperating temperature: 0 … 40 °C\nProtection: IP20\nMounting: DIN rail or surface box',
    range: 'Range', factory: 'Factory value', increment: 'Increment', options: 'Values', symbol: 'Shown on the display as', menu: 'Menu',
  },
  cs: {
    manual: 'Návod k obsluze', version: 'Verze', sample: 'Ukázkový obsah, napsaný pro průvodce instalací místo návodu výrobce. Před prací na zařízení si ověřte návod výrobce pro svou verzi.',
    contents: 'Obsah', intro: 'Úvod', settings: 'Nastavení krok za krokem', data: 'Technické údaje',
    safetyTitle: 'Zásady bezpečné práce',
    safety: 'Zařízení připojujte při vypnutém napájení podle schématu zapojení. Obvody topných těles jistěte jističem a proudovým chráničem. Spuštěné zařízení nenechávejte bez dozoru. Nastavení měňte při zastaveném procesu.',
    technical: 'Napájení: 230 V AC, 50 Hz\nVlastní spotřeba: do 3 W\nProvozní teplota: 0 … 40 °C\nKrytí: IP20\nMontáž: na lištu nebo do krabice',
    range: 'Rozsah', factory: 'Tovární hodnota', increment: 'Krok změny', options: 'Hodnoty', symbol: 'Na displeji jako', menu: 'Menu',
  },
};

// What a manual says of a setting that only some models have, where the glossary borrows a
// neighbour's explanation. Polish for every key the manuals explain; English and Czech for
// the keys of the translated editions.
const SETTING_TEXT = {
  identity: {
    pl: 'Nazwa modelu i wersja są podane na tabliczce znamionowej z boku obudowy; wersję pokazuje też wyświetlacz przez 3 s po włączeniu zasilania. Porównaj je z wersją opisaną w tej instrukcji.',
    en: 'The model name and version are on the rating plate on the side of the housing; the display also shows the version for 3 s after power-on. Compare them with the version this manual describes.',
    cs: 'Název modelu a verze jsou uvedeny na typovém štítku na boku krytu; verzi ukazuje také displej 3 s po zapnutí napájení. Porovnejte je s verzí popsanou v tomto návodu.',
  },
  rememberPower: {
    pl: 'Po zaniku zasilania regulator wraca do ostatnio ustawionej mocy, gdy pamięć mocy jest włączona; wyłączona oznacza start od mocy zerowej.',
    en: 'With power memory on, the regulator returns to the last power set after a supply failure; off means it starts again from zero power.',
    cs: 'Při zapnuté paměti výkonu se regulátor po výpadku napájení vrátí k naposledy nastavenému výkonu; vypnutá znamená start od nulového výkonu.',
  },
  taRequired: {
    pl: 'Gdy ta opcja jest włączona, proces nie wystartuje bez podłączonej i sprawnej sondy Ta (sondy głowicy).',
    en: 'With this option on, the process will not start without a connected, working Ta probe (the head probe).',
    cs: 'Je-li volba zapnuta, proces se bez připojené a funkční sondy Ta (sondy hlavy) nespustí.',
  },
  taStop: {
    pl: 'Regulator zatrzymuje grzanie, gdy sonda Ta osiągnie ustawiony próg drugiej sondy. Chroni przed przegrzaniem głowicy.',
    en: 'The regulator stops heating when the Ta probe reaches the second probe\'s threshold. It protects the head from overheating.',
    cs: 'Regulátor zastaví ohřev, jakmile sonda Ta dosáhne nastaveného prahu druhé sondy. Chrání hlavu před přehřátím.',
  },
  thermalCorrection: {
    pl: 'Korekta termiczna kompensuje różnicę między temperaturą w miejscu sondy a temperaturą cieczy. Wartość 0 wyłącza korektę.',
    en: 'Thermal correction compensates the difference between the temperature at the probe and that of the liquid. 0 turns it off.',
    cs: 'Tepelná korekce vyrovnává rozdíl mezi teplotou v místě sondy a teplotou kapaliny. Hodnota 0 korekci vypíná.',
  },
  safetyTemp: {
    pl: 'Po przekroczeniu temperatury zabezpieczenia regulator wyłącza grzałkę i włącza alarm, niezależnie od trybu pracy.',
    en: 'Above the safety temperature the regulator switches the heater off and raises the alarm, whatever the mode.',
    cs: 'Po překročení bezpečnostní teploty regulátor vypne topné těleso a spustí alarm bez ohledu na režim.',
  },
  decimals: {
    pl: 'Określa, z iloma miejscami po przecinku wyświetlacz pokazuje temperaturę. Nie zmienia dokładności pomiaru.',
    en: 'Sets how many decimal places the display shows for temperatures. It does not change the accuracy of the measurement.',
    cs: 'Určuje, s kolika desetinnými místy displej zobrazuje teplotu. Přesnost měření nemění.',
  },
  sound: {
    pl: 'Włącza lub wyłącza sygnał dźwiękowy przycisków i komunikatów. Alarmy są sygnalizowane zawsze.',
    en: 'Turns the beep of the buttons and messages on or off. Alarms always sound.',
    cs: 'Zapíná nebo vypíná zvuk tlačítek a hlášení. Alarmy se ozývají vždy.',
  },
  powerType: {
    pl: 'Sposób załączania grzałki: przekaźnik półprzewodnikowy z grupowym sterowaniem mocy albo praca impulsowa. Dobierz go do zastosowanego układu wykonawczego.',
    en: 'How the heater is switched: a solid-state relay with burst-fire power control or pulse operation. Match it to the switching element fitted.',
    cs: 'Způsob spínání topného tělesa: polovodičové relé se skupinovým řízením výkonu nebo pulzní provoz. Zvolte podle použitého spínacího prvku.',
  },
  controlProbe: {
    pl: 'Wskazuje sondę, według której regulator utrzymuje temperaturę zadaną.',
    en: 'Chooses the probe by which the regulator holds the set temperature.',
    cs: 'Určuje sondu, podle které regulátor udržuje požadovanou teplotu.',
  },
  stabilizeTemp: {
    pl: 'Temperatura, po której osiągnięciu zaczyna się stabilizacja kolumny.',
    en: 'The temperature at which the column\'s stabilization begins.',
    cs: 'Teplota, po jejímž dosažení začíná stabilizace kolony.',
  },
  stabilizeBand: {
    pl: 'Dopuszczalne wahanie temperatury w czasie stabilizacji; przekroczenie pasma wydłuża stabilizację.',
    en: 'The allowed temperature swing during stabilization; leaving the band extends the stabilization.',
    cs: 'Povolené kolísání teploty během stabilizace; překročení pásma stabilizaci prodlouží.',
  },
  stabilizeTime: {
    pl: 'Czas pracy bez odbioru, po którym regulator przechodzi do następnego etapu.',
    en: 'The time without take-off after which the regulator moves on to the next stage.',
    cs: 'Doba provozu bez odběru, po které regulátor přejde do další fáze.',
  },
  foreshotsTemp: {
    pl: 'Temperatura, którą regulator utrzymuje w etapie odbioru przedgonu.',
    en: 'The temperature the regulator holds while the foreshots are taken off.',
    cs: 'Teplota, kterou regulátor udržuje při odběru předkapu.',
  },
  foreshotsTime: {
    pl: 'Czas etapu odbioru przedgonu.',
    en: 'The duration of the foreshots stage.',
    cs: 'Doba fáze odběru předkapu.',
  },
  distillTemp: {
    pl: 'Temperatura, którą regulator utrzymuje w głównym etapie destylacji.',
    en: 'The temperature the regulator holds in the main distillation stage.',
    cs: 'Teplota, kterou regulátor udržuje v hlavní fázi destilace.',
  },
  distillTime: {
    pl: 'Czas głównego etapu destylacji; 0 oznacza pracę do zakończenia według temperatury.',
    en: 'The duration of the main distillation stage; 0 means running until the temperature stop.',
    cs: 'Doba hlavní fáze destilace; 0 znamená provoz do ukončení podle teploty.',
  },
  finishEnabled: {
    pl: 'Włącza zakończenie procesu po osiągnięciu temperatury STOP na wybranej sondzie.',
    en: 'Turns on the end of the process when the chosen probe reaches the stop temperature.',
    cs: 'Zapíná ukončení procesu po dosažení teploty STOP na zvolené sondě.',
  },
  finishProbe: {
    pl: 'Sonda, której temperatura kończy proces.',
    en: 'The probe whose temperature ends the process.',
    cs: 'Sonda, jejíž teplota ukončí proces.',
  },
  finishThreshold: {
    pl: 'Temperatura, przy której proces się kończy, gdy zakończenie według temperatury jest włączone.',
    en: 'The temperature at which the process ends when the temperature stop is on.',
    cs: 'Teplota, při které proces skončí, je-li ukončení podle teploty zapnuto.',
  },
  valveMode: {
    pl: 'Tryb zaworu: OFF (zamknięty), ON (otwarty), HYST (według progów z histerezą) albo WINDOW (w oknie temperatur).',
    en: 'Valve mode: OFF (closed), ON (open), HYST (by thresholds with hysteresis) or WINDOW (within a temperature window).',
    cs: 'Režim ventilu: OFF (zavřený), ON (otevřený), HYST (podle prahů s hysterezí) nebo WINDOW (v teplotním okně).',
  },
  valveProbe: {
    pl: 'Sonda, według której działa zawór.',
    en: 'The probe by which the valve works.',
    cs: 'Sonda, podle které ventil pracuje.',
  },
  valveOn: {
    pl: 'Temperatura, przy której zawór się otwiera.',
    en: 'The temperature at which the valve opens.',
    cs: 'Teplota, při které se ventil otevře.',
  },
  valveOff: {
    pl: 'Temperatura, przy której zawór się zamyka.',
    en: 'The temperature at which the valve closes.',
    cs: 'Teplota, při které se ventil zavře.',
  },
  valveEnabled: { pl: 'Włącza obsługę wyjścia zaworu.' },
  valveReverse: { pl: 'Odwraca działanie wyjścia: zawór otwiera się, gdy warunek przestaje być spełniony.' },
  meatDelay: {
    pl: 'Dodatkowy czas pracy po osiągnięciu temperatury mięsa, zanim etap się zakończy.',
    en: 'Extra running time after the meat target is reached, before the stage ends.',
    cs: 'Doba provozu navíc po dosažení teploty masa, než fáze skončí.',
  },
  kpP: { pl: 'Wzmocnienie Kp dla trybu AUTO P.', en: 'The Kp gain of the AUTO P mode.', cs: 'Zesílení Kp pro režim AUTO P.' },
  kpPI: { pl: 'Wzmocnienie Kp dla trybu AUTO PI.', en: 'The Kp gain of the AUTO PI mode.', cs: 'Zesílení Kp pro režim AUTO PI.' },
  kiPI: { pl: 'Wzmocnienie Ki dla trybu AUTO PI.', en: 'The Ki gain of the AUTO PI mode.', cs: 'Zesílení Ki pro režim AUTO PI.' },
  kpPID: { pl: 'Wzmocnienie Kp dla trybu AUTO PID.', en: 'The Kp gain of the AUTO PID mode.', cs: 'Zesílení Kp pro režim AUTO PID.' },
  kiPID: { pl: 'Wzmocnienie Ki dla trybu AUTO PID.', en: 'The Ki gain of the AUTO PID mode.', cs: 'Zesílení Ki pro režim AUTO PID.' },
  kdPID: { pl: 'Wzmocnienie Kd dla trybu AUTO PID.', en: 'The Kd gain of the AUTO PID mode.', cs: 'Zesílení Kd pro režim AUTO PID.' },
  probeName: {
    pl: 'Nazwa sondy pokazywana na wyświetlaczu i w aplikacji, np. KOMORA albo MIĘSO.',
    en: 'The probe\'s name shown on the display and in the app, such as CHAMBER or MEAT.',
    cs: 'Název sondy zobrazený na displeji a v aplikaci, např. KOMORA nebo MASO.',
  },
  alarmEnable: {
    pl: 'Włącza alarmy MIN i MAX osobno dla każdej sondy.',
    en: 'Turns the MIN and MAX alarms on for each probe separately.',
    cs: 'Zapíná alarmy MIN a MAX zvlášť pro každou sondu.',
  },
  mute: {
    pl: 'Czas, na jaki przycisk wycisza sygnał alarmu; po nim alarm odzywa się ponownie, jeśli trwa.',
    en: 'How long a press mutes the alarm; after that it sounds again if it persists.',
    cs: 'Doba, na kterou tlačítko ztlumí alarm; poté se alarm ozve znovu, pokud trvá.',
  },
  probeCount: { pl: 'Liczba podłączonych sond. Wartość 0 oznacza instalację bez sond: dostępna jest wtedy tylko praca ręczna.' },
  probeOrder: { pl: 'Kolejność, w jakiej sondy są pokazywane na ekranie.' },
  workLimit: { pl: 'Najdłuższy czas pracy, po którym urządzenie samo kończy proces; 0 wyłącza limit.' },
  screenView: { pl: 'Liczba pól odczytu widocznych jednocześnie na ekranie.' },
  screenCycle: { pl: 'Automatyczne przełączanie ekranów z odczytami co kilka sekund.' },
  screenSleep: { pl: 'Czas bezczynności, po którym ekran przygasa.' },
  dryingEnabled: { pl: 'Włącza etap osuszania przed wędzeniem.' },
  dryingTime: { pl: 'Czas etapu osuszania.' },
  ignitionEnabled: { pl: 'Włącza etap rozpalania wytwornicy dymu.' },
  countFrom: { pl: 'Określa, czy czas etapu liczy się od startu, czy od osiągnięcia temperatury komory.' },
  contrast: { pl: 'Kontrast wyświetlacza LCD; dostosuj go do kąta patrzenia.' },
  mixMode: { pl: 'Tryb mieszadła: 0 wyłączone, 1 praca ciągła, 2 praca przerywana według czasów pracy i przerwy.' },
  jacketMax: { pl: 'Najwyższa dopuszczalna temperatura płaszcza grzewczego; chroni zacier przed przypaleniem.' },
  mixOn: { pl: 'Czas pracy mieszadła w trybie przerywanym.' },
  mixOff: { pl: 'Czas przerwy mieszadła w trybie przerywanym.' },
  stageConfirm: { pl: 'Po zakończeniu etapu urządzenie czeka na potwierdzenie przed przejściem dalej.' },
  stageMessage: { pl: 'Numer komunikatu wyświetlanego po etapie, np. przypomnienie o dodaniu słodu.' },
  warmupLimit: { pl: 'Najdłuższy czas dojścia do temperatury zadanej; po nim urządzenie zgłasza błąd.' },
  currentThreshold: { pl: 'Prąd, powyżej którego urządzenie uznaje odbiornik za pracujący.' },
  tact1on: { pl: 'Czas załączenia w pierwszym takcie harmonogramu.' },
  tact1off: { pl: 'Czas przerwy w pierwszym takcie harmonogramu.' },
  tact2on: { pl: 'Czas załączenia w drugim takcie harmonogramu.' },
  tact2off: { pl: 'Czas przerwy w drugim takcie harmonogramu.' },
  tact3on: { pl: 'Czas załączenia w trzecim takcie harmonogramu.' },
  tact3off: { pl: 'Czas przerwy w trzecim takcie harmonogramu.' },
  holiday: { pl: 'Tryb urlopowy zawiesza harmonogram na wybrane dni.' },
  clock: { pl: 'Ustawienie zegara urządzenia; po długim zaniku zasilania zegar trzeba ustawić ponownie.' },
  heatCool: { pl: 'Kierunek działania: 0 grzanie (wyjście załączone poniżej temperatury), 1 chłodzenie (powyżej).' },
  xmin: { pl: 'Dolny próg sygnału wejściowego, któremu odpowiada moc minimalna.' },
  xmax: { pl: 'Górny próg sygnału wejściowego, któremu odpowiada moc maksymalna.' },
  sourceMin: { pl: 'Najniższa temperatura źródła, przy której pompa może pracować.' },
  tankMax: { pl: 'Temperatura zasobnika, po której osiągnięciu ładowanie się kończy.' },
  tempDiff: { pl: 'Różnica temperatur źródła i zasobnika, przy której pompa się załącza.' },
  timeUnit: { pl: 'Jednostka czasu odliczania: sekundy albo minuty.' },
  amperioTanks: { pl: 'Konfiguracja zbiorników CO i CWU oraz ich sond.' },
  amperioBalance: { pl: 'Bilansowanie energii z instalacji fotowoltaicznej między odbiorniki.' },
  amperioGuard: { pl: 'Strażnik mocy ogranicza pobór, aby nie przekroczyć mocy przyłączeniowej.' },
  amperioOutputs: { pl: 'Przypisanie wyjść przekaźnikowych do grzałek i pomp.' },
  amperioMeter: { pl: 'Licznik energii i przekładniki prądowe: typ, przekładnia i kierunek.' },
  amperioRs: { pl: 'Parametry magistrali RS485: adres, prędkość i parzystość.' },
  amperioCo: { pl: 'Regulacja obiegu centralnego ogrzewania.' },
  amperioHp: { pl: 'Współpraca z pompą ciepła: sygnał blokady i priorytety.' },
  amperioCirculation: { pl: 'Pompa cyrkulacyjna CWU: czasy pracy i przerwy.' },
  amperioSolar: { pl: 'Obieg kolektorów słonecznych: różnica załączenia i ochrona przed przegrzaniem.' },
};

/**
 * Returns a formatter for one language, so that all the numbers of one setting are written alike.
 * The decimal mark follows the language: 0.5 becomes "0,5" in Polish and Czech and "0.5" in
 * English.
 */
const number = (lang) => {
  // Six fraction digits, because the Intl default of three would round a fine step such as 0.0125
  // to 0.013. Grouping is off so that 1500 stays "1500" in each language, with no separator inside
  // the number.
  const format = new Intl.NumberFormat(lang, { maximumFractionDigits: 6, useGrouping: false });
  return (n) => format.format(n);
};

/**
 * Builds the text of one setting as lines: title, explanation, then whichever facts `meta` holds.
 * `meta` comes from the variant that edition() was given and may be undefined; the result is then
 * just the title and the explanation.
 */
function settingText(key, lang, glossary, meta, words) {
  const num = number(lang);
  // A key the glossary lacks in this language falls back to the Polish entry. `glossary.pl` itself
  // must exist, since it is read without a guard.
  const entry = glossary[lang]?.[key] ?? glossary.pl[key];
  // A key found in neither glossary still gets a heading, namely the key itself, so the title line
  // is there even for a setting nobody has described.
  const title = entry?.title ?? key;
  // The order decides which text wins: SETTING_TEXT in this language, then its Polish text, and
  // only then the glossary's body. A key with only `pl` in SETTING_TEXT therefore puts Polish into
  // an English or Czech edition, even where the glossary has a translated body. Add `en` and `cs`
  // when a translated edition's layout gains such a key.
  const body = SETTING_TEXT[key]?.[lang] ?? SETTING_TEXT[key]?.pl ?? entry?.body ?? '';
  // The space belongs to the unit, so a setting without one gets no trailing blank. With the unit
  // "°C" a default of 78.5 reads "78.5 °C" in English; without a unit it is just "78.5".
  const unit = meta?.unit ? ` ${meta.unit}` : '';
  const lines = [title, body];
  if (meta?.symbol) lines.push(`${words.symbol}: ${meta.symbol}`);
  // The unit is written once, after the upper bound: a range of [0, 100] with unit "%" gives "0 …
  // 100 %".
  if (meta?.range) lines.push(`${words.range}: ${num(meta.range[0])} … ${num(meta.range[1])}${unit}`);
  // Compared with undefined rather than tested for truth, because 0 is a real factory value and
  // has to be printed. The increment below is tested the same way.
  if (meta?.default !== undefined) lines.push(`${words.factory}: ${num(meta.default)}${unit}`);
  if (meta?.increment !== undefined) lines.push(`${words.increment}: ${num(meta.increment)}${unit}`);
  // An empty list is skipped like a missing one, so no label stands without values. The values are
  // joined as they are, without the number formatting used above.
  if (meta?.options?.length) lines.push(`${words.options}: ${meta.options.join(', ')}`);
  // Drops the empty body of a setting that has no explanation anywhere, which would otherwise
  // leave a blank line under the title. Blank lines are what edition() puts between settings.
  return lines.filter(Boolean).join('\n');
}

/** One edition: the layout's pages with their settings, a cover, contents, safety and data pages. */
function edition(docId, lang, layout, variant, glossary, pageCount) {
  const words = WORDS[lang];
  // Maps a page of the layout to a page of this edition. With the same page count it changes
  // nothing; otherwise it scales and rounds up. For a 40-page layout and a 26-page edition, page
  // 10 gives ceil(6.5) = 7 and page 40 gives 26, so a page within the layout never lands past the
  // end. Neighbours can meet: 11 (7.15) and 12 (7.8) both become 8.
  const scale = (p) => (pageCount === layout.pageCount ? p : Math.max(1, Math.ceil((p * pageCount) / layout.pageCount)));
  const pages = new Map();
  // Appends instead of replacing, because in a shortened edition two layout pages can scale to the
  // same page. Both texts are then kept, in the order they were added, with a blank line between
  // them.
  const add = (page, text) => pages.set(page, pages.has(page) ? `${pages.get(page)}\n\n${text}` : text);
  // Holds the scaled page numbers, not the layout's own, so it can be compared directly with pages
  // of this edition.
  const used = new Set(layout.pages.map(([p]) => scale(p)));
  // A page is free when it lies inside the edition, carries no settings and has not been filled
  // yet. The last test makes the order of the calls below matter: in a three-page edition whose
  // third page took the safety text, the technical data finds no room and is left out.
  const free = (p) => p >= 1 && p <= pageCount && !used.has(p) && !pages.has(p);
  // A document that no variant in the list refers to has no model name, so its id appears on the
  // cover instead.
  const model = variant?.model ?? docId;
  const cover = `ORVEK ${model}\n${words.manual}${variant?.versionLabel ? `\n${words.version}: ${variant.versionLabel}` : ''}\n\n${words.sample}`;

  // Counts layout entries, not pages, so the numbering runs on unbroken even when two entries fall
  // on one page.
  let section = 0;
  for (const [page, ...keys] of layout.pages) {
    section += 1;
    // The number goes in front of the title, which is the first line of settingText's result: the
    // second key of the third layout entry starts "3.2 ". The facts come from `variant.meta` under
    // the same key, and a variant without that key simply adds none.
    const texts = keys.map((key, i) => `${section}.${i + 1} ${settingText(key, lang, glossary, variant?.meta?.[key], words)}`);
    // An entry that lists no keys still creates its page, with an empty text, and so keeps the
    // page from being used for anything else.
    add(scale(page), texts.join('\n\n'));
  }
  // The first page with settings, after scaling. The front matter below has to stay ahead of it,
  // and the contents page names it as the start of the settings.
  const first = Math.min(...layout.pages.map(([p]) => scale(p)));
  // The cover must be on page 1 in every edition. When settings already occupy that page, it is
  // put in front of them, since add() would place it after them.
  if (free(1)) add(1, cover);
  else pages.set(1, `${cover}\n\n${pages.get(1)}`);
  // Contents are written only when page 2 is empty and comes before the settings. This has to run
  // before the safety page is added: it asks whether page 3 is still free, and after that addition
  // the answer would be no.
  if (free(2) && first > 2) add(2, `${words.contents}\n${words.intro} … 1\n${words.safetyTitle} … ${free(3) ? 3 : 2}\n${words.settings} … ${first}\n${words.data} … ${pageCount}`);
  if (free(3) && first > 3) add(3, `${words.safetyTitle}\n${words.safety}`);
  // Technical data goes on the last page, unless settings or front matter already took it; nothing
  // is moved to make room.
  if (free(pageCount)) add(pageCount, `${words.data}\n${words.technical}`);
  // A Map keeps insertion order, and the cover was usually added after the settings, so the pages
  // are sorted here. The comparison is numeric because the default sort would put page 10 before
  // page 2. Pages without any text do not appear in the result.
  return [...pages.entries()].sort((a, b) => a[0] - b[0]).map(([page, text]) => ({ page, text }));
}

/**
 * Builds and writes the samples one by one, then rebuilds the document index. It returns how many
 * files it wrote; manuals that were kept are not counted. An error part way leaves the files
 * written so far in place and the index as it was.
 */
export async function writeSamples() {
  // The guide's sources are TypeScript modules of the app, so they are loaded through Vite, which
  // transforms them for Node.
  const { module: texts } = await runnerImport(join(ROOT, 'src/guide/texts/index.ts'));
  const { module: data } = await runnerImport(join(ROOT, 'src/guide/data/index.ts'));
  // Run only for its effect, as its result is dropped. It has to finish before the glossary is
  // picked up on the next line.
  await runnerImport(join(ROOT, 'src/guide/data/extend-glossary.ts'));
  // The glossary on the global object is preferred, and the one exported by the texts module
  // serves when the global is not set.
  const glossary = globalThis.OrvekGuideI18n?.params ?? texts.OrvekGuideI18n.params;
  const layouts = data.MANUAL_LAYOUTS;
  // Document id to the variant that describes it: its model name, version and setting values end
  // up in the text. Several variants can share one manual, and the first in the list wins, so
  // reordering the list can change the samples. `extraDoc` enters a variant's second document in
  // the same way.
  const byDoc = new Map();
  for (const v of data.OrvekGuideData.list) {
    if (v.doc && !byDoc.has(v.doc)) byDoc.set(v.doc, v);
    if (v.extraDoc && !byDoc.has(v.extraDoc)) byDoc.set(v.extraDoc, v);
  }
  // A Polish edition for each document the variants name, then the translated ones. A null count
  // means the layout's own page count.
  const jobs = [...byDoc.keys()].map((id) => ['pl', id, null]).concat(EDITIONS);
  let written = 0;
  for (const [lang, id, count] of jobs) {
    const layout = layouts[id];
    // Checked before looking for an existing file, so even an imported manual that would be kept
    // needs a layout here.
    if (!layout) throw new Error(`no page layout for ${id}`);
    const file = join(MANUALS_DIR, lang, `${id}.json`);
    // A file with any other `origin`, or with none, is taken as an imported manual and skipped. A
    // file that is not valid JSON makes the parse throw, which stops the run instead of
    // overwriting it.
    if (existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).origin !== SAMPLE_ORIGIN) continue;
    // Only editions with a count of their own differ from the layout: Czech ALB4 gets 26 pages,
    // and edition() scales the references to fit.
    const pageCount = count ?? layout.pageCount;
    // For Czech ALB4 this gives "ALB4_MAN_CS.pdf". The same name is handed to manualUrl for the
    // document's link.
    const source = `${id}_MAN_${lang.toUpperCase()}.pdf`;
    // `pageCount` is the length the edition claims, while `pages` lists only pages that were given
    // text, so the two need not agree. Use each entry's `page` number, not its position in the
    // array.
    const doc = {
      source,
      sha256: '',
      url: manualUrl(source),
      pageCount,
      pages: edition(id, lang, layout, byDoc.get(id), glossary, pageCount),
      language: lang,
      origin: SAMPLE_ORIGIN,
    };
    mkdirSync(join(MANUALS_DIR, lang), { recursive: true });
    writeFileSync(file, `${JSON.stringify(doc, null, 1)}\n`);
    written += 1;
  }
  // Must come after the loop, because the manuals are read again from disk: the index then covers
  // the samples just written together with the manuals that were kept. The build plugin checks its
  // manuals with docIndexProblem and throws if that reports a problem.
  writeFileSync(DOC_INDEX_FILE, docIndexModule(docIndex(readManuals())));
  return written;
}

// True only when Node was started with this script, so another module can import writeSamples or
// SAMPLE_ORIGIN without any file being written.
if (import.meta.url === `file://${process.argv[1]}`) {
  const n = await writeSamples();
  console.log(`${n} sample documents written`);
}
