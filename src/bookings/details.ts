// The booking details dialog, from which every action on a booking starts.

import { due, opDue, paid, paymentsOf } from "../core/balances";
import { modal } from "../core/dialog";
import type { Action } from "../core/events";
import { hasAction } from "../core/events";
import { define, type Feature, wrap } from "../core/feature";
import { billDate, billTime, money } from "../core/format";
import { type Html, html } from "../core/html";
import { by } from "../core/ids";
import { ops } from "../core/ops";
import { safeMap, summ } from "../core/shell";
import { counted, t, textOf } from "../core/texts";
import type { BookingView } from "../core/types";
import { viewed } from "../core/viewable";
import type { DetailsParts } from "./ops";
import { formHolds, readOnlyNote } from "./oversize";
import { jobType } from "./worktype";

/** A dialler address: digits only, with a leading "+" when the number has one; empty without digits. */
export function telHref(mobile: string | undefined): string {
  const text = String(mobile ?? "").trim();
  const digits = text.replace(/\D/g, "");
  if (!digits) return "";
  return `tel:${text.startsWith("+") ? "+" : ""}${digits}`;
}

/** When the booking is: its days, first to last, or its one date with its times. */
function whenText(booking: BookingView): string {
  const days = booking.days;
  const first = days?.[0];
  const last = days?.[days.length - 1];
  if (days && first && last && days.length > 1)
    return `${counted(days.length, "oneDay", "days")} · ${billDate(first.date)} – ${billDate(last.date)}`;
  const { date, start, end } = first ?? booking;
  return `${billDate(date)} · ${billTime(start)} – ${billTime(end)}`;
}

/** What the owner needs first: who (with a call), when, what is still due, and the way to record it. */
function summary(booking: BookingView, parts: DetailsParts): Html {
  const tel = telHref(booking.mobile);
  const call = tel ? [html`<a class="button secondary" href="${tel}">${t("call")}</a>`] : [];
  const buttons = [...call, ...parts.summary];
  return html`<section class="detail-summary">
    <h3 class="detail-customer">${booking.customer}</h3>
    <p class="detail-when">${whenText(booking)}</p>
    <p class="detail-due">${t("balance")}: <b>${money(due(booking))}</b></p>
    ${buttons.length ? html`<div class="summary-actions">${buttons}</div>` : ""}
  </section>`;
}

function mapButton(booking: BookingView): Html {
  const map = booking.map ?? "";
  if (!safeMap(map)) return html``;
  return html`<div class="detail-actions">
    <a class="button secondary" href="${map}" target="_blank" rel="noopener noreferrer">${t("viewMap")}</a>
  </div>`;
}

function delivery(booking: BookingView): Html {
  const badge =
    booking.deliveryStatus === "delivered"
      ? html`<span class="work-state delivered">✓✓ ${t("dataDelivered")} · ${billDate(booking.deliveryDate)} · ${textOf(
          booking.deliveryMethod || "drive",
        )}</span>`
      : html`<span class="work-state">○ ${t("dataPending")}</span>`;
  return html`<p>${badge}</p>
    ${booking.deliveryNote ? html`<p class="muted">${booking.deliveryNote}</p>` : ""}
    ${booking.notes ? html`<p class="muted">${booking.notes}</p>` : ""}`;
}

function history(booking: BookingView): Html {
  return html`<h3>${t("history")}</h3>
    <ul class="pay-history">${paymentsOf(booking.id).map(
      (p) =>
        html`<li>${t(p.kind === "operator" ? "operatorPay" : "customerPay")} · ${billDate(p.date)} · ${money(
          p.amount,
        )} · ${textOf(p.method)}${p.reference ? ` · ${p.reference}` : ""}</li>`,
    )}</ul>`;
}

/** The first layer of `detailsParts`: the booking's own actions, and nothing around them yet. */
export function detailsPartsCore(booking: BookingView): DetailsParts {
  return {
    lead: [],
    summary: [],
    actions: [
      html`<button type="button" class="button primary" data-action="editBooking" data-arg="${booking.id}">${t("edit")}</button>`,
    ],
    more: [],
    sections: [],
  };
}

