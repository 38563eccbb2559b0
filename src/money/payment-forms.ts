// The two payment forms: customer payments, with the choice of waiving what remains, and payouts to one
// operator at a time; and the buttons of a booking's details that open them.

import { actionsLayer } from "../bookings/details";
import type { DetailsParts } from "../bookings/ops";
import { due, ledger, opDue, operatorBalances, type PaymentKind, paid } from "../core/balances";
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
import { billDate, clipText, localDate, money } from "../core/format";
import { type Html, html } from "../core/html";
import { id, indexById } from "../core/ids";
import { operatorName } from "../core/names";
import { ops } from "../core/ops";
import { persist, state } from "../core/persist";
import { pick, t } from "../core/texts";
import { toast } from "../core/toast";
import type { BookingView, State } from "../core/types";
import { viewed } from "../core/viewable";
import { balanceAfter, type CustomerEntry, live, withCustomerPayment, withOperatorPayment } from "./payments";

declare module "../core/ops" {
  interface Ops {
    /** Opens the customer payment form, or with `kind` "operator" the payout form, for `bookingId` if it is owed. */
    paymentForm(bookingId: string, kind?: PaymentKind): void;
  }
}

// The booking whose details a form was opened from: after a save they show it again, with its new
// balance, as the owner was reading it.
let openedFrom = "";

export const TEXTS = {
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
 * shows them, and its number last, where the menu may cut it short. In a menu a long name is cut, so
 * that the date and the balance stay in view on a phone.
 */
const label = (b: BookingView, kind: PaymentKind, nameLetters = Infinity): readonly [string, string] => [
  b.id,
  `${clipText(b.customer, nameLetters)} · ${billDate(b.date)} · ${money(balanceFor(kind, b))} · ${b.number}`,
];
const MENU_NAME_LETTERS = 14;
const menuLabel = (b: BookingView, kind: PaymentKind) => label(b, kind, MENU_NAME_LETTERS);
const rupeeBound = (paise: number): string => (Math.max(0, paise) / 100).toFixed(2);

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
  const options = (all ? choices : [chosen]).map((b) => menuLabel(b, kind));
  return select("bookingId", t("chooseBooking"), options, chosen.id, true);
}

/** Puts every choice into the drop-down that holds only the chosen one, keeping whatever is chosen now. */
function fillChoices(chooser: HTMLSelectElement): void {
  const held = heldChoices;
  heldChoices = undefined;
  if (!held) return;
  const current = chooser.value || held.chosen;
  const options = held.choices.map((b) => {
    const [value, text] = menuLabel(b, held.kind);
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

/** The form's actions: opening either form, and its figures kept up with what is typed. */
export function paymentFormActions() {
  return {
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

/** The saved booking of `bookingId`. */
export const bookingOf = (bookingId: string): BookingView | undefined =>
  indexById(viewed().bookings).get(bookingId);
