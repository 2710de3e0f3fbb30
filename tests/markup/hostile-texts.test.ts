// @vitest-environment happy-dom
// Texts that come from outside (controller names, probe, stage and program names, host errors,
// network names, catalog entries) put through every screen and dialog of the screens and the hub.
// Each must arrive as text: no element, no attribute and no link of its own.
import { beforeEach, describe, expect, it } from 'vitest';
import { installStorage } from '../support/fake-storage';
import { host } from '../support/host';
import { START_PAGE } from '../support/start-page';
import { alb2, multiStatus, record } from '../support/statuses';
import { flush } from '../support/flush';
import type { PageId } from '../../src/link/state';
import type { DeviceRecord, Model, RawStatus } from '../../src/link/types';

const { state } = await import('../../src/link/state');
const { actions } = await import('../../src/ui/actions');
const { dispatch } = await import('../../src/ui/dispatch');
// Nothing is bound from this import or the other bare ones below; they are there for what
// evaluating the modules does.
await import('../../src/screens/models/dialogs');
await import('../../src/screens/devices/onboarding');
await import('../../src/screens/demo/demo');
const { render } = await import('../../src/screens/shell');
await import('../../src/screens/panel-views');
const { copyBank } = await import('../../src/screens/panel-views/cards');
await import('../../src/hub/hub');
const { hubState } = await import('../../src/hub/state');
const { openReport } = await import('../../src/hub/report');
const { discover } = await import('../../src/screens/devices/discovery');

/** Breaks out of an attribute with either quote, opens elements with handlers, and names a script link. */
const HOSTILE = `<img src=x onerror=alert(1)>"'><b onmouseover=alert(2)>javascript:alert(3)`;
/** The start of it, which every place shows even where a name is cut to what a controller holds. */
const SHOWN = '<img src=x onerror=';

/**
 * Compared with the attribute name by exact match, so a further link-carrying attribute counts
 * only once it is listed here.
 */
const LINK_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'data'];

/** Every attribute and element of the page that the hostile text could have made. */
function injected(): string[] {
  // Collects descriptions instead of a yes or no, so a failed comparison with the empty list
  // prints which element or attribute turned up. The walk covers the whole body, so markup that
  // lands outside the tested screen or dialog counts too.
  const found: string[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (el.localName === 'img' && el.getAttribute('src') === 'x') found.push('<img src=x>');
    if (el.localName === 'b' && el.hasAttribute('onmouseover')) found.push('<b onmouseover>');
    for (const attribute of el.attributes) {
      // Holds for every element, whatever its origin: an inline handler in the page's own markup
      // would fail these tests as well.
      if (attribute.name.startsWith('on')) found.push(`${el.localName}[${attribute.name}]`);
      // Only a value that begins with the scheme, after optional whitespace and in any letter
      // case, counts as a script link. The photo and promotion tests supply such bare values.
      if (LINK_ATTRIBUTES.includes(attribute.name) && /^\s*javascript:/i.test(attribute.value)) found.push(`${el.localName}[${attribute.name}]`);
    }
  }
  return found;
}

/** What the user can read or find in `root`: its text, the values of its fields and the labels of its controls. */
function readable(root: Element): string {
  // Field values and attributes are not part of textContent, so they are gathered separately.
  // Attributes are read from the descendants, not from `root` itself. The newline between parts
  // keeps a match from forming across two neighbouring texts.
  const parts = [root.textContent ?? ''];
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) parts.push(el.value);
    for (const name of ['aria-label', 'title', 'placeholder']) parts.push(el.getAttribute(name) ?? '');
  }
  return parts.join('\n');
}

/**
 * Looked up at each call, because beforeEach replaces the body and an element kept from an earlier
 * test would be detached.
 */
const main = (): Element => document.getElementById('main')!;
const dialog = (): Element => document.getElementById('modalBody')!;

// ---------------------------------------------------------------- hostile controllers

const rows = (count: number) =>
  Array.from({ length: count }, (_, role) => ({ role, name: HOSTILE, valid: true, installed: true, value: 60 + role, target: 65 }));

/**
 * The Record type demands an entry for every Model, so a new model does not type-check until it
 * has a hostile status here. The entries are functions, so a status is built only when a test asks
 * for it.
 */
