// The panel's connection error banner, shared by every process page.
import { clip, MESSAGE_MAX } from '../../ui/format';
import { html, type Raw } from '../../ui/html';
import { state } from '../../link/state';

/** The page-wide error with its remedy: the PIN dialog when the controller wants its PIN, else a search. */
export function errorBanner(): Raw | '' {
  if (state.demo || !state.error) return '';
  // A controller that wants its PIN is only ever reached through the PIN dialog.
  if (state.error === 'PIN_REQUIRED') {
    return html`<div class="banner error"><p>Sterownik wymaga PIN-u konfiguracji.</p>
      <button type="button" class="primary" data-act="pin">Wpisz PIN</button></div>`;
  }
  return html`<div class="banner error"><p>${clip(state.error, MESSAGE_MAX)}</p>
    <button type="button" class="primary" data-act="reconnect">Połącz ponownie</button></div>`;
}
