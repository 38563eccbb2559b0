// The look of a kind of work (its colour theme and scene banner) and the colour each booking keeps.
import { billDate, billTime } from "../core/format";
import { type Html, html } from "../core/html";
import { type BookingView, WORK_TYPES, type WorkType } from "../core/types";
import { jobType } from "./worktype";

export interface JobTheme {
  readonly bg: string;
  readonly border: string;
  readonly ink: string;
}

/**
 * Tints of cards, chips and banners per work type; types without their own use `other`'s. Each ink reads
 * at 4.5:1 on its tint, and white at 4.5:1 on the ink (an active chip). The page wears them through one
 * class per theme, `theme-<type>` in themes.css, which sets the same three colours as custom properties: the
 * page policy refuses `style` attributes.
 */
export const JOB_THEMES: Readonly<Partial<Record<WorkType, JobTheme>>> & { readonly other: JobTheme } = {
  wedding: { bg: "#fff4e0", border: "#ecd5a3", ink: "#966312" },
  prewedding: { bg: "#ffedf4", border: "#efbdd2", ink: "#ad376b" },
  industrial: { bg: "#e8eff8", border: "#bfcee1", ink: "#34577d" },
  location: { bg: "#e4f6f5", border: "#a9d6d2", ink: "#066f6c" },
  event: { bg: "#fff1df", border: "#f3cd99", ink: "#955811" },
  survey: { bg: "#e6f5eb", border: "#afd7bf", ink: "#227548" },
  other: { bg: "#eef0f5", border: "#d1d5df", ink: "#58647a" },
};

export interface JobColor {
  /** Outline, text and markers. */
  readonly mark: string;
  /** Light background. */
  readonly tint: string;
}

/** The colours bookings take, in turn, by the sequence in their number; `job-color-<n>` in themes.css. */
export const JOB_COLORS: readonly JobColor[] = [
  { mark: "#00856a", tint: "#e5f6ef" },
  { mark: "#b54708", tint: "#fff0df" },
  { mark: "#6941c6", tint: "#f1eaff" },
  { mark: "#b4235f", tint: "#ffe9f1" },
  { mark: "#1666a8", tint: "#e7f2ff" },
  { mark: "#717500", tint: "#f5f5dc" },
  { mark: "#a42c2c", tint: "#ffecec" },
  { mark: "#007c91", tint: "#e3f7fa" },
];

const FIRST_COLOR: JobColor = { mark: "#00856a", tint: "#e5f6ef" };

/** A known work type, or `other` for anything a document may hold by mistake. */
export function workTypeOf(type: unknown): WorkType {
  return (WORK_TYPES as readonly unknown[]).includes(type) ? (type as WorkType) : "other";
}

/**
 * The theme a stored type wears: a type with a theme of its own in the table, found among the table's
 * own members only, so that a name such as "constructor" or "__proto__" wears `other`'s like any
 * other unknown text.
 */
function themeOf(type: unknown): WorkType {
  const known = workTypeOf(type);
  return Object.hasOwn(JOB_THEMES, known) ? known : "other";
}

export function jobTheme(type: unknown): JobTheme {
  return JOB_THEMES[themeOf(type)] ?? JOB_THEMES.other;
}

/** The class that gives an element the theme of a stored type: `theme-<type>`, defined in themes.css. */
export function themeClass(type: unknown): string {
  return `theme-${themeOf(type)}`;
}

// Marks too light for small text on their tint (or for white text on them) are written in a deeper shade
// of the same colour; outlines and swatches keep the mark itself.
const MARK_TEXT: ReadonlyMap<string, string> = new Map([
  ["#00856a", "#00765e"],
  ["#717500", "#646700"],
  ["#007c91", "#006d80"],
]);

/** The shade a colour's mark is written in as text: a deeper one where the mark itself is too light. */
export function markText({ mark }: JobColor): string {
  return MARK_TEXT.get(mark) ?? mark;
}

function sumOfCodes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i);
  return n;
}

/**
 * Where a booking's colour pair stands in `JOB_COLORS`: by the sequence in the second part of its number,
 * so numbers 1 to 8 take the pairs in order; numbers without one (the account's letters stand there)
 * fall back to the id.
 */
function colorIndex(booking: Pick<BookingView, "id" | "number">): number {
  const part = String(booking.number ?? "").split("-")[1] ?? "";
  let n = /^\d+$/.test(part) ? Number(part) : 0;
  if (!(n > 0)) n = sumOfCodes(String(booking.id ?? ""));
  return (((n - 1) % JOB_COLORS.length) + JOB_COLORS.length) % JOB_COLORS.length;
}

/** The colour pair of a booking. */
export function jobColor(booking: Pick<BookingView, "id" | "number">): JobColor {
  return JOB_COLORS[colorIndex(booking)] ?? FIRST_COLOR;
}

/**
 * The class that gives an element a booking's colour pair, `job-color-1` to `job-color-8` in themes.css,
 * which sets `--mark`, `--tint` and `--mark-text`.
 */
export function jobColorClass(booking: Pick<BookingView, "id" | "number">): string {
  return `job-color-${colorIndex(booking) + 1}`;
}

const FLYING: readonly WorkType[] = ["survey", "location", "other"];

/** The date line of a banner: the date in its short form, then the times on the 12-hour clock. */
export function dateLine(booking: BookingView): string {
  const end = booking.end ? `–${billTime(booking.end)}` : "";
  return `${billDate(booking.date)} · ${billTime(booking.start)}${end}`;
}

/** The first layer of `themeBanner`. */
export function themeBannerCore(booking: BookingView, showDate = true): Html {
  const type = workTypeOf(booking.type);
  // The scene module sizes and draws the canvas itself, and only the ones on screen; a 1 × 1 surface
  // keeps thousands of cards cheap until then. One template, no white space between tags: see the card.
  const line = showDate && booking.date ? dateLine(booking) : "";
  // An empty date line costs less than a nested template per card.
  return html`<div class="pv-scene-banner ${themeClass(type)}${FLYING.includes(type) ? " flying" : ""}"
    ><canvas data-pv-theme="${type}" width="1" height="1" aria-hidden="true"></canvas><div class="pv-scene-text"
    ><b>${jobType(booking)}</b><span>${line}</span></div></div>`;
}