const STATUSES: Record<Model, () => RawStatus> = {
  ALB2NET: () => alb2({ device_id: HOSTILE, version: HOSTILE, state: HOSTILE, ssid: HOSTILE, ip: HOSTILE, wifi_state: 'connected' }),
  ALB4: () =>
    multiStatus('ALB4', {
      device_id: HOSTILE, version: HOSTILE, stage: HOSTILE, sensors: { rows: rows(2) }, valves: [{ name: HOSTILE, on: true }],
    }),
  FUM4: () => {
    const status = multiStatus('FUM4', { device_id: HOSTILE, version: HOSTILE, stage: HOSTILE, running: false, sensors: { rows: rows(2) } });
    const settings = status.settings as Record<string, unknown>;
    settings.programs = [{ id: 0, name: HOSTILE }, { id: 27, name: HOSTILE }];
    settings.selected_program = 3;
    status.program = HOSTILE;
    status.banks = [{ program_id: 26, name: HOSTILE, occupied: true, revision: 0 }, { program_id: 27, name: '', occupied: false, revision: 0 }];
    status.live = { allowed: true, manual_mode: true, power: 50, fan: 5, smoke: 8 };
    return status;
  },
  FUM5: () =>
    multiStatus('FUM5', {
      device_id: HOSTILE, version: HOSTILE, stage: HOSTILE, next_stage: HOSTILE, running: false,
      probes: [{ name: HOSTILE, present: true, value: 64.2 }, { name: HOSTILE, present: true, value: 48.5 }],
    }),
  QALOR8XMAX: () => {
    const status = multiStatus('QALOR8XMAX', { device_id: HOSTILE, version: HOSTILE });
    // Only the name is replaced; the remaining fields of each probe stay as multiStatus made them.
    for (const probe of status.probes as Array<Record<string, unknown>>) probe.name = HOSTILE;
    return status;
  },
};

/**
 * The page and panel view tables are built from these keys, so a model added to STATUSES is tested
 * there without further edits.
 */
const MODELS = Object.keys(STATUSES) as Model[];

/** A saved, selected controller of `model` with a hostile name and address, its last reading just in. */
function hostileController(model: Model, live: RawStatus = STATUSES[model]()): DeviceRecord {
  // The saved record takes its id from the live status, so the two agree. With the statuses above
  // that id is HOSTILE itself, which also puts the markup into selectedId and the storage keys.
  const saved = record({ id: String(live.device_id), model, name: HOSTILE, host: HOSTILE, localHost: HOSTILE });
  Object.assign(state, { devices: [saved], selectedId: saved.id, live, lastSeen: Date.now(), error: '', demo: false });
  return saved;
}

beforeEach(() => {
  installStorage();
  document.body.innerHTML = START_PAGE;
  // The modules are loaded once for the whole file, so what one test writes into `state` would
  // reach the next. Object.assign resets just the fields named here; a test that changes another
  // one needs it added.
  Object.assign(state, {
    devices: [], selectedId: null, demo: false, demoData: null, live: null, lastSeen: 0, error: '', polling: false,
    commandBusy: false, paused: false, page: 'home', context: 1, mode: 'distill', wifiPending: null, history: [],
    updateStatus: 'Aktualizacje aplikacji są dostępne w Google Play.',
  });
  // Clears the catalog that the promotions test puts in place.
  Object.assign(hubState, { transport: 'local', catalog: null, previousState: null });
  host.install();
});

/**
 * Both checks are needed: a screen that showed nothing would pass the first alone, and a text
 * shown once properly and once as markup would pass the second alone. The first looks at the whole
 * body, the second only inside `root`.
 */
function expectText(root: Element): void {
  expect(injected()).toEqual([]);
  expect(readable(root)).toContain(SHOWN);
}

// ---------------------------------------------------------------- pages

const PAGES: PageId[] = ['home', 'control', 'devices', 'process', 'charts', 'settings'];

describe('pages', () => {
  // The two-probe chart names its probes itself; every other page shows something of the controller's.
  const pages = MODELS.flatMap((model) => PAGES.map((page) => [model, page] as const)).filter(([model, page]) => model !== 'ALB2NET' || page !== 'charts');

  // Five models on six pages make 30 pairs, and the filter drops one, which leaves 29 cases.
  it.each(pages)('%s on the %s page', (model, page) => {
    hostileController(model);
    state.page = page;
    render();
    expectText(main());
  });

  // Five models in three views make 15 cases.
  it.each(MODELS.flatMap((model) => ['classic', 'tablet', 'scada'].map((view) => [model, view] as const)))(
    '%s process page in the %s panel view',
    (model, view) => {
      const saved = hostileController(model);
      // The view and the photo are stored under the controller's id, so they can be written only
      // after hostileController has returned the record, and they must be there before render.
      localStorage.setItem(`orvek.view.${saved.id}`, JSON.stringify(view));
      localStorage.setItem(`orvek.view.${saved.id}.${state.mode}.photo.v1`, JSON.stringify(`javascript:alert(4)`));
      state.page = 'process';
      render();
      expectText(main());
    },
  );

  it.each<[string, () => void, PageId]>([
    ['a host error on the process page', () => (state.error = HOSTILE), 'process'],
    ['a host error on the help page', () => (state.error = HOSTILE), 'help'],
    ['the store page status on the settings page', () => (state.updateStatus = HOSTILE), 'settings'],
    ['the store page status on the more page', () => (state.updateStatus = HOSTILE), 'more'],
  ])('%s', (_, arrange, page) => {
    // Has to run before `arrange`, since it sets `error` back to an empty string and would wipe
    // the text under test. The live status is a plain one here.
    hostileController('ALB2NET', alb2());
    arrange();
    // Overrides the current time that hostileController has just stored, so the page is rendered
    // as if no reading had come in.
    state.lastSeen = 0;
    state.page = page;
    render();
    expectText(main());
  });

  // No controller is saved in this test, so the hostile text can come only from the catalog. The
  // path is a bare script link: written into a listed link attribute, it would be reported by
  // injected().
  it('catalog promotions on the home page, their link a portal path only', () => {
    hubState.catalog = {
      schema: 1, updated: '2026-10-20', manuals: [],
      promotions: [{ id: HOSTILE, title: { pl: HOSTILE }, text: { pl: HOSTILE }, path: 'javascript:alert(5)' }],
    };
    state.page = 'home';
    render();
    expectText(main());
  });
});

