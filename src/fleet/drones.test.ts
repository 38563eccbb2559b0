// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { registry, viewRegistry } from "../core/ops";
import { load } from "../core/persist";
import { t } from "../core/texts";
import type { Drone } from "../core/types";
import { doc } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import {
  CUSTOM,
  droneFormCore,
  droneRecord,
  selectedDroneModel,
  updateModelOptions,
  updateModelPreview,
} from "./drones";

/**
 * This value has to pass the picture check in photoUrl, since the picker test expects it back as
 * the preview's source. It also has to differ from the second picture, or the replacement row
 * could not tell an upload from a kept photo.
 */
const PHOTO = "data:image/png;base64,AAAA";
const NEW_PHOTO = "data:image/png;base64,BBBB";

describe("the record a save stores", () => {
  const saved: Drone = {
    id: "d1",
    model: "DJI Mini 4 Pro",
    name: "Old",
    serial: "S1",
    photo: PHOTO,
    restoreSourceId: "src-9",
  };
  // Serial is empty here while the saved drone holds "S1", so the whole-record test shows that an
  // emptied field overwrites the stored value instead of falling back to it.
  const entry = (model: string) => ({ id: "d1", model, name: "Sky", serial: "" });

  // An undefined upload means no new picture was chosen, and droneRecord then falls back to the
  // kept photo. That is the stored one only if the models are equal: "DJI Mini 4 Pro" against
  // itself keeps it, against "DJI Air 3" it becomes an empty string.
  it.each([
    ["the same model keeps the photo", saved, "DJI Mini 4 Pro", undefined, PHOTO],
    ["a new model drops it", saved, "DJI Air 3", undefined, ""],
    ["a typed model drops it", saved, "My rig", undefined, ""],
    ["an upload replaces it on the same model", saved, "DJI Mini 4 Pro", NEW_PHOTO, NEW_PHOTO],
    ["an upload stays with a new model", saved, "DJI Air 3", NEW_PHOTO, NEW_PHOTO],
    ["a new drone has none", undefined, "DJI Air 3S", undefined, ""],
    ["a new drone takes its upload", undefined, "DJI Air 3S", NEW_PHOTO, NEW_PHOTO],
  ])("%s", (_case, before, model, upload, photo) => {
    expect(droneRecord(before, entry(model), upload).photo).toBe(photo);
  });

  it("writes what the form holds and keeps every other stored member", () => {
    // The restoreSourceId comes through the spread of the saved record, as the entry has no such
    // member. The photo is empty because the model changed and no upload was passed.
    expect(droneRecord(saved, entry("DJI Air 3"))).toEqual({
      id: "d1",
      model: "DJI Air 3",
      name: "Sky",
      serial: "",
      photo: "",
      restoreSourceId: "src-9",
    });
  });
});

