// Chromium from the machine (never downloaded), one page per test, failing on any page error.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, expect, inject } from 'vitest';
import { chromiumPath } from '../scripts/chromium.mjs';
import { SUPPORTED_MODELS } from '../src/link/guards';
import { HOME_CONTROLLERS } from '../sim/scenarios';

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

/** Advances the paused fake clock in steps, letting replies and renders run between them. */
export async function advance(page: Page, ms: number, step = 250): Promise<void> {
  for (let left = ms; left > 0; left -= step) await page.clock.runFor(Math.min(step, left));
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

/** Answers every yes/no question of the page with `answer`, keeping what it asked. */
export function confirming(page: Page, answer = true): string[] {
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    void (answer ? dialog.accept() : dialog.dismiss());
  });
  return asked;
}

/** Moves the page's fake clock on in small steps until `check` holds. */
export async function until(page: Page, check: () => Promise<boolean>, what: string, limitMs = 60000): Promise<void> {
  for (let spent = 0; spent <= limitMs; spent += 200) {
    if (await check()) return;
    await page.clock.runFor(200);
  }
  throw new Error(`timed out waiting for ${what}`);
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
    await page.click('#nav [data-hub="control"]');
    const open = page.locator('#main [data-hact="process"], #main [data-device]');
    if (!(await open.count())) {
      if (name === 'devices') return;
      throw new Error(`no road to the ${name} page without a controller`);
    }
    await open.first().click();
  }
  await page.locator(`[data-sub="${name}"]`).first().click();
}
