// Which customer payments of a booking were its advance, for the documents' totals; and the advance and
// balance the booking form shows while it is filled in.

import { paid, paymentsOf } from "./balances";
import { rupees } from "./format";
import { EN } from "./texts/en";
import { MR } from "./texts/mr";
import type { BookingView, DeepReadonly, Payment } from "./types";
import { viewed } from "./viewable";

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

/**
 * Typed rupees as whole paise; nothing for what is not a finite amount of whole paise (a third decimal,
 * letters, an infinity), which the form's own check would have refused had it run.
 */
export function paiseOf(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) return undefined;
  const paise = rupees(text);
  // 1234.56 × 100 is 123455.99999999999: closeness, not equality, tells whole paise.
  if (!Number.isSafeInteger(paise) || Math.abs(value * 100 - paise) > 1e-6) return undefined;
  return paise;
}

/** What the booking form holds of its money, as typed. */
export interface FormMoney {
  /** Each day's fee. */
  readonly fees: readonly string[];
  /** A new booking's advance; an edited booking has none and shows what it was paid instead. */
  readonly advance?: string;
  /** Customer payments the edited booking has received. */
  readonly paid: number;
  /** Its discount or settlement. */
  readonly adjustment: number;
}

/** The figures of the form's summary: each left out (undefined) while the save would refuse it. */
export interface MoneyPreview {
  readonly total: number | undefined;
  readonly advance: number | undefined;
  readonly balance: number | undefined;
}

export function advancePreview(form: FormMoney): MoneyPreview {
  let total: number | undefined = 0;
  for (const fee of form.fees) {
    const paise = paiseOf(fee);
    total = total === undefined || paise === undefined || paise < 0 ? undefined : total + paise;
  }
  let advance: number | undefined = form.paid;
  if (form.advance !== undefined) {
    // An advance left empty is none; the save takes it so.
    const typed = form.advance.trim() === "" ? 0 : paiseOf(form.advance);
    advance = typed === undefined || typed < 0 || total === undefined || typed > total ? undefined : typed;
  }
  const rest = total === undefined || advance === undefined ? undefined : total - advance - form.adjustment;
  return { total, advance, balance: rest === undefined || rest < 0 ? undefined : rest };
}
