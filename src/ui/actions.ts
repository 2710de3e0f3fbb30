// The shell's family of named actions (`data-act`). Each screen module adds its own entries;
// a later module may replace one (the hub's wizard replaces `add`).
import { dispatch, onAction } from './dispatch';

/** Entries of this family take no arguments. */
export const actions = onAction('act', {}) as Record<string, () => unknown>;

export function runAction(name: string): void {
  dispatch('act', name);
}
