// Glossary entries for settings only some models have. Every text row holds twelve texts
// separated by "|", in the guide's language order:
// pl | en | cs | sk | de | uk | lt | lv | et | hu | ro | bg

/** A new entry: its key, the entry whose explanation it borrows, its twelve titles. */
export type TitleRow = readonly [key: string, borrows: string, titles: string];
/** A key and twelve texts. */
export type TextRow = readonly [key: string, texts: string];

/**
 * Repeats one title into all twelve language columns, for labels that read alike everywhere:
 * same('RS485') gives twelve copies of RS485 joined by eleven separators. The 12 has to equal the
 * number of languages in the order listed at the top, so adding a language means changing it here
 * as well as in every written-out row. The title must not contain "|" itself, since that would add
 * columns. As a const arrow function it has to stay above the tables, which call it while the
 * module loads.
 */
const same = (title: string) => Array(12).fill(title).join('|');

/**
 * Position alone ties a title to its language: in the probeCount row the fifth text, "Anzahl der
 * Fühler", is the German one, so a dropped or extra "|" shifts every later language. The type only
 * demands three strings and does not check for twelve titles. Rows are grouped by the entry they
 * borrow from, and none borrows from a key introduced in this table. Keys such as valveOn,
 * finishProbe and stabilizeTime also appear in ZERO_PROBE_SKIPS, valveMode in ZERO_PROBE_OPTIONS,
 * and zeroProbes reads probeCount, so a key has to be renamed in those places together.
 */
