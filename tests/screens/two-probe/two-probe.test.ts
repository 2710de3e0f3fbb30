// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord, RawStatus } from '../../../src/link/types';
import type { Raw } from '../../../src/ui/html';
import { alb2 } from '../../support/statuses';
import { START_PAGE } from '../../support/start-page';

// Replaces the chart with one section carrying the same classes, so the order of the page blocks
// can be tested without drawing a chart. The factory imports html itself because vi.mock is moved
// above the imports of the module.
vi.mock('../../../src/screens/common/chart', async () => {
  const { html } = await import('../../../src/ui/html');
  return { chartHTML: () => html`<section class="card chart-card"></section>` };
});
/**
 * vi.mock is lifted to the top of the module, so the object its factory returns has to be created
 * in vi.hoisted to exist by then. Tests use the same spy to see what would have been sent.
 */
const polling = vi.hoisted(() => ({ command: vi.fn() }));
vi.mock('../../../src/link/polling', () => polling);

const { state } = await import('../../../src/link/state');
const { actions } = await import('../../../src/ui/actions');
const { modalOpen } = await import('../../support/ui');
const { processHTML, settingsHTML, setpoints, changePower } = await import('../../../src/screens/two-probe/two-probe');

/**
 * The month is zero-based, so this is noon UTC on 1 June 2024.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);

/**
 * A power with a fraction tells rounded and exact uses apart: 42.4 is written as 42% but sets a
 * bar width of 42.4%. Fields in extra come last and override the defaults.
 */
const status = (extra: RawStatus = {}): RawStatus => alb2({ power: 42.4, mode: 'AUTO', ...extra });

/** A saved, selected controller whose last reading came `age` ms ago. */
function select(live: RawStatus | null = status(), record: Partial<DeviceRecord> = {}, age = 1000): void {
  // The default name contains markup, so any page that inserted it unescaped would gain a b
  // element. Fields in record override these, for example reverse.
  state.devices = [{ id: 'A1', model: 'ALB2NET', host: '192.168.1.20', name: 'Mój <b>still</b>', reverse: false, localHost: '', ...record }];
  state.selectedId = 'A1';
  state.live = live;
  // The default age of 1000 ms counts as fresh, and 10 000 ms is already stale. Without a reading
  // the time is 0, the same as in a state that has never been connected.
  state.lastSeen = live ? NOW - age : 0;
}

/**
 * Leaves the selected controller and its reading in place, so a test can call select first and
 * then check that the demonstration takes precedence.
 */
function startDemo(demoData: RawStatus = status()): void {
  state.demo = true;
  state.demoModel = 'ALB2NET';
  state.demoData = demoData;
}

/**
 * Inserts the output of the page builder directly, without the shell. Nothing is wired, decorated
 * or translated afterwards, so the tests see just what the builder returned.
 */
function draw(page: () => Raw = processHTML): HTMLElement {
  const main = document.getElementById('main')!;
  main.innerHTML = page().html;
  return main;
}

/**
 * Gives undefined for a missing element, so a comparison with a string fails clearly instead of
 * throwing. Elements such as br add no space to the text.
 */
const text = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const button = (root: ParentNode, act: string) => root.querySelector<HTMLButtonElement>(`[data-act="${act}"]`);

beforeEach(() => {
  // Only Date is faked, which is enough to fix the age of readings. Real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  document.body.innerHTML = START_PAGE;
  // The shared object is reset field by field because the page module holds a reference to it. The
  // interface language is not part of it and is not reset here.
  Object.assign(state, {
    devices: [], selectedId: null, demo: false, demoData: null, live: null, lastSeen: 0, error: '',
    commandBusy: false, mode: 'distill', theme: 'dark', page: 'process',
  });
  // mockReset drops recorded calls and any one-time rejection left by an earlier test. The default
  // afterwards is success, so a test only has to arrange failures.
  polling.command.mockReset().mockResolvedValue({});
});

afterEach(() => vi.useRealTimers());

