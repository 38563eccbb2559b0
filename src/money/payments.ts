// The payments screen and the two payment forms: customer payments, with the choice of waiving what
// remains, and payouts to one operator at a time.

import { actionsLayer } from "../bookings/details";
import { operatorName } from "../bookings/list";
import type { DetailsParts } from "../bookings/ops";
import { ListWindow, type WindowItems } from "../bookings/window";
import { changed } from "../core/change";
import {
  closeModal,
  type FormValues,
  field,
  formEnd,
  modal,
  type Problem,
  select,
  showFormProblem,
} from "../core/dialog";
import type { Action } from "../core/events";
import { define, type Feature, wrap } from "../core/feature";
import { billDate, localDate, money } from "../core/format";
import { type Html, html } from "../core/html";
import { id, indexById } from "../core/ids";
import { ops } from "../core/ops";
import { persist, state } from "../core/persist";
import { summ, toolbar } from "../core/shell";
import { pick, t, textOf } from "../core/texts";
import { toast } from "../core/toast";
import { type BookingView, PAYMENT_METHODS, type Payment, type State } from "../core/types";
import { viewed } from "../core/viewable";
import { paiseOf } from "./advance";
import {
  due,
  history,
  ledger,
  opDue,
  operatorBalances,
  operatorOwed,
  type PaymentKind,
  paid,
} from "./balances";

declare module "../core/ops" {
  interface Ops {
    /** Opens the customer payment form, or with `kind` "operator" the payout form, for `bookingId` if it is owed. */
    paymentForm(bookingId: string, kind?: PaymentKind): void;
  }
}

/** A payment as a form makes it, before the host gives it its identifier. */
export type NewPayment = Omit<Payment, "id">;

/** What a customer payment form holds, as typed. */
export interface CustomerEntry {
  readonly amount: string;
  readonly date: string;
  readonly method: string;
  readonly stage: string;
  readonly reference: string;
  readonly settleAction: string;
  readonly settlementReason: string;
}

/** What a customer payment changes: the payment to record and the waiver to add, each only when there is one. */
export type CustomerResult =
  | { readonly problem: Problem }
  | {
      readonly payment?: NewPayment;
      readonly waiver?: { readonly amount: number; readonly date: string; readonly reason: string };
    };

const refused = (): { problem: Problem } => ({ problem: { field: "amount", message: t("overpay") } });

const methodOf = (text: string): Payment["method"] =>
  (PAYMENT_METHODS as readonly string[]).includes(text) ? (text as Payment["method"]) : "cash";

/** The typed amount as paise when a customer payment may be of it: nothing when the save refuses it. */
function acceptedAmount(text: string, balance: number, close: boolean): number | undefined {
  const amount = paiseOf(text);
  if (amount === undefined || amount < 0 || amount > balance || (amount === 0 && !close)) return undefined;
  return amount;
}

/**
 * The balance a customer payment of `amountText` would leave of `balance` (with `close`, the amount it
 * would waive): the whole balance while nothing is typed, and nothing for an amount the save refuses.
 */
export function balanceAfter(balance: number, amountText: string, close: boolean): number | undefined {
  if (amountText.trim() === "") return balance;
  const amount = acceptedAmount(amountText, balance, close);
  return amount === undefined ? undefined : balance - amount;
}

/** A customer payment of `entry` on `booking`, whose balance is `balance`: what to store, or why not. */
export function customerPayment(booking: BookingView, balance: number, entry: CustomerEntry): CustomerResult {
  const close = entry.settleAction === "close";
  const amount = acceptedAmount(entry.amount, balance, close);
  if (amount === undefined) return refused();
  const remaining = balance - amount;
  const reason = entry.settlementReason.trim();
  if (close && remaining > 0 && !reason)
    return { problem: { field: "settlementReason", message: t("reasonRequired") } };
  const reference = entry.reference.trim();
  return {
    payment:
      amount > 0
        ? {
            bookingId: booking.id,
            kind: "customer",
            amount,
            date: entry.date,
            method: methodOf(entry.method),
            stage: entry.stage === "advance" ? "advance" : "payment",
            reference,
          }
        : undefined,
    waiver: close && remaining > 0 ? { amount: remaining, date: entry.date, reason } : undefined,
  };
}

