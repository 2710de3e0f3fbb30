// The local firmware update in the preview: the whole order of work against the simulated
// host (pick → check → download → probe → flash → confirmed after the restart), every refusal,
// buttons held while busy, the kept file across a reload, the question before a write, what a
// phone shows while an operation runs, and the screen's language.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, appSession, confirming, HOME_ALB2, homeRecord, selected, sim, simCalls, until } from './kit';

const { start, current } = appSession();

const ALB4 = '192.168.1.51';
const FUM5 = '192.168.1.53';
const QALOR = '192.168.1.54';

/**
 * innerText gives the text as rendered, so the tests compare what a user would read.
 */
const line = (page: Page) => page.locator('#fwProgress').innerText();
const question = (version: string, host: string) => `Wgrać firmware ${version} do sterownika pod ${host}? Sterownik uruchomi się ponownie.`;

/** Is the progress line, or its copy beside the busy button, on screen and not covered? Answers its text. */
const progressOnScreen = (page: Page) =>
  page.evaluate(() => {
    // Both the line and its copy are tried, and one readable element is enough. An element without
    // height is skipped, as is one whose middle is off screen: a 20 px line starting at 735 on a
    // 740 px screen has its middle at 745.
    for (const el of document.querySelectorAll<HTMLElement>('#fwProgress, [data-fw-echo]')) {
      const r = el.getBoundingClientRect();
      const y = r.top + r.height / 2;
      if (!r.height || y < 0 || y > innerHeight) continue;
      const hit = document.elementFromPoint(r.left + r.width / 2, y);
      // The topmost element at the middle point must be the line or something inside it. If a bar
      // or dialog covers it, the hit is foreign and the search goes on, ending in null.
      if (hit && el.contains(hit)) return el.textContent;
    }
    return null;
  });
const action = (page: Page, name: string) => page.locator(`[data-fw="${name}"]`);

/** From the start page through "Więcej" to the firmware page, with `model` chosen. */
async function openFirmware(page: Page, model?: string): Promise<void> {
  await page.click('#nav [data-hub="more"]');
  await page.click('[data-hact="firmware"]');
  await until(page, async () => (await page.locator('#fwModel').count()) > 0, 'the firmware page');
  // The list is touched only if another model is chosen. Without `model` the page's own choice
  // stands, which the tests of a remembered target rely on. The half second lets the page follow
  // the change.
  if (model && (await page.locator('#fwModel').inputValue()) !== model) {
    await page.selectOption('#fwModel', model);
    await advance(page, 500);
  }
}

async function settled(page: Page, what: string, limitMs = 60000): Promise<void> {
  // The probe button serves as the busy sign for check, download and flash too, since the action
  // buttons are disabled together. If it is enabled when this is called, the wait ends at once, so
  // the click before must already have made the page busy.
  await until(page, async () => !(await action(page, 'probe').isDisabled()), what, limitMs);
}

async function checkAndDownload(page: Page): Promise<void> {
  // The manifest comes first and the download follows only when the buttons are back, because they
  // are disabled while the check runs.
  await action(page, 'check').click();
  await settled(page, 'the manifest');
  await action(page, 'download').click();
  await settled(page, 'the download');
}

async function probe(page: Page, host: string): Promise<void> {
  await page.fill('#fwHost', host);
  await action(page, 'probe').click();
  // Ten seconds more than the default limit, as a probe that gets no answer stays busy for over a
  // minute.
  await settled(page, 'the probe', 70000);
}

/** Progress line texts seen while the clock moves on until the buttons come back. */
async function watchProgress(page: Page, limitMs = 60000): Promise<string[]> {
  const seen: string[] = [];
  // Samples the line every 100 ms of the page's clock and keeps a text only when it differs from
  // the last: 0%, 0%, 10% gives two entries. A stage shorter than one sample can be missed.
  for (let spent = 0; spent <= limitMs; spent += 100) {
    const text = await line(page);
    // The text is recorded before the button is checked, so the closing sentence is in the list
    // when the function returns.
    if (seen.at(-1) !== text) seen.push(text);
    if (!(await action(page, 'probe').isDisabled())) return seen;
    await page.clock.runFor(100);
  }
  // The texts seen so far go into the message, so a hang shows the stage it stopped at.
  throw new Error(`still busy after ${limitMs} ms: ${seen.join(' | ')}`);
}

