// The hub's own pages: home, control, zone, account, more and help, added to the page table.
// Other modules put their blocks into them (the guide's menu, the game's card, news teasers).
import { store } from '../platform/store';
import { I18n } from '../i18n/i18n';
import { time } from '../link/core';
import { Features14 } from '../screens/common/page-marks';
import { clip, MESSAGE_MAX, stageLabel, temperature } from '../ui/format';
import { flag, html, type Raw } from '../ui/html';
import { appSettingsCard } from '../screens/common/app-settings';
import { devicesHTML } from '../screens/devices/onboarding';
import { data, device, ready, state } from '../link/state';
import type { PromotionRow } from '../link/host-actions';
import type { ProbeRecord, Reading } from '../link/types';
import { KEEP_SCREEN_KEY, LARGE_KEY } from './frame';
import { blocksOf, type HubPage } from './page-table';
import { portal } from './portal';
import { hubState } from './state';

/**
 * Builds the markup of the hub's six own pages from the controller state, the hub state and the
 * stored settings, which are read again on each call. Nothing is cached or changed here: a page
 * function returns markup, and the table at the end ties it to its page id. Labels are written in
 * Polish for the page translation, while parts marked data-no-i18n are already final. Taps leave
 * through data attributes: data-hact for hub actions, data-promo for promotions and data-setting
 * for checkboxes.
 */
const MODEL_LINE = 'ALB2NET · ALB4 · FUM4 · FUM5 · QALOR8X MAX';
const FIRMWARE_NOTE = 'Pobierz OTA do telefonu i wgraj je lokalnie przez Wi\u2011Fi, gdy pobieranie przez sterownik nie działa.';

/** A wide hub button: its Polish label is translated with the page; gold when primary. */
export function hubButton(action: string, label: string, primary = false): Raw {
  // The action must be a name registered with the hub's buttons, since data-hact is all that links
  // this button to its handler. The label carries no data-no-i18n, which leaves it open to the
  // page translation.
  return html`<button type="button" class="wide${primary ? ' primary' : ''}" data-hact="${action}">${label}</button>`;
}

/** Transport badge, the offline note when the controller is not answering, and the reading age. */
export function statusBlock(): Raw {
  // A demonstration has no controller to answer, so ready() being false there does not bring up
  // the note.
  const offline = !ready() && !state.demo;
  // The id is fixed, so a page may hold this block only once; home (through the active card) and
  // help each insert it one time.
  return html`<div id="lastReading" class="hub-status">${Features14.badge('local')}${
    offline ? html`<p class="muted">Brak połączenia. Ponawiam odczyt…</p>` : ''
  }${Features14.reading()}</div>`;
}


const displayModel = (model: string): string => (model === 'QALOR8XMAX' ? 'QALOR8X MAX' : model);

// ---------------------------------------------------------------- home

function probeTile(probe: ProbeRecord, live: boolean): Raw {
  // The dash also decides whether a unit follows: without a live connection the tile shows "—"
  // alone, never "— °C". The comparison below needs exactly the same character as this one.
  const value = live ? temperature(probe.value) : '—';
  // The name is translated right here and its span then closed to the page translation, so it is
  // not processed twice.
  return html`<div class="hub-probe"><span class="label" data-no-i18n>${I18n.t(clip(probe.name))}</span>
    <span class="value" data-no-i18n>${value === '—' ? value : `${value} °C`}</span></div>`;
}

/**
 * Gives an empty string when there is neither a controller nor a demonstration, and home then
 * simply has no such card. The last reading outlives the connection: when not live, the stage and
 * the eyebrow still come from it, while probe values turn into dashes and the remaining time
 * disappears.
 */
function activeCard(): Raw | '' {
  const record = device();
  if (!record && !state.demo) return '';
  const reading: Reading | null = data();
  const live = ready();
  // The demonstration wins even if a controller record exists, so the heading names the demo
  // model.
  const name = state.demo ? displayModel(state.demoModel) : clip(record?.name);
  const stage = reading?.stage ? stageLabel(reading.stage) : '';
  // The loose != null drops both null and undefined but lets 0 through, so a process with zero
  // time left still shows its line.
  const remaining = live && reading?.remaining != null ? `Pozostało: ${time(reading.remaining)}` : '';
  return html`<section class="card hub-active">
    <p class="eyebrow">${reading?.running ? 'Proces w toku' : 'Ostatni sterownik'}</p>
    <h2 data-no-i18n>${name}</h2>${statusBlock()}
    <div class="hub-probes">${(reading?.probes ?? []).slice(0, 3).map((probe) => probeTile(probe, live))}</div>
    ${stage ? html`<p class="hub-stage">${stage}</p>` : ''}${remaining ? html`<p class="hub-remaining">${remaining}</p>` : ''}
    ${hubButton('process', 'Otwórz panel', true)}</section>`;
}

