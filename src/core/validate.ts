// The core check of a state document. It answers at the first rule that fails and never says why;
// callers show their own message. Later modules add rules by wrapping `validate`.
// Rules about one record alone are remembered per frozen record (see remember.ts); references and the
// rules across records run on every document, over indexes of its lists.
import { DAY_REF_MEMBERS, type DayLike, dayResourcesCore } from "./days";
import {
  isDate,
  isEmptyOrRef,
  isEmptyOrText,
  isIdentifier,
  isMoney,
  isNonBlank,
  isOneOf,
  isOptionalText,
  isOptionalWebAddress,
  isPicture,
  isRecord,
  isText,
  isTime,
  isTimestamp,
} from "./kinds";
import { byKey, inGroups, keptLookup, Layered } from "./lookup";
import { ops, registry } from "./ops";
import {
  aside,
  changedAt,
  contextOf,
  derived,
  difference,
  groupMemory,
  judgingAside,
  type Placed,
  passedList,
  remembered,
} from "./remember";
import {
  BOOKING_STATUSES,
  DELIVERY_METHODS,
  DELIVERY_STATUSES,
  MAX_LIST,
  PAYMENT_KINDS,
  PAYMENT_METHODS,
  VISUAL_THEMES,
  WORK_TYPES,
} from "./types";

type Rec = Record<string, unknown>;

const isList = (v: unknown): v is unknown[] => Array.isArray(v) && v.length <= MAX_LIST;

function shapeOk(
  doc: unknown,
): doc is Rec & { profile: Rec; bookings: Rec[]; operators: Rec[]; drones: Rec[]; payments: Rec[] } {
  return (
    isRecord(doc) &&
    isRecord(doc.profile) &&
    isList(doc.bookings) &&
    isList(doc.operators) &&
    isList(doc.drones) &&
    isList(doc.payments)
  );
}

function profileOk(p: Rec): boolean {
  return (
    (p.visualTheme === undefined || isOneOf(VISUAL_THEMES, p.visualTheme)) &&
    (p.animations === undefined || typeof p.animations === "boolean") &&
    isEmptyOrText(p.company) &&
    isEmptyOrText(p.owner) &&
    isEmptyOrText(p.phone) &&
    isEmptyOrText(p.address) &&
    isPicture(p.logo) &&
    isPicture(p.signature)
  );
}

/** The ids of a list, or nothing when an element is missing, has no identifier or repeats one. */
const uniqueIds = derived((list: readonly unknown[]): Set<string> | undefined => {
  const ids = new Set<string>();
  for (const item of list) {
    if (!isRecord(item) || !isIdentifier(item.id) || ids.has(item.id)) return undefined;
    ids.add(item.id);
  }
  return ids;
});

const operatorOk = (o: Rec): boolean =>
  isNonBlank(o.name) && isText(o.mobile) && isOptionalText(o.notes) && isPicture(o.photo);

const droneOk = (d: Rec): boolean =>
  isNonBlank(d.model) &&
  d.model.length <= 150 &&
  isOptionalText(d.name) &&
  isOptionalText(d.serial) &&
  isPicture(d.photo);

/** A booking's own members, references aside. */
function bookingOk(b: Rec): boolean {
  return (
    isText(b.number) &&
    isNonBlank(b.customer) &&
    isNonBlank(b.venue) &&
    isText(b.mobile) &&
    isOptionalText(b.notes) &&
    isOptionalText(b.customType) &&
    isDate(b.date) &&
    isTime(b.start) &&
    isTime(b.end) &&
    b.end > b.start &&
    isMoney(b.total) &&
    isMoney(b.operatorCost) &&
    isOneOf(BOOKING_STATUSES, b.status) &&
    isOneOf(WORK_TYPES, b.type) &&
    (b.type !== "other" || isNonBlank(b.customType)) &&
    isOptionalWebAddress(b.map)
  );
}

