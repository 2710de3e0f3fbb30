// Screens whose code comes on the first tap: reached from a cold start they work as before, their
// file fetched by that tap; a file that cannot be read leaves a message and a way back.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, tap } from './kit';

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

describe('installer guide on first use', () => {
  it('fetches its file on the first tap from a cold start and draws the page, the names then published', async () => {
    const page = await start({ storage: { 'orvek.language': 'pl' } });
    // No idle time comes, so only the tap can fetch it.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await page.reload();
    await page.locator('#main > *').first().waitFor();
    expect(await published(page, 'Guide14')).toBe(false);
    const asked = scriptsAsked(page);
    await tap(page, '#main [data-hact="guide-setup"]');
    await page.locator('#guide14Root').waitFor();
    expect(asked).toHaveLength(1);
    for (const name of ['OrvekGuideData', 'OrvekGuideI18n', 'OrvekGuideDocIndex', 'Guide14']) expect(await published(page, name)).toBe(true);
    // A second mode needs nothing more.
    await tap(page, '#main [data-hact="home"], #nav [data-hub="home"]');
    await tap(page, '#main [data-hact="guide-dictionary"]');
    await page.locator('#guide14Root').waitFor();
    expect(asked).toHaveLength(1);
  });

  it('says so when its file cannot be read and leads back home', async () => {
    const page = await start({ storage: { 'orvek.language': 'en' } });
    await page.route('**/*.js', (route) => route.fulfill({ status: 404, body: '' }));
    await tap(page, '#main [data-hact="guide-service"]');
    const alert = page.locator('#main [role="alert"]');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('This part of the app could not be loaded.');
    await tap(page, '#main [data-hact="guide-home"]');
    expect(await page.locator('#main [data-hact="guide-setup"]').count()).toBe(1);
    // A second tap tells the same, rather than a page waiting for ever.
    await tap(page, '#main [data-hact="guide-setup"]');
    await alert.waitFor();
    // The refused file is the one error the page reports.
    const errors = current()?.errors ?? [];
    expect(errors.every((e) => e.includes('404'))).toBe(true);
    errors.length = 0;
  });
});
