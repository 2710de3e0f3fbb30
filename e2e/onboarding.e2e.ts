// Adding, moving, finding again, renaming, re-mapping and removing controllers in the
// preview, against the simulated host. Time runs on the page's fake clock so that the
// host's latencies (discovery takes seconds) pass in moments.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, goTo, savedDevice, sim, until } from './kit';

const HOME_ALB2 = 'A2N-7F3C21';
const AP_ALB2 = 'A2N-5E6F70';
/**
 * Shared by the new-address and the PIN tests: both expect this refusal when another controller
 * answers.
 */
const MISMATCH = 'Identyfikator sterownika nie zgadza się. Wyszukaj urządzenie ponownie.';

const { start } = appSession();

/**
 * An open dialog gives its title, a closed one empty text, so tests can tell "closed" from
 * "showing something else" with one value.
 */
async function dialogTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const dialog = document.getElementById('modal') as HTMLDialogElement;
    return dialog.open ? (document.getElementById('modalTitle')?.textContent ?? '') : '';
  });
}

async function waitTitle(page: Page, title: string): Promise<void> {
  await until(page, async () => (await dialogTitle(page)) === title, `dialog "${title}"`);
}

/**
 * Reads the line as it is, without waiting, so the handler must have finished first; okAndWait
 * below sees to that.
 */
const errorLine = (page: Page) => page.locator('#modalError').innerText();
const toastText = (page: Page) => page.locator('#toast').innerText();
const ok = (page: Page) => page.locator('#modalBody [data-modal="ok"]').click();
const back = (page: Page) => page.locator('#modalBody [data-modal="back"]').click();

/** Taps OK and waits until the handler has answered (the button is enabled again or gone). */
async function okAndWait(page: Page): Promise<void> {
  await ok(page);
  // A missing button also passes, because the negation of undefined is true. Use this where the
  // dialog is expected to stay open with an error; where OK leads to another dialog, the tests tap
  // it and wait for the new title.
  await until(page, () => page.evaluate(() => !document.querySelector<HTMLButtonElement>('#modalBody [data-modal="ok"]')?.disabled), 'the dialog handler');
}

function storage(page: Page): Promise<Record<string, string>> {
  // Spreading copies the entries into a plain object that can leave the page. The values are still
  // the raw JSON strings.
  return page.evaluate(() => ({ ...localStorage }));
}

async function devices(page: Page): Promise<Array<Record<string, unknown>>> {
  // A key that was never written reads as an empty list, so a fresh start needs no special case.
  return JSON.parse((await storage(page))['orvek.devices'] ?? '[]');
}

/** A page of the shell, reached through whichever navigation the app has at the moment. */
const show = (page: Page, name: 'devices' | 'settings' | 'process'): Promise<void> => goTo(page, name);

async function openAddDialog(page: Page): Promise<void> {
  await show(page, 'devices');
  await page.locator('#main [data-act="add"]').first().click();
  // The add button may open a choice of ways first or the address form directly. count() does not
  // wait, so the choice is taken only if it is already there, and both paths end at the same form.
  const wizardRoad = page.locator('#modalBody [data-dialog-button="address"]');
  if (await wizardRoad.count()) await wizardRoad.click();
  await waitTitle(page, 'Dodaj sterownik');
}

/** The recognition dialog: give a name and add; the hub may then offer its last step. */
async function confirmAdd(page: Page, name: string): Promise<void> {
  await waitTitle(page, 'Sterownik rozpoznany');
  await page.fill('#addName', name);
  await ok(page);
  // Waits for the title to change rather than for the dialog to close, because a last step may
  // follow. If it does, it is left by the back button, so callers continue from the same place
  // either way.
  await until(page, async () => (await dialogTitle(page)) !== 'Sterownik rozpoznany', 'the controller added');
  if ((await dialogTitle(page)) === 'Sterownik dodany') await back(page);
}

async function discoverFromList(page: Page): Promise<void> {
  await show(page, 'devices');
  await page.locator('#main [data-act="discover"]').first().click();
  // Returns while the search is still running, with its waiting dialog open. Callers decide
  // whether to wait for the result or to close it.
  await waitTitle(page, 'Wyszukiwanie');
}

