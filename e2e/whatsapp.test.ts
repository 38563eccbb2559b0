// WhatsApp from a booking's details, and the app the drafts are sent from, as the owner uses them.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { booking, doc, payment, shootDay, withDays } from "../src/test/fixtures";
import type { FakeConfig } from "../src/test/host";
import { hostRecord, openProfile, type Suite, suite } from "./app";

/**
 * Drives the app in a browser against a fake host and checks what the page hands to that host. The
 * tests share one suite, which is ready before the first of them and closed after the last; each
 * test opens its own page, clicks as the owner would, and closes that page's context at the end.
 * What the app asked for is read back through `hostRecord`: drafts in `whatsapp`, addresses in
 * `opened`, the chosen app in `whatsappChoice`. The config given to `s.open` decides what the host
 * holds, lacks or fails at.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/**
 * Two days, so the details need a second date line, and an operator on the first day only. The
 * number is typed with a plus, a space and a hyphen on purpose: the host must get the bare digits
 * 919876543210.
 */
const twoDays = withDays({ id: "b1", number: "SF-BK-2025-0004", mobile: "+91 98765-43210" }, [
  shootDay({ operatorId: "o1" }),
  shootDay({ date: "2025-03-11", start: "16:30", end: "19:00", venue: "Aga Khan Palace, Pune" }),
]);

/**
 * The whole message, so a changed order, label or blank line fails the test. The second day stands
 * on a line of its own without the "Date:" label, its 16:30 written as 4:30 PM. Amounts are stored
 * in hundredths of a rupee: the payment of 1500000 reads ₹15,000, which leaves ₹5,000 of the
 * ₹20,000 total.
 */
const DETAILS = [
  "Sky Frames",
  "Booking number: SF-BK-2025-0004",
  "Customer name: Asha Patil",
  "Work type: Wedding",
  "Date: 10.03.25 10:00 AM–12:00 PM · Shaniwar Wada, Pune",
  "11.03.25 4:30 PM–7:00 PM · Aga Khan Palace, Pune",
  "Venue / Address: Shaniwar Wada, Pune",
  "",
  "Equipment / kit: Not assigned",
  "Operator: Sagar",
  "Total: ₹20,000",
  "Paid: ₹15,000",
  "Balance: ₹5,000",
].join("\n");
const REMINDER = [
  "Sky Frames",
  "WhatsApp reminder",
  "Booking number: SF-BK-2025-0004",
  "Balance: ₹5,000",
].join("\n");

/**
 * `config` is spread after the data, so a test can take an operation from the host, and a `data`
 * of its own would replace the booking set up here. The wait at the end makes sure the details are
 * drawn before a test looks for their buttons.
 */
async function openDetails(config: Partial<FakeConfig> = {}): Promise<Page> {
  const page = await s.open({
    data: doc({ bookings: [twoDays], payments: [payment({ amount: 1500000 })] }),
    ...config,
  });
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator(".job-card").click();
  await page.locator("#dialog .booking-details").waitFor();
  return page;
}

describe("WhatsApp from the booking details", () => {
  it("hands the details and the reminder to the host, addressed to the customer", async () => {
    const page = await openDetails();
    const actions = page.locator("#dialog .booking-details .detail-actions").last();
    // The two buttons come after the booking's other actions, then "Add to calendar", and "Delete" ends the row.
    const names = await actions
      .locator("button")
      .evaluateAll((b) => b.map((x) => x.getAttribute("data-action")));
    // Only the last four are compared, so the booking's other actions may change in number without
    // failing this test.
    expect(names.slice(-4)).toEqual(["whatsappDetails", "whatsappReminder", "addToCalendar", "removeRecord"]);
    await page.locator('#dialog [data-action="whatsappDetails"]').click();
    await page.locator('#dialog [data-action="whatsappReminder"]').click();
    const host = await hostRecord(page);
    // The drafts stand in the order of the clicks, and the exact list also shows that neither
    // click sent a second one.
    expect(host.whatsapp).toEqual([
      { phone: "919876543210", text: DETAILS },
      { phone: "919876543210", text: REMINDER },
    ]);
    // A host that takes drafts gets no click-to-chat address as well, or the owner would meet the
    // same message twice.
    expect(host.opened).toEqual([]);
    // Nothing on the page changes: the draft is the host's.
    expect(await page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);
    await page.context().close();
  });

  it("opens the click-to-chat address through the host when it takes no drafts itself", async () => {
    const page = await openDetails({ without: ["shareWhatsApp"] });
    await page.locator('#dialog [data-action="whatsappReminder"]').click();
    // Encoding keeps the message whole inside the query: its line breaks become %0A and the rupee
    // sign %E2%82%B9.
    expect((await hostRecord(page)).opened).toEqual([
      `https://wa.me/919876543210?text=${encodeURIComponent(REMINDER)}`,
    ]);
    expect(page.context().pages()).toHaveLength(1);
    await page.context().close();
  });
});

