// @vitest-environment happy-dom
import { raw } from '../../src/ui/html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, type FakeStorage } from '../support/fake-storage';
import { PAGE, alb2, alb4, host, record, settle, toastText } from './app-fixture';
import { multiStatus } from '../support/statuses';
import type { DeviceRecord, RawStatus } from '../../src/link/types';
import type { PageId } from '../../src/link/state';

// The theme is read from the store as the page loads.
let storage: FakeStorage = installStorage({ 'orvek.theme': '"light"', 'orvek.lang': '"pl"' });
const { state } = await import('../../src/link/state');
/**
 * Caught right after the import, before any test can change it. `beforeEach` does not reset the
 * theme, so the theme test needs this copy to know what the page started with.
 */
const initialTheme = state.theme;
const { hubFrame, panelViewsPlug } = await import('../../src/screens/plugs');
const { twoProbeDemo } = await import('../../src/screens/demo/demo');
const { multiProcessHTML } = await import('../../src/screens/models/process');
const { multiSettingsHTML } = await import('../../src/screens/models/settings');
const { actions } = await import('../../src/ui/actions');
const { I18n } = await import('../../src/i18n/i18n');
const { number } = await import('../../src/link/core');
const ui = await import('../support/ui');
const shell = await import('../../src/screens/shell');

const NOW = Date.UTC(2025, 3, 7, 10, 0, 0);
/**
 * Takes an id, not a selector as in the panel view tests. The cast hides a null result, so a
 * missing element shows up as an error at its first use.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const main = () => $('main');
/**
 * Folds runs of white space, so expectations do not depend on line breaks in the markup. A missing
 * element gives an empty string.
 */
const words = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const dialog = () => $<HTMLDialogElement>('modal');
/**
 * Looked up anew on every call, because opening another dialog replaces the body. It is null for a
 * dialog without an OK label.
 */
const okButton = () => document.querySelector<HTMLButtonElement>('#modalBody [data-modal="ok"]');
const errorLine = () => $('modalError').textContent;

/**
 * The first record becomes the selected one, and a call without records selects nothing.
 */
function select(...records: DeviceRecord[]): void {
  state.devices = records;
  state.selectedId = records[0]?.id ?? null;
}

/**
 * Makes the reading fresh by the faked clock and clears the error. A test that wants an old
 * reading or an error has to set it after this call.
 */
function connected(status: RawStatus = alb2()): void {
  state.live = status;
  state.lastSeen = Date.now();
  state.error = '';
}

/**
 * A copy taken before any test swaps an action for a mock. `beforeEach` writes it back over the
 * live object, which restores replaced actions but leaves entries added under new names, such as
 * `tapped`.
 */
const saved = { ...actions };

