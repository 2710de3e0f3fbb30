// Reads the text of a PDF page by page, for turning the maker's manuals into the guide's
// document files. It handles what manuals are made of: objects plain or in object streams,
// Flate-compressed content, simple fonts with their encodings and composite fonts with a
// ToUnicode map, text in form objects. Encrypted files are refused.
import { inflateSync } from 'node:zlib';

/**
 * Both sets hold byte values, since the lexer works on raw bytes. A member of either one ends a
 * word.
 */
const WS = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);
const DELIM = new Set([...'()<>[]{}/%'].map((c) => c.charCodeAt(0)));

/**
 * An indirect reference such as "12 0 R". Lookups go by num alone.
 */
class Ref {
  constructor(num, gen) {
    this.num = num;
    this.gen = gen;
  }
}
/**
 * Wrapping names keeps /Foo apart from strings, which come back as Uint8Array, and from operators.
 */
class Name {
  constructor(name) {
    this.name = name;
  }
}
/**
 * A bare word that is no number, boolean or null, or a stray closing delimiter. contentText tells
 * operators from operands by this class.
 */
class Op {
  constructor(op) {
    this.op = op;
  }
}

/** Tokens and values of PDF syntax over a byte array. */
class Lexer {
  constructor(bytes, pos = 0) {
    this.b = bytes;
    this.pos = pos;
  }

  skip() {
    const b = this.b;
    while (this.pos < b.length) {
      const c = b[this.pos];
      if (WS.has(c)) this.pos++;
      else if (c === 0x25) while (this.pos < b.length && b[this.pos] !== 0x0a && b[this.pos] !== 0x0d) this.pos++;
      else break;
    }
  }

  /**
   * Returns '' without moving when it stands on white space, a delimiter or the end of the data.
   */
  word() {
    const start = this.pos;
    while (this.pos < this.b.length && !WS.has(this.b[this.pos]) && !DELIM.has(this.b[this.pos])) this.pos++;
    return Buffer.from(this.b.subarray(start, this.pos)).toString('latin1');
  }

  /**
   * Expects pos on the opening parenthesis and returns bytes, not text, because their meaning
   * depends on the current font. Balanced inner parentheses belong to the string: (a(b)c) gives
   * a(b)c.
   */
  literal() {
    const b = this.b;
    const out = [];
    let depth = 1;
    this.pos++;
    while (this.pos < b.length) {
      const c = b[this.pos++];
      if (c === 0x5c) {
        const e = b[this.pos++];
        const simple = { 0x6e: 10, 0x72: 13, 0x74: 9, 0x62: 8, 0x66: 12, 0x28: 0x28, 0x29: 0x29, 0x5c: 0x5c };
        if (e in simple) out.push(simple[e]);
        else if (e >= 0x30 && e <= 0x37) {
          // An octal escape has one to three digits: \101 gives 1, then 8, then 65, the letter A.
          // The mask drops what exceeds a byte, so \400 (256) becomes 0.
          let v = e - 0x30;
          for (let i = 0; i < 2 && b[this.pos] >= 0x30 && b[this.pos] <= 0x37; i++) v = v * 8 + (b[this.pos++] - 0x30);
          out.push(v & 255);
        } else if (e === 0x0d) {
          // A backslash before a line end continues the string and adds nothing; CR LF counts as
          // one line end.
          if (b[this.pos] === 0x0a) this.pos++;
        } else if (e !== 0x0a) out.push(e);
      } else if (c === 0x28) {
        depth++;
        out.push(c);
      } else if (c === 0x29) {
        if (--depth === 0) break;
        out.push(c);
      } else out.push(c);
    }
    return Uint8Array.from(out);
  }

  hex() {
    this.pos++;
    let digits = '';
    while (this.pos < this.b.length && this.b[this.pos] !== 0x3e) {
      const ch = String.fromCharCode(this.b[this.pos++]);
      if (/[0-9a-fA-F]/.test(ch)) digits += ch;
    }
    this.pos++;
    // A missing last digit counts as 0, so <414> gives the bytes 41 40.
    if (digits.length % 2) digits += '0';
    return Uint8Array.from(digits.match(/../g) ?? [], (h) => parseInt(h, 16));
  }

