// Booking reminders as the browser host reckons them: the settings it keeps beside the records, each
// shoot day's reminder moments read from the stored document, the status the reminder panel shows, and
// the record the alarm page is filled from. Pure: the ringing itself is ./ringer.
import { isRecord } from "../core/kinds";
import { WORK_TYPES, type WorkType } from "../core/types";
import { type ReminderLang, reminderText, WORK_TYPE_TEXTS } from "./reminder-texts";

export const SOUND_IDS = ["blue_pulse", "soft_bell", "clear_chime", "strong_alert"] as const;
export type SoundId = (typeof SOUND_IDS)[number];

/** A sound the alarm plays: one of the four made in the browser, or the owner's own file. */
export type Sound = SoundId | "custom";

export interface ReminderSettings {
  enabled: boolean;
  /** Minutes before each shoot day's start, in the order the owner chose them. */
  leadMinutes: number[];
  sound: Sound;
  /** The owner's own audio file, kept beside the records: its name as picked. */
  custom?: { name: string };
}

export const DEFAULT_LEADS: readonly number[] = [1440, 120, 0];
/** The longest lead time kept: a week. */
const MOST_LEAD = 7 * 1440;
const MINUTE = 60_000;
/** India keeps one time all year, 5 hours 30 minutes ahead of UTC. */
const IST_OFFSET = 330 * MINUTE;

const isSound = (v: unknown): v is SoundId => (SOUND_IDS as readonly unknown[]).includes(v);

/** Lead times as kept: whole minutes from 0 to a week, each once; undefined when none is left. */
export function leadTimes(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept: number[] = [];
  for (const v of value)
    if (Number.isInteger(v) && v >= 0 && v <= MOST_LEAD && !kept.includes(v)) kept.push(v);
  return kept.length > 0 ? kept : undefined;
}

/** The settings as stored, each member that cannot be read taken at its default. */
export function readSettings(stored: unknown): ReminderSettings {
  const s = isRecord(stored) ? stored : {};
  const custom =
    isRecord(s.custom) && typeof s.custom.name === "string" ? { name: s.custom.name } : undefined;
  return {
    enabled: s.enabled !== false,
    leadMinutes: leadTimes(s.leadMinutes) ?? [...DEFAULT_LEADS],
    sound: isSound(s.sound) || (s.sound === "custom" && custom) ? (s.sound as Sound) : "blue_pulse",
    ...(custom ? { custom } : {}),
  };
}

/** A sound id the alarm can play with `settings`, or undefined. */
export const soundOf = (id: unknown, settings: ReminderSettings): Sound | undefined =>
  isSound(id) ? id : id === "custom" && settings.custom ? "custom" : undefined;

/** One reminder of one shoot day. */
export interface Moment {
  /** When it rings, milliseconds since the epoch. */
  at: number;
  /** The day's start, milliseconds since the epoch. */
  start: number;
  lead: number;
  bookingId: string;
  /** The day's place among the booking's shoot days. */
  day: number;
}

