// The booking list with its filters, and the booking card every list shows.

import { due, paid } from "../core/balances";
import type { Action } from "../core/events";
import { define, defineView, type Feature, wrap } from "../core/feature";
import { billDate, localDate, money } from "../core/format";
import { type Html, html, raw, setMarkup } from "../core/html";
import { byText } from "../core/names";
import { ops, type ViewKey } from "../core/ops";
import { answerSearch, filterSearch, summ, toolbar } from "../core/shell";
import { counted, lang, t, textOf } from "../core/texts";
import { BOOKING_STATUSES, type BookingView, WORK_TYPES } from "../core/types";
import { viewed } from "../core/viewable";
import { isLatestDrawing, ListWindow, newDrawing, type WindowItems, whenDrawn } from "../core/window";
import type { CardParts } from "./ops";
import { themeClass } from "./themes";

/** The first layer of `cardParts`: a card has nothing in its places until layers add to them. */
export function cardPartsCore(_booking: BookingView): CardParts {
  return { marks: [], attributes: [], badges: [], lines: [] };
}

function statusText(status: string): string {
  return (BOOKING_STATUSES as readonly string[]).includes(status) ? textOf(status) : status;
}

/**
 * The work state's mark and text: delivered, or not yet. A completed shoot says so in the card's status
 * badge already; its work state says what is still to come.
 */
function workState(booking: BookingView): readonly [string, string] {
  if (booking.deliveryStatus === "delivered") return ["delivered", `✓✓ ${t("dataDelivered")}`];
  return ["", `○ ${t("dataPending")}`];
}

/**
 * The first layer of `bookingCard`: an article whose whole face is one button, named by the customer,
 * that opens the booking's details (a tap anywhere on it, or Enter on the button).
 */
export function bookingCardCore(booking: BookingView): Html {
  const status = (BOOKING_STATUSES as readonly string[]).includes(booking.status) ? booking.status : "";
  const [stateMark, stateText] = workState(booking);
  const parts = ops.cardParts(booking);
  const crew = ops.dayCrewText(booking);
  // A list may hold thousands of cards: one template per card, and no white space between tags (line
  // breaks sit inside tags), since every markup value and text node costs the phone time.
  const marks = parts.marks.length ? ` ${parts.marks.join(" ")}` : "";
  return html`<article class="job-card ${themeClass(booking.type)}${marks}" data-action="details"
    data-arg="${booking.id}" ${parts.attributes}><button type="button" class="card-open" aria-label="${booking.customer}"
    ></button>${ops.themeBanner(booking, true)}<div class="job-info"
    >${parts.badges}<div class="job-head"><h3>${booking.customer}</h3><span class="status-badge ${status}"
    >${statusText(booking.status)}</span></div><p class="job-line"
    >📍 ${booking.venue} <span class="work-state ${stateMark}">${stateText}</span></p><p class="job-line muted"
    >${crew.equipment} · ${t("operator")}: ${crew.crew}</p>${summ([
      ["total", money(booking.total)],
      ["paid", money(paid(booking)), "green"],
      ["balance", money(due(booking)), "amber"],
    ])}${parts.lines}</div></article>`;
}

/** Layer of `cardParts`: a booking's days, how many and from when to when, as its first badge. */
export function dayCountLayer(
  prev: (booking: BookingView) => CardParts,
): (booking: BookingView) => CardParts {
  return (booking) => {
    const parts = prev(booking);
    const days = booking.days;
    const first = days?.[0];
    const last = days?.[days.length - 1];
    if (!days || !first || !last) return parts;
    const badge = html`<span class="day-count">${counted(days.length, "oneDay", "days")} · ${billDate(first.date)} – ${billDate(last.date)}</span>`;
    return { ...parts, badges: [badge, ...parts.badges] };
  };
}

const STATUS_FILTERS = ["all", "upcoming", "completed", "cancelled"] as const;

/** The list's filters, by status and by work type; every move to another page clears them. */
let filter = "all";
let typeFilter = "all";
// The list's next drawing opens it at today: the first after a move to the screen or a change of filter.
// Any other drawing (after a save) keeps the place the owner scrolled to.
let opening = true;

export function setFilters(status: string, type: string): void {
  filter = status;
  typeFilter = type;
  opening = true;
}

/** Layer of `go`: the bookings list opens with its filters cleared, whichever page it is reached from. */
export function clearFiltersLayer(prev: (key: ViewKey) => void): (key: ViewKey) => void {
  return (key) => {
    setFilters("all", "all");
    prev(key);
  };
}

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

