// Deleting as the owner does it: a booking into the recycle bin with its payments and back again, a
// restore that would double-book, removal for good, and drones and operators deleted only when free.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StateDocument } from "../src/core/types";
import { booking, doc, fleet, payment } from "../src/test/fixtures";
import { withBinned } from "../tools/generate";
import { hostRecord, openRecycleBin, type Suite, stored, suite, toastText } from "./app";

/**
 * One suite is shared by the file, and each test opens a page on data of its own. The tests act
 * through the screen, then check two things the host keeps: the stored document, for what moved
 * where, and the count of saves, which shows that a refused or declined action wrote nothing.
 * Confirmations have to be given an answer before the click that raises them.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/** Asha's shoot with drone d1 and Sagar, paid twice by her and once to Sagar; Kiran paid once. */
const asha = booking({
  id: "b1",
  number: "OB-0001",
  customer: "Asha Patil",
  droneId: "d1",
  operatorId: "o1",
});
/**
 * Kiran's booking is the bystander: it and its payment p2 must come through every deletion and
 * restore untouched.
 */
const kiran = booking({ id: "b2", number: "OB-0002", customer: "Kiran More", date: "2025-03-14" });
/**
 * Asha's payments are split by Kiran's p2 on purpose. A deletion has to pick out p1, p3 and p4 by
 * booking, and a restore that appends them shows up as the new order p2, p1, p3, p4.
 */
const PAYMENTS = [
  payment({ id: "p1", bookingId: "b1", amount: 200000 }),
  payment({ id: "p2", bookingId: "b2", amount: 150000 }),
  payment({ id: "p3", bookingId: "b1", amount: 300000, date: "2025-03-05" }),
  payment({ id: "p4", bookingId: "b1", kind: "operator", operatorId: "o1", amount: 50000 }),
];

/**
 * An override replaces a whole list, so a test that moves Asha to the bin must also pass bookings
 * and payments without her.
 */
const business = (over: Partial<StateDocument> = {}): StateDocument =>
  doc({ ...fleet(), bookings: [asha, kiran], payments: PAYMENTS, ...over });

/**
 * A document may have no trash list at all; that reads as no ids.
 */
const ids = (list: readonly { id: string }[] | undefined) => (list ?? []).map((r) => r.id);
/**
 * Counts the saves the host has received. Zero after an action means that the stored document was
 * not written.
 */
const saves = async (page: Page) => (await hostRecord(page)).saves.length;
const isOpen = (page: Page) => page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open);

/** Answers the next confirmation as the owner would. */
function answer(page: Page, yes: boolean, questions: string[] = []): void {
  // Call this before the click: Playwright dismisses a dialog that has no listener, and the click
  // waits until the dialog is answered. The listener serves one dialog only, so each confirmation
  // needs its own call. Pass a list to read the question afterwards.
  page.once("dialog", (d) => {
    questions.push(d.message());
    void (yes ? d.accept() : d.dismiss());
  });
}

