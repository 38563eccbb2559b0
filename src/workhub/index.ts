// What the work hub's pages are drawn from, kept per saved list of bookings: each booking's standing
// (its customer, months, dates and days still to shoot) per booking record, and the bookings by month,
// by customer and by date per list. A save changes a few bookings of the last list: the groups those
// bookings are in are made again, and the others kept. The lists and counts a page shows are kept with
// the groups they were made from, so drawing a page again reads only what it shows.
import { due } from "../core/balances";
import { byText } from "../core/names";
import { type Ops, ops } from "../core/ops";
import { derived, difference } from "../core/remember";
import type { BookingView, DeepReadonly, Payment } from "../core/types";
import { viewed } from "../core/viewable";
import { customerKey, isDone, isPending, unfinishedDays } from "./status";

type PaymentView = DeepReadonly<Payment>;

/** A booking's standing, as the hub's lists read it. */
export interface Standing {
  readonly key: string;
  /** The months (YYYY-MM) its days fall in, each once. */
  readonly months: readonly string[];
  /** The dates its days fall on, each once. */
  readonly dates: readonly string[];
  readonly done: boolean;
  readonly pending: boolean;
  /** The dates of its days still to shoot, in day order. */
  readonly unfinished: readonly string[];
  /** What the pending list sorts it by: its first day still to shoot, or the booking's date. */
  readonly sortDate: string;
}

const standingOf = derived((booking: BookingView, _shootDays: Ops["shootDays"]): Standing => {
  const months = new Set<string>();
  const dates = new Set<string>();
  for (const day of ops.shootDays(booking)) {
    const date = typeof day.date === "string" ? day.date : "";
    dates.add(date);
    months.add(date.slice(0, 7));
  }
  const unfinished = unfinishedDays(booking).map((day) => day.date);
  return {
    key: customerKey(booking),
    months: [...months],
    dates: [...dates],
    done: isDone(booking),
    pending: isPending(booking),
    unfinished,
    sortDate: unfinished[0] ?? booking.date,
  };
});

export const standing = (booking: BookingView): Standing => standingOf(booking, ops.shootDays);

type Groups = ReadonlyMap<string, readonly BookingView[]>;
type KeysOf = (s: Standing) => readonly string[];

const GROUPINGS = {
  month: (s: Standing) => s.months,
  date: (s: Standing) => s.dates,
  customer: (s: Standing) => [s.key],
} satisfies Record<string, KeysOf>;
type Grouping = keyof typeof GROUPINGS;

function groupsAnew(bookings: readonly BookingView[], keysOf: KeysOf): Map<string, BookingView[]> {
  const groups = new Map<string, BookingView[]>();
  for (const booking of bookings) {
    for (const key of keysOf(standing(booking))) {
      const list = groups.get(key);
      if (list) list.push(booking);
      else groups.set(key, [booking]);
    }
  }
  // Frozen, so that what is worked out of a group is remembered with it.
  for (const list of groups.values()) Object.freeze(list);
  return groups;
}

/** The groups of `bookings` made from those of the list before, which it differs from in `change`. */
function groupsPatched(
  before: Groups,
  change: { readonly removed: readonly BookingView[]; readonly added: readonly BookingView[] },
  keysOf: KeysOf,
  places: () => ReadonlyMap<BookingView, number>,
): { groups: Groups; touched: ReadonlySet<string> } {
  const gone = new Set(change.removed);
  const touched = new Set<string>();
  const coming = new Map<string, BookingView[]>();
  for (const b of change.removed) for (const key of keysOf(standing(b))) touched.add(key);
  for (const b of change.added)
    for (const key of keysOf(standing(b))) {
      touched.add(key);
      const list = coming.get(key);
      if (list) list.push(b);
      else coming.set(key, [b]);
    }
  const groups = new Map(before);
  for (const key of touched) {
    const kept = (before.get(key) ?? []).filter((b) => !gone.has(b));
    const added = coming.get(key) ?? [];
    const list = added.length === 0 ? kept : [...kept, ...added];
    // Each group keeps the state's order, which a booking that came in takes its place in.
    if (added.length > 0 && kept.length > 0) {
      const at = places();
      list.sort((x, y) => (at.get(x) ?? 0) - (at.get(y) ?? 0));
    }
    if (list.length === 0) groups.delete(key);
    else groups.set(key, Object.freeze(list));
  }
  return { groups, touched };
}

