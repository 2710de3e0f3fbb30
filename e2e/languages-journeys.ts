// The roads the language crawl walks: each journey starts the preview from its own storage and
// scenario and stops at every page, dialog and state worth reading. Steps find their buttons by
// their action attributes, never by their texts, so the same road serves every language.
import type { Page } from 'playwright-core';
import { HOME_MODELS, homeRecord, hubButton, moves, type HomeModel } from './kit';

/**
 * The crawl keys what it read as "journey › step", so a step name repeated within one journey
 * would overwrite the earlier stop. The page is read once `run` resolves; a rejection ends the
 * whole journey.
 */
export type Step = readonly [name: string, run: (page: Page) => Promise<void>];

/**
 * One journey is one page from start to end: its steps run in order, and each begins on whatever
 * screen, dialog or setting the step before it left.
 */
export interface Journey {
  name: string;
  /**
   * Must begin with "?" when given, because the walk in the test locale appends "&lang=pseudo" to
   * it.
   */
  query?: string;
  /**
   * Values are plain objects or strings; `openApp` turns each into JSON. The walk writes
   * 'orvek.language' after these entries, so a language set here would be replaced.
   */
  storage?: Record<string, unknown>;
  steps: Step[];
}

type Model = HomeModel;
const MODELS = HOME_MODELS;

/**
 * Its presence in the page is how `hub` knows that the distance view is still open.
 */
const EXIT_DISTANCE = '[data-f13="exitDistance"]';

/**
 * The selected id has to be the id of the saved record, so both come from the same object. No
 * language is set here, since the walk adds its own.
 */
const selecting = (model: Model): Record<string, unknown> => {
  const record = homeRecord(model, `${model} 1`);
  return { 'orvek.devices': [record], 'orvek.selected': record.id };
};

// ---- moves ---------------------------------------------------------------------------------------

// Taps are made as a script makes them, so that a toast lying over a button cannot catch one, and
// each lets replies, renders and short timers run; a dialog without a back button closes by Escape.
const { tap, settle, closeDialog, hub: hubPage } = moves({
  tap: { waitFor: true, settle: 900, step: 250 },
  close: { settle: 300, step: 250, escape: true },
});

/** Taps when the page offers the button (not every model or state has every one). */
async function tapIf(page: Page, selector: string, ms?: number): Promise<void> {
  // `count()` looks once without waiting, so a button drawn later counts as absent. A plain `tap`
  // would wait for it and fail the journey at the walk's 8000 ms timeout. Without `ms` the default
  // settle of 900 applies.
  if (await page.locator(selector).count()) await tap(page, selector, ms);
}

/** A page of the bottom navigation, leaving any dialog or the full-screen distance view first. */
const hub = (name: string) => async (page: Page) => {
  // The dialog goes first, then the distance view, then the navigation tap. `hubPage` also closes
  // a dialog by itself, which returns at once when none is open.
  await closeDialog(page);
  if (await page.locator(EXIT_DISTANCE).count()) await tap(page, EXIT_DISTANCE);
  await hubPage(page, name);
};

/** A hub page button, from the hub page that offers it. */
const hubAction = (from: string, action: string, ms?: number) => async (page: Page) => {
  // An open dialog is not closed here, so steps that may follow one call `closeDialog` first. The
  // clock runs 900 ms after the first tap, then `ms` (or 900) after the second, which waits for
  // its button to be in the page.
  await tap(page, hubButton(from));
  await tap(page, `#main [data-hact="${action}"]`, ms);
};

/**
 * Works only from a controller page, where the sub-navigation is drawn; elsewhere the tap waits
 * for the button and times out.
 */
const sub = (name: string) => (page: Page) => tap(page, `#main [data-sub="${name}"]`);

/** Opens a dialog (and, inside it, each further selector in turn). */
const dialog = (selector: string, ...inside: string[]) => async (page: Page) => {
  // A dialog left by the previous step is closed first. `selector` is taken as given, while each
  // of `inside` is looked up under #modalBody; one inner selector therefore means two taps and
  // 1800 ms of the fake clock.
  await closeDialog(page);
  await tap(page, selector);
  for (const next of inside) await tap(page, `#modalBody ${next}`);
};

