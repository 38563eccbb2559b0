// The browser host's print view of a business statement. The page's print sheet holds only customer
// documents, so a statement is laid out here from its record: its own element at the end of the body,
// every text set as text (never as markup), styled from script because the page's policy allows no
// inline style sheet. While it is shown everything else in the body is hidden.
import { isRecord } from "../core/kinds";

/**
 * The id is how showStatement finds a view that is still up, so a page holds one at a time.
 */
export const STATEMENT_VIEW_ID = "orbisca-statement-print";

type Styles = Partial<Record<string, string>>;

/**
 * A value that is not a string becomes an empty text, so a missing member prints as blank and not
 * as "undefined". A number is blanked too: amounts must arrive already formatted, such as
 * "₹2,000".
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * Anything but an array counts as empty, so the loops below need no check of their own.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Names go to setProperty, which takes the hyphenated CSS form; a camelCase name would be ignored.
 * Content is set through textContent, which is what keeps tags in a record from becoming elements.
 * Without content the element is left empty for the caller to fill.
 */
function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  styles: Styles,
  content?: string,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  for (const [name, value] of Object.entries(styles)) if (value) element.style.setProperty(name, value);
  if (content !== undefined) element.textContent = content;
  return element;
}

const INK = "#18222f";
const MUTED = "#4f5b66";
const LINE = "#cfd8d7";
const BRAND = "#0f3d3e";
/**
 * Spread first wherever it is used, so the members written after it win. The "pre-line" value
 * turns the newline in a text such as "Asha\nBK-1" into a visible line break.
 */
const CELL: Styles = {
  padding: "4px 6px",
  "border-bottom": `1px solid ${LINE}`,
  "vertical-align": "top",
  "text-align": "left",
  "white-space": "pre-line",
  "overflow-wrap": "anywhere",
};

/** The columns of a section's table: the compact members when the record has them, else title and detail. */
function columns(labels: Record<string, unknown>, compact: boolean) {
  // An empty or non-string label counts as missing and gives the English fallback.
  const label = (key: string, fallback: string) => text(labels[key]) || fallback;
  // The keys are the row members that section() reads for each cell. The widths of either set add
  // up to 100%: 13 + 27 + 42 + 18, or 40 + 42 + 18. A changed width needs another changed with it.
  return compact
    ? [
        { key: "date", label: label("date", "Date"), width: "13%" },
        { key: "party", label: label("party", "Customer / Operator"), width: "27%" },
        { key: "description", label: label("detailsLabel", "Work / Location / Time"), width: "42%" },
        { key: "amount", label: label("amount", "Amount"), width: "18%", right: true },
      ]
    : [
        { key: "title", label: "", width: "40%" },
        { key: "detail", label: label("detailsLabel", "Work / Location / Time"), width: "42%" },
        { key: "amount", label: label("amount", "Amount"), width: "18%", right: true },
      ];
}

function section(doc: Document, value: unknown, labels: Record<string, unknown>): HTMLElement {
  const data = isRecord(value) ? value : {};
  // Entries that are not records are dropped first, so they affect neither the choice of columns
  // nor the empty-table case.
  const rows = list(data.rows).filter(isRecord);
  // One choice holds for the whole table: a single row with neither member moves every row to
  // title and detail. The presence of the key decides, not its value, so a row with an empty party
  // still counts as compact.
  const compact = rows.length === 0 || rows.every((row) => "party" in row || "description" in row);
  const cols = columns(labels, compact);
  const box = styled(doc, "section", { "margin-top": "14pt" });
  box.append(styled(doc, "h2", { margin: "0 0 6pt", "font-size": "12pt", color: BRAND }, text(data.title)));
  const table = styled(doc, "table", {
    width: "100%",
    "border-collapse": "collapse",
    "table-layout": "fixed",
    "font-size": "9pt",
  });
  const head = styled(doc, "thead", {});
  const headRow = doc.createElement("tr");
  // With the fixed table layout the first row sets the column widths, so they are given here and
  // not repeated on the body cells.
  for (const col of cols)
    headRow.append(
      styled(
        doc,
        "th",
        {
          ...CELL,
          width: col.width,
          color: MUTED,
          "font-size": "8pt",
          "border-bottom": `1.5px solid ${BRAND}`,
          "text-align": col.right ? "right" : "left",
        },
        col.label,
      ),
    );
  head.append(headRow);
  const body = doc.createElement("tbody");
  for (const row of rows) {
    // Keeps a row of several lines from being split between two printed pages.
    const tr = styled(doc, "tr", { "break-inside": "avoid" });
    for (const col of cols)
      tr.append(
        styled(
          doc,
          "td",
          {
            ...CELL,
            "text-align": col.right ? "right" : "left",
            "white-space": col.right ? "nowrap" : "pre-line",
          },
          text(row[col.key]),
        ),
      );
    body.append(tr);
  }
  // An empty section still prints its heading and column titles, with one cell across all of them.
  // Here the table is always the compact one, so the span is 4. The text has no fallback: without
  // noEntries the cell is blank.
  if (!rows.length) {
    const tr = doc.createElement("tr");
    const td = styled(doc, "td", { ...CELL, color: MUTED, "text-align": "center" }, text(labels.noEntries));
    td.colSpan = cols.length;
    tr.append(td);
    body.append(tr);
  }
  table.append(head, body);
  box.append(table);
  return box;
}

