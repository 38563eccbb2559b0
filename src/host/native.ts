// The browser host: the native operations the pages rely on, over records kept in the browser's own
// storage (records.ts), so that the app runs in an ordinary browser and its records survive a reload.
import type { NativeHost } from "../core/host";
import { isRecord } from "../core/kinds";
import type { Records } from "./records";

const IDENTITY_KEY = "orbisca-host-identity";
const ISSUES_KEY = "orbisca-host-issues";
const MAX_ISSUES = 50;

/** The operations that keep the records: everything but what reaches outside the page. */
export type RecordsHost = Pick<
  NativeHost,
  "loadState" | "saveState" | "newId" | "accountIdentity" | "recordAppIssue"
>;

/**
 * The records operations over `records`. Only the tab that holds the writer's lock (`writer`) saves;
 * another tab shows the records and answers every save with an error.
 */
export function createBrowserHost(
  records: Records,
  storage: Storage,
  random: Pick<Crypto, "randomUUID">,
  writer = true,
  now: () => number = Date.now,
): RecordsHost {
  return {
    loadState() {
      const found = records.state();
      if (found.kind === "empty") return JSON.stringify({ revision: 0 });
      if (found.kind === "unreadable") return JSON.stringify({ error: "unreadable", revision: 0 });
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
      const found = records.state();
      const current = found.kind === "stored" ? found.revision : 0;
      if (parsed.revision !== current) return JSON.stringify({ error: "conflict" });
      const restored =
        parsed.restore === true
          ? { at: now(), source: JSON.stringify(parsed.restoreInfo ?? null) }
          : undefined;
      const revision = records.save(JSON.stringify(parsed.data), restored);
      return JSON.stringify({ revision });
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
