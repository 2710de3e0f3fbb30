// Lossless WebP (VP8L) for the guide's figures, written here so that the build needs no
// image tool: a palette of at most 16 colours, pixels bundled by the colour-indexing
// transform, and back-references to the pixel before and the row above, which is nearly all
// a line drawing needs. Output follows the WebP lossless bitstream format.

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  /** Writes `count` bits of `value`, least significant first. */
  put(value, count) {
    for (let i = 0; i < count; i++) {
      this.acc |= ((value >>> i) & 1) << this.n;
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  finish() {
    if (this.n) this.bytes.push(this.acc);
    return Uint8Array.from(this.bytes);
  }
}

/** Code lengths of a Huffman code no longer than `limit`; counts of 0 get no code. */
export function codeLengths(counts, limit) {
  const used = [];
  counts.forEach((c, s) => c > 0 && used.push(s));
  const lengths = new Array(counts.length).fill(0);
  if (used.length === 1) {
    lengths[used[0]] = 1;
    return lengths;
  }
  let weights = counts.slice();
  for (;;) {
    let nodes = used.map((s) => ({ w: weights[s], s, l: null, r: null }));
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.w - b.w);
      const [a, b] = nodes.splice(0, 2);
      nodes.push({ w: a.w + b.w, s: -1, l: a, r: b });
    }
    let deepest = 0;
    const walk = (node, depth) => {
      if (node.s >= 0) {
        lengths[node.s] = depth;
        deepest = Math.max(deepest, depth);
      } else {
        walk(node.l, depth + 1);
        walk(node.r, depth + 1);
      }
    };
    walk(nodes[0], 0);
    if (deepest <= limit) return lengths;
    // Too deep: flatten the weights and build again.
    weights = weights.map((w) => (w > 0 ? Math.max(1, w >> 1) : 0));
  }
}

/** Canonical codes for the lengths, bit-reversed for a reader that takes one bit at a time. */
function canonical(lengths) {
  const max = Math.max(0, ...lengths);
  const count = new Array(max + 1).fill(0);
  for (const l of lengths) if (l) count[l]++;
  const next = new Array(max + 2).fill(0);
  let code = 0;
  for (let bits = 1; bits <= max; bits++) {
    code = (code + count[bits - 1]) << 1;
    next[bits] = code;
  }
  return lengths.map((l) => {
    if (!l) return 0;
    let c = next[l]++;
    let reversed = 0;
    for (let i = 0; i < l; i++) {
      reversed = (reversed << 1) | (c & 1);
      c >>= 1;
    }
    return reversed;
  });
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Code lengths as the code-length alphabet's tokens: 0–15 literal, 17/18 runs of zeros. */
function lengthTokens(lengths) {
  const tokens = [];
  for (let i = 0; i < lengths.length; ) {
    const l = lengths[i];
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === l) run++;
    if (l === 0 && run >= 3) {
      const take = Math.min(run, 138);
      tokens.push(take >= 11 ? [18, take - 11, 7] : [17, take - 3, 3]);
      i += take;
    } else {
      tokens.push([l, 0, 0]);
      i += 1;
    }
  }
  return tokens;
}

/** Writes one prefix code and returns its [codes, lengths] for the data that follows. */
function writeCode(w, counts) {
  const used = [];
  counts.forEach((c, s) => c > 0 && used.push(s));
  if (used.length <= 1 && (used[0] ?? 0) < 256) {
    // A single symbol costs no bits per use.
    const symbol = used[0] ?? 0;
    w.put(1, 1);
    w.put(0, 1);
    if (symbol < 2) {
      w.put(0, 1);
      w.put(symbol, 1);
    } else {
      w.put(1, 1);
      w.put(symbol, 8);
    }
    return { codes: new Array(counts.length).fill(0), lengths: new Array(counts.length).fill(0) };
  }
  const adjusted = counts.slice();
  if (used.length === 1) adjusted[used[0] === 0 ? 1 : 0] = 1;
  const lengths = codeLengths(adjusted, 15);
  const tokens = lengthTokens(lengths);
  const tokenCounts = new Array(19).fill(0);
  for (const [t] of tokens) tokenCounts[t]++;
  if (tokenCounts.filter(Boolean).length === 1) tokenCounts[tokens[0][0] === 0 ? 1 : 0] = 1;
  const tokenLengths = codeLengths(tokenCounts, 7);
  const tokenCodes = canonical(tokenLengths);
  let last = CODE_LENGTH_ORDER.length;
  while (last > 4 && tokenLengths[CODE_LENGTH_ORDER[last - 1]] === 0) last--;
  w.put(0, 1);
  w.put(last - 4, 4);
  for (let i = 0; i < last; i++) w.put(tokenLengths[CODE_LENGTH_ORDER[i]], 3);
  w.put(0, 1); // every symbol's length follows
  for (const [t, extra, bits] of tokens) {
    w.put(tokenCodes[t], tokenLengths[t]);
    if (bits) w.put(extra, bits);
  }
  return { codes: canonical(lengths), lengths };
}

