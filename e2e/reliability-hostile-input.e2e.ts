// Hostile text from discovery and from the user: what discovery finds (identifiers, versions, every
// text of the statuses it brings), the names the user gives to controllers, the network names the
// controller lists and the user types, and the problem report. Every payload goes through every
// road and every page that shows the result is drawn.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advance, BACK, sim, until } from './kit';
import {
  allSaved, clearGuard, hostIdle, look, openRel, PAYLOADS, probeOf, problems, Tally, type RelPage,
} from './reliability-kit';

const tally = new Tally('hostile text · discovery and typed texts');
afterAll(() => tally.print());

const SOME = Number(process.env.REL_PAYLOADS ?? PAYLOADS.length);
const CORPUS = PAYLOADS.slice(0, SOME);
const OK = '#modalBody [data-modal="ok"]';

/** What a single-line field keeps of a typed text: no line breaks, at most `max` characters. */
const typed = (text: string, max: number) => text.replace(/[\r\n]/g, '').slice(0, max);

/** Types into a field as a user pastes: the field's own limit applies. */
async function type(page: Page, selector: string, text: string): Promise<void> {
  await page.fill(selector, text);
}

/** One case: the guard's findings, and the views where `probe` had to be read but was not. */
async function check(rel: RelPage, name: string, probe: string, views: Array<[string, boolean]>, mine: string[]): Promise<void> {
  const issues = await problems(rel);
  for (const [view, shown] of views) if (!shown) issues.push(`"${probe}" not shown as text on ${view}`);
  mine.push(...tally.count(`${name} ← ${JSON.stringify(probe)}`, issues));
  if (issues.length) await clearGuard(rel);
}

const TO_DEVICES = [BACK, '#nav [data-hub="control"]'];

/** The Wi-Fi dialog of the selected controller, once it is ready again, with the networks it lists. */
async function openWifi(page: Page): Promise<void> {
  await look(page, [BACK, '#nav [data-hub="home"]', '#main [data-hact="process"]', '[data-sub="settings"]'], '');
  await until(page, () => page.evaluate(() => document.querySelector<HTMLButtonElement>('#main [data-act="wifi"]')?.disabled === false), 'the Wi-Fi button', 30_000);
  await look(page, ['#main [data-act="wifi"]'], '');
  await hostIdle(page);
}