const step = (name: string, run: (page: Page) => Promise<void>): Step => [name, run];

// ---- journeys ------------------------------------------------------------------------------------

/** A first start: the hub, the services, the firmware page, the guide and the game. */
const firstStart: Journey = {
  name: 'first start',
  steps: [
    step('home', async (page) => {
      // The walk pauses the fake clock before the first step, so the page's timers move only when
      // a step runs them. These 4000 ms go by in 16 runs of 250.
      await settle(page, 4000);
      await hub('home')(page);
    }),
    step('control', hub('control')),
    step('zone', hub('zone')),
    step('account', hub('account')),
    step('more', hub('more')),
    step('help', hubAction('more', 'help')),
    step('problem report', dialog('#main [data-hact="report"]')),
    step('products', async (page) => {
      // The problem report is still open from the step before, and `hubAction` would not close it.
      await closeDialog(page);
      await hubAction('home', 'products')(page);
    }),
    step('add wizard', async (page) => {
      await hub('control')(page);
      await dialog('#main [data-act="add"]')(page);
    }),
    step('add: its own access point', (page) => tap(page, '#modalBody [data-dialog-button="ap"]', 1500)),
    step('add: address refused', async (page) => {
      // The previous step leaves the access point dialog up, so the wizard is opened afresh and
      // taken down its other branch.
      await closeDialog(page);
      await hub('control')(page);
      await dialog('#main [data-act="add"]', '[data-dialog-button="address"]')(page);
      // This step types no address before OK, so the stop shows how the dialog answers its
      // untouched form.
      await tapIf(page, '#modalBody [data-modal="ok"]', 600);
    }),
    step('discovery', async (page) => {
      await closeDialog(page);
      await hub('control')(page);
      await dialog('#main [data-act="discover"]')(page);
      // Added to the 900 ms after the tap, the search has 5900 ms of the fake clock before the
      // stop is read.
      await settle(page, 5000);
    }),
    step('cloud transport', async (page) => {
      await closeDialog(page);
      await hub('control')(page);
      await tap(page, '#main [data-hact="cloud"]');
    }),
    step('demonstration picker', async (page) => {
      // Switches back from the cloud transport, which would otherwise stay on for the later steps
      // of this same page.
      await tapIf(page, '#main [data-hact="local"]');
      await closeDialog(page);
      await hub('control')(page);
      await dialog('#main [data-act="demo"]')(page);
    }),
    step('manuals', async (page) => {
      await closeDialog(page);
      await hubAction('more', 'manuals', 3000)(page);
    }),
    step('library', hubAction('zone', 'library', 1500)),
    step('news', hubAction('zone', 'news', 4000)),
    step('news article', async (page) => {
      await tapIf(page, '#main [data-f13="read"]');
    }),
    step('news interests', async (page) => {
      // Loads the news page again, since the step before may have left an article open in its
      // place.
      await hubAction('zone', 'news', 1500)(page);
      await tapIf(page, '#main [data-f13="interests"]');
    }),
    step('badges', async (page) => {
      await closeDialog(page);
      await hubAction('zone', 'badges', 2000)(page);
    }),
    step('distance', (page) => hub('control')(page).then(() => tap(page, '#main [data-f13="distance"]'))),
    step('monitor', async (page) => {
      await hub('more')(page);
      await tap(page, '#main [data-f13="monitor"]', 1500);
    }),
    step('monitor refused', (page) => tapIf(page, '#main [data-f13="monitorStart"]', 2000)),
    step('firmware', hubAction('more', 'firmware', 2500)),
    step('firmware manifest', (page) => tap(page, '#main [data-fw="check"]', 3000)),
    step('firmware download', (page) => tap(page, '#main [data-fw="download"]', 8000)),
    step('firmware probe refused', async (page) => {
      // Both probe steps stay on the firmware page and use the same field; `fill` replaces the
      // earlier address instead of adding to it.
      await page.fill('#fwHost', '192.168.1.53');
      await tap(page, '#main [data-fw="probe"]', 4000);
    }),
    step('firmware probe', async (page) => {
      await page.fill('#fwHost', '192.168.1.52');
      await tap(page, '#main [data-fw="probe"]', 4000);
    }),
    step('game', hubAction('zone', 'game', 500)),
    step('game played', async (page) => {
      await tap(page, '#orvekGame [data-cell="20"]', 300);
      // A pointer click, unlike `tap`, needs the summary visible and uncovered. When it cannot be
      // made, it gives up after the 8000 ms timeout and the step goes on.
      await page.locator('#orvekGame details summary').first().click().catch(() => undefined);
      await settle(page, 300);
    }),
    step('game paused', async (page) => {
      // Leaves the game in mid-play and comes back, so that the stop shows how it looks on return.
      await hub('home')(page);
      await hubAction('zone', 'game', 500)(page);
    }),
    step('guide setup', hubAction('home', 'guide-setup', 3000)),
    step('guide variant', async (page) => {
      // Chosen by the option's value, not its label, so the same line works in every language.
      await page.selectOption('#g14Variant', 'alb1');
      await settle(page, 3000);
    }),
    step('guide step', async (page) => {
      await tap(page, '#main [data-g="done"]', 800);
      await page.locator('#main details summary').first().click().catch(() => undefined);
      await settle(page, 2500);
    }),
    step('guide dictionary', hubAction('home', 'guide-dictionary', 3000)),
    step('guide dictionary, nothing found', async (page) => {
      await page.fill('#g14Search', 'zzzz');
      await settle(page, 600);
    }),
    step('guide service', hubAction('home', 'guide-service', 3000)),
    step('guide service, report by hand', async (page) => {
      // Index 1 is the second option in the list; going by position keeps the choice free of
      // translated labels.
      await page.selectOption('#g14ReportVariant', { index: 1 });
      await settle(page, 1500);
    }),
  ],
};

