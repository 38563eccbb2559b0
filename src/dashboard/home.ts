// The dashboard, the page the app opens on: a greeting, a large new-booking button, today's, coming and
// owed figures, today's first shoot, quick routes into the main pages and a button per offered service.
// It only reads the state and routes into the pages and forms that already exist.
import { setCalendarDay, setCalendarMonth } from "../bookings/calendar";
import { bookingDraft } from "../bookings/form";
import { setFilters } from "../bookings/list";
import { jobType } from "../bookings/worktype";
import type { Action } from "../core/events";
import { type Feature, wrapView } from "../core/feature";
import { billTime, localDate, money } from "../core/format";
import { type Html, html } from "../core/html";
import { svg } from "../core/icons";
import { ops, type ViewKey } from "../core/ops";
import { profileMobileValid } from "../core/phone";
import { enabledWorkServices, isWorkService } from "../core/services";
import { page } from "../core/shell";
import { pick, t } from "../core/texts";
import { MR } from "../core/texts/mr";
import type { WorkService, WorkType } from "../core/types";
import { viewed } from "../core/viewable";
import { groupDefaults, serviceGroups, summarizeGroups } from "../fleet/groups";
import { setPayTab } from "../money/payment-screen";
import {
  greeting,
  type HomeData,
  homeDataOrLater,
  obAssignmentShort,
  obHomeData,
  obServiceLabel,
  type ScheduleEntry,
} from "./data";
import { DASH_TEXTS } from "./texts";

export { obAssignmentShort, obHomeData, obServiceLabel };

const say = (key: keyof typeof DASH_TEXTS): string => pick(DASH_TEXTS[key]);

/** The kinds `obIcon` draws, and the icon of each. */
const ICON_OF = {
  calendar: "calendar",
  bookings: "bookings",
  payments: "payments",
  team: "operators",
  equipment: "drones",
} as const;
export type IconKind = keyof typeof ICON_OF;

/** A small tile holding the icon of `kind`. */
export function obIcon(kind: IconKind): Html {
  return html`<span class="ob-icon ob-icon-${kind}">${svg(ICON_OF[kind])}</span>`;
}

/** The icon each service's button shows. */
const serviceIcon = (service: WorkService): string =>
  service === "drone" ? "drones" : service === "reels" ? "payments" : "equipment";

const WEDDING_DAYS: readonly WorkType[] = ["wedding", "prewedding", "engagement"];

/** The schedule card's picture: a wedding for the days of a wedding, a camera for any other work. */
const shootPicture = (type: string): string =>
  (WEDDING_DAYS as readonly string[]).includes(type)
    ? "dashboard/shoot-wedding.jpg"
    : "dashboard/shoot-camera.jpg";

function welcome(): Html {
  return html`<section class="ob-welcome">
    <div class="ob-welcome-text">
      <h1>${greeting(viewed().profile)}</h1>
      <p>${say("welcomeLine")}</p>
    </div>
    <img class="ob-welcome-art" src="dashboard/welcome.png" alt="" width="132" height="99">
  </section>`;
}

function figure(action: string, kind: IconKind, value: string, label: string): Html {
  return html`<button type="button" class="ob-figure" data-action="${action}">
    ${obIcon(kind)}<b>${value}</b> <small>${label}</small>
  </button>`;
}

function firstShoot({ booking, day }: ScheduleEntry): Html {
  const tags = serviceGroups(day).map(
    (g) => html`<span class="ob-tag">${obServiceLabel(g.serviceType)}</span>`,
  );
  return html`<button type="button" class="ob-shoot" data-action="details" data-arg="${booking.id}">
    <img class="ob-shoot-photo" src="${shootPicture(day.type)}" alt="" width="84" height="84">
    <span class="ob-shoot-text">
      <b class="ob-shoot-title">${jobType(day)} · ${booking.customer}</b>
      <span class="ob-shoot-time">${billTime(day.start)} – ${billTime(day.end)}</span>
      <span class="ob-shoot-venue">${day.venue}</span>
      <span class="ob-tags">${tags}</span>
      <span class="ob-shoot-crew">${obAssignmentShort(day)}</span>
      <span class="ob-more">${say("viewDetails")}</span>
    </span>
  </button>`;
}

function noShoots(): Html {
  return html`<div class="ob-empty">
    ${obIcon("calendar")}
    <p><b>${say("noShoots")}</b><span>${say("noShootsHint")}</span></p>
  </div>`;
}

function heading(title: string, action: string, label: string, arg = ""): Html {
  return html`<div class="ob-heading"><h2>${title}</h2><button type="button" class="ob-link"
    data-action="${action}" ${arg ? html`data-arg="${arg}"` : ""}>${label}</button></div>`;
}

