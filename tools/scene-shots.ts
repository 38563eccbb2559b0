// Screenshots of the booking scenes: every scene on its card and in its details at the larger phone,
// and a list and a details at both phone sizes in both languages. Called by tools/screenshots.ts.
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { type Booking, WORK_TYPES } from "../src/core/types";
import { booking, doc } from "../src/test/fixtures";
import { installFakeNative } from "../src/test/host";

/** One booking of every work type, a day apart, so the list shows them in this order. */
function everyScene() {
  const bookings: Booking[] = WORK_TYPES.map((type, i) =>
    booking({
      id: `scene-${type}`,
      number: `OB-${String(i + 1).padStart(4, "0")}`,
      customer: `Customer ${i + 1}`,
      date: `2027-02-${String(i + 1).padStart(2, "0")}`,
      type,
      ...(type === "other" ? { customType: "Roof inspection" } : {}),
    }),
  );
  return doc({ bookings, payments: [] });
}

/** Lets the scenes on screen be drawn and move a little. */
const drawn = (page: Page) => page.waitForTimeout(400);

async function open(browser: Browser, url: string, language: "en" | "mr", width: number, height: number) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(installFakeNative, { data: everyScene(), revision: 1 });
  await page.addInitScript((l) => localStorage.setItem("pennavale-lang", l), language);
  await page.goto(url);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator("#joblist .job-card").first().waitFor();
  return page;
}

export async function sceneShots(browser: Browser, url: string, out: string): Promise<void> {
  const page = await open(browser, url, "en", 412, 915);
  for (const type of WORK_TYPES) {
    const card = page.locator(`#joblist [data-arg="scene-${type}"]`).first();
    await card.scrollIntoViewIfNeeded();
    await drawn(page);
    await card.screenshot({ path: resolve(out, `scene-card-${type}.png`) });
    await card.click();
    await page.locator("#dialog canvas[data-pv-theme]").waitFor();
    await drawn(page);
    await page.screenshot({ path: resolve(out, `scene-details-${type}.png`) });
    await page.keyboard.press("Escape");
  }
  await page.close();
  for (const language of ["en", "mr"] as const)
    for (const [width, height] of [
      [360, 640],
      [412, 915],
    ] as const) {
      const phone = await open(browser, url, language, width, height);
      const at = (what: string) => resolve(out, `scenes-${what}-${width}-${language}.png`);
      await phone.locator('#joblist [data-arg="scene-wedding"]').first().scrollIntoViewIfNeeded();
      await drawn(phone);
      await phone.screenshot({ path: at("list") });
      await phone.locator('#joblist [data-arg="scene-wedding"]').first().click();
      await phone.locator("#dialog canvas[data-pv-theme]").waitFor();
      await drawn(phone);
      await phone.screenshot({ path: at("details") });
      await phone.close();
    }
}
