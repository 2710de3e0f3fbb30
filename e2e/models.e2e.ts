// The multi-model process and settings screens in the preview: each demonstration's page, the
// editing dialogs on live simulated controllers with the exact `modelAction` they send, the
// controllers that wait for the operator, the demonstration's own effects, and stale or failed
// readings. Time runs on the page's fake clock, paused, so that only `until` and `advance` move it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, appSession, selected, sim, simCalls, until, goTo, type OpenOptions } from './browser';

/**
 * Each test opens its page through `paused`, which is the one place that calls `start`, so no test
 * here runs with the page's clock left going.
 */
const { start } = appSession();

/**
 * The same strings serve as keys of `RECORDS`, as the `model` parameter checked in each command,
 * and as the `data-demo-model` value tapped in the demonstration list, so they must match the
 * app's spelling exactly.
 */
type MultiModel = 'ALB4' | 'FUM4' | 'FUM5' | 'QALOR8XMAX';

/** The home network's controllers of the simulated host, as the registry stores them. */
const RECORDS: Record<MultiModel, Record<string, unknown>> = {
  ALB4: { id: 'ALB4-0A1B2C', model: 'ALB4', host: '192.168.1.51', name: 'Kolumna piwnica', reverse: false, localHost: '' },
  FUM4: { id: 'FUM4-3D4E5F', model: 'FUM4', host: '192.168.1.52', name: 'Wędzarnia ogród', reverse: false, localHost: '' },
  FUM5: { id: 'FUM5-6A7B8C', model: 'FUM5', host: '192.168.1.53', name: 'Wędzarnia nowa', reverse: false, localHost: '' },
  QALOR8XMAX: { id: 'Q8X-9D0E1F', model: 'QALOR8XMAX', host: '192.168.1.54', name: 'Termometr', reverse: false, localHost: '' },
};
/**
 * The record values are typed `unknown`, hence the cast. The id is what the simulator's
 * `configure`, `status`, `offline` and `probeFault` calls take to pick a controller.
 */
const idOf = (model: MultiModel) => RECORDS[model].id as string;

// ---------------------------------------------------------------- opening the page

async function paused(options: OpenOptions): Promise<Page> {
  // The page's own clock is read rather than the test's, since the two need not agree. It is still
  // running between this read and the pause, so the pause point is set 200 ms ahead; a moment
  // already passed could not be jumped to.
  const page = await start(options);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 200));
  return page;
}

/**
 * Enters a demonstration the way a user does: start with no saved controller, open the
 * demonstration list, pick the model. Returns once the process page's hero block exists, so that
 * `view` can be called at once.
 */
async function demo(model: MultiModel): Promise<Page> {
  const page = await paused({});
  // past the first start's brand greeting
  await advance(page, 1000);
  // The button carries one of two attributes depending on the screen drawn. `first()` keeps the
  // locator valid if both are present, since Playwright refuses to click a locator that matches
  // several elements.
  await page.locator('#main [data-act="demo"], #main [data-hact="demo"]').first().click();
  await page.locator(`#modalBody [data-demo-model="${model}"]`).click();
  await page.locator('#main .hero').waitFor();
  return page;
}

/** The saved, selected home controller of that model, once its first reading is drawn. */
async function live(model: MultiModel): Promise<Page> {
  // The record goes into storage before the app starts, so the page opens with this controller
  // already selected and no discovery step is needed.
  const page = await paused({ storage: selected(RECORDS[model]) });
  // Waiting for the connection label guarantees that a first status has been drawn. Without it, a
  // test would read or tap a page that has no reading yet.
  await until(page, async () => (await page.textContent('#connection')) === '● Lokalnie', `the first ${model} reading`);
  return page;
}

/**
 * Counts the calls of one action that already have a reply. Calls still under way have no
 * `answeredAt` and are left out, which lets `nextPoll` detect a fresh answer by a growing count.
 */
const answered = async (page: Page, action: string) => (await simCalls(page, action)).filter((c) => c.answeredAt !== undefined).length;

/** Waits for the next answered poll, so that a change made on the simulated controller is drawn. */
async function nextPoll(page: Page): Promise<void> {
  // The baseline is taken after the caller has changed the simulated controller. With 4 answered
  // polls at this point, the wait ends when the count reaches 5.
  const before = await answered(page, 'status');
  await until(page, async () => (await answered(page, 'status')) > before, 'the next poll');
  // An answered call is not yet a drawn page. As the clock is paused, it has to be moved a little
  // for work the page has scheduled to run.
  await advance(page, 100);
}

/** Stops the simulated controller behind the app's back and waits until the page shows it. */
async function stoppedBehind(page: Page, model: MultiModel): Promise<void> {
  // The change goes straight to the simulator, so no stop command is sent by the page. Tests that
  // later compare the full list from `ops` depend on that, because a stop through the interface
  // would be a second source of commands.
  await sim(page, 'configure', idOf(model), { running: false });
  await until(page, async () => (await view(page)).heading === 'Proces zatrzymany', `the stopped ${model}`);
}

// ---------------------------------------------------------------- reading the page

interface View {
  /**
   * In this interface null means that the element is not on the page, while an empty string means
   * it is there without text. This one is filled only for the banner that holds the reconnect
   * button.
   */
  errorBanner: string | null;
  /**
   * Two entries: the bold name and the small line under it. For a demonstration the first reads
   * like "FUM4 · DEMO", for a live controller it is the stored name.
   */
  device: Array<string | null>;
  eyebrow: string | null;
  heading: string | null;
  stage: string | null;
  /**
   * Banners without any `data-act` button. The reconnect banner is therefore excluded here and
   * reported in `errorBanner` instead.
   */
  banners: string[];
  /**
   * Null when there is no temperature block at all, so that "not stale" and "nothing to be stale"
   * stay apart.
   */
  stale: boolean | null;
  /** "name | reading | target line | alarm label" per probe card. */
  probes: string[];
  /**
   * Zero-based positions of the cards marked as alarmed, in the order of `probes`. The seventh
   * probe gives 6.
   */
  alarmed: number[];
  noProbes: boolean;
  power: string | null;
  /**
   * The inline width of the bar, such as "54%". It is compared separately from the `power` text
   * because the two are set on different elements.
   */
  bar: string | null;
  outputs: string[];
  /**
   * Summarises the whole button group: null without buttons, "enabled" when none is disabled,
   * "disabled" when all are. "mixed" exists so that a half-switched group fails a test instead of
   * passing as either state.
   */
  liveAdjust: 'enabled' | 'disabled' | 'mixed' | null;
  timer: string[];
  /**
   * Each button is given as its `data-multi` value, its label and its disabled flag. The first
   * part tells the two finishing answers from the plain continue button.
   */
  confirm: { text: string | null; buttons: Array<[string, string | null, boolean]> } | null;
  light: { label: string | null; disabled: boolean } | null;
  startStop: { act: string; label: string | null; disabled: boolean } | null;
  skip: { label: string | null; disabled: boolean } | null;
  note: string | null;
}

/**
 * Takes the whole snapshot in a single synchronous run inside the page, so its parts belong to the
 * same drawing and cannot mix two readings. The helpers are declared inside because the function
 * is serialised into the browser and cannot reach anything in the test's scope.
 */
