// The guide's figures, drawn here and written at build time as the data file
// guide-visuals-rc2.js: document id → one whole-page WebP image per page the visual index
// lists. The maker's manual pages are not available, so these are our own terminal, panel,
// menu and timing drawings, each page marked as a sample.
import { Raster, lineHeight } from './raster.mjs';
import { encodeIndexed } from './webp.mjs';

export const PAGE_WIDTH = 1250;
export const PAGE_HEIGHT = 1768;

/**
 * A colour's position is its meaning: drawings store these indices as pixels, and `figureWebp`
 * hands this list to the encoder together with them. Moving an entry recolours every drawing that
 * uses its index.
 */
const PALETTE = [
  0xfbfaf6, // 0 paper
  0x1e2326, // 1 ink
  0x8a9296, // 2 grey
  0xdde1e3, // 3 light grey
  0xe0762a, // 4 accent
  0xbad6a6, // 5 display
  0x22351d, // 6 display ink
  0x2f6fb3, // 7 blue (N)
  0xc8362b, // 8 red
  0x8b5a2b, // 9 brown (L)
  0x6faf3a, // 10 green-yellow (PE)
  0x353b3f, // 11 housing
  0xc5cacd, // 12 button
];
/**
 * Positions in PALETTE by name. Both lists must change together: ACCENT is 4 because the accent
 * colour is the fifth entry.
 */
const PAPER = 0, INK = 1, GREY = 2, LIGHT = 3, ACCENT = 4, LCD = 5, LCD_INK = 6, BLUE = 7, RED = 8, BROWN = 9, PE = 10, HOUSING = 11, BUTTON = 12;

/**
 * Blank border at the left and right; it leaves 1250 - 2 * 90 = 1070 pixels for the drawings that
 * span the page.
 */
const MARGIN = 90;

/**
 * Draws what the pages have in common and so fixes the room left for a drawing: below the rule at
 * 140 and above the caption at 1520. Underscores in the document id become spaces, so `PWX_0.11.1`
 * is headed `ORVEK PWX 0.11.1`. The heading word on the right is measured first so that it ends at
 * the margin.
 */
function pageFrame(r, doc, page, caption) {
  const model = doc.replace(/_/g, ' ');
  r.text(MARGIN, 60, `ORVEK ${model}`, 5, INK);
  r.text(PAGE_WIDTH - MARGIN - r.textWidth('INSTRUKCJA', 4), 68, 'INSTRUKCJA', 4, GREY);
  r.rect(MARGIN, 140, PAGE_WIDTH - 2 * MARGIN, 5, INK);
  r.centered(PAGE_WIDTH / 2, 1520, caption, 4, INK);
  r.rect(MARGIN, 1600, PAGE_WIDTH - 2 * MARGIN, 3, GREY);
  r.text(MARGIN, 1625, 'PRZYKŁADOWA ILUSTRACJA - NIE JEST TO RYSUNEK PRODUCENTA', 3, GREY);
  r.centered(PAGE_WIDTH / 2, 1680, `- ${page} -`, 4, INK);
}

