// The booking list at thousands of bookings: only the cards near the screen are in the page, and the
// scroll, the search, the filters and saves work over the whole list all the same.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc, shootDay, withDays } from "../src/test/fixtures";
import { generatedDocument } from "../tools/generate";
import { openProfile, type Suite, suite } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

// Cards of different heights: every fifth venue is long enough to wrap, and every seventh booking is an
// old one of a single day, stored without shoot days, whose card has no day count.
const data = generatedDocument(3000);
data.bookings = data.bookings.map((b, i) => {
  const venue = i % 5 === 0 ? `${b.venue}, beyond the ring road by the old river bridge` : b.venue;
  if (i % 7 === 0 && b.days?.length === 1) {
    const { days: _days, ...single } = b;
    return { ...single, venue };
  }
  return { ...b, venue, days: b.days?.map((d) => ({ ...d, venue })) };
});
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/** The whole list as the owner sees it: by date, then start time. */
const order = [...data.bookings].sort((a, b) => byText(a.date, b.date) || byText(a.start, b.start));
const ids = order.map((b) => b.id);
const customer = new Map(order.map((b) => [b.id, b.customer]));
// Far more cards than a screen holds, but far fewer than the list.
const MOST_DRAWN = 40;

/** Lets the page answer a scroll: its frame, and a second one for the scroll it may correct. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done()))),
      ),
  );

async function scrollTo(page: Page, top: number): Promise<void> {
  await page.evaluate((y) => {
    const main = document.getElementById("main");
    if (main) main.scrollTop = y;
  }, top);
  await settle(page);
  await settle(page);
}

/** Scrolls to the end, again while the list, measured on the way, turns out longer or shorter. */
async function scrollToEnd(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 20; i++) {
    await scrollTo(page, 1e9);
    const top = await page.evaluate(() => document.getElementById("main")?.scrollTop ?? 0);
    if (top === last) return;
    last = top;
  }
  throw new Error("the scroll did not come to an end");
}

interface ListState {
  /** The bookings of the cards in the page, in order. */
  drawn: string[];
  /** Does what is on screen of the list hold cards all the way, top to bottom? */
  covered: boolean;
  /** Empty space below the last card, to the end of the scroll. */
  blankAtEnd: number;
  scrollHeight: number;
}

function listState(page: Page): Promise<ListState> {
  return page.evaluate(() => {
    const main = document.getElementById("main") as HTMLElement;
    const list = document.getElementById("joblist") as HTMLElement;
    const cards = [...list.querySelectorAll<HTMLElement>(".job-card")];
    const screen = main.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    const first = cards[0]?.getBoundingClientRect();
    const last = cards[cards.length - 1]?.getBoundingClientRect();
    const from = Math.max(screen.top, box.top);
    const to = Math.min(screen.bottom, box.bottom);
    const covered = to <= from || (!!first && !!last && first.top <= from + 1 && last.bottom >= to - 1);
    return {
      drawn: cards.map((c) => c.dataset.arg ?? ""),
      covered,
      blankAtEnd: last ? main.scrollHeight - (last.bottom - screen.top + main.scrollTop) : Number.NaN,
      scrollHeight: main.scrollHeight,
    };
  });
}

/** True when `drawn` is a stretch of `all`, in its order. */
function stretchOf(all: readonly string[], drawn: readonly string[]): boolean {
  const at = all.indexOf(drawn[0] ?? "");
  return at >= 0 && drawn.every((id, i) => all[at + i] === id);
}

/** Opens the list (at today, which is past every booking of `data`). */
async function openList(config = { data, revision: 1 }): Promise<Page> {
  const page = await s.open(config);
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator("#joblist .job-card").first().waitFor();
  await settle(page);
  return page;
}

/** The card seen first: the one just below the search and filters that stay at the top. */
function firstSeen(page: Page): Promise<{ id: string; top: number; under: number } | undefined> {
  return page.evaluate(() => {
    const under = document.getElementById("listhead")?.getBoundingClientRect().bottom ?? 0;
    const at = (y: number) => document.elementFromPoint(innerWidth / 2, y)?.closest<HTMLElement>(".job-card");
    // Two points 20 px apart: when the first falls in the 12 px gap between two cards, the second is on one.
    const card = at(under + 2) ?? at(under + 22);
    return card ? { id: card.dataset.arg ?? "", top: card.getBoundingClientRect().top, under } : undefined;
  });
}

/** Types `text` into the search, and waits until the whole list has been looked through. */
async function search(page: Page, text: string): Promise<void> {
  await page.locator("#jobsearch").fill(text);
  await page.locator("#joblist:not([aria-busy])").waitFor({ state: "attached" });
  await settle(page);
}

const cardTexts = (page: Page) => page.locator("#joblist .job-card").allTextContents();

