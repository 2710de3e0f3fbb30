// The whole app walked in Polish and in every target language with the simulated host: every
// hub page, controller page and dialog of every model and demonstration, the services, the
// firmware page, the guide and the game, and the main error states. A text piece or a
// translated attribute that reads as in the Polish walk, or that carries a letter only Polish
// writes, is still Polish unless the language's allow-list names it. At 360 px the languages
// with the longest texts are also checked for text that overflows its box.
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppPage } from './kit';
import { JOURNEYS, type Journey } from './languages-journeys';

const ALL_TARGETS = ['en', 'cs', 'sk', 'de', 'uk', 'lt', 'lv', 'et', 'hu', 'ro', 'bg'] as const;
type Target = (typeof ALL_TARGETS)[number];
// CRAWL_LANGS=de,cs walks only those (while fixing one language); the default is all of them.
const TARGETS = process.env.CRAWL_LANGS ? ALL_TARGETS.filter((l) => process.env.CRAWL_LANGS!.split(',').includes(l)) : ALL_TARGETS;

/** One stop of a walk: what the page showed there. */
export interface Seen {
  texts: string[];
  attrs: string[];
  /** Text-bearing elements whose content is wider than their box. */
  overflow: string[];
  /** Start and stop buttons whose label takes more than one line. */
  wrapped: string[];
}

// ---- allow-lists -----------------------------------------------------------------------------

interface AllowEntry {
  text?: string;
  pattern?: string;
  reason: string;
}

function allowList(name: string): AllowEntry[] {
  return JSON.parse(readFileSync(new URL(`./allow/${name}.json`, import.meta.url), 'utf8')) as AllowEntry[];
}

function allowed(lang: Target): (text: string) => boolean {
  const entries = [...allowList('common'), ...allowList(lang)];
  for (const entry of entries) if (!entry.reason) throw new Error(`allow-list entry without a reason: ${JSON.stringify(entry)}`);
  const exact = new Set(entries.flatMap((e) => (e.text ? [e.text] : [])));
  const patterns = entries.flatMap((e) => (e.pattern ? [new RegExp(`^(?:${e.pattern})$`, 'u')] : []));
  return (text) => exact.has(text) || patterns.some((p) => p.test(text));
}

// Letters that Polish writes and the target language does not (Lithuanian has ą and ę itself).
const POLISH_LETTERS: Record<Target, RegExp> = Object.fromEntries(
  ALL_TARGETS.map((lang) => [lang, lang === 'lt' ? /[ćłńśźżĆŁŃŚŹŻ]/u : /[ąćęłńśźżĄĆĘŁŃŚŹŻ]/u]),
) as Record<Target, RegExp>;

/** A piece worth comparing: two letters in a row (numbers, times and glyphs are not). */
const WORDY = /\p{L}{2}/u;

// ---- the walk ----------------------------------------------------------------------------------

const PAGES_AT_ONCE = 16;
let open = 0;
const waiting: Array<() => void> = [];

