// The plant illustrations of the Tablet and SCADA views: a distillation column, a smokehouse
// and the eight-probe thermometer. Motion is pure CSS, switched on by `pv-active` only,
// and the style sheet keeps it off for users who ask for reduced motion.
import { I18n } from '../../i18n/i18n';
import { html, type Raw } from '../../ui/html';
import { stateLabel, temperature } from '../../ui/format';
import { data, ready, state } from '../../link/state';
import type { Model, PanelKind, ProbeRecord, Reading } from '../../link/types';

/**
 * The value doubles as the `pv-…` class suffix on the drawing in `media`, so renaming one also
 * changes what the style sheet must match.
 */
type Picture = 'thermo' | 'smoke' | 'distill';

/**
 * Polish source texts; `art` passes the chosen one through `I18n.t` and it becomes the picture's
 * accessible name, never visible text.
 */
const NAMES: Readonly<Record<Picture, string>> = {
  thermo: 'Pomiar temperatur',
  smoke: 'Wędzenie',
  distill: 'Destylacja',
};

/**
 * The model decides first, and the mode counts for ALB2NET alone: FUM4 gets the smokehouse even in
 * `distill` mode. Any model not named here falls through to the column.
 */
export function pictureFor(model: Model, mode: PanelKind): Picture {
  if (model === 'QALOR8XMAX') return 'thermo';
  if (model === 'FUM4' || (model === 'ALB2NET' && mode === 'smoke')) return 'smoke';
  return 'distill';
}

/** Moving only while a process really runs and the reading is current. */
export function artActive(reading: Reading | null, live: boolean): boolean {
  // Both `running` and the RUNNING state must hold, so a reading that has only one of them leaves
  // the drawing still, as does a missing one.
  return live && !!reading && reading.running && reading.state === 'RUNNING';
}

/**
 * Demo is tested first, so a demonstration reads DEMO even while its data counts as live.
 */
export function signal(demo: boolean, live: boolean): string {
  return demo ? 'DEMO' : live ? 'LIVE' : 'OFFLINE';
}

/**
 * Each point is centre x, centre y and radius. The index modulo 3 spreads the circles over the
 * classes pv-v0 to pv-v2; a fourth point would share pv-v0 with the first.
 */
const VAPOUR = (points: Array<[number, number, number]>): Raw =>
  html`${points.map(([x, y, r], i) => html`<circle class="pv-vapour pv-v${i % 3}" cx="${x}" cy="${y}" r="${r}"/>`)}`;

/**
 * Built once when the module loads and reused by every render, so nothing in it may depend on a
 * reading. SVG paints in source order: the vapour comes after the column and its packing to stay
 * visible on top.
 */
const DISTILL = html`
<rect class="pv-metal" x="40" y="188" width="130" height="92" rx="28"/>
<rect class="pv-liquid" x="50" y="236" width="110" height="36" rx="16"/>
<rect class="pv-heater" x="58" y="290" width="94" height="10" rx="5"/>
<path class="pv-heat-lines" d="M72 306v8M92 306v8M112 306v8M132 306v8"/>
<rect class="pv-metal" x="88" y="42" width="34" height="150" rx="8"/>
<path class="pv-packing" d="M92 64h26M92 82h26M92 100h26M92 118h26M92 136h26M92 154h26M92 172h26"/>
<rect class="pv-metal" x="80" y="26" width="50" height="18" rx="7"/>
<circle class="pv-probe" cx="105" cy="35" r="4"/>
${VAPOUR([[105, 176, 5], [100, 146, 4], [110, 118, 4]])}
<path class="pv-pipe" d="M130 35H250V82"/>
<path class="pv-flow" d="M130 35H250V82"/>
<rect class="pv-cooler" x="226" y="82" width="48" height="110" rx="12"/>
<path class="pv-coil" d="M236 96l28 10-28 10 28 10-28 10 28 10-28 10 28 10"/>
<path class="pv-pipe" d="M250 192V232"/>
<path class="pv-flow" d="M250 192V232"/>
<path class="pv-metal" d="M224 236h52v44a10 10 0 0 1-10 10h-32a10 10 0 0 1-10-10z"/>
<rect class="pv-liquid" x="230" y="262" width="40" height="22" rx="6"/>`;

/**
 * Each x is a hook's centre line, and the 16-wide pieces start at x - 8 to hang centred: 112 gives
 * 104 to 120. The hooks start at y 128 and 190, the heights of the two shelves in `SMOKE`.
 */
const PRODUCTS = html`${[112, 150, 188, 226, 264].map(
  (x) =>
    html`<path class="pv-hook" d="M${x} 128v10M${x} 190v10"/><rect class="pv-product" x="${x - 8}" y="138" width="16" height="40" rx="8"/><rect class="pv-product" x="${x - 8}" y="200" width="16" height="36" rx="8"/>`,
)}`;

