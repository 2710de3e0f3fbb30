// A small raster of palette indices to draw the guide's figures on: boxes, lines, circles
// and text in a 5×7 dot font, as a device's own display would print it (capitals only).

const GLYPHS = {
  A: '0E 11 11 1F 11 11 11', B: '1E 11 11 1E 11 11 1E', C: '0E 11 10 10 10 11 0E', D: '1C 12 11 11 11 12 1C',
  E: '1F 10 10 1E 10 10 1F', F: '1F 10 10 1E 10 10 10', G: '0E 11 10 17 11 11 0F', H: '11 11 11 1F 11 11 11',
  I: '0E 04 04 04 04 04 0E', J: '07 02 02 02 02 12 0C', K: '11 12 14 18 14 12 11', L: '10 10 10 10 10 10 1F',
  M: '11 1B 15 15 11 11 11', N: '11 11 19 15 13 11 11', O: '0E 11 11 11 11 11 0E', P: '1E 11 11 1E 10 10 10',
  Q: '0E 11 11 11 15 12 0D', R: '1E 11 11 1E 14 12 11', S: '0F 10 10 0E 01 01 1E', T: '1F 04 04 04 04 04 04',
  U: '11 11 11 11 11 11 0E', V: '11 11 11 11 11 0A 04', W: '11 11 11 15 15 15 0A', X: '11 11 0A 04 0A 11 11',
  Y: '11 11 11 0A 04 04 04', Z: '1F 01 02 04 08 10 1F',
  0: '0E 11 13 15 19 11 0E', 1: '04 0C 04 04 04 04 0E', 2: '0E 11 01 02 04 08 1F', 3: '1F 02 04 02 01 11 0E',
  4: '02 06 0A 12 1F 02 02', 5: '1F 10 1E 01 01 11 0E', 6: '06 08 10 1E 11 11 0E', 7: '1F 01 02 04 08 08 08',
  8: '0E 11 11 0E 11 11 0E', 9: '0E 11 11 0F 01 02 0C',
  ' ': '00 00 00 00 00 00 00', '.': '00 00 00 00 00 0C 0C', ',': '00 00 00 00 0C 04 08', ':': '00 0C 0C 00 0C 0C 00',
  '-': '00 00 00 1F 00 00 00', '+': '00 04 04 1F 04 04 00', '/': '00 01 02 04 08 10 00', '(': '02 04 08 08 08 04 02',
  ')': '08 04 02 02 02 04 08', '%': '18 19 02 04 08 13 03', '°': '0C 12 12 0C 00 00 00', '=': '00 00 1F 00 1F 00 00',
  '<': '02 04 08 10 08 04 02', '>': '08 04 02 01 02 04 08', '!': '04 04 04 04 04 00 04', '?': '0E 11 01 02 04 00 04',
  '_': '00 00 00 00 00 00 1F', '*': '00 04 15 0E 15 04 00', '#': '0A 0A 1F 0A 1F 0A 0A', "'": '04 04 08 00 00 00 00',
  '·': '00 00 00 04 00 00 00', '▲': '00 04 0E 1F 00 00 00', '▼': '00 1F 0E 04 00 00 00', '›': '00 08 04 02 04 08 00',
  '‹': '00 02 04 08 04 02 00', 'Ł': '10 10 14 18 10 10 1F',
};
const ALIASES = { '–': '-', '—': '-', '×': 'X', 'Ą': 'A', 'Ć': 'C', 'Ę': 'E', 'Ń': 'N', 'Ó': 'O', 'Ś': 'S', 'Ź': 'Z', 'Ż': 'Z' };
// Marks of the Polish letters, drawn on top of the base letter: rows above (-2, -1) or below (7).
const MARKS = { 'Ć': [[-2, 0x02], [-1, 0x04]], 'Ń': [[-2, 0x02], [-1, 0x04]], 'Ó': [[-2, 0x02], [-1, 0x04]], 'Ś': [[-2, 0x02], [-1, 0x04]], 'Ź': [[-2, 0x02], [-1, 0x04]], 'Ż': [[-1, 0x04]], 'Ą': [[7, 0x02]], 'Ę': [[7, 0x02]] };

