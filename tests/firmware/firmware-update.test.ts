// @vitest-environment happy-dom
// The firmware screen against a scripted host: the order of work, each refusal, replies that
// come back after the user chose another model, the progress line, and what is stored.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFirmwareUpdate, type FirmwareUpdateModule } from '../../src/firmware/firmware-update';
import { I18n } from '../../src/i18n/i18n';
import '../../src/i18n/languages';
import '../../src/firmware/i18n/i18n-rows';
import { installStorage, type FakeStorage } from '../support/fake-storage';
import { flush } from '../support/flush';

/**
 * To the compiler this union is just `unknown`; the other members tell the reader that a route may
 * return an Error to fail, or a promise to hold its answer back.
 */
type Reply = unknown | Error | Promise<unknown>;
type Route = (params: Record<string, unknown>) => Reply;

/**
 * The file and the manifest carry 0.27 and the probed controller 0.26, so a text with 0.27 after
 * the probe speaks of the new firmware. The size reads as 1,50 MB.
 */
const FILE = { exists: true, version: '0.27', size: 1572864 };
const MANIFEST = { version: '0.27', size: 1572864, sha256: 'ab'.repeat(32) };
const READY = { model: 'FUM4', version: '0.26', localSupported: true };

/**
 * The scripted host's answers by action name. They are looked up at the moment of the call, so a
 * test can swap a route between two steps and change just the next answer.
 */
let routes: Record<string, Route>;
let calls: Array<[string, Record<string, unknown>]>;
let storage: FakeStorage;
let page: string;
let renders: number;
let toasts: string[];
/** The questions asked before a write, and how the user answers them. */
let asked: string[];
let answer: boolean;
/** Where the selected controller runs a process now, if anywhere. */
let processHost: string | null;
let fw: FirmwareUpdateModule;

/**
 * A promise settled from outside, used to stop an operation halfway. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the `!` marks
 * promise.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}


/**
 * The callbacks read `page`, `answer`, `processHost` and `routes` when they are called, not when
 * the module is made, so a test may change these after creation. A stored model is different: it
 * has to be in storage before this runs.
 */
function create(): FirmwareUpdateModule {
  return createFirmwareUpdate({
    call: ((action: string, params: Record<string, unknown> = {}) => {
      // Recorded before the route is looked up, so a request that fails or has no route still
      // counts in `sent`. An empty `sent` thus proves that the module did not ask the host at all.
      calls.push([action, params]);
      const route = routes[action];
      // An action without a route answers null instead of failing, so a test scripts just the
      // actions it is about.
      if (!route) return Promise.resolve(null);
      try {
        // A returned Error becomes a rejection. A returned promise passes through Promise.resolve
        // unchanged, so the module waits until the test settles it.
        const reply = route(params);
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      } catch (error) {
        // A route that throws must look like a failed request too, not like an exception thrown
        // straight into the module's call.
        return Promise.reject(error);
      }
    }) as never,
    // Drawing happens within the call, so the document already shows the new state when the module
    // goes on, and tests can read it without waiting.
    render: () => {
      renders++;
      draw();
    },
    toast: (text) => toasts.push(text),
    page: () => page,
    setPage: (next) => {
      page = next;
    },
    confirm: (question) => {
      asked.push(question);
      return answer;
    },
    processAt: (host) => host === processHost,
  });
}

/** The screen as the hub shows it: drawn into the main area while the page is the firmware one. */
function draw(): void {
  // On another page the main area is left as it was, not emptied. Replacing innerHTML makes new
  // elements, so a reference taken before a draw no longer points into the page.
  if (page === 'firmware') document.getElementById('main')!.innerHTML = fw.html().html;
}

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
/**
 * A page without the progress line reads the same as an empty line, so '' means that no message is
 * visible, not that the element exists.
 */
const line = () => $('#fwProgress')?.textContent ?? '';
/**
 * Null means the button is not drawn at all; a button that is drawn but disabled is still found,
 * so the two cases need different checks.
 */
const button = (action: string) => $<HTMLButtonElement>(`[data-fw="${action}"]`);
const sent = (action: string) => calls.filter(([a]) => a === action).map(([, p]) => p);

/**
 * With the default routes the catalog request fails and the built-in list is used, with FUM4
 * selected.
 */
async function open(): Promise<void> {
  await fw.enter();
}

