// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../support/flush';
import { host, type Request } from '../../support/host';

// Static imports are evaluated before any statement here, so the page modules are loaded with
// `await import` to find the host already installed.
host.install();
const { state } = await import('../../../src/link/state');
const { I18n } = await import('../../../src/i18n/i18n');
const { pageRenderer } = await import('../../../src/ui/render');
const badges = await import('../../../src/services/badges/badges');
const { badgesHTML } = await import('../../../src/services/badges/page');

/**
 * Drawing is replaced by a spy, so the tests can count requested draws; the markup itself is
 * produced by `page()`.
 */
const renders = vi.fn();
pageRenderer.fill(renders);

/**
 * The smoke seconds are 44,445,599, one short of 12,346 hours, so the expected 12,345 shows that
 * hours are rounded down. The distill time is exactly 10 hours, equal to its threshold, and its
 * `processes: null` stands for a counter the controller lacks.
 */
const VALID = {
  schema: 1,
  account_id: 42,
  categories: [
    { kind: 'smoke', seconds: 12345 * 3600 + 3599, processes: 1250, badges: [{ metric: 'hours', threshold: 1000 }, { metric: 'processes', threshold: 500 }] },
    { kind: 'distill', seconds: 36000, processes: null, badges: [{ metric: 'hours', threshold: 10 }] },
  ],
};

/**
 * Draws the module's present state into a fresh body. Elements from an earlier call are detached
 * by the next one, so call it after the state change under test and query what it returns.
 */
function page(): HTMLElement {
  document.body.innerHTML = `<main>${badges.html()}</main>`;
  return document.querySelector('.badges-page')!;
}

// The page state, language and badges state are shared by the tests in this file, so they are put
// back before each one. Several tests compare the complete `host.calls` list and depend on
// `host.install()` starting it afresh.
beforeEach(() => {
  host.install();
  renders.mockClear();
  Object.assign(state, { page: 'badges', demo: false });
  I18n.set('pl');
  badges.clear();
});

afterEach(() => I18n.set('pl'));

describe('badges page states', () => {
  it('shows the counters and earned badges of a valid answer, grouped in Polish', async () => {
    host.routes.accountBadges = () => VALID;
    await badges.refresh();
    const root = page();
    expect(badges.current().state).toBe('ready');
    const [smoke, distill] = [...root.querySelectorAll('.badges-category')];
    // The separator is a no-break space. Polish groups from five digits on, so 12345 is split,
    // while 1250 in the next line stays whole.
    expect(smoke.textContent).toContain('Godziny pracy sterownika: 12\u00a0345');
    expect(smoke.textContent).toContain('Zakończone procesy: 1250');
    expect(renders).toHaveBeenCalled();
    expect([...smoke.querySelectorAll('.badge-pill')].map((el) => el.textContent)).toEqual(['★ Godziny pracy sterownika: 1000', '★ Zakończone procesy: 500']);
    // A null counter is drawn as a dash with an explanation. Showing 0 would claim that the
    // controller had counted and found nothing.
    expect(distill.textContent).toContain('Zakończone procesy: —');
    expect(distill.textContent).toContain('Brak licznika w sterowniku');
    expect(root.hasAttribute('data-no-i18n')).toBe(true);
  });

  it('reads German from its own list, with German digit grouping', async () => {
    I18n.set('de');
    host.routes.accountBadges = () => VALID;
    await badges.refresh();
    const text = page().textContent ?? '';
    expect(text).toContain('Abzeichen und Zähler');
    expect(text).toContain('Betriebsstunden der Steuerung: 12.345');
    expect(text).toContain('★ Abgeschlossene Prozesse: 500');
    // The language goes along with the request, and comparing the whole list also proves that one
    // refresh sends one request.
    expect(host.calls).toEqual([['accountBadges', { lang: 'de' }]]);
  });

  it('reads Ukrainian from its own list', async () => {
    I18n.set('uk');
    host.routes.accountBadges = () => VALID;
    await badges.refresh();
    expect(page().querySelector('h1')!.textContent).toBe('Відзнаки та лічильники');
  });

  // The sign-in state depends on LOGIN_REQUIRED appearing somewhere in the message, as the second
  // row wraps it in other text. Other failures become `unavailable`, and the page shows its own
  // sentence instead of the host's message.
  it.each([
    ['LOGIN_REQUIRED', 'login', 'Zaloguj się na konto ORVEK, aby zobaczyć odznaki.'],
    ['Błąd: LOGIN_REQUIRED (401)', 'login', 'Zaloguj się na konto ORVEK, aby zobaczyć odznaki.'],
    ['Brak połączenia z internetem.', 'unavailable', 'Liczniki konta są teraz niedostępne. Spróbuj ponownie później.'],
  ])('a failure %s shows the state %s', async (err, expected, line) => {
    host.routes.accountBadges = () => {
      throw new Error(err);
    };
    // The host call fails, yet this await doesn't throw: refresh turns the failure into a state,
    // so its callers need no catch.
    await badges.refresh();
    expect(badges.current().state).toBe(expected);
    expect(page().querySelector('.badges-status')!.textContent).toBe(line);
  });

  it('shows nothing of an answer that breaks a rule', async () => {
    // The counters are those of VALID; just the badge list differs. One bad list is enough to
    // refuse the answer as a whole, leaving a null value rather than a partly filled page.
    host.routes.accountBadges = () => ({ ...VALID, categories: [{ ...VALID.categories[0], badges: [{ metric: 'hours', threshold: 250 }, { metric: 'hours', threshold: 5000 }] }] });
    await badges.refresh();
    const root = page();
    expect(badges.current()).toEqual({ state: 'unavailable', value: null });
    expect(root.querySelector('.badges-category')).toBeNull();
  });

  it('a valid answer without categories shows the intro and no badges', async () => {
    // An empty list is a proper answer, not a failure, so the intro stays and a note takes the
    // place of the categories.
    host.routes.accountBadges = () => ({ schema: 1, account_id: 3, categories: [] });
    await badges.refresh();
    expect([...page().querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Liczniki pochodzą ze sterowników przypisanych do konta.',
      'Nie masz jeszcze odznak.',
    ]);
  });

  it('asks nothing in a demonstration and disables refresh and sign-in', async () => {
    state.demo = true;
    await badges.refresh();
    const root = page();
    expect(host.calls).toEqual([]);
    expect(root.querySelector('.badges-status')!.textContent).toBe('Odznaki konta nie są dostępne w demonstracji.');
    // The three results follow the order of the names: refresh and login are disabled, while back
    // stays usable so that the user can leave.
    expect(['refresh', 'login', 'back'].map((b) => root.querySelector<HTMLButtonElement>(`[data-badges="${b}"]`)!.disabled)).toEqual([true, true, false]);
  });

  it('disables refresh while the counters are read', () => {
    // A promise that never settles holds the refresh in its reading state. The page is drawn
    // without waiting, so refresh must set that state before it first yields.
    host.routes.accountBadges = () => new Promise(() => {});
    void badges.refresh();
    const root = page();
    expect(root.querySelector('.badges-status')!.textContent).toBe('Odczytuję liczniki…');
    expect(root.querySelector<HTMLButtonElement>('[data-badges="refresh"]')!.disabled).toBe(true);
  });
});

