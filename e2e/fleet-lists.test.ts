// A large fleet and crew: the Equipment and Operators screens keep only the cards near the screen and
// still reach every record, and the booking form lists every drone and operator.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Drone, Operator } from "../src/core/types";
import { booking, doc } from "../src/test/fixtures";
import { newBooking, type Suite, stored, suite } from "./app";

let s: Suite;
// The tests share one suite, and each opens a page of its own with its own data, so an edit saved
// in one test is not what another starts from.
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/**
 * The tests lean on this size: it must stay above 417 for the drone searched by name, and well
 * above the 60 cards and 300 options used as limits below.
 */
const COUNT = 600;
/**
 * The index sits in the id, so a test can turn "d312" back into 312 and check position and order.
 */
const drones: Drone[] = Array.from({ length: COUNT }, (_, i) => ({
  id: `d${i}`,
  model: "Mavic 3 Pro",
  name: `Drone ${i}`,
  serial: `SN-${i}`,
}));
const operators: Operator[] = Array.from({ length: COUNT }, (_, i) => ({
  id: `o${i}`,
  name: `Operator ${i}`,
  mobile: "9822000000",
}));
// One booking pays the last operator, so that a card far down shows figures of its own.
const data = doc({
  drones,
  operators,
  bookings: [{ ...booking(), droneId: "d0", operatorId: `o${COUNT - 1}`, operatorCost: 250000 }],
});

/**
 * The first callback runs before its frame is painted, so the second, one frame later, proves that
 * a whole frame has gone by.
 */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * Moves the scroll position of #main itself, then waits four animation frames. The browser sends
 * the scroll event with a later frame, and the cards drawn in answer need time to be laid out
 * before they are read.
 */
const scrollTo = async (page: Page, top: number) => {
  await page.evaluate((y) => {
    const main = document.getElementById("main");
    if (main) main.scrollTop = y;
  }, top);
  await frames(page);
  await frames(page);
};

/** Scrolls to the very end: heights measured on the way move it, so until it stays. */
const scrollToEnd = async (page: Page) => {
  // No scroll position is -1, so at least two rounds are made before two readings can agree.
  let last = -1;
  // The limit keeps a list that never settles from hanging the test; the caller's check of the
  // last card then decides.
  for (let i = 0; i < 20; i++) {
    // The browser cuts a position past the end down to the largest one possible, so the height
    // need not be known.
    await scrollTo(page, 1e9);
    const top = await page.evaluate(() => document.getElementById("main")?.scrollTop ?? 0);
    if (top === last) return;
    last = top;
  }
};

/** The ids of the cards in the page, in order, and those the owner sees. */
const cardState = (page: Page, card: string) =>
  page.evaluate((selector) => {
    const main = document.getElementById("main") as HTMLElement;
    // Both boxes are measured from the viewport, so they compare directly wherever #main is
    // scrolled to.
    const screen = main.getBoundingClientRect();
    const cards = [...document.querySelectorAll<HTMLElement>(`#main ${selector}`)];
    // The id is read from the card's remove button; a card without one gives an empty string,
    // which fails the id checks.
    const arg = (c: HTMLElement) =>
      c.querySelector<HTMLElement>('[data-action="removeRecord"]')?.dataset.arg ?? "";
    // A card partly in view counts, one that merely touches an edge does not: on a screen from 100
    // to 700, a card at 690–900 is seen and one at 40–100 is not.
    const seen = cards.filter((c) => {
      const box = c.getBoundingClientRect();
      return box.bottom > screen.top && box.top < screen.bottom;
    });
    return { drawn: cards.map(arg), seen: seen.map(arg) };
  }, card);

describe("the long lists of the fleet and crew", () => {
  const screens = [
    { tab: "drones", card: ".equipment-card", prefix: "d" },
    { tab: "operators", card: ".op-card", prefix: "o" },
  ];
  for (const { tab, card, prefix } of screens) {
    it(`${tab}: holds only the cards near the screen, and reaches the first, a middle and the last`, async () => {
      const page = await s.open({ data, revision: 1 });
      await page.locator(`nav [data-arg="${tab}"]`).click();
      await page.locator(`#main ${card}`).first().waitFor();
      await frames(page);
      const top = await cardState(page, card);
      expect(top.seen[0]).toBe(`${prefix}0`);
      // A tenth of the records: drawing the whole list would give 600.
      expect(top.drawn.length).toBeLessThan(60);

      const height = await page.evaluate(() => document.getElementById("main")?.scrollHeight ?? 0);
      await scrollTo(page, height / 2);
      const middle = await cardState(page, card);
      // With no card in view this is NaN, and both comparisons below fail.
      const at = Number(middle.seen[0]?.slice(1));
      // The bounds are 150 and 450, wide because half the height need not fall exactly on record
      // 300.
      expect(at).toBeGreaterThan(COUNT / 4);
      expect(at).toBeLessThan((COUNT * 3) / 4);
      // What is drawn is one unbroken stretch of the records, in their order.
      const first = Number(middle.drawn[0]?.slice(1));
      // If the first card is d290, the rest must be d291, d292 and so on; a gap, a repeat or a
      // swap fails.
      expect(middle.drawn).toEqual(middle.drawn.map((_, i) => `${prefix}${first + i}`));
      expect(middle.drawn.length).toBeLessThan(60);

      await scrollToEnd(page);
      const end = await cardState(page, card);
      expect(end.seen.at(-1)).toBe(`${prefix}${COUNT - 1}`);
      expect(end.drawn.length).toBeLessThan(60);
    });
  }

  it("operators: a card drawn far down shows its own figures, and edits its own record", async () => {
    const page = await s.open({ data, revision: 1 });
    await page.locator('nav [data-arg="operators"]').click();
    await page.locator("#main .op-card").first().waitFor();
    // The last card is not in the page until the list is scrolled to it.
    await scrollToEnd(page);
    // The text matches any part of a card, and no other name in this fleet contains "Operator
    // 599".
    const last = page.locator("#main .op-card").filter({ hasText: `Operator ${COUNT - 1}` });
    // The fee of 250000 is in hundredths of a rupee, hence ₹2,500; label and figure join without a
    // space in the text.
    expect(await last.locator(".summary-box").first().textContent()).toBe("Fees₹2,500");
    await last.locator('[data-action="operatorForm"]').click();
    await page.locator("#operatorform #notes").fill("Far down");
    await page.locator('#operatorform button[type="submit"]').click();
    await page.locator("#dialog").waitFor({ state: "hidden" });
    // Looking the record up by id shows that the edit reached this operator and not one drawn in
    // the same place earlier.
    expect((await stored(page)).operators.find((o) => o.id === `o${COUNT - 1}`)?.notes).toBe("Far down");
  });
});

