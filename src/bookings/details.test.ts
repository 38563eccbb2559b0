// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from "vitest";
import { html } from "../core/html";
import { ops, registry, viewRegistry } from "../core/ops";
import { load } from "../core/persist";
import { t } from "../core/texts";
import type { StateDocument } from "../core/types";
import { booking, doc, payment, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { dayCrewTextCore } from "./crew";
import { actionsLayer, detailsCore, detailsPartsCore, scheduleLayer, telHref } from "./details";
import { themeBannerCore } from "./themes";

/**
 * The host must hold the document before `load` reads it, and both must happen before
 * `ops.details`, which looks the booking up in the loaded state.
 */
function loadDoc(data: StateDocument): void {
  installFakeNative({ data, revision: 1 });
  load();
}

/**
 * Both lookups are functions because the set-up replaces the page's markup before each test, and
 * an element kept from earlier would be detached.
 */
const dialog = () => document.getElementById("dialog") as HTMLDialogElement;
const body = () => dialog().querySelector(".dialog-body") as HTMLElement;

// Only the layers that the details dialog reads are installed, by hand. `detailsParts` is defined
// before `scheduleLayer` wraps it, and the schedule is replaced by a section printing the
// booking's id, so its place in the dialog can be compared exactly.
beforeEach(() => {
  registry.reset();
  viewRegistry.reset();
  document.body.innerHTML = '<dialog id="dialog"></dialog>';
  registry.define("render", "test", () => undefined);
  registry.define("themeBanner", "themes", themeBannerCore);
  registry.define("dayCrewText", "views", dayCrewTextCore);
  registry.define("scheduleHTML", "test", (b) => html`<section class="schedule">${b.id}</section>`);
  registry.define("details", "details", detailsCore);
  registry.define("detailsParts", "details", detailsPartsCore);
  registry.wrap("detailsParts", "schedule", scheduleLayer);
});

describe("details", () => {
  // `detailsCore` returns before it reaches `modal`, so the dialog is neither opened nor filled.
  it("opens nothing for an id no booking has", () => {
    loadDoc(doc());
    ops.details("missing");
    expect(dialog().open).toBe(false);
    expect(dialog().innerHTML).toBe("");
  });

  it("puts the schedule first after the summary, for a booking of shoot days only", () => {
    const { date, start, end, venue, type } = booking();
    const day = { date, start, end, venue, type, fee: 1000000, operatorCost: 200000, completed: false };
    loadDoc(doc({ bookings: [booking({ id: "multi", days: [day] }), booking({ id: "single" })] }));
    ops.details("multi");
    // The schedule travels in `lead`, which `detailsBody` prints directly after the summary; the
    // adjacent selector would fail if anything came between them.
    expect(body().querySelector(".detail-summary + *")?.outerHTML).toBe(
      '<section class="schedule">multi</section>',
    );
    // Opening the second booking replaces the first one's content. It has no days, so
    // `scheduleLayer` hands the parts on unchanged.
    ops.details("single");
    expect(dialog().querySelector(".schedule")).toBeNull();
    expect(dialog().querySelector("#dialog-title")?.textContent).toBe(t("bookingDetails"));
  });

  it("lists every payment of the booking in stored order, with its kind, and a settlement", () => {
    loadDoc(
      doc({
        bookings: [booking({ adjustment: 50000, adjustmentReason: "Festival offer" }), booking({ id: "b2" })],
        payments: [
          payment({ id: "p1", amount: 200000, date: "2025-03-02", method: "cash", reference: "Advance" }),
          payment({ id: "p2", bookingId: "b2" }),
          payment({ id: "p3", kind: "operator", amount: 150000, date: "2025-03-01", method: "upi" }),
        ],
      }),
    );
    ops.details("b1");
    // The payment dated 2 March stays ahead of the one dated 1 March, which shows that the history
    // is not sorted by date. The payment of "b2" is left out.
    expect([...body().querySelectorAll(".pay-history li")].map((li) => li.textContent)).toEqual([
      `${t("customerPay")} · 02.03.25 · ₹2,000 · ${t("cash")} · Advance`,
      `${t("operatorPay")} · 01.03.25 · ₹1,500 · ${t("upi")}`,
    ]);
    expect(body().textContent).toContain(`${t("adjustment")}: ₹500 · Festival offer`);
    const boxes = [...body().querySelectorAll(".summary-box b")].map((b) => b.textContent);
    // Amounts are stored in hundredths of a rupee. The customer's balance is 10,000 − 2,000 paid −
    // 500 settled = 7,500; the operator's is 2,000 − 1,500 = 500, untouched by the settlement.
    expect(boxes).toEqual(["₹10,000", "₹2,000", "₹7,500", "₹2,000", "₹1,500", "₹500"]);
  });

  it("offers a map only for a web address, escaped, opening outside the app", () => {
    loadDoc(
      doc({
        bookings: [
          booking({ id: "web", map: 'https://maps.example.com/?q="Pune"&z=3' }),
          booking({ id: "script", map: "javascript:alert(1)" }),
        ],
      }),
    );
    ops.details("web");
    const link = body().querySelector<HTMLAnchorElement>('a[target="_blank"]');
    // The parser has already decoded the attribute, so getting the quotes and ampersand back whole
    // proves they were escaped in the markup and did not end the `href` early.
    expect(link?.getAttribute("href")).toBe('https://maps.example.com/?q="Pune"&z=3');
    expect(link?.rel).toBe("noopener noreferrer");
    ops.details("script");
    expect(body().querySelector('a[target="_blank"]')).toBeNull();
  });
});

describe("the details' summary and buttons", () => {
  // Builds what a module would hand to `actionsLayer`: a function from a booking to its buttons,
  // here labelled with the action's own name.
  const button = (action: string) => (b: { id: string }) => [
    html`<button type="button" data-action="${action}" data-arg="${b.id}">${action}</button>`,
  ];
  // This set-up runs after the outer one, so these layers lie over the core parts and the
  // schedule.
  beforeEach(() => {
    // Modules add their buttons in this order, as the page installs them.
    registry.wrap("detailsParts", "payment", actionsLayer("summary", button("detailsPayment")));
    // A "first" layer puts its buttons ahead of those already there, so the completion button,
    // wrapped later, ends up before this one.
    registry.wrap("detailsParts", "payout", actionsLayer("first", button("payOperator")));
    // The final argument marks the button as one that only reads the booking, which keeps it on a
    // booking shown read-only.
    registry.wrap("detailsParts", "documents", actionsLayer("last", button("shareInvoice"), true));
    registry.wrap("detailsParts", "completion", actionsLayer("first", button("completionForm")));
    registry.wrap("detailsParts", "delete", actionsLayer("last", button("removeRecord")));
  });
  // `querySelectorAll` answers in document order, so comparing these arrays checks the order of
  // the buttons as well as their presence.
  const actions = (selector: string) =>
    [...body().querySelectorAll(`${selector} [data-action]`)].map((b) => b.getAttribute("data-action"));

  // The last member of each row is the element expected straight after the summary: the schedule
  // when the booking has days, otherwise the main details block. The angle brackets in the first
  // customer's name must come back as plain text.
  it.each([
    [
      "of several days",
      withDays({ id: "b1", customer: "Asha <Patil>", mobile: "+91 98765 43210" }, [
        shootDay({ date: "2025-03-05" }),
        shootDay({ date: "2025-03-07" }),
      ]),
      `2 ${t("days")} · 05.03.25 – 07.03.25`,
      ".schedule",
    ],
    [
      "of one day, stored without days",
      booking({ mobile: "+91 98765 43210" }),
      "10.03.25 · 10:00 AM – 12:00 PM",
      ".booking-details",
    ],
  ])(
    "opens a booking %s with its customer, Call, dates, balance and Record payment",
    (_name, b, when, next) => {
      loadDoc(doc({ bookings: [b], payments: [payment({ amount: 250000 })] }));
      ops.details("b1");
      const summary = body().firstElementChild as HTMLElement;
      expect(summary.classList.contains("detail-summary")).toBe(true);
      expect(summary.nextElementSibling?.matches(next)).toBe(true);
      expect(summary.querySelector("h3")?.textContent).toBe(b.customer);
      expect(summary.querySelector(".detail-when")?.textContent).toBe(when);
      // One day at 1,000,000 less the 250,000 paid leaves 750,000, shown as ₹7,500; two such days
      // leave 1,750,000, shown as ₹17,500.
      expect(summary.querySelector(".detail-due")?.textContent).toBe(
        `${t("balance")}: ${b.total === 1000000 ? "₹7,500" : "₹17,500"}`,
      );
      const call = summary.querySelector<HTMLAnchorElement>('a[href^="tel:"]');
      expect([call?.getAttribute("href"), call?.textContent]).toEqual(["tel:+919876543210", t("call")]);
      expect(actions(".detail-summary")).toEqual(["detailsPayment"]);
      // Neither the customer nor Call is shown twice.
      expect(body().querySelectorAll("h3.detail-customer")).toHaveLength(1);
      expect(body().querySelectorAll('a[href^="tel:"]')).toHaveLength(1);
    },
  );

  it("puts the booking's own actions in a first row and the rest after it, each in the order installed", () => {
    loadDoc(doc());
    ops.details("b1");
    // The Edit button comes from `detailsPartsCore`, the innermost layer, so every "first" button
    // stands before it.
    expect(actions(".main-actions")).toEqual(["completionForm", "payOperator", "editBooking"]);
    expect(actions(".more-actions")).toEqual(["shareInvoice", "removeRecord"]);
    expect(body().querySelector(".main-actions + .more-actions")).not.toBeNull();
  });

  it("keeps only the buttons that read the booking, and Edit, on one shown read-only", () => {
    // `Date.UTC` counts months from zero and rolls extra days over, so these are 61 consecutive
    // dates, from 1 May to 30 June 2025. That is more than `formHolds` accepts, which makes the
    // booking read-only.
    const days = Array.from({ length: 61 }, (_, i) =>
      shootDay({ date: new Date(Date.UTC(2025, 4, 1 + i)).toISOString().slice(0, 10) }),
    );
    loadDoc(doc({ bookings: [withDays({ id: "b1" }, days)], payments: [] }));
    ops.details("b1");
    // Call may still be shown here: it is a plain link without `data-action`, so this list does
    // not count it.
    expect(actions(".detail-summary")).toEqual([]);
    expect(actions(".main-actions")).toEqual(["editBooking"]);
    expect(actions(".more-actions")).toEqual(["shareInvoice"]);
  });

  it("shows the dates of the booking and of its delivery in the short form", () => {
    loadDoc(
      doc({
        bookings: [
          booking({
            status: "completed",
            deliveryStatus: "delivered",
            deliveryDate: "2025-03-12",
            deliveryMethod: "usb",
          }),
        ],
      }),
    );
    ops.details("b1");
    const text = body().querySelector(".booking-details")?.textContent ?? "";
    expect(text).toContain(`${t("wedding")} · 10.03.25 · 10:00 AM – 12:00 PM`);
    expect(text).toContain(`✓✓ ${t("dataDelivered")} · 12.03.25 · ${t("usb")}`);
    // Dates are stored as year-month-day; finding that shape anywhere in the block would mean one
    // was printed without `billDate`.
    expect(text).not.toMatch(/\d{4}-\d{2}-\d{2}/);
  });
});

describe("telHref", () => {
  // A plus sign survives only at the very start of the number, so one in the middle is dropped
  // with the other non-digits. Text without digits gives an empty address, and the summary then
  // leaves out its Call link.
  it.each([
    ["+91 98765-43210", "tel:+919876543210"],
    ["098765 43210", "tel:09876543210"],
    ['98765"><script>', "tel:98765"],
    ["9876+543210", "tel:9876543210"],
    ["call me", ""],
  ])("%j dials %j", (mobile, href) => {
    expect(telHref(mobile)).toBe(href);
  });
});
