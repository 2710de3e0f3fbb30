// Host error sentences sometimes arrive with their UTF-8 read as Latin-1; the same
// translation is then found under the misread key.
import { linkErrorRows, parseRows } from '../rows';

/** `text` as it reads when its UTF-8 bytes are decoded as ISO 8859-1. */
export function misreadAsLatin1(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

/** The host's error sentences, whose misread forms get their translation too. */
export const hostSentences = (): string[] => parseRows(linkErrorRows).map(([pl]) => pl);

export function addMisreadKeys(map: Map<string, string>, sources: readonly string[]): void {
  const extra: Array<[string, string]> = [];
  for (const source of sources) {
    const text = map.get(source);
    const misread = misreadAsLatin1(source);
    if (text && misread !== source && !map.get(misread)) extra.push([misread, text]);
  }
  for (const [key, text] of extra) map.set(key, text);
}