/** The drone and operator a booking (or a day) names are in the document. */
export function refsOk(b: Rec, droneIds: ReadonlySet<string>, operatorIds: ReadonlySet<string>): boolean {
  for (const [name, list] of DAY_REF_MEMBERS)
    if (!isEmptyOrRef(b[name], list === "drones" ? droneIds : operatorIds)) return false;
  return true;
}

function deliveryOk(b: Rec): boolean {
  const status = b.deliveryStatus ?? "";
  if (!isOneOf(DELIVERY_STATUSES, status)) return false;
  if (status === "delivered" && !(isDate(b.deliveryDate) && b.status === "completed")) return false;
  return isOptionalText(b.deliveryNote) && isOneOf(DELIVERY_METHODS, b.deliveryMethod ?? "");
}

/** A payment's own members; that its booking is live is checked against the document. */
const paymentOk = (p: Rec): boolean =>
  typeof p.bookingId === "string" &&
  isOneOf(PAYMENT_KINDS, p.kind) &&
  isOneOf(PAYMENT_METHODS, p.method) &&
  isMoney(p.amount) &&
  p.amount !== 0 &&
  isDate(p.date) &&
  isOptionalText(p.reference);

/** The payments of each booking id. */
const paymentsByBooking = keptLookup<Rec, readonly Rec[]>((p) => p.bookingId, inGroups);

/** Each booking by id, for the rules that judge again the bookings of a few ids. */
const bookingById = keptLookup<Rec, Rec>((b) => b.id, byKey);
export const bookingsAt = (bookings: readonly Rec[], id: unknown): Rec[] => {
  const booking = bookingById(bookings).get(id);
  return booking ? [booking] : [];
};

/** Sums of a booking's customer and operator payments, and how many there are. */
interface Sums {
  readonly customer: number;
  readonly operator: number;
  readonly count: number;
}

/** Sums of customer and operator payments by booking id. Payments have passed their own check. */
const paymentSums = keptLookup<Rec, Sums>(
  (p) => p.bookingId,
  (sums, p, sign) => {
    const amount = sign * (p.amount as number);
    const next = {
      customer: (sums?.customer ?? 0) + (p.kind === "customer" ? amount : 0),
      operator: (sums?.operator ?? 0) + (p.kind === "customer" ? 0 : amount),
      count: (sums?.count ?? 0) + sign,
    };
    return next.count > 0 ? next : undefined;
  },
);

const hasOperator = (b: Rec): boolean =>
  (typeof b.operatorId === "string" && b.operatorId !== "") ||
  (Array.isArray(b.days) &&
    b.days.some((d) => isRecord(d) && typeof d.operatorId === "string" && d.operatorId !== ""));

/** The settlement members of a booking. */
function adjustmentOk(b: Rec): boolean {
  const adjustment = b.adjustment ?? 0;
  if (!isMoney(adjustment) || !isOptionalText(b.adjustmentReason)) return false;
  return adjustment === 0 || isDate(b.adjustmentDate);
}

/** A booking's payments stay within what it charges; its own members have passed. */
function balanceOk(b: Rec, sum: Sums | undefined): boolean {
  if (!sum) return true;
  return (
    sum.customer <= (b.total as number) - ((b.adjustment as number | undefined) ?? 0) &&
    sum.operator <= (b.operatorCost as number) &&
    (sum.operator === 0 || hasOperator(b))
  );
}

/**
 * The members the single-booking rules read, of `base` overlaid by those `over` has of its own. Kept here,
 * beside the rules, so that the two stay in step; a literal of one shape, each member read by its name,
 * is what keeps it cheap for documents of tens of thousands of shoot days.
 */
