// Dictionary rows for English and Czech, one "Polish|English|Czech" row per line.
// Keys are the Polish texts exactly as the screens write them, without surrounding
// white space. Bare words ("Nastawa", "Produkt", "Kod:") serve texts that are composed
// at run time and translated piece by piece.

export type Row = readonly [pl: string, en: string, cs: string];

/** The rows of a block; a line without exactly three non-empty fields is skipped. */
export function parseRows(block: string): Row[] {
  // Rows collect in the order of their lines, and nothing here compares a new key with earlier
  // ones, so a Polish text that occurs twice yields two rows. That does happen across the blocks
  // below: "Dodaj sterownik" and "Alarm sterownika" stand in both builtInRows and
  // modelTranslations, with the same English and Czech each time. Whoever changes one of those
  // translations has to change the other as well, or the two blocks disagree and the outcome
  // depends on how their rows are combined.
  const rows: Row[] = [];
  // Each block opens with a line break straight after the backtick and closes with one before it,
  // so the split gives an empty first and last element around the real rows. Line breaks inside a
  // template literal are normalized to "\n" by the language, even if the source is saved with
  // CRLF, so splitting on "\n" is enough for these blocks. A string from elsewhere with "\r\n"
  // endings would keep the "\r" at the end of its Czech field.
  for (const line of block.split('\n')) {
    // Trimming serves only this test for blank lines; the line itself is split untrimmed.
    // Indenting the rows to match the surrounding code would therefore put the spaces into the
    // Polish keys, and " Nastawa" is a different key from "Nastawa". The rows have to start at the
    // first column and carry no trailing spaces.
    if (!line.trim()) continue;
    // There is no escape for the separator, so no text in any of the three languages may contain
    // "|". Other punctuation is free: "T = Kolumna / Komora; Ta = Zbiornik / Produkt" stays one
    // field despite its slashes and semicolon. The fields are not trimmed either, so "Nastawa |
    // Setpoint" would give the key "Nastawa " with a space at its end, and the English text would
    // begin with one.
    const fields = line.split('|');
    // A malformed row vanishes without an error or a log entry, and the only sign is its absence
    // from the result. "Kod:|Code:" has two fields and is dropped; "Kod:|Code:|" has three, but
    // the last is an empty string, so it is dropped too; a stray fourth column also loses the
    // whole row. A field holding just a space counts as filled and passes. Texts that are alike in
    // all languages, such as "Offline|Offline|Offline", still need all three columns written out.
    if (fields.length !== 3 || fields.some((field) => !field)) continue;
    // The three fields are listed one by one because split returns a string[], which TypeScript
    // does not accept as a three-element tuple even after the length check. Meaning comes from
    // position alone: "Zapisz|Save|Uložit" becomes ["Zapisz", "Save", "Uložit"], so a row with its
    // English and Czech columns swapped compiles and parses without complaint and merely carries
    // the wrong languages.
    rows.push([fields[0], fields[1], fields[2]]);
  }
  // Each call parses the block afresh and hands back a new array, so a caller may add to it or
  // sort it without affecting another call's result; the rows inside are readonly tuples. An empty
  // block, or one with no valid line, gives an empty array and not an error.
  return rows;
}

/** Texts of the shell, the hub pages, adding and moving controllers, the two-probe screens,
 * the chart and the reading badges. */
