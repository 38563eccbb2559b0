// The browser app as `npm start` serves it installs, starts with no network after the first visit, and
// moves to a new build when one is served; the phone build carries none of that.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KIT_PICTURES, KIT_SIZE } from "../tools/artwork/kits";
import { PHOTO, SCENES, SCENES_FILE } from "../tools/artwork/scenes";
import { MANIFEST, WORKER, writeWorker } from "../tools/offline";
import { openFolder, PHONE } from "./app";
import { chromiumPath, launchBrowser } from "./browser";
import { type Served, serve } from "./server";

const root = resolve(import.meta.dirname, "..");
/**
 * The browser build. Tests read it as the reference, while anything they serve, change or stop
 * works on the copy that `site` makes.
 */
const WEB = join(root, "dist/web");
const APP = join(root, "dist/app");

let browser: Browser;
/**
 * Undo steps that `site`, `visit` and the persistent-profile test add as they go. What is opened
 * later is pushed later, and `afterAll` depends on that order.
 */
const cleanup: (() => unknown)[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Run one at a time, last pushed first. After `site` and then `visit` the list is [delete
  // folder, stop server, close context], so the context closes first, then the server stops, and
  // the folder goes last.
  for (const undo of cleanup.reverse()) await undo();
  await browser.close();
});

/** A copy of dist/web of the test's own, served on a port of its own, so that it can change or stop. */
async function site(): Promise<{ dir: string; served: Served; stop(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), "orbisca-web-"));
  cpSync(WEB, dir, { recursive: true });
  const served = await serve(dir);
  // A test may stop the server midway and the cleanup calls `stop` again. The flag turns that
  // second call into a no-op.
  let stopped = false;
  const stop = async () => {
    if (!stopped) await served.close();
    stopped = true;
  };
  // The deletion is pushed before `stop` so that, run in reverse, the server is closed before the
  // folder it serves disappears.
  cleanup.push(() => rmSync(dir, { recursive: true, force: true }), stop);
  return { dir, served, stop };
}

async function visit(url: string): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has its own storage, caches and service workers, so one test's installed build
  // or saved records cannot reach another.
  const context = await browser.newContext({ viewport: PHONE });
  cleanup.push(() => context.close());
  const page = await context.newPage();
  await page.goto(url);
  await ready(page);
  return { context, page };
}

// A worker installs every file of the build (over a hundred, pictures among them) before it serves
// offline: on a machine busy with the other browser tests, that alone may take most of the usual limit.
const INSTALLS = { timeout: 90_000 };

/**
 * Waits until the loading placeholder is out of the DOM. It also passes at once when the
 * placeholder is already gone.
 */
const ready = (page: Page) => page.locator("#main .loading").waitFor({ state: "detached" });

/** Waits until a worker is active and controls the page; answers the app's caches. */
async function controlled(page: Page): Promise<string[]> {
  // `ready` resolves once a worker is active, but that worker may not yet control this page.
  // Without the check on `controller`, a reload right after could still go to the network.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  // Caches belong to an origin, and each `site` has its own port, so these names come from this
  // copy's worker and no other test's.
  return page.evaluate(() => caches.keys());
}

async function saveCompany(page: Page, company: string): Promise<void> {
  await openFolder(page, "company");
  await page.locator("#company").fill(company);
  const phone = page.locator("#phone");
  // Playwright's `fill` waits for an editable field and would time out on a read-only one, so the
  // phone is filled only where it can be edited.
  if (!(await phone.evaluate((p) => (p as HTMLInputElement).readOnly))) await phone.fill("9876543210");
  await page.locator("#profileform button[type=submit]").click();
  // Held by the host, and then landed in its store.
  await page.waitForFunction((name) => window.Native?.loadState?.().includes(name) === true, company);
  // The name showing up in `loadState` does not yet mean it is stored. `evaluate` awaits the
  // promise of `written`, so a reload after this function returns finds the record.
  await page.evaluate(() =>
    (window as unknown as { OrbiscaBrowserHost: { written(): Promise<void> } }).OrbiscaBrowserHost.written(),
  );
}

/** Every request the page could not get, and every script error, from now on. */
function faults(page: Page): string[] {
  // The array is returned empty and goes on filling as events arrive, so the caller must attach it
  // before the steps it watches and check it after them.
  const seen: string[] = [];
  page.on("requestfailed", (r) => {
    // A request the next navigation cut short (the favicon, say) is no sign of the network.
    const reason = r.failure()?.errorText;
    if (reason !== "net::ERR_ABORTED") seen.push(`failed: ${r.url()} ${reason}`);
  });
  page.on("pageerror", (e) => seen.push(`error: ${e.message}`));
  return seen;
}

