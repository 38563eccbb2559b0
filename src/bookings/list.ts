// The booking list with its filters, and the booking card every list shows.
import { billDate, localDate, money } from "../core/format";
import { type Html, html, raw } from "../core/html";
import { type BookingView, ops } from "../core/ops";
import { state } from "../core/persist";
import { filter, searchCards, setFilters, summ, toolbar, typeFilter } from "../core/shell";
import { t } from "../core/texts";
import { BOOKING_STATUSES, WORK_TYPES } from "../core/types";
import { due, paid } from "../money/balances";
import { themeStyle } from "./themes";

// Cards look up a drone and an operator each; at thousands of cards a scan of the list per card adds
// up, so each saved list is indexed once.
const indexes = new WeakMap<readonly { id: string }[], Map<string, unknown>>();

function lookup<T extends { readonly id: string }>(
  list: readonly T[],
  id: string | undefined,
): T | undefined {
  if (!id) return undefined;
  let index = indexes.get(list);
  if (!index) {
    index = new Map();
    for (const item of list) if (!index.has(item.id)) index.set(item.id, item);
    indexes.set(list, index);
  }
  return index.get(id) as T | undefined;
}

/** The drone's name, or its model, or "Not assigned". */
export function droneName(id: string | undefined): string {
  const drone = lookup(state.drones, id);
  return drone?.name || drone?.model || t("none");
}

/** The operator's name, or "Not assigned". */
export function operatorName(id: string | undefined): string {
  return lookup(state.operators, id)?.name || t("none");
}

// The information area of a card: opened by the tag with this class, closed after this comment. Neither
// can come from user text, whose quotes and "<" are escaped.
const INFO_CLASS = 'class="job-info"';
const INFO_END = "<!--/job-info-->";

function spliced(card: Html, at: number, piece: Html): Html {
  // Both sides are markup made by `html`, so every user text in them is escaped already.
  return raw(card.markup.slice(0, at) + piece.markup + card.markup.slice(at));
}

/** Puts `piece` first in a card's information area, where the layers over the card add their badges. */
export function prependInfo(card: Html, piece: Html): Html {
  const at = card.markup.indexOf(INFO_CLASS);
  return at < 0 ? card : spliced(card, card.markup.indexOf(">", at) + 1, piece);
}

/** Puts `piece` last in a card's information area. */
export function appendInfo(card: Html, piece: Html): Html {
  const at = card.markup.indexOf(INFO_END);
  return at < 0 ? card : spliced(card, at, piece);
}

function statusText(status: string): string {
  return (BOOKING_STATUSES as readonly string[]).includes(status) ? t(status) : status;
}

/** The work state's mark and text: delivered, shot, or neither yet. */
function workState(booking: BookingView): readonly [string, string] {
  if (booking.deliveryStatus === "delivered") return ["delivered", `✓✓ ${t("dataDelivered")}`];
  if (booking.status === "completed") return ["done", `✓ ${t("shootDone")}`];
  return ["", `○ ${t("dataPending")}`];
}

/** The first layer of `bookingCard`: one button that opens the booking's details. */
export function bookingCardCore(booking: BookingView): Html {
  const status = (BOOKING_STATUSES as readonly string[]).includes(booking.status) ? booking.status : "";
  const [stateMark, stateText] = workState(booking);
  // A list may hold thousands of cards: one template per card, and no white space between tags (line
  // breaks sit inside tags), since every markup value and text node costs the phone time.
  return html`<article class="job-card" style="${themeStyle(booking.type)}" role="button" tabindex="0"
    data-action="details" data-arg="${booking.id}">${ops.themeBanner(booking, true)}<div class="job-info"
    ><div class="job-head"><h3>${booking.customer}</h3><span class="status-badge ${status}"
    >${statusText(booking.status)}</span></div><p class="job-line"
    >📍 ${booking.venue} <span class="work-state ${stateMark}">${stateText}</span></p><p class="job-line muted"
    >${droneName(booking.droneId)} · ${t("operator")}: ${operatorName(booking.operatorId)}</p>${summ([
      ["total", money(booking.total)],
      ["paid", money(paid(booking)), "green"],
      ["balance", money(due(booking)), "amber"],
    ])}<!--/job-info--></div></article>`;
}

/** Layer of `bookingCard`: a booking of several days says how many and from when to when. */
export function dayCountLayer(prev: (booking: BookingView) => Html): (booking: BookingView) => Html {
  return (booking) => {
    const card = prev(booking);
    const days = booking.days;
    const first = days?.[0];
    const last = days?.[days.length - 1];
    if (!days || !first || !last) return card;
    return prependInfo(
      card,
      html`<span class="day-count">${days.length} ${t("days")} · ${billDate(first.date)} – ${billDate(last.date)}</span>`,
    );
  };
}

const STATUS_FILTERS = ["all", "upcoming", "completed", "cancelled"] as const;

