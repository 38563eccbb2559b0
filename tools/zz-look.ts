/*
 * Takes two screenshots of the built app's first screen, at the top and scrolled down, for two
 * documents in both languages. It reads dist/app, so a build must come first.
 */
import { launchBrowser } from "../e2e/browser";
import { serve } from "../e2e/server";
import { DASH_NOW, dashboardDocument } from "../src/test/dashboard";
import { installFakeNative } from "../src/test/host";
import { sampleDocument } from "./sample";

const [site, browser] = await Promise.all([serve("dist/app"), launchBrowser()]);
for (const [name, data] of [
  ["busy", dashboardDocument()],
  ["sample", sampleDocument()],
] as const) {
  for (const lang of ["en", "mr"]) {
    const ctx = await browser.newContext({
      viewport: { width: 360, height: 640 },
      timezoneId: "Asia/Kolkata",
    });
    const page = await ctx.newPage();
    // Fixed at nine hours past DASH_NOW, so what depends on the time looks the same in every run.
    await page.clock.setFixedTime(new Date(DASH_NOW.getTime() + 9 * 3600e3));
    // Functions reach the page as source text, so any __name helper they call must already exist
    // there.
    await page.addInitScript("window.__name = (f) => f;");
    await page.addInitScript(installFakeNative, { data, revision: 1 });
    // Stored before the page's own scripts run, so the first render can already use it.
    await page.addInitScript((l) => localStorage.setItem("pennavale-lang", l), lang);
    await page.goto(`${site.url}index.html`);
    await page.locator("#main .loading").waitFor({ state: "detached" });
    await page.screenshot({ path: `/tmp/wt27-dash/look-${name}-${lang}.png` });
    await page.locator("#main").evaluate((m) => m.scrollTo(0, 600));
    await page.screenshot({ path: `/tmp/wt27-dash/look-${name}-${lang}-2.png` });
    await ctx.close();
  }
}
await browser.close();
await site.close();