/** Opened, the manifest checked and the file kept, a supporting controller probed. */
async function readyToFlash(): Promise<void> {
  // The order matters: the download is offered once a manifest is held, and the flash needs both a
  // kept file and a matching probe. The probe also stores the address that the flash later writes
  // to.
  await open();
  await fw.check();
  await fw.download();
  await fw.probe('192.168.1.52');
}

beforeEach(() => {
  // Storage is installed before the module is created at the end, because the module takes its
  // stored selection as it is made. Variables the callbacks read are reset in between.
  storage = installStorage();
  document.body.innerHTML = '<main id="main"></main>';
  routes = {
    // The catalog fails by default, so tests run on the built-in list unless they script a reply
    // of their own.
    firmwareCatalog: () => new Error('Brak połączenia z internetem.'),
    firmwareCached: () => ({ exists: false }),
    firmwareManifest: () => MANIFEST,
    firmwareDownload: () => FILE,
    firmwareProbe: () => READY,
    firmwareFlash: () => ({ verified: true, sent: true }),
  };
  calls = [];
  // Starting on another page makes the switch to 'firmware' visible as an effect of entering.
  page = 'more';
  renders = 0;
  toasts = [];
  asked = [];
  answer = true;
  processHost = null;
  I18n.set('pl');
  fw = create();
});

// The language lives in the shared I18n object, not in the module made for a test, so it would
// otherwise carry over into whatever runs next.
afterEach(() => I18n.set('pl'));

describe('entering', () => {
  it('switches to the page only once the catalog and the kept file are known', async () => {
    // The catalog request fails at once, so after the flush the kept-file answer is the one thing
    // still awaited, and the page must not have changed yet.
    const cached = deferred();
    routes.firmwareCached = () => cached.promise;
    const entering = fw.enter();
    await flush();
    expect(page).toBe('more');
    cached.resolve(FILE);
    await entering;
    expect(page).toBe('firmware');
    expect($('.fw-kept')?.textContent).toContain('Plik zapisany i zweryfikowany');
  });

  it('takes the usable remote entries; a selection it lacks becomes the first entry, not stored', async () => {
    storage.setItem('orvek.firmware.model', JSON.stringify('FUM4'));
    // Created again because the module from the setup was made before the model was stored. Stored
    // values are JSON, hence the quotes around the model name in the checks.
    fw = create();
    routes.firmwareCatalog = () => ({ models: [{ id: 'alb-5', name: 'ALB5', platform: 'x' }, { id: 'ALB4', name: 'ALB4', platform: 'ESP32-S3' }] });
    await open();
    expect([...$<HTMLSelectElement>('#fwModel')!.options].map((o) => o.value)).toEqual(['ALB4']);
    expect(fw.state.selected).toBe('ALB4');
    // One query, for ALB4: the selection is corrected against the catalog before the kept file is
    // asked for, so FUM4 is not looked up first.
    expect(sent('firmwareCached')).toEqual([{ model: 'ALB4' }]);
    expect(storage.getItem('orvek.firmware.model')).toBe('"FUM4"');
    expect(sent('firmwareCatalog')).toEqual([{ url: 'https://orvek.pl/upgrade/mobile_firmware/catalog.json' }]);
  });

  it('keeps a stored target that only the server lists until the server\'s list is known', async () => {
    storage.setItem('orvek.firmware.model', JSON.stringify('HYX3'));
    fw = create();
    // Before the catalog is known, an id outside the built-in list is kept as it is; replacing it
    // here would lose a target that the server may still list.
    expect(fw.state.selected).toBe('HYX3');
    routes.firmwareCatalog = () => ({ models: [{ id: 'ALB4', name: 'ALB4', platform: 'ESP32-S3' }, { id: 'HYX3', name: 'HYX3', platform: 'ESP32' }] });
    routes.firmwareCached = (p) => (p.model === 'HYX3' ? { exists: true, version: '2.0', size: 1048576 } : { exists: false });
    await open();
    expect($<HTMLSelectElement>('#fwModel')?.value).toBe('HYX3');
    expect(sent('firmwareCached')).toEqual([{ model: 'HYX3' }]);
    expect($('.fw-kept')?.textContent).toContain('2.0');
    // Without the server the built-in list has no such target: the first entry, the stored value left alone.
    routes.firmwareCatalog = () => new Error('Brak połączenia z internetem.');
    await open();
    expect(fw.state.selected).toBe('ALB2NET');
    expect(storage.getItem('orvek.firmware.model')).toBe('"HYX3"');
  });

  it('does not pull back a user who went to another page meanwhile', async () => {
    const catalog = deferred();
    routes.firmwareCatalog = () => catalog.promise;
    const entering = fw.enter();
    // The user leaves while the catalog is pending. The empty reply falls back to the built-in
    // list, so entering runs to its end and still has to leave the page alone.
    page = 'home';
    catalog.resolve({});
    await entering;
    expect(page).toBe('home');
  });

  it('forgets the manifest, the probe and the message of the last visit but keeps the selection', async () => {
    await readyToFlash();
    // After the switch to ALB4 the check fills the manifest and the message again, so the second
    // visit really has something to clear. The selection is the one thing meant to survive.
    await fw.choose('ALB4');
    await fw.check();
    page = 'more';
    await open();
    expect(fw.state).toMatchObject({ selected: 'ALB4', manifest: null, probe: null, message: null, progress: null });
  });
});

