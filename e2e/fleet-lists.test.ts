// A large fleet and crew: the Equipment and Operators screens keep only the cards near the screen and
// still reach every record, and the booking form lists every drone and operator.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Drone, Operator } from "../src/core/types";
import { booking, doc } from "../src/test/fixtures";
import { newBooking, type Suite, stored, suite } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

const COUNT = 600;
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

const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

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
  let last = -1;
  for (let i = 0; i < 20; i++) {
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
    const screen = main.getBoundingClientRect();
    const cards = [...document.querySelectorAll<HTMLElement>(`#main ${selector}`)];
    const arg = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-action="removeRecord"]')?.dataset.arg ?? "";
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
      expect(top.drawn.length).toBeLessThan(60);

      const height = await page.evaluate(() => document.getElementById("main")?.scrollHeight ?? 0);
      await scrollTo(page, height / 2);
      const middle = await cardState(page, card);
      const at = Number(middle.seen[0]?.slice(1));
      expect(at).toBeGreaterThan(COUNT / 4);
      expect(at).toBeLessThan((COUNT * 3) / 4);
      // What is drawn is one unbroken stretch of the records, in their order.
      const first = Number(middle.drawn[0]?.slice(1));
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
    await scrollToEnd(page);
    const last = page.locator("#main .op-card").filter({ hasText: `Operator ${COUNT - 1}` });
    expect(await last.locator(".summary-box").first().textContent()).toBe("Fees₹2,500");
    await last.locator('[data-action="operatorForm"]').click();
    await page.locator("#operatorform #notes").fill("Far down");
    await page.locator('#operatorform button[type="submit"]').click();
    await page.locator("#dialog").waitFor({ state: "hidden" });
    expect((await stored(page)).operators.find((o) => o.id === `o${COUNT - 1}`)?.notes).toBe("Far down");
  });
});

describe("the booking form's drone and operator lists", () => {
  const options = (page: Page, name: string) =>
    page.locator(`#multidayform select[name="${name}"] option`).evaluateAll((all) =>
      all.map((o) => [(o as HTMLOptionElement).value, o.textContent ?? ""]),
    );

  it("lists every drone and operator, and keeps the ones chosen when the day is drawn again", async () => {
    const page = await s.open({ data, revision: 1 });
    await newBooking(page);
    const droneList = await options(page, "day0_s_drone_droneId");
    expect(droneList).toEqual([["", "Select your drone"], ...drones.map((d) => [d.id, d.name])]);

    await page.locator('#multidayform select[name="day0_s_drone_droneId"]').selectOption("d417");
    await page.locator('#multidayform select[name="day0_s_drone_attendance"]').selectOption("operator");
    const person = page.locator('#multidayform select[name="day0_s_drone_operatorId"]');
    await person.waitFor();
    expect(await options(page, "day0_s_drone_operatorId")).toEqual([
      ["", "Select a person"],
      ...operators.map((o) => [o.id, o.name]),
    ]);
    await person.selectOption(`o${COUNT - 1}`);
    // Another choice draws the day again: the earlier ones stay, each on its own option only.
    await page.locator('#multidayform select[name="day0_s_drone_droneId"]').selectOption("d3");
    await page.locator('#multidayform select[name="day0_s_drone_droneId"]').selectOption("d417");
    const chosen = (name: string) =>
      page
        .locator(`#multidayform select[name="${name}"]`)
        .evaluate((el) => [...(el as HTMLSelectElement).selectedOptions].map((o) => o.value));
    expect(await chosen("day0_s_drone_droneId")).toEqual(["d417"]);
    expect(await chosen("day0_s_drone_operatorId")).toEqual([`o${COUNT - 1}`]);
    expect(
      await page
        .locator("#multidayform option[selected]")
        .evaluateAll((all) => all.map((o) => (o as HTMLOptionElement).value)),
    ).not.toContain("d3");
  });
});