describe('process page', () => {
  it('without a controller or demonstration shows only the empty-state card', () => {
    const main = draw();
    expect(main.children).toHaveLength(1);
    // The two sentences touch because the line break between them has no text of its own. The next
    // check confirms that the break is there.
    expect(text(main, 'h1')).toBe('Twój proces.Pod kontrolą.');
    expect(main.querySelector('h1 br')).not.toBeNull();
    expect([...main.querySelectorAll('[data-act]')].map((b) => b.getAttribute('data-act'))).toEqual(['add', 'demo']);
    expect(main.querySelector('.primary')?.getAttribute('data-act')).toBe('add');
  });

  it('draws the blocks in order with live values while ready', () => {
    select();
    const main = draw();
    const order = [...main.children].map((el) => el.className);
    // The class strings are compared whole and in order, so a new block, a moved one or an extra
    // class such as a banner makes this fail.
    expect(order).toEqual(['card device-line', 'card hero', 'temps', 'card power', 'card chart-card', 'fixed-action', 'muted note']);
    const line = main.querySelector('.device-line')!;
    // The name and the address arrive as text and are left untranslated.
    expect(line.querySelector('strong b')).toBeNull();
    expect(text(line, 'strong [data-no-i18n]')).toBe('Mój <b>still</b>');
    expect(text(line, 'small [data-no-i18n]')).toBe('ALB2NET · 192.168.1.20');
    expect(text(line, '.f14-badge')).toBe('Lokalnie · Wi-Fi');
    expect(text(main, '.hero .muted')).toBe('Połączenie lokalne · Wi-Fi');
    expect([...main.querySelectorAll('.temp')].map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['Kolumna', '78,4°C', 'Nastawa 80,0°C'],
      ['Zbiornik', '92,1°C', 'Nastawa 95,0°C'],
    ]);
    expect(text(main, '.power-value')).toBe('42%');
    // The bar uses the exact power while the label above is rounded, so the two values differ on
    // purpose.
    expect(main.querySelector<HTMLElement>('.bar span')!.style.width).toBe('42.4%');
    expect(text(main, '.power .muted')).toBe('Regulacja automatyczna · moc dobiera sterownik');
    expect(text(main, '.note')).toMatch(/^Ostatni odczyt: .+\. Wykres zachowuje odczyty z ostatnich 2 godzin\.$/);
  });

  it('words the last-reading note in the interface language, the time as the language writes it', async () => {
    const { I18n } = await import('../../../src/i18n/i18n');
    select();
    I18n.set('en');
    // The language is shared by all tests and beforeEach does not restore it. Without finally, a
    // failed check here would leave English on and make the Polish expectations of later tests
    // fail as well.
    try {
      const note = text(draw(), '.note');
      expect(note).toMatch(/^Last reading: .+\. The chart keeps readings from the last 2 hours\.$/);
      // The expected time is formatted here with the same fields instead of being written out, so
      // the test does not depend on the time zone of the machine.
      expect(note).toContain(new Intl.DateTimeFormat('en', { hour: 'numeric', minute: 'numeric', second: 'numeric' }).format(state.lastSeen));
    } finally {
      I18n.set('pl');
    }
  });

  it('labels the probes Komora and Produkt in smoking mode, also in the setpoint dialog', () => {
    state.mode = 'smoke';
    startDemo();
    const main = draw();
    expect([...main.querySelectorAll('.probe-name')].map((p) => p.textContent)).toEqual(['Komora', 'Produkt', 'Moc grzałki']);
    expect(text(main, '.device-line strong')).toBe('Wędzarnia ogród');
    expect(text(main, '.device-line small')).toBe('ALB2NET · Przykładowy sterownik');
    expect(text(main, '.hero .eyebrow')).toBe('Wędzenie');
    expect(text(main, '.note')).toBe('Demonstracja nie wysyła poleceń do urządzeń.');
    // The dialog takes its labels from the same mode as the cards, so a user sees the same probe
    // names in both places.
    setpoints();
    expect([...document.querySelectorAll('#modalBody label')].map((l) => l.textContent)).toEqual(['Komora', 'Produkt']);
  });

  it('shows dashes for a stale reading but keeps the setpoints, and disables start', () => {
    // Exactly 10 000 ms is the first stale age. Measured values and power then turn into dashes
    // and the bar drops to 0%, while the setpoints from the last reading remain visible on dimmed
    // cards.
    select(status(), {}, 10_000);
    const main = draw();
    expect([...main.querySelectorAll('.temp-value')].map((v) => v.textContent)).toEqual(['—', '—']);
    expect([...main.querySelectorAll('.temp .muted')].map((v) => v.textContent)).toEqual(['Nastawa 80,0°C', 'Nastawa 95,0°C']);
    expect(main.querySelectorAll('.temp.dim')).toHaveLength(2);
    expect(text(main, '.power-value')).toBe('—');
    expect(main.querySelector<HTMLElement>('.bar span')!.style.width).toBe('0%');
    expect(text(main, '.hero h1')).toBe('Brak połączenia');
    expect(text(main, '.hero .muted')).toBe('Oczekiwanie na połączenie');
    expect(button(main, 'start')!.disabled).toBe(true);
  });

  it('waits for the first reading with empty values', () => {
    // No reading at all is worded differently from a stale one: the heading waits for data instead
    // of reporting a lost connection, and the setpoints are dashes too, since there is no earlier
    // value to keep.
    select(null);
    const main = draw();
    expect(text(main, '.hero h1')).toBe('Oczekiwanie na dane');
    expect(text(main, '.temp .muted')).toBe('Nastawa —');
    expect(text(main, '.note')).toBe('Czekam na pierwszy odczyt ze sterownika.');
  });

  // The same fault is drawn at two ages. At 1000 ms both the probe message and the alarm code
  // appear; at 20 000 ms only the alarm code is left, so the probe message depends on a fresh
  // reading.
  it.each([
    ['ready', 1000, ['Brak odczytu sondy T1', 'Kod: ALARM. Sprawdź komunikat na sterowniku.']],
    ['stale', 20_000, ['Kod: ALARM. Sprawdź komunikat na sterowniku.']],
  ])('a probe fault while %s shows its banners', (_name, age, banners) => {
    select(status({ fault_t: true }), {}, age);
    expect([...draw().querySelectorAll('.banner')].map((b) => b.textContent!.trim())).toEqual(banners);
  });

  // The first text is an internal code that must be replaced by a sentence and lead to the PIN
  // action. The second is already readable, so it is shown unchanged and offers a reconnect.
  it.each([
    ['PIN_REQUIRED', 'Sterownik wymaga PIN-u konfiguracji.', 'pin'],
    ['Brak odpowiedzi. Wynik operacji nie jest potwierdzony.', 'Brak odpowiedzi. Wynik operacji nie jest potwierdzony.', 'reconnect'],
  ])('error text %s gives its banner and remedy', (error, shown, act) => {
    select();
    state.error = error;
    const banner = draw().querySelector('.banner.error')!;
    expect(text(banner, 'p')).toBe(shown);
    expect(banner.textContent).not.toContain('PIN_REQUIRED');
    expect(button(banner, act)).not.toBeNull();
  });

  it('shows no error banner in a demonstration', () => {
    startDemo();
    // The error is set after the demonstration starts, so the missing banner is due to the
    // demonstration and not to an empty error.
    state.error = 'Wyszukiwanie';
    expect(draw().querySelector('.banner')).toBeNull();
  });

  // Each row lists the extra status fields, the busy flag, the expected action, its label and
  // whether it is disabled. In the last row the process is still stopped while a command is
  // pending, so the button keeps the start action but cannot be tapped twice.
  it.each([
    ['stopped', {}, false, 'start', '▶ ROZPOCZNIJ PROCES', false],
    ['running', { running: true }, false, 'stop', '■ ZATRZYMAJ PROCES', false],
    // Self-tuning without a process still works the heater, so it must be stoppable.
    ['self-tuning', { state: 'autotune', autotune: { active: true } }, false, 'stop', '■ ZATRZYMAJ PROCES', false],
    ['starting', {}, true, 'start', '◌ OCZEKIWANIE…', true],
  ])('start/stop while %s', (_name, extra, busy, act, label, disabled) => {
    select(status(extra));
    state.commandBusy = busy;
    const fixed = draw().querySelector('.fixed-action')!;
    expect(fixed.querySelectorAll('button')).toHaveLength(1);
    expect(button(fixed, act)?.textContent).toBe(label);
    expect(button(fixed, act)?.disabled).toBe(disabled);
  });

  it.each([
    ['MANUAL', 'Sterowanie ręczne'],
    ['AUTO_PID', 'Regulacja PID · moc dobiera sterownik'],
  ])('power card in mode %s', (mode, line) => {
    select(status({ mode }));
    expect(text(draw(), '.power .muted')).toBe(line);
  });

  // With the normal mapping the first card shows 78,4°C, as in the test of the block order.
  // Reversing it puts the other probe first, hence 92,1°C from the same reading.
  it('shows the first probe card with Ta when the mapping is reversed', () => {
    select(status(), { reverse: true });
    expect(text(draw(), '.temp-value')).toBe('92,1°C');
  });
});

