// The installer guide in the preview: a checklist walked to its summary and resumed after a
// reload, polls that leave a step being typed alone, the write to a live controller under its
// rule with the read-back, and service reports. Time runs on the page's fake clock.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, appSession, confirming, HOME, homeRecord, sim, simCalls, until, type HomeModel } from './kit';

/**
 * A test may call start more than once; the first-entry test opens a second page with other
 * storage and compares the two.
 */
const { start } = appSession();

type Model = HomeModel;

const record = (model: Model) => homeRecord(model, `${model} warsztat`);
/**
 * Makes one home controller both known and selected, with Polish as the interface language so that
 * what is drawn can be compared with the pl pack. Tests that need more keys spread this object and
 * add their own.
 */
const selecting = (model: Model) => ({ 'orvek.devices': [record(model)], 'orvek.selected': HOME[model].id, 'orvek.language': 'pl' });

/** A pack text of the guide in Polish, as the page holds it. */
const text = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { OrvekGuideI18n: { pack: { pl: Record<string, string> } } }).OrvekGuideI18n.pack.pl[k], key);

/**
 * A hidden toast reads as an empty string even if its element still holds old text, so comparing
 * with '' means that nothing is being said now.
 */
const toast = (page: Page) => page.evaluate(() => {
  const el = document.getElementById('toast')!;
  return el.hidden ? '' : el.textContent ?? '';
});

/** A field's Polish glossary title. */
const titleOf = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { OrvekGuideI18n: { params: { pl: Record<string, { title: string }> } } }).OrvekGuideI18n.params.pl[k].title, key);

const root = (page: Page) => page.locator('#guide14Root');
const stepTitle = (page: Page) => page.locator('#g14StepTitle').textContent();

/** The guide's state key says no manual document is loading any more. */
const settledDocuments = (page: Page) =>
  until(page, async () => (await root(page).getAttribute('data-key'))?.split('|')[6] === 'false', 'the manual documents');

/**
 * Goes through the home page because the mode buttons are pressed there. That lets a test call it
 * from another hub page or straight after a reload.
 */
async function enterGuide(page: Page, mode: 'setup' | 'service' | 'dictionary'): Promise<void> {
  await page.click('#nav [data-hub="home"]');
  await page.click(`#main [data-hact="guide-${mode}"]`);
  // The root has to exist before its data-key can be judged. The wait that follows reads the
  // seventh part of that key, split at "|", so a part added earlier in the key would shift it.
  await root(page).waitFor();
  // The documents' load rebuilds the guide when it ends; the tests act on what is drawn after it.
  await settledDocuments(page);
}

/** Opens the list of every step and jumps to the one titled `title`. */
async function jumpTo(page: Page, title: string): Promise<void> {
  // This click toggles the list, so jumpTo has to be called while the list is closed. With the
  // list open it would fold away and the step buttons could not be pressed.
  await page.locator('.g14-advanced summary').click();
  // hasText matches part of a button's text, so several steps may fit and the first one is
  // pressed. The title check afterwards fails the test if that was a different step.
  await page.locator('.g14-steps button', { hasText: title }).first().click();
  expect(await stepTitle(page)).toBe(title);
}

/** The steps a variant has with the values given, as the page's own table says. */
const activeSteps = (page: Page, id: string, values: Record<string, string>) =>
  page.evaluate(([v, vals]) => {
    // evaluate hands over a single argument, hence the pair of variant id and values. Asking the
    // page's table keeps the expected step count in line with the data that the guide itself draws
    // from.
    const data = (window as unknown as { OrvekGuideData: { byId(id: string): unknown; activeParams(variant: unknown, values: unknown): string[] } }).OrvekGuideData;
    return data.activeParams(data.byId(v), vals);
  }, [id, values] as const);

/**
 * Chooses the connected method before jumping to the step. The write tests go through here,
 * because they look for the apply button on a step opened with that method.
 */
async function connectedOn(page: Page, title: string): Promise<void> {
  await page.click('[data-g="method:connected"]');
  await jumpTo(page, title);
}

