// The hub in the preview: start-up landing, the brand greeting, the back hook, portal paths,
// alarm toasts, the add wizard and the problem report, against the simulated host. Time runs
// on the page's fake clock so that polls and host latencies pass in moments.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, savedDevice, sim, until } from './kit';

const HOME_ALB2 = 'A2N-7F3C21';
const ALB2_RECORD = savedDevice({ id: HOME_ALB2, host: '192.168.1.50', name: 'Kolumna garaż' });
/**
 * The selected id has to match the id of the saved record, so both come from the same constant.
 */
const SELECTED = { 'orvek.devices': [ALB2_RECORD], 'orvek.selected': HOME_ALB2 };

const { start } = appSession();

/**
 * Returns the parameters of one kind of host call in the order they were made, so at(-1) is the
 * latest and an empty array means that the host was not asked.
 */
async function sent(page: Page, action: string): Promise<Array<Record<string, unknown>>> {
  const calls = (await sim(page, 'calls')) as Array<{ action: string; params: Record<string, unknown> }>;
  return calls.filter((c) => c.action === action).map((c) => c.params);
}

/**
 * Reads heading, sub-page and navigation in one step, so a render cannot mix two pages. sub is
 * null on pages without an active entry in the sub-navigation.
 */
const currentPage = (page: Page) => page.evaluate(() => {
  const main = document.getElementById('main')!;
  return {
    heading: main.querySelector('h1')?.textContent ?? '',
    sub: main.querySelector('.hub-subnav .active')?.getAttribute('data-sub') ?? null,
    nav: document.querySelector('#nav .active')?.getAttribute('data-hub') ?? null,
  };
});

/**
 * A closed dialog gives an empty string, even if its last title is still in the document.
 */
const dialogTitle = (page: Page) => page.evaluate(() => {
  const dialog = document.getElementById('modal') as HTMLDialogElement;
  return dialog.open ? (document.getElementById('modalTitle')?.textContent ?? '') : '';
});

/**
 * Calls the page's global goBack, the hook that these tests use in place of a back key.
 */
const goBack = (page: Page) => page.evaluate(() => (window as unknown as { goBack(): void }).goBack());