function view(page: Page): Promise<View> {
  return page.evaluate(() => {
    const main = document.getElementById('main')!;
    // Whitespace is collapsed so that line breaks and indentation in the markup do not matter to
    // the expected strings. A missing element yields null rather than an empty string.
    const text = (el: Element | null | undefined) => (el ? (el.textContent ?? '').replace(/\s+/g, ' ').trim() : null);
    const all = (selector: string) => Array.from(main.querySelectorAll<HTMLElement>(selector));
    const button = (el: HTMLButtonElement | null) => (el ? { label: text(el), disabled: el.disabled } : null);
    // The page offers either start or stop, so one selector finds whichever is there, and `act`
    // records which it was.
    const startStop = main.querySelector<HTMLButtonElement>('[data-act="start"], [data-act="stop"]');
    const confirm = main.querySelector('.confirm-card');
    const adjust = all('.live-adjust button') as HTMLButtonElement[];
    // The count of disabled buttons is compared with the group's size further down. With 4
    // buttons, 0 gives "enabled", 4 gives "disabled", and 1 to 3 give "mixed".
    const off = adjust.filter((b) => b.disabled).length;
    const reconnect = main.querySelector('.banner [data-act="reconnect"]');
    return {
      errorBanner: reconnect ? text(reconnect.closest('.banner')!.querySelector('p')) : null,
      device: [text(main.querySelector('.device-line strong')), text(main.querySelector('.device-line small'))],
      eyebrow: text(main.querySelector('.hero .eyebrow')),
      heading: text(main.querySelector('.hero h1')),
      stage: text(main.querySelector('.hero .stage-line')),
      banners: all('.banner').filter((b) => !b.querySelector('[data-act]')).map((b) => text(b) ?? ''),
      stale: main.querySelector('.temps')?.classList.contains('stale') ?? null,
      probes: all('.temps .temp').map((card) =>
        [
          text(card.querySelector('.probe-name')),
          text(card.querySelector('.temp-value')),
          text(card.querySelector('.target')),
          text(card.querySelector('.alarm-label')) ?? '',
        ].join(' | '),
      ),
      alarmed: all('.temps .temp').flatMap((card, i) => (card.classList.contains('alarm') ? [i] : [])),
      noProbes: !!main.querySelector('.no-probes'),
      power: text(main.querySelector('.power .power-value')),
      bar: main.querySelector<HTMLElement>('.power .bar i')?.style.width ?? null,
      outputs: all('.outputs .row').map((row) => Array.from(row.children).map(text).join(' ')),
      liveAdjust: adjust.length === 0 ? null : off === 0 ? 'enabled' : off === adjust.length ? 'disabled' : 'mixed',
      timer: all('.timer-row .value').map((v) => text(v) ?? ''),
      confirm: confirm
        ? {
            text: text(confirm.querySelector('p')),
            buttons: (Array.from(confirm.querySelectorAll('button')) as HTMLButtonElement[]).map(
              (b) => [b.dataset.multi ?? '', text(b), b.disabled] as [string, string | null, boolean],
            ),
          }
        : null,
      light: button(main.querySelector<HTMLButtonElement>('[data-multi="light"]')),
      startStop: startStop ? { act: startStop.dataset.act!, label: text(startStop), disabled: startStop.disabled } : null,
      skip: button(main.querySelector<HTMLButtonElement>('[data-multi="next"]')),
      note: text(main.querySelector('p.muted.note')),
    };
  });
}

// ---------------------------------------------------------------- dialogs

interface Dialog {
  /**
   * While this is false, `title` and `error` are reported empty, whatever text the elements still
   * hold. A wait for a title therefore also proves that the dialog is open.
   */
  open: boolean;
  title: string;
  error: string;
  /**
   * Keyed by the input's id without its "f_" prefix, with the value as the raw text in the box. An
   * input `f_temp` showing 70 gives `{ temp: '70' }`, and the same keys are what `fill` accepts.
   */
  fields: Record<string, string>;
  /** Texts of the list buttons and paragraphs of the dialog's content. */
  entries: string[];
  paragraphs: string[];
}

/**
 * Reads the dialog as it is at this moment, without waiting. Texts of a closed dialog are blanked
 * here, which is what lets `submit` return an empty string for success.
 */
function dialog(page: Page): Promise<Dialog> {
  return page.evaluate(() => {
    const d = document.getElementById('modal') as HTMLDialogElement;
    const body = document.getElementById('modalBody')!;
    const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    return {
      open: d.open,
      title: d.open ? text(document.getElementById('modalTitle')!) : '',
      error: d.open ? text(document.getElementById('modalError')!) : '',
      fields: Object.fromEntries(
        Array.from(body.querySelectorAll<HTMLInputElement>('input[id^="f_"]')).map((input) => [input.id.slice(2), input.value]),
      ),
      entries: Array.from(body.querySelectorAll('.modal-content button')).map(text),
      paragraphs: Array.from(body.querySelectorAll('.modal-content p')).map(text),
    };
  });
}

/**
 * The values are typed as a user would, so decimals may have a comma and bad input is allowed.
 * Fields that are not named keep what they hold, which the finishing test uses by changing
 * `enabled` alone.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await page.fill(`#f_${key}`, value);
}

/** Taps the dialog's confirm button; resolves with its error line once it closes or shows one. */
async function submit(page: Page): Promise<string> {
  // The tap may be followed by a round trip to the simulated controller, so neither outcome can be
  // expected right after it; the loop below covers both.
  await page.click('#modalBody [data-modal="ok"]');
  // Declared outside the predicate so that the snapshot which ended the wait is the one whose
  // error is returned. A dialog that closed gives an empty string, one that stayed open gives its
  // message.
  let state = await dialog(page);
  await until(page, async () => {
    state = await dialog(page);
    return !state.open || state.error !== '';
  }, 'the dialog to close or to show an error');
  return state.error;
}

/**
 * Asserts without waiting that a dialog with this title is open, then hands back its content. It
 * suits dialogs drawn directly after a tap; a list that may first be fetched from the controller
 * needs an `until` before it.
 */
async function opened(page: Page, title: string): Promise<Dialog> {
  const d = await dialog(page);
  expect([d.open, d.title]).toEqual([true, title]);
  return d;
}

/** The op and its own parameters of every `modelAction` sent, in the order sent, after checking the envelope. */
async function ops(page: Page, model: MultiModel): Promise<Array<Array<[string, unknown]>>> {
  // Commands are compared as ordered pairs rather than objects, so a parameter in the wrong place
  // fails too. The first three pairs must be the envelope of host, device id and model. What
  // remains for a lighting command, for example, is `[['op', 'light'], ['on', 1]]`.
  const record = RECORDS[model];
  return (await simCalls(page, 'modelAction')).map((c) => {
    const entries = Object.entries(c.params);
    expect(entries.slice(0, 3)).toEqual([['host', record.host], ['deviceId', record.id], ['model', record.model]]);
    return entries.slice(3);
  });
}

/**
 * For tests that send several commands and care about the latest one. The envelopes of the earlier
 * ones are still checked on the way. Gives undefined if nothing was sent.
 */
async function lastOp(page: Page, model: MultiModel): Promise<Array<[string, unknown]> | undefined> {
  return (await ops(page, model)).at(-1);
}

/** Skips the running stage through the skip button and its confirmation. */
async function skip(page: Page): Promise<void> {
  // The skip button exists only while a stage is running; when the controller waits for the
  // operator it is absent, and the click would not find it. Callers have to answer the
  // confirmation card first.
  await page.click('#main [data-multi="next"]');
  await opened(page, 'Pominąć bieżący etap?');
  expect(await submit(page)).toBe('');
}

/**
 * Needs the process page with a stopped controller, where the start button is shown. Its signature
 * also makes it usable as a step in the table of demonstration effects.
 */
