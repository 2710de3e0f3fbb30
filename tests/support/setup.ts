// Every test file starts with the translator in Polish, the language the screens are written
// in, whatever language the machine running the tests reports. Nothing of it stays stored.
import { I18n } from '../../src/i18n/i18n';
import { store } from '../../src/platform/store';

I18n.set('pl');
store.remove('orvek.language');
