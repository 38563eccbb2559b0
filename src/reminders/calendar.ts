// Shoot days as an iCalendar file for the owner's own calendar app, so that a booking's days (and the
// reminders chosen for them) reach any phone or computer, not only this app's alarms. The file is
// written here rather than by a library: what it needs is a handful of lines, and the smallest library
// that writes it would add about a tenth to the page's script.
//
// Times are written in UTC. Every calendar reads UTC times alike, while a zone of its own (TZID and
// VTIMEZONE) is read differently by different importers, and a zone read wrong moves a shoot by hours.
// India has kept one offset, +05:30, all year since 1945, so UTC loses nothing: the calendar shows the
// day at its time in the phone's own zone.
import { actionsLayer } from "../bookings/details";
import type { DayView } from "../bookings/ops";
import { shownPart } from "../bookings/oversize";
import { jobType } from "../bookings/worktype";
import type { Action } from "../core/events";
import type { Feature } from "../core/feature";
import { wrap } from "../core/feature";
import { callHost, callHostJson, hostHas } from "../core/host";
import { html } from "../core/html";
import { by } from "../core/ids";
import { ops } from "../core/ops";
import { lang, pick, t } from "../core/texts";
import { toast } from "../core/toast";
import type { BookingView } from "../core/types";
import { viewed } from "../core/viewable";

/** The lead times a reminder may have, in minutes before a shoot day's start. */
export const LEAD_TIMES: readonly number[] = [5, 30, 60, 120, 1440, 0];
/** The lead times when the host names none. */
export const DEFAULT_LEADS: readonly number[] = [1440, 120, 0];

/** The calendar-level property that names the one booking a file holds (its number). */
export const BOOKING_PROPERTY = "X-ORBISCA-BOOKING";

const INDIA_OFFSET_MINUTES = 330;
const MINUTE = 60_000;

export const CALENDAR_TEXTS = {
  add: { en: "Add to calendar", mr: "कॅलेंडरमध्ये जोडा" },
  nothing: {
    en: "No upcoming shoot days to add to the calendar.",
    mr: "कॅलेंडरमध्ये जोडण्यासाठी आगामी शूटचे दिवस नाहीत.",
  },
  failed: {
    en: "The calendar file could not be handed over. Try again.",
    mr: "कॅलेंडरची फाइल देता आली नाही. पुन्हा प्रयत्न करा.",
  },
} satisfies Record<string, { en: string; mr: string }>;

/** One shoot day as the calendar shows it; times are moments (milliseconds since the epoch). */
export interface CalendarEvent {
  readonly uid: string;
  readonly start: number;
  readonly end: number;
  readonly summary: string;
  readonly location: string;
  readonly description: string;
  /** Minutes before the start at which the calendar reminds. */
  readonly leads: readonly number[];
}

/**
 * A TEXT value as the format writes it: backslashes, semicolons and commas escaped, every line break
 * as `\n`, and control characters (which the format does not allow in text) left out.
 */
export function escapeText(value: string): string {
  return value
    .toWellFormed()
    .replace(/\r\n?/g, "\n")
    .replace(/[\\;,]/g, (c) => `\\${c}`)
    .replace(/\n/g, "\\n")
    .replace(/[\p{Cc}]/gu, (c) => (c === "\t" ? c : ""));
}

const encoder = new TextEncoder();