/** One demonstration per model: its process and settings pages. */
const demonstrations: Journey[] = MODELS.map((model) => ({
  name: `demonstration ${model}`,
  steps: [
    step('process', async (page) => {
      // No storage is seeded for these journeys, so the controller pages in the later steps exist
      // only because this step starts the demonstration.
      await settle(page, 1500);
      await hub('control')(page);
      await dialog('#main [data-act="demo"]', `[data-dialog-button="${model}"]`)(page);
      await settle(page, 2000);
    }),
    step('tablet', (page) => tapIf(page, '#main [data-pv-view="tablet"]')),
    step('settings', sub('settings')),
    step('charts', sub('charts')),
  ],
}));

/** Settings buttons that open a dialog; each is opened where the model offers it. */
const SETTINGS_DIALOGS = [
  '[data-act="setpoints"]',
  '[data-act="power"]',
  '[data-act="rename"]',
  '[data-act="mapping"]',
  '[data-act="wifi"]',
  '[data-act="remove"]',
  '[data-multi="programs"]',
  '[data-multi="distillConfig"]',
  '[data-multi="target"]',
  '[data-multi="stages"]',
  '[data-multi="probeAlarm"]',
  '[data-modern="copyBank"]',
];

/** Inside a dialog: the first entry of a list leads to its own form. */
const LIST_ENTRIES = '#modalBody [data-probe], #modalBody [data-stage], #modalBody [data-entry], #modalBody [data-bank-index]';

/**
 * Every model gets the same 12 stops, whether or not it offers the dialogs, so stop names stay
 * comparable between models.
 */
