// The team: operator cards with their portraits, and the operator form that prepares a portrait while
// the owner keeps typing.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Operator } from "../src/core/types";
import { doc } from "../src/test/fixtures";
import { drawnPicture, hostRecord, type Suite, stored, suite } from "./app";

/** A stored portrait: one grey pixel. */
const DOT =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/**
 * One suite serves the whole file. It is assigned in beforeAll, so it can be read inside tests and
 * hooks but not while the describe blocks are being collected.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/** A picture drawn by the browser itself, as file bytes: filled with `colour`, or left clear. */
const picture = (
  page: Page,
  width: number,
  height: number,
  type = "image/jpeg",
  fill: string | null = "#176e6a",
) => drawnPicture(page, width, height, { type, fill });

/** Decodes a stored picture in the page: its size and the colour of its middle pixel. */
const decoded = (page: Page, src: string) =>
  page.evaluate(async (url) => {
    // The picture is decoded before its size is read, since naturalWidth and naturalHeight are 0
    // until the image has loaded, and a canvas of that size would have no pixel to read.
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    // Halving with a shift keeps the coordinates whole: a 512 × 384 picture is read at 256, 192,
    // and a picture one pixel wide at 0, which is still inside it. The alpha value is left out.
    const [r, gr, b] = g.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
    return { width: img.naturalWidth, height: img.naturalHeight, rgb: [r, gr, b] };
  }, src);

/**
 * Holds the decoding of files by name until the test lets each go, so that the order in which two
 * preparations finish is the test's choice and not the machine's.
 */
const holdDecoding = (page: Page, names: string[]) =>
  page.evaluate((held) => {
    // The browser's own function is kept before it is replaced below, or the replacement would
    // call itself. It is bound because it must be called on the window.
    const real = window.createImageBitmap.bind(window);
    const gates = new Map<string, { open: Promise<void>; release: () => void }>();
    for (const name of held) {
      // A promise runs its executor at once, so `release` already holds the real resolver when the
      // gate is put in the map. The empty function only gives the variable a value until then.
      let release = () => {};
      const open = new Promise<void>((done) => {
        release = done;
      });
      gates.set(name, { open, release });
    }
    const w = window as unknown as { releaseDecoding(name: string): void; jpegs: number };
    // A name that was not held has no gate and is ignored. Releasing the same name twice does
    // nothing more, since a promise resolves once.
    w.releaseDecoding = (name) => gates.get(name)?.release();
    // Each finished preparation ends in one JPEG encoding: the test waits for them by count.
    w.jpegs = 0;
    // The original is called with the canvas as `this`, so the page gets the same data URL as
    // before. The count goes up just before the encoding, but both happen in one synchronous call,
    // so a waiting test cannot see one without the other.
    const encode = HTMLCanvasElement.prototype.toDataURL;
    HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, type?: string, q?: number) {
      // Other types pass uncounted, so a PNG encoded on the page does not look like a finished
      // preparation.
      if (type === "image/jpeg") w.jpegs++;
      return encode.call(this, type, q);
    };
    window.createImageBitmap = (async (source: ImageBitmapSource, ...rest: []) => {
      // Only a File whose name was listed is held. Blobs, canvases and files with other names go
      // straight to the real decoder.
      const gate = source instanceof File ? gates.get(source.name) : undefined;
      if (gate) await gate.open;
      return real(source, ...rest);
    }) as typeof createImageBitmap;
  }, names);

/**
 * This returns once the gate is open, not once the picture is prepared. A test that depends on the
 * result waits with `encodings` or for the preview afterwards.
 */
const release = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { releaseDecoding(n: string): void }).releaseDecoding(n), name);

/**
 * The count runs from the call of `holdDecoding` and is never reset, so a second preparation is
 * awaited as 2. Without that call there is no counter, the comparison stays false and the wait
 * times out.
 */
const encodings = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as unknown as { jpegs: number }).jpegs >= n, count);

/**
 * An empty id opens the form for a new operator, any other id the form of that operator's card.
 * The function returns once the form is in the page, so callers can fill it directly.
 */
async function openForm(page: Page, oid = ""): Promise<void> {
  await page.locator('nav [data-arg="operators"]').click();
  if (oid) await page.locator(`#main [data-action="operatorForm"][data-arg="${oid}"]`).click();
  else await page.locator('#main [data-action="addOperator"]').click();
  await page.locator("#operatorform").waitFor();
}

/**
 * The file is given as bytes in memory, and `name` is what the page sees as the file's name. It
 * must match the name passed to `holdDecoding` for the file to be held.
 */
const choose = async (page: Page, name: string, mimeType: string, buffer: Buffer) =>
  page.locator("#operatorphoto").setInputFiles({ name, mimeType, buffer });

