// The booking reminder panel at the end of the profile. The host schedules and rings the reminders from
// the records it stores; the page keeps no reminder settings of its own. It shows the host's status as
// the host reports it at each drawing, passes every choice straight on, and opens the booking the owner
// chose to view from an alarm.
import type { Action, ActionTable } from "../core/events";
import { hasAction } from "../core/events";
import { type Feature, wrapView } from "../core/feature";
import { callHost, hostHas } from "../core/host";
import { type Html, html, setMarkup } from "../core/html";
import { by } from "../core/ids";
import { ops } from "../core/ops";
import { recordsNeedRecovery } from "../core/persist";
import { lang, pick } from "../core/texts";
import { toast } from "../core/toast";
import { viewed } from "../core/viewable";
import { DEFAULT_SOUND, LEAD_MINUTES, type ReminderStatus, readReminderStatus } from "./status";

export const PANEL_ID = "reminderpanel";
const LEAD_NAME = "alarm-lead";
const SOUND_ID = "remindersound";

type Pair = { en: string; mr: string };

const TEXT = {
  heading: { en: "Booking reminders", mr: "बुकिंगची आठवण" },
  intro: {
    en: "Choose when each shoot day should remind you. You can select more than one time. Alarms ring for up to 60 seconds.",
    mr: "प्रत्येक शूट दिवसाची आठवण केव्हा हवी ते निवडा. एकापेक्षा जास्त वेळा निवडता येतात. अलार्म जास्तीत जास्त 60 सेकंद वाजतो.",
  },
  unavailable: { en: "Status unavailable", mr: "स्थिती उपलब्ध नाही" },
  off: { en: "Off", mr: "बंद" },
  needPermission: { en: "Notification permission needed", mr: "सूचनांची परवानगी हवी" },
  enabled: { en: "Reminders enabled", mr: "आठवण सुरू आहे" },
  mayDelay: { en: "Enabled · Android may delay delivery", mr: "सुरू · Android आठवण उशिरा देऊ शकते" },
  next: { en: "Next reminder: ", mr: "पुढची आठवण: " },
  checks: { en: "Screen-off alarm checks", mr: "स्क्रीन बंद असताना अलार्मची तपासणी" },
  fullscreen: { en: "Full-screen permission: ", mr: "पूर्ण स्क्रीनची परवानगी: " },
  allowed: { en: "Allowed", mr: "दिली आहे" },
  needed: { en: "Needed", mr: "हवी" },
  priority: { en: "Alarm notification priority: ", mr: "अलार्म सूचनेचे प्राधान्य: " },
  high: { en: "High", mr: "उच्च" },
  needsHigh: { en: "Needs High / Alert", mr: "उच्च / अलर्ट हवे" },
  checksHelp: {
    en: "Allow full-screen alarms and High / Alert notifications with pop-ups. Then tap Test and lock the phone within 10 seconds. While ringing, the full alarm stays awake for up to 60 seconds. Unlock to use Stop / Snooze.",
    mr: "पूर्ण स्क्रीन अलार्म आणि पॉप-अपसह उच्च / अलर्ट सूचनांना परवानगी द्या. मग “चाचणी” दाबा आणि 10 सेकंदांत फोन लॉक करा. वाजत असताना पूर्ण अलार्म जास्तीत जास्त 60 सेकंद चालू राहतो. थांबवा / स्नूझ वापरण्यासाठी फोन अनलॉक करा.",
  },
  setup: { en: "Set up missing permissions", mr: "राहिलेल्या परवानग्या सेट करा" },
  fullscreenSettings: { en: "Full-screen alarm settings", mr: "पूर्ण स्क्रीन अलार्म सेटिंग्ज" },
  remindMe: { en: "Remind me", mr: "आठवण केव्हा द्यावी" },
  save: { en: "Save reminder times", mr: "आठवणीच्या वेळा जतन करा" },
  calendar: { en: "Add to calendar", mr: "कॅलेंडरमध्ये जोडा" },
  sound: { en: "Alarm sound", mr: "अलार्मचा आवाज" },
  myAudio: { en: "My audio", mr: "माझा ऑडिओ" },
  audio: { en: "Audio", mr: "ऑडिओ" },
  fileHelp: {
    en: "Choose a playable audio file (MP3, M4A, WAV or OGG), up to 15 MB. A private copy stays on this phone after app updates. After reinstalling or moving to a different phone, select the file again.",
    mr: "वाजू शकणारी ऑडिओ फाइल (MP3, M4A, WAV किंवा OGG) निवडा, जास्तीत जास्त 15 MB. ॲप अपडेट झाल्यावरही तिची खासगी प्रत या फोनवर राहते. ॲप पुन्हा इन्स्टॉल केल्यावर किंवा दुसऱ्या फोनवर गेल्यावर फाइल पुन्हा निवडा.",
  },
  popupNote: {
    en: "While the phone is in use, Android may show a small popup. Tap Open full alarm for details. Dismissing the actual notification or pressing Stop ends the sound. Audio stays silent during calls.",
    mr: "फोन वापरात असताना Android एक छोटा पॉप-अप दाखवू शकते. तपशीलासाठी “पूर्ण अलार्म उघडा” दाबा. सूचना काढून टाकल्यावर किंवा “थांबवा” दाबल्यावर आवाज थांबतो. कॉल सुरू असताना आवाज येत नाही.",
  },
  notificationSettings: { en: "Alarm notification settings", mr: "अलार्म सूचना सेटिंग्ज" },
  allowNotifications: { en: "Allow notifications", mr: "सूचनांना परवानगी द्या" },
  exact: { en: "Allow precise reminders", mr: "अचूक वेळेच्या आठवणीला परवानगी द्या" },
  test: { en: "Test reminder · 10 seconds", mr: "चाचणी आठवण · 10 सेकंद" },
  turnOff: { en: "Turn reminders off", mr: "आठवण बंद करा" },
  turnOn: { en: "Turn reminders on", mr: "आठवण सुरू करा" },
  volumeNote: {
    en: "Uses phone Alarm volume. Sound follows Silent / Do Not Disturb settings. No reminders while the phone is powered off or the app is force-stopped.",
    mr: "फोनचा अलार्म व्हॉल्यूम वापरला जातो. आवाज सायलेंट / व्यत्यय आणू नका सेटिंग्जनुसार चालतो. फोन बंद असताना किंवा ॲप जबरदस्तीने थांबवल्यावर आठवण मिळत नाही.",
  },
  noneTicked: {
    en: "Select at least one time, or turn reminders off.",
    mr: "किमान एक वेळ निवडा, किंवा आठवण बंद करा.",
  },
  bookingGone: { en: "This booking is no longer available.", mr: "हे बुकिंग आता उपलब्ध नाही." },
} satisfies Record<string, Pair>;

