// The drones: the screen's cards, the form's model picker, the photo's way in and out, and the viewer.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Drone } from "../src/core/types";
import { doc } from "../src/test/fixtures";
import { drawnPicture, hostRecord, type Suite, stored, suite, toastText } from "./app";

/**
 * One suite serves all tests in this file. It is assigned in beforeAll, so only code that runs
 * inside a test or a later hook may read it; at describe level it is still undefined. Each test
 * opens a page of its own, and the saves it counts live on that page's window, so no test sees
 * another's records.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/** A small PNG drawn by the browser itself, as file bytes. */
const png = (page: Page) => drawnPicture(page, 40, 30);

/**
 * Opens the app on a document that holds just these drones, then goes to their screen through the
 * navigation, as a user would. Opening counts as no save, which is why the helpers below can count
 * saves from zero.
 */
async function openDrones(drones: Drone[]): Promise<Page> {
  const page = await s.open({ data: doc({ drones }), revision: 1 });
  await page.locator('nav [data-arg="drones"]').click();
  return page;
}

/**
 * A locator is looked up again on each use, so this keeps working after the form is closed and
 * reopened. The #dialog prefix keeps matches out of the screen behind it.
 */
const form = (page: Page) => page.locator("#dialog #droneform");
/**
 * Reads the dialog's own open flag, because the element stays in the document when closed and its
 * presence proves nothing.
 */
const dialogOpen = (page: Page) =>
  page.evaluate(() => (document.getElementById("dialog") as HTMLDialogElement).open);
/**
 * Returns once the click is done, not once the host has the record. Follow it with a wait for the
 * save or for the toast before reading results.
 */
const save = (page: Page) => form(page).locator('.form-end button[type="submit"]').click();
/**
 * Waits for exactly one save, so it fits only the first save on a page. After a second one the
 * count is 2 and this would time out.
 */
const saved = async (page: Page) => {
  await page.waitForFunction(() => window.fakeHost.saves.length === 1);
  return (await stored(page)).drones;
};
/**
 * Gives the option values in list order, the "__custom__" entry included. evaluateAll does not
 * wait for matches, so the list must already be redrawn when the fill or selection before it
 * returns.
 */
const modelChoices = (page: Page) =>
  form(page)
    .locator("#model option")
    .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));

