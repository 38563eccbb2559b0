// How a kind of work is named wherever it is shown.

import { t, textOf } from "../core/texts";
import type { DayMembers, DeepReadonly } from "../core/types";

/** The work type as shown: the owner's own description for "other" ("Other" when it has none). */
export function jobType(day: Pick<DeepReadonly<DayMembers>, "type" | "customType">): string {
  if (day.type === "other") return day.customType?.trim() || t("other");
  return textOf(day.type);
}