describe('badges requests', () => {
  it('ignores a reply that comes after the page was left, and the next visit asks afresh', async () => {
    // No route is set here, so the request stays open until the test settles it through
    // `host.last`. That gives time to leave the page and clear the state first.
    const first = badges.refresh();
    state.page = 'account';
    badges.clear();
    host.last('accountBadges').resolve(VALID);
    await first;
    // The late answer is valid, yet the state stays idle. Applying it would fill a page the user
    // has already left.
    expect(badges.current()).toEqual({ state: 'idle', value: null });
    state.page = 'badges';
    host.routes.accountBadges = () => VALID;
    await badges.refresh();
    // The second call shows that the late answer wasn't kept for the next visit.
    expect(host.calls).toHaveLength(2);
    expect(badges.current().state).toBe('ready');
  });

  // The two replies would normally lead to `ready` and `login`. A demonstration that started in
  // the meantime overrides both, so the account's data and its sign-in prompt stay off the page.
  it.each([
    ['a valid answer', (request: Request) => request.resolve(VALID)],
    ['a refusal', (request: Request) => request.reject('LOGIN_REQUIRED')],
  ])('%s that comes once a demonstration runs ends in the demonstration state, drawn', async (_name, reply) => {
    const running = badges.refresh();
    state.demo = true;
    // Clearing here leaves out the draws made when the refresh began, so the single draw counted
    // below belongs to the reply.
    renders.mockClear();
    reply(host.last('accountBadges'));
    await running;
    expect(badges.current()).toEqual({ state: 'demo', value: null });
    expect(renders).toHaveBeenCalledTimes(1);
    expect(page().querySelector('.badges-status')!.textContent).toBe('Odznaki konta nie są dostępne w demonstracji.');
  });

  it('lets only the newest of two refreshes change the page', async () => {
    const first = badges.refresh();
    const second = badges.refresh();
    // Requests are listed in the order they were sent. The newer one is answered first with
    // account 1, then the older one with account 42; seeing 1 at the end proves that the older
    // reply was dropped even though it arrived last.
    const [older, newer] = host.requests;
    newer.resolve({ schema: 1, account_id: 1, categories: [] });
    await second;
    older.resolve(VALID);
    await first;
    expect(badges.current().value?.account_id).toBe(1);
  });

  it('sign-in leaves for the account page, then opens the portal account without a language query', async () => {
    host.routes.accountBadges = () => VALID;
    host.routes.portal = null;
    // Starting from a loaded page makes the later `idle` meaningful: sign-in itself has to clear
    // the counters, which may belong to another account afterwards.
    await badges.refresh();
    I18n.set('cs');
    await badges.BADGE_ACTIONS.login();
    expect(state.page).toBe('account');
    expect(badges.current().state).toBe('idle');
    // The language travels as its own field and the path carries no query. It is the language in
    // force at the click, `cs`, not the one the counters were read in.
    expect(host.calls.at(-1)).toEqual(['portal', { path: '/account.php', lang: 'cs' }]);
  });
});

describe('badge texts', () => {
  it('an idle page says the counters are unavailable', () => {
    // The renderer is called directly with its own language argument, so English comes out
    // although the interface is set to Polish. Idle shares its sentence with the unavailable
    // state.
    document.body.innerHTML = badgesHTML({ state: 'idle', value: null, lang: 'en', demo: false });
    expect(document.querySelector('.badges-status')!.textContent).toBe('Account counters are currently unavailable. Try again later.');
  });
});

// This runs while the file is still loading. Vitest starts the tests once loading has finished, so
// what is awaited here is over before the first of them.
await flush();
