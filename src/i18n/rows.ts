// Dictionary rows for English and Czech, one "Polish|English|Czech" row per line.
// Keys are the Polish texts exactly as the screens write them, without surrounding
// white space. Bare words ("Nastawa", "Produkt", "Kod:") serve texts that are composed
// at run time and translated piece by piece.

export type Row = readonly [pl: string, en: string, cs: string];

/** The rows of a block; a line without exactly three non-empty fields is skipped. */
export function parseRows(block: string): Row[] {
  const rows: Row[] = [];
  for (const line of block.split('\n')) {
    if (!line.trim()) continue;
    const fields = line.split('|');
    if (fields.length !== 3 || fields.some((field) => !field)) continue;
    rows.push([fields[0], fields[1], fields[2]]);
  }
  return rows;
}

/** Texts of the shell, the two-probe screens, the chart and the reading badges. */
export const builtInRows = `
Nastawa|Setpoint|Nastaveno
Produkt|Product|Produkt
Wędzenie|Smoking|Uzení
ZATRZYMAJ PROCES|STOP PROCESS|ZASTAVIT PROCES
OCZEKIWANIE…|PLEASE WAIT…|ČEKEJTE…
ROZPOCZNIJ PROCES|START PROCESS|SPUSTIT PROCES
Połączenie lokalne · Wi-Fi|Local connection · Wi-Fi|Místní připojení · Wi-Fi
T = Kolumna / Komora; Ta = Zbiornik / Produkt|T = Column / Chamber; Ta = Boiler / Product|T = Kolona / Komora; Ta = Kotel / Produkt
ORVEK · LOKALNIE|ORVEK · LOCAL|ORVEK · MÍSTNĚ
LOKALNIE|LOCAL|MÍSTNĚ
Dostępna nowa wersja:|New version available:|K dispozici je nová verze:
Ostatni odczyt:|Last reading:|Poslední měření:
Nie potwierdzono wyniku:|Result not confirmed:|Výsledek nebyl potvrzen:
STOP niepotwierdzony.|STOP not confirmed.|STOP nebyl potvrzen.
Sterownik:|Controller:|Regulátor:
Kod:|Code:|Kód:
Wartość musi być w zakresie|Value must be in range|Hodnota musí být v rozsahu
Sonda|Probe|Sonda
Zawór|Valve|Ventil
Sterownik odrzucił polecenie (HTTP|Controller rejected the command (HTTP|Regulátor odmítl příkaz (HTTP
Kolumna|Column|Kolona
Zbiornik|Boiler|Kotel
Komora|Chamber|Komora
Nieprawidłowa odpowiedź sterownika|Invalid controller response|Neplatná odpověď regulátoru
Niepełny status|Incomplete status|Neúplný stav
Brak odczytu sondy T1|No reading from probe T1|Žádné měření ze sondy T1
Brak odczytu sondy T2|No reading from probe T2|Žádné měření ze sondy T2
Przekroczona temperatura bezpieczeństwa|Safety temperature exceeded|Překročena bezpečnostní teplota
Alarm sterownika. Sprawdź komunikat na urządzeniu.|Controller alarm. Check the message on the device.|Alarm regulátoru. Zkontrolujte hlášení na zařízení.
Wpisz adres IPv4, np. 192.168.4.1|Enter an IPv4 address, e.g. 192.168.4.1|Zadejte adresu IPv4, např. 192.168.4.1
Wpisz prywatny adres sieci lokalnej.|Enter a private local network address.|Zadejte soukromou adresu místní sítě.
Wpisz wartość.|Enter a value.|Zadejte hodnotu.
Połączenie ze sterownikiem działa w aplikacji Android. W podglądzie wybierz demonstrację.|Controller connection requires the Android app. Use demo in preview.|Připojení k regulátoru funguje v aplikaci pro Android. V náhledu zvolte ukázku.
Brak odpowiedzi. Wynik operacji nie jest potwierdzony.|No response. The result is unconfirmed.|Žádná odpověď. Výsledek operace není potvrzen.
Połączenie Wi-Fi zostało przerwane.|Wi-Fi connection lost.|Připojení Wi-Fi bylo přerušeno.
Wybierz sterownik|Select controller|Vyberte regulátor
Wyszukiwanie|Searching|Vyhledávání
Nie znaleziono tego sterownika. Sprawdź Wi-Fi lub wpisz adres ręcznie.|Controller not found. Check Wi-Fi or enter its address manually.|Regulátor nebyl nalezen. Zkontrolujte Wi-Fi nebo zadejte adresu ručně.
Odnaleziono sterownik.|Controller found.|Regulátor nalezen.
Brak aktualnego połączenia ze sterownikiem.|No current connection to controller.|Chybí aktuální připojení k regulátoru.
Poczekaj na poprzednie polecenie.|Wait for the previous command.|Počkejte na předchozí příkaz.
Zmieniono demonstrację. Nie wysłano polecenia.|Demo updated. No command sent.|Ukázka změněna. Příkaz nebyl odeslán.
Polecenie przyjęte.|Command accepted.|Příkaz přijat.
Oczekiwanie na dane|Waiting for data|Čekání na data
TRYB DEMONSTRACYJNY · PRZYKŁADOWE DANE|DEMO MODE · SAMPLE DATA|UKÁZKOVÝ REŽIM · VZOROVÁ DATA
TRYB DEMONSTRACYJNY|DEMO MODE|UKÁZKOVÝ REŽIM
PRZYKŁADOWE DANE|SAMPLE DATA|VZOROVÁ DATA
Wyjdź|Exit|Ukončit
Rodzaj panelu|Panel type|Typ panelu
Destylacja|Distillation|Destilace
Nawigacja|Navigation|Navigace
Urządzenia|Devices|Zařízení
Proces|Process|Proces
Wykresy|Charts|Grafy
Ustawienia|Settings|Nastavení
Aktualizacje aplikacji są dostępne w Google Play.|App updates are available on Google Play.|Aktualizace aplikace jsou dostupné na Google Play.
Proces zatrzymany|Process stopped|Proces zastaven
Proces w toku|Process running|Proces probíhá
Czeka na potwierdzenie|Waiting for confirmation|Čeká na potvrzení
Proces zakończony|Process finished|Proces dokončen
Alarm sterownika|Controller alarm|Alarm regulátoru
Autotuning|Autotuning|Autotuning
Pomiar temperatur|Temperature monitoring|Měření teplot
Osuszanie|Drying|Sušení
Rozpalanie|Ignition|Zapalování
Dopiekanie|Finishing|Dopékání
Stabilizacja|Stabilization|Stabilizace
Przedgon|Foreshots|Úkap
Koniec|Finished|Konec
Brak połączenia|Disconnected|Bez připojení
Demonstracja|Demo|Ukázka
Lokalnie|Local|Místně
Tryb demonstracyjny — brak połączenia ze sprzętem.|Demo mode — no hardware connection.|Ukázkový režim — bez připojení k zařízení.
Wróć|Back|Zpět
Proszę czekać…|Please wait…|Čekejte prosím…
Rozpocząć proces?|Start process?|Spustit proces?
Demonstracja.|Demo.|Ukázka.
Sprawdź przygotowanie urządzenia i nastawy przed uruchomieniem.|Check device preparation and setpoints before starting.|Před spuštěním zkontrolujte přípravu zařízení a nastavené hodnoty.
Rozpocznij|Start|Spustit
Twój proces.|Your process.|Váš proces.
Pod kontrolą.|Under control.|Pod kontrolou.
Dodaj sterownik, aby zobaczyć temperatury i sterować lokalnie.|Add a controller to see temperatures and control locally.|Přidejte regulátor, abyste viděli teploty a mohli ovládat místně.
Dodaj sterownik|Add controller|Přidat regulátor
Zobacz demonstrację|View demo|Zobrazit ukázku
Sterownik wymaga PIN-u konfiguracji.|Controller setup PIN required.|Regulátor vyžaduje konfigurační PIN.
Wpisz PIN|Enter PIN|Zadat PIN
Połącz ponownie|Reconnect|Znovu připojit
Wędzarnia ogród|Garden smoker|Udírna zahrada
Destylator garaż|Garage still|Destilátor garáž
Przykładowy sterownik|Sample controller|Vzorový regulátor
Połączenie lokalne|Local connection|Místní připojení
Oczekiwanie na połączenie|Waiting for connection|Čekání na připojení
Moc grzałki|Heater power|Výkon topení
Sterowanie ręczne|Manual control|Ruční ovládání
Regulacja PID|PID control|Regulace PID
Regulacja automatyczna|Automatic control|Automatická regulace
moc dobiera sterownik|controller adjusts power|výkon volí regulátor
· moc dobiera sterownik|· controller adjusts power|· výkon volí regulátor
Demonstracja nie wysyła poleceń do urządzeń.|Demo does not send commands to devices.|Ukázka neodesílá příkazy do zařízení.
Wykres zachowuje odczyty z ostatnich 2 godzin.|The chart keeps readings from the last 2 hours.|Graf uchovává měření za poslední 2 hodiny.
Czekam na pierwszy odczyt ze sterownika.|Waiting for the first controller reading.|Čekám na první měření z regulátoru.
TWOJA APLIKACJA|YOUR APP|VAŠE APLIKACE
Aplikacja i parametry sterownika.|Application and controller parameters.|Aplikace a parametry regulátoru.
Motyw|Theme|Motiv
Jasny ☀|Light ☀|Světlý ☀
Ciemny ◐|Dark ◐|Tmavý ◐
Język|Language|Jazyk
Wersja|Version|Verze
Aktualizacje aplikacji|App updates|Aktualizace aplikace
Otwórz Google Play|Open Google Play|Otevřít Google Play
Parametry procesu|Process parameters|Parametry procesu
Nastawy temperatur|Temperature setpoints|Nastavení teplot
Moc dobiera sterownik. Zmiana ręczna jest dostępna w trybie MANUAL.|The controller adjusts power. Manual changes require MANUAL mode.|Výkon volí regulátor. Ruční změna je dostupná v režimu MANUAL.
Zmień nazwę|Rename|Přejmenovat
Przypisanie sond|Probe assignment|Přiřazení sond
Zmień sieć Wi-Fi|Change Wi-Fi network|Změnit síť Wi-Fi
Odnajdź po zmianie adresu IP|Find after IP address change|Najít po změně adresy IP
Usuń z aplikacji|Remove from app|Odebrat z aplikace
Panel dopasowany do sterownika|Panel tailored to controller|Panel přizpůsobený regulátoru
Model i jego API określają dostępne funkcje. ALB2NET: temperatury, nastawy, moc oraz START/STOP.|The model and its API define the available features. ALB2NET: temperatures, setpoints, power and START/STOP.|Model a jeho API určují dostupné funkce. ALB2NET: teploty, nastavené hodnoty, výkon a START/STOP.
Destylacja: Kolumna / Zbiornik.|Distillation: Column / Boiler.|Destilace: Kolona / Kotel.
Wędzenie: Komora / Produkt.|Smoking: Chamber / Product.|Uzení: Komora / Produkt.
Przełącznik zmienia wyłącznie panel aplikacji.|The switch changes only the app panel.|Přepínač mění pouze panel aplikace.
Zakres 0–150°C. Znaczenie progu drugiej sondy zależy od ustawień regulatora i funkcji STOP po Ta.|Range 0–150°C. The second probe threshold depends on controller settings and the STOP at Ta function.|Rozsah 0–150°C. Význam prahu druhé sondy závisí na nastavení regulátoru a funkci STOP podle Ta.
Zapisz|Save|Uložit
Zmiana mocy w trybie ręcznym.|Change power in manual mode.|Změna výkonu v ručním režimu.
Moc 0–100%|Power 0–100%|Výkon 0–100%
Temperatury|Temperatures|Teploty
NA ŻYWO|LIVE|ŽIVĚ
BRAK POŁĄCZENIA|NO CONNECTION|BEZ PŘIPOJENÍ
Wykres temperatur|Temperature chart|Graf teplot
Wykres pojawi się po odebraniu pomiarów.|The chart will appear after receiving readings.|Graf se zobrazí po přijetí měření.
Odczyty z ostatnich 2 godzin. Przerwy w połączeniu pozostają puste.|Readings from the last 2 hours. Connection gaps stay empty.|Měření za poslední 2 hodiny. Výpadky připojení zůstávají prázdné.
O czym powiadamiać?|What to notify about?|Na co upozorňovat?
Alarmy sterownika|Controller alarms|Alarmy regulátoru
Zakończenie i zatrzymanie procesu|Process completion and stop|Dokončení a zastavení procesu
Zmiana etapu i potwierdzenie|Stage change and confirmation|Změna fáze a potvrzení
Osiągnięcie temperatury zadanej|Target temperature reached|Dosažení cílové teploty
Utrata i powrót połączenia|Connection lost and restored|Ztráta a obnovení připojení
Odczyt sprzed|Reading age|Měření před
Lokalnie · Wi-Fi|Local · Wi-Fi|Místně · Wi-Fi
Nieprzeczytane aktualności|Unread news|Nepřečtené novinky
Panel tego modelu nie jest jeszcze dostępny.|The panel for this model is not available yet.|Panel tohoto modelu zatím není k dispozici.
`;