const save = (page: Page) => page.locator('#operatorform .form-end button[type="submit"]').click();

/**
 * `saves` counts all saves since the page was opened, not those since the last call. A test that
 * saves twice passes 2 the second time, or it could read the document left by the first save.
 */
async function savedOperators(page: Page, saves = 1): Promise<Operator[]> {
  await page.waitForFunction((n) => window.fakeHost.saves.length >= n, saves);
  return (await stored(page)).operators;
}

/**
 * The text is read once, as it stands. Where the status changes asynchronously, the tests wait for
 * it first or hold the decoding still.
 */
const status = (page: Page) => page.locator("#operatorphotostatus").textContent();

describe("the operators screen", () => {
  it("shows each card's portrait, or the icon, with fees, payouts, a dialler link and notes", async () => {
    const operators: Operator[] = [
      { id: "o1", name: "Sagar", mobile: "+91 98220 00000", notes: "Night shoots", photo: DOT },
      { id: "o2", name: "Neha", mobile: "9822000002", notes: "", photo: "" },
    ];
    // Amounts are in hundredths of a rupee: the cost of 200000 appears as ₹2,000 and the payout of
    // 50000 below as ₹500. The payments already in the document must not add to the operator's
    // figure.
    const bookings = doc().bookings.map((b) => ({ ...b, operatorId: "o1", operatorCost: 200000 }));
    const payments = [
      ...doc().payments,
      {
        id: "p2",
        bookingId: "b1",
        kind: "operator" as const,
        amount: 50000,
        date: "2025-03-02",
        method: "cash" as const,
      },
    ];
    const page = await s.open({ data: doc({ operators, bookings, payments }) });
    await page.locator('nav [data-arg="operators"]').click();
    const cards = page.locator("#main .op-card");
    expect(await cards.locator("h2").allTextContents()).toEqual(["Sagar", "Neha"]);

    const first = cards.nth(0);
    const img = first.locator("img.op-photo");
    expect(await img.getAttribute("alt")).toBe("Sagar");
    expect(
      await img.evaluate((el) => {
        // The stored portrait is a single pixel, so a box of 64 by 64 can only come from the
        // page's styling, and "cover" fills it without distorting a portrait that is not square.
        const box = el.getBoundingClientRect();
        return [box.width, box.height, getComputedStyle(el).objectFit];
      }),
    ).toEqual([64, 64, "cover"]);
    // The spaces of the number as typed are dropped for the link, while the leading plus stays.
    expect(await first.locator("a.op-tel").getAttribute("href")).toBe("tel:+919822000000");
    expect(await first.locator(".summary-box").allTextContents()).toEqual([
      "Fees₹2,000",
      "Operator paid₹500",
    ]);
    expect(await first.locator(".op-notes").textContent()).toBe("Night shoots");
    expect(await first.locator('[data-action="operatorForm"]').textContent()).toBe("Edit");

    const second = cards.nth(1);
    // Without a portrait the same `.op-photo` place holds an icon and no image. Neha has no
    // booking and no notes, so her figures are shown as ₹0 while the notes element is left out
    // altogether.
    expect(await second.locator("img").count()).toBe(0);
    expect(await second.locator(".op-photo svg.icon").count()).toBe(1);
    expect(await second.locator(".summary-box").allTextContents()).toEqual(["Fees₹0", "Operator paid₹0"]);
    expect(await second.locator(".op-notes").count()).toBe(0);
  });

  it("asks for a first operator when there is none", async () => {
    // Bookings and payments are emptied as well, so nothing left in the document can refer to an
    // operator.
    const page = await s.open({ data: doc({ operators: [], bookings: [], payments: [] }) });
    await page.locator('nav [data-arg="operators"]').click();
    expect(await page.locator("#main .panel.empty").textContent()).toBe("Add an operator to assign work.");
    expect(await page.locator("#main .op-card").count()).toBe(0);
  });
});

