/*
 * Runs small calendar texts through `calendarFileName` and checks the download's name: the booking
 * number where the calendar gives one, else the date.
 */
import { describe, expect, it } from "vitest";
import { calendarFileName } from "./calendar";

/**
 * Extra lines go before the first event, because the search for a booking number stops at
 * `BEGIN:VEVENT`.
 */
const file = (...lines: string[]) =>
  [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    ...lines,
    "BEGIN:VEVENT",
    "UID:b1-20250310@orbisca",
    "END:VEVENT",
    "END:VCALENDAR",
    "",
  ].join("\r\n");

describe("the browser host's calendar download", () => {
  const at = new Date(2025, 2, 4, 23, 59);
  it.each([
    [
      "one booking's days, by its number",
      file("X-ORBISCA-BOOKING:SF-BK-2025-0004"),
      "orbisca-SF-BK-2025-0004.ics",
    ],
    [
      "a number folded over two lines",
      file("X-ORBISCA-BOOKING:SF-BK-20", " 25-0004"),
      "orbisca-SF-BK-2025-0004.ics",
    ],
    ["every coming day, by the date", file(), "orbisca-shoots-2025-03-04.ics"],
    ["a number that would make a path", file("X-ORBISCA-BOOKING:../a\\,b/\u202Eexe."), "orbisca-a-b-exe.ics"],
    ["a number of nothing but dots", file("X-ORBISCA-BOOKING:.."), "orbisca-shoots-2025-03-04.ics"],
    // Only the calendar's own line names the file, not an event's text.
    [
      "an event's description",
      file().replace("UID:", "DESCRIPTION:X-ORBISCA-BOOKING:x\r\nUID:"),
      "orbisca-shoots-2025-03-04.ics",
    ],
  ])("names %s", (_name, text, name) => {
    // The path case, traced: unescaping gives a comma, runs of disallowed characters become
    // hyphens ("..-a-b-exe."), and trimming dots and hyphens from the ends leaves "a-b-exe".
    expect(calendarFileName(text, at)).toBe(name);
  });
});