describe('hostile text from discovery and from the user', () => {
  it.concurrent('discovery results, and the name typed for the controller found', async () => {
    const rel = await openRel({ storage: { 'orvek.language': 'pl' } });
    const { page } = rel;
    const mine: string[] = [];
    try {
      await advance(page, 2000);
      for (const payload of CORPUS) {
        // Every text of every status found, the identifier included; model and address stay readable.
        await page.evaluate((t) => {
          const KEEP = new Set(['device', 'model']);
          const bend = (value: unknown): unknown => {
            if (typeof value === 'string') return t;
            if (Array.isArray(value)) return value.map(bend);
            if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, KEEP.has(k) ? v : bend(v)]));
            return value;
          };
          const sim = (window as unknown as { OrvekSim: { tamper(a: string, how: unknown): void } }).OrvekSim;
          sim.tamper('discover', { result: (found: Array<{ host: string; status: unknown }>) => found.map((f) => ({ host: f.host, status: bend(f.status) })) });
        }, payload);
        const probe = probeOf(payload);
        await look(page, [...TO_DEVICES, '#main [data-act="discover"]'], probe);
        await hostIdle(page, 120_000);
        const list = await look(page, [], probe);
        const recognised = await look(page, ['#modalBody [data-pick="0"]'], probe);
        const name = typed(payload, 50);
        await type(page, '#addName', name);
        const nameProbe = probeOf(name);
        const added = name.trim() !== '';
        await look(page, [OK], nameProbe);
        await advance(page, 300, 150);
        const devices = await look(page, TO_DEVICES, probe);
        const named = await look(page, [], nameProbe);
        const home = await look(page, ['#nav [data-hub="home"]'], nameProbe);
        await check(rel, 'discovery · found, recognised, added', probe, [['the list of found controllers', list], ['the recognition dialog', recognised], ['the device list', devices]], mine);
        await check(rel, 'typed name of the controller found', nameProbe, added ? [['the device list', named], ['home', home]] : [], mine);
        // The next round starts from an empty list again.
        await look(page, ['#nav [data-hub="control"]', '#main [data-device]', '[data-sub="settings"]', '#main [data-act="remove"]', OK], '');
        await advance(page, 300, 150);
      }
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 240_000);

  it.concurrent('the name typed when renaming', async () => {
    const rel = await openRel({ storage: allSaved('FUM5') });
    const { page } = rel;
    const mine: string[] = [];
    try {
      await advance(page, 2000);
      for (const payload of CORPUS) {
        const name = typed(payload, 50);
        const probe = probeOf(name);
        await look(page, [BACK, '#nav [data-hub="home"]', '#main [data-hact="process"]', '[data-sub="settings"]', '#main [data-act="rename"]'], probe);
        await type(page, '#renameField', name);
        await look(page, [OK], probe);
        await advance(page, 400, 200);
        const accepted = name.trim() !== '';
        const settings = await look(page, [], probe);
        const devices = await look(page, ['[data-sub="devices"]'], probe);
        const home = await look(page, ['#nav [data-hub="home"]'], probe);
        await check(rel, 'renamed controller', probe, accepted ? [['settings', settings], ['the device list', devices], ['home', home]] : [], mine);
      }
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 240_000);

  it.concurrent('network names the controller lists and the user types', async () => {
    // A stopped controller, so that its network may be changed.
    const rel = await openRel({ storage: allSaved('ALB4') });
    const { page } = rel;
    const mine: string[] = [];
    // Saving answers at once without moving the controller, so every round finds it where it was.
    await page.evaluate(() => {
      const host = (window as unknown as { OrvekNative: { call(id: string, action: string, json: string): void } }).OrvekNative;
      const real = host.call.bind(host);
      const reply = (id: string) => setTimeout(() => (window as unknown as { nativeReply(i: string, r: unknown, e: string): void }).nativeReply(id, {}, ''), 50);
      host.call = (id, action, json) => (action === 'saveWifi' || action === 'releaseAP' ? reply(id) : real(id, action, json));
    });
    try {
      await advance(page, 2000);
      for (const payload of CORPUS) {
        await sim(page, 'tamper', 'networks', { result: { networks: [payload, 'Dom-WiFi'] } });
        const probe = probeOf(payload);
        await openWifi(page);
        const listed = await look(page, [], probe);
        // The user picks the listed name; a name longer than 32 bytes is refused in the dialog.
        await page.selectOption('#networkSelect', '0');
        await type(page, '#wifiPassword', 'dom-wifi-2024');
        const ssid = typed(payload, 1000).trim();
        const fits = ssid !== '' && new TextEncoder().encode(ssid).length <= 32;
        await look(page, [OK], probe);
        await advance(page, 400, 200);
        const waiting = await look(page, [], probeOf(ssid));
        const refused = await page.evaluate(() => document.getElementById('modalError')?.textContent ?? '');
        await check(rel, 'network name listed and chosen', probe, [['the list of networks', listed], ...(fits ? [['the waiting dialog', waiting] as [string, boolean]] : [])], mine);
        if (!fits && refused !== 'Wpisz nazwę sieci (maks. 32 bajty).') mine.push(`network name ${JSON.stringify(probe)}: refused with "${refused}"`);
        // The user types a name the controller did not list.
        await openWifi(page);
        await type(page, '#wifiSsid', typed(payload, 1000));
        await type(page, '#wifiPassword', 'dom-wifi-2024');
        await look(page, [OK], probe);
        await advance(page, 400, 200);
        const shown = await look(page, [], probeOf(ssid));
        await check(rel, 'network name typed', probe, fits ? [['the waiting dialog', shown]] : [], mine);
      }
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 240_000);

  it.concurrent('the problem report text and a typed firmware address', async () => {
    const rel = await openRel({ storage: allSaved('FUM4') });
    const { page } = rel;
    const mine: string[] = [];
    try {
      await advance(page, 2000);
      for (const payload of CORPUS) {
        const probe = probeOf(payload);
        await look(page, [BACK, '#nav [data-hub="more"]', '#main [data-hact="report"]'], probe);
        await type(page, '#reportText', payload);
        const before = ((await sim(page, 'calls')) as unknown[]).length;
        await look(page, [OK], probe);
        await hostIdle(page);
        const sent = ((await sim(page, 'calls')) as Array<{ action: string; params: { text?: string } }>).slice(before).find((c) => c.action === 'report');
        const issues = sent?.params.text === payload.replace(/\r\n?/g, '\n') ? [] : [`report sent ${JSON.stringify(sent?.params.text?.slice(0, 40))}`];
        await check(rel, 'problem report text', probe, [], mine);
        if (issues.length) mine.push(...issues);

        await look(page, [BACK, '#nav [data-hub="more"]', '#main [data-hact="firmware"]'], probe);
        await until(page, () => page.locator('#fwHost').count().then((n) => n > 0), 'the firmware page', 30_000);
        await type(page, '#fwHost', typed(payload, 1000));
        await look(page, ['[data-fw="probe"]'], probe);
        await hostIdle(page);
        await check(rel, 'typed firmware address', probe, [], mine);
      }
      expect(mine).toEqual([]);
    } finally {
      await rel.close();
    }
  }, 240_000);
});
