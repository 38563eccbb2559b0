// The words of a shoot day's equipment and crew: the first layer of `dayCrewText`, which every view
// of a day reads (details, cards, the schedule, documents, WhatsApp), so a layer that adds kits or
// service groups to a day is named everywhere at once.
import type { DayCrew, DayLike } from "../core/days";
import { droneName, operatorName } from "../core/names";

/** The first layer of `dayCrewText`: the day's own drone and operator. */
export function dayCrewTextCore(day: DayLike): DayCrew {
  return { equipment: droneName(day.droneId), crew: operatorName(day.operatorId) };
}
