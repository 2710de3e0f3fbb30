// The simulated host's firmware actions: the server's catalog and manifests, the files the
// phone keeps (across a new install of the host), progress events, probes and writes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSim } from '../../sim/control';
import { FILES_KEY } from '../../sim/firmware/phone-files';
import { manifestUrl, SERVER_HOST } from '../../sim/firmware/server';
import { harness, type Harness } from '../sim/harness';
import { installStorage, removeStorage, type FakeStorage } from '../support/fake-storage';

const CATALOG = `https://${SERVER_HOST}/upgrade/mobile_firmware/catalog.json`;
/**
 * The address at which a controller is reached once the phone has joined its own access point.
 * ALB4_HOST is one on the simulated home network.
 */
const AP = '192.168.4.1';
const ALB4_HOST = '192.168.1.51';

let h: Harness;
let storage: FakeStorage;

beforeEach(() => {
  // Storage has to be in place before the harness, because the simulated host keeps its downloaded
  // files there and must start each test without any.
  storage = installStorage();
  h = harness();
});

afterEach(() => {
  // The simulated host runs on fake timers, which would otherwise stay in force after the test.
  vi.useRealTimers();
  removeStorage();
});

const progress = () => h.events.filter((e) => e.kind === 'firmwareProgress').map((e) => e.value as Record<string, unknown>);

/**
 * The manifest model defaults to the model itself; a test names it separately only where the two
 * differ.
 */
function download(model = 'ALB4', manifestModel = model) {
  return h.ask('firmwareDownload', { model, manifestModel, url: manifestUrl(manifestModel) });
}

