// @vitest-environment happy-dom
// The alarm page's readings of the host's record and its answer flags, on the page's own markup. Each
// test starts a fresh page: the markup anew and the script run again, so the flags start as the host
// finds them.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The page's real markup is read from disk beside this test, so an id that the script looks up and
 * the markup lacks makes the tests fail.
 */
const MARKUP = readFileSync(resolve(import.meta.dirname, "alarm-screen.html"), "utf8");
/**
 * Only what lies inside the body element is kept; attributes of the body tag are dropped. Without
 * a match the markup is empty, and importing the script then throws, because it looks up `#alarm`
 * as it loads.
 */
const BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(MARKUP)?.[1] ?? "";

/**
 * A missing element gives undefined, not "", so an expectation of empty text cannot pass by
 * accident.
 */
const text = (id: string) => document.getElementById(id)?.textContent;
/**
 * Reads the element's own `hidden` flag, not its ancestors'; a missing element counts as not
 * shown.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;
const button = (id: string) => document.getElementById(id) as HTMLButtonElement;
/**
 * The flags come in the order stop, snooze, view.
 */
const disabled = () => ["alarmstop", "alarmsnooze", "alarmview"].map((id) => button(id).disabled);

beforeEach(async () => {
  // The markup must stand before the import, since the script attaches its click listener to
  // `#alarm` while loading. Replacing the markup also drops the element that carried the previous
  // test's listener.
  document.body.innerHTML = BODY;
  document.documentElement.lang = "en";
  // The host object lives on `window`, which a module reset does not touch.
  delete window.AlarmActions;
  // Without this the import would return the cached module: `locked`, `answered` and `ringing`
  // would carry over from the previous test, and the new markup would have no listener.
  vi.resetModules();
  await import("./alarm-screen");
});

/**
 * The functions are looked up on `window` at each call, so they are the ones the latest import
 * installed.
 */
const page = {
  setAlarm: (record: unknown) => window.setAlarm?.(record),
  unlocked: () => window.setAlarmLocked?.(false),
};

