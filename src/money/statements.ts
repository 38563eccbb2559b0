// Business statements: the period the owner looks at, and what fell in it (shoot fees by shoot date, money
// in and out by payment date). The record the host turns into a PDF is in `statement-record.ts`, the
// screen and the profile's way in in `statement-screen.ts`.

import type { DayView } from "../bookings/ops";
import { payoutOperator } from "../core/days";
import { billDate, localDate } from "../core/format";
import { indexById } from "../core/ids";
import { ops } from "../core/ops";
import { t } from "../core/texts";
import type { BookingView, DeepReadonly, Operator, Payment } from "../core/types";
import { viewed } from "../core/viewable";

type PaymentView = DeepReadonly<Payment>;

export const REPORT_MODES = ["month", "six", "year", "custom"] as const;
export type ReportMode = (typeof REPORT_MODES)[number];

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

export const periodComplete = (from: string, to: string) => from !== "" && to !== "";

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

export const bookingOf = (p: PaymentView): BookingView | undefined =>
  indexById(viewed().bookings).get(p.bookingId);
const operatorOf = (id: string | undefined): DeepReadonly<Operator> | undefined =>
  id ? indexById(viewed().operators).get(id) : undefined;

/** Who a payment was with: a payout's operator, else the booking's customer; a payment's customer. */
export function paymentParty(p: PaymentView): string {
  const booking = bookingOf(p);
  if (p.kind === "operator") {
    const operator = operatorOf(payoutOperator(p, booking));
    if (operator?.name) return operator.name;
  }
  return booking?.customer ?? "";
}

export const kindText = (p: PaymentView) => t(p.kind === "operator" ? "operatorPay" : "customerPay");

/** The period as the screen and the statement show it. */
export const periodText = (): string => `${billDate(reportFrom)} – ${billDate(reportTo)}`;