async function slot<T>(work: () => Promise<T>): Promise<T> {
  if (open >= PAGES_AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  open++;
  try {
    return await work();
  } finally {
    open--;
    waiting.shift()?.();
  }
}

/** Walks one journey in one language; returns what each stop showed, by stop name. */
async function walk(journey: Journey, lang: string): Promise<{ stops: Map<string, Seen>; errors: string[] }> {
  return slot(async () => {
    const app: AppPage = await openApp({
      fakeClock: true,
      width: 360,
      height: 780,
      // The test locale is asked for in the address; a real language is the stored choice.
      query: lang === 'pseudo' ? `${journey.query ? `${journey.query}&` : '?'}lang=pseudo` : (journey.query ?? ''),
      storage: { ...(journey.storage ?? {}), 'orvek.language': lang === 'pseudo' ? 'pl' : lang },
    });
    const stops = new Map<string, Seen>();
    const asked: string[] = [];
    app.page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    try {
      const page = app.page;
      page.setDefaultTimeout(8000);
      await page.locator('#main > *').first().waitFor();
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      for (const [name, step] of journey.steps) {
        try {
          await step(page);
        } catch (error) {
          await page.screenshot({ path: `/tmp/crawl-failed-${journey.name}-${name}-${lang}.png`.replace(/[^\w./-]+/g, '_') }).catch(() => undefined);
          throw new Error(`${journey.name} › ${name} (${lang}): ${(error as Error).message.split('\n')[0]}`, { cause: error });
        }
        const seen = await look(page);
        seen.texts.push(...asked.splice(0).map((text) => text.trim()));
        stops.set(`${journey.name} › ${name}`, seen);
      }
      return { stops, errors: app.errors };
    } finally {
      await app.close();
    }
  });
}

/** Everything the page shows a person now: text pieces, translated attributes and overflows. */
function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    // Module screens that keep their own text tables are outside the page translator (and
    // marked so) but are still read here; typed names and model codes inside them are not.
    const OWN_TABLES = '#orvekGame, #guide14Root, .badges-page';
    const ATTRS = ['aria-label', 'title', 'placeholder'];
    // The maker's manuals quoted by the guide are shown in the language of the document found.
    const DOCUMENTS = '.gp-text';
    const seen = { texts: [] as string[], attrs: [] as string[], overflow: [] as string[], wrapped: [] as string[] };
    const skip = (el: Element): boolean =>
      el.localName === 'script' ||
      el.localName === 'style' ||
      el.id === 'language' ||
      el.id === 'networkSelect' ||
      el.id.startsWith('sim') ||
      el.matches(DOCUMENTS) ||
      (el.hasAttribute('data-no-i18n') && !el.matches(OWN_TABLES));
    const shown = (el: Element): boolean => {
      const closed = el.closest('details:not([open])');
      if (closed && !el.closest('summary')) return closed.checkVisibility({ visibilityProperty: true });
      return el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    };
    const label = (el: Element): string => {
      const id = el.id ? `#${el.id}` : '';
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      return `${el.localName}${id}${cls}`;
    };

    const visit = (el: Element): void => {
      for (const name of ATTRS) {
        const value = el.getAttribute(name)?.trim();
        if (value && shown(el)) seen.attrs.push(`${name}=${value}`);
      }
      if (el.localName === 'input' && ['button', 'submit'].includes((el as HTMLInputElement).type)) {
        const value = (el as HTMLInputElement).value.trim();
        if (value) seen.texts.push(value);
      }
      if (skip(el)) return;
      let ownText = false;
      for (let child = el.firstChild; child; child = child.nextSibling) {
        if (child.nodeType === 3) {
          const text = (child as Text).data.replace(/\s+/g, ' ').trim();
          if (text && shown(el)) {
            seen.texts.push(text);
            ownText = true;
          }
        } else if (child.nodeType === 1) visit(child as Element);
      }
      if (ownText && el.localName !== 'option') {
        const style = getComputedStyle(el);
        // Inline boxes have no width of their own; screen-reader-only boxes are 1 px on purpose.
        const boxed = style.display !== 'inline' && style.display !== 'contents' && el.clientWidth > 8;
        if (boxed && el.scrollWidth > el.clientWidth + 1) {
          seen.overflow.push(`${label(el)} "${(el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60)}" ${el.scrollWidth}>${el.clientWidth}`);
        }
      }
    };
    visit(document.body);

    for (const button of document.querySelectorAll<HTMLElement>('[data-act="start"], [data-act="stop"]')) {
      if (!shown(button)) continue;
      const range = document.createRange();
      range.selectNodeContents(button);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1) seen.wrapped.push(`${label(button)} "${button.textContent?.trim()}"`);
    }
    return seen;
  });
}

// ---- the crawl -------------------------------------------------------------------------------

interface Crawl {
  stops: Map<string, Seen>;
  errors: string[];
}

async function crawl(lang: string): Promise<Crawl> {
  const walks = await Promise.all(JOURNEYS.map((journey) => walk(journey, lang)));
  const stops = new Map<string, Seen>();
  for (const w of walks) for (const [name, seen] of w.stops) stops.set(name, seen);
  // CRAWL_DUMP=folder keeps what each language showed, for reading the walk itself.
  if (process.env.CRAWL_DUMP) writeFileSync(`${process.env.CRAWL_DUMP}/${lang}.json`, JSON.stringify(Object.fromEntries(stops), null, 1));
  return { stops, errors: walks.flatMap((w) => w.errors) };
}

let polish: Promise<Crawl> | undefined;
const polishCrawl = (): Promise<Crawl> => (polish ??= crawl('pl'));

/** Every text piece and attribute the Polish walk showed, anywhere. */
async function polishPieces(): Promise<{ texts: Set<string>; attrs: Set<string> }> {
  const { stops } = await polishCrawl();
  const texts = new Set<string>();
  const attrs = new Set<string>();
  for (const seen of stops.values()) {
    for (const text of seen.texts) texts.add(text);
    for (const attr of seen.attrs) attrs.add(attr);
  }
  return { texts, attrs };
}

