// Process page of the multi-model controllers (ALB4, FUM4, FUM5, QALOR8XMAX). A pure builder:
// every render draws it afresh from the reading, its raw status and the capabilities.
import { errorBanner } from '../common/banners';
import { I18n } from '../../i18n/i18n';
import { chartHTML } from '../common/chart';
import { startStopButton, working } from '../common/command-bar';
import { deviceLine } from '../common/device-line';
import { outlookLine, probeOutlooks } from '../common/probe-outlook';
import { time } from '../../link/core';
import { clip, icon, stageLabel, temperature } from '../../ui/format';
import { flag, html, type Raw } from '../../ui/html';
import { controlsDisabled, finite, isOn, rawOf } from './ops';
import { modelsPlug } from '../plugs';
import { caps, data, device, modelInView, ready, state } from '../../link/state';
import type { Capabilities, Model, ProbeRecord, RawStatus, Reading } from '../../link/types';
import type { ProbeOutlook } from '../../link/outlook';

/**
 * A block returns '' when it has nothing to show, so multiProcessHTML can run the whole list
 * without asking first which blocks apply.
 */
type Block = Raw | '';

/**
 * Gathered once per render by multiProcessHTML, so that the blocks judge the same reading,
 * capabilities and connection flags while one page is drawn.
 */
interface Page {
  reading: Reading | null;
  raw: RawStatus;
  caps: Capabilities;
  model: Model | undefined;
  /**
   * False makes value blocks print dashes and take the "stale" class, so an old number is not read
   * as a current one.
   */
  live: boolean;
  /**
   * Disables the light, confirm and skip buttons; the start/stop button is not given this flag.
   */
  off: boolean;
}

const EYEBROWS: Partial<Record<Model, string>> = { ALB4: 'Destylacja', FUM4: 'Wędzenie', FUM5: 'Wędzenie', QALOR8XMAX: 'Temperatury' };
const HERO_ICONS: Partial<Record<Model, string>> = { ALB4: 'column', FUM4: 'heat', FUM5: 'heat', QALOR8XMAX: 'temp' };
/**
 * Codes with their own wording. They also decide the alarm styling in probeCard; a code missing
 * here is still shown as text, but without that styling.
 */
const ALARM_LABELS: Record<string, string> = { hi: 'Za wysoka temperatura', lo: 'Za niska temperatura', bad: 'Brak odczytu' };


/** A stopped controller that says it may not start. */
function startRefused(p: Page): boolean {
  // Only an explicit false refuses. A status without start_allowed does not, and while the
  // controller is working the answer is false whatever the flag says, because a refusal concerns
  // starting only.
  return !working(p.reading) && p.raw.start_allowed === false;
}

// ---------------------------------------------------------------- blocks

function controllerLine(p: Page): Block {
  const model = p.model ?? '';
  const record = device();
  const kind = model === 'QALOR8XMAX' ? 'temp' : 'device';
  return state.demo
    ? deviceLine(kind, html`<span data-no-i18n>${model} · DEMO</span>`, html`<span data-no-i18n>${model} · </span>Demonstracja`)
    : deviceLine(kind, html`<span data-no-i18n>${clip(record?.name)}</span>`, html`<span data-no-i18n>${model} · ${clip(record?.host)}</span>`);
}

/**
 * A lost connection outranks the reading: an old reading may still be held, but its state must not
 * stand as the current heading.
 */
function hero(p: Page): Raw {
  // A live status that cannot be read is still waited on rather than shown as a blank state.
  const heading = !p.live ? 'Brak połączenia' : p.reading ? stageLabel(p.reading.state) : 'Oczekiwanie na dane';
  const stage = p.caps.stages ? html`<p class="muted stage-line">${stageLabel(p.reading?.stage)}</p>` : '';
  // The non-null assertions only satisfy the type checker. With no model in view the lookups find
  // nothing and fall back to the device icon and an empty eyebrow.
  return html`<section class="card hero"><span class="icon-ring">${icon(HERO_ICONS[p.model!] ?? 'device')}</span>
    <div><p class="eyebrow">${EYEBROWS[p.model!] ?? ''}</p><h1>${heading}</h1>${stage}</div></section>`;
}

function outputsOffBanner(p: Page): Block {
  // Either flag being exactly false is enough for the warning. A flag that is absent counts as
  // enabled, so a controller that does not report it raises no banner.
  if (p.raw.hardware_enabled !== false && p.raw.local_outputs !== false) return '';
  return html`<div class="banner warn">Wyjścia sprzętowe są wyłączone w sterowniku.</div>`;
}

/**
 * The reason only decides whether the note appears; its text is not printed. A reason of blanks
 * alone counts as none, and a running process hides the note.
 */