/** Front panel: housing, display lines, buttons and numbered callouts. */
function drawPanel(r, { lcd, buttons, leds = [] }) {
  // The housing is centred, as (1250 - 900) / 2 = 175. The numbers further down are absolute
  // positions within this box, so moving it means moving them too.
  r.box(175, 260, 900, 640, HOUSING, INK, 6);
  r.box(255, 330, 740, 270, LCD, INK, 6);
  // The display has room for three lines; further ones are dropped without an error.
  lcd.slice(0, 3).forEach((line, i) => r.text(285, 350 + i * lineHeight(6), line, 6, LCD_INK));
  const bw = 150;
  // Spreads the buttons so that the first and last line up with the display's edges, 255 and 995.
  // Four buttons leave (740 - 600) / 3, about 47 pixels between them; two leave 440. The lower
  // bound of 1 avoids dividing by zero for a single button, which then sits at the left. Five
  // would give a negative gap and overlap.
  const gap = (740 - buttons.length * bw) / Math.max(1, buttons.length - 1);
  buttons.forEach((label, i) => {
    const x = 255 + i * (bw + (buttons.length > 1 ? gap : 0));
    r.box(x, 680, bw, 110, BUTTON, INK, 5);
    r.centered(x + bw / 2, 712, label, 5, INK);
  });
  // The first lamp is red and later ones take the accent colour, so the order of the labels
  // matters. They stand 230 pixels apart, from 290.
  leds.forEach((label, i) => {
    const x = 290 + i * 230;
    r.circle(x, 840, 16, i === 0 ? RED : ACCENT);
    r.text(x + 30, 822, label, 3, PAPER);
  });
  // Numbered marks on the parts, explained in the list below the drawing.
  const marks = [['1', 'WYŚWIETLACZ', 1000, 345], ['2', 'PRZYCISKI', 1000, 695], ['3', leds.length ? 'DIODY STANU' : 'OBUDOWA', 1040, 860]];
  // Each number is drawn twice: on the panel's right side at the part's height, and in the list at
  // 1010, 1120 and 1230 with its name. The third name depends on whether the panel has lamps.
  marks.forEach(([n, label, mx, my], i) => {
    r.circle(mx + 40, my, 30, ACCENT);
    r.centered(mx + 40, my - 24, n, 4, PAPER);
    const y = 1010 + i * 110;
    r.circle(160, y + 30, 34, ACCENT);
    r.centered(160, y + 4, n, 5, PAPER);
    r.text(230, y + 8, label, 5, INK);
  });
}

/**
 * Wire colours by exact terminal label. Labels not listed here, such as `L'` and `N'`, are drawn
 * in ink.
 */
const WIRE = { L: BROWN, N: BLUE, PE };