describe("the recycle bin", () => {
  it("takes a booking with all its payments, shows what the customer paid, and gives everything back", async () => {
    const page = await s.open({ data: business(), revision: 1 });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator("#joblist .job-card", { hasText: "Asha Patil" }).click();
    const buttons = await page.locator("#dialog .detail-actions button").allTextContents();
    // The positions matter as well as the labels: the everyday action comes first and the
    // destructive one last.
    expect(buttons[0]?.trim()).toBe("Update completion / delivery");
    expect(buttons.at(-1)?.trim()).toBe("Delete");
    const questions: string[] = [];
    answer(page, true, questions);
    await page.locator('#dialog [data-action="removeRecord"]').click();
    // The dialog closes once the booking has been moved, so the stored document is read only after
    // that.
    await page.waitForFunction(() => !(document.getElementById("dialog") as HTMLDialogElement).open);
    expect(questions).toEqual(["Move this booking and its payment history to the Recycle Bin?"]);

    const binned = await stored(page);
    expect(ids(binned.bookings)).toEqual(["b2"]);
    expect(ids(binned.payments)).toEqual(["p2"]);
    // The payout p4 goes into the entry along with the customer's payments, in their stored order,
    // so that nothing of the booking stays behind.
    expect(binned.trash?.map((e) => [e.id, ids(e.payments)])).toEqual([["b1", ["p1", "p3", "p4"]]]);
    // The deletion time is not known beforehand, so the test asks only that it can be parsed as a
    // date.
    expect(Date.parse(binned.trash?.[0]?.deletedAt ?? "")).not.toBeNaN();

    await openRecycleBin(page);
    const card = page.locator("#main .trash-card");
    expect(await card.locator("h2").textContent()).toBe("Asha Patil");
    expect(await card.textContent()).toContain("OB-0001 · 10.03.25 · Wedding");
    // Only the customer's payments count as paid; Sagar's payout does not.
    expect(await card.textContent()).toContain("Total: ₹10,000 · Paid: ₹5,000");
    // The card brings back this one booking: nothing says it replaces the records, as a backup would.
    expect(await card.locator("button").allTextContents()).toEqual(["Restore booking", "Delete permanently"]);
    await card.locator('[data-action="restoreBooking"]').click();
    // The bin held one entry, so its empty panel is the sign that the restore is finished.
    await page.locator("#main .panel.empty").waitFor();

    const back = await stored(page);
    // A restored booking is added at the end and does not return to its old place, so Asha now
    // follows Kiran. Her payments likewise follow p2.
    expect(ids(back.bookings)).toEqual(["b2", "b1"]);
    expect(ids(back.payments)).toEqual(["p2", "p1", "p3", "p4"]);
    expect(back.payments).toEqual([PAYMENTS[1], PAYMENTS[0], PAYMENTS[2], PAYMENTS[3]]);
    // The booking must come back equal to the one that was deleted, with no trace of its time in
    // the bin.
    expect(back.bookings[1]).toEqual(asha);
    expect(back.trash).toEqual([]);
  });

  it("refuses a restore while another booking has the drone at that time, and lets it in once that one is cancelled", async () => {
    // The rival has Asha's drone d1, and like her booking it takes the fixture's default date. Its
    // hours, 11:00 to 13:00, must keep overlapping that fixture's default hours, or the restore
    // would not be refused.
    const rival = booking({
      id: "b3",
      number: "OB-0003",
      customer: "Rival",
      droneId: "d1",
      start: "11:00",
      end: "13:00",
    });
    const page = await s.open({
      data: business({
        bookings: [kiran, rival],
        payments: PAYMENTS.slice(1, 2),
        trash: [{ id: "b1", deletedAt: "2025-04-01T10:00:00.000Z", booking: asha, payments: [] }],
      }),
      revision: 1,
    });
    await openRecycleBin(page);
    await page.locator('#main [data-action="restoreBooking"]').click();
    expect(await toastText(page)).toEqual([
      "This operator or drone is booked at this time. Resolve the conflicting booking before restoring.",
    ]);
    // The refusal must leave both sides alone: nothing is saved, and the card stays in the bin for
    // a later try.
    expect(await saves(page)).toBe(0);
    expect(await page.locator("#main .trash-card").count()).toBe(1);

    // The rival booking is cancelled from its own completion form.
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator("#joblist .job-card", { hasText: "Rival" }).click();
    await page.locator('#dialog [data-action="completionForm"]').click();
    await page.locator("#completionform #status").selectOption("cancelled");
    await page.locator('#completionform button[type="submit"]').click();
    // Wait for the form to close before going on, since the restore depends on the cancelled
    // status being in place.
    await page.waitForFunction(() => !(document.getElementById("dialog") as HTMLDialogElement).open);
    await openRecycleBin(page);
    await page.locator('#main [data-action="restoreBooking"]').click();
    await page.locator("#main .panel.empty").waitFor();
    // The rival is still in the list, b3, only cancelled. A cancelled booking no longer holds its
    // drone, so b1 can join at the end.
    expect(ids((await stored(page)).bookings)).toEqual(["b2", "b3", "b1"]);
  });

  it("lists the later deletion first and deletes an entry for good only when the owner agrees", async () => {
    const page = await s.open({
      data: business({
        bookings: [kiran],
        payments: PAYMENTS.slice(1, 2),
        trash: [
          { id: "b1", deletedAt: "2025-04-02T10:00:00.000Z", booking: asha, payments: PAYMENTS.slice(0, 1) },
          {
            id: "b9",
            deletedAt: "2025-04-01T18:00:00.000Z",
            booking: booking({ id: "b9", number: "OB-0009", customer: "Later Deleted" }),
            payments: [],
          },
        ],
      }),
      revision: 1,
    });
    await openRecycleBin(page);
    expect(await page.locator("#main .trash-card h2").allTextContents()).toEqual([
      "Asha Patil",
      "Later Deleted",
    ]);
    // A locator looks up its element on each use, so the same one works for the declined click and
    // again for the accepted one.
    const forever = page.locator('#main .trash-card:has-text("Asha Patil") [data-action="deleteForever"]');
    answer(page, false);
    await forever.click();
    // Declining must not write anything; the entry is still there for the second click.
    expect(await saves(page)).toBe(0);
    const questions: string[] = [];
    answer(page, true, questions);
    await forever.click();
    // Asha's card goes and the other takes first place, which shows that the list has been drawn
    // again.
    await page.locator("#main .trash-card").first().filter({ hasText: "Later Deleted" }).waitFor();
    expect(questions).toEqual([
      "Permanently remove this booking and its payment history from the Recycle Bin?",
    ]);
    const left = await stored(page);
    expect(ids(left.trash)).toEqual(["b9"]);
    // Payment p1 lay in Asha's entry and must vanish with it. Had it been put back among the live
    // payments, it would appear here beside p2.
    expect(ids(left.payments)).toEqual(["p2"]);
    expect(await page.locator("#main .trash-card").count()).toBe(1);
  });
});

