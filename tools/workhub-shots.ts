// Screenshots of the work hub and the booking cards at noon on 15 March 2026 in India, over the work
// fixture, at both phone sizes in both languages: the hub, each list, the customer folders, one
// customer's jobs and a calendar date's jobs; the bookings list with its way to the customer folders and
// a card of today's shoot, a completed and a cancelled card, the job option sheet, and the profile's
// Recycle Bin. `npm run screenshots` takes them into screenshots/; `npx tsx tools/workhub-shots.ts
// <folder>` into a folder of its own (after a build).
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { serve } from "../e2e/server";
import { installFakeNative } from "../src/test/host";
import { soundWorkDocument, WORK_NOW } from "../src/test/workhub";

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

export async function workHubShots(browser: Browser, url: string, out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const viewport of SIZES) {
    for (const language of ["en", "mr"] as const) {
      const context = await browser.newContext({ viewport, timezoneId: "Asia/Kolkata" });
      const page = await context.newPage();
      await page.clock.setFixedTime(WORK_NOW);
      await page.addInitScript("window.__name = (f) => f;");
      await page.addInitScript(installFakeNative, { data: soundWorkDocument(), revision: 1 });
      await page.addInitScript((l) => localStorage.setItem("pennavale-lang", l), language);
      await page.goto(url);
      await page.locator("#main .loading").waitFor({ state: "detached" });
      const shotOf = async (prefix: string, name: string, on: Page = page) => {
        await on.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));
        await on.screenshot({
          path: resolve(out, `${viewport.width === 360 ? "small-" : ""}${prefix}-${name}-${language}.png`),
        });
      };
      const at = (name: string, on: Page = page) => shotOf("workhub", name, on);
      const open = (key: string, filter?: string) =>
        page.evaluate(([k, f]) => window.openWorkPage?.(k as string, f), [key, filter] as const);
      await open("workhub");
      await at("hub");
      await open("pendingjobs", "all");
      await at("pending");
      await open("pendingjobs", "upcoming");
      await at("pending-upcoming");
      await open("completedjobs");
      await at("completed");
      await open("customers");
      await at("customers");
      await page.locator("#main .folder-button").first().click();
      await at("customer-jobs");
      await page.locator('nav [data-arg="calendar"]').click();
      await page.evaluate(() => window.openCalendarDay?.("2026-03-15"));
      await page.locator("#dialog .job-card").first().waitFor();
      await at("date");
      await page.keyboard.press("Escape");

      const card = (name: string) => shotOf("cards", name);
      /** Scrolls the list so that booking `id`'s card stands in the middle of the screen. */
      const cardAtTop = async (id: string) => {
        const found = page.locator(`#joblist [data-work-booking="${id}"]`);
        await found.evaluate((c) => c.scrollIntoView({ block: "center" }));
        await page.waitForTimeout(100);
      };
      await page.locator('nav [data-arg="bookings"]').click();
      await page.locator('#joblist [data-work-booking="w1"]').waitFor();
      await page.locator("#main").evaluate((main) => main.scrollTo(0, 0));
      await card("list");
      await cardAtTop("w1");
      await card("today");
      await cardAtTop("w5");
      await card("completed");
      await cardAtTop("w6");
      await card("cancelled");
      await page.evaluate(() => window.jobOptions?.("w1"));
      await card("sheet");
      await page.keyboard.press("Escape");
      await page.locator('nav [data-arg="profile"]').click();
      await page.locator('.folder-card[data-arg="trash"]').click();
      await page.locator("#main .wf-bin").waitFor();
      await card("profile-bin");
      await context.close();
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [browser, site] = await Promise.all([launchBrowser(), serve("dist/app")]);
  await workHubShots(
    browser,
    `${site.url}index.html`,
    resolve(process.argv[2] ?? resolve(import.meta.dirname, "../screenshots")),
  );
  await browser.close();
  await site.close();
}