/** A payout of `entry` to `operatorId` on `booking`, who is owed `balance`: what to store, or why not. */
export function operatorPayment(
  booking: BookingView,
  operatorId: string,
  balance: number,
  entry: Pick<CustomerEntry, "amount" | "date" | "method" | "reference">,
): { readonly problem: Problem } | { readonly payment: NewPayment } {
  const amount = paiseOf(entry.amount);
  if (amount === undefined || amount <= 0 || amount > balance) return refused();
  return {
    payment: {
      bookingId: booking.id,
      kind: "operator",
      operatorId,
      amount,
      date: entry.date,
      method: methodOf(entry.method),
      reference: entry.reference.trim(),
    },
  };
}

// Which tab the screen shows; kept in memory only.
let payTab: PaymentKind = "customer";

export const currentPayTab = (): PaymentKind => payTab;

/** Chooses the screen's tab (the dashboard opens it on customer payments). */
export function setPayTab(tab: PaymentKind): void {
  payTab = tab;
}

// The booking whose details a form was opened from: after a save they show it again, with its new
// balance, as the owner was reading it.
let openedFrom = "";

const TEXTS = {
  fullyPaid: {
    en: "This booking is fully paid: nothing is due.",
    mr: "या बुकिंगचे पूर्ण पेमेंट मिळाले आहे: काहीही बाकी नाही.",
  },
  operatorsPaid: {
    en: "The operators of this booking are paid in full.",
    mr: "या बुकिंगच्या ऑपरेटरना पूर्ण पैसे दिले आहेत.",
  },
  cancelled: {
    en: "This booking is cancelled: no payment is due on it.",
    mr: "हे बुकिंग रद्द आहे: यावर कोणतेही पेमेंट बाकी नाही.",
  },
  assignOperator: { en: "Assign an operator first", mr: "आधी ऑपरेटर नेमा" },
};

const balanceFor = (kind: PaymentKind, b: BookingView): number => (kind === "operator" ? opDue(b) : due(b));

/**
 * How a booking reads in the forms' menus: whose, when and what it owes first, where a narrow screen
 * shows them, and its number last, where the menu may cut it short.
 */
const label = (b: BookingView, kind: PaymentKind): readonly [string, string] => [
  b.id,
  `${b.customer} · ${billDate(b.date)} · ${money(balanceFor(kind, b))} · ${b.number}`,
];
const rupeeBound = (paise: number): string => (Math.max(0, paise) / 100).toFixed(2);
const live = (b: BookingView | undefined): BookingView | undefined =>
  b?.status === "cancelled" ? undefined : b;

const METHODS = (): readonly (readonly [string, string])[] => [
  ["cash", t("cash")],
  ["upi", t("upi")],
  ["bank", t("bank")],
];

// A drop-down of thousands of bookings takes the phone a long time to lay out and style. Up to this many
// it is drawn with the form; a longer one holds the chosen booking only until the owner reaches for it.
const CHOICES_AT_ONCE = 300;
let heldChoices:
  | { readonly choices: readonly BookingView[]; readonly chosen: string; readonly kind: PaymentKind }
  | undefined;

function bookingChoice(choices: readonly BookingView[], chosen: BookingView, kind: PaymentKind): Html {
  const all = choices.length <= CHOICES_AT_ONCE;
  heldChoices = all ? undefined : { choices, chosen: chosen.id, kind };
  const options = (all ? choices : [chosen]).map((b) => label(b, kind));
  return select("bookingId", t("chooseBooking"), options, chosen.id, true);
}