describe('checklist', () => {
  // The walk leaves a different mark on the first three steps: step 1 is done, step 2 is done with
  // a value, step 3 is skipped. The summary rows are later checked against exactly that order.
  it('is walked to its summary and resumed after a reload, per variant', async () => {
    const page = await start();
    await enterGuide(page, 'setup');
    // With no progress stored and no controller selected there is no variant to start from, so no
    // step may be drawn until one is picked.
    expect(await root(page).locator('.g14-step').count()).toBe(0);
    await page.selectOption('#g14Variant', 'alb1');
    const total = await page.evaluate(() => (window as unknown as { OrvekGuideData: { byId(id: string): { params: string[] } } }).OrvekGuideData.byId('alb1').params.length);
    expect(await page.locator('.g14-progress p').textContent()).toBe(`${await text(page, 'step')} 1 / ${total}`);
    await page.click('[data-g="done"]');
    // Manual power: a value outside the range is refused, one inside is kept.
    await page.fill('#g14Value', '120');
    await page.click('[data-g="done"]');
    // The refused value must leave the step open: the next fill goes into the same #g14Value, and
    // the count after the reload would be wrong if 120 had moved the guide on.
    expect(await toast(page)).toBe(await text(page, 'invalidValue'));
    // A decimal comma has to be accepted as typed, and the summary row shows it with the comma
    // again.
    await page.fill('#g14Value', '55,5');
    await page.click('[data-g="done"]');
    await page.click('[data-g="skip"]');
    await page.reload();
    // The reload must leave the guide closed. Waiting for its root to be gone makes sure that the
    // checklist found next was rebuilt from storage and is not the one drawn before.
    await root(page).waitFor({ state: 'detached' });
    await enterGuide(page, 'setup');
    // Two steps done and one skipped make three, so the guide resumes on step 4. A skipped step
    // counts as passed and is not offered again.
    expect(await page.locator('.g14-progress p').textContent()).toBe(`${await text(page, 'step')} 4 / ${total}`);
    // Both ends are included: with a total of 10 this would press seven times, for steps 4 to 10,
    // and the last press opens the summary.
    for (let step = 4; step <= total; step++) await page.click('[data-g="done"]');
    const rows = await page.locator('.g14-rows li').allTextContents();
    expect(rows).toHaveLength(total);
    // Rows follow the step order from index 0, so rows[1] is the power step with its value and
    // rows[2] is the skipped one.
    expect(rows[1]).toContain(`${await text(page, 'checked')} · 55,5`);
    // A skipped step reads as a status, not as the button that skipped it.
    expect(rows[2]).toContain(await text(page, 'skipped'));
    expect(rows[2]).not.toContain(await text(page, 'skip'));
    // Polled, so the test does not depend on storage being written before the summary is drawn.
    // The summary is kept as a stepKey of its own, which is how a later entry can return to it.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('orvek.guide14.progress.v2')!).saved.alb1.stepKey)).toBe('__summary');
    // Another variant keeps its own checklist; coming back finds the summary again.
    await page.selectOption('#g14Variant', 'hyx1');
    expect(await page.locator('.g14-progress p').textContent()).toContain('1 /');
    await page.reload();
    await enterGuide(page, 'setup');
    // The variant chosen last is stored beside the saved checklists, so the reload comes back to
    // hyx1 although alb1 is the one that was finished.
    expect(await page.inputValue('#g14Variant')).toBe('hyx1');
    await page.selectOption('#g14Variant', 'alb1');
    expect(await page.locator('.g14-summary').count()).toBe(1);
  });

  // Shows the order in which the starting variant is chosen: a stored variantId, here under the
  // older key, wins over the selected ALB4. With neither key stored, the controller's model
  // decides.
  it('takes the older key when the current one names no variant, and picks the selected controller\'s variant on a first entry', async () => {
    const page = await start({ storage: { ...selecting('ALB4'), 'orvek.guide14': { variantId: 'clk2' } } });
    await enterGuide(page, 'setup');
    expect(await page.inputValue('#g14Variant')).toBe('clk2');
    const fresh = await start({ storage: selecting('ALB4') });
    await enterGuide(fresh, 'setup');
    expect(await fresh.inputValue('#g14Variant')).toBe('alb4');
  });

  it('drops what a zero-probe installation no longer has when its probe count is confirmed as 0', async () => {
    // The saved values hold no probeCount yet, while mode, valveMode and target are filled in as
    // if probes were present. Confirming 0 has to clear those and keep what still applies.
    const saved = {
      method: 'manual', stepKey: 'probeCount', checks: { role: 'done', target: 'done', language: 'done' },
      values: { mode: 'AUTO P', valveMode: 'HYST', target: '78', power: '40' },
    };
    const page = await start({ storage: { 'orvek.guide14.progress.v2': { variantId: 'pwx-new', saved: { 'pwx-new': saved } } } });
    await enterGuide(page, 'setup');
    expect(await stepTitle(page)).toBe(await titleOf(page, 'probeCount'));
    expect(await page.locator('#g14Value option').allTextContents()).toEqual(['—', '0', '1', '2', '3', '4']);
    await page.selectOption('#g14Value', '0');
    await page.click('[data-g="done"]');
    // Confirming moves the guide on to the next step, and the note about zero probes has to be
    // shown there as well.
    expect(await page.locator('.g14-safety').textContent()).toContain(await text(page, 'zeroProbes'));
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvek.guide14.progress.v2')!).saved['pwx-new']);
    // toEqual compares the whole object, so a leftover value fails the test. Of the four saved
    // values only power survives, joined by the new probeCount.
    expect(stored.values).toEqual({ probeCount: '0', power: '40' });
    // The checks of role and target go together with their steps. The language check stays, and
    // probeCount gets its own from the press on done.
    expect(stored.checks).toEqual({ language: 'done', probeCount: 'done' });
    // The total counts the steps left for zero probes. probeCount is the fourth of these 15, so
    // after its confirmation the guide stands on the fifth.
    expect(await page.locator('.g14-progress p').textContent()).toBe(`${await text(page, 'step')} 5 / 15`);
  });

  // Starts from 2 probes, goes to 0 and back to 2, so the step list has to shrink and then grow
  // again. Done is not pressed here: the choice in the list alone must redraw the guide.
  it('follows a new probe count at once, and a press on the list opens the step pressed', async () => {
    const saved = { method: 'manual', stepKey: 'probeCount', checks: {}, values: { probeCount: '2' } };
    const page = await start({ storage: { 'orvek.guide14.progress.v2': { variantId: 'pwx-new', saved: { 'pwx-new': saved } } } });
    await enterGuide(page, 'setup');
    const [step, zeroNote, probeTitle] = [await text(page, 'step'), await text(page, 'zeroProbes'), await titleOf(page, 'probeCount')];
    for (const count of ['0', '2']) {
      // The focus is set by hand first, so that the check below can tell whether the redraw gave
      // it back to the list.
      await page.focus('#g14Value');
      await page.selectOption('#g14Value', count);
      // The expected list is worked out afresh for this count, since both the position of a step
      // and the total may change with it.
      const active = await activeSteps(page, 'pwx-new', { probeCount: count });
      const at = active.indexOf('probeCount');
      // Drawn again on the same step, the list still in the keyboard's hand.
      expect([await stepTitle(page), await page.evaluate(() => document.activeElement?.id)]).toEqual([probeTitle, 'g14Value']);
      // indexOf counts from 0 and the progress line from 1, hence the added 1.
      expect(await page.locator('.g14-progress p').textContent()).toBe(`${step} ${at + 1} / ${active.length}`);
      expect((await page.locator('.g14-safety').textContent())?.includes(zeroNote)).toBe(count === '0');
      await page.locator('.g14-advanced summary').click();
      expect(await page.locator('.g14-steps button').count()).toBe(active.length);
      // Neither target is the step right after probeCount, so a press that merely moved one step
      // forward would be caught. The last step also shows that the end of the list follows the new
      // count.
      for (const target of [active[at + 2], active.at(-1)!]) {
        // Sets the list open instead of clicking its summary. On the first round it is open
        // already and a click would close it; after a jump it may have been redrawn closed.
        await page.locator('.g14-advanced').evaluate((el) => { (el as HTMLDetailsElement).open = true; });
        // The exact name keeps a title that is contained in a longer one from opening the wrong
        // step.
        await page.locator('.g14-steps').getByRole('button', { name: await titleOf(page, target), exact: true }).click();
        expect(await stepTitle(page)).toBe(await titleOf(page, target));
        expect(await page.locator('.g14-progress p').textContent()).toBe(`${step} ${active.indexOf(target) + 1} / ${active.length}`);
      }
      // Returns to the probe count, because the next round needs its #g14Value on the page.
      await jumpTo(page, probeTitle);
    }
  });

  it('keeps an open step, its typed value, its focus and its open list while polls render', async () => {
    const page = await start({ storage: selecting('ALB4') });
    await enterGuide(page, 'setup');
    await jumpTo(page, await titleOf(page, 'power'));
    await page.locator('.g14-advanced summary').click();
    await page.click('#g14Value');
    await page.keyboard.type('4');
    // The mark is a property on the DOM node itself and is not in the markup. If a render replaced
    // the input, even by one with the same value, the new node would lack it.
    await page.evaluate(() => { (document.getElementById('g14Value') as HTMLInputElement & { mark?: number }).mark = 1; });
    // Counted after the typing, so the calls added from here on belong to the time during which
    // the step must stay untouched.
    const polls = (await simCalls(page, 'status')).length;
    // Three poll periods of 3500 ms and 200 ms to spare, 10700 ms in all, which must bring at
    // least three more status calls.
    await advance(page, 3500 * 3 + 200);
    expect((await simCalls(page, 'status')).length).toBeGreaterThanOrEqual(polls + 3);
    const kept = await page.evaluate(() => {
      const input = document.getElementById('g14Value') as HTMLInputElement & { mark?: number };
      return { same: input.mark === 1, value: input.value, focused: document.activeElement === input, open: (document.querySelector('.g14-advanced') as HTMLDetailsElement).open };
    });
    expect(kept).toEqual({ same: true, value: '4', focused: true, open: true });
    // No click comes before this key, so the 5 reaches the field only if focus and caret were
    // kept. 4 followed by 5 gives 45.
    await page.keyboard.type('5');
    expect(await page.inputValue('#g14Value')).toBe('45');
  });
});

