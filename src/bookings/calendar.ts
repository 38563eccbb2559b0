// The month calendar: every shoot day of every booking as a day entry, marked on the day it falls on.

import type { Action } from "../core/events";
import { define, defineView, type Feature } from "../core/feature";
import { billDate, localDate } from "../core/format";
import { type Html, html } from "../core/html";
import { byText } from "../core/names";
import { type Ops, ops } from "../core/ops";
import { derived, difference } from "../core/remember";
import { toolbar } from "../core/shell";
import { counted, lang, pick, t } from "../core/texts";
import type { BookingStatus, BookingView } from "../core/types";
import { viewed } from "../core/viewable";
import type { DayView } from "./ops";
import { jobColorClass } from "./themes";
import { jobType } from "./worktype";

/** One shoot day of a booking: the booking's members overlaid by the day's, with a status of its own. */
export type DayEntry = BookingView & {
  readonly dayIndex: number;
  readonly fee: number;
  readonly completed: boolean;
};

/** The calendar's selected date, YYYY-MM-DD. */
export let calDay = localDate();

export function setCalendarDay(date: string): void {
  calDay = date;
}

function entryStatus(booking: BookingView, completed: boolean): BookingStatus {
  if (booking.status === "cancelled") return "cancelled";
  if (completed) return "completed";
  // A finished booking may still hold a day nobody marked; that day is booked, not done.
  if (booking.status === "completed") return "confirmed";
  return booking.status;
}

/** A shoot day of a booking, at its place among the booking's days. */
export interface DayAt {
  readonly booking: BookingView;
  readonly day: DayView;
  readonly dayIndex: number;
}

/** The entry of a shoot day: its booking overlaid by the day, with the day's own status. */
export function dayEntry({ booking, day, dayIndex }: DayAt): DayEntry {
  return {
    ...booking,
    ...day,
    total: booking.total,
    operatorCost: booking.operatorCost,
    dayIndex,
    status: entryStatus(booking, day.completed),
  };
}

// The calendar draws a month, and the day chosen, out of an index of every shoot day by its date. It is
// made once per saved bookings list (and way of reading shoot days), so that a drawing reads only the
// dates it shows, however many days a booking holds. A booking is on a date once, as its first day of
// that date: a damaged one may repeat a date.
let dateIndex:
  | {
      readonly bookings: readonly BookingView[];
      readonly shootDays: unknown;
      readonly byDate: ReadonlyMap<string, readonly DayAt[]>;
    }
  | undefined;

// Each booking's entries, remembered per saved booking (and way of reading shoot days): a save that
// changes one booking makes the index again from the entries the others already have.
const entriesOf = derived((booking: BookingView, shootDays: Ops["shootDays"]): readonly DayAt[] => {
  const entries: DayAt[] = [];
  const dates = new Set<string>();
  shootDays(booking).forEach((day, dayIndex) => {
    if (dates.has(day.date)) return;
    dates.add(day.date);
    entries.push({ booking, day, dayIndex });
  });
  return entries;
});

/** The index of a fresh list: every booking's entries, in stored order. */
function indexAnew(bookings: readonly BookingView[], shootDays: Ops["shootDays"]): Map<string, DayAt[]> {
  const byDate = new Map<string, DayAt[]>();
  for (const booking of bookings) {
    for (const entry of entriesOf(booking, shootDays)) {
      const list = byDate.get(entry.day.date);
      if (list) list.push(entry);
      else byDate.set(entry.day.date, [entry]);
    }
  }
  return byDate;
}

/**
 * The index of `bookings` made from that of `before`, which it differs from in the few bookings of
 * `change`: only the dates those bookings are on are made again, each still in stored order.
 */
function indexPatched(
  before: ReadonlyMap<string, readonly DayAt[]>,
  bookings: readonly BookingView[],
  change: { readonly removed: readonly BookingView[]; readonly added: readonly BookingView[] },
  shootDays: Ops["shootDays"],
): ReadonlyMap<string, readonly DayAt[]> {
  const gone = new Set(change.removed);
  const coming = new Map<string, DayAt[]>();
  const touched = new Set<string>();
  for (const b of change.removed) for (const e of entriesOf(b, shootDays)) touched.add(e.day.date);
  for (const b of change.added)
    for (const e of entriesOf(b, shootDays)) {
      touched.add(e.day.date);
      const list = coming.get(e.day.date);
      if (list) list.push(e);
      else coming.set(e.day.date, [e]);
    }
  const byDate = new Map(before);
  let places: Map<BookingView, number> | undefined;
  for (const date of touched) {
    const kept = (before.get(date) ?? []).filter((e) => !gone.has(e.booking));
    const added = coming.get(date) ?? [];
    const list = added.length === 0 ? kept : [...kept, ...added];
    // Bookings that came in go to their place among the others of the date.
    if (added.length > 0 && kept.length > 0) {
      places ??= new Map(bookings.map((b, i) => [b, i]));
      const at = places;
      list.sort((x, y) => (at.get(x.booking) ?? 0) - (at.get(y.booking) ?? 0));
    }
    if (list.length === 0) byDate.delete(date);
    else byDate.set(date, list);
  }
  return byDate;
}

