// What the firmware page says: the progress line, and the screen built from the state.
import { I18n } from '../i18n/i18n';
import type { Raw } from '../ui/html';
import { fwText } from './i18n/texts';
import { entry, PAGE, storedHost, type Firmware, type FirmwareState, type Message, type Progress } from './state';
import { firmwareHTML } from './view';

function messageText(message: Message | null): string {
  if (!message) return '';
  return 'key' in message ? fwText(message.key) : I18n.t(message.text);
}

function progressText(progress: Progress | null): string {
  if (!progress) return '';
  const stage = progress.stage === null ? null : I18n.t(progress.stage);
  if (progress.percent === null) return stage ?? '';
  return stage === null ? `${progress.percent}%` : `${stage} ${progress.percent}%`;
}

/** The probe's own sentence, which the controller card already shows as its status. */
function saysProbeStatus(s: FirmwareState, message: Message | null): boolean {
  return !!message && 'key' in message && !!s.probe && message.key === (s.probe.localSupported ? 'ready' : 'unsupported');
}

/** The progress line: the progress while there is any, else the last message (unless the status row says it already). */
export function line(s: FirmwareState): string {
  return progressText(s.progress) || (saysProbeStatus(s, s.message) ? '' : messageText(s.message));
}

/** Writes the line into the page as it stands, without a render. */
export function showLine({ s, deps }: Firmware): void {
  if (deps.page() !== PAGE || typeof document === 'undefined') return;
  const text = line(s);
  for (const el of document.querySelectorAll<HTMLElement>('#fwProgress, [data-fw-echo]')) el.textContent = text;
}

export function pageHTML(s: FirmwareState): Raw {
  return firmwareHTML(
    {
      catalog: s.catalog,
      selected: s.selected,
      entry: entry(s),
      manifest: s.manifest,
      cached: s.cached,
      probe: s.probe,
      busy: s.busy,
      running: s.running,
      installed: s.installed,
      hostText: s.typedHost ?? storedHost(),
      line: line(s),
    },
    { text: (key) => fwText(key), t: (text) => I18n.t(text), lang: I18n.lang },
  );
}