describe("reading the alarm record", () => {
  // The bounds 0 and 14 are both valid. 2.5 fails the whole-number check, 15 and -1 the range, and
  // "3" is refused because a numeric string is not converted.
  it.each([
    [0, 0],
    [3, 3],
    [14, 14],
    [2.5, 14],
    [15, 14],
    [-1, 14],
    ["3", 14],
    [Number.NaN, 14],
    [null, 14],
    [undefined, 14],
  ])("themeIndex %s shows tile %s", (themeIndex, tile) => {
    page.setAlarm({ themeIndex });
    // The whole class is compared, so a tile class left from an earlier record would fail too.
    expect(document.getElementById("alarmtile")?.className).toBe(`alarm-tile tile-${tile}`);
  });

  // The third row holds both phrases and shows that the series phrase is looked for first. The
  // list in the last row becomes empty text before the search; otherwise its own `includes` would
  // find the phrase.
  it.each([
    ["Series reference photo for DJI Air 3S", "Series reference photo · Add your exact photo in My Drones."],
    ["Add this model’s photo", "Add this model’s photo in My Drones."],
    ["Add this model · Series reference", "Series reference photo · Add your exact photo in My Drones."],
    ["series reference (lower case)", ""],
    ["", ""],
    [["Series reference"], ""],
  ])("droneHint %j gives the hint %j", (droneHint, hint) => {
    page.setAlarm({ droneHint });
    expect(text("alarmphotohint")).toBe(hint);
  });

  it("fills every text of a record without members: empty where the host gave nothing, the page's own words elsewhere", () => {
    // All four inputs end as an empty record. Null needs its own check in `setAlarm`, because its
    // `typeof` is "object" as well.
    for (const record of [{}, null, "not a record", 7]) {
      page.setAlarm(record);
      for (const id of ["alarmtitle", "alarmwhen", "alarmcustomer", "alarmnumber", "alarmpill"])
        expect(text(id), id).toBe("");
      for (const id of ["alarmdate", "alarmtime", "alarmvenue", "dronename", "operatorname", "alarmfallback"])
        expect(text(id), id).toBe("");
      expect(text("dronelabel")).toBe("Assigned drone");
      expect(text("operatorlabel")).toBe("Assigned operator");
      expect(text("alarmstop")).toBe("■  Stop alarm");
      expect(text("alarmsnooze")).toBe("Snooze · 5 min");
      expect(text("alarmstatus")).toBe("Alarm ringing · up to 60 seconds");
      expect(shown("alarmsample")).toBe(false);
      // The outlines are uncovered before the picture's address is looked at, so a record without
      // pictures still shows both.
      expect(shown("droneoutline") && shown("operatoroutline")).toBe(true);
      expect(document.documentElement.lang).toBe("en");
    }
  });

  it("takes texts as they stand, numbers as text, and nothing of any other kind", () => {
    page.setAlarm({
      customer: { toString: () => "Priya" },
      number: 1042,
      venue: ["Pune"],
      typeLabel: true,
      dateLabel: "Sat, 9 Jan",
      timeLabel: "",
    });
    // Only strings and finite numbers become text, so the customer's `toString` is never called,
    // while 1042 reads "1042".
    expect([text("alarmcustomer"), text("alarmnumber"), text("alarmvenue"), text("alarmtitle")]).toEqual([
      "",
      "1042",
      "",
      "",
    ]);
    // The time line leaves out what is empty rather than showing a lone separator.
    expect(text("alarmwhen")).toBe("Sat, 9 Jan");
  });

  it("shows the sample strip only for a sample, and hides it again for the next alarm", () => {
    page.setAlarm({ sample: true });
    expect(shown("alarmsample")).toBe(true);
    page.setAlarm({ sample: false });
    expect(shown("alarmsample")).toBe(false);
    // The flag is compared with true itself; a truthy string does not count.
    page.setAlarm({ sample: "true" });
    expect(shown("alarmsample")).toBe(false);
  });

  it("shows the fallback text only when the booking is unavailable", () => {
    page.setAlarm({ unavailable: true, fallbackText: "Wedding\n9 Jan" });
    expect(text("alarmfallback")).toBe("Wedding\n9 Jan");
    // The text is still in the record, so the flag alone decides, and the earlier fallback is
    // cleared.
    page.setAlarm({ unavailable: false, fallbackText: "Wedding\n9 Jan" });
    expect(text("alarmfallback")).toBe("");
  });

  it("speaks Marathi only for mr true, and back in English for the next record", () => {
    page.setAlarm({ mr: true });
    expect(document.documentElement.lang).toBe("mr");
    expect(text("alarmstop")).toBe("■  अलार्म थांबवा");
    expect(text("alarmstatus")).toBe("अलार्म वाजत आहे · 60 सेकंदांपर्यंत");
    // The language is set anew from each record, so a string here switches the page back to
    // English instead of keeping Marathi.
    page.setAlarm({ mr: "true" });
    expect(document.documentElement.lang).toBe("en");
    expect(text("alarmstop")).toBe("■  Stop alarm");
  });

  it("keeps the ringing state the host reported last across new records", () => {
    // The ringing state belongs to the script, not to the record: `setAlarm` only reads it and
    // redraws the status in the record's language.
    window.setAlarmRinging?.(false);
    page.setAlarm({ mr: true });
    expect(text("alarmstatus")).toBe("अलार्म थांबला");
    page.setAlarm({});
    expect(text("alarmstatus")).toBe("Alarm stopped");
    window.setAlarmRinging?.(true);
    expect(text("alarmstatus")).toBe("Alarm ringing · up to 60 seconds");
    page.setAlarm({});
    expect(text("alarmstatus")).toBe("Alarm ringing · up to 60 seconds");
  });

  it("keeps the lock the host reported when a new record comes", () => {
    page.setAlarm({});
    expect([shown("alarmbuttons"), shown("alarmunlock")]).toEqual([false, true]);
    page.unlocked();
    page.setAlarm({});
    expect([shown("alarmbuttons"), shown("alarmunlock")]).toEqual([true, false]);
    // Anything but a plain false keeps the phone locked.
    window.setAlarmLocked?.("false");
    expect([shown("alarmbuttons"), shown("alarmunlock")]).toEqual([false, true]);
  });
});