export const TITLE_ROWS: readonly TitleRow[] = [
  ['probeCount', 'probe', 'Liczba sond|Probe count|Počet sond|Počet sond|Anzahl der Fühler|Кількість датчиків|Zondų skaičius|Zonžu skaits|Andurite arv|Szondák száma|Număr de sonde|Брой сонди'],
  ['taRequired', 'probe', 'Sonda Ta wymagana|Ta probe required|Sonda Ta vyžadována|Sonda Ta vyžadovaná|Fühler Ta erforderlich|Потрібен датчик Ta|Būtinas zondas Ta|Nepieciešama zonde Ta|Andur Ta on nõutav|Ta szonda szükséges|Sonda Ta obligatorie|Изисква се сонда Ta'],

  ['controlProbe', 'role', 'Sonda regulacyjna|Control probe|Regulační sonda|Regulačná sonda|Regelfühler|Регулювальний датчик|Reguliavimo zondas|Regulēšanas zonde|Reguleerimisandur|Szabályozó szonda|Sondă de reglare|Регулираща сонда'],
  ['valveProbe', 'role', 'Sonda zaworu|Valve probe|Sonda ventilu|Sonda ventilu|Ventilfühler|Датчик клапана|Vožtuvo zondas|Vārsta zonde|Klapi andur|Szelepszonda|Sonda ventilului|Сонда на клапана'],
  ['finishProbe', 'role', 'Sonda STOP|Stop probe|Sonda STOP|Sonda STOP|STOP-Fühler|Датчик STOP|STOP zondas|STOP zonde|STOP-andur|STOP szonda|Sondă STOP|Сонда STOP'],
  ['probeName', 'role', 'Nazwa sondy|Probe name|Název sondy|Názov sondy|Fühlername|Назва датчика|Zondo pavadinimas|Zondes nosaukums|Anduri nimi|Szonda neve|Numele sondei|Име на сондата'],
  ['probeOrder', 'role', 'Kolejność sond|Probe order|Pořadí sond|Poradie sond|Reihenfolge der Fühler|Порядок датчиків|Zondų eilė|Zonžu secība|Andurite järjekord|Szondák sorrendje|Ordinea sondelor|Ред на сондите'],

  ['rememberPower', 'power', 'Pamięć mocy|Power memory|Paměť výkonu|Pamäť výkonu|Leistungsspeicher|Пам’ять потужності|Galios atmintis|Jaudas atmiņa|Võimsuse mälu|Teljesítménymemória|Memorarea puterii|Памет на мощността'],

  ['decimals', 'display', 'Dokładność wyświetlania|Display precision|Přesnost zobrazení|Presnosť zobrazenia|Anzeigegenauigkeit|Точність відображення|Rodymo tikslumas|Attēlošanas precizitāte|Näidu täpsus|Kijelzés pontossága|Precizia afișării|Точност на показване'],
  ['sound', 'display', 'Dźwięk|Sound|Zvuk|Zvuk|Ton|Звук|Garsas|Skaņa|Heli|Hang|Sunet|Звук'],
  ['contrast', 'display', 'Kontrast LCD|LCD contrast|Kontrast LCD|Kontrast LCD|LCD-Kontrast|Контраст LCD|LCD kontrastas|LCD kontrasts|LCD kontrastsus|LCD-kontraszt|Contrast LCD|Контраст на LCD'],
  ['screenView', 'display', 'Liczba pól na ekranie|Number of display fields|Počet polí na displeji|Počet polí na displeji|Anzahl der Anzeigefelder|Кількість полів на екрані|Laukų skaičius ekrane|Lauku skaits ekrānā|Väljade arv ekraanil|Mezők száma a kijelzőn|Număr de câmpuri pe ecran|Брой полета на екрана'],
  ['screenSleep', 'display', 'Wygaszanie ekranu|Screen timeout|Vypínání displeje|Vypínanie displeja|Bildschirmabschaltung|Вимкнення екрана|Ekrano užgesimas|Ekrāna izslēgšanās|Ekraani väljalülitus|Képernyő kikapcsolása|Stingerea ecranului|Изгасване на екрана'],
  ['screenCycle', 'display', 'Automatyczne przewijanie|Automatic cycling|Automatické přepínání|Automatické prepínanie|Automatischer Wechsel|Автоматичне перегортання|Automatinis perjungimas|Automātiska pārslēgšana|Automaatne vaheldumine|Automatikus léptetés|Derulare automată|Автоматично превъртане'],

  ['powerType', 'mode', 'Sposób sterowania mocą|Power switching method|Způsob řízení výkonu|Spôsob riadenia výkonu|Art der Leistungssteuerung|Спосіб керування потужністю|Galios valdymo būdas|Jaudas vadības veids|Võimsuse juhtimise viis|Teljesítményvezérlés módja|Modul de comandă a puterii|Начин на управление на мощността'],
  ['heatCool', 'mode', 'Grzanie / chłodzenie|Heating / cooling|Topení / chlazení|Kúrenie / chladenie|Heizen / Kühlen|Нагрівання / охолодження|Šildymas / vėsinimas|Sildīšana / dzesēšana|Kütmine / jahutamine|Fűtés / hűtés|Încălzire / răcire|Отопление / охлаждане'],

  ['thermalCorrection', 'calOffset', 'Korekta termiczna|Thermal correction|Tepelná korekce|Tepelná korekcia|Thermische Korrektur|Термічна корекція|Terminė korekcija|Termiskā korekcija|Termiline korrektsioon|Hőkorrekció|Corecție termică|Термична корекция'],

  ['safetyTemp', 'alarmHigh', 'Temperatura zabezpieczenia|Safety temperature|Bezpečnostní teplota|Bezpečnostná teplota|Sicherheitstemperatur|Температура захисту|Apsauginė temperatūra|Drošības temperatūra|Kaitsetemperatuur|Biztonsági hőmérséklet|Temperatură de siguranță|Температура на защита'],
  ['alarmEnable', 'alarmHigh', 'Włączanie alarmów MIN/MAX|Enable MIN/MAX alarms|Zapnutí alarmů MIN/MAX|Zapnutie alarmov MIN/MAX|MIN/MAX-Alarme aktivieren|Увімкнення тривог MIN/MAX|MIN/MAX aliarmų įjungimas|MIN/MAX trauksmju ieslēgšana|MIN/MAX häirete sisselülitamine|MIN/MAX riasztások bekapcsolása|Activarea alarmelor MIN/MAX|Включване на алармите MIN/MAX'],
  ['mute', 'alarmHigh', 'Wyciszenie alarmu|Mute alarm|Ztlumení alarmu|Stlmenie alarmu|Alarm stummschalten|Вимкнення звуку тривоги|Aliarmo nutildymas|Trauksmes apklusināšana|Häire vaigistamine|Riasztás némítása|Oprirea sunetului alarmei|Заглушаване на алармата'],
  ['jacketMax', 'alarmHigh', 'Limit temperatury płaszcza|Jacket temperature limit|Limit teploty pláště|Limit teploty plášťa|Grenze der Manteltemperatur|Межа температури сорочки|Apvalkalo temperatūros riba|Apvalka temperatūras robeža|Särgi temperatuuri piir|Köpenyhőmérséklet határa|Limita temperaturii mantalei|Граница на температурата на кожуха'],

  ['taStop', 'finishTemp', 'STOP po Ta|Stop at Ta|STOP podle Ta|STOP podľa Ta|STOP nach Ta|STOP за Ta|STOP pagal Ta|STOP pēc Ta|STOP Ta järgi|STOP Ta szerint|STOP după Ta|STOP по Ta'],
  ['finishEnabled', 'finishTemp', 'Włącz STOP wg temperatury|Enable temperature stop|Zapnout STOP podle teploty|Zapnúť STOP podľa teploty|Temperatur-STOP aktivieren|Увімкнути STOP за температурою|Įjungti STOP pagal temperatūrą|Ieslēgt STOP pēc temperatūras|Temperatuuri STOP sisse|Hőmérsékleti STOP bekapcsolása|Activează STOP după temperatură|Включване на STOP по температура'],
  ['finishThreshold', 'finishTemp', 'Temperatura STOP|Stop temperature|Teplota STOP|Teplota STOP|STOP-Temperatur|Температура STOP|STOP temperatūra|STOP temperatūra|STOP-temperatuur|STOP hőmérséklet|Temperatura STOP|Температура STOP'],

  ['valveEnabled', 'valve', 'Aktywacja zaworu|Valve enabled|Aktivace ventilu|Aktivácia ventilu|Ventil aktiviert|Активація клапана|Vožtuvo aktyvinimas|Vārsta aktivizēšana|Klapi aktiveerimine|Szelep engedélyezése|Activarea ventilului|Активиране на клапана'],
  ['valveMode', 'valve', 'Tryb zaworu|Valve mode|Režim ventilu|Režim ventilu|Ventilmodus|Режим клапана|Vožtuvo režimas|Vārsta režīms|Klapi režiim|Szelep üzemmódja|Modul ventilului|Режим на клапана'],
  ['valveReverse', 'valve', 'Odwrócenie działania zaworu|Reverse valve operation|Obrácení funkce ventilu|Obrátenie funkcie ventilu|Ventilwirkung umkehren|Зворотна дія клапана|Atvirkštinis vožtuvo veikimas|Vārsta darbības apgriešana|Klapi pöördtoime|Szelepműködés megfordítása|Inversarea funcționării ventilului|Обратно действие на клапана'],

  ['valveOn', 'target', 'Próg załączenia zaworu|Valve ON threshold|Práh sepnutí ventilu|Prah zopnutia ventilu|Einschaltschwelle des Ventils|Поріг увімкнення клапана|Vožtuvo įjungimo slenkstis|Vārsta ieslēgšanas slieksnis|Klapi sisselülituslävi|Szelep bekapcsolási küszöbe|Pragul de pornire a ventilului|Праг на включване на клапана'],
  ['valveOff', 'target', 'Próg wyłączenia zaworu|Valve OFF threshold|Práh vypnutí ventilu|Prah vypnutia ventilu|Ausschaltschwelle des Ventils|Поріг вимкнення клапана|Vožtuvo išjungimo slenkstis|Vārsta izslēgšanas slieksnis|Klapi väljalülituslävi|Szelep kikapcsolási küszöbe|Pragul de oprire a ventilului|Праг на изключване на клапана'],
  ['currentThreshold', 'target', 'Próg wykrywania prądu|Current detection threshold|Práh detekce proudu|Prah detekcie prúdu|Stromerkennungsschwelle|Поріг виявлення струму|Srovės aptikimo slenkstis|Strāvas noteikšanas slieksnis|Voolu tuvastamise lävi|Áramérzékelési küszöb|Pragul de detectare a curentului|Праг на откриване на ток'],
  ['stabilizeTemp', 'target', 'Temperatura stabilizacji|Stabilization temperature|Teplota stabilizace|Teplota stabilizácie|Stabilisierungstemperatur|Температура стабілізації|Stabilizavimo temperatūra|Stabilizācijas temperatūra|Stabiliseerimise temperatuur|Stabilizálási hőmérséklet|Temperatura de stabilizare|Температура на стабилизация'],
  ['foreshotsTemp', 'target', 'Temperatura przedgonu|Foreshots stage temperature|Teplota předku|Teplota predku|Vorlauftemperatur|Температура відбору голів|Pirmosios frakcijos temperatūra|Pirmās frakcijas temperatūra|Eesjooksu temperatuur|Előpárlat hőmérséklete|Temperatura fracției de cap|Температура на първенеца'],
  ['distillTemp', 'target', 'Temperatura destylacji|Distillation stage temperature|Teplota destilace|Teplota destilácie|Destillationstemperatur|Температура дистиляції|Distiliavimo temperatūra|Destilācijas temperatūra|Destilleerimise temperatuur|Lepárlási hőmérséklet|Temperatura de distilare|Температура на дестилация'],

  ['workLimit', 'duration', 'Limit czasu pracy|Work time limit|Limit doby provozu|Limit doby prevádzky|Betriebszeitgrenze|Обмеження часу роботи|Darbo laiko riba|Darba laika ierobežojums|Tööaja piirang|Üzemidő-korlát|Limita timpului de funcționare|Ограничение на работното време'],
  ['dryingTime', 'duration', 'Czas osuszania|Drying time|Doba sušení|Doba sušenia|Trocknungszeit|Час підсушування|Džiovinimo trukmė|Žāvēšanas laiks|Kuivatusaeg|Szárítási idő|Timp de uscare|Време за подсушаване'],
  ['countFrom', 'duration', 'Początek odliczania|Countdown start|Začátek odpočtu|Začiatok odpočtu|Beginn des Countdowns|Початок відліку|Atgalinio skaičiavimo pradžia|Atpakaļskaitīšanas sākums|Loenduse algus|Visszaszámlálás kezdete|Începutul numărătorii inverse|Начало на отброяването'],
  ['meatDelay', 'duration', 'Dodatkowy czas po temperaturze mięsa|Extra time after meat target|Doba navíc po dosažení teploty masa|Čas navyše po dosiahnutí teploty mäsa|Nachlaufzeit nach Kerntemperatur|Додатковий час після температури м’яса|Papildomas laikas pasiekus mėsos temperatūrą|Papildu laiks pēc gaļas temperatūras|Lisaaeg pärast liha sihttemperatuuri|Ráidő a hús célhőmérséklete után|Timp suplimentar după temperatura cărnii|Допълнително време след температурата на месото'],
  ['warmupLimit', 'duration', 'Limit rozgrzewania|Warm-up limit|Limit náběhu|Limit nábehu|Aufheizzeitgrenze|Обмеження часу розігріву|Įkaitimo laiko riba|Uzsilšanas laika ierobežojums|Soojenemise ajapiirang|Felfűtési időkorlát|Limita de încălzire|Ограничение на загряването'],
  ['mixOn', 'duration', 'Czas pracy mieszadła|Stirrer on-time|Doba chodu míchadla|Doba chodu miešadla|Rührwerk-Laufzeit|Час роботи мішалки|Maišyklės veikimo laikas|Maisītāja darbības laiks|Segisti tööaeg|Keverő működési ideje|Timpul de funcționare a agitatorului|Време на работа на бъркалката'],
  ['mixOff', 'duration', 'Czas przerwy mieszadła|Stirrer off-time|Doba přestávky míchadla|Doba prestávky miešadla|Rührwerk-Pausenzeit|Час паузи мішалки|Maišyklės pertraukos laikas|Maisītāja pauzes laiks|Segisti pausiaeg|Keverő szünetideje|Timpul de pauză a agitatorului|Време на пауза на бъркалката'],
  ['stabilizeTime', 'duration', 'Czas stabilizacji|Stabilization time|Doba stabilizace|Doba stabilizácie|Stabilisierungszeit|Час стабілізації|Stabilizavimo trukmė|Stabilizācijas laiks|Stabiliseerimisaeg|Stabilizálási idő|Timp de stabilizare|Време за стабилизация'],
  ['foreshotsTime', 'duration', 'Czas przedgonu|Foreshots stage time|Doba předku|Doba predku|Vorlaufzeit|Час відбору голів|Pirmosios frakcijos trukmė|Pirmās frakcijas laiks|Eesjooksu aeg|Előpárlat ideje|Durata fracției de cap|Време на първенеца'],
  ['distillTime', 'duration', 'Czas destylacji|Distillation stage time|Doba destilace|Doba destilácie|Destillationszeit|Час дистиляції|Distiliavimo trukmė|Destilācijas laiks|Destilleerimise aeg|Lepárlási idő|Durata distilării|Време на дестилация'],

  ['dryingEnabled', 'stage', 'Osuszanie – włącz|Enable drying|Sušení – zapnout|Sušenie – zapnúť|Trocknen – ein|Підсушування – увімкнути|Džiovinimas – įjungti|Žāvēšana – ieslēgt|Kuivatus – sisse|Szárítás – be|Uscare – pornire|Подсушаване – включване'],
  ['ignitionEnabled', 'stage', 'Rozpalanie – włącz|Enable ignition|Zapalování – zapnout|Zapaľovanie – zapnúť|Anzünden – ein|Розпалювання – увімкнути|Įkūrimas – įjungti|Iekuršana – ieslēgt|Süütamine – sisse|Begyújtás – be|Aprindere – pornire|Разпалване – включване'],
  ['mixMode', 'stage', 'Tryb mieszadła|Stirrer mode|Režim míchadla|Režim miešadla|Rührwerkmodus|Режим мішалки|Maišyklės režimas|Maisītāja režīms|Segisti režiim|Keverő üzemmódja|Modul agitatorului|Режим на бъркалката'],
  ['stageConfirm', 'stage', 'Potwierdzenie etapu|Stage confirmation|Potvrzení fáze|Potvrdenie fázy|Phasenbestätigung|Підтвердження етапу|Etapo patvirtinimas|Posma apstiprināšana|Etapi kinnitamine|Szakasz megerősítése|Confirmarea etapei|Потвърждение на етапа'],
  ['stageMessage', 'stage', 'Komunikat etapu|Stage message|Zpráva fáze|Správa fázy|Phasenmeldung|Повідомлення етапу|Etapo pranešimas|Posma paziņojums|Etapi teade|Szakasz üzenete|Mesajul etapei|Съобщение на етапа'],

  ['stabilizeBand', 'hyst', 'Pasmo stabilizacji|Stabilization band|Pásmo stabilizace|Pásmo stabilizácie|Stabilisierungsband|Смуга стабілізації|Stabilizavimo juosta|Stabilizācijas josla|Stabiliseerimisriba|Stabilizálási sáv|Banda de stabilizare|Лента на стабилизация'],

  // Printed on the device this way; the same in every language.
  ['tact1on', 'time1', same('TAKT 1 · ON')],
  ['tact2on', 'time1', same('TAKT 2 · ON')],
  ['tact3on', 'time1', same('TAKT 3 · ON')],
  ['tact1off', 'time2', same('TAKT 1 · OFF')],
  ['tact2off', 'time2', same('TAKT 2 · OFF')],
  ['tact3off', 'time2', same('TAKT 3 · OFF')],

  ['holiday', 'schedule', 'Urlop|Holiday override|Dovolená|Dovolenka|Urlaubsmodus|Відпустка|Atostogos|Atvaļinājums|Puhkuserežiim|Szabadság|Concediu|Отпуск'],
  ['clock', 'schedule', 'Zegar / brak czasu|Clock / missing time|Hodiny / chybějící čas|Hodiny / chýbajúci čas|Uhr / fehlende Zeit|Годинник / немає часу|Laikrodis / nėra laiko|Pulkstenis / nav laika|Kell / aeg puudub|Óra / hiányzó idő|Ceas / oră lipsă|Часовник / липсващо време'],

  ['kpP', 'kp', same('AUTO P · Kp')],
  ['kpPI', 'kp', same('AUTO PI · Kp')],
  ['kpPID', 'kp', same('AUTO PID · Kp')],
  ['kiPI', 'ki', same('AUTO PI · Ki')],
  ['kiPID', 'ki', same('AUTO PID · Ki')],
  ['kdPID', 'kd', same('AUTO PID · Kd')],
];

