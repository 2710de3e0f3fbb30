// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { draw, fixture, NOW, resetState, select, setupDom, squash, startDemo, type MultiModel } from './fixtures';
import type { RawStatus } from '../../../src/link/types';

// Vitest moves this call above the imports, so the factory loads `html` itself instead of using
// the top-level binding further down, which would not be initialised yet. The replacement keeps
// the `chart-card` class because the block-order test recognises the chart by it.
vi.mock('../../../src/screens/common/chart', async () => {
  const { html } = await import('../../../src/ui/html');
  return { chartHTML: (big: boolean) => html`<section class="card chart-card${big ? ' big' : ''}"><canvas data-chart></canvas></section>` };
});
/**
 * `vi.hoisted` creates the object before the moved-up `vi.mock` factory can run; an ordinary
 * `const` might still be uninitialised at that point. `command` does nothing here, so drawing a
 * page can never send anything.
 */
const polling = vi.hoisted(() => ({ command: vi.fn() }));
vi.mock('../../../src/link/polling', () => polling);

/**
 * This is the same module instance that fixtures.ts writes to, so `select`, `startDemo` and direct
 * assignments such as `state.error = ...` all reach the page under test.
 */
const { state } = await import('../../../src/link/state');
const { modelsPlug } = await import('../../../src/screens/plugs');
const { html } = await import('../../../src/ui/html');
const { multiProcessHTML } = await import('../../../src/screens/models/process');

/**
 * Each call redraws from the current state and replaces the content of `#main`. Elements taken
 * from an earlier call are detached by then, so a test must query again after changing state.
 */
const page = () => draw(() => multiProcessHTML());
/**
 * An element without text gives an empty string, while a missing element gives no entry at all, so
 * the length of the result counts the matches.
 */
const all = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((el) => squash(el));
const button = (root: ParentNode, selector: string) => root.querySelector<HTMLButtonElement>(selector);
/**
 * Fills the plug with the given card and a bank copy that does nothing. It stays filled until the
 * next `beforeEach` empties it.
 */
const liveAdjust = (card: ReturnType<typeof html>) => modelsPlug.fill({ liveAdjustCard: () => card, bankCopy: () => {} });

// Only `Date` is faked, so promises and real timers keep working. With the clock fixed at `NOW`,
// the age passed to `select` is exact: the default 1000 puts `lastSeen` one second back, however
// long the test takes. The plug is emptied as well, because `resetState` covers only the state
// object.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setupDom();
  resetState();
  modelsPlug.fill(null);
});

afterEach(() => vi.useRealTimers());

