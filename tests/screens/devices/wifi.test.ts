// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installStorage, type FakeStorage } from '../../support/fake-storage';
import {
  PAGE, alb2, back, deferred, dialogText, errorLine, fails, field, flush, host, isOpen, ok, record, title, toastText, type,
} from './fixture';


const { state } = await import('../../../src/link/state');
const { actions } = await import('../../../src/ui/actions');
const { pageRenderer } = await import('../../support/ui');
// Nothing is taken from this module. It is loaded for what it sets up when it runs, before the
// tests call actions.wifi.
await import('../../../src/screens/devices/onboarding');
const { wifiCredentials } = await import('../../../src/screens/devices/wifi');

let storage: FakeStorage;
/**
 * These three fields name the controller in the requests checked below. The host must stay equal
 * to that of the record saved before each test.
 */
const PARAMS = { host: '192.168.4.1', deviceId: 'A1', model: 'ALB2NET' };

beforeEach(() => {
  storage = installStorage();
  document.body.innerHTML = PAGE;
  Object.assign(state, {
    devices: [record({ host: '192.168.4.1' })], selectedId: 'A1', demo: false, live: alb2(), lastSeen: 1000, error: '',
    polling: false, commandBusy: false, page: 'settings', context: 5, wifiPending: null,
  });
  host.install();
  // The three routes let the whole move succeed by default, and a test replaces the one it wants
  // to hold back or fail. The second name contains a tag to check that network names are shown as
  // plain text.
  host.routes.networks = () => ({ networks: ['Dom', 'Sąsiad <b>'] });
  host.routes.saveWifi = () => ({});
  host.routes.releaseAP = () => ({});
  pageRenderer.fill(() => {});
});

async function credentialsDialog(): Promise<void> {
  actions.wifi();
  await flush(5);
}

/**
 * Fills the whole form, including the checkbox, so that a save does not depend on what an earlier
 * one left there. The network counts as protected unless the caller says otherwise.
 */
async function save(ssid: string, password: string, open = false): Promise<void> {
  type('wifiSsid', ssid);
  type('wifiPassword', password);
  field('wifiOpen').checked = open;
  await ok();
}

describe('credentials', () => {
  const two = 'ż'; // two bytes in UTF-8
  // The limit on the name is 32 bytes in UTF-8, not 32 characters: 17 letters of two bytes make 34
  // and are refused. The name is checked before the password, so the last row, where both are bad,
  // reports the name.
  it.each([
    ['a blank name', ' ', 'dobrehaslo', false, 'Wpisz nazwę sieci (maks. 32 bajty).'],
    ['17 two-byte letters (34 bytes)', two.repeat(17), 'dobrehaslo', false, 'Wpisz nazwę sieci (maks. 32 bajty).'],
    ['33 one-byte letters', 'a'.repeat(33), 'dobrehaslo', false, 'Wpisz nazwę sieci (maks. 32 bajty).'],
    ['an empty password, box not ticked', 'Dom', '', false, 'Wpisz hasło lub zaznacz sieć bez hasła.'],
    ['a 7-character password', 'Dom', 'abcdefg', false, 'Hasło WPA/WPA2 powinno mieć co najmniej 8 znaków.'],
    ['a short name error before a short password', two.repeat(17), 'abc', false, 'Wpisz nazwę sieci (maks. 32 bajty).'],
  ])('refuses %s', (_name, ssid, password, open, message) => {
    expect(() => wifiCredentials(ssid, password, open)).toThrow(message);
  });

  // The name is trimmed before it is measured: 32 letters with a space on both sides are 34 bytes
  // as typed but 32 after trimming, and pass. For an open network the empty password is valid and
  // is returned as it is.
  it.each([
    ['11 two-byte letters (22 bytes)', 'ż'.repeat(11), 'dobrehaslo', false, { ssid: 'ż'.repeat(11), password: 'dobrehaslo' }],
    ['32 one-byte letters, trimmed', ` ${'a'.repeat(32)} `, '12345678', false, { ssid: 'a'.repeat(32), password: '12345678' }],
    ['an open network', 'Dom', '', true, { ssid: 'Dom', password: '' }],
    ['eight letters beyond the basic plane', 'Dom', '😀'.repeat(8), false, { ssid: 'Dom', password: '😀'.repeat(8) }],
  ])('accepts %s', (_name, ssid, password, open, expected) => {
    expect(wifiCredentials(ssid, password, open)).toEqual(expected);
  });
});

