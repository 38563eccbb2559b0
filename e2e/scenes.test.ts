// The booking scenes in Chromium: how many frames the page asks for and how many drawings it makes in
// each state, with requestAnimationFrame and the canvases' clearing wrapped to count them.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Booking, StateDocument } from "../src/core/types";
import { booking, doc } from "../src/test/fixtures";
import { type FakeConfig, installFakeNative } from "../src/test/host";
import { openProfile, PHONE, type Suite, suite } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/**
 * A snapshot taken by read(). `draws` and `away` run in parallel: the same index is the same
 * canvas. The counts cover the time since the last reset(), or since the page started.
 */
interface Counts {
  frames: number;
  /** Drawings per scene canvas on the page, in page order. */
  draws: number[];
  /** Whether each of those canvases lies wholly above or below the window now. */
  away: boolean[];
  /** Drawings into canvases no longer on the page. */
  detached: number;
}

/**
 * Types the object that counting() puts on the window, so that callbacks evaluated in the page can
 * use it. frame() runs the held callbacks with the given time and returns how many there were.
 */
declare global {
  interface Window {
    sceneCounts: { reset(): void; read(): Counts; hide(hidden: boolean): void; frame(at: number): number };
  }
}

/**
 * Counts requested frames and scene drawings (each drawing starts by clearing its canvas), lets the test
 * say the page is hidden, and, with `manual`, holds every frame until the test runs it at a time it
 * chooses.
 */
function counting(manual: boolean): void {
  // The function is sent to the page as source text, so its body can use its argument and the
  // page's globals but nothing from this module.
  let frames = 0;
  // Keyed by the element, so a list drawn anew starts its new canvases at 0 and the counts of the
  // old ones are not carried over.
  let draws = new Map<HTMLCanvasElement, number>();
  let detached = 0;
  const held: FrameRequestCallback[] = [];
  // Taken before the replacement below, and bound because the browser's function throws when
  // called without the window as its receiver.
  const ask = window.requestAnimationFrame.bind(window);
  // Counts requests, not frames that ran, so a loop that wakes up and decides not to draw is still
  // seen. With `manual` the browser never gets the callback; it stays in `held` until frame() runs
  // it.
  window.requestAnimationFrame = (callback) => {
    frames++;
    if (!manual) return ask(callback);
    held.push(callback);
    return held.length;
  };
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  // A plain function and not an arrow, because `this` has to be the drawing context whose canvas
  // is looked up.
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    const canvas = this.canvas;
    // Canvases without the theme attribute are not scenes and stay out of the counts; the clearing
    // itself goes ahead for every canvas.
    if (canvas.dataset.pvTheme !== undefined) {
      if (!canvas.isConnected) detached++;
      else draws.set(canvas, (draws.get(canvas) ?? 0) + 1);
    }
    return clear.apply(this, args);
  };
  // One flag feeds both properties, so code that reads `hidden` and code that reads
  // `visibilityState` get the same answer.
  let hidden = false;
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  window.sceneCounts = {
    // Clears the counts alone: the held frames and the hidden flag stay, so a reset in mid-test
    // does not disturb a running loop.
    reset() {
      frames = 0;
      draws = new Map();
      detached = 0;
    },
    // Goes by the canvases on the page at this moment. One that was never drawn appears as 0, and
    // one that has left drops out together with its count.
    read: () => ({
      frames,
      draws: [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-pv-theme]")].map(
        (c) => draws.get(c) ?? 0,
      ),
      away: [...document.querySelectorAll("canvas[data-pv-theme]")].map((c) => {
        const box = c.getBoundingClientRect();
        // Touching the edge counts as away: a box that ends at 0 or starts at the window's height
        // shows no pixel.
        return box.bottom <= 0 || box.top >= window.innerHeight;
      }),
      detached,
    }),
    // The flag changes before the event goes out, since listeners read it while handling the
    // event.
    hide(to) {
      hidden = to;
      document.dispatchEvent(new Event("visibilitychange"));
    },
    frame(at) {
      // Empties the queue before running it. A callback that asks for its next frame lands in the
      // new queue and waits for the next call; looping over `held` itself would never end.
      const due = held.splice(0);
      for (const callback of due) callback(at);
      return due.length;
    },
  };
}

