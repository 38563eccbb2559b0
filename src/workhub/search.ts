// The search of the hub's pages: each list item and folder button carries its search text, and a
// keystroke hides what does not hold the term. A long list keeps only the rows near the screen in the
// page, so it answers the search itself, over the texts of all its rows.
import { jobType } from "../bookings/worktype";
import { lang } from "../core/texts";
import type { BookingView } from "../core/types";

/** Text in lower case as the phone's own language writes it. */
export const lowered = (text: string): string => text.toLocaleLowerCase();

// Remembered per booking record while the language stays: the job type is named in it.
let texts = new WeakMap<BookingView, { readonly text: string; readonly lower: string }>();
let textsLang = lang;

function textsOf(booking: BookingView): { readonly text: string; readonly lower: string } {
  if (textsLang !== lang) {
    texts = new WeakMap();
    textsLang = lang;
  }
  let known = texts.get(booking);
  if (known === undefined) {
    const text = [booking.customer, booking.mobile, booking.number, jobType(booking), booking.venue].join(
      " ",
    );
    known = { text, lower: lowered(text) };
    texts.set(booking, known);
  }
  return known;
}

/** What a booking is found by: customer, mobile, booking number, job type and venue. */
export const bookingSearchText = (booking: BookingView): string => textsOf(booking).text;

/** The same in lower case, as the search compares it. */
export const bookingSearchLower = (booking: BookingView): string => textsOf(booking).lower;

/** The lists on the page that answer the search themselves, with the lower-cased texts of all their rows. */
const answering = new WeakMap<Element, (needle: string) => void>();

export function answerWorkSearch(list: Element, answer: (needle: string) => void): void {
  answering.set(list, answer);
}

/** The positions of the rows whose text holds `needle` (lower case); `null` when it is empty. */
export function matching(rows: readonly string[], needle: string): Int32Array | null {
  if (!needle) return null;
  const found: number[] = [];
  for (let i = 0; i < rows.length; i++) if (rows[i]?.includes(needle)) found.push(i);
  return Int32Array.from(found);
}

/**
 * Shows only what holds `term`, in any case, on the screen and in the dialog: the lists that answer it
 * themselves, and every other element that carries a search text. An empty term shows everything.
 */
export function searchWork(term: string): void {
  const needle = lowered(String(term ?? ""));
  for (const list of document.querySelectorAll(".work-list")) {
    const answer = answering.get(list);
    if (answer) answer(needle);
    else
      for (const item of list.querySelectorAll<HTMLElement>("[data-search]"))
        item.hidden = needle !== "" && !lowered(item.dataset.search ?? "").includes(needle);
  }
}
