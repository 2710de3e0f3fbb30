// Generation 4: ALB4 (distillation) and FUM4 (smokehouse). Probes come as `sensors.rows`,
// the regulator under `settings.power`, stage times as `stage_elapsed_s`/`stage_remaining_s`.
import {
  baseController, currentStage, HEATER_COMMANDS, networkRecord, probe, reading, regulatedTarget, romCode, stageRemaining,
} from './common';
import { fum4Banks, fum4ProgramList, initAlb4Programs, initFum4Programs } from './gen4-programs';
import { copyStages, nextStageCode, pendingAction } from './stage-flow';
import type { ControllerPlan, Family, RawStatus, SimController, SimStage } from './types';

/**
 * Template only: createGen4 gives each controller its own copy, because decideFinish and similar
 * steps write into stage objects. The order counts, since stillSettings reads the stages by
 * position.
 */
const ALB4_STAGES: SimStage[] = [
  { code: 'STABILIZACJA', enabled: true, duration: 1800, temp: 78.5 },
  { code: 'PRZEDGON', enabled: true, duration: 600, temp: 78.5 },
  { code: 'DESTYLACJA', enabled: true, duration: 7200, temp: 78.6 },
];

/**
 * Order is a contract with smokeSettings: drying, ignition, five smoking slots, then roasting
 * last. Unused smoking slots stay in the list as disabled, so advance passes over them: when
 * WEDZENIE_2 (index 3) runs out, it skips 4 to 6 and enters DOPIEKANIE at index 7 directly. The
 * offered flag only matters to advance when that stage is disabled.
 */
const SMOKE_STAGES: SimStage[] = [
  { code: 'OSUSZANIE', enabled: true, duration: 1200, temp: 50, meat: 68, fan: 8, smoke: 0 },
  { code: 'ROZPALANIE', enabled: true, duration: 600, temp: 55, meat: 68, fan: 6, smoke: 12, confirm: true },
  { code: 'WEDZENIE_1', enabled: true, duration: 3600, temp: 65, meat: 68, fan: 5, smoke: 8 },
  { code: 'WEDZENIE_2', enabled: true, duration: 3600, temp: 70, meat: 68, fan: 5, smoke: 8 },
  { code: 'WEDZENIE_3', enabled: false, duration: 3600, temp: 70, meat: 68, fan: 5, smoke: 8 },
  { code: 'WEDZENIE_4', enabled: false, duration: 3600, temp: 70, meat: 68, fan: 5, smoke: 8 },
  { code: 'WEDZENIE_5', enabled: false, duration: 3600, temp: 70, meat: 68, fan: 5, smoke: 8 },
  { code: 'DOPIEKANIE', enabled: true, duration: 3600, temp: 80, meat: 70, fan: 3, smoke: 0, offered: true },
];

/**
 * Builds the controller as if caught mid-process: probes, stages and elapsed time are set by hand,
 * without going through enterStage. Both branches must assign the stages before their init call,
 * which copies them into a bank.
 */
