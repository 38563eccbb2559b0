// The business statement as the owner shares it: the record the host receives, the print the page asks
// for when no host takes PDFs, and the browser host's own layout of a statement printed by Chromium.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StateDocument } from "../src/core/types";
import { booking, doc, payment, shootDay, withDays } from "../src/test/fixtures";
import { type FakeConfig, installFakeNative } from "../src/test/host";
import { printSheetPdf, readPdf } from "../tools/document-shots";
import { PHONE, type Suite, suite } from "./app";
import { launchBrowser } from "./browser";
import { type Served, serve } from "./server";

/**
 * One suite, opened before the first test and closed after the last, serves the whole file; each
 * test opens its own page and closes it when done. Most of them start from the same March 2025
 * business, read its figures on the screen, then follow the same figures into the shared record,
 * the plain print and the PDF pages. A changed fixture amount therefore has to be carried into the
 * expected tiles, rows, aria labels and TOTALS together.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/** March 2025: two shoots in it, one across its end, a cancelled one with money moved, and a payout. */
function business(): StateDocument {
  // Amounts are in hundredths of a rupee, so a fee of 1500000 reads ₹15,000. The April day of b1
  // and the cancelled b3 are there to be left out of fees and shoot days, while the payment on b3
  // still counts as money collected.
  return doc({
    bookings: [
      withDays({ id: "b1", number: "BK-0001", customer: "Asha Patil", operatorId: "o1" }, [
        shootDay({ date: "2025-03-10", fee: 1500000, venue: "Shaniwar Wada, Pune", operatorId: "o1" }),
        shootDay({ date: "2025-04-02", fee: 900000, venue: "Aundh" }),
      ]),
      booking({
        id: "b2",
        number: "BK-0002",
        customer: "Bhushan Kulkarni",
        date: "2025-03-22",
        total: 800000,
      }),
      booking({
        id: "b3",
        number: "BK-0003",
        customer: "Chitra Deshmukh",
        status: "cancelled",
        date: "2025-03-05",
      }),
    ],
    payments: [
      payment({
        id: "p1",
        bookingId: "b1",
        amount: 500000,
        date: "2025-03-01",
        method: "upi",
        reference: "UTR 8841",
      }),
      payment({ id: "p2", bookingId: "b3", amount: 200000, date: "2025-03-05", method: "cash" }),
      payment({
        id: "p3",
        bookingId: "b1",
        kind: "operator",
        amount: 300000,
        date: "2025-03-12",
        method: "bank",
      }),
    ],
  });
}

/**
 * Worked from business(): fees 15,000 + 8,000 = 23,000, collections 5,000 + 2,000 = 7,000, payouts
 * 3,000, so net cash is 7,000 − 3,000 = 4,000. The two shoot days are 10 and 22 March. The record,
 * the plain print and the PDF are all held to this list.
 */
const TOTALS = [
  { label: "Shoot fees", value: "₹23,000" },
  { label: "Customer collections", value: "₹7,000" },
  { label: "Operator payouts", value: "₹3,000" },
  { label: "Net cash", value: "₹4,000" },
  { label: "Shoot days", value: "2" },
];

/** The business with payouts above collections in March: a net cash of −₹4,000. */
function loss(): StateDocument {
  // Only p3 changes, from 300000 to 1100000, which gives 7,000 − 11,000 = −4,000. The list is
  // mapped to new objects, and business() builds a fresh document on each call, so other tests
  // keep the smaller payout.
  const data = business();
  data.payments = data.payments.map((p) => (p.id === "p3" ? { ...p, amount: 1100000 } : p));
  return data;
}

/** Opens the statement of March 2025, in `mode`. */
async function statement(config: Partial<FakeConfig>, mode = "month"): Promise<Page> {
  // The config is spread last, so a test can replace the data or the revision as well as add
  // options such as `without`.
  const page = await s.open({ data: business(), revision: 1, ...config });
  await page.locator('nav [data-arg="profile"]').click();
  await page.locator('.folder-card[data-arg="reports"]').click();
  await page.locator('#main [data-action="go"][data-arg="reports"]').click();
  await page.locator('.report-month input[type="month"]').fill("2025-03");
  // The month has to take effect before the period is switched; the printed range is the sign that
  // it has.
  await page.locator(".report-range", { hasText: "01.03.25 – 31.03.25" }).waitFor();
  // Month is the period the screen opens with, so it needs no click. Other modes are clicked but
  // not awaited here.
  if (mode !== "month") await page.locator(`[data-action="setReportPeriod"][data-arg="${mode}"]`).click();
  return page;
}

