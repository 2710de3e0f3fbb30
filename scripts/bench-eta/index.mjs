// `npm run bench:eta`: bundles the replay with the app's own estimator code and runs it in
// Node. BENCH_STRICT=1 makes a missed goal fail the command.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'rolldown';

const here = dirname(fileURLToPath(import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'bench-eta-'));
try {
  await build({ input: join(here, 'replay.ts'), platform: 'node', logLevel: 'warn', output: { dir: out, format: 'esm', entryFileNames: 'replay.mjs' } });
  const { main } = await import(pathToFileURL(join(out, 'replay.mjs')).href);
  const missed = main();
  process.exitCode = missed && process.env.BENCH_STRICT ? 1 : 0;
} finally {
  rmSync(out, { recursive: true, force: true });
}