describe('stop button', () => {
  // The simulated FUM4 runs a process unless a test configures it otherwise, so nothing has to be
  // started here.
  it('stands below the guide by the id the host looks for while a process runs', async () => {
    const page = await start({ storage: selecting('FUM4') });
    await advance(page, 4000);
    await enterGuide(page, 'setup');
    await until(page, async () => (await page.locator('#guideStop').count()) === 1, 'the stop button');
    // One stop button is wanted, not two: while the guide is open the one with the id keptStop
    // must be absent. data-act is what ties the button to the stop command.
    expect([await page.locator('#keptStop').count(), await page.locator('#guideStop').getAttribute('data-act')]).toEqual([0, 'stop']);
    await page.click('#guideStop');
    await until(page, async () => (await simCalls(page, 'stop')).length === 1, 'the stop command');
    // The button depends on the running process, so it has to go once the stop has taken effect,
    // with the guide still open.
    await until(page, async () => (await page.locator('#guideStop').count()) === 0, 'the stop button to go');
  });
});

describe('writing a value to a live controller', () => {
  // setup changes the simulated controller before the clock is moved. The 4000 ms are longer than
  // one poll period of 3500 ms, so the guide opens on a reading that shows the configured state.
  async function ready(model: Model, setup: (page: Page) => Promise<unknown> = async () => {}): Promise<Page> {
    const page = await start({ storage: selecting(model) });
    await setup(page);
    await advance(page, 4000);
    await enterGuide(page, 'setup');
    return page;
  }

  // Each row gives a label, the model, the change made to the simulated controller, the step, and
  // whether the write button is offered. An ALB4 needs no patch to be stopped, while ALB2NET and
  // FUM4 run until told otherwise. The version counts to the letter: 1.8 allows the setpoint and
  // 1.8.0 does not.
  it.each([
    ['ALB2NET 1.8 stopped: the setpoint', 'ALB2NET', { running: false }, 'target', true],
    ['ALB2NET 1.8 stopped: not the manual power', 'ALB2NET', { running: false }, 'power', false],
    ['ALB2NET 1.8.0', 'ALB2NET', { running: false, version: '1.8.0' }, 'target', false],
    ['ALB2NET 1.8 running', 'ALB2NET', {}, 'target', false],
    ['ALB4 0.18 stopped', 'ALB4', {}, 'pmax', true],
    ['ALB4 0.18 tuning', 'ALB4', { autotune: true }, 'pmax', false],
    ['FUM4 0.26 running', 'FUM4', {}, 'power', false],
    ['FUM4 0.26 stopped', 'FUM4', { running: false }, 'power', true],
    ['FUM4 0.25 stopped', 'FUM4', { running: false, version: '0.25' }, 'power', false],
  ] as const)('%s', async (_what, model, patch, key, shown) => {
    const page = await ready(model, (p) => sim(p, 'configure', model, patch));
    await connectedOn(page, await titleOf(page, key));
    expect(await page.locator('[data-g="apply"]').count()).toBe(shown ? 1 : 0);
    const mismatch = await text(page, 'versionMismatch');
    // The mismatch note is expected in exactly the rows whose patch names a version, here 1.8.0
    // and 0.25. A row that patched in an accepted version would need a different condition.
    expect((await page.locator('.g14-safety').textContent())?.includes(mismatch)).toBe('version' in patch);
  });

  it('writes a FUM4 setting after the confirmation and marks the step done when the read-back shows it', async () => {
    const page = await ready('FUM4', (p) => sim(p, 'configure', 'FUM4', { running: false }));
    // Has to be in place before the press on apply. It collects the text of each question, so the
    // wording and the number of questions can both be checked.
    const asked = confirming(page);
    const title = await titleOf(page, 'power');
    await connectedOn(page, title);
    expect(await page.locator('.g14-current').textContent()).toBe(`${await text(page, 'current')}: 54 %`);
    await page.fill('#g14Value', '45');
    // Slows the answers by 3000 ms before the press, so that the state during the write lasts long
    // enough to be looked at.
    await sim(page, 'slow', 3000, 'FUM4');
    await page.click('[data-g="apply"]');
    // The question names the value read from the controller and the new one, 54 → 45 %, so a wrong
    // step or a stale reading would show up here.
    expect(asked).toEqual([`${await text(page, 'confirmSave')}\n${title}: 54 → 45 %`]);
    // While the write is under way every guide button stands still.
    expect(await root(page).locator('button[data-g]:not([disabled])').count()).toBe(0);
    await until(page, async () => (await toast(page)) === `${await text(page, 'readback')}: 45 %`, 'the read-back toast');
    const [sent] = await simCalls(page, 'guideApply');
    // The write carries the power settings as they were read, 54 and MANUAL, next to the new value
    // 45. The field is named manual_power for the host, while the step's key is power.
    expect(sent.params).toMatchObject({ deviceId: HOME.FUM4.id, model: 'FUM4', field: 'manual_power', value: 45, before_power: { manual_power: 54, mode: 'MANUAL' } });
    await page.locator('.g14-advanced summary').click();
    expect(await page.locator('.g14-steps button', { hasText: title }).textContent()).toContain('✓');
    // Asks the simulated controller and not the page, so it proves that the value arrived and not
    // just that the guide says so.
    expect(((await sim(page, 'status', 'FUM4')) as { settings: { power: { manual_power: number } } }).settings.power.manual_power).toBe(45);
    // The controller's own settings page is one button away.
    await page.click('[data-g="settings"]');
    expect(await page.locator('#main [data-sub="settings"].active').count()).toBe(1);
  });

  // 95 is refused by comparison with the upper limit read from the controller. Both empty lists
  // matter: no question was put to the user and nothing was sent to the host.
  it('refuses a lower power limit above the read upper one before asking anything', async () => {
    const page = await ready('ALB4');
    const asked = confirming(page);
    await connectedOn(page, await titleOf(page, 'pmin'));
    await page.fill('#g14Value', '95');
    await page.click('[data-g="apply"]');
    expect(await toast(page)).toBe(await text(page, 'invalidValue'));
    expect(asked).toEqual([]);
    expect(await simCalls(page, 'guideApply')).toEqual([]);
  });

  it('takes the write button away as soon as the controller starts, without a step action', async () => {
    const page = await ready('FUM4', (p) => sim(p, 'configure', 'FUM4', { running: false }));
    await connectedOn(page, await titleOf(page, 'power'));
    await page.fill('#g14Value', '45');
    expect(await page.locator('[data-g="apply"]').count()).toBe(1);
    // Only the simulated controller is changed; nothing on the page is pressed. The guide has to
    // learn of the start from its own readings and redraw the step around the typed value.
    await sim(page, 'configure', 'FUM4', { running: true });
    await until(page, async () => (await page.locator('[data-g="apply"]').count()) === 0, 'the write button to go');
    // What was typed is still there, and the keyboard with it.
    expect([await page.inputValue('#g14Value'), await page.evaluate(() => document.activeElement?.id)]).toEqual(['45', 'g14Value']);
    await sim(page, 'configure', 'FUM4', { running: false });
    await until(page, async () => (await page.locator('[data-g="apply"]').count()) === 1, 'the write button to come back');
  });

  // Only the second setpoint is changed, from 98 to 96.5, yet the request also carries the first
  // one as read, 80.
  it('writes the ALB2NET setpoint with both setpoints as read', async () => {
    const page = await ready('ALB2NET', (p) => sim(p, 'configure', 'ALB2NET', { running: false }));
    confirming(page);
    await connectedOn(page, await titleOf(page, 'target2'));
    await page.fill('#g14Value', '96,5');
    await page.click('[data-g="apply"]');
    // A call is listed as soon as it is sent, so the test waits for answeredAt, which shows that
    // the host has replied.
    await until(page, async () => (await simCalls(page, 'guideApply')).some((c) => c.answeredAt !== undefined), 'the write');
    const [sent] = await simCalls(page, 'guideApply');
    // The comma in 96,5 becomes the number 96.5 in the request, and the read-back toast turns it
    // into a comma again.
    expect(sent.params).toMatchObject({ field: 'setpoint_ta', value: 96.5, before_t: 80, before_ta: 98 });
    // Gives the page time to handle the answer and show the value read back.
    await advance(page, 500);
    expect(await toast(page)).toBe(`${await text(page, 'readback')}: 96,5 °C`);
  });
});

