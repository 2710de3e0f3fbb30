// The firmware page keeps its own area: polls re-render the app every few seconds, and a
// rebuilt screen would lose what the user is typing and where the focus is. The area is
// redrawn only when what it shows has changed, and the focus survives the redraw.
import { setHTML } from '../ui/dom';
import type { Raw } from '../ui/html';
import type { FirmwareUpdateModule } from './firmware-update';

interface Focus {
  selector: string;
  start: number | null;
  end: number | null;
}

/** The control holding the focus inside `root`, by a name that survives a redraw. */
function focusIn(root: HTMLElement): Focus | null {
  const active = document.activeElement as HTMLElement | null;
  if (!active || !root.contains(active)) return null;
  const selector = active.id ? `#${active.id}` : active.dataset.fw ? `[data-fw="${active.dataset.fw}"]` : '';
  if (!selector) return null;
  const field = active as HTMLInputElement;
  const text = active.localName === 'input';
  return { selector, start: text ? field.selectionStart : null, end: text ? field.selectionEnd : null };
}

export function createScreen(fw: FirmwareUpdateModule) {
  let drawn = '';
  /** A control that had the focus when it was redrawn disabled; it gets it back once enabled. */
  let pending: Focus | null = null;

  function html(): Raw {
    const markup = fw.html();
    drawn = markup.html;
    return markup;
  }

  function bind(root: HTMLElement): void {
    const field = root.querySelector<HTMLInputElement>('#fwHost');
    field?.addEventListener('input', () => {
      fw.typed(field.value);
      // The field already shows what was typed: that alone is no reason to redraw.
      drawn = fw.html().html;
    });
  }

  function restore(root: HTMLElement, focus: Focus | null): void {
    if (!focus) return;
    const el = root.querySelector<HTMLElement>(focus.selector);
    if (!el || (el as HTMLButtonElement).disabled) {
      pending = focus;
      return;
    }
    pending = null;
    el.focus({ preventScroll: true });
    if (focus.start !== null && el instanceof HTMLInputElement) el.setSelectionRange(focus.start, focus.end ?? focus.start);
  }

  function update(root: HTMLElement): void {
    const markup = fw.html();
    if (markup.html === drawn && root.querySelector('.fw-page')) return;
    const focus = focusIn(root) ?? (document.activeElement === document.body || !document.activeElement ? pending : null);
    setHTML(root, markup);
    drawn = markup.html;
    bind(root);
    restore(root, focus);
  }

  return { html, bind, update };
}
