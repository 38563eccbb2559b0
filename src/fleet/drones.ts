// The drones of the business: the screen that lists them, the form with its model picker, and the
// full-size picture viewer that opens above whatever is shown.

import { closeModal, type FormValues, formEnd, modal, select } from "../core/dialog";
import type { Action } from "../core/events";
import { define, type Feature } from "../core/feature";
import { type Html, html, setMarkup } from "../core/html";
import { id } from "../core/ids";
import { imageFile } from "../core/images";
import { ops } from "../core/ops";
import { change, persist, state } from "../core/persist";
import { t } from "../core/texts";
import { toast } from "../core/toast";
import type { DeepReadonly, Drone } from "../core/types";
import { viewed } from "../core/viewable";
import {
  listedModel,
  modelsOf,
  OTHER_SERIES,
  photoHint,
  photoUrl,
  SERIES,
  searchModels,
  seriesOf,
} from "./catalog";

declare module "../core/ops" {
  interface Ops {
    /** Opens the drone form for the drone `did`, or for a new drone when `did` is empty. */
    droneForm(did: string): void;
  }
}

/** The model list's last entry: the owner types the model. */
export const CUSTOM = "__custom__";
const NEW_DRONE_MODEL = "DJI Air 3S";

/** What the form typed, before any picture is read. */
export interface DroneEntry {
  readonly id: string;
  readonly model: string;
  readonly name: string;
  readonly serial: string;
}

/**
 * The record a save stores. Every member the form does not write stays as stored (a restored drone's
 * source, for one), and a photo never outlives a change of model unless a new one was uploaded.
 */
export function droneRecord(
  saved: DeepReadonly<Drone> | undefined,
  entry: DroneEntry,
  upload?: string,
): Drone {
  const kept = saved && saved.model === entry.model ? (saved.photo ?? "") : "";
  return {
    // The stored members are frozen: the new record shares them and never changes them.
    ...(saved as Drone | undefined),
    id: entry.id,
    model: entry.model,
    name: entry.name,
    serial: entry.serial,
    photo: upload ?? kept,
  };
}

// The drone the open form edits, as it was stored when the form opened; nothing for a new drone.
let editing: DeepReadonly<Drone> | undefined;

const droneOf = (did: string): DeepReadonly<Drone> | undefined => state.drones.find((d) => d.id === did);

function droneForm(): HTMLFormElement | undefined {
  const form = document.querySelector("#dialog #droneform");
  return form instanceof HTMLFormElement ? form : undefined;
}

function control<T extends HTMLElement>(form: HTMLFormElement, selector: string): T | undefined {
  return form.querySelector<T>(selector) ?? undefined;
}

/** The model the form names now: the list's choice, or the typed model without blanks around it. */
export function selectedDroneModel(form = droneForm()): string {
  if (!form) return "";
  const chosen = control<HTMLSelectElement>(form, "#model")?.value ?? "";
  if (chosen !== CUSTOM) return chosen;
  return control<HTMLInputElement>(form, "#customModel")?.value.trim() ?? "";
}

const seriesLabel = (series: string): string => (series === OTHER_SERIES ? t("other") : series);

function modelOptions(models: readonly string[]): (readonly [string, string])[] {
  return [...models.map((m) => [m, m] as const), [CUSTOM, t("customModel")] as const];
}

/** Shows the typed-model field exactly while the list stands on its last entry. */
function showCustomField(form: HTMLFormElement): void {
  const custom = control<HTMLElement>(form, ".drone-custom");
  if (custom) custom.hidden = control<HTMLSelectElement>(form, "#model")?.value !== CUSTOM;
}

/** Redraws the preview and its hint for the chosen model, with its catalog picture only. */
export function updateModelPreview(form = droneForm()): void {
  if (!form) return;
  showCustomField(form);
  const model = selectedDroneModel(form);
  const picture = control<HTMLImageElement>(form, ".drone-preview img");
  if (picture) {
    picture.src = photoUrl(model, "");
    picture.alt = model || t("model");
  }
  const hint = control<HTMLElement>(form, ".drone-hint");
  if (hint) hint.textContent = t(photoHint(model));
}

/** Rebuilds the model list from the search, or from the chosen series while the search is empty. */
export function updateModelOptions(form = droneForm()): void {
  if (!form) return;
  const search = control<HTMLInputElement>(form, "#droneSearch")?.value.trim() ?? "";
  const series = control<HTMLSelectElement>(form, "#series")?.value ?? "";
  const list = control<HTMLSelectElement>(form, "#model");
  if (list) {
    const models = search ? searchModels(search) : modelsOf(series);
    list.replaceChildren(
      ...modelOptions(models).map(([value, text]) =>
        Object.assign(document.createElement("option"), { value, textContent: text }),
      ),
    );
    list.selectedIndex = 0;
  }
  updateModelPreview(form);
}

function chooseSeries(): void {
  const form = droneForm();
  const search = form && control<HTMLInputElement>(form, "#droneSearch");
  if (search) search.value = "";
  updateModelOptions(form);
}

