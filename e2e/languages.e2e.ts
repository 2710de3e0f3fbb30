// Every page of the app in another language holds no Polish text of its own: only names the
// user typed and model names, which carry data-no-i18n, keep their letters.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, appSession, goTo, HOME_ALB2 } from './browser';

const { start } = appSession();

// Letters no target language writes, and frequent Polish words without them: either left on a
// page is an untranslated Polish text.
const POLISH_ONLY = /[ąćęłńśźżĄĆĘŁŃŚŹŻ]|\b(Sterownik|sterownika|Ustawienia|Wykresy|Zapisz|Nastawa|Dodaj|Zobacz|Odczyt|Sterowanie)\b/;

/** Visible text of the main area outside the elements that are never translated. */
function translatableText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const main = document.getElementById('main')!.cloneNode(true) as HTMLElement;
    main.querySelectorAll('[data-no-i18n], script, style, #language').forEach((el) => el.remove());
    return main.innerText;
  });
}

const PAGES: Array<[string, (page: Page) => Promise<void>]> = [
  ['home', (page) => page.click('#nav [data-hub="home"]')],
  ['control', (page) => page.click('#nav [data-hub="control"]')],
  ['zone', (page) => page.click('#nav [data-hub="zone"]')],
  ['account', (page) => page.click('#nav [data-hub="account"]')],
  ['more', (page) => page.click('#nav [data-hub="more"]')],
  ['process', (page) => goTo(page, 'process')],
  ['charts', (page) => goTo(page, 'charts')],
  ['settings', (page) => goTo(page, 'settings')],
  ['devices', (page) => goTo(page, 'devices')],
];

// The simulated home network's controllers of the other models (see sim/README.md).
const OTHERS = [
  { id: 'ALB4-0A1B2C', model: 'ALB4', host: '192.168.1.51' },
  { id: 'FUM4-3D4E5F', model: 'FUM4', host: '192.168.1.52' },
  { id: 'FUM5-6A7B8C', model: 'FUM5', host: '192.168.1.53' },
  { id: 'Q8X-9D0E1F', model: 'QALOR8XMAX', host: '192.168.1.54' },
].map((d) => ({ ...d, name: `Mój ${d.model}`, reverse: false, localHost: '' }));

const CASES = ['en', 'cs', 'de'].flatMap((lang) => [HOME_ALB2, ...OTHERS].map((record) => [lang, record.model, record] as const));

describe.each(CASES)('in %s with %s', (lang, _model, record) => {
  it('no page shows Polish text', async () => {
    const page = await start({
      storage: { 'orvek.devices': [record], 'orvek.selected': record.id, 'orvek.language': lang },
    });
    await page.clock.pauseAt(new Date('2026-12-22T10:00:01Z'));
    await advance(page, 1500);
    const leftovers: string[] = [];
    for (const [name, open] of PAGES) {
      await open(page);
      const text = await translatableText(page);
      for (const line of text.split('\n')) if (POLISH_ONLY.test(line)) leftovers.push(`${name}: ${line.trim()}`);
    }
    expect(leftovers).toEqual([]);
  });
});

const DIALOGS: Array<[string, string]> = [
  ['settings', 'setpoints'],
  ['settings', 'power'],
  ['settings', 'rename'],
  ['settings', 'mapping'],
  ['settings', 'remove'],
  ['devices', 'add'],
];

describe.each(['en', 'cs'])('dialogs in %s', (lang) => {
  it('hold no Polish text', async () => {
    const page = await start({
      storage: { 'orvek.devices': [HOME_ALB2], 'orvek.selected': HOME_ALB2.id, 'orvek.language': lang },
    });
    await page.clock.pauseAt(new Date('2026-12-22T10:00:01Z'));
    await advance(page, 1500);
    const leftovers: string[] = [];
    for (const [where, act] of DIALOGS) {
      await goTo(page, where as 'settings' | 'devices');
      await page.locator(`#main [data-act="${act}"]`).first().click();
      const text = await page.evaluate(() => {
        const body = document.getElementById('modalBody')!.cloneNode(true) as HTMLElement;
        body.querySelectorAll('[data-no-i18n], #networkSelect').forEach((el) => el.remove());
        return body.innerText;
      });
      for (const line of text.split('\n')) if (POLISH_ONLY.test(line)) leftovers.push(`${act}: ${line.trim()}`);
      await page.click('#modalBody [data-modal="back"]');
    }
    expect(leftovers).toEqual([]);
  });
});
