// The guide's manual documents on disk: one JSON file per manual and language under
// src/guide/docs/manuals/{lang}/{id}.json, each in the form the guide reads. The build turns
// them into one script per language (guide-docs-{lang}.js) and the document index is kept in
// step with the files. Shared by the build plugin, the import tool and the tests.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const MANUALS_DIR = join(ROOT, 'src/guide/docs/manuals');
export const DOC_INDEX_FILE = join(ROOT, 'src/guide/docs/doc-index.ts');

export const GUIDE_LANGS = ['pl', 'en', 'cs', 'sk', 'de', 'uk', 'lt', 'lv', 'et', 'hu', 'ro', 'bg'];

/** The maker's server that holds the manuals' PDFs; a setting of the data. */
export const MANUAL_SERVER = process.env.ORVEK_MANUAL_SERVER || 'https://orvek.pl';

export const manualUrl = (source, server = MANUAL_SERVER) => `${server.replace(/\/+$/, '')}/manual/${source}`;

const DOC_ID = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;
const SOURCE = /^[A-Za-z0-9][A-Za-z0-9_.-]*\.pdf$/;
const SHA256 = /^([0-9a-f]{64})?$/;

/** Throws a message naming the file and the member when a document is not of the guide's form. */
export function checkDocument(doc, where, lang) {
  const fail = (what) => {
    throw new Error(`${where}: ${what}`);
  };
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) fail('not a document object');
  if (typeof doc.source !== 'string' || !SOURCE.test(doc.source)) fail('source must be a PDF file name');
  if (typeof doc.sha256 !== 'string' || !SHA256.test(doc.sha256)) fail('sha256 must be 64 lower-case hex digits or empty');
  if (typeof doc.url !== 'string' || (doc.url !== '' && !/^https:\/\/[^/\s]+\/manual\/[^\s]+$/.test(doc.url))) fail('url must be an https address under /manual/ or empty');
  if (!Number.isInteger(doc.pageCount) || doc.pageCount < 1) fail('pageCount must be a whole number from 1');
  if (!Array.isArray(doc.pages)) fail('pages must be a list');
  let last = 0;
  for (const entry of doc.pages) {
    if (!entry || !Number.isInteger(entry.page) || typeof entry.text !== 'string') fail('every page needs a whole page number and a text');
    if (entry.page <= last) fail(`page ${entry.page} out of order`);
    if (entry.page > doc.pageCount) fail(`page ${entry.page} beyond pageCount ${doc.pageCount}`);
    if (entry.text.trim() === '') fail(`page ${entry.page} has no text: leave pictures-only pages out`);
    last = entry.page;
  }
  if (lang !== undefined && doc.language !== lang) fail(`language must be "${lang}", the folder's`);
  if (typeof doc.origin !== 'string' || doc.origin === '') fail('origin is missing');
  return doc;
}

/** Every document on disk: language → id → document, ids in name order. */
export function readManuals(dir = MANUALS_DIR) {
  const manuals = {};
  for (const lang of GUIDE_LANGS) {
    const folder = join(dir, lang);
    manuals[lang] = {};
    if (!existsSync(folder)) continue;
    for (const name of readdirSync(folder).filter((n) => n.endsWith('.json')).sort()) {
      const id = name.slice(0, -'.json'.length);
      const where = `${lang}/${name}`;
      if (!DOC_ID.test(id)) throw new Error(`${where}: not a document id`);
      let doc;
      try {
        doc = JSON.parse(readFileSync(join(folder, name), 'utf8'));
      } catch (error) {
        throw new Error(`${where}: ${error.message}`, { cause: error });
      }
      manuals[lang][id] = checkDocument(doc, where, lang);
    }
  }
  return manuals;
}

/** Document id → languages that have it, in the guide's language order. */
export function docIndex(manuals) {
  const index = {};
  for (const lang of GUIDE_LANGS) {
    for (const id of Object.keys(manuals[lang] ?? {})) (index[id] ??= []).push(lang);
  }
  return Object.fromEntries(Object.keys(index).sort().map((id) => [id, index[id]]));
}

const PAGE_SAFE = (json) => json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

/** The document file of one language: fills its entry, leaving the other languages alone. */
export function docsScript(lang, docs) {
  const body = PAGE_SAFE(JSON.stringify(docs ?? {}));
  return `(function(){var r=window.OrvekGuideDocs=window.OrvekGuideDocs||{};r[${JSON.stringify(lang)}]=${body};})();\n`;
}

/** Source text of src/guide/docs/doc-index.ts for an index. */
export function docIndexModule(index) {
  const rows = Object.entries(index).map(([id, langs]) => `  ${JSON.stringify(id)}: [${langs.map((l) => `'${l}'`).join(', ')}],`);
  return [
    '// Which manual exists in which language. Written by `npm run guide:import` from the files',
    '// under manuals/; the build refuses to run when the two disagree.',
    "import type { DocIndex } from './types';",
    '',
    'export const DOC_INDEX: DocIndex = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

/** Null when doc-index.ts matches the files, else what is wrong. */
export function docIndexProblem(manuals = readManuals()) {
  const expected = docIndexModule(docIndex(manuals));
  const actual = existsSync(DOC_INDEX_FILE) ? readFileSync(DOC_INDEX_FILE, 'utf8') : '';
  return actual === expected ? null : 'src/guide/docs/doc-index.ts does not match the manuals: run `npm run guide:import -- --index`';
}