  /** The next value; in content streams an operator comes back as an Op. */
  value() {
    this.skip();
    const b = this.b;
    // undefined is kept for the end of the data, while PDF's null comes back as null, so callers
    // can tell the two apart.
    if (this.pos >= b.length) return undefined;
    const c = b[this.pos];
    // Has to be tested before the single "<", or a dictionary would be read as a hex string.
    if (c === 0x3c && b[this.pos + 1] === 0x3c) {
      this.pos += 2;
      const dict = {};
      for (;;) {
        this.skip();
        if (b[this.pos] === 0x3e && b[this.pos + 1] === 0x3e) {
          this.pos += 2;
          return dict;
        }
        const key = this.value();
        // Anything but a name where a key belongs ends the dictionary with the entries read so
        // far. The end of the data lands here too, which stops the loop on a truncated file.
        if (!(key instanceof Name)) return dict;
        dict[key.name] = this.value();
      }
    }
    if (c === 0x3c) return this.hex();
    if (c === 0x28) return this.literal();
    if (c === 0x2f) {
      this.pos++;
      // Names may escape bytes as # and two hex digits: /A#20B is "A B".
      return new Name(this.word().replace(/#([0-9a-fA-F]{2})/g, (_, h) => String.fromCharCode(parseInt(h, 16))));
    }
    if (c === 0x5b) {
      this.pos++;
      const list = [];
      for (;;) {
        this.skip();
        // The end of the data closes the list as well; otherwise a truncated array would loop
        // forever.
        if (b[this.pos] === 0x5d || this.pos >= b.length) {
          this.pos++;
          return list;
        }
        list.push(this.value());
      }
    }
    if (c === 0x5d || c === 0x3e || c === 0x7b || c === 0x7d || c === 0x29) {
      this.pos++;
      return new Op(String.fromCharCode(c));
    }
    const w = this.word();
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(w)) {
      // "n g R" is a reference.
      const save = this.pos;
      // Needs lookahead: "12 0 R" becomes one Ref, but in "1 0 0 RG" the R is followed by G, so
      // pos goes back and the numbers are returned one by one. Signed or fractional numbers cannot
      // start a reference.
      if (/^\d+$/.test(w)) {
        this.skip();
        const g = this.word();
        this.skip();
        if (/^\d+$/.test(g) && this.b[this.pos] === 0x52 && (this.pos + 1 >= b.length || WS.has(b[this.pos + 1]) || DELIM.has(b[this.pos + 1]))) {
          this.pos++;
          return new Ref(Number(w), Number(g));
        }
        this.pos = save;
      }
      return Number(w);
    }
    if (w === 'true') return true;
    if (w === 'false') return false;
    if (w === 'null') return null;
    if (w === '') {
      this.pos++;
      return new Op('');
    }
    return new Op(w);
  }
}

/**
 * Gives one character per byte, so an index in the string is also a byte offset. readObjects
 * depends on this when it passes match positions to the lexer.
 */
const latin1 = (bytes) => Buffer.from(bytes).toString('latin1');

/**
 * Searches the same memory without copying. byteOffset is needed because the argument may be a
 * subarray; the result counts from the start of that subarray and is -1 when nothing is found.
 */
function indexOfBytes(bytes, text, from) {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).indexOf(text, from, 'latin1');
}

