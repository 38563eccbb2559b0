// Stored bookings of more shoot days than the booking form holds (a damaged or hand-made file): every
// screen still opens, without a script error, and shows such a booking read-only, listing its first
// days and counting the rest.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShootDay } from "../src/core/types";
import { doc, payment, shootDay, withDays } from "../src/test/fixtures";
import { openProfile, type Suite, suite } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

// The form holds this many days; a view lists as many.
const LIMIT = 60;

const READ_ONLY = {
  en: "This booking has more shoot days than the form can edit. It is shown read-only.",
  mr: "या बुकिंगमध्ये फॉर्ममध्ये बदलता येतील त्यापेक्षा जास्त शूटचे दिवस आहेत. ते फक्त पाहण्यासाठी दाखवले आहे.",
};

const pad = (n: number) => String(n).padStart(2, "0");
const now = new Date();
/** The first of the month the calendar opens on, and how many days that month has. */
const MONTH_START = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
const MONTH_LENGTH = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();

/** `n` shoot days on the dates after one another from the first of this month. */
function days(n: number, over: Partial<ShootDay> = {}): ShootDay[] {
  const first = Date.parse(`${MONTH_START}T00:00:00Z`);
  return Array.from({ length: n }, (_, i) =>
    shootDay({ date: new Date(first + i * 86_400_000).toISOString().slice(0, 10), fee: 1000, ...over }),
  );
}

const vast = withDays(
  { id: "vast", number: "OB-0002", customer: "Vast Estates", operatorId: "o1", droneId: "d1" },
  days(60000, { operatorId: "o1", droneId: "d1", operatorCost: 100 }),
);
const full = withDays({ id: "full", number: "OB-0003", customer: "Full Form" }, days(LIMIT));
const over = withDays({ id: "over", number: "OB-0004", customer: "One Over" }, days(LIMIT + 1));

/** Opens `data`, keeping every script error the page throws in `errors`. */
async function open(data: unknown): Promise<{ page: Page; errors: string[] }> {
  const page = await s.open({ data, revision: 1 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  return { page, errors };
}

async function details(page: Page, id: string): Promise<void> {
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator(`#joblist .job-card[data-arg="${id}"]`).click();
  await page.locator("#dialog .booking-details").waitFor();
}

const closeDialog = (page: Page) => page.locator('#dialog .dialog-head [data-action="closeModal"]').click();
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();
const actionsOf = (page: Page) =>
  page
    .locator("#dialog .detail-actions button")
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("data-action")));

/** Presses "Edit" in the open details: the form, or the message that takes its place. */
async function edit(page: Page): Promise<void> {
  await page.locator('#dialog [data-action="editBooking"]').click();
  await page.locator("#dialog #multidayform, #dialog .read-only").first().waitFor();
}

