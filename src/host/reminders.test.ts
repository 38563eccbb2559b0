/*
 * Exercises booking reminders from the calculation of their moments up to the alarm on the screen
 * and the settings in the database. The pure functions are checked with tables of cases, while the
 * ringer gets its window, screen, sound and records passed in as fakes that note what was asked of
 * them. Ringing tests run on a fake clock set to 04:00Z on 10 March 2025, which is 09:30 in India,
 * so a shoot at 10:00 rings thirty minutes later. They change the document or press an alarm's
 * buttons, advance the clock, and then read the list of alarms shown. One test uses the real
 * records over an in-memory IndexedDB, to show that settings and the audio file outlive one
 * opening.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MORE_WORK_TYPES } from "../bookings/work-types";
import { EN } from "../core/texts/en";
import { MR } from "../core/texts/mr";
import { WORK_TYPES } from "../core/types";
import { openRecords } from "./records";
import { REMINDER_TEXTS, WORK_TYPE_TEXTS } from "./reminder-texts";
import { type AlarmRecord, alarmRecord, indiaTime, readSettings, reminderMoments } from "./reminders";
import { type AlarmActions, createReminders, LONGEST_WAIT, type RingerOptions } from "./ringer";
import { audioProblem } from "./sounds";

/**
 * The instants passed in carry a Z, so the expectations hold whatever time zone the test machine
 * is in.
 */
const at = (iso: string) => Date.parse(iso);

/** A booking of one shoot day in the form the app stores it, each member as `extra` says. */
const booking = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  number: `OB-${id}`,
  customer: "Asha Patil",
  status: "confirmed",
  date: "2025-03-10",
  start: "10:00",
  end: "12:00",
  venue: "Pune",
  type: "wedding",
  ...extra,
});
/**
 * `extra` is spread last, so a case can override a default, such as `completed: true` to silence
 * one day of a booking.
 */
const day = (date: string, start: string, extra: Record<string, unknown> = {}) => ({
  date,
  start,
  end: "",
  venue: "Baner",
  type: "event",
  fee: 0,
  operatorCost: 0,
  completed: false,
  ...extra,
});

