// The badges page in the preview, in each of its states: the account's counters and badges,
// an answer that claims too much, not signed in, a demonstration, and leaving mid-request.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, sim, simCalls, until } from './kit';
import { closeProduction, openWithHost, type Answer } from './services-host';

/**
 * The preview tests take their page from start; the production block at the end uses openWithHost
 * instead, because it runs without the simulator.
 */
const { start } = appSession();

/**
 * Goes the way a user does, account tab first and then the badges button. It returns once the
 * page's container exists, which can be before the answer arrives, so a caller may still see the
 * reading state.
 */
async function openBadges(page: Page): Promise<void> {
  await page.locator('#nav [data-hub="account"]').click();
  await page.locator('#main [data-hact="badges"]').click();
  await page.locator('#main .badges-page').waitFor();
}

/**
 * Takes the whole page in a single evaluate, so heading, status and cards belong to the same
 * moment. The container must be present or the evaluate throws; tests that have left the badges
 * page therefore read the h1 directly.
 */
const view = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('#main .badges-page')!;
    return {
      heading: root.querySelector('h1')?.textContent ?? '',
      status: root.querySelector('.badges-status')?.textContent ?? '',
      cards: [...root.querySelectorAll('.badges-category')].map((card) => ({
        heading: card.querySelector('h2')!.textContent,
        counters: [...card.querySelectorAll('.badges-counter')].map((p) => p.textContent),
        note: card.querySelector('.badges-note')?.textContent ?? '',
        pills: [...card.querySelectorAll('.badge-pill')].map((p) => p.textContent),
      })),
      disabled: [...root.querySelectorAll<HTMLButtonElement>('[data-badges]')].filter((b) => b.disabled).map((b) => b.dataset.badges),
    };
  });

/**
 * Both halves must hold: the status has moved on from the Polish reading text, and each recorded
 * accountBadges call has its answeredAt. Outside Polish the status half is true from the start, so
 * the call record does the waiting.
 */
const settled = (page: Page) => until(page, async () => (await view(page)).status !== 'Odczytuję liczniki…' && (await simCalls(page, 'accountBadges')).every((c) => c.answeredAt), 'the badges answer');

describe('badges page', () => {
  it('shows the counters and badges per process kind', async () => {
    const page = await start();
    await openBadges(page);
    // Read before settled on purpose: the request is still out here, and while it is, refresh is
    // the one disabled button.
    expect((await view(page)).status).toBe('Odczytuję liczniki…');
    expect((await view(page)).disabled).toEqual(['refresh']);
    await settled(page);
    const shown = await view(page);
    expect(shown.heading).toBe('Odznaki i liczniki');
    expect(shown.cards.map((c) => [c.heading, c.counters])).toEqual([
      ['Wędzenie', ['Godziny pracy sterownika: 1234', 'Zakończone procesy: 318']],
      ['Destylacja', ['Godziny pracy sterownika: 86', 'Zakończone procesy: 12']],
    ]);
    expect(shown.cards[0].pills).toHaveLength(12);
    // Index 5 is the sixth pill. Its threshold of 1000 hours is covered by the counter of 1234.
    expect(shown.cards[0].pills.at(5)).toBe('★ Godziny pracy sterownika: 1000');
    // The pills follow from the counters, hours first: 86 hours reach 10 and 50, and 12 processes
    // reach 1 and 10.
    expect(shown.cards[1].pills).toEqual(['★ Godziny pracy sterownika: 10', '★ Godziny pracy sterownika: 50', '★ Zakończone procesy: 1', '★ Zakończone procesy: 10']);
    // Comparing the full list also proves that opening the page sent a single request, with
    // nothing but the language in it.
    expect((await simCalls(page, 'accountBadges')).map((c) => c.params)).toEqual([{ lang: 'pl' }]);
  });

  it('in German reads its own table and groups digits the German way', async () => {
    const page = await start({ storage: { 'orvek.language': 'de' } });
    await openBadges(page);
    await settled(page);
    const shown = await view(page);
    expect(shown.heading).toBe('Abzeichen und Zähler');
    // The same 1234 that Polish and Hungarian print without a separator gets a dot here, so the
    // number format follows the stored language along with the words.
    expect(shown.cards[0].counters[0]).toBe('Betriebsstunden der Steuerung: 1.234');
  });

  it('in Hungarian reads its own table', async () => {
    const page = await start({ storage: { 'orvek.language': 'hu' } });
    await openBadges(page);
    await settled(page);
    expect((await view(page)).cards[0].counters).toEqual(['A vezérlő üzemórái: 1234', 'Befejezett folyamatok: 318']);
  });

  it('without the process counter shows a dash and the note', async () => {
    const page = await start({ query: '?badges=partial' });
    await openBadges(page);
    await settled(page);
    // A missing counter must not pass for zero, hence the dash. The hours of the same card stay
    // readable, so one gap does not cost the whole card.
    expect((await view(page)).cards[1]).toMatchObject({ counters: ['Godziny pracy sterownika: 86', 'Zakończone procesy: —'], note: 'Brak licznika w sterowniku' });
  });

  it('an answer that claims a badge the counters do not justify shows nothing of it', async () => {
    const page = await start({ query: '?badges=invalid' });
    await openBadges(page);
    await settled(page);
    // The answer is refused as a whole, not just the unjustified badge: no card is left. With no
    // button disabled, the user can press refresh and try again.
    expect(await view(page)).toMatchObject({ status: 'Liczniki konta są teraz niedostępne. Spróbuj ponownie później.', cards: [], disabled: [] });
  });

  it('not signed in: the sign-in button leads to the account page and the portal account', async () => {
    const page = await start({ query: '?badges=login' });
    await openBadges(page);
    await settled(page);
    expect((await view(page)).status).toBe('Zaloguj się na konto ORVEK, aby zobaczyć odznaki.');
    await page.locator('#main [data-badges="login"]').click();
    expect(await page.locator('#main h1').innerText()).toBe('Konto ORVEK');
    // The heading changes without waiting for the portal, so its call is awaited separately before
    // the parameters are compared.
    await until(page, async () => (await simCalls(page, 'portal')).some((c) => c.answeredAt), 'the portal');
    expect((await simCalls(page, 'portal')).map((c) => c.params)).toEqual([{ path: '/account.php', lang: 'pl' }]);
  });

  it('in a demonstration asks nothing, with refresh and sign-in disabled', async () => {
    const page = await start();
    await page.locator('#main [data-hact="demo"]').click();
    await page.locator('#modalBody [data-dialog-button="FUM5"]').click();
    await openBadges(page);
    // No settled is needed, as there is no request to wait for: the page has its final status as
    // soon as it opens.
    expect(await view(page)).toMatchObject({ status: 'Odznaki konta nie są dostępne w demonstracji.', disabled: ['refresh', 'login'] });
    expect(await simCalls(page, 'accountBadges')).toEqual([]);
  });

  it('leaving while the counters are read ignores the late answer; coming back asks afresh', async () => {
    const page = await start();
    // Holds answers back for 4000 ms, long enough to leave the page while the request is still
    // out.
    await sim(page, 'slow', 4000);
    await openBadges(page);
    await page.locator('#main [data-badges="back"]').click();
    expect(await page.locator('#main h1').innerText()).toBe('Konto ORVEK');
    await until(page, async () => (await simCalls(page, 'accountBadges')).every((c) => c.answeredAt), 'the late answer');
    // Checked again after the late answer: had it redrawn the badges page, the heading would have
    // changed from the account's.
    expect(await page.locator('#main h1').innerText()).toBe('Konto ORVEK');
    await sim(page, 'slow', 0);
    await page.locator('#main [data-hact="badges"]').click();
    expect((await view(page)).status).toBe('Odczytuję liczniki…');
    await settled(page);
    expect((await view(page)).cards).toHaveLength(2);
    // Two calls show that the second visit sent its own request and did not reuse the answer that
    // came late to the first.
    expect(await simCalls(page, 'accountBadges')).toHaveLength(2);
  });

  it('the app going to the background forgets the counters; back in front it reads them again', async () => {
    const page = await start();
    await openBadges(page);
    await settled(page);
    await sim(page, 'pause');
    // The page stays open while paused but loses its cards' data, and the status falls back to the
    // text for unavailable counters.
    expect((await view(page)).status).toBe('Liczniki konta są teraz niedostępne. Spróbuj ponownie później.');
    await sim(page, 'resume');
    await settled(page);
    expect((await view(page)).cards).toHaveLength(2);
    // The second call comes from the resume itself, since nothing was clicked in between.
    expect(await simCalls(page, 'accountBadges')).toHaveLength(2);
  });
});

