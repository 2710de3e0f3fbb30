// @vitest-environment happy-dom
// The panel views over the real process pages of the demonstration statuses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, type FakeStorage } from '../../support/fake-storage';
import { START_PAGE } from '../../support/start-page';
import type { Model, RawStatus } from '../../../src/link/types';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may only use values made in
 * `vi.hoisted`. Keeping the object here also lets `beforeEach` reset the same `command` mock that
 * the mocked module exports.
 */
const polling = vi.hoisted(() => ({ command: vi.fn() }));
vi.mock('../../../src/link/polling', () => polling);

const { state } = await import('../../../src/link/state');
const { paused } = await import('../../../src/link/plugs');
const { panelViewsPlug } = await import('../../../src/screens/plugs');
const { multiDemo, twoProbeDemo } = await import('../../../src/screens/demo/data');
const { multiProcessHTML } = await import('../../../src/screens/models/process');
const { processHTML: twoProbeHTML } = await import('../../../src/screens/two-probe/two-probe');
const { pageRenderer, render: uiRender } = await import('../../support/ui');
const { PanelViews } = await import('../../../src/screens/panel-views');
const { pv } = await import('../../../src/screens/panel-views/state');

// The page must be in place before `main` is looked up. The element is then kept for the whole
// run: tests replace its content, never the element itself, so this one reference stays valid.
document.body.innerHTML = START_PAGE;
const main = document.getElementById('main')!;

/** The process page as the shell picks it for the model in view. */
const processHTML = (): string => (state.demoModel === 'ALB2NET' ? twoProbeHTML() : multiProcessHTML()).html;

/** Extra markup the hub would have added to the page before the panel views see it. */
let hubExtras = '';
let renders = 0;
// This renderer is what `uiRender()` reaches. It gives up before counting while a tile is dragged,
// so `renders` counts only the redraws that really replaced the page.
pageRenderer.fill(() => {
  if (panelViewsPlug.use?.dragging()) return;
  renders++;
  main.innerHTML = processHTML() + hubExtras;
  panelViewsPlug.use?.decorate(main);
});
/**
 * Draws directly, without the drag check and without touching `renders`. The `!` makes a test fail
 * at once if nothing has filled the plug, where the renderer above would silently skip the
 * decoration.
 */
const render = (): void => {
  main.innerHTML = processHTML() + hubExtras;
  panelViewsPlug.use!.decorate(main);
};

let storage: FakeStorage;

/**
 * Puts a demonstration in view and draws it. The mode has to be settled before the data, because
 * `twoProbeDemo` builds its status from it, and `change` runs before the render so that its edits
 * reach the page.
 */