describe("a long recycle bin", () => {
  // A thousand entries, deleted a minute apart: the last card is the first deletion stored.
  const data = withBinned(20, 1000);
  // The newest deletion is shown first, the reverse of how the entries are stored. The list is
  // copied before reversing because reverse works in place and would change the data given to the
  // page.
  const order = [...(data.trash ?? [])].reverse().map((e) => e.id);

  /** The entries of the cards in the page, in order, and whether they cover what is seen of the bin. */
  const binState = (page: Page) =>
    page.evaluate(() => {
      const main = document.getElementById("main") as HTMLElement;
      const cards = [...document.querySelectorAll<HTMLElement>("#binlist .trash-card")];
      const arg = (c: HTMLElement) => c.querySelector<HTMLElement>("[data-arg]")?.dataset.arg ?? "";
      const screen = main.getBoundingClientRect();
      const box = (document.getElementById("binlist") as HTMLElement).getBoundingClientRect();
      // From and to bound the part of the bin that is on screen: the overlap of the scrolling area
      // and the list. If to is not below from, none of the bin is visible and nothing has to be
      // covered.
      const from = Math.max(screen.top, box.top);
      const to = Math.min(screen.bottom, box.bottom);
      const first = cards[0]?.getBoundingClientRect();
      const last = cards.at(-1)?.getBoundingClientRect();
      // Covered means that the first card begins at or above the visible part and the last ends at
      // or below it, within one pixel for fractional heights. It says nothing of gaps between
      // cards; isStretch checks that no entry is skipped.
      return {
        drawn: cards.map(arg),
        covered: to <= from || (!!first && !!last && first.top <= from + 1 && last.bottom >= to - 1),
        lastOnScreen: !!last && last.bottom <= screen.bottom + 1 && last.top >= screen.top,
      };
    });
  const scrollTo = async (page: Page, top: number) => {
    await page.evaluate((y) => {
      const main = document.getElementById("main");
      if (main) main.scrollTop = y;
    }, top);
    // Its frame, and a second one for the scroll the bin may correct.
    for (let i = 0; i < 2; i++)
      await page.evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      );
  };
  const isStretch = (drawn: string[]) => {
    // The drawn cards must be consecutive entries of the order. With an order of a, b, c, d, the
    // cards b, c pass, while b, d fail at the second step, where c is due. No cards at all gives
    // −1 and fails.
    const at = order.indexOf(drawn[0] ?? "");
    return at >= 0 && drawn.every((id, i) => order[at + i] === id);
  };

  it("holds only the cards near the screen wherever it is scrolled, down to the last", async () => {
    const page = await s.open({ data, revision: 1 });
    await openRecycleBin(page);
    await page.locator("#binlist .trash-card").first().waitFor();
    await scrollTo(page, 0);
    // At the top the first card must be the newest deletion.
    expect((await binState(page)).drawn[0]).toBe(order[0]);
    const height = await page.evaluate(() => document.getElementById("main")?.scrollHeight ?? 0);
    // The positions go down and then back to the top, so cards must be drawn again after they have
    // been dropped. At most 40 of the 1000 may be in the page at once.
    for (const at of [0.3, 0.7, 0]) {
      await scrollTo(page, height * at);
      const state = await binState(page);
      expect(state.drawn.length).toBeGreaterThan(0);
      expect(state.drawn.length).toBeLessThanOrEqual(40);
      expect(isStretch(state.drawn), `at ${at}`).toBe(true);
      expect(state.covered, `at ${at}`).toBe(true);
    }
    // Heights measured on the way change the end: scroll until it stays.
    let last = -1;
    for (let i = 0; i < 20; i++) {
      // The browser limits a scroll position to the furthest one possible, so this huge number
      // means the end, whatever the height is now. Twenty rounds cap the loop if the end keeps
      // moving.
      await scrollTo(page, 1e9);
      const top = await page.evaluate(() => document.getElementById("main")?.scrollTop ?? 0);
      if (top === last) break;
      last = top;
    }
    const end = await binState(page);
    expect(end.drawn.at(-1)).toBe(order.at(-1));
    expect(end.lastOnScreen).toBe(true);
    expect(end.drawn.length).toBeLessThanOrEqual(40);

    // Restoring the last card's entry takes it out; the bin stays at its end.
    await page.locator(`#binlist [data-action="restoreBooking"][data-arg="${order.at(-1)}"]`).click();
    await page.locator(`#binlist [data-arg="${order.at(-1)}"]`).waitFor({ state: "detached" });
    await scrollTo(page, 1e9);
    const after = await binState(page);
    // With the oldest entry restored, the one deleted just after it becomes the last card.
    expect(after.drawn.at(-1)).toBe(order.at(-2));
    expect(after.drawn.length).toBeLessThanOrEqual(40);
    // The whole bin is still stored although only a few cards are drawn: 1000 entries less the
    // restored one.
    expect((await stored(page)).trash).toHaveLength(999);
  });
});