/** Until the selected controller's reading has been accepted (connection pill online). */
async function untilConnected(page: Page): Promise<void> {
  await until(page, () => page.locator('#connection.online').count().then((n) => n > 0), 'a live reading');
}

describe('adding a controller', () => {
  it('by address: refuses a public one, stores 192.168.004.001 as 192.168.4.1', async () => {
    const page = await start({ query: '?sim=ap' });
    // The phone has to be on the controller's network before its address can answer.
    await sim(page, 'setPhoneNetwork', 'ALB2NET_ORVEK');
    await openAddDialog(page);
    await page.fill('#addHost', '8.8.8.8');
    await okAndWait(page);
    expect(await errorLine(page)).toBe('Wpisz prywatny adres sieci lokalnej.');
    // A refusal keeps the typed address, so the user can correct it instead of starting again.
    expect(await page.inputValue('#addHost')).toBe('8.8.8.8');

    // Each part is read as a decimal number, so 004 becomes 4 and 001 becomes 1. The record
    // checked below must hold the short form.
    await page.fill('#addHost', '192.168.004.001');
    await ok(page);
    await waitTitle(page, 'Sterownik rozpoznany');
    expect(await page.locator('#modalBody').innerText()).toContain(`ID: ${AP_ALB2}`);
    // Three spaces are not a name: the dialog stays open with its error, and confirmAdd then
    // continues in that same dialog.
    await page.fill('#addName', '   ');
    await okAndWait(page);
    expect(await errorLine(page)).toBe('Wpisz nazwę urządzenia.');
    expect(await dialogTitle(page)).toBe('Sterownik rozpoznany');

    await confirmAdd(page, 'Kolumna warsztat');
    // The whole record is compared, so a stray extra field, such as something left from the
    // dialog, would fail here as well.
    expect(await devices(page)).toEqual([
      { id: AP_ALB2, model: 'ALB2NET', host: '192.168.4.1', name: 'Kolumna warsztat', reverse: false, localHost: 'alb2net-5e6f70.local' },
    ]);
    expect(JSON.parse((await storage(page))['orvek.selected'])).toBe(AP_ALB2);
    await untilConnected(page);
  });

  it('through the access point, then its address', async () => {
    const page = await start({ query: '?sim=ap' });
    await openAddDialog(page);
    await page.locator('#modalBody [data-dialog-button="joinAP"]').click();
    await waitTitle(page, 'Sieć sterownika');
    // The network name is already filled in, so OK is tapped without typing anything.
    expect(await page.inputValue('#apSsid')).toBe('ALB2NET_ORVEK');
    await ok(page);
    await waitTitle(page, 'Dodaj sterownik');
    expect(await toastText(page)).toBe('Połączono z siecią AP. Sprawdź adres sterownika.');
    expect(((await sim(page, 'phone')) as { ssid: string }).ssid).toBe('ALB2NET_ORVEK');
    await ok(page);
    await confirmAdd(page, 'Nowy');
    expect((await devices(page)).map((d) => [d.id, d.host])).toEqual([[AP_ALB2, '192.168.4.1']]);
  });

  it('with its PIN, which is never stored', async () => {
    const page = await start({ query: '?sim=pin' });
    await openAddDialog(page);
    await page.fill('#addHost', '192.168.1.50');
    await ok(page);
    await waitTitle(page, 'PIN sterownika');
    await page.fill('#pinField', '9999');
    await okAndWait(page);
    expect(await errorLine(page)).toBe('Nieprawidłowy PIN');
    // The wrong PIN stays in the field while the dialog is open, and must still be absent from
    // storage at the end.
    expect(await page.inputValue('#pinField')).toBe('9999');
    await page.fill('#pinField', '4321');
    await ok(page);
    await confirmAdd(page, 'Z PIN-em');
    expect((await devices(page)).map((d) => d.id)).toEqual([HOME_ALB2]);
    // Storage is read only after a live reading, so anything written while connecting with the PIN
    // is searched too. Both the wrong and the right PIN are looked for in the whole of it.
    await untilConnected(page);
    const stored = JSON.stringify(await storage(page));
    expect(stored).not.toContain('4321');
    expect(stored).not.toContain('9999');
  });

  it('discovery lists two controllers in order; the one tapped is added', async () => {
    const page = await start();
    // Leaves just two supported controllers answering, which makes the list short enough to
    // compare in full.
    for (const model of ['ALB4', 'FUM4', 'QALOR8XMAX', 'ALB5']) await sim(page, 'offline', model);
    await discoverFromList(page);
    await waitTitle(page, 'Znalezione urządzenia');
    const found = await page.locator('#modalBody [data-pick]').evaluateAll((buttons) =>
      buttons.map((b) => [b.querySelector('b')?.textContent, b.querySelector('small')?.textContent]));
    expect(found).toEqual([
      ['ALB2NET · 192.168.1.50', `ID ${HOME_ALB2}`],
      ['FUM5 · 192.168.1.53', 'ID FUM5-6A7B8C'],
    ]);
    // The index counts from zero, so 1 is the second entry, the FUM5. The record saved below
    // proves that the tapped entry was used and not the first.
    await page.locator('#modalBody [data-pick="1"]').click();
    await confirmAdd(page, 'Wędzarnia');
    expect((await devices(page)).map((d) => [d.id, d.model, d.host])).toEqual([['FUM5-6A7B8C', 'FUM5', '192.168.1.53']]);
  });

  it('discovery that finds nothing says so', async () => {
    const page = await start({ query: '?sim=empty' });
    await discoverFromList(page);
    // An empty result uses the same dialog title as a list of finds, so only the text inside tells
    // the two apart.
    await waitTitle(page, 'Znalezione urządzenia');
    expect(await page.locator('#modalBody .modal-content').innerText()).toBe(
      'Nie znaleziono obsługiwanego sterownika w bieżącej podsieci. AP może wymagać PIN-u — dodaj go ręcznie.',
    );
  });

  it('closing the waiting dialog drops the late answer of a discovery', async () => {
    const page = await start();
    await discoverFromList(page);
    await back(page);
    // The host finishes its search although the dialog is gone. Waiting for the recorded answer
    // makes sure that there really is a late reply to be dropped.
    await until(page, async () => {
      const calls = (await sim(page, 'calls')) as Array<{ action: string; answeredAt?: number }>;
      return calls.some((c) => c.action === 'discover' && c.answeredAt !== undefined);
    }, 'the discovery answer');
    // Gives the page another half second of its own clock to react; a check made right after the
    // answer could come before a wrongly reopened dialog.
    await page.clock.runFor(500);
    expect(await dialogTitle(page)).toBe('');
  });

  it('re-adding a saved controller updates its record in place', async () => {
    const other = savedDevice({ id: 'FUM5-6A7B8C', model: 'FUM5', host: '192.168.1.53', name: 'Wędzarnia' });
    // The saved record differs from the discovered one in host and name, and carries an extra
    // field, panel, that discovery knows nothing about.
    const page = await start({
      storage: { 'orvek.devices': [savedDevice({ id: HOME_ALB2, host: '192.168.1.99', name: 'Stara', panel: 'smoke' }), other] },
    });
    await discoverFromList(page);
    await waitTitle(page, 'Znalezione urządzenia');
    await page.locator('#modalBody [data-pick="0"]').click();
    await waitTitle(page, 'Sterownik rozpoznany');
    // The saved name is offered again, which shows that the controller was matched by its id
    // although its address had changed.
    expect(await page.inputValue('#addName')).toBe('Stara');
    await confirmAdd(page, 'Nowa nazwa');
    // Host, name and local host are renewed, panel survives, and the record keeps its place before
    // the untouched FUM5. Replacing the record would lose panel, and appending it would swap the
    // order.
    expect(await devices(page)).toEqual([
      { id: HOME_ALB2, model: 'ALB2NET', host: '192.168.1.50', name: 'Nowa nazwa', reverse: false, localHost: 'alb2net-7f3c21.local', panel: 'smoke' },
      other,
    ]);
  });
});

