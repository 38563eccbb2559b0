// The booking form: customer, the shoot days as an editable list, a running payment summary and the
// advance. Saving checks the days, totals them, numbers a new booking and records the advance.

import { advancePreview } from "../core/advance";
import { operatorReceived, paid } from "../core/balances";
import { findChoice, recordSelect } from "../core/choices";
import { payoutOperator } from "../core/days";
import { closeModal, type FormValues, field, formEnd, modal, type Problem, select } from "../core/dialog";
import type { Action } from "../core/events";
import { define, type Feature } from "../core/feature";
import { localDate, money, rupees } from "../core/format";
import { type Html, html, setMarkup } from "../core/html";
import { by, id } from "../core/ids";
import { ops } from "../core/ops";
import { change, persist, state } from "../core/persist";
import { summ } from "../core/shell";
import { pick, t, textOf } from "../core/texts";
import { toast } from "../core/toast";
import {
  BOOKING_STATUSES,
  type Booking,
  type BookingView,
  type DeepReadonly,
  type Drone,
  type Operator,
  PAYMENT_METHODS,
  type ShootDay,
  type State,
  WORK_TYPES,
} from "../core/types";
import { viewed } from "../core/viewable";
import { MAX_DAYS, showBookingProblem } from "./checks";
import { allocateBookingNumber, numberingIdentity } from "./numbers";
import type { BookingDraft, DayView } from "./ops";
import { formHolds, readOnlyNote } from "./oversize";

/** The draft of the form opened last; nothing while it shows a booking it cannot edit. */
let open: BookingDraft | undefined;

/** The working state of the booking form opened last, for layers over the form to read and extend. */
export function bookingDraft(): BookingDraft | undefined {
  return open;
}

const DEFAULTS: BookingView = {
  id: "",
  number: "",
  createdAt: "",
  customer: "",
  mobile: "",
  date: "",
  start: "",
  end: "",
  venue: "",
  type: "wedding",
  total: 0,
  operatorCost: 0,
  status: "confirmed",
};

const MESSAGES = {
  delivered: {
    en: "Data is marked delivered. Update work / delivery status before reopening this booking.",
    mr: "डेटा दिल्याची नोंद आहे. हे बुकिंग पुन्हा उघडण्यापूर्वी काम / डिलिव्हरीची स्थिती बदला.",
  },
  operatorPaid: {
    en: "Operator fees cannot be lower than payments already recorded. Check each day’s operator and fee.",
    mr: "ऑपरेटरचे मानधन आधीच नोंदवलेल्या पेमेंटपेक्षा कमी ठेवता येत नाही. प्रत्येक दिवसाचा ऑपरेटर आणि मानधन तपासा.",
  },
  belowPaid: {
    en: "Total fees are below recorded payments and settlement: ",
    mr: "एकूण शुल्क नोंदवलेल्या पेमेंट आणि सवलतीपेक्षा कमी आहे: ",
  },
  advance: { en: "Advance cannot exceed total fees.", mr: "आगाऊ रक्कम एकूण शुल्कापेक्षा जास्त असू शकत नाही." },
  invalid: {
    en: "Not saved. Check each day, recorded payments and booking status.",
    mr: "जतन झाले नाही. प्रत्येक दिवस, नोंदवलेली पेमेंट आणि बुकिंगची स्थिती तपासा.",
  },
};

const amount = (paise: number) => paise / 100;

/** A deep copy of a day for the form to change: the frozen day it came from stays as it was. */
const editableDay = (day: DayView): ShootDay => structuredClone(day) as ShootDay;

function form(): HTMLFormElement | undefined {
  const el = document.getElementById("multidayform");
  return el instanceof HTMLFormElement ? el : undefined;
}

function control(f: HTMLFormElement, name: string): HTMLInputElement | HTMLSelectElement | undefined {
  const el = f.elements.namedItem(name);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el : undefined;
}

/**
 * The part of a day's section every day section starts with: its heading, "Remove day" while the form
 * has more than one day, and the day's date, times, work type and place.
 */
