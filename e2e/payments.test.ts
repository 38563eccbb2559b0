// Payments as the owner records them: from the payments screen and from a booking's details, customer
// payments and operator payouts, and what the screen's figures and lists show afterwards.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StateDocument } from "../src/core/types";
import { booking, doc, payment, shootDay, withDays } from "../src/test/fixtures";
import { fillDay, hostRecord, newBooking, type Suite, stored, suite, toastText } from "./app";

/**
 * The suite is shared by all tests of this file. Each test opens its own page with its own data,
 * so payments recorded in one are not seen in another.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/**
 * Asha owes 10,000 of 10,000 (1,000 paid) with two operators, Sagar (fee 3,000) and Neha (2,000); Ravi's
 * cancelled booking was paid 2,500 and its operator 500; Kiran has paid in full.
 */
function business(): StateDocument {
  // Amounts are in hundredths of a rupee. Asha's two days cost 500000 + 600000, that is ₹11,000,
  // and her payment of ₹1,000 leaves ₹10,000 due. Many figures below are worked out from these
  // records, so a changed amount or date here alters several tests.
  return doc({
    operators: [
      { id: "o1", name: "Sagar", mobile: "9822000000" },
      { id: "o2", name: "Neha", mobile: "9822000001" },
    ],
    bookings: [
      withDays({ id: "b1", number: "OB-0001", customer: "Asha Patil", operatorId: "o1" }, [
        shootDay({ operatorId: "o1", operatorCost: 300000, fee: 500000 }),
        shootDay({ date: "2025-03-11", operatorId: "o2", operatorCost: 200000, fee: 600000 }),
      ]),
      booking({
        id: "b2",
        number: "OB-0002",
        customer: "Ravi Cancelled",
        status: "cancelled",
        total: 500000,
        operatorCost: 100000,
        operatorId: "o1",
      }),
      booking({ id: "b3", number: "OB-0003", customer: "Kiran Paid", total: 300000, operatorCost: 0 }),
    ],
    payments: [
      payment({ id: "p1", bookingId: "b1", amount: 100000, date: "2025-03-01" }),
      payment({
        id: "p2",
        bookingId: "b2",
        amount: 250000,
        date: "2025-03-04",
        reference: "Cancelled deposit",
      }),
      payment({ id: "p3", bookingId: "b3", amount: 300000, date: "2025-03-02", method: "cash" }),
      payment({
        id: "p4",
        bookingId: "b2",
        kind: "operator",
        operatorId: "o1",
        amount: 50000,
        date: "2025-03-03",
      }),
    ],
  });
}

/**
 * The three figures are, in order, the total, what has been paid and what is still due, for the
 * tab that is open.
 */
const tiles = (page: Page) => page.locator("#main .summary-box b").allTextContents();
/**
 * Names are read from the cards of what is owed, in the order shown. The read does not wait for
 * cards to appear, so the screen must be settled first.
 */
const owing = (page: Page) => page.locator("#payoutstanding .pay-card h3").allTextContents();
const historyNames = (page: Page) => page.locator("#payhistory .pay-name").allTextContents();
const isOpen = (page: Page) => page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open);
const save = (page: Page) => page.locator('#paymentform .form-end button[type="submit"]').click();

/**
 * The wait for the pressed state matters, because the helpers above read the page as it is at that
 * moment and could otherwise pick up figures of the other tab.
 */
async function paymentsTab(page: Page, tab: "customer" | "operator"): Promise<void> {
  await page.locator('nav [data-arg="payments"]').click();
  await page.locator(`[data-action="setPayTab"][data-arg="${tab}"]`).click();
  await page.locator(`[data-action="setPayTab"][data-arg="${tab}"][aria-pressed="true"]`).waitFor();
}

