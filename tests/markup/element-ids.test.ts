// Every element the code looks up by id (getElementById, a "#id" selector, or a helper that
// passes its argument on to one of them) exists: in the start page, or in markup or elements the
// code builds itself. A renamed id otherwise fails silently: the lookup finds nothing and the
// control or message it stood for is simply gone.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { START_PAGE_IDS } from '../support/start-page';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.d.ts') ? [path] : [];
  });
}

const FILES = sources(join(ROOT, 'src')).map((path) => ({
  name: relative(ROOT, path),
  tree: ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true),
}));

/** A text with `*` where a template literal interpolates. */
type Pattern = string;

interface Lookup {
  id: Pattern;
  at: string;
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

/** The text of a string or template literal, interpolations as `*`; undefined for anything else. */
function textOf(node: ts.Node | undefined): Pattern | undefined {
  if (!node) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return node.head.text + node.templateSpans.map((span) => `*${span.literal.text}`).join('');
  return undefined;
}

/** Top-level constants of a file that hold a text (`const ROOT_ID = 'guide14Root'`). */
function constants(tree: ts.SourceFile): Map<string, Pattern> {
  const found = new Map<string, Pattern>();
  walk(tree, (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) {
      const text = textOf(node.initializer);
      if (text !== undefined) found.set(node.name.text, text);
    }
  });
  return found;
}

const calleeName = (call: ts.CallExpression): string => {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return '';
};

const SELECTOR_CALLS = new Set(['querySelector', 'querySelectorAll', 'closest', 'matches']);

/** A function that hands its first parameter on to an id lookup, and the file it is defined in. */
interface Helper {
  name: string;
  file: string;
}

/** Names a file imports from other modules. */
function imported(tree: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  walk(tree, (node) => {
    if (ts.isImportSpecifier(node)) names.add(node.name.text);
  });
  return names;
}

/** Every id-lookup helper, found until no more turn up; getElementById is the first. */
function idHelpers(): Helper[] {
  const helpers: Helper[] = [];
  const helps = (file: string, tree: ts.SourceFile, name: string): boolean =>
    name === 'getElementById' || helpers.some((h) => h.name === name && (h.file === file || imported(tree).has(name)));
  for (let grown = true; grown; ) {
    grown = false;
    for (const { name: file, tree } of FILES) {
      walk(tree, (node) => {
        let name: string | undefined;
        let fn: ts.SignatureDeclaration | undefined;
        if (ts.isFunctionDeclaration(node) && node.name) [name, fn] = [node.name.text, node];
        else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isArrowFunction(node.initializer)) {
          [name, fn] = [node.name.text, node.initializer];
        }
        const param = fn?.parameters[0]?.name;
        if (!name || !fn || !param || !ts.isIdentifier(param)) return;
        if (helpers.some((h) => h.name === name && h.file === file)) return;
        let forwards = false;
        walk(fn, (inner) => {
          if (ts.isCallExpression(inner) && helps(file, tree, calleeName(inner))) {
            const first = inner.arguments[0];
            if (first && ts.isIdentifier(first) && first.text === param.text) forwards = true;
          }
        });
        if (forwards) {
          helpers.push({ name, file });
          grown = true;
        }
      });
    }
  }
  return helpers;
}

const HELPERS = idHelpers();

/** The helper names that mean an id lookup in `file`: its own and those it imports. */
function helpersIn(file: string, tree: ts.SourceFile): Set<string> {
  const names = imported(tree);
  return new Set(['getElementById', ...HELPERS.filter((h) => h.file === file || names.has(h.name)).map((h) => h.name)]);
}

