// What the document check may remember. Every document the page holds is frozen, so a frozen record
// that passed a rule about itself alone still passes it: only rules across records need to run again
// on each new document. Records that are not frozen (a document straight from a backup file, say)
// are always checked afresh.

const NONE = Symbol("no context");

/**
 * `rule` remembered per frozen record that passed it. The rule may read only its record and the one
 * `context` value it is given (the ids of a list the record refers to, say); the context is part of
 * what is remembered, compared by identity, so a rule that reads more than its record names it there.
 */
export function remembered<R extends object, C = typeof NONE>(
  rule: (record: R, context: C) => boolean,
): (record: R, context?: C) => boolean {
  const passed = new WeakMap<R, unknown>();
  return (record, context = NONE as C) => {
    if (passed.has(record) && passed.get(record) === context) return true;
    if (!rule(record, context)) return false;
    if (Object.isFrozen(record)) passed.set(record, context);
    return true;
  };
}

/** `derive` remembered per frozen record or list and `context`: an index worth keeping while it lasts. */
export function derived<K extends object, T, C = typeof NONE>(
  derive: (of: K, context: C) => T,
): (of: K, context?: C) => T {
  const known = new WeakMap<K, { context: unknown; value: T }>();
  return (of, context = NONE as C) => {
    const hit = known.get(of);
    if (hit && hit.context === context) return hit.value;
    const value = derive(of, context);
    if (Object.isFrozen(of)) known.set(of, { context, value });
    return value;
  };
}

/** Lists that differ in more records than this are judged afresh. */
const FEW = 64;

/**
 * The records of `before` that `after` no longer holds at their place, and those it holds instead: what
 * lies between the longest common start and the longest common end of the two lists. Nothing when they
 * differ in more than a few records. Both lists are frozen: the answer is kept for the next caller that
 * asks about the same two.
 */
export function difference<R>(
  before: readonly R[],
  after: readonly R[],
): { removed: readonly R[]; added: readonly R[] } | undefined {
  // Every rule that remembers a list asks about the same pairs of lists in turn (the bookings, the
  // payments): answer each pair once.
  for (const known of lastDifferences)
    if (known.before === before && known.after === after)
      return known.answer as ReturnType<typeof difference<R>>;
  const answer = differenceOf(before, after);
  lastDifferences.unshift({ before, after, answer });
  lastDifferences.length = Math.min(lastDifferences.length, 4);
  return answer;
}

const lastDifferences: {
  before: readonly unknown[];
  after: readonly unknown[];
  answer: ReturnType<typeof differenceOf>;
}[] = [];

function differenceOf<R>(
  before: readonly R[],
  after: readonly R[],
): { removed: readonly R[]; added: readonly R[] } | undefined {
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  while (start < shorter && before[start] === after[start]) start++;
  let end = 0;
  while (end < shorter - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  const removed = before.length - end - start;
  const added = after.length - end - start;
  if (removed + added > FEW) return undefined;
  return { removed: before.slice(start, before.length - end), added: after.slice(start, after.length - end) };
}

// What is known of how one context differs from another: the keys at which a lookup answers otherwise
// than the one it was made from. Contexts are known by a number, so that none keeps another alive.
const serials = new WeakMap<object, number>();
let nextSerial = 0;
const serialOf = (context: object): number => {
  let serial = serials.get(context);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(context, serial);
  }
  return serial;
};
const changes = new WeakMap<object, { from: number; keys: ReadonlySet<unknown> }>();

const isObject = (value: unknown): value is object =>
  (typeof value === "object" && value !== null) || typeof value === "function";

/**
 * Notes that the lookup `next` answers as `from` does at every key but `keys`: rules that read a record's
 * own key in it judge again only the records of those keys.
 */
export function changedAt<C extends object>(next: C, from: object, keys: ReadonlySet<unknown>): C {
  if (next !== from) changes.set(next, { from: serialOf(from), keys });
  return next;
}

/** The keys at which `next` answers otherwise than `from`, when that is known. */
export function keysChanged(next: unknown, from: unknown): ReadonlySet<unknown> | undefined {
  if (!isObject(next) || !isObject(from)) return undefined;
  const known = changes.get(next);
  return known && known.from === serials.get(from) ? known.keys : undefined;
}

/**
 * Remembers the last frozen list whose every record passed a rule, with the `context` the rule read
 * beyond each record. A new list needs judging only in the records it does not share with that one.
 * When the rule reads the context only at a key of each record and the new context is noted as the last
 * one changed at a few keys (`changedAt`), the records of those keys (`recordsAt`) are judged again too.
 */
export function passedList<R>(recordsAt?: (list: readonly R[], key: unknown) => Iterable<R>): {
  /** The records of `list` the rule must judge: all, or those that differ from the list that passed. */
  unjudged(list: readonly R[], context: unknown): readonly R[];
  /** Notes that every record of `list` passed, with `context`. */
  passed(list: readonly R[], context: unknown): void;
} {
  let last: { list: readonly R[]; context: unknown } | undefined;
  return {
    unjudged(list, context) {
      if (!last || !Object.isFrozen(list)) return list;
      const keys = last.context === context ? undefined : recordsAt && keysChanged(context, last.context);
      if (last.context !== context && !keys) return list;
      const added = last.list === list ? [] : difference(last.list, list)?.added;
      if (!added || !keys || !recordsAt) return added ?? list;
      const judged = [...added];
      for (const key of keys) for (const record of recordsAt(list, key)) judged.push(record);
      return judged;
    },
    passed(list, context) {
      if (asideDepth === 0 && Object.isFrozen(list)) last = { list, context };
    },
  };
}

