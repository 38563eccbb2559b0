// Estimates and invoices as the host receives them, and as Chromium prints them to PDF.
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localDate } from "../src/core/format";
import { EN } from "../src/core/texts/en";
import type { Booking, Payment, StateDocument } from "../src/core/types";
import { doc, payment } from "../src/test/fixtures";
import type { FakeConfig } from "../src/test/host";
import {
  documentSample,
  drawPdfPage,
  drawPictures,
  manyDays,
  type Pictures,
  printSheetPdf,
  readPdf,
  weddingDays,
} from "../tools/document-shots";
import { fillDay, hostRecord, newBooking, type Suite, stored, suite, toastText } from "./app";

let s: Suite;
let pictures: Pictures;
beforeAll(async () => {
  s = await suite();
  pictures = await drawPictures(s.browser);
});
afterAll(() => s.close());

const NUMBER = "SF-U00000000000040008000000000000001-BK-2026-0007";
const INVOICE_NO = "SF-U00000000000040008000000000000001-INV-2026-0007";
const ESTIMATE_NO = "SF-U00000000000040008000000000000001-EST-2026-0007";
const IMAGE_ERROR = "Could not load the logo or signature. Please try again.";

const BUTTONS = { estimate: "shareEstimate", invoice: "shareInvoice", print: "printInvoice" } as const;

/** Opens booking b1's details and presses one of its document buttons; answers when the work is done. */
async function press(page: Page, button: keyof typeof BUTTONS): Promise<void> {
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator(".job-card").first().click();
  await page.locator(`#dialog [data-action="${BUTTONS[button]}"]`).click();
  await page.waitForFunction(() => window.fakeHost.pdfs.length > 0 || document.querySelector(".toast"));
}

async function open(data: StateDocument, config: Partial<FakeConfig> = {}): Promise<Page> {
  return s.open({ data, revision: 1, ...config });
}

/** The PDF of a document as Chromium prints the print sheet, read back page by page. */
async function documentPdf(data: StateDocument, button: keyof typeof BUTTONS) {
  const page = await open(data);
  await press(page, button);
  const pdf = await printSheetPdf(page);
  await page.close();
  return { pdf, pages: await readPdf(pdf) };
}

const A4 = { width: 595.28, height: 841.89 };

describe("the PDF request", () => {
  it("carries every member the host needs, in the current language's words", async () => {
    const data = documentSample(pictures, weddingDays());
    const page = await open(data);
    await press(page, "invoice");
    const [{ record, sheet } = { record: undefined, sheet: "" }] = (await hostRecord(page)).pdfs;
    const r = record as Record<string, unknown>;
    const [b] = data.bookings;
    expect(Object.keys(r).sort()).toEqual(
      [
        "action",
        "title",
        "number",
        "customer",
        "mobile",
        "lang",
        "profile",
        "booking",
        "labels",
        "issuedOn",
        "schedule",
        "workType",
        "drone",
        "operator",
        "payments",
        "money",
      ].sort(),
    );
    expect(r).toMatchObject({
      action: "share",
      title: "Invoice",
      number: INVOICE_NO,
      customer: "Asha & Rohan Patil",
      mobile: "9822012345",
      lang: "en",
      issuedOn: localDate(),
      workType: "Engagement",
      drone: "Mavic 3 Pro · Studio",
      operator: "Sagar More",
      money: { total: "₹50,000", advance: "₹10,000", more: "₹5,000", adjustment: "₹0", balance: "₹35,000" },
    });
    expect(r.profile).toEqual(data.profile);
    expect(r.booking).toEqual(b);
    const labels = r.labels as Record<string, string>;
    expect(Object.keys(EN).filter((key) => typeof labels[key] !== "string")).toEqual([]);
    // With the modules' additions and changes: the work hub's work types, the finished status.
    expect(labels).toMatchObject({
      invoice: "Invoice",
      engagement: "Engagement",
      completed: "Shoot completed",
    });
    const operatorOf = ["Sagar More", "Sagar More", "Not assigned"];
    expect(r.schedule).toEqual(
      b?.days?.map((day, i) => ({
        ...day,
        // The days as they read: from before services, drone shooting, done by the day's operator.
        serviceType: "drone",
        attendance: day.operatorId ? "operator" : "unassigned",
        workType: ["Engagement", "Wedding", "Event"][i],
        displayFee: ["₹12,000", "₹25,000", "₹13,000"][i],
        drone: "Mavic 3 Pro · Studio",
        operator: operatorOf[i],
      })),
    );
    expect(r.payments).toEqual([
      { ...data.payments[0], displayAmount: "₹10,000" },
      { ...data.payments[1], displayAmount: "₹5,000" },
    ]);
    // The sheet held the laid-out document when the host was called.
    expect(sheet).toContain('class="doc-title">Invoice</h1>');
    expect(await toastText(page)).toEqual([]);
  });

  it.each([
    ["estimate", "share", "Estimate", ESTIMATE_NO],
    ["invoice", "share", "Invoice", INVOICE_NO],
    ["print", "print", "Invoice", INVOICE_NO],
  ] as const)("the %s button asks to %s the %s", async (button, action, title, number) => {
    const page = await open(documentSample(pictures, weddingDays()));
    await press(page, button);
    const { pdfs } = await hostRecord(page);
    expect(pdfs.map((p) => p.record)).toEqual([expect.objectContaining({ action, title, number })]);
    expect(await page.locator("#printsheet .doc-title").textContent()).toBe(title);
  });

  it.each<[string, (data: StateDocument) => StateDocument, Partial<FakeConfig>]>([
    [
      "a logo that cannot be decoded",
      (data) => ({ ...data, profile: { ...data.profile, logo: "data:image/png;base64,AAAAAAAA" } }),
      {},
    ],
    [
      "a signature that cannot be decoded",
      (data) => ({ ...data, profile: { ...data.profile, signature: "data:image/jpeg;base64,AAAA" } }),
      {},
    ],
    ["a host without PDF sharing", (data) => data, { without: ["sharePdf"] }],
    ["a host whose PDF sharing fails", (data) => data, { failing: ["sharePdf"] }],
  ])("%s: the owner is told, and the sheet keeps the document", async (_name, edit, config) => {
    const page = await open(edit(documentSample(pictures, weddingDays())), config);
    await press(page, "invoice");
    expect(await toastText(page)).toEqual([IMAGE_ERROR]);
    expect((await hostRecord(page)).pdfs).toEqual([]);
    expect(await page.locator("#printsheet .doc-customer-name").textContent()).toBe("Asha & Rohan Patil");
  });
});