describe("reminder moments, as India keeps time", () => {
  // Earlier than each moment in the table below, so the rule that drops past moments removes none
  // of them.
  const EARLY = at("2024-01-01T00:00:00Z");
  // India is 5 hours 30 minutes ahead of UTC, so early morning shoots fall on the previous UTC
  // day. In the first row, 00:30 on 1 March is 19:00Z on 28 February, and 1440 minutes earlier is
  // 19:00Z on the 27th.
  it.each([
    ["a day's lead across a month end", "2025-03-01", "00:30", 1440, "2025-02-27T19:00:00.000Z"],
    ["a day's lead into a leap day", "2024-03-01", "00:30", 1440, "2024-02-28T19:00:00.000Z"],
    [
      "an hour before a quarter past midnight, on the year's last day",
      "2025-01-01",
      "00:15",
      60,
      "2024-12-31T17:45:00.000Z",
    ],
    ["at the start itself", "2025-03-10", "10:00", 0, "2025-03-10T04:30:00.000Z"],
    ["five minutes before the year's last minute", "2025-12-31", "23:59", 5, "2025-12-31T18:24:00.000Z"],
    ["two hours before a shoot just after midnight", "2025-04-01", "01:00", 120, "2025-03-31T17:30:00.000Z"],
  ])("%s", (_, date, start, lead, expected) => {
    // The booking keeps its own date and start beside `days`. Exactly one moment is expected, so a
    // list of days has to replace them, not add to them.
    const doc = { bookings: [booking("b1", { days: [day(date, start)] })] };
    const moments = reminderMoments(doc, [lead], EARLY);
    expect(moments.map((m) => new Date(m.at).toISOString())).toEqual([expected]);
  });

  it("gives every lead time of every day still to come, earliest first, and only moments after now", () => {
    const doc = {
      bookings: [
        booking("b1", { days: [day("2025-03-10", "10:00"), day("2025-03-11", "06:00")] }),
        booking("b2", { date: "2025-03-10", start: "09:00" }),
      ],
    };
    // Between the first day's 1-day reminder (04:30Z on the 9th) and the second booking's 2-hour one.
    const now = at("2025-03-09T12:00:00Z");
    // Three shoot days with three leads make nine moments. The day-before reminders for the two
    // shoots on 10 March fell at 03:30Z and 04:30Z on the 9th, before `now`, which leaves seven.
    const moments = reminderMoments(doc, [1440, 120, 0], now);
    // The rows are written by lead and day for reading, then sorted by their time. ISO strings of
    // equal length in UTC sort as the instants do, and no two rows share one, so the order is
    // fixed.
    expect(moments.map((m) => [m.bookingId, m.day, m.lead, new Date(m.at).toISOString()])).toEqual(
      [
        ["b2", 0, 120, "2025-03-10T01:30:00.000Z"],
        ["b1", 0, 120, "2025-03-10T02:30:00.000Z"],
        ["b2", 0, 0, "2025-03-10T03:30:00.000Z"],
        ["b1", 0, 0, "2025-03-10T04:30:00.000Z"],
        ["b1", 1, 1440, "2025-03-10T00:30:00.000Z"],
        ["b1", 1, 120, "2025-03-10T22:30:00.000Z"],
        ["b1", 1, 0, "2025-03-11T00:30:00.000Z"],
      ].sort((a, b) => String(a[3]).localeCompare(String(b[3]))),
    );
    // A moment that is exactly now has rung already.
    expect(reminderMoments(doc, [120], at("2025-03-10T01:30:00Z"))[0]?.bookingId).toBe("b1");
  });

  // The day number is the position in the stored list, not a count of the days still open: the
  // half-done booking answers with day 1 because day 0 is completed. A tentative booking still
  // rings.
  it("leaves out cancelled and completed bookings, days marked done, and days that are no date", () => {
    const doc = {
      bookings: [
        booking("cancelled", { status: "cancelled" }),
        booking("completed", { status: "completed" }),
        booking("tentative", { status: "tentative" }),
        booking("half-done", {
          days: [day("2025-03-10", "10:00", { completed: true }), day("2025-03-12", "08:00")],
        }),
        booking("no-date", { date: "2025-02-29" }),
        booking("no-time", { start: "25:00" }),
        booking("older", { date: "2025-03-11", start: "07:30" }),
        { number: "no id", date: "2025-03-10", start: "10:00", status: "confirmed" },
        "not a booking",
      ],
    };
    // The clock stands before all these dates, so a booking absent from the result was left out by
    // its status or its data, not for being past.
    const rung = reminderMoments(doc, [0], at("2025-01-01T00:00:00Z")).map((m) => `${m.bookingId}:${m.day}`);
    // Sorted by name here, because this test is about which days ring and not about their order.
    expect(rung.sort()).toEqual(["half-done:1", "older:0", "tentative:0"]);
    // A document without a list of bookings, or no document at all, gives no moments instead of
    // throwing.
    expect(reminderMoments({ bookings: "none" }, [0], 0)).toEqual([]);
    expect(reminderMoments(undefined, [0], 0)).toEqual([]);
  });

  // A date has to exist in the calendar: 1900 is no leap year, being a century not divisible by
  // 400, while 2024 is one. Month, day and hour need two digits, 24:00 is refused, and a number is
  // not read as a date.
  it.each([
    ["2024-02-29", "10:00", "2024-02-29T04:30:00.000Z"],
    ["2025-02-29", "10:00", undefined],
    ["1900-02-29", "10:00", undefined],
    ["2025-04-31", "10:00", undefined],
    ["2025-13-01", "10:00", undefined],
    ["2025-00-10", "10:00", undefined],
    ["2025-3-10", "10:00", undefined],
    ["2025-03-10", "24:00", undefined],
    ["2025-03-10", "10:60", undefined],
    ["2025-03-10", "9:00", undefined],
    [20250310, "10:00", undefined],
  ])("reads %s %s as %s", (date, time, expected) => {
    // Undefined is tested first, because `toISOString` throws on an invalid date and would hide
    // which case failed.
    const read = indiaTime(date, time);
    expect(read === undefined ? undefined : new Date(read).toISOString()).toBe(expected);
  });
});

