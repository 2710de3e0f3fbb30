// The multi-model buttons (`data-multi`) and the dialogs they open that are not lists of
// programs or stages: probe setpoints, alarm limits, distillation parameters, the finishing
// choice, confirming or skipping a stage, and the lighting switch.
import { I18n } from '../../i18n/i18n';
import { clip } from '../../ui/format';
import { add } from '../../ui/modules';
import { flag, html } from '../../ui/html';
import { alarmFields, distillFields, finishFields, targetFields } from './fields';
import { finite, openBankCopy, protectedProgram, rawOf, rec, sendOp } from './ops';
import { confirmMulti, editFields, showPrograms, showStages } from './settings';
import { data, modelInView } from '../../link/state';
import { errorMessage } from '../../link/guards';
import { onPick, openModal } from '../../ui/dialog';
import { toast } from '../../ui/toast';
import type { Reading } from '../../link/types';

const PRODUCT_PROBE_NOTE = 'Zapis nastawy sondy produktu włącza zakończenie procesu według tej sondy.';

/**
 * The role a generation-4 probe answers to in commands. Only a numeric raw `role` counts:
 * a row without one is keyed by its position, which may be another probe's role.
 */
export function probeRole(reading: Reading, index: number): number | null {
  const rows = rec(reading.raw.sensors).rows;
  const role = Array.isArray(rows) ? rec(rows[index]).role : undefined;
  return finite(role) ? role : null;
}

function editSetpoint(reading: Reading, index: number): void {
  const role = probeRole(reading, index);
  if (role === null) return;
  const probe = reading.probes[index];
  editFields(clip(probe.name), targetFields(probe, index, modelInView()), { op: 'target', role });
}

function editAlarm(reading: Reading, index: number): void {
  const probe = reading.probes[index];
  if (probe.key === '') return;
  editFields(clip(probe.name), alarmFields(probe), { op: 'probeAlarm', rom: probe.key });
}

export function chooseProbe(alarm: boolean): void {
  if (!alarm && protectedProgram()) {
    openBankCopy();
    return;
  }
  const reading = data();
  if (!reading) return;
  const note = !alarm && modelInView() === 'FUM4' ? PRODUCT_PROBE_NOTE : '';
  const buttons = reading.probes.map((probe, i) => {
    // A probe that cannot be addressed is listed, but offers nothing to save.
    const off = alarm ? probe.key === '' : probeRole(reading, i) === null;
    return html`<button type="button" data-pick="${i}"${flag('disabled', off)} data-no-i18n>${I18n.t(clip(probe.name))}</button>`;
  });
  openModal(alarm ? 'Progi alarmowe sond' : 'Nastawy temperatur', html`<p>${note}</p><div class="buttons entry-list">${buttons}</div>`);
  onPick((index) => (alarm ? editAlarm(reading, index) : editSetpoint(reading, index)));
}

export function distillConfig(): void {
  editFields('Parametry destylacji', distillFields(rawOf().settings), { op: 'distillConfig' });
}

async function toggleLight(): Promise<void> {
  try {
    await sendOp({ op: 'light', on: rawOf().light_on === true ? 0 : 1 });
  } catch (error) {
    toast(errorMessage(error));
  }
}

/** Generation 4 confirms by moving on to the next step; generation 5 has its own confirm. */
function continueOp(): string {
  return (modelInView() ?? '').endsWith('4') ? 'next' : 'confirm';
}

export const MULTI_ACTIONS: Record<string, () => unknown> = {
  programs: showPrograms,
  stages: showStages,
  target: () => chooseProbe(false),
  probeAlarm: () => chooseProbe(true),
  distillConfig,
  light: toggleLight,
  next: () => confirmMulti('Pominąć bieżący etap?', 'next'),
  confirm: () => confirmMulti('Kontynuować proces?', continueOp()),
  finishYes: () => editFields('Dopiekanie', finishFields(), { op: 'finish', decision: 'yes' }),
  finishNo: () => confirmMulti('Zakończenie wędzenia', 'finish', { decision: 'no' }),
};

// Every `data-multi` button, the tiles of the panel views included.
add('model-dialogs', { taps: { multi: MULTI_ACTIONS } });
