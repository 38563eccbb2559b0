/*
 * Runs mergeSelectedBackup on a current document and a backup, then checks the merged document and
 * the id lists it reports. Both documents start from the same operator and drone, so a reference
 * to either resolves to the existing record unless a case changes it. Fresh ids come from a
 * counter, which lets cases state the exact id a copied record or payment must get. Between them
 * the cases cover adding, replacing and skipping bookings, rewriting references inside days and
 * service groups, and leaving both inputs untouched.
 */
import { describe, expect, it } from "vitest";
import { frozen } from "../core/change";
import type { Booking, Drone, Operator, ServiceGroup, StateDocument } from "../core/types";
import { booking, doc, payment, shootDay, withDays } from "../test/fixtures";
import { type MergeOptions, mergeSelectedBackup } from "./merge";

const REPLACE: MergeOptions = { replaceExisting: true };

/** Ids from a counter, as the host's `newId` gives them. */
function ids(prefix = "new"): () => string {
  let n = 0;
  // Counts up before use, so the first id is "new1". Each call to ids() starts its own count, and
  // the expected ids below depend on how many draws the merge makes.
  return () => `${prefix}${++n}`;
}

const sagar: Operator = { id: "o1", name: "Sagar", mobile: "9822000000" };
const mavic: Drone = { id: "d1", model: "Mavic 3 Pro" };

/** A current document and a backup that differ only where a case says so. */
function pair(current: Partial<StateDocument>, backup: Partial<StateDocument>) {
  // An override replaces a whole list rather than adding to it: a case that passes operators must
  // list sagar again if it still needs him.
  const base = { bookings: [], payments: [], operators: [sagar], drones: [mavic], trash: [] };
  return { current: frozen(doc({ ...base, ...current })), backup: frozen(doc({ ...base, ...backup })) };
}

/**
 * No current document here holds b9 before it is merged, so choosing this booking takes the adding
 * path.
 */
const nb = (over: Partial<Booking> = {}) => booking({ id: "b9", number: "OB-0009", ...over });