export function dayPlaceFields(day: DayView, i: number, draft: BookingDraft): Html {
  const name = (member: string) => `day${i}_${member}`;
  return html`<div class="day-head">
      <h4>${t("day")} ${i + 1}</h4>
      ${draft.days.length > 1 ? html`<button type="button" class="button plain small" data-action="removeShootDay" data-arg="${i}">${t("removeDay")}</button>` : ""}
    </div>
    ${field(name("date"), t("date"), day.date, "date", true)}
    <div class="field-row">
      ${field(name("start"), t("start"), day.start, "time", true)}
      ${field(name("end"), t("end"), day.end, "time", true)}
    </div>
    ${select(
      name("type"),
      t("type"),
      WORK_TYPES.map((k) => [k, textOf(k)] as const),
      day.type,
    )}
    ${field(name("customType"), t("customType"), day.customType)}
    ${field(name("venue"), t("venue"), day.venue, "text", true)}
    ${field(name("map"), t("map"), day.map, "url")}`;
}

// One function each, so that what the lists are labelled by stays the same from drawing to drawing.
export const droneLabel = (d: DeepReadonly<Drone>): string => d.name || d.model;
export const operatorLabel = (o: DeepReadonly<Operator>): string => o.name;

/** The first layer of `dayFields`. */
export function dayFieldsCore(day: DayView, i: number, draft: BookingDraft): Html {
  const name = (member: string) => `day${i}_${member}`;
  return html`<section class="day-section" data-day="${i}">
    ${dayPlaceFields(day, i, draft)}
    ${recordSelect(name("droneId"), t("drone"), ["", t("noDrone")], viewed().drones, droneLabel, day.droneId ?? "", t("findDrone"))}
    ${recordSelect(name("operatorId"), t("operator"), ["", t("none")], viewed().operators, operatorLabel, day.operatorId ?? "", t("findOperator"))}
    <div class="field-row">
      ${field(name("fee"), t("dayFee"), amount(day.fee), "number", true)}
      ${field(name("operatorCost"), t("cost"), amount(day.operatorCost), "number")}
    </div>
  </section>`;
}

/** The first layer of `readDayDraft`. */
export function readDayDraftCore(draft: BookingDraft): void {
  const f = form();
  if (!f) return;
  draft.days = draft.days.map((day, i) => {
    const value = (member: string) => control(f, `day${i}_${member}`)?.value ?? "";
    return {
      ...day,
      date: value("date"),
      start: value("start"),
      end: value("end"),
      type: value("type") as ShootDay["type"],
      customType: value("customType"),
      venue: value("venue"),
      map: value("map"),
      droneId: value("droneId"),
      operatorId: value("operatorId"),
      fee: rupees(value("fee")),
      operatorCost: rupees(value("operatorCost")),
      completed: day.completed === true,
    };
  });
}

/** The first layer of `drawDayDraft`. */
export function drawDayDraftCore(draft: BookingDraft): void {
  const area = document.getElementById("shootdays");
  if (!area) return;
  setMarkup(area, html`${draft.days.map((day, i) => ops.dayFields(day, i, draft))}`);
  updateDayTotals(draft);
}

/** Redraws the payment summary from what the form holds now. */
function updateDayTotals(draft: BookingDraft | undefined): void {
  const f = form();
  const area = document.getElementById("daytotals");
  if (!f || !area || !draft) return;
  const figures = advancePreview({
    fees: draft.days.map((_day, i) => control(f, `day${i}_fee`)?.value ?? ""),
    advance: control(f, "advance")?.value,
    paid: draft.existingPaid,
    adjustment: draft.existingAdjustment,
  });
  // A figure the save would refuse is not shown.
  const shown = (paise: number | undefined) => (paise === undefined ? "—" : money(paise));
  setMarkup(
    area,
    summ([
      ["total", shown(figures.total)],
      ["advance", shown(figures.advance), "green"],
      ["balance", shown(figures.balance), "amber"],
    ]),
  );
}

/** The day after `date`, rolling over months and years; empty for no date. */
export function nextDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return "";
  const next = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1));
  return next.toISOString().slice(0, 10);
}

function addShootDay(draft: BookingDraft): void {
  ops.readDayDraft(draft);
  const last = draft.days.at(-1);
  if (draft.days.length >= MAX_DAYS || !last) {
    toast(t("invalid"));
    return;
  }
  const day = structuredClone(last);
  day.fee = 0;
  day.operatorCost = 0;
  day.completed = false;
  if (Array.isArray(day.serviceAssignments))
    for (const group of day.serviceAssignments) group.operatorCost = 0;
  day.date = nextDate(last.date);
  draft.days.push(day);
  ops.drawDayDraft(draft);
}

