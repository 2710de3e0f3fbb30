// What the user does to make the app send each host action, and where its failure must read.
// The hostile-text and failing-host suites walk the same table.
import type { Page } from 'playwright-core';
import { timeoutFor } from '../src/link/host-actions';
import { advance, BACK, hubRoad, sim, until } from './kit';
import { allSaved, CONTROLLERS, hostIdle, look, nextAnswer, openRel, record, type RelOptions, type RelPage } from './reliability-kit';

export type Setup = 'alb2' | 'alb4' | 'fum5' | 'pin' | 'cloud' | 'guide';

export const SETUPS: Record<Setup, RelOptions> = {
  alb2: { storage: allSaved('ALB2NET') },
  alb4: { storage: allSaved('ALB4') },
  fum5: { storage: allSaved('FUM5') },
  pin: { storage: { 'orvek.devices': [record('ALB2NET')], 'orvek.selected': CONTROLLERS.ALB2NET.id, 'orvek.language': 'pl' } },
  cloud: { storage: { ...allSaved('ALB2NET'), 'orvek.transport': 'cloud' } },
  guide: { storage: allSaved('ALB4') },
};

/** Whether the page has a controller that answers (none behind its PIN, none in the cloud). */
export const LIVE: Record<Setup, boolean> = { alb2: true, alb4: true, fum5: true, pin: false, cloud: false, guide: true };

/** The state each page's flows start from: the ALB2NET runs, the ALB4 is stopped, the PIN is asked. */
const BASELINE: Partial<Record<Setup, [member: string, ...args: unknown[]]>> = {
  alb2: ['configure', 'ALB2NET', { running: true }],
  alb4: ['configure', 'ALB4', { running: false }],
  guide: ['configure', 'ALB4', { running: false }],
  pin: ['requirePin', 'ALB2NET', '4321'],
};

/** A page for the flows of `setup`: its first readings in, and the PIN asked where the setup wants it. */
export async function openSetup(setup: Setup): Promise<RelPage> {
  const rel = await openRel(SETUPS[setup]);
  try {
    await advance(rel.page, 2000);
    const pin = BASELINE.pin;
    if (setup === 'pin' && pin) await sim(rel.page, ...pin);
    return rel;
  } catch (e) {
    await rel.close();
    throw e;
  }
}

/** A step: a control to tap, a field to fill, or a wait. */
export type Step =
  | string
  | ['fill', string, string]
  | ['select', string, string]
  | 'idle'
  | 'ready'
  | ['wait', number]
  | ['until', string]
  | ((page: Page) => Promise<void>);

export interface Flow {
  name: string;
  setup: Setup;
  /** The actions answered with the failure under test. */
  actions: string[];
  steps: Step[];
  /** Where the failure reads: selectors, any of which may hold it; empty when it is kept quiet on purpose. */
  where: string[];
  /** The app's own sentence that stands for the failure there, where it does not show the host's text. */
  says?: string;
  /** Puts back what a flow that succeeded changed, before the next case. */
  undo?: Step[];
  /** Without a host the module skips this work on purpose, so nothing is said. */
  quietWithoutHost?: boolean;
}

/** The slowest reply limit among a flow's actions, in ms. */
export const limitOf = (flow: Flow): number => Math.max(...flow.actions.map(timeoutFor));

const OK = '#modalBody [data-modal="ok"]';
const TOAST = '#toast:not([hidden])';
const LINE = '#modalError';
const DIALOG = '#modalBody';
const BANNER = '#main .banner.error';
/** The guide's own sentence for a failed call. */
const GUIDE_FAILED = 'Operacja nie powiodła się. Spróbuj ponownie.';

/** The controller runs (or not) as the flow needs, and the page has read it so. */
function running(model: 'ALB2NET' | 'ALB4', on: boolean): (page: Page) => Promise<void> {
  const step = async (page: Page) => {
    await sim(page, 'configure', model, { running: on });
    await nextAnswer(page, 'status', 120_000, 1000);
    await until(page, () => page.locator('#connection.online').count().then((n) => n > 0), 'a live reading', 120_000, 1000);
  };
  return Object.assign(step, { live: true });
}

