// The camera and mobile kit form: brand, body (from the brand's list or typed), mount, lenses and the
// services the kit serves. A kit is a record of the `drones` list with `equipmentKind`.

import { field, formEnd, modal, select, showFormProblem } from "../core/dialog";
import { type Html, html, setMarkup } from "../core/html";
import { id } from "../core/ids";
import { ops } from "../core/ops";
import { state } from "../core/persist";
import {
  BRANDS,
  type Brand,
  CAMERA_BODIES,
  type EquipmentKind,
  type EquipmentRecord,
  enabledWorkServices,
  isKit,
  isMount,
  KIT_LENSES,
  MOUNTS,
  type Mount,
  SERVICE_LABELS,
  WORK_SERVICES,
  type WorkService,
} from "../core/services";
import { pick } from "../core/texts";
import { toast } from "../core/toast";
import type { DeepReadonly, Drone, Profile } from "../core/types";
import { viewed } from "../core/viewable";
import { storeEquipment } from "./drones";
import { type KitText, nameOf, say } from "./equipment-texts";

/** The body list's last entry: the owner types the model. */
export const OWN_BODY = "__custom__";

/** What a kit form starts from: a stored kit, or the defaults of a new one. */
export type KitStart = Partial<DeepReadonly<Drone>>;

export const MODEL_MAX = 150;
export const LENSES_MAX = 100;
export const LENS_MAX = 250;
const TEXT_MAX = 2000;

/** The services a kit of `kind` starts with: reels for a phone, the other offered work for a camera. */
export function defaultKitServices(
  kind: EquipmentKind,
  profile: DeepReadonly<Pick<Profile, "services">>,
): WorkService[] {
  if (kind === "mobile") return ["reels"];
  return enabledWorkServices(profile).filter((s) => s !== "drone" && s !== "reels");
}

const isBrand = (value: unknown): value is Brand =>
  typeof value === "string" && (BRANDS as readonly string[]).includes(value);

const brandOf = (value: unknown): Brand => (isBrand(value) ? value : "Sony");

function kitForm(): HTMLFormElement | undefined {
  const form = document.querySelector("#dialog #kitform");
  return form instanceof HTMLFormElement ? form : undefined;
}

const controlValue = (form: HTMLFormElement, name: string): string => {
  const control = form.elements.namedItem(name);
  return control instanceof HTMLInputElement ||
    control instanceof HTMLSelectElement ||
    control instanceof HTMLTextAreaElement
    ? control.value
    : "";
};

function checkbox(name: string, value: string, label: string, checked: boolean): Html {
  return html`<div class="field check"><label><input type="checkbox" name="${name}" value="${value}"
    ${checked ? html`checked` : ""}> ${label}</label></div>`;
}

/** A kit's texts hold at most 2000 characters; the model's and the lenses' own limits are checked on save. */
function limitTexts(part: Element): void {
  for (const control of part.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input[type="text"], textarea',
  ))
    control.maxLength = TEXT_MAX;
}

/** The mount a chosen body gives: its own in the brand's list, else the kit's, else "Other". */
function mountFor(brand: Brand, body: string, kit: KitStart | undefined): Mount {
  if (body !== OWN_BODY) {
    const listed = CAMERA_BODIES[brand].find((b) => b.body === body);
    if (listed) return listed.mount;
  }
  return isMount(kit?.mount) ? kit.mount : "Other";
}

/** The lens part for the chosen body (`mount`), ticked from `kit`'s lenses. */
function lensPart(body: string, mount: Mount, kit: KitStart | undefined, typedBody: string): Html {
  const offered = KIT_LENSES[mount];
  const owned = kit?.lenses ?? [];
  const others = owned.filter((lens) => !offered.includes(lens));
  const own = body === OWN_BODY;
  const mountPart = own
    ? html`${field("customBody", say("myModel"), typedBody, "text", true)}
      ${select(
        "customMount",
        say("lensMount"),
        MOUNTS.map((m) => [m, nameOf(m)] as const),
        mount,
      )}`
    : html`<input type="hidden" name="mount" value="${mount}">`;
  return html`${mountPart}
    <fieldset class="kit-lenses">
      <legend>${say("ownedLenses")}${nameOf(mount)}</legend>
      <p class="note">${say("lensNote")}</p>
      ${offered.map((lens) => checkbox("lenses", lens, lens, owned.includes(lens)))}
      ${field("otherLenses", say("otherLenses"), others.join("\n"), "text", false, { lines: 3 })}
    </fieldset>`;
}

