// The production build (no simulator) served on its own, with a native host that does only
// what the host contract says: each action answers once, later, from a table of answers.
import { preview, type PreviewServer } from 'vite';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedBrowser } from './kit';

export type Answer = { result: unknown } | { err: string };

export interface ContractPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
  /** Every request the page sent: action and parameters. */
  calls(action?: string): Promise<Array<{ action: string; params: Record<string, unknown> }>>;
}

let server: PreviewServer | undefined;

/** The address of the production build, served once per test file. */
export async function productionUrl(): Promise<string> {
  server ??= await preview({
    mode: 'production',
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    build: { outDir: process.env.DIST_OUT ?? 'dist' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return url;
}

export async function closeProduction(): Promise<void> {
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  server = undefined;
}

/**
 * Opens the production start page with a host answering `answers` (an action missing from the
 * table gets the host's refusal of unknown actions). `storage` is seeded before any script.
 */
export async function openWithHost(answers: Record<string, Answer>, storage: Record<string, unknown> = {}): Promise<ContractPage> {
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 390, height: 844 }, locale: 'pl-PL' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.addInitScript(
    ({ table, seed }) => {
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
      }
      const w = window as unknown as {
        OrvekNative: unknown;
        __hostCalls: unknown[];
        nativeReply?: (id: string, result: unknown, err: string) => void;
      };
      w.__hostCalls = [];
      w.OrvekNative = {
        call(id: string, action: string, paramsJSON: string) {
          w.__hostCalls.push({ action, params: JSON.parse(paramsJSON) });
          const answer = table[action] ?? { err: 'Nieobsługiwane polecenie.' };
          setTimeout(() => {
            if ('err' in answer) w.nativeReply?.(id, null, answer.err);
            else w.nativeReply?.(id, answer.result, '');
          }, 30);
        },
      };
    },
    { table: answers, seed: storage },
  );
  await page.goto(await productionUrl());
  await page.locator('#main > *').first().waitFor();
  return {
    page,
    context,
    errors,
    calls: (action) =>
      page.evaluate((a) => {
        const all = (window as unknown as { __hostCalls: Array<{ action: string; params: Record<string, unknown> }> }).__hostCalls;
        return a ? all.filter((c) => c.action === a) : all;
      }, action),
  };
}
