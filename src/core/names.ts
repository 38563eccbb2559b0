// The names the screens, documents and messages show for what a booking refers to, and the order of texts.
import { indexById } from "./ids";
import { t } from "./texts";
import { viewed } from "./viewable";

// Cards look up a drone and an operator each, through the index of each saved list.
function lookup<T extends { readonly id: string }>(
  list: readonly T[],
  id: string | undefined,
): T | undefined {
  return id ? indexById(list).get(id) : undefined;
}

/** The drone's name, or its model, or "Not assigned". */
export function droneName(id: string | undefined): string {
  const drone = lookup(viewed().drones, id);
  return drone?.name || drone?.model || t("noDrone");
}

/** The operator's name, or "Not assigned". */
export function operatorName(id: string | undefined): string {
  return lookup(viewed().operators, id)?.name || t("none");
}

/** Texts in code-unit order, as the stored dates and times sort. */
export const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