type Row = Record<string, string>;
/**
 * Only the members these tests read; the record itself carries more, such as its title, customer
 * and period.
 */
interface Shared {
  number: string;
  totals: unknown;
  sections: { title: string; rows: Row[] }[];
}

describe("the statement screen", () => {
  it("shows the month's tiles and both tables, and the months side by side for a year", async () => {
    const page = await statement({});
    expect(await page.locator(".report-tile b").allTextContents()).toEqual([
      "₹23,000",
      "₹7,000",
      "₹3,000",
      "₹4,000",
    ]);
    // The patterns are anchored at both ends and allow any white space between cells. Asha's row
    // must end in ₹15,000, the fee of her March day alone, and not the ₹24,000 of both her days.
    expect(await page.locator("#reportjobrows tr").allInnerTexts()).toEqual([
      expect.stringMatching(/^10\.03\.25\s+Asha Patil\s+Wedding\s+₹15,000$/),
      expect.stringMatching(/^22\.03\.25\s+Bhushan Kulkarni\s+Wedding\s+₹8,000$/),
    ]);
    // Payments run by date: 1, 5 and 12 March. The payout's row names the operator, Sagar, though
    // the payment belongs to Asha's booking.
    expect(await page.locator("#reportpaymentrows tr td:nth-child(2)").allTextContents()).toEqual([
      "Asha Patil",
      "Chitra Deshmukh",
      "Sagar",
    ]);
    // A single month has nothing to set side by side, so the chart is absent until a longer period
    // is chosen.
    expect(await page.locator(".month-chart").count()).toBe(0);
    await page.locator('[data-action="setReportPeriod"][data-arg="year"]').click();
    expect(await page.locator(".report-range").textContent()).toBe("01.01.25 – 31.12.25");
    const bars = page.locator(".month-chart rect[role=img]");
    // Twelve months with two bars each make 24. March is month index 2, so its bars are 2 × 2 = 4
    // for collections and 5 for payouts.
    expect(await bars.count()).toBe(24);
    expect(await bars.nth(4).getAttribute("aria-label")).toBe("March 2025 · Customer collections ₹7,000");
    expect(await bars.nth(5).getAttribute("aria-label")).toBe("March 2025 · Operator payouts ₹3,000");
    await page.close();
  });
  it("adds the rest of a long table as the owner scrolls to its end", async () => {
    // All 130 bookings share one date, so the date cannot order them, and the check on the last
    // row shows that they keep the order in which they were stored.
    const bookings = Array.from({ length: 130 }, (_, i) =>
      booking({ id: `m${i}`, number: `BK-${1000 + i}`, customer: `Customer ${i}`, date: "2025-03-15" }),
    );
    const page = await s.open({ data: doc({ bookings, payments: [] }), revision: 1 });
    await page.locator('nav [data-arg="profile"]').click();
    await page.locator('.folder-card[data-arg="reports"]').click();
    await page.locator('#main [data-action="go"][data-arg="reports"]').click();
    await page.locator('.report-month input[type="month"]').fill("2025-03");
    const rows = page.locator("#reportjobrows tr");
    await expect.poll(() => rows.count()).toBeLessThan(130);
    // Each try scrolls to the end as it stands now and counts again. One scroll is not enough to
    // rely on, since added rows make the page longer and move the end further down.
    await expect
      .poll(async () => {
        await page.locator("#main").evaluate((main) => main.scrollTo(0, main.scrollHeight));
        return rows.count();
      })
      .toBe(130);
    expect(await rows.last().locator("td").nth(1).textContent()).toContain("Customer 129");
    await page.close();
  });
});

