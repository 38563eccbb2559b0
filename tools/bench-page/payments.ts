// The payments screen timed through its controls: a tap on its tab, the customer payment form opened
// from its button, and a payment saved from that form. Only the markup and the fake host are read.

import type { SaveTimes } from "./saves";
import { arrival, collectGarbage, drawnAfter, element, nextFrame, now, tap, type, until } from "./waits";

const navigation = (key: string) => `nav [data-action="go"][data-arg="${key}"]`;

/** The outstanding cards the owner sees, found by hit-testing down the middle of the screen. */
function paymentCardsOnScreen(): number {
  const cards = new Set<Element>();
  for (let y = 4; y < window.innerHeight; y += 40) {
    const card = document.elementFromPoint(window.innerWidth / 2, y)?.closest("#payoutstanding .pay-card");
    if (card) cards.add(card);
  }
  return cards.size;
}

/** From a tap on the Payments tab (from Home) until a frame is drawn with outstanding cards on screen. */
export async function paymentsTap(): Promise<number> {
  tap(navigation("home"), "the Home tab");
  await nextFrame();
  collectGarbage();
  await nextFrame();
  return drawnAfter(
    () => tap(navigation("payments"), "the Payments tab"),
    () => paymentCardsOnScreen() > 0,
    "outstanding payment cards on screen",
  );
}

const dialog = () => element<HTMLDialogElement>("#dialog", "the dialog");

/** The customer tab of the Payments screen, with no dialog open. */
async function onCustomerTab(): Promise<void> {
  if (dialog().open) dialog().close();
  if (!document.getElementById("payoutstanding")) tap(navigation("payments"), "the Payments tab");
  await arrival('[data-action="setPayTab"][data-arg="customer"]', "the customer payments chip");
  if (!document.querySelector('[data-action="setPayTab"][data-arg="customer"][aria-pressed="true"]'))
    tap('[data-action="setPayTab"][data-arg="customer"]', "the customer payments chip");
  await arrival('[data-action="newPayment"]', "the Record payment button");
  await nextFrame();
}

/** From a tap on "+ Record payment" until a frame is drawn with the form's amount field in the dialog. */
export async function paymentFormOpen(): Promise<number> {
  await onCustomerTab();
  collectGarbage();
  await nextFrame();
  const took = await drawnAfter(
    () => tap('[data-action="newPayment"]', "the Record payment button"),
    () => dialog().open && document.querySelector("#paymentform #amount")?.checkVisibility() === true,
    "the customer payment form",
  );
  dialog().close();
  return took;
}

/** A customer payment of one rupee saved, timed from the tap on Save until the form's dialog has closed. */
export async function paymentSave(run: number): Promise<SaveTimes> {
  await onCustomerTab();
  tap('[data-action="newPayment"]', "the Record payment button");
  const amount = await arrival<HTMLInputElement>("#paymentform #amount", "the payment's amount");
  type(amount, "1");
  type(element<HTMLInputElement>("#paymentform #reference", "the payment's reference"), `Bench ${run}`);
  const save = [...document.querySelectorAll<HTMLButtonElement>('#paymentform button[type="submit"]')].find(
    (b) => b.textContent?.trim() === "Save",
  );
  if (!save) throw new Error("the payment form has no plain Save button");
  const host = window.fakeHost;
  const saves = host.saves.length;
  await nextFrame();
  collectGarbage();
  const t0 = now();
  save.click();
  const done = await until(() => host.saves.length > saves && !dialog().open, "the payment's save", 60000);
  const entered = host.saveEnteredAt;
  if (entered === undefined || entered < t0)
    throw new Error("the payment's save: the host did not record it");
  if (host.revision !== (host.saves.at(-1)?.revision ?? Number.NaN) + 1)
    throw new Error("the payment's save: the host refused it");
  const hostTook = host.saveTook ?? 0;
  return { toSaveState: entered - t0, toDone: done - t0, pageToDone: done - t0 - hostTook };
}