// The list is drawn anew at every visit: the last filtered list of each saved list of bookings is kept.
const lastFiltered = new WeakMap<readonly BookingView[], { key: string; list: readonly BookingView[] }>();

/** The bookings that pass both filters, by date and then start time. */
export function filteredBookings(
  bookings: readonly BookingView[],
  status: string,
  type: string,
  today = localDate(),
): readonly BookingView[] {
  const key = `${status}\n${type}\n${today}`;
  const last = lastFiltered.get(bookings);
  if (last?.key === key) return last.list;
  const list = bookings
    .filter((b) => passesFilters(b, status, type, today))
    .sort((a, b) => byText(a.date, b.date) || byText(a.start, b.start));
  // Only a saved list stays as it is; any other may change before the next call.
  if (Object.isFrozen(bookings)) lastFiltered.set(bookings, { key, list });
  return list;
}

/**
 * Where today stands in a list sorted by date: at its first booking dated today or later (its length when
 * all are past), found by halving the list, so that only some twenty bookings are read. A shoot that
 * started before today stands above, among the days it is sorted with.
 */
export function todayPosition(shown: readonly BookingView[], today = localDate()): number {
  let lo = 0;
  let hi = shown.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((shown[mid]?.date ?? "") < today) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** A filter chip; `theme` is the class of a work type's colours, for the chips of the work types. */
function chip(action: string, value: string, label: string, active: boolean, theme = ""): Html {
  return html`<button type="button" class="chip${theme ? ` ${theme}` : ""}${active ? " active" : ""}"
    data-action="${action}" data-arg="${value}" aria-pressed="${active ? "true" : "false"}">${label}</button>`;
}

const BIN = raw(
  '<svg class="icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" ' +
    'stroke-linejoin="round" aria-hidden="true" focusable="false"><path d="M4 7h16M9.5 7V4.5h5V7"/>' +
    '<path d="M6 7l1 13h10l1-13M10 11v6M14 11v6"/></svg>',
);

// The list keeps in the page only the cards near the screen (see `window.ts`): a first part in its
// markup, so that the screen answers at once, and then what the scroll position asks for.
const FIRST_CARDS = 8;
// A card with its gap, before any has been measured.
const CARD_HEIGHT = 272;
let drawnList: ListWindow | undefined;

function cards(bookings: readonly BookingView[]): WindowItems {
  return {
    length: bookings.length,
    markup: (i) => (bookings[i] ? ops.bookingCard(bookings[i]) : html``),
    key: (i) => bookings[i]?.id ?? "",
  };
}

// What the search looks through: a card's text, as the page would read it off the card, in lower case.
// It is remembered per booking record (records are frozen, and an edit makes a new one), and holds
// while nothing else that a card shows has changed: the language, the card's layers, and the rest of
// the document (the drones, operators and payments a card names, and whatever a layer reads).
let searchTexts = new WeakMap<BookingView, string>();
let textsContext: readonly unknown[] = [];

function currentTexts(): WeakMap<BookingView, string> {
  const context: unknown[] = [lang, ops.bookingCard];
  for (const [member, value] of Object.entries(viewed()))
    if (member !== "bookings") context.push(member, value);
  if (context.length !== textsContext.length || context.some((v, i) => v !== textsContext[i])) {
    searchTexts = new WeakMap();
    textsContext = context;
  }
  return searchTexts;
}

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

function entity(whole: string, name: string): string {
  if (name[0] === "#") {
    const code =
      name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
    return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  }
  const known = Object.hasOwn(NAMED, name) ? NAMED[name] : undefined;
  if (known !== undefined) return known;
  const reader = document.createElement("textarea");
  // One entity of the app's own markup, as the regular expression below found it.
  setMarkup(reader, raw(whole));
  return reader.value;
}

/** The text of markup, as `textContent` reads it once the markup is in the page. */
export function markupText(markup: string): string {
  return markup
    .replace(/<!--[\s\S]*?-->|<[^>]*>/g, "")
    .replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g, entity);
}

function searchText(texts: WeakMap<BookingView, string>, booking: BookingView): string {
  let text = texts.get(booking);
  if (text === undefined) {
    text = markupText(ops.bookingCard(booking).markup).toLowerCase();
    texts.set(booking, text);
  }
  return text;
}

/**
 * The search over one drawing of the list: its cards' texts, read once and in the list's order, and the
 * bookings found so far. Since both go in the list's order, what has been found is always the start of
 * the whole answer, and the list can show it while the rest is still being looked through.
 */
