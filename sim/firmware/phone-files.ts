// The firmware files the phone keeps, by target id. They live in the preview's own storage
// under the simulator's key, so a reload of the preview (or a reset of the world) finds them
// again, as a phone keeps its files when the app restarts.

export const FILES_KEY = 'orvekSim.firmware.files';

export interface KeptFile {
  /** The model the file is published under (the manifest's). */
  manifestModel: string;
  version: string;
  size: number;
  sha256: string;
}

type Files = Record<string, KeptFile>;

/** Where there is no page storage (unit tests), the files live as long as the module. */
let memory: Files = {};

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function read(): Files {
  const store = storage();
  if (!store) return memory;
  try {
    const value: unknown = JSON.parse(store.getItem(FILES_KEY) ?? '{}');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Files) : {};
  } catch {
    return {};
  }
}

function write(files: Files): void {
  const store = storage();
  if (!store) {
    memory = files;
    return;
  }
  try {
    store.setItem(FILES_KEY, JSON.stringify(files));
  } catch {
    memory = files;
  }
}

export function keptFile(model: string): KeptFile | undefined {
  const files = read();
  return Object.hasOwn(files, model) ? files[model] : undefined;
}

export function keepFile(model: string, file: KeptFile): void {
  write({ ...read(), [model]: file });
}

export function dropFile(model: string): void {
  const files = read();
  delete files[model];
  write(files);
}

export function allFiles(): Files {
  return read();
}

export function clearFiles(): void {
  write({});
}
