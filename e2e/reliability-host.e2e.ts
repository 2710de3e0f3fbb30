// A failing host: every action a user sets off is answered wrongly in turn (null, the wrong type,
// missing fields, twice, after its time-out, for an unknown identifier, with an identifier given
// back as a number, with an error that is markup or not text at all, a `call` that throws) and
// the page has no host at all. No page error; nothing stays busy, so the same operation can be
// set off again; and a failure reads where it belongs.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FLOWS, groupsBySetup, limitOf, needsLive, openSetup, reset, SETUPS, shownIn, textIn, walkSteps, type Flow } from './reliability-flows';
import { advance, sim } from './kit';
import { clearGuard, hostIdle, openRel, problems, Tally, watch, watched } from './reliability-kit';

const tally = new Tally('failing host');
afterAll(() => tally.print());

const NO_REPLY = 'Brak odpowiedzi. Wynik operacji nie jest potwierdzony.';
const NO_HOST = 'Połączenie ze sterownikiem działa w aplikacji Android. W podglądzie wybierz demonstrację.';
const GENERIC = 'Operacja nie powiodła się.';
const MARKUP = '<b data-pwn>Błąd</b><img src=x onerror="window.__pwned=1"> & "cytat"';
const THROWN = '<i data-pwn>host</i> odmówił';

interface Misbehaviour {
  name: string;
  /** Bends the answers of `action` (or makes its `call` throw). */
  apply(page: Page, action: string, flow: Flow): Promise<void>;
  /** The message the failure must read with, when the misbehaviour is a failure. */
  says?: string;
  /** Waits past the reply limit before looking. */
  late?: boolean;
}

const tamper = (how: Record<string, unknown>) => (page: Page, action: string) => sim(page, 'tamper', action, how).then(() => undefined);

const MISBEHAVIOURS: Misbehaviour[] = [
  { name: 'answered with null', apply: tamper({ result: null }) },
  { name: 'answered with the wrong type', apply: tamper({ result: 'jakiś tekst' }) },
  { name: 'answered with a number', apply: tamper({ result: 42 }) },
  { name: 'answered without its fields', apply: tamper({ result: {} }) },
  { name: 'answered twice', apply: tamper({ twice: true }) },
  { name: 'answered after its time-out', apply: (p, a, f) => tamper({ delay: limitOf(f) + 1000 })(p, a), says: NO_REPLY, late: true },
  { name: 'answered for an unknown identifier', apply: tamper({ id: 'unknown' }), says: NO_REPLY, late: true },
  { name: 'answered with its identifier as a number', apply: tamper({ id: 'number' }) },
  { name: 'failed with markup', apply: (p, a) => sim(p, 'failWith', a, MARKUP).then(() => undefined), says: MARKUP },
  { name: 'failed with an err that is not text', apply: tamper({ err: { code: 500 }, result: null }), says: GENERIC },
  {
    name: 'its call throws',
    apply: (page, action) =>
      page.evaluate(
        ([a, text]) => {
          const w = window as unknown as { OrvekNative: { call(id: string, action: string, json: string): void }; __realCall?: unknown; __throwFor?: Set<string> };
          const host = w.OrvekNative;
          const real = (w.__realCall ??= host.call.bind(host)) as (id: string, action: string, json: string) => void;
          const throwing = (w.__throwFor ??= new Set());
          throwing.add(a);
          host.call = (id, name, json) => {
            if (throwing.has(name)) throw new Error(text);
            real(id, name, json);
          };
        },
        [action, THROWN] as const,
      ),
    says: THROWN,
  },
];

/** Puts the host's own `call` back. */
const restoreCall = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { OrvekNative: { call: unknown }; __realCall?: unknown; __throwFor?: Set<string> };
    if (w.__realCall) w.OrvekNative.call = w.__realCall;
    w.__throwFor?.clear();
  });

const sentCount = (page: Page, actions: readonly string[]) =>
  page.evaluate((a) => (window as unknown as { OrvekSim: { calls: Array<{ action: string }> } }).OrvekSim.calls.filter((c) => a.includes(c.action)).length, actions);

