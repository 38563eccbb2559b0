// Estimates and invoices: the document, the print sheet and the hand-over to the host; the payment account
// and the owner's signature that the documents show.
import { actionsLayer } from "../bookings/details";
import { documentNumber } from "../bookings/numbers";
import type { DayView } from "../bookings/ops";
import { moreDaysText, shownPart } from "../bookings/oversize";
import { jobType } from "../bookings/worktype";
import { advancePaid, furtherPaid } from "../core/advance";
import { due, paymentsOf } from "../core/balances";
import type { Action } from "../core/events";
import { define, type Feature, wrap } from "../core/feature";
import { billDate, billTime, money, today } from "../core/format";
import { callHost } from "../core/host";
import { type Html, html, setMarkup } from "../core/html";
import { by } from "../core/ids";
import { isPicture } from "../core/kinds";
import { ops } from "../core/ops";
import { lang, t, textOf, textTable } from "../core/texts";
import { toast } from "../core/toast";
import type { BookingView } from "../core/types";
import { viewed } from "../core/viewable";
import { qrSvg, upiAddress, upiIdValid } from "./qr";

declare module "../core/host" {
  interface NativeHost {
    /** Shares (or prints) the document in the print sheet; the JSON record describes it. */
    sharePdf(json: string): void;
  }
}

export type DocumentKind = "estimate" | "invoice";
export type DocumentAction = "share" | "print";

/**
 * What the layers of `documentHTML` hand down to the base document, which lays everything out: each
 * layer adds its part and calls the one before it.
 */
export interface DocumentParts {
  /** The rows of the items table; without any, the booking's own single row. */
  readonly rows?: readonly Html[];
  /** Blocks between the terms and the closing row: the payment account. */
  readonly blocks?: readonly Html[];
}

/** How one shoot day is described on a document and in the PDF request. */
export interface DayTexts {
  workType: string;
  drone: string;
  operator: string;
}

declare module "../core/ops" {
  interface Ops {
    /** The markup of a booking's estimate or invoice (an invoice when no kind is given). */
    documentHTML(booking: BookingView, kind?: DocumentKind, parts?: DocumentParts): Html;
    /** The work, equipment and crew of a shoot day as a document names them. */
    documentDay(day: DayView): DayTexts;
    /** Lays out the document in the print sheet and hands it to the host as a PDF; nothing without the booking. */
    printReceipt(bookingId: string, kind?: DocumentKind, action?: DocumentAction): Promise<void>;
  }
}

const COMPANY_FALLBACK = "Orbisca";
const IMAGE_WAIT_MS = 5000;

const company = (): string => viewed().profile.company?.trim() || COMPANY_FALLBACK;

// Only pictures as the document stores them reach an image address.
const picture = (value: unknown): value is string =>
  typeof value === "string" && value !== "" && isPicture(value);

const customerPayments = (booking: BookingView) =>
  paymentsOf(booking.id).filter((p) => p.kind === "customer");

/** The first layer of `documentDay`: the day's own work type, drone and operator. */
export function documentDayCore(day: DayView): DayTexts {
  const { equipment, crew } = ops.dayCrewText(day);
  return { workType: jobType(day), drone: equipment, operator: crew };
}

function letterhead(): Html {
  const { profile } = viewed();
  return html`<header class="doc-letterhead">
    ${picture(profile.logo) ? html`<img class="doc-logo" src="${profile.logo}" alt="">` : ""}
    <div class="doc-company">
      <p class="doc-company-name">${company()}</p>
      ${profile.address ? html`<p class="doc-address">${profile.address}</p>` : ""}
      ${profile.phone ? html`<p>${profile.phone}</p>` : ""}
    </div>
  </header>`;
}

