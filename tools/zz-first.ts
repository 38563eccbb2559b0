/*
 * Builds the index page, serves it, and opens it three times over one generated document behind
 * the fake native host. Once loading ends, each pass turns the host's data into text, times
 * JSON.parse on it in the browser and prints the result.
 */
import { resolve } from "node:path";
import { build } from "vite";
import { pageConfig } from "../vite.config";
import { launchBrowser } from "../e2e/browser";
import { serve } from "../e2e/server";
import { installFakeNative } from "../src/test/host";
import { generatedDocument } from "./generate";
const out = resolve("dist/prof");
const config = pageConfig("index", true);
// Spreading config.build keeps its emptying of the output folder, so outDir must be replaced or
// dist/app would be wiped.
await build({ ...config, logLevel: "warn", build: { ...config.build, outDir: out } });
const browser = await launchBrowser();
const app = await serve(out);
const data = generatedDocument(20000, { kits: true });
for (let i = 0; i < 3; i++) {
  // A new context starts with empty storage, so no pass sees what an earlier one stored.
  const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(installFakeNative, { data, revision: 1 });
  await page.goto(`${app.url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached", timeout: 300000 });
  const r = await page.evaluate(() => { const text = JSON.stringify(window.fakeHost.data); const t0 = performance.now(); JSON.parse(text); return { parse: performance.now() - t0, t: (window as any).__t }; });
  console.log(JSON.stringify(r));
  await page.context().close();
}
await browser.close(); await app.close();