describe('start-up', () => {
  it('a first start lands on home behind the brand greeting, which lets touches through', async () => {
    const page = await start();
    expect(await currentPage(page)).toEqual({ heading: 'Twój Orvik.Zawsze pod ręką.', sub: null, nav: 'home' });
    const intro = page.locator('#brandIntro');
    expect(await intro.innerText()).toBe('ORVEK');
    expect(await intro.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    // A tap on the navigation beneath the greeting reaches it.
    const konto = await page.locator('#nav [data-hub="account"]').boundingBox();
    // Clicks at coordinates, so the browser decides what lies on top at that point, as it would
    // under a finger. A greeting that caught touches would swallow the click.
    await page.mouse.click(konto!.x + konto!.width / 2, konto!.y + konto!.height / 2);
    expect((await currentPage(page)).heading).toBe('Konto ORVEK');
    // Moves the page's clock by 900 ms, after which the greeting must be gone from the document
    // and not merely transparent.
    await page.clock.runFor(900);
    expect(await intro.count()).toBe(0);
  });

  it('the greeting is not shown when the phone asks for reduced motion', async () => {
    const page = await start();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The element is still there and the style sheet hides it, which is why setting the preference
    // after the start is enough.
    expect(await page.locator('#brandIntro').evaluate((el) => getComputedStyle(el).display)).toBe('none');
  });

  it('a selected controller opens its process page without the greeting', async () => {
    const page = await start({ storage: SELECTED });
    expect(await currentPage(page)).toMatchObject({ sub: 'process', nav: 'control' });
    expect(await page.locator('#brandIntro').count()).toBe(0);
    // The switch is waited for rather than checked at once, because it need not be there yet when
    // the page is first drawn.
    await until(page, async () => (await page.locator('#segments').isVisible()), 'the mode switch of a local ALB2NET');
  });

  it('a stored cloud transport lands on control with the cloud card and no mode switch', async () => {
    // Same controller and selection as in the test before; the stored transport alone changes the
    // landing page.
    const page = await start({ storage: { ...SELECTED, 'orvek.transport': 'cloud' } });
    expect(await currentPage(page)).toMatchObject({ heading: 'Sterowanie', nav: 'control' });
    expect(await page.locator('#main').innerText()).toContain('ORVEK Cloud / Nubexa');
    expect(await page.locator('#main .devices').count()).toBe(0);
    expect(await page.locator('#segments').isVisible()).toBe(false);
  });
});

describe('back hook', () => {
  // The walk needs two controller pages and one other page: back from an open dialog, back from
  // settings to control, from control to home, and at home a further back that changes nothing.
  it('controller pages lead to control, every other page home, and an open dialog only closes', async () => {
    const page = await start({ storage: SELECTED });
    await page.locator('#main [data-sub="settings"]').click();
    await page.locator('#nav [data-hub="more"]').click();
    await page.locator('#main [data-hact="report"]').click();
    expect(await dialogTitle(page)).toBe('Zgłoś problem');
    await goBack(page);
    // One back closes the dialog and stops there; the page beneath is still the one it was opened
    // from.
    expect([await dialogTitle(page), (await currentPage(page)).heading]).toEqual(['', 'Więcej']);
    await page.locator('#nav [data-hub="control"]').click();
    await page.locator('#main [data-device]').click();
    await page.locator('#main [data-sub="settings"]').click();
    await goBack(page);
    expect((await currentPage(page)).heading).toBe('Sterowanie');
    await goBack(page);
    expect((await currentPage(page)).nav).toBe('home');
    await goBack(page);
    expect((await currentPage(page)).nav).toBe('home');
  });
});

describe('appearance', () => {
  it('large digits enlarge the readings to 44–68 px; keep-screen follows the page', async () => {
    const page = await start({ storage: { ...SELECTED, 'orvek.large': true, 'orvek.keepScreen': true } });
    // Measured in one step in the page: a poll's render may replace the element between two calls.
    const size = await page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('#main .temp-value')!).fontSize));
    expect(size).toBeGreaterThanOrEqual(44);
    expect(size).toBeLessThanOrEqual(68);
    // Looks at the latest call only, since each page change may send its own. The process page
    // asks for the screen to stay on, and leaving it must withdraw that.
    expect((await sent(page, 'keepScreen')).at(-1)).toEqual({ enabled: true, lang: 'pl' });
    await page.locator('#nav [data-hub="more"]').click();
    expect((await sent(page, 'keepScreen')).at(-1)).toEqual({ enabled: false, lang: 'pl' });
  });
});

describe('portal', () => {
  // The portal's path uses cz and ua where the app says cs and uk; other codes, such as pl, pass
  // unchanged. The lang parameter keeps the app's own code.
  it.each([
    ['cs', '/account.php?lang=cz'],
    ['uk', '/account.php?lang=ua'],
    ['pl', '/account.php?lang=pl'],
  ])('in %s the account button sends %s', async (lang, path) => {
    const page = await start({ storage: { 'orvek.language': lang } });
    await page.locator('#nav [data-hub="account"]').click();
    await page.locator('#main [data-hact="login"]').click();
    await until(page, async () => (await sent(page, 'portal')).length > 0, 'the portal request');
    // Compares the whole list, so a second request from the same press would fail the test.
    expect(await sent(page, 'portal')).toEqual([{ path, lang }]);
  });

  it('in a demonstration every portal button only shows the demonstration toast', async () => {
    const page = await start();
    await page.locator('#main [data-hact="demo"]').click();
    await page.locator('#modalBody [data-dialog-button="ALB4"]').click();
    await page.locator('#nav [data-hub="zone"]').click();
    await page.locator('#main [data-hact="recipes"]').click();
    expect(await page.locator('#toast').innerText()).toBe('Wyjdź z demonstracji, aby otworzyć prawdziwe konto.');
    // The toast alone is not enough: the host must not have been asked to open anything.
    expect(await sent(page, 'portal')).toEqual([]);
  });
});

