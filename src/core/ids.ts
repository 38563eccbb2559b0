// Finding and making record identifiers.
import { callHost } from "./host";
import { isIdentifier } from "./kinds";

/** A new identifier from the host. Without one nothing can be created, so this ends the action. */
export function id(): string {
  const answer = callHost("newId");
  if (!answer.ok || !isIdentifier(answer.value)) throw new Error("the host gave no identifier");
  return answer.value;
}

/** The record of `list` whose `id` is `key`, or nothing. */
export function by<T extends { readonly id: string }>(
  list: readonly T[],
  key: string | undefined,
): T | undefined {
  if (!key) return undefined;
  return list.find((item) => item.id === key);
}

// Screens look records up by id thousands of times a drawing: each saved list is indexed once.
const indexes = new WeakMap<readonly { readonly id: string }[], Map<string, unknown>>();

/** The records of `list` by id (the first of an id that repeats), indexed once per frozen list. */
export function indexById<T extends { readonly id: string }>(list: readonly T[]): ReadonlyMap<string, T> {
  let index = indexes.get(list) as Map<string, T> | undefined;
  if (!index) {
    index = new Map();
    for (const item of list) if (!index.has(item.id)) index.set(item.id, item);
    if (Object.isFrozen(list)) indexes.set(list, index as Map<string, unknown>);
  }
  return index;
}
