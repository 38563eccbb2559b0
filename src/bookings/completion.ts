// After the shoot: the completion and delivery form of a booking, and the per-day "shoot completed"
// switch of its schedule. Delivery is only ever recorded on a finished shoot, so both keep the two in
// step: reopening work returns the delivery to pending with its details cleared.

import { changed } from "../core/change";
import { closeModal, type FormValues, field, formEnd, modal, select } from "../core/dialog";
import type { Action } from "../core/events";
import { define, type Feature, wrap } from "../core/feature";
import { localDate } from "../core/format";
import { type Html, html } from "../core/html";
import { by } from "../core/ids";
import { ops } from "../core/ops";
import { persist, state } from "../core/persist";
import { t } from "../core/texts";
import { toast } from "../core/toast";
import {
  BOOKING_STATUSES,
  type Booking,
  type BookingStatus,
  type BookingView,
  DELIVERY_METHODS,
  type State,
} from "../core/types";
import { viewed } from "../core/viewable";
import { actionsLayer } from "./details";

declare module "../core/ops" {
  interface Ops {
    /** Opens the completion and delivery form of booking `bid`. */
    completionForm(bid: string): void;
    /** Flips the completion of day `i` (from 0) of booking `bid`, and the booking's status with it. */
    toggleDay(bid: string, i: number): void;
  }
}

/** What the completion form holds, as chosen. */
export interface CompletionEntry {
  readonly status: string;
  readonly deliveryStatus: string;
  readonly deliveryDate: string;
  readonly deliveryMethod: string;
  readonly deliveryNote: string;
}

type Method = (typeof DELIVERY_METHODS)[number];

const isStatus = (v: string): v is BookingStatus => (BOOKING_STATUSES as readonly string[]).includes(v);
const isMethod = (v: string): v is Method => (DELIVERY_METHODS as readonly string[]).includes(v);

/**
 * `doc` with the completion form's `entry` on booking `bid`; "invalid" when the entry may not be saved
 * (delivered without a date, or before the shoot is completed); nothing when there is no such booking.
 */
export function withCompletion(
  doc: State,
  bid: string,
  entry: CompletionEntry,
): State | "invalid" | undefined {
  const at = doc.bookings.findIndex((b) => b.id === bid);
  if (at < 0) return undefined;
  const { status } = entry;
  if (!isStatus(status)) return "invalid";
  const delivered = entry.deliveryStatus === "delivered";
  const date = entry.deliveryDate.trim();
  if (delivered && (date === "" || status !== "completed")) return "invalid";
  const method = entry.deliveryMethod;
  return changed(doc, (d) => {
    const b = d.bookings[at] as Booking;
    b.status = status;
    b.deliveryStatus = delivered ? "delivered" : "pending";
    b.deliveryDate = delivered ? date : "";
    b.deliveryMethod = delivered && isMethod(method) ? method : "";
    b.deliveryNote = delivered ? entry.deliveryNote : "";
    // The status speaks for every day: completing the booking completes them all, anything else reopens them.
    for (const day of b.days ?? []) day.completed = status === "completed";
  });
}

/** True when flipping day `i` of booking `bid` would mark its last open day done on a cancelled booking. */
export function completesCancelled(doc: State, bid: string, i: number): boolean {
  const booking = by(doc.bookings, bid);
  const days = booking?.days ?? [];
  if (booking?.status !== "cancelled" || days[i]?.completed !== false) return false;
  return days.every((day, j) => j === i || day.completed);
}

/**
 * `doc` with day `i` of booking `bid` flipped; nothing when there is no such booking or day. Its last
 * open day done completes the booking, unless `keepCancelled` keeps a cancelled one cancelled.
 */
export function withDayToggled(doc: State, bid: string, i: number, keepCancelled = false): State | undefined {
  const at = doc.bookings.findIndex((b) => b.id === bid);
  if (at < 0 || !doc.bookings[at]?.days?.[i]) return undefined;
  return changed(doc, (d) => {
    const b = d.bookings[at] as Booking;
    const days = b.days ?? [];
    const day = days[i];
    if (!day) return;
    day.completed = !day.completed;
    if (days.every((x) => x.completed)) {
      if (!(keepCancelled && b.status === "cancelled")) b.status = "completed";
      return;
    }
    if (b.status === "completed") b.status = "confirmed";
    b.deliveryStatus = "pending";
    b.deliveryDate = "";
    b.deliveryMethod = "";
    b.deliveryNote = "";
  });
}

