// @vitest-environment happy-dom
// A poll renders every page again: a page whose reading did not change writes nothing into the
// document, and a changed reading writes only its texts into the nodes already there.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../support/fake-storage';
import { NOW, PAGE, fum5, host, record } from './fixture';
import type { PageId } from '../../src/link/state';

// Vitest lifts vi.mock above the imports, so the factory can't rely on names imported in this file
// and loads the fixture itself.
vi.mock('../../src/screens/devices/onboarding', async () => (await import('./fixture')).onboardingModule());
vi.mock('../../src/screens/demo/demo', async () => (await import('./fixture')).demoModule);

// Storage and host have to be in place before any app module runs. That is why the app is loaded
// with `await import` below: static imports would be evaluated ahead of these two calls.
installStorage();
host.install();
const { state } = await import('../../src/link/state');
const { store } = await import('../../src/platform/store');
const ui = await import('../support/ui');
const { render } = await import('../../src/screens/shell');
const { I18n } = await import('../../src/i18n/i18n');
// Loaded for their effects alone; no name is taken from them.
await import('../../src/screens/panel-views/index');
await import('../../src/hub/hub');
await import('../../src/services/manuals/index');
await import('../../src/services/news/index');
const { newsState } = await import('../../src/services/news/news');
const { hubState } = await import('../../src/hub/state');
const { addPage } = await import('../../src/hub/page-table');
const { html } = await import('../../src/ui/html');

/**
 * Looked up on each call, because beforeEach replaces the whole body and an element kept from an
 * earlier test would be detached.
 */
const main = () => document.getElementById('main')!;

/** Every write into the document during `run`, as the records a MutationObserver gets, in short. */
function writes(run: () => void): string[] {
  // The callback stays empty because takeRecords() collects the records synchronously, before they
  // would be delivered. Only writes made while `run` is executing are seen; anything it leaves for
  // later comes after disconnect().
  const observer = new MutationObserver(() => {});
  observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  run();
  const records = observer.takeRecords();
  observer.disconnect();
  return records.map((r) => {
    // A text node has no name or id of its own, so its parent element is reported: new text in a
    // paragraph reads "characterData p", a disabled button "attributes button#keptStop
    // [disabled]".
    const el = r.target.nodeType === 1 ? (r.target as Element) : r.target.parentElement;
    return `${r.type} ${el?.localName}${el?.id ? `#${el.id}` : ''}${r.attributeName ? ` [${r.attributeName}]` : ''}`;
  });
}

/**
 * Every item has the category "guide", which the filter test at the end depends on.
 */
const item = (id: number) => ({
  id, revision: 1, models: ['ALL'], category: 'guide', published: '2026-12-01T08:00:00Z',
  text: { title: `Tytuł ${id}`, summary: 'Krótko', body: 'Treść' },
});

// A page that keeps its area, with the stop button a kept page keeps while a process runs.
addPage({ id: 'firmware', html: () => html`<h1>Aktualizacja lokalna</h1><p>Gotowe</p>`, kept: {} });

beforeEach(() => {
  // Only Date is faked. setTimeout stays real, otherwise the test that waits for the observer
  // would never go on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  document.body.innerHTML = PAGE;
  document.body.className = '';
  // The modules are loaded once for the whole file and share these state objects, so the fields
  // are overwritten in place for each test rather than the objects replaced.
  Object.assign(state, { devices: [record()], selectedId: 'F5-1', demo: false, live: fum5(), lastSeen: NOW, error: '', commandBusy: false, paused: false });
  Object.assign(hubState, { transport: 'local', catalog: null, previousState: null, manualModel: 'FUM5', manualLang: 'pl' });
  const feed = { schema: 1, models: ['ALL'], items: Array.from({ length: 200 }, (_, i) => item(i + 1)) };
  // Each language brings its stored feed as the page meets it.
  for (const lang of ['pl', 'en']) store.set(`orvek.news.${lang}`, feed);
  Object.assign(newsState, { feed, lang: 'pl', busy: false, error: '', opened: null, category: '' });
  I18n.set('pl');
  ui.pageRenderer.fill(render);
});

