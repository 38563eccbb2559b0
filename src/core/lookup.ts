// Lookups by key over the lists of a document, for the checks that run on every save. A save changes a
// record or two of lists of tens of thousands: copying a Map or Set of 20000 entries costs more than
// the whole rest of such a check, so the next lookup is the last one with a few changes laid over it.

import { changedAt, difference, judgingAside } from "./remember";

const GONE = Symbol("gone");

/** Changes laid over one base before the base is copied with them, once. */
const MOST_CHANGES = 512;

/**
 * A map that is a shared base with a few changes over it. `with` makes the next one without touching
 * this one or copying the base, until the changes grow many and are folded into a base of its own.
 */
export class Layered<K, V> {
  private constructor(
    private readonly base: ReadonlyMap<K, V>,
    private readonly over: ReadonlyMap<K, V | typeof GONE>,
  ) {}

  static of<K, V>(base: ReadonlyMap<K, V>): Layered<K, V> {
    return new Layered(base, new Map());
  }

  get(key: K): V | undefined {
    const value = this.over.get(key);
    if (value === GONE) return undefined;
    return value === undefined ? this.base.get(key) : value;
  }

  has(key: K): boolean {
    const value = this.over.get(key);
    return value === undefined ? this.base.has(key) : value !== GONE;
  }

  /** This map with each key of `changes` set to its value, or taken out where the value is undefined. */
  with(changes: ReadonlyMap<K, V | undefined>): Layered<K, V> {
    const over = new Map(this.over);
    for (const [key, value] of changes) over.set(key, value === undefined ? GONE : value);
    if (over.size <= MOST_CHANGES) return new Layered(this.base, over);
    const base = new Map(this.base);
    for (const [key, value] of over) {
      if (value === GONE) base.delete(key);
      else base.set(key, value);
    }
    return Layered.of(base);
  }
}

/**
 * A lookup of a list's records by key, each key's records folded into one value by `step` (a record put
 * in, or with `-1` taken out; undefined once none is left), kept for the last frozen list met. The
 * next, usually that one with a few records taken out or put in, is the last lookup with only the keys
 * of those records folded again, and is noted as changed at them (`changedAt`). Records whose key is
 * undefined are left out. Values are never changed in place: `step` returns a new one.
 */
export function keptLookup<R, V>(
  keyOf: (record: R) => unknown,
  step: (value: V | undefined, record: R, sign: 1 | -1) => V | undefined,
): (list: readonly R[]) => Layered<unknown, V> {
  let last: { list: readonly R[]; lookup: Layered<unknown, V> } | undefined;
  return (list) => {
    const base = last;
    if (base && Object.isFrozen(list)) {
      if (base.list === list) return base.lookup;
      const changes = difference(base.list, list);
      if (changes) {
        const touched = new Map<unknown, V | undefined>();
        const fold = (record: R, sign: 1 | -1) => {
          const key = keyOf(record);
          if (key === undefined) return;
          const value = touched.has(key) ? touched.get(key) : base.lookup.get(key);
          touched.set(key, step(value, record, sign));
        };
        for (const record of changes.removed) fold(record, -1);
        for (const record of changes.added) fold(record, 1);
        const lookup = changedAt(base.lookup.with(touched), base.lookup, new Set(touched.keys()));
        if (!judgingAside()) last = { list, lookup };
        return lookup;
      }
    }
    const values = new Map<unknown, V>();
    for (const record of list) {
      const key = keyOf(record);
      if (key === undefined) continue;
      const value = step(values.get(key), record, 1);
      if (value === undefined) values.delete(key);
      else values.set(key, value);
    }
    const lookup = Layered.of(values);
    if (Object.isFrozen(list) && !judgingAside()) last = { list, lookup };
    return lookup;
  };
}

/** A `keptLookup` step that groups the records of each key in a list of their own. */
export function inGroups<R>(
  group: readonly R[] | undefined,
  record: R,
  sign: 1 | -1,
): readonly R[] | undefined {
  const next = sign > 0 ? [...(group ?? []), record] : (group ?? []).filter((r) => r !== record);
  return next.length > 0 ? next : undefined;
}

/** A `keptLookup` step that keeps each key's record (for keys that are ids). */
export const byKey = <R>(_: R | undefined, record: R, sign: 1 | -1): R | undefined =>
  sign > 0 ? record : undefined;
