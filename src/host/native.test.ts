/*
 * Runs the host against records opened on an in-memory IndexedDB and a storage object in place of
 * localStorage. The host answers synchronously with JSON text, so the tests parse each answer,
 * while writes reach the store later and `idle()` is awaited where another opening has to see
 * them. Passing one storage and one factory to several `tab` calls stands for several tabs or a
 * reload; leaving them out gives a test a browser of its own.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { allocateBookingNumber, issuerNamespace } from "../bookings/numbers";
import type { State } from "../core/types";
import { memoryStorage } from "../test/storage";
import { createBrowserHost, IDENTITY_ASIDE, IDENTITY_KEY } from "./native";
import { LEGACY_KEY, openRecords } from "./records";

/**
 * Shared by the whole file and not reset, so an id depends on which tests ran before: compare ids
 * with each other or with a pattern, not with a fixed value.
 */
let counter = 0;
const random = {
  // Padding keeps the last group at twelve digits, so 1 gives `000000000001` and the id keeps the
  // 36 characters that the identity checks below expect.
  randomUUID: () => `00000000-0000-4000-8000-${String(++counter).padStart(12, "0")}` as const,
};
/**
 * `revision` is the one the page last saw, not the one the save will make: `save(0, …)` is
 * answered with revision 1.
 */
const save = (revision: number, data: unknown) =>
  JSON.stringify({ revision, data, restore: false, restoreInfo: null });

/**
 * The defaults are evaluated at each call, so `tab()` starts empty. `writer` reaches only the
 * host; the records are opened the same way for both kinds of tab. The fixed clock makes restore
 * times and set-aside keys predictable.
 */
async function tab(storage = memoryStorage(), indexedDB = new IDBFactory(), writer = true) {
  const records = await openRecords({ indexedDB, storage, now: () => 1_741_600_000_000 });
  return {
    records,
    host: createBrowserHost(records, storage, random, { writer, now: () => 1_741_600_000_000 }),
  };
}