describe("a damaged recycle bin entry", () => {
  // Paid more than its total: the check refuses the entry, so every save is refused while it is there.
  const overpaid = {
    id: "b1",
    deletedAt: "2025-04-01T10:00:00.000Z",
    booking: { ...asha, total: 100000 },
    payments: [payment({ id: "p9", bookingId: "b1", amount: 900000 })],
  };
  it.each([
    [
      "en",
      "This Recycle Bin entry is damaged: Asha Patil · OB-0001. Saving is refused while it is there: delete it permanently in the Recycle Bin, or restore a valid backup.",
    ],
    [
      "mr",
      "रिसायकल बिनमधील ही नोंद खराब झाली आहे: Asha Patil · OB-0001. ती तिथे असेपर्यंत जतन नाकारले जाईल: ती रिसायकल बिनमधून कायमची हटवा, किंवा वैध बॅकअप रिस्टोअर करा.",
    ],
  ])("is named with its way out (%s), and deleting it for good lets saves through", async (lang, message) => {
    const data = business({ bookings: [kiran], payments: PAYMENTS.slice(1, 2), trash: [overpaid] });
    const page = await s.open({ data, revision: 1 });
    // Local storage belongs to the page's origin, so it can be set only once the page is open. The
    // reload then starts the app in that language and brings up the message in it.
    await page.evaluate((l) => localStorage.setItem("pennavale-lang", l), lang);
    await page.reload();
    await page.locator(".toast", { hasText: message }).waitFor({ timeout: 5000 });
    await openRecycleBin(page);
    answer(page, true);
    await page.locator('#main [data-action="deleteForever"]').click();
    await page.locator("#main .panel.empty").waitFor();
    const saved = await stored(page);
    expect(saved.trash).toEqual([]);
    expect(ids(saved.bookings)).toEqual(["b2"]);
    // The one save is the deletion itself. It goes through because the document it writes no
    // longer holds the damaged entry.
    expect(await saves(page)).toBe(1);
  });
});

