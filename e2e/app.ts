// Opening the built pages in Chromium at a phone's size, with the tests' own host.
import type { Browser, Page } from "playwright-core";
import type { StateDocument } from "../src/core/types";
import { type FakeConfig, installFakeNative } from "../src/test/host";
import { launchBrowser } from "./browser";
import { type Served, serve } from "./server";

export const PHONE = { width: 412, height: 915 };

export interface Suite {
  browser: Browser;
  app: Served;
  open(config?: FakeConfig, path?: string): Promise<Page>;
  close(): Promise<void>;
}

export async function suite(folder = "dist/app"): Promise<Suite> {
  const [browser, app] = await Promise.all([launchBrowser(), serve(folder)]);
  return {
    browser,
    app,
    async open(config = {}, path = "index.html") {
      const context = await browser.newContext({ viewport: PHONE });
      await context.addInitScript(installFakeNative, config);
      const page = await context.newPage();
      await page.goto(app.url + path);
      await page.locator("#main .loading").waitFor({ state: "detached" });
      return page;
    },
    async close() {
      await browser.close();
      await app.close();
    },
  };
}

/** The message of the one toast on the page, when there is one, without the text of its button. */
export async function toastText(page: Page): Promise<string[]> {
  return page
    .locator(".toast")
    .evaluateAll((boxes) => boxes.map((box) => (box.querySelector(".toast-text") ?? box).textContent ?? ""));
}

export const hostRecord = (page: Page) => page.evaluate(() => window.fakeHost);

/** Goes to the profile and opens its folder `key` from the grid. */
export async function openFolder(page: Page, key: string): Promise<void> {
  await page.locator('nav [data-arg="profile"]').click();
  await page.locator(`.folder-card[data-arg="${key}"]`).click();
  await page.locator(".folder-bar").waitFor();
}

/** Goes to the profile and opens its company folder, where the company form shows opened. */
export async function openProfile(page: Page): Promise<void> {
  await openFolder(page, "company");
}

/** Opens a new booking's form from the bookings list. */
export async function newBooking(page: Page): Promise<void> {
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator('[data-action="newBooking"]').click();
  await page.locator("#multidayform").waitFor();
}

/** Fills the controls of the form's shoot day `i`, choosing in lists and typing in fields. */
export async function fillDay(page: Page, i: number, values: Record<string, string>): Promise<void> {
  for (const [member, value] of Object.entries(values)) {
    const control = page.locator(`[name="day${i}_${member}"]`);
    if ((await control.evaluate((c) => c.tagName)) === "SELECT") await control.selectOption(value);
    else await control.fill(value);
  }
}

/** The document the test host holds now. */
export const stored = (page: Page) => hostRecord(page).then((h) => h.data as StateDocument);

/**
 * A picture drawn by the browser itself, as file bytes: `width` × `height` of one colour (transparent
 * when `fill` is null), encoded as `type`.
 */
export async function drawnPicture(
  page: Page,
  width: number,
  height: number,
  {
    type = "image/png",
    fill = "#176e6a",
    quality = 0.9,
  }: { type?: string; fill?: string | null; quality?: number } = {},
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h, mime, colour, q]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      if (colour) {
        g.fillStyle = colour;
        g.fillRect(0, 0, w, h);
      }
      return canvas.toDataURL(mime, q).split(",")[1] ?? "";
    },
    [width, height, type, fill, quality] as const,
  );
  return Buffer.from(base64, "base64");
}
