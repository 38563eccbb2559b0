// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { memoryStorage } from "../test/storage";
import { type Browser, createOutsideHost } from "./outside";
import { STATEMENT_VIEW_ID, showStatement, statementView } from "./statement";

/**
 * The customer name carries tags so a test can tell text from markup, and the second section has
 * no rows so the "no entries" line is reached. The one row has both the compact members and
 * title/detail, which shows that the compact columns win when both are there.
 */
const RECORD = {
  title: "Statement",
  number: "BUSINESS-2025-03-01-2025-03-31",
  lang: "mr",
  customer: "Sky <b>Frames</b>",
  mobile: "9876543210",
  heading: "Business statement",
  period: "01.03.25 – 31.03.25",
  note: "Shoot fees use shoot dates.",
  totals: [
    { label: "Shoot fees", value: "₹26,000" },
    { label: "Net cash", value: "−₹700" },
  ],
  sections: [
    {
      title: "Shoot schedule",
      rows: [
        {
          title: "BK-1 · Asha",
          detail: "01.03.25 · Wedding",
          amount: "₹2,000",
          date: "01.03.25",
          party: "Asha\nBK-1",
          description: "Wedding · Aundh\n10:00 AM – 12:00 PM",
        },
      ],
    },
    { title: "Payment transactions", rows: [] },
  ],
  reportLabels: {
    date: "तारीख",
    party: "ग्राहक / ऑपरेटर",
    detailsLabel: "काम",
    amount: "रक्कम",
    noEntries: "काही नाही",
  },
  compactNote: "Net cash excludes expenses.",
};

// Both children matter: one has no inline display and the other is given one by a test, the two
// cases that putting the page back must tell apart. Setting the whole body again also drops a view
// left behind by an earlier test.
beforeEach(() => {
  document.body.innerHTML =
    '<main id="main">App</main><div id="printsheet" class="printsheet">Old bill</div>';
});

const cells = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((c) => c.textContent ?? "");

describe("the host's statement view", () => {
  it("lays out the company, heading, period, note, totals and every row, as text", () => {
    const view = statementView(document, RECORD);
    expect(view.lang).toBe("mr");
    // Name and mobile are two paragraphs, so their text joins with no space between. The tags
    // appear literally here, and the next check confirms that no b element was made from them.
    expect(view.querySelector("header")?.textContent).toBe("Sky <b>Frames</b>9876543210");
    expect(view.querySelector("b")).toBeNull();
    expect(view.querySelector("h1")?.textContent).toBe("Business statement");
    expect(cells(view, "dl > div")).toEqual(["Shoot fees₹26,000", "Net cash−₹700"]);
    const [jobs, payments] = [...view.querySelectorAll("section")];
    expect(jobs?.querySelector("h2")?.textContent).toBe("Shoot schedule");
    expect(cells(jobs as Element, "th")).toEqual(["तारीख", "ग्राहक / ऑपरेटर", "काम", "रक्कम"]);
    expect(cells(jobs as Element, "tbody td")).toEqual([
      "01.03.25",
      "Asha\nBK-1",
      "Wedding · Aundh\n10:00 AM – 12:00 PM",
      "₹2,000",
    ]);
    // A section without rows gets one cell spanning the table, so a single text is expected, not
    // four.
    expect(cells(payments as Element, "tbody td")).toEqual(["काही नाही"]);
    expect(view.textContent).toContain("Net cash excludes expenses.");
  });

  it("falls back to title and detail for rows without the compact members", () => {
    // The row has neither "party" nor "description", which switches the whole table to three
    // columns, hence three cells instead of four.
    const record = {
      ...RECORD,
      sections: [
        { title: "Shoot schedule", rows: [{ title: "BK-1 · Asha", detail: "01.03.25", amount: "₹1" }] },
      ],
    };
    expect(cells(statementView(document, record), "tbody td")).toEqual(["BK-1 · Asha", "01.03.25", "₹1"]);
  });

  it("hides the rest of the page while shown, and puts it back as it was", () => {
    const sheet = document.getElementById("printsheet") as HTMLElement;
    // An inline value set beforehand must come back as "flex", while main, which had none, must
    // end with no display at all.
    sheet.style.display = "flex";
    const putBack = showStatement(document, RECORD);
    // The second call removes the first view and notes the children as they are then, already at
    // display none. The two undo functions must therefore run last first: again() returns to the
    // hidden state, and putBack() returns to the original one. The other way round, the page would
    // stay hidden.
    const again = showStatement(document, RECORD);
    expect(document.querySelectorAll(`#${STATEMENT_VIEW_ID}`)).toHaveLength(1);
    expect(document.getElementById("main")?.style.getPropertyValue("display")).toBe("none");
    again();
    putBack();
    expect(document.getElementById(STATEMENT_VIEW_ID)).toBeNull();
    // Removing the last inline property may leave an empty style attribute or none, and both count
    // as put back.
    expect(document.getElementById("main")?.getAttribute("style") ?? "").toBe("");
    expect(sheet.style.display).toBe("flex");
  });
});

describe("sharing a statement through the browser host", () => {
  // The fake print notes the title and whether the view is in the page at that very moment, since
  // both are undone later. The afterPrint callback is kept instead of run, so the test decides
  // when the dialog closes.
  function browser() {
    const seen: { title: string; shown: boolean }[] = [];
    let closeDialog = () => {};
    const b: Browser = {
      document: { title: "Orbisca" },
      storage: memoryStorage(),
      print: () =>
        void seen.push({ title: b.document.title, shown: !!document.getElementById(STATEMENT_VIEW_ID) }),
      open: () => {},
      afterPrint: (done) => {
        closeDialog = done;
      },
      showStatement: (record) => showStatement(document, record),
    };
    // The arrow reads closeDialog when it is called; returning the variable itself would hand out
    // the first, empty function.
    return { b, seen, close: () => closeDialog() };
  }

  it.each([
    ["a statement", RECORD, "Statement BUSINESS-2025-03-01-2025-03-31", true],
    ["an invoice", { title: "Invoice", number: "INV-7" }, "Invoice INV-7", false],
  ])(
    "prints %s with the host's own view only for statements, gone after the dialog",
    (_case, record, title, shown) => {
      const { b, seen, close } = browser();
      createOutsideHost(b).sharePdf(JSON.stringify(record));
      // Only one print is expected, with the title already changed. After close() the same run
      // must have removed the view and restored the title.
      expect(seen).toEqual([{ title, shown }]);
      close();
      expect(document.getElementById(STATEMENT_VIEW_ID)).toBeNull();
      expect(b.document.title).toBe("Orbisca");
    },
  );
});