describe("mergeSelectedBackup", () => {
  it("adds a booking with its payments and brings in only the records it refers to", () => {
    const nitin: Operator = { id: "o2", name: "Nitin", mobile: "9811111111" };
    // Booking b8, its payment p8 and operator o3 are bait: b8 is not chosen and nothing refers to
    // o3, so none of them may reach the result.
    const { current, backup } = pair(
      {},
      {
        operators: [sagar, nitin, { id: "o3", name: "Unused", mobile: "" }],
        bookings: [nb({ operatorId: "o2", droneId: "d1" }), booking({ id: "b8" })],
        payments: [payment({ id: "p9", bookingId: "b9" }), payment({ id: "p8", bookingId: "b8" })],
      },
    );
    const result = mergeSelectedBackup(current, backup, ["b9"], ids(), REPLACE);
    expect(result.added).toEqual(["b9"]);
    expect(result.replaced).toEqual([]);
    expect(result.data.bookings.map((b) => [b.id, b.operatorId, b.droneId])).toEqual([["b9", "o2", "d1"]]);
    expect(result.data.payments.map((p) => p.id)).toEqual(["p9"]);
    // The identical drone is reused; the operator not held now comes with its own id.
    expect(result.data.drones).toEqual([mavic]);
    // The catalog starts as a copy of the current list and appends to it, so sagar comes first
    // even though the merged booking does not use him.
    expect(result.data.operators).toEqual([sagar, nitin]);
    expect(result.data.profile).toEqual(current.profile);
  });

  it("gives a changed record a fresh id that a later restore of the same record reuses", () => {
    // Same id, other mobile: the backup's o1 no longer equals the current o1, so it may neither
    // overwrite it nor be taken for it.
    const changed: Operator = { ...sagar, mobile: "9000000000" };
    const { current, backup } = pair(
      { operators: [sagar, { id: "new1", name: "Taken", mobile: "" }] },
      {
        operators: [changed],
        bookings: [nb({ operatorId: "o1" }), booking({ id: "b8", operatorId: "o1", date: "2025-04-01" })],
      },
    );
    const first = mergeSelectedBackup(current, backup, ["b9"], ids(), REPLACE);
    // The first draw, "new1", already belongs to a current operator, so the second, "new2", is
    // used. restoreSourceId remembers which backup record the copy came from.
    const copy = { ...changed, id: "new2", restoreSourceId: "o1" };
    expect(first.data.operators).toEqual([...current.operators, copy]);
    expect(first.data.bookings[0]?.operatorId).toBe("new2");

    // The map of resolved ids lasts for one merge, so this merge has to find the earlier copy in
    // the list itself, by restoreSourceId and by content compared without id and restoreSourceId.
    // The "again" prefix would show up in the operators if a new id were drawn.
    const second = mergeSelectedBackup(frozen(first.data), backup, ["b8"], ids("again"), REPLACE);
    expect(second.data.operators).toEqual(first.data.operators);
    expect(second.data.bookings.map((b) => b.operatorId)).toEqual(["new2", "new2"]);
  });

  it("replaces an existing booking and every payment it has now with the backup's", () => {
    // p-later exists only in the current document. It must go as well, because payments are
    // dropped by the booking they belong to and not by matching ids with the backup.
    const { current, backup } = pair(
      {
        bookings: [booking({ id: "b1", customer: "Now" }), booking({ id: "b2", date: "2025-05-01" })],
        payments: [
          payment({ id: "p1", bookingId: "b1" }),
          payment({ id: "p-later", bookingId: "b1" }),
          payment({ id: "p2", bookingId: "b2" }),
        ],
      },
      {
        bookings: [booking({ id: "b1", customer: "Then" })],
        payments: [payment({ id: "p1", bookingId: "b1", amount: 5000 })],
      },
    );
    const result = mergeSelectedBackup(current, backup, ["b1"], ids(), REPLACE);
    // A replaced booking is listed in `added` too, since that list names every booking merged.
    expect(result.replaced).toEqual(["b1"]);
    // Kept bookings come first and merged ones are appended, so b1 moves behind b2.
    expect(result.data.bookings.map((b) => [b.id, b.customer])).toEqual([
      ["b2", "Asha Patil"],
      ["b1", "Then"],
    ]);
    // p1 is free again once the current p1 went with its booking.
    expect(result.data.payments.map((p) => [p.id, p.amount])).toEqual([
      ["p2", 100000],
      ["p1", 5000],
    ]);
  });

  it("takes a booking out of the recycle bin with the payments held there", () => {
    const binned = booking({ id: "b1", customer: "Binned" });
    const other = booking({ id: "b7", date: "2025-06-01" });
    const { current, backup } = pair(
      {
        trash: [
          {
            id: "b1",
            deletedAt: "2025-04-01T00:00:00.000Z",
            booking: binned,
            payments: [payment({ id: "p1" })],
          },
          { id: "b7", deletedAt: "2025-04-01T00:00:00.000Z", booking: other, payments: [] },
        ],
      },
      { bookings: [booking({ id: "b1" })], payments: [payment({ id: "p1" })] },
    );
    // b1 is not among the live bookings, but its recycle bin entry makes it count as existing.
    // Dropping that entry also releases p1, which is why the backup's payment can keep its id.
    const result = mergeSelectedBackup(current, backup, ["b1"], ids(), REPLACE);
    expect(result.replaced).toEqual(["b1"]);
    expect(result.data.trash?.map((e) => e.id)).toEqual(["b7"]);
    expect(result.data.payments.map((p) => p.id)).toEqual(["p1"]);
  });

  // Both rows put p1 in use by b2, once in the live payments and once inside a recycle bin entry.
  // b2 is not chosen, so its payment keeps the id and the restored one has to give way.
  it.each([
    ["a live payment of another booking", { payments: [payment({ id: "p1", bookingId: "b2" })] }],
    [
      "a payment held in the recycle bin",
      {
        trash: [
          {
            id: "b2",
            deletedAt: "2025-04-01T00:00:00.000Z",
            booking: booking({ id: "b2" }),
            payments: [payment({ id: "p1", bookingId: "b2" })],
          },
        ],
      },
    ],
  ])("draws a fresh payment id when %s has it", (_name, taken) => {
    const { current, backup } = pair(
      { bookings: [booking({ id: "b2", date: "2025-06-01" })], ...taken },
      { bookings: [nb()], payments: [payment({ id: "p1", bookingId: "b9" })] },
    );
    const result = mergeSelectedBackup(current, backup, ["b9"], ids(), REPLACE);
    // p1 is taken, so one draw gives "new1". The filter leaves out b2's own payment, which is
    // still p1 in the first row.
    expect(result.data.payments.filter((p) => p.bookingId === "b9").map((p) => p.id)).toEqual(["new1"]);
  });

  it("resolves the references of days, service groups, kits, lenses, snapshots and operator payouts", () => {
    // Kits are kept in the drones list, so the drone catalog resolves their ids.
    const kit = { id: "k1", model: "Sony A7", equipmentKind: "camera" } as Drone;
    // The backup's k1 has another model than the current k1, which forces a copy under a new id.
    // Every mention of k1 in the restored booking must then follow that copy.
    const changedKit = { ...kit, model: "Sony A7 IV" };
    const group: ServiceGroup = {
      serviceType: "photography",
      attendance: "operator",
      operatorId: "o1",
      operatorCost: 0,
      droneId: "",
      equipmentIds: ["k1"],
      equipmentLenses: {},
      equipmentSnapshots: [],
    };
    // k1 is named in four places: the id list, a key of the lens choices, a snapshot and the
    // service group's id list. The operator is the same in both documents, so o1 must come through
    // unchanged.
    const day = {
      ...shootDay({ operatorId: "o1" }),
      equipmentIds: ["k1"],
      equipmentLenses: { k1: ["24-70"] },
      equipmentSnapshots: [{ id: "k1", name: "", model: "Sony A7", mount: "", accessories: "" }],
      serviceAssignments: [group],
    };
    const restored = withDays({ id: "b9", number: "OB-0009" }, [day]);
    const { current, backup } = pair(
      { drones: [mavic, kit] },
      {
        drones: [mavic, changedKit],
        operators: [sagar],
        bookings: [restored],
        payments: [payment({ id: "p9", bookingId: "b9", kind: "operator", operatorId: "o1" })],
      },
    );
    const result = mergeSelectedBackup(current, backup, ["b9"], ids(), REPLACE);
    const merged = result.data.bookings[0] as unknown as Record<string, unknown> & {
      days: Record<string, unknown>[];
    };
    const mergedDay = merged.days[0];
    // The copy is appended after the current kit, which stays in the list as it was.
    expect(result.data.drones.at(-1)).toEqual({ ...changedKit, id: "new1", restoreSourceId: "k1" });
    // All mentions get the same new1, because the catalog remembers the first answer for k1. The
    // snapshot changes only its id: its model stays "Sony A7" although the copied kit is now "Sony
    // A7 IV".
    expect(mergedDay).toMatchObject({
      operatorId: "o1",
      droneId: "",
      equipmentIds: ["new1"],
      equipmentLenses: { new1: ["24-70"] },
      equipmentSnapshots: [{ id: "new1", model: "Sony A7" }],
      serviceAssignments: [{ ...group, equipmentIds: ["new1"] }],
    });
    expect(result.data.payments[0]?.operatorId).toBe("o1");
  });

  // An absent reference resolves to empty text and is written back, so a merged booking has both
  // members even if the backup's had neither.
  it("gives a record without references empty ones", () => {
    const bare = nb();
    delete (bare as Partial<Booking>).droneId;
    delete (bare as Partial<Booking>).operatorId;
    const { current, backup } = pair({}, { bookings: [bare] });
    const merged = mergeSelectedBackup(current, backup, ["b9"], ids(), REPLACE).data.bookings[0];
    expect([merged?.operatorId, merged?.droneId]).toEqual(["", ""]);
  });

  // The second row names the kit only as a key of the lens choices, with no lenses listed. Keys
  // are resolved whatever their value, so even that makes the merge fail instead of leaving a
  // reference to nothing.
  it.each([
    ["an operator", nb({ operatorId: "gone" })],
    [
      "a kit of the lens choice",
      withDays({ id: "b9" }, [{ ...shootDay(), equipmentLenses: { gone: [] } } as never]),
    ],
  ])("fails when the backup does not hold %s it refers to", (_name, restored) => {
    const { current, backup } = pair({}, { bookings: [restored] });
    expect(() => mergeSelectedBackup(current, backup, ["b9"], ids(), REPLACE)).toThrow();
  });

  it("skips existing bookings when replacing is not allowed, the recycle bin's included", () => {
    const { current, backup } = pair(
      {
        bookings: [booking({ id: "b1" })],
        payments: [payment()],
        trash: [
          { id: "b2", deletedAt: "2025-04-01T00:00:00.000Z", booking: booking({ id: "b2" }), payments: [] },
        ],
      },
      { bookings: [booking({ id: "b1" }), booking({ id: "b2" }), nb()] },
    );
    const result = mergeSelectedBackup(current, backup, ["b1", "b2", "b9"], ids(), {
      replaceExisting: false,
    });
    // b1 is live and b2 exists only in the recycle bin, and both are skipped. The ids come out in
    // the backup's order, because the merge walks the backup's bookings and not the selection.
    expect([result.skipped, result.added]).toEqual([["b1", "b2"], ["b9"]]);
    expect(result.data.bookings.map((b) => b.id)).toEqual(["b1", "b9"]);
  });

  // A lookup of "constructor" in a plain object finds an inherited member, so an id like that
  // would seem to be held already. A Map finds only what was put in.
  it("keys records by id in maps: ids that name members of every record are plain ids", () => {
    const odd: Operator = { id: "constructor", name: "Odd", mobile: "" };
    const oddDrone: Drone = { id: "hasOwnProperty", model: "Odd" };
    const { current, backup } = pair(
      {},
      {
        operators: [odd],
        drones: [oddDrone],
        bookings: [nb({ operatorId: "constructor", droneId: "hasOwnProperty" })],
      },
    );
    const result = mergeSelectedBackup(current, backup, ["b9"], ids(), REPLACE);
    expect(result.data.operators).toContainEqual(odd);
    expect(result.data.drones).toContainEqual(oddDrone);
  });

  // The changed operator makes the merge copy a record and draw an id, so more than the plain
  // adding path runs against the frozen inputs.
  it("changes neither document", () => {
    const { current, backup } = pair(
      { bookings: [booking()], payments: [payment()] },
      {
        operators: [{ ...sagar, mobile: "1" }],
        bookings: [booking({ operatorId: "o1" }), nb()],
        payments: [payment(), payment({ id: "p9", bookingId: "b9" })],
      },
    );
    const before = JSON.stringify([current, backup]);
    // Both are frozen through and through: a write anywhere would throw.
    const result = mergeSelectedBackup(current, backup, ["b1", "b9"], ids(), REPLACE);
    expect(JSON.stringify([current, backup])).toBe(before);
    // What came from the backup is a copy, free of the backup's frozen records.
    expect(Object.isFrozen(result.data.bookings.at(-1))).toBe(false);
    // b9 is second in the backup and is merged last, so both sides name the same booking and only
    // its identity differs.
    expect(result.data.bookings.at(-1)).not.toBe(backup.bookings[1]);
  });
});
