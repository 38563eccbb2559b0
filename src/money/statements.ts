// Business statements: the period the owner looks at, what fell in it (shoot fees by shoot date, money in
// and out by payment date), the statement screen, the record the host turns into a PDF, and the
// profile's way in.

import type { DayView } from "../bookings/ops";
import { jobType } from "../bookings/worktype";
import type { Action } from "../core/events";
import { define, type Feature, wrap, wrapView } from "../core/feature";
import { billDate, billTime, localDate, money } from "../core/format";
import { callHost, hostHas } from "../core/host";
import { addMarkup, type Html, html, isolatedText as iso, raw, setMarkup } from "../core/html";
import { svg } from "../core/icons";
import { indexById } from "../core/ids";
import { ops } from "../core/ops";
import { toolbar } from "../core/shell";
import { lang, type TextKey, t, textOf, textTable } from "../core/texts";
import { toast } from "../core/toast";
import type { BookingView, DeepReadonly, Operator, Payment, Profile } from "../core/types";
import { viewed } from "../core/viewable";
import { monthByMonth, monthsOf, openOnMonth } from "./statement-chart";

type PaymentView = DeepReadonly<Payment>;

export const REPORT_MODES = ["month", "six", "year", "custom"] as const;
export type ReportMode = (typeof REPORT_MODES)[number];

const MODE_TEXTS: Record<ReportMode, TextKey> = {
  month: "monthly",
  six: "sixMonths",
  year: "yearly",
  custom: "customPeriod",
};

// The period, in memory only: a statement is a way of looking, not something the business keeps.
export let reportMode: ReportMode = "month";
export let reportAnchor: string = localDate().slice(0, 7);
export let reportFrom = "";
export let reportTo = "";

const MONTH_TEXT = /^\d{4}-\d{2}$/;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const pad = (n: number) => String(n).padStart(2, "0");

/** The range rule: the period's dates from the anchor month and the mode. */
export function applyReportRange(): void {
  const year = Number(reportAnchor.slice(0, 4));
  const month = Number(reportAnchor.slice(5, 7));
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  let from = `${reportAnchor}-01`;
  let to = `${reportAnchor}-${pad(lastDay)}`;
  if (reportMode === "six") {
    const start = new Date(Date.UTC(year, month - 1 - 5, 1));
    from = `${start.getUTCFullYear()}-${pad(start.getUTCMonth() + 1)}-01`;
  } else if (reportMode === "year") {
    from = `${year}-01-01`;
    to = `${year}-12-31`;
  }
  reportFrom = from;
  reportTo = to;
}

/** Chooses the kind of period; every kind but "custom" takes its dates from the anchor month. */
export function setReportPeriod(mode: string): void {
  if (!(REPORT_MODES as readonly string[]).includes(mode)) return;
  reportMode = mode as ReportMode;
  if (reportMode !== "custom") applyReportRange();
  ops.render();
}

/** Moves the period to the month `value` (YYYY-MM); anything else is ignored. */
export function selectReportMonth(value: string): void {
  if (!MONTH_TEXT.test(value)) return;
  reportAnchor = value;
  applyReportRange();
  ops.render();
}

/** One end of a custom period, as its date field gives it (empty while the field is cleared). */
export function setReportDate(end: "from" | "to", value: string): void {
  if (value !== "" && !DATE_TEXT.test(value)) return;
  if (end === "from") reportFrom = value;
  else reportTo = value;
  ops.render();
}

export interface StatementJob {
  readonly booking: BookingView;
  readonly day: DayView;
}

export interface StatementData {
  readonly jobs: readonly StatementJob[];
  readonly payments: readonly PaymentView[];
  readonly fees: number;
  readonly received: number;
  readonly paidOps: number;
  readonly net: number;
}

/**
 * Every counted shoot day and every payment of a document, each list in date order (stored order between
 * equal dates), with running sums: any period's statement is then a slice of each.
 */
interface Ledger {
  readonly jobs: readonly StatementJob[];
  readonly jobDates: readonly string[];
  /** `fees[i]`: the fees of the first `i` jobs. */
  readonly fees: Float64Array;
  readonly payments: readonly PaymentView[];
  readonly paymentDates: readonly string[];
  readonly received: Float64Array;
  readonly paidOps: Float64Array;
}

