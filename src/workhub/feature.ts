// The work hub as a feature: its five pages, the controls and entry points that lead through them, and
// the dialog of a calendar date's jobs.
import type { Action } from "../core/events";
import { type Feature, wrap, wrapView } from "../core/feature";
import { isViewKey, ops } from "../core/ops";
import { dayJobsLayer } from "./day";
import {
  setWorkFilter as chooseFilter,
  completedView,
  customerJobsView,
  customersView,
  isWorkPage,
  pendingView,
  setCustomerKey,
  setWorkMonth,
  shownFolder,
  workHubView,
} from "./pages";
import { searchWork } from "./search";

/** Sets the chip (all when none is given) and goes to one of the hub's pages. */
export function openWorkPage(page: string, filter?: string): void {
  if (!isViewKey(page) || !isWorkPage(page)) return;
  chooseFilter(filter || "all");
  ops.go(page);
}

export function setWorkFilter(filter: string): void {
  chooseFilter(String(filter || "all"));
  ops.render();
}

/** A month (YYYY-MM) to count; anything else, a cleared field say, counts every month. */
export function changeWorkMonth(month: string): void {
  setWorkMonth(typeof month === "string" ? month : "");
  ops.render();
}

/** Opens the folder of a key that travels percent-encoded; a key that does not decode opens nothing. */
export function openCustomer(encoded: string): void {
  let key: string;
  try {
    key = decodeURIComponent(String(encoded));
  } catch {
    return;
  }
  setCustomerKey(key);
  ops.go("customerjobs");
}

/** A new booking for the customer shown, with the name and mobile number filled in. */
export function customerBookingForm(): void {
  ops.bookingForm("");
  const folder = shownFolder();
  const form = document.querySelector<HTMLFormElement>("#dialog form.bookingform");
  if (!folder || !form) return;
  const fill = (name: string, value: string) => {
    const control = form.elements.namedItem(name);
    if (control instanceof HTMLInputElement) control.value = value;
  };
  fill("customer", folder.name);
  fill("mobile", folder.phone);
}

declare module "../core/host" {
  interface PageOperations {
    openWorkPage(page: string, filter?: string): void;
    setWorkFilter(filter: string): void;
    changeWorkMonth(month: string): void;
    searchWork(term: string): void;
    openCustomer(encodedKey: string): void;
    customerBookingForm(): void;
    openCalendarDay(date: string): void;
  }
}

declare module "../core/events" {
  interface Actions {
    openWorkPage: Action;
    setWorkFilter: Action;
    changeWorkMonth: Action;
    searchWork: Action;
    openCustomer: Action;
    customerBookingForm: Action;
  }
}

const fieldValue = (element: HTMLElement): string =>
  element instanceof HTMLInputElement ? element.value : "";

export const workHub: Feature = {
  layers: [
    // In place of the headings the core shows for pages no feature draws yet.
    wrapView("workhub", "work hub", () => workHubView),
    wrapView("pendingjobs", "work hub", () => pendingView),
    wrapView("completedjobs", "work hub", () => completedView),
    wrapView("customers", "work hub", () => customersView),
    wrapView("customerjobs", "work hub", () => customerJobsView),
    wrap("openCalendarDay", "work hub", dayJobsLayer),
  ],
  actions: () => ({
    openWorkPage: (page, element) => openWorkPage(page, element.dataset.filter),
    setWorkFilter: (filter) => setWorkFilter(filter),
    changeWorkMonth: (_arg, element) => changeWorkMonth(fieldValue(element)),
    searchWork: (_arg, element) => searchWork(fieldValue(element)),
    openCustomer: (key) => openCustomer(key),
    customerBookingForm: () => customerBookingForm(),
  }),
  start() {
    // The composition is also read outside a page (its order is tested there).
    if (typeof window === "undefined") return;
    Object.assign(window, {
      openWorkPage,
      setWorkFilter,
      changeWorkMonth,
      searchWork,
      openCustomer,
      customerBookingForm,
      openCalendarDay: (date: string) => ops.openCalendarDay(date),
    });
  },
};