describe("the drone form", () => {
  it("opens a new drone on DJI Air 3S with its picture, and saves it at the end of the list", async () => {
    // The drone already in the list makes the position visible: the new one has to land after it.
    const page = await openDrones([{ id: "d1", model: "DJI Neo" }]);
    await page.locator('[data-action="newDrone"]').click();
    expect(await page.locator("#dialog-title").textContent()).toBe("Add drone");
    expect(await form(page).locator("#series").inputValue()).toBe("Air");
    expect(await form(page).locator("#model").inputValue()).toBe("DJI Air 3S");
    expect(await form(page).locator(".drone-custom").isHidden()).toBe(true);
    expect(await form(page).locator(".drone-hint").textContent()).toBe("Tap photo to view full size");
    const preview = form(page).locator(".drone-preview img");
    expect(await preview.getAttribute("src")).toBe("photos/air-3s.png");
    // The catalog picture ships with the page.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>("#droneform .drone-preview img");
      // Until loading ends the width reads 0, so the check below has to wait. A missing image
      // gives undefined here, which keeps the wait going.
      return img?.complete;
    });
    // A failed load also counts as complete; only a width above zero shows that the picture was
    // really decoded.
    expect(await preview.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    await form(page).locator("#name").fill("Wedding bird");
    await save(page);
    const drones = await saved(page);
    // The old drone comes back without name, serial or photo members, so adding a drone does not
    // fill in its neighbours. The new one stores its blank serial and photo as empty strings.
    expect(drones.map((d) => [d.model, d.name, d.serial, d.photo])).toEqual([
      ["DJI Neo", undefined, undefined, undefined],
      ["DJI Air 3S", "Wedding bird", "", ""],
    ]);
    // The id is made on saving, so only its alphabet can be checked.
    expect(drones[1]?.id).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(await dialogOpen(page)).toBe(false);
    expect(await page.locator("#main .equipment-card h3").allTextContents()).toEqual([
      "DJI Neo",
      "Wedding bird",
    ]);
  });

  it("narrows the list by search, leaves only the own entry on no match, and a series clears the search", async () => {
    const page = await openDrones([]);
    await page.locator('[data-action="newDrone"]').click();
    const search = form(page).locator("#droneSearch");
    await search.fill("mini");
    const mini = await modelChoices(page);
    // Ten values are nine matching models plus the own entry, which stays last whatever the
    // search. "DJI Mavic Mini" shows that a match may sit anywhere in the name and that case is
    // ignored.
    expect([mini.length, mini[0], mini.at(-2), mini.at(-1)]).toEqual([
      10,
      "DJI Mini 5 Pro",
      "DJI Mavic Mini",
      "__custom__",
    ]);
    // Narrowing also moves the selection to the first match, and the preview follows it.
    expect(await form(page).locator("#model").inputValue()).toBe("DJI Mini 5 Pro");
    expect(await form(page).locator(".drone-preview img").getAttribute("src")).toBe("photos/mini-5-pro.png");
    // Enter in the search narrows; it does not save.
    await search.press("Enter");
    expect((await hostRecord(page)).saves).toHaveLength(0);

    // With no model left, the own entry becomes the choice, so its text field and the
    // missing-photo hint appear without a further click.
    await search.fill("no such drone");
    expect(await modelChoices(page)).toEqual(["__custom__"]);
    expect(await form(page).locator("#customModel").isVisible()).toBe(true);
    expect(await form(page).locator(".drone-hint").textContent()).toBe(
      "Model photo is not available yet. You can upload your own.",
    );

    // The search has to be cleared here, or the old text would go on hiding the one Spark model.
    // That model has no catalog picture, so the preview falls back to the app icon.
    await form(page).locator("#series").selectOption("Spark");
    expect(await search.inputValue()).toBe("");
    expect(await modelChoices(page)).toEqual(["DJI Spark", "__custom__"]);
    expect(await form(page).locator(".drone-preview img").getAttribute("src")).toBe("app-icon.png");
    expect(await form(page).locator("#customModel").isHidden()).toBe(true);
  });

  it("reopens a typed model on Other with the typed text, and saves nothing for a blank one", async () => {
    const page = await openDrones([]);
    await page.locator('[data-action="newDrone"]').click();
    await form(page).locator("#model").selectOption("__custom__");
    // Spaces alone count as blank: the text is trimmed before it is checked. The focus then moves
    // to the field that failed.
    await form(page).locator("#customModel").fill("   ");
    await save(page);
    expect(await toastText(page)).toEqual(["Please check the form fields."]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("customModel");
    expect((await hostRecord(page)).saves).toHaveLength(0);

    await form(page).locator("#customModel").fill("  Garage Hexa X  ");
    await save(page);
    // This also relies on the refused attempt above having saved nothing, since the helper waits
    // for a count of exactly one.
    expect((await saved(page)).map((d) => d.model)).toEqual(["Garage Hexa X"]);
    await page.locator('#main [data-action="editDrone"]').click();
    expect(await page.locator("#dialog-title").textContent()).toBe("Edit");
    // The stored record holds just the model text. A name outside the catalog is what sends the
    // form back to Other and the own entry.
    expect(await form(page).locator("#series").inputValue()).toBe("Other");
    expect(await form(page).locator("#model").inputValue()).toBe("__custom__");
    expect(await form(page).locator("#customModel").inputValue()).toBe("Garage Hexa X");
    expect(await form(page).locator("#customModel").isVisible()).toBe(true);
  });

  // Each row gives the title, the model picked in the second edit and whether the photo survives
  // it. The drone starts as "DJI Mini 4 Pro", so only the second row changes the model.
  it.each([
    ["the same model keeps the photo", "DJI Mini 4 Pro", true],
    ["a new model drops it", "DJI Mini 3", false],
  ])("%s and every other stored member", async (_case, model, kept) => {
    // The test never touches restoreSourceId, so finding it at the end shows that saving merges
    // into the stored record instead of rebuilding it.
    const page = await openDrones([
      { id: "d1", model: "DJI Mini 4 Pro", name: "Old", photo: "", restoreSourceId: "src-1" },
    ]);
    // Give the drone a photo of its own first, as the owner would.
    await page.locator('#main [data-action="editDrone"]').click();
    await form(page)
      .locator("#dronePhoto")
      .setInputFiles({ name: "mine.png", mimeType: "image/png", buffer: await png(page) });
    await save(page);
    const [withPhoto] = await saved(page);
    expect(withPhoto?.photo).toMatch(/^data:image\/png;base64,/);
    expect(await page.locator("#main .equipment-thumb img").getAttribute("src")).toBe(withPhoto?.photo);

    // The file input is left empty this time, so a photo that is still there can only come from
    // the stored record.
    await page.locator('#main [data-action="editDrone"]').click();
    await form(page).locator("#model").selectOption(model);
    await form(page).locator("#serial").fill("SN-77");
    await save(page);
    // The shared helper waits for a count of one; the second save needs its own wait, or the first
    // record could be read again.
    await page.waitForFunction(() => window.fakeHost.saves.length === 2);
    const [after] = (await stored(page)).drones;
    expect(after).toEqual({
      id: "d1",
      model,
      name: "Old",
      serial: "SN-77",
      photo: kept ? withPhoto?.photo : "",
      restoreSourceId: "src-1",
    });
  });

  // The GIF is only 2,000 bytes, so its size is not what is refused. The JPEG has 6 × 1024 × 1024
  // = 6,291,456 bytes.
  it.each([
    ["a GIF", "drone.gif", "image/gif", 2000],
    ["a 6 MB JPEG", "big.jpg", "image/jpeg", 6 * 1024 * 1024],
  ])("refuses %s, saves nothing and stays open", async (_name, file, mimeType, bytes) => {
    const page = await openDrones([{ id: "d1", model: "DJI Avata 2" }]);
    await page.locator('#main [data-action="editDrone"]').click();
    await form(page).locator("#name").fill("Typed");
    await form(page)
      .locator("#dronePhoto")
      .setInputFiles({ name: file, mimeType, buffer: Buffer.alloc(bytes, 7) });
    await save(page);
    // The refusal may come some time after the click. Without this wait, the check for no saves
    // could pass before the file had been looked at.
    await page.locator(".toast").waitFor();
    expect(await toastText(page)).toEqual(["Please check the form fields."]);
    expect((await hostRecord(page)).saves).toHaveLength(0);
    expect(await dialogOpen(page)).toBe(true);
    expect(await form(page).locator("#name").inputValue()).toBe("Typed");
  });
});

