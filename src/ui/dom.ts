// The one place that puts markup into the page. Everything arrives as Raw, built by the
// escaping tag, so outside text can only ever land as text.
import type { Raw } from './html';

export function setHTML(el: Element, fragment: Raw): void {
  el.innerHTML = fragment.html;
}

export function appendHTML(el: Element, fragment: Raw, where: InsertPosition = 'beforeend'): void {
  el.insertAdjacentHTML(where, fragment.html);
}