describe('the order of work', () => {
  it('check → download → probe → flash, each step showing what it got', async () => {
    await open();
    expect($('.fw-kept')?.textContent).toContain('Brak pliku w telefonie');
    // No manifest is held yet, and the download is not offered without one.
    expect(button('download')).toBeNull();

    await fw.check();
    expect(sent('firmwareManifest')).toEqual([{ model: 'FUM4', url: 'https://orvek.pl/upgrade/mobile_firmware/FUM4/manifest.json' }]);
    expect($('#fwManifest')?.textContent).toContain('1,50 MB');
    expect($('#fwManifest')?.textContent).toContain('abababababababababab…');
    expect(line()).toBe('OK');

    await fw.download();
    expect(sent('firmwareDownload')).toEqual([{ model: 'FUM4', manifestModel: 'FUM4', url: 'https://orvek.pl/upgrade/mobile_firmware/FUM4/manifest.json' }]);
    expect(line()).toBe('Plik zapisany i zweryfikowany');
    // A kept file alone is not enough: the flash button waits for a probe of a matching
    // controller.
    expect(button('flash')).toBeNull();

    await fw.probe('192.168.1.52');
    expect($('.fw-controller dl')?.textContent).toContain('Sterownik gotowy do aktualizacji lokalnej.');
    expect(button('flash')?.textContent).toBe('Wgraj lokalnie 0.27');

    await fw.flash();
    expect(asked).toEqual(['Wgrać firmware 0.27 do sterownika pod 192.168.1.52? Sterownik uruchomi się ponownie.']);
    expect(sent('firmwareFlash')).toEqual([{ host: '192.168.1.52', model: 'FUM4', version: '0.27' }]);
    expect(line()).toBe('Aktualizacja potwierdzona po restarcie.');
    // The confirmed version is on the controller: nothing left to write.
    expect(button('flash')).toBeNull();
    expect($('.fw-installed')?.textContent).toBe('Wersja 0.27 jest teraz w sterowniku.');
  });

  it('uses the manifest model and the aliases of the entry', async () => {
    // The reply does not match FUM5, which is selected by the time of the probe. That does no harm
    // here, as the test looks at what was sent, not at the outcome.
    routes.firmwareProbe = () => ({ model: 'QALOR8ESP', version: '1.12', localSupported: true });
    await open();
    await fw.choose('QALOR8XMAX');
    await fw.check();
    await fw.download();
    await fw.choose('FUM5');
    await fw.probe('');
    expect(sent('firmwareManifest')[0]).toMatchObject({ model: 'QALOR8X' });
    // The download carries both names: the entry's own id as `model`, and the name its manifest
    // goes by as `manifestModel`. For FUM4 above the two are the same.
    expect(sent('firmwareDownload')[0]).toMatchObject({ model: 'QALOR8XMAX', manifestModel: 'QALOR8X' });
    expect(sent('firmwareProbe')[0]).toMatchObject({ model: 'FUM5', aliases: ['FUM5-WIFI'] });
  });

  // `verified` decides first, and `sent` changes the wording just when the version was not
  // confirmed. With false and true the message says sent but unconfirmed, and the write stays on
  // offer.
  it.each([
    [{ verified: true, sent: false }, 'Aktualizacja potwierdzona po restarcie.', false],
    [{ verified: false, sent: true }, 'Firmware wysłany, ale nie udało się jeszcze potwierdzić wersji po restarcie.', true],
    [{ verified: false, sent: false }, 'Firmware wysłany. Sterownik uruchamia się ponownie.', true],
  ])('a flash reply %j says %s; the write is offered again: %s', async (reply, message, offered) => {
    await readyToFlash();
    routes.firmwareFlash = () => reply;
    await fw.flash();
    expect(line()).toBe(message);
    expect(!!button('flash')).toBe(offered);
    // The installed note and the flash button exclude each other: a confirmed write shows the
    // note, an unconfirmed one the button.
    expect(!!$('.fw-installed')).toBe(!offered);
  });

  // A confirmed write withdraws the button until something new is known. The first half brings it
  // back with a probe; the second confirms again and brings it back with a downloaded file.
  it('a new probe or a new file after a confirmed write offers the write again', async () => {
    await readyToFlash();
    await fw.flash();
    expect(button('flash')).toBeNull();
    await fw.probe('192.168.1.52');
    expect(button('flash')).not.toBeNull();
    await fw.flash();
    await fw.check();
    await fw.download();
    expect(button('flash')).not.toBeNull();
  });

  it('a probe after the restart replaces the probe when it is the same model', async () => {
    await readyToFlash();
    // `after` is the host's own probe following the restart. It takes the place of the 0.26 probe,
    // so the controller card shows 0.27 without another request.
    routes.firmwareFlash = () => ({ verified: true, sent: true, after: { model: 'FUM4', version: '0.27', localSupported: true } });
    await fw.flash();
    expect(fw.state.probe).toMatchObject({ version: '0.27' });
    expect($('.fw-controller dl')?.textContent).toContain('0.27');
  });

  // The mismatch outweighs the confirmed write: although `verified` is true, the line tells of
  // another model and the probe is gone. A reply that names no model counts as a mismatch too.
  it.each([
    ['another model', { model: 'ALB4', version: '0.19', localSupported: true }],
    ['no model', { version: '0.27', localSupported: true }],
  ])('a probe after the restart that reports %s is dropped as a mismatch', async (_name, after) => {
    await readyToFlash();
    routes.firmwareFlash = () => ({ verified: true, sent: true, after });
    await fw.flash();
    expect(fw.state.probe).toBeNull();
    expect(line()).toBe('Pod tym adresem jest inny model sterownika.');
    expect(button('flash')).toBeNull();
  });
});