describe('settings page', () => {
  it('has the application card with twelve untranslated languages and the theme toggle', () => {
    state.theme = 'light';
    const main = draw(settingsHTML);
    const select = main.querySelector<HTMLSelectElement>('select#language')!;
    expect(select.hasAttribute('data-no-i18n')).toBe(true);
    expect(main.querySelector('label[for="language"]')?.textContent).toBe('Język');
    // Value and label are joined and compared as one ordered list, so a code paired with the wrong
    // language name is caught as well as a missing entry.
    expect([...select.options].map((o) => `${o.value} ${o.textContent}`)).toEqual([
      'pl Polski', 'cs Čeština', 'sk Slovenčina', 'en English', 'de Deutsch', 'uk Українська',
      'lt Lietuvių', 'lv Latviešu', 'et Eesti', 'hu Magyar', 'ro Română', 'bg Български',
    ]);
    expect(button(main, 'theme')?.textContent).toBe('Jasny ☀');
    expect(button(main, 'updates')?.textContent).toBe('Otwórz Google Play');
    // Without a controller or demonstration there are no process or controller cards.
    expect(button(main, 'setpoints')).toBeNull();
    expect(button(main, 'rename')).toBeNull();
  });

  // Setpoints stay available in both modes, because only the power is taken over by the
  // regulation. The note is found as the last paragraph of the third card, so moving cards on this
  // page affects the selector.
  it.each([
    ['AUTO_PID', false, 'Moc dobiera sterownik. Zmiana ręczna jest dostępna w trybie MANUAL.'],
    ['MANUAL', true, 'Sterowanie ręczne'],
  ])('in mode %s the power button is enabled: %s', (mode, enabled, note) => {
    select(status({ mode }));
    const main = draw(settingsHTML);
    expect(button(main, 'power')!.disabled).toBe(!enabled);
    expect(button(main, 'setpoints')!.disabled).toBe(false);
    expect(text(main, '.card:nth-of-type(3) p.muted:last-child')).toBe(note);
  });

  it('disables the command buttons while a command is under way, and Wi-Fi while running', () => {
    // MANUAL matters here: in an automatic mode the power button would be disabled anyway, and the
    // test could not show that the pending command is the cause.
    select(status({ running: true, mode: 'MANUAL' }));
    state.commandBusy = true;
    const main = draw(settingsHTML);
    expect(['setpoints', 'power', 'wifi'].map((a) => button(main, a)!.disabled)).toEqual([true, true, true]);
    // These four do not wait for the pending command, so the user can still reconnect or remove a
    // controller that does not answer.
    expect(['rename', 'mapping', 'reconnect', 'remove'].map((a) => button(main, a)!.disabled)).toEqual([false, false, false, false]);
  });

  it('shows the controller card with firmware for a selected controller, not in a demonstration', () => {
    select();
    const main = draw(settingsHTML);
    expect(main.textContent).toContain('ID A1');
    expect(main.textContent).toContain('Firmware 2.3');
    expect(main.textContent).toContain('Kolumna / Zbiornik');
    // The controller stays selected, so its card disappears because of the demonstration alone.
    // The process card with the setpoints remains.
    startDemo();
    expect(button(draw(settingsHTML), 'rename')).toBeNull();
    expect(button(draw(settingsHTML), 'setpoints')).not.toBeNull();
  });
});

