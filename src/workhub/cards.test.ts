// @vitest-environment happy-dom
// The booking card's chip, ring and Options; the job option sheet; the long press; the bookings list's
// way to the customer folders and the profile's to the recycle bin.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Ops } from "../core/ops";
import type { StateDocument } from "../core/types";
import { doc, fleet, shootDay, withDays } from "../test/fixtures";
import { composePage } from "../test/page";
import { soundWorkDocument, WORK_NOW, WORK_TODAY, workDocument } from "../test/workhub";

/**
 * Kept so that afterAll can put it back. An unset zone has to be deleted there, because assigning
 * undefined to a process.env entry stores the text "undefined".
 */
const zone = process.env.TZ;
beforeAll(() => {
  // Local times become India's, so 06:30 UTC in WORK_NOW reads as 12:00 on 15 March, the day the
  // document's shoots are placed around.
  process.env.TZ = "Asia/Kolkata";
  // Only the clock is faked. Timers stay real, so anything that waits on one while a page is
  // composed still goes on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(WORK_NOW);
});
afterAll(() => {
  localStorage.clear();
  vi.useRealTimers();
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Filled by compose and replaced with each new page; the import above brings in the type alone.
 */
let ops: Ops;

/**
 * composePage has to come first: it resets the module registry, so only imports made after it give
 * the instances the new page runs on. The language is set once the document is loaded, and tests
 * draw a card or go to a page afterwards to see it.
 */
async function compose(data: StateDocument, lang: "en" | "mr" = "en"): Promise<void> {
  await composePage(data);
  (await import("../core/texts")).setLang(lang);
  ops = (await import("../core/ops")).ops;
}

const dialog = () => document.querySelector<HTMLDialogElement>("#dialog");
/**
 * Undefined while the dialog is closed, so a title left behind in its markup doesn't count as
 * shown.
 */
const dialogTitle = () =>
  dialog()?.open ? dialog()?.querySelector("#dialog-title")?.textContent : undefined;
const card = (id: string) => document.querySelector<HTMLElement>(`#main [data-work-booking="${id}"]`);

/** The card of `booking` drawn alone, as every list draws it. */
function drawn(bookingId: string): HTMLElement {
  // Looked up in a fresh copy of the document, not in the page's state, so the id must be one of
  // w1 to w8.
  const booking = workDocument().bookings.find((b) => b.id === bookingId);
  if (!booking) throw new Error(`no booking ${bookingId}`);
  const holder = document.createElement("div");
  holder.innerHTML = ops.bookingCard(booking).markup;
  const article = holder.querySelector("article");
  if (!article) throw new Error("no card");
  return article;
}

describe("the booking card", { timeout: 20000 }, () => {
  // w6 is cancelled, w4 marked completed with a day nobody ticked, w1 shoots today, w2 next week (its
  // first day shot); today's ring only on a shoot still to do today.
  it.each([
    ["en", "w6", "Cancelled", "wf-pending", false],
    ["en", "w4", "✓ Shoot completed", "wf-completed", false],
    ["en", "w1", "Today · Shoot pending", "wf-pending", true],
    ["en", "w2", "Shoot pending", "wf-pending", false],
    ["mr", "w6", "रद्द", "wf-pending", false],
    ["mr", "w4", "✓ शूट पूर्ण झाले", "wf-completed", false],
    ["mr", "w1", "आज · शूट बाकी", "wf-pending", true],
    ["mr", "w2", "शूट बाकी", "wf-pending", false],
  ])("in %s, %s leads with %j styled %s (ringed: %s)", async (lang, id, text, mark, ringed) => {
    await compose(workDocument(), lang as "en" | "mr");
    const article = drawn(id);
    // Searched in the first child of the info row only: a chip placed further along would come out
    // as undefined and fail the row.
    const chip = article.querySelector(".job-info")?.firstElementChild?.querySelector(".wf-chip");
    expect([
      chip?.textContent,
      chip?.classList.contains(mark),
      article.classList.contains("wf-today"),
    ]).toEqual([text, true, ringed]);
  });

  it("rings no booking that is cancelled or marked completed, though a day of it today is not ticked", async () => {
    // One day object serves both bookings. They don't share it in the page, since the fake host
    // hands the document over as JSON text.
    const today = shootDay({ date: WORK_TODAY });
    await compose(
      doc({
        ...fleet(),
        bookings: [
          withDays({ id: "c1", status: "cancelled" }, [today]),
          withDays({ id: "c2", number: "OB-0002", status: "completed" }, [
            today,
            shootDay({ date: "2026-03-16" }),
          ]),
        ],
        payments: [],
      }),
    );
    ops.go("bookings");
    // A card that isn't in the list gives undefined, which doesn't equal false, so missing cards
    // can't pass for unringed ones.
    expect([card("c1")?.classList.contains("wf-today"), card("c2")?.classList.contains("wf-today")]).toEqual([
      false,
      false,
    ]);
    expect(card("c2")?.querySelector(".wf-chip")?.textContent).toBe("✓ Shoot completed");
  });

  it("carries its booking, puts the chip before the day count and Options last, and Options opens only the sheet", async () => {
    await compose(workDocument());
    ops.go("bookings");
    const w2 = card("w2");
    const info = w2?.querySelector(".job-info");
    // The whole class attribute is compared, so the order and the exact classes of the first two
    // children both count.
    expect([...(info?.children ?? [])].slice(0, 2).map((e) => e.className)).toEqual([
      "wf-status",
      "day-count",
    ]);
    const options = info?.lastElementChild?.querySelector<HTMLButtonElement>("button");
    expect([options?.textContent, options?.dataset.action, options?.dataset.arg]).toEqual([
      "Options",
      "jobOptions",
      "w2",
    ]);
    options?.click();
    expect(dialogTitle()).toBe("Job options");
    expect(dialog()?.querySelector(".wf-sheet-name")?.textContent).toBe("Rohan Deshmukh");
  });
});

describe("the job option sheet", { timeout: 20000 }, () => {
  // The promise is returned, so each test waits for a page of its own, with its dialog closed.
  beforeEach(() => compose(workDocument()));

  it("names the customer, the number and the job type, and offers its three buttons", () => {
    window.jobOptions?.("w1");
    const sheet = dialog()?.querySelector(".wf-sheet");
    expect(sheet?.querySelector(".muted")?.textContent).toBe("OB-0001 · Wedding");
    expect(
      [...(sheet?.querySelectorAll("button") ?? [])].map((b) => [b.textContent?.trim(), b.dataset.action]),
    ).toEqual([
      ["Edit", "editBooking"],
      ["Update completion / delivery", "completionForm"],
      ["Delete", "removeRecord"],
    ]);
  });

  it("opens nothing for an id no booking has", () => {
    window.jobOptions?.("nobody");
    expect(dialog()?.open).toBe(false);
  });

  it.each([
    ["editBooking", "Edit"],
    ["completionForm", "Update completion / delivery"],
  ])("hands %s over to its form", (action, title) => {
    window.jobOptions?.("w2");
    // The sheet and the form use the same dialog, so the changed title shows that the form took
    // over.
    dialog()?.querySelector<HTMLElement>(`[data-action="${action}"]`)?.click();
    expect(dialogTitle()).toBe(title);
  });

  it("deletes into the recycle bin only once the owner says yes", async () => {
    // A document a save takes as it is.
    await compose(soundWorkDocument());
    // Imported after compose, so this is the module instance the page itself saves through.
    const persist = await import("../core/persist");
    // Read through the module at each call, so a state object replaced by the deletion is seen
    // too.
    const state = () => persist.state;
    // The first question is answered no and the second yes, which lets one open sheet show both
    // outcomes.
    const ask = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    window.confirm = ask;
    window.jobOptions?.("w2");
    const remove = () => dialog()?.querySelector<HTMLElement>('[data-action="removeRecord"]')?.click();
    remove();
    // After the no, the sheet is still open and the booking still there, so the same button can be
    // pressed again.
    expect([dialogTitle(), state().bookings.some((b) => b.id === "w2")]).toEqual(["Job options", true]);
    remove();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(state().bookings.some((b) => b.id === "w2")).toBe(false);
    // The document starts with an empty trash, so w2 has to be its one entry.
    expect(state().trash?.map((e) => e.booking.id)).toEqual(["w2"]);
  });
});

describe("a long press on a card", { timeout: 20000 }, () => {
  beforeEach(async () => {
    await compose(workDocument());
    ops.go("bookings");
    // setTimeout is faked only now, after the page was composed with real timers. The clock is
    // then set again, so today stays 15 March whatever time the new one starts at.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(WORK_NOW);
  });
  // Gives real timers back before the next page is composed, and keeps the date fixed as beforeAll
  // had it.
  afterEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(WORK_NOW);
  });

  // By default a primary pointer pressing the main button at (100, 100); `over` replaces any of
  // it. The events bubble, so listeners above the card get them.
  const pointer = (type: string, target: Element | null | undefined, x = 100, y = 100, over: object = {}) =>
    target?.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        isPrimary: true,
        pointerId: 1,
        button: 0,
        clientX: x,
        clientY: y,
        ...over,
      }),
    );
  // Looked up at each use, so a card drawn again in between is still found.
  const face = () => card("w1")?.querySelector(".card-open");

  it("opens the sheet after 600 ms held still, and swallows the click that ends it", async () => {
    pointer("pointerdown", face());
    // 599 ms is one short of the limit, and the single millisecond after it makes 600, so the two
    // checks pin the exact moment.
    vi.advanceTimersByTime(599);
    expect(dialog()?.open).toBe(false);
    vi.advanceTimersByTime(1);
    expect(dialogTitle()).toBe("Job options");
    pointer("pointerup", face());
    // Dispatched pointer events don't produce a click as a real finger does, so the test sends it
    // itself.
    face()?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    // The details would have taken the dialog's place.
    expect(dialogTitle()).toBe("Job options");
    // The next tap is a tap again.
    (await import("../core/dialog")).closeModal();
    pointer("pointerdown", face());
    pointer("pointerup", face());
    face()?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    // A closed dialog would pass this check too, with an undefined title, so the next one makes
    // sure that something opened.
    expect(dialogTitle()).not.toBe("Job options");
    expect(dialog()?.open).toBe(true);
  });

  // Each row holds a function because the rows are built before any page exists. From (100, 100),
  // a move to (106, 108) is 6 across and 8 down, 10 px in a straight line, and still a press;
  // (111, 100) is 11 px and ends it.
  it.each<[string, boolean, () => void]>([
    ["a drift of 10 px", true, () => pointer("pointermove", face(), 106, 108)],
    ["a drift of 11 px", false, () => pointer("pointermove", face(), 111, 100)],
    ["a pointercancel", false, () => pointer("pointercancel", face())],
    [
      "a scroll of the list",
      false,
      () => document.querySelector("#joblist")?.dispatchEvent(new Event("scroll")),
    ],
    [
      "leaving the card",
      false,
      () => pointer("pointerout", face(), 100, 100, { relatedTarget: document.body }),
    ],
    ["the pointer lifted", false, () => pointer("pointerup", face())],
  ])("after %s, a press held on opens the sheet: %s", (_what, opens, happen) => {
    pointer("pointerdown", face());
    vi.advanceTimersByTime(300);
    happen();
    // 300 + 400 = 700 ms, past the 600 needed, so a sheet that stays shut was called off by the
    // event at 300 ms.
    vi.advanceTimersByTime(400);
    expect(dialogTitle() === "Job options").toBe(opens);
  });

  it("is no long press on a control of the card, nor with another button than the primary", () => {
    pointer("pointerdown", card("w1")?.querySelector(".wf-options"));
    pointer("pointerdown", face(), 100, 100, { button: 2 });
    // One wait covers both presses: either of them would have opened the sheet by 600 ms.
    vi.advanceTimersByTime(700);
    expect(dialog()?.open).toBe(false);
  });

  it("opens the sheet on the context menu gesture, without the system menu", () => {
    // It must be cancelable, or defaultPrevented would stay false whatever the page does.
    const gesture = new MouseEvent("contextmenu", { bubbles: true, cancelable: true, button: 2 });
    // No time is advanced here, so the sheet comes from the gesture itself and not from the press
    // timer.
    face()?.dispatchEvent(gesture);
    expect([dialogTitle(), gesture.defaultPrevented]).toEqual(["Job options", true]);
  });
});

