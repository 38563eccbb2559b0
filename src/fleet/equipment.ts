// The owner's equipment: drones and camera / mobile kits in one list, on the Equipment screen and in the
// profile, the details of each, and the services the business offers.

import { modal } from "../core/dialog";
import type { Action } from "../core/events";
import { define, type Feature, wrap, wrapView } from "../core/feature";
import { type Html, html } from "../core/html";
import { ops } from "../core/ops";
import { change, persist, state } from "../core/persist";
import {
  type EquipmentRecord,
  enabledWorkServices,
  equipmentServices,
  isKit,
  SERVICE_LABELS,
  WORK_SERVICES,
  type WorkService,
} from "../core/services";
import { toolbar } from "../core/shell";
import { pick, t } from "../core/texts";
import { toast } from "../core/toast";
import { viewed } from "../core/viewable";
import { ListWindow, newDrawing, recordItems, whenDrawn } from "../core/window";
import { photoHint, photoUrl } from "./catalog";
import { nameOf, say } from "./equipment-texts";
import {
  drawCustomLensOptions,
  drawKitLensFields,
  drawKitModels,
  equipmentFormCore,
  kitChanged,
} from "./kits";

declare module "../core/ops" {
  interface Ops {
    /** Opens the kit form for the kit `kitId`, or for a new kit when it is empty. */
    equipmentForm(kitId: string): void;
    /** Opens the details of the kit or drone `kitId`. */
    viewEquipmentKit(kitId: string): void;
  }
}

export { drawCustomLensOptions, drawKitLensFields, drawKitModels };

const labels = (services: readonly WorkService[]): string =>
  services.map((s) => pick(SERVICE_LABELS[s])).join(" · ");

const readyText = (record: EquipmentRecord): string => say(record.ready === false ? "notReady" : "ready");

/** A record's one-line summary: model, mount, lenses, accessories and whether it is ready. */
export function equipmentSummary(record: EquipmentRecord): string {
  return [
    record.model,
    nameOf(record.mount ?? ""),
    ...(record.lenses ?? []),
    record.accessories ?? "",
    readyText(record),
  ]
    .filter((item) => item !== "")
    .join(" · ");
}

const shownName = (record: EquipmentRecord): string => record.name?.trim() || record.model;

/** A kit's picture: the camera's or the phone's. */
const kitPicture = (record: EquipmentRecord): string =>
  record.equipmentKind === "mobile" ? "kits/mobile.png" : "kits/camera.png";

function equipmentCard(record: EquipmentRecord): Html {
  const kit = isKit(record);
  // A drone keeps its photo, which opens full size; a kit shows the picture of its kind.
  const thumb = kit
    ? html`<span class="equipment-thumb"><img src="${kitPicture(record)}" alt="" width="72" height="54"></span>`
    : html`<button type="button" class="equipment-thumb" data-action="showSavedPhoto" data-arg="${record.id}"
        ><img src="${photoUrl(record.model, record.photo)}" alt="${record.model}" loading="lazy" width="72"
        height="54"></button>`;
  const hint = kit ? "tapPhoto" : photoHint(record.model);
  // One template per card, no white space between tags: a business may keep hundreds.
  return html`<article class="equipment-card">${thumb}<div class="equipment-info"><h3><button type="button"
    class="equipment-open" data-action="viewEquipmentKit" data-arg="${record.id}">${shownName(record)}</button></h3
    ><p>${equipmentSummary(record)}</p><p class="muted">${labels(equipmentServices(record))}</p>${
      hint === "tapPhoto" ? "" : html`<p class="muted drone-card-hint">${t(hint)}</p>`
    }${record.serial ? html`<p class="muted">${t("serialNumber")}: ${record.serial}</p>` : ""}</div><div
    class="equipment-actions"><button type="button" class="button secondary" data-action="${kit ? "editKit" : "editDrone"}"
      data-arg="${record.id}">${say("editKit")}</button><button type="button" class="button danger"
      data-action="removeRecord" data-kind="drones" data-arg="${record.id}">${t("delete")}</button></div></article>`;
}

// A business may keep hundreds of kits and drones: the list keeps in the page only the cards near the
// screen (see `window.ts`), a first part in its markup so that the screen answers at once.
const FIRST_CARDS = 8;
// A card with its gap, before any has been measured.
const CARD_HEIGHT = 150;
let drawnList: ListWindow | undefined;

/** Every record of `drones`, drones and kits together, in stored order. */
export function equipmentList(): Html {
  const records = viewed().drones;
  if (records.length === 0) return html`<p class="muted equipment-empty">${say("noEquipment")}</p>`;
  const drawing = newDrawing();
  const follow = new ListWindow(recordItems("equipment", records, equipmentCard), {
    estimate: CARD_HEIGHT,
    first: FIRST_CARDS,
  });
  const first = Math.min(records.length, FIRST_CARDS);
  const rest = follow.spaceAfter(first);
  whenDrawn("equipmentlist", drawing, (list) => {
    // Set from script before the page is laid out: the page policy refuses `style` attributes.
    if (rest) list.style.paddingBottom = `${rest}px`;
    drawnList?.dispose();
    drawnList = follow;
    follow.attach(list, first);
  });
  return html`<div id="equipmentlist" class="equipment-list" data-drawing="${drawing}"
    >${follow.firstItems(0, first)}</div>`;
}

const droneOffered = (): boolean => enabledWorkServices(viewed().profile).includes("drone");

