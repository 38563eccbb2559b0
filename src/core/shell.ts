// The page around the screens: drawing the current page, the navigation bar, and the small pieces of
// markup every screen shares.
import { type Html, html, setMarkup } from "./html";
import { svg } from "./icons";
import { isPicture, isWebAddress } from "./kinds";
import { ops, type ViewKey, views } from "./ops";
import { lang, type TextKey, t, textOf } from "./texts";
import { viewed } from "./viewable";

/** The current screen. */
export let page: ViewKey = "home";

const NAV: readonly ViewKey[] = [
  "home",
  "bookings",
  "calendar",
  "operators",
  "payments",
  "drones",
  "profile",
];

// A label of one long word may break where a soft hyphen allows: seven labels share 360 px. The button's
// name carries the same hyphen, so that what is read matches what is seen.
const NAV_BREAKS: Readonly<Record<string, string>> = { Equipment: "Equip\u00adment" };

const navLabel = (text: string): string =>
  Object.hasOwn(NAV_BREAKS, text) ? (NAV_BREAKS[text] ?? text) : text;

function navigation(): Html {
  return html`${NAV.map((key) => {
    const label = navLabel(t(key));
    return html`<button type="button" class="nav-button${key === page ? " active" : ""}" data-action="go"
      data-arg="${key}" aria-label="${label}" ${key === page ? html`aria-current="page"` : ""}>${svg(key)}<span
      >${label}</span></button>`;
  })}`;
}

function element(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`the page has no #${id}`);
  return el;
}

/** Texts of the fixed header and navigation follow the language. */
function drawChrome(): void {
  for (const el of document.querySelectorAll<HTMLElement>("header [data-text]")) {
    el.textContent = textOf(el.dataset.text);
  }
  for (const el of document.querySelectorAll<HTMLElement>("header [data-label]")) {
    el.setAttribute("aria-label", textOf(el.dataset.label));
  }
  const nav = element("nav");
  nav.setAttribute("aria-label", t("mainNavigation"));
  setMarkup(nav, navigation());
}

/** The first layer of `render`. */
export function renderPage(): void {
  document.documentElement.lang = lang;
  const main = element("main");
  main.classList.toggle("home-page", page === "home");
  drawChrome();
  setMarkup(main, views[page]());
  ops.wireProfile();
}

/** Makes `key` the current page without going there: the caller draws it, and no layer of `go` runs. */
export function setPage(key: ViewKey): void {
  page = key;
}

/** The first layer of `go`. */
export function goPage(key: ViewKey): void {
  page = key;
  ops.render();
  element("main").scrollTop = 0;
}

/** A page heading, with a "+ …" button when an action is given. */
export function toolbar(k: TextKey, action?: string, label?: TextKey): Html {
  return html`<div class="toolbar">
    <h1>${t(k)}</h1>
    ${action ? html`<button type="button" class="button primary" data-action="${action}">+ ${label ? t(label) : ""}</button>` : ""}
  </div>`;
}

export type SummaryItem = readonly [key: TextKey, value: string, mark?: "green" | "amber"];

/** A row of summary boxes: the key's text small, the value in bold. */
export function summ(items: readonly SummaryItem[]): Html {
  return html`<div class="summary">${items.map(
    ([key, value, mark]) =>
      html`<div class="summary-box${mark ? ` ${mark}` : ""}"><small>${t(key)}</small><b>${value}</b></div>`,
  )}</div>`;
}

export function companyCard(): Html {
  const { company = "", logo } = viewed().profile;
  const name = typeof company === "string" ? company.trim() : "";
  const badge = name ? Array.from(name).slice(0, 2).join("").toUpperCase() : "YC";
  const picture =
    typeof logo === "string" && logo !== "" && isPicture(logo)
      ? html`<img class="company-logo" src="${logo}" alt="">`
      : html`<span class="company-logo badge" aria-hidden="true">${badge}</span>`;
  return html`<section class="company-card">
    ${picture}
    <div><h2>${name || t("company")}</h2><p>${t("tag")}</p></div>
  </section>`;
}

// A list drawn from its bookings answers the search itself, from the bookings' texts; any other list
// of cards is searched by hiding the cards that do not match.
const searches = new WeakMap<Element, (text: string) => void>();

/** Lets `list`, while it is the booking list on the page, answer the search. */
export function answerSearch(list: Element, search: (text: string) => void): void {
  searches.set(list, search);
}

/** Shows only the booking cards whose text contains `text`, in any case; nothing else is redrawn. */
export function filterSearch(text: string): void {
  const list = document.getElementById("joblist");
  if (!list) return;
  const search = searches.get(list);
  if (search) search(text);
  else searchCards(list.querySelectorAll(".job-card"), text);
}

/** Hides the given cards unless their text contains `text`, in any case. */
export function searchCards(cards: Iterable<Element>, text: string): void {
  const needle = text.toLowerCase();
  for (const card of cards) {
    (card as HTMLElement).hidden = needle !== "" && !(card.textContent ?? "").toLowerCase().includes(needle);
  }
}

/** True for an absolute http or https address only. */
export function safeMap(address: unknown): boolean {
  return isWebAddress(address);
}
