// What the dashboard shows, read from the state: today's shoots, the shoots still to come, the money
// customers owe, the greeting, and the short words of services and of who covers them. The home is the
// first screen, so its figures come from what is kept per saved list (the calendar's days by date, the
// sum of the balances), each brought up to date from the last by the few records a save changed, never
// from a walk of every booking at each drawing.
import { type DayAt, daysByDate } from "../bookings/calendar";
import { due, extendsList } from "../core/balances";
import type { DayLike } from "../core/days";
import { localDate } from "../core/format";
import { indexById } from "../core/ids";
import { byText } from "../core/names";
import { state } from "../core/persist";
import { difference } from "../core/remember";
import { SERVICE_LABELS } from "../core/services";
import { pick } from "../core/texts";
import type { BookingView, DeepReadonly, Profile } from "../core/types";
import { viewed } from "../core/viewable";
import { serviceGroups } from "../fleet/groups";
import { DASH_TEXTS, SERVICE_SHORT } from "./texts";

/** One shoot day of today's schedule, with its booking. */
export type ScheduleEntry = DayAt;

export interface HomeData {
  /** Every shoot day dated today of a booking not cancelled, done or not, by start time. */
  readonly schedule: readonly ScheduleEntry[];
  /** Shoot days after today still to be done, of bookings neither completed nor cancelled. */
  readonly upcoming: number;
  /** What customers owe over bookings not cancelled; a booking paid beyond its total owes nothing. */
  readonly outstanding: number;
}

const live = (b: BookingView): boolean => b.status !== "cancelled";
const stillToShoot = ({ booking, day }: DayAt): boolean =>
  booking.status !== "completed" && booking.status !== "cancelled" && !day.completed;

/** The dates of an index in order, and after each place how many days still to shoot the later dates hold. */
interface Ahead {
  readonly dates: readonly string[];
  /** `after[i]`: the days still to shoot on `dates[i]` and every later date. */
  readonly after: readonly number[];
}

const aheads = new WeakMap<ReadonlyMap<string, readonly DayAt[]>, Ahead>();
// The days still to shoot of one date's entries: a save leaves the entries of dates it did not touch as
// they were, so only the dates it touched are counted again.
const stillOn = new WeakMap<readonly DayAt[], number>();

function countOf(entries: readonly DayAt[]): number {
  let count = stillOn.get(entries);
  if (count === undefined) {
    count = 0;
    for (const at of entries) if (stillToShoot(at)) count++;
    stillOn.set(entries, count);
  }
  return count;
}

function aheadOf(byDate: ReadonlyMap<string, readonly DayAt[]>): Ahead {
  let ahead = aheads.get(byDate);
  if (ahead) return ahead;
  const dates = [...byDate.keys()].sort(byText);
  const after = new Array<number>(dates.length + 1).fill(0);
  for (let i = dates.length - 1; i >= 0; i--)
    after[i] = (after[i + 1] ?? 0) + countOf(byDate.get(dates[i] as string) ?? []);
  ahead = { dates, after };
  aheads.set(byDate, ahead);
  return ahead;
}

/** How many days still to shoot fall after `date`. */
function upcomingAfter(ahead: Ahead, date: string): number {
  let lo = 0;
  let hi = ahead.dates.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((ahead.dates[mid] ?? "") <= date) lo = mid + 1;
    else hi = mid;
  }
  return ahead.after[lo] ?? 0;
}

type Bookings = readonly BookingView[];
type Payments = ReturnType<typeof viewed>["payments"];

/** What one booking adds to the money owed: its customer balance, none when cancelled or overpaid. */
const owedBy = (b: BookingView, payments: Payments): number =>
  b.status === "cancelled" ? 0 : Math.max(0, due(b, payments));

// The sum over the last saved lists. A save changes a few bookings, or adds payments: the sum is moved by
// what those bookings owed before and owe now, rather than made again from every booking.
let lastOwed: { readonly bookings: Bookings; readonly payments: Payments; readonly sum: number } | undefined;

function owedAnew(bookings: Bookings, payments: Payments): number {
  let sum = 0;
  for (const b of bookings) sum += owedBy(b, payments);
  return sum;
}

