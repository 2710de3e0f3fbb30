// Step values: validation against options and ranges, the probe-count options, the
// manual report's payload rules, and restoring saved checklists.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { controlOptions, hasControl, readNumber, valid } from '../../../src/guide/screens/rules/values';
import { reportFields, reportModes, reportPayload, reportSettings } from '../../../src/guide/screens/rules/report';
import { OLDER_KEY, PROGRESS_KEY, readStored, restoreChecklist, saveProgress } from '../../../src/guide/screens/rules/progress';
import { freshState } from '../../../src/guide/screens/rules/state';
import { installStorage, type FakeStorage } from '../../support/fake-storage';
import { DATA, variant } from './fixture';

describe('validation', () => {
  // An empty text is valid because a step may stay unfilled. The target's upper limit is
  // inclusive: 150 passes even with spaces around it, 150.01 does not. Modes must match an option
  // exactly, including case, and probe counts must be whole. The calMul and identity rows show
  // steps that take free text.
  it.each([
    ['alb2net', 'target', '', true],
    ['alb2net', 'target', '78,5', true],
    ['alb2net', 'target', ' 150 ', true],
    ['alb2net', 'target', '150.01', false],
    ['alb2net', 'target', '-0.1', false],
    ['alb2net', 'target', 'abc', false],
    ['alb2net', 'target', '1,2,3', false],
    ['alb2net', 'mode', 'AUTO PID', true],
    ['alb2net', 'mode', 'auto pid', false],
    ['alb2net', 'mode', 'AUTO P', false],
    ['pwx-new', 'probeCount', '2', true],
    ['pwx-new', 'probeCount', '2.5', false],
    ['pwx-new', 'probeCount', '5', false],
    ['hyx1', 'calMul', 'anything', true],
    ['alb2net', 'identity', 'ALB2NET 1.8', true],
  ])('%s %s %j → %s', (id, key, value, ok) => {
    // The empty last argument means that no other step has a value yet, so no rule that depends on
    // the probe count applies.
    expect(valid(DATA, variant(id), key, value, {})).toBe(ok);
  });

  it('holds a zero-probe installation to its narrower mode list', () => {
    expect(valid(DATA, variant('pwx-new'), 'mode', 'AUTO P', { probeCount: '2' })).toBe(true);
    // The last argument carries the other answers. The same mode passes with two probes and fails
    // with zero, so a mode has to be judged together with the current probe count.
    expect(valid(DATA, variant('pwx-new'), 'mode', 'AUTO P', { probeCount: '0' })).toBe(false);
  });

  it('reads numbers with a decimal comma and nothing from an empty text', () => {
    // The empty text must give NaN, because a plain Number('') would give 0 and turn an unfilled
    // field into a real value. toEqual treats NaN as equal to NaN, so the array can be compared
    // directly.
    expect([readNumber(' 1,5 '), readNumber('2e3'), readNumber(''), readNumber('1,5,0')]).toEqual([1.5, 2000, NaN, NaN]);
  });
});

describe('value control', () => {
  it('offers the whole probe counts of the range', () => {
    // Options are texts, like all step values. The lower end comes from the variant: qalor4ll
    // starts at 1, while pwx-new also allows an installation with 0 probes.
    expect(controlOptions(DATA, variant('qalor4ll'), 'probeCount', {})).toEqual(['1', '2', '3', '4']);
    expect(controlOptions(DATA, variant('pwx-new'), 'probeCount', {})).toEqual(['0', '1', '2', '3', '4']);
  });

  it('exists for options, a range or a manual-report field, and not otherwise', () => {
    const micro = variant('micro');
    // The three results stand in the order hyst, probe, role: only the first gets a control on
    // this variant.
    expect([hasControl(DATA, micro, 'hyst', {}), hasControl(DATA, micro, 'probe', {}), hasControl(DATA, micro, 'role', {})]).toEqual([true, false, false]);
    expect(hasControl(DATA, variant('hyx1'), 'calOffset', {})).toBe(true);
  });
});

