// Loaded before the pages' own scripts when the app runs in an ordinary browser. The records live in
// IndexedDB, which answers only asynchronously, while the pages' bridge is synchronous: so this script
// opens the store and reads it into memory first, and only then adds the page's own script, which the
// build names on this script's tag (`data-page`). The main page's tag also asks to write
// (`data-records="write"`): one tab at a time holds the writer's lock, and another one only shows.
import type { NativeHost } from "../core/host";
import { isRecord } from "../core/kinds";
import { createBackupHost } from "./backups";
import { createCalendarHost } from "./calendar";
import { createHealthHost, createUpdateHost } from "./care";
import { createBrowserHost, REVISION_KEY, revisionStamp } from "./native";
import { hideNotice, showNotice } from "./notice";
import { createOutsideHost, windowBrowser } from "./outside";
import { type Failure, openRecords, type Records } from "./records";
import { createReminders } from "./ringer";
import { scriptAddresses, WORKER_SCRIPT } from "./scripts";
import { type HostText, hostLang, hostText } from "./texts";

type NotInBrowser =
  | "securitySettings"
  | "chooseBackupTarget"
  | "connectGoogleDrive"
  | "startGoogleDriveBackup"
  | "restoreGoogleDrive"
  | "disconnectGoogleDrive";

const tag = document.currentScript instanceof HTMLScriptElement ? document.currentScript : undefined;
const scriptAddress = scriptAddresses(window, [tag?.dataset.page ?? "", WORKER_SCRIPT].filter(Boolean));
// Taken now, before the page's script redirects print and open.
const outside = createOutsideHost(windowBrowser(window));
const LOCK = "orbisca-records-writer";
/** The app may keep itself for offline starts: a worker, which browsers allow on a secure origin only. */
const canKeepApp = "serviceWorker" in navigator && window.isSecureContext;

/** True when this tab holds the writer's lock, which it keeps until it closes. */
function writerLock(): Promise<boolean> {
  const locks = navigator.locks;
  // Without Web Locks every tab writes, and the store's own revision check keeps a stale one out.
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? new Promise<void>(() => {}) : undefined;
      })
      .catch(() => resolve(true));
  });
}

/** Records that could not be opened: shown as unavailable, and every save refused. */
const unavailable: Records = {
  state: () => ({ kind: "unavailable" }),
  save: () => undefined,
  copyNow: () => {},
  copies: () => [],
  copyText: () => Promise.reject(new Error("no storage")),
  restored: () => undefined,
  failure: () => "storage",
  copyFailed: () => false,
  pending: () => 0,
  idle: () => Promise.resolve(),
  moved: false,
  reminders: () => undefined,
  keepReminders: () => Promise.resolve(false),
  reminderAudio: () => Promise.resolve(undefined),
  keepReminderAudio: () => Promise.resolve(false),
  health: () => undefined,
  keepHealth: () => Promise.resolve(false),
};

const domReady = (): Promise<void> =>
  document.readyState === "loading"
    ? new Promise((resolve) => document.addEventListener("DOMContentLoaded", () => resolve(), { once: true }))
    : Promise.resolve();

let records: Records = unavailable;

/** What the notice says when saves stop, by why they stopped. */
const STOPPED: Record<Failure, HostText> = {
  storage: "writeFailed",
  conflict: "writeFailed",
  removed: "removed",
};

