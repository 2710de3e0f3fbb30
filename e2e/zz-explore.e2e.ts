/*
 * Opens the app on a simulated query with a fake clock and prints its navigation, main text and
 * errors, asserting nothing.
 */
import { it } from 'vitest';
import { openApp } from './browser';
it('explore', async () => {
  const app = await openApp({ query: '?sim=ap', fakeClock: true });
  const { page } = app;
  await page.waitForTimeout(500);
  console.log('NAV', await page.locator('#nav').innerHTML());
  console.log('MAIN', (await page.locator('#main').innerText()).slice(0, 500));
  console.log('ERR', app.errors);
  await app.close();
});
