// The browser host: the native operations the pages rely on, kept in the browser's own storage so that
// the app runs in an ordinary browser and its records survive a reload.
import type { NativeHost } from "../core/host";
import { isRecord } from "../core/kinds";

const STATE_KEY = "orbisca-host-state";
const IDENTITY_KEY = "orbisca-host-identity";
const ISSUES_KEY = "orbisca-host-issues";
const MAX_ISSUES = 50;

interface Stored {
  revision: number;
  data: unknown;
}

type Read = { kind: "empty" } | { kind: "unreadable" } | { kind: "stored"; stored: Stored };

/** The operations that keep the records: everything but what reaches outside the page. */
export type RecordsHost = Pick<
  NativeHost,
  "loadState" | "saveState" | "newId" | "accountIdentity" | "recordAppIssue"
>;

export function createBrowserHost(storage: Storage, random: Pick<Crypto, "randomUUID">): RecordsHost {
  function read(): Read {
    const text = storage.getItem(STATE_KEY);
    if (text === null) return { kind: "empty" };
    try {
      const stored: unknown = JSON.parse(text);
      if (isRecord(stored) && Number.isInteger(stored.revision) && isRecord(stored.data)) {
        return { kind: "stored", stored: stored as unknown as Stored };
      }
    } catch {
      // Falls through: the stored text is not a document.
    }
    return { kind: "unreadable" };
  }

  return {
    loadState() {
      const found = read();
      if (found.kind === "empty") return JSON.stringify({ revision: 0 });
      if (found.kind === "unreadable") return JSON.stringify({ error: "unreadable", revision: 0 });
      return JSON.stringify(found.stored);
    },

    saveState(request) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(request);
      } catch {
        return JSON.stringify({ error: "bad-request" });
      }
      if (!isRecord(parsed) || !Number.isInteger(parsed.revision) || !isRecord(parsed.data)) {
        return JSON.stringify({ error: "bad-request" });
      }
      const found = read();
      const current = found.kind === "stored" ? found.stored.revision : 0;
      if (parsed.revision !== current) return JSON.stringify({ error: "conflict" });
      const next: Stored = { revision: current + 1, data: parsed.data };
      try {
        // One item holds the document with its revision, so a write lands whole or not at all.
        storage.setItem(STATE_KEY, JSON.stringify(next));
      } catch {
        return JSON.stringify({ error: "storage-full" });
      }
      return JSON.stringify({ revision: next.revision });
    },

    newId: () => random.randomUUID(),

    accountIdentity() {
      let text = storage.getItem(IDENTITY_KEY);
      if (text === null) {
        text = JSON.stringify({ userId: `PV-U-${random.randomUUID()}` });
        storage.setItem(IDENTITY_KEY, text);
      }
      return text;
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
