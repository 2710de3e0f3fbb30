// The local firmware update: which target is chosen, what the phone keeps for it, what the
// controller at the typed address says, and the four operations that move the user along
// (check → download → probe → flash). Everything the host does is asked through `call`.
//
// Replies are tied to the model they were asked for: every change of model starts a new
// generation, and a reply of an older generation ends its operation without touching what
// the screen shows or keeps, so nothing of the previous model is ever taken as the new one's.
import { host as checkHost } from '../link/core';
import { errorMessage, isRecord } from '../link/guards';
import type { call as bridgeCall } from '../link/bridge';
import type { FirmwareCachedFile, FirmwareCatalogEntry, FirmwareManifest, FirmwareProbeResult } from '../link/host-actions';
import { store } from '../platform/store';
import { I18n } from '../i18n/i18n';
import type { Raw } from '../ui/html';
import { builtInCatalog, catalogFrom, entryFor, manifestModelOf, modelMatches } from './catalog';
import { NOTHING_DOWNLOADED } from './i18n/i18n-rows';
import { fwText, type TextKey } from './i18n/texts';
import { catalogUrl, DEFAULT_HOST, DEFAULT_MODEL, HOST_KEY, MODEL_KEY } from './settings';
import { shown } from './format';
import { firmwareHTML, type Operation } from './view';

export const PAGE = 'firmware' as const;

export interface FirmwareDeps {
  call: typeof bridgeCall;
  render(): void;
  toast(text: string): void;
  /** The page shown now, and the switch to the firmware page. */
  page(): string;
  setPage(page: typeof PAGE): void;
  /** The yes/no question asked before a write; false when the user declines. */
  confirm(question: string): boolean;
  /** Does the selected controller live at `host` and run or tune a process there now? */
  processAt(host: string): boolean;
}

/** A sentence of the table (by key), or a text from elsewhere (the host, the bridge) that the translator handles. */
export type Message = { key: TextKey } | { text: string };

/** The progress line: a stage the host named (or none) and a percentage (or none). */
export interface Progress {
  stage: string | null;
  percent: number | null;
}

const WORKING: Message = { text: '…' };
const START: Progress = { stage: null, percent: 0 };

const errorText = (error: unknown): Message => ({ text: errorMessage(error) });

/** A kept-file record counts only when it says the file exists. */
function keptFile(value: unknown): FirmwareCachedFile | null {
  return isRecord(value) && value.exists === true ? (value as unknown as FirmwareCachedFile) : null;
}

function probeResult(value: unknown): FirmwareProbeResult | null {
  if (!isRecord(value)) return null;
  return { ...value, localSupported: value.localSupported === true } as FirmwareProbeResult;
}

function storedModel(): string {
  const value = store.get<unknown>(MODEL_KEY, DEFAULT_MODEL);
  return typeof value === 'string' && value !== '' ? value : DEFAULT_MODEL;
}

/** The stored address as typed last, or the access point's address. */
export function storedHost(): string {
  const value = store.get<unknown>(HOST_KEY, DEFAULT_HOST);
  return typeof value === 'string' && value.trim() !== '' ? value : DEFAULT_HOST;
}