describe('multi-model process page', () => {
  // The third column is the full list of direct children of `#main`, in order. An additional,
  // missing or moved block therefore fails the row.
  it.each<[MultiModel, RawStatus, string[]]>([
    ['ALB4', {}, ['device-line', 'hero', 'temps', 'power', 'outputs', 'timer-row', 'fixed-action', 'chart-card', 'note']],
    ['FUM4', { live: { allowed: true } }, ['device-line', 'hero', 'temps', 'power', 'outputs', 'live-adjust', 'timer-row', 'fixed-action', 'skip-button', 'chart-card', 'note']],
    ['FUM5', {}, ['device-line', 'hero', 'temps', 'power', 'outputs', 'timer-row', 'light-button', 'fixed-action', 'skip-button', 'chart-card', 'note']],
    ['QALOR8XMAX', {}, ['device-line', 'hero', 'banner', 'temps', 'chart-card', 'note']],
  ])('%s draws its blocks in order', (model, extra, blocks) => {
    // The card is supplied for every model, yet only the FUM4 row with `live.allowed` expects it.
    // The other rows thus prove that the page itself leaves it out.
    liveAdjust(html`<section class="card live-adjust"></section>`);
    select(model, fixture(model, extra));
    const main = page();
    // A child that matches none of the expected names is reported by its whole class attribute, so
    // the failure message shows which block was unexpected.
    const kinds = [...main.children].map((el) => blocks.find((name) => el.classList.contains(name)) ?? el.className);
    expect(kinds).toEqual(blocks);
  });

  it.each<[MultiModel, string, string, string]>([
    ['ALB4', 'Destylacja', 'Proces zatrzymany', 'Stabilizacja'],
    ['FUM4', 'Wędzenie', 'Proces w toku', 'Wędzenie 1'],
    ['FUM5', 'Wędzenie', 'Proces w toku', 'Wędzenie 1'],
    ['QALOR8XMAX', 'Temperatury', 'Alarm sterownika', ''],
  ])('%s hero: eyebrow %s, heading %s, stage line %s', (model, eyebrow, heading, stage) => {
    select(model);
    const hero = page().querySelector('.hero')!;
    expect(squash(hero.querySelector('.eyebrow'))).toBe(eyebrow);
    expect(squash(hero.querySelector('h1'))).toBe(heading);
    // The thermometer has no stage line at all, and `squash` turns the missing element into
    // undefined. The empty string in its table row is therefore not compared.
    expect(squash(hero.querySelector('.stage-line'))).toBe(model === 'QALOR8XMAX' ? undefined : stage);
  });

  // The element must exist and be empty: if it were missing, the optional chaining would give
  // undefined and the comparison with the empty string would fail.
  it('writes an empty stage code as an empty stage line', () => {
    select('FUM4', fixture('FUM4', { stage: '' }));
    expect(page().querySelector('.hero .stage-line')?.textContent).toBe('');
  });

  it('shows the device line with the untranslated name and host, or the demo model', () => {
    select('FUM4');
    let line = page().querySelector('.device-line')!;
    expect(line.getAttribute('data-act')).toBe('devices');
    // The fixture name contains `<b>` tags. Finding no `b` element here, and the literal tags in
    // the text on the next line, shows that the name is escaped and not parsed as markup.
    expect(line.querySelector('strong b')).toBeNull();
    expect(squash(line.querySelector('strong [data-no-i18n]'))).toBe('Moja <b>wędzarnia</b>');
    expect(squash(line.querySelector('small [data-no-i18n]'))).toBe('FUM4 · 192.168.1.20');
    // The FUM4 selected above stays selected, so this also checks that the demonstration takes
    // precedence over a saved controller.
    startDemo('QALOR8XMAX');
    state.error = 'Wyszukiwanie';
    const main = page();
    line = main.querySelector('.device-line')!;
    expect(squash(line.querySelector('strong'))).toBe('QALOR8XMAX · DEMO');
    expect(squash(line.querySelector('small'))).toBe('QALOR8XMAX · Demonstracja');
    // An error text is set, but in the demonstration no error banner may offer a remedy button
    // such as reconnecting.
    expect(main.querySelector('.banner.error button')).toBeNull();
    expect(squash(main.querySelector('.note'))).toBe('Demonstracja nie wysyła poleceń do urządzeń.');
  });

  describe('probe cards', () => {
    it.each<[MultiModel, string[][]]>([
      ['ALB4', [['Kolumna', '78,4°C', 'Nastawa 78,5°C'], ['Zbiornik', '92,1°C', 'Nastawa 68,0°C']]],
      ['FUM5', [['Komora', '64,2°C', 'Nastawa 65,0°C'], ['Produkt 1', '48,5°C', 'Nastawa 68,0°C']]],
    ])('%s shows names, readings and targets', (model, cards) => {
      select(model);
      const main = page();
      // Each card is compared as the list of all its paragraphs, so a fourth paragraph would fail
      // as well as a wrong text.
      expect([...main.querySelectorAll('.temps > .temp')].map((c) => [...c.querySelectorAll('p')].map((p) => squash(p)))).toEqual(cards);
    });

    it('a thermometer shows its enabled limits and alarm labels, and marks alarms in red', () => {
      select('QALOR8XMAX');
      const cards = [...page().querySelectorAll('.temps > .temp')];
      // A card without enabled limits keeps an empty target element, hence the empty strings. The
      // alarm label below is different: without an alarm the element is absent, hence undefined.
      expect(cards.map((c) => squash(c.querySelector('.target')))).toEqual(['↓ 5,0°C ↑ 60,0°C', '', '↑ 40,0°C', '', '']);
      expect(cards.map((c) => squash(c.querySelector('.alarm-label')))).toEqual([undefined, undefined, 'Za wysoka temperatura', 'Brak odczytu', 'weird']);
      // The fifth card has the label "weird" but is not marked as an alarm. An alarm text the page
      // does not know is shown without turning the card red.
      expect(cards.map((c) => c.classList.contains('alarm'))).toEqual([false, false, true, true, false]);
      expect(squash(cards[3].querySelector('.temp-value'))).toBe('—');
      expect(squash(page().querySelector('.banner.error'))).toBe('Alarm sterownika. Sprawdź komunikat na urządzeniu.');
    });

    it('a generation-4 row without a target shows a dash, and one without a role is still shown', () => {
      const live = fixture('ALB4');
      // The added row has neither a target nor a role. It goes in before the page is drawn, and
      // must come out as the third card after the two regular ones.
      (live.sensors as { rows: RawStatus[] }).rows.push({ name: 'Głowica', valid: true, value: 78.2 });
      select('ALB4', live);
      const cards = [...page().querySelectorAll('.temps > .temp')];
      expect(cards).toHaveLength(3);
      expect(squash(cards[2].querySelector('.target'))).toBe('—');
    });

    // Both cases lack probe rows but differ in the heading. With null, `select` also sets
    // `lastSeen` to 0, which reads as no connection; the second reading is only one second old, so
    // the page is still waiting for data.
    it.each([
      ['no reading', null, 'Brak połączenia'],
      ['an unusable reading', { device: 'ALB4', device_id: 'ID-ALB4', running: false }, 'Oczekiwanie na dane'],
    ])('with %s shows the no-probes card and no values', (_name, live, heading) => {
      select('ALB4', live as RawStatus | null);
      const main = page();
      expect(squash(main.querySelector('.no-probes'))).toBe('Brak zainstalowanych sond lub oczekiwanie na odczyt.');
      // Outputs and timer disappear without usable data, while the power block stays and shows a
      // dash, as the next check confirms.
      expect(main.querySelector('.temps, .outputs, .timer-row')).toBeNull();
      expect(squash(main.querySelector('.power-value'))).toBe('—');
      expect(squash(main.querySelector('.hero h1'))).toBe(heading);
    });
  });

  describe('power and outputs', () => {
    // The text shows the reported number unchanged, while the bar is limited to 0–100: 130 reads
    // "130,0%" with a full bar, and -5 reads "-5,0%" with an empty one.
    it.each([
      [54, '54,0%', '54%'],
      [130, '130,0%', '100%'],
      [-5, '-5,0%', '0%'],
    ])('heater power %s reads %s with a bar of %s', (power, shown, width) => {
      select('ALB4', fixture('ALB4', { power }));
      const main = page();
      expect(squash(main.querySelector('.power-value'))).toBe(shown);
      expect(main.querySelector<HTMLElement>('.power .bar > i')!.style.width).toBe(width);
    });

    // In the last row a `fan_max` of 0 is not used as a maximum and the scale becomes 20, where
    // the plain FUM5 reading gives 12. Its outputs have no smoke value, so that row shows a dash
    // and not 0.
    it.each<[MultiModel, RawStatus, string[]]>([
      ['ALB4', {}, ['Chłodzenie 100 / 100', 'Zawór 2 0 / 100']],
      ['FUM4', {}, ['Wentylator 5 / 10', 'Dym 8 / 20']],
      ['FUM5', {}, ['Wentylator 10 / 12', 'Dym 8 / 20']],
      ['FUM5', { fan_max: 0, outputs: { heater: 54, fan: 7 } }, ['Wentylator 7 / 20', 'Dym — / 20']],
    ])('%s outputs with their maxima', (model, extra, rows) => {
      select(model, fixture(model, extra));
      const shown = [...page().querySelectorAll('.outputs .row')].map((row) => all(row, 'span').join(' '));
      expect(shown).toEqual(rows);
    });

    it('shows the outputs-off banner when hardware or local outputs are off', () => {
      // Either flag alone is enough for the banner, so each is switched off separately.
      for (const extra of [{ hardware_enabled: false }, { local_outputs: false }]) {
        select('FUM4', fixture('FUM4', extra));
        expect(squash(page().querySelector('.banner.warn'))).toBe('Wyjścia sprzętowe są wyłączone w sterowniku.');
      }
      select('FUM4', fixture('FUM4', { hardware_enabled: true }));
      expect(page().querySelector('.banner.warn')).toBeNull();
    });
  });

  // The elapsed time decides whether the row exists. A missing remaining time only removes the
  // second pair, leaving two paragraphs instead of four.
  it('shows the stage timer only with a known elapsed time', () => {
    select('FUM4');
    expect(all(page(), '.timer-row p')).toEqual(['Czas bieżącego etapu', '00:12:00', 'Pozostało', '00:18:00']);
    select('FUM4', fixture('FUM4', { stage_remaining_s: null }));
    expect(all(page(), '.timer-row p')).toEqual(['Czas bieżącego etapu', '00:12:00']);
    select('FUM4', fixture('FUM4', { stage_elapsed_s: null }));
    expect(page().querySelector('.timer-row')).toBeNull();
  });

  describe('confirmation card', () => {
    // Each model announces the confirmation differently. ALB4 names the step in `next_stage`, FUM4
    // here in `transition_reason`, and FUM5 asks a yes/no question through its state and
    // `pending_action`. With an empty `next_stage` the paragraph stays empty.
    it.each<[string, MultiModel, RawStatus, string, string[]]>([
      ['ALB4 waiting', 'ALB4', { awaiting_next: true, next_stage: 'PRZEDGON' }, 'Przedgon', ['confirm']],
      ['FUM4 by its reason', 'FUM4', { awaiting_next: true, transition_reason: 'DOPIEKANIE' }, 'Dopiekanie', ['confirm']],
      ['FUM5 finishing', 'FUM5', { state: 'POTWIERDZ', pending_action: 'FINISHING_CHOICE', next_stage: '' }, '', ['finishYes', 'finishNo']],
    ])('%s', (_name, model, extra, paragraph, actions) => {
      select(model, fixture(model, extra));
      const main = page();
      const card = main.querySelector('.confirm-card')!;
      expect(squash(card.querySelector('h2'))).toBe('Potwierdź kolejny krok');
      expect(squash(card.querySelector('p'))).toBe(paragraph);
      expect([...card.querySelectorAll('button')].map((b) => b.dataset.multi)).toEqual(actions);
      // While a confirmation is pending the skip button must be gone, so the user cannot skip a
      // stage and confirm it from the same page.
      expect(main.querySelector('[data-multi="next"]')).toBeNull();
    });

    it('labels the finishing choice and disables it while a command runs', () => {
      select('FUM5', fixture('FUM5', { state: 'POTWIERDZ', pending_action: 'FINISHING_CHOICE' }));
      state.commandBusy = true;
      const buttons = [...page().querySelectorAll<HTMLButtonElement>('.confirm-card button')];
      expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([['Tak — dopiekanie', true], ['Nie — zakończ', true]]);
    });
  });

  it.each([
    [false, '☀ Oświetlenie: wyłączone'],
    [true, '☀ Oświetlenie: włączone'],
  ])('lighting with light_on %s reads %s', (on, label) => {
    select('FUM5', fixture('FUM5', { light_on: on }));
    expect(squash(page().querySelector('[data-multi="light"]'))).toBe(label);
    expect(page().querySelector('[data-multi="light"]')!.getAttribute('aria-pressed')).toBe(String(on));
  });

  describe('start, stop and skip', () => {
    // The last three columns are the expected button, whether it is disabled, and whether the skip
    // button is drawn. A refused start disables only the start button; a running process can still
    // be stopped. Self-tuning counts as something to stop even with `running` false, but offers no
    // skip.
    it.each<[string, RawStatus, boolean, string, boolean, boolean]>([
      ['stopped', { running: false }, false, 'start', false, false],
      ['stopped and refused', { running: false, start_allowed: false }, false, 'start', true, false],
      ['running though refused', { running: true, start_allowed: false }, false, 'stop', false, true],
      ['self-tuning', { running: false, autotune: { active: true } }, false, 'stop', false, false],
      ['running while a command runs', { running: true }, true, 'stop', true, true],
    ])('%s', (_name, extra, busy, act, disabled, skip) => {
      select('FUM4', fixture('FUM4', extra));
      state.commandBusy = busy;
      const main = page();
      const fixed = main.querySelector('.fixed-action')!;
      // Start and stop share one place, so exactly one of them may be drawn at a time.
      expect(fixed.querySelectorAll('button')).toHaveLength(1);
      const control = button(fixed, `[data-act="${act}"]`)!;
      expect(control.textContent).toBe(act === 'stop' ? '■ ZATRZYMAJ PROCES' : '▶ ROZPOCZNIJ PROCES');
      expect(control.disabled).toBe(disabled);
      const skipper = button(main, '[data-multi="next"]');
      expect(!!skipper).toBe(skip);
      if (skipper) expect(skipper.disabled).toBe(busy);
    });

    it.each([
      ['with a reason', 'door open', true],
      ['without a reason', '', false],
    ])('a refused start is explained only %s', (_name, reason, shown) => {
      select('ALB4', fixture('ALB4', { start_allowed: false, start_block_reason: reason }));
      const note = page().querySelector('.banner.info');
      expect(note ? squash(note) : null).toBe(shown ? 'Uruchomienie jest zablokowane. Sprawdź ustawienia sterownika.' : null);
      // The controller's own reason only decides whether the banner appears. Its text must not
      // reach the page, which shows a fixed Polish sentence instead.
      expect(page().textContent).not.toContain('door open');
    });

    it('the thermometer has neither start nor stop', () => {
      select('QALOR8XMAX');
      expect(page().querySelector('[data-act="start"], [data-act="stop"], .power')).toBeNull();
    });
  });

  describe('stale or failed reading', () => {
    it.each<['FUM4' | 'FUM5' | 'QALOR8XMAX']>([['FUM4'], ['FUM5'], ['QALOR8XMAX']])('%s: dashes, a dimmed group, kept setpoints and limits, nothing enabled', (model) => {
      // Ten seconds is old enough to count as stale, while the default of one second is not. FUM5
      // and FUM4 are put into a waiting state so that confirmation buttons are drawn too and fall
      // under the disabled check at the end.
      select(model, fixture(model, { state: model === 'FUM5' ? 'POTWIERDZ' : undefined, awaiting_next: model === 'FUM4' }), 10_000);
      const main = page();
      expect(main.querySelector('.temps')!.classList.contains('stale')).toBe(true);
      // `every` is also true for an empty list. The comparison of targets two lines below makes
      // sure that the cards are really there.
      expect(all(main, '.temp-value').every((v) => v === '—')).toBe(true);
      const kept = { FUM4: ['Nastawa 65,0°C', 'Nastawa 68,0°C'], FUM5: ['Nastawa 65,0°C', 'Nastawa 68,0°C'], QALOR8XMAX: ['↓ 5,0°C ↑ 60,0°C', '', '↑ 40,0°C', '', ''] }[model];
      expect(all(main, '.temp .target')).toEqual(kept);
      // The thermometer draws no power, timer or outputs, so for it this check and the next one
      // pass on empty lists.
      expect(all(main, '.power-value, .timer-row .value').every((v) => v === '—')).toBe(true);
      // Only the current value is replaced by a dash; the maximum stays, as in "— / 10".
      expect(all(main, '.outputs .value').every((v) => /^— \/ \d+$/.test(v!))).toBe(true);
      expect(squash(main.querySelector('.hero h1'))).toBe('Brak połączenia');
      const controls = [...main.querySelectorAll<HTMLButtonElement>('[data-multi], [data-act="start"], [data-act="stop"]')];
      expect(controls.every((b) => b.disabled)).toBe(true);
    });

    it('keeps following the last alarm state', () => {
      // The reading is a minute old, so its values are dashes, but the alarm banner must remain
      // until a newer reading clears it.
      select('QALOR8XMAX', fixture('QALOR8XMAX'), 60_000);
      expect(squash(page().querySelector('.banner.error'))).toBe('Alarm sterownika. Sprawdź komunikat na urządzeniu.');
    });

    it.each([
      ['Nie potwierdzono wyniku: Brak odpowiedzi.', 'Nie potwierdzono wyniku: Brak odpowiedzi.', 'reconnect', 'Połącz ponownie'],
      ['PIN_REQUIRED', 'Sterownik wymaga PIN-u konfiguracji.', 'pin', 'Wpisz PIN'],
    ])('error text %s gives its banner and remedy', (error, shown, act, label) => {
      select('FUM5');
      state.error = error;
      const main = page();
      // The error banner comes first on the page, ahead of the device line.
      const banner = main.firstElementChild!;
      expect(banner.matches('.banner.error')).toBe(true);
      expect(squash(banner.querySelector('p'))).toBe(shown);
      expect(squash(button(banner, `[data-act="${act}"]`))).toBe(label);
      expect(banner.querySelectorAll('button')).toHaveLength(1);
      // For the PIN case the raw code must not be visible anywhere; for the other error the PIN
      // remedy must not be offered.
      expect(main.textContent).not.toContain(error === 'PIN_REQUIRED' ? 'PIN_REQUIRED' : 'Wpisz PIN');
      // An error makes the reading stale too.
      expect(button(main, '[data-multi="light"]')!.disabled).toBe(true);
    });
  });

  // The reading allows live adjustment from the start, so only the empty plug keeps the card away.
  // Filling it is enough for the next drawing; the controller need not be selected again.
  it('leaves out the live adjust card until the panel views supply it', () => {
    select('FUM4', fixture('FUM4', { live: { allowed: true } }));
    expect(page().querySelector('.live-adjust')).toBeNull();
    liveAdjust(html`<section class="card live-adjust">x</section>`);
    expect(page().querySelector('.live-adjust')).not.toBeNull();
  });
});
