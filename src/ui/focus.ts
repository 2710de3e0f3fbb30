// The keyboard's place on a page that is drawn anew. Most renders replace the control that
// was just pressed, and a focus that falls back to the page's start makes every press of a
// tab, a range or the navigation cost the keyboard user the whole way back.

/** A name that finds a control again in a page drawn anew: its id, else its first action mark. */
export function controlName(el: Element | null): string {
  if (!el || typeof CSS === 'undefined' || el === el.ownerDocument.body) return '';
  if (el.id) return `#${CSS.escape(el.id)}`;
  const mark = Array.from(el.attributes).find((a) => a.name.startsWith('data-') && a.name !== 'data-no-i18n');
  return mark ? `${el.localName}[${mark.name}="${CSS.escape(mark.value)}"]` : '';
}

export interface KeptFocus {
  el: Element;
  name: string;
}

/** The focused control of the page (not of the dialog), when it has a name to be found by. */
export function focusedControl(): KeptFocus | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  if (!el || !el.closest('#shell')) return null;
  const name = controlName(el);
  return name ? { el, name } : null;
}

/** Puts the focus on the control of the same name when the kept one has left the page. */
export function refocus(kept: KeptFocus | null): void {
  if (!kept || kept.el.isConnected) return;
  const now = document.activeElement;
  if (now && now !== document.body) return;
  document.querySelector<HTMLElement>(`#shell ${kept.name}`)?.focus({ preventScroll: true });
}