function startBlockedNote(p: Page): Block {
  const reason = p.raw.start_block_reason;
  const given = reason != null && String(reason).trim() !== '';
  if (p.raw.running === true || p.raw.start_allowed !== false || !given) return '';
  return html`<div class="banner info">Uruchomienie jest zablokowane. Sprawdź ustawienia sterownika.</div>`;
}

function alarmBanner(p: Page): Block {
  if (p.reading?.state !== 'ALARM') return '';
  return html`<div class="banner error">Alarm sterownika. Sprawdź komunikat na urządzeniu.</div>`;
}

function limitsLine(probe: ProbeRecord): string {
  // The low part ends with a space to keep it apart from the high one. With both limits switched
  // off the result is an empty line, not a dash.
  const low = isOn(probe.lowEnabled) ? `↓ ${temperature(probe.low)}°C ` : '';
  const high = isOn(probe.highEnabled) ? `↑ ${temperature(probe.high)}°C` : '';
  return low + high;
}

/** Setpoint, else the thermometer's alarm limits, else a dash. */
function targetLine(probe: ProbeRecord): string {
  if (finite(probe.target)) return `Nastawa ${temperature(probe.target)}°C`;
  // Tests for the key, not its value: a probe whose alarm is null still shows its limits, while
  // one without the key gets the dash.
  if ('alarm' in probe) return limitsLine(probe);
  return '—';
}

function alarmLabel(probe: ProbeRecord): Block {
  const code = probe.alarm;
  if (code == null || code === '' || code === 'ok') return '';
  // Object.hasOwn keeps inherited names out: a code such as "toString" would otherwise find a
  // function on the prototype instead of a label.
  const known = typeof code === 'string' && Object.hasOwn(ALARM_LABELS, code);
  return known
    ? html`<p class="alarm-label">${ALARM_LABELS[code as string]}</p>`
    : html`<p class="alarm-label" data-no-i18n>${clip(code)}</p>`;
}

function probeCard(probe: ProbeRecord, live: boolean, outlooks: ReadonlyMap<string, ProbeOutlook>): Raw {
  const alarmed = typeof probe.alarm === 'string' && Object.hasOwn(ALARM_LABELS, probe.alarm);
  // Compared with null rather than tested for truth, so a reading of 0 is shown as a temperature.
  const value = live && probe.value !== null ? html`${temperature(probe.value)}<small>°C</small>` : html`—`;
  // Translated here and then shielded: probe names may be typed by the user.
  return html`<section class="${alarmed ? 'card temp alarm' : 'card temp'}">
    <p class="probe-name">${icon('temp')}<span data-no-i18n>${I18n.t(clip(probe.name))}</span></p>
    <p class="temp-value value">${value}</p>${probe.value === null ? '' : outlookLine(probe.key, outlooks.get(probe.key), live)}<p class="muted target">${targetLine(probe)}</p>${alarmLabel(probe)}</section>`;
}

/**
 * Complements noProbesCard: for the same page exactly one of the two draws something, a null
 * reading counting as no probes. The outlooks are fetched once and shared by the cards.
 */
function temperatures(p: Page): Block {
  const probes = p.reading?.probes ?? [];
  if (probes.length === 0) return '';
  const outlooks = probeOutlooks();
  return html`<div class="${p.live ? 'temps' : 'temps stale'}">${probes.map((probe) => probeCard(probe, p.live, outlooks))}</div>`;
}

function noProbesCard(p: Page): Block {
  if ((p.reading?.probes.length ?? 0) > 0) return '';
  return html`<section class="card no-probes"><p>Brak zainstalowanych sond lub oczekiwanie na odczyt.</p></section>`;
}

function powerCard(p: Page): Block {
  if (!p.caps.power) return '';
  const power = p.live && finite(p.reading?.power) ? p.reading.power : null;
  // Clamps the bar only. A reported 120 gives a width of 100% while the text above still formats
  // 120; an unknown power gives an empty bar and a dash.
  const fill = power === null ? 0 : Math.min(100, Math.max(0, power));
  return html`<section class="${p.live ? 'card power' : 'card power stale'}"><p class="probe-name">Moc grzałki</p>
    <p class="power-value value">${power === null ? '—' : `${temperature(power)}%`}</p>
    <div class="bar" aria-hidden="true"><i style="width:${fill}%"></i></div></section>`;
}

function outputValue(value: unknown, live: boolean): string {
  // Absence is spelled out instead of using a truth test, so an output at 0 is not taken for a
  // missing one. Booleans and objects end as a dash on the next line.
  if (!live || value == null || value === '') return '—';
  return finite(value) || typeof value === 'string' ? String(value) : '—';
}

