// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, type FakeStorage } from '../../support/fake-storage';
import {
  PAGE, alb2, alb4, deferred, dialogText, errorLine, fails, field, flush, host, isOpen, ok, record, tap, title, toastText, type,
} from './fixture';
import { raw } from '../../../src/ui/html';


/**
 * Dynamic imports run only after the static ones above have been evaluated, so the fixture's own
 * setup is complete before the program modules load. Turning these into static imports would give
 * up that guarantee of order.
 */
const { state } = await import('../../../src/link/state');
const { added } = await import('../../../src/link/plugs');
const { actions } = await import('../../../src/ui/actions');
const { openModal, pageRenderer } = await import('../../support/ui');
const { addFound } = await import('../../../src/screens/devices/onboarding');

/**
 * The month index is zero-based, so 2 means March. Assertions on `lastSeen` compare against this
 * exact value.
 */
const NOW = Date.UTC(2025, 2, 3, 9, 0, 0);
const afterAdded = vi.fn();
// Registered once for the whole file, because `added` is shared module state. The setup step
// therefore only resets the mock; adding it again for each test could make the "called once" check
// depend on how many tests ran before.
added.add(afterAdded);
let storage: FakeStorage;

/**
 * An absent key falls back to the text 'null', which parses to null, so a test can tell "nothing
 * stored" from an empty list.
 */
function stored(): unknown {
  return JSON.parse(storage.getItem('orvek.devices') ?? 'null');
}

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises keep running, so the awaited helpers can still
  // settle while the clock stands at NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  storage = installStorage();
  document.body.innerHTML = PAGE;
  // The fields are assigned onto the existing object because the modules under test import that
  // same reference. Any field a test changes must be listed here, or its value leaks into the next
  // test.
  Object.assign(state, {
    devices: [], selectedId: null, demo: false, live: null, lastSeen: 0, error: '', polling: false, commandBusy: false, page: 'home', context: 0,
  });
  host.install();
  pageRenderer.fill(() => {});
  afterAdded.mockReset();
});

/** The add dialog with `address` typed and checked. */
async function addAt(address: string): Promise<void> {
  actions.add();
  type('addHost', address);
  // Confirming starts the address check, so the caller continues in one of three dialogs: the same
  // one with an error, the recognised controller, or the PIN prompt.
  await ok();
}

