/*
 * Checks how `viewable` turns stored documents, sound or damaged, into what the screens draw.
 * Fixtures go through JSON and are frozen before they are read, and assertions then look either at
 * values or at object identity. Values show what replaces a damaged member or drops out; identity
 * shows that sound data is handed on uncopied and that a repaired record is made once. Members are
 * read on first access, so an assertion on `bookings` is what sets its reading going.
 */
import { describe, expect, it } from "vitest";
import { booking, doc, payment, shootDay } from "../test/fixtures";
import { frozen } from "./change";
import type { State } from "./types";
import { viewable } from "./viewable";

/** A document as it arrives from the host: parsed JSON (so "__proto__" is a member), then frozen. */
const stored = (value: unknown): unknown => frozen(JSON.parse(JSON.stringify(value)));
/**
 * Each call parses a new object, so nothing remembered from another case can answer here. The JSON
 * step also drops members given as undefined, which is how the cases of missing lists lose theirs.
 */
const read = (value: unknown): State => viewable(stored(value));
const good = booking({ id: "good" });

describe("the screens' reading of a document", () => {
  it("of a sound document hands on its every list and record as stored", () => {
    // `kits` has no reading of its own, so it stands for members that must come through as stored.
    const sound = stored({ ...doc({ bookings: [booking({ days: [shootDay()] })] }), kits: [1] }) as State;
    const reading = viewable(sound);
    for (const member of Object.keys(sound) as (keyof State)[])
      expect(reading[member], member).toBe(sound[member]);
    // The reading defines all six members it knows even where the document lacks one, so the key
    // lists agree only because the fixture has `trash` too.
    expect(Object.keys(reading).sort()).toEqual(Object.keys(sound).sort());
    expect(reading.bookings[0]?.days).toBe(sound.bookings[0]?.days);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a number", 5],
    ["text", "{}"],
    ["a list", [doc()]],
  ])("of a document that is %s is an empty one", (_, value) => {
    expect(read(value)).toEqual({
      profile: {},
      bookings: [],
      operators: [],
      drones: [],
      payments: [],
      trash: [],
    });
  });

  // Each row gives a name, the members to damage, and the members to compare afterwards; members
  // not named in the third column go unchecked.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof State, unknown>>]>([
    [
      "lists that are not lists",
      { bookings: null, operators: 5, drones: "d1", payments: { id: "p1" }, trash: 7 },
      { bookings: [], operators: [], drones: [], payments: [], trash: undefined },
    ],
    ["lists that are missing", { bookings: undefined, payments: undefined }, { bookings: [], payments: [] }],
    ["a profile that is a list", { profile: [] }, { profile: {} }],
    ["a profile that is missing", { profile: undefined }, { profile: {} }],
    [
      "entries that are not records, or have no text id",
      { bookings: [null, 1, "b1", [], { customer: "No id" }, { ...good, id: 5 }, { ...good, id: "" }, good] },
      { bookings: [good] },
    ],
    [
      "members of the wrong kind",
      {
        bookings: [
          { ...good, customer: 5, total: "100", status: null, notes: 7, days: "d", adjustment: "1", map: {} },
        ],
      },
      {
        bookings: [
          (() => {
            // Optional members of a wrong kind are left out, not blanked, so the expected booking
            // must lose them as well.
            const { notes: _n, map: _m, ...rest } = good;
            return { ...rest, customer: "", total: 0, status: "" };
          })(),
        ],
      },
    ],
    [
      "shoot days that are not records, or of the wrong kinds",
      {
        bookings: [
          { ...good, days: [null, 3, { ...shootDay(), fee: "1", completed: "yes", date: 20250101 }] },
        ],
      },
      { bookings: [{ ...good, days: [{ ...shootDay(), fee: 0, completed: false, date: "" }] }] },
    ],
    [
      "payments of the wrong kinds",
      {
        payments: [
          1,
          payment({ id: "p2", amount: "5" as unknown as number, kind: 3 as unknown as "customer" }),
        ],
      },
      { payments: [payment({ id: "p2", amount: 0, kind: "" as "customer" })] },
    ],
    [
      "a profile of the wrong kinds",
      {
        profile: {
          company: 5,
          phone: "9876543210",
          services: ["Drone", 1, null],
          animations: "yes",
          documentCounters: 3,
        },
      },
      { profile: { phone: "9876543210", services: ["Drone"] } },
    ],
    [
      "bin entries without a booking to show, or with payments that are no list",
      {
        trash: [
          { id: "b7", deletedAt: "2025-03-01T10:00:00.000Z", booking: "b7", payments: [] },
          { id: "b8", deletedAt: 9, booking: { ...good, id: "b8" }, payments: null },
        ],
      },
      { trash: [{ id: "b8", deletedAt: "", booking: { ...good, id: "b8" }, payments: [] }] },
    ],
  ])("of %s holds what can be shown", (_, damage, expected) => {
    const reading = read(doc(damage));
    for (const [member, value] of Object.entries(expected))
      expect(reading[member as keyof State], member).toEqual(value);
  });

  it("keeps prototype names as the texts they are, and a member named __proto__ as a member", () => {
    // Written as text because `"__proto__": {…}` in an object literal would set the prototype
    // instead of adding a member.
    const text = `{"profile":{},"operators":[],"drones":[],"payments":[],"bookings":[
      {"id":"__proto__","customer":"A","status":"constructor","type":"toString","__proto__":{"customer":"B"}},
      {"id":"constructor","customer":7}]}`;
    const reading = viewable(frozen(JSON.parse(text)));
    const [first, second] = reading.bookings;
    expect(first?.id).toBe("__proto__");
    expect(first?.status).toBe("constructor");
    expect(first?.type).toBe("toString");
    // The missing required members force a copy of this record. Copying by plain assignment would
    // have replaced the prototype with `{"customer":"B"}`.
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
    expect(Object.hasOwn(first ?? {}, "__proto__")).toBe(true);
    expect(first?.customer).toBe("A");
    expect(second).toMatchObject({ id: "constructor", customer: "" });
    expect(Object.getPrototypeOf(second)).toBe(Object.prototype);
  });

  it("keeps long lists and long texts whole", () => {
    const days = Array.from({ length: 5000 }, (_, i) => shootDay({ fee: i }));
    const note = "n".repeat(100000);
    const reading = read(doc({ bookings: [booking({ id: "long", days, notes: note })] }));
    expect(reading.bookings[0]?.days).toHaveLength(5000);
    expect(reading.bookings[0]?.notes).toBe(note);
  });

  it("never changes the document, and is frozen", () => {
    const damaged = stored(doc({ bookings: [{ ...good, total: "1" } as never, null as never] }));
    const before = JSON.stringify(damaged);
    const reading = viewable(damaged);
    expect(JSON.stringify(damaged)).toBe(before);
    expect(reading).not.toBe(damaged);
    expect(Object.isFrozen(reading)).toBe(true);
    expect(Object.isFrozen(reading.bookings)).toBe(true);
    // The null entry is dropped and the text total makes a copy, so this is the frozen copy, not
    // the stored booking.
    expect(Object.isFrozen(reading.bookings[0])).toBe(true);
  });

  it("reads each document once, and a record shared by two documents once", () => {
    // The first booking is damaged on purpose: its reading is a new object, so identity below can
    // come only from remembering. A sound record would be the same object anyway.
    const bookings = stored([{ ...good, total: "1" }, good]) as State["bookings"];
    const first = frozen({ ...doc(), bookings }) as unknown as State;
    // Another document around the same bookings list, so the list's remembered reading answers.
    const second = frozen({ ...first, drones: [] }) as unknown as State;
    expect(viewable(first)).toBe(viewable(first));
    expect(viewable(second).bookings).toBe(viewable(first).bookings);
    // A new list misses the list memory, leaving the memory per record to answer; the damaged
    // booking moves from index 0 to 1.
    const moved = frozen({ ...first, bookings: [bookings[1], bookings[0]] }) as unknown as State;
    expect(viewable(moved).bookings[1]).toBe(viewable(first).bookings[0]);
  });
});
