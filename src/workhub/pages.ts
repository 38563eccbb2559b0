// The work hub and its pages: what is left to shoot, what is shot, and each customer's jobs. Every list
// is worked out from the bookings (see index.ts) and shows only the rows near the screen.
import { localDate, money } from "../core/format";
import { type Html, html } from "../core/html";
import { ops, type ViewKey } from "../core/ops";
import { pick, t } from "../core/texts";
import type { BookingView } from "../core/types";
import { isLatestDrawing, ListWindow, newDrawing, type WindowItems, whenDrawn } from "../core/window";
import {
  completedList,
  type Folder,
  folderByKey,
  folderFigures,
  folderJobs,
  folders,
  hubCounts,
  hubIndex,
  pendingList,
} from "./index";
import { answerWorkSearch, bookingSearchLower, bookingSearchText, lowered, matching } from "./search";
import { HUB_TEXTS } from "./texts";

type HubText = keyof typeof HUB_TEXTS;
const say = (key: HubText): string => pick(HUB_TEXTS[key]);

/** The hub's five pages. */
export const WORK_PAGES = ["workhub", "pendingjobs", "completedjobs", "customers", "customerjobs"] as const;
export const isWorkPage = (key: string): key is (typeof WORK_PAGES)[number] =>
  (WORK_PAGES as readonly string[]).includes(key);

const MONTH = /^\d{4}-\d{2}$/;

/** The month the hub and the two job pages count (YYYY-MM); empty for every month. */
export let workMonth = localDate().slice(0, 7);
/** The chip chosen on the pending or the completed page. */
export let workFilter = "all";
/** The customer folder shown on the customer's jobs page. */
export let customerKey = "";

export function setWorkMonth(month: string): void {
  workMonth = MONTH.test(month) ? month : "";
}
export function setWorkFilter(filter: string): void {
  workFilter = filter;
}
export function setCustomerKey(key: string): void {
  customerKey = key;
}

/** A folder's key as it travels in markup and from the host: percent-encoded, the apostrophe too. */
export const encodedKey = (key: string): string => encodeURIComponent(key).replace(/'/g, "%27");

// Shared pieces.

const backButton = (): Html =>
  html`<button type="button" class="button plain work-back" data-action="go" data-arg="workhub"
    ><span aria-hidden="true">←</span> ${say("back")}</button>`;

const monthField = (): Html => html`<div class="field work-month">
    <label for="workmonth">${say("bookingMonth")}</label>
    <input id="workmonth" type="month" value="${workMonth}" data-change="changeWorkMonth">
  </div>`;

const searchField = (): Html =>
  html`<input id="worksearch" class="search work-search" type="search" autocomplete="off" data-input="searchWork"
    placeholder="${say("search")}" aria-label="${say("search")}">`;

function chips(choices: readonly (readonly [string, string])[]): Html {
  const chosen = choices.some(([value]) => value === workFilter) ? workFilter : "all";
  return html`<div class="chips" role="group" aria-label="${say("filters")}">${choices.map(
    ([value, label]) =>
      html`<button type="button" class="chip${value === chosen ? " active" : ""}" data-action="setWorkFilter"
        data-arg="${value}" aria-pressed="${value === chosen ? "true" : "false"}">${label}</button>`,
  )}</div>`;
}

const heading = (title: string, count?: number): Html =>
  html`<div class="toolbar"><h1>${title}${count === undefined ? "" : html` <span class="work-count">· ${count}</span>`}</h1></div>`;

const empty = (): Html => html`<div class="panel empty">${t("noJobs")}</div>`;

/** A booking's card in a list item that carries its search text. */
export const jobItem = (booking: BookingView): Html =>
  html`<li class="work-item" data-search="${bookingSearchText(booking)}">${ops.bookingCard(booking)}</li>`;

// A long list: its first rows in its markup, so that the screen answers at once, and then the rows the
// scroll asks for (see core/window.ts). It answers the search over the texts of all its rows.
const FIRST_ROWS = 8;
let drawnWindow: ListWindow | undefined;

function windowed(
  id: string,
  tag: "ul" | "div",
  className: string,
  items: WindowItems,
  /** Row `i`'s search text in lower case. */
  searchText: (i: number) => string,
  estimate: number,
): Html {
  const drawing = newDrawing();
  const follow = new ListWindow(items, { estimate, first: FIRST_ROWS });
  const first = Math.min(items.length, FIRST_ROWS);
  const rest = follow.spaceAfter(first);
  whenDrawn(id, drawing, (list) => {
    // The space of the rows not drawn yet is set from script: the page policy refuses style attributes.
    if (rest) list.style.paddingBottom = `${rest}px`;
    drawnWindow?.dispose();
    drawnWindow = follow;
    follow.attach(list, first);
    let rows: string[] | undefined;
    const read = () => {
      rows ??= Array.from({ length: items.length }, (_, i) => searchText(i));
      return rows;
    };
    answerWorkSearch(list, (needle) => {
      if (isLatestDrawing(drawing)) follow.select(matching(read(), needle), 0);
    });
    // The texts are read while the page is idle, so that the first keystroke finds them ready.
    if (items.length > first) whenIdle(() => isLatestDrawing(drawing) && read());
  });
  const body = follow.firstItems(0, first);
  return tag === "ul"
    ? html`<ul id="${id}" class="${className} work-list" data-drawing="${drawing}">${body}</ul>`
    : html`<div id="${id}" class="${className} work-list" data-drawing="${drawing}">${body}</div>`;
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 50);
}