const byDate = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** One pass over the days and one over the payments, each list sorted once. */
function ledgerOf(bookings: readonly BookingView[], payments: readonly PaymentView[]): Ledger {
  const jobs: StatementJob[] = [];
  for (const booking of bookings) {
    if (booking.status === "cancelled") continue;
    for (const day of ops.shootDays(booking)) jobs.push({ booking, day });
  }
  // The sort is stable: equal dates stay in stored order.
  jobs.sort((a, b) => byDate(a.day.date, b.day.date));
  const sorted = [...payments].sort((a, b) => byDate(a.date, b.date));
  const fees = new Float64Array(jobs.length + 1);
  jobs.forEach((job, i) => {
    fees[i + 1] = (fees[i] ?? 0) + job.day.fee;
  });
  const received = new Float64Array(sorted.length + 1);
  const paidOps = new Float64Array(sorted.length + 1);
  sorted.forEach((p, i) => {
    const operator = p.kind === "operator";
    received[i + 1] = (received[i] ?? 0) + (operator ? 0 : p.amount);
    paidOps[i + 1] = (paidOps[i] ?? 0) + (operator ? p.amount : 0);
  });
  return {
    jobs,
    jobDates: jobs.map((job) => job.day.date),
    fees,
    payments: sorted,
    paymentDates: sorted.map((p) => p.date),
    received,
    paidOps,
  };
}

/** The first index whose date is not before `date` (`after`: is after it). */
function boundary(dates: readonly string[], date: string, after: boolean): number {
  let low = 0;
  let high = dates.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const here = dates[middle] ?? "";
    if (here < date || (after && here === date)) low = middle + 1;
    else high = middle;
  }
  return low;
}

const periodComplete = (from: string, to: string) => from !== "" && to !== "";

/** The statement between `from` and `to`, both included, out of a ledger. */
function periodOf(ledger: Ledger, from: string, to: string): StatementData {
  const sum = (sums: Float64Array, low: number, high: number) => (sums[high] ?? 0) - (sums[low] ?? 0);
  // A reversed period holds nothing, and so does one without both its ends: Share refuses both.
  const reversed = !periodComplete(from, to) || from > to;
  const j0 = boundary(ledger.jobDates, from, false);
  const j1 = reversed ? j0 : Math.max(j0, boundary(ledger.jobDates, to, true));
  const p0 = boundary(ledger.paymentDates, from, false);
  const p1 = reversed ? p0 : Math.max(p0, boundary(ledger.paymentDates, to, true));
  const received = sum(ledger.received, p0, p1);
  const paidOps = sum(ledger.paidOps, p0, p1);
  return {
    jobs: ledger.jobs.slice(j0, j1),
    payments: ledger.payments.slice(p0, p1),
    fees: sum(ledger.fees, j0, j1),
    received,
    paidOps,
    net: received - paidOps,
  };
}

/** What fell between `from` and `to`, both included. */
export function statementOf(
  bookings: readonly BookingView[],
  payments: readonly PaymentView[],
  from: string,
  to: string,
): StatementData {
  return periodOf(ledgerOf(bookings, payments), from, to);
}

// A saved document's lists never change: their ledger is made once, and each period's statement of them
// once, so every drawing, redraw and PDF of that period reads the same record.
interface Saved {
  readonly ledger: Ledger;
  readonly periods: Map<string, StatementData>;
}
const ledgers = new WeakMap<readonly BookingView[], WeakMap<readonly PaymentView[], Saved>>();

/** The statement of the current period over the current state. */
export function statementData(): StatementData {
  const { bookings, payments } = viewed();
  if (!Object.isFrozen(bookings) || !Object.isFrozen(payments))
    return statementOf(bookings, payments, reportFrom, reportTo);
  let byPayments = ledgers.get(bookings);
  if (!byPayments) {
    byPayments = new WeakMap();
    ledgers.set(bookings, byPayments);
  }
  let saved = byPayments.get(payments);
  if (!saved) {
    saved = { ledger: ledgerOf(bookings, payments), periods: new Map() };
    byPayments.set(payments, saved);
  }
  const key = `${reportFrom}|${reportTo}`;
  let data = saved.periods.get(key);
  if (!data) {
    data = periodOf(saved.ledger, reportFrom, reportTo);
    saved.periods.set(key, data);
  }
  return data;
}