describe('a poll on a page', () => {
  // The first render after the language or page change may write freely; only the second, with
  // nothing changed, is measured. The identity check on the first element adds that the area was
  // not rebuilt.
  it.each(['home', 'manuals', 'news', 'more', 'control', 'firmware'] as const)('%s with the same reading writes nothing, in Polish and in English', (page) => {
    for (const lang of ['pl', 'en'] as const) {
      I18n.set(lang);
      state.page = page as PageId;
      render();
      const first = main().firstElementChild;
      expect(writes(render)).toEqual([]);
      expect(main().firstElementChild).toBe(first);
    }
  });

  it.each(['process', 'home', 'manuals'] as const)('%s written by someone else in between is drawn afresh at the next poll', async (page) => {
    state.page = page as PageId;
    render();
    const button = main().querySelector<HTMLButtonElement>('button[data-hact], button[data-act]')!;
    // Stands for a foreign write: the page did not set this attribute itself. A fresh draw brings
    // a new button, so the change is gone afterwards.
    button.disabled = true;
    // The observer is told in a later task than the write.
    await new Promise((done) => setTimeout(done, 0));
    render();
    const again = main().querySelector<HTMLButtonElement>('button[data-hact], button[data-act]')!;
    expect(again).not.toBe(button);
    expect(again.disabled).toBe(false);
  });

  it('on home, a new reading writes only its texts into the same nodes, translated', () => {
    I18n.set('en');
    state.page = 'home';
    render();
    const tile = main().querySelector('.hub-probe .value')!;
    const eyebrow = main().querySelector('.hub-active .eyebrow')!;
    // fum5() replaces the probe list as a whole, so all four are given again although only the
    // first value moves, from 64.25 to 66.5.
    state.live = fum5('PRACA', { probes: [{ name: 'Komora', present: true, value: 66.5 }, { present: true, value: 48.5 }, { present: true, value: 30 }, { present: true, value: 20 }] });
    const records = writes(render);
    // Without this check an empty list of records would also pass the next line.
    expect(records.length).toBeGreaterThan(0);
    // A childList or attributes record would mean that nodes were added, removed or altered beyond
    // their text.
    expect(records.filter((r) => !r.startsWith('characterData'))).toEqual([]);
    expect(main().querySelector('.hub-probe .value')).toBe(tile);
    expect(tile.textContent).toContain('66');
    // Texts that did not change keep their translation.
    expect([main().querySelector('.hub-active .eyebrow'), eyebrow.textContent]).toEqual([eyebrow, I18n.t('Proces w toku')]);
    // Another stage and time left: the page reads as one drawn afresh, translation included.
    state.live = fum5('PRACA', { stage: 'WEDZENIE_2', timer: { elapsed: 780, remaining: 840 } });
    render();
    expect(main().querySelector('.hub-probe .value')).toBe(tile);
    // Keeps the text reached by updating in place. The comment node appended next forces a full
    // redraw and adds nothing to textContent, so the last line compares an updated page with a
    // freshly drawn one.
    const inPlace = main().textContent;
    main().append(document.createComment('someone else'));
    render();
    expect(main().querySelector('.hub-probe .value')).not.toBe(tile);
    expect(main().textContent).toBe(inPlace);
  });

  it('on a kept page, the stop button is written only when what it says changes', () => {
    state.page = 'firmware';
    render();
    const stop = document.getElementById('keptStop')!;
    expect(writes(render)).toEqual([]);
    // Busy changes whether the button can be pressed, not its label, so exactly one attribute
    // record is expected on the same node.
    state.commandBusy = true;
    const records = writes(render);
    expect(records).toEqual(['attributes button#keptStop [disabled]']);
    expect(document.getElementById('keptStop')).toBe(stop);
  });

  it('on the news page of 200 items, a fetch starting writes its note alone; another filter draws the cards anew', () => {
    state.page = 'news';
    render();
    const note = main().querySelector('.f13-note')!;
    newsState.busy = true;
    // A single record for the whole page: the 200 cards must not be touched when only the note
    // changes.
    expect(writes(render)).toEqual(['characterData p']);
    expect([main().querySelector('.f13-note'), note.textContent]).toEqual([note, 'Pobieranie…']);
    newsState.busy = false;
    // No item is a "recipe", so the list goes down to 0 cards; clearing the filter has to bring
    // back all 200.
    newsState.category = 'recipe';
    render();
    expect(main().querySelectorAll('.f13-news')).toHaveLength(0);
    newsState.category = '';
    render();
    expect(main().querySelectorAll('.f13-news')).toHaveLength(200);
  });
});
