// The phone pages start however the host shows them: from the app's own files (`file:`), from an https
// asset origin of the host's, and over http (every other browser test).
import { readFile } from "node:fs/promises";
import { extname, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc } from "../src/test/fixtures";
import { installFakeNative } from "../src/test/host";
import { PAGE_POLICY } from "../vite.config";
import { PHONE } from "./app";
import { launchBrowser } from "./browser";

const APP = resolve(import.meta.dirname, "../dist/app");
const ASSET_ORIGIN = "https://assets.orbisca.test/";
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".json": "application/json",
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const ORIGINS = {
  "file:": (page: string) => pathToFileURL(resolve(APP, page)).href,
  "an https asset origin": (page: string) => ASSET_ORIGIN + page,
};

/** A page with the test host, keeping every script error and every refused request it meets. */
async function open(url: string): Promise<{ page: Page; faults: string[] }> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(installFakeNative, { data: doc(), revision: 1 });
  // The host's asset origin, as an Android asset loader answers it: the packaged files, nothing else.
  await context.route(`${ASSET_ORIGIN}**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    try {
      const body = await readFile(resolve(APP, `.${path}`));
      await route.fulfill({ body, contentType: TYPES[extname(path)] ?? "application/octet-stream" });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  const page = await context.newPage();
  const faults: string[] = [];
  page.on("pageerror", (e) => faults.push(`error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") faults.push(`console: ${m.text()}`);
  });
  page.on("requestfailed", (r) => faults.push(`refused: ${r.url()}`));
  await page.goto(url);
  return { page, faults };
}

describe.each(Object.entries(ORIGINS))("the phone pages from %s", (_name, address) => {
  it("draw the home screen, style it, and save the profile through the host", async () => {
    const { page, faults } = await open(address("index.html"));
    await page.locator("#main .loading").waitFor({ state: "detached" });
    expect(await page.locator("nav [data-arg]").count()).toBeGreaterThan(0);
    // The stylesheet applied: the bottom bar is laid out by it, not by the browser's defaults.
    expect(await page.locator("#nav").evaluate((el) => getComputedStyle(el).display)).toBe("grid");

    await page.locator('nav [data-arg="profile"]').click();
    await page.locator("#companyprofile > summary").click();
    await page.locator("#company").fill("Pune Sky Studio");
    await page.locator("#profileform button[type=submit]").click();
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    const saved = await page.evaluate(
      () => window.fakeHost.saves[0]?.data as { profile: { company: string } },
    );
    expect(saved.profile.company).toBe("Pune Sky Studio");
    expect(faults).toEqual([]);
  });

  it.each(["alarm-screen.html", "alarm-scene.html"])("open %s with its script and no fault", async (name) => {
    const { page, faults } = await open(address(name));
    await page.waitForLoadState("load");
    const scripts = await page
      .locator("script[src]")
      .evaluateAll((els) =>
        els.map((el) => ({ type: el.getAttribute("type"), cors: el.hasAttribute("crossorigin") })),
      );
    expect(scripts).toEqual([{ type: null, cors: false }]);
    expect(faults).toEqual([]);
  });
});

describe("the page policy the build writes", () => {
  it.each(["index.html", "alarm-screen.html", "alarm-scene.html"])(
    "holds in %s, and refuses inline script and a plain string written as markup",
    async (name) => {
      const { page } = await open(ORIGINS["file:"](name));
      await page.waitForLoadState("load");
      const policies = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute("content")));
      expect(policies).toEqual([PAGE_POLICY]);
      const ran = await page.evaluate(() => {
        const script = document.createElement("script");
        script.append(document.createTextNode("window.inlineRan = true;"));
        document.head.append(script);
        return (window as { inlineRan?: boolean }).inlineRan === true;
      });
      expect(ran).toBe(false);
      const written = await page.evaluate(() => {
        try {
          document.body.insertAdjacentHTML("beforeend", "<p>raw</p>");
          return "written";
        } catch (e) {
          return (e as Error).name;
        }
      });
      expect(written).toBe("TypeError");
    },
  );
});