/** The quick routes: title, line, picture and where each goes. */
const QUICK: readonly (readonly [
  title: keyof typeof DASH_TEXTS,
  line: keyof typeof DASH_TEXTS,
  picture: string,
  action: string,
  arg?: ViewKey,
])[] = [
  ["bookings", "bookingsLine", "bookings", "go", "bookings"],
  ["payments", "paymentsLine", "payments", "obOpenPayments"],
  ["team", "teamLine", "team", "go", "operators"],
  ["equipment", "equipmentLine", "equipment", "go", "drones"],
];

function quickAccess(): Html {
  return html`<section class="ob-section">
    <h2>${say("quickAccess")}</h2>
    <div class="ob-quick">${QUICK.map(
      ([title, line, picture, action, arg]) => html`<button type="button" class="ob-route"
        data-action="${action}" ${arg ? html`data-arg="${arg}"` : ""}>
        <img src="dashboard/quick-${picture}.png" alt="" width="56" height="56">
        <span><b>${say(title)}</b><small>${say(line)}</small></span>
        <span class="ob-arrow" aria-hidden="true">›</span>
      </button>`,
    )}</div>
  </section>`;
}

function services(): Html {
  return html`<section class="ob-section">
    ${heading(say("myServices"), "go", say("manage"), "profile")}
    <div class="ob-services">${enabledWorkServices(viewed().profile).map(
      (service) => html`<button type="button" class="ob-service" data-action="obNewServiceBooking"
        data-arg="${service}">${svg(serviceIcon(service))}<span>${obServiceLabel(service)}</span></button>`,
    )}</div>
  </section>`;
}

const redrawHome = (): void => {
  if (page === "home") ops.render();
};

/** The `home` screen. */
export function obHome(): Html {
  const data = homeDataOrLater(redrawHome);
  const first = data?.schedule[0];
  // Until the figures are read, their places say so.
  const value = (f: (d: HomeData) => string): string => (data ? f(data) : "…");
  return html`${welcome()}
    <button type="button" class="button primary ob-new" data-action="newBooking">${say("newBooking")}</button>
    <div class="ob-figures" aria-busy="${data ? "false" : "true"}">
      ${figure(
        "obOpenToday",
        "calendar",
        value((d) => String(d.schedule.length)),
        say("todayShoots"),
      )}
      ${figure(
        "obOpenUpcoming",
        "bookings",
        value((d) => String(d.upcoming)),
        say("upcoming"),
      )}
      ${figure(
        "obOpenPayments",
        "payments",
        value((d) => money(d.outstanding)),
        say("pendingPayments"),
      )}
    </div>
    <section class="ob-section">
      ${heading(say("todaySchedule"), "obOpenToday", say("seeAll"))}
      ${first ? firstShoot(first) : data ? noShoots() : html`<div class="ob-empty"><p>${t("loading")}</p></div>`}
    </section>
    ${quickAccess()}
    ${services()}`;
}

/** Today in the calendar: its day selected and its month shown, chosen before the move draws it. */
export function obOpenToday(): void {
  const today = localDate();
  setCalendarDay(today);
  setCalendarMonth(today.slice(0, 7));
  ops.go("calendar");
}

/** The bookings still to come; the filter is set after the move, which clears the filters. */
export function obOpenUpcoming(): void {
  ops.go("bookings");
  setFilters("upcoming", "all");
  ops.render();
}

/** The customer payments. */
export function obOpenPayments(): void {
  setPayTab("customer");
  ops.go("payments");
}

/** A new booking whose every day does `service`, when the business offers it. */
export function obNewServiceBooking(service: string): void {
  if (!isWorkService(service) || !enabledWorkServices(viewed().profile).includes(service)) return;
  // Without a valid company number the form sends the owner to the profile instead; nothing to preset.
  if (!profileMobileValid(viewed().profile.phone)) {
    ops.bookingForm("");
    return;
  }
  const before = bookingDraft();
  ops.bookingForm("");
  const draft = bookingDraft();
  if (!draft || draft === before || draft.bid !== "") return;
  for (const day of draft.days) Object.assign(day, summarizeGroups([groupDefaults(service)]));
  ops.drawDayDraft(draft);
}

declare module "../core/events" {
  interface Actions {
    obOpenToday: Action;
    obOpenUpcoming: Action;
    obOpenPayments: Action;
    obNewServiceBooking: Action;
  }
}

/** The dashboard: the home screen, the names of the team and the equipment, and the routes it opens. */
export const dashboard: Feature = {
  texts: {
    en: { operators: "Team", drones: "Equipment" },
    mr: { operators: MR.operators, drones: MR.drones },
  },
  layers: [wrapView("home", "dashboard", () => obHome)],
  actions: () => ({
    obOpenToday: () => obOpenToday(),
    obOpenUpcoming: () => obOpenUpcoming(),
    obOpenPayments: () => obOpenPayments(),
    obNewServiceBooking: (service: string) => obNewServiceBooking(service),
  }),
  start() {
    // The home on the screen becomes the dashboard.
    if (typeof document !== "undefined" && document.getElementById("main")) ops.render();
  },
};
