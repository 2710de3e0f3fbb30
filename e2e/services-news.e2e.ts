// The maker's news in the preview: the list and its filters, an article with its picture and
// link, read marks and unread dots, the stored feed of each language, the offline note and the
// interests picker, against the simulated news server.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, selected, sim, simCalls, until } from './kit';

const { start } = appSession();

/**
 * Gives the headings in page order and does not wait for any, so the list must already be drawn.
 */
const titles = (page: Page) => page.locator('#main .f13-news h3').allInnerTexts();
/**
 * Leaves out requests still under way. Tests that care about what was sent, not what came back,
 * use `simCalls` directly.
 */
const fetches = async (page: Page) => (await simCalls(page, 'newsFeed')).filter((c) => c.answeredAt !== undefined);

/** Waits for the start-up fetch, then opens the news list from the zone page. */
async function openNews(page: Page): Promise<void> {
  // A failed fetch counts as answered too, which lets the tests started with '?news=offline' get
  // past this wait.
  await until(page, async () => (await fetches(page)).length > 0, 'the start-up news fetch');
  await page.locator('#nav [data-hub="zone"]').click();
  await page.locator('#main [data-hact="news"]').click();
  await page.locator('#f13Audience').waitFor();
}

/**
 * Looks at two places that can disagree: the zone button in the navigation and the headings in the
 * list. Away from the news list the card count is 0 whatever is unread.
 */
const dots = (page: Page) =>
  page.evaluate(() => ({
    zone: !!document.querySelector('#nav [data-hub="zone"] > .f14-dot'),
    cards: document.querySelectorAll('#main .f13-news h3 .f14-dot').length,
  }));

describe('news list', () => {
  it('shows the items for the user, lets the filters widen and narrow it, and never shows an expired item', async () => {
    const page = await start({ storage: { 'orvek.language': 'pl' } });
    await openNews(page);
    // No controllers and no interests: only what is meant for everybody and for the app.
    expect(await titles(page)).toEqual(['ORVEK Mobile 1.14: powiadomienia w tle', 'Zimowa promocja na sondy']);
    // 'Dla mnie' and 'Wszystkie' lead the list, and they remain when a stored feed has no model
    // list; the app and the models follow.
    expect(await page.locator('#f13Audience option').allInnerTexts()).toEqual(
      ['Dla mnie', 'Wszystkie', 'Aplikacja', 'ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX', 'ALB2E', 'CLK8NET'],
    );
    await page.selectOption('#f13Audience', 'all');
    // Choosing everybody's news lifts the audience filter but not the rules on time, so the two
    // titles below stay hidden even here.
    const all = await titles(page);
    expect(all).toHaveLength(8);
    expect(all).not.toContain('Jesienna wyprzedaż');
    expect(all).not.toContain('Firmware FUM5 2.3 w przygotowaniu');
    await page.selectOption('#f13Category', 'recipe');
    expect(await titles(page)).toEqual(['Boczek wędzony na zimno']);
    // The filters combine: the category is still 'recipe', and no recipe is meant for QALOR8XMAX,
    // so the list gives way to the message.
    await page.selectOption('#f13Audience', 'QALOR8XMAX');
    expect(await page.locator('#main').innerText()).toContain('Brak aktualności dla tego wyboru.');
    // An item whose time runs out while the page is open is gone at the next drawing.
    await page.selectOption('#f13Category', '');
    await page.selectOption('#f13Audience', 'ALB4');
    expect(await titles(page)).toContain('Za chwilę: webinar o ALB4');
    // Moving the page's clock does not have to redraw the list; the category change on the next
    // line does that, and the expiry is judged then.
    await page.clock.runFor(11 * 60000);
    await page.selectOption('#f13Category', 'guide');
    expect(await titles(page)).toEqual(['Przedgon bez nerwów: ustawienia kolumny']);
  });

  it('an article shows its picture, fetched once however often the page is drawn, and opens its link', async () => {
    // A selected controller: every poll draws the page again.
    const page = await start({ storage: selected() });
    await openNews(page);
    await page.locator('#main .f13-news', { hasText: 'ORVEK Mobile 1.14' }).getByRole('button', { name: 'Czytaj dalej' }).click();
    expect(await page.locator('#main h1').innerText()).toBe('Aktualności ORVEK');
    const image = page.locator('#f13Image');
    // The picture reaches the page as a data URI through the `newsImage` request, so it can appear
    // some time after the article's text.
    await until(page, async () => (await image.isVisible()) && (await image.getAttribute('src'))!.startsWith('data:image/svg+xml'), 'the picture');
    // Renders every 3.5 s keep the article and its picture without asking again.
    const polls = (await simCalls(page, 'status')).length;
    // With a poll every 3.5 s, 12 s hold at least three (3.5, 7 and 10.5), which is what 'more
    // than polls + 2' demands.
    await page.clock.runFor(12000);
    expect((await simCalls(page, 'status')).length).toBeGreaterThan(polls + 2);
    expect(await image.isVisible()).toBe(true);
    // Still a single request after those redraws, so drawing must reuse the picture and not fetch
    // it again.
    expect((await simCalls(page, 'newsImage')).map((c) => c.params)).toEqual([{ path: 'news/app-114.svg' }]);
    await page.locator('#main [data-f13="link"]').click();
    await until(page, async () => (await simCalls(page, 'newsLink')).length > 0, 'the link request');
    expect((await simCalls(page, 'newsLink'))[0].params).toEqual({ url: 'https://orvek.pl/aplikacja/1-14', lang: 'pl' });
    // Opening it again is a new opening: one more request.
    await page.locator('#main [data-f13="news"]').click();
    await page.locator('#main .f13-news', { hasText: 'ORVEK Mobile 1.14' }).getByRole('button', { name: 'Czytaj dalej' }).click();
    // The picture is kept for one opening, not for the item: going back to the list and in again
    // brings the count to 2.
    await until(page, async () => (await simCalls(page, 'newsImage')).length === 2, 'the second opening\'s picture');
  });

  it('reading marks an item at once; the dots go when nothing shown is unread, and stay gone after a restart', async () => {
    const page = await start({ storage: { 'orvek.language': 'pl' } });
    await openNews(page);
    expect(await dots(page)).toEqual({ zone: true, cards: 2 });
    // These two are the whole list under the default filter, so reading both leaves nothing shown
    // unread.
    for (const title of ['ORVEK Mobile 1.14', 'Zimowa promocja']) {
      await page.locator('#main .f13-news', { hasText: title }).getByRole('button', { name: 'Czytaj dalej' }).click();
      // Checked inside the open article without a wait: opening is what marks the item, not
      // returning to the list.
      expect(await page.locator('#main .f13-article .f14-dot').count()).toBe(0);
      await page.locator('#main [data-f13="news"]').click();
    }
    // Items hidden by the default filter are still unread, yet they must not keep the zone dot
    // lit.
    expect(await dots(page)).toEqual({ zone: false, cards: 0 });
    expect(await page.locator('#main [data-f13="news"] .f14-dot, #main [data-hact="news"] .f14-dot').count()).toBe(0);
    await page.reload();
    await page.locator('#main > *').first().waitFor();
    expect(await page.locator('#nav [data-hub="zone"] > .f14-dot').count()).toBe(0);
  });
});

