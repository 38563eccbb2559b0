/*
 * Checks the store that keeps the document, its safety copies and unreadable texts set aside in
 * IndexedDB. Tests open tabs over a database, a storage and a clock of their own, and opening
 * again shows what really landed. Saves answer from memory and are written behind, so a test
 * awaits idle() before it looks at what was stored. Some cases reach past the tabs to the raw
 * database, to plant damaged records or to see which entries a save left.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { generatedDocument } from "../../tools/generate";
import { memoryStorage } from "../test/storage";
import { asideKey, KEPT_ASIDE, LEGACY_KEY, openRecords } from "./records";

const MIN = 60_000;

/** A store and a clock; `open` is a tab opening the same store (or a reload). */
function browser() {
  // A factory of its own gives each call an empty set of databases, so nothing carries over
  // between tests.
  const indexedDB = new IDBFactory();
  const storage = memoryStorage();
  // Months count from zero here: this is 10 March 2025, 09:00 UTC, the time that appears in the
  // expected set-aside keys.
  const clock = { now: Date.UTC(2025, 2, 10, 9) };
  // The clock is read through a function, so moving clock.now also moves the time for tabs already
  // open.
  const open = () => openRecords({ indexedDB, storage, now: () => clock.now });
  return { indexedDB, storage, clock, open };
}

const doc = (company: string) => ({ profile: { company } });
/** The text the host keeps of `doc(company)`. */
const text = (company: string) => JSON.stringify(doc(company));

function rawDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve) => {
    // Opened without a version, an existing database comes as it is, but a new one would be
    // created with no stores. A tab therefore has to be opened before a test plants a record.
    const request = indexedDB.open("orbisca-host");
    request.onsuccess = () => resolve(request.result);
  });
}

/** Writes `value` under `key` of the records store as something other than this host would. */
async function putRecord(indexedDB: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await rawDatabase(indexedDB);
  await new Promise((resolve) => {
    const tx = db.transaction("records", "readwrite");
    tx.objectStore("records").put(value, key);
    // Waits for the transaction, not just the put, so that the value is committed before a tab
    // opens.
    tx.oncomplete = resolve;
  });
  // An open connection could hold up a later upgrade or deletion of the database.
  db.close();
}

/** The numbers the document's pieces are stored under. */
async function pieceKeys(indexedDB: IDBFactory): Promise<IDBValidKey[]> {
  const db = await rawDatabase(indexedDB);
  const keys = db.transaction("pieces", "readonly").objectStore("pieces").getAllKeys();
  const found = await new Promise<IDBValidKey[]>((resolve) => (keys.onsuccess = () => resolve(keys.result)));
  db.close();
  return found;
}

/** Every entry of the records store whose key starts as a text set aside. */
async function keptAside(indexedDB: IDBFactory): Promise<Record<string, unknown>> {
  const db = await rawDatabase(indexedDB);
  const store = db.transaction("records", "readonly").objectStore("records");
  // Both requests start before anything is awaited, because a transaction with no request
  // outstanding commits by itself. Both lists come in key order, so the same index pairs a key
  // with its value.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result))),
    ),
  );
  db.close();
  const found: Record<string, unknown> = {};
  keys?.forEach((key, i) => {
    if (String(key).startsWith(KEPT_ASIDE)) found[String(key)] = values?.[i];
  });
  return found;
}

