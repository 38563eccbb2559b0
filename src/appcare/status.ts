// The host's answers as the page reads them. Every member is optional and any of them may be of the wrong
// kind: each is taken only when it is what it should be, so no answer of the host can break a drawing
// (a number that is not finite, or a moment no date can show, is left out rather than shown as "NaN").
import { isRecord } from "../core/kinds";

export const DOWNLOAD_STATES = ["ready", "downloading", "paused", "failed", "incomplete", "missing"] as const;
export type DownloadState = (typeof DOWNLOAD_STATES)[number];

export interface Download {
  state?: DownloadState;
  versionName: string;
  /** Whole percent, 0 to 100. */
  percent: number;
}

export interface UpdateStatus {
  versionName: string;
  versionCode: string;
  permission: boolean;
  enabled: boolean;
  push: string;
  testPush: string;
  lastPush?: number;
  available: boolean;
  availableName: string;
  availableCode: string;
  pushPending: boolean;
  lastCheck?: number;
  checking: boolean;
  checkError: string;
  downloadError: string;
  installError: string;
  latestVersion: string;
  latestCode: string;
  verifying: boolean;
  /** Undefined unless the host says so; only false holds the install back. */
  installAllowed?: boolean;
  download: Download;
}

export type Kind = "issue" | "feedback";

export interface HealthStatus {
  draftKind: Kind;
  /** Undefined when the host holds no draft text. */
  draftMessage?: string;
  draftDetails: boolean;
  sendStatus: string;
  outbox: boolean;
  sync: string;
  lastContact?: number;
  lastReport?: number;
  pending: number;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");
const finite = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;
/** A version's code: a number or a text, as hosts give it. */
const code = (v: unknown): string => (typeof v === "string" ? v : finite(v) !== undefined ? String(v) : "");

/** A moment in milliseconds since the epoch that a date can show; 0 stands for never. */
export function moment(v: unknown): number | undefined {
  const at = finite(v);
  if (at === undefined || at <= 0) return undefined;
  return Number.isNaN(new Date(at).getTime()) ? undefined : at;
}

/** Received × 100 / total, rounded and held to 0-100; 0 while the total is unknown. */
export function percentOf(received: unknown, total: unknown): number {
  const whole = finite(total) ?? 0;
  if (whole <= 0) return 0;
  const part = finite(received) ?? 0;
  return Math.min(100, Math.max(0, Math.round((part * 100) / whole)));
}

/** The parsed answer from JSON text, or the answer itself when it is parsed already. */
function parsed(input: unknown): unknown {
  if (typeof input !== "string") return input;
  try {
    return JSON.parse(input) as unknown;
  } catch {
    return undefined;
  }
}

function readDownload(v: unknown): Download {
  const d = isRecord(v) ? v : {};
  const state = (DOWNLOAD_STATES as readonly unknown[]).includes(d.state)
    ? (d.state as DownloadState)
    : undefined;
  return {
    ...(state ? { state } : {}),
    versionName: text(d.versionName),
    percent: percentOf(d.received, d.total),
  };
}

/** The update status from the host's answer (JSON text or parsed); anything unreadable reads as empty. */
export function readUpdateStatus(input: unknown): UpdateStatus {
  const raw = parsed(input);
  const s = isRecord(raw) ? raw : {};
  const lastPush = moment(s.lastPush);
  const lastCheck = moment(s.lastCheck);
  return {
    versionName: text(s.versionName),
    versionCode: code(s.versionCode),
    permission: s.permission === true,
    enabled: s.enabled === true,
    push: text(s.push),
    testPush: text(s.testPush),
    ...(lastPush !== undefined ? { lastPush } : {}),
    available: s.available === true,
    availableName: text(s.availableName),
    availableCode: code(s.availableCode),
    pushPending: s.pushPending === true,
    ...(lastCheck !== undefined ? { lastCheck } : {}),
    checking: s.checking === true,
    checkError: text(s.checkError),
    downloadError: text(s.downloadError),
    installError: text(s.installError),
    latestVersion: text(s.latestVersion),
    latestCode: code(s.latestCode),
    verifying: s.verifying === true,
    ...(typeof s.installAllowed === "boolean" ? { installAllowed: s.installAllowed } : {}),
    download: readDownload(s.download),
  };
}

/** The status drawn when the host's cannot be read: notifications on, their channel still being set up. */
export const fallbackUpdateStatus = (setupPending: string): UpdateStatus => ({
  ...readUpdateStatus({}),
  enabled: true,
  push: setupPending,
});

const PENDING_STATES: readonly (DownloadState | undefined)[] = [
  "ready",
  "downloading",
  "paused",
  "failed",
  "incomplete",
];

/** An update waits for the owner: one is published or announced, or a download is under way or stuck. */
export function isPending(s: UpdateStatus): boolean {
  return s.available || s.pushPending || PENDING_STATES.includes(s.download.state);
}

/** The health status from the host's answer; anything unreadable reads as empty. */
export function readHealthStatus(input: unknown): HealthStatus {
  const raw = parsed(input);
  const s = isRecord(raw) ? raw : {};
  const lastContact = moment(s.lastContact);
  const lastReport = moment(s.lastReport);
  const pending = finite(s.pending);
  return {
    draftKind: s.draftKind === "feedback" ? "feedback" : "issue",
    ...(typeof s.draftMessage === "string" ? { draftMessage: s.draftMessage } : {}),
    draftDetails: s.draftDetails === true,
    sendStatus: text(s.sendStatus),
    outbox: s.outbox === true,
    sync: text(s.sync),
    ...(lastContact !== undefined ? { lastContact } : {}),
    ...(lastReport !== undefined ? { lastReport } : {}),
    pending: pending !== undefined && pending > 0 ? Math.floor(pending) : 0,
  };
}

export type LockMode = "pin" | "device" | "off" | "unavailable";

/**
 * The lock mode from the host's answer: "unavailable" where the host says it cannot lock the app (a
 * browser), "off" for anything else it answers, and undefined when it gave no answer at all.
 */
export function readLockMode(answer: { ok: true; value: unknown } | { ok: false }): LockMode | undefined {
  if (!answer.ok || typeof answer.value !== "string") return undefined;
  const mode = answer.value;
  return mode === "pin" || mode === "device" || mode === "unavailable" ? mode : "off";
}

export const FEEDBACK_LIMIT = 2000;

/** The text cut to the feedback limit, never in the middle of a character made of two code units. */
export function cutFeedback(message: string): string {
  if (message.length <= FEEDBACK_LIMIT) return message;
  const cut = message.slice(0, FEEDBACK_LIMIT);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