describe('home Wi-Fi move', () => {
  /** The new controller saved at its access point, the phone on that access point, a reading in. */
  async function onAccessPoint(): Promise<Page> {
    const page = await start({
      query: '?sim=ap',
      storage: { 'orvek.devices': [savedDevice({ id: AP_ALB2, host: '192.168.4.1', name: 'Nowa kolumna' })], 'orvek.selected': AP_ALB2 },
    });
    // Comes before the wait for a reading: the saved address can be reached only from the access
    // point's network.
    await sim(page, 'setPhoneNetwork', 'ALB2NET_ORVEK');
    await untilConnected(page);
    await show(page, 'settings');
    await page.locator('#main [data-act="wifi"]').click();
    await waitTitle(page, 'Połącz z domowym Wi-Fi');
    return page;
  }

  async function saveCredentials(page: Page, password: string): Promise<void> {
    await page.selectOption('#networkSelect', { label: 'Dom-WiFi' });
    // Choosing a network from the list must copy its name into the text field, as nothing else
    // fills that field here.
    expect(await page.inputValue('#wifiSsid')).toBe('Dom-WiFi');
    await page.fill('#wifiPassword', password);
    await ok(page);
    await waitTitle(page, 'Zapisano dane. Czekam na połączenie.');
  }

  it('refuses bad credentials in the dialog, keeping what was typed', async () => {
    const page = await onAccessPoint();
    // Each ż takes two bytes in UTF-8, so this is 16 × 2 + 1 = 33 bytes in only 17 characters. A
    // check that counted characters would let it through.
    const longName = 'ż'.repeat(16) + 'a';
    // Each row breaks one rule: the name is a byte too long, the password is missing, or it has
    // seven characters where eight are needed.
    for (const [ssid, password, message] of [
      [longName, 'dom-wifi-2024', 'Wpisz nazwę sieci (maks. 32 bajty).'],
      ['Dom-WiFi', '', 'Wpisz hasło lub zaznacz sieć bez hasła.'],
      ['Dom-WiFi', 'abcdefg', 'Hasło WPA/WPA2 powinno mieć co najmniej 8 znaków.'],
    ]) {
      await page.fill('#wifiSsid', ssid);
      await page.fill('#wifiPassword', password);
      await okAndWait(page);
      expect(await errorLine(page)).toBe(message);
      expect([await page.inputValue('#wifiSsid'), await page.inputValue('#wifiPassword')]).toEqual([ssid, password]);
    }
    // The refusals must come from the app itself, so the host may not have seen a single attempt
    // to save.
    const calls = (await sim(page, 'calls')) as Array<{ action: string }>;
    expect(calls.filter((c) => c.action === 'saveWifi')).toEqual([]);
  });

  it('ends with the same controller confirmed on the home network, the password kept nowhere', async () => {
    const page = await onAccessPoint();
    await saveCredentials(page, 'dom-wifi-2024');
    expect(await page.locator('#modalBody b[data-no-i18n]').innerText()).toBe('Dom-WiFi');
    // Searched while the move is still pending, when there would be the strongest reason to keep
    // the password for later.
    expect(JSON.stringify(await storage(page))).not.toContain('dom-wifi-2024');
    const calls = (await sim(page, 'calls')) as Array<{ action: string; params: Record<string, unknown> }>;
    // The simulator's log shows the password masked, so only its presence can be checked here, not
    // its value.
    expect(calls.find((c) => c.action === 'saveWifi')?.params).toMatchObject({ deviceId: AP_ALB2, ssid: 'Dom-WiFi', password: '•••' });
    expect(calls.some((c) => c.action === 'releaseAP')).toBe(true);

    // The controller restarts and joins the home network with an address of its own.
    await until(page, async () => {
      const list = (await sim(page, 'controllers')) as Array<{ id: string; network: string | null; restarting: boolean }>;
      const c = list.find((x) => x.id === AP_ALB2);
      // Both conditions are needed: the controller has to be on the home network and finished with
      // its restart before it can answer the confirmation.
      return c?.network === 'home' && !c.restarting;
    }, 'the controller on the home network');
    await ok(page);
    await until(page, async () => (await toastText(page)) === 'Potwierdzono połączenie tego samego sterownika z domową siecią.', 'the confirmation');
    const now = ((await sim(page, 'controllers')) as Array<{ id: string; host: string }>).find((c) => c.id === AP_ALB2)!.host;
    expect((await devices(page))[0].host).toBe(now);
    expect(now).not.toBe('192.168.4.1');
    await untilConnected(page);
  });

  it('leaves the address unchanged while the controller has not confirmed the network', async () => {
    const page = await onAccessPoint();
    // A wrong password: the controller cannot join and stays reachable on its access point only.
    await saveCredentials(page, 'zle-haslo-123');
    await until(page, async () => {
      const list = (await sim(page, 'controllers')) as Array<{ id: string; wifi: { state: string }; restarting: boolean }>;
      const c = list.find((x) => x.id === AP_ALB2);
      return c?.wifi.state === 'failed' && !c.restarting;
    }, 'the failed join');
    // The phone goes back to the access point so that the controller can be reached. The refusal
    // then rests on the unconfirmed network alone, which is what the text below says.
    await sim(page, 'setPhoneNetwork', 'ALB2NET_ORVEK');
    await ok(page);
    await waitTitle(page, 'Nie znaleziono');
    expect(await page.locator('#modalBody').innerText()).toContain('Sterownik jest dostępny, ale nie potwierdził połączenia z wybraną siecią Wi-Fi.');
    // Storing a new address too early would cut the user off from a controller that still answers
    // only at the old one.
    expect((await devices(page))[0].host).toBe('192.168.4.1');
    expect(await toastText(page)).not.toContain('Potwierdzono');
    expect(JSON.stringify(await storage(page))).not.toContain('zle-haslo-123');
  });
});