/** The statement of `record` as an element of `doc`, not yet in the page. */
export function statementView(doc: Document, record: Record<string, unknown>): HTMLElement {
  // Without usable labels an empty record is passed on, and columns() then falls back to English.
  const labels = isRecord(record.reportLabels) ? record.reportLabels : {};
  const view = styled(doc, "article", {
    display: "block",
    color: INK,
    background: "#fff",
    "font-family": '"Noto Sans", "Noto Sans Devanagari", system-ui, sans-serif',
    "font-size": "10pt",
    "line-height": "1.35",
    "print-color-adjust": "exact",
  });
  view.id = STATEMENT_VIEW_ID;
  view.lang = text(record.lang) || "en";
  const header = styled(doc, "header", { "border-bottom": `2px solid ${BRAND}`, "padding-bottom": "6pt" });
  header.append(
    styled(
      doc,
      "p",
      { margin: "0", "font-size": "14pt", "font-weight": "700", color: BRAND },
      text(record.customer),
    ),
  );
  // The mobile line is left out when empty, while heading, period and note below keep their
  // element even without text.
  if (text(record.mobile))
    header.append(styled(doc, "p", { margin: "2pt 0 0", color: MUTED }, text(record.mobile)));
  view.append(
    header,
    styled(doc, "h1", { margin: "10pt 0 2pt", "font-size": "16pt" }, text(record.heading)),
    styled(doc, "p", { margin: "0", "font-weight": "700" }, text(record.period)),
    styled(doc, "p", { margin: "6pt 0 0", color: MUTED, "font-size": "9pt" }, text(record.note)),
  );
  // Five boxes to a row, the rest flowing on: seven totals make a row of five and a row of two.
  const totals = styled(doc, "dl", {
    display: "grid",
    "grid-template-columns": "repeat(5, 1fr)",
    gap: "6pt",
    margin: "10pt 0 0",
  });
  for (const pair of list(record.totals).filter(isRecord)) {
    const box = styled(doc, "div", {
      border: `1px solid ${LINE}`,
      "border-radius": "4pt",
      padding: "4pt 6pt",
    });
    box.append(
      styled(doc, "dt", { color: MUTED, "font-size": "8pt" }, text(pair.label)),
      styled(doc, "dd", { margin: "0", "font-weight": "700", "font-size": "11pt" }, text(pair.value)),
    );
    totals.append(box);
  }
  view.append(totals);
  // Sections are not filtered as totals are. A value that is no record still gives a section, with
  // an empty heading and the "no entries" row.
  for (const value of list(record.sections)) view.append(section(doc, value, labels));
  if (text(record.compactNote))
    view.append(
      styled(doc, "p", { margin: "10pt 0 0", color: MUTED, "font-size": "8pt" }, text(record.compactNote)),
    );
  return view;
}

/** Shows the statement alone in the page, for printing; answers what puts the page back. */
export function showStatement(doc: Document, record: Record<string, unknown>): () => void {
  // An earlier view goes before the children are collected; otherwise it would be noted as page
  // content and brought back by the undo.
  doc.getElementById(STATEMENT_VIEW_ID)?.remove();
  const hidden: [HTMLElement, string, string][] = [];
  for (const child of Array.from(doc.body.children)) {
    // A child of another kind, such as an svg element directly in the body, is passed over and
    // stays as it is.
    if (!(child instanceof HTMLElement)) continue;
    // Value and priority are noted before the next statement overwrites them, so that an inline
    // "flex !important" could be put back whole.
    hidden.push([child, child.style.getPropertyValue("display"), child.style.getPropertyPriority("display")]);
    // Above the page's own print rule, which shows only its print sheet.
    child.style.setProperty("display", "none", "important");
  }
  const view = statementView(doc, record);
  // Raises the view's own display to important as well. It is appended after the loop above, so it
  // is not among the hidden children.
  view.style.setProperty("display", "block", "important");
  doc.body.append(view);
  // An empty noted value means there was no inline display, so the property is removed and the
  // style sheets decide again. When views were shown one over another, these functions must be
  // called in reverse order, because each restores only what it found.
  return () => {
    view.remove();
    for (const [element, display, priority] of hidden) {
      if (display) element.style.setProperty("display", display, priority);
      else element.style.removeProperty("display");
    }
  };
}
