// Screenshots of the booking cards at noon on 15 March 2026 in India, over the work fixture, at both
// phone sizes in both languages: the bookings list with its way to the customer folders and a card of
// today's shoot, a completed and a cancelled card, the job option sheet, and the profile's Recycle Bin.
// `npm run screenshots` takes them into screenshots/; `npx tsx tools/card-shots.ts <folder>` into a
// folder of its own (after a build).
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { serve } from "../e2e/server";
import { installFakeNative } from "../src/test/host";
import { soundWorkDocument, WORK_NOW } from "../src/test/workhub";

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

export async function cardShots(browser: Browser, url: string, out: string): Promise<void> {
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
      const at = async (name: string) => {
        await page.evaluate(() =>
          Promise.all([...document.images].map((img) => img.decode().catch(() => {}))),
        );
        await page.screenshot({
          path: resolve(out, `${viewport.width === 360 ? "small-" : ""}cards-${name}-${language}.png`),
        });
      };
      /** Scrolls the list so that booking `id`'s card stands in the middle of the screen. */
      const cardAtTop = async (id: string) => {
        const card = page.locator(`#joblist [data-work-booking="${id}"]`);
        await card.evaluate((c) => c.scrollIntoView({ block: "center" }));
        await page.waitForTimeout(100);
      };
      await page.locator('nav [data-arg="bookings"]').click();
      await page.locator('#joblist [data-work-booking="w1"]').waitFor();
      await page.locator("#main").evaluate((main) => main.scrollTo(0, 0));
      await at("list");
      await cardAtTop("w1");
      await at("today");
      await cardAtTop("w5");
      await at("completed");
      await cardAtTop("w6");
      await at("cancelled");
      await page.evaluate(() => window.jobOptions?.("w1"));
      await at("sheet");
      await page.keyboard.press("Escape");
      await page.locator('nav [data-arg="profile"]').click();
      const bin = page.locator("#main .wf-bin");
      if ((await bin.count()) > 0) {
        await bin.evaluate((panel) => panel.scrollIntoView({ block: "center" }));
        await at("profile-bin");
      }
      await context.close();
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [browser, site] = await Promise.all([launchBrowser(), serve("dist/app")]);
  await cardShots(
    browser,
    `${site.url}index.html`,
    resolve(process.argv[2] ?? resolve(import.meta.dirname, "../screenshots")),
  );
  await browser.close();
  await site.close();
}