describe("records in IndexedDB", () => {
  it("keeps each save with its revision across a reload", async () => {
    const b = browser();
    const tab = await b.open();
    expect(tab.state()).toEqual({ kind: "empty" });
    expect(tab.save(doc("A"))).toBe(1);
    expect(tab.save(doc("B"))).toBe(2);
    // Answered from memory at once, written behind.
    expect(tab.state()).toEqual({ kind: "stored", revision: 2, text: text("B") });
    // Nothing has been awaited since the two saves, so neither can have landed yet.
    expect(tab.pending()).toBe(2);
    await tab.idle();
    expect(tab.pending()).toBe(0);
    expect((await b.open()).state()).toEqual({ kind: "stored", revision: 2, text: text("B") });
  });

  it("lands a save whole or not at all: a stale writer changes neither the document nor the copies", async () => {
    const b = browser();
    const first = await b.open();
    // Both tabs read the store while it is empty, so the second knows nothing of the save the
    // first makes next.
    const second = await b.open();
    first.save(doc("first"));
    await first.idle();
    // With five minutes gone a safety copy would be due as well, and the next save carries a
    // restore note: the checks below show that neither slips in without its document.
    b.clock.now += 5 * MIN;
    // The second tab still believes the store empty; without a lock between them its write must not land.
    second.save(doc("second"), { at: b.clock.now, source: "{}" });
    await second.idle();
    expect(second.failure()).toBe("conflict");
    const reopened = await b.open();
    expect(reopened.state()).toEqual({ kind: "stored", revision: 1, text: text("first") });
    expect(reopened.copies()).toHaveLength(1);
    expect(await reopened.copyText(reopened.copies()[0] ?? { time: 0, revision: 0 })).toBe(text("first"));
    expect(reopened.restored()).toBeUndefined();
  });

  it("keeps safety copies at most a minute apart, each with the version saved", async () => {
    const b = browser();
    const tab = await b.open();
    // A copy is due once a full minute has passed since the last one: "b" at 0.5 is too early, "c"
    // at exactly 1 is due, "d" comes only 0.2 later and is skipped, "e" is due.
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
      text("e"),
      text("c"),
      text("a"),
    ]);
  });

  it("drops the copies that fall out of the schedule from the store", async () => {
    const b = browser();
    const tab = await b.open();
    // Two minutes between saves makes each of the fourteen due for a copy, but only the ten
    // newest, revisions 14 down to 5, stay.
    for (let i = 0; i < 14; i++) {
      b.clock.now += 2 * MIN;
      tab.save(doc(`v${i}`));
    }
    await tab.idle();
    const reopened = await b.open();
    expect(reopened.copies().map((c) => c.revision)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5]);
    // The clock stands 28 minutes after the start, so 26 minutes back is minute 2, when revision 1
    // was saved: its copy was due then and has since been dropped.
    await expect(reopened.copyText({ time: b.clock.now - 13 * 2 * MIN, revision: 1 })).rejects.toThrow();
  });

  it("takes a copy on demand only when the newest copy is not of the current document", async () => {
    const b = browser();
    const tab = await b.open();
    tab.copyNow();
    expect(tab.copies()).toEqual([]);
    tab.save(doc("a"));
    b.clock.now += 10_000;
    // Ten seconds after the copy of "a" this save takes none of its own. The first copyNow() then
    // copies revision 2, and the second finds the newest copy already current.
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
    // A save without a restore note must leave the earlier note in place.
    tab.save(doc("after"));
    await tab.idle();
    expect((await b.open()).restored()).toEqual({ at: 123, source: '{"name":"Internal backup"}' });
  });

  // The first two records have the right shape but hold text that is no document; the last two
  // have the wrong shape.
  it.each([
    ["text that is not JSON", { revision: 3, data: "{broken" }],
    ["JSON that is not a document", { revision: 3, data: "[1,2]" }],
    ["no revision", { data: "{}" }],
    ["data that is not text", { revision: 3, data: { profile: {} } }],
  ])(
    "reports a stored record with %s as unreadable, and sets it aside at the first save over it",
    async (_case, record) => {
      const b = browser();
      // Opening once creates the database and its stores, which putRecord needs.
      await b.open();
      await putRecord(b.indexedDB, "state", record);
      const tab = await b.open();
      expect(tab.state()).toEqual({ kind: "unreadable" });
      // Opening alone sets nothing aside.
      expect(await keptAside(b.indexedDB)).toEqual({});
      // A restore over it saves as the first revision the page was told of, and lands.
      b.clock.now += 5 * MIN;
      // The count starts at 1 although three of the planted records say revision 3: a revision
      // found with unreadable data is not carried on.
      expect(tab.save(doc("restored"), { at: b.clock.now, source: "{}" })).toBe(1);
      tab.save(doc("after"));
      await tab.idle();
      expect(tab.failure()).toBeUndefined();
      const reopened = await b.open();
      expect(reopened.state()).toEqual({ kind: "stored", revision: 2, text: text("after") });
      // There is one entry although two saves followed, since the second save replaces a readable
      // document. The planted record is kept whole, and the key carries the advanced clock, 09:05.
      expect(await keptAside(b.indexedDB)).toEqual({
        [`${KEPT_ASIDE}-2025-03-10T09:05:00.000Z`]: { time: b.clock.now, from: "records", value: record },
      });
      // The restore note also holds the time of the text set aside, which links it to the entry
      // above.
      expect(reopened.restored()).toEqual({ at: b.clock.now, source: "{}", keptAside: b.clock.now });
    },
  );

  it("keeps every text set aside, even two set aside at the same moment", async () => {
    const b = browser();
    const first = { revision: 1, data: "{first" };
    const second = { revision: 1, data: "{second" };
    await b.open();
    // The clock stands still, so both rounds want the same key. The second round plants its record
    // over the document the first one saved.
    for (const record of [first, second]) {
      await putRecord(b.indexedDB, "state", record);
      const tab = await b.open();
      tab.save(doc("restored"));
      await tab.idle();
      expect(tab.failure()).toBeUndefined();
    }
    const stamp = `${KEPT_ASIDE}-2025-03-10T09:00:00.000Z`;
    expect(await keptAside(b.indexedDB)).toEqual({
      [stamp]: { time: b.clock.now, from: "records", value: first },
      [`${stamp}-2`]: { time: b.clock.now, from: "records", value: second },
    });
  });

  it("refuses a save that would write over a text set aside rather than lose it", async () => {
    const b = browser();
    const earlier = { time: 1, from: "records", value: "{earlier" };
    await b.open();
    await putRecord(b.indexedDB, "state", { revision: 1, data: "{broken" });
    const tab = await b.open();
    // Another tab sets a text aside under the same key after this one read the store.
    await putRecord(b.indexedDB, `${KEPT_ASIDE}-2025-03-10T09:00:00.000Z`, earlier);
    tab.save(doc("restored"));
    await tab.idle();
    expect(tab.failure()).toBe("storage");
    expect(await keptAside(b.indexedDB)).toEqual({ [`${KEPT_ASIDE}-2025-03-10T09:00:00.000Z`]: earlier });
    // The broken record is still in place: the refused save changed neither it nor the entry under
    // the contested key.
    expect((await b.open()).state()).toEqual({ kind: "unreadable" });
  });

  it("sets nothing aside and records no such restore while the document opens", async () => {
    const b = browser();
    const tab = await b.open();
    tab.save(doc("a"));
    tab.save(doc("restored"), { at: 1, source: "{}" });
    tab.copyNow();
    await tab.idle();
    expect(await keptAside(b.indexedDB)).toEqual({});
    expect((await b.open()).restored()).toEqual({ at: 1, source: "{}" });
  });

  // The suffix starts at 2, since the key without one counts as the first, and goes up until a key
  // is free.
  it.each([
    [[], "kept-aside-2025-03-10T09:00:00.000Z"],
    [["kept-aside-2025-03-10T09:00:00.000Z"], "kept-aside-2025-03-10T09:00:00.000Z-2"],
    [
      ["kept-aside-2025-03-10T09:00:00.000Z", "kept-aside-2025-03-10T09:00:00.000Z-2"],
      "kept-aside-2025-03-10T09:00:00.000Z-3",
    ],
  ])("names a text set aside by its time, past the keys already taken %j", (taken, key) => {
    expect(asideKey("kept-aside", Date.UTC(2025, 2, 10, 9), (k) => taken.includes(k))).toBe(key);
  });
});