describe('order of work', () => {
  it('pick → check → download with progress → probe → flash with progress → confirmed after the restart', async () => {
    const page = await start();
    // Collects the questions asked and accepts them; the list is compared after the flash.
    const asked = confirming(page);
    await openFirmware(page, 'ALB4');
    expect(await page.locator('.fw-kept').innerText()).toContain('Brak pliku w telefonie');

    await action(page, 'check').click();
    await settled(page, 'the manifest');
    // The gaps in the pattern span line breaks, as the facts stand on separate lines. The hash is
    // cut to 20 hex digits and an ellipsis. Its label is written with a non-breaking hyphen,
    // unlike the "SHA-256" of the progress texts, so the two are not interchangeable.
    expect(await page.locator('#fwManifest').innerText()).toMatch(/Wersja\s+0\.19[\s\S]*Rozmiar\s+1,38 MB[\s\S]*SHA‑256\s+[0-9a-f]{20}…/);

    await action(page, 'download').click();
    // While it runs, every action button is disabled; the model list is not.
    expect(await page.locator('[data-fw]:not([disabled])').count()).toBe(0);
    // Only elements with data-fw are held during work; the model list is outside that group and
    // stays usable.
    expect(await page.locator('#fwModel').isDisabled()).toBe(false);
    const downloading = await watchProgress(page);
    // The first sample may come before the stage has a name, so the bare percentage is accepted
    // too.
    expect(downloading[0]).toMatch(/^(Pobieranie )?0%$/);
    // arrayContaining asks that these texts occur, in whatever order and among others, so the
    // steps in between may change freely.
    expect(downloading).toEqual(expect.arrayContaining(['Pobieranie 30%', 'Pobieranie 100%', 'Weryfikacja SHA-256']));
    expect(downloading.at(-1)).toBe('Plik zapisany i zweryfikowany');
    expect(await page.locator('.fw-kept').innerText()).toMatch(/Wersja\s+0\.19[\s\S]*Plik zapisany i zweryfikowany/);

    // The spaces around the address are deliberate: the stored host and the flash parameters below
    // must come out trimmed.
    await probe(page, ` ${ALB4} `);
    expect(await page.locator('.fw-controller dl').innerText()).toMatch(/Model\s+ALB4[\s\S]*Wersja\s+0\.18[\s\S]*Stan\s+Sterownik gotowy do aktualizacji lokalnej\./);
    expect(await page.evaluate(() => localStorage.getItem('orvek.firmware.host'))).toBe(`"${ALB4}"`);
    // The button's label is polled because it may change shortly after the probe has ended.
    await expect.poll(() => action(page, 'flash').innerText()).toBe('Wgraj lokalnie 0.19');
    expect(await page.locator('.fw-controller .banner').innerText()).toContain('Nie wyłączaj zasilania');

    await action(page, 'flash').click();
    const flashing = await watchProgress(page);
    // The whole list is compared, so the question must have come exactly once, with the version
    // and address of this write.
    expect(asked).toEqual([question('0.19', ALB4)]);
    expect(flashing).toEqual(expect.arrayContaining(['Wysyłanie do sterownika 50%', 'Restart sterownika', 'Sprawdzanie wersji']));
    expect(flashing.at(-1)).toBe('Aktualizacja potwierdzona po restarcie.');
    expect(await page.locator('.fw-controller dl').innerText()).toMatch(/Wersja\s+0\.19/);
    // The version is on the controller now: said so, not offered again.
    expect(await action(page, 'flash').count()).toBe(0);
    expect(await page.locator('.fw-controller .fw-installed').innerText()).toBe('Wersja 0.19 jest teraz w sterowniku.');
    const [sent] = await simCalls(page, 'firmwareFlash');
    // Strict equality on the parameters: the write names the probed address, the chosen model and
    // the version from the manifest, and carries nothing else.
    expect(sent.params).toEqual({ host: ALB4, model: 'ALB4', version: '0.19' });
    expect(current()?.errors).toEqual([]);
  });

  it('the kept file is there again after a reload of the preview', async () => {
    const page = await start();
    await openFirmware(page, 'FUM4');
    await checkAndDownload(page);
    await page.reload();
    await page.locator('#main > *').first().waitFor();
    await openFirmware(page);
    // No model was passed to openFirmware, so FUM4 can only come from the stored choice.
    expect(await page.locator('#fwModel').inputValue()).toBe('FUM4');
    expect(await page.locator('.fw-kept').innerText()).toMatch(/Wersja\s+0\.27[\s\S]*1,50 MB[\s\S]*Plik zapisany i zweryfikowany/);
  });

  it('a restart that outlasts the host\'s wait is sent but not confirmed', async () => {
    const page = await start();
    // Reached through the page object directly because this configure belongs to the nested
    // firmware part of the simulator. It must be set before the flash starts.
    await page.evaluate(() => (window as unknown as { OrvekSim: { firmware: { configure(r: string, p: object): void } } }).OrvekSim.firmware.configure('ALB4', { confirm: 'late' }));
    confirming(page);
    await openFirmware(page, 'ALB4');
    await checkAndDownload(page);
    await probe(page, ALB4);
    await action(page, 'flash').click();
    await settled(page, 'the flash', 60000);
    expect(await line(page)).toBe('Firmware wysłany, ale nie udało się jeszcze potwierdzić wersji po restarcie.');
    // The new version is not known to be running, so the write stays on offer, unlike after a
    // confirmed flash.
    expect(await action(page, 'flash').count()).toBe(1);
  });
});

