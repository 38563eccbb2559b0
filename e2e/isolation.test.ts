// Stored texts that carry bidirectional controls or right-to-left letters are set apart from the line
// they stand in: a right-to-left override in a work type or a file name reverses only itself, and what
// follows it on the line still reads after it.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { booking, doc } from "../src/test/fixtures";
import { type Suite, suite } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

const OVERRIDE = "\u202E";
const WORK = `${OVERRIDE}Temple survey`;

/**
 * Where the text right after `value` in `box` is drawn, against `value` itself: "after" when it starts
 * at or right of the value's end, as a left-to-right line reads; "before" when the line was reversed.
 */
function sideOfNext(box: Locator, value: string): Promise<string> {
  return box.evaluate((el, value) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    const whole = nodes.map((n) => n.data).join("");
    const at = (offset: number): [Text, number] => {
      let rest = offset;
      for (const n of nodes) {
        if (rest < n.data.length) return [n, rest];
        rest -= n.data.length;
      }
      throw new Error("past the end of the text");
    };
    const rect = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(...at(from));
      range.setEnd(...at(to - 1));
      range.setEnd(range.endContainer, range.endOffset + 1);
      return range.getBoundingClientRect();
    };
    const start = whole.indexOf(value);
    if (start < 0) throw new Error(`${value} is not in the box`);
    const next = whole.slice(start + value.length).search(/[^\s·|]/) + start + value.length;
    if (next < start + value.length) throw new Error(`nothing follows ${value}`);
    return rect(next, next + 1).left >= rect(start, start + value.length).right - 1 ? "after" : "before";
  }, value);
}

async function openDetails(page: Page): Promise<void> {
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator(".job-card").first().click();
  await page.locator("#dialog .booking-details").waitFor();
}

describe("a right-to-left override in a stored text", () => {
  it("reverses only itself on the booking details and on the invoice", async () => {
    const page = await s.open({ data: doc({ bookings: [booking({ type: "other", customType: WORK })] }) });
    await openDetails(page);
    const line = page.locator("#dialog .booking-details p").filter({ hasText: "Temple survey" }).first();
    expect(await sideOfNext(line, WORK)).toBe("after");

    await page.locator('#dialog [data-action="shareInvoice"]').click();
    await page.waitForFunction(() => document.querySelector("#printsheet .doc-shoot"));
    await page.emulateMedia({ media: "print" });
    expect(await sideOfNext(page.locator("#printsheet .doc-shoot"), WORK)).toBe("after");
    await page.context().close();
  });

  it("reverses only itself in the restore chooser: a customer and the file's name", async () => {
    const customer = `${OVERRIDE}Meera`;
    const file = `${OVERRIDE}nosj.exe.json`;
    const backup = JSON.stringify({
      app: "Pennavale",
      version: 1,
      exportedAt: "2025-03-04T05:06:07.089Z",
      data: doc({ bookings: [booking({ customer })] }),
    });
    const page = await s.open({ data: doc(), revision: 1 });
    await page.locator('nav [data-arg="profile"]').click();
    await page.locator('.folder-card[data-arg="backup"]').click();
    await page
      .locator("#restorefile")
      .setInputFiles({ name: file, mimeType: "application/json", buffer: Buffer.from(backup) });
    const chooser = page.locator("#restorechooser");
    await chooser.locator(".restore-row").first().waitFor();
    expect(await sideOfNext(chooser.locator(".restore-row").first(), customer)).toBe("after");
    expect(await sideOfNext(chooser.locator(".restore-source"), file)).toBe("after");
    await page.context().close();
  });
});
