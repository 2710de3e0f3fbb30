// The seven firmware actions of the host, minus the Wi-Fi settings the phone actions answer:
// the server's catalog and manifests, the files the phone keeps, and the controller's side
// of a probe and a write, with progress events while a download or a write runs.
import type { ResultOf } from '../../src/link/host-actions';
import { addressed, BAD_PARAMS, controllerLatency, fail, NO_INTERNET, ok, online, type Handler, type Params } from '../actions/common';
import { rejected, UNSUPPORTED } from '../controllers/common';
import { statusAt } from '../controllers';
import type { SimController } from '../controllers/types';
import { now } from '../page';
import { worldLater, type World } from '../world';
import { keepFile, keptFile } from './phone-files';
import { BAD_MODEL, catalogAt, manifestAt, validModel, WRONG_MANIFEST, type Manifest } from './server';
import { traitsOf, type FirmwareTraits } from './traits';

export const NOTHING_DOWNLOADED = 'Brak pobranego firmware';
export const STOP_FIRST = rejected(409, 'Zatrzymaj proces, test lub autotuning przed aktualizacją firmware.');

export const STAGES = {
  download: 'Pobieranie',
  verify: 'Weryfikacja SHA-256',
  send: 'Wysyłanie do sterownika',
  restart: 'Restart sterownika',
  confirm: 'Sprawdzanie wersji',
} as const;

/** Steps of ten percent, this far apart. */
export const DOWNLOAD_STEP_MS = 300;
export const SEND_STEP_MS = 250;
/** After the last percent of a download: the digest check, then the answer. */
const VERIFY_MS = 300;
const DOWNLOAD_MS = 10 * DOWNLOAD_STEP_MS + VERIFY_MS + 500;
const SEND_MS = 10 * SEND_STEP_MS + 200;
export const RESTART_MS = 5000;
/** A restart that outlasts the host's wait for it. */
export const LATE_RESTART_MS = 60000;
/** How long the host waits for the controller to come back before it answers "sent". */
export const HOST_WAIT_MS = 20000;
const CONFIRM_MS = 800;

/** `firmwareProgress` events of one operation: ten-percent steps of `stage`, `step` ms apart from now. */
function progressSteps(w: World, model: string, stage: string, step: number, offset = 0): void {
  for (let i = 0; i <= 10; i++) worldLater(w, () => w.emit('firmwareProgress', { model, stage, percent: i * 10 }), offset + i * step);
}

function stageEvent(w: World, model: string, stage: string, at: number): void {
  worldLater(w, () => w.emit('firmwareProgress', { model, stage }), at);
}

// Not typed by the page's table: the server's list carries entries the page must refuse.
export const firmwareCatalog: Handler<ResultOf<'firmwareCatalog'>> = {
  latency: (w) => w.rng.int(300, 700),
  run(w, p) {
    const found = catalogAt(p.url);
    if ('err' in found) return fail(found.err);
    if (!online(w)) return fail(NO_INTERNET);
    // As the server sends it, with the row an older catalog left without its platform: the page skips that one.
    return ok({ models: found.models.map((entry) => ({ ...entry })) } as ResultOf<'firmwareCatalog'>);
  },
};

const manifestRecord = (m: Manifest) => ({ model: m.model, version: m.version, size: m.size, sha256: m.sha256, file: m.file });

export const firmwareManifest: Handler<ResultOf<'firmwareManifest'>> = {
  latency: (w) => w.rng.int(400, 900),
  run(w, p) {
    const found = manifestAt(p.url, p.model);
    if ('err' in found) return fail(found.err);
    if (!online(w)) return fail(NO_INTERNET);
    return ok(manifestRecord(found));
  },
};

export const firmwareCached: Handler<ResultOf<'firmwareCached'>> = {
  latency: (w) => w.rng.int(60, 150),
  run(_w, p) {
    if (!validModel(p.model)) return fail(BAD_MODEL);
    const file = keptFile(p.model);
    return ok(file ? { exists: true, version: file.version, size: file.size } : { exists: false });
  },
};

