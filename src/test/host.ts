// The tests' own host, written from the bridge contract: it keeps one document and its revision,
// answers every operation of `NativeHost` as the phone's host does, records what it received, and can be
// told to misbehave. Unit tests install it in their page; browser tests put it into each page before the
// page's own script (`addInitScript`), which is why it refers to nothing outside itself.
import type { NativeHost } from "../core/host";

export type SaveMode = "ok" | "conflict" | "error" | "throw" | "garbage";
export type LoadMode = "ok" | "error" | "throw" | "garbage";

export interface FakeConfig {
  data?: unknown;
  revision?: number;
  load?: LoadMode;
  save?: SaveMode;
  /** The account identity the host answers; `null` for a host that has none. */
  identity?: { issuerCode?: string; userId?: string } | null;
  /** Operations this host does not offer (an older host, or a browser without the bridge's extras). */
  without?: (keyof NativeHost)[];
  /** Operations that throw when called. */
  failing?: (keyof NativeHost)[];
  /** The WhatsApp app the host answers as chosen; empty by default. */
  whatsapp?: string;
  /** What `backupStatus` answers (as JSON text); `{}` by default. */
  backupStatus?: unknown;
  /** The texts `selectedFolderBackup` and `selectedAutoBackup` answer; empty by default. */
  folderBackup?: string;
  autoBackup?: string;
  /**
   * "reported": the host answers a save before it is stored (`pending`), as the browser host does, and
   * reports each landing only when the test calls `landFakeSave`.
   */
  landing?: "at once" | "reported";
  /** What `reminderStatus` answers: a value as JSON text, a string as it stands; `{}` by default. */
  reminderStatus?: unknown;
  /** The booking id `consumeReminderBooking` hands over once; none by default. */
  reminderBooking?: string;
  /** What `securityMode` answers; "pin" by default. */
  securityMode?: string;
  /** What `updateStatus` and `appHealthStatus` answer: a value as JSON text, a string as it stands. */
  updateStatus?: unknown;
  healthStatus?: unknown;
}

export interface FakeHostRecord {
  data: unknown;
  revision: number;
  save: SaveMode;
  saves: { revision: number; data: unknown; restore: boolean; restoreInfo: unknown }[];
  issues: string[];
  loads: number;
  /** `performance.now()` when `saveState` was last entered, before it reads its request. */
  saveEnteredAt?: number;
  /** Milliseconds the last `saveState` took: the host's own work, which the page waits for. */
  saveTook?: number;
  /** The account identity answered now: the configured one until a test changes it. */
  identity: FakeConfig["identity"];
  /** The `sharePdf` records, parsed, each with the print sheet's markup when it was called. */
  pdfs: { record: unknown; sheet: string }[];
  /** The titles `printReceipt` was called with. */
  prints: string[];
  /** The addresses `openExternal` was called with. */
  opened: string[];
  /** The drafts `shareWhatsApp` was called with. */
  whatsapp: { phone: string; text: string }[];
  /** The WhatsApp app chosen now. */
  whatsappChoice: string;
  /** The backup texts `exportBackup` was given. */
  exports: string[];
  /** The backup operations called without an answer the page reads, by name, with their argument if any. */
  backupCalls: string[];
  /** What `backupStatus`, `selectedFolderBackup` and `selectedAutoBackup` answer now; tests may change them. */
  backupStatus: unknown;
  folderBackup: string;
  autoBackup: string;
  /** Revisions answered as pending whose landing the host has not reported yet, oldest first. */
  unlanded: number[];
  /** What `reminderStatus` answers now (as the config gives it); tests may change it. */
  reminderStatus: unknown;
  /** The booking id waiting to be handed over; empty once consumed. */
  reminderBooking: string;
  /** Every reminder operation called, in order, with its argument: "reminderTimes [120,0]", say. */
  reminderCalls: string[];
  /** The iCalendar texts `shareCalendar` was given. */
  calendars: string[];
  /** What `securityMode`, `updateStatus` and `appHealthStatus` answer now; tests may change them. */
  securityMode: string;
  updateStatus: unknown;
  healthStatus: unknown;
  /**
   * Every lock, update and health operation called that the page does not read an answer of, in order,
   * with its arguments as JSON: `saveHealthDraft ["issue","Hi",false]`, say.
   */
  careCalls: string[];
}

declare global {
  interface Window {
    fakeHost: FakeHostRecord;
    /** Reports the oldest unlanded save to the page: stored, or with `error` not stored. */
    landFakeSave(error?: string): void;
  }
}

