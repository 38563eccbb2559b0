// A booking seen as shoot days: when two bookings collide on the schedule, what each operator earns on
// a booking, the checks the booking form runs before saving, and the document rules for bookings with
// shoot days that extend `validate`.
import { dayRefsCore, dayResourcesCore, payoutOperator, resourceKind, resourceMember } from "../core/days";
import { type Problem, showFormProblem } from "../core/dialog";
import { define, type Feature, wrap } from "../core/feature";
import { billDate, billTime } from "../core/format";
import { isDate, isMoney, isRecord, isTime, isWebAddress } from "../core/kinds";
import { inGroups, keptLookup, type Layered } from "../core/lookup";
import { type Ops, ops, registry } from "../core/ops";
import {
  contextOf,
  derived,
  type GroupMemory,
  groupMemory,
  type Placed,
  passedList,
  remembered,
} from "../core/remember";
import { pick } from "../core/texts";
import { toast } from "../core/toast";
import { type BookingView, DAY_MEMBERS } from "../core/types";
import { bookingsAt, coreValidate, idsOf, overlaid, refsOk, singleBookingOk } from "../core/validate";
import type { DayView } from "./ops";

type Rec = Record<string, unknown>;

export { dayRefsCore, dayResourcesCore };

/** The most shoot days one booking holds. */
export const MAX_DAYS = 60;

/** The first layer of `shootDays`: the stored days, or one day made of the booking's own members. */
export function shootDaysCore(booking: BookingView): DayView[] {
  if (Array.isArray(booking.days) && booking.days.length > 0) return [...booking.days];
  return [
    {
      date: booking.date,
      start: booking.start,
      end: booking.end,
      venue: booking.venue,
      map: booking.map ?? "",
      type: booking.type,
      customType: booking.customType ?? "",
      droneId: booking.droneId ?? "",
      operatorId: booking.operatorId ?? "",
      fee: booking.total,
      operatorCost: booking.operatorCost,
      completed: booking.status === "completed",
    },
  ];
}

// Times are HH:MM, so text order is time order; touching times do not overlap.
const sameSlot = (x: DayView, y: DayView): boolean => x.date === y.date && x.start < y.end && y.start < x.end;

/** The resources two days both take up (`dayResources`), in the order the first day names them. */
function shared(x: DayView, y: DayView): string[] {
  const theirs = ops.dayResources(y);
  if (theirs.length === 0) return theirs;
  return ops.dayResources(x).filter((key) => theirs.includes(key));
}

/**
 * The first layer of `scheduleConflict`, the pair test of double booking: some days of the two take up
 * one resource at once. The document check asks it through `noDoubleBookedDays`, the form through
 * `bookingProblem`.
 */
export function scheduleConflictCore(a: BookingView, b: BookingView): boolean {
  if (a.status === "cancelled" || b.status === "cancelled") return false;
  const bDays = ops.shootDays(b);
  for (const x of ops.shootDays(a)) {
    for (const y of bDays) {
      if (sameSlot(x, y) && shared(x, y).length > 0) return true;
    }
  }
  return false;
}

/** The first layer of `operatorIds`. */
export function operatorIdsCore(booking: BookingView): string[] {
  const ids: string[] = [];
  for (const day of ops.shootDays(booking)) {
    if (day.operatorId && !ids.includes(day.operatorId)) ids.push(day.operatorId);
  }
  return ids;
}

/** The first layer of `operatorFee`. */
export function operatorFeeCore(booking: BookingView, operatorId: string): number {
  let sum = 0;
  for (const day of ops.shootDays(booking)) if (day.operatorId === operatorId) sum += day.operatorCost;
  return sum;
}

/** One resource a shoot day takes up, at its time: `key` is its date and the resource. */
interface Slot extends Placed<BookingView> {
  readonly start: string;
  readonly end: string;
}

/**
 * The operations a booking's slots are read with, and what `dayResources` reads beyond the day
 * (`dayResourcesContext`); the same record while none of them is replaced.
 */