describe('manual report payload', () => {
  it('reads a decimal comma and sends only filled fields', () => {
    // Fields arrive as pairs of key and typed text. Empty and blank ones are left out of the
    // result entirely, not sent as 0 or as an empty text.
    expect(reportSettings([['min_power', ''], ['kp', '1,5'], ['mode', '  ']])).toEqual({ kp: 1.5 });
  });

  // A hundred million passes with either sign, while 2e9 yields null. In '1e8,1' the decimal comma
  // follows an exponent, which is no number, and a unit typed after the number is not stripped.
  it.each([
    ['2e9', null],
    ['100000000', { kp: 1e8 }],
    ['-100000000', { kp: -1e8 }],
    ['1e8,1', null],
    ['12 %', null],
  ])('the number %s', (text, settings) => {
    expect(reportSettings([['kp', text]])).toEqual(settings);
  });

  it('refuses a report with no field filled', () => {
    // The result is null and not an empty object, so a caller can tell that there is nothing to
    // send. The simulated host refuses a manual report with empty settings too.
    expect(reportSettings([['kp', ' '], ['mode', '']])).toBeNull();
  });

  it('sends AUTO_PID as "AUTO PID"', () => {
    // The simulated host refuses a mode written with an underscore, so the spelling has to be
    // changed before the payload leaves the page.
    expect(reportSettings([['mode', 'AUTO_PID']])).toEqual({ mode: 'AUTO PID' });
  });

  it('offers the report modes the variant has, or the five defaults', () => {
    // The underscore spelling is kept in this list as the variant has it; reportSettings changes
    // it later. A variant with a single report mode is offered just that one, and micro gets the
    // defaults.
    expect(reportModes(variant('kvt2net'))).toEqual(['MANUAL', 'AUTO', 'AUTO_PID']);
    expect(reportModes(variant('alb2q'))).toEqual(['MANUAL']);
    expect(reportModes(variant('micro'))).toEqual(['MANUAL', 'AUTO', 'AUTO P', 'AUTO PI', 'AUTO PID']);
  });

  it('names the model by its code when it has one, and lists fields also hidden for zero probes', () => {
    // The version is trimmed, so ' 0.8 ' is sent as '0.8'.
    expect(reportPayload(variant('micro'), ' 0.8 ', 'power', { kp: 1 })).toEqual({ model: 'ORVEK_MICRO', variant: 'micro', version: '0.8', symptom: 'power', settings: { kp: 1 } });
    // Fifty characters go in and forty come out: an overlong version is cut, not refused.
    expect(reportPayload(variant('alb2q'), 'x'.repeat(50), 'general', { kp: 1 }).version).toHaveLength(40);
    expect(reportPayload(variant('alb2net'), '', 'general', { kp: 1 }).model).toBe('ALB2NET');
    // The target is listed although pwx-new can be an installation without probes, where that step
    // is hidden. The report's field list takes no probe count into account.
    expect(reportFields(DATA, variant('pwx-new'))).toEqual(['mode', 'target', 'power']);
  });
});

