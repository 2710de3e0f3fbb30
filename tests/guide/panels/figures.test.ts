// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fillFigures } from '../../../src/guide/panels/lazy';
import { figuresCard } from '../../../src/guide/panels/views';
import { setHTML } from '../../../src/ui/dom';
import type { Raw } from '../../../src/ui/html';
import type { GuideVariant } from '../../../src/guide/data';

/**
 * Puts brackets round the key, so an expected text shows which translation key was used and where
 * fixed text begins.
 */
const tr = (k: string) => `[${k}]`;
const fum4 = { id: 'fum4', model: 'FUM4', kind: 'wifi', doc: 'FUM4', extraDoc: 'FUM4_OBSLUGA_0_25', params: ['identity'] } as GuideVariant;
/**
 * FUM4 itself has no entry, so both pages counted for this variant come from its extra document.
 * ALB1 belongs to another variant and must not be counted.
 */
const index = { FUM4_OBSLUGA_0_25: [1, 2], ALB1: [7] };
const figure = (page: number, src = 'data:image/webp;base64,UklGRg==') => ({ page, width: 1250, height: 1768, src });

function drawCard(): HTMLElement {
  const host = document.createElement('div');
  // The card has to be in the page, because filling writes nothing to a card that has been
  // removed.
  document.body.append(host);
  setHTML(host, figuresCard(fum4, index, tr) as Raw);
  return host.querySelector<HTMLElement>('.gp-figures')!;
}

function deferred<T>() {
  // The promise callback runs at once, so both functions are assigned before they are returned;
  // the exclamation marks tell TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

describe('figures card', () => {
  it('counts the indexed pages of both documents, and is absent without any', () => {
    expect(drawCard().querySelector('summary')?.textContent).toBe('[manualFigures] · 2');
    expect(figuresCard({ ...fum4, doc: 'ALB4', extraDoc: undefined }, index, tr)).toBe('');
  });

  it('loads once for openings during one load, then shows every figure of its documents', async () => {
    const card = drawCard();
    const load = deferred<Record<string, unknown>>();
    const visuals = vi.fn(() => load.promise);
    const ctx = { docs: () => [], loader: { visuals } as never, tr };
    // Both openings start before the load is answered, so the second must join the first instead
    // of requesting the file again.
    const first = fillFigures(card, ctx);
    const second = fillFigures(card, ctx);
    expect(card.textContent).toContain('[working]');
    // Five things could go wrong with one answer, so it mixes two good pages with page 3, whose
    // source is a script address, and a figure of another variant. Neither of those may appear
    // among the captions.
    load.resolve({ FUM4_OBSLUGA_0_25: [figure(1), figure(2), figure(3, 'javascript:alert(1)')], ALB1: [figure(7)] });
    await Promise.all([first, second]);
    expect(visuals).toHaveBeenCalledTimes(1);
    expect([...card.querySelectorAll('figcaption')].map((c) => c.textContent)).toEqual(['FUM4_OBSLUGA_0_25 · [page] 1 · PL', 'FUM4_OBSLUGA_0_25 · [page] 2 · PL']);
    expect(card.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    // Opening a filled card again must not start another load.
    await fillFigures(card, ctx);
    expect(visuals).toHaveBeenCalledTimes(1);
  });

  it('says the figures are missing when the file fails, and tries again on the next opening', async () => {
    const card = drawCard();
    // The first call fails and the second succeeds, so a card that shows the missing text has to
    // stay open to a new attempt.
    const visuals = vi.fn().mockRejectedValueOnce(new Error('404')).mockResolvedValueOnce({ FUM4_OBSLUGA_0_25: [figure(1)] });
    const ctx = { docs: () => [], loader: { visuals } as never, tr };
    await fillFigures(card, ctx);
    expect(card.textContent).toContain('[sourceMissing]');
    await fillFigures(card, ctx);
    expect(card.querySelectorAll('img')).toHaveLength(1);
  });

  it('writes nothing once the card has left the page', async () => {
    const card = drawCard();
    const load = deferred<Record<string, unknown>>();
    const pending = fillFigures(card, { docs: () => [], loader: { visuals: () => load.promise } as never, tr });
    const box = card.querySelector('[data-gp-fill]')!;
    // Removed while the load is still pending, so the answer arrives for a card that nobody can
    // see.
    card.remove();
    load.resolve({ FUM4_OBSLUGA_0_25: [figure(1)] });
    await pending;
    // The box was picked out before the removal, so the check looks at the very element that a
    // late write would have filled.
    expect(box.querySelector('img')).toBeNull();
  });
});