describe('refusals', () => {
  it('a target without a manifest offers no check and says so', async () => {
    await open();
    await fw.choose('KVT2NET');
    expect(button('check')).toBeNull();
    expect($('.fw-target')?.textContent).toContain('Manifest do potwierdzenia');
    expect($('.fw-target .banner')?.textContent).toBe('Manifest OTA nie jest jeszcze potwierdzony dla tego modelu.');
    // Called directly, past the button that is not drawn: the method refuses by itself, and no
    // request reaches the host.
    await fw.check();
    expect(sent('firmwareManifest')).toEqual([]);
    expect(line()).toBe('Manifest OTA nie jest jeszcze potwierdzony dla tego modelu.');
  });

  // A failed check leaves no manifest behind, so the screen does not go on showing details that
  // the latest check could not obtain.
  it('a failed check drops the manifest held before', async () => {
    await open();
    await fw.check();
    routes.firmwareManifest = () => new Error('Manifest OTA wymaga potwierdzenia.');
    await fw.check();
    expect($('#fwManifest')?.textContent).toBe('');
    expect(line()).toBe('Manifest OTA wymaga potwierdzenia.');
  });

  // Unlike a failed check, a failed download takes nothing away: the 0.26 file from before the
  // attempt is still the kept one.
  it('a failed download keeps the file kept before', async () => {
    routes.firmwareCached = () => ({ exists: true, version: '0.26', size: 1048576 });
    await open();
    await fw.check();
    routes.firmwareDownload = () => new Error('Nie można zapisać firmware w telefonie.');
    await fw.download();
    expect(line()).toBe('Nie można zapisać firmware w telefonie.');
    expect($('.fw-kept')?.textContent).toContain('0.26');
  });

  // Just the boolean true counts as a file. The string 'yes' is truthy and comes with a version
  // and a size, yet it must be refused like false or an absent field.
  it.each([
    ['firmwareCached', { exists: false, version: '0.27', size: 1 }],
    ['firmwareCached', { version: '0.27', size: 1 }],
    ['firmwareDownload', { exists: 'yes', version: '0.27', size: 1 }],
  ])('a %s record %j that does not say the file exists is no file', async (action, record) => {
    routes[action] = () => record;
    await open();
    if (action === 'firmwareDownload') {
      await fw.check();
      await fw.download();
      expect(line()).toBe('Brak pobranego firmware');
    }
    // The probe succeeds, so the file is the one thing lacking and the refusal below can be put
    // down to it.
    await fw.probe('192.168.1.52');
    expect($('.fw-kept')?.textContent).toContain('Brak pliku w telefonie');
    expect($('.fw-kept')?.textContent).not.toContain('Plik zapisany i zweryfikowany');
    expect(button('flash')).toBeNull();
    await fw.flash();
    expect(sent('firmwareFlash')).toEqual([]);
    expect(line()).toBe('Najpierw pobierz firmware do telefonu.');
  });

  it('a failed kept-file query shows no file and no message', async () => {
    routes.firmwareCached = () => new Error('Nie można utworzyć pamięci firmware.');
    await open();
    expect($('.fw-kept')?.textContent).toContain('Brak pliku w telefonie');
    expect(line()).toBe('');
  });

  it('a controller of another model at the address: probe dropped, flash gone', async () => {
    await readyToFlash();
    // The model differs in case alone. The earlier good probe of the same address must go as well,
    // or the flash would still be offered on its strength.
    routes.firmwareProbe = () => ({ model: 'fum4', version: '0.26', localSupported: true });
    await fw.probe('192.168.1.52');
    expect(line()).toBe('Pod tym adresem jest inny model sterownika.');
    expect(fw.state.probe).toBeNull();
    expect(button('flash')).toBeNull();
  });

  it('a controller without local upload: its facts, the planned banner, no flash', async () => {
    // Set before the steps run, because the last of them is the probe that receives this answer.
    routes.firmwareProbe = () => ({ model: 'FUM4', version: '0.24', localSupported: false });
    await readyToFlash();
    // Said once, in the controller's status row; the line under it does not repeat it.
    const refusal = 'Ten firmware sterownika nie udostępnia jeszcze Aktualizacji lokalnej. Zwykłe OTA nadal działa.';
    expect($('.fw-controller dl')?.textContent).toContain(refusal);
    // Splitting at the sentence gives two pieces when it occurs exactly once; three would mean
    // that it is repeated somewhere on the screen.
    expect(document.getElementById('main')!.textContent!.split(refusal)).toHaveLength(2);
    expect(line()).toBe('');
    expect($('.fw-controller .banner')?.textContent).toContain('OTA jest publiczne, ale lokalny upload');
    expect(button('flash')).toBeNull();
    await fw.flash();
    expect(sent('firmwareFlash')).toEqual([]);
  });

  // With the outcome unknown, the file and the probe are both kept, so the user can try again
  // without repeating the earlier steps.
  it('a host failure is shown in the progress line and the probe stays', async () => {
    await readyToFlash();
    routes.firmwareFlash = () => new Error('Brak odpowiedzi. Wynik operacji nie jest potwierdzony.');
    await fw.flash();
    expect(line()).toBe('Brak odpowiedzi. Wynik operacji nie jest potwierdzony.');
    expect(button('flash')).not.toBeNull();
  });

  // Opening the system settings is not a step of the update, so its failure goes to a toast.
  it('the Wi-Fi settings that cannot be opened say so in a toast', async () => {
    routes.wifiSettings = () => new Error('Nieobsługiwane polecenie.');
    await open();
    await fw.openWifi();
    expect(toasts).toEqual(['Nieobsługiwane polecenie.']);
  });
});

