// The field sets of the multi-model editing dialogs, as data: key, label, current value,
// range and step ("1" makes a field whole-number only).
import { finite, isOn, rec } from './ops';
import type { Model, ProbeRecord } from '../../link/types';

export interface Field {
  key: string;
  label: string;
  value?: unknown;
  min: number;
  max: number;
  step?: string;
}

type Rec = Record<string, unknown>;

const WHOLE = '1';
const flag = (value: unknown): number => (isOn(value) ? 1 : 0);

export function fum4StageFields(stage: Rec): Field[] {
  return [
    { key: 'temp', label: 'Temperatura komory °C', value: stage.temp, min: 0, max: 150 },
    { key: 'duration_s', label: 'Czas etapu (sekundy)', value: stage.duration_s, min: 1, max: 300000, step: WHOLE },
    { key: 'fan', label: 'Wentylator 0–10', value: stage.fan, min: 0, max: 10, step: WHOLE },
    { key: 'smoke', label: 'Dym 0–20', value: stage.smoke, min: 0, max: 20, step: WHOLE },
    { key: 'enabled', label: 'Etap włączony: 1 = tak, 0 = nie', value: flag(stage.enabled), min: 0, max: 1, step: WHOLE },
  ];
}

export function fum5StageFields(stage: Rec): Field[] {
  return [
    { key: 'chamber', label: 'Temperatura komory °C', value: stage.chamber, min: 20, max: 120 },
    { key: 'meat', label: 'Temperatura produktu °C', value: stage.meat, min: 0, max: 95 },
    { key: 'duration', label: 'Czas etapu (sekundy)', value: stage.duration, min: 60, max: 300000, step: WHOLE },
    { key: 'fan', label: 'Wentylator 0–20', value: stage.fan, min: 0, max: 20, step: WHOLE },
    { key: 'smoke', label: 'Dym 0–20', value: stage.smoke, min: 0, max: 20, step: WHOLE },
    { key: 'enabled', label: 'Etap włączony: 1 = tak, 0 = nie', value: flag(stage.enabled), min: 0, max: 1, step: WHOLE },
  ];
}

/** ALB4's distillation parameters, from the `process` record of its settings. */
export function distillFields(settings: unknown): Field[] {
  const p = rec(rec(settings).process);
  return [
    { key: 'st_t', label: 'Stabilizacja °C', value: p.stabilization_temp, min: 0, max: 150 },
    { key: 'st_s', label: 'Stabilizacja (sekundy)', value: p.stabilization_s, min: 0, max: 300000, step: WHOLE },
    { key: 'fo_t', label: 'Przedgon °C', value: p.foreshots_temp, min: 0, max: 150 },
    { key: 'fo_s', label: 'Przedgon (sekundy)', value: p.foreshots_s, min: 0, max: 300000, step: WHOLE },
    { key: 'di_t', label: 'Destylacja °C', value: p.distillation_temp, min: 0, max: 150 },
    { key: 'di_s', label: 'Destylacja (sekundy)', value: p.distillation_s, min: 0, max: 300000, step: WHOLE },
  ];
}

/** FUM4's chamber probe (the first) takes 20–120 °C, its product probes 20–100 °C; ALB4 −20–150 °C. */
export function targetFields(probe: ProbeRecord, position: number, model: Model | undefined): Field[] {
  const [min, max] = model === 'FUM4' ? (position === 0 ? [20, 120] : [20, 100]) : [-20, 150];
  return [{ key: 'value', label: 'Nastawa °C', value: probe.target, min, max }];
}

/** The low limit is deliberately not compared with the high one: the controller decides. */
export function alarmFields(probe: ProbeRecord): Field[] {
  return [
    { key: 'low', label: 'Próg dolny °C', value: probe.low, min: -55, max: 125 },
    { key: 'high', label: 'Próg górny °C', value: probe.high, min: -55, max: 125 },
    { key: 'low_enabled', label: 'Alarm dolny: 1 = tak, 0 = nie', value: flag(probe.lowEnabled), min: 0, max: 1, step: WHOLE },
    { key: 'high_enabled', label: 'Alarm górny: 1 = tak, 0 = nie', value: flag(probe.highEnabled), min: 0, max: 1, step: WHOLE },
  ];
}

export function finishFields(): Field[] {
  return [
    { key: 'chamber', label: 'Temperatura komory °C', value: 50, min: 10, max: 120 },
    { key: 'minutes', label: 'Czas (minuty)', value: 300, min: 10, max: 5000, step: WHOLE },
  ];
}

/** What a field shows before the user types: a finite number, else nothing. */
export function prefill(value: unknown): string {
  return finite(value) ? String(value) : '';
}