describe("the reminder settings as stored", () => {
  // The store hands settings back unchecked, so each member falls back by itself. In the wrong
  // kinds row all four leads are dropped, and the empty list that remains becomes the default
  // three. "custom" falls back as well, since no file name is stored with it. Repeats go while the
  // first order stays: 30, 15, 30 becomes 30, 15.
  it.each([
    ["nothing stored", undefined, { enabled: true, leadMinutes: [1440, 120, 0], sound: "blue_pulse" }],
    [
      "all kept",
      { enabled: false, leadMinutes: [5, 0], sound: "soft_bell" },
      { enabled: false, leadMinutes: [5, 0], sound: "soft_bell" },
    ],
    [
      "wrong kinds",
      { enabled: "no", leadMinutes: ["120", -5, 2.5, 20000], sound: "custom" },
      { enabled: true, leadMinutes: [1440, 120, 0], sound: "blue_pulse" },
    ],
    [
      "repeated and unknown leads",
      { leadMinutes: [30, 15, 30] },
      { enabled: true, leadMinutes: [30, 15], sound: "blue_pulse" },
    ],
  ])("%s", (_, stored, expected) => {
    expect(readSettings(stored)).toEqual(expected);
  });
});

/** A window as the ringer reads it: timers from the test's clock, the page's two hooks, no Notification. */
function fakeWindow(permission?: NotificationPermission) {
  // A real `EventTarget`, so listeners can be attached to the document as in a browser.
  const document = Object.assign(new EventTarget(), { visibilityState: "visible" });
  const win = {
    document,
    // The global is looked up at each call, so the ringer's timers run on whichever clock is
    // installed then. Storing the function itself would tie the window to the clock in place when
    // it was built.
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    focus: () => {},
    refreshReminderStatus: vi.fn(),
    openReminderBooking: vi.fn(),
    ...(permission
      ? {
          Notification: Object.assign(
            class {
              /**
               * The class can be constructed like the browser's own, with `permission` and
               * `requestPermission` as statics. Asking resolves to the permission given at the
               * start and does not change it. Without a permission the window has no
               * `Notification` member at all.
               */
              onclick = null;
              close() {}
            },
            { permission, requestPermission: vi.fn(async () => permission) },
          ),
        }
      : {}),
  };
  return win;
}

/** The alarms a ringer showed, with what answers each, and whether each is still shown. */
function fakeScreen() {
  // Closed alarms stay in this list, so its length counts the alarms ever shown and an index keeps
  // meaning the same alarm.
  const shown: { record: AlarmRecord; actions: AlarmActions; open: boolean; quiet: boolean }[] = [];
  const screen: RingerOptions["screen"] = (record, actions) => {
    // One object per alarm, changed in place by the handle returned below, so a test that reads
    // `shown[0]` later sees its present state.
    const alarm = { record, actions, open: true, quiet: false };
    shown.push(alarm);
    return {
      update: (next) => {
        // Replaces the whole record, which is how a picture found late reaches an alarm already on
        // the screen.
        alarm.record = next;
      },
      quiet: () => {
        // Marks only that the sound has ended; the alarm stays open until it is answered.
        alarm.quiet = true;
      },
      close: () => {
        alarm.open = false;
      },
    };
  };
  return { shown, screen };
}

/**
 * Taken from the ringer's own options, so the fake records and those from `openRecords` are held
 * to the same shape.
 */
type KeptRecords = RingerOptions["records"];

/** Settings and an audio file kept in memory, as the records keep them. */
const memoryRecords = (stored?: unknown, audio?: Blob): KeptRecords & { audio(): Blob | undefined } => {
  // Held raw, as the store returns it, so the ringer has to read and check it itself.
  let kept = stored;
  let file = audio;
  return {
    reminders: () => kept,
    keepReminders: async (s) => {
      kept = s;
      return true;
    },
    reminderAudio: async () => file,
    // Passing undefined removes the file, as it does in the real records.
    keepReminderAudio: async (f) => {
      file = f;
      return true;
    },
    // An addition to the ringer's interface that lets a test look at the kept file without
    // awaiting.
    audio: () => file,
  };
};