describe('the address', () => {
  // An empty field means the default address, outer spaces are trimmed, and number parts are
  // rewritten in plain decimal: 000 becomes 0 and 07 becomes 7. The cleaned form is what gets
  // sent, stored and shown.
  it.each([
    ['', '192.168.4.1'],
    ['  192.168.1.52 ', '192.168.1.52'],
    ['10.000.0.07', '10.0.0.7'],
  ])('%j probes and stores %s', async (typed, stored) => {
    await open();
    await fw.probe(typed);
    expect(sent('firmwareProbe')[0]).toMatchObject({ host: stored });
    expect(storage.getItem('orvek.firmware.host')).toBe(JSON.stringify(stored));
    expect($<HTMLInputElement>('#fwHost')?.value).toBe(stored);
  });

  // The first row is a valid IPv4 address outside the private ranges; the other two are not plain
  // IPv4 addresses at all, and get a different message.
  it.each([
    ['8.8.8.8', 'Wpisz prywatny adres sieci lokalnej.'],
    ['192.168.1', 'Wpisz adres IPv4, np. 192.168.4.1'],
    ['http://192.168.1.5', 'Wpisz adres IPv4, np. 192.168.4.1'],
  ])('%j is not sent nor stored, and stays in the field to be corrected', async (typed, message) => {
    // A good address is stored beforehand, to show that a rejected entry does not overwrite it.
    storage.setItem('orvek.firmware.host', JSON.stringify('192.168.1.52'));
    await open();
    await fw.probe(typed);
    expect(sent('firmwareProbe')).toEqual([]);
    expect(line()).toBe(message);
    expect(storage.getItem('orvek.firmware.host')).toBe('"192.168.1.52"');
    expect($<HTMLInputElement>('#fwHost')?.value).toBe(typed);
  });

  it('what the user types survives renders until it is used', async () => {
    await open();
    // Each draw replaces the input element, so the typed text can survive just because the module
    // keeps it and writes it back into the new field.
    fw.typed('192.168.1.77');
    draw();
    draw();
    expect($<HTMLInputElement>('#fwHost')?.value).toBe('192.168.1.77');
    await fw.probe('192.168.1.77');
    expect(storage.getItem('orvek.firmware.host')).toBe('"192.168.1.77"');
  });

  it('the flash goes to the address last probed, not to a later edit of the field', async () => {
    await readyToFlash();
    // `typed` changes the field's text alone. The write goes to the address that the probe stored,
    // which is the controller whose model was checked.
    fw.typed('192.168.1.99');
    await fw.flash();
    expect(sent('firmwareFlash')[0]).toMatchObject({ host: '192.168.1.52' });
  });

  it('a stored address that is not a private one is never flashed', async () => {
    await readyToFlash();
    // Changed after the probe, so the address must be read from storage and checked again at the
    // moment of the write; the check made while probing does not cover it.
    storage.setItem('orvek.firmware.host', JSON.stringify('1.2.3.4'));
    await fw.flash();
    expect(sent('firmwareFlash')).toEqual([]);
    expect(line()).toBe('Wpisz prywatny adres sieci lokalnej.');
  });
});

