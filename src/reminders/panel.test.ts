// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { defineActions, resetActions } from "../core/events";
import { registry, viewRegistry } from "../core/ops";
import { load } from "../core/persist";
import { setLang } from "../core/texts";
import { installCore, installFeatureModules } from "../pages/compose";
import { booking, doc } from "../test/fixtures";
import { type FakeConfig, installFakeNative } from "../test/host";
import { openReminderBooking, refreshReminderStatus, reminderPanel, saveAlarmTimes } from "./panel";

/**
 * Installs a fake host holding one booking, b1, and loads from it. Calling it again within a test
 * swaps in another host, but leaves the language and the defined actions as they are.
 */
const host = (config: FakeConfig = {}) => {
  installFakeNative({ data: doc({ bookings: [booking({ id: "b1" })] }), revision: 1, ...config });
  load();
};

/**
 * Collapses the white space that the markup's layout leaves between elements, and gives "" for an
 * element that is not there, so an absent part of the panel compares as an empty text.
 */
const words = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();

/** The panel drawn on the page, read as a person sees it. */
function drawn() {
  // Replaces the whole body, so elements kept from an earlier drawing are no longer in the
  // document.
  document.body.innerHTML = `<main id="main">${reminderPanel().markup}</main>`;
  const panel = document.getElementById("reminderpanel");
  if (!panel) throw new Error("no panel drawn");
  const all = (selector: string) => [...panel.querySelectorAll(selector)];
  const boxes = all('input[name="alarm-lead"]') as HTMLInputElement[];
  const select = panel.querySelector("select") as HTMLSelectElement;
  // Without an arg this matches a button whose data-arg is present and empty, not one that lacks
  // the attribute.
  const action = (name: string, arg = "") =>
    panel.querySelector<HTMLButtonElement>(`[data-action="${name}"][data-arg="${arg}"]`);
  // A snapshot taken at the moment of drawing: later ticks do not change it. Its locked list holds
  // the six lead time boxes, then the save button and the toggle. A button that is missing gives
  // undefined there, which fails against both true and false. The sound is the option marked
  // selected or, with none marked, the first one, which is what a browser shows.
  return {
    panel,
    status: words(panel.querySelector(".reminder-status")),
    next: words(panel.querySelector(".reminder-next")),
    notice: words(panel.querySelector(".reminder-notice")),
    alert: words(panel.querySelector('[role="alert"]')),
    checks: all(".reminder-checks b").map(words),
    ticked: boxes.filter((b) => b.checked).map((b) => Number(b.value)),
    sounds: [...select.options].map(words),
    sound: words(select.querySelector("option[selected]") ?? select.options[0]),
    audio: all('[data-action="reminderAudio"]').map((b) => b.getAttribute("data-arg")),
    last: all(".reminder-actions:last-of-type button").map(words),
    locked: [...boxes, action("saveAlarmTimes"), action("reminderSetting", "toggle")].map(
      (el) => (el as HTMLInputElement | HTMLButtonElement | null)?.disabled,
    ),
  };
}

// The registries, the actions and the language are shared by all tests in the file. No feature is
// installed here, so a test that needs the composed page installs it itself.
beforeEach(() => {
  setLang("en");
  document.body.innerHTML = "";
  registry.reset();
  viewRegistry.reset();
  resetActions();
});

/**
 * The buttons while reminders are off and notifications are not allowed. Once they are allowed,
 * the first becomes "Alarm notification settings", and turning reminders on changes the last.
 */
const OFF_BUTTONS = [
  "Allow notifications",
  "Full-screen alarm settings",
  "Test reminder · 10 seconds",
  "Turn reminders on",
];
/**
 * The sounds offered when the owner has no audio of their own; "My audio" joins them only when the
 * status says that it is available.
 */