/** Whether a flow can only run with a controller that answers. */
export const needsLive = (flow: Flow): boolean => flow.steps.some((s) => s === 'ready' || (typeof s === 'function' && 'live' in s));

const toProcess = [BACK, ...hubRoad('home', 'process'), '[data-sub="process"]'];
const settings = [BACK, ...hubRoad('home', 'process'), '[data-sub="settings"]'];
const devices = [BACK, ...hubRoad('control')];
const addDialog = [...devices, '#main [data-act="add"]', '#modalBody [data-dialog-button="address"]'];
const monitor = [BACK, ...hubRoad('control'), '#main [data-f13="monitor"]'];

export const FLOWS: Flow[] = [
  // Controller link: polling, recovery, commands
  { name: 'poll', setup: 'alb2', actions: ['status'], steps: [...toProcess, ['wait', 4500]], where: [BANNER] },
  // The search runs after three failed polls, and no sooner than a minute after the last one.
  { name: 'search after three failed polls', setup: 'alb2', actions: ['status', 'rediscover'], steps: [...toProcess, ['wait', 75_000], 'idle'], where: [BANNER] },
  { name: 'STOP', setup: 'alb2', actions: ['stop'], steps: [running('ALB2NET', true), ...toProcess, '#main [data-act="stop"]', 'idle'], where: [BANNER, TOAST] },
  { name: 'START', setup: 'alb4', actions: ['start'], steps: [running('ALB4', false), ...toProcess, '#main [data-act="start"]', OK, 'idle'], where: [LINE, BANNER] },
  { name: 'setpoints', setup: 'alb2', actions: ['setpoints'], steps: ['ready', ...settings, '#main [data-act="setpoints"]', OK, 'idle'], where: [LINE] },
  { name: 'heater power', setup: 'alb2', actions: ['power'], steps: ['ready', ...settings, '#main [data-act="power"]', OK, 'idle'], where: [LINE] },
  { name: 'program list', setup: 'alb4', actions: ['programs'], steps: ['ready', ...settings, '#main [data-multi="programs"]', 'idle'], where: [TOAST] },
  { name: 'probe setpoint', setup: 'alb4', actions: ['modelAction'], steps: ['ready', ...settings, '#main [data-multi="target"]', '#modalBody [data-pick="0"]', OK, 'idle'], where: [LINE, BANNER] },
  { name: 'chamber light', setup: 'fum5', actions: ['modelAction'], steps: ['ready', ...toProcess, '#main [data-multi="light"]', 'idle'], where: [TOAST, BANNER] },
  { name: 'installation photo', setup: 'alb2', actions: ['scenePhoto'], steps: ['ready', ...toProcess, '[data-pv-view="scada"]', '[data-pv="gallery"]', 'idle'], where: [TOAST], says: 'Nie udało się wczytać zdjęcia. Wybierz obraz JPEG lub PNG.' },
  { name: 'app updates', setup: 'alb2', actions: ['openUpdate'], steps: [...settings, '#main [data-act="updates"]', 'idle'], where: [TOAST] },
  // Onboarding and device management
  { name: 'PIN', setup: 'pin', actions: ['login'], steps: [...toProcess, ['until', '#main [data-act="pin"]'], '#main [data-act="pin"]', ['fill', '#pinField', '4321'], OK, 'idle'], where: [LINE] },
  { name: 'access point', setup: 'alb2', actions: ['joinAP'], steps: [...devices, '#main [data-act="add"]', '#modalBody [data-dialog-button="ap"]', OK, 'idle'], where: [LINE] },
  { name: 'phone Wi-Fi settings', setup: 'alb2', actions: ['wifiSettings'], steps: [...addDialog, '#modalBody [data-dialog-button="wifiSettings"]', 'idle'], where: [LINE, TOAST] },
  { name: 'address check', setup: 'alb2', actions: ['status'], steps: [...addDialog, ['fill', '#addHost', '192.168.1.52'], OK, 'idle'], where: [LINE] },
  { name: 'discovery', setup: 'alb2', actions: ['discover'], steps: [...devices, '#main [data-act="discover"]', 'idle'], where: [DIALOG] },
  { name: 'networks of the controller', setup: 'alb4', actions: ['networks'], steps: ['ready', ...settings, '#main [data-act="wifi"]', 'idle'], where: [DIALOG] },
  {
    name: 'home Wi-Fi save', setup: 'alb4', actions: ['saveWifi'],
    steps: ['ready', ...settings, '#main [data-act="wifi"]', 'idle', ['fill', '#wifiSsid', 'Dom-WiFi'], ['fill', '#wifiPassword', 'dom-wifi-2024'], OK, 'idle'], where: [LINE],
    // A save the host carried out moved the controller: it is put back where the page knows it.
    undo: [['wait', 40_000], backHome],
  },
  { name: 'rename: monitoring told', quietWithoutHost: true, setup: 'alb2', actions: ['monitorUpdate'], steps: [...settings, '#main [data-act="rename"]', ['fill', '#renameField', 'Kolumna nowa'], OK, 'idle'], where: [TOAST] },
  // Hub and services
  { name: 'portal', setup: 'alb2', actions: ['portal'], steps: [BACK, ...hubRoad('account', 'login'), 'idle'], where: [TOAST] },
  { name: 'problem report', setup: 'alb2', actions: ['report'], steps: [BACK, ...hubRoad('more', 'report'), OK, 'idle'], where: [LINE] },
  { name: 'manual download', setup: 'alb2', actions: ['manual'], steps: [BACK, ...hubRoad('more', 'manuals'), 'idle', '#main [data-manual]', 'idle'], where: [TOAST] },
  { name: 'news refresh', quietWithoutHost: true, setup: 'alb2', actions: ['newsFeed'], steps: [BACK, ...hubRoad('zone', 'news'), 'idle', '#main [data-f13="refreshNews"]', 'idle'], where: ['#main'], says: 'Brak internetu. Wyświetlam zapisane aktualności.' },
  { name: 'news link', quietWithoutHost: true, setup: 'alb2', actions: ['newsLink'], steps: [BACK, ...hubRoad('zone', 'news'), 'idle', '#main [data-f13="read"]', 'idle', '#modalBody [data-f13="link"], #main [data-f13="link"]', 'idle'], where: [TOAST, LINE] },
  { name: 'badges refresh', setup: 'alb2', actions: ['accountBadges'], steps: [BACK, ...hubRoad('zone', 'badges'), 'idle', '#main [data-badges="refresh"]', 'idle'], where: ['#main'], says: 'Liczniki konta są teraz niedostępne. Spróbuj ponownie później.' },
  { name: 'monitoring start', setup: 'alb2', actions: ['monitorStart'], steps: ['ready', ...monitor, 'idle', '#main [data-f13="monitorStart"]', 'idle'], where: [TOAST],
    undo: [...monitor, 'idle', '#main [data-f13="monitorStop"]', 'idle'] },
  { name: 'monitoring options', quietWithoutHost: true, setup: 'alb2', actions: ['monitorUpdate'], steps: [...monitor, 'idle', '#main [data-notify-option="stage"]', 'idle'], where: [TOAST] },
  { name: 'firmware check', setup: 'alb2', actions: ['firmwareManifest'], steps: [BACK, ...hubRoad('more', 'firmware'), 'idle', '#main [data-fw="check"]', 'idle'], where: ['#fwProgress'] },
  { name: 'firmware probe', setup: 'alb2', actions: ['firmwareProbe'], steps: [BACK, ...hubRoad('more', 'firmware'), 'idle', ['fill', '#fwHost', '192.168.1.50'], '#main [data-fw="probe"]', 'idle'], where: ['#fwProgress', TOAST] },
  { name: 'firmware: phone Wi-Fi', setup: 'alb2', actions: ['wifiSettings'], steps: [BACK, ...hubRoad('more', 'firmware'), 'idle', '#main [data-fw="wifi"]', 'idle'], where: ['#fwProgress', TOAST] },
  { name: 'service report capture', setup: 'alb2', actions: ['serviceReportCapture'], steps: ['ready', BACK, ...hubRoad('home', 'guide-service'), 'idle', '#main [data-g="capture"]', 'idle'], where: [TOAST], says: GUIDE_FAILED },
  { name: 'guide portal', setup: 'alb2', actions: ['portal'], steps: [BACK, ...hubRoad('home', 'guide-service'), 'idle', '#main [data-g="portal"]', 'idle'], where: [TOAST], says: GUIDE_FAILED },
  { name: 'catalog refresh', setup: 'alb2', actions: ['catalog'], steps: [BACK, ...hubRoad('more', 'manuals'), 'idle', '#main [data-hact="refresh"]', 'idle'], where: [TOAST], says: 'Katalog offline. Dostępne są ostatnio zapisane materiały.' },
  { name: 'news pictures', setup: 'alb2', actions: ['newsImage'], steps: [BACK, ...hubRoad('zone', 'news'), 'idle', '#main [data-f13="read"]', 'idle'], where: [] },
  // Without the server's catalog the page works from its built-in list, and without the phone's answer it keeps no file.
  { name: 'firmware page', setup: 'alb4', actions: ['firmwareCatalog', 'firmwareCached'], steps: [BACK, ...hubRoad('more', 'firmware'), 'idle'], where: [] },
  {
    name: 'firmware download', setup: 'alb4', actions: ['firmwareDownload'],
    steps: [BACK, ...hubRoad('more', 'firmware'), 'idle', ['select', '#fwModel', 'ALB4'], 'idle', '#main [data-fw="check"]', 'idle', '#main [data-fw="download"]', 'idle'], where: ['#fwProgress', TOAST],
  },
  {
    name: 'firmware flash', setup: 'alb4', actions: ['firmwareFlash'],
    steps: [
      BACK, ...hubRoad('more', 'firmware'), 'idle', ['select', '#fwModel', 'ALB4'], 'idle', '#main [data-fw="check"]', 'idle', '#main [data-fw="download"]', 'idle',
      ['fill', '#fwHost', '192.168.1.51'], '#main [data-fw="probe"]', 'idle', '#main [data-fw="flash"]', 'idle',
    ],
    where: ['#fwProgress', TOAST],
  },
  { name: 'service page', setup: 'guide', actions: ['serviceReportInfo'], steps: [BACK, ...hubRoad('home', 'guide-service'), 'idle'], where: [] },
  {
    name: 'service report import', quietWithoutHost: true, setup: 'guide', actions: ['serviceReportImport'],
    steps: [BACK, ...hubRoad('home', 'guide-service'), 'idle', '#main [data-g="import"]', pickFile, 'idle'], where: [TOAST], says: GUIDE_FAILED,
  },
  {
    name: 'service report typed by hand', quietWithoutHost: true, setup: 'guide', actions: ['serviceReportManual'],
    steps: [BACK, ...hubRoad('home', 'guide-service'), 'idle', typedReport, '#main [data-g="manualReport"]', 'idle'], where: [TOAST], says: GUIDE_FAILED,
  },
  {
    name: 'service report delete and open', quietWithoutHost: true, setup: 'guide', actions: ['serviceReportDelete', 'serviceReportOpen'],
    steps: [
      (p) => sim(p, 'tamper', 'serviceReportInfo', { result: { available: true, model: 'ALB4', version: '0.18', firmware: '0.18' } }).then(() => undefined),
      BACK, ...hubRoad('home', 'guide-service'), 'idle', '#main [data-g="openDraft"]', 'idle', '#main [data-g="delete"]', 'idle',
    ],
    where: [TOAST], says: GUIDE_FAILED,
  },
  {
    name: 'guide write to the controller', setup: 'guide', actions: ['guideApply'],
    steps: ['ready', BACK, ...hubRoad('home', 'guide-setup'), 'idle', '#main [data-g="method:connected"]', writableStep, '#main [data-g="apply"]', 'idle'], where: [TOAST], says: GUIDE_FAILED,
  },
  { name: 'cloud list', quietWithoutHost: true, setup: 'cloud', actions: ['cloudDevices'], steps: [...monitor, 'idle', '#main [data-f13="refreshCloud"]', 'idle'], where: ['#main .f13-warn'], says: 'Zaloguj się do Cloud lub sprawdź połączenie.' },
];

