// The demonstration: a simulated controller of any model in place of the selected one.
// Screens read it through the same normalization as a real status; commands change only
// the simulation, and leaving puts the page back on the real controller.
import { clock } from '../../platform/clock';
import { add, filling } from '../../ui/modules';
import { models, panel } from '../../link/core';
import { historyFor, multiDemo, twoProbeDemo } from './data';
import { applyMultiEffect, applyTwoProbeEffect } from './effects';
import { advanceDemo } from './progress';
import { demoPlug, localChosen } from '../../link/plugs';
import { html } from '../../ui/html';
import { poll } from '../../link/polling';
import { restoreChart } from '../../link/registry';
import { beginContext, device, go, state } from '../../link/state';
import { closeModal, dialogActions, openModal } from '../../ui/dialog';
import { render } from '../../ui/render';
import type { HistoryRow, Model, RawStatus } from '../../link/types';

export { DEMO_HISTORY_ROWS, demoRom, fum4Programs, historyFor, multiDemo, twoProbeDemo } from './data';
export { applyMultiEffect, applyTwoProbeEffect } from './effects';

/** How each model is named on its picker button. */
const PICKER_LABELS: Readonly<Record<Model, string>> = {
  ALB2NET: 'ALB2NET',
  ALB4: 'ALB4',
  FUM4: 'FUM4',
  FUM5: 'FUM5',
  QALOR8XMAX: 'QALOR8X MAX',
};

function isModel(value: unknown): value is Model {
  return (models as readonly unknown[]).includes(value);
}

/** The demo status of the current demo model; the two-probe one follows the panel mode. */
export function makeDemo(): RawStatus {
  return state.demoModel === 'ALB2NET' ? twoProbeDemo(state.mode) : multiDemo(state.demoModel);
}

/** The 30 made-up history rows of the current demo status; held in memory only. */
export function demoHistory(): HistoryRow[] {
  return state.demoData ? historyFor(state.demoData, clock.now()) : [];
}

function build(): void {
  state.demoData = makeDemo();
  state.history = demoHistory();
}

export function startDemo(model: Model = 'ALB2NET'): void {
  state.demoModel = isModel(model) ? model : 'ALB2NET';
  state.mode = panel(state.demoModel);
  // Reads still in flight belong to the controller the page showed before.
  state.context += 1;
  state.demo = true;
  build();
  go('process', { render: false });
  localChosen.emit();
  render();
}

/** Drops the demonstration's own state; `choose` does the rest when a controller is picked. */
export function leaveDemo(): void {
  state.demo = false;
  state.demoData = null;
}

export function exitDemo(): void {
  if (!state.demo) return;
  beginContext();
  leaveDemo();
  restoreChart();
  go(device() ? 'process' : 'devices');
  void poll();
}

/** The distillation/smoking switch of the two-probe demo gives it the other panel's values. */
export function rebuildDemo(): void {
  if (!state.demo || state.demoModel !== 'ALB2NET') return;
  build();
}

/** Applies one command to the multi-model demo status. */
export function applyMultiDemo(action: string, params: Record<string, unknown> = {}): void {
  if (!state.demoData) return;
  applyMultiEffect(state.demoData, state.demoModel, action, params);
  changed();
}

export function applyTwoProbeDemo(action: string, params: Record<string, unknown> = {}): void {
  if (!state.demoData) return;
  applyTwoProbeEffect(state.demoData, action, params);
  changed();
}

// Readings are remembered per status object, so a changed status must be a new object.
// A shallow copy keeps nested records shared (the FUM5 running stage stays its stage record).
function changed(): void {
  if (state.demoData) state.demoData = { ...state.demoData };
}

/** What `command` does instead of sending while the demonstration runs. */
export function demoCommand(action: string, params: Record<string, unknown> = {}): void {
  if (state.demoModel === 'ALB2NET') applyTwoProbeDemo(action, params);
  else applyMultiDemo(action, params);
}

export function demoPicker(): void {
  const buttons = models.map(
    (model) => html`<button type="button" class="wide" data-dialog-button="${model}" data-no-i18n>${PICKER_LABELS[model]}</button>`,
  );
  openModal('Wybierz demonstrację', html`<div class="demo-picker">${buttons}</div>`);
  dialogActions(
    Object.fromEntries(
      models.map((model) => [
        model,
        () => {
          closeModal();
          startDemo(model);
        },
      ]),
    ),
  );
}

add('demo', {
  fills: [filling(demoPlug, { command: demoCommand, leave: leaveDemo, tick: advanceDemo })],
  taps: {
    act: {
      demo: demoPicker,
      exitDemo,
      ...Object.fromEntries(models.map((model) => [`demo.${model}`, () => startDemo(model)])),
    },
  },
});