describe("a long booking list", () => {
  it("holds only the cards near the screen, in the list's order, covering the screen wherever it is scrolled", async () => {
    const page = await openList();
    // Every booking is past: the list opens at its end.
    expect((await listState(page)).drawn.at(-1)).toBe(ids.at(-1));
    await scrollTo(page, 0);
    const top = await listState(page);
    expect(top.drawn[0]).toBe(ids[0]);
    for (const at of [0.25, 0.5, 0.9, 0]) {
      await scrollTo(page, top.scrollHeight * at);
      const state = await listState(page);
      expect(state.drawn.length).toBeGreaterThan(0);
      expect(state.drawn.length).toBeLessThanOrEqual(MOST_DRAWN);
      expect(stretchOf(ids, state.drawn), `at ${at}: ${state.drawn.join(" ")}`).toBe(true);
      expect(state.covered, `at ${at}`).toBe(true);
    }
    expect((await listState(page)).drawn[0]).toBe(ids[0]);
  });

  it("keeps what is on screen in place while scrolling back up over cards not measured yet", async () => {
    const page = await openList();
    // The first cards, of long venues, measured first: the cards near the end are shorter than thought.
    await scrollTo(page, 0);
    await scrollToEnd(page);
    let corrected = 0;
    for (let step = 0; step < 30; step++) {
      const before = await firstSeen(page);
      const scrollBefore = await page.evaluate(() => document.getElementById("main")?.scrollTop ?? 0);
      await page.evaluate(() => document.getElementById("main")?.scrollBy(0, -150));
      await settle(page);
      await settle(page);
      if (!before) throw new Error("no card at the top of the screen");
      const top = await page
        .locator(`#joblist .job-card[data-arg="${before.id}"]`)
        .evaluate((c) => c.getBoundingClientRect().top);
      expect(Math.abs(top - (before.top + 150)), `step ${step}`).toBeLessThan(1);
      const scrolled = await page.evaluate(() => document.getElementById("main")?.scrollTop ?? 0);
      if (Math.abs(scrollBefore - 150 - scrolled) >= 1) corrected++;
    }
    // The cards above turned out other than estimated, and the scroll was set right for them.
    expect(corrected).toBeGreaterThan(0);
    expect((await listState(page)).covered).toBe(true);
  });

  it("draws the list anew for another screen size", async () => {
    const page = await openList();
    await scrollTo(page, (await listState(page)).scrollHeight / 3);
    await page.setViewportSize({ width: 360, height: 640 });
    await settle(page);
    await settle(page);
    const state = await listState(page);
    expect(state.covered).toBe(true);
    expect(stretchOf(ids, state.drawn)).toBe(true);
    await scrollToEnd(page);
    const end = await listState(page);
    expect(end.drawn.at(-1)).toBe(ids.at(-1));
    expect(end.blankAtEnd).toBeGreaterThanOrEqual(0);
    expect(end.blankAtEnd).toBeLessThan(40);
  });

  it("ends with the last booking, with no empty space past it, and opens its card", async () => {
    const page = await openList();
    await scrollToEnd(page);
    const end = await listState(page);
    expect(end.drawn.at(-1)).toBe(ids.at(-1));
    expect(end.drawn.length).toBeLessThanOrEqual(MOST_DRAWN);
    expect(end.covered).toBe(true);
    // Below the last card: only the screen's own bottom padding.
    expect(end.blankAtEnd).toBeGreaterThanOrEqual(0);
    expect(end.blankAtEnd).toBeLessThan(40);
    await page.locator("#joblist .job-card").last().click();
    expect(await page.locator("#dialog").textContent()).toContain(customer.get(ids.at(-1) ?? ""));
  });

  it("finds bookings anywhere in the list by their cards' texts, and shows only those", async () => {
    const page = await openList();
    // A customer far down, in other case; a venue that many share; the day count a layer adds.
    await search(page, "CUSTOMER 2987");
    expect((await listState(page)).drawn).toEqual(["booking-2987"]);

    await search(page, "Venue 13, Pune");
    const venue = order.filter((b) => b.venue.startsWith("Venue 13, Pune")).map((b) => b.id);
    let state = await listState(page);
    expect(state.drawn[0]).toBe(venue[0]);
    expect(stretchOf(venue, state.drawn)).toBe(true);
    await scrollToEnd(page);
    state = await listState(page);
    expect(state.drawn.at(-1)).toBe(venue.at(-1));
    expect(stretchOf(venue, state.drawn)).toBe(true);

    await search(page, "3 days ·");
    for (const text of await cardTexts(page)) expect(text).toContain("3 days ·");
    expect((await listState(page)).covered).toBe(true);

    await search(page, "");
    await scrollTo(page, 0);
    expect((await listState(page)).drawn[0]).toBe(ids[0]);
  });

  it("searches within the status and type filters", async () => {
    const page = await openList();
    await page.locator('[data-action="setStatusFilter"][data-arg="completed"]').click();
    await page.locator('[data-action="setTypeFilter"][data-arg="survey"]').click();
    const filtered = order.filter(
      (b) => b.status === "completed" && b.days?.some((d) => d.type === "survey"),
    );
    await settle(page);
    expect((await listState(page)).drawn.at(-1)).toBe(filtered.at(-1)?.id);
    await scrollTo(page, 0);
    expect((await listState(page)).drawn[0]).toBe(filtered[0]?.id);

    await search(page, "venue 13,");
    const found = filtered.filter((b) => b.venue.startsWith("Venue 13, Pune")).map((b) => b.id);
    expect(found.length).toBeGreaterThan(1);
    await scrollToEnd(page);
    const end = await listState(page);
    expect(end.drawn.at(-1)).toBe(found.at(-1));
    expect(stretchOf(found, end.drawn)).toBe(true);
    await search(page, "");
    await scrollTo(page, 0);
    expect((await listState(page)).drawn[0]).toBe(filtered[0]?.id);
  });

  it("shows a saved change on its card, where the card was", async () => {
    const page = await openList();
    await scrollTo(page, (await listState(page)).scrollHeight / 2);
    // The card at the middle of the screen.
    const picked = await page.evaluate(() => {
      const card = document
        .elementFromPoint(innerWidth / 2, innerHeight / 2)
        ?.closest<HTMLElement>(".job-card");
      return card ? { id: card.dataset.arg ?? "", top: card.getBoundingClientRect().top } : undefined;
    });
    if (!picked) throw new Error("no card in the middle of the screen");
    const card = page.locator(`#joblist .job-card[data-arg="${picked.id}"]`);
    await card.click();
    await page.locator('[data-action="editBooking"]').click();
    await page.locator("#customer").fill("Renamed Customer");
    await page.locator('#multidayform .form-end button[type="submit"]').last().click();
    await page.waitForFunction(() => !(document.getElementById("dialog") as HTMLDialogElement).open);
    await settle(page);
    expect(await card.locator("h3").textContent()).toBe("Renamed Customer");
    const top = await card.evaluate((c) => c.getBoundingClientRect().top);
    expect(Math.abs(top - picked.top)).toBeLessThan(2);
  });
});

