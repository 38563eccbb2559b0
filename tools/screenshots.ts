// Screenshots of the app at a phone's size, for looking at: `npm run screenshots`, then open screenshots/.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import buildHarness from "../e2e/global-setup";
import { serve } from "../e2e/server";
import { doc } from "../src/test/fixtures";
import { installFakeNative } from "../src/test/host";
import { sampleDocument } from "./sample";

const out = resolve(import.meta.dirname, "../screenshots");
mkdirSync(out, { recursive: true });
await buildHarness();
const [site, harness, browser] = await Promise.all([
  serve("dist/app"),
  serve("dist/e2e-harness"),
  launchBrowser(),
]);

async function open(url: string, data: unknown): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(installFakeNative, { data, revision: 1 });
  await page.goto(url);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  return page;
}
const shot = (page: Page, name: string) => page.screenshot({ path: resolve(out, `${name}.png`) });

const page = await open(`${site.url}index.html`, sampleDocument());
await shot(page, "home");
await page.locator('nav [data-arg="profile"]').click();
await page.locator("#companyprofile > summary").click();
await shot(page, "profile-en");
await page.locator("#lang").selectOption("mr");
await shot(page, "profile-mr");
await page.locator("#lang").selectOption("en");

await page.locator('nav [data-arg="bookings"]').click();
await shot(page, "bookings");
await page.locator(".job-card").first().click();
await shot(page, "details");
await page.keyboard.press("Escape");
await page.locator('[data-action="newBooking"]').click();
await page.locator("#customer").fill("Priya Shinde");
await page.locator("#mobile").fill("9890011223");
await page.locator("#day0_date").fill("2027-01-09");
await page.locator("#day0_start").fill("07:00");
await page.locator("#day0_end").fill("11:00");
await page.locator("#day0_venue").fill("Aga Khan Palace, Pune");
await page.locator("#day0_fee").fill("18000");
await page.locator('[data-action="addShootDay"]').click();
await page.locator("#day1_type").selectOption("engagement");
await page.locator("#day1_fee").fill("9000");
await page.locator("#day1_date").scrollIntoViewIfNeeded();
await shot(page, "form-two-days");
await page.evaluate(() => document.getElementById("daytotals")?.scrollIntoView({ block: "center" }));
await shot(page, "form-summary");
page.on("dialog", (d) => void d.accept());
await page.keyboard.press("Escape");

await page.locator('nav [data-arg="calendar"]').click();
await page.locator('[data-action="openCalendarDay"][data-arg="2026-12-28"]').click();
await shot(page, "calendar");
await page.evaluate(() => document.querySelector(".cal-day-title")?.scrollIntoView());
await shot(page, "calendar-day");

// A dialog with a form problem, on the shell's own test page.
const dialogPage = await open(`${harness.url}index.html`, doc());
await dialogPage.evaluate(() => window.harness.openForm({ bookingform: true }));
await dialogPage.locator('#dialog button[type="submit"]').last().click();
await shot(dialogPage, "dialog");

await browser.close();
await Promise.all([site.close(), harness.close()]);
console.log(`screenshots in ${out}`);
