// Types of the guide's build plugin.
import type { Plugin } from 'vite';

export function guideDataFiles(): Record<string, string>;
export function guideData(): Plugin;
