// Writes docs/host-contract.md: what the page asks of the native host and what it accepts from it,
// read from the code so the document cannot drift. The actions, their parameters, results and
// reply limits come from src/link/host-actions.ts (through the type checker); who sends each
// action and which host events the page handles come from a scan of src/.
//   node scripts/contract.mjs          write the document
//   node scripts/contract.mjs --check  exit 1 when the document is out of date
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const DOC = 'docs/host-contract.md';
const TABLE = 'src/link/host-actions.ts';

/** Functions that hand an action to the host: the bridge's `call` (also when injected) and the command path. */
const SENDERS = new Set(['call', 'command']);

const TYPE_FLAGS = ts.TypeFormatFlags.NoTruncation | ts.TypeFormatFlags.UseAliasDefinedOutsideCurrentScope;

// ---- Scans of the page's own code ----

function visit(node, fn) {
  fn(node);
  ts.forEachChild(node, (child) => visit(child, fn));
}

const parse = (source, fileName) => ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);

const literalText = (node) => (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null);

function calleeName(expression) {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return null;
}

/** The action names one source hands to `call(...)` / `command(...)` as a literal. */
export function scanSenders(source, fileName = 'source.ts') {
  const found = new Set();
  visit(parse(source, fileName), (node) => {
    if (!ts.isCallExpression(node) || !SENDERS.has(calleeName(node.expression))) return;
    const action = literalText(node.arguments[0]);
    if (action !== null) found.add(action);
  });
  return [...found];
}

const propertyName = (name) => (ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null);

function objectKeys(literal) {
  const keys = [];
  for (const member of literal.properties) {
    const key = member.name && propertyName(member.name);
    if (key !== null && key !== undefined) keys.push(key);
  }
  return keys;
}

/**
 * The host event kinds one source handles: the keys of a module record's `hostEvents`, and in a
 * listener given to `hostEvents.add` the kinds it compares with or looks up in a table of the file.
 */
export function scanEvents(source, fileName = 'source.ts') {
  const file = parse(source, fileName);
  const tables = new Map();
  visit(file, (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isObjectLiteralExpression(node.initializer)) {
      tables.set(node.name.text, node.initializer);
    }
  });
  const found = new Set();
  visit(file, (node) => {
    if (ts.isPropertyAssignment(node) && propertyName(node.name) === 'hostEvents' && ts.isObjectLiteralExpression(node.initializer)) {
      for (const key of objectKeys(node.initializer)) found.add(key);
    }
    const isListener =
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'add' &&
      ts.isIdentifier(node.expression.expression) &&
      node.expression.expression.text === 'hostEvents';
    if (!isListener) return;
    for (const listener of node.arguments) {
      visit(listener, (inner) => {
        if (ts.isBinaryExpression(inner) && [ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.EqualsEqualsToken].includes(inner.operatorToken.kind)) {
          for (const side of [inner.left, inner.right]) {
            const kind = literalText(side);
            if (kind !== null) found.add(kind);
          }
        }
        const lookup =
          ts.isCallExpression(inner) && ts.isPropertyAccessExpression(inner.expression) && inner.expression.name.text === 'hasOwn'
            ? inner.arguments[0]
            : null;
        if (lookup && ts.isIdentifier(lookup) && tables.has(lookup.text)) {
          for (const key of objectKeys(tables.get(lookup.text))) found.add(key);
        }
      });
    }
  });
  return [...found];
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out.sort();
}

// ---- The action table, through the type checker ----

function docOf(checker, symbol) {
  return ts.displayPartsToString(symbol.getDocumentationComment(checker)).replace(/\s+/g, ' ').trim();
}

/** The `// Group` line comment just above a member of the table, if any. */
function groupComment(member, text) {
  const ranges = ts.getLeadingCommentRanges(text, member.getFullStart()) ?? [];
  for (const range of ranges) {
    const line = text.slice(range.pos, range.end);
    if (line.startsWith('//')) return line.replace(/^\/\/\s*/, '').trim();
  }
  return null;
}

function numberValue(node) {
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (ts.isBinaryExpression(node)) {
    const a = numberValue(node.left);
    const b = numberValue(node.right);
    if (a === null || b === null) return null;
    if (node.operatorToken.kind === ts.SyntaxKind.AsteriskToken) return a * b;
    if (node.operatorToken.kind === ts.SyntaxKind.PlusToken) return a + b;
    return null;
  }
  if (ts.isParenthesizedExpression(node)) return numberValue(node.expression);
  return null;
}

