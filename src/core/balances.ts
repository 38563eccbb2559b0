// What a booking has received and still owes, from the payments of the current state.

import { payoutOperator } from "./days";
import { ops } from "./ops";
import type { BookingView, DeepReadonly, Payment } from "./types";
import { viewed } from "./viewable";

type PaymentView = DeepReadonly<Payment>;
const NONE: readonly PaymentView[] = [];

// Lists and cards ask for the balances of every booking: index the payments once per saved list.
const indexes = new WeakMap<readonly PaymentView[], Map<string, PaymentView[]>>();
// A save that records a payment hands over the list it had with one more at its end: its index is the
// last one's with that payment added, not a new one made from the whole list.
let lastIndexed:
  | { readonly list: readonly PaymentView[]; readonly index: Map<string, PaymentView[]> }
  | undefined;

/** True when `list` is `earlier` with records added at its end (or is `earlier` itself). */
export function extendsList<T>(list: readonly T[], earlier: readonly T[]): boolean {
  if (list.length < earlier.length) return false;
  for (let i = 0; i < earlier.length; i++) if (list[i] !== earlier[i]) return false;
  return true;
}

function indexOf(payments: readonly PaymentView[]): Map<string, PaymentView[]> {
  let index = indexes.get(payments);
  if (index) return index;
  const saved = Object.isFrozen(payments);
  const last = lastIndexed;
  if (saved && last && extendsList(payments, last.list)) {
    // The lists of bookings paid again are copied: the earlier index stays true to its own list.
    index = new Map(last.index);
    for (let i = last.list.length; i < payments.length; i++) {
      const p = payments[i];
      if (!p) continue;
      const before = index.get(p.bookingId);
      index.set(p.bookingId, before ? [...before, p] : [p]);
    }
  } else {
    index = new Map();
    for (const p of payments) {
      const list = index.get(p.bookingId);
      if (list) list.push(p);
      else index.set(p.bookingId, [p]);
    }
  }
  indexes.set(payments, index);
  if (saved) lastIndexed = { list: payments, index };
  return index;
}

/** The payments of one booking, in stored order. */
export function paymentsOf(
  bookingId: string,
  payments: readonly PaymentView[] = viewed().payments,
): readonly PaymentView[] {
  return indexOf(payments).get(bookingId) ?? NONE;
}

/** The sum of a booking's payments of one kind. */
export function paid(
  booking: Pick<BookingView, "id">,
  kind: Payment["kind"] = "customer",
  payments: readonly PaymentView[] = viewed().payments,
): number {
  let sum = 0;
  for (const p of paymentsOf(booking.id, payments)) if (p.kind === kind) sum += p.amount;
  return sum;
}

/** The customer's balance: fees less payments and any discount or settlement. */
export function due(booking: BookingView, payments: readonly PaymentView[] = viewed().payments): number {
  return booking.total - paid(booking, "customer", payments) - (booking.adjustment ?? 0);
}

/** What the booking still owes its operators as a whole. */
export function opDue(booking: BookingView, payments: readonly PaymentView[] = viewed().payments): number {
  return booking.operatorCost - paid(booking, "operator", payments);
}

/** Payouts made to one operator on a booking; a payout naming no operator counts for the booking's own. */
export function operatorReceived(
  booking: BookingView,
  operatorId: string,
  payments: readonly PaymentView[] = viewed().payments,
): number {
  let sum = 0;
  for (const p of paymentsOf(booking.id, payments)) {
    if (p.kind === "operator" && payoutOperator(p, booking) === operatorId) sum += p.amount;
  }
  return sum;
}

/** The operators of a booking who are still owed, each with what is owed: their fee less what they received. */
export function operatorBalances(
  booking: BookingView,
  payments: readonly PaymentView[] = viewed().payments,
): [operatorId: string, balance: number][] {
  const owed: [string, number][] = [];
  for (const id of ops.operatorIds(booking)) {
    const balance = ops.operatorFee(booking, id) - operatorReceived(booking, id, payments);
    if (balance > 0) owed.push([id, balance]);
  }
  return owed;
}