/** The objects of a file: later definitions win, objects inside object streams included. */
function readObjects(bytes) {
  const objects = new Map();
  // Objects are found by scanning the whole file for "n g obj" headers; no cross-reference table
  // is used. A repeated number replaces the earlier entry in the map.
  const head = /(\d+)\s+(\d+)\s+obj\b/g;
  const text = latin1(bytes);
  let m;
  while ((m = head.exec(text))) {
    const lexer = new Lexer(bytes, m.index + m[0].length);
    const value = lexer.value();
    lexer.skip();
    let stream;
    if (value && typeof value === 'object' && !Array.isArray(value) && latin1(bytes.subarray(lexer.pos, lexer.pos + 6)) === 'stream') {
      let start = lexer.pos + 6;
      // The line end after the keyword is not data; left in, it would stand in front of the
      // compressed bytes.
      if (bytes[start] === 0x0d) start++;
      if (bytes[start] === 0x0a) start++;
      // Length may itself be a reference to an object further on that has not been read yet. It
      // then counts as unknown and the end is searched for.
      const length = typeof value.Length === 'number' ? value.Length : -1;
      // A direct Length is used when "endstream" follows within 20 bytes of the place it points
      // to; otherwise the next "endstream" marks the end.
      let end = length >= 0 && latin1(bytes.subarray(start + length, start + length + 20)).includes('endstream') ? start + length : indexOfBytes(bytes, 'endstream', start);
      if (end < 0) end = bytes.length;
      stream = bytes.subarray(start, end);
      // Continues the scan behind the stream, so binary data that happens to look like "7 0 obj"
      // does not become an object.
      head.lastIndex = end;
    }
    objects.set(Number(m[1]), { value, stream });
  }
  // Runs after the full scan, because decoding may need referenced objects from anywhere in the
  // file. The values are copied first since the loop adds to the map.
  for (const obj of [...objects.values()]) {
    if (!(obj.value?.Type instanceof Name) || obj.value.Type.name !== 'ObjStm' || !obj.stream) continue;
    let data;
    try {
      data = decode(obj.value, obj.stream, objects);
    } catch {
      continue;
    }
    const lexer = new Lexer(data);
    const pairs = [];
    // The stream opens with N pairs of object number and offset, the offsets counting from First.
    // With First 20, the pair "8 15" puts object 8 at byte 35.
    for (let i = 0; i < obj.value.N; i++) pairs.push([lexer.value(), lexer.value()]);
    for (const [num, offset] of pairs) {
      // An object defined directly in the file stands over one of the same number in an object
      // stream. Among object streams the later one replaces the earlier.
      if (objects.has(num) && !objects.get(num).inStream && objects.get(num).value !== undefined) continue;
      objects.set(num, { value: new Lexer(data, obj.value.First + offset).value(), inStream: true });
    }
  }
  return objects;
}

/**
 * Returns values that are not references as they are, and undefined for a missing object. The
 * guard ends circular references after 32 steps.
 */
function resolve(objects, v) {
  let guard = 0;
  while (v instanceof Ref && guard++ < 32) v = objects.get(v.num)?.value;
  return v;
}

/**
 * Undoes the filters in the order listed and returns the raw bytes when there are none. It throws
 * on any filter but Flate and on broken data, so callers catch.
 */
function decode(dict, raw, objects) {
  let filters = resolve(objects, dict.Filter);
  if (!filters) return raw;
  if (!Array.isArray(filters)) filters = [filters];
  let data = raw;
  for (const f of filters) {
    const name = resolve(objects, f)?.name;
    if (name === 'FlateDecode' || name === 'Fl') data = new Uint8Array(inflateSync(data, { finishFlush: 2 }));
    else throw new Error(`filter ${name} is not supported`);
  }
  return data;
}

const STANDARD_NAMES = {
  space: ' ', exclam: '!', quotedbl: '"', numbersign: '#', dollar: '$', percent: '%', ampersand: '&', quotesingle: "'",
  parenleft: '(', parenright: ')', asterisk: '*', plus: '+', comma: ',', hyphen: '-', period: '.', slash: '/',
  zero: '0', one: '1', two: '2', three: '3', four: '4', five: '5', six: '6', seven: '7', eight: '8', nine: '9',
  colon: ':', semicolon: ';', less: '<', equal: '=', greater: '>', question: '?', at: '@', bracketleft: '[',
  backslash: '\\', bracketright: ']', underscore: '_', braceleft: '{', bar: '|', braceright: '}', degree: '°',
  endash: '–', emdash: '—', bullet: '•', ellipsis: '…', quoteright: '’', quoteleft: '‘', quotedblleft: '“', quotedblright: '”',
  quotedblbase: '„', aogonek: 'ą', Aogonek: 'Ą', cacute: 'ć', Cacute: 'Ć', eogonek: 'ę', Eogonek: 'Ę', lslash: 'ł',
  Lslash: 'Ł', nacute: 'ń', Nacute: 'Ń', oacute: 'ó', Oacute: 'Ó', sacute: 'ś', Sacute: 'Ś', zacute: 'ź', Zacute: 'Ź',
  zdotaccent: 'ż', Zdotaccent: 'Ż', multiply: '×', plusminus: '±', micro: 'µ', germandbls: 'ß', fi: 'fi', fl: 'fl',
};

