// Shared pieces of the hub tests: the scripted host, stand-ins for the onboarding flows and the
// demonstration picker, statuses and the start page. Nothing here imports the app, so the test
// files can mock through it.
import { vi } from 'vitest';
import { START_PAGE } from '../support/start-page';
import { record as twoProbeRecord } from '../support/statuses';
import type { DeviceRecord } from '../../src/link/types';

export { fails, host } from '../support/host';
export { alb2, fum5 } from '../support/statuses';

export const flows = {
  add: vi.fn(),
  joinAP: vi.fn(),
  discover: vi.fn(async () => {}),
  wifi: vi.fn(async () => {}),
  demoPicker: vi.fn(),
};

export const onboardingModule = async () => {
  const { html } = await import('../../src/ui/html');
  return {
    devicesHTML: () => html`<section class="page devices"><button type="button" class="primary" data-act="add">＋ Dodaj sterownik</button></section>`,
    add: flows.add,
    joinAP: flows.joinAP,
    discover: flows.discover,
    wifi: flows.wifi,
  };
};

export const demoModule = { demoPicker: flows.demoPicker, rebuildDemo: () => {} };

export const NOW = Date.UTC(2025, 4, 6, 8, 30, 15, 250);

export const PAGE = START_PAGE;

/** The saved record of the smokehouse `fum5` describes. */
export function record(extra: Partial<DeviceRecord> = {}): DeviceRecord {
  return twoProbeRecord({ id: 'F5-1', model: 'FUM5', host: '192.168.1.53', name: 'Wędzarnia', ...extra });
}

export const words = (el: Element | null | undefined): string => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

export const labels = (root: ParentNode, selector: string): string[] => [...root.querySelectorAll(selector)].map(words);
