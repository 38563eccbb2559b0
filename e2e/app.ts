// Opening the built pages in Chromium at a phone's size, with the tests' own host.
import type { Browser, Page } from "playwright-core";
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

/** The text of the one toast on the page, when there is one. */
export async function toastText(page: Page): Promise<string[]> {
  return page.locator(".toast").allTextContents();
}

export const hostRecord = (page: Page) => page.evaluate(() => window.fakeHost);

/** Goes to the profile and opens its company section. */
export async function openProfile(page: Page): Promise<void> {
  await page.locator('nav [data-arg="profile"]').click();
  await page.locator("#companyprofile > summary").click();
}
