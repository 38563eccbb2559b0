// Booking reminders in the browser: the settings kept beside the records, one timer armed for the next
// moment, and at that moment the alarm page over the app (its own page in a frame, filled through its
// global operations), its sound, and a notification where the owner allowed them. Only the tab that
// saves the records rings, so that two open tabs make one alarm.
import type { NativeHost } from "../core/host";
import { fileChooser } from "./chooser";
import type { Records } from "./records";
import type { ReminderLang } from "./reminder-texts";
import { reminderText } from "./reminder-texts";
import {
  type AlarmRecord,
  alarmRecord,
  leadTimes,
  momentKey,
  nextMoment,
  type ReminderSettings,
  readSettings,
  reminderStatusOf,
  type Sound,
  sampleRecord,
  soundOf,
} from "./reminders";
import { audioProblem, playable, playFile, playSound } from "./sounds";

export type ReminderHost = Pick<
  NativeHost,
  | "reminderStatus"
  | "reminderTimes"
  | "reminderSound"
  | "reminderAudio"
  | "reminderSettings"
  | "setupPermissions"
  | "consumeReminderBooking"
>;

/** What the alarm page's answers do, as the page calls them on `AlarmActions`. */
export interface AlarmActions {
  stop(): void;
  snooze(): void;
  viewBooking(): void;
  unlock(): void;
}

/** The alarm shown over the app, until the host takes it away. */
export interface ShownAlarm {
  /** Fills the page anew, as it stands (ringing or not). */
  update(record: AlarmRecord): void;
  /** The ringing time is over: the page says the alarm stopped, and stays until it is answered. */
  quiet(): void;
  close(): void;
}

/** Shows the alarm page over the app, filled from `record`, answering through `actions`. */
export type AlarmScreen = (record: AlarmRecord, actions: AlarmActions) => ShownAlarm;

export const RING_SECONDS = 60;
export const PREVIEW_SECONDS = 12;
export const SNOOZE_MINUTES = 5;
export const TEST_SECONDS = 10;
/** The timer wakes at least this often: a wait of weeks overflows it, and a sleeping computer loses time. */
export const LONGEST_WAIT = 10 * 60_000;
/** A reminder found this late (the computer slept through it) is left out rather than rung. */
export const LATEST = 15 * 60_000;

export interface RingerOptions {
  win: Window;
  records: Pick<Records, "reminders" | "keepReminders" | "reminderAudio" | "keepReminderAudio">;
  /** The stored document, as last saved. */
  document(): unknown;
  /** This tab rings and keeps the settings; another tab only reads them. */
  rings: boolean;
  /** The language the page was last shown in. */
  lang(): ReminderLang;
  now?: () => number;
  screen?: AlarmScreen;
  /** Plays a sound for some seconds; answers what stops it. */
  play?: (id: Sound, seconds: number) => () => void;
  /** Whether the browser can play an audio file the owner picked. */
  playable?: (file: Blob) => Promise<boolean>;
  /** The catalog's picture of each drone model, found once (see `catalogPictures`). */
  pictures?: CatalogPictures;
}

/** An alarm waiting to ring: a shoot day's moment, a snoozed alarm or the test alarm. */
interface Due {
  kind: "moment" | "snoozed" | "test";
  at: number;
  lead?: number;
  bookingId?: string;
  day?: number;
}

/** Finds the catalog picture of drone models: answers at once what it already knows, and looks up the rest. */
export interface CatalogPictures {
  /** The picture's address, once it is known that the catalog has one for `model`. */
  known(model: string): string | undefined;
  /** Looks `model` up, once; settles when it is known whether there is a picture. */
  find(model: string): Promise<void>;
}

/** The catalog's pictures as the browser serves them beside the pages. */
export function catalogPictures(win: Window): CatalogPictures {
  const found = new Map<string, string>();
  const looking = new Map<string, Promise<void>>();
  let catalog: Promise<unknown> | undefined;
  async function look(model: string): Promise<void> {
    catalog ??= win
      .fetch("alarm-drone-catalog.json")
      .then((r) => (r.ok ? r.json() : {}))
      .catch(() => ({}));
    const entry = ((await catalog) as Record<string, { file?: unknown } | undefined>)[model];
    if (!entry || typeof entry.file !== "string" || !/^[\w.-]+$/.test(entry.file)) return;
    const address = `alarm-drones/${entry.file}`;
    // Not every model has its picture drawn yet: only a file that is there is named.
    const answer = await win.fetch(address);
    if (answer.ok && answer.headers.get("content-type")?.startsWith("image/")) found.set(model, address);
  }
  return {
    known: (model) => found.get(model),
    find(model) {
      let lookup = looking.get(model);
      if (!lookup) {
        lookup = model ? look(model).catch(() => {}) : Promise.resolve();
        looking.set(model, lookup);
      }
      return lookup;
    },
  };
}