describe('refusals', () => {
  it('a target without a confirmed manifest offers no check', async () => {
    const page = await start();
    await openFirmware(page, 'KVT2NET');
    expect(await action(page, 'check').count()).toBe(0);
    expect(await page.locator('.fw-target').innerText()).toMatch(/OTA\s+Manifest do potwierdzenia/);
    expect(await page.locator('.fw-target .banner').innerText()).toBe('Manifest OTA nie jest jeszcze potwierdzony dla tego modelu.');
  });

  it('the server\'s catalog is filtered: no excluded target, no entry without its platform', async () => {
    const page = await start();
    await openFirmware(page);
    const options = await page.locator('#fwModel option').evaluateAll((list) => list.map((o) => (o as HTMLOptionElement).value));
    // An exact list in order: an excluded target, an entry lacking its platform or a changed order
    // each fail it.
    expect(options).toEqual(['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX', 'CLK1NET', 'KVT2NET']);
  });

  it('another model at the address: no probe result, no flash', async () => {
    const page = await start();
    await openFirmware(page, 'FUM4');
    // The file is downloaded first so that the missing flash button can only be due to the wrong
    // model and not to a missing file.
    await checkAndDownload(page);
    await probe(page, ALB4);
    expect(await line(page)).toBe('Pod tym adresem jest inny model sterownika.');
    expect(await page.locator('.fw-controller dl').count()).toBe(0);
    expect(await action(page, 'flash').count()).toBe(0);
  });

  it('no kept file: a ready controller but no flash button', async () => {
    const page = await start();
    await openFirmware(page, 'ALB4');
    // The opposite case to the one above: the controller is ready, and the absent file alone
    // withholds the button.
    await probe(page, ALB4);
    expect(await page.locator('.fw-controller dl').innerText()).toContain('Sterownik gotowy do aktualizacji lokalnej.');
    expect(await page.locator('.fw-kept').innerText()).toContain('Brak pliku w telefonie');
    expect(await action(page, 'flash').count()).toBe(0);
  });

  it('a controller without local upload (reporting an alias): its facts and the planned banner', async () => {
    const page = await start();
    await openFirmware(page, 'FUM5');
    await checkAndDownload(page);
    await probe(page, FUM5);
    // The sentence is also used to split the page's text below. One occurrence gives two pieces
    // and two would give three, so a length of 2 means it is shown exactly once.
    const refusal = 'Ten firmware sterownika nie udostępnia jeszcze Aktualizacji lokalnej. Zwykłe OTA nadal działa.';
    expect(await page.locator('.fw-controller dl').innerText()).toMatch(/Model\s+FUM5-WIFI/);
    expect(await page.locator('.fw-controller dl').innerText()).toContain(refusal);
    // Said once: the line under the status row does not repeat it.
    expect((await page.locator('#main').innerText()).split(refusal)).toHaveLength(2);
    expect(await page.locator('.fw-controller .banner').innerText()).toContain('lokalny upload będzie dostępny dopiero po aktualizacji firmware');
    expect(await action(page, 'flash').count()).toBe(0);
  });

  it('the eight-probe thermometer reporting its radio module is the same target', async () => {
    const page = await start();
    await openFirmware(page, 'QALOR8XMAX');
    await probe(page, QALOR);
    // The reported name differs from the chosen target, yet the probe must be accepted and not
    // refused as another model.
    expect(await page.locator('.fw-controller dl').innerText()).toMatch(/Model\s+QALOR8ESP[\s\S]*Sterownik gotowy do aktualizacji lokalnej\./);
  });

  it('a controller that does not answer: the time-out sentence, the buttons back', async () => {
    const page = await start();
    await page.evaluate(() => (window as unknown as { OrvekSim: { noReply(a: string): void } }).OrvekSim.noReply('firmwareProbe'));
    await openFirmware(page, 'ALB4');
    await page.fill('#fwHost', ALB4);
    await action(page, 'probe').click();
    // After a full minute the probe must still be busy with no result. The wait that follows
    // allows ten seconds more, so the time-out is pinned between 60 and 70 s.
    await advance(page, 60000, 1000);
    expect(await action(page, 'probe').isDisabled()).toBe(true);
    expect(await line(page)).toBe('…');
    await settled(page, 'the time-out', 10000);
    expect(await line(page)).toBe('Brak odpowiedzi. Wynik operacji nie jest potwierdzony.');
  });

  it('an address outside the local network is refused before anything is sent', async () => {
    const page = await start();
    await openFirmware(page, 'ALB4');
    await page.fill('#fwHost', '8.8.8.8');
    await action(page, 'probe').click();
    // Read straight after the click without moving the clock: the refusal comes from the page
    // itself. The rejected text stays in the field so that it can be corrected.
    expect(await line(page)).toBe('Wpisz prywatny adres sieci lokalnej.');
    expect(await page.locator('#fwHost').inputValue()).toBe('8.8.8.8');
    expect(await simCalls(page, 'firmwareProbe')).toEqual([]);
  });

  it('what the user is typing stays in the field through the polls of a selected controller', async () => {
    const page = await start({ storage: selected(HOME_ALB2) });
    await openFirmware(page, 'ALB4');
    await page.click('#fwHost');
    await page.fill('#fwHost', '192.168.1.5');
    // The number of status calls is noted first, to show that polls really ran while the field
    // kept its text and focus.
    const polls = (await simCalls(page, 'status')).length;
    await advance(page, 8000);
    expect((await simCalls(page, 'status')).length).toBeGreaterThan(polls);
    expect(await page.locator('#fwHost').inputValue()).toBe('192.168.1.5');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('fwHost');
    // Typed without clicking the field again: the character lands at the end only if the caret
    // also survived the polls. It completes the address to that of ALB4, which the probe must then
    // receive.
    await page.keyboard.type('1');
    await action(page, 'probe').click();
    await settled(page, 'the probe');
    expect((await simCalls(page, 'firmwareProbe'))[0].params).toMatchObject({ host: ALB4 });
  });
});

