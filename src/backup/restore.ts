// The backup file: export, the restore choice, and the complete check of a backup before anything is
// offered for restoring.
import { modal } from "../core/dialog";
import type { Action } from "../core/events";
import type { Feature } from "../core/feature";
import { callHost, hostHas } from "../core/host";
import { html } from "../core/html";
import { isRecord } from "../core/kinds";
import { ops } from "../core/ops";
import { recordsNeedRecovery, state } from "../core/persist";
import { pick, t } from "../core/texts";
import { toast } from "../core/toast";
import type { State } from "../core/types";
import { type CheckedBackup, chooseBackupRestoreMode, OPTIONS_ID, type RestoreInfo } from "./chooser";
import { largeDocument, largeText, whileWorking } from "./working";

declare module "../core/host" {
  interface NativeHost {
    /** Stores or shares the backup text as a file. */
    exportBackup(text: string): void;
    /** Lets the user pick a backup in the backup folder; the host then calls `restoreFolderSelectedBackup`. */
    chooseFolderBackup(): void;
    /** Lets the user pick an internal safety copy; the host then calls `restoreInternalSelectedBackup`. */
    chooseInternalBackup(): void;
    /** The text of the backup picked in the folder, or empty text. */
    selectedFolderBackup(): string;
    /** The text of the safety copy picked, or empty text. */
    selectedAutoBackup(): string;
  }
}

/** Where a backup's text comes from: a file picked in the page, or text the host handed over. */
export interface RestoreSource {
  /** Bytes for a picked file; characters for text from the host. */
  readonly size: number;
  readonly name?: string;
  /** Reads the whole text. */
  text(): Promise<string>;
}

export const BACKUP_APP = "Pennavale";
/** Files picked in the page are read whole into memory: larger ones are refused before reading. */
export const MAX_PICKED_FILE = 12 * 1024 * 1024;
const MAX_NAME = 180;
const MAX_EXPORTED_AT = 50;
// The document is a few levels deep (a service group's lens lists are the deepest); far deeper
// nesting is no backup of ours, and would overflow the stack of every recursive copy and freeze.
const MAX_DEPTH = 64;

const TEXT = {
  fromFolder: { en: "From selected folder", mr: "निवडलेल्या फोल्डरमधून" },
  internal: { en: "Internal backup", mr: "फोनमधील सुरक्षित बॅकअप" },
};

declare global {
  interface Window {
    /** The host calls this after the user picked a backup file in the backup folder. */
    restoreFolderSelectedBackup?: (name: string) => Promise<void>;
    /** The host calls this after the user picked an internal safety copy. */
    restoreInternalSelectedBackup?: () => Promise<void>;
  }
}

/** The backup text of `data`: members in their fixed order, two spaces a level. */
export function backupText(data: State, now: Date = new Date()): string {
  return JSON.stringify({ app: BACKUP_APP, version: 1, exportedAt: now.toISOString(), data }, null, 2);
}

/** Bytes of `text` in UTF-8, counted only as far as `limit` needs: the answer is exact up to it. */
function utf8Above(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

// How to restore a backup over 12 MB is told at the first such export since the page opened, when
// the backup first grows past what a picked file may be; every later one is the same advice again.
let largeExportTold = false;

/**
 * Writes the whole business to one backup file through the host; a large one once the page shows that
 * it is working. Resolves when the host has the text.
 */
export async function exportBackup(): Promise<void> {
  // The records on screen are the empty stand-in for ones that could not be opened: a backup of them
  // would look like a good one and hold nothing.
  if (recordsNeedRecovery) {
    toast(t("recordsUnreadable"));
    return;
  }
  const handed = await whileWorking(largeDocument(state), () => {
    const text = backupText(state);
    return callHost("exportBackup", text).ok ? text : undefined;
  });
  if (handed === undefined) toast(t("backupExportFailed"));
  else if (!largeExportTold && utf8Above(handed, MAX_PICKED_FILE)) {
    largeExportTold = true;
    toast(t("backupLargeExport"));
  }
}

/** Opens the restore choice dialog. */
export function showRestoreOptions(): void {
  modal(
    t("restore"),
    html`<div id="${OPTIONS_ID}" class="restore-options">
      <p class="muted">${t("restoreHelp")}</p>
      ${hostHas("chooseFolderBackup") ? html`<button type="button" class="button secondary" data-action="restoreFromFolder">${pick(TEXT.fromFolder)}</button>` : ""}
      ${hostHas("chooseInternalBackup") ? html`<button type="button" class="button secondary" data-action="restoreInternal">${t("restoreInternal")}</button>` : ""}
      <button type="button" class="button primary" data-action="restorePickFile">${t("restoreFile")}</button>
    </div>`,
  );
}

/** Asks the host to let the user pick one of its internal safety copies. */
export function restoreInternalBackup(): void {
  if (!callHost("chooseInternalBackup").ok) toast(t("backupInvalid"));
}

function restoreFromFolder(): void {
  if (!callHost("chooseFolderBackup").ok) toast(t("backupInvalid"));
}

function pickFile(): void {
  const input = document.getElementById("restorefile");
  if (input instanceof HTMLInputElement) input.click();
}

/**
 * The parsed backup when `text` is one of ours whose data passes every check of the document, else
 * nothing. A backup without a recycle bin gets an empty one, as loading does.
 */
export function checkBackup(text: string): CheckedBackup | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || parsed.app !== BACKUP_APP || parsed.version !== 1 || !isRecord(parsed.data)) {
    return undefined;
  }
  if (!plainFrozen(parsed)) return undefined;
  const data = (
    parsed.data.trash === undefined ? Object.freeze({ ...parsed.data, trash: [] }) : parsed.data
  ) as State;
  if (!ops.validate(data)) return undefined;
  return { ...parsed, data } as CheckedBackup;
}