/** Redraws the lens part of the open kit form for the chosen body, from `kit` or with nothing owned. */
export function drawKitLensFields(kit?: KitStart): void {
  const form = kitForm();
  const part = form?.querySelector("#kitlenses");
  if (!form || !part) return;
  const brand = brandOf(controlValue(form, "brand"));
  const body = controlValue(form, "body");
  setMarkup(part, lensPart(body, mountFor(brand, body, kit), kit, kit?.body ?? ""));
  limitTexts(part);
}

/** Redraws the lens part for a typed body's newly chosen mount: the body stays, no lens is owned. */
export function drawCustomLensOptions(): void {
  const form = kitForm();
  const part = form?.querySelector("#kitlenses");
  if (!form || !part) return;
  const typed = controlValue(form, "customBody");
  const chosen = controlValue(form, "customMount");
  const mount: Mount = isMount(chosen) ? chosen : "Other";
  setMarkup(part, lensPart(OWN_BODY, mount, undefined, typed));
  limitTexts(part);
}

/** The body choice's preselection: the kit's listed body, the own entry for a typed one, else the first. */
function chosenBody(brand: Brand, kit: KitStart | undefined): string {
  const listed = CAMERA_BODIES[brand];
  if (kit?.body && listed.some((b) => b.body === kit.body)) return kit.body;
  if (kit?.body) return OWN_BODY;
  return listed[0]?.body ?? OWN_BODY;
}

/** Redraws the body part of the open kit form for the chosen brand, then its lens part. */
export function drawKitModels(kit?: KitStart): void {
  const form = kitForm();
  const part = form?.querySelector("#kitbody");
  if (!form || !part) return;
  const brand = brandOf(controlValue(form, "brand"));
  const options = [
    ...CAMERA_BODIES[brand].map((b) => [b.body, b.body] as const),
    [OWN_BODY, say("ownModel")] as const,
  ];
  setMarkup(part, select("body", say("body"), options, chosenBody(brand, kit), true));
  drawKitLensFields(kit);
}

function formBody(kit: KitStart, services: readonly WorkService[]): Html {
  const kind: EquipmentKind = kit.equipmentKind === "mobile" ? "mobile" : "camera";
  return html`<form id="kitform" class="kit-form" data-change="kitChanged">
    ${field("name", say("kitName"), kit.name ?? "", "text", true)}
    ${select(
      "equipmentKind",
      say("equipmentType"),
      [
        ["camera", say("camera")],
        ["mobile", say("mobile")],
      ],
      kind,
    )}
    ${select(
      "brand",
      say("brand"),
      BRANDS.map((b) => [b, nameOf(b)] as const),
      brandOf(kit.brand),
    )}
    <div id="kitbody"></div>
    <fieldset class="kit-services">
      <legend>${say("useFor")}</legend>
      ${WORK_SERVICES.filter((s) => s !== "drone").map((s) =>
        checkbox("kitService", s, pick(SERVICE_LABELS[s]), services.includes(s)),
      )}
    </fieldset>
    <div id="kitlenses"></div>
    ${field("accessories", say("accessories"), kit.accessories ?? "")}
    ${field("serial", say("serial"), kit.serial ?? "")}
    ${checkbox("ready", "yes", say("kitReady"), kit.ready !== false)}
    ${formEnd()}`;
}

// The kit the open form edits, as stored when it opened; nothing for a new kit.
let editing: EquipmentRecord | undefined;

/** The first layer of `equipmentForm`: a drone's id opens the drone form, an unknown id nothing. */
export function equipmentFormCore(kitId: string): void {
  const record = kitId ? viewed().drones.find((d) => d.id === kitId) : undefined;
  if (kitId && !record) return;
  if (record && !isKit(record)) {
    ops.droneForm(kitId);
    return;
  }
  editing = record;
  const start: KitStart = record ?? { equipmentKind: "camera", brand: "Sony", ready: true, lenses: [] };
  const services = record ? (record.serviceTypes ?? []) : defaultKitServices("camera", viewed().profile);
  modal(say(record ? "editKitTitle" : "addKitTitle"), formBody(start, services), (_values, form) =>
    saveKit(form),
  );
  const form = kitForm();
  if (form) limitTexts(form);
  drawKitModels(record);
}

/** The form's reactions: each change of type, brand, body or typed mount clears the lens choices. */
export function kitChanged(target: EventTarget | null): void {
  const form = kitForm();
  if (!form || !(target instanceof Element)) return;
  const name = target.getAttribute("name");
  if (name === "equipmentKind") {
    const kind: EquipmentKind = controlValue(form, "equipmentKind") === "mobile" ? "mobile" : "camera";
    const brand = form.elements.namedItem("brand");
    if (brand instanceof HTMLSelectElement) brand.value = kind === "mobile" ? "Apple" : "Sony";
    // A new kit takes the services its type can serve, so that it saves as it stands.
    if (!editing) {
      const ticks = defaultKitServices(kind, viewed().profile);
      for (const box of form.querySelectorAll<HTMLInputElement>('input[name="kitService"]'))
        box.checked = ticks.includes(box.value as WorkService);
    }
    drawKitModels();
  } else if (name === "brand") drawKitModels();
  else if (name === "body") drawKitLensFields();
  else if (name === "customMount") drawCustomLensOptions();
}