/** The ALB4, once its restart after a save is over, back at the address the page knows. */
async function backHome(page: Page): Promise<void> {
  const view = () => page.evaluate(() => (window as unknown as { OrvekSim: { controllers: Array<{ model: string; host: string; restarting: boolean }> } }).OrvekSim.controllers.find((c) => c.model === 'ALB4')!);
  await until(page, async () => !(await view()).restarting, 'the restart to end', 60_000, 1000);
  if ((await view()).host !== CONTROLLERS.ALB4.host) await sim(page, 'move', 'ALB4', CONTROLLERS.ALB4.host);
}

/** The phone's file picker, once it shows (the request may be answered without it): the first file. */
async function pickFile(page: Page): Promise<void> {
  await until(
    page,
    () =>
      page.evaluate(() => {
        const file = document.querySelector<HTMLElement>('#simFilePicker button[data-file]');
        if (file) file.click();
        const calls = (window as unknown as { OrvekSim: { calls: Array<{ answeredAt?: number; unanswered?: string }> } }).OrvekSim.calls;
        return !!file || calls.every((c) => c.answeredAt !== undefined || c.unanswered !== undefined);
      }),
    'the file picker',
    700_000,
    2500,
  );
}

/** A report typed by hand: the first variant, its version and one value. */
async function typedReport(page: Page): Promise<void> {
  await page.evaluate(() => {
    const select = document.getElementById('g14ReportVariant') as HTMLSelectElement | null;
    const first = Array.from(select?.options ?? []).find((o) => o.value);
    if (select && first) {
      select.value = first.value;
      select.dispatchEvent(new Event('change', { bubbles: true }));
    }
  });
  await advance(page, 200, 100);
  await page.locator('#guide14Root .g14-manual input').first().fill('1.0');
  await page.locator('#guide14Root .g14-manual input[data-report]').first().fill('40');
}

