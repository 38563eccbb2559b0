// The look of a kind of work (its colour theme and scene banner) and the colour each booking keeps.
import { billTime } from "../core/format";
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
 * at 4.5:1 on its tint, and white at 4.5:1 on the ink (an active chip).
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

/** The colours bookings take, in turn, by the sequence in their number. */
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

export function jobTheme(type: unknown): JobTheme {
  return JOB_THEMES[workTypeOf(type)] ?? JOB_THEMES.other;
}

/** The three theme colours as custom properties for a `style` attribute; only table values, never data. */
export function themeStyle(type: unknown): string {
  const { bg, border, ink } = jobTheme(type);
  return `--theme-bg:${bg};--theme-border:${border};--theme-ink:${ink}`;
}

// Marks too light for small text on their tint (or for white text on them) are written in a deeper shade
// of the same colour; outlines and swatches keep the mark itself.
const MARK_TEXT: Readonly<Record<string, string>> = {
  "#00856a": "#00765e",
  "#717500": "#646700",
  "#007c91": "#006d80",
};

/** The mark and tint colours as custom properties for a `style` attribute, with the mark's text shade. */
export function colorStyle({ mark, tint }: JobColor): string {
  return `--mark:${mark};--tint:${tint};--mark-text:${MARK_TEXT[mark] ?? mark}`;
}

function sumOfCodes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i);
  return n;
}

/**
 * The colour pair of a booking: by the sequence in the second part of its number, so numbers 1 to 8 take
 * the pairs in order; numbers without one (the account's letters stand there) fall back to the id.
 */
export function jobColor(booking: Pick<BookingView, "id" | "number">): JobColor {
  const part = String(booking.number ?? "").split("-")[1] ?? "";
  let n = /^\d+$/.test(part) ? Number(part) : 0;
  if (!(n > 0)) n = sumOfCodes(String(booking.id ?? ""));
  return JOB_COLORS[(((n - 1) % 8) + 8) % 8] ?? FIRST_COLOR;
}

const FLYING: readonly WorkType[] = ["survey", "location", "other"];

/** The date line of a banner: the stored date, then the times on the 12-hour clock. */
function dateLine(booking: BookingView): string {
  const end = booking.end ? `–${billTime(booking.end)}` : "";
  return `${booking.date} · ${billTime(booking.start)}${end}`;
}

/** The first layer of `themeBanner`. */
export function themeBannerCore(booking: BookingView, showDate = true): Html {
  const type = workTypeOf(booking.type);
  // The scene module sizes and draws the canvas itself, and only the ones on screen; a 1 × 1 surface
  // keeps thousands of cards cheap until then. One template, no white space between tags: see the card.
  const line = showDate && booking.date ? dateLine(booking) : "";
  // An empty date line costs less than a nested template per card.
  return html`<div class="pv-scene-banner${FLYING.includes(type) ? " flying" : ""}" style="${themeStyle(type)}"
    ><canvas data-pv-theme="${type}" width="1" height="1" aria-hidden="true"></canvas><div class="pv-scene-text"
    ><b>${jobType(booking)}</b><span>${line}</span></div></div>`;
}
