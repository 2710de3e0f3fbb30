// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../src/i18n/i18n';

/**
 * The first three elements hold text to translate. The rest cover the exclusions: the mark on the
 * element itself and on its parent, script and style, two selects, and the attributes of an input.
 */
const PAGE = `
  <h2>Ustawienia</h2>
  <p class="set">Nastawa 78,5°C</p>
  <button>■ <span>ZATRZYMAJ PROCES</span></button>
  <span class="name" data-no-i18n>Kolumna</span>
  <div data-no-i18n><b class="deep">Kolumna</b></div>
  <script>var label = "Kolumna";</script>
  <style>.x::after { content: "Kolumna"; }</style>
  <select id="language"><option>Polski</option><option>Čeština</option></select>
  <select id="networkSelect"><option>Komora</option></select>
  <input placeholder="Wpisz PIN" value="Zapisz">
`;

/**
 * The results come in document order, not in the order of the selector list. The glyph before the
 * button's span is not collected, only the span.
 */
function texts(root: ParentNode): string[] {
  return [...root.querySelectorAll('h2, .set, button span, .name, .deep, script, style, option')].map(
    (el) => el.textContent ?? '',
  );
}

/**
 * takeRecords() hands over the queued records synchronously, before the observer's callback would
 * run, so the callback can stay empty. With childList watched, replacing a text node counts as a
 * write just like changing its data.
 */
function characterWrites(root: Node, fn: () => void): number {
  const observer = new MutationObserver(() => undefined);
  observer.observe(root, { characterData: true, childList: true, subtree: true });
  fn();
  const records = observer.takeRecords();
  observer.disconnect();
  return records.length;
}

describe('apply', () => {
  let root: HTMLElement;

  beforeEach(() => {
    root = document.createElement('main');
    root.innerHTML = PAGE;
    document.body.replaceChildren(root);
  });
  afterEach(() => I18n.set('pl'));

  it('translates visible pieces and leaves excluded elements, attributes and values alone', () => {
    I18n.set('en');
    I18n.apply(root);
    expect(texts(root)).toEqual([
      'Settings',
      'Setpoint 78,5°C',
      'STOP PROCESS',
      'Kolumna',
      'Kolumna',
      'var label = "Kolumna";',
      '.x::after { content: "Kolumna"; }',
      'Polski',
      'Čeština',
      'Komora',
    ]);
    // The attributes hold Polish words too, yet they must stay: only text nodes are translated,
    // and the value belongs to the user.
    const input = root.querySelector('input')!;
    expect([input.placeholder, input.value]).toEqual(['Wpisz PIN', 'Zapisz']);
    expect(document.documentElement.lang).toBe('en');
  });

  // "Setpoint 78,5°C" cannot be looked up as a Polish text, so the step from English to Czech
  // works only if apply remembers the Polish source of each piece. Going back to Polish then
  // restores the exact original.
  it('switching en → cs → pl always starts again from the Polish source', () => {
    I18n.set('en');
    I18n.apply(root);
    I18n.set('cs');
    I18n.apply(root);
    expect(texts(root).slice(0, 3)).toEqual(['Nastavení', 'Žádaná hodnota 78,5°C', 'ZASTAVIT PROCES']);
    expect(document.documentElement.lang).toBe('cs');
    I18n.set('pl');
    I18n.apply(root);
    expect(texts(root).slice(0, 3)).toEqual(['Ustawienia', 'Nastawa 78,5°C', 'ZATRZYMAJ PROCES']);
    expect(document.documentElement.lang).toBe('pl');
  });

  it('a piece refilled since the last apply gets a new source', () => {
    I18n.set('en');
    I18n.apply(root);
    const heading = root.querySelector('h2')!;
    const piece = heading.firstChild as Text;
    // The same text node gets new data, so the source remembered for it is out of date. Apply has
    // to notice that the content is no longer what it wrote; otherwise the heading would go back
    // to the old word.
    piece.data = 'Wykresy';
    I18n.apply(root);
    expect(piece.data).toBe('Charts');
    // Setting textContent replaces the text node with a new one, for which nothing has been
    // remembered yet. The return to Polish below must give this latest word and not "Ustawienia".
    heading.textContent = 'Proces';
    I18n.apply(root);
    expect(heading.textContent).toBe('Process');
    I18n.set('pl');
    I18n.apply(root);
    expect(heading.textContent).toBe('Proces');
  });

  it('writes nothing when no piece changes', () => {
    I18n.set('en');
    I18n.apply(root);
    // Assigning a text node the data it already has still produces a mutation record, so zero
    // records means that apply compares before it writes.
    expect(characterWrites(root, () => I18n.apply(root))).toBe(0);
  });

  it('writes only the pieces whose text changes', () => {
    root.innerHTML = '<p>Ustawienia</p><p>ALB4</p><p>Nic do tłumaczenia</p>';
    I18n.set('en');
    // Only the first paragraph has a translation. The other two come back from the lookup
    // unchanged and must not be written, which leaves one record.
    expect(characterWrites(root, () => I18n.apply(root))).toBe(1);
  });

  it('does nothing below a root that lies inside an excluded element', () => {
    I18n.set('en');
    // The exclusion mark sits on the parent of this element, outside the root that is passed in.
    // Apply therefore has to look at the ancestors of the root, not only below it.
    const inner = root.querySelector('.deep')!;
    I18n.apply(inner);
    I18n.apply(inner.firstChild);
    expect(inner.textContent).toBe('Kolumna');
  });

  it('accepts a lone text piece and a missing root', () => {
    I18n.set('en');
    const piece = document.createTextNode('Wykresy');
    root.append(piece);
    I18n.apply(piece);
    expect(piece.data).toBe('Charts');
    expect(() => I18n.apply(null)).not.toThrow();
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('blanks beside markup, in every language', () => {
  // Each piece is followed or preceded by markup the translator does not touch; its blanks are
  // what keeps the two apart on screen.
  const PIECES = ['● Połączono ', '○ Offline ', ' ■ ZATRZYMAJ PROCES', ' Nastawa 78,5°C ', 'Kod: E2 '];
  // Both patterns can match an empty stretch, so exec never returns null here. " Nastawa 78,5°C "
  // gives one blank on each side, "Kod: E2 " gives none before and one after.
  const blanks = (text: string): [string, string] => [/^\s*/.exec(text)![0], /\s*$/.exec(text)![0]];

  afterEach(() => I18n.set('pl'));

  it.each(I18n.supported.filter((code) => code !== 'pl'))('%s keeps them while translating the piece', async (code) => {
    await import('../../src/i18n/languages');
    const root = document.createElement('p');
    root.innerHTML = PIECES.map((piece) => `<small>${piece}<span data-no-i18n>· ID 7F3A</span></small>`).join('');
    document.body.replaceChildren(root);
    I18n.set(code);
    I18n.apply(root);
    const shown = [...root.querySelectorAll('small')].map((el) => (el.firstChild as Text).data);
    expect(shown.map(blanks)).toEqual(PIECES.map(blanks));
    // A piece left in Polish would keep its blanks too, so this shows that the first one was
    // really translated.
    expect(shown[0].trim()).not.toBe('● Połączono');
    expect(root.querySelector('small')!.textContent).toMatch(/^● \S.*\S · ID 7F3A$/u);
  });
});