function parties(booking: BookingView, kind: DocumentKind): Html {
  const pair = (label: string, value: string, wide = false) =>
    html`<div class="${wide ? "doc-fact-wide" : ""}"><dt>${label}</dt><dd>${value}</dd></div>`;
  return html`<section class="doc-parties">
    <div class="doc-customer">
      <p class="doc-label">${t("billTo")}</p>
      <p class="doc-customer-name">${booking.customer}</p>
      <p>${booking.venue}</p>
      <p>${booking.mobile}</p>
    </div>
    <dl class="doc-facts">
      ${pair(t("documentNo"), documentNumber(booking, kind), true)}
      ${pair(t("issuedOn"), billDate(today()))}
      ${pair(t("bookingNo"), booking.number, true)}
      ${kind === "invoice" && booking.dueDate ? pair(t("dueDate"), billDate(booking.dueDate)) : ""}
    </dl>
  </section>`;
}

function shootLine(booking: BookingView): Html {
  return html`<p class="doc-shoot"><strong>${jobType(booking)}</strong> ${billDate(booking.date)} | ${billTime(
    booking.start,
  )} - ${billTime(booking.end)} | ${booking.venue}</p>`;
}

function itemRow(lines: Html, fee: number): Html {
  return html`<tr>
    <td class="doc-service">${lines}</td>
    <td class="doc-num">1</td>
    <td class="doc-num">${money(fee)}</td>
    <td class="doc-num"><strong>${money(fee)}</strong></td>
  </tr>`;
}

function bookingRow(booking: BookingView): Html {
  const detail = booking.customType?.trim() || t("droneFilming");
  return itemRow(html`<strong>${jobType(booking)}</strong><span>${detail}</span>`, booking.total);
}

function dayRow(day: DayView): Html {
  const texts = ops.documentDay(day);
  return itemRow(
    html`<strong>${texts.workType}</strong>
      <span>${billDate(day.date)} · ${billTime(day.start)} – ${billTime(day.end)}</span>
      <span>${day.venue}</span>
      <span>${texts.drone} · ${texts.operator}</span>`,
    day.fee,
  );
}

function items(rows: readonly Html[]): Html {
  return html`<table class="doc-items">
    <thead><tr>
      <th scope="col">${t("service")}</th>
      <th scope="col" class="doc-num">${t("quantity")}</th>
      <th scope="col" class="doc-num">${t("rate")}</th>
      <th scope="col" class="doc-num">${t("amount")}</th>
    </tr></thead>
    <tbody>${rows}</tbody>
  </table>`;
}

function summary(booking: BookingView): Html {
  const adjustment = booking.adjustment ?? 0;
  const total = (label: string, value: number, extra = "") =>
    html`<div class="doc-total${extra}"><dt>${label}</dt><dd>${money(value)}</dd></div>`;
  const { equipment, crew } = ops.dayCrewText(booking);
  return html`<section class="doc-summary">
    <div class="doc-scope">
      <h2>${t("scopeNotes")}</h2>
      <p>${t("drone")}: ${equipment}</p>
      <p>${t("operator")}: ${crew}</p>
      ${
        adjustment
          ? html`<p>${t("adjustment")}: ${money(adjustment)} · ${booking.adjustmentReason ?? ""}</p>`
          : ""
      }
      ${booking.notes ? html`<p class="doc-notes">${booking.notes}</p>` : ""}
    </div>
    <dl class="doc-totals">
      ${total(t("total"), booking.total)}
      ${total(t("advanceReceived"), advancePaid(booking))}
      ${total(t("furtherPaid"), furtherPaid(booking))}
      ${adjustment ? total(t("adjustment"), adjustment) : ""}
      ${total(t("balance"), due(booking), " doc-balance")}
    </dl>
  </section>`;
}

function terms(booking: BookingView, kind: DocumentKind): Html {
  if (kind === "estimate")
    return html`<section class="doc-terms"><h2>${t("paymentTerms")}</h2><p>${t("quoteTerms")}</p></section>`;
  const payments = customerPayments(booking);
  return html`<section class="doc-terms">
    <h2>${t("paymentDetails")}</h2>
    <p>${t("invoiceTerms")}</p>
    ${
      payments.length
        ? html`<table class="doc-payments">
          <thead><tr>
            <th scope="col">${t("paymentDate")}</th>
            <th scope="col">${t("method")}</th>
            <th scope="col">${t("reference")}</th>
            <th scope="col" class="doc-num">${t("amount")}</th>
          </tr></thead>
          <tbody>${payments.map(
            (p) => html`<tr>
              <td>${billDate(p.date)}</td>
              <td>${textOf(p.method)}</td>
              <td>${p.reference || "—"}</td>
              <td class="doc-num">${money(p.amount)}</td>
            </tr>`,
          )}</tbody>
        </table>`
        : ""
    }
  </section>`;
}

