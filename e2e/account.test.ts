// The payment account form and the owner's signature pad, as the owner uses them.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StateDocument } from "../src/core/types";
import { doc } from "../src/test/fixtures";
import { drawnPicture, hostRecord, openProfile, type Suite, stored, suite, toastText } from "./app";

const GREEN = "#176e6a";
const INK = [0x10, 0x20, 0x3c, 255];

/**
 * One `Suite` serves the whole file: `beforeAll` sets it before the first test and `afterAll`
 * closes it. Each test opens its own page through it.
 */
let s: Suite;
/** A saved signature (300 × 100) and a saved QR (40 × 40), both plain green PNGs. */
let SIGNATURE = "";
let QR = "";
// The two pictures are drawn by a browser, so they exist only once this hook has run. Tests must
// therefore read `SIGNATURE` and `QR` inside their bodies; a table or a `describe` body is
// evaluated earlier and would get the unset values.
beforeAll(async () => {
  s = await suite();
  const page = await s.open({ data: doc() });
  [SIGNATURE, QR] = [await pictureUrl(page, 300, 100), await pictureUrl(page, 40, 40)];
  await page.context().close();
});
afterAll(() => s.close());

/**
 * The given members replace those of the `doc()` profile and the others stay. Both levels are
 * copied by spreading, so the object that `doc()` returned is not changed.
 */
function withProfile(profile: Partial<StateDocument["profile"]>): StateDocument {
  const data = doc();
  return { ...data, profile: { ...data.profile, ...profile } };
}

/** A picture of one colour drawn by the browser itself, as a data address. */
async function pictureUrl(page: Page, width: number, height: number, type = "image/png"): Promise<string> {
  // The same `type` goes to the encoder and into the address, so that the address declares the
  // format its bytes really have.
  const bytes = await drawnPicture(page, width, height, { type, fill: GREEN });
  return `data:${type};base64,${bytes.toString("base64")}`;
}

/**
 * An upload as Playwright takes it, built in memory. The bytes are what follows the comma of the
 * data address; `mimeType` is only declared, so it may differ from the real format, which the
 * refused GIF below makes use of.
 */
const fileOf = (url: string, name: string, mimeType: string) => ({
  name,
  mimeType,
  buffer: Buffer.from(url.split(",")[1] ?? "", "base64"),
});

/** The size of a stored picture and the colour (r, g, b, a) at each of `points`, decoded in the page. */
function readPicture(page: Page, url: string, points: [number, number][] = []) {
  // The function runs in the page and sees nothing of this module, which is why the address and
  // the points go in as one argument. The canvas takes the picture's natural size, so a point is a
  // pixel of the stored picture, unscaled. The promise settles on load only: `url` has to be a
  // picture the browser can decode.
  return page.evaluate(
    ([src, at]) =>
      new Promise<{ size: [number, number]; colours: number[][] }>((done) => {
        const img = new Image();
        // The handler is set before `src`, so the load event cannot be missed.
        img.onload = () => {
          const canvas = document.createElement("canvas");
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const g = canvas.getContext("2d") as CanvasRenderingContext2D;
          g.drawImage(img, 0, 0);
          const colours = at.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data]);
          done({ size: [img.naturalWidth, img.naturalHeight], colours });
        };
        img.src = src;
      }),
    [url, points] as const,
  );
}

/**
 * Reads the dialog's state at this moment, without waiting. Callers first wait for the save or the
 * error that decides it.
 */
const isOpen = (page: Page) => page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open);