/** Puts every choice into the drop-down that holds only the chosen one, keeping whatever is chosen now. */
function fillChoices(chooser: HTMLSelectElement): void {
  const held = heldChoices;
  heldChoices = undefined;
  if (!held) return;
  const current = chooser.value || held.chosen;
  const options = held.choices.map((b) => {
    const [value, text] = label(b, held.kind);
    return new Option(text, value, false, value === current);
  });
  chooser.replaceChildren(...options);
  chooser.value = current;
}

/** Fills a held drop-down as soon as the owner reaches for it, before its list opens. */
function holdChoices(form: HTMLFormElement): void {
  const chooser = control<HTMLSelectElement>(form, "bookingId");
  if (!chooser || !heldChoices) return;
  const fill = () => fillChoices(chooser);
  for (const type of ["pointerdown", "focus", "keydown"])
    chooser.addEventListener(type, fill, { once: true });
}

function customerBody(choices: readonly BookingView[], chosen: BookingView): Html {
  const balance = due(chosen);
  return html`<form id="paymentform" class="payment-form" data-kind="customer" data-input="refreshPayment"
    data-change="refreshPayment">
    ${bookingChoice(choices, chosen, "customer")}
    <div class="pay-context">
      <p>${t("balanceBefore")}: <b data-show="before">${money(balance)}</b></p>
      <p class="muted">${t("paid")}: <span data-show="paid">${money(paid(chosen))}</span></p>
    </div>
    ${field("amount", t("amount"), "", "number", true)}
    ${field("date", t("paymentDate"), localDate(), "date", true)}
    ${select("method", t("method"), METHODS(), "cash")}
    ${select(
      "stage",
      t("paymentType"),
      [
        ["advance", t("advance")],
        ["payment", t("furtherPaid")],
      ],
      "payment",
    )}
    ${field("reference", t("reference"))}
    ${select(
      "settleAction",
      t("remainingAction"),
      [
        ["pending", t("keepPending")],
        ["close", t("closeSettlement")],
      ],
      "pending",
    )}
    <div class="pay-reason" hidden>${field("settlementReason", t("settlementReason"))}</div>
    <p class="muted pay-after"><span data-show="afterLabel">${t("balanceAfter")}</span>: <span data-show="after"
      >${money(balance)}</span></p>
    ${formEnd()}`;
}

function operatorBody(choices: readonly BookingView[], chosen: BookingView): Html {
  return html`<form id="paymentform" class="payment-form" data-kind="operator" data-input="refreshPayment"
    data-change="refreshPayment">
    ${bookingChoice(choices, chosen, "operator")}
    ${select("operatorId", t("operator"), [])}
    <p class="pay-context">${t("balanceBefore")}: <b data-show="before"></b></p>
    ${field("amount", t("amount"), "", "number", true)}
    ${field("date", t("paymentDate"), localDate(), "date", true)}
    ${select("method", t("method"), METHODS(), "cash")}
    ${field("reference", t("reference"))}
    ${formEnd()}`;
}

function control<T extends HTMLElement>(form: HTMLFormElement, name: string): T | undefined {
  return (form.querySelector(`[name="${name}"]`) as T | null) ?? undefined;
}

function show(form: HTMLFormElement, what: string, text: string): void {
  const el = form.querySelector<HTMLElement>(`[data-show="${what}"]`);
  if (el) el.textContent = text;
}

function bound(form: HTMLFormElement, balance: number): void {
  const amount = control<HTMLInputElement>(form, "amount");
  if (!amount) return;
  amount.max = rupeeBound(balance);
  amount.placeholder = money(balance);
}