async function startProcess(page: Page): Promise<void> {
  await page.click('#main [data-act="start"]');
  await opened(page, 'Rozpocząć proces?');
  expect(await submit(page)).toBe('');
}

/**
 * `entry` is the zero-based position in the list shown, not the program's own number. Returns the
 * list as it was before the confirmation replaced it, and leaves the page on the settings screen.
 */
async function loadProgram(page: Page, entry: number): Promise<Dialog> {
  await goTo(page, 'settings');
  await page.click('#main [data-multi="programs"]');
  // The list can depend on a reply from the controller, so the title is awaited before the entries
  // are read or tapped.
  await until(page, async () => (await dialog(page)).title === 'Programy sterownika', 'the program list');
  const list = await dialog(page);
  await page.click(`#modalBody [data-entry="${entry}"]`);
  await opened(page, 'Wczytać program?');
  expect(await submit(page)).toBe('');
  return list;
}

// ---------------------------------------------------------------- 1. the process page of each model

const comma = (n: number) => n.toFixed(1).replace('.', ',');
/**
 * Builds the string that `view` produces for one probe card. `card('Komora', 64.2, 'Nastawa
 * 65,0°C')` gives "Komora | 64,2°C | Nastawa 65,0°C | ", where the trailing bar and space stand
 * for the empty alarm label.
 */
const card = (name: string, value: number, target: string, label = '') => `${name} | ${comma(value)}°C | ${target} | ${label}`;
/**
 * Shared by the expectations for a running process. It is spread into them, so a change of either
 * label is made in one place.
 */
const RUNNING_BUTTONS = {
  startStop: { act: 'stop', label: '■ ZATRZYMAJ PROCES', disabled: false },
  skip: { label: 'Pomiń bieżący etap', disabled: false },
};

/**
 * One expected snapshot per model. For the thermometer, probe i reads 20.3 + 4.2 · i degrees, so
 * probe 6 shows 45,5 and exceeds its limit of 40,0, while probe 7 shows 49,7 and stays under 60,0.
 * That is why exactly position 6 is alarmed and labelled.
 */
const DEMO_PAGES: Array<[MultiModel, Partial<View>]> = [
  ['ALB4', {
    eyebrow: 'Destylacja', heading: 'Proces w toku', stage: 'Stabilizacja', banners: [],
    probes: [card('Kolumna', 78.4, 'Nastawa 78,5°C'), card('Zbiornik', 92.1, 'Nastawa 68,0°C'), card('Chłodnica', 32.4, 'Nastawa 68,0°C'), card('Głowica', 78.2, 'Nastawa 68,0°C')],
    alarmed: [], power: '54,0%', bar: '54%',
    outputs: ['Chłodzenie 100 / 100', 'Przedgon 0 / 100', 'Odbiór 0 / 100'],
    liveAdjust: null, timer: ['00:12:00', '00:18:00'], confirm: null, light: null, ...RUNNING_BUTTONS,
  }],
  ['FUM4', {
    eyebrow: 'Wędzenie', heading: 'Proces w toku', stage: 'Wędzenie 1', banners: [],
    probes: [card('Komora', 64.2, 'Nastawa 65,0°C'), card('Produkt 1', 48.5, 'Nastawa 68,0°C'), card('Produkt 2', 51.1, 'Nastawa 68,0°C'), card('Produkt 3', 49.6, 'Nastawa 68,0°C')],
    alarmed: [], power: '54,0%', bar: '54%', outputs: ['Wentylator 5 / 10', 'Dym 8 / 20'],
    liveAdjust: 'enabled', timer: ['00:12:00', '00:18:00'], confirm: null, light: null, ...RUNNING_BUTTONS,
  }],
  ['FUM5', {
    eyebrow: 'Wędzenie', heading: 'Proces w toku', stage: 'Wędzenie 1', banners: [],
    probes: [card('Komora', 64.2, 'Nastawa 65,0°C'), card('Produkt 1', 48.5, 'Nastawa 68,0°C'), card('Produkt 2', 51.1, 'Nastawa 68,0°C'), card('Produkt 3', 49.6, 'Nastawa 68,0°C')],
    alarmed: [], power: '54,0%', bar: '54%', outputs: ['Wentylator 10 / 20', 'Dym 8 / 20'],
    liveAdjust: null, timer: ['00:12:00', '00:18:00'], confirm: null,
    light: { label: '☀ Oświetlenie: wyłączone', disabled: false }, ...RUNNING_BUTTONS,
  }],
  ['QALOR8XMAX', {
    eyebrow: 'Temperatury', heading: 'Alarm sterownika', stage: null,
    banners: ['Alarm sterownika. Sprawdź komunikat na urządzeniu.'],
    probes: Array.from({ length: 8 }, (_, i) =>
      card(`Sonda ${i + 1}`, 20.3 + 4.2 * i, `↓ 5,0°C ↑ ${i === 6 ? '40,0' : '60,0'}°C`, i === 6 ? 'Za wysoka temperatura' : ''),
    ),
    alarmed: [6], power: null, outputs: [], liveAdjust: null, timer: [], confirm: null, light: null, startStop: null, skip: null,
  }],
];

describe('process page of each demonstration', () => {
  it.each(DEMO_PAGES)('%s shows its blocks', async (model, expected) => {
    const page = await demo(model);
    // The values common to the demonstrations come first and the model's own are spread last, so a
    // row could override a common one. `toMatchObject` ignores fields that are left out of both.
    expect(await view(page)).toMatchObject({
      errorBanner: null,
      device: [`${model} · DEMO`, `${model} · Demonstracja`],
      stale: false,
      noProbes: false,
      note: 'Demonstracja nie wysyła poleceń do urządzeń.',
      ...expected,
    });
  });
});

describe('start switches of a live controller', () => {
  const BLOCKED = 'Uruchomienie jest zablokowane. Sprawdź ustawienia sterownika.';
  const OUTPUTS_OFF = 'Wyjścia sprzętowe są wyłączone w sterowniku.';
  // The rows separate three effects. A start block disables the button, but its banner appears
  // only with a reason given. Outputs switched off bring a warning and leave start enabled. A
  // running controller shows an enabled stop button, and the start block has no visible effect on
  // it.
  it.each([
    ['a stopped ALB4 that may not start, with a reason', 'ALB4', { startAllowed: false, startBlockReason: 'DOOR_OPEN' }, { act: 'start', disabled: true }, [BLOCKED]],
    ['a stopped ALB4 that may not start, without a reason', 'ALB4', { startAllowed: false, startBlockReason: '' }, { act: 'start', disabled: true }, []],
    ['an ALB4 with its outputs off', 'ALB4', { hardwareEnabled: false }, { act: 'start', disabled: false }, [OUTPUTS_OFF]],
    ['a running FUM4 that may not start', 'FUM4', { startAllowed: false, startBlockReason: 'DOOR_OPEN' }, { act: 'stop', disabled: false }, []],
  ] as const)('%s', async (_name, model, patch, button, banners) => {
    const page = await live(model);
    // Patched after the first reading, so the test also covers the page following a change during
    // polling and not just the initial drawing.
    await sim(page, 'configure', idOf(model), patch);
    await nextPoll(page);
    const shown = await view(page);
    // Rows give only the action and the disabled flag, so the button is matched partially. The
    // banners are compared exactly, because an extra warning would be an error as well.
    expect(shown.startStop).toMatchObject(button);
    expect(shown.banners).toEqual(banners);
    expect(shown.note).toBe('Sterowanie lokalne · Wi-Fi');
    expect(shown.device).toEqual([RECORDS[model].name, `${model} · ${RECORDS[model].host as string}`]);
  });
});

