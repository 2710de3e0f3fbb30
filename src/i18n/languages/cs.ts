// Czech extended dictionary: Polish source text → translation, keys in code-point order.
export const cs: Readonly<Record<string, string>> = {
  ", a następnie odszukaj ten sam sterownik.": " a poté vyhledejte stejný regulátor.",
  ". Sprawdź komunikat na sterowniku.": ". Zkontrolujte hlášení na regulátoru.",
  "APP_ONLY": "APP_ONLY",
  "Odczekaj około 20 sekund. Połącz telefon z": "Počkejte asi 20 sekund. Připojte telefon k",
  "Odczyt sprzed {n}": "Naměřeno před {n}",
};