/**
 * Makes bookings that differ by index: 0 gives b0, OB-0001 and 2026-12-10, while 20 gives 10 + 20
 * % 18 = 12, so 2026-12-12. The days stay between 10 and 27 and are valid for any count. `over` is
 * applied last and wins.
 */
const shoot = (i: number, type: Booking["type"], over: Partial<Booking> = {}): Booking =>
  booking({
    id: `b${i}`,
    number: `OB-${String(i + 1).padStart(4, "0")}`,
    customer: `Customer ${i}`,
    date: `2026-12-${String(10 + (i % 18)).padStart(2, "0")}`,
    type,
    ...(type === "other" ? { customType: "Roof inspection" } : {}),
    ...over,
  });

/**
 * A document with these bookings and no payments; `profile` replaces single fields and leaves the
 * rest of the fixture's profile as it is.
 */
const bookings = (list: Booking[], profile: Partial<StateDocument["profile"]> = {}): StateDocument => {
  const base = doc({ bookings: list, payments: [] });
  return { ...base, profile: { ...base.profile, ...profile } };
};

/**
 * The context belongs to the caller, which closes it in a finally block so that a failed check
 * does not leave a page animating beside later tests.
 */
interface Opened {
  page: Page;
  context: BrowserContext;
}

/**
 * Sets up the counters, then the fake host, then whatever `prepare` adds, and creates the page
 * last, so that all of it is in place for the first script and the first request. With `manual` it
 * returns without waiting for loading to end, and the caller does that.
 */
