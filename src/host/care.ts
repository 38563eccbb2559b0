// The app's own care as a browser can answer it, truthfully. Updates are the installed app's own: the
// service worker's waiting build is the update on offer, and installing it lets that build take over, so
// the next load (made at once) is the new build. A browser cannot lock the app, and cannot send feedback
// or reports: it keeps the problem codes and the draft with the records, and says that nothing was sent.
import type { NativeHost } from "../core/host";
import { isRecord } from "../core/kinds";
import type { Records } from "./records";
import { type HostText, hostText } from "./texts";
import type { WorkerRequest, WorkerVersion } from "./worker";

type UpdateOps =
  | "securityMode"
  | "updateStatus"
  | "updateNotifications"
  | "refreshAppUpdates"
  | "appUpdates"
  | "downloadAppUpdate"
  | "installAppUpdate";
type HealthOps =
  | "appHealthStatus"
  | "saveHealthDraft"
  | "sendAppFeedback"
  | "retryAppReport"
  | "discardAppReport"
  | "showAppHealth"
  | "recordAppIssue";

export interface UpdateBrowser {
  /** The browser's service workers, where the app may have one (a secure origin). */
  serviceWorker?: ServiceWorkerContainer;
  /** The notification permission ("granted", "denied", "default"), and the way to ask for it. */
  notifications?: { permission(): string; request(): Promise<unknown> };
  storage: Storage;
  now(): number;
  /** Loads the page again, once what it saved has landed. */
  reload(): void;
}

const NOTIFY_KEY = "orbisca-host-update-notifications";

/** Asks a worker which build it serves; undefined when it does not say. */
export function askVersion(worker: ServiceWorker | null | undefined): Promise<WorkerVersion | undefined> {
  if (!worker) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(undefined), 5000);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      const v: unknown = event.data;
      resolve(
        isRecord(v) && typeof v.name === "string" && typeof v.version === "string" ? (v as never) : undefined,
      );
    };
    const request: WorkerRequest = { type: "version" };
    try {
      worker.postMessage(request, [channel.port2]);
    } catch {
      clearTimeout(timer);
      resolve(undefined);
    }
  });
}

export function createUpdateHost(browser: UpdateBrowser): Pick<NativeHost, UpdateOps> {
  const text = (key: HostText) => hostText(key, browser.storage);
  let installed: WorkerVersion | undefined;
  let waiting: WorkerVersion | undefined;
  let waitingWorker: ServiceWorker | undefined;
  let registration: ServiceWorkerRegistration | undefined;
  let installing = false;
  let checking = false;
  let verifying = false;
  let lastCheck: number | undefined;
  let checkError = "";
  let installError = "";
  const container = browser.serviceWorker;

  async function follow(reg: ServiceWorkerRegistration): Promise<void> {
    registration = reg;
    installed = (await askVersion(reg.active)) ?? installed;
    await noteWaiting(reg);
    reg.addEventListener("updatefound", () => {
      const worker = reg.installing;
      if (!worker) return;
      installing = true;
      worker.addEventListener("statechange", () => {
        if (worker.state === "installed") {
          installing = false;
          void noteWaiting(reg);
        } else if (worker.state === "redundant") installing = false;
      });
    });
  }

  async function noteWaiting(reg: ServiceWorkerRegistration): Promise<void> {
    // The first build a browser keeps takes over at once: only a build beside an active one waits.
    const worker = reg.active ? reg.waiting : null;
    waitingWorker = worker ?? undefined;
    waiting = worker ? await askVersion(worker) : undefined;
  }

  if (container) {
    void container.ready.then(follow, () => {});
    container.addEventListener("controllerchange", () => {
      if (verifying) browser.reload();
    });
  }

  function check(): void {
    const reg = registration;
    if (!reg) {
      checkError = container ? text("checkFailed") : text("noWorker");
      return;
    }
    checking = true;
    checkError = "";
    reg.update().then(
      () => {
        checking = false;
        lastCheck = browser.now();
      },
      () => {
        checking = false;
        lastCheck = browser.now();
        checkError = text("checkFailed");
      },
    );
  }

  const notificationsOn = (): boolean => {
    try {
      return browser.storage.getItem(NOTIFY_KEY) !== "off";
    } catch {
      return true;
    }
  };

  return {
    // A browser has no lock of its own over the page.
    securityMode: () => "unavailable",

    updateStatus() {
      const status: Record<string, unknown> = {
        versionName: installed?.name ?? "",
        versionCode: installed?.version ?? "",
        permission: browser.notifications?.permission() === "granted",
        enabled: notificationsOn(),
        push: text("noPush"),
        testPush: text("noPush"),
        checking: checking || installing,
        checkError: container ? checkError : text("noWorker"),
        installError,
        verifying,
      };
      if (lastCheck !== undefined) status.lastCheck = lastCheck;
      if (waiting) {
        // Downloaded and checked against its digests already: it only waits to take over.
        status.download = { state: "ready", versionName: waiting.name };
        status.latestVersion = waiting.name;
        status.latestCode = waiting.version;
      } else if (installed && lastCheck !== undefined) {
        status.latestVersion = installed.name;
        status.latestCode = installed.version;
      }
      return JSON.stringify(status);
    },

    updateNotifications(on) {
      try {
        browser.storage.setItem(NOTIFY_KEY, on ? "on" : "off");
      } catch {
        // Without storage the choice lasts until the next load.
      }
      if (on) browser.notifications?.request().catch(() => {});
    },

    refreshAppUpdates: check,
    appUpdates: check,
    downloadAppUpdate: check,

    installAppUpdate() {
      const worker = waitingWorker;
      if (!worker || verifying) return;
      verifying = true;
      installError = "";
      try {
        const request: WorkerRequest = { type: "install" };
        worker.postMessage(request);
      } catch {
        verifying = false;
        installError = text("installFailed");
      }
    },
  };
}

