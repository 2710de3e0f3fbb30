// The panel views' own memory and storage keys. Everything stored is per scope: a demo model
// in the demonstration, else the selected controller, else "none".
import { store } from '../../platform/store';
import { modelInView, state } from '../../link/state';
import { readLayout, VIEWS, type Layout, type ViewName } from './layout';
import type { Model } from '../../link/types';

/** Models whose process page can be rearranged; every other model keeps the plain page. */
export const VIEW_MODELS: readonly Model[] = ['ALB2NET', 'ALB4', 'FUM4', 'QALOR8XMAX'];

export interface Drag {
  tile: HTMLElement;
  handle: HTMLElement;
  pointerId: number;
  startX: number;
  startY: number;
  left: number;
  top: number;
}

export const pv = {
  editing: false,
  working: {} as Layout,
  lastKey: '',
  drag: null as Drag | null,
  full: false,
};

export function scope(): string {
  if (state.demo) return `demo.${state.demoModel}`;
  return state.selectedId ?? 'none';
}

export const viewKey = (): string => `orvek.view.${scope()}`;
export const layoutKey = (view: ViewName): string => `orvek.view.${scope()}.${state.mode}.${view}.layout.v2`;
export const photoKey = (): string => `orvek.view.${scope()}.${state.mode}.photo.v1`;

export function supportedModel(): Model | null {
  const model = modelInView();
  return model && VIEW_MODELS.includes(model) ? model : null;
}

/** Views chosen while the store refused to keep them: the choice holds for the session. */
const unsavedViews = new Map<string, ViewName>();

export function chooseView(value: unknown): void {
  if (!VIEWS.includes(value as ViewName)) return;
  const key = viewKey();
  if (store.set(key, value)) unsavedViews.delete(key);
  else unsavedViews.set(key, value as ViewName);
}

export function storedView(): ViewName {
  const kept = unsavedViews.get(viewKey());
  if (kept) return kept;
  const value = store.get<unknown>(viewKey(), 'classic');
  return VIEWS.includes(value as ViewName) ? (value as ViewName) : 'classic';
}

export function stopEditing(): void {
  pv.editing = false;
  pv.working = {};
}

/** The layout in force; another scope, mode or view than last time ends any editing first. */
export function currentLayout(view: ViewName): Layout {
  const key = layoutKey(view);
  if (key !== pv.lastKey) {
    stopEditing();
    pv.lastKey = key;
  }
  return pv.editing ? pv.working : savedLayout(view);
}

export function savedLayout(view: ViewName): Layout {
  return readLayout(store.get<unknown>(layoutKey(view), {}));
}