function closing(booking: BookingView, kind: DocumentKind): Html {
  const { profile } = viewed();
  const words =
    kind === "estimate"
      ? html`<h2>${t("approval")}</h2><p>${t("quoteApproval")}</p>`
      : html`<h2>${t("thankYou")}</h2><p>${t("thanksService")}</p>
        <p>${t("workState")}: ${textOf(booking.status)}</p>
        <p>${t("deliveryStatus")}: ${t(booking.deliveryStatus === "delivered" ? "dataDelivered" : "dataPending")}</p>`;
  return html`<section class="doc-closing">
    <div class="doc-words">${words}</div>
    <div class="doc-sign">
      ${
        picture(profile.signature)
          ? html`<img class="doc-signature" src="${profile.signature}" alt="">`
          : html`<div class="doc-signature doc-sign-space"></div>`
      }
      <p class="doc-sign-company">${company()}</p>
      ${profile.owner ? html`<p>${profile.owner}</p>` : ""}
      <p class="doc-label">${t("authorisedSignatory")}</p>
    </div>
  </section>`;
}

/** The first layer of `documentHTML`: the whole bill, with the rows and blocks the later layers gave. */
export function documentBase(
  booking: BookingView,
  kind: DocumentKind = "invoice",
  parts: DocumentParts = {},
): Html {
  return html`<article class="doc doc-${kind}" lang="${lang}">
    ${letterhead()}
    <div class="doc-heading">
      <h1 class="doc-title">${t(kind)}</h1>
      <p class="doc-subtitle">${t(kind === "estimate" ? "quotation" : "paymentStatement")}</p>
    </div>
    ${parties(booking, kind)}
    ${shootLine(booking)}
    ${items(parts.rows?.length ? parts.rows : [bookingRow(booking)])}
    ${summary(booking)}
    ${terms(booking, kind)}
    ${paymentBlocks(parts.blocks ?? [])}
    ${closing(booking, kind)}
  </article>`;
}

// The payment blocks share one row on the paper, so the bill stays short.
function paymentBlocks(blocks: readonly Html[]): Html {
  return blocks.some((b) => b.markup) ? html`<div class="doc-pay">${blocks}</div>` : html``;
}

type DocumentOp = (booking: BookingView, kind?: DocumentKind, parts?: DocumentParts) => Html;

/** The row that counts the days a document leaves out. */
function moreRow(more: number): Html {
  return html`<tr class="doc-more"><td class="doc-service" colspan="4">${moreDaysText(more)}</td></tr>`;
}

/**
 * Layer of `documentHTML`: a booking of shoot days bills one row per day, in stored order; one of more
 * days than the form holds bills its first ones and a row that counts the rest.
 */
export function dayRowsLayer(prev: DocumentOp): DocumentOp {
  return (booking, kind, parts = {}) => {
    if (!booking.days?.length) return prev(booking, kind, parts);
    const { booking: shown, more } = shownPart(booking);
    const rows = (shown.days ?? []).map(dayRow);
    return prev(booking, kind, { ...parts, rows: more ? [...rows, moreRow(more)] : rows });
  };
}

// In the order the block lists them; each field's label has the field's name as its key.
const ACCOUNT_FIELDS = ["bankName", "accountHolder", "accountNumber", "ifsc", "upiId"] as const;

/**
 * Whether the customer is still asked to pay: something is due on a booking that goes ahead. A cancelled
 * booking's documents and messages ask for nothing, whatever its figures say.
 */
export function stillOwes(booking: BookingView): boolean {
  return booking.status !== "cancelled" && due(booking) > 0;
}

/**
 * The payment account block of the documents; empty when nothing is saved. The shop QR asks the reader to
 * scan and pay, so it is left out when nothing is to be paid (`payable` false).
 */
