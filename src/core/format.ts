// How amounts, dates and times read on screens and documents.
import { lang } from "./texts";

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 2, minimumFractionDigits: 0 });
    formats.set(locale, format);
  }
  return format;
}

/**
 * Paise as rupees with Indian digit grouping: 12345678 reads ₹1,23,456.78 (Devanagari digits in Marathi).
 * A negative amount reads −₹4,000: a true minus sign, before the rupee sign, the same on every screen.
 */
export function money(paise: number | undefined): string {
  const value = (paise ?? 0) / 100;
  // -0 is no amount below zero, and Intl would write it "-0".
  const sign = value < 0 ? "−" : "";
  return `${sign}₹${numberFormat(lang === "mr" ? "mr-IN" : "en-IN").format(Math.abs(value))}`;
}

/** Rupees as typed in a form, in paise. Empty is 0; anything that is not a number stays not a number. */
export function rupees(value: string | number | undefined | null): number {
  if (value === undefined || value === null || (typeof value === "string" && value.trim() === "")) return 0;
  // "-0" and amounts that round to nothing would give -0 paise; adding 0 makes them 0.
  return Math.round(Number(value) * 100) + 0;
}

/** The device's current local date, YYYY-MM-DD. */
export function localDate(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export const today = (): string => localDate();

/** 2025-03-07 reads 07.03.25; any other text is left as it is. */
export function billDate(text: string | undefined): string {
  if (text === undefined || text === null) return "";
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? `${m[3]}.${m[2]}.${m[1]?.slice(2)}` : text;
}

/** 13:05 reads 1:05 PM; any other text is left as it is. */
export function billTime(text: string | undefined): string {
  if (text === undefined || text === null) return "";
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  if (!m) return text;
  const hour = Number(m[1]);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${m[2]} ${hour < 12 ? "AM" : "PM"}`;
}

const letters = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * `text` cut to at most `most` letters, ending in "…" when cut. A letter is what the reader sees as one
 * (a Devanagari syllable with its signs, an emoji), so a cut never leaves half of one.
 */
export function clipText(text: string, most: number): string {
  const parts: string[] = [];
  for (const { segment } of letters.segment(text)) {
    if (parts.length === most)
      return `${parts
        .slice(0, most - 1)
        .join("")
        .trimEnd()}…`;
    parts.push(segment);
  }
  return text;
}