describe('adding by address', () => {
  // The rows cover a well-formed but public address, an address with three parts, and an empty
  // field. The last two share the format message; only the first reaches the private-range
  // message.
  it.each([
    ['8.8.8.8', 'Wpisz prywatny adres sieci lokalnej.'],
    ['192.168.1', 'Wpisz adres IPv4, np. 192.168.4.1'],
    ['', 'Wpisz adres IPv4, np. 192.168.4.1'],
  ])('refuses %j in the error line, keeping what was typed', async (address, message) => {
    await addAt(address);
    expect(title()).toBe('Dodaj sterownik');
    expect(errorLine()).toBe(message);
    expect(field('addHost').value).toBe(address);
    // An empty call list shows that the refusal happens before any request leaves for the host.
    expect(host.calls).toEqual([]);
  });

  it('asks the address alone, shows what answered and stores the normalized address', async () => {
    host.routes.status = () => alb2({ network: { local_host: 'kolumna-1.local' } });
    actions.add();
    expect(field('addHost').value).toBe('192.168.4.1');
    type('addHost', ' 192.168.004.001 ');
    await ok();
    expect(host.sent('status')[0]).toEqual({ host: '192.168.4.1' });
    expect(title()).toBe('Sterownik rozpoznany');
    expect(dialogText()).toContain('ALB2NET · 2.3');
    expect(dialogText()).toContain('ID: A1');
    expect(field('addName').value).toBe('Mój ALB2NET');
    expect(field('addName').maxLength).toBe(50);
    expect(document.getElementById('mappingBlock')!.hidden).toBe(false);

    (document.getElementById('addMapping') as HTMLSelectElement).value = 'reverse';
    type('addName', '  Kolumna garaż ');
    await ok();
    const saved = { id: 'A1', model: 'ALB2NET', host: '192.168.4.1', name: 'Kolumna garaż', reverse: true, localHost: 'kolumna-1.local' };
    // The select's text value 'reverse' is stored as the boolean true, the name loses its outer
    // spaces only, and `localHost` comes from the nested `network.local_host` of the status.
    expect(stored()).toEqual([saved]);
    expect(state.selectedId).toBe('A1');
    // The status that identified the controller also becomes the live one, so no further answer is
    // needed before the process page has data.
    expect(state.live).toMatchObject({ device_id: 'A1' });
    expect(state.lastSeen).toBe(NOW);
    expect(state.page).toBe('process');
    expect(isOpen()).toBe(false);
    expect(afterAdded).toHaveBeenCalledOnce();
  });

  it('hides the probe assignment for other models and stores them normal', async () => {
    host.routes.status = () => alb4();
    await addAt('10.0.0.7');
    expect(document.getElementById('mappingBlock')!.hidden).toBe(true);
    await ok();
    expect(stored()).toEqual([{ id: 'B4', model: 'ALB4', host: '10.0.0.7', name: 'Mój ALB4', reverse: false, localHost: '' }]);
  });

  it('refuses a blank name and keeps the dialog', async () => {
    host.routes.status = () => alb2();
    await addAt('192.168.4.1');
    type('addName', '   ');
    await ok();
    expect(errorLine()).toBe('Wpisz nazwę urządzenia.');
    expect(title()).toBe('Sterownik rozpoznany');
    // The controller has already answered by now, yet nothing is added: a record is created only
    // once the second dialog is accepted.
    expect(state.devices).toEqual([]);
  });

  // A host error is shown word for word, while an answer that arrives but has an unknown model or
  // lacks its sensors is turned into a message of its own. In the spreads the later keys win, so
  // each answer is valid except for what is overridden.
  it.each([
    ['a host failure', fails('Brak odpowiedzi. Wynik operacji nie jest potwierdzony.'), 'Brak odpowiedzi. Wynik operacji nie jest potwierdzony.'],
    ['an unsupported model', () => ({ ...alb2(), device: 'ALB5' }), 'Nieprawidłowa odpowiedź sterownika'],
    ['an incomplete status', () => ({ ...alb4(), settings: {} , sensors: undefined }), 'Niepełny status'],
  ])('shows %s in the add dialog', async (_name, route, message) => {
    host.routes.status = route;
    await addAt('192.168.4.1');
    expect(title()).toBe('Dodaj sterownik');
    expect(errorLine()).toBe(message);
  });

  it('re-adding a saved controller updates its record in place and keeps its other fields', async () => {
    const other = record({ id: 'Z9', name: 'Inny' });
    // The saved record shares the identifier A1 with the answer but has a different address, so
    // the match must come from the identifier. The second record shows that neighbours and list
    // order stay untouched.
    state.devices = [record({ name: 'Stara', reverse: true, panel: 'smoke', localHost: 'stary.local' }), other];
    host.routes.status = () => alb2();
    await addAt('192.168.1.44');
    expect(field('addName').value).toBe('Stara');
    expect((document.getElementById('addMapping') as HTMLSelectElement).value).toBe('reverse');
    (document.getElementById('addMapping') as HTMLSelectElement).value = 'normal';
    type('addName', 'Nowa');
    await ok();
    // `panel` and `localHost` are not offered in the dialog and must survive the update; address,
    // name and probe assignment take the new values.
    expect(stored()).toEqual([
      { id: 'A1', model: 'ALB2NET', host: '192.168.1.44', name: 'Nowa', reverse: false, localHost: 'stary.local', panel: 'smoke' },
      other,
    ]);
  });

  // The name may sit at the top level or under `network`. A refused value leaves the stored name
  // in place: 'piec.local.example.com' contains .local but does not end with it.
  it.each([
    ['a .local name', { local_host: 'piec-2.local' }, 'piec-2.local'],
    ['markup', { local_host: '<img src=x>.local' }, 'stary.local'],
    ['a name beyond .local', { network: { local_host: 'piec.local.example.com' } }, 'stary.local'],
    ['a non-text value', { local_host: 42 }, 'stary.local'],
  ])('takes the local host name only in its .local form: %s', async (_name, extra, expected) => {
    state.devices = [record({ localHost: 'stary.local' })];
    // `addFound` goes straight to the recognition dialog with an answer already in hand, skipping
    // the address dialog and the status request.
    addFound('192.168.1.20', alb2(extra));
    await ok();
    expect(state.devices[0].localHost).toBe(expected);
  });

  // The address is checked synchronously and the error is thrown to the caller, since there is no
  // open dialog to show it in. A missing address gets the same message as a malformed one.
  it('refuses an address from outside that is not a private one', () => {
    expect(() => addFound('8.8.4.4', alb2())).toThrow('Wpisz prywatny adres sieci lokalnej.');
    expect(() => addFound(undefined, alb2())).toThrow('Wpisz adres IPv4, np. 192.168.4.1');
    expect(isOpen()).toBe(false);
  });

  it('escapes what the controller reports', () => {
    addFound('192.168.1.20', alb2({ version: '<b>9</b>', device_id: '<i>x</i>' }));
    // Reading `innerHTML` serialises a text node's angle brackets as entities, so this value
    // proves the version was inserted as text; a parsed element would read back as plain tags.
    expect(document.querySelector('#modalBody b')!.nextElementSibling!.innerHTML).toBe('&lt;b&gt;9&lt;/b&gt;');
    expect(document.querySelector('#modalBody i')).toBeNull();
  });
});

