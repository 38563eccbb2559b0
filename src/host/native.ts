// The browser host: the native operations the pages rely on, over records kept in the browser's own
// storage (records.ts), so that the app runs in an ordinary browser and its records survive a reload.
import { issuerNamespace } from "../bookings/numbers";
import type { NativeHost } from "../core/host";
import { isRecord } from "../core/kinds";
import { asideKey, type Records } from "./records";

export const IDENTITY_KEY = "orbisca-host-identity";
/**
 * The revision the writing tab last saved, kept where every tab reads and writes it at once: a tab whose
 * records are older than it is refused before it acknowledges anything, Web Locks or not.
 */
export const REVISION_KEY = "orbisca-host-revision";
/** The start of the keys an unreadable identity text is set aside under, each followed by its time. */
export const IDENTITY_ASIDE = "orbisca-host-identity-kept-aside";
const ISSUES_KEY = "orbisca-host-issues";
const MAX_ISSUES = 50;
const HYPHENS = /-/g;

/** The operations that keep the records: everything but what reaches outside the page. */
export type RecordsHost = Pick<
  NativeHost,
  "loadState" | "saveState" | "newId" | "accountIdentity" | "recordAppIssue"
>;

/** Whether the identity text gives booking numbers a namespace, as the numbering reads it. */
function readableIdentity(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && issuerNamespace(undefined, value) !== "";
  } catch {
    return false;
  }
}

export interface BrowserHostOptions {
  /** This tab holds the writer's lock; another tab shows the records and answers every save with an error. */
  writer?: boolean;
  now?: () => number;
  /** Told when a save was refused because another tab saved since this one read the records. */
  onStale?: () => void;
  /** Told of each document this host took to save, as the page sent it. */
  onSaved?: (data: Record<string, unknown>) => void;
}

const storedRevision = (records: Records): number => {
  const found = records.state();
  return found.kind === "stored" ? found.revision : 0;
};

/** The revision stamp another tab left, or undefined when there is none or it cannot be read. */
export function revisionStamp(storage: Pick<Storage, "getItem">): string | undefined {
  try {
    return storage.getItem(REVISION_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The records operations over `records`. Only a writer saves; a save from a tab whose records another
 * tab has saved over since is refused as a conflict.
 */
export function createBrowserHost(
  records: Records,
  storage: Storage,
  random: Pick<Crypto, "randomUUID">,
  { writer = true, now = Date.now, onStale, onSaved }: BrowserHostOptions = {},
): RecordsHost {
  /** The unreadable identity text this host set aside already, so that it is kept once. */
  let keptAside: string | undefined;
  const stamp = (revision: number) => {
    try {
      storage.setItem(REVISION_KEY, String(revision));
    } catch {
      // A full storage: the store's own revision check still keeps a stale write out, after the answer.
    }
  };
  // The writer starts from the store as it found it: a stamp left by a write that never landed (a tab
  // killed in between) would otherwise refuse every save.
  const left = revisionStamp(storage);
  if (writer && left !== undefined && left !== String(storedRevision(records)))
    stamp(storedRevision(records));
  return {
    loadState() {
      const found = records.state();
      if (found.kind === "empty") return JSON.stringify({ revision: 0 });
      if (found.kind === "unreadable") return JSON.stringify({ error: "unreadable", revision: 0 });
      if (found.kind === "unavailable") return JSON.stringify({ error: "unavailable", revision: 0 });
      // The stored text is the data's JSON already: no second pass over a large document.
      return `{"revision":${found.revision},"data":${found.text}}`;
    },

    saveState(request) {
      if (!writer) return JSON.stringify({ error: "read-only" });
      const failed = records.failure();
      if (failed) return JSON.stringify({ error: failed });
      let parsed: unknown;
      try {
        parsed = JSON.parse(request);
      } catch {
        return JSON.stringify({ error: "bad-request" });
      }
      if (!isRecord(parsed) || !Number.isInteger(parsed.revision) || !isRecord(parsed.data)) {
        return JSON.stringify({ error: "bad-request" });
      }
      const current = storedRevision(records);
      if (parsed.revision !== current) return JSON.stringify({ error: "conflict" });
      // Read and written in this one call, so no other tab's save can come in between.
      const latest = revisionStamp(storage);
      if (latest !== undefined && latest !== String(current)) {
        onStale?.();
        return JSON.stringify({ error: "conflict" });
      }
      const restored =
        parsed.restore === true
          ? { at: now(), source: JSON.stringify(parsed.restoreInfo ?? null) }
          : undefined;
      const revision = records.save(parsed.data, restored);
      if (revision === undefined) return JSON.stringify({ error: records.failure() ?? "storage" });
      stamp(revision);
      onSaved?.(parsed.data);
      // In memory now, in the store once its write lands: the page hears of that through `saveLanded`.
      return JSON.stringify({ revision, pending: true });
    },

    newId: () => random.randomUUID(),

    accountIdentity() {
      const text = storage.getItem(IDENTITY_KEY);
      if (text !== null && (!writer || readableIdentity(text))) return text;
      // An identity that cannot be read would fail every new booking: the writer sets it aside under a
      // key of its own and makes a new one.
      if (text !== null && text !== keptAside) {
        const time = now();
        const key = asideKey(IDENTITY_ASIDE, time, (k) => storage.getItem(k) !== null);
        try {
          storage.setItem(key, JSON.stringify({ time, text }));
        } catch {
          // Not set aside, so not replaced either: the old text stays as it is.
          return text;
        }
        keptAside = text;
      }
      // Booking numbers carry the identity's namespace: a new one named in the old text or in the stored
      // document could give numbers already used.
      const old = (text ?? "").toUpperCase().replace(HYPHENS, "");
      const found = records.state();
      const stored = found.kind === "stored" ? found.text : "";
      for (let tries = 0; tries < 5; tries++) {
        const id = random.randomUUID();
        // Booking numbers and the profile name the namespace as its upper-case hex.
        const hex = id.toUpperCase().replace(HYPHENS, "");
        if (old.includes(hex) || stored.includes(hex)) continue;
        const made = JSON.stringify({ userId: `PV-U-${id}` });
        storage.setItem(IDENTITY_KEY, made);
        return made;
      }
      throw new Error("no new account identity");
    },

    recordAppIssue(code) {
      let codes: unknown = [];
      try {
        codes = JSON.parse(storage.getItem(ISSUES_KEY) ?? "[]");
      } catch {
        codes = [];
      }
      const list = Array.isArray(codes) ? codes.filter((c) => typeof c === "string") : [];
      list.push(String(code));
      try {
        storage.setItem(ISSUES_KEY, JSON.stringify(list.slice(-MAX_ISSUES)));
      } catch {
        // A full storage loses the report, never the records.
      }
    },
  };
}