describe('dictionary', () => {
  it('narrows the words as the search is typed, keeping the field, and leads into the checklist', async () => {
    // The current variant is alb1 while the saved zero-probe progress belongs to pwx-new. So the
    // dictionary has to look up the probe count of the variant picked in its own list, not of the
    // current one.
    const saved = { method: 'manual', stepKey: 'identity', checks: {}, values: { probeCount: '0' } };
    const page = await start({ storage: { 'orvek.guide14.progress.v2': { variantId: 'alb1', saved: { 'pwx-new': saved } } } });
    await enterGuide(page, 'dictionary');
    await page.click('#g14Search');
    await page.keyboard.type('xyzzy');
    expect(await page.locator('#g14Words').textContent()).toBe(await text(page, 'noMatch'));
    // The words are redrawn after each key, but the field must not be; otherwise the rest of the
    // word would be typed nowhere.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('g14Search');
    // The search has to be cleared first, as xyzzy matches nothing and no word would be left to
    // open.
    await page.fill('#g14Search', '');
    await page.selectOption('#g14DictVariant', 'pwx-new');
    const target = page.locator('.g14-word', { hasText: await titleOf(page, 'target') }).first();
    await target.locator('summary').click();
    await target.locator('[data-g="term:target"]').click();
    // A zero-probe installation has no set temperature: the dictionary stays.
    expect([await toast(page), await page.locator('#g14Search').count()]).toEqual([await text(page, 'zeroProbes'), 1]);
    const power = page.locator('.g14-word', { hasText: await titleOf(page, 'power') }).first();
    await power.locator('summary').click();
    await power.locator('[data-g="term:power"]').click();
    expect(await stepTitle(page)).toBe(await titleOf(page, 'power'));
    // Following a word also switches the checklist from alb1 to the variant that the dictionary
    // was showing.
    expect(await page.inputValue('#g14Variant')).toBe('pwx-new');
  });
});