// ---------------------------------------------------------------- 2. dialogs on live controllers

interface DialogCase {
  name: string;
  model: MultiModel;
  /** The controller must be stopped for the button to be enabled. */
  stop?: boolean;
  /** The settings button, then the list entries, tapped in turn. */
  open: string[];
  title: string;
  /**
   * Compared exactly with the dialog's fields, so a missing or additional input fails the case
   * too.
   */
  prefilled: Record<string, string>;
  /**
   * Pairs of the fields to spoil and the message expected for them. Each pair is laid over
   * `valid`, so the message can be attributed to the spoiled field alone.
   */
  invalid: Array<[Record<string, string>, string]>;
  /**
   * Must name each field of the dialog, since it is also the base for the invalid attempts and the
   * result is compared with all the fields shown.
   */
  valid: Record<string, string>;
  /**
   * A function of the raw status because some parameters are known only at run time: the
   * thermometer addresses a probe by the `rom` that the simulator holds.
   */
  sent: (raw: SimStatus) => Array<[string, unknown]>;
  /**
   * Optional check of the effect, run after the command has been accepted. It starts on the
   * settings page, so a case that looks at the process page has to go there itself.
   */
  after?: (page: Page) => Promise<void>;
}

/** The parts of a simulated controller's raw status these tests look at. */
interface SimStatus {
  /**
   * These names are the controller's own and differ from the dialog's field names. The ALB4 field
   * `st_t`, for instance, ends up as `stabilization_temp`.
   */
  settings: {
    selected_program: number;
    process: Record<string, unknown>;
    program: { smoking: Array<Record<string, unknown>> };
  };
  probes: Array<{ rom: string }>;
  pending_action: string;
}

/**
 * Asks the simulator directly and not through the page, so it shows what the controller really
 * stored and adds nothing to the commands the page has sent.
 */
const rawStatus = async (page: Page, model: MultiModel) => (await sim(page, 'status', idOf(model))) as SimStatus;

/**
 * Together the cases cover empty input, text that is no number, values outside the range and
 * fractions where a whole number is needed. Text such as "abc" or "12 °C" gets the range message,
 * and a comma is accepted as the decimal sign.
 */
const DIALOGS: DialogCase[] = [
  {
    name: 'a FUM4 smoking stage',
    model: 'FUM4',
    stop: true,
    open: ['[data-multi="stages"]', '[data-stage="3"]'],
    title: 'Wędzenie 2',
    prefilled: { temp: '70', duration_s: '3600', fan: '5', smoke: '8', enabled: '1' },
    invalid: [
      [{ duration_s: '' }, 'Wpisz wartość.'],
      [{ temp: 'abc' }, 'Wartość musi być w zakresie 0–150.'],
      [{ fan: '11' }, 'Wartość musi być w zakresie 0–10.'],
      [{ duration_s: '2,5' }, 'Wpisz liczbę całkowitą.'],
      [{ enabled: '2' }, 'Wartość musi być w zakresie 0–1.'],
    ],
    valid: { temp: '72,5', duration_s: '1800', fan: '4', smoke: '10', enabled: '0' },
    // Entry 3 of the stage list becomes index 1 of the group `smoking`, because the list starts
    // with two other stages, Osuszanie and Rozpalanie. The typed "72,5" must arrive as the number
    // 72.5.
    sent: () => [['op', 'stage'], ['index', 1], ['stage', 'smoking'], ['temp', 72.5], ['duration_s', 1800], ['fan', 4], ['smoke', 10], ['enabled', 0]],
    after: async (page) => {
      // The flag sent as 0 is stored as false, and the rest is stored under the names used in the
      // command.
      expect((await rawStatus(page, 'FUM4')).settings.program.smoking[1]).toEqual({ enabled: false, temp: 72.5, duration_s: 1800, fan: 4, smoke: 10 });
    },
  },
  {
    name: 'a FUM5 stage',
    model: 'FUM5',
    stop: true,
    open: ['[data-multi="stages"]', '[data-stage="2"]'],
    title: 'Wędzenie 1',
    prefilled: { chamber: '65', meat: '68', duration: '3600', fan: '10', smoke: '8', enabled: '1' },
    invalid: [
      [{ chamber: '19,9' }, 'Wartość musi być w zakresie 20–120.'],
      [{ duration: '59' }, 'Wartość musi być w zakresie 60–300000.'],
      [{ fan: '21' }, 'Wartość musi być w zakresie 0–20.'],
      [{ smoke: '7.5' }, 'Wpisz liczbę całkowitą.'],
    ],
    valid: { chamber: '66,5', meat: '70', duration: '1800', fan: '12', smoke: '6', enabled: '1' },
    // FUM5 stages have no group: no `stage` parameter.
    sent: () => [['op', 'stage'], ['index', 2], ['chamber', 66.5], ['meat', 70], ['duration', 1800], ['fan', 12], ['smoke', 6], ['enabled', 1]],
  },
  {
    name: 'an ALB4 probe setpoint',
    model: 'ALB4',
    open: ['[data-multi="target"]', '[data-probe="1"]'],
    title: 'Zbiornik',
    prefilled: { value: '98' },
    invalid: [
      [{ value: '' }, 'Wpisz wartość.'],
      [{ value: '150,1' }, 'Wartość musi być w zakresie -20–150.'],
      [{ value: '12 °C' }, 'Wartość musi być w zakresie -20–150.'],
    ],
    valid: { value: '97,5' },
    sent: () => [['op', 'target'], ['role', 1], ['value', 97.5]],
    after: async (page) => {
      await goTo(page, 'process');
      // The measured temperature may move between polls, so only its format is checked. The
      // setpoint is compared exactly, and the end of the pattern demands an empty alarm label.
      expect((await view(page)).probes[1]).toMatch(/^Zbiornik \| \d+,\d°C \| Nastawa 97,5°C \| $/);
    },
  },
  {
    name: 'a FUM4 product probe setpoint',
    model: 'FUM4',
    open: ['[data-multi="target"]', '[data-probe="1"]'],
    title: 'Produkt 1',
    prefilled: { value: '68' },
    invalid: [[{ value: '101' }, 'Wartość musi być w zakresie 20–100.']],
    valid: { value: '75' },
    sent: () => [['op', 'target'], ['role', 1], ['value', 75]],
  },
  {
    name: 'QALOR8XMAX alarm limits, the low one above the high one',
    model: 'QALOR8XMAX',
    open: ['[data-multi="probeAlarm"]', '[data-probe="2"]'],
    title: 'Piwnica',
    prefilled: { low: '5', high: '20', low_enabled: '1', high_enabled: '1' },
    invalid: [
      [{ low: '' }, 'Wpisz wartość.'],
      [{ high: '126' }, 'Wartość musi być w zakresie -55–125.'],
      [{ low_enabled: '2' }, 'Wartość musi być w zakresie 0–1.'],
      [{ high_enabled: '0,5' }, 'Wpisz liczbę całkowitą.'],
    ],
    valid: { low: '30', high: '-3,5', low_enabled: '1', high_enabled: '0' },
    // A low limit of 30 above a high one of -3.5 is sent as typed: each is checked against its own
    // range of -55 to 125, not against the other.
    sent: (raw) => [['op', 'probeAlarm'], ['rom', raw.probes[2].rom], ['low', 30], ['high', -3.5], ['low_enabled', 1], ['high_enabled', 0]],
    after: async (page) => {
      await goTo(page, 'process');
      const shown = await view(page);
      // The reply's status already judges the probe by its new limits.
      expect(shown.probes[2]).toMatch(/^Piwnica \| \d+,\d°C \| ↓ 30,0°C \| Za niska temperatura$/);
      expect(shown.alarmed).toEqual([2]);
    },
  },
  {
    name: 'the ALB4 distillation parameters',
    model: 'ALB4',
    open: ['[data-multi="distillConfig"]'],
    title: 'Parametry destylacji',
    prefilled: { st_t: '78.5', st_s: '1800', fo_t: '78.5', fo_s: '600', di_t: '78.6', di_s: '7200' },
    invalid: [
      [{ st_t: '' }, 'Wpisz wartość.'],
      [{ fo_s: '-1' }, 'Wartość musi być w zakresie 0–300000.'],
      [{ di_s: '7200,5' }, 'Wpisz liczbę całkowitą.'],
    ],
    valid: { st_t: '79', st_s: '0', fo_t: '78,7', fo_s: '900', di_t: '80,2', di_s: '5400' },
    // A duration of 0 is valid input here, being the lower end of 0–300000, and must be sent as 0
    // rather than dropped as if it were empty.
    sent: () => [['op', 'distillConfig'], ['st_t', 79], ['st_s', 0], ['fo_t', 78.7], ['fo_s', 900], ['di_t', 80.2], ['di_s', 5400]],
    after: async (page) => {
      expect((await rawStatus(page, 'ALB4')).settings.process).toMatchObject({
        stabilization_temp: 79, stabilization_s: 0, foreshots_temp: 78.7, foreshots_s: 900, distillation_temp: 80.2, distillation_s: 5400,
      });
    },
  },
];