/**
 * A content line folded so that no line is longer than 75 octets of UTF-8: each continuation starts
 * with a space, and no character is cut in two (a Devanagari character is three octets).
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = "";
  let size = 0;
  for (const char of line) {
    const octets = encoder.encode(char).length;
    // A continuation's leading space counts toward its 75.
    const room = parts.length === 0 ? 75 : 74;
    if (size + octets > room) {
      parts.push(part);
      part = "";
      size = 0;
    }
    part += char;
    size += octets;
  }
  parts.push(part);
  return parts.join("\r\n ");
}

const two = (n: number) => String(n).padStart(2, "0");

/** A moment in the format's UTC form, 20250310T043000Z. */
export function utcStamp(moment: number): string {
  const d = new Date(moment);
  return (
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`
  );
}

/** A lead time as an alarm's trigger: -P1D, -PT2H, -PT5M, or PT0S at the start itself. */
export function trigger(minutes: number): string {
  if (minutes === 0) return "PT0S";
  if (minutes % 1440 === 0) return `-P${minutes / 1440}D`;
  if (minutes % 60 === 0) return `-PT${minutes / 60}H`;
  return `-PT${minutes}M`;
}

/** The whole file: one event per shoot day, each with an alarm per lead time, in CRLF lines. */
export function calendarFile(events: readonly CalendarEvent[], now: number, bookingNumber?: string): string {
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Orbisca//Shoot days//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    ...(bookingNumber ? [`${BOOKING_PROPERTY}:${escapeText(bookingNumber)}`] : []),
  ];
  for (const event of events) {
    lines.push(
      "BEGIN:VEVENT",
      `UID:${escapeText(event.uid)}`,
      `DTSTAMP:${utcStamp(now)}`,
      `DTSTART:${utcStamp(event.start)}`,
      `DTEND:${utcStamp(event.end)}`,
      `SUMMARY:${escapeText(event.summary)}`,
      `LOCATION:${escapeText(event.location)}`,
      `DESCRIPTION:${escapeText(event.description)}`,
    );
    for (const lead of event.leads)
      lines.push(
        "BEGIN:VALARM",
        "ACTION:DISPLAY",
        `DESCRIPTION:${escapeText(event.summary)}`,
        `TRIGGER:${trigger(lead)}`,
        "END:VALARM",
      );
    lines.push("END:VEVENT");
  }
  lines.push("END:VCALENDAR");
  return `${lines.map(foldLine).join("\r\n")}\r\n`;
}

/** A wall-clock date and time in India as a moment; nothing when either is not one. */
export function indiaMoment(date: string, time: string): number | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time);
  if (!d || !t) return undefined;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const utc = Date.UTC(year, month - 1, day, Number(t[1]), Number(t[2]));
  // A date that does not exist (2025-02-30) would roll over into another day.
  if (new Date(utc).getUTCDate() !== day) return undefined;
  return utc - INDIA_OFFSET_MINUTES * MINUTE;
}

/** Today's date in India, YYYY-MM-DD, whatever zone the phone or computer is set to. */
export function indiaDate(now: number): string {
  const d = new Date(now + INDIA_OFFSET_MINUTES * MINUTE);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/**
 * The lead times the host's reminders use: those of the status's `leadMinutes` that are among the six
 * a reminder may have, in the order given; the defaults when the status names none.
 */
export function calendarLeads(): number[] {
  const answer = callHostJson("reminderStatus", lang);
  const status = answer.ok ? answer.value : undefined;
  const named =
    status !== null && typeof status === "object"
      ? (status as Record<string, unknown>).leadMinutes
      : undefined;
  const leads = Array.isArray(named)
    ? named.filter((m, i): m is number => LEAD_TIMES.includes(m as number) && named.indexOf(m) === i)
    : [];
  return leads.length > 0 ? leads : [...DEFAULT_LEADS];
}

/** True for a booking whose days are still to be shot: neither cancelled nor completed. */
const goesAhead = (booking: BookingView): boolean =>
  booking.status !== "cancelled" && booking.status !== "completed";

/** What the calendar shows of one shoot day, once it can be placed in time. */
function dayEvent(booking: BookingView, day: DayView, leads: readonly number[]): CalendarEvent | undefined {
  const start = indiaMoment(day.date, day.start);
  const end = indiaMoment(day.date, day.end);
  if (start === undefined) return undefined;
  const crew = ops.dayCrewText(day);
  const work = jobType(day);
  return {
    // The booking and the date name a day for good: a file added again updates it instead of doubling it.
    uid: `${booking.id}-${day.date.replaceAll("-", "")}@orbisca`,
    start,
    // A day whose end is not after its start is shown as a moment, never as ending before it began.
    end: end !== undefined && end > start ? end : start,
    summary: `${work} · ${booking.customer}`,
    location: day.venue,
    description: [
      `${t("customer")}: ${booking.customer}`,
      `${t("bookingNo")}: ${booking.number}`,
      `${t("drone")}: ${crew.equipment}`,
      `${t("operator")}: ${crew.crew}`,
    ].join("\n"),
    leads,
  };
}

/**
 * The coming shoot days of these bookings (not done, dated today or later in India), in time order. A
 * booking of more days than the form holds gives its first ones, as every view of it lists them.
 */
export function comingEvents(
  bookings: readonly BookingView[],
  leads: readonly number[],
  now: number,
): CalendarEvent[] {
  const today = indiaDate(now);
  const events: CalendarEvent[] = [];
  for (const booking of bookings) {
    if (!goesAhead(booking)) continue;
    for (const day of ops.shootDays(shownPart(booking).booking)) {
      if (day.completed || day.date < today) continue;
      const event = dayEvent(booking, day, leads);
      if (event) events.push(event);
    }
  }
  return events.sort((a, b) => a.start - b.start);
}

/** The file of one booking's coming days (`bookingId`), or of every coming day (empty); none to add: nothing. */
export function calendarText(bookingId: string, now = Date.now()): string | undefined {
  const bookings = viewed().bookings;
  const booking = bookingId ? by(bookings, bookingId) : undefined;
  if (bookingId && !booking) return undefined;
  const events = comingEvents(booking ? [booking] : bookings, calendarLeads(), now);
  if (events.length === 0) return undefined;
  return calendarFile(events, now, booking?.number);
}

/** "Add to calendar": hands the file to the host, or says why there is none. */
export function addToCalendar(bookingId: string): void {
  const text = calendarText(bookingId);
  if (text === undefined) toast(pick(CALENDAR_TEXTS.nothing));
  else if (!callHost("shareCalendar", text).ok) toast(pick(CALENDAR_TEXTS.failed));
}

/** Layer of `detailsParts`: "Add to calendar" among the booking's other buttons, where the host takes a file. */
export const calendarButtonLayer = actionsLayer(
  "last",
  (booking) =>
    hostHas("shareCalendar")
      ? [
          html`<button type="button" class="button secondary" data-action="addToCalendar" data-arg="${booking.id}">${pick(CALENDAR_TEXTS.add)}</button>`,
        ]
      : [],
  true,
);

declare module "../core/events" {
  interface Actions {
    addToCalendar: Action;
  }
}

/** Shoot days in the owner's own calendar: the details' button and the action every button shares. */
export const shootCalendar: Feature = {
  layers: [wrap("detailsParts", "calendar", calendarButtonLayer)],
  actions: () => ({ addToCalendar: (arg: string) => addToCalendar(arg) }),
};