describe('home Wi-Fi move', () => {
  it('in a demonstration only says it needs a real device', async () => {
    // The demonstration has to stop before the first request, which the empty call list below
    // proves.
    state.demo = true;
    await credentialsDialog();
    expect(toastText()).toBe('Konfiguracja sieci jest dostępna dla prawdziwego urządzenia.');
    expect(host.calls).toEqual([]);
  });

  it('lists the networks the controller sees, untranslated, and copies a chosen one', async () => {
    actions.wifi();
    // Checked before the flush, while the network list is still awaited, so this is the title of
    // the waiting dialog.
    expect(title()).toBe('Domowe Wi-Fi');
    await flush(5);
    expect(host.sent('networks')).toEqual([PARAMS]);
    expect(title()).toBe('Połącz z domowym Wi-Fi');
    const select = document.getElementById('networkSelect') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Wybierz lub wpisz poniżej', 'Dom', 'Sąsiad <b>']);
    // The option value is the position in the network list, not the name: '1' stands for 'Sąsiad
    // <b>', which then lands in the name field unchanged.
    select.value = '1';
    // Setting a value from a script fires no event, so the change is sent by hand. It bubbles, as
    // a real one does, so that a listener on a parent element hears it too.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(field('wifiSsid').value).toBe('Sąsiad <b>');
    expect(field('wifiPassword').type).toBe('password');
  });

  it('keeps bad input in the dialog with what was typed', async () => {
    await credentialsDialog();
    // Seven characters are one short of the minimum. The input has to be refused before saveWifi
    // is called, and the fields keep their text so the user can correct it.
    await save('Dom', 'abcdefg');
    expect(errorLine()).toBe('Hasło WPA/WPA2 powinno mieć co najmniej 8 znaków.');
    expect(title()).toBe('Połącz z domowym Wi-Fi');
    expect(field('wifiSsid').value).toBe('Dom');
    expect(field('wifiPassword').value).toBe('abcdefg');
    expect(host.sent('saveWifi')).toEqual([]);
  });

  it('saves, forgets the password, marks the move pending and waits for the same controller', async () => {
    await credentialsDialog();
    // Both requests are held open so that the test can stop between the steps: first while saving,
    // then while the access point is being released.
    const saving = deferred();
    host.routes.saveWifi = saving;
    const release = deferred();
    host.routes.releaseAP = release;
    await save(' Dom ', 'tajnehaslo1');
    expect(host.sent('saveWifi')).toEqual([{ ...PARAMS, ssid: 'Dom', password: 'tajnehaslo1' }]);
    // As long as the controller has not accepted the credentials there is no move to wait for, so
    // nothing may be marked yet.
    expect(state.wifiPending).toBeNull();
    saving.resolve({});
    await flush(5);
    // From here the save has succeeded and the release is still waiting. The password is already
    // wiped, the move is pending, and the old reading is dropped with context going from 5 to 6.
    expect(field('wifiPassword').value).toBe('');
    expect(state.wifiPending).toEqual({ id: 'A1', ssid: 'Dom' });
    expect([state.live, state.lastSeen, state.context]).toEqual([null, 0, 6]);
    expect(host.sent('releaseAP')).toHaveLength(1);
    release.resolve({});
    await flush(5);
    expect(title()).toBe('Zapisano dane. Czekam na połączenie.');
    expect(document.querySelector('#modalBody b[data-no-i18n]')?.textContent).toBe('Dom');
    // The password may show up neither in the dialog nor in anything stored; it exists just in the
    // request to the controller.
    expect(dialogText()).not.toContain('tajnehaslo1');
    expect(JSON.stringify([...storage.items])).not.toContain('tajnehaslo1');

    host.routes.discover = () => [{ host: '192.168.1.77', status: alb2({ wifi_state: 'connected', ssid: 'Dom' }) }];
    await ok();
    expect(state.devices[0].host).toBe('192.168.1.77');
    expect(state.wifiPending).toBeNull();
    expect(toastText()).toBe('Potwierdzono połączenie tego samego sterownika z domową siecią.');
  });

  it('sends an open network with the empty password', async () => {
    await credentialsDialog();
    // With the box ticked the empty password is accepted and sent as an empty string, not left out
    // of the request.
    await save('Kawiarnia', '', true);
    expect(host.sent('saveWifi')[0]).toMatchObject({ ssid: 'Kawiarnia', password: '' });
  });

  it('changes nothing when saveWifi fails', async () => {
    // A refused save must leave no trace: context stays at 5, no move is pending, and the access
    // point is not released, since the app still needs it for another try.
    host.routes.saveWifi = fails('Sterownik odrzucił dane Wi-Fi.');
    await credentialsDialog();
    await save('Dom', 'tajnehaslo1');
    expect(errorLine()).toBe('Sterownik odrzucił dane Wi-Fi.');
    expect(state.wifiPending).toBeNull();
    expect(state.context).toBe(5);
    expect(host.sent('releaseAP')).toEqual([]);
  });

  it('keeps the move pending when releasing the access point fails', async () => {
    // The release comes after the save, so the controller already has the new credentials when it
    // fails. The move therefore stays pending and the password stays wiped, although an error is
    // shown.
    host.routes.releaseAP = fails('Nie można zwolnić sieci AP.');
    await credentialsDialog();
    await save('Dom', 'tajnehaslo1');
    expect(errorLine()).toBe('Nie można zwolnić sieci AP.');
    expect(state.wifiPending).toEqual({ id: 'A1', ssid: 'Dom' });
    expect(field('wifiPassword').value).toBe('');
  });

  it('shows a failed network list in its own dialog, unless the waiting dialog was closed', async () => {
    host.routes.networks = fails('Sterownik nie odpowiada.');
    await credentialsDialog();
    expect(title()).toBe('Konfiguracja Wi-Fi');
    expect(dialogText()).toBe('Sterownik nie odpowiada.');
    expect(document.querySelector('#modalBody [data-modal="ok"]')).toBeNull();

    // Closes the failure dialog first, so that the second attempt starts without an open one. Its
    // answer comes after the user has left, and must not bring up the credentials form.
    back();
    const late = deferred();
    host.routes.networks = late;
    actions.wifi();
    back();
    late.resolve({ networks: ['Dom'] });
    await flush(5);
    expect(isOpen()).toBe(false);
  });
});