describe('dialogs', () => {
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  async function save(): Promise<void> {
    document.querySelector<HTMLButtonElement>('[data-modal="ok"]')!.click();
    // The OK handler is asynchronous, so its result reaches the dialog only after some promise
    // callbacks have run. Five turns of the microtask queue let the mocked command settle without
    // any timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
  const errorLine = () => document.getElementById('modalError')!.textContent;

  it('are registered as the setpoints and power actions', () => {
    // Identity is compared, so the buttons on the page and direct calls in these tests run the
    // same function.
    expect(actions.setpoints).toBe(setpoints);
    expect(actions.power).toBe(changePower);
  });

  it('setpoints do nothing without a reading', () => {
    select(null);
    setpoints();
    expect(modalOpen()).toBe(false);
  });

  // The first field belongs to the first card. Normally 70 is sent as setpoint_t and 60.5 as
  // setpoint_ta. With the reversed mapping the first card shows Ta, so the two values swap. A
  // demonstration ignores the mapping of the saved controller, so the last row matches the first.
  it.each([
    ['normal mapping', false, false, { setpoint_t: 70, setpoint_ta: 60.5 }],
    ['reversed mapping', true, false, { setpoint_t: 60.5, setpoint_ta: 70 }],
    ['reversed mapping in a demonstration', true, true, { setpoint_t: 70, setpoint_ta: 60.5 }],
  ])('setpoints with %s', async (_name, reverse, demo, sent) => {
    select(status(), { reverse });
    if (demo) startDemo();
    setpoints();
    expect(field('setpointFirst').getAttribute('inputmode')).toBe('decimal');
    field('setpointFirst').value = '70';
    // A decimal comma is accepted and becomes the number 60.5 in the command.
    field('setpointSecond').value = '60,5';
    await save();
    expect(polling.command).toHaveBeenCalledWith('setpoints', sent);
    expect(modalOpen()).toBe(false);
  });

  it('pre-fills the setpoint fields and keeps the dialog open on bad input or refusal', async () => {
    select();
    setpoints();
    expect([field('setpointFirst').value, field('setpointSecond').value]).toEqual(['80', '95']);
    // Just above the upper limit: 150,1 is read as 150.1 and refused before anything is sent,
    // which the untouched spy confirms.
    field('setpointSecond').value = '150,1';
    await save();
    expect(errorLine()).toBe('Wartość musi być w zakresie 0–150.');
    expect(polling.command).not.toHaveBeenCalled();
    field('setpointSecond').value = '90';
    // Rejects only the next call. The input is valid this time, so the message comes from the
    // command itself, and the dialog must stay open to show it.
    polling.command.mockRejectedValueOnce(new Error('Poczekaj na poprzednie polecenie.'));
    await save();
    expect(errorLine()).toBe('Poczekaj na poprzednie polecenie.');
    expect(modalOpen()).toBe(true);
  });

  it('sends a fractional power and pre-fills the rounded current power', async () => {
    select();
    changePower();
    expect(document.querySelector('label[for="powerValue"]')?.textContent).toBe('Moc 0–100%');
    expect(field('powerValue').value).toBe('42');
    // Rounding applies only to the suggestion: 42.4 is offered as 42, but a typed 42,5 is sent as
    // 42.5.
    field('powerValue').value = '42,5';
    await save();
    expect(polling.command).toHaveBeenCalledWith('power', { power: 42.5 });
    expect(modalOpen()).toBe(false);
  });

  it('pre-fills 0 without a power and refuses an empty field', async () => {
    // Unlike the setpoint dialog, this one opens without a reading and suggests 0. A blank field
    // is not taken as 0: it is refused, so clearing the field by accident cannot switch the heater
    // power to zero.
    select(null);
    changePower();
    expect(field('powerValue').value).toBe('0');
    field('powerValue').value = ' ';
    await save();
    expect(errorLine()).toBe('Wpisz wartość.');
    expect(polling.command).not.toHaveBeenCalled();
  });
});