/** Whole titles (a " — " inside is part of the title); explained by the reference-only notice. */
export const EXTRA_TITLES: readonly TextRow[] = [
  ['xmin', 'Xmin — dolny próg wejścia|Xmin — lower input threshold|Xmin — dolní práh vstupu|Xmin — dolný prah vstupu|Xmin — untere Eingangsschwelle|Xmin — нижній поріг входу|Xmin — apatinis įėjimo slenkstis|Xmin — ieejas apakšējais slieksnis|Xmin — sisendi alumine lävi|Xmin — a bemenet alsó küszöbe|Xmin — pragul inferior al intrării|Xmin — долен праг на входа'],
  ['xmax', 'Xmax — górny próg wejścia|Xmax — upper input threshold|Xmax — horní práh vstupu|Xmax — horný prah vstupu|Xmax — obere Eingangsschwelle|Xmax — верхній поріг входу|Xmax — viršutinis įėjimo slenkstis|Xmax — ieejas augšējais slieksnis|Xmax — sisendi ülemine lävi|Xmax — a bemenet felső küszöbe|Xmax — pragul superior al intrării|Xmax — горен праг на входа'],
  ['sourceMin', 'Minimum temperatury źródła|Minimum source temperature|Minimální teplota zdroje|Minimálna teplota zdroja|Mindesttemperatur der Quelle|Мінімальна температура джерела|Minimali šaltinio temperatūra|Avota minimālā temperatūra|Allika miinimumtemperatuur|A forrás minimális hőmérséklete|Temperatura minimă a sursei|Минимална температура на източника'],
  ['tankMax', 'Maksymalna temperatura zasobnika|Maximum tank temperature|Maximální teplota zásobníku|Maximálna teplota zásobníka|Höchsttemperatur des Speichers|Максимальна температура бака|Maksimali talpyklos temperatūra|Tvertnes maksimālā temperatūra|Paagi maksimumtemperatuur|A tároló maximális hőmérséklete|Temperatura maximă a rezervorului|Максимална температура на бойлера'],
  ['tempDiff', 'Różnica temperatur|Temperature difference|Rozdíl teplot|Rozdiel teplôt|Temperaturdifferenz|Різниця температур|Temperatūrų skirtumas|Temperatūru starpība|Temperatuuride vahe|Hőmérséklet-különbség|Diferența de temperatură|Температурна разлика'],
  ['timeUnit', 'Jednostka czasu|Time unit|Jednotka času|Jednotka času|Zeiteinheit|Одиниця часу|Laiko vienetas|Laika vienība|Ajaühik|Időegység|Unitate de timp|Единица за време'],
  ['amperioTanks', 'Zbiorniki CO / CWU|Heating / DHW tanks|Zásobníky ÚT / TUV|Zásobníky ÚK / TÚV|Speicher Heizung / Warmwasser|Баки опалення / ГВП|Šildymo / karšto vandens talpyklos|Apkures / karstā ūdens tvertnes|Kütte- / sooja tarbevee paagid|Fűtési / HMV-tárolók|Rezervoare încălzire / ACM|Бойлери за отопление / БГВ'],
  ['amperioBalance', 'Bilans energii|Energy balance|Energetická bilance|Energetická bilancia|Energiebilanz|Енергетичний баланс|Energijos balansas|Enerģijas bilance|Energiabilanss|Energiamérleg|Bilanț energetic|Енергиен баланс'],
  ['amperioGuard', 'Strażnik mocy|Power guard|Hlídač výkonu|Strážca výkonu|Leistungswächter|Обмежувач потужності|Galios sargas|Jaudas sargs|Võimsuse valvur|Teljesítményőr|Limitator de putere|Ограничител на мощността'],
  ['amperioOutputs', 'Przypisanie wyjść|Output assignment|Přiřazení výstupů|Priradenie výstupov|Ausgangszuordnung|Призначення виходів|Išėjimų priskyrimas|Izeju piešķiršana|Väljundite määramine|Kimenetek hozzárendelése|Atribuirea ieșirilor|Присвояване на изходите'],
  ['amperioMeter', 'Licznik i przekładniki|Meter and current transformers|Elektroměr a proudové transformátory|Elektromer a prúdové transformátory|Zähler und Stromwandler|Лічильник і трансформатори струму|Skaitiklis ir srovės transformatoriai|Skaitītājs un strāvmaiņi|Arvesti ja voolutrafod|Mérő és áramváltók|Contor și transformatoare de curent|Електромер и токови трансформатори'],
  ['amperioRs', same('RS485')],
  ['amperioCo', 'Regulacja CO|Heating control|Regulace ÚT|Regulácia ÚK|Heizungsregelung|Регулювання опалення|Šildymo reguliavimas|Apkures regulēšana|Kütte reguleerimine|Fűtésszabályozás|Reglarea încălzirii|Регулиране на отоплението'],
  ['amperioHp', 'Pompa ciepła|Heat pump|Tepelné čerpadlo|Tepelné čerpadlo|Wärmepumpe|Тепловий насос|Šilumos siurblys|Siltumsūknis|Soojuspump|Hőszivattyú|Pompă de căldură|Термопомпа'],
  ['amperioCirculation', 'Cyrkulacja CWU|DHW circulation|Cirkulace TUV|Cirkulácia TÚV|Warmwasserzirkulation|Циркуляція ГВП|Karšto vandens cirkuliacija|Karstā ūdens cirkulācija|Sooja tarbevee tsirkulatsioon|HMV-cirkuláció|Recircularea ACM|Циркулация на БГВ'],
  ['amperioSolar', 'Kolektory solarne|Solar collectors|Solární kolektory|Solárne kolektory|Solarkollektoren|Сонячні колектори|Saulės kolektoriai|Saules kolektori|Päikesekollektorid|Napkollektorok|Colectoare solare|Слънчеви колектори'],
];

