// Import direction and cycles. The folders of src/ are layers: each may import from the
// folders it lists and from itself, never upward or sideways. sim/ stands apart: it may
// take types from the app, never code. Type-only imports are free within src/.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
/**
 * Must be initialised before the loop below runs, because `walk` is hoisted but pushes into this
 * array.
 */
const files = [];
for (const top of ['src', 'sim']) walk(join(root, top));

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.ts$/.test(name)) files.push(path);
  }
}

const BELOW = {
  platform: [],
  link: ['platform'],
  i18n: ['platform'],
  ui: ['platform', 'link', 'i18n'],
  screens: ['platform', 'link', 'i18n', 'ui'],
  hub: ['platform', 'link', 'i18n', 'ui', 'screens'],
  services: ['platform', 'link', 'i18n', 'ui', 'screens', 'hub'],
  firmware: ['platform', 'link', 'i18n', 'ui', 'screens', 'hub'],
  guide: ['platform', 'link', 'i18n', 'ui', 'screens', 'hub'],
  game: ['platform', 'link', 'i18n', 'ui', 'screens', 'hub'],
};
/** `src/link/core.ts` → `link`; `src/main.ts` → `main`, which may import anything. */
const folderOf = (file) => (file === 'src/main.ts' ? 'main' : file.split('/')[1]);
function allowed(from, to) {
  const a = folderOf(from);
  const b = folderOf(to);
  if (a === 'main' || a === b) return true;
  // A folder missing from BELOW is refused here, which also keeps `BELOW[a].includes` from failing
  // on undefined. No list names `main`, so nothing but `main` itself may import it.
  if (!(a in BELOW)) return false;
  return BELOW[a].includes(b);
}

/**
 * Group 2 is set only by `import type` or `export type`; an inline `{ type X }` counts as runtime.
 * Group 3 holds the path after `from`, group 4 that of a bare `import 'x'`. `[^'"]*?` crosses
 * newlines, so import lists over several lines match.
 */
const IMPORT = /^\s*(import|export)\s+(type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
const graph = new Map();
const problems = [];

for (const path of files) {
  const file = relative(root, path);
  const edges = [];
  const text = readFileSync(path, 'utf8');
  for (const m of text.matchAll(IMPORT)) {
    const at = `${file}:${text.slice(0, m.index).split('\n').length}`;
    const spec = m[3] ?? m[4];
    const typeOnly = !!m[2];
    if (!spec.startsWith('.') || spec.endsWith('.css')) continue;
    let target = relative(root, resolve(dirname(path), spec));
    // From src/ui/a.ts, `../link/core` becomes src/link/core.ts if that file was walked, otherwise
    // src/link/core/index.ts.
    if (!target.endsWith('.ts')) target = files.some((f) => relative(root, f) === target + '.ts') ? target + '.ts' : target + '/index.ts';
    if (file.startsWith('sim/') && target.startsWith('src/') && !typeOnly) problems.push(`${at} imports app code ${target}`);
    if (file.startsWith('src/') && target.startsWith('sim/')) problems.push(`${at} imports the simulator ${target}`);
    if (file.startsWith('src/') && target.startsWith('src/') && !typeOnly && !allowed(file, target)) {
      // An empty list joins to '' and an unlisted folder gives undefined; both print as `nothing`.
      problems.push(`${at} imports ${target}: ${folderOf(file)}/ may import only from ${BELOW[folderOf(file)]?.join(', ') || 'nothing'}`);
    }
    // Type-only imports add no edge, so a cycle made through them is not reported.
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
    // An `open` node is still on the stack, so reaching it again closes a cycle: with stack a, b,
    // c and c importing b, this reports `b → c → b`.
    if (state.get(next) === 'open') problems.push(`cycle: ${[...stack.slice(stack.indexOf(next)), next].join(' → ')}`);
    else if (!state.has(next)) visit(next);
  }
  stack.pop();
  state.set(node, 'done');
}
// Starts from each unvisited module, since no single one need reach the rest.
for (const node of graph.keys()) if (!state.has(node)) visit(node);

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`imports ok: ${graph.size} modules, no upward import, no cycle`);
