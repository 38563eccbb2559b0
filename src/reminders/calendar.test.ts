// @vitest-environment happy-dom

import ICAL from "ical.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shootDaysCore } from "../bookings/checks";
import { dayCrewTextCore } from "../bookings/crew";
import { detailsPartsCore } from "../bookings/details";
import { resetActions } from "../core/events";
import { install } from "../core/feature";
import { registry } from "../core/ops";
import { load } from "../core/persist";
import { setLang } from "../core/texts";
import type { Booking, StateDocument } from "../core/types";
import { doc, shootDay, withDays } from "../test/fixtures";
import { type FakeConfig, installFakeNative } from "../test/host";
import { addToCalendar, shootCalendar } from "./calendar";

// 00:30 on 1 February 2027 in India, still 31 January in UTC: "today" is India's date.
const NOW = Date.parse("2027-02-01T00:30:00+05:30");
/**
 * Takes a local time without seconds and gives its moment by way of the +05:30 suffix, so the
 * expected times do not rest on calendar.ts's own offset arithmetic. For example,
 * "2027-02-01T00:00" is 18:30 UTC on 31 January.
 */
const india = (local: string) => Date.parse(`${local}:00+05:30`);

/**
 * The records reach the page only through the fake host, so the host is installed before load
 * runs. The config is spread last, so a test can replace any part of it.
 */
function open(data: StateDocument, config: Partial<FakeConfig> = {}): void {
  installFakeNative({ data, revision: 1, ...config });
  load();
}

/**
 * One event in plain values, so that whole lists compare with toEqual. The times are milliseconds
 * since the epoch. An alarm's seconds count from the start, so they are negative for a reminder
 * before it.
 */
interface Shown {
  uid: string;
  start: number;
  end: number;
  summary: string;
  location: string;
  description: string;
  alarms: { action: string; seconds: number }[];
}

