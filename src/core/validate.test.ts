/*
 * Runs the core document check over whole documents and compares its verdict with the expected
 * one. Three tables cover single rules, double booking and the recycle bin, and each row builds
 * its document when its test runs. The later tests wrap `coreValidate` in a recording chain, which
 * shows what is judged for a recycle-bin entry and which entries are judged again after a change.
 * Check and chain call each other, so the chain is declared first and called once the check
 * exists.
 */
import { describe, expect, it } from "vitest";
import { booking, doc, payment } from "../test/fixtures";
import { changed, frozen } from "./change";
import { registry } from "./ops";
import { defaultDocument, type State, type StateDocument } from "./types";
import { coreValidate } from "./validate";

/**
 * The check serves as its own complete chain here. It is handed over inside an arrow function
 * because `check` has no value yet while `coreValidate` runs; passing it directly would throw a
 * ReferenceError.
 */
const check: (d: unknown) => boolean = coreValidate((d) => check(d));

/**
 * The prefix is 22 characters long, so `png(2999999 - 22)` gives a logo of exactly 2999999
 * characters, the longest accepted, and `png(3000000 - 22)` the first one refused.
 */
const png = (chars: number) => `data:image/png;base64,${"A".repeat(chars)}`;
/**
 * The ids differ (b0, b1, ...) because a repeated id is refused by itself, and the 20001 case
 * would then pass without testing the list limit.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => booking({ id: `b${i}`, date: "2025-01-01" }));

type Case = [name: string, make: () => unknown, expected: boolean];

/**
 * Limits are tested from both sides where the exact edge matters: 20000 bookings pass and 20001 do
 * not. With a total of 100000 and an adjustment of 40000, customer payments may reach 60000 paise,
 * so 60001 is refused. Dates are held to ranges, not to the calendar: 30 February passes, while
 * day 32 and month 13 fail. The `as never` casts let values of the wrong kind past the compiler,
 * as data from outside would arrive.
 */
