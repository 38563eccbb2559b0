// What each operator has earned and been paid, over all bookings and payments. The operators screen
// shows both for every card, so each saved list is read once and its figures kept with it.
import { payoutOperator } from "../core/days";
import { type Ops, ops } from "../core/ops";
import type { BookingView, DeepReadonly, Payment } from "../core/types";
import { viewed } from "../core/viewable";

type PaymentView = DeepReadonly<Payment>;
/** The two rules that say who works a booking and for how much. */
export type FeeRules = Pick<Ops, "operatorIds" | "operatorFee">;

const add = (sums: Map<string, number>, key: string, amount: number) =>
  sums.set(key, (sums.get(key) ?? 0) + amount);

/** Fees per operator: every booking that is not cancelled, each of its operators' fee on it. */
export function operatorFees(
  bookings: readonly BookingView[],
  rules: FeeRules = { operatorIds: ops.operatorIds, operatorFee: ops.operatorFee },
): Map<string, number> {
  const fees = new Map<string, number>();
  for (const b of bookings) {
    if (b.status === "cancelled") continue;
    for (const oid of rules.operatorIds(b)) add(fees, oid, rules.operatorFee(b, oid));
  }
  return fees;
}

/**
 * Payouts per operator. A payout names its operator, or (in older data) counts for its booking's own;
 * a cancelled booking's payouts were still paid, so they count.
 */
export function operatorPaid(
  bookings: readonly BookingView[],
  payments: readonly PaymentView[],
): Map<string, number> {
  const paid = new Map<string, number>();
  // Only older payouts need their booking; most documents never build this.
  let bookingOf: Map<string, BookingView> | undefined;
  for (const p of payments) {
    if (p.kind !== "operator") continue;
    if (!p.operatorId && !bookingOf) {
      bookingOf = new Map();
      for (const b of bookings) if (!bookingOf.has(b.id)) bookingOf.set(b.id, b);
    }
    const oid = payoutOperator(p, p.operatorId ? undefined : bookingOf?.get(p.bookingId));
    if (oid) add(paid, oid, p.amount);
  }
  return paid;
}

interface FeeMemo {
  readonly rules: FeeRules;
  readonly fees: Map<string, number>;
}
interface PaidMemo {
  readonly bookings: readonly BookingView[];
  readonly paid: Map<string, number>;
}
const feeMemos = new WeakMap<readonly BookingView[], FeeMemo>();
const paidMemos = new WeakMap<readonly PaymentView[], PaidMemo>();

/** Fees and payouts per operator of the saved document; lists that have not changed are not read again. */
export function teamFigures(
  bookings: readonly BookingView[] = viewed().bookings,
  payments: readonly PaymentView[] = viewed().payments,
): { fees: ReadonlyMap<string, number>; paid: ReadonlyMap<string, number> } {
  // Lists are kept only while frozen: a list that can still change would make its figures stale.
  const rules: FeeRules = { operatorIds: ops.operatorIds, operatorFee: ops.operatorFee };
  let feeMemo = feeMemos.get(bookings);
  if (
    !feeMemo ||
    feeMemo.rules.operatorIds !== rules.operatorIds ||
    feeMemo.rules.operatorFee !== rules.operatorFee
  ) {
    feeMemo = { rules, fees: operatorFees(bookings, rules) };
    if (Object.isFrozen(bookings)) feeMemos.set(bookings, feeMemo);
  }
  let paidMemo = paidMemos.get(payments);
  if (!paidMemo || paidMemo.bookings !== bookings) {
    paidMemo = { bookings, paid: operatorPaid(bookings, payments) };
    if (Object.isFrozen(payments) && Object.isFrozen(bookings)) paidMemos.set(payments, paidMemo);
  }
  return { fees: feeMemo.fees, paid: paidMemo.paid };
}
