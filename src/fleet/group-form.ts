// The day section of the booking form with service groups: which services a day carries, and for each
// its drone or kits with their lenses, who does it and that person's fee. The groups are rebuilt from
// the screen at every change of a service, a drone, an attendance or a kit, and the section is drawn
// again from them; what was typed elsewhere in the section is read first, so it stays.
import { bookingDraft, dayPlaceFields, droneLabel, operatorLabel } from "../bookings/form";
import type { BookingDraft, DayView } from "../bookings/ops";
import { serviceLabel, workHero } from "../bookings/services";
import { recordSelect } from "../core/choices";
import { field, select } from "../core/dialog";
import type { Action } from "../core/events";
import { type Feature, wrap } from "../core/feature";
import { money, rupees } from "../core/format";
import { type Html, html } from "../core/html";
import { isRecord } from "../core/kinds";
import { type Ops, ops } from "../core/ops";
import { state } from "../core/persist";
import type { Layer } from "../core/registry";
import { derived } from "../core/remember";
import {
  currentWorkService,
  enabledWorkServices,
  equipmentServices,
  isKit,
  isWorkService,
} from "../core/services";
import { pick, t } from "../core/texts";
import type {
  DeepReadonly,
  Drone,
  EquipmentSnapshot,
  ServiceGroup,
  ShootDay,
  WorkService,
} from "../core/types";
import { viewed } from "../core/viewable";
import { groupDefaults, groupLensChoices, serviceGroups, summarizeGroups } from "./groups";

export const GROUP_TEXTS = {
  servicesHeading: { en: "Services for this order", mr: "या बुकिंगसाठी सेवा" },
  servicesNote: {
    en: "Only your Profile services appear here. Tick the work needed for this order.",
    mr: "इथे फक्त तुमच्या प्रोफाइलमधील सेवा दिसतात. या बुकिंगसाठी लागणारे काम निवडा.",
  },
  previouslySaved: { en: " · Previously saved", mr: " · आधी जतन केलेली" },
  whichDrone: { en: "Which drone?", mr: "कोणता ड्रोन?" },
  selectDrone: { en: "Select your drone", mr: "तुमचा ड्रोन निवडा" },
  whichCameraKit: { en: "Which camera kit?", mr: "कोणती कॅमेरा किट?" },
  whichMobileKit: { en: "Which mobile kit?", mr: "कोणती मोबाइल किट?" },
  notReady: { en: " · Not ready", mr: " · तयार नाही" },
  builtInLens: { en: "Built-in lens", mr: "अंगभूत लेन्स" },
  noMatchingKit: {
    en: "No matching kit. Add one in Profile and enable this service on that kit.",
    mr: "जुळणारी किट नाही. प्रोफाइलमध्ये किट जोडा आणि त्या किटवर ही सेवा चालू करा.",
  },
  whoWillDo: { en: "Who will do {service}?", mr: "{service} कोण करणार?" },
  unassigned: { en: "Decide later", mr: "नंतर ठरवू" },
  self: { en: "I will do this myself", mr: "हे मी स्वतः करेन" },
  operator: { en: "Assign an operator / photographer", mr: "ऑपरेटर / फोटोग्राफर नेमा" },
  person: { en: "Operator / photographer", mr: "ऑपरेटर / फोटोग्राफर" },
  selectPerson: { en: "Select a person", mr: "व्यक्ती निवडा" },
  serviceFee: { en: "Fee for this service operator", mr: "या सेवेच्या ऑपरेटरचे मानधन" },
  dayFee: { en: "Total customer fee for this day", mr: "या दिवसाचे एकूण ग्राहक शुल्क" },
  operatorFees: { en: "Total operator fees: ", mr: "एकूण ऑपरेटरचे मानधन: " },
} as const;

type GroupText = keyof typeof GROUP_TEXTS;
const say = (key: GroupText): string => pick(GROUP_TEXTS[key]);

type Kit = DeepReadonly<Drone>;

/** The name prefix of the controls of `service`'s group on day `i`. */
export const groupName = (i: number, service: WorkService, member: string): string =>
  `day${i}_s_${service}_${member}`;

const amount = (paise: number) => paise / 100;

/** A group's fee field stays on screen while it has a fee, so that no stored fee goes unseen. */
const showsFee = (group: DeepReadonly<ServiceGroup>): boolean =>
  group.attendance === "operator" || group.operatorCost !== 0;

function tick(name: string, value: string, label: Html | string, checked: boolean, redraws: boolean): Html {
  return html`<div class="field check"><label><input type="checkbox" name="${name}" value="${value}"
    ${checked ? html`checked` : ""} ${redraws ? html`data-change="groupsChanged"` : ""}> ${label}</label></div>`;
}