const bookingOf = (p: PaymentView): BookingView | undefined => indexById(viewed().bookings).get(p.bookingId);
const operatorOf = (id: string | undefined): DeepReadonly<Operator> | undefined =>
  id ? indexById(viewed().operators).get(id) : undefined;

/** Who a payment was with: a payout's operator, else the booking's customer; a payment's customer. */
export function paymentParty(p: PaymentView): string {
  const booking = bookingOf(p);
  if (p.kind === "operator") {
    const operator = operatorOf(p.operatorId || booking?.operatorId);
    if (operator?.name) return operator.name;
  }
  return booking?.customer ?? "";
}

const kindText = (p: PaymentView) => t(p.kind === "operator" ? "operatorPay" : "customerPay");

/** The period as the screen and the statement show it. */
export const periodText = (): string => `${billDate(reportFrom)} – ${billDate(reportTo)}`;

export interface StatementRow {
  title: string;
  detail: string;
  amount: string;
  date?: string;
  party?: string;
  description?: string;
}

export interface StatementSection {
  title: string;
  rows: StatementRow[];
}

export interface StatementRecord {
  title: "Statement";
  number: string;
  lang: string;
  mobile: string;
  customer: string;
  profile: DeepReadonly<Profile>;
  heading: string;
  period: string;
  note: string;
  totals: { label: string; value: string }[];
  sections: StatementSection[];
  reportLabels: Record<string, string>;
  compactNote?: string;
}

declare module "../core/ops" {
  interface Ops {
    /** The statement record of the current period, as the host receives it. */
    reportMetadata(): StatementRecord;
  }
}

/** Remembers what `make` gave for a key, for one record: its thousands of rows share few dates and amounts. */
function memo<K, V>(make: (key: K) => V): (key: K) => V {
  const known = new Map<K, V>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      value = make(key);
      known.set(key, value);
    }
    return value;
  };
}

/** `memo` for a pair of keys: a map per first key, so that no text of either can run into the other. */
function memoPair<V>(make: (first: string, second: string) => V): (first: string, second: string) => V {
  const known = new Map<string, (second: string) => V>();
  return (first, second) => {
    let inner = known.get(first);
    if (!inner) {
      inner = memo((key: string) => make(first, key));
      known.set(first, inner);
    }
    return inner(second);
  };
}

/** The texts of one record's rows, each worked out once. */
function rowTexts() {
  const work = memoPair((type, customType) => jobType({ type: type as DayView["type"], customType }));
  const clock = memoPair((start, end) => `${billTime(start)} – ${billTime(end)}`);
  return {
    cash: memo(money),
    date: memo(billDate),
    method: memo((method: string) => textOf(method)),
    work: (day: DayView) => work(day.type, day.customType ?? ""),
    times: (day: DayView) => clock(day.start, day.end),
    kind: (p: PaymentView) => kindText(p),
  };
}

/** The first layer of `reportMetadata`: who, which period, the totals and a row per job and payment. */
export function reportMetadataCore(): StatementRecord {
  const data = statementData();
  const { profile } = viewed();
  const x = rowTexts();
  const customerPay = t("customerPay");
  const operatorPay = t("operatorPay");
  return {
    title: "Statement",
    number: `BUSINESS-${reportFrom}-${reportTo}`,
    lang,
    mobile: profile.phone ?? "",
    customer: profile.company?.trim() || t("statementOwner"),
    profile,
    heading: t("reports"),
    period: periodText(),
    note: t("statementNote"),
    totals: [
      { label: t("shootFees"), value: money(data.fees) },
      { label: t("revenue"), value: money(data.received) },
      { label: t("payouts"), value: money(data.paidOps) },
      { label: t("netCash"), value: money(data.net) },
      { label: t("shootDays"), value: String(data.jobs.length) },
    ],
    sections: [
      {
        title: t("schedule"),
        rows: data.jobs.map(({ booking, day }) => ({
          title: `${iso(booking.number)} · ${iso(booking.customer)}`,
          detail: `${x.date(day.date)} · ${iso(x.work(day))} · ${iso(day.venue)} · ${x.times(day)}`,
          amount: x.cash(day.fee),
        })),
      },
      {
        title: t("transactions"),
        rows: data.payments.map((p) => ({
          title: bookingOf(p)?.customer ?? "",
          detail: `${x.date(p.date)} · ${p.kind === "operator" ? operatorPay : customerPay} · ${x.method(p.method)} · ${iso(p.reference ?? "")}`,
          amount: x.cash(p.amount),
        })),
      },
    ],
    reportLabels: textTable(),
  };
}