describe('languages and the offline copy', () => {
  // Meant for 'ALL', so it shows without any controller or interest, and its title tells the
  // stored copy apart from the fresh feed.
  const STORED_EN = {
    schema: 1,
    models: ['ALL'],
    items: [{ id: 900, revision: 1, models: ['ALL'], category: 'guide', published: '2026-12-01T08:00:00Z', text: { title: 'Stored English item', summary: 'Kept from last time', body: '' } }],
  };

  it('switching the language shows that language\'s stored feed at once, then the fresh one', async () => {
    const page = await start({ storage: { 'orvek.language': 'pl', 'orvek.news.en': STORED_EN } });
    await openNews(page);
    // Set after the start-up fetch, so it holds back the English one; the 4 s leave time to see
    // the stored feed before it is replaced.
    await sim(page, 'slow', 4000);
    await page.locator('#nav [data-hub="more"]').click();
    await page.selectOption('#language', 'en');
    await page.locator('#main [data-f13="news"]').click();
    expect(await page.locator('#main h1').innerText()).toBe('What’s new at Orvik?');
    expect(await titles(page)).toEqual(['Stored English item']);
    expect(await page.locator('#main .f13-note').innerText()).toBe('Downloading…');
    // Counts sent requests, since the English one is still unanswered here. One per language is
    // expected.
    const sent = (await simCalls(page, 'newsFeed')).map((c) => c.params.lang);
    expect(sent).toEqual(['pl', 'en']);
    await until(page, async () => (await titles(page)).includes('ORVEK Mobile 1.14: background notifications'), 'the fresh English feed', 15000);
    expect(await page.locator('#main .f13-note').innerText()).toBe('General news, news about the app and your chosen controllers.');
  });

  it('without internet the stored feed stays and the note says so', async () => {
    const page = await start({ storage: { 'orvek.language': 'pl' } });
    await openNews(page);
    // The first fetch has already succeeded, so the refresh fails with a feed in hand and the list
    // must survive it.
    await sim(page, 'failWith', 'newsFeed', 'Brak połączenia z internetem.');
    await page.locator('#main [data-f13="refreshNews"]').click();
    await until(page, async () => (await page.locator('#main .f13-note').innerText()) === 'Brak internetu. Wyświetlam zapisane aktualności.', 'the offline note');
    expect(await titles(page)).toEqual(['ORVEK Mobile 1.14: powiadomienia w tle', 'Zimowa promocja na sondy']);
  });

  it('a copy kept by an earlier version, without a model list, stays readable offline and the picker offers the fixed list', async () => {
    // The item names its own models, but the feed has no `models` list beside `items`. The filter
    // then has no models to offer, while the picker falls back to a fixed list of six.
    const kept = {
      schema: 1,
      items: [{ id: 901, revision: 1, models: ['ALL'], category: 'update', published: '2026-11-30T08:00:00Z', text: { title: 'Zapisana wiadomość', summary: 'Z poprzedniej wersji aplikacji', body: '' } }],
    };
    const page = await start({ query: '?news=offline', storage: { 'orvek.language': 'pl', 'orvek.news.pl': kept } });
    await openNews(page);
    expect(await titles(page)).toEqual(['Zapisana wiadomość']);
    expect(await page.locator('#main .f13-note').innerText()).toBe('Brak internetu. Wyświetlam zapisane aktualności.');
    expect(await page.locator('#f13Audience option').allInnerTexts()).toEqual(['Dla mnie', 'Wszystkie']);
    await page.locator('#main [data-f13="interests"]').click();
    const boxes = page.locator('#modal input[data-f13-interest]');
    expect(await boxes.evaluateAll((list) => list.map((b) => (b as HTMLInputElement).dataset.f13Interest))).toEqual(
      ['ALB2E', 'ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX'],
    );
  });
});