async function open(
  data: StateDocument,
  { manual = false, reduced = false }: { manual?: boolean; reduced?: boolean } = {},
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<Opened> {
  const context = await s.browser.newContext({
    viewport: PHONE,
    reducedMotion: reduced ? "reduce" : "no-preference",
  });
  await context.addInitScript(counting, manual);
  await context.addInitScript(installFakeNative, { data } satisfies FakeConfig);
  await prepare?.(context);
  const page = await context.newPage();
  // Collects uncaught errors from before the navigation, so one thrown while the page starts fails
  // the opening instead of showing up later as a missing scene.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${s.app.url}index.html`);
  if (!manual) await page.locator("#main .loading").waitFor({ state: "detached" });
  expect(errors).toEqual([]);
  return { page, context };
}

/** The bookings list, its first scene drawn. */
async function onBookings(page: Page): Promise<void> {
  // Each visit builds new canvases with counts of 0, so the wait is for a drawing of this visit
  // and not of an earlier one.
  await page.locator('nav [data-arg="bookings"]').click();
  await page.waitForFunction(() => window.sceneCounts.read().draws.some((n) => n > 0));
}

/** Frames asked for and drawings made over one second, after the page has had a moment to settle. */
async function overASecond(page: Page): Promise<Counts> {
  // The pause lets a frame already asked for, or a reaction to the last click or scroll, run out
  // before the counts are cleared. Without it a stopped loop could still show one stray frame.
  await page.waitForTimeout(250);
  await page.evaluate(() => window.sceneCounts.reset());
  await page.waitForTimeout(1000);
  return page.evaluate(() => window.sceneCounts.read());
}

/** The animations setting of the last document the page saved. */
const savedAnimations = (page: Page) =>
  page.evaluate(
    () =>
      (window.fakeHost.saves.at(-1)?.data as { profile?: { animations?: boolean } } | undefined)?.profile
        ?.animations,
  );

/**
 * Sums the canvases on the page; drawings into removed ones are in `detached` and are not part of
 * it.
 */
const total = (c: Counts): number => c.draws.reduce((a, b) => a + b, 0);

/** The pixels of the `n`th scene canvas on the page, as a data address. */
const pixelsOf = (page: Page, n: number): Promise<string> =>
  page.evaluate(
    (i) => document.querySelectorAll<HTMLCanvasElement>("canvas[data-pv-theme]")[i]?.toDataURL() ?? "",
    n,
  );

/**
 * Six types to fill a list with, not every type there is: engagement and resort are used further
 * down. "other" makes shoot() add a custom type.
 */
const ONE_OF_EACH: Booking["type"][] = ["wedding", "survey", "event", "industrial", "birthday", "other"];

describe("the scene loop", () => {
  it("draws what is seen at most 25 times a second, and asks for no frame while the page is hidden", async () => {
    const { page, context } = await open(bookings(ONE_OF_EACH.map((type, i) => shoot(i, type))));
    try {
      await onBookings(page);
      const visible = await overASecond(page);
      expect(visible.frames).toBeGreaterThan(0);
      expect(total(visible)).toBeGreaterThan(0);
      // One drawing per 40 ms at most makes 1000 / 40 = 25 in the measured second. The maximum is
      // taken per canvas, since the sum grows with the number of cards in view.
      expect(Math.max(...visible.draws)).toBeLessThanOrEqual(25);
      // Cards off the screen are not drawn at all.
      const offScreen = visible.draws.filter((_, i) => visible.away[i]);
      // Makes sure the six cards overflow the phone's window, so the next check has canvases to
      // judge. There the set folds equal counts together, and a single drawing off screen would
      // add a second value.
      expect(offScreen.length).toBeGreaterThan(0);
      expect(new Set(offScreen)).toEqual(new Set([0]));

      await page.evaluate(() => window.sceneCounts.hide(true));
      const hidden = await overASecond(page);
      // Zero requests, and not just zero drawings: the loop must have stopped, not be running
      // idle.
      expect(hidden.frames).toBe(0);
      expect(total(hidden)).toBe(0);

      await page.evaluate(() => window.sceneCounts.hide(false));
      expect(total(await overASecond(page))).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });

  it("asks for no frame while every scene is scrolled off screen, and starts again on the scroll back", async () => {
    const { page, context } = await open(bookings([shoot(0, "wedding"), shoot(1, "survey")]));
    try {
      await onBookings(page);
      // Room below the list to scroll both cards' banners out of the window.
      await page.locator("#main").evaluate((main) => {
        // The added height guarantees enough scroll range on any layout; the browser limits
        // scrollTop to the largest possible value, so scrollHeight means the very end.
        const room = document.createElement("div");
        room.style.height = "3000px";
        main.append(room);
        main.scrollTop = main.scrollHeight;
      });
      const away = await overASecond(page);
      expect(away.frames).toBe(0);
      expect(total(away)).toBe(0);
      await page.locator("#main").evaluate((main) => {
        main.scrollTop = 0;
      });
      expect(total(await overASecond(page))).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });

  it("stops behind an open dialog, moves the banner inside the details, and starts again when it closes", async () => {
    const { page, context } = await open(bookings([shoot(0, "wedding"), shoot(1, "survey")]));
    try {
      await onBookings(page);
      // The cards stay within the window here, so it is the open dialog and not their position
      // that has to stop the loop.
      await page.locator('[data-action="newBooking"]').click();
      await page.locator("#multidayform").waitFor();
      const behind = await overASecond(page);
      expect(behind.frames).toBe(0);
      expect(total(behind)).toBe(0);

      await page.locator('#dialog .dialog-head [data-action="closeModal"]').click();
      expect(total(await overASecond(page))).toBeGreaterThan(0);

      // The details bring a scene canvas of their own, so the loop must run for the dialog while
      // it leaves the list alone.
      await page.locator(".job-card").first().click();
      await page.locator("#dialog canvas[data-pv-theme]").waitFor();
      const details = await overASecond(page);
      // The last scene canvas is the one in the dialog; the two cards behind it stay still.
      expect(details.draws).toHaveLength(3);
      expect(details.draws.slice(0, 2)).toEqual([0, 0]);
      expect(details.draws[2]).toBeGreaterThan(0);
      expect(details.draws[2]).toBeLessThanOrEqual(25);
    } finally {
      await context.close();
    }
  });

  it("switched off, stops and leaves the scene at rest, as reduced motion draws it", async () => {
    // The reduced-motion page supplies the reference picture. Both pages show the same booking in
    // the same window size, so their pixels can be compared directly.
    const still = await open(bookings([shoot(0, "wedding")]), { reduced: true });
    const moving = await open(bookings([shoot(0, "wedding")]));
    try {
      await onBookings(still.page);
      // One still drawing, and no frame after it.
      await still.page.waitForTimeout(250);
      // Nothing has reset the counts yet, so this covers the page's whole life: one drawing since
      // it started.
      expect((await still.page.evaluate(() => window.sceneCounts.read())).draws).toEqual([1]);
      const reduced = await overASecond(still.page);
      expect(reduced.frames).toBe(0);
      expect(reduced.draws).toEqual([0]);
      const atRest = await pixelsOf(still.page, 0);

      await onBookings(moving.page);
      await overASecond(moving.page);
      // Shows that the moving scene has left the rest pose; without this, the equality after
      // switching off could hold for a scene that never moved.
      expect(await pixelsOf(moving.page, 0)).not.toBe(atRest);
      // Switched off mid-motion: drawn at rest, not frozen in the pose it was in.
      await moving.page.evaluate(() => window.PVThemes?.setEnabled(false));
      const off = await overASecond(moving.page);
      expect(off.frames).toBe(0);
      expect(await pixelsOf(moving.page, 0)).toBe(atRest);
      // Switching on again must restart the loop on the same page, with no reload and no new
      // canvases.
      await moving.page.evaluate(() => window.PVThemes?.setEnabled(true));
      expect(total(await overASecond(moving.page))).toBeGreaterThan(0);
    } finally {
      await still.context.close();
      await moving.context.close();
    }
  });

  it("follows the profile's animations setting, stored or cleared and saved", async () => {
    // Even with animations off, onBookings() waits for one drawing: the scene is drawn at rest and
    // then left alone, so the measured second shows [0].
    const { page, context } = await open(bookings([shoot(0, "event")], { animations: false }));
    try {
      await onBookings(page);
      const off = await overASecond(page);
      expect(off.frames).toBe(0);
      expect(off.draws).toEqual([0]);

      await openProfile(page);
      await page.locator("#animations").check();
      await page.locator('#profileform button[type="submit"]').click();
      // Polled, because the save reaches the host some time after the click; the list is opened
      // once the new setting is recorded.
      await expect.poll(() => savedAnimations(page)).toBe(true);
      await onBookings(page);
      expect(total(await overASecond(page))).toBeGreaterThan(0);

      // The company section stays open from before.
      await page.locator('nav [data-arg="profile"]').click();
      await page.locator('.folder-card[data-arg="company"]').click();
      await page.locator("#animations").uncheck();
      await page.locator('#profileform button[type="submit"]').click();
      // The opposite direction: a cleared box must be saved as false, not left out, or the setting
      // could not be told from one never stored.
      await expect.poll(() => savedAnimations(page)).toBe(false);
      await onBookings(page);
      const cleared = await overASecond(page);
      expect(cleared.frames).toBe(0);
      expect(total(cleared)).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("asks for no frame where nothing is loaded, however the page changes", async () => {
    const { page, context } = await open(bookings([shoot(0, "wedding")]));
    try {
      // Home holds no scene; a line of the page redrawn every 100 ms, as a status line is.
      await page.evaluate(() =>
        setInterval(() => {
          // Each tick puts one paragraph in and takes one out, so #main changes about ten times a
          // second without growing. Code that reacts to page changes is woken each time and must
          // not ask for a frame when it finds no canvas.
          document
            .getElementById("main")
            ?.append(Object.assign(document.createElement("p"), { textContent: "…" }));
          document.querySelector("#main > p")?.remove();
        }, 100),
      );
      const home = await overASecond(page);
      expect(home.frames).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("runs one loop for fifty cards: no more frames than for one", async () => {
    const one = await open(bookings([shoot(0, "wedding")]));
    // The types repeat every six cards, so index 6 is a wedding again. The fallback type satisfies
    // the compiler, which treats an indexed read as possibly undefined; the remainder keeps the
    // index in range.
    const fifty = await open(
      bookings(
        Array.from({ length: 50 }, (_, i) => shoot(i, ONE_OF_EACH[i % ONE_OF_EACH.length] ?? "wedding")),
      ),
    );
    try {
      await onBookings(one.page);
      await onBookings(fifty.page);
      // The single card gives the display's own rate on this machine, so no fixed frame rate is
      // assumed. At 60 requests the limit for fifty cards is 60 * 1.15 + 2 = 71.
      const single = await overASecond(one.page);
      const many = await overASecond(fifty.page);
      expect(single.frames).toBeGreaterThan(0);
      // Display frames vary a little from one second to the next; a loop per card would ask fifty-fold.
      expect(many.frames).toBeLessThanOrEqual(single.frames * 1.15 + 2);
      expect(Math.max(...many.draws)).toBeLessThanOrEqual(25);
    } finally {
      await one.context.close();
      await fifty.context.close();
    }
  });

  it("moves two banners of one type in step", async () => {
    const { page, context } = await open(bookings([shoot(0, "survey"), shoot(1, "survey")]));
    try {
      await onBookings(page);
      // Lets the scenes run for a while, so that what is compared is a pose in motion and not the
      // common starting one.
      await overASecond(page);
      // Both canvases are read in one call. Page scripts cannot run in between, so no frame can
      // move one of them on before the other is read.
      const [first, second] = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-pv-theme]")].map((c) => c.toDataURL()),
      );
      expect(first).toBe(second);
    } finally {
      await context.close();
    }
  });

  it("takes 0.04 s as the first step, however late the first frame comes, and draws at most every 40 ms", async () => {
    const pictures: string[] = [];
    // Two runs that differ in nothing but the time of the first frame after the mount: 20 ms and 9
    // s.
    for (const firstFrame of [20, 9000]) {
      const { page, context } = await open(bookings([shoot(0, "survey")]), { manual: true });
      try {
        await page.locator("#main .loading").waitFor({ state: "detached" });
        // Runs the frames asked for while loading, so they do not mix with those of the list
        // opened next.
        await page.evaluate(() => window.sceneCounts.frame(1));
        await page.locator('nav [data-arg="bookings"]').click();
        // The mount waits for a frame, the first drawing for the pictures and the canvas's place on screen:
        // frames a millisecond apart until then.
        await page.waitForFunction(
          () => {
            // The time grows by a millionth of the real clock: at 5000 ms it is 2.005. Waiting
            // longer for the pictures thus hardly moves the scene's time, and it stays below the
            // 20 that follows. The count is read right after the frame, so pumping ends with the
            // first drawing.
            window.sceneCounts.frame(2 + performance.now() / 1e6);
            return window.sceneCounts.read().draws[0] === 1;
          },
          undefined,
          // Polled by a timer: the test holds the page's frames.
          { polling: 20 },
        );
        await page.evaluate((at) => window.sceneCounts.frame(at), firstFrame);
        // The frame at 20 comes about 18 ms after the pumped ones and is still drawn: the 40 ms
        // spacing counts from this first step on.
        expect((await page.evaluate(() => window.sceneCounts.read())).draws).toEqual([2]);
        pictures.push(await pixelsOf(page, 0));
        // Within 40 ms of the last drawing nothing is drawn; after it, the scene moves on.
        await page.evaluate((at) => window.sceneCounts.frame(at), firstFrame + 30);
        expect((await page.evaluate(() => window.sceneCounts.read())).draws).toEqual([2]);
        // 90 ms after the last drawing, since the frame at +30 drew nothing and so did not restart
        // the interval.
        await page.evaluate((at) => window.sceneCounts.frame(at), firstFrame + 90);
        expect((await page.evaluate(() => window.sceneCounts.read())).draws).toEqual([3]);
        expect(await pixelsOf(page, 0)).not.toBe(pictures.at(-1));
      } finally {
        await context.close();
      }
    }
    // About 18 ms passed before the first step in one run and almost 9 s in the other. Equal
    // pictures show that this step has a fixed length and does not follow the elapsed time.
    expect(pictures[0]).toBe(pictures[1]);
  });
});

describe("the scenes' pictures", () => {
  it("hides every canvas whose picture failed, once fetched, and keeps the others", async () => {
    const asked: string[] = [];
    // Wedding, birthday and engagement depend on the backdrop that fails here; the survey at index
    // 2 does not and has to stay visible.
    const { page, context } = await open(
      bookings([shoot(0, "wedding"), shoot(1, "birthday"), shoot(2, "survey"), shoot(3, "engagement")]),
      {},
      async (c) => {
        // The route is added to the context before a page exists, so even the earliest request for
        // the picture is caught and recorded.
        await c.route("**/scenes/hover-backdrop.jpg", (route) => {
          asked.push(route.request().url());
          return route.abort();
        });
      },
    );
    try {
      await onBookings(page);
      await page.waitForFunction(
        () => document.querySelectorAll("canvas[data-pv-theme][hidden]").length === 3,
      );
      const hidden = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-pv-theme]")].map((c) => c.hidden),
        );
      // Compared by position: a count of three hidden canvases alone would not show that the right
      // one was kept.
      expect(await hidden()).toEqual([true, true, false, true]);
      // A new drawing of the list makes new canvases: they are hidden without a second fetch.
      await page.locator('nav [data-arg="home"]').click();
      await onBookings(page);
      await page.waitForFunction(
        () => document.querySelectorAll("canvas[data-pv-theme][hidden]").length === 3,
      );
      expect(await hidden()).toEqual([true, true, false, true]);
      // Covers both visits and three scenes sharing the picture: the failure is remembered, so
      // neither another canvas nor another drawing of the list asks again.
      expect(asked).toHaveLength(1);
      // The banners keep their text.
      await expect(page.locator(".pv-scene-banner").first().textContent()).resolves.toContain("Wedding");
    } finally {
      await context.close();
    }
  });

  it("hides a photo scene whose photo is missing, and draws the photo over the banner otherwise", async () => {
    const { page, context } = await open(
      bookings([shoot(0, "birthday"), shoot(1, "resort")]),
      {},
      async (c) => {
        // A proper answer with status 404, unlike the aborted request above: a missing file has to
        // hide the scene just as a broken connection does.
        await c.route("**/themes/shoot-birthday.jpg", (route) => route.fulfill({ status: 404 }));
      },
    );
    try {
      await onBookings(page);
      await page.waitForFunction(() => document.querySelector("canvas[data-pv-theme][hidden]") !== null);
      const [birthday, resort] = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-pv-theme]")].map((c) => ({
          hidden: c.hidden,
          // The photo is stretched over the whole banner: its corners are drawn.
          corners: [0, c.width - 1].flatMap((x) =>
            [0, c.height - 1].map((y) => c.getContext("2d")?.getImageData(x, y, 1, 1).data[3]),
          ),
        })),
      );
      expect(birthday?.hidden).toBe(true);
      expect(resort?.hidden).toBe(false);
      // The four values are the alpha of the corner pixels. An untouched canvas is transparent and
      // gives 0, so 255 at every corner means the photo reaches all edges.
      expect(resort?.corners).toEqual([255, 255, 255, 255]);
    } finally {
      await context.close();
    }
  });

  it("never draws a canvas that left the page before its pictures arrived", async () => {
    // The promise runs its function at once, so `release` is the real resolver before anything can
    // call it; the empty function gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const { page, context } = await open(bookings([shoot(0, "survey")]), {}, async (c) => {
      // Holds the survey's pictures back until release(), so the canvas can be removed while they
      // are still on their way.
      await c.route("**/scenes/flight-*.png", async (route) => {
        await held;
        await route.continue();
      });
    });
    try {
      // onBookings() cannot be used here: it waits for a drawing, and none can come while the
      // pictures are held.
      await page.locator('nav [data-arg="bookings"]').click();
      await page.locator("canvas[data-pv-theme]").waitFor({ state: "attached" });
      // A canvas is 300 wide until told otherwise, so 980 shows that the scene has been set up on
      // it. Leaving any sooner would test a canvas the loop had not taken on yet.
      await page.waitForFunction(
        () => document.querySelector("canvas[data-pv-theme]")?.getAttribute("width") === "980",
      );
      await page.locator('nav [data-arg="home"]').click();
      release();
      // Gives the late pictures time to arrive and a wrong drawing time to happen, since a count
      // of 0 read at once would prove nothing.
      await page.waitForTimeout(500);
      const counts = await page.evaluate(() => window.sceneCounts.read());
      expect(counts.detached).toBe(0);
      // Back on the list, the pictures now in: its new canvas is drawn.
      await onBookings(page);
    } finally {
      await context.close();
    }
  });
});

