// Cloud devices, the distance view and background monitoring in the preview, against the
// simulated cloud account and monitoring service; and the pages that depend on them in the
// production build, with a host that keeps to the contract and nothing of the simulator.
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import type { Page } from 'playwright-core';
import { advance, appSession, homeRecord, selected, sharedBrowser, sim, simCalls, until } from './kit';

const { start } = appSession();

/**
 * No controller is stored here, just the language and the transport. The device in view then comes
 * from the cloud list, and the tests below find the smokehouse there before anything is picked.
 */
const CLOUD = { 'orvek.language': 'pl', 'orvek.transport': 'cloud' };
/**
 * Keys, not names, identify cloud devices: they are the option values of the #f13Cloud list and
 * the key parameter sent to monitoring. Names can be changed by the user, as the rename test does.
 */
const SMOKEHOUSE = 'ck-fum5-7b8c';
const NEIGHBOUR = 'ck-alb4-9e3a';

/**
 * Reads the view in one evaluate, so that status, digits and age come from the same drawing. A
 * missing element gives null, which lets a test tell "no age shown" from an empty text. Digits and
 * targets keep the order of the tiles. The same function serves cloud, local and demonstration
 * views.
 */
const view = (page: Page) =>
  page.evaluate(() => {
    const main = document.getElementById('main')!;
    const text = (selector: string) => main.querySelector(selector)?.textContent?.trim() ?? null;
    return {
      name: text('.f13-name'),
      status: text('.f13-status'),
      warn: !!main.querySelector('.f13-status.f13-warn'),
      digits: Array.from(main.querySelectorAll('.f13-digits'), (el) => el.textContent),
      targets: Array.from(main.querySelectorAll('.f13-target'), (el) => el.textContent),
      remaining: text('.f13-remaining'),
      age: text('.f14-age'),
      selector: !!main.querySelector('#f13Cloud'),
      header: getComputedStyle(document.querySelector('.top')!).display,
      nav: getComputedStyle(document.getElementById('nav')!).display,
    };
  });

/**
 * Waits for the view's container but not for a reading. Tests that need current values poll the
 * status afterwards.
 */
async function openDistance(page: Page): Promise<void> {
  await page.locator('#main [data-f13="distance"]').click();
  await page.locator('#main .f13-distance').waitFor();
}

/**
 * Reads the toast as it is at that moment. Where the message depends on an answer from the host,
 * the test first waits for the toast to become visible.
 */
const toastText = (page: Page) => page.locator('#toast').innerText();

