// Shared pieces of the onboarding tests: the scripted host (an action without a route never
// answers), controller statuses, the start page and dialog helpers.
import { flush } from '../../support/flush';
import { START_PAGE } from '../../support/start-page';

export { deferred, fails, host } from '../../support/host';
export { flush } from '../../support/flush';
export { alb2, alb4, record } from '../../support/statuses';

export const PAGE = START_PAGE;

export const title = (): string => document.querySelector('#modalTitle')?.textContent ?? '';
export const errorLine = (): string => document.querySelector('#modalError')?.textContent ?? '';
export const dialogText = (): string => (document.querySelector('#modalBody .modal-content')?.textContent ?? '').replace(/\s+/g, ' ').trim();
export const isOpen = (): boolean => (document.getElementById('modal') as HTMLDialogElement).open;
export const toastText = (): string => document.getElementById('toast')?.textContent ?? '';

export function type(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

export function field(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

/** Taps OK and waits for its handler and the host answers it waits on. */
export async function ok(): Promise<void> {
  document.querySelector<HTMLButtonElement>('#modalBody [data-modal="ok"]')!.click();
  await flush(5);
}

export async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(`#modalBody ${selector}`)!.click();
  await flush(5);
}

export function back(): void {
  document.querySelector<HTMLButtonElement>('#modalBody [data-modal="back"]')!.click();
}