describe("the statement on a small phone", () => {
  const SMALL = { width: 360, height: 640 };

  /** The statement of March 2025 at 360 × 640 in `lang`, in `mode`. */
  async function small(lang: string, mode: string, data = business(), month = "2025-03"): Promise<Page> {
    // The test makes its own context instead of using s.open, because the viewport and the stored
    // language must both be in place before the page's scripts first run. Callers close
    // page.context(), which closes the page with it.
    const context = await s.browser.newContext({ viewport: SMALL });
    await context.addInitScript(installFakeNative, { data, revision: 1 });
    await context.addInitScript((l) => localStorage.setItem("pennavale-lang", l), lang);
    const page = await context.newPage();
    await page.goto(`${s.app.url}index.html`);
    await page.locator("#main .loading").waitFor({ state: "detached" });
    await page.locator('nav [data-arg="profile"]').click();
    await page.locator('.folder-card[data-arg="reports"]').click();
    await page.locator('#main [data-action="go"][data-arg="reports"]').click();
    await page.locator('.report-month input[type="month"]').fill(month);
    // The month is matched by its tail in the printed range: "2025-03" gives ".03.25", which is
    // found in "01.03.25 – 31.03.25".
    await page.locator(".report-range", { hasText: `.${month.slice(5)}.${month.slice(2, 4)}` }).waitFor();
    await page.locator(`[data-action="setReportPeriod"][data-arg="${mode}"]`).click();
    // The pressed state shows that the new period has been drawn, so measurements taken after this
    // do not read the old layout.
    await page.locator(`[data-arg="${mode}"][aria-pressed="true"]`).waitFor();
    return page;
  }

  /** The month names under the chart that lie wholly inside its box. */
  const monthsInView = (page: Page) =>
    page.locator(".chart-box").evaluate((box) => {
      // Label and box are both measured in viewport coordinates, so the result depends on how far
      // the chart has been scrolled sideways. A label cut by either edge is left out.
      const { left, right } = box.getBoundingClientRect();
      return [...box.querySelectorAll(".chart-month")]
        .filter((label) => {
          const r = label.getBoundingClientRect();
          return r.left >= left && r.right <= right;
        })
        .map((label) => label.textContent);
    });

  it.each(["en", "mr"])(
    "in %s shows every period tab whole and opens the chart on the latest month",
    async (lang) => {
      const page = await small(lang, "six");
      // A tab can fail in two ways: it can reach outside its group, or its label can be wider than
      // the button. The half pixel allows for fractional layout positions, and scrollWidth above
      // clientWidth reveals a label that is cut off.
      const tabs = await page.locator(".report-tabs").evaluate((group) => {
        const box = group.getBoundingClientRect();
        return [...group.querySelectorAll("button")].map((tab) => {
          const r = tab.getBoundingClientRect();
          return {
            inside: r.left >= box.left - 0.5 && r.right <= box.right + 0.5,
            clipped: tab.scrollWidth > tab.clientWidth,
          };
        });
      });
      // Four tabs are expected, one for each period: month, six months, year and custom.
      expect(tabs).toEqual(Array(4).fill({ inside: true, clipped: false }));
      // March 2025, the chosen month, is the six months' last column: in view inside its box.
      expect((await monthsInView(page)).at(-1)).toBe(lang === "en" ? "Mar" : "मार्च");
      await page.context().close();
    },
  );

  it("opens a year's chart on the chosen month, with the months before it", async () => {
    // The year's chart runs on to December, so resting at its far right would show the wrong
    // months. With August chosen, August must be the last label wholly in view.
    const page = await small("en", "year", business(), "2025-08");
    const shown = await monthsInView(page);
    expect(shown.at(-1)).toBe("Aug");
    // At least three labels must be whole, so the chosen month is seen next to earlier ones and
    // not alone.
    expect(shown.length).toBeGreaterThan(2);
    await page.context().close();
  });

  it.each(["en", "mr"])("in %s breaks no word of the statement inside itself", async (lang) => {
    const data = business();
    // The long customer name puts words such as "Constructions" into narrow columns, where a style
    // that allows breaks anywhere would split them.
    data.bookings = data.bookings.map((b) =>
      b.id === "b1" ? { ...b, customer: "Mehta Constructions Private Limited, Baner" } : b,
    );
    const page = await small(lang, "six", data);
    // Each word of the screen's text, outside the chart, that runs over more than one line.
    const broken = await page.locator("#main").evaluate((main) => {
      // Text nodes are walked one by one, and each run of non-space characters gets its own range.
      // A wrap between two words is fine; only a wrap within one is collected.
      const found: string[] = [];
      const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.parentElement?.closest("svg")) continue;
        for (const match of (node.textContent ?? "").matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range gives a client rectangle for each line box it touches, so two different tops
          // mean that the word sits on two lines. Rounding keeps fractions of a pixel from
          // counting as a second line.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) found.push(match[0]);
        }
      }
      return found;
    });
    // Comparing with an empty list, and not just a count, makes a failure print the broken words.
    expect(broken).toEqual([]);
    await page.context().close();
  });

  it("reads a negative net cash with a true minus sign, on its tile and under its month", async () => {
    const page = await small("en", "six", loss());
    expect(await page.locator(".report-tile.net b").textContent()).toBe("−₹4,000");
    // March is the chosen month and so the last of the six, which makes its net figure the last
    // one under the chart.
    const march = page.locator(".chart-net").last();
    // The chart has room only for the short form, ₹4K, so the exact amount is left to the aria
    // label. Both use the minus sign U+2212, not a hyphen, and the expected strings here must
    // contain that same character.
    expect(await march.textContent()).toBe("−₹4K");
    expect(await march.getAttribute("aria-label")).toBe("March 2025 · Net cash −₹4,000");
    await page.context().close();
  });
});

