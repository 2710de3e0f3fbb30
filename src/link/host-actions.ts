// Every action the page hands to the native host, with what it sends and what it relies on
// in the answer. The simulated host and every caller type themselves against this table, so an
// action exists here exactly once. Documents that callers validate (catalog, news, badges) are
// typed as the host promises them; callers still check them before use.
import type { CommandResult, Model, RawStatus, SessionParams } from './types';

/** No parameters: the empty record. */
export type NoParams = Record<string, never>;

/** A 0/1 switch, sent as a number. */
export type Flag = 0 | 1;

// ---- Controller link ----

/** A controller found by discovery or rediscovery: where it answers and what it said. */
export interface FoundController {
  host: string;
  status: RawStatus;
}

/** `status` while adding (address only), checking a new address (with id) or polling (all three). */
export interface StatusParams {
  host: string;
  deviceId?: string;
  model?: Model;
}

export interface NetworksResult {
  networks: string[];
}

// ---- Multi-model programs and modelAction ----

export interface ProgramsResult {
  /** ALB4: the controller's program banks. */
  banks?: { index: number; name: string }[];
  /** FUM5: recipe categories. */
  categories?: { name: string; recipes: { id: number; name: string }[] }[];
}

export type SmokeStageGroup = 'drying' | 'ignition' | 'smoking' | 'roasting';
export type LiveField = 'power' | 'fan' | 'smoke';

/** The `op` of `modelAction` with its own parameters, one member per operation shape. */
export type ModelOp =
  | { op: 'program'; index: number; name: string }
  | { op: 'program'; kind: 'custom' | 'cascade' | 'last'; name: string }
  | { op: 'program'; kind: 'recipe'; index: number; name: string }
  | { op: 'stage'; index: number; stage: SmokeStageGroup; temp: number; duration_s: number; fan: number; smoke: number; enabled: Flag }
  | { op: 'stage'; index: number; chamber: number; meat: number; duration: number; fan: number; smoke: number; enabled: Flag }
  | { op: 'distillConfig'; st_t: number; st_s: number; fo_t: number; fo_s: number; di_t: number; di_s: number }
  | { op: 'target'; role: number; value: number }
  | { op: 'probeAlarm'; rom: string; low: number; high: number; low_enabled: Flag; high_enabled: Flag }
  | { op: 'light'; on: Flag }
  | { op: 'next' }
  | { op: 'confirm' }
  | { op: 'finish'; decision: 'yes'; chamber: number; minutes: number }
  | { op: 'finish'; decision: 'no' }
  | { op: 'copyBank'; bank: number; name: string; overwrite: Flag }
  | { op: 'liveAdjust'; field: LiveField; step: number };

export type ModelOpName = ModelOp['op'];

// ---- Installer guide ----

/** Power settings the guide may write on generation-4 controllers (`mode` is text, the rest numbers). */
export type GuidePowerSetting =
  | 'mode' | 'sensor_role' | 'manual_power' | 'min_power' | 'max_power' | 'wsp' | 'kp' | 'ki' | 'kd'
  | 'p_kp' | 'pi_kp' | 'pi_ki' | 'pid_kp' | 'pid_ki' | 'pid_kd';

/** What `guideApply` carries besides the controller parameters. */
export type GuideApplyFields =
  | { field: 'setpoint_t' | 'setpoint_ta'; value: number; before_t: number; before_ta: number }
  | { field: 'mode'; value: string; before_power: Partial<Record<GuidePowerSetting, number | string>> }
  | { field: Exclude<GuidePowerSetting, 'mode' | 'sensor_role'>; value: number; before_power: Partial<Record<GuidePowerSetting, number | string>> };

export type ServiceSymptom = 'general' | 'power' | 'probes' | 'alarm' | 'process' | 'network' | 'update';

export type ReportSetting =
  | 'min_power' | 'max_power' | 'manual_power' | 'target' | 'target2' | 'alarm_low' | 'alarm_high'
  | 'hysteresis' | 'time1' | 'time2' | 'wsp' | 'kp' | 'ki' | 'kd';

export interface ManualReportPayload {
  model: string;
  variant: string;
  version: string;
  symptom: ServiceSymptom;
  /** Only the filled fields: numbers, and `mode` as text. */
  settings: Partial<Record<ReportSetting, number>> & { mode?: string };
}

/** The one service report draft the phone holds; further members are the host's business. */
export interface ReportDraft {
  available: boolean;
  model?: string;
  version?: string;
  firmware?: string;
}

// ---- Manuals and news ----

export interface ManualRow {
  model: string;
  lang: string;
  file: string;
  url: string;
  sha256: string;
  size: number;
}

export interface PromotionRow {
  id: string;
  title: Record<string, string>;
  text: Record<string, string>;
  path: string;
}

export interface CatalogDocument {
  schema: number;
  updated: string;
  manuals: ManualRow[];
  promotions?: PromotionRow[];
}

