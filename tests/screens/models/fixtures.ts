// Raw statuses of the multi-model controllers and the page-wide state around them.
import { state } from '../../../src/link/state';
import type { Model, RawStatus } from '../../../src/link/types';

export const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);

const stage = (extra: RawStatus = {}): RawStatus => ({ enabled: true, temp: 65, duration_s: 3600, fan: 5, smoke: 8, ...extra });

const rows = (names: string[], values: number[], targets: number[]) =>
  names.map((name, role) => ({ role, name, valid: true, installed: true, value: values[role], target: targets[role] }));

export const FIXTURES: Record<Exclude<Model, 'ALB2NET'>, () => RawStatus> = {
  ALB4: () => ({
    device: 'ALB4', device_id: 'ID-ALB4', version: '0.8', running: false, stage: 'STABILIZACJA',
    stage_elapsed_s: 720, stage_remaining_s: 1080, power: 54,
    sensors: { rows: rows(['Kolumna', 'Zbiornik'], [78.4, 92.1], [78.5, 68]) },
    settings: {
      power: { mode: 'MANUAL' },
      process: { stabilization_temp: 78.5, stabilization_s: 1800, foreshots_temp: 78.5, foreshots_s: 600, distillation_temp: 78.6, distillation_s: 7200 },
    },
    valves: [{ name: 'Chłodzenie', on: true }, { on: false }],
  }),
  FUM4: () => ({
    device: 'FUM4', device_id: 'ID-FUM4', version: '0.16', running: true, stage: 'WEDZENIE_1',
    stage_elapsed_s: 720, stage_remaining_s: 1080, power: 54, fan: 5, smoke: 8,
    sensors: { rows: rows(['Komora', 'Produkt 1'], [64.2, 48.5], [65, 68]) },
    settings: {
      power: { mode: 'MANUAL' },
      selected_program: 27,
      programs: [{ id: 0, name: 'MIESO / KARKOWKA' }, { id: 27, name: 'B2 PUSTY' }],
      program: { id: 27, drying: stage(), ignition: stage(), roasting: stage({ enabled: false }), smoking: [stage(), stage(), stage()] },
    },
    banks: [{ program_id: 26, name: '', occupied: false, revision: 0 }],
  }),
  FUM5: () => ({
    device: 'FUM5', device_id: 'ID-FUM5', version: '1.5', running: true, state: 'PRACA', stage: 'WEDZENIE_1',
    probes: [{ name: 'Komora', present: true, value: 64.2 }, { present: true, value: 48.5 }],
    regulator: { mode: 2 }, outputs: { heater: 54, fan: 10, smoke: 8 }, fan_max: 12,
    effective_stage: { chamber: 65, meat: 68 }, timer: { elapsed: 720, remaining: 1080 },
    light_control: true, light_on: false, next_stage: 'WEDZENIE_2',
    stage_settings: [0, 1, 2].map(() => ({ enabled: true, chamber: 65, meat: 68, duration: 3600, fan: 10, smoke: 8 })),
  }),
  QALOR8XMAX: () => ({
    device: 'QALOR8XMAX', device_id: 'ID-Q', version: '1.12', running: false,
    probes: [
      { rom: '2800000000000001', name: 'Sonda 1', value: 20.3, state: 'ok', low: 5, high: 60, low_enabled: true, high_enabled: true },
      { rom: '2800000000000002', name: 'Sonda 2', value: 24.5, state: 'ok', low: 5, high: 60, low_enabled: false, high_enabled: false },
      { rom: '2800000000000003', name: 'Sonda 3', value: 61.2, state: 'hi', low: 5, high: 40, low_enabled: false, high_enabled: true },
      { rom: '2800000000000004', name: 'Sonda 4', value: 0, state: 'bad', low: 5, high: 60, low_enabled: false, high_enabled: false },
      { rom: '2800000000000005', name: 'Sonda 5', value: 1, state: 'weird', low: 5, high: 60, low_enabled: false, high_enabled: false },
    ],
  }),
};

export type MultiModel = keyof typeof FIXTURES;

export function fixture(model: MultiModel, extra: RawStatus = {}): RawStatus {
  return { ...FIXTURES[model](), ...extra };
}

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
  document.body.innerHTML = '<main id="main"></main><dialog id="modal"><div id="modalBody"></div></dialog><div id="toast" hidden></div>';
}

export function draw(page: () => string): HTMLElement {
  const main = document.getElementById('main')!;
  main.innerHTML = page();
  return main;
}

export const squash = (el: Element | null | undefined): string | undefined => el?.textContent?.replace(/\s+/g, ' ').trim();

/** Types into the open dialog's fields by key, then taps its OK button and lets the handler finish. */
export async function save(values: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries(values)) (document.getElementById(`f_${key}`) as HTMLInputElement).value = value;
  document.querySelector<HTMLButtonElement>('#modalBody [data-modal="ok"]')!.click();
  await flush();
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export const modalTitle = (): string | undefined => squash(document.getElementById('modalTitle'));
export const modalError = (): string => document.getElementById('modalError')?.textContent ?? '';
export const modalButtons = (selector: string): HTMLButtonElement[] => [...document.querySelectorAll<HTMLButtonElement>(`#modalBody ${selector}`)];
