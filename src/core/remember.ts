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
