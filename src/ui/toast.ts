// The toast: a status line that says what just happened and leaves by itself.
import { clock, type TimerId } from '../platform/clock';
import { I18n } from '../i18n/i18n';
import { clip, MESSAGE_MAX } from './format';

const TOAST_MS = 6500;

export const toastState = { message: '', timer: undefined as TimerId | undefined };

export function toast(text: string): void {
  const area = document.getElementById('toast');
  toastState.message = text;
  if (!area) return;
  area.textContent = I18n.t(clip(text, MESSAGE_MAX));
  area.hidden = false;
  clock.clearTimeout(toastState.timer);
  toastState.timer = clock.setTimeout(() => {
    area.hidden = true;
  }, TOAST_MS);
}

/** Withdraws a toast at once: its hide timer, its text and its memory. */
export function hideToast(): void {
  clock.clearTimeout(toastState.timer);
  toastState.timer = undefined;
  toastState.message = '';
  const area = document.getElementById('toast');
  if (area) area.hidden = true;
}