/** True when the booking passes the status filter and the work type filter. */
export function passesFilters(booking: BookingView, status: string, type: string, today: string): boolean {
  if (status === "upcoming") {
    if (booking.status === "completed" || booking.status === "cancelled") return false;
  } else if (status !== "all" && booking.status !== status) {
    return false;
  }
  if (type === "all" && status !== "upcoming") return true;
  // Only read the days when a filter needs them.
  const days = ops.shootDays(booking);
  if (type !== "all" && !days.some((d) => d.type === type)) return false;
  return status !== "upcoming" || days.some((d) => d.date >= today);
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The bookings that pass both filters, by date and then start time. */
export function filteredBookings(
  bookings: readonly BookingView[],
  status: string,
  type: string,
  today = localDate(),
): BookingView[] {
  return bookings
    .filter((b) => passesFilters(b, status, type, today))
    .sort((a, b) => byText(a.date, b.date) || byText(a.start, b.start));
}

function chip(action: string, value: string, label: string, active: boolean, style = ""): Html {
  return html`<button type="button" class="chip${active ? " active" : ""}" data-action="${action}"
    data-arg="${value}" aria-pressed="${active ? "true" : "false"}" ${style ? html`style="${style}"` : ""}>${label}</button>`;
}

// A long list is drawn in parts: the first cards at once, so the screen answers straight away, and the
// rest a batch at a time between the owner's taps. A new drawing of the list stops the old one.
const FIRST_CARDS = 40;
const BATCH = 250;
let listDrawing = 0;

// Each part sits in a box of its own that the browser can skip as a whole while it is off screen, so
// adding a part never makes it lay out the parts before.
const CARD_HEIGHT = 272;
function batch(cards: readonly BookingView[]): Html {
  return html`<div class="job-batch" style="contain-intrinsic-size: auto ${cards.length * CARD_HEIGHT}px">${cards.map(
    (b) => ops.bookingCard(b),
  )}</div>`;
}

function appendCards(shown: readonly BookingView[], from: number, drawing: number): void {
  const list = document.getElementById("joblist");
  if (drawing !== listDrawing || !list) return;
  list.insertAdjacentHTML("beforeend", batch(shown.slice(from, from + BATCH)).markup);
  const search = document.getElementById("jobsearch");
  const added = list.lastElementChild;
  if (search instanceof HTMLInputElement && search.value && added) searchCards(added.children, search.value);
  if (from + BATCH < shown.length) setTimeout(() => appendCards(shown, from + BATCH, drawing));
}

/** The `bookings` screen. */
export function bookingsView(): Html {
  const shown = filteredBookings(state.bookings, filter, typeFilter);
  const drawing = ++listDrawing;
  if (shown.length > FIRST_CARDS) setTimeout(() => appendCards(shown, FIRST_CARDS, drawing));
  return html`${toolbar("bookings", "newBooking", "newBooking")}
    <div class="list-tools">
      <button type="button" class="button plain" data-action="go" data-arg="trash">${t("recycleBin")}</button>
    </div>
    <input id="jobsearch" class="search" type="search" autocomplete="off" data-input="filterSearch"
      placeholder="${t("customer")} / ${t("venue")}" aria-label="${t("customer")} / ${t("venue")}">
    <div class="chips" role="group" aria-label="${t("status")}">${STATUS_FILTERS.map((s) =>
      chip("setStatusFilter", s, t(s), filter === s),
    )}</div>
    <div class="chips types" role="group" aria-label="${t("type")}">
      ${chip("setTypeFilter", "all", t("all"), typeFilter === "all")}
      ${WORK_TYPES.map((type) => chip("setTypeFilter", type, t(type), typeFilter === type, themeStyle(type)))}
    </div>
    <div id="joblist" class="job-list">${shown.length ? batch(shown.slice(0, FIRST_CARDS)) : ""}</div>
    ${shown.length === 0 ? html`<div class="panel empty">${t("noJobs")}</div>` : ""}`;
}

/** The list's actions, for `defineActions`. */
export function listActions() {
  return {
    newBooking: () => ops.bookingForm(""),
    setStatusFilter: (arg: string) => {
      if (!(STATUS_FILTERS as readonly string[]).includes(arg)) return;
      setFilters(arg, typeFilter);
      ops.render();
    },
    setTypeFilter: (arg: string) => {
      if (arg !== "all" && !(WORK_TYPES as readonly string[]).includes(arg)) return;
      setFilters(filter, arg);
      ops.render();
    },
    details: (bid: string) => ops.details(bid),
  };
}

/** Enter (or Space) on a card that acts as a button does what a tap does. */
export function installCardKeys(): void {
  document.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    const target = event.target;
    // Only the card itself: a real button or field inside it handles its own keys.
    if (!(target instanceof HTMLElement) || !target.matches('[role="button"][data-action]')) return;
    event.preventDefault();
    target.click();
  });
}
