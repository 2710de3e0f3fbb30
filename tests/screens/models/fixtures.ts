// The page-wide state around the multi-model controllers' statuses, and the page they are drawn on.
import { state } from '../../../src/link/state';
import type { RawStatus } from '../../../src/link/types';
import type { Raw } from '../../../src/ui/html';
import { flush } from '../../support/flush';
import { MULTI_STATUSES, multiStatus, type MultiModel } from '../../support/statuses';
import { START_PAGE } from '../../support/start-page';

export const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);

export const FIXTURES = MULTI_STATUSES;
export type { MultiModel };

export const fixture = multiStatus;
export { flush };

/** The page-wide state back to nothing: no controller, no demo, no error. */
export function resetState(): void {
  Object.assign(state, {
    devices: [], selectedId: null, demo: false, demoData: null, demoModel: 'ALB2NET', live: null, lastSeen: 0, error: '',
    commandBusy: false, mode: 'distill', theme: 'dark', page: 'process', context: 0, history: [],
  });
}

/** A saved, selected controller whose last reading came `age` ms ago. */
export function select(model: MultiModel, live: RawStatus | null = fixture(model), age = 1000): void {
  state.devices = [{ id: `ID-${model}`, model, host: '192.168.1.20', name: 'Moja <b>wędzarnia</b>', reverse: false, localHost: '' }];
  state.selectedId = `ID-${model}`;
  state.live = live;
  state.lastSeen = live ? NOW - age : 0;
}

export function startDemo(model: MultiModel, demoData: RawStatus = fixture(model)): void {
  state.demo = true;
  state.demoModel = model;
  state.demoData = demoData;
}

export function setupDom(): void {
  document.body.innerHTML = START_PAGE;
}

export function draw(page: () => Raw): HTMLElement {
  const main = document.getElementById('main')!;
  main.innerHTML = page().html;
  return main;
}

export const squash = (el: Element | null | undefined): string | undefined => el?.textContent?.replace(/\s+/g, ' ').trim();

/** Types into the open dialog's fields by key, then taps its OK button and lets the handler finish. */
export async function save(values: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries(values)) (document.getElementById(`f_${key}`) as HTMLInputElement).value = value;
  document.querySelector<HTMLButtonElement>('#modalBody [data-modal="ok"]')!.click();
  await flush(10, 'jobs');
}

export const modalTitle = (): string | undefined => squash(document.getElementById('modalTitle'));
export const modalError = (): string => document.getElementById('modalError')?.textContent ?? '';
export const modalButtons = (selector: string): HTMLButtonElement[] => [...document.querySelectorAll<HTMLButtonElement>(`#modalBody ${selector}`)];