// Documents are JSON, where a member is either there with a value or not there at all.
export function overlaid(base: Rec, over: Rec): Rec {
  return {
    number: over.number === undefined ? base.number : over.number,
    customer: over.customer === undefined ? base.customer : over.customer,
    venue: over.venue === undefined ? base.venue : over.venue,
    mobile: over.mobile === undefined ? base.mobile : over.mobile,
    notes: over.notes === undefined ? base.notes : over.notes,
    customType: over.customType === undefined ? base.customType : over.customType,
    date: over.date === undefined ? base.date : over.date,
    start: over.start === undefined ? base.start : over.start,
    end: over.end === undefined ? base.end : over.end,
    total: over.total === undefined ? base.total : over.total,
    operatorCost: over.operatorCost === undefined ? base.operatorCost : over.operatorCost,
    status: over.status === undefined ? base.status : over.status,
    type: over.type === undefined ? base.type : over.type,
    droneId: over.droneId === undefined ? base.droneId : over.droneId,
    operatorId: over.operatorId === undefined ? base.operatorId : over.operatorId,
    map: over.map === undefined ? base.map : over.map,
    deliveryStatus: over.deliveryStatus === undefined ? base.deliveryStatus : over.deliveryStatus,
    deliveryDate: over.deliveryDate === undefined ? base.deliveryDate : over.deliveryDate,
    deliveryNote: over.deliveryNote === undefined ? base.deliveryNote : over.deliveryNote,
    deliveryMethod: over.deliveryMethod === undefined ? base.deliveryMethod : over.deliveryMethod,
    adjustment: over.adjustment === undefined ? base.adjustment : over.adjustment,
    adjustmentReason: over.adjustmentReason === undefined ? base.adjustmentReason : over.adjustmentReason,
    adjustmentDate: over.adjustmentDate === undefined ? base.adjustmentDate : over.adjustmentDate,
  };
}

/**
 * The rules a single booking obeys on its own, without payments and references: it reads nothing but
 * the booking.
 */
export function singleBookingOk(b: Rec): boolean {
  return bookingOk(b) && deliveryOk(b) && adjustmentOk(b);
}

/** The ids of a list, as the rules that run on every save read them. */
type Ids = Layered<unknown, true>;

/**
 * `uniqueIds`, kept for the list met before: a new list that differs from it in a few records has the
 * ids of that one with theirs taken out and put in. While it differs only in records that keep their
 * ids (an edited booking, say), the ids are the same object, and the rules that read them need not run
 * again on records they already passed; otherwise they are noted as changed at those ids.
 */
function keptIds(): (list: readonly unknown[]) => Ids | undefined {
  let last: { list: readonly unknown[]; ids: Ids } | undefined;
  const remember = (list: readonly unknown[], ids: Ids) => {
    if (Object.isFrozen(list) && !judgingAside()) last = { list, ids };
    return ids;
  };
  return (list) => {
    const base = last;
    if (base && Object.isFrozen(list)) {
      if (base.list === list) return base.ids;
      const changes = difference(base.list, list);
      if (changes && sameIds(changes.removed, changes.added)) return remember(list, base.ids);
      if (changes) {
        const moved = idChanges(base.ids, changes.removed, changes.added);
        if (!moved) return undefined;
        return remember(list, changedAt(base.ids.with(moved), base.ids, new Set(moved.keys())));
      }
    }
    const ids = new Map<unknown, true>();
    for (const item of list) {
      if (!isRecord(item) || !isIdentifier(item.id) || ids.has(item.id)) return undefined;
      ids.set(item.id, true);
    }
    return remember(list, Layered.of(ids));
  };
}

/**
 * The ids `removed` takes out of `ids` and `added` puts in, or nothing when an added record has no
 * identifier or one the list holds already.
 */
function idChanges(
  ids: Ids,
  removed: readonly unknown[],
  added: readonly unknown[],
): Map<unknown, true | undefined> | undefined {
  const moved = new Map<unknown, true | undefined>();
  for (const record of removed) moved.set((record as Rec).id, undefined);
  for (const record of added) {
    if (!isRecord(record) || !isIdentifier(record.id)) return undefined;
    const taken = moved.has(record.id) ? moved.get(record.id) === true : ids.has(record.id);
    if (taken) return undefined;
    moved.set(record.id, true);
  }
  return moved;
}

