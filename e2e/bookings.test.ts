// Bookings as the owner makes and finds them: the multi-day form, the list, details and the calendar.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc, payment, shootDay, withDays } from "../src/test/fixtures";
import { fillDay, hostRecord, newBooking, type Suite, stored, suite, toastText } from "./app";

/**
 * Filled in beforeAll, so it can be used inside tests and hooks but not in a describe body: those
 * run while the tests are collected, before the suite exists. The tests share this one suite, and
 * each opens its own page with its own document through s.open.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
// The arrow reads s when the hook runs. Passing s.close directly would evaluate s at load time,
// while it is still undefined.
afterAll(() => s.close());

/**
 * NAMESPACE is this id without its "PV-" prefix and without hyphens. The two must change together,
 * because the first saving test expects both in the stored profile and the namespace inside the
 * booking number as well.
 */
const USER = "PV-U-00000000-0000-4000-8000-000000000001";
const NAMESPACE = "U00000000000040008000000000000001";

const day = shootDay;
const multiDay = withDays;

/**
 * Builds the date from local parts. toISOString would give the UTC date, which near midnight can
 * be a different day from the one the page calls today.
 */
const dateIn = (days: number) => {
  const d = new Date();
  // setDate carries over month ends, so negative and large offsets work: on 30 March, dateIn(3)
  // sets day 33, which becomes 2 April.
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/**
 * Takes the last submit button of the form's closing row; the test of "Save & Estimate" presses
 * its own button by name instead. The promise settles with the click, not with the save, so
 * callers go on to look at a toast, an error or the stored data.
 */
const save = (page: Page) => page.locator('#multidayform .form-end button[type="submit"]').last().click();

describe("the booking form", () => {
  it("shows an empty required field's problem under it, and guards typed input on close", async () => {
    const page = await s.open({ data: doc() });
    await newBooking(page);
    await save(page);
    // The "+" selector matches only when the message is the element right after its field, so this
    // checks the place as well as the text. The \S demands some words after the label and colon.
    expect(await page.locator("#customer + #error_customer").textContent()).toMatch(/^Customer name \*: \S/);
    await page.locator("#customer").fill("Asha");
    // Typing alone has to remove the message; the form is not submitted again in between.
    expect(await page.locator("#error_customer").count()).toBe(0);
    // The first attempt to close is answered no, the second yes. Both closing buttons, the one at
    // the form's end and the one in the head, therefore have to ask.
    const answers = [false, true];
    // Once a dialog listener is attached, Playwright no longer dismisses browser questions by
    // itself, and an unanswered one would block the page. If more than two came, shift would give
    // undefined and they would be dismissed.
    page.on("dialog", (d) => void (answers.shift() ? d.accept() : d.dismiss()));
    await page.locator('#dialog .form-end [data-action="closeModal"]').click();
    expect(await page.locator("#customer").inputValue()).toBe("Asha");
    await page.locator(".dialog-head button").click();
    expect(await page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    // Neither the refused submit nor the discarded form may have reached the host.
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });

  it("stores a new one-day booking with its totals, its number and the advance as a payment", async () => {
    const page = await s.open({ data: doc({ bookings: [], payments: [] }) });
    await newBooking(page);
    await page.locator("#customer").fill("Asha Patil");
    await page.locator("#mobile").fill("9822012345");
    await fillDay(page, 0, {
      date: "2025-03-10",
      start: "10:00",
      end: "12:00",
      venue: "Pune",
      fee: "15000",
      s_drone_droneId: "d1",
    });
    await page.locator("#advance").fill("2000");
    // The totals follow the advance before anything is saved: 15,000 in fees less 2,000 leaves
    // 13,000.
    expect(await page.locator("#daytotals").textContent()).toContain("₹13,000");
    await save(page);
    expect(await toastText(page)).toEqual(["Saved successfully"]);
    expect(await page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);

    const data = await stored(page);
    const [saved] = data.bookings;
    // Amounts are typed in rupees and stored in hundredths, so 15000 becomes 1500000. The year in
    // the number is taken from today's clock, not from the 2025 shoot date, and 0001 is the first
    // number in a document with no bookings.
    expect(saved).toMatchObject({
      customer: "Asha Patil",
      date: "2025-03-10",
      start: "10:00",
      end: "12:00",
      venue: "Pune",
      total: 1500000,
      operatorCost: 0,
      status: "confirmed",
      number: `SF-${NAMESPACE}-BK-${new Date().getFullYear()}-0001`,
    });
    expect(saved?.days).toHaveLength(1);
    // toEqual on the whole array also proves that exactly one payment was made, while
    // objectContaining leaves fields such as its id open. The typed advance of 2000 is stored as
    // 200000.
    expect(data.payments).toEqual([
      expect.objectContaining({
        bookingId: saved?.id,
        kind: "customer",
        stage: "advance",
        amount: 200000,
        reference: "Advance",
      }),
    ]);
    expect(data.profile).toMatchObject({ documentNamespace: NAMESPACE, documentOwnerId: USER });
    expect(await page.locator("#joblist .job-card").count()).toBe(1);
  });

  it("adds the next date, removes a day keeping the others' input, refuses the 61st day, and sorts by date", async () => {
    const page = await s.open({ data: doc({ bookings: [], payments: [] }) });
    await newBooking(page);
    await page.locator("#customer").fill("Ravi More");
    await page.locator("#mobile").fill("9822012345");
    await fillDay(page, 0, {
      date: "2025-03-31",
      start: "09:00",
      end: "11:00",
      venue: "Lonavala",
      s_drone_droneId: "d1",
      fee: "5000",
    });
    await page.locator('[data-action="addShootDay"]').click();
    // The new day takes the date after the last one, here across a month end, and copies its venue
    // and drone. The fee starts at 0, so that adding a day does not silently raise the total.
    expect(await page.locator("#day1_date").inputValue()).toBe("2025-04-01");
    expect(await page.locator("#day1_venue").inputValue()).toBe("Lonavala");
    expect(await page.locator('[name="day1_s_drone_droneId"]').inputValue()).toBe("d1");
    expect(await page.locator("#day1_fee").inputValue()).toBe("0");
    await page.locator('[data-action="addShootDay"]').click();
    await fillDay(page, 1, { venue: "Second venue", fee: "2000" });
    await fillDay(page, 2, { date: "2025-03-20", venue: "Third venue", fee: "3000" });
    // Removing the middle day moves the third one from index 2 to index 1. Its typed values have
    // to move along, which is why day1_venue must now read "Third venue".
    await page.locator('[data-action="removeShootDay"][data-arg="1"]').click();
    expect(await page.locator(".day-section").count()).toBe(2);
    expect(await page.locator("#day1_venue").inputValue()).toBe("Third venue");

    // Up to sixty days, and not one more.
    await page.evaluate(() => {
      // Two days are left at this point, so 58 more make 60. Clicking inside the page spares a
      // round trip for each click.
      const add = document.querySelector<HTMLButtonElement>('[data-action="addShootDay"]');
      for (let i = 0; i < 58; i++) add?.click();
    });
    expect(await page.locator(".day-section").count()).toBe(60);
    await page.locator('[data-action="addShootDay"]').click();
    // The 61st day is refused with a message, and the count below shows that none of the sixty was
    // lost.
    expect(await toastText(page)).toEqual(["Please check the form fields."]);
    expect(await page.locator(".day-section").count()).toBe(60);
    await page.evaluate(() => {
      // Goes from the highest index down, so that a removal never renumbers a day still to be
      // removed. Indexes 59 to 2 are 58 removals, leaving days 0 and 1. The button is looked up
      // afresh each time.
      for (let i = 59; i >= 2; i--)
        document.querySelector<HTMLButtonElement>(`[data-action="removeShootDay"][data-arg="${i}"]`)?.click();
    });
    expect(await page.locator(".day-section").count()).toBe(2);
    expect(await page.locator('[data-action="removeShootDay"]').count()).toBe(2);

    await save(page);
    const [saved] = (await stored(page)).bookings;
    // Lonavala was entered first but has the later date, so this order can only come from sorting
    // at save time.
    expect(saved?.days?.map((d) => [d.date, d.venue, d.fee])).toEqual([
      ["2025-03-20", "Third venue", 300000],
      ["2025-03-31", "Lonavala", 500000],
    ]);
    // The booking's own date and venue follow its earliest day after sorting, and its total is the
    // sum of the days: 300000 + 500000.
    expect(saved).toMatchObject({ date: "2025-03-20", venue: "Third venue", total: 800000 });
  });

  it("shows a drone conflict at the drone control of the colliding day", async () => {
    // This booking holds drone d1 on 5 March from 10:00 to 12:00. The new booking's second day has
    // to meet it on that date, at an overlapping time and with the same drone.
    const other = multiDay({ id: "b1", number: "OB-7", customer: "Meera Joshi" }, [
      day({ date: "2025-03-05", start: "10:00", end: "12:00", droneId: "d1" }),
    ]);
    const page = await s.open({ data: doc({ bookings: [other], payments: [] }) });
    await newBooking(page);
    await page.locator("#customer").fill("Asha Patil");
    await page.locator("#mobile").fill("9822012345");
    // Day 0 is on 4 March and names no drone, so the added day falls on 5 March and is the only
    // one that can collide. The error must therefore carry day1 in its id.
    await fillDay(page, 0, { date: "2025-03-04", start: "11:00", end: "13:00", venue: "Pune", fee: "100" });
    await page.locator('[data-action="addShootDay"]').click();
    await fillDay(page, 1, { s_drone_droneId: "d1" });
    await save(page);
    // At the drone group's list, which the form scrolls to.
    const problem = page.locator("#day1_s_drone_droneId + #error_day1_s_drone_droneId");
    expect(await problem.textContent()).toBe(
      "Drone · OB-7 · Meera Joshi · 05.03.25 · 10:00 AM–12:00 PM overlaps this booking.",
    );
    // A conflict blocks the whole booking, including the day that has none.
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });

  it("refuses to bring the fees below what was already paid, at the first day's fee", async () => {
    // In rupees, the fee is 10,000 and the customer has paid 8,000, so the new fee of 7,000 falls
    // short. The payment below is given no bookingId, so this booking's id has to match the one
    // the fixture fills in.
    const paidBooking = multiDay({ id: "b1" }, [day({ droneId: "d1", fee: 1000000 })]);
    const page = await s.open({
      data: doc({ bookings: [paidBooking], payments: [payment({ amount: 800000 })] }),
    });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator(".job-card").click();
    await page.locator('[data-action="editBooking"]').click();
    await fillDay(page, 0, { fee: "7000" });
    await save(page);
    // The rule concerns the total of all days, which has no input of its own, so its message is
    // expected at the first day's fee.
    expect(await page.locator("#error_day0_fee").textContent()).toBe(
      "Total fees are below recorded payments and settlement: ₹8,000",
    );
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });

  it('saves with "Save & Estimate" too, and shows the schedule with a switch for its day', async () => {
    const page = await s.open({ data: doc({ bookings: [], payments: [] }) });
    await newBooking(page);
    await page.locator("#customer").fill("Asha Patil");
    await page.locator("#mobile").fill("9822012345");
    await fillDay(page, 0, {
      date: "2025-03-10",
      start: "10:00",
      end: "12:00",
      venue: "Pune",
      fee: "100",
      s_drone_droneId: "d1",
    });
    // This is a submit button of the same form, so it has to go through the same save: the toast
    // and the stored booking are checked just as for the plain one.
    await page.locator('#multidayform button[name="documentKind"]').click();
    expect(await toastText(page)).toEqual(["Saved successfully"]);
    expect((await stored(page)).bookings).toHaveLength(1);
    await page.locator(".job-card").click();
    expect(await page.locator("#dialog .schedule").count()).toBe(1);
    // The details draw one switch for each shoot day, and this booking has one.
    expect(await page.locator('#dialog [data-action="toggleShootDay"]').count()).toBe(1);
  });

  it("refuses to bring an operator's fee below the payouts already made", async () => {
    // In rupees, the operator is due 5,000 and has received 4,000, so lowering the fee to 3,000
    // would leave the payout larger than what is owed.
    const crewed = multiDay({ id: "b1" }, [day({ droneId: "d1", operatorId: "o1", operatorCost: 500000 })]);
    const payout = payment({ id: "p9", kind: "operator", amount: 400000, operatorId: "o1" });
    const page = await s.open({ data: doc({ bookings: [crewed], payments: [payout] }) });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator(".job-card").click();
    await page.locator('[data-action="editBooking"]').click();
    await fillDay(page, 0, { s_drone_operatorCost: "3000" });
    await save(page);
    // The message hangs on day0_operatorCost, although the input filled above is named
    // day0_s_drone_operatorCost. The two ids differ, so neither can be derived from the other by
    // adding "error_".
    expect(await page.locator("#error_day0_operatorCost").textContent()).toBe(
      "Operator fees cannot be lower than payments already recorded. Check each day’s operator and fee.",
    );
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });

  it("refuses an advance above the total at the advance field", async () => {
    const page = await s.open({ data: doc({ bookings: [], payments: [] }) });
    await newBooking(page);
    await page.locator("#customer").fill("Asha Patil");
    await page.locator("#mobile").fill("9822012345");
    await fillDay(page, 0, {
      date: "2025-03-10",
      start: "10:00",
      end: "12:00",
      venue: "Pune",
      fee: "1000",
      s_drone_droneId: "d1",
    });
    // One hundredth above the total of 1,000: in stored units 100001 against 100000. Comparing
    // amounts rounded to whole rupees would let it through.
    await page.locator("#advance").fill("1000.01");
    await save(page);
    expect(await page.locator("#error_advance").textContent()).toBe("Advance cannot exceed total fees.");
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });

  // Each row gives the starting status, the delivery status, the status chosen in the form and the
  // expected completed flags of the two days. An undefined last entry means that the save must be
  // refused. "as const" keeps the statuses as literal types, which the fixture and the select
  // accept.
  it.each([
    ["marks every day done when the booking is completed", "confirmed", undefined, "completed", [true, true]],
    [
      "marks every day pending when a completed booking is reopened",
      "completed",
      undefined,
      "confirmed",
      [false, false],
    ],
    [
      "refuses to reopen a booking whose data was delivered",
      "completed",
      "delivered",
      "confirmed",
      undefined,
    ],
  ] as const)("%s", async (_name, from, delivery, to, daysDone) => {
    // Both days start in step with the booking's status, so flags that differ afterwards were
    // changed by the save.
    const done = from === "completed";
    // The delivery fields are spread in only for the row that has them; the other rows leave them
    // out altogether instead of setting them to undefined.
    const start = multiDay(
      {
        id: "b1",
        status: from,
        ...(delivery ? { deliveryStatus: delivery, deliveryDate: "2025-03-12" } : {}),
      },
      [
        day({ date: "2025-03-10", droneId: "d1", completed: done }),
        day({ date: "2025-03-11", droneId: "d1", completed: done }),
      ],
    );
    const page = await s.open({ data: doc({ bookings: [start], payments: [] }) });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator(".job-card").click();
    await page.locator('[data-action="editBooking"]').click();
    await page.locator("#status").selectOption(to);
    await save(page);
    // The refused case ends here: the message stands at the status field and nothing is saved. The
    // rows below it go on to compare the stored flags.
    if (!daysDone) {
      expect(await page.locator("#error_status").textContent()).toBe(
        "Data is marked delivered. Update work / delivery status before reopening this booking.",
      );
      expect((await hostRecord(page)).saves).toHaveLength(0);
      return;
    }
    const [saved] = (await stored(page)).bookings;
    expect(saved?.status).toBe(to);
    expect(saved?.days?.map((d) => d.completed)).toEqual(daysDone);
  });

  it.each([
    ["on no saves nothing and keeps the form open", false],
    ["on yes completes it", true],
  ])("turning a cancelled booking completed asks first: %s", async (_name, yes) => {
    const start = multiDay({ id: "b1", status: "cancelled" }, [day({ date: "2025-03-10", droneId: "d1" })]);
    const page = await s.open({ data: doc({ bookings: [start], payments: [] }) });
    const questions: string[] = [];
    // This is the browser's own question, not the page's #dialog element. Its text is recorded
    // before it is answered, so the test can check what was asked as well as what followed.
    page.on("dialog", (question) => {
      questions.push(question.message());
      void (yes ? question.accept() : question.dismiss());
    });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator(".job-card").click();
    await page.locator('[data-action="editBooking"]').click();
    await page.locator("#status").selectOption("completed");
    await save(page);
    // Polled, because save returns after the click and does not promise that the question has
    // already been recorded. Exactly one question is expected.
    await expect.poll(() => questions.length).toBe(1);
    expect(questions[0]).toMatch(/cancelled/i);
    if (yes) {
      // The store is polled too, since the booking is written only after the answer has reached
      // the page.
      await expect.poll(async () => (await stored(page)).bookings[0]?.status).toBe("completed");
      return;
    }
    expect((await hostRecord(page)).saves).toHaveLength(0);
    expect(await page.locator("#multidayform").isVisible()).toBe(true);
    // The answer no keeps the chosen status in the form instead of putting "cancelled" back, so
    // the owner can go on from there.
    expect(await page.locator("#status").inputValue()).toBe("completed");
  });

  it("cannot number a new booking without an account identity, and keeps the form", async () => {
    // The booking number contains a namespace that belongs to the account, so with a null identity
    // no number can be made and the save has to fail as a whole.
    const page = await s.open({ data: doc({ bookings: [], payments: [] }), identity: null });
    await newBooking(page);
    await page.locator("#customer").fill("Asha Patil");
    await page.locator("#mobile").fill("9822012345");
    await fillDay(page, 0, {
      date: "2025-03-10",
      start: "10:00",
      end: "12:00",
      venue: "Pune",
      fee: "100",
      s_drone_droneId: "d1",
    });
    await save(page);
    expect(await toastText(page)).toEqual(["Could not save. Your form is still available."]);
    // After the failure the form must still hold what was typed, as the message promises, and the
    // host must have received no save.
    expect(await page.locator("#customer").inputValue()).toBe("Asha Patil");
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });

  it("opens the profile instead while the company has no valid mobile number", async () => {
    // The company has a name but an empty phone, so the phone is the one thing that holds the
    // booking back.
    const page = await s.open({ data: doc({ profile: { company: "Sky Frames", phone: "" } }) });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator('[data-action="newBooking"]').click();
    expect(await page.locator("#multidayform").count()).toBe(0);
    expect(await page.locator("#main h1").textContent()).toBe("Company Profile");
    // The phone field sits in a section that can be folded. It must be unfolded, and the field
    // focused, for the owner to type the number at once.
    expect(await page.locator("#companyprofile").evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("phone");
    expect(await toastText(page)).toEqual([
      "Add and save your mobile number in Company Profile before booking.",
    ]);
  });
});

describe("the booking list", () => {
  const today = dateIn(0);
  // Each entry tests one edge of the filters. The first began yesterday but has a day today, so it
  // still counts as upcoming; the second lies ahead but is completed, so it does not; the third
  // has the survey type on its second day, not its first.
  const list = [
    multiDay({ id: "past", customer: "Past but running" }, [day({ date: dateIn(-1) }), day({ date: today })]),
    multiDay({ id: "done", customer: "Done next week", status: "completed" }, [
      day({ date: dateIn(7), completed: true }),
    ]),
    multiDay({ id: "survey", customer: "Survey second" }, [
      day({ date: dateIn(3) }),
      day({ date: dateIn(4), type: "survey" }),
    ]),
  ];

  it("filters by status and by a work type of any day, and searches without redrawing", async () => {
    const page = await s.open({ data: doc({ bookings: list, payments: [] }) });
    await page.locator('nav [data-arg="bookings"]').click();
    // Only visible cards are counted, so the check holds whether a card that does not match is
    // hidden or taken out of the list.
    const names = () => page.locator("#joblist .job-card:visible h3").allTextContents();
    await page.locator('[data-action="setStatusFilter"][data-arg="upcoming"]').click();
    expect(await names()).toEqual(["Past but running", "Survey second"]);
    await page.locator('[data-action="setStatusFilter"][data-arg="all"]').click();
    await page.locator('[data-action="setTypeFilter"][data-arg="survey"]').click();
    expect(await names()).toEqual(["Survey second"]);
    // The type filter has to be reset first: searching works within the filters, and "Done next
    // week" has no survey day.
    await page.locator('[data-action="setTypeFilter"][data-arg="all"]').click();
    // Typed in capitals on purpose: the search ignores case.
    await page.locator("#jobsearch").fill("DONE NEXT");
    expect(await names()).toEqual(["Done next week"]);
  });

  it("opens nothing for details of an unknown booking", async () => {
    const page = await s.open({ data: doc({ bookings: list, payments: [] }) });
    await page.evaluate(() => {
      // Stands in for a card whose booking no longer exists. The button has no listener of its
      // own, so its click can only be answered further up the page, from its data-action and
      // data-arg.
      const ghost = document.createElement("button");
      ghost.dataset.action = "details";
      ghost.dataset.arg = "no-such-booking";
      document.body.append(ghost);
      ghost.click();
    });
    expect(await page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
  });
});

describe("the booking details at 360 × 640", () => {
  it.each(["en", "mr"] as const)(
    "in %s, open on the customer, the dates, the balance, Call and Record payment, above the schedule",
    async (lang) => {
      // The days come to 1500000 + 500000 = 2000000, and 500000 is paid, which leaves the 1500000
      // that the summary shows as ₹15,000.
      const booked = multiDay({ id: "b1", customer: "Asha Patil", mobile: "9822012345" }, [
        day({ date: "2026-12-26", fee: 1500000 }),
        day({ date: "2026-12-27", fee: 500000 }),
      ]);
      const page = await s.open({
        data: doc({ bookings: [booked], payments: [payment({ amount: 500000 })] }),
      });
      await page.setViewportSize({ width: 360, height: 640 });
      if (lang === "mr") {
        // The language is read from storage when the page starts, so the page is loaded again for
        // it to take effect.
        await page.evaluate(() => localStorage.setItem("pennavale-lang", "mr"));
        await page.reload();
      }
      await page.locator('nav [data-arg="bookings"]').click();
      await page.locator('#joblist .job-card[data-arg="b1"]').click();
      const summary = page.locator("#dialog .detail-summary");
      // In Marathi the amount is written in Devanagari digits, while the day count and the dates
      // keep Latin ones, so the date range below is the same text for both languages.
      const words = {
        en: ["2 days", "Balance", "₹15,000", "Call", "Record payment"],
        mr: ["2 दिवस", "बाकी", "₹१५,०००", "कॉल करा", "पेमेंट नोंदवा"],
      }[lang];
      const text = (await summary.textContent()) ?? "";
      for (const word of ["Asha Patil", "26.12.26 – 27.12.26", ...words]) expect(text).toContain(word);
      // All of it in view as the details open, with the schedule after it.
      const dialog = await page.locator("#dialog").boundingBox();
      for (const control of [
        summary.locator('a[href^="tel:"]'),
        summary.locator('[data-action="detailsPayment"]'),
      ]) {
        const box = await control.boundingBox();
        // Both boxes are measured from the viewport, so the button's bottom edge must lie above
        // the dialog's without any scrolling. A control that is not drawn has a null box, which is
        // not true and fails as well.
        expect(box && dialog && box.y + box.height <= dialog.y + dialog.height).toBe(true);
        expect(box?.height).toBeGreaterThanOrEqual(48);
      }
      // The schedule has to be the very next element, with nothing pushed in between.
      expect(await page.locator("#dialog .detail-summary + .schedule").count()).toBe(1);
      await summary.locator('[data-action="detailsPayment"]').click();
      // The payment form opens with this booking already chosen.
      expect(await page.locator("#paymentform #bookingId").inputValue()).toBe("b1");
    },
  );
});

describe("the calendar", () => {
  it("marks booked days across months, with three markers and +2 on a busy day", async () => {
    // Five bookings of an hour each on one day, starting at 8, 10, 12, 14 and 16, so none of them
    // overlap. Three get a marker and the remaining two become "+2".
    const busy = Array.from({ length: 5 }, (_, i) =>
      multiDay({ id: `busy${i}`, number: `OB-000${i + 1}`, customer: `Busy ${i}` }, [
        day({
          date: "2025-03-12",
          start: `${String(8 + 2 * i).padStart(2, "0")}:00`,
          end: `${String(9 + 2 * i).padStart(2, "0")}:00`,
        }),
      ]),
    );
    // Runs over the end of March, so its days have to be marked in two different months.
    const across = multiDay({ id: "across", number: "OB-9", customer: "Across months" }, [
      day({ date: "2025-03-30" }),
      day({ date: "2025-03-31" }),
      day({ date: "2025-04-01" }),
    ]);
    const page = await s.open({ data: doc({ bookings: [...busy, across], payments: [] }) });
    await page.locator('nav [data-arg="calendar"]').click();
    await page.locator('[data-change="setCalendarMonth"]').fill("2025-03");
    await page.locator('[data-change="setCalendarMonth"]').dispatchEvent("change");
    const cell = (date: string) => page.locator(`[data-action="openCalendarDay"][data-arg="${date}"]`);
    expect(await cell("2025-03-12").locator(".cal-mark").allTextContents()).toEqual(["01", "02", "03", "+2"]);
    expect(await cell("2025-03-30").getAttribute("class")).toContain("booked");
    await page.locator('[data-action="monthStep"][data-arg="1"]').click();
    expect(await cell("2025-04-01").getAttribute("class")).toContain("booked");
    // The day after the last shoot day stays unmarked: marking goes by single dates, not by whole
    // months.
    expect(await cell("2025-04-02").getAttribute("class")).not.toContain("booked");
    await cell("2025-04-01").click();
    expect(await page.locator("#main .job-card h3").allTextContents()).toEqual(["Across months"]);
    expect(await page.locator("#main .cal-day-title").textContent()).toBe("01.04.25");
  });

  it("at 360 px, gives every day 48 px each way, and shows today apart from the selected day", async () => {
    const page = await s.open({ data: doc({ bookings: [], payments: [] }) });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.locator('nav [data-arg="calendar"]').click();
    // Blank filler cells are left out. The smaller side of each day is taken, so one narrow or low
    // cell is enough to fail the test. Seven days of 48 px need 336 of the 360 px, which leaves 24
    // for gaps and margins.
    const sizes = await page
      .locator(".cal-cell:not(.blank)")
      .evaluateAll((cells) =>
        cells.map((c) => c.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)),
      );
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(48);
    // Cells could be made large enough by letting the page grow sideways; this rules that out.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

    // How a day looks: its frame and its number.
    const look = (date: string) =>
      page.locator(`.cal-cell[data-arg="${date}"]`).evaluate((c) => {
        // Joins the computed styles into one string, so two days count as different as soon as a
        // single one of the five values differs.
        const cell = getComputedStyle(c);
        const number = getComputedStyle(c.querySelector("b") as Element);
        return [
          cell.outlineStyle,
          cell.outlineColor,
          cell.backgroundColor,
          number.backgroundColor,
          number.color,
        ].join(" ");
      });
    const today = dateIn(0);
    // All three dates must lie in the month on screen, since other cells could not be found. On
    // the 15th they are 15, 14 and 13; on the 2nd they are 2, 1 and 4; on the 1st they are 1, 2
    // and 3.
    const other = dateIn(today.endsWith("-01") ? 1 : -1);
    const plain = dateIn(today.endsWith("-01") || today.endsWith("-02") ? 2 : -2);
    expect(await page.locator(`.cal-cell[data-arg="${today}"]`).getAttribute("aria-current")).toBe("date");
    // Today is the selected day at first, and looks other than a plain day.
    const todaySelected = await look(today);
    // At this point today is marked and selected at once, so this does not yet show that the two
    // looks are distinct.
    expect(todaySelected).not.toBe(await look(plain));
    // Moves the selection away from today, so that the mark for today can be seen by itself.
    await page.locator(`.cal-cell[data-arg="${other}"]`).click();
    const [todayNow, selected, plainNow] = [await look(today), await look(other), await look(plain)];
    // A set drops equal strings, so a size of 3 means that no two of the three looks are the same.
    expect(new Set([todayNow, selected, plainNow]).size).toBe(3);
  });
});
