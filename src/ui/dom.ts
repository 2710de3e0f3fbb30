// The one place that puts markup into the page. Everything arrives as Raw, built by the
// escaping tag, so outside text can only ever land as text.
import type { Raw } from './html';

export function setHTML(el: Element, fragment: Raw): void {
  el.innerHTML = fragment.html;
}

export function appendHTML(el: Element, fragment: Raw, where: InsertPosition = 'beforeend'): void {
  el.insertAdjacentHTML(where, fragment.html);
}

// ---------------------------------------------------------------- drawn markup, updated in place
//
// Pages are drawn again after every poll, and mostly only a few texts differ. Building nodes
// costs far more than building the markup, so markup drawn with `drawTracked` remembers which
// node each text and tag of it became; when the next markup has the same tags, only the texts
// and attribute values that changed are written into those nodes. The nodes may have been
// moved meanwhile (decorations rearrange pages): they are still the page's nodes.

/** Attributes whose value moves on with every reading; a ticker owns the element's text. */
const LIVE_ATTRIBUTE = ' data-age="';

interface Split {
  tags: string[];
  /** texts[i] comes before tags[i]; the last one after the last tag. */
  texts: string[];
}

// Escaped values hold no "<" or ">", so every tag ends at its first ">".
const TAG = /<[^>]*>/g;

function split(markup: string): Split {
  const tags: string[] = [];
  const texts: string[] = [];
  let last = 0;
  TAG.lastIndex = 0;
  for (let m = TAG.exec(markup); m; m = TAG.exec(markup)) {
    texts.push(markup.slice(last, m.index));
    tags.push(m[0]);
    last = m.index + m[0].length;
  }
  texts.push(markup.slice(last));
  return { tags, texts };
}

