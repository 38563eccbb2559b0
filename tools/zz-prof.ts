/*
 * Profiles a tap on the home button just after a booking save, over a large generated document in
 * an unminified build. Each of the three runs saves first, then samples the tap through the
 * DevTools protocol and prints its time and the functions that took the most self time.
 */
import { resolve } from "node:path";
import { build } from "vite";
import { pageConfig } from "../vite.config";
import { launchBrowser } from "../e2e/browser";
import { serve } from "../e2e/server";
import { installFakeNative } from "../src/test/host";
import { probeScript } from "./bench-page/build";
import { generatedDocument } from "./generate";
const out = resolve("dist/prof");
const config = pageConfig("index", true);
// Without minifying, the profile shows the source's function names.
await build({ ...config, logLevel: "warn", build: { ...config.build, outDir: out, minify: false } });
const browser = await launchBrowser(["--js-flags=--expose-gc"]);
const app = await serve(out);
const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
await page.addInitScript("window.__name = (f) => f;");
await page.addInitScript(installFakeNative, { data: generatedDocument(20000, { kits: true }), revision: 1 });
await page.addInitScript({ content: await probeScript() });
await page.goto(`${app.url}index.html`);
await page.locator("#main .loading").waitFor({ state: "detached", timeout: 300000 });
await page.evaluate(() => window.orbiscaProbe.quiet());
const cdp = await page.context().newCDPSession(page);
await cdp.send("Profiler.enable");
// In microseconds, and it must be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
for (let run = 0; run < 3; run++) {
  // Saved before sampling starts, so the save's own work stays out of the profile; each run passes
  // a different number, 200 to 202.
  await page.evaluate((n) => window.orbiscaProbe.bookingSave(200 + n), run);
  await cdp.send("Profiler.start");
  const took = await page.evaluate(async () => {
    const t0 = performance.now();
    // A scripted click runs its handlers before returning, so the time covers their synchronous
    // work, not later painting.
    (document.querySelector('nav [data-arg="home"]') as HTMLElement).click();
    return performance.now() - t0;
  });
  const { profile } = await cdp.send("Profiler.stop");
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id);
    const name = `${n?.callFrame.functionName || "(anon)"}:${n?.callFrame.lineNumber}`;
    // Each sample names the innermost running function, so these sums are self time. Deltas are
    // microseconds: 120 and 80 on one function add 0.2 ms.
    self.set(name, (self.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log("tap took", took.toFixed(1));
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `${v.toFixed(1)} ${k}`).join("\n"));
}
await browser.close(); await app.close();