/** A kit's label: its model, its own name in brackets when it has one, and whether it is not ready. */
function kitLabel(kit: Kit): Html {
  const name = kit.name?.trim() ?? "";
  return html`<span>${kit.model}${name && name !== kit.model ? html` <small>(${name})</small>` : ""}${
    kit.ready === false ? say("notReady") : ""
  }</span>`;
}

/** What a ticked kit shows under it: its mount, its lens boxes and its accessories. */
function kitParts(group: DeepReadonly<ServiceGroup>, kit: Kit, i: number): Html {
  const chosen = groupLensChoices(group, kit);
  const own = Array.isArray(kit.lenses) ? kit.lenses : [];
  // A lens taken earlier that the kit no longer lists stays as a ticked box of its own until unticked.
  const lenses = [...own, ...chosen.filter((lens) => !own.includes(lens))];
  const mount = kit.mount && kit.mount !== "Built-in" ? kit.mount : say("builtInLens");
  const name = groupName(i, group.serviceType, `lens_${kit.id}`);
  return html`<div class="kit-parts" data-lenses="${name}">
    <p class="note">${mount}</p>
    ${lenses.map((lens) => tick(name, lens, lens, chosen.includes(lens), false))}
    ${kit.accessories ? html`<p class="note">${kit.accessories}</p>` : ""}
  </div>`;
}

// The drones of a list of drones and kits, taken once per frozen list.
const dronesOnly = derived((records: readonly DeepReadonly<Drone>[]) => records.filter((d) => !isKit(d)));

/** The card of one group of day `i`. */
export function groupControls(group: DeepReadonly<ServiceGroup>, i: number): Html {
  const service = group.serviceType;
  const name = (member: string) => groupName(i, service, member);
  const records = viewed().drones;
  let equipment: Html;
  if (service === "drone") {
    equipment = html`<div data-change="groupsChanged">${recordSelect(
      name("droneId"),
      say("whichDrone"),
      ["", say("selectDrone")],
      dronesOnly(records),
      droneLabel,
      group.droneId,
      t("findDrone"),
    )}</div>`;
  } else {
    const kits = records.filter(
      (d) => isKit(d) && (equipmentServices(d).includes(service) || group.equipmentIds.includes(d.id)),
    );
    equipment = html`<fieldset class="group-kits">
      <legend>${say(service === "reels" ? "whichMobileKit" : "whichCameraKit")}</legend>
      ${
        kits.length === 0
          ? html`<p class="note">${say("noMatchingKit")}</p>`
          : kits.map((kit) => {
              const ticked = group.equipmentIds.includes(kit.id);
              return html`${tick(name("equipmentIds"), kit.id, kitLabel(kit), ticked, true)}${
                ticked ? kitParts(group, kit, i) : ""
              }`;
            })
      }
    </fieldset>`;
  }
  const attendance = html`<div data-change="groupsChanged">${select(
    name("attendance"),
    say("whoWillDo").replace("{service}", serviceLabel(service)),
    [
      ["unassigned", say("unassigned")],
      ["self", say("self")],
      ["operator", say("operator")],
    ],
    group.attendance,
  )}</div>`;
  const person =
    group.attendance === "operator"
      ? recordSelect(
          name("operatorId"),
          say("person"),
          ["", say("selectPerson")],
          viewed().operators,
          operatorLabel,
          group.operatorId,
          t("findOperator"),
        )
      : "";
  const fee = showsFee(group)
    ? field(name("operatorCost"), say("serviceFee"), amount(group.operatorCost), "number")
    : "";
  return html`<section class="group-card" data-group="${name("card")}">
    <h5>${serviceLabel(service)}</h5>
    ${workHero(service, true)}
    ${equipment}${attendance}${person}${fee}
  </section>`;
}

/** The services a day may tick: the offered ones in the profile's order, then its groups' others. */
function availableServices(groups: readonly DeepReadonly<ServiceGroup>[]): [WorkService, boolean][] {
  const offered = enabledWorkServices(viewed().profile);
  const earlier = groups.map((g) => g.serviceType).filter((s) => !offered.includes(s));
  return [
    ...offered.map((s) => [s, true] as [WorkService, boolean]),
    ...earlier.map((s) => [s, false] as [WorkService, boolean]),
  ];
}

