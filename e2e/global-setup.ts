// Serves the preview build (app + simulated host) once for every browser test.
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { chromiumPath } from '../scripts/chromium.mjs';

let server: PreviewServer | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  chromiumPath(); // without a browser, stop here once rather than fail every test
  server = await preview({ mode: 'sim', preview: { port: 0, host: '127.0.0.1', strictPort: false }, build: { outDir: process.env.SIM_OUT ?? 'dist-sim' } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  project.provide('baseUrl', url);
  return async () => {
    await new Promise<void>((done) => server?.httpServer.close(() => done()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
