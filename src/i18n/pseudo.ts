// The preview's test locale (`?lang=pseudo`): English with every text the translator or a
// module's own text table wrote marked — bracketed, accented and about a third longer — so a
// screenshot shows at a glance a text that bypassed them (left plain) and a layout that breaks
// under longer words. The production build never turns it on: see `pseudoWanted`.

const ACCENTED: Readonly<Record<string, string>> = {
  a: 'á', c: 'ç', d: 'ð', e: 'é', g: 'ĝ', h: 'ĥ', i: 'í', k: 'ķ', l: 'ľ', n: 'ñ', o: 'ö', r: 'ŕ', s: 'š', t: 'ţ', u: 'ü', w: 'ŵ', y: 'ý', z: 'ž',
  A: 'Å', C: 'Ç', D: 'Ð', E: 'É', G: 'Ĝ', H: 'Ĥ', I: 'Î', K: 'Ķ', L: 'Ľ', N: 'Ñ', O: 'Ö', R: 'Ŕ', S: 'Š', T: 'Ţ', U: 'Û', W: 'Ŵ', Y: 'Ý', Z: 'Ž',
};

/** The marked form of one text; blank texts stay blank, and a text is never marked twice. */
export function pseudoText(text: string): string {
  if (!text.trim() || (text.startsWith('[') && text.endsWith(']'))) return text;
  let out = '';
  for (const ch of text) out += ACCENTED[ch] ?? ch;
  // Every word about 30 % longer: real translations grow words (compounds), not only sentences.
  return `[${out.replace(/\p{L}+/gu, (word) => word + '·'.repeat(Math.ceil(word.length * 0.3)))}]`;
}

/** Every string inside `value` (a text, a list or a record of them) marked. */
export function pseudoDeep<T>(value: T): T {
  if (typeof value === 'string') return pseudoText(value) as T;
  if (Array.isArray(value)) return value.map((item) => pseudoDeep(item)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, pseudoDeep(item)])) as T;
  }
  return value;
}

/** A live view of a text table whose reads come out marked; writes reach the table itself. */
export function pseudoView<T extends object>(table: T): T {
  return new Proxy(table, {
    get: (target, key, receiver) => pseudoDeep(Reflect.get(target, key, receiver)),
  });
}

/** Whether the page asked for the test locale: `?lang=pseudo` in its address. */
export function pseudoWanted(search: string | undefined): boolean {
  return new URLSearchParams(search ?? '').get('lang') === 'pseudo';
}
