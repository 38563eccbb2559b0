// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { frozen } from "../core/change";
import { ops, registry, viewRegistry } from "../core/ops";
import { detailsMessage } from "../money/whatsapp";
import { installCore, installFeatureModules } from "../pages/compose";
import { shootDay, withDays } from "../test/fixtures";

// Both registries outlive a single test, so they are emptied before the real modules install their
// layers again; otherwise a layer wrapped inside one test would still be present in the next.
beforeEach(() => {
  registry.reset();
  viewRegistry.reset();
  installCore();
  installFeatureModules();
});

describe("the words of a day's equipment and crew", () => {
  // What the kits and the service groups will do: name more than the day's own drone and operator.
  const kitDay = withDays({ id: "b1" }, [shootDay({ date: "2025-03-10" }), shootDay({ date: "2025-03-11" })]);

  it("reach the card, the schedule, the document's days and the WhatsApp message through one layer", () => {
    // This layer never calls the previous one, so the words found below can only have come through
    // the wrapped `dayCrewText`.
    registry.wrap("dayCrewText", "kits", () => (day) => ({
      equipment: `Kit for ${day.date}`,
      crew: `Crew for ${day.date}`,
    }));
    const b = frozen(kitDay);
    // Document days are rendered one by one and all their values joined, so the check does not
    // depend on which member holds the words.
    const shown = [
      ops.bookingCard(b).markup,
      ops.scheduleHTML(b, false).markup,
      ops
        .shootDays(b)
        .map((d) => Object.values(ops.documentDay(d)).join(" "))
        .join(" "),
      detailsMessage(b),
    ];
    for (const text of shown) expect(text).toContain("Kit for 2025-03-10");
    for (const text of shown) expect(text).toContain("Crew for 2025-03-10");
    // The schedule names each day's own.
    expect(ops.scheduleHTML(b, false).markup).toContain("Kit for 2025-03-11 · Crew for 2025-03-11");
  });
});
