// The eight-probe thermometer QALOR8X MAX in the preview: its demonstration's page, the alarm limits
// on the live simulated controller, a raised limit in the demonstration and a lost reading.
import { describe, expect, it } from 'vitest';
import { goTo } from './kit';
import {
  card, demoEffectsTest, dialogTest, edit, expectDemoPage, modelPages, staleTest, view, type DialogCase,
} from './models-support';

const pages = modelPages();

describe('process page of the demonstration', () => {
  it('QALOR8XMAX shows its blocks', async () => {
    await expectDemoPage(await pages.demo('QALOR8XMAX'), 'QALOR8XMAX', {
      eyebrow: 'Temperatury', heading: 'Alarm sterownika', stage: null,
      banners: ['Alarm sterownika. Sprawdź komunikat na urządzeniu.'],
      probes: Array.from({ length: 8 }, (_, i) =>
        card(`Sonda ${i + 1}`, 20.3 + 4.2 * i, `↓ 5,0°C ↑ ${i === 6 ? '40,0' : '60,0'}°C`, i === 6 ? 'Za wysoka temperatura' : ''),
      ),
      alarmed: [6], power: null, outputs: [], liveAdjust: null, timer: [], confirm: null, light: null, startStop: null, skip: null,
    });
  });
});

const DIALOGS: DialogCase[] = [
  {
    name: 'QALOR8XMAX alarm limits, the low one above the high one',
    model: 'QALOR8XMAX',
    open: ['[data-multi="probeAlarm"]', '[data-pick="2"]'],
    title: 'Piwnica',
    prefilled: { low: '5', high: '20', low_enabled: '1', high_enabled: '1' },
    invalid: [
      [{ low: '' }, 'Wpisz wartość.'],
      [{ high: '126' }, 'Wartość musi być w zakresie -55–125.'],
      [{ low_enabled: '2' }, 'Wartość musi być w zakresie 0–1.'],
      [{ high_enabled: '0,5' }, 'Wpisz liczbę całkowitą.'],
    ],
    valid: { low: '30', high: '-3,5', low_enabled: '1', high_enabled: '0' },
    sent: (raw) => [['op', 'probeAlarm'], ['rom', raw.probes[2].rom], ['low', 30], ['high', -3.5], ['low_enabled', 1], ['high_enabled', 0]],
    after: async (page) => {
      await goTo(page, 'process');
      const shown = await view(page);
      // The reply's status already judges the probe by its new limits.
      expect(shown.probes[2]).toMatch(/^Piwnica \| \d+,\d°C \| ↓ 30,0°C \| Za niska temperatura$/);
      expect(shown.alarmed).toEqual([2]);
    },
  },
];

describe('editing dialogs on a live controller', () => {
  for (const c of DIALOGS) dialogTest(pages, c);
});

describe('commands in a demonstration', () => {
  demoEffectsTest(pages, 'a raised limit does not clear the thermometer alarm', 'QALOR8XMAX', [
      [edit(['[data-multi="probeAlarm"]', '[data-pick="6"]'], { high: '60' }), {
        heading: 'Alarm sterownika',
        probes: expect.arrayContaining([card('Sonda 7', 45.5, '↓ 5,0°C ↑ 60,0°C', 'Za wysoka temperatura')]),
        alarmed: [6],
      }],
    ]);
});

describe('a live controller whose reading is lost', () => {
  // One probe fails first: its alarm stays on the page while the reading is stale.
  staleTest(pages, 'QALOR8XMAX', 1);
});