/** The catalog's promotions that have a title in `lang`, in catalog order. */
export function visiblePromotions(lang: string): PromotionRow[] {
  const list = hubState.catalog?.promotions;
  // Covers a catalog that has not arrived as well as one whose promotions are not a list.
  if (!Array.isArray(list)) return [];
  return list.filter((p) => {
    // Rows are checked at run time despite their type: a null row or one without titles is dropped
    // instead of throwing. With title { pl: 'A', en: '' } the row shows in pl and is left out in
    // en.
    const title = (p as Partial<PromotionRow> | null)?.title?.[lang];
    return typeof title === 'string' && title !== '';
  });
}

/**
 * Reads the title without a check, so it must be given rows that visiblePromotions has passed for
 * the same language. Text and path are optional: a missing text leaves an empty paragraph, a
 * missing path leaves out the button.
 */
function promotionCard(promotion: PromotionRow, lang: string): Raw {
  const text = promotion.text?.[lang];
  const path = promotion.path;
  return html`<section class="card hub-promo"><h2 data-no-i18n>${promotion.title[lang]}</h2>
    <p data-no-i18n>${typeof text === 'string' ? text : ''}</p>${
      typeof path === 'string' ? html`<button type="button" class="wide" data-promo="${path}">Zobacz więcej</button>` : ''
    }</section>`;
}

export function homeHTML(): Raw {
  // Read once, so the filter and the cards drawn from it use the same language.
  const lang = I18n.lang;
  return html`<section class="card hub-brand"><p class="eyebrow">ORVEK MOBILE</p>
    <h1>Twój Orvik.<br>Zawsze pod ręką.</h1><p>Sterowanie. Wiedza. Inspiracje.</p>
    <div class="hub-brand-mark" aria-hidden="true" data-no-i18n>ORVEK</div>${hubButton('control', 'Moje sterowniki', true)}</section>
    ${activeCard()}${blocksOf('home')}
    <section class="card"><p class="eyebrow">POZNAJ ORVEK</p><h2>Jeden świat. Wiele możliwości.</h2>
    <p class="muted" data-no-i18n>${MODEL_LINE}</p>
    ${hubButton('demo', 'Poznaj panele · demonstracja')}${hubButton('products', 'Poznaj sterowniki')}</section>
    ${visiblePromotions(lang).map((promotion) => promotionCard(promotion, lang))}${blocksOf('home.end')}`;
}

// ---------------------------------------------------------------- control

function transportOption(id: 'local' | 'cloud', top: string, bottom: string): Raw {
  // The selection appears twice, as a class for the eye and as aria-pressed for screen readers,
  // which needs the words "true" or "false".
  const selected = hubState.transport === id;
  return html`<button type="button" class="hub-transport${selected ? ' selected' : ''}" data-hact="${id}" aria-pressed="${String(selected)}"><span>${top}</span> <b>${bottom}</b></button>`;
}

function cloudCard(): Raw {
  return html`<section class="card"><h2>ORVEK Cloud / Nubexa</h2>
    <p>Zaloguj się na istniejące konto ORVEK. Dostęp i funkcje zależą od modelu oraz pakietu.</p>
    ${hubButton('portalCloud', 'Otwórz Cloud', true)}
    <p class="muted">Przełączenie połączenia jest ręczne. Polecenia nie są ponawiane automatycznie.</p></section>`;
}

export function controlHTML(): Raw {
  // Only 'cloud' selects the account card; any other value falls back to the local device list.
  const body =
    hubState.transport === 'cloud'
      ? cloudCard()
      : html`<p class="muted">Połączenie z siecią sterownika lub domowym Wi-Fi. Bez konta i internetu.</p>${devicesHTML()}`;
  return html`<p class="eyebrow">WYBIERZ POŁĄCZENIE</p><h1>Sterowanie</h1>
    <div class="hub-transports">${transportOption('local', 'Wi-Fi', 'Lokalnie')}${transportOption('cloud', '☁', 'Cloud')}</div>
    ${body}${blocksOf('control')}`;
}

// ---------------------------------------------------------------- zone, account

