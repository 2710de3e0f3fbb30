// The application's own settings, the same on every settings page: theme, language,
// version and the store page for app updates.
import { I18n } from '../../i18n/i18n';
import { state } from '../../link/state';
import { add } from '../../ui/modules';
import { html, type Raw } from '../../ui/html';
import { render } from '../../ui/render';

export const LANGUAGES = [
  ['pl', 'Polski'],
  ['cs', 'Čeština'],
  ['sk', 'Slovenčina'],
  ['en', 'English'],
  ['de', 'Deutsch'],
  ['uk', 'Українська'],
  ['lt', 'Lietuvių'],
  ['lv', 'Latviešu'],
  ['et', 'Eesti'],
  ['hu', 'Magyar'],
  ['ro', 'Română'],
  ['bg', 'Български'],
] as const;

/** The one language selector; its choice is kept and the page drawn again in the new language. */
export function languageSelect(): Raw {
  const options = LANGUAGES.map(
    ([code, name]) => html`<option value="${code}"${code === I18n.lang ? html` selected` : ''}>${name}</option>`,
  );
  return html`<select id="language" data-setting="language" data-no-i18n>${options}</select>`;
}

export function appSettingsCard(): Raw {
  const light = state.theme === 'light';
  return html`<section class="card app-settings">
    <div class="row"><span>Motyw</span><button type="button" class="small" data-act="theme">${light ? 'Jasny ☀' : 'Ciemny ◐'}</button></div>
    <div class="row"><label for="language">Język</label>${languageSelect()}</div>
    <div class="row"><span>Wersja</span><span class="chip" data-no-i18n>1.14</span></div></section>
  <section class="card"><h2>Aktualizacje aplikacji</h2><p id="updateStatus">${state.updateStatus}</p>
    <button type="button" data-act="updates">Otwórz Google Play</button></section>`;
}

add('app-settings', {
  changes: {
    setting: {
      language: (el) => {
        I18n.set((el as HTMLSelectElement).value);
        render();
      },
    },
  },
});
