// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  draw, fixture, flush, modalButtons, modalError, modalTitle, NOW, resetState, save, select, setupDom, squash, startDemo, type MultiModel,
} from './fixtures';
import type { RawStatus } from '../../../src/link/types';

import { deferred, fails, host } from '../../support/host';

// Vitest lifts this call above the rest of the module, so the factory fetches `html` by itself.
// The constant of the same name further down may not be set yet when the stub is first loaded.
vi.mock('../../../src/screens/common/chart', async () => {
  const { html } = await import('../../../src/ui/html');
  return { chartHTML: () => html`<section class="card chart-card"></section>` };
});
/**
 * Created through `vi.hoisted` so that the spy already exists when the lifted mock factory hands
 * it out. Tests set its result and read its calls through this same object.
 */
const polling = vi.hoisted(() => ({ command: vi.fn() }));
vi.mock('../../../src/link/polling', () => polling);

/**
 * This is the same module instance that the fixtures write to, so `select` and `startDemo` change
 * what the screens under test read.
 */
const { state } = await import('../../../src/link/state');
const { I18n } = await import('../../../src/i18n/i18n');
const { modalOpen } = await import('../../support/ui');
const { modelsPlug } = await import('../../../src/screens/plugs');
const { html } = await import('../../../src/ui/html');
const { PROTECTED_TEXT } = await import('../../../src/screens/models/ops');
const { editFields, multiSettingsHTML, showPrograms } = await import('../../../src/screens/models/settings');
const { appSettingsCard } = await import('../../../src/screens/common/app-settings');
// Loaded only for what the module does on import; no name is taken from it.
await import('../../../src/screens/models/dialogs');

const settings = () => draw(() => multiSettingsHTML());
const toastText = () => document.getElementById('toast')!.textContent;
/**
 * Parameters become key and value pairs because `toEqual` ignores key order in objects but not in
 * arrays. `{ op: 'finish', decision: 'yes' }` reads as `[['op', 'finish'], ['decision', 'yes']]`,
 * so a changed order fails the test.
 */
const sent = () => polling.command.mock.calls.map(([action, params]) => [action, Object.entries(params as object)]);

/** Draws the settings page and taps the button with that `data-multi`. */
async function tap(name: string): Promise<void> {
  // The page is drawn anew on every tap, so state set just before the call decides which buttons
  // exist and which are disabled.
  const main = settings();
  main.querySelector<HTMLButtonElement>(`[data-multi="${name}"]`)!.click();
  // The click returns before an asynchronous handler has finished, so pending jobs are run off
  // before the caller looks at the dialog or the spy.
  await flush(10, 'jobs');
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so code that waits on them still moves on without
  // being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // `select` stamps its reading as `NOW - age`, so with the clock held at `NOW` a default reading
  // is exactly 1000 ms old however slowly the test runs.
  vi.setSystemTime(NOW);
  // Replacing the body also discards a dialog or toast left by the previous test, which the
  // `modalOpen()` checks depend on.
  setupDom();
  resetState();
  // Most expected texts are Polish, and some tests switch to English, so the language has to be
  // put back before each one.
  I18n.set('pl');
  // Empties the plug that the bank copy test fills; the protected program toast is expected only
  // while nothing is plugged in.
  modelsPlug.fill(null);
  // The reset drops recorded calls and any rejection set by an earlier test. Commands then succeed
  // unless a test says otherwise.
  polling.command.mockReset().mockResolvedValue({});
  host.install();
});

afterEach(() => vi.useRealTimers());

