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
}

declare global {
  interface Window {
    fakeHost: FakeHostRecord;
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
        return JSON.stringify({ revision: host.revision });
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
  };
  window.Native = native;
}
