// The guide's texts shown before its code is here: its menu card.
import type { TextTable } from '../i18n/text-table';

/**
 * The union names the four texts that each language block below fills in. It is not exported, so
 * renaming a key means changing it here, in all twelve blocks and wherever the text is looked up
 * by that name.
 */
type EntryKey = 'menuTitle' | 'menuSetup' | 'menuService' | 'menuDictionary';

/**
 * The only import is a type, erased when compiled, so this table brings none of the guide's code
 * with it; a value import from the guide would end that. Blocks are keyed by language code, then
 * by text: `de` with `menuService` gives "Service". `menuSetup` is not one word translated
 * throughout: Polish, English, Czech and Slovak say "installer", while others, such as German
 * "Assistent", name an assistant or wizard.
 */
export const ENTRY_TEXTS: TextTable<EntryKey> = {
  pl: {
    menuTitle: 'Przewodnik instalatora',
    menuSetup: 'Instalator',
    menuService: 'Serwis',
    menuDictionary: 'Słownik',
  },
  en: {
    menuTitle: 'Installer guide',
    menuSetup: 'Installer',
    menuService: 'Service',
    menuDictionary: 'Dictionary',
  },
  cs: {
    menuTitle: 'Průvodce instalací',
    menuSetup: 'Instalátor',
    menuService: 'Servis',
    menuDictionary: 'Slovník',
  },
  sk: {
    menuTitle: 'Sprievodca inštaláciou',
    menuSetup: 'Inštalátor',
    menuService: 'Servis',
    menuDictionary: 'Slovník',
  },
  de: {
    menuTitle: 'Installationshilfe',
    menuSetup: 'Assistent',
    menuService: 'Service',
    menuDictionary: 'Lexikon',
  },
  uk: {
    menuTitle: 'Посібник монтажника',
    menuSetup: 'Майстер',
    menuService: 'Сервіс',
    menuDictionary: 'Словник',
  },
  lt: {
    menuTitle: 'Montuotojo vadovas',
    menuSetup: 'Vedlys',
    menuService: 'Servisas',
    menuDictionary: 'Žodynas',
  },
  lv: {
    menuTitle: 'Uzstādītāja ceļvedis',
    menuSetup: 'Vednis',
    menuService: 'Serviss',
    menuDictionary: 'Vārdnīca',
  },
  et: {
    menuTitle: 'Paigaldaja juhend',
    menuSetup: 'Abiline',
    menuService: 'Hooldus',
    menuDictionary: 'Sõnastik',
  },
  hu: {
    menuTitle: 'Telepítői útmutató',
    menuSetup: 'Varázsló',
    menuService: 'Szerviz',
    menuDictionary: 'Szótár',
  },
  ro: {
    menuTitle: 'Ghidul instalatorului',
    menuSetup: 'Asistent',
    menuService: 'Service',
    menuDictionary: 'Dicționar',
  },
  bg: {
    menuTitle: 'Ръководство за монтажника',
    menuSetup: 'Съветник',
    menuService: 'Сервиз',
    menuDictionary: 'Речник',
  },
};