describe("a save's write", () => {
  it("puts only the pieces of the document it changed, and reports each landing", async () => {
    const b = browser();
    const landed: [number, string | undefined][] = [];
    const tab = await openRecords({ indexedDB: b.indexedDB, onLanded: (r, f) => landed.push([r, f]) });
    const big = generatedDocument(2000);
    tab.save(big);
    await tab.idle();
    const before = await pieceKeys(b.indexedDB);
    const edited = {
      ...big,
      bookings: big.bookings.map((x, i) => (i === 900 ? { ...x, notes: "late" } : x)),
    };
    tab.save(edited);
    await tab.idle();
    const after = await pieceKeys(b.indexedDB);
    // A changed piece gets a new key instead of overwriting the old one, so comparing the key
    // lists shows what the save wrote.
    const written = after.filter((k) => !before.includes(k));
    expect(written).toHaveLength(1);
    // The piece it replaced is gone from the store, the rest stays.
    expect(after).toHaveLength(before.length);
    expect((await b.open()).state()).toEqual({ kind: "stored", revision: 2, text: JSON.stringify(edited) });
    expect(landed).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
  });

  it("stops at once when the database is deleted under the tab, and says so", async () => {
    const b = browser();
    const changes: unknown[] = [];
    const tab = await openRecords({ indexedDB: b.indexedDB, onChange: (status) => changes.push(status) });
    tab.save(doc("a"));
    await tab.idle();
    // Deletion succeeds only once open connections are closed, so this await also proves that the
    // tab lets go of the database.
    await new Promise((resolve) => {
      b.indexedDB.deleteDatabase("orbisca-host").onsuccess = resolve;
    });
    expect(tab.failure()).toBe("removed");
    expect(changes.at(-1)).toEqual({ failure: "removed", copyFailed: false });
    // Refused before anything changes, so the page's form keeps its input.
    expect(tab.save(doc("b"))).toBeUndefined();
    // The last document saved can still be read from memory, and the refused save uses up no
    // revision.
    expect(tab.state()).toEqual({ kind: "stored", revision: 1, text: text("a") });
    expect(tab.pending()).toBe(0);
  });
});