function dialogStops(model: Model): Step[] {
  return SETTINGS_DIALOGS.map((selector) =>
    step(`settings dialog ${selector}`, async (page) => {
      // The previous stop leaves its dialog open, perhaps on an entry's form; each stop therefore
      // starts again from the settings page.
      await closeDialog(page);
      await sub('settings')(page);
      const button = page.locator(`#main ${selector}:not([disabled])`);
      // With the button absent or disabled the step still succeeds, and the stop records the plain
      // settings page.
      if (!(await button.count())) return;
      await tap(page, `#main ${selector}:not([disabled])`, 1200);
      // The first entry in page order is tapped, whichever of the four kinds it is. Where there is
      // one, the stop shows the entry's form and not the list; for ALB2NET it shows the dialog as
      // first opened.
      if (model !== 'ALB2NET') await tapIf(page, LIST_ENTRIES, 800);
    }),
  );
}

/** The guide beside a live controller: the connected method, its step and the service mode. */
const guideConnected: Step[] = [
  step('guide connected', async (page) => {
    await hubAction('home', 'guide-setup', 3000)(page);
    // Picks the connected method on the setup page just opened, which is why these steps belong to
    // journeys with a saved controller.
    await tap(page, '#main [data-g="method:connected"]', 3000);
  }),
  step('guide service', hubAction('home', 'guide-service', 3000)),
  step('guide service capture', (page) => tapIf(page, '#main [data-g="capture"]', 4000)),
];

/** A saved controller of each model on the home network: every controller page and dialog. */
const controllers: Journey[] = MODELS.map((model) => ({
  name: model,
  storage: selecting(model),
  steps: [
    step('process', (page) => settle(page, 4000)),
    step('process tablet', (page) => tapIf(page, '#main [data-pv-view="tablet"]')),
    step('process scada', (page) => tapIf(page, '#main [data-pv-view="scada"]')),
    step('process tiles arranged', (page) => tapIf(page, '#main [data-pv="edit"]')),
    step('process classic', async (page) => {
      // Ends the tile arranging begun by the previous step before the view is changed.
      await tapIf(page, '#main [data-pv="cancel"]');
      await tapIf(page, '#main [data-pv-view="classic"]');
    }),
    step('charts', sub('charts')),
    step('stop confirmation', (page) => tapIf(page, '#main [data-act="stop"], #main [data-multi="next"]', 1500)),
    // Most settings dialogs open only while the process is stopped.
    step('settings', sub('settings')),
    ...dialogStops(model),
    step('power refused', async (page) => {
      await closeDialog(page);
      const power = '#main [data-act="power"]:not([disabled])';
      // Returning here leaves no dialog open, and the next step then does nothing either.
      if (!(await page.locator(power).count())) return;
      await tap(page, power, 800);
      // 150 is meant to be turned down with the dialog staying open, so that the next step can put
      // 50 in the same field and send it.
      await page.locator('#modalBody input').first().fill('150');
      await tap(page, '#modalBody [data-modal="ok"]', 1500);
    }),
    // Accepted where the controller runs by hand, refused by the controller elsewhere.
    step('power sent', async (page) => {
      // `#modal[open]` asks for a dialog that is open now, not just for a button still in the
      // markup of a closed one.
      if (!(await page.locator('#modal[open] [data-modal="ok"]').count())) return;
      await page.locator('#modalBody input').first().fill('50');
      await tap(page, '#modalBody [data-modal="ok"]', 3000);
    }),
    step('devices', async (page) => {
      await closeDialog(page);
      await sub('devices')(page);
    }),
    step('distance', async (page) => {
      await closeDialog(page);
      await hub('control')(page);
      // The distance view stays up after this step; the `hub` call of the next one leaves it
      // through its exit button.
      await tap(page, '#main [data-f13="distance"]', 1500);
    }),
    step('device manual', async (page) => {
      await hub('control')(page);
      // The control page may offer a process button or a device entry; the tap takes whichever
      // comes first in the page.
      await tap(page, '#main [data-hact="process"], #main [data-device]');
      await tap(page, '#main [data-hact="deviceManual"]', 2500);
    }),
    ...(model === 'QALOR8XMAX' ? [] : guideConnected),
    step('start confirmation', async (page) => {
      // The guide steps, where the model has them, end on guide pages, so the way back to the
      // controller starts from the control page.
      await hub('control')(page);
      await tap(page, '#main [data-hact="process"], #main [data-device]');
      await tapIf(page, '#main [data-act="start"]', 4000);
    }),
    step('waiting for the operator', async (page) => {
      // Accepts the start confirmation left open by the previous step, if there was one, and gives
      // the process 6000 ms before looking for a question to the operator.
      await tapIf(page, '#modal[open] [data-modal="ok"]', 6000);
      await tapIf(page, '#main [data-multi="confirm"], #main [data-multi="finishYes"]', 3000);
    }),
  ],
}));