describe('PIN', () => {
  it('asks for the PIN when the controller wants it and recognises the status of the login', async () => {
    host.routes.status = fails('PIN_REQUIRED');
    // The distinct version marks which answer was used. The status route keeps failing, so
    // recognition can only come from the login's own reply.
    host.routes.login = () => alb2({ version: '2.9-login' });
    await addAt('192.168.4.1');
    expect(title()).toBe('PIN sterownika');
    expect(field('pinField').type).toBe('password');
    type('pinField', '4321');
    await ok();
    expect(host.sent('login')).toEqual([{ host: '192.168.4.1', pin: '4321' }]);
    expect(title()).toBe('Sterownik rozpoznany');
    expect(dialogText()).toContain('ALB2NET · 2.9-login');
    await ok();
    expect(state.devices).toHaveLength(1);
    expect(storage.getItem('orvek.devices')).not.toContain('4321');
  });

  it('keeps a failed login in the PIN dialog', async () => {
    host.routes.status = fails('PIN_REQUIRED');
    host.routes.login = fails('Nieprawidłowy PIN.');
    await addAt('192.168.4.1');
    type('pinField', '1111');
    await ok();
    expect(title()).toBe('PIN sterownika');
    expect(errorLine()).toBe('Nieprawidłowy PIN.');
  });

  describe('for the selected controller', () => {
    // Runs after the outer setup, so these values replace the cleared state: a saved, selected
    // controller waiting for its PIN.
    beforeEach(() => {
      state.devices = [record()];
      state.selectedId = 'A1';
      state.error = 'PIN_REQUIRED';
    });

    it('adopts the answer of the same controller as the live status', async () => {
      host.routes.login = () => alb2({ t: 55 });
      actions.pin();
      type('pinField', '2468');
      await ok();
      expect(host.sent('login')).toEqual([{ host: '192.168.1.20', pin: '2468' }]);
      expect(state.live).toMatchObject({ t: 55 });
      expect(state.lastSeen).toBe(NOW);
      expect(state.error).toBe('');
      expect(isOpen()).toBe(false);
    });

    // Each row changes one half of the identity, first the identifier and then the model, so both
    // must match before an answer is accepted.
    it.each([
      ['another identifier', alb2({ device_id: 'A2' })],
      ['another model', { ...alb4(), device_id: 'A1' }],
    ])('refuses an answer with %s and forgets the PIN', async (_name, answer) => {
      host.routes.login = () => answer;
      actions.pin();
      type('pinField', '2468');
      await ok();
      expect(errorLine()).toBe('Identyfikator sterownika nie zgadza się. Wyszukaj urządzenie ponownie.');
      expect(title()).toBe('PIN sterownika');
      // The field is emptied and the pending PIN error stays, so the user has to type the PIN
      // again and no foreign status becomes live.
      expect(field('pinField').value).toBe('');
      expect(state.live).toBeNull();
      expect(state.error).toBe('PIN_REQUIRED');
    });
  });
});

