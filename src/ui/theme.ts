// The stored theme on the page: a `light` mark on the body, none for dark.
import { state } from '../link/state';

export function applyTheme(): void {
  document.body.classList.toggle('light', state.theme === 'light');
}
