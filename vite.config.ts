import { readFileSync } from 'node:fs';
import { build, defineConfig, type Connect, type Plugin } from 'vite';
import { guideData } from './scripts/guide/vite.mjs';

// The simulated host must exist before any app script runs, so in the preview build
// its script is placed ahead of the app's entry; the production build never sees it.
const SCENE_PHOTO = /^\/scene\/[0-9a-f]{64}\.jpg(\?v=\d+)?$/;

// Every scene photo the simulated camera "takes" is the same sample picture.
function serveScenePhotos(server: { middlewares: Connect.Server }): void {
  server.middlewares.use((req, res, next) => {
    if (!req.url || !SCENE_PHOTO.test(req.url)) return next();
    res.setHeader('Content-Type', 'image/jpeg');
    res.end(readFileSync(new URL('./sim/scene-sample.jpg', import.meta.url)));
  });
}

// A few pages of the maker's portal, to load the portal link policy into.
const PORTAL_FILE = /^\/portal\/(index\.html|account\.html|recipes\.html|portal\.js|portal\.css)?(\?.*)?$/;
const PORTAL_TYPES: Readonly<Record<string, string>> = { html: 'text/html', js: 'text/javascript', css: 'text/css' };

function servePortalPages(server: { middlewares: Connect.Server }): void {
  server.middlewares.use((req, res, next) => {
    const match = req.url ? PORTAL_FILE.exec(req.url) : null;
    if (!match) return next();
    const name = match[1] ?? 'index.html';
    res.setHeader('Content-Type', `${PORTAL_TYPES[name.split('.')[1]]}; charset=utf-8`);
    res.end(readFileSync(new URL(`./sim/services/portal-pages/${name}`, import.meta.url)));
  });
}

function simulatedHost(): Plugin {
  return {
    name: 'orvek-simulated-host',
    configureServer: (server) => {
      serveScenePhotos(server);
      servePortalPages(server);
    },
    configurePreviewServer: (server) => {
      serveScenePhotos(server);
      servePortalPages(server);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<script type="module" src="/src/main.ts"></script>',
        '<script type="module" src="/sim/install.ts"></script>\n    <script type="module" src="/src/main.ts"></script>'),
    },
  };
}

/**
 * The maker's server host name, a setting of the deployment. The preview serves its own
 * portal pages, so there the portal is the preview's host.
 */
const serverHost = (mode: string): string => process.env.ORVEK_SERVER_HOST || (mode === 'sim' ? '127.0.0.1' : 'orvek.pl');

// The portal link policy runs inside the maker's portal pages, so it is a classic script
// of its own that carries nothing of the app; the built-in manuals catalog ships beside
// the start page as it is compiled in.
function servicesFiles(mode: string): Plugin {
  return {
    name: 'orvek-services-files',
    apply: 'build',
    async generateBundle() {
      const output = await build({
        configFile: false,
        logLevel: 'warn',
        mode,
        define: { __ORVEK_SERVER_HOST__: JSON.stringify(serverHost(mode)) },
        build: {
          write: false,
          target: 'es2020',
          rolldownOptions: { input: 'src/services/policy/play-policy.ts', output: { format: 'iife', entryFileNames: 'play-policy.js' } },
        },
      });
      const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []));
      const policy = chunks.find((chunk) => chunk.type === 'chunk' && chunk.fileName === 'play-policy.js');
      if (!policy || policy.type !== 'chunk') throw new Error('play-policy.js was not built');
      this.emitFile({ type: 'asset', fileName: 'play-policy.js', source: policy.code });
      this.emitFile({ type: 'asset', fileName: 'catalog.json', source: readFileSync(new URL('./src/services/manuals/catalog.json', import.meta.url)) });
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [servicesFiles(mode), guideData(), ...(mode === 'sim' ? [simulatedHost()] : [])],
  server: { hmr: false, port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: { target: 'es2020', sourcemap: false, modulePreload: { polyfill: false } },
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/support/setup.ts'],
  },
}));
