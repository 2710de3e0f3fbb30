// Screens are HTML strings. This tag escapes every interpolated value, so a screen can
// only put markup in through raw(), which is kept for fragments the code built itself.
import { esc } from '../link/core';

declare const RAW: unique symbol;

/** Markup the code built itself; only `raw` and `html` make one. */
export interface Raw {
  readonly [RAW]: true;
  readonly html: string;
}

// Every render builds hundreds of fragments: one small class is the cheapest to make and to recognise.
class Markup {
  constructor(readonly html: string) {}
}

/** Marks markup the code built itself as trusted; a fragment that is already Raw stays as it is. */
export function raw(html: string | Raw): Raw {
  return typeof html === 'string' ? (new Markup(html) as unknown as Raw) : html;
}

function piece(value: unknown): string {
  if (typeof value === 'string') return esc(value);
  if (typeof value === 'number') return String(value);
  if (value == null || value === false) return '';
  if (value instanceof Markup) return value.html;
  if (Array.isArray(value)) {
    let out = '';
    for (let i = 0; i < value.length; i++) out += piece(value[i]);
    return out;
  }
  return esc(value);
}

/** Builds a trusted fragment: literals as written, values escaped, arrays joined. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Raw {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + strings[i + 1];
  return raw(out);
}

/** A boolean attribute: ` name` when on, nothing when off. */
export function flag(name: 'disabled' | 'checked' | 'selected' | 'hidden', on: boolean): Raw {
  return raw(on ? ` ${name}` : '');
}
