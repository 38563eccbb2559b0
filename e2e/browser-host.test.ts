// The app as `npm start` serves it: the browser host keeps the records across reloads and tabs.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PHONE } from "./app";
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

async function saveCompany(page: Page, company: string): Promise<void> {
  await page.locator('nav [data-arg="profile"]').click();
  const summary = page.locator("#companyprofile > summary");
  if (!(await page.locator("#companyprofile").evaluate((d) => (d as HTMLDetailsElement).open)))
    await summary.click();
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
});