describe('editing dialogs on a live controller', () => {
  // Each case is wrapped as a pair with its name first, because the `%s` in the title prints the
  // first element of the row.
  it.each(DIALOGS.map((c) => [c.name, c] as const))('%s: validates, then sends exactly its parameters', async (_name, c) => {
    const page = await live(c.model);
    // Must come before the settings page is opened, as `stoppedBehind` waits for a heading that is
    // read from the process page.
    if (c.stop) await stoppedBehind(page, c.model);
    await goTo(page, 'settings');
    await page.click(`#main ${c.open[0]}`);
    for (const selector of c.open.slice(1)) await page.click(`#modalBody ${selector}`);
    expect((await opened(page, c.title)).fields).toEqual(c.prefilled);

    for (const [bad, message] of c.invalid) {
      // The bad values are spread last so that they replace the good ones. For `{ fan: '11' }` the
      // FUM4 form holds 72,5, 1800, 11, 10 and 0, and the fan is the one field out of range.
      const typed = { ...c.valid, ...bad };
      await fill(page, typed);
      expect(await submit(page), JSON.stringify(bad)).toBe(message);
      const still = await opened(page, c.title);
      // A rejected form must keep exactly what was typed, so the operator can correct one field
      // without entering the others again.
      expect(still.fields).toEqual(typed);
    }
    // Checked after the whole series of bad attempts: validation has to happen in the page, before
    // anything reaches the controller.
    expect(await simCalls(page, 'modelAction')).toEqual([]);

    // The last invalid attempt is still in the form, so the good values are typed over it.
    await fill(page, c.valid);
    expect(await submit(page)).toBe('');
    // Comparing with a list of one proves that the single accepted form caused a single command,
    // with no repeat.
    expect(await ops(page, c.model)).toEqual([c.sent(await rawStatus(page, c.model))]);
    expect(await page.textContent('#toast')).toBe('Polecenie przyjęte.');
    await c.after?.(page);
  });

  // The label is expected to change through the controller's status, so each tap is followed by a
  // wait. The second tap must come after the first change is drawn, otherwise it could not be
  // known to send the opposite value.
  it('the FUM5 lighting button switches at once, with no dialog', async () => {
    const page = await live('FUM5');
    await page.click('#main [data-multi="light"]');
    expect((await dialog(page)).open).toBe(false);
    await until(page, async () => (await view(page)).light?.label === '☀ Oświetlenie: włączone', 'the light on');
    await page.click('#main [data-multi="light"]');
    await until(page, async () => (await view(page)).light?.label === '☀ Oświetlenie: wyłączone', 'the light off');
    expect(await ops(page, 'FUM5')).toEqual([[['op', 'light'], ['on', 1]], [['op', 'light'], ['on', 0]]]);
  });

  it('a controller refusal stays in the dialog with the input, and on the page as not confirmed', async () => {
    const page = await live('FUM4');
    await goTo(page, 'settings');
    await page.click('#main [data-multi="target"]');
    const list = await opened(page, 'Nastawy temperatur');
    expect(list.paragraphs[0]).toBe('Zapis nastawy sondy produktu włącza zakończenie procesu według tej sondy.');
    expect(list.entries).toEqual(['Komora', 'Produkt 1', 'Produkt 2', 'Produkt 3']);
    // Produkt 3 is not installed on the simulated smokehouse.
    await page.click('#modalBody [data-probe="3"]');
    await fill(page, { value: '70' });
    const refusal = 'Sterownik odrzucił polecenie (HTTP 409): Sonda nie jest zainstalowana.';
    // The form is valid, so it passes the page's checks and reaches the controller. The message
    // shown is the controller's own answer, unlike the range messages of the cases above.
    expect(await submit(page)).toBe(refusal);
    expect((await opened(page, 'Produkt 3')).fields).toEqual({ value: '70' });
    // The refused command does appear among the calls, once. This tells a refusal by the
    // controller from a form stopped in the page.
    expect(await ops(page, 'FUM4')).toEqual([[['op', 'target'], ['role', 3], ['value', 70]]]);
    await page.click('#modalBody [data-modal="back"]');
    await goTo(page, 'process');
    // Leaving the dialog does not make the failure disappear: the process page repeats it, in a
    // banner that has the reconnect button, since that is where `errorBanner` is taken from.
    expect((await view(page)).errorBanner).toBe(`Nie potwierdzono wyniku: ${refusal}`);
  });
});

