// The payments screen: its two tabs, the totals, what is owed and what was paid.

import { due, history, ledger, opDue, operatorOwed, type PaymentKind } from "../core/balances";
import type { Action } from "../core/events";
import { define, type Feature, wrap } from "../core/feature";
import { billDate, money } from "../core/format";
import { type Html, html } from "../core/html";
import { ops } from "../core/ops";
import { summ, toolbar } from "../core/shell";
import { pick, t, textOf } from "../core/texts";
import type { BookingView, Payment } from "../core/types";
import { ListWindow, newDrawing, type WindowItems, whenDrawn } from "../core/window";

import {
  bookingOf,
  operatorPayoutLayer,
  paymentButtonsLayer,
  paymentFormActions,
  paymentFormCore,
  TEXTS,
} from "./payment-forms";

// Which tab the screen shows; kept in memory only.
let payTab: PaymentKind = "customer";

export const currentPayTab = (): PaymentKind => payTab;

/** Chooses the screen's tab (the dashboard opens it on customer payments). */
export function setPayTab(tab: PaymentKind): void {
  payTab = tab;
}

export function paymentActions() {
  return {
    setPayTab: (arg: string) => {
      if (arg !== "customer" && arg !== "operator") return;
      setPayTab(arg);
      ops.render();
    },
    ...paymentFormActions(),
  };
}

// The screen's two long lists keep in the page only the rows near the screen (see `window.ts`): a first
// part in their markup, so that the screen answers at once, and then what the scroll position asks for.
const FIRST_ROWS = 10;
let drawnLists: ListWindow[] = [];

function outstandingCard(b: BookingView, kind: PaymentKind, balance: number): Html {
  // A fee nobody is assigned to is owed all the same, but can be paid only once someone is.
  const button =
    kind === "operator" && !operatorOwed(b)
      ? html`<button type="button" class="button secondary" data-action="editBooking" data-arg="${b.id}"
        >${pick(TEXTS.assignOperator)}</button>`
      : html`<button type="button" class="button secondary" data-action="payBooking" data-arg="${b.id}"
        data-kind="${kind}">${t("addPayment")}</button>`;
  return html`<article class="pay-card"><div class="pay-who"><h3>${b.customer}</h3><p class="muted"
    >${b.number} · ${billDate(b.date)}</p></div><b class="pay-amount owed">${money(balance)}</b>${button}</article>`;
}

function historyRow(p: {
  readonly bookingId: string;
  readonly date: string;
  readonly method: Payment["method"];
  readonly reference?: string;
  readonly amount: number;
}): Html {
  return html`<div class="pay-row"><div class="pay-who"><p class="pay-name">${bookingOf(p.bookingId)?.customer ?? ""}</p
    ><p class="muted">${billDate(p.date)} · ${textOf(p.method)} · ${p.reference ?? ""}</p></div><b class="pay-amount received"
    >${money(p.amount)}</b></div>`;
}

// A window over a list measures its rows once and remembers where they are: kept per saved list (and per
// tab, as each tab's lists are lists of their own), so that a visit to the screen need not go over the
// whole list again. Its rows are drawn from the state as it is when they are drawn.
const windows = new WeakMap<readonly unknown[], ListWindow>();

// Rows are remembered by keys of their own (a booking's row here is not its card in the bookings list).
// A list drawn anew after a save holds the same records: each keeps its key, made and hashed once.
const rowKeys = new WeakMap<object, string>();

function rowKey(prefix: string, record: { readonly id: string }): string {
  let key = rowKeys.get(record);
  if (key === undefined) {
    key = `${prefix}:${record.id}`;
    rowKeys.set(record, key);
  }
  return key;
}

/** A list of the rows of `source`, drawn by `row`, of which the page holds those near the screen. */
function windowed<T>(
  listId: string,
  source: readonly T[],
  row: (item: T) => Html,
  key: (item: T) => string,
  estimate: number,
  drawing: number,
): Html {
  let follow = windows.get(source);
  if (!follow) {
    const items: WindowItems = {
      length: source.length,
      markup: (i) => {
        const item = source[i];
        return item === undefined ? html`` : row(item);
      },
      key: (i) => {
        const item = source[i];
        return item === undefined ? "" : key(item);
      },
    };
    follow = new ListWindow(items, { estimate, first: FIRST_ROWS });
    windows.set(source, follow);
  }
  const kept = follow;
  const first = Math.min(source.length, FIRST_ROWS);
  whenDrawn(listId, drawing, (list) => {
    drawnLists.push(kept);
    kept.attach(list, first);
  });
  return html`<div id="${listId}" class="pay-list" data-drawing="${drawing}">${kept.firstItems(0, first)}</div>`;
}

function tab(kind: PaymentKind, text: string): Html {
  const active = payTab === kind;
  return html`<button type="button" class="chip${active ? " active" : ""}" data-action="setPayTab" data-arg="${kind}"
    aria-pressed="${active ? "true" : "false"}">${text}</button>`;
}

/** The `payments` screen. */
export function paymentsView(): Html {
  const kind = payTab;
  const drawing = newDrawing();
  for (const list of drawnLists) list.dispose();
  drawnLists = [];
  const figures = ledger(kind);
  const owing = figures.outstanding;
  const balanceOf = kind === "operator" ? opDue : due;
  const payments = history(kind);
  const customer = kind === "customer";
  return html`${toolbar("payments")}
    <div class="chips" role="group" aria-label="${t("payments")}">${tab("customer", t("customerPay"))}${tab("operator", t("operatorPay"))}</div>
    ${summ(
      customer
        ? [
            ["total", money(figures.charged)],
            ["revenue", money(figures.moved), "green"],
            ["pending", money(figures.owed), "amber"],
          ]
        : [
            ["fees", money(figures.charged)],
            ["payouts", money(figures.moved), "green"],
            ["operatorDue", money(figures.owed), "amber"],
          ],
    )}
    <button type="button" class="button primary pay-new" data-action="newPayment" data-kind="${kind}"
      >+ ${t(customer ? "addPayment" : "recordOperatorPay")}</button>
    <h2 class="pay-heading">${t("pending")}</h2>
    ${windowed(
      "payoutstanding",
      owing,
      (b) => outstandingCard(b, kind, balanceOf(b)),
      (b) => rowKey("pay-owed", b),
      120,
      drawing,
    )}
    <h2 class="pay-heading">${t("history")}</h2>
    ${
      payments.length
        ? windowed("payhistory", payments, historyRow, (p) => rowKey("pay-row", p), 72, drawing)
        : html`<div class="panel empty">${t("noPay")}</div>`
    }`;
}

declare module "../core/events" {
  interface Actions {
    setPayTab: Action;
    newPayment: Action;
    payBooking: Action;
    detailsPayment: Action;
    refreshPayment: Action;
  }
}

/** The payments module's layers and actions. */
export const payments: Feature = {
  layers: [
    define("paymentForm", "payments", paymentFormCore),
    wrap("paymentForm", "operator payouts", operatorPayoutLayer),
    wrap("detailsParts", "payments", paymentButtonsLayer),
  ],
  actions: paymentActions,
};
