// The statement screen: the period chooser, the tiles, the two tables and, for longer periods, the months
// side by side; and the profile's way in.

import { jobType } from "../bookings/worktype";
import type { Action } from "../core/events";
import { define, type Feature, wrap, wrapView } from "../core/feature";
import { billDate, money } from "../core/format";
import { type Html, html, raw } from "../core/html";
import { svg } from "../core/icons";
import { toolbar } from "../core/shell";
import { lang, type TextKey, t, textOf } from "../core/texts";
import type { DeepReadonly, Payment } from "../core/types";
import { growList, isLatestDrawing, newDrawing } from "../core/window";
import { monthByMonth, monthsOf, openOnMonth } from "./statement-chart";

import { compactLayer, reportMetadataCore, shareStatement } from "./statement-record";
import {
  applyReportRange,
  kindText,
  paymentParty,
  periodComplete,
  periodText,
  REPORT_MODES,
  type ReportMode,
  reportAnchor,
  reportFrom,
  reportMode,
  reportTo,
  type StatementData,
  type StatementJob,
  selectReportMonth,
  setReportDate,
  setReportPeriod,
  statementData,
} from "./statements";

type PaymentView = DeepReadonly<Payment>;

/**
 * Typed as a full `Record`, so a mode added to `ReportMode` does not compile until it has a text
 * here. The values are text keys and not texts, because the language can change between two
 * drawings and `t` has to look them up anew.
 */
const MODE_TEXTS: Record<ReportMode, TextKey> = {
  month: "monthly",
  six: "sixMonths",
  year: "yearly",
  custom: "customPeriod",
};

// The screen: tiles, the two tables and, for longer periods, the months side by side.

const BANK = raw(
  '<svg class="icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" ' +
    'stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">' +
    '<path d="M3 9.5 12 4l9 5.5z"/><path d="M5 10v7.5M9.7 10v7.5M14.3 10v7.5M19 10v7.5M3.5 20.5h17"/></svg>',
);
const SHARE = raw(
  '<svg class="icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" ' +
    'stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">' +
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/>' +
    '<path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1"/></svg>',
);
const CALENDAR = raw(
  '<svg class="icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" ' +
    'stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">' +
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/></svg>',
);

/**
 * One formatter per locale, kept between drawings. The key is the locale, so a change of language
 * picks another entry and the old one stays valid.
 */
const monthNames = new Map<string, Intl.DateTimeFormat>();
/** "March 2025" in the current language's Indian locale. */
export function monthName(month: string): string {
  const locale = lang === "mr" ? "mr-IN" : "en-IN";
  let format = monthNames.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: "long", year: "numeric", timeZone: "UTC" });
    monthNames.set(locale, format);
  }
  // `Date.UTC` counts months from 0, hence the minus one: "2025-03" becomes `Date.UTC(2025, 2,
  // 1)`. The formatter is set to UTC as well; in the zone of a device west of Greenwich, midnight
  // on 1 March would read as February.
  return format.format(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 1));
}

/** The period's dates, or why it holds nothing: a custom period cleared at one end, or reversed. */
function rangeLine(): Html {
  // Completeness comes first, because comparing the two ends below means something only when both
  // are there. A cleared end would otherwise risk being reported as a reversed period.
  if (!periodComplete(reportFrom, reportTo))
    return html`<p class="report-range report-warning" role="status">${t("periodIncomplete")}</p>`;
  // Dates written YYYY-MM-DD sort as text in calendar order, so a plain string comparison is
  // enough: "2025-03-31" > "2025-03-01" is reversed. Equal ends pass, as a period of one day.
  if (reportFrom > reportTo)
    return html`<p class="report-range report-warning" role="status">${t("periodReversed")}</p>`;
  return html`<p class="report-range">${periodText()}</p>`;
}