export function createGen4(plan: ControllerPlan, at: number): SimController {
  const smoke = plan.model === 'FUM4';
  const c = baseController(plan, 'gen4', smoke ? '0.26' : '0.18', at);
  if (smoke) {
    c.regulator = { mode: 'MANUAL', manual: 54, min: 0, max: 100 };
    c.probes = [
      probe({ name: 'Komora', temp: 64.2, target: 65, heat: 0.35, loss: 0.0042 }),
      probe({ name: 'Produkt 1', temp: 48.5, target: 68, source: 0, couple: 0.0012, loss: 0 }),
      probe({ name: 'Produkt 2', temp: 51.1, target: 68, source: 0, couple: 0.0014, loss: 0 }),
      probe({ name: 'Produkt 3', temp: 19.5, target: 68, installed: false, fault: true }),
    ];
    c.stages = copyStages(SMOKE_STAGES);
    // Index 2 is WEDZENIE_1. As applyStage is not run here, the chamber target of 65, fan 5 and
    // smoke 8 are written out to agree with that stage; change them together.
    c.stageIndex = 2;
    c.fan = 5;
    c.smoke = 8;
    // Copies the stages just set into own bank 2 and loads it as program 27 (26 + 1), so it has to
    // come after them.
    initFum4Programs(c);
  } else {
    c.regulator = { mode: 'AUTO', manual: 54, min: 10, max: 90 };
    c.probes = [
      probe({ name: 'Kolumna', temp: 78.4, target: 78.5, source: 1, couple: 0.0042, loss: 0.001, ceiling: 99 }),
      probe({ name: 'Zbiornik', temp: 92.1, target: 98, heat: 0.12, loss: 0.00107, ceiling: 100.4 }),
      probe({ name: 'Chłodnica', temp: 32.4, target: 35, source: 1, couple: 0.0004, loss: 0.004, rest: 14 }),
      probe({ name: 'Głowica', temp: 78.2, target: 79, source: 0, couple: 0.02, loss: 0.0005 }),
    ];
    c.stages = copyStages(ALB4_STAGES);
    c.valves = [{ name: 'Chłodzenie', on: true }, { name: 'Przedgon', on: false }, { name: 'Odbiór', on: false }];
    // Fills bank index 0 from the stages above; the other four banks come from their own
    // templates.
    initAlb4Programs(c);
  }
  // Runs after either branch has filled the probes, because the ROM code is derived from the
  // controller id and the probe's position. Reordering probes therefore changes their ROM codes.
  c.probes.forEach((p, i) => { p.rom = romCode(c.id, i); });
  // Twelve minutes into the current stage; on the smokehouse that leaves 2880 of 3600 s.
  // createController sets it back to 0 when the installation is not running.
  c.stageElapsed = 720;
  return c;
}

const isSmoke = (c: SimController): boolean => c.model === 'FUM4';

/**
 * While a confirmation is pending this still names the stage just left, since only enterStage
 * moves the index; nextStageCode names the awaited one. Stopped gives KONIEC only if the finished
 * flag is set, otherwise an empty string.
 */
function stageWord(c: SimController): string {
  if (c.running) return c.stages[c.stageIndex]?.code ?? '';
  return c.finished ? 'KONIEC' : '';
}

/** Valves of the still follow the stage: cooling while running, the foreshots and product valves in their stages. */
function valves(c: SimController): { name: string; on: boolean }[] {
  const stage = currentStage(c)?.code;
  // Matched to the valves by position, in the order createGen4 lists them.
  const on = [c.running, stage === 'PRZEDGON', stage === 'DESTYLACJA'];
  // A computed false must win over the stored flag, hence ?? and not ||: a stopped still reports
  // Chłodzenie off although it is stored as on. Only a valve past the third would fall back to its
  // stored state.
  return c.valves.map((v, i) => ({ name: v.name, on: on[i] ?? v.on }));
}

const stageRecord = (s: SimStage) => ({ enabled: s.enabled, temp: s.temp, duration_s: s.duration, fan: s.fan ?? 0, smoke: s.smoke ?? 0 });

function smokeSettings(c: SimController): Record<string, unknown> {
  const [drying, ignition, ...rest] = c.stages;
  // With eight stages rest holds six, so roasting is rest[5] and the slice below takes the five
  // smoking slots before it.
  const roasting = rest[rest.length - 1];
  // The coefficients are spread last, so a stored key replaces the default of the same name, while
  // keys not stored keep the defaults given here.
  return {
    power: {
      mode: c.regulator.mode, manual_power: c.regulator.manual, min_power: c.regulator.min, max_power: c.regulator.max,
      p_kp: 8, pi_kp: 6, pi_ki: 0.05, pid_kp: 5, pid_ki: 0.04, pid_kd: 2, ...c.coefficients,
    },
    selected_program: c.program.id,
    programs: fum4ProgramList(c),
    program: {
      id: c.program.id, name: c.program.name,
      drying: stageRecord(drying), ignition: stageRecord(ignition), roasting: stageRecord(roasting),
      smoking: rest.slice(0, 5).map(stageRecord),
    },
  };
}

