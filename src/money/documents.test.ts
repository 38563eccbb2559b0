// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from "vitest";
import { shootDaysCore } from "../bookings/checks";
import { dayCrewTextCore } from "../bookings/crew";
import { detailsPartsCore } from "../bookings/details";
import { resetActions } from "../core/events";
import { install } from "../core/feature";
import { today } from "../core/format";
import { ops, registry } from "../core/ops";
import { load } from "../core/persist";
import { setLang, t } from "../core/texts";
import { MR } from "../core/texts/mr";
import type { Booking, Payment, Profile, StateDocument } from "../core/types";
import { booking, doc, payment, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { documents } from "./documents";

// A picture as the document stores one (a 1×1 PNG).
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/**
 * The data has to be loaded, not just passed along: the document reads payments and profile from
 * the current state, and only the booking comes in as an argument. The host is installed first so
 * that load() finds this data.
 */
function loadDoc(data: StateDocument): void {
  installFakeNative({ data, revision: 1 });
  load();
}

/** The document of booking `b1` as a page element, for reading what a reader would see. */
function sheet(kind: "estimate" | "invoice", data: StateDocument): HTMLElement {
  // Loading comes before drawing, because the totals and the account block are worked out while
  // the markup is built.
  loadDoc(data);
  const box = document.createElement("div");
  const b = data.bookings[0] as Booking;
  box.innerHTML = ops.documentHTML(b, kind).markup;
  return box;
}

/** The words of an element as a reader sees them: its pieces of text in order, one space between. */
function text(el: Element | null | undefined): string {
  // A missing element reads as an empty string, so comparing with "" also passes when the element
  // is absent.
  if (!el) return "";
  // textContent would run neighbouring elements together: the strong and span of an item row would
  // read "WeddingDrone filming". Joining the text nodes with a space keeps them apart, but it also
  // puts a space before the colon in "<strong>UPI ID</strong>: …", so the account lines are read
  // with textContent instead.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push(node.textContent ?? "");
  return pieces.join(" ").replace(/\s+/g, " ").trim();
}
/**
 * Maps each label of the totals list to its amount. A line that is left out shows up as a missing
 * key, while the order of the lines is not compared.
 */
const totals = (el: HTMLElement) =>
  Object.fromEntries(
    [...el.querySelectorAll(".doc-totals > div")].map((d) => [
      text(d.firstElementChild),
      text(d.lastElementChild),
    ]),
  );

beforeEach(() => {
  // One test switches to Marathi, and the language outlives a test, so it is set back here.
  setLang("en");
  // The registry is emptied before anything is defined, so each test builds its layers from
  // nothing.
  registry.reset();
  // A fresh body gives every test an empty print sheet; the test of a missing booking depends on
  // that.
  document.body.innerHTML = '<dialog id="dialog"></dialog><div id="printsheet"></div>';
  // The documents feature calls shootDays and dayCrewText through ops and only wraps detailsParts,
  // so the first layers of all three have to be supplied here, ahead of the install.
  registry.define("shootDays", "checks", shootDaysCore);
  registry.define("dayCrewText", "views", dayCrewTextCore);
  registry.define("detailsParts", "details", detailsPartsCore);
  registry.define("render", "test", () => undefined);
  resetActions();
  install([documents]);
});

describe("an estimate and an invoice of the same booking", () => {
  // A function, so each call builds new data. p1 counts as advance by its exact reference, p2 is a
  // further payment, and p3 is a payout that must not touch the customer's figures: 1000000 −
  // 200000 − 100000 leaves 700000, shown as ₹7,000.
  const data = () =>
    doc({
      bookings: [booking({ dueDate: "2025-03-20", status: "confirmed", deliveryStatus: "delivered" })],
      payments: [
        payment({ id: "p1", amount: 200000, reference: "Advance", date: "2025-03-02", method: "cash" }),
        payment({ id: "p2", amount: 100000, reference: "Advance paid" }),
        payment({ id: "p3", amount: 40000, kind: "operator" }),
      ],
    });

  it.each([
    ["estimate", "Estimate", "Quotation for approval", "OB-0001", "Payment terms", "Approval"],
    ["invoice", "Invoice", "Booking and payment statement", "OB-0001", "Payment details", "Thank you"],
  ] as const)(
    "a %s has its own title, terms and closing words",
    (kind, title, subtitle, number, terms, closing) => {
      const el = sheet(kind, data());
      expect(text(el.querySelector(".doc-title"))).toBe(title);
      expect(text(el.querySelector(".doc-subtitle"))).toBe(subtitle);
      // Only part of the facts is compared, because they also hold today's date.
      expect(text(el.querySelector(".doc-facts"))).toContain(`Document no. ${number}`);
      expect(text(el.querySelector(".doc-terms h2"))).toBe(terms);
      expect(text(el.querySelector(".doc-words h2"))).toBe(closing);
    },
  );

  it("shows the due date, the payment table and the work and delivery status on the invoice only", () => {
    const estimate = sheet("estimate", data());
    const invoice = sheet("invoice", data());
    // Both elements stay valid although the second sheet() call loaded the state again: each is a
    // detached box whose markup was already built.
    for (const [el, shown] of [
      [estimate, false],
      [invoice, true],
    ] as const) {
      expect(text(el).includes("Balance due date 20.03.25")).toBe(shown);
      expect(!!el.querySelector(".doc-payments")).toBe(shown);
      expect(text(el).includes("Work status: Confirmed")).toBe(shown);
      expect(text(el).includes("Data delivery status: Data delivered")).toBe(shown);
      // Both count the advance under its own line, an older "Advance" reference included.
      expect(totals(el)).toEqual({
        Total: "₹10,000",
        "Advance received": "₹2,000",
        "Further payments": "₹1,000",
        Balance: "₹7,000",
      });
    }
    // The payout p3 has no row. The payment of 2 March stands before that of 1 March, which shows
    // that the table keeps stored order and does not sort by date.
    expect(
      [...invoice.querySelectorAll(".doc-payments tbody tr")].map((r) => [...r.children].map((c) => text(c))),
    ).toEqual([
      ["02.03.25", "Cash", "Advance", "₹2,000"],
      ["01.03.25", "UPI", "Advance paid", "₹1,000"],
    ]);
  });

  it("leaves the payment table out of an invoice without customer payments, and shows a settlement", () => {
    const el = sheet(
      "invoice",
      doc({
        bookings: [
          booking({ adjustment: 50000, adjustmentReason: "Festival offer", adjustmentDate: "2025-03-05" }),
        ],
        payments: [payment({ kind: "operator", amount: 40000 })],
      }),
    );
    // The only payment is an operator payout, so the filtered list is empty and the table is
    // dropped while the terms around it stay.
    expect(el.querySelector(".doc-payments")).toBeNull();
    // The settlement line exists only when the adjustment is not zero. It lowers the balance and
    // not the total: 1000000 − 0 − 50000 = 950000.
    expect(totals(el)).toEqual({
      Total: "₹10,000",
      "Advance received": "₹0",
      "Further payments": "₹0",
      "Discount / settlement": "₹500",
      Balance: "₹9,500",
    });
    expect(text(el.querySelector(".doc-scope"))).toContain("Discount / settlement: ₹500 · Festival offer");
  });
});

describe("the items and the parties", () => {
  it.each([
    [
      "a work type with a description",
      { type: "other", customType: "Factory roof survey" },
      "Factory roof survey Factory roof survey",
    ],
    [
      "a work type without one",
      { type: "wedding", customType: "" },
      "Wedding Drone filming at the booked venue",
    ],
  ] as const)("bills a booking without days in one row: %s", (_name, over, service) => {
    // Without days the shoot day layer passes the call on untouched, and the base document makes
    // its single row from the booking itself.
    const el = sheet("invoice", doc({ bookings: [booking(over)] }));
    const rows = [...el.querySelectorAll(".doc-items tbody tr")].map((r) =>
      [...r.children].map((c) => text(c)),
    );
    // The quantity is fixed at 1, so rate and amount are both the booking's total. A custom work
    // type appears twice, once as the heading and once as the detail; without one the detail falls
    // back to the general filming text.
    expect(rows).toEqual([[service, "1", "₹10,000", "₹10,000"]]);
  });

  it("bills each shoot day in stored order, the total being their sum, the shoot line the first day", () => {
    // The dates run 12, 10, 11 March on purpose: sorting the days would change both the rows and
    // the shoot line.
    const days = [
      shootDay({
        date: "2025-03-12",
        start: "16:00",
        end: "20:30",
        venue: "Baner",
        fee: 300000,
        droneId: "d1",
        operatorId: "o1",
      }),
      shootDay({
        date: "2025-03-10",
        start: "09:05",
        end: "12:00",
        venue: "Kothrud",
        fee: 500000,
        type: "other",
        customType: "",
      }),
      shootDay({ date: "2025-03-11", venue: "Aundh", fee: 250000, type: "event" }),
    ];
    const b = withDays({ customer: "Asha" }, days);
    const el = sheet("invoice", doc({ bookings: [b], payments: [] }));
    const rows = [...el.querySelectorAll(".doc-items tbody tr")].map((r) =>
      [...r.children].map((c) => text(c)),
    );
    // The third day names no hours, so its times come from the fixture. A day without drone or
    // operator still prints both places, as "Not assigned".
    expect(rows).toEqual([
      ["Wedding 12.03.25 · 4:00 PM – 8:30 PM Baner Mavic 3 Pro · Sagar", "1", "₹3,000", "₹3,000"],
      ["Other 10.03.25 · 9:05 AM – 12:00 PM Kothrud Not assigned · Not assigned", "1", "₹5,000", "₹5,000"],
      ["Event 11.03.25 · 10:00 AM – 12:00 PM Aundh Not assigned · Not assigned", "1", "₹2,500", "₹2,500"],
    ]);
    // 300000 + 500000 + 250000 = 1050000. The document prints the booking's stored total and adds
    // nothing up itself, so this relies on withDays having set it.
    expect(totals(el).Total).toBe("₹10,500");
    // The shoot line reads the booking's own date, times and venue, which here match the first
    // stored day and not the earliest one.
    expect(text(el.querySelector(".doc-shoot"))).toBe("Wedding 12.03.25 | 4:00 PM - 8:30 PM | Baner");
  });

  it("names the company, or the app when it has none, with today as the issue date", () => {
    const el = sheet(
      "estimate",
      doc({ profile: { company: "", owner: "Ravi", phone: "98", address: "Pune" } }),
    );
    expect(text(el.querySelector(".doc-company-name"))).toBe("Orbisca");
    expect(text(el.querySelector(".doc-sign-company"))).toBe("Orbisca");
    expect(el.querySelector(".doc-logo")).toBeNull();
    expect(el.querySelector(".doc-sign-space")).not.toBeNull();
    // The expected date is built from today(), so the test holds on whatever day it runs:
    // 2025-03-20 would read 20.03.25.
    const [y, m, d] = today().split("-");
    expect(text(el.querySelector(".doc-facts"))).toContain(`Issued on ${d}.${m}.${y?.slice(2)}`);
  });

  it("shows what the owner and the customer typed as text, never as markup", () => {
    // Company, customer, notes and payment reference each carry markup characters, and each is
    // placed by a different part of the document.
    const el = sheet(
      "invoice",
      doc({
        profile: { company: "<b>Sky</b>", owner: "Ravi", phone: "", address: "", logo: PNG, signature: PNG },
        bookings: [booking({ customer: '<img src=x onerror="alert(1)">', notes: "Line one\nLine <two>" })],
        payments: [payment({ reference: "<script>x</script>" })],
      }),
    );
    expect(text(el.querySelector(".doc-customer-name"))).toBe('<img src=x onerror="alert(1)">');
    expect(text(el.querySelector(".doc-company-name"))).toBe("<b>Sky</b>");
    // Read directly, because text() would turn the line break into a space and hide its loss.
    expect(el.querySelector(".doc-notes")?.textContent).toBe("Line one\nLine <two>");
    // Had the customer's name become an element, a third image without a class would be listed
    // here.
    expect([...el.querySelectorAll("img")].map((i) => i.className)).toEqual(["doc-logo", "doc-signature"]);
    // The document's own bold text uses strong, so a b element could only come from the typed
    // company name.
    expect(el.querySelectorAll("script, b")).toHaveLength(0);
  });

  it("is drawn in Marathi when that is the language", () => {
    // The language is set before drawing, because the texts are looked up while the markup is
    // built.
    setLang("mr");
    const el = sheet("invoice", doc());
    expect(el.querySelector("article")?.getAttribute("lang")).toBe("mr");
    expect(text(el.querySelector(".doc-title"))).toBe(MR.invoice);
  });
});

describe("the payment account block", () => {
  const account: Profile = {
    bankName: "Bank of Maharashtra",
    accountHolder: "Sky Frames",
    accountNumber: "60123456789",
    ifsc: "MAHB0000123",
    upiId: "skyframes@upi",
  };
  // Each row gives the saved fields, the lines expected in order, and whether the shop QR is
  // expected. Fields are trimmed before they count, so two spaces are the same as nothing.
  it.each<[string, Profile, string[], boolean]>([
    ["nothing saved: no block", {}, [], false],
    ["blank fields count as nothing", { bankName: "  ", upiId: "" }, [], false],
    ["only a UPI id: one line, no picture", { upiId: "skyframes@upi" }, ["UPI ID: skyframes@upi"], false],
    ["only a shop QR: the picture alone", { paymentQr: PNG }, [], true],
    [
      "everything: five lines in order, then the shop QR",
      { ...account, paymentQr: PNG },
      [
        "Bank name: Bank of Maharashtra",
        "Account holder: Sky Frames",
        "Account number: 60123456789",
        "IFSC: MAHB0000123",
        "UPI ID: skyframes@upi",
      ],
      true,
    ],
  ])("%s", (_name, fields, lines, qr) => {
    // An estimate never carries the balance's own code, so an image found in the block can only be
    // the shop QR.
    const el = sheet("estimate", doc({ profile: { company: "Sky", ...fields } }));
    const block = el.querySelector(".doc-account");
    expect(!!block).toBe(lines.length > 0 || qr);
    expect([...(block?.querySelectorAll(".doc-account-lines p") ?? [])].map((p) => p.textContent)).toEqual(
      lines,
    );
    // The label is what stands before the first colon: "UPI ID: skyframes@upi" gives "UPI ID".
    expect(
      [...(block?.querySelectorAll("p strong") ?? [])].map((s) => text(s)),
      "labels in bold",
    ).toEqual(lines.map((l) => l.split(":")[0]));
    // With no block or no image this falls back to "", which is what a row without a QR expects.
    expect(block?.querySelector("img")?.getAttribute("src") ?? "").toBe(qr ? PNG : "");
    expect(text(block?.querySelector("figcaption"))).toBe(qr ? "Scan to pay" : "");
  });
});

describe("the shop QR on a booking that owes nothing", () => {
  // The cancelled booking has no payments, so its figures still show a balance and only the status
  // stops the request. The paid-up one has paid exactly its total of 1000000, and a balance of
  // zero is not owed.
  it.each<[string, Partial<Booking>, Payment[]]>([
    ["a cancelled booking", { status: "cancelled" }, []],
    ["a paid-up booking", {}, [payment({ amount: 1000000 })]],
  ])("%s keeps the account lines but asks nobody to scan and pay", (_name, over, payments) => {
    // Both kinds are tried because the shop QR does not depend on the kind, while the balance's
    // code belongs to invoices alone.
    for (const kind of ["estimate", "invoice"] as const) {
      const el = sheet(
        kind,
        doc({
          profile: { company: "Sky", upiId: "sky@upi", showUpiQr: true, paymentQr: PNG },
          bookings: [booking(over)],
          payments,
        }),
      );
      expect(el.querySelector(".doc-account-lines")?.textContent).toContain("UPI ID: sky@upi");
      expect(el.querySelector(".doc-account img, .doc-upi")).toBeNull();
      expect(text(el)).not.toContain("Scan to pay");
    }
  });
});

describe("the UPI code for the balance", () => {
  const paidUp = [payment({ amount: 1000000 })];
  const on: Profile = { upiId: "sky@upi", showUpiQr: true };
  // The first row meets every condition for the code, and the refusals after it each break one.
  // The long name is 260 letters of three UTF-8 bytes each, 780 bytes before any encoding. The
  // broken emoji is half of a surrogate pair, on which encodeURIComponent throws; the code is
  // still expected there.
  it.each<[string, "estimate" | "invoice", Profile, Payment[], Partial<Booking>, boolean]>([
    ["an invoice with a balance, the option on and a UPI id", "invoice", on, [], {}, true],
    ["never on an estimate", "estimate", on, [], {}, false],
    ["not with the option off", "invoice", { upiId: "sky@upi", showUpiQr: false }, [], {}, false],
    ["not without a UPI id", "invoice", { upiId: " ", showUpiQr: true }, [], {}, false],
    ["not when nothing is owed", "invoice", on, paidUp, {}, false],
    ["not on a cancelled booking", "invoice", on, [], { status: "cancelled" }, false],
    [
      "not with a UPI id no payer's app can pay",
      "invoice",
      { ...on, upiId: "Ravi Kulkarni 98765" },
      [],
      {},
      false,
    ],
    [
      "not when the address is longer than a code holds",
      "invoice",
      { ...on, company: "क".repeat(260) },
      [],
      {},
      false,
    ],
    ["with a broken emoji in the company name", "invoice", { ...on, company: "Sky \uD83D" }, [], {}, true],
  ])("%s", (_name, kind, profile, payments, over, shown) => {
    const el = sheet(
      kind,
      doc({ profile: { company: "Sky", ...profile }, payments, bookings: [booking(over)] }),
    );
    const block = el.querySelector(".doc-upi");
    expect(!!block).toBe(shown);
    if (shown) {
      // A path that starts with a move to a number shows that a shape was drawn, without fixing
      // the pattern itself.
      expect(block?.querySelector("svg.doc-qr-code path")?.getAttribute("d")).toMatch(/^M\d/);
      expect(text(block)).toContain("Scan to pay ₹10,000");
      // It follows the account block and comes before the closing row.
      const order = [...el.querySelectorAll(".doc-account, .doc-upi, .doc-closing")].map((e) => e.className);
      // querySelectorAll returns elements in document order whatever the order of the selectors,
      // so this list shows where the blocks really stand.
      expect(order).toEqual(["doc-account", "doc-upi", "doc-closing"]);
    } else expect(text(el)).not.toContain("Scan to pay");
  });

  it("leaves the document as it was without the option", () => {
    // The UPI ID is saved in both documents, so both have the account block and its row; only the
    // code itself may differ.
    const on = sheet("invoice", doc({ profile: { company: "Sky", upiId: "sky@upi", showUpiQr: true } }));
    const off = sheet("invoice", doc({ profile: { company: "Sky", upiId: "sky@upi" } }));
    on.querySelector(".doc-upi")?.remove();
    // Runs of white space are collapsed so that only a difference in markup or words can fail the
    // comparison.
    expect(off.innerHTML.replace(/\s+/g, " ")).toBe(on.innerHTML.replace(/\s+/g, " "));
  });
});

describe("the documents in the booking details", () => {
  it("come after Edit, each sending its kind and action for that booking", () => {
    loadDoc(doc());
    const box = document.createElement("div");
    // Edit comes from the first layer defined in beforeEach; the other three buttons are added by
    // the layer of the documents feature.
    const { actions, more } = ops.detailsParts(booking());
    box.innerHTML = [...actions, ...more].map((a) => a.markup).join("");
    expect(
      [...box.querySelectorAll("button")].map((b) => [text(b), b.dataset.action, b.dataset.arg]),
    ).toEqual([
      ["Edit", "editBooking", "b1"],
      ["Estimate", "shareEstimate", "b1"],
      ["Invoice", "shareInvoice", "b1"],
      ["Print", "printInvoice", "b1"],
    ]);
  });

  // The last two columns say whether the code is drawn and which text key the owner is shown;
  // undefined means no message at all.
  it.each([
    ["a broken emoji in the company name", { company: "Sky \uD83D Frames" }, true, undefined],
    ["a company name too long for the code", { company: "क".repeat(260) }, false, "upiQrTooLong"],
    ["a stored UPI id no payer's app can pay", { upiId: "Ravi Kulkarni 98765" }, false, "upiQrBadId"],
  ] as const)(
    "with %s, the invoice is still sent, and the owner told when its code is left out",
    async (_name, over, coded, told) => {
      // The fixture's profile is spread in first, so the other saved details stay and each row
      // replaces just the field it is about.
      loadDoc(doc({ profile: { ...doc().profile, upiId: "sky@upi", showUpiQr: true, ...over } }));
      // Called without kind or action, this shares an invoice. It has to be awaited: the host is
      // called only after the sheet's pictures have settled and two animation frames have passed.
      await ops.printReceipt("b1");
      // The title in the record is a fixed English word, whatever the language. Exactly one entry
      // shows that a code that cannot be made does not hold back the document.
      expect(window.fakeHost.pdfs.map((p) => (p.record as { title: string }).title)).toEqual(["Invoice"]);
      expect(!!document.querySelector("#printsheet .doc-upi")).toBe(coded);
      // The reason is shown only once the host has accepted the document; a failed hand-over would
      // show the general PDF message instead, and this comparison would fail.
      expect(document.querySelector(".toast")?.textContent).toBe(told ? t(told) : undefined);
    },
  );

  it("draws nothing and sends nothing for a booking that is not there", async () => {
    loadDoc(doc());
    // The lookup finds no booking and returns before the print sheet is touched, so neither markup
    // nor a request to the host is left behind.
    await ops.printReceipt("missing");
    expect(document.getElementById("printsheet")?.innerHTML).toBe("");
    expect(window.fakeHost.pdfs).toEqual([]);
  });
});
