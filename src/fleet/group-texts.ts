// The words of a day's service groups: who does each service, what each takes, a day's equipment and
// assignment lines, and the shoot schedule of the booking details with a card per group. Cards,
// details, documents and WhatsApp read a day's words through `dayCrewText`, so a day of groups is told
// the same way everywhere.
import { moreDaysText, shownPart } from "../bookings/oversize";
import { jobType } from "../bookings/worktype";
import type { DayCrew, DayLike } from "../core/days";
import { billDate, billTime, money } from "../core/format";
import { type Html, html } from "../core/html";
import { indexById } from "../core/ids";
import { isRecord } from "../core/kinds";
import { type Ops, ops } from "../core/ops";
import type { Layer } from "../core/registry";
import { SERVICE_LABELS } from "../core/services";
import { pick, t } from "../core/texts";
import type { DeepReadonly, ServiceGroup, WorkService } from "../core/types";
import { viewed } from "../core/viewable";
import { storedGroups } from "./group-rules";
import { groupEquipmentIds, serviceGroups } from "./groups";

export const GROUP_TEXTS = {
  self: { en: "I will do this myself", mr: "हे काम मी स्वतः करेन" },
  assigned: { en: "Assigned: ", mr: "नेमलेले: " },
  notSelected: { en: "Not selected", mr: "निवडलेला नाही" },
  undecided: { en: "Assignment: Decide later", mr: "नेमणूक: नंतर ठरवू" },
  operatorFee: { en: "Operator fee: ", mr: "ऑपरेटरचे मानधन: " },
  customerFee: { en: "Customer fee: ", mr: "ग्राहकाचे शुल्क: " },
} satisfies Record<string, { en: string; mr: string }>;

type Group = DeepReadonly<ServiceGroup>;

const label = (service: WorkService): string => pick(SERVICE_LABELS[service]);

/** Who does a group's work: the owner, the operator by name, or nobody decided yet. */
export function assignmentText(group: Group): string {
  if (group.attendance === "self") return pick(GROUP_TEXTS.self);
  if (group.attendance !== "operator") return pick(GROUP_TEXTS.undecided);
  const person = group.operatorId ? indexById(viewed().operators).get(group.operatorId)?.name : "";
  return pick(GROUP_TEXTS.assigned) + (person || pick(GROUP_TEXTS.notSelected));
}

/**
 * What a group takes: each piece by its model as the group last saw it, else as its record has it now,
 * else by its id, with the group's lenses for it.
 */
export function groupKitText(group: Group): string {
  const records = indexById(viewed().drones);
  return groupEquipmentIds(group)
    .map((id) => {
      const saved = group.equipmentSnapshots.find((s) => isRecord(s) && s.id === id)?.model;
      const lenses = Object.hasOwn(group.equipmentLenses, id) ? (group.equipmentLenses[id] ?? []) : [];
      return [saved || records.get(id)?.model || id, ...lenses].join(" · ");
    })
    .join("; ");
}

/** A day's equipment line: each group's service and what it takes. */
export const jobEquipmentText = (day: DayLike): string =>
  serviceGroups(day)
    .map((g) => `${label(g.serviceType)}: ${groupKitText(g)}`)
    .join(" | ");

/** A day's assignment line: each group's service and who does it. */
export const jobAssignmentText = (day: DayLike): string =>
  serviceGroups(day)
    .map((g) => `${label(g.serviceType)}: ${assignmentText(g)}`)
    .join(" | ");

/**
 * The layer on `dayCrewText` for service groups: a day of groups says its equipment line and its
 * assignment line; an older day reads as the layers before say it.
 */
export const groupCrewText: Layer<Ops["dayCrewText"]> = (prev) => (day) => {
  if (!storedGroups(day)) return prev(day);
  const words: DayCrew = { equipment: jobEquipmentText(day), crew: jobAssignmentText(day) };
  return words;
};

/** A group's card in the schedule: its service, what it takes, who does it and an operator's fee. */
function groupCard(g: Group): Html {
  return html`<div class="schedule-group">
    <b>${label(g.serviceType)}</b>
    <span>${groupKitText(g)}</span>
    <span class="muted">${assignmentText(g)}</span>
    ${g.attendance === "operator" ? html`<span>${pick(GROUP_TEXTS.operatorFee)}${money(g.operatorCost)}</span>` : ""}
  </div>`;
}

/**
 * The layer on `scheduleHTML` for service groups: each day with its date, time and venue, its work
 * type, a card per group and the customer's fee, and with `controls` its done / pending switch. A
 * booking none of whose days holds groups reads as the layers before draw it.
 */
export const groupSchedule: Layer<Ops["scheduleHTML"]> = (prev) => (booking, controls) => {
  // A booking of more days than the form holds lists its first ones and counts the rest.
  const { booking: shown, more } = shownPart(booking);
  const days = ops.shootDays(shown);
  if (!days.some((day) => storedGroups(day))) return prev(booking, controls);
  return html`<section class="schedule">
    <h3>${t("schedule")}</h3>
    ${days.map(
      (day, i) => html`<div class="schedule-day">
        <div><b>${t("day")} ${i + 1} · ${billDate(day.date)}</b></div>
        <div>${billTime(day.start)} – ${billTime(day.end)} · ${day.venue}</div>
        <div>${jobType(day)}</div>
        ${serviceGroups(day).map(groupCard)}
        <div>${pick(GROUP_TEXTS.customerFee)}${money(day.fee)}${day.completed ? ` · ✓ ${t("shootDone")}` : ""}</div>
        ${
          controls
            ? html`<button type="button" class="button secondary" data-action="toggleShootDay"
                data-arg="${booking.id}:${i}">${day.completed ? t("reopenDay") : t("finishDay")}</button>`
            : ""
        }
      </div>`,
    )}
    ${more ? html`<p class="schedule-more muted">${moreDaysText(more)}</p>` : ""}
  </section>`;
};