describe("the model picker", () => {
  const form = () => document.querySelector("#droneform") as HTMLFormElement;
  const value = (selector: string) => (form().querySelector(selector) as HTMLInputElement).value;
  // happy-dom misreads which option the markup marks as selected; the browser follows the attribute.
  const marked = (list: string) =>
    form().querySelector<HTMLOptionElement>(`${list} option[selected]`)?.value ?? "";
  const options = () => [...form().querySelectorAll<HTMLOptionElement>("#model option")].map((o) => o.value);
  const preview = () => (form().querySelector(".drone-preview img") as HTMLImageElement).getAttribute("src");
  const hint = () => form().querySelector(".drone-hint")?.textContent;
  const customShown = () => !(form().querySelector(".drone-custom") as HTMLElement).hidden;

  beforeEach(() => {
    registry.reset();
    viewRegistry.reset();
    // The picker functions find their form through "#dialog #droneform" and return early without
    // it, so this element must exist before a form is opened.
    document.body.innerHTML = '<dialog id="dialog"></dialog>';
    registry.define("render", "test", () => undefined);
    // Each drone takes a different path: a listed model without a catalog picture, a model no
    // series lists, a series picture overridden by the drone's own photo, and a series picture
    // alone.
    const drones: Drone[] = [
      { id: "spark", model: "DJI Spark" },
      { id: "typed", model: "Garage Hexa X" },
      { id: "named", model: "DJI Matrice 30T", photo: PHOTO },
      { id: "family", model: "DJI Matrice 4E" },
    ];
    installFakeNative({ data: doc({ drones }), revision: 1 });
    // Loading follows the fake host because the drones come from its document; droneFormCore opens
    // nothing for an id it cannot find.
    load();
  });

  // An empty id opens the form for a new drone, which starts on "DJI Air 3S". For "typed" the
  // series falls back to "Other", whose list is empty, so the custom entry is chosen and the name
  // moves to the text field. For "named" the own photo wins as picture, yet the hint still depends
  // on the model alone.
  it.each([
    ["", "Air", "DJI Air 3S", "", false, "photos/air-3s.png", "tapPhoto"],
    ["spark", "Spark", "DJI Spark", "", false, "app-icon.png", "photoMissing"],
    ["typed", "Other", CUSTOM, "Garage Hexa X", true, "app-icon.png", "photoMissing"],
    ["named", "Matrice", "DJI Matrice 30T", "", false, PHOTO, "seriesPhoto"],
    ["family", "Matrice", "DJI Matrice 4E", "", false, "photos/matrice-4-series.png", "seriesPhoto"],
  ] as const)("opens drone %j on %s, %s", (did, series, model, custom, shown, picture, hintKey) => {
    droneFormCore(did);
    expect([marked("#series"), marked("#model"), value("#customModel"), customShown()]).toEqual([
      series,
      model,
      custom,
      shown,
    ]);
    expect([preview(), hint()]).toEqual([picture, t(hintKey)]);
  });

  it("lists a search's finds in list order, chooses the first, and shows the custom field on no match", () => {
    droneFormCore("");
    const search = form().querySelector("#droneSearch") as HTMLInputElement;
    search.value = " Matrice 2";
    updateModelOptions();
    // The 200 and 210 come before the V2 and RTK variants because the catalog lists them in that
    // order; the search filters and never sorts.
    expect(options()).toEqual([
      "DJI Matrice 200",
      "DJI Matrice 210",
      "DJI Matrice 200 V2",
      "DJI Matrice 210 V2",
      "DJI Matrice 210 RTK",
      "DJI Matrice 210 RTK V2",
      CUSTOM,
    ]);
    // Searching leaves the series select on "Air" even though the finds are Matrice models.
    // Clearing the search further down relies on this to bring the Air list back.
    expect([selectedDroneModel(), value("#series"), customShown()]).toEqual([
      "DJI Matrice 200",
      "Air",
      false,
    ]);
    search.value = "no such drone";
    updateModelOptions();
    // With no finds the custom entry is the only option, so index 0 selects it and reveals the
    // text field. That field is still empty, hence the empty model.
    expect([options(), customShown(), selectedDroneModel()]).toEqual([[CUSTOM], true, ""]);
    search.value = "";
    updateModelOptions();
    expect(options()).toEqual([
      "DJI Air 3S",
      "DJI Air 3",
      "DJI Air 2S",
      "DJI Mavic Air 2",
      "DJI Mavic Air",
      CUSTOM,
    ]);
  });

  it("previews the chosen model's own picture, never the saved photo, and reads a typed model trimmed", () => {
    droneFormCore("named");
    const list = form().querySelector("#model") as HTMLSelectElement;
    list.value = "DJI Matrice 4T";
    // Setting a select's value from script fires no change event, so the update is called by hand.
    updateModelPreview();
    expect([preview(), hint()]).toEqual(["photos/dji-matrice-4t.png", t("tapPhoto")]);
    list.value = "DJI Matrice 30T";
    updateModelPreview();
    // This is the drone's stored model again, and it has a saved photo, but the redraw passes an
    // empty custom picture and so yields the catalog file.
    expect(preview()).toBe("photos/matrice-30.png");
    list.value = CUSTOM;
    (form().querySelector("#customModel") as HTMLInputElement).value = "  DJI Air 3S  ";
    updateModelPreview();
    // The trimmed name matches a catalog key and gets its picture, while the text field stays
    // visible because the list still stands on the custom entry.
    expect([selectedDroneModel(), preview(), customShown()]).toEqual([
      "DJI Air 3S",
      "photos/air-3s.png",
      true,
    ]);
  });
});
