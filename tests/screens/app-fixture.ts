// Shared pieces of the polling and shell tests: the scripted host (its requests stay open until
// the test answers them), the start page's body, controller statuses and the dialog's marks.
import { START_PAGE } from '../support/start-page';

export { host, type Request } from '../support/host';
export { alb2, alb4, record } from '../support/statuses';

/** The body of the start page, as the shell finds it. */
export const PAGE = START_PAGE;

/** Lets settled answers and the work awaiting them run (timers stay where they are). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export const openDialog = (): void => (document.getElementById('modal') as HTMLDialogElement).setAttribute('open', '');
export const closeDialog = (): void => (document.getElementById('modal') as HTMLDialogElement).removeAttribute('open');
export const toastText = (): string => document.getElementById('toast')?.textContent ?? '';