const SOUNDS = ["Orbisca · Blue Pulse", "Soft Bell", "Clear Chime", "Strong Alert"];
/**
 * Built from local parts, so the wall clock reads 6:30 on 24 December in whatever zone the test
 * runs. Months count from 0, so 11 is December.
 */
const NEXT = new Date(2026, 11, 24, 6, 30).getTime();

describe("the panel drawn from the host's status", () => {
  // A row lists only the parts it is about. A missing leadMinutes, or one that is not an array,
  // ticks the defaults 120, 1440 and 0, but an array is taken as it stands: [] and [15] tick
  // nothing. The calendar differs here, as it falls back to its defaults for both. Ticks are read
  // in screen order, so [0, 15, 5] gives 5 and then 0.
  it.each<[string, FakeConfig, Partial<ReturnType<typeof drawn>>]>([
    [
      "an empty status",
      { reminderStatus: {} },
      {
        status: "Off",
        next: "",
        checks: ["Needed", "Needs High / Alert"],
        ticked: [120, 1440, 0],
        sound: "Orbisca · Blue Pulse",
        sounds: SOUNDS,
        audio: ["preview", "stop", "pick"],
        last: OFF_BUTTONS,
        locked: [false, false, false, false, false, false, false, false],
      },
    ],
    [
      "members of the wrong kind, read as missing",
      {
        reminderStatus: {
          enabled: "true",
          allowed: 1,
          exact: "yes",
          next: String(NEXT),
          fullscreen: 1,
          highPriority: "true",
          leadMinutes: "5",
          sound: 3,
          customAvailable: "true",
          error: { text: "x" },
        },
      },
      {
        status: "Off",
        next: "",
        notice: "",
        checks: ["Needed", "Needs High / Alert"],
        ticked: [120, 1440, 0],
        sounds: SOUNDS,
        last: OFF_BUTTONS,
      },
    ],
    ["lead times of none of the six", { reminderStatus: { leadMinutes: [15] } }, { ticked: [] }],
    ["no lead times at all", { reminderStatus: { leadMinutes: [] } }, { ticked: [] }],
    ["lead times as texts", { reminderStatus: { leadMinutes: ["120", "0"] } }, { ticked: [] }],
    ["lead times out of order", { reminderStatus: { leadMinutes: [0, 15, 5] } }, { ticked: [5, 0] }],
    [
      "the owner's audio chosen but gone",
      { reminderStatus: { sound: "custom", customName: "Song" } },
      { sound: "Orbisca · Blue Pulse", sounds: SOUNDS, audio: ["preview", "stop", "pick"] },
    ],
    [
      "the owner's audio kept without a name",
      { reminderStatus: { sound: "custom", customAvailable: true, customName: "" } },
      {
        sound: "My audio · Audio",
        sounds: [...SOUNDS, "My audio · Audio"],
        audio: ["preview", "stop", "pick", "remove"],
      },
    ],
    ["a sound of the list", { reminderStatus: { sound: "clear_chime" } }, { sound: "Clear Chime" }],
    [
      "enabled, notifications not allowed, a next reminder",
      { reminderStatus: { enabled: true, next: NEXT } },
      {
        status: "Notification permission needed",
        next: "",
        last: [
          "Allow notifications",
          "Allow precise reminders",
          "Full-screen alarm settings",
          "Test reminder · 10 seconds",
          "Turn reminders off",
        ],
      },
    ],
    [
      "enabled and allowed, not exact",
      { reminderStatus: { enabled: true, allowed: true, fullscreen: true, highPriority: true } },
      {
        status: "Enabled · Android may delay delivery",
        checks: ["Allowed", "High"],
        last: [
          "Alarm notification settings",
          "Allow precise reminders",
          "Full-screen alarm settings",
          "Test reminder · 10 seconds",
          "Turn reminders off",
        ],
      },
    ],
    [
      "everything on, with a next reminder",
      { reminderStatus: { enabled: true, allowed: true, exact: true, next: NEXT } },
      {
        status: "Reminders enabled",
        next: "Next reminder: 24 Dec 2026, 6:30 am",
        last: [
          "Alarm notification settings",
          "Full-screen alarm settings",
          "Test reminder · 10 seconds",
          "Turn reminders off",
        ],
      },
    ],
    ["not enabled and not exact", { reminderStatus: { exact: false, allowed: true } }, { status: "Off" }],
    [
      "a next moment too large for a date",
      { reminderStatus: { enabled: true, allowed: true, next: 1e20 } },
      { next: "" },
    ],
  ])("%s", (_name, config, expected) => {
    host(config);
    const panel = drawn();
    // toMatchObject skips the parts a row leaves out, but compares each array it names in full, so
    // an extra button or sound fails the row.
    expect(panel).toMatchObject(expected);
    // Holds for every row that reads Off, including the one whose status says exact is false:
    // precise timing is asked for only once reminders are on.
    if (panel.status === "Off") expect(panel.last).not.toContain("Allow precise reminders");
    // Drawing reads the status and sends nothing, even where the chosen sound is not offered.
    expect(window.fakeHost.reminderCalls).toEqual(["reminderStatus en"]);
  });

  // A string given as reminderStatus is the host's raw answer. The last three rows are valid JSON
  // but not an object with members, so they count as unread too. An empty object does not: it is a
  // status that was read, and it shows Off.
  it.each<[string, FakeConfig]>([
    ["a throwing host", { failing: ["reminderStatus"] }],
    ["text that is not JSON", { reminderStatus: "{enabled: true" }],
    ["a JSON list", { reminderStatus: "[true]" }],
    ["JSON null", { reminderStatus: "null" }],
    ["a JSON text", { reminderStatus: '"enabled"' }],
  ])("says the status is unavailable, never Off, after %s", (_name, config) => {
    host(config);
    const panel = drawn();
    expect(panel.status).toBe("Status unavailable");
    // Neither the toggle nor the lead times can act on a status nobody read.
    expect(panel.locked).toEqual([true, true, true, true, true, true, true, true]);
    // With no status to go by, the toggle keeps its "on" wording, though it is locked.
    expect(panel.last).toContain("Turn reminders on");
  });

  it("speaks Marathi, asking the host in Marathi", () => {
    setLang("mr");
    host({ reminderStatus: { enabled: true, allowed: true, exact: true, next: NEXT } });
    const panel = drawn();
    expect(panel.status).toBe("आठवण सुरू आहे");
    expect(panel.next).toBe("पुढची आठवण: २४ डिसें, २०२६, ६:३० AM");
    // Read before the next host call, which installs a fake with a record of its own.
    expect(window.fakeHost.reminderCalls).toEqual(["reminderStatus mr"]);
    host({ reminderStatus: "garbage" });
    expect(drawn().status).toBe("स्थिती उपलब्ध नाही");
  });

  it("shows the host's texts as text only", () => {
    const attack = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
    // Each of the three host texts lands in a different place: error in the notice, soundError in
    // the alert and customName in an option of the sound list. Finding the markup word for word in
    // their text content shows that it was escaped, not parsed or stripped.
    host({
      reminderStatus: { error: attack, soundError: attack, customAvailable: true, customName: attack },
    });
    const panel = drawn();
    expect(panel.panel.querySelector("img, script")).toBeNull();
    expect(panel.notice).toBe(attack);
    expect(panel.alert).toBe(attack);
    expect(panel.sounds).toContain(`My audio · ${attack}`);
  });

  it("is left out where the host keeps no reminders", () => {
    host({ without: ["reminderStatus"] });
    // The markup is checked directly because drawn throws when there is no panel.
    expect(reminderPanel().markup).toBe("");
  });

  it("offers the calendar only where the host takes one and a feature makes it", () => {
    // Counts the buttons with an empty arg, which stands for the coming days of all bookings
    // instead of one. It draws the panel afresh each time, so it sees the host and the actions as
    // they are at that moment.
    const calendar = () =>
      drawn().panel.querySelectorAll('[data-action="addToCalendar"][data-arg=""]').length;
    host({ without: ["shareCalendar"] });
    // The action stays defined through the second host call, so the three counts cover the action
    // without the host's part, then both, then the host's part without the action.
    defineActions({ addToCalendar: () => {} });
    expect(calendar()).toBe(0);
    host();
    expect(calendar()).toBe(1);
    resetActions();
    expect(calendar()).toBe(0);
  });

  it("ends the profile, in the reminders folder", async () => {
    host();
    installCore();
    installFeatureModules();
    const { profileFolderContents } = await import("../folders/folders");
    const screen = document.createElement("div");
    // The folder's sections are joined in the order given, so the last element on the screen
    // belongs to the last section. The features are installed beforehand because they may add
    // sections of their own.
    screen.innerHTML = profileFolderContents()
      .reminders.map((section) => section.markup)
      .join("");
    expect(screen.lastElementChild?.id).toBe("reminderpanel");
  });
});