const LEAD_LABELS: Record<(typeof LEAD_MINUTES)[number], Pair> = {
  5: { en: "5 minutes before", mr: "5 मिनिटे आधी" },
  30: { en: "30 minutes before", mr: "30 मिनिटे आधी" },
  60: { en: "1 hour before", mr: "1 तास आधी" },
  120: { en: "2 hours before", mr: "2 तास आधी" },
  1440: { en: "1 day before", mr: "1 दिवस आधी" },
  0: { en: "At shoot start", mr: "शूट सुरू होताना" },
};

/** The sounds always offered, in the list's order; the owner's own audio follows when the host keeps one. */
const SOUNDS: readonly (readonly [id: string, label: Pair])[] = [
  [DEFAULT_SOUND, { en: "Orbisca · Blue Pulse", mr: "Orbisca · ब्लू पल्स" }],
  ["soft_bell", { en: "Soft Bell", mr: "मंद घंटा" }],
  ["clear_chime", { en: "Clear Chime", mr: "स्पष्ट किणकिण" }],
  ["strong_alert", { en: "Strong Alert", mr: "तीव्र इशारा" }],
];
const CUSTOM_SOUND = "custom";

const SETTINGS = ["notifications", "exact", "fullscreen", "test", "toggle"];
const AUDIO = ["preview", "stop", "pick", "remove"];

const formats = new Map<string, Intl.DateTimeFormat>();

/** A moment as date and time in the Indian format of the current language. */
export function reminderTime(at: number): string {
  const locale = lang === "mr" ? "mr-IN" : "en-IN";
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: "medium", timeStyle: "short" });
    formats.set(locale, format);
  }
  return format.format(new Date(at));
}

function statusLine(s: ReminderStatus): Pair {
  if (!s.readable) return TEXT.unavailable;
  if (!s.enabled) return TEXT.off;
  if (!s.allowed) return TEXT.needPermission;
  return s.exact ? TEXT.enabled : TEXT.mayDelay;
}

interface ButtonOptions {
  kind?: "primary" | "secondary" | "plain";
  id?: string;
  disabled?: boolean;
}

function button(action: string, arg: string, text: Pair, options: ButtonOptions = {}): Html {
  const { kind = "secondary", id, disabled = false } = options;
  return html`<button type="button" class="button ${kind}" data-action="${action}" data-arg="${arg}"
    ${id ? html`id="${id}"` : ""} ${disabled ? html`disabled` : ""}>${pick(text)}</button>`;
}

const setting = (arg: string, text: Pair, options?: ButtonOptions) =>
  button("reminderSetting", arg, text, options);
