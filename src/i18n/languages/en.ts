// English extended dictionary: Polish source text → translation, keys in code-point order.
export const en: Readonly<Record<string, string>> = {
  ", a następnie odszukaj ten sam sterownik.": ", then find the same controller.",
  ". Sprawdź komunikat na sterowniku.": ". Check the message on the controller.",
  "APP_ONLY": "APP_ONLY",
  "Odczekaj około 20 sekund. Połącz telefon z": "Wait about 20 seconds. Connect your phone to",
  "Odczyt sprzed {n}": "Read {n} ago",
};