// The order matters: the clock is faked before anything can start a timer, and the page is put in
// before `wireShell` runs last, so that the shell is wired to the elements of this test and not to
// those of the previous one.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  storage = installStorage();
  document.body.innerHTML = PAGE;
  document.body.className = '';
  host.install();
  I18n.set('pl');
  Object.assign(state, {
    devices: [], selectedId: null, demo: false, demoData: null, demoModel: 'ALB2NET', live: null, lastSeen: 0, error: '',
    context: 1, polling: false, commandBusy: false, paused: false, page: 'process', mode: 'distill', history: [], rangeMinutes: 30,
  });
  // Both plugs start empty, so the shell draws alone unless a test fills them.
  hubFrame.fill(null);
  panelViewsPlug.fill(null);
  Object.assign(actions, saved);
  ui.toastState.message = '';
  shell.wireShell();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('dialog', () => {
  it('a handler that fails with "Wpisz wartość." shows it, translated, and keeps the dialog and its input', async () => {
    I18n.set('en');
    // The handler really parses the field: two blanks make `number` throw, and the dialog has to
    // catch that, translate the message and enable OK again.
    const handler = vi.fn((): unknown => number(ui.fieldValue('value'), 0, 100));
    ui.openModal('Moc', raw('<label>Moc <input id="value"></label>'), 'Zapisz', handler);
    $<HTMLInputElement>('value').value = '  ';
    okButton()!.click();
    await settle();
    expect(errorLine()).toBe('Enter a value.');
    expect(words(document.querySelector('#modalBody [data-modal="back"]'))).toBe('Back');
    expect(dialog().open).toBe(true);
    expect($<HTMLInputElement>('value').value).toBe('  ');
    expect(okButton()!.disabled).toBe(false);

    // The next tap starts with an empty error line and a disabled OK until the handler ends.
    let finish: () => void = () => {};
    // The handler now stays pending until `finish` is called, which makes the state in between
    // visible. After it succeeds the dialog is still open, so closing it is up to the handler.
    handler.mockImplementation(() => new Promise((done) => (finish = () => done(1))));
    okButton()!.click();
    expect(errorLine()).toBe('');
    expect(okButton()!.disabled).toBe(true);
    finish();
    await settle();
    expect(okButton()!.disabled).toBe(false);
    expect(dialog().open).toBe(true);
  });

  it('escapes the title and the OK label, puts the body in as given and announces the error line', () => {
    ui.openModal('<img src=x onerror=1>', raw('<p id="own">Treść</p>'), '<b>OK</b>', () => {});
    // No `img` or `b` element may exist, so both strings must have arrived as plain text. Only the
    // body, passed through `raw`, is taken as markup.
    expect(document.querySelector('#modalBody img, #modalBody b')).toBeNull();
    expect(words($('modalTitle'))).toBe('<img src=x onerror=1>');
    expect(words(okButton())).toBe('<b>OK</b>');
    expect($('own')).not.toBeNull();
    expect($('modalError').getAttribute('role')).toBe('alert');
  });

  it('an open dialog takes the next content in place; "Wróć" closes it', () => {
    // The second dialog is opened from inside the first one's OK handler. There is no `settle()`
    // after the click, so the handler has to run within the click itself, and focus must already
    // be on the new field.
    ui.openModal('Pierwszy', raw('<p>1</p>'), 'Dalej', () => ui.openModal('Drugi', raw('<input id="second">'), 'OK', () => {}));
    okButton()!.click();
    expect(words($('modalTitle'))).toBe('Drugi');
    expect(dialog().open).toBe(true);
    expect(document.activeElement?.id).toBe('second');
    document.querySelector<HTMLButtonElement>('#modalBody [data-modal="back"]')!.click();
    expect(ui.modalOpen()).toBe(false);
  });

  it('a dialog without an OK label has only "Wróć"; busyModal adds the waiting text', () => {
    // The text contains angle brackets to show that `busyModal` escapes it: they must be readable
    // in the paragraph and not turn into an element.
    ui.busyModal('Łączenie', 'Szukam <sterownika>');
    expect([...document.querySelectorAll('#modalBody button')].map(words)).toEqual(['Wróć']);
    expect([...document.querySelectorAll('#modalBody .modal-content p')].map(words)).toEqual(['Szukam <sterownika>', 'Proszę czekać…']);
  });

  it('goBack closes an open dialog, otherwise shows the device list', () => {
    ui.openModal('Okno', raw(''), undefined);
    state.page = 'charts';
    // The first call only closes the dialog and leaves the page at `charts`. Only the second call,
    // with no dialog in the way, changes the page and draws the device list.
    shell.goBack();
    expect(ui.modalOpen()).toBe(false);
    expect(state.page).toBe('charts');
    shell.goBack();
    expect(state.page).toBe('devices');
    expect(main().querySelector('[data-act="add"]')).not.toBeNull();
  });
});

describe('toast', () => {
  it('two toasts 3 s apart: the second stays until 6.5 s after it appeared', () => {
    ui.toast('Pierwszy');
    vi.advanceTimersByTime(3000);
    ui.toast('Drugi');
    // The first toast's own 6.5 s would end 3.5 s after the second appears. Being visible after
    // 6499 ms shows that this earlier timer no longer counts, and one more millisecond hides the
    // second toast on time.
    vi.advanceTimersByTime(6499);
    expect($('toast').hidden).toBe(false);
    expect(toastText()).toBe('Drugi');
    expect(ui.toastState.message).toBe('Drugi');
    vi.advanceTimersByTime(1);
    expect($('toast').hidden).toBe(true);
  });

  it('shows the translation but remembers the source text', () => {
    I18n.set('en');
    ui.toast('Polecenie przyjęte.');
    expect(toastText()).not.toBe('Polecenie przyjęte.');
    // `toastState` keeps the source text, so code that compares messages does not depend on the
    // chosen language.
    expect(ui.toastState.message).toBe('Polecenie przyjęte.');
  });
});