// ---------------------------------------------------------------- dialogs

describe('dialogs', () => {
  // Each opener runs with its model's hostile controller already selected. Those that go one step
  // deeper open the first dialog and then click a `data-pick` entry in it; a missing entry throws
  // and fails the case.
  it.each<[string, Model, () => unknown]>([
    ['start', 'ALB2NET', () => actions.start()],
    ['rename', 'ALB2NET', () => actions.rename()],
    ['remove', 'FUM5', () => actions.remove()],
    ['probe setpoints', 'ALB4', () => dispatch('multi', 'target')],
    ['a probe setpoint', 'ALB4', () => (dispatch('multi', 'target'), dialog().querySelector<HTMLElement>('[data-pick="0"]')!.click())],
    ['alarm limits', 'QALOR8XMAX', () => dispatch('multi', 'probeAlarm')],
    ['an alarm limit', 'QALOR8XMAX', () => (dispatch('multi', 'probeAlarm'), dialog().querySelector<HTMLElement>('[data-pick="1"]')!.click())],
    ['stage confirmation', 'FUM5', () => dispatch('multi', 'next')],
    ['FUM4 programs', 'FUM4', () => dispatch('multi', 'programs')],
    ['a FUM4 program', 'FUM4', async () => {
      dispatch('multi', 'programs');
      // The entry is looked up only after pending work has run, because the lookup throws if the
      // list is not in the dialog yet.
      await flush(10);
      dialog().querySelector<HTMLElement>('[data-pick="0"]')!.click();
    }],
    ['ALB4 programs from the host', 'ALB4', () => {
      // The route is filled before the dialog is opened, so the answer is ready when the request
      // is made.
      host.routes.programs = { banks: [{ index: 0, name: HOSTILE }] };
      dispatch('multi', 'programs');
    }],
    ['FUM5 recipes from the host', 'FUM5', () => {
      host.routes.programs = { categories: [{ name: HOSTILE, recipes: [{ id: 1, name: HOSTILE }] }] };
      dispatch('multi', 'programs');
    }],
    ['bank copy', 'FUM4', () => copyBank()],
    ['bank name', 'FUM4', () => (copyBank(), dialog().querySelector<HTMLElement>('[data-pick="1"]')!.click())],
    ['home Wi-Fi networks', 'ALB2NET', () => {
      host.routes.networks = { networks: [HOSTILE, 'Dom'] };
      // The promise is dropped, so the opener returns at once and the shared flush below gives the
      // work time to finish.
      void actions.wifi();
    }],
    ['problem report', 'FUM5', () => {
      // Set inside the opener because hostileController, which runs earlier, clears the error.
      state.error = HOSTILE;
      openReport();
    }],
  ])('%s', async (_, model, open) => {
    hostileController(model);
    // Awaiting works for openers that return a promise and for those that return nothing.
    await open();
    await flush(10);
    expectText(dialog());
  });

  it('controllers found in the network', async () => {
    // The first answer carries the text in its address, the second in its device id, so both
    // places are exercised.
    host.routes.discover = [
      { host: HOSTILE, status: alb2() },
      { host: '192.168.1.20', status: alb2({ device_id: HOSTILE }) },
    ];
    await discover('');
    await flush(10);
    expectText(dialog());
  });

  it('a controller recognised at a typed address', async () => {
    // The typed address is harmless; the hostile text arrives in the status the host returns for
    // it.
    host.routes.status = alb2({ device_id: HOSTILE, version: HOSTILE, ssid: HOSTILE });
    actions.addDialog();
    (document.getElementById('addHost') as HTMLInputElement).value = '192.168.4.1';
    dialog().querySelector<HTMLElement>('[data-modal="ok"]')!.click();
    await flush(10);
    expectText(dialog());
  });

  it('a host failure shown in the dialog and in a toast', async () => {
    hostileController('ALB2NET', alb2({ running: true, state: 'RUNNING' }));
    host.routes.start = { message: HOSTILE };
    actions.start();
    dialog().querySelector<HTMLElement>('[data-modal="ok"]')!.click();
    await flush(10);
    // expectText is not used because the text is looked for in the toast. This check still covers
    // the dialog, as it scans the whole body.
    expect(injected()).toEqual([]);
    expect(document.getElementById('toast')!.textContent).toContain(SHOWN);
  });
});
