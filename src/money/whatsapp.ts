// WhatsApp messages of a booking, their hand-over to the host, and the app they are sent from.
import { actionsLayer } from "../bookings/details";
import { moreDaysText, shownPart } from "../bookings/oversize";
import { due, paid } from "../core/balances";
import type { Action } from "../core/events";
import { define, type Feature, wrap } from "../core/feature";
import { billDate, billTime, money } from "../core/format";
import { callHost, hostHas } from "../core/host";
import { type Html, html } from "../core/html";
import { by } from "../core/ids";
import { ops } from "../core/ops";
import type { ProfileParts } from "../core/profile";
import { pick, t, textOf } from "../core/texts";
import type { BookingView } from "../core/types";
import { viewed } from "../core/viewable";
import { stillOwes } from "./documents";
import { installRedirections, openOutside } from "./redirect";

declare module "../core/host" {
  interface NativeHost {
    /** Opens a WhatsApp draft of `text` to `phone` in the chosen WhatsApp app. */
    shareWhatsApp(phone: string, text: string): void;
    /** The package id of the chosen WhatsApp app, or empty text. */
    whatsappPreference(): string;
    setWhatsAppPreference(packageId: string): void;
  }
}

declare module "../core/ops" {
  interface Ops {
    /** Hands the booking's details (or, with `remind`, its payment reminder) to WhatsApp as a draft. */
    whatsapp(bookingId: string, remind: boolean): void;
  }
}

const company = (): string => viewed().profile.company?.trim() || "Orbisca";

/**
 * One line per shoot day: 10.03.25 10:00 AM–12:00 PM · Venue. A booking of more days than the form
 * holds has lines for its first ones, and one that counts the rest.
 */
function dayLines(booking: BookingView): string {
  const { booking: shown, more } = shownPart(booking);
  const lines = ops
    .shootDays(shown)
    .map((day) => `${billDate(day.date)} ${billTime(day.start)}–${billTime(day.end)} · ${day.venue ?? ""}`);
  if (more) lines.push(moreDaysText(more));
  return lines.join("\n");
}

/** The booking details message, line by line. */
export function detailsMessage(booking: BookingView): string {
  return [
    company(),
    `${t("bookingNo")}: ${booking.number}`,
    `${t("customer")}: ${booking.customer}`,
    // The owner's own description wins whatever the type, not only for "other".
    `${t("type")}: ${booking.customType?.trim() || textOf(booking.type)}`,
    `${t("date")}: ${dayLines(booking)}`,
    `${t("venue")}: ${booking.venue}`,
    booking.map ?? "",
    `${t("drone")}: ${ops.dayCrewText(booking).equipment}`,
    `${t("operator")}: ${ops.dayCrewText(booking).crew}`,
    `${t("total")}: ${money(booking.total)}`,
    `${t("paid")}: ${money(paid(booking))}`,
    `${t("balance")}: ${money(due(booking))}`,
  ].join("\n");
}

/** The payment reminder message: who, which booking, what is still owed (also when nothing is). */
export function reminderMessage(booking: BookingView): string {
  return [
    company(),
    t("reminderTitle"),
    `${t("bookingNo")}: ${booking.number}`,
    `${t("balance")}: ${money(due(booking))}`,
  ].join("\n");
}

/** The number WhatsApp is given: digits only, with India's 91 before a bare ten-digit mobile number. */
export function whatsappPhone(mobile: string | undefined): string {
  const digits = String(mobile ?? "").replace(/[^0-9]/g, "");
  return digits.length === 10 ? `91${digits}` : digits;
}

/** WhatsApp's click-to-chat address of a draft. */
export function clickToChat(phone: string, text: string): string {
  return `https://wa.me/${phone}?text=${encodeURIComponent(text.toWellFormed())}`;
}