describe('saved progress', () => {
  let storage: FakeStorage;
  beforeEach(() => {
    // A new store for each test, because the tests below write both keys and one of them marks the
    // store as full.
    storage = installStorage();
  });
  afterEach(() => {
    // Removes the global again so that no later code finds the fake store. The cast makes the
    // property optional, which TypeScript requires of an operand of delete.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('takes only known keys, real checks and short text values', () => {
    // Saved data may have any shape, so each entry is checked. 'maybe' is no check state and
    // 'nowhere' is no step, so both go. The number 78.5 becomes text, 60 characters are cut to 40,
    // and the object and the blank text are dropped.
    const restored = restoreChecklist({
      method: 'connected',
      stepKey: 'target',
      checks: { identity: 'done', probe: 'maybe', nowhere: 'done' },
      values: { target: 78.5, mode: 'x'.repeat(60), power: { v: 1 }, nowhere: '1', kp: '   ' },
    }, variant('alb2net'), DATA);
    expect(restored).toEqual({ method: 'connected', checks: { identity: 'done' }, values: { target: '78.5', mode: 'x'.repeat(40) }, step: 2 });
  });

  // For this variant the summary is step 9, the same number that the saving test below turns back
  // into '__summary'. A key that is not one of the variant's steps, like no entry at all, opens
  // step 0.
  it.each([
    ['the summary', { stepKey: '__summary' }, 9],
    ['a key that is no step', { stepKey: 'hyst' }, 0],
    ['nothing saved', undefined, 0],
  ])('opens %s', (_what, entry, step) => {
    expect(restoreChecklist(entry, variant('alb2net'), DATA).step).toBe(step);
  });

  it('turns the connected method into manual for a variant that cannot connect, and an unknown one too', () => {
    // The first entry names a real method that hyx1 cannot use, the second a method that does not
    // exist. Both fall back to manual instead of failing.
    expect(restoreChecklist({ method: 'connected' }, variant('hyx1'), DATA).method).toBe('manual');
    expect(restoreChecklist({ method: 'remote' }, variant('alb2net'), DATA).method).toBe('manual');
  });

  it('counts a probe count saved as the number 0 as a zero-probe installation', () => {
    // The number 0 has to become the text '0' before the step list is built. Otherwise role and
    // target would still be counted and the saved valveMode key would land on a later step.
    const restored = restoreChecklist({ stepKey: 'valveMode', values: { probeCount: 0 } }, variant('pwx-new'), DATA);
    expect(restored.values.probeCount).toBe('0');
    // Without role and target the valve mode is the third step.
    expect(restored.step).toBe(3);
  });

  it('reads the older key only when the current one names no known variant', () => {
    // The stages of this test share one store and build on each other: the older entry written
    // here stays in place until the last stage.
    storage.setItem(OLDER_KEY, JSON.stringify({ variantId: 'hyx1' }));
    expect(readStored(DATA).variantId).toBe('hyx1');
    storage.setItem(PROGRESS_KEY, JSON.stringify({ variantId: 'gone', saved: { alb4: { stepKey: 'kp' } } }));
    // The two parts are settled separately: the unknown 'gone' is replaced by the older key's
    // variant, while the saved checklists still come from the current key.
    expect(readStored(DATA)).toEqual({ variantId: 'hyx1', saved: { alb4: { stepKey: 'kp' } } });
    storage.setItem(PROGRESS_KEY, JSON.stringify({ variantId: 'alb4', saved: [] }));
    // The current key names a known variant, so the older hyx1 is ignored. An array where an
    // object belongs is replaced by an empty object.
    expect(readStored(DATA)).toEqual({ variantId: 'alb4', saved: {} });
    storage.setItem(PROGRESS_KEY, '{not json');
    // This text is valid JSON that parses to null, so catching parse errors is not enough; the
    // parsed value has to be checked as well.
    storage.setItem(OLDER_KEY, 'null');
    expect(readStored(DATA)).toEqual({ variantId: '', saved: {} });
  });

  it('writes the whole object with every variant, and survives a full store', () => {
    const state = freshState();
    state.saved = { hyx1: { method: 'learn', stepKey: 'hyst', checks: {}, values: {} } };
    // The live checklist sits in the top-level fields, while state.saved holds the other variants.
    // Saving has to merge the two.
    Object.assign(state, { variantId: 'alb2net', method: 'connected', step: 9, checks: { identity: 'done' }, values: { target: '78' } });
    saveProgress(state, DATA);
    // Step 9 is stored by key and not by number, since the number of a step changes with the probe
    // count. The hyx1 entry must survive a save made while another variant is open.
    expect(JSON.parse(storage.getItem(PROGRESS_KEY)!)).toEqual({
      variantId: 'alb2net',
      saved: {
        hyx1: { method: 'learn', stepKey: 'hyst', checks: {}, values: {} },
        alb2net: { method: 'connected', stepKey: '__summary', checks: { identity: 'done' }, values: { target: '78' } },
      },
    });
    // Progress is a convenience, so a store that takes no more data must not break the page that
    // saves it.
    storage.full = true;
    expect(() => saveProgress(state, DATA)).not.toThrow();
  });
});
