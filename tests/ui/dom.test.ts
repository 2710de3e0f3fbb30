// @vitest-environment happy-dom
// Markup drawn again in place: the nodes stay, only changed texts are written, and anything the
// texts alone cannot express is left to a fresh drawing.
import { describe, expect, it } from 'vitest';
import { drawTracked, insertTracked, planPatch } from '../../src/ui/dom';
import { html } from '../../src/ui/html';

/**
 * Holds three separate texts: the name, the value and the unit. The value is a text node standing
 * before `<small>`, so it can change while the unit stays; `cls` changes nothing but an attribute.
 */
const card = (value: string, cls = 'temp') => html`<section class="${cls}"><p>Kolumna</p><p class="v">${value}<small>°C</small></p></section>`;

/**
 * The root is attached to the body, so the tracked nodes are part of the page. The throw turns a
 * null result into a clear failure and lets callers use `tracked` without a check.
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
    // Taking the paragraph out of the root means the text can be found only through the node
    // remembered at drawing time, not by searching the root again.
    const moved = document.createElement('div');
    document.body.append(moved);
    moved.append(value);
    const written = planPatch(tracked, card('78,5'))!.apply();
    expect(written.map((n) => n.data)).toEqual(['78,5']);
    expect(moved.querySelector('.v')).toBe(value);
    expect(value.textContent).toBe('78,5°C');
  });

  // The last case lacks just `</section>`, which a parser would close by itself, giving the same
  // elements. It is refused all the same, so the tags of the markup have to match, not merely the
  // resulting tree.
  it.each([
    ['another attribute', card('78,4', 'temp stale')],
    ['another element', html`<section class="temp"><p>Kolumna</p><p class="v">78,4<b>°C</b></p></section>`],
    ['a text that appears where there was none', html`<section class="temp"><p>Kolumna</p><p class="v">78,4<small>°C</small></p></section> `],
    ['one tag more at the end', html`${card('78,4')}<br>`],
    ['one tag fewer at the end', html`<section class="temp"><p>Kolumna</p><p class="v">78,4<small>°C</small></p>`],
  ])('refuses %s and leaves the page alone', (_, next) => {
    const { root, tracked } = drawn();
    const before = root.innerHTML;
    expect(planPatch(tracked, next)).toBeNull();
    expect(root.innerHTML).toBe(before);
  });

  it('writes the text after the last tag, and works on from what it wrote', () => {
    const note = (a: string, b: string) => html`<p>${a}</p>${b}`;
    const { root, tracked } = drawn(note('1 & 0', 'koniec'));
    planPatch(tracked, note('2 & 1', 'dalej'))!.apply();
    expect(root.textContent).toBe('2 & 1dalej');
    // The same markup again yields no writes, so the plan compares with what was last applied, not
    // with the first drawing.
    expect(planPatch(tracked, note('2 & 1', 'dalej'))!.apply()).toEqual([]);
    expect(planPatch(tracked, note('3 & 2', 'dalej'))!.apply().map((n) => n.data)).toEqual(['3 & 2']);
  });

  it('refuses when a text node to change has left the page', () => {
    const { root, tracked } = drawn();
    // Setting `textContent` replaces all children, so the remembered text node is detached
    // although its paragraph is still there. Writing to it would change nothing visible.
    root.querySelector('.v')!.textContent = 'someone else';
    expect(planPatch(tracked, card('80,0'))).toBeNull();
  });

  it('writes outside texts as the parser would: escaped, with line ends made LF', () => {
    const { root, tracked } = drawn(card('a'));
    planPatch(tracked, card('<b>x</b>\r\ny & "z"'))!.apply();
    // The first child is the value's text node; the tags in it remain plain characters and CR LF
    // has become a single LF.
    expect(root.querySelector('.v')!.childNodes[0].textContent).toBe('<b>x</b>\ny & "z"');
    expect(root.querySelector('b')).toBeNull();
  });

  it('does not track markup with form fields', () => {
    const root = document.createElement('div');
    expect(drawTracked(root, html`<label>Nazwa <input value="a"></label>`)).toBeNull();
  });

  it('puts the moving value and the ticker-owned text of a reading age back', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const age = (at: number, text: string) => html`<p class="f14-age" data-age="${at}" data-no-i18n>${text}</p>`;
    const tracked = insertTracked(root, age(1000, 'Odczyt sprzed 0 s'), 'beforeend')!;
    const note = root.querySelector('p')!;
    // This swaps the text node as in the refusal test above, yet here the patch must succeed. The
    // next markup has the same text as the first drawing, so comparing markup alone would miss
    // that the page now says 3 s.
    note.textContent = 'Odczyt sprzed 3 s';
    planPatch(tracked, age(4500, 'Odczyt sprzed 0 s'))!.apply();
    expect(root.querySelector('p')).toBe(note);
    expect([note.dataset.age, note.textContent]).toEqual(['4500', 'Odczyt sprzed 0 s']);
  });
});
