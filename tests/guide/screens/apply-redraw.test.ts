// @vitest-environment happy-dom
// The write button follows the rule's inputs: a reading or a command that ends the rule
// draws the guide again, and a press that comes too late says why nothing was written.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alb2netRaw, env } from './fixture';

vi.mock('../../../src/ui/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../src/ui/toast')>();
  return { ...actual, toast: vi.fn() };
});

const { toast } = await import('../../../src/ui/toast');
const { guide, tr } = await import('../../../src/guide/screens');
const { freshState } = await import('../../../src/guide/screens/rules/state');
const { stateKey } = await import('../../../src/guide/screens/render');
const { viewOf } = await import('../../../src/guide/screens/view');
const { checklistAction } = await import('../../../src/guide/screens/actions');

/** The guide on the ALB2NET's setpoint step in the connected method. */
function onSetpoint(): void {
  Object.assign(guide, freshState());
  Object.assign(guide, { variantId: 'alb2net', method: 'connected', mode: 'setup' });
  guide.step = viewOf(guide).active.indexOf('target');
  expect(guide.step).toBeGreaterThan(0);
}

afterEach(() => {
  Object.assign(guide, freshState());
  vi.mocked(toast).mockClear();
});

describe('write button', () => {
  it.each([
    ['the process starts', env(alb2netRaw({ running: true, state: 'RUN' }), {}, { running: true, state: 'RUN' })],
    ['another command starts', env(alb2netRaw(), { commandBusy: true })],
    ['the reading goes stale', env(alb2netRaw(), { ready: false })],
  ])('is drawn again when %s', (_what, after) => {
    onSetpoint();
    const page = 'guide14-setup';
    const allowed = stateKey(viewOf(guide, env(alb2netRaw())), page);
    expect(stateKey(viewOf(guide, env(alb2netRaw())), page)).toBe(allowed);
    expect(stateKey(viewOf(guide, after), page)).not.toBe(allowed);
  });

  it('says why a press no longer writes anything', async () => {
    onSetpoint();
    // Here the rule fails for want of a host; any other input would do the same.
    await checklistAction('apply', () => {});
    expect(toast).toHaveBeenCalledWith(tr('applyBlocked'));
  });
});
