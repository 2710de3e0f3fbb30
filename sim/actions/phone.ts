// Phone-level actions that only open something outside the page.
import { ok, type Handler } from './common';

const opens = (what: string): Handler => ({
  latency: (w) => w.rng.int(100, 300),
  run: () => ok({ opened: what }),
});

export const wifiSettings = opens('wifiSettings');
export const openUpdate = opens('googlePlay');
