// What a new user trips over first: discovery that offers what the app cannot run, a toast that
// swallows taps, secrets left in a closed dialog, outside texts so long that the page freezes or
// grows wider than the phone, and a command bar that hides the end of a page.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, HOME_ALB2, selected, sharedBrowser, sim, until } from './kit';

const { start } = appSession();

/**
 * The id and host name the FUM5 that the simulated host answers for, and the id is also what the
 * device list is tapped by, so it must stay equal to the simulator's.
 */
const FUM5 = { id: 'FUM5-6A7B8C', model: 'FUM5', host: '192.168.1.53', name: 'Wędzarnia', reverse: false, localHost: '' };
const FUM4 = { id: 'FUM4-3D4E5F', model: 'FUM4', host: '192.168.1.52', name: 'Wędzarnia 4', reverse: false, localHost: '' };
/**
 * Serves two tests. Discovery must list exactly these models in this order, and taking each of
 * them offline leaves only a controller that the app does not support.
 */
const SUPPORTED = ['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX'];
/**
 * Thirty-five letters, the Polish ones included, so that a generated name is neither one repeated
 * glyph nor plain ASCII.
 */
const LETTERS = 'abcdefghijklmnopqrstuvwxyząćęłńóśźż';

/**
 * Gives empty text for a closed dialog whatever its title element still holds, so a leftover title
 * never counts as an open dialog, and waiting for empty text means waiting for the dialog to
 * close.
 */
async function dialogTitle(page: Page): Promise<string> {
  return page.evaluate(() => ((document.getElementById('modal') as HTMLDialogElement).open ? (document.getElementById('modalTitle')?.textContent ?? '') : ''));
}

/**
 * Needs an exact title. Without limitMs, the limit is left to the shared waiting helper; the
 * discovery tests pass a longer one.
 */
async function waitTitle(page: Page, title: string, limitMs?: number): Promise<void> {
  await until(page, async () => (await dialogTitle(page)) === title, `dialog "${title}"`, limitMs);
}

const ok = (page: Page) => page.locator('#modalBody [data-modal="ok"]').click();
const back = (page: Page) => page.locator('#modalBody [data-modal="back"]').click();

/**
 * Waits for text that is more than white space, then reads the line again. An error already on
 * screen ends the wait at once, so call it only where the line starts out empty.
 */
async function untilError(page: Page): Promise<string> {
  await until(page, async () => (await page.locator('#modalError').innerText()).trim() !== '', 'the error line');
  return page.locator('#modalError').innerText();
}