function refreshCustomer(form: HTMLFormElement): void {
  const booking = live(bookingOf(control<HTMLSelectElement>(form, "bookingId")?.value ?? ""));
  const balance = booking ? due(booking) : 0;
  const close = control<HTMLSelectElement>(form, "settleAction")?.value === "close";
  const after = balanceAfter(balance, control<HTMLInputElement>(form, "amount")?.value ?? "", close);
  show(form, "before", money(balance));
  show(form, "paid", money(booking ? paid(booking) : 0));
  bound(form, balance);
  // Asked for while something may be left to waive; an amount the save refuses leaves that open.
  const needsReason = close && after !== 0;
  const reasonBox = form.querySelector<HTMLElement>(".pay-reason");
  const reason = control<HTMLInputElement>(form, "settlementReason");
  if (reasonBox) reasonBox.hidden = !needsReason;
  if (reason) {
    // Hidden, it takes no part in the form's checks nor in what the form sends. Shown, the save asks
    // for it in words of its own, where the browser's own check would only say to fill it in.
    reason.disabled = !needsReason;
    reason.setAttribute("aria-required", String(needsReason));
    const text = reason.labels?.[0];
    if (text) text.textContent = `${t("settlementReason")}${needsReason ? " *" : ""}`;
  }
  show(form, "afterLabel", t(close ? "settlementAmount" : "balanceAfter"));
  show(form, "after", after === undefined ? "—" : money(after));
}

function refreshOperator(form: HTMLFormElement, rebuild: boolean): void {
  const booking = live(bookingOf(control<HTMLSelectElement>(form, "bookingId")?.value ?? ""));
  const owed = booking ? operatorBalances(booking) : [];
  const chooser = control<HTMLSelectElement>(form, "operatorId");
  if (chooser && rebuild) {
    chooser.replaceChildren(
      ...owed.map(([operator]) =>
        Object.assign(document.createElement("option"), {
          value: operator,
          textContent: operatorName(operator),
        }),
      ),
    );
    chooser.selectedIndex = owed.length ? 0 : -1;
  }
  const balance = owed.find(([operator]) => operator === chooser?.value)?.[1] ?? 0;
  show(form, "before", money(balance));
  bound(form, balance);
}

function refreshPayment(form: HTMLElement, event?: Event): void {
  if (!(form instanceof HTMLFormElement)) return;
  if (form.dataset.kind === "operator") {
    const changed = (event?.target as HTMLSelectElement | null)?.name;
    refreshOperator(form, changed === undefined || changed === "bookingId");
  } else refreshCustomer(form);
}

function dialogForm(): HTMLFormElement | undefined {
  const form = document.querySelector("#dialog #paymentform");
  return form instanceof HTMLFormElement ? form : undefined;
}

/** After a save: the screen drawn anew, and the details the form came from shown again. */
function saved(from: string): void {
  closeModal();
  ops.render();
  if (from && bookingOf(from)) {
    ops.details(from);
    // The confirmation went with the form's dialog; it belongs over the details now.
    toast(t("saved"));
  }
}

const entryOf = (values: FormValues): CustomerEntry => ({
  amount: values.amount ?? "",
  date: values.date ?? "",
  method: values.method ?? "",
  stage: values.stage ?? "",
  reference: values.reference ?? "",
  settleAction: values.settleAction ?? "",
  settlementReason: values.settlementReason ?? "",
});

/** `doc` with a customer payment of `entry` on booking `bookingId`, or why it cannot be made. */
export function withCustomerPayment(
  doc: State,
  bookingId: string | undefined,
  entry: CustomerEntry,
  newId: () => string,
): { readonly problem: Problem } | { readonly next: State } {
  const at = doc.bookings.findIndex((b) => b.id === bookingId);
  const booking = live(doc.bookings[at]);
  if (!booking) return { problem: { field: "bookingId", message: t("invalid") } };
  const result = customerPayment(booking, due(booking, doc.payments), entry);
  if ("problem" in result) return result;
  const { payment, waiver } = result;
  const next = changed(doc, (d) => {
    if (payment) d.payments.push({ id: newId(), ...payment });
    const stored = d.bookings[at];
    if (waiver && stored) {
      stored.adjustment = (stored.adjustment ?? 0) + waiver.amount;
      stored.adjustmentDate = waiver.date;
      stored.adjustmentReason = waiver.reason;
    }
  });
  return { next };
}