async function start(): Promise<void> {
  const wantsWrite = tag?.dataset.records === "write";
  const storage = window.localStorage;
  const say = (key: HostText) => showNotice(document, hostText(key, storage));
  /** Saves stopped, and no backup has been downloaded since: leaving would lose what the page holds. */
  let unsafe = false;
  // The lock first: only the writer moves records over from the older storage.
  const writer = wantsWrite ? await writerLock() : false;
  const opened = await openRecords({
    indexedDB: window.indexedDB,
    storage,
    writes: writer,
    onLanded: (revision, failure) =>
      window.saveLanded?.(JSON.stringify(failure ? { revision, error: failure } : { revision })),
    onChange: ({ failure, copyFailed }) => {
      if (failure) {
        unsafe = true;
        say(STOPPED[failure]);
      } else if (copyFailed) say("copyFailed");
      else hideNotice(document, hostText("copyFailed", storage));
    },
  }).catch(() => undefined);
  records = opened ?? unavailable;
  const stale = () => say("readOnly");
  // What the reminders read of the document (its bookings, drones and operators): read from the store
  // once, then taken from each one saved, so that nothing else of it is held twice.
  let latest: { doc: unknown } | undefined;
  const forReminders = (doc: unknown) =>
    isRecord(doc) ? { bookings: doc.bookings, drones: doc.drones, operators: doc.operators } : undefined;
  const storedDocument = () => {
    if (!latest) {
      const found = records.state();
      let doc: unknown;
      try {
        doc = found.kind === "stored" ? JSON.parse(found.text) : undefined;
      } catch {
        doc = undefined;
      }
      latest = { doc: forReminders(doc) };
    }
    return latest.doc;
  };
  // Re-armed once the browser is idle, after the page has its answer and the save has landed: a moment
  // later changes no reminder.
  const rearmSoon = () => {
    if (typeof window.requestIdleCallback === "function")
      window.requestIdleCallback(() => reminders.rearm(), { timeout: 2000 });
    else window.setTimeout(() => reminders.rearm(), 200);
  };
  const reminders = createReminders({
    win: window,
    records,
    document: storedDocument,
    // One alarm, however many tabs are open: the writing tab rings.
    rings: wantsWrite && writer && opened !== undefined,
    lang: () => hostLang(storage),
  });
  const host = createBrowserHost(records, storage, window.crypto, {
    writer,
    onStale: stale,
    onSaved: (data) => {
      latest = { doc: forReminders(data) };
      rearmSoon();
    },
  });
  const backups = createBackupHost(records, window);
  // Every operation any feature declares but those named here, so that a new one does not compile until
  // the browser answers it or says that it cannot: a browser has no backup target to choose and no Drive,
  // and the backup panel leaves out what the host does not offer.
  const native: Omit<NativeHost, NotInBrowser> = {
    ...host,
    ...backups,
    exportBackup(text) {
      backups.exportBackup(text);
      // The page's records are in the owner's hands now.
      unsafe = false;
    },
    ...outside,
    ...createCalendarHost(window),
    ...reminders.host,
    ...createUpdateHost({
      ...(canKeepApp ? { serviceWorker: navigator.serviceWorker } : {}),
      ...(typeof Notification === "function"
        ? {
            notifications: {
              permission: () => Notification.permission,
              request: () => Notification.requestPermission(),
            },
          }
        : {}),
      storage,
      now: Date.now,
      // The page's saves first: leaving with one in flight would ask the owner to stay.
      reload: () => void records.idle().then(() => window.location.reload()),
    }),
    // The problem codes go with the records now, beside the feedback draft.
    ...createHealthHost(records, storage, () => window.refreshAppHealth?.()),
  };
  window.Native = native;
  if (!opened) say("noStorage");
  else if (wantsWrite && !writer) say("readOnly");
  // Another tab saved: this one's records are older now, and its saves will be refused. Said at once,
  // as the writer's lock says it where there is one.
  window.addEventListener("storage", (event) => {
    if (!writer || event.key !== REVISION_KEY || !opened) return;
    const found = records.state();
    const mine = String(found.kind === "stored" ? found.revision : 0);
    if (revisionStamp(storage) !== mine) stale();
  });
  // Asked once: a browser may otherwise clear a site's storage when the disk runs low.
  if (wantsWrite && writer) navigator.storage?.persist?.().catch(() => {});

  // An acknowledged save sits in memory until its transaction lands, and after saves stopped only the
  // page holds the last records: leaving then asks first, until a backup has been downloaded.
  window.addEventListener("beforeunload", (event) => {
    if (records.pending() > 0 || unsafe) {
      event.preventDefault();
      event.returnValue = "";
    }
  });

  await domReady();
  // Once the page has drawn its records: reading them for the reminders can wait that long.
  const firstArm = () => window.setTimeout(rearmSoon, 1000);
  if (document.readyState === "complete") firstArm();
  else window.addEventListener("load", firstArm, { once: true });
  const page = tag?.dataset.page;
  if (page) {
    const script = document.createElement("script");
    script.src = scriptAddress(page);
    document.head.append(script);
  }
}

/** Settles once the records are in memory and the page's script has been added. */
export const ready: Promise<void> = start();

/** Settles once every save made so far has reached the store (or failed). */
export const written = (): Promise<void> => records.idle();

// The service worker that keeps the app's files for offline starts (worker.ts). Browsers allow one only
// on a secure origin (https, or the loopback address of `npm start`); elsewhere the app runs without it.
// It is registered once the page has loaded, so that its downloads wait for the page's own.
if (canKeepApp) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register(scriptAddress(WORKER_SCRIPT)).catch(() => {
      // No worker means no offline start; the app itself runs the same.
    });
  });
}
