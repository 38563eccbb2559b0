// The dialog and its forms, on a page of the real shell with one test form.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc } from "../src/test/fixtures";
import { type Suite, suite, toastText } from "./app";
import type { HarnessForm } from "./harness/harness";

let s: Suite;
let page: Page;
beforeAll(async () => {
  s = await suite("dist/e2e-harness");
});
afterAll(() => s.close());

async function openForm(options: HarnessForm = {}) {
  page = await s.open({ data: doc() });
  await page.evaluate((o) => window.harness.openForm(o), options);
}

const isOpen = () => page.evaluate(() => (document.getElementById("dialog") as HTMLDialogElement).open);
const submitted = () => page.evaluate(() => window.harness.submitted);

describe("the unsaved-changes guard", () => {
  it("closes without asking when nothing was typed", async () => {
    await openForm();
    let asked = false;
    page.on("dialog", (d) => {
      asked = true;
      void d.accept();
    });
    await page.locator('#dialog [data-action="closeModal"]').first().click();
    expect(await isOpen()).toBe(false);
    expect(asked).toBe(false);
  });

  it("asks after typing; declining keeps the dialog and its input, accepting closes it", async () => {
    await openForm();
    await page.locator("#customer").fill("Asha");
    const answers = [false, true];
    const questions: string[] = [];
    page.on("dialog", (d) => {
      questions.push(d.message());
      void (answers.shift() ? d.accept() : d.dismiss());
    });
    await page.locator(".dialog-head button").click();
    expect(await isOpen()).toBe(true);
    expect(await page.locator("#customer").inputValue()).toBe("Asha");
    // Escape is a cancel request of the dialog, which goes through the same guard.
    await page.keyboard.press("Escape");
    expect(await isOpen()).toBe(false);
    expect(questions).toEqual(["Discard unsaved changes?", "Discard unsaved changes?"]);
    expect(await page.evaluate(() => window.harness.dirty())).toBe(false);
  });

  it("keeps asking when Escape is pressed again after declining", async () => {
    await openForm();
    await page.locator("#customer").fill("Asha");
    const questions: string[] = [];
    page.on("dialog", (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    // A dialog the browser closed comes back when its close event has run.
    await page.waitForFunction(() => (document.getElementById("dialog") as HTMLDialogElement).open);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    expect(await isOpen()).toBe(true);
    expect(await page.locator("#customer").inputValue()).toBe("Asha");
    expect(questions.length).toBeGreaterThanOrEqual(1);
  });
});

describe("checking a form before its handler runs", () => {
  it("shows the first broken control's label, ': ' and the validation text under it", async () => {
    await openForm();
    await page.locator("#amount").fill("12.345");
    await page.locator('#dialog button[type="submit"]').click();
    // The required customer comes first in form order.
    expect(await page.locator("#customer + #error_customer").textContent()).toMatch(/^Customer \*: \S.+/);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("customer");
    await page.locator("#customer").fill("Asha");
    await page.locator('#dialog button[type="submit"]').click();
    expect(await page.locator("#error_amount").textContent()).toMatch(/^Amount: \S.+/);
    expect(await submitted()).toEqual([]);
  });

  it.each([
    ["-5", "", "रक्कम ₹० किंवा त्यापेक्षा जास्त असावी."],
    ["5000", "4000.50", "रक्कम ₹४,०००.५ किंवा त्यापेक्षा कमी असावी."],
    ["1.234", "", "रक्कम दोन दशांशांपर्यंत लिहा."],
  ])(
    "in Marathi, refuses %s (limit %j) naming the limit as the English text does",
    async (typed, max, text) => {
      page = await s.open({ data: doc() });
      await page.evaluate(() => localStorage.setItem("pennavale-lang", "mr"));
      await page.reload();
      await page.evaluate(() => window.harness.openForm({}));
      await page.locator("#customer").fill("Asha");
      await page.locator("#amount").evaluate((el, limit) => {
        if (limit) el.setAttribute("max", limit);
      }, max);
      await page.locator("#amount").fill(typed);
      await page.locator('#dialog button[type="submit"]').click();
      expect(await page.locator("#error_amount").textContent()).toBe(`Amount: ${text}`);
    },
  );

  it("empties a number field showing 0 when it is focused, and keeps a 0 the owner typed", async () => {
    await openForm();
    const amount = page.locator("#amount");
    expect(await amount.inputValue()).toBe("0");
    await amount.focus();
    expect(await amount.inputValue()).toBe("");
    // A refusal brings the focus back to the field: what was typed stays.
    await amount.fill("0");
    await page.locator("#customer").focus();
    await amount.focus();
    expect(await amount.inputValue()).toBe("0");
  });

  it("hands the values over with the submit buttons disabled while the handler runs", async () => {
    await openForm({ handler: "slow" });
    await page.locator("#customer").fill("Asha");
    await page.locator("#amount").fill("1500.50");
    await page.locator('#dialog button[type="submit"]').click();
    expect(await page.locator('#dialog button[type="submit"]').isDisabled()).toBe(true);
    expect(await submitted()).toEqual([{ customer: "Asha", amount: "1500.50", map: "", kind: "b" }]);
    await page.evaluate(() => window.harness.release());
    await page.locator('#dialog button[type="submit"]:enabled').waitFor();
  });

  it("says the save failed when the handler fails, and keeps the form", async () => {
    await openForm({ handler: "throw" });
    await page.locator("#customer").fill("Asha");
    await page.locator('#dialog button[type="submit"]').click();
    await page.locator("#dialog .toast").waitFor();
    expect(await toastText(page)).toEqual(["Could not save. Your form is still available."]);
    expect(await isOpen()).toBe(true);
    expect(await page.locator("#customer").inputValue()).toBe("Asha");
  });

  it('puts "Save & Estimate" first in a booking form\'s foot, submitting the estimate kind', async () => {
    await openForm({ bookingform: true });
    const foot = page.locator("#dialog .form-end button");
    expect(await foot.allTextContents()).toEqual(["Save & Estimate", "Close", "Save"]);
    await page.locator("#customer").fill("Asha");
    await foot.first().click();
    expect((await submitted())[0]).toMatchObject({ customer: "Asha", documentKind: "estimate" });
  });

  it('submits a booking form as "Save" does on Enter in a field', async () => {
    await openForm({ bookingform: true });
    await page.locator("#customer").fill("Asha");
    await page.locator("#customer").press("Enter");
    expect(await submitted()).toEqual([{ customer: "Asha", amount: "0", map: "", kind: "b" }]);
  });
});

describe("toasts", () => {
  it("keeps one toast, inside the open dialog, moved to the page when the dialog closes", async () => {
    await openForm();
    await page.evaluate(() => {
      window.harness.toast("first");
      window.harness.toast("second");
    });
    expect(await toastText(page)).toEqual(["second"]);
    expect(await page.locator("#dialog .toast").count()).toBe(1);
    await page.evaluate(() => window.harness.closeModal());
    expect(await page.locator("body > .toast").textContent()).toBe("second");
    expect(await page.locator(".toast").isVisible()).toBe(true);
    await page.evaluate(() => window.harness.toast("outside"));
    expect(await toastText(page)).toEqual(["outside"]);
    expect(await page.locator("body > .toast").textContent()).toBe("outside");
    // A dialog that opens while it shows takes it in, above the dialog's backdrop.
    await page.evaluate(() => window.harness.openForm({}));
    expect(await page.locator("#dialog .toast").textContent()).toBe("outside");
    expect(await page.locator("body > .toast").count()).toBe(0);
  });

  it.each([
    ["a form's foot", false],
    ["a booking form's foot of three buttons", true],
  ])("stays clear of %s at 360 × 640, wherever the form is scrolled", async (_name, bookingform) => {
    await openForm({ bookingform, extra: 8 });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.evaluate(() => window.harness.toast("Records changed on another device."));
    for (const at of ["top", "middle", "bottom"]) {
      const found = await page.evaluate((where) => {
        const dialog = document.getElementById("dialog") as HTMLDialogElement;
        const reach = dialog.scrollHeight - dialog.clientHeight;
        dialog.scrollTop = where === "top" ? 0 : where === "middle" ? reach / 2 : reach;
        const box = (el: Element | null) => el?.getBoundingClientRect() as DOMRect;
        const toast = box(dialog.querySelector(".toast"));
        const view = box(dialog);
        const buttons = [...dialog.querySelectorAll(".form-end button")].map((b) => {
          const r = box(b);
          return {
            covered: r.top < toast.bottom && toast.top < r.bottom,
            onTop: dialog.ownerDocument.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === b,
          };
        });
        return { buttons, inView: toast.top >= view.top && toast.bottom <= view.bottom };
      }, at);
      expect(found.inView, at).toBe(true);
      expect(found.buttons.length).toBeGreaterThanOrEqual(2);
      expect(found.buttons, at).toEqual(found.buttons.map(() => ({ covered: false, onTop: true })));
    }
  });

  it("runs a toast's button through the page's actions; Reload asks first when the form holds input", async () => {
    await openForm();
    await page.locator("#customer").fill("Asha");
    await page.evaluate(() => {
      (window as unknown as { loaded: boolean }).loaded = true;
      window.harness.toast("Records changed.", { label: "Reload", action: "reloadApp" });
    });
    const questions: string[] = [];
    page.once("dialog", (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await page.locator("#dialog .toast").getByRole("button", { name: "Reload" }).click();
    expect(questions).toEqual(["Discard unsaved changes?"]);
    expect(await page.locator("#customer").inputValue()).toBe("Asha");
    page.once("dialog", (d) => void d.accept());
    await Promise.all([
      page.waitForEvent("load"),
      page.locator("#dialog .toast").getByRole("button", { name: "Reload" }).click(),
    ]);
    expect(await page.evaluate(() => "loaded" in window)).toBe(false);
  });

  it("moves the toast to the page also when the browser closes the dialog", async () => {
    await openForm();
    await page.evaluate(() => {
      window.harness.toast("shown");
      (document.getElementById("dialog") as HTMLDialogElement).close();
    });
    await page.locator("body > .toast").waitFor();
    expect(await page.locator(".toast").isVisible()).toBe(true);
    expect(await isOpen()).toBe(false);
  });
});
