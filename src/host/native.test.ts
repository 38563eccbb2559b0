import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../test/storage";
import { createBrowserHost } from "./native";
import { LEGACY_KEY, openRecords } from "./records";

let counter = 0;
const random = {
  randomUUID: () => `00000000-0000-4000-8000-${String(++counter).padStart(12, "0")}` as const,
};
const save = (revision: number, data: unknown) =>
  JSON.stringify({ revision, data, restore: false, restoreInfo: null });

async function tab(storage = memoryStorage(), indexedDB = new IDBFactory(), writer = true) {
  const records = await openRecords({ indexedDB, storage, now: () => 1_741_600_000_000 });
  return { records, host: createBrowserHost(records, storage, random, writer, () => 1_741_600_000_000) };
}

describe("the browser host", () => {
  it("answers revision 0 and no document when nothing is stored, then keeps each save", async () => {
    const { host } = await tab();
    expect(JSON.parse(host.loadState())).toEqual({ revision: 0 });
    expect(JSON.parse(host.saveState(save(0, { profile: {} })))).toEqual({ revision: 1 });
    expect(JSON.parse(host.saveState(save(1, { profile: { company: "A" } })))).toEqual({ revision: 2 });
    expect(JSON.parse(host.loadState())).toEqual({ revision: 2, data: { profile: { company: "A" } } });
  });

  it("answers a conflict to a save with a stale revision, keeping the document", async () => {
    const { host } = await tab();
    host.saveState(save(0, { profile: { company: "A" } }));
    expect(JSON.parse(host.saveState(save(0, { profile: { company: "B" } })))).toEqual({ error: "conflict" });
    expect(JSON.parse(host.loadState()).data).toEqual({ profile: { company: "A" } });
  });

  it("refuses every save in a tab that is not the writer, and stores nothing", async () => {
    const storage = memoryStorage();
    const indexedDB = new IDBFactory();
    const reader = await tab(storage, indexedDB, false);
    expect(JSON.parse(reader.host.saveState(save(0, { profile: {} }))).error).toBeTruthy();
    await reader.records.idle();
    expect(JSON.parse((await tab(storage, indexedDB)).host.loadState())).toEqual({ revision: 0 });
  });

  it("refuses saves once a write did not land, so no further change is acknowledged", async () => {
    const storage = memoryStorage();
    const indexedDB = new IDBFactory();
    const stale = await tab(storage, indexedDB);
    const other = await tab(storage, indexedDB);
    other.host.saveState(save(0, { profile: { company: "other" } }));
    await other.records.idle();
    expect(JSON.parse(stale.host.saveState(save(0, { profile: { company: "stale" } })))).toEqual({
      revision: 1,
    });
    await stale.records.idle();
    expect(JSON.parse(stale.host.saveState(save(1, { profile: { company: "next" } }))).error).toBe(
      "conflict",
    );
  });

  it("reports stored records that cannot be read as an error, not as an empty store", async () => {
    const storage = memoryStorage();
    storage.setItem(LEGACY_KEY, "{broken");
    const { host } = await tab(storage);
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
    expect(JSON.parse((await tab(storage)).host.accountIdentity())).toEqual(first);
  });

  it("keeps the issue codes it is given, the latest fifty", async () => {
    const storage = memoryStorage();
    const { host } = await tab(storage);
    for (let i = 0; i < 60; i++) host.recordAppIssue(i % 2 ? "OB-JS-ERROR" : "OB-JS-PROMISE");
    const kept = JSON.parse(storage.getItem("orbisca-host-issues") ?? "[]");
    expect(kept).toHaveLength(50);
    expect(kept.at(-1)).toBe("OB-JS-ERROR");
  });
});
