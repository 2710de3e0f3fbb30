// The phone's one service report draft: captured from a controller, imported from a file the
// user picks, or composed from settings typed by hand; opened for analysis or deleted.
import { statusAt } from '../controllers';
import { now } from '../page';
import type { World } from '../world';
import { addressed, BAD_PARAMS, controllerLatency, fail, finite, isRecord, isText, ok, type Handler, type Params } from '../actions/common';
import type { ReportDraft, ResultOf } from '../../src/link/host-actions';
import { pickFile } from './picker';

/** The host's word for a picker or dialog the user closed. */
export const CANCELLED = 'CANCELLED';
export const NO_DRAFT = 'Brak raportu serwisowego na telefonie.';
const UNREADABLE_REPORT = 'Nie można odczytać pliku raportu.';
/**
 * Models whose draft can be taken straight from a controller. Import and manual entry don't
 * consult this list, so a draft for another model, such as the FUM5 file in REPORT_FILES, can
 * still exist.
 */
const CAPTURE_MODELS = ['ALB2NET', 'ALB4', 'FUM4'];
const SYMPTOMS = ['general', 'power', 'probes', 'alarm', 'process', 'network', 'update'];
/**
 * Names accepted for numeric settings. `mode` is absent because manualPayloadValid checks it
 * separately, as a word from MODES.
 */
const SETTINGS = [
  'min_power', 'max_power', 'manual_power', 'target', 'target2', 'alarm_low', 'alarm_high', 'hysteresis', 'time1', 'time2', 'wsp', 'kp', 'ki', 'kd',
];
const MODES = ['MANUAL', 'AUTO', 'AUTO P', 'AUTO PI', 'AUTO PID'];

type Draft = ReportDraft & Record<string, unknown>;

// The draft belongs to the phone of one world; a fresh world starts without one.
const drafts = new WeakMap<World, Draft>();

const none = (): ReportDraft => ({ available: false });
/**
 * A world with no entry reads as `{ available: false }`, so asking for info before any draft
 * exists succeeds instead of failing.
 */
const current = (w: World): ReportDraft => drafts.get(w) ?? none();
const stamp = (): string => new Date(now()).toISOString();

/** Report files on the simulated phone; one is unreadable, as a half-copied file would be. */
export const REPORT_FILES = [
  { name: 'raport_ALB4_2026-11-03.orvek', detail: 'ALB4 · 0.18 · 48 KB', draft: { model: 'ALB4', version: '0.18' } },
  { name: 'serwis_FUM5_2026-10-12.orvek', detail: 'FUM5 · 1.6 · 61 KB', draft: { model: 'FUM5', firmware: '1.6' } },
  { name: 'kopia_przerwana.orvek', detail: '3 KB', draft: null },
] as const;

const phoneLatency: Handler['latency'] = (w) => w.rng.int(150, 450);

export const serviceReportInfo: Handler<ResultOf<'serviceReportInfo'>> = {
  latency: phoneLatency,
  run: (w) => ok(current(w)),
};

export const serviceReportCapture: Handler<ResultOf<'serviceReportCapture'>> = {
  latency: (w, p) => controllerLatency(w, p, 1800, 3500),
  run(w, p) {
    const found = addressed(w, p, { identity: true });
    if ('err' in found) return fail(found.err);
    const c = found.c;
    // The model asked for must be the one the addressed controller really has, and capture must
    // support it. Asking for FUM5 at a FUM5 controller passes the first test and fails the second.
    // A refusal here leaves an earlier draft in place.
    if (p.model !== c.model || !CAPTURE_MODELS.includes(c.model)) return fail(BAD_PARAMS);
    // Status is read when the handler runs, after the latency has passed, so the draft shows the
    // controller at capture time, not at request time.
    const status = statusAt(c, now());
    const draft: Draft = { available: true, model: c.model, version: c.version, source: 'capture', device_id: c.id, created: stamp(), status };
    drafts.set(w, draft);
    return ok(draft);
  },
};

export const serviceReportImport: Handler<ResultOf<'serviceReportImport'>> = {
  latency: phoneLatency,
  async run(w) {
    const choice = await pickFile('Wybierz raport serwisowy', REPORT_FILES);
    // Compared with null, not tested for truth, because 0 is a valid choice: the first file.
    if (choice === null) return fail(CANCELLED);
    const file = REPORT_FILES[choice];
    if (!file.draft) return fail(UNREADABLE_REPORT);
    const draft: Draft = { available: true, ...file.draft, source: 'import', file: file.name, created: stamp() };
    // The picker may stay open for any length of time, so the world is checked after the wait. If
    // it is no longer alive the draft is not stored, though the answer still carries it.
    if (w.alive) drafts.set(w, draft);
    return ok(draft);
  },
};

/** A payload exactly of the report's form: known members, numbers for settings, `mode` as one of the modes. */
function manualPayloadValid(p: Params): boolean {
  // Model and variant must be non-empty, while version may be empty but not longer than 40
  // characters.
  if (!isText(p.model) || p.model === '' || !isText(p.variant) || p.variant === '' || !isText(p.version) || p.version.length > 40) return false;
  if (!isText(p.symptom) || !SYMPTOMS.includes(p.symptom) || !isRecord(p.settings)) return false;
  const entries = Object.entries(p.settings);
  // `every` is true for an empty list, so without this test a payload with no settings would pass.
  if (!entries.length) return false;
  // `{ mode: 'AUTO PI', kp: 2.5 }` passes; `kp: '2.5'` fails as text, and an unknown name fails
  // whatever its value. JSON such as 1e999 parses to Infinity, which `finite` refuses.
  return entries.every(([name, value]) => (name === 'mode' ? isText(value) && MODES.includes(value) : SETTINGS.includes(name) && finite(value)));
}

export const serviceReportManual: Handler<ResultOf<'serviceReportManual'>> = {
  latency: phoneLatency,
  run(w, p) {
    if (!manualPayloadValid(p)) return fail(BAD_PARAMS);
    const draft: Draft = {
      available: true, model: p.model as string, version: p.version as string, variant: p.variant, symptom: p.symptom,
      settings: p.settings, source: 'manual', created: stamp(),
    };
    drafts.set(w, draft);
    return ok(draft);
  },
};

export const serviceReportDelete: Handler<ResultOf<'serviceReportDelete'>> = {
  latency: phoneLatency,
  run(w) {
    // Deleting when there is no draft also succeeds, so the action can be repeated without an
    // error.
    drafts.delete(w);
    return ok(none());
  },
};

export const serviceReportOpen: Handler<ResultOf<'serviceReportOpen'>> = {
  latency: (w) => w.rng.int(300, 700),
  run(w, p) {
    // `draft` must be the boolean true; 1 or 'true' is refused. Parameters are checked first, so a
    // bad request gets BAD_PARAMS even when no draft exists.
    if (p.draft !== true || !isText(p.lang)) return fail(BAD_PARAMS);
    if (!drafts.has(w)) return fail(NO_DRAFT);
    return ok({ opened: 'analysis', lang: p.lang });
  },
};