interface SlotReaders {
  readonly shootDays: (b: BookingView) => DayView[];
  readonly dayResources: (d: DayView) => string[];
  readonly scheduleConflict: (a: BookingView, b: BookingView) => boolean;
  readonly context: unknown;
}
let readers: SlotReaders | undefined;
function slotReaders(): SlotReaders {
  const { shootDays, dayResources, scheduleConflict } = ops;
  // A registry composed for a test may leave it out: then days read nothing beyond themselves.
  const context = registry.has("dayResourcesContext") ? ops.dayResourcesContext() : undefined;
  if (
    readers?.shootDays !== shootDays ||
    readers.dayResources !== dayResources ||
    readers.scheduleConflict !== scheduleConflict ||
    readers.context !== context
  )
    readers = { shootDays, dayResources, scheduleConflict, context };
  return readers;
}

/** Every resource each day of a booking takes up, remembered per booking. */
const bookingSlots = derived((booking: BookingView, read: SlotReaders): Slot[] => {
  const slots: Slot[] = [];
  for (const day of read.shootDays(booking)) {
    for (const resource of read.dayResources(day))
      slots.push({ record: booking, key: `${day.date} ${resource}`, start: day.start, end: day.end });
  }
  return slots;
});

const NO_SLOTS: readonly Slot[] = [];
/** The slots of a booking that takes part in the schedule: a cancelled one takes up nothing. */
const liveSlots = (b: BookingView, read: SlotReaders): readonly Slot[] =>
  b.status === "cancelled" ? NO_SLOTS : bookingSlots(b, read);

/** The slot groups of the document the check passed last, which the form's check reads too. */
let passedGroups: GroupMemory<BookingView, Slot> | undefined;

const MESSAGES = {
  customer: { en: "Enter the customer name.", mr: "ग्राहकाचे नाव लिहा." },
  mobile: { en: "Enter the customer mobile number.", mr: "ग्राहकाचा मोबाइल नंबर लिहा." },
  date: { en: "Check the date.", mr: "तारीख तपासा." },
  repeatedDate: { en: "This date is already included.", mr: "ही तारीख आधीच जोडलेली आहे." },
  time: { en: "Enter a valid time.", mr: "योग्य वेळ लिहा." },
  endAfterStart: {
    en: "End time must be later than start time.",
    mr: "संपण्याची वेळ सुरू होण्याच्या वेळेनंतरची असावी.",
  },
  venue: { en: "Enter the venue.", mr: "ठिकाण लिहा." },
  customType: { en: "Describe the work type.", mr: "कामाचा प्रकार थोडक्यात लिहा." },
  map: {
    en: "Enter a valid Maps link or leave it blank.",
    mr: "योग्य गूगल मॅप्स लिंक द्या किंवा हे रिकामे ठेवा.",
  },
  amount: { en: "Check the amount.", mr: "रक्कम तपासा." },
  // Fixed words: the conflict line reads the same whatever the form labels say.
  drone: { en: "Drone", mr: "ड्रोन" },
  operator: { en: "Operator", mr: "ऑपरेटर" },
  overlaps: { en: " overlaps this booking.", mr: " या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे." },
} satisfies Record<string, { en: string; mr: string }>;

const blank = (v: unknown): boolean => typeof v !== "string" || v.trim() === "";

/** The first problem of one day, or nothing; `earlier` holds the dates of the days before it. */
function dayProblem(day: DayView, i: number, earlier: ReadonlySet<string>): Problem | undefined {
  const at = (member: string, text: { en: string; mr: string }): Problem => ({
    field: `day${i}_${member}`,
    message: pick({ en: `Day ${i + 1}: `, mr: `दिवस ${i + 1}: ` }) + pick(text),
  });
  if (!isDate(day.date)) return at("date", MESSAGES.date);
  if (earlier.has(day.date)) return at("date", MESSAGES.repeatedDate);
  if (!isTime(day.start)) return at("start", MESSAGES.time);
  if (!isTime(day.end)) return at("end", MESSAGES.time);
  if (day.end <= day.start) return at("end", MESSAGES.endAfterStart);
  if (blank(day.venue)) return at("venue", MESSAGES.venue);
  if (day.type === "other" && blank(day.customType)) return at("customType", MESSAGES.customType);
  if (day.map && !isWebAddress(day.map)) return at("map", MESSAGES.map);
  if (!isMoney(day.fee)) return at("fee", MESSAGES.amount);
  if (!isMoney(day.operatorCost)) return at("operatorCost", MESSAGES.amount);
  return undefined;
}

