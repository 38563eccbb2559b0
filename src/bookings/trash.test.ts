// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { frozen } from "../core/change";
import { ops, registry } from "../core/ops";
import { load, state } from "../core/persist";
import { t } from "../core/texts";
import type { Booking, Payment, State, StateDocument, TrashEntry } from "../core/types";
import { installChecks } from "../test/checks";
import { booking, doc, fleet, payment, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import {
  binOrder,
  damageNoteCore,
  deleteForeverCore,
  inUse,
  removeRecordCore,
  restoreBookingCore,
  withRemoved,
  withRestored,
} from "./trash";

/**
 * One fixed moment, passed in as the deletion time, lets whole entries be compared with `toEqual`.
 */
const AT = "2025-04-01T10:00:00.000Z";

/**
 * An entry carries its booking's id, so the tests restore or delete an entry by the id the booking
 * had while live.
 */
const binned = (b: Booking, payments: Payment[] = [], deletedAt = AT): TrashEntry => ({
  id: b.id,
  deletedAt,
  booking: b,
  payments,
});

/**
 * Starts from the fleet fixture with no bookings or payments. `over` is spread last, so a case's
 * own lists replace the empty ones and nothing else in the document can count as a use.
 */
const business = (over: Partial<StateDocument>): State =>
  frozen(doc({ ...fleet(), bookings: [], payments: [], ...over }));

// The operations under test run without a screen: `render` does nothing, and the page holds just
// an empty main element and dialog.
beforeEach(() => {
  installChecks();
  registry.define("render", "test", () => undefined);
  document.body.innerHTML = '<main id="main"></main><dialog id="dialog"></dialog>';
});

describe("whether a record is in use", () => {
  // Members that later shoot-day features add: kits of a day and its service groups.
  const kitDay = shootDay({ date: "2025-03-11", ...({ equipmentIds: ["d2"] } as object) });
  // The cast to `object` lets the fixture carry members that `ShootDay` does not declare, without
  // a type error.
  const groupDay = shootDay({
    date: "2025-03-12",
    ...({ serviceAssignments: [{ operatorId: "o2" }] } as object),
  });
  // Each row holds a name, the document, the kind of record, its id and the expected answer.
  // Cancelled and binned bookings count as uses just as live ones do, since both can still show or
  // bring back the record. The two false rows guard against matching too much: an id counts only
  // for its own kind, and "o2" is free when neither a live day nor the bin names it.
  it.each<[string, Partial<StateDocument>, "drones" | "operators", string, boolean]>([
    [
      "a drone of a live booking's own members",
      { bookings: [booking({ droneId: "d1" })] },
      "drones",
      "d1",
      true,
    ],
    [
      "a drone only a binned booking flies",
      {
        trash: [
          binned(withDays({ id: "b9" }, [shootDay(), shootDay({ date: "2025-03-11", droneId: "d1" })])),
        ],
      },
      "drones",
      "d1",
      true,
    ],
    [
      "a kit only a cancelled booking takes",
      { bookings: [withDays({ status: "cancelled" }, [shootDay(), kitDay])] },
      "drones",
      "d2",
      true,
    ],
    [
      "an operator of a service group of a binned booking",
      { trash: [binned(withDays({ id: "b9" }, [groupDay]))] },
      "operators",
      "o2",
      true,
    ],
    [
      "an operator of a binned booking's own members",
      { trash: [binned(booking({ id: "b9", operatorId: "o1" }))] },
      "operators",
      "o1",
      true,
    ],
    [
      "a drone that only shares its id with an operator",
      { bookings: [booking({ operatorId: "o1" })], trash: [binned(booking({ id: "b9", operatorId: "o2" }))] },
      "drones",
      "o1",
      false,
    ],
    [
      "an operator no day names",
      {
        bookings: [withDays({}, [shootDay({ operatorId: "o1" }), kitDay])],
        trash: [binned(booking({ id: "b9", droneId: "d2" }))],
      },
      "operators",
      "o2",
      false,
    ],
  ])("%s", (_name, over, kind, rid, used) => {
    expect(inUse(business(over), kind, rid)).toBe(used);
  });
});

describe("moving a booking to the recycle bin and back", () => {
  // This booking has both a drone and an operator, so a rival in the cases below can clash with it
  // over either one.
  const asha = booking({ id: "b1", droneId: "d1", operatorId: "o1" });
  const kiran = booking({ id: "b2", customer: "Kiran", date: "2025-03-12" });
  // The payment of the other booking stands second, between those that move, so the test shows
  // both that it stays behind and that the rest keep their order. The last one is a payment to the
  // operator, which moves with the booking like the customer's own.
  const PAID = [
    payment({ id: "p1", amount: 200000 }),
    payment({ id: "p2", bookingId: "b2" }),
    payment({ id: "p3", amount: 300000, date: "2025-03-05" }),
    payment({ id: "p4", kind: "operator", operatorId: "o1", amount: 50000 }),
  ];
  const start = () => business({ bookings: [asha, kiran], payments: PAID });

  it("takes every payment with it, in order, and shares every record it does not move", () => {
    const before = start();
    const next = withRemoved(before, "bookings", "b1", AT);
    // `withRemoved` answers `undefined` when the id is not found; throwing here also narrows the
    // type for the lines below.
    if (!next) throw new Error("nothing removed");
    expect(next.bookings.map((b) => b.id)).toEqual(["b2"]);
    expect(next.payments.map((p) => p.id)).toEqual(["p2"]);
    expect(next.trash).toEqual([binned(asha, [PAID[0], PAID[2], PAID[3]] as Payment[])]);
    // `toBe` asks for the very same object, not an equal copy: the remaining booking moves from
    // index 1 to 0 but is not rebuilt. The same holds for the binned booking and for the untouched
    // operators list below.
    expect(next.bookings[0]).toBe(before.bookings[1]);
    expect(next.trash?.[0]?.booking).toBe(before.bookings[0]);
    expect(next.operators).toBe(before.operators);
    expect(ops.validate(next)).toBe(true);
  });

  it("brings the booking and its payments back at the ends of their lists, ids unchanged", () => {
    const inBin = withRemoved(start(), "bookings", "b1", AT) as State;
    const back = withRestored(inBin, "b1");
    // There are three outcomes: `undefined` for an unknown entry, "conflict" for a double booking,
    // otherwise the new state. The message tells which of the first two came back.
    if (!back || back === "conflict") throw new Error(`not restored: ${back}`);
    // The former place is not remembered. The booking stood first before it was deleted and now
    // comes after "b2", and its three payments likewise follow "p2" in the order they had in the
    // entry.
    expect(back.bookings.map((b) => b.id)).toEqual(["b2", "b1"]);
    expect(back.payments.map((p) => p.id)).toEqual(["p2", "p1", "p3", "p4"]);
    expect(back.trash).toEqual([]);
    expect(ops.validate(back)).toBe(true);
  });

  // A booking of the same drone (or operator) on the same date, overlapping or not, live or cancelled.
  const rival = (over: Partial<Booking>) =>
    booking({ id: "b3", number: "OB-0003", customer: "Rival", ...over });
  // Each row holds a name, changes to the binned booking, members of the live rival, and whether
  // the restore is refused. Times that merely touch do not clash: a rival starting at 11:00 is
  // refused while one starting at 12:00 is not. A cancelled booking on either side frees the
  // drone, and each day of a booking with several days is compared.
  it.each<[string, Partial<Booking>, Partial<Booking>, boolean]>([
    ["the drone booked at an overlapping time", {}, { droneId: "d1", start: "11:00", end: "13:00" }, true],
    [
      "the operator booked on its second day",
      withDays({ id: "b1" }, [
        shootDay({ droneId: "d1" }),
        shootDay({ date: "2025-03-11", operatorId: "o1" }),
      ]),
      { date: "2025-03-11", operatorId: "o1", start: "09:00", end: "10:30" },
      true,
    ],
    ["the drone booked right after it", {}, { droneId: "d1", start: "12:00", end: "14:00" }, false],
    ["the other booking cancelled", {}, { droneId: "d1", status: "cancelled" }, false],
    ["the binned booking cancelled", { status: "cancelled" }, { droneId: "d1" }, false],
    ["another drone at the same time", {}, { droneId: "d2" }, false],
  ])("restores or refuses with %s", (_name, mine, theirs, refused) => {
    // The bin is filled directly instead of through `withRemoved`, so the rival can already be
    // live and the binned booking can differ from row to row.
    const inBin = business({ bookings: [rival(theirs)], trash: [binned({ ...asha, ...mine })] });
    const back = withRestored(inBin, "b1");
    // Only the refusal is compared; any other result counts as not refused.
    expect(back === "conflict").toBe(refused);
  });

  // The calls are wrapped in functions so that they run inside the test, not while the table is
  // built. The second looks for "b1" in a state where that booking is live and no entry was made.
  it.each([
    ["a booking", () => withRemoved(start(), "bookings", "gone", AT)],
    ["an entry", () => withRestored(start(), "b1")],
  ])("does nothing for %s that is not there", (_name, made) => {
    expect(made()).toBeUndefined();
  });
});

describe("the recycle bin's order", () => {
  it("lists the latest deletion first by its moment, however written, ties in stored order", () => {
    const entry = (id: string, deletedAt: string) => binned(booking({ id }), [], deletedAt);
    const trash = [
      entry("a", "2025-03-04T08:00:00.000Z"),
      // As text this reads later than the first; as a moment it is two hours before it.
      entry("b", "2025-03-04T11:30:00.000+05:30"),
      entry("c", "2025-03-05T09:00:00.000Z"),
      // The same moment as "a", written another way.
      entry("d", "2025-03-04T13:30:00.000+05:30"),
      entry("e", "2025-03-04T08:00:00Z"),
    ];
    // In UTC, "a", "d" and "e" are all 08:00 on 4 March and keep their stored order, "b" is 06:00
    // and goes last, and "c", a day later, goes first. Sorting the stored text would put "d" and
    // "b" ahead of "a".
    expect(binOrder(trash).map((e) => e.id)).toEqual(["c", "a", "d", "e", "b"]);
  });
});

describe("deleting through the operations", () => {
  // A function and not a value, because each test installs its own fake host after this line has
  // run.
  const saves = () => window.fakeHost.saves;
  const toastText = () => document.querySelector(".toast")?.textContent;
  // Replaces the browser's confirm dialog with a fixed answer and returns the mock, so a test can
  // see which question was asked or that none was.
  const answer = (yes: boolean) => {
    const asked = vi.fn((_question?: string) => yes);
    window.confirm = asked;
    return asked;
  };
  // The host has to be in place before `load()` reads the document from it. Its record of saves is
  // then compared with the number of changes the test makes.
  const open = (data: State) => {
    installFakeNative({ data, revision: 1 });
    load();
  };

  it("refuses a drone a binned booking flies, and deletes it once that entry is gone for good", () => {
    open(business({ trash: [binned(booking({ id: "b9", droneId: "d1" }))] }));
    const asked = answer(true);
    // The use check comes before the question: a drone in use gives the toast alone, with no
    // confirmation asked and nothing saved.
    removeRecordCore("drones", "d1");
    expect(toastText()).toBe(t("inUse"));
    expect(asked).not.toHaveBeenCalled();
    expect(saves()).toHaveLength(0);

    // The binned booking was the only one naming "d1", so removing its entry for good frees the
    // drone for the next step.
    deleteForeverCore("b9");
    expect(asked).toHaveBeenLastCalledWith(t("foreverAsk"));
    expect(state.trash).toEqual([]);
    removeRecordCore("drones", "d1");
    expect(asked).toHaveBeenLastCalledWith(t("deleteAsk"));
    expect(state.drones.map((d) => d.id)).toEqual(["d2"]);
    // One save for the entry and one for the drone; the refused attempt at the start added none.
    expect(saves()).toHaveLength(2);
  });

  it.each([
    ["a booking", () => removeRecordCore("bookings", "b1"), "trashAsk"],
    ["an operator", () => removeRecordCore("operators", "o2"), "deleteAsk"],
    ["a binned booking, for good", () => deleteForeverCore("b9"), "foreverAsk"],
  ] as const)("keeps %s when the owner declines", (_name, act, question) => {
    open(
      business({
        bookings: [booking()],
        payments: [payment()],
        trash: [binned(booking({ id: "b9", number: "OB-0009" }))],
      }),
    );
    // `state` is a live import that follows reassignment, so the object is held here to be
    // compared after the action.
    const before = state;
    const asked = answer(false);
    act();
    expect(asked).toHaveBeenCalledWith(t(question));
    // Identity is the strict form of "unchanged": even an equal copy put in its place would fail.
    expect(state).toBe(before);
    expect(saves()).toHaveLength(0);
  });

  it("leaves an entry in the bin when its restore would double-book", () => {
    // Both bookings keep the fixture's date and times and share drone "d1", so they overlap
    // completely.
    const mine = booking({ id: "b1", droneId: "d1" });
    open(
      business({
        bookings: [booking({ id: "b3", number: "OB-0003", droneId: "d1" })],
        trash: [binned(mine)],
      }),
    );
    // A refused restore must leave all as it was: the entry is still in the bin, nothing is saved,
    // and the toast gives the reason.
    restoreBookingCore("b1");
    expect(toastText()).toBe(t("restoreOverlap"));
    expect(state.trash?.map((e) => e.id)).toEqual(["b1"]);
    expect(saves()).toHaveLength(0);
  });
});

describe("a damaged recycle bin", () => {
  // Paid more than its total: the check refuses the entry, and its card still shows it.
  const overpaid = (id: string, number: string, customer: string): TrashEntry =>
    binned(booking({ id, number, customer, total: 100000 }), [
      payment({ id: `pay-${id}`, bookingId: id, amount: 900000 }),
    ]);
  const sound = binned(booking({ id: "b8", number: "OB-0008", customer: "Kiran More" }));
  // Fills the placeholder the way the message does, so the cases state only the entries' names and
  // do not depend on the wording.
  const note = (entries: string) => t("binDamaged").replace("{entries}", entries);

  // Hooks of the outer level run first, so this layer is added after the shared checks are
  // installed for the test.
  beforeEach(() => registry.define("damageNote", "recycle bin", damageNoteCore));

  // The message names entries only when deleting them would leave a sound document. When a live
  // booking is damaged too, when two entries are at fault only together, or when an entry is not
  // even an object, it points to a backup instead. Several names are joined with a semicolon, and
  // an entry with an empty number is named by its customer alone.
  it.each<[string, Partial<StateDocument>, string]>([
    [
      "one entry the check refuses names it",
      { trash: [sound, overpaid("b9", "OB-0009", "Asha Patil")] },
      note("Asha Patil · OB-0009"),
    ],
    [
      "an entry of a live booking's id names it",
      {
        bookings: [booking({ id: "b9", number: "OB-0010" })],
        trash: [binned(booking({ id: "b9", customer: "Asha Patil", number: "OB-0009" }))],
      },
      note("Asha Patil · OB-0009"),
    ],
    [
      "two such entries name both",
      { trash: [overpaid("b9", "OB-0009", "Asha Patil"), sound, overpaid("b7", "", "Nilesh Rao")] },
      t("binDamagedMany").replace("{entries}", "Asha Patil · OB-0009; Nilesh Rao"),
    ],
    [
      "a damaged live booking beside one points to a backup",
      { bookings: [booking({ total: -5 })], trash: [overpaid("b9", "OB-0009", "Asha Patil")] },
      t("recordsDamaged"),
    ],
    [
      "two entries of one id, each sound alone, point to a backup",
      { trash: [sound, binned(booking({ id: "b8", number: "OB-0011" }))] },
      t("recordsDamaged"),
    ],
    [
      "an entry the bin cannot show points to a backup",
      { trash: [sound, null as unknown as TrashEntry] },
      t("recordsDamaged"),
    ],
  ])("%s", (_name, over, text) => {
    const data = business(over);
    // Checked first, so that a row whose fixture is in fact valid fails here and does not pass for
    // the wrong reason.
    expect(ops.validate(data)).toBe(false);
    expect(ops.damageNote(data)).toBe(text);
  });

  it("is mended by deleting the named entry permanently, after which saves go through", () => {
    installFakeNative({
      data: business({ trash: [sound, overpaid("b9", "OB-0009", "Asha Patil")] }),
      revision: 1,
    });
    load();
    window.confirm = () => true;
    // The delete starts from a document the check refuses, but its result is valid, and so it is
    // saved.
    deleteForeverCore("b9");
    expect(window.fakeHost.saves).toHaveLength(1);
    expect(state.trash?.map((e) => e.id)).toEqual(["b8"]);
    expect(ops.validate(state)).toBe(true);
    // A second, ordinary delete shows that saving keeps working once the damaged entry is gone.
    deleteForeverCore("b8");
    expect(window.fakeHost.saves).toHaveLength(2);
  });
});
