/*
 * Checks the rules behind hub navigation as plain calls in, values out: the portal address for a
 * language, the lit navigation button, the target of a back step, and when the mode switch and the
 * keep-screen request apply. The tests use no drawn page or scripted host. The navigation rules
 * also cover pages that modules add, so two sample pages go into the page table before those cases
 * run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { backTarget, keepScreenWanted, modeSwitchVisible, navHighlight } from '../../src/hub/frame';
import { portalPath } from '../../src/hub/portal';
import { addPage } from '../../src/hub/page-table';
import { html } from '../../src/ui/html';

describe('portal path', () => {
  // Czech and Ukrainian change code on the way out, cs to cz and uk to ua, while de, pl and sk
  // pass as they are. The exception needs the whole segment "/strefa/": "/strefaxyz" only begins
  // alike and still gets cz.
  it.each([
    ['/account.php', 'cs', '/account.php?lang=cz'],
    ['/account.php', 'uk', '/account.php?lang=ua'],
    ['/account.php', 'de', '/account.php?lang=de'],
    ['/my_devices.php', 'pl', '/my_devices.php?lang=pl'],
    ['/biblioteka/', 'sk', '/biblioteka/?lang=sk'],
    // The recipe zone keeps the interface code, and a query already there is joined by "&".
    ['/strefa/x?id=5', 'cs', '/strefa/x?id=5&lang=cs'],
    ['/strefa/przepis', 'uk', '/strefa/przepis?lang=uk'],
    ['/strefaxyz', 'cs', '/strefaxyz?lang=cz'],
    ['/products.php?ref=app', 'uk', '/products.php?ref=app&lang=ua'],
  ])('%s in %s → %s', (path, lang, expected) => {
    expect(portalPath(path, lang)).toBe(expected);
  });
});

describe('navigation rules', () => {
  // Two pages as modules add them, with the rules they bring along.
  beforeAll(() => {
    // One page brings a nav rule and no back rule, the other the reverse, so the tables below also
    // show the defaults: "distance" goes back to home, and "monitor" lights no button.
    addPage({ id: 'distance', html: () => html``, keepScreen: 'always', nav: 'zone' });
    addPage({ id: 'monitor', html: () => html``, keepScreen: 'asked', back: 'control' });
  });

  // An id missing from the page table gives null, just like a known page without a button.
  it.each([
    ['home', 'home'],
    ['control', 'control'],
    ['zone', 'zone'],
    ['account', 'account'],
    ['more', 'more'],
    ['devices', 'control'],
    ['process', 'control'],
    ['charts', 'control'],
    ['settings', 'control'],
    ['help', null],
    ['manuals', null],
    ['badges', null],
    ['guide14-setup', null],
    ['distance', 'zone'],
    ['monitor', null],
    ['not-a-page', null],
  ])('on %s the lit button is %s', (page, lit) => {
    expect(navHighlight(page)).toBe(lit);
  });

  // Home leads back to itself, so repeated back steps come to rest there.
  it.each([
    ['settings', 'control'],
    ['process', 'control'],
    ['charts', 'control'],
    ['devices', 'control'],
    ['control', 'home'],
    ['home', 'home'],
    ['help', 'home'],
    ['game', 'home'],
    ['firmware', 'home'],
    ['guide14-service', 'home'],
    ['monitor', 'control'],
    ['distance', 'home'],
  ])('back from %s leads to %s', (page, target) => {
    expect(backTarget(page)).toBe(target);
  });

  // Page, transport and model must all fit; each false row breaks one of them. An undefined model
  // stands for no controller.
  it.each([
    ['process', 'local', 'ALB2NET', true],
    ['control', 'local', 'ALB2NET', true],
    ['devices', 'local', 'ALB2NET', true],
    ['home', 'local', 'ALB2NET', false],
    ['more', 'local', 'ALB2NET', false],
    ['process', 'cloud', 'ALB2NET', false],
    ['process', 'local', 'ALB4', false],
    ['process', 'local', undefined, false],
  ] as const)('mode switch on %s with %s transport and %s: %s', (page, transport, model, shown) => {
    expect(modeSwitchVisible(page, transport, model)).toBe(shown);
  });

  // "always" ignores the box and "asked" follows it. A page without a rule stays false even with
  // the box ticked, as "manuals" shows.
  it.each([
    ['distance', false, true],
    ['distance', true, true],
    ['monitor', false, false],
    ['monitor', true, true],
    ['manuals', true, false],
    ['process', true, true],
    ['charts', true, true],
    ['process', false, false],
    ['more', true, false],
    ['home', true, false],
  ])('keep-screen on %s with the box %s: %s', (page, ticked, wanted) => {
    expect(keepScreenWanted(page, ticked)).toBe(wanted);
  });
});
