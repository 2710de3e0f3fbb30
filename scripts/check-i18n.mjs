#!/usr/bin/env node
// Translation coverage: which Polish texts would stay Polish in a language.
//
//   node scripts/check-i18n.mjs texts.txt        one Polish text per line
//   node scripts/check-i18n.mjs - < texts.txt    the same from standard input
//   node scripts/check-i18n.mjs --scan           texts found in the string literals of src/
//   options: --lang en,cs (default), --all (list covered texts too), --strict (exit 1 when any is missing)
//
// A text counts as covered when its language has a row for it, or when the translator
// changes it by composing pieces (prefix, glyph, separators). The translator itself is
// loaded from src/ so the rules are the ones the app runs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};

const POLISH = /[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/;

function filesUnder(dir, ext) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, ext);
    return entry.name.endsWith(ext) ? [full] : [];
  });
}

// Copies the translator's sources to a temporary folder as plain ES modules.
async function loadTranslator() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-i18n-'));
  const sources = [
    ...filesUnder(path.join(root, 'src/i18n'), '.ts'),
    ...filesUnder(path.join(root, 'src/platform'), '.ts'),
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
  fs.rmSync(out, { recursive: true, force: true });
  return i18n.I18n;
}

// Quoted literals and text between tags in templates, where Polish letters show them to be texts.
function scanTexts() {
  const found = new Set();
  const files = filesUnder(path.join(root, 'src'), '.ts').filter((f) => !f.includes(`${path.sep}i18n${path.sep}`));
  for (const file of files) {
    const source = fs.readFileSync(file, 'utf8');
    for (const match of source.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g)) {
      const literal = match[1] ?? match[2] ?? match[3] ?? '';
      for (const piece of literal.split(/\$\{[^}]*\}|<[^>]*>/)) {
        const text = piece.trim();
        if (text && POLISH.test(text)) found.add(text);
      }
    }
  }
  return [...found].sort();
}

function readTexts() {
  if (flag('--scan') || !args.some((a) => !a.startsWith('--') && !isOptionValue(a))) return scanTexts();
  const file = args.find((a) => !a.startsWith('--') && !isOptionValue(a));
  const text = file === '-' ? fs.readFileSync(0, 'utf8') : fs.readFileSync(file, 'utf8');
  return [...new Set(text.split('\n').map((line) => line.trim()).filter(Boolean))];
}

function isOptionValue(arg) {
  const at = args.indexOf(arg);
  return at > 0 && args[at - 1] === '--lang';
}

const I18n = await loadTranslator();
const languages = option('--lang', 'en,cs').split(',').filter(Boolean);
const texts = readTexts();
let missingCount = 0;

for (const code of languages) {
  I18n.set(code);
  if (I18n.lang !== code) {
    console.error(`unknown language: ${code}`);
    process.exitCode = 2;
    continue;
  }
  const missing = texts.filter((text) => !I18n.dict[code]?.get(text) && I18n.t(text) === text);
  missingCount += missing.length;
  console.log(`${code}: ${texts.length - missing.length}/${texts.length} covered`);
  for (const text of missing) console.log(`  missing: ${text}`);
  if (flag('--all')) for (const text of texts) if (!missing.includes(text)) console.log(`  ok: ${text} → ${I18n.t(text)}`);
}

if (flag('--strict') && missingCount > 0) process.exitCode = 1;
