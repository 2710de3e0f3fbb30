// The manuals page in the preview: every model's languages from the built-in catalog and
// from the maker's newer one, saved copies marked ✓ across a restart and opened offline,
// and the offline catalog toast.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, advance, sim, simCalls, until } from './kit';
import { closeProduction, openWithHost } from './services-host';

/**
 * Preview tests take their page from `start`; the production tests at the end use `openWithHost`
 * instead and close the context themselves. `current` serves one test, which reads the page errors
 * gathered so far.
 */
const { start, current } = appSession();

const OFFLINE_TOAST = 'Katalog offline. Dostępne są ostatnio zapisane materiały.';
const NONE = 'Brak opublikowanej instrukcji w wybranym języku dla tego modelu.';

/**
 * Touches nothing but the DOM, so the preview tests and the production tests can share it. It
 * returns once the model select exists, so a caller may choose a model straight away.
 */
async function openManuals(page: Page): Promise<void> {
  await page.locator('#nav [data-hub="more"]').click();
  await page.locator('#main [data-hact="manuals"]').click();
  await page.locator('#manualModel').waitFor();
}

/**
 * Reads everything in one evaluate, so all fields describe the same drawing of the page. A missing
 * heading, message or pressed button becomes an empty string, but a card without its title, file
 * or button makes the read throw. Language texts keep their ✓, so a saved Polish manual reads
 * 'Polski ✓'.
 */
const view = (page: Page) =>
  page.evaluate(() => {
    const main = document.getElementById('main')!;
    return {
      heading: main.querySelector('h1')?.textContent ?? '',
      cards: [...main.querySelectorAll('.manual-card')].map((card) => ({
        title: card.querySelector('h2')!.textContent,
        file: card.querySelector('.manual-file')!.textContent,
        button: card.querySelector('[data-manual]')!.textContent,
      })),
      none: main.querySelector('.manuals-none')?.textContent ?? '',
      langs: [...main.querySelectorAll('[data-manual-lang]')].map((b) => b.textContent),
      pressed: main.querySelector('[data-manual-lang][aria-pressed="true"]')?.textContent ?? '',
    };
  });

/**
 * Waits for the select to report the model, not for any later change of the cards; a caller that
 * expects a download or a refresh has to wait for it separately.
 */
async function pickModel(page: Page, model: string): Promise<void> {
  await page.selectOption('#manualModel', model);
  await until(page, async () => (await page.locator('#manualModel').inputValue()) === model, `the ${model} manuals`);
}

