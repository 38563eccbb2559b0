// The browser host's "Add to calendar": the iCalendar file downloads, and the browser or the system
// opens it with the calendar app (or keeps it for the owner to import).
import type { NativeHost } from "../core/host";
import { downloadFile } from "./backups";

export type CalendarHost = Pick<NativeHost, "shareCalendar">;

/** The calendar property by which a file names the one booking it holds (its booking number). */
const BOOKING_PROPERTY = "X-ORBISCA-BOOKING";

const two = (n: number) => String(n).padStart(2, "0");

/** The number of the booking a calendar file holds alone, if it names one before its first event. */
export function calendarBooking(text: string): string {
  // Folded lines continue after a line break and one space or tab.
  for (const line of text.replace(/\r?\n[ \t]/g, "").split(/\r?\n/)) {
    if (line.startsWith("BEGIN:VEVENT")) break;
    if (line.startsWith(`${BOOKING_PROPERTY}:`))
      return line
        .slice(BOOKING_PROPERTY.length + 1)
        .replace(/\\([\\;,nN])/g, (_, c: string) => (c === "n" || c === "N" ? " " : c));
  }
  return "";
}

/**
 * `orbisca-<booking number>.ics` for one booking's days, else `orbisca-shoots-<date>.ics` in the
 * browser's own date. Only letters, digits, dots, hyphens and underscores of a number are kept, so
 * that no name makes a path, a hidden file or one that reads backwards.
 */
export function calendarFileName(text: string, at: Date): string {
  const number = calendarBooking(text)
    .replace(/[^\p{L}\p{M}\p{N}._-]+/gu, "-")
    .replace(/^[.-]+|[.-]+$/g, "");
  if (number) return `orbisca-${number}.ics`;
  return `orbisca-shoots-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.ics`;
}

export function createCalendarHost(win: Window): CalendarHost {
  return {
    shareCalendar(text) {
      const body = String(text);
      downloadFile(win, body, "text/calendar", calendarFileName(body, new Date()));
    },
  };
}
