import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../test/storage";
import { createHealthHost, createUpdateHost } from "./care";
import { openRecords } from "./records";

/** A browser's records and the health host over them; `reopen` is a reload of the page. */
async function browser() {
  // Both stores are made once, outside `open`, so a second `open` finds what the first one wrote.
  const indexedDB = new IDBFactory();
  const storage = memoryStorage();
  const changed = vi.fn();
  const open = async () => {
    const records = await openRecords({ indexedDB, storage });
    return { records, health: createHealthHost(records, storage, changed) };
  };
  return { open, changed, storage };
}

const status = (host: { appHealthStatus(): string }) => JSON.parse(host.appHealthStatus());

describe("the browser's app health", () => {
  it("keeps the problem codes and the draft with the records, across a reload", async () => {
    const b = await browser();
    const first = await b.open();
    first.health.recordAppIssue("save-failed");
    first.health.recordAppIssue("render-error");
    first.health.recordAppIssue("save-failed");
    first.health.saveHealthDraft("feedback", "Calendar colours", true);
    await first.records.idle();
    // The records' writes of their own land beside the document's.
    await new Promise((done) => setTimeout(done, 20));

    const again = await b.open();
    // Three codes were recorded but `pending` counts distinct ones: "save-failed" twice and
    // "render-error" once give 2.
    expect(status(again.health)).toMatchObject({
      draftKind: "feedback",
      draftMessage: "Calendar colours",
      draftDetails: true,
      pending: 2,
      outbox: false,
    });
  });

  it("never reports feedback as sent: the page hears that it was not, and the draft stays", async () => {
    const b = await browser();
    const { health } = await b.open();
    // After the store opened: its own work runs on timers.
    vi.useFakeTimers();
    try {
      health.sendAppFeedback("issue", "The PDF is blank", false);
      // The page is told through a zero-delay timer, so `changed` has not been called until the
      // timers run.
      vi.runAllTimers();
      expect(b.changed).toHaveBeenCalled();
      const s = status(health);
      expect(s.sendStatus).toMatch(/^Not sent/);
      expect([s.draftMessage, s.outbox]).toEqual(["The PDF is blank", false]);

      health.recordAppIssue("save-failed");
      health.showAppHealth();
      // `showAppHealth` replaces the send status with a line that ends in the recorded codes, so
      // the code must be its last word.
      expect(status(health).sendStatus).toMatch(/^Not sent.*save-failed$/);
    } finally {
      // Real timers come back even when an expectation fails; otherwise later tests that wait on
      // timers would hang.
      vi.useRealTimers();
    }
  });

  it("reads a kept record of garbage as an empty one", async () => {
    const storage = memoryStorage();
    const health = createHealthHost(
      { health: () => ({ codes: "x", draft: { kind: "<b>", message: 5 } }), keepHealth: async () => true },
      storage,
      () => {},
    );
    // Each field falls back by itself: codes that are no array count as none, an unknown kind
    // becomes "issue", and a message that is no string becomes empty.
    expect(status(health)).toMatchObject({
      draftKind: "issue",
      draftMessage: "",
      draftDetails: false,
      pending: 0,
    });
  });
});

describe("the browser's app lock and updates without a worker", () => {
  it("says the app cannot be locked, and that no update can be offered", () => {
    // With no `serviceWorker` given there is never a registration, so a check ends at once with
    // the error text and `reload` is not called.
    const host = createUpdateHost({ storage: memoryStorage(), now: () => 1, reload: () => {} });
    expect(host.securityMode()).toBe("unavailable");
    host.refreshAppUpdates();
    const s = JSON.parse(host.updateStatus());
    expect(s.checkError).toMatch(/no updates to offer/);
    expect(s.download).toBeUndefined();
    expect(s.available).toBeUndefined();
  });
});