describe("sharing the statement", () => {
  it("hands the host the record of the period, member by member", async () => {
    const page = await statement({});
    await page.locator('[data-action="shareStatement"]').click();
    const pdfs = await page.evaluate(() => window.fakeHost.pdfs);
    expect(pdfs).toHaveLength(1);
    const record = pdfs[0]?.record as Shared;
    // The number is made of the first and last day of the period, so sharing the same period again
    // gives the same number. Members not listed here are ignored by toMatchObject.
    expect(record).toMatchObject({
      title: "Statement",
      number: "BUSINESS-2025-03-01-2025-03-31",
      customer: "Sky Frames",
      period: "01.03.25 – 31.03.25",
      totals: TOTALS,
    });
    // Sections come as shoots, then payments, each by date. The payout is titled by its booking's
    // customer, Asha; its other side, Sagar, appears only in `party`, which is checked next.
    expect(record.sections.map((section) => section.rows.map((row) => row.title))).toEqual([
      ["BK-0001 · Asha Patil", "BK-0002 · Bhushan Kulkarni"],
      ["Asha Patil", "Chitra Deshmukh", "Asha Patil"],
    ]);
    expect(record.sections[1]?.rows.map((row) => row.party)).toEqual([
      "Asha Patil",
      "Chitra Deshmukh",
      "Sagar",
    ]);
    await page.close();
  });

  it("prints the plain statement when the host takes no PDFs", async () => {
    // Taking sharePdf away from the fake host is what sends the share action to the print path.
    const page = await statement({ without: ["sharePdf"] });
    await page.locator('[data-action="shareStatement"]').click();
    const { prints, pdfs } = await page.evaluate(() => window.fakeHost);
    expect(pdfs).toEqual([]);
    // The fake host notes the title of each print, and the printed content is read from
    // #printsheet in the page.
    expect(prints).toEqual(["Business statement"]);
    const sheet = (await page.locator("#printsheet").textContent()) ?? "";
    for (const text of [
      "Sky Frames",
      "01.03.25 – 31.03.25",
      ...TOTALS.map((p) => `${p.label}: ${p.value}`),
      "BK-0001 · Asha Patil",
      "BK-0002 · Bhushan Kulkarni",
      "Chitra Deshmukh",
    ])
      expect(sheet).toContain(text);
    await page.close();
  });

  it("refuses a reversed custom period and sends nothing", async () => {
    const page = await statement({}, "custom");
    // The dates are each valid by themselves; only their order is wrong. The screen shows an empty
    // table for such a period, and sharing answers with a toast without reaching the host.
    await page.locator("#reportFrom").fill("2025-03-31");
    await page.locator("#reportTo").fill("2025-03-01");
    await page.locator('[data-action="shareStatement"]').click();
    expect(await page.locator(".toast").textContent()).toBe("Please check the form fields.");
    expect(await page.evaluate(() => window.fakeHost.pdfs)).toEqual([]);
    expect(await page.locator("#reportjobrows").textContent()).toBe("No entries in this period");
    await page.close();
  });
});