/** A manual to fetch and open: a catalog row with `title` (manuals page) or a guide document (no size). */
export interface ManualParams {
  model: string;
  lang: string;
  file: string;
  url: string;
  sha256: string;
  size?: number;
  title?: string;
}

export type NewsCategory = 'update' | 'guide' | 'recipe' | 'product' | 'promotion';

export interface NewsItem {
  id: number;
  revision: number | string;
  models: string[];
  category: NewsCategory;
  published: string;
  expires?: string;
  text: { title: string; summary: string; body: string; button?: string };
  image?: string;
  link?: string;
}

export interface NewsFeed {
  schema: number;
  items: NewsItem[];
  models: string[];
}

// ---- Cloud, monitoring and badges ----

export interface CloudDevice {
  key: string;
  name: string;
  model: string;
  online: boolean;
  last_seen?: string;
  /** A raw status, or an already normalized reading marked by a true `normalized`. */
  status: RawStatus;
}

export interface NotificationEvents {
  alarm: boolean;
  completion: boolean;
  stage: boolean;
  target: boolean;
  connection: boolean;
}

export type MonitorStartParams =
  | ({ transport: 'local'; lang: string; events: NotificationEvents; name: string; localHost: string } & SessionParams)
  | { transport: 'cloud'; lang: string; events: NotificationEvents; key: string; name: string };

/** Options changed (no extras), a local controller renamed, or a cloud device renamed. */
export type MonitorUpdateParams = { events: NotificationEvents; lang: string } & (
  | { name?: never; deviceId?: never; key?: never }
  | { name: string; deviceId: string; key?: never }
  | { name: string; key: string; deviceId?: never }
);

export interface MonitorStatus {
  active: boolean;
  config?: { name?: string };
}

export interface BadgesResponse {
  schema: number;
  account_id: number;
  categories: {
    kind: 'smoke' | 'distill';
    seconds: number | null;
    processes: number | null;
    badges: { metric: 'hours' | 'processes'; threshold: number }[];
  }[];
}

// ---- Local firmware update ----

export interface FirmwareCatalogEntry {
  id: string;
  name: string;
  platform: string;
  manifest?: string;
  manifestModel?: string;
  aliases?: string[];
}

export interface FirmwareManifest {
  version?: string;
  size?: number;
  sha256?: string;
}

export interface FirmwareCachedFile {
  exists: boolean;
  version?: string;
  size?: number;
}

export interface FirmwareProbeResult {
  model?: string;
  version?: string;
  localSupported: boolean;
}

export interface FirmwareFlashResult {
  verified: boolean;
  sent: boolean;
  after?: FirmwareProbeResult;
}

/** Value of the host's `firmwareProgress` event. */
export interface FirmwareProgress {
  model: string;
  stage?: string;
  percent?: number;
}

// ---- The table ----

export interface HostActions {
  // Controller link
  /** Reads a controller's current status. */
  status: { params: StatusParams; result: RawStatus };
  /** Looks for a lost controller at a new address without changing anything on it. */
  rediscover: { params: SessionParams & { localHost: string }; result: FoundController };
  /** Starts the controller's process. */
  start: { params: SessionParams; result: CommandResult };
  /** Stops the controller's process. */
  stop: { params: SessionParams; result: CommandResult };
  /** Unlocks a controller with its local configuration PIN; answers with its status. */
  login: { params: { host: string; pin: string }; result: RawStatus };
  /** Joins the phone to a controller's own access point. */
  joinAP: { params: { ssid: string; password: string }; result: unknown };
  /** Searches the phone's current /24 range for supported controllers. */
  discover: { params: NoParams; result: FoundController[] };
  /** Lists the Wi-Fi networks the controller sees. */
  networks: { params: SessionParams; result: NetworksResult };
  /** Stores home Wi-Fi credentials on the controller (it may restart or move). */
  saveWifi: { params: SessionParams & { ssid: string; password: string }; result: unknown };
  /** Lets the phone drop the controller's access point and return to the home network. */
  releaseAP: { params: NoParams; result: unknown };
  /** Opens the phone's Wi-Fi settings. */
  wifiSettings: { params: NoParams; result: unknown };

  // Control screens
  /** Opens the app's store page for updates. */
  openUpdate: { params: NoParams; result: unknown };
  /** Sets the two-probe controller's T and Ta setpoints (°C). */
  setpoints: { params: SessionParams & { setpoint_t: number; setpoint_ta: number }; result: CommandResult };
  /** Sets the manual heater power (0–100 %). */
  power: { params: SessionParams & { power: number }; result: CommandResult };
  /** Reads the program banks (ALB4) or recipe categories (FUM5). */
  programs: { params: SessionParams; result: ProgramsResult };
  /** Changes one thing on a multi-model controller, named by `op`. */
  modelAction: { params: SessionParams & ModelOp; result: CommandResult };
  /** Takes or picks the installation photo; answers with its address. */
  scenePhoto: { params: { key: string; camera: boolean }; result: { url: string } };

