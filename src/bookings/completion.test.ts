// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { frozen } from "../core/change";
import { installDialog } from "../core/dialog";
import { localDate } from "../core/format";
import { ops, registry } from "../core/ops";
import { load, state } from "../core/persist";
import { t } from "../core/texts";
import type { Booking, State } from "../core/types";
import { installChecks } from "../test/checks";
import { booking, doc, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import {
  type CompletionEntry,
  completionFormCore,
  toggleDayCore,
  withCompletion,
  withDayToggled,
} from "./completion";

/**
 * The member names are shared by a booking and a form entry, so the same object serves as stored
 * data, typed input and expected result. It holds no status, which leaves each case to pair the
 * delivery with a status of its own. `as const` keeps "delivered" and "usb" as literal types
 * instead of widening them to string.
 */
const DELIVERED = {
  deliveryStatus: "delivered",
  deliveryDate: "2025-03-20",
  deliveryMethod: "usb",
  deliveryNote: "Two drives handed over",
} as const;

/** A booking of three days, the first two done, its data delivered as far as its members go. */
function threeDays(over: Partial<Booking> = {}, done = [true, true, false]): Booking {
  // `over` is spread last, so a case can replace the confirmed status. The day number is a single
  // digit put after "2025-03-1", so the three default days fall on the 10th, 11th and 12th; `done`
  // must stay at ten entries or fewer for the dates to hold.
  return withDays(
    { id: "b1", status: "confirmed", ...over },
    done.map((completed, i) => shootDay({ date: `2025-03-1${i}`, fee: 300000, completed })),
  );
}

/**
 * The booking under test is the only one, so it sits at index 0, where `savedBooking` and both
 * `stored` helpers read it back.
 */
const docOf = (b: Booking): State => frozen(doc({ bookings: [b], payments: [] }));
/**
 * Narrows the three possible results to a saved document. Throwing with the result in the message
 * shows whether a case was refused ("invalid") or found no target (undefined), instead of failing
 * later on a missing member.
 */
const savedBooking = (next: State | "invalid" | undefined): Booking => {
  if (next === undefined || next === "invalid") throw new Error(`nothing saved: ${next}`);
  return next.bookings[0] as Booking;
};
const dayFlags = (b: Booking) => (b.days ?? []).map((d) => d.completed);

/**
 * The defaults form an entry that can be saved: the empty date is accepted because a date is only
 * demanded once the delivery status is "delivered". Each case therefore states just the members it
 * is about.
 */
const entry = (over: Partial<CompletionEntry>): CompletionEntry => ({
  status: "completed",
  deliveryStatus: "pending",
  deliveryDate: "",
  deliveryMethod: "drive",
  deliveryNote: "",
  ...over,
});

describe("the completion form's save", () => {
  // The two date cases keep the default status "completed", so only the date can cause the
  // refusal; the blank one counts as empty because the date is trimmed first. The next two carry a
  // good date, so only the status can. "done" fails the status check before delivery is looked at.
  it.each<[string, Partial<CompletionEntry>]>([
    ["delivered without a date", { ...DELIVERED, deliveryDate: "" }],
    ["delivered with a blank date", { ...DELIVERED, deliveryDate: "  " }],
    ["delivered while only confirmed", { ...DELIVERED, status: "confirmed" }],
    ["delivered while cancelled", { ...DELIVERED, status: "cancelled" }],
    ["a status the form does not offer", { status: "done" }],
  ])("refuses %s", (_name, over) => {
    expect(withCompletion(docOf(threeDays()), "b1", entry(over))).toBe("invalid");
  });

  const ALL_DONE = [true, true, true];
  // Columns: name, stored members, stored day flags, typed members, expected members, expected day
  // flags. The typed status overrules the flags: in the third case [true, true, false] becomes
  // [false, false, false] because "confirmed" is written over every day.
  it.each<[string, Partial<Booking>, boolean[], Partial<CompletionEntry>, Partial<Booking>, boolean[]]>([
    [
      "delivered on a completed shoot: every day done, the details kept",
      {},
      [true, true, false],
      { status: "completed", ...DELIVERED },
      { status: "completed", ...DELIVERED },
      ALL_DONE,
    ],
    [
      "not delivered: date, method and note emptied, whatever was stored or typed",
      { status: "completed", ...DELIVERED },
      ALL_DONE,
      { deliveryDate: "2025-03-21", deliveryMethod: "email", deliveryNote: "link" },
      {
        status: "completed",
        deliveryStatus: "pending",
        deliveryDate: "",
        deliveryMethod: "",
        deliveryNote: "",
      },
      ALL_DONE,
    ],
    [
      "confirmed: days marked done one by one are reopened",
      {},
      [true, true, false],
      { status: "confirmed" },
      { status: "confirmed", deliveryStatus: "pending" },
      [false, false, false],
    ],
    [
      "tentative on a completed booking: every day reopened",
      { status: "completed" },
      ALL_DONE,
      { status: "tentative" },
      { status: "tentative" },
      [false, false, false],
    ],
  ])("saves %s", (_name, stored, done, typed, expected, days) => {
    const saved = savedBooking(withCompletion(docOf(threeDays(stored, done)), "b1", entry(typed)));
    // `toMatchObject` compares only the members a case names, so the day flags are checked on
    // their own below.
    expect(saved).toMatchObject(expected);
    expect(dayFlags(saved)).toEqual(days);
  });

  it("keeps a booking without days as it is apart from the five members", () => {
    const single = booking({ id: "b1", notes: "Gate 2" });
    const saved = savedBooking(
      withCompletion(docOf(single), "b1", entry({ status: "completed", ...DELIVERED })),
    );
    // `toEqual` on the whole booking shows that the notes survive and that saving does not give
    // the booking a list of days.
    expect(saved).toEqual({ ...single, status: "completed", ...DELIVERED });
  });

  it("answers nothing for a booking that is not there", () => {
    // The entry itself is valid. The result must differ from "invalid", since the form shows a
    // message for a refused entry but simply returns when the booking is gone.
    expect(withCompletion(docOf(threeDays()), "gone", entry({}))).toBeUndefined();
  });
});

describe("a shoot day's switch", () => {
  // Columns: name, stored members, stored day flags, index of the flipped day (from 0), expected
  // members, expected day flags. With [true, false, true] and index 1 all three flags become true,
  // so the status turns to completed. If any day remains open, only a completed booking changes
  // status, to confirmed, while the delivery is reset in either case.
  it.each<[string, Partial<Booking>, boolean[], number, Partial<Booking>, boolean[]]>([
    [
      "the last open day completes a cancelled booking",
      { status: "cancelled" },
      [true, true, false],
      2,
      { status: "completed" },
      [true, true, true],
    ],
    [
      "the last open day completes a tentative booking",
      { status: "tentative" },
      [true, false, true],
      1,
      { status: "completed" },
      [true, true, true],
    ],
    [
      "undoing a day of a delivered booking makes it confirmed and pending, details cleared",
      { status: "completed", ...DELIVERED },
      [true, true, true],
      0,
      {
        status: "confirmed",
        deliveryStatus: "pending",
        deliveryDate: "",
        deliveryMethod: "",
        deliveryNote: "",
      },
      [false, true, true],
    ],
    [
      "a day done that is not the last leaves a tentative booking tentative",
      { status: "tentative" },
      [false, false, false],
      1,
      { status: "tentative", deliveryStatus: "pending" },
      [false, true, false],
    ],
    [
      "undoing a day of a cancelled booking keeps it cancelled",
      { status: "cancelled" },
      [true, false, false],
      0,
      { status: "cancelled" },
      [false, false, false],
    ],
  ])("%s", (_name, over, done, i, expected, days) => {
    // `keepCancelled` is left at its default of false, which is why the first case may complete a
    // cancelled booking without a question.
    const saved = savedBooking(withDayToggled(docOf(threeDays(over, done)), "b1", i));
    expect(saved).toMatchObject(expected);
    expect(dayFlags(saved)).toEqual(days);
  });

  // Three days have the indexes 0 to 2, so 3 is the first one past the end.
  it.each([
    ["a booking that is not there", "gone", 0],
    ["a day past the last", "b1", 3],
  ])("changes nothing for %s", (_name, bid, i) => {
    expect(withDayToggled(docOf(threeDays()), bid, i)).toBeUndefined();
  });
});

describe("the completion form", () => {
  const dialog = () => document.getElementById("dialog") as HTMLDialogElement;
  const form = () => document.getElementById("completionform") as HTMLFormElement;
  // Looks the control up afresh on each call, because every test rebuilds the page and opens a new
  // form.
  const control = (name: string) => form().elements.namedItem(name) as HTMLInputElement | HTMLSelectElement;
  const stored = () => state.bookings[0] as Booking;
  // What the markup proposes: the option marked selected (happy-dom's own choice of option is unreliable).
  const proposed = (names: string[]) =>
    names.map((n) => {
      // A select with no option marked selected yields undefined here, so a missing proposal fails
      // the comparison.
      const c = control(n);
      return c instanceof HTMLSelectElement
        ? c.querySelector("option[selected]")?.getAttribute("value")
        : c.value;
    });

  beforeEach(() => {
    installChecks();
    registry.define("render", "test", () => undefined);
    registry.define("completionForm", "completion", completionFormCore);
    document.body.innerHTML = '<main id="main"></main><dialog id="dialog"></dialog>';
    installDialog();
  });

  function open(b: Booking): void {
    // The fake host must hold the document before `load` runs, and the form is opened last because
    // it looks the booking up when called.
    installFakeNative({ data: doc({ bookings: [b], payments: [] }), revision: 1 });
    load();
    ops.completionForm(b.id);
  }

  it("starts an undelivered booking on today's date and a drive link, with its own status", () => {
    // A cancelled booking shows that the form proposes the stored status rather than a fixed one.
    open(threeDays({ status: "cancelled" }));
    expect(dialog().querySelector("#dialog-title")?.textContent).toBe(t("updateWork"));
    expect(proposed(["status", "deliveryStatus", "deliveryDate", "deliveryMethod", "deliveryNote"])).toEqual([
      "cancelled",
      "pending",
      localDate(),
      "drive",
      "",
    ]);
  });

  it("shows a stored delivery as it was saved", () => {
    open(threeDays({ status: "completed", ...DELIVERED }, [true, true, true]));
    expect(proposed(["deliveryStatus", "deliveryDate", "deliveryMethod", "deliveryNote"])).toEqual([
      "delivered",
      "2025-03-20",
      "usb",
      "Two drives handed over",
    ]);
  });

  it("keeps the form open and saves nothing when delivered before the shoot is completed", async () => {
    // The date is already filled with today's, so the refusal comes from the status, still
    // "confirmed".
    open(threeDays());
    control("deliveryStatus").value = "delivered";
    // `requestSubmit` fires the submit event as a button press would; `submit` would bypass the
    // handler.
    form().requestSubmit();
    await Promise.resolve();
    expect(document.querySelector("#dialog .toast")?.textContent).toBe(t("invalid"));
    expect(window.fakeHost.saves).toHaveLength(0);
    expect(dialog().open).toBe(true);
    expect(stored().status).toBe("confirmed");
  });

  it("saves a completed delivery and closes", async () => {
    // The date is left untouched, so the proposed one must travel through the save.
    open(threeDays());
    control("status").value = "completed";
    control("deliveryStatus").value = "delivered";
    control("deliveryMethod").value = "whatsappDelivery";
    form().requestSubmit();
    await Promise.resolve();
    expect(window.fakeHost.saves).toHaveLength(1);
    expect(dialog().open).toBe(false);
    expect(stored()).toMatchObject({
      status: "completed",
      deliveryStatus: "delivered",
      deliveryDate: localDate(),
    });
    expect(dayFlags(stored())).toEqual([true, true, true]);
  });
});

describe("completing a cancelled booking", () => {
  const dialog = () => document.getElementById("dialog") as HTMLDialogElement;
  const form = () => document.getElementById("completionform") as HTMLFormElement;
  const stored = () => state.bookings[0] as Booking;
  let questions: string[] = [];
  let answer = false;

  beforeEach(() => {
    installChecks();
    // `toggleDayCore` calls both `render` and `details` after a save, so both need a layer here.
    registry.define("render", "test", () => undefined);
    registry.define("details", "test", () => undefined);
    registry.define("completionForm", "completion", completionFormCore);
    registry.define("toggleDay", "completion", toggleDayCore);
    document.body.innerHTML = '<main id="main"></main><dialog id="dialog"></dialog>';
    installDialog();
    questions = [];
    answer = false;
    // Records each question and reads `answer` only when asked, so a test can change its mind
    // between two submits.
    window.confirm = (message) => {
      questions.push(String(message));
      return answer;
    };
  });

  function open(b: Booking): void {
    installFakeNative({ data: doc({ bookings: [b], payments: [] }), revision: 1 });
    load();
  }

  it.each<[string, boolean, Partial<Booking>, boolean[]]>([
    [
      "marks the last day done and keeps it cancelled when the owner says no",
      false,
      { status: "cancelled" },
      [true, true, true],
    ],
    ["completes it when the owner says yes", true, { status: "completed" }, [true, true, true]],
  ])("from its schedule: asks first, then %s", (_name, yes, expected, days) => {
    // The default flags leave only day 2 open, so flipping it is what would complete the booking.
    open(threeDays({ status: "cancelled" }));
    answer = yes;
    ops.toggleDay("b1", 2);
    expect(questions).toEqual([t("completeCancelledAsk")]);
    // Both answers lead to one save: a no here holds back the status but still marks the day done.
    expect(window.fakeHost.saves).toHaveLength(1);
    expect(stored()).toMatchObject(expected);
    expect(dayFlags(stored())).toEqual(days);
  });

  // In the first case day 2 stays open, so nothing would be completed. In the second the last day
  // is done, but the booking was not cancelled. Either way the confirmation is never reached.
  it.each<[string, Partial<Booking>, boolean[], number]>([
    ["a day that leaves another open", { status: "cancelled" }, [true, false, false], 1],
    ["the last day of a tentative booking", { status: "tentative" }, [true, true, false], 2],
  ])("does not ask for %s", (_name, over, done, i) => {
    open(threeDays(over, done));
    ops.toggleDay("b1", i);
    expect(questions).toEqual([]);
    expect(window.fakeHost.saves).toHaveLength(1);
  });

  it("from its form: asks first, and on no saves nothing and keeps the form open", async () => {
    open(threeDays({ status: "cancelled" }));
    ops.completionForm("b1");
    (form().elements.namedItem("status") as HTMLSelectElement).value = "completed";
    form().requestSubmit();
    await Promise.resolve();
    expect(questions).toEqual([t("completeCancelledAsk")]);
    // Unlike the day switch, a no in the form drops the whole save.
    expect(window.fakeHost.saves).toHaveLength(0);
    expect(dialog().open).toBe(true);
    expect(stored().status).toBe("cancelled");
    answer = true;
    // The form kept its chosen status, so submitting it again is enough once the answer is yes.
    form().requestSubmit();
    await Promise.resolve();
    expect(window.fakeHost.saves).toHaveLength(1);
    expect(stored().status).toBe("completed");
    expect(dialog().open).toBe(false);
  });

  it("from its form: does not ask when the booking was not cancelled", async () => {
    // The question depends on the stored status, not just on choosing "completed" in the form.
    open(threeDays({ status: "confirmed" }));
    ops.completionForm("b1");
    (form().elements.namedItem("status") as HTMLSelectElement).value = "completed";
    form().requestSubmit();
    await Promise.resolve();
    expect(questions).toEqual([]);
    expect(stored().status).toBe("completed");
  });
});