describe('dictionary search', () => {
  it('lets the first tap after typing open the word under the finger', async () => {
    const page = await start();
    await enterGuide(page, 'dictionary');
    await page.selectOption('#g14DictVariant', 'alb4');
    await page.click('#g14Search');
    await page.keyboard.type('kp');
    const first = page.locator('.g14-word').first();
    // This tap also takes the focus from the search field. If losing it made the words redraw, the
    // tapped element would be replaced and the word would stay shut.
    await first.locator('summary').click();
    expect(await first.evaluate((el) => (el as HTMLDetailsElement).open && el.isConnected)).toBe(true);
    expect(await page.locator('.g14-word[open]').count()).toBe(1);
  });
});

describe('service mode', () => {
  it('sends a manual report with the payload of its form and shows the draft it made', async () => {
    const page = await start();
    const asked = confirming(page);
    await enterGuide(page, 'service');
    // Lets the first question about a held draft be answered, so the missing draft card is a
    // settled state and not one still loading.
    await advance(page, 1000);
    expect(await page.locator('.g14-draft').count()).toBe(0);
    await page.selectOption('#g14ReportVariant', 'kvt2net');
    const modes = await page.locator('#g14Report-mode option').allTextContents();
    expect(modes).toEqual(['—', 'MANUAL', 'AUTO', 'AUTO_PID']);
    // 2e9 is refused before the consent is asked for. The asked list further down holds a single
    // entry, which belongs to the second, valid attempt.
    await page.fill('#g14Report-kp', '2e9');
    await page.click('[data-g="manualReport"]');
    expect(await toast(page)).toBe(await text(page, 'invalidValue'));
    await page.fill('#guideVersion', ' ALB2NET 1.3.13 ');
    await page.selectOption('#g14Symptom', 'power');
    await page.selectOption('#g14Report-mode', 'AUTO_PID');
    await page.fill('#g14Report-kp', '1,5');
    await page.fill('#g14Report-pmax', '100000000');
    await page.click('[data-g="manualReport"]');
    expect(asked).toEqual([await text(page, 'reportConsent')]);
    await until(page, async () => (await page.locator('.g14-draft').count()) === 1, 'the draft');
    const [sent] = await simCalls(page, 'serviceReportManual');
    // The payload differs from the form: the spaces around the version are trimmed, AUTO_PID is
    // sent as AUTO PID, pmax becomes max_power, and the numbers typed as text arrive as numbers.
    expect(sent.params).toEqual({
      model: 'KVT2NET', variant: 'kvt2net', version: 'ALB2NET 1.3.13', symptom: 'power', settings: { mode: 'AUTO PID', kp: 1.5, max_power: 100000000 },
    });
    expect(await toast(page)).toBe(await text(page, 'reportSaved'));
    expect(await page.locator('.g14-draft p').textContent()).toBe('KVT2NET ALB2NET 1.3.13');
  });

  it('imports after the consent when a draft is held, says nothing on a cancelled pick, and deletes without "saved"', async () => {
    const page = await start({ storage: selecting('FUM4') });
    const asked = confirming(page);
    await advance(page, 4000);
    await enterGuide(page, 'service');
    await page.click('[data-g="import"]');
    // With no draft held there is nothing to replace, so the first import goes straight to the
    // file picker. The second one, made while a draft exists, has to ask.
    expect(asked).toEqual([]);
    await page.locator('#simFilePicker button[data-file^="raport_ALB4"]').click();
    await until(page, async () => (await page.locator('.g14-draft').count()) === 1, 'the imported draft');
    expect([await toast(page), await page.locator('.g14-draft p').textContent()]).toEqual([await text(page, 'reportSaved'), 'ALB4 0.18']);
    // The toast leaves by itself; nothing said later brings it back.
    await advance(page, 7000);
    await page.click('[data-g="import"]');
    expect(asked).toEqual([await text(page, 'reportConsent')]);
    await page.locator('#simFilePicker button[data-file=""]').click();
    await advance(page, 500);
    // A cancelled pick leaves both sides alone: the toast stays empty and the ALB4 draft is still
    // the one held.
    expect([await toast(page), await page.locator('.g14-draft p').textContent()]).toEqual(['', 'ALB4 0.18']);
    await page.click('[data-g="delete"]');
    await until(page, async () => (await page.locator('.g14-draft').count()) === 0, 'the deletion');
    expect(await toast(page)).toBe('');
    // FUM4 is captured from the live controller.
    await page.click('[data-g="capture"]');
    // While no draft is drawn, textContent waits for the element and then rejects. The catch turns
    // that into an empty string, so until simply asks again.
    await until(page, async () => (await page.locator('.g14-draft p').textContent().catch(() => '')) === 'FUM4 0.26', 'the capture');
  });

  it('has no capture for a model without a capturing variant, and the portal button refuses in a demonstration', async () => {
    const page = await start({ storage: { 'orvek.devices': [{ id: 'FUM5-6A7B8C', model: 'FUM5', host: '192.168.1.53', name: 'FUM5', reverse: false, localHost: '' }], 'orvek.selected': 'FUM5-6A7B8C' } });
    await advance(page, 4000);
    await enterGuide(page, 'service');
    expect(await page.locator('[data-g="capture"]').count()).toBe(0);
    expect(await page.locator('.g14-report').textContent()).toContain(await text(page, 'reportUnavailable'));
    await page.click('[data-g="portal"]');
    await until(page, async () => (await simCalls(page, 'portal')).length === 1, 'the portal');
    // The portal button of the service page opens the device list, with the interface language
    // both in the path and beside it.
    expect((await simCalls(page, 'portal'))[0].params).toEqual({ path: '/my_devices.php?lang=pl', lang: 'pl' });
    await page.click('#nav [data-hub="home"]');
    await page.click('[data-hact="demo"]');
    await page.click('#modal [data-dialog-button="FUM5"]');
    await enterGuide(page, 'service');
    await page.click('[data-g="portal"]');
    expect(await toast(page)).toBe('Wyjdź z demonstracji, aby otworzyć prawdziwe konto.');
    // Still the one call from before the demonstration: the second press ended in the toast and
    // did not reach the host.
    expect((await simCalls(page, 'portal')).length).toBe(1);
  });

  it('keeps what was typed into the manual report when the late answer about the draft arrives', async () => {
    const page = await start();
    // The delay has to be set before the service page opens, because opening it is what sends the
    // question.
    await sim(page, 'tamper', 'serviceReportInfo', { delay: 5000 });
    await enterGuide(page, 'service');
    await page.selectOption('#g14ReportVariant', 'alb4');
    await page.fill('#guideVersion', 'ALB4 0.18');
    await page.selectOption('#g14Symptom', 'power');
    await page.selectOption('#g14Report-mode', 'AUTO P');
    await page.click('#g14Report-kp');
    await page.keyboard.type('1,5');
    await until(page, async () => (await simCalls(page, 'serviceReportInfo')).every((c) => c.answeredAt !== undefined), 'the answer about the draft');
    await advance(page, 300);
    // Reads the four fields in one step inside the manual card, so no render can come between
    // them. Each one must have survived the redraw that the answer causes.
    expect(await page.locator('#guide14Root .g14-manual').evaluate((card) =>
      ['guideVersion', 'g14Symptom', 'g14Report-mode', 'g14Report-kp'].map((id) => (card.querySelector(`#${id}`) as HTMLInputElement).value),
    )).toEqual(['ALB4 0.18', 'power', 'AUTO P', '1,5']);
    // The caret stays in the field being typed in.
    await page.keyboard.type('0');
    expect(await page.inputValue('#g14Report-kp')).toBe('1,50');
  });

  it('lets no late answer about the draft replace the one an import just made', async () => {
    const page = await start();
    // An answer that was true when the host read it, and arrives after the import.
    await sim(page, 'tamper', 'serviceReportInfo', { delay: 8000, result: { available: false } });
    await enterGuide(page, 'service');
    await page.click('[data-g="import"]');
    await page.locator('#simFilePicker button[data-file^="raport_ALB4"]').click();
    await until(page, async () => (await page.locator('.g14-draft').count()) === 1, 'the imported draft');
    await until(page, async () => (await simCalls(page, 'serviceReportInfo')).every((c) => c.answeredAt !== undefined), 'the late answer');
    await advance(page, 300);
    expect(await page.locator('.g14-draft p').textContent()).toBe('ALB4 0.18');
  });

  // The language is set to English here, so the expected sentence is written out instead of being
  // taken from the Polish pack.
  it('says what is wrong with a report file that cannot be read, in the interface language', async () => {
    const page = await start({ storage: { 'orvek.language': 'en' } });
    await enterGuide(page, 'service');
    await page.click('[data-g="import"]');
    await page.locator('#simFilePicker button[data-file="kopia_przerwana.orvek"]').click();
    await until(page, async () => (await toast(page)) !== '', 'the failure');
    expect([await toast(page), await page.locator('.g14-draft').count()]).toEqual(['The report file cannot be read.', 0]);
  });

  // The third column is the key of the expected pack text, or empty when nothing may be said. The
  // host's own message must not be shown as it is.
  it.each([
    ['a failure reads as the guide\'s own sentence', 'Serwer portalu nie odpowiada.', 'error'],
    ['a closed portal says nothing', 'PORTAL_CANCELLED', ''],
  ])('opens the portal of cloud devices: %s', async (_what, err, said) => {
    const page = await start();
    await sim(page, 'failWith', 'portal', err);
    await enterGuide(page, 'service');
    await page.click('[data-g="portal"]');
    await until(page, async () => (await simCalls(page, 'portal')).some((c) => c.answeredAt !== undefined), 'the portal answer');
    await advance(page, 300);
    expect(await toast(page)).toBe(said ? await text(page, said) : '');
  });
});
