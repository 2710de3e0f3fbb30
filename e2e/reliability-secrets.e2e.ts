// Secrets: after every flow that carries a PIN or a Wi-Fi password (unlocking, adding behind a
// PIN, joining an access point, moving onto the home Wi-Fi; each also failing), neither is left in
// storage, in the page (fields, text, attributes) or in any host request but the one that needs it.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, BACK, sim, until } from './kit';
import { allSaved, CONTROLLERS, hostIdle, look, openRel, problems, record, Tally, type RelPage } from './reliability-kit';

/**
 * The concurrent tests below share it, so it only counts and prints; a test's own outcome rests on
 * the `mine` array it passes to `check`.
 */
const tally = new Tally('secrets');
afterAll(() => tally.print());

/**
 * The five values must stay distinct and free of '@': CARRIER is keyed by the value itself, and
 * `leaks` splits its findings at '@'. They also need no escaping in JSON, or the plain text search
 * in a request's body would miss them.
 */
const PIN = '4321';
const WRONG_PIN = '9087';
const AP_PASSWORD = 'ap-Sekret-77';
const WIFI_PASSWORD = 'dom-wifi-2024';
const WRONG_WIFI = 'zle-haslo-55';
/** The only request each secret may travel in. */
const CARRIER: Record<string, string> = { [PIN]: 'login', [WRONG_PIN]: 'login', [AP_PASSWORD]: 'joinAP', [WIFI_PASSWORD]: 'saveWifi', [WRONG_WIFI]: 'saveWifi' };

const OK = '#modalBody [data-modal="ok"]';

/** Keeps the text of every request the page hands to the host, before the simulator masks it. */
async function recordRequests(page: Page): Promise<void> {
  // Must run before the first `leaks`, which reads `__sent` and would throw without it. Requests
  // made while the page was opening are not on the list, so each test installs this before typing
  // a secret.
  await page.evaluate(() => {
    const w = window as unknown as { OrvekNative: { call(id: string, action: string, json: string): void }; __sent: Array<[string, string]> };
    w.__sent = [];
    const host = w.OrvekNative;
    // Taken before `call` is replaced: looked up later it would be the wrapper itself and recurse,
    // and unbound it would lose its `this`.
    const real = host.call.bind(host);
    host.call = (id, action, json) => {
      w.__sent.push([action, json]);
      real(id, action, json);
    };
  });
}

/** Where the secrets are found: storage, the page, requests other than their own. */
async function leaks(page: Page, secrets: readonly string[]): Promise<string[]> {
  // The function runs in the page and cannot see this module's variables, so the secrets go in as
  // an argument. Findings come back as text of two kinds: "secret in place", and "secret@action"
  // for a request.
  const found = await page.evaluate((list) => {
    const out: string[] = [];
    const w = window as unknown as { __sent: Array<[string, string]> };
    const stores: Array<[string, Storage]> = [['localStorage', localStorage], ['sessionStorage', sessionStorage]];
    for (const [name, store] of stores) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        for (const s of list) if (key.includes(s) || (store.getItem(key) ?? '').includes(s)) out.push(`${s} in ${name} ${key}`);
      }
    }
    // The markup covers text and attributes, even in a closed dialog, but not what was typed:
    // filling a field changes its `value` property and leaves the `value` attribute as it was. The
    // fields are therefore read one by one below.
    const markup = document.documentElement.outerHTML;
    const fields = Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'), (f) => `${f.id}=${f.value}`);
    for (const s of list) {
      if (markup.includes(s)) out.push(`${s} in the page's markup`);
      for (const f of fields) if (f.includes(s)) out.push(`${s} in the field ${f.split('=')[0]}`);
    }
    // These findings are sorted out after the page returns them: "4321@login" matches CARRIER and
    // is dropped, while "4321@status" would stay and read "4321 sent with status". A secret absent
    // from CARRIER has no permitted action, so any request holding it counts.
    for (const [action, json] of w.__sent) for (const s of list) if (json.includes(s)) out.push(`${s}@${action}`);
    return out;
  }, secrets);
  // A secret in its own request is what that request is for.
  return found.filter((f) => !(f.includes('@') && CARRIER[f.split('@')[0]] === f.split('@')[1])).map((f) => f.replace('@', ' sent with '));
}