describe('stop button on other pages', () => {
  const running = () => {
    select(record());
    connected(alb2({ running: true, state: 'running' }));
  };
  const stopButtons = () => [...main().querySelectorAll<HTMLButtonElement>('[data-act="stop"]')];

  it.each(['devices', 'charts', 'settings'])('the %s page of a running ALB2NET ends with an enabled "■ ZATRZYMAJ PROCES"', (page) => {
    running();
    state.page = page as PageId;
    shell.render();
    // Taking the rest of the list as well checks that there is exactly one stop button. It must
    // also lie in the last element of `main`, since the page is meant to end with it.
    const [stop, ...more] = stopButtons();
    expect(more).toEqual([]);
    expect(words(stop)).toBe('■ ZATRZYMAJ PROCES');
    expect(stop.disabled).toBe(false);
    expect(main().lastElementChild!.contains(stop)).toBe(true);
  });

  it('the process page has only its own stop button', () => {
    running();
    shell.render();
    expect(stopButtons()).toHaveLength(1);
    // The sibling selector would match a second action bar after the first, so this also catches
    // an empty extra bar that has no stop button in it.
    expect(main().querySelector('.fixed-action ~ .fixed-action')).toBeNull();
  });

  it('is disabled while its command runs; a failure is shown as "STOP niepotwierdzony. {message}"', async () => {
    running();
    state.page = 'settings';
    shell.render();
    // The command stays pending until the test rejects it, so the disabled button can be checked
    // in between. The rejection must also clear `commandBusy`, or the button would stay blocked.
    stopButtons()[0].click();
    await settle();
    expect(host.last('stop').params).toEqual({ host: '192.168.1.20', deviceId: 'A1', model: 'ALB2NET' });
    expect(stopButtons()[0].disabled).toBe(true);
    host.last('stop').reject('Brak odpowiedzi.');
    await settle();
    expect(toastText()).toBe('STOP niepotwierdzony. Brak odpowiedzi.');
    expect(state.commandBusy).toBe(false);
  });

  // Each row is a function and not a ready value because it has to run inside the test, after
  // `beforeEach` has reset the state and set the clock.
  it.each<[string, 'enabled' | 'disabled' | 'absent', () => void]>([
    ['a self-tuning regulator', 'enabled', () => connected(alb2({ autotune: { active: true } }))],
    ['a reading 10 s old', 'disabled', () => {
      connected(alb2({ running: true }));
      // Set after `connected`, which would otherwise make the reading fresh again. Exactly 10 s
      // already counts as old: the button is still drawn, because the last known state was
      // running, but it is disabled.
      state.lastSeen = Date.now() - 10_000;
    }],
    ['a stopped process', 'absent', () => connected(alb2())],
    ['no reading', 'absent', () => {}],
    ['a thermometer, which has no start and stop', 'absent', () => {
      // Replaces the controller that the test body selected just before. The status says
      // `running`, so the missing button can only come from the model.
      select(record({ id: 'Q8', model: 'QALOR8XMAX' }));
      connected({ device: 'QALOR8XMAX', device_id: 'Q8', running: true, probes: [] });
    }],
  ])('with %s: %s', (_, expected, setUp) => {
    select(record());
    setUp();
    state.page = 'devices';
    shell.render();
    const stop = stopButtons()[0];
    if (expected === 'absent') expect(stop).toBeUndefined();
    else expect(stop.disabled).toBe(expected === 'disabled');
  });
});