/** Rewrites what the simulated host says about the FUM5 before the page sees it. */
function patchFum5(patch: { probe?: string; state?: string; stage?: string }): void {
  // Edits the status object in place and leaves other controllers' readings alone. This whole
  // function is serialised and run inside the page, so it can use only what it defines itself or
  // receives in patch; constants of this module do not exist there.
  const change = (status: Record<string, unknown> | null | undefined): void => {
    if (!status || status.device !== 'FUM5') return;
    const probes = status.probes as Array<Record<string, unknown>> | undefined;
    // Only the first probe is renamed, and a reading without probes passes unchanged.
    if (patch.probe !== undefined && probes?.[0]) probes[0].name = patch.probe;
    if (patch.state !== undefined) status.state = patch.state;
    if (patch.stage !== undefined) status.stage = patch.stage;
  };
  type Reply = (id: string, result: unknown, err: string) => void;
  const w = window as unknown as Record<string, unknown>;
  let reply: Reply | undefined;
  // An accessor set up before the page's own scripts run: when the page assigns its reply handler,
  // the setter wraps it, and whoever then reads nativeReply gets the wrapper. A plain value set
  // here would simply be overwritten by the page.
  Object.defineProperty(window, 'nativeReply', {
    configurable: true,
    get: () => reply,
    set: (fn: Reply) => {
      reply = (id, result, err) => {
        const r = result as Record<string, unknown> | null;
        // A status may be the result itself or sit under its status key, so both places are tried.
        // Both edits come before the page's handler is called, so the page draws the altered text.
        change(r);
        change(r?.status as Record<string, unknown> | undefined);
        fn(id, result, err);
        // Runs after the page's handler has returned, and only for a reply that is itself a FUM5
        // status. The hook is optional because only the timing test exposes it; the width test
        // uses this patch without it.
        if (r?.device === 'FUM5') (w.__afterStatus as (() => void) | undefined)?.();
      };
    },
  });
  // The moment a stop reaches the host.
  let host: { call(id: string, action: string, params: string): void } | undefined;
  // The same trap for the object through which the page calls the host: the assigned object is
  // kept inside a wrapper, and the page gets the wrapper back.
  Object.defineProperty(window, 'OrvekNative', {
    configurable: true,
    get: () => host,
    set: (real: { call(id: string, action: string, params: string): void }) => {
      host = {
        call(id, action, params) {
          // Noted before the call is passed on, so the host's own work is not counted. Date.now()
          // is used because the moment is subtracted from one taken in the test process, whose
          // performance clock would have a different origin.
          if (action === 'stop') w.__stopAt = Date.now();
          real.call(id, action, params);
        },
      };
    },
  });
  // The first frame drawn with the probe on screen.
  new MutationObserver((_, observer) => {
    // Each change to the document is looked at until the probe appears. The observer then
    // disconnects, so later redraws cannot overwrite the first time.
    if (!document.querySelector('.temp .probe-name')) return;
    observer.disconnect();
    // The first callback runs before the frame holding the probe is painted, the second at the
    // start of the frame after it, so the recorded time includes that first painting. It counts
    // from the start of the navigation.
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstFrame = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Takes the wider of the two elements, since overflow may show on either. A page that fits a 390
 * px viewport gives 390, and anything above that is sideways scrolling.
 */
async function pageWidth(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth));
}

describe('discovery on the home network', () => {
  it('offers only controllers the app supports, each as its address over its identifier', async () => {
    const page = await start();
    await page.click('#nav [data-hub="control"]');
    await page.click('#main [data-act="discover"]');
    await waitTitle(page, 'Znalezione urządzenia', 120000);
    const entries = page.locator('#modalBody [data-pick]');
    const texts = await entries.allInnerTexts();
    expect(texts.map((text) => text.split(' · ')[0])).toEqual(SUPPORTED);
    expect(texts.join('\n')).not.toContain('ALB5');
    const lines = await entries.evaluateAll((els) =>
      els.map((el) => {
        // Takes the first two matches in document order, so the address element must come before
        // the identifier.
        const [where, id] = Array.from(el.querySelectorAll('b, small'), (part) => part.getBoundingClientRect());
        // One pixel of tolerance absorbs fractional layout. A height under 30 px means that the
        // identifier has not wrapped onto a second line.
        return { below: id.top >= where.bottom - 1, idOneLine: id.height < 30 };
      }),
    );
    expect(lines.every((line) => line.below && line.idOneLine)).toBe(true);

    await entries.first().click();
    await waitTitle(page, 'Sterownik rozpoznany');
  });

  it('says so when only an unsupported controller answers', async () => {
    const page = await start();
    // With these offline, the list must be empty although a controller still answers, which is a
    // different case from a network with nothing on it.
    for (const model of SUPPORTED) await sim(page, 'offline', model);
    await page.click('#nav [data-hub="control"]');
    await page.click('#main [data-act="discover"]');
    await waitTitle(page, 'Znalezione urządzenia', 120000);
    expect(await page.locator('#modalBody [data-pick]').count()).toBe(0);
    expect(await page.locator('#modalBody').innerText()).toContain(
      'Nie znaleziono obsługiwanego sterownika w bieżącej podsieci. AP może wymagać PIN-u — dodaj go ręcznie.',
    );
  });
});

describe('the toast', () => {
  it('lies near the top over the connection pill and lets a tap through to it', async () => {
    const page = await start();
    await page.click('#main [data-hact="demo"]');
    await page.click('#modalBody [data-dialog-button="ALB2NET"]');
    await page.click('#main .fixed-action [data-act="stop"]');
    await until(page, () => page.locator('#toast').isVisible(), 'the command toast');
    expect(await page.locator('#toast').innerText()).toBe('Zmieniono demonstrację. Nie wysłano polecenia.');

    const toast = (await page.locator('#toast').boundingBox())!;
    const pill = (await page.locator('#connection').boundingBox())!;
    const bar = (await page.locator('.fixed-action').boundingBox())!;
    // The tap goes to the middle of the pill. The check below proves that this very point lies
    // inside the toast; without it the tap could miss the toast and the test would pass without
    // showing anything.
    const x = pill.x + pill.width / 2;
    const y = pill.y + pill.height / 2;
    expect(x > toast.x && x < toast.x + toast.width && y > toast.y && y < toast.y + toast.height).toBe(true);
    // The toast must also end above the command bar, so that it never lies over the stop button.
    expect(toast.y + toast.height).toBeLessThan(bar.y);

    // A click at bare coordinates lets the browser decide which element is hit. The changed text
    // below can then only come from the pill, as the toast itself was on top of that point.
    await page.mouse.click(x, y);
    await until(page, async () => (await page.locator('#toast').innerText()) === 'Tryb demonstracyjny — brak połączenia ze sprzętem.', 'the pill tapped through the toast');
  });
});

describe('secrets in a closed dialog', () => {
  /** No field, and nothing in the page's markup, still holds the secret. */
  async function expectGone(page: Page, secret: string): Promise<void> {
    // Three separate looks are needed: a typed value lives in the field's property and does not
    // appear in outerHTML, markup may hold the secret outside any field, and the three named
    // fields must be empty whatever they contain. A field that no longer exists passes.
    const left = await page.evaluate(
      (s) => ({
        fields: Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea'), (el) => el.value).filter((v) => v.includes(s)).length,
        markup: document.documentElement.outerHTML.includes(s),
        named: ['pinField', 'apPassword', 'wifiPassword'].filter((id) => (document.getElementById(id) as HTMLInputElement | null)?.value),
      }),
      secret,
    );
    expect(left).toEqual({ fields: 0, markup: false, named: [] });
  }

  // Walks from the device list to the PIN question. It needs a session started with the
  // simulator's PIN mode, since otherwise the last title would not come.
  async function addByAddress(page: Page): Promise<void> {
    await page.click('#nav [data-hub="control"]');
    await page.click('#main [data-act="add"]');
    await page.click('#modalBody [data-dialog-button="address"]');
    await waitTitle(page, 'Dodaj sterownik');
    await page.fill('#addHost', '192.168.1.50');
    await ok(page);
    await waitTitle(page, 'PIN sterownika');
  }

  it('a wrong PIN is gone once the dialog is left by "Wróć" or by Escape', async () => {
    const page = await start({ query: '?sim=pin' });
    await addByAddress(page);
    await page.fill('#pinField', '9876');
    await ok(page);
    // Waiting for the refusal first matters: the PIN has then been through the handler, so the
    // check covers what a failed attempt leaves behind and not just an untouched field.
    expect(await untilError(page)).toBe('Nieprawidłowy PIN');
    await back(page);
    await expectGone(page, '9876');

    // The second round uses another PIN, so each check looks for the value typed in its own round.
    await addByAddress(page);
    await page.fill('#pinField', '8765');
    await ok(page);
    await untilError(page);
    await page.keyboard.press('Escape');
    // Escape closes the dialog without any button's handler, so the closing is awaited before the
    // page is searched.
    await until(page, async () => (await dialogTitle(page)) === '', 'the dialog closed');
    await expectGone(page, '8765');
  });

  it('an access point password is gone after a failed join and the back control', async () => {
    const page = await start();
    // The simulated join is made to fail with this text, which keeps the dialog open with the
    // password still typed in it.
    await sim(page, 'failWith', 'joinAP', 'Nie udało się połączyć z siecią AP.');
    await page.click('#nav [data-hub="control"]');
    await page.click('#main [data-act="add"]');
    await page.click('#modalBody [data-dialog-button="ap"]');
    await waitTitle(page, 'Sieć sterownika');
    await page.fill('#apPassword', 'ap-tajne-77');
    await ok(page);
    expect(await untilError(page)).toBe('Nie udało się połączyć z siecią AP.');
    // Calls the page's global back function directly instead of tapping the dialog's own button,
    // so this way out must clear the field as well.
    await page.evaluate(() => (window as unknown as { goBack(): void }).goBack());
    await expectGone(page, 'ap-tajne-77');
  });

  it('a home Wi-Fi password is gone after a failed save and going back', async () => {
    const page = await start({ storage: selected() });
    await sim(page, 'configure', HOME_ALB2.id, { running: false });
    await until(page, () => page.locator('#connection.online').count().then((n) => n > 0), 'a live reading');
    await sim(page, 'failWith', 'saveWifi', 'Błąd połączenia');
    await page.click('[data-sub="settings"]');
    // The button is awaited in its enabled state; a tap made earlier would not open the dialog.
    await until(page, () => page.locator('#main [data-act="wifi"]:not([disabled])').count().then((n) => n > 0), 'the Wi-Fi button');
    await page.click('#main [data-act="wifi"]');
    await waitTitle(page, 'Połącz z domowym Wi-Fi');
    await page.fill('#wifiSsid', 'Dom-WiFi');
    await page.fill('#wifiPassword', 'haslo-domowe-9');
    await ok(page);
    expect(await untilError(page)).toBe('Błąd połączenia');
    await back(page);
    await expectGone(page, 'haslo-domowe-9');
  });
});

describe('a long text from outside', () => {
  interface Timing {
    firstFrame: number;
    stop: number;
  }

  /**
   * A running FUM5 whose first probe has this name, on a phone's slower processor: its first
   * frame, then a tap on stop sent the moment a poll's reading has arrived.
   */
  async function timeFum5(name: string): Promise<Timing> {
    // Builds its own browser context instead of using the session helper, because the throttling
    // and the init scripts must be in place before the first navigation. The finally block closes
    // it even when an expectation fails.
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 390, height: 844 }, locale: 'pl-PL' });
    try {
      const page = await context.newPage();
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 6 });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Runs before the page's scripts on each navigation and stores each value as JSON, so the
      // app starts with the FUM5 already saved and selected.
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
      }, selected(FUM5));
      await page.addInitScript(patchFum5, { probe: name });
      // These three variables are shared with the callback below. Readings that arrive before the
      // stop button has been located are ignored, as armed is still false.
      let armed = false;
      let tapAt = 0;
      let point = { x: 0, y: 0 };
      await page.exposeFunction('__afterStatus', async () => {
        if (!armed) return;
        // Cleared before the click is awaited, so a reading that comes meanwhile cannot send a
        // second tap. The time is also taken before the click, so any wait for a busy page counts
        // towards the result.
        armed = false;
        tapAt = Date.now();
        await page.mouse.click(point.x, point.y);
      });
      await page.goto(inject('baseUrl'));
      await page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame, null, { timeout: 20000 });
      const firstFrame = await page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame);
      const stop = page.locator('.fixed-action [data-act="stop"]:not([disabled])');
      await stop.waitFor({ timeout: 20000 });
      // The position is measured beforehand, so that no search for the element delays the tap.
      // Arming comes last: a reading in between would otherwise tap at 0, 0.
      const box = (await stop.boundingBox())!;
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      armed = true;
      // Checks every 100 ms instead of on each animation frame, which keeps the measuring itself
      // from loading the slowed page.
      await page.waitForFunction(() => (window as unknown as { __stopAt?: number }).__stopAt, null, { timeout: 20000, polling: 100 });
      const stopAt = await page.evaluate(() => (window as unknown as { __stopAt: number }).__stopAt);
      expect(errors).toEqual([]);
      // The name is allowed to be cut or wrapped, but its box must stay narrower than the
      // viewport.
      expect(await page.locator('.temp .probe-name').first().evaluate((el) => el.getBoundingClientRect().width)).toBeLessThan(390);
      return { firstFrame, stop: stopAt - tapAt };
    } finally {
      await context.close();
    }
  }

  it('a probe named with 40 000 letters draws and stops as fast as a short name', async () => {
    const short = await timeFum5('Komora');
    // Steps of 7 through 35 letters would repeat after five, so i >> 3 moves the start by one
    // every eight letters. Indexes 0 to 4 give 0, 7, 14, 21 and 28, index 5 gives 0 again, and
    // index 8 gives (56 + 1) % 35 = 22.
    const long = await timeFum5(Array.from({ length: 40000 }, (_, i) => LETTERS[(i * 7 + (i >> 3)) % LETTERS.length]).join(''));
    // The limits follow the short name's own times on the same machine, plus a fixed allowance for
    // noise. A short name drawn in 400 ms allows 1300 ms here, and a stop after 30 ms allows 120
    // ms below.
    expect(long.firstFrame).toBeLessThan(short.firstFrame * 2 + 500);
    expect(long.stop).toBeLessThan(short.stop * 2 + 60);
  }, 120000);

  it('no page grows wider than the phone with unbroken names, hosts, stages and errors', async () => {
    const name = 'N'.repeat(50);
    const page = await start({
      width: 390,
      storage: {
        'orvek.devices': [{ ...HOME_ALB2, name }, { ...FUM5, name: 'W'.repeat(50) }, { ...HOME_ALB2, id: 'A2N-000001', host: 'h'.repeat(20000), name: 'Daleki' }],
        'orvek.selected': HOME_ALB2.id,
        'orvek.language': 'pl',
      },
    });
    const widths: Record<string, number> = {};
    // Only records the width. The single check at the end then names each page that is too wide,
    // where an expectation here would stop at the first.
    const look = async (where: string) => {
      widths[where] = await pageWidth(page);
    };
    await look('process');
    await page.click('#nav [data-hub="control"]');
    await look('control');
    await page.click('#nav [data-hub="home"]');
    await look('home');

    // The controller with the 20 000-letter host: its line on the process and settings pages.
    await page.click('#nav [data-hub="control"]');
    await page.click('#main [data-device="A2N-000001"]');
    await look('process, long host');
    await page.click('[data-sub="settings"]');
    await look('settings, long host');

    // A FUM5 whose state and stage run to 300 letters and whose probe is named with 3 000.
    await page.addInitScript(patchFum5, { probe: 'P'.repeat(3000), state: 'S'.repeat(300), stage: 'E'.repeat(300) });
    await page.reload();
    await page.locator('#main > *').first().waitFor();
    await page.click('#nav [data-hub="control"]');
    await page.click(`#main [data-device="${FUM5.id}"]`);
    // Until the reading is in, the long texts are not on screen and the measured width would prove
    // nothing.
    await until(page, () => page.locator('.temp .probe-name').count().then((n) => n > 0), 'the FUM5 reading');
    await look('FUM5 process');
    await page.click('[data-sub="charts"]');
    await look('FUM5 charts');
    await page.click('#nav [data-hub="home"]');
    await look('FUM5 home');

    // A 3 000-letter host error on the banner and the help page.
    const error = 'E'.repeat(3000);
    // Both actions answer with the long text, so whichever of the two messages the app shows is 3
    // 000 letters long.
    await sim(page, 'failWith', 'status', error);
    await sim(page, 'failWith', 'rediscover', error);
    await page.click('#nav [data-hub="control"]');
    await page.click(`#main [data-device="${FUM5.id}"]`);
    await until(page, () => page.locator('.banner.error').count().then((n) => n > 0), 'the error banner');
    await look('error banner');
    await page.click('#nav [data-hub="more"]');
    await page.click('#main [data-hact="help"]');
    await until(page, () => page.locator('.hub-error').count().then((n) => n > 0), 'the error on the help page');
    await look('help');

    expect(Object.entries(widths).filter(([, width]) => width > 390)).toEqual([]);
  });
});

