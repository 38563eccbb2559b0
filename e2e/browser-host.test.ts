// The app as `npm start` serves it: the browser host keeps the records across reloads and tabs.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fillDay, newBooking, PHONE } from "./app";
import { launchBrowser } from "./browser";
import { type Served, serve } from "./server";

let browser: Browser;
let site: Served;
beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), serve("dist/web")]);
});
afterAll(async () => {
  await browser.close();
  await site.close();
});

async function openCompanyProfile(page: Page): Promise<void> {
  await page.locator('nav [data-arg="profile"]').click();
  if (!(await page.locator("#companyprofile").evaluate((d) => (d as HTMLDetailsElement).open)))
    await page.locator("#companyprofile > summary").click();
}

async function saveCompany(page: Page, company: string): Promise<void> {
  await openCompanyProfile(page);
  await page.locator("#company").fill(company);
  const phone = page.locator("#phone");
  if (!(await phone.evaluate((p) => (p as HTMLInputElement).readOnly))) await phone.fill("9876543210");
  await page.locator("#profileform button[type=submit]").click();
}

const ready = (page: Page) => page.locator("#main .loading").waitFor({ state: "detached" });

describe("the browser host", () => {
  it("keeps the document across a reload, and a second tab that saved first wins", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const tab = await context.newPage();
    await tab.goto(`${site.url}index.html`);
    await ready(tab);
    await saveCompany(tab, "Sky Frames");
    await tab.reload();
    await ready(tab);
    expect(await tab.locator(".company-card h2").textContent()).toBe("Sky Frames");

    const other = await context.newPage();
    await other.goto(`${site.url}index.html`);
    await ready(other);
    await saveCompany(other, "From the other tab");
    await saveCompany(tab, "Stale tab");
    expect(await tab.locator(".toast").textContent()).toBe(
      "Records changed on another device. Reload and try again.",
    );
    await tab.reload();
    await ready(tab);
    expect(await tab.locator(".company-card h2").textContent()).toBe("From the other tab");
    await context.close();
  });

  it("opens WhatsApp's click-to-chat page in a new tab, and keeps the app choice across a reload", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // The tests run offline: WhatsApp's page is answered here, so the tab shows where it was sent.
    await context.route("https://wa.me/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "wa" }),
    );
    const tab = await context.newPage();
    await tab.goto(`${site.url}index.html`);
    await ready(tab);
    await saveCompany(tab, "Sky Frames");
    await newBooking(tab);
    await tab.locator("#customer").fill("Asha Patil");
    await tab.locator("#mobile").fill("98220 12345");
    await fillDay(tab, 0, { date: "2025-03-10", start: "10:00", end: "12:00", venue: "Pune", fee: "100" });
    await tab.locator('#multidayform .form-end button[type="submit"]').last().click();
    await tab.locator(".job-card").click();
    const opened = context.waitForEvent("page");
    await tab.locator('#dialog [data-action="whatsappDetails"]').click();
    const wa = await opened;
    await wa.waitForLoadState();
    const address = new URL(wa.url());
    expect(address.origin + address.pathname).toBe("https://wa.me/919822012345");
    expect(address.searchParams.get("text")?.split("\n")).toEqual([
      "Sky Frames",
      expect.stringMatching(/^Booking number: SF-\S+-BK-\d{4}-0001$/),
      "Customer name: Asha Patil",
      "Work type: Wedding",
      "Date: 10.03.25 10:00 AM–12:00 PM · Pune",
      "Venue / Address: Pune",
      "",
      "Drone: Not assigned",
      "Operator: Not assigned",
      "Total: ₹100",
      "Paid: ₹0",
      "Balance: ₹100",
    ]);

    await tab.locator(".dialog-head button").click();
    await openCompanyProfile(tab);
    await tab.locator(".wa-choice").getByText("WhatsApp Business").click();
    await tab.reload();
    await ready(tab);
    await openCompanyProfile(tab);
    expect(await tab.locator('.wa-choice input[value="com.whatsapp.w4b"]').isChecked()).toBe(true);
    expect(await tab.locator('.wa-choice input[value="com.whatsapp"]').isChecked()).toBe(false);
    await context.close();
  });

  it("opens the print dialog on an estimate or invoice under its title and number, and gives the page its title back", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // Stands in for the browser's print dialog, before the host takes the window's own print.
    await context.addInitScript(() => {
      const seen: { title: string; sheet: string }[] = [];
      Object.assign(window, { printed: seen });
      window.print = () => {
        seen.push({ title: document.title, sheet: document.getElementById("printsheet")?.textContent ?? "" });
        window.dispatchEvent(new Event("afterprint"));
      };
    });
    const tab = await context.newPage();
    await tab.goto(`${site.url}index.html`);
    await ready(tab);
    await saveCompany(tab, "Sky Frames");
    await newBooking(tab);
    await tab.locator("#customer").fill("Asha Patil");
    await tab.locator("#mobile").fill("98220 12345");
    await fillDay(tab, 0, { date: "2025-03-10", start: "10:00", end: "12:00", venue: "Pune", fee: "100" });
    await tab.locator('#multidayform .form-end button[type="submit"]').last().click();
    await tab.locator(".job-card").click();
    const printed = () =>
      tab.evaluate(() => (window as unknown as { printed: { title: string; sheet: string }[] }).printed);
    for (const [button, title] of [
      ["Invoice", /^Invoice SF-\S+-INV-\d{4}-0001$/],
      ["Estimate", /^Estimate SF-\S+-EST-\d{4}-0001$/],
      ["Print", /^Invoice SF-\S+-INV-\d{4}-0001$/],
    ] as const) {
      const before = (await printed()).length;
      await tab.locator("#dialog .detail-actions button", { hasText: new RegExp(`^${button}$`) }).click();
      await expect.poll(async () => (await printed()).length).toBe(before + 1);
      const last = (await printed()).at(-1);
      expect(last?.title).toMatch(title);
      expect(last?.sheet).toContain("Asha Patil");
    }
    expect(await tab.title()).toBe("Orbisca");
    await context.close();
  });
});
