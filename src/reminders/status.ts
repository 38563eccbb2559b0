// Reading the host's reminder status. Every member may be missing or of the wrong kind, and a member of the
// wrong kind reads as missing. A status that cannot be read at all is told apart from an empty one: the
// panel must not show "Off" for reminders that may well be on, nor let a tap act on that guess.
import type { HostAnswer } from "../core/host";
import { isRecord } from "../core/kinds";

/** The six lead times the panel offers, in screen order: minutes before a shoot day starts. */
export const LEAD_MINUTES = [5, 30, 60, 120, 1440, 0] as const;
/** What the host is taken to use when its status names no lead times. */
const DEFAULT_LEADS: readonly number[] = [1440, 120, 0];
export const DEFAULT_SOUND = "blue_pulse";

export interface ReminderStatus {
  /** False when the host's answer was no status at all: the call failed, or it was no JSON record. */
  readonly readable: boolean;
  readonly enabled: boolean;
  readonly allowed: boolean;
  readonly exact: boolean;
  /** The next reminder's moment, in milliseconds since the epoch; 0 when there is none. */
  readonly next: number;
  readonly error: string;
  readonly fullscreen: boolean;
  readonly highPriority: boolean;
  /** The chosen lead times; only numbers can tick a box, so other entries are left out. */
  readonly leadMinutes: readonly number[];
  readonly sound: string;
  readonly customAvailable: boolean;
  readonly customName: string;
  readonly soundError: string;
}

type Report = Readonly<Record<string, unknown>>;

// Own members only, so that a status naming `constructor` or `__proto__` reads nothing from a prototype.
const member = (s: Report, key: string): unknown => (Object.hasOwn(s, key) ? s[key] : undefined);
const flag = (s: Report, key: string): boolean => member(s, key) === true;
const text = (s: Report, key: string): string => {
  const value = member(s, key);
  return typeof value === "string" ? value : "";
};

/** A moment a date can be made of; 0 otherwise. */
function moment(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return 0;
  return Number.isNaN(new Date(value).getTime()) ? 0 : value;
}

function leads(value: unknown): readonly number[] {
  if (!Array.isArray(value)) return DEFAULT_LEADS;
  return value.filter((v): v is number => typeof v === "number");
}

/** The status in a host's answer to `reminderStatus`. */
export function readReminderStatus(answer: HostAnswer<string>): ReminderStatus {
  let parsed: unknown;
  if (answer.ok && typeof answer.value === "string") {
    try {
      parsed = JSON.parse(answer.value);
    } catch {
      parsed = undefined;
    }
  }
  const s: Report = isRecord(parsed) ? parsed : {};
  return {
    readable: isRecord(parsed),
    enabled: flag(s, "enabled"),
    allowed: flag(s, "allowed"),
    exact: flag(s, "exact"),
    next: moment(member(s, "next")),
    error: text(s, "error"),
    fullscreen: flag(s, "fullscreen"),
    highPriority: flag(s, "highPriority"),
    leadMinutes: leads(member(s, "leadMinutes")),
    sound: text(s, "sound") || DEFAULT_SOUND,
    customAvailable: flag(s, "customAvailable"),
    customName: text(s, "customName"),
    soundError: text(s, "soundError"),
  };
}
