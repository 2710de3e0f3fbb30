/*
 * Runs a small heat model through simulated time to see where its temperatures settle, then checks
 * the power a regulator asks for. `run` closes the loop: power is computed from the present state,
 * `stepTemps` returns new temperatures without touching that state, and `run` writes them back
 * before the next step. The regulator tests call `heaterOutput` once or hand it to `run` as the
 * power source.
 */
import { describe, expect, it } from 'vitest';
import { heaterOutput, stepTemps, type Thermal } from '../../sim/physics';

/**
 * One pass stands for one second, with power in percent. The state passed in is changed and
 * returned, so a second `run` on the result carries on from there.
 */
const run = (thermal: Thermal, seconds: number, power: (t: Thermal) => number): Thermal => {
  for (let s = 0; s < seconds; s++) {
    const temps = stepTemps(thermal, power(thermal));
    temps.forEach((t, i) => { thermal.probes[i].temp = t; });
  }
  return thermal;
};

/**
 * Probe 0 takes the heat and loses it to the room; probe 1 does neither and only follows probe 0
 * through `source` and `couple`.
 */
const chamber = (temp: number): Thermal => ({
  ambient: 20,
  probes: [
    { temp, heat: 0.35, source: null, couple: 0, loss: 0.004 },
    { temp, heat: 0, source: 0, couple: 0.0015, loss: 0 },
  ],
});

describe('thermal step', () => {
  it('heats toward the equilibrium of the heater power and stops there', () => {
    const t = run(chamber(20), 4 * 3600, () => 50);
    // Equilibrium: 20 + 0.35 · 0.5 / 0.004 = 63.75 °C; the product has followed the chamber.
    expect(t.probes[0].temp).toBeCloseTo(63.75, 1);
    expect(t.probes[1].temp).toBeGreaterThan(60);
  });

  it('cools toward the room with the heater off, the product lagging behind the chamber', () => {
    const t = run(chamber(80), 600, () => 0);
    expect(t.probes[0].temp).toBeLessThan(80);
    expect(t.probes[0].temp).toBeGreaterThan(20);
    expect(t.probes[1].temp).toBeGreaterThan(t.probes[0].temp);
    expect(run(t, 24 * 3600, () => 0).probes[0].temp).toBeCloseTo(20, 1);
  });

  it('never passes a ceiling, and does not change the state it is given', () => {
    const boiler: Thermal = { ambient: 20, probes: [{ temp: 99.9, heat: 1, source: null, couple: 0, loss: 0, ceiling: 100 }] };
    expect(stepTemps(boiler, 100)).toEqual([100]);
    expect(boiler.probes[0].temp).toBe(99.9);
  });

  it('keeps a probe at its own resting temperature when it has one', () => {
    // Were the loss reckoned against the ambient 20 instead of `rest`, an hour would bring this
    // probe close to 20.
    const cellar: Thermal = { ambient: 20, probes: [{ temp: 12, heat: 0, source: null, couple: 0, loss: 0.002, rest: 12 }] };
    expect(run(cellar, 3600, () => 0).probes[0].temp).toBeCloseTo(12, 5);
  });
});

describe('regulator', () => {
  const reg = (mode: string, min = 0, max = 100) => ({ mode, manual: 42, min, max });

  it.each([
    ['manual holds its power whatever the temperature', reg('MANUAL'), 10, 42],
    ['far below the target it gives its maximum', reg('AUTO_PID', 0, 80), 10, 80],
    ['far above the target it gives its minimum', reg('AUTO_PID', 15, 100), 120, 15],
  ])('%s', (_name, r, temp, expected) => {
    const probe = { temp, heat: 0.35, source: null, couple: 0, loss: 0.004 };
    expect(heaterOutput(r, probe, 65, 20)).toBe(expected);
  });

  it('brings a regulated chamber to its target and holds it there', () => {
    // Holding 70 takes 0.004 · 50 / 0.35 ≈ 57 % power, inside the 0 to 100 range, so the target is
    // within reach.
    const t = run(chamber(20), 3 * 3600, (th) => heaterOutput(reg('AUTO'), th.probes[0], 70, th.ambient));
    expect(t.probes[0].temp).toBeCloseTo(70, 0);
  });

  it('gives no heat without a target', () => {
    expect(heaterOutput(reg('AUTO'), chamber(20).probes[0], null, 20)).toBe(0);
  });
});