function periodBlock(): Html {
  // The mode travels in `data-arg` and comes back as the first argument of the `setReportPeriod`
  // action below. The active chip is marked twice, by class for the eye and by `aria-pressed` for
  // a screen reader.
  const tab = (mode: ReportMode) =>
    html`<button type="button" class="chip${mode === reportMode ? " active" : ""}" data-action="setReportPeriod"
      data-arg="${mode}" aria-pressed="${mode === reportMode ? "true" : "false"}">${t(MODE_TEXTS[mode])}</button>`;
  // Custom shows two date fields for the ends themselves. The other modes show one month field on
  // `reportAnchor`, from which their dates are worked out. The names in `data-change` must match
  // keys of `statements.actions`.
  const chooser =
    reportMode === "custom"
      ? html`<div class="field-row report-dates">
          <div class="field"><label for="reportFrom">${t("fromDate")}</label>
            <input id="reportFrom" type="date" value="${reportFrom}" data-change="setReportFrom"></div>
          <div class="field"><label for="reportTo">${t("toDate")}</label>
            <input id="reportTo" type="date" value="${reportTo}" data-change="setReportTo"></div>
        </div>`
      : html`<label class="report-month">${CALENDAR}<span>${monthName(reportAnchor)}</span>
          <span class="report-caret" aria-hidden="true">⌄</span>
          <input type="month" value="${reportAnchor}" aria-label="${t("choosePeriod")}"
            data-change="selectReportMonth"></label>`;
  return html`<section class="panel report-period">
    <div class="chips report-tabs" role="group" aria-label="${t("choosePeriod")}">${REPORT_MODES.map(tab)}</div>
    ${chooser}
    ${rangeLine()}
    <p class="note">${t("reportHint")}</p>
  </section>`;
}

function tiles(data: StatementData): Html {
  // Values are in paise and `money` turns them into rupees, so 2600000 shows as ₹26,000. The tone
  // is used only as a class name.
  const tile = (picture: Html, label: TextKey, value: number, tone: string) =>
    html`<div class="report-tile ${tone}">${picture}<small>${t(label)}</small><b>${money(value)}</b></div>`;
  return html`<div class="report-tiles">
    ${tile(svg("bookings"), "shootFees", data.fees, "fees")}
    ${tile(svg("payments"), "revenue", data.received, "received")}
    ${tile(svg("operators"), "payouts", data.paidOps, "payouts")}
    ${tile(BANK, "netCash", data.net, data.net < 0 ? "net negative" : "net")}
  </div>`;
}

/**
 * One row stands for one shoot day, not one booking, so a booking with two days in the period
 * fills two rows, and the amount is that day's own fee.
 */
function jobRow({ booking, day }: StatementJob): Html {
  return html`<tr><td>${billDate(day.date)}</td>
    <td>${booking.customer}<small>${jobType(day)}</small></td>
    <td class="report-num">${money(day.fee)}</td></tr>`;
}

/**
 * Just the kind "operator" counts as a payout; any other kind is marked as received, the same
 * split that `monthFigures` makes for the chart.
 */
function paymentRow(p: PaymentView): Html {
  const operator = p.kind === "operator";
  return html`<tr><td>${billDate(p.date)}</td><td>${paymentParty(p)}</td>
    <td>${textOf(p.method)}<small>${kindText(p)}</small></td>
    <td class="report-num${operator ? "" : " received"}">${money(p.amount)}</td></tr>`;
}

// A year of a busy business holds thousands of rows: the tables grow as the owner scrolls (`growList`).
const FIRST_ROWS = 40;
const SLICE_ROWS = 200;
const AHEAD_PX = 1200;
// The number of the screen's latest drawing of the statement.
let drawing = 0;

/**
 * The body of a table with its first rows. The id goes both on the `tbody` and to `growList`, so
 * two tables on the screen must not share one. `columns` has to equal the number of header cells,
 * or the "no entries" cell will not span the table.
 */
function rowsOf<T>(id: string, list: readonly T[], row: (item: T) => Html, columns: number): Html {
  if (!list.length)
    return html`<tbody id="${id}"><tr><td colspan="${columns}" class="report-empty">${t("noEntries")}</td></tr></tbody>`;
  // A list of exactly 40 rows is drawn whole and needs no growing; 41 is the first length that
  // does. The list passed on is the full one, and `first` must agree with the slice drawn below,
  // or rows would be repeated or skipped. `drawing` must already hold the present drawing's
  // number.
  if (list.length > FIRST_ROWS)
    growList(id, list, row, drawing, { first: FIRST_ROWS, slice: SLICE_ROWS, ahead: AHEAD_PX });
  return html`<tbody id="${id}">${list.slice(0, FIRST_ROWS).map(row)}</tbody>`;
}

/**
 * The count in the heading is the length of the whole list, so it is right even while the table
 * has just its first 40 rows.
 */