/** What the form holds, as the save reads it. */
export interface KitEntry {
  readonly name: string;
  readonly kind: EquipmentKind;
  readonly brand: Brand;
  /** The chosen body, or the own entry. */
  readonly body: string;
  readonly customBody: string;
  readonly mount: string;
  readonly customMount: string;
  readonly services: readonly WorkService[];
  readonly tickedLenses: readonly string[];
  readonly otherLenses: string;
  readonly accessories: string;
  readonly serial: string;
  readonly ready: boolean;
}

/** The kit's members as the form gives them, or the text of why it cannot be saved and where. */
export type KitReading =
  | {
      readonly ok: true;
      readonly kit: Required<Pick<Drone, "name" | "model" | "brand" | "body" | "mount" | "lenses">> &
        Pick<Drone, "equipmentKind" | "serviceTypes" | "accessories" | "serial" | "ready">;
    }
  | { readonly ok: false; readonly problem: KitText; readonly field?: string };

/** Reads a kit from the form's entries, refusing what a kit cannot be. */
export function readKit(entry: KitEntry): KitReading {
  const own = entry.body === OWN_BODY;
  const body = own ? entry.customBody.trim() : entry.body;
  const mount = own ? entry.customMount : entry.mount;
  const { kind, brand, services } = entry;
  if (!body || services.length === 0) return { ok: false, problem: "needModel" };
  if (kind === "camera" && brand === "Apple") return { ok: false, problem: "iphoneIsMobile" };
  if (kind === "mobile" && brand !== "Apple" && brand !== "Other")
    return { ok: false, problem: "mobileBrand" };
  if (kind === "mobile" && services.some((s) => s !== "reels"))
    return { ok: false, problem: "mobileReelsOnly" };
  if (kind === "camera" && services.includes("reels")) return { ok: false, problem: "reelsNeedMobile" };
  const typed = entry.otherLenses
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
  const lenses = [...new Set([...entry.tickedLenses, ...typed])];
  const model = brand === "Other" ? body : `${brand} ${body}`;
  if (model.length > MODEL_MAX)
    return { ok: false, problem: "modelTooLong", field: own ? "customBody" : "body" };
  if (lenses.length > LENSES_MAX) return { ok: false, problem: "tooManyLenses", field: "otherLenses" };
  if (lenses.some((lens) => lens.length > LENS_MAX))
    return { ok: false, problem: "lensTooLong", field: "otherLenses" };
  return {
    ok: true,
    kit: {
      name: entry.name.trim(),
      model,
      brand,
      body,
      mount,
      equipmentKind: kind,
      serviceTypes: [...services],
      lenses,
      accessories: entry.accessories,
      serial: entry.serial,
      ready: entry.ready,
    },
  };
}

const ticked = (form: HTMLFormElement, name: string): string[] =>
  [...form.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)]
    .filter((b) => b.checked)
    .map((b) => b.value);

function entryOf(form: HTMLFormElement): KitEntry {
  const ready = form.elements.namedItem("ready");
  return {
    name: controlValue(form, "name"),
    kind: controlValue(form, "equipmentKind") === "mobile" ? "mobile" : "camera",
    brand: brandOf(controlValue(form, "brand")),
    body: controlValue(form, "body"),
    customBody: controlValue(form, "customBody"),
    mount: controlValue(form, "mount"),
    customMount: controlValue(form, "customMount"),
    services: WORK_SERVICES.filter((s) => ticked(form, "kitService").includes(s)),
    tickedLenses: ticked(form, "lenses"),
    otherLenses: controlValue(form, "otherLenses"),
    accessories: controlValue(form, "accessories"),
    serial: controlValue(form, "serial"),
    ready: ready instanceof HTMLInputElement && ready.checked,
  };
}

function saveKit(form: HTMLFormElement): void {
  const reading = readKit(entryOf(form));
  if (!reading.ok) {
    if (reading.field) showFormProblem(form, { field: reading.field, message: say(reading.problem) });
    else toast(say(reading.problem));
    return;
  }
  // Every member the form does not write stays as stored.
  const saved = editing ? state.drones.find((d) => d.id === editing?.id) : undefined;
  const record: Drone = {
    ...(saved as Drone | undefined),
    ...reading.kit,
    id: saved?.id ?? editing?.id ?? id(),
  };
  storeEquipment(record);
}
