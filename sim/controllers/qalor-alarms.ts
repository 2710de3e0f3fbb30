// `modelAction` on the thermometer: new alarm limits for one probe, found by its ROM code.
// The probe's state follows the new limits from the next reading on, this answer included.
import { FLAG, NO_PROBE, num, text, type OpTable } from './ops';

const LIMIT = num(-55, 125);

export const QALOR_OPS: OpTable = {
  probeAlarm: {
    shapes: [{ rom: text(1, 32), low: LIMIT, high: LIMIT, low_enabled: FLAG, high_enabled: FLAG }],
    apply(c, p) {
      const rom = (p.rom as string).toUpperCase();
      const probe = c.probes.find((candidate) => candidate.rom === rom);
      if (!probe) return NO_PROBE;
      // The firmware does not compare the two limits with each other.
      probe.low = p.low as number;
      probe.high = p.high as number;
      probe.lowEnabled = p.low_enabled === 1;
      probe.highEnabled = p.high_enabled === 1;
    },
  },
};
