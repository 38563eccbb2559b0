// What the dashboard shows, read from the state: today's shoots, the shoots still to come, the money
// customers owe, the greeting, and the short words of services and of who covers them. The home is the
// first screen, so its figures come from indexes kept per saved list (the calendar's days by date, the
// payments screen's ledger), never from a walk of every booking at each drawing.
import { type DayAt, daysByDate } from "../bookings/calendar";
import { due, type Ledger, ledger } from "../core/balances";
import type { DayLike } from "../core/days";
import { localDate } from "../core/format";
import { indexById } from "../core/ids";
import { byText } from "../core/names";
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

function aheadOf(byDate: ReadonlyMap<string, readonly DayAt[]>): Ahead {
  let ahead = aheads.get(byDate);
  if (ahead) return ahead;
  const dates = [...byDate.keys()].sort(byText);
  const after = new Array<number>(dates.length + 1).fill(0);
  for (let i = dates.length - 1; i >= 0; i--) {
    let count = 0;
    for (const at of byDate.get(dates[i] as string) ?? []) if (stillToShoot(at)) count++;
    after[i] = (after[i + 1] ?? 0) + count;
  }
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

// The sum is made once per ledger, which the payments screen keeps per saved list: both read the same
// balances of the same bookings.
const owedSums = new WeakMap<Ledger, number>();

function outstandingOf(payments: ReturnType<typeof viewed>["payments"]): number {
  const figures = ledger("customer", viewed().bookings, payments);
  let sum = owedSums.get(figures);
  if (sum !== undefined) return sum;
  sum = 0;
  // The ledger lists exactly the active bookings whose balance is above 0.
  for (const b of figures.outstanding) sum += Math.max(0, due(b, payments));
  owedSums.set(figures, sum);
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
  return { schedule, upcoming: upcomingAfter(aheadOf(byDate), today), outstanding: outstandingOf(payments) };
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