/** The first step of the guide's list that may be written to the live controller. */
async function writableStep(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await page.locator('#main [data-g="apply"]').count() && (await page.locator('input#g14Value').count())) break;
    await look(page, [`#main .g14-steps > li:nth-child(${i + 1}) > [data-g]`], '');
  }
  // The value as the controller has it now, which is always within its limits.
  const current = (await page.locator('.g14-current').textContent().catch(() => '')) ?? '';
  const value = /(-?\d+(?:[.,]\d+)?)/.exec(current)?.[1] ?? '';
  if (value) await page.fill('#g14Value', value);
}

/** Carries out a flow's steps. */
/** The flows of each page setup in groups of `size`, named "{setup} {n}", so that pages work side by side. */
export function groupsBySetup(flows: readonly Flow[], size: number): Array<[string, Setup, Flow[]]> {
  const groups: Array<[string, Setup, Flow[]]> = [];
  for (const setup of [...new Set(flows.map((f) => f.setup))] as Setup[]) {
    const own = flows.filter((f) => f.setup === setup);
    for (let i = 0; i < own.length; i += size) groups.push([`${setup} ${i / size + 1}`, setup, own.slice(i, i + size)]);
  }
  return groups;
}

export async function walkSteps(page: Page, steps: readonly Step[]): Promise<void> {
  let taps: string[] = [];
  const flush = async () => {
    if (taps.length) await look(page, taps, '');
    taps = [];
  };
  for (const step of steps) {
    if (typeof step === 'function') {
      await flush();
      await step(page);
      continue;
    }
    if (typeof step === 'string' && step !== 'idle' && step !== 'ready') {
      taps.push(step);
      continue;
    }
    await flush();
    if (step === 'idle') await hostIdle(page, 700_000, 1000);
    else if (step === 'ready') await until(page, () => page.locator('#connection.online').count().then((n) => n > 0), 'a live reading', 60_000);
    else if (step[0] === 'fill') await page.fill(step[1], step[2]);
    else if (step[0] === 'select') await page.selectOption(step[1], step[2]);
    else if (step[0] === 'wait') await advance(page, step[1], 2500);
    else if (step[0] === 'until') await until(page, () => page.locator(step[1]).count().then((n) => n > 0), step[1], 60_000);
  }
  await flush();
  await advance(page, 200, 100);
}

