// The operations of bookings that later modules extend: the rules of shoot days and conflicts, the
// booking form, and the views every list and the details show.
import type { Problem } from "../core/dialog";
import type { Html } from "../core/html";
import type { BookingView, DeepReadonly, Paise, ShootDay } from "../core/types";

export type DayView = DeepReadonly<ShootDay>;

/**
 * The booking form's working state, made when the form opens and kept until the next opening. Its days
 * are the document's own day type, so the members services, kits and groups fill are there to read and
 * set; a layer over `readDayDraft` changes the days in place and keeps every member it does not know.
 */
export interface BookingDraft {
  /** The booking the form edits; empty for a new one. */
  readonly bid: string;
  /** The days being edited, in the order shown. */
  days: ShootDay[];
  /** Customer payments already received for the booking being edited; 0 for a new one. */
  readonly existingPaid: Paise;
  /** The edited booking's discount or settlement; 0 for a new one. */
  readonly existingAdjustment: Paise;
}

/**
 * The places of a booking's card that layers fill, each a list a layer adds to: a later module returns
 * `{ ...parts, badges: [...parts.badges, myBadge] }` from its layer over `cardParts`.
 */
export interface CardParts {
  /** Classes of the card itself, after its own (marks such as a highlight). */
  readonly marks: readonly string[];
  /** Attributes of the card itself, each one whole `name="value"` made by `html`. */
  readonly attributes: readonly Html[];
  /** Badges at the top of the card's information area, first to last (the day count). */
  readonly badges: readonly Html[];
  /** Lines at the end of the information area, below the balances. */
  readonly lines: readonly Html[];
}

/**
 * The places of the booking details that layers fill, each a list a layer adds to (never markup it
 * patches): a later module returns `{ ...prev(booking), actions: [...parts.actions, myButton] }`.
 */
export interface DetailsParts {
  /** Blocks above the booking itself, below its summary, first to last: the shoot schedule. */
  readonly lead: readonly Html[];
  /** Buttons of the summary at the top, after "Call": what the owner does most ("Record payment"). */
  readonly summary: readonly Html[];
  /** The booking's own actions, its first row of buttons, "Edit" last. */
  readonly actions: readonly Html[];
  /** The rest of its buttons, after the first row: documents, messages, "Delete". */
  readonly more: readonly Html[];
  /** Sections below the buttons, above the payment history. */
  readonly sections: readonly Html[];
}

declare module "../core/ops" {
  interface Ops {
    /** The booking's shoot days; one made of its own members when it has none. */
    shootDays(booking: BookingView): DayView[];
    /** True when the two bookings may not both stand. */
    scheduleConflict(a: BookingView, b: BookingView): boolean;
    /** The distinct operators of a booking's days, in order of first appearance. */
    operatorIds(booking: BookingView): string[];
    /** One operator's fees on a booking, in paise. */
    operatorFee(booking: BookingView, operatorId: string): number;
    /** The first problem of a booking about to be saved, or nothing. */
    bookingProblem(value: BookingView, bookings: readonly BookingView[], bid: string): Problem | undefined;
    /** The shoot schedule block of booking details; with `controls`, each day can be marked done. */
    scheduleHTML(booking: BookingView, controls: boolean): Html;

    /** Opens the booking form for `bid`, or for a new booking when it is empty. */
    bookingForm(bid: string): void;
    /** The form section of shoot day `i` of `draft`. */
    dayFields(day: DayView, i: number, draft: BookingDraft): Html;
    /** Copies the day sections' controls into the draft's days; nothing while the form is not open. */
    readDayDraft(draft: BookingDraft): void;
    /** Draws the draft's days into the form and updates the summary. */
    drawDayDraft(draft: BookingDraft): void;

    /** The banner of a booking: its work type's scene, with the date line when `showDate`. */
    themeBanner(booking: BookingView, showDate: boolean): Html;
    /** The card of a booking in every list. */
    bookingCard(booking: BookingView): Html;
    /** What a booking's card shows in the places layers extend. */
    cardParts(booking: BookingView): CardParts;
    /** Opens the details of booking `bid`; nothing when there is none. */
    details(bid: string): void;
    /** What the details of a booking show in the places layers extend. */
    detailsParts(booking: BookingView): DetailsParts;
  }
}