describe("the payments screen", () => {
  it("counts a cancelled booking's payments in collections and history, never as owed", async () => {
    const page = await s.open({ data: business() });
    await paymentsTab(page, "customer");
    // Total 11,000 + 3,000 of active bookings; collections 1,000 + 2,500 + 3,000; outstanding 10,000.
    expect(await tiles(page)).toEqual(["₹14,000", "₹6,500", "₹10,000"]);
    expect(await owing(page)).toEqual(["Asha Patil"]);
    // The history runs from the newest date to the oldest: 4, 2 and 1 March. The document holds
    // the payments in another order, so the screen must sort them.
    expect(await historyNames(page)).toEqual(["Ravi Cancelled", "Kiran Paid", "Asha Patil"]);
    expect(await page.locator("#payhistory .pay-row").first().textContent()).toContain(
      "04.03.25 · UPI · Cancelled deposit",
    );
    await paymentsTab(page, "operator");
    // Only active bookings give fees: 3,000 + 2,000 = 5,000. The ₹500 was paid for Ravi's
    // cancelled booking, so it counts as paid but does not lower what is due, which stays at
    // 5,000.
    expect(await tiles(page)).toEqual(["₹5,000", "₹500", "₹5,000"]);
    expect(await owing(page)).toEqual(["Asha Patil"]);
    expect(await historyNames(page)).toEqual(["Ravi Cancelled"]);
  });

  it("says so when there is no payment of the tab's kind, and when nothing is owed", async () => {
    // With no operator cost nothing can be owed to an operator, so a new payment has no booking to
    // choose. The button then answers with a notice and opens no form.
    const paidUp = doc({ bookings: [booking({ total: 100000, operatorCost: 0 })], payments: [payment()] });
    const page = await s.open({ data: paidUp });
    await paymentsTab(page, "operator");
    expect(await page.locator("#main .panel.empty").textContent()).toBe("No payments recorded.");
    await page.locator('[data-action="newPayment"]').click();
    expect(await toastText(page)).toEqual(["No records found"]);
    expect(await isOpen(page)).toBe(false);
  });
});