describe('distance view from the cloud', () => {
  it('a stored cloud transport lands on control; the view shows the device in very large digits while the list is fresh', async () => {
    const page = await start({ storage: CLOUD });
    expect(await page.locator('#main h1').innerText()).toBe('Sterowanie');
    expect(await page.locator('#connection').innerText()).toBe('☁ Cloud');
    await openDistance(page);
    await until(page, async () => (await view(page)).status === 'Połączono', 'the cloud list');
    const fresh = await view(page);
    expect(fresh).toMatchObject({ name: 'Wędzarnia w ogrodzie', warn: false, selector: false, header: 'none', nav: 'none' });
    expect(fresh.digits).toHaveLength(4);
    // Demands a real number with a decimal comma and one decimal place, such as 58,3; a dash
    // standing in for a missing reading would not match.
    expect(fresh.digits.every((d) => /^\d+,\d$/.test(d ?? ''))).toBe(true);
    expect(fresh.remaining).toMatch(/^Pozostało: \d\d:\d\d:\d\d$/);
    // Measures the size the browser arrived at in pixels, after the style rules have been applied
    // to this screen, so the bounds hold for what the user sees.
    const size = await page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('.f13-digits')!).fontSize));
    expect(size).toBeGreaterThanOrEqual(70);
    expect(size).toBeLessThanOrEqual(150);
    // The screen stays on while the view is shown, and the list is asked for every 10 s.
    expect((await simCalls(page, 'keepScreen')).at(-1)?.params).toEqual({ enabled: true, lang: 'pl' });
    const asked = (await simCalls(page, 'cloudDevices')).length;
    // With 10 s between requests, a window of 20.5 s contains at least two of them, wherever in
    // the interval it begins.
    await page.clock.runFor(20500);
    expect((await simCalls(page, 'cloudDevices')).length).toBeGreaterThanOrEqual(asked + 2);
    await page.locator('#main [data-f13="exitDistance"]').click();
    expect(await page.locator('#main h1').innerText()).toBe('Sterowanie');
    // The view hides the header and navigation while it is open, so leaving it has to bring them
    // back.
    expect((await view(page)).header).not.toBe('none');
  });

  it('a failed refresh keeps the list but nothing of it counts as current', async () => {
    const page = await start({ storage: CLOUD });
    await openDistance(page);
    await until(page, async () => (await view(page)).status === 'Połączono', 'the cloud list');
    // Set only after a good list has arrived, since the test is about what remains of that list
    // when the next fetch fails.
    await sim(page, 'failWith', 'cloudDevices', 'LOGIN_REQUIRED');
    // The limit of 15000 is longer than the 10 s between fetches, so the failing one falls within
    // the wait.
    await until(page, async () => (await view(page)).status === 'Brak aktualnych odczytów', 'the stale view', 15000);
    const stale = await view(page);
    // The name proves that the list was kept; the dashes for time, digits and targets prove that
    // its old values are no longer passed off as current.
    expect(stale).toMatchObject({ name: 'Wędzarnia w ogrodzie', warn: true, remaining: 'Pozostało: —' });
    expect(stale.digits.every((d) => d === '—')).toBe(true);
    expect(stale.targets.every((t) => t === 'Cel: —')).toBe(true);
  });

  it('a device the cloud does not hear from is never current, whatever its time', async () => {
    const page = await start({ storage: CLOUD });
    await page.locator('#main [data-f13="monitor"]').click();
    // Waits for this very option, because the device can be selected only once the list has been
    // drawn.
    await until(page, async () => (await page.locator(`#f13Cloud option[value="${NEIGHBOUR}"]`).count()) === 1, 'the cloud list');
    await page.selectOption('#f13Cloud', NEIGHBOUR);
    await page.locator('#main [data-f13="monitorStart"]').click();
    // Monitoring needs a current device just as the view does: for one that is silent, the start
    // ends in a request to connect first.
    expect(await toastText(page)).toBe('Najpierw połącz się ze sterownikiem.');
    await page.locator('#nav [data-hub="control"]').click();
    await openDistance(page);
    await page.clock.runFor(1500);
    const silent = await view(page);
    expect(silent).toMatchObject({ name: 'ALB4 u sąsiada', status: 'Brak aktualnych odczytów', warn: true });
    // Its last report, three hours ago, told in hours rather than seconds.
    expect(silent.age).toMatch(/^Odczyt sprzed 3 godz\.( \d+ min)?$/);
  });

  it('turns stale the moment the last good list is 30 s old, though the next fetch is still waiting for its answer', async () => {
    const page = await start({ storage: CLOUD });
    await openDistance(page);
    await until(page, async () => (await view(page)).status === 'Połączono', 'the cloud list');
    // Requests from here on go out but get no answer, neither a list nor an error, so nothing but
    // the passing of time can change the view.
    await sim(page, 'noReply', 'cloudDevices');
    // A request still waiting counts as 0 and so cannot become the latest answer in the Math.max
    // below.
    const answered = (await simCalls(page, 'cloudDevices')).map((c) => c.answeredAt ?? 0);
    const lastGood = Math.max(...answered);
    const now = await page.evaluate(() => Date.now());
    // Moves to exactly 29 s after the last good list, however long the steps before took. If the
    // list came at 100000 and it is now 103000, the clock advances by 26000 to 129000, one second
    // short of the limit.
    await advance(page, lastGood + 29000 - now);
    expect((await view(page)).status).toBe('Połączono');
    // Two more seconds make 31 s, just past the limit of 30. Together with the check before, this
    // pins the change to a narrow window.
    await advance(page, 2000);
    const stale = await view(page);
    expect(stale).toMatchObject({ status: 'Brak aktualnych odczytów', warn: true, remaining: 'Pozostało: —' });
    expect(stale.digits.every((d) => d === '—')).toBe(true);
    // The request that would have said so is still out.
    expect((await simCalls(page, 'cloudDevices')).some((c) => c.answeredAt === undefined && !c.err)).toBe(true);
  });

  it('with no devices on the account the view says so and shows no reading age', async () => {
    const empty = await start({ query: '?cloud=empty', storage: CLOUD });
    await openDistance(empty);
    // Waits for the answer and not for the status: the status reads the same before and after an
    // empty list, so it could not tell the two apart.
    await until(empty, async () => (await simCalls(empty, 'cloudDevices')).some((c) => c.answeredAt), 'the empty list');
    await empty.clock.runFor(1500);
    // The age is null because its element is absent, not blank. There is no selector either, as
    // there is nothing to choose from.
    expect(await view(empty)).toMatchObject({ status: 'Brak aktualnych odczytów', age: null, selector: false });
    expect(await empty.locator('#main .f13-cloud-empty').innerText()).toBe('Brak urządzeń na koncie Cloud.');
  });

  it('a device with a reading can be changed on the view itself', async () => {
    const page = await start({ storage: CLOUD });
    await openDistance(page);
    await until(page, async () => (await view(page)).status === 'Połączono', 'the cloud list');
    // While the reading is current the view has no selection list of its own; changing the device
    // goes through the button and its dialog.
    expect((await view(page)).selector).toBe(false);
    await page.locator('#main [data-f13="switchCloud"]').click();
    const choices = page.locator('#modal [data-pick]');
    expect(await choices.allInnerTexts()).toEqual(['Wędzarnia w ogrodzie', 'Kolumna na działce', 'Kolumna w garażu', 'Termometr w piwnicy', 'ALB4 u sąsiada']);
    expect(await page.locator('#modal [data-pick][aria-current="true"]').innerText()).toBe('Wędzarnia w ogrodzie');
    await choices.filter({ hasText: 'Kolumna na działce' }).click();
    // Picking a device closes the dialog by itself; there is no separate confirmation.
    expect(await page.locator('#modal').evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    expect(await view(page)).toMatchObject({ name: 'Kolumna na działce', status: 'Połączono', selector: false });
    // The choice holds over the next fetches.
    await page.clock.runFor(10500);
    expect((await view(page)).name).toBe('Kolumna na działce');
    // The neighbour's controller last reported three hours ago.
    await page.locator('#main [data-f13="switchCloud"]').click();
    await page.locator('#modal [data-pick]', { hasText: 'ALB4 u sąsiada' }).click();
    // With no current reading the selection list does appear on the view, unlike for the two
    // devices before.
    expect(await view(page)).toMatchObject({ name: 'ALB4 u sąsiada', status: 'Brak aktualnych odczytów', selector: true });
  });

  it('a user name for a cloud device is kept, sent to monitoring and wins over the cloud\'s at every fetch', async () => {
    const page = await start({ storage: CLOUD });
    await page.locator('#main [data-f13="monitor"]').click();
    await until(page, async () => (await page.locator('#f13Cloud option').count()) > 0, 'the cloud list');
    await page.locator('#main [data-f13="renameCloud"]').click();
    // Spaces alone do not count as a name. The dialog stays open with its error, which is why the
    // next fill can use the same field.
    await page.fill('#f13CloudName', '   ');
    await page.locator('#modal [data-modal="ok"]').click();
    expect(await page.locator('#modalError').innerText()).toBe('Wpisz nazwę');
    await page.fill('#f13CloudName', 'Wędzarnia pod lasem');
    await page.locator('#modal [data-modal="ok"]').click();
    await until(page, async () => (await page.locator('#f13Cloud option:checked').innerText()) === 'Wędzarnia pod lasem', 'the new name');
    // The new name goes to monitoring at once, together with the device's key, though this test
    // has not started monitoring.
    expect((await simCalls(page, 'monitorUpdate')).at(-1)?.params).toMatchObject({ name: 'Wędzarnia pod lasem', key: SMOKEHOUSE });
    // A reload clears what the page held in memory, so the name found afterwards must have been
    // stored. The cloud still reports its own name in the new list, and the user's has to win over
    // it.
    await page.reload();
    await page.locator('#main > *').first().waitFor();
    await page.locator('#main [data-f13="monitor"]').click();
    await until(page, async () => (await page.locator('#f13Cloud option').count()) > 0, 'the cloud list after a restart');
    expect(await page.locator(`#f13Cloud option[value="${SMOKEHOUSE}"]`).innerText()).toBe('Wędzarnia pod lasem');
  });
});

