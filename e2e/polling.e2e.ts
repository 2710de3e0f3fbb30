// A saved controller comes alive, turns stale, is refused when it is another, is found again, and
// takes commands that are confirmed or reported as not confirmed.
import { afterEach, describe, expect, it } from 'vitest';
import { advance, goTo, HOME_ALB2, openApp, selected, sim, simCalls, type AppPage } from './kit';
import type { Page } from 'playwright-core';

/**
 * Shared between started, which fills it, and afterEach, which checks and closes it.
 */
let app: AppPage | undefined;
afterEach(async () => {
  // Errors gathered from the page fail a test even when its own expectations held. The fallback
  // covers a test that ended before an app was opened.
  expect(app?.errors ?? []).toEqual([]);
  await app?.close();
  app = undefined;
});

/**
 * Opens the app and pauses its clock at a fixed instant, so from here on time passes for the page
 * when a test advances it. The first 1.5 s are run to get the start-up done.
 */
async function started(storage = selected()): Promise<Page> {
  app = await openApp({ storage, fakeClock: true });
  await app.page.clock.pauseAt(new Date('2026-12-22T10:00:01Z'));
  await advance(app.page, 1500);
  return app.page;
}

/**
 * An absent text becomes an empty string, so callers can match against it directly.
 */
const main = (page: Page) => page.textContent('main').then((t) => t ?? '');
const pill = (page: Page) => page.textContent('#connection');

describe('polling', () => {
  it('polls the saved controller every 3.5 s and shows its readings, setpoints and power', async () => {
    const page = await started();
    const first = (await simCalls(page, 'status')).length;
    await advance(page, 3500 * 4);
    const calls = await simCalls(page, 'status');
    // Four intervals of 3.5 s make 14 s, so exactly four more polls are due.
    expect(calls.length - first).toBe(4);
    // The index i counts from the sliced list, so calls[i] is the call just before c. The first
    // gap is left out below, so the spacing of the two earliest calls is not tested.
    const gaps = calls.slice(1).map((c, i) => c.time - calls[i].time);
    for (const gap of gaps.slice(1)) expect(gap).toBeGreaterThanOrEqual(3500);
    const raw = (await sim(page, 'status', HOME_ALB2.id)) as Record<string, number>;
    const text = await main(page);
    // The page writes one decimal with a comma, so a setpoint of 78 is looked for as 78,0.
    expect(text).toContain(`Nastawa ${raw.setpoint_t.toFixed(1).replace('.', ',')}°C`);
    expect(text).toMatch(/\d+%/);
    expect(text).toContain('Proces w toku');
    expect(await pill(page)).toBe('● Lokalnie');
  });

  it('turns the page stale within a second once the reading is 10 s old, keeping the setpoints', async () => {
    const page = await started();
    await sim(page, 'noReply', 'status');
    // Replies are cut off first, so the last answered call found here stays the newest reading for
    // the rest of the test.
    const answered = (await simCalls(page, 'status')).filter((c) => c.answeredAt).pop()?.answeredAt ?? 0;
    const now = () => page.evaluate(() => Date.now());
    // Advances to a chosen age of the reading, whatever time has passed already: 9.7 s is still
    // fresh, 11 s must be stale. That brackets the 10 s limit plus the second allowed for noticing
    // it.
    await advance(page, answered + 9700 - (await now()));
    expect(await pill(page)).toBe('● Lokalnie');
    await advance(page, answered + 11000 - (await now()));
    expect(await pill(page)).toBe('○ Offline');
    const text = await main(page);
    expect(text).toContain('Brak połączenia');
    expect(text).toMatch(/Nastawa \d+,\d°C/);
    expect(await page.locator('.temp-value').first().textContent()).toBe('—');
    expect(await page.isDisabled('[data-act="stop"], [data-act="start"]')).toBe(true);
  });

  it('refuses a reading from another controller at the saved address', async () => {
    const page = await started();
    await sim(page, 'foreignAt', HOME_ALB2.host);
    // Longer than one polling interval, so at least one poll meets the other controller.
    await advance(page, 4000);
    expect(await main(page)).toContain('Identyfikator sterownika nie zgadza się. Wyszukaj urządzenie ponownie.');
    expect(await pill(page)).toBe('○ Offline');
  });

  it('finds a controller at its new address after three failed polls', async () => {
    const page = await started({ ...selected(), 'orvek.devices': [{ ...HOME_ALB2, localHost: 'alb2net-7f3c21.local' }] });
    const moved = (await sim(page, 'move', HOME_ALB2.id)) as string;
    // Three intervals for the failing polls, and 12 s more for them to run out and the search to
    // start.
    await advance(page, 3500 * 3 + 12000);
    expect((await simCalls(page, 'rediscover')).length).toBe(1);
    await advance(page, 8000);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvek.devices') ?? '[]'));
    expect(stored[0].host).toBe(moved);
    expect(await pill(page)).toBe('● Lokalnie');
    const last = (await simCalls(page, 'status')).pop();
    // Saving the new address is not enough; the polls themselves must have switched to it.
    expect(last?.params.host).toBe(moved);
  });

  it('retries a failed search no sooner than 60 s later', async () => {
    const page = await started();
    await sim(page, 'offline', HOME_ALB2.id);
    await advance(page, 3500 * 3 + 15000);
    const first = await simCalls(page, 'rediscover');
    expect(first.length).toBe(1);
    // The time since the search is still under a minute, so the count must not grow. The 60 s that
    // follow carry it past the limit.
    await advance(page, 50000);
    expect((await simCalls(page, 'rediscover')).length).toBe(1);
    await advance(page, 60000);
    const all = await simCalls(page, 'rediscover');
    expect(all.length).toBe(2);
    expect(all[1].time - first[0].time).toBeGreaterThanOrEqual(60000);
  });
});