describe("Save & Estimate", () => {
  async function saveWithEstimate(config: Partial<FakeConfig>): Promise<Page> {
    const page = await open(doc({ bookings: [], payments: [] }), config);
    await newBooking(page);
    await page.locator("#customer").fill("Meera Joshi");
    await page.locator("#mobile").fill("9822012345");
    await fillDay(page, 0, {
      date: "2026-02-14",
      start: "17:00",
      end: "21:00",
      venue: "Koregaon Park",
      fee: "22000",
      s_drone_droneId: "d1",
    });
    await page.locator('#multidayform button[name="documentKind"]').click();
    await page.waitForFunction(() => window.fakeHost.saves.length > 0);
    return page;
  }

  it("hands the new booking's estimate to the host after the save", async () => {
    const page = await saveWithEstimate({});
    await page.waitForFunction(() => window.fakeHost.pdfs.length > 0);
    const [saved] = (await stored(page)).bookings;
    const { pdfs } = await hostRecord(page);
    expect(pdfs.map((p) => p.record)).toEqual([
      expect.objectContaining({
        title: "Estimate",
        number: saved?.number.replace("-BK-", "-EST-"),
        customer: "Meera Joshi",
        money: expect.objectContaining({ total: "₹22,000", balance: "₹22,000" }),
      }),
    ]);
  });

  it("prints nothing when the save is refused", async () => {
    const page = await saveWithEstimate({ save: "error" });
    await page.locator(".toast").waitFor();
    expect((await hostRecord(page)).pdfs).toEqual([]);
    expect(await page.locator("#printsheet").innerHTML()).toBe("");
  });
});