describe("the booking form's drone and operator lists", () => {
  const list = (name: string) => `#multidayform select[name="${name}"]`;
  // Reads the options as they stand, without waiting for any to appear, so the list must be up to
  // date when this is called.
  const options = (page: Page, name: string) =>
    page.locator(`${list(name)} option`).evaluateAll((all) => all.map((o) => (o as HTMLOptionElement).value));
  const chosen = (page: Page, name: string) =>
    page
      .locator(list(name))
      .evaluate((el) => [...(el as HTMLSelectElement).selectedOptions].map((o) => o.value));
  const search = (page: Page, name: string, text: string) => page.locator(`#${name}_find`).fill(text);
  const DRONES = "day0_s_drone_droneId";
  const PEOPLE = "day0_s_drone_operatorId";

  it("lists a few hundred whole, with no search", async () => {
    const few = doc({ drones: drones.slice(0, 300), operators: operators.slice(0, 300) });
    const page = await s.open({ data: few, revision: 1 });
    await newBooking(page);
    // The leading empty value is the option for no choice.
    expect(await options(page, DRONES)).toEqual(["", ...drones.slice(0, 300).map((d) => d.id)]);
    expect(await page.locator(`#${DRONES}_find`).count()).toBe(0);
  });

  it("among thousands, finds every drone and operator by search and keeps the ones chosen", async () => {
    const page = await s.open({ data, revision: 1 });
    await newBooking(page);
    // A first part of the drones; the one far down is found by its name.
    expect(await options(page, DRONES)).toEqual(["", ...drones.slice(0, 100).map((d) => d.id)]);
    // Lower case here and upper case for the operator below show that the search ignores case.
    await search(page, DRONES, "drone 417");
    expect(await options(page, DRONES)).toEqual(["", "d417"]);
    // Leaving the search for the list keeps what it found.
    await page.locator(`#${DRONES}_find`).blur();
    expect(await options(page, DRONES)).toEqual(["", "d417"]);
    await page.locator(list(DRONES)).selectOption("d417");
    // Choosing draws the day again: the choice stays, first in the list, and the search is empty.
    await page.locator(`${list(DRONES)} option[value="d417"]`).waitFor({ state: "attached" });
    expect(await chosen(page, DRONES)).toEqual(["d417"]);
    expect((await options(page, DRONES)).slice(0, 3)).toEqual(["", "d417", "d0"]);

    await page.locator('#multidayform select[name="day0_s_drone_attendance"]').selectOption("operator");
    // The operator list is awaited because it follows from the attendance just chosen.
    await page.locator(list(PEOPLE)).waitFor();
    await search(page, PEOPLE, `OPERATOR ${COUNT - 1}`);
    expect(await options(page, PEOPLE)).toEqual(["", `o${COUNT - 1}`]);
    await page.locator(list(PEOPLE)).selectOption(`o${COUNT - 1}`);
    // A search that finds nothing still holds what is chosen.
    await search(page, DRONES, "no such drone");
    expect(await options(page, DRONES)).toEqual(["", "d417"]);
    expect(await chosen(page, DRONES)).toEqual(["d417"]);
    // Clearing the search brings the first part of the list back, and d3 with it; an option must
    // be in the list to be selected.
    await search(page, DRONES, "");
    await page.locator(list(DRONES)).selectOption("d3");
    expect(await chosen(page, DRONES)).toEqual(["d3"]);
    // Changing the drone must leave the operator's choice alone.
    expect(await chosen(page, PEOPLE)).toEqual([`o${COUNT - 1}`]);

    // Enter in a search neither saves nor closes the form.
    await page.locator(`#${PEOPLE}_find`).press("Enter");
    expect(await page.locator("#multidayform").isVisible()).toBe(true);
    await page.locator("#multidayform #customer").fill("Asha Patil");
    await page.locator("#multidayform #mobile").fill("9876543210");
    await page.locator("#day0_date").fill("2026-05-01");
    await page.locator("#day0_start").fill("09:00");
    await page.locator("#day0_end").fill("12:00");
    await page.locator("#day0_venue").fill("Pune");
    await page.locator("#day0_fee").fill("1000");
    await page.locator("#day0_s_drone_operatorCost").fill("500");
    await page.locator('#multidayform .form-end button[type="submit"].primary').click();
    await page.locator("#dialog").waitFor({ state: "hidden" });
    // The new booking is expected at the end of the stored list.
    const saved = (await stored(page)).bookings.at(-1);
    expect([saved?.droneId, saved?.operatorId]).toEqual(["d3", `o${COUNT - 1}`]);
  });
});