/** Layer of `reportMetadata`: the members of the compact table, a date, party and description a row. */
export function compactLayer(prev: () => StatementRecord): () => StatementRecord {
  return () => {
    const record = prev();
    const data = statementData();
    const x = rowTexts();
    const [jobs, payments] = record.sections;
    // The rows are this record's own, just made by the layer before: they are completed in place.
    jobs?.rows.forEach((row, i) => {
      const job = data.jobs[i];
      if (!job) return;
      const { booking, day } = job;
      row.date = x.date(day.date);
      row.party = `${iso(booking.customer)}\n${iso(booking.number)}`;
      row.description = `${iso(x.work(day))} · ${iso(day.venue)}\n${x.times(day)}`;
    });
    payments?.rows.forEach((row, i) => {
      const p = data.payments[i];
      if (!p) return;
      const reference = p.reference?.trim() ? `\n${iso(p.reference)}` : "";
      row.date = x.date(p.date);
      row.party = paymentParty(p);
      row.description = `${x.kind(p)} · ${x.method(p.method)}${reference}`;
    });
    return { ...record, compactNote: `${t("reportHint")} ${t("netCashNote")}` };
  };
}

/** The plain statement the print sheet holds when no host takes the record. */
export function printedStatement(record: StatementRecord): Html {
  return html`<article class="doc doc-statement" lang="${record.lang}">
    <p class="doc-company-name">${viewed().profile.company?.trim() || "Orbisca"}</p>
    <div class="doc-title"><h1>${record.heading}</h1><p class="doc-subtitle">${record.period}</p></div>
    <p>${record.note}</p>
    ${record.totals.map((pair) => html`<p><strong>${pair.label}: ${pair.value}</strong></p>`)}
    ${record.sections.map(
      (section) => html`<h2>${section.title}</h2>
        <table class="doc-items"><tbody>${section.rows.map(
          (row) =>
            html`<tr><td>${row.title}<br>${row.detail}</td><td class="doc-num">${row.amount}</td></tr>`,
        )}</tbody></table>`,
    )}
  </article>`;
}

/** Hands the statement of the period to the host as a PDF, or prints it when no host takes PDFs. */
export function shareStatement(): void {
  if (!reportFrom || !reportTo || reportFrom > reportTo) {
    toast(t("invalid"));
    return;
  }
  const record = ops.reportMetadata();
  if (hostHas("sharePdf")) {
    callHost("sharePdf", JSON.stringify(record));
    return;
  }
  const sheet = document.getElementById("printsheet");
  if (!sheet) return;
  // The print sheet is one of the panels drawn in place.
  setMarkup(sheet, printedStatement(record));
  window.print();
}

// The screen: tiles, the two tables and, for longer periods, the months side by side.

const BANK = raw(
  '<svg class="icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" ' +
    'stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">' +
    '<path d="M3 9.5 12 4l9 5.5z"/><path d="M5 10v7.5M9.7 10v7.5M14.3 10v7.5M19 10v7.5M3.5 20.5h17"/></svg>',
);
const SHARE = raw(
  '<svg class="icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" ' +
    'stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">' +
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/>' +
    '<path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1"/></svg>',
);
const CALENDAR = raw(
  '<svg class="icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" ' +
    'stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">' +
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/></svg>',
);

const monthNames = new Map<string, Intl.DateTimeFormat>();
/** "March 2025" in the current language's Indian locale. */
export function monthName(month: string): string {
  const locale = lang === "mr" ? "mr-IN" : "en-IN";
  let format = monthNames.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: "long", year: "numeric", timeZone: "UTC" });
    monthNames.set(locale, format);
  }
  return format.format(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 1));
}

/** The period's dates, or why it holds nothing: a custom period cleared at one end, or reversed. */
function rangeLine(): Html {
  if (!periodComplete(reportFrom, reportTo))
    return html`<p class="report-range report-warning" role="status">${t("periodIncomplete")}</p>`;
  if (reportFrom > reportTo)
    return html`<p class="report-range report-warning" role="status">${t("periodReversed")}</p>`;
  return html`<p class="report-range">${periodText()}</p>`;
}