describe("the operator form", () => {
  it("adds a new operator at the end, and edits one in place keeping what the form does not show", async () => {
    // `restoreSourceId` has no field in the form and must survive the edit. Neha is stored without
    // notes or photo, and must come back without them rather than with empty strings, because the
    // comparison below would notice the difference.
    const operators: Operator[] = [
      { id: "o1", name: "Sagar", mobile: "9822000000", notes: "", photo: "", restoreSourceId: "src-1" },
      { id: "o2", name: "Neha", mobile: "9822000002" },
    ];
    const page = await s.open({ data: doc({ operators }) });
    await openForm(page, "o1");
    expect(await page.locator("#dialog-title").textContent()).toBe("Edit");
    expect(await page.locator("#operatorphotopreview svg.icon").count()).toBe(1);
    await page.locator("#name").fill("Sagar Pawar");
    await page.locator("#notes").fill("Drone pilot");
    await save(page);
    const edited = await savedOperators(page);
    expect(edited).toEqual([
      {
        id: "o1",
        name: "Sagar Pawar",
        mobile: "9822000000",
        notes: "Drone pilot",
        photo: "",
        restoreSourceId: "src-1",
      },
      operators[1],
    ]);
    expect(await page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    expect(await page.locator("#main .op-card h2").first().textContent()).toBe("Sagar Pawar");

    await openForm(page);
    expect(await page.locator("#dialog-title").textContent()).toBe("Add operator");
    await page.locator("#name").fill("Kiran");
    await page.locator("#mobile").fill("9000000003");
    await save(page);
    // The edit above was save 1, so the new operator is read after save 2. New entries go last and
    // the earlier ones keep their order.
    const added = await savedOperators(page, 2);
    expect(added.map((o) => o.name)).toEqual(["Sagar Pawar", "Neha", "Kiran"]);
    // The new id is made by the app, so only its form can be checked: letters, digits, underscore
    // and hyphen, and neither of the ids already taken.
    expect(added[2]?.id).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(added[2]?.id).not.toMatch(/^o[12]$/);
  });

  // The longer side is limited to 512 and the other follows in proportion: 4000 / 512 = 7.8125,
  // and 3000 / 7.8125 = 384. A picture of 300 × 200 is already within the limit and must not be
  // enlarged.
  it.each([
    [4000, 3000, 512, 384],
    [300, 200, 300, 200],
  ])("stores a %i × %i picture as a %i × %i JPEG", async (w, h, storedW, storedH) => {
    const page = await s.open({ data: doc() });
    await openForm(page, "o1");
    await choose(page, "portrait.jpg", "image/jpeg", await picture(page, w, h));
    // The preview appears when the portrait is ready, so this test saves a finished one. Saving
    // during the preparation has its own test below.
    await page.locator("#operatorphotopreview img").waitFor();
    await save(page);
    const [saved] = await savedOperators(page);
    expect(saved?.photo?.startsWith("data:image/jpeg;base64,")).toBe(true);
    const { width, height } = await decoded(page, saved?.photo ?? "");
    expect([width, height]).toEqual([storedW, storedH]);
  });

  it("lays a transparent PNG on white", async () => {
    const page = await s.open({ data: doc() });
    await openForm(page, "o1");
    // JPEG has no transparency, so clear pixels need a background before the encoding, and without
    // one a canvas turns them black. The check accepts 250 and above because JPEG compression may
    // shift a pure white slightly.
    await choose(page, "clear.png", "image/png", await picture(page, 40, 40, "image/png", null));
    await page.locator("#operatorphotopreview img").waitFor();
    await save(page);
    const [saved] = await savedOperators(page);
    const { rgb } = await decoded(page, saved?.photo ?? "");
    for (const channel of rgb) expect(channel).toBeGreaterThanOrEqual(250);
  });

  it.each([
    ["A", ["a.png", "b.png"]],
    ["B", ["b.png", "a.png"]],
  ])("stores picture B, chosen after A, when %s finishes first", async (_name, order) => {
    const page = await s.open({ data: doc() });
    await openForm(page, "o1");
    // The hold must be in place before the first file is chosen, or its decoding could start
    // unhindered and the order would be left to chance.
    await holdDecoding(page, ["a.png", "b.png"]);
    await choose(page, "a.png", "image/png", await picture(page, 30, 30, "image/png", "#ff0000"));
    expect(await status(page)).toBe("Preparing photo…");
    await choose(page, "b.png", "image/png", await picture(page, 30, 30, "image/png", "#0000ff"));
    // Both preparations run to their end, the superseded one included. Each release is followed by
    // a wait for one more encoding, so the second picture is let go only after the first has been
    // encoded.
    for (const [i, name] of order.entries()) {
      await release(page, name);
      await encodings(page, i + 1);
    }
    // Let the later result land (or be dropped) before saving.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(await status(page)).toBe("");
    await save(page);
    const [saved] = await savedOperators(page);
    const { rgb } = await decoded(page, saved?.photo ?? "");
    // A is pure red and B pure blue. A strong blue with hardly any red therefore proves that B was
    // stored, and the loose limits allow for JPEG's loss of colour.
    expect(rgb[2]).toBeGreaterThan(200);
    expect(rgb[0]).toBeLessThan(50);
  });

  it("saves a picture still being prepared when Save is pressed", async () => {
    const page = await s.open({ data: doc() });
    await openForm(page, "o1");
    await holdDecoding(page, ["late.png"]);
    await choose(page, "late.png", "image/png", await picture(page, 30, 30, "image/png"));
    // Save is pressed while the decoding is held, so the host must have received nothing yet.
    // Releasing the file is all it takes for the save to go through, without a second press.
    await save(page);
    expect((await hostRecord(page)).saves).toHaveLength(0);
    await release(page, "late.png");
    const [saved] = await savedOperators(page);
    expect(saved?.photo?.startsWith("data:image/jpeg;base64,")).toBe(true);
    expect(await page.locator("#main .op-card img.op-photo").count()).toBe(1);
  });

  it.each([
    ["a 6 MB JPEG", "big.jpg", "image/jpeg", 6 * 1024 * 1024],
    ["a GIF", "moving.gif", "image/gif", 2000],
  ])(
    "after %s, saves nothing until the photo is removed, then saves without one",
    async (_n, name, mime, bytes) => {
      const operators: Operator[] = [{ id: "o1", name: "Sagar", mobile: "9822000000", photo: DOT }];
      const page = await s.open({ data: doc({ operators }) });
      await openForm(page, "o1");
      // The buffers are filler, not pictures. Six times 1024 × 1024 is 6,291,456 bytes, above 5 MB
      // however it is counted, while the GIF is far below it, so its size cannot be the reason for
      // its refusal.
      await choose(page, name, mime, Buffer.alloc(bytes, 7));
      const failure = "Choose a valid JPG, PNG or WebP photo under 5 MB, or remove the selection.";
      await page.locator("#operatorphotostatus", { hasText: failure }).waitFor();
      expect(await page.locator("#operatorphotostatus").getAttribute("role")).toBe("alert");
      expect(await page.evaluate(() => document.activeElement?.id)).toBe("operatorphoto");
      await save(page);
      // The pause gives a save that slipped through time to reach the host. Without it, the count
      // of zero could be read too early and prove nothing.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
      expect((await hostRecord(page)).saves).toHaveLength(0);
      expect(await status(page)).toBe(failure);
      expect(await page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);

      // Removing clears the message, the chosen file and the preview together, and that is what
      // lets the form be saved again.
      await page.locator('[data-action="removeOperatorPhoto"]').click();
      expect(await status(page)).toBe("");
      expect(await page.locator("#operatorphoto").inputValue()).toBe("");
      expect(await page.locator("#operatorphotopreview svg.icon").count()).toBe(1);
      await save(page);
      const [saved] = await savedOperators(page);
      // Sagar had a portrait before the failed choice. Removing the selection removes that one
      // too, so an empty string is stored and not the old picture.
      expect(saved?.photo).toBe("");
    },
  );

  it.each([
    [
      "a prepared portrait",
      async (page: Page) => {
        await choose(page, "portrait.jpg", "image/jpeg", await picture(page, 50, 50));
        await page.locator("#operatorphotopreview img").waitFor();
      },
    ],
    ["a removed portrait", (page: Page) => page.locator('[data-action="removeOperatorPhoto"]').click()],
  ])("counts %s as a change that closing asks about", async (_name, act) => {
    // The operator starts with a portrait, so that removing it is a real change.
    const operators: Operator[] = [{ id: "o1", name: "Sagar", mobile: "9822000000", photo: DOT }];
    const page = await s.open({ data: doc({ operators }) });
    await openForm(page, "o1");
    await act(page);
    const asked: string[] = [];
    // The listener is set before the click, since the question blocks the page until it is
    // answered. Dismissing it means "do not discard", so the form must still be open afterwards.
    page.on("dialog", (d) => {
      asked.push(d.message());
      void d.dismiss();
    });
    await page.locator(".dialog-head button").click();
    expect(asked).toEqual(["Discard unsaved changes?"]);
    expect(await page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);
  });

  it("shows the portrait texts in Marathi", async () => {
    const page = await s.open({ data: doc() });
    // The stored language takes effect when the page starts, hence the reload and the wait for the
    // loading notice to go before the form is opened.
    await page.evaluate(() => localStorage.setItem("pennavale-lang", "mr"));
    await page.reload();
    await page.locator("#main .loading").waitFor({ state: "detached" });
    await openForm(page, "o1");
    expect(await page.locator('label[for="operatorphoto"]').textContent()).toBe("ऑपरेटरचा फोटो (ऐच्छिक)");
    expect(await page.locator('[data-action="removeOperatorPhoto"]').textContent()).toBe("फोटो काढा");
    await choose(page, "moving.gif", "image/gif", Buffer.alloc(100, 7));
    await page.locator("#operatorphotostatus", { hasText: "निवडा" }).waitFor();
  });
});