const cases: Case[] = [
  ["the default document", () => defaultDocument(), true],
  ["the fixture", () => doc(), true],
  ["not a record", () => [], false],
  ["a missing list", () => ({ ...doc(), drones: undefined }), false],
  ["20000 bookings", () => doc({ bookings: many(20000), payments: [] }), true],
  ["20001 bookings", () => doc({ bookings: many(20001), payments: [] }), false],
  [
    "an unknown visual theme",
    () => doc({ profile: { ...doc().profile, visualTheme: "neon" as never } }),
    false,
  ],
  ["animations as text", () => doc({ profile: { ...doc().profile, animations: "yes" as never } }), false],
  ["a GIF logo", () => doc({ profile: { logo: "data:image/gif;base64,R0lGOD==" } }), false],
  ["a logo of 2999999 characters", () => doc({ profile: { logo: png(2999999 - 22) } }), true],
  ["a logo of 3000000 characters", () => doc({ profile: { logo: png(3000000 - 22) } }), false],
  ["a logo that is not Base64", () => doc({ profile: { logo: "data:image/png;base64,<svg>" } }), false],
  ["a repeated booking id", () => doc({ bookings: [booking(), booking()], payments: [] }), false],
  ["an id with a space", () => doc({ operators: [{ id: "o 1", name: "Sagar", mobile: "" }] }), false],
  ["a null element", () => doc({ drones: [null as never] }), false],
  ["an operator with a blank name", () => doc({ operators: [{ id: "o1", name: "  ", mobile: "" }] }), false],
  ["a drone model of the owner's own", () => doc({ drones: [{ id: "d1", model: "My custom rig" }] }), true],
  ["a drone model of 151 characters", () => doc({ drones: [{ id: "d1", model: "M".repeat(151) }] }), false],
  ["end equal to start", () => doc({ bookings: [booking({ end: "10:00", start: "10:00" })] }), false],
  ["00:00 to 23:59", () => doc({ bookings: [booking({ start: "00:00", end: "23:59" })] }), true],
  ["an end of 24:00", () => doc({ bookings: [booking({ end: "24:00" })] }), false],
  ["30 February", () => doc({ bookings: [booking({ date: "2025-02-30" })] }), true],
  ["day 32", () => doc({ bookings: [booking({ date: "2025-02-32" })] }), false],
  ["month 13", () => doc({ bookings: [booking({ date: "2025-13-01" })] }), false],
  ["the largest total", () => doc({ bookings: [booking({ total: 10000000000 })] }), true],
  ["a total one paisa too large", () => doc({ bookings: [booking({ total: 10000000001 })] }), false],
  ["a fractional total", () => doc({ bookings: [booking({ total: 1500.5 })] }), false],
  ["a total written as text", () => doc({ bookings: [booking({ total: "1500" as never })] }), false],
  [
    "type other without a description",
    () => doc({ bookings: [booking({ type: "other", customType: " " })] }),
    false,
  ],
  [
    "type other with a description",
    () => doc({ bookings: [booking({ type: "other", customType: "Temple" })] }),
    true,
  ],
  ["an unknown status", () => doc({ bookings: [booking({ status: "done" as never })] }), false],
  ["a drone that does not exist", () => doc({ bookings: [booking({ droneId: "d9" })] }), false],
  ["a map without a scheme", () => doc({ bookings: [booking({ map: "maps.example.com/place" })] }), false],
  ["an https map", () => doc({ bookings: [booking({ map: "https://maps.example.com/?q=Pune" })] }), true],
  ["a javascript map", () => doc({ bookings: [booking({ map: "javascript:alert(1)" })] }), false],
  [
    "delivered on a confirmed booking",
    () => doc({ bookings: [booking({ deliveryStatus: "delivered", deliveryDate: "2025-03-12" })] }),
    false,
  ],
  [
    "delivered on a completed booking",
    () =>
      doc({
        bookings: [booking({ status: "completed", deliveryStatus: "delivered", deliveryDate: "2025-03-12" })],
      }),
    true,
  ],
  [
    "an unknown delivery method",
    () => doc({ bookings: [booking({ deliveryMethod: "post" as never })] }),
    false,
  ],
  ["a payment of 0", () => doc({ payments: [payment({ amount: 0 })] }), false],
  ["a payment by cheque", () => doc({ payments: [payment({ method: "cheque" as never })] }), false],
  ["a payment of an unknown booking", () => doc({ payments: [payment({ bookingId: "b9" })] }), false],
  [
    "a payment of a booking in the recycle bin",
    () =>
      doc({
        bookings: [],
        payments: [payment()],
        trash: [{ id: "b1", deletedAt: "2025-03-02T10:00:00.000Z", booking: booking(), payments: [] }],
      }),
    false,
  ],
  [
    "customer payments up to total minus adjustment",
    () =>
      doc({
        bookings: [booking({ total: 100000, adjustment: 40000, adjustmentDate: "2025-03-02" })],
        payments: [payment({ amount: 60000 })],
      }),
    true,
  ],
  [
    "customer payments one paisa over",
    () =>
      doc({
        bookings: [booking({ total: 100000, adjustment: 40000, adjustmentDate: "2025-03-02" })],
        payments: [payment({ amount: 60001 })],
      }),
    false,
  ],
  ["an adjustment without its date", () => doc({ bookings: [booking({ adjustment: 100 })] }), false],
  [
    "an operator payout on a booking without an operator",
    () => doc({ payments: [payment({ id: "p2", kind: "operator", amount: 100 })] }),
    false,
  ],
  [
    "an operator payout with the operator on a later day",
    () =>
      doc({
        bookings: [booking({ days: [{ operatorId: "o1" } as never] })],
        payments: [payment({ id: "p2", kind: "operator", amount: 100 })],
      }),
    true,
  ],
  [
    "operator payouts above the operator fee",
    () =>
      doc({
        bookings: [booking({ operatorId: "o1", operatorCost: 100 })],
        payments: [payment({ id: "p2", kind: "operator", amount: 101 })],
      }),
    false,
  ],
];

/**
 * Two bookings with different ids that share drone d1. The overrides are spread last, so a case
 * can change the times, status or resource of either one; what it leaves out stays the same on
 * both sides.
 */
