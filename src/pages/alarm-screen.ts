// The alarm page: the host shows it full screen when a booking reminder rings, fills it through the
// operations below and hears the owner's answer through `AlarmActions`. It is a document of its own that
// knows only what the host hands it; every text from the host is set as text, never as markup, and a
// picture loads only from a `data:image/` address or one of the page's own files.
import "./alarm-screen.css";
import { pictureAddress } from "./picture-address";

/** What the host offers the page for its answers; any of them may be missing. */
export interface AlarmActions {
  /** Ends the alarm. */
  stop(): void;
  /** Rings again in five minutes. */
  snooze(): void;
  /** Opens the booking in the app. */
  viewBooking(): void;
  /** Asks the phone to unlock. */
  unlock(): void;
}

declare global {
  interface Window {
    AlarmActions?: Partial<AlarmActions> | null;
    setAlarm?(record: unknown): void;
    setAlarmRinging?(ringing: unknown): void;
    setAlarmLocked?(locked: unknown): void;
    resetAlarmAction?(): void;
    alarmAction?(name: unknown): void;
  }
}

type Language = "en" | "mr";

const TEXTS = {
  tag: { en: "BOOKING ALARM", mr: "बुकिंग अलार्म" },
  droneLabel: { en: "Assigned drone", mr: "नेमलेला ड्रोन" },
  operatorLabel: { en: "Assigned operator", mr: "नेमलेला ऑपरेटर" },
  sample: { en: "ALARM TEST · SAMPLE EVENT", mr: "अलार्म चाचणी · नमुना कार्यक्रम" },
  seriesHint: {
    en: "Series reference photo · Add your exact photo in My Drones.",
    mr: "सिरीजचा संदर्भ फोटो · माझे ड्रोन मध्ये तुमच्या ड्रोनचा नेमका फोटो जोडा.",
  },
  modelHint: {
    en: "Add this model’s photo in My Drones.",
    mr: "माझे ड्रोन मध्ये या मॉडेलचा फोटो जोडा.",
  },
  stop: { en: "■  Stop alarm", mr: "■  अलार्म थांबवा" },
  snooze: { en: "Snooze · 5 min", mr: "स्नूझ · 5 मिनिटे" },
  view: { en: "View booking", mr: "बुकिंग पहा" },
  unlock: { en: "Unlock to respond", mr: "उत्तर देण्यासाठी फोन अनलॉक करा" },
  unlockHint: { en: "Unlock your phone for Stop / Snooze", mr: "थांबवा / स्नूझसाठी फोन अनलॉक करा" },
  ringing: { en: "Alarm ringing · up to 60 seconds", mr: "अलार्म वाजत आहे · 60 सेकंदांपर्यंत" },
  stopped: { en: "Alarm stopped", mr: "अलार्म थांबला" },
} as const satisfies Record<string, Record<Language, string>>;

/** The tile of the event picture that stands for every other kind of event. */
const FALLBACK_TILE = 14;
const ANSWERS: readonly string[] = ["stop", "snooze", "viewBooking"];

/** A text member of the record; anything else (absent, an object, a list) is empty text. */
function text(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

/** The event tile: a whole number from 0 to 14, anything else the fallback. */
function tileOf(value: unknown): number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= FALLBACK_TILE
    ? (value as number)
    : FALLBACK_TILE;
}

/** The note under the cards from the host's note on the drone photo. */
function photoHintOf(value: unknown): keyof typeof TEXTS | undefined {
  const hint = text(value);
  if (hint.includes("Series reference")) return "seriesHint";
  if (hint.includes("Add this model")) return "modelHint";
  return undefined;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string): T => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The alarm page lacks #${id}`);
  return element as T;
};

let language: Language = "en";
/** The phone counts as locked until the host says otherwise. */
let locked = true;
let answered = false;
/** What the host reported last; a new alarm rings until it says the ringing ended. */
let ringing = true;
/** Newer pictures win over older ones still loading. */
let pictureRequest = 0;

const say = (key: keyof typeof TEXTS): string => TEXTS[key][language];

const answerButtons = (): HTMLButtonElement[] =>
  ["alarmstop", "alarmsnooze", "alarmview"].map((id) => byId<HTMLButtonElement>(id));

function enableAnswers(enabled: boolean): void {
  for (const button of answerButtons()) button.disabled = !enabled;
}

function showLock(): void {
  byId("alarmbuttons").hidden = locked;
  byId("alarmunlock").hidden = !locked;
}