/** Prefix coding of lengths and distances: [symbol, extra bits count, extra value]. */
export function prefixOf(value) {
  const d = value - 1;
  if (d < 4) return [d, 0, 0];
  const high = 31 - Math.clz32(d);
  const second = (d >> (high - 1)) & 1;
  const bits = high - 1;
  return [2 * high + second, bits, d & ((1 << bits) - 1)];
}

const MAX_LENGTH = 4096;
const MIN_MATCH = 3;

/** Literals and copies of the packed pixels: copies come from the pixel before or the row above. */
function tokenize(pixels, width) {
  const tokens = [];
  const n = pixels.length;
  for (let i = 0; i < n; ) {
    let best = 0;
    let dist = 0;
    for (const d of [width, 1]) {
      if (i < d) continue;
      let len = 0;
      while (i + len < n && len < MAX_LENGTH && pixels[i + len] === pixels[i + len - d]) len++;
      if (len > best) {
        best = len;
        dist = d;
      }
    }
    if (best >= MIN_MATCH) {
      tokens.push({ len: best, code: dist === width ? 1 : dist + 120 });
      i += best;
    } else {
      tokens.push({ literal: pixels[i] });
      i += 1;
    }
  }
  return tokens;
}

/** Writes an entropy-coded image of 32-bit ARGB values (no colour cache, one code group). */
function writeImage(w, pixels, width, main) {
  w.put(0, 1); // no colour cache
  if (main) w.put(0, 1); // one group of codes for the whole image
  const tokens = tokenize(pixels, width);
  const green = new Array(256 + 24).fill(0);
  const red = new Array(256).fill(0);
  const blue = new Array(256).fill(0);
  const alpha = new Array(256).fill(0);
  const distance = new Array(40).fill(0);
  for (const t of tokens) {
    if (t.literal !== undefined) {
      const p = t.literal;
      green[(p >>> 8) & 255]++;
      red[(p >>> 16) & 255]++;
      blue[p & 255]++;
      alpha[p >>> 24]++;
    } else {
      green[256 + prefixOf(t.len)[0]]++;
      distance[prefixOf(t.code)[0]]++;
    }
  }
  const codes = [green, red, blue, alpha, distance].map((counts) => writeCode(w, counts));
  const sym = (c, s) => w.put(codes[c].codes[s], codes[c].lengths[s]);
  for (const t of tokens) {
    if (t.literal !== undefined) {
      const p = t.literal;
      sym(0, (p >>> 8) & 255);
      sym(1, (p >>> 16) & 255);
      sym(2, p & 255);
      sym(3, p >>> 24);
    } else {
      const [ls, lb, lv] = prefixOf(t.len);
      sym(0, 256 + ls);
      w.put(lv, lb);
      const [ds, db, dv] = prefixOf(t.code);
      sym(4, ds);
      w.put(dv, db);
    }
  }
}

/**
 * Encodes an image of palette indices (one byte per pixel, row by row) as a lossless WebP
 * file. `palette` holds up to 16 colours as 0xRRGGBB.
 */
export function encodeIndexed(width, height, indices, palette) {
  if (palette.length < 1 || palette.length > 16) throw new Error('1 to 16 colours');
  if (indices.length !== width * height) throw new Error('one index per pixel');
  const w = new BitWriter();
  w.put(0x2f, 8);
  w.put(width - 1, 14);
  w.put(height - 1, 14);
  w.put(0, 1); // no alpha
  w.put(0, 3);

  // Colour-indexing transform: the palette, subtraction-coded, then the bundled pixels.
  w.put(1, 1);
  w.put(3, 2);
  w.put(palette.length - 1, 8);
  const argb = palette.map((rgb) => (0xff000000 | rgb) >>> 0);
  const deltas = argb.map((c, i) => {
    if (i === 0) return c;
    const p = argb[i - 1];
    let out = 0;
    for (let shift = 0; shift < 32; shift += 8) out |= (((c >>> shift) - (p >>> shift)) & 255) << shift;
    return out >>> 0;
  });
  writeImage(w, deltas, palette.length, false);
  w.put(0, 1); // no more transforms

  const widthBits = palette.length <= 2 ? 3 : palette.length <= 4 ? 2 : palette.length <= 16 ? 1 : 0;
  const perPixel = 1 << widthBits;
  const bitsEach = 8 >> widthBits;
  const packedWidth = Math.ceil(width / perPixel);
  const packed = new Uint32Array(packedWidth * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * packedWidth + (x >> widthBits);
      packed[at] |= indices[y * width + x] << (8 + (x & (perPixel - 1)) * bitsEach);
    }
  }
  writeImage(w, packed, packedWidth, true);

  const data = w.finish();
  const pad = data.length & 1;
  const file = new Uint8Array(20 + data.length + pad);
  const view = new DataView(file.buffer);
  file.set([0x52, 0x49, 0x46, 0x46], 0);
  view.setUint32(4, 12 + data.length + pad, true);
  file.set([0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x4c], 8);
  view.setUint32(16, data.length, true);
  file.set(data, 20);
  return file;
}