  // Hub and online services
  /** Opens a page of the maker's portal. */
  portal: { params: { path: string; lang: string }; result: unknown };
  /** Keeps the phone's screen on or lets it sleep. */
  keepScreen: { params: { enabled: boolean; lang: string }; result: unknown };
  /** Fetches the manuals catalog. */
  catalog: { params: { lang: string }; result: CatalogDocument };
  /** Downloads a manual's PDF once and opens it. */
  manual: { params: ManualParams; result: unknown };
  /** Fetches the news feed of one language. */
  newsFeed: { params: { lang: string }; result: NewsFeed };
  /** Fetches a news image as a data URL. */
  newsImage: { params: { path: string }; result: { data: string } };
  /** Opens a news item's link. */
  newsLink: { params: { url: string; lang: string }; result: unknown };
  /** Lists the controllers on the user's cloud account. */
  cloudDevices: { params: NoParams; result: { devices?: CloudDevice[] } };
  /** Arms background monitoring of one local or cloud controller. */
  monitorStart: { params: MonitorStartParams; result: unknown };
  /** Reports whether background monitoring runs, and for which device. */
  monitorStatus: { params: NoParams; result: MonitorStatus };
  /** Ends background monitoring. */
  monitorStop: { params: NoParams; result: unknown };
  /** Tells monitoring about changed options or a renamed device. */
  monitorUpdate: { params: MonitorUpdateParams; result: unknown };
  /** Fetches the account's counters and badges. */
  accountBadges: { params: { lang: string }; result: BadgesResponse };
  /** Opens a problem report in the user's mail app. */
  report: { params: { lang: string; model: Model | ''; text: string }; result: unknown };

  // Local firmware update
  /** Fetches the remote firmware catalog. */
  firmwareCatalog: { params: { url: string }; result: { models?: FirmwareCatalogEntry[] } };
  /** Fetches a target's OTA manifest. */
  firmwareManifest: { params: { model: string; url: string }; result: FirmwareManifest };
  /** Tells which firmware file the phone keeps for a model. */
  firmwareCached: { params: { model: string }; result: FirmwareCachedFile };
  /** Downloads and verifies a firmware file onto the phone. */
  firmwareDownload: { params: { model: string; manifestModel: string; url: string }; result: FirmwareCachedFile };
  /** Asks a controller at an address for its model, version and local-upload support. */
  firmwareProbe: { params: { host: string; model: string; aliases: string[] }; result: FirmwareProbeResult };
  /** Writes the kept firmware file into the controller and checks it after the restart. */
  firmwareFlash: { params: { host: string; model: string; version: string }; result: FirmwareFlashResult };

  // Installer guide
  /** Writes one setting chosen in the installer guide. */
  guideApply: { params: SessionParams & GuideApplyFields; result: CommandResult };
  /** Reports the service report draft kept on the phone. */
  serviceReportInfo: { params: NoParams; result: ReportDraft };
  /** Captures a service report from the live controller. */
  serviceReportCapture: { params: SessionParams; result: ReportDraft };
  /** Imports a service report the user picks. */
  serviceReportImport: { params: NoParams; result: ReportDraft };
  /** Deletes the kept draft. */
  serviceReportDelete: { params: NoParams; result: ReportDraft };
  /** Composes a service report from settings typed by hand. */
  serviceReportManual: { params: ManualReportPayload; result: ReportDraft };
  /** Opens the analysis of the kept draft. */
  serviceReportOpen: { params: { draft: true; lang: string }; result: unknown };
}

export type ActionName = keyof HostActions;
export type ParamsOf<A extends ActionName> = HostActions[A]['params'];
export type ResultOf<A extends ActionName> = HostActions[A]['result'];

/** Actions that go through the single command path: controller parameters in, command result out. */
export type CommandAction = 'start' | 'stop' | 'setpoints' | 'power' | 'modelAction' | 'guideApply';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** What a command's caller supplies; the command path adds the controller parameters. */
export type CommandFields<A extends CommandAction> = DistributiveOmit<ParamsOf<A>, keyof SessionParams>;

// ---- Reply limits ----

export const DEFAULT_TIMEOUT = 25000;

/** Actions that may legitimately take longer than the default, in ms. */
export const ACTION_TIMEOUTS: Readonly<Partial<Record<ActionName, number>>> = {
  scenePhoto: 600000,
  serviceReportImport: 600000,
  firmwareDownload: 240000,
  firmwareFlash: 240000,
  firmwareManifest: 90000,
  manual: 90000,
  discover: 90000,
  rediscover: 90000,
  serviceReportCapture: 65000,
  firmwareProbe: 65000,
  joinAP: 65000,
};

export function timeoutFor(action: string): number {
  return Object.hasOwn(ACTION_TIMEOUTS, action) ? (ACTION_TIMEOUTS[action as ActionName] as number) : DEFAULT_TIMEOUT;
}
