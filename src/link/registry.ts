// The phone's own list of controllers and the selection, persisted, and the chart key
// under which each controller's history lives. Records are identified by `id` only.
import { state, device } from './state';
import { ChartBuffer, chartKeyOf } from './chart-buffer';
import { store } from '../platform/store';
import type { DeviceRecord } from './types';

export { device };

const DEVICES_KEY = 'orvek.devices';
const SELECTED_KEY = 'orvek.selected';

/** Writes the list and the selection together; false when the store refused either. */
export function saveDevices(): boolean {
  const devicesSaved = store.set(DEVICES_KEY, state.devices);
  const selectedSaved = store.set(SELECTED_KEY, state.selectedId);
  return devicesSaved && selectedSaved;
}

/** The chart key of `record` under the given probe mapping. */
export function chartKeyFor(record: Pick<DeviceRecord, 'model' | 'id'>, reverse: boolean): string {
  return chartKeyOf(record, reverse);
}

/** The chart key of `record` (the selected controller by default), '' when there is none.
 * `reverse` is read the way readings read it, so the history follows the mapping in use. */
export function chartKey(record: DeviceRecord | undefined = device()): string {
  return record ? chartKeyFor(record, !!record.reverse) : '';
}

/** The page's history becomes the buffer's own list for the selected controller. */
export function restoreChart(): void {
  state.history = ChartBuffer.read(chartKey());
}
