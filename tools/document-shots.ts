// Estimates and invoices as real PDFs: Chromium prints the print sheet, pdf.js reads the file back and
// draws its pages. Run `npx tsx tools/document-shots.ts` after `npm run build` to write the pictures
// into screenshots/documents/; the browser tests use the same helpers to check the files.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { serve } from "../e2e/server";
import type { Booking, Payment, ShootDay, StateDocument } from "../src/core/types";
import { payment, shootDay, withDays } from "../src/test/fixtures";
import { type FakeConfig, installFakeNative } from "../src/test/host";

const PDFJS = resolve(import.meta.dirname, "../node_modules/pdfjs-dist/legacy/build");

/** One page of a PDF as pdf.js reads it: its size in points and its lines of text in reading order. */
export interface PdfPage {
  width: number;
  height: number;
  texts: string[];
}

/** Prints the page's print sheet as Chromium does for a PDF, with the sheet's own page size. */
export async function printSheetPdf(page: Page): Promise<Buffer> {
  await page.emulateMedia({ media: "print" });
  try {
    return await page.pdf({ format: "A4", preferCSSPageSize: true, printBackground: true });
  } finally {
    await page.emulateMedia({ media: "screen" });
  }
}

/** Reads every page of a PDF with pdf.js. */
export async function readPdf(pdf: Uint8Array): Promise<PdfPage[]> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const file = await pdfjs.getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const pages: PdfPage[] = [];
  for (let n = 1; n <= file.numPages; n++) {
    const page = await file.getPage(n);
    const [, , width = 0, height = 0] = page.view;
    const content = await page.getTextContent();
    // Runs of one line come apart at font changes and ligatures ("Con", "fi", "rmed"): join them again.
    const texts: string[] = [];
    let line = "";
    for (const item of content.items) {
      if (!("str" in item)) continue;
      line += item.str;
      if (item.hasEOL) {
        if (line.trim()) texts.push(line.trim());
        line = "";
      }
    }
    if (line.trim()) texts.push(line.trim());
    pages.push({ width, height, texts });
  }
  await file.destroy();
  return pages;
}

/** A page drawn by pdf.js in Chromium: PNG bytes and the pixels, for reading codes off the paper. */
export interface DrawnPage {
  png: Buffer;
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
}

// pdf.js runs in a page of its own (no app, no page policy); its files are answered from node_modules.
const RENDERER = "http://pdf-renderer.test/";
const RENDERER_PAGE = `<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module">
  import * as pdfjs from "./pdf.mjs";
  import * as worker from "./pdf.worker.mjs";
  // The worker's code runs on the page itself: one document at a time needs no second thread.
  globalThis.pdfjsWorker = worker;
  window.drawPdfPage = async (base64, number, scale) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const file = await pdfjs.getDocument({ data }).promise;
    const page = await file.getPage(number);
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement("canvas");
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    const context = canvas.getContext("2d");
    context.fillStyle = "#fff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    await page.render({ canvasContext: context, canvas, viewport }).promise;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    await file.destroy();
    let bytes = "";
    for (let i = 0; i < pixels.length; i += 0x8000) bytes += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
    return { png: canvas.toDataURL("image/png"), width: canvas.width, height: canvas.height, rgba: btoa(bytes) };
  };
  document.title = "ready";
</script>`;