function outputsCard(p: Page): Block {
  const outputs = p.reading?.outputs ?? [];
  if (outputs.length === 0) return '';
  const rows = outputs.map(
    (o) => html`<div class="row"><span>${o.name}</span><span class="value" data-no-i18n>${clip(outputValue(o.value, p.live))} / ${o.max}</span></div>`,
  );
  return html`<section class="${p.live ? 'card outputs' : 'card outputs stale'}">${rows}</section>`;
}

/**
 * Needs both the capability and a filled plug; without the plug the card is left out even on a
 * controller that supports live adjustment.
 */
function liveAdjustCard(p: Page): Block {
  const plug = modelsPlug.use;
  if (!p.caps.liveAdjust || !plug) return '';
  return plug.liveAdjustCard();
}

function timerRow(p: Page): Block {
  const r = p.reading;
  // Strictly null means no timer. An elapsed time of 0 at the start of a stage still draws the
  // row, and a null remaining time drops only the second column.
  if (!p.caps.stages || !r || r.elapsed === null) return '';
  const shown = (seconds: number | null) => (p.live ? time(seconds) : '—');
  const remaining = r.remaining === null ? '' : html`<div><p class="muted">Pozostało</p><p class="value" data-no-i18n>${shown(r.remaining)}</p></div>`;
  return html`<section class="card timer-row"><div><p class="muted">Czas bieżącego etapu</p><p class="value" data-no-i18n>${shown(r.elapsed)}</p></div>${remaining}</section>`;
}

/**
 * Drawn only in AWAIT_CONFIRM, the state in which skipButton hides itself, so the page does not
 * offer two ways past the same step.
 */
function confirmationCard(p: Page): Block {
  if (p.reading?.state !== 'AWAIT_CONFIRM') return '';
  const next = p.raw.next_stage;
  // A missing or empty next stage falls back to the transition reason, which goes through the same
  // label lookup.
  const what = next != null && next !== '' ? stageLabel(next) : stageLabel(p.raw.transition_reason);
  const off = flag('disabled', p.off);
  // FINISHING_CHOICE is a question with two answers; any other pending action, or none, gets the
  // single continue button.
  const buttons =
    p.raw.pending_action === 'FINISHING_CHOICE'
      ? html`<button type="button" class="primary" data-multi="finishYes"${off}>Tak — dopiekanie</button>
        <button type="button" data-multi="finishNo"${off}>Nie — zakończ</button>`
      : html`<button type="button" class="primary" data-multi="confirm"${off}>Kontynuuj proces</button>`;
  return html`<section class="card confirm-card"><h2>Potwierdź kolejny krok</h2><p>${what}</p><div class="buttons">${buttons}</div></section>`;
}

function lightButton(p: Page): Block {
  if (!p.caps.light) return '';
  // Anything but true reads as off, including a status that lacks the field. aria-pressed then
  // receives the word "true" or "false", as the attribute requires.
  const on = p.raw.light_on === true;
  return html`<button type="button" class="btn light-button" data-multi="light" aria-pressed="${String(on)}"${flag('disabled', p.off)}>☀ Oświetlenie: ${on ? 'włączone' : 'wyłączone'}</button>`;
}

const startStop = (p: Page): Block => startStopButton(p.reading, { startRefused: startRefused(p) });

function skipButton(p: Page): Block {
  if (!p.reading?.running || !p.caps.stages || p.reading.state === 'AWAIT_CONFIRM') return '';
  return html`<button type="button" class="btn skip-button" data-multi="next"${flag('disabled', p.off)}>Pomiń bieżący etap</button>`;
}

function footerNote(): Raw {
  return html`<p class="muted note">${state.demo ? 'Demonstracja nie wysyła poleceń do urządzeń.' : 'Sterowanie lokalne · Wi-Fi'}</p>`;
}

// ---------------------------------------------------------------- page

const BLOCKS: Array<(p: Page) => Block> = [
  errorBanner,
  controllerLine,
  hero,
  outputsOffBanner,
  startBlockedNote,
  alarmBanner,
  temperatures,
  noProbesCard,
  powerCard,
  outputsCard,
  liveAdjustCard,
  timerRow,
  confirmationCard,
  lightButton,
  startStop,
  skipButton,
  () => chartHTML(true),
  footerNote,
];

/**
 * The default applies only when the argument is left out; an explicit null stays null and draws
 * the page without a reading.
 */
export function multiProcessHTML(reading: Reading | null = data()): Raw {
  const page: Page = {
    reading,
    raw: rawOf(reading),
    caps: caps(),
    model: modelInView(),
    live: ready(),
    off: controlsDisabled(),
  };
  // The order of BLOCKS is the order on the page, so moving an entry there moves its card.
  return html`${BLOCKS.map((block) => block(page))}`;
}