/** The kinds of resource whose clash the form names, first to last: a drone before an operator. */
const NAMED_CLASHES = ["drone", "operator"] as const;

/** What a clash is named by: the form control it is shown at, and the words for what is shared. */
export interface ClashName {
  readonly field: string;
  readonly what: string;
}

/** The core's names: the first shared drone, else operator, at its control; nothing for other kinds. */
export function coreClashName(keys: readonly string[], i: number): ClashName | undefined {
  const kinds = keys.map(resourceKind);
  const kind = NAMED_CLASHES.find((k) => kinds.includes(k));
  return kind && { field: `day${i}_${resourceMember(kind)}`, what: pick(MESSAGES[kind]) };
}

/**
 * The first double booking between a day of `value` (the form's) and a day of the stored booking
 * `other` that `name` names from the resources both days take up (`dayResources`), as the form's
 * problem: what is shared, that booking, and its day and time.
 */
export function namedClash(
  value: BookingView,
  other: BookingView,
  name: (shared: readonly string[], i: number, day: DayView) => ClashName | undefined,
): Problem | undefined {
  const otherDays = ops.shootDays(other);
  const days = ops.shootDays(value);
  for (let i = 0; i < days.length; i++) {
    const x = days[i] as DayView;
    for (const y of otherDays) {
      if (!sameSlot(x, y)) continue;
      const named = name(shared(x, y), i, x);
      if (!named) continue;
      const when = `${billTime(y.start)}–${billTime(y.end)}`;
      return {
        field: named.field,
        message: `${named.what} · ${other.number} · ${other.customer} · ${billDate(y.date)} · ${when}${pick(MESSAGES.overlaps)}`,
      };
    }
  }
  return undefined;
}

/**
 * The stored bookings other than `bid` that `value` may not stand beside (`scheduleConflict`), in the
 * list's order. Only live bookings that take up something `value` takes up, on one of its dates, are
 * asked: through the slot groups of the list the check passed last, or by reading every booking.
 */
export function conflictingBookings(
  value: BookingView,
  bookings: readonly BookingView[],
  bid: string,
): BookingView[] {
  const read = slotReaders();
  const mine = bookingSlots(value, read);
  const meeting = new Set<BookingView>();
  const groups = passedGroups?.groupsOf(bookings, read);
  if (groups) {
    for (const slot of mine) for (const other of groups.get(slot.key) ?? []) meeting.add(other.record);
  } else {
    // A list the check has not passed yet (the form opened before the first check): read every booking.
    const keys = new Set(mine.map((slot) => slot.key));
    for (const other of bookings)
      if (liveSlots(other, read).some((slot) => keys.has(slot.key))) meeting.add(other);
  }
  if (meeting.size === 0) return [];
  return bookings.filter(
    (other) => other.id !== bid && meeting.has(other) && ops.scheduleConflict(value, other),
  );
}

/** The first layer of `bookingProblem`: the booking's own fields first, then its clashes. */
export function bookingProblemCore(
  value: BookingView,
  bookings: readonly BookingView[],
  bid: string,
): Problem | undefined {
  if (blank(value.customer)) return { field: "customer", message: pick(MESSAGES.customer) };
  if (blank(value.mobile)) return { field: "mobile", message: pick(MESSAGES.mobile) };
  const dates = new Set<string>();
  const days = ops.shootDays(value);
  for (let i = 0; i < days.length; i++) {
    const day = days[i] as DayView;
    const problem = dayProblem(day, i, dates);
    if (problem) return problem;
    dates.add(day.date);
  }
  for (const other of conflictingBookings(value, bookings, bid)) {
    // A clash only through equipment or the owner's own time is reported by the layer that knows it.
    const problem = namedClash(value, other, coreClashName);
    if (problem) return problem;
  }
  return undefined;
}