function formBody(drone: DeepReadonly<Drone> | undefined): Html {
  const model = drone?.model ?? NEW_DRONE_MODEL;
  const listed = listedModel(model);
  const series = seriesOf(model);
  return html`<form id="droneform" class="drone-form" data-input="droneTyped" data-change="droneChosen">
    ${select(
      "series",
      t("series"),
      SERIES.map(([name]) => [name, seriesLabel(name)] as const),
      series,
    )}
    ${select("model", t("model"), modelOptions(modelsOf(series)), listed ? model : CUSTOM, true)}
    <div class="field drone-custom" ${listed ? html`hidden` : ""}>
      <label for="customModel">${t("model")}</label>
      <input id="customModel" name="customModel" type="text" maxlength="150" value="${listed ? "" : model}">
    </div>
    <div class="field">
      <input id="droneSearch" class="search" type="search" placeholder="${t("searchModel")}"
        aria-label="${t("searchModel")}" autocomplete="off">
    </div>
    <button type="button" class="drone-preview" data-action="previewDrone">
      <img class="drone-preview-picture" src="${photoUrl(model, drone?.photo)}" alt="${model}">
    </button>
    <p class="drone-hint">${t(photoHint(model))}</p>
    <div class="field">
      <label for="name">${t("nickname")}</label>
      <input id="name" name="name" type="text" value="${drone?.name ?? ""}">
    </div>
    <div class="field">
      <label for="serial">${t("serial")}</label>
      <input id="serial" name="serial" type="text" value="${drone?.serial ?? ""}">
    </div>
    <div class="field">
      <label for="dronePhoto">${t("photo")}</label>
      <input id="dronePhoto" name="dronePhoto" type="file" accept="image/png,image/jpeg,image/webp">
      <small>${t("logoHelp")}</small>
    </div>
    ${formEnd()}`;
}

async function saveDrone(values: FormValues, form: HTMLFormElement): Promise<void> {
  const model = selectedDroneModel(form);
  if (!model) {
    toast(t("invalid"));
    control<HTMLInputElement>(form, "#customModel")?.focus();
    return;
  }
  const file = control<HTMLInputElement>(form, "#dronePhoto")?.files?.[0];
  let upload: string | undefined;
  if (file) {
    upload = await imageFile(file);
    if (!upload) {
      toast(t("invalid"));
      return;
    }
  }
  // Taken after the picture was read, from the document as it is now.
  const saved = editing ? droneOf(editing.id) : undefined;
  const record = droneRecord(
    saved,
    {
      id: saved?.id ?? editing?.id ?? id(),
      model,
      name: values.name ?? "",
      serial: values.serial ?? "",
    },
    upload,
  );
  storeEquipment(record);
}

/** The first layer of `droneForm`. */
export function droneFormCore(did: string): void {
  editing = did ? viewed().drones.find((d) => d.id === did) : undefined;
  if (did && !editing) return;
  modal(t(editing ? "editDrone" : "addDrone"), formBody(editing), saveDrone);
  // Enter in the search narrows the list; it must not save the form.
  document.querySelector("#dialog #droneSearch")?.addEventListener("keydown", (event) => {
    if ((event as KeyboardEvent).key !== "Enter") return;
    event.preventDefault();
    event.stopPropagation();
  });
}

/** Taps on the preview show the chosen model; the saved photo only while the model is still its own. */
function previewChosen(): void {
  const model = selectedDroneModel();
  const own = editing && editing.model === model ? editing.photo : "";
  showPhoto(model, own);
}

const VIEWER_ID = "photoviewer";

function closePhoto(): void {
  const viewer = document.getElementById(VIEWER_ID);
  if (viewer instanceof HTMLDialogElement && viewer.open) viewer.close();
  viewer?.remove();
}

/**
 * The picture viewer: a dialog of its own, opened as a modal so that it sits above the app's dialog and
 * leaves whatever that holds as it was.
 */
export function showPhoto(model: string, custom?: string): void {
  closePhoto();
  const viewer = document.createElement("dialog");
  viewer.id = VIEWER_ID;
  viewer.className = "photo-viewer";
  viewer.setAttribute("aria-labelledby", `${VIEWER_ID}-title`);
  setMarkup(
    viewer,
    html`<div class="dialog-head">
      <h2 id="${VIEWER_ID}-title">${model}</h2>
      <button type="button" class="icon-button" data-action="closePhoto" aria-label="${t("close")}"
        >${t("closeMark")}</button>
    </div>
    <div class="dialog-body"><img class="viewer-picture" src="${photoUrl(model, custom)}" alt="${model}"></div>`,
  );
  // Escape closes it as the browser does; what is closed is gone.
  viewer.addEventListener("close", () => viewer.remove());
  document.body.append(viewer);
  viewer.showModal();
}

/** Shows a stored drone's picture: its own photo, or its model's. */
export function showSavedPhoto(did: string): void {
  const drone = viewed().drones.find((d) => d.id === did);
  if (drone) showPhoto(drone.model, drone.photo);
}

declare module "../core/events" {
  interface Actions {
    newDrone: Action;
    editDrone: Action;
    showSavedPhoto: Action;
    previewDrone: Action;
    closePhoto: Action;
    droneTyped: Action;
    droneChosen: Action;
  }
}

/** The drone form, its picker's reactions and the picture viewer. */
export const drones: Feature = {
  layers: [define("droneForm", "drones", droneFormCore)],
  actions: () => ({
    newDrone: () => ops.droneForm(""),
    editDrone: (did) => ops.droneForm(did),
    showSavedPhoto,
    previewDrone: previewChosen,
    closePhoto,
    droneTyped: (_arg, _form, event) => {
      const typed = (event.target as Element | null)?.id;
      if (typed === "droneSearch") updateModelOptions();
      else if (typed === "customModel") updateModelPreview();
    },
    droneChosen: (_arg, _form, event) => {
      const chosen = (event.target as Element | null)?.id;
      if (chosen === "series") chooseSeries();
      else if (chosen === "model") updateModelPreview();
    },
  }),
};

/** Stores a drone or kit in place of the record of its id, or after the others; closes its form once stored. */
export function storeEquipment(record: Drone): void {
  const next = change((d) => {
    const at = d.drones.findIndex((x) => x.id === record.id);
    if (at >= 0) d.drones[at] = record;
    else d.drones.push(record);
  });
  if (persist(next)) {
    closeModal();
    ops.render();
  }
}