type Loose = Record<string, unknown>;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The number written in `n` digits of `text` from `from`, or -1 when one is no digit. */
function digits(text: string, from: number, n: number): number {
  let value = 0;
  for (let i = from; i < from + n; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const daysIn = (year: number, month: number): number =>
  month === 2
    ? year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
      ? 29
      : 28
    : [4, 6, 9, 11].includes(month)
      ? 30
      : 31;

/**
 * A shoot's date (YYYY-MM-DD) and time (HH:MM) as India reads them, in milliseconds since the epoch;
 * undefined for what is no calendar day or clock time. Read by hand: it runs for every shoot day.
 */
export function indiaTime(date: unknown, time: unknown): number | undefined {
  if (typeof date !== "string" || typeof time !== "string" || date.length !== 10 || time.length !== 5)
    return undefined;
  if (date[4] !== "-" || date[7] !== "-" || time[2] !== ":") return undefined;
  const [year, month, day] = [digits(date, 0, 4), digits(date, 5, 2), digits(date, 8, 2)];
  const [hour, minute] = [digits(time, 0, 2), digits(time, 3, 2)];
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute) - IST_OFFSET;
}

/** A booking's shoot days as the app reads them: its `days`, or an older booking's own date and times. */
export function bookingDays(booking: Loose): Loose[] {
  if (Array.isArray(booking.days) && booking.days.length > 0) return booking.days.filter(isRecord);
  return [{ ...booking, completed: booking.status === "completed" }];
}

const bookingsOf = (doc: unknown): Loose[] =>
  isRecord(doc) && Array.isArray(doc.bookings) ? doc.bookings.filter(isRecord) : [];

/**
 * Calls `visit` with each reminder moment after `after`: one for each lead time of each shoot day still
 * to come, of each booking neither cancelled nor completed, whose day is not done. Read in place, without
 * copies: it runs after every save, over every booking.
 */
function eachMoment(doc: unknown, leads: readonly number[], after: number, visit: (m: Moment) => void): void {
  const bookings = isRecord(doc) && Array.isArray(doc.bookings) ? doc.bookings : [];
  for (const booking of bookings) {
    if (!isRecord(booking) || booking.status === "cancelled" || booking.status === "completed") continue;
    const bookingId = booking.id;
    if (typeof bookingId !== "string") continue;
    // An older booking without `days` is its own one shoot day.
    const days: unknown[] = Array.isArray(booking.days) && booking.days.length > 0 ? booking.days : [booking];
    for (let i = 0; i < days.length; i++) {
      const day = days[i];
      if (!isRecord(day) || day.completed === true) continue;
      const start = indiaTime(day.date, day.start);
      if (start === undefined) continue;
      for (const lead of leads) {
        const at = start - lead * MINUTE;
        if (at > after) visit({ at, start, lead, bookingId, day: i });
      }
    }
  }
}

/** Every reminder moment after `now`, earliest first (see `eachMoment`). */
export function reminderMoments(doc: unknown, leads: readonly number[], now: number): Moment[] {
  const moments: Moment[] = [];
  eachMoment(doc, leads, now, (m) => moments.push(m));
  return moments.sort((a, b) => a.at - b.at || a.start - b.start);
}

/** The earliest reminder moment after `now` that `wanted` takes, if there is one. */
export function nextMoment(
  doc: unknown,
  leads: readonly number[],
  now: number,
  wanted: (m: Moment) => boolean = () => true,
): Moment | undefined {
  let next: Moment | undefined;
  eachMoment(doc, leads, now, (m) => {
    if ((!next || m.at < next.at || (m.at === next.at && m.start < next.start)) && wanted(m)) next = m;
  });
  return next;
}

/** What tells one reminder from every other: its booking, its day and its lead time. */
export const momentKey = (m: Pick<Moment, "bookingId" | "day" | "lead">): string =>
  `${m.bookingId} ${m.day} ${m.lead}`;

export interface StatusReading {
  settings: ReminderSettings;
  /** The browser's notification permission is granted. */
  allowed: boolean;
  /** The next moment that rings, when reminders are on. */
  next: number | undefined;
  /** This tab is the one that rings and keeps the settings. */
  rings: boolean;
  /** A problem with the last change, in the language asked. */
  problem?: string;
  soundProblem?: string;
  lang: ReminderLang;
}

/**
 * The status the reminder panel reads. A browser has no precise, full-screen or high-priority alarms to
 * grant: those read false, and the notice says why.
 */
export function reminderStatusOf(r: StatusReading): Record<string, unknown> {
  const notes = [
    r.problem,
    r.rings ? "" : reminderText("otherTab", r.lang),
    reminderText("browserNote", r.lang),
  ];
  return {
    enabled: r.settings.enabled,
    allowed: r.allowed,
    exact: false,
    fullscreen: false,
    highPriority: false,
    ...(r.settings.enabled && r.next !== undefined ? { next: r.next } : {}),
    leadMinutes: r.settings.leadMinutes,
    sound: r.settings.sound,
    customAvailable: r.settings.custom !== undefined,
    ...(r.settings.custom ? { customName: r.settings.custom.name } : {}),
    error: notes.filter(Boolean).join(" "),
    ...(r.soundProblem ? { soundError: r.soundProblem } : {}),
  };
}

/** What the alarm page is filled from; see the alarm page's `setAlarm`. */
export interface AlarmRecord {
  mr: boolean;
  themeIndex: number;
  typeLabel: string;
  dateLabel: string;
  timeLabel: string;
  customer: string;
  number: string;
  venue: string;
  droneName: string;
  operatorName: string;
  dronePhoto: string;
  operatorPhoto: string;
  droneHint: string;
  sample: boolean;
  unavailable?: boolean;
  fallbackText?: string;
}

const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");
/** Only pictures the page holds as data: an address elsewhere is no photo of the owner's. */
const photo = (v: unknown): string => (typeof v === "string" && v.startsWith("data:image/") ? v : "");

const workType = (type: unknown): WorkType =>
  (WORK_TYPES as readonly unknown[]).includes(type) ? (type as WorkType) : "other";

/** The work type as the app names it: the owner's own description for "other". */
export function typeLabel(day: Loose, lang: ReminderLang): string {
  const type = workType(day.type);
  if (type === "other") return text(day.customType) || WORK_TYPE_TEXTS[lang].other;
  return WORK_TYPE_TEXTS[lang][type];
}

/** 13:05 reads 1:05 PM, as the app shows times. */
export function clockText(time: unknown): string {
  const m = typeof time === "string" ? TIME.exec(time) : null;
  if (!m) return text(time);
  const hour = Number(m[1]);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${m[2]} ${hour < 12 ? "AM" : "PM"}`;
}

/** The shoot's date with its weekday, in the language asked. */
export function dateText(date: unknown, lang: ReminderLang): string {
  const d = typeof date === "string" ? DATE.exec(date) : null;
  if (!d) return text(date);
  const at = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]));
  return new Date(at).toLocaleDateString(lang === "mr" ? "mr-IN" : "en-IN", {
    timeZone: "UTC",
    weekday: "short",
    day: "numeric",
    month: "short",
    year: "numeric",
  });
}

/** The address of the catalog's picture of a drone model, when the host has found one. */
export type CatalogPicture = (model: string) => string | undefined;

/** The drone or kit a day takes, by the app's own words: its name, else its model. */
function dayDrone(day: Loose, drones: Loose[]): Loose | undefined {
  const byId = (id: unknown) => (text(id) ? drones.find((d) => d.id === id) : undefined);
  const kits = Array.isArray(day.equipmentIds) ? day.equipmentIds : [];
  return byId(day.droneId) ?? kits.map(byId).find(Boolean);
}

/** The alarm record of `moment` in the document, or a record that says the booking is gone. */
export function alarmRecord(
  doc: unknown,
  moment: Pick<Moment, "bookingId" | "day">,
  lang: ReminderLang,
  catalogPicture: CatalogPicture = () => undefined,
): AlarmRecord {
  const booking = bookingsOf(doc).find((b) => b.id === moment.bookingId);
  const day = booking && bookingDays(booking)[moment.day];
  const base = {
    mr: lang === "mr",
    sample: false,
    droneHint: "",
    dronePhoto: "",
    operatorPhoto: "",
  };
  if (!booking || !day) {
    return {
      ...base,
      themeIndex: WORK_TYPES.indexOf("other"),
      typeLabel: reminderText("alarmTitle", lang),
      dateLabel: "",
      timeLabel: "",
      customer: "",
      number: "",
      venue: "",
      droneName: "",
      operatorName: "",
      unavailable: true,
      fallbackText: reminderText("gone", lang),
    };
  }
  const list = (name: string) =>
    isRecord(doc) && Array.isArray(doc[name]) ? doc[name].filter(isRecord) : [];
  const drone = dayDrone(day, list("drones"));
  const operatorId = text(day.operatorId);
  const operator = operatorId ? list("operators").find((o) => o.id === operatorId) : undefined;
  const own = photo(drone?.photo);
  const isKit = drone?.equipmentKind !== undefined;
  const catalog = drone && !own && !isKit ? catalogPicture(text(drone.model)) : undefined;
  const start = clockText(day.start);
  const end = clockText(day.end);
  return {
    ...base,
    themeIndex: WORK_TYPES.indexOf(workType(day.type)),
    typeLabel: typeLabel(day, lang),
    dateLabel: dateText(day.date, lang),
    timeLabel: end && start ? `${start} – ${end}` : start,
    customer: text(booking.customer),
    number: text(booking.number),
    venue: text(day.venue),
    droneName: drone ? text(drone.name) || text(drone.model) : "",
    operatorName: text(operator?.name),
    dronePhoto: own || catalog || "",
    operatorPhoto: photo(operator?.photo),
    droneHint: drone && !own && !isKit ? (catalog ? "Series reference" : "Add this model") : "",
  };
}

/** The test alarm: a sample event, today at `now` in India. */
export function sampleRecord(now: number, lang: ReminderLang): AlarmRecord {
  const india = new Date(now + IST_OFFSET).toISOString();
  const date = india.slice(0, 10);
  return {
    mr: lang === "mr",
    sample: true,
    themeIndex: 0,
    typeLabel: WORK_TYPE_TEXTS[lang].wedding,
    dateLabel: dateText(date, lang),
    timeLabel: clockText(india.slice(11, 16)),
    customer: reminderText("sampleCustomer", lang),
    number: "",
    venue: reminderText("sampleVenue", lang),
    droneName: reminderText("sampleDrone", lang),
    operatorName: reminderText("sampleOperator", lang),
    dronePhoto: "",
    operatorPhoto: "",
    droneHint: "",
  };
}