describe('manuals page', () => {
  // Languages as the built-in catalog lists them for each model.
  it.each([
    ['ALB2NET', ['Українська', 'Polski', 'Magyar', 'Slovenčina', 'Čeština', 'English']],
    ['ALB4', []],
    ['FUM4', []],
    ['FUM5', ['Українська', 'Slovenčina', 'Magyar', 'Polski', 'English', 'Čeština']],
    ['QALOR8XMAX', ['Magyar', 'Čeština', 'Українська', 'Slovenčina', 'English', 'Polski']],
  ])('%s offers its manual in each of its languages', async (model, langs) => {
    const page = await start();
    await openManuals(page);
    await pickModel(page, model);
    let shown = await view(page);
    // The comparison includes order, and the order differs by model: Polish is the second button
    // for ALB2NET, the fourth for FUM5 and the last for QALOR8XMAX.
    expect(shown.langs).toEqual(langs);
    // A model without languages has no button to click, so the test ends after checking the
    // message and the absence of cards.
    if (!langs.length) {
      expect(shown).toMatchObject({ cards: [], none: NONE });
      return;
    }
    // Polish is preselected although it is not the first button in any row, so the choice follows
    // the page language and not the catalog order.
    expect(shown.cards).toEqual([{ title: `${model} · Polski`, file: expect.stringMatching(/_MAN_PL\.pdf$/), button: 'Pobierz i otwórz instrukcję' }]);
    const english = page.locator('#main [data-manual-lang="en"]');
    await english.click();
    shown = await view(page);
    // One file in the array means that choosing a language replaces the card; a second card added
    // next to the Polish one would fail here.
    expect(shown.cards.map((c) => c.file)).toEqual([`${model}_MAN_EN.pdf`]);
    expect(shown.pressed).toBe('English');
  });

  it('in Czech shows the Czech manual of the controller in view, with the page in Czech', async () => {
    const page = await start({ storage: { 'orvek.language': 'cs' } });
    await openManuals(page);
    await pickModel(page, 'QALOR8XMAX');
    const shown = await view(page);
    expect(shown.heading).not.toBe('Instrukcje obsługi');
    expect(shown.cards).toEqual([{ title: 'QALOR8XMAX · Čeština', file: 'QALOR8XMAX_MAN_CZ.pdf', button: 'Stáhnout a otevřít návod' }]);
    await page.locator('#main [data-manual]').click();
    // A call is listed before its answer arrives, so the wait looks for `answeredAt` and not
    // merely for an entry.
    await until(page, async () => (await simCalls(page, 'manual')).some((c) => c.answeredAt), 'the manual download');
    const [request] = await simCalls(page, 'manual');
    // The language code and the file suffix differ, 'cs' against CZ, so neither can be built from
    // the other. Extra parameters are tolerated here; the production test below compares the
    // complete set.
    expect(request.params).toMatchObject({ model: 'QALOR8XMAX', lang: 'cs', file: 'QALOR8XMAX_MAN_CZ.pdf', title: 'QALOR8XMAX · Čeština' });
    // The mark is part of the button's text, so this one comparison proves both that Czech is
    // still selected and that its copy is recorded as saved.
    await until(page, async () => (await view(page)).pressed === 'Čeština ✓', 'the saved mark');
    expect((await view(page)).cards[0].button).toBe('Otevřít uložený návod');
  });

  it('a downloaded manual keeps its ✓ after a restart and opens again without internet', async () => {
    const page = await start();
    await openManuals(page);
    await pickModel(page, 'FUM5');
    await page.locator('#main [data-manual]').click();
    // Checked right after the click, while the download is still running: the disabled button
    // keeps a second tap from starting another request.
    expect(await page.locator('#main [data-manual]').isDisabled()).toBe(true);
    await until(page, async () => (await view(page)).cards[0]?.button === 'Otwórz zapisaną instrukcję', 'the saved copy');
    expect((await view(page)).langs).toContain('Polski ✓');

    await page.reload();
    await page.locator('#main > *').first().waitFor();
    // The network goes away after the restart but before the manual is opened, so the saved copy
    // has to serve it.
    await sim(page, 'setPhoneNetwork', null);
    await openManuals(page);
    await pickModel(page, 'FUM5');
    let shown = await view(page);
    expect(shown.cards[0].button).toBe('Otwórz zapisaną instrukcję');
    // Saving marks a single language, not the whole model: the other FUM5 languages must stay
    // without ✓.
    expect(shown.langs.filter((l) => l?.endsWith('✓'))).toEqual(['Polski ✓']);
    await page.locator('#main [data-manual]').click();
    await until(page, async () => (await simCalls(page, 'manual')).some((c) => c.answeredAt), 'the offline opening');
    expect((await simCalls(page, 'manual'))[0].err).toBeUndefined();
    // Another language was never downloaded: without internet it fails and stays unmarked.
    await page.locator('#main [data-manual-lang="en"]').click();
    await page.locator('#main [data-manual]').click();
    await until(page, async () => (await page.locator('#toast').innerText()) === 'Brak połączenia z internetem.', 'the download failure');
    shown = await view(page);
    // The label still offers a download and the button is enabled again, so the user can retry
    // after the failure.
    expect(shown.cards[0].button).toBe('Pobierz i otwórz instrukcję');
    expect(await page.locator('#main [data-manual]').isDisabled()).toBe(false);
  });
});

describe('catalog refresh', () => {
  it('takes the maker’s newer catalog 2.4 s after start and keeps it for the next start', async () => {
    const page = await start();
    await openManuals(page);
    await pickModel(page, 'ALB4');
    // The built-in catalog has nothing for ALB4, so the languages that appear later can be
    // credited to the newer catalog. The page has to be reached before the refresh for this to
    // hold.
    expect((await view(page)).none).toBe(NONE);
    // The model is not picked again: the arriving catalog must redraw the page that is already
    // open.
    await until(page, async () => (await view(page)).langs.length > 0, 'the refreshed catalog');
    expect(await view(page)).toMatchObject({ langs: ['Polski', 'English'], cards: [{ file: 'ALB4_MAN_PL.pdf' }] });
    const [request] = await simCalls(page, 'catalog');
    expect(request).toMatchObject({ params: { lang: 'pl' } });
    // The earliest recorded call stands for the start. It cannot precede the real start, so the
    // measured gap is never longer than the true delay: calls at 100 and 2500 give exactly 2400
    // and pass.
    const firstCall = Math.min(...(await simCalls(page)).map((c) => c.time));
    expect(request.time - firstCall).toBeGreaterThanOrEqual(2400);

    await sim(page, 'failWith', 'catalog', 'Brak połączenia z internetem.');
    await page.reload();
    await page.locator('#main > *').first().waitFor();
    await openManuals(page);
    await pickModel(page, 'ALB4');
    // Read without waiting for a refresh; as the built-in catalog lists no ALB4 manual, these two
    // languages point to the copy kept from the previous run.
    expect((await view(page)).langs).toEqual(['Polski', 'English']);
  });

  it.each([
    ['an invalid document', '?catalog=invalid'],
    ['format version 2', '?catalog=schema2'],
    ['no internet', '?catalog=offline'],
  ])('%s keeps the catalog in use and says the catalog is offline', async (_name, query) => {
    const page = await start({ query });
    await openManuals(page);
    // Visibility is tested along with the text, so a toast element that is hidden but still holds
    // the message does not count.
    await until(page, async () => (await page.locator('#toast').isVisible()) && (await page.locator('#toast').innerText()) === OFFLINE_TOAST, 'the offline toast');
    await pickModel(page, 'ALB4');
    expect((await view(page)).none).toBe(NONE);
    // A refused catalog must not be stored, or the next start would begin with it.
    expect(await page.evaluate(() => localStorage.getItem('orvek.catalog'))).toBeNull();
  });

  it('the refresh button asks again; without a network it says the catalog is offline', async () => {
    const page = await start({ storage: { 'orvek.language': 'de' } });
    await openManuals(page);
    // Lets the automatic refresh at 2.4 s go by while the network still works. It is the first
    // catalog call, and the button's is the second, which is why the wait below expects exactly
    // two.
    await advance(page, 4000);
    await sim(page, 'setPhoneNetwork', null);
    await page.locator('#main [data-hact="refresh"]').click();
    await until(page, async () => (await simCalls(page, 'catalog')).length === 2 && (await page.locator('#toast').isVisible()), 'the second refresh');
    expect(await page.locator('#toast').innerText()).toBe('Katalog offline. Die zuletzt gespeicherten Unterlagen sind verfügbar.');
    expect(await page.locator('#main [data-hact="refresh"]').isDisabled()).toBe(false);
    expect(current()?.errors).toEqual([]);
  });
});

