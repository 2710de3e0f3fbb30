// Settings page of the multi-model controllers, the application card it shares with the hub,
// and the dialogs that edit through fields, confirm a step or load a program or a stage.
import { I18n } from '../../i18n/i18n';
import { call } from '../../link/bridge';
import { number } from '../../link/core';
import { clip, stageLabel } from '../../ui/format';
import { type Raw, flag, html, raw } from '../../ui/html';
import { fum4StageFields, fum5StageFields, prefill, type Field } from './fields';
import {
  controlsDisabled,
  finite,
  isOn,
  isRecord,
  notIdle,
  openBankCopy,
  protectedProgram,
  rawOf,
  rec,
  sendOp,
} from './ops';
import { caps, data, device, modelInView, sessionParams, state } from '../../link/state';
import { appSettingsCard } from '../common/app-settings';
import { fieldValue, onPick, openModal } from '../../ui/dialog';
import { errorMessage, INVALID_REPLY } from '../../link/guards';
import { toast } from '../../ui/toast';
import type { Capabilities, Model, Reading } from '../../link/types';

const INCOMPLETE = 'Niepełny status';

// ---------------------------------------------------------------- application card

// ---------------------------------------------------------------- settings page

interface ParamButton {
  /**
   * The button is drawn only when this capability is truthy for the current controller.
   */
  cap: keyof Capabilities;
  label: string;
  /** The wiring attribute and its value. */
  attr: 'data-multi' | 'data-modern' | 'data-act';
  name: string;
  /**
   * Answers "must it be disabled?" and is asked again at each render with the reading being drawn.
   */
  off: (reading: Reading | null) => boolean;
}

/**
 * Named for the time the button may be used, yet returns true when it must be disabled; the same
 * goes for whileConnected.
 */
const whileIdle = (reading: Reading | null) => notIdle(reading);
/**
 * Ignores the process state, so these settings stay reachable while a process runs.
 */
const whileConnected = () => controlsDisabled();

/**
 * Table order is button order. Power has the strictest rule besides idleness: the mode must be
 * MANUAL, and a null reading disables it too, because its mode is undefined.
 */
const PARAM_BUTTONS: readonly ParamButton[] = [
  { cap: 'programs', label: 'Programy sterownika', attr: 'data-multi', name: 'programs', off: whileIdle },
  { cap: 'distillConfig', label: 'Parametry destylacji', attr: 'data-multi', name: 'distillConfig', off: whileIdle },
  { cap: 'bankCopy', label: 'Kopiuj do własnego banku', attr: 'data-modern', name: 'copyBank', off: whileIdle },
  { cap: 'stageEdit', label: 'Etapy wędzenia', attr: 'data-multi', name: 'stages', off: whileIdle },
  { cap: 'target', label: 'Nastawy temperatur', attr: 'data-multi', name: 'target', off: whileConnected },
  { cap: 'power', label: 'Moc grzałki', attr: 'data-act', name: 'power', off: (r) => controlsDisabled() || r?.mode !== 'MANUAL' },
  { cap: 'probeAlarm', label: 'Progi alarmowe sond', attr: 'data-multi', name: 'probeAlarm', off: whileConnected },
];

function parametersCard(reading: Reading | null): Raw {
  const capabilities = caps();
  const version = rawOf(reading).version;
  // The attribute name goes through raw because it is part of the markup, not a value. It can only
  // be one of the three names in the ParamButton type, so no controller text belongs there.
  const buttons = PARAM_BUTTONS.filter((b) => capabilities[b.cap]).map(
    (b) => html`<button type="button" ${raw(b.attr)}="${b.name}"${flag('disabled', b.off(reading))}>${b.label}</button>`,
  );
  return html`<section class="card"><h2>Parametry sterownika</h2>
    <p class="muted" data-no-i18n>${modelInView() ?? ''} · ${version == null ? '' : clip(version)}</p>
    <div class="buttons">${buttons}</div>
    <p class="muted">Programy i parametry etapów zmieniaj przy zatrzymanym procesie.</p></section>`;
}

/**
 * Absent in the demo and when no device is chosen. Only the Wi-Fi change waits for an idle
 * controller; renaming, finding and removing do not depend on the reading.
 */
