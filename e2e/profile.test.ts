// The company profile: language, the logo's way in, and the guarded mobile number.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc } from "../src/test/fixtures";
import { drawnPicture, hostRecord, openProfile, type Suite, suite, toastText } from "./app";

/**
 * Assigned in beforeAll, so hooks and test bodies may read it; a describe body runs earlier,
 * during collection, while it is still undefined.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/** A picture of the given size drawn by the browser itself, as file bytes. */
const picture = (page: Page, width: number, height: number, type = "image/jpeg") =>
  drawnPicture(page, width, height, { type, quality: 0.8 });

/**
 * Decodes `src` in the page and hands back its natural size. Nothing but onload settles the
 * promise, so `src` must be a picture the browser can decode.
 */
const pictureSize = (page: Page, src: string) =>
  page.evaluate(
    (url) =>
      new Promise<[number, number]>((done) => {
        const img = new Image();
        img.onload = () => done([img.naturalWidth, img.naturalHeight]);
        img.src = url;
      }),
    src,
  );

describe("the language", () => {
  it("redraws every text at once, survives a restart, and treats an unknown stored value as English", async () => {
    const page = await s.open({ data: doc() });
    await openProfile(page);
    // Input without a submit: finding the stored name here after the language change shows that
    // the form was filled again from the document.
    await page.locator("#company").fill("Typed but not saved");
    await page.locator("#lang").selectOption("mr");
    expect(await page.locator("html").getAttribute("lang")).toBe("mr");
    expect(await page.locator("#main h1").textContent()).toBe("कंपनी प्रोफाइल");
    expect(await page.locator('nav [data-arg="bookings"]').getAttribute("aria-label")).toBe("बुकिंग");
    expect(await page.locator(".app-title span").textContent()).toBe("शूट · बुकिंग · पेमेंट");
    // The section stays open and unsaved input is dropped by the redraw.
    expect(await page.locator("#company").inputValue()).toBe("Sky Frames");
    expect((await hostRecord(page)).saves).toHaveLength(0);

    await page.reload();
    await page.locator("#main .loading").waitFor({ state: "detached" });
    expect(await page.locator('nav [data-arg="home"] span').textContent()).toBe("होम");

    // Written straight to storage, past the select. The reload is needed because the stored value
    // is put to use when the page starts.
    await page.evaluate(() => localStorage.setItem("pennavale-lang", "fr"));
    await page.reload();
    await page.locator("#main .loading").waitFor({ state: "detached" });
    expect(await page.locator('nav [data-arg="home"] span').textContent()).toBe("Home");
  });
});

describe("the logo", () => {
  // The longer side is capped at 800 and the ratio kept: 4000 × 3000 shrinks by 0.2 to 800 × 600.
  // A smaller picture is not enlarged. For 1 × 5000 the factor is 0.16, which would take the width
  // to 0, so a side is held at 1 pixel at least.
  it.each([
    [4000, 3000, 800, 600],
    [300, 200, 300, 200],
    [1, 5000, 1, 800],
  ])("a %i × %i JPEG is stored as a %i × %i PNG", async (w, h, storedW, storedH) => {
    const page = await s.open({ data: doc() });
    await openProfile(page);
    await page
      .locator("#logo")
      .setInputFiles({ name: "logo.jpg", mimeType: "image/jpeg", buffer: await picture(page, w, h) });
    await page.locator("#profileform button[type=submit]").click();
    // The logo has to be decoded, scaled and encoded before the save reaches the host, so the
    // record is read once the save is there.
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    const logo = (await hostRecord(page)).saves[0]?.data as { profile: { logo: string } };
    expect(logo.profile.logo.startsWith("data:image/png;base64,")).toBe(true);
    expect(await pictureSize(page, logo.profile.logo)).toEqual([storedW, storedH]);
    expect(await page.locator(".company-card img").count()).toBe(1);
  });

  // Three separate grounds for refusal: the type, the size (6 * 1024 * 1024 is 6,291,456 bytes)
  // and content that is no picture despite its JPEG type.
  it.each([
    ["a GIF", "logo.gif", "image/gif", 2000],
    ["a 6 MB JPEG", "big.jpg", "image/jpeg", 6 * 1024 * 1024],
    ["a JPEG that does not decode", "broken.jpg", "image/jpeg", 2000],
  ])("refuses %s and saves nothing", async (_name, file, mimeType, bytes) => {
    const page = await s.open({ data: doc() });
    await openProfile(page);
    await page.locator("#logo").setInputFiles({ name: file, mimeType, buffer: Buffer.alloc(bytes, 7) });
    await page.locator("#profileform button[type=submit]").click();
    // The toast is the form's answer to the submit; counting the saves before it appears could
    // pass too early.
    await page.locator(".toast").waitFor();
    expect(await toastText(page)).toEqual(["Please check the form fields."]);
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });
});

describe("the company mobile number", () => {
  it("opens read-only while the stored number is valid, and can be changed on purpose", async () => {
    const page = await s.open({ data: doc() });
    await openProfile(page);
    const phone = page.locator("#phone");
    // A bare attribute reads as an empty string and a missing one as null, so the null check tells
    // read-only from editable.
    expect(await phone.getAttribute("readonly")).not.toBeNull();
    await page.locator(".change-number").click();
    expect(await toastText(page)).toEqual(["Enter the new number and Save."]);
    expect(await phone.getAttribute("readonly")).toBeNull();
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("phone");
    await phone.fill("+91 90000 12345");
    await page.locator("#profileform button[type=submit]").click();
    expect((await hostRecord(page)).saves[0]?.data).toMatchObject({ profile: { phone: "+91 90000 12345" } });
  });

  it("stays editable, with no change button, while no valid number is stored", async () => {
    // "12345" is stored but not valid, so locking the field would leave the owner with a number
    // that cannot be used.
    const page = await s.open({ data: doc({ profile: { company: "Sky Frames", phone: "12345" } }) });
    await openProfile(page);
    expect(await page.locator("#phone").getAttribute("readonly")).toBeNull();
    expect(await page.locator(".change-number").count()).toBe(0);
  });
});