/** `doc` with a payout of `entry` to `operatorId` on booking `bookingId`, or why it cannot be made. */
export function withOperatorPayment(
  doc: State,
  bookingId: string | undefined,
  operatorId: string,
  entry: Pick<CustomerEntry, "amount" | "date" | "method" | "reference">,
  newId: () => string,
): { readonly problem: Problem } | { readonly next: State } {
  const booking = live(doc.bookings.find((b) => b.id === bookingId));
  if (!booking) return refused();
  const balance = operatorBalances(booking, doc.payments).find(([o]) => o === operatorId)?.[1] ?? 0;
  const result = operatorPayment(booking, operatorId, balance, entry);
  if ("problem" in result) return result;
  return {
    next: changed(doc, (d) => {
      d.payments.push({ id: newId(), ...result.payment });
    }),
  };
}

function save(
  form: HTMLFormElement,
  made: { readonly problem: Problem } | { readonly next: State },
  from: string,
): void {
  if ("problem" in made) showFormProblem(form, made.problem);
  else if (persist(made.next)) saved(from);
}

// The copy is taken from the state as it is when Save is pressed.
const saveCustomer = (values: FormValues, form: HTMLFormElement, from: string): void =>
  save(form, withCustomerPayment(state, values.bookingId, entryOf(values), id), from);

const saveOperator = (values: FormValues, form: HTMLFormElement, from: string): void =>
  save(
    form,
    withOperatorPayment(state, values.bookingId, values.operatorId ?? "", entryOf(values), id),
    from,
  );

/** Why a payment of `kind` cannot be recorded on `booking`, with a way to mend it when there is one. */
function notPayable(booking: BookingView, kind: PaymentKind): void {
  const unassigned = kind === "operator" && booking.status !== "cancelled" && opDue(booking) > 0;
  const why =
    booking.status === "cancelled"
      ? TEXTS.cancelled
      : unassigned
        ? TEXTS.assignOperator
        : kind === "operator"
          ? TEXTS.operatorsPaid
          : TEXTS.fullyPaid;
  modal(
    t(kind === "operator" ? "recordOperatorPay" : "addPayment"),
    html`<div class="pay-settled"><p class="pay-context"><b>${label(booking, kind)[1]}</b></p>
      <p>${pick(why)}</p></div>
      <div class="form-end">
        <button type="button" class="button plain" data-action="closeModal">${t("close")}</button>
        ${
          unassigned
            ? html`<button type="button" class="button primary" data-action="editBooking" data-arg="${booking.id}"
              >${t("edit")}</button>`
            : ""
        }
      </div>`,
  );
}

/**
 * Opens the form of `kind` over the bookings a payment of that kind can settle. Asked for one booking
 * that it cannot settle, it says why on that booking rather than opening on another; asked for none
 * with none to settle, it says so.
 */
function openForm(bookingId: string, kind: PaymentKind): void {
  const from = openedFrom;
  openedFrom = "";
  const figures = ledger(kind);
  const choices = figures.payable;
  const asked = bookingId ? bookingOf(bookingId) : undefined;
  const chosen = asked ? choices.find((b) => b === asked) : choices[0];
  if (asked && !chosen) {
    notPayable(asked, kind);
    return;
  }
  if (!chosen) {
    // Fees owed with nobody assigned to be paid them still count as owed: say what they wait for.
    toast(figures.outstanding.length ? pick(TEXTS.assignOperator) : t("empty"));
    return;
  }
  if (kind === "operator") {
    modal(t("recordOperatorPay"), operatorBody(choices, chosen), (values, form) =>
      saveOperator(values, form, from),
    );
  } else {
    modal(t("addPayment"), customerBody(choices, chosen), (values, form) => saveCustomer(values, form, from));
  }
  const form = dialogForm();
  if (!form) return;
  // The amount starts empty, so a 0 in it is the owner's own: it stays when a refusal focuses it.
  control(form, "amount")?.removeAttribute("data-zero-clears");
  holdChoices(form);
  refreshPayment(form);
}

