// Loads the document and figures files on demand. The page's content-security rule forbids
// every fetch, so each file is a script from the app's own origin that fills a page-wide
// registry; a load of a file already under way is shared, a file that failed is forgotten.
import { published } from '../../platform/publish';
import type { DocsRegistry, GuideDocument } from './types';

/** Folder of the generated data files inside the build. */
export const DATA_FOLDER = 'guide';

export const docsFileName = (lang: string): string => `guide-docs-${lang}.js`;
export const VISUALS_FILE_NAME = 'guide-visuals-rc2.js';

export type AddScript = (src: string) => Promise<void>;

/** Adds a classic script to the page; one that fails is taken out again. */
export const addScript: AddScript = (src) =>
  new Promise((resolve, reject) => {
    const el = document.createElement('script');
    el.src = src;
    el.async = true;
    el.addEventListener('load', () => resolve());
    el.addEventListener('error', () => {
      el.remove();
      reject(new Error(`${src}`));
    });
    document.head.append(el);
  });

const fileUrl = (name: string): string => `${import.meta.env.BASE_URL ?? './'}${DATA_FOLDER}/${name}`;

/** One pending load per key, shared by every caller until it settles. */
function shared<T>(): (key: string, start: () => Promise<T>) => Promise<T> {
  const pending = new Map<string, Promise<T>>();
  return (key, start) => {
    const running = pending.get(key);
    if (running) return running;
    const load = start().finally(() => pending.delete(key));
    pending.set(key, load);
    return load;
  };
}

export interface DataLoader {
  /** The documents of one language; from the registry when that language is already there. */
  docs(lang: string): Promise<Record<string, GuideDocument>>;
  /** The figures registry, loading its file once. */
  visuals<T>(): Promise<T>;
}

export function createLoader(add: AddScript = addScript): DataLoader {
  const docsLoads = shared<Record<string, GuideDocument>>();
  const visualsLoads = shared<unknown>();
  return {
    docs(lang) {
      const present = published<DocsRegistry>('OrvekGuideDocs')?.[lang];
      if (present) return Promise.resolve(present);
      return docsLoads(lang, () => add(fileUrl(docsFileName(lang))).then(() => published<DocsRegistry>('OrvekGuideDocs')?.[lang] ?? {}));
    },
    visuals<T>() {
      const present = published<T>('OrvekGuideVisuals');
      if (present) return Promise.resolve(present);
      return visualsLoads('visuals', () =>
        add(fileUrl(VISUALS_FILE_NAME)).then(() => {
          const loaded = published<T>('OrvekGuideVisuals');
          if (!loaded) throw new Error(VISUALS_FILE_NAME);
          return loaded;
        }),
      ) as Promise<T>;
    },
  };
}

export const loader: DataLoader = createLoader();