/** The company name the profile form shows, read from the stored records. */
async function company(page: Page): Promise<string> {
  await openFolder(page, "company");
  return page.locator("#company").inputValue();
}

describe("the browser app with no network", () => {
  it("opens every page, styled and with its records, after one visit", INSTALLS, async () => {
    const { served, stop } = await site();
    const { context, page } = await visit(`${served.url}index.html`);
    await saveCompany(page, "Offline Frames");
    const names = await controlled(page);
    // One visit leaves one cache. Its name is needed below to list what it holds.
    expect(names).toHaveLength(1);
    // The cache holds every file of the build (the worker is the browser's to keep).
    const kept = await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      // The leading slash is dropped so that "/assets/a.js" becomes "assets/a.js", the same form
      // as the file paths below.
      return (await cache.keys()).map((r) => new URL(r.url).pathname.slice(1)).sort();
    }, names[0] as string);
    // Paths are cut to be relative to the build folder, the separator included. Both lists are
    // sorted alike, so the comparison fails on a file missing from the cache as well as on one too
    // many.
    const files = readdirSync(WEB, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && e.name !== WORKER)
      .map((e) => join(e.parentPath, e.name).slice(WEB.length + 1))
      .sort();
    expect(kept).toEqual(files);

    // The server is closed and the context is also set offline, so a request that got past one
    // would still meet the other.
    await stop();
    await context.setOffline(true);
    // Attached after the network is gone and before the reload, so it covers the offline start and
    // each page opened up to the last check.
    const seen = faults(page);
    await page.reload();
    await ready(page);
    expect(await company(page)).toBe("Offline Frames");
    // No browser default gives an element `display: grid`, so this value shows that the stylesheet
    // was applied.
    expect(await page.locator("#nav").evaluate((el) => getComputedStyle(el).display)).toBe("grid");
    // An image that failed to load has a natural width of 0, so the width proves the icon's data
    // arrived.
    expect(await page.locator("img.app-icon").evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(
      192,
    );
    // The heroes' photos and the kit pictures come from the cache too, whole.
    const widths = await page.evaluate(
      (files) =>
        Promise.all(
          files.map(async (file) => {
            // `decode` rejects when the image cannot be fetched or read, which fails the test
            // instead of giving a width of 0.
            const img = new Image();
            img.src = file;
            await img.decode();
            return img.naturalWidth;
          }),
        ),
      [SCENES_FILE, ...KIT_PICTURES.map((pic) => pic.file)],
    );
    // The scenes share one file as wide as all of them together, `PHOTO` for each. The kit
    // pictures follow in the order they were asked for.
    expect(widths).toEqual([PHOTO * SCENES.length, ...KIT_PICTURES.map(() => KIT_SIZE)]);
    // The start address the manifest names, and the other pages.
    for (const path of ["", "alarm-screen.html", "alarm-scene.html"]) {
      // The empty path asks for the bare folder address. The cache list compared above has no
      // entry of that name, so the worker must answer it from another one.
      const response = await page.goto(served.url + path);
      expect(response?.ok(), path).toBe(true);
      await page.waitForLoadState("load");
    }
    expect(seen).toEqual([]);
  });
});

