// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installStorage, type FakeStorage } from '../../support/fake-storage';
import {
  PAGE, alb2, alb4, back, deferred, dialogText, errorLine, fails, flush, host, isOpen, ok, record, tap, title, toastText, type,
} from './fixture';


/**
 * The tests write to this state object and read it back after the handlers have run, so it has to
 * be the very instance that the screens import.
 */
const { state } = await import('../../../src/link/state');
const { actions } = await import('../../../src/ui/actions');
const { pageRenderer } = await import('../../support/ui');
const { discover, manualReconnect, wifiConfirmed } = await import('../../../src/screens/devices/onboarding');

let storage: FakeStorage;
const MISMATCH = 'Identyfikator sterownika nie zgadza się. Wyszukaj urządzenie ponownie.';

beforeEach(() => {
  storage = installStorage();
  document.body.innerHTML = PAGE;
  // Copies the start values into the shared object in place, because the loaded modules keep their
  // reference to it. A field left out here would carry its value from one test into the next.
  Object.assign(state, {
    devices: [], selectedId: null, demo: false, live: null, lastSeen: 0, error: '', polling: false, commandBusy: false,
    page: 'home', context: 0, wifiPending: null,
  });
  host.install();
  pageRenderer.fill(() => {});
});

/**
 * Reads the saved address from storage rather than from state, so a change held in memory alone
 * does not satisfy a test. With nothing saved the fallback '[]' gives undefined, which fails the
 * comparison instead of throwing.
 */
function storedHost(): unknown {
  return JSON.parse(storage.getItem('orvek.devices') ?? '[]')[0]?.host;
}

describe('plain discovery', () => {
  it('lists what answered in the order found and goes on to the recognition dialog', async () => {
    // The higher address comes first on purpose: if the list were sorted by address or by
    // identifier, the expected order below would not hold.
    host.routes.discover = () => [
      { host: '192.168.1.31', status: alb4() },
      { host: '192.168.1.20', status: alb2() },
    ];
    // Not awaited, so the waiting dialog can be checked before the answer is processed; the flush
    // then lets the results dialog replace it.
    actions.discover();
    expect(title()).toBe('Wyszukiwanie');
    await flush(5);
    expect(title()).toBe('Znalezione urządzenia');
    // The results dialog has no OK button, because the way on is to pick one of the entries.
    expect(document.querySelector('#modalBody [data-modal="ok"]')).toBeNull();
    const buttons = [...document.querySelectorAll('#modalBody [data-pick]')].map((b) => [b.querySelector('b')!.textContent, b.querySelector('small')!.textContent]);
    expect(buttons).toEqual([['ALB4 · 192.168.1.31', 'ID B4'], ['ALB2NET · 192.168.1.20', 'ID A1']]);
    // Picks are numbered from 0 in the order found, so 1 is the ALB2NET at 192.168.1.20. After OK
    // that controller alone is stored, not both that answered.
    await tap('[data-pick="1"]');
    expect(title()).toBe('Sterownik rozpoznany');
    await ok();
    expect(state.devices.map((d) => [d.id, d.host])).toEqual([['A1', '192.168.1.20']]);
  });

  it('says when nothing supported was found', async () => {
    // An empty list is a normal answer with its own message. A rejected request takes another
    // path, tested further down.
    host.routes.discover = () => [];
    await discover();
    expect(dialogText()).toBe('Nie znaleziono obsługiwanego sterownika w bieżącej podsieci. AP może wymagać PIN-u — dodaj go ręcznie.');
  });

  it('keeps an entry at a public address out of the list of saved controllers', async () => {
    // The entry is still listed. The address check comes at the pick, which leaves the results
    // dialog open with the error line filled and stores nothing.
    host.routes.discover = () => [{ host: '8.8.8.8', status: alb2() }];
    await discover();
    await tap('[data-pick="0"]');
    expect(title()).toBe('Znalezione urządzenia');
    expect(errorLine()).toBe('Wpisz prywatny adres sieci lokalnej.');
    expect(state.devices).toEqual([]);
  });

  // Both ways a request can end are covered, since a late rejection could reopen a dialog just as
  // a late answer could.
  it.each([
    ['answer', (d: ReturnType<typeof deferred>) => d.resolve([{ host: '192.168.1.20', status: alb2() }])],
    ['failure', (d: ReturnType<typeof deferred>) => d.reject('Brak sieci Wi-Fi.')],
  ])('drops the %s that comes after the waiting dialog was closed', async (_name, settle) => {
    const answer = deferred();
    host.routes.discover = answer;
    // The promise is kept so that the dialog can be closed while the request is still open.
    // Awaiting it after settling makes sure the late result has been handled before the final
    // check.
    const done = discover();
    back();
    settle(answer);
    await done;
    expect(isOpen()).toBe(false);
  });

  it('turns a failure into "Nie znaleziono", whose OK opens the add dialog', async () => {
    host.routes.discover = fails('Brak sieci Wi-Fi.');
    await discover();
    expect(title()).toBe('Nie znaleziono');
    // The first paragraph is the host's own message, the second a fixed hint about the range
    // searched.
    expect([...document.querySelectorAll('#modalBody .modal-content p')].map((p) => p.textContent)).toEqual([
      'Brak sieci Wi-Fi.',
      'Wyszukiwanie obejmuje bieżący zakres /24. W większej sieci wpisz IP sterownika ręcznie.',
    ]);
    // This search was not tied to a saved controller, so OK leads to adding one; a search aimed at
    // a saved controller leads to the new-address dialog instead.
    await ok();
    expect(title()).toBe('Dodaj sterownik');
  });
});