describe('distance view of a local controller', () => {
  it('shows the live reading, then dashes and the warning once no answer comes for 10 s, the age still counting', async () => {
    const page = await start({ storage: selected() });
    await until(page, async () => (await page.locator('#connection').innerText()) === '● Lokalnie', 'the first reading');
    await openDistance(page);
    expect(await view(page)).toMatchObject({ name: 'Kolumna garaż', status: 'Połączono', warn: false });
    // Cuts off the controller's answers while the view is open; the last reading stays known, but
    // it ages.
    await sim(page, 'noReply', 'status');
    await until(page, async () => (await view(page)).status === 'Brak aktualnych odczytów', 'the stale view', 20000);
    const stale = await view(page);
    expect(stale.digits.every((d) => d === '—')).toBe(true);
    // Takes the seconds from the end of the age text. Without an age the match is missing and the
    // result is NaN, which makes the comparison below fail rather than pass.
    const age = Number(/(\d+) s$/.exec(stale.age ?? '')?.[1]);
    await page.clock.runFor(3000);
    // After 3 s the age must have grown by at least 2, which leaves one second for rounding: from
    // 11 s it has to reach 13 s or more.
    expect(Number(/(\d+) s$/.exec((await view(page)).age ?? '')?.[1])).toBeGreaterThanOrEqual(age + 2);
  });

  it.each([
    [1024, 768],
    [1024, 600],
  ])("puts all of the thermometer's eight probes on a %i×%i landscape tablet's screen, each reading inside its tile", async (width, height) => {
    // The thermometer replaces the default record here; the two heights share a width, so the
    // lower one is the tighter case for the tiles.
    const page = await start({ storage: selected(homeRecord('QALOR8XMAX', 'Termometr')), width, height });
    await until(page, async () => (await page.locator('#connection').innerText()) === '● Lokalnie', 'the first reading');
    await openDistance(page);
    const tiles = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#main .f13-tile'), (tile) => {
        // Measured before the sample readings are written into the tile, so the position is that
        // of the view as it was first drawn.
        const box = tile.getBoundingClientRect();
        const temp = tile.querySelector<HTMLElement>('.f13-temp')!;
        // The longest readings a probe gives must stay inside the tile too.
        const fits = ['58,3', '-12,5', '100,0'].every((value) => {
          tile.querySelector('.f13-digits')!.textContent = value;
          // Content wider than its box makes scrollWidth exceed clientWidth. Asking for either
          // brings the layout up to date, so each sample is measured with its own text.
          return temp.scrollWidth <= temp.clientWidth;
        });
        // The whole tile has to lie within the window on all four sides; a tile that can be
        // reached only by scrolling does not count.
        return { onScreen: box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth, fits };
      }),
    );
    // The count comes first because the comparison after it is built from the tiles themselves and
    // would also hold for an empty list.
    expect(tiles).toHaveLength(8);
    // Compares whole lists instead of one yes or no, so a failure shows which tile is off the
    // screen or too narrow.
    expect(tiles).toEqual(tiles.map(() => ({ onScreen: true, fits: true })));
  });
});