/** Draws page `number` (from 1) of a PDF at `scale` (1 is 72 dots per inch). */
export async function drawPdfPage(
  browser: Browser,
  pdf: Uint8Array,
  number: number,
  scale = 2,
): Promise<DrawnPage> {
  const page = await browser.newPage();
  try {
    await page.route(`${RENDERER}**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name === "") return route.fulfill({ contentType: "text/html", body: RENDERER_PAGE });
      if (!/^pdf(\.worker)?\.mjs$/.test(name)) return route.fulfill({ status: 404 });
      return route.fulfill({ contentType: "text/javascript", body: readFileSync(resolve(PDFJS, name)) });
    });
    await page.goto(RENDERER);
    await page.waitForFunction(() => document.title === "ready");
    await page.evaluate("window.__name = (f) => f");
    const drawn = await page.evaluate(
      ([base64, n, s]) =>
        (
          window as unknown as {
            drawPdfPage(b: string, n: number, s: number): Promise<Record<string, string | number>>;
          }
        ).drawPdfPage(base64 as string, n as number, s as number),
      [Buffer.from(pdf).toString("base64"), number, scale] as const,
    );
    return {
      png: Buffer.from(String(drawn.png).replace(/^data:image\/png;base64,/, ""), "base64"),
      width: Number(drawn.width),
      height: Number(drawn.height),
      rgba: new Uint8ClampedArray(Buffer.from(String(drawn.rgba), "base64")),
    };
  } finally {
    await page.close();
  }
}

/** Pictures a business would have saved: a logo, a signature and a shop QR, drawn here as code. */
export interface Pictures {
  logo: string;
  signature: string;
}

export async function drawPictures(browser: Browser): Promise<Pictures> {
  const page = await browser.newPage();
  try {
    // tsx names the functions it compiles through a helper the browser lacks.
    await page.evaluate("window.__name = (f) => f");
    return await page.evaluate(() => {
      const surface = (w: number, h: number) => {
        const canvas = document.createElement("canvas");
        canvas.width = w;
        canvas.height = h;
        return [canvas, canvas.getContext("2d") as CanvasRenderingContext2D] as const;
      };
      // A drone seen from above inside a ring: four rotors round a body.
      const [logoCanvas, g] = surface(240, 240);
      g.fillStyle = "#0f3d3e";
      g.beginPath();
      g.arc(120, 120, 116, 0, Math.PI * 2);
      g.fill();
      g.strokeStyle = "#e8833a";
      g.lineWidth = 14;
      g.lineCap = "round";
      g.beginPath();
      g.moveTo(70, 70);
      g.lineTo(170, 170);
      g.moveTo(170, 70);
      g.lineTo(70, 170);
      g.stroke();
      g.fillStyle = "#f5f3ee";
      for (const [x, y] of [
        [70, 70],
        [170, 70],
        [70, 170],
        [170, 170],
      ] as const) {
        g.beginPath();
        g.arc(x, y, 30, 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = "#e8833a";
      g.fillRect(100, 100, 40, 40);
      // A quick signature: two loops and a flourish in the pad's ink.
      const [signCanvas, s] = surface(900, 280);
      s.strokeStyle = "#10203c";
      s.lineWidth = 5;
      s.lineCap = "round";
      s.lineJoin = "round";
      s.beginPath();
      s.moveTo(120, 190);
      s.bezierCurveTo(160, 40, 240, 40, 230, 160);
      s.bezierCurveTo(220, 230, 300, 120, 340, 150);
      s.bezierCurveTo(380, 180, 420, 80, 470, 140);
      s.bezierCurveTo(520, 200, 560, 110, 610, 130);
      s.bezierCurveTo(680, 160, 720, 120, 780, 110);
      s.stroke();
      s.beginPath();
      s.moveTo(150, 215);
      s.quadraticCurveTo(450, 190, 760, 205);
      s.stroke();
      return { logo: logoCanvas.toDataURL("image/png"), signature: signCanvas.toDataURL("image/png") };
    });
  } finally {
    await page.close();
  }
}

/** A business with its account details, and one booking of `days` with an advance and a further payment. */
export function documentSample(
  pictures: Pictures,
  days: ShootDay[],
  over: { booking?: Partial<Booking>; payments?: Payment[] } = {},
): StateDocument {
  return {
    profile: {
      company: "Sky Frames Aerial Studio",
      owner: "Ravi Kulkarni",
      phone: "9876543210",
      address: "12 FC Road, Shivajinagar, Pune 411005",
      logo: pictures.logo,
      signature: pictures.signature,
      bankName: "Bank of Maharashtra",
      accountHolder: "Sky Frames Aerial Studio",
      accountNumber: "60123456789",
      ifsc: "MAHB0000123",
      upiId: "skyframes@upi",
      showUpiQr: true,
    },
    bookings: [
      withDays(
        {
          id: "b1",
          number: "SF-U00000000000040008000000000000001-BK-2026-0007",
          customer: "Asha & Rohan Patil",
          mobile: "9822012345",
          droneId: "d1",
          operatorId: "o1",
          dueDate: "2026-12-20",
          notes: "Drone entry shot for the baraat.\nCouple portraits at sunset.",
          ...over.booking,
        },
        days,
      ),
    ],
    operators: [{ id: "o1", name: "Sagar More", mobile: "9822000000" }],
    drones: [{ id: "d1", model: "Mavic 3 Pro", name: "Mavic 3 Pro · Studio" }],
    payments: over.payments ?? [
      payment({
        id: "p1",
        amount: 1000000,
        date: "2026-11-02",
        method: "upi",
        stage: "advance",
        reference: "Advance",
      }),
      payment({
        id: "p2",
        amount: 500000,
        date: "2026-12-01",
        method: "bank",
        stage: "payment",
        reference: "NEFT 4411",
      }),
    ],
    trash: [],
  };
}

/** Three days of a wedding, as the pictures show them. */
export function weddingDays(): ShootDay[] {
  return [
    shootDay({
      date: "2026-12-12",
      start: "16:00",
      end: "20:00",
      type: "engagement",
      venue: "Ritz Lawns, Baner",
      droneId: "d1",
      operatorId: "o1",
      fee: 1200000,
    }),
    shootDay({
      date: "2026-12-13",
      start: "09:30",
      end: "14:00",
      type: "wedding",
      venue: "Shaniwar Wada, Pune",
      droneId: "d1",
      operatorId: "o1",
      fee: 2500000,
    }),
    shootDay({
      date: "2026-12-14",
      start: "18:30",
      end: "22:30",
      type: "event",
      venue: "JW Marriott, Senapati Bapat Road",
      droneId: "d1",
      fee: 1300000,
    }),
  ];
}

/** `count` days in a row, each with its own venue and fee so every row can be found in the text. */
export function manyDays(count: number): ShootDay[] {
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(Date.UTC(2026, 11, 1 + i)).toISOString().slice(0, 10);
    return shootDay({
      date,
      venue: `Site ${i + 1}, Hinjawadi`,
      fee: 100000 + (i + 1) * 1000,
      droneId: "d1",
      operatorId: "o1",
    });
  });
}

/** Opens the app on `data` in `lang` and shares one document of booking `b1`; answers the page. */
export async function shareDocument(
  browser: Browser,
  url: string,
  config: FakeConfig,
  kind: "estimate" | "invoice",
  lang: "en" | "mr" = "en",
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript((code) => localStorage.setItem("pennavale-lang", code), lang);
  await page.addInitScript(installFakeNative, config);
  await page.goto(`${url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  await page.evaluate(() => {
    window.fakeHost.pdfs = [];
  });
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator(".job-card").first().click();
  await page
    .locator(`#dialog [data-action="${kind === "estimate" ? "shareEstimate" : "shareInvoice"}"]`)
    .click();
  await page.waitForFunction(() => window.fakeHost.pdfs.length > 0);
  await page.keyboard.press("Escape");
  return page;
}

async function main(): Promise<void> {
  const out = resolve(import.meta.dirname, "../screenshots/documents");
  mkdirSync(out, { recursive: true });
  const [browser, site] = await Promise.all([launchBrowser(), serve("dist/app")]);
  try {
    const pictures = await drawPictures(browser);
    const shots: [
      name: string,
      data: StateDocument,
      kind: "estimate" | "invoice",
      lang: "en" | "mr",
      page: number,
    ][] = [
      ["estimate", documentSample(pictures, weddingDays()), "estimate", "en", 1],
      ["invoice", documentSample(pictures, weddingDays()), "invoice", "en", 1],
      ["invoice-30-days-page-2", documentSample(pictures, manyDays(30)), "invoice", "en", 2],
      ["invoice-mr", documentSample(pictures, weddingDays()), "invoice", "mr", 1],
    ];
    for (const [name, data, kind, lang, number] of shots) {
      const page = await shareDocument(browser, site.url, { data, revision: 1 }, kind, lang);
      const pdf = await printSheetPdf(page);
      await page.close();
      writeFileSync(resolve(out, `${name}.png`), (await drawPdfPage(browser, pdf, number, 1.5)).png);
    }
    console.log(`documents in ${out}`);
  } finally {
    await browser.close();
    await site.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