async function check(rel: RelPage, name: string, secrets: readonly string[], mine: string[]): Promise<void> {
  const issues = [...(await leaks(rel.page, secrets)), ...(await problems(rel))];
  // Issues are gathered instead of thrown, so the later stages of a flow are still checked and
  // counted; each test asserts at its end that `mine` is empty.
  mine.push(...tally.count(name, issues));
}

/**
 * Empty while the dialog is closed, whatever title its element still holds, so the tests can take
 * '' to mean that no dialog is open.
 */
const dialogTitle = (page: Page) => page.evaluate(() => ((document.getElementById('modal') as HTMLDialogElement).open ? document.getElementById('modalTitle')?.textContent ?? '' : ''));

describe('secrets', () => {
  it.concurrent('the PIN of the selected controller, wrong first, then right', async () => {
    const rel = await openRel({ storage: { 'orvek.devices': [record('ALB2NET')], 'orvek.selected': CONTROLLERS.ALB2NET.id, 'orvek.language': 'pl' } });
    const { page } = rel;
    const mine: string[] = [];
    try {
      await recordRequests(page);
      await sim(page, 'requirePin', 'ALB2NET', PIN);
      await until(page, () => page.locator('#main [data-act="pin"]').count().then((n) => n > 0), 'the PIN button', 30_000);
      await look(page, ['#main [data-act="pin"]'], '');
      await page.fill('#pinField', WRONG_PIN);
      await look(page, [OK], '');
      await hostIdle(page);
      expect(await page.textContent('#modalError')).toBe('Nieprawidłowy PIN');
      // The dialog is closed before the check, since a PIN still sitting in an open dialog's field
      // would itself be a finding.
      await look(page, [BACK], '');
      await check(rel, 'a wrong PIN, the dialog closed', [WRONG_PIN], mine);
      await look(page, ['#main [data-act="pin"]'], '');
      await page.fill('#pinField', PIN);
      await look(page, [OK], '');
      await hostIdle(page);
      expect(await dialogTitle(page)).toBe('');
      // Eight more seconds give the app time to send its regular requests after unlocking, so a
      // PIN carried in one of them would be recorded.
      await advance(page, 8000, 1000);
      await check(rel, 'the right PIN, the controller unlocked', [PIN, WRONG_PIN], mine);
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 120_000);

  it.concurrent('adding a controller behind its PIN', async () => {
    const rel = await openRel({ storage: { 'orvek.language': 'pl' } });
    const { page } = rel;
    const mine: string[] = [];
    try {
      await recordRequests(page);
      await sim(page, 'requirePin', 'ALB2NET', PIN);
      await look(page, ['#nav [data-hub="control"]', '#main [data-act="add"]', '#modalBody [data-dialog-button="address"]'], '');
      await page.fill('#addHost', CONTROLLERS.ALB2NET.host);
      await look(page, [OK], '');
      await hostIdle(page);
      expect(await dialogTitle(page)).toBe('PIN sterownika');
      await page.fill('#pinField', PIN);
      await look(page, [OK], '');
      await hostIdle(page);
      expect(await dialogTitle(page)).toBe('Sterownik rozpoznany');
      // The recognition dialog is still open here, so the PIN must have left the page as soon as
      // its own step was over, not only once the dialogs are closed.
      await check(rel, 'PIN given, the controller recognised', [PIN], mine);
      await look(page, [OK], '');
      await advance(page, 4000, 1000);
      await look(page, [BACK], '');
      await check(rel, 'the controller added', [PIN], mine);
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 120_000);

  it.concurrent('joining the access point with a password', async () => {
    const rel = await openRel({ query: '?sim=ap', storage: { 'orvek.language': 'pl' } });
    const { page } = rel;
    const mine: string[] = [];
    try {
      await recordRequests(page);
      await look(page, ['#nav [data-hub="control"]', '#main [data-act="add"]', '#modalBody [data-dialog-button="ap"]'], '');
      await page.fill('#apPassword', AP_PASSWORD);
      await sim(page, 'failWith', 'joinAP', 'Nie połączono z AP. Spróbuj przez ustawienia Wi-Fi telefonu.');
      await look(page, [OK], '');
      await hostIdle(page);
      await look(page, [BACK], '');
      await check(rel, 'joining failed, the dialog closed', [AP_PASSWORD], mine);
      await sim(page, 'clearFaults');
      await look(page, ['#main [data-act="add"]', '#modalBody [data-dialog-button="ap"]'], '');
      await page.fill('#apPassword', AP_PASSWORD);
      await look(page, [OK], '');
      await hostIdle(page);
      expect(await dialogTitle(page)).toBe('Dodaj sterownik');
      await check(rel, 'joined, on to the address', [AP_PASSWORD], mine);
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 120_000);

  it.concurrent('moving onto the home Wi-Fi, refused first, then saved and confirmed', async () => {
    const rel = await openRel({ storage: allSaved('ALB4') });
    const { page } = rel;
    const mine: string[] = [];
    const openWifi = async () => {
      await look(page, [BACK, '#nav [data-hub="home"]', '#main [data-hact="process"]', '[data-sub="settings"]'], '');
      // Comparing with `=== false` also waits while the button is absent: a missing element gives
      // undefined, which a plain `!disabled` would take for ready.
      await until(page, () => page.evaluate(() => document.querySelector<HTMLButtonElement>('#main [data-act="wifi"]')?.disabled === false), 'the Wi-Fi button', 30_000);
      await look(page, ['#main [data-act="wifi"]'], '');
      // Typing waits until the host is idle, so the answer to a request made on opening the dialog
      // cannot arrive after the fields are filled.
      await hostIdle(page);
      await page.fill('#wifiSsid', 'Dom-WiFi');
    };
    try {
      await recordRequests(page);
      await advance(page, 3000, 1000);
      await openWifi();
      await page.fill('#wifiPassword', WRONG_WIFI);
      await sim(page, 'failWith', 'saveWifi', 'Sterownik odrzucił polecenie (HTTP 400): Nieprawidłowe hasło.');
      await look(page, [OK], '');
      await hostIdle(page);
      await look(page, [BACK], '');
      await check(rel, 'the save refused, the dialog closed', [WRONG_WIFI], mine);
      await sim(page, 'clearFaults');
      await openWifi();
      await page.fill('#wifiPassword', WIFI_PASSWORD);
      await look(page, [OK], '');
      await hostIdle(page);
      expect(await dialogTitle(page)).toBe('Zapisano dane. Czekam na połączenie.');
      // The waiting dialog is still open, and the saved password must already be gone from it. The
      // refused one is looked for again because `__sent` spans the whole test.
      await check(rel, 'saved, waiting for the controller', [WRONG_WIFI, WIFI_PASSWORD], mine);
      // The controller restarts onto the home network; the user finds it there.
      await advance(page, 15_000, 1000);
      await look(page, [OK], '');
      await hostIdle(page, 120_000, 1000);
      await advance(page, 4000, 1000);
      await check(rel, 'the same controller found on the home Wi-Fi', [WRONG_WIFI, WIFI_PASSWORD], mine);
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 180_000);

  it.concurrent('a password too short, and leaving the dialog with a password typed', async () => {
    const rel = await openRel({ storage: allSaved('ALB4') });
    const { page } = rel;
    const mine: string[] = [];
    try {
      await recordRequests(page);
      await advance(page, 3000, 1000);
      await look(page, ['#nav [data-hub="home"]', '#main [data-hact="process"]', '[data-sub="settings"]', '#main [data-act="wifi"]'], '');
      await hostIdle(page);
      await page.fill('#wifiSsid', 'Dom-WiFi');
      // Seven characters, one below the minimum of 8. The word is not in CARRIER, so its appearing
      // even in a saveWifi request would be a finding.
      await page.fill('#wifiPassword', 'krotkie');
      await look(page, [OK], '');
      expect(await page.textContent('#modalError')).toBe('Hasło WPA/WPA2 powinno mieć co najmniej 8 znaków.');
      await page.fill('#wifiPassword', WIFI_PASSWORD);
      // While the dialog is open the password is in its field, where the check must see it.
      expect(await leaks(page, [WIFI_PASSWORD])).toEqual([`${WIFI_PASSWORD} in the field wifiPassword`]);
      // The phone's back control closes the dialog.
      await page.evaluate(() => (window as unknown as { goBack(): void }).goBack());
      await advance(page, 500, 250);
      await check(rel, 'left with a password typed', ['krotkie', WIFI_PASSWORD], mine);
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 120_000);
});
