// The page policy refuses inline styles: no `style` attribute and no `<style>` element in markup takes
// effect, and the screens draw their themes and colours without one, through the stylesheet's classes.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { JOB_THEMES, jobColor } from "../src/bookings/themes";
import { sampleDocument } from "../tools/sample";
import { type Suite, suite } from "./app";

/**
 * Assigned in beforeAll, so nothing may read it while the describe blocks are being collected,
 * only inside hooks and tests.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/**
 * Two strings copied out of the browser's event, so the list can cross from the page to the test
 * as plain data.
 */
interface Violation {
  directive: string;
  sample: string;
}

declare global {
  interface Window {
    /**
     * Belongs to one document: a reload starts it afresh, so a test that wants the whole story
     * must not reload after open().
     */
    policyViolations: Violation[];
  }
}

/** The sample business's app, keeping every policy violation the page reports from its first moment. */
async function open(): Promise<Page> {
  // The first load happens before the listener is registered, so its violations go unseen; the
  // reload below repeats the start with the listener in place.
  const page = await s.open({ data: sampleDocument(), revision: 1 });
  // Runs in each new document ahead of the page's own scripts, which is what catches violations
  // made while the app starts.
  await page.context().addInitScript(() => {
    window.policyViolations = [];
    // The effective directive is the specific one that was broken: a refused attribute reads
    // "style-src-attr" even where the policy only spells out "style-src".
    document.addEventListener("securitypolicyviolation", (e) =>
      window.policyViolations.push({ directive: e.effectiveDirective, sample: e.sample }),
    );
  });
  await page.reload();
  await page.locator("#main .loading").waitFor({ state: "detached" });
  // With no listener Playwright dismisses dialogs, which answers a confirm with no; accepting them
  // keeps a question from holding up a walk through the screens.
  page.on("dialog", (d) => void d.accept());
  // Holds for the calls made after this point; the reload and the wait above still run under the
  // longer default.
  page.setDefaultTimeout(5000);
  return page;
}

/** The violations reported so far; reports come in a task of their own, so it waits for them first. */
async function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(async () => {
    // One animation frame and then 50 ms: reading the list straight after the offending call could
    // miss a report that is still queued.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)));
    return window.policyViolations;
  });
}

