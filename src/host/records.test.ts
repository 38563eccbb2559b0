import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../test/storage";
import { LEGACY_KEY, openRecords } from "./records";

const MIN = 60_000;

/** A store and a clock; `open` is a tab opening the same store (or a reload). */
function browser() {
  const indexedDB = new IDBFactory();
  const storage = memoryStorage();
  const clock = { now: Date.UTC(2025, 2, 10, 9) };
  const open = () => openRecords({ indexedDB, storage, now: () => clock.now });
  return { indexedDB, storage, clock, open };
}

const doc = (company: string) => JSON.stringify({ profile: { company } });

describe("records in IndexedDB", () => {
  it("keeps each save with its revision across a reload", async () => {
    const b = browser();
    const tab = await b.open();
    expect(tab.state()).toEqual({ kind: "empty" });
    expect(tab.save(doc("A"))).toBe(1);
    expect(tab.save(doc("B"))).toBe(2);
    // Answered from memory at once, written behind.
    expect(tab.state()).toEqual({ kind: "stored", revision: 2, text: doc("B") });
    expect(tab.pending()).toBe(2);
    await tab.idle();
    expect(tab.pending()).toBe(0);
    expect((await b.open()).state()).toEqual({ kind: "stored", revision: 2, text: doc("B") });
  });

  it("lands a save whole or not at all: a stale writer changes neither the document nor the copies", async () => {
    const b = browser();
    const first = await b.open();
    const second = await b.open();
    first.save(doc("first"));
    await first.idle();
    b.clock.now += 5 * MIN;
    // The second tab still believes the store empty; without a lock between them its write must not land.
    second.save(doc("second"), { at: b.clock.now, source: "{}" });
    await second.idle();
    expect(second.failure()).toBe("conflict");
    const reopened = await b.open();
    expect(reopened.state()).toEqual({ kind: "stored", revision: 1, text: doc("first") });
    expect(reopened.copies()).toHaveLength(1);
    expect(await reopened.copyText(reopened.copies()[0] ?? { time: 0, revision: 0 })).toBe(doc("first"));
    expect(reopened.restored()).toBeUndefined();
  });

  it("keeps safety copies at most a minute apart, each with the version saved", async () => {
    const b = browser();
    const tab = await b.open();
    const saves: [minute: number, company: string][] = [
      [0, "a"],
      [0.5, "b"],
      [1, "c"],
      [1.2, "d"],
      [3, "e"],
    ];
    const start = b.clock.now;
    for (const [minute, company] of saves) {
      b.clock.now = start + minute * MIN;
      tab.save(doc(company));
    }
    await tab.idle();
    const reopened = await b.open();
    const copies = reopened.copies();
    expect(copies.map((c) => [(c.time - start) / MIN, c.revision])).toEqual([
      [3, 5],
      [1, 3],
      [0, 1],
    ]);
    expect(await Promise.all(copies.map((c) => reopened.copyText(c)))).toEqual([
      doc("e"),
      doc("c"),
      doc("a"),
    ]);
  });

  it("drops the copies that fall out of the schedule from the store", async () => {
    const b = browser();
    const tab = await b.open();
    for (let i = 0; i < 14; i++) {
      b.clock.now += 2 * MIN;
      tab.save(doc(`v${i}`));
    }
    await tab.idle();
    const reopened = await b.open();
    expect(reopened.copies().map((c) => c.revision)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5]);
    await expect(reopened.copyText({ time: b.clock.now - 13 * 2 * MIN, revision: 1 })).rejects.toThrow();
  });

  it("takes a copy on demand only when the newest copy is not of the current document", async () => {
    const b = browser();
    const tab = await b.open();
    tab.copyNow();
    expect(tab.copies()).toEqual([]);
    tab.save(doc("a"));
    b.clock.now += 10_000;
    tab.save(doc("b"));
    tab.copyNow();
    tab.copyNow();
    await tab.idle();
    expect((await b.open()).copies().map((c) => c.revision)).toEqual([2, 1]);
  });

  it("records the last restore with the save it came with", async () => {
    const b = browser();
    const tab = await b.open();
    tab.save(doc("a"));
    tab.save(doc("restored"), { at: 123, source: '{"name":"Internal backup"}' });
    tab.save(doc("after"));
    await tab.idle();
    expect((await b.open()).restored()).toEqual({ at: 123, source: '{"name":"Internal backup"}' });
  });

  it.each([
    ["text that is not JSON", { revision: 3, data: "{broken" }],
    ["JSON that is not a document", { revision: 3, data: "[1,2]" }],
    ["no revision", { data: "{}" }],
    ["data that is not text", { revision: 3, data: { profile: {} } }],
  ])("reports a stored record with %s as unreadable, not as empty", async (_case, record) => {
    const b = browser();
    await b.open();
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = b.indexedDB.open("orbisca-host", 1);
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction("records", "readwrite");
      tx.objectStore("records").put(record, "state");
      tx.oncomplete = resolve;
    });
    db.close();
    const tab = await b.open();
    expect(tab.state()).toEqual({ kind: "unreadable" });
    // A restore over it saves as the first revision the page was told of, and lands.
    expect(tab.save(doc("restored"))).toBe(1);
    await tab.idle();
    expect(tab.failure()).toBeUndefined();
    expect((await b.open()).state()).toEqual({ kind: "stored", revision: 1, text: doc("restored") });
  });
});

describe("records kept in the older storage", () => {
  it("move over once, keeping their revision, and leave the older storage", async () => {
    const b = browser();
    const data = { profile: { company: "Moved" }, bookings: [] };
    b.storage.setItem(LEGACY_KEY, JSON.stringify({ revision: 7, data }));
    const tab = await b.open();
    expect(tab.moved).toBe(true);
    expect(tab.state()).toEqual({ kind: "stored", revision: 7, text: JSON.stringify(data) });
    expect(b.storage.getItem(LEGACY_KEY)).toBeNull();
    tab.save(doc("later"));
    await tab.idle();
    // Something written there again afterwards (an old tab) is not moved a second time.
    b.storage.setItem(LEGACY_KEY, JSON.stringify({ revision: 1, data: { profile: { company: "Old" } } }));
    const reopened = await b.open();
    expect(reopened.moved).toBe(false);
    expect(reopened.state()).toEqual({ kind: "stored", revision: 8, text: doc("later") });
  });

  it("stay where they are when they cannot be read, and the store reports them unreadable", async () => {
    const b = browser();
    b.storage.setItem(LEGACY_KEY, "{broken");
    const tab = await b.open();
    expect(tab.moved).toBe(false);
    expect(tab.state()).toEqual({ kind: "unreadable" });
    expect(b.storage.getItem(LEGACY_KEY)).toBe("{broken");
  });
});