describe('production build with a host of the contract', () => {
  afterAll(closeProduction);

  // The ALB4 manual is absent from the built-in catalog. The first promotion has no Polish title
  // and must not appear on a Polish page; the second has a path that already carries a query.
  const NEWER = {
    schema: 1,
    updated: '2026-12-01',
    manuals: [{ model: 'ALB4', lang: 'pl', file: 'ALB4_MAN_PL.pdf', url: 'https://orvek.pl/manual/ALB4_MAN_PL.pdf', sha256: 'a'.repeat(64), size: 3120044 }],
    promotions: [
      { id: 'hidden', title: { en: 'Only in English' }, text: {}, path: '/products.php' },
      { id: 'zone', title: { pl: 'Przepisy na zimę' }, text: { pl: 'Szynka i boczek.' }, path: '/strefa/x?id=5' },
    ],
  };

  it('takes the refreshed catalog, shows its promotions, downloads a manual and marks it', async () => {
    const app = await openWithHost({ catalog: { result: NEWER }, manual: { result: { opened: true } }, portal: { result: null }, keepScreen: { result: null } });
    const { page } = app;
    try {
      // No clock is advanced in this page, so the refresh delay passes in real time and the limit
      // of 8000 ms has to cover it.
      await page.waitForFunction(() => document.querySelector('#main .hub-promo h2')?.textContent === 'Przepisy na zimę', null, { timeout: 8000 });
      expect(await page.locator('#main .hub-promo').count()).toBe(1);
      await page.locator('#main .hub-promo [data-promo]').click();
      await page.waitForFunction(() => (window as unknown as { __hostCalls: Array<{ action: string }> }).__hostCalls.some((c) => c.action === 'portal'));
      // The language joins the existing query with '&', giving '/strefa/x?id=5&lang=pl'; a second
      // '?' would break the address.
      expect((await app.calls('portal')).map((c) => c.params)).toEqual([{ path: '/strefa/x?id=5&lang=pl', lang: 'pl' }]);
      expect((await app.calls('catalog')).map((c) => c.params)).toEqual([{ lang: 'pl' }]);

      await openManuals(page);
      await page.selectOption('#manualModel', 'ALB4');
      await page.locator('#main [data-manual]').click();
      await page.waitForFunction(() => document.querySelector('#main [data-manual-lang]')?.textContent === 'Polski ✓');
      // An exact comparison: the host receives the whole catalog entry, checksum and size
      // included, plus a title made of the model and the language name.
      expect((await app.calls('manual')).map((c) => c.params)).toEqual([
        { ...NEWER.manuals[0], lang: 'pl', title: 'ALB4 · Polski' },
      ]);
      expect(app.errors).toEqual([]);
    } finally {
      // `afterAll` closes the server but no browser context, so each test releases its own even
      // when an expectation fails.
      await app.context.close();
    }
  });

  it('an answer that is no catalog leaves the built-in one and says the catalog is offline', async () => {
    // The format version is the accepted one but `manuals` is a string, so a right version number
    // alone must not get a catalog adopted.
    const app = await openWithHost({ catalog: { result: { schema: 1, manuals: 'none' } }, keepScreen: { result: null } });
    const { page } = app;
    try {
      await page.waitForFunction((text) => document.getElementById('toast')?.textContent === text, OFFLINE_TOAST, { timeout: 8000 });
      await openManuals(page);
      await page.selectOption('#manualModel', 'FUM5');
      expect((await view(page)).langs).toEqual(['Українська', 'Slovenčina', 'Magyar', 'Polski', 'English', 'Čeština']);
      expect(app.errors).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});