/** Screen texts added before the profiles. */
export const TEXT_ROWS: readonly TextRow[] = [];

/** Explanations that replace an existing entry's (borrowers keep what they copied). */
export const EXPLANATION_ROWS: readonly TextRow[] = [];

/** Screen texts added after the profiles. */
export const LATE_TEXT_ROWS: readonly TextRow[] = [
  ['manualFigures', 'Ilustracje z instrukcji producenta (PL)|Illustrations from the manufacturer manual (PL)|Ilustrace z návodu výrobce (PL)|Ilustrácie z návodu výrobcu (PL)|Abbildungen aus der Herstelleranleitung (PL)|Ілюстрації з інструкції виробника (PL)|Iliustracijos iš gamintojo instrukcijos (PL)|Ilustrācijas no ražotāja instrukcijas (PL)|Joonised tootja juhendist (PL)|Ábrák a gyártó kézikönyvéből (PL)|Ilustrații din manualul producătorului (PL)|Илюстрации от ръководството на производителя (PL)'],
  ['openGuideTerm', 'Pokaż w instalatorze|Show in installer|Zobrazit v průvodci montáží|Zobraziť v sprievodcovi montážou|Im Installationsleitfaden zeigen|Показати в посібнику монтажника|Rodyti montuotojo vadove|Rādīt uzstādītāja ceļvedī|Näita paigaldaja juhendis|Megjelenítés a szerelői útmutatóban|Afișează în ghidul instalatorului|Покажи в ръководството за монтаж'],
];