/** The body of the details dialog of a booking, with what the layers added in its places. */
export function detailsBody(booking: BookingView, parts: DetailsParts): Html {
  const adjustment = booking.adjustment ?? 0;
  const crew = ops.dayCrewText(booking);
  return html`${summary(booking, parts)}${formHolds(booking) ? "" : readOnlyNote()}${parts.lead}<div class="booking-details">
    ${ops.themeBanner(booking, true)}
    <p class="muted">${booking.number} · ${textOf(booking.status)}</p>
    <p>${jobType(booking)} · ${billDate(booking.date)} · ${billTime(booking.start)} – ${billTime(booking.end)}</p>
    <p>${booking.venue}</p>
    ${mapButton(booking)}
    <p>${t("drone")}: ${crew.equipment}<br>${t("operator")}: ${crew.crew}</p>
    ${summ([
      ["total", money(booking.total)],
      ["paid", money(paid(booking)), "green"],
      ["balance", money(due(booking)), "amber"],
    ])}
    ${summ([
      ["cost", money(booking.operatorCost)],
      ["operatorPaid", money(paid(booking, "operator")), "green"],
      ["operatorDue", money(opDue(booking)), "amber"],
    ])}
    ${delivery(booking)}
    ${
      adjustment !== 0
        ? html`<p>${t("adjustment")}: ${money(adjustment)} · ${booking.adjustmentReason ?? ""}</p>`
        : ""
    }
    <div class="detail-actions main-actions">${parts.actions}</div>
    ${parts.more.length ? html`<div class="detail-actions more-actions">${parts.more}</div>` : ""}
    <p class="muted small">${t("permission")}</p>
    ${parts.sections}
    ${history(booking)}
  </div>`;
}

/** The first layer of `details`. */
export function detailsCore(bid: string): void {
  const booking = by(viewed().bookings, bid);
  if (!booking) return;
  modal(t("bookingDetails"), detailsBody(booking, ops.detailsParts(booking)));
}

/**
 * A layer of `detailsParts` that puts a module's buttons for the booking in the summary at the top
 * ("summary", after those already there), in the first row before the booking's other actions
 * ("first"), or among the rest after them ("last"). The order within each is the order in which modules
 * install these. Buttons that only read the booking pass `readsOnly`, and stay on a booking shown
 * read-only.
 */
export function actionsLayer(
  place: "summary" | "first" | "last",
  buttons: (booking: BookingView) => readonly Html[],
  readsOnly = false,
): (prev: (booking: BookingView) => DetailsParts) => (booking: BookingView) => DetailsParts {
  return (prev) => (booking) => {
    const parts = prev(booking);
    // A booking the form cannot hold is shown read-only. Its "Edit" stays, and says why.
    if (!readsOnly && !formHolds(booking)) return parts;
    const own = buttons(booking);
    if (place === "summary") return { ...parts, summary: [...parts.summary, ...own] };
    if (place === "first") return { ...parts, actions: [...own, ...parts.actions] };
    return { ...parts, more: [...parts.more, ...own] };
  };
}

/** Layer of `detailsParts`: a booking of shoot days shows its schedule, with day buttons, first. */
export function scheduleLayer(
  prev: (booking: BookingView) => DetailsParts,
): (booking: BookingView) => DetailsParts {
  return (booking) => {
    const parts = prev(booking);
    if (!booking.days?.length) return parts;
    // The day switches appear once shoots can be marked done, and not on a booking shown read-only.
    const controls = hasAction("toggleShootDay") && formHolds(booking);
    return { ...parts, lead: [ops.scheduleHTML(booking, controls), ...parts.lead] };
  };
}

declare module "../core/events" {
  interface Actions {
    editBooking: Action;
  }
}

/** The details' actions, for `defineActions`. */
export function detailsActions() {
  return {
    editBooking: (bid: string) => ops.bookingForm(bid),
  };
}

/** The details of a booking and the schedule in them. */
export const bookingDetails: Feature = {
  layers: [
    define("details", "booking views", detailsCore),
    define("detailsParts", "booking views", detailsPartsCore),
    wrap("detailsParts", "schedule", scheduleLayer),
  ],
  actions: detailsActions,
};