export const firmwareDownload: Handler<ResultOf<'firmwareDownload'>> = {
  begin(w, p) {
    if (!validModel(p.model)) return fail(BAD_MODEL);
    const found = manifestAt(p.url, p.manifestModel);
    if ('err' in found) return fail(found.err);
    if (!online(w)) return fail(NO_INTERNET);
    progressSteps(w, p.model, STAGES.download, DOWNLOAD_STEP_MS);
    stageEvent(w, p.model, STAGES.verify, 10 * DOWNLOAD_STEP_MS + VERIFY_MS);
  },
  latency: () => DOWNLOAD_MS,
  run(w, p) {
    // The connection can drop while the file comes in; the earlier file then stays.
    if (!online(w)) return fail(NO_INTERNET);
    const found = manifestAt(p.url, p.manifestModel);
    if ('err' in found) return fail(found.err);
    const model = p.model as string;
    keepFile(model, { manifestModel: found.model, version: found.version, size: found.size, sha256: found.sha256 });
    return ok({ exists: true, version: found.version, size: found.size });
  },
};

function probeOf(w: World, c: SimController): ResultOf<'firmwareProbe'> {
  const traits = traitsOf(w, c);
  return { model: traits.reports, version: c.version, localSupported: traits.localSupported };
}

export const firmwareProbe: Handler<ResultOf<'firmwareProbe'>> = {
  latency: (w, p) => controllerLatency(w, p, 300, 700),
  run(w, p) {
    if (!validModel(p.model) || !Array.isArray(p.aliases)) return fail(BAD_PARAMS);
    const a = addressed(w, p, { pin: false });
    if ('err' in a) return a;
    return ok(probeOf(w, a.c));
  },
};

interface Write {
  c: SimController;
  traits: FirmwareTraits;
  version: string;
}

/** Writes under way, by their request's parameters (the same object reaches begin, latency and run). */
const writes = new WeakMap<Params, Write>();

/** The controller takes the file, restarts and comes back with it (or comes back too late for the host). */
function scheduleWrite(w: World, model: string, write: Write): void {
  const { c, traits } = write;
  progressSteps(w, model, STAGES.send, SEND_STEP_MS);
  worldLater(w, () => {
    c.restarting = true;
    w.emit('firmwareProgress', { model, stage: STAGES.restart });
  }, SEND_MS);
  const back = SEND_MS + (traits.confirm === 'late' ? LATE_RESTART_MS : RESTART_MS);
  worldLater(w, () => {
    c.restarting = false;
    c.bootedAt = now();
    c.version = write.version;
  }, back);
  if (traits.confirm === 'yes') stageEvent(w, model, STAGES.confirm, back + 100);
}

export const firmwareFlash: Handler<ResultOf<'firmwareFlash'>> = {
  begin(w, p) {
    if (!validModel(p.model) || typeof p.version !== 'string') return fail(BAD_PARAMS);
    const a = addressed(w, p, { pin: false });
    if ('err' in a) return a;
    const file = keptFile(p.model);
    if (!file || file.version !== p.version) return fail(NOTHING_DOWNLOADED);
    const c = a.c;
    // The file is for the target it was downloaded for; the controller's real model decides.
    if (c.model !== p.model) return fail(WRONG_MANIFEST);
    const traits = traitsOf(w, c);
    if (!traits.localSupported) return fail(UNSUPPORTED);
    statusAt(c, now());
    if (c.running || c.autotune) return fail(STOP_FIRST);
    const write = { c, traits, version: file.version };
    writes.set(p, write);
    scheduleWrite(w, p.model, write);
  },
  latency: (_w, p) => {
    const write = writes.get(p);
    if (!write) return 200;
    if (write.traits.confirm === 'skip') return SEND_MS + 300;
    if (write.traits.confirm === 'late') return SEND_MS + HOST_WAIT_MS;
    return SEND_MS + RESTART_MS + CONFIRM_MS;
  },
  run(w, p) {
    const write = writes.get(p);
    if (!write) return fail(BAD_PARAMS);
    if (write.traits.confirm === 'skip') return ok({ verified: false, sent: false });
    if (write.c.restarting) return ok({ verified: false, sent: true });
    const after = probeOf(w, write.c);
    return ok({ verified: after.version === write.version, sent: true, after });
  },
};