const rows = (hex) => hex.split(' ').map((h) => parseInt(h, 16));
const FONT = Object.fromEntries(Object.entries(GLYPHS).map(([ch, hex]) => [ch, rows(hex)]));

/** Dots of one character: [row, bits] pairs, rows from -2 to 7. */
function glyph(ch) {
  const base = FONT[ch] ?? FONT[ALIASES[ch]] ?? FONT['?'];
  const dots = base.map((bits, row) => [row, bits]);
  return [...dots, ...(MARKS[ch] ?? [])];
}

/** Advance of one character at a scale: five dots and one of space. */
export const advance = (scale) => 6 * scale;
/** Height of a line of text at a scale, marks above and below included. */
export const lineHeight = (scale) => 11 * scale;

export class Raster {
  constructor(width, height, background = 0) {
    this.width = width;
    this.height = height;
    this.px = new Uint8Array(width * height).fill(background);
  }

  rect(x, y, w, h, c) {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) this.px.fill(c, yy * this.width + x0, yy * this.width + x1);
  }

  frame(x, y, w, h, t, c) {
    this.rect(x, y, w, t, c);
    this.rect(x, y + h - t, w, t, c);
    this.rect(x, y, t, h, c);
    this.rect(x + w - t, y, t, h, c);
  }

  box(x, y, w, h, fill, edge, t = 4) {
    this.rect(x, y, w, h, fill);
    this.frame(x, y, w, h, t, edge);
  }

  /** A line of thickness `t` drawn with a square brush. */
  line(x0, y0, x1, y1, t, c) {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    const half = Math.floor(t / 2);
    for (let i = 0; i <= steps; i++) {
      const x = Math.round(x0 + ((x1 - x0) * i) / steps);
      const y = Math.round(y0 + ((y1 - y0) * i) / steps);
      this.rect(x - half, y - half, t, t, c);
    }
  }

  circle(cx, cy, r, c, ring = 0) {
    for (let y = -r; y <= r; y++) {
      for (let x = -r; x <= r; x++) {
        const d = x * x + y * y;
        if (d <= r * r && (!ring || d >= (r - ring) * (r - ring))) this.rect(cx + x, cy + y, 1, 1, c);
      }
    }
  }

  /** A filled triangle pointing from the line's end: the head of an arrow. */
  arrow(x0, y0, x1, y1, t, c, head = 26) {
    this.line(x0, y0, x1, y1, t, c);
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    const ux = (x1 - x0) / len;
    const uy = (y1 - y0) / len;
    for (let i = 0; i <= head; i++) {
      const bx = x1 - ux * i;
      const by = y1 - uy * i;
      const half = (i * 0.5);
      this.line(Math.round(bx - uy * half), Math.round(by + ux * half), Math.round(bx + uy * half), Math.round(by - ux * half), 2, c);
    }
  }

  textWidth(text, scale) {
    return Math.max(0, [...text].length * advance(scale) - scale);
  }

  /** Text with its top-left corner at (x, y), the base letters' first row at y + 2 dots. */
  text(x, y, text, scale, c) {
    let at = x;
    for (const ch of text.toUpperCase()) {
      for (const [row, bits] of glyph(ch)) {
        for (let col = 0; col < 5; col++) {
          if (bits & (0x10 >> col)) this.rect(at + col * scale, y + (row + 2) * scale, scale, scale, c);
        }
      }
      at += advance(scale);
    }
    return at - x;
  }

  centered(cx, y, text, scale, c) {
    this.text(Math.round(cx - this.textWidth(text, scale) / 2), y, text, scale, c);
  }
}