const pair = (a: Partial<Parameters<typeof booking>[0]>, b: Partial<Parameters<typeof booking>[0]>) =>
  doc({ bookings: [booking({ id: "b1", droneId: "d1", ...a }), booking({ id: "b2", droneId: "d1", ...b })] });

/**
 * Times are half-open: a booking that starts as the other ends does not clash. The operator case
 * replaces the drone on both sides, so the shared operator has to cause the refusal. In the last
 * case 15:00 to 16:00 lies wholly within 06:00 to 20:00.
 */
const doubleBooking: Case[] = [
  ["the same drone at overlapping times", () => pair({}, { start: "11:00", end: "13:00" }), false],
  [
    "the same operator at overlapping times",
    () =>
      pair(
        { droneId: "", operatorId: "o1" },
        { droneId: "", operatorId: "o1", start: "11:00", end: "13:00" },
      ),
    false,
  ],
  ["one of them cancelled", () => pair({}, { start: "11:00", end: "13:00", status: "cancelled" }), true],
  ["touching times", () => pair({}, { start: "12:00", end: "13:00" }), true],
  ["another date", () => pair({}, { start: "11:00", end: "13:00", date: "2025-03-11" }), true],
  [
    "one inside a long earlier booking",
    () => pair({ start: "06:00", end: "20:00" }, { start: "15:00", end: "16:00" }),
    false,
  ],
];

/**
 * Builds a document with one recycle-bin entry, sound unless `over` changes it. Members are
 * replaced whole, so the entry's id and its booking's id must be changed together: `withTrash({
 * id: "t2" })` keeps booking t1 and is refused for the mismatch.
 */
function withTrash(
  over: Partial<StateDocument["trash"] & object>[number] | object,
  extra: Partial<StateDocument> = {},
) {
  const entry = {
    id: "t1",
    deletedAt: "2025-03-02T10:00:00.000Z",
    booking: booking({ id: "t1" }),
    payments: [],
    ...over,
  };
  return doc({ trash: [entry as never], ...extra });
}

/**
 * An entry has to keep the rules of a live booking as well as those of the bin. The payments here
 * carry `bookingId` "t1" to match their entry, so the refusal comes from the repeated id or the
 * amount and not from a payment that points elsewhere.
 */
const recycleBin: Case[] = [
  ["a sound entry", () => withTrash({}), true],
  ["an entry whose id is not its booking's", () => withTrash({ id: "t2" }), false],
  ["an entry with a live booking's id", () => withTrash({ id: "b1", booking: booking({ id: "b1" }) }), false],
  ["an unreadable deletion moment", () => withTrash({ deletedAt: "yesterday" }), false],
  [
    "a payment with a live payment's id",
    () => withTrash({ payments: [payment({ id: "p1", bookingId: "t1" })] }),
    false,
  ],
  [
    "the same payment twice in the bin",
    () =>
      withTrash({
        payments: [payment({ id: "q1", bookingId: "t1" }), payment({ id: "q1", bookingId: "t1" })],
      }),
    false,
  ],
  [
    "payments above its booking's total",
    () => withTrash({ payments: [payment({ id: "q1", bookingId: "t1", amount: 1000001 })] }),
    false,
  ],
  [
    "a booking that breaks a booking rule",
    () => withTrash({ booking: booking({ id: "t1", end: "09:00" }) }),
    false,
  ],
  ["trash that is not a list", () => doc({ trash: {} as never }), false],
];