/** The section of day `i` with its service groups. */
export function multiServiceDayFields(day: DayView, i: number, draft: BookingDraft): Html {
  const name = (member: string) => `day${i}_${member}`;
  const groups = serviceGroups(day);
  const summary = summarizeGroups(groups);
  const services = availableServices(groups);
  const fees = groups.filter((g) => g.attendance === "operator").reduce((sum, g) => sum + g.operatorCost, 0);
  return html`<section class="day-section" data-day="${i}">
    ${dayPlaceFields(day, i, draft)}
    <fieldset class="day-services">
      <legend>${say("servicesHeading")}</legend>
      <p class="note">${say("servicesNote")}</p>
      ${services.map(([service, offered]) =>
        tick(
          name("services"),
          service,
          serviceLabel(service) + (offered ? "" : say("previouslySaved")),
          groups.some((g) => g.serviceType === service),
          true,
        ),
      )}
    </fieldset>
    ${groups.map((g) => groupControls(g, i))}
    ${field(name("fee"), say("dayFee"), amount(day.fee), "number", true)}
    <p class="note operator-fees">${say("operatorFees")}${money(fees)}</p>
    <input type="hidden" name="${name("droneId")}" value="${summary.droneId}">
    <input type="hidden" name="${name("operatorId")}" value="${summary.operatorId}">
    <input type="hidden" name="${name("operatorCost")}" value="${amount(summary.operatorCost)}">
  </section>`;
}

function openForm(): HTMLFormElement | undefined {
  const el = document.getElementById("multidayform");
  return el instanceof HTMLFormElement ? el : undefined;
}

const controlValue = (f: HTMLFormElement, name: string): string | undefined => {
  const el = f.elements.namedItem(name);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el.value : undefined;
};

const tickedValues = (f: HTMLFormElement, name: string): string[] =>
  [...f.querySelectorAll<HTMLInputElement>(`input[type="checkbox"][name="${CSS.escape(name)}"]`)]
    .filter((box) => box.checked)
    .map((box) => box.value);

const snapshotOf = (kit: Kit): EquipmentSnapshot => ({
  id: kit.id,
  name: kit.name || kit.model,
  model: kit.model,
  mount: kit.mount ?? "",
  accessories: kit.accessories ?? "",
});

const ATTENDANCES = ["unassigned", "self", "operator"] as const;

/** One group as its card on day `i` shows it, starting from the day's earlier group of its service. */
function readGroup(f: HTMLFormElement, i: number, before: ServiceGroup): ServiceGroup {
  const service = before.serviceType;
  const name = (member: string) => groupName(i, service, member);
  if (!f.querySelector(`[data-group="${CSS.escape(name("card"))}"]`)) return before;
  const records = new Map(viewed().drones.map((d) => [d.id, d]));
  const stated = controlValue(f, name("attendance"));
  const attendance = ATTENDANCES.find((a) => a === stated) ?? before.attendance;
  const equipmentIds = service === "drone" ? [] : tickedValues(f, name("equipmentIds"));
  const equipmentLenses: Record<string, string[]> = {};
  for (const id of equipmentIds) {
    const lensName = name(`lens_${id}`);
    const kit = records.get(id);
    if (f.querySelector(`[data-lenses="${CSS.escape(lensName)}"]`))
      equipmentLenses[id] = tickedValues(f, lensName);
    else equipmentLenses[id] = kit ? groupLensChoices(before, kit) : [...(before.equipmentLenses[id] ?? [])];
  }
  const fee = controlValue(f, name("operatorCost"));
  return {
    serviceType: service,
    droneId: service === "drone" ? (controlValue(f, name("droneId")) ?? before.droneId) : "",
    equipmentIds,
    equipmentLenses,
    attendance,
    operatorId: attendance === "operator" ? (controlValue(f, name("operatorId")) ?? before.operatorId) : "",
    // A fee on screen is read whoever does the work: one without an operator is refused at the save.
    operatorCost: fee === undefined ? (attendance === "operator" ? before.operatorCost : 0) : rupees(fee),
    equipmentSnapshots: equipmentIds.flatMap((id) => {
      const kit = records.get(id);
      const kept = before.equipmentSnapshots.find((s) => s.id === id);
      return kit ? [snapshotOf(kit)] : kept ? [{ ...kept }] : [];
    }),
  };
}

/** The layer on `readDayDraft`: each day's groups from its ticked services and their cards. */
export const readGroupDraft: Layer<Ops["readDayDraft"]> = (prev) => (draft) => {
  prev(draft);
  const f = openForm();
  if (!f) return;
  draft.days.forEach((day, i) => {
    if (!f.querySelector(`[data-day="${i}"]`)) return;
    const earlier = serviceGroups(day);
    const groups = tickedValues(f, `day${i}_services`)
      .filter(isWorkService)
      .map((service) =>
        readGroup(f, i, earlier.find((g) => g.serviceType === service) ?? groupDefaults(service)),
      );
    Object.assign(day, summarizeGroups(groups));
  });
};

/**
 * The layer on `drawDayDraft`: the control that had the focus has it again after the section is drawn
 * anew, so that a tick does not send the owner back to the top of the form.
 */