function removeShootDay(draft: BookingDraft, i: number): void {
  ops.readDayDraft(draft);
  if (draft.days.length <= 1) return;
  draft.days.splice(i, 1);
  ops.drawDayDraft(draft);
}

function bookingFormBody(stored: BookingView, isNew: boolean): Html {
  const statuses = BOOKING_STATUSES.map((s) => [s, t(s)] as const);
  const methods = PAYMENT_METHODS.map((m) => [m, t(m)] as const);
  const money_ = isNew
    ? html`${field("advance", t("advance"), 0, "number")}
        ${select("advanceMethod", t("advanceMethod"), methods, "cash")}
        ${field("advanceDate", t("advanceDate"), localDate(), "date")}
        ${field("advanceReference", t("transaction"), "")}`
    : html`<p class="paid-line">${t("paid")}: ${money(paid(stored))} · ${t("balance")}: ${money(
        stored.total - paid(stored) - (stored.adjustment ?? 0),
      )}</p>`;
  return html`<form id="multidayform" class="bookingform" data-input="updateDayTotals">
    ${field("customer", t("customer"), stored.customer, "text", true)}
    ${field("mobile", t("mobile"), stored.mobile, "tel", true)}
    <h3 class="form-heading">${t("schedule")}</h3>
    <div id="shootdays"></div>
    <button type="button" class="button secondary add-day" data-action="addShootDay">${t("addDay")}</button>
    <p class="note">${t("nextDayHelp")}</p>
    <h3 class="form-heading">${t("paymentSummary")}</h3>
    <div id="daytotals"></div>
    ${money_}
    ${field("dueDate", t("dueDate"), stored.dueDate, "date")}
    ${select("status", t("status"), statuses, stored.status)}
    ${field("notes", t("notes"), stored.notes, "text", false, { lines: 3 })}
  ${formEnd()}`;
}

/** The first layer of `bookingForm`. */
export function bookingFormCore(bid: string): void {
  const stored = (bid && by(viewed().bookings, bid)) || DEFAULTS;
  const isNew = stored === DEFAULTS;
  if (!isNew && !formHolds(stored)) {
    // Its days would not fit the form: the form says so instead of opening.
    open = undefined;
    modal(t("edit"), readOnlyNote());
    return;
  }
  const draft: BookingDraft = {
    bid: isNew ? "" : stored.id,
    days: ops.shootDays(stored).map(editableDay),
    existingPaid: isNew ? 0 : paid(stored),
    existingAdjustment: stored.adjustment ?? 0,
  };
  open = draft;
  modal(isNew ? t("newBooking") : t("edit"), bookingFormBody(stored, isNew), (values) =>
    saveBooking(draft, values),
  );
  ops.drawDayDraft(draft);
}

const byDate = (a: ShootDay, b: ShootDay) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/** What the booking form holds: its fields, and the shoot days as read from their sections. */
export interface FormInput {
  readonly values: FormValues;
  readonly days: readonly DayView[];
}

/** What only a new booking takes: its id, when it was made, and its number, asked for once all else holds. */
export interface NewBooking {
  readonly id: string;
  readonly createdAt: string;
  readonly number: () => string;
}

/** The booking a save would store with the advance it records, or the first problem that stops it. */
export type FormResult =
  { readonly booking: Booking; readonly advance: number } | { readonly problem: Problem };

/**
 * The booking the form describes, as an edit of `stored` (or a new booking, without it) in `doc`; or the
 * problem to show at its field. It reads nothing but its arguments and the installed booking rules.
 */