/** Runs in the page before its scripts (page.addInitScript): it must not refer to anything outside. */
export function installFakeNative(config: FakeConfig): void {
  const host: FakeHostRecord = {
    data: config.data,
    revision: config.revision ?? 0,
    save: config.save ?? "ok",
    saves: [],
    issues: [],
    loads: 0,
    identity: config.identity,
    pdfs: [],
    prints: [],
    opened: [],
    whatsapp: [],
    whatsappChoice: config.whatsapp ?? "",
    exports: [],
    backupCalls: [],
    backupStatus: config.backupStatus ?? {},
    folderBackup: config.folderBackup ?? "",
    autoBackup: config.autoBackup ?? "",
    unlanded: [],
    reminderStatus: config.reminderStatus ?? {},
    reminderBooking: config.reminderBooking ?? "",
    reminderCalls: [],
    calendars: [],
    securityMode: config.securityMode ?? "pin",
    updateStatus: config.updateStatus ?? {},
    healthStatus: config.healthStatus ?? {},
    careCalls: [],
  };
  const cared =
    (name: string) =>
    (...args: unknown[]) => {
      host.careCalls.push(args.length === 0 ? name : `${name} ${JSON.stringify(args)}`);
    };
  const answer = (value: unknown) => (typeof value === "string" ? value : JSON.stringify(value));
  const called = (name: string, arg?: string) => {
    host.reminderCalls.push(arg === undefined ? name : `${name} ${arg}`);
  };
  let ids = 0;
  window.fakeHost = host;
  const native: NativeHost = {
    loadState() {
      host.loads++;
      if (config.load === "throw") throw new Error("storage unreadable");
      if (config.load === "garbage") return "{not json";
      if (config.load === "error") return JSON.stringify({ error: "corrupt", revision: host.revision });
      return JSON.stringify(
        host.data === undefined ? { revision: host.revision } : { data: host.data, revision: host.revision },
      );
    },
    saveState(text: string) {
      const entered = performance.now();
      host.saveEnteredAt = entered;
      try {
        const request = JSON.parse(text);
        host.saves.push(request);
        if (host.save === "throw") throw new Error("bridge gone");
        if (host.save === "garbage") return "<html>";
        if (host.save === "error") return JSON.stringify({ error: "disk full" });
        if (host.save === "conflict" || request.revision !== host.revision)
          return JSON.stringify({ error: "conflict" });
        host.revision++;
        host.data = request.data;
        if (config.landing !== "reported") return JSON.stringify({ revision: host.revision });
        host.unlanded.push(host.revision);
        return JSON.stringify({ revision: host.revision, pending: true });
      } finally {
        host.saveTook = performance.now() - entered;
      }
    },
    newId: () => `id-${++ids}`,
    recordAppIssue(code: string) {
      host.issues.push(code);
    },
    accountIdentity: () =>
      JSON.stringify(
        host.identity === null
          ? {}
          : (host.identity ?? { userId: "PV-U-00000000-0000-4000-8000-000000000001" }),
      ),
    sharePdf(json: string) {
      let record: unknown = json;
      try {
        record = JSON.parse(json);
      } catch {
        // Kept as the text it was.
      }
      host.pdfs.push({ record, sheet: document.getElementById("printsheet")?.innerHTML ?? "" });
    },
    printReceipt(title: string) {
      host.prints.push(title);
    },
    openExternal(address: string) {
      host.opened.push(address);
    },
    shareWhatsApp(phone: string, text: string) {
      host.whatsapp.push({ phone, text });
    },
    whatsappPreference: () => host.whatsappChoice,
    setWhatsAppPreference(packageId: string) {
      host.whatsappChoice = packageId;
    },
    exportBackup(text: string) {
      host.exports.push(text);
    },
    chooseFolderBackup: () => void host.backupCalls.push("chooseFolderBackup"),
    chooseInternalBackup: () => void host.backupCalls.push("chooseInternalBackup"),
    selectedFolderBackup: () => host.folderBackup,
    selectedAutoBackup: () => host.autoBackup,
    backupStatus: () => JSON.stringify(host.backupStatus),
    backupNow: () => void host.backupCalls.push("backupNow"),
    chooseBackupTarget: (target: string) => void host.backupCalls.push(`chooseBackupTarget ${target}`),
    connectGoogleDrive: () => void host.backupCalls.push("connectGoogleDrive"),
    startGoogleDriveBackup: () => void host.backupCalls.push("startGoogleDriveBackup"),
    restoreGoogleDrive: () => void host.backupCalls.push("restoreGoogleDrive"),
    disconnectGoogleDrive: () => void host.backupCalls.push("disconnectGoogleDrive"),
    reminderStatus(lang: string) {
      called("reminderStatus", lang);
      const status = host.reminderStatus;
      return typeof status === "string" ? status : JSON.stringify(status);
    },
    reminderTimes: (minutes: string) => called("reminderTimes", minutes),
    reminderSound: (id: string) => called("reminderSound", id),
    reminderAudio: (action: string) => called("reminderAudio", action),
    reminderSettings: (action: string) => called("reminderSettings", action),
    setupPermissions: () => called("setupPermissions"),
    consumeReminderBooking() {
      called("consumeReminderBooking");
      const id = host.reminderBooking;
      host.reminderBooking = "";
      return id;
    },
    shareCalendar(text: string) {
      host.calendars.push(text);
    },
    securityMode: () => host.securityMode,
    securitySettings: cared("securitySettings"),
    updateStatus: () => answer(host.updateStatus),
    updateNotifications: cared("updateNotifications"),
    refreshAppUpdates: cared("refreshAppUpdates"),
    appUpdates: cared("appUpdates"),
    downloadAppUpdate: cared("downloadAppUpdate"),
    installAppUpdate: cared("installAppUpdate"),
    appHealthStatus: () => answer(host.healthStatus),
    saveHealthDraft(kind: string, message: string, details: boolean) {
      cared("saveHealthDraft")(kind, message, details);
      // The draft is the host's: the page draws it again from here.
      if (typeof host.healthStatus === "object" && host.healthStatus !== null)
        host.healthStatus = {
          ...host.healthStatus,
          draftKind: kind,
          draftMessage: message,
          draftDetails: details,
        };
    },
    sendAppFeedback: cared("sendAppFeedback"),
    retryAppReport: cared("retryAppReport"),
    discardAppReport: cared("discardAppReport"),
    showAppHealth: cared("showAppHealth"),
  };
  const offered: Partial<NativeHost> = { ...native };
  for (const name of config.without ?? []) delete offered[name];
  for (const name of config.failing ?? []) {
    offered[name] = () => {
      throw new Error(`${name} failed`);
    };
  }
  window.Native = offered;
  window.landFakeSave = (error?: string) => {
    const revision = host.unlanded.shift();
    if (revision === undefined) throw new Error("no save waits to land");
    window.saveLanded?.(JSON.stringify(error ? { revision, error } : { revision }));
  };
}
