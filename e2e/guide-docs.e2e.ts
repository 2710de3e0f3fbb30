// The manual panels of the installer guide in the preview: documents loaded only when the
// guide needs them, in the guide language or else in Polish with the note that says so,
// reloaded when the language gains the document, the figures loaded once, the PDF through
// the host. Time runs on the page's fake clock.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, appSession, simCalls, until } from './kit';

const { start } = appSession();

const ALB2NET = { id: 'A2N-7F3C21', host: '192.168.1.50', model: 'ALB2NET', name: 'Kolumna', reverse: false, localHost: '' };
/**
 * Everything but the language is the same for each test, so differences in what the guide loads
 * come from the language or the chosen variant.
 */
const storage = (lang: string) => ({ 'orvek.devices': [ALB2NET], 'orvek.selected': ALB2NET.id, 'orvek.language': lang });

const root = (page: Page) => page.locator('#guide14Root');

/** Guide pack text in a language, as the page holds it. */
const text = (page: Page, key: string, lang: string) =>
  page.evaluate(([k, l]) => (window as unknown as { OrvekGuideI18n: { pack: Record<string, Record<string, string>> } }).OrvekGuideI18n.pack[l][k], [key, lang]);

/** Data files the page has asked for so far. */
const dataFiles = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[src*="/guide/guide-"]')].map((s) => s.src.split('/').pop()));

/**
 * Waits until the seventh part of the root's data-key, split at the bars, reads false and a step
 * shows at least one note. A key such as a|b|c|d|e|f|false passes; a missing attribute gives
 * undefined and keeps waiting. Tests call this after each change of variant or language, since
 * notes read sooner could belong to the manual shown before.
 */
const loaded = (page: Page) =>
  until(page, async () => (await root(page).getAttribute('data-key'))?.split('|')[6] === 'false' && (await page.locator('.gp-step .gp-note').count()) > 0, 'the manual');

/**
 * Goes in through the home page's card. Without a variant the guide keeps its own choice, which
 * the German test relies on.
 */
async function openSetup(page: Page, variant?: string): Promise<void> {
  await page.click('#nav [data-hub="home"]');
  await page.click('#main [data-hact="guide-setup"]');
  await root(page).waitFor();
  if (variant) await page.selectOption('#g14Variant', variant);
  await loaded(page);
}

const notes = (page: Page) => page.locator('.gp-step .gp-note').allTextContents();

