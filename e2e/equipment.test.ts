// The owner's equipment: the Equipment screen of drones and kits, the kit form and the kit details.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Drone, StateDocument } from "../src/core/types";
import { doc } from "../src/test/fixtures";
import { hostRecord, type Suite, stored, suite, toastText } from "./app";

/**
 * Set once in beforeAll and shared by the tests, so it may be read only while a test or later hook
 * runs. The sample records below are shared as well: tests spread them into new objects and leave
 * the constants unchanged.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

type Lang = "en" | "mr";

/**
 * The language lives in localStorage, which belongs to the page's origin, so a page has to be open
 * before it can be written. The reload then lets the app start with it. English is the default and
 * skips both steps.
 */
async function openIn(lang: Lang, data: StateDocument): Promise<Page> {
  const page = await s.open({ data, revision: 1 });
  if (lang !== "en") {
    // The callback runs in the browser and cannot see this function's variables, so the language
    // is handed over as an argument.
    await page.evaluate((l) => localStorage.setItem("pennavale-lang", l), lang);
    await page.reload();
    // After the reload the app loads its data anew; the navigation is clicked only once the
    // loading mark is gone.
    await page.locator("#main .loading").waitFor({ state: "detached" });
  }
  await page.locator('nav [data-arg="drones"]').click();
  return page;
}

/**
 * Replaces the offered services only if some are given; otherwise the fixture's own stay, since
 * the key is left out rather than set to undefined. An empty list counts as given and would
 * replace them.
 */
const business = (drones: Drone[], services?: string[]): StateDocument =>
  doc({ profile: { ...doc().profile, ...(services ? { services } : {}) }, drones });

/**
 * Drones and kits share one dialog, so the form's id tells which of the two is open.
 */
const form = (page: Page) => page.locator("#dialog #kitform");
const save = (page: Page) => form(page).locator('.form-end button[type="submit"]').click();
/**
 * Waits until the count equals the given number, then reads the stored drones. It tests for
 * equality, so an unexpected extra save makes it time out instead of slipping through. The number
 * is passed as an argument because the function runs in the page.
 */
const savedDrones = async (page: Page, saves = 1) => {
  await page.waitForFunction((n) => window.fakeHost.saves.length === n, saves);
  return (await stored(page)).drones;
};
const options = (page: Page, name: string) =>
  form(page)
    .locator(`select[name="${name}"] option`)
    .evaluateAll((list) => list.map((o) => (o as HTMLOptionElement).value));
/**
 * Gives pairs of lens and tick in the order of the form. It reads the live checked property, so a
 * box ticked during the test counts too.
 */
const lensBoxes = (page: Page) =>
  form(page)
    .locator('input[name="lenses"]')
    .evaluateAll((boxes) =>
      boxes.map((b) => [(b as HTMLInputElement).value, (b as HTMLInputElement).checked]),
    );
const ticks = (page: Page) =>
  form(page)
    .locator('input[name="kitService"]:checked')
    .evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value));

/**
 * A full kit. The model is the brand and the body joined by a space. The first lens is one the
 * form offers for Sony E; the Sigma is not, so it belongs in the field for other lenses.
 */
const FX3: Drone = {
  id: "k1",
  model: "Sony FX3",
  name: "Wedding cinema",
  equipmentKind: "camera",
  brand: "Sony",
  body: "FX3",
  mount: "Sony E",
  serviceTypes: ["cinematic", "photography"],
  lenses: ["Sony FE 24-70mm F2.8 GM II", "Sigma 18-50mm"],
  accessories: "DJI RS 4 gimbal",
  serial: "FX3-0042",
  ready: true,
};
/**
 * The sparse counterpart: no name, lenses, accessories or serial, and not ready. It makes the
 * screen show what it puts in place of empty members.
 */
const PHONE: Drone = {
  id: "k2",
  model: "Apple iPhone 16 Pro",
  name: "",
  equipmentKind: "mobile",
  brand: "Apple",
  body: "iPhone 16 Pro",
  mount: "Built-in",
  serviceTypes: ["reels"],
  lenses: [],
  accessories: "",
  serial: "",
  ready: false,
};

