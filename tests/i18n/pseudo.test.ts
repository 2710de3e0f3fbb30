/*
 * Checks the test locale, which marks texts with brackets, accents and padding so they stand out
 * on screen, and the query parameter that turns it on.
 */
import { describe, expect, it } from 'vitest';
import { pseudoDeep, pseudoText, pseudoView, pseudoWanted } from '../../src/i18n/pseudo';

describe('test locale', () => {
  it('marks a text: brackets, accents, every word about a third longer, once only', () => {
    const marked = pseudoText('Stop process');
    expect(marked).toBe('[Šţöp·· pŕöçéšš···]');
    // Without the brackets 17 characters remain; 12 × 1.3 = 15.6 rounds up to 16, so the text is
    // long enough.
    expect(marked.length - 2).toBeGreaterThanOrEqual(Math.ceil('Stop process'.length * 1.3));
    expect(pseudoText(marked)).toBe(marked);
    expect(pseudoText('  ')).toBe('  ');
    expect(pseudoText('80,0°C')).toBe('[80,0°Ç·]');
  });

  it('marks every text of a table, and a live view marks what is added later', () => {
    expect(pseudoDeep({ a: ['Go', 'Back'], n: 3 })).toEqual({ a: ['[Ĝö·]', '[Báçķ··]'], n: 3 });
    const table: Record<string, string | { title: string }> = { one: 'One' };
    const view = pseudoView(table);
    // The write goes through the view into the table as plain text; the marks show only when the
    // view is read.
    view.two = { title: 'Two' };
    expect([view.one, view.two, Object.keys(view)]).toEqual(['[Öñé·]', { title: '[Ţŵö·]' }, ['one', 'two']]);
    expect(table.two).toEqual({ title: 'Two' });
  });

  it('is asked for only by ?lang=pseudo', () => {
    expect([pseudoWanted('?lang=pseudo'), pseudoWanted('?sim=pin&lang=pseudo'), pseudoWanted('?lang=en'), pseudoWanted(undefined)]).toEqual([true, true, false, false]);
  });
});