describe('background monitoring', () => {
  it('starts for the local controller with every parameter in order, reports it, and stops', async () => {
    const page = await start({ storage: selected() });
    await until(page, async () => (await page.locator('#connection').innerText()) === '● Lokalnie', 'the first reading');
    await page.locator('#main [data-f13="monitor"]').click();
    expect(await page.locator('#main .f13-monitor-state').innerText()).toBe('Monitorowanie wyłączone');
    // One option is switched off so that the events sent can be told from the defaults: stage must
    // arrive as false, the other four as true.
    await page.locator('input[data-notify-option="stage"]').uncheck();
    await page.locator('#main [data-f13="monitorStart"]').click();
    await until(page, async () => (await page.locator('#main .f13-monitor-state').innerText()) === 'Monitorowanie włączone · Kolumna garaż', 'the running service');
    const [startCall] = await simCalls(page, 'monitorStart');
    // The stored record supplies localHost, the one expected value that is not written out in the
    // test.
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('orvek.devices')!)[0]);
    // The order is checked on its own, since toEqual ignores the order of keys in an object.
    expect(Object.keys(startCall.params)).toEqual(['transport', 'lang', 'events', 'host', 'deviceId', 'model', 'name', 'localHost']);
    expect(startCall.params).toEqual({
      transport: 'local', lang: 'pl',
      events: { alarm: true, completion: true, stage: false, target: true, connection: true },
      host: '192.168.1.50', deviceId: 'A2N-7F3C21', model: 'ALB2NET', name: 'Kolumna garaż', localHost: record.localHost,
    });
    await page.locator('#main [data-f13="monitorStop"]').click();
    await until(page, async () => (await page.locator('#main .f13-monitor-state').innerText()) === 'Monitorowanie wyłączone', 'the stopped service');
  });

  it('starts for the cloud device in view with its key and name', async () => {
    const page = await start({ storage: CLOUD });
    await page.locator('#main [data-f13="monitor"]').click();
    await until(page, async () => (await page.locator('#f13Cloud option').count()) > 0, 'the cloud list');
    await page.locator('#main [data-f13="monitorStart"]').click();
    await until(page, async () => (await simCalls(page, 'monitorStart')).length > 0, 'the start');
    const [startCall] = await simCalls(page, 'monitorStart');
    // A cloud start identifies the device by key and name; the host, deviceId, model and localHost
    // of a local start must not appear at all.
    expect(Object.keys(startCall.params)).toEqual(['transport', 'lang', 'events', 'key', 'name']);
    expect(startCall.params).toMatchObject({ transport: 'cloud', key: SMOKEHOUSE, name: 'Wędzarnia w ogrodzie' });
    await until(page, async () => (await page.locator('#main .f13-monitor-state').innerText()) === 'Monitorowanie włączone · Wędzarnia w ogrodzie', 'the running service');
  });

  it('shows which transport is chosen, and without a selected controller says so instead of asking to choose', async () => {
    const page = await start({ storage: { 'orvek.language': 'pl' } });
    await page.locator('#nav [data-hub="more"]').click();
    await page.locator('#main [data-f13="monitor"]').click();
    // Pairs the aria-pressed value with the selected class, so what a screen reader announces and
    // what is drawn cannot drift apart. It is a function because the buttons are read anew after
    // each change.
    const pressed = () =>
      page.locator('#main .hub-transport').evaluateAll((list) =>
        list.map((b) => [b.textContent, b.getAttribute('aria-pressed'), b.classList.contains('selected')]),
      );
    // With no transport stored, Wi-Fi is the choice.
    expect(await pressed()).toEqual([['Wi-Fi', 'true', true], ['Cloud', 'false', false]]);
    expect(await page.locator('#main .f13-source').innerText()).toBe('Nie wybrano sterownika');
    await page.locator('#main [data-f13="cloud"]').click();
    expect(await pressed()).toEqual([['Wi-Fi', 'false', false], ['Cloud', 'true', true]]);
    await page.locator('#main [data-f13="local"]').click();
    // Opens the monitor page again from the menu, so the check also shows that the return to Wi-Fi
    // outlasts leaving the page.
    await page.locator('#nav [data-hub="more"]').click();
    await page.locator('#main [data-f13="monitor"]').click();
    expect(await pressed()).toEqual([['Wi-Fi', 'true', true], ['Cloud', 'false', false]]);
  });

  it('a refused notification permission tells the user where to allow it', async () => {
    const page = await start({ storage: selected() });
    await until(page, async () => (await page.locator('#connection').innerText()) === '● Lokalnie', 'the first reading');
    // Must be set before the start is pressed, as it decides how that call is answered.
    await sim(page, 'failWith', 'monitorStart', 'NOTIFICATION_PERMISSION');
    await page.locator('#main [data-f13="monitor"]').click();
    await page.locator('#main [data-f13="monitorStart"]').click();
    await until(page, async () => (await page.locator('#toast').isVisible()), 'the toast');
    expect(await toastText(page)).toBe('Zezwól na powiadomienia w ustawieniach Androida, a następnie włącz monitorowanie.');
    // A refused start must leave the state as it was, not show monitoring as running.
    expect(await page.locator('#main .f13-monitor-state').innerText()).toBe('Monitorowanie wyłączone');
  });

  it('in a demonstration neither monitoring nor the cloud account is reached', async () => {
    const page = await start({ storage: { 'orvek.language': 'pl' } });
    await page.locator('#main [data-hact="demo"]').click();
    await page.locator('#modalBody [data-dialog-button="FUM5"]').click();
    await page.locator('#main [data-f13="distance"]').click();
    // The demonstration has its reading at once and says so in the status, so a made-up value is
    // not taken for a real one.
    expect(await view(page)).toMatchObject({ name: 'FUM5', status: 'Połączono · Demonstracja' });
    await page.locator('#main [data-f13="monitor"]').click();
    await page.locator('#main [data-f13="monitorStart"]').click();
    expect(await toastText(page)).toBe('Wyjdź z demonstracji, aby włączyć monitorowanie.');
    await page.locator('#main [data-f13="cloud"]').click();
    await page.locator('#main [data-f13="cloudLogin"]').click();
    expect(await toastText(page)).toBe('Wyjdź z demonstracji, aby otworzyć prawdziwe konto.');
    // Gives a delayed or periodic request two seconds to show itself before the counts are taken.
    await page.clock.runFor(2000);
    expect([(await simCalls(page, 'portal')).length, (await simCalls(page, 'cloudDevices')).length, (await simCalls(page, 'monitorStart')).length]).toEqual([0, 0, 0]);
  });
});