/** Shows a problem at its control of the booking form, or as a toast when the form is not open. */
export function showBookingProblem(problem: Problem): void {
  const form = document.getElementById("multidayform");
  if (form instanceof HTMLFormElement) showFormProblem(form, problem);
  else toast(problem.message);
}

/** The members a booking copies from its first day. */
const FIRST_DAY_MEMBERS = DAY_MEMBERS.filter((m) => m.first).map((m) => m.name);
const orEmpty = (v: unknown): unknown => (v === undefined ? "" : v);

/**
 * A day read as a booking of its own: the booking's members overlaid by the day's, with the day's fee
 * as its total, confirmed, of no days, without a settlement and with its data pending.
 */
function dayAlone(booking: Rec, day: Rec): Rec {
  const alone = overlaid(booking, day);
  alone.total = day.fee;
  alone.status = "confirmed";
  alone.adjustment = 0;
  alone.deliveryStatus = "pending";
  return alone;
}

/** The shoot-day rules of one booking that passed the core check. It reads nothing but the booking. */
function daysOk(b: Rec): boolean {
  if (b.days === undefined) return true;
  const days = b.days;
  if (!Array.isArray(days) || days.length < 1 || days.length > MAX_DAYS) return false;
  const dates = new Set<unknown>();
  let fees = 0;
  let costs = 0;
  for (const day of days) {
    if (!isRecord(day) || typeof day.completed !== "boolean" || !isMoney(day.fee)) return false;
    if (!Number.isInteger(day.operatorCost) || (day.operatorCost as number) < 0) return false;
    if (dates.has(day.date)) return false;
    dates.add(day.date);
    // Each day obeys every rule a booking of its own would.
    if (!singleBookingOk(dayAlone(b, day))) return false;
    if (b.status === "completed" && day.completed !== true) return false;
    fees += day.fee;
    costs += day.operatorCost as number;
  }
  if (fees !== b.total || costs !== b.operatorCost) return false;
  const first = days[0] as Rec;
  return FIRST_DAY_MEMBERS.every((k) => orEmpty(b[k]) === orEmpty(first[k]));
}

/** Every day names drones and operators of the document. */
function dayRefsOk(b: Rec, droneIds: ReadonlySet<string>, operatorIds: ReadonlySet<string>): boolean {
  if (!Array.isArray(b.days)) return true;
  for (const day of b.days as Rec[]) if (!refsOk(day, droneIds, operatorIds)) return false;
  return true;
}

/** Operator payouts by booking id. */
const payoutsOf = keptLookup<Rec, readonly Rec[]>(
  (p) => (p.kind === "operator" ? p.bookingId : undefined),
  inGroups,
);

/** A booking's operator payouts stay within each operator's fees and go to operators of the booking. */
function payoutsOk(b: BookingView, payouts: Layered<unknown, readonly Rec[]>): boolean {
  const list = payouts.get(b.id);
  if (!list) return true;
  const ids = ops.operatorIds(b);
  const received = new Map<string, number>();
  for (const p of list) {
    // Data from outside: a payout's operator that is not text names no one, and is refused.
    if (p.operatorId !== undefined && typeof p.operatorId !== "string") return false;
    const to = payoutOperator(p as { operatorId?: string }, b);
    if (typeof to !== "string" || !ids.includes(to)) return false;
    received.set(to, (received.get(to) ?? 0) + (p.amount as number));
  }
  for (const [operator, sum] of received) if (sum > ops.operatorFee(b, operator)) return false;
  return true;
}

/**
 * The double-booking rule of shoot days: no two live bookings in conflict (`scheduleConflict`). Judged
 * per group of slots of one date and resource: only days that take up the same resource
 * (`dayResources`) on the same date and overlap in time can make one. Each group is swept in order of
 * start, keeping the slots still running (each new one overlaps exactly those), and each pair found is
 * asked once. Many bookings at one time with different crews stay cheap. The core's `noDoubleBooking`
 * is the same rule over bookings' own members; `bookingProblem` names the clash in the form.
 */
