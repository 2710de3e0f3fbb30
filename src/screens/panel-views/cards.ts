// Two pieces the generation-4 smokehouse pages include: the live adjustment card (changes
// that apply to the running stage only) and the dialog that copies a protected factory
// program into one of the controller's own banks.
import { I18n } from '../../i18n/i18n';
import { clip } from '../../ui/format';
import { html, type Raw } from '../../ui/html';
import { command } from '../../link/polling';
import { data, ready, state } from '../../link/state';
import { fieldValue, onPick, openModal } from '../../ui/dialog';
import { errorMessage } from '../../link/guards';
import { toast } from '../../ui/toast';
import type { LiveField } from '../../link/host-actions';
import type { RawStatus } from '../../link/types';

interface LiveRow {
  field: LiveField;
  name: string;
  big: number;
  max: number;
}

export const LIVE_ROWS: readonly LiveRow[] = [
  { field: 'power', name: 'Moc grzałki', big: 10, max: 100 },
  { field: 'fan', name: 'Wentylator', big: 2, max: 10 },
  { field: 'smoke', name: 'Dym', big: 5, max: 20 },
];

const LIVE_FIELDS: readonly string[] = LIVE_ROWS.map((row) => row.field);

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

function rawStatus(): RawStatus | null {
  return data()?.raw ?? null;
}

function liveRecord(): Record<string, unknown> | null {
  const raw = rawStatus();
  return data()?.model === 'FUM4' && raw ? record(raw.live) : null;
}

const stepLabel = (step: number): string => (step > 0 ? `+${step}` : String(step));

function shownValue(value: unknown, live: boolean): string {
  if (!live || typeof value !== 'number' || !Number.isFinite(value)) return '—';
  return Number.isInteger(value) ? String(value) : value.toFixed(1).replace('.', ',');
}

/** A step is allowed on a current reading, with no command running and the controller allowing it. */
function stepsEnabled(live: Record<string, unknown>, field: LiveField): boolean {
  if (!ready() || state.commandBusy || live.allowed !== true) return false;
  return field !== 'power' || live.manual_mode === true;
}

/** The live adjustment card, or nothing when the status offers no `live` record. */
export function liveControls(): Raw {
  const live = liveRecord();
  if (!live) return html``;
  const current = ready();
  const rows = LIVE_ROWS.map((row) => {
    const enabled = stepsEnabled(live, row.field);
    const name = I18n.t(row.name);
    const steps = [-row.big, -1, 1, row.big].map(
      (step) =>
        html`<button type="button" class="small" data-live-field="${row.field}" data-live-step="${step}" aria-label="${name} ${stepLabel(step)}"${
          enabled ? '' : html` disabled`
        } data-no-i18n>${stepLabel(step)}</button>`,
    );
    return html`<div class="live-row"><span class="live-name">${row.name}</span>
<span class="live-value" data-no-i18n>${shownValue(live[row.field], current)} / ${row.max}</span>
<div class="live-steps">${steps}</div></div>`;
  });
  return html`<section class="card live-adjust"><h2>Tylko bieżący etap</h2>${rows}</section>`;
}

async function sendStep(field: string, step: number): Promise<void> {
  if (!LIVE_FIELDS.includes(field) || !Number.isFinite(step)) return;
  try {
    await command('modelAction', { op: 'liveAdjust', field: field as LiveField, step });
  } catch (error) {
    toast(errorMessage(error));
  }
}

export const LIVE_FIELD_TAPS = { 'live-field': { '*': (el: HTMLElement) => sendStep(el.dataset.liveField ?? '', Number(el.dataset.liveStep)) } };

// ---------------------------------------------------------------- bank copy

export const BANK_TITLE = 'Kopiuj do własnego banku';
const BANK_TEXT = 'Wczytany program fabryczny jest chroniony. Skopiuj go do własnego banku, aby edytować etapy.';
const NAME_MAX = 24;

interface Bank {
  number: number;
  name: string;
  occupied: boolean;
}

/** The status's banks in list order; a record without a number is numbered by its place. */
export function banksOf(raw: RawStatus | null): Bank[] | null {
  if (!raw || !Array.isArray(raw.banks)) return null;
  return raw.banks.map((entry: unknown, index) => {
    const bank = record(entry) ?? {};
    const number = typeof bank.bank === 'number' && Number.isInteger(bank.bank) ? bank.bank : index;
    return { number, name: typeof bank.name === 'string' ? bank.name : '', occupied: bank.occupied === true };
  });
}

export function bankLabel(bank: Bank): string {
  return `${bank.number + 1} · ${clip(bank.name) || '—'} ${bank.occupied ? '●' : '○'}`;
}

/** The name offered for the copy: the loaded program's name, cut to what a bank holds. */
export function defaultBankName(raw: RawStatus | null): string {
  const program = raw?.program;
  return typeof program === 'string' && program !== '' ? Array.from(program).slice(0, NAME_MAX).join('') : 'Program';
}

/** Opens the bank copy dialog on a FUM4 whose status lists its banks; otherwise does nothing. */
export function copyBank(): void {
  const raw = rawStatus();
  const banks = data()?.model === 'FUM4' ? banksOf(raw) : null;
  if (!banks) return;
  const buttons = banks.map(
    (bank, index) => html`<button type="button" class="bank" data-pick="${index}" data-no-i18n>${bankLabel(bank)}</button>`,
  );
  openModal(BANK_TITLE, html`<p>${BANK_TEXT}</p><div class="buttons bank-list">${buttons}</div>`);
  onPick((index) => bankStep(banks[index], raw));
}

function bankStep(bank: Bank | undefined, raw: RawStatus | null): void {
  if (!bank) return;
  const warning = bank.occupied ? html`<p class="banner warn" role="alert">Nadpisać zajęty bank?</p>` : '';
  const body = html`${warning}<label for="bankName">Nazwa</label>
<input id="bankName" type="text" maxlength="${NAME_MAX}" autocomplete="off" value="${defaultBankName(raw)}">`;
  openModal(BANK_TITLE, body, 'Zapisz', async (dialog) => {
    await command('modelAction', { op: 'copyBank', bank: bank.number, name: fieldValue('bankName'), overwrite: bank.occupied ? 1 : 0 });
    dialog.close();
  });
}
