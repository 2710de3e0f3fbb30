// Import direction and cycles: platform ← core, chart-buffer, i18n ← rest of app ← hub, firmware, guide, game.
// sim/ stands apart: it may take types from the app, never code.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const files = [];
for (const top of ['src', 'sim']) walk(join(root, top));

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.ts$/.test(name)) files.push(path);
  }
}

const LAYERS = [
  ['src/platform/'],
  ['src/app/core.ts', 'src/app/chart-buffer.ts', 'src/app/types.ts', 'src/i18n/'],
  ['src/app/'],
  ['src/hub/', 'src/firmware/', 'src/guide/', 'src/game/'],
  ['src/main.ts'],
];
const layerOf = (file) => LAYERS.findIndex((prefixes) => prefixes.some((p) => file === p || file.startsWith(p)));

const IMPORT = /^\s*(import|export)\s+(type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
const graph = new Map();
const problems = [];

for (const path of files) {
  const file = relative(root, path);
  const edges = [];
  for (const m of readFileSync(path, 'utf8').matchAll(IMPORT)) {
    const spec = m[3] ?? m[4];
    const typeOnly = !!m[2];
    if (!spec.startsWith('.')) continue;
    let target = relative(root, resolve(dirname(path), spec));
    if (!target.endsWith('.ts')) target = files.some((f) => relative(root, f) === target + '.ts') ? target + '.ts' : target + '/index.ts';
    if (file.startsWith('sim/') && target.startsWith('src/') && !typeOnly) problems.push(`${file} imports app code ${target}`);
    if (file.startsWith('src/') && target.startsWith('sim/')) problems.push(`${file} imports the simulator ${target}`);
    if (file.startsWith('src/') && target.startsWith('src/') && !typeOnly && layerOf(target) > layerOf(file)) {
      problems.push(`${file} imports upward ${target}`);
    }
    if (!typeOnly) edges.push(target);
  }
  graph.set(file, edges);
}

// Cycles, by depth-first search over runtime imports.
const state = new Map();
const stack = [];
function visit(node) {
  state.set(node, 'open');
  stack.push(node);
  for (const next of graph.get(node) ?? []) {
    if (state.get(next) === 'open') problems.push(`cycle: ${[...stack.slice(stack.indexOf(next)), next].join(' → ')}`);
    else if (!state.has(next)) visit(next);
  }
  stack.pop();
  state.set(node, 'done');
}
for (const node of graph.keys()) if (!state.has(node)) visit(node);

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`imports ok: ${graph.size} modules, no upward import, no cycle`);