/** True when `added` holds records with identifiers, one for each id of `removed`, and no other. */
function sameIds(removed: readonly unknown[], added: readonly unknown[]): boolean {
  if (removed.length !== added.length) return false;
  const left = new Set<unknown>();
  for (const record of removed) left.add(isRecord(record) ? record.id : undefined);
  for (const record of added) {
    if (!isRecord(record) || !isIdentifier(record.id) || !left.delete(record.id)) return false;
  }
  return true;
}

/** The ids of a list's records; for lists that already passed the core check. */
const NO_IDS: ReadonlySet<string> = new Set();
export const idsOf = (list: readonly unknown[]): ReadonlySet<string> => uniqueIds(list) ?? NO_IDS;

/** A booking's own time on one date for one resource: the double-booking rule groups by `key`. */
interface Booked extends Placed<Rec> {
  readonly start: string;
  readonly end: string;
}

type Resources = (day: DayLike) => string[];
type Reading = [Resources, unknown];

/** The places of what a live booking's own members take up (`dayResources`), on its date. */
const bookedPlaces = derived((b: Rec, reading: Reading): Booked[] => {
  if (b.status === "cancelled") return [];
  const places: Booked[] = [];
  for (const resource of reading[0](b as unknown as DayLike))
    places.push({ record: b, key: `${b.date} ${resource}`, start: b.start as string, end: b.end as string });
  return places;
});

/** What a day takes up: the installed operation, or its first layer in a check composed without it. */
const resourcesNow = (): Resources => (registry.has("dayResources") ? ops.dayResources : dayResourcesCore);
/** What `dayResources` reads beyond the day, when a layer says so. */
const resourcesContextNow = (): unknown =>
  registry.has("dayResourcesContext") ? ops.dayResourcesContext() : undefined;

/**
 * The double-booking rule of the core, over each booking's own members: nothing a booking takes up
 * (`dayResources`: its drone, its operator…) booked twice at overlapping times on the same date.
 * Judged per group of one date and resource swept in order of start: with every end later than its
 * start, an overlap exists exactly when some booking starts before the latest end seen so far. Shoot days have the same rule in `noDoubleBookedDays`
 * (bookings/checks.ts), whose pairs `scheduleConflict` judges; the booking form names the clash through
 * `bookingProblem`.
 */
function noDoubleBooking(groups: Iterable<Booked[]>): boolean {
  for (const group of groups) {
    if (group.length < 2) continue;
    group.sort((a, b) => (a.start < b.start ? -1 : a.start === b.start ? 0 : 1));
    let latestEnd = "";
    for (const place of group) {
      if (latestEnd !== "" && place.start < latestEnd) return false;
      if (place.end > latestEnd) latestEnd = place.end;
    }
  }
  return true;
}

/** What a recycle-bin entry's own check reads beyond the entry: the records the entry is judged beside. */
type BinContext = readonly [profile: unknown, operators: unknown, drones: unknown, composition: number];

/**
 * A recycle-bin entry as a document of its own, beside the live profile, drones and operators, through
 * the whole chain (`complete`). The chain is composed of the installed operations, so the context holds
 * the registry's generation too.
 */
function binEntryAlone(complete: (doc: unknown) => boolean) {
  return remembered((entry: Rec, [profile, operators, drones]: BinContext): boolean => {
    if (!isTimestamp(entry.deletedAt)) return false;
    const alone = {
      profile,
      operators,
      drones,
      bookings: [entry.booking],
      payments: entry.payments,
      trash: [],
    };
    return aside(() => complete(alone));
  });
}

/**
 * The recycle bin: each entry passes `entryOk` with `context`, and no booking or payment id is in the bin
 * twice or also live. The ids are compared on every document; an entry's own check is remembered.
 */
