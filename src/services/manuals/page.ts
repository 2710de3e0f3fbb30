// The manuals page: a model selector, the manual card in the chosen language, the languages
// the model's manual exists in (✓ for copies saved on the phone), and the catalog refresh.
import { models } from '../../link/core';
import type { CatalogDocument, ManualRow } from '../../link/host-actions';
import { html, type Raw } from '../../ui/html';
import { LANGUAGE_NAMES } from '../../hub/state';
import { modelRows } from './catalog';

/**
 * All that the page draws from, apart from the fixed model list and language names. Saved copies
 * and running requests are both looked up by digest.
 */
export interface ManualsView {
  catalog: CatalogDocument;
  model: string;
  lang: string;
  saved: readonly string[];
  /** Digests whose manual request is under way. */
  busy: ReadonlySet<string>;
  refreshing: boolean;
}

/** The language's display name; its code when the map has none. */
export const languageName = (code: string): string => (Object.hasOwn(LANGUAGE_NAMES, code) ? LANGUAGE_NAMES[code] : code);

/** The `title` sent with a manual request: model code · language name. */
export const manualTitle = (row: ManualRow): string => `${row.model} · ${languageName(row.lang)}`;

function modelSelector(current: string): Raw {
  return html`<section class="card manuals-model"><label for="manualModel">Model</label>
    <select id="manualModel" data-manual-model="" data-no-i18n>${models.map(
      (code) => html`<option value="${code}"${code === current ? html` selected` : ''}>${code}</option>`,
    )}</select></section>`;
}

function manualCard(row: ManualRow, view: ManualsView): Raw {
  // The match is on the digest, not on model and language: a manual republished with other
  // contents has a new digest and is offered for download again.
  const saved = view.saved.includes(row.sha256);
  const busy = view.busy.has(row.sha256);
  // The button carries the digest, which the tap handler passes to `openManual`. Disabling it from
  // `view.busy` keeps it disabled when the page is redrawn during the request.
  return html`<section class="card manual-card"><h2 data-no-i18n>${manualTitle(row)}</h2>
    <p class="muted manual-file" data-no-i18n>${row.file}</p>
    <button type="button" class="wide primary" data-manual="${row.sha256}"${busy ? html` disabled aria-busy="true"` : ''}>${
      saved ? 'Otwórz zapisaną instrukcję' : 'Pobierz i otwórz instrukcję'
    }</button></section>`;
}

/**
 * Takes the model's rows in all languages, not just the one shown, and draws one button per row in
 * catalog order. A tap changes the chosen language; it downloads nothing.
 */
function languageGrid(rows: readonly ManualRow[], view: ManualsView): Raw {
  return html`<h2 class="manuals-subhead" id="manualLangsHeading">Dostępne języki</h2>
    <div class="manual-langs" role="group" aria-labelledby="manualLangsHeading">${rows.map((row) => {
      const selected = row.lang === view.lang;
      const mark = view.saved.includes(row.sha256) ? ' ✓' : '';
      return html`<button type="button" class="manual-lang${selected ? ' selected' : ''}" data-manual-lang="${row.lang}" aria-pressed="${String(selected)}" data-no-i18n>${languageName(row.lang)}${mark}</button>`;
    })}</div>`;
}

export function manualsHTML(view: ManualsView): string {
  const rows = modelRows(view.catalog, view.model);
  // For a model with rows in pl, de and en, the language de gives one card and three language
  // buttons. With fr there is no card, but the message and the same three buttons, so the user
  // sees what can be chosen. A model without rows gets the message alone.
  const shown = rows.filter((row) => row.lang === view.lang);
  return html`<div class="manuals-page"><h1>Instrukcje obsługi</h1>${modelSelector(view.model)}
    ${shown.length ? shown.map((row) => manualCard(row, view)) : html`<p class="manuals-none">Brak opublikowanej instrukcji w wybranym języku dla tego modelu.</p>`}
    ${rows.length ? languageGrid(rows, view) : ''}
    <button type="button" class="wide" data-hact="refresh"${view.refreshing ? html` disabled aria-busy="true"` : ''}>Odśwież katalog</button>
    <p class="muted">Po pierwszym pobraniu instrukcja jest dostępna bez internetu. ✓ oznacza zapisaną kopię.</p></div>`.html;
}
