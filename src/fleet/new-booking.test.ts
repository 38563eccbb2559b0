// @vitest-environment happy-dom
// A new booking's days start with the current work service and nobody chosen yet; an existing booking
// opens with its days as they read; the booking carries its first day's service.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Booking, Drone, Profile, StateDocument } from "../core/types";
import { doc, shootDay, withDays } from "../test/fixtures";
import { composePage } from "../test/page";

/**
 * These are types only, so they load nothing; the modules themselves are imported in `open`, once
 * the page is composed.
 */
type Ops = typeof import("../core/ops");
type Form = typeof import("../bookings/form");
type Services = typeof import("../core/services");
let core: Ops;
let form: Form;
let services: Services;

/**
 * Each test calls this first, as it fills the module variables and empties `drawn`.
 */
async function open(data: StateDocument): Promise<void> {
  await composePage(data);
  core = await import("../core/ops");
  form = await import("../bookings/form");
  services = await import("../core/services");
  drawn = [];
  // Notes the services before handing the draft on to the earlier layer, which still draws the
  // form. The mapped list is a copy, so later changes to the days leave it as it was.
  core.registry.wrap("drawDayDraft", "test", (prev) => (draft) => {
    drawn.push(draft.days.map((d) => d.serviceType ?? ""));
    prev(draft);
  });
}

const profile = (services?: Profile["services"]): Profile => ({
  company: "Sky Frames",
  owner: "Ravi",
  phone: "9876543210",
  address: "Pune",
  logo: "",
  ...(services ? { services } : {}),
});
/**
 * Only the first day is given an operator here, which lets the last test tell the two attendances
 * apart.
 */
const stored = withDays({ id: "b1" }, [shootDay({ operatorId: "o1" }), shootDay({ date: "2025-03-11" })]);

const draftDays = () => form.bookingDraft()?.days.map((d) => [d.serviceType, d.attendance]);
/** The services of the days each time the form drew them. */
let drawn: string[][] = [];

beforeEach(() => {
  vi.restoreAllMocks();
});

describe("a new booking", { timeout: 20000 }, () => {
  // The columns are the offered services, the one chosen beforehand and the one expected. In the
  // last row the choice of photography gives way to candid, the only service offered.
  it.each<[string, Profile["services"], string, string]>([
    ["no offered services", undefined, "", "drone"],
    ["photography and reels offered", ["photography", "reels"], "", "photography"],
    ["the reels tab chosen", ["photography", "reels"], "reels", "reels"],
    ["a chosen service no longer offered", ["candid"], "photography", "candid"],
  ])(
    "with %s starts its days with that service, nobody chosen yet",
    async (_name, offered, chosen, service) => {
      await open(doc({ profile: profile(offered), bookings: [], payments: [] }));
      // Chosen against a profile that offers both services, so the last row can hold a choice its
      // own profile lacks. It comes before the form opens, because the days take their service
      // then.
      if (chosen) services.chooseWorkService(chosen, { services: ["photography", "reels"] });
      core.ops.bookingForm("");
      expect(draftDays()).toEqual([[service, "unassigned"]]);
      // The days were drawn again once they had their service.
      expect(drawn.at(-1)).toEqual([service]);
    },
  );

  it("carries its first day's service and attendance onto the booking when saved", async () => {
    const kit: Drone = { id: "k1", model: "Canon EOS R8", equipmentKind: "camera", serviceTypes: ["candid"] };
    await open(doc({ profile: profile(["candid"]), drones: [kit], bookings: [], payments: [] }));
    core.ops.bookingForm("");
    // Throws on a missing field, so a changed field name stops the test here and not at a later
    // expectation.
    const set = (name: string, value: string) => {
      const el = document.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`);
      if (!el) throw new Error(`no field ${name}`);
      el.value = value;
    };
    set("customer", "Asha Patil");
    set("mobile", "9822012345");
    for (const [member, value] of Object.entries({
      date: "2025-04-01",
      start: "10:00",
      end: "12:00",
      venue: "Pune",
      fee: "0",
    }))
      set(`day0_${member}`, value);
    // The day's one group, of the current service, takes the kit.
    document.querySelector<HTMLInputElement>('[name="day0_s_candid_equipmentIds"][value="k1"]')?.click();
    const save = document.querySelector<HTMLButtonElement>(
      '#multidayform .form-end button[type="submit"].primary',
    );
    // Unlike `submit()`, `requestSubmit` validates the fields and fires the submit event. If the
    // button is missing nothing is sent, and the wait below fails.
    save?.form?.requestSubmit(save);
    // A function, so that each retry of the wait reads the host's data afresh.
    const host = () => window.fakeHost.data as StateDocument;
    await vi.waitFor(() => expect(host().bookings).toHaveLength(1));
    const [saved] = host().bookings as [Booking];
    expect([saved.serviceType, saved.attendance]).toEqual(["candid", "unassigned"]);
    expect([saved.days?.[0]?.serviceType, saved.days?.[0]?.attendance]).toEqual(["candid", "unassigned"]);
    // Expects exactly one group, so a second one would fail even if it held no kit.
    expect(saved.days?.[0]?.serviceAssignments?.map((g) => [g.serviceType, g.equipmentIds])).toEqual([
      ["candid", ["k1"]],
    ]);
  });
});

describe("an existing booking", () => {
  // The profile offers photography alone, so a form that gave stored days the starting service
  // would show photography here instead of drone.
  it("opens with its days as they read, whatever the current service", async () => {
    await open(doc({ profile: profile(["photography"]), bookings: [stored], payments: [] }));
    core.ops.bookingForm("b1");
    expect(draftDays()).toEqual([
      ["drone", "operator"],
      ["drone", "unassigned"],
    ]);
  });
});