const audio = (arg: string, text: Pair) => button("reminderAudio", arg, text);

function leadBoxes(s: ReminderStatus): Html {
  return html`${LEAD_MINUTES.map(
    (minutes) => html`<label class="reminder-lead">
      <input type="checkbox" name="${LEAD_NAME}" value="${minutes}"
        ${s.leadMinutes.includes(minutes) ? html`checked` : ""} ${s.readable ? "" : html`disabled`}>
      <span>${pick(LEAD_LABELS[minutes])}</span>
    </label>`,
  )}`;
}

function soundList(s: ReminderStatus): Html {
  const name = s.customName || pick(TEXT.audio);
  const offered: [string, string][] = SOUNDS.map(([id, label]) => [id, pick(label)]);
  if (s.customAvailable) offered.push([CUSTOM_SOUND, `${pick(TEXT.myAudio)} · ${name}`]);
  // A chosen sound that is not offered selects nothing, so the list shows its first entry.
  return html`<select id="${SOUND_ID}" data-change="chooseReminderSound">
    ${offered.map(
      ([id, label]) => html`<option value="${id}" ${id === s.sound ? html`selected` : ""}>${label}</option>`,
    )}
  </select>`;
}

/** The calendar's button, where the host takes a calendar file and a feature makes one. */
function calendarButton(): Html | "" {
  if (!hostHas("shareCalendar") || !hasAction("addToCalendar")) return "";
  return html`<button type="button" class="button secondary" data-action="addToCalendar" data-arg="">${pick(TEXT.calendar)}</button>`;
}

/** The panel, from the host's status now; empty when the host keeps no reminders. */
export function reminderPanel(): Html {
  if (!hostHas("reminderStatus")) return html``;
  const s = readReminderStatus(callHost("reminderStatus", lang));
  const showNext = s.next !== 0 && s.enabled && s.allowed;
  return html`<section id="${PANEL_ID}" class="panel reminder-panel" aria-labelledby="remindertitle">
    <h2 id="remindertitle">${pick(TEXT.heading)}</h2>
    <p class="note">${pick(TEXT.intro)}</p>
    <p class="reminder-status ${s.readable ? "" : "unknown"}"><b>${pick(statusLine(s))}</b></p>
    ${showNext ? html`<p class="reminder-next">${pick(TEXT.next)}${reminderTime(s.next)}</p>` : ""}
    ${s.error ? html`<p class="reminder-notice">${s.error}</p>` : ""}
    <div class="reminder-checks inset-group">
      <h3>${pick(TEXT.checks)}</h3>
      <p>${pick(TEXT.fullscreen)}<b>${pick(s.fullscreen ? TEXT.allowed : TEXT.needed)}</b></p>
      <p>${pick(TEXT.priority)}<b>${pick(s.highPriority ? TEXT.high : TEXT.needsHigh)}</b></p>
      <p class="note">${pick(TEXT.checksHelp)}</p>
    </div>
    <div class="reminder-actions">
      ${button("setupReminderPermissions", "", TEXT.setup, { id: "reminderPermissionSetup" })}
      ${setting("fullscreen", TEXT.fullscreenSettings, { id: "fullScreenReminderSettings" })}
    </div>
    <fieldset class="reminder-leads">
      <legend>${pick(TEXT.remindMe)}</legend>
      <div class="reminder-lead-grid">${leadBoxes(s)}</div>
    </fieldset>
    <div class="reminder-actions">
      ${button("saveAlarmTimes", "", TEXT.save, { kind: "primary", disabled: !s.readable })}
      ${calendarButton()}
    </div>
    <div class="field reminder-sound">
      <label for="${SOUND_ID}">${pick(TEXT.sound)}</label>
      ${soundList(s)}
    </div>
    <div class="reminder-actions">
      ${audio("preview", { en: "Listen · 12 seconds", mr: "ऐका · 12 सेकंद" })}
      ${audio("stop", { en: "Stop preview", mr: "ऐकणे थांबवा" })}
      ${audio("pick", { en: "+ Add my music", mr: "+ माझे संगीत जोडा" })}
      ${s.customAvailable ? audio("remove", { en: "Remove my audio", mr: "माझा ऑडिओ काढा" }) : ""}
    </div>
    <p class="note">${pick(TEXT.fileHelp)}</p>
    ${s.soundError ? html`<p class="reminder-alert" role="alert">${s.soundError}</p>` : ""}
    <p class="note">${pick(TEXT.popupNote)}</p>
    <div class="reminder-actions">
      ${setting("notifications", s.allowed ? TEXT.notificationSettings : TEXT.allowNotifications, {
        kind: "primary",
      })}
      ${!s.exact && s.enabled ? setting("exact", TEXT.exact) : ""}
      ${setting("fullscreen", TEXT.fullscreenSettings)}
      ${setting("test", TEXT.test)}
      ${setting("toggle", s.enabled ? TEXT.turnOff : TEXT.turnOn, { disabled: !s.readable })}
    </div>
    <p class="note">${pick(TEXT.volumeNote)}</p>
  </section>`;
}