describe('another model chosen while a reply is on its way', () => {
  it('a download finished for the previous model is neither shown nor kept as the new one', async () => {
    await open();
    await fw.check();
    const reply = deferred();
    routes.firmwareDownload = () => reply.promise;
    // The operation is started but not awaited, the model is changed while it hangs, and then the
    // old reply is let in. The other cases of this group follow the same pattern.
    const downloading = fw.download();
    await fw.choose('ALB4');
    reply.resolve(FILE);
    await downloading;
    expect(fw.state.cached).toBeNull();
    expect(line()).toBe('');
    expect($('.fw-kept')?.textContent).toContain('Brak pliku w telefonie');
    // The overtaken operation must still give up the busy mark, or the buttons would stay disabled
    // for the new model.
    expect(fw.isBusy()).toBe(false);
  });

  it('a probe of the previous model gives the new one no probe and no flash', async () => {
    // A file is kept for whichever model is asked about, so the probe is the one thing that can
    // hold the flash button back for ALB4.
    routes.firmwareCached = () => FILE;
    await open();
    const reply = deferred();
    routes.firmwareProbe = () => reply.promise;
    const probing = fw.probe('192.168.1.52');
    await fw.choose('ALB4');
    reply.resolve(READY);
    await probing;
    expect(fw.state.probe).toBeNull();
    expect(button('flash')).toBeNull();
  });

  it('the kept-file answer of the previous model is dropped', async () => {
    await open();
    const fum5 = deferred();
    routes.firmwareCached = (p) => (p.model === 'FUM5' ? fum5.promise : { exists: false });
    const choosing = fw.choose('FUM5');
    // The second choice completes while the first still waits for its file, so the answers arrive
    // in the reverse order and the older one must not win.
    await fw.choose('ALB4');
    fum5.resolve(FILE);
    await choosing;
    expect(fw.state.selected).toBe('ALB4');
    expect(fw.state.cached).toBeNull();
  });

  it('a flash reply of the previous model shows nothing', async () => {
    await readyToFlash();
    const reply = deferred();
    routes.firmwareFlash = () => reply.promise;
    const flashing = fw.flash();
    await fw.choose('ALB4');
    // The reply carries a FUM4 probe while ALB4 is selected. Neither the success message nor the
    // mismatch message may appear, since the whole reply belongs to the earlier choice.
    reply.resolve({ verified: true, sent: true, after: READY });
    await flashing;
    expect(line()).toBe('');
    expect(fw.state.probe).toBeNull();
  });

  it('stores the new choice at once', async () => {
    await open();
    await fw.choose('ALB2NET');
    expect(storage.getItem('orvek.firmware.model')).toBe('"ALB2NET"');
    // An id that is not in the list is ignored, and the current selection stays.
    await fw.choose('NOPE');
    expect(fw.state.selected).toBe('ALB2NET');
  });
});

