// What the work hub adds to every booking card (where the shoot stands, and its Options), the long press
// on a card, the route from the bookings list to the customer folders, and the recycle bin's place in
// the profile.
import type { CardParts } from "../bookings/ops";
import type { Action } from "../core/events";
import { type Feature, wrap, wrapView } from "../core/feature";
import { localDate } from "../core/format";
import { type Html, html, raw } from "../core/html";
import { page } from "../core/shell";
import { pick, t } from "../core/texts";
import type { BookingView } from "../core/types";
import { CARD_TEXTS } from "./card-texts";
import { wireHold } from "./hold";
import { jobOptions } from "./options";
import { isWorkPage } from "./pages";
import { hasUnfinishedOn, isDone, isPending } from "./status";

/** Where a booking's shoot stands, as its card's chip says it: the text and its colour. */
export function cardStatus(
  booking: BookingView,
  today = localDate(),
): { readonly text: string; readonly mark: "wf-completed" | "wf-pending" } {
  if (booking.status === "cancelled") return { text: t("cancelled"), mark: "wf-pending" };
  if (isDone(booking)) return { text: `✓ ${pick(CARD_TEXTS.shootCompleted)}`, mark: "wf-completed" };
  if (hasUnfinishedOn(booking, today)) return { text: pick(CARD_TEXTS.todayPending), mark: "wf-pending" };
  return { text: pick(CARD_TEXTS.shootPending), mark: "wf-pending" };
}

/** A shoot still to do today: the card draws a ring round itself. */
const shootsToday = (booking: BookingView, today: string): boolean =>
  isPending(booking) && hasUnfinishedOn(booking, today);

/**
 * Layer of `cardParts`: the card carries its booking for the long press, rings a shoot due today, leads
 * its information with the status chip (before the day count) and ends it with Options. Options is a
 * control of its own, so its tap opens the sheet and never reaches the card's details.
 */
export function workCardLayer(
  prev: (booking: BookingView) => CardParts,
): (booking: BookingView) => CardParts {
  return (booking) => {
    const parts = prev(booking);
    const today = localDate();
    const status = cardStatus(booking, today);
    return {
      ...parts,
      marks: shootsToday(booking, today) ? [...parts.marks, "wf-today"] : parts.marks,
      attributes: [...parts.attributes, html`data-work-booking="${booking.id}"`],
      badges: [
        html`<p class="wf-status"><span class="wf-chip ${status.mark}">${status.text}</span></p>`,
        ...parts.badges,
      ],
      lines: [
        ...parts.lines,
        html`<div class="wf-card-end"><button type="button" class="button secondary wf-options"
          data-action="jobOptions" data-arg="${booking.id}">${pick(CARD_TEXTS.options)}</button></div>`,
      ],
    };
  };
}

// The list's own first way to the recycle bin; the profile holds the way there now.
const BIN_BUTTON = /<button\b[^>]*\bdata-action="go"[^>]*\bdata-arg="trash"[^>]*>[\s\S]*?<\/button>/;

/** Layer of the bookings screen: the customer folders lead it, and its Recycle Bin button goes. */
export function bookingsLayer(prev: () => Html): () => Html {
  return () => {
    // Cutting one whole element out of markup `html` made leaves it as escaped as it was.
    const list = raw(prev().markup.replace(BIN_BUTTON, ""));
    return html`<button type="button" class="button wf-folders" data-action="openWorkPage"
      data-arg="customers"><img src="folders/customers.png" alt="" width="48" height="48"><span
      >${pick(CARD_TEXTS.customerFolders)}</span></button>${list}`;
  };
}

/** Layer of the profile: a panel whose one button leads to the recycle bin. */
export function profileLayer(prev: () => Html): () => Html {
  return () => html`${prev()}<section class="panel wf-bin">
      <button type="button" class="button secondary" data-action="go" data-arg="trash">${t("recycleBin")}</button>
    </section>`;
}

/**
 * Layer of `render`: the hub's pages are in no tab of the navigation, so none is marked as the page
 * shown; then the cards drawn answer a long press.
 */
export function renderLayer(prev: () => void): () => void {
  return () => {
    prev();
    if (isWorkPage(page))
      for (const button of document.querySelectorAll("#nav .nav-button.active, #nav [aria-current]")) {
        button.classList.remove("active");
        button.removeAttribute("aria-current");
      }
    wireHold();
  };
}

declare module "../core/host" {
  interface PageOperations {
    jobOptions(bookingId: string): void;
    wireHold(): void;
  }
}

declare module "../core/events" {
  interface Actions {
    jobOptions: Action;
  }
}

export const workCards: Feature = {
  layers: [
    wrap("cardParts", "work cards", workCardLayer),
    wrap("render", "work cards", renderLayer),
    wrapView("bookings", "work cards", bookingsLayer),
    wrapView("profile", "recycle bin panel", profileLayer),
  ],
  actions: () => ({ jobOptions: (bookingId) => jobOptions(bookingId) }),
  start() {
    // The composition is also read outside a page (its order is tested there).
    if (typeof window === "undefined") return;
    Object.assign(window, { jobOptions, wireHold });
  },
};