describe("the kit form", () => {
  it("saves a new camera kit untouched but for its name, for the offered camera work", async () => {
    // The business offers drone, photography and reels work, which leaves photography as the only
    // one of the three that a new camera kit takes over.
    const page = await openIn(
      "en",
      business([{ id: "d1", model: "DJI Mini 4 Pro" }], ["drone", "photography", "reels"]),
    );
    await page.locator('#main [data-action="newKit"]').click();
    expect(await page.locator("#dialog-title").textContent()).toBe("Add owned equipment kit");
    // Neither drone shooting (no box at all) nor reels (a phone's work) is ticked for a camera.
    expect(await ticks(page)).toEqual(["photography"]);
    expect(await form(page).locator('input[name="kitService"][value="drone"]').count()).toBe(0);
    expect(await form(page).locator('input[name="ready"]').isChecked()).toBe(true);
    await form(page).locator("#name").fill("  Studio kit ");
    await save(page);
    const drones = await savedDrones(page);
    // Index 1 shows that the kit is added after the drone. The name is stored trimmed, and the
    // model is built from brand and body: "Sony" and "Alpha 7 V" give "Sony Alpha 7 V". The
    // members left blank are stored as empty values, not omitted.
    expect(drones[1]).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9_-]+$/),
      name: "Studio kit",
      model: "Sony Alpha 7 V",
      brand: "Sony",
      body: "Alpha 7 V",
      mount: "Sony E",
      equipmentKind: "camera",
      serviceTypes: ["photography"],
      lenses: [],
      accessories: "",
      serial: "",
      ready: true,
    });
    expect(await page.locator("#main .equipment-card h3").allTextContents()).toEqual([
      "DJI Mini 4 Pro",
      "Studio kit",
    ]);
  });

  it.each(["en", "mr"] as const)(
    "offers a mobile kit iPhone 17 Pro first, built-in lenses and reels (%s)",
    async (lang) => {
      const page = await openIn(lang, business([], ["photography", "reels"]));
      await page.locator('#main [data-action="newKit"]').click();
      // Changing the kind redraws what depends on it: the brand and body lists, the lenses and the
      // ticked services, all checked below.
      await form(page).locator("#equipmentKind").selectOption("mobile");
      expect(await form(page).locator("#brand").inputValue()).toBe("Apple");
      expect((await options(page, "body"))[0]).toBe("iPhone 17 Pro");
      expect(await form(page).locator("#body").inputValue()).toBe("iPhone 17 Pro");
      expect(await form(page).locator(".kit-lenses legend").textContent()).toBe(
        lang === "en" ? "Owned lenses · Built-in" : "स्वतःच्या लेन्स · अंगभूत",
      );
      // Built-in lenses leave nothing to choose, so there are no boxes at all, not merely unticked
      // ones.
      expect(await lensBoxes(page)).toEqual([]);
      expect(await ticks(page)).toEqual(["reels"]);
      await form(page).locator("#name").fill("Reels phone");
      await save(page);
      const [kit] = await savedDrones(page);
      // The same values are expected for both languages. The mount is stored as "Built-in" even
      // where the form shows it translated, so a kit does not depend on the language it was saved
      // in.
      expect(kit).toMatchObject({
        model: "Apple iPhone 17 Pro",
        equipmentKind: "mobile",
        mount: "Built-in",
        serviceTypes: ["reels"],
        lenses: [],
      });
    },
  );

  it("stores two ticked lenses and one typed twice as three, and reopens them as they were", async () => {
    const page = await openIn("en", business([], ["cinematic"]));
    await page.locator('#main [data-action="newKit"]').click();
    await form(page).locator("#body").selectOption("FX3");
    // The six choices are the full list offered for this body. Their order matters further down,
    // where the stored lenses follow it.
    expect((await lensBoxes(page)).map(([lens]) => lens)).toEqual([
      "Sony FE 24-70mm F2.8 GM II",
      "Sony FE 70-200mm F2.8 GM OSS II",
      "Sony FE 16-35mm F2.8 GM II",
      "Sony FE 35mm F1.4 GM",
      "Sony FE 50mm F1.4 GM",
      "Sony FE 85mm F1.4 GM II",
    ]);
    expect(await form(page).locator('input[name="mount"]').inputValue()).toBe("Sony E");
    // Ticked against the order of the list on purpose of the check below: the 85mm comes first
    // here but is stored second.
    await form(page).locator('input[name="lenses"][value="Sony FE 85mm F1.4 GM II"]').check();
    await form(page).locator('input[name="lenses"][value="Sony FE 24-70mm F2.8 GM II"]').check();
    // The text is split into lines, each is trimmed, and blank ones are dropped. Both lines then
    // read "Sigma 18-50mm" and count once, so two ticks and one typed lens make three.
    await form(page).locator("#otherLenses").fill("Sigma 18-50mm\n  Sigma 18-50mm  \n");
    await form(page).locator("#name").fill("FX3");
    await save(page);
    const [kit] = await savedDrones(page);
    expect(kit?.lenses).toEqual(["Sony FE 24-70mm F2.8 GM II", "Sony FE 85mm F1.4 GM II", "Sigma 18-50mm"]);

    await page.locator('#main [data-action="editKit"]').click();
    expect(await page.locator("#dialog-title").textContent()).toBe("Edit equipment kit");
    expect(await form(page).locator("#body").inputValue()).toBe("FX3");
    // Reopening has to divide the one stored list again: lenses on offer turn into ticks, and the
    // rest goes back to the text field.
    expect((await lensBoxes(page)).filter(([, on]) => on).map(([lens]) => lens)).toEqual([
      "Sony FE 24-70mm F2.8 GM II",
      "Sony FE 85mm F1.4 GM II",
    ]);
    expect(await form(page).locator("#otherLenses").inputValue()).toBe("Sigma 18-50mm");
    // Another body clears the lens choices.
    await form(page).locator("#body").selectOption("Alpha 7 IV");
    expect((await lensBoxes(page)).filter(([, on]) => on)).toEqual([]);
    expect(await form(page).locator("#otherLenses").inputValue()).toBe("");
  });

  it.each([
    ["en", "Select Mobile / Reels for an iPhone."],
    ["mr", "iPhone साठी मोबाइल / रील्स निवडा."],
  ] as const)("refuses an iPhone as a camera (%s)", async (lang, message) => {
    const page = await openIn(lang, business([], ["photography"]));
    await page.locator('#main [data-action="newKit"]').click();
    // The name is filled in so that the brand is the only thing left to refuse. The kind is still
    // camera, as in any new kit.
    await form(page).locator("#name").fill("Phone");
    await form(page).locator("#brand").selectOption("Apple");
    await save(page);
    // Comparing the whole list also proves that no second toast is shown.
    expect(await toastText(page)).toEqual([message]);
    expect((await hostRecord(page)).saves).toHaveLength(0);
    expect(await form(page).isVisible()).toBe(true);
  });

  it("takes a typed body of brand Other with the chosen mount, and a typed mount draws its lenses", async () => {
    const page = await openIn("en", business([], ["videography"]));
    await page.locator('#main [data-action="newKit"]').click();
    await form(page).locator("#brand").selectOption("Other");
    // This brand has no bodies to offer, so the own entry is the only option and the text field is
    // ready without choosing it.
    expect(await options(page, "body")).toEqual(["__custom__"]);
    await form(page).locator("#customBody").fill("  Blackmagic Pocket 6K ");
    await form(page).locator("#customMount").selectOption("Canon EF");
    // The typed body stays; the lenses are the new mount's.
    expect(await form(page).locator("#customBody").inputValue()).toBe("  Blackmagic Pocket 6K ");
    expect((await lensBoxes(page)).length).toBe(3);
    await form(page).locator('input[name="lenses"][value="Canon EF 50mm f/1.8 STM"]').check();
    await form(page).locator("#name").fill("Pocket");
    await save(page);
    const [kit] = await savedDrones(page);
    // Brand "Other" is not put in front of the body, unlike "Sony" in the tests above, so model
    // and body are the same here. The spaces kept while typing are gone once stored.
    expect(kit).toMatchObject({
      model: "Blackmagic Pocket 6K",
      brand: "Other",
      body: "Blackmagic Pocket 6K",
      mount: "Canon EF",
      lenses: ["Canon EF 50mm f/1.8 STM"],
    });
    await page.locator('#main [data-action="editKit"]').click();
    // The body is in no list, so it reopens as typed text. Its mount then has to come back through
    // the mount's own selection.
    expect(await form(page).locator("#body").inputValue()).toBe("__custom__");
    expect(await form(page).locator("#customMount").inputValue()).toBe("Canon EF");
  });

  it("names the limit of a model too long and keeps the form", async () => {
    const page = await openIn("en", business([], ["photography"]));
    await page.locator('#main [data-action="newKit"]').click();
    await form(page).locator("#body").selectOption("__custom__");
    // The limit applies to the joined model, not to the typed part. A new kit starts on Sony, so
    // "Sony " adds 5 characters to the 146 typed: 151, one more than allowed. The message still
    // appears at the body, the field the owner can shorten.
    await form(page).locator("#customBody").fill("Z".repeat(146));
    await form(page).locator("#name").fill("Long");
    await save(page);
    expect(await form(page).locator("#error_customBody").textContent()).toBe(
      "The model can have at most 150 characters.",
    );
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });

  it("keeps every stored member it does not write", async () => {
    // Two members are added to the sample that the test never edits. Both must return unchanged
    // next to the new accessories, even the photo, which is an empty string.
    const page = await openIn(
      "en",
      business([{ ...FX3, restoreSourceId: "src-1", photo: "" }], ["cinematic"]),
    );
    await page.locator('#main [data-action="editKit"]').click();
    await form(page).locator("#accessories").fill("Rode mic");
    await save(page);
    const [kit] = await savedDrones(page);
    expect(kit).toEqual({ ...FX3, accessories: "Rode mic", restoreSourceId: "src-1", photo: "" });
  });
});