describe("the list around today", () => {
  const dateIn = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  };
  // A booking a day from 400 days ago to 399 days on, stored newest first.
  const around = Array.from({ length: 800 }, (_, i) =>
    withDays({ id: `day${i - 400}`, number: `OB-${i + 1}`, customer: `Customer ${i - 400}` }, [
      shootDay({ date: dateIn(i - 400) }),
    ]),
  ).reverse();
  const config = { data: doc({ bookings: around, payments: [] }), revision: 1 };

  it("opens with the coming shoots in view, the past above them, drawing only the cards near today", async () => {
    const page = await openList(config);
    const seen = await firstSeen(page);
    expect(seen?.id).toBe("day0");
    // Right under the search and the filters, which stay at the top.
    expect(Math.abs((seen?.top ?? 0) - (seen?.under ?? 0))).toBeLessThan(2);
    const state = await listState(page);
    expect(state.drawn.length).toBeLessThanOrEqual(MOST_DRAWN);
    expect(state.covered).toBe(true);
    // Scrolling up reaches the past, card by card, and at the top the first booking of all.
    await page.evaluate(() => document.getElementById("main")?.scrollBy(0, -400));
    await settle(page);
    await settle(page);
    expect((await firstSeen(page))?.id).toMatch(/^day-[12]$/);
    await scrollTo(page, 0);
    expect((await listState(page)).drawn[0]).toBe("day-400");

    // A tap on a filter opens the list at today again; so does a search cleared.
    await page.locator('[data-action="setStatusFilter"][data-arg="all"]').click();
    await settle(page);
    expect((await firstSeen(page))?.id).toBe("day0");
    await search(page, "customer 39");
    expect((await firstSeen(page))?.id).toBe("day39");
    await search(page, "");
    expect((await firstSeen(page))?.id).toBe("day0");
  });
});

describe("the day count of a card", () => {
  const oneDay = withDays({ id: "one", customer: "One day" }, [shootDay({ date: "2025-03-05" })]);
  const twoDays = withDays({ id: "two", customer: "Two days" }, [
    shootDay({ date: "2025-03-06" }),
    shootDay({ date: "2025-03-07" }),
  ]);

  it.each([
    ["en", "1 day · 05.03.25 – 05.03.25", "2 days · 06.03.25 – 07.03.25"],
    ["mr", "1 दिवस · 05.03.25 – 05.03.25", "2 दिवस · 06.03.25 – 07.03.25"],
  ])("reads in %s: %s, %s", async (lang, one, two) => {
    const page = await s.open({ data: doc({ bookings: [oneDay, twoDays], payments: [] }) });
    if (lang !== "en") {
      await openProfile(page);
      await page.locator("#lang").selectOption(lang);
    }
    await page.locator('nav [data-arg="bookings"]').click();
    expect(await page.locator("#joblist .day-count").allTextContents()).toEqual([one, two]);
  });
});
