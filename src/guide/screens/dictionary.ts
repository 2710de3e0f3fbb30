// The parameter dictionary: every setting of a variant, or the whole glossary, searchable,
// each with its explanation and, for a variant, its limits and a way into the checklist.
import { html, type Raw } from '../../ui/html';
import type { GuideLang, GuideVariant } from './rules/contract';
import { button, hero, metaPanel, variantPicker, versionNote } from './parts';
import type { GuideState } from './rules/state';
import { explanation, glossaryKeys, meta, title, tr, variantById } from './text';
import type { View } from './view';

export const WORDS_ID = 'g14Words';
export const SEARCH_ID = 'g14Search';

interface Word {
  key: string;
  title: string;
  body: string;
}

/**
 * An empty search keeps every key, because each string includes the empty string. Otherwise the
 * lower-cased query must occur in the key, title and body joined by spaces, so "probe" finds the
 * key probeCount whatever its translated title says.
 */
function words(variant: GuideVariant | undefined, search: string, lang: GuideLang): Word[] {
  const keys = variant ? variant.params : glossaryKeys(lang);
  const wanted = search.toLowerCase();
  // A sourceOnly setting gets the referenceOnly text as its body, so a search matches that text
  // and not its explanation.
  return keys
    .map((key) => ({ key, title: title(key, variant, lang), body: meta(variant, key).sourceOnly ? tr('referenceOnly', lang) : explanation(key, lang) }))
    .filter((w) => `${w.key} ${w.title} ${w.body}`.toLowerCase().includes(wanted));
}

/** The shown words alone: typing in the search field rebuilds only these. */
export function wordList(state: GuideState, list: readonly GuideVariant[], lang: GuideLang): Raw {
  const variant = variantById(state.dictionaryModel);
  // Without a chosen variant, or with one outside the list, the words come from the glossary of
  // the language.
  const found = words(variant && list.includes(variant) ? variant : undefined, state.search, lang);
  if (!found.length) return html`<p class="muted">${tr('noMatch', lang)}</p>`;
  // The button's name carries the key after the colon: checklistAction splits "term:mode" into
  // "term" and "mode", and term() then opens that step in the checklist.
  return html`${found.map((w) => html`<details class="card g14-word"><summary>${w.title}</summary>${w.body ? html`<p>${w.body}</p>` : ''}${
    variant
      ? html`${metaPanel(variant, w.key, lang)}<div class="buttons">${button(`term:${w.key}`, tr('openGuideTerm', lang), state.busy)}</div>
        <p class="muted g14-note">${versionNote(variant, lang) || tr('unknown', lang)}</p>`
      : ''
  }</details>`)}`;
}

export function dictionaryScreen(v: View): Raw {
  const { state, lang } = v;
  // The typed search is written back as the field's value, so a full redraw keeps it. The word
  // list has its own container because redrawing the input while typing would disturb focus and
  // caret.
  return html`${hero(tr('glossary', lang), tr('intro', lang))}<section class="card g14-card">
    ${variantPicker('g14DictVariant', 'dictVariant', v.data.list, state.dictionaryModel, lang, state.busy)}
    <label class="field" for="${SEARCH_ID}"><span>${tr('search', lang)}</span><input id="${SEARCH_ID}" type="search" autocomplete="off"
      autocapitalize="off" spellcheck="false" value="${state.search}" data-guide-field="search"></label></section>
    <div id="${WORDS_ID}" class="g14-words">${wordList(state, v.data.list, lang)}</div>`;
}
