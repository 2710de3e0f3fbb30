/*
 * Checks the forecast for each probe: its rate of change and the time at which it should reach its
 * target. `feed` plays a temperature curve into one `Outlook` reading by reading, as polling
 * would, because the forecast depends on earlier updates. Expected times come from the same
 * heating law the curve follows, so they can be calculated instead of copied from a run. The last
 * group checks the step before, in which a controller status becomes the list of targets that the
 * forecast works on.
 */
import { describe, expect, it } from 'vitest';
import { normalize } from '../../src/link/core';
import { Outlook, outlookPlans, type ProbeOutlook, type ProbePlan } from '../../src/link/outlook';
import type { HistoryRow, PanelKind } from '../../src/link/types';

const MINUTE = 60000;
const T0 = Date.UTC(2026, 5, 1, 8, 0, 0);

/** Chamber "t" and product "ta" of a smokehouse, each a function of the minute. */
type Curve = (minute: number) => [chamber: number, product: number];

/**
 * The product heats toward the chamber, so its plan names the chamber probe and that probe's
 * setpoint, 80. The chamber is regulated directly and has no such link. The indexes point into
 * `values` of a history row.
 */
const SMOKE: ProbePlan[] = [
  { key: 't', index: 0, target: 80, chamber: null },
  { key: 'ta', index: 1, target: 70, chamber: { key: 't', index: 0, setpoint: 80 } },
];

/** Heating toward a chamber at 80 °C from 20 °C with a 40-minute time constant. */
const heatUp: Curve = (m) => [80, 80 - 60 * Math.exp(-m / 40)];
/** The minute at which `heatUp` reaches `target`. */
const reachOf = (target: number) => 40 * Math.log(60 / (80 - target));

/**
 * `at` only moves forward, so within a test the minutes have to be asked for in rising order. A
 * minute already passed returns the latest result without a new reading.
 */
interface Feed {
  outlook: Outlook;
  rows: HistoryRow[];
  at(minute: number): readonly ProbeOutlook[];
}

/** Feeds readings every 3.5 s (rounded to 0.1 °C, as controllers send them) up to each minute asked for. */
function feed(curve: Curve, plans: (minute: number) => ProbePlan[] = () => SMOKE, skip: (minute: number) => boolean = () => false): Feed {
  const outlook = new Outlook();
  const rows: HistoryRow[] = [];
  let t = T0;
  let last: readonly ProbeOutlook[] = [];
  return {
    outlook,
    rows,
    at(minute) {
      // `t` lives outside `at`, so a later call goes on where the last one stopped and no reading
      // is given twice.
      for (; t <= T0 + minute * MINUTE; t += 3500) {
        const m = (t - T0) / MINUTE;
        // A skipped reading leaves no row and no update, but the time still moves on, which is
        // what makes a real gap in the history.
        if (skip(m)) continue;
        const [a, b] = curve(m).map((v) => Math.round(v * 10) / 10);
        rows.push({ time: t, a, b, values: [a, b], keys: ['t', 'ta'] });
        // The plans are asked for at every reading, so a test can change a setpoint in the middle
        // of a run.
        last = outlook.update(rows, plans(m), t);
      }
      return last;
    },
  };
}

const product = (list: readonly ProbeOutlook[]) => list[1];

describe('rate of change', () => {
  it('is °C per hour over the last ten minutes, absent with less history, "stable" when flat', () => {
    const f = feed(heatUp);
    // After three minutes the ten-minute window is far from full, so there is no rate, rather than
    // a rate of 0 that would look like a steady probe.
    expect(product(f.at(3)).ratePerHour).toBeNull();
    const at30 = product(f.at(30));
    // The slope of the curve in the middle of the last ten complete minutes.
    expect(Math.abs(at30.ratePerHour! - 60 * 1.5 * Math.exp(-24 / 40))).toBeLessThan(1);
    // The derivative of the curve, 1.5 × exp(−m/40) °C per minute, times 60 gives about 49.4 °C
    // per hour at minute 24, clearly not flat.
    expect(at30.stable).toBe(false);
    // Asks for the same minute again and gets the same result; this time the chamber is looked at,
    // which stood at 80 °C throughout.
    expect(f.at(30)[0]).toMatchObject({ ratePerHour: 0, stable: true });
  });

  it('shrugs off a single wild reading', () => {
    const clean = product(feed(heatUp).at(30));
    // The window of 0.03 minutes to either side catches a single reading, the one at 1771 s, and
    // turns about 51 °C into 20 °C. The results must then be identical to the clean run, not just
    // close, so an average over the readings would fail.
    const wild = product(feed((m) => [80, Math.abs(m - 29.5) < 0.03 ? 20 : heatUp(m)[1]]).at(30));
    expect(wild.ratePerHour).toBe(clean.ratePerHour);
    expect(wild.eta).toEqual(clean.eta);
  });
});

