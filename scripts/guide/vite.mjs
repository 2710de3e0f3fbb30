// Build plugin: writes the guide's data files beside the app, as separate scripts that the
// guide adds to the page only when it needs them — one document file per guide language and
// the figures file. Both builds (production and preview) get them; the dev server serves them.
import { DOC_INDEX_FILE, GUIDE_LANGS, MANUALS_DIR, docIndexProblem, docsScript, readManuals } from './docs.mjs';
import { visualsScript } from './figures.mjs';

const FOLDER = 'guide';
const docsName = (lang) => `guide-docs-${lang}.js`;
const VISUALS_NAME = 'guide-visuals-rc2.js';

/** File name → its text; documents read afresh, figures drawn once per process. */
export function guideDataFiles() {
  const manuals = readManuals();
  const problem = docIndexProblem(manuals);
  if (problem) throw new Error(problem);
  const files = {};
  for (const lang of GUIDE_LANGS) files[docsName(lang)] = docsScript(lang, manuals[lang]);
  files[VISUALS_NAME] = visualsScript();
  return files;
}

export function guideData() {
  return {
    name: 'orvek-guide-data',
    buildStart() {
      this.addWatchFile(DOC_INDEX_FILE);
      this.addWatchFile(MANUALS_DIR);
    },
    generateBundle() {
      for (const [name, source] of Object.entries(guideDataFiles())) {
        this.emitFile({ type: 'asset', fileName: `${FOLDER}/${name}`, source });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = req.url?.match(/^\/guide\/(guide-docs-[a-z]{2}\.js|guide-visuals-rc2\.js)(\?.*)?$/);
        if (!match) return next();
        const source = guideDataFiles()[match[1]];
        if (source === undefined) return next();
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(source);
      });
    },
  };
}