/** The file handed to the host, checked for the format's lines and read back by a calendar library. */
function handedOver(): { text: string; events: Shown[] } {
  // Exactly one file must have been handed over, so a test calls this after a single
  // addToCalendar.
  const texts = window.fakeHost.calendars;
  expect(texts).toHaveLength(1);
  const text = texts[0] ?? "";
  expect(text.endsWith("\r\n")).toBe(true);
  // The closing CRLF is cut off first, as the split would otherwise give an empty last line. A
  // lone CR or LF left inside a line would mean that a break was written unescaped.
  for (const line of text.slice(0, -2).split("\r\n")) {
    expect(line).not.toMatch(/[\r\n]/);
    // The limit counts octets, not characters: 75 octets hold 75 Latin letters but only 25
    // Devanagari characters. The line is passed as the message, so that a failure shows which one
    // is too long.
    expect(new TextEncoder().encode(line).length, line).toBeLessThanOrEqual(75);
  }
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents("vevent").map((vevent) => {
    const event = new ICAL.Event(vevent);
    expect(vevent.getFirstPropertyValue("dtstamp")).not.toBeNull();
    return {
      uid: event.uid,
      start: event.startDate.toJSDate().getTime(),
      end: event.endDate.toJSDate().getTime(),
      summary: event.summary,
      location: event.location,
      description: event.description,
      alarms: vevent.getAllSubcomponents("valarm").map((alarm) => ({
        action: String(alarm.getFirstPropertyValue("action")),
        seconds: (alarm.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds(),
      })),
    };
  });
  return { text, events };
}

/**
 * The default lead times of 1440, 120 and 0 minutes in seconds, in the order in which the file
 * lists them: 1440 × 60 is 86400, and 120 × 60 is 7200.
 */
const DEFAULT_ALARMS = [
  { action: "DISPLAY", seconds: -86400 },
  { action: "DISPLAY", seconds: -7200 },
  { action: "DISPLAY", seconds: 0 },
];

beforeEach(() => {
  // Only Date is faked: "today" and DTSTAMP come from it, while real timers keep running.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  document.body.innerHTML = "";
  registry.reset();
  // The page's core is not installed here, so the operations the calendar needs are defined by
  // hand. It calls shootDays and dayCrewText through ops, and its button layer wraps detailsParts.
  registry.define("shootDays", "booking checks", shootDaysCore);
  registry.define("dayCrewText", "views", dayCrewTextCore);
  registry.define("detailsParts", "booking views", detailsPartsCore);
  resetActions();
  install([shootCalendar]);
});

// The language is module state and would carry over from a Marathi test into the next one.
afterEach(() => {
  vi.useRealTimers();
  setLang("en");
});

/**
 * The first day starts at 00:00, half an hour before NOW, and is still expected in the file: days
 * are compared by date, not by time. The second day names no drone or operator, which gives the
 * "Not assigned" texts.
 */
const twoDays = withDays({ id: "b1", number: "SF-BK-2027-0007", customer: "Asha Patil" }, [
  shootDay({
    date: "2027-02-01",
    start: "00:00",
    end: "01:30",
    venue: "Shaniwar Wada, Pune",
    droneId: "d1",
    operatorId: "o1",
  }),
  shootDay({ date: "2027-02-28", start: "23:00", end: "23:59", venue: "Aga Khan Palace, Pune" }),
]);

/**
 * The customer and the venue hold each character that escapeText treats specially in printable
 * text, and the venue's CRLF must read back as a single line break.
 */
const marathiDay = withDays({ id: "b2", number: "SF-BK-2027-0008", customer: "पाटील, आशा; \\ टीम" }, [
  shootDay({
    date: "2027-03-15",
    start: "18:00",
    end: "22:00",
    venue: "श्री गणेश मंगल कार्यालय, कोथरूड, पुणे; मुख्य सभागृह\r\nदुसरा मजला, नवीन इमारत",
  }),
]);

describe("a booking's days in the owner's calendar", () => {
  it.each<[string, "en" | "mr", Booking, Shown[]]>([
    [
      "two days: just after midnight (the day before in UTC) and late on a month's last day",
      "en",
      twoDays,
      [
        {
          uid: "b1-20270201@orbisca",
          start: india("2027-02-01T00:00"),
          end: india("2027-02-01T01:30"),
          summary: "Wedding · Asha Patil",
          location: "Shaniwar Wada, Pune",
          description:
            "Customer name: Asha Patil\nBooking number: SF-BK-2027-0007\nEquipment / kit: Mavic 3 Pro\nOperator: Sagar",
          alarms: DEFAULT_ALARMS,
        },
        {
          uid: "b1-20270228@orbisca",
          start: india("2027-02-28T23:00"),
          end: india("2027-02-28T23:59"),
          summary: "Wedding · Asha Patil",
          location: "Aga Khan Palace, Pune",
          description:
            "Customer name: Asha Patil\nBooking number: SF-BK-2027-0007\nEquipment / kit: Not assigned\nOperator: Not assigned",
          alarms: DEFAULT_ALARMS,
        },
      ],
    ],
    [
      "a day in Marathi whose customer and venue hold commas, semicolons, a backslash and a line break",
      "mr",
      marathiDay,
      [
        {
          uid: "b2-20270315@orbisca",
          start: india("2027-03-15T18:00"),
          end: india("2027-03-15T22:00"),
          summary: "लग्न · पाटील, आशा; \\ टीम",
          location: "श्री गणेश मंगल कार्यालय, कोथरूड, पुणे; मुख्य सभागृह\nदुसरा मजला, नवीन इमारत",
          description:
            "ग्राहकाचे नाव: पाटील, आशा; \\ टीम\nबुकिंग क्रमांक: SF-BK-2027-0008\nउपकरण / किट: निवडलेला नाही\nऑपरेटर: नेमलेले नाही",
          alarms: DEFAULT_ALARMS,
        },
      ],
    ],
  ])("%s", (_name, language, booking, expected) => {
    // The language is set before the file is made, because the summary and the description are
    // worded at that moment.
    setLang(language);
    open(doc({ bookings: [booking], payments: [] }));
    addToCalendar(booking.id);
    const { text, events } = handedOver();
    // The times are compared as moments, so the test holds whatever zone the machine is set to.
    expect(events).toEqual(expected);
    // The file names its booking, so that the download is named after it.
    expect(text).toContain(`\r\nX-ORBISCA-BOOKING:${booking.number}\r\n`);
  });

  it("escapes text as the format asks and folds long Devanagari lines at 75 octets", () => {
    open(doc({ bookings: [marathiDay], payments: [] }));
    addToCalendar("b2");
    const { text } = handedOver();
    // Long lines were folded, and unfold back into the escaped value.
    expect(text).toMatch(/\r\n [^\r]/);
    // Unfolding comes before the split: each CRLF followed by a space is removed, which joins a
    // folded LOCATION to one line again. Splitting first would find only its first 75 octets.
    const location = text
      .replace(/\r\n /g, "")
      .split("\r\n")
      .find((line) => line.startsWith("LOCATION:"));
    expect(location).toBe(
      "LOCATION:श्री गणेश मंगल कार्यालय\\, कोथरूड\\, पुणे\\; मुख्य सभागृह\\nदुसरा मजला\\, नवीन इमारत",
    );
  });

  // Lead times are filtered, never sorted. In [15, 120, 120, 0], 15 is not among the six and the
  // second 120 is a repeat, which leaves 120 and 0. Texts such as "120" do not match the numbers,
  // so nothing is left and the defaults apply, as they do when the status cannot be read.
  it.each<[string, Partial<FakeConfig>, number[]]>([
    ["the chosen times", { reminderStatus: { leadMinutes: [5, 60, 1440] } }, [-300, -3600, -86400]],
    [
      "times no reminder offers, and repeats, left out",
      { reminderStatus: { leadMinutes: [15, 120, 120, 0] } },
      [-7200, 0],
    ],
    ["times given as texts", { reminderStatus: { leadMinutes: ["120", "0"] } }, [-86400, -7200, 0]],
    ["no times at all", { reminderStatus: { leadMinutes: [] } }, [-86400, -7200, 0]],
    ["a status that is not JSON", { reminderStatus: "{enabled" }, [-86400, -7200, 0]],
    ["a host without reminders", { without: ["reminderStatus"] }, [-86400, -7200, 0]],
  ])("reminds at the lead times of the host's reminders: %s", (_name, config, seconds) => {
    open(doc({ bookings: [marathiDay], payments: [] }), config);
    addToCalendar("b2");
    const [event] = handedOver().events;
    expect(event?.alarms).toEqual(seconds.map((s) => ({ action: "DISPLAY", seconds: s })));
  });

  // NOW is 19:00 UTC on 31 January, so the day dated 2027-01-31 drops out only if today is
  // reckoned in India. A completed day drops out by itself, and its booking's other day stays.
  it("holds every coming shoot day, in time order, and leaves out cancelled, completed and past ones", () => {
    const bookings = [
      withDays({ id: "past" }, [
        // Today in UTC, but yesterday in India.
        shootDay({ date: "2027-01-31", start: "23:00", end: "23:30" }),
        shootDay({ date: "2027-02-10", start: "09:00", end: "11:00" }),
      ]),
      withDays({ id: "cancelled", status: "cancelled" }, [shootDay({ date: "2027-02-05" })]),
      withDays({ id: "completed", status: "completed" }, [shootDay({ date: "2027-02-06" })]),
      withDays({ id: "dayDone", status: "tentative" }, [
        shootDay({ date: "2027-02-03", completed: true }),
        shootDay({ date: "2027-02-04" }),
      ]),
      withDays({ id: "today" }, [shootDay({ date: "2027-02-01", start: "10:00", end: "12:00" })]),
    ];
    open(doc({ bookings, payments: [] }));
    addToCalendar("");
    const { text, events } = handedOver();
    // The order runs across bookings: "past" comes first in the document but its remaining day is
    // the latest. The day of "dayDone" names no start, so its 10:00 is the fixture's own.
    expect(events.map((e) => [e.uid, e.start])).toEqual([
      ["today-20270201@orbisca", india("2027-02-01T10:00")],
      ["dayDone-20270204@orbisca", india("2027-02-04T10:00")],
      ["past-20270210@orbisca", india("2027-02-10T09:00")],
    ]);
    // Days of many bookings name none.
    expect(text).not.toContain("X-ORBISCA-BOOKING");
  });

  it.each<[string, "en" | "mr", string, Partial<FakeConfig>, string]>([
    ["no coming day at all", "en", "", {}, "No upcoming shoot days to add to the calendar."],
    ["no coming day at all, in Marathi", "mr", "", {}, "कॅलेंडरमध्ये जोडण्यासाठी आगामी शूटचे दिवस नाहीत."],
    ["a cancelled booking", "en", "cancelled", {}, "No upcoming shoot days to add to the calendar."],
    ["a booking no longer there", "en", "gone", {}, "No upcoming shoot days to add to the calendar."],
    [
      "a host whose calendar fails",
      "mr",
      "coming",
      { failing: ["shareCalendar"] },
      "कॅलेंडरची फाइल देता आली नाही. पुन्हा प्रयत्न करा.",
    ],
  ])("says so for %s", (_name, language, arg, config, message) => {
    setLang(language);
    // None of the first three bookings has a day to add. The "coming" one joins them only for the
    // failing host, since the host is not called at all unless there is an event to hand over.
    const bookings = [
      withDays({ id: "cancelled", status: "cancelled" }, [shootDay({ date: "2027-02-05" })]),
      withDays({ id: "done" }, [shootDay({ date: "2027-02-05", completed: true })]),
      withDays({ id: "old" }, [shootDay({ date: "2027-01-20" })]),
      ...(config.failing ? [withDays({ id: "coming" }, [shootDay({ date: "2027-02-05" })])] : []),
    ];
    open(doc({ bookings, payments: [] }), config);
    addToCalendar(arg);
    expect(document.querySelector(".toast")?.textContent).toBe(message);
    // With nothing to add, the toast must stand in place of a file, not beside an empty one.
    if (!config.failing) expect(window.fakeHost.calendars).toEqual([]);
  });
});