function deviceCard(reading: Reading | null): Raw | '' {
  const record = device();
  if (state.demo || !record) return '';
  return html`<section class="card controller-card"><h2 data-no-i18n>${clip(record.name)}</h2>
    <p data-no-i18n>${clip(record.host)}</p><p class="muted" data-no-i18n>ID ${clip(record.id)}</p>
    <div class="buttons"><button type="button" data-act="rename">Zmień nazwę</button>
    <button type="button" data-act="wifi"${flag('disabled', notIdle(reading))}>Zmień sieć Wi-Fi</button>
    <button type="button" data-act="reconnect">Odnajdź po zmianie adresu IP</button>
    <button type="button" data-act="remove">Usuń z aplikacji</button></div></section>`;
}

export function multiSettingsHTML(reading: Reading | null = data()): Raw {
  return html`<p class="eyebrow">ORVEK MOBILE</p><h1>Ustawienia</h1>${appSettingsCard()}
    ${parametersCard(reading)}${deviceCard(reading)}`;
}

// ---------------------------------------------------------------- editing and confirming

/** One labelled number input. Text with a decimal keyboard, so that a decimal comma survives. */
export function inputField(key: string, label: string, value: unknown, min: number, max: number, step = '0.1'): Raw {
  // Step "1" from 0 asks for the numeric keypad; step "1" from -5, or step "0.1", asks for the
  // decimal one.
  const mode = step === '1' && min >= 0 ? 'numeric' : 'decimal';
  // The browser does not enforce min, max and step on a text input, so readField has to check the
  // typed value. It finds the input by this id, hence the shared f_ prefix.
  return html`<label class="field" for="f_${key}"><span>${label}</span>
    <input id="f_${key}" type="text" inputmode="${mode}" autocomplete="off" min="${min}" max="${max}" step="${step}" value="${prefill(value)}"></label>`;
}

/** The typed value of a field, checked against its range and, for step "1", for wholeness. */
function readField(field: Field): number {
  const value = number(fieldValue(`f_${field.key}`), field.min, field.max);
  // A missing step counts as "0.1", the same default as in inputField. With step "1" a typed 2.5
  // is refused; other steps are not checked for multiples.
  if ((field.step ?? '0.1') === '1' && !Number.isInteger(value)) throw new Error('Wpisz liczbę całkowitą.');
  return value;
}

/**
 * Sends one operation holding extra plus a value per field. Values are written after extra is
 * copied, so a field key must not repeat a key of extra such as op or index.
 */
export function editFields(title: string, fields: readonly Field[], extra: Record<string, unknown>): void {
  const body = html`${fields.map((f) => inputField(f.key, f.label, f.value, f.min, f.max, f.step))}`;
  openModal(title, body, 'Zapisz', async (dialog) => {
    const params: Record<string, unknown> = { ...extra };
    // The first field that fails stops the save, with the user's input left in place.
    for (const field of fields) params[field.key] = readField(field);
    // Awaited before closing: if the command fails, close is not reached and the dialog keeps what
    // was typed.
    await sendOp(params);
    dialog.close();
  });
}

export function confirmMulti(title: string, op: string, extra: Record<string, unknown> = {}): void {
  // Read once on opening, so the stages named in the dialog do not follow later polls.
  const reading = data();
  const next = rawOf(reading).next_stage;
  // Without a next stage the arrow is left out too, and the line names the current stage alone.
  const step = next != null && next !== '' ? html` → <span>${stageLabel(next)}</span>` : '';
  const body = html`<p class="stage-line"><span>${stageLabel(reading?.stage)}</span>${step}</p>
    <p>Sprawdź stan urządzenia przed potwierdzeniem.</p>`;
  openModal(title, body, 'Potwierdź', async (dialog) => {
    await sendOp({ op, ...extra });
    dialog.close();
  });
}


// ---------------------------------------------------------------- programs

export interface ProgramEntry {
  name: string;
  /**
   * Sent along with the operation when the program is loaded, so it must not hold a key named op:
   * confirmProgram spreads it last and it would win.
   */
  params: Record<string, unknown>;
}

/**
 * Describes the demo data only; a controller's reply stays unknown and is checked piece by piece
 * in fum5Programs.
 */
type Category = { name: string; recipes: Array<{ id: number; name: string }> };

/**
 * Has the shape of a real reply so that it passes through numbered as well. Indexes start at 0 and
 * names at 1: index 0 is "Program 1".
 */
const DEMO_ALB4_BANKS = [0, 1, 2, 3, 4].map((index) => ({ index, name: `Program ${index + 1}` }));
const DEMO_FUM5_CATEGORIES: Category[] = [{ name: 'DEMO', recipes: [{ id: 0, name: 'Kiełbasa' }, { id: 1, name: 'Szynka' }] }];
/**
 * Selected by kind and without an index. They head the list even when the controller offers no
 * recipes.
 */