/** Sends the ticked lead times, in the order they stand on the screen. */
export function saveAlarmTimes(): void {
  const panel = document.getElementById(PANEL_ID);
  if (!panel) return;
  const boxes = [...panel.querySelectorAll<HTMLInputElement>(`input[name="${LEAD_NAME}"]`)];
  // Boxes drawn without a status stand for nothing the host holds: saving them would replace its times.
  if (boxes.some((box) => box.disabled)) return;
  const minutes = boxes.filter((box) => box.checked).map((box) => Number(box.value));
  if (minutes.length === 0) {
    toast(pick(TEXT.noneTicked));
    return;
  }
  callHost("reminderTimes", JSON.stringify(minutes));
}

/** The name of a control that stays the same from one drawing of the panel to the next. */
function controlKey(el: Element): string {
  if (el instanceof HTMLInputElement) return `${el.name} ${el.value}`;
  if (el instanceof HTMLElement && el.dataset.action) return `${el.dataset.action} ${el.dataset.arg ?? ""}`;
  return el.id;
}

/** Redraws the panel from a fresh status when it is on the screen; nothing otherwise. */
export function refreshReminderStatus(): void {
  const panel = document.getElementById(PANEL_ID);
  if (!panel) return;
  const holder = document.createElement("template");
  setMarkup(holder, reminderPanel());
  const fresh = holder.content.firstElementChild;
  if (!fresh) {
    panel.remove();
    return;
  }
  const focused = document.activeElement;
  const key = focused && panel.contains(focused) ? controlKey(focused) : undefined;
  panel.replaceWith(fresh);
  // The host redraws after the owner comes back from a settings screen: the focus stays where it was.
  if (key)
    [...fresh.querySelectorAll<HTMLElement>("input, select, button")]
      .find((el) => controlKey(el) === key)
      ?.focus();
}

/** Opens the booking the owner chose to view from an alarm, when the host holds one. */
export function openReminderBooking(): void {
  // Records that could not be read hold no bookings: the id waits with the host until they can be.
  if (recordsNeedRecovery || !hostHas("consumeReminderBooking")) return;
  const answer = callHost("consumeReminderBooking");
  const id = answer.ok && typeof answer.value === "string" ? answer.value : "";
  if (id.trim() === "") return;
  if (!by(viewed().bookings, id)) {
    toast(pick(TEXT.bookingGone));
    return;
  }
  ops.go("bookings");
  ops.details(id);
}

/** The panel's controls: each passes the owner's choice straight to the host. */
export function reminderActions(): ActionTable {
  return {
    reminderSetting: (arg) => {
      if (SETTINGS.includes(arg)) callHost("reminderSettings", arg);
    },
    reminderAudio: (arg) => {
      if (AUDIO.includes(arg)) callHost("reminderAudio", arg);
    },
    setupReminderPermissions: () => callHost("setupPermissions"),
    saveAlarmTimes: () => saveAlarmTimes(),
    chooseReminderSound: (_arg, el) => {
      if (!(el instanceof HTMLSelectElement)) return;
      const id = el.value;
      if (id === CUSTOM_SOUND || SOUNDS.some(([offered]) => offered === id)) callHost("reminderSound", id);
    },
  };
}

/** The profile screen with the panel after every other section. */
export function reminderSection(prev: () => Html): () => Html {
  return () => html`${prev()}${reminderPanel()}`;
}

let listening = false;

/** Asks for a booking from an alarm whenever the page comes back into view, not only at start. */
function listenForVisibility(): void {
  if (listening) return;
  listening = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") openReminderBooking();
  });
}

declare module "../core/events" {
  interface Actions {
    reminderSetting: Action;
    reminderAudio: Action;
    setupReminderPermissions: Action;
    saveAlarmTimes: Action;
    chooseReminderSound: Action;
    /** Hands coming shoot days to the owner's calendar; handled by the calendar's own feature. */
    addToCalendar: Action;
  }
}

/** The panel on the profile, its controls, and the entry points the host calls by name. */
export const reminders: Feature = {
  layers: [wrapView("profile", "reminders", reminderSection)],
  actions: reminderActions,
  start() {
    // The composition is also read outside a page (its order is tested there).
    if (typeof window === "undefined") return;
    window.refreshReminderStatus = refreshReminderStatus;
    window.openReminderBooking = openReminderBooking;
    listenForVisibility();
  },
};