describe('server', () => {
  it('serves its catalog over HTTPS to a phone with internet', () => {
    const reply = h.ask('firmwareCatalog', { url: CATALOG });
    expect(reply?.err).toBe('');
    expect((reply?.result as { models: { id: string }[] }).models.map((m) => m.id)).toEqual(expect.arrayContaining(['ALB2NET', 'FUM4', 'QALOR8XMAX']));
  });

  it.each([
    ['plain HTTP', { url: CATALOG.replace('https:', 'http:') }, 'Dozwolone są tylko publiczne pliki OTA ORVEK przez HTTPS.'],
    ['another host', { url: 'https://example.com/upgrade/mobile_firmware/catalog.json' }, 'Dozwolone są tylko publiczne pliki OTA ORVEK przez HTTPS.'],
    ['no URL', {}, 'Dozwolone są tylko publiczne pliki OTA ORVEK przez HTTPS.'],
  ])('refuses the catalog from %s', (_name, params, err) => {
    expect(h.ask('firmwareCatalog', params)?.err).toBe(err);
  });

  // An empty error text stands for success, and only that row has its result checked. In the
  // second row the name is valid but the URL leads to the manifest of ALB4, so it is the
  // comparison of the two that refuses.
  it.each([
    ['a published model', { model: 'FUM4', url: manifestUrl('FUM4') }, ''],
    ['a manifest of another model', { model: 'FUM4', url: manifestUrl('ALB4') }, 'Manifest nie pasuje do modelu sterownika.'],
    ['a model with nothing published', { model: 'KVT2NET', url: manifestUrl('KVT2NET') }, 'Dla tego modelu nie ma jeszcze potwierdzonego publicznego OTA.'],
    ['a model name with a path in it', { model: '../FUM4', url: manifestUrl('FUM4') }, 'Nieprawidłowy model firmware.'],
  ])('manifest of %s', (_name, params, err) => {
    const reply = h.ask('firmwareManifest', params);
    expect(reply?.err).toBe(err);
    if (!err) expect(reply?.result).toMatchObject({ version: '0.27', size: 1572864, sha256: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  it('is out of reach from a controller access point', () => {
    // Joining a controller's access point takes the phone off the internet, so a manifest that is
    // otherwise available fails with the connection error.
    h.sim.setPhoneNetwork('ALB4_ORVEK_1B2C');
    expect(h.ask('firmwareManifest', { model: 'ALB4', url: manifestUrl('ALB4') })?.err).toBe('Brak połączenia z internetem.');
  });
});

describe('files on the phone', () => {
  it('a download reports its progress in steps, keeps the verified file, and a new host finds it', () => {
    expect(h.ask('firmwareCached', { model: 'ALB4' })?.result).toEqual({ exists: false });
    const reply = download();
    expect(reply?.result).toEqual({ exists: true, version: '0.19', size: 1441792 });
    const events = progress();
    // The verification event has no percent and is filtered out here, which leaves eleven steps
    // from 0 to 100. It is checked separately as the last event.
    expect(events.map((e) => e.percent).filter((p) => p !== undefined)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(events.every((e) => e.model === 'ALB4')).toBe(true);
    expect(events.at(-1)).toEqual({ model: 'ALB4', stage: 'Weryfikacja SHA-256' });
    expect(JSON.parse(storage.getItem(FILES_KEY) ?? '{}')).toHaveProperty('ALB4.version', '0.19');

    // A reload of the preview installs a fresh host over the same storage.
    const win = { location: { search: '' }, nativeReply: vi.fn() };
    // A second host on its own window object, sharing nothing with the first but the storage.
    // Finding the file there shows that it was read back from storage and not from memory.
    installSim(win);
    (win as unknown as { OrvekNative: { call(id: string, a: string, p: string): void } }).OrvekNative.call('1', 'firmwareCached', '{"model":"ALB4"}');
    // Replies are delayed by timers, so the clock has to be moved on before the answer can be
    // checked.
    vi.advanceTimersByTime(1000);
    expect(win.nativeReply).toHaveBeenCalledWith('1', { exists: true, version: '0.19', size: 1441792 }, '');
  });

  it('a download that loses the internet half-way keeps nothing', () => {
    // Sent without waiting for the answer, so the network can be cut after 1500 ms, while the
    // download is still running. The 5000 ms that follow let it fail, and the later query shows
    // that no partial file was kept.
    const id = h.send('firmwareDownload', { model: 'ALB4', manifestModel: 'ALB4', url: manifestUrl('ALB4') });
    h.wait(1500);
    h.sim.networkLost();
    h.wait(5000);
    expect(h.answers.get(id)?.[0].err).toBe('Brak połączenia z internetem.');
    expect(h.ask('firmwareCached', { model: 'ALB4' })?.result).toEqual({ exists: false });
  });
});

describe('probe', () => {
  // The reply carries the name the controller gives itself, not the one asked for: a probe for
  // FUM5 returns FUM5-WIFI. Deciding whether the two belong together is left to the caller.
  it.each([
    ['ALB4', ALB4_HOST, { model: 'ALB4', version: '0.18', localSupported: true }],
    // An alias of the catalog, and firmware without local upload.
    ['FUM5', '192.168.1.53', { model: 'FUM5-WIFI', version: '1.5', localSupported: false }],
    ['QALOR8XMAX', '192.168.1.54', { model: 'QALOR8ESP', version: '1.12', localSupported: true }],
  ])('%s reports what its firmware says', (model, host, expected) => {
    expect(h.ask('firmwareProbe', { host, model, aliases: [] })?.result).toEqual(expected);
  });

  it('finds nobody at a free address and refuses a public one', () => {
    expect(h.ask('firmwareProbe', { host: '192.168.1.99', model: 'ALB4', aliases: [] })?.err).toBe('Błąd połączenia');
    expect(h.ask('firmwareProbe', { host: '8.8.8.8', model: 'ALB4', aliases: [] })?.err).toBe('Dozwolone są tylko prywatne adresy sieci lokalnej.');
  });

  it('reaches the controller whose access point the phone joined at its fixed address', () => {
    h.sim.setPhoneNetwork('FUM4_ORVEK_4E5F');
    expect(h.ask('firmwareProbe', { host: AP, model: 'FUM4', aliases: [] })?.result).toMatchObject({ model: 'FUM4' });
  });
});

describe('flash', () => {
  // The long limit leaves room for the restart and the attempts to confirm the version, which take
  // far more simulated time than an ordinary request.
  const flash = (host = ALB4_HOST, model = 'ALB4', version = '0.19') => h.ask('firmwareFlash', { host, model, version }, 240_000);

  it('writes the kept file with progress, restarts the controller and confirms the new version', () => {
    download();
    // Empties the list in place, so the progress of the download is not counted among the stages
    // of the flash.
    h.events.length = 0;
    const id = h.send('firmwareFlash', { host: ALB4_HOST, model: 'ALB4', version: '0.19' });
    // After 3 seconds the file has been sent and the controller is restarting, so an ordinary
    // status request gets no answer. The flash itself is still open and is answered during the
    // next 10 seconds.
    h.wait(3000);
    expect(h.sim.controllers.find((c) => c.model === 'ALB4')?.restarting).toBe(true);
    expect(h.ask('status', { host: ALB4_HOST })?.err).toBe('Błąd połączenia');
    h.wait(10_000);
    expect(h.answers.get(id)?.[0].result).toEqual({ verified: true, sent: true, after: { model: 'ALB4', version: '0.19', localSupported: true } });
    const stages = progress().map((e) => e.stage);
    // The first eleven events belong to sending the file; the restart and the version check add
    // one event each, in that order.
    expect(stages.slice(0, 11)).toEqual(Array(11).fill('Wysyłanie do sterownika'));
    expect(stages.slice(11)).toEqual(['Restart sterownika', 'Sprawdzanie wersji']);
    expect(h.sim.status('ALB4').version).toBe('0.19');
  });

  it.each([
    ['late', { verified: false, sent: true }],
    ['skip', { verified: false, sent: false }],
  ] as const)('a restart that goes %s is not confirmed', (confirm, expected) => {
    download();
    h.sim.firmware.configure('ALB4', { confirm });
    expect(flash()?.result).toEqual(expected);
    // The wait goes beyond the flash reply, because an unconfirmed result is not a failed one: in
    // both cases the controller ends up running 0.19.
    h.wait(70_000);
    expect(h.sim.status('ALB4').version).toBe('0.19');
  });

  // Preparation and action are functions because the table is built when the tests are collected,
  // before beforeEach has created `h`. In the second row 0.19 is kept and 0.20 is asked for, which
  // counts as having no file.
  it.each([
    ['no kept file', () => {}, () => flash(), 'Brak pobranego firmware'],
    ['another version than the kept one', () => download(), () => flash(ALB4_HOST, 'ALB4', '0.20'), 'Brak pobranego firmware'],
    ['a controller of another model', () => download('FUM4'), () => flash(ALB4_HOST, 'FUM4', '0.27'), 'Manifest nie pasuje do modelu sterownika.'],
    ['a running process', () => download('FUM4'), () => flash('192.168.1.52', 'FUM4', '0.27'),
      'Sterownik odrzucił polecenie (HTTP 409): Zatrzymaj proces, test lub autotuning przed aktualizacją firmware.'],
    ['firmware without local upload', () => download('FUM5'), () => flash('192.168.1.53', 'FUM5', '1.6'),
      'Sterownik odrzucił polecenie (HTTP 404): Nieobsługiwane polecenie.'],
  ])('refuses %s and writes nothing', (_name, prepare, act, err) => {
    prepare();
    // Drops the events of the preparing download, so an empty progress list afterwards shows that
    // the refused flash did not begin sending.
    h.events.length = 0;
    expect(act()?.err).toBe(err);
    expect(progress()).toEqual([]);
    expect(h.sim.controllers.every((c) => !c.restarting)).toBe(true);
  });
});