type Notifications = {
  permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
};

export interface Reminders {
  /** The bridge's reminder operations. */
  host: ReminderHost;
  /** Arms the timer anew for the next alarm, from the document and settings as they are now. */
  rearm(): void;
  /** When the armed alarm is due, if one is. */
  armedAt(): number | undefined;
}

export function createReminders(o: RingerOptions): Reminders {
  const { win } = o;
  const now = o.now ?? Date.now;
  const screen = o.screen ?? frameScreen(win);
  const play =
    o.play ??
    ((id, seconds) =>
      id === "custom"
        ? playFile(win, o.records.reminderAudio(), seconds, () => playSound(win, "blue_pulse", seconds))
        : playSound(win, id, seconds));
  const canPlay = o.playable ?? ((file) => playable(win, file));
  const pictures = o.pictures ?? catalogPictures(win);
  const notifications = () => (win as unknown as { Notification?: Notifications }).Notification;
  const refresh = () => win.refreshReminderStatus?.();

  let settings = readSettings(o.records.reminders());
  let problem: string | undefined;
  let soundProblem: string | undefined;
  /** Snoozed and test alarms, which ring whatever the settings. */
  let extra: Due[] = [];
  /** Moments before this one were past when the tab opened. */
  const opened = now();
  /** The moments rung since, by `momentKey`. */
  const rung = new Set<string>();
  let armed: Due | undefined;
  let timer: number | undefined;
  let shown: { alarm: ShownAlarm; due: Due; stopSound: () => void; notice?: Notification } | undefined;
  let quietTimer: number | undefined;
  let kept = "";
  let stopPreview: (() => void) | undefined;
  const chooseFile = fileChooser(win.document);

  /** The next alarm due, earliest first; moments only while reminders are on. */
  function nextDue(from: number, tests = true): Due | undefined {
    const moment = settings.enabled
      ? nextMoment(o.document(), settings.leadMinutes, Math.max(from, opened), (m) => !rung.has(momentKey(m)))
      : undefined;
    const moments = moment ? [moment] : [];
    const all: Due[] = [
      ...moments.map((m): Due => ({ kind: "moment", ...m })),
      ...extra.filter((d) => tests || d.kind !== "test"),
    ];
    return all.reduce<Due | undefined>((best, d) => (!best || d.at < best.at ? d : best), undefined);
  }

  function rearm(): void {
    win.clearTimeout(timer);
    timer = undefined;
    armed = undefined;
    if (!o.rings) return;
    const due = nextDue(now() - LATEST);
    if (!due) return;
    armed = due;
    // Looked up ahead, so that the alarm shows the drone's picture when it rings.
    if (due.kind !== "test") recordOf(due);
    timer = win.setTimeout(fire, Math.min(Math.max(due.at - now(), 0), LONGEST_WAIT));
  }

  function fire(): void {
    timer = undefined;
    const due = armed;
    // One alarm at a time: one due meanwhile rings once the owner has answered the one shown.
    if (!due || due.at > now() || shown) {
      if (!shown) rearm();
      return;
    }
    extra = extra.filter((d) => d !== due);
    if (
      due.kind === "moment" &&
      due.bookingId !== undefined &&
      due.day !== undefined &&
      due.lead !== undefined
    )
      rung.add(momentKey({ bookingId: due.bookingId, day: due.day, lead: due.lead }));
    ring(due);
    rearm();
  }

  /** The alarm record of `due`, and the lookup of its drone's catalog picture when that is not known yet. */
  function recordOf(due: Due): { record: AlarmRecord; picture?: Promise<void> } {
    const lang = o.lang();
    if (due.kind === "test") return { record: sampleRecord(now(), lang) };
    let picture: Promise<void> | undefined;
    const where = { bookingId: due.bookingId ?? "", day: due.day ?? 0 };
    const record = alarmRecord(o.document(), where, lang, (model) => {
      const known = pictures.known(model);
      if (known === undefined) picture = pictures.find(model);
      return known;
    });
    return { record, ...(picture ? { picture } : {}) };
  }

  function close(): void {
    if (!shown) return;
    const { alarm, stopSound, notice } = shown;
    shown = undefined;
    win.clearTimeout(quietTimer);
    stopSound();
    notice?.close();
    alarm.close();
  }

  function ring(due: Due): void {
    close();
    const { record, picture } = recordOf(due);
    // A picture found only now still comes to the alarm while it is shown.
    picture?.then(() => {
      const again = recordOf(due).record;
      if (shown?.due === due && again.dronePhoto !== record.dronePhoto) shown.alarm.update(again);
    });
    const answer = (then: () => void) => () => {
      if (shown?.due !== due) return;
      close();
      then();
      rearm();
    };
    const actions: AlarmActions = {
      stop: answer(() => {}),
      snooze: answer(() => {
        extra.push({
          ...due,
          kind: due.kind === "test" ? "test" : "snoozed",
          at: now() + SNOOZE_MINUTES * 60_000,
        });
      }),
      viewBooking: answer(() => {
        if (due.kind === "test" || !due.bookingId) return;
        kept = due.bookingId;
        win.openReminderBooking?.();
      }),
      // A browser tab is never locked.
      unlock: () => {},
    };
    const alarm = screen(record, actions);
    shown = { alarm, due, stopSound: play(settings.sound, RING_SECONDS), notice: notify(record) };
    quietTimer = win.setTimeout(() => {
      shown?.stopSound();
      shown?.alarm.quiet();
    }, RING_SECONDS * 1000);
  }

  function notify(record: AlarmRecord): Notification | undefined {
    const N = notifications();
    if (N?.permission !== "granted") return undefined;
    const when = [record.dateLabel, record.timeLabel].filter(Boolean).join(" · ");
    try {
      const notice = new N(reminderText("notificationTitle", o.lang()), {
        body: [record.typeLabel, when, record.customer, record.venue].filter(Boolean).join("\n"),
        tag: "orbisca-reminder",
        requireInteraction: true,
      });
      notice.onclick = () => win.focus();
      return notice;
    } catch {
      // A browser that shows notifications only from a service worker: the alarm page is shown all the same.
      return undefined;
    }
  }

  /** Takes `next` as the settings, kept beside the records; settings that cannot be stored stay as they were. */
  function change(next: ReminderSettings): void {
    if (!o.rings) {
      refresh();
      return;
    }
    const before = settings;
    settings = next;
    rearm();
    o.records.keepReminders(next).then(
      (stored) => {
        problem = stored ? undefined : reminderText("notStored", o.lang());
        if (!stored && settings === next) {
          settings = before;
          rearm();
        }
        refresh();
      },
      () => {},
    );
  }

  /** Keeps `file` as the owner's own alarm sound, once it is known to be one the browser plays. */
  async function keepAudio(file: File): Promise<void> {
    const wrong = audioProblem(file);
    const problem =
      wrong ??
      (!(await canPlay(file))
        ? "audioUnplayable"
        : !(await o.records.keepReminderAudio(file))
          ? "audioNotStored"
          : undefined);
    soundProblem = problem && reminderText(problem, o.lang());
    if (problem) refresh();
    else change({ ...settings, sound: "custom", custom: { name: file.name.trim().slice(0, 80) } });
  }

  function pickAudio(): void {
    chooseFile(".mp3,.m4a,.wav,.ogg,audio/mpeg,audio/mp4,audio/x-m4a,audio/wav,audio/ogg", (file) => {
      void keepAudio(file);
    });
  }

  function removeAudio(): void {
    o.records.keepReminderAudio(undefined).then((removed) => {
      if (!removed) {
        soundProblem = reminderText("audioNotStored", o.lang());
        refresh();
        return;
      }
      soundProblem = undefined;
      const { custom: _, ...rest } = settings;
      change({ ...rest, sound: settings.sound === "custom" ? "blue_pulse" : settings.sound });
    });
  }

  function askPermission(): void {
    const N = notifications();
    if (N?.permission !== "default") {
      refresh();
      return;
    }
    N.requestPermission().then(refresh, refresh);
  }

  win.document.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "visible") rearm();
  });

  const host: ReminderHost = {
    reminderStatus(lang) {
      const next = settings.enabled ? nextDue(now(), false)?.at : undefined;
      return JSON.stringify(
        reminderStatusOf({
          settings,
          allowed: notifications()?.permission === "granted",
          next,
          rings: o.rings,
          lang: lang === "mr" ? "mr" : "en",
          ...(problem ? { problem } : {}),
          ...(soundProblem ? { soundProblem } : {}),
        }),
      );
    },

    reminderTimes(json) {
      let value: unknown;
      try {
        value = JSON.parse(json);
      } catch {
        return;
      }
      const leads = leadTimes(value);
      if (leads) change({ ...settings, leadMinutes: leads });
    },

    reminderSound(id) {
      const sound = soundOf(id, settings);
      if (!sound) return;
      soundProblem = undefined;
      change({ ...settings, sound });
    },

    reminderAudio(action) {
      if (action === "preview") {
        stopPreview?.();
        stopPreview = play(settings.sound, PREVIEW_SECONDS);
      } else if (action === "stop") {
        stopPreview?.();
        stopPreview = undefined;
      } else if (!o.rings) refresh();
      else if (action === "pick") pickAudio();
      else if (action === "remove") removeAudio();
    },

    reminderSettings(action) {
      if (action === "notifications") askPermission();
      else if (action === "toggle") change({ ...settings, enabled: !settings.enabled });
      else if (action === "test") {
        if (!o.rings) return refresh();
        extra.push({ kind: "test", at: now() + TEST_SECONDS * 1000 });
        rearm();
      } else if (action === "exact" || action === "fullscreen") refresh();
    },

    setupPermissions: askPermission,

    consumeReminderBooking() {
      const id = kept;
      kept = "";
      return id;
    },
  };
  return { host, rearm, armedAt: () => armed?.at };
}

