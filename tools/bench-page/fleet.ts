// A business with a large fleet and crew, timed through its controls: the Equipment and Operators
// screens from a tap on their tab, and the booking form, whose drone and operator lists hold every one.

import { collectGarbage, drawnAfter, element, nextFrame, tap } from "./waits";

const navigation = (key: string) => `nav [data-action="go"][data-arg="${key}"]`;

/** How many of the cards matching `selector` the owner sees, found by hit-testing down the screen. */
function onScreen(selector: string): number {
  const cards = new Set<Element>();
  for (let y = 4; y < window.innerHeight; y += 40) {
    const card = document.elementFromPoint(window.innerWidth / 2, y)?.closest(selector);
    if (card) cards.add(card);
  }
  return cards.size;
}

/** From a tap on the tab `key` (from Home) until a frame is drawn with its `cards` on screen. */
async function tabTap(key: string, cards: string, what: string): Promise<number> {
  tap(navigation("home"), "the Home tab");
  await nextFrame();
  collectGarbage();
  await nextFrame();
  return drawnAfter(
    () => tap(navigation(key), `the ${what} tab`),
    () => onScreen(cards) > 0,
    `${what} cards on screen`,
  );
}

/** From a tap on the Operators tab until a frame is drawn with operator cards on screen. */
export const operatorsTap = (): Promise<number> => tabTap("operators", ".op-card", "Operators");

const dialog = () => element<HTMLDialogElement>("#dialog", "the dialog");

/** The form's list of drones: the drone service's, or a form without services' own. */
const droneList = (): HTMLSelectElement | null =>
  document.querySelector<HTMLSelectElement>(
    '#dialog select[name="day0_s_drone_droneId"], #dialog select[name="day0_droneId"]',
  );

/** From a tap on "+ New booking" (on the Bookings screen) until a frame is drawn with its drone list. */
export async function bookingFormOpen(): Promise<number> {
  if (dialog().open) dialog().close();
  if (!document.querySelector('#main [data-action="newBooking"]'))
    tap(navigation("bookings"), "the Bookings tab");
  await nextFrame();
  collectGarbage();
  await nextFrame();
  return drawnAfter(
    () => tap('#main [data-action="newBooking"]', "the New booking button"),
    () => dialog().open && droneList()?.checkVisibility() === true,
    "the booking form's drone list",
  );
}

/**
 * In the open booking form, the drone `run` places from the end chosen from its list, until a frame
 * is drawn with the form showing it (drawn again where choosing redraws the day).
 */
export async function bookingDroneChosen(run: number): Promise<number> {
  const list = droneList();
  if (!list) throw new Error("the booking form has no drone list");
  const option = list.options[list.options.length - 1 - run];
  if (!option) throw new Error("the drone list is too short");
  const chosen = option.value;
  await nextFrame();
  collectGarbage();
  await nextFrame();
  return drawnAfter(
    () => {
      list.value = chosen;
      list.dispatchEvent(new Event("change", { bubbles: true }));
    },
    () => droneList()?.value === chosen && droneList()?.checkVisibility() === true,
    "the chosen drone in the form",
  );
}