/** Every shoot day of `bookings` by its date, cancelled bookings' too; kept for the last saved list. */
export function daysByDate(bookings: readonly BookingView[]): ReadonlyMap<string, readonly DayAt[]> {
  const { shootDays } = ops;
  const last = dateIndex;
  if (last?.bookings === bookings && last.shootDays === shootDays) return last.byDate;
  // Only a saved list stays as it is; a save changes a few bookings of the last one.
  const saved = Object.isFrozen(bookings);
  const change = saved && last?.shootDays === shootDays ? difference(last.bookings, bookings) : undefined;
  const byDate =
    last && change ? indexPatched(last.byDate, bookings, change, shootDays) : indexAnew(bookings, shootDays);
  if (saved) dateIndex = { bookings, shootDays, byDate };
  return byDate;
}

const WEEKDAYS = [
  { en: "Sun", mr: "रवि" },
  { en: "Mon", mr: "सोम" },
  { en: "Tue", mr: "मंगळ" },
  { en: "Wed", mr: "बुध" },
  { en: "Thu", mr: "गुरु" },
  { en: "Fri", mr: "शुक्र" },
  { en: "Sat", mr: "शनि" },
];

const PREVIOUS = { en: "Previous month", mr: "मागील महिना" };
const NEXT = { en: "Next month", mr: "पुढील महिना" };

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
export const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** The month the calendar shows, YYYY-MM; empty until one is chosen. */
let calendarMonth = "";

export function setCalendarMonth(month: string): void {
  calendarMonth = month;
}

/** The month shown: the chosen one, or the month of today before one is chosen. */
export function shownMonth(): string {
  return MONTH.test(calendarMonth) ? calendarMonth : localDate().slice(0, 7);
}

/** Moves the calendar by `n` months from the one shown and redraws. */
export function monthStep(n: number): void {
  const [y = 1970, m = 1] = shownMonth().split("-").map(Number);
  const index = y * 12 + (m - 1) + n;
  calendarMonth = `${String(Math.floor(index / 12)).padStart(4, "0")}-${String((index % 12) + 1).padStart(2, "0")}`;
  ops.render();
}

const delivered = (e: DayEntry) => e.deliveryStatus === "delivered";
const pad = (n: number) => String(n).padStart(2, "0");

function marker(entry: DayEntry): Html {
  const tick = delivered(entry) ? " ✓✓" : entry.status === "completed" ? " ✓" : "";
  // A marker says in short what the cell's name says in full: its figures are drawn from `data-mark`, so
  // that the cell's visible label stays its date, and its own text is kept for the page's text only.
  const text = `${entry.number.slice(-2)}${tick}`;
  return html`<span class="cal-mark ${jobColorClass(entry)}" data-mark="${text}" aria-hidden="true"
    ><span class="visually-hidden">${text}</span></span>`;
}

const dayNames = new Map<string, Intl.DateTimeFormat>();

/** A date as a person says it, "28 December", in the current language; digits stay as the cells show them. */
export function spokenDate(date: string): string {
  const locale = lang === "mr" ? "mr-IN" : "en-IN";
  let format = dayNames.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      day: "numeric",
      month: "long",
      timeZone: "UTC",
      numberingSystem: "latn",
    });
    dayNames.set(locale, format);
  }
  const [y = 1970, m = 1, d = 1] = date.split("-").map(Number);
  return format.format(Date.UTC(y, m - 1, d));
}

/** The name of a day's cell: its date, and how many bookings it holds when it holds any. */
export function dayCellName(date: string, count: number): string {
  const day = spokenDate(date);
  return count === 0 ? day : `${day}, ${counted(count, "bookingOne", "bookingMany")}`;
}

function dayCell(date: string, entries: readonly DayEntry[], today: string): Html {
  const [first] = entries;
  const classes = `cal-cell${first ? ` booked ${jobColorClass(first)}` : ""}${date === calDay ? " selected" : ""}${
    date === today ? " today" : ""
  }`;
  return html`<button type="button" class="${classes}" data-action="openCalendarDay" data-arg="${date}"
    aria-pressed="${date === calDay ? "true" : "false"}" aria-current="${date === today ? "date" : "false"}"
    aria-label="${dayCellName(date, entries.length)}">
    <b>${Number(date.slice(8))}</b>
    ${entries.slice(0, 3).map(marker)}
    ${entries.length > 3 ? html`<span class="cal-mark more" data-mark="+${entries.length - 3}" aria-hidden="true"><span class="visually-hidden">+${entries.length - 3}</span></span>` : ""}
  </button>`;
}