describe("the core document check", () => {
  it.each(cases)("%s", (_name, make, expected) => {
    expect(check(make())).toBe(expected);
  });
  it.each(doubleBooking)("double booking: %s", (_name, make, expected) => {
    expect(check(make())).toBe(expected);
  });
  it.each(recycleBin)("recycle bin: %s", (_name, make, expected) => {
    expect(check(make())).toBe(expected);
  });

  it("checks every recycle-bin entry with the complete chain", () => {
    const seen: unknown[] = [];
    const chain = (d: unknown): boolean => {
      if (!core(d)) return false;
      // Recorded after `core` has returned, so the nested call for an entry comes before the
      // document that holds it.
      seen.push(d);
      return true;
    };
    const core = coreValidate(chain);
    expect(chain(withTrash({}))).toBe(true);
    // The entry is checked alone, with the document's profile, operators and drones, before the whole.
    expect(seen[0]).toMatchObject({ bookings: [{ id: "t1" }], payments: [], trash: [] });
    // One call for the entry alone and one for the whole. The entry's own document has an empty
    // bin, which ends the recursion.
    expect(seen).toHaveLength(2);
  });

  // An entry that has passed is not judged again while it, the profile, the operators and the
  // drones stay the same. Those three count because the entry is checked together with them; live
  // bookings do not.
  describe("of a document it has met, judges again", () => {
    // A caller that passes `booked` must give that booking the same id, or the entry is refused
    // before the test can show anything.
    const entry = (id: string, booked = booking({ id })) => ({
      id,
      deletedAt: "2025-03-02T10:00:00.000Z",
      booking: booked,
      payments: [],
    });
    type Step = (d: StateDocument) => void;
    // `judged` lists the ids expected on the second pass, in bin order. `splice(1, 1)` takes out
    // t2, so replacing it leaves t1 and t3 unjudged.
    const steps: [name: string, step: Step, judged: string[]][] = [
      ["nothing, for the same document", () => {}, []],
      [
        "nothing, for an edit of a live booking",
        (d) => void Object.assign(d.bookings[0] ?? {}, { notes: "x" }),
        [],
      ],
      ["nothing, for an entry deleted permanently", (d) => void d.trash?.splice(1, 1), []],
      [
        "the entry a save replaced",
        (d) => void d.trash?.splice(1, 1, entry("t2", booking({ id: "t2", notes: "x" }))),
        ["t2"],
      ],
      ["the entry a save added", (d) => void d.trash?.push(entry("t4")), ["t4"]],
      [
        "every entry, for a new drone",
        (d) => void d.drones.push({ id: "d2", model: "Air 3" }),
        ["t1", "t2", "t3"],
      ],
      [
        "every entry, for a new operator",
        (d) => void d.operators.push({ id: "o2", name: "Meera", mobile: "" }),
        ["t1", "t2", "t3"],
      ],
      [
        "every entry, for a new company name",
        (d) => {
          d.profile.company = "Sky Frames Studio";
        },
        ["t1", "t2", "t3"],
      ],
    ];
    it.each(steps)("%s", (_name, step, judged) => {
      const seen: string[] = [];
      const chain = (d: unknown): boolean => {
        if (!core(d)) return false;
        const alone = d as StateDocument;
        // Keeps just the documents made for a single entry: the whole document has entries in its
        // bin, and an entry's booking is told from a live one by its "t" id.
        if (alone.trash?.length === 0 && alone.bookings[0]?.id.startsWith("t"))
          seen.push(alone.bookings[0].id);
        return true;
      };
      const core = coreValidate(chain);
      const start: State = frozen(doc({ trash: [entry("t1"), entry("t2"), entry("t3")] }));
      expect(chain(start)).toBe(true);
      expect(seen).toEqual(["t1", "t2", "t3"]);
      // Emptied in place, since `chain` goes on pushing to this same array; what follows is then
      // the second pass alone.
      seen.length = 0;
      expect(chain(changed(start, step))).toBe(true);
      expect(seen).toEqual(judged);
    });

    // The same frozen document is checked twice, so the newly defined operation is the one thing
    // that differs. Nothing is filtered here: remembered entries would leave 1 record, the whole
    // document, whereas judging both again gives 2 + 1 = 3.
    it("every entry once an operation is installed, since the chain they passed is another", () => {
      const seen: unknown[] = [];
      const chain = (d: unknown): boolean => {
        if (!core(d)) return false;
        seen.push(d);
        return true;
      };
      const core = coreValidate(chain);
      const start: State = frozen(doc({ trash: [entry("t1"), entry("t2")] }));
      expect(chain(start)).toBe(true);
      seen.length = 0;
      registry.define("render", "test", () => {});
      expect(chain(start)).toBe(true);
      // Both entries alone, then the whole document.
      expect(seen).toHaveLength(3);
    });
  });
});
