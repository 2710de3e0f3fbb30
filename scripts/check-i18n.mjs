#!/usr/bin/env node
// Translation coverage: which Polish texts would stay Polish in a language.
//
//   node scripts/check-i18n.mjs texts.txt        one Polish text per line
//   node scripts/check-i18n.mjs - < texts.txt    the same from standard input
//   node scripts/check-i18n.mjs --scan           texts found in the sources of src/ and index.html
//   options: --lang en,cs (default; "all" for every target language), --all (list covered
//   texts too), --where (show file:line of each missing text), --attrs (list attribute
//   texts written into markup without passing through the translator), --strict (exit 1
//   when any is missing)
//
// The text tables the game and the badges keep for themselves are checked in the same
// languages: every text present and none copied from the list a missing language would read.
//
// A text counts as covered when its language has a row for it, or when the translator
// composes it wholly from rows (prefix, glyph, separators), leaving no Polish piece. The
// translator itself is loaded from src/ so the rules are the ones the app runs.
//
// The scan reads every string and template literal of src/ (the i18n folder excepted):
// - text between tags of a template or string that holds markup, outside elements marked
//   data-no-i18n, is a text as soon as it has two letters; a run-time value inside it is
//   kept as a {} placeholder, since the page translates the piece with the value filled in;
// - arguments of the calls that translate or show a text (t, toast, openModal, …) and the
//   message of a thrown Error are texts likewise;
// - any other literal is a text when it reads as words: Polish letters, or a capital
//   letter followed by lower-case words, or two or more upper-case words.
// Names that are the same in every language (models, brands) are left out.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const POLISH = /[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/;
/** Stands for a run-time value inside a scanned text. */
export const HOLE = '{}';

/** Calls whose arguments (by position) are texts shown to the user. */
const TEXT_CALLS = {
  t: [0],
  toast: [0],
  openModal: [0, 2],
  busyModal: [0, 1],
  showModalError: [0],
  confirmYesNo: [0],
  Error: [0],
};

/** Texts that read the same in every language: model, brand and unit names. */
export const UNTRANSLATED = new Set([
  'ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8X MAX', 'QALOR8XMAX', 'ORVEK', 'ORVEK MOBILE', 'ORVEK Cloud',
  'ORVEK Cloud / Nubexa', 'Nubexa', 'Orvik', 'Wi-Fi', 'Google Play', 'Android', 'OTA', 'PIN', 'IP', 'AP',
  'JPEG', 'PNG', 'HTTP', 'START', 'STOP', 'OK', 'DEMO', 'LIVE', 'OFFLINE', 'SCADA', 'Classic', 'Tablet', 'Firmware',
  'ID', 'ID:', 'T', 'Ta', 'Cloud', '☁', '{} min', '{} °C', '{}°C', 'ORVEK Mobile 1.14',
  // Language names, shown in their own languages.
  'Polski', 'English', 'Čeština', 'Slovenčina', 'Deutsch', 'Українська', 'Lietuvių', 'Latviešu', 'Eesti', 'Magyar',
  'Română', 'Български',
  // The default name of a copied bank, written to the controller as it stands.
  'Program',
  // Key names compared with keyboard events.
  'Tab', 'Escape', 'Enter', 'Home', 'End',
]);

/** Names under which modules are published on the page (publish(name, value)). */
const PUBLISHED = /^(publish)$/;

/** Boolean attributes written into a tag by a fragment of their own. */
const ATTRIBUTE_FRAGMENT = /^(\s*[a-z][\w-]*(="[^"]*")?)+\s*$/;
const BOOLEAN_ATTRIBUTES = new Set(['checked', 'disabled', 'hidden', 'selected', 'open', 'required', 'readonly', 'multiple', 'autofocus']);

/** Attributes whose texts reach the user; the page does not translate them on its own. */
const TEXT_ATTRIBUTES = /\b(aria-label|placeholder|title|alt|aria-description)\s*=\s*"([^"]*)"/g;
const VOID_TAGS = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'source', 'wbr', 'col', 'area', 'base', 'track']);

function filesUnder(dir, ext) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, ext);
    return entry.name.endsWith(ext) ? [full] : [];
  });
}

// ---- what reads as a text ----------------------------------------------------