/**
 * Turns a theme's hex colour into the form getComputedStyle gives for opaque colours: "#ff8000" is
 * cut into ff, 80 and 00 and becomes "rgb(255, 128, 0)". It needs six digits; "#f80" would end in
 * NaN.
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;

describe("the page policy", () => {
  it("admits no inline style", async () => {
    const page = await open();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .evaluate((el) => el.getAttribute("content") ?? "");
    // Splits "default-src 'none'; style-src 'self'" into word lists and keeps those whose name
    // begins with style-src. The prefix also catches style-src-attr and style-src-elem, so a
    // looser rule added under either name breaks the comparison.
    const styles = policy
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name?.startsWith("style-src"));
    expect(styles).toEqual([["style-src", "'self'"]]);
  });

  it("refuses a style attribute and a style element put into the page, and lets script set a style", async () => {
    const page = await open();
    const seen = await page.evaluate(() => {
      const main = document.getElementById("main") as HTMLElement;
      // Builds the element through DOM calls because a markup string would be refused for being a
      // string, before any style in it was tried.
      const add = (tag: string, id: string, text: string) => {
        const el = document.createElement(tag);
        el.id = id;
        el.textContent = text;
        main.append(el);
        return el;
      };
      // Setting the attribute as text falls under the policy, while the style object used for the
      // third paragraph does not.
      add("p", "attr", "a").setAttribute("style", "color: rgb(255, 0, 0); display: none");
      add("style", "", "#sheet { color: rgb(255, 0, 0); }");
      add("p", "sheet", "b");
      add("p", "script", "c").style.setProperty("color", "rgb(255, 0, 0)");
      // Gives colour and display in one string, such as "rgb(255, 0, 0) block", so both
      // declarations of the attribute can be checked.
      const look = (id: string) => {
        const style = getComputedStyle(document.getElementById(id) as HTMLElement);
        return `${style.color} ${style.display}`;
      };
      return { attr: look("attr"), sheet: look("sheet"), script: look("script"), main: look("main") };
    });
    // Refused: both take the look of the screen around them, as the third would without its script.
    expect(seen.attr).not.toContain("rgb(255, 0, 0)");
    expect(seen.attr).not.toContain("none");
    expect(seen.sheet).not.toContain("rgb(255, 0, 0)");
    // The control case: it shows that red is visible when nothing refuses it, so the two checks
    // above cannot pass merely because the colour never shows.
    expect(seen.script).toBe("rgb(255, 0, 0) block");
    // Sorted, so the order of the reports does not matter. Exactly two entries also means that the
    // style set by script was not reported.
    expect((await violations(page)).map((v) => v.directive).sort()).toEqual([
      "style-src-attr",
      "style-src-elem",
    ]);
  });
});

describe("markup under the policy", () => {
  it("is refused as a plain string, and no policy but the app's own can be made", async () => {
    const page = await open();
    const tried = await page.evaluate(() => {
      const main = document.getElementById("main") as HTMLElement;
      // Turns a throw into a value: the error's name when the write is refused, "written" when it
      // goes through, so all attempts are made in one run.
      const refusal = (write: () => void) => {
        try {
          write();
          return "written";
        } catch (e) {
          return (e as Error).name;
        }
      };
      const types = (
        window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }
      ).trustedTypes;
      // The properties are evaluated from top to bottom, so `drawn` looks at the page after both
      // writes were tried. A successful innerHTML would have replaced the whole screen with the
      // raw paragraph.
      return {
        inner: refusal(() => {
          main.innerHTML = '<p id="raw">raw</p>';
        }),
        adjacent: refusal(() => main.insertAdjacentHTML("beforeend", '<p id="raw">raw</p>')),
        policy: refusal(() => types.createPolicy("other", { createHTML: (s: string) => s })),
        again: refusal(() => types.createPolicy("orbisca", { createHTML: (s: string) => s })),
        drawn: document.getElementById("raw") === null && main.querySelector(".loading") === null,
      };
    });
    expect(tried).toEqual({
      inner: "TypeError",
      adjacent: "TypeError",
      policy: "TypeError",
      again: "TypeError",
      drawn: true,
    });
    // The screens themselves still draw: their markup goes through the app's policy.
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator("#joblist .job-card").first().waitFor();
    // Unsorted on purpose of the comparison: the two writes come first, then the two policies, in
    // the order they were tried. The redraw of the bookings must add nothing.
    expect((await violations(page)).map((v) => v.directive)).toEqual([
      "require-trusted-types-for",
      "require-trusted-types-for",
      "trusted-types",
      "trusted-types",
    ]);
  });
});

describe("the screens under the policy", () => {
  it("are walked through without a violation, coloured by their classes", async () => {
    const page = await open();
    // Every screen of the navigation bar, and every screen a button on one of them leads to.
    const nav = await page
      .locator("nav [data-action=go]")
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.arg ?? ""));
    const visited = new Set<string>();
    // The buttons of a screen are read once, before any is clicked. Keys that the bar has too are
    // skipped, as the outer loop reaches them, and the bar brings the screen back after each
    // detour so the next button is there to click.
    for (const key of nav) {
      await page.locator(`nav [data-arg="${key}"]`).click();
      visited.add(key);
      const further = await page
        .locator("#main [data-action=go]:visible")
        .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.arg ?? ""));
      for (const next of further.filter((k) => !nav.includes(k))) {
        await page.locator(`#main [data-action=go][data-arg="${next}"]`).first().click();
        visited.add(next);
        await page.locator(`nav [data-arg="${key}"]`).click();
      }
    }
    // The profile's buttons are inside its folders.
    const folder = (key: string) => page.locator(`#main .folder-card[data-arg="${key}"]`).click();
    await page.locator('nav [data-arg="profile"]').click();
    const folders = await page
      .locator("#main .folder-card")
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.arg ?? ""));
    // The bar's Profile button leads to the grid and not to the folder, so the folder is opened
    // again after each detour, and the grid is restored before the next folder.
    for (const key of folders) {
      await folder(key);
      const further = await page
        .locator("#main [data-action=go]:visible")
        .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.arg ?? ""));
      for (const next of further.filter((k) => !nav.includes(k))) {
        await page.locator(`#main [data-action=go][data-arg="${next}"]`).first().click();
        visited.add(next);
        await page.locator('nav [data-arg="profile"]').click();
        await folder(key);
      }
      await page.locator('nav [data-arg="profile"]').click();
    }
    // Guards against an empty walk: if the selectors matched nothing, the loops would run zero
    // times and no violation could appear. Further screens are allowed.
    expect([...visited]).toEqual(
      expect.arrayContaining(["home", "bookings", "calendar", "payments", "profile", "trash", "reports"]),
    );

    // The list: its chips, a filter, a card's details and the scroll over the cards.
    await page.locator('nav [data-arg="bookings"]').click();
    const wedding = JOB_THEMES.wedding;
    if (!wedding) throw new Error("weddings have a theme of their own");
    const chip = page.locator('[data-action="setTypeFilter"][data-arg="wedding"]');
    expect(await chip.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(rgb(wedding.border));
    await chip.click();
    // A locator is looked up anew at each use, so after the filter is lifted the click below goes
    // to whichever card is then first.
    const card = page.locator("#joblist .job-card").first();
    expect(await card.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(rgb(wedding.border));
    await page.locator('[data-action="setTypeFilter"][data-arg="all"]').click();
    await page.evaluate(() => document.getElementById("main")?.scrollBy(0, 2000));
    await card.click();
    await page.locator("#dialog .pv-scene-banner").waitFor();
    await page.keyboard.press("Escape");
    await page.locator('[data-action="newBooking"]').click();
    await page.locator("#multidayform").waitFor();
    await page.keyboard.press("Escape");

    // The calendar: a month of the sample's bookings and one of its days.
    await page.locator('nav [data-arg="calendar"]').click();
    // A fixed month, so that the day checked below is on the calendar whatever today's date is.
    await page.locator('input[type="month"]').fill("2026-12");
    await page.locator('input[type="month"]').dispatchEvent("change");
    // The survey of 12 December is the only booking of its day: the day wears its colours.
    const booking = sampleDocument().bookings.find((b) => b.date === "2026-12-12");
    if (!booking) throw new Error("the sample has a booking on 12 December");
    const day = page.locator('.cal-cell.booked[data-arg="2026-12-12"]');
    await day.click();
    // The expected colours come from the same function and booking data: `tint` for the day's
    // background, `mark` for the tag's border.
    const { mark, tint } = jobColor(booking);
    expect(await day.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(tint));
    const tag = page.locator(".cal-tag").first();
    expect(await tag.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(rgb(mark));

    // Covers the whole walk, since the list has been growing since the page was loaded in open().
    expect(await violations(page)).toEqual([]);
  });
});