describe("the alarm scene", () => {
  /** A 980 × 490 canvas on the page with the alarm scene in it; its key is one the banners do not know. */
  const alarmCanvas = (page: Page) =>
    page.evaluate(() => {
      // The theme attribute makes the counters and pixelsOf() see this canvas. It goes at the end
      // of the body, so any banner in the list comes before it in page order.
      const canvas = document.createElement("canvas");
      canvas.id = "alarmscene";
      canvas.dataset.pvTheme = "alarm";
      document.body.append(canvas);
      window.PVAlarmScene?.(canvas);
    });

  it("moves on every frame until its canvas leaves the page", async () => {
    // With no bookings there is no banner, so the alarm's canvas is index 0 in every reading.
    const { page, context } = await open(bookings([]));
    try {
      await alarmCanvas(page);
      const running = await overASecond(page);
      expect(running.frames).toBeGreaterThan(20);
      expect(running.draws[0]).toBeGreaterThan(20);
      const first = await pixelsOf(page, 0);
      await page.waitForTimeout(100);
      expect(await pixelsOf(page, 0)).not.toBe(first);
      // Removing the element is the only signal given: the scene has to notice by itself that its
      // canvas is gone, and end its loop.
      await page.evaluate(() => document.getElementById("alarmscene")?.remove());
      const gone = await overASecond(page);
      expect(gone.frames).toBe(0);
      expect(gone.detached).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("keeps a clock of its own: the banners move the same with an alarm scene beside them", async () => {
    const poses: string[] = [];
    for (const withAlarm of [false, true]) {
      const { page, context } = await open(bookings([shoot(0, "survey")]), { manual: true });
      try {
        await page.locator("#main .loading").waitFor({ state: "detached" });
        // Runs held frames until the first canvas on the page has been drawn once. Which canvas
        // that is depends on the moment: the alarm's before the list is open, the banner
        // afterwards.
        const pump = () =>
          page.waitForFunction(
            () => {
              window.sceneCounts.frame(2 + performance.now() / 1e6);
              return window.sceneCounts.read().draws[0] === 1;
            },
            undefined,
            { polling: 20 },
          );
        // The alarm starts first and has drawn before the banner is mounted, so a clock shared
        // between them would already have moved on when the banner begins.
        if (withAlarm) {
          await alarmCanvas(page);
          await pump();
        }
        await page.locator('nav [data-arg="bookings"]').click();
        await pump();
        // Both pages now run the same frames; the alarm's drawings ride on every one of them.
        for (const at of [100, 200, 300, 400, 500])
          await page.evaluate((t) => window.sceneCounts.frame(t), at);
        // At least one drawing from its own pump and one for each of the five frames make 6 or
        // more. This shows that the alarm really ran beside the banner; otherwise the equal poses
        // would say nothing.
        if (withAlarm)
          expect((await page.evaluate(() => window.sceneCounts.read())).draws[1]).toBeGreaterThan(5);
        poses.push(await pixelsOf(page, 0));
      } finally {
        await context.close();
      }
    }
    // The banner was given the same five times in both runs, so any difference in its picture
    // could come from the alarm alone.
    expect(poses[1]).toBe(poses[0]);
  });

  it("draws once and holds still under reduced motion", async () => {
    const { page, context } = await open(bookings([]), { reduced: true });
    try {
      await alarmCanvas(page);
      // Waits for the pictures to load and the one drawing to happen; the second measured
      // afterwards must then add none.
      await page.waitForFunction(() => window.sceneCounts.read().draws[0] === 1);
      const still = await overASecond(page);
      expect(still.frames).toBe(0);
      expect(still.draws).toEqual([0]);
    } finally {
      await context.close();
    }
  });

  it("shows the background as the canvas's cover when a picture fails, and draws nothing", async () => {
    // The alarm scene needs the same backdrop as some of the banners, but where a banner's canvas
    // is hidden this one stays and shows a plain image.
    const { page, context } = await open(bookings([]), {}, (c) =>
      c.route("**/scenes/hover-backdrop.jpg", (route) => route.abort()),
    );
    try {
      await alarmCanvas(page);
      // The inline style is empty until the failure has been handled, so this waits for the
      // fallback instead of a fixed time.
      await page.waitForFunction(() => document.getElementById("alarmscene")?.style.backgroundImage !== "");
      const style = await page
        .locator("#alarmscene")
        .evaluate((c) => [c.style.backgroundImage, c.style.backgroundSize]);
      expect(style).toEqual(['url("alarm-operator-background.png")', "cover"]);
      const after = await overASecond(page);
      expect(after.frames).toBe(0);
      expect(after.draws).toEqual([0]);
    } finally {
      await context.close();
    }
  });
});