export function paymentAccountHTML(payable = true): Html {
  const { profile } = viewed();
  const lines = ACCOUNT_FIELDS.filter((field) => profile[field]?.trim());
  const qr = payable && picture(profile.paymentQr) ? profile.paymentQr : "";
  if (!lines.length && !qr) return html``;
  return html`<section class="doc-account">
    <div class="doc-account-lines">
      <h2>${t("paymentAccount")}</h2>
      ${lines.map((field) => html`<p><strong>${t(field)}</strong>: ${profile[field]?.trim()}</p>`)}
    </div>
    ${
      qr
        ? html`<figure class="doc-shop-qr"><img src="${qr}" alt=""><figcaption>${t("scanToPay")}</figcaption></figure>`
        : ""
    }
  </section>`;
}

/** Why an invoice that was to carry the balance's UPI code has none: the text key of the owner's message. */
export type UpiQrProblem = "upiQrBadId" | "upiQrTooLong";

/**
 * The balance's UPI code of a document: nothing when it is not asked for (an estimate, the option off, no
 * UPI ID, nothing to pay), or why it cannot be made (a saved UPI ID no payer's app can pay, or an address
 * longer than a code holds), so the document goes without it and the owner is told.
 */
function balanceQr(booking: BookingView, kind: DocumentKind): Html | UpiQrProblem | undefined {
  const { profile } = viewed();
  const upiId = profile.upiId?.trim() ?? "";
  if (kind !== "invoice" || profile.showUpiQr !== true || !upiId || !stillOwes(booking)) return undefined;
  // The form refuses such an ID; one stored before it did still loads, and is not put into a code.
  if (!upiIdValid(upiId)) return "upiQrBadId";
  const balance = due(booking);
  const address = upiAddress({
    upiId,
    payee: company(),
    amount: balance,
    note: documentNumber(booking, kind),
  });
  const code = qrSvg(address, `${t("scanToPay")} ${money(balance)}`);
  if (!code) return "upiQrTooLong";
  return html`<section class="doc-upi">
    ${code}
    <div class="doc-upi-text">
      <p class="doc-upi-caption">${t("scanToPay")}</p>
      <p class="doc-upi-amount">${money(balance)}</p>
      <p>${t("upiId")}: ${upiId}</p>
    </div>
  </section>`;
}

/** An invoice that still has a balance can carry a UPI code for exactly that amount, when the owner wants it. */
export function balanceQrHTML(booking: BookingView, kind: DocumentKind): Html {
  const qr = balanceQr(booking, kind);
  return typeof qr === "object" ? qr : html``;
}

/** Why the document's balance code, asked for, could not be made; nothing when it was made or not asked for. */
export function balanceQrProblem(booking: BookingView, kind: DocumentKind): UpiQrProblem | undefined {
  const qr = balanceQr(booking, kind);
  return typeof qr === "string" ? qr : undefined;
}

/** Layer of `documentHTML`: the payment account, and the balance's UPI code, before the closing row. */
export function accountLayer(prev: DocumentOp): DocumentOp {
  return (booking, kind = "invoice", parts = {}) =>
    prev(booking, kind, {
      ...parts,
      blocks: [...(parts.blocks ?? []), paymentAccountHTML(stillOwes(booking)), balanceQrHTML(booking, kind)],
    });
}