describe("records kept in the older storage", () => {
  it("show in a tab that does not write while the writer has not moved them yet", async () => {
    const b = browser();
    const data = { profile: { company: "Moving" } };
    b.storage.setItem(LEGACY_KEY, JSON.stringify({ revision: 3, data }));
    // A tab opened with writes off must leave the older record alone, as the writer still has to
    // find it there.
    const reader = await openRecords({ indexedDB: b.indexedDB, storage: b.storage, writes: false });
    expect(reader.state()).toEqual({ kind: "stored", revision: 3, text: JSON.stringify(data) });
    expect(reader.moved).toBe(false);
    expect(b.storage.getItem(LEGACY_KEY)).not.toBeNull();
  });

  it("move over once, keeping their revision, and leave the older storage", async () => {
    const b = browser();
    const data = { profile: { company: "Moved" }, bookings: [] };
    b.storage.setItem(LEGACY_KEY, JSON.stringify({ revision: 7, data }));
    const tab = await b.open();
    expect(tab.moved).toBe(true);
    expect(tab.state()).toEqual({ kind: "stored", revision: 7, text: JSON.stringify(data) });
    expect(b.storage.getItem(LEGACY_KEY)).toBeNull();
    // The count goes on from the revision that was moved, so this save becomes 8.
    tab.save(doc("later"));
    await tab.idle();
    // Something written there again afterwards (an old tab) is not moved a second time.
    b.storage.setItem(LEGACY_KEY, JSON.stringify({ revision: 1, data: { profile: { company: "Old" } } }));
    const reopened = await b.open();
    // Moving the older record again would put revision 1 in place of 8 and lose the later save.
    expect(reopened.moved).toBe(false);
    expect(reopened.state()).toEqual({ kind: "stored", revision: 8, text: text("later") });
  });

  it("stay where they are when they cannot be read, until a save sets them aside in the store", async () => {
    const b = browser();
    b.storage.setItem(LEGACY_KEY, "{broken");
    const tab = await b.open();
    expect(tab.moved).toBe(false);
    expect(tab.state()).toEqual({ kind: "unreadable" });
    // The text stays exactly as found, because until a save lands no other place holds it.
    expect(b.storage.getItem(LEGACY_KEY)).toBe("{broken");
    tab.save(doc("restored"), { at: b.clock.now, source: "{}" });
    await tab.idle();
    // The raw text is kept unparsed, and the from field tells that it came out of the older
    // storage, not the records store.
    expect(await keptAside(b.indexedDB)).toEqual({
      [`${KEPT_ASIDE}-2025-03-10T09:00:00.000Z`]: {
        time: b.clock.now,
        from: "older storage",
        value: "{broken",
      },
    });
    // The older storage can let go of the text now that the entry above holds it.
    expect(b.storage.getItem(LEGACY_KEY)).toBeNull();
    expect((await b.open()).restored()?.keptAside).toBe(b.clock.now);
  });
});
