// What the browser tests of the multi-model screens share: the simulated home controllers, one
// page per test on the page's fake clock (paused, so that only `until` and `advance` move it),
// readers of the process page and the dialog, and the checks every model family runs in its own
// file (models-alb4, models-fum4, models-fum5, models-qalor).
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, appSession, selected, sim, simCalls, tap, until, goTo, type OpenOptions } from './kit';

export type MultiModel = 'ALB4' | 'FUM4' | 'FUM5' | 'QALOR8XMAX';

/** The home network's controllers of the simulated host, as the registry stores them. */
export const RECORDS: Record<MultiModel, Record<string, unknown>> = {
  ALB4: { id: 'ALB4-0A1B2C', model: 'ALB4', host: '192.168.1.51', name: 'Kolumna piwnica', reverse: false, localHost: '' },
  FUM4: { id: 'FUM4-3D4E5F', model: 'FUM4', host: '192.168.1.52', name: 'Wędzarnia ogród', reverse: false, localHost: '' },
  FUM5: { id: 'FUM5-6A7B8C', model: 'FUM5', host: '192.168.1.53', name: 'Wędzarnia nowa', reverse: false, localHost: '' },
  QALOR8XMAX: { id: 'Q8X-9D0E1F', model: 'QALOR8XMAX', host: '192.168.1.54', name: 'Termometr', reverse: false, localHost: '' },
};
export const idOf = (model: MultiModel) => RECORDS[model].id as string;

// ---------------------------------------------------------------- opening the page

export interface ModelPages {
  /** The demonstration of that model, its process page drawn. */
  demo(model: MultiModel): Promise<Page>;
  /** The saved, selected home controller of that model, once its first reading is drawn. */
  live(model: MultiModel): Promise<Page>;
}

/** One app page per test of the calling file. */
export function modelPages(): ModelPages {
  const { start } = appSession();

  async function paused(options: OpenOptions): Promise<Page> {
    const page = await start(options);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(new Date(now + 200));
    return page;
  }

  return {
    async demo(model) {
      const page = await paused({});
      // past the first start's brand greeting
      await advance(page, 1000);
      await openDemo(page, model);
      await page.locator('#main .hero').waitFor();
      return page;
    },
    async live(model) {
      const page = await paused({ storage: selected(RECORDS[model]) });
      await until(page, async () => (await page.textContent('#connection')) === '● Lokalnie', `the first ${model} reading`);
      return page;
    },
  };
}

/** Starts the demonstration of `model` from the page's demonstration button. */
export async function openDemo(page: Page, model: string): Promise<void> {
  await page.locator('#main [data-act="demo"], #main [data-hact="demo"]').first().click();
  await page.locator(`#modalBody [data-dialog-button="${model}"]`).click();
}

const answered = async (page: Page, action: string) => (await simCalls(page, action)).filter((c) => c.answeredAt !== undefined).length;

/** Waits for the next answered poll, so that a change made on the simulated controller is drawn. */
export async function nextPoll(page: Page): Promise<void> {
  const before = await answered(page, 'status');
  await until(page, async () => (await answered(page, 'status')) > before, 'the next poll');
  await advance(page, 100);
}

/** Stops the simulated controller behind the app's back and waits until the page shows it. */
export async function stoppedBehind(page: Page, model: MultiModel): Promise<void> {
  await sim(page, 'configure', idOf(model), { running: false });
  await until(page, async () => (await view(page)).heading === 'Proces zatrzymany', `the stopped ${model}`);
}

// ---------------------------------------------------------------- reading the page

export interface View {
  errorBanner: string | null;
  device: Array<string | null>;
  eyebrow: string | null;
  heading: string | null;
  stage: string | null;
  banners: string[];
  stale: boolean | null;
  /** "name | reading | target line | alarm label" per probe card. */
  probes: string[];
  alarmed: number[];
  noProbes: boolean;
  power: string | null;
  bar: string | null;
  outputs: string[];
  liveAdjust: 'enabled' | 'disabled' | 'mixed' | null;
  timer: string[];
  confirm: { text: string | null; buttons: Array<[string, string | null, boolean]> } | null;
  light: { label: string | null; disabled: boolean } | null;
  startStop: { act: string; label: string | null; disabled: boolean } | null;
  skip: { label: string | null; disabled: boolean } | null;
  note: string | null;
}

