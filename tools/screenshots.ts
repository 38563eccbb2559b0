// Screenshots of the app at a phone's size, for looking at: `npm run screenshots`, then open screenshots/.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { launchBrowser } from "../e2e/browser";
import { serve } from "../e2e/server";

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

await browser.close();
await site.close();
console.log(`screenshots in ${out}`);
