// What a booking has received and still owes, from the payments of the current state.

import { state } from "../core/persist";
import type { BookingView, DeepReadonly, Payment } from "../core/types";

type PaymentView = DeepReadonly<Payment>;
const NONE: readonly PaymentView[] = [];

// Lists and cards ask for the balances of every booking: index the payments once per saved list.
const indexes = new WeakMap<readonly PaymentView[], Map<string, PaymentView[]>>();

/** The payments of one booking, in stored order. */
export function paymentsOf(
  bookingId: string,
  payments: readonly PaymentView[] = state.payments,
): readonly PaymentView[] {
  let index = indexes.get(payments);
  if (!index) {
    index = new Map();
    for (const p of payments) {
      const list = index.get(p.bookingId);
      if (list) list.push(p);
      else index.set(p.bookingId, [p]);
    }
    indexes.set(payments, index);
  }
  return index.get(bookingId) ?? NONE;
}

/** The sum of a booking's payments of one kind. */
export function paid(
  booking: Pick<BookingView, "id">,
  kind: Payment["kind"] = "customer",
  payments: readonly PaymentView[] = state.payments,
): number {
  let sum = 0;
  for (const p of paymentsOf(booking.id, payments)) if (p.kind === kind) sum += p.amount;
  return sum;
}

/** The customer's balance: fees less payments and any discount or settlement. */
export function due(booking: BookingView): number {
  return booking.total - paid(booking) - (booking.adjustment ?? 0);
}

/** What the booking still owes its operators as a whole. */
export function opDue(booking: BookingView): number {
  return booking.operatorCost - paid(booking, "operator");
}

/** Payouts made to one operator on a booking; a payout naming no operator counts for the booking's own. */
export function operatorReceived(
  booking: BookingView,
  operatorId: string,
  payments: readonly PaymentView[] = state.payments,
): number {
  let sum = 0;
  for (const p of paymentsOf(booking.id, payments)) {
    if (p.kind === "operator" && (p.operatorId || booking.operatorId) === operatorId) sum += p.amount;
  }
  return sum;
}
