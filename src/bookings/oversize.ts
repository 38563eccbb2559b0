// A stored booking can hold more shoot days than the booking form allows (a damaged or hand-made file).
// Such a booking is shown read-only: its form says why instead of opening, and every view that lists
// its days lists only the first ones and counts the rest, so that no screen's work grows with its size.
import { type Html, html } from "../core/html";
import { lang, pick } from "../core/texts";
import type { BookingView } from "../core/types";
import { MAX_DAYS } from "./checks";

/** The most days of one booking that a view lists: as many as the form holds. */
export const SHOWN_DAYS = MAX_DAYS;

const READ_ONLY = {
  en: "This booking has more shoot days than the form can edit. It is shown read-only.",
  mr: "या बुकिंगमध्ये फॉर्ममध्ये बदलता येतील त्यापेक्षा जास्त शूटचे दिवस आहेत. ते फक्त पाहण्यासाठी दाखवले आहे.",
};

/** True when the booking form can hold every stored day of `booking`: only then may it be edited. */
export function formHolds(booking: BookingView): boolean {
  return !Array.isArray(booking.days) || booking.days.length <= MAX_DAYS;
}

/** What the views list of a booking: the booking with its first days only, and how many more it holds. */
export interface ShownPart {
  readonly booking: BookingView;
  readonly more: number;
}

/** `booking` as the views list it: itself while it holds no more than `SHOWN_DAYS` days. */
export function shownPart(booking: BookingView): ShownPart {
  const { days } = booking;
  if (!Array.isArray(days) || days.length <= SHOWN_DAYS) return { booking, more: 0 };
  return { booking: { ...booking, days: days.slice(0, SHOWN_DAYS) }, more: days.length - SHOWN_DAYS };
}

/** The message of a booking shown read-only. */
export function readOnlyText(): string {
  return pick(READ_ONLY);
}

/** The message of a booking shown read-only, as a block of a view. */
export function readOnlyNote(): Html {
  return html`<p class="note read-only" role="note">${readOnlyText()}</p>`;
}

/** The count of the days a view leaves out: "and 59940 more days". */
export function moreDaysText(more: number): string {
  if (lang === "mr") return `आणखी ${more} दिवस`;
  return more === 1 ? "and 1 more day" : `and ${more} more days`;
}