describe("a stored booking of 60000 shoot days", () => {
  it("opens in the calendar, the list, the details and the form, read-only, with its first days", async () => {
    const { page, errors } = await open(
      doc({ bookings: [vast], payments: [payment({ bookingId: "vast", amount: 5000 })] }),
    );

    await page.locator('nav [data-arg="calendar"]').click();
    expect(await page.locator(".cal-cell.booked").count()).toBe(MONTH_LENGTH);
    expect(await page.locator(".cal-colours li").count()).toBe(MONTH_LENGTH);
    // Today falls in the month shown, and is one of the days.
    expect(await texts(page, ".cal-job .job-card h3")).toEqual(["Vast Estates"]);
    await page.locator('[data-action="monthStep"][data-arg="1"]').click();
    const next = new Date(now.getFullYear(), now.getMonth() + 2, 0).getDate();
    expect(await page.locator(".cal-cell.booked").count()).toBe(next);

    await page.locator('nav [data-arg="bookings"]').click();
    expect(await texts(page, "#joblist .job-card h3")).toEqual(["Vast Estates"]);
    expect((await texts(page, "#joblist .day-count"))[0]).toMatch(/^60000 days · /);

    await details(page, "vast");
    expect(await texts(page, "#dialog .read-only")).toEqual([READ_ONLY.en]);
    expect(await texts(page, "#dialog .schedule h3")).toEqual(["Shoot schedule · 60000 days"]);
    expect(await page.locator("#dialog .schedule-day").count()).toBe(LIMIT);
    expect(await texts(page, "#dialog .schedule-more")).toEqual(["and 59940 more days"]);
    // Nothing that changes the booking, only what reads it, and "Edit", which says why it cannot.
    expect(await page.locator('#dialog [data-action="toggleShootDay"]').count()).toBe(0);
    expect(await actionsOf(page)).toEqual([
      "editBooking",
      "shareEstimate",
      "shareInvoice",
      "printInvoice",
      "whatsappDetails",
      "whatsappReminder",
      "addToCalendar",
    ]);
    // The calendar file holds the listed days still to come, not the thousands after them.
    await page.locator('#dialog [data-action="addToCalendar"]').click();
    const events = await page.evaluate(
      () => window.fakeHost.calendars[0]?.match(/^BEGIN:VEVENT\r$/gm)?.length,
    );
    const today = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
    expect(events).toBe(days(LIMIT).filter((day) => day.date >= today).length);
    // The payment history still lists what was paid.
    expect(await page.locator("#dialog .pay-history li").count()).toBe(1);

    await page.locator('#dialog [data-action="whatsappDetails"]').click();
    const message = await page.evaluate(() => window.fakeHost.whatsapp[0]?.text ?? "");
    expect(message.split("\n").filter((line) => / · Shaniwar Wada, Pune$/.test(line))).toHaveLength(LIMIT);
    expect(message).toContain("\nand 59940 more days\n");

    await page.locator('#dialog [data-action="shareEstimate"]').click();
    await page.waitForFunction(() => window.fakeHost.pdfs.length > 0);
    const pdf = await page.evaluate(() => {
      const [{ record, sheet } = { record: {}, sheet: "" }] = window.fakeHost.pdfs;
      const r = record as { schedule: unknown[]; booking: { days: unknown[] }; moreDays: unknown };
      // The page takes markup only from its own policy, so the sheet is read where it stands, as sent.
      const printsheet = document.getElementById("printsheet");
      const rows = printsheet?.innerHTML === sheet ? printsheet.querySelectorAll(".doc-items tbody tr") : [];
      return {
        schedule: r.schedule.length,
        days: r.booking.days.length,
        moreDays: r.moreDays,
        rows: rows.length,
        lastRow: rows[rows.length - 1]?.textContent?.trim(),
      };
    });
    expect(pdf).toEqual({
      schedule: LIMIT,
      days: LIMIT,
      moreDays: { count: 59940, text: "and 59940 more days" },
      rows: LIMIT + 1,
      lastRow: "and 59940 more days",
    });

    await edit(page);
    expect(await page.locator("#dialog #multidayform").count()).toBe(0);
    expect(await texts(page, "#dialog .read-only")).toEqual([READ_ONLY.en]);
    await closeDialog(page);

    await page.locator('nav [data-arg="payments"]').click();
    expect(await texts(page, "#payoutstanding .pay-card h3")).toEqual(["Vast Estates"]);
    expect(errors).toEqual([]);
  });
});

describe("a stored booking of one day more than the form holds", () => {
  it("is shown read-only, in either language, while one at the limit still opens its form", async () => {
    const { page, errors } = await open(doc({ bookings: [full, over], payments: [] }));

    await page.locator('nav [data-arg="calendar"]').click();
    expect(await page.locator(".cal-cell.booked").count()).toBe(MONTH_LENGTH);
    expect(await texts(page, ".cal-job .job-card h3")).toEqual(["Full Form", "One Over"]);

    await details(page, "over");
    expect(await texts(page, "#dialog .read-only")).toEqual([READ_ONLY.en]);
    expect(await page.locator("#dialog .schedule-day").count()).toBe(LIMIT);
    expect(await texts(page, "#dialog .schedule-more")).toEqual(["and 1 more day"]);
    expect(await page.locator('#dialog [data-action="toggleShootDay"]').count()).toBe(0);
    await edit(page);
    expect(await page.locator("#dialog #multidayform").count()).toBe(0);
    expect(await texts(page, "#dialog .read-only")).toEqual([READ_ONLY.en]);
    await closeDialog(page);

    await details(page, "full");
    expect(await page.locator("#dialog .read-only").count()).toBe(0);
    expect(await page.locator("#dialog .schedule-day").count()).toBe(LIMIT);
    expect(await page.locator("#dialog .schedule-more").count()).toBe(0);
    expect(await page.locator('#dialog [data-action="toggleShootDay"]').count()).toBe(LIMIT);
    expect(await actionsOf(page)).toContain("detailsPayment");
    await edit(page);
    expect(await page.locator("#dialog #multidayform .day-section").count()).toBe(LIMIT);
    await closeDialog(page);

    await openProfile(page);
    await page.locator("#lang").selectOption("mr");
    await details(page, "over");
    expect(await texts(page, "#dialog .read-only")).toEqual([READ_ONLY.mr]);
    expect(await texts(page, "#dialog .schedule-more")).toEqual(["आणखी 1 दिवस"]);
    await edit(page);
    expect(await texts(page, "#dialog .read-only")).toEqual([READ_ONLY.mr]);
    expect(errors).toEqual([]);
  });
});