export function bookingFromForm(
  input: FormInput,
  stored: BookingView | undefined,
  doc: State,
  fresh: NewBooking,
): FormResult {
  const { values } = input;
  const base = stored ?? DEFAULTS;
  const days = input.days.map(editableDay);
  const status = (values.status ?? base.status) as Booking["status"];
  const customer = values.customer ?? "";
  const mobile = values.mobile ?? "";
  const problem = ops.bookingProblem(
    { ...base, days, status, customer, mobile },
    doc.bookings,
    stored?.id ?? "",
  );
  if (problem) return { problem };
  days.sort(byDate);
  if (status === "completed") for (const d of days) d.completed = true;
  else if (base.status === "completed") for (const d of days) d.completed = false;
  const [first] = days;
  if (!first) return { problem: { field: "day0_date", message: t("invalid") } };
  const at = (field_: string, message: { en: string; mr: string }, extra = ""): FormResult => ({
    problem: { field: field_, message: pick(message) + extra },
  });
  const total = days.reduce((sum, d) => sum + d.fee, 0);
  // Only a new booking records an advance; the payments screen records the rest.
  const advance = stored ? 0 : rupees(values.advance);
  if (advance > total) return at("advance", MESSAGES.advance);
  const { fee: _fee, completed: _completed, ...firstMembers } = first;
  const booking: Booking = {
    ...(base as Booking),
    ...firstMembers,
    days,
    total,
    operatorCost: days.reduce((sum, d) => sum + d.operatorCost, 0),
    status,
    customer,
    mobile,
    dueDate: values.dueDate ?? "",
    notes: values.notes ?? "",
    id: stored ? stored.id : fresh.id,
    number: stored ? stored.number : fresh.number(),
    createdAt: stored ? stored.createdAt : fresh.createdAt,
  };
  if (status !== "completed" && booking.deliveryStatus === "delivered")
    return at("status", MESSAGES.delivered);
  if (!stored) return { booking, advance };
  if (paid(stored, "operator", doc.payments) > 0) {
    const short = ops
      .operatorIds(stored)
      .some((op) => operatorReceived(stored, op, doc.payments) > ops.operatorFee(booking, op));
    if (short) return at("day0_operatorCost", MESSAGES.operatorPaid);
  }
  const received = paid(stored, "customer", doc.payments) + (stored.adjustment ?? 0);
  if (booking.total < received) return at("day0_fee", MESSAGES.belowPaid, money(received));
  return { booking, advance: 0 };
}

async function saveBooking(draft: BookingDraft, values: FormValues): Promise<void> {
  ops.readDayDraft(draft);
  const stored = draft.bid ? by(state.bookings, draft.bid) : undefined;
  const result = bookingFromForm({ values, days: draft.days }, stored, state, {
    id: id(),
    createdAt: new Date().toISOString(),
    number: () => allocateBookingNumber(state, numberingIdentity()),
  });
  if ("problem" in result) {
    showBookingProblem(result.problem);
    return;
  }
  const { booking, advance } = result;
  // Completing a cancelled booking puts its fee back in the statement and balances: only when meant. On
  // no, nothing is saved and the form stays as it is.
  if (
    stored?.status === "cancelled" &&
    booking.status === "completed" &&
    !window.confirm(t("completeCancelledAsk"))
  )
    return;
  const at = state.bookings.findIndex((b) => b.id === booking.id);
  const next = change((d) => {
    if (at >= 0) {
      // Payouts recorded before operators were kept per day stay with the operator they were paid to.
      const former = state.bookings[at];
      state.payments.forEach((p, i) => {
        const payout = p.bookingId === booking.id && p.kind === "operator" && !p.operatorId && d.payments[i];
        if (payout) payout.operatorId = payoutOperator(p, former) ?? "";
      });
      d.bookings[at] = booking;
    } else {
      d.bookings.push(booking);
    }
    if (advance !== 0) {
      d.payments.push({
        id: id(),
        bookingId: booking.id,
        kind: "customer",
        stage: "advance",
        amount: advance,
        date: values.advanceDate ?? "",
        method: (values.advanceMethod ?? "cash") as (typeof PAYMENT_METHODS)[number],
        reference: values.advanceReference || t("advance"),
      });
    }
  });
  if (!persist(next, false, null, pick(MESSAGES.invalid))) return;
  closeModal();
  ops.render();
  if (values.documentKind === "estimate") void ops.printReceipt(booking.id, "estimate");
}

declare module "../core/events" {
  interface Actions {
    addShootDay: Action;
    removeShootDay: Action;
    updateDayTotals: Action;
    findChoice: Action;
  }
}

export function formActions() {
  return {
    addShootDay: () => {
      if (open) addShootDay(open);
    },
    removeShootDay: (arg: string) => {
      if (open) removeShootDay(open, Number(arg));
    },
    updateDayTotals: () => updateDayTotals(open),
    findChoice,
  };
}

export const bookingFormFeature: Feature = {
  layers: [
    define("bookingForm", "booking form", bookingFormCore),
    define("dayFields", "booking form", dayFieldsCore),
    define("readDayDraft", "booking form", readDayDraftCore),
    define("drawDayDraft", "booking form", drawDayDraftCore),
  ],
  actions: formActions,
};