function demo(model: Model, change: (status: RawStatus) => void = () => {}): void {
  state.demo = true;
  state.demoModel = model;
  // ALB2NET keeps the mode the test has set, while the other models get a fixed one. ALB4 ends in
  // `distill`, which is why its layout keys below read `orvek.view.demo.ALB4.distill.…`.
  state.mode = model === 'FUM4' ? 'smoke' : model === 'QALOR8XMAX' ? 'thermo' : model === 'ALB2NET' ? state.mode : 'distill';
  state.demoData = model === 'ALB2NET' ? twoProbeDemo(state.mode) : multiDemo(model);
  change(state.demoData);
  render();
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => main.querySelector<T>(selector);
/**
 * Throws with the selector when nothing matches, so a missing button shows up here and not as a
 * puzzling failure in a later expectation.
 */
const click = (selector: string): void => {
  const el = $(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
};
/**
 * Takes direct children of the board in document order. The order tests therefore compare the real
 * placement of tiles, and a tile nested elsewhere would not be counted.
 */
const tileIds = (): string[] => Array.from(main.querySelectorAll<HTMLElement>('.pv-board > .pv-tile')).map((t) => t.dataset.tile!);
/**
 * Returns undefined for a key that was never written, which keeps "nothing stored" apart from a
 * stored empty value such as `{}`.
 */
const stored = (key: string): unknown => {
  const text = storage.items.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * Writes the view as JSON, so `tablet` is stored with its quotes. The scope is `demo.` plus the
 * model for a demonstration and the bare device id for a controller. Call it before the render
 * that should pick the view up.
 */
const setView = (view: string, scope = 'demo.ALB4'): void => void storage.items.set(`orvek.view.${scope}`, JSON.stringify(view));
/**
 * Works only while a layout is being edited, since tiles have handles only then. The handle is
 * looked up again on every call because a move may redraw the board, and it is focused first so
 * that the focus check after a move means something.
 */
const press = (tile: string, key: string): void => {
  const handle = main.querySelector<HTMLElement>(`[data-tile="${tile}"] > .pv-handle`)!;
  handle.focus();
  handle.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
};

beforeEach(() => {
  storage = installStorage();
  // The state object is shared by all tests in the file. `mode` is not among the fields reset
  // here, so an ALB2NET test that depends on the mode must set it before calling `demo`.
  Object.assign(state, { page: 'process', demo: false, selectedId: null, devices: [], commandBusy: false, live: null, lastSeen: 0, error: '' });
  hubExtras = '';
  PanelViews.reset();
  // A drag left open by one test would make the page renderer return early in the next one.
  PanelViews.cancelDrag();
  polling.command.mockReset();
  renders = 0;
});

afterEach(() => {
  (document.getElementById('modal') as HTMLDialogElement).removeAttribute('open');
});

describe('which pages get a view', () => {
  it('leaves FUM5 on its plain page whatever is stored', () => {
    setView('scada', 'demo.FUM5');
    demo('FUM5');
    expect($('.pv-toolbar')).toBeNull();
    expect($('.pv-board')).toBeNull();
    expect(document.body.className).not.toMatch(/pv-/);
    expect(main.firstElementChild?.matches('.device-line')).toBe(true);
  });

  // The view classes sit on the body, outside `main`, so replacing the content of `main` cannot
  // remove them. `decorate` has to clear them itself when it meets a page that gets no view.
  it('draws nothing on the settings page and drops full screen there', () => {
    setView('tablet');
    demo('ALB4');
    click('[data-pv="full"]');
    expect(document.body.classList.contains('pv-full')).toBe(true);
    state.page = 'settings';
    main.innerHTML = '<section class="card">settings</section>';
    PanelViews.decorate(main);
    expect($('.pv-toolbar')).toBeNull();
    expect(document.body.className).not.toMatch(/pv-/);
  });

  // "sideways" is valid JSON but names no view, so it must fall back to Classic just as an empty
  // store does.
  it('shows Classic as built, with only the view switch, when nothing or nonsense is stored', () => {
    setView('sideways');
    demo('ALB4');
    const toolbar = main.firstElementChild!;
    expect(toolbar.matches('.pv-toolbar')).toBe(true);
    expect(Array.from(toolbar.querySelectorAll('[data-pv-view]')).map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Classic', 'true'],
      ['Tablet', 'false'],
      ['SCADA', 'false'],
    ]);
    // An attribute selector matches the whole attribute name, so `[data-pv]` does not hit the
    // `data-pv-view` buttons. Null here means that no full screen or edit button is offered in
    // Classic.
    expect(toolbar.querySelector('[data-pv]')).toBeNull();
    expect($('.pv-board')).toBeNull();
    // The temperature group is still a direct child of `main`, which shows that Classic has not
    // taken it apart into tiles.
    expect($(':scope > .temps')).not.toBeNull();
  });
});

describe('the view switch', () => {
  it('stores the view per scope: each demo model and each device apart', () => {
    demo('ALB4');
    click('[data-pv-view="tablet"]');
    expect(stored('orvek.view.demo.ALB4')).toBe('tablet');
    expect(document.body.classList.contains('pv-tablet')).toBe(true);
    demo('QALOR8XMAX');
    expect(document.body.classList.contains('pv-classic')).toBe(true);
    // The same model now comes from a saved controller instead of the demonstration. The choice
    // must land under `Q-1` and leave the key of the QALOR8XMAX demonstration unwritten.
    state.demo = false;
    state.devices = [{ id: 'Q-1', model: 'QALOR8XMAX', host: '192.168.1.9', name: 'Q', reverse: false, localHost: '' }];
    state.selectedId = 'Q-1';
    render();
    click('[data-pv-view="scada"]');
    expect(stored('orvek.view.Q-1')).toBe('scada');
    expect(stored('orvek.view.demo.QALOR8XMAX')).toBeUndefined();
  });

  it('drops full screen when Classic is chosen', () => {
    setView('scada');
    demo('ALB4');
    click('[data-pv="full"]');
    expect(document.body.classList.contains('pv-full')).toBe(true);
    expect($('[data-pv="full"]')!.textContent).toBe('× Pełny ekran');
    click('[data-pv-view="classic"]');
    expect(document.body.classList.contains('pv-full')).toBe(false);
    // Going back to Tablet must not bring full screen back: choosing Classic ends it for good and
    // does not merely hide it.
    click('[data-pv-view="tablet"]');
    expect(document.body.classList.contains('pv-full')).toBe(false);
  });
});

describe('Tablet tiles', () => {
  it('routes every block of the ALB4 page to its place', () => {
    setView('tablet');
    // The extras must be set before `demo`, which draws the page at once. Both are expected to end
    // up in `.pv-secondary`, in the order given here.
    hubExtras = '<div id="lastReading">age</div><button type="button" data-hact="help">Pomoc</button>';
    demo('ALB4');
    const ROLES: Array<[string, string]> = [['.device-line', 'device'], ['.note', 'note'], ['.banner', 'banner'], ['.pv-toolbar', 'toolbar'],
      ['.pv-board', 'board'], ['.pv-dock', 'dock'], ['.pv-secondary', 'secondary'], ['.pv-trend', 'trend']];
    // Each child of `main` is named by the first selector it matches. A child that matches none
    // appears as the first 40 characters of its markup, so a failing comparison shows which block
    // was not routed.
    const roles = Array.from(main.children).map((el) => ROLES.find(([selector]) => el.matches(selector))?.[1] ?? el.outerHTML.slice(0, 40));
    expect(roles).toEqual(['device', 'note', 'toolbar', 'board', 'dock', 'secondary', 'trend']);
    expect(tileIds()).toEqual(['plant', 'status', 'probe-0', 'probe-1', 'probe-2', 'probe-3', 'power', 'outputs', 'extra-0', 'extra-1']);
    expect($('[data-tile="extra-1"]')!.matches('.pv-wrap')).toBe(true);
    expect($('[data-tile="extra-1"] [data-multi="next"]')).not.toBeNull();
    expect(Array.from($('.pv-dock')!.children).map((b) => b.getAttribute('data-pv') ?? b.getAttribute('data-act'))).toEqual(['settings', 'stop']);
    expect(Array.from($('.pv-secondary')!.children).map((el) => el.id || el.getAttribute('data-hact'))).toEqual(['lastReading', 'help']);
    expect($('.pv-trend canvas')).not.toBeNull();
    expect($('.pv-board > .pv-tile[data-tile="plant"] svg[aria-label="Destylacja"]')).not.toBeNull();
    expect(main.querySelectorAll('.device-line.pv-hide-full, .note.pv-hide-full')).toHaveLength(2);
  });

  // The two-probe page marks its parameter buttons with `data-act`, the multi-model pages with
  // `data-multi`, so each row names both the attribute and the value expected on the tile's
  // button.
  it.each([
    ['ALB2NET', 'data-act', 'setpoints'],
    ['ALB4', 'data-multi', 'target'],
    ['FUM4', 'data-multi', 'target'],
    ['QALOR8XMAX', 'data-multi', 'probeAlarm'],
  ] as const)('gives each %s probe tile a "Parametry" button to %s=%s', (model, attr, value) => {
    setView('tablet', `demo.${model}`);
    demo(model);
    const edits = main.querySelectorAll(`[data-tile^="probe-"] > .pv-edit`);
    expect(edits.length).toBeGreaterThan(1);
    for (const edit of edits) expect([edit.getAttribute(attr), edit.textContent, (edit as HTMLButtonElement).disabled]).toEqual([value, 'Parametry', false]);
    state.commandBusy = true;
    render();
    expect(($('.pv-edit') as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the stale mark of a dimmed temperature group on every probe tile', () => {
    state.devices = [{ id: 'A-1', model: 'ALB4', host: '192.168.1.5', name: 'A', reverse: false, localHost: '' }];
    state.selectedId = 'A-1';
    // A reading is present, but `lastSeen` is still 0 from `beforeEach`, so it counts as old. The
    // page dims the whole temperature group, and the mark must survive when the group is split
    // into four tiles.
    state.live = multiDemo('ALB4');
    setView('tablet', 'A-1');
    render();
    const probes = main.querySelectorAll('[data-tile^="probe-"]');
    expect(probes.length).toBe(4);
    for (const probe of probes) expect(probe.classList.contains('stale')).toBe(true);
    expect($('.pv-signal')!.textContent).toBe('OFFLINE');
  });

  it('applies the saved order; unknown ids are ignored and new tiles follow', () => {
    setView('tablet');
    // The saved ids are taken in turn: `power` first, `gone` skipped because no such tile exists,
    // then `plant` and `probe-3`. The seven tiles not named keep their default order behind them.
    storage.items.set('orvek.view.demo.ALB4.distill.tablet.layout.v2', JSON.stringify({ order: ['power', 'gone', 'plant', 'probe-3'] }));
    demo('ALB4');
    expect(tileIds()).toEqual(['power', 'plant', 'probe-3', 'status', 'probe-0', 'probe-1', 'probe-2', 'outputs', 'extra-0', 'extra-1']);
  });
});

describe('SCADA board', () => {
  it('sets the picture behind the tiles and places tiles by default in two columns', () => {
    setView('scada');
    demo('ALB4');
    const board = $('.pv-board')!;
    expect(board.firstElementChild!.matches('.pv-art.pv-backdrop')).toBe(true);
    expect(tileIds()).not.toContain('plant');
    // These are the ten tiles of the Tablet page less `plant`, whose picture becomes the backdrop
    // here.
    expect(tileIds()).toHaveLength(9);
    expect(board.style.getPropertyValue('--pv-bh')).toBe('1000px');
    // The data attributes are strings, and `y` is a fraction that does not end. Rounding it to one
    // decimal allows an exact comparison. The value 24.4 fits a 180 px tile set 200 px down a 1000
    // px board: 200 / (1000 − 180) = 24.39 %.
    const places = Array.from(main.querySelectorAll<HTMLElement>('.pv-board > .pv-tile')).map((t) => [t.dataset.tile, Number(t.dataset.x), Math.round(Number(t.dataset.y) * 10) / 10]);
    expect(places.slice(0, 4)).toEqual([
      ['status', 0, 0],
      ['probe-0', 100, 0],
      ['probe-1', 0, 24.4],
      ['probe-2', 100, 24.4],
    ]);
    expect($('[data-tile="probe-0"]')!.style.getPropertyValue('--pv-th')).toBe('180px');
    expect($('[data-tile="status"]')!.style.getPropertyValue('--pv-th')).toBe('160px');
  });

  it('takes stored places, clamped', () => {
    setView('scada');
    // `y: 250` is cut to 100 while `x: 37.5` passes unchanged. The `x` of `status` is not a
    // number, so that tile falls back to its default place at 0.
    storage.items.set('orvek.view.demo.ALB4.distill.scada.layout.v2', JSON.stringify({ positions: { power: { x: 37.5, y: 250 }, status: { x: 'left' } } }));
    demo('ALB4');
    expect([$('[data-tile="power"]')!.dataset.x, $('[data-tile="power"]')!.dataset.y]).toEqual(['37.5', '100']);
    expect($('[data-tile="power"]')!.style.getPropertyValue('--x')).toBe('37.5');
    expect($('[data-tile="status"]')!.dataset.x).toBe('0');
  });

  it('shows a stored scene photo instead of the picture, only in its own scope and mode', () => {
    // The photo address lies under this origin, so the page has to appear to be served from there
    // for the stored address to be accepted.
    vi.spyOn(location, 'origin', 'get').mockReturnValue('https://appassets.example');
    const photo = `https://appassets.example/scene/${'b'.repeat(64)}.jpg?v=1`;
    storage.items.set('orvek.view.demo.ALB2NET.smoke.photo.v1', JSON.stringify(photo));
    setView('scada', 'demo.ALB2NET');
    state.mode = 'smoke';
    demo('ALB2NET');
    expect($('.pv-backdrop img.pv-photo')!.getAttribute('src')).toBe(photo);
    expect($('.pv-backdrop .pv-state')).not.toBeNull();
    // The photo is stored under the key for `smoke`. After the switch to `distill` the same model
    // looks under another key, finds nothing and shows the drawn picture again.
    state.mode = 'distill';
    demo('ALB2NET');
    expect($('.pv-backdrop img')).toBeNull();
    expect($('.pv-backdrop svg[aria-label="Destylacja"]')).not.toBeNull();
    vi.restoreAllMocks();
  });
});

describe('editing a layout', () => {
  const key = 'orvek.view.demo.ALB4.distill.tablet.layout.v2';

  // Runs after the outer `beforeEach`, so it fills a fresh store. Every test in this group starts
  // in edit mode with a saved layout that names only `power`, which puts that tile ahead of
  // `plant`.
  beforeEach(() => {
    setView('tablet');
    storage.items.set(key, JSON.stringify({ order: ['power'] }));
    demo('ALB4');
    click('[data-pv="edit"]');
  });

  it('offers the editing tools, help and a named handle on every tile, and locks the view switch', () => {
    expect(Array.from(main.querySelectorAll('.pv-tools [data-pv]')).map((b) => b.textContent)).toEqual([
      'Pełny ekran',
      'Zapisz układ',
      'Anuluj',
      'Układ domyślny',
    ]);
    expect(Array.from(main.querySelectorAll<HTMLButtonElement>('[data-pv-view]')).every((b) => b.disabled)).toBe(true);
    expect($('.pv-toolbar + #pvHelp')!.textContent).toContain('Przeciągnij za uchwyt.');
    expect(main.querySelectorAll('.pv-handle')).toHaveLength(tileIds().length);
    expect($('[data-tile="power"] > .pv-handle')!.getAttribute('aria-label')).toBe('Przesuń kafel · Moc grzałki');
    // A tile without a heading is named by its first words, never by its id.
    expect($('[data-tile="plant"] > .pv-handle')!.getAttribute('aria-label')).toBe('Przesuń kafel · Proces w toku');
    expect(document.body.classList.contains('pv-editing')).toBe(true);
  });

  // The default button changes only the working layout, so `plant` leads for a moment. Cancelling
  // drops that layout and reads the saved one again, which puts `power` back in front.
  it('"Układ domyślny" then "Anuluj" keeps the saved layout', () => {
    click('[data-pv="default"]');
    expect(tileIds()[0]).toBe('plant');
    click('[data-pv="cancel"]');
    expect(stored(key)).toEqual({ order: ['power'] });
    expect(tileIds()[0]).toBe('power');
    expect($('.pv-handle')).toBeNull();
  });

  it('"Układ domyślny" then "Zapisz układ" stores an empty layout', () => {
    click('[data-pv="default"]');
    click('[data-pv="save"]');
    // An empty object stands for the default layout. No list of tile ids is written, so the tiles
    // simply fall back to their built-in order.
    expect(stored(key)).toEqual({});
    expect(pv.editing).toBe(false);
  });

  it('keeps editing with the working layout when saving fails', () => {
    // The working order starts as power, plant, status, and this key moves `status` one place
    // forward. The same order must still be on screen after the failed save, so the user can try
    // again without losing the move.
    press('status', 'ArrowLeft');
    storage.full = true;
    click('[data-pv="save"]');
    expect(document.getElementById('toast')!.textContent).toBe('Nie udało się zapisać układu.');
    expect(pv.editing).toBe(true);
    expect(tileIds().slice(0, 3)).toEqual(['power', 'status', 'plant']);
  });

  it('moves a Tablet tile with the arrow keys, keeps focus on its handle and stores nothing before saving', () => {
    // `power` is already first, so moving it left changes nothing. Next, `plant` moved right swaps
    // with `status`, and Enter is not a move key. The store holds the old order until the save
    // button is clicked.
    press('power', 'ArrowLeft');
    expect(tileIds().slice(0, 2)).toEqual(['power', 'plant']);
    press('plant', 'ArrowRight');
    expect(tileIds().slice(0, 3)).toEqual(['power', 'status', 'plant']);
    expect(document.activeElement).toBe($('[data-tile="plant"] > .pv-handle'));
    press('status', 'Enter');
    expect(tileIds().slice(0, 3)).toEqual(['power', 'status', 'plant']);
    expect(stored(key)).toEqual({ order: ['power'] });
    click('[data-pv="save"]');
    expect((stored(key) as { order: string[] }).order.slice(0, 3)).toEqual(['power', 'status', 'plant']);
  });

  it('ends when the layout key changes: another panel mode has its own layout', () => {
    state.demoModel = 'ALB4';
    // The mode is part of the layout key, so this render looks at a different layout. Edit mode
    // has to end, or the working order made for `distill` could be saved under `smoke`.
    state.mode = 'smoke';
    render();
    expect(pv.editing).toBe(false);
    expect($('.pv-handle')).toBeNull();
  });

  it('stops through the settings button of the dock, which opens the settings page', () => {
    click('.pv-dock [data-pv="settings"]');
    expect(state.page).toBe('settings');
    expect(pv.editing).toBe(false);
  });

  it('holds every render while a handle is dragged and renders once at the end', () => {
    const handle = $('[data-tile="status"] > .pv-handle')!;
    handle.dispatchEvent(new PointerEvent('pointerdown', { button: 0, pointerId: 7, clientX: 10, clientY: 10, bubbles: true }));
    expect(PanelViews.isDragging()).toBe(true);
    expect($('[data-tile="status"]')!.classList.contains('pv-moving')).toBe(true);
    const before = renders;
    uiRender();
    expect(renders).toBe(before);
    expect(handle.isConnected).toBe(true);
    // Only the pointer that started the drag may end it. Pointer 8 is released without effect;
    // releasing pointer 7 ends the drag and lets exactly one redraw through, which replaces the
    // old handle.
    handle.dispatchEvent(new PointerEvent('pointerup', { pointerId: 8, bubbles: true }));
    expect(PanelViews.isDragging()).toBe(true);
    handle.dispatchEvent(new PointerEvent('pointerup', { pointerId: 7, bubbles: true }));
    expect(PanelViews.isDragging()).toBe(false);
    expect(renders).toBe(before + 1);
    expect(handle.isConnected).toBe(false);
  });

  // A paused app may never receive the `pointerup`. If the drag stayed open, the page renderer
  // would hold back every later redraw.
  it('forgets a drag when the app is paused', () => {
    $('[data-tile="status"] > .pv-handle')!.dispatchEvent(new PointerEvent('pointerdown', { button: 0, pointerId: 3, bubbles: true }));
    paused.emit();
    expect(panelViewsPlug.use!.dragging()).toBe(false);
    expect($('.pv-moving')).toBeNull();
  });
});

describe('SCADA keyboard moves', () => {
  // From x 50 and y 1, the first ArrowUp would give −1 and stops at 0, the second stays at 0, and
  // ArrowRight gives 52. Only the tile that has a place of its own is stored; the others keep
  // their defaults.
  it('moves by two points of the free space, within 0–100, into the working layout', () => {
    setView('scada');
    const key = 'orvek.view.demo.ALB4.distill.scada.layout.v2';
    storage.items.set(key, JSON.stringify({ positions: { status: { x: 50, y: 1 } } }));
    demo('ALB4');
    click('[data-pv="edit"]');
    press('status', 'ArrowUp');
    press('status', 'ArrowUp');
    press('status', 'ArrowRight');
    expect([$('[data-tile="status"]')!.dataset.x, $('[data-tile="status"]')!.dataset.y]).toEqual(['52', '0']);
    expect(document.activeElement).toBe($('[data-tile="status"] > .pv-handle'));
    click('[data-pv="save"]');
    expect(stored(key)).toEqual({ positions: { status: { x: 52, y: 0 } } });
  });
});
