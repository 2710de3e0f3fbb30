// FUM5: the generation-5 smokehouse. Probes with `present`, a numbered regulator mode,
// outputs under `outputs`, its own state words (PRACA, POTWIERDZ, KONIEC) and a stage table.
import { baseController, currentStage, HEATER_COMMANDS, probe, reading, regulatedTarget, romCode, stageRemaining } from './common';
import { FUM5_FAN_MAX, initFum5Programs } from './fum5-programs';
import { nextStageCode, pendingAction } from './stage-flow';
import type { ControllerPlan, Family, RawStatus, SimController, SimStage } from './types';

/** Regulator modes by their index in the status. */
export const FUM5_MODES = ['MANUAL', 'AUTO_P', 'AUTO_PI', 'AUTO_PID'];

export function createFum5(plan: ControllerPlan, at: number): SimController {
  const c = baseController(plan, 'fum5', '1.5', at);
  // The mode must be one listed in FUM5_MODES, since the status sends its index: AUTO_PID goes out
  // as 3, an unlisted mode as -1. In this mode `manualPower` answers MANUAL_ONLY.
  c.regulator = { mode: 'AUTO_PID', manual: 54, min: 0, max: 100 };
  // The chamber must come first: `regulated` stays at the base value 0, the products name 0 as
  // their source, and the status takes the meat target from position 1.
  c.probes = [
    probe({ name: 'Komora', temp: 64.6, target: 65, heat: 0.4, loss: 0.0045 }),
    probe({ name: 'Produkt 1', temp: 48.5, target: 68, source: 0, couple: 0.0012, loss: 0 }),
    probe({ name: 'Produkt 2', temp: 51.1, target: 68, source: 0, couple: 0.0015, loss: 0 }),
    probe({ name: 'Produkt 3', temp: 49.6, target: 68, source: 0, couple: 0.0013, loss: 0 }),
  ];
  c.probes.forEach((p, i) => { p.rom = romCode(c.id, i); });
  // Fills `c.stages`, which `status` indexes without a check, so it must run before the first
  // status.
  initFum5Programs(c);
  // Starts partway through WEDZENIE_1: 720 s of its 3600 s have passed, leaving 2880 s if the plan
  // is running. No stage is applied here, so the probe targets 65 and 68, fan 10 and smoke 8 are
  // set by hand to agree with that stage.
  c.stageIndex = 2;
  c.stageElapsed = 720;
  c.fan = 10;
  c.smoke = 8;
  c.lightControl = true;
  return c;
}

/**
 * Only a chamber fault changes the word; a faulty product probe shows up as `present: false` with
 * a null value. `waiting` counts only during a run, and `finished` only after it.
 */
function stateWord(c: SimController): string {
  if (c.probes[0].fault) return 'AWARIA_SONDY';
  if (c.running) return c.waiting ? 'POTWIERDZ' : 'PRACA';
  return c.finished ? 'KONIEC' : 'STOP';
}

const stageRecord = (s: SimStage) => ({
  enabled: s.enabled, chamber: s.temp, meat: s.meat ?? 0, duration: s.duration, fan: s.fan ?? 0, smoke: s.smoke ?? 0,
});

function status(c: SimController, at: number): RawStatus {
  // Undefined unless running, which makes both timer values 0, whereas `shown` is read in any
  // state so that `effective_stage` is filled even at rest.
  const stage = currentStage(c);
  const shown = c.stages[c.stageIndex];
  // One array serves both `stage_settings` and `editable_stages`, so changing an entry under one
  // key would change it under the other.
  const stageSettings = c.stages.map(stageRecord);
  return {
    device: 'FUM5',
    model: 'FUM5',
    device_id: c.id,
    version: c.version,
    running: c.running,
    state: stateWord(c),
    stage: c.running ? shown.code : c.finished ? 'KONIEC' : '',
    stage_index: c.stageIndex,
    next_stage: nextStageCode(c),
    transition_reason: c.reason,
    pending_action: pendingAction(c),
    probes: c.probes.map((p, i) => ({
      name: p.name, rom: p.rom, present: p.installed && !p.fault, value: p.fault ? null : reading(c, i, at),
    })),
    regulator: {
      mode: FUM5_MODES.indexOf(c.regulator.mode), manual: c.regulator.manual, pmin: c.regulator.min, pmax: c.regulator.max,
      kp: 4, ki: 0.2, kd: 0,
    },
    effective_stage: { ...stageRecord(shown), chamber: c.probes[0].target ?? shown.temp, meat: c.probes[1]?.target ?? shown.meat },
    stage_settings: stageSettings,
    editable_stages: stageSettings,
    outputs: {
      heater: Math.round(c.heater),
      fan: c.running ? c.fan : 0,
      smoke: c.running ? c.smoke : 0,
      valves: [c.running ? 100 : 0, 0, c.running ? 25 : 0],
    },
    fan_max: FUM5_FAN_MAX,
    timer: { elapsed: stage ? c.stageElapsed : 0, remaining: stageRemaining(c) ?? 0 },
    autotune: { active: c.autotune },
    light_control: c.lightControl,
    light_on: c.lightOn,
    hardware_enabled: c.hardwareEnabled,
    local_outputs: c.hardwareEnabled,
    start_allowed: c.startAllowed,
    start_block_reason: c.startBlockReason,
    recipe_id: c.program.recipe,
    recipe_name: c.program.name,
    selected_program: c.program.id,
    preflight: { drying: true, ignition: true, dry_minutes: 20, count_after_temp: true, meat_autostop: true },
    wifi_connected: c.wifi.state === 'connected',
    wifi_ssid: c.wifi.ssid,
    wifi_state: c.wifi.state === 'none' ? 'ap' : c.wifi.state,
    ip: c.wifi.state === 'connected' ? c.host : '192.168.4.1',
    local_host: `${c.localName}.local`,
  };
}

/**
 * The shared commands refuse `setpoints`; targets change through the stage and program operations
 * in FUM5_OPS instead.
 */
export const fum5: Family = {
  status,
  target: regulatedTarget,
  commands: HEATER_COMMANDS,
};