/** A customer folder: its bookings in state order, named after the first of them. */
export interface Folder {
  readonly key: string;
  readonly name: string;
  readonly phone: string;
  readonly bookings: readonly BookingView[];
}

// A folder stays the same object while its bookings do, so what is worked out of it is kept too.
const folderOf = derived(
  (bookings: readonly BookingView[], key: string): Folder => ({
    key,
    name: bookings[0]?.customer ?? "",
    phone: bookings[0]?.mobile ?? "",
    bookings,
  }),
);

let collator: Intl.Collator | undefined;
/** Names in the phone's own alphabetical order. */
export function byName(a: Folder, b: Folder): number {
  collator ??= new Intl.Collator();
  return collator.compare(a.name, b.name) || byText(a.key, b.key);
}

/** Where `folder` goes in `sorted`: after every folder that sorts before it or with it. */
function placeOf(sorted: readonly Folder[], folder: Folder): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (byName(sorted[mid] as Folder, folder) <= 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface HubIndex {
  readonly bookings: readonly BookingView[];
  readonly groups: Readonly<Record<Grouping, Groups>>;
  /** The lists and counts worked out of these groups, by what they were asked for. */
  readonly kept: Map<string, { readonly payments: unknown; readonly value: unknown }>;
  /** Customer folders sorted by name, once asked for. */
  folders?: readonly Folder[];
  /** The sorted folders of the list before a save, and the customers the save touched. */
  readonly before?: { readonly folders?: readonly Folder[]; readonly customers: ReadonlySet<string> };
}

let last: { readonly shootDays: unknown; readonly index: HubIndex } | undefined;

function indexAnew(bookings: readonly BookingView[]): HubIndex {
  const groups = {} as Record<Grouping, Groups>;
  for (const name of Object.keys(GROUPINGS) as Grouping[])
    groups[name] = groupsAnew(bookings, GROUPINGS[name]);
  return { bookings, groups, kept: new Map() };
}

function indexPatched(
  before: HubIndex,
  bookings: readonly BookingView[],
  change: NonNullable<ReturnType<typeof difference<BookingView>>>,
): HubIndex {
  let at: Map<BookingView, number> | undefined;
  const places = () => {
    at ??= new Map(bookings.map((b, i) => [b, i]));
    return at;
  };
  const groups = {} as Record<Grouping, Groups>;
  let customers: ReadonlySet<string> = new Set();
  for (const name of Object.keys(GROUPINGS) as Grouping[]) {
    const patched = groupsPatched(before.groups[name], change, GROUPINGS[name], places);
    groups[name] = patched.groups;
    if (name === "customer") customers = patched.touched;
  }
  return { bookings, groups, kept: new Map(), before: { folders: before.folders, customers } };
}

/** The hub's index of `bookings`; kept for the last saved list, and moved along with a save. */
export function hubIndex(bookings: readonly BookingView[] = viewed().bookings): HubIndex {
  const { shootDays } = ops;
  if (last?.index.bookings === bookings && last.shootDays === shootDays) return last.index;
  const saved = Object.isFrozen(bookings);
  const change =
    saved && last?.shootDays === shootDays ? difference(last.index.bookings, bookings) : undefined;
  const index = last && change ? indexPatched(last.index, bookings, change) : indexAnew(bookings);
  if (saved) last = { shootDays, index };
  return index;
}

/** What `make` answers for `key` in this index (and payments list), made once. */
function keep<T>(index: HubIndex, key: string, payments: unknown, make: () => T): T {
  const hit = index.kept.get(key);
  if (hit && hit.payments === payments) return hit.value as T;
  const value = make();
  index.kept.set(key, { payments, value });
  return value;
}

/** The bookings of the work month in state order: every booking when the month is empty. */
export function inMonth(index: HubIndex, month: string): readonly BookingView[] {
  return month ? (index.groups.month.get(month) ?? []) : index.bookings;
}

export type PendingFilter = "all" | "today" | "upcoming" | "overdue";
export type CompletedFilter = "all" | "data" | "payment";

function pendingUnder(s: Standing, filter: string, today: string): boolean {
  if (!s.pending) return false;
  if (filter === "today") return s.unfinished.includes(today);
  if (filter === "upcoming") return s.unfinished.some((date) => date > today);
  if (filter === "overdue") return s.unfinished.some((date) => date < today);
  return true;
}

/** The pending bookings of the month under the chip, by the date of their first day still to shoot. */
export function pendingList(
  index: HubIndex,
  month: string,
  filter: string,
  today: string,
): readonly BookingView[] {
  return keep(index, `pending\n${month}\n${filter}\n${today}`, undefined, () =>
    inMonth(index, month)
      .filter((b) => pendingUnder(standing(b), filter, today))
      .sort((a, b) => byText(standing(a).sortDate, standing(b).sortDate)),
  );
}

/** Newest booking date first; bookings of one date keep the state's order. */
export const newestFirst = (list: readonly BookingView[]): BookingView[] =>
  [...list].sort((a, b) => byText(b.date, a.date));

/** The done bookings of the month under the chip, newest booking date first. */
export function completedList(
  index: HubIndex,
  month: string,
  filter: string,
  payments: readonly PaymentView[] = viewed().payments,
): readonly BookingView[] {
  // Only the payment chip reads the payments.
  return keep(index, `completed\n${month}\n${filter}`, filter === "payment" ? payments : undefined, () =>
    newestFirst(
      inMonth(index, month).filter((b) => {
        if (!standing(b).done) return false;
        if (filter === "data") return b.deliveryStatus !== "delivered";
        if (filter === "payment") return due(b, payments) > 0;
        return true;
      }),
    ),
  );
}

export interface HubCounts {
  readonly upcoming: number;
  readonly pending: number;
  readonly completed: number;
  readonly folders: number;
}

/** The four counts of the hub's tiles. */
export function hubCounts(index: HubIndex, month: string, today: string): HubCounts {
  return keep(index, `counts\n${month}\n${today}`, undefined, () => {
    let upcoming = 0;
    let pending = 0;
    let completed = 0;
    for (const b of inMonth(index, month)) {
      const s = standing(b);
      if (s.done) completed++;
      if (!s.pending) continue;
      pending++;
      if (s.unfinished.some((date) => date > today)) upcoming++;
    }
    return { upcoming, pending, completed, folders: index.groups.customer.size };
  });
}

/** Every customer folder, sorted by name; those a save did not touch keep their places. */
export function folders(index: HubIndex): readonly Folder[] {
  if (index.folders) return index.folders;
  const groups = index.groups.customer;
  const earlier = index.before?.folders;
  let sorted: Folder[];
  if (earlier && index.before) {
    const touched = index.before.customers;
    sorted = earlier.filter((f) => !touched.has(f.key));
    for (const key of touched) {
      const list = groups.get(key);
      if (!list) continue;
      const folder = folderOf(list, key);
      sorted.splice(placeOf(sorted, folder), 0, folder);
    }
  } else {
    sorted = [];
    for (const [key, list] of groups) sorted.push(folderOf(list, key));
    sorted.sort(byName);
  }
  index.folders = sorted;
  return sorted;
}

/** The folder of `key`, or nothing when no booking has that key any more. */
export function folderByKey(index: HubIndex, key: string): Folder | undefined {
  const list = index.groups.customer.get(key);
  return list ? folderOf(list, key) : undefined;
}

export interface FolderFigures {
  readonly jobs: number;
  readonly pending: number;
  readonly completed: number;
  /** What the folder's customer owes over bookings not cancelled; a booking paid beyond its total takes off. */
  readonly outstanding: number;
}

const figuresOf = derived(
  (bookings: readonly BookingView[], payments: readonly PaymentView[]): FolderFigures => {
    let pending = 0;
    let completed = 0;
    let outstanding = 0;
    for (const b of bookings) {
      const s = standing(b);
      if (s.pending) pending++;
      if (s.done) completed++;
      // A cancelled booking owes nothing, as on the payments screen and the dashboard.
      if (b.status !== "cancelled") outstanding += due(b, payments);
    }
    return { jobs: bookings.length, pending, completed, outstanding };
  },
);

export function folderFigures(
  folder: Folder,
  payments: readonly PaymentView[] = viewed().payments,
): FolderFigures {
  return figuresOf(folder.bookings, payments);
}

const newestOf = derived((bookings: readonly BookingView[]) => newestFirst(bookings));

/** A folder's bookings, newest booking date first. */
export const folderJobs = (folder: Folder): readonly BookingView[] => newestOf(folder.bookings);

/** The bookings with a day on `date`, in state order. */
export const onDate = (index: HubIndex, date: string): readonly BookingView[] =>
  index.groups.date.get(date) ?? [];