describe('manual documents', () => {
  it('load only in the guide, in its language when the manual has it', async () => {
    const page = await start({ storage: storage('cs') });
    // Taken before the guide is opened, this shows that starting the app fetches no document.
    expect(await dataFiles(page)).toEqual([]);
    await openSetup(page, 'alb4');
    expect(await dataFiles(page)).toEqual(['guide-docs-cs.js']);
    // The first note names the source, the file and the document's language. The label comes from
    // the page's own text pack, so rewording the pack does not break the test.
    expect((await notes(page))[0]).toBe(`${await text(page, 'source', 'cs')} · ALB4_MAN_CS.pdf · CS`);
    expect(await notes(page)).not.toContain(await text(page, 'manualMissing', 'cs'));
    // The whole document: pages with text of all pages, and the note about pictures.
    const card = page.locator('.gp-doc').first();
    await expect(card.locator('.gp-note').first().textContent()).resolves.toMatch(/^CS · \d+ \/ 26$/);
    await card.locator('summary').click();
    await card.locator('.gp-page').first().waitFor();
    expect(await card.locator('.gp-page').count()).toBeGreaterThan(5);
  });

  it('fall back to English before Polish, say which language is shown, and reload when the language gains the manual', async () => {
    const page = await start({ storage: storage('de') });
    await openSetup(page);
    // No variant was passed, so the guide's own choice is seen here; it matches the saved
    // controller's model.
    expect(await page.inputValue('#g14Variant')).toBe('alb2net');
    const shown = `${await text(page, 'manualLanguage', 'de')}: `;
    expect(await notes(page)).toContain(await text(page, 'manualMissing', 'de'));
    expect(await notes(page)).toContain(`${shown}Englisch`);
    expect((await notes(page))[0]).toContain('ALB2NET_MAN_EN.pdf · EN');
    // Polish is not fetched as well: once English serves, the search for a language stops there.
    expect(await dataFiles(page)).toEqual(['guide-docs-en.js']);

    // A manual that exists only in Polish is shown in Polish, and said so.
    await page.selectOption('#g14Variant', 'alb1');
    await loaded(page);
    expect((await notes(page))[0]).toContain('_PL.pdf · PL');
    expect(await notes(page)).toContain(`${shown}Polnisch`);

    await page.selectOption('#g14Variant', 'alb2net');
    await loaded(page);
    // The language is switched while the guide stays open, so the reload has to come from the
    // guide and not from entering it again.
    await page.evaluate(() => (window as unknown as { I18n: { set(code: string): void } }).I18n.set('cs'));
    // Time is moved so that the page's timers can run before the key is read; loaded alone could
    // be met by the English manual still on show.
    await advance(page, 4000);
    await loaded(page);
    expect((await notes(page))[0]).toBe(`${await text(page, 'source', 'cs')} · ALB2NET_MAN_CS.pdf · CS`);
    expect(await notes(page)).not.toContain(await text(page, 'manualMissing', 'cs'));
    // Each file appears once and in the order it was needed. Going back to alb2net added no second
    // English file.
    expect(await dataFiles(page)).toEqual(['guide-docs-en.js', 'guide-docs-pl.js', 'guide-docs-cs.js']);
  });

  it('break a long file name only after its separators on a narrow phone', async () => {
    const page = await start({ storage: storage('pl'), width: 360 });
    await openSetup(page, 'qalor8xmax-new');
    for (const summary of await page.locator('.gp-doc > summary').all()) await summary.click();
    const split = await page.evaluate(() => {
      const found: string[] = [];
      for (const el of document.querySelectorAll('.gp-step .gp-note, .gp-doc > summary, .gp-figure figcaption')) {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        // Maps each character of the joined text to its text node and its offset there. A name may
        // be spread over several nodes: with AB and CD, entry 2 is the second node at offset 0. A
        // range needs this pair, while the search below works on the joined text.
        const at: Array<[Text, number]> = [];
        let text = '';
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          for (let i = 0; i < node.data.length; i++) at.push([node, i]);
          text += node.data;
        }
        // The name is cut after each separator, which stays with the piece before it:
        // ALB4_MAN_CS.pdf gives ALB4_, MAN_ and CS.pdf.
        for (const match of text.matchAll(/[\w.-]+\.pdf/g)) {
          let start = match.index;
          // Each piece between separators must stand on one line.
          for (const piece of match[0].split(/(?<=[_-])/)) {
            const range = document.createRange();
            range.setStart(...at[start]);
            // The piece's last character is at start + length - 1. A range's end is exclusive,
            // hence offset + 1 below.
            const [node, offset] = at[start + piece.length - 1];
            range.setEnd(node, offset + 1);
            // One piece can give several boxes on the same line, so their rounded tops are
            // gathered in a set and empty boxes are dropped. More than one top means that the
            // piece is broken across lines.
            const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
            if (lines.size > 1) found.push(`${piece} of ${match[0]}`);
            // Moves on to where the next piece begins; without it each piece would be measured at
            // the start of the name.
            start += piece.length;
          }
        }
      }
      return found;
    });
    expect(split).toEqual([]);
    // An empty list above would also result if no file name had been found, so this confirms that
    // a long name is on the page.
    expect(await page.locator('.gp-doc > summary').first().textContent()).toContain('QALOR8XMAX_ESP_0.12_MAN_PL.pdf');
  });

  it('open the manual\'s PDF through the host with the document\'s address', async () => {
    const page = await start({ storage: storage('pl') });
    await openSetup(page, 'alb2net');
    const card = page.locator('.gp-doc').first();
    await card.locator('summary').click();
    await card.locator('[data-g="pdf:0"]').click();
    // Waits for the host's answer, not just for the call, so that an error in it is already
    // recorded when the call is read below.
    await until(page, async () => (await simCalls(page, 'manual')).some((c) => c.answeredAt !== undefined), 'the manual to open');
    const [call] = await simCalls(page, 'manual');
    expect(call.params).toEqual({ model: 'ALB2NET', lang: 'pl', url: 'https://orvek.pl/manual/ALB2NET_MAN_PL.pdf', sha256: '', file: 'ALB2NET_MAN_PL.pdf' });
    expect(call.err ?? '').toBe('');
  });
});

describe('figures', () => {
  it('load once, when their card is first opened, and every picture decodes', async () => {
    const page = await start({ storage: storage('pl') });
    await openSetup(page, 'alb2net');
    const card = page.locator('.gp-figures');
    await expect(card.locator('summary').textContent()).resolves.toBe(`${await text(page, 'manualFigures', 'pl')} · 2`);
    // The card's title gives the count of two before the pictures' file has been asked for.
    expect(await dataFiles(page)).not.toContain('guide-visuals-rc2.js');

    await card.locator('summary').click();
    // Waits for the second picture to be attached rather than visible, since one further down the
    // page may not have been loaded yet.
    await card.locator('img').nth(1).waitFor({ state: 'attached' });
    expect(await card.locator('figcaption').allTextContents()).toEqual(['ALB2NET · Strona 24 · PL', 'ALB2NET · Strona 36 · PL']);
    const sizes = await card.locator('img').evaluateAll((imgs) => Promise.all((imgs as HTMLImageElement[]).map(async (img) => {
      // A lazy picture out of view might never load, so each is made eager before decoding. decode
      // rejects for a broken picture, which fails the test, and the natural sizes read next are
      // the file's own and not those of the layout.
      img.loading = 'eager';
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    })));
    expect(sizes).toEqual([[1250, 1768], [1250, 1768]]);

    // Closes the card and opens it again; neither may add a second script.
    await card.locator('summary').click();
    await card.locator('summary').click();
    // Another step rebuilds the guide; the card fills again from the registry already loaded.
    await page.click('[data-g="done"]');
    await page.locator('.gp-figures summary').click();
    await page.locator('.gp-figures img').first().waitFor({ state: 'attached' });
    // dataFiles lists one entry per script element and keeps duplicates, so a second load would
    // make the length 2.
    expect((await dataFiles(page)).filter((n) => n === 'guide-visuals-rc2.js')).toHaveLength(1);
    expect(await page.locator('script[src*="guide-visuals-rc2"]').count()).toBe(1);
  });
});