describe("deleting drones and operators", () => {
  it("refuses a drone that only a binned booking flies, and deletes a free one", async () => {
    // The live list has only Kiran's booking; Asha's, with drone d1, is in the bin. The drone must
    // still be kept, or restoring her would bring back a booking whose drone is gone.
    const page = await s.open({
      data: business({
        bookings: [kiran],
        payments: PAYMENTS.slice(1, 2),
        trash: [{ id: "b1", deletedAt: "2025-04-01T10:00:00.000Z", booking: asha, payments: [] }],
      }),
      revision: 1,
    });
    await page.locator('nav [data-arg="drones"]').click();
    const del = (model: string) =>
      page.locator(`#main .equipment-card:has-text("${model}") [data-action="removeRecord"]`);
    // No answer is set up for this click: the refusal has to come without the owner agreeing to
    // anything.
    await del("Mavic 3 Pro").click();
    expect(await toastText(page)).toEqual(["This record is linked to a booking. Edit it instead."]);
    expect(await saves(page)).toBe(0);
    const questions: string[] = [];
    // Set only now, after the refused click, because an unused answer would stay waiting and take
    // the next confirmation instead.
    answer(page, true, questions);
    await del("Air 3S").click();
    await page.locator("#main .equipment-card").first().waitFor();
    // The stored document is polled, since a card was on screen before the deletion too and its
    // presence does not prove that the save has arrived.
    await expect.poll(async () => ids((await stored(page))?.drones)).toEqual(["d1"]);
    // Drones do not pass through the Recycle Bin, so the question says that the deletion is final.
    expect(questions).toEqual(["Delete this record? This cannot be undone."]);
    expect(await page.locator("#main .equipment-card h3").allTextContents()).toEqual(["Mavic 3 Pro"]);
  });

  it("deletes an operator no booking names, and keeps Sagar, whom one does", async () => {
    const page = await s.open({ data: business(), revision: 1 });
    await page.locator('nav [data-arg="operators"]').click();
    const del = (name: string) =>
      page.locator(`#main .op-card:has-text("${name}") [data-action="removeRecord"]`);
    // This answer is used up by Neha's confirmation. Sagar's click has none, as it should end in a
    // refusal.
    answer(page, true);
    await del("Neha").click();
    await expect.poll(async () => ids((await stored(page))?.operators)).toEqual(["o1"]);
    expect(await page.locator("#main .op-card h2").allTextContents()).toEqual(["Sagar"]);
    await del("Sagar").click();
    expect(await toastText(page)).toEqual(["This record is linked to a booking. Edit it instead."]);
    // The single save is Neha's deletion; the refused one for Sagar adds nothing.
    expect(await saves(page)).toBe(1);
    expect(await isOpen(page)).toBe(false);
  });
});