describe("the printed PDF", () => {
  it.each([
    ["estimate", "ESTIMATE", ESTIMATE_NO],
    ["invoice", "INVOICE", INVOICE_NO],
  ] as const)(
    "an %s is an A4 bill with its title, number, customer, days and totals",
    async (kind, title, number) => {
      const { pages } = await documentPdf(documentSample(pictures, weddingDays()), kind);
      for (const page of pages) {
        expect(page.width).toBeCloseTo(A4.width, 0);
        expect(page.height).toBeCloseTo(A4.height, 0);
      }
      const lines = pages.flatMap((p) => p.texts);
      expect(lines).toEqual(
        expect.arrayContaining([
          expect.stringContaining(title),
          number,
          NUMBER,
          "Asha & Rohan Patil",
          "12.12.26 · 4:00 PM – 8:00 PM",
          "13.12.26 · 9:30 AM – 2:00 PM",
          "14.12.26 · 6:30 PM – 10:30 PM",
          "1 ₹12,000 ₹12,000",
          "1 ₹25,000 ₹25,000",
          "1 ₹13,000 ₹13,000",
          "Total ₹50,000",
          "Advance received ₹10,000",
          "Further payments ₹5,000",
          "Balance ₹35,000",
        ]),
      );
      // The payment table is the invoice's alone.
      expect(lines.includes("02.11.26 UPI Advance ₹10,000")).toBe(kind === "invoice");
    },
  );

  it("runs a 30-day invoice over pages, the table's header on each, no row split", async () => {
    const days = manyDays(30);
    const { pages } = await documentPdf(documentSample(pictures, days), "invoice");
    expect(pages.length).toBeGreaterThan(1);
    // Each row's lines: its date, its venue and its fee.
    const rows = days.map((day, i) => {
      const [y, m, d] = day.date.split("-");
      const fee = `₹1,${String((i + 1) * 10).padStart(3, "0")}`;
      return [
        `${d}.${m}.${y?.slice(2)} · 10:00 AM – 12:00 PM`,
        `Site ${i + 1}, Hinjawadi`,
        `1 ${fee} ${fee}`,
      ];
    });
    const pagesOf = rows.map((lines) =>
      lines.map((line) => pages.findIndex((page) => page.texts.includes(line))),
    );
    for (const [i, found] of pagesOf.entries()) {
      expect(found[0], `row ${i + 1} is printed`).toBeGreaterThanOrEqual(0);
      expect(new Set(found).size, `row ${i + 1} lies on one page`).toBe(1);
    }
    const rowPages = new Set(pagesOf.map((found) => found[0] ?? -1));
    expect(rowPages.size).toBeGreaterThan(1);
    for (const n of rowPages) expect(pages[n]?.texts, `page ${n + 1}`).toContain("Service Qty Rate Amount");
  });

  it("carries a UPI code that pays the invoice's exact balance", async () => {
    const { pdf, pages } = await documentPdf(documentSample(pictures, weddingDays()), "invoice");
    const at = pages.findIndex((p) => p.texts.includes("SCAN TO PAY"));
    expect(at).toBeGreaterThanOrEqual(0);
    const drawn = await drawPdfPage(s.browser, pdf, at + 1, 3);
    const code = jsQR(drawn.rgba, drawn.width, drawn.height);
    expect(code?.data).toBe(
      `upi://pay?pa=skyframes@upi&pn=Sky%20Frames%20Aerial%20Studio&am=35000.00&cu=INR&tn=${INVOICE_NO}`,
    );
  });

  it.each<[string, { booking?: Partial<Booking>; payments?: Payment[] }, string]>([
    [
      "a paid-up",
      { payments: [payment({ amount: 5000000, stage: "payment", date: "2026-12-01" })] },
      "Balance ₹0",
    ],
    ["a cancelled booking's", { booking: { status: "cancelled" } }, "Work status: Cancelled"],
  ])("has no UPI code and asks for no payment on %s invoice", async (_name, over, shown) => {
    const { pdf, pages } = await documentPdf(documentSample(pictures, weddingDays(), over), "invoice");
    const lines = pages.flatMap((p) => p.texts);
    expect(lines).toContain(shown);
    expect(lines.filter((line) => /scan to pay/i.test(line))).toEqual([]);
    for (let n = 1; n <= pages.length; n++) {
      const drawn = await drawPdfPage(s.browser, pdf, n, 2);
      expect(jsQR(drawn.rgba, drawn.width, drawn.height)).toBeNull();
    }
  });
});

describe("an invoice whose UPI code cannot be made", () => {
  it.each<[string, keyof typeof BUTTONS, Partial<StateDocument["profile"]>, boolean, string[]]>([
    ["a broken emoji in the company name", "invoice", { company: "Sky Frames \uD83D" }, true, []],
    [
      "a company name too long for any code",
      "print",
      { company: "क".repeat(260) },
      false,
      ["These details are too long for a UPI QR (the company name, perhaps), so this invoice has none."],
    ],
    [
      "a UPI ID saved before it was checked",
      "invoice",
      { upiId: "Ravi Kulkarni 98765" },
      false,
      [
        "The saved UPI ID is not a payment address, so this invoice has no UPI QR. Correct it in Receive payments.",
      ],
    ],
  ])(
    "with %s, is still made, and the owner told when it goes without",
    async (_name, button, profile, coded, told) => {
      const data = documentSample(pictures, weddingDays());
      const page = await open({ ...data, profile: { ...data.profile, ...profile } });
      await press(page, button);
      await page.waitForFunction(() => window.fakeHost.pdfs.length > 0);
      expect((await hostRecord(page)).pdfs.map((p) => (p.record as { title: string }).title)).toEqual([
        "Invoice",
      ]);
      expect(await page.locator("#printsheet .doc-upi").count()).toBe(coded ? 1 : 0);
      expect(await page.locator("#printsheet .doc-customer-name").textContent()).toBe("Asha & Rohan Patil");
      expect(await toastText(page)).toEqual(told);
    },
  );
});