describe('discovery aimed at a saved controller', () => {
  beforeEach(() => {
    // The old local name differs from the one in the answer below, so the test can tell that it
    // was replaced.
    state.devices = [record({ localHost: 'stary.local' })];
    state.selectedId = 'A1';
  });

  it('stores where the same controller answers now and selects it', async () => {
    host.routes.discover = () => [
      { host: '192.168.1.50', status: alb2({ device_id: 'OTHER' }) },
      { host: '192.168.001.077', status: alb2({ local_host: 'kolumna.local' }) },
    ];
    actions.reconnect();
    await flush(5);
    expect(storedHost()).toBe('192.168.1.77');
    expect(state.devices[0].localHost).toBe('kolumna.local');
    expect(isOpen()).toBe(false);
    // The page was 'home' at the start, so finding the controller also moves the user on to its
    // process page.
    expect(state.page).toBe('process');
    expect(toastText()).toBe('Odnaleziono sterownik.');
  });

  // A match needs both the identifier and the model: the second row has the right identifier A1 on
  // an ALB4 and counts as not found. In the third row both match, and the address check still
  // stops the change with its own message.
  it.each([
    ['only other controllers answer', [{ host: '192.168.1.50', status: alb2({ device_id: 'OTHER' }) }], 'Nie znaleziono tego sterownika. Sprawdź Wi-Fi lub wpisz adres ręcznie.'],
    ['the same identifier answers as another model', [{ host: '192.168.1.50', status: { ...alb4(), device_id: 'A1' } }], 'Nie znaleziono tego sterownika. Sprawdź Wi-Fi lub wpisz adres ręcznie.'],
    ['it answers at a public address', [{ host: '1.2.3.4', status: alb2() }], 'Wpisz prywatny adres sieci lokalnej.'],
  ])('changes nothing when %s', async (_name, found, message) => {
    host.routes.discover = () => found;
    await discover('A1');
    expect(title()).toBe('Nie znaleziono');
    expect(dialogText()).toContain(message);
    expect(state.devices[0].host).toBe('192.168.1.20');
  });

  it('with a Wi-Fi move pending, waits for the controller to confirm the chosen network', async () => {
    state.wifiPending = { id: 'A1', ssid: 'Dom' };
    // The right controller answers at a new address, but from the network 'Sąsiad' while 'Dom' is
    // pending. Neither the address nor the pending move may change, because the user's choice has
    // not been confirmed.
    host.routes.discover = () => [{ host: '192.168.1.77', status: alb2({ wifi_state: 'connected', ssid: 'Sąsiad' }) }];
    await discover('A1');
    expect(dialogText()).toContain('Sterownik jest dostępny, ale nie potwierdził połączenia z wybraną siecią Wi-Fi.');
    expect(state.devices[0].host).toBe('192.168.1.20');
    expect(state.wifiPending).toEqual({ id: 'A1', ssid: 'Dom' });

    // Just the network name differs from the first answer. That is enough to store the address,
    // clear the pending move and show the confirming toast.
    host.routes.discover = () => [{ host: '192.168.1.77', status: alb2({ wifi_state: 'connected', ssid: 'Dom' }) }];
    await discover('A1');
    expect(state.devices[0].host).toBe('192.168.1.77');
    expect(state.wifiPending).toBeNull();
    expect(toastText()).toBe('Potwierdzono połączenie tego samego sterownika z domową siecią.');
  });

  it('offers the new-address dialog after a failed aimed search', async () => {
    // The empty answer ends in the failure dialog here, because the search was given an
    // identifier; its OK then asks for an address for that same controller.
    host.routes.discover = () => [];
    await discover('A1');
    await ok();
    expect(title()).toBe('Nowy adres sterownika');
  });
});