const STATUS_TEXTS = ["tentative", "confirmed", "shootDone", "cancelled"] as const;

function formBody(b: BookingView): Html {
  const delivered = b.deliveryStatus === "delivered";
  return html`<form id="completionform" class="completion-form">
    ${select(
      "status",
      t("workState"),
      BOOKING_STATUSES.map((s, i) => [s, t(STATUS_TEXTS[i] ?? s)] as const),
      b.status,
    )}
    ${select(
      "deliveryStatus",
      t("deliveryStatus"),
      [
        ["pending", t("dataPending")],
        ["delivered", t("dataDelivered")],
      ],
      delivered ? "delivered" : "pending",
    )}
    ${field("deliveryDate", t("deliveryDate"), b.deliveryDate || localDate(), "date")}
    ${select(
      "deliveryMethod",
      t("deliveryMethod"),
      DELIVERY_METHODS.filter((m) => m !== "").map((m) => [m, t(m)] as const),
      b.deliveryMethod || "drive",
    )}
    ${field("deliveryNote", t("deliveryNote"), b.deliveryNote ?? "")}
    ${formEnd()}`;
}

const entryOf = (values: FormValues): CompletionEntry => ({
  status: values.status ?? "",
  deliveryStatus: values.deliveryStatus ?? "",
  deliveryDate: values.deliveryDate ?? "",
  deliveryMethod: values.deliveryMethod ?? "",
  deliveryNote: values.deliveryNote ?? "",
});

/** The first layer of `completionForm`. */
export function completionFormCore(bid: string): void {
  const booking = by(viewed().bookings, bid);
  if (!booking) return;
  modal(t("updateWork"), formBody(booking), (values) => {
    // The copy starts from the state as it is when Save is pressed.
    const entry = entryOf(values);
    const next = withCompletion(state, bid, entry);
    if (next === undefined) return;
    if (next === "invalid") {
      toast(t("invalid"));
      return;
    }
    // Completing a cancelled booking puts its fee back in the statement and balances: only when meant.
    const wasCancelled = by(state.bookings, bid)?.status === "cancelled";
    if (wasCancelled && entry.status === "completed" && !window.confirm(t("completeCancelledAsk"))) return;
    if (!persist(next)) return;
    closeModal();
    ops.render();
  });
}

/**
 * The first layer of `toggleDay`: after the save the details show the schedule as it now stands. On a
 * cancelled booking the owner is asked before its last day done completes it; on no the day is marked
 * done and the booking stays cancelled.
 */
export function toggleDayCore(bid: string, i: number): void {
  // Its last day done would complete a cancelled booking, and count its fee again: the owner decides.
  const keepCancelled = completesCancelled(state, bid, i) && !window.confirm(t("completeCancelledAsk"));
  const next = withDayToggled(state, bid, i, keepCancelled);
  if (!next || !persist(next)) return;
  ops.render();
  ops.details(bid);
}

/** Layer of `detailsParts`: "Update completion / delivery" leads the booking's actions. */
export const completionButtonLayer = actionsLayer("first", (booking) => [
  html`<button type="button" class="button secondary" data-action="completionForm" data-arg="${booking.id}"
    >${t("updateWork")}</button>`,
]);

declare module "../core/events" {
  interface Actions {
    completionForm: Action;
    toggleShootDay: Action;
  }
}

/** The completion form, the day switches and the details' button. */
export const completion: Feature = {
  layers: [
    define("completionForm", "completion", completionFormCore),
    define("toggleDay", "completion", toggleDayCore),
    wrap("detailsParts", "completion", completionButtonLayer),
  ],
  actions: () => ({
    completionForm: (bid) => ops.completionForm(bid),
    // The schedule's day buttons name "booking:day"; identifiers hold no colon.
    toggleShootDay: (arg) => {
      const cut = arg.lastIndexOf(":");
      const day = Number(arg.slice(cut + 1));
      if (cut > 0 && Number.isInteger(day) && day >= 0) ops.toggleDay(arg.slice(0, cut), day);
    },
  }),
};