describe('settings page', () => {
  it('has the application card: theme, twelve languages, version and updates', () => {
    state.theme = 'light';
    state.updateStatus = 'Aktualizacje aplikacji są dostępne w Google Play.';
    I18n.set('en');
    // `draw` inserts the card's HTML as it is, so the theme label is still expected in Polish
    // although the language is now English. Here the language only moves the selected option.
    const root = draw(appSettingsCard);
    expect(squash(root.querySelector('[data-act="theme"]'))).toBe('Jasny ☀');
    // Inside this test the name hides the imported `select` helper.
    const select = root.querySelector<HTMLSelectElement>('select#language')!;
    expect([...select.options].map((o) => o.value)).toEqual(['pl', 'cs', 'sk', 'en', 'de', 'uk', 'lt', 'lv', 'et', 'hu', 'ro', 'bg']);
    // Looks for the `selected` attribute in the markup. Reading `select.value` would prove less,
    // since a list with no marked option falls back to its first entry.
    expect(select.querySelector<HTMLOptionElement>('option[selected]')!.value).toBe('en');
    expect(squash(root.querySelector('.chip'))).toBe('1.14');
    expect(squash(root.querySelector('#updateStatus'))).toBe('Aktualizacje aplikacji są dostępne w Google Play.');
    expect(root.querySelector('[data-act="updates"]')).not.toBeNull();
    state.theme = 'dark';
    expect(squash(draw(appSettingsCard).querySelector('[data-act="theme"]'))).toBe('Ciemny ◐');
  });

  // Each row holds the model, the status fields that differ from its fixture, and the button names
  // in page order. The two FUM4 rows differ only in `banks`: without that list `copyBank`
  // disappears and the rest keep their order.
  it.each<[MultiModel, RawStatus, string[]]>([
    ['ALB4', {}, ['programs', 'distillConfig', 'target', 'power']],
    ['FUM4', {}, ['programs', 'copyBank', 'stages', 'target', 'power']],
    ['FUM4', { banks: undefined }, ['programs', 'stages', 'target', 'power']],
    ['FUM5', {}, ['programs', 'stages', 'power']],
    ['QALOR8XMAX', {}, ['probeAlarm']],
  ])('%s offers its parameter buttons in order', (model, extra, buttons) => {
    select(model, fixture(model, extra));
    // Cards are found by position, so the parameter card must stay third on the page; the heading
    // check below catches a shift.
    const card = settings().querySelectorAll('.card')[2];
    expect(squash(card.querySelector('h2'))).toBe('Parametry sterownika');
    // Buttons carry their name in one of three data attributes. A missing one reads as undefined,
    // so the first attribute present gives the name.
    const names = [...card.querySelectorAll('button')].map((b) => b.dataset.multi ?? b.dataset.modern ?? b.dataset.act);
    expect(names).toEqual(buttons);
    expect(squash(card.querySelector('p.muted:last-child'))).toBe('Programy i parametry etapów zmieniaj przy zatrzymanym procesie.');
  });

  // The last column lists all disabled buttons of the whole page, which is why `wifi` from the
  // device card follows the parameter buttons. A running or self-tuning FUM4 keeps `target` and
  // `power` enabled, while a command in flight blocks every parameter button.
  it.each<[string, MultiModel, RawStatus, boolean, string[]]>([
    ['FUM4 running: idle-only buttons off', 'FUM4', { running: true }, false, ['programs', 'copyBank', 'stages', 'wifi']],
    ['FUM4 stopped', 'FUM4', { running: false }, false, []],
    ['FUM4 self-tuning', 'FUM4', { running: false, autotune: { active: true } }, false, ['programs', 'copyBank', 'stages', 'wifi']],
    ['ALB4 in AUTO mode', 'ALB4', { settings: { power: { mode: 'AUTO_PID' } } }, false, ['power']],
    ['ALB4 while a command runs', 'ALB4', {}, true, ['programs', 'distillConfig', 'target', 'power', 'wifi']],
    ['QALOR8XMAX while a command runs', 'QALOR8XMAX', {}, true, ['probeAlarm', 'wifi']],
  ])('%s', (_name, model, extra, busy, off) => {
    select(model, fixture(model, extra));
    state.commandBusy = busy;
    const disabled = [...settings().querySelectorAll<HTMLButtonElement>('button:disabled')].map((b) => b.dataset.multi ?? b.dataset.modern ?? b.dataset.act);
    expect(disabled).toEqual(off);
  });

  it('shows the model and version, and a device card only outside the demonstration', () => {
    select('FUM4');
    let main = settings();
    expect(squash(main.querySelector('.eyebrow'))).toBe('ORVEK MOBILE');
    expect(squash(main.querySelector('h1'))).toBe('Ustawienia');
    expect(squash(main.querySelectorAll('.card')[2].querySelector('p'))).toBe('FUM4 · 0.16');
    const card = main.querySelectorAll('.card')[3];
    // The fixture name contains `<b>` tags. `innerHTML` gives back entities only if the name was
    // escaped on its way into the page; otherwise real tags would show here.
    expect(card.querySelector('h2')!.innerHTML).toBe('Moja &lt;b&gt;wędzarnia&lt;/b&gt;');
    expect([...card.querySelectorAll('p')].map((p) => squash(p))).toEqual(['192.168.1.20', 'ID ID-FUM4']);
    expect([...card.querySelectorAll('button')].map((b) => b.dataset.act)).toEqual(['rename', 'wifi', 'reconnect', 'remove']);
    // The controller chosen above stays selected, so this also shows that the demonstration takes
    // precedence over it and hides its card.
    startDemo('FUM4', fixture('FUM4', { version: undefined }));
    main = settings();
    expect(main.querySelector('[data-act="rename"]')).toBeNull();
    // With no version the separator remains, and `squash` trims the space after it.
    expect(squash(main.querySelectorAll('.card')[2].querySelector('p'))).toBe('FUM4 ·');
  });
});

