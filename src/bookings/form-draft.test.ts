// @vitest-environment happy-dom
// A layer over the booking form's day operations reads and extends the form's draft, and what it adds to
// a day travels with the day through the form's own reading, an added day and the save.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Booking, StateDocument } from "../core/types";
import { doc, fleet } from "../test/fixtures";
import { installFakeNative } from "../test/host";

type Ops = typeof import("../core/ops");
type Form = typeof import("./form");
let core: Ops;
let form: Form;

beforeEach(async () => {
  vi.resetModules();
  document.body.innerHTML = '<main id="main"></main><nav id="nav"></nav><dialog id="dialog"></dialog>';
  installFakeNative({ data: doc({ ...fleet(), bookings: [], payments: [] }) });
  const { installCore, installFeatureModules } = await import("../pages/compose");
  installCore();
  installFeatureModules();
  (await import("../core/events")).installEvents();
  (await import("../core/dialog")).installDialog();
  (await import("../core/persist")).load();
  core = await import("../core/ops");
  form = await import("./form");
  // The markup of this page's own modules: the ones imported above were loaded before the reset.
  const { html } = await import("../core/html");
  const { registry } = core;
  // What a services layer does: a control per day, read into the day's service.
  registry.wrap(
    "dayFields",
    "test service",
    (prev) => (day, i, draft) =>
      html`${prev(day, i, draft)}<input name="day${i}_serviceType" value="${day.serviceType ?? ""}">`,
  );
  registry.wrap("readDayDraft", "test service", (prev) => (draft) => {
    prev(draft);
    draft.days.forEach((day, i) => {
      const control = document.querySelector<HTMLInputElement>(`[name="day${i}_serviceType"]`);
      if (control?.value === "photography" || control?.value === "candid") day.serviceType = control.value;
    });
  });
  // And what it does to a new booking: every day starts with a member no other layer knows.
  registry.wrap("bookingForm", "test service", (prev) => (bid) => {
    prev(bid);
    const draft = form.bookingDraft();
    if (bid || !draft) return;
    for (const day of draft.days) Object.assign(day, { crewNote: "Gate 2" });
    core.ops.drawDayDraft(draft);
  });
});

const set = (name: string, value: string) => {
  const el = document.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`);
  if (!el) throw new Error(`no field ${name}`);
  el.value = value;
};
const fillDay = (i: number, date: string, serviceType: string) => {
  // Fee zero: the test page judges a number field's step of 0.01 by a floating remainder, which other
  // sums miss.
  const members = { date, start: "10:00", end: "12:00", venue: "Pune", fee: "0", serviceType };
  for (const [member, value] of Object.entries(members)) set(`day${i}_${member}`, value);
  // The day's own work, as an owner chooses it: the drone of its drone group.
  set(`day${i}_s_drone_droneId`, "d1");
};
const hostData = () => window.fakeHost.data as StateDocument;

describe("a layer over the booking form's days", () => {
  it("has what it adds to each day kept through reading, adding a day and saving", async () => {
    core.ops.bookingForm("");
    set("customer", "Asha Patil");
    set("mobile", "9822012345");
    fillDay(0, "2025-03-10", "photography");
    document.querySelector<HTMLButtonElement>('[data-action="addShootDay"]')?.click();
    // The added day is a copy of the first, its service too, until it is changed.
    expect(document.querySelector<HTMLInputElement>('[name="day1_serviceType"]')?.value).toBe("photography");
    fillDay(1, "2025-03-11", "candid");
    const save = document.querySelector<HTMLButtonElement>(
      '#multidayform .form-end button[type="submit"].primary',
    );
    save?.form?.requestSubmit(save);
    await vi.waitFor(() => expect(hostData().bookings).toHaveLength(1));
    const [saved] = hostData().bookings as [Booking];
    const note = (d: object) => (d as { crewNote?: string }).crewNote;
    expect(saved.days?.map((d) => [d.date, d.serviceType, note(d)])).toEqual([
      ["2025-03-10", "photography", "Gate 2"],
      ["2025-03-11", "candid", "Gate 2"],
    ]);
    // The booking carries its first day's members.
    expect([saved.serviceType, note(saved)]).toEqual(["photography", "Gate 2"]);
  });
});