function lookups(): Lookup[] {
  const found: Lookup[] = [];
  for (const { name, tree } of FILES) {
    const named = constants(tree);
    const helpers = helpersIn(name, tree);
    walk(tree, (node) => {
      if (!ts.isCallExpression(node)) return;
      const callee = calleeName(node);
      const first = node.arguments[0];
      const at = `${name}:${tree.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
      if (helpers.has(callee)) {
        const id = textOf(first) ?? (first && ts.isIdentifier(first) ? named.get(first.text) : undefined);
        if (id !== undefined) found.push({ id, at });
      } else if (SELECTOR_CALLS.has(callee)) {
        const selector = textOf(first) ?? (first && ts.isIdentifier(first) ? named.get(first.text) : undefined);
        for (const match of selector?.matchAll(/#([\w*-]+)/g) ?? []) found.push({ id: match[1], at });
      }
    });
  }
  return found;
}

/** The function `node` is written in, by name, with its parameter names. */
function enclosing(node: ts.Node): { name: string; params: string[] } | undefined {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    let name: string | undefined;
    let fn: ts.SignatureDeclaration | undefined;
    if (ts.isFunctionDeclaration(at) && at.name) [name, fn] = [at.name.text, at];
    else if (ts.isArrowFunction(at) && ts.isVariableDeclaration(at.parent) && ts.isIdentifier(at.parent.name)) [name, fn] = [at.parent.name.text, at];
    else if (ts.isArrowFunction(at) || ts.isFunctionExpression(at)) continue;
    if (name && fn) return { name, params: fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : '')) };
  }
  return undefined;
}

/** A function whose parameter at `index` becomes an element id (`numberField(id, …)`). */
interface IdMaker {
  name: string;
  index: number;
  file: string;
}

/**
 * Ids the code creates: `id="..."` in markup it writes (an interpolated constant, or the
 * argument a caller passes to a function that writes its parameter as the id), and ids it
 * gives elements it makes. An id built from run-time values keeps its fixed part.
 */
function createdIds(): Pattern[] {
  const found: Pattern[] = [];
  const makers: IdMaker[] = [];
  const value = (node: ts.Node | undefined, named: Map<string, Pattern>): Pattern | undefined =>
    textOf(node) ?? (node && ts.isIdentifier(node) ? named.get(node.text) : undefined);

  for (const { name: file, tree } of FILES) {
    const named = constants(tree);
    walk(tree, (node) => {
      const text = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node) ? textOf(node) : undefined;
      for (const match of text?.matchAll(/\bid="([^"]*)"/g) ?? []) if (match[1] !== '*') found.push(match[1]);
      if (ts.isTemplateExpression(node)) {
        node.templateSpans.forEach((span, i) => {
          const before = i === 0 ? node.head.text : node.templateSpans[i - 1].literal.text;
          if (!/\bid="$/.test(before) || !span.literal.text.startsWith('"')) return;
          const expression = span.expression;
          const fn = ts.isIdentifier(expression) ? enclosing(node) : undefined;
          const index = fn && ts.isIdentifier(expression) ? fn.params.indexOf(expression.text) : -1;
          if (fn && index >= 0) makers.push({ name: fn.name, index, file });
          else {
            const id = value(expression, named);
            if (id !== undefined) found.push(id);
          }
        });
      }
      // `el.id = 'x'` and `el.setAttribute('id', x)`.
      if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isPropertyAccessExpression(node.left) && node.left.name.text === 'id') {
        const id = value(node.right, named);
        if (id !== undefined) found.push(id);
      }
      if (ts.isCallExpression(node) && calleeName(node) === 'setAttribute' && textOf(node.arguments[0]) === 'id') {
        const id = value(node.arguments[1], named);
        if (id !== undefined) found.push(id);
      }
    });
  }

  // What callers pass to the id-making functions; a caller that passes its own parameter on is one too.
  const done = new Set<string>();
  for (let i = 0; i < makers.length; i++) {
    const maker = makers[i];
    for (const { name: file, tree } of FILES) {
      if (file !== maker.file && !imported(tree).has(maker.name)) continue;
      const named = constants(tree);
      walk(tree, (node) => {
        if (!ts.isCallExpression(node) || calleeName(node) !== maker.name) return;
        const arg = node.arguments[maker.index];
        const fn = arg && ts.isIdentifier(arg) ? enclosing(node) : undefined;
        const index = fn && arg && ts.isIdentifier(arg) ? fn.params.indexOf(arg.text) : -1;
        if (fn && index >= 0) {
          const key = `${file}:${fn.name}:${index}`;
          if (!done.has(key)) {
            done.add(key);
            makers.push({ name: fn.name, index, file });
          }
          return;
        }
        const id = value(arg, named);
        if (id !== undefined) found.push(id);
      });
    }
  }
  return found;
}

const toRegExp = (pattern: Pattern): RegExp => new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+')}$`);

/** A looked-up id is there when some declared id (a pattern too) can be the same text. */
function declared(id: Pattern, known: Pattern[]): boolean {
  if (!id.includes('*')) return known.some((candidate) => toRegExp(candidate).test(id));
  // Both sides built at run time: the same fixed start is as close as a text check gets.
  const start = id.slice(0, id.indexOf('*'));
  return known.some((candidate) => candidate.startsWith(start) || (candidate.includes('*') && start.startsWith(candidate.slice(0, candidate.indexOf('*')))));
}

describe('element ids', () => {
  const known = [...START_PAGE_IDS, ...createdIds()];
  const all = lookups();

  it('are found in the sources', () => {
    expect(all.map((lookup) => lookup.id)).toEqual(expect.arrayContaining(['main', 'modal', 'modalBody', 'modalError', 'toast', 'nav', 'guide14Root']));
    expect(HELPERS.map((h) => h.name)).toEqual(expect.arrayContaining(['byId', 'fieldValue', 'inputField']));
  });

  it('every one looked up is on the start page or made by the code', () => {
    // An id wholly computed at run time cannot be checked as text.
    const checkable = all.filter((lookup) => lookup.id !== '*');
    expect(checkable.filter((lookup) => !declared(lookup.id, known)).map((lookup) => `${lookup.at} #${lookup.id}`)).toEqual([]);
  });

  it('the start page declares each id once', () => {
    expect(START_PAGE_IDS.filter((id, i) => START_PAGE_IDS.indexOf(id) !== i)).toEqual([]);
  });
});
