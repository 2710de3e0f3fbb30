// @vitest-environment happy-dom
// Markup drawn again in place: the nodes stay, only changed texts and attribute values are
// written, and anything they alone cannot express is left to a fresh drawing.
import { describe, expect, it } from 'vitest';
import { drawTracked, insertTracked, planPatch } from '../../src/ui/dom';
import { html, raw } from '../../src/ui/html';

/**
 * The value is a text node of its own in front of `<small>`. Going from 78,4 to 78,5 therefore
 * concerns that one node, while the label and the unit keep theirs.
 */
const card = (value: string, cls = 'temp') => html`<section class="${cls}"><p>Kolumna</p><p class="v">${value}<small>°C</small></p></section>`;

/**
 * Each call appends another root to the document and none is removed, so the tests search from
 * `root` and not from `document`. A null result throws here, before a test could go on without
 * tracking.
 */
function drawn(markup = card('78,4')) {
  const root = document.createElement('div');
  document.body.append(root);
  const tracked = drawTracked(root, markup);
  if (!tracked) throw new Error('not tracked');
  return { root, tracked };
}

describe('drawn markup updated in place', () => {
  it('writes only the changed text into the node already there, wherever it moved', () => {
    const { root, tracked } = drawn();
    const value = root.querySelector('.v')!;
    const moved = document.createElement('div');
    document.body.append(moved);
    // The paragraph leaves `root` before the patch is planned. Looking nodes up by their position
    // under `root` would miss it; the patch has to hold on to the nodes themselves.
    moved.append(value);
    const written = planPatch(tracked, card('78,5'))!.apply();
    // `apply` returns the text nodes it wrote, so this list also proves that the unchanged texts
    // were not written again.
    expect(written.map((n) => n.data)).toEqual(['78,5']);
    expect(moved.querySelector('.v')).toBe(value);
    expect(value.textContent).toBe('78,5°C');
  });

  it.each([
    ['another element', html`<section class="temp"><p>Kolumna</p><p class="v">78,4<b>°C</b></p></section>`],
    ['a text that appears where there was none', html`<section class="temp"><p>Kolumna</p><p class="v">78,4<small>°C</small></p></section> `],
    ['one tag more at the end', html`${card('78,4')}<br>`],
    ['one tag fewer at the end', html`<section class="temp"><p>Kolumna</p><p class="v">78,4<small>°C</small></p>`],
  ])('refuses %s and leaves the page alone', (_, next) => {
    const { root, tracked } = drawn();
    const before = root.innerHTML;
    // Null means refused, and the refusal must come from planning alone: the markup compared below
    // has to be the same as before the call.
    expect(planPatch(tracked, next)).toBeNull();
    expect(root.innerHTML).toBe(before);
  });

  it('writes the text after the last tag, and works on from what it wrote', () => {
    // `b` stands after the closing tag, so it is a text node directly under the root and not
    // inside an element.
    const note = (a: string, b: string) => html`<p>${a}</p>${b}`;
    const { root, tracked } = drawn(note('1 & 0', 'koniec'));
    planPatch(tracked, note('2 & 1', 'dalej'))!.apply();
    expect(root.textContent).toBe('2 & 1dalej');
    // Unchanged markup gives an empty list, not null: there is a plan, but nothing to write. The
    // next line changes only `a`, and 'dalej' is compared with what the first patch wrote, not
    // with 'koniec'.
    expect(planPatch(tracked, note('2 & 1', 'dalej'))!.apply()).toEqual([]);
    expect(planPatch(tracked, note('3 & 2', 'dalej'))!.apply().map((n) => n.data)).toEqual(['3 & 2']);
  });

  it('refuses when a text node to change has left the page', () => {
    const { root, tracked } = drawn();
    // Setting `textContent` replaces the children, so the tracked text node is now detached.
    // Writing 80,0 into it would change nothing on the page, hence the refusal.
    root.querySelector('.v')!.textContent = 'someone else';
    expect(planPatch(tracked, card('80,0'))).toBeNull();
  });

  it('writes outside texts as the parser would: escaped, with line ends made LF', () => {
    const { root, tracked } = drawn(card('a'));
    // The value goes through `html` and is escaped there, but the text node must receive the plain
    // characters. So `<b>` shows up as text, creates no element, and `\r\n` becomes `\n`.
    planPatch(tracked, card('<b>x</b>\r\ny & "z"'))!.apply();
    expect(root.querySelector('.v')!.childNodes[0].textContent).toBe('<b>x</b>\ny & "z"');
    expect(root.querySelector('b')).toBeNull();
  });

  it('does not track markup with form fields unless they are kept', () => {
    const root = document.createElement('div');
    expect(drawTracked(root, html`<label>Nazwa <input value="a"></label>`)).toBeNull();
    // The option admits form fields only; `<pre>` is refused even with it.
    expect(drawTracked(root, html`<pre>a</pre>`, { fields: true })).toBeNull();
  });

  // `raw` keeps the quotes of the attribute list intact, which escaping would turn into text. A
  // non-empty list must start with a space, because it follows `type="button"` directly.
  const button = (attributes: string) => html`<div><button type="button"${raw(attributes)}>Start</button><p>1</p></div>`;

  // The last column is what `getAttribute` must return afterwards: '' for a flag that is present,
  // null for an attribute that is gone, and the decoded value elsewhere, so `&amp;` is expected as
  // `&`.
  it.each([
    ['a class', ' class="a"', ' class="a b"', { class: 'a b' }],
    ['data and aria values', ' data-eta-min="12" aria-label="x"', ' data-eta-min="11" aria-label="y &amp; z"', { 'data-eta-min': '11', 'aria-label': 'y & z' }],
    ['a flag that comes', ' class="a"', ' class="a" disabled', { class: 'a', disabled: '' }],
    ['a flag that goes', ' disabled aria-busy="true"', '', { disabled: null, 'aria-busy': null }],
  ])('writes %s into the element already there, beside the changed texts', (_, before, after, expected) => {
    const root = document.createElement('div');
    document.body.append(root);
    const tracked = drawTracked(root, button(before))!;
    const el = root.querySelector('button')!;
    const written = planPatch(tracked, html`<div><button type="button"${raw(after)}>Start</button><p>2</p></div>`)!.apply();
    expect(root.querySelector('button')).toBe(el);
    // Only text nodes are reported. The attributes written by the same patch don't appear in the
    // list and are checked one by one below.
    expect(written.map((n) => n.data)).toEqual(['2']);
    for (const [name, value] of Object.entries(expected)) expect(el.getAttribute(name)).toBe(value);
    // Later patches start from what was written.
    expect(planPatch(tracked, button(after))!.apply().map((n) => n.data)).toEqual(['1']);
    // The way back must be open as well, for example for a `disabled` that was just removed. It is
    // only planned here, not applied.
    expect(planPatch(tracked, button(before))).not.toBeNull();
  });

  it.each([
    ['the translation mark', button(' data-no-i18n')],
    ['a value the parser reads otherwise', button(' title="a&nbsp;b"')],
    ['the element type', html`<div><button type="submit">Start</button><p>1</p></div>`],
  ])('refuses to patch %s', (_, next) => {
    // The starting markup has no extra attributes. The first two cases each add one and the third
    // changes the existing `type`, so not every attribute may be patched the way a class or
    // `disabled` is.
    const { tracked } = drawn(button(''));
    expect(planPatch(tracked, next)).toBeNull();
  });

  it('keeps fields as the user left them, and draws afresh when a field itself changes', () => {
    const form = (label: string, value: string, chosen: string) =>
      html`<label>${label} <input id="n" value="${value}"></label><select id="s">${['a', 'b'].map((o) => html`<option value="${o}"${o === chosen ? raw(' selected') : ''}>${o}</option>`)}</select>`;
    const root = document.createElement('div');
    document.body.append(root);
    const tracked = drawTracked(root, form('Nazwa', 'x', 'a'), { fields: true })!;
    const input = root.querySelector('input')!;
    // This sets the property, while the `value` attribute stays 'x'. From here on the field
    // differs from its markup, as it does after a user has typed.
    input.value = 'typed';
    planPatch(tracked, form('Imię', 'x', 'a'))!.apply();
    // Same element, typed text kept, and only the label rewritten. The space after 'Imię' belongs
    // to the markup in front of the input.
    expect([root.querySelector('input'), input.value, root.querySelector('label')!.firstChild!.textContent]).toEqual([input, 'typed', 'Imię ']);
    expect(planPatch(tracked, form('Imię', 'y', 'a'))).toBeNull();
    expect(planPatch(tracked, form('Imię', 'x', 'b'))).toBeNull();
    // The replacement works on the finished markup and matches the option's visible text, not its
    // `value="b"`. A changed choice text is refused just like a changed value or selection.
    expect(planPatch(tracked, raw(form('Imię', 'x', 'a').html.replace('>b<', '>c<')))).toBeNull();
  });

  it('puts the moving value and the ticker-owned text of a reading age back', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const age = (at: number, text: string) => html`<p class="f14-age" data-age="${at}" data-no-i18n>${text}</p>`;
    const tracked = insertTracked(root, age(1000, 'Odczyt sprzed 0 s'), 'beforeend')!;
    const note = root.querySelector('p')!;
    // This stands for the ticker counting on. Both drawings carry the same text, 'Odczyt sprzed 0
    // s', so comparing old markup with new would find only `data-age` changed, from 1000 to 4500,
    // and leave the 3 s standing. The patch must restore the text too.
    note.textContent = 'Odczyt sprzed 3 s';
    planPatch(tracked, age(4500, 'Odczyt sprzed 0 s'))!.apply();
    expect(root.querySelector('p')).toBe(note);
    expect([note.dataset.age, note.textContent]).toEqual(['4500', 'Odczyt sprzed 0 s']);
  });
});
