import { describe, it } from 'vitest';
import { appSession } from './browser';
const { start } = appSession();
describe('explore', () => {
  it.each(['ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX'])('%s', async (model) => {
    const page = await start();
    await page.clock.runFor(1000);
    await page.locator('#main [data-act="demo"], #main [data-hact="demo"]').first().click();
    await page.locator(`#modalBody [data-demo-model="${model}"]`).click();
    await page.locator('#main .hero').waitFor();
    const out = await page.evaluate(() => {
      const main = document.getElementById('main')!;
      return Array.from(main.children).map((el) => `${el.tagName}.${el.className} :: ${(el as HTMLElement).innerText.replace(/\s+/g, ' ').slice(0, 400)}`).join('\n')
        + '\nBUTTONS: ' + Array.from(main.querySelectorAll('button')).map((b) => `[${b.getAttribute('data-act') ?? b.getAttribute('data-multi') ?? b.getAttribute('data-hact') ?? b.getAttribute('data-sub') ?? ''}${b.disabled ? ' DIS' : ''}] ${b.innerText.replace(/\s+/g,' ')}`).join(' | ');
    });
    console.log(model, '\n', out);
  });
});
