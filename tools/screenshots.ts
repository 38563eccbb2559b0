// Screenshots of the app at a phone's size, for looking at: `npm run screenshots`, then open screenshots/.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { launchBrowser } from "../e2e/browser";
import { installFakeNative } from "../e2e/fake-native";
import buildHarness from "../e2e/global-setup";
import { serve } from "../e2e/server";
import { doc } from "../src/test/fixtures";

const out = resolve(import.meta.dirname, "../screenshots");
mkdirSync(out, { recursive: true });
const site = await serve("dist/web");
const browser = await launchBrowser();
const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
await page.goto(`${site.url}index.html`);
await page.locator("#main .loading").waitFor({ state: "detached" });

const shot = (name: string) => page.screenshot({ path: resolve(out, `${name}.png`) });
await shot("home");
await page.locator('nav [data-arg="profile"]').click();
await page.locator("#companyprofile > summary").click();
await shot("profile-en");
await page.locator("#lang").selectOption("mr");
await page.locator("#companyprofile > summary").waitFor();
await shot("profile-mr");
await page.locator("#lang").selectOption("en");

// A dialog with a form, on the shell's own test page.
await buildHarness();
const harness = await serve("dist/e2e-harness");
const dialogPage = await browser.newPage({ viewport: { width: 412, height: 915 } });
await dialogPage.addInitScript(installFakeNative, { data: doc() });
await dialogPage.goto(`${harness.url}index.html`);
await dialogPage.locator("#main .loading").waitFor({ state: "detached" });
await dialogPage.evaluate(() => window.harness.openForm({ bookingform: true }));
await dialogPage.locator('#dialog button[type="submit"]').last().click();
await dialogPage.screenshot({ path: resolve(out, "dialog.png") });

await browser.close();
await site.close();
await harness.close();
console.log(`screenshots in ${out}`);