export const builtInRows = `
Nastawa|Setpoint|Žádaná hodnota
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
Operacja nie powiodła się.|The operation failed.|Operace se nezdařila.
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
Przedgon|Foreshots|Úkapy
Koniec|Finished|Konec
Brak połączenia|Disconnected|Bez připojení
Demonstracja|Demo|Ukázka
Lokalnie|Local|Místně
Tryb demonstracyjny — brak połączenia ze sprzętem.|Demo mode — no hardware connection.|Ukázkový režim — bez připojení k zařízení.
Wróć|Back|Zpět
Proszę czekać…|Please wait…|Čekejte prosím…
Rozpocząć proces?|Start process?|Spustit proces?
Demonstracja.|Demo.|Ukázka.
Sprawdź przygotowanie urządzenia i nastawy przed uruchomieniem.|Check device preparation and setpoints before starting.|Před spuštěním zkontrolujte přípravu zařízení a žádané hodnoty.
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
Nastawy temperatur|Temperature setpoints|Žádané teploty
Moc dobiera sterownik. Zmiana ręczna jest dostępna w trybie MANUAL.|The controller adjusts power. Manual changes require MANUAL mode.|Výkon volí regulátor. Ruční změna je dostupná v režimu MANUAL.
Zmień nazwę|Rename|Přejmenovat
Przypisanie sond|Probe assignment|Přiřazení sond
Zmień sieć Wi-Fi|Change Wi-Fi network|Změnit síť Wi-Fi
Odnajdź po zmianie adresu IP|Find after IP address change|Najít po změně adresy IP
Usuń z aplikacji|Remove from app|Odebrat z aplikace
Panel dopasowany do sterownika|Panel tailored to controller|Panel přizpůsobený regulátoru
Model i jego API określają dostępne funkcje. ALB2NET: temperatury, nastawy, moc oraz START/STOP.|The model and its API define the available features. ALB2NET: temperatures, setpoints, power and START/STOP.|Model a jeho API určují dostupné funkce. ALB2NET: teploty, žádané hodnoty, výkon a START/STOP.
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
O czym powiadamiać?|Notify me about|Na co upozorňovat?
Alarmy sterownika|Controller alarms|Alarmy regulátoru
Zakończenie i zatrzymanie procesu|Process completion and stop|Dokončení a zastavení procesu
Zmiana etapu i potwierdzenie|Stage change and confirmation|Změna fáze a potvrzení
Osiągnięcie temperatury zadanej|Target temperature reached|Dosažení žádané teploty
Utrata i powrót połączenia|Connection lost and restored|Ztráta a obnovení připojení
Odczyt sprzed|Reading age|Měření před
Lokalnie · Wi-Fi|Local · Wi-Fi|Místně · Wi-Fi
Nieprzeczytane aktualności|Unread news|Nepřečtené novinky
Panel tego modelu nie jest jeszcze dostępny.|The panel for this model is not available yet.|Panel tohoto modelu zatím není k dispozici.
Start|Home|Domů
Sterowanie|Control|Ovládání
Strefa ORVEK|ORVEK Zone|Zóna ORVEK
Konto|Account|Účet
Więcej|More|Více
Instrukcja tego sterownika|This controller's manual|Návod k tomuto regulátoru
Pomoc i diagnostyka|Help and diagnostics|Nápověda a diagnostika
Wybierz połączenie Cloud|Choose Cloud connection|Zvolit připojení Cloud
Brak połączenia. Ponawiam odczyt…|No connection. Retrying…|Bez připojení. Opakuji čtení…
Twój Orvik.|Your Orvik.|Váš Orvik.
Zawsze pod ręką.|Always at hand.|Vždy po ruce.
Sterowanie. Wiedza. Inspiracje.|Control. Knowledge. Inspiration.|Ovládání. Znalosti. Inspirace.
Moje sterowniki|My controllers|Moje regulátory
Ostatni sterownik|Last controller|Poslední regulátor
Otwórz panel|Open panel|Otevřít panel
POZNAJ ORVEK|DISCOVER ORVEK|POZNEJTE ORVEK
Jeden świat. Wiele możliwości.|One world. Many possibilities.|Jeden svět. Mnoho možností.
Poznaj panele · demonstracja|Explore panels · demo|Prozkoumat panely · ukázka
Poznaj sterowniki|Explore controllers|Poznejte regulátory
Zobacz więcej|See more|Zobrazit více
WYBIERZ POŁĄCZENIE|CHOOSE CONNECTION|ZVOLTE PŘIPOJENÍ
Połączenie z siecią sterownika lub domowym Wi-Fi. Bez konta i internetu.|Connect to the controller's network or your home Wi-Fi. No account or internet needed.|Připojení k síti regulátoru nebo k domácí Wi-Fi. Bez účtu a internetu.
Zaloguj się na istniejące konto ORVEK. Dostęp i funkcje zależą od modelu oraz pakietu.|Sign in to an existing ORVEK account. Access and features depend on the model and plan.|Přihlaste se k existujícímu účtu ORVEK. Přístup a funkce závisí na modelu a balíčku.
Otwórz Cloud|Open Cloud|Otevřít Cloud
Przełączenie połączenia jest ręczne. Polecenia nie są ponawiane automatycznie.|Switching the connection is manual. Commands are never repeated automatically.|Přepnutí připojení je ruční. Příkazy se automaticky neopakují.
Przepisy, porady i inspiracje dla Twojego urządzenia.|Recipes, tips and inspiration for your device.|Recepty, tipy a inspirace pro vaše zařízení.
Aktualności i poradniki|News and guides|Novinky a návody
Przepisy|Recipes|Recepty
Moja biblioteka|My library|Moje knihovna
Odznaki i liczniki|Badges and counters|Odznaky a počítadla
Przed wczytaniem przepisu sprawdź model i parametry. Wczytanie nie uruchamia procesu.|Check the model and parameters before loading a recipe. Loading does not start a process.|Před načtením receptu zkontrolujte model a parametry. Načtení nespustí proces.
Konto ORVEK|ORVEK account|Účet ORVEK
Jedno konto ORVEK|One ORVEK account|Jeden účet ORVEK
Twoje urządzenia, pakiety i Strefa ORVEK.|Your devices, plans and the ORVEK Zone.|Vaše zařízení, balíčky a Zóna ORVEK.
Zaloguj się / moje konto|Sign in / my account|Přihlášení / můj účet
Moje urządzenia Cloud|My Cloud devices|Moje zařízení Cloud
Sterowanie lokalne nie wymaga logowania.|Local control needs no sign-in.|Místní ovládání nevyžaduje přihlášení.
Aktualizacja lokalna|Local update|Místní aktualizace
Pobierz OTA do telefonu i wgraj je lokalnie przez Wi‑Fi, gdy pobieranie przez sterownik nie działa.|Download the OTA to your phone and upload it locally over Wi‑Fi when the controller cannot download it.|Stáhněte OTA do telefonu a nahrajte ji místně přes Wi‑Fi, když stahování přes regulátor nefunguje.
Wygląd i wygoda|Appearance and comfort|Vzhled a pohodlí
Duże cyfry|Large digits|Velké číslice
Nie wygaszaj ekranu podczas podglądu|Keep the screen on while watching|Nezhasínat obrazovku při sledování
Powiadomienia w tle włączysz osobno. Telefon nie zastępuje alarmów sterownika.|Background notifications are switched on separately. The phone does not replace the controller's alarms.|Oznámení na pozadí zapnete zvlášť. Telefon nenahrazuje alarmy regulátoru.
Instrukcje obsługi|User manuals|Návody k obsluze
Zgłoś problem|Report a problem|Nahlásit problém
Kontakt ORVEK|Contact ORVEK|Kontakt ORVEK
Połączenie|Connection|Připojení
Sprawdź zasilanie sterownika i połączenie telefonu z właściwą siecią Wi-Fi. Po zmianie routera odszukaj urządzenie ponownie.|Check the controller's power and that the phone is on the right Wi-Fi network. After changing the router, find the device again.|Zkontrolujte napájení regulátoru a připojení telefonu ke správné síti Wi-Fi. Po výměně routeru zařízení vyhledejte znovu.
Znajdź w domowej sieci|Find on home network|Najít v domácí síti
Sondy i alarmy|Probes and alarms|Sondy a alarmy
Przy braku odczytu sprawdź podłączenie sondy i jej przypisanie w konfiguracji. Nie uruchamiaj procesu bez wymaganej sondy.|With no reading, check the probe's connection and its assignment in the configuration. Do not start a process without the required probe.|Pokud chybí měření, zkontrolujte připojení sondy a její přiřazení v konfiguraci. Nespouštějte proces bez požadované sondy.
Gdzie jest Twój sterownik?|Where is your controller?|Kde je váš regulátor?
Nowy sterownik — jego sieć Wi-Fi|New controller — its own Wi-Fi|Nový regulátor — jeho síť Wi-Fi
Sterownik jest już w domowej sieci|The controller is already on the home network|Regulátor už je v domácí síti
Znam adres IP|I know the IP address|Znám IP adresu
Sterownik dodany|Controller added|Regulátor přidán
Możesz teraz skonfigurować domowe Wi-Fi albo przejść do panelu.|You can now set up home Wi-Fi or go to the panel.|Nyní můžete nastavit domácí Wi-Fi nebo přejít na panel.
Połącz z domowym Wi-Fi|Connect to home Wi-Fi|Připojit k domácí Wi-Fi
Ostatni odczyt|Last reading|Poslední měření
Komunikat|Message|Hlášení
Opis problemu|Problem description|Popis problému
Sprawdź dane i opisz problem. Wiadomość otworzy się w Twojej poczcie — wysyłasz ją sam.|Check the details and describe the problem. The message opens in your mail app — you send it yourself.|Zkontrolujte údaje a popište problém. Zpráva se otevře ve vaší poště — odešlete ji sami.
Treść zgłoszenia|Report text|Text hlášení
Otwórz pocztę|Open mail|Otevřít poštu
Brak połączenia z internetem.|No internet connection.|Žádné připojení k internetu.
Adres IP|IP address|IP adresa
Adres IP sterownika|Controller IP address|IP adresa regulátoru
Android poprosi o zgodę na połączenie. Sieć sterownika może nie mieć internetu.|Android will ask for permission to connect. The controller network may have no internet.|Android požádá o souhlas s připojením. Síť regulátoru nemusí mít internet.
Dodaj|Add|Přidat
Domowe Wi-Fi|Home Wi-Fi|Domácí Wi-Fi
Domowy adres IP odczytasz na sterowniku. Możesz też wyszukać go z listy urządzeń.|You can read the home IP address on the controller. You can also search for it from the device list.|Domácí IP adresu zjistíte na regulátoru. Můžete ji také vyhledat ze seznamu zařízení.
Dotknij, aby połączyć|Tap to connect|Klepněte pro připojení
Druga sonda: Zbiornik / Produkt.|Second probe: Boiler / Product.|Druhá sonda: Kotel / Produkt.
Hasło AP, jeśli ustawione|AP password, if set|Heslo AP, pokud je nastaveno
Hasło WPA/WPA2 powinno mieć co najmniej 8 znaków.|A WPA/WPA2 password must have at least 8 characters.|Heslo WPA/WPA2 musí mít alespoň 8 znaků.
Hasło domowego Wi-Fi|Home Wi-Fi password|Heslo domácí Wi-Fi
Hasło jest przekazywane lokalnie i nie jest zapisywane w aplikacji. Puste hasło przy tej samej nazwie sieci zachowuje hasło zapisane wcześniej w ALB2NET.|The password is sent locally and not stored in the app. An empty password with the same network name retains the password already stored in ALB2NET.|Heslo se předává místně a v aplikaci se neukládá. Prázdné heslo při stejném názvu sítě zachová heslo dříve uložené v ALB2NET.
Jeśli hasło jest błędne, wróć do AP sterownika i popraw dane.|If the password is wrong, return to the controller AP and correct the details.|Pokud je heslo chybné, vraťte se k AP regulátoru a opravte údaje.
Konfiguracja Wi-Fi|Wi-Fi setup|Nastavení Wi-Fi
Model|Model|Model
Moje urządzenia|My devices|Moje zařízení
Mój ALB2NET|My ALB2NET|Můj ALB2NET
Mój ALB4|My ALB4|Můj ALB4
Mój FUM4|My FUM4|Můj FUM4
Mój FUM5|My FUM5|Můj FUM5
Mój QALOR8XMAX|My QALOR8XMAX|Můj QALOR8XMAX
Nazwa|Name|Název
Nazwa Wi-Fi (SSID)|Wi-Fi name (SSID)|Název Wi-Fi (SSID)
Nazwa sieci AP|AP network name|Název sítě AP
Nazwa urządzenia|Device name|Název zařízení
Nazwy dotyczą obu paneli. Zmiana nie zamienia sond w samym sterowniku.|Names apply to both panels. This does not swap probes in the controller.|Názvy platí pro oba panely. Změna nezamění sondy v samotném regulátoru.
Nie znaleziono|Not found|Nenalezeno
Nie znaleziono obsługiwanego sterownika w bieżącej podsieci. AP może wymagać PIN-u — dodaj go ręcznie.|No supported controller found in the current subnet. An AP may require a PIN — add it manually.|V aktuální podsíti nebyl nalezen podporovaný regulátor. AP může vyžadovat PIN — přidejte jej ručně.
Nowy adres sterownika|New controller address|Nová adresa regulátoru
Odnajdź sterownik|Find controller|Najít regulátor
Offline|Offline|Offline
Otwórz Wi-Fi telefonu|Open phone Wi-Fi|Otevřít Wi-Fi telefonu
PIN sterownika|Controller PIN|PIN regulátoru
Pierwsza sonda: Kolumna / Komora|First probe: Column / Chamber|První sonda: Kolona / Komora
Po zapisaniu sterownik może zmienić adres lub uruchomić się ponownie. Nastawy procesu pozostają zachowane.|After saving, the controller may change its address or restart. Process settings are kept.|Po uložení může regulátor změnit adresu nebo se restartovat. Nastavení procesu zůstanou zachována.
Pobieram listę sieci widocznych dla sterownika.|Loading networks visible to the controller.|Načítám seznam sítí viditelných pro regulátor.
Potwierdzono ponowne połączenie.|Reconnection confirmed.|Opětovné připojení potvrzeno.
Potwierdzono połączenie tego samego sterownika z domową siecią.|Confirmed the same controller connected to the home network.|Potvrzeno připojení stejného regulátoru k domácí síti.
Potwierdź zgodność z instalacją. To nazwy w aplikacji, bez zamiany sond w sterowniku.|Confirm your installation matches. These are app labels; controller probes are not swapped.|Potvrďte shodu s instalací. Jde o názvy v aplikaci, sondy v regulátoru se nezamění.
Połącz|Connect|Připojit
Połącz się z jego siecią lub znajdź go w domowym Wi-Fi.|Connect to its network or find it on your home Wi-Fi.|Připojte se k jeho síti nebo jej najděte v domácí Wi-Fi.
Połącz telefon z AP sterownika albo z tym samym domowym Wi-Fi.|Connect your phone to the controller AP or the same home Wi-Fi.|Připojte telefon k AP regulátoru nebo ke stejné domácí Wi-Fi.
Połącz z AP sterownika|Connect to controller AP|Připojit k AP regulátoru
Połączono|Connected|Připojeno
Połączono z siecią AP. Sprawdź adres sterownika.|Connected to AP. Check the controller address.|Připojeno k síti AP. Zkontrolujte adresu regulátoru.
Przypisanie sond w panelu|Panel probe assignment|Přiřazení sond v panelu
Sieć bez hasła|Network without password|Síť bez hesla
Sieć sterownika|Controller network|Síť regulátoru
Sprawdzam lokalne adresy Wi-Fi. Może to potrwać około minuty.|Checking local Wi-Fi addresses. This may take about a minute.|Kontroluji místní adresy Wi-Fi. Může to trvat asi minutu.
Sprawdzam sterownik pod tym adresem…|Checking the controller at this address…|Kontroluji regulátor na této adrese…
Sprawdzę jego stały identyfikator przed zmianą adresu.|The permanent device ID will be checked before changing the address.|Před změnou adresy ověřím jeho trvalý identifikátor.
Sprawdź|Check|Zkontrolovat
Sterownik jest dostępny, ale nie potwierdził połączenia z wybraną siecią Wi-Fi.|Controller available, but connection to the selected Wi-Fi is not confirmed.|Regulátor je dostupný, ale nepotvrdil připojení k vybrané síti Wi-Fi.
Sterownik nie potwierdził połączenia z wybraną siecią Wi-Fi.|Controller did not confirm connection to the selected Wi-Fi.|Regulátor nepotvrdil připojení k vybrané síti Wi-Fi.
Sterownik rozpoznany|Controller identified|Regulátor rozpoznán
Ta = Kolumna / Komora; T = Zbiornik / Produkt|Ta = Column / Chamber; T = Boiler / Product|Ta = Kolona / Komora; T = Kotel / Produkt
To PIN lokalnej konfiguracji urządzenia, nie konto ORVEK.|This is the local device setup PIN, not your ORVEK account.|Toto je PIN místní konfigurace zařízení, ne účet ORVEK.
To jeszcze nie potwierdza połączenia z routerem.|This does not yet confirm connection to the router.|To ještě nepotvrzuje připojení k routeru.
Twoja nazwa urządzenia|Your device name|Váš název zařízení
Twoje sterowniki. Bez konta i bez chmury.|Your controllers. No account or cloud.|Vaše regulátory. Bez účtu a bez cloudu.
Usunąć z aplikacji?|Remove from app?|Odebrat z aplikace?
Usuń|Remove|Odebrat
Ustawienia Wi-Fi telefonu|Phone Wi-Fi settings|Nastavení Wi-Fi telefonu
Widoczne sieci|Available networks|Viditelné sítě
Wpisz IP|Enter IP|Zadejte IP
Wpisz hasło lub zaznacz sieć bez hasła.|Enter a password or select network without password.|Zadejte heslo nebo označte síť bez hesla.
Wpisz nazwę|Enter a name|Zadejte název
Wpisz nazwę sieci (maks. 32 bajty).|Enter a network name (max. 32 bytes).|Zadejte název sítě (max. 32 bajtů).
Wpisz nazwę urządzenia.|Enter a device name.|Zadejte název zařízení.
Wybierz lub wpisz poniżej|Select or enter below|Vyberte nebo zadejte níže
Wyszukiwanie obejmuje bieżący zakres /24. W większej sieci wpisz IP sterownika ręcznie.|Search covers the current /24 subnet. Enter the controller IP manually for larger networks.|Vyhledávání pokrývá aktuální rozsah /24. Ve větší síti zadejte IP regulátoru ručně.
Zacznij od swojego sterownika|Start with your controller|Začněte svým regulátorem
Zadymiona plansza|Smoky board|Zakouřená hrací plocha
Zapisano dane. Czekam na połączenie.|Settings saved. Waiting for connection.|Údaje uloženy. Čekám na připojení.
Zapisz Wi-Fi|Save Wi-Fi|Uložit Wi-Fi
Znalezione urządzenia|Devices found|Nalezená zařízení
zostanie usunięty z tej listy. Ustawienia i praca sterownika pozostaną bez zmian.|will be removed from this list. The controller's settings and operation stay unchanged.|bude odebrán z tohoto seznamu. Nastavení a provoz regulátoru zůstanou beze změny.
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
Nastawy nie zostały potwierdzone.|Setpoints were not confirmed.|Žádané hodnoty nebyly potvrzeny.
Wyszukiwanie już trwa.|Search already running.|Vyhledávání již probíhá.
Brak lokalnego adresu IPv4 Wi-Fi.|No local Wi-Fi IPv4 address.|Chybí místní adresa IPv4 Wi-Fi.
Nieprawidłowa nazwa AP.|Invalid AP name.|Neplatný název AP.
Nie połączono z AP. Spróbuj przez ustawienia Wi-Fi telefonu.|AP connection failed. Try phone Wi-Fi settings.|Připojení k AP se nezdařilo. Zkuste nastavení Wi-Fi telefonu.
Brak zgody. Możesz połączyć Wi-Fi ręcznie w ustawieniach telefonu.|Permission denied. Connect Wi-Fi manually in phone settings.|Oprávnění zamítnuto. Připojte Wi-Fi ručně v nastavení telefonu.
Najpierw sprawdź aktualizacje.|Check for updates first.|Nejprve zkontrolujte aktualizace.
Kolumna / Zbiornik|Column / Boiler|Kolona / Kotel
Komora / Produkt|Chamber / Product|Komora / Produkt
`;

