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
