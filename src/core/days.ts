// What a shoot day takes up and what it refers to, read in one place. The double-booking rules, the
// booking form, the recycle bin and the document check all ask through these operations, so a layer
// that adds to a day (kits, service groups, the owner's own time) is obeyed by every one of them.
import { DAY_MEMBERS, type DayMembers, type DeepReadonly, type Payment, type ResourceKind } from "./types";

/** A day as the rules read it: a stored shoot day, or a booking's own copy of its first day. */
export type DayLike = DeepReadonly<DayMembers>;

/** The words of what a shoot day brings, as every screen, document and message shows them. */
export interface DayCrew {
  /** Its drone (later with its kits): a name or model, or "Not assigned". */
  readonly equipment: string;
  /** Its operator (later with its service groups' and the owner's own time): a name, or "Not assigned". */
  readonly crew: string;
}

/** A record a shoot day names: the list it is kept in and its id. */
export interface DayRef {
  readonly list: "drones" | "operators";
  readonly id: string;
}

declare module "./ops" {
  interface Ops {
    /**
     * What a shoot day takes up, as resource keys (`drone:d1`, `kit:k1`, `operator:o1`, `self`): days
     * at the same time that share a key may not both stand. Days that share none cannot conflict.
     */
    dayResources(day: DayLike): string[];
    /**
     * What `dayResources` reads beyond the day (which records of the drones list are kits, say), as one
     * value that stays the same object while it reads the same: the rules that keep a day's resources
     * keep them under it.
     */
    dayResourcesContext(): unknown;
    /** The records a shoot day names, each once per mention, in the order the day names them. */
    dayRefs(day: DayLike): DayRef[];
    /** The words of a day's equipment and crew, for details, cards, documents and messages. */
    dayCrewText(day: DayLike): DayCrew;
  }
}

/** The resource key of `kind` for the record `id`; `self` has no record. */
export const resourceKey = (kind: ResourceKind, id = ""): string => (id ? `${kind}:${id}` : kind);

/** The kind of a resource key. */
export function resourceKind(key: string): string {
  const colon = key.indexOf(":");
  return colon < 0 ? key : key.slice(0, colon);
}

const TAKING = DAY_MEMBERS.flatMap((m) => ("takes" in m ? [[m.name, m.takes] as const] : []));
/** The members of a day that name a record, with the list it is kept in. */
export const DAY_REF_MEMBERS = DAY_MEMBERS.flatMap((m) =>
  "refers" in m ? [[m.name, m.refers] as const] : [],
);

/** The member of a day whose record a resource kind names (`droneId` for `drone`), if the day has one. */
export function resourceMember(kind: string): string | undefined {
  return TAKING.find(([, takes]) => takes === kind)?.[0];
}

/** The first layer of `dayResources`: the resources of the day's own members, in the table's order. */
export function dayResourcesCore(day: DayLike): string[] {
  const taken: string[] = [];
  const members = day as unknown as Readonly<Record<string, unknown>>;
  for (const [name, kind] of TAKING) {
    const id = members[name];
    if (typeof id === "string" && id !== "") taken.push(resourceKey(kind, id));
  }
  return taken;
}

type Loose = Readonly<Record<string, unknown>>;

function refsInto(record: Loose, into: DayRef[]): void {
  for (const [name, list] of DAY_REF_MEMBERS) {
    const id = record[name];
    if (typeof id === "string" && id !== "") into.push({ list, id });
  }
  // Kits are kept among the drones; a day may also hold service groups, each naming its own.
  if (Array.isArray(record.equipmentIds))
    for (const id of record.equipmentIds)
      if (typeof id === "string" && id !== "") into.push({ list: "drones", id });
  if (Array.isArray(record.serviceAssignments))
    for (const group of record.serviceAssignments)
      if (group !== null && typeof group === "object") refsInto(group as Loose, into);
}

/** The first layer of `dayRefs`: the day's drone, kits and operator, and those of its service groups. */
export function dayRefsCore(day: DayLike): DayRef[] {
  const refs: DayRef[] = [];
  refsInto(day as unknown as Loose, refs);
  return refs;
}

/** The operator a payout went to: its own, or for an older payout that names none, the booking's. */
export function payoutOperator(
  payment: DeepReadonly<Pick<Payment, "operatorId">>,
  booking: { readonly operatorId?: string | undefined } | undefined,
): string | undefined {
  return payment.operatorId || booking?.operatorId;
}
