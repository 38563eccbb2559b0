// Which customer payments of a booking were its advance, for the documents' totals.
import { EN } from "../core/texts/en";
import { MR } from "../core/texts/mr";
import type { BookingView, DeepReadonly, Payment } from "../core/types";
import { viewed } from "../core/viewable";
import { paid, paymentsOf } from "./balances";

type PaymentView = DeepReadonly<Payment>;

// Older data has no payment stage: the booking form wrote the advance with the advance text of the
// language it was in as its reference, and nothing else marks it.
const ADVANCE_REFERENCES: readonly string[] = [EN.advance, MR.advance];

/** True for a customer payment that counts as the booking's advance. */
export function isAdvance(payment: PaymentView): boolean {
  if (payment.kind !== "customer") return false;
  if (payment.stage !== undefined) return payment.stage === "advance";
  return ADVANCE_REFERENCES.includes(payment.reference ?? "");
}

/** The booking's advance payments, in stored order. */
export function advancePayments(
  booking: Pick<BookingView, "id">,
  payments: readonly PaymentView[] = viewed().payments,
): PaymentView[] {
  return paymentsOf(booking.id, payments).filter(isAdvance);
}

/** What the customer paid as advance. */
export function advancePaid(
  booking: Pick<BookingView, "id">,
  payments: readonly PaymentView[] = viewed().payments,
): number {
  return advancePayments(booking, payments).reduce((sum, p) => sum + p.amount, 0);
}

/** What the customer paid beyond the advance. */
export function furtherPaid(
  booking: Pick<BookingView, "id">,
  payments: readonly PaymentView[] = viewed().payments,
): number {
  return paid(booking, "customer", payments) - advancePaid(booking, payments);
}
