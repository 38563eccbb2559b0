// The work services on the Bookings screen: a tab per offered service, the hero picture of the current
// one, and the compact hero a booking of a non-drone service wears in place of its work-type banner.
import type { Action } from "../core/events";
import { type Feature, wrap, wrapView } from "../core/feature";
import { type Html, html } from "../core/html";
import { ops } from "../core/ops";
import { state } from "../core/persist";
import {
  chooseWorkService,
  currentWorkService,
  enabledWorkServices,
  isWorkService,
  SERVICE_LABELS,
  workTheme,
} from "../core/services";
import { pick } from "../core/texts";
import type { BookingView, WorkService } from "../core/types";
import { viewed } from "../core/viewable";
import { dateLine } from "./themes";

export const SERVICE_TEXTS = {
  workspace: { en: "YOUR CREATIVE WORKSPACE", mr: "तुमची सर्जनशील कार्यशाळा" },
  noCompany: { en: "Your bookings. Your business.", mr: "तुमची बुकिंग. तुमचा व्यवसाय." },
  services: { en: "Services I offer", mr: "मी देत असलेल्या सेवा" },
} as const;

/** The label of a service in the current language. */
export const serviceLabel = (service: WorkService): string => pick(SERVICE_LABELS[service]);

function companyName(): string {
  const company = viewed().profile.company;
  return typeof company === "string" ? company.trim() : "";
}

/**
 * A hero's markup: the photo of the service's theme (a class per theme places it, since the page policy
 * refuses `style` attributes), named by the label, with the label and the company over it. `heading` is
 * the label's element: a screen's hero heads its screen, a card's sits under the card's own heading.
 */
function hero(service: WorkService, compact: boolean, heading: "h2" | "b", line = ""): Html {
  const theme = workTheme(service);
  if (theme === "classic") return html``;
  const label = serviceLabel(service);
  const title = heading === "h2" ? html`<h2>${label}</h2>` : html`<b>${label}</b>`;
  return html`<div class="work-hero ${theme}${compact ? " compact" : ""}"
    ><div class="work-hero-photo" role="img" aria-label="${label}"></div><div class="work-hero-text"
    >${compact ? "" : html`<small>${pick(SERVICE_TEXTS.workspace)}</small>`}${title}<span
    >${companyName() || pick(SERVICE_TEXTS.noCompany)}</span>${line ? html`<span>${line}</span>` : ""}</div></div>`;
}

/** The hero banner of a service; nothing for the drone service, whose look is the classic one. */
export function workHero(service: WorkService, compact: boolean): Html {
  return hero(service, compact, "h2");
}

/** The row of service tabs: one per offered service, in the profile's order, the current one active. */
export function serviceTabs(): Html {
  const profile = viewed().profile;
  const current = currentWorkService(profile);
  const tabs = enabledWorkServices(profile);
  return html`<div class="chips service-tabs" role="group" aria-label="${pick(SERVICE_TEXTS.services)}">${tabs.map(
    (service) =>
      html`<button type="button" class="chip${service === current ? " active" : ""}" data-action="switchWorkService"
        data-arg="${service}" aria-pressed="${service === current ? "true" : "false"}">${serviceLabel(service)}</button>`,
  )}</div>`;
}

/** Makes `key` the current work service and redraws; a key that is not offered changes nothing. */
export function switchWorkService(key: string): void {
  if (chooseWorkService(key, state.profile)) ops.render();
}

/** Layer of the `bookings` screen: the service tabs and the current service's compact hero above it. */
export function servicesOnBookings(prev: () => Html): () => Html {
  return () => html`${serviceTabs()}${workHero(currentWorkService(viewed().profile), true)}${prev()}`;
}

/** The service a booking is shown as: its own, else its first day's. */
export function bookingService(booking: BookingView): WorkService | undefined {
  if (isWorkService(booking.serviceType)) return booking.serviceType;
  // A booking without stored days has only its own members to say its service by.
  if (!booking.days?.length) return undefined;
  const first = ops.shootDays(booking)[0]?.serviceType;
  return isWorkService(first) ? first : undefined;
}

/** Layer of `themeBanner`: a booking of a non-drone service wears its service's compact hero. */
export function serviceBannerLayer(
  prev: (booking: BookingView, showDate: boolean) => Html,
): (booking: BookingView, showDate: boolean) => Html {
  return (booking, showDate) => {
    const service = bookingService(booking);
    if (!service || service === "drone") return prev(booking, showDate);
    // The hero keeps the banner's date line: a card shows its date nowhere else.
    return hero(service, true, "b", showDate && booking.date ? dateLine(booking) : "");
  };
}

declare module "../core/events" {
  interface Actions {
    switchWorkService: Action;
  }
}

/** The service tabs and heroes of the Bookings screen, and the banner of non-drone bookings. */
export const workServices: Feature = {
  layers: [
    wrapView("bookings", "work services", servicesOnBookings),
    wrap("themeBanner", "work services", serviceBannerLayer),
  ],
  actions: () => ({ switchWorkService }),
};