/** The first layer of `whatsapp`. The host's answer is not read: a failed hand-over shows nothing. */
export function whatsappCore(bookingId: string, remind: boolean): void {
  const booking = by(viewed().bookings, bookingId);
  if (!booking) return;
  const phone = whatsappPhone(booking.mobile);
  const text = remind ? reminderMessage(booking) : detailsMessage(booking);
  if (hostHas("shareWhatsApp")) callHost("shareWhatsApp", phone, text);
  else openOutside(clickToChat(phone, text));
}

/**
 * Layer of `detailsParts`: the WhatsApp buttons after the booking's other actions; the payment reminder
 * only while something is due on a booking that goes ahead, so no customer is reminded of ₹0.
 */
export const whatsappButtonsLayer = actionsLayer(
  "last",
  (booking) => [
    html`<button type="button" class="button wa-send" data-action="whatsappDetails" data-arg="${booking.id}">${t("share")}</button>`,
    ...(stillOwes(booking)
      ? [
          html`<button type="button" class="button wa-send" data-action="whatsappReminder" data-arg="${booking.id}">${t("reminder")}</button>`,
        ]
      : []),
  ],
  true,
);

/** The WhatsApp apps the host can send from, by package id. */
export const WHATSAPP_APPS = [
  { id: "com.whatsapp", label: { en: "WhatsApp Regular", mr: "नेहमीचे WhatsApp" } },
  { id: "com.whatsapp.w4b", label: { en: "WhatsApp Business", mr: "WhatsApp Business" } },
] as const;

const CHOICE_TITLE = { en: "WhatsApp to send from", mr: "कोणत्या WhatsApp मधून पाठवायचे" };
const CHOICE_NOTE = {
  en: "Saved automatically. All messages and PDFs use this app.",
  mr: "आपोआप जतन होते. सर्व संदेश आणि PDF याच ॲपमधून जातात.",
};

/** The app choice of the profile form, marked as the host has it (neither, when it cannot say). */
export function whatsappChoice(): Html {
  const answer = callHost("whatsappPreference");
  const chosen = answer.ok && typeof answer.value === "string" ? answer.value : "";
  return html`<fieldset class="wa-choice">
    <legend>${pick(CHOICE_TITLE)}</legend>
    ${WHATSAPP_APPS.map(
      (app) =>
        html`<label class="wa-app"><input type="radio" name="whatsappApp" value="${app.id}" data-change="chooseWhatsApp" ${
          app.id === chosen ? html`checked` : ""
        }> ${pick(app.label)}</label>`,
    )}
    <small>${pick(CHOICE_NOTE)}</small>
  </fieldset>`;
}

/** Layer of `profileParts`: the app choice right after the company phone. */
export function whatsappChoiceLayer(prev: () => ProfileParts): () => ProfileParts {
  return () => {
    const parts = prev();
    return { ...parts, afterPhone: [...parts.afterPhone, whatsappChoice()] };
  };
}

/** Tells the host the chosen app at once, apart from the profile form's "Save". */
function chooseWhatsApp(_arg: string, element: HTMLElement): void {
  const value = element instanceof HTMLInputElement ? element.value : "";
  const app = WHATSAPP_APPS.find((a) => a.id === value);
  if (app) callHost("setWhatsAppPreference", app.id);
}

declare module "../core/events" {
  interface Actions {
    whatsappDetails: Action;
    whatsappReminder: Action;
    chooseWhatsApp: Action;
  }
}

/** The WhatsApp module's layers, texts and actions, and the page's print and open redirections. */
export const whatsapp: Feature = {
  layers: [
    define("whatsapp", "whatsapp", whatsappCore),
    wrap("detailsParts", "whatsapp", whatsappButtonsLayer),
    wrap("profileParts", "whatsapp", whatsappChoiceLayer),
  ],
  actions: () => ({
    whatsappDetails: (bid) => ops.whatsapp(bid, false),
    whatsappReminder: (bid) => ops.whatsapp(bid, true),
    chooseWhatsApp,
  }),
  start: installRedirections,
};