function trashOk(
  doc: Rec,
  bookingIds: Ids,
  paymentIds: Ids,
  entryOk: (entry: Rec, context: BinContext) => boolean,
  context: BinContext,
): boolean {
  if (doc.trash === undefined) return true;
  if (!isList(doc.trash)) return false;
  const seenBookings = new Set<string>();
  const seenPayments = new Set<string>();
  for (const entry of doc.trash) {
    if (!isRecord(entry) || !isRecord(entry.booking)) return false;
    const id = entry.booking.id;
    if (entry.id !== id || typeof id !== "string" || bookingIds.has(id) || seenBookings.has(id)) return false;
    seenBookings.add(id);
    if (!Array.isArray(entry.payments)) return false;
    for (const p of entry.payments) {
      const pid = isRecord(p) ? p.id : undefined;
      if (typeof pid === "string") {
        if (paymentIds.has(pid) || seenPayments.has(pid)) return false;
        seenPayments.add(pid);
      }
    }
    if (!entryOk(entry, context)) return false;
  }
  return true;
}

/**
 * The core check. `complete` is the whole validation chain, which each recycle-bin entry must pass
 * as a document of its own.
 */
export function coreValidate(complete: (doc: unknown) => boolean): (doc: unknown) => boolean {
  const operatorAlone = remembered(operatorOk);
  const droneAlone = remembered(droneOk);
  const bookingAlone = remembered(singleBookingOk);
  const paymentAlone = remembered(paymentOk);
  // Grouped under the resources' reading and what it reads beyond the day.
  const booked = groupMemory<Rec, Booked>((b, reading) => bookedPlaces(b, reading as Reading));
  const reading = contextOf<Reading>();
  // The lists that passed last, so that a document a save hands over is judged in what it changed.
  const [bookingIdsOf, paymentIdsOf] = [keptIds(), keptIds()];
  const operatorsOwn = passedList<Rec>();
  const dronesOwn = passedList<Rec>();
  const bookingsOwn = passedList<Rec>();
  // Each payment reads the booking ids at its own booking, each booking the sums at its own id.
  const paymentsOwn = passedList<Rec>((payments, id) => paymentsByBooking(payments).get(id) ?? []);
  const balances = passedList<Rec>(bookingsAt);
  const references = contextOf<[ReadonlySet<string>, ReadonlySet<string>]>();
  const entryAlone = binEntryAlone(complete);
  const binContext = contextOf<BinContext>();
  return (doc) => {
    if (!shapeOk(doc) || !profileOk(doc.profile)) return false;
    const bookingIds = bookingIdsOf(doc.bookings);
    const operatorIds = uniqueIds(doc.operators);
    const droneIds = uniqueIds(doc.drones);
    const paymentIds = paymentIdsOf(doc.payments);
    if (!bookingIds || !operatorIds || !droneIds || !paymentIds) return false;
    for (const o of operatorsOwn.unjudged(doc.operators, undefined)) if (!operatorAlone(o)) return false;
    operatorsOwn.passed(doc.operators, undefined);
    for (const d of dronesOwn.unjudged(doc.drones, undefined)) if (!droneAlone(d)) return false;
    dronesOwn.passed(doc.drones, undefined);
    const refs = references(droneIds, operatorIds);
    for (const b of bookingsOwn.unjudged(doc.bookings, refs))
      if (!bookingAlone(b) || !refsOk(b, droneIds, operatorIds)) return false;
    bookingsOwn.passed(doc.bookings, refs);
    for (const p of paymentsOwn.unjudged(doc.payments, bookingIds))
      if (!paymentAlone(p) || !bookingIds.has(p.bookingId as string)) return false;
    paymentsOwn.passed(doc.payments, bookingIds);
    const sums = paymentSums(doc.payments);
    for (const b of balances.unjudged(doc.bookings, sums))
      if (!balanceOk(b, sums.get(b.id as string))) return false;
    balances.passed(doc.bookings, sums);
    if (!booked.check(doc.bookings, reading(resourcesNow(), resourcesContextNow()), noDoubleBooking))
      return false;
    const bin = binContext(doc.profile, doc.operators, doc.drones, registry.generation());
    return trashOk(doc, bookingIds, paymentIds, entryAlone, bin);
  };
}