export const keepFocus: Layer<Ops["drawDayDraft"]> = (prev) => (draft) => {
  const focused = document.activeElement;
  const was =
    focused instanceof HTMLInputElement || focused instanceof HTMLSelectElement
      ? { name: focused.name, value: focused instanceof HTMLInputElement ? focused.value : "" }
      : undefined;
  prev(draft);
  if (!was?.name) return;
  const f = openForm();
  const again = [
    ...(f?.querySelectorAll<HTMLInputElement | HTMLSelectElement>(`[name="${CSS.escape(was.name)}"]`) ?? []),
  ].find((el) => el instanceof HTMLSelectElement || el.type !== "checkbox" || el.value === was.value);
  again?.focus({ preventScroll: true });
};

/** Reads the whole day section and draws it again. */
function groupsChanged(_arg: string, _element: HTMLElement, event?: Event): void {
  // A search over a long list changes only what the list holds: drawn again, it would lose what it found.
  if (event?.target instanceof HTMLInputElement && event.target.type === "search") return;
  const draft = bookingDraft();
  if (!draft || !openForm()) return;
  ops.readDayDraft(draft);
  ops.drawDayDraft(draft);
}

/**
 * The stored members a form day came from: the day's own, and the booking's it falls back on. Read
 * from the stored document itself, whose lists may hold entries that are not records when it is damaged.
 */
function storedSources(bid: string, i: number): Readonly<Record<string, unknown>>[] {
  const list: readonly unknown[] = Array.isArray(state.bookings) ? state.bookings : [];
  const stored = list.find((b): b is Readonly<Record<string, unknown>> => isRecord(b) && b.id === bid);
  if (!stored) return [];
  const day: unknown = Array.isArray(stored.days) ? stored.days[i] : undefined;
  return isRecord(day) ? [day, stored] : [stored];
}

/**
 * The groups a form day opens with. A new booking's day does one group of the current work service,
 * nobody chosen yet. A stored day from before groups whose fee nobody is named for (no attendance
 * stored) opens with that fee's group given to an operator, who is still to be chosen: its fee is shown,
 * not dropped.
 */
function openingGroups(day: ShootDay, i: number, bid: string): ServiceGroup[] {
  if (!bid) return [groupDefaults(currentWorkService(state.profile))];
  const groups = serviceGroups(day);
  if (Array.isArray(day.serviceAssignments)) return groups;
  const stated = storedSources(bid, i).some((r) => r.attendance !== undefined);
  if (!stated) for (const g of groups) if (g.operatorCost !== 0) g.attendance = "operator";
  return groups;
}

/**
 * The layer on `bookingForm`: once the form has opened, every day holds its groups and their summary,
 * and the days are drawn again. This replaces the earlier preset of a new booking's service.
 */
export const openWithGroups: Layer<Ops["bookingForm"]> = (prev) => (bid) => {
  const before = bookingDraft();
  prev(bid);
  const draft = bookingDraft();
  if (!draft || draft === before || draft.bid !== bid) return;
  draft.days.forEach((day, i) => {
    Object.assign(day, summarizeGroups(openingGroups(day, i, draft.bid)));
  });
  ops.drawDayDraft(draft);
};

/**
 * Where a problem about a day's one drone, operator or fee is shown: at the group control it sums up (the
 * drone group's list, the first named operator's list or fee), which the form can scroll to, rather than
 * at the day's hidden summary field; there only when no group holds it.
 */
function groupField(field: string, days: readonly DayView[]): string {
  const m = /^day(\d+)_(droneId|operatorId|operatorCost)$/.exec(field);
  const day = m ? days[Number(m[1])] : undefined;
  if (!m || !day || !Array.isArray(day.serviceAssignments)) return field;
  const i = Number(m[1]);
  const groups = serviceGroups(day);
  const drone = groups.find((g) => g.serviceType === "drone" && g.droneId !== "");
  if (m[2] === "droneId") return drone ? groupName(i, "drone", "droneId") : field;
  const working = groups.find((g) => g.attendance === "operator" && g.operatorId === day.operatorId);
  return working ? groupName(i, working.serviceType, m[2] as string) : field;
}

/**
 * The layer on `bookingProblem`, over the groups' own checks: a problem of the layers before about a
 * day's summed-up drone, operator or fee is moved to its group's control.
 */
export const groupProblems: Layer<Ops["bookingProblem"]> = (prev) => (value, bookings, bid) => {
  const problem = prev(value, bookings, bid);
  return problem && { ...problem, field: groupField(problem.field, ops.shootDays(value)) };
};

declare module "../core/events" {
  interface Actions {
    groupsChanged: Action;
  }
}

/** The day section of the booking form with its service groups. */
export const groupForm: Feature = {
  layers: [
    wrap("bookingForm", "work service", openWithGroups),
    wrap("dayFields", "service groups", () => multiServiceDayFields),
    wrap("readDayDraft", "service groups", readGroupDraft),
    wrap("drawDayDraft", "service groups", keepFocus),
    wrap("bookingProblem", "group controls", groupProblems),
  ],
  actions: () => ({ groupsChanged }),
};