describe('program lists on a live controller', () => {
  // The columns are model, whether to stop it first, entry to tap, leading names, name to confirm
  // and parameters after `op`. FUM5 mixes kinds in one list: after its three fixed entries come
  // the recipes, so entry 4 is recipe index 4 − 3 = 1. Its cascade is sent without an index.
  it.each([
    ['ALB4', false, 2, ['Program 1', 'Program 2', 'Program 3', 'Program 4', 'Program 5'], 'Program 3', [['index', 2], ['name', 'Program 3']]],
    ['FUM5', true, 4, ['Własny', 'Kaskada', 'Ostatni', 'Wędliny · Kiełbasa', 'Wędliny · Szynka'], 'Wędliny · Szynka', [['kind', 'recipe'], ['index', 1], ['name', 'Wędliny · Szynka']]],
    ['FUM5', true, 1, ['Własny', 'Kaskada'], 'Kaskada', [['kind', 'cascade'], ['name', 'Kaskada']]],
    ['FUM4', true, 13, ['MIESO / KARKOWKA'], 'RYBY / LOSOS', [['index', 13], ['name', 'RYBY / LOSOS']]],
  ] as const)('%s (stopped first: %s) loads entry %i with its own parameters', async (model, stop, entry, firstNames, name, sent) => {
    const page = await live(model);
    if (stop) await stoppedBehind(page, model);
    await goTo(page, 'settings');
    await page.click('#main [data-multi="programs"]');
    await until(page, async () => (await dialog(page)).title === 'Programy sterownika', 'the program list');
    const list = await dialog(page);
    expect(list.paragraphs[0]).toBe('Wczytanie programu zmieni nastawy. Nie uruchomi procesu.');
    // Only the beginning of the list is compared, as long as the row's names go, so a long FUM4
    // list need not be written out. The entry tapped may lie beyond that part and is verified by
    // its name in the confirmation.
    expect(list.entries.slice(0, firstNames.length)).toEqual(firstNames);
    const reads = (await simCalls(page, 'programs')).map((c) => c.params);
    const { host, id, model: m } = RECORDS[model];
    // Opening the FUM4 list causes no `programs` request, while the other models read theirs from
    // the controller exactly once. The record's `model` is renamed on the line above because that
    // name is already taken by the test's parameter.
    expect(reads).toEqual(model === 'FUM4' ? [] : [{ host, deviceId: id, model: m }]);
    await page.click(`#modalBody [data-entry="${entry}"]`);
    expect((await opened(page, 'Wczytać program?')).paragraphs).toEqual([name]);
    expect(await submit(page)).toBe('');
    expect(await ops(page, model)).toEqual([[['op', 'program'], ...sent]]);
  });

  it('a FUM4 with a protected factory program offers the bank copy instead of stages and setpoints', async () => {
    const page = await live('FUM4');
    await stoppedBehind(page, 'FUM4');
    await loadProgram(page, 3);
    // Confirms that the controller really holds the factory program before the buttons are tried;
    // otherwise the next checks could fail for another reason.
    expect((await rawStatus(page, 'FUM4')).settings.selected_program).toBe(3);
    // Both buttons must lead to the same copy dialog. Going back closes it and leaves the settings
    // page in place, which the second round relies on.
    for (const button of ['stages', 'target']) {
      await page.click(`#main [data-multi="${button}"]`);
      await opened(page, 'Kopiuj do własnego banku');
      await page.click('#modalBody [data-modal="back"]');
    }
  });
});

describe('a live controller waiting for the operator', () => {
  it('ALB4 holds a stage of 0 s; its continue button sends next', async () => {
    const page = await live('ALB4');
    // Program 3 has a stabilization without a time limit.
    await loadProgram(page, 2);
    await goTo(page, 'process');
    await startProcess(page);
    // The stage has a duration of 0 s and so the controller stops for the operator instead of
    // moving on. The clock has to run until a poll brings that state to the page.
    await until(page, async () => (await view(page)).confirm !== null, 'the confirmation card');
    // During the wait the stage line keeps the stage just held, while the card names the one to
    // come. Skipping is withdrawn, but stopping stays possible.
    expect(await view(page)).toMatchObject({
      heading: 'Czeka na potwierdzenie',
      stage: 'Stabilizacja',
      confirm: { text: 'Przedgon', buttons: [['confirm', 'Kontynuuj proces', false]] },
      skip: null,
      startStop: { act: 'stop', disabled: false },
    });
    await page.click('#main [data-multi="confirm"]');
    const d = await opened(page, 'Kontynuować proces?');
    expect(d.paragraphs[0]).toBe('Stabilizacja → Przedgon');
    expect(await submit(page)).toBe('');
    // The button is marked `confirm` on the page, yet for this model it sends the same `next` as
    // skipping does. FUM5 has a separate command for it, shown in the test below.
    expect(await lastOp(page, 'ALB4')).toEqual([['op', 'next']]);
    // Read without waiting for another poll, so the reply to the command itself has to update the
    // page.
    expect(await view(page)).toMatchObject({ heading: 'Proces w toku', stage: 'Przedgon', confirm: null, skip: { disabled: false } });
  });

  it('FUM5 waits before ignition; its continue button sends confirm', async () => {
    const page = await live('FUM5');
    await stoppedBehind(page, 'FUM5');
    await startProcess(page);
    expect((await view(page)).stage).toBe('Osuszanie');
    // Skipping the drying stage leads to ignition, which is not started by the skip but waits for
    // the operator.
    await skip(page);
    expect(await view(page)).toMatchObject({
      heading: 'Czeka na potwierdzenie',
      confirm: { text: 'Rozpalanie', buttons: [['confirm', 'Kontynuuj proces', false]] },
      skip: null,
    });
    await page.click('#main [data-multi="confirm"]');
    expect((await opened(page, 'Kontynuować proces?')).paragraphs[0]).toBe('Osuszanie → Rozpalanie');
    expect(await submit(page)).toBe('');
    // The two commands in order: `next` from the skip, then `confirm` from the card. The stop
    // behind the page and the start are not `modelAction` calls and so do not appear.
    expect(await ops(page, 'FUM5')).toEqual([[['op', 'next']], [['op', 'confirm']]]);
    expect(await view(page)).toMatchObject({ heading: 'Proces w toku', stage: 'Rozpalanie', confirm: null });
  });

  it('FUM4 without finishing asks how to end; "yes" validates and sends the finishing', async () => {
    const page = await live('FUM4');
    await stoppedBehind(page, 'FUM4');
    await goTo(page, 'settings');
    await page.click('#main [data-multi="stages"]');
    expect((await opened(page, 'Etapy wędzenia')).entries).toEqual([
      'Osuszanie · ✓', 'Rozpalanie · ✓', 'Wędzenie 1 · ✓', 'Wędzenie 2 · ✓', 'Wędzenie 3 · —', 'Wędzenie 4 · —', 'Wędzenie 5 · —', 'Dopiekanie · ✓',
    ]);
    // The last list entry, number 7, is the first one of its own group, hence index 0 with the
    // stage `roasting` in the command.
    await page.click('#modalBody [data-stage="7"]');
    await opened(page, 'Dopiekanie');
    await fill(page, { enabled: '0' });
    expect(await submit(page)).toBe('');
    // Only `enabled` was changed, but the command carries the whole stage. The other values come
    // from the prefilled form.
    expect(await lastOp(page, 'FUM4')).toEqual([
      ['op', 'stage'], ['index', 0], ['stage', 'roasting'], ['temp', 80], ['duration_s', 3600], ['fan', 3], ['smoke', 0], ['enabled', 0],
    ]);

    await goTo(page, 'process');
    await startProcess(page);
    await skip(page);
    // The same wait before ignition as on FUM5. It has to be confirmed before any further skip,
    // because the skip button is missing until then.
    expect((await view(page)).confirm).toEqual({ text: 'Rozpalanie', buttons: [['confirm', 'Kontynuuj proces', false]] });
    await page.click('#main [data-multi="confirm"]');
    expect(await submit(page)).toBe('');
    // Rozpalanie, then both smoking stages; Dopiekanie is off, so the end is asked for.
    for (let i = 0; i < 3; i++) await skip(page);
    // With the finishing stage switched off, the controller has no stage to go on to and asks
    // instead. The card then has two answers in place of the single continue button.
    expect(await view(page)).toMatchObject({
      heading: 'Czeka na potwierdzenie',
      confirm: { text: 'Dopiekanie', buttons: [['finishYes', 'Tak — dopiekanie', false], ['finishNo', 'Nie — zakończ', false]] },
      skip: null,
    });
    expect((await rawStatus(page, 'FUM4')).pending_action).toBe('FINISHING_CHOICE');

    // Opens the negative answer and backs out of it. The card must still be usable afterwards, as
    // the next tap goes to the other answer.
    await page.click('#main [data-multi="finishNo"]');
    await opened(page, 'Zakończenie wędzenia');
    await page.click('#modalBody [data-modal="back"]');

    await page.click('#main [data-multi="finishYes"]');
    // These are the dialog's own starting values, 50 and 300, and not the 80 degrees and 3600 s of
    // the stage that was switched off.
    expect((await opened(page, 'Dopiekanie')).fields).toEqual({ chamber: '50', minutes: '300' });
    for (const [bad, message] of [
      [{ chamber: '9' }, 'Wartość musi być w zakresie 10–120.'],
      [{ minutes: '5' }, 'Wartość musi być w zakresie 10–5000.'],
      [{ minutes: '12,5' }, 'Wpisz liczbę całkowitą.'],
    ] as const) {
      // One field is spoiled at a time over good values. For `{ minutes: '5' }` the chamber stays
      // at 75,5, so the message can only come from the minutes, whose range starts at 10.
      await fill(page, { chamber: '75,5', minutes: '45', ...bad });
      expect(await submit(page)).toBe(message);
    }
    await fill(page, { chamber: '75,5', minutes: '45' });
    expect(await submit(page)).toBe('');
    // None of the rejected attempts may be the last command. "75,5" arrives as the number 75.5 and
    // the time stays in minutes.
    expect(await lastOp(page, 'FUM4')).toEqual([['op', 'finish'], ['decision', 'yes'], ['chamber', 75.5], ['minutes', 45]]);
    expect(await view(page)).toMatchObject({ heading: 'Proces w toku', stage: 'Dopiekanie', confirm: null });
  });
});