/** The sum of `last` brought to the lists given, when they differ from its own in a few records. */
function owedMoved(
  last: NonNullable<typeof lastOwed>,
  bookings: Bookings,
  payments: Payments,
): number | undefined {
  if (last.payments === payments) {
    const change = difference(last.bookings, bookings);
    if (!change) return undefined;
    let sum = last.sum;
    for (const b of change.removed) sum -= owedBy(b, payments);
    for (const b of change.added) sum += owedBy(b, payments);
    return sum;
  }
  if (last.bookings !== bookings || !extendsList(payments, last.payments)) return undefined;
  const paidAgain = new Set<string>();
  for (let i = last.payments.length; i < payments.length; i++) {
    const p = payments[i];
    if (p) paidAgain.add(p.bookingId);
  }
  const byId = indexById(bookings);
  let sum = last.sum;
  for (const id of paidAgain) {
    const b = byId.get(id);
    if (b) sum += owedBy(b, payments) - owedBy(b, last.payments);
  }
  return sum;
}

/** What customers owe over the bookings not cancelled, read from the one place balances come from. */
export function outstandingOf(bookings: Bookings, payments: Payments): number {
  const last = lastOwed;
  if (last?.bookings === bookings && last.payments === payments) return last.sum;
  const saved = Object.isFrozen(bookings) && Object.isFrozen(payments);
  const moved = saved && last ? owedMoved(last, bookings, payments) : undefined;
  const sum = moved ?? owedAnew(bookings, payments);
  if (saved) lastOwed = { bookings, payments, sum };
  return sum;
}

/** The dashboard's three figures, as of the phone's local date. */
export function obHomeData(): HomeData {
  const { bookings, payments } = viewed();
  const byDate = daysByDate(bookings);
  const today = localDate();
  const schedule = (byDate.get(today) ?? [])
    .filter((at) => live(at.booking))
    .sort((a, b) => byText(a.day.start, b.day.start));
  const figures = {
    schedule,
    upcoming: upcomingAfter(aheadOf(byDate), today),
    outstanding: outstandingOf(bookings, payments),
  };
  readOnce = true;
  return figures;
}

/** A list this long is read whole in a few milliseconds: its home is drawn with its figures at once. */
const READ_AT_ONCE = 1000;
let readOnce = false;
let reading = false;

/**
 * The figures, or nothing while they are still to be read. The first drawing of a long list's home is
 * the page's first screen: it comes before the one reading of every booking, which follows as soon as
 * the page is idle, and then `redraw`. Every later drawing finds the figures kept per saved list.
 */
export function homeDataOrLater(redraw: () => void): HomeData | undefined {
  const stored = state.bookings as unknown;
  if (readOnce || !Array.isArray(stored) || stored.length <= READ_AT_ONCE) return obHomeData();
  if (!reading) {
    reading = true;
    whenIdle(() => {
      reading = false;
      obHomeData();
      redraw();
    });
  }
  return undefined;
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 50);
}

/** The greeting for the local hour, with the owner's name, else the company's, when there is one. */
export function greeting(
  profile: DeepReadonly<Pick<Profile, "owner" | "company">>,
  now = new Date(),
): string {
  const hour = now.getHours();
  const words = pick(hour < 12 ? DASH_TEXTS.morning : hour < 17 ? DASH_TEXTS.afternoon : DASH_TEXTS.evening);
  const name = greetedName(profile);
  return name ? `${words}, ${name}` : words;
}

/** Whom the greeting names: the owner, else the company, trimmed; empty with neither. */
export function greetedName(profile: DeepReadonly<Pick<Profile, "owner" | "company">>): string {
  const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");
  return text(profile.owner) || text(profile.company);
}

/** A service's short name; for a key the table does not know, its full name, or nothing. */
export function obServiceLabel(service: string): string {
  if (Object.hasOwn(SERVICE_SHORT, service))
    return pick(SERVICE_SHORT[service as keyof typeof SERVICE_SHORT]);
  if (Object.hasOwn(SERVICE_LABELS, service))
    return pick(SERVICE_LABELS[service as keyof typeof SERVICE_LABELS]);
  return "";
}

/** Who covers each service of a day, in one line: "Drone: Sagar · Photography: Myself". */
export function obAssignmentShort(day: DayLike): string {
  const operators = indexById(viewed().operators);
  return serviceGroups(day)
    .map((g) => {
      const person =
        g.attendance === "self"
          ? pick(DASH_TEXTS.myself)
          : g.attendance === "operator"
            ? (g.operatorId && operators.get(g.operatorId)?.name) || pick(DASH_TEXTS.notAssigned)
            : pick(DASH_TEXTS.decideLater);
      return `${obServiceLabel(g.serviceType)}: ${person}`;
    })
    .join(" · ");
}