describe('access point', () => {
  it('joins with the trimmed name and the password as typed, then asks for the address', async () => {
    host.routes.joinAP = () => ({});
    actions.add();
    await tap('[data-dialog-button="joinAP"]');
    expect(title()).toBe('Sieć sterownika');
    expect(field('apSsid').value).toBe('ALB2NET_ORVEK');
    expect(field('apPassword').type).toBe('password');
    type('apSsid', '  ALB2NET_1234 ');
    type('apPassword', ' tajne hasło ');
    await ok();
    // Spaces are trimmed from the network name but kept in the password, where they may be
    // significant.
    expect(host.sent('joinAP')).toEqual([{ ssid: 'ALB2NET_1234', password: ' tajne hasło ' }]);
    expect(title()).toBe('Dodaj sterownik');
    expect(toastText()).toBe('Połączono z siecią AP. Sprawdź adres sterownika.');
    // Searching the serialised storage for a fragment covers every key, not just the device list.
    expect(JSON.stringify({ ...storage.items })).not.toContain('tajne');
  });

  it('refuses a blank network name and keeps a failed join in the dialog', async () => {
    actions.addAP();
    type('apSsid', '  ');
    await ok();
    expect(errorLine()).toBe('Wpisz nazwę sieci (maks. 32 bajty).');
    host.routes.joinAP = fails('Użytkownik odrzucił połączenie.');
    type('apSsid', 'ALB2NET_ORVEK');
    await ok();
    expect(title()).toBe('Sieć sterownika');
    expect(errorLine()).toBe('Użytkownik odrzucił połączenie.');
  });

  it('opens the phone Wi-Fi settings and shows their failure as a toast', async () => {
    host.routes.wifiSettings = fails('Brak ustawień.');
    actions.add();
    await tap('[data-dialog-button="wifiSettings"]');
    // Lets the rejected request settle so that its toast has appeared before the checks.
    await flush(5);
    expect(host.sent('wifiSettings')).toHaveLength(1);
    expect(toastText()).toBe('Brak ustawień.');
    expect(title()).toBe('Dodaj sterownik');
  });
});

describe('an answer after the user has opened another dialog', () => {
  const flows: Array<{ name: string; action: string; start: () => Promise<void>; answer: unknown }> = [
    { name: 'the address check', action: 'status', start: () => addAt('192.168.4.1'), answer: alb2() },
    {
      name: 'the login after the address asked for the PIN',
      action: 'login',
      // The status fails at once, which leaves the login as the request still pending when the
      // other dialog opens.
      start: async () => {
        host.routes.status = fails('PIN_REQUIRED');
        await addAt('192.168.4.1');
        type('pinField', '4321');
        await ok();
      },
      answer: alb2(),
    },
    {
      name: 'the access point join',
      action: 'joinAP',
      // Accepts the prefilled network name, so no typing is needed to get the join under way.
      start: async () => {
        actions.addAP();
        await ok();
      },
      answer: {},
    },
  ];

  it.each(flows)('$name leaves that dialog and what is typed in it', async ({ action, start, answer }) => {
    const reply = deferred();
    // Must be set before `start`, which sends the request. The login flow replaces only the status
    // route, so this pending reply stays in force.
    host.routes[action] = reply;
    await start();
    openModal('Zgłoś problem', raw('<input id="other">'), 'Wyślij', () => {});
    type('other', 'opis');
    reply.resolve(answer);
    await flush(5);
    // One comparison covers the dialog, its typed text and the device list, so a late answer that
    // reopens a dialog or adds a record fails here.
    expect([title(), field('other').value, state.devices]).toEqual(['Zgłoś problem', 'opis', []]);
  });

  // Unlike the adding flows, this answer belongs to a controller already saved, so it still
  // updates the state; only the closing of the dialog is skipped.
  it('the PIN of the selected controller is still taken, without closing the dialog opened since', async () => {
    state.devices = [record()];
    state.selectedId = 'A1';
    const reply = deferred();
    host.routes.login = reply;
    actions.pin();
    type('pinField', '2468');
    await ok();
    openModal('Zgłoś problem', raw('<input id="other">'), 'Wyślij', () => {});
    reply.resolve(alb2({ t: 55 }));
    await flush(5);
    expect(state.live).toMatchObject({ t: 55 });
    expect(title()).toBe('Zgłoś problem');
    expect(isOpen()).toBe(true);
  });
});
