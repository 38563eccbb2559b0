/*
 * Rebuilds the page's composition before each test and compares the layer names on its operations
 * and screens, in order, with written lists. A feature moved within the load order, or a layer
 * added or dropped, therefore shows up as a changed list. The last tests empty the operation
 * registry and build short chains by hand, to pin down how calls pass through the layers and what
 * the registry refuses. Both registries are shared by the whole module, so each test depends on
 * the reset that comes first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetActions } from "../core/events";
import { registry, viewRegistry } from "../core/ops";
import { installCore, installFeatureModules } from "./compose";

beforeEach(() => {
  // Installing again without a reset would throw, since an operation may be defined only once.
  registry.reset();
  viewRegistry.reset();
  resetActions();
  // The core comes first because later features wrap what it defines: "company mobile", for one,
  // wraps the `wireProfile` that the shell defines.
  installCore();
  installFeatureModules();
});

describe("the composition", () => {
  // Each list starts with the defining layer and ends with the one a call reaches first. For
  // `wireProfile`, "scenes" follows "company profile" because `scenes` stands right after `shell`
  // in the core list, and "company mobile" is last because it comes with the later features. `as
  // const` keeps the names literal instead of widening them to string.
  it.each([
    ["validate", ["core", "shoot days", "payment account", "services and kits", "service groups"]],
    ["render", ["shell", "scenes", "work cards", "profile folders", "update indicators"]],
    ["go", ["shell", "booking list", "profile folders"]],
    ["openCompanyProfile", ["company profile", "profile folders"]],
    ["folderPage", ["profile folders", "app health"]],
    ["wireProfile", ["company profile", "scenes", "signature", "services and equipment", "company mobile"]],
    ["profileParts", ["company profile", "signature", "whatsapp"]],
    ["profileDraft", ["company profile", "signature"]],
    ["profileSaved", ["company profile", "signature"]],
    ["bookingForm", ["booking form", "company mobile", "work service"]],
    ["dayFields", ["booking form", "service groups"]],
    ["readDayDraft", ["booking form", "service groups"]],
    ["drawDayDraft", ["booking form", "service groups"]],
    ["bookingCard", ["booking views"]],
    ["cardParts", ["booking views", "day count", "work cards"]],
    ["details", ["booking views"]],
    [
      "detailsParts",
      ["booking views", "schedule", "payments", "documents", "whatsapp", "calendar", "completion", "delete"],
    ],
    ["completionForm", ["completion"]],
    ["toggleDay", ["completion"]],
    ["removeRecord", ["recycle bin"]],
    ["restoreBooking", ["recycle bin"]],
    ["deleteForever", ["recycle bin"]],
    ["damageNote", ["recycle bin"]],
    ["documentHTML", ["documents", "shoot days", "payment account"]],
    ["documentDay", ["documents"]],
    ["printReceipt", ["documents"]],
    ["reportMetadata", ["statements", "compact table"]],
    ["whatsapp", ["whatsapp"]],
    ["shootDays", ["booking checks", "services and kits"]],
    ["dayResources", ["booking checks", "kits", "service groups"]],
    ["dayResourcesContext", ["booking checks", "kits"]],
    ["dayRefs", ["booking checks"]],
    ["dayCrewText", ["booking views", "kits", "service groups"]],
    ["scheduleHTML", ["booking checks", "service groups"]],
    ["scheduleConflict", ["booking checks"]],
    ["operatorIds", ["booking checks", "service groups"]],
    ["operatorFee", ["booking checks", "service groups"]],
    ["bookingProblem", ["booking checks", "kits", "service groups", "group controls"]],
    ["freezeDocumentCounters", ["numbers"]],
    ["operatorForm", ["operators"]],
    ["droneForm", ["drones"]],
    ["equipmentForm", ["kits"]],
    ["viewEquipmentKit", ["kits"]],
    ["themeBanner", ["booking views", "work services"]],
    ["refreshBackupStatus", ["backup panel"]],
  ] as const)("layers %s in load order", (name, layers) => {
    // The whole list is compared, so an extra, missing or swapped layer fails.
    expect(registry.layers(name)).toEqual(layers);
  });

  // Screens are layered the same way in a registry of their own. In the profile, "backup panel"
  // comes straight after "core" because its feature is installed before the money features.
  it.each([
    ["home", ["core", "dashboard"]],
    ["bookings", ["core", "work cards", "work services"]],
    ["calendar", ["core"]],
    ["operators", ["core"]],
    ["drones", ["core"]],
    [
      "profile",
      [
        "core",
        "backup panel",
        "payment account",
        "statements",
        "recycle bin panel",
        "services and equipment",
        "reminders",
        "app care",
        "profile folders",
      ],
    ],
    ["reports", ["core"]],
    ["trash", ["core"]],
  ] as const)("layers the %s screen in load order", (key, layers) => {
    expect(viewRegistry.layers(key)).toEqual(layers);
  });
});

describe("the registry", () => {
  it("sends every call to the last layer, which reaches the earlier ones through prev", () => {
    registry.reset();
    const calls: string[] = [];
    // Makes a layer that notes its name before it answers, so `calls` shows the order in which
    // layers are entered.
    const noted = (name: string, answer: (doc: unknown) => boolean) => (doc: unknown) => {
      calls.push(name);
      return answer(doc);
    };
    registry.define(
      "validate",
      "first",
      noted("first", () => true),
    );
    // Taken while only the first layer exists; the call below still reaches the third, so code
    // that holds `ops` early sees layers added later.
    const early = registry.ops;
    registry.wrap("validate", "second", (prev) => noted("second", prev));
    // `prev` runs before `&& false`, so the earlier layers are still entered. The first answers
    // true, the second passes it on, and the third turns it into false.
    registry.wrap("validate", "third", (prev) => noted("third", (doc) => prev(doc) && false));
    expect(early.validate({})).toBe(false);
    expect(calls).toEqual(["third", "second", "first"]);
    expect(registry.layers("validate")).toEqual(["first", "second", "third"]);
  });

  it("refuses to wrap what was never defined, or to define twice", () => {
    registry.reset();
    // The refusal comes at the wrap itself, not at a later call, so a wrong load order fails
    // during installation.
    expect(() => registry.wrap("render", "x", (prev) => prev)).toThrow();
    registry.define("render", "a", () => undefined);
    // A different layer name does not help: the operation itself may be defined only once, and
    // further layers have to wrap it.
    expect(() => registry.define("render", "b", () => undefined)).toThrow();
  });
});