describe("the browser host's statement", () => {
  let web: Served;
  beforeAll(async () => {
    // This server hands out dist/web, apart from the app at s.app.url that the tests above open,
    // because here the page must run with the browser host and not the fake one.
    web = await serve("dist/web");
  });
  afterAll(() => web.close());

  it("lays the record out on A4 pages with its totals and every row, and gives the page back after", async () => {
    // The record as the page sends it, from the recording host.
    const page = await statement({});
    await page.locator('[data-action="shareStatement"]').click();
    const record = (await page.evaluate(() => window.fakeHost.pdfs))[0]?.record as Shared;
    await page.close();
    // Many rows, so that the statement runs over more than one page.
    const many = { ...record, sections: record.sections.map((x) => ({ ...x, rows: [...x.rows] })) };
    // These rows bring the first section to 42. The totals are left at the March figures on
    // purpose: the layout is expected to print them as the record gives them, not to add up the
    // rows.
    for (let i = 0; i < 40; i++)
      many.sections[0]?.rows.push({
        title: `BK-${1000 + i} · Customer ${i}`,
        detail: "",
        amount: `₹${i + 1},000`,
        date: "15.03.25",
        party: `Customer ${i}\nBK-${1000 + i}`,
        description: `Wedding · Venue ${i}\n10:00 AM – 12:00 PM`,
      });

    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: PHONE });
      // Stands in for the print dialog: it stays open until the test closes it.
      await context.addInitScript(() => {
        Object.assign(window, { printedAs: [] as string[] });
        // The title is noted at the moment of printing because it is changed only for the print.
        // Chromium offers it as the file name when a page is saved as PDF.
        window.print = () => (window as unknown as { printedAs: string[] }).printedAs.push(document.title);
      });
      const tab = await context.newPage();
      await tab.goto(`${web.url}index.html`);
      await tab.locator("#main .loading").waitFor({ state: "detached" });
      // The browser host is called directly with the record as JSON text, the form in which
      // sharePdf takes it.
      await tab.evaluate(
        (json) => (window as unknown as { Native: { sharePdf(t: string): void } }).Native.sharePdf(json),
        JSON.stringify(many),
      );
      expect(await tab.evaluate(() => (window as unknown as { printedAs: string[] }).printedAs)).toEqual([
        "Statement BUSINESS-2025-03-01-2025-03-31",
      ]);
      const pages = await readPdf(await printSheetPdf(tab));
      expect(pages.length).toBeGreaterThan(1);
      // A4 is 210 × 297 mm, which is 595.28 × 841.89 points and rounds to 595 × 842.
      for (const p of pages) expect([Math.round(p.width), Math.round(p.height)]).toEqual([595, 842]);
      // The pieces of text are joined by line breaks, so an expected string is found only if it
      // stands whole within one piece.
      const text = pages.flatMap((p) => p.texts).join("\n");
      for (const t of ["Sky Frames", "Business statement", "01.03.25 – 31.03.25"]) expect(text).toContain(t);
      for (const pair of TOTALS) {
        expect(text).toContain(pair.label);
        expect(text).toContain(pair.value);
      }
      // A value may hold several lines, such as "Customer 0" above "BK-1000". They are laid out as
      // separate lines, so each is looked for by itself.
      for (const section of many.sections)
        for (const row of section.rows)
          for (const value of [row.date, row.party, row.description, row.amount])
            for (const line of (value ?? "").split("\n")) expect(text).toContain(line);
      // The app's own screen is not in the print.
      expect(text).not.toContain("Main navigation");
      // With print replaced, nothing fires afterprint by itself. The event stands for the closed
      // dialog and is the host's signal to remove its sheet and put the title back.
      await tab.evaluate(() => window.dispatchEvent(new Event("afterprint")));
      expect(await tab.locator("#orbisca-statement-print").count()).toBe(0);
      expect(await tab.title()).toBe("Orbisca");
      expect(await tab.locator("#main").isVisible()).toBe(true);
    } finally {
      // The browser is launched by this test and not by the suite, so it has to be closed here
      // even when an expectation fails.
      await browser.close();
    }
  });
});
