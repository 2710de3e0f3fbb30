// Turns a manual's PDF into one of the guide's document files, so the maker's manuals can
// take the place of the samples: page texts, page count and the PDF's SHA-256, written to
// src/guide/docs/manuals/{lang}/{id}.json, and the document index brought up to date.
//
//   npm run guide:import -- ALB2NET_MAN_EN.pdf            id and language from the file name
//   npm run guide:import -- manual.pdf --id FUM4_OBSLUGA_0_25 --lang pl [--server https://host]
//   npm run guide:import -- --index                      only rewrite the document index
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { DOC_INDEX_FILE, GUIDE_LANGS, MANUALS_DIR, MANUAL_SERVER, ROOT, checkDocument, docIndex, docIndexModule, manualUrl, readManuals } from './docs.mjs';
import { readPdf } from './pdf.mjs';

// Language suffixes of the maker's file names that are not the language code itself.
const SUFFIXES = { CZ: 'cs', UA: 'uk', GB: 'en' };

/** Document id and language from a name like "ALB2NET_MAN_EN.pdf"; null when it is not one. */
export function nameParts(file) {
  const m = basename(file).match(/^(.+)_MAN_([A-Za-z]{2})\.pdf$/i);
  if (!m) return null;
  const suffix = m[2].toUpperCase();
  return { id: m[1], lang: SUFFIXES[suffix] ?? suffix.toLowerCase() };
}

/** The document of a PDF: pages without text (pictures only) are left out. */
export function documentFromPdf(bytes, { source, lang, server = MANUAL_SERVER }) {
  if (!GUIDE_LANGS.includes(lang)) throw new Error(`"${lang}" is not a guide language (${GUIDE_LANGS.join(', ')})`);
  const { pageCount, pages } = readPdf(bytes);
  const doc = {
    source,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    url: manualUrl(source, server),
    pageCount,
    pages: pages.filter((p) => p.text.trim() !== ''),
    language: lang,
    origin: 'public_manual',
  };
  return checkDocument(doc, source, lang);
}

export function writeIndex(dir = MANUALS_DIR, file = DOC_INDEX_FILE) {
  writeFileSync(file, docIndexModule(docIndex(readManuals(dir))));
}

function options(argv) {
  const out = { files: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--index') out.index = true;
    else if (a === '--id' || a === '--lang' || a === '--server' || a === '--source') out[a.slice(2)] = argv[++i];
    else if (a === '--help' || a === '-h') out.help = true;
    else out.files.push(a);
  }
  return out;
}

function main(argv) {
  const o = options(argv);
  if (o.help || (!o.index && o.files.length !== 1)) {
    console.log('npm run guide:import -- <manual.pdf> [--id ID] [--lang pl|en|cs|…] [--source NAME.pdf] [--server https://host]\nnpm run guide:import -- --index');
    return o.help ? 0 : 1;
  }
  if (!o.index) {
    const file = o.files[0];
    const parts = nameParts(file);
    const id = o.id ?? parts?.id;
    const lang = o.lang ?? parts?.lang;
    if (!id || !lang) throw new Error('give --id and --lang: the file name is not of the form {ID}_MAN_{LANG}.pdf');
    if (!/^[A-Za-z0-9][A-Za-z0-9_.-]*$/.test(id)) throw new Error(`"${id}" is not a document id`);
    const doc = documentFromPdf(readFileSync(file), { source: o.source ?? basename(file), lang, server: o.server });
    const target = join(MANUALS_DIR, lang, `${id}.json`);
    mkdirSync(join(MANUALS_DIR, lang), { recursive: true });
    writeFileSync(target, `${JSON.stringify(doc, null, 1)}\n`);
    console.log(`${id} (${lang}): ${doc.pageCount} pages, ${doc.pages.length} with text → ${relative(ROOT, target)}`);
  }
  writeIndex();
  console.log(`document index → ${relative(ROOT, DOC_INDEX_FILE)}`);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(`guide:import: ${error.message}`);
    process.exitCode = 1;
  }
}