describe("the picture viewer", () => {
  it("opens above the form and closes without touching it", async () => {
    const page = await openDrones([{ id: "d1", model: "DJI Matrice 4E" }]);
    await page.locator('#main [data-action="editDrone"]').click();
    await form(page).locator("#name").fill("Survey rig");
    await form(page).locator(".drone-preview").click();
    // Used again after the viewer has been removed and reopened, which works because the locator
    // finds the new element.
    const viewer = page.locator("dialog.photo-viewer");
    expect(await viewer.locator("h2").textContent()).toBe("DJI Matrice 4E");
    const picture = viewer.locator("img");
    // The picture belongs to the whole series, while the alt text and the heading name the exact
    // model.
    expect([await picture.getAttribute("src"), await picture.getAttribute("alt")]).toEqual([
      "photos/matrice-4-series.png",
      "DJI Matrice 4E",
    ]);
    // What is on top at the viewer's middle belongs to the viewer, not to the form beneath.
    const onTop = await viewer.evaluate((v) => {
      // Both calls use viewport coordinates, so the box's middle can be passed on as it is.
      // contains also accepts the viewer itself, and gives false if nothing is found at that
      // point.
      const box = v.getBoundingClientRect();
      return v.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
    expect(onTop).toBe(true);

    await viewer.getByRole("button", { name: "Close" }).click();
    // Closing removes the viewer from the document, so the wait is for detached rather than
    // hidden.
    await page.locator("dialog.photo-viewer").waitFor({ state: "detached" });
    expect(await dialogOpen(page)).toBe(true);
    expect(await form(page).locator("#name").inputValue()).toBe("Survey rig");

    // Escape closes the viewer alone too.
    await form(page).locator(".drone-preview").click();
    // Escape must not be pressed before the viewer is up, or the key would reach the form's dialog
    // instead.
    await viewer.waitFor();
    await page.keyboard.press("Escape");
    await page.locator("dialog.photo-viewer").waitFor({ state: "detached" });
    expect(await dialogOpen(page)).toBe(true);
    expect(await form(page).locator("#name").inputValue()).toBe("Survey rig");
  });

  it("shows the saved photo only while the form still names the drone's own model", async () => {
    // The photo must exist before the document that holds it is opened, so a throwaway page draws
    // it and its context is closed again.
    const photo = await openDrones([]).then(async (page) => {
      const data = `data:image/png;base64,${(await png(page)).toString("base64")}`;
      await page.context().close();
      return data;
    });
    const page = await openDrones([{ id: "d1", model: "DJI Mini 3", photo }]);
    await page.locator('#main [data-action="editDrone"]').click();
    const viewerPicture = () => page.locator("dialog.photo-viewer img").getAttribute("src");
    const closeViewer = () => page.locator('dialog.photo-viewer [data-action="closePhoto"]').click();
    await form(page).locator(".drone-preview").click();
    expect(await viewerPicture()).toBe(photo);
    await closeViewer();
    // Nothing is saved here: the choice in the form alone is enough to switch from the owner's
    // photo to the catalog picture.
    await form(page).locator("#model").selectOption("DJI Mini 2");
    await form(page).locator(".drone-preview").click();
    expect(await viewerPicture()).toBe("photos/dji-mini-2.png");
  });
});

describe("the drones on the Equipment screen", () => {
  it("shows each drone's picture, heading, model, hint and serial, and opens its picture", async () => {
    // The three drones cover a variant shown with its series picture, a model without any picture
    // and a model with its own. An empty name and a missing one both fall back to the model as
    // heading.
    const page = await openDrones([
      { id: "d1", model: "DJI Mavic 3 Thermal", name: "Night eye", serial: "TH-1" },
      { id: "d2", model: "Garage Hexa X", name: "" },
      { id: "d3", model: "DJI Air 3" },
    ]);
    const cards = page.locator("#main .equipment-card");
    expect(await cards.locator("h3").allTextContents()).toEqual(["Night eye", "Garage Hexa X", "DJI Air 3"]);
    // Three cards give only two hints, because the DJI Air 3 has a picture of its own and needs
    // none.
    expect(await cards.locator(".drone-card-hint").allTextContents()).toEqual([
      "Series reference photo — upload your own photo for this variant.",
      "Model photo is not available yet. You can upload your own.",
    ]);
    expect(await cards.first().textContent()).toContain("TH-1");
    const thumbs = cards.locator(".equipment-thumb img");
    expect(
      await thumbs.evaluateAll((imgs) =>
        imgs.map((i) => [i.getAttribute("src"), i.getAttribute("alt"), i.getAttribute("loading")]),
      ),
    ).toEqual([
      ["photos/mavic-3-enterprise.png", "DJI Mavic 3 Thermal", "lazy"],
      ["app-icon.png", "Garage Hexa X", "lazy"],
      ["photos/air-3.png", "DJI Air 3", "lazy"],
    ]);
    await cards.nth(2).locator(".equipment-thumb").click();
    expect(await page.locator("dialog.photo-viewer h2").textContent()).toBe("DJI Air 3");
    // The viewer opens straight from the card, without the form's dialog beneath it.
    expect(await dialogOpen(page)).toBe(false);
  });
});