describe("the payment account form", () => {
  // Starts from any page showing the navigation and returns once the form is there. It finds the
  // button by its English name, so it serves the English pages only.
  async function openForm(page: Page): Promise<void> {
    await page.locator('nav [data-arg="profile"]').click();
    await page.locator('.folder-card[data-arg="payments"]').click();
    await page.getByRole("button", { name: "Receive payments →" }).click();
    await page.locator("#accountform").waitFor();
  }

  it("is reached from the profile, stores the account with a new QR, and shows it next time", async () => {
    const page = await s.open({ data: doc() });
    await page.locator('nav [data-arg="profile"]').click();
    await page.locator('.folder-card[data-arg="payments"]').click();
    const section = page.getByRole("region", { name: "Receive payments" });
    expect(await section.textContent()).toContain(
      "Save bank, UPI and shop QR details to show on customer Estimates and Invoices.",
    );
    await openForm(page);
    expect(await page.locator("#dialog-title").textContent()).toBe("Receive payments");
    expect(await page.locator("#accountform img").count()).toBe(0);
    // The spaces around the bank name, and around the UPI ID below, are there to be trimmed: the
    // stored values expected further down have none.
    await page.locator("#bankName").fill("  State Bank of India ");
    await page.locator("#accountHolder").fill("Ravi Kulkarni");
    await page.locator("#accountNumber").fill("001122334455");
    await page.locator("#ifsc").fill("SBIN0000456");
    await page.locator("#upiId").fill(" skyframes@upi ");
    await page.getByLabel("Show a UPI QR for the balance on invoices").check();
    // A JPEG of 1200 × 1200 goes in and a PNG of 800 × 800 is expected in the store, so one upload
    // shows both the change of format and the scaling down.
    const qr = await pictureUrl(page, 1200, 1200, "image/jpeg");
    await page.locator("#paymentQr").setInputFiles(fileOf(qr, "qr.jpg", "image/jpeg"));
    await page.locator('#accountform button[type="submit"]').click();
    // The dialog closes when the save is through. Reading the stored document before that could
    // find the old profile.
    await page.waitForFunction(() => !(document.getElementById("dialog") as HTMLDialogElement).open);

    const { profile } = await stored(page);
    expect(profile).toMatchObject({
      bankName: "State Bank of India",
      accountHolder: "Ravi Kulkarni",
      accountNumber: "001122334455",
      ifsc: "SBIN0000456",
      upiId: "skyframes@upi",
      showUpiQr: true,
    });
    expect(profile.paymentQr?.startsWith("data:image/png;base64,")).toBe(true);
    expect((await readPicture(page, profile.paymentQr ?? "")).size).toEqual([800, 800]);

    await openForm(page);
    expect(await page.locator("#bankName").inputValue()).toBe("State Bank of India");
    expect(await page.locator("#showUpiQr").isChecked()).toBe(true);
    const preview = page.locator("#accountform img.qr-preview");
    expect(await preview.getAttribute("src")).toBe(profile.paymentQr);
    // The stored picture is 800 pixels wide but its preview is laid out at 150, and the check
    // after this one shows that no inline style sets that size.
    expect(
      await preview.evaluate((img) => [
        img.getBoundingClientRect().width,
        img.getBoundingClientRect().height,
      ]),
    ).toEqual([150, 150]);
    expect(await preview.getAttribute("style")).toBeNull();
  });

  it("removes the saved QR when Remove QR is ticked, keeping the rest", async () => {
    // The UPI ID is saved along with the QR so that the test can tell removing the picture from
    // losing the rest of the account.
    const page = await s.open({ data: withProfile({ paymentQr: QR, upiId: "skyframes@upi" }) });
    await openForm(page);
    expect(await page.locator("#accountform img.qr-preview").getAttribute("src")).toBe(QR);
    await page.getByLabel("Remove QR").check();
    await page.locator('#accountform button[type="submit"]').click();
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    expect((await stored(page)).profile).toMatchObject({ paymentQr: "", upiId: "skyframes@upi" });
    expect(await isOpen(page)).toBe(false);
  });

  it("asks for the UPI ID before the balance QR can be switched on", async () => {
    const page = await s.open({ data: doc() });
    await openForm(page);
    await page.getByLabel("Show a UPI QR for the balance on invoices").check();
    await page.locator('#accountform button[type="submit"]').click();
    // The `+` selector matches only when the message is the element directly after the field, so
    // this checks its place as well as its text.
    expect(await page.locator("#upiId + #error_upiId").textContent()).toBe(
      "Enter the UPI ID to show the balance QR.",
    );
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("upiId");
    expect((await hostRecord(page)).saves).toHaveLength(0);
    expect(await isOpen(page)).toBe(true);
  });

  // Each row gives a language and the whole message expected in it. The `%s` of the title takes
  // the first value, the language.
  it.each([
    [
      "en",
      "Enter the UPI ID as name@bank, for example ravi@okaxis. Before the @ go only letters A–Z, digits, dots (.), hyphens (-) and underscores (_).",
    ],
    [
      "mr",
      "UPI आयडी name@bank असा लिहा, उदा. ravi@okaxis. @ च्या आधी फक्त A–Z अक्षरे, अंक, पूर्णविराम (.), हायफन (-) आणि अंडरस्कोर (_) चालतात.",
    ],
  ])("refuses a UPI ID no payer's app can pay, at its field (%s)", async (language, message) => {
    const page = await s.open({ data: withProfile({ upiId: "skyframes@upi" }) });
    // The language is kept in `localStorage` and takes effect on the next load, hence the reload.
    // The steps below must wait until the loading placeholder has gone.
    if (language === "mr") {
      await page.evaluate(() => localStorage.setItem("pennavale-lang", "mr"));
      await page.reload();
      await page.locator("#main .loading").waitFor({ state: "detached" });
    }
    // The same way in as `openForm`, but the last button is found by its action, since its English
    // name does not fit the Marathi page.
    await page.locator('nav [data-arg="profile"]').click();
    await page.locator('.folder-card[data-arg="payments"]').click();
    await page.locator('[data-action="accountForm"]').click();
    // This value has spaces and no @, so it cannot be read as name@bank. It must still be in the
    // field after the refusal, for the owner to correct.
    await page.locator("#upiId").fill("Ravi Kulkarni 98765");
    await page.locator("#showUpiQr").check();
    await page.locator('#accountform button[type="submit"]').click();
    await page.locator("#upiId + #error_upiId").waitFor();
    expect(await page.locator("#error_upiId").textContent()).toBe(message);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("upiId");
    expect(await page.locator("#upiId").inputValue()).toBe("Ravi Kulkarni 98765");
    expect((await hostRecord(page)).saves).toHaveLength(0);
    expect(await isOpen(page)).toBe(true);
  });
});

