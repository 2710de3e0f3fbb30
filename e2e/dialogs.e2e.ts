// The dialog as a phone user meets it: the keyboard's Enter (Go/Done) key presses the dialog's OK,
// and an answer that comes late acts only on the dialog that asked for it, never on one opened since.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession, simCalls, sim, until } from './kit';

const { start } = appSession();

const CLOUD = { 'orvek.language': 'pl', 'orvek.transport': 'cloud' };

/**
 * An empty string stands for a closed dialog. The open state is checked first because the title
 * element may still hold the text of the last dialog.
 */
const dialogTitle = (page: Page) =>
  page.evaluate(() => ((document.getElementById('modal') as HTMLDialogElement).open ? (document.getElementById('modalTitle')?.textContent ?? '') : ''));

/**
 * Calls the page's global goBack directly. The late-answer tests use it to leave a dialog whose
 * request is still under way.
 */
const goBack = (page: Page) => page.evaluate(() => (window as unknown as { goBack(): void }).goBack());

async function answered(page: Page, action: string, count = 1): Promise<void> {
  // Counts calls that have been answered, not just sent, and counts from the start of the session.
  // A second answer of the same action must be awaited with count 2. The 300 ms afterwards let the
  // page act on the answer.
  await until(page, async () => (await simCalls(page, action)).filter((c) => c.answeredAt !== undefined).length >= count, `the answer to ${action}`);
  await page.clock.runFor(300);
}

async function openMonitor(page: Page): Promise<void> {
  await page.locator('#main [data-f13="monitor"]').click();
  // The list is filled some time after the click, so the helper returns only once it has an
  // option.
  await until(page, async () => (await page.locator('#f13Cloud option').count()) > 0, 'the cloud list');
}

async function openReport(page: Page): Promise<void> {
  await page.locator('#nav [data-hub="more"]').click();
  await page.locator('#main [data-hact="report"]').click();
  expect(await dialogTitle(page)).toBe('Zgłoś problem');
}

/** Types a description at the end of the report, as a user does. */
async function describeProblem(page: Page, words: string): Promise<void> {
  // The caret is moved to the end of whatever the field already holds. That is why the tests match
  // the typed words only at the end of the value.
  await page.locator('#reportText').focus();
  await page.keyboard.press('End');
  await page.keyboard.press('Control+End');
  await page.keyboard.type(words);
}

describe('Enter in a dialog field', () => {
  it('presses OK in the address and the name dialogs of the add wizard, whose fields offer the Go key', async () => {
    const page = await start();
    await page.locator('#nav [data-hub="control"]').click();
    await page.locator('#main [data-act="add"]').click();
    await page.locator('#modalBody [data-dialog-button="address"]').click();
    const address = page.locator('#addHost');
    expect(await address.getAttribute('enterkeyhint')).toBe('go');
    await address.fill('192.168.1.51');
    await address.press('Enter');
    await until(page, async () => (await dialogTitle(page)) === 'Sterownik rozpoznany', 'the recognition dialog');
    await page.locator('#addName').fill('Kolumna w piwnicy');
    await page.locator('#addName').press('Enter');
    await until(page, async () => (await dialogTitle(page)) !== 'Sterownik rozpoznany', 'the controller added');
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('orvek.devices') ?? '[]'));
    // toMatchObject also compares array length, so exactly one controller may have been saved,
    // with the typed name and the model that was recognised.
    expect(saved).toMatchObject([{ model: 'ALB4', host: '192.168.1.51', name: 'Kolumna w piwnicy' }]);
  });

  it('saves the cloud name once, however often Enter is pressed while it is sent', async () => {
    const page = await start({ storage: CLOUD });
    await openMonitor(page);
    // The delay keeps the first request open while Enter is pressed again. With an instant answer
    // the dialog might be gone before the second press.
    await sim(page, 'tamper', 'monitorUpdate', { delay: 3000 });
    await page.locator('#main [data-f13="renameCloud"]').click();
    const field = page.locator('#f13CloudName');
    await field.fill('Wędzarnia pod lasem');
    await field.press('Enter');
    await field.press('Enter');
    await answered(page, 'monitorUpdate');
    // Comparing the whole list of names checks two things at once: what was sent and that it was
    // sent once.
    expect((await simCalls(page, 'monitorUpdate')).map((c) => c.params.name)).toEqual(['Wędzarnia pod lasem']);
    expect(await dialogTitle(page)).toBe('');
  });

  it('in the problem report starts a new line and sends nothing', async () => {
    const page = await start();
    await openReport(page);
    await describeProblem(page, 'Brak odczytu.');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Od rana.');
    // Gives a wrongly triggered send three seconds to show up before the call list is checked to
    // be empty.
    await page.clock.runFor(3000);
    expect(await simCalls(page, 'report')).toEqual([]);
    expect(await dialogTitle(page)).toBe('Zgłoś problem');
    expect(await page.locator('#reportText').inputValue()).toMatch(/Brak odczytu\.\nOd rana\.$/);
  });
});

describe('a late answer', () => {
  it('of the cloud name leaves the problem report opened since, with its description', async () => {
    const page = await start({ storage: CLOUD });
    await openMonitor(page);
    // Long enough for the answer to be still outstanding while the first dialog is left and the
    // report is opened and filled in.
    await sim(page, 'tamper', 'monitorUpdate', { delay: 8000 });
    await page.locator('#main [data-f13="renameCloud"]').click();
    await page.fill('#f13CloudName', 'Wędzarnia pod lasem');
    await page.locator('#modalBody [data-modal="ok"]').click();
    await goBack(page);
    await openReport(page);
    await describeProblem(page, 'Brak odczytu.');
    await answered(page, 'monitorUpdate');
    expect(await dialogTitle(page)).toBe('Zgłoś problem');
    expect(await page.locator('#reportText').inputValue()).toMatch(/Brak odczytu\.$/);
    // The name was still kept and sent.
    expect((await simCalls(page, 'monitorUpdate')).map((c) => c.params.name)).toEqual(['Wędzarnia pod lasem']);
  });

  it('of a first report leaves the report opened again, with what is typed in it', async () => {
    const page = await start();
    // Both dialogs here are the same report with the same title, so an answer matched by title or
    // kind would close the wrong one. Only the particular opening tells them apart.
    await sim(page, 'tamper', 'report', { delay: 8000 });
    await openReport(page);
    await page.locator('#modalBody [data-modal="ok"]').click();
    await goBack(page);
    await page.locator('#main [data-hact="report"]').click();
    await describeProblem(page, 'Drugie zgłoszenie.');
    await answered(page, 'report');
    expect(await dialogTitle(page)).toBe('Zgłoś problem');
    expect(await page.locator('#reportText').inputValue()).toMatch(/Drugie zgłoszenie\.$/);
    // Its own answer still closes it.
    await sim(page, 'clearFaults');
    await page.locator('#modalBody [data-modal="ok"]').click();
    // The first report's answer already counts, so waiting for one would return immediately; two
    // means that the second report has been answered.
    await answered(page, 'report', 2);
    expect(await dialogTitle(page)).toBe('');
  });
});