describe('managing a saved controller', () => {
  const selected = { 'orvek.devices': [savedDevice({ id: HOME_ALB2, host: '192.168.1.50', name: 'Kolumna' })], 'orvek.selected': HOME_ALB2 };

  it('the new-address dialog refuses another controller and keeps the old address', async () => {
    const page = await start({ storage: selected });
    await untilConnected(page);
    // A failing search is the way to the manual form: it leads to the "not found" dialog, whose OK
    // button opens the one for a new address.
    await sim(page, 'failWith', 'discover', 'Brak lokalnego adresu IPv4 Wi-Fi.');
    await show(page, 'settings');
    await page.locator('#main [data-act="reconnect"]').first().click();
    await waitTitle(page, 'Nie znaleziono');
    await ok(page);
    await waitTitle(page, 'Nowy adres sterownika');
    // A different controller answers at this address. The reply alone is not enough; its id must
    // match the saved one before the host is replaced.
    await page.fill('#newHost', '192.168.1.51');
    await okAndWait(page);
    expect(await errorLine(page)).toBe(MISMATCH);
    expect(await page.inputValue('#newHost')).toBe('192.168.1.51');
    expect((await devices(page))[0].host).toBe('192.168.1.50');

    await sim(page, 'move', HOME_ALB2, '192.168.1.77');
    // The same dialog is used again after the refusal, now with the right controller at the
    // address. The zeros are dropped here too: 001.077 is stored as 1.77.
    await page.fill('#newHost', '192.168.001.077');
    await ok(page);
    await until(page, async () => (await dialogTitle(page)) === '', 'the dialog closed');
    expect((await devices(page))[0].host).toBe('192.168.1.77');
    await untilConnected(page);
  });

  it('the PIN banner adopts only the same controller', async () => {
    const page = await start({ storage: selected });
    await untilConnected(page);
    // Puts another controller at the saved address and returns its id, which is then given a PIN
    // of its own.
    const foreign = (await sim(page, 'foreignAt', '192.168.1.50')) as string;
    await sim(page, 'requirePin', foreign, '2468');
    await show(page, 'process');
    await until(page, () => page.locator('#main [data-act="pin"]').count().then((n) => n > 0), 'the PIN banner');
    await page.locator('#main [data-act="pin"]').click();
    await waitTitle(page, 'PIN sterownika');
    // This PIN is correct for the foreign controller, so the refusal can come only from comparing
    // identities, not from a failed login.
    await page.fill('#pinField', '2468');
    await okAndWait(page);
    expect(await errorLine(page)).toBe(MISMATCH);
    // Unlike a mistyped PIN in the add dialog, this one is cleared from the field, as it belongs
    // to another controller.
    expect(await page.inputValue('#pinField')).toBe('');
    expect(await page.locator('#connection.online').count()).toBe(0);
    expect(JSON.stringify(await storage(page))).not.toContain('2468');
  });

  it('renames, re-maps and removes', async () => {
    const page = await start({ storage: selected });
    await untilConnected(page);
    await show(page, 'settings');

    await page.locator('#main [data-act="rename"]').click();
    await waitTitle(page, 'Nazwa urządzenia');
    await page.fill('#renameField', '   ');
    await okAndWait(page);
    expect(await errorLine(page)).toBe('Wpisz nazwę');
    expect(await page.inputValue('#renameField')).toBe('   ');
    await page.fill('#renameField', 'Kolumna nowa');
    await ok(page);
    type Call = { action: string; params: Record<string, unknown>; answeredAt?: number; err?: string };
    // Finds the first such call in the log, or undefined while there is none. The wait below
    // therefore covers both the sending and the answer.
    const monitorCall = async () => ((await sim(page, 'calls')) as Call[]).find((c) => c.action === 'monitorUpdate');
    await until(page, async () => (await monitorCall())?.answeredAt !== undefined, 'the monitor told');
    // The host's answer is recorded before the page has necessarily dealt with it, so the page
    // gets 200 ms of its clock to show an error or close the dialog.
    await page.clock.runFor(200);
    const told = (await monitorCall())!;
    expect(told.params).toMatchObject({ name: 'Kolumna nowa', deviceId: HOME_ALB2 });
    // The name is saved before monitoring is told; a refusal by the host stays in the dialog.
    expect((await devices(page))[0].name).toBe('Kolumna nowa');
    // Both outcomes are accepted. A refusal must show the host's own words and is left by the back
    // button; success has already closed the dialog. The check after this block holds for either.
    if (told.err) {
      expect(await errorLine(page)).toBe(told.err);
      await back(page);
    }
    expect(await dialogTitle(page)).toBe('');

    // Some history under the first mapping, written to storage.
    await page.clock.runFor(12000);
    await page.locator('#main [data-act="mapping"]').click();
    await waitTitle(page, 'Przypisanie sond');
    await page.selectOption('#mappingSelect', 'reverse');
    await ok(page);
    await until(page, async () => (await dialogTitle(page)) === '', 'the mapping');
    expect((await devices(page))[0].reverse).toBe(true);
    // A second stretch of readings, now under the reversed mapping, so that each mapping has a
    // stored history of its own.
    await page.clock.runFor(12000);
    const keys = Object.keys(await storage(page)).filter((k) => k.startsWith('orvek.chart.v1:'));
    // Sorted because the order of storage keys is not guaranteed. The mapping is part of the key,
    // so readings taken before and after the change never end up in one chart.
    expect(keys.sort()).toEqual([`orvek.chart.v1:ALB2NET:${HOME_ALB2}:normal`, `orvek.chart.v1:ALB2NET:${HOME_ALB2}:reverse`]);

    await page.locator('#main [data-act="remove"]').click();
    await waitTitle(page, 'Usunąć z aplikacji?');
    expect(await page.locator('#modalBody b[data-no-i18n]').innerText()).toBe('Kolumna nowa');
    await ok(page);
    await until(page, async () => (await dialogTitle(page)) === '', 'the removal');
    const after = await storage(page);
    expect(JSON.parse(after['orvek.devices'])).toEqual([]);
    // The selection is stored as JSON, so having no controller selected is the text null and not a
    // missing key.
    expect(after['orvek.selected']).toBe('null');
    // Both histories must go, including the one for the mapping that was not in use at the time of
    // removal.
    expect(Object.keys(after).filter((k) => k.startsWith('orvek.chart.v1:'))).toEqual([]);
    expect(await page.locator('#main').innerText()).toContain('Zacznij od swojego sterownika');
  });
});