/**
 * True when no record of `value` has a member named `__proto__` and nothing nests deeper than a
 * document does. JSON.parse makes `__proto__` an own member, which a later copy by assignment would
 * turn into a prototype. The depth is bounded before each step down, so a hostile file that nests 100000
 * deep ends the walk long before the stack would. Frozen on the way, as every document the page holds
 * is: the walk visits every record anyway.
 */
function plainFrozen(value: object, depth = 1): boolean {
  if (depth > MAX_DEPTH) return false;
  if (Array.isArray(value)) {
    for (const element of value)
      if (typeof element === "object" && element !== null && !plainFrozen(element, depth + 1)) return false;
  } else {
    // A record from JSON.parse holds only plain own members, which for…in visits quickest.
    for (const name in value) {
      if (name === "__proto__") return false;
      const member = (value as Record<string, unknown>)[name];
      if (typeof member === "object" && member !== null && !plainFrozen(member, depth + 1)) return false;
    }
  }
  Object.freeze(value);
  return true;
}

/** `text` cut to at most `max` UTF-16 units, never between the two halves of a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last < 0xdc00 ? max - 1 : max);
}

/** What the host is told about a restore: where the backup came from and when it was made. */
export function restoreInfoOf(backup: CheckedBackup, name: string | undefined): RestoreInfo {
  const at = backup.exportedAt;
  const exportedAt =
    typeof at === "string" ? at : typeof at === "number" || typeof at === "boolean" ? String(at) : "";
  const revision =
    typeof backup.revision === "number" && Number.isFinite(backup.revision) ? backup.revision : null;
  return {
    name: cutText(name || pick(TEXT.internal), MAX_NAME),
    exportedAt: cutText(exportedAt, MAX_EXPORTED_AT),
    revision,
  };
}

/** Reads and checks the whole text of `source`: the parsed backup, or nothing when it is not one. */
async function readBackup(source: RestoreSource): Promise<CheckedBackup | undefined> {
  let text: string;
  try {
    text = await source.text();
  } catch {
    return undefined;
  }
  return typeof text === "string" ? checkBackup(text) : undefined;
}

/**
 * Reads, checks and offers a backup; `limit` is the largest size read at all. A large one is read and
 * checked once the page shows that it is working.
 */
async function offerBackup(source: RestoreSource, limit: number): Promise<void> {
  if (!(source.size <= limit)) {
    toast(t("backupTooLarge"));
    return;
  }
  const backup = await whileWorking(largeText(source.size), () => readBackup(source));
  if (!backup) {
    toast(t("backupInvalid"));
    return;
  }
  try {
    chooseBackupRestoreMode(
      backup,
      restoreInfoOf(backup, typeof source.name === "string" ? source.name : ""),
    );
  } catch {
    toast(t("backupInvalid"));
  }
}

/** Checks a backup file picked in the page and offers it for restoring; nothing without a source. */
export async function restoreBackup(source: RestoreSource | undefined): Promise<void> {
  if (!source) return;
  await offerBackup(source, MAX_PICKED_FILE);
}

/** Text the host hands over is already in memory: any size the records can take is read. */
function fromHost(text: string, name?: string): Promise<void> {
  return offerBackup({ size: text.length, name, text: async () => text }, Number.POSITIVE_INFINITY);
}

/** Entry point for the host: the user picked `name` in the backup folder. Empty text does nothing. */
export async function restoreFolderSelectedBackup(name: string): Promise<void> {
  // The host reads the file while the page waits: for a large business, the page says so first.
  const answer = await whileWorking(largeDocument(state), () => callHost("selectedFolderBackup"));
  if (!answer.ok || typeof answer.value !== "string") {
    toast(t("backupInvalid"));
    return;
  }
  if (answer.value === "") return;
  await fromHost(answer.value, typeof name === "string" ? name : "");
}

/** Entry point for the host: the user picked an internal safety copy. */
export async function restoreInternalSelectedBackup(): Promise<void> {
  const answer = await whileWorking(largeDocument(state), () => callHost("selectedAutoBackup"));
  if (!answer.ok || typeof answer.value !== "string") {
    toast(t("backupInvalid"));
    return;
  }
  if (answer.value === "") {
    toast(t("empty"));
    return;
  }
  await fromHost(answer.value);
}

declare module "../core/events" {
  interface Actions {
    restoreFromFolder: Action;
    restoreInternal: Action;
    restorePickFile: Action;
  }
}

/** The restore choice's buttons, and the entry points the host calls by name. */
export const backupFile: Feature = {
  actions: () => ({
    restoreFromFolder: () => restoreFromFolder(),
    restoreInternal: () => restoreInternalBackup(),
    restorePickFile: () => pickFile(),
  }),
  start() {
    // The composition is also read outside a page (its order is tested there).
    if (typeof window === "undefined") return;
    window.restoreFolderSelectedBackup = restoreFolderSelectedBackup;
    window.restoreInternalSelectedBackup = restoreInternalSelectedBackup;
  },
};