describe('editing dialog', () => {
  const fields = [
    { key: 'temp', label: 'Temperatura komory °C', value: 65, min: 0, max: 150 },
    { key: 'fan', label: 'Wentylator 0–10', value: 5, min: 0, max: 10, step: '1' },
  ];

  beforeEach(() => select('FUM4'));

  it('draws one labelled, pre-filled input per field', () => {
    // The added field has no `value` and must come out empty, while `temp` has no `step` and must
    // get the default of 0.1.
    editFields('Wędzenie 1', [...fields, { key: 'smoke', label: 'Dym 0–20', min: 0, max: 20, step: '1' }], { op: 'x' });
    expect(modalTitle()).toBe('Wędzenie 1');
    const inputs = modalButtons('input');
    expect(inputs.map((i) => [i.id, i.value, i.getAttribute('min'), i.getAttribute('max'), i.getAttribute('step')])).toEqual([
      ['f_temp', '65', '0', '150', '0.1'],
      ['f_fan', '5', '0', '10', '1'],
      ['f_smoke', '', '0', '20', '1'],
    ]);
    // The label's `for` has to equal the input's id, `f_` plus the key. `save` finds the inputs by
    // the same id.
    expect(modalButtons('label').map((l) => [l.getAttribute('for'), squash(l.querySelector('span'))])).toEqual([
      ['f_temp', 'Temperatura komory °C'],
      ['f_fan', 'Wentylator 0–10'],
      ['f_smoke', 'Dym 0–20'],
    ]);
  });

  // The comma is read as a decimal point, so `150,1` becomes 150.1 and just passes the maximum of
  // 150. Text that is no number gets the range message too. For `fan`, 2.5 lies within 0–10 and is
  // refused only because its step is `1`.
  it.each([
    ['an empty field', { temp: '  ' }, 'Wpisz wartość.'],
    ['a value out of range', { temp: '150,1' }, 'Wartość musi być w zakresie 0–150.'],
    ['text', { temp: 'abc' }, 'Wartość musi być w zakresie 0–150.'],
    ['a fraction in a whole-number field', { fan: '2.5' }, 'Wpisz liczbę całkowitą.'],
    ['a fraction with a comma in a whole-number field', { fan: '2,5' }, 'Wpisz liczbę całkowitą.'],
  ])('refuses %s, keeps the dialog and the input, sends nothing', async (_name, values, message) => {
    editFields('Wędzenie 1', fields, { op: 'stage' });
    // Only the listed field is overwritten. The other keeps its valid starting value, so the
    // message can come from nothing but the field under test.
    await save(values);
    expect(modalError()).toBe(message);
    expect(modalOpen()).toBe(true);
    const [key, value] = Object.entries(values)[0];
    // The text must stay exactly as typed, comma and spaces included, so that the user can correct
    // it.
    expect((document.getElementById(`f_${key}`) as HTMLInputElement).value).toBe(value);
    expect(polling.command).not.toHaveBeenCalled();
  });

  it('reads a decimal comma, keeps whole numbers whole and closes on success', async () => {
    // The fields are given new keys but keep their limits and steps: `chamber` accepts tenths up
    // to 150, `minutes` whole numbers up to 10.
    editFields('Dopiekanie', [{ ...fields[0], key: 'chamber' }, { ...fields[1], key: 'minutes' }], { op: 'finish', decision: 'yes' });
    await save({ chamber: '78,5', minutes: '7,0' });
    // `78,5` is sent as the number 78.5, and `7,0` passes the whole-number check as 7. The fixed
    // parameters come first, then the fields in dialog order.
    expect(sent()).toEqual([['modelAction', [['op', 'finish'], ['decision', 'yes'], ['chamber', 78.5], ['minutes', 7]]]]);
    expect(modalOpen()).toBe(false);
  });

  it('keeps the dialog open with the refusal of the command path', async () => {
    polling.command.mockRejectedValue(new Error('Poczekaj na poprzednie polecenie.'));
    editFields('Dopiekanie', [{ ...fields[0], key: 'chamber' }, { ...fields[1], key: 'minutes' }], { op: 'finish', decision: 'yes' });
    await save({ chamber: '60', minutes: '7' });
    // A rejected command is reported inside the dialog, so the values entered are not lost.
    expect(modalError()).toBe('Poczekaj na poprzednie polecenie.');
    expect(modalOpen()).toBe(true);
  });
});