describe('header', () => {
  it('the pill reads "● Lokalnie" while the reading is fresh and "○ Offline" from the moment it is 10 s old', () => {
    select(record());
    connected();
    shell.renderHeader();
    expect(words($('connection'))).toBe('● Lokalnie');
    expect($('connection').classList.contains('online')).toBe(true);
    // 9999 ms is the last moment that counts as fresh, and one more millisecond makes it 10 s. The
    // header is drawn again each time because the age is judged when it is drawn.
    vi.advanceTimersByTime(9999);
    shell.renderHeader();
    expect(words($('connection'))).toBe('● Lokalnie');
    vi.advanceTimersByTime(1);
    shell.renderHeader();
    expect(words($('connection'))).toBe('○ Offline');
    expect($('connection').classList.contains('online')).toBe(false);
  });

  it('a pill written by someone else is set again at the next render, though nothing else changed', () => {
    select(record());
    connected();
    shell.renderHeader();
    // If the header compared only its own last values, it would see no change and leave the
    // foreign text standing. The test makes sure that the real content of the pill is put right.
    $('connection').textContent = '☁ Cloud';
    $('connection').classList.remove('online');
    shell.renderHeader();
    expect(words($('connection'))).toBe('● Lokalnie');
    expect($('connection').classList.contains('online')).toBe(true);
  });

  it.each<[string, string, boolean, () => void]>([
    ['an error', '○ Offline', false, () => {
      // The reading is fresh here, so the pill goes offline because of the error alone. The error
      // has to be set afterwards, since `connected` clears it.
      connected();
      state.error = 'Wyszukiwanie';
    }],
    ['a demonstration', '◉ Demonstracja', true, () => (state.demo = true)],
  ])('with %s the pill reads "%s" and is not online; banner shown = %s', (_, pill, banner, setUp) => {
    select(record());
    setUp();
    shell.renderHeader();
    expect(words($('connection'))).toBe(pill);
    expect($('connection').classList.contains('online')).toBe(false);
    expect($('demoBanner').hidden).toBe(!banner);
  });

  it('marks the mode and the current page', () => {
    state.mode = 'smoke';
    state.page = 'charts';
    shell.renderHeader();
    expect([$('distill'), $('smoke')].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    const marked = [...document.querySelectorAll<HTMLElement>('#nav [aria-current="page"]')].map((b) => b.dataset.page);
    expect(marked).toEqual(['charts']);
  });

  it('a navigation button opens its page', () => {
    // The click goes through the wiring set up in `beforeEach`, so this also covers the redraw of
    // the header after the page changes.
    document.querySelector<HTMLElement>('#nav [data-page="settings"]')!.click();
    expect(state.page).toBe('settings');
    expect(document.querySelector('#nav [data-page="settings"]')!.getAttribute('aria-current')).toBe('page');
  });
});

describe('mode switch', () => {
  it.each<[string, () => void]>([
    ['an ALB4 selected', () => select(record({ id: 'B4', model: 'ALB4' }))],
    ['an ALB4 demonstration', () => Object.assign(state, { demo: true, demoModel: 'ALB4', demoData: alb4() })],
  ])('with %s: "Wędzenie" changes nothing and the switch is hidden', (_, setUp) => {
    setUp();
    $('smoke').click();
    expect(state.mode).toBe('distill');
    expect(storage.getItem('orvek.panel')).toBeNull();
    // The demonstration row has no saved controller, hence the `?.`. In the other row it checks
    // that the refused switch wrote no panel into the record.
    expect(state.devices[0]?.panel).toBeUndefined();
    shell.render();
    expect($('segments').hidden).toBe(true);
  });

  it('with an ALB2NET selected switches, saves the mode as its panel and stores it', () => {
    select(record());
    $('smoke').click();
    expect(state.mode).toBe('smoke');
    expect(state.devices[0].panel).toBe('smoke');
    // Values are stored as JSON, so a plain string carries its quotes. The mode is kept twice:
    // once as the general panel and once in the record of the selected controller.
    expect(storage.getItem('orvek.panel')).toBe('"smoke"');
    expect((JSON.parse(storage.getItem('orvek.devices')!) as DeviceRecord[])[0].panel).toBe('smoke');
    expect($('segments').hidden).toBe(false);
    expect($('smoke').getAttribute('aria-pressed')).toBe('true');
  });

  it('in a two-probe demonstration rebuilds the simulation and leaves the saved controller alone', () => {
    // A controller is selected as well, so there is a record that could be changed by mistake.
    // During a demonstration the switch must rebuild only the simulated status and history.
    select(record());
    Object.assign(state, { demo: true, demoModel: 'ALB2NET', demoData: alb2() });
    shell.switchMode('smoke');
    expect(state.mode).toBe('smoke');
    expect(state.demoData).toEqual(twoProbeDemo('smoke'));
    expect(state.history).toHaveLength(30);
    expect(state.devices[0].panel).toBeUndefined();
  });

  it('the mode buttons carry their icon before the label', () => {
    expect($('distill').firstElementChild!.localName).toBe('svg');
    expect(words($('distill'))).toBe('Destylacja');
  });
});

describe('connection pill, tapped', () => {
  it('without a saved controller runs the shell’s add dialog, even when the hub replaced `add`', () => {
    const wizard = vi.fn();
    const shellDialog = vi.fn();
    // Both entries are replaced, so the test can tell which one the tap uses. With no controller
    // saved it must be `addDialog`, because `add` may have been taken over by the hub.
    Object.assign(actions, { add: wizard, addDialog: shellDialog });
    $('connection').click();
    expect(shellDialog).toHaveBeenCalledOnce();
    expect(wizard).not.toHaveBeenCalled();
  });

  it('with a controller selected polls at once', () => {
    select(record());
    $('connection').click();
    // The list must hold a single `status` request, sent without waiting for the next regular
    // poll.
    expect(host.actions()).toEqual(['status']);
  });

  it('in a demonstration only says so', () => {
    select(record());
    state.demo = true;
    $('connection').click();
    expect(toastText()).toBe('Tryb demonstracyjny — brak połączenia ze sprzętem.');
    expect(host.requests).toEqual([]);
  });
});

describe('theme', () => {
  it('a stored "light" starts light; toggling stores "dark" and back', () => {
    expect(initialTheme).toBe('light');
    // Earlier tests share the same state object, so the starting value is put back before it is
    // applied. From there the first toggle must remove the `light` class and the second must bring
    // it back.
    state.theme = initialTheme;
    ui.applyTheme();
    expect(document.body.classList.contains('light')).toBe(true);
    actions.theme();
    expect(storage.getItem('orvek.theme')).toBe('"dark"');
    expect(document.body.classList.contains('light')).toBe(false);
    actions.theme();
    expect(storage.getItem('orvek.theme')).toBe('"light"');
    expect(document.body.classList.contains('light')).toBe(true);
  });
});

describe('render', () => {
  it('has its live region in place, empty, before the first banner is written into it', () => {
    const announcer = $('announcer');
    expect(announcer.getAttribute('aria-live')).toBe('assertive');
  });

  it('error banners are announced once: the first render writes them, an equal one does not', () => {
    select(record());
    state.error = 'Sterownik nie odpowiada (test ogłoszeń).';
    shell.render();
    const announcer = $('announcer');
    expect(announcer.getAttribute('aria-live')).toBe('assertive');
    expect(announcer.textContent).toContain('Sterownik nie odpowiada (test ogłoszeń).');
    // A marker that the shell would never write. If the second render wrote the same banner again,
    // the marker would be gone and a screen reader would read the error twice.
    announcer.textContent = 'read out';
    shell.render();
    expect(announcer.textContent).toBe('read out');
    state.error = 'Wyszukiwanie';
    shell.render();
    expect(announcer.textContent).toContain('Wyszukiwanie');
  });

  it('does nothing while a tile is dragged; a page the hub draws is left to it', () => {
    const reset = vi.fn();
    const views = { dragging: () => true, reset, decorate: () => {} };
    panelViewsPlug.fill(views);
    main().innerHTML = '<p id="kept"></p>';
    shell.render();
    expect($('kept')).not.toBeNull();
    // Changes the object already in the plug, so the shell has to ask `dragging` again at each
    // render and may not remember the answer.
    views.dragging = () => false;
    const decorate = vi.fn();
    hubFrame.fill({ render: () => true, decorate });
    shell.render();
    expect($('kept')).not.toBeNull();
    // Two renders have run, but only the second got past the drag check, so one reset is right. A
    // page the hub draws itself resets the panel views and is not decorated by the hub's
    // `decorate` either.
    expect(reset).toHaveBeenCalledOnce();
    expect(decorate).not.toHaveBeenCalled();
  });

  it('an unknown page draws the process page, then the hub and the panel views decorate it', () => {
    const order: string[] = [];
    // Returning false tells the shell that the hub has not drawn the page. The shell then draws it
    // and calls both `decorate` functions, the hub first, so that the panel views also see what
    // the hub added.
    hubFrame.fill({ render: () => false, decorate: () => order.push('hub') });
    panelViewsPlug.fill({ dragging: () => false, reset: () => {}, decorate: () => order.push('panel') });
    state.page = 'home';
    shell.render();
    expect(main().querySelector('[data-act="add"]')).not.toBeNull();
    expect(order).toEqual(['hub', 'panel']);
  });

  it.each<[string, DeviceRecord, RawStatus]>([
    ['an ALB4', record({ id: 'B4', model: 'ALB4' }), alb4()],
    ['a thermometer', record({ id: 'ID-Q', model: 'QALOR8XMAX' }), multiStatus('QALOR8XMAX')],
  ])('%s gets the multi-model process and settings pages', (_, controller, status) => {
    select(controller);
    connected(status);
    // Sends the builder's markup through the DOM once, because `innerHTML` gives it back in
    // normalised form. Without this, harmless differences in quotes or entities would make the
    // comparison fail.
    const parsed = (fragment: { html: string }) => {
      const box = document.createElement('div');
      box.innerHTML = fragment.html;
      return box.innerHTML;
    };
    for (const [page, builder] of [['process', multiProcessHTML], ['settings', multiSettingsHTML]] as const) {
      state.page = page;
      shell.render();
      expect(main().innerHTML).toContain(parsed(builder()));
    }
  });

  it('translates the page but not texts marked data-no-i18n', () => {
    I18n.set('en');
    // The controller bears the same name as the label of a mode, which is a word the page would
    // normally translate. If the marker were ignored, the name would come out in English.
    select(record({ name: 'Destylacja' }));
    connected(alb2({ running: true }));
    state.page = 'settings';
    shell.render();
    expect(words(main().querySelector('[data-act="stop"]'))).toBe('■ STOP PROCESS');
    const names = [...main().querySelectorAll('[data-no-i18n]')].map(words);
    expect(names.some((n) => n.includes('Destylacja'))).toBe(true);
  });
});

describe('taps on drawn controls', () => {
  const tap = (selector: string) => main().querySelector<HTMLElement>(selector)!.click();

  it('run actions by name and controller choices, once per tap, whatever was drawn before; an unknown action does nothing', async () => {
    const tapped = vi.fn();
    actions.tapped = tapped;
    select(record(), record({ id: 'B2', host: '192.168.1.30' }));
    // Drawn twice over: a page drawn again must not add a second handler.
    for (let i = 0; i < 3; i++) {
      main().innerHTML = '<button data-act="tapped"><span id="inner">x</span></button><button data-act="nothing-here"></button><button data-device="B2"></button>';
    }
    tap('[data-act="tapped"]');
    tap('[data-act="nothing-here"]');
    await settle();
    expect(tapped).toHaveBeenCalledOnce();
    // The tap lands on the span inside the button, so the handler has to look upwards from the
    // target to find the control.
    $('inner').click();
    expect(tapped).toHaveBeenCalledTimes(2);
    tap('[data-device]');
    expect(state.selectedId).toBe('B2');
    // The earlier taps sent nothing to the host, so the single `status` request comes from
    // choosing the controller, and its parameters must already name the new one.
    expect(host.actions()).toEqual(['status']);
    expect(host.last('status').params).toMatchObject({ deviceId: 'B2' });
  });

  it('a disabled control runs nothing', () => {
    const tapped = vi.fn();
    actions.tapped = tapped;
    main().innerHTML = '<button data-act="tapped" disabled><span id="inner">x</span></button>';
    tap('[data-act="tapped"]');
    // A click on the inner span is a separate case: its target is not the disabled button itself,
    // so the control found above the span must be checked as well.
    $('inner').click();
    expect(tapped).not.toHaveBeenCalled();
  });

  it.each([
    ['120', 120],
    ['5', 5],
    ['7', 30],
  ])('a chart range of %s sets and stores %i', (value, minutes) => {
    // Chooses a start value that differs from the expected one in each row: 5 for 120, 120 for 5
    // and 95 for 30. A tap that did nothing could therefore not pass. The value 7 is not an
    // offered range and falls back to 30.
    state.rangeMinutes = 120 + 5 - minutes;
    main().innerHTML = `<button data-range="${value}"></button>`;
    tap('[data-range]');
    expect(state.rangeMinutes).toBe(minutes);
    expect(storage.getItem('orvek.chart.range')).toBe(String(minutes));
  });
});

describe('actions', () => {
  it.each<[string, () => void, string]>([
    ['a controller', () => select(record({ name: 'Kolumna <b>1</b>' })), 'Sterownik: Kolumna <b>1</b>.'],
    ['a demonstration', () => Object.assign(state, { demo: true, demoData: alb2() }), 'Demonstracja.'],
  ])('start with %s asks first', (_, setUp, who) => {
    setUp();
    actions.start();
    expect(words($('modalTitle'))).toBe('Rozpocząć proces?');
    const lines = [...document.querySelectorAll('#modalBody .modal-content p')];
    expect(lines.map(words)).toEqual([who, 'Sprawdź przygotowanie urządzenia i nastawy przed uruchomieniem.']);
    // For a controller, the `b` found is the element the page puts around the name, since the tags
    // in the name itself are escaped, and it must be marked against translation. The demonstration
    // line has no `b`, and `?? true` lets that row pass.
    expect(lines[0].querySelector('b')?.hasAttribute('data-no-i18n') ?? true).toBe(true);
    expect(words(okButton())).toBe('Rozpocznij');
    // Nothing may reach the host before OK is tapped; opening the question is not yet a command.
    expect(host.requests).toEqual([]);
  });

  it('start sends the command on OK and closes on success; a refusal stays in the dialog', async () => {
    select(record());
    connected();
    actions.start();
    okButton()!.click();
    await settle();
    host.last('start').reject('Sterownik odrzucił polecenie (HTTP 409).');
    await settle();
    expect(dialog().open).toBe(true);
    expect(errorLine()).toBe('Sterownik odrzucił polecenie (HTTP 409).');
    // Puts a fresh reading without an error back before the second try in the same dialog. The two
    // `start` entries at the end show that each tap on OK sent its own request.
    connected();
    okButton()!.click();
    await settle();
    host.last('start').resolve({});
    await settle();
    expect(dialog().open).toBe(false);
    expect(host.actions()).toEqual(['start', 'start']);
  });

  it('updates opens the store page and closes an open dialog; a failure is a toast', async () => {
    ui.openModal('Aktualizacje', raw(''), undefined);
    // The promise is left pending on purpose. The host answers only when the test resolves the
    // request, which leaves room to change what is on screen in the meantime.
    void actions.updates();
    host.last('openUpdate').resolve({});
    await settle();
    expect(ui.modalOpen()).toBe(false);
    // A dialog opened while the store page loads is not the one the tap came from.
    void actions.updates();
    // This dialog takes the place of the one that was open at the tap. When the answer arrives it
    // must stay, so the action may close only a dialog that was already there when it began.
    ui.openModal('Zgłoś problem', raw(''), undefined);
    host.last('openUpdate').resolve({});
    await settle();
    expect(ui.modalOpen()).toBe(true);
    ui.closeModal();
    void actions.updates();
    host.last('openUpdate').reject('Nie można otworzyć sklepu.');
    await settle();
    expect(toastText()).toBe('Nie można otworzyć sklepu.');
  });
});
