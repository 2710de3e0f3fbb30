// ALB5: a generation-5 still the app does not support. Discovery finds it; the app must
// refuse its status, so it only has to look like a real, different controller.
import { baseController, networkRecord, probe, reading, romCode, UNSUPPORTED } from './common';
import type { ControllerPlan, Family, RawStatus, SimController } from './types';

export function createAlb5(plan: ControllerPlan, at: number): SimController {
  const c = baseController(plan, 'alb5', '2.0.3', at);
  c.regulator = { mode: 'MANUAL', manual: 40, min: 0, max: 100 };
  c.probes = [
    probe({ name: 'Kolumna', temp: 77.9, target: 78, source: 1, couple: 0.0042, loss: 0.001, ceiling: 99 }),
    probe({ name: 'Zbiornik', temp: 91.0, target: null, heat: 0.16, loss: 0.00105, ceiling: 100.4 }),
  ];
  c.probes.forEach((p, i) => { p.rom = romCode(c.id, i); });
  c.regulated = 1;
  return c;
}

function status(c: SimController, at: number): RawStatus {
  return {
    device: 'ALB5',
    model: 'ALB5',
    device_id: c.id,
    version: c.version,
    running: c.running,
    state: c.running ? 'PRACA' : 'STOP',
    stage: c.running ? 'DESTYLACJA' : '',
    probes: c.probes.map((p, i) => ({ name: p.name, rom: p.rom, present: !p.fault, value: reading(c, i, at) })),
    regulator: { mode: 0, manual: c.regulator.manual },
    outputs: { heater: Math.round(c.heater) },
    network: networkRecord(c),
  };
}

export const alb5: Family = {
  status,
  target: () => null,
  commands: { start: () => UNSUPPORTED, stop: () => UNSUPPORTED, power: () => UNSUPPORTED, setpoints: () => UNSUPPORTED },
};