describe('asking before a write', () => {
  it('declined: nothing is sent and nothing on the screen changes', async () => {
    await readyToFlash();
    answer = false;
    const before = document.getElementById('main')!.innerHTML;
    await fw.flash();
    expect(asked).toHaveLength(1);
    expect(sent('firmwareFlash')).toEqual([]);
    expect(fw.isBusy()).toBe(false);
    // Comparing the whole markup also rules out a busy state or a progress line left behind by the
    // declined question.
    expect(document.getElementById('main')!.innerHTML).toBe(before);
  });

  // The extra sentence starts with a space because it is appended directly to the question. In the
  // second row the process runs at the very address typed later, and still must not be mentioned.
  it.each([
    ['runs a process at the address flashed', '192.168.1.52', ' Proces trwający na tym sterowniku zostanie zatrzymany.'],
    ['runs a process elsewhere', '192.168.1.60', ''],
  ])('the selected controller %s: the question says so only then', async (_name, where, extra) => {
    processHost = where;
    await readyToFlash();
    // A later edit of the field is not where the write goes, nor what the question names.
    fw.typed('192.168.1.60');
    await fw.flash();
    expect(asked).toEqual([`Wgrać firmware 0.27 do sterownika pod 192.168.1.52? Sterownik uruchomi się ponownie.${extra}`]);
  });

  it('asks in the interface language, and nothing is asked when there is nothing to write', async () => {
    await open();
    // Neither a file nor a probe is held yet; the preconditions come before the question, so the
    // user is not asked about a write that cannot happen.
    await fw.flash();
    expect(asked).toEqual([]);
    await fw.check();
    await fw.download();
    await fw.probe('192.168.1.52');
    I18n.set('en');
    processHost = '192.168.1.52';
    await fw.flash();
    expect(asked).toEqual(['Upload firmware 0.27 to the controller at 192.168.1.52? The controller will restart. The process running on this controller will be stopped.']);
  });
});

