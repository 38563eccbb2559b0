// Line icons on a 24 × 24 grid, stroked in the current text colour.
import { type Html, raw } from "./html";

/**
 * Each value holds just the inner shapes; `svg` adds the element around them with the grid, stroke
 * width and round line ends. The strings go into the page as they stand, so an entry must be
 * well-formed markup by itself. A piece such as `h.01` is a line of almost no length, which the
 * round ends turn into a dot: the calendar's days and the camera's small light are drawn so.
 */
export const icons: Record<string, string> = {
  home: '<path d="M3.5 10.5 12 3.5l8.5 7"/><path d="M5.5 9v11h13V9"/><path d="M10 20v-6h4v6"/>',
  bookings:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/><path d="m9 14.5 2.2 2.2L15.5 12"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/>' +
    '<path d="M8 13h.01M12 13h.01M16 13h.01M8 17h.01M12 17h.01"/>',
  operators:
    '<circle cx="12" cy="8" r="3.2"/><path d="M6.5 20c0-3.3 2.5-5.5 5.5-5.5s5.5 2.2 5.5 5.5"/>' +
    '<path d="M4.5 6.5a5.5 5.5 0 0 0 0 6M19.5 6.5a5.5 5.5 0 0 1 0 6"/>',
  payments: '<rect x="2.5" y="5.5" width="19" height="13" rx="2"/><path d="M2.5 10h19M6 15h4"/>',
  drones:
    '<circle cx="5.5" cy="5.5" r="2.5"/><circle cx="18.5" cy="5.5" r="2.5"/><circle cx="5.5" cy="18.5" r="2.5"/>' +
    '<circle cx="18.5" cy="18.5" r="2.5"/><path d="m7.3 7.3 2.7 2.7M16.7 7.3 14 10M7.3 16.7 10 14M16.7 16.7 14 14"/>' +
    '<rect x="9.5" y="9.5" width="5" height="5" rx="1"/>',
  // A camera: a body with a raised top and a round lens.
  equipment:
    '<path d="M3.5 9a2 2 0 0 1 2-2h2.7l1.6-2.5h4.4L15.8 7h2.7a2 2 0 0 1 2 2v8.5a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"/>' +
    '<circle cx="12" cy="13" r="3.6"/><path d="M17.5 10h.01"/>',
  profile: '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 21c0-4.2 3.4-7 7.5-7s7.5 2.8 7.5 7"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/>',
};

/** The drawing of `key`, hidden from assistive technology. */
export function svg(key: string): Html {
  // A key with no drawing gives an empty icon, because `?? ""` keeps the word "undefined" out of
  // the markup.
  return raw(
    '<svg class="icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" ' +
      `stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${icons[key] ?? ""}</svg>`,
  );
}