describe("the ways to the customer folders and the recycle bin", { timeout: 20000 }, () => {
  it.each(["en", "mr"] as const)(
    "in %s, the bookings list opens with the customer folders and has no Recycle Bin",
    async (lang) => {
      await compose(workDocument(), lang);
      ops.go("bookings");
      // The element itself stays when the screen changes, so it also serves to read the heading
      // after the click.
      const main = document.querySelector("#main");
      // Right before the list's heading, below the service tabs that frame the whole screen.
      const lead = main?.querySelector(".toolbar")?.previousElementSibling;
      expect([lead?.textContent, lead?.querySelector("img")?.getAttribute("src")]).toEqual([
        lang === "en" ? "Customer folders" : "ग्राहक फोल्डर",
        "folders/customers.png",
      ]);
      expect(main?.querySelector('[data-arg="trash"]')).toBeNull();
      // The rest of the list is all there.
      expect(main?.querySelectorAll("#jobsearch, #joblist .job-card").length).toBeGreaterThan(1);
      (lead as HTMLElement).click();
      expect(main?.querySelector("h1")?.textContent).toBe(lang === "en" ? "Customer folders" : "ग्राहक फोल्डर");
    },
  );

  it("the profile holds a panel whose one button leads to the recycle bin", async () => {
    await compose(workDocument(), "mr");
    ops.go("profile");
    // The profile's sections are shown in its folders: this one in the Recycle Bin folder.
    window.openProfileFolder?.("trash");
    // Collected after the folder is opened, because this list doesn't follow later changes to the
    // page.
    const panels = document.querySelectorAll("#main .wf-bin");
    const buttons = [...(panels[0]?.querySelectorAll<HTMLElement>("button") ?? [])];
    expect(panels).toHaveLength(1);
    expect(buttons.map((b) => [b.textContent, b.dataset.action, b.dataset.arg])).toEqual([
      ["रिसायकल बिन", "go", "trash"],
    ]);
  });
});