const FUM5_FIXED: ProgramEntry[] = [
  { name: 'Własny', params: { kind: 'custom', name: 'Własny' } },
  { name: 'Kaskada', params: { kind: 'cascade', name: 'Kaskada' } },
  { name: 'Ostatni', params: { kind: 'last', name: 'Ostatni' } },
];

/**
 * A missing reply ends here as well, since its optional chain yields undefined. An empty array is
 * valid and gives an empty list.
 */
function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(INVALID_REPLY);
  return value;
}

/** Entries of a controller's list whose number and name can be sent back as they came. */
function numbered(items: unknown[], idKey: string): Array<{ id: number; name: string }> {
  return items.filter(isRecord).flatMap((item) => {
    const id = item[idKey];
    // An unusable item is dropped without failing the list: with ids 3 and "4", only the first
    // stays, because the second is text. The id is kept as reported and is not the position in the
    // list.
    return finite(id) && typeof item.name === 'string' ? [{ id, name: item.name }] : [];
  });
}

async function alb4Programs(): Promise<ProgramEntry[]> {
  const banks = state.demo ? DEMO_ALB4_BANKS : list((await call('programs', sessionParams()))?.banks);
  return numbered(banks, 'index').map((b) => ({ name: b.name, params: { index: b.id, name: b.name } }));
}

/**
 * Makes no call of its own: the programs are part of the status already read, in the demo as well.
 * That is why a missing list is reported as an incomplete status and not as an invalid reply.
 */
async function fum4Programs(reading: Reading | null): Promise<ProgramEntry[]> {
  const programs = rec(rawOf(reading).settings).programs;
  if (!Array.isArray(programs)) throw new Error(INCOMPLETE);
  return numbered(programs, 'id').map((p) => ({ name: p.name, params: { index: p.id, name: p.name } }));
}

async function fum5Programs(): Promise<ProgramEntry[]> {
  const categories = state.demo ? DEMO_FUM5_CATEGORIES : list((await call('programs', sessionParams()))?.categories);
  const recipes = categories.filter(isRecord).flatMap((category) => {
    const group = typeof category.name === 'string' ? category.name : '';
    // A category without a recipe array adds nothing, and the others are still listed.
    return numbered(Array.isArray(category.recipes) ? category.recipes : [], 'id').map((r) => {
      // The group becomes part of the name that is sent, not just of the label: the demo's second
      // recipe goes out as "DEMO · Szynka" with index 1.
      const name = `${group} · ${r.name}`;
      return { name, params: { kind: 'recipe', index: r.id, name } };
    });
  });
  return [...FUM5_FIXED, ...recipes];
}

const PROGRAM_SOURCES: Partial<Record<Model, (reading: Reading | null) => Promise<ProgramEntry[]>>> = {
  ALB4: alb4Programs,
  FUM4: fum4Programs,
  FUM5: fum5Programs,
};

export function programEntries(): Promise<ProgramEntry[]> {
  // The cast covers having no model in view: the lookup then finds no source and the list is
  // empty, as for a model without programs.
  const source = PROGRAM_SOURCES[modelInView() as Model];
  return source ? source(data()) : Promise.resolve([]);
}

function confirmProgram(entry: ProgramEntry): void {
  // The name as the controller gave it, even where the list shows a translation.
  openModal('Wczytać program?', html`<p data-no-i18n>${clip(entry.name)}</p>`, 'Wczytaj', async (dialog) => {
    await sendOp({ op: 'program', ...entry.params });
    dialog.close();
  });
}

export async function showPrograms(): Promise<void> {
  // Taken before the wait, so that it can be compared with the context in force once the list has
  // arrived.
  const token = state.context;
  let entries: ProgramEntry[];
  try {
    entries = await programEntries();
  } catch (error) {
    toast(errorMessage(error));
    return;
  }
  // A list that arrives after another controller was chosen belongs to nobody.
  if (token !== state.context) return;
  // The pick number is the position in entries, which the handler below uses to find the program
  // again; buttons and entries must keep the same order. Names are translated here, then shielded
  // from a second pass.
  const buttons = entries.map((e, i) => html`<button type="button" data-pick="${i}" data-no-i18n>${I18n.t(clip(e.name))}</button>`);
  openModal('Programy sterownika', html`<p>Wczytanie programu zmieni nastawy. Nie uruchomi procesu.</p><div class="buttons entry-list">${buttons}</div>`);
  onPick((i) => confirmProgram(entries[i]));
}

