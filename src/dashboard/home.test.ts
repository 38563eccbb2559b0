// @vitest-environment happy-dom
// The dashboard's buttons per service: one for each offered service (drone shooting when none is
// chosen), and a new booking only for a service the business offers.
import { describe, expect, it } from "vitest";
import type { Profile } from "../core/types";
import { soundDashboardDocument } from "../test/dashboard";
import { composePage } from "../test/page";

/**
 * Puts a whole page together from the test document and draws it. `services` replaces the
 * profile's list only when given; without it the document's own profile stands. `buttons` reads
 * the page anew at each call.
 */
async function open(services?: Profile["services"]) {
  const data = soundDashboardDocument();
  await composePage({ ...data, profile: { ...data.profile, ...(services ? { services } : {}) } });
  const core = await import("../core/ops");
  core.ops.render();
  return {
    home: await import("./home"),
    form: await import("../bookings/form"),
    buttons: () =>
      [...document.querySelectorAll('#main [data-action="obNewServiceBooking"]')].map((b) =>
        b.textContent?.trim(),
      ),
  };
}

describe("the services on the dashboard", { timeout: 20000 }, () => {
  // The labels are the short names, so videography shows as "Video", and comparing whole arrays
  // pins the order as well as the set.
  it.each<[string, Profile["services"], string[]]>([
    ["none chosen", undefined, ["Drone"]],
    ["three chosen", ["videography", "drone", "reels"], ["Video", "Drone", "Reels"]],
  ])("with %s show a button each, in the profile's order", async (_name, services, labels) => {
    const { buttons } = await open(services);
    expect(buttons()).toEqual(labels);
  });

  // Reels is a real service missing from this profile's two. The refusal comes before the form is
  // asked for, so there is neither a draft nor an open dialog.
  it.each(["reels", "__proto__", ""])("start no booking for %j, which is not offered", async (service) => {
    const { home, form } = await open(["drone", "photography"]);
    home.obNewServiceBooking(service);
    expect(form.bookingDraft()).toBeUndefined();
    expect((document.getElementById("dialog") as HTMLDialogElement).open).toBe(false);
  });

  // This path needs a valid company phone in the test document: without one the form is called but
  // no service is preset on the days.
  it("start a booking whose every day does the service, nobody chosen yet", async () => {
    const { home, form } = await open(["drone", "photography"]);
    home.obNewServiceBooking("photography");
    expect(
      form.bookingDraft()?.days.map((d) => d.serviceAssignments?.map((g) => [g.serviceType, g.attendance])),
    ).toEqual([[["photography", "unassigned"]]]);
  });
});
