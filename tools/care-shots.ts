// Screenshots of the Security, App Support, App Updates and App Health folders, at both phone sizes in
// both languages, from host states that fill every part of them. `npm run screenshots` takes them into
// screenshots/; `npx tsx tools/care-shots.ts <folder>` into a folder of its own (after a build).
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { serve } from "../e2e/server";
import { installFakeNative } from "../src/test/host";
import { sampleDocument } from "./sample";

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const AT = new Date("2027-01-08T18:45:00+05:30").getTime();

/** An update downloading, with a check's error, and the notifications set up. */
const updateStatus = {
  versionName: "2.4.0",
  versionCode: 240,
  permission: true,
  enabled: true,
  push: "Connected",
  testPush: "Received",
  lastPush: AT,
  available: true,
  availableName: "2.5.0",
  availableCode: 250,
  lastCheck: AT,
  latestVersion: "2.5.0",
  latestCode: "250",
  download: { state: "downloading", versionName: "2.5.0", received: 12_400_000, total: 31_000_000 },
  checkError: "The release server answered slowly.",
};

const healthStatus = {
  draftKind: "feedback",
  draftMessage: "The calendar should show the operator's name on each shoot day.",
  draftDetails: true,
  sendStatus: "Last report sent 8 Jan, 6:45 pm",
  outbox: true,
  sync: "Connected",
  lastContact: AT,
  lastReport: AT - 86_400_000,
  pending: 2,
};

export async function careShots(browser: Browser, url: string, out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const viewport of SIZES) {
    for (const language of ["en", "mr"] as const) {
      const page = await browser.newPage({ viewport });
      await page.addInitScript("window.__name = (f) => f;");
      await page.addInitScript((l) => localStorage.setItem("pennavale-lang", l), language);
      await page.addInitScript(installFakeNative, {
        data: sampleDocument(),
        revision: 1,
        securityMode: "device",
        updateStatus,
        healthStatus,
      });
      await page.goto(url);
      await page.locator("#main .loading").waitFor({ state: "detached" });
      const name = (what: string) => `${viewport.width === 360 ? "small-" : ""}care-${what}-${language}`;
      for (const folder of ["security", "support", "updates", "health"]) {
        await page.evaluate((key) => window.openProfileFolder?.(key), folder);
        await page.waitForTimeout(100);
        await page.screenshot({ path: resolve(out, `${name(folder)}.png`) });
        if (folder === "updates" || folder === "health") {
          await page.locator("#main").evaluate((main) => main.scrollTo(0, main.scrollHeight));
          await page.screenshot({ path: resolve(out, `${name(folder)}-end.png`) });
        }
      }
      await page.close();
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [browser, site] = await Promise.all([launchBrowser(), serve("dist/app")]);
  await careShots(browser, `${site.url}index.html`, resolve(process.argv[2] ?? "screenshots"));
  await browser.close();
  await site.close();
}