// ---------------------------------------------------------------- production build

const PROD = process.env.PROD_OUT ?? 'dist';

/**
 * A host that keeps to the contract and no more: every action is answered once, later, through
 * nativeReply; the cloud lists one device, monitoring reports what it was told.
 */
function contractHost(): void {
  // Playwright sends this function to the page as source text, so it may use nothing from the
  // module around it; everything it needs is declared inside.
  const w = window as unknown as Record<string, unknown> & { nativeReply?: (id: string, result: unknown, err: string) => void };
  const calls: Array<{ action: string; params: Record<string, unknown> }> = [];
  // The one piece of state the host keeps: monitorStart replaces it, and monitorStatus hands it
  // back.
  let monitor: Record<string, unknown> = { active: false };
  const answers: Record<string, (p: Record<string, unknown>) => unknown> = {
    // Built anew on each call, so last_seen is two seconds old every time and the device stays
    // current however long the test runs.
    cloudDevices: () => ({
      devices: [{
        key: 'c-1', name: 'Kolumna', model: 'ALB2NET', online: true, last_seen: new Date(Date.now() - 2000).toISOString(),
        status: { device: 'ALB2NET', device_id: 'A2N-1', running: true, t: 78.4, ta: 91.2, setpoint_t: 80, setpoint_ta: 98, power: 60, mode: 'MANUAL' },
      }],
    }),
    monitorStatus: () => monitor,
    // The answer to the start is empty; the running state and the name are reported by the next
    // monitorStatus.
    monitorStart: (p) => {
      monitor = { active: true, config: { name: p.name } };
      return {};
    },
    newsFeed: () => ({ schema: 1, items: [], models: [] }),
  };
  w.__calls = calls;
  w.OrvekNative = {
    call(id: string, action: string, json: string) {
      const params = JSON.parse(json) as Record<string, unknown>;
      // Recorded before the answer goes out, so a call can be found in the list even while it is
      // waiting.
      calls.push({ action, params });
      // Answers after 30 ms and not within the call, as the page must cope with a reply that comes
      // later. Actions without an entry, such as keepScreen, get an empty object, and the empty
      // last argument means no error.
      setTimeout(() => w.nativeReply?.(id, (answers[action] ?? (() => ({})))(params), ''), 30);
    },
  };
}

