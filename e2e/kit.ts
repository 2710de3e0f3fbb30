// The browser tests' one kit: Chromium from the machine (never downloaded), one page per test
// failing on any page error, the simulated home controllers, and the moves the tests make: taps,
// dialogs, the hub's navigation, the fake clock, waiting for a state, and seeded chance.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, expect, inject } from 'vitest';
import { chromiumPath } from '../scripts/chromium.mjs';
import { SUPPORTED_MODELS } from '../src/link/guards';
import { mulberry32 } from '../sim/prng';
import { HOME_CONTROLLERS } from '../sim/scenarios';

// ---------------------------------------------------------------- the browser and the page

let browser: Browser | undefined;

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Query string for the preview, e.g. "?sim=pin". */
  query?: string;
  /** localStorage entries to seed before any script runs. */
  storage?: Record<string, unknown>;
  width?: number;
  height?: number;
  /** Install Playwright's fake clock before the page loads. */
  fakeClock?: boolean;
  locale?: string;
}

export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    locale: options.locale ?? 'pl-PL',
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  if (options.storage) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    }, options.storage);
  }
  if (options.fakeClock) await page.clock.install({ time: new Date('2026-12-22T10:00:00Z') });
  await page.goto(inject('baseUrl') + (options.query ?? ''));
  return {
    page,
    context,
    errors,
    close: () => context.close(),
  };
}

/** A saved controller record as the registry stores it. */
export function savedDevice(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'ALB2-0001', model: 'ALB2NET', host: '192.168.1.20', name: 'Kolumna garaż', reverse: false, localHost: '', ...overrides };
}

export type HomeModel = (typeof SUPPORTED_MODELS)[number];
export const HOME_MODELS: readonly HomeModel[] = SUPPORTED_MODELS;

/** The simulated home network's controller of each model the app supports: its identifier and address. */
export const HOME = Object.fromEntries(
  HOME_MODELS.map((model) => {
    const plan = HOME_CONTROLLERS.find((c) => c.model === model);
    if (!plan?.host) throw new Error(`the simulated home network has no ${model}`);
    return [model, { id: plan.id, host: plan.host }];
  }),
) as Readonly<Record<HomeModel, { readonly id: string; readonly host: string }>>;

/** The home network's controller of `model`, saved under `name`, as the registry stores it. */
export function homeRecord(model: HomeModel, name: string): Record<string, unknown> & { id: string } {
  return { id: HOME[model].id, model, host: HOME[model].host, name, reverse: false, localHost: '' };
}

/** The home network's two-probe controller of the simulated host, saved and selected. */
export const HOME_ALB2 = homeRecord('ALB2NET', 'Kolumna garaż');

export function selected(record: Record<string, unknown> = HOME_ALB2, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { 'orvek.devices': [record], 'orvek.selected': record.id, 'orvek.language': 'pl', ...extra };
}

export type SimCall = { action: string; params: Record<string, unknown>; time: number; answeredAt?: number; err?: string };

export function simCalls(page: Page, action?: string): Promise<SimCall[]> {
  return page.evaluate((a) => {
    const calls = (window as unknown as { OrvekSim: { calls: SimCall[] } }).OrvekSim.calls;
    return JSON.parse(JSON.stringify(a ? calls.filter((c) => c.action === a) : calls));
  }, action);
}

/** Calls `OrvekSim.<name>(...args)` in the page, or reads it when it is not a function. */
export function sim(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => {
      const api = (window as unknown as { OrvekSim: Record<string, unknown> }).OrvekSim;
      const member = api[n as string];
      const out = typeof member === 'function' ? member(...(a as unknown[])) : member;
      return out === undefined ? null : JSON.parse(JSON.stringify(out));
    },
    [name, args] as const,
  );
}

/**
 * One app page per test, on the fake clock, closed after the test, which fails on any page error.
 * `start` resolves once the first page is drawn.
 */
export function appSession(): { start(options?: OpenOptions): Promise<Page>; current(): AppPage | undefined } {
  let app: AppPage | undefined;
  afterEach(async () => {
    const errors = app?.errors ?? [];
    await app?.close();
    app = undefined;
    expect(errors).toEqual([]);
  });
  return {
    async start(options = {}) {
      app = await openApp({ fakeClock: true, ...options });
      await app.page.locator('#main > *').first().waitFor();
      return app.page;
    },
    current: () => app,
  };
}

/** Opens one of the controller pages through whichever navigation the page shows. */
export async function goTo(page: Page, name: 'devices' | 'process' | 'charts' | 'settings'): Promise<void> {
  const shellButton = page.locator(`#nav [data-page="${name}"]`);
  if (await shellButton.count()) return shellButton.click();
  if (!(await page.locator('[data-sub]').count())) {
    // The hub reaches the controller pages from its control page, which lists the devices itself.
    await page.click(hubButton('control'));
    const open = page.locator('#main [data-hact="process"], #main [data-device]');
    if (!(await open.count())) {
      if (name === 'devices') return;
      throw new Error(`no road to the ${name} page without a controller`);
    }
    await open.first().click();
  }
  await page.locator(`[data-sub="${name}"]`).first().click();
}

// ---------------------------------------------------------------- the clock