export function createFirmwareUpdate(deps: FirmwareDeps) {
  const initial = builtInCatalog();
  const s = {
    catalog: initial,
    // Kept even when the built-in list lacks it: the server may list it, and only its list decides.
    selected: storedModel(),
    manifest: null as FirmwareManifest | null,
    cached: null as FirmwareCachedFile | null,
    probe: null as FirmwareProbeResult | null,
    busy: false,
    /** Which operation holds `busy`: its progress is repeated beside its button when that lies far from the line. */
    running: null as Operation | null,
    /** The version a write put on the controller and the host confirmed after the restart. */
    installed: null as string | null,
    message: null as Message | null,
    progress: null as Progress | null,
    /** What the user typed into the address field and has not used yet; survives renders. */
    typedHost: null as string | null,
    /** Grows with every change of model; replies of an older one are dropped. */
    generation: 0,
    /** Grows whenever the kept-file record is written, so an older read cannot overwrite a newer result. */
    cachedWrites: 0,
    /** Grows with every entry, so only the last of overlapping entries switches the page. */
    entries: 0,
  };

  const entry = (): FirmwareCatalogEntry | undefined => entryFor(s.catalog, s.selected);

  function setCached(record: FirmwareCachedFile | null): void {
    s.cached = record;
    s.cachedWrites++;
  }

  // ------------------------------------------------------------ texts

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
  function saysProbeStatus(message: Message | null): boolean {
    return !!message && 'key' in message && !!s.probe && message.key === (s.probe.localSupported ? 'ready' : 'unsupported');
  }

  /** The progress line: the progress while there is any, else the last message (unless the status row says it already). */
  function line(): string {
    return progressText(s.progress) || (saysProbeStatus(s.message) ? '' : messageText(s.message));
  }

  function showLine(): void {
    if (deps.page() !== PAGE || typeof document === 'undefined') return;
    const text = line();
    for (const el of document.querySelectorAll<HTMLElement>('#fwProgress, [data-fw-echo]')) el.textContent = text;
  }

  // ------------------------------------------------------------ reading what the phone keeps

  /** Re-reads the kept file of the selection; a failed query counts as no file, with no message. */
  async function readCached(): Promise<void> {
    const generation = s.generation;
    const writes = s.cachedWrites;
    const model = s.selected;
    let record: FirmwareCachedFile | null;
    try {
      record = keptFile(await deps.call('firmwareCached', { model }));
    } catch {
      record = null;
    }
    if (generation === s.generation && writes === s.cachedWrites) setCached(record);
  }

  async function refreshCatalog(): Promise<FirmwareCatalogEntry[]> {
    try {
      return catalogFrom(await deps.call('firmwareCatalog', { url: catalogUrl() }));
    } catch {
      return builtInCatalog();
    }
  }

  // ------------------------------------------------------------ operations

  /**
   * One operation: busy for its whole call, buttons redrawn disabled at its start and enabled by
   * its final render. `work` answers with what to apply; it is applied only when the model is still
   * the one the operation was started for.
   */
  async function operation(name: Operation, start: () => void, work: () => Promise<() => void>): Promise<void> {
    const generation = s.generation;
    s.busy = true;
    s.running = name;
    start();
    deps.render();
    let settle: () => void;
    try {
      settle = await work();
    } catch (error) {
      settle = () => {
        s.message = errorText(error);
      };
    }
    s.busy = false;
    s.running = null;
    if (generation === s.generation) settle();
    else s.progress = null;
    deps.render();
  }

  async function check(): Promise<void> {
    if (s.busy) return;
    const target = entry();
    if (!target?.manifest) {
      s.message = { key: 'noManifest' };
      deps.render();
      return;
    }
    const url = target.manifest;
    await operation(
      'check',
      () => {
        s.message = WORKING;
      },
      async () => {
        try {
          const record = await deps.call('firmwareManifest', { model: manifestModelOf(target), url });
          return () => {
            s.manifest = isRecord(record) ? record : {};
            s.message = { text: 'OK' };
          };
        } catch (error) {
          return () => {
            s.manifest = null;
            s.message = errorText(error);
          };
        }
      },
    );
  }

  async function download(): Promise<void> {
    if (s.busy || !s.manifest) return;
    const target = entry();
    const model = s.selected;
    await operation(
      'download',
      () => {
        s.progress = { ...START };
      },
      async () => {
        try {
          const reply = await deps.call('firmwareDownload', {
            model,
            manifestModel: target?.manifestModel || model,
            url: target?.manifest ?? '',
          });
          return () => {
            s.progress = null;
            const record = keptFile(reply);
            // A reply that does not say the file exists keeps nothing and claims nothing.
            if (record) {
              setCached(record);
              s.installed = null;
              s.message = { key: 'cachedOk' };
            } else {
              s.message = { text: NOTHING_DOWNLOADED };
            }
          };
        } catch (error) {
          return () => {
            s.progress = null;
            s.message = errorText(error);
          };
        }
      },
    );
  }

  /** Probes the controller at the typed address (empty: the access point's), which becomes the stored one. */
  async function probe(fieldText: string): Promise<void> {
    if (s.busy) return;
    const typed = fieldText.trim();
    let address: string;
    try {
      address = typed === '' ? DEFAULT_HOST : checkHost(typed);
    } catch (error) {
      // The typed text stays in the field to be corrected.
      s.typedHost = fieldText;
      s.message = errorText(error);
      deps.render();
      return;
    }
    store.set(HOST_KEY, address);
    s.typedHost = null;
    const target = entry();
    const model = s.selected;
    await operation(
      'probe',
      () => {
        s.message = WORKING;
      },
      async () => {
        try {
          const result = probeResult(await deps.call('firmwareProbe', { host: address, model, aliases: target?.aliases ?? [] }));
          if (!result || !modelMatches(result.model, model, target)) {
            return () => {
              s.probe = null;
              s.message = { key: 'modelMismatch' };
            };
          }
          return () => {
            s.probe = result;
            s.installed = null;
            s.message = { key: result.localSupported ? 'ready' : 'unsupported' };
          };
        } catch (error) {
          return () => {
            s.probe = null;
            s.installed = null;
            s.message = errorText(error);
          };
        }
      },
    );
  }

  /** What the user is asked before a write: where it goes, that the controller restarts, and that a running process stops. */
  function flashQuestion(version: string, address: string): string {
    const question = fwText('confirmFlash').split('{version}').join(version).split('{host}').join(address);
    return deps.processAt(address) ? `${question} ${fwText('stopsProcess')}` : question;
  }

  async function flash(): Promise<void> {
    if (s.busy) return;
    const kept = s.cached;
    if (!kept) {
      s.message = { key: 'downloadFirst' };
      deps.render();
      return;
    }
    if (!s.probe?.localSupported) {
      s.message = { key: 'unsupported' };
      deps.render();
      return;
    }
    // The address last probed, not a later edit of the field.
    let address: string;
    try {
      address = checkHost(storedHost());
    } catch (error) {
      s.message = errorText(error);
      deps.render();
      return;
    }
    const version = typeof kept.version === 'string' ? kept.version : '';
    // The controller restarts and stops whatever it runs: never at a single tap.
    if (!deps.confirm(flashQuestion(shown(kept.version), address))) return;
    const model = s.selected;
    const target = entry();
    await operation(
      'flash',
      () => {
        s.progress = { ...START };
      },
      async () => {
        try {
          const reply = await deps.call('firmwareFlash', { host: address, model, version });
          return () => {
            s.progress = null;
            const result: Record<string, unknown> = isRecord(reply) ? reply : {};
            s.message = { key: result.verified === true ? 'verified' : result.sent === true ? 'unverified' : 'sent' };
            s.installed = result.verified === true ? version : null;
            if (result.after === undefined || result.after === null) return;
            // What the controller says after its restart is matched like every probe.
            const after = probeResult(result.after);
            if (after && modelMatches(after.model, model, target)) {
              s.probe = after;
            } else {
              s.probe = null;
              s.installed = null;
              s.message = { key: 'modelMismatch' };
            }
          };
        } catch (error) {
          return () => {
            s.progress = null;
            s.message = errorText(error);
          };
        }
      },
    );
  }

  async function openWifi(): Promise<void> {
    try {
      await deps.call('wifiSettings', {});
    } catch (error) {
      deps.toast(errorMessage(error));
    }
  }

  // ------------------------------------------------------------ lifecycle

  async function choose(id: string): Promise<void> {
    if (!s.catalog.some((e) => e.id === id)) return;
    s.selected = id;
    store.set(MODEL_KEY, id);
    s.generation++;
    s.manifest = null;
    s.probe = null;
    s.installed = null;
    s.message = null;
    // Nothing of the previous model's file stays on view while the new one's is read.
    setCached(null);
    await readCached();
    deps.render();
  }

  async function enter(): Promise<void> {
    const entryNo = ++s.entries;
    const from = deps.page();
    s.manifest = null;
    s.probe = null;
    s.installed = null;
    s.message = null;
    s.progress = null;
    s.typedHost = null;
    s.catalog = builtInCatalog();
    const catalog = await refreshCatalog();
    if (entryNo !== s.entries) return;
    s.catalog = catalog;
    if (!s.catalog.some((e) => e.id === s.selected)) {
      s.selected = s.catalog[0].id;
      s.generation++;
    }
    await readCached();
    // A later entry takes over; a user who went elsewhere meanwhile is not pulled back.
    if (entryNo !== s.entries || deps.page() !== from) return;
    deps.setPage(PAGE);
    deps.render();
  }

  function onProgress(value: unknown): void {
    // Only while a download or flash runs: a late event must not overwrite the final message.
    if (!s.busy || !isRecord(value) || value.model !== s.selected) return;
    const stage = typeof value.stage === 'string' ? value.stage : '';
    const percent = typeof value.percent === 'number' && Number.isFinite(value.percent) ? value.percent : null;
    s.progress = { stage, percent };
    showLine();
  }

  function typed(text: string): void {
    s.typedHost = text;
  }

  function html(): Raw {
    return firmwareHTML(
      {
        catalog: s.catalog,
        selected: s.selected,
        entry: entry(),
        manifest: s.manifest,
        cached: s.cached,
        probe: s.probe,
        busy: s.busy,
        running: s.running,
        installed: s.installed,
        hostText: s.typedHost ?? storedHost(),
        line: line(),
      },
      { text: (key) => fwText(key), t: (text) => I18n.t(text), lang: I18n.lang },
    );
  }

  return {
    state: s,
    html,
    enter,
    choose,
    check,
    download,
    probe,
    flash,
    openWifi,
    typed,
    onProgress,
    isBusy: () => s.busy,
    line,
    /** The list as it stood when the module was created. */
    catalog: initial.map((e) => ({ ...e })),
  };
}

export type FirmwareUpdateModule = ReturnType<typeof createFirmwareUpdate>;
