// Merging chosen bookings of a backup into the current records. A merged booking brings its payments
// and the operators and drones it refers to; the profile and every booking not chosen stay as they are.
// Both documents are read only: the result holds new lists, the current records unchanged and shared,
// and copies of whatever came from the backup.
import { DAY_REF_MEMBERS } from "../core/days";
import { isRecord } from "../core/kinds";
import type { DeepReadonly, StateDocument, TrashEntry } from "../core/types";

export interface MergeOptions {
  /** A chosen booking that exists now replaces the current one (with its payments); else it is skipped. */
  readonly replaceExisting: boolean;
}

export interface MergeResult {
  data: StateDocument;
  /** Bookings merged, in backup order. */
  added: string[];
  /** Chosen bookings left out because they exist and replacing was not allowed. */
  skipped: string[];
  /** Existing bookings (live or in the recycle bin) that were replaced. */
  replaced: string[];
}

type Rec = Record<string, unknown>;
type Kind = "operators" | "drones";

/** Fresh ids are drawn until one is free; a host that keeps answering taken ids ends the merge. */
const MAX_DRAWS = 1000;

// Outside data is copied through JSON, never assigned member by member into a plain record. JSON also
// parts members that shared one object, so that resolving one never resolves the other a second time.
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const idOf = (record: unknown): unknown => (isRecord(record) ? record.id : undefined);

/** A record's content: its JSON without `id` and `restoreSourceId`, top-level members sorted by name. */
function content(record: Rec): string {
  const names = Object.keys(record)
    .filter((name) => name !== "id" && name !== "restoreSourceId")
    .sort();
  return `{${names.map((name) => `${JSON.stringify(name)}:${JSON.stringify(record[name])}`).join(",")}}`;
}

function byId(list: readonly unknown[]): Map<unknown, Rec> {
  const map = new Map<unknown, Rec>();
  for (const record of list) if (isRecord(record)) map.set(record.id, record);
  return map;
}

const listOf = (doc: unknown, member: string): readonly unknown[] => {
  const list = isRecord(doc) ? doc[member] : undefined;
  return Array.isArray(list) ? list : [];
};

/** One kind of referenced record (operators or drones): the backup's, the merged list, and the map. */
class Catalog {
  readonly list: Rec[];
  private readonly ids = new Set<unknown>();
  private readonly current: Map<unknown, Rec>;
  private readonly backup: Map<unknown, Rec>;
  /** Backup id to id in the merged list, for this merge only. */
  private readonly resolved = new Map<string, string>();

  constructor(
    private readonly kind: Kind,
    current: unknown,
    source: unknown,
    private readonly makeId: () => string,
  ) {
    this.list = [...(listOf(current, kind) as Rec[])];
    for (const record of this.list) this.ids.add(idOf(record));
    this.current = byId(this.list);
    this.backup = byId(listOf(source, kind));
  }

  resolve(reference: unknown): string {
    if (reference === undefined || reference === null || reference === "") return "";
    if (typeof reference !== "string") throw new Error(`a ${this.kind} reference is not an id`);
    const known = this.resolved.get(reference);
    if (known !== undefined) return known;
    const wanted = this.backup.get(reference);
    if (!wanted) throw new Error(`the backup holds no ${this.kind} record ${reference}`);
    const result = this.place(reference, wanted);
    this.resolved.set(reference, result);
    return result;
  }

  private place(backupId: string, wanted: Rec): string {
    const same = this.current.get(backupId);
    if (!same) {
      this.add(copy(wanted));
      return backupId;
    }
    if (JSON.stringify(same) === JSON.stringify(wanted)) return backupId;
    const wantedContent = content(wanted);
    for (const record of this.list) {
      if (record.restoreSourceId === backupId && content(record) === wantedContent) return String(record.id);
    }
    const fresh = this.freshId();
    this.add({ ...copy(wanted), id: fresh, restoreSourceId: backupId });
    return fresh;
  }

  private freshId(): string {
    for (let draw = 0; draw < MAX_DRAWS; draw++) {
      const id = this.makeId();
      if (!this.ids.has(id)) return id;
    }
    throw new Error(`no free ${this.kind} id`);
  }

  private add(record: Rec): void {
    this.list.push(record);
    this.ids.add(record.id);
    this.current.set(record.id, record);
  }
}

/** Points a booking, a shoot day or a service group (and its groups) at records of the merged lists. */
function resolveRecord(record: Rec, operators: Catalog, drones: Catalog): void {
  if (Array.isArray(record.serviceAssignments)) {
    for (const group of record.serviceAssignments)
      if (isRecord(group)) resolveRecord(group, operators, drones);
  }
  // The members a shoot day names a record by; kits and service groups name theirs below.
  for (const [name, list] of DAY_REF_MEMBERS)
    record[name] = (list === "drones" ? drones : operators).resolve(record[name]);
  if (Array.isArray(record.equipmentIds))
    record.equipmentIds = record.equipmentIds.map((id) => drones.resolve(id));
  if (isRecord(record.equipmentLenses)) {
    record.equipmentLenses = Object.fromEntries(
      Object.entries(record.equipmentLenses).map(([id, lenses]) => [drones.resolve(id), lenses]),
    );
  }
  if (Array.isArray(record.equipmentSnapshots)) {
    for (const snapshot of record.equipmentSnapshots) {
      if (isRecord(snapshot)) snapshot.id = drones.resolve(snapshot.id);
    }
  }
}