describe("the ringing tab", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 04:00Z is 09:30 in India, thirty minutes before the shoot that `ringer` sets up.
    vi.setSystemTime(at("2025-03-10T04:00:00Z"));
  });
  // Later groups await real promises and database work, which should not be left on a stopped
  // clock.
  afterEach(() => vi.useRealTimers());

  /** A ringer over a document with one shoot at 10:00 IST on 10 March 2025, reminded at its start only. */
  function ringer(options: Partial<RingerOptions> = {}) {
    // Reassigned by `setDoc`, and read through a function, so the ringer gets the current document
    // each time it asks.
    let doc: unknown = {
      bookings: [booking("b1", { droneId: "d1", operatorId: "o1" })],
      drones: [{ id: "d1", model: "DJI Mini 4 Pro", name: "Sky One" }],
      operators: [{ id: "o1", name: "Ravi" }],
    };
    const win = fakeWindow();
    const { shown, screen } = fakeScreen();
    const played: string[] = [];
    const reminders = createReminders({
      win: win as unknown as Window,
      records: memoryRecords({ leadMinutes: [0] }),
      document: () => doc,
      rings: true,
      lang: () => "en",
      screen,
      play: (id, seconds) => {
        // Starting and stopping go into one list, so their order can be checked along with the
        // sound and its seconds.
        played.push(`${id} ${seconds}`);
        return () => played.push("stopped");
      },
      pictures: { known: () => undefined, find: async () => {} },
      ...options,
    });
    // Arms for the document as it stands. `setDoc` only swaps the document, so a test that uses it
    // calls `rearm` again.
    reminders.rearm();
    return { reminders, win, shown, played, setDoc: (d: unknown) => (doc = d) };
  }

  it("rings the alarm at the moment with the booking's texts, sounds for a minute, and Stop ends it", () => {
    const { shown, played } = ringer();
    // One millisecond short of the start, to show that the alarm does not come early; the next
    // step of 1 ms brings it.
    vi.advanceTimersByTime(30 * 60_000 - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown.map((s) => s.record)).toMatchObject([
      { customer: "Asha Patil", number: "OB-b1", venue: "Pune", typeLabel: "Wedding", themeIndex: 0 },
    ]);
    expect(shown[0]?.record).toMatchObject({
      timeLabel: "10:00 AM – 12:00 PM",
      droneName: "Sky One",
      operatorName: "Ravi",
    });
    expect(played).toEqual(["blue_pulse 60"]);
    // When the minute is over the function returned by `play` is called, yet the alarm stays open
    // without sound until someone answers it.
    vi.advanceTimersByTime(60_000);
    expect(played).toEqual(["blue_pulse 60", "stopped"]);
    expect(shown[0]).toMatchObject({ open: true, quiet: true });
    shown[0]?.actions.stop();
    expect(shown[0]?.open).toBe(false);
    // Rung once: nothing more to come for this booking.
    vi.advanceTimersByTime(24 * 60 * 60_000);
    expect(shown).toHaveLength(1);
  });

  it("rings a snoozed alarm again five minutes later, and a second answer to one alarm does nothing", () => {
    const { shown } = ringer();
    vi.advanceTimersByTime(30 * 60_000);
    shown[0]?.actions.snooze();
    // Were this answer counted too, the booking could come back twice; an alarm takes its first
    // answer only.
    shown[0]?.actions.snooze();
    vi.advanceTimersByTime(5 * 60_000 - 1);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown).toHaveLength(2);
    expect(shown[1]?.record.customer).toBe("Asha Patil");
    vi.advanceTimersByTime(60 * 60_000);
    expect(shown).toHaveLength(2);
  });

  it("rings two reminders due at once one after the other, the second once the first is answered", () => {
    const { reminders, shown, setDoc } = ringer();
    // Both bookings start at 10:00, so they fall due at the same instant and the one listed first
    // rings first.
    setDoc({ bookings: [booking("b1"), booking("b2", { customer: "Ravi Kale" })] });
    reminders.rearm();
    vi.advanceTimersByTime(30 * 60_000);
    expect(shown.map((s) => s.record.customer)).toEqual(["Asha Patil"]);
    // Longer than the minute of sound, which shows that silence does not let the second alarm
    // through: only an answer does.
    vi.advanceTimersByTime(2 * 60_000);
    expect(shown).toHaveLength(1);
    shown[0]?.actions.stop();
    // Advances by nothing, but runs a timer that is due at once.
    vi.advanceTimersByTime(0);
    expect(shown.map((s) => [s.record.customer, s.open])).toEqual([
      ["Asha Patil", false],
      ["Ravi Kale", true],
    ]);
    shown[1]?.actions.stop();
    vi.advanceTimersByTime(24 * 60 * 60_000);
    expect(shown).toHaveLength(2);
  });

  it("shows the drone's catalog picture, found after the alarm rang, on the alarm still shown", async () => {
    const found = new Map<string, string>();
    // Does nothing until `find` replaces it, so the last check fails if the ringer never looks for
    // the picture.
    let arrive = () => {};
    const { shown } = ringer({
      pictures: {
        known: (model) => found.get(model),
        find: (model) =>
          new Promise<void>((resolve) => {
            // The picture is stored before the promise resolves, so `known` already has it when
            // the ringer asks again.
            arrive = () => {
              found.set(model, "alarm-drones/mini-4-pro.png");
              resolve();
            };
          }),
      },
    });
    // The async form also lets pending promises run between timers, which the search for the
    // picture needs.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(shown[0]?.record).toMatchObject({ dronePhoto: "", droneHint: "Add this model" });
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    // The customer is checked again because an update replaces the whole record: the picture must
    // arrive without losing the rest.
    expect(shown[0]?.record).toMatchObject({
      dronePhoto: "alarm-drones/mini-4-pro.png",
      droneHint: "Series reference",
      customer: "Asha Patil",
    });
  });

  it("hands the booking chosen from the alarm over once, and tells the page", () => {
    const { reminders, shown, win } = ringer();
    // An empty string, not undefined, means that no booking was chosen.
    expect(reminders.host.consumeReminderBooking()).toBe("");
    vi.advanceTimersByTime(30 * 60_000);
    shown[0]?.actions.viewBooking();
    expect(shown[0]?.open).toBe(false);
    expect(win.openReminderBooking).toHaveBeenCalledTimes(1);
    // Reading the choice also clears it, so a page that asks twice does not open the same booking
    // again.
    expect(reminders.host.consumeReminderBooking()).toBe("b1");
    expect(reminders.host.consumeReminderBooking()).toBe("");
  });

  it("re-arms for the document as saved, and for the lead times as changed", async () => {
    const { reminders, setDoc } = ringer();
    expect(reminders.armedAt()).toBe(at("2025-03-10T04:30:00Z"));
    setDoc({ bookings: [booking("b1", { start: "11:00" })] });
    reminders.rearm();
    expect(reminders.armedAt()).toBe(at("2025-03-10T05:30:00Z"));
    // The lead times arrive as JSON text. `armedAt` is read right after with no await between, so
    // the change has to take effect without waiting for the store.
    reminders.host.reminderTimes("[120,60]");
    // 2 hours before 11:00 IST has passed: 1 hour before is next.
    expect(reminders.armedAt()).toBe(at("2025-03-10T04:30:00Z"));
    reminders.host.reminderSettings("toggle");
    // Nothing stays armed while reminders are off; turning them on again finds the same moment as
    // before.
    expect(reminders.armedAt()).toBeUndefined();
    reminders.host.reminderSettings("toggle");
    await vi.advanceTimersByTimeAsync(0);
    expect(reminders.armedAt()).toBe(at("2025-03-10T04:30:00Z"));
  });

  it("wakes at most every few minutes for a distant moment, without ringing early", () => {
    const { reminders, shown, setDoc } = ringer();
    setDoc({ bookings: [booking("b1", { date: "2025-06-10" })] });
    reminders.rearm();
    // The ringer wakes and waits again several times here, and each wake must leave the distant
    // moment armed without ringing.
    vi.advanceTimersByTime(LONGEST_WAIT * 3);
    expect(shown).toEqual([]);
    expect(reminders.armedAt()).toBe(at("2025-06-10T04:30:00Z"));
    // Moves the clock without running timers, much as when a computer wakes from sleep. The ringer
    // learns of the jump only when its current wait ends, which is why no wait may exceed
    // `LONGEST_WAIT`.
    vi.setSystemTime(at("2025-06-10T04:29:00Z"));
    vi.advanceTimersByTime(LONGEST_WAIT);
    expect(shown).toHaveLength(1);
  });

  it("rings the test alarm ten seconds after it is asked for, even with reminders off", () => {
    // Off in the settings, so whatever rings can only be the test alarm.
    const { reminders, shown } = ringer({ records: memoryRecords({ enabled: false }) });
    reminders.host.reminderSettings("test");
    vi.advanceTimersByTime(9_999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown[0]?.record).toMatchObject({ sample: true, mr: false });
    shown[0]?.actions.viewBooking();
    // The sample alarm belongs to no booking, so viewing it hands nothing over.
    expect(reminders.host.consumeReminderBooking()).toBe("");
  });

  it("does not ring in a tab that only reads, nor change the settings there", () => {
    const { reminders, shown } = ringer({ rings: false });
    // Both requests are refused in this tab: the setting stays on, and the hour that follows
    // brings no alarm.
    reminders.host.reminderSettings("toggle");
    reminders.host.reminderSettings("test");
    vi.advanceTimersByTime(60 * 60_000);
    expect(shown).toEqual([]);
    const status = JSON.parse(reminders.host.reminderStatus("en"));
    expect(status).toMatchObject({ enabled: true });
    // Checked as a part of the error, so another note beside it does not fail the test.
    expect(status.error).toContain(REMINDER_TEXTS.otherTab.en);
  });
});

