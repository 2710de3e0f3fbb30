// The three mends, each in the browser against the simulated host: an `err` that is not text is a
// failure, an identifier handed back as a number still finds its request, and the rename dialog
// closes as soon as the name is saved, a failed monitoring update showing as a toast.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, dialogOpen, sim } from './kit';
import { allSaved, CONTROLLERS, hostIdle, look, openRel, problems, type RelPage } from './reliability-kit';

let rel: RelPage | undefined;
afterEach(async () => {
  const found = rel ? await problems(rel) : [];
  await rel?.close();
  rel = undefined;
  expect(found).toEqual([]);
});

async function started(): Promise<Page> {
  rel = await openRel({ storage: allSaved('ALB2NET') });
  await advance(rel.page, 3000, 1000);
  return rel.page;
}

const toast = (page: Page) => page.evaluate(() => (document.getElementById('toast')?.hidden ? '' : document.getElementById('toast')?.textContent ?? ''));
const banner = (page: Page) => page.evaluate(() => document.querySelector('#main .banner.error')?.textContent?.trim() ?? '');

describe('a reply whose err is not text', () => {
  it.each([
    ['an object', { code: 409 }, 'Operacja nie powiodła się.'],
    ['a number', 409, '409'],
  ])('with %s fails the command instead of confirming it', async (_what, err, message) => {
    const page = await started();
    // The host did carry out the command, but reports a failure in a form that is not text.
    await sim(page, 'tamper', 'stop', { err });
    await look(page, ['#main [data-act="stop"]'], '');
    await hostIdle(page);
    expect(await toast(page)).not.toContain('Polecenie przyjęte.');
    expect(await banner(page)).toContain(`Nie potwierdzono wyniku: ${message}`);
    expect(((await sim(page, 'calls')) as Array<{ action: string }>).filter((c) => c.action === 'stop')).toHaveLength(1);
  });
});

describe('an identifier handed back as a number', () => {
  it('completes its request at once: readings keep coming, commands are confirmed', async () => {
    const page = await started();
    await sim(page, 'tamper', '*', { id: 'number' });
    const before = await page.evaluate(() => Date.now());
    await advance(page, 8000, 1000);
    const answered = (await sim(page, 'calls')) as Array<{ action: string; time: number; answeredAt?: number }>;
    expect(answered.filter((c) => c.action === 'status' && c.time >= before).length).toBeGreaterThanOrEqual(2);
    expect(await page.locator('#connection.online').count()).toBe(1);
    await look(page, ['#main [data-act="stop"]'], '');
    await hostIdle(page);
    await advance(page, 300, 150);
    expect(await toast(page)).not.toContain('Brak odpowiedzi');
    expect(await banner(page)).toBe('');
  });
});

describe('renaming', () => {
  async function rename(page: Page, name: string): Promise<void> {
    await look(page, ['#nav [data-hub="home"]', '#main [data-hact="process"]', '[data-sub="settings"]', '#main [data-act="rename"]'], '');
    await page.fill('#renameField', name);
    await look(page, ['#modalBody [data-modal="ok"]'], '');
  }

  it('closes the dialog once the name is saved, while monitoring has not answered', async () => {
    const page = await started();
    await sim(page, 'noReply', 'monitorUpdate');
    await rename(page, 'Kolumna w piwnicy');
    expect(await dialogOpen(page)).toBe(false);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvek.devices') ?? '[]') as Array<{ id: string; name: string }>);
    expect(stored.find((d) => d.id === CONTROLLERS.ALB2NET.id)?.name).toBe('Kolumna w piwnicy');
    expect(await page.locator('#main h2', { hasText: 'Kolumna w piwnicy' }).count()).toBe(1);
    // The host never answers: after its reply limit the toast says so, and the name stays.
    await advance(page, 25_500, 500);
    expect(await toast(page)).toBe('Brak odpowiedzi. Wynik operacji nie jest potwierdzony.');
    expect(await dialogOpen(page)).toBe(false);
    expect(await page.locator('#main h2', { hasText: 'Kolumna w piwnicy' }).count()).toBe(1);
  });

  it('shows a monitoring refusal as a toast', async () => {
    const page = await started();
    await sim(page, 'failWith', 'monitorUpdate', 'Monitorowanie jest niedostępne.');
    await rename(page, 'Kolumna');
    expect(await dialogOpen(page)).toBe(false);
    await hostIdle(page);
    expect(await toast(page)).toBe('Monitorowanie jest niedostępne.');
  });
});
