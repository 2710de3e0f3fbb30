// The frame the hub puts around every page: the five-button bottom navigation, the
// controller pages' sub-navigation, the mode switch's visibility, the appearance
// (large digits, keep-screen) and where the back control leads.
import { store } from '../platform/store';
import { I18n } from '../i18n/i18n';
import { call, native } from '../link/bridge';
import { CONTROLLER_PAGES, isPageId, modelInView, go, state } from '../link/state';
import { setHTML } from '../ui/dom';
import { html, type Raw } from '../ui/html';
import { hubState, type Transport } from './state';
import { pageOf, type NavId } from './page-table';

export type { NavId } from './page-table';

export const NAV_BUTTONS: ReadonlyArray<readonly [NavId, string, string]> = [
  ['home', '⌂', 'Start'],
  ['control', '◉', 'Sterowanie'],
  ['zone', '▧', 'Strefa ORVEK'],
  ['account', '♙', 'Konto'],
  ['more', '☰', 'Więcej'],
];

export { CONTROLLER_PAGES } from '../link/state';

export const SUB_BUTTONS: ReadonlyArray<readonly [string, string]> = [
  ['devices', 'Urządzenia'],
  ['process', 'Proces'],
  ['charts', 'Wykresy'],
  ['settings', 'Ustawienia'],
];

const MODE_SWITCH_PAGES: readonly string[] = [...CONTROLLER_PAGES, 'control'];
/** Watching pages of the shell that keep the screen on when the user asked; hub pages say so themselves. */
const KEEP_SCREEN_PAGES: readonly string[] = ['process', 'charts'];

export const LARGE_KEY = 'orvek.large';
export const KEEP_SCREEN_KEY = 'orvek.keepScreen';

/** The navigation button lit on `page`, if any. */
export function navHighlight(page: string): NavId | null {
  if (CONTROLLER_PAGES.includes(page)) return 'control';
  if (NAV_BUTTONS.some(([id]) => id === page)) return page as NavId;
  return (isPageId(page) ? pageOf(page)?.nav : undefined) ?? null;
}

/** The distillation/smoking switch shows only where it means something: a local two-probe controller. */
export function modeSwitchVisible(page: string, transport: Transport, model: string | undefined): boolean {
  return MODE_SWITCH_PAGES.includes(page) && transport === 'local' && model === 'ALB2NET';
}

/** Where the back control leads from `page`. */
export function backTarget(page: string): 'control' | 'home' {
  if (CONTROLLER_PAGES.includes(page)) return 'control';
  return (isPageId(page) && pageOf(page)?.back) || 'home';
}

/** The distance view always keeps the screen on; the watching pages only when the user asked. */
export function keepScreenWanted(page: string, storedChoice: boolean): boolean {
  const wish = (isPageId(page) ? pageOf(page)?.keepScreen : undefined) ?? (KEEP_SCREEN_PAGES.includes(page) ? 'asked' : undefined);
  return wish === 'always' || (storedChoice && wish === 'asked');
}

/** The navigation's buttons name their page; a name the app does not know changes nothing. */
function goTo(page: string | undefined): void {
  if (isPageId(page)) go(page);
}

/** What the bar was last drawn for: the lit button and the language with its dictionary. */
let drawnNav = '';

/** Rebuilds the bottom navigation and decides the mode switch's visibility. */
export function drawNav(): void {
  const nav = document.getElementById('nav');
  if (nav) {
    const lit = navHighlight(state.page);
    const drawnFor = `${lit}|${I18n.lang}|${I18n.version}`;
    // Rebuilt only when it changes: every poll renders, and a rebuilt bar would also lose its focus.
    if (drawnFor !== drawnNav || !nav.querySelector('[data-hub]')) {
      drawnNav = drawnFor;
      setHTML(nav, html`${NAV_BUTTONS.map(
        ([id, glyph, label]) =>
          html`<button type="button" data-hub="${id}"${id === lit ? html` class="active" aria-current="page"` : ''}><span aria-hidden="true">${glyph}</span><span data-no-i18n>${I18n.t(label)}</span></button>`,
      )}`);
    }
  }
  const segments = document.getElementById('segments');
  const hidden = !modeSwitchVisible(state.page, hubState.transport, modelInView());
  // Every poll draws the frame again; an unchanged switch is left as it is.
  if (segments && segments.hidden !== hidden) segments.hidden = hidden;
}

/** The sub-navigation of the four controller pages. */
export function subnavHTML(page: string): Raw {
  return html`<div class="hub-subnav">${SUB_BUTTONS.map(
    ([id, label]) =>
      html`<button type="button" data-sub="${id}"${id === page ? html` class="active" aria-current="page"` : ''}>${label}</button>`,
  )}</div>`;
}

/** The hub's navigation families: the main bar and the controller pages' sub-navigation. */
export const NAVIGATION_TAPS = {
  hub: { '*': (el: HTMLElement) => goTo(el.dataset.hub ?? 'home') },
  sub: { '*': (el: HTMLElement) => goTo(el.dataset.sub ?? 'process') },
};

const storedFlag = (key: string): boolean => store.get<unknown>(key, false) === true;

/** Large digits and the keep-screen wish; run at the end of every hub render and decoration. */
export function appearance(): void {
  const large = storedFlag(LARGE_KEY);
  // Every render comes here: the body's class is written only when it changes.
  if (document.body.classList.contains('large-digits') !== large) document.body.classList.toggle('large-digits', large);
  if (!native) return;
  // Sent on every render, changed or not; the next render repairs a lost one.
  call('keepScreen', { enabled: keepScreenWanted(state.page, storedFlag(KEEP_SCREEN_KEY)), lang: I18n.lang }).catch(() => {});
}