/**
 * Tries the table, then a single Latin letter, then the uniXXXX form: uni0105 gives ą. An unknown
 * name gives '', so that glyph adds nothing to the text.
 */
function glyphChar(name) {
  if (STANDARD_NAMES[name]) return STANDARD_NAMES[name];
  if (/^[A-Za-z]$/.test(name)) return name;
  const uni = name.match(/^uni([0-9A-Fa-f]{4})$/);
  if (uni) return String.fromCharCode(parseInt(uni[1], 16));
  return '';
}

/**
 * Latin-1 has control codes from 0x80 to 0x9f, so fontDecoder takes that range from here; codes
 * without an entry are dropped.
 */
const WIN_ANSI_HIGH = { 0x80: '€', 0x84: '„', 0x85: '…', 0x8a: 'Š', 0x8c: 'Ś', 0x8f: 'Ź', 0x91: '‘', 0x92: '’', 0x93: '“', 0x94: '”', 0x95: '•', 0x96: '–', 0x97: '—', 0x9a: 'š', 0x9c: 'ś', 0x9f: 'ź' };

/**
 * Big-endian code units. Surrogate pairs survive because both halves are appended in turn; an odd
 * last byte is ignored.
 */
function utf16(bytes) {
  let s = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) s += String.fromCharCode((bytes[i] << 8) | bytes[i + 1]);
  return s;
}

function parseCMap(data) {
  const map = new Map();
  const text = latin1(data);
  const hexNum = (h) => parseInt(h, 16);
  const hexBytes = (h) => Uint8Array.from(h.match(/../g) ?? [], (x) => parseInt(x, 16));
  for (const block of text.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, src, dst] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]*)>/g)) map.set(hexNum(src), utf16(hexBytes(dst)));
  }
  for (const block of text.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, lo, hi, rest] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(<[0-9a-fA-F]*>|\[[^\]]*\])/g)) {
      const a = hexNum(lo);
      const z = hexNum(hi);
      if (rest.startsWith('[')) {
        // In the list form each code has its own text: the first entry belongs to the low code,
        // the next to the code after it.
        [...rest.matchAll(/<([0-9a-fA-F]*)>/g)].forEach(([, d], i) => map.set(a + i, utf16(hexBytes(d))));
      } else {
        const start = hexBytes(rest.slice(1, -1));
        // The second condition caps a range at 65536 codes, however far apart its ends are.
        for (let code = a; code <= z && code - a < 65536; code++) {
          // Works on a copy so that each code counts from the same start: <03> <05> <0041> maps 3
          // to A, 4 to B and 5 to C.
          const out = start.slice();
          out[out.length - 1] += code - a;
          map.set(code, utf16(out));
        }
      }
    }
  }
  return map;
}