/** The main error states. */
const errors: Journey[] = [
  {
    name: 'offline controller',
    query: '?sim=offline',
    storage: selecting('ALB2NET'),
    steps: [
      step('process', (page) => settle(page, 20000)),
      step('settings', sub('settings')),
      step('monitor refused', async (page) => {
        await hub('more')(page);
        await tap(page, '#main [data-f13="monitor"]', 1500);
        // Unlike `tapIf`, this waits for the button to appear. If it never does, the timeout is
        // swallowed, the 6000 ms are not run, and the stop shows the page as it stands.
        await tap(page, '#main [data-f13="monitorStart"]', 6000).catch(() => undefined);
      }),
    ],
  },
  {
    name: 'another controller at the address',
    query: '?sim=foreign',
    storage: selecting('ALB2NET'),
    steps: [
      step('process', (page) => settle(page, 20000)),
      step('searching again', (page) => tapIf(page, '#main [data-act="reconnect"]', 8000)),
    ],
  },
  {
    name: 'PIN',
    query: '?sim=pin',
    storage: selecting('ALB2NET'),
    steps: [
      step('process', (page) => settle(page, 5000)),
      step('PIN dialog', dialog('#main [data-act="pin"]')),
    ],
  },
  {
    name: 'no network',
    query: '?sim=lost',
    storage: selecting('FUM5'),
    steps: [
      step('process', (page) => settle(page, 15000)),
      step('firmware refused', async (page) => {
        await hubAction('more', 'firmware', 2500)(page);
        // A failed tap is tolerated here too, so the stop is recorded even when the check button
        // is not offered.
        await tap(page, '#main [data-fw="check"]', 3000).catch(() => undefined);
      }),
    ],
  },
  {
    name: 'services refused',
    query: '?badges=login&news=offline&cloud=login&catalog=offline&monitor=permission',
    steps: [
      step('badges', async (page) => {
        // Gives the first screen time to load and settle before moving on, as this journey has no
        // separate opening step.
        await settle(page, 4000);
        await hubAction('zone', 'badges', 2000)(page);
      }),
      step('news', hubAction('zone', 'news', 4000)),
      step('manuals', hubAction('more', 'manuals', 3000)),
      step('distance cloud', async (page) => {
        await hub('control')(page);
        await tap(page, '#main [data-f13="distance"]', 1500);
        await tap(page, '#main [data-f13="cloud"]', 2000).catch(() => undefined);
      }),
    ],
  },
  {
    name: 'badges unavailable',
    query: '?badges=offline',
    steps: [step('badges', async (page) => {
      await settle(page, 4000);
      await hubAction('zone', 'badges', 2000)(page);
    })],
  },
  {
    name: 'badges counted',
    query: '?badges=partial',
    steps: [step('badges', async (page) => {
      // The same road as in the journey before; only the query differs, so the two stops show two
      // answers of one service.
      await settle(page, 4000);
      await hubAction('zone', 'badges', 2000)(page);
    })],
  },
];

/**
 * The crawl starts all of these together, at most 16 pages open at once, so no journey may rely on
 * another having run. Their stops are merged into one map, which is why journey names must be
 * unique.
 */
export const JOURNEYS: Journey[] = [firstStart, ...demonstrations, ...controllers, ...errors];