describe("links out of the app", () => {
  // A link as the owner pasted it, spaces and all, opens as the address the check read it as.
  it.each([
    ["https://maps.example.com/?q=Shaniwar+Wada", "https://maps.example.com/?q=Shaniwar+Wada"],
    ["https://maps.google.com/?q=Shaniwar Wada, Pune", "https://maps.google.com/?q=Shaniwar%20Wada,%20Pune"],
  ])("go to the host's openExternal, and the web view opens no window of its own: %s", async (map, href) => {
    const page = await s.open({ data: doc({ bookings: [booking({ map })] }) });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator(".job-card").click();
    await page.locator("#dialog").getByText("View map").click();
    // A space in the pasted link arrives as %20, while a plus sign and a comma stay as they were.
    expect((await hostRecord(page)).opened).toEqual([href]);
    expect(page.context().pages()).toHaveLength(1);
    await page.context().close();
  });
});

describe("the WhatsApp app choice", () => {
  const choice = (page: Page) => page.locator("#profileform .wa-choice");
  // Gives a list and not one value, so that no choice marked is simply an empty list.
  const marked = (page: Page) =>
    choice(page)
      .locator("input[type=radio]")
      .evaluateAll((r) =>
        r.filter((x) => (x as HTMLInputElement).checked).map((x) => (x as HTMLInputElement).value),
      );

  // The second row has an app set in the host and makes only the reading of it fail, so the empty
  // result comes from the failure and not from a missing choice.
  it.each<[string, Partial<FakeConfig>, string[]]>([
    ["the business app", { whatsapp: "com.whatsapp.w4b" }, ["com.whatsapp.w4b"]],
    ["nothing, when the host cannot say", { whatsapp: "com.whatsapp", failing: ["whatsappPreference"] }, []],
  ])("is marked from the host: %s", async (_case, config, chosen) => {
    const page = await s.open({ data: doc(), ...config });
    await openProfile(page);
    expect(await marked(page)).toEqual(chosen);
    await page.context().close();
  });

  it("tells the host at once when chosen, without Save, and sits below the phone's change button", async () => {
    const page = await s.open({ data: doc({ bookings: [booking()] }), whatsapp: "com.whatsapp" });
    await openProfile(page);
    expect(await choice(page).locator("legend").textContent()).toBe("WhatsApp to send from");
    expect(await choice(page).locator("small").textContent()).toBe(
      "Saved automatically. All messages and PDFs use this app.",
    );
    // The phone field keeps its change button beside the number; the choice follows the whole field.
    const order = await page.evaluate(() => {
      // The optional steps let a missing field end in a failed comparison below, not in an error
      // inside the page.
      const field = document.querySelector("#profileform #phone")?.closest(".field");
      return {
        inField: [...(field?.children ?? [])].some((c) => c.classList.contains("change-number")),
        next: field?.nextElementSibling?.className,
      };
    });
    expect(order).toEqual({ inField: true, next: "wa-choice" });
    await choice(page).getByText("WhatsApp Business").click();
    const host = await hostRecord(page);
    expect(host.whatsappChoice).toBe("com.whatsapp.w4b");
    // The choice reaches the host by a call of its own: no save of the document goes with it.
    expect(host.saves).toEqual([]);
    expect(await marked(page)).toEqual(["com.whatsapp.w4b"]);
    await page.context().close();
  });
});