describe("saveAlarmTimes", () => {
  // Sets the box without firing an event, so saveAlarmTimes passes only if it reads the boxes
  // themselves when it is called. A time without a box throws, so a mistyped number cannot pass
  // unnoticed.
  const tick = (minutes: number, on: boolean) => {
    const box = document.querySelector<HTMLInputElement>(`input[name="alarm-lead"][value="${minutes}"]`);
    if (!box) throw new Error(`no box for ${minutes}`);
    box.checked = on;
  };
  // Drawing the panel asks for the status, which the host records too, so only the calls that send
  // times are kept.
  const sent = () => window.fakeHost.reminderCalls.filter((c) => c.startsWith("reminderTimes"));
  const toasts = () => [...document.querySelectorAll(".toast")].map(words);

  // What is sent comes from the ticked boxes, not from the status. With no times named, the
  // defaults are ticked, and one more tick on 5 gives [5,120,1440,0]. A stored 15 has no box, so
  // saving [15, 60] sends [60]. The order is that of the boxes: 5, 30, 60, 120, 1440, 0.
  it.each<[string, unknown, [number, boolean][], string]>([
    ["the ticks as the host gave them", [0, 1440, 120], [], "reminderTimes [120,1440,0]"],
    ["the default, with one more ticked", undefined, [[5, true]], "reminderTimes [5,120,1440,0]"],
    ["only ticked boxes, dropping a time none stands for", [15, 60], [], "reminderTimes [60]"],
    ["a tick taken off", [5, 30, 60], [[30, false]], "reminderTimes [5,60]"],
  ])("sends %s, in screen order", (_name, leadMinutes, ticks, call) => {
    host({ reminderStatus: leadMinutes === undefined ? {} : { leadMinutes } });
    drawn();
    for (const [minutes, on] of ticks) tick(minutes, on);
    saveAlarmTimes();
    expect(sent()).toEqual([call]);
    expect(toasts()).toEqual([]);
  });

  it("asks for a time instead of sending none", () => {
    host({ reminderStatus: { leadMinutes: [120] } });
    drawn();
    // 120 was the only tick, so taking it off leaves an empty choice. That must end in a message,
    // with the host's stored times left alone.
    tick(120, false);
    saveAlarmTimes();
    expect(sent()).toEqual([]);
    expect(toasts()).toEqual(["Select at least one time, or turn reminders off."]);
  });

  it("sends nothing from boxes drawn without a status", () => {
    host({ reminderStatus: "not json" });
    drawn();
    // Called directly, past the disabled button, so the function itself has to notice that there
    // was no status. It stays silent, unlike for an empty choice, because the owner has not chosen
    // anything wrong.
    saveAlarmTimes();
    expect(sent()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe("refreshReminderStatus", () => {
  it("asks nothing and draws nothing while the panel is off the screen", () => {
    host();
    // The page shows another screen, without the panel's element. The empty call list shows that
    // the status is not even read then.
    document.body.innerHTML = '<main id="main"><p>Bookings</p></main>';
    refreshReminderStatus();
    expect(window.fakeHost.reminderCalls).toEqual([]);
    expect(document.body.innerHTML).toBe('<main id="main"><p>Bookings</p></main>');
  });

  it("replaces the panel whole from a fresh status, unsaved ticks and all", () => {
    host();
    const before = drawn().panel;
    // A tick that is never saved. The fresh status names only 30, so 5 must be gone after the
    // redraw.
    document.querySelector<HTMLInputElement>('input[value="5"]')?.click();
    // Changes the fake's answer without telling the page, as when the phone's settings change
    // behind it.
    window.fakeHost.reminderStatus = { enabled: true, allowed: true, exact: true, leadMinutes: [30] };
    refreshReminderStatus();
    const after = document.getElementById("reminderpanel");
    // A different element shows that the panel was replaced and not patched, and the count after
    // it that the old one did not stay beside the new.
    expect(after).not.toBe(before);
    expect(document.querySelectorAll("#reminderpanel")).toHaveLength(1);
    expect(words(after?.querySelector(".reminder-status"))).toBe("Reminders enabled");
    const ticked = [...document.querySelectorAll<HTMLInputElement>('input[name="alarm-lead"]:checked')];
    expect(ticked.map((b) => b.value)).toEqual(["30"]);
  });
});

describe("openReminderBooking", () => {
  /** The page's core with `go` and `details` noted instead of drawn. */
  function page(config: FakeConfig) {
    installFakeNative({ data: doc({ bookings: [booking({ id: "b1" })] }), revision: 1, ...config });
    // The core comes before the two wraps below, since beforeEach emptied the registry and go and
    // details have to exist to be wrapped.
    installCore();
    load();
    const calls: string[] = [];
    // Both wraps ignore the operation they are given, so nothing is drawn and the list keeps the
    // calls in order.
    registry.wrap("go", "test", () => (key) => void calls.push(`go ${key}`));
    registry.wrap("details", "test", () => (bid) => void calls.push(`details ${bid}`));
    // Removes toasts put up while installing or loading, so that those returned come from
    // openReminderBooking alone.
    for (const old of document.querySelectorAll(".toast")) old.remove();
    openReminderBooking();
    return {
      calls,
      toasts: [...document.querySelectorAll(".toast")].map(words),
      consumed: window.fakeHost.reminderCalls.includes("consumeReminderBooking"),
      waiting: window.fakeHost.reminderBooking,
    };
  }

  // The host gives the id out once, so consuming it empties what is waiting. A booking that is
  // gone still uses up its id, and the message is not repeated. When the records cannot be read,
  // the page must not ask at all: the id would be lost before the booking could be opened.
  it.each<[string, FakeConfig, ReturnType<typeof page>]>([
    [
      "opens the booking's details on the bookings page",
      { reminderBooking: "b1" },
      { calls: ["go bookings", "details b1"], toasts: [], consumed: true, waiting: "" },
    ],
    ["does nothing when the host holds no id", {}, { calls: [], toasts: [], consumed: true, waiting: "" }],
    [
      "says a booking that is gone is no longer available",
      { reminderBooking: "b9" },
      { calls: [], toasts: ["This booking is no longer available."], consumed: true, waiting: "" },
    ],
    [
      "leaves the id with the host while the records cannot be read",
      { reminderBooking: "b1", load: "error" },
      { calls: [], toasts: [], consumed: false, waiting: "b1" },
    ],
    [
      "does nothing on a host without the hand-off",
      { reminderBooking: "b1", without: ["consumeReminderBooking"] },
      { calls: [], toasts: [], consumed: false, waiting: "b1" },
    ],
  ])("%s", (_name, config, expected) => {
    expect(page(config)).toEqual(expected);
  });
});