/** Whether a picture of the sheet is ready: at once when it already has a width, else on load or error. */
function imageReady(img: HTMLImageElement): Promise<boolean> {
  if (img.complete) return Promise.resolve(img.naturalWidth > 0);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      img.removeEventListener("load", onLoad);
      img.removeEventListener("error", onError);
      resolve(ok);
    };
    const onLoad = () => done(true);
    const onError = () => done(false);
    // A picture still decoding counts once it knows its size.
    const timer = setTimeout(() => done(img.naturalWidth > 0), IMAGE_WAIT_MS);
    img.addEventListener("load", onLoad);
    img.addEventListener("error", onError);
  });
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The PDF request's record: what the host needs to name, share or draw the document. */
export function pdfRecord(booking: BookingView, kind: DocumentKind, action: DocumentAction) {
  // Of a booking of more days than the form holds, the host gets the days the document shows, and
  // how many more there are.
  const { booking: shown, more } = shownPart(booking);
  return {
    action,
    title: kind === "estimate" ? "Estimate" : "Invoice",
    number: documentNumber(booking, kind),
    customer: booking.customer,
    mobile: booking.mobile,
    lang,
    profile: viewed().profile,
    booking: shown,
    labels: textTable(),
    issuedOn: today(),
    schedule: ops
      .shootDays(shown)
      .map((day) => ({ ...day, ...ops.documentDay(day), displayFee: money(day.fee) })),
    ...(more ? { moreDays: { count: more, text: moreDaysText(more) } } : {}),
    workType: jobType(booking),
    drone: ops.dayCrewText(booking).equipment,
    operator: ops.dayCrewText(booking).crew,
    payments: customerPayments(booking).map((p) => ({ ...p, displayAmount: money(p.amount) })),
    money: {
      total: money(booking.total),
      advance: money(advancePaid(booking)),
      more: money(furtherPaid(booking)),
      adjustment: money(booking.adjustment ?? 0),
      balance: money(due(booking)),
    },
  };
}

/** The first layer of `printReceipt`. */
export async function printReceiptCore(
  bookingId: string,
  kind: DocumentKind = "invoice",
  action: DocumentAction = "share",
): Promise<void> {
  const booking = by(viewed().bookings, bookingId);
  if (!booking) return;
  const sheet = document.getElementById("printsheet");
  if (!sheet) return toast(t("pdfImageError"));
  let left: UpiQrProblem | undefined;
  try {
    // The print sheet is one of the panels drawn in place: the host lays out what it holds.
    setMarkup(sheet, ops.documentHTML(booking, kind));
    left = balanceQrProblem(booking, kind);
  } catch {
    // A document that cannot be drawn is a failed request, said as any other, never a silent button.
    return toast(t("pdfImageError"));
  }
  const ready = await Promise.all([...sheet.querySelectorAll("img")].map(imageReady));
  if (ready.includes(false)) return toast(t("pdfImageError"));
  await nextFrame();
  await nextFrame();
  let sent = false;
  try {
    sent = callHost("sharePdf", JSON.stringify(pdfRecord(booking, kind, action))).ok;
  } catch {
    // A record that cannot be built is a failed request like any other.
  }
  if (!sent) toast(t("pdfImageError"));
  // The document went without the code it was to carry: the owner hears why.
  else if (left) toast(t(left));
}

/** The three document buttons of a booking's details. */
export function documentButtons(bookingId: string): Html[] {
  return [
    html`<button type="button" class="button secondary" data-action="shareEstimate" data-arg="${bookingId}">${t("estimate")}</button>`,
    html`<button type="button" class="button secondary" data-action="shareInvoice" data-arg="${bookingId}">${t("invoice")}</button>`,
    html`<button type="button" class="button secondary" data-action="printInvoice" data-arg="${bookingId}">${t("print")}</button>`,
  ];
}

/** Layer of `detailsParts`: the document buttons after "Edit". */
export const documentsDetailsLayer = actionsLayer("last", (booking) => documentButtons(booking.id), true);

declare module "../core/events" {
  interface Actions {
    shareEstimate: Action;
    shareInvoice: Action;
    printInvoice: Action;
  }
}

/** The documents module's layers, texts and actions. */
export const documents: Feature = {
  layers: [
    define("documentDay", "documents", documentDayCore),
    define("documentHTML", "documents", documentBase),
    wrap("documentHTML", "shoot days", dayRowsLayer),
    wrap("documentHTML", "payment account", accountLayer),
    define("printReceipt", "documents", printReceiptCore),
    wrap("detailsParts", "documents", documentsDetailsLayer),
  ],
  actions: () => ({
    shareEstimate: (bid) => void ops.printReceipt(bid, "estimate"),
    shareInvoice: (bid) => void ops.printReceipt(bid, "invoice"),
    printInvoice: (bid) => void ops.printReceipt(bid, "invoice", "print"),
  }),
};