describe("the reminder status", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at("2025-03-10T04:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  // The window's language is fixed to English below, so the Marathi case passes only if the status
  // follows its argument.
  const status = (permission: NotificationPermission | undefined, stored: unknown, lang = "en") =>
    JSON.parse(
      createReminders({
        win: fakeWindow(permission) as unknown as Window,
        records: memoryRecords(stored),
        document: () => ({ bookings: [booking("b1")] }),
        rings: true,
        lang: () => "en",
        screen: fakeScreen().screen,
        play: () => () => {},
      }).host.reminderStatus(lang),
    );

  // With the default leads and a shoot at 04:30Z, the day-before and two-hour reminders are
  // already past at 04:00Z. The start itself is the next moment.
  it.each([
    [
      "on, notifications allowed: the next moment",
      "granted" as const,
      undefined,
      { enabled: true, allowed: true, next: at("2025-03-10T04:30:00Z"), leadMinutes: [1440, 120, 0] },
    ],
    ["on, notifications not asked yet", "default" as const, undefined, { enabled: true, allowed: false }],
    ["no notifications in this browser", undefined, undefined, { enabled: true, allowed: false }],
    ["off: no next moment", "granted" as const, { enabled: false }, { enabled: false }],
  ])("%s", (_, permission, stored, expected) => {
    const read = status(permission, stored);
    // These stay false whatever the permission is, because a browser has no such settings to
    // report.
    expect(read).toMatchObject({
      ...expected,
      exact: false,
      fullscreen: false,
      highPriority: false,
      customAvailable: false,
    });
    // `next` is left out when reminders are off, since JSON drops an undefined member.
    expect(read.next).toBe(read.enabled ? at("2025-03-10T04:30:00Z") : undefined);
    expect(read.error).toBe(REMINDER_TEXTS.browserNote.en);
  });

  it("says what a browser can do in the language asked", () => {
    expect(status("granted", undefined, "mr").error).toBe(REMINDER_TEXTS.browserNote.mr);
  });

  it("offers the owner's own audio file while one is kept, and takes it away with Remove", async () => {
    // The file's name is kept in the settings, apart from the bytes, so Remove has to clear both.
    const records = memoryRecords({ sound: "custom", custom: { name: "dhol.mp3" } }, new Blob(["mp3"]));
    const win = fakeWindow("granted");
    const { host } = createReminders({
      win: win as unknown as Window,
      records,
      document: () => ({}),
      rings: true,
      lang: () => "en",
      screen: fakeScreen().screen,
      play: () => () => {},
    });
    expect(JSON.parse(host.reminderStatus("en"))).toMatchObject({
      sound: "custom",
      customAvailable: true,
      customName: "dhol.mp3",
    });
    host.reminderAudio("remove");
    // Removal goes through the asynchronous records, so the test waits for the page to be told
    // before it looks.
    await vi.waitFor(() => expect(win.refreshReminderStatus).toHaveBeenCalledTimes(1));
    expect(records.audio()).toBeUndefined();
    const after = JSON.parse(host.reminderStatus("en"));
    // With the file gone, the choice of sound returns to the default instead of pointing at
    // nothing.
    expect(after).toMatchObject({ sound: "blue_pulse", customAvailable: false });
    expect(after.customName).toBeUndefined();
    // Without a file of the owner's there is no "custom" to choose.
    host.reminderSound("custom");
    expect(JSON.parse(host.reminderStatus("en")).sound).toBe("blue_pulse");
  });
});

