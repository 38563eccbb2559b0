// The home screen timed through its controls: a tap on the Home tab until the home is drawn, with the
// indexes it reads made already, and again after a booking save has made a new list of bookings.
import { bookingSave } from "./saves";
import { collectGarbage, drawnAfter, nextFrame, tap } from "./waits";

const navigation = (key: string) => `nav [data-action="go"][data-arg="${key}"]`;

// An older build's home has tiles in place of the dashboard's figures.
const homeOnScreen = (): boolean => document.querySelector("#main .ob-figures, #main .tiles") !== null;

async function tapHome(): Promise<number> {
  await nextFrame();
  collectGarbage();
  await nextFrame();
  return drawnAfter(() => tap(navigation("home"), "the Home tab"), homeOnScreen, "the home on screen");
}

/** From a tap on the Home tab (from Bookings) until a frame is drawn with the home on screen. */
export async function homeTap(): Promise<number> {
  tap(navigation("bookings"), "the Bookings tab");
  return tapHome();
}

/** The same, right after a booking was edited and saved from its details. */
export async function homeAfterSave(run: number): Promise<number> {
  await bookingSave(100 + run);
  return tapHome();
}