class ListSearch {
  private readonly texts: string[];
  /** The texts of the first `read` cards are read. */
  private read = 0;
  private needle = "";
  private found: number[] = [];
  /** The first `tested` bookings have been tested against `needle`. */
  private tested: number;

  constructor(private readonly bookings: readonly BookingView[]) {
    this.texts = new Array(bookings.length);
    this.tested = bookings.length;
  }

  /** Starts a search for `text`, in any case; the empty text finds every booking. */
  start(text: string): void {
    const needle = text.toLowerCase();
    if (needle && this.needle && needle.includes(this.needle)) {
      // What contains the new text contains the old one it extends: only what was found need be tested.
      this.found = this.found.filter((i) => this.texts[i]?.includes(needle));
    } else {
      this.found = [];
      this.tested = needle ? 0 : this.bookings.length;
    }
    this.needle = needle;
  }

  /** How many bookings have been found so far. */
  get count(): number {
    return this.needle ? this.found.length : this.bookings.length;
  }

  /** The indexes of the bookings found so far; `null` when the search shows every booking. */
  get matches(): Int32Array | null {
    return this.needle ? Int32Array.from(this.found) : null;
  }

  /** True once every booking has been tested. */
  get done(): boolean {
    return this.tested >= this.bookings.length;
  }

  private readTo(end: number, texts: WeakMap<BookingView, string>): void {
    for (; this.read < end; this.read++) {
      const booking = this.bookings[this.read];
      this.texts[this.read] = booking ? searchText(texts, booking) : "";
    }
  }

  /** Reads texts ahead of any search until `until` (a `performance.now()`); true when all are read. */
  readOn(until: number): boolean {
    const texts = currentTexts();
    const n = this.bookings.length;
    while (this.read < n && performance.now() < until) this.readTo(Math.min(this.read + 50, n), texts);
    return this.read >= n;
  }

  /** Tests further bookings until `until`; true when all have been tested. */
  searchOn(until: number): boolean {
    const texts = currentTexts();
    const n = this.bookings.length;
    while (this.tested < n) {
      const end = Math.min(this.tested + 100, n);
      this.readTo(end, texts);
      for (let i = this.tested; i < end; i++) if (this.texts[i]?.includes(this.needle)) this.found.push(i);
      this.tested = end;
      if (performance.now() >= until) break;
    }
    return this.done;
  }
}

function later(work: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 16);
}

/** Reads the cards' texts while the page is idle, so that the first search finds them ready. */
function readWhenIdle(search: ListSearch, drawing: number): void {
  const step = (deadline?: IdleDeadline) => {
    if (!isLatestDrawing(drawing)) return;
    // Without idle callbacks, short slices between the frames.
    const until = performance.now() + (deadline ? deadline.timeRemaining() - 1 : 8);
    if (!search.readOn(until)) later(step);
  };
  later(step);
}

// A keystroke answers with what it finds in this long, and the search goes on in slices after it.
const KEYSTROKE_MS = 4;
const SLICE_MS = 8;

/** The cards a list's markup holds, from position `from`, and what the window does with them. */
interface FirstDrawn {
  readonly from: number;
  readonly drawn: number;
  /** The space below them, set before the window takes over; 0 when it sets it itself. */
  readonly rest: number;
  /** The position the list opens at; absent when it keeps the place scrolled to. */
  readonly opensAt: number | undefined;
}

/**
 * Hands the list drawn as `drawing` to `follow`, once it is in the page. Kept in place, the list gets
 * `rest` pixels of space below its first `drawn` cards for the ones not drawn yet. The space is set from
 * script, since the page policy refuses `style` attributes; it is in place before the page is next laid
 * out, so the page scrolls as far as the whole list from the start. Opening, the window pads the list
 * and scrolls it to its place at once, before the page is drawn.
 */