describe('program list', () => {
  const names = () => modalButtons('[data-pick]').map((b) => squash(b));

  it('in the FUM5 demonstration lists the fixed entries and the demo recipes without asking the host', async () => {
    startDemo('FUM5', fixture('FUM5', { running: false }));
    await tap('programs');
    expect(modalTitle()).toBe('Programy sterownika');
    expect(squash(document.querySelector('#modalBody .modal-content p'))).toBe('Wczytanie programu zmieni nastawy. Nie uruchomi procesu.');
    expect(names()).toEqual(['Własny', 'Kaskada', 'Ostatni', 'DEMO · Kiełbasa', 'DEMO · Szynka']);
    expect(modalButtons('[data-pick]').every((b) => b.hasAttribute('data-no-i18n'))).toBe(true);
    // The list has no OK button; the way on is to pick an entry.
    expect(modalButtons('[data-modal="ok"]')).toHaveLength(0);
    expect(host.requests).toEqual([]);
  });

  it('shows the entries in the interface language and sends the names back as the controller has them', async () => {
    I18n.set('en');
    startDemo('FUM5', fixture('FUM5', { running: false }));
    await tap('programs');
    expect(names()).toEqual(['Custom', 'Cascade', 'Last', 'DEMO · Sausage', 'DEMO · Ham']);
    // Ends the demonstration, which would otherwise still supply the status. The language is not
    // part of this state and stays English.
    resetState();
    select('FUM4', fixture('FUM4', { running: false }));
    await tap('programs');
    expect(names()).toEqual(['MEAT / PORK NECK', 'B2 EMPTY']);
    modalButtons('[data-pick]')[0].click();
    // The confirmation shows the controller's own name, although the list showed the translated
    // one.
    expect(squash(document.querySelector('#modalBody .modal-content p'))).toBe('MIESO / KARKOWKA');
    await save();
    // The controller gets the index and its untranslated name; sending `MEAT / PORK NECK` would
    // name a program it does not have.
    expect(sent()).toEqual([['modelAction', [['op', 'program'], ['index', 0], ['name', 'MIESO / KARKOWKA']]]]);
  });

  it('in the ALB4 demonstration lists five banks', async () => {
    startDemo('ALB4');
    await tap('programs');
    expect(names()).toEqual(['Program 1', 'Program 2', 'Program 3', 'Program 4', 'Program 5']);
    expect(host.requests).toEqual([]);
  });

  it('asks a real ALB4 for its banks and skips entries it cannot send back', async () => {
    select('ALB4');
    // The second entry has the string `'1'` as its index and is left out. Index 3 stays although 2
    // is missing, so gaps are accepted.
    host.routes.programs = { banks: [{ index: 0, name: 'Gin' }, { index: '1', name: 'x' }, { index: 3, name: 'Wódka' }] };
    await tap('programs');
    expect(host.sent('programs')).toEqual([{ host: '192.168.1.20', deviceId: 'ID-ALB4', model: 'ALB4' }]);
    expect(names()).toEqual(['Gin', 'Wódka']);
  });

  it('takes FUM4 programs from its status and shows the controller name on confirmation', async () => {
    select('FUM4', fixture('FUM4', { running: false }));
    await tap('programs');
    // FUM4 carries its programs in the status, so opening the list costs no request.
    expect(host.requests).toEqual([]);
    expect(names()).toEqual(['MIESO / KARKOWKA', 'B2 PUSTY']);
    modalButtons('[data-pick]')[0].click();
    expect(modalTitle()).toBe('Wczytać program?');
    expect(squash(document.querySelector('#modalBody .modal-content p'))).toBe('MIESO / KARKOWKA');
    expect(squash(document.querySelector('[data-modal="ok"]'))).toBe('Wczytaj');
    // Called without values, `save` fills in nothing and only taps the confirming button.
    await save();
    expect(sent()).toEqual([['modelAction', [['op', 'program'], ['index', 0], ['name', 'MIESO / KARKOWKA']]]]);
    expect(modalOpen()).toBe(false);
  });

  // The routes are set by callbacks because this table is built before any test runs, whereas
  // `host.install()` runs before each test.
  it.each([
    ['a failed read', () => (host.routes.programs = fails('Brak odpowiedzi. Wynik operacji nie jest potwierdzony.')), 'Brak odpowiedzi. Wynik operacji nie jest potwierdzony.'],
    ['a reply without the list', () => (host.routes.programs = { banks: 'none' }), 'Nieprawidłowa odpowiedź sterownika'],
  ])('shows %s as a toast and opens nothing', async (_name, arrange, message) => {
    select('ALB4');
    arrange();
    await showPrograms();
    expect(toastText()).toBe(message);
    expect(modalOpen()).toBe(false);
  });

  it('drops a list that arrives after another controller was chosen', async () => {
    select('FUM5');
    // Holds the reply back, so the context can change while the request is still under way.
    const answer = deferred();
    host.routes.programs = answer;
    const shown = showPrograms();
    // The context number marks which controller a request belongs to. Once it has moved on, even a
    // well-formed reply must not open a dialog.
    state.context += 1;
    answer.resolve({ categories: [] });
    await shown;
    expect(host.actions()).toEqual(['programs']);
    expect(modalOpen()).toBe(false);
  });
});

