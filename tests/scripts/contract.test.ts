// The host contract document: current with the code, and its scan sees every way the page sends
// an action or listens to the host.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DOC, readContract, renderContract, scanEvents, scanSenders } from '../../scripts/contract.mjs';
import { timeoutFor } from '../../src/link/host-actions';

/**
 * The URL ends in a slash, so the path does too, and `root + DOC` below joins without a separator.
 */
const root = new URL('../../', import.meta.url).pathname;
const contract = readContract();

describe('docs/host-contract.md', () => {
  it('is what the code says now', () => {
    const written = readFileSync(root + DOC, 'utf8');
    // Comparing to a boolean keeps a failure to one line with the command to run, where comparing
    // the two texts directly would print a diff of the document.
    expect(written === renderContract(contract), `${DOC} is out of date: run \`npm run contract\``).toBe(true);
  });

  it('names a sender for every action and the time limit the bridge uses', () => {
    // Filtering and then mapping to names makes a failure list the offending actions, not just a
    // wrong count.
    expect(contract.actions.filter((action) => action.senders.length === 0).map((action) => action.name)).toEqual([]);
    expect(contract.actions.filter((action) => action.timeoutMs !== timeoutFor(action.name)).map((action) => action.name)).toEqual([]);
  });

  it('lists the network and firmware events with the value the firmware page reads', () => {
    const events = Object.fromEntries(contract.events.map((event) => [event.kind, event.value]));
    expect(events).toMatchObject({ networkAvailable: null, networkLost: null, firmwareProgress: 'FirmwareProgress' });
  });
});

describe('the scan of the page code', () => {
  it('finds actions sent directly, through an injected call and through the command path', () => {
    // The first three lines pass the action name as a literal and must be found, even behind a
    // type argument. The last three must add nothing: a variable, a method's own `.call`, and a
    // function the scan doesn't follow. Sorting frees the result from the order of the scan.
    const source = `
      await call('status', { host });
      await deps.call<'x'>('firmwareFlash', { host, model, version });
      await command('start');
      call(action, params);          // not a literal: the command path itself
      handler.call(this, 'stop');    // a function's own call, not the host's
      track('portal');
    `;
    expect(scanSenders(source).sort()).toEqual(['firmwareFlash', 'start', 'status']);
  });

  it('finds host events of a module record and of a listener, by table or by comparison', () => {
    // NETWORK counts because a listener looks names up in it, with quoted and bare keys alike.
    // UNRELATED has the same shape, but no listener consults it, so `paused` must stay out, as
    // must the `paused` under `on`.
    const source = `
      const NETWORK = { networkLost: () => {}, 'networkAvailable': () => {} };
      const UNRELATED = { paused: () => {} };
      hostEvents.add((kind) => { if (Object.hasOwn(NETWORK, kind)) NETWORK[kind](); });
      hostEvents.add((kind, value) => { if (kind === 'batteryLow') warn(value); });
      hostEvents.add((kind, value) => { if (Object.hasOwn(record.events, kind)) record.events[kind](value); });
      add('firmware', { hostEvents: { firmwareProgress: (value) => fw.onProgress(value) }, on: { paused } });
    `;
    expect(scanEvents(source).sort()).toEqual(['batteryLow', 'firmwareProgress', 'networkAvailable', 'networkLost']);
  });
});