function addButtons(): Html {
  return html`<div class="equipment-add">
    <button type="button" class="button primary" data-action="newKit">${say("addKit")}</button>
    ${droneOffered() ? html`<button type="button" class="button secondary" data-action="newDrone">${say("addDrone")}</button>` : ""}
  </div>`;
}

/** The Equipment screen: the heading, then the owner's drones and kits. */
export function equipmentView(): Html {
  return html`${toolbar("drones")}
    <section class="panel equipment-panel" aria-labelledby="myequipment">
      <h2 id="myequipment">${say("myEquipment")}</h2>
      ${addButtons()}
      ${equipmentList()}
    </section>`;
}

function detailLine(label: string, value: string): Html {
  return html`<p><b>${label}</b> ${value}</p>`;
}

/** The first layer of `viewEquipmentKit`: the details of a kit or drone; an unknown id opens nothing. */
export function viewEquipmentKitCore(kitId: string): void {
  const record = viewed().drones.find((d) => d.id === kitId);
  if (!record) return;
  const lenses = record.lenses ?? [];
  modal(
    say("kitDetails"),
    html`<div class="kit-details">
      <h3>${shownName(record)}</h3>
      ${detailLine(say("modelLine"), record.model)}
      ${detailLine(say("mountLine"), record.mount ? nameOf(record.mount) : say("noMount"))}
      ${detailLine(say("lensesLine"), lenses.length ? lenses.join(" · ") : say("notSpecified"))}
      ${detailLine(say("accessoriesLine"), record.accessories || say("notSpecified"))}
      ${detailLine(say("servicesLine"), labels(equipmentServices(record)))}
      ${detailLine(say("statusLine"), readyText(record))}
      ${detailLine(say("serialLine"), record.serial || say("notSpecified"))}
      <div class="form-end"><button type="button" class="button plain" data-action="closeModal">${t("close")}</button></div>
    </div>`,
  );
}

/** The profile's two sections of services and equipment, after every other section. */
export function servicesSections(prev: () => Html): () => Html {
  return () => {
    const offered = enabledWorkServices(viewed().profile);
    return html`${prev()}
    <section class="panel profile-block" aria-labelledby="servicesioffer">
      <h2 id="servicesioffer">${say("servicesIOffer")}</h2>
      <p class="note">${say("servicesNote")}</p>
      <form id="workServicesForm" novalidate>
        ${WORK_SERVICES.map(
          (s) => html`<div class="field check"><label><input type="checkbox" name="services" value="${s}"
            ${offered.includes(s) ? html`checked` : ""}> ${pick(SERVICE_LABELS[s])}</label></div>`,
        )}
        <button type="submit" class="button primary services-save">${say("saveServices")}</button>
      </form>
    </section>
    <section class="panel profile-block" aria-labelledby="mykits">
      <h2 id="mykits">${say("myKits")}</h2>
      <p class="note">${say("kitsNote")}</p>
      ${addButtons()}
      ${equipmentList()}
    </section>`;
  };
}

const COMPANY_FIELDS = ["company", "owner", "phone", "address"] as const;

/** True when the company profile form on the screen holds a change to its name, owner, phone or address. */
function companyEdited(): boolean {
  const form = document.getElementById("profileform");
  if (!(form instanceof HTMLFormElement)) return false;
  const stored = state.profile as Readonly<Record<string, unknown>>;
  return COMPANY_FIELDS.some((name) => {
    const control = form.elements.namedItem(name);
    if (!(control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement)) return false;
    const saved = stored[name];
    return control.value !== (typeof saved === "string" ? saved : "");
  });
}

/** Saves the ticked services, in table order, as the offered ones. */
export function saveServices(form: HTMLFormElement): void {
  if (companyEdited()) {
    toast(say("saveCompanyFirst"));
    return;
  }
  const ticked = new Set(
    [...form.querySelectorAll<HTMLInputElement>('input[name="services"]')]
      .filter((b) => b.checked)
      .map((b) => b.value),
  );
  const services = WORK_SERVICES.filter((s) => ticked.has(s));
  if (services.length === 0) {
    toast(say("chooseService"));
    return;
  }
  const next = change((d) => {
    d.profile.services = services;
  });
  if (persist(next)) ops.render();
}

/** Layer of `wireProfile`: the services form saves when it is on the screen. */
export function wireServicesLayer(prev: () => void): () => void {
  return () => {
    prev();
    const form = document.getElementById("workServicesForm");
    if (!(form instanceof HTMLFormElement)) return;
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      saveServices(form);
    });
  };
}

declare module "../core/events" {
  interface Actions {
    newKit: Action;
    editKit: Action;
    viewEquipmentKit: Action;
    kitChanged: Action;
  }
}

/** The kits and the services: their form, details, screen and profile sections. */
export const equipment: Feature = {
  layers: [
    define("equipmentForm", "kits", equipmentFormCore),
    define("viewEquipmentKit", "kits", viewEquipmentKitCore),
    wrapView("profile", "services and equipment", servicesSections),
    wrap("wireProfile", "services and equipment", wireServicesLayer),
  ],
  actions: () => ({
    newKit: () => ops.equipmentForm(""),
    editKit: (kitId) => ops.equipmentForm(kitId),
    viewEquipmentKit: (kitId) => ops.viewEquipmentKit(kitId),
    kitChanged: (_arg, _form, event) => kitChanged(event.target),
  }),
};
