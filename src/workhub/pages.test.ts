// @vitest-environment happy-dom
// What the search finds a booking by, in each language, and the customer key's trip through markup.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { booking } from "../test/fixtures";
import { composePage } from "../test/page";
import { WORK_NOW, workDocument } from "../test/workhub";

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(WORK_NOW);
});
afterAll(() => {
  localStorage.clear();
  vi.useRealTimers();
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe("the search", { timeout: 20000 }, () => {
  it.each([
    // "WED" finds the wedding and the pre-wedding through their job types, in capitals.
    ["en", "WED", ["w1", "w3"]],
    ["mr", "WED", []],
    ["mr", "लग्न", ["w1"]],
    // A part of the mobile number as written, of the booking number, of the venue.
    ["en", "98220", ["w2", "w6", "w7"]],
    ["en", "ob-0008", ["w8"]],
    ["en", "sinhagad", ["w3"]],
    ["en", "", null],
  ])("in %s, %j finds %j", async (lang, term, found) => {
    await composePage(workDocument());
    (await import("../core/texts")).setLang(lang as "en" | "mr");
    const { viewed } = await import("../core/viewable");
    const search = await import("./search");
    const bookings = viewed().bookings;
    const rows = bookings.map(search.bookingSearchLower);
    const matches = search.matching(rows, search.lowered(term));
    expect(matches && [...matches].map((i) => bookings[i]?.id)).toEqual(found);
  });
});

describe("a customer's folder", { timeout: 20000 }, () => {
  it("travels percent-encoded, the apostrophe too, and opens its jobs", async () => {
    await composePage({
      ...workDocument(),
      bookings: [booking({ id: "o'b1", customer: "D'Souza", mobile: "" })],
    });
    const { ops } = await import("../core/ops");
    ops.go("customers");
    const button = document.querySelector<HTMLElement>("#main .folder-button");
    expect(button?.dataset.arg).toBe("booking%3Ao%27b1");
    button?.click();
    expect(document.querySelector("#main h1")?.textContent).toBe("D'Souza");
    expect(document.querySelectorAll("#main .work-item .job-card")).toHaveLength(1);
    // A key that does not decode leaves the page as it was.
    ops.go("customers");
    window.openCustomer?.("%E0%A4");
    expect(document.querySelector("#main .folder-button")).not.toBeNull();
    // A folder no booking has any more: "Customer", and the empty panel.
    window.openCustomer?.("phone%3A1234567");
    expect(document.querySelector("#main h1")?.textContent).toBe("Customer");
    expect(document.querySelector("#main .panel.empty")).not.toBeNull();
  });

  it("starts a booking for the customer only once the company has a mobile number", async () => {
    const data = workDocument();
    await composePage({ ...data, profile: { ...data.profile, phone: "" } });
    const shell = await import("../core/shell");
    window.openCustomer?.("phone%3A9876543210");
    expect(shell.page).toBe("customerjobs");
    window.customerBookingForm?.();
    // Sent to the profile for the number first, as every new booking is.
    expect(shell.page).toBe("profile");
    expect(document.querySelector("#dialog form.bookingform")).toBeNull();
  });
});
