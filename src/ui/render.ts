// Screens end every state change with render(); the shell fills the renderer when it loads,
// so nothing below it needs to import the shell.
import { slot } from '../platform/plug';

export const pageRenderer = slot<() => void>(() => {});

export function render(): void {
  pageRenderer.use();
}
