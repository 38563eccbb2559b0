// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { shootDaysCore } from "../bookings/checks";
import { resetActions } from "../core/events";
import { install } from "../core/feature";
import { html } from "../core/html";
import { registry, viewRegistry } from "../core/ops";
import { load } from "../core/persist";
import { setLang } from "../core/texts";
import { EN } from "../core/texts/en";
import { MR } from "../core/texts/mr";
import type { Booking, Payment, StateDocument } from "../core/types";
import { booking, doc, payment, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { monthFigures, monthsOf } from "./statement-chart";
import { shareStatement } from "./statement-record";
import { reportsView, statements } from "./statement-screen";
import * as period from "./statements";
import { paymentParty, selectReportMonth, setReportDate, setReportPeriod, statementData } from "./statements";

/**
 * How often the `render` op ran. The setup below can raise it too, so tests compare it with a
 * value they noted themselves.
 */
let draws = 0;

/**
 * Puts the document into the fake host and loads it from there. Tests that alter a fixture do so
 * before this call.
 */
function loadDoc(data: StateDocument): void {
  installFakeNative({ data, revision: 1 });
  load();
}

// The registries are emptied before the feature is installed, so layers of the previous test do
// not pile up. The ops and the `profile` view the feature relies on are defined ahead of
// `install`. The period lives in module variables that outlast a test, which is why it is put back
// to March 2025 at the end.
beforeEach(() => {
  setLang("en");
  document.body.innerHTML = '<main id="main"></main><div id="printsheet"></div>';
  draws = 0;
  registry.reset();
  viewRegistry.reset();
  registry.define("shootDays", "checks", shootDaysCore);
  // Nothing is drawn in these tests; a redraw just raises the counter. A test that needs the
  // screen puts the markup of `reportsView` into the document itself.
  registry.define("render", "count", () => void draws++);
  viewRegistry.define("profile", "core", () => html``);
  resetActions();
  install([statements]);
  setReportPeriod("month");
  selectReportMonth("2025-03");
});

/**
 * A function and not a constant, because the two ends are module variables: reading them through
 * the namespace at call time gives their values after the setters have run.
 */
const range = () => [period.reportFrom, period.reportTo];

describe("the period", () => {
  // Six months end with the anchor, so 2025-05 reaches back to December 2024 while 2025-06 starts
  // exactly in January. A year is the anchor's calendar year, not the twelve months before it.
  // February 2024 checks the leap day.
  it.each([
    ["month", "2025-03", ["2025-03-01", "2025-03-31"]],
    ["six", "2025-03", ["2024-10-01", "2025-03-31"]],
    ["year", "2025-03", ["2025-01-01", "2025-12-31"]],
    ["month", "2024-02", ["2024-02-01", "2024-02-29"]],
    ["six", "2025-05", ["2024-12-01", "2025-05-31"]],
    ["six", "2025-06", ["2025-01-01", "2025-06-30"]],
  ])("%s from %s runs over its calendar months", (mode, anchor, expected) => {
    setReportPeriod(mode);
    selectReportMonth(anchor);
    expect(range()).toEqual(expected);
    expect(period.reportMode).toBe(mode);
  });

  // Custom starts from the six months already chosen, so the fields are not empty at first. The
  // custom dates do not move the anchor: the year chosen afterwards is the one around 2025-03.
  it("keeps the dates on choosing Custom, and recomputes them from the anchor on going back", () => {
    setReportPeriod("six");
    setReportPeriod("custom");
    expect(range()).toEqual(["2024-10-01", "2025-03-31"]);
    setReportDate("from", "2025-02-10");
    setReportDate("to", "2025-02-20");
    expect(range()).toEqual(["2025-02-10", "2025-02-20"]);
    setReportPeriod("year");
    expect(range()).toEqual(["2025-01-01", "2025-12-31"]);
    expect(period.reportAnchor).toBe("2025-03");
  });

  // The full date and the five-digit year contain a valid month, so a pattern not tied to both
  // ends would let them in. For "2025-03-01" the anchor alone proves little, as cutting it to
  // "2025-03" leaves it the same; the unchanged number of redraws shows it was refused.
  it.each(["2025-3", "March", "", "2025-03-01", "20255-03"])("ignores the month %j", (value) => {
    const draws0 = draws;
    selectReportMonth(value);
    expect(period.reportAnchor).toBe("2025-03");
    expect(draws).toBe(draws0);
  });

  // Three calls are made but two redraws are expected, because the unknown mode "weekly" is
  // dropped without one.
  it("ignores an unknown mode and redraws on every change it takes", () => {
    const before = draws;
    setReportPeriod("weekly");
    expect(period.reportMode).toBe("month");
    setReportPeriod("year");
    selectReportMonth("2024-07");
    expect(draws - before).toBe(2);
  });
});

/** Bookings and payments across the edges of March 2025. */
function business(): StateDocument {
  // The first and last of these days lie one day outside March and the middle one on its first
  // day. Fees in this fixture double from 100000 to 1600000, so a total tells exactly which days
  // were counted.
  const threeDays = withDays({ id: "b1", number: "BK-1", customer: "Asha" }, [
    shootDay({ date: "2025-02-28", fee: 100000 }),
    shootDay({ date: "2025-03-01", fee: 200000, venue: "Aundh" }),
    shootDay({ date: "2025-04-01", fee: 400000 }),
  ]);
  const edge = withDays({ id: "b2", number: "BK-2", customer: "Bhushan" }, [
    shootDay({ date: "2025-03-31", fee: 800000 }),
  ]);
  // Cancelled, so its day must not appear among the jobs, although its two payments still count.
  const cancelled = booking({
    id: "b3",
    number: "BK-3",
    customer: "Chitra",
    status: "cancelled",
    date: "2025-03-15",
  });
  // This booking has no list of days. It is expected as a single job on its own date, with its
  // total as the fee.
  const noDays = booking({
    id: "b4",
    number: "BK-4",
    customer: "Dinesh",
    date: "2025-03-15",
    total: 1600000,
  });
  // Stored out of date order on purpose: p3 is the earliest in March but comes third. The two
  // amounts of 99999 fall one day outside the month at either end and would spoil the sums if they
  // were let in.
  const pays: Payment[] = [
    payment({ id: "p1", bookingId: "b3", kind: "customer", amount: 50000, date: "2025-03-20" }),
    payment({ id: "p2", bookingId: "b3", kind: "operator", amount: 20000, date: "2025-03-20" }),
    payment({ id: "p3", bookingId: "b1", kind: "customer", amount: 10000, date: "2025-03-01" }),
    payment({ id: "p4", bookingId: "b1", kind: "customer", amount: 99999, date: "2025-02-28" }),
    payment({ id: "p5", bookingId: "b2", kind: "customer", amount: 30000, date: "2025-03-31" }),
    payment({ id: "p6", bookingId: "b2", kind: "customer", amount: 99999, date: "2025-04-01" }),
  ];
  // The deleted booking and its payment are dated inside March, so nothing but their place in the
  // bin keeps them out.
  return doc({
    bookings: [threeDays, edge, cancelled, noDays],
    payments: pays,
    trash: [
      {
        id: "t1",
        deletedAt: "2025-03-21T10:00:00.000Z",
        booking: booking({ id: "b9", number: "BK-9", date: "2025-03-12" }),
        payments: [payment({ id: "p9", bookingId: "b9", amount: 777700, date: "2025-03-12" })],
      },
    ],
  });
}

describe("the statement of a period", () => {
  it("takes the days and payments inside it, both ends included, in date order", () => {
    loadDoc(business());
    const data = statementData();
    expect(data.jobs.map((j) => [j.booking.id, j.day.date])).toEqual([
      ["b1", "2025-03-01"],
      ["b4", "2025-03-15"],
      ["b2", "2025-03-31"],
    ]);
    // The cancelled booking's payments count; the binned booking's never do.
    expect(data.payments.map((p) => p.id)).toEqual(["p3", "p1", "p2", "p5"]);
    // Fees are 200000 + 800000 + 1600000, collections 10000 + 50000 + 30000, and the net is 90000
    // − 20000.
    expect(data).toMatchObject({ fees: 2600000, received: 90000, paidOps: 20000, net: 70000 });
  });

  // A period that Share refuses counts nothing on screen either, and the screen says why.
  it.each([
    ["a reversed custom period", "2025-03-31", "2025-03-01", EN.periodReversed],
    ["a custom period without its start", "", "2025-03-31", EN.periodIncomplete],
    ["a custom period without its end", "2025-03-01", "", EN.periodIncomplete],
  ])("holds nothing for %s, and says so where the range stands", (_case, from, to, notice) => {
    loadDoc(business());
    setReportPeriod("custom");
    setReportDate("from", from);
    setReportDate("to", to);
    // The loaded document has jobs and payments in March, so the zeros come from the period being
    // refused and not from a lack of data.
    expect(statementData()).toEqual({ jobs: [], payments: [], fees: 0, received: 0, paidOps: 0, net: 0 });
    document.body.innerHTML = `<main id="main">${reportsView().markup}</main>`;
    expect(document.querySelector(".report-range")?.textContent).toBe(notice);
  });

  it.each([
    ["payouts above collections", [1000, 5000], -4000],
    ["no payments", [], 0],
  ])("gives a net cash of %s", (_case, amounts, net) => {
    // The first amount is a collection and those after it are payouts, so [1000, 5000] gives 1000
    // − 5000 = −4000. An empty list gives no payments at all and a net of 0.
    const pays = amounts.map((amount, i) =>
      payment({ id: `q${i}`, kind: i === 0 ? "customer" : "operator", amount, date: "2025-03-05" }),
    );
    loadDoc(doc({ payments: pays }));
    expect(statementData().net).toBe(net);
  });

  // Three days share 10 March across two bookings, and must keep the order of bookings and of days
  // within them. "Earlier" is stored second but sorts first by its date.
  it("keeps stored order between equal dates and reads the same record again for the same period", () => {
    const first = withDays({ id: "b1", number: "BK-1" }, [
      shootDay({ date: "2025-03-10", venue: "First" }),
      shootDay({ date: "2025-03-05", venue: "Earlier" }),
      shootDay({ date: "2025-03-10", venue: "Second" }),
    ]);
    const second = withDays({ id: "b2", number: "BK-2" }, [shootDay({ date: "2025-03-10", venue: "Third" })]);
    loadDoc(doc({ bookings: [first, second], payments: [] }));
    const data = statementData();
    expect(data.jobs.map((j) => j.day.venue)).toEqual(["Earlier", "First", "Second", "Third"]);
    // `toBe` compares identity: an unchanged period returns the same object, so repeated reads in
    // one drawing do no new work. A change of period must give a new one.
    expect(statementData()).toBe(data);
    setReportPeriod("year");
    expect(statementData()).not.toBe(data);
  });
});

describe("the party of a payment", () => {
  // The partial booking and payment are spread last, so a case can override the defaults, even the
  // payment's `bookingId`.
  const withOperators = (b: Partial<Booking>, p: Partial<Payment>) =>
    doc({
      bookings: [booking({ id: "b1", customer: "Asha", ...b })],
      operators: [
        { id: "o1", name: "Sagar", mobile: "9822000000" },
        { id: "o2", name: "Kiran", mobile: "9822000001" },
      ],
      payments: [payment({ id: "p1", bookingId: "b1", ...p })],
    });
  // The cases follow the order of choice for a payout: its own operator, then the booking's, then
  // the customer when the operator's id matches nobody. A customer payment skips the operators
  // although the booking has one.
  it.each([
    [
      "a payout names its own operator",
      { operatorId: "o1" },
      { kind: "operator", operatorId: "o2" },
      "Kiran",
    ],
    ["a payout without one names the booking's", { operatorId: "o1" }, { kind: "operator" }, "Sagar"],
    [
      "a payout whose operator was deleted names the customer",
      { operatorId: "gone" },
      { kind: "operator" },
      "Asha",
    ],
    ["a customer payment names the customer", { operatorId: "o1" }, { kind: "customer" }, "Asha"],
    ["a payment of no booking names nobody", {}, { kind: "customer", bookingId: "nowhere" }, ""],
  ] as const)("%s", (_case, b, p, party) => {
    // The payment is handed over directly, but its booking and the operators are looked up in the
    // loaded document, so loading comes first.
    const data = withOperators(b, p as Partial<Payment>);
    loadDoc(data);
    expect(paymentParty(data.payments[0] as Payment)).toBe(party);
  });
});

describe("the statement record", () => {
  // Read through the registry, so that both layers run: the core record first, then the compact
  // table's additions to its rows.
  const record = () => registry.ops.reportMetadata();

  it("holds every member, in the current language, with the compact table's members added", () => {
    const data = business();
    // Index 2 is p3, the payment of 1 March. Sorting by date brings it to the front, which is why
    // its reference is expected in `rows[0]` further down.
    data.payments[2] = { ...(data.payments[2] as Payment), reference: "UTR 42" };
    loadDoc(data);
    const r = record();
    // The exact set of keys is compared here because `toMatchObject` below would let an extra
    // member pass unnoticed.
    expect(Object.keys(r).sort()).toEqual(
      [
        "title",
        "number",
        "lang",
        "mobile",
        "customer",
        "profile",
        "heading",
        "period",
        "note",
        "totals",
        "sections",
        "reportLabels",
        "compactNote",
      ].sort(),
    );
    expect(r).toMatchObject({
      title: "Statement",
      number: "BUSINESS-2025-03-01-2025-03-31",
      lang: "en",
      mobile: "9876543210",
      customer: "Sky Frames",
      profile: data.profile,
      heading: "Business statement",
      period: "01.03.25 – 31.03.25",
      note: EN.statementNote,
      compactNote: `${EN.reportHint} ${EN.netCashNote}`,
    });
    // The order matters as well as the values. Amounts are stored in paise, so 90000 reads ₹900,
    // and the number of shoot days is text like the others.
    expect(r.totals).toEqual([
      { label: "Shoot fees", value: "₹26,000" },
      { label: "Customer collections", value: "₹900" },
      { label: "Operator payouts", value: "₹200" },
      { label: "Net cash", value: "₹700" },
      { label: "Shoot days", value: "3" },
    ]);
    expect(r.reportLabels.detailsLabel).toBe("Work / Location / Time");
    const [jobs, pays] = r.sections;
    expect(jobs?.title).toBe("Shoot schedule");
    expect(jobs?.rows[0]).toEqual({
      title: "BK-1 · Asha",
      detail: "01.03.25 · Wedding · Aundh · 10:00 AM – 12:00 PM",
      amount: "₹2,000",
      date: "01.03.25",
      party: "Asha\nBK-1",
      description: "Wedding · Aundh\n10:00 AM – 12:00 PM",
    });
    expect(pays?.title).toBe("Payment transactions");
    expect(pays?.rows[0]).toEqual({
      title: "Asha",
      detail: "01.03.25 · Customer payments · UPI · UTR 42",
      amount: "₹100",
      date: "01.03.25",
      party: "Asha",
      description: "Customer payments · UPI\nUTR 42",
    });
    // The third row is p2, which has no reference. Its `detail` still ends with the separator,
    // while its `description` leaves out the second line altogether.
    expect(pays?.rows[2]).toMatchObject({
      title: "Chitra",
      detail: "20.03.25 · Operator payments · UPI · ",
      description: "Operator payments · UPI",
    });
  });

  it("keeps a custom work type whole, whatever characters it holds, and apart from one it starts", () => {
    // Work types are worked out once per record: two types must never share what they show.
    const types = ["Drone\u0000show", "Drone", "Drone\u0000show\u0000", "show"];
    // The four types share the type "other", so the custom text alone keeps them apart. Placing
    // them on 1 to 4 March makes the rows come back in the order of `types`.
    const days = types.map((customType, i) =>
      shootDay({ date: `2025-03-0${i + 1}`, type: "other", customType, venue: "Aundh" }),
    );
    loadDoc(doc({ bookings: [withDays({ id: "b1" }, days)], payments: [] }));
    const rows = record().sections[0]?.rows ?? [];
    // The work type is the first part of `description` but the second part of `detail`, where the
    // date stands before it.
    expect(rows.map((row) => row.description?.split(" · ")[0])).toEqual(types);
    expect(rows.map((row) => row.detail.split(" · ")[1])).toEqual(types);
  });

  it("speaks Marathi in Marathi and names the owner when the company has no name", () => {
    setLang("mr");
    // A company of one space is trimmed to nothing and gives way to the owner's text. An empty
    // phone number is kept as it is, because the record replaces just a missing one.
    loadDoc(doc({ profile: { company: " ", phone: "" }, payments: [] }));
    const r = record();
    expect(r).toMatchObject({
      title: "Statement",
      lang: "mr",
      mobile: "",
      customer: MR.statementOwner,
      heading: MR.reports,
      note: MR.statementNote,
    });
    expect(r.totals.map((p) => p.label)).toEqual([
      MR.shootFees,
      MR.revenue,
      MR.payouts,
      MR.netCash,
      MR.shootDays,
    ]);
    expect(r.reportLabels.detailsLabel).toBe(MR.detailsLabel);
  });

  it("sets apart each stored text that could reverse the rest of its row", () => {
    // U+202E is the right-to-left override: without a closing mark, it would show the rest of the
    // row backwards, amounts and dates included.
    const rlo = "\u202E";
    const data = business();
    data.bookings[0] = withDays({ id: "b1", number: "BK-1", customer: `${rlo}Asha` }, [
      shootDay({
        date: "2025-03-01",
        fee: 200000,
        type: "other",
        customType: `${rlo}Survey`,
        venue: "Aundh",
      }),
    ]);
    data.payments[2] = { ...(data.payments[2] as Payment), reference: `${rlo}UTR 42` };
    loadDoc(data);
    const [jobs, pays] = record().sections;
    // The expected wrapping: U+2068 opens an isolate and U+2069 closes it, so the override ends
    // with its own text. The number and venue hold no such character and are expected without
    // marks.
    const apart = (text: string) => `\u2068${rlo}${text}\u2069`;
    expect(jobs?.rows[0]).toMatchObject({
      title: `BK-1 · ${apart("Asha")}`,
      detail: `01.03.25 · ${apart("Survey")} · Aundh · 10:00 AM – 12:00 PM`,
      party: `${apart("Asha")}\nBK-1`,
      description: `${apart("Survey")} · Aundh\n10:00 AM – 12:00 PM`,
    });
    expect(pays?.rows[0]).toMatchObject({
      detail: `01.03.25 · Customer payments · UPI · ${apart("UTR 42")}`,
      description: `Customer payments · UPI\n${apart("UTR 42")}`,
    });
  });
});

describe("sharing", () => {
  // The same three kinds of period for which the screen shows a warning: `shareStatement` stops
  // before it builds a record, shows a toast, and the host receives nothing.
  it.each([
    ["an empty start", "", "2025-03-31"],
    ["an empty end", "2025-03-01", ""],
    ["a reversed period", "2025-03-31", "2025-03-01"],
  ])("refuses %s and sends nothing", (_case, from, to) => {
    loadDoc(doc());
    setReportPeriod("custom");
    setReportDate("from", from);
    setReportDate("to", to);
    shareStatement();
    expect(window.fakeHost.pdfs).toEqual([]);
    expect(document.querySelector(".toast")?.textContent).toContain(EN.invalid);
  });

  it("hands the record to the host as JSON text", () => {
    loadDoc(doc());
    shareStatement();
    // The expected record goes through JSON as well, since the host is given text: a member that
    // is `undefined` does not survive the trip and must be missing on both sides.
    expect(window.fakeHost.pdfs.map((p) => (p as { record: unknown }).record)).toEqual([
      JSON.parse(JSON.stringify(registry.ops.reportMetadata())),
    ]);
  });
});

describe("the months side by side", () => {
  // The first range crosses a year's end, where month 13 has to become January. In the last one
  // the first month, 2025-03, is already past 2025-02, so the list stays empty.
  it.each([
    ["2024-10-01", "2025-03-31", ["2024-10", "2024-11", "2024-12", "2025-01", "2025-02", "2025-03"]],
    ["2025-03-01", "2025-03-31", ["2025-03"]],
    ["2025-03-01", "2025-02-01", []],
  ])("runs from %s to %s", (from, to, months) => {
    expect(monthsOf(from, to)).toEqual(months);
  });

  it("sums each month's collections and payouts into its net cash", () => {
    // The April payment belongs to none of the months asked for and must be skipped, not added to
    // the nearest one.
    const pays = [
      payment({ kind: "customer", amount: 500, date: "2025-01-31" }),
      payment({ kind: "operator", amount: 800, date: "2025-01-01" }),
      payment({ kind: "customer", amount: 300, date: "2025-02-10" }),
      payment({ kind: "customer", amount: 900, date: "2025-04-01" }),
    ];
    // January nets 500 − 800 = −300. March has no payments but keeps its entry with zeros, so the
    // chart has a column for it.
    expect(monthFigures(["2025-01", "2025-02", "2025-03"], pays)).toEqual([
      { month: "2025-01", received: 500, paidOps: 800, net: -300 },
      { month: "2025-02", received: 300, paidOps: 0, net: 300 },
      { month: "2025-03", received: 0, paidOps: 0, net: 0 },
    ]);
  });
});
