// Screens are HTML strings. This tag escapes every interpolated value, so a screen can
// only put markup in through raw(), which is kept for fragments the code built itself.
import { esc } from '../link/core';

const RAW = Symbol('raw');

export interface Raw {
  readonly [RAW]: true;
  readonly html: string;
}

/** Marks markup the code built itself as trusted; a fragment that is already Raw stays as it is. */
export function raw(html: string | Raw): Raw {
  return typeof html === 'string' ? { [RAW]: true, html } : html;
}

function piece(value: unknown): string {
  if (value == null || value === false) return '';
  if (Array.isArray(value)) return value.map(piece).join('');
  if (typeof value === 'object' && RAW in value) return (value as Raw).html;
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