function followList(
  list: HTMLElement,
  follow: ListWindow,
  shown: readonly BookingView[],
  drawing: number,
  { from, drawn, rest, opensAt }: FirstDrawn,
): void {
  if (rest) list.style.paddingBottom = `${rest}px`;
  drawnList?.dispose();
  drawnList = follow;
  const cover = document.getElementById("listhead") ?? undefined;
  const today = opensAt ?? todayPosition(shown);
  follow.attach(list, drawn, { from, cover, reveal: opensAt });
  const noMatch = document.getElementById("jobnomatch");
  const search = new ListSearch(shown);
  // Says so when the whole list has been looked through and nothing was found.
  const showFound = () => {
    const none = search.done && search.count === 0;
    if (noMatch && noMatch.hidden === none) noMatch.hidden = !none;
  };
  // The list is busy while the search goes on.
  let going = false;
  const goOn = () => {
    going = false;
    if (!isLatestDrawing(drawing) || !list.isConnected) return;
    search.searchOn(performance.now() + SLICE_MS);
    follow.grow(search.matches);
    showFound();
    goOnWhileSearching();
  };
  const goOnWhileSearching = () => {
    if (search.done) {
      list.removeAttribute("aria-busy");
      return;
    }
    list.setAttribute("aria-busy", "true");
    if (going) return;
    going = true;
    setTimeout(goOn);
  };
  answerSearch(list, (text) => {
    search.start(text);
    search.searchOn(performance.now() + KEYSTROKE_MS);
    // What is found shows from its first; the whole list again from today.
    const matches = search.matches;
    follow.select(matches, matches ? 0 : today);
    showFound();
    goOnWhileSearching();
  });
  if (shown.length > drawn) readWhenIdle(search, drawing);
}

/** The `bookings` screen. */
export function bookingsView(): Html {
  const shown = filteredBookings(viewed().bookings, filter, typeFilter);
  const drawing = newDrawing();
  const follow = new ListWindow(cards(shown), { estimate: CARD_HEIGHT, first: FIRST_CARDS });
  // Opening, the first cards drawn are those at today (the last ones when all are past).
  const opensAt = opening ? todayPosition(shown) : undefined;
  opening = false;
  const from = opensAt === undefined ? 0 : Math.max(0, Math.min(opensAt, shown.length - FIRST_CARDS));
  const first = Math.min(shown.length - from, FIRST_CARDS);
  const rest = opensAt === undefined ? follow.spaceAfter(first) : 0;
  whenDrawn("joblist", drawing, (list) =>
    followList(list, follow, shown, drawing, { from, drawn: first, rest, opensAt }),
  );
  // The search and the filters stay at the top while the cards scroll under them.
  return html`${toolbar("bookings", "newBooking", "newBooking")}
    <div id="listhead" class="list-head">
      <div class="list-tools">
        <input id="jobsearch" class="search" type="search" autocomplete="off" data-input="filterSearch"
          placeholder="${t("customer")} / ${t("venue")}" aria-label="${t("customer")} / ${t("venue")}">
        <button type="button" class="button bin" data-action="go" data-arg="trash">${BIN}<span
          >${t("recycleBin")}</span></button>
      </div>
      <div class="chips" role="group" aria-label="${t("status")}">${STATUS_FILTERS.map((s) =>
        chip("setStatusFilter", s, t(s), filter === s),
      )}</div>
      <div class="chips types" role="group" aria-label="${t("type")}">
        ${chip("setTypeFilter", "all", t("all"), typeFilter === "all")}
        ${WORK_TYPES.map((type) => chip("setTypeFilter", type, textOf(type), typeFilter === type, themeClass(type)))}
      </div>
    </div>
    <h2 class="visually-hidden">${t("bookingCards")}</h2>
    <div id="joblist" class="job-list" data-drawing="${drawing}"
      >${follow.firstItems(from, first)}</div>
    ${
      shown.length === 0
        ? html`<div class="panel empty">${t("noJobs")}</div>`
        : html`<div id="jobnomatch" class="panel empty" role="status" hidden>
            <p>${t("noMatch")}</p>
            <button type="button" class="button secondary" data-action="clearSearch">${t("clearSearch")}</button>
          </div>`
    }`;
}

declare module "../core/events" {
  interface Actions {
    newBooking: Action;
    setStatusFilter: Action;
    setTypeFilter: Action;
    details: Action;
    clearSearch: Action;
  }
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
    clearSearch: () => {
      const search = document.getElementById("jobsearch");
      if (!(search instanceof HTMLInputElement)) return;
      search.value = "";
      filterSearch("");
      search.focus();
    },
  };
}

/** The bookings list: its screen, its cards, and the filters a tap on its tab clears. */
export const bookingList: Feature = {
  layers: [
    defineView("bookings", "core", bookingsView),
    wrap("go", "booking list", clearFiltersLayer),
    define("bookingCard", "booking views", bookingCardCore),
    define("cardParts", "booking views", cardPartsCore),
    wrap("cardParts", "day count", dayCountLayer),
  ],
  actions: listActions,
};
