// The start page under its real content-security rule, the bridge's road to the host and its time-out.
import { afterEach, describe, expect, it } from 'vitest';
import { advance, HOME_ALB2, openApp, selected, sim, simCalls, type AppPage } from './kit';

/**
 * Held outside the tests so that afterEach can close the app even when a test fails half way.
 */
let app: AppPage | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next test fails before it opens its own app, the one already closed is
  // not closed again.
  app = undefined;
});

describe('start page', () => {
  it('opens under the content-security rule with no page error and publishes its names', async () => {
    app = await openApp({ storage: { 'orvek.language': 'pl' } });
    const { page } = app;
    await page.waitForSelector('#main > *');
    const csp = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    expect(csp).toContain("connect-src 'none'");
    // Only the names not found on window come back, so a failure lists just the missing ones.
    const names = await page.evaluate(() =>
      ['Core', 'ChartBuffer', 'I18n', 'Features14', 'nativeReply', 'nativeEvent', 'goBack', 'appPause', 'appResume', 'startApp'].filter(
        (n) => !(n in window),
      ),
    );
    expect(names).toEqual([]);
    // The page itself may open no connection: the rule refuses it.
    const refused = await page.evaluate(() => fetch('/index.html').then(() => false, () => true));
    expect(refused).toBe(true);
    // The refused fetch above can leave errors of its own, so these two kinds are left out; any
    // other error still fails the test.
    expect(app.errors.filter((e) => !e.includes('Content Security Policy') && !e.includes('Failed to fetch'))).toEqual([]);
  });

  it('asks the host for the saved controller and shows the raw status it answers', async () => {
    app = await openApp({ storage: selected() });
    const { page } = app;
    await page.waitForSelector('.temp-value');
    const [call] = await simCalls(page, 'status');
    expect(call.params).toEqual({ host: HOME_ALB2.host, deviceId: HOME_ALB2.id, model: 'ALB2NET' });
    const raw = (await sim(page, 'status', HOME_ALB2.id)) as { setpoint_t: number; setpoint_ta: number };
    // The raw number is put in the form the page shows, one decimal and a comma: 21.5 becomes
    // 21,5. The check polls because the text may be drawn later than the reply.
    await expect.poll(() => page.textContent('main')).toContain(`Nastawa ${raw.setpoint_t.toFixed(1).replace('.', ',')}°C`);
    expect(app.errors).toEqual([]);
  });

  it('fails a request that gets no reply with the time-out message exactly at its limit', async () => {
    app = await openApp({ storage: selected(), fakeClock: true });
    const { page } = app;
    await page.clock.pauseAt(new Date('2026-12-22T10:00:01Z'));
    await sim(page, 'noReply', 'status');
    await page.evaluate(() => (window as unknown as { nativeEvent: (k: string) => void }).nativeEvent('networkAvailable'));
    // The first poll may still be under way; the unanswered one is the last status call.
    await advance(page, 4000);
    const calls = await simCalls(page, 'status');
    const last = calls[calls.length - 1];
    const sentAt = last.time;
    const now = () => page.evaluate(() => Date.now());
    // Moves the clock to 1 ms before the limit. With the call sent at 1000 and the clock now at
    // 4000, the step is 1000 + 25000 - 1 - 4000 = 21999, which ends at 25999.
    await advance(page, sentAt + 25000 - 1 - (await now()), 100);
    expect(await page.textContent('main')).not.toContain('Brak odpowiedzi');
    // From 24999 ms after sending, 101 more end 100 ms past the limit.
    await advance(page, 101, 101);
    await expect.poll(() => page.textContent('main')).toContain('Brak odpowiedzi. Wynik operacji nie jest potwierdzony.');
    expect(app.errors).toEqual([]);
  });
});