/** Advances the paused fake clock in steps, letting replies and renders run between them. */
export async function advance(page: Page, ms: number, step = 250): Promise<void> {
  for (let left = ms; left > 0; left -= step) await page.clock.runFor(Math.min(step, left));
}

/** Moves the page's fake clock on in steps of `stepMs` until `check` holds; fails after `limitMs`. */
export async function until(page: Page, check: () => Promise<boolean>, what: string, limitMs = 60000, stepMs = 200): Promise<void> {
  for (let spent = 0; spent <= limitMs; spent += stepMs) {
    if (await check()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Replaces the page's chance source by the simulator's seeded one before any script runs, so that
 * a layout replays the same way. The generator goes in as its source: the page cannot import it.
 */
export async function seedChance(page: Page, seed: number): Promise<void> {
  await page.addInitScript({ content: `Math.random = (${mulberry32.toString()})(${seed}).next;` });
}

// ---------------------------------------------------------------- taps

/** How a tap is made and how long the fake clock runs after it. */
export interface Pace {
  /**
   * Clicks as a finger does, after Playwright's checks that the control shows, is enabled and is not
   * covered. Otherwise the control's own click() runs in the page, so a covered or hidden one takes it.
   */
  pointer?: boolean;
  /** A script tap first waits for its control to be in the page. */
  waitFor?: boolean;
  /** Milliseconds of the fake clock run after the tap, */
  settle?: number;
  /** in steps of this many (all at once without). */
  step?: number;
}

/** Runs `pace.settle` milliseconds of the fake clock, in its steps. */
async function settleAfter(page: Page, pace: Pace, ms = pace.settle): Promise<void> {
  if (ms) await advance(page, ms, pace.step ?? ms);
}

/** Taps the first control `selector` finds; says whether it was there and enabled (a script tap skips a disabled one). */
export async function tap(page: Page, selector: string, pace: Pace = {}): Promise<boolean> {
  let done = true;
  if (pace.pointer) await page.locator(selector).first().click();
  else {
    if (pace.waitFor) await page.locator(selector).first().waitFor({ state: 'attached' });
    done = await page.evaluate((s) => {
      const el = document.querySelector<HTMLElement>(s);
      if (!el || (el as HTMLButtonElement).disabled) return false;
      el.click();
      return true;
    }, selector);
  }
  await settleAfter(page, pace);
  return done;
}

// ---------------------------------------------------------------- dialogs

/** The open dialog's back button. */
export const BACK = '#modalBody [data-modal="back"]';

export const dialogOpen = (page: Page): Promise<boolean> => page.evaluate(() => (document.getElementById('modal') as HTMLDialogElement).open);

/** Closes the open dialog, if one is, with its back button (tapped at `pace`), or with `escape` by Escape when it has none. */
export async function closeDialog(page: Page, pace: Pace & { escape?: boolean } = {}): Promise<void> {
  if (!(await dialogOpen(page))) return;
  if (pace.escape && !(await page.locator(BACK).count())) {
    await page.keyboard.press('Escape');
    await settleAfter(page, pace);
  } else await tap(page, BACK, pace);
}

/** Answers every yes/no question of the page with `answer`, keeping what it asked. */
export function confirming(page: Page, answer = true): string[] {
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    void (answer ? dialog.accept() : dialog.dismiss());
  });
  return asked;
}

// ---------------------------------------------------------------- the hub's navigation

/** The bottom-navigation button of the hub page `id`. */
export const hubButton = (id: string): string => `#nav [data-hub="${id}"]`;

/** The taps to the hub page `id` and on to its button `action` (for a run of taps made in the page). */
export const hubRoad = (id: string, action?: string): string[] => [hubButton(id), ...(action ? [`#main [data-hact="${action}"]`] : [])];

/** How one file moves: its taps, its dialogs' back button, its bottom-navigation taps and its waits. */
export interface Style {
  tap?: Pace;
  close?: Pace & { escape?: boolean };
  /** As `tap` unless given. */
  hub?: Pace;
  until?: { limitMs?: number; stepMs?: number };
}

/** The moves at one file's pace; a `settle` given to a tap replaces the pace's. */
export function moves(style: Style = {}) {
  const taps = style.tap ?? {};
  const close = style.close ?? {};
  const hubTaps = style.hub ?? taps;
  return {
    tap: async (page: Page, selector: string, settle = taps.settle): Promise<void> => {
      await tap(page, selector, { ...taps, settle });
    },
    /** Lets `ms` of the fake clock run, as after a tap. */
    settle: (page: Page, ms = taps.settle): Promise<void> => settleAfter(page, taps, ms),
    closeDialog: (page: Page): Promise<void> => closeDialog(page, close),
    /** A page of the bottom navigation, any dialog closed first. */
    hub: async (page: Page, id: string): Promise<void> => {
      await closeDialog(page, close);
      await tap(page, hubButton(id), hubTaps);
    },
    /** A controller page through the sub-navigation the page shows. */
    sub: async (page: Page, id: string, settle = taps.settle): Promise<void> => {
      await tap(page, `#main [data-sub="${id}"]`, { ...taps, settle });
    },
    until: (page: Page, check: () => Promise<boolean>, what: string, limitMs = style.until?.limitMs, stepMs = style.until?.stepMs): Promise<void> =>
      until(page, check, what, limitMs, stepMs),
  };
}
