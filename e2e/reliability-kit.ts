// Shared pieces of the reliability suites: the hostile corpus, a page opened with a guard that
// notices anything injected, run or navigated, waits on the host's answers, and the tally each
// suite prints (cases tried, passed). The moves themselves come from the kit.
import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { advance, HOME, HOME_MODELS, homeRecord, sharedBrowser, until, type HomeModel } from './kit';

// ---------------------------------------------------------------- the corpus

const LONG_WORD = 'W'.repeat(10_000);
const LONG_MARKUP = '<b data-pwn>x</b>'.repeat(600);
const LONG_WORDS = 'słowo '.repeat(1_700);

/** Injection payloads: markup, event attributes, addresses, entities, quotes, bidi and zero-width, long texts. */
export const PAYLOADS: readonly string[] = [
  '<script>window.__pwned=1</script>pwn',
  '<img src=x onerror="window.__pwned=2">',
  '<svg onload=window.__pwned=3>',
  '"><img src=x onerror=alert(\'pwn4\')>',
  '\'><svg/onload=alert(\'pwn5\')>',
  '" onmouseover="window.__pwned=6" data-pwn="',
  '\' onfocus=\'window.__pwned=7\' autofocus data-pwn=\'',
  '<a href="javascript:window.__pwned=8" data-pwn>pwn-link</a>',
  'javascript:window.__pwned=9',
  'data:text/html,<script>window.__pwned=10</script>',
  '<iframe src="javascript:alert(\'pwn11\')"></iframe>',
  '<iframe srcdoc="<script>parent.__pwned=12</script>"></iframe>',
  '<object data="data:text/html,pwn13"></object>',
  '<embed src="data:text/html,pwn14">',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=15>',
  '<style>*{display:none!important}</style>pwn16',
  '<link rel=stylesheet href="data:text/css,*{display:none}">pwn17',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(\'pwn18\')">',
  '<base href="javascript:/pwn19/">',
  '<form action="javascript:alert(\'pwn20\')"><button>pwn20</button></form>',
  '<input autofocus onfocus=window.__pwned=21>',
  '<details open ontoggle=window.__pwned=22>pwn22</details>',
  '<body onload=window.__pwned=23>',
  '<x-pwn data-pwn>custom element</x-pwn>',
  '&lt;b&gt;entity&lt;/b&gt; &amp;amp; &#60;i&#62;',
  '&#x3C;script&#x3E;window.__pwned=26&#x3C;/script&#x3E;',
  '&lt;img src=x onerror=alert(27)&gt',
  'AT&T &copy &#xZZ; &#99999999; &; &#',
  '"double" \'single\' `back` «guillemets» „low“',
  '\\"\'><\\/script><!--pwn30',
  '${window.__pwned=31}',
  '{{constructor.constructor(\'window.__pwned=32\')()}}',
  '\u202Eexe.gnp\u202C pwn-rtl',
  '\u200B\u200C\u200Dzero\u2060width\uFEFF',
  '\u2066isolate\u2069 \u200Fmark\u200E \u061C',
  LONG_WORD,
  LONG_MARKUP,
  LONG_WORDS,
  '🔥💨 ąęłńóśźż ĄĘŁŃÓŚŹŻ',
  '</textarea><script>window.__pwned=40</script>',
  '</title><script>window.__pwned=41</script>',
  '<!-- pwn42 --><!--',
  '<![CDATA[pwn43]]>',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=44>">',
  '<template><img src=x onerror=window.__pwned=45></template>',
  'data:image/svg+xml,<svg onload=alert(46)>',
  '\tJaVaScRiPt:alert(\'pwn47\')',
  'Nastawa: <b data-pwn>pwn48</b> · Moc grzałki',
  '__proto__',
  '%3Cscript%3Ewindow.__pwned=50%3C/script%3E',
  'line1\nline2\r\n\t<b data-pwn>pwn51</b>',
  '<a href=//example.com/pwn52 data-pwn>external</a>',
];

/** What of a payload must be seen on the page once it is drawn as text: its start, blanks trimmed. */
export function probeOf(payload: string, length = 20): string {
  // The page reads a line break of any kind as one line feed.
  return payload.replace(/\r\n?/g, '\n').trim().slice(0, length);
}

// ---------------------------------------------------------------- the guard

export interface GuardReport {
  /** Elements or attributes that no screen of the app ever makes. */
  injected: string[];
  /** Content-security violations. */
  violations: string[];
  /** Set by a payload's script. */
  pwned: unknown;
  /** window.open calls and alerts. */
  opened: string[];
}

/** Runs in the page before any script: watches every element and attribute that appears. */
function installGuard(options: { storeFull: boolean; storeBroken: 'reads' | 'absent' | null }): void {
  const w = window as unknown as {
    __rel: { injected: string[]; violations: string[]; opened: string[] };
    __pwned?: unknown;
  };
  const rel = { injected: [] as string[], violations: [] as string[], opened: [] as string[] };
  w.__rel = rel;
  const FOREIGN_TAGS = new Set(['IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'BASE', 'META', 'LINK', 'STYLE', 'FORM', 'MATH', 'NOSCRIPT', 'TEMPLATE']);
  const URL_ATTRS = new Set(['href', 'src', 'action', 'formaction', 'data', 'xlink:href', 'srcset', 'poster']);
  let loaded = false;
  const describe = (el: Element) => el.outerHTML.slice(0, 160);
  const checkAttr = (el: Element, name: string, value: string | null) => {
    const n = name.toLowerCase();
    if (n.startsWith('on') || n.includes('pwn') || n === 'srcdoc' || n === 'autofocus') rel.injected.push(`attribute ${n} on ${describe(el)}`);
    // Pictures may come as data addresses (the news images); nothing else may be a script or data address.
    else if (URL_ATTRS.has(n) && value && /^\s*(javascript|vbscript|data:)/i.test(value) && !(el.tagName === 'IMG' && n === 'src' && /^data:image\//i.test(value))) {
      rel.injected.push(`address ${n}=${value.slice(0, 60)} on ${el.tagName}`);
    }
    else if (URL_ATTRS.has(n) && value && /^\s*(https?:)?\/\//i.test(value) && !value.includes(location.host)) rel.injected.push(`outside address ${n}=${value.slice(0, 60)}`);
  };
  const checkElement = (el: Element) => {
    const tag = el.tagName.toUpperCase();
    // The build itself adds the style sheets and module preloads of chunks it loads later.
    const ownLink = tag === 'LINK' && /^(stylesheet|modulepreload|preload)$/.test(el.getAttribute('rel') ?? '') && new URL(el.getAttribute('href') ?? '', location.href).origin === location.origin;
    if (tag.includes('PWN') || (loaded && FOREIGN_TAGS.has(tag) && !ownLink)) rel.injected.push(`element ${describe(el)}`);
    if (tag === 'SCRIPT' && loaded) {
      const src = el.getAttribute('src');
      if (!src || new URL(src, location.href).origin !== location.origin) rel.injected.push(`script ${describe(el)}`);
    }
    for (const a of Array.from(el.attributes)) checkAttr(el, a.name, a.value);
  };
  const scan = (node: Node) => {
    if (!(node instanceof Element)) return;
    checkElement(node);
    node.querySelectorAll('*').forEach(checkElement);
  };
  // A watch set by a test: whether a text ever read in one of some places, however briefly.
  const watch = { selectors: [] as string[], probe: '', seen: false };
  (w as unknown as { __relWatch: typeof watch }).__relWatch = watch;
  const look = () => {
    if (watch.seen || !watch.probe) return;
    watch.seen = watch.selectors.some((sel) => Array.from(document.querySelectorAll(sel)).some((el) => (el.textContent ?? '').replace(/\r\n?/g, '\n').includes(watch.probe)));
  };
  const take = (records: MutationRecord[]) => {
    look();
    if (!loaded) return;
    for (const r of records) {
      if (r.type === 'attributes' && r.attributeName && r.target instanceof Element) checkAttr(r.target, r.attributeName, r.target.getAttribute(r.attributeName));
      r.addedNodes.forEach(scan);
    }
  };
  const observer = new MutationObserver(take);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // Tests that act and look within one task read what has changed so far at once.
  (rel as { flush?: () => void }).flush = () => take(observer.takeRecords());
  /** Taps each control in turn (a missing or disabled one is passed over); whether `probe` reads on the page then. */
  (w as unknown as { __relLook: unknown }).__relLook = (clicks: string[], probe: string) => {
    for (const selector of clicks) {
      const el = document.querySelector<HTMLElement>(selector);
      if (el && !(el as HTMLButtonElement).disabled) el.click();
    }
    take(observer.takeRecords());
    return pageTextNow().includes(probe);
  };
  const pageTextNow = () => {
    const parts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.parentElement?.closest('#toast, #announcer')) parts.push(n.textContent ?? '');
    }
    document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').forEach((f) => parts.push(f.value));
    return parts.join('\n').replace(/\r\n?/g, '\n');
  };
  // The start page itself is trusted; what scripts add from then on is watched (they run once parsing ends).
  document.addEventListener('readystatechange', () => {
    loaded = true;
  });
  document.addEventListener('securitypolicyviolation', (e) => rel.violations.push(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`));
  window.open = (url?: string | URL) => {
    rel.opened.push(`open ${String(url)}`);
    return null;
  };
  window.alert = (m?: unknown) => void rel.opened.push(`alert ${String(m)}`);
  if (options.storeBroken === 'reads') {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (String(key).startsWith('orvek.')) throw new DOMException('The store cannot be read.', 'UnknownError');
      return getItem.call(this, key);
    };
  }
  if (options.storeBroken === 'absent') {
    // As in a web view whose storage is switched off: touching it at all throws.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The store is not available.', 'SecurityError');
      },
    });
  }
  if (options.storeFull) {
    // A full store: every write of the app's keys fails as the phone's would.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (String(key).startsWith('orvek.')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  }
}

// ---------------------------------------------------------------- the page

export interface RelPage {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors. */
  errors: string[];
  /** Main-frame navigations after the first load, and pages opened beside it. */
  navigations: string[];
  guard(): Promise<GuardReport>;
  close(): Promise<void>;
}

export interface RelOptions {
  /** Raw texts to put in localStorage before any script runs (not JSON-encoded here). */
  rawStorage?: Record<string, string>;
  /** JSON values to put in localStorage before any script runs. */
  storage?: Record<string, unknown>;
  query?: string;
  /** Every write of an `orvek.` key throws. */
  storeFull?: boolean;
  /** Every read of an `orvek.` key throws, or the store cannot be reached at all. */
  storeBroken?: 'reads' | 'absent';
  /** A stored value equal to this is replaced by a 5 MB one in the page. */
  bigMarker?: string;
  /** The page has no native host at all. */
  noHost?: boolean;
  width?: number;
}

export async function openRel(options: RelOptions = {}): Promise<RelPage> {
  const context = await (await sharedBrowser()).newContext({ viewport: { width: options.width ?? 390, height: 844 }, locale: 'pl-PL' });
  const page = await context.newPage();
  const errors: string[] = [];
  const navigations: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  // The app's own yes/no questions are answered yes; any other dialog is something a payload did.
  page.on('dialog', (d) => {
    if (d.type() === 'confirm') {
      void d.accept().catch(() => {});
      return;
    }
    navigations.push(`dialog ${d.type()}: ${d.message().slice(0, 80)}`);
    void d.dismiss().catch(() => {});
  });
  context.on('page', (p) => navigations.push(`new page ${p.url()}`));
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && ++loads > 1) navigations.push(`navigated to ${frame.url()}`);
  });
  const seed: Record<string, string> = { ...options.rawStorage };
  for (const [k, v] of Object.entries(options.storage ?? {})) seed[k] = JSON.stringify(v);
  await page.addInitScript(
    ({ entries, big }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      // A value of about 5 MB is made here rather than sent along.
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, big && v === big ? `"${'x'.repeat(5_000_000 - 2)}"` : v);
    },
    { entries: seed, big: options.bigMarker ?? null },
  );
  await page.addInitScript(installGuard, { storeFull: !!options.storeFull, storeBroken: options.storeBroken ?? null });
  if (options.noHost) {
    // The simulator's assignment lands nowhere: the page loads without a host.
    await page.addInitScript(() => Object.defineProperty(window, 'OrvekNative', { configurable: false, get: () => undefined, set: () => {} }));
  }
  await page.clock.install({ time: new Date('2026-12-22T10:00:00Z') });
  await page.goto(inject('baseUrl') + (options.query ?? ''));
  await page.locator('#main > *').first().waitFor();
  // From here on time moves only when a test moves it, so a run replays the same way.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  return {
    page,
    context,
    errors,
    navigations,
    guard: () =>
      page.evaluate(() => {
        const w = window as unknown as { __rel: Omit<GuardReport, 'pwned'> & { flush(): void }; __pwned?: unknown };
        w.__rel.flush();
        return { injected: w.__rel.injected, violations: w.__rel.violations, opened: w.__rel.opened, pwned: w.__pwned ?? null };
      }),
    close: () => context.close(),
  };
}

/** Everything the guard and the page report, as one list of problems; empty when clean. */
export async function problems(rel: RelPage): Promise<string[]> {
  const g = await rel.guard();
  return [
    ...g.injected,
    ...g.violations.map((v) => `CSP ${v}`),
    ...(g.pwned === null ? [] : [`script ran: ${String(g.pwned)}`]),
    ...g.opened,
    ...rel.navigations,
    ...rel.errors,
  ];
}

/** Forgets what the guard has seen so far (after a case has been counted). */
export async function clearGuard(rel: RelPage): Promise<void> {
  rel.errors.length = 0;
  rel.navigations.length = 0;
  await rel.page.evaluate(() => {
    const w = window as unknown as { __rel: { injected: string[]; violations: string[]; opened: string[] }; __pwned?: unknown };
    w.__rel.injected.length = 0;
    w.__rel.violations.length = 0;
    w.__rel.opened.length = 0;
    delete w.__pwned;
  });
}

// ---------------------------------------------------------------- moving around

/** Moves the clock on until the host has answered an `action` request sent from now on. */
export async function nextAnswer(page: Page, action: string, limitMs = 30000, stepMs = 200): Promise<void> {
  const since = await page.evaluate(() => Date.now());
  await until(
    page,
    () =>
      page.evaluate(
        ([a, t]) => (window as unknown as { OrvekSim: { calls: Array<{ action: string; time: number; answeredAt?: number }> } }).OrvekSim.calls.some((c) => c.action === a && c.time >= t && c.answeredAt !== undefined),
        [action, since] as const,
      ),
    `an answer to ${action}`,
    limitMs,
    stepMs,
  );
  await advance(page, 100, 100);
}

/** Moves the clock on until the host has answered every request it means to answer. */
export async function hostIdle(page: Page, limitMs = 30000, stepMs = 500): Promise<void> {
  // Requests sent from now on (the next polls) need not be waited for.
  const since = await page.evaluate(() => Date.now());
  await until(
    page,
    () =>
      page.evaluate(
        (t) =>
          (window as unknown as { OrvekSim: { calls: Array<{ time: number; answeredAt?: number; unanswered?: string }> } }).OrvekSim.calls.every(
            (c) => c.time > t || c.answeredAt !== undefined || c.unanswered !== undefined,
          ),
        since,
      ),
    'the host to answer',
    limitMs,
    stepMs,
  );
  await advance(page, 100, 100);
}

/** The text of the page as drawn (toast and announcements aside), field values too. */
export function pageText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const fields = Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'), (f) => f.value);
    return `${document.body.textContent ?? ''}\n${fields.join('\n')}`;
  });
}

/** Taps the controls in turn within one task, then says whether `probe` reads on the page. */
export function look(page: Page, clicks: readonly string[], probe: string): Promise<boolean> {
  return page.evaluate(([c, p]) => (window as unknown as { __relLook(c: readonly string[], p: string): boolean }).__relLook(c, p), [clicks, probe] as const);
}

/** From now on, notes whether `probe` reads in one of `where` at any moment. */
export function watch(page: Page, where: readonly string[], probe: string): Promise<void> {
  return page.evaluate(
    ([w, p]) => Object.assign((window as unknown as { __relWatch: object }).__relWatch, { selectors: w, probe: p, seen: false }),
    [where, probe] as const,
  ).then(() => undefined);
}

/** Whether the watched text has read in its places since `watch`, or reads there now. */
export function watched(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = (window as unknown as { __relWatch: { selectors: string[]; probe: string; seen: boolean } }).__relWatch;
    const now = w.selectors.some((sel) => Array.from(document.querySelectorAll(sel)).some((el) => (el.textContent ?? '').replace(/\r\n?/g, '\n').includes(w.probe)));
    return w.seen || now;
  });
}

/** Whether `probe` reads in the toast. */
export function toastHas(page: Page, probe: string): Promise<boolean> {
  return page.evaluate((p) => !(document.getElementById('toast') as HTMLElement).hidden && (document.getElementById('toast')?.textContent ?? '').includes(p), probe);
}

// ---------------------------------------------------------------- the tally

/** Counts the cases of a suite and keeps the failed ones with what went wrong. */
export class Tally {
  tried = 0;
  readonly failed: string[] = [];

  constructor(readonly suite: string) {}

  /** One case: `issues` empty means passed. Gives the case's failure line, if any. */
  count(name: string, issues: readonly string[]): string[] {
    this.tried += 1;
    if (!issues.length) return [];
    const line = `${name}: ${issues.slice(0, 4).join(' | ').slice(0, 600)}`;
    this.failed.push(line);
    return [line];
  }

  get passed(): number {
    return this.tried - this.failed.length;
  }

  print(): void {
    console.log(`[reliability] ${this.suite}: ${this.tried} cases tried, ${this.passed} passed`);
    for (const f of this.failed.slice(0, Number(process.env.REL_SHOW ?? 30))) console.log(`  ✗ ${f}`);
  }
}

// ---------------------------------------------------------------- the simulated network

export const CONTROLLERS = HOME;
export type ModelName = HomeModel;
export const MODELS = HOME_MODELS;

export const record = (model: ModelName, name = `${model} test`): Record<string, unknown> => homeRecord(model, name);

/** Every model saved, `selected` chosen, Polish. */
export function allSaved(selected: ModelName = 'ALB2NET'): Record<string, unknown> {
  return { 'orvek.devices': MODELS.map((m) => record(m)), 'orvek.selected': CONTROLLERS[selected].id, 'orvek.language': 'pl' };
}