/** What `where` holds now, for a report. */
export function textIn(page: Page, where: readonly string[]): Promise<string> {
  return page.evaluate((w) => w.flatMap((s) => Array.from(document.querySelectorAll(s), (el) => (el.textContent ?? '').trim().slice(0, 80))).join(' / '), where);
}

/** Whether `probe` reads in one of `where`. */
export function shownIn(page: Page, where: readonly string[], probe: string): Promise<boolean> {
  return page.evaluate(
    ([w, p]) => w.some((selector) => Array.from(document.querySelectorAll(selector)).some((el) => (el.textContent ?? '').replace(/\r\n?/g, '\n').includes(p))),
    [where, probe] as const,
  );
}

/** Between cases: no fault left, what the flow changed put back, no dialog, no toast, the controller answering again. */
export async function reset(page: Page, setup: Setup, flow?: Flow): Promise<void> {
  const since = await page.evaluate((baseline) => {
    const sim = (window as unknown as { OrvekSim: Record<string, (...a: unknown[]) => unknown> }).OrvekSim;
    sim.clearFaults();
    if (baseline) sim[baseline[0] as string](...baseline.slice(1));
    document.querySelector<HTMLElement>('#modalBody [data-modal="back"]')?.click();
    const toast = document.getElementById('toast');
    if (toast) {
      toast.hidden = true;
      toast.textContent = '';
    }
    return Date.now();
  }, BASELINE[setup] ?? null);
  if (flow?.undo) await walkSteps(page, flow.undo);
  await hostIdle(page, 700_000, 1000);
  // A dialog that the flow's last answers opened meanwhile goes too (renders wait while one is open).
  await look(page, [BACK], '');
  // A fresh good reading first: the page knows the state put back, and no count of failed polls carries over.
  if (!LIVE[setup]) return;
  await until(
    page,
    () =>
      page.evaluate(
        (t) =>
          !!document.querySelector('#connection.online') &&
          (window as unknown as { OrvekSim: { calls: Array<{ action: string; time: number; answeredAt?: number; err?: string }> } }).OrvekSim.calls.some(
            (c) => c.action === 'status' && c.time >= t && c.answeredAt !== undefined && c.err === undefined,
          ),
        since,
      ),
    'a fresh live reading',
    120_000,
    1000,
  ).catch(async (e: Error) => {
    if (process.env.REL_DIAG) {
      console.log(await page.evaluate(() => JSON.stringify({
        pill: document.getElementById('connection')?.textContent,
        banner: document.querySelector('#main .banner')?.textContent,
        dialog: (document.getElementById('modal') as HTMLDialogElement).open ? document.getElementById('modalTitle')?.textContent : null,
        sim: (window as unknown as { OrvekSim: { controllers: Array<{ model: string; host: string; network: string; restarting: boolean; wifi: unknown }> } }).OrvekSim.controllers.filter((c) => c.model === 'ALB4').map((c) => [c.host, c.network, c.restarting, c.wifi]),
        calls: (window as unknown as { OrvekSim: { calls: Array<{ action: string; params: unknown; err?: string }> } }).OrvekSim.calls.slice(-6).map((c) => [c.action, JSON.stringify(c.params).slice(0, 80), c.err]),
      })));
    }
    throw e;
  });
}