/** True when some operator of the booking is still owed: a fee with nobody assigned has nobody to pay. */
export function operatorOwed(
  booking: BookingView,
  payments: readonly PaymentView[] = viewed().payments,
): boolean {
  return operatorBalances(booking, payments).length > 0;
}

export type PaymentKind = Payment["kind"];

/** What the payments screen shows of one tab: its three figures and the bookings still owing. */
export interface Ledger {
  /** Charged over active bookings: their totals, or their operator fees. */
  readonly charged: number;
  /** Every payment of the kind, cancelled bookings' too. */
  readonly moved: number;
  /** Still owed over active bookings: `due`, or `opDue`. */
  readonly owed: number;
  /** Active bookings with a balance of the kind, in stored order: each one counted in `owed`. */
  readonly outstanding: readonly BookingView[];
  /**
   * Those of `outstanding` that a payment of the kind can settle now: all of them for customer
   * payments; for payouts, those with an assigned operator still owed (a fee nobody is assigned to
   * is owed, but there is nobody to pay it yet).
   */
  readonly payable: readonly BookingView[];
}

interface LedgerCache {
  readonly payments: readonly PaymentView[];
  readonly operatorIds: unknown;
  readonly operatorFee: unknown;
  readonly tabs: Partial<Record<PaymentKind, Ledger>>;
}

// The screen is drawn anew at every visit: its figures are kept per saved list of bookings, for as long as
// the payments and the rules of operators' fees they were made from stand.
const ledgers = new WeakMap<readonly BookingView[], LedgerCache>();

function buildLedger(
  kind: PaymentKind,
  bookings: readonly BookingView[],
  payments: readonly PaymentView[],
): Ledger {
  let charged = 0;
  let owed = 0;
  let moved = 0;
  const outstanding: BookingView[] = [];
  const payable: BookingView[] = [];
  for (const p of payments) if (p.kind === kind) moved += p.amount;
  for (const b of bookings) {
    if (b.status === "cancelled") continue;
    const balance = balanceOf(kind, b, payments);
    charged += kind === "customer" ? b.total : b.operatorCost;
    owed += balance;
    if (balance <= 0) continue;
    outstanding.push(b);
    if (settles(kind, b, payments)) payable.push(b);
  }
  return { charged, moved, owed, outstanding, payable: kind === "customer" ? outstanding : payable };
}

function balanceOf(kind: PaymentKind, b: BookingView, payments: readonly PaymentView[]): number {
  return kind === "customer" ? due(b, payments) : opDue(b, payments);
}

/** Whether a payment of `kind` can settle some of a booking's balance, which is above 0. */
function settles(kind: PaymentKind, b: BookingView, payments: readonly PaymentView[]): boolean {
  return kind === "customer" || operatorOwed(b, payments);
}

/**
 * `old`, the ledger of `bookings` with the payments `before`, brought up to `payments`, which adds to
 * them: only the bookings paid since are looked at again. Nothing when one of them would join a list.
 */
function advancedLedger(
  kind: PaymentKind,
  old: Ledger,
  bookings: readonly BookingView[],
  before: readonly PaymentView[],
  payments: readonly PaymentView[],
): Ledger | undefined {
  const paidAgain = new Set<string>();
  let moved = old.moved;
  for (let i = before.length; i < payments.length; i++) {
    const p = payments[i];
    if (!p) continue;
    paidAgain.add(p.bookingId);
    if (p.kind === kind) moved += p.amount;
  }
  let owed = old.owed;
  const leaving = new Set<BookingView>();
  const unpayable = new Set<BookingView>();
  for (const b of bookings) {
    if (!paidAgain.has(b.id) || b.status === "cancelled") continue;
    const was = balanceOf(kind, b, before);
    const is = balanceOf(kind, b, payments);
    owed += is - was;
    const listedBefore = was > 0;
    const listedNow = is > 0;
    const payableBefore = listedBefore && settles(kind, b, before);
    const payableNow = listedNow && settles(kind, b, payments);
    // A booking joining a list would have to go in at its place: the list is made afresh then.
    if ((listedNow && !listedBefore) || (payableNow && !payableBefore)) return undefined;
    if (listedBefore && !listedNow) leaving.add(b);
    if (payableBefore && !payableNow) unpayable.add(b);
  }
  const outstanding = leaving.size ? old.outstanding.filter((b) => !leaving.has(b)) : old.outstanding;
  if (kind === "customer") return { charged: old.charged, moved, owed, outstanding, payable: outstanding };
  const payable = unpayable.size ? old.payable.filter((b) => !unpayable.has(b)) : old.payable;
  return { charged: old.charged, moved, owed, outstanding, payable };
}