describe('start-up and navigation', () => {
  it('a stored target that only the server lists is still chosen after a restart, with its kept file', async () => {
    // 1048576 bytes are 1024 × 1024, which the screen shows as 1,00 MB. The hash is a made-up one
    // of the right length, 64 hex digits.
    const file = { manifestModel: 'HYX3', version: '2.0', size: 1048576, sha256: 'ab'.repeat(32) };
    const page = await start({ storage: { 'orvek.firmware.model': 'HYX3', 'orvekSim.firmware.files': { HYX3: file } } });
    const models = [{ id: 'ALB4', name: 'ALB4', platform: 'ESP32-S3' }, { id: 'HYX3', name: 'HYX3', platform: 'ESP32' }];
    // Replaces the catalog answer before the page is opened, so HYX3 is known only once the
    // server's list arrives. Until then the stored choice must not be dropped.
    await sim(page, 'tamper', 'firmwareCatalog', { result: { models } });
    await openFirmware(page);
    expect(await page.locator('#fwModel').inputValue()).toBe('HYX3');
    // Kept files are asked for once, and only for the stored model. A call for some default model
    // first would show up in this list.
    expect((await simCalls(page, 'firmwareCached')).map((c) => c.params.model)).toEqual(['HYX3']);
    expect(await page.locator('.fw-kept').innerText()).toMatch(/Wersja\s+2\.0[\s\S]*1,00 MB/);
  });

  it('the firmware page lights no navigation button', async () => {
    const page = await start();
    await openFirmware(page);
    // The page is reached through "Więcej" but is none of the navigation targets, so both ways of
    // marking a button are counted.
    expect(await page.locator('#nav [aria-current="page"], #nav .active').count()).toBe(0);
  });
});

