/*
 * Checks how a kit form's entries are read and which services a new kit starts with, calling both
 * functions directly without drawing a form. Each case lays its changes over one camera entry that
 * reads without refusal, so the outcome comes from the members the case names. Refusals are
 * compared whole, accepted kits only in the members a case lists. The last group feeds the
 * starting services back into the reader, so both functions must agree on what a camera or a phone
 * may serve.
 */
import { describe, expect, it } from "vitest";
import { KIT_TEXTS } from "./equipment-texts";
import { defaultKitServices, type KitEntry, OWN_BODY, readKit } from "./kits";

/** A camera kit as a new kit's form holds it untouched, for photography. */
const entry = (over: Partial<KitEntry> = {}): KitEntry => ({
  name: " Wedding kit ",
  kind: "camera",
  brand: "Sony",
  body: "FX3",
  customBody: "",
  mount: "Sony E",
  customMount: "Other",
  services: ["photography"],
  tickedLenses: [],
  otherLenses: "",
  accessories: "",
  serial: "",
  ready: true,
  ...over,
});

/**
 * The index keeps the lines distinct, since `readKit` drops repeated lenses before it counts them:
 * L0 becomes L0xxx and L100 becomes L100x.
 */
const lines = (n: number, length = 5) =>
  Array.from({ length: n }, (_, i) => `L${i}`.padEnd(length, "x")).join("\n");

describe("reading the kit form", () => {
  // The first failing check decides the problem, so a row must pass those made before its own. The
  // long model is one over the limit: "Sony " adds 5 to 146, giving 151.
  it.each([
    ["no service ticked", { services: [] }, "needModel", undefined],
    ["an own model left blank", { body: OWN_BODY, customBody: "   " }, "needModel", undefined],
    ["an iPhone as a camera", { brand: "Apple", body: "iPhone 17 Pro" }, "iphoneIsMobile", undefined],
    ["a Sony phone", { kind: "mobile", services: ["reels"] }, "mobileBrand", undefined],
    [
      "a phone for photography",
      { kind: "mobile", brand: "Apple", body: "iPhone 16 Pro", services: ["reels", "photography"] },
      "mobileReelsOnly",
      undefined,
    ],
    ["a camera for reels", { services: ["photography", "reels"] }, "reelsNeedMobile", undefined],
    [
      "a model over 150 characters",
      { body: OWN_BODY, customBody: "Z".repeat(146) },
      "modelTooLong",
      "customBody",
    ],
    ["101 lenses", { otherLenses: lines(101) }, "tooManyLenses", "otherLenses"],
    ["a lens of 251 characters", { otherLenses: lines(1, 251) }, "lensTooLong", "otherLenses"],
  ] as const)("refuses %s", (_case, over, problem, field) => {
    const reading = readKit(entry(over as Partial<KitEntry>));
    // A row without a field expects a refusal that names none, which `saveKit` shows as a toast
    // instead of in the form.
    expect(reading).toEqual({ ok: false, problem, ...(field ? { field } : {}) });
    // Each refusal has its words in both languages.
    expect(KIT_TEXTS[problem].mr).not.toBe("");
  });

  // Both limits are inclusive: "Sony " and 145 characters make exactly 150.
  it.each([
    ["a model of 150 characters", { body: OWN_BODY, customBody: "Z".repeat(145) }, 150],
    ["100 lenses of 250 characters", { otherLenses: lines(100, 250) }, "Sony FX3".length],
  ] as const)("takes %s", (_case, over, modelLength) => {
    const reading = readKit(entry(over));
    expect(reading.ok).toBe(true);
    if (reading.ok) expect(reading.kit.model).toHaveLength(modelLength);
  });

  it("keeps the ticked lenses in list order, then each typed one once, trimmed", () => {
    // Trimming comes before the removal of repeats, so both Sigma lines become one, and the typed
    // 85mm keeps its ticked place.
    const reading = readKit(
      entry({
        tickedLenses: ["Sony FE 24-70mm F2.8 GM II", "Sony FE 85mm F1.4 GM II"],
        otherLenses: "  Sigma 18-50mm  \n\nSigma 18-50mm\nSony FE 85mm F1.4 GM II\n",
      }),
    );
    expect(reading.ok && reading.kit.lenses).toEqual([
      "Sony FE 24-70mm F2.8 GM II",
      "Sony FE 85mm F1.4 GM II",
      "Sigma 18-50mm",
    ]);
  });

  // A listed body takes `mount` and an own body `customMount`; the brand goes before the model
  // unless it is Other.
  it.each([
    ["a listed body", {}, { model: "Sony FX3", brand: "Sony", body: "FX3", mount: "Sony E" }],
    [
      "an own body of brand Other",
      { brand: "Other", body: OWN_BODY, customBody: "  Blackmagic Pocket 6K ", customMount: "Canon EF" },
      { model: "Blackmagic Pocket 6K", brand: "Other", body: "Blackmagic Pocket 6K", mount: "Canon EF" },
    ],
    [
      "an own body of a listed brand",
      { brand: "Canon", body: OWN_BODY, customBody: "EOS R3", customMount: "Canon RF" },
      { model: "Canon EOS R3", brand: "Canon", body: "EOS R3", mount: "Canon RF" },
    ],
    [
      "a phone",
      { kind: "mobile", brand: "Apple", body: "iPhone 17 Pro", mount: "Built-in", services: ["reels"] },
      { model: "Apple iPhone 17 Pro", equipmentKind: "mobile", mount: "Built-in", serviceTypes: ["reels"] },
    ],
  ] as const)("names the model of %s", (_case, over, expected) => {
    const reading = readKit(entry(over as Partial<KitEntry>));
    expect(reading.ok && reading.kit).toMatchObject({ name: "Wedding kit", ...expected });
  });
});

describe("the services a new kit starts with", () => {
  it.each([
    ["camera", undefined, []],
    ["camera", ["drone", "photography", "reels", "cinematic"], ["photography", "cinematic"]],
    ["mobile", ["drone", "photography"], ["reels"]],
  ] as const)("a %s kit of a business offering %j", (kind, services, expected) => {
    const ticks = defaultKitServices(kind, { services: services ? [...services] : undefined });
    expect(ticks).toEqual(expected);
    // What it starts with, it saves with.
    if (ticks.length > 0) {
      // A phone must also change brand, as the base entry's Sony would be refused with
      // `mobileBrand`.
      const phone = kind === "mobile" ? { brand: "Apple", body: "iPhone 17 Pro" } : {};
      expect(readKit(entry({ kind, services: ticks, ...phone } as Partial<KitEntry>)).ok).toBe(true);
    }
  });
});