/** Words of a label broken into lines that fit a width. */
function fitLines(r, text, scale, width) {
  const lines = [];
  for (const word of text.split(' ')) {
    const last = lines[lines.length - 1];
    // A word joins the current line only if the joined text still fits, measured at the scale it
    // will be drawn in. A single word wider than the limit still gets a line of its own and is not
    // split.
    if (last !== undefined && r.textWidth(`${last} ${word}`, scale) <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** Terminal strip: numbered screws, their labels, and wires down to what they feed. */
function drawTerminals(r, { terminals }) {
  const n = terminals.length;
  // Terminals are 110 pixels wide until the strip would pass the margins. Nine stay at 110, while
  // twelve shrink to floor(1070 / 12) = 89, which puts the start of the strip at (1250 - 1068) / 2
  // = 91.
  const w = Math.min(110, Math.floor((PAGE_WIDTH - 2 * MARGIN) / n));
  const x0 = (PAGE_WIDTH - n * w) / 2;
  r.box(x0 - 20, 300, n * w + 40, 260, LIGHT, INK, 5);
  terminals.forEach(([label], i) => {
    const x = x0 + i * w;
    r.frame(x + 6, 330, w - 12, 200, 3, INK);
    r.centered(x + w / 2, 340, String(i + 1), 4, INK);
    // The screw shrinks once a terminal is narrower than 80 pixels, so that it stays inside its
    // frame.
    r.circle(x + w / 2, 410, Math.min(26, w / 2 - 14), GREY);
    r.line(x + w / 2 - 16, 410, x + w / 2 + 16, 410, 5, INK);
    r.centered(x + w / 2, 470, label, label.length > 2 ? 3 : 4, INK);
  });
  // Consecutive terminals that feed the same device share one box.
  const groups = [];
  // Only neighbours are merged, so a device listed again after another one gets a second box. The
  // terminal's index is kept beside its label because labels repeat (`T1` twice) and the wire must
  // start at the right screw. REGULATOR's nine terminals become four groups.
  terminals.forEach(([label, to], i) => {
    const last = groups[groups.length - 1];
    if (last && last.to === to) last.items.push([label, i]);
    else groups.push({ to, items: [[label, i]] });
  });
  // The boxes share the full width with 24 pixels between them: four groups give (1070 - 72) / 4 =
  // 249.5 each.
  const boxW = (PAGE_WIDTH - 2 * MARGIN - (groups.length - 1) * 24) / groups.length;
  groups.forEach((g, gi) => {
    const bx = MARGIN + gi * (boxW + 24);
    // Boxes alternate between two heights, 1050 and 1220, so neighbours are staggered.
    const by = 1050 + (gi % 2) * 170;
    for (const [label, i] of g.items) {
      const x = x0 + i * w + w / 2;
      const color = WIRE[label] ?? INK;
      // Each wire drops straight from the strip's lower edge at 560, then slants to the middle of
      // its box's top. The bend cycles through 760, 790 and 820, so adjacent wires turn at
      // different heights.
      r.line(x, 560, x, 760 + (i % 3) * 30, 6, color);
      r.line(x, 760 + (i % 3) * 30, bx + boxW / 2, by, 6, color);
    }
    r.box(bx, by, boxW, 120, PAPER, INK, 5);
    const lines = fitLines(r, g.to, 3, boxW - 20);
    // Centres the lines around the middle of the 120-pixel box, 33 pixels apart: two lines start
    // 27 pixels below its top. Three lines take 99 pixels; a fourth would no longer fit.
    lines.forEach((line, li) => r.centered(bx + boxW / 2, by + 60 - (lines.length * 33) / 2 + li * 33, line, 3, INK));
  });
}

/** Menu tree: the main entries down the left, each one's settings in a row beside it. */
function drawMenu(r, { root = 'MENU', items }) {
  r.box(MARGIN, 220, 300, 100, INK, INK);
  r.centered(MARGIN + 150, 240, root, 5, PAPER);
  // Rows start at 370, and 370 + 1150 = 1520 is where the caption begins, so long menus are
  // squeezed to stay above it. Seven entries keep 150 pixels each, eight get 143. From thirteen
  // on, a row is lower than its 90-pixel box and the boxes overlap.
  const rowH = Math.min(150, Math.floor(1150 / items.length));
  items.forEach(([name, children = []], i) => {
    const y = 370 + i * rowH;
    // The trunk is drawn again for each entry, from the root box's lower edge to that entry's
    // middle, so it ends exactly at the last entry.
    r.line(MARGIN + 40, 320, MARGIN + 40, y + 45, 4, GREY);
    r.line(MARGIN + 40, y + 45, MARGIN + 80, y + 45, 4, GREY);
    r.box(MARGIN + 80, y, 320, 90, LIGHT, INK, 4);
    r.text(MARGIN + 100, y + 20, name, 4, INK);
    // Three settings are the most that fit: they start at 530, 745 and 960, and the last ends at
    // 1155, just inside the right margin at 1160. Any further ones are left out.
    children.slice(0, 3).forEach((child, ci) => {
      const cx = MARGIN + 440 + ci * 215;
      r.text(cx - 30, y + 24, '›', 4, ACCENT);
      r.box(cx, y + 10, 195, 70, PAPER, GREY, 3);
      // Text begins 12 pixels inside a 195-pixel box, so 170 leaves 13 on the right. A wider label
      // drops to scale 2 and is not measured again.
      const scale = r.textWidth(child, 3) <= 170 ? 3 : 2;
      r.text(cx + 12, y + (scale === 3 ? 28 : 34), child, scale, INK);
    });
  });
}

/** Timing of a cycling relay: the input, the output, and T1 / T2 measured on it. */
function drawTiming(r, { modes }) {
  const left = MARGIN + 140;
  const right = PAGE_WIDTH - MARGIN;
  // Points are [share of the width, level]. A segment runs at its first point's level and then
  // jumps to the second's, so [0, 0] to [0.1, 1] stays low until 0.1 and rises there. Two points
  // at the same share make just an edge.
  const lanes = [['START', [[0, 0], [0.1, 1], [0.9, 1], [0.9, 0], [1, 0]]], ['WYJŚCIE', [[0, 0], [0.1, 1], [0.35, 1], [0.35, 0], [0.55, 0], [0.55, 1], [0.8, 1], [0.8, 0], [1, 0]]]];
  lanes.forEach(([name, points], li) => {
    const base = 520 + li * 330;
    const high = base - 160;
    r.text(MARGIN, high + 40, name, 3, INK);
    r.line(left, base, right, base, 2, GREY);
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      const x0 = left + ax * (right - left);
      const x1 = left + bx * (right - left);
      r.line(x0, ay ? high : base, x1, ay ? high : base, 6, li ? ACCENT : INK);
      if (ay !== by) r.line(x1, high, x1, base, 6, li ? ACCENT : INK);
    }
  });
  // Uses the same scale as the lanes. The shares 0.1, 0.35 and 0.55 below are the output's edges,
  // so T1 spans its first pulse and T2 the pause after it; changing the lane's points means
  // changing these as well.
  const at = (f) => left + f * (right - left);
  // Two opposite arrows over the same stretch make one double-headed measure, with each tip 4
  // pixels short of its edge.
  r.arrow(at(0.1) + 40, 1020, at(0.35) - 4, 1020, 3, INK, 20);
  r.arrow(at(0.35) - 40, 1020, at(0.1) + 4, 1020, 3, INK, 20);
  r.centered((at(0.1) + at(0.35)) / 2, 1040, 'T1', 5, INK);
  r.arrow(at(0.35) + 40, 1020, at(0.55) - 4, 1020, 3, INK, 20);
  r.arrow(at(0.55) - 40, 1020, at(0.35) + 4, 1020, 3, INK, 20);
  r.centered((at(0.35) + at(0.55)) / 2, 1040, 'T2', 5, INK);
  modes.forEach((line, i) => r.text(MARGIN, 1180 + i * 60, line, 3, INK));
}

/** Switching with hysteresis: the temperature swinging between the ON and OFF lines. */
function drawHysteresis(r, { on = 'ZAŁ', off = 'WYŁ' }) {
  const left = MARGIN + 160;
  const right = PAGE_WIDTH - MARGIN;
  r.line(left, 300, left, 1100, 4, INK);
  r.line(left, 1100, right, 1100, 4, INK);
  r.text(MARGIN, 280, 'T °C', 4, INK);
  r.text(right - 160, 1130, 'CZAS', 4, INK);
  // Heights grow downwards, so the smaller number is the higher temperature: the OFF line lies at
  // 520 and the ON line at 720.
  const top = 520;
  const bottom = 720;
  r.line(left, top, right, top, 2, RED);
  r.line(left, bottom, right, bottom, 2, BLUE);
  r.text(MARGIN, top - 20, off, 3, RED);
  r.text(MARGIN, bottom - 20, on, 3, BLUE);
  let x = left;
  let y = 1000;
  let up = true;
  // The first leg climbs from 1000 over 260 pixels, later ones swing between the lines over 170.
  // From 250, x goes to 510, 680, 850, 1020 and then 1140, where the last leg is cut short. The
  // cut at `right - 20` must stay at or beyond the loop's limit of `right - 60`, or x would stop
  // short of it and the loop would not end.
  while (x < right - 60) {
    const ny = up ? top : bottom;
    const nx = Math.min(right - 20, x + (up && y === 1000 ? 260 : 170));
    r.line(x, y, nx, ny, 6, ACCENT);
    x = nx;
    y = ny;
    up = !up;
  }
  r.arrow(right - 40, top + 60, right - 40, bottom - 4, 3, INK, 18);
  r.arrow(right - 40, bottom - 60, right - 40, top + 4, 3, INK, 18);
  r.text(right - 170, (top + bottom) / 2 - 20, 'HIST', 3, INK);
}

/**
 * Keys are the drawing names used in FIGURES. Each function takes the raster and the entry's data
 * object, so a new kind needs an entry here and the same parameters.
 */
const DRAW = { panel: drawPanel, terminals: drawTerminals, menu: drawMenu, timing: drawTiming, hysteresis: drawHysteresis };

// Terminal strips of the product families.
const REGULATOR = [['L', 'ZASILANIE 230 V'], ['N', 'ZASILANIE 230 V'], ['PE', 'ZASILANIE 230 V'], ["L'", 'GRZAŁKA'], ["N'", 'GRZAŁKA'], ['T1', 'SONDA T1'], ['T1', 'SONDA T1'], ['T2', 'SONDA T2'], ['T2', 'SONDA T2']];
/**
 * The two valve terminals come last and side by side, so they share one box.
 */
const REGULATOR_VALVE = [...REGULATOR, ['Z', 'ZAWÓR'], ['Z', 'ZAWÓR']];
const SMOKER = [['L', 'ZASILANIE 230 V'], ['N', 'ZASILANIE 230 V'], ['PE', 'ZASILANIE 230 V'], ['G', 'GRZAŁKA'], ['D', 'DYMOGENERATOR'], ['W', 'WENTYLATOR'], ['TK', 'SONDA KOMORY'], ['TK', 'SONDA KOMORY'], ['TM', 'SONDA MIĘSA'], ['TM', 'SONDA MIĘSA']];
/**
 * Builds a strip for n probes that all lead to one box: four probes give 2 + 4 + 2 = 8 terminals
 * in three groups.
 */
const THERMOMETER = (n) => [['L', 'ZASILANIE'], ['N', 'ZASILANIE'], ...Array.from({ length: n }, (_, i) => [`T${i + 1}`, 'SONDY']), ['A', 'ALARM'], ['A', 'ALARM']];

/**
 * Menu entries shared by several figures, each a name and its settings; editing one changes every
 * menu that includes it.
 */
const POWER_MENU = ['MOC', ['PMIN', 'PMAX', 'WSP']];
const PID_MENU = ['PID', ['KP', 'KI', 'KD']];
const PROBE_MENU = ['SONDY', ['T1 / T2', 'KALIBR. A', 'KALIBR. B']];
const NET_MENU = ['SIEĆ', ['WI-FI', 'CLOUD', 'AKTUALIZ.']];

/** Document id → page → [drawing, its data, caption]: exactly the pages of the visual index. */
export const FIGURES = {
  ALB1: { 7: ['panel', { lcd: ['P   45 %', 'MANUAL', 'PAMIĘĆ MOCY'], buttons: ['-', '+', 'OK'] }, 'RYS. 1. PANEL I PAMIĘĆ MOCY'] },
  ALB2: {
    7: ['panel', { lcd: ['T1  78.4°C', 'T2  96.1°C', 'P   45 %'], buttons: ['▲', '▼', 'OK', 'ESC'], leds: ['GRZANIE', 'ALARM'] }, 'RYS. 2. PANEL PRZEDNI'],
    10: ['menu', { items: [POWER_MENU, ['TRYB', ['MANUAL', 'AUTO P', 'AUTO PID']], PROBE_MENU, ['EKRAN', ['JĘZYK', 'DOKŁADN.', 'DŹWIĘK']]] }, 'RYS. 3. STRUKTURA MENU'],
  },
  ALB2E: {
    7: ['panel', { lcd: ['T1  78.4°C', 'T2  96.1°C', 'P   45 %'], buttons: ['▲', '▼', 'OK', 'ESC'], leds: ['GRZANIE', 'ALARM'] }, 'RYS. 2. PANEL PRZEDNI'],
    10: ['menu', { items: [POWER_MENU, ['TRYB', ['MANUAL', 'AUTO P', 'AUTO PID']], PROBE_MENU, ['EKRAN', ['JĘZYK', 'DOKŁADN.', 'DŹWIĘK']]] }, 'RYS. 3. STRUKTURA MENU'],
  },
  ALB2NET: {
    24: ['terminals', { terminals: REGULATOR }, 'RYS. 4. SCHEMAT PODŁĄCZEŃ'],
    36: ['menu', { items: [POWER_MENU, PID_MENU, PROBE_MENU, ['OCHRONA', ['TEMP. ZABEZP.', 'STOP PO TA']], NET_MENU] }, 'RYS. 7. MENU I AKTUALIZACJA'],
  },
  'PWX_0.11.1': {
    2: ['menu', { root: 'START', items: [['JĘZYK', ['POLSKI', 'ENGLISH']], ['PRZEZNACZ.', ['DESTYLACJA', 'WĘDZENIE', 'BROWAR']], ['SONDY', ['0', '1 ... 4']]] }, 'RYS. 1. KREATOR PIERWSZEGO URUCHOMIENIA'],
    4: ['panel', { lcd: ['MANUAL    P 40%', 'T1  --.-°C', 'ZAWÓR  ON'], buttons: ['▲', '▼', 'OK', 'ESC'] }, 'RYS. 2. EKRAN PRACY BEZ SOND'],
    5: ['menu', { items: [POWER_MENU, PID_MENU, ['STOP', ['WŁĄCZ', 'PRÓG', 'SONDA']]] }, 'RYS. 3. LIMITY MOCY I PID'],
  },
  'FUM_0.3.4': {
    2: ['terminals', { terminals: SMOKER }, 'RYS. 1. PODŁĄCZENIE SOND I WYJŚĆ'],
    5: ['menu', { root: 'PROGRAM', items: [['OSUSZANIE', ['WŁĄCZ', 'CZAS 20 MIN']], ['ROZPALANIE', ['WŁĄCZ']], ['WĘDZENIE', ['DYM', 'WENTYL.']], ['ODLICZANIE', ['OD STARTU', 'OD TEMP.']]] }, 'RYS. 2. ETAPY PROGRAMU'],
    6: ['panel', { lcd: ['TK  62°C  TM 58°C', 'STOP  TM 68°C', 'ALARM 110°C'], buttons: ['▲', '▼', 'OK', 'ESC'], leds: ['DYM', 'ALARM'] }, 'RYS. 3. ZAKOŃCZENIE I ALARM'],
  },
  ALB4: {
    9: ['terminals', { terminals: REGULATOR_VALVE }, 'RYS. 2. SONDY, GRZAŁKA I ZAWÓR'],
    16: ['menu', { root: 'PROCES', items: [['STABILIZ.', ['TEMP.', 'PASMO', 'CZAS']], ['PRZEDGON', ['TEMP.', 'CZAS']], ['DESTYLACJA', ['TEMP.', 'CZAS']], ['STOP', ['SONDA', 'PRÓG']]] }, 'RYS. 4. ETAPY DESTYLACJI'],
  },
  FUM4_OBSLUGA_0_25: {
    1: ['menu', { root: 'PROGRAM', items: [['ETAP 1', ['OSUSZANIE', '55°C']], ['ETAP 2', ['WĘDZENIE', 'DYM 60%']], ['ETAP 3', ['PARZENIE', 'TM 68°C']], ['PO ETAPIE', ['+ CZAS MIN']]] }, 'RYS. 1. PROGRAM I ETAPY'],
    2: ['menu', { items: [['CLOUD', ['KONTO', 'PAROWANIE']], ['WI-FI', ['SIEĆ', 'HASŁO']], ['PROGRAMY', ['ZAPISZ', 'WCZYTAJ']]] }, 'RYS. 2. CHMURA I PROGRAMY'],
  },
  ALB3: {
    16: ['menu', { root: 'PROCES', items: [['STABILIZ.', ['WŁĄCZ', 'TEMP.', 'CZAS']], ['ZAWÓR', ['TRYB', 'SONDA']], ['PROGI', ['ZAŁ', 'WYŁ']]] }, 'RYS. 3. STABILIZACJA I ZAWÓR'],
    30: ['terminals', { terminals: REGULATOR_VALVE }, 'RYS. 6. SCHEMAT PODŁĄCZEŃ'],
  },
  FUM: {
    23: ['terminals', { terminals: SMOKER }, 'RYS. 5. WYJŚCIA DYMU I WENTYLATORA'],
    43: ['panel', { lcd: ['TK  --.-°C', 'TM  41.2°C', 'ERR SONDA TK'], buttons: ['▲', '▼', 'OK', 'ESC'], leds: ['DYM', 'ALARM'] }, 'RYS. 9. KONTROLA SOND'],
  },
  CLK1: { 10: ['timing', { modes: ['S0 OPÓŹNIONE ZAŁĄCZENIE', 'S1 PRACA CYKLICZNA OD T1', 'S2 PRACA CYKLICZNA OD T2'] }, 'RYS. 2. TRYBY PRACY ZEGARA'] },
  CLK2: {
    5: ['timing', { modes: ['S0 OPÓŹNIONE ZAŁĄCZENIE', 'S3 IMPULS PO STARCIE'] }, 'RYS. 1. TRYBY S0 - S3'],
    9: ['timing', { modes: ['S4 CYKL OD T1', 'S5 CYKL OD T2', 'S6 IMPULS PO ZANIKU'] }, 'RYS. 2. TRYBY S4 - S6'],
  },
  CLK1NET: {
    8: ['timing', { modes: ['T1 ZAŁĄCZENIE', 'T2 PRZERWA', 'ZAKRES 0 - 59940 S'] }, 'RYS. 2. CZASY T1 I T2'],
    21: ['menu', { items: [['HARMONOGR.', ['TAKT 1', 'TAKT 2', 'TAKT 3']], ['URLOP', ['OD', 'DO']], NET_MENU] }, 'RYS. 5. HARMONOGRAM I SIEĆ'],
  },
  HYX1: {
    9: ['terminals', { terminals: [['L', 'ZASILANIE 230 V'], ['N', 'ZASILANIE 230 V'], ['T', 'SONDA'], ['T', 'SONDA'], ['NO', 'URZĄDZENIE'], ['C', 'URZĄDZENIE']] }, 'RYS. 2. PODŁĄCZENIE I KALIBRACJA'],
    10: ['hysteresis', {}, 'RYS. 3. GRZANIE I CHŁODZENIE Z HISTEREZĄ'],
  },
  QALOR4X: {
    24: ['terminals', { terminals: THERMOMETER(4) }, 'RYS. 4. WEJŚCIA SOND'],
    28: ['panel', { lcd: ['1 21.4  2 64.0', '3 --.-  4 88.2', 'ALARM 4 > 85'], buttons: ['▲', '▼', 'OK', 'ESC'], leds: ['ALARM'] }, 'RYS. 6. EKRAN I ALARMY'],
  },
  QALOR8X: {
    24: ['terminals', { terminals: THERMOMETER(8) }, 'RYS. 4. WEJŚCIA SOND'],
    28: ['panel', { lcd: ['1 21.4  2 64.0', '5 47.5  8 88.2', 'ALARM 8 > 85'], buttons: ['▲', '▼', 'OK', 'ESC'], leds: ['ALARM'] }, 'RYS. 6. EKRAN I ALARMY'],
  },
  QALOR4TOUCH: {
    6: ['panel', { lcd: ['ALARM MIN  5°C', 'ALARM MAX 85°C', 'SONDA 2 WŁ.'], buttons: ['MENU', 'OK'] }, 'RYS. 2. USTAWIENIA ALARMÓW'],
    9: ['menu', { items: [['SONDY', ['NAZWA', 'KALIBR. A', 'KALIBR. B']], ['ALARMY', ['MIN', 'MAX']], ['EKRAN', ['JASNOŚĆ']]] }, 'RYS. 3. KALIBRACJA SOND'],
  },
  QALOR8XMAX: {
    12: ['menu', { items: [['ALARMY', ['MIN', 'MAX', 'HISTEREZA']], ['OPÓŹNIENIE', ['5 S']], ['WYCISZENIE', ['MIN']]] }, 'RYS. 3. ALARMY'],
    16: ['terminals', { terminals: THERMOMETER(8) }, 'RYS. 5. SONDY I WI-FI'],
  },
  'QALOR8XMAX_ESP_0.12': {
    2: ['menu', { items: [['SONDY', ['NAZWA', 'KOLEJNOŚĆ']], ['FUNKCJA', ['POMIAR', 'ALARM']]] }, 'RYS. 1. SONDY'],
    4: ['panel', { lcd: ['KALIBR. A 1.000', 'KALIBR. B +0.0', 'SONDA 3'], buttons: ['▲', '▼', 'OK'] }, 'RYS. 2. KALIBRACJA'],
  },
  STERIX: {
    13: ['panel', { lcd: ['121.0°C  60 MIN', 'KALIBR. A 1.000', 'KALIBR. B +0.0'], buttons: ['START', 'STOP', 'OK'] }, 'RYS. 3. KALIBRACJA'],
    16: ['menu', { items: [['WI-FI', ['SIEĆ', 'HASŁO']], ['AKTUALIZ.', ['SPRAWDŹ', 'WGRAJ']]] }, 'RYS. 4. SIEĆ I AKTUALIZACJA'],
  },
  SLX4: {
    24: ['terminals', { terminals: [['L', 'ZASILANIE 230 V'], ['N', 'ZASILANIE 230 V'], ['PE', 'ZASILANIE 230 V'], ['G', 'GRZAŁKA'], ['M', 'MIESZADŁO'], ['TZ', 'SONDA ZACIERU'], ['TZ', 'SONDA ZACIERU'], ['TP', 'SONDA PŁASZCZA'], ['TP', 'SONDA PŁASZCZA']] }, 'RYS. 5. PODŁĄCZENIE KOCIOŁKA'],
    28: ['timing', { modes: ['MIESZADŁO TRYB 2: PRACA / PRZERWA', 'T1 = CZAS PRACY', 'T2 = CZAS PRZERWY'] }, 'RYS. 6. PRACA MIESZADŁA'],
  },
  KVSI: {
    9: ['terminals', { terminals: [['L', 'ZASILANIE 230 V'], ['N', 'ZASILANIE 230 V'], ['CT', 'PRZEKŁADNIK'], ['CT', 'PRZEKŁADNIK'], ['NO', 'WYJŚCIE'], ['C', 'WYJŚCIE']] }, 'RYS. 2. PRZEKŁADNIK PRĄDOWY'],
    10: ['panel', { lcd: ['I  1.8 A', 'PRÓG 0.4 A', 'CZAS 120 S'], buttons: ['▲', '▼', 'OK'] }, 'RYS. 3. PRÓG I CZAS'],
  },
};

/** One page as palette indices. */
export function drawPage(doc, page) {
  // Covers both an unknown document and an unknown page, so a missing figure stops the caller with
  // a message instead of giving an empty page.
  const entry = FIGURES[doc]?.[page];
  if (!entry) throw new Error(`no figure for ${doc} page ${page}`);
  const [kind, data, caption] = entry;
  const r = new Raster(PAGE_WIDTH, PAGE_HEIGHT, PAPER);
  pageFrame(r, doc, page, caption);
  DRAW[kind](r, data);
  return r;
}

/**
 * Draws and encodes anew on each call; only `buildVisuals` keeps its results.
 */
export function figureWebp(doc, page) {
  const r = drawPage(doc, page);
  return encodeIndexed(r.width, r.height, r.px, PALETTE);
}

/**
 * Set only after every page has been encoded, so a failed run leaves it empty and the next call
 * starts over. Callers all get this same object, and a change made by one is seen by the others.
 */
let cached;

/** The figures registry, every page encoded once per process. */
export function buildVisuals() {
  // Object keys are strings, so pages are turned into numbers before sorting; as text, 10 would
  // come before 7. The images are embedded as base64 data URLs, so the registry needs no separate
  // image files.
  cached ??= Object.fromEntries(
    Object.entries(FIGURES).map(([doc, pages]) => [
      doc,
      Object.keys(pages).map(Number).sort((a, b) => a - b).map((page) => ({
        page,
        width: PAGE_WIDTH,
        height: PAGE_HEIGHT,
        src: `data:image/webp;base64,${Buffer.from(figureWebp(doc, page)).toString('base64')}`,
      })),
    ]),
  );
  return cached;
}

/** The figures file: defines the page-wide registry when it runs. */
export function visualsScript() {
  // Assigns the whole registry at once, replacing whatever the page already had under that name.
  return `window.OrvekGuideVisuals=${JSON.stringify(buildVisuals())};\n`;
}