/** The first layer of `paymentForm`: customer payments. */
export function paymentFormCore(bookingId: string, _kind?: PaymentKind): void {
  openForm(bookingId, "customer");
}

/** Layer of `paymentForm`: payouts to operators. */
export function operatorPayoutLayer(
  prev: (bookingId: string, kind?: PaymentKind) => void,
): (bookingId: string, kind?: PaymentKind) => void {
  return (bookingId, kind = "customer") =>
    kind === "operator" ? openForm(bookingId, "operator") : prev(bookingId, kind);
}

const detailsPaymentButton = (booking: BookingView, kind: PaymentKind, text: string) =>
  html`<button type="button" class="button secondary" data-action="detailsPayment" data-arg="${booking.id}"
    data-kind="${kind}">${text}</button>`;

const recordPaymentLayer = actionsLayer("summary", (booking) => [
  detailsPaymentButton(booking, "customer", t("addPayment")),
]);
const payOperatorLayer = actionsLayer("first", (booking) => [
  detailsPaymentButton(booking, "operator", t("recordOperatorPay")),
]);

/**
 * Layer of `detailsParts`: a booking's payments start from its details, "Record payment" in its summary
 * and "Pay operator" before its other actions.
 */
export const paymentButtonsLayer = (prev: (booking: BookingView) => DetailsParts) =>
  recordPaymentLayer(payOperatorLayer(prev));

const kindOf = (element: HTMLElement): PaymentKind =>
  element.dataset.kind === "operator" ? "operator" : "customer";

export function paymentActions() {
  return {
    setPayTab: (arg: string) => {
      if (arg !== "customer" && arg !== "operator") return;
      setPayTab(arg);
      ops.render();
    },
    newPayment: (_arg: string, element: HTMLElement) => {
      openedFrom = "";
      ops.paymentForm("", kindOf(element));
    },
    payBooking: (arg: string, element: HTMLElement) => {
      openedFrom = "";
      ops.paymentForm(arg, kindOf(element));
    },
    detailsPayment: (arg: string, element: HTMLElement) => {
      openedFrom = arg;
      ops.paymentForm(arg, kindOf(element));
    },
    refreshPayment: (_arg: string, element: HTMLElement, event: Event) => refreshPayment(element, event),
  };
}

// The screen's two long lists keep in the page only the rows near the screen (see `window.ts`): a first
// part in their markup, so that the screen answers at once, and then what the scroll position asks for.
const FIRST_ROWS = 10;
let screenDrawing = 0;
let drawnLists: ListWindow[] = [];

/** The saved booking of `bookingId`. */
const bookingOf = (bookingId: string): BookingView | undefined => indexById(viewed().bookings).get(bookingId);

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
  queueMicrotask(() => {
    const list = document.getElementById(listId);
    if (drawing !== screenDrawing || list?.dataset.drawing !== String(drawing)) return;
    drawnLists.push(kept);
    kept.attach(list, first);
  });
  return html`<div id="${listId}" class="pay-list" data-drawing="${drawing}">${source
    .slice(0, first)
    .map(row)}</div>`;
}

function tab(kind: PaymentKind, text: string): Html {
  const active = payTab === kind;
  return html`<button type="button" class="chip${active ? " active" : ""}" data-action="setPayTab" data-arg="${kind}"
    aria-pressed="${active ? "true" : "false"}">${text}</button>`;
}

/** The `payments` screen. */
export function paymentsView(): Html {
  const kind = payTab;
  const drawing = ++screenDrawing;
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

/** The payments module's layers, texts and actions. */
export const payments: Feature = {
  layers: [
    define("paymentForm", "payments", paymentFormCore),
    wrap("paymentForm", "operator payouts", operatorPayoutLayer),
    wrap("detailsParts", "payments", paymentButtonsLayer),
  ],
  actions: paymentActions,
};