function tables(data: StatementData): Html {
  return html`<section class="panel report-section" aria-labelledby="reportjobs">
      <h2 id="reportjobs">${t("schedule")} <span class="report-count">${data.jobs.length} ${t("shootDays")}</span></h2>
      <div class="report-scroll"><table class="report-table">
        <thead><tr><th scope="col">${t("date")}</th><th scope="col">${t("billTo")}</th>
          <th scope="col" class="report-num">${t("fee")}</th></tr></thead>
        ${rowsOf("reportjobrows", data.jobs, jobRow, 3)}
      </table></div>
    </section>
    <section class="panel report-section" aria-labelledby="reportpayments">
      <h2 id="reportpayments">${t("transactions")}</h2>
      <div class="report-scroll"><table class="report-table">
        <thead><tr><th scope="col">${t("date")}</th><th scope="col">${t("party")}</th>
          <th scope="col">${t("methodType")}</th><th scope="col" class="report-num">${t("amount")}</th></tr></thead>
        ${rowsOf("reportpaymentrows", data.payments, paymentRow, 4)}
      </table></div>
      <p class="note">${t("netCashNote")}</p>
    </section>`;
}

/** The `reports` screen. */
export function reportsView(): Html {
  // The number is taken before anything is drawn, and `drawing` is set before `tables` runs, since
  // `rowsOf` reads it from there. `mine` stays a local constant so that the callback below keeps
  // asking about this drawing after a later one has overwritten `drawing`.
  const mine = newDrawing();
  drawing = mine;
  const data = statementData();
  // Month and custom periods give an empty list, which leaves the chart out at the end and makes
  // `openOnMonth` return at once.
  const months = reportMode === "six" || reportMode === "year" ? monthsOf(reportFrom, reportTo) : [];
  // Called before the markup is in the document, which works because the scrolling waits for an
  // animation frame and then checks that this drawing is still the latest. For a year anchored on
  // March, nine months come after it, so the box scrolls by 9 × 64 = 576 pixels.
  openOnMonth(months, reportAnchor, () => isLatestDrawing(mine));
  return html`${toolbar("reports")}
    ${periodBlock()}
    ${tiles(data)}
    <button type="button" class="button primary report-share" data-action="shareStatement">
      <span class="report-pdf">PDF</span><span>${t("shareStatement")}</span>${SHARE}</button>
    <p class="note report-contact">${t("chooseContact")}</p>
    ${tables(data)}
    ${months.length ? monthByMonth(months, data.payments) : ""}`;
}

/** The profile's section that leads to the statement. */
export function statementsSection(prev: () => Html): () => Html {
  // `prev` is called inside the returned function, so the earlier layers are drawn afresh with the
  // profile and this section follows them.
  return () => html`${prev()}
    <section class="panel profile-block" aria-labelledby="businessstatement">
      <h2 id="businessstatement">${t("reports")}</h2>
      <p class="note">${t("monthly")} · ${t("sixMonths")} · ${t("yearly")}</p>
      <button type="button" class="button secondary" data-action="go" data-arg="reports">${t("reports")} →</button>
    </section>`;
}

/**
 * An element that is not an input counts as an empty value. `selectReportMonth` ignores that,
 * while `setReportDate` takes it as a cleared end.
 */
const inputValue = (element: HTMLElement) => (element instanceof HTMLInputElement ? element.value : "");

/**
 * Merged into the shared `Actions` interface. The same names stand in the `data-action` and
 * `data-change` attributes above and in `actions` below, so renaming one means changing them
 * together.
 */
declare module "../core/events" {
  interface Actions {
    setReportPeriod: Action;
    selectReportMonth: Action;
    setReportFrom: Action;
    setReportTo: Action;
    shareStatement: Action;
  }
}

/** The statement's period, record layers, profile section and actions. */
export const statements: Feature = {
  layers: [
    define("reportMetadata", "statements", reportMetadataCore),
    wrap("reportMetadata", "compact table", compactLayer),
    wrapView("profile", "statements", statementsSection),
  ],
  // The chips pass their choice as the argument; the fields pass nothing useful there, so their
  // actions read the value from the element that changed.
  actions: () => ({
    setReportPeriod: (mode) => setReportPeriod(mode),
    selectReportMonth: (_arg, element) => selectReportMonth(inputValue(element)),
    setReportFrom: (_arg, element) => setReportDate("from", inputValue(element)),
    setReportTo: (_arg, element) => setReportDate("to", inputValue(element)),
    shareStatement: () => shareStatement(),
  }),
  start: applyReportRange,
};