/** The alarm page's global operations, as its script puts them on its window. */
interface AlarmPage {
  AlarmActions?: AlarmActions;
  setAlarm?(record: AlarmRecord): void;
  setAlarmLocked?(locked: boolean): void;
  setAlarmRinging?(ringing: boolean): void;
  resetAlarmAction?(): void;
}

const ALARM_PAGE = "alarm-screen.html";
/** How long the page's script may take to arrive (it waits for its host to read the records). */
const PAGE_WAIT = 15_000;

/** The alarm page in a frame over the whole app, as the phone shows it over the lock screen. */
export function frameScreen(win: Window): AlarmScreen {
  return (first, actions) => {
    let record = first;
    const doc = win.document;
    const frame = doc.createElement("iframe");
    frame.id = "host-alarm";
    frame.title = record.typeLabel;
    Object.assign(frame.style, {
      position: "fixed",
      inset: "0",
      width: "100%",
      height: "100%",
      border: "0",
      margin: "0",
      zIndex: "2147483647",
      background: "#0b1418",
      colorScheme: "normal",
    });
    let ringing = true;
    let closed = false;
    let filled = false;
    const page = () => frame.contentWindow as (Window & AlarmPage) | null;
    const fill = (waited: number) => {
      const w = page();
      if (closed || !w) return;
      w.AlarmActions = actions;
      if (typeof w.setAlarm !== "function") {
        if (waited < PAGE_WAIT) win.setTimeout(() => fill(waited + 50), 50);
        return;
      }
      w.setAlarm(record);
      w.resetAlarmAction?.();
      w.setAlarmLocked?.(false);
      w.setAlarmRinging?.(ringing);
      filled = true;
      frame.focus();
    };
    frame.addEventListener("load", () => fill(0));
    frame.src = ALARM_PAGE;
    doc.body.append(frame);
    return {
      update(next) {
        record = next;
        const w = page();
        if (!filled || closed || !w?.setAlarm) return;
        w.setAlarm(record);
        // Filling the page sets it ringing: it says again what holds.
        w.setAlarmRinging?.(ringing);
      },
      quiet() {
        ringing = false;
        page()?.setAlarmRinging?.(false);
      },
      close() {
        closed = true;
        // Gone from sight at once, and from the page once the answer that closed it has returned.
        frame.style.visibility = "hidden";
        win.setTimeout(() => frame.remove(), 0);
      },
    };
  };
}
