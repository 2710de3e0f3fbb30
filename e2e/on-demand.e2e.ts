// Screens whose code comes on the first tap: reached from a cold start they work as before, their
// file fetched by that tap; a file that cannot be read leaves a message and a way back.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, hubButton, tap } from './kit';

const { start, current } = appSession();

/** The scripts the page asks for from now on. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' || request.url().endsWith('.js')) asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

const published = (page: Page, name: string) => page.evaluate((n) => n in window, name);

/** Each module: the taps to its screen, what its screen shows, and the names it publishes. */
const MODULES = [
  { name: 'installer guide', road: ['#main [data-hact="guide-setup"]'], shown: '#guide14Root', names: ['OrvekGuideData', 'OrvekGuideI18n', 'OrvekGuideDocIndex', 'Guide14'] },
  { name: 'firmware update', road: [hubButton('more'), '#main [data-hact="firmware"]'], shown: '#fwModel', names: ['FirmwareUpdate'] },
] as const;

describe.each(MODULES)('$name on first use', ({ road, shown, names }) => {
  it('fetches its file on the first tap from a cold start and draws the screen, the names then published', async () => {
    const page = await start({ storage: { 'orvek.language': 'pl' } });
    // No idle time comes, so only the tap can fetch it.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await page.reload();
    await page.locator('#main > *').first().waitFor();
    for (const name of names) expect(await published(page, name)).toBe(false);
    const asked = scriptsAsked(page);
    for (const step of road) await tap(page, step);
    await page.locator(shown).waitFor();
    expect(asked).toHaveLength(1);
    for (const name of names) expect(await published(page, name)).toBe(true);
  });

  it('says so when its file cannot be read and leads back home', async () => {
    const page = await start({ storage: { 'orvek.language': 'en' } });
    await page.route('**/*.js', (route) => route.fulfill({ status: 404, body: '' }));
    for (const step of road) await tap(page, step);
    const alert = page.locator('#main [role="alert"]');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('This part of the app could not be loaded.');
    await tap(page, '#main [data-hact="code-home"]');
    expect(await page.locator('#main [data-hact="guide-setup"]').count()).toBe(1);
    // A second tap tells the same, rather than a page waiting for ever.
    for (const step of road) await tap(page, step);
    await alert.waitFor();
    // The refused file is the one error the page reports.
    const errors = current()?.errors ?? [];
    expect(errors.every((e) => e.includes('404'))).toBe(true);
    errors.length = 0;
  });
});

it('needs nothing more for a second mode of the guide', async () => {
  const page = await start({ storage: { 'orvek.language': 'pl' } });
  await tap(page, '#main [data-hact="guide-setup"]');
  await page.locator('#guide14Root').waitFor();
  const asked = scriptsAsked(page);
  await tap(page, hubButton('home'));
  await tap(page, '#main [data-hact="guide-dictionary"]');
  await page.locator('#guide14Root').waitFor();
  expect(asked).toEqual([]);
});