describe('commands', () => {
  it('reports a command whose reply never comes as not confirmed and does not send it again', async () => {
    const page = await started();
    // Set before the click, so the stop is sent but gets no answer.
    await sim(page, 'noReply', 'stop');
    await page.click('[data-act="stop"]');
    await advance(page, 1000);
    expect(await page.textContent('[data-act="stop"]')).toContain('OCZEKIWANIE');
    await advance(page, 26000);
    await expect.poll(() => page.textContent('#toast')).toContain('STOP niepotwierdzony. Brak odpowiedzi.');
    expect((await simCalls(page, 'stop')).length).toBe(1);
    // The error text stays until the next accepted reading, which the next poll brings.
    await advance(page, 30000);
    // The later wait covers many polls, and none of them may bring a second stop with it.
    expect((await simCalls(page, 'stop')).length).toBe(1);
  });

  it('leaves "Nie potwierdzono wyniku" on the panel after a failed command', async () => {
    const page = await started();
    // Status is silenced as well, because an accepted reading would clear the text that this test
    // looks for.
    await sim(page, 'noReply', 'status');
    await sim(page, 'noReply', 'stop');
    await page.click('[data-act="stop"]');
    await advance(page, 26000);
    expect(await main(page)).toContain('Nie potwierdzono wyniku: Brak odpowiedzi. Wynik operacji nie jest potwierdzony.');
  });

  it('refuses a second command while one is under way', async () => {
    const page = await started();
    // The slowed replies keep the stop under way while the power dialog is confirmed 300 ms later.
    await sim(page, 'slow', 5000);
    await goTo(page, 'settings');
    await page.click('.card [data-act="power"]');
    await page.fill('#modal input', '40');
    // The stop reaches the page while the dialog is open (a tap that raced the dialog).
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-act="stop"]')?.click());
    await advance(page, 300);
    await page.click('#modal [data-modal="ok"]');
    await expect.poll(() => page.textContent('#modalError')).toBe('Poczekaj na poprzednie polecenie.');
    // The refusal leaves the dialog open with the typed value, so the user can confirm again. The
    // counts below show that the power command was not sent and the first stop was.
    expect(await page.inputValue('#modal input')).toBe('40');
    expect((await simCalls(page, 'power')).length).toBe(0);
    expect((await simCalls(page, 'stop')).length).toBe(1);
  });
});

describe('languages', () => {
  it('translates the whole page to English and Czech and back to Polish', async () => {
    const page = await started();
    await goTo(page, 'settings');
    await page.selectOption('#language', 'en');
    // Polled because the page is redrawn some time after the choice is made.
    await expect.poll(() => main(page)).toContain('Settings');
    await goTo(page, 'process');
    expect(await main(page)).toContain('Process running');
    expect(await main(page)).not.toContain('Proces w toku');
    await goTo(page, 'settings');
    await page.selectOption('#language', 'cs');
    await goTo(page, 'process');
    const czech = await main(page);
    // Czech is checked by the absence of both other wordings, which catches a text left over from
    // either language.
    expect(czech).not.toContain('Proces w toku');
    expect(czech).not.toContain('Process running');
    await goTo(page, 'settings');
    await page.selectOption('#language', 'pl');
    await goTo(page, 'process');
    expect(await main(page)).toContain('Proces w toku');
    expect(await page.getAttribute('html', 'lang')).toBe('pl');
  });
});
