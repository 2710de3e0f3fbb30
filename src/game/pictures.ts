// The three hidden objects as small square drawings. They are defined once per screen as
// symbols and used by reference, so a board of 120 cells carries no copies of the paths.
import { html, raw, type Raw } from '../ui/html';

export type Picture = 'ham' | 'sausage' | 'bottle';

const SYMBOL_ID: Readonly<Record<Picture, string>> = {
  ham: 'orvekGameHam',
  sausage: 'orvekGameSausage',
  bottle: 'orvekGameBottle',
};

// A leg of ham: cured rind, the pink cut face with its fat rim, and the bone with its knuckle.
const HAM = `<path d="M19.6 10.4c-3.8-4.3-11.7-3.3-14.6 2.3-2.6 5.1-.3 11.7 5.2 13.3 5 1.5 9.6-1.8 11.2-6.4.7-2 .4-3.6-.4-4.9z" fill="#a8432c"/>
<ellipse cx="12.4" cy="17.6" rx="6.3" ry="5.6" fill="#f3ddc8" transform="rotate(-28 12.4 17.6)"/>
<ellipse cx="12.2" cy="17.8" rx="5" ry="4.3" fill="#e0707a" transform="rotate(-28 12.2 17.8)"/>
<path d="M9.4 16.9c1.4-1.2 3.6-1.3 5-.4" stroke="#f6b8bd" stroke-width="1.1" fill="none" stroke-linecap="round"/>
<g stroke="#a88f66" stroke-width="1.6"><path d="M19.2 13.4l6.1-6.1" stroke-width="4.8" stroke-linecap="round"/>
<circle cx="25.4" cy="5.1" r="2.2" fill="#f4ecdc"/><circle cx="27.6" cy="7.4" r="2.2" fill="#f4ecdc"/></g>
<path d="M19.2 13.4l6.1-6.1" stroke="#f4ecdc" stroke-width="3.2" stroke-linecap="round"/>`;

// A ring of smoked sausage tied with string at the top.
const SAUSAGE = `<path d="M13.2 5.6A10.6 10.6 0 1 0 18.8 5.6" stroke="#7a2f1c" stroke-width="7.4" fill="none" stroke-linecap="round"/>
<path d="M13.2 5.6A10.6 10.6 0 1 0 18.8 5.6" stroke="#b4533a" stroke-width="5.4" fill="none" stroke-linecap="round"/>
<path d="M10.4 9.6A8.2 8.2 0 0 0 8.4 20" stroke="#e0906f" stroke-width="1.3" fill="none" stroke-linecap="round"/>
<circle cx="12" cy="23.6" r=".7" fill="#f3d9b8"/><circle cx="19.6" cy="24.2" r=".7" fill="#f3d9b8"/><circle cx="23.4" cy="15.4" r=".7" fill="#f3d9b8"/>
<path d="M16 5.4l-3-3.4M16 5.4l3.2-3" stroke="#e9dcc0" stroke-width="1.2" fill="none" stroke-linecap="round"/><circle cx="16" cy="5.4" r="1.3" fill="#e9dcc0"/>`;

// A green bottle with its cork and a light label.
const BOTTLE = `<rect x="13.6" y="1.8" width="4.8" height="3.2" rx="1" fill="#9a6a3c"/>
<path d="M13.9 5h4.2v4.8c0 1.4 4.8 2.9 4.8 7.2v10.6a2.6 2.6 0 0 1-2.6 2.6h-8.6a2.6 2.6 0 0 1-2.6-2.6V17c0-4.3 4.8-5.8 4.8-7.2z" fill="#2f8a48"/>
<path d="M11.9 14.6c-.9 1-1.3 1.9-1.3 3.2v8.4" stroke="#79c98c" stroke-width="1.3" fill="none" stroke-linecap="round"/>
<rect x="10.8" y="17.6" width="10.4" height="6.6" rx="1.1" fill="#f4ecd2"/>
<path d="M13 20h6M13.8 22h4.4" stroke="#b07a3a" stroke-width="1" stroke-linecap="round"/>`;

const DRAWINGS: Readonly<Record<Picture, string>> = { ham: HAM, sausage: SAUSAGE, bottle: BOTTLE };

export const PICTURES: readonly Picture[] = ['ham', 'sausage', 'bottle'];

/** The symbols every picture on the screen refers to; invisible itself. */
export function pictureSymbols(): Raw {
  const symbols = PICTURES.map((p) => `<symbol id="${SYMBOL_ID[p]}" viewBox="0 0 32 32">${DRAWINGS[p]}</symbol>`).join('');
  // The drawings are fixed markup of this file.
  return html`<svg class="game-symbols" width="0" height="0" aria-hidden="true" focusable="false">${raw(symbols)}</svg>`;
}

/** One picture as markup, for the hero card. */
export function pictureMarkup(picture: Picture, className = ''): Raw {
  return html`<svg class="game-pic ${className}" viewBox="0 0 32 32" aria-hidden="true" focusable="false"><use href="#${SYMBOL_ID[picture]}"/></svg>`;
}

const SVG = 'http://www.w3.org/2000/svg';

/** One picture as an element, for a cell of the board. */
export function pictureNode(doc: Document, picture: Picture): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'game-pic');
  svg.setAttribute('viewBox', '0 0 32 32');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const use = doc.createElementNS(SVG, 'use');
  use.setAttribute('href', `#${SYMBOL_ID[picture]}`);
  svg.appendChild(use);
  return svg;
}

/** The picture a theme shows on the object in cell `i`. */
export function pictureFor(theme: number, i: number): Picture {
  if (theme === 0) return i % 2 === 0 ? 'ham' : 'sausage';
  if (theme === 1) return 'bottle';
  return PICTURES[i % 3];
}
