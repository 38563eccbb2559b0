// The phone pages start however the host shows them: from the app's own files (`file:`), from an https
// asset origin of the host's, and over http (every other browser test).
import { readFile } from "node:fs/promises";
import { extname, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { booking, doc } from "../src/test/fixtures";
import { installFakeNative } from "../src/test/host";
import { PAGE_POLICY } from "../vite.config";
import { PHONE } from "./app";
import { launchBrowser } from "./browser";

/**
 * The tests open the built pages, so the app must have been built first, and a change in the
 * sources shows here only after a new build.
 */
const APP = resolve(import.meta.dirname, "../dist/app");
/**
 * Requests to this origin are answered by the route in `open`, so no server is needed. The slash
 * at the end matters, because page names are appended to it directly.
 */
const ASSET_ORIGIN = "https://assets.orbisca.test/";
/**
 * An extension missing from this table is served as plain bytes, which a browser may refuse to use
 * as a stylesheet or page. A new kind of packaged file needs its entry here.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".json": "application/json",
};

/**
 * The browser is shared, but `open` makes a new context for each page, so storage does not pass
 * from one test to the next. The contexts stay open until the browser is closed.
 */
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
async function open(url: string, data = doc()): Promise<{ page: Page; faults: string[] }> {
  const context = await browser.newContext({ viewport: PHONE });
  // The host is installed as an init script, which runs before the page's own scripts on each
  // navigation, so the app finds it when it starts.
  await context.addInitScript(installFakeNative, { data, revision: 1 });
  // The host's asset origin, as an Android asset loader answers it: the packaged files, nothing else.
  await context.route(`${ASSET_ORIGIN}**`, async (route) => {
    // The path begins with a slash. The dot put before it makes it relative to the app's folder,
    // where resolving the bare path would start from the root of the disk.
    const path = new URL(route.request().url()).pathname;
    try {
      const body = await readFile(resolve(APP, `.${path}`));
      await route.fulfill({ body, contentType: TYPES[extname(path)] ?? "application/octet-stream" });
    } catch {
      // A file that cannot be read is answered with 404. The browser reports that as a console
      // error, so a missing file ends up in `faults`.
      await route.fulfill({ status: 404 });
    }
  });
  const page = await context.newPage();
  const faults: string[] = [];
  // The listeners are attached before the page is opened, so errors during its first load are
  // caught too. `faults` is filled as events arrive, and tests compare it last, after everything
  // they do.
  page.on("pageerror", (e) => faults.push(`error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") faults.push(`console: ${m.text()}`);
  });
  page.on("requestfailed", (r) => faults.push(`refused: ${r.url()}`));
  await page.goto(url);
  return { page, faults };
}

/** The host's part on each alarm page: a record with a drone photo of the page's own files, and an answer. */
const DRIVE: Record<string, (page: Page) => Promise<void>> = {
  "alarm-screen.html": async (page) => {
    await page.evaluate(() => {
      const answers: string[] = [];
      // The page's answers are collected on the window, where the test can read them after the
      // click. The object must be there before the alarm is stopped.
      Object.assign(window, { answers, AlarmActions: { stop: () => answers.push("stop") } });
      window.setAlarm?.({
        typeLabel: "Wedding",
        customer: "Priya Shinde",
        themeIndex: 3,
        dronePhoto: "alarm-drones/mavic-3.png",
      });
      window.setAlarmLocked?.(false);
    });
    // If `setAlarm` were missing, the optional call above would pass silently, and the test would
    // stop here, because the photo would stay hidden.
    await page.locator("#dronephoto:not([hidden])").waitFor();
    await page.locator("#alarmstop").click();
    expect(await page.evaluate(() => (window as unknown as { answers: string[] }).answers)).toEqual(["stop"]);
    // The stylesheet applied, with the event picture beside the page.
    expect(await page.locator("#alarmtile").evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      "alarm-event-backgrounds.png",
    );
    expect(await page.locator("#alarmtitle").textContent()).toBe("Wedding");
  },
  "alarm-scene.html": async (page) => {
    await page.evaluate(() =>
      window.setAlarmDrone?.({
        src: "alarm-drones/mavic-3.png",
        flight: true,
        hint: "DJI Mavic 3",
        model: "DJI Mavic 3",
      }),
    );
    // The same photo loads here too, and the scene never reported it unavailable.
    await page.evaluate(async () => {
      // `decode` rejects when the picture cannot be loaded, and the rejection fails the test.
      const img = new Image();
      img.src = "alarm-drones/mavic-3.png";
      await img.decode();
    });
    // Without the stylesheet the corner radius would be the browser's default of 0px, so any other
    // value shows that the styles were applied.
    expect(await page.locator("#alarm-scene").evaluate((el) => getComputedStyle(el).borderRadius)).not.toBe(
      "0px",
    );
    expect(await page.locator("#alarmscenehint").textContent()).toBe("DJI Mavic 3");
  },
};

// The whole group runs once for each entry of `ORIGINS`, so a test added here must hold both for
// files and for the asset origin.
describe.each(Object.entries(ORIGINS))("the phone pages from %s", (_name, address) => {
  it("draw the home screen, style it, and save the profile through the host", async () => {
    const { page, faults } = await open(address("index.html"));
    await page.locator("#main .loading").waitFor({ state: "detached" });
    expect(await page.locator("nav [data-arg]").count()).toBeGreaterThan(0);
    // The stylesheet applied: the bottom bar is laid out by it, not by the browser's defaults.
    expect(await page.locator("#nav").evaluate((el) => getComputedStyle(el).display)).toBe("grid");

    await page.locator('nav [data-arg="profile"]').click();
    await page.locator('.folder-card[data-arg="company"]').click();
    await page.locator("#company").fill("Pune Sky Studio");
    await page.locator("#profileform button[type=submit]").click();
    // The save reaches the host asynchronously. The wait asks for exactly one save, and the first
    // one is then read.
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    const saved = await page.evaluate(
      () => window.fakeHost.saves[0]?.data as { profile: { company: string } },
    );
    expect(saved.profile.company).toBe("Pune Sky Studio");
    expect(faults).toEqual([]);
  });

  it("move the banners' scenes, whose drones are cut from pictures the page reads back", async () => {
    // Two bookings of different types give two banners, which is why two visible canvases are
    // expected at the end.
    const bookings = [
      booking({ id: "b1", number: "OB-0001", type: "wedding" }),
      booking({ id: "b2", number: "OB-0002", type: "survey", date: "2025-03-11" }),
    ];
    const { page, faults } = await open(address("index.html"), doc({ bookings, payments: [] }));
    await page.locator("#main .loading").waitFor({ state: "detached" });
    // Counts what is drawn into the banners' canvases from now on.
    await page.evaluate(() => {
      // The counter goes in before the bookings are opened. It counts only draws into canvases
      // that carry a theme, so other canvases, such as those used to cut the pictures, do not
      // raise it.
      const w = window as unknown as { sceneDraws: number };
      w.sceneDraws = 0;
      const draw = CanvasRenderingContext2D.prototype.drawImage;
      CanvasRenderingContext2D.prototype.drawImage = function (
        this: CanvasRenderingContext2D,
        ...args: never[]
      ) {
        if (this.canvas instanceof HTMLCanvasElement && this.canvas.dataset.pvTheme) w.sceneDraws += 1;
        return (draw as (...a: never[]) => void).apply(this, args);
      } as typeof draw;
    });
    await page.locator('nav [data-arg="bookings"]').click();
    // Both scenes are drawn once their pictures are cut; a picture the page may not read hides its scene.
    await page.waitForFunction(
      () =>
        (window as unknown as { sceneDraws: number }).sceneDraws > 20 ||
        document.querySelector("canvas[data-pv-theme][hidden]") !== null,
    );
    // The wait above ends either after more than 20 draws or as soon as a scene is hidden. A
    // failure therefore shows here as a wrong list at once, not as a timeout.
    const hidden = await page
      .locator("canvas[data-pv-theme]")
      .evaluateAll((canvases) => canvases.map((c) => (c as HTMLCanvasElement).hidden));
    expect(hidden).toEqual([false, false]);
    expect(faults).toEqual([]);
  });

  it.each(Object.entries(DRIVE))(
    "open %s with its script, and the host drives it without a fault",
    async (name, drive) => {
      const { page, faults } = await open(address(name));
      await page.waitForLoadState("load");
      const scripts = await page
        .locator("script[src]")
        .evaluateAll((els) =>
          els.map((el) => ({ type: el.getAttribute("type"), cors: el.hasAttribute("crossorigin") })),
        );
      // There must be exactly one script, and a classic one. Browsers fetch module scripts under
      // cross-origin rules, which refuse them on a page opened from a file.
      expect(scripts).toEqual([{ type: null, cors: false }]);
      await drive(page);
      expect(faults).toEqual([]);
    },
  );
});

describe("the page policy the build writes", () => {
  it.each(["index.html", "alarm-screen.html", "alarm-scene.html"])(
    "holds in %s, and refuses inline script and a plain string written as markup",
    async (name) => {
      // Only the page is taken here, not `faults`: the refusals provoked below may be reported as
      // errors, and they are what the test wants.
      const { page } = await open(ORIGINS["file:"](name));
      await page.waitForLoadState("load");
      const policies = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute("content")));
      expect(policies).toEqual([PAGE_POLICY]);
      const ran = await page.evaluate(() => {
        // The code is added as a text node because assigning a plain string to a script could
        // itself throw under the page's policy. An inline script that is allowed runs as soon as
        // it is inserted, so the flag can be read straight away.
        const script = document.createElement("script");
        script.append(document.createTextNode("window.inlineRan = true;"));
        document.head.append(script);
        return (window as { inlineRan?: boolean }).inlineRan === true;
      });
      expect(ran).toBe(false);
      // Where the policy demands typed markup, the browser throws a TypeError for a plain string.
      // The returned word tells that refusal apart from markup that was accepted.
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