describe('busy and progress', () => {
  // The echo belongs to the two operations whose buttons sit in the first card. `as const` keeps
  // the names as literals, which lets `fw[operation]()` below type-check.
  it.each([
    ['check', true],
    ['download', true],
    ['probe', false],
    ['flash', false],
  ] as const)('while %s runs, its progress is repeated beside its button in the first card: %s', async (operation, repeated) => {
    await readyToFlash();
    const reply = deferred();
    routes[operation === 'check' ? 'firmwareManifest' : operation === 'download' ? 'firmwareDownload' : operation === 'probe' ? 'firmwareProbe' : 'firmwareFlash'] = () => reply.promise;
    const running = operation === 'probe' ? fw.probe('192.168.1.52') : fw[operation]();
    // Read without waiting, so the busy state must be drawn within the call itself, before the
    // host has answered.
    expect(!!$('.fw-target [data-fw-echo]')).toBe(repeated);
    if (repeated) expect($('[data-fw-echo]')?.textContent).toBe(line());
    // The reply has to suit the operation, as each one reads its own record. Once it is handled,
    // the echo must be gone again.
    reply.resolve(operation === 'check' ? MANIFEST : operation === 'download' ? FILE : operation === 'probe' ? READY : { verified: false, sent: true });
    await running;
    expect($('[data-fw-echo]')).toBeNull();
  });

  it('every action button is disabled while an operation runs, the model list is not', async () => {
    await readyToFlash();
    const reply = deferred();
    routes.firmwareFlash = () => reply.promise;
    const flashing = fw.flash();
    expect(fw.isBusy()).toBe(true);
    const actions = [...document.querySelectorAll<HTMLButtonElement>('[data-fw]')];
    // The model list stays usable during a write, which is why replies for an earlier choice have
    // to be dropped. The buttons listed here are those that a finished setup draws.
    expect(actions.map((b) => b.dataset.fw)).toEqual(['check', 'download', 'wifi', 'probe', 'flash']);
    expect(actions.every((b) => b.disabled)).toBe(true);
    expect($<HTMLSelectElement>('#fwModel')?.disabled).toBe(false);
    expect(line()).toBe('0%');
    // A second operation during the first returns at once and is not queued: the single probe
    // counted is the one from the setup.
    await fw.probe('192.168.1.52');
    expect(sent('firmwareProbe')).toHaveLength(1);
    reply.resolve({ verified: true, sent: true });
    await flashing;
    // The confirmed write has removed the flash button; the ones still drawn must all be enabled
    // again.
    expect([...document.querySelectorAll<HTMLButtonElement>('[data-fw]')].some((b) => b.disabled)).toBe(false);
  });

  it('progress events write only the progress line; the final render replaces them', async () => {
    await open();
    await fw.check();
    const reply = deferred();
    routes.firmwareDownload = () => reply.promise;
    const downloading = fw.download();
    // Counted after the download has drawn its busy state, so a further render could come just
    // from the progress events.
    const rendered = renders;
    const card = $('.fw-target');
    fw.onProgress({ model: 'FUM4', stage: 'Pobieranie', percent: 40 });
    expect(line()).toBe('Pobieranie 40%');
    expect(renders).toBe(rendered);
    // Compares the element itself, not its text: a redraw would have put a new card in its place.
    expect($('.fw-target')).toBe(card);
    fw.onProgress({ model: 'FUM4', stage: 'Weryfikacja SHA-256' });
    expect(line()).toBe('Weryfikacja SHA-256');
    // Without a stage the text starts with the space that normally separates the two parts. The
    // events are not merged, so the earlier stage name does not come back.
    fw.onProgress({ model: 'FUM4', percent: 60 });
    expect(line()).toBe(' 60%');
    // An event for a model that is not selected and an empty event both leave the line as it was.
    fw.onProgress({ model: 'ALB4', stage: 'Pobieranie', percent: 90 });
    fw.onProgress(null);
    expect(line()).toBe(' 60%');
    reply.resolve(FILE);
    await downloading;
    expect(line()).toBe('Plik zapisany i zweryfikowany');
    // A late event after the operation ended changes nothing.
    fw.onProgress({ model: 'FUM4', stage: 'Pobieranie', percent: 100 });
    expect(line()).toBe('Plik zapisany i zweryfikowany');
  });
});

describe('language', () => {
  it('the screen follows the interface language; host sentences and stages are translated', async () => {
    await readyToFlash();
    const reply = deferred();
    routes.firmwareFlash = () => reply.promise;
    const flashing = fw.flash();
    // The language changes in mid-operation. The stage is translated when its event arrives and
    // the host's error when it is shown, so both come out in German although the flash began in
    // Polish.
    I18n.set('de');
    fw.onProgress({ model: 'FUM4', stage: 'Wysyłanie do sterownika', percent: 30 });
    expect(line()).toBe('Senden an die Steuerung 30%');
    reply.reject(new Error('Firmware jest większy niż limit sterownika.'));
    await flashing;
    expect($('h1')?.textContent).toBe('Lokales Update');
    expect(button('flash')?.textContent).toBe('Lokal aufspielen 0.27');
    expect(line()).toBe('Die Firmware ist größer, als die Steuerung annimmt.');
    expect($('.fw-kept .note')?.textContent).toContain('Vollständige Werksimages');
    expect($('.fw-kept')?.textContent).toContain('1,50 MB');
    // German writes the decimal comma just as Polish does, so the switch to English is what shows
    // that the size follows the language: 1,50 becomes 1.50.
    I18n.set('en');
    draw();
    expect($('.fw-kept')?.textContent).toContain('1.50 MB');
  });
});