const MAX_CODES = 50;
const MAX_MESSAGE = 2000;

interface Health {
  codes: string[];
  draft: { kind: "issue" | "feedback"; message: string; details: boolean };
  sendStatus: string;
}

function readHealth(stored: unknown): Health {
  const h = isRecord(stored) ? stored : {};
  const d = isRecord(h.draft) ? h.draft : {};
  return {
    codes: Array.isArray(h.codes)
      ? h.codes.filter((c): c is string => typeof c === "string").slice(-MAX_CODES)
      : [],
    draft: {
      kind: d.kind === "feedback" ? "feedback" : "issue",
      message: typeof d.message === "string" ? d.message.slice(0, MAX_MESSAGE) : "",
      details: d.details === true,
    },
    sendStatus: typeof h.sendStatus === "string" ? h.sendStatus : "",
  };
}

export function createHealthHost(
  records: Pick<Records, "health" | "keepHealth">,
  storage: Storage,
  /** Tells the page that the health status changed. */
  changed: () => void,
): Pick<NativeHost, HealthOps> {
  let health = readHealth(records.health());
  const text = (key: HostText) => hostText(key, storage);
  const keep = (next: Health) => {
    health = next;
    records.keepHealth(next).catch(() => {});
  };
  const tell = () => setTimeout(changed, 0);
  return {
    recordAppIssue(code) {
      keep({ ...health, codes: [...health.codes, String(code)].slice(-MAX_CODES) });
    },
    appHealthStatus: () =>
      JSON.stringify({
        draftKind: health.draft.kind,
        draftMessage: health.draft.message,
        draftDetails: health.draft.details,
        sendStatus: health.sendStatus,
        // Nothing waits to be sent: a browser sends nothing.
        outbox: false,
        sync: text("healthSync"),
        pending: new Set(health.codes).size,
      }),
    saveHealthDraft(kind, message, details) {
      keep({
        ...health,
        draft: {
          kind: kind === "feedback" ? "feedback" : "issue",
          message: String(message).slice(0, MAX_MESSAGE),
          details: details === true,
        },
      });
    },
    sendAppFeedback(kind, message, details) {
      keep({
        ...health,
        draft: {
          kind: kind === "feedback" ? "feedback" : "issue",
          message: String(message).slice(0, MAX_MESSAGE),
          details: details === true,
        },
        sendStatus: text("notSent"),
      });
      tell();
    },
    retryAppReport: () => tell(),
    discardAppReport: () => tell(),
    showAppHealth() {
      const codes = [...new Set(health.codes)];
      keep({
        ...health,
        sendStatus: `${text("codesKept")}${codes.length > 0 ? codes.join(", ") : text("noCodes")}`,
      });
      tell();
    },
  };
}
