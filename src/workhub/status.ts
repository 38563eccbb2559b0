// Where a booking stands in the work: done, pending, which of its shoot days are still to shoot, and the
// customer it belongs to. Every list of the work hub and the marks on a booking card are read from these.

import type { DayView } from "../bookings/ops";
import { type Ops, ops } from "../core/ops";
import { derived } from "../core/remember";
import type { BookingView } from "../core/types";

// A booking's days as the app reads them, remembered per saved booking and way of reading shoot days:
// the hub asks them of every booking of a long list, and a card asks them again.
const daysOf = derived((booking: BookingView, shootDays: Ops["shootDays"]): readonly DayView[] =>
  shootDays(booking),
);
const unfinishedOf = derived((booking: BookingView, shootDays: Ops["shootDays"]): readonly DayView[] =>
  daysOf(booking, shootDays).filter((day) => !day.completed),
);

/** The booking's shoot days; a booking without a day list is one day of its own members. */
export const daysOfBooking = (booking: BookingView): readonly DayView[] => daysOf(booking, ops.shootDays);

/** Shot: marked completed, or not cancelled and every one of its (one or more) days ticked. */
export function isDone(booking: BookingView): boolean {
  if (booking.status === "completed") return true;
  if (booking.status === "cancelled") return false;
  const days = daysOfBooking(booking);
  return days.length > 0 && days.every((day) => day.completed);
}

/** The shoot days not yet completed, in the booking's own day order. */
export function unfinishedDays(booking: BookingView): readonly DayView[] {
  return unfinishedOf(booking, ops.shootDays);
}

/** Still to shoot: neither cancelled nor done. */
export function isPending(booking: BookingView): boolean {
  return booking.status !== "cancelled" && !isDone(booking);
}

/** Some day of the booking on `date` (YYYY-MM-DD) is not completed yet. */
export function hasUnfinishedOn(booking: BookingView, date: string): boolean {
  return unfinishedDays(booking).some((day) => day.date === date);
}

/** The fewest digits a mobile number has to name a customer by. */
const LEAST_DIGITS = 7;

/**
 * The customer folder a booking belongs to: "phone:" and the mobile's digits (without a leading 91 of
 * twelve digits or 0 of eleven), so one number written in different ways is one customer; a number too
 * short to tell anyone apart makes "booking:" and the id, a folder of that booking alone.
 */
export function customerKey(booking: BookingView): string {
  let digits = String(booking.mobile ?? "").replace(/\D/g, "");
  if (digits.length === 12 && digits.startsWith("91")) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith("0")) digits = digits.slice(1);
  return digits.length >= LEAST_DIGITS ? `phone:${digits}` : `booking:${booking.id}`;
}