describe('on a 360 × 740 phone', () => {
  it('the progress of a check and a download is on screen while it runs, beside the button pressed', async () => {
    const page = await start({ width: 360, height: 740 });
    await openFirmware(page, 'ALB4');
    await action(page, 'check').click();
    expect(await progressOnScreen(page)).toBe('…');
    await settled(page, 'the manifest');
    await action(page, 'download').click();
    // Stops the clock a second into the download, in small steps, so that the line is caught
    // between start and finish.
    await advance(page, 1000, 100);
    expect(await progressOnScreen(page)).toMatch(/^Pobieranie \d+%$/);
    await settled(page, 'the download');
    // The copy beside the button exists only for the time of the work.
    expect(await page.locator('[data-fw-echo]').count()).toBe(0);
  });

  it('beside the stop button of a running process the write button looks its own, and the question says the process stops', async () => {
    const alb4 = homeRecord('ALB4', 'Kolumna');
    const page = await start({ width: 360, height: 740, storage: selected(alb4) });
    await sim(page, 'configure', 'ALB4', { running: true });
    await advance(page, 4000);
    // With false the question is recorded but declined, so the test can check both its wording and
    // that nothing follows.
    const asked = confirming(page, false);
    await openFirmware(page, 'ALB4');
    await checkAndDownload(page);
    await probe(page, ALB4);
    const stop = page.locator('#keptStop');
    await stop.waitFor();
    const look = (selector: string) => page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Compares computed backgrounds and does not fix a colour, so a new theme passes as long as
    // stopping and writing stay distinguishable.
    expect(await look('[data-fw="flash"]')).not.toBe(await look('#keptStop'));

    await action(page, 'flash').click();
    expect(asked).toEqual([`${question('0.19', ALB4)} Proces trwający na tym sterowniku zostanie zatrzymany.`]);
    // Declined: nothing is written.
    await advance(page, 1000);
    expect(await simCalls(page, 'firmwareFlash')).toEqual([]);
    // Declining must also release the button, or the user could not try again.
    expect(await action(page, 'flash').isDisabled()).toBe(false);
  });
});

describe('language', () => {
  it('the screen follows the interface language, host sentences and stages included', async () => {
    const page = await start({ storage: { 'orvek.language': 'en' } });
    await openFirmware(page, 'ALB4');
    expect(await page.locator('#main h1').innerText()).toBe('Local update');
    expect(await page.locator('.fw-kept').innerText()).toContain('No file cached on phone');
    await action(page, 'check').click();
    await settled(page, 'the manifest');
    await action(page, 'download').click();
    // The stage names come with the operation's progress, so this checks that they are translated
    // too and not only the labels of the page.
    expect(await watchProgress(page)).toEqual(expect.arrayContaining(['Downloading 40%', 'Verifying SHA-256', 'File cached and verified']));
    // Sizes carry the language's decimal mark.
    expect(await page.locator('.fw-kept').innerText()).toMatch(/Size\s+1\.38 MB/);

    // Another language chosen on the settings card of "Więcej" is the screen's next time.
    await page.click('#nav [data-hub="more"]');
    await page.selectOption('#language', 'de');
    await page.click('[data-hact="firmware"]');
    await until(page, async () => (await page.locator('#main h1').innerText()) === 'Lokales Update', 'the German screen');
    expect(await action(page, 'probe').innerText()).toBe('Steuerung prüfen');
    await page.fill('#fwHost', FUM5);
    // ALB4 is still the chosen model while the address is that of FUM5, which provokes a refusal
    // sentence to read in German.
    await action(page, 'probe').click();
    await settled(page, 'the probe');
    expect(await line(page)).toBe('An dieser Adresse befindet sich ein anderes Steuerungsmodell.');
    const polish = await page.locator('#main').innerText();
    // The letters listed occur in Polish but not in German, whose ä, ö, ü and ß are not among
    // them. The two words catch leftover Polish labels that have no such letters.
    expect(polish).not.toMatch(/[ąćęłńśźż]|Sterownik|Pobierz/);
  });
});