describe("the Equipment screen", () => {
  // Has neither a kind nor a ready member, yet the screen is expected to list it as ready and
  // under drone shooting. Those are the defaults for a plain drone record.
  const DRONE: Drone = { id: "d1", model: "DJI Mavic 3 Pro", name: "Mavic Pro", serial: "SN1", photo: "" };
  // Expected texts by language. A summary joins model, mount, lenses, accessories and status with
  // " · " and leaves out what is empty, so the phone goes from its mount straight to its status.
  // Model and lens names stay as stored, while the built-in mount, services and status are
  // translated. Both languages need the same keys, because the tests look them up by language.
  const TEXT = {
    en: {
      heading: "Equipment",
      panel: "My equipment",
      summaries: [
        "DJI Mavic 3 Pro · Ready",
        "Sony FX3 · Sony E · Sony FE 24-70mm F2.8 GM II · Sigma 18-50mm · DJI RS 4 gimbal · Ready",
        "Apple iPhone 16 Pro · Built-in · Not ready",
      ],
      services: ["Drone shooting", "Cinematic video · Photography", "Mobile / Reels"],
      details: [
        "Model: Sony FX3",
        "Mount: Sony E",
        "Lenses: Sony FE 24-70mm F2.8 GM II · Sigma 18-50mm",
        "Accessories: DJI RS 4 gimbal",
        "Services: Cinematic video · Photography",
        "Kit status: Ready",
        "Asset / serial: FX3-0042",
      ],
      phone: ["Lenses: Not specified", "Kit status: Not ready", "Asset / serial: Not specified"],
      empty: "No owned equipment added yet.",
    },
    mr: {
      heading: "उपकरणे",
      panel: "माझी उपकरणे",
      summaries: [
        "DJI Mavic 3 Pro · तयार",
        "Sony FX3 · Sony E · Sony FE 24-70mm F2.8 GM II · Sigma 18-50mm · DJI RS 4 gimbal · तयार",
        "Apple iPhone 16 Pro · अंगभूत · तयार नाही",
      ],
      services: ["ड्रोन शूटिंग", "सिनेमॅटिक व्हिडिओ · फोटोग्राफी", "मोबाइल / रील्स"],
      details: [
        "मॉडेल: Sony FX3",
        "माउंट: Sony E",
        "लेन्स: Sony FE 24-70mm F2.8 GM II · Sigma 18-50mm",
        "ॲक्सेसरीज: DJI RS 4 gimbal",
        "सेवा: सिनेमॅटिक व्हिडिओ · फोटोग्राफी",
        "किटची स्थिती: तयार",
        "ॲसेट / सीरियल: FX3-0042",
      ],
      phone: ["लेन्स: नमूद नाही", "किटची स्थिती: तयार नाही", "ॲसेट / सीरियल: नमूद नाही"],
      empty: "अजून कोणतेही स्वतःचे उपकरण जोडलेले नाही.",
    },
  } as const;

  it.each(["en", "mr"] as const)(
    "lists drones and kits in stored order, with their details (%s)",
    async (lang) => {
      const text = TEXT[lang];
      const page = await openIn(lang, business([DRONE, FX3, PHONE], ["drone", "cinematic", "reels"]));
      expect(await page.locator("#main h1").textContent()).toBe(text.heading);
      expect(await page.locator("#main .equipment-panel h2").textContent()).toBe(text.panel);
      expect(await page.locator("#main .equipment-card h3").allTextContents()).toEqual([
        "Mavic Pro",
        "Wedding cinema",
        // A kit without a name shows its model.
        "Apple iPhone 16 Pro",
      ]);
      // Collects the paragraph at position n from each card: 0 is the summary, 1 the services. A
      // card without that paragraph gives undefined, which fails the comparison rather than
      // throwing in the page.
      const lines = (n: number) =>
        page
          .locator("#main .equipment-card .equipment-info")
          .evaluateAll((infos, i) => infos.map((info) => info.querySelectorAll("p")[i]?.textContent), n);
      expect(await lines(0)).toEqual(text.summaries);
      expect(await lines(1)).toEqual(text.services);

      await page.locator('#main [data-action="viewEquipmentKit"][data-arg="k1"]').click();
      // A function, because the details are read twice: once for the camera and again after the
      // dialog has been reopened for the phone.
      const details = () => page.locator("#dialog .kit-details p").allTextContents();
      expect(await page.locator("#dialog .kit-details h3").textContent()).toBe("Wedding cinema");
      expect(await details()).toEqual(text.details);
      // The details are for reading only, so the dialog must not offer anything to submit.
      expect(await page.locator('#dialog button[type="submit"]').count()).toBe(0);
      // The open dialog would cover the cards, so it is closed before the next one is clicked.
      await page.keyboard.press("Escape");
      await page.locator('#main [data-action="viewEquipmentKit"][data-arg="k2"]').click();
      const phone = await details();
      // Only the lines with a fallback text matter for the phone; the full list and its order were
      // checked on the camera.
      for (const line of text.phone) expect(phone).toContain(line);
    },
  );

  it("edits a drone in the drone form and a kit in the kit form, and deletes a kit", async () => {
    const page = await openIn("en", business([DRONE, FX3], ["drone", "cinematic"]));
    await page.locator('#main [data-action="editDrone"][data-arg="d1"]').click();
    expect(await page.locator("#dialog #droneform").count()).toBe(1);
    expect(await page.locator("#dialog #model").inputValue()).toBe("DJI Mavic 3 Pro");
    await page.keyboard.press("Escape");
    await page.locator('#main [data-action="editKit"][data-arg="k1"]').click();
    expect(await form(page).locator("#name").inputValue()).toBe("Wedding cinema");
    await page.keyboard.press("Escape");

    // The answer has to be registered before the click, because Playwright dismisses a
    // confirmation that nobody listens for, and then nothing would be deleted. It accepts one
    // dialog only.
    page.once("dialog", (d) => void d.accept());
    await page.locator('#main [data-action="removeRecord"][data-arg="k1"]').click();
    // The wait for exactly one save also shows that leaving the two forms with Escape stored
    // nothing.
    expect((await savedDrones(page)).map((d) => d.id)).toEqual(["d1"]);
    expect(await page.locator("#main .equipment-card").count()).toBe(1);
  });

  it.each(["en", "mr"] as const)("says when there is nothing yet (%s)", async (lang) => {
    // No services are passed, so the fixture's own apply; the message depends on the empty list
    // alone.
    const page = await openIn(lang, business([]));
    expect(await page.locator("#main .equipment-empty").textContent()).toBe(TEXT[lang].empty);
  });
});