describe("a customer payment", () => {
  it("recorded from the screen changes the tiles, and closing the rest takes the booking off the list", async () => {
    const page = await s.open({ data: business() });
    await paymentsTab(page, "customer");
    await page.locator('[data-action="newPayment"]').click();
    // Asha's booking is the only one with something due, so the form opens with it chosen.
    expect(await page.locator("#paymentform .pay-context").textContent()).toMatch(
      /Balance before payment: ₹10,000\s*Paid: ₹1,000/,
    );
    // The field works in rupees with two decimals, while the document stores 1000000 for the same
    // balance.
    expect(await page.locator("#amount").getAttribute("max")).toBe("10000.00");
    await page.locator("#amount").fill("6000");
    expect(await page.locator(".pay-after").textContent()).toBe("Balance after payment: ₹4,000");
    expect(await page.locator(".pay-reason").isHidden()).toBe(true);
    // The remaining 10,000 − 6,000 = 4,000 stays due until "close" is chosen. The same ₹4,000 is
    // then shown as the amount to be waived, and a reason must be given.
    await page.locator("#settleAction").selectOption("close");
    expect(await page.locator(".pay-after").textContent()).toBe("Amount to waive and close: ₹4,000");
    await page.locator("#settlementReason").fill("Family discount");
    await page.locator("#method").selectOption("bank");
    await save(page);
    expect(await isOpen(page)).toBe(false);
    // Collections grow by the payment alone, 6,500 + 6,000 = 12,500. The waived ₹4,000 brings the
    // amount due to zero without counting as collected, and the total stays at ₹14,000.
    expect(await tiles(page)).toEqual(["₹14,000", "₹12,500", "₹0"]);
    expect(await owing(page)).toEqual([]);
    const data = await stored(page);
    expect(data.payments.at(-1)).toMatchObject({
      bookingId: "b1",
      amount: 600000,
      method: "bank",
      stage: "payment",
    });
    // The waiver is kept on the booking as an adjustment with its reason, while the payment above
    // holds only the ₹6,000 received.
    expect(data.bookings[0]).toMatchObject({ adjustment: 400000, adjustmentReason: "Family discount" });
  });

  it("offers every booking owed in a long list, with the one it was opened for chosen", async () => {
    // The customers are numbered from 0, so the last of the 400 is "Customer 399". With no
    // operator cost, the customer's balance is all that is due on them.
    const many = Array.from({ length: 400 }, (_, i) =>
      booking({ id: `m${i}`, number: `OB-${1000 + i}`, customer: `Customer ${i}`, operatorCost: 0 }),
    );
    const page = await s.open({ data: doc({ bookings: many, payments: [] }) });
    await paymentsTab(page, "customer");
    // The page holds only the cards near the screen, and draws the others as they come into view.
    expect(await page.locator("#payoutstanding .pay-card").count()).toBeLessThan(100);
    await page.locator("#main").evaluate((main) => {
      const list = document.getElementById("payoutstanding");
      // This puts the end of the list at the bottom edge of the visible area: the top of the list
      // plus its full height, less the height of the screen part that scrolls.
      if (list) main.scrollTop = list.offsetTop + list.scrollHeight - main.clientHeight;
    });
    await page.locator("#payoutstanding .pay-card h3", { hasText: "Customer 399" }).waitFor();
    // The card of the fourth booking is near the top, so the page is scrolled back for it to be
    // drawn again before it is clicked.
    await page.locator("#main").evaluate((main) => {
      main.scrollTop = 0;
    });
    await page.locator('#payoutstanding [data-arg="m3"][data-action="payBooking"]').click();
    await page.locator("#bookingId").click();
    await page.keyboard.press("Escape");
    // All 400 bookings must be in the menu although the page draws only some of the cards, and
    // opening and closing the menu must not change the booking chosen.
    expect(await page.locator("#bookingId option").count()).toBe(400);
    expect(await page.locator("#bookingId").inputValue()).toBe("m3");
    expect(await page.locator("#paymentform .pay-context b").textContent()).toBe("₹10,000");
  });

  it("refused keeps the form open with its input, and stores nothing", async () => {
    const page = await s.open({ data: business() });
    await paymentsTab(page, "customer");
    // The locator matches one button only because Asha alone owes something. With a second booking
    // due, the click would fail as ambiguous.
    await page.locator('#payoutstanding [data-action="payBooking"]').click();
    await page.locator("#amount").fill("0");
    await page.locator("#reference").fill("Cash at venue");
    await save(page);
    // An amount of 0 is refused with the same message as one that is too high.
    expect(await page.locator("#error_amount").textContent()).toBe(
      "Payment cannot exceed the outstanding amount.",
    );
    // The refusal puts the focus on the amount, and the 0 the owner typed stays there.
    expect(await page.locator("#amount").evaluate((a) => a === document.activeElement)).toBe(true);
    expect(await page.locator("#amount").inputValue()).toBe("0");
    // A reason is asked for only while something would be waived, in the form's own words.
    await page.locator("#amount").fill("500");
    // Paying 500 and closing would waive 9,500, so now the missing reason is refused, where before
    // it was the amount.
    await page.locator("#settleAction").selectOption("close");
    await save(page);
    expect(await page.locator("#error_settlementReason").textContent()).toBe(
      "Enter a reason before closing the remaining balance.",
    );
    expect(await isOpen(page)).toBe(true);
    expect(await page.locator("#reference").inputValue()).toBe("Cash at venue");
    // Neither of the two refusals may have reached the host, and the reference typed before the
    // first is still there after the second.
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });

  it("refused by the host keeps the form and the screen as they were", async () => {
    // The host answers saves with an error here, so the amount passes the form's own checks and
    // fails only on being stored.
    const page = await s.open({ data: business(), save: "error" });
    await paymentsTab(page, "customer");
    await page.locator('[data-action="newPayment"]').click();
    await page.locator("#amount").fill("2000");
    await save(page);
    expect(await isOpen(page)).toBe(true);
    expect(await page.locator("#amount").inputValue()).toBe("2000");
    // The balance is still the one before the payment, so the page has not taken over a change the
    // host did not store.
    expect(await page.locator("#paymentform .pay-context b").textContent()).toBe("₹10,000");
  });

  it("recorded from the details shows the details again with the new balance", async () => {
    const page = await s.open({ data: business() });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator('#joblist .job-card[data-arg="b1"]').click();
    // "Record payment" is in the summary at the top; completion leads the first row, "Pay operator"
    // follows it, before "Edit".
    const actions = page.locator("#dialog .main-actions button");
    // The first button, which concerns completion, is skipped, and the test fixes only the order
    // of those after it.
    expect((await actions.allTextContents()).slice(1)).toEqual(["Pay operator", "Edit"]);
    await page.locator("#dialog .detail-summary button", { hasText: "Record payment" }).click();
    expect(await page.locator("#bookingId").inputValue()).toBe("b1");
    await page.locator("#amount").fill("2500");
    await save(page);
    // The payment form gives way to the details once the save is done, so the figures are read
    // only after they are back.
    await page.locator("#dialog .booking-details").waitFor();
    // The total stays at 11,000, the paid amount becomes 1,000 + 2,500 = 3,500, and 7,500 is left.
    expect(await page.locator("#dialog .summary").first().locator("b").allTextContents()).toEqual([
      "₹11,000",
      "₹3,500",
      "₹7,500",
    ]);
    expect(await toastText(page)).toEqual(["Saved successfully"]);
    // The earlier payment is still first in this list, unlike the history on the payments screen,
    // where the newest comes first.
    expect(await page.locator("#dialog .pay-history li").first().textContent()).toBe(
      "Customer payments · 01.03.25 · ₹1,000 · UPI",
    );
  });

  it("opened from a booking paid in full stays on it and says so", async () => {
    const page = await s.open({ data: business() });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator('#joblist .job-card[data-arg="b3"]').click();
    await page.locator('#dialog [data-action="detailsPayment"][data-kind="customer"]').click();
    // The dialog changes its title but shows a message in place of the form, so no amount can be
    // entered for a booking with nothing due.
    expect(await page.locator("#dialog-title").textContent()).toBe("Record payment");
    expect(await page.locator("#paymentform").count()).toBe(0);
    expect(await page.locator("#dialog .pay-settled").textContent()).toMatch(
      /^Kiran Paid · 10\.03\.25 · ₹0 · OB-0003\s*This booking is fully paid: nothing is due\.$/,
    );
  });

  it("names each booking of its menu by customer, date and balance, its number last", async () => {
    const page = await s.open({ data: business() });
    await paymentsTab(page, "customer");
    await page.locator('[data-action="newPayment"]').click();
    // The menu leaves out Ravi's cancelled booking and Kiran's paid one, although both are in the
    // document.
    expect(await page.locator("#bookingId option").allTextContents()).toEqual([
      "Asha Patil · 10.03.25 · ₹10,000 · OB-0001",
    ]);
    // The open dialog has to be closed first, because it covers the navigation that the next step
    // clicks.
    await page.keyboard.press("Escape");
    await paymentsTab(page, "operator");
    await page.locator('[data-action="newPayment"]').click();
    // For operators the balance shown is the sum over the booking, 3,000 for Sagar and 2,000 for
    // Neha.
    expect(await page.locator("#bookingId option").allTextContents()).toEqual([
      "Asha Patil · 10.03.25 · ₹5,000 · OB-0001",
    ]);
  });

  it("cuts a long name in its menu so that the date and the balance stay in view on a phone", async () => {
    const data = business();
    // The name has 41 characters. The menu keeps the first 13, the space included, and puts an
    // ellipsis after them.
    const long = "Aishwarya Venkataraman Deshpande-Kulkarni";
    const page = await s.open({
      data: { ...data, bookings: data.bookings.map((b) => (b.id === "b1" ? { ...b, customer: long } : b)) },
    });
    await paymentsTab(page, "customer");
    await page.locator('[data-action="newPayment"]').click();
    expect(await page.locator("#bookingId option").allTextContents()).toEqual([
      "Aishwarya Ven… · 10.03.25 · ₹10,000 · OB-0001",
    ]);
  });

  it("previews no balance for an amount the save would refuse", async () => {
    const page = await s.open({ data: business() });
    await paymentsTab(page, "customer");
    await page.locator('[data-action="newPayment"]').click();
    const after = page.locator(".pay-after");
    // The amounts are one below zero, one a hundredth of a rupee above the balance of 10,000,
    // zero, and one with a third decimal, which cannot be stored in whole hundredths. For each of
    // them a dash stands in place of a balance.
    for (const typed of ["-5", "10000.01", "0", "1.005"]) {
      await page.locator("#amount").fill(typed);
      expect(await after.textContent(), typed).toBe("Balance after payment: —");
    }
    // The limit itself is allowed: paying exactly 10,000 leaves 0. An amount of 0 becomes valid
    // only together with closing, where it means that the whole balance is waived.
    await page.locator("#amount").fill("10000");
    expect(await after.textContent()).toBe("Balance after payment: ₹0");
    await page.locator("#amount").fill("0");
    await page.locator("#settleAction").selectOption("close");
    expect(await after.textContent()).toBe("Amount to waive and close: ₹10,000");
  });

  it("says in Marathi that a booking is fully paid", async () => {
    const page = await s.open({ data: business() });
    // The language is read when the page starts, so it is stored first and the page is then loaded
    // again.
    await page.evaluate(() => localStorage.setItem("pennavale-lang", "mr"));
    await page.reload();
    await page.locator("#main .loading").waitFor({ state: "detached" });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator('#joblist .job-card[data-arg="b3"]').click();
    await page.locator('#dialog [data-action="detailsPayment"][data-kind="customer"]').click();
    expect(await page.locator("#dialog .pay-settled").textContent()).toContain(
      "या बुकिंगचे पूर्ण पेमेंट मिळाले आहे: काहीही बाकी नाही.",
    );
  });
});