/** Error sentences of the controller link, mostly arriving as host error texts. */
export const linkErrorRows = `
Błąd połączenia|Connection error|Chyba připojení
Połącz telefon z Wi-Fi sterownika lub domowym Wi-Fi.|Connect your phone to controller or home Wi-Fi.|Připojte telefon k Wi-Fi regulátoru nebo k domácí Wi-Fi.
Wpisz lokalny adres IPv4, np. 192.168.4.1|Enter a local IPv4 address, e.g. 192.168.4.1|Zadejte místní adresu IPv4, např. 192.168.4.1
Nieprawidłowy adres IP|Invalid IP address|Neplatná adresa IP
Dozwolone są tylko prywatne adresy sieci lokalnej.|Only private local network addresses are allowed.|Povoleny jsou pouze soukromé adresy místní sítě.
Odpowiedź sterownika jest za duża.|Controller response is too large.|Odpověď regulátoru je příliš velká.
To nie jest obsługiwany ALB2NET lub odpowiedź jest niepełna.|Unsupported ALB2NET or incomplete response.|Nepodporovaný ALB2NET nebo neúplná odpověď.
Pod tym adresem jest inny sterownik. Dodaj właściwe urządzenie.|Another controller is at this address. Add the correct device.|Na této adrese je jiný regulátor. Přidejte správné zařízení.
Identyfikator sterownika nie zgadza się. Wyszukaj urządzenie ponownie.|Controller ID mismatch. Search for the device again.|ID regulátoru nesouhlasí. Vyhledejte zařízení znovu.
Nieprawidłowy PIN|Invalid PIN|Neplatný PIN
Zatrzymaj proces przed skanowaniem Wi-Fi.|Stop the process before scanning Wi-Fi.|Před vyhledáváním Wi-Fi zastavte proces.
Temperatura musi być w zakresie 0–150°C.|Temperature must be in range 0–150°C.|Teplota musí být v rozsahu 0–150°C.
Zmiana mocy dostępna tylko w trybie ręcznym sterownika.|Power changes require controller manual mode.|Změna výkonu vyžaduje ruční režim regulátoru.
Moc musi być w zakresie 0–100%.|Power must be in range 0–100%.|Výkon musí být v rozsahu 0–100%.
Zatrzymaj proces, test lub autotuning przed zmianą Wi-Fi.|Stop the process, test or autotuning before changing Wi-Fi.|Před změnou Wi-Fi zastavte proces, test nebo autotuning.
Nazwa Wi-Fi musi mieć 1–32 bajty.|Wi-Fi name must be 1–32 bytes.|Název Wi-Fi musí mít 1–32 bajtů.
Nieobsługiwane polecenie.|Unsupported command.|Nepodporovaný příkaz.
Nie można potwierdzić tożsamości po zapisie.|Unable to verify identity after saving.|Po uložení nelze ověřit identitu.
Sterownik nie potwierdził START.|Controller did not confirm START.|Regulátor nepotvrdil START.
Sterownik nadal zgłasza pracę. Sprawdź urządzenie.|Controller still reports running. Check the device.|Regulátor stále hlásí chod. Zkontrolujte zařízení.
Nastawy nie zostały potwierdzone.|Setpoints were not confirmed.|Nastavené hodnoty nebyly potvrzeny.
Wyszukiwanie już trwa.|Search already running.|Vyhledávání již probíhá.
Brak lokalnego adresu IPv4 Wi-Fi.|No local Wi-Fi IPv4 address.|Chybí místní adresa IPv4 Wi-Fi.
Nieprawidłowa nazwa AP.|Invalid AP name.|Neplatný název AP.
Nie połączono z AP. Spróbuj przez ustawienia Wi-Fi telefonu.|AP connection failed. Try phone Wi-Fi settings.|Připojení k AP se nezdařilo. Zkuste nastavení Wi-Fi telefonu.
Brak zgody. Możesz połączyć Wi-Fi ręcznie w ustawieniach telefonu.|Permission denied. Connect Wi-Fi manually in phone settings.|Oprávnění zamítnuto. Připojte Wi-Fi ručně v nastavení telefonu.
Najpierw sprawdź aktualizacje.|Check for updates first.|Nejprve zkontrolujte aktualizace.
Kolumna / Zbiornik|Column / Boiler|Kolona / Kotel
Komora / Produkt|Chamber / Product|Komora / Produkt
`;