/** Each piece still in Polish, with the stops where it was seen (the first few of them). */
function stillPolish(lang: Target, crawled: Crawl, reference: { texts: Set<string>; attrs: Set<string> }): string[] {
  const allow = allowed(lang);
  const letters = POLISH_LETTERS[lang];
  const where = new Map<string, string[]>();
  const note = (piece: string, stop: string): void => {
    const stops = where.get(piece) ?? [];
    if (!stops.includes(stop)) stops.push(stop);
    where.set(piece, stops);
  };
  // A piece composed of parts (" · ") is Polish when one of its parts is.
  const polish = (piece: string, seenAs: (part: string) => boolean): boolean =>
    !allow(piece) && piece.split(' · ').some((part) => WORDY.test(part) && !allow(part) && (seenAs(part) || letters.test(part)));
  for (const [stop, seen] of crawled.stops) {
    for (const text of seen.texts) {
      if (polish(text, (part) => reference.texts.has(part))) note(`"${text}"`, stop);
    }
    for (const attr of seen.attrs) {
      const name = attr.slice(0, attr.indexOf('=') + 1);
      const value = attr.slice(name.length);
      if (polish(value, (part) => reference.attrs.has(name + part) || reference.texts.has(part))) note(`[${attr}]`, stop);
    }
  }
  return [...where].map(([piece, stops]) => `${piece} at ${stops.slice(0, 3).join(', ')}${stops.length > 3 ? ` (+${stops.length - 3})` : ''}`);
}

/** Marked pieces of the test locale: "[Šéţpöíñţ···]". */
const MARKED = /\[[^\]]*\]/gu;

/** In the test locale, each piece with words outside any marked part: it bypassed the translator. */
function bypassed(crawled: Crawl): string[] {
  const allow = allowed('en');
  const where = new Map<string, string[]>();
  const check = (piece: string, shown: string, stop: string): void => {
    // What is left between the marked parts, cut at the translator's separators.
    const rest = piece
      .split(MARKED)
      .flatMap((part) => part.split(/ · |: | \/ /u))
      .map((part) => part.replace(/^[\s.,:;·/()–—-]+|[\s.,:;·/()–—-]+$/gu, ''))
      .filter((part) => WORDY.test(part) && !allow(part));
    if (!rest.length || allow(piece)) return;
    where.set(shown, [...(where.get(shown) ?? []), stop]);
  };
  for (const [stop, seen] of crawled.stops) {
    for (const text of seen.texts) check(text, `"${text}"`, stop);
    for (const attr of seen.attrs) check(attr.slice(attr.indexOf('=') + 1), `[${attr}]`, stop);
  }
  return [...where].map(([piece, stops]) => `${piece} at ${[...new Set(stops)].slice(0, 3).join(', ')}`);
}

/** Letters per language over the whole walk, to tell which languages run longest. */
function length(crawled: Crawl): number {
  let sum = 0;
  for (const seen of crawled.stops.values()) for (const text of seen.texts) sum += text.length;
  return sum;
}

const crawls = new Map<Target, Promise<Crawl>>();
const crawlOf = (lang: Target): Promise<Crawl> => {
  let found = crawls.get(lang);
  if (!found) crawls.set(lang, (found = crawl(lang)));
  return found;
};

describe.concurrent('every screen in every language', () => {
  it('the Polish walk reaches every stop without a page error', async () => {
    const { stops, errors } = await polishCrawl();
    expect(errors).toEqual([]);
    expect(stops.size).toBeGreaterThan(40);
  }, 300_000);

  it.each(TARGETS)('%s shows no Polish text', async (lang) => {
    const [reference, crawled] = await Promise.all([polishPieces(), crawlOf(lang)]);
    expect(crawled.errors).toEqual([]);
    expect(stillPolish(lang, crawled, reference)).toEqual([]);
  }, 300_000);

  it('the test locale marks every text: none bypasses the translator or the text tables', async () => {
    const crawled = await crawl('pseudo');
    expect(crawled.errors).toEqual([]);
    expect(bypassed(crawled)).toEqual([]);
  }, 300_000);

  it('the three languages with the longest texts fit 360 px', async () => {
    const measured = await Promise.all(TARGETS.map(async (lang) => [lang, length(await crawlOf(lang))] as const));
    const longest = measured.sort((a, b) => b[1] - a[1]).slice(0, 3).map(([lang]) => lang);
    const faults: string[] = [];
    for (const lang of longest) {
      for (const [stop, seen] of (await crawlOf(lang)).stops) {
        for (const item of [...seen.overflow, ...seen.wrapped]) faults.push(`${lang} ${stop}: ${item}`);
      }
    }
    expect({ longest, faults: [...new Set(faults)] }).toEqual({ longest, faults: [] });
  }, 300_000);
});
