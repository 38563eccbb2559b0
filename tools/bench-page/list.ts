// The bookings list timed through its controls: a tap on its tab, keystrokes in its search and a scroll
// from top to bottom. The list may draw every card or only those near the screen, so nothing here
// waits for all of them: what counts is what is laid out on screen.
import {
  arrival,
  cardsOnScreen,
  collectGarbage,
  drawnAfter,
  element,
  listSettled,
  nextFrame,
  type ScrollFigures,
  scrollFigures,
  tap,
  type,
} from "./waits";

const navigation = (key: string) => `nav [data-action="go"][data-arg="${key}"]`;

/** From a tap on the Bookings tab (from Home) until a frame is drawn with booking cards on screen. */
export async function listTap(): Promise<number> {
  tap(navigation("home"), "the Home tab");
  await nextFrame();
  collectGarbage();
  await nextFrame();
  return drawnAfter(
    () => tap(navigation("bookings"), "the Bookings tab"),
    () => cardsOnScreen().length > 0,
    "booking cards on screen",
  );
}

/** The Bookings screen with its list drawn as far as it draws it. */
async function onBookings(): Promise<void> {
  if (!document.getElementById("joblist")) tap(navigation("bookings"), "the Bookings tab");
  await arrival("#joblist .job-card", "a booking card");
  await listSettled();
}

/** True when the cards on screen are those whose text holds `query` (and at least one is there). */
function filteredOnScreen(query: string): boolean {
  const cards = cardsOnScreen();
  const needle = query.toLowerCase();
  return cards.length > 0 && cards.every((c) => (c.textContent ?? "").toLowerCase().includes(needle));
}

/**
 * Types `query` into the list's search one character at a time, then clears it with one keystroke:
 * each keystroke timed from its input event until a frame is drawn with the filtered list on screen.
 */
export async function listKeystrokes(query: string): Promise<number[]> {
  await onBookings();
  const search = element<HTMLInputElement>("#jobsearch", "the bookings search");
  const samples: number[] = [];
  for (const typed of [...Array.from(query, (_, i) => query.slice(0, i + 1)), ""]) {
    collectGarbage();
    await nextFrame();
    const took = await drawnAfter(
      () => type(search, typed),
      () => filteredOnScreen(typed),
      `the list filtered by "${typed}"`,
    );
    samples.push(took);
  }
  return samples;
}

/**
 * Scrolls the list from top to bottom by steps of at least a screen, one step per frame, while the
 * browser reports its long tasks (see `scrollFigures`).
 */
export async function listScroll(): Promise<ScrollFigures> {
  await onBookings();
  return scrollFigures(element<HTMLElement>("#joblist", "the bookings list"));
}