const CODE_LIKE = /[{};<>\\`]|\S=|=\S|=>|\/\/|^[./#@]|\w\.\w+\(|^[a-z]+:\/\/|^[MmLl]\d/;

/** A literal outside markup and outside text calls: does it read as words? */
export function readsAsWords(text) {
  if (!/\p{L}.*\p{L}/su.test(text)) return false;
  if (POLISH.test(text)) return true;
  if (CODE_LIKE.test(text)) return false;
  const core = text.replace(/^[^\p{L}]+/u, '').trim();
  const words = core.split(/\s+/).filter(Boolean);
  if (!words.length || !/^\p{Lu}/u.test(core)) return false;
  // Identifiers and keys: camelCase, snake_case, dotted names.
  if (words.some((w) => /\p{Ll}\p{Lu}|_|\p{L}\.\p{L}/u.test(w))) return false;
  if (/\p{Ll}/u.test(core)) return words.length > 1 || /^\p{Lu}\p{Ll}{2,}[.…?!:]?$/u.test(core);
  return words.filter((w) => /^\p{Lu}{2,}[.…?!:]?$/u.test(w)).length >= 2;
}

function isTranslatable(text) {
  if (ATTRIBUTE_FRAGMENT.test(text) && (text.includes('=') || BOOLEAN_ATTRIBUTES.has(text.trim()))) return false;
  const core = text.replace(new RegExp(`\\s*${HOLE.replace(/[{}]/g, '\\$&')}\\s*`, 'g'), ' ').trim();
  if (!/\p{L}.*\p{L}/su.test(core)) return false;
  return !UNTRANSLATED.has(core) && !UNTRANSLATED.has(text);
}

// ---- markup inside literals ------------------------------------------------------

/**
 * The text pieces and the user-visible attribute texts of a fragment of markup; `\0`
 * marks a run-time value. Text inside data-no-i18n, script and style elements is skipped.
 */
export function markupPieces(markup) {
  const pieces = [];
  const attributes = [];
  const open = [];
  let last = 0;
  const skipping = () => open.some((entry) => entry.skip);
  const take = (text) => {
    if (!skipping() && text.trim()) pieces.push(text);
  };
  for (const tag of markup.matchAll(/<\/?([a-zA-Z][\w-]*)\b[^>]*>|<!--[\s\S]*?-->|<![^>]*>/g)) {
    take(markup.slice(last, tag.index));
    last = tag.index + tag[0].length;
    const name = (tag[1] ?? '').toLowerCase();
    if (!name) continue;
    if (tag[0].startsWith('</')) {
      const at = open.map((entry) => entry.name).lastIndexOf(name);
      if (at >= 0) open.length = at;
      continue;
    }
    for (const [, , value] of tag[0].matchAll(TEXT_ATTRIBUTES)) if (!skipping()) attributes.push(value);
    if (VOID_TAGS.has(name) || tag[0].endsWith('/>')) continue;
    open.push({ name, skip: /\sdata-no-i18n\b/.test(tag[0]) || name === 'script' || name === 'style' });
  }
  take(markup.slice(last));
  return { pieces, attributes };
}

// ---- scanning ----------------------------------------------------------------

function calleeName(call) {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return '';
}

/** Is `node` an argument of a text call at one of its text positions? */
function inTextCall(node) {
  let child = node;
  let parent = node.parent;
  // A text chosen by a condition or defaulted is still the call's text.
  while (parent && (ts.isConditionalExpression(parent) || ts.isParenthesizedExpression(parent) ||
    (ts.isBinaryExpression(parent) && parent.operatorToken.kind !== ts.SyntaxKind.PlusToken))) {
    if (ts.isConditionalExpression(parent) && parent.condition === child) return false;
    child = parent;
    parent = parent.parent;
  }
  if (!parent || !(ts.isCallExpression(parent) || ts.isNewExpression(parent))) return false;
  const positions = TEXT_CALLS[calleeName(parent)];
  const at = parent.arguments?.indexOf(child) ?? -1;
  return !!positions && positions.includes(at);
}

function isIgnoredLiteral(node) {
  const parent = node.parent;
  return (
    ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent) ||
    ts.isLiteralTypeNode(parent) ||
    (ts.isPropertyAssignment(parent) && parent.name === node) ||
    (ts.isElementAccessExpression(parent) && parent.argumentExpression === node) ||
    (ts.isCallExpression(parent) && PUBLISHED.test(calleeName(parent))) ||
    (ts.isCallExpression(parent) && /^(log|warn|error|debug|querySelector|querySelectorAll|getElementById|closest|getAttribute|setAttribute|hasAttribute|addEventListener|removeEventListener|get|set|getText|setText|remove|keysWithPrefix|call)$/.test(calleeName(parent)) && parent.arguments[0] === node)
  );
}

/** The literal's text with `\0` in place of each run-time value, or null for a tagged template not built by html. */
function literalText(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('\0');
  return null;
}

function lineOf(file, node) {
  return file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
}

/**
 * Every text of one source file: { text, file, line, kind }. kind is "piece" (text
 * between tags), "call" (argument of a text call), "literal" (a literal that reads as
 * words) or "attribute" (a user-visible attribute written as it stands).
 */
export function scanSource(source, fileName = 'source.ts') {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found = [];
  const add = (text, node, kind) => {
    const shown = text.replace(/\0/g, HOLE).trim().replace(/\s+/g, ' ');
    if (isTranslatable(shown)) found.push({ text: shown, file: fileName, line: lineOf(file, node), kind });
  };
  const visit = (node) => {
    let literal = ts.isTaggedTemplateExpression(node) ? null : literalText(node);
    if (ts.isTaggedTemplateExpression(node)) {
      const tag = node.tag.getText(file);
      if (tag === 'html') literal = literalText(node.template);
      if (literal != null) scanLiteral(literal, node, true);
      node.template.templateSpans?.forEach((span) => visit(span.expression));
      return;
    }
    if (literal != null && !isIgnoredLiteral(node)) scanLiteral(literal, node, false);
    ts.forEachChild(node, visit);
  };
  const scanLiteral = (literal, node, markup) => {
    if (markup || /<\/?[a-zA-Z][\w-]*\b[^>]*>/.test(literal)) {
      const { pieces, attributes } = markupPieces(literal);
      for (const piece of pieces) add(piece, node, 'piece');
      for (const value of attributes) if (!value.includes('\0')) add(value, node, 'attribute');
      return;
    }
    if (EXPANSIONS[literal.replace(/\0/g, HOLE).trim()]) add(literal, node, 'literal');
    else if (inTextCall(node)) add(literal, node, 'call');
    else if (readsAsWords(literal.replace(/\0/g, ' '))) add(literal, node, 'literal');
  };
  visit(file);
  return found;
}

/** The texts of the start page's own markup (the frame the screens are drawn into). */
export function scanPage(markup, fileName = 'index.html') {
  const lineAt = (text) => markup.slice(0, Math.max(0, markup.indexOf(text))).split('\n').length;
  const { pieces, attributes } = markupPieces(markup);
  return [
    ...pieces.map((text) => ({ text: text.trim().replace(/\s+/g, ' '), kind: 'piece' })),
    ...attributes.map((text) => ({ text, kind: 'attribute' })),
  ]
    .filter((entry) => isTranslatable(entry.text))
    .map((entry) => ({ ...entry, file: fileName, line: lineAt(entry.text) }));
}

/**
 * Modules that show their texts from a table of their own in every language (the game, the
 * firmware update, the badges, the guide) and the files that hold dictionary rows; their
 * Polish texts are sources of their tables, not texts waiting for the translator.
 */
const OWN_TABLES = [/^src\/game\//, /^src\/firmware\//, /^src\/services\/badges\//, /^src\/guide\//, /\/i18n-rows\.ts$/, /\/i18n\//];

/** Every text found in the screens: src/ without the translator's own folder and the own tables, and the start page. */
export function scanTexts(base = root) {
  const files = filesUnder(path.join(base, 'src'), '.ts').filter((f) => {
    const rel = path.relative(base, f).split(path.sep).join('/');
    return !OWN_TABLES.some((rule) => rule.test(rel));
  });
  const page = path.join(base, 'index.html');
  return [
    ...files.flatMap((file) => scanSource(fs.readFileSync(file, 'utf8'), path.relative(base, file))),
    ...(fs.existsSync(page) ? scanPage(fs.readFileSync(page, 'utf8')) : []),
  ];
}

// ---- coverage ------------------------------------------------------------------

/** A value that no dictionary translates, standing in for a run-time value. */
const SAMPLE = '7';
/** Written by the marker map in place of every translation it has. */
const MARK = '\u0001';

/**
 * Texts with a run-time value that the screens fill from a short fixed list; each
 * filled form must be translated (rows exist for each, since no rule composes them).
 */
export const EXPANSIONS = {
  // The name offered for a newly added controller, by model code.
  'Mój {}': ['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX'],
  // FUM5 stages past the eight named ones.
  'Etap {}': ['9', '10', '11', '12', '13', '14', '15', '16'],
  // The empty own banks of the FUM4 demonstration's program list.
  'B{} PUSTY': ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
};

/**
 * The pieces of `text` that stay Polish in the language `code`: the text is translated
 * by the app's own translator over a copy of that language's map whose every value is a
 * marker, so whatever is left besides markers, separators, glyphs and values was found
 * under no key (a bare prefix word, one side of a ": ", a word after a long key).
 */
export function untranslatedPieces(I18n, code, text) {
  const real = I18n.dict[code];
  const marked = new Map();
  for (const [key, value] of real ?? []) if (value) marked.set(key, MARK);
  const before = I18n.lang;
  I18n.dict[code] = marked;
  I18n.set(code);
  let result;
  try {
    result = I18n.t(text);
  } finally {
    I18n.dict[code] = real;
    I18n.set(before);
  }
  return result
    .split(MARK)
    .flatMap((piece) => piece.split(/ · |: | \/ |[●○◉＋■▶◌☀]/u))
    .map((piece) => piece.trim().replace(/^[\s.,;:!?…()—–-]+|[\s.,;:!?…()—–-]+$/gu, ''))
    .filter((piece) => piece !== SAMPLE && !/^[\d\s.,:%°C–-]*$/u.test(piece) && isTranslatable(piece));
}

/**
 * Is `text` (with {} for run-time values) fully translated in the language `code`? A text
 * with values is tried with a sample value filled in, as the page sees it; when that leaves
 * Polish, each piece around the values is tried alone, since a value that is markup splits
 * the text into separate pieces of the page.
 */
export function covered(I18n, code, text) {
  if (EXPANSIONS[text]) return EXPANSIONS[text].every((value) => covered(I18n, code, text.replace(HOLE, value)));
  if (!text.includes(HOLE)) return untranslatedPieces(I18n, code, text).length === 0;
  if (untranslatedPieces(I18n, code, text.split(HOLE).join(SAMPLE)).length === 0) return true;
  const parts = text.split(HOLE).map((part) => part.trim()).filter((part) => isTranslatable(part));
  return parts.every((part) => untranslatedPieces(I18n, code, part).length === 0);
}

// ---- modules with text tables of their own ------------------------------------------

/**
 * The modules that show their texts from a table of their own, outside the translator. Each
 * needs every text in every interface language; `fallback` is the list a language without one
 * would read, and `same` the texts that are rightly the same as the fallback's in some language.
 */
export const OWN_TEXT_TABLES = {
  badges: { file: 'src/services/badges/texts.ts', table: 'BADGE_TEXT', fallback: 'pl', same: [] },
  firmware: { file: 'src/firmware/i18n/texts.ts', table: 'FIRMWARE_TEXTS', fallback: 'pl', same: ['SHA‑256', 'Platforma'] },
  game: { file: 'src/game/texts.ts', table: 'GAME_TEXTS', fallback: 'en', same: ['ORVEK mix', 'Pause'] },
  guidePack: { file: 'src/guide/texts/pack-rows.ts', table: 'PACK_TEXTS', fallback: 'pl', same: ['Krok', 'Alarmy'] },
  guideGlossary: { file: 'src/guide/texts/glossary-rows.ts', table: 'GLOSSARY_TEXTS', fallback: 'pl', same: [] },
  // Titles printed on the device as they stand, the same in every language.
  guideTitles: {
    file: 'src/guide/data/glossary-rows.ts',
    table: 'TITLES',
    fallback: 'pl',
    same: ['Sonda STOP', 'Kontrast LCD', 'Temperatura STOP', ...['1', '2', '3'].flatMap((n) => [`TAKT ${n} · ON`, `TAKT ${n} · OFF`]),
      'AUTO P · Kp', 'AUTO PI · Kp', 'AUTO PID · Kp', 'AUTO PI · Ki', 'AUTO PID · Ki', 'AUTO PID · Kd'],
  },
  guideExtraTitles: { file: 'src/guide/data/glossary-rows.ts', table: 'EXTRA_TITLES', fallback: 'pl', same: ['RS485'] },
  guideLateTexts: { file: 'src/guide/data/glossary-rows.ts', table: 'LATE_TEXTS', fallback: 'pl', same: [] },
};

/**
 * What a table lacks in the given languages: a language without a list, a text missing or
 * blank, or a text copied from the fallback list (what the page would show without a row).
 * The table is keyed by language; each list is an object of texts by key.
 */
export function ownTableGaps(table, languages, { fallback, same = [] }) {
  const base = table[fallback] ?? {};
  const gaps = [];
  for (const code of languages) {
    const list = Object.hasOwn(table, code) ? table[code] : null;
    if (!list) {
      gaps.push(`${code}: no list`);
      continue;
    }
    for (const key of Object.keys(base)) {
      const text = list[key];
      if (typeof text !== 'string' || !text.trim()) gaps.push(`${code}: ${key} missing`);
      else if (code !== fallback && text === base[key] && !same.includes(text)) gaps.push(`${code}: ${key} copied from ${fallback}: ${text}`);
    }
  }
  return gaps;
}

/** The dictionary rows the modules bring: their files named i18n-rows.ts, which import only the translator. */
export function rowFiles(base = root) {
  return filesUnder(path.join(base, 'src'), '.ts')
    .map((f) => path.relative(base, f).split(path.sep).join('/'))
    .filter((f) => f.endsWith('/i18n-rows.ts'));
}

// Copies the translator's sources to a temporary folder as plain ES modules.
async function loadTranslator() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-i18n-'));
  const sources = [
    ...filesUnder(path.join(root, 'src/i18n'), '.ts'),
    ...filesUnder(path.join(root, 'src/platform'), '.ts'),
    ...rowFiles().map((file) => path.join(root, file)),
    ...Object.values(OWN_TEXT_TABLES).map(({ file }) => path.join(root, file)),
  ];
  for (const file of sources) {
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    const code = outputText.replace(/(from\s+['"])(\.{1,2}\/[^'"]+)(['"])/g, (_m, a, spec, b) => {
      const target = path.resolve(path.dirname(file), spec);
      const isDir = fs.existsSync(target) && fs.statSync(target).isDirectory();
      return a + spec + (isDir ? '/index.js' : '.js') + b;
    });
    const dest = path.join(out, path.relative(root, file)).replace(/\.ts$/, '.js');
    fs.mkdirSync(path.dirname(dest), { recursive: true });
    fs.writeFileSync(dest, code);
  }
  const i18n = await import(pathToFileURL(path.join(out, 'src/i18n/i18n.js')).href);
  await import(pathToFileURL(path.join(out, 'src/i18n/languages/index.js')).href);
  for (const file of rowFiles()) await import(pathToFileURL(path.join(out, file.replace(/\.ts$/, '.js'))).href);
  const tables = {};
  for (const [name, { file, table }] of Object.entries(OWN_TEXT_TABLES)) {
    tables[name] = (await import(pathToFileURL(path.join(out, file.replace(/\.ts$/, '.js'))).href))[table];
  }
  fs.rmSync(out, { recursive: true, force: true });
  return { I18n: i18n.I18n, tables };
}

async function main(args) {
  const flag = (name) => args.includes(name);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
  };
  const isOptionValue = (arg) => args[args.indexOf(arg) - 1] === '--lang';
  const fileArg = args.find((a) => !a.startsWith('--') && !isOptionValue(a));

  let entries;
  if (flag('--scan') || !fileArg) {
    entries = scanTexts();
  } else {
    const text = fileArg === '-' ? fs.readFileSync(0, 'utf8') : fs.readFileSync(fileArg, 'utf8');
    entries = text.split('\n').map((line) => line.trim()).filter(Boolean).map((line) => ({ text: line, file: fileArg, line: 0, kind: 'literal' }));
  }
  const places = new Map();
  for (const entry of entries) {
    if (entry.kind === 'attribute') continue;
    if (!places.has(entry.text)) places.set(entry.text, []);
    places.get(entry.text).push(`${entry.file}:${entry.line}`);
  }
  const texts = [...places.keys()].sort();

  const { I18n, tables } = await loadTranslator();
  const wanted = option('--lang', 'en,cs');
  const languages = wanted === 'all' ? I18n.supported.filter((code) => code !== 'pl') : wanted.split(',').filter(Boolean);
  let missingCount = 0;
  for (const code of languages) {
    I18n.set(code);
    if (I18n.lang !== code) {
      console.error(`unknown language: ${code}`);
      process.exitCode = 2;
      continue;
    }
    const missing = texts.filter((text) => !covered(I18n, code, text));
    missingCount += missing.length;
    console.log(`${code}: ${texts.length - missing.length}/${texts.length} covered`);
    for (const text of missing) console.log(`  missing: ${text}${flag('--where') ? `   (${places.get(text).join(', ')})` : ''}`);
    if (flag('--all')) for (const text of texts) if (!missing.includes(text)) console.log(`  ok: ${text} → ${I18n.t(text)}`);
  }
  for (const [name, table] of Object.entries(tables)) {
    const gaps = ownTableGaps(table, languages, OWN_TEXT_TABLES[name]);
    missingCount += gaps.length;
    console.log(`${name} table: ${gaps.length ? `${gaps.length} missing` : 'complete'}`);
    for (const gap of gaps) console.log(`  missing: ${gap}`);
  }
  if (flag('--attrs')) {
    const attributes = entries.filter((entry) => entry.kind === 'attribute');
    console.log(`attribute texts written as they stand (the page does not translate them): ${attributes.length}`);
    for (const entry of attributes) console.log(`  ${entry.file}:${entry.line}: ${entry.text}`);
  }
  if (flag('--strict') && missingCount > 0) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  await main(process.argv.slice(2));
}
