// Types of the manual import tool, for its tests.
import type { DocFile } from './docs.mjs';

export function nameParts(file: string): { id: string; lang: string } | null;
export function documentFromPdf(bytes: Uint8Array, options: { source: string; lang: string; server?: string }): DocFile;
export function writeIndex(dir?: string, file?: string): void;
