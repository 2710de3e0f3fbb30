// The host's progress events of a running download or write.
import { isRecord } from '../link/guards';
import { showLine } from './page-texts';
import type { Firmware } from './state';

export function onProgress(fw: Firmware, value: unknown): void {
  const { s } = fw;
  // Only while a download or flash runs: a late event must not overwrite the final message.
  if (!s.busy || !isRecord(value) || value.model !== s.selected) return;
  const stage = typeof value.stage === 'string' ? value.stage : '';
  const percent = typeof value.percent === 'number' && Number.isFinite(value.percent) ? value.percent : null;
  s.progress = { stage, percent };
  showLine(fw);
}