describe("the advance of a new booking", () => {
  it("previews no advance nor balance the save would refuse", async () => {
    const page = await s.open({ data: business() });
    await newBooking(page);
    await fillDay(page, 0, { fee: "5000" });
    // This is a function so that the figures are read anew after each input. They are the fee, the
    // advance and the balance.
    const figures = () => page.locator("#daytotals .summary-box b").allTextContents();
    await page.locator("#advance").fill("-500");
    expect(await figures()).toEqual(["₹5,000", "—", "—"]);
    // This is a hundredth of a rupee more than the fee. As with the negative advance, the fee
    // stays readable and only the two figures that depend on the advance turn into dashes.
    await page.locator("#advance").fill("5000.01");
    expect(await figures()).toEqual(["₹5,000", "—", "—"]);
    await page.locator("#advance").fill("1500");
    // A valid advance brings the figures back: 5,000 − 1,500 = 3,500.
    expect(await figures()).toEqual(["₹5,000", "₹1,500", "₹3,500"]);
    // The advance of 1,500 is still in its field, but with an invalid fee there is no total to
    // measure it against, so all three figures become dashes.
    await fillDay(page, 0, { fee: "-10" });
    expect(await figures()).toEqual(["—", "—", "—"]);
  });
});

describe("an operator payout", () => {
  it("recorded from the screen pays the chosen operator, and only operators still owed are offered", async () => {
    const page = await s.open({ data: business() });
    await paymentsTab(page, "operator");
    await page.locator('[data-action="newPayment"]').click();
    const operators = () => page.locator("#operatorId option").allTextContents();
    expect(await operators()).toEqual(["Sagar", "Neha"]);
    // The balance is that of the operator chosen, ₹3,000 for Sagar, and not the ₹5,000 due on the
    // booking. Choosing Neha changes both the balance and the highest amount the form takes.
    expect(await page.locator("#paymentform .pay-context").textContent()).toBe(
      "Balance before payment: ₹3,000",
    );
    await page.locator("#operatorId").selectOption("o2");
    expect(await page.locator("#paymentform .pay-context").textContent()).toBe(
      "Balance before payment: ₹2,000",
    );
    expect(await page.locator("#amount").getAttribute("max")).toBe("2000.00");
    await page.locator("#amount").fill("2000");
    await save(page);
    expect(await isOpen(page)).toBe(false);
    // Paid rises from 500 to 2,500, and the amount due falls from 5,000 to 3,000, which is Sagar's
    // share.
    expect(await tiles(page)).toEqual(["₹5,000", "₹2,500", "₹3,000"]);
    expect((await stored(page)).payments.at(-1)).toMatchObject({
      kind: "operator",
      operatorId: "o2",
      amount: 200000,
    });
    await page.locator('#payoutstanding [data-action="payBooking"]').click();
    // Neha's fee is now settled, so she is no longer offered, while the booking stays on the list
    // for Sagar.
    expect(await operators()).toEqual(["Sagar"]);
  });

  it("shows a fee with nobody assigned as owed, and asks for an operator instead of paying", async () => {
    // An empty operator id means that nobody is assigned. The cost of 80000 is ₹800, which is due
    // although there is no one it could be paid to.
    const unassigned = booking({
      id: "b4",
      number: "OB-0004",
      customer: "Meera Unassigned",
      total: 300000,
      operatorCost: 80000,
      operatorId: "",
    });
    const data = business();
    const page = await s.open({ data: { ...data, bookings: [...data.bookings, unassigned] } });
    await paymentsTab(page, "operator");
    // Operator due 5,000 of Asha's operators and 800 of Meera's: each has its card.
    expect((await tiles(page))[2]).toBe("₹5,800");
    expect(await owing(page)).toEqual(["Asha Patil", "Meera Unassigned"]);
    const card = page.locator("#payoutstanding .pay-card", { hasText: "Meera Unassigned" });
    expect(await card.locator('[data-action="payBooking"]').count()).toBe(0);
    // The card's only button leads to the booking's form, where an operator can be assigned, so
    // the payment form cannot be reached from it.
    expect(await card.locator("button").textContent()).toBe("Assign an operator first");
    // The form offers only bookings it can pay.
    await page.locator('[data-action="newPayment"]').click();
    expect(await page.locator("#bookingId option").allTextContents()).toEqual([
      "Asha Patil · 10.03.25 · ₹5,000 · OB-0001",
    ]);
    await page.keyboard.press("Escape");
    await card.locator("button").click();
    await page.locator("#multidayform").waitFor();
  });

  it("with only a fee nobody is assigned to, asks for an operator from the screen and the details", async () => {
    const page = await s.open({
      data: doc({ bookings: [booking({ operatorCost: 80000, operatorId: "" })], payments: [] }),
    });
    await paymentsTab(page, "operator");
    await page.locator('[data-action="newPayment"]').click();
    // Something is due here, so the notice differs from the "No records found" given when nothing
    // is owed: it tells the owner what has to be done first.
    expect(await toastText(page)).toEqual(["Assign an operator first"]);
    expect(await isOpen(page)).toBe(false);
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator('#joblist .job-card[data-arg="b1"]').click();
    await page.locator('#dialog [data-action="detailsPayment"][data-kind="operator"]').click();
    // From the details the same answer appears inside the dialog, under the title of the payout,
    // and not as a passing notice.
    expect(await page.locator("#dialog-title").textContent()).toBe("Pay operator");
    expect(await page.locator("#dialog .pay-settled").textContent()).toContain("Assign an operator first");
  });

  it("recorded from the details returns to them with the operator's balance", async () => {
    const page = await s.open({ data: business() });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator('#joblist .job-card[data-arg="b1"]').click();
    await page.locator('#dialog [data-action="detailsPayment"][data-kind="operator"]').click();
    // Sagar comes first in the menu, so his ₹3,000 is paid in full without choosing an operator.
    await page.locator("#amount").fill("3000");
    await save(page);
    await page.locator("#dialog .booking-details").waitFor();
    // The second summary holds the operators' figures: of the 5,000 in fees 3,000 is paid, and the
    // 2,000 left is Neha's.
    expect(await page.locator("#dialog .summary").nth(1).locator("b").allTextContents()).toEqual([
      "₹5,000",
      "₹3,000",
      "₹2,000",
    ]);
  });
});