describe("an audio file the owner picks", () => {
  const MB = 1024 * 1024;
  // The limit is inclusive: 15 × 1,048,576 bytes pass and one more is refused. A type given by the
  // browser outweighs the name, so a JPEG called .mp3 is refused. With an empty type the ending
  // decides, in capitals or not.
  it.each([
    ["an MP3", { name: "dhol.mp3", type: "audio/mpeg", size: 3 * MB }, undefined],
    ["an M4A the browser gives no type", { name: "Tune.M4A", type: "", size: MB }, undefined],
    ["a WAV of exactly 15 MB", { name: "bell.wav", type: "audio/wav", size: 15 * MB }, undefined],
    ["an OGG just over 15 MB", { name: "long.ogg", type: "audio/ogg", size: 15 * MB + 1 }, "audioSize"],
    ["a video", { name: "clip.mp4", type: "video/mp4", size: MB }, "audioKind"],
    ["a picture named as audio", { name: "photo.mp3", type: "image/jpeg", size: MB }, "audioKind"],
    ["a FLAC", { name: "song.flac", type: "audio/flac", size: MB }, "audioKind"],
  ])("%s", (_, file, expected) => {
    // The answer is a key of the reminder texts, or undefined when the file is accepted.
    expect(audioProblem(file)).toBe(expected);
  });
});