function grid(month: string, byDate: ReadonlyMap<string, DayEntry[]>): Html {
  const [y = 1970, m = 1] = month.split("-").map(Number);
  const lead = new Date(y, m - 1, 1).getDay();
  const length = new Date(y, m, 0).getDate();
  const cells: Html[] = [];
  const today = localDate();
  for (let i = 0; i < lead; i++) cells.push(html`<span class="cal-cell blank" aria-hidden="true"></span>`);
  for (let d = 1; d <= length; d++) {
    const date = `${month}-${pad(d)}`;
    cells.push(dayCell(date, byDate.get(date) ?? [], today));
  }
  return html`<div class="cal-grid">
    ${WEEKDAYS.map((w) => html`<span class="cal-weekday">${pick(w)}</span>`)}
    ${cells}
  </div>`;
}

function colourList(entries: readonly DayEntry[]): Html {
  if (entries.length === 0) return html``;
  return html`<details class="section cal-colours" open>
    <summary><span>${t("bookingColours")}</span><span class="chevron" aria-hidden="true"></span></summary>
    <ul class="section-body">${entries.map((e) => {
      const state_ = delivered(e)
        ? ` · ✓✓ ${t("dataDelivered")}`
        : e.status === "completed"
          ? ` · ✓ ${t("shootDone")}`
          : "";
      return html`<li><span class="swatch ${jobColorClass(e)}"></span><b>${e.number}</b> · ${e.customer} · ${billDate(e.date)}${state_}</li>`;
    })}</ul>
  </details>`;
}

function selectedDay(entries: readonly DayEntry[]): Html {
  return html`<h2 class="cal-day-title">${billDate(calDay)}</h2>
    ${
      entries.length === 0
        ? html`<div class="panel empty">${t("emptyDay")}</div>`
        : entries.map(
            (e) => html`<div class="cal-job">
              <span class="cal-tag ${jobColorClass(e)}">${e.number} · ${jobType(e)}</span>
              ${ops.bookingCard(e)}
            </div>`,
          )
    }`;
}

/** The `calendar` screen. */
export function calendarView(): Html {
  const month = shownMonth();
  const index = daysByDate(viewed().bookings);
  const live = (e: DayEntry) => e.status !== "cancelled";
  const on = (date: string) => (index.get(date) ?? []).map(dayEntry).filter(live);
  // The month's dates in order, each date's entries by booking number.
  const [y = 1970, m = 1] = month.split("-").map(Number);
  const length = new Date(y, m, 0).getDate();
  const byDate = new Map<string, DayEntry[]>();
  const sorted: DayEntry[] = [];
  for (let d = 1; d <= length; d++) {
    const date = `${month}-${pad(d)}`;
    const entries = on(date).sort((a, b) => byText(a.number, b.number));
    if (!entries.length) continue;
    byDate.set(date, entries);
    sorted.push(...entries);
  }
  // The selected day keeps stored order; it may lie outside the month shown.
  const onDay = on(calDay);
  return html`${toolbar("calendar")}
    <div class="cal-month">
      <button type="button" class="button plain" data-action="monthStep" data-arg="-1" aria-label="${pick(PREVIOUS)}">‹</button>
      <input type="month" value="${month}" data-change="setCalendarMonth" aria-label="${t("calendar")}">
      <button type="button" class="button plain" data-action="monthStep" data-arg="1" aria-label="${pick(NEXT)}">›</button>
    </div>
    <p class="cal-note">${t("calendarHelp")}</p>
    <div class="cal-key">
      <span><i class="swatch selected-swatch"></i>${t("selectedDate")}</span>
      <span><i class="swatch today-swatch"></i>${t("today")}</span>
      <span><i class="swatch booked-swatch"></i>${t("bookedDates")}</span>
      <span>✓ ${t("shootDone")}</span>
      <span>✓✓ ${t("dataDelivered")}</span>
    </div>
    ${grid(month, byDate)}
    ${colourList(sorted)}
    ${selectedDay(onDay)}`;
}

declare module "../core/ops" {
  interface Ops {
    /** A tap on a day of the calendar (`date` YYYY-MM-DD): selects it; later layers show its jobs. */
    openCalendarDay(date: string): void;
  }
}

/** The first layer of `openCalendarDay`: the date becomes the selected day, and the calendar marks it. */
export function openCalendarDayCore(date: string): void {
  if (!DATE.test(date)) return;
  setCalendarDay(date);
  ops.render();
}

declare module "../core/events" {
  interface Actions {
    openCalendarDay: Action;
    monthStep: Action;
    setCalendarMonth: Action;
  }
}

/** The calendar's actions, for `defineActions`. */
export function calendarActions() {
  return {
    openCalendarDay: (date: string) => ops.openCalendarDay(date),
    monthStep: (n: string) => monthStep(Number(n)),
    setCalendarMonth: (_arg: string, element: HTMLElement) => {
      const value = (element as HTMLInputElement).value;
      // A cleared picker keeps the month shown; the redraw puts it back in the field.
      if (MONTH.test(value)) setCalendarMonth(value);
      ops.render();
    },
  };
}

export const calendar: Feature = {
  layers: [
    defineView("calendar", "core", calendarView),
    define("openCalendarDay", "calendar", openCalendarDayCore),
  ],
  actions: calendarActions,
};