function periodBlock(): Html {
  const tab = (mode: ReportMode) =>
    html`<button type="button" class="chip${mode === reportMode ? " active" : ""}" data-action="setReportPeriod"
      data-arg="${mode}" aria-pressed="${mode === reportMode ? "true" : "false"}">${t(MODE_TEXTS[mode])}</button>`;
  const chooser =
    reportMode === "custom"
      ? html`<div class="field-row report-dates">
          <div class="field"><label for="reportFrom">${t("fromDate")}</label>
            <input id="reportFrom" type="date" value="${reportFrom}" data-change="setReportFrom"></div>
          <div class="field"><label for="reportTo">${t("toDate")}</label>
            <input id="reportTo" type="date" value="${reportTo}" data-change="setReportTo"></div>
        </div>`
      : html`<label class="report-month">${CALENDAR}<span>${monthName(reportAnchor)}</span>
          <span class="report-caret" aria-hidden="true">⌄</span>
          <input type="month" value="${reportAnchor}" aria-label="${t("choosePeriod")}"
            data-change="selectReportMonth"></label>`;
  return html`<section class="panel report-period">
    <div class="chips report-tabs" role="group" aria-label="${t("choosePeriod")}">${REPORT_MODES.map(tab)}</div>
    ${chooser}
    ${rangeLine()}
    <p class="note">${t("reportHint")}</p>
  </section>`;
}

function tiles(data: StatementData): Html {
  const tile = (picture: Html, label: TextKey, value: number, tone: string) =>
    html`<div class="report-tile ${tone}">${picture}<small>${t(label)}</small><b>${money(value)}</b></div>`;
  return html`<div class="report-tiles">
    ${tile(svg("bookings"), "shootFees", data.fees, "fees")}
    ${tile(svg("payments"), "revenue", data.received, "received")}
    ${tile(svg("operators"), "payouts", data.paidOps, "payouts")}
    ${tile(BANK, "netCash", data.net, data.net < 0 ? "net negative" : "net")}
  </div>`;
}

function jobRow({ booking, day }: StatementJob): Html {
  return html`<tr><td>${billDate(day.date)}</td>
    <td>${booking.customer}<small>${jobType(day)}</small></td>
    <td class="report-num">${money(day.fee)}</td></tr>`;
}

function paymentRow(p: PaymentView): Html {
  const operator = p.kind === "operator";
  return html`<tr><td>${billDate(p.date)}</td><td>${paymentParty(p)}</td>
    <td>${textOf(p.method)}<small>${kindText(p)}</small></td>
    <td class="report-num${operator ? "" : " received"}">${money(p.amount)}</td></tr>`;
}

// A year of a busy business holds thousands of rows. The first ones are drawn with the screen and the
// rest are added a slice at a time as the end of the table comes near the screen: the screen appears at
// once, and leaving it later does not have to take down thousands of rows nobody looked at.
const FIRST_ROWS = 40;
const SLICE_ROWS = 200;
const AHEAD_PX = 1200;
let drawing = 0;

/** Adds the rows of `list` after the first ones to the table body `id`, as the owner scrolls towards them. */
function followRows<T>(id: string, list: readonly T[], row: (item: T) => Html): void {
  const mine = drawing;
  let next = FIRST_ROWS;
  const current = () => {
    const body = document.getElementById(id);
    return mine === drawing && body?.isConnected ? body : undefined;
  };
  const slice = (body: HTMLElement) => {
    const end = Math.min(list.length, next + SLICE_ROWS);
    const rows: Html[] = [];
    for (let i = next; i < end; i++) {
      const item = list[i];
      if (item !== undefined) rows.push(row(item));
    }
    addMarkup(body, "beforeend", html`${rows}`);
    next = end;
  };
  if (typeof IntersectionObserver !== "function") {
    // Without an observer, the rest follows a slice a frame.
    const more = () => {
      const body = current();
      if (!body) return;
      slice(body);
      if (next < list.length) requestAnimationFrame(() => setTimeout(more));
    };
    requestAnimationFrame(() => setTimeout(more));
    return;
  }
  // After the frame that shows the screen: the table's last row, watched within the scrolling screen.
  requestAnimationFrame(() => {
    const body = current();
    if (!body) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries.some((entry) => entry.isIntersecting);
        const body = current();
        if (!body || next >= list.length) return observer.disconnect();
        if (!near) return;
        observer.disconnect();
        slice(body);
        if (next < list.length && body.lastElementChild) observer.observe(body.lastElementChild);
      },
      { root: document.getElementById("main"), rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    if (body.lastElementChild) observer.observe(body.lastElementChild);
  });
}