/**
 * The current records with the bookings of `source` whose ids are in `selected` merged in, each with
 * its payments and the operators and drones it needs. Throws when the backup cannot resolve a
 * reference. Changes neither document.
 */
export function mergeSelectedBackup(
  current: DeepReadonly<StateDocument>,
  source: DeepReadonly<StateDocument>,
  selected: Iterable<string>,
  makeId: () => string,
  options: MergeOptions,
): MergeResult {
  const chosen = new Set(selected);
  const operators = new Catalog("operators", current, source, makeId);
  const drones = new Catalog("drones", current, source, makeId);
  const live = new Set<unknown>(listOf(current, "bookings").map(idOf));
  // A booking of the recycle bin is removed with its payments when it comes back from the backup, so
  // it counts as existing too.
  const binned = new Map<unknown, TrashEntry[]>();
  const bin = (key: unknown, entry: TrashEntry) => {
    const list = binned.get(key);
    if (!list) binned.set(key, [entry]);
    else if (!list.includes(entry)) list.push(entry);
  };
  for (const entry of listOf(current, "trash") as TrashEntry[]) {
    if (!isRecord(entry)) continue;
    bin(entry.id, entry);
    if (isRecord(entry.booking)) bin(entry.booking.id, entry);
  }
  // Payment ids in use, live or held in the recycle bin, and the live ones of each booking.
  const paymentIds = new Set<unknown>();
  const paymentsOf = new Map<unknown, unknown[]>();
  for (const payment of listOf(current, "payments")) {
    const id = idOf(payment);
    paymentIds.add(id);
    const booking = isRecord(payment) ? payment.bookingId : undefined;
    const list = paymentsOf.get(booking);
    if (list) list.push(id);
    else paymentsOf.set(booking, [id]);
  }
  for (const entry of listOf(current, "trash"))
    for (const payment of listOf(entry, "payments")) paymentIds.add(idOf(payment));
  const backupPayments = new Map<unknown, Rec[]>();
  for (const payment of listOf(source, "payments")) {
    if (!isRecord(payment)) continue;
    const list = backupPayments.get(payment.bookingId);
    if (list) list.push(payment);
    else backupPayments.set(payment.bookingId, [payment]);
  }

  const removedBookings = new Set<unknown>();
  const removedEntries = new Set<TrashEntry>();
  const addedBookings: Rec[] = [];
  const addedPayments: Rec[] = [];
  const result: MergeResult = {
    data: undefined as unknown as StateDocument,
    added: [],
    skipped: [],
    replaced: [],
  };

  for (const original of listOf(source, "bookings")) {
    if (!isRecord(original) || typeof original.id !== "string" || !chosen.has(original.id)) continue;
    const id = original.id;
    const entries = (binned.get(id) ?? []).filter((entry) => !removedEntries.has(entry));
    const exists = (live.has(id) && !removedBookings.has(id)) || entries.length > 0;
    if (exists && !options.replaceExisting) {
      result.skipped.push(id);
      continue;
    }
    if (exists) result.replaced.push(id);
    if (live.has(id) && !removedBookings.has(id)) {
      removedBookings.add(id);
      for (const paymentId of paymentsOf.get(id) ?? []) paymentIds.delete(paymentId);
    }
    const booking = copy(original);
    resolveRecord(booking, operators, drones);
    if (Array.isArray(booking.days))
      for (const day of booking.days) if (isRecord(day)) resolveRecord(day, operators, drones);
    addedBookings.push(booking);
    result.added.push(id);
    for (const entry of entries) {
      removedEntries.add(entry);
      for (const payment of listOf(entry, "payments")) paymentIds.delete(idOf(payment));
    }
    for (const payment of backupPayments.get(id) ?? []) {
      let paymentId = payment.id;
      for (let draw = 0; paymentIds.has(paymentId); draw++) {
        if (draw >= MAX_DRAWS) throw new Error("no free payment id");
        paymentId = makeId();
      }
      const added: Rec = { ...copy(payment), id: paymentId };
      if (added.operatorId !== undefined) added.operatorId = operators.resolve(added.operatorId);
      paymentIds.add(paymentId);
      addedPayments.push(added);
    }
  }

  const kept = <T>(list: readonly T[], keep: (item: T) => boolean): T[] =>
    removedBookings.size === 0 && removedEntries.size === 0 ? [...list] : list.filter(keep);
  const data: Rec = { ...(current as unknown as Rec) };
  data.bookings = [
    ...kept(listOf(current, "bookings"), (b) => !removedBookings.has(idOf(b))),
    ...addedBookings,
  ];
  data.payments = [
    ...kept(listOf(current, "payments"), (p) => !(isRecord(p) && removedBookings.has(p.bookingId))),
    ...addedPayments,
  ];
  data.operators = operators.list;
  data.drones = drones.list;
  data.trash = kept(listOf(current, "trash"), (e) => !removedEntries.has(e as TrashEntry));
  result.data = data as unknown as StateDocument;
  return result;
}