/** How to turn a font's codes into text. */
function fontDecoder(objects, fontRef) {
  const font = resolve(objects, fontRef) ?? {};
  const composite = resolve(objects, font.Subtype)?.name === 'Type0';
  let toUnicode = null;
  const tu = font.ToUnicode instanceof Ref ? objects.get(font.ToUnicode.num) : null;
  if (tu?.stream) {
    try {
      toUnicode = parseCMap(decode(tu.value, tu.stream, objects));
    } catch {
      // An unreadable map is not fatal; the decoder falls back to the font's encoding.
      toUnicode = null;
    }
  }
  const differences = new Map();
  const encoding = resolve(objects, font.Encoding);
  // A named encoding carries no Differences. In a dictionary, a number sets the code and the names
  // after it count up: [65 /aogonek /eogonek] maps 65 to ą and 66 to ę.
  if (encoding && !(encoding instanceof Name)) {
    let code = 0;
    for (const item of resolve(objects, encoding.Differences) ?? []) {
      if (typeof item === 'number') code = item;
      else if (item instanceof Name) differences.set(code++, glyphChar(item.name));
    }
  }
  return (bytes) => {
    let out = '';
    const width = composite ? 2 : 1;
    for (let i = 0; i + width - 1 < bytes.length; i += width) {
      const code = width === 2 ? (bytes[i] << 8) | bytes[i + 1] : bytes[i];
      // The ToUnicode map comes first, then Differences, then the byte itself for simple fonts. A
      // composite font's code missing from both is dropped, since it is a glyph code rather than a
      // character.
      if (toUnicode?.has(code)) out += toUnicode.get(code);
      else if (differences.has(code)) out += differences.get(code);
      else if (!composite) out += code >= 0x80 && code < 0xa0 ? (WIN_ANSI_HIGH[code] ?? '') : String.fromCharCode(code);
    }
    return out;
  };
}

/**
 * Takes the reference itself, not a resolved value, because the stream bytes sit beside the value
 * in the map. Gives null for whatever cannot be decoded, so callers just pass over it.
 */
function streamOf(objects, ref) {
  const obj = ref instanceof Ref ? objects.get(ref.num) : null;
  if (!obj?.stream) return null;
  try {
    return { dict: obj.value, data: decode(obj.value, obj.stream, objects) };
  } catch {
    return null;
  }
}

/** The text drawn by a content stream, lines where the text moves down. */
function contentText(objects, data, resources, depth = 0) {
  const fonts = resolve(objects, resources?.Font) ?? {};
  const xobjects = resolve(objects, resources?.XObject) ?? {};
  // Font names mean something only within one set of resources, so the cache lasts for a single
  // call and a nested form builds its own.
  const decoders = new Map();
  const lexer = new Lexer(data);
  let out = '';
  let args = [];
  let decodeText = (b) => latin1(b);
  let lineY = null;
  let leading = 0;
  const newLine = () => {
    if (out && !out.endsWith('\n')) out += '\n';
  };
  const moveTo = (y) => {
    // Baselines within 0.5 count as the same line: 700 to 699.7 stays, 700 to 688 breaks. The
    // first position never breaks, as lineY is still null.
    if (lineY !== null && Math.abs(y - lineY) > 0.5) newLine();
    lineY = y;
  };
  const show = (s) => {
    out += decodeText(s);
  };
  for (;;) {
    const v = lexer.value();
    if (v === undefined) break;
    if (!(v instanceof Op)) {
      args.push(v);
      continue;
    }
    switch (v.op) {
      case 'BT':
        break;
      case 'Tf': {
        const name = args[0]?.name;
        if (!decoders.has(name)) decoders.set(name, fontDecoder(objects, fonts[name]));
        decodeText = decoders.get(name);
        break;
      }
      case 'TL':
        leading = args[0] ?? 0;
        break;
      case 'Td':
      case 'TD':
        // TD also sets the leading: "0 -14 TD" makes it 14, so a following T* moves down by 14.
        if (v.op === 'TD') leading = -(args[1] ?? 0);
        moveTo((lineY ?? 0) + (args[1] ?? 0));
        // A move to the right on the same line usually separates words or columns, so it leaves
        // one space unless white space is already there.
        if ((args[1] ?? 0) === 0 && (args[0] ?? 0) > 0 && out && !/\s$/.test(out)) out += ' ';
        break;
      case 'Tm':
        moveTo(args[5] ?? 0);
        break;
      case 'T*':
        moveTo((lineY ?? 0) - leading);
        break;
      case 'Tj':
        if (args[0] instanceof Uint8Array) show(args[0]);
        break;
      case "'":
      case '"':
        moveTo((lineY ?? 0) - leading);
        // The string is the last operand in both cases; the double quote operator takes two
        // spacing numbers before it.
        if (args[args.length - 1] instanceof Uint8Array) show(args[args.length - 1]);
        break;
      case 'TJ':
        for (const item of args[0] ?? []) {
          if (item instanceof Uint8Array) show(item);
          else if (typeof item === 'number' && item < -200 && !/\s$/.test(out)) out += ' ';
        }
        break;
      case 'Do': {
        const form = streamOf(objects, xobjects[args[0]?.name]);
        // Images are passed over. The depth limit allows four levels of nested forms and stops a
        // form that draws itself.
        if (form && resolve(objects, form.dict.Subtype)?.name === 'Form' && depth < 4) {
          newLine();
          // A form without resources of its own uses those of the content that draws it.
          out += contentText(objects, form.data, resolve(objects, form.dict.Resources) ?? resources, depth + 1);
          newLine();
        }
        break;
      }
      case 'ET':
        break;
      case 'BI': {
        // Inline image data is not text: skip to its end.
        const end = indexOfBytes(lexer.b, 'EI', lexer.pos);
        // Without this jump the image bytes would be read as operands and operators. If no EI
        // follows, the rest of the stream is passed over.
        lexer.pos = end < 0 ? lexer.b.length : end + 2;
        break;
      }
      default:
        break;
    }
    // Operands belong to one operator. They are cleared after ignored operators too, or the next
    // one would find stale values in args[0].
    args = [];
  }
  return out;
}