/**
 * The chamber is painted before the shelves, products and inner vapour, which it would otherwise
 * cover. `PRODUCTS` has to be defined above, since this template is evaluated at load.
 */
const SMOKE = html`
<path class="pv-metal" d="M58 98L180 30l122 68z"/>
<rect class="pv-metal" x="232" y="40" width="24" height="42" rx="3"/>
${VAPOUR([[244, 30, 7], [254, 18, 6], [238, 10, 4]])}
<rect class="pv-chamber" x="72" y="96" width="216" height="196" rx="10"/>
<path class="pv-shelf" d="M88 128h184M88 190h184"/>
${PRODUCTS}
${VAPOUR([[130, 250, 4], [180, 246, 5], [232, 252, 4]])}
<rect class="pv-heater" x="104" y="268" width="152" height="9" rx="4.5"/>
<rect class="pv-metal" x="14" y="216" width="42" height="66" rx="8"/>
<path class="pv-heat-lines" d="M26 266v8M36 266v8M46 266v8"/>
<path class="pv-pipe" d="M56 236H72"/>
<path class="pv-flow" d="M56 236H72"/>`;

/** Readout i sits in column i mod 2, row ⌊i/2⌋; teal while its alarm is ok, amber otherwise. */
function readout(probe: ProbeRecord | undefined, index: number, live: boolean): Raw {
  // Index 3 gives x = 86 + 98 = 184 and y = 52 + 52 = 104. The last, index 7, ends at 274 across
  // and 250 down, still inside the screen drawn by `thermometer`.
  const x = 86 + (index % 2) * 98;
  const y = 52 + Math.floor(index / 2) * 52;
  // The tone ignores `live`: a stale probe keeps its alarm colour while its value turns into a
  // dash.
  const tone = !probe ? 'pv-none' : probe.alarm === 'ok' ? 'pv-ok' : 'pv-warn';
  // Compared with null rather than tested for truth, so a probe at 0 still shows its temperature.
  const value = live && probe && probe.value !== null ? `${temperature(probe.value)}°` : '—';
  return html`<g class="pv-readout ${tone}"><rect x="${x}" y="${y}" width="90" height="42" rx="8"/>
<text class="pv-index" x="${x + 8}" y="${y + 15}">${index + 1}</text>
<text class="pv-value" x="${x + 82}" y="${y + 31}" text-anchor="end">${value}</text></g>`;
}

function thermometer(reading: Reading | null, live: boolean): Raw {
  // Eight readouts are drawn whatever arrives: with no reading or a short list the rest get an
  // undefined probe and show a dash, and probes past the eighth are left out.
  const probes = reading?.probes ?? [];
  const readouts = Array.from({ length: 8 }, (_, i) => readout(probes[i], i, live));
  return html`<rect class="pv-metal" x="64" y="22" width="232" height="276" rx="24"/>
<rect class="pv-screen" x="78" y="40" width="204" height="224" rx="12"/>${readouts}
<circle class="pv-probe" cx="180" cy="282" r="6"/>
<path class="pv-pipe" d="M130 298v16M160 298v16M200 298v16M230 298v16"/>`;
}

function picture(kind: Picture, reading: Reading | null, live: boolean): Raw {
  if (kind === 'thermo') return thermometer(reading, live);
  return kind === 'smoke' ? SMOKE : DISTILL;
}

function media(kind: Picture, name: string, photo: string | null, reading: Reading | null, live: boolean): Raw {
  // A photo replaces the whole drawing, the thermometer's readouts included.
  if (photo) return html`<img class="pv-photo" src="${photo}" alt="${name}">`;
  return html`<svg class="pv-picture pv-${kind}" viewBox="0 0 360 320" role="img" aria-label="${name}" focusable="false" data-no-i18n>${picture(kind, reading, live)}</svg>`;
}

/**
 * The illustration card: title row (model code and signal), the picture or the scene photo
 * and the state line. `photo` is an already checked scene address, or null.
 */
export function art(model: Model, photo: string | null = null): Raw {
  // Reading and liveness are taken once here and handed down, so the motion class, the signal and
  // the readouts of one card agree.
  const reading = data();
  const live = ready();
  const kind = pictureFor(model, state.mode);
  const name = I18n.t(NAMES[kind]);
  const classes = `card pv-art${artActive(reading, live) ? ' pv-active' : ''}${photo ? ' pv-has-photo' : ''}`;
  return html`<section class="${classes}">
<div class="pv-art-head"><span class="pv-model" data-no-i18n>${model}</span><span class="${live ? 'pv-signal on' : 'pv-signal'}" data-no-i18n>${signal(state.demo, live)}</span></div>
${media(kind, name, photo, reading, live)}
<p class="pv-state">${stateLabel(reading)}</p></section>`;
}