// ---------------------------------------------------------------- stages

export interface StageEntry {
  name: string;
  /**
   * Set for FUM4 only, where a stage is addressed by group and index together.
   */
  group?: string;
  /**
   * Counts from 0 inside the group for FUM4, so "Wędzenie 3" is 2; for FUM5 it is the place in
   * stage_settings.
   */
  index: number;
  record: Record<string, unknown>;
}

/**
 * Matched by position with the FUM5 stage list, so the order matters. A ninth stage would be
 * called "Etap 9".
 */
export const stageNames = ['Osuszanie', 'Rozpalanie', 'Wędzenie 1', 'Wędzenie 2', 'Wędzenie 3', 'Wędzenie 4', 'Wędzenie 5', 'Dopiekanie'];

function fum4Stages(raw: Record<string, unknown>): StageEntry[] {
  const program = rec(rec(raw.settings).program);
  const smoking = Array.isArray(program.smoking) ? program.smoking : [];
  // Unusable stages become null and are filtered out only afterwards, so the rest keep their
  // numbers: if the second of three smoking records is broken, "Wędzenie 1" and "Wędzenie 3"
  // remain with indexes 0 and 2.
  const entries: Array<StageEntry | null> = [
    isRecord(program.drying) ? { name: 'Osuszanie', group: 'drying', index: 0, record: program.drying } : null,
    isRecord(program.ignition) ? { name: 'Rozpalanie', group: 'ignition', index: 0, record: program.ignition } : null,
    ...smoking.map((s, i) => (isRecord(s) ? { name: `Wędzenie ${i + 1}`, group: 'smoking', index: i, record: s } : null)),
    isRecord(program.roasting) ? { name: 'Dopiekanie', group: 'roasting', index: 0, record: program.roasting } : null,
  ];
  return entries.filter((e): e is StageEntry => e !== null);
}

function fum5Stages(raw: Record<string, unknown>): StageEntry[] {
  const stages = Array.isArray(raw.stage_settings) ? raw.stage_settings : [];
  // The index is the place in the controller's list, not among the usable records, so a skipped
  // record does not shift the stage that is edited.
  return stages.flatMap((s, i) => (isRecord(s) ? [{ name: stageNames[i] ?? `Etap ${i + 1}`, index: i, record: s }] : []));
}

/**
 * Keeps the reader and the field builder of a model together, because the fields are built from
 * the very records the reader returns.
 */
const STAGE_MODELS: Partial<Record<Model, { entries: (raw: Record<string, unknown>) => StageEntry[]; fields: (r: Record<string, unknown>) => Field[] }>> = {
  FUM4: { entries: fum4Stages, fields: fum4StageFields },
  FUM5: { entries: fum5Stages, fields: fum5StageFields },
};

export function stageEntries(reading: Reading | null = data()): StageEntry[] {
  return STAGE_MODELS[modelInView() as Model]?.entries(rawOf(reading)) ?? [];
}

function editStage(entry: StageEntry): void {
  // Relies on the model in view still having an entry in STAGE_MODELS, as it did when the list was
  // drawn.
  const fields = STAGE_MODELS[modelInView() as Model]!.fields(entry.record);
  // The stage key is left out entirely when there is no group, rather than sent empty.
  const extra: Record<string, unknown> = entry.group ? { op: 'stage', index: entry.index, stage: entry.group } : { op: 'stage', index: entry.index };
  editFields(entry.name, fields, extra);
}

export function showStages(): void {
  // Checked before the stages are read: a protected program leads to the bank copy dialog instead
  // of an editor.
  if (protectedProgram()) {
    openBankCopy();
    return;
  }
  const entries = stageEntries();
  // Thrown to the caller, unlike showPrograms, which shows its loading errors itself. It covers
  // both a model without stages and a status that lacks them.
  if (entries.length === 0) throw new Error(INCOMPLETE);
  const buttons = entries.map((e, i) => html`<button type="button" data-pick="${i}">${e.name} · ${isOn(e.record.enabled) ? '✓' : '—'}</button>`);
  openModal('Etapy wędzenia', html`<div class="buttons entry-list">${buttons}</div>`);
  onPick((i) => editStage(entries[i]));
}