describe("answering", () => {
  // Installs a complete host and returns the running list of calls. Each name is noted before
  // `answer` runs, so an attempt that throws is listed too.
  function host(answer: (name: string) => void = () => {}) {
    const calls: string[] = [];
    const op = (name: string) => () => {
      calls.push(name);
      answer(name);
    };
    window.AlarmActions = {
      stop: op("stop"),
      snooze: op("snooze"),
      viewBooking: op("viewBooking"),
      unlock: op("unlock"),
    };
    return calls;
  }

  it("sends nothing while locked, then one answer, and nothing more until the host resets", () => {
    const calls = host();
    page.setAlarm({});
    // A press while locked returns before anything is marked as answered. It is dropped, not
    // queued, so unlocking later does not send it.
    window.alarmAction?.("stop");
    expect(calls).toEqual([]);
    page.unlocked();
    // The first "stop" closes the page for answers; the other three names return at once.
    for (const name of ["stop", "stop", "snooze", "viewBooking"]) window.alarmAction?.(name);
    expect(calls).toEqual(["stop"]);
    expect(disabled()).toEqual([true, true, true]);
    // A new alarm on an answered page leaves the answer given.
    page.setAlarm({ customer: "Priya" });
    window.alarmAction?.("snooze");
    expect(calls).toEqual(["stop"]);
    expect(disabled()).toEqual([true, true, true]);
    // The reset clears the answer and enables the buttons but leaves the lock alone, so "snooze"
    // goes through without another unlock.
    window.resetAlarmAction?.();
    expect(disabled()).toEqual([false, false, false]);
    window.alarmAction?.("snooze");
    expect(calls).toEqual(["stop", "snooze"]);
  });

  // "unlock" exists on the host but is no answer, and "toString" and "constructor" are inherited
  // by any plain object. Checking against the list of answers stops them before the page counts as
  // answered.
  it.each([["unlock"], ["toString"], ["constructor"], [""], [undefined]])(
    "ignores the name %j and stays open for an answer",
    (name) => {
      const calls = host();
      page.setAlarm({});
      page.unlocked();
      window.alarmAction?.(name);
      expect(calls).toEqual([]);
      expect(disabled()).toEqual([false, false, false]);
      window.alarmAction?.("viewBooking");
      expect(calls).toEqual(["viewBooking"]);
    },
  );

  it("lets the owner try again after an answer that did not reach the host", () => {
    let failing = true;
    const calls = host(() => {
      if (failing) throw new Error("the host is busy");
    });
    page.setAlarm({});
    page.unlocked();
    window.alarmAction?.("stop");
    // The error is caught inside `alarmAction`, which takes back the answered mark and enables the
    // buttons again.
    expect(disabled()).toEqual([false, false, false]);
    failing = false;
    window.alarmAction?.("stop");
    expect(calls).toEqual(["stop", "stop"]);
    expect(disabled()).toEqual([true, true, true]);
  });

  it("stays open when the host lacks the answer asked for", () => {
    // One answer is absent and another is not a function; the cast lets this malformed host past
    // the type check. Both cases take the same way back as a host that throws.
    window.AlarmActions = { stop: () => {}, viewBooking: "not an operation" } as never;
    page.setAlarm({});
    page.unlocked();
    for (const name of ["snooze", "viewBooking"]) {
      window.alarmAction?.(name);
      expect(disabled(), name).toEqual([false, false, false]);
    }
    window.alarmAction?.("stop");
    expect(disabled()).toEqual([true, true, true]);
  });

  it("does nothing without AlarmActions, and the buttons stay enabled", () => {
    page.setAlarm({});
    page.unlocked();
    // A real click travels through the shared listener on `#alarm`. With no host the action
    // returns before it disables anything.
    button("alarmstop").click();
    expect(disabled()).toEqual([false, false, false]);
  });

  it("asks the host to unlock from the unlock button, which takes no part in the answer", () => {
    const calls = host();
    page.setAlarm({});
    // Unlocking checks neither the lock nor the answered mark, so two clicks give two calls and
    // the later snooze is still accepted.
    button("alarmunlockbutton").click();
    button("alarmunlockbutton").click();
    expect(calls).toEqual(["unlock", "unlock"]);
    page.unlocked();
    button("alarmsnooze").click();
    expect(calls).toEqual(["unlock", "unlock", "snooze"]);
  });
});
