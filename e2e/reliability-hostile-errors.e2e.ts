// Hostile text in the failures the host reports: every action a user can set off fails in turn
// with each payload, and the failure must read as text where it belongs, with nothing injected.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FLOWS, groupsBySetup, openSetup, reset, walkSteps } from './reliability-flows';
import { sim } from './kit';
import { clearGuard, PAYLOADS, probeOf, problems, Tally, watched } from './reliability-kit';

const tally = new Tally('hostile text · failures of every action');
afterAll(() => tally.print());

/**
 * REL_PAYLOADS shortens the run to the first payloads of the list: 3 keeps the first three, and
 * leaving it unset keeps them all.
 */
const CORPUS = PAYLOADS.slice(0, Number(process.env.REL_PAYLOADS ?? PAYLOADS.length));

/** Where a text reads anywhere on the page, for a flow whose place is not settled yet. */
function findText(page: Page, probe: string): Promise<string> {
  // Looks at one text node at a time, so a probe split across several nodes is not found. The set
  // folds repeated places into one entry.
  return page.evaluate((p) => {
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.includes(p)) continue;
      const el = n.parentElement!;
      // The search for an id starts at the element itself, so a bare div with the id toast reads
      // "#toast div.".
      const holder = el.closest('[id]');
      out.add(`${holder ? `#${holder.id} ` : ''}${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
    }
    return [...out].join(', ');
  }, probe);
}

const GROUPS = groupsBySetup(FLOWS, 5);

describe('failures of every action, with hostile texts', () => {
  // Flows of a group share one page and run one after another, while groups run concurrently on
  // pages of their own.
  it.concurrent.each(GROUPS)('flows on page %s', async (_name, setup, flows) => {
    const rel = await openSetup(setup);
    const { page } = rel;
    const mine: string[] = [];
    try {
      for (const flow of flows) {
        for (const payload of CORPUS) {
          const probe = probeOf(payload);
          const sentBefore = await page.evaluate(
            ([w, p, actions, text]) => {
              // Changes the existing watch object in place, before the steps run. Clearing seen
              // keeps a sighting from the previous payload from counting for this one. A flow with
              // its own fixed message is watched for that message instead of the payload's probe.
              Object.assign((window as unknown as { __relWatch: object }).__relWatch, { selectors: w, probe: p, seen: false });
              const sim = (window as unknown as { OrvekSim: { failWith(a: string, e: string): void; calls: unknown[] } }).OrvekSim;
              for (const a of actions) sim.failWith(a, text);
              return sim.calls.length;
            },
            [flow.where, flow.says ?? probe, flow.actions, payload] as const,
          );
          await walkSteps(page, flow.steps);
          // A flow that names no place counts as shown, so only the other checks can fail it.
          const shown = flow.where.length === 0 || (await watched(page));
          if (process.env.REL_DIAG) {
            const sent = ((await sim(page, 'calls')) as Array<{ action: string }>).slice(sentBefore).map((c) => c.action).filter((a) => flow.actions.includes(a));
            console.log(`${flow.name}: ${shown ? 'shown' : 'NOT SHOWN'} — sent ${sent.join(',') || 'nothing'} — found at ${await findText(page, probe)} — toast ${await page.textContent('#toast')}`);
          }
          const issues = await problems(rel);
          if (!shown) issues.push(`"${flow.says ?? probe}" not shown in ${flow.where.join(' or ')}`);
          mine.push(...tally.count(`${flow.name} (${flow.actions.join(', ')}) ← ${JSON.stringify(probe)}`, issues));
          if (issues.length) await clearGuard(rel);
          // The next payload repeats the same steps on this page, so each case has to end with a
          // reset.
          await reset(page, setup, flow);
        }
      }
      // Issues are gathered and asserted once at the end, so one failing payload does not hide the
      // results of the later ones.
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 600_000);
});