function rowsOf<T>(id: string, list: readonly T[], row: (item: T) => Html, columns: number): Html {
  if (!list.length)
    return html`<tbody id="${id}"><tr><td colspan="${columns}" class="report-empty">${t("noEntries")}</td></tr></tbody>`;
  if (list.length > FIRST_ROWS) followRows(id, list, row);
  return html`<tbody id="${id}">${list.slice(0, FIRST_ROWS).map(row)}</tbody>`;
}

function tables(data: StatementData): Html {
  return html`<section class="panel report-section" aria-labelledby="reportjobs">
      <h2 id="reportjobs">${t("schedule")} <span class="report-count">${data.jobs.length} ${t("shootDays")}</span></h2>
      <div class="report-scroll"><table class="report-table">
        <thead><tr><th scope="col">${t("date")}</th><th scope="col">${t("billTo")}</th>
          <th scope="col" class="report-num">${t("fee")}</th></tr></thead>
        ${rowsOf("reportjobrows", data.jobs, jobRow, 3)}
      </table></div>
    </section>
    <section class="panel report-section" aria-labelledby="reportpayments">
      <h2 id="reportpayments">${t("transactions")}</h2>
      <div class="report-scroll"><table class="report-table">
        <thead><tr><th scope="col">${t("date")}</th><th scope="col">${t("party")}</th>
          <th scope="col">${t("methodType")}</th><th scope="col" class="report-num">${t("amount")}</th></tr></thead>
        ${rowsOf("reportpaymentrows", data.payments, paymentRow, 4)}
      </table></div>
      <p class="note">${t("netCashNote")}</p>
    </section>`;
}

/** The `reports` screen. */
export function reportsView(): Html {
  const mine = ++drawing;
  const data = statementData();
  const months = reportMode === "six" || reportMode === "year" ? monthsOf(reportFrom, reportTo) : [];
  openOnMonth(months, reportAnchor, () => mine === drawing);
  return html`${toolbar("reports")}
    ${periodBlock()}
    ${tiles(data)}
    <button type="button" class="button primary report-share" data-action="shareStatement">
      <span class="report-pdf">PDF</span><span>${t("shareStatement")}</span>${SHARE}</button>
    <p class="note report-contact">${t("chooseContact")}</p>
    ${tables(data)}
    ${months.length ? monthByMonth(months, data.payments) : ""}`;
}

/** The profile's section that leads to the statement. */
export function statementsSection(prev: () => Html): () => Html {
  return () => html`${prev()}
    <section class="panel profile-block" aria-labelledby="businessstatement">
      <h2 id="businessstatement">${t("reports")}</h2>
      <p class="note">${t("monthly")} · ${t("sixMonths")} · ${t("yearly")}</p>
      <button type="button" class="button secondary" data-action="go" data-arg="reports">${t("reports")} →</button>
    </section>`;
}

const inputValue = (element: HTMLElement) => (element instanceof HTMLInputElement ? element.value : "");

declare module "../core/events" {
  interface Actions {
    setReportPeriod: Action;
    selectReportMonth: Action;
    setReportFrom: Action;
    setReportTo: Action;
    shareStatement: Action;
  }
}

/** The statement's period, record layers, profile section and actions. */
export const statements: Feature = {
  layers: [
    define("reportMetadata", "statements", reportMetadataCore),
    wrap("reportMetadata", "compact table", compactLayer),
    wrapView("profile", "statements", statementsSection),
  ],
  actions: () => ({
    setReportPeriod: (mode) => setReportPeriod(mode),
    selectReportMonth: (_arg, element) => selectReportMonth(inputValue(element)),
    setReportFrom: (_arg, element) => setReportDate("from", inputValue(element)),
    setReportTo: (_arg, element) => setReportDate("to", inputValue(element)),
    shareStatement: () => shareStatement(),
  }),
  start: applyReportRange,
};
