// The manual panels of the checklist: the pages that explain a step, the whole documents
// page by page, and the figures. The big parts (every page card, every figure) are built
// only when their card is first opened.
import { html, type Raw } from '../../ui/html';
import type { GuideVariant } from '../data';
import type { DocPage, GuideDocument } from '../docs';
import type { StepSource } from './source-pages';

export type Tr = (key: string) => string;

/** Characters of the first page shown before the list of pages. */
export const EXCERPT_LENGTH = 900;

const note = (text: string | Raw, extra = ''): Raw => html`<p class="gp-note${extra}">${text}</p>`;

/** A file name that a narrow line breaks only after one of its separators, never inside a word or its extension. */
export function fileName(name: string): Raw {
  const parts = name.split(/(?<=[_\-/])/);
  return html`<span class="gp-file" data-no-i18n>${parts.map((part, i) => (i ? html`<wbr>${part}` : part))}</span>`;
}

export function sourceNote(doc: GuideDocument, tr: Tr): Raw {
  return html`${tr('source')} · ${fileName(doc.source)} · <span data-no-i18n>${doc.language.toUpperCase()}</span>`;
}

const languageNames = new Map<string, Intl.DisplayNames | null>();

/** The name of a language in the screen's language ("angielski"), or its code where the platform has no names. */
export function languageName(code: string, screen: string): string {
  if (!languageNames.has(screen)) {
    let names: Intl.DisplayNames | null;
    try {
      names = new Intl.DisplayNames([screen], { type: 'language' });
    } catch {
      names = null;
    }
    languageNames.set(screen, names);
  }
  try {
    return languageNames.get(screen)?.of(code) ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

/** A page in the manual's own language, which may not be the screen's: said so for screen readers. */
export function pageCard(page: DocPage, tr: Tr, lang: string): Raw {
  return html`<article class="gp-page"><h5>${tr('page')} ${page.page}</h5><p class="gp-text" lang="${lang}">${page.text}</p></article>`;
}

export function excerpt(text: string): string {
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}…` : text;
}

export interface StepPanelInput {
  loading: boolean;
  source: StepSource | null;
  lang: string;
}

/** The manual pages of one step, or why there are none. */
export function stepPanel({ loading, source, lang }: StepPanelInput, tr: Tr): Raw {
  if (loading) return html`<div class="gp-step">${note(tr('working'))}</div>`;
  if (!source) return html`<div class="gp-step">${note(tr('sourceMissing'))}</div>`;
  const { doc, pages } = source;
  if (!pages.length) return html`<div class="gp-step">${note(sourceNote(doc, tr))}${note(tr('sourceMissing'))}</div>`;
  const first = pages[0];
  return html`<section class="gp-step gp-found">
    <h4>${tr('details')}</h4>
    ${note(sourceNote(doc, tr))}
    ${doc.language !== lang ? html`${note(tr('manualMissing'), ' gp-warn')}${note(html`${tr('manualLanguage')}: <span data-no-i18n>${languageName(doc.language, lang)}</span>`, ' gp-warn')}` : ''}
    <div class="gp-excerpt"><strong>${tr('page')} ${first.page}</strong><p class="gp-text" lang="${doc.language}">${excerpt(first.text)}</p></div>
    <details class="gp-pages"><summary>${tr('allPages')} · ${pages.map((p) => p.page).join(', ')}</summary>
      ${pages.map((p) => pageCard(p, tr, doc.language))}
    </details>
  </section>`;
}

/** The loaded documents in button order: index 0 is the first loaded one. */
export function loadedDocs(docData: GuideDocument | null, extraData: GuideDocument | null): GuideDocument[] {
  return [docData, extraData].filter((d): d is GuideDocument => !!d);
}

/** One card per loaded document; its pages are filled on first opening. */
export function documentCards(docs: readonly GuideDocument[], tr: Tr, busy = false): Raw {
  return html`${docs.map((doc, i) => html`<details class="card gp-doc" data-gp-doc="${i}">
    <summary><span>${tr('allPages')} · ${fileName(doc.source)}</span></summary>
    ${note(`${doc.language.toUpperCase()} · ${doc.pages.length} / ${doc.pageCount}`)}
    ${doc.pages.length < doc.pageCount ? note(tr('manualImages')) : ''}
    <div class="gp-doc-pages" data-gp-fill></div>
    ${doc.url ? html`<button type="button" class="gp-pdf" data-g="pdf:${i}"${busy ? html` disabled` : ''}>${tr('pdf')}</button>` : ''}
  </details>`)}`;
}

export function documentPages(doc: GuideDocument, tr: Tr): Raw {
  return html`${doc.pages.map((p) => pageCard(p, tr, doc.language))}`;
}

/** Documents of the variant that the visual index lists. */
export function figureDocs(variant: GuideVariant, visualIndex: Readonly<Record<string, readonly number[]>>): string[] {
  return [variant.doc, variant.extraDoc].filter((id): id is string => !!id && !!visualIndex[id]?.length);
}

/** The figures card, counted from the visual index; its images come only when it opens. */
export function figuresCard(variant: GuideVariant, visualIndex: Readonly<Record<string, readonly number[]>>, tr: Tr): Raw | '' {
  const ids = figureDocs(variant, visualIndex);
  if (!ids.length) return '';
  const count = ids.reduce((n, id) => n + visualIndex[id].length, 0);
  return html`<details class="card gp-figures" data-gp-figures="${ids.join(' ')}">
    <summary>${tr('manualFigures')} · ${count}</summary>
    <div class="gp-figure-list" data-gp-fill></div>
  </details>`;
}

export interface Figure {
  page: number;
  width: number;
  height: number;
  src: string;
}

const WEBP_DATA = /^data:image\/webp;base64,[A-Za-z0-9+/=]+$/;

/** Every figure of the panel's documents; anything but a WebP data address is left out. */
export function figureList(ids: readonly string[], visuals: Readonly<Record<string, readonly Figure[] | undefined>>, tr: Tr): Raw {
  return html`${ids.map((id) => (visuals[id] ?? []).filter((f) => WEBP_DATA.test(f.src)).map((f) => html`<figure class="gp-figure">
    <figcaption>${fileName(id)} · ${tr('page')} ${f.page} · <span data-no-i18n>PL</span></figcaption>
    <img src="${f.src}" width="${f.width}" height="${f.height}" loading="lazy" decoding="async" alt="${tr('page')} ${f.page}">
  </figure>`))}`;
}
