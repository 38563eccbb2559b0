// The rules of payments: what a customer payment or a payout of what the owner typed stores, or why it
// is refused. The forms are in `payment-forms.ts` and the screen in `payment-screen.ts`.

import { paiseOf } from "../core/advance";
import { due, operatorBalances } from "../core/balances";
import { changed } from "../core/change";
import type { Problem } from "../core/dialog";
import { t } from "../core/texts";
import { type BookingView, PAYMENT_METHODS, type Payment, type State } from "../core/types";

/** A payment as a form makes it, before the host gives it its identifier. */
export type NewPayment = Omit<Payment, "id">;

/** What a customer payment form holds, as typed. */
export interface CustomerEntry {
  readonly amount: string;
  readonly date: string;
  readonly method: string;
  readonly stage: string;
  readonly reference: string;
  readonly settleAction: string;
  readonly settlementReason: string;
}

/** What a customer payment changes: the payment to record and the waiver to add, each only when there is one. */
export type CustomerResult =
  | { readonly problem: Problem }
  | {
      readonly payment?: NewPayment;
      readonly waiver?: { readonly amount: number; readonly date: string; readonly reason: string };
    };

const refused = (): { problem: Problem } => ({ problem: { field: "amount", message: t("overpay") } });

const methodOf = (text: string): Payment["method"] =>
  (PAYMENT_METHODS as readonly string[]).includes(text) ? (text as Payment["method"]) : "cash";

/** The typed amount as paise when a customer payment may be of it: nothing when the save refuses it. */
function acceptedAmount(text: string, balance: number, close: boolean): number | undefined {
  const amount = paiseOf(text);
  if (amount === undefined || amount < 0 || amount > balance || (amount === 0 && !close)) return undefined;
  return amount;
}

/**
 * The balance a customer payment of `amountText` would leave of `balance` (with `close`, the amount it
 * would waive): the whole balance while nothing is typed, and nothing for an amount the save refuses.
 */
export function balanceAfter(balance: number, amountText: string, close: boolean): number | undefined {
  if (amountText.trim() === "") return balance;
  const amount = acceptedAmount(amountText, balance, close);
  return amount === undefined ? undefined : balance - amount;
}

/** A customer payment of `entry` on `booking`, whose balance is `balance`: what to store, or why not. */
export function customerPayment(booking: BookingView, balance: number, entry: CustomerEntry): CustomerResult {
  const close = entry.settleAction === "close";
  const amount = acceptedAmount(entry.amount, balance, close);
  if (amount === undefined) return refused();
  const remaining = balance - amount;
  const reason = entry.settlementReason.trim();
  if (close && remaining > 0 && !reason)
    return { problem: { field: "settlementReason", message: t("reasonRequired") } };
  const reference = entry.reference.trim();
  return {
    payment:
      amount > 0
        ? {
            bookingId: booking.id,
            kind: "customer",
            amount,
            date: entry.date,
            method: methodOf(entry.method),
            stage: entry.stage === "advance" ? "advance" : "payment",
            reference,
          }
        : undefined,
    waiver: close && remaining > 0 ? { amount: remaining, date: entry.date, reason } : undefined,
  };
}

/** A payout of `entry` to `operatorId` on `booking`, who is owed `balance`: what to store, or why not. */
export function operatorPayment(
  booking: BookingView,
  operatorId: string,
  balance: number,
  entry: Pick<CustomerEntry, "amount" | "date" | "method" | "reference">,
): { readonly problem: Problem } | { readonly payment: NewPayment } {
  const amount = paiseOf(entry.amount);
  if (amount === undefined || amount <= 0 || amount > balance) return refused();
  return {
    payment: {
      bookingId: booking.id,
      kind: "operator",
      operatorId,
      amount,
      date: entry.date,
      method: methodOf(entry.method),
      reference: entry.reference.trim(),
    },
  };
}

/** A booking that can take payments: none once it is cancelled. */
export const live = (b: BookingView | undefined): BookingView | undefined =>
  b?.status === "cancelled" ? undefined : b;

/** `doc` with a customer payment of `entry` on booking `bookingId`, or why it cannot be made. */
export function withCustomerPayment(
  doc: State,
  bookingId: string | undefined,
  entry: CustomerEntry,
  newId: () => string,
): { readonly problem: Problem } | { readonly next: State } {
  const at = doc.bookings.findIndex((b) => b.id === bookingId);
  const booking = live(doc.bookings[at]);
  if (!booking) return { problem: { field: "bookingId", message: t("invalid") } };
  const result = customerPayment(booking, due(booking, doc.payments), entry);
  if ("problem" in result) return result;
  const { payment, waiver } = result;
  const next = changed(doc, (d) => {
    if (payment) d.payments.push({ id: newId(), ...payment });
    const stored = d.bookings[at];
    if (waiver && stored) {
      stored.adjustment = (stored.adjustment ?? 0) + waiver.amount;
      stored.adjustmentDate = waiver.date;
      stored.adjustmentReason = waiver.reason;
    }
  });
  return { next };
}

/** `doc` with a payout of `entry` to `operatorId` on booking `bookingId`, or why it cannot be made. */
export function withOperatorPayment(
  doc: State,
  bookingId: string | undefined,
  operatorId: string,
  entry: Pick<CustomerEntry, "amount" | "date" | "method" | "reference">,
  newId: () => string,
): { readonly problem: Problem } | { readonly next: State } {
  const booking = live(doc.bookings.find((b) => b.id === bookingId));
  if (!booking) return refused();
  const balance = operatorBalances(booking, doc.payments).find(([o]) => o === operatorId)?.[1] ?? 0;
  const result = operatorPayment(booking, operatorId, balance, entry);
  if ("problem" in result) return result;
  return {
    next: changed(doc, (d) => {
      d.payments.push({ id: newId(), ...result.payment });
    }),
  };
}