// A card with its gap, before any has been measured.
const CARD_HEIGHT = 272;

function jobList(bookings: readonly BookingView[]): Html {
  if (bookings.length === 0) return empty();
  return html`<h2 class="visually-hidden">${t("bookingCards")}</h2>${windowed(
    "worklist",
    "ul",
    "job-list",
    {
      length: bookings.length,
      markup: (i) => (bookings[i] ? jobItem(bookings[i]) : html``),
      key: (i) => bookings[i]?.id ?? "",
    },
    (i) => (bookings[i] ? bookingSearchLower(bookings[i]) : ""),
    CARD_HEIGHT,
  )}`;
}

// The pages.

const picture = (name: string): Html =>
  html`<img class="hub-picture" src="folders/${name}.png" alt="" width="56" height="56">`;

function tile(
  page: ViewKey,
  filter: string,
  image: string,
  title: HubText,
  count: number,
  note: HubText,
): Html {
  return html`<button type="button" class="hub-tile" data-action="openWorkPage" data-arg="${page}"
    data-filter="${filter}">${picture(image)}<span class="hub-title">${say(title)}</span><b class="hub-figure"
    >${count}</b><small>${say(note)}</small></button>`;
}

/** The `workhub` page: the month's counts, and the customer folders. */
export function workHubView(): Html {
  const counts = hubCounts(hubIndex(), workMonth, localDate());
  return html`${heading(t("workhub"))}
    ${monthField()}
    <div class="hub-tiles">
      ${tile("pendingjobs", "upcoming", "hub-upcoming", "upcomingTitle", counts.upcoming, "upcomingNote")}
      ${tile("pendingjobs", "all", "hub-pending", "pendingTitle", counts.pending, "pendingNote")}
      ${tile("completedjobs", "all", "hub-completed", "completedTitle", counts.completed, "completedNote")}
      ${tile("customers", "all", "customers", "foldersTitle", counts.folders, "foldersNote")}
    </div>`;
}

/** The `pendingjobs` page. */
export function pendingView(): Html {
  const list = pendingList(hubIndex(), workMonth, workFilter, localDate());
  return html`${backButton()}
    ${heading(say("pendingTitle"), list.length)}
    ${monthField()}
    ${chips([
      ["all", t("all")],
      ["today", say("chipToday")],
      ["upcoming", say("chipUpcoming")],
      ["overdue", say("chipOverdue")],
    ])}
    ${searchField()}
    ${jobList(list)}`;
}

/** The `completedjobs` page. */
export function completedView(): Html {
  const list = completedList(hubIndex(), workMonth, workFilter);
  return html`${backButton()}
    ${heading(say("completedTitle"), list.length)}
    ${monthField()}
    ${chips([
      ["all", t("all")],
      ["data", say("chipData")],
      ["payment", say("chipPayment")],
    ])}
    ${searchField()}
    ${jobList(list)}`;
}

function folderButton(folder: Folder): Html {
  const figures = folderFigures(folder);
  return html`<button type="button" class="folder-button" data-action="openCustomer"
    data-arg="${encodedKey(folder.key)}" data-search="${folder.name} ${folder.phone}">${picture("customers")}<span
    class="folder-text"><b class="folder-name">${folder.name}</b><span class="folder-phone">${folder.phone}</span
    ><span class="folder-counts">${figures.jobs} ${say(figures.jobs === 1 ? "job" : "jobs")} · ${figures.pending} ${say("pending")} · ${figures.completed} ${say("completed")}</span
    ><span class="folder-due">${money(figures.outstanding)} ${say("outstanding")}</span></span></button>`;
}

// A folder button with its gap, before any has been measured.
const FOLDER_HEIGHT = 112;

/** The `customers` page: one folder per customer, found by mobile number, over all dates. */
export function customersView(): Html {
  const all = folders(hubIndex());
  return html`${backButton()}
    ${heading(say("foldersTitle"))}
    <p class="work-line">${say("foldersLine")}</p>
    ${searchField()}
    ${
      all.length === 0
        ? empty()
        : windowed(
            "folderlist",
            "div",
            "work-folders",
            {
              length: all.length,
              markup: (i) => (all[i] ? folderButton(all[i]) : html``),
              key: (i) => all[i]?.key ?? "",
            },
            (i) => (all[i] ? lowered(`${all[i].name} ${all[i].phone}`) : ""),
            FOLDER_HEIGHT,
          )
    }`;
}

/** The folder shown on the customer's jobs page, when it still exists. */
export const shownFolder = (): Folder | undefined => folderByKey(hubIndex(), customerKey);

/** The `customerjobs` page: one customer's bookings, newest first, every month and status. */
export function customerJobsView(): Html {
  const folder = shownFolder();
  return html`<button type="button" class="button plain work-back" data-action="go" data-arg="customers"
      ><span aria-hidden="true">←</span> ${say("customers")}</button>
    ${heading(folder?.name || say("customer"))}
    ${folder?.phone ? html`<p class="work-line">${folder.phone}</p>` : ""}
    <button type="button" class="button primary work-new" data-action="customerBookingForm">+ ${t("newBooking")}</button>
    ${searchField()}
    ${jobList(folder ? folderJobs(folder) : [])}`;
}
