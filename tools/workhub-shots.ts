// Screenshots of the work hub at noon on 15 March 2026 in India, over the work fixture, at both phone
// sizes in both languages: the hub, each list, the customer folders, one customer's jobs and a calendar
// date's jobs. `npm run screenshots` takes them into screenshots/; `npx tsx tools/workhub-shots.ts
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
      const at = async (name: string, on: Page = page) => {
        await on.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));
        await on.screenshot({
          path: resolve(out, `${viewport.width === 360 ? "small-" : ""}workhub-${name}-${language}.png`),
        });
      };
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
