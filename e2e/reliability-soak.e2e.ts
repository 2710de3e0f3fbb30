// Two hours and a bit of accelerated time on a poor network: one request in ten never answered,
// one in twenty failing, the controller moving to a new address every 20 minutes and the phone
// losing its Wi-Fi every 30. No page error; the history keeps its rules; every command the user
// gives goes out exactly once; and the panel is back to a live reading after each disruption.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, sim, until } from './kit';
import { CONTROLLERS, look, openRel, problems, record, Tally } from './reliability-kit';

const tally = new Tally('soak');
afterAll(() => tally.print());

const MINUTE = 60_000;
const TOTAL_MINUTES = 125;
const TTL = 2 * 60 * MINUTE;
const KEY = `ALB2NET:${CONTROLLERS.ALB2NET.id}:normal`;

const online = (page: Page) => page.locator('#connection.online').count().then((n) => n > 0);

interface Row {
  time: number;
  values: unknown[];
}

const history = (page: Page) => page.evaluate((k) => (window as unknown as { ChartBuffer: { read(k: string): Row[] } }).ChartBuffer.read(k), KEY);

const powerCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { OrvekSim: { calls: Array<{ action: string; time: number }> } }).OrvekSim.calls.filter((c) => c.action === 'power').map((c) => c.time));

/** The user sets the heater power from the settings page; whether the command went out (the app refuses while not ready). */
async function setPower(page: Page): Promise<{ sent: number; at: number }> {
  const before = (await powerCalls(page)).length;
  const at = await page.evaluate(() => Date.now());
  await look(page, ['#modalBody [data-modal="back"]', '#nav [data-hub="home"]', '#main [data-hact="process"]', '[data-sub="settings"]', '#main [data-act="power"]'], '');
  if (await page.locator('#modal[open] input').count()) {
    await page.fill('#modal input', '60');
    await look(page, ['#modalBody [data-modal="ok"]'], '');
  }
  // A command is handed to the host at once, or refused at once.
  const sent = (await powerCalls(page)).length - before;
  // The user waits for the answer and closes the dialog that stays open with a failure.
  await until(page, () => page.evaluate(() => !document.querySelector<HTMLButtonElement>('#modalBody [data-modal="ok"]')?.disabled), 'the command to end', 30_000, 1000);
  await look(page, ['#modalBody [data-modal="back"]', '#nav [data-hub="home"]', '#main [data-hact="process"]', '[data-sub="process"]'], '');
  return { sent, at };
}