/** Texts of the multi-model process and settings screens, their dialogs and the demo. */
export const modelTranslations = `
Dodaj sterownik|Add controller|Přidat regulátor
Alarm sterownika|Controller alarm|Alarm regulátoru
Wentylator|Fan|Ventilátor
Dym|Smoke|Kouř
Etap włączony: 1 = tak, 0 = nie|Stage enabled: 1 = yes, 0 = no|Fáze zapnuta: 1 = ano, 0 = ne
Wyjścia sprzętowe są wyłączone w sterowniku.|Hardware outputs are disabled in the controller.|Hardwarové výstupy jsou v regulátoru vypnuté.
Uruchomienie jest zablokowane. Sprawdź ustawienia sterownika.|Start is blocked. Check the controller settings.|Spuštění je zablokováno. Zkontrolujte nastavení regulátoru.
Za wysoka temperatura|Temperature too high|Příliš vysoká teplota
Za niska temperatura|Temperature too low|Příliš nízká teplota
Brak odczytu|No reading|Žádné měření
Brak zainstalowanych sond lub oczekiwanie na odczyt.|No probes installed or waiting for readings.|Nejsou nainstalovány žádné sondy nebo se čeká na měření.
Czas bieżącego etapu|Current stage time|Čas aktuální fáze
Pozostało|Remaining|Zbývá
Potwierdź kolejny krok|Confirm the next step|Potvrďte další krok
Tak — dopiekanie|Yes — finishing|Ano — dopékání
Nie — zakończ|No — finish|Ne — ukončit
Kontynuuj proces|Continue process|Pokračovat v procesu
Oświetlenie|Lighting|Osvětlení
włączone|on|zapnuto
wyłączone|off|vypnuto
Pomiń bieżący etap|Skip current stage|Přeskočit aktuální fázi
Sterowanie lokalne · Wi-Fi|Local control · Wi-Fi|Místní ovládání · Wi-Fi
Sterowanie lokalne|Local control|Místní ovládání
Parametry sterownika|Controller parameters|Parametry regulátoru
Programy sterownika|Controller programs|Programy regulátoru
Parametry destylacji|Distillation parameters|Parametry destilace
Kopiuj do własnego banku|Copy to own bank|Kopírovat do vlastní banky
Etapy wędzenia|Smoking stages|Fáze uzení
Progi alarmowe sond|Probe alarm limits|Alarmové meze sond
Programy i parametry etapów zmieniaj przy zatrzymanym procesie.|Change programs and stage parameters with the process stopped.|Programy a parametry fází měňte při zastaveném procesu.
Temperatura komory °C|Chamber temperature °C|Teplota komory °C
Temperatura produktu °C|Product temperature °C|Teplota produktu °C
Czas etapu (sekundy)|Stage time (seconds)|Doba fáze (sekundy)
Wentylator 0–10|Fan 0–10|Ventilátor 0–10
Wentylator 0–20|Fan 0–20|Ventilátor 0–20
Dym 0–20|Smoke 0–20|Kouř 0–20
Stabilizacja °C|Stabilization °C|Stabilizace °C
Stabilizacja (sekundy)|Stabilization (seconds)|Stabilizace (sekundy)
Przedgon °C|Foreshots °C|Úkap °C
Przedgon (sekundy)|Foreshots (seconds)|Úkap (sekundy)
Destylacja °C|Distillation °C|Destilace °C
Destylacja (sekundy)|Distillation (seconds)|Destilace (sekundy)
Nastawa °C|Setpoint °C|Nastavená teplota °C
Próg dolny °C|Low limit °C|Dolní mez °C
Próg górny °C|High limit °C|Horní mez °C
Alarm dolny: 1 = tak, 0 = nie|Low alarm: 1 = yes, 0 = no|Dolní alarm: 1 = ano, 0 = ne
Alarm górny: 1 = tak, 0 = nie|High alarm: 1 = yes, 0 = no|Horní alarm: 1 = ano, 0 = ne
Czas (minuty)|Time (minutes)|Čas (minuty)
Wczytanie programu zmieni nastawy. Nie uruchomi procesu.|Loading changes settings but does not start the process.|Načtení programu změní nastavení. Proces nespustí.
Wczytać program?|Load program?|Načíst program?
Wczytaj|Load|Načíst
Zapis nastawy sondy produktu włącza zakończenie procesu według tej sondy.|Saving a product probe setpoint enables process termination using that probe.|Uložení nastavené hodnoty sondy produktu zapne ukončení procesu podle této sondy.
Sprawdź stan urządzenia przed potwierdzeniem.|Check the device before confirming.|Před potvrzením zkontrolujte stav zařízení.
Potwierdź|Confirm|Potvrdit
Pominąć bieżący etap?|Skip current stage?|Přeskočit aktuální fázi?
Kontynuować proces?|Continue process?|Pokračovat v procesu?
Zakończenie wędzenia|End of smoking|Ukončení uzení
Wpisz liczbę całkowitą.|Enter a whole number.|Zadejte celé číslo.
Nieprawidłowe parametry polecenia.|Invalid command parameters.|Neplatné parametry příkazu.
Wczytany program fabryczny jest chroniony. Skopiuj go do własnego banku, aby edytować etapy.|The loaded factory program is protected. Copy it to your own bank to edit its stages.|Načtený tovární program je chráněn. Pro úpravu fází jej zkopírujte do vlastní banky.
Wybierz demonstrację|Choose a demo|Vyberte ukázku
Konfiguracja sieci jest dostępna dla prawdziwego urządzenia.|Network setup is available for real devices.|Nastavení sítě je dostupné pro skutečné zařízení.
Wyjdź z demonstracji, aby włączyć monitorowanie.|Exit the demo to enable monitoring.|Pro zapnutí monitorování ukončete ukázku.
Wyjdź z demonstracji, aby otworzyć prawdziwe konto.|Exit the demo to open a real account.|Pro otevření skutečného účtu ukončete ukázku.
Chłodnica|Condenser|Chladič
Głowica|Column head|Hlava kolony
Chłodzenie|Cooling|Chlazení
Odbiór|Take-off|Odběr
Kiełbasa|Sausage|Klobása
Szynka|Ham|Šunka
Własny|Custom|Vlastní
Kaskada|Cascade|Kaskáda
Ostatni|Last|Poslední
Wieprzowina|Pork|Vepřové
MIESO|MEAT|MASO
KARKOWKA|PORK NECK|KRKOVICE
SCHAB|PORK LOIN|VEPŘOVÁ PEČENĚ
POLEDWICA|TENDERLOIN|SVÍČKOVÁ
BOCZEK|PORK BELLY|BŮČEK
SLONINA|FATBACK|SLANINA
NA ZIMNO|COLD SMOKED|ZA STUDENA
NA GORACO|HOT SMOKED|ZA TEPLA
WEDLINY|CURED MEATS|UZENINY
TRADYCYJNA|TRADITIONAL|TRADIČNÍ
PAROWKA|FRANKFURTER|PÁREK
DZICZYZNA|GAME|ZVĚŘINA
DROBIOWE|POULTRY|DRŮBEŽÍ
WIEPRZOWE|PORK|VEPŘOVÉ
RYBY|FISH|RYBY
WEGORZ|EEL|ÚHOŘ
LOSOS|SALMON|LOSOS
KARP|CARP|KAPR
MAKRELA|MACKEREL|MAKRELA
PSTRAG|TROUT|PSTRUH
SERY|CHEESE|SÝRY
DROB|POULTRY|DRŮBEŽ
KURCZAK|CHICKEN|KUŘE
INDYK|TURKEY|KRŮTA
KACZKA|DUCK|KACHNA
PIERS Z KURY|CHICKEN BREAST|KUŘECÍ PRSA
PIERS Z INDYKA|TURKEY BREAST|KRŮTÍ PRSA
PIERS Z KACZKI|DUCK BREAST|KACHNÍ PRSA
KASKADA|CASCADE|KASKÁDA
`;
