// Small pieces the onboarding dialogs share: wiring the buttons inside the open dialog and
// reading its fields.
import { call } from '../../link/bridge';
import { errorMessage } from '../../link/guards';
import { dialogActions } from '../../ui/dialog';
import { toast } from '../../ui/toast';

export { MISMATCH } from '../../link/guards';
export const NO_DEVICE = 'Wybierz sterownik';

/** The `[data-dialog-button]` buttons of the open dialog; a failing handler speaks in the error line. */
export const wireDialog = dialogActions;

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