/** Tidies a page's text: no trailing blanks, no runs of empty lines. */
function tidy(text) {
  // Blanks are trimmed line by line first, so lines of spaces become empty and count in the runs
  // that are then cut to a single empty line.
  return text.split('\n').map((l) => l.replace(/[ \t]+/g, ' ').trim()).join('\n').replace(/\n{3,}/g, '\n\n').trim();
}

/** The page count and the text of every page of a PDF, in page order. */
export function readPdf(bytes) {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  // The header may stand anywhere in the first 1024 bytes, not just at the very start.
  if (latin1(data.subarray(0, 1024)).indexOf('%PDF-') < 0) throw new Error('not a PDF file');
  const objects = readObjects(data);
  for (const { value } of objects.values()) {
    if (value && typeof value === 'object' && value.Encrypt !== undefined) throw new Error('the PDF is encrypted');
  }
  const catalog = [...objects.values()].map((o) => o.value).filter((v) => v?.Type instanceof Name && v.Type.name === 'Catalog').pop();
  if (!catalog) throw new Error('the PDF has no document catalog');
  const pages = [];
  // Goes through the page tree depth first in Kids order, which is page order. Resources pass down
  // from parent to child until a node has its own, and seen keeps a circular tree from recursing
  // without end.
  const walk = (ref, inherited, seen) => {
    const node = resolve(objects, ref);
    if (!node || seen.has(node)) return;
    seen.add(node);
    const resources = resolve(objects, node.Resources) ?? inherited;
    if (resolve(objects, node.Type)?.name === 'Pages' || Array.isArray(resolve(objects, node.Kids))) {
      for (const kid of resolve(objects, node.Kids) ?? []) walk(kid, resources, seen);
    } else pages.push({ node, resources });
  };
  walk(catalog.Pages, undefined, new Set());
  return {
    pageCount: pages.length,
    pages: pages.map(({ node, resources }, i) => {
      const contents = resolve(objects, node.Contents);
      // A single stream is passed on as the unresolved reference, which streamOf needs.
      const refs = Array.isArray(contents) ? contents : [node.Contents];
      const chunks = refs.map((r) => streamOf(objects, r)?.data).filter(Boolean);
      // A page's streams form one program, so font and position carry over from one to the next.
      // The newline keeps the last token of one from merging with the first of the next.
      const joined = Buffer.concat(chunks.flatMap((c) => [Buffer.from(c), Buffer.from('\n')]));
      // Numbers count all pages, including those without text, so they still match the PDF after
      // documentFromPdf leaves out the empty ones.
      return { page: i + 1, text: tidy(contentText(objects, new Uint8Array(joined), resources)) };
    }),
  };
}