describe('soak', () => {
  it('two hours at 10 % time-outs and 5 % errors, new addresses every 20 min, Wi-Fi lost every 30 min', async () => {
    const rel = await openRel({
      storage: { 'orvek.devices': [{ ...record('ALB2NET', 'Kolumna'), localHost: 'alb2net-7f3c21.local' }], 'orvek.selected': CONTROLLERS.ALB2NET.id, 'orvek.language': 'pl' },
    });
    const { page } = rel;
    const issues: string[] = [];
    try {
      await advance(page, 3000, 1000);
      await sim(page, 'flaky', 0.1, 0.05);
      const presses: Array<{ sent: number; at: number }> = [];
      /** Disruptions still waiting for a good reading after `since` (at `host`, when it moved). */
      const pending: Array<{ what: string; at: number; since: number; host?: string }> = [];
      const recoveries: number[] = [];
      const recovered = (d: (typeof pending)[number]) =>
        page.evaluate(
          ({ since, host }) =>
            !!document.querySelector('#connection.online') &&
            (window as unknown as { OrvekSim: { calls: Array<{ action: string; params: { host?: string }; answeredAt?: number; err?: string }> } }).OrvekSim.calls.some(
              (c) => c.action === 'status' && c.answeredAt !== undefined && c.answeredAt >= since && c.err === undefined && (!host || c.params.host === host),
            ),
          { since: d.since, host: d.host },
        );
      let disruptions = 0;
      for (let minute = 1; minute <= TOTAL_MINUTES; minute++) {
        for (let step = 0; step < 12; step++) {
          await page.clock.runFor(5000);
          for (const d of [...pending]) {
            if (!(await recovered(d))) continue;
            recoveries.push((await page.evaluate(() => Date.now())) - d.at);
            tally.count(`live again after the ${d.what}`, []);
            pending.splice(pending.indexOf(d), 1);
          }
        }
        const now = await page.evaluate(() => Date.now());
        if (process.env.REL_DIAG) {
          console.log(minute, await page.evaluate(() => `${document.getElementById('connection')?.textContent} | ${document.querySelector('#main .banner')?.textContent?.trim().slice(0, 80) ?? ''} | dialog ${(document.getElementById('modal') as HTMLDialogElement).open ? document.getElementById('modalTitle')?.textContent : '-'} | page ${document.querySelector('#main h1')?.textContent}`));
        }
        if (minute % 20 === 0) {
          const host = (await sim(page, 'move', 'ALB2NET')) as string;
          pending.push({ what: `new address at minute ${minute}`, at: now, since: now, host });
          disruptions++;
        }
        if (minute % 30 === 0) {
          await sim(page, 'networkLost');
          pending.push({ what: `Wi-Fi loss at minute ${minute}`, at: now, since: now + MINUTE });
          disruptions++;
        }
        if (minute % 30 === 1 && minute > 1) await sim(page, 'networkAvailable');
        // A disruption not over within 10 minutes is a recovery that failed.
        for (const d of pending.filter((x) => now - x.at > 10 * MINUTE)) {
          tally.count(`live again after the ${d.what}`, ['no live reading within 10 min']);
          issues.push(`no live reading 10 min after the ${d.what}`);
          pending.splice(pending.indexOf(d), 1);
        }
        if (minute % 7 === 0) {
          const press = await setPower(page);
          presses.push(press);
          tally.count(`power tap at minute ${minute}`, press.sent > 1 ? ['handed over twice'] : []);
        }
      }
      await advance(page, 5 * MINUTE, 5000);

      // Every command the user gave went out once, at the moment it was given, and never again.
      const sent = await powerCalls(page);
      const accepted = presses.filter((p) => p.sent > 0);
      if (presses.some((p) => p.sent > 1)) issues.push('a command handed over twice at once');
      if (sent.length !== accepted.length) issues.push(`${sent.length} power commands sent for ${accepted.length} accepted taps`);
      if (!sent.every((t) => accepted.some((p) => t - p.at >= 0 && t - p.at < 1000))) issues.push('a power command sent without a tap');
      if (accepted.length < presses.length / 2) issues.push(`only ${accepted.length} of ${presses.length} taps found the controller ready`);

      // The history: within two hours, at most 3000 rows, at least 3 s apart, oldest first.
      const rows = await history(page);
      const now = await page.evaluate(() => Date.now());
      if (rows.length > 3000) issues.push(`${rows.length} rows`);
      // A request lost holds the next poll back for its 25 s, so a poor network costs many rows.
      if (rows.length < 600) issues.push(`only ${rows.length} rows in two hours`);
      if (rows.some((r) => r.time < now - TTL || r.time > now)) issues.push('a row outside the last two hours');
      if (rows.some((r, i) => i > 0 && r.time - rows[i - 1].time < 3000)) issues.push('rows less than 3 s apart');
      const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(`orvek.chart.v1:${k}`) ?? '[]') as Row[], KEY);
      if (stored.length > 3000 || stored.some((r, i) => i > 0 && r.time - stored[i - 1].time < 3000)) issues.push('the stored history breaks the rules');

      try {
        await until(page, () => online(page), 'a live reading at the end', 5 * MINUTE, 5000);
      } catch {
        issues.push('not live at the end');
      }
      issues.push(...(await problems(rel)));
      const calls = ((await sim(page, 'calls')) as unknown[]).length;
      console.log(
        `[reliability] soak: ${TOTAL_MINUTES + 5} min simulated, ${calls} requests, ${presses.length} taps (${accepted.length} sent), ${recoveries.length} recoveries (slowest ${Math.round(Math.max(...recoveries) / 1000)} s), ${rows.length} history rows`,
      );
      tally.count('commands, history and the end of the soak', issues);
      expect(issues).toEqual([]);
      expect(tally.failed).toEqual([]);
      // The last disruptions may still be on their way back when the run ends.
      expect(recoveries.length).toBeGreaterThanOrEqual(disruptions - 1);
    } finally {
      await rel.close();
    }
  }, 300_000);
});