const ENTITY = /&(amp|lt|gt|quot|#39);/g;
const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

const NEW_LINE = /\r\n?/g;
const NUL = /\0/g;

/** The text the parser makes of a text of the markup: entities read, line ends made LF, NULs dropped. */
function decode(text: string): string {
  let out = text.includes('&') ? text.replace(ENTITY, (_, name: string) => ENTITIES[name]) : text;
  if (out.includes('\r')) out = out.replace(NEW_LINE, '\n');
  if (out.includes('\0')) out = out.replace(NUL, '');
  return out;
}

function liveValue(tag: string): string | null {
  const at = tag.indexOf(LIVE_ATTRIBUTE);
  if (at < 0) return null;
  const start = at + LIVE_ATTRIBUTE.length;
  return tag.slice(start, tag.indexOf('"', start));
}

/** The tag without its moving value: two tags with the same shape differ at most there. */
function shape(tag: string): string {
  const value = liveValue(tag);
  return value === null ? tag : tag.replace(`${LIVE_ATTRIBUTE}${value}"`, LIVE_ATTRIBUTE);
}

function tagName(tag: string): string {
  const m = /^<([a-zA-Z][^\s/>]*)/.exec(tag);
  return m ? m[1].toLowerCase() : '';
}

// Form fields hold what the user typed and chose, and the parser drops a line end that opens
// a pre; a page with them is drawn afresh, unless its fields are kept as they stand (`fields`),
// and then any change to a field's tag or text draws it afresh.
const FIELD_TAGS = new Set(['input', 'select', 'textarea', 'option']);
const LINE_DROPPING_TAGS = new Set(['pre', 'listing']);

// Attributes whose page value is the user's (or the element's own state), not the markup's,
// or that decide the translation; a change to one draws afresh.
const UNPATCHED_ATTRIBUTES = new Set(['value', 'checked', 'selected', 'open', 'type', 'multiple', 'is', 'data-no-i18n', LIVE_ATTRIBUTE.slice(1, -2)]);
const TAG_PARTS = /^<([a-zA-Z][^\s/>]*)((?:\s+[^\s"'=<>/]+(?:="[^"]*")?)*)\s*\/?>$/;
const ATTRIBUTE = /\s+([^\s"'=<>/]+)(?:="([^"]*)")?/g;
// Only the entities the escaping writes are read back here; any other one the parser reads.
const OTHER_ENTITY = /&(?!(?:amp|lt|gt|quot|#39);)/;

type AttributeWrite = readonly [name: string, value: string | null];

function attributesOf(tag: string): { name: string; attributes: Map<string, string> } | null {
  const m = TAG_PARTS.exec(tag);
  if (!m) return null;
  const attributes = new Map<string, string>();
  ATTRIBUTE.lastIndex = 0;
  for (let a = ATTRIBUTE.exec(m[2]); a; a = ATTRIBUTE.exec(m[2])) {
    const name = a[1].toLowerCase();
    const value = a[2] ?? '';
    if (OTHER_ENTITY.test(value)) return null;
    // The parser keeps the first of two attributes of one name.
    if (!attributes.has(name)) attributes.set(name, decode(value));
  }
  return { name: m[1].toLowerCase(), attributes };
}

/** The attribute writes that turn the element of `before` into that of `after`; null when that is not safe. */
function attributeWrites(before: string, after: string): AttributeWrite[] | null {
  const a = attributesOf(before);
  const b = attributesOf(after);
  if (!a || !b || a.name !== b.name) return null;
  const writes: AttributeWrite[] = [];
  for (const [name, value] of b.attributes) if (a.attributes.get(name) !== value) writes.push([name, value]);
  for (const name of a.attributes.keys()) if (!b.attributes.has(name)) writes.push([name, null]);
  for (const [name] of writes) if (UNPATCHED_ATTRIBUTES.has(name) || name.startsWith('on')) return null;
  return writes;
}

export interface Drawn {
  /** The markup last drawn or written. */
  markup: string;
  tags: string[];
  texts: string[];
  /** The text node of each non-empty text, by its index in `texts`; null for ticker-owned texts. */
  nodes: Array<Text | null>;
  /** The elements that carry a moving value, by the index of their tag. */
  live: Map<number, LiveElement>;
  /** The element each opening tag became, by the index of its tag. */
  elements: Array<Element | null>;
  /** Tags of kept fields by their index, and the texts inside them by -1 - theirs: a change to one draws afresh. */
  fixed: Set<number>;
}

interface LiveElement {
  el: Element;
  value: string;
  text: string;
}

const LIVE_NAME = LIVE_ATTRIBUTE.slice(1, -2);

/** A ticker may have written its element since: the markup's value and text go back in. */
function syncLive(live: LiveElement): void {
  if (live.el.getAttribute(LIVE_NAME) !== live.value) live.el.setAttribute(LIVE_NAME, live.value);
  if (live.el.textContent !== live.text) live.el.textContent = live.text;
}

function preorder(root: Node, out: Node[]): Node[] {
  for (let child = root.firstChild; child; child = child.nextSibling) {
    out.push(child);
    if (child.firstChild) preorder(child, out);
  }
  return out;
}

/**
 * Matches the nodes just parsed from `markup` under `root` with its tags and texts, or null
 * when the parser built something else than the markup says (then it is never patched).
 */
function track(root: Node, markup: string, fields: boolean): Drawn | null {
  const { tags, texts } = split(markup);
  const nodes = preorder(root, []);
  const drawn: Drawn = {
    markup,
    tags: tags.map(shape),
    texts,
    nodes: new Array<Text | null>(texts.length).fill(null),
    live: new Map(),
    elements: new Array<Element | null>(tags.length).fill(null),
    fixed: new Set(),
  };
  let k = 0;
  let owned = -1;
  // How deep the texts now read lie inside a kept field.
  let inField = 0;
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i];
    if (text !== '') {
      const node = nodes[k++];
      if (!node || node.nodeType !== 3 || (node as Text).data !== decode(text)) return null;
      if (i !== owned) drawn.nodes[i] = node as Text;
    }
    if (inField > 0) drawn.fixed.add(-1 - i);
    if (i === tags.length) break;
    const tag = tags[i];
    if (tag.startsWith('</')) {
      if (FIELD_TAGS.has(tagName(tag.replace('/', ''))) && inField > 0) inField--;
      continue;
    }
    const node = nodes[k++];
    if (tag.startsWith('<!')) {
      if (!node || node.nodeType !== 8) return null;
      continue;
    }
    const name = tagName(tag);
    if (!node || node.nodeType !== 1 || (node as Element).localName !== name || LINE_DROPPING_TAGS.has(name)) return null;
    drawn.elements[i] = node as Element;
    if (FIELD_TAGS.has(name)) {
      if (!fields) return null;
      drawn.fixed.add(i);
      if (name !== 'input') inField++;
    }
    const value = liveValue(tag);
    if (value !== null) {
      drawn.live.set(i, { el: node as Element, value: decode(value), text: decode(texts[i + 1] ?? '') });
      owned = i + 1;
    }
  }
  return k === nodes.length ? drawn : null;
}

/**
 * Draws `fragment` as the content of `el` and remembers its nodes for `planPatch`. With
 * `fields`, form fields are kept as they stand by later patches (what the user typed stays).
 */
export function drawTracked(el: Element, fragment: Raw, { fields = false } = {}): Drawn | null {
  el.innerHTML = fragment.html;
  return track(el, fragment.html, fields);
}

/** Inserts `fragment` at `where` (start or end of `el`) and remembers its nodes. */
export function insertTracked(el: Element, fragment: Raw, where: 'afterbegin' | 'beforeend'): Drawn | null {
  const holder = el.ownerDocument.createElement('template');
  holder.innerHTML = fragment.html;
  const drawn = track(holder.content, fragment.html, false);
  if (where === 'afterbegin') el.prepend(holder.content);
  else el.append(holder.content);
  return drawn;
}

/** A checked update of drawn markup; `apply` writes it and gives the text nodes it changed (attributes are written too). */
export interface Patch {
  apply(): Text[];
}

// The same markup again: nothing to write.
const UNCHANGED: Patch = { apply: () => [] };

/**
 * Plans writing `fragment` over what `drawn` remembers, without touching the page: null when
 * the tags differ or a text node to change has left the page, so the caller draws afresh.
 * Runs after every poll, so it walks the new markup once and cuts out only what changed.
 */
export function planPatch(drawn: Drawn, fragment: Raw): Patch | null {
  const markup = fragment.html;
  if (markup === drawn.markup) return drawn.live.size === 0 ? UNCHANGED : { apply: () => (drawn.live.forEach(syncLive), []) };
  const { tags, texts } = drawn;
  const changed: Array<[index: number, text: string]> = [];
  const liveTags = new Map<number, string>();
  const retagged: Array<[index: number, el: Element, writes: AttributeWrite[], shape: string]> = [];
  let at = 0;
  for (let i = 0; i <= tags.length; i++) {
    // Escaped values hold no "<" or ">": the text runs to the next "<", the tag to the next ">".
    let open = markup.indexOf('<', at);
    let close = open < 0 ? -1 : markup.indexOf('>', open);
    if (i === tags.length) {
      // One tag more than drawn.
      if (close >= 0) return null;
      open = close = markup.length;
    } else if (close < 0) return null;
    const before = texts[i];
    if (open - at !== before.length || !markup.startsWith(before, at)) {
      const text = markup.slice(at, open);
      if ((text === '') !== (before === '') || drawn.fixed.has(-1 - i)) return null;
      const node = drawn.nodes[i];
      if (node && !node.isConnected) return null;
      changed.push([i, text]);
    }
    if (i === tags.length) break;
    const tag = tags[i];
    if (close + 1 - open !== tag.length || !markup.startsWith(tag, open)) {
      const written = markup.slice(open, close + 1);
      const next = shape(written);
      if (drawn.live.has(i)) {
        // The moving value is the live element's; its other attributes stay as drawn.
        if (next !== tag) return null;
        liveTags.set(i, written);
      } else {
        const el = drawn.elements[i];
        const writes = el && !drawn.fixed.has(i) && el.isConnected ? attributeWrites(tag, written) : null;
        if (!el || !writes) return null;
        retagged.push([i, el, writes, next]);
      }
    }
    at = close + 1;
  }
  return {
    apply() {
      const written: Text[] = [];
      const next = [...texts];
      for (const [i, text] of changed) {
        next[i] = text;
        const node = drawn.nodes[i];
        if (!node) continue;
        node.data = decode(text);
        written.push(node);
      }
      for (const [i, el, writes, next] of retagged) {
        for (const [name, value] of writes) {
          if (value === null) el.removeAttribute(name);
          else el.setAttribute(name, value);
        }
        drawn.tags[i] = next;
      }
      for (const [i, live] of drawn.live) {
        const tag = liveTags.get(i);
        if (tag !== undefined) live.value = decode(liveValue(tag) ?? '');
        live.text = decode(next[i + 1] ?? '');
        syncLive(live);
      }
      drawn.texts = next;
      drawn.markup = markup;
      return written;
    },
  };
}
