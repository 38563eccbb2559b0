/*
 * Holds `requestText` to the exact text of `JSON.stringify`, both when it writes a request whole
 * and when it joins the kept texts of records. `keepTexts` fills a store shared by the whole
 * module and keyed by record object, and a later `requestText` reads it, so the order of the two
 * calls decides which way is tested. The other tests watch which records are written again after a
 * change, and that a record which can still change is not kept.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { booking, doc, payment } from "../test/fixtures";
import { changed, frozen } from "./change";
import { keepTexts, requestText } from "./json";
import type { State } from "./types";

type Request = { revision: number; data: unknown; restore: boolean; restoreInfo?: unknown };
/**
 * `over` is spread last, so a case can put `restoreInfo: undefined` over the default null:
 * JSON.stringify leaves out the first and writes the second.
 */
const request = (data: unknown, over: Partial<Request> = {}): Request => ({
  revision: 4,
  data,
  restore: false,
  restoreInfo: null,
  ...over,
});

const saved: State = frozen(doc({ bookings: [booking(), booking({ id: "b2", number: "OB-2" })] }));

afterEach(() => {
  // Also takes the spy off `JSON.stringify` when a test fails before its own restore.
  vi.restoreAllMocks();
});

describe("the text of a save", () => {
  // What the host parses must be what JSON.stringify writes, whatever the document holds.
  it.each<[string, () => Request]>([
    ["a frozen document", () => request(saved)],
    ["one that is not frozen", () => request(structuredClone(saved))],
    [
      "a restore with what it came from",
      () => request(saved, { restore: true, restoreInfo: { file: "a.json" } }),
    ],
    ["no restore information at all", () => request(saved, { restoreInfo: undefined })],
    ["members that are not there", () => request(frozen({ ...doc(), trash: undefined, notes: undefined }))],
    [
      "holes and nothing in a list",
      () => request(frozen({ ...doc(), bookings: Object.assign(new Array(3), { 0: undefined, 2: null }) })),
    ],
    ["empty lists", () => request(frozen({ ...doc(), bookings: [], payments: [], trash: [] }))],
    ["a document that is not a record", () => request(frozen([saved]))],
    ["a list of lists", () => request(frozen({ ...doc(), bookings: [[booking()]] as never }))],
    ["text to escape", () => request(frozen(doc({ bookings: [booking({ notes: 'a "b"\n\u2028 मराठी' })] })))],
    [
      "a record that writes itself by where it stands",
      () => request(frozen({ ...doc(), drones: [{ toJSON: (key: string) => `drone ${key}` }] as never })),
    ],
  ])("is JSON.stringify's for %s", (_name, make) => {
    // Made once for both passes: texts are kept by object, so a second `make()` could bring new
    // records with no kept text.
    const value = make();
    expect(requestText(value)).toBe(JSON.stringify(value));
    // Again, with the texts of its records kept.
    keepTexts(value.data);
    expect(requestText(value)).toBe(JSON.stringify(value));
  });

  // Drones and operators with photos are written at every save: their texts are too long to keep.
  const pictured: State = frozen({
    ...saved,
    drones: Array.from({ length: 40 }, (_, i) => ({ id: `d${i}`, model: "Air 3", photo: "A".repeat(70000) })),
  });
  // A drone with 70000 characters of photo is over the limit of 65536, yet must count as written;
  // otherwise 40 such drones could make every save look mostly unwritten and be written whole.
  it.each<[string, State]>([
    ["a document", saved],
    ["a document whose drones all have photos", pictured],
  ])("follows a save's changes of %s, and writes again only the records it changed", (_name, start) => {
    keepTexts(start);
    const next = changed(start, (d) => {
      const first = d.bookings[0];
      if (first) first.notes = "Call on arrival";
      d.payments.push(payment({ id: "p2" }));
    });
    const written: unknown[] = [];
    const stringify = JSON.stringify;
    vi.spyOn(JSON, "stringify").mockImplementation((value, ...rest) => {
      written.push(value);
      return stringify(value, ...rest);
    });
    const text = requestText(request(next));
    vi.restoreAllMocks();
    expect(text).toBe(JSON.stringify(request(next)));
    expect(written).toContain(next.bookings[0]);
    expect(written).toContain(next.payments[1]);
    expect(written).not.toContain(next.bookings[1]);
    expect(written).not.toContain(next.payments[0]);
  });

  it("keeps no text of a record that holds a part not frozen, which may still change", () => {
    const days = [{ date: "2025-03-10" }];
    const record = Object.freeze({ ...booking(), days });
    const data = frozen({ ...doc(), bookings: [record, ...saved.bookings] });
    keepTexts(data);
    // Had the text been kept, the save would still say 2025-03-10. The assignment works only while
    // `frozen` leaves the inside of an already frozen record alone.
    days[0] = { date: "2025-03-11" };
    expect(requestText(request(data))).toBe(JSON.stringify(request(data)));
  });
});
