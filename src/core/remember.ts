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
      const base = last;
      if (!base || base.context !== context || !Object.isFrozen(records))
        return fresh(records, context, judge);
      if (base.records === records) return true;
      // What differs lies between the longest common start and the longest common end of the two lists.
      const before = base.records;
      let start = 0;
      const shorter = Math.min(before.length, records.length);
      while (start < shorter && before[start] === records[start]) start++;
      let end = 0;
      while (end < shorter - start && before[before.length - 1 - end] === records[records.length - 1 - end])
        end++;
      const removed = before.slice(start, before.length - end);
      const added = records.slice(start, records.length - end);
      // A list that differs much is grouped afresh.
      if (removed.length + added.length > 64) return fresh(records, context, judge);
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
