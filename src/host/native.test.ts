import { describe, expect, it } from "vitest";
import { memoryStorage } from "../test/storage";
import { createBrowserHost } from "./native";

let counter = 0;
const random = {
  randomUUID: () => `00000000-0000-4000-8000-${String(++counter).padStart(12, "0")}` as const,
};
const save = (revision: number, data: unknown) =>
  JSON.stringify({ revision, data, restore: false, restoreInfo: null });

describe("the browser host", () => {
  it("answers revision 0 and no document when nothing is stored, then keeps each save", () => {
    const host = createBrowserHost(memoryStorage(), random);
    expect(JSON.parse(host.loadState())).toEqual({ revision: 0 });
    expect(JSON.parse(host.saveState(save(0, { profile: {} })))).toEqual({ revision: 1 });
    expect(JSON.parse(host.saveState(save(1, { profile: { company: "A" } })))).toEqual({ revision: 2 });
    expect(JSON.parse(host.loadState())).toEqual({ revision: 2, data: { profile: { company: "A" } } });
  });

  it("answers a conflict to a save with a stale revision, keeping the stored copy", () => {
    const storage = memoryStorage();
    const tabA = createBrowserHost(storage, random);
    const tabB = createBrowserHost(storage, random);
    tabA.saveState(save(0, { profile: { company: "A" } }));
    expect(JSON.parse(tabB.saveState(save(0, { profile: { company: "B" } })))).toEqual({ error: "conflict" });
    expect(JSON.parse(tabB.loadState()).data).toEqual({ profile: { company: "A" } });
  });

  it("refuses a document too large for the storage and leaves the stored one whole", () => {
    const host = createBrowserHost(memoryStorage(200), random);
    host.saveState(save(0, { profile: { company: "small" } }));
    const answer = JSON.parse(host.saveState(save(1, { profile: { company: "x".repeat(500) } })));
    expect(answer.error).toBeTruthy();
    expect(JSON.parse(host.loadState())).toEqual({ revision: 1, data: { profile: { company: "small" } } });
  });

  it("reports stored text that is not a document as an error, not as an empty store", () => {
    const storage = memoryStorage();
    storage.setItem("orbisca-host-state", "{broken");
    expect(JSON.parse(createBrowserHost(storage, random).loadState()).error).toBeTruthy();
  });

  it.each([
    "not json",
    JSON.stringify({ revision: "1", data: {} }),
    JSON.stringify({ revision: 0, data: [] }),
  ])("refuses a malformed save request %j", (request) => {
    const host = createBrowserHost(memoryStorage(), random);
    expect(JSON.parse(host.saveState(request)).error).toBeTruthy();
    expect(JSON.parse(host.loadState())).toEqual({ revision: 0 });
  });

  it("makes the account identity once and keeps it", () => {
    const storage = memoryStorage();
    const first = JSON.parse(createBrowserHost(storage, random).accountIdentity());
    expect(first.userId).toMatch(/^PV-U-[0-9a-f-]{36}$/);
    expect(JSON.parse(createBrowserHost(storage, random).accountIdentity())).toEqual(first);
  });

  it("keeps the issue codes it is given, the latest fifty", () => {
    const storage = memoryStorage();
    const host = createBrowserHost(storage, random);
    for (let i = 0; i < 60; i++) host.recordAppIssue(i % 2 ? "OB-JS-ERROR" : "OB-JS-PROMISE");
    const kept = JSON.parse(storage.getItem("orbisca-host-issues") ?? "[]");
    expect(kept).toHaveLength(50);
    expect(kept.at(-1)).toBe("OB-JS-ERROR");
  });
});