// Checks made aside judge documents other than the one being saved (each recycle-bin entry is checked
// as a document of its own, in the middle of the whole document's check): what they pass must not take
// the place of what is remembered of the saved document, or its next save is judged afresh.
let asideDepth = 0;

/** Runs `check` aside: its lists, groups and contexts are judged but not remembered. */
export function aside<T>(check: () => T): T {
  asideDepth++;
  try {
    return check();
  } finally {
    asideDepth--;
  }
}

/** True while a check made aside runs. */
export const judgingAside = (): boolean => asideDepth > 0;

/**
 * One object for each set of parts: the same object while every part stays the same, so that a context
 * made of several values compares by identity. A set whose changed parts are each noted as changed at a
 * few keys from the part before is noted as changed at all of those.
 */
export function contextOf<T extends readonly unknown[]>(): (...parts: T) => T {
  let last: T | undefined;
  return (...parts) => {
    if (last && last.length === parts.length && parts.every((part, i) => part === last?.[i])) return last;
    if (last && last.length === parts.length) {
      const keys = new Set<unknown>();
      const known = parts.every((part, i) => {
        if (part === last?.[i]) return true;
        const at = keysChanged(part, last?.[i]);
        for (const key of at ?? []) keys.add(key);
        return at !== undefined;
      });
      if (known) changedAt(parts, last, keys);
    }
    if (asideDepth === 0) last = parts;
    return parts;
  };
}

/** One place a record takes in a group: the record, and the key of its group. */
export interface Placed<R> {
  readonly record: R;
  readonly key: string;
}

/** The groups of a list's records that a rule across records judges, with the last list that passed. */
export interface GroupMemory<R, S extends Placed<R>> {
  /**
   * Groups `records` and asks `judge` about the groups it must see: every group of a list met for the
   * first time, or only the groups that changed since the last list that passed. A frozen list that
   * passes becomes the one remembered.
   */
  check(records: readonly R[], context: unknown, judge: (groups: Iterable<S[]>) => boolean): boolean;
  /** The groups of `records` when it is the list remembered, with `context`. */
  groupsOf(records: readonly R[], context: unknown): ReadonlyMap<string, readonly S[]> | undefined;
}

/**
 * Remembers the groups of the last frozen list that passed a rule judged group by group (bookings by
 * date and resource, say). The next list, usually that one with a record or two replaced, added or
 * removed, is grouped by moving only those records, and only the groups they touch are judged again:
 * every other group is one that passed, with the same records in it. `placesOf` must answer from its
 * record and `context` alone.
 */
export function groupMemory<R extends object, S extends Placed<R>>(
  placesOf: (record: R, context: unknown) => readonly S[],
): GroupMemory<R, S> {
  let last: { records: readonly R[]; context: unknown; groups: Map<string, S[]> } | undefined;

  function grouped(records: readonly R[], context: unknown): Map<string, S[]> {
    const groups = new Map<string, S[]>();
    for (const record of records) {
      for (const place of placesOf(record, context)) {
        const group = groups.get(place.key);
        if (group) group.push(place);
        else groups.set(place.key, [place]);
      }
    }
    return groups;
  }

  function fresh(
    records: readonly R[],
    context: unknown,
    judge: (groups: Iterable<S[]>) => boolean,
  ): boolean {
    const groups = grouped(records, context);
    const ok = judge(groups.values());
    if (ok && Object.isFrozen(records)) last = { records, context, groups };
    return ok;
  }

  return {
    check(records, context, judge) {
      if (asideDepth > 0) return judge(grouped(records, context).values());
      const base = last;
      if (!base || base.context !== context || !Object.isFrozen(records))
        return fresh(records, context, judge);
      if (base.records === records) return true;
      const changes = difference(base.records, records);
      // A list that differs much is grouped afresh.
      if (!changes) return fresh(records, context, judge);
      const { removed, added } = changes;
      const groups = base.groups;
      const previous = new Map<string, S[] | undefined>();
      const replace = (key: string, group: S[]) => {
        if (!previous.has(key)) previous.set(key, groups.get(key));
        if (group.length > 0) groups.set(key, group);
        else groups.delete(key);
      };
      const gone = new Set<R>(removed);
      for (const record of removed) {
        for (const place of placesOf(record, context))
          replace(
            place.key,
            (groups.get(place.key) ?? []).filter((p) => !gone.has(p.record)),
          );
      }
      for (const record of added) {
        for (const place of placesOf(record, context))
          replace(place.key, [...(groups.get(place.key) ?? []), place]);
      }
      let ok = false;
      try {
        const changed: S[][] = [];
        for (const key of previous.keys()) {
          const group = groups.get(key);
          if (group) changed.push(group);
        }
        ok = judge(changed);
      } finally {
        if (ok) {
          last = { records, context, groups };
        } else {
          // The remembered list stays the one that passed: put its groups back.
          for (const [key, group] of previous) {
            if (group) groups.set(key, group);
            else groups.delete(key);
          }
        }
      }
      return ok;
    },
    groupsOf: (records, context) =>
      last && last.records === records && last.context === context ? last.groups : undefined,
  };
}