describe("asking for notifications", () => {
  it.each([
    ["asks once, then has the panel redrawn", "default" as const, 1],
    ["does not ask again once answered", "denied" as const, 0],
  ])("%s", async (_, permission, asked) => {
    const win = fakeWindow(permission);
    const { host } = createReminders({
      win: win as unknown as Window,
      records: memoryRecords(),
      document: () => ({}),
      rings: true,
      lang: () => "en",
      screen: fakeScreen().screen,
      play: () => () => {},
    });
    // Both this action and `setupPermissions` ask for permission. The fake stays at "default"
    // after the first, so two requests are expected in that row and none once denied.
    host.reminderSettings("notifications");
    host.setupPermissions();
    const N = (win as unknown as { Notification: { requestPermission: () => unknown } }).Notification;
    expect(N.requestPermission).toHaveBeenCalledTimes(2 * asked);
    // The panel is redrawn after each call, even when there was nothing to ask.
    await vi.waitFor(() => expect(win.refreshReminderStatus).toHaveBeenCalledTimes(2));
  });
});

describe("the settings kept with the records", () => {
  it("are there again when the store is opened anew, and stay as they were when they cannot be stored", async () => {
    // Both openings below share this factory and so see the same database; a new factory would
    // start empty.
    const indexedDB = new IDBFactory();
    const first = await openRecords({ indexedDB });
    const win = fakeWindow();
    const open = (records: KeptRecords) =>
      createReminders({
        win: win as unknown as Window,
        records,
        document: () => ({}),
        rings: true,
        lang: () => "en",
        screen: fakeScreen().screen,
        play: () => () => {},
      }).host;
    const host = open(first);
    host.reminderTimes("[120,1440,0]");
    host.reminderSound("strong_alert");
    host.reminderSettings("toggle");
    // `idle` covers document writes and safety copies. Settings go out in transactions it does not
    // track, so the wait for three refreshes, one per change, is what shows they were handled.
    await first.idle();
    await vi.waitFor(() => expect(win.refreshReminderStatus).toHaveBeenCalledTimes(3));

    expect(await first.keepReminderAudio(new Blob(["ID3 tune"], { type: "audio/mpeg" }))).toBe(true);

    const reopened = await openRecords({ indexedDB });
    expect(await (await reopened.reminderAudio())?.text()).toBe("ID3 tune");
    const again = open(reopened);
    // The leads come back in the order they were given, not sorted.
    expect(JSON.parse(again.reminderStatus("en"))).toMatchObject({
      enabled: false,
      leadMinutes: [120, 1440, 0],
      sound: "strong_alert",
    });

    // Answers false, as the real records do when a transaction cannot start or is aborted.
    const refusing = { ...memoryRecords(), keepReminders: async () => false };
    const failing = open(refusing);
    failing.reminderSettings("toggle");
    await vi.waitFor(() =>
      expect(JSON.parse(failing.reminderStatus("en")).error).toContain(REMINDER_TEXTS.notStored.en),
    );
    // The toggle must not stick when storing failed, or the panel would show a setting that is
    // lost at the next opening.
    expect(JSON.parse(failing.reminderStatus("en")).enabled).toBe(true);
  });
});