describe('stage list', () => {
  it('lists the FUM4 program stages with their marks', async () => {
    select('FUM4', fixture('FUM4', { running: false }));
    await tap('stages');
    expect(modalTitle()).toBe('Etapy wędzenia');
    expect(modalButtons('[data-pick]').map((b) => squash(b))).toEqual([
      'Osuszanie · ✓', 'Rozpalanie · ✓', 'Wędzenie 1 · ✓', 'Wędzenie 2 · ✓', 'Wędzenie 3 · ✓', 'Dopiekanie · —',
    ]);
  });

  it('names FUM5 stages by position', async () => {
    startDemo('FUM5', fixture('FUM5', { running: false }));
    await tap('stages');
    expect(modalButtons('[data-pick]').map((b) => squash(b))).toEqual(['Osuszanie · ✓', 'Rozpalanie · ✓', 'Wędzenie 1 · ✓']);
  });

  // `settings` is passed as a whole object, so the fixture's other settings are copied and only
  // the selected program is replaced.
  const program = (selected_program: number) => ({ ...(fixture('FUM4').settings as object), selected_program });
  // Programs 3 and 27 fall on different sides of the protection rule. Program 3 is protected only
  // while the controller has banks to copy into; without them it is edited directly.
  it.each<[string, boolean, RawStatus]>([
    ['a factory program with own banks', true, { settings: program(3) }],
    ['an own bank', false, { settings: program(27) }],
    ['a factory program without banks', false, { banks: undefined, settings: program(3) }],
  ])('FUM4 with %s: bank copy instead of editing: %s', async (_name, protect, extra) => {
    const bankCopy = vi.fn();
    modelsPlug.fill({ liveAdjustCard: () => html``, bankCopy });
    select('FUM4', fixture('FUM4', { running: false, ...extra }));
    for (const name of ['stages', 'target']) {
      await tap(name);
      expect(modalOpen()).toBe(!protect);
    }
    // Both buttons go through the same check, hence two calls for a protected program.
    expect(bankCopy).toHaveBeenCalledTimes(protect ? 2 : 0);
  });

  it('explains a protected program in a toast until the bank copy dialog is there', async () => {
    // Index 0 is falsy but still a valid factory program, so it must be protected like program 3.
    select('FUM4', fixture('FUM4', { running: false, settings: program(0) }));
    await tap('stages');
    expect(modalOpen()).toBe(false);
    expect(toastText()).toBe(PROTECTED_TEXT);
  });
});