// Decided while the tests are collected, so the build must be there before the run starts;
// otherwise the whole block is skipped, not failed.
describe.skipIf(!existsSync(`${PROD}/index.html`))('production build with a host of the contract', () => {
  let server: PreviewServer;
  let url = '';

  beforeAll(async () => {
    // Port 0 lets the system choose a free one, so the real address is known only afterwards and
    // is read from resolvedUrls.
    server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, build: { outDir: PROD }, logLevel: 'error' });
    url = server.resolvedUrls?.local[0] ?? '';
  });

  afterAll(async () => {
    // The close reports through a callback; wrapping it in a promise makes the run wait until the
    // server has really stopped.
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  });

  // Each call opens a context of its own, so storage from one test cannot reach another. The
  // caller has to close it, which the test does in a finally block.
  async function openProd(storage: Record<string, unknown>): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 390, height: 844 }, locale: 'pl-PL' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Registered before goto, because init scripts run ahead of the page's own: the host and the
    // stored settings must be in place when the app starts.
    await page.addInitScript(contractHost);
    await page.addInitScript((entries) => {
      // Values are stored as JSON, so the language pl ends up as a quoted string.
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    }, storage);
    await page.goto(url);
    await page.locator('#main > *').first().waitFor();
    return { page, errors, close: () => context.close() };
  }

  // The action is passed as an argument because the inner function runs in the page and cannot see
  // this scope. The result keeps the order of the calls, so at(-1) is the latest.
  const prodCalls = (page: Page, action: string) =>
    page.evaluate((a) => (window as unknown as { __calls: Array<{ action: string; params: Record<string, unknown> }> }).__calls.filter((c) => c.action === a).map((c) => c.params), action);

  it('lands on control for a cloud user, keeps the screen on in the distance view, and offers the options on the monitor page', async () => {
    const { page, errors, close } = await openProd({ 'orvek.language': 'pl', 'orvek.transport': 'cloud' });
    try {
      // Makes sure that the answers below come from contractHost and that the build carries no
      // simulator.
      expect(await page.evaluate(() => 'OrvekSim' in window)).toBe(false);
      expect(await page.locator('#main h1').innerText()).toBe('Sterowanie');
      expect(await page.locator('#connection').innerText()).toBe('☁ Cloud');
      await page.locator('#main [data-f13="distance"]').click();
      await page.locator('#main .f13-status', { hasText: 'Połączono' }).waitFor();
      // The host's t of 78.4 and ta of 91.2, in that order and with a decimal comma.
      expect(await page.locator('#main .f13-digits').allInnerTexts()).toEqual(['78,4', '91,2']);
      expect((await prodCalls(page, 'keepScreen')).at(-1)).toEqual({ enabled: true, lang: 'pl' });
      await page.locator('#main [data-f13="monitor"]').click();
      expect(await page.locator('#main input[data-notify-option]').count()).toBe(5);
      await page.locator('input[data-notify-option="target"]').uncheck();
      await page.locator('#main [data-f13="monitorStart"]').click();
      await page.locator('#main .f13-monitor-state', { hasText: 'Monitorowanie włączone · Kolumna' }).waitFor();
      // Comparing the full list shows that one press sent one start. The unchecked target arrives
      // as false, and the key and name are those from the host's device list.
      expect(await prodCalls(page, 'monitorStart')).toEqual([
        { transport: 'cloud', lang: 'pl', events: { alarm: true, completion: true, stage: true, target: false, connection: true }, key: 'c-1', name: 'Kolumna' },
      ]);
      // Leaving the distance view has to release the screen again; otherwise it would stay on
      // while the monitor page is shown.
      expect((await prodCalls(page, 'keepScreen')).at(-1)).toEqual({ enabled: false, lang: 'pl' });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
