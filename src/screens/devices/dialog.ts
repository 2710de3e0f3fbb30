// Small pieces the onboarding dialogs share: wiring the buttons inside the open dialog,
// telling whether a waiting dialog is still the one on screen, and reading its fields.
import { call } from '../../link/bridge';
import { errorMessage } from '../../link/guards';
import { dialogActions, modalOpen } from '../../ui/dialog';
import { toast } from '../../ui/toast';

export { MISMATCH } from '../../link/guards';
export const NO_DEVICE = 'Wybierz sterownik';

/** The `[data-ob]` buttons of the open dialog; a failing handler speaks in the error line. */
export const wireDialog = dialogActions;

/**
 * A check for the dialog just opened: true while that very dialog is still open. Every
 * openModal rebuilds the content, so a later dialog in its place does not count.
 */
export function dialogStillOpen(): () => boolean {
  const content = document.querySelector('#modalBody .modal-content');
  return () => !!content && content.isConnected && modalOpen();
}

export function inputField(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** Empties a secret field once its value has been sent. */
export function clearField(id: string): void {
  const field = inputField(id);
  if (field) field.value = '';
}

export function checked(id: string): boolean {
  return inputField(id)?.checked === true;
}

/** Opens the phone's Wi-Fi settings; a failure is only worth a toast. */
export async function openWifiSettings(): Promise<void> {
  try {
    await call('wifiSettings', {});
  } catch (error) {
    toast(errorMessage(error));
  }
}
