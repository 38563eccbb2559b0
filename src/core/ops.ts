// The app's operations that later modules extend, and the table of screens. Both are registries:
// `src/pages/compose.ts` installs their layers in load order.
import type { Problem } from "./dialog";
import type { Html } from "./html";
import { createRegistry } from "./registry";
import type { Booking, DeepReadonly, Profile, ShootDay, StateDocument } from "./types";

/** A booking as the page reads it: stored, or about to be saved. */
export type BookingView = DeepReadonly<Booking>;

export interface Ops {
  /** True when the document may be stored. */
  validate(doc: unknown): boolean;
  /** Draws the page anew from `state` and the current page. */
  render(): void;
  /** Shows the page `key`. */
  go(key: ViewKey): void;
  /** Attaches the profile form's handlers when the form is on the screen. */
  wireProfile(): void;

  /** The booking's shoot days; one made of its own members when it has none. */
  shootDays(booking: BookingView): DeepReadonly<ShootDay>[];
  /** What a shoot day takes up (its drone, its operator…): days that share none cannot conflict. */
  dayResources(day: DeepReadonly<ShootDay>): string[];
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
  /** The form section of shoot day `i`. */
  dayFields(day: DeepReadonly<ShootDay>, i: number): Html;
  /** Copies the day sections' controls into the day draft. */
  readDayDraft(): void;
  /** Draws the day draft into the form and updates the summary. */
  drawDayDraft(): void;

  /** The banner of a booking: its work type's scene, with the date line when `showDate`. */
  themeBanner(booking: BookingView, showDate: boolean): Html;
  /** The card of a booking in every list. */
  bookingCard(booking: BookingView): Html;
  /** Opens the details of booking `bid`; nothing when there is none. */
  details(bid: string): void;

  /** The account identity that booking numbers are given under, fresh from the host. */
  numberingIdentity(): object;
  /** Records the numbering namespace and counters in the profile of a document about to be saved. */
  freezeDocumentCounters(data: StateDocument, identity: object, previous: DeepReadonly<Profile>): boolean;
}

export const VIEW_KEYS = [
  "home",
  "bookings",
  "calendar",
  "operators",
  "payments",
  "drones",
  "profile",
  "trash",
  "reports",
  "workhub",
  "pendingjobs",
  "completedjobs",
  "customers",
  "customerjobs",
] as const;
export type ViewKey = (typeof VIEW_KEYS)[number];
export type Views = { [K in ViewKey]: () => Html };

export const registry = createRegistry<Ops>();
export const ops = registry.ops;

export const viewRegistry = createRegistry<Views>();
export const views = viewRegistry.ops;

export function isViewKey(key: string): key is ViewKey {
  return (VIEW_KEYS as readonly string[]).includes(key);
}