describe("a new build served", () => {
  /** Changes the copy's home page title and writes its worker as the build would, under `name`. */
  function rebuild(
    dir: string,
    title: string,
    html = readFileSync(join(dir, "index.html"), "utf8"),
    name?: string,
  ) {
    // The page is written before the worker, because the worker is made from the folder's files as
    // they stand at that moment. The default `html` is likewise read at each call.
    writeFileSync(join(dir, "index.html"), html.replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`));
    return writeWorker(dir, readFileSync(join(root, "dist/host/worker.js"), "utf8"), name);
  }

  /** Asks the browser to look for a new worker; answers the state its install ended in. */
  const update = (page: Page) =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // The listener is in place before `update` is called, so the event cannot be missed.
      // `installing` is read inside the handler, while the new worker still holds that place. With
      // an unchanged worker the event would not fire and the test would time out.
      const found = new Promise<ServiceWorker>((done) =>
        registration.addEventListener("updatefound", () => done(registration.installing as ServiceWorker), {
          once: true,
        }),
      );
      await registration.update();
      const worker = await found;
      return new Promise<string>((done) => {
        const settled = () => {
          if (["installed", "activated", "redundant"].includes(worker.state)) done(worker.state);
        };
        worker.addEventListener("statechange", settled);
        // The worker may have settled before the listener was added, so its state is also checked
        // once directly. A second call of `done` has no effect.
        settled();
      });
    });

  it(
    "waits to be installed from App Updates, then takes over, deletes the old cache, and serves itself offline",
    INSTALLS,
    async () => {
      const { dir, served, stop } = await site();
      const { context, page } = await visit(`${served.url}index.html`);
      await saveCompany(page, "Before Update");
      const [old] = await controlled(page);
      await page.locator("#updateBell").click();
      await expect
        .poll(() => page.locator("#updateStatusText").textContent())
        .toMatch(/^Installed: 0\.1\.0 · code /);
      const next = rebuild(dir, "Orbisca next", undefined, "0.1.1");
      // The two builds must have different cache names, or the checks below could not tell the old
      // cache from the new one.
      expect(`orbisca-${next.version}`).not.toBe(old);

      // Downloaded and kept, but the page goes on with its own build until the owner installs the new one.
      expect(await update(page)).toBe("installed");
      expect((await page.evaluate(() => caches.keys())).sort()).toEqual(
        [old, `orbisca-${next.version}`].sort(),
      );
      const offer = page.locator("#updateOffer");
      await expect
        .poll(() => offer.textContent(), { timeout: 10_000 })
        .toContain("Downloaded: 0.1.1 · Ready to verify and install");
      expect(await page.locator("#updateBellBadge").isVisible()).toBe(true);
      expect(await page.locator("#profileUpdateBadge").count()).toBe(0);

      // The wait for the load starts before the click. Begun afterwards, it could miss a reload
      // that came quickly.
      const loaded = page.waitForEvent("load");
      await offer.getByRole("button", { name: "Verify & install 0.1.1" }).click();
      await loaded;
      await ready(page);
      expect(await page.title()).toBe("Orbisca next");
      // Taking over removes the old build's cache, so from here on the page can be served offline
      // by the new build alone.
      expect(await page.evaluate(() => caches.keys())).toEqual([`orbisca-${next.version}`]);
      await page.locator("#updateBell").click();
      await expect
        .poll(() => page.locator("#updateStatusText").textContent())
        .toMatch(/^Installed: 0\.1\.1 · code /);
      expect(await page.locator("#updateBellBadge").isVisible()).toBe(false);

      await stop();
      await context.setOffline(true);
      await page.reload();
      await ready(page);
      expect(await page.title()).toBe("Orbisca next");
      expect(await company(page)).toBe("Before Update");
    },
  );

  it(
    "half deployed (a file unlike the build's list), fails to install and leaves the old build serving",
    INSTALLS,
    async () => {
      const { dir, served, stop } = await site();
      const { context, page } = await visit(`${served.url}index.html`);
      const [old] = await controlled(page);
      const html = readFileSync(join(dir, "index.html"), "utf8");
      // The worker written here describes the page titled "Orbisca next". The next write puts a
      // page titled "Half" in its place, so what the server sends no longer matches the worker's
      // list.
      rebuild(dir, "Orbisca next", html);
      // The worker of the new build is out, its home page not yet.
      writeFileSync(join(dir, "index.html"), html.replace(/<title>[^<]*<\/title>/, "<title>Half</title>"));

      // A worker whose install fails ends as "redundant" and never gets to wait or take over.
      expect(await update(page)).toBe("redundant");
      expect(await page.evaluate(() => caches.keys())).toEqual([old]);

      await stop();
      await context.setOffline(true);
      await page.reload();
      await ready(page);
      // Neither "Orbisca next" nor "Half" shows: with the network gone, the page comes from the
      // old build's cache.
      expect(await page.title()).toBe("Orbisca");
    },
  );
});

describe("the manifest", () => {
  it("is linked, parses with the app's colours and start, and names icons of the sizes it says", async () => {
    const { served } = await site();
    const { page } = await visit(`${served.url}index.html`);
    const found = await page.evaluate(async () => {
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')];
      const manifest = await (await fetch(links[0]?.href ?? "")).json();
      // Lets the browser put any CSS colour into one form, so "#fff" and "white" both come out as
      // "rgb(255, 255, 255)" and can be compared as strings. The probe must be in the document to
      // have a computed colour.
      const colour = (css: string) => {
        const probe = document.createElement("i");
        probe.style.color = css;
        document.body.append(probe);
        const rgb = getComputedStyle(probe).color;
        probe.remove();
        return rgb;
      };
      return {
        links: links.length,
        manifest,
        theme: colour(manifest.theme_color),
        pageTheme: colour(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? ""),
        background: colour(manifest.background_color),
        pageBackground: getComputedStyle(document.documentElement).backgroundColor,
      };
    });
    expect(found.links).toBe(1);
    const { manifest } = found;
    expect(manifest).toMatchObject({ name: "Orbisca", display: "standalone" });
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    // Addresses starting with "./" resolve against the manifest's own address, so the app is not
    // tied to the root of a host.
    for (const field of ["start_url", "scope"]) expect(manifest[field], field).toMatch(/^\.\//);
    expect(found.theme).toBe(found.pageTheme);
    expect(found.background).toBe(found.pageBackground);

    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // As sets, the order of the icons does not matter; what counts is which pairs of size and
    // purpose occur.
    expect(new Set(icons.map((i) => `${i.sizes} ${i.purpose}`))).toEqual(
      new Set(["192x192 any", "512x512 any", "512x512 maskable"]),
    );
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icon.src);
      // The size measured from the decoded picture is put in the manifest's own form, such as
      // "192x192", so a wrongly labelled file fails here.
      expect(size, icon.src).toBe(icon.sizes);
    }
  });

  it("makes the page one Chromium would install", async () => {
    const { served } = await site();
    // Chromium installs nothing from a private window, which every context of `browser.newContext` is.
    const profile = mkdtempSync(join(tmpdir(), "orbisca-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      viewport: PHONE,
    });
    // Pushed in this order so that, in reverse, the browser using the profile closes before its
    // folder is deleted.
    cleanup.push(
      () => rmSync(profile, { recursive: true, force: true }),
      () => context.close(),
    );
    const page = await context.newPage();
    await page.goto(`${served.url}index.html`);
    await ready(page);
    // The worker has to be in control before Chromium is asked, so that the answer does not depend
    // on how far its install had got.
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  });

  it("has a maskable icon whose mark keeps inside the safe circle, on the theme colour to the edges", async () => {
    const { served } = await site();
    const { page } = await visit(`${served.url}index.html`);
    const outside = await page.evaluate(async () => {
      const manifest = await (await fetch("./manifest.webmanifest")).json();
      const icon = (manifest.icons as { src: string; purpose: string }[]).find(
        (i) => i.purpose === "maskable",
      );
      const img = new Image();
      img.src = icon?.src ?? "";
      await img.decode();
      const side = img.naturalWidth;
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = side;
      const draw = canvas.getContext("2d") as CanvasRenderingContext2D;
      draw.drawImage(img, 0, 0);
      const probe = document.createElement("i");
      probe.style.color = manifest.theme_color;
      document.body.append(probe);
      // Takes the channels out of the computed colour: "rgb(12, 34, 56)" gives [12, 34, 56].
      const theme = (getComputedStyle(probe).color.match(/\d+/g) ?? []).map(Number);
      const pixels = draw.getImageData(0, 0, side, side).data;
      // Every pixel beyond the middle circle of 80% of the side is the theme colour, opaque.
      let off = 0;
      let beyond = 0;
      for (let y = 0; y < side; y++) {
        for (let x = 0; x < side; x++) {
          // Distance is measured from the pixel's centre to the icon's. With a side of 512 the
          // radius is 204.8: the corner pixel lies about 361 away and is checked, while pixel
          // (256, 256) lies about 0.7 away and is skipped.
          if (Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2) <= 0.4 * side) continue;
          beyond++;
          // Image data holds four bytes for a pixel, row by row: red, green, blue, alpha. In a 512
          // icon, pixel (1, 2) starts at (2 × 512 + 1) × 4 = 4100.
          const at = (y * side + x) * 4;
          // Each colour channel may differ by up to 2, which leaves room for small rounding
          // differences. Opacity gets no such room on the next line.
          const same = theme.every((c, i) => Math.abs((pixels[at + i] ?? 0) - c) <= 2);
          if (!same || pixels[at + 3] !== 255) off++;
        }
      }
      return { off, beyond };
    });
    // Shows that some pixels were compared at all; otherwise a count of 0 wrong ones would prove
    // nothing.
    expect(outside.beyond).toBeGreaterThan(0);
    expect(outside.off).toBe(0);
  });
});

describe("the phone build", () => {
  // Read while the tests are being collected, before `beforeAll` runs, so the phone build must
  // already exist or the whole file fails to load.
  const pages = readdirSync(APP).filter((f) => f.endsWith(".html"));
  const scripts = readdirSync(join(APP, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => join("assets", f));

  it.each([MANIFEST, WORKER])("holds no %s", (file) => {
    expect(existsSync(join(APP, file))).toBe(false);
  });

  it("links no manifest and registers no worker, where the browser app's pages do both", () => {
    // With no pages the loop below would pass without checking anything.
    expect(pages.length).toBeGreaterThan(0);
    for (const name of pages) {
      expect(readFileSync(join(APP, name), "utf8"), name).not.toMatch(/rel="manifest"|native-host\.js/);
      expect(readFileSync(join(WEB, name), "utf8"), name).toContain('rel="manifest"');
    }
    for (const file of scripts)
      expect(readFileSync(join(APP, file), "utf8"), file).not.toMatch(/serviceWorker/);
    // The counterpart in the browser build does match, which shows that the pattern finds a
    // registration where there is one.
    expect(readFileSync(join(WEB, "native-host.js"), "utf8")).toMatch(/serviceWorker/);
  });
});