describe('new address', () => {
  beforeEach(() => {
    state.devices = [record()];
    state.selectedId = 'A1';
  });

  it('refuses a controller with another identifier and keeps the old address', async () => {
    // The answer carries identifier A2 although the request named A1, so the check has to compare
    // the reply and not rely on what was asked.
    host.routes.status = () => alb2({ device_id: 'A2' });
    manualReconnect('A1');
    type('newHost', '192.168.1.90');
    await ok();
    // This identity check goes to the typed address and has no model in it, unlike an ordinary
    // poll. The routes in the pending-move test below tell the two requests apart by that.
    expect(host.sent('status')[0]).toEqual({ host: '192.168.1.90', deviceId: 'A1' });
    expect(errorLine()).toBe(MISMATCH);
    expect(title()).toBe('Nowy adres sterownika');
    expect(state.devices[0].host).toBe('192.168.1.20');
  });

  it('refuses a bad address before asking anything', async () => {
    manualReconnect('A1');
    type('newHost', '172.32.0.1');
    await ok();
    expect(errorLine()).toBe('Wpisz prywatny adres sieci lokalnej.');
    // The empty call list shows that the address is judged before a request leaves the app.
    expect(host.calls).toEqual([]);
  });

  it('stores the address of the same controller and confirms a pending move', async () => {
    state.wifiPending = { id: 'A1', ssid: 'Dom' };
    // Requests with a model are ordinary polls; they get a promise that stays open, so their
    // answers cannot disturb the test. The identity check has no model and gets the status under
    // test.
    host.routes.status = (p) => (p.model ? new Promise(() => {}) : alb2({ wifi_state: 'idle' }));
    manualReconnect('A1');
    type('newHost', '192.168.001.091');
    await ok();
    expect(errorLine()).toBe('Sterownik nie potwierdził połączenia z wybraną siecią Wi-Fi.');
    expect(state.devices[0].host).toBe('192.168.1.20');

    host.routes.status = (p) => (p.model ? new Promise(() => {}) : alb2({ wifi_state: 'connected', ssid: 'Dom' }));
    await ok();
    expect(storedHost()).toBe('192.168.1.91');
    expect(state.wifiPending).toBeNull();
    expect(isOpen()).toBe(false);
    expect(toastText()).toBe('Potwierdzono ponowne połączenie.');
    // The next poll goes to the new address.
    expect(host.sent('status').at(-1)).toEqual({ host: '192.168.1.91', deviceId: 'A1', model: 'ALB2NET' });
  });
});

describe('wifiConfirmed', () => {
  const fum5 = { device: 'FUM5', device_id: 'F5', running: false, probes: [], regulator: {} };
  // The models report the connection in different fields. ALB2NET needs wifi_state 'connected' and
  // a matching ssid, and a network record does not count for it. FUM5 needs the boolean true, not
  // the text. With a network record, connected, online or state can show the link; a network name
  // that is absent is accepted, a different one is not.
  it.each([
    ['ALB2NET connected to it', alb2({ wifi_state: 'connected', ssid: 'Dom' }), true],
    ['ALB2NET on another network', alb2({ wifi_state: 'connected', ssid: 'Dom2' }), false],
    ['ALB2NET not connected', alb2({ wifi_state: 'connecting', ssid: 'Dom' }), false],
    ['ALB2NET with only a network record', alb2({ network: { connected: true, ssid: 'Dom' } }), false],
    ['FUM5 connected', { ...fum5, wifi_connected: true, wifi_ssid: 'Dom' }, true],
    ['FUM5 with "true" as text', { ...fum5, wifi_connected: 'true', wifi_ssid: 'Dom' }, false],
    ['ALB4 connected without a name', alb4({ network: { connected: true } }), true],
    ['ALB4 online on it', alb4({ network: { online: true, ssid: 'Dom' } }), true],
    ['ALB4 state connected on another', alb4({ network: { state: 'connected', ssid: 'Inna' } }), false],
    ['ALB4 without a network record', alb4(), false],
    ['QALOR8XMAX offline', { device: 'QALOR8XMAX', device_id: 'Q', running: false, probes: [], network: { connected: false, ssid: 'Dom' } }, false],
  ])('%s', (_name, status, expected) => {
    expect(wifiConfirmed(status, 'Dom')).toBe(expected);
  });
});