export function view(page: Page): Promise<View> {
  return page.evaluate(() => {
    const main = document.getElementById('main')!;
    const text = (el: Element | null | undefined) => (el ? (el.textContent ?? '').replace(/\s+/g, ' ').trim() : null);
    const all = (selector: string) => Array.from(main.querySelectorAll<HTMLElement>(selector));
    const button = (el: HTMLButtonElement | null) => (el ? { label: text(el), disabled: el.disabled } : null);
    const startStop = main.querySelector<HTMLButtonElement>('[data-act="start"], [data-act="stop"]');
    const confirm = main.querySelector('.confirm-card');
    const adjust = all('.live-adjust button') as HTMLButtonElement[];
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

export interface Dialog {
  open: boolean;
  title: string;
  error: string;
  fields: Record<string, string>;
  /** Texts of the list buttons and paragraphs of the dialog's content. */
  entries: string[];
  paragraphs: string[];
}

export function dialog(page: Page): Promise<Dialog> {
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

export async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await page.fill(`#f_${key}`, value);
}

/** Taps the dialog's confirm button; resolves with its error line once it closes or shows one. */
export async function submit(page: Page): Promise<string> {
  await page.click('#modalBody [data-modal="ok"]');
  let state = await dialog(page);
  await until(page, async () => {
    state = await dialog(page);
    return !state.open || state.error !== '';
  }, 'the dialog to close or to show an error');
  return state.error;
}

export async function opened(page: Page, title: string): Promise<Dialog> {
  const d = await dialog(page);
  expect([d.open, d.title]).toEqual([true, title]);
  return d;
}

/** The op and its own parameters of every `modelAction` sent, in the order sent, after checking the envelope. */
export async function ops(page: Page, model: MultiModel): Promise<Array<Array<[string, unknown]>>> {
  const record = RECORDS[model];
  return (await simCalls(page, 'modelAction')).map((c) => {
    const entries = Object.entries(c.params);
    expect(entries.slice(0, 3)).toEqual([['host', record.host], ['deviceId', record.id], ['model', record.model]]);
    return entries.slice(3);
  });
}

export async function lastOp(page: Page, model: MultiModel): Promise<Array<[string, unknown]> | undefined> {
  return (await ops(page, model)).at(-1);
}

/** Skips the running stage through the skip button and its confirmation. */
export async function skip(page: Page): Promise<void> {
  await page.click('#main [data-multi="next"]');
  await opened(page, 'Pominąć bieżący etap?');
  expect(await submit(page)).toBe('');
}

export async function startProcess(page: Page): Promise<void> {
  await page.click('#main [data-act="start"]');
  await opened(page, 'Rozpocząć proces?');
  expect(await submit(page)).toBe('');
}

export async function loadProgram(page: Page, entry: number): Promise<Dialog> {
  await goTo(page, 'settings');
  await page.click('#main [data-multi="programs"]');
  await until(page, async () => (await dialog(page)).title === 'Programy sterownika', 'the program list');
  const list = await dialog(page);
  await page.click(`#modalBody [data-pick="${entry}"]`);
  await opened(page, 'Wczytać program?');
  expect(await submit(page)).toBe('');
  return list;
}

// ---------------------------------------------------------------- the checks every family runs

export const comma = (n: number) => n.toFixed(1).replace('.', ',');
export const card = (name: string, value: number, target: string, label = '') => `${name} | ${comma(value)}°C | ${target} | ${label}`;
export const RUNNING_BUTTONS = {
  startStop: { act: 'stop', label: '■ ZATRZYMAJ PROCES', disabled: false },
  skip: { label: 'Pomiń bieżący etap', disabled: false },
};

/** The demonstration's process page of `model` shows `expected`, besides what every demonstration shows. */
export async function expectDemoPage(page: Page, model: MultiModel, expected: Partial<View>): Promise<void> {
  expect(await view(page)).toMatchObject({
    errorBanner: null,
    device: [`${model} · DEMO`, `${model} · Demonstracja`],
    stale: false,
    noProbes: false,
    note: 'Demonstracja nie wysyła poleceń do urządzeń.',
    ...expected,
  });
}

export const BLOCKED = 'Uruchomienie jest zablokowane. Sprawdź ustawienia sterownika.';
export const OUTPUTS_OFF = 'Wyjścia sprzętowe są wyłączone w sterowniku.';

/** After the simulated controller was switched by `patch`, the page shows `button` and `banners`. */
export async function expectStartSwitches(
  page: Page,
  model: MultiModel,
  patch: Record<string, unknown>,
  button: { act: string; disabled: boolean },
  banners: readonly string[],
): Promise<void> {
  await sim(page, 'configure', idOf(model), patch);
  await nextPoll(page);
  const shown = await view(page);
  expect(shown.startStop).toMatchObject(button);
  expect(shown.banners).toEqual(banners);
  expect(shown.note).toBe('Sterowanie lokalne · Wi-Fi');
  expect(shown.device).toEqual([RECORDS[model].name, `${model} · ${RECORDS[model].host as string}`]);
}

// ---------------------------------------------------------------- dialogs on live controllers

export interface DialogCase {
  name: string;
  model: MultiModel;
  /** The controller must be stopped for the button to be enabled. */
  stop?: boolean;
  /** The settings button, then the list entries, tapped in turn. */
  open: string[];
  title: string;
  prefilled: Record<string, string>;
  invalid: Array<[Record<string, string>, string]>;
  valid: Record<string, string>;
  sent: (raw: SimStatus) => Array<[string, unknown]>;
  after?: (page: Page) => Promise<void>;
}

/** The parts of a simulated controller's raw status these tests look at. */
export interface SimStatus {
  settings: {
    selected_program: number;
    process: Record<string, unknown>;
    program: { smoking: Array<Record<string, unknown>> };
  };
  probes: Array<{ rom: string }>;
  pending_action: string;
}

export const rawStatus = async (page: Page, model: MultiModel) => (await sim(page, 'status', idOf(model))) as SimStatus;

/** Opens the case's dialog on a live controller, checks every refusal, then the one op it sends. */
export function dialogTest(pages: ModelPages, c: DialogCase): void {
  it(`${c.name}: validates, then sends exactly its parameters`, async () => {
    const page = await pages.live(c.model);
    if (c.stop) await stoppedBehind(page, c.model);
    await goTo(page, 'settings');
    await page.click(`#main ${c.open[0]}`);
    for (const selector of c.open.slice(1)) await page.click(`#modalBody ${selector}`);
    expect((await opened(page, c.title)).fields).toEqual(c.prefilled);

    for (const [bad, message] of c.invalid) {
      const typed = { ...c.valid, ...bad };
      await fill(page, typed);
      expect(await submit(page), JSON.stringify(bad)).toBe(message);
      const still = await opened(page, c.title);
      expect(still.fields).toEqual(typed);
    }
    expect(await simCalls(page, 'modelAction')).toEqual([]);

    await fill(page, c.valid);
    expect(await submit(page)).toBe('');
    expect(await ops(page, c.model)).toEqual([c.sent(await rawStatus(page, c.model))]);
    expect(await page.textContent('#toast')).toBe('Polecenie przyjęte.');
    await c.after?.(page);
  });
}

// ---------------------------------------------------------------- program lists

/** A live controller of `model` lists its programs (from the host where it keeps them) and loads entry `entry`. */
export function programListTest(
  pages: ModelPages,
  model: MultiModel,
  stop: boolean,
  entry: number,
  firstNames: readonly string[],
  name: string,
  sent: ReadonlyArray<readonly [string, unknown]>,
): void {
  it(`${model} (stopped first: ${stop}) loads entry ${entry} with its own parameters`, async () => {
    const page = await pages.live(model);
    if (stop) await stoppedBehind(page, model);
    await goTo(page, 'settings');
    await page.click('#main [data-multi="programs"]');
    await until(page, async () => (await dialog(page)).title === 'Programy sterownika', 'the program list');
    const list = await dialog(page);
    expect(list.paragraphs[0]).toBe('Wczytanie programu zmieni nastawy. Nie uruchomi procesu.');
    expect(list.entries.slice(0, firstNames.length)).toEqual(firstNames);
    const reads = (await simCalls(page, 'programs')).map((c) => c.params);
    const { host, id, model: m } = RECORDS[model];
    expect(reads).toEqual(model === 'FUM4' ? [] : [{ host, deviceId: id, model: m }]);
    await page.click(`#modalBody [data-pick="${entry}"]`);
    expect((await opened(page, 'Wczytać program?')).paragraphs).toEqual([name]);
    expect(await submit(page)).toBe('');
    expect(await ops(page, model)).toEqual([[['op', 'program'], ...sent]]);
  });
}

// ---------------------------------------------------------------- the demonstration's command effects

export type Step = (page: Page) => Promise<void>;

/** A step that taps `selector` in the page area as a finger does. */
export const tapOn = (selector: string): Step => async (page) => {
  await tap(page, `#main ${selector}`, { pointer: true });
};
/** Taps a settings button and the list entries after it, then saves the fields given. */
export const edit = (open: string[], values: Record<string, string>): Step => async (page) => {
  await goTo(page, 'settings');
  await page.click(`#main ${open[0]}`);
  for (const selector of open.slice(1)) await page.click(`#modalBody ${selector}`);
  await fill(page, values);
  expect(await submit(page)).toBe('');
  await goTo(page, 'process');
};
export const confirmed = (selector: string, title: string, line: string): Step => async (page) => {
  await page.click(`#main ${selector}`);
  expect((await opened(page, title)).paragraphs[0]).toBe(line);
  expect(await submit(page)).toBe('');
};
export const stopDemo = tapOn('[data-act="stop"]');
export const reenter: Step = async (page) => {
  const model = await page.evaluate(() => document.querySelector('#main .device-line strong')!.textContent!.split(' · ')[0]);
  await page.click('#exitDemo');
  await openDemo(page, model);
};

export const STOPPED = { heading: 'Proces zatrzymany', startStop: { act: 'start', label: '▶ ROZPOCZNIJ PROCES', disabled: false }, skip: null };

/** Runs the steps in a demonstration of `model`; each ends with the page showing its part; nothing reaches the host. */
export function demoEffectsTest(pages: ModelPages, name: string, model: MultiModel, steps: Array<[Step, Partial<View>]>): void {
  it(`${name} (${model})`, async () => {
    const page = await pages.demo(model);
    for (const [step, expected] of steps) {
      await step(page);
      await until(page, async () => !(await dialog(page)).open, 'the dialog to close');
      expect(await view(page)).toMatchObject(expected);
    }
    expect(await page.textContent('#toast')).toBe('Zmieniono demonstrację. Nie wysłano polecenia.');
    const sent = (await simCalls(page)).filter((c) => ['modelAction', 'programs', 'start', 'stop', 'power', 'status'].includes(c.action));
    expect(sent).toEqual([]);
  });
}

/** The demonstration of `model` lists its fixed programs and loads one without asking the host. */
export function fixedProgramsTest(pages: ModelPages, model: MultiModel, names: readonly string[], entry: number): void {
  it(`${model} lists its fixed programs without asking the host`, async () => {
    const page = await pages.demo(model);
    await stopDemo(page);
    await goTo(page, 'settings');
    await page.click('#main [data-multi="programs"]');
    expect((await opened(page, 'Programy sterownika')).entries).toEqual(names);
    await page.click(`#modalBody [data-pick="${entry}"]`);
    expect((await opened(page, 'Wczytać program?')).paragraphs).toEqual([names[entry]]);
    expect(await submit(page)).toBe('');
    expect(await page.textContent('#toast')).toBe('Zmieniono demonstrację. Nie wysłano polecenia.');
    expect((await simCalls(page)).filter((c) => ['programs', 'modelAction'].includes(c.action))).toEqual([]);
  });
}

// ---------------------------------------------------------------- stale and failed readings

export const dashed = (output: string) => output.replace(/ \S+ \/ (\S+)$/, ' — / $1');
export const probeDashed = (probe: string) => probe.split(' | ').map((part, i) => (i === 1 ? '—' : part)).join(' | ');

export async function controlsOff(page: Page): Promise<boolean[]> {
  return page.$$eval('#main [data-multi], #main [data-act="start"], #main [data-act="stop"], #main .live-adjust button', (buttons) =>
    buttons.map((b) => (b as HTMLButtonElement).disabled),
  );
}

/** A live controller of `model` (its probe `faultyProbe` failed first, when given) turns stale. */
export function staleTest(pages: ModelPages, model: MultiModel, faultyProbe: number | null = null): void {
  it(`${model} turns stale: dashes, dimmed, controls off, setpoints and limits kept`, async () => {
    const page = await pages.live(model);
    if (faultyProbe !== null) {
      await sim(page, 'probeFault', idOf(model), faultyProbe, true);
      await nextPoll(page);
    }
    const before = await view(page);
    await sim(page, 'noReply', 'status');
    await until(page, async () => (await page.textContent('#connection')) === '○ Offline', 'the stale reading', 15000);
    const after = await view(page);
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
  if (before.power !== null) expect([after.power, after.bar]).toEqual(['—', '0%']);
  const off = await controlsOff(page);
  expect(off.length > 0 || model === 'QALOR8XMAX').toBe(true);
  expect(off.every(Boolean)).toBe(true);
  if (model === 'QALOR8XMAX') expect(after.banners).toEqual(['Alarm sterownika. Sprawdź komunikat na urządzeniu.']);

  await goTo(page, 'settings');
  const settings = await page.$$eval('#main [data-multi], #main .card [data-act="power"]', (buttons) =>
    buttons.map((b) => [b.textContent?.trim(), (b as HTMLButtonElement).disabled]),
  );
  expect(settings.length).toBeGreaterThan(0);
  expect(settings.filter(([, disabled]) => !disabled)).toEqual([]);
  });
}