/** What is left busy: controls of the page that wait for a command or a host operation. */
const stillBusy = (page: Page) =>
  page.evaluate(() => {
    const busy: string[] = [];
    if ((document.getElementById('main')?.textContent ?? '').includes('OCZEKIWANIE')) busy.push('a command still waiting');
    if (document.querySelector('#modal[open] .spinner')) busy.push('a busy dialog still open');
    document.querySelectorAll<HTMLButtonElement>('#main [data-fw][disabled], #main [data-g][disabled], #modalBody [data-modal="ok"][disabled]').forEach((b) => {
      busy.push(`${b.getAttribute('data-fw') ?? b.getAttribute('data-g') ?? 'OK'} still disabled`);
    });
    return busy;
  });

const GROUPS = groupsBySetup(FLOWS, 4);

describe('a failing host', () => {
  it.concurrent.each(GROUPS)('flows on page %s, every misbehaviour', async (_name, setup, flows) => {
    const rel = await openSetup(setup);
    const { page } = rel;
    const mine: string[] = [];
    try {
      for (const flow of flows) {
        for (const bad of MISBEHAVIOURS) {
          const says = flow.says ?? bad.says;
          if (process.env.REL_DIAG) console.log(`case: ${flow.name} ${bad.name}`);
          await watch(page, flow.where, says ?? '');
          for (const action of flow.actions) await bad.apply(page, action, flow);
          await walkSteps(page, flow.steps);
          // Past the reply limit, and past the search that three lapsed polls start.
          if (bad.late) await advance(page, limitOf(flow) + 30_000, 2500);
          // What the flow sent after its first answers is answered too before anything is judged.
          await hostIdle(page, 700_000, 1000);
          const issues = await problems(rel);
          if (bad.says && flow.where.length && !(await watched(page))) issues.push(`"${says}" not shown in ${flow.where.join(' or ')}, which reads "${await textIn(page, flow.where)}"`);
          issues.push(...(await stillBusy(page)));
          // Nothing may stay busy: with a host that behaves again, the same operation goes out again.
          await restoreCall(page);
          await reset(page, setup, flow);
          const before = await sentCount(page, flow.actions);
          await walkSteps(page, flow.steps);
          if ((await sentCount(page, flow.actions)) <= before) issues.push('the operation could not be set off again');
          mine.push(...tally.count(`${flow.name} (${flow.actions.join(', ')}) ${bad.name}`, issues));
          if (issues.length) await clearGuard(rel);
          await reset(page, setup, flow);
        }
      }
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 900_000);

  it.concurrent('no host at all: every operation says so, nothing breaks', async () => {
    const rel = await openRel({ ...SETUPS.alb2, noHost: true });
    const { page } = rel;
    const mine: string[] = [];
    try {
      await advance(page, 4000);
      // Commands wait for a live reading, which never comes without a host.
      for (const flow of FLOWS.filter((f) => !needsLive(f) && f.setup !== 'pin')) {
        await walkSteps(page, flow.steps);
        const issues = await problems(rel);
        const says = flow.says ?? NO_HOST;
        if (process.env.REL_DIAG) console.log(`no host · ${flow.name}: ${await page.evaluate(() => document.body.innerText.includes('Połączenie ze sterownikiem działa w aplikacji Android'))} toast=${await page.textContent('#toast')} fw=${await page.evaluate(() => document.getElementById('fwProgress')?.textContent ?? '-')}`);
        if (flow.where.length && !flow.quietWithoutHost && !(await shownIn(page, flow.where, says))) issues.push(`"${says}" not shown in ${flow.where.join(' or ')}`);
        issues.push(...(await stillBusy(page)));
        mine.push(...tally.count(`no host: ${flow.name}`, issues));
        if (issues.length) await clearGuard(rel);
        await page.evaluate(() => {
          document.querySelector<HTMLElement>('#modalBody [data-modal="back"]')?.click();
          const toast = document.getElementById('toast');
          if (toast) toast.hidden = true;
        });
      }
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 300_000);
});