function showStatus(): void {
  byId("alarmstatus").textContent = say(ringing ? "ringing" : "stopped");
}

/**
 * Shows the outline in the card and, when the address may be loaded, puts a new picture in place of the
 * old one, shown only once it has loaded. A new element each time, so a picture of an earlier alarm that
 * loads late cannot appear.
 */
function showPicture(id: string, outlineId: string, address: unknown, name: string, request: number): void {
  const old = byId<HTMLImageElement>(id);
  const outline = byId(outlineId);
  const picture = document.createElement("img");
  picture.id = id;
  picture.className = old.className;
  picture.alt = name;
  picture.hidden = true;
  old.replaceWith(picture);
  outline.hidden = false;
  const src = pictureAddress(address);
  if (src === "") return;
  picture.addEventListener("load", () => {
    if (request !== pictureRequest || !picture.isConnected) return;
    picture.hidden = false;
    outline.hidden = true;
  });
  picture.src = src;
}

function setAlarm(input: unknown): void {
  const record: Record<string, unknown> = typeof input === "object" && input !== null ? { ...input } : {};
  document.body.classList.toggle("alarm-still", record.animations === false);
  language = record.mr === true ? "mr" : "en";
  document.documentElement.lang = language;
  byId("alarmtile").className = `alarm-tile tile-${tileOf(record.themeIndex)}`;

  const set = (id: string, value: string) => {
    byId(id).textContent = value;
  };
  const type = text(record.typeLabel);
  const date = text(record.dateLabel);
  const time = text(record.timeLabel);
  const droneName = text(record.droneName);
  const operatorName = text(record.operatorName);
  set("alarmtag", say("tag"));
  set("alarmtitle", type);
  set("alarmpill", type);
  set("alarmwhen", [date, time].filter((part) => part !== "").join(" · "));
  set("alarmcustomer", text(record.customer));
  set("alarmnumber", text(record.number));
  set("alarmdate", date);
  set("alarmtime", time);
  set("alarmvenue", text(record.venue));
  set("dronename", droneName);
  set("operatorname", operatorName);
  set("dronelabel", say("droneLabel"));
  set("operatorlabel", say("operatorLabel"));

  pictureRequest += 1;
  showPicture("dronephoto", "droneoutline", record.dronePhoto, droneName, pictureRequest);
  showPicture("operatorphoto", "operatoroutline", record.operatorPhoto, operatorName, pictureRequest);

  const hint = photoHintOf(record.droneHint);
  set("alarmphotohint", hint ? say(hint) : "");
  set("alarmsample", say("sample"));
  byId("alarmsample").hidden = record.sample !== true;
  set("alarmfallback", record.unavailable === true ? text(record.fallbackText) : "");

  set("alarmstop", say("stop"));
  set("alarmsnooze", say("snooze"));
  set("alarmview", say("view"));
  set("alarmunlockbutton", say("unlock"));
  set("alarmunlockhint", say("unlockHint"));
  showLock();
  showStatus();
}

function alarmAction(name: unknown): void {
  const actions = window.AlarmActions;
  if (locked || answered || actions == null || typeof name !== "string" || !ANSWERS.includes(name)) return;
  answered = true;
  enableAnswers(false);
  try {
    const answer = (actions as Record<string, unknown>)[name];
    if (typeof answer !== "function") throw new TypeError(`AlarmActions.${name} is missing`);
    answer.call(actions);
  } catch {
    // The answer never reached the host: the owner may try again.
    answered = false;
    enableAnswers(true);
  }
}

function unlock(): void {
  const actions = window.AlarmActions;
  try {
    if (typeof actions?.unlock === "function") actions.unlock();
  } catch {
    // The phone stays locked and the prompt stays, to be tapped again.
  }
}

window.setAlarm = setAlarm;
window.setAlarmRinging = (value) => {
  ringing = value === true;
  showStatus();
};
window.setAlarmLocked = (value) => {
  // Only a plain "unlocked" opens the answers.
  locked = value !== false;
  showLock();
};
window.resetAlarmAction = () => {
  answered = false;
  enableAnswers(true);
};
window.alarmAction = alarmAction;

// One listener for every button of the page.
byId("alarm").addEventListener("click", (event) => {
  const control = (event.target as Element | null)?.closest?.("[data-action]");
  if (!(control instanceof HTMLButtonElement) || control.disabled) return;
  const action = control.dataset.action;
  if (action === "unlock") unlock();
  else alarmAction(action);
});