describe("the owner's signature pad", () => {
  const pad = (page: Page) => page.locator("#signaturepad");
  // Without `exact`, a name would also match as part of a longer one, whatever its case.
  const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
  const saveProfile = (page: Page) => page.locator('#profileform button[type="submit"]').click();

  /** A stroke across the middle of the pad, from a fifth of its width to four fifths. */
  async function drawLine(page: Page): Promise<void> {
    // The box is in viewport coordinates, which are also those of the mouse. It is null for an
    // element that is not visible, and then there is nothing to draw on.
    const box = await pad(page).boundingBox();
    if (!box) throw new Error("the pad is not shown");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    // Ten moves of 6 % of the width each: 0.2 + 10 × 0.06 = 0.8. The pad gets a series of moves,
    // as from a finger, and not one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.2 + step * 0.06), y);
    await page.mouse.up();
  }

  /** The profile form of a business with a saved signature. */
  async function openWithSignature(): Promise<{ page: Page; saved: string }> {
    const page = await s.open({ data: withProfile({ signature: SIGNATURE }) });
    await openProfile(page);
    return { page, saved: SIGNATURE };
  }

  /** Whether the column at `x` between rows `from` and `to` holds a pixel of pure ink: a stroke crossed it. */
  async function inkedAt(page: Page, url: string, x: number, from: number, to: number): Promise<boolean> {
    const points: [number, number][] = [];
    for (let y = from; y <= to; y++) points.push([x, y]);
    const { colours } = await readPicture(page, url, points);
    // One pixel equal to `INK` in all four channels is enough. The soft edges of a stroke are
    // blended with what lies under them and would not match exactly.
    return colours.some((c) => c.every((v, i) => v === INK[i]));
  }

  // The signature in the newest document the host was asked to save, or undefined when there has
  // been no save. Tests wait for the expected number of saves first, or they would read the one
  // before.
  const lastSignature = async (page: Page) => {
    const saves = (await hostRecord(page)).saves;
    return (saves[saves.length - 1]?.data as StateDocument | undefined)?.profile.signature;
  };

  it("takes strokes only after Draw / Edit signature, and stores the whole surface over the saved one", async () => {
    const { page, saved } = await openWithSignature();
    expect(await pad(page).getAttribute("aria-label")).toBe("Owner signature");
    // With `auto` a finger on the pad still scrolls the page. While editing it is `none`, so that
    // the browser leaves the whole gesture to the pad.
    expect(await pad(page).evaluate((c) => getComputedStyle(c).touchAction)).toBe("auto");
    expect(await button(page, "Clear / Remove").isDisabled()).toBe(true);
    // Not editing yet: a stroke leaves nothing to save.
    await drawLine(page);
    await saveProfile(page);
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    // The very same data address, not just a similar picture: saving without editing must not
    // redraw the signature.
    expect(await lastSignature(page)).toBe(saved);

    await button(page, "Draw / Edit signature").click();
    expect(
      await pad(page).evaluate((c) => [getComputedStyle(c).touchAction, getComputedStyle(c).cursor]),
    ).toEqual(["none", "crosshair"]);
    expect(await button(page, "Clear / Remove").isDisabled()).toBe(false);
    await drawLine(page);
    await saveProfile(page);
    await page.waitForFunction(() => window.fakeHost.saves.length === 2);
    const signature = (await lastSignature(page)) ?? "";
    expect(signature.startsWith("data:image/png;base64,")).toBe(true);
    // The ink across the middle, the earlier signature (85 % of the fitted size, centred) beside it, and
    // nothing outside that.
    const { size, colours } = await readPicture(page, signature, [
      [100, 30],
      [20, 140],
    ]);
    // The 300 × 100 signature fits the 900 × 280 surface at 2.8 times its size, 840 × 280, and 85
    // % of that is 714 × 238. Centred, it starts at x 93 and y 21. So the point (100, 30) is just
    // inside it and has its green, while (20, 140) is left of it and must be transparent.
    expect(size).toEqual([900, 280]);
    // The middle of the surface is (450, 140), where the stroke crosses; ten rows on either side
    // leave room for rounding between screen and surface.
    expect(await inkedAt(page, signature, 450, 130, 150)).toBe(true);
    expect(colours[0]).toEqual([0x17, 0x6e, 0x6a, 255]);
    expect(colours[1]?.[3]).toBe(0);
    // The save redrew the form: editing is off again.
    expect(await button(page, "Clear / Remove").isDisabled()).toBe(true);
    expect(await pad(page).evaluate((c) => getComputedStyle(c).touchAction)).toBe("auto");
  });

  it("does nothing on Clear / Remove before editing, and removes the signature when cleared while editing", async () => {
    const { page, saved } = await openWithSignature();
    // The button is disabled, and a normal click would wait for it to be enabled. `force` sends
    // the click regardless.
    await button(page, "Clear / Remove").click({ force: true });
    await saveProfile(page);
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    expect(await lastSignature(page)).toBe(saved);

    await button(page, "Draw / Edit signature").click();
    await button(page, "Clear / Remove").click();
    await saveProfile(page);
    await page.waitForFunction(() => window.fakeHost.saves.length === 2);
    expect(await lastSignature(page)).toBe("");
  });

  it.each([
    ["a PNG photo becomes the signature at its own size", "sign.png", "image/png", true],
    ["a GIF is refused and the signature stays", "sign.gif", "image/gif", false],
  ])("upload: %s", async (_name, file, mimeType, taken) => {
    const { page, saved } = await openWithSignature();
    // Both rows upload the same kind of PNG bytes. Only the file name and the declared type
    // differ, so the refusal follows from what the file claims to be.
    const picture = fileOf(await pictureUrl(page, 320, 120), file, mimeType);
    // The wait for the chooser starts before the click, or the event could pass unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      button(page, "Upload signature").click(),
    ]);
    await chooser.setFiles(picture);
    // Each outcome has its own sign: an accepted picture puts the pad into editing, a refused one
    // brings a toast. Saving before either could store the state from before the upload.
    if (taken) await pad(page).and(page.locator(".editing")).waitFor();
    else await page.locator(".toast", { hasText: "Please check the form fields." }).waitFor();
    expect(await button(page, "Clear / Remove").isDisabled()).toBe(!taken);
    await saveProfile(page);
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    const signature = (await lastSignature(page)) ?? "";
    // An upload without strokes keeps its own 320 × 120 and is not put on the 900 × 280 surface
    // that a drawing is stored at.
    if (taken) expect((await readPicture(page, signature)).size).toEqual([320, 120]);
    else expect(signature).toBe(saved);
  });

  it("keeps the drawing when the save is refused, and stores it on the next save", async () => {
    const page = await s.open({ data: doc(), save: "error" });
    // No saved signature: what is stored at last can only be the drawing.
    await openProfile(page);
    await button(page, "Draw / Edit signature").click();
    await drawLine(page);
    await saveProfile(page);
    await page.locator(".toast").waitFor();
    expect(await toastText(page)).toEqual(["Could not save. Your form is still available."]);
    // The pad is still in editing after the failed save, so the form was not redrawn and the
    // strokes are still on it.
    expect(await pad(page).getAttribute("class")).toContain("editing");
    await page.evaluate(() => {
      window.fakeHost.save = "ok";
    });
    await saveProfile(page);
    // The host counts the refused attempt too, so the successful save is the second one.
    await page.waitForFunction(() => window.fakeHost.saves.length === 2);
    const signature = (await lastSignature(page)) ?? "";
    expect((await readPicture(page, signature)).size).toEqual([900, 280]);
    expect(await inkedAt(page, signature, 450, 130, 150)).toBe(true);
  });
});