describe("the alarm record", () => {
  // Each day is one case of the table below, found by its position, so a new day belongs at the
  // end of the list.
  const doc = {
    bookings: [
      booking("b1", {
        days: [
          day("2025-03-01", "00:30", {
            type: "other",
            customType: " Temple festival ",
            droneId: "d1",
            operatorId: "o1",
            end: "02:00",
          }),
          day("2025-03-02", "09:00", { type: "car_delivery", droneId: "d2", operatorId: "gone" }),
          day("2025-03-03", "09:00", { type: "survey", equipmentIds: ["k1"] }),
          day("2025-03-04", "09:00", { type: "unknown", droneId: "d3" }),
        ],
      }),
    ],
    drones: [
      { id: "d1", model: "DJI Air 3S", name: "", photo: "data:image/png;base64,AAAA" },
      { id: "d2", model: "DJI Mini 4 Pro" },
      {
        id: "k1",
        model: "Sony A7 IV",
        name: "Main camera",
        equipmentKind: "camera",
        photo: "https://elsewhere/p.png",
      },
      { id: "d3", model: "Homebuilt" },
    ],
    operators: [{ id: "o1", name: "Ravi", photo: "data:image/jpeg;base64,BBBB" }],
  };
  // Knows a single model, so the cases can tell a picture from the catalog, the owner's own photo
  // and no picture apart.
  const catalog = (model: string) => (model === "DJI Mini 4 Pro" ? "alarm-drones/mini-4-pro.png" : undefined);
  const record = (i: number, lang: "en" | "mr" = "en") =>
    alarmRecord(doc, { bookingId: "b1", day: i }, lang, catalog);

  // The owner's own photo comes before the catalog's and needs no hint, but a web address is not
  // taken as a photo. An empty name falls back to the model, a kit stands in where the day has no
  // drone, and a work type that is not known is shown as "Other".
  it.each([
    [
      "own photos, the owner's own work type, a time range past midnight",
      0,
      {
        typeLabel: "Temple festival",
        themeIndex: 14,
        timeLabel: "12:30 AM – 2:00 AM",
        droneName: "DJI Air 3S",
        dronePhoto: "data:image/png;base64,AAAA",
        droneHint: "",
        operatorName: "Ravi",
        operatorPhoto: "data:image/jpeg;base64,BBBB",
      },
    ],
    [
      "the catalog's picture, an operator no longer kept",
      1,
      {
        typeLabel: "Car delivery",
        themeIndex: 3,
        dronePhoto: "alarm-drones/mini-4-pro.png",
        droneHint: "Series reference",
        operatorName: "",
      },
    ],
    [
      "a kit, whose photo from elsewhere is no photo",
      2,
      { typeLabel: "Survey", themeIndex: 13, droneName: "Main camera", dronePhoto: "", droneHint: "" },
    ],
    [
      "a model the catalog has no picture of",
      3,
      { themeIndex: 14, typeLabel: "Other", dronePhoto: "", droneHint: "Add this model" },
    ],
  ])("%s", (_, i, expected) => {
    expect(record(i)).toMatchObject({
      mr: false,
      sample: false,
      customer: "Asha Patil",
      number: "OB-b1",
      ...expected,
    });
  });

  it("is in Marathi when asked, dates with their weekday", () => {
    expect(record(1, "mr")).toMatchObject({ mr: true, typeLabel: "गाडी डिलिव्हरी" });
    // The comma is optional because the date formatter's language data can differ between
    // runtimes.
    expect(record(1).dateLabel).toMatch(/^Sun, 2 Mar,? 2025$/);
    // Asks only that the Marathi date differs, without fixing its exact wording.
    expect(record(1, "mr").dateLabel).not.toBe(record(1).dateLabel);
  });

  it("says the booking is gone when it is no longer in the document", () => {
    // The record still comes back, with empty details and a sentence to show instead, so the alarm
    // has something to display.
    expect(alarmRecord(doc, { bookingId: "b9", day: 0 }, "en")).toMatchObject({
      unavailable: true,
      fallbackText: REMINDER_TEXTS.gone.en,
      customer: "",
    });
  });

  it("names each work type as the app does", () => {
    // The host keeps its own copy of these names, so this comparison is what catches a wording
    // changed in only one place.
    const app = { en: { ...EN, ...MORE_WORK_TYPES.en }, mr: { ...MR, ...MORE_WORK_TYPES.mr } };
    for (const lang of ["en", "mr"] as const)
      for (const type of WORK_TYPES)
        expect([type, WORK_TYPE_TEXTS[lang][type]]).toEqual([type, app[lang][type]]);
  });
});