describe("the browser host", () => {
  it("answers revision 0 and no document when nothing is stored, then keeps each save", async () => {
    const { host } = await tab();
    expect(JSON.parse(host.loadState())).toEqual({ revision: 0 });
    // Answered from memory: the page hears when each has landed in the store.
    expect(JSON.parse(host.saveState(save(0, { profile: {} })))).toEqual({ revision: 1, pending: true });
    // The second save names revision 1 without waiting for the first to land, because the host
    // compares it with the state in memory.
    expect(JSON.parse(host.saveState(save(1, { profile: { company: "A" } })))).toEqual({
      revision: 2,
      pending: true,
    });
    // `loadState` joins the stored text into its answer by hand, so parsing it here also checks
    // that the result is valid JSON.
    expect(JSON.parse(host.loadState())).toEqual({ revision: 2, data: { profile: { company: "A" } } });
  });

  it("answers a conflict to a save with a stale revision, keeping the document", async () => {
    const { host } = await tab();
    host.saveState(save(0, { profile: { company: "A" } }));
    // Memory is at revision 1 by now, so the request's 0 fails the first comparison, before the
    // shared stamp is read.
    expect(JSON.parse(host.saveState(save(0, { profile: { company: "B" } })))).toEqual({ error: "conflict" });
    expect(JSON.parse(host.loadState()).data).toEqual({ profile: { company: "A" } });
  });

  it("refuses every save in a tab that is not the writer, and stores nothing", async () => {
    const storage = memoryStorage();
    const indexedDB = new IDBFactory();
    const reader = await tab(storage, indexedDB, false);
    expect(JSON.parse(reader.host.saveState(save(0, { profile: {} }))).error).toBeTruthy();
    // Lets any write that was queued by mistake land first; otherwise the empty store read next
    // would prove nothing.
    await reader.records.idle();
    expect(JSON.parse((await tab(storage, indexedDB)).host.loadState())).toEqual({ revision: 0 });
  });

  it("refuses a tab whose records another tab has saved over since, before it acknowledges anything", async () => {
    const storage = memoryStorage();
    const indexedDB = new IDBFactory();
    let told = 0;
    const records = await openRecords({ indexedDB, storage });
    // Made before the other tab saves, so its records stay at revision 0 and a request naming 0
    // passes the host's own comparison.
    const stale = createBrowserHost(records, storage, random, { onStale: () => told++ });
    const other = await tab(storage, indexedDB);
    // Saving stamps "1" in the shared storage within the same call, so the other host can notice
    // it before this write lands.
    expect(JSON.parse(other.host.saveState(save(0, { profile: { company: "other" } }))).revision).toBe(1);
    // No lock between the two: the revision stamp both read and write in the same call says who is stale.
    expect(JSON.parse(stale.saveState(save(0, { profile: { company: "stale" } })))).toEqual({
      error: "conflict",
    });
    expect(told).toBe(1);
    // The refusal comes before `records.save`, so nothing was queued that could overwrite the
    // other tab's document.
    expect(records.pending()).toBe(0);
    await other.records.idle();
    expect(JSON.parse((await tab(storage, indexedDB)).host.loadState()).data).toEqual({
      profile: { company: "other" },
    });
  });

  it("refuses saves once a write did not land, so no further change is acknowledged", async () => {
    const indexedDB = new IDBFactory();
    // Each with a storage of its own, as if the stamp could not be kept: the store's own check stops it.
    const stale = await tab(memoryStorage(), indexedDB);
    const other = await tab(memoryStorage(), indexedDB);
    other.host.saveState(save(0, { profile: { company: "other" } }));
    await other.records.idle();
    // Acknowledged, since this tab's own storage holds no stamp from the other: the conflict shows
    // only when the write is tried.
    expect(JSON.parse(stale.host.saveState(save(0, { profile: { company: "stale" } }))).revision).toBe(1);
    await stale.records.idle();
    expect(stale.records.failure()).toBe("conflict");
    // `saveState` asks for an earlier failure before it looks at the request, so the revision
    // named here makes no difference.
    expect(JSON.parse(stale.host.saveState(save(1, { profile: { company: "next" } }))).error).toBe(
      "conflict",
    );
  });

  it("reports stored records that cannot be read as an error, not as an empty store", async () => {
    const storage = memoryStorage();
    storage.setItem(LEGACY_KEY, "{broken");
    const { host } = await tab(storage);
    // An unreadable store and an empty one both answer revision 0; only `error` tells the page not
    // to treat the records as new.
    expect(JSON.parse(host.loadState()).error).toBeTruthy();
  });

  it("records the restore information of a restore save", async () => {
    const { host, records } = await tab();
    const info = {
      name: "Internal backup",
      exportedAt: "2025-03-01T00:00:00.000Z",
      revision: 4,
      mode: "full",
    };
    host.saveState(JSON.stringify({ revision: 0, data: { profile: {} }, restore: true, restoreInfo: info }));
    // An ordinary save passes no restore information, and must leave what the restore recorded in
    // place.
    host.saveState(save(1, { profile: { company: "later" } }));
    expect(records.restored()).toEqual({ at: 1_741_600_000_000, source: JSON.stringify(info) });
  });

  it.each([
    "not json",
    JSON.stringify({ revision: "1", data: {} }),
    JSON.stringify({ revision: 0, data: [] }),
  ])("refuses a malformed save request %j", async (request) => {
    const { host } = await tab();
    expect(JSON.parse(host.saveState(request)).error).toBeTruthy();
    expect(JSON.parse(host.loadState())).toEqual({ revision: 0 });
  });

  it("makes the account identity once and keeps it", async () => {
    const storage = memoryStorage();
    const first = JSON.parse((await tab(storage)).host.accountIdentity());
    expect(first.userId).toMatch(/^PV-U-[0-9a-f-]{36}$/);
    // The second tab has a new IndexedDB and only the storage in common, so the identity must come
    // from there; a newly made one would carry a later counter value.
    expect(JSON.parse((await tab(storage)).host.accountIdentity())).toEqual(first);
  });

  it.each([
    ["text that is not JSON", "{broken"],
    ["no user", "{}"],
    ["a user of another form", '{"userId":"someone"}'],
    ["a cut-off user", '{"userId":"PV-U-0000'],
  ])("sets an identity with %s aside and makes a new one, once", async (_case, text) => {
    const storage = memoryStorage();
    storage.setItem(IDENTITY_KEY, text);
    const { host } = await tab(storage);
    const made = host.accountIdentity();
    expect(issuerNamespace(undefined, JSON.parse(made))).toMatch(/^U[0-9A-F]{32}$/);
    // The new text is readable, so it is returned exactly as stored, without setting anything
    // aside again.
    expect(host.accountIdentity()).toBe(made);
    expect(storage.getItem(IDENTITY_KEY)).toBe(made);
    const aside = `${IDENTITY_ASIDE}-${new Date(1_741_600_000_000).toISOString()}`;
    expect(JSON.parse(storage.getItem(aside) ?? "null")).toEqual({ time: 1_741_600_000_000, text });
    expect(storage.getItem(`${aside}-2`)).toBeNull();
    // A later damage at the same moment is kept beside the first.
    storage.setItem(IDENTITY_KEY, "{again");
    // This text differs from the one the host remembers setting aside, so it is kept too; the
    // clock has not moved and the key is taken, hence the `-2`.
    host.accountIdentity();
    expect(JSON.parse(storage.getItem(aside) ?? "null")).toEqual({ time: 1_741_600_000_000, text });
    expect(JSON.parse(storage.getItem(`${aside}-2`) ?? "null")).toMatchObject({ text: "{again" });
  });

  it("gives a new identity a namespace that neither the old text nor the stored document holds", async () => {
    const old = "10000000-0000-4000-8000-000000000001";
    const elsewhere = "20000000-0000-4000-8000-000000000002";
    const fresh = "30000000-0000-4000-8000-000000000003";
    const ids = [old, elsewhere, fresh] as const;
    const upper = (id: string) => `U${id.replace(/-/g, "").toUpperCase()}`;
    // The damaged identity still names `old`; the stored document holds numbers given under `elsewhere`.
    const data = {
      profile: { company: "Sky Frames" },
      operators: [],
      drones: [],
      payments: [],
      bookings: [{ id: "a", number: `SF-${upper(elsewhere)}-BK-2025-0001` }],
    };
    const storage = memoryStorage();
    // Cut off before its closing quote, so it does not parse, yet it still contains `old`: the
    // host searches the raw text, upper-cased and without hyphens.
    storage.setItem(IDENTITY_KEY, `{"userId":"PV-U-${old}`);
    const records = await openRecords({ indexedDB: new IDBFactory(), storage });
    // No wait is needed: the host looks for used namespaces in the records' state, which holds the
    // document as soon as it is saved.
    records.save(data);
    let next = 0;
    const host = createBrowserHost(records, storage, { randomUUID: () => ids[next++] ?? fresh });
    const identity = JSON.parse(host.accountIdentity());
    expect(identity).toEqual({ userId: `PV-U-${fresh}` });
    // Numbering starts at 0001 because the stored booking belongs to another namespace. The month
    // 5 is June, but only the year enters the number.
    expect(allocateBookingNumber(data as unknown as State, identity, new Date(2025, 5, 1))).toBe(
      `SF-${upper(fresh)}-BK-2025-0001`,
    );
  });

  it("leaves an unreadable identity as it is in a tab that does not write, or when it cannot be set aside", async () => {
    const reader = memoryStorage();
    reader.setItem(IDENTITY_KEY, "{broken");
    expect((await tab(reader, new IDBFactory(), false)).host.accountIdentity()).toBe("{broken");
    // Holds the damaged text, but not that text set aside with its time.
    const full = memoryStorage(20);
    full.setItem(IDENTITY_KEY, "{broken");
    expect((await tab(full)).host.accountIdentity()).toBe("{broken");
    for (const storage of [reader, full]) {
      expect(storage.getItem(IDENTITY_KEY)).toBe("{broken");
      // One key means that neither a set-aside copy nor a new identity was written.
      expect(storage.length).toBe(1);
    }
    // Holds the text set aside, but no new identity: each try after that sets nothing aside again.
    const tight = memoryStorage(45);
    // 45 lies between the 39 characters of the text set aside with its time and the 54 of a new
    // identity.
    tight.setItem(IDENTITY_KEY, "{broken");
    const { host } = await tab(tight);
    expect(() => host.accountIdentity()).toThrow();
    // The host remembers the text it set aside even though the first call threw, so this one goes
    // straight to making an identity and fails there again.
    expect(() => host.accountIdentity()).toThrow();
    expect(tight.getItem(IDENTITY_KEY)).toBe("{broken");
    // The damaged identity and its single copy; a second copy would make three.
    expect(tight.length).toBe(2);
  });

  it("keeps the issue codes it is given, the latest fifty", async () => {
    const storage = memoryStorage();
    const { host } = await tab(storage);
    for (let i = 0; i < 60; i++) host.recordAppIssue(i % 2 ? "OB-JS-ERROR" : "OB-JS-PROMISE");
    const kept = JSON.parse(storage.getItem("orbisca-host-issues") ?? "[]");
    // Codes are appended and the list is cut from the front, so the first ten of the sixty are
    // gone and the last, from `i` = 59, is an `OB-JS-ERROR`.
    expect(kept).toHaveLength(50);
    expect(kept.at(-1)).toBe("OB-JS-ERROR");
  });
});