/** Texts of the multi-model process and settings screens, their dialogs, the panel views,
 * the demo, and the controllers' own refusals of program and bank operations. */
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
Nastawa °C|Setpoint °C|Žádaná hodnota °C
Próg dolny °C|Low limit °C|Dolní mez °C
Próg górny °C|High limit °C|Horní mez °C
Alarm dolny: 1 = tak, 0 = nie|Low alarm: 1 = yes, 0 = no|Dolní alarm: 1 = ano, 0 = ne
Alarm górny: 1 = tak, 0 = nie|High alarm: 1 = yes, 0 = no|Horní alarm: 1 = ano, 0 = ne
Czas (minuty)|Time (minutes)|Čas (minuty)
Wczytanie programu zmieni nastawy. Nie uruchomi procesu.|Loading changes settings but does not start the process.|Načtení programu změní žádané hodnoty. Proces nespustí.
Wczytać program?|Load program?|Načíst program?
Wczytaj|Load|Načíst
Zapis nastawy sondy produktu włącza zakończenie procesu według tej sondy.|Saving a product probe setpoint enables process termination using that probe.|Uložení žádané hodnoty sondy produktu zapne ukončení procesu podle této sondy.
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
Widok panelu|Panel view|Zobrazení panelu
Pełny ekran|Full screen|Celá obrazovka
Parametry|Parameters|Parametry
Tylko bieżący etap|Current stage only|Pouze aktuální fáze
Nadpisać zajęty bank?|Overwrite the occupied bank?|Přepsat obsazenou banku?
Ułóż kafle|Arrange tiles|Uspořádat dlaždice
Zapisz układ|Save layout|Uložit rozvržení
Anuluj|Cancel|Zrušit
Układ domyślny|Default layout|Výchozí rozvržení
Przeciągnij za uchwyt. Strzałki klawiatury również przesuwają kafel.|Drag by the handle. The keyboard arrows also move the tile.|Táhněte za úchyt. Dlaždici posouvají také šipky na klávesnici.
Przesuń kafel|Move tile|Přesunout dlaždici
Zrób zdjęcie|Take photo|Pořídit fotku
Wybierz z galerii|Choose from gallery|Vybrat z galerie
Przywróć grafikę domyślną|Restore default picture|Obnovit výchozí grafiku
Nie udało się zapisać układu.|Could not save the layout.|Rozvržení se nepodařilo uložit.
Nie udało się wczytać zdjęcia. Wybierz obraz JPEG lub PNG.|Could not load the photo. Choose a JPEG or PNG image.|Fotku se nepodařilo načíst. Vyberte obrázek JPEG nebo PNG.
Etap 9|Stage 9|Fáze 9
Etap 10|Stage 10|Fáze 10
Etap 11|Stage 11|Fáze 11
Etap 12|Stage 12|Fáze 12
Etap 13|Stage 13|Fáze 13
Etap 14|Stage 14|Fáze 14
Etap 15|Stage 15|Fáze 15
Etap 16|Stage 16|Fáze 16
B1 PUSTY|B1 EMPTY|B1 PRÁZDNÁ
B2 PUSTY|B2 EMPTY|B2 PRÁZDNÁ
B3 PUSTY|B3 EMPTY|B3 PRÁZDNÁ
B4 PUSTY|B4 EMPTY|B4 PRÁZDNÁ
B5 PUSTY|B5 EMPTY|B5 PRÁZDNÁ
B6 PUSTY|B6 EMPTY|B6 PRÁZDNÁ
B7 PUSTY|B7 EMPTY|B7 PRÁZDNÁ
B8 PUSTY|B8 EMPTY|B8 PRÁZDNÁ
B9 PUSTY|B9 EMPTY|B9 PRÁZDNÁ
B10 PUSTY|B10 EMPTY|B10 PRÁZDNÁ
Bank jest zajęty. Potwierdź nadpisanie.|The bank is occupied. Confirm overwriting.|Banka je obsazená. Potvrďte přepsání.
Korekta działa tylko podczas procesu.|Adjustment works only while a process runs.|Korekce funguje jen během procesu.
Program fabryczny jest chroniony. Skopiuj go do własnego banku.|The factory program is protected. Copy it to your own bank.|Tovární program je chráněn. Zkopírujte jej do vlastní banky.
Program nie ma włączonych etapów.|The program has no enabled stages.|Program nemá zapnuté žádné fáze.
Sterownik nie czeka na wybór zakończenia.|The controller is not waiting for a finishing choice.|Regulátor nečeká na volbu ukončení.
Wybierz, czy wykonać dopiekanie.|Choose whether to run finishing.|Zvolte, zda provést dopékání.
Zatrzymaj proces przed zmianą programu.|Stop the process before changing the program.|Před změnou programu zastavte proces.
`;