// ---------------------------------------------------------------- 3. the demonstration's command effects

type Step = (page: Page) => Promise<void>;

/**
 * Builds a step that taps once and expects no dialog. The test's own wait for a closed dialog
 * would time out if one opened and stayed.
 */
const tap = (selector: string): Step => async (page) => {
  await page.click(`#main ${selector}`);
};
/** Taps a settings button and the list entries after it, then saves the fields given. */
const edit = (open: string[], values: Record<string, string>): Step => async (page) => {
  // The step starts and ends on the process page, since the test takes its snapshot there after
  // each step. Fields not given in `values` are saved as prefilled.
  await goTo(page, 'settings');
  await page.click(`#main ${open[0]}`);
  for (const selector of open.slice(1)) await page.click(`#modalBody ${selector}`);
  await fill(page, values);
  expect(await submit(page)).toBe('');
  await goTo(page, 'process');
};
/**
 * For commands that ask first. `line` is the first paragraph of the confirmation, which names the
 * running stage and, where there is one, the stage that follows.
 */
const confirmed = (selector: string, title: string, line: string): Step => async (page) => {
  await page.click(`#main ${selector}`);
  expect((await opened(page, title)).paragraphs[0]).toBe(line);
  expect(await submit(page)).toBe('');
};
/**
 * In a demonstration the process stops on the tap itself, with no confirmation to answer.
 */
const stopDemo = tap('[data-act="stop"]');
/**
 * Finds out the model from the page, where "FUM5 · DEMO" gives "FUM5", so one step fits any
 * demonstration. It reuses the open page instead of calling `demo`, because a new page would start
 * with fresh values anyway and prove nothing.
 */
const reenter: Step = async (page) => {
  const model = await page.evaluate(() => document.querySelector('#main .device-line strong')!.textContent!.split(' · ')[0]);
  await page.click('#exitDemo');
  await page.locator('#main [data-act="demo"], #main [data-hact="demo"]').first().click();
  await page.click(`#modalBody [data-demo-model="${model}"]`);
};

/**
 * Spread into the expectations below, where a later key may replace one of these. A skipped FUM5
 * uses this to change the heading while keeping the buttons.
 */
const STOPPED = { heading: 'Proces zatrzymany', startStop: { act: 'start', label: '▶ ROZPOCZNIJ PROCES', disabled: false }, skip: null };

/**
 * Each row holds steps with the snapshot expected after each of them. Steps share one page, so a
 * later one builds on the earlier. In the thermometer row the limit rises to 60 while the probe
 * reads 45.5, yet the alarm is expected to stay, because the demonstration does not judge its
 * readings again.
 */
const DEMO_EFFECTS: Array<[string, MultiModel, Array<[Step, Partial<View>]>]> = [
  ['stop and start follow running, and the live adjust buttons with them', 'FUM4', [
    [stopDemo, { ...STOPPED, liveAdjust: 'disabled' }],
    [startProcess, { heading: 'Proces w toku', ...RUNNING_BUTTONS, liveAdjust: 'enabled' }],
  ]],
  ['skipping ends a generation-4 process as stopped', 'ALB4', [
    [confirmed('[data-multi="next"]', 'Pominąć bieżący etap?', 'Stabilizacja'), { ...STOPPED, stage: 'Koniec', timer: ['00:12:00', '00:18:00'] }],
  ]],
  ['skipping ends a FUM5 process as finished', 'FUM5', [
    [confirmed('[data-multi="next"]', 'Pominąć bieżący etap?', 'Wędzenie 1 → Wędzenie 2'), { ...STOPPED, heading: 'Proces zakończony', stage: 'Koniec' }],
  ]],
  ['the light switches on and off', 'FUM5', [
    [tap('[data-multi="light"]'), { light: { label: '☀ Oświetlenie: włączone', disabled: false } }],
    [tap('[data-multi="light"]'), { light: { label: '☀ Oświetlenie: wyłączone', disabled: false } }],
  ]],
  ['a FUM5 edit of the running stage moves the chamber setpoint at once', 'FUM5', [
    [stopDemo, STOPPED],
    [edit(['[data-multi="stages"]', '[data-stage="2"]'], { chamber: '70' }), { probes: expect.arrayContaining([card('Komora', 64.2, 'Nastawa 70,0°C')]) }],
  ]],
  ['an ALB4 setpoint', 'ALB4', [
    [edit(['[data-multi="target"]', '[data-probe="1"]'], { value: '80' }), { probes: expect.arrayContaining([card('Zbiornik', 92.1, 'Nastawa 80,0°C')]) }],
  ]],
  ['a raised limit does not clear the thermometer alarm', 'QALOR8XMAX', [
    [edit(['[data-multi="probeAlarm"]', '[data-probe="6"]'], { high: '60' }), {
      heading: 'Alarm sterownika',
      probes: expect.arrayContaining([card('Sonda 7', 45.5, '↓ 5,0°C ↑ 60,0°C', 'Za wysoka temperatura')]),
      alarmed: [6],
    }],
  ]],
  ['leaving and entering again restores every demo value', 'FUM5', [
    [tap('[data-multi="light"]'), { light: { label: '☀ Oświetlenie: włączone', disabled: false } }],
    [stopDemo, STOPPED],
    [reenter, { heading: 'Proces w toku', light: { label: '☀ Oświetlenie: wyłączone', disabled: false }, ...RUNNING_BUTTONS }],
  ]],
];

