import { readFileSync } from 'node:fs';
import { defineConfig, type Connect, type Plugin } from 'vite';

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

function simulatedHost(): Plugin {
  return {
    name: 'orvek-simulated-host',
    configureServer: serveScenePhotos,
    configurePreviewServer: serveScenePhotos,
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<script type="module" src="/src/main.ts"></script>',
        '<script type="module" src="/sim/install.ts"></script>\n    <script type="module" src="/src/main.ts"></script>'),
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: mode === 'sim' ? [simulatedHost()] : [],
  server: { hmr: false, port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: { target: 'es2020', sourcemap: false, modulePreload: { polyfill: false } },
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
  },
}));