function noDoubleBookedDays(groups: Iterable<Slot[]>, conflict: SlotReaders["scheduleConflict"]): boolean {
  const asked = new Set<string>();
  const running: Slot[] = [];
  for (const slots of groups) {
    if (slots.length < 2) continue;
    slots.sort((x, y) => (x.start < y.start ? -1 : x.start > y.start ? 1 : 0));
    running.length = 0;
    for (const slot of slots) {
      // Keep only the slots still running when this one starts, in place.
      let kept = 0;
      for (const r of running) if (r.end > slot.start) running[kept++] = r;
      running.length = kept;
      for (const r of running) {
        if (r.record === slot.record) continue;
        const [a, b] = r.record.id < slot.record.id ? [r.record, slot.record] : [slot.record, r.record];
        const pair = `${a.id} ${b.id}`;
        if (asked.has(pair)) continue;
        asked.add(pair);
        if (conflict(a, b)) return false;
      }
      running.push(slot);
    }
  }
  return true;
}

/** The shoot-day layer of `validate`. */
export function shootDayLayer(prev: (doc: unknown) => boolean): (doc: unknown) => boolean {
  const daysAlone = remembered(daysOk);
  // The slot groups of the last bookings list that passed: a save regroups only what it changed.
  const conflicts = groupMemory<BookingView, Slot>((b, read) => liveSlots(b, read as SlotReaders));
  const daysNotDoubleBooked = (bookings: readonly BookingView[]): boolean => {
    const read = slotReaders();
    if (!conflicts.check(bookings, read, (groups) => noDoubleBookedDays(groups, read.scheduleConflict)))
      return false;
    passedGroups = conflicts;
    return true;
  };
  // The bookings lists whose every booking passed the day rules and the payout rules last.
  const daysPassed = passedList<Rec>();
  // Each booking reads the payouts at its own id.
  const payoutsPassed = passedList<BookingView>(
    (bookings, id) => bookingsAt(bookings as unknown as Rec[], id) as unknown as BookingView[],
  );
  const references = contextOf<[ReadonlySet<string>, ReadonlySet<string>]>();
  const payoutRules = contextOf<[Layered<unknown, readonly Rec[]>, Ops["operatorIds"], Ops["operatorFee"]]>();
  return (doc) => {
    try {
      if (!prev(doc) || !isRecord(doc)) return false;
      // The core check has passed: the lists and their records have their shapes.
      const bookings = doc.bookings as Rec[];
      const droneIds = idsOf(doc.drones as unknown[]);
      const operatorIds = idsOf(doc.operators as unknown[]);
      const refs = references(droneIds, operatorIds);
      for (const b of daysPassed.unjudged(bookings, refs))
        if (!daysAlone(b) || !dayRefsOk(b, droneIds, operatorIds)) return false;
      daysPassed.passed(bookings, refs);
      const live = bookings as unknown as BookingView[];
      const payouts = payoutsOf(doc.payments as Rec[]);
      const rules = payoutRules(payouts, ops.operatorIds, ops.operatorFee);
      for (const b of payoutsPassed.unjudged(live, rules)) if (!payoutsOk(b, payouts)) return false;
      payoutsPassed.passed(live, rules);
      return daysNotDoubleBooked(live);
    } catch {
      // Data from outside that still surprises a later layer is refused, not thrown at the caller.
      return false;
    }
  };
}

/** The document check with the rules of shoot days and double booking: the one group the page and the tests install. */
export const bookingChecks: Feature = {
  layers: [
    define(
      "validate",
      "core",
      coreValidate((doc) => ops.validate(doc)),
    ),
    wrap("validate", "shoot days", shootDayLayer),
    define("shootDays", "booking checks", shootDaysCore),
    define("dayResources", "booking checks", dayResourcesCore),
    define("dayResourcesContext", "booking checks", () => undefined),
    define("dayRefs", "booking checks", dayRefsCore),
    define("scheduleConflict", "booking checks", scheduleConflictCore),
    define("operatorIds", "booking checks", operatorIdsCore),
    define("operatorFee", "booking checks", operatorFeeCore),
    define("bookingProblem", "booking checks", bookingProblemCore),
  ],
};