describe('the command bar', () => {
  /** Scrolled to the end: the lowest visible box of the page against the top of the fixed bar. */
  async function endOfPage(page: Page): Promise<{ bars: number; gap: number; last: string }> {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    return page.evaluate(() => {
      const fixed = '.fixed-action, .pv-dock';
      const bars = Array.from(document.querySelectorAll<HTMLElement>(fixed)).filter((el) => el.getBoundingClientRect().height > 0);
      // With no visible bar this is the minimum of an empty list, Infinity, which makes the gap
      // infinite too. The caller therefore has to check the number of bars separately.
      const barTop = Math.min(...bars.map((el) => el.getBoundingClientRect().top));
      const main = document.getElementById('main')!;
      let bottom = -Infinity;
      let last = '';
      for (const el of Array.from(main.querySelectorAll<HTMLElement>('*'))) {
        if (el.closest(fixed)) continue;
        const box = el.getBoundingClientRect();
        // Boxes of a pixel or less, such as text kept for screen readers, and hidden elements have
        // nothing that a bar could cover.
        if (box.width <= 1 || box.height <= 1 || getComputedStyle(el).visibility === 'hidden') continue;
        // What a scrolling or clipping box hides does not count.
        let seen = box.bottom;
        // Walks up to, but not including, the main element and cuts the box at each ancestor that
        // clips or scrolls. A row ending at 900 inside a list that ends at 600 counts as 600.
        for (let up = el.parentElement; up && up !== main; up = up.parentElement) {
          if (getComputedStyle(up).overflowY !== 'visible') seen = Math.min(seen, up.getBoundingClientRect().bottom);
        }
        if (seen > bottom) {
          bottom = seen;
          // Kept only so that a failure names the element that reached lowest.
          last = `${el.tagName.toLowerCase()}.${el.className}`;
        }
      }
      // A bar starting at 660 over content ending at 640 gives 20; a negative gap is the number of
      // pixels covered.
      return { bars: bars.length, gap: barTop - bottom, last };
    });
  }

  for (const [width, height] of [
    [360, 740],
    [1024, 768],
  ]) {
    it(`leaves the end of every page that shows it uncovered at ${width} px`, async () => {
      const page = await start({ width, height, storage: { ...selected(), 'orvek.devices': [HOME_ALB2, FUM4] } });
      await until(page, () => page.locator('.fixed-action [data-act="stop"]:not([disabled])').count().then((n) => n > 0), 'the running process');
      const results: Record<string, { bars: number; gap: number; last: string }> = {};
      const check = async (where: string) => {
        results[where] = await endOfPage(page);
      };
      await check('process');
      for (const sub of ['charts', 'settings', 'devices']) {
        await page.click(`[data-sub="${sub}"]`);
        await check(sub);
      }
      // The order matters at the end: "more" comes last because the help entry tapped afterwards
      // is on that page.
      for (const hub of ['home', 'control', 'zone', 'account', 'more']) {
        await page.click(`#nav [data-hub="${hub}"]`);
        await check(hub);
      }
      await page.click('#main [data-hact="help"]');
      await check('help');

      await page.click('#nav [data-hub="control"]');
      await page.click(`#main [data-device="${FUM4.id}"]`);
      await until(page, () => page.locator('.fixed-action [data-act="stop"]:not([disabled])').count().then((n) => n > 0), 'the FUM4 running');
      for (const view of ['tablet', 'scada']) {
        await page.click(`[data-pv-view="${view}"]`);
        await check(view);
      }
      // Full screen is entered from the scada view, which the loop above leaves open.
      await page.click('[data-pv="full"]');
      await check('scada, full screen');

      // A page without any bar counts as a failure as well, since its infinite gap would otherwise
      // pass unnoticed.
      const covered = Object.entries(results).filter(([, r]) => r.bars === 0 || r.gap < 0);
      expect(covered).toEqual([]);
    });
  }

  it('stays opaque while it is dimmed', async () => {
    const page = await start({ storage: selected(), query: '?sim=offline' });
    const button = page.locator('.fixed-action button');
    await button.waitFor();
    const look = await button.evaluate((el) => {
      const style = getComputedStyle(el);
      return { disabled: (el as HTMLButtonElement).disabled, opacity: style.opacity, background: style.backgroundColor };
    });
    expect(look.disabled).toBe(true);
    expect(look.opacity).toBe('1');
    // A computed colour with transparency is written as rgba(...), so this pattern accepts only a
    // solid background. With the opacity fixed at 1, the dimmed look has to come from the colours,
    // and page text cannot show through the bar.
    expect(look.background).toMatch(/^rgb\(/);
  });
});