describe('production build with a host of the contract', () => {
  afterAll(closeProduction);

  // Sits exactly on a threshold: 250 * 3600 seconds make 250 hours, which must already earn the
  // 250 badge. The 30 processes lie above their threshold of 25.
  const ACCOUNT = {
    schema: 1,
    account_id: 7,
    categories: [{ kind: 'distill', seconds: 250 * 3600, processes: 30, badges: [{ metric: 'hours', threshold: 250 }, { metric: 'processes', threshold: 25 }] }],
  };

  // Each row holds a name, the host's answer and a check. The checks wait for an element that
  // belongs to their own outcome, because openBadges returns before the answer is drawn.
  it.each<[string, Answer, (page: Page) => Promise<void>]>([
    ['counters', { result: ACCOUNT }, async (page) => {
      await page.waitForFunction(() => document.querySelectorAll('#main .badge-pill').length === 2);
      expect((await view(page)).cards).toEqual([
        { heading: 'Destylacja', counters: ['Godziny pracy sterownika: 250', 'Zakończone procesy: 30'], note: '', pills: ['★ Godziny pracy sterownika: 250', '★ Zakończone procesy: 25'] },
      ]);
    }],
    ['not signed in', { err: 'LOGIN_REQUIRED' }, async (page) => {
      await page.waitForFunction(() => document.querySelector('#main .badges-login') !== null);
      expect((await view(page)).status).toBe('Zaloguj się na konto ORVEK, aby zobaczyć odznaki.');
    }],
    ['an invalid answer', { result: { ...ACCOUNT, account_id: 0 } }, async (page) => {
      // Everything but account_id is the valid answer from the first row, so the zero alone causes
      // the refusal.
      await page.waitForFunction(() => document.querySelector('#main .badges-unavailable') !== null);
      expect((await view(page)).cards).toEqual([]);
    }],
  ])('%s', async (_name, answer, check) => {
    const app = await openWithHost({ accountBadges: answer, keepScreen: { result: null } });
    try {
      await openBadges(app.page);
      await check(app.page);
      expect((await app.calls('accountBadges')).map((c) => c.params)).toEqual([{ lang: 'pl' }]);
      // Holds for all three rows: a refused answer or a missing sign-in must not surface as an
      // error in the page either.
      expect(app.errors).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});
