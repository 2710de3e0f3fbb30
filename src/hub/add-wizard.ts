// The three-step add wizard. Step 1 asks where the controller is and hands over to one of
// the onboarding flows (step 2), which end by calling `afterAdded` (step 3).
import { I18n } from '../i18n/i18n';
import { html } from '../ui/html';
import { add, discover, joinAP, wifi } from '../screens/devices/onboarding';
import { data, ready } from '../link/state';
import { dialogActions, openModal } from '../ui/dialog';

const ROADS: ReadonlyArray<readonly [string, string, () => unknown]> = [
  ['ap', 'Nowy sterownik — jego sieć Wi-Fi', joinAP],
  ['home', 'Sterownik jest już w domowej sieci', () => discover('')],
  ['address', 'Znam adres IP', add],
];

/** Step 1: where is the controller? Only the back button besides the three roads. */
export function wizard(): void {
  openModal(
    'Dodaj sterownik',
    html`<p class="hub-step" data-no-i18n>1 / 3</p><h3>Gdzie jest Twój sterownik?</h3>
      <div class="hub-wizard">${ROADS.map(([id, label]) => html`<button type="button" class="wide" data-dialog-button="${id}">${label}</button>`)}</div>`,
  );
  dialogActions(Object.fromEntries(ROADS.map(([id, , start]) => [id, start])));
}

/** Step 3: offer the home Wi-Fi, only to a controller that answers and runs no process. */
export function afterAdded(): void {
  if (!ready() || data()?.running) return;
  openModal(
    'Sterownik dodany',
    html`<p class="hub-step" data-no-i18n>3 / 3</p><p>Możesz teraz skonfigurować domowe Wi-Fi albo przejść do panelu.</p>`,
    'Połącz z domowym Wi-Fi',
    () => wifi(),
  );
  // The process page is already current, so "back" only has to close the dialog.
  const back = document.querySelector<HTMLElement>('#modalBody [data-modal="back"]');
  if (back) back.textContent = I18n.t('Otwórz panel');
}