describe('interests picker', () => {
  it('saving over a feed that lists fewer models keeps the interests it did not show', async () => {
    // The Czech feed offers neither of these two interests, so the picker has no box for them.
    const page = await start({ storage: { 'orvek.language': 'cs', 'orvek.interests': ['ALB2E', 'FUM4'] } });
    await openNews(page);
    await page.locator('#main [data-f13="interests"]').click();
    const boxes = page.locator('#modal input[data-f13-interest]');
    expect(await boxes.evaluateAll((list) => list.map((b) => (b as HTMLInputElement).dataset.f13Interest))).toEqual(['ALB2NET', 'ALB4', 'FUM5', 'QALOR8XMAX']);
    await page.locator('#modal input[data-f13-interest="ALB4"]').check();
    await page.locator('#modal [data-modal="ok"]').click();
    // The ticked model comes first, followed by the two that had no box. Saving just the ticked
    // boxes would give ['ALB4'] and silently drop the user's other choices.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('orvek.interests')!))).toEqual(['ALB4', 'ALB2E', 'FUM4']);
    expect(await page.locator('#modal').evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
  });

  it('never breaks a model code inside the word on a 360 px phone, even one longer than half the dialog', async () => {
    const feed = {
      schema: 1,
      items: [],
      models: ['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX', 'QALOR16XMAXPRO', 'ALB2E'],
    };
    // Starting offline keeps the simulated feed from replacing this one, so the long code stays in
    // the picker.
    const page = await start({ query: '?news=offline', width: 360, height: 740, storage: { 'orvek.language': 'pl', 'orvek.news.pl': feed } });
    await openNews(page);
    await page.locator('#main [data-f13="interests"]').click();
    const codes = await page.evaluate(() => {
      const grid = document.querySelector('#modal .f13-interests')!.getBoundingClientRect();
      return Array.from(document.querySelectorAll<HTMLElement>('#modal .hub-check > span')).map((span) => {
        // A range over the text yields a rectangle for each line it occupies, so a code broken in
        // the middle gives 2 or more instead of 1.
        const words = document.createRange();
        words.selectNodeContents(span);
        const box = span.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout positions. The width comparison catches
        // text that spills out of a box which itself fits the grid.
        const shown = box.left >= grid.left - 0.5 && box.right <= grid.right + 0.5 && span.scrollWidth <= span.clientWidth;
        return { code: span.textContent, lines: words.getClientRects().length, shown };
      });
    });
    // Comes before the loop, which would pass without checking anything if no box were found. The
    // order is the feed's own, with ALB2E last, unlike the fixed list.
    expect(codes.map((c) => c.code)).toEqual(feed.models);
    for (const c of codes) expect(c, c.code ?? '').toMatchObject({ lines: 1, shown: true });
  });
});