describe('time to target', () => {
  it('follows the heating law of a clean heat-up to within a minute or two, then says reached', () => {
    const f = feed(heatUp);
    for (const minute of [20, 40, 60]) {
      const eta = product(f.at(minute)).eta!;
      expect(eta.state).toBe('estimate');
      // The curve reaches 70 °C after 40 × ln(6), about 71.7 minutes, and the forecast must land
      // within two minutes of that from all three starting points.
      expect(Math.abs((eta.finish! - T0) / MINUTE - reachOf(70))).toBeLessThan(2);
    }
    expect(product(f.at(reachOf(70) + 2)).eta?.state).toBe('reached');
  });

  it('calculates with too little history or while the probe is not rising', () => {
    expect(product(feed(heatUp).at(6)).eta).toMatchObject({ state: 'calculating', minutes: null });
    // The product loses 0.05 °C a minute. It moves away from the target, so no finish can be given
    // even though there is enough history.
    const cooling = feed((m) => [80, 60 - m * 0.05]);
    expect(product(cooling.at(12)).eta?.state).toBe('calculating');
  });

  it('says plateau while a product stalls below its target, and estimates again once it climbs', () => {
    const stall: Curve = (m) => [80, m < 30 ? heatUp(m)[1] : m < 60 ? heatUp(30)[1] : 80 - (80 - heatUp(30)[1]) * Math.exp(-(m - 60) / 40)];
    // The product climbs to about 51.7 °C by minute 30, stays there until minute 60 and then
    // follows the same law again, which moves its finish from 71.7 to about 101.7 minutes.
    const f = feed(stall);
    expect(product(f.at(28)).eta?.state).toBe('estimate');
    expect(product(f.at(50)).eta?.state).toBe('plateau');
    const after = product(f.at(78)).eta!;
    expect(after.state).toBe('estimate');
    // Back on the law 30 minutes late.
    expect(Math.abs((after.finish! - T0) / MINUTE - (reachOf(70) + 30))).toBeLessThan(4);
  });

  it('calls a regulated probe held just under its setpoint reached, not a plateau', () => {
    // At 79.4 °C the chamber is 0.6 °C short of its target of 80 and flat, which without a
    // tolerance below the target would look just like a plateau.
    expect(feed(() => [79.4, 40]).at(20)[0].eta?.state).toBe('reached');
  });

  it('moves by at most fifteen minutes a minute when a door opening cools the chamber, and recovers', () => {
    // The door opens at minute 30: the chamber loses 20 °C and the heater brings it back in 10 minutes.
    const door: Curve = (m) => [m < 30 || m > 40 ? 80 : 60 + 2 * (m - 30), heatUp(m)[1] - (m > 30 ? Math.min(1.5, (m - 30) * 0.15) : 0)];
    const f = feed(door);
    // The last forecast before the door opens, against which the first step is measured.
    let previous = product(f.at(29)).eta!.finish!;
    for (let minute = 30; minute <= 50; minute++) {
      const eta = product(f.at(minute)).eta!;
      expect(eta.state).toBe('estimate');
      // The limit holds between neighbouring minutes, not against the start, because `previous`
      // moves along with the forecast.
      expect(Math.abs(eta.finish! - previous)).toBeLessThanOrEqual(15 * MINUTE);
      previous = eta.finish!;
    }
    // The product stays 1.5 °C below the undisturbed curve after the door, hence the wider margin
    // of six minutes.
    expect(Math.abs((previous - T0) / MINUTE - reachOf(70))).toBeLessThan(6);
  });

  it('takes a new setpoint at once instead of creeping toward it', () => {
    // The new target replaces the old one from minute 30 on; only the product's plan changes.
    const plans = (m: number) => SMOKE.map((p) => (p.key === 'ta' && m >= 30 ? { ...p, target: 74 } : p));
    const f = feed(heatUp, plans);
    expect(Math.abs((product(f.at(29)).eta!.finish! - T0) / MINUTE - reachOf(70))).toBeLessThan(2);
    // The finish for 74 °C lies at about 92.1 minutes, 20 minutes after the one for 70 °C. Under
    // the limit of fifteen minutes a minute the forecast would still be more than five minutes
    // short after one minute, so a changed target must bypass that limit.
    expect(Math.abs((product(f.at(31)).eta!.finish! - T0) / MINUTE - reachOf(74))).toBeLessThan(3);
  });

  it('bridges a gap in the readings and starts afresh on another history', () => {
    const f = feed(heatUp, undefined, (m) => m > 20 && m < 28);
    expect(Math.abs((product(f.at(32)).eta!.finish! - T0) / MINUTE - reachOf(70))).toBeLessThan(2);
    // The same `Outlook` gets an empty history and must drop what it had gathered, or the next
    // controller would begin with the rate of the previous one.
    expect(f.outlook.update([], SMOKE, T0 + 33 * MINUTE)[1]).toMatchObject({ ratePerHour: null, eta: { state: 'calculating' } });
  });
});

describe('plans from a reading', () => {
  // The readings stay the same in both states, so a difference in the plans can come only from
  // `running` or the panel mode.
  const alb2 = (running: boolean) => ({ device: 'ALB2NET', device_id: 'A', running, t: 60, ta: 40, setpoint_t: 80, setpoint_ta: 70 });
  const thermo = { device: 'QALOR8XMAX', device_id: 'Q', running: false, probes: [
    { rom: 'r1', value: 30, state: 'ok', high: 60, high_enabled: true },
    { rom: 'r2', value: 30, state: 'ok', high: 60, high_enabled: false },
  ] };

  it.each<[string, unknown, PanelKind, Array<[number | null, string | null]>]>([
    ['smokehouse: the product heats toward the chamber', alb2(true), 'smoke', [[80, null], [70, 't']]],
    ['distillation: nothing for the column', alb2(true), 'distill', [[null, null], [70, null]]],
    ['a stopped process: nothing', alb2(false), 'smoke', [[null, null], [null, 't']]],
    ['thermometer: its upper alarm limit when enabled', thermo, 'thermo', [[60, null], [null, null]]],
  ])('%s', (_name, status, mode, expected) => {
    // A stopped process loses its targets but keeps the link from product to chamber. The
    // thermometer has a limit of 60 on both probes, and only the enabled one counts.
    const plans = outlookPlans(normalize(status), mode);
    expect(plans.map((p) => [p.target, p.chamber?.key ?? null])).toEqual(expected);
  });
});
