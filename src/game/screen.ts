// The game screen's markup. The grid itself is filled by drawing (board-view), so the
// screen can be built once and then kept while the board changes under it.
import { html, type Raw } from '../ui/html';
import { pictureMarkup, pictureSymbols } from './pictures';
import type { GameTexts, TextKey } from './texts';

/**
 * The label is a key, not a text, so one table serves every language and the picker looks the
 * words up when it is drawn. The numbers have no effect on the markup, because the grid leaves
 * here empty.
 */
export interface Level {
  readonly label: TextKey;
  readonly rows: number;
  readonly cols: number;
  readonly count: number;
}

/**
 * The position in this list is the level's identity: it becomes the option's value and is what
 * ScreenView.level is compared with. Level 1 is levelChallenge with 12 rows and 8 columns, so
 * inserting or reordering entries changes what an already held number selects.
 */
export const LEVELS: readonly Level[] = [
  { label: 'levelEasy', rows: 9, cols: 8, count: 10 },
  { label: 'levelChallenge', rows: 12, cols: 8, count: 18 },
  { label: 'levelMaster', rows: 15, cols: 8, count: 28 },
];

/**
 * Addressed by position like LEVELS: theme 2 is themeMix. Append new themes at the end to keep
 * held numbers valid.
 */
export const THEMES: readonly TextKey[] = ['themeSmokehouse', 'themeDistillery', 'themeMix'];

/**
 * Not taken from the texts, so it reads the same in every language.
 */
const KICKER = 'ORVEK PLAY · OFFLINE';

/**
 * A snapshot taken when the markup is built. Changing these values later does not alter a screen
 * that already exists; its elements have to be updated separately or the markup built again.
 */
export interface ScreenView {
  texts: GameTexts;
  /** The language the texts are in, for screen readers. */
  lang: string;
  /**
   * Index into LEVELS, 0 to 2. With a number outside that range no option is marked as selected,
   * and the browser shows the first one.
   */
  level: number;
  theme: number;
  /**
   * Sets three things that must agree: the marking class on the section and the pressed state of
   * both the reveal and the mark button.
   */
  markMode: boolean;
  /**
   * Chooses only the label of the pause button. The cover over the grid starts hidden whatever
   * this says.
   */
  halt: boolean;
}

/** Whole seconds as mm:ss; minutes keep at least two digits. */
export function clockText(seconds: number): string {
  // Rounding down keeps the clock from running ahead, so 59.9 still shows 00:59, and a negative
  // time is held at zero.
  const s = Math.max(0, Math.floor(seconds));
  // There is no hours part, so minutes simply grow: 3725 seconds give 62:05 and 6000 give 100:00,
  // since padding never cuts digits off.
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Numbers the options by their place in the labels, so callers must pass the labels in the order
 * of the table that the chosen number will index.
 */
function options(labels: readonly TextKey[], current: number, texts: GameTexts): Raw[] {
  // The comparison is strict, so current has to be a real number; the text "1" would select
  // nothing. With current 1, only the second option gets the selected attribute, whose leading
  // space keeps it apart from the value before it.
  return labels.map((key, i) => html`<option value="${i}"${i === current ? html` selected` : ''}>${texts[key]}</option>`);
}

function hero(texts: GameTexts): Raw {
  // The three pictures are decoration and hidden from screen readers, which get the heading and
  // the texts instead.
  return html`<section class="card game-hero">
    <div class="game-hero-text"><p class="eyebrow">${KICKER}</p><h1>${texts.title}</h1><p class="muted">${texts.hero}</p></div>
    <div class="game-hero-pics" aria-hidden="true">${pictureMarkup('ham', 'tilt-left')}${pictureMarkup('sausage')}${pictureMarkup('bottle', 'tilt-right')}</div>
  </section>`;
}

function pickers(v: ScreenView): Raw {
  const { texts } = v;
  // Each select sits inside its label, which ties the two together without a for attribute. The
  // levels are reduced to their label keys first because options takes only keys; map keeps the
  // order, so the option numbers still match LEVELS.
  return html`<div class="game-pickers">
    <label class="game-picker"><span>${texts.themeLabel}</span><select id="gameTheme" data-game-pick="theme">${options(THEMES, v.theme, texts)}</select></label>
    <label class="game-picker"><span>${texts.levelLabel}</span><select id="gameLevel" data-game-pick="level">${options(
      LEVELS.map((l) => l.label),
      v.level,
      texts,
    )}</select></label>
  </div>`;
}

/**
 * The count left and the best result start empty, while the time starts at 00:00, the same text
 * clockText gives for 0 seconds.
 */
function counters(texts: GameTexts): Raw {
  // Filled by drawing; the time is written four times a second and so is not announced.
  return html`<div class="game-stats">
    <div class="game-stat"><span>${texts.left}</span><strong id="gameLeft"></strong></div>
    <div class="game-stat"><span>${texts.time}</span><strong id="gameTime">00:00</strong></div>
    <div class="game-stat"><span>${texts.best}</span><strong id="gameBest"></strong></div>
  </div>`;
}

function tools(v: ScreenView): Raw {
  const { texts } = v;
  // The pressed state needs the words true or false, hence String. Both come from the one flag, so
  // exactly one of reveal and mark is pressed. The pause button keeps the action name pause even
  // while it shows the resume text, so its handler has to know the current state; the separate
  // resume action belongs to the cover's button.
  return html`<div class="game-tools">
    <button type="button" data-game="reveal" aria-pressed="${String(!v.markMode)}">${texts.reveal}</button>
    <button type="button" data-game="mark" aria-pressed="${String(v.markMode)}"><span aria-hidden="true">⚑ </span>${texts.mark}</button>
    <button type="button" id="gamePause" data-game="pause">${v.halt ? texts.resume : texts.pause}</button>
  </div>`;
}

function frame(texts: GameTexts, rows: number): Raw {
  // The frame is sized from the rows, so that the tallest board still fits under its counters.
  return html`<div class="game-frame" style="--rows: ${rows}">
    <div id="gameGrid" class="game-grid" role="group" aria-label="${texts.title}"></div>
    <div id="gameCover" class="game-cover" hidden><p>${texts.paused}</p><button type="button" class="primary" data-game="resume">${texts.resume}</button></div>
  </div>`;
}

/** The whole screen; the page translator leaves it alone, its texts are the game's own. */
export function gameScreen(v: ScreenView): Raw {
  const { texts } = v;
  return html`<section id="orvekGame" class="game${v.markMode ? ' marking' : ''}" data-no-i18n lang="${v.lang}">
    ${pictureSymbols()}${hero(texts)}${pickers(v)}${counters(texts)}${tools(v)}${frame(texts, LEVELS[v.level].rows)}
    <p id="gameStatus" class="game-status" role="status" aria-live="polite"></p>
    <div class="game-actions">
      <button type="button" class="primary" data-game="new"><span aria-hidden="true">↻ </span>${texts.newGame}</button>
      <button type="button" data-game="back">${texts.back}</button>
    </div>
    <details class="card game-help"><summary>${texts.howToTitle}</summary><p>${texts.howTo}</p></details>
  </section>`;
}