function readLimits(file) {
  let fallback = null;
  const limits = {};
  visit(file, (node) => {
    if (!ts.isVariableDeclaration(node) || !ts.isIdentifier(node.name) || !node.initializer) return;
    if (node.name.text === 'DEFAULT_TIMEOUT') fallback = numberValue(node.initializer);
    if (node.name.text === 'ACTION_TIMEOUTS' && ts.isObjectLiteralExpression(node.initializer)) {
      for (const member of node.initializer.properties) {
        if (ts.isPropertyAssignment(member)) limits[propertyName(member.name)] = numberValue(member.initializer);
      }
    }
  });
  if (fallback === null) throw new Error(`${TABLE}: DEFAULT_TIMEOUT is not a number the contract can read`);
  for (const [action, ms] of Object.entries(limits)) {
    if (ms === null) throw new Error(`${TABLE}: the reply limit of ${action} is not a number the contract can read`);
  }
  return { fallback, limits };
}

/** A type as its source writes it; a list of literal values in source order, texts in double quotes. */
function sourceSpelling(node) {
  if (ts.isUnionTypeNode(node) && node.types.every((member) => ts.isLiteralTypeNode(member))) {
    return node.types.map((member) => (ts.isStringLiteral(member.literal) ? JSON.stringify(member.literal.text) : member.literal.getText())).join(' | ');
  }
  return node.getText().replace(/\s+/g, ' ');
}