describe('reading transitions', () => {
  it('entering ALARM raises the alarm toast and leaving it removes the toast', async () => {
    const page = await start({ storage: SELECTED });
    const toast = page.locator('#toast');
    // The toast belongs to the change into ALARM, so a normal reading has to come in before the
    // fault is set.
    await until(page, async () => (await page.locator('#connection').innerText()) === '● Lokalnie', 'the first reading');
    await sim(page, 'probeFault', HOME_ALB2, 0, true);
    await until(page, async () => (await toast.isVisible()) && (await toast.innerText()) === 'Alarm sterownika', 'the alarm toast');
    await sim(page, 'probeFault', HOME_ALB2, 0, false);
    // Clearing the fault has to take the toast away without a press. The last argument gives this
    // wait a limit of its own.
    await until(page, async () => !(await toast.isVisible()), 'the alarm toast to go', 6000);
  });
});

describe('add wizard', () => {
  it('leads from where the controller is, through its address, to the home Wi-Fi offer', async () => {
    const page = await start();
    await page.locator('#nav [data-hub="control"]').click();
    await page.locator('#main [data-act="add"]').click();
    expect(await dialogTitle(page)).toBe('Dodaj sterownik');
    const body = page.locator('#modalBody');
    expect(await body.innerText()).toContain('1 / 3');
    expect(await body.locator('[data-dialog-button]').allInnerTexts()).toEqual([
      'Nowy sterownik — jego sieć Wi-Fi', 'Sterownik jest już w domowej sieci', 'Znam adres IP',
    ]);
    // The first step has no confirm button, because pressing one of the three choices is itself
    // the way forward.
    expect(await body.locator('[data-modal="ok"]').count()).toBe(0);
    await body.locator('[data-dialog-button="address"]').click();
    await page.locator('#addHost').fill('192.168.1.51');
    await body.locator('[data-modal="ok"]').click();
    // The address is not saved straight away: the controller found there is shown first and has to
    // be confirmed, and only then does step 3 follow.
    await until(page, async () => (await dialogTitle(page)) === 'Sterownik rozpoznany', 'the recognition dialog');
    await body.locator('[data-modal="ok"]').click();
    await until(page, async () => (await dialogTitle(page)) === 'Sterownik dodany', 'step 3');
    expect(await body.innerText()).toContain('3 / 3');
    // In the last step the back button no longer leads back. It carries the text for opening the
    // panel, and pressing it closes the dialog on the process page.
    expect(await body.locator('[data-modal="back"]').innerText()).toBe('Otwórz panel');
    expect(await body.locator('[data-modal="ok"]').innerText()).toBe('Połącz z domowym Wi-Fi');
    await body.locator('[data-modal="back"]').click();
    expect([await dialogTitle(page), (await currentPage(page)).sub]).toEqual(['', 'process']);
  });
});

describe('problem report', () => {
  it('prefills seven lines and hands the edited text to the mail application', async () => {
    const page = await start({ storage: SELECTED });
    // The firmware, last reading and message lines are filled from a reading, so one has to arrive
    // before the report is opened.
    await until(page, async () => (await page.locator('#connection').innerText()) === '● Lokalnie', 'the first reading');
    await page.locator('#nav [data-hub="more"]').click();
    await page.locator('#main [data-hact="report"]').click();
    const text = page.locator('#reportText');
    const lines = (await text.inputValue()).split('\n');
    expect(lines.slice(0, 5)).toEqual(['ORVEK Mobile 1.14', 'Model: ALB2NET', expect.stringMatching(/^Firmware: \S+/), `ID: ${HOME_ALB2}`, 'Połączenie: Wi-Fi']);
    // The last reading is written as an ISO time in UTC with milliseconds, whatever the interface
    // language.
    expect(lines[5]).toMatch(/^Ostatni odczyt: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(lines[6]).toBe('Komunikat: RUNNING');
    // After the seven prefilled lines come an empty one and the prompt, where the text typed by
    // the user is added.
    expect(lines.slice(7)).toEqual(['', 'Opis problemu: ']);
    await text.fill(`${await text.inputValue()}Brak odczytu.`);
    await page.locator('#modalBody [data-modal="ok"]').click();
    await until(page, async () => (await dialogTitle(page)) === '', 'the dialog to close');
    // What goes out is the edited text and not the prefilled one, in a single request that also
    // names the model and the language.
    expect(await sent(page, 'report')).toEqual([{ lang: 'pl', model: 'ALB2NET', text: expect.stringMatching(/Opis problemu: Brak odczytu\.$/) }]);
  });
});