function stillSettings(c: SimController): Record<string, unknown> {
  const [st, fo, di] = c.stages;
  // Program ids are zero-based bank positions, so selected_program 0 means the bank named Program
  // 1.
  return {
    power: {
      mode: c.regulator.mode, sensor_role: 0, manual_power: c.regulator.manual, min_power: c.regulator.min,
      max_power: c.regulator.max, wsp: 1, kp: 6, ki: 0.05, kd: 1.5, ...c.coefficients,
    },
    process: {
      stabilization_enabled: st.enabled, stabilization_temp: st.temp, stabilization_s: st.duration,
      foreshots_temp: fo.temp, foreshots_s: fo.duration, distillation_temp: di.temp, distillation_s: di.duration,
    },
    selected_program: c.program.id,
    programs: c.banks.map((bank, id) => ({ id, name: bank.name })),
  };
}

function status(c: SimController, at: number): RawStatus {
  // An absent probe raises no alarm even when marked faulty, as Produkt 3 is at creation.
  const faulty = c.probes.some((p) => p.fault && p.installed);
  const stage = currentStage(c);
  const heater = Math.round(c.heater);
  // Zeros are ambiguous here: a probe value of 0 also stands for an absent or faulty probe, told
  // apart by valid, and a remaining time of 0 also covers a stage with no remaining time to
  // report.
  const raw: RawStatus = {
    device: c.model,
    model: c.model,
    device_id: c.id,
    version: c.version,
    fw_version: c.version,
    running: c.running,
    state: c.running ? 'RUNNING' : 'STOP',
    stage: stageWord(c),
    next_stage: nextStageCode(c),
    transition_reason: c.reason,
    pending_action: pendingAction(c),
    sensors: {
      rows: c.probes.map((p, i) => ({
        role: i,
        name: p.name,
        role_name: p.name.toLowerCase(),
        installed: p.installed,
        valid: p.installed && !p.fault,
        value: p.installed && !p.fault ? reading(c, i, at) : 0,
        target: p.target,
        rom: p.rom,
      })),
    },
    power: heater,
    settings: isSmoke(c) ? smokeSettings(c) : stillSettings(c),
    emergency: false,
    alarm: faulty ? { level: 2, code: 'SENSOR', text: 'Sensor fault' } : { level: 0, code: '', text: '' },
    awaiting_next: c.running && c.waiting !== null,
    stage_elapsed_s: stage ? c.stageElapsed : 0,
    stage_remaining_s: stageRemaining(c) ?? 0,
    autotune: { active: c.autotune },
    hardware_enabled: c.hardwareEnabled,
    local_outputs: c.hardwareEnabled,
    start_allowed: c.startAllowed,
    start_block_reason: c.startBlockReason,
    controller_locked: false,
    io: { test_active: false },
    network: networkRecord(c),
  };
  if (isSmoke(c)) {
    // endProcess leaves the fan and smoke settings in place, so the outputs are zeroed here for a
    // stopped smokehouse.
    const fan = c.running ? c.fan : 0;
    const smoke = c.running ? c.smoke : 0;
    raw.fan = fan;
    raw.smoke = smoke;
    raw.live = { allowed: c.running, manual_mode: c.regulator.mode === 'MANUAL', power: heater, fan, smoke };
    raw.program = c.program.name;
    raw.banks = fum4Banks(c);
  } else {
    raw.valves = valves(c);
  }
  return raw;
}

/**
 * No finish hook is given, so endProcess does nothing extra for this family.
 */
export const gen4: Family = {
  status,
  target: regulatedTarget,
  commands: HEATER_COMMANDS,
};