export function zoneHTML(): Raw {
  return html`${blocksOf('zone.top')}<p class="eyebrow">ORVEK</p><h1>Strefa ORVEK</h1>
    <p>Przepisy, porady i inspiracje dla Twojego urządzenia.</p>
    <section class="card">${hubButton('news', 'Aktualności i poradniki', true)}${hubButton('recipes', 'Przepisy')}
    ${hubButton('library', 'Moja biblioteka')}${hubButton('badges', 'Odznaki i liczniki')}</section>
    <p class="muted">Przed wczytaniem przepisu sprawdź model i parametry. Wczytanie nie uruchamia procesu.</p>`;
}

export function accountHTML(): Raw {
  return html`<h1>Konto ORVEK</h1>
    <section class="card"><h2>Jedno konto ORVEK</h2><p>Twoje urządzenia, pakiety i Strefa ORVEK.</p>
    ${hubButton('login', 'Zaloguj się / moje konto', true)}${hubButton('portalCloud', 'Moje urządzenia Cloud')}
    ${hubButton('badges', 'Odznaki i liczniki')}</section>${blocksOf('account')}
    <p class="muted">Sterowanie lokalne nie wymaga logowania.</p>`;
}

// ---------------------------------------------------------------- more

function checkBox(id: string, key: string, label: string): Raw {
  // Only a stored boolean true ticks the box. A missing key, the string 'true' or the number 1 all
  // leave it empty.
  const on = store.get<unknown>(key, false) === true;
  // One id serves the label, the input and data-setting, so it must be unique on the page. The
  // storage key is not in the markup; whoever handles the change has to map the id to it.
  return html`<label class="hub-check" for="${id}"><input type="checkbox" id="${id}" data-setting="${id}"${flag('checked', on)}><span>${label}</span></label>`;
}

export function moreHTML(): Raw {
  return html`${blocksOf('more.top')}<h1>Więcej</h1>${blocksOf('more')}${appSettingsCard()}
    <section class="card"><h2>Firmware</h2>${hubButton('firmware', 'Aktualizacja lokalna', true)}
    <p class="muted">${FIRMWARE_NOTE}</p></section>
    <section class="card"><h2>Wygląd i wygoda</h2>${checkBox('largeDigits', LARGE_KEY, 'Duże cyfry')}
    ${checkBox('screenOn', KEEP_SCREEN_KEY, 'Nie wygaszaj ekranu podczas podglądu')}
    <p class="muted">Powiadomienia w tle włączysz osobno. Telefon nie zastępuje alarmów sterownika.</p></section>
    <section class="card">${hubButton('manuals', 'Instrukcje obsługi')}${hubButton('help', 'Pomoc i diagnostyka')}
    ${hubButton('report', 'Zgłoś problem')}${hubButton('contact', 'Kontakt ORVEK')}</section>`;
}

// ---------------------------------------------------------------- help

export function helpHTML(): Raw {
  // The error text is translated here and then left alone: it may carry a run-time value.
  const error = state.error ? html`<p class="hub-error" data-no-i18n>${I18n.t(clip(state.error, MESSAGE_MAX))}</p>` : '';
  return html`${blocksOf('help')}<h1>Pomoc i diagnostyka</h1>
    <section class="card"><h2>Połączenie</h2>${statusBlock()}
    <p>Sprawdź zasilanie sterownika i połączenie telefonu z właściwą siecią Wi-Fi. Po zmianie routera odszukaj urządzenie ponownie.</p>
    ${hubButton('discover', 'Znajdź w domowej sieci')}</section>
    <section class="card"><h2>Sondy i alarmy</h2>
    <p>Przy braku odczytu sprawdź podłączenie sondy i jej przypisanie w konfiguracji. Nie uruchamiaj procesu bez wymaganej sondy.</p>
    ${error}${hubButton('deviceManual', 'Instrukcja tego sterownika')}${hubButton('report', 'Zgłoś problem')}</section>`;
}

/** The hub's own pages: the five of the navigation and the help. */
export const HUB_PAGES: readonly HubPage[] = [
  { id: 'home', html: homeHTML, nav: 'home' },
  { id: 'control', html: controlHTML, nav: 'control' },
  { id: 'zone', html: zoneHTML, nav: 'zone' },
  { id: 'account', html: accountHTML, nav: 'account' },
  { id: 'more', html: moreHTML, nav: 'more' },
  { id: 'help', html: helpHTML },
];

/** A promotion leads to its page on the maker's portal. */
export const PROMOTION_TAPS = { promo: { '*': (el: HTMLElement) => portal(el.dataset.promo ?? '') } };