// The last ledger made of saved lists, per kind: the start of the next one when a save added payments.
const lastLedgers: { [K in PaymentKind]?: LedgerCache & { readonly bookings: readonly BookingView[] } } = {};

/** The payments screen's figures for one kind of payment, over the given (by default the saved) lists. */
export function ledger(
  kind: PaymentKind,
  bookings: readonly BookingView[] = viewed().bookings,
  payments: readonly PaymentView[] = viewed().payments,
): Ledger {
  let cache = ledgers.get(bookings);
  if (
    !cache ||
    cache.payments !== payments ||
    cache.operatorIds !== ops.operatorIds ||
    cache.operatorFee !== ops.operatorFee
  ) {
    cache = { payments, operatorIds: ops.operatorIds, operatorFee: ops.operatorFee, tabs: {} };
    // Only saved lists stay as they are.
    if (Object.isFrozen(bookings) && Object.isFrozen(payments)) ledgers.set(bookings, cache);
  }
  const found = cache.tabs[kind];
  if (found) return found;
  const saved = Object.isFrozen(bookings) && Object.isFrozen(payments);
  const last = lastLedgers[kind];
  const start = last?.tabs[kind];
  const made =
    (saved &&
      last &&
      start &&
      last.bookings === bookings &&
      last.operatorIds === cache.operatorIds &&
      last.operatorFee === cache.operatorFee &&
      extendsList(payments, last.payments) &&
      advancedLedger(kind, start, bookings, last.payments, payments)) ||
    buildLedger(kind, bookings, payments);
  cache.tabs[kind] = made;
  if (saved) lastLedgers[kind] = { ...cache, bookings };
  return made;
}

const histories = new WeakMap<readonly PaymentView[], Partial<Record<PaymentKind, readonly PaymentView[]>>>();
// The last history made of a saved list, per kind: the start of the next one when a save added payments.
const lastHistories: {
  [K in PaymentKind]?: { readonly list: readonly PaymentView[]; readonly sorted: readonly PaymentView[] };
} = {};

/** `sorted`, newest date first, with `p` put after every payment of its date or a later one. */
function inserted(sorted: PaymentView[], p: PaymentView): void {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((sorted[mid]?.date ?? "") < p.date) hi = mid;
    else lo = mid + 1;
  }
  sorted.splice(lo, 0, p);
}

/** The payments of one kind, newest payment date first; payments of one date keep their stored order. */
export function history(
  kind: PaymentKind,
  payments: readonly PaymentView[] = viewed().payments,
): readonly PaymentView[] {
  const saved = Object.isFrozen(payments);
  let byKind = histories.get(payments);
  if (!byKind) {
    byKind = {};
    if (saved) histories.set(payments, byKind);
  }
  const found = byKind[kind];
  if (found) return found;
  const last = lastHistories[kind];
  let list: PaymentView[];
  if (saved && last && extendsList(payments, last.list)) {
    // A payment recorded since goes in at its place; the rest are where they were.
    list = last.sorted.slice();
    for (let i = last.list.length; i < payments.length; i++) {
      const p = payments[i];
      if (p?.kind === kind) inserted(list, p);
    }
  } else {
    // The sort is stable: equal dates stay in stored order.
    list = payments
      .filter((p) => p.kind === kind)
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  }
  byKind[kind] = list;
  if (saved) lastHistories[kind] = { list: payments, sorted: list };
  return list;
}
