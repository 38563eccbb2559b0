// @vitest-environment happy-dom

import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { defineActions, installEvents, resetActions } from "../core/events";
import { html } from "../core/html";
import { ops, registry, viewRegistry } from "../core/ops";
import { change, load, persist, state } from "../core/persist";
import { filterSearch } from "../core/shell";
import { addTexts, setLang, t } from "../core/texts";
import { EN } from "../core/texts/en";
import { MR } from "../core/texts/mr";
import type { Booking, ShootDay, StateDocument } from "../core/types";
import { booking, doc, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { shootDaysCore } from "./checks";
import { dayCrewTextCore } from "./crew";
import {
  bookingCardCore,
  bookingsView,
  cardPartsCore,
  dayCountLayer,
  filteredBookings,
  listActions,
  markupText,
  setFilters,
  todayPosition,
} from "./list";
import { jobColor, themeBannerCore } from "./themes";

/**
 * A one-day record costing 500000 paise, that is ₹5,000. The spread comes last, so a test can
 * replace any member, the fee included.
 */
const day = (over: Partial<ShootDay> = {}): ShootDay => shootDay({ fee: 500000, ...over });

/**
 * The host has to hold the document before load() runs, because load() fills the shared state from
 * it. Tests that need other records call this again and so replace what beforeEach loaded.
 */
function loadDoc(data: StateDocument): void {
  installFakeNative({ data, revision: 1 });
  load();
}

/**
 * The two mocks live as long as the module, so that tests can refer to them directly. The registry
 * loses them at each reset, which is why beforeEach registers them again and clears their recorded
 * calls.
 */
const details = vi.fn();
const render = vi.fn();

// Runs once for all the tests, since show() replaces only the body's content. Cards drawn later
// carry no listeners of their own: a click finds its handler through the data-action attribute.
beforeAll(() => {
  installEvents();
  // As the page has it: a booking marked completed reads as a finished shoot.
  addTexts({ en: { completed: EN.shootDone }, mr: { completed: MR.shootDone } });
});

// The order matters here. The reset empties the registry, each first layer is defined next, and
// only then can dayCountLayer wrap cardParts. The mocks are cleared last, so calls made while the
// document loads cannot count in a test.
beforeEach(() => {
  registry.reset();
  viewRegistry.reset();
  registry.define("render", "test", render);
  registry.define("shootDays", "checks", shootDaysCore);
  registry.define("dayCrewText", "views", dayCrewTextCore);
  registry.define("themeBanner", "themes", themeBannerCore);
  registry.define("bookingCard", "list", bookingCardCore);
  registry.define("cardParts", "list", cardPartsCore);
  registry.wrap("cardParts", "day count", dayCountLayer);
  registry.define("details", "test", details);
  // The filters are kept in the list module and outlast a test. Without this line, the completed
  // and survey choice of one test would hide cards from the next.
  setFilters("all", "all");
  resetActions();
  defineActions(listActions());
  loadDoc(doc());
  details.mockReset();
  render.mockReset();
});

/** Markup shown as the page would show it. */
function show(markup: string): HTMLElement {
  // Parsing the markup lets the tests look at elements and text instead of strings. The body is
  // returned live, so a second call empties what an earlier result showed; elements taken from it
  // before then are detached and their clicks no longer reach the document.
  document.body.innerHTML = markup;
  return document.body;
}

describe("jobColor", () => {
  // The second part of the number counts round eight colour pairs: 1 takes the first, 8 the last,
  // and 9 the first again. The fallback sums the character codes of the id and counts the same
  // way: 97 + 98 + 99 = 294, and 294 less 36 × 8 leaves 6.
  it.each([
    ["DR-3", "b1", "#6941c6", "#f1eaff"],
    ["DR-0001", "b1", "#00856a", "#e5f6ef"],
    ["DR-0008", "b1", "#007c91", "#e3f7fa"],
    ["DR-0009", "b1", "#00856a", "#e5f6ef"],
    // Letters in the second part, a zero, a part that is not wholly digits, no second part: from the id.
    // "abc" sums to 294, which takes the sixth pair.
    ["SLF-OZ000000-BK-2025-0003", "abc", "#717500", "#f5f5dc"],
    ["DR-0", "abc", "#717500", "#f5f5dc"],
    ["DR-12a", "abc", "#717500", "#f5f5dc"],
    ["OB", "abc", "#717500", "#f5f5dc"],
  ])("%s (id %s) takes %s on %s", (number, id, mark, tint) => {
    expect(jobColor({ number, id })).toEqual({ mark, tint });
  });

  // This number has letters in its second part, so the colour comes from the id, which both
  // records share. Changing the customer must therefore leave it alone.
  it("keeps one booking's colour whatever else of it changes", () => {
    const first = jobColor(booking({ id: "Xy-9", number: "SLF-OZ000000-BK-2025-0042" }));
    const edited = jobColor(booking({ id: "Xy-9", number: "SLF-OZ000000-BK-2025-0042", customer: "Other" }));
    expect(edited).toEqual(first);
  });
});

describe("filters", () => {
  // A fixed day is passed to the filter so that the results don't depend on the clock. The first
  // booking below started two days earlier but has its last day today, so it still counts as
  // upcoming, while the one dated the 19th does not.
  const today = "2025-03-20";
  const past = withDays({ id: "past", status: "confirmed" }, [
    day({ date: "2025-03-18" }),
    day({ date: "2025-03-20" }),
  ]);
  // Its date lies ahead of today, yet being completed keeps it out of the upcoming list. The
  // cancelled booking of the 25th is left out in the same way, whereas a tentative one stays in.
  const doneNextWeek = booking({ id: "done", date: "2025-03-27", status: "completed" });
  const over = booking({ id: "over", date: "2025-03-19" });
  const cancelled = booking({ id: "off", date: "2025-03-25", status: "cancelled" });
  const tentative = booking({ id: "maybe", date: "2025-03-22", status: "tentative" });
  // The first day is a wedding and only the second a survey. It must be found under both types,
  // which shows that the type filter looks at every day and not just at the first.
  const surveyLater = withDays({ id: "survey" }, [
    day({ date: "2025-03-01", type: "wedding" }),
    day({ date: "2025-03-02", type: "survey" }),
  ]);
  // Deliberately out of date order: the days run 18, 27, 19, 25, 22 and 1 March. The expected ids
  // therefore check the sorting as well as the filtering.
  const all = [past, doneNextWeek, over, cancelled, tentative, surveyLater];

  // Both filters have to hold at once. Upcoming surveys come out empty because the only booking
  // with a survey day ended on 2 March.
  it.each([
    ["all", "all", ["survey", "past", "over", "maybe", "off", "done"]],
    ["upcoming", "all", ["past", "maybe"]],
    ["completed", "all", ["done"]],
    ["cancelled", "all", ["off"]],
    ["all", "survey", ["survey"]],
    ["upcoming", "survey", []],
    ["all", "wedding", ["survey", "past", "over", "maybe", "off", "done"]],
  ])("status %s and type %s keep %j, by date", (status, type, ids) => {
    expect(filteredBookings(all, status, type, today).map((b) => b.id)).toEqual(ids);
  });

  it("orders one date by start time, as text", () => {
    const list = [
      booking({ id: "late", date: "2025-03-10", start: "14:00" }),
      booking({ id: "eve", date: "2025-03-09", start: "18:00" }),
      booking({ id: "early", date: "2025-03-10", start: "09:00" }),
    ];
    // The date decides first, so 18:00 on the 9th comes before 09:00 on the 10th. Comparing times
    // as text works because the hours have two digits: "09:00" sorts before "14:00".
    expect(filteredBookings(list, "all", "all").map((b) => b.id)).toEqual(["eve", "early", "late"]);
  });
});

describe("todayPosition", () => {
  // The position is the index of the first booking dated today or later in a list already sorted
  // by date. With days 1, 9, 10 and 12 and today the 10th, that is 2. When none qualifies it
  // equals the list's length, so a caller can't assume that a card exists there.
  it.each([
    ["between past and coming", ["2025-03-01", "2025-03-09", "2025-03-10", "2025-03-12"], 2],
    ["after every booking of the day before", ["2025-03-09", "2025-03-09", "2025-03-11", "2025-03-11"], 2],
    ["at the first of today's", ["2025-03-09", "2025-03-10", "2025-03-10", "2025-03-10"], 1],
    ["with nothing to come: past the end", ["2025-03-01", "2025-03-02"], 2],
    ["with nothing past", ["2025-03-10", "2025-03-11"], 0],
    ["in an empty list", [], 0],
  ])("finds today %s", (_name, dates, at) => {
    const shown = dates.map((date, i) => booking({ id: `b${i}`, date }));
    expect(todayPosition(shown, "2025-03-10")).toBe(at);
  });
});

describe("bookingsView", () => {
  it("lists only the cards that pass, as the list's direct children, with the chips marked", () => {
    // Each of the other two bookings meets just one of the filters set below, so a filter that was
    // ignored would let a second card through.
    loadDoc(
      doc({
        bookings: [
          booking({ id: "a", customer: "Asha", status: "completed" }),
          booking({ id: "b", customer: "Ravi", type: "survey", status: "completed" }),
          booking({ id: "c", customer: "Meera", type: "survey" }),
        ],
        payments: [],
      }),
    );
    setFilters("completed", "survey");
    const page = show(bookingsView().markup);
    const cards = [...(page.querySelectorAll("#joblist .job-card") ?? [])];
    expect(cards.map((c) => c.getAttribute("data-arg"))).toEqual(["b"]);
    // The result follows document order, which puts the status chip ahead of the type chip.
    expect([...page.querySelectorAll(".chip.active")].map((c) => c.getAttribute("data-arg"))).toEqual([
      "completed",
      "survey",
    ]);
    expect(page.querySelector(".panel.empty:not([hidden])")).toBeNull();
  });

  it("offers the Recycle Bin by a button that says so", () => {
    const bin = show(bookingsView().markup).querySelector<HTMLElement>(
      '[data-action="go"][data-arg="trash"]',
    );
    expect(bin?.textContent?.trim()).toBe(t("recycleBin"));
    // An aria-label would replace the visible words for a screen reader, so the button has to get
    // its name from its text alone.
    expect(bin?.hasAttribute("aria-label")).toBe(false);
  });

  it("shows the empty panel when nothing passes", () => {
    setFilters("cancelled", "all");
    const page = show(bookingsView().markup);
    expect(page.querySelectorAll("#joblist .job-card")).toHaveLength(0);
    expect(page.querySelector(".panel.empty")?.textContent).toBe(t("noJobs"));
  });

  it("sets the filters from the chips and redraws", () => {
    show(bookingsView().markup);
    document.querySelector<HTMLElement>('[data-action="setTypeFilter"][data-arg="survey"]')?.click();
    document.querySelector<HTMLElement>('[data-action="setStatusFilter"][data-arg="upcoming"]')?.click();
    // One redraw for each click. As render is a mock here, the page itself stays as it was, and
    // the view has to be drawn again below to see the new filters.
    expect(render).toHaveBeenCalledTimes(2);
    const page = show(bookingsView().markup);
    expect([...page.querySelectorAll(".chip.active")].map((c) => c.getAttribute("data-arg"))).toEqual([
      "upcoming",
      "survey",
    ]);
  });
});

describe("bookingCard", () => {
  const card = (b: Booking) => show(bookingCardCore(b).markup).querySelector("article") as HTMLElement;

  it("shows a name with markup characters as text", () => {
    const shown = card(booking({ customer: `<b>Asha</b> D'Souza` }));
    expect(shown.querySelector("h3")?.textContent).toBe(`<b>Asha</b> D'Souza`);
    expect(shown.querySelector("h3 b")).toBeNull();
  });

  it.each([
    [{ status: "confirmed" }, "dataPending", "○ ", 0],
    [{ status: "completed" }, "dataPending", "○ ", 1],
    [{ status: "completed", deliveryStatus: "delivered" }, "dataDelivered", "✓✓ ", 1],
  ] as const)(
    "with %j shows the work state %s, and a completed shoot in its badge only",
    (over, key, mark, done) => {
      for (const lang of ["en", "mr"] as const) {
        setLang(lang);
        const shown = card(booking(over));
        expect(shown.querySelector(".work-state")?.textContent).toBe(`${mark}${t(key)}`);
        // Splitting on a phrase gives one piece more than the number of times it occurs. A
        // completed booking must give two pieces, so the phrase stands in the badge and nowhere
        // else on the card.
        expect(shown.textContent?.split(t("shootDone")).length).toBe(done + 1);
      }
      // The language is shared by the whole module, and the tests that follow expect English.
      setLang("en");
    },
  );

  it("reads its dates in one short form, in the banner as in the day count, in both languages", () => {
    const days = [day({ date: "2026-12-26", start: "07:00", end: "11:30" }), day({ date: "2026-12-27" })];
    for (const lang of ["en", "mr"] as const) {
      setLang(lang);
      const shown = show(ops.bookingCard(withDays({}, days)).markup);
      expect(shown.querySelector(".pv-scene-text span")?.textContent).toBe("26.12.26 · 7:00 AM–11:30 AM");
      expect(shown.querySelector(".day-count")?.textContent).toContain("26.12.26 – 27.12.26");
      // Catches a stored date that reached the card without being formatted, such as one starting
      // 2026-12.
      expect(shown.textContent).not.toMatch(/\d{4}-\d{2}/);
    }
    setLang("en");
  });

  it("names the drone by model without a name, an unknown operator as not assigned, and the balances", () => {
    // The drone exists in the document but has no name, so its model is shown. The operator id
    // matches no record, which must read the same as having no operator.
    const shown = card(booking({ droneId: "d1", operatorId: "gone" }));
    expect(shown.querySelector(".job-line.muted")?.textContent).toBe(
      `Mavic 3 Pro · ${t("operator")}: ${t("none")}`,
    );
    // Spaces are stripped so that the layout of the markup doesn't matter. The balance is the
    // total less what was paid: 10,000 − 1,000 = 9,000.
    expect(shown.querySelector(".summary")?.textContent?.replace(/\s+/g, "")).toBe(
      `${t("total")}₹10,000${t("paid")}₹1,000${t("balance")}₹9,000`,
    );
  });

  it("names other work without a description Other", () => {
    const banner = card(booking({ type: "other", customType: "" })).querySelector(".pv-scene-banner");
    expect(banner?.querySelector("b")?.textContent).toBe("Other");
    expect(banner?.classList.contains("flying")).toBe(true);
    expect(banner?.querySelector("canvas")?.getAttribute("data-pv-theme")).toBe("other");
  });

  it("puts the day count first in the information area of a booking of several days", () => {
    const days = [day({ date: "2025-03-05" }), day({ date: "2025-03-06" }), day({ date: "2025-03-07" })];
    const shown = show(ops.bookingCard(withDays({}, days)).markup);
    expect(shown.querySelector(".job-info")?.firstElementChild?.textContent).toBe(
      `3 ${t("days")} · 05.03.25 – 07.03.25`,
    );
    expect(show(ops.bookingCard(booking()).markup).querySelector(".day-count")).toBeNull();
  });

  it("lets later layers add first and last in the information area, and marks on the card, whatever the customer typed", () => {
    // Wraps on top of the day count layer, so prev(b) already includes that layer's work.
    // Spreading the earlier parts keeps them, and the new items go before the badges and after the
    // lines.
    registry.wrap("cardParts", "test", (prev) => (b) => {
      const parts = prev(b);
      return {
        ...parts,
        marks: [...parts.marks, "ringed"],
        attributes: [...parts.attributes, html`data-held="${b.id}"`],
        badges: [html`<i>first</i>`, ...parts.badges],
        lines: [...parts.lines, html`<i>last</i>`],
      };
    });
    // Quotes in the id and text resembling the area's own tags in the name would break a card put
    // together by searching its markup. Calling the core function directly also shows that it
    // takes its parts from the registered layers.
    const base = bookingCardCore(
      booking({ id: 'b"1', customer: '<div class="job-info">"x"<!--/job-info-->' }),
    );
    const card = show(base.markup).querySelector("article");
    expect([card?.classList.contains("ringed"), card?.getAttribute("data-held"), card?.dataset.arg]).toEqual([
      true,
      'b"1',
      'b"1',
    ]);
    const info = card?.querySelector(".job-info");
    expect([info?.firstElementChild?.outerHTML, info?.lastElementChild?.outerHTML]).toEqual([
      "<i>first</i>",
      "<i>last</i>",
    ]);
    expect(info?.querySelector("h3")?.textContent).toBe('<div class="job-info">"x"<!--/job-info-->');
  });

  it("opens the details on a tap and from its button, but not on Enter inside another control of the card", () => {
    const shown = card(booking({ id: "b7" }));
    shown
      .querySelector(".job-info")
      ?.insertAdjacentHTML("beforeend", '<button type="button" class="options">Options</button>');
    const open = shown.querySelector<HTMLButtonElement>("button.card-open");
    expect(open?.getAttribute("aria-label")).toBe(shown.querySelector("h3")?.textContent);
    shown.click();
    // Enter or Space on the focused button clicks it.
    open?.click();
    shown
      .querySelector(".options")
      ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    // Exactly two calls: one for the tap and one for the button. The button's click also bubbles
    // through the card, and must not open the details a second time.
    expect(details.mock.calls).toEqual([["b7"], ["b7"]]);
  });
});

describe("markupText", () => {
  it.each([
    [
      "a card's customer with markup characters",
      () => ops.bookingCard(booking({ customer: `<b>Asha</b> & "D'Souza"` })),
    ],
    ["a comment and spaces", () => html`<p> a <!-- not <b>this</b> --> b </p><!--/end-->`],
    [
      "numbered and named characters",
      () => html`<span>&#8377;5&nbsp;&middot;&#x20B9;&hellip;&notone; &amp;amp;</span>`,
    ],
  ])("reads %s as the page does", (_name, made) => {
    // The markup is made inside the test because ops.bookingCard has no layers until beforeEach
    // has run; the table itself is built before that.
    const { markup } = made();
    // The parsed page is the reference, so comments vanish, spaces stay, and each character
    // reference is decoded just once: an ampersand escaped twice must still read as escaped once.
    expect(markupText(markup)).toBe(show(markup).textContent);
  });
});

describe("the list's search", () => {
  /** The list as the page draws it, once it has taken over its part of the page. */
  async function drawList(): Promise<void> {
    show(bookingsView().markup);
    // Gives the queued take-over of the list a turn to run. A search made before it would meet
    // only the markup just put in the page.
    await Promise.resolve();
  }
  const shown = () =>
    [...document.querySelectorAll("#joblist .job-card")].map((c) => c.getAttribute("data-arg"));

  it("finds bookings by any text of their cards, the layers' too, in any case, as the text grows and shrinks", async () => {
    const days = [day({ date: "2025-03-05" }), day({ date: "2025-03-06" }), day({ date: "2025-03-07" })];
    loadDoc(
      doc({
        bookings: [
          booking({ id: "asha", customer: "Asha Patil", date: "2025-03-01" }),
          withDays({ id: "ravi", customer: "Ravi More" }, days),
          booking({
            id: "meera",
            customer: "Meera Rao",
            venue: "Lonavala",
            droneId: "d1",
            date: "2025-03-09",
          }),
        ],
        payments: [],
      }),
    );
    await drawList();
    // The steps run on one list, each starting from the result of the one before. Going from "ravi
    // moree" back to "ravi" must bring the card back, so a shorter text can't search only among
    // the cards still shown.
    const steps: [string, string[]][] = [
      ["ravi", ["ravi"]],
      ["RAVI MORE", ["ravi"]],
      ["ravi moree", []],
      ["ravi", ["ravi"]],
      // The day count's layer, the drone's name from the document, the venue.
      [`3 ${t("days")} ·`, ["ravi"]],
      ["mavic 3", ["meera"]],
      ["lonavala", ["meera"]],
      ["pune", ["asha", "ravi"]],
      ["", ["asha", "ravi", "meera"]],
    ];
    for (const [text, ids] of steps) {
      filterSearch(text);
      expect(shown(), text).toEqual(ids);
    }
  });

  it("says so when nothing matches, and clears the search from there", async () => {
    loadDoc(
      doc({
        bookings: [
          booking({ id: "asha", customer: "Asha Patil", date: "2025-03-01" }),
          booking({ id: "ravi", customer: "Ravi More", date: "2025-03-02" }),
        ],
        payments: [],
      }),
    );
    await drawList();
    const panel = () => document.getElementById("jobnomatch") as HTMLElement;
    expect(panel().hidden).toBe(true);
    const search = document.getElementById("jobsearch") as HTMLInputElement;
    // filterSearch is called directly and doesn't type into the box, so the value is set by hand.
    // Otherwise the check that clearing empties it would prove nothing.
    search.value = "meera";
    filterSearch("meera");
    // The panel may appear with a delay, hence the wait. Hiding it is checked below without one:
    // once a search matches, the message must go at once.
    await vi.waitFor(() => expect(panel().hidden).toBe(false));
    expect(shown()).toEqual([]);
    expect(panel().textContent).toContain(t("noMatch"));
    filterSearch("ravi");
    expect(panel().hidden).toBe(true);
    filterSearch("ravi x");
    await vi.waitFor(() => expect(panel().hidden).toBe(false));
    panel().querySelector<HTMLElement>('[data-action="clearSearch"]')?.click();
    expect(search.value).toBe("");
    expect(document.activeElement).toBe(search);
    expect(panel().hidden).toBe(true);
    expect(shown()).toEqual(["asha", "ravi"]);
  });

  it("looks through the whole list, past the cards first drawn, and reads a card anew when what it names changes", async () => {
    const many = Array.from({ length: 30 }, (_, i) =>
      booking({ id: `b${i}`, customer: `Customer ${i}`, date: `2025-04-${String(i + 1).padStart(2, "0")}` }),
    );
    // Only the last booking names the drone, and its date, 30 April, puts it at the end of the
    // list, past the cards first drawn.
    many[29] = booking({ ...many[29], droneId: "d1" });
    loadDoc(doc({ bookings: many, payments: [] }));
    await drawList();
    // No layout here: the list holds a first part only.
    expect(shown().length).toBeLessThan(30);
    filterSearch("customer 29");
    await vi.waitFor(() => expect(shown()).toEqual(["b29"]));

    // A save that renames the drone keeps the booking's record as it was.
    const before = state.bookings[29];
    // The setup registers no such rule. This one accepts any document, so the save below depends
    // only on the renaming.
    registry.define("validate", "test", () => true);
    expect(
      persist(
        change((d) => {
          const [drone] = d.drones;
          if (drone) drone.name = "Falcon";
        }),
      ),
    ).toBe(true);
    // The same object, not just an equal one. Card text remembered by booking record alone would
    // therefore look up to date here and go on offering the drone's old label.
    expect(state.bookings[29]).toBe(before);
    await drawList();
    filterSearch("falcon");
    await vi.waitFor(() => expect(shown()).toEqual(["b29"]));
    // The name now takes the place of the model on the card, so the old words must stop matching
    // as well as the new one starting to.
    filterSearch("mavic");
    await vi.waitFor(() => expect(shown()).toEqual([]));
  });
});