describe('commands in a demonstration', () => {
  it.each(DEMO_EFFECTS)('%s (%s)', async (_name, model, steps) => {
    const page = await demo(model);
    for (const [step, expected] of steps) {
      await step(page);
      // Some steps open a dialog and some do not. Waiting here for it to be closed lets both kinds
      // be followed by the same snapshot.
      await until(page, async () => !(await dialog(page)).open, 'the dialog to close');
      expect(await view(page)).toMatchObject(expected);
    }
    expect(await page.textContent('#toast')).toBe('Zmieniono demonstrację. Nie wysłano polecenia.');
    // The host may receive other calls, so the list is narrowed to those that would read or
    // command a controller. None of these may occur in a demonstration.
    const sent = (await simCalls(page)).filter((c) => ['modelAction', 'programs', 'start', 'stop', 'power', 'status'].includes(c.action));
    expect(sent).toEqual([]);
  });

  // The number is both the entry to tap and the index into the names, so the confirmation can be
  // checked against the same list.
  it.each([
    ['ALB4', ['Program 1', 'Program 2', 'Program 3', 'Program 4', 'Program 5'], 3],
    ['FUM5', ['Własny', 'Kaskada', 'Ostatni', 'DEMO · Kiełbasa', 'DEMO · Szynka'], 4],
  ] as const)('%s lists its fixed programs without asking the host', async (model, names, entry) => {
    const page = await demo(model);
    await stopDemo(page);
    await goTo(page, 'settings');
    await page.click('#main [data-multi="programs"]');
    // No wait is needed before this check, unlike with a live controller: the list is fixed in the
    // demonstration and must be there right after the tap.
    expect((await opened(page, 'Programy sterownika')).entries).toEqual(names);
    await page.click(`#modalBody [data-entry="${entry}"]`);
    expect((await opened(page, 'Wczytać program?')).paragraphs).toEqual([names[entry]]);
    expect(await submit(page)).toBe('');
    expect(await page.textContent('#toast')).toBe('Zmieniono demonstrację. Nie wysłano polecenia.');
    expect((await simCalls(page)).filter((c) => ['programs', 'modelAction'].includes(c.action))).toEqual([]);
  });
});

// ---------------------------------------------------------------- 4. stale and failed readings

const dashed = (output: string) => output.replace(/ \S+ \/ (\S+)$/, ' — / $1');
/**
 * Gives the card expected once the reading is lost. Part 1, the measured value, becomes a dash and
 * the rest stays: "Komora | 64,2°C | Nastawa 65,0°C | " turns into "Komora | — | Nastawa 65,0°C |
 * ".
 */
const probeDashed = (probe: string) => probe.split(' | ').map((part, i) => (i === 1 ? '—' : part)).join(' | ');

/**
 * One disabled flag per control on the page shown. The list is empty if there are no controls, and
 * `every` is true for an empty list, so callers have to consider its length where that matters.
 */
async function controlsOff(page: Page): Promise<boolean[]> {
  return page.$$eval('#main [data-multi], #main [data-act="start"], #main [data-act="stop"], #main .live-adjust button', (buttons) =>
    buttons.map((b) => (b as HTMLButtonElement).disabled),
  );
}

describe('a live controller whose reading is lost', () => {
  // The second column is a probe to break before the reading is lost. It is set for the
  // thermometer alone, to check that its alarm banner survives as well.
  it.each([
    ['ALB4', null],
    ['FUM4', null],
    ['FUM5', null],
    ['QALOR8XMAX', 1],
  ] as const)('%s turns stale: dashes, dimmed, controls off, setpoints and limits kept', async (model, faultyProbe) => {
    const page = await live(model);
    if (faultyProbe !== null) {
      await sim(page, 'probeFault', idOf(model), faultyProbe, true);
      // The fault has to be drawn before the snapshot below is taken, otherwise `before` would
      // lack it and the comparison would be wrong.
      await nextPoll(page);
    }
    // Taken while the reading is fresh. The stale page is then derived from these values, so the
    // test does not depend on the exact temperatures of the simulator.
    const before = await view(page);
    // Status requests now remain without an answer. The controller is not reported as unreachable,
    // which is why no error banner is expected here, in contrast to the next test.
    await sim(page, 'noReply', 'status');
    await until(page, async () => (await page.textContent('#connection')) === '○ Offline', 'the stale reading', 15000);
    const after = await view(page);
    // Measured values turn into dashes, such as "Wentylator 5 / 10" into "Wentylator — / 10",
    // while setpoints, maximums, banners and a waiting confirmation are kept as last known.
    expect(after).toMatchObject({
      heading: 'Brak połączenia',
      stale: true,
      errorBanner: null,
      probes: before.probes.map(probeDashed),
      outputs: before.outputs.map(dashed),
      timer: before.timer.map(() => '—'),
      banners: before.banners,
      confirm: before.confirm,
    });
    expect(after.probes.length).toBeGreaterThan(0);
    // Models without a power block have null in both snapshots and are skipped. For the rest the
    // bar must drop to zero along with the text, so that it does not suggest heating.
    if (before.power !== null) expect([after.power, after.bar]).toEqual(['—', '0%']);
    const off = await controlsOff(page);
    // Guards the next check, which an empty list would pass. The thermometer is exempt, because
    // its process page has no start, stop or skip buttons.
    expect(off.length > 0 || model === 'QALOR8XMAX').toBe(true);
    expect(off.every(Boolean)).toBe(true);
    if (model === 'QALOR8XMAX') expect(after.banners).toEqual(['Alarm sterownika. Sprawdź komunikat na urządzeniu.']);

    // The settings page must not offer a way around the locked process page, so its command
    // buttons and the power button are examined too.
    await goTo(page, 'settings');
    const settings = await page.$$eval('#main [data-multi], #main .card [data-act="power"]', (buttons) =>
      buttons.map((b) => [b.textContent?.trim(), (b as HTMLButtonElement).disabled]),
    );
    expect(settings.length).toBeGreaterThan(0);
    // The buttons still enabled are compared with an empty list instead of using `every`, so that
    // a failure prints their labels.
    expect(settings.filter(([, disabled]) => !disabled)).toEqual([]);
  });

  it('an unreachable controller shows the error banner, and "Połącz ponownie" finds it again', async () => {
    const page = await live('FUM4');
    const before = await view(page);
    // Here the controller cannot be reached at all, a different failure from an unanswered
    // request: it brings up the error banner with the reconnect button.
    await sim(page, 'offline', idOf('FUM4'));
    await until(page, async () => (await view(page)).errorBanner !== null, 'the error banner', 15000);
    const after = await view(page);
    expect(after).toMatchObject({
      errorBanner: 'Błąd połączenia',
      heading: 'Brak połączenia',
      stale: true,
      probes: before.probes.map(probeDashed),
      outputs: before.outputs.map(dashed),
    });
    // The pattern states outright that the setpoint is still a number. The comparison with the
    // earlier snapshot would also hold if both had lacked it.
    expect(after.probes[0]).toMatch(/\| Nastawa \d+,\d°C \|/);
    expect((await controlsOff(page)).every(Boolean)).toBe(true);
    expect(await page.textContent('#main .banner [data-act="reconnect"]')).toBe('Połącz ponownie');

    // The controller must be reachable again before the button is tapped, because the search that
    // follows has to find it.
    await sim(page, 'offline', idOf('FUM4'), false);
    await page.click('#main .banner [data-act="reconnect"]');
    expect((await dialog(page)).title).toBe('Wyszukiwanie');
    // Both conditions are needed: a running heading shows that a new reading has been drawn, and
    // the closed dialog shows that the search has ended by itself.
    await until(page, async () => (await view(page)).heading === 'Proces w toku' && !(await dialog(page)).open, 'the controller found again');
    // One tap has to lead to one search, with no repeated attempts behind it.
    expect((await simCalls(page, 'discover')).length).toBe(1);
    expect(await view(page)).toMatchObject({ errorBanner: null, stale: false });
    // `some` is the counterpart of the `every` used while offline: after the return, not a single
    // control may remain disabled.
    expect((await controlsOff(page)).some(Boolean)).toBe(false);
  });
});