/** Reads the table: every action with its fields, result, limit, and the named types they use. */
function readTable(base) {
  const tablePath = path.join(base, TABLE);
  const program = ts.createProgram([tablePath], {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noEmit: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const file = program.getSourceFile(tablePath);
  const ownFiles = new Set(program.getSourceFiles().filter((f) => !f.isDeclarationFile).map((f) => f.fileName));
  const table = file.statements.find((s) => ts.isInterfaceDeclaration(s) && s.name.text === 'HostActions');
  if (!table) throw new Error(`${TABLE}: no HostActions interface`);

  const named = new Map();
  /** Notes every type of this codebase a type node names, and, once, the ones those name. */
  function noteNames(node) {
    visit(node, (inner) => {
      if (!ts.isTypeReferenceNode(inner)) return;
      let symbol = checker.getSymbolAtLocation(inner.typeName);
      if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
      const declaration = symbol?.declarations?.[0];
      if (!declaration || !ownFiles.has(declaration.getSourceFile().fileName) || named.has(symbol.name)) return;
      if (!ts.isInterfaceDeclaration(declaration) && !ts.isTypeAliasDeclaration(declaration)) return;
      named.set(symbol.name, { symbol, declaration });
      if (ts.isInterfaceDeclaration(declaration)) declaration.members.forEach(noteNames);
      else noteNames(declaration.type);
    });
  }

  const typeText = (type, at) => checker.typeToString(type, at, TYPE_FLAGS);

  function fieldsOf(type, at) {
    const fields = [];
    for (const prop of checker.getPropertiesOfType(type)) {
      const declaration = prop.valueDeclaration ?? prop.declarations?.[0];
      // `name?: never` marks a member this form must not carry.
      if (declaration && ts.isPropertySignature(declaration) && declaration.type?.kind === ts.SyntaxKind.NeverKeyword) continue;
      const optional = (prop.flags & ts.SymbolFlags.Optional) !== 0;
      let valueType = checker.getTypeOfSymbolAtLocation(prop, at);
      if (optional) valueType = checker.getNonNullableType(valueType);
      fields.push({ name: prop.name, type: typeText(valueType, at), optional, note: docOf(checker, prop) });
    }
    return fields;
  }

  /** A shape: its fields, split into those every form carries and those of each form. */
  function describe(typeNode, type = checker.getTypeFromTypeNode(typeNode), name = typeText(type, typeNode)) {
    noteNames(typeNode);
    if (type.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any | ts.TypeFlags.Void)) return { kind: 'nothing' };
    const forms = type.isUnion() && !(type.flags & ts.TypeFlags.EnumLiteral) ? type.types : [type];
    const objectLike = forms.every(
      (form) =>
        form.flags & (ts.TypeFlags.Object | ts.TypeFlags.Intersection) &&
        !checker.isArrayType(form) &&
        checker.getPropertiesOfType(form).length > 0,
    );
    if (!objectLike) {
      const empty = type.flags & ts.TypeFlags.Object && checker.getPropertiesOfType(type).length === 0 && checker.getIndexInfosOfType(type).every((info) => info.type.flags & ts.TypeFlags.Never);
      return empty ? { kind: 'empty' } : { kind: 'type', type: name };
    }
    const perForm = forms.map((form) => fieldsOf(form, typeNode));
    const key = (field) => `${field.name}\u0000${field.type}\u0000${field.optional}`;
    const shared = perForm[0].filter((field) => perForm.every((fields) => fields.some((other) => key(other) === key(field))));
    const sharedKeys = new Set(shared.map(key));
    return {
      kind: 'fields',
      shared,
      forms: perForm.length > 1 ? perForm.map((fields) => fields.filter((field) => !sharedKeys.has(key(field)))) : [],
    };
  }

  const { fallback, limits } = readLimits(file);
  const text = file.getFullText();
  const actions = [];
  let group = '';
  for (const member of table.members) {
    if (!ts.isPropertySignature(member) || !member.type || !ts.isTypeLiteralNode(member.type)) continue;
    group = groupComment(member, text) ?? group;
    const name = propertyName(member.name);
    const part = (which) => member.type.members.find((m) => ts.isPropertySignature(m) && propertyName(m.name) === which)?.type;
    const params = part('params');
    const result = part('result');
    if (!params || !result) throw new Error(`${TABLE}: ${name} needs both params and result`);
    actions.push({
      name,
      group,
      summary: docOf(checker, checker.getSymbolAtLocation(member.name)),
      params: describe(params),
      result: describe(result),
      timeoutMs: Object.hasOwn(limits, name) ? limits[name] : fallback,
      senders: [],
    });
  }
  for (const action of Object.keys(limits)) {
    if (!actions.some((a) => a.name === action)) throw new Error(`${TABLE}: a reply limit for ${action}, which is no action`);
  }

  /** Types whose comment names an event ("… the host's `kind` event"): that event's value. */
  const eventValues = new Map();
  for (const statement of file.statements) {
    if (!ts.isInterfaceDeclaration(statement) && !ts.isTypeAliasDeclaration(statement)) continue;
    const doc = docOf(checker, checker.getSymbolAtLocation(statement.name));
    for (const match of doc.matchAll(/`([A-Za-z]+)` event/g)) {
      if (!named.has(statement.name.text)) {
        named.set(statement.name.text, { symbol: checker.getSymbolAtLocation(statement.name), declaration: statement });
        if (ts.isInterfaceDeclaration(statement)) statement.members.forEach(noteNames);
        else noteNames(statement.type);
      }
      eventValues.set(match[1], statement.name.text);
    }
  }

  const shapes = [...named.values()]
    .map(({ symbol, declaration }) => {
      const type = checker.getDeclaredTypeOfSymbol(symbol);
      const spelled = checker.typeToString(type, declaration, TYPE_FLAGS | ts.TypeFormatFlags.InTypeAlias);
      const node = ts.isInterfaceDeclaration(declaration) ? declaration.name : declaration.type;
      let shape = describe(node, type, spelled);
      // A named list of values or a record reads best as written.
      if (shape.kind === 'type' && ts.isTypeAliasDeclaration(declaration)) shape = { kind: 'type', type: sourceSpelling(declaration.type) };
      return { name: symbol.name, summary: docOf(checker, symbol), shape };
    })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

  return { actions, shapes, eventValues, fallback };
}

/** The type texts a shape shows. */
function typesIn(shape) {
  if (shape.kind === 'type') return [shape.type];
  if (shape.kind !== 'fields') return [];
  return [...shape.shared, ...shape.forms.flat()].map((field) => field.type);
}

/** Only the named types the document shows, and the ones those show, in turn. */
function mentionedShapes(shapes, texts) {
  const kept = new Set();
  const pending = [...texts];
  while (pending.length) {
    const text = pending.pop();
    for (const shape of shapes) {
      if (kept.has(shape.name) || !new RegExp(`\\b${shape.name}\\b`).test(text)) continue;
      kept.add(shape.name);
      pending.push(...typesIn(shape.shape));
    }
  }
  return shapes.filter((shape) => kept.has(shape.name));
}

/** Everything the document says, as data. */
export function readContract(base = root) {
  const { actions, shapes, eventValues, fallback } = readTable(base);
  const byName = new Map(actions.map((action) => [action.name, action]));
  const events = new Map();
  for (const full of sourceFiles(path.join(base, 'src'))) {
    const source = fs.readFileSync(full, 'utf8');
    const where = path.relative(path.join(base, 'src'), full).split(path.sep).join('/');
    for (const action of scanSenders(source, where)) byName.get(action)?.senders.push(where);
    for (const kind of scanEvents(source, where)) {
      if (!events.has(kind)) events.set(kind, { kind, value: eventValues.get(kind) ?? null, handlers: [] });
      events.get(kind).handlers.push(where);
    }
  }
  return {
    actions,
    events: [...events.values()].sort((a, b) => (a.kind < b.kind ? -1 : 1)),
    shapes: mentionedShapes(shapes, [...actions.flatMap((a) => [...typesIn(a.params), ...typesIn(a.result)]), ...eventValues.values()]),
    defaultTimeoutMs: fallback,
  };
}

// ---- The document ----

function seconds(ms) {
  const s = ms / 1000;
  return s >= 120 && s % 60 === 0 ? `${s} s (${s / 60} min)` : `${s} s`;
}

const code = (text) => `\`${text}\``;
const cell = (text) => text.replace(/\|/g, '\\|');

function fieldLine(field) {
  const note = field.note ? ` — ${field.note}` : '';
  return `- ${code(field.name)}${field.optional ? ' (may be absent)' : ''}: ${code(field.type)}${note}`;
}

function shapeLines(shape, none) {
  if (shape.kind === 'nothing') return [none];
  if (shape.kind === 'empty') return ['None: an empty object `{}`.'];
  if (shape.kind === 'type') return [`${code(shape.type)}`];
  const lines = shape.shared.map(fieldLine);
  if (shape.forms.length) {
    if (lines.length) lines.push('', 'and one of these forms:');
    else lines.push('One of these forms:');
    lines.push('');
    shape.forms.forEach((fields, index) => {
      const members = fields.length ? fields.map((f) => `${code(f.name)}${f.optional ? '?' : ''}: ${code(f.type)}`).join(', ') : 'nothing more';
      lines.push(`${index + 1}. ${members}`);
    });
  }
  return lines;
}

const anchor = (name) => name.toLowerCase();

export function renderContract(contract) {
  const out = [];
  const add = (...lines) => out.push(...lines);
  add(
    '# Host contract',
    '',
    '<!-- Written by `npm run contract` from src/link/host-actions.ts and the page\'s calls. Do not edit by hand. -->',
    '',
    'Everything the page asks of the phone\'s native host `OrvekNative`, and everything it accepts from it unasked.',
    '',
    '- The page sends a request as `OrvekNative.call(id, action, paramsJSON)`: `id` is a text unique for the page\'s life,',
    '  `paramsJSON` the parameters below as JSON. The call must return at once.',
    '- The host answers each request once, later, with `nativeReply(id, result, err)`. An empty or absent `err` means',
    '  success with `result`; any other `err` fails the request, and a text `err` is what the user reads.',
    '- A request not answered within its time limit has failed for the page; an answer after that, a second answer or',
    '  an answer to an unknown `id` is ignored.',
    '- Things no request asked for arrive as `nativeEvent(kind, value)`; kinds the page does not handle are ignored.',
    '',
    'Types read as in TypeScript: `string`, `number`, `boolean`; `"a" | "b"` means one of these values; `T[]` a list;',
    '`Record<string, T>` an object with any keys; `Partial<…>` any of those members. Named types are explained under',
    '[Shapes and values](#shapes-and-values). The result lists only what the page relies on; more members are fine.',
    `Time limits are the page's; an action with no limit of its own has ${seconds(contract.defaultTimeoutMs)}.`,
    '',
    '## Actions',
    '',
    '| Action | What it does | Time limit | Sent from |',
    '|---|---|---|---|',
  );
  for (const action of contract.actions) {
    const senders = action.senders.length ? action.senders.map(code).join(', ') : 'nothing in src/';
    add(`| [${code(action.name)}](#${anchor(action.name)}) | ${cell(action.summary)} | ${seconds(action.timeoutMs)} | ${senders} |`);
  }
  let group = null;
  for (const action of contract.actions) {
    if (action.group !== group) {
      group = action.group;
      add('', `## ${group || 'Other actions'}`);
    }
    add(
      '',
      `### ${action.name}`,
      '',
      action.summary,
      '',
      `Time limit: ${seconds(action.timeoutMs)}. Sent from: ${action.senders.length ? action.senders.map(code).join(', ') : 'nothing in src/'}.`,
      '',
      '**Parameters**',
      '',
      ...shapeLines(action.params, 'Anything; none are read.'),
      '',
      '**Result relied on**',
      '',
      ...shapeLines(action.result, 'Nothing: only success or failure counts.'),
    );
  }
  add('', '## Host events', '', '| Event | Value | Handled in |', '|---|---|---|');
  for (const event of contract.events) {
    const value = event.value ? `[${code(event.value)}](#${anchor(event.value)})` : 'none relied on';
    add(`| ${code(event.kind)} | ${value} | ${event.handlers.map(code).join(', ')} |`);
  }
  add('', '## Shapes and values');
  for (const shape of contract.shapes) {
    add('', `### ${shape.name}`, '');
    if (shape.summary) add(shape.summary, '');
    add(...shapeLines(shape.shape, 'Anything.'));
  }
  return `${out.join('\n')}\n`;
}

/** The document as the code reads now. */
export function contractText(base = root) {
  return renderContract(readContract(base));
}

function main(args) {
  const target = path.join(root, DOC);
  const text = contractText();
  if (args.includes('--check')) {
    const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : '';
    if (current !== text) {
      console.error(`${DOC} is out of date: run \`npm run contract\`.`);
      process.exit(1);
    }
    return;
  }
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, text);
  console.log(`Wrote ${DOC}.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2));
}
